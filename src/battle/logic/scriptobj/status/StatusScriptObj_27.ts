// Bloodthirst (bonus 1008): each enemy monster's death heals the master by 1 % of its max life.

import { Utils } from '../../../../core/Utils';
import type { ArgMap } from '../../ArgMap';
import { StatusScriptObj } from './StatusScriptObj';

export class StatusScriptObj_27 extends StatusScriptObj {
  readonly hooks = {
    OnPlayerDead: (args: ArgMap | null) => {
      const dead = StatusScriptObj.deadEnemyMonster(args);
      const master = StatusScriptObj.master();
      if (!dead || !master) return;
      master.ModifyHP(Utils.FS_ToInt(master.GetHPMax() * 0.01));
    },
  };

  constructor() {
    super(27);
  }
}
