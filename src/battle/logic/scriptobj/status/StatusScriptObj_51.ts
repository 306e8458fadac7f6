// Self-destruct (status 5054): the hamster explodes, and dies in view, at its first tick with a living enemy within 2.

import type { ArgMap } from '../../ArgMap';
import { DOSKILL_FLAG } from '../../DOSKILL_FLAG';
import { GameLogicWorld } from '../../GameLogicWorld';
import { SkillUtil } from '../../skill/SkillUtil';
import type { XPlayer } from '../../XPlayer';
import { StatusScriptObj } from './StatusScriptObj';

/** the explosion */
const EXPLOSION_SKILL = 30071;
const REACH = 2;
const BLAST_EFFECT = 'effect/tx_zibao_release.lh';

export class StatusScriptObj_51 extends StatusScriptObj {
  readonly hooks = {
    DoStart: (args: ArgMap | null) => {
      const src = StatusScriptObj.source(args);
      if (src) StatusScriptObj.learnOnce(src, EXPLOSION_SKILL, 1);
    },
    DoEachTime: (args: ArgMap | null) => this.check(args),
  };

  /** the ids around a hamster, reused by every tick of every hamster */
  private readonly around: number[] = [];

  constructor() {
    super(51);
  }

  private check(args: ArgMap | null): void {
    const src = StatusScriptObj.source(args);
    if (!src || !this.enemyNear(src)) return;
    const p = src.Position;
    src.Behavior_UseSkillToPos(EXPLOSION_SKILL, p.x, p.y, false, DOSKILL_FLAG.CALLBACK, 1, []);
    StatusScriptObj.spray(BLAST_EFFECT, src.uID, p.x, p.y, p.z, 2);
    src.Dead();
  }

  private enemyNear(src: XPlayer): boolean {
    const world = GameLogicWorld.getInstance();
    for (const id of SkillUtil.GetFighterAroundWithDist(src.uID, REACH, this.around)) {
      const u = world.GetPlayerByID(id);
      if (u && u.Side !== src.Side && !u.GetIsDead() && !u.IsStatic()) return true;
    }
    return false;
  }
}
