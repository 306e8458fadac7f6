// The ram's all-shield (status 5019): no damage reaches the holder; heals pass unchanged.

import type { ArgMap } from '../../ArgMap';
import { StatusScriptObj } from './StatusScriptObj';

export class StatusScriptObj_11 extends StatusScriptObj {
  readonly hooks = {
    OnFormulaBalanceToTarget: (args: ArgMap | null) => [-1, Math.min(StatusScriptObj.num(args, 'nSkillHurt'), 0)],
  };

  constructor() {
    super(11);
  }
}
