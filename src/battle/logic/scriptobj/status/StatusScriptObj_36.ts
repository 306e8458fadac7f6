// The needle carrier's end (status 5042): when it runs out, its source vanishes silently.

import { StatusScriptObj } from './StatusScriptObj';

export class StatusScriptObj_36 extends StatusScriptObj {
  readonly hooks = { DoFinish: StatusScriptObj.sourceVanishes };

  constructor() {
    super(36);
  }
}
