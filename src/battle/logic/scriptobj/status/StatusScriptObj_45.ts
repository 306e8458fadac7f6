// Energy frenzy (bonus 1045): a 20-second time bar above the master while its energy races.

import type { ArgMap } from '../../ArgMap';
import { BAR_WIDTH, StatusScriptObj } from './StatusScriptObj';

const FRENZY_STATUS = 1045;

export class StatusScriptObj_45 extends StatusScriptObj {
  readonly hooks = {
    ...this.timeBarHooks(FRENZY_STATUS, BAR_WIDTH.Master, true),
    DoFinish: (args: ArgMap | null) => {
      const owner = StatusScriptObj.owner(args);
      if (owner) StatusScriptObj.removeCountBar(owner.uID);
    },
  };

  constructor() {
    super(45);
  }
}
