// Where a status's visual effect is shown: the "EffectParent" column of the status list.

export enum SCEP {
  Source = 0,
  Target = 1,
  SourceToTarget = 2,
  TargetToScource = 3,
  Both = 4,
}
