// One row of the bullet status table: one flight phase of a bullet.

import { type TableRow, bitWord, copyCell, isEmptyCell, notZero, numberList } from './TableRow';

export class BulletStatusData {
  nBulletStatusID!: number;
  strSoundFile!: string;
  /** model the bullet changes to in this phase, unless "null" */
  strModelPath!: string;
  strBornSound!: string;
  strIdleSound!: string;
  /** kinds of unit the bullet collides with: kind n is bit n - 1 */
  usCollideTarType = 0;
  fCollideRange!: number;
  uPathType!: number;
  fMoveSpeed!: number;
  nMaxCollideNum!: number;
  fMaxFlyLeng!: number;
  nMaxLiveTime!: number;
  bIsBlockPause!: boolean;
  bIsMasterDeadPause!: boolean;
  nIsCollideAddBuffer!: number;
  bIsCollideCallScript!: boolean;
  /** the phase that follows; 0 none */
  nCallBulletStatus!: number;
  fBulletLeng!: number;
  bIsCollide!: boolean;
  /** "Monster" gives the bullet's model the monster material */
  strChangeMat!: string;
  /** collision groups of the phase; none when the cell is empty */
  vCollideGroup: Map<number, number> | undefined;

  Serialize(row: TableRow): void {
    this.nBulletStatusID = copyCell(row, 'BulletStatusID');
    this.strSoundFile = copyCell(row, 'AudioFilePath');
    this.strModelPath = copyCell(row, 'ModelFile');
    this.strBornSound = copyCell(row, 'BornSound');
    this.strIdleSound = copyCell(row, 'IdleSound');
    const kinds = row['CollideTarType'];
    this.usCollideTarType = isEmptyCell(kinds, '', 'NULL') ? 0 : bitWord(kinds, (n) => (n >= 1 && n <= 31 ? n - 1 : null));
    this.fCollideRange = copyCell(row, 'CollideRange');
    this.uPathType = copyCell(row, 'PathType');
    this.fMoveSpeed = copyCell(row, 'MoveSpeed');
    this.nMaxCollideNum = copyCell(row, 'MaxCollideNum');
    this.fMaxFlyLeng = copyCell(row, 'MaxFlyLeng');
    this.nMaxLiveTime = copyCell(row, 'MaxLiveTime');
    this.bIsBlockPause = notZero(row, 'IsBlockPause');
    this.bIsMasterDeadPause = notZero(row, 'IsMasterDeadPause');
    this.nIsCollideAddBuffer = copyCell(row, 'IsCollideAddBuffer');
    this.bIsCollideCallScript = notZero(row, 'IsCollideScript');
    this.nCallBulletStatus = copyCell(row, 'CallBulletStatus');
    this.fBulletLeng = copyCell(row, 'BulletLeng');
    this.bIsCollide = notZero(row, 'IsCollide');
    this.strChangeMat = copyCell(row, 'ChangeMat');
    const groups = row['CollideGroup'];
    if (!isEmptyCell(groups, '')) {
      this.vCollideGroup = new Map();
      for (const g of numberList(groups, ';')) if (g !== 0) this.vCollideGroup.set(g, g);
    }
  }
}
