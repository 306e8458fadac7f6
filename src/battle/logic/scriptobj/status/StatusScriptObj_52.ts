// Holds its owner static while it lasts (the twin boss's split, status 5045): left out of searches, hits and side lists.

import type { ArgMap } from '../../ArgMap';
import { StatusScriptObj } from './StatusScriptObj';

export class StatusScriptObj_52 extends StatusScriptObj {
  readonly hooks = {
    DoStart: (args: ArgMap | null) => StatusScriptObj.owner(args)?.SetStatic(),
    // a carrier profession stays static all the same
    DoFinish: (args: ArgMap | null) => StatusScriptObj.owner(args)?.RevertFromStatic(),
  };

  constructor() {
    super(52);
  }
}
