// One row of the stage table: a stage's rounds, their monsters and timing, its bonus pool and trade.

import { RoundMonsterCfg } from './RoundMonsterCfg';
import { type TableRow, copyCell, isEmptyCell, numberList } from './TableRow';
import { Utils } from '../core/Utils';

const ROUNDS = 3;

export class StageData {
  uChapterID!: number;
  uStageID!: number;
  /** monsters of each round; its length is the number of rounds */
  arrMonsterCount: number[] = [];
  /** interval between spawns of each round, ms */
  arrMonsterInterval: number[] = [];
  /** round (1 to 3) to its weighted monster entries */
  arrRoundMonsterCfg = new Map<number, RoundMonsterCfg[]>([[1, []], [2, []], [3, []]]);
  /** total weight of each round (index round - 1) */
  arrTotalWeight = [0, 0, 0];
  /** pause before each following round, ms */
  arrRoundInterval: number[] = [];
  /** buff pool of the bonus offers after the stage */
  uStatusPoolID = 4;
  /** 0 no trade, 1 the angel, 2 the devil */
  uTradeType = 0;
  uTradePool = 0;

  Serialize(row: TableRow): void {
    this.uChapterID = copyCell(row, 'ChapterID');
    this.uStageID = copyCell(row, 'StageID');
    this.arrMonsterCount = numberList(row['MonsterCount'], ';');
    this.arrMonsterInterval = numberList(row['MonsterInterval'], ';');
    for (let r = 1; r <= ROUNDS; r++) this.readRound(r, row[`Monsters${r}`]);
    const between = row['RoundInterval'];
    if (!isEmptyCell(between, '') && between !== undefined) this.arrRoundInterval = numberList(between, ';');
    this.uStatusPoolID = copyCell(row, 'BuffPoolID');
    const trade = copyCell<number>(row, 'BuffStage');
    this.uTradeType = Math.floor(trade / 1000);
    this.uTradePool = trade % 1000;
  }

  /** Entries "profession|max|weight|level" joined by ";"; an entry of another length is skipped. */
  private readRound(round: number, cell: unknown): void {
    if (cell === undefined || cell === '' || cell === 0 || isEmptyCell(cell)) return;
    const list = this.arrRoundMonsterCfg.get(round) as RoundMonsterCfg[];
    for (const entry of Utils.SplitToStrings(cell, ';')) {
      const n = numberList(entry, '|');
      if (n.length !== 4) continue;
      const cfg = new RoundMonsterCfg();
      [cfg.uProfession, cfg.uMaxCount, cfg.uWeight, cfg.uLevel] = n;
      list.push(cfg);
      this.arrTotalWeight[round - 1] += cfg.uWeight;
    }
  }
}
