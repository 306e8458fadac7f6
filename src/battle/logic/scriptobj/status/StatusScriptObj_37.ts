// A timed end (status 5060): when it runs out, its source vanishes silently.

import { StatusScriptObj } from './StatusScriptObj';

export class StatusScriptObj_37 extends StatusScriptObj {
  readonly hooks = { DoFinish: StatusScriptObj.sourceVanishes };

  constructor() {
    super(37);
  }
}
