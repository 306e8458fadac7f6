// Self-destruct (status 5054): the hamster explodes, and dies in view, at its first tick with a living enemy within 2.

import type { ArgMap } from '../../ArgMap';
import { DOSKILL_FLAG } from '../../DOSKILL_FLAG';
import { GameLogicWorld } from '../../GameLogicWorld';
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

  /**
   * Whether a living, non-static enemy of the hamster stands within 2 of its body: nearer than 2
   * plus the hamster's body, less its own body, measured from the unit the world holds under the
   * hamster's id.
   */
  private enemyNear(src: XPlayer): boolean {
    const world = GameLogicWorld.getInstance();
    const self = world.GetPlayerByID(src.uID);
    return self !== null && world.mapPlayers.field.enemyWithin(self, src.Side, REACH + self.BodySize);
  }
}
