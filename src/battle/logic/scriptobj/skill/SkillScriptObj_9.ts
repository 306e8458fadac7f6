// Skill object 9 (the doomsday meteor): the burst where a meteor lands, and meteors that hit harder with every play of their card.

import type { ArgMap } from '../../ArgMap';
import { GameLogicWorld } from '../../GameLogicWorld';
import type { ScriptHook } from '../../ScriptObjMgr';
import { SkillScriptObj } from './SkillScriptObj';

const BURST_EFFECT = 'effect/tx_yunshi_release.lh';
const BURST_SCALE = 1;
const BURST_LIFE_MS = 2000;
const BURST_SOUND = 'res/audio/skill_moriliuxing_hit_one.ogg';
/** the meteor card, whose plays so far raise the damage */
const METEOR_CARD = 1114;
/** percent more damage for each play before the last */
const uAddDmgPercent = 10;
/** a unit holding this takes no meteor damage */
const METEOR_PROOF_STATUS = 5053;

export class SkillScriptObj_9 extends SkillScriptObj {
  readonly hooks: Readonly<Record<string, ScriptHook>> = {
    OnThrowSkillEnd: (args) => this.OnThrowSkillEnd(args),
    PostFormulaBalanceToTarget: (args) => this.PostFormulaBalanceToTarget(args),
  };

  constructor() {
    super(9);
  }

  OnThrowSkillEnd(args: ArgMap | null): void {
    SkillScriptObj.landingBurst(args, BURST_EFFECT, BURST_SCALE, BURST_LIFE_MS, BURST_SOUND);
  }

  /** The count is read at the hit: a play made while meteors are falling raises theirs too. */
  PostFormulaBalanceToTarget(args: ArgMap | null): unknown[] {
    const target = SkillScriptObj.unit(args, 'nSkillTargetID');
    if (target && target.HasStatusByID(METEOR_PROOF_STATUS)) return SkillScriptObj.answer(0);
    let damage = SkillScriptObj.num(args, 'nSkillHurt');
    const plays = GameLogicWorld.getInstance().GetMapLogic()?.GetCardUseTimes(METEOR_CARD) ?? 0;
    if (plays > 0) damage *= uAddDmgPercent * (plays - 1) * 0.01 + 1;
    return SkillScriptObj.answer(damage);
  }
}
