// One row of the bullet table: a bullet's model, death, first flight phase and script object.

import { type TableRow, copyCell, isEmptyCell, notZero, numberList } from './TableRow';

export class BulletData {
  /** delay between the bullet's death and its removal, ms */
  nDeadTimes!: number;
  nBulletID!: number;
  /** model file under the model folder, or "null" */
  strModelPath!: string;
  /** effect file played where the bullet dies, unless "null" */
  strDeadEffect!: string;
  fModelScale!: number;
  bIsIgnoreShelter!: boolean;
  fFlySpeedScale!: number;
  strDeadSound!: string;
  strIdleSound!: string;
  nApertureSide!: number;
  fFireOffsetPosX: number | undefined;
  fFireOffsetPosY: number | undefined;
  /** the bullet may hit the same target again */
  bIsRepeatedTar!: boolean;
  /** the first flight phase */
  nBulletStatusID!: number;
  bIsShareWithMaster!: boolean;
  bCanBeTarget!: boolean;
  /** largest number of flight phases */
  nMaxStatuCount!: number;
  /** bullet script object; 0 none */
  nBulletScriptObjID!: number;

  Serialize(row: TableRow): void {
    this.nDeadTimes = copyCell(row, 'DeadTimes');
    this.nBulletID = copyCell(row, 'BulletID');
    this.strModelPath = copyCell(row, 'ModelFile');
    this.strDeadEffect = copyCell(row, 'DeadAction');
    this.fModelScale = copyCell(row, 'ModelSize');
    this.bIsIgnoreShelter = notZero(row, 'IgnoreShelter');
    this.fFlySpeedScale = copyCell(row, 'FlySpeedScale');
    this.strDeadSound = copyCell(row, 'DeadSound');
    this.strIdleSound = copyCell(row, 'IdleSound');
    this.nApertureSide = copyCell(row, 'ApertureSide');
    const offset = row['FireOffsetPos'];
    if (isEmptyCell(offset)) {
      this.fFireOffsetPosX = 0;
      this.fFireOffsetPosY = 0;
    } else {
      const xy = numberList(offset, ';');
      if (xy.length === 2) [this.fFireOffsetPosX, this.fFireOffsetPosY] = xy;
    }
    this.bIsRepeatedTar = notZero(row, 'IsRepeatedTar');
    this.nBulletStatusID = copyCell(row, 'BulletStatus');
    this.bIsShareWithMaster = notZero(row, 'ShareWithMaster');
    this.bCanBeTarget = notZero(row, 'CanBecomeTar');
    this.nMaxStatuCount = copyCell(row, 'MaxStatusNum');
    this.nBulletScriptObjID = copyCell(row, 'ScriptObj');
  }
}
