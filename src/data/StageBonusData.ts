// One row of the stage bonus table: offline income and rewards tied to the furthest stage reached.

import { type TableRow, copyCell, cutList } from './TableRow';

export class StageBonusData {
  ChapterID = 0;
  StageID = 0;
  /** weights of no card, a white, a blue, a purple and an orange card per offline draw */
  OffLineCard: number[] = [];
  /** experience per hour offline */
  OffLineExp!: number;
  /** gold per hour offline */
  OffLineGold!: number;
  /** experience added to the run's reward for each stage cleared */
  Exp = 0;
  /** percentage of players beaten */
  Rank!: number;

  Serialize(row: TableRow): void {
    this.ChapterID = copyCell(row, 'ChapterID');
    this.StageID = copyCell(row, 'StageID');
    this.OffLineCard = cutList(row['OffLineCard'], ';');
    this.OffLineExp = copyCell(row, 'OffLineExp');
    this.OffLineGold = copyCell(row, 'OffLineGold');
    this.Exp = copyCell(row, 'Exp');
    this.Rank = copyCell(row, 'Rank');
  }
}
