// Skill object 10 (the raccoon boss's attack): each hit gives the living caster one more stack of its rage; the hit's amount stands.

import type { ArgMap } from '../../ArgMap';
import type { ScriptHook } from '../../ScriptObjMgr';
import { SkillScriptObj } from './SkillScriptObj';

/** the rage, at level 1, one stack per hit */
const RAGE_STATUS = 5056;

export class SkillScriptObj_10 extends SkillScriptObj {
  readonly hooks: Readonly<Record<string, ScriptHook>> = {
    PostFormulaBalanceToTarget: (args) => this.PostFormulaBalanceToTarget(args),
  };

  constructor() {
    super(10);
  }

  PostFormulaBalanceToTarget(args: ArgMap | null): unknown[] {
    const caster = SkillScriptObj.unit(args, 'nPlayerID');
    if (caster && !caster.GetIsDead()) caster.AddStatusBySrc(RAGE_STATUS, 1, caster.uID, 1, 1);
    return SkillScriptObj.answer(SkillScriptObj.num(args, 'nSkillHurt'));
  }
}
