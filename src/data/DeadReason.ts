// Why a unit died: passed to a unit's death and carried third in the eid_PlayerDead payload.

export enum DeadReason {
  /** an ordinary death: killed, expired, a script's own end */
  normal = 0,
  /** no code passes it */
  win = 1,
  /** no code passes it */
  lose = 2,
  /** an execution: a non-boss killed outright; the display shows the DEAD_NOW text */
  Deadly = 3,
  /** a silent removal (decoys, copies, replaced summons, a bullet's end); also the reported reason of every boss death */
  Summon = 4,
}
