// The electromagnet's life (status 5031): when it ends, the unit that holds it vanishes silently.

import type { ArgMap } from '../../ArgMap';
import { StatusScriptObj } from './StatusScriptObj';

export class StatusScriptObj_20 extends StatusScriptObj {
  readonly hooks = {
    DoFinish: (args: ArgMap | null) => {
      const owner = StatusScriptObj.owner(args);
      if (owner) StatusScriptObj.silentDeath(owner);
    },
  };

  constructor() {
    super(20);
  }
}
