// Skill object 11 (the leader's missile volley): the hit itself deals nothing; the leader shows its launch and fires a missile ahead.

import { BattleSide } from '../../../../data/BattleSide';
import type { ArgMap } from '../../ArgMap';
import { DOSKILL_FLAG } from '../../DOSKILL_FLAG';
import { GameLogicWorld } from '../../GameLogicWorld';
import type { ScriptHook } from '../../ScriptObjMgr';
import { SkillScriptObj } from './SkillScriptObj';

/** the launch look, cast by the leader on its own spot at level 1 */
const LAUNCH_SKILL = 20013;
/** the missile, and how far ahead of the leader it is aimed */
const MISSILE_BULLET = 1004;
const MISSILE_AHEAD = 30;

export class SkillScriptObj_11 extends SkillScriptObj {
  readonly hooks: Readonly<Record<string, ScriptHook>> = {
    PostFormulaBalanceToTarget: (args) => this.PostFormulaBalanceToTarget(args),
  };

  constructor() {
    super(11);
  }

  /** The leader acts, not the caster; later damage hooks still see the zeroed hit. */
  PostFormulaBalanceToTarget(_args: ArgMap | null): unknown[] {
    const w = GameLogicWorld.getInstance();
    const leader = w.GetPlayerByID(w.GetSideMasterID(BattleSide.SELF));
    if (leader) {
      const p = leader.Position;
      leader.ClientSendPos = p;
      leader.Behavior_UseSkillToPos(LAUNCH_SKILL, p.x, p.y, false, DOSKILL_FLAG.CALLBACK, 1);
      // a missile the world refuses to make (logged there) is left out
      w.CreateBulletByTargetPos(MISSILE_BULLET, p.x, p.y, p.z, p.x, p.y + MISSILE_AHEAD, p.z, leader.uID, BattleSide.SELF);
    }
    return SkillScriptObj.answer(0);
  }
}
