// All life (status 1035): every unit of the player's side carries one stack of the life boost per stack the master holds, units made later too.

import { BattleSide } from '../../../../data/BattleSide';
import type { ArgMap } from '../../ArgMap';
import { GameLogicWorld } from '../../GameLogicWorld';
import type { ScriptHook } from '../../ScriptObjMgr';
import { SkillBookOf } from '../../skill/SkillBookOf';
import type { XPlayer } from '../../XPlayer';
import { StatusScriptObj } from './StatusScriptObj';

/** the bonus the master holds, stacking per pick */
const HELD = 1035;
/** the boost each unit of the side gets per stack: max life +20 % */
const GIVEN = 5010;

export class StatusScriptObj_9 extends StatusScriptObj {
  readonly hooks = StatusScriptObj_9.sideStackHooks(HELD, GIVEN);

  constructor() {
    super(9);
  }

  /**
   * The hooks of a bonus whose stack every unit of the player's side mirrors in another status:
   * when the bonus starts at stack k, each unit of the side is brought to k stacks of the given
   * status (one more after a pick, all k when a resumed battle gives the bonus at once); a unit made
   * later gets k pushes, k read from the master's entry of the bonus.
   */
  static sideStackHooks(held: number, given: number): Readonly<Record<string, ScriptHook>> {
    return {
      DoStart: (args: ArgMap | null) => {
        const status = StatusScriptObj.status(args);
        if (!status) return;
        const k = status.GetOverlap();
        const world = GameLogicWorld.getInstance();
        const master = StatusScriptObj.master();
        for (const id of world.GetSidePlayers(BattleSide.SELF)) {
          const unit = world.GetPlayerByID(id);
          if (!unit) continue;
          const src = master ? master.uID : unit.uID;
          for (let n = StatusScriptObj_9.stackOf(unit, given); n < k; n++) StatusScriptObj.give(unit, given, 1, src);
        }
      },
      OnCreateSelfPlayer: (args: ArgMap | null) => {
        const unit = StatusScriptObj.unitOf(args, 'PlayerID');
        const master = StatusScriptObj.master();
        if (!unit || !master) return;
        const k = SkillBookOf(master)?.GetStatus(held)?.GetOverlap() ?? 0;
        for (let n = 0; n < k; n++) StatusScriptObj.give(unit, given, 1, master.uID);
      },
    };
  }

  /** the stack of the unit's running status of that id, 0 without one */
  private static stackOf(unit: XPlayer, statusId: number): number {
    const s = SkillBookOf(unit)?.GetStatus(statusId);
    return s && !s.IsFinished() ? s.GetOverlap() : 0;
  }
}
