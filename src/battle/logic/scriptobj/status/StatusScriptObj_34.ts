// The protective halo (bonus 1010): a halo bullet that follows the master and strikes the enemies that come near.

import { BattleSide } from '../../../../data/BattleSide';
import { GameLogicWorld } from '../../GameLogicWorld';
import { StatusScriptObj } from './StatusScriptObj';

const HALO_BULLET = 1002;

export class StatusScriptObj_34 extends StatusScriptObj {
  readonly hooks = {
    DoStart: () => {
      const master = StatusScriptObj.master();
      if (!master) return;
      const p = master.Position;
      GameLogicWorld.getInstance().CreateBulletByTargetPos(HALO_BULLET, p.x, p.y, p.z, p.x, p.y, p.z, master.uID, BattleSide.SELF);
    },
  };

  constructor() {
    super(34);
  }
}
