// Why a unit's assault ended.

export enum AssaultEndReason {
  None = 0,
  TimeOut = 1,
  Blocked = 2,
}
