// One row of the card table: a card's kind, rarity, cost, script object and its levels.

import type { CardLevelData } from './CardLevelData';
import { type TableRow, copyCell, isOne } from './TableRow';

export class CardData {
  /** card id; a summoning card's id is also its hero id */
  uCardID = 0;
  /** `eCardType` */
  uType = 0;
  /** `eCardRareType` */
  uRare = 0;
  /** energy that playing the card costs */
  uEnergy = 0;
  /** card script object; 0 none */
  uScriptObjID = 0;
  /** how many times the statuses that repeat something for a played card repeat it */
  uCount = 0;
  /** effect shown at the drop point while the card is dragged */
  strDropEffect!: string;
  fEffectScale = 1;
  /** the drop point is fixed ahead of the leader */
  bIsFixed!: boolean;
  /** locked in the card bag */
  bIsLock!: boolean;
  /** first chapter from which the card can be collected or dropped */
  UnlockChapter = 1;
  /** level to its row; made when the row is read */
  LevelData: Map<number, CardLevelData> | null = null;

  Serialize(row: TableRow): void {
    this.uCardID = copyCell(row, 'CardID');
    this.uType = copyCell(row, 'Type');
    this.uRare = copyCell(row, 'Rare');
    this.uEnergy = copyCell(row, 'Energy');
    this.uScriptObjID = copyCell(row, 'ScriptObj');
    this.uCount = copyCell(row, 'Count');
    this.strDropEffect = copyCell(row, 'DropEffect');
    this.fEffectScale = copyCell(row, 'EffectScale');
    this.bIsFixed = isOne(row, 'IsFixed');
    this.bIsLock = isOne(row, 'IsLock');
    this.UnlockChapter = copyCell(row, 'UnlockChapter');
    this.LevelData = new Map();
  }
}
