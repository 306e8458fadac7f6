// The frenzy (status 5003): its look (status 5051) lives exactly as long as the frenzy itself.

import type { ArgMap } from '../../ArgMap';
import { StatusScriptObj } from './StatusScriptObj';

const LOOK_STATUS = 5051;

export class StatusScriptObj_41 extends StatusScriptObj {
  readonly hooks = {
    DoStart: (args: ArgMap | null) => {
      const owner = StatusScriptObj.owner(args);
      const src = StatusScriptObj.source(args);
      if (owner && src) StatusScriptObj.give(owner, LOOK_STATUS, 1, src.uID);
    },
    DoFinish: (args: ArgMap | null) => StatusScriptObj.owner(args)?.RemoveStatusByID(LOOK_STATUS),
  };

  constructor() {
    super(41);
  }
}
