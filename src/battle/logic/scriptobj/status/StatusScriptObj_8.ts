// The double-summon check for cheap cards (status 1014): a card of at most 3 energy that brings a unit makes copies of it; the card play passes no unit, so it makes none.

import { BattleSide } from '../../../../data/BattleSide';
import { GameTable } from '../../../../data/GameTable';
import type { ArgMap } from '../../ArgMap';
import { GameLogicWorld } from '../../GameLogicWorld';
import { StatusScriptObj } from './StatusScriptObj';

const CHEAP_ENERGY = 3;

export class StatusScriptObj_8 extends StatusScriptObj {
  readonly hooks = { OnUseCard: (args: ArgMap | null) => StatusScriptObj_8.OnUseCard(args) };

  constructor() {
    super(8);
  }

  private static OnUseCard(args: ArgMap | null): void {
    const card = GameTable.getInstance().GetCardBase_Data(StatusScriptObj.num(args, 'nCardID'));
    const unit = StatusScriptObj.unitOf(args, 'nObj');
    if (!card || !unit || card.uEnergy > CHEAP_ENERGY || StatusScriptObj.num(args, 'nSide') !== BattleSide.SELF) return;
    const world = GameLogicWorld.getInstance();
    for (let i = 0; i < card.uCount; i++) {
      const p = unit.Position;
      world.CreateGamePlayer(unit.Profession, BattleSide.SELF, 1, p.x, p.y, p.z, 1);
      world.CallPlayerStatusWithParams('OnCreateDouble', args);
    }
  }
}
