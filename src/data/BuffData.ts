// One row of the buff table: a battle buff the bonus and trade offers draw (its status has the same id).

import { type TableRow, copyCell } from './TableRow';

export class BuffData {
  uBuffID = 0;
  uBindStatus = 0;
  /** the buff may be offered again after it was taken in the run */
  bCanDuplicate = true;
  /** first chapter that offers the buff (99: never) */
  uUnlockChapter = 0;
  /** the bonus page may double the buff with a reward video */
  bCanDouble = false;

  Serialize(row: TableRow): void {
    this.uBuffID = copyCell(row, 'BuffID');
    this.uBindStatus = copyCell(row, 'BindStatus');
    // a file without the column keeps the default: every buff may repeat
    if (row['CanDuplicate'] !== undefined) this.bCanDuplicate = row['CanDuplicate'] === 1;
    this.uUnlockChapter = copyCell(row, 'UnlockChapter');
    this.bCanDouble = row['CanDouble'] === 1;
  }
}
