// One row of the task table: a daily task or achievement, what it counts and what it rewards.

import { type TableRow, copyCell, cutList } from './TableRow';

export class GameTaskData {
  uId!: number;
  /** 1 fixed daily, 2 random daily, 3 achievement */
  uType!: number;
  uPriority!: number;
  /** achievement chain */
  uBindGroup!: number;
  /** [item kind, amount]: kind 1 gold, 2 diamonds, otherwise a card id */
  Rewards: number[] = [];
  /** `eGameConditionType` */
  uCondition!: number;
  /** the count to reach; for a stage pass, parameters 2 and 3 are the chapter and the stage */
  uParam1!: number;
  uParam2!: number;
  uParam3!: number;
  /** page the go button opens: 1 main, 2 shop, 3 card page */
  uGoto!: number;

  Serialize(row: TableRow): void {
    this.uId = copyCell(row, 'TaskID');
    this.uType = copyCell(row, 'Type');
    this.uPriority = copyCell(row, 'Priority');
    this.uBindGroup = copyCell(row, 'BindGroup');
    this.Rewards = cutList(row['Reward'], '|');
    this.uCondition = copyCell(row, 'Condition');
    this.uParam1 = copyCell(row, 'Param1');
    this.uParam2 = copyCell(row, 'Param2');
    this.uParam3 = copyCell(row, 'Param3');
    this.uGoto = copyCell(row, 'GotoMap');
  }
}
