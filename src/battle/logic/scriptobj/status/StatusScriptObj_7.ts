// The master's lifesteal check (status 1002): each hit of a master's common attack may heal the master by a tenth of its base life.

import { Utils } from '../../../../core/Utils';
import { eAttele } from '../../eAttele';
import { StatusScriptObj } from './StatusScriptObj';

/** the chance in percent, drawn per hit and per holder */
const CHANCE = 5;

export class StatusScriptObj_7 extends StatusScriptObj {
  readonly hooks = {
    // the broadcast of a master's hit carries no map
    OnMasterCommonAttack: () => {
      const master = StatusScriptObj.master();
      if (!master) return;
      if (Utils.RandomInt(1, 100) <= CHANCE) master.ModifyHP(master.GetHPMax(eAttele.Base) / 10);
    },
  };

  constructor() {
    super(7);
  }
}
