// A status object without behaviour (the hippo's status 5043): every hook call answers that the hook is missing.

import type { ScriptHook } from '../../ScriptObjMgr';
import { StatusScriptObj } from './StatusScriptObj';

export class StatusScriptObj_54 extends StatusScriptObj {
  readonly hooks: Readonly<Record<string, ScriptHook>> = {};

  constructor() {
    super(54);
  }
}
