// A barrage (status 5021): at the start and every tick the holder fires at a random enemy of the player.

import { BattleSide } from '../../../../data/BattleSide';
import type { ArgMap } from '../../ArgMap';
import { DOSKILL_FLAG } from '../../DOSKILL_FLAG';
import { GameLogicWorld } from '../../GameLogicWorld';
import type { XPlayer } from '../../XPlayer';
import { StatusScriptObj } from './StatusScriptObj';

/** how much shorter than the aimed point the ticks' shots land */
const SHORT_BY = 2;

export class StatusScriptObj_13 extends StatusScriptObj {
  /** the barrage's skill; the skill tables hold no row of it, so the book refuses its casts */
  readonly uDmgSkillID = 10212;

  readonly hooks = {
    DoStart: (args: ArgMap | null) => this.DoStart(args),
    DoEachTime: (args: ArgMap | null) => this.DoEachTime(args),
  };

  constructor() {
    super(13);
  }

  private DoStart(args: ArgMap | null): void {
    const src = StatusScriptObj.source(args);
    if (!src) return;
    StatusScriptObj.learnOnce(src, this.uDmgSkillID, src.Level);
    const target = StatusScriptObj_13.randomEnemy();
    if (!target) return;
    const p = target.Position;
    StatusScriptObj.castAtPoint(src, this.uDmgSkillID, p.x, p.y, p.z, src.Level);
  }

  private DoEachTime(args: ArgMap | null): void {
    const src = StatusScriptObj.source(args);
    if (!src) return;
    const target = StatusScriptObj_13.randomEnemy();
    if (!target) return;
    const p = target.Position;
    // aimed at the unit, the shot lands short of it
    src.ClientSendPos.set(p.x, p.y, p.z);
    src.Behavior_UseSkillToPos(this.uDmgSkillID, p.x, p.y - SHORT_BY, false, DOSKILL_FLAG.CALLBACK, src.Level);
  }

  /** a random living, non-static enemy of the player that is not a tower, whatever the holder's side */
  private static randomEnemy(): XPlayer | null {
    const world = GameLogicWorld.getInstance();
    return world.GetPlayerByID(world.GetRandomEnemy(BattleSide.SELF));
  }
}
