// One row of the chest table: the gold, diamonds and cards a chest holds.

import { type TableRow, copyCell } from './TableRow';

export class ChestData {
  id!: number;
  /** cards in the chest in all */
  count!: number;
  /** distinct cards */
  typeCount!: number;
  goldMin!: number;
  goldMax!: number;
  creditMin = 0;
  /** diamonds given, exactly this amount */
  creditMax!: number;
  /** copies of each rare kind; a maximum between 0 and 1 is the chance of one copy */
  blueMin!: number;
  blueMax!: number;
  purpleMin!: number;
  purpleMax!: number;
  orangeMin!: number;
  orangeMax!: number;

  Serialize(row: TableRow): void {
    this.id = copyCell(row, 'ChestID');
    this.count = copyCell(row, 'CardCount');
    this.typeCount = copyCell(row, 'CardIDNum');
    this.goldMin = copyCell(row, 'GoldMin');
    this.goldMax = copyCell(row, 'GoldMax');
    this.creditMin = 0;
    this.creditMax = copyCell(row, 'Diamond');
    this.blueMin = copyCell(row, 'Min2');
    this.blueMax = copyCell(row, 'Max2');
    this.purpleMin = copyCell(row, 'Min3');
    this.purpleMax = copyCell(row, 'Max3');
    this.orangeMin = copyCell(row, 'Min4');
    this.orangeMax = copyCell(row, 'Max4');
  }
}
