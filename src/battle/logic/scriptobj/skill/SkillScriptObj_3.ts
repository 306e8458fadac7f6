// Skill object 3 (the chain missile): each hit of the bounce carrier's missile makes it hop on; the hit's amount stands.

import type { ArgMap } from '../../ArgMap';
import type { ScriptHook } from '../../ScriptObjMgr';
import { BounceChain } from './BounceChain';
import { SkillScriptObj } from './SkillScriptObj';

export class SkillScriptObj_3 extends SkillScriptObj {
  readonly hooks: Readonly<Record<string, ScriptHook>> = {
    PostFormulaBalanceToTarget: (args) => this.PostFormulaBalanceToTarget(args),
  };

  constructor() {
    super(3);
  }

  PostFormulaBalanceToTarget(args: ArgMap | null): unknown[] {
    const carrier = SkillScriptObj.unit(args, 'nPlayerID');
    if (carrier) BounceChain.Hop(carrier, SkillScriptObj.num(args, 'nSkillTargetID'), SkillScriptObj.num(args, 'nSkillLevel'));
    return SkillScriptObj.answer(SkillScriptObj.num(args, 'nSkillHurt'));
  }
}
