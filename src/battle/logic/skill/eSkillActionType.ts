// The "uActionType" of a cast event for the display: the wind-up or the fire.

export enum eSkillActionType {
  PreFire = 0,
  Fire = 1,
  /** bound; never sent */
  Max = 2,
}
