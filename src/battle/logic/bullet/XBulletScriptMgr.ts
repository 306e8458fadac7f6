// The answers of the bullet hooks and the reasons a bullet status ends.

export class XBulletScriptMgr {
  /** "BulletStatuEnd": go on to the next status; "CollideTarget": the hit stands */
  static readonly eBulletStatusEndResult_Success = 0;
  /** status budget spent; "CollideTarget": the hit fails */
  static readonly eBulletStatusEndResult_Failed = 1;

  static readonly eBulletDeadReason_None = 1;
  /** the status's life time is over */
  static readonly eBulletDeadReason_TimeOut = 2;
  /** the hits reached the status's maximum */
  static readonly eBulletDeadReason_CollideFull = 3;
  static readonly eBulletDeadReason_BlockPause = 4;
  /** the master is gone or dead (a status that pauses on its master's death) */
  static readonly eBulletDeadReason_MasterDead = 5;
  /** the bullet left the stage box */
  static readonly eBulletDeadReason_OutStage = 6;
  static readonly eBulletDeadReason_OverLength = 7;
  /** the bullet reached its target point */
  static readonly eBulletDeadReason_ReachTar = 8;
  /** an end of the status was requested */
  static readonly eBulletDeadReason_ActiveCall = 9;
  static readonly eBulletDeadReason_Block = 10;
  static readonly eBulletDeadReason_Max = 11;
}
