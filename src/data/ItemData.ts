// One row of the item table: what a reward can be (a currency, a card or a chest).

import { type TableRow, copyCell } from './TableRow';

export class ItemData {
  uItemID!: number;
  strIconFile!: number | string;
  /** rarity, used for the reward frame */
  uRare!: number;
  uScriptObjID!: number;
  /** 1 card, 2 chest, 3 currency */
  uType!: number;

  Serialize(row: TableRow): void {
    this.uItemID = copyCell(row, 'ItemID');
    this.strIconFile = copyCell(row, 'IconFile');
    this.uRare = copyCell(row, 'Rare');
    this.uScriptObjID = copyCell(row, 'ScriptObj');
    this.uType = copyCell(row, 'Type');
  }
}
