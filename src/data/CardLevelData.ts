// One row of the card level table: the cost of reaching a level and the card's attributes at it.

import { type TableRow, copyCell } from './TableRow';

/** Attribute pairs a level row can carry. */
const PAIRS = 4;

export class CardLevelData {
  uCardID = 0;
  Level = 1;
  /** copies spent to reach this level */
  Cost = 0;
  /** gold spent to reach this level */
  Gold = 1;
  /** player experience gained by reaching it */
  Exp = 0;
  /** attribute ids; 0 where the row has none */
  Attr: number[] = [0, 0, 0, 0];
  /** attribute values as texts (a whole number in hundredths, or a text ending in "%"); "" where none */
  AttrValue: string[] = ['', '', '', ''];

  Serialize(row: TableRow): void {
    this.uCardID = copyCell(row, 'CardID');
    this.Level = copyCell(row, 'Level');
    this.Cost = copyCell(row, 'Cost');
    this.Gold = copyCell(row, 'Gold');
    this.Exp = copyCell(row, 'Exp');
    for (let i = 1; i <= PAIRS; i++) {
      const id = row[`AttrEnum${i}`];
      if (id !== undefined && id !== 0) this.Attr[i - 1] = id as number;
      const value = row[`AttrValue${i}`];
      if (value !== undefined && value !== 0) this.AttrValue[i - 1] = String(value);
    }
  }
}
