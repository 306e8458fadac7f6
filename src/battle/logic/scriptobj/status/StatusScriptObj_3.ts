// The needle spike's carrier (status 5004): at the start and every tick it fires a needle at the nearest enemy that no needle has doomed yet; at its end it hands itself the status that removes it.

import { GameTable } from '../../../../data/GameTable';
import type { ArgMap } from '../../ArgMap';
import { GameLogicWorld } from '../../GameLogicWorld';
import type { XPlayer } from '../../XPlayer';
import { StatusScriptObj } from './StatusScriptObj';

/** the needle, at the status level */
const NEEDLE_SKILL = 11021;
/** marks a unit that a needle in flight will kill: later needles pass it by */
const DOOMED_STATUS = 5052;
/** the carrier's end: its source dies when it runs out */
const END_STATUS = 5042;
/** targets must stand less than this far ahead of the master along y */
const AHEAD_LIMIT = 40;

export class StatusScriptObj_3 extends StatusScriptObj {
  readonly hooks = {
    DoStart: (args: ArgMap | null) => this.fire(args),
    DoEachTime: (args: ArgMap | null) => this.fire(args),
    DoFinish: (args: ArgMap | null) => this.finish(args),
  };

  constructor() {
    super(3);
  }

  private fire(args: ArgMap | null): void {
    const src = StatusScriptObj.source(args);
    const master = StatusScriptObj.master();
    if (!src || !master) return;
    const target = StatusScriptObj_3.nearest(src, master);
    if (!target) return;
    const level = StatusScriptObj.level(args);
    const row = GameTable.getInstance().GetSkillBase_Data(NEEDLE_SKILL)?.mapLevelData.get(level);
    if (!row) return;
    if (row.nDamageCoefficientSecond >= target.GetHP()) StatusScriptObj.give(target, DOOMED_STATUS, 1, src.uID);
    StatusScriptObj.castAtUnit(src, NEEDLE_SKILL, target, level);
  }

  /** the nearest living, non-static unit of another side, not doomed, less than 40 ahead of the master; ties keep the first */
  private static nearest(src: XPlayer, master: XPlayer): XPlayer | null {
    let best: XPlayer | null = null;
    let bestDist = 0xffff;
    // the map's own walk, in the same order: the carrier fires too seldom for its walk to be
    // compiled, and an uncompiled walk by iterator makes a result object for every unit
    GameLogicWorld.getInstance().GetMapPlayer().forEach((u) => {
      if (u.isDisposed || u.Side === src.Side || u.GetIsDead() || u.IsStatic() || u.HasStatusByID(DOOMED_STATUS)) return;
      const d = u.Position.distanceTo(src.Position);
      if (d < bestDist && u.Position.y - master.Position.y < AHEAD_LIMIT) {
        best = u;
        bestDist = d;
      }
    });
    return best;
  }

  private finish(args: ArgMap | null): void {
    const src = StatusScriptObj.source(args);
    if (src) StatusScriptObj.give(src, END_STATUS, 1, src.uID);
  }
}
