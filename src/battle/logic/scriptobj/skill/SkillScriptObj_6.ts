// Skill object 6 (the panda's life steal): a fifth of each hit's damage heals the caster; the hit's amount stands.

import { Debug } from '../../../../core/Debug';
import { Utils } from '../../../../core/Utils';
import type { ArgMap } from '../../ArgMap';
import type { ScriptHook } from '../../ScriptObjMgr';
import { SkillScriptObj } from './SkillScriptObj';

/** percent of the damage healed */
const STEAL_PERCENT = 20;
/** the look of the steal on the caster, at level 1 */
const STEAL_STATUS = 5047;

export class SkillScriptObj_6 extends SkillScriptObj {
  readonly hooks: Readonly<Record<string, ScriptHook>> = {
    PostFormulaBalanceToTarget: (args) => this.PostFormulaBalanceToTarget(args),
  };

  constructor() {
    super(6);
  }

  PostFormulaBalanceToTarget(args: ArgMap | null): unknown[] {
    const damage = SkillScriptObj.num(args, 'nSkillHurt');
    const caster = SkillScriptObj.unit(args, 'nPlayerID');
    // a dead caster is not brought back by its own steal
    if (caster && !caster.GetIsDead() && damage > 0) {
      const before = caster.GetHP();
      caster.ModifyHP(Utils.FS_ToInt((damage * STEAL_PERCENT) / 100));
      Debug.log('之前血量' + before + '当前血量' + caster.GetHP());
      caster.AddStatusBySrc(STEAL_STATUS, 1, caster.uID, 1, 1);
    }
    return SkillScriptObj.answer(damage);
  }
}
