// Recording stand-in of a status instance for tests, holding what the unit sets on it.

import type { StatusData } from '../../../data/StatusData';
import { LogicSeams } from '../LogicSeams';
import type { IGameStatus } from '../SkillServices';

/**
 * Each setter only stores its arguments in public fields for a test to read back; no timer runs
 * and no unit is changed. Until the setters are called, `row` is null, `params` is empty and the
 * numbers are 0.
 */
export class GameStatusDouble implements IGameStatus {
  srcId = 0;
  holderId = 0;
  immediately = false;
  readonly params: number[] = [];
  row: StatusData | null = null;
  statusId = 0;
  level = 0;
  updateInterval = 0;
  allUpdateCount = 0;

  /** makes `AddStatusBySrc` build these from now on */
  static install(): void {
    // The seam is shared, so this factory stays until something else assigns it. It builds a new
    // object per call, so two statuses never mix their records.
    LogicSeams.createStatus = () => new GameStatusDouble();
  }

  SetPeople(srcId: number, holderId: number): void {
    this.srcId = srcId;
    this.holderId = holderId;
  }

  SetImmediately(immediate: boolean): void {
    this.immediately = immediate;
  }

  AddStatusParam(value: number): void {
    // Values add up in call order, while the other setters overwrite what they held.
    this.params.push(value);
  }

  SetCurrentStatus(row: StatusData): void {
    // Keeps the reference, not a copy, so a later change to the row object shows here too.
    this.row = row;
  }

  SetStatusIDLevel(id: number, level: number): void {
    this.statusId = id;
    this.level = level;
  }

  SetUpdateInterval(ms: number): void {
    this.updateInterval = ms;
  }

  SetAllUpdateCount(count: number): void {
    this.allUpdateCount = count;
  }
}
