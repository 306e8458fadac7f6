// When a model effect counts as dead.

export enum eTerminateMode {
  Life = 0,
  WaitAllInstanceDead = 1,
  WaitParentDelete = 2,
  Loop = 3,
}
