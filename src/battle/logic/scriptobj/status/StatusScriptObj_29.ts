// The energy spring (bonus 1037): the battle energy fills up at once.

import { GameLogicWorld } from '../../GameLogicWorld';
import { StatusScriptObj } from './StatusScriptObj';

export class StatusScriptObj_29 extends StatusScriptObj {
  readonly hooks = {
    DoStart: () => {
      const rules = GameLogicWorld.getInstance().GetMapLogic();
      if (rules) rules.ModifyEnergy(rules.MaxEnergy - rules.GetEnergy());
    },
  };

  constructor() {
    super(29);
  }
}
