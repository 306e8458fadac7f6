// Forest call (bonus 1048): each card played brings a self-destructing hamster to the player's side near the holder.

import { Utils } from '../../../../core/Utils';
import { BattleSide } from '../../../../data/BattleSide';
import type { ArgMap } from '../../ArgMap';
import { eAttele } from '../../eAttele';
import { GameLogicWorld } from '../../GameLogicWorld';
import { StatusScriptObj } from './StatusScriptObj';

const HAMSTER = 3504;
const STAR_EFFECT = 'effect/tx_xingxing_release.lh';
const CALL_SOUND = 'res/audio/skill_yingfenshen_release.ogg';
/** the lane's half width, and how far behind and ahead of the master the hamster may stand */
const LANE = 8;
const BEHIND = 10;
const AHEAD = 30;

export class StatusScriptObj_49 extends StatusScriptObj {
  readonly hooks = { OnUseCard: (args: ArgMap | null) => StatusScriptObj_49.summon(args) };

  constructor() {
    super(49);
  }

  private static summon(args: ArgMap | null): void {
    const holder = StatusScriptObj.unitOf(args, 'MyPlayerID');
    const master = StatusScriptObj.master();
    if (!holder || holder.GetIsDead() || !master) return;
    const p = holder.Position;
    const x = Math.min(Math.max(p.x + Utils.RandomInt(-3, 3), -LANE), LANE);
    const y = Math.min(Math.max(p.y + 3, master.Position.y - BEHIND), master.Position.y + AHEAD);
    StatusScriptObj.spray(STAR_EFFECT, holder.uID, x, y, p.z, 1);
    StatusScriptObj.playSnd(holder.uID, CALL_SOUND);
    const hamster = GameLogicWorld.getInstance().CreateGamePlayer(HAMSTER, BattleSide.SELF, 1, x, y, p.z, holder.Level);
    hamster.SetBaseMoveSpeed(holder.MoveSpeed, eAttele.Base);
  }
}
