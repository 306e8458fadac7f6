// Bloodthirst (bonus 1008): each enemy monster's death heals the master by 1 % of its max life.

import { Utils } from '../../../../core/Utils';
import { BattleSide } from '../../../../data/BattleSide';
import type { ArgMap } from '../../ArgMap';
import { StatusScriptObj } from './StatusScriptObj';

export class StatusScriptObj_27 extends StatusScriptObj {
  readonly hooks = {
    OnPlayerDead: (args: ArgMap | null) => {
      const dead = StatusScriptObj.unitOf(args, 'nPlayerID');
      const master = StatusScriptObj.master();
      if (!dead || !dead.IsMonster() || dead.Side !== BattleSide.ENEMY || !master) return;
      master.ModifyHP(Utils.FS_ToInt(master.GetHPMax() * 0.01));
    },
  };

  constructor() {
    super(27);
  }
}
