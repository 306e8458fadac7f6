// Ids of a battle unit's states; an id without a state class is never registered.

export enum XPlayerStates {
  xst_Idle = 1,
  xst_Move = 2,
  xst_Combat = 3,
  xst_Dead = 4,
  xst_Pass = 5,
  xst_Combine = 6,
  xst_Resetting = 7,
  xst_MoveToLeader = 8,
  xst_MoveToArcher = 9,
  xst_Assault = 10,
  xst_Gravitation = 11,
  xst_Revive = 12,
  xst_WaitRevive = 13,
  xst_Wait = 15,
  xst_PassLastChapter = 16,
  xst_TutoNewHero = 17,
}
