// Life recovery (bonus 1016): the master heals 20 % of its max life at once.

import { Utils } from '../../../../core/Utils';
import { StatusScriptObj } from './StatusScriptObj';

export class StatusScriptObj_42 extends StatusScriptObj {
  readonly hooks = {
    DoStart: () => {
      const master = StatusScriptObj.master();
      if (master) master.ModifyHP(Utils.FS_ToInt((master.GetHPMax() * 20) / 100));
    },
  };

  constructor() {
    super(42);
  }
}
