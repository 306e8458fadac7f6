// The phase of a unit's running normal cast, as the skill book answers it.

export enum eSkillState {
  None = 0,
  PreFire = 1,
  Fire = 2,
  PostFire = 3,
}
