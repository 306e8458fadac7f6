// Recording status side of the skill book for tests: it holds what is admitted, answers its effect flags and cuts, and runs no hooks.

import { eCallResult_NoFunction } from '../../ScriptObjMgr';
import type { ArgMap } from '../../ArgMap';
import { GameStatusDouble } from '../../testkit/GameStatusDouble';
import type { IGameStatus } from '../../SkillServices';
import type { IStatusSide, SkillValueAnswer } from '../IStatusSide';

/**
 * Keeps a plain list of statuses and answers queries straight from it, so a test controls exactly
 * which effects are in force. Effect and cut queries read the table row of a GameStatusDouble; a
 * status of another kind has no row and counts as id 0, so masks pass over it. Admission takes
 * duplicates and ignores the overlap count. The removals edit that same list in place, and Release
 * empties it without replacing the array.
 */
export class StatusSideDouble implements IStatusSide {
  /** the admitted statuses, in admission order */
  readonly statuses: IGameStatus[] = [];

  private static rowOf(s: IGameStatus) {
    return s instanceof GameStatusDouble ? s.row : null;
  }

  private static idOf(s: IGameStatus): number {
    return s instanceof GameStatusDouble ? s.statusId : 0;
  }

  PushStatusEvent(status: IGameStatus, _overlap: number): boolean {
    this.statuses.push(status);
    return true;
  }

  Update(): void {}

  Release(): void {
    this.statuses.length = 0;
  }

  RemoveStatusByCut(mask: number): void {
    this.removeWhere((s) => {
      const row = StatusSideDouble.rowOf(s);
      return row !== null && (row.ucCutWay & mask) !== 0;
    });
  }

  /**
   * An exception bit outweighs a match: with nEffectType1 = 6, flags1 = 2 and exceptFlags1 = 4,
   * both tests hit and the status stays. A zero mask matches nothing, so the defaults switch their
   * part off.
   */
  RemoveStatusByEffect(flags1: number, flags2 = 0, exceptFlags1 = 0, exceptFlags2 = 0): void {
    this.removeWhere((s) => {
      const row = StatusSideDouble.rowOf(s);
      if (!row) return false;
      const has = (row.nEffectType1 & flags1) !== 0 || (row.nEffectType2 & flags2) !== 0;
      const except = (row.nEffectType1 & exceptFlags1) !== 0 || (row.nEffectType2 & exceptFlags2) !== 0;
      return has && !except;
    });
  }

  CallByStatusWithParams(_hook: string, _args: ArgMap | null): void {}

  CallByStatusWithSkillParam(_hook: string, _unitId: number, _skillId: number, _skillLevel: number, _targetId: number): void {}

  CallByStatusWithSkillValue(_hook: string, _fighterId: number, _skillId: number, _skillLevel: number, _targetId: number, hurt: number): SkillValueAnswer {
    return [eCallResult_NoFunction, hurt];
  }

  IsHasStatusEffectType(flags1: number, flags2 = 0): boolean {
    let w1 = 0;
    let w2 = 0;
    for (const s of this.statuses) {
      const row = StatusSideDouble.rowOf(s);
      if (!row) continue;
      w1 |= row.nEffectType1;
      w2 |= row.nEffectType2;
    }
    if ((w1 & flags1) !== 0) return true;
    return flags2 !== 0 && (w2 & flags2) !== 0;
  }

  IsHaveStatus(statusId: number): boolean {
    return this.statuses.some((s) => StatusSideDouble.idOf(s) === statusId);
  }

  RemoveStatusByID(statusId: number): void {
    const i = this.statuses.findIndex((s) => StatusSideDouble.idOf(s) === statusId);
    // Takes out the earliest admitted match alone; a second status with the same id stays.
    if (i >= 0) this.statuses.splice(i, 1);
  }

  private removeWhere(test: (s: IGameStatus) => boolean): void {
    // Runs from the end because splice shifts later entries down; going forward would skip the
    // entry after each removal.
    for (let i = this.statuses.length - 1; i >= 0; i--) if (test(this.statuses[i])) this.statuses.splice(i, 1);
  }
}
