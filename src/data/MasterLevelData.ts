// One row of the master level table: a master's costs and unlocked buff at one level.

import { type TableRow, copyCell, numberList } from './TableRow';

export class MasterLevelData {
  /** the parent master id */
  uID = 0;
  uLevel = 1;
  uCostGold = 0;
  uCostStone = 0;
  /** type and buff id of the buff unlocked at the level */
  uBuffType = 1;
  uBuffID = 0;

  Serialize(row: TableRow): void {
    this.uID = copyCell(row, 'MasterID');
    this.uLevel = copyCell(row, 'Level');
    this.uCostGold = copyCell(row, 'CostGold');
    this.uCostStone = copyCell(row, 'CostStone');
    const pair = numberList(row['UnlockBuff'], '|');
    this.uBuffType = pair[0];
    this.uBuffID = pair[1];
  }
}
