// Thunder god's blessing (bonus 1049): each card played makes the master strike every living enemy with thunder.

import { BattleSide } from '../../../../data/BattleSide';
import { GameLogicWorld } from '../../GameLogicWorld';
import { StatusScriptObj } from './StatusScriptObj';

const THUNDER_SKILL = 40008;

export class StatusScriptObj_50 extends StatusScriptObj {
  readonly hooks = {
    OnUseCard: () => {
      const master = StatusScriptObj.master();
      if (!master) return;
      // bullets count as dead and are passed by
      for (const u of GameLogicWorld.getInstance().GetMapPlayer().values()) {
        if (u.isDisposed || u.GetIsDead() || u.IsStatic() || u.Side !== BattleSide.ENEMY) continue;
        StatusScriptObj.castAtUnit(master, THUNDER_SKILL, u, 1);
      }
    },
  };

  constructor() {
    super(50);
  }
}
