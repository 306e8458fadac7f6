// The crab's small-crab check (status 5005): each damage card the player plays grows a counter, and the first four make a small crab beside the holder.

import { BattleSide } from '../../../../data/BattleSide';
import { eCardType } from '../../../../data/eCardType';
import type { ArgMap } from '../../ArgMap';
import { GameLogicWorld } from '../../GameLogicWorld';
import { StatusScriptObj } from './StatusScriptObj';

/** the counter of damage cards, five at most */
const COUNTER_STATUS = 5009;
/** the small crab */
const SMALL_CRAB = 3002;

export class StatusScriptObj_4 extends StatusScriptObj {
  readonly hooks = { OnUseCard: (args: ArgMap | null) => this.OnUseCard(args) };

  constructor() {
    super(4);
  }

  private OnUseCard(args: ArgMap | null): void {
    const holder = StatusScriptObj.unitOf(args, 'MyPlayerID');
    if (!holder || StatusScriptObj.num(args, 'eType') !== eCardType.eDamage || StatusScriptObj.num(args, 'nSide') !== BattleSide.SELF) return;
    const counter = StatusScriptObj.asStatus(holder.AddStatusBySrc(COUNTER_STATUS, 1, holder.uID, 1, 1));
    const row = counter ? counter.GetStatusInfo() : null;
    // the counter reaches its maximum with the fifth card, which makes nothing: four crabs in all
    if (!counter || !row || counter.GetOverlap() >= row.ucOverLapStatusMax) return;
    const world = GameLogicWorld.getInstance();
    const p = holder.Position;
    world.CreateGamePlayer(SMALL_CRAB, BattleSide.SELF, 1, p.x, p.y, p.z, holder.Level);
    world.CallPlayerStatusWithParams('OnCreateSmallCrab', args);
  }
}
