// One weighted monster entry of a stage round.

export class RoundMonsterCfg {
  /** hero id of the monster */
  uProfession = 0;
  /** most monsters of this kind spawned in one round */
  uMaxCount = 0;
  /** weight of the entry in the round's draw */
  uWeight = 0;
  uLevel = 0;
}
