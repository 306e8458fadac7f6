// One row of the effect table: how one effect file is shown (fade, bone, motion, scale, parabola, priority).

import { type TableRow, copyCell, isEmptyCell, isOne, numberList } from './TableRow';

export class EffectIni {
  static readonly ePriority_Low = 0;
  static readonly ePriority_High = 1;

  /** effect file name such as "tx_yunshi_buff.lh" */
  strEffectName!: string;
  /** fade-out time when removed, ms; 0 removes at once */
  nDeadDelay!: number;
  /** bone followed when the request names none, unless "null" */
  strBindBone!: string;
  /** motion overriding the request's, unless -1 */
  nActionType!: number;
  fScale!: number;
  /** apex height of a parabolic flight; 0 keeps the default */
  uParaDeltaH!: number;
  bAutoScale!: boolean;
  uParaDirMin: number | undefined;
  uParaDirMax: number | undefined;
  uPriority = 0;

  Serialize(row: TableRow): void {
    this.strEffectName = copyCell(row, 'EffectName');
    this.nDeadDelay = copyCell(row, 'DeadDelay');
    this.strBindBone = copyCell(row, 'BindBone');
    this.nActionType = copyCell(row, 'ActionType');
    this.fScale = copyCell(row, 'Scale');
    this.uParaDeltaH = copyCell(row, 'ParaDeltaH');
    this.bAutoScale = isOne(row, 'AutoScale');
    const dir = row['ParaDir'];
    if (!isEmptyCell(dir, '') && dir !== 0 && dir !== undefined) {
      const v = numberList(dir, ';');
      this.uParaDirMin = v[0];
      this.uParaDirMax = v[1];
    }
    this.uPriority = copyCell(row, 'Priority');
  }
}
