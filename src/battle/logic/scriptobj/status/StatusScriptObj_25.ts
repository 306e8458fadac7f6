// A mirror copy's lifetime (status 5036): a time bar above the copy, which fades out when the status ends.

import type { ArgMap } from '../../ArgMap';
import { BAR_WIDTH, StatusScriptObj } from './StatusScriptObj';

const LIFE_STATUS = 5036;

export class StatusScriptObj_25 extends StatusScriptObj {
  readonly hooks = {
    ...this.timeBarHooks(LIFE_STATUS, BAR_WIDTH.Unit, false),
    DoFinish: (args: ArgMap | null) => {
      const copy = StatusScriptObj.owner(args);
      if (!copy) return;
      if (!copy.GetIsDead()) StatusScriptObj.summonDeath(copy);
      StatusScriptObj.removeCountBar(copy.uID);
    },
  };

  constructor() {
    super(25);
  }
}
