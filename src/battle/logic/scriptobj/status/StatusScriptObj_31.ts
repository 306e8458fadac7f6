// The shadow clone's lifetime (status 5040): a time bar in seconds above the clone, which fades out when the status ends.

import type { ArgMap } from '../../ArgMap';
import { BAR_WIDTH, StatusScriptObj } from './StatusScriptObj';

const LIFE_STATUS = 5040;

export class StatusScriptObj_31 extends StatusScriptObj {
  readonly hooks = {
    ...this.timeBarHooks(LIFE_STATUS, BAR_WIDTH.Master, true),
    DoFinish: (args: ArgMap | null) => {
      const clone = StatusScriptObj.source(args);
      if (!clone) return;
      if (!clone.GetIsDead()) StatusScriptObj.summonDeath(clone);
      StatusScriptObj.removeCountBar(clone.uID);
    },
  };

  constructor() {
    super(31);
  }
}
