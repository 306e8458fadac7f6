// Energy amplification (bonus 1047): each card played has a 15 % chance to give one energy back.

import { Utils } from '../../../../core/Utils';
import { GameLogicWorld } from '../../GameLogicWorld';
import { StatusScriptObj } from './StatusScriptObj';

const CHANCE = 15;

export class StatusScriptObj_48 extends StatusScriptObj {
  readonly hooks = {
    OnUseCard: () => {
      const rules = GameLogicWorld.getInstance().GetMapLogic();
      if (rules && Utils.RandomInt(1, 100) <= CHANCE) rules.ModifyEnergy(1);
    },
  };

  constructor() {
    super(48);
  }
}
