// One row of the chapter table: a chapter's stage count, card drops, chest and its stages.

import type { StageBonusData } from './StageBonusData';
import type { StageData } from './StageData';
import { type TableRow, copyCell, numberList } from './TableRow';

export class ChapterData {
  uChapterID = 0;
  /** number of stages; clearing the last ends the chapter */
  uMaxStages = 0;
  /** range of the number of cards monsters drop over the chapter */
  uCardMin = 0;
  uCardMax = 0;
  /** highest card rarity monsters drop */
  uRareMax = 0;
  /** red, green and blue of the shadow colour, 0 to 1 */
  vShadowRGB: number[] = [];
  /** chest opened when the chapter is won for the first time */
  uChestID = 0;
  mapStageData = new Map<number, StageData>();
  mapStageBonusData = new Map<number, StageBonusData>();

  Serialize(row: TableRow): void {
    this.uChapterID = copyCell(row, 'ChapterID');
    this.uMaxStages = copyCell(row, 'Stages');
    this.uCardMin = copyCell(row, 'CardMin');
    this.uCardMax = copyCell(row, 'CardMax');
    this.uRareMax = copyCell(row, 'RareMax');
    this.vShadowRGB = numberList(row['ShadowRGB'], ';');
    this.uChestID = copyCell(row, 'ChestID');
  }
}
