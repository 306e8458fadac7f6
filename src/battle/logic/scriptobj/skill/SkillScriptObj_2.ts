// Skill object 2 (the clone's attack): the caster's battle bonuses act on each hit; the hit's amount stands.

import type { ArgMap } from '../../ArgMap';
import type { ScriptHook } from '../../ScriptObjMgr';
import { CasterBonuses } from './CasterBonuses';
import { SkillScriptObj } from './SkillScriptObj';

export class SkillScriptObj_2 extends SkillScriptObj {
  readonly hooks: Readonly<Record<string, ScriptHook>> = {
    PostFormulaBalanceToTarget: (args) => this.PostFormulaBalanceToTarget(args),
  };

  constructor() {
    super(2);
  }

  PostFormulaBalanceToTarget(args: ArgMap | null): unknown[] {
    const caster = SkillScriptObj.unit(args, 'nPlayerID');
    const target = SkillScriptObj.unit(args, 'nSkillTargetID');
    if (caster && target) CasterBonuses.OnHit(caster, target, SkillScriptObj.num(args, 'nSkillLevel'));
    return SkillScriptObj.answer(SkillScriptObj.num(args, 'nSkillHurt'));
  }
}
