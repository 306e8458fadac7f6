// The angel and devil traders (statuses 5026, 5027): when the master comes within 6 and is the nearest enemy, the trader opens its trade and the battle pauses.

import { EventIDs } from '../../../../core/EventIDs';
import type { ArgMap } from '../../ArgMap';
import { GameLogicWorld } from '../../GameLogicWorld';
import { XPlayerStates } from '../../XPlayerStates';
import { StatusScriptObj } from './StatusScriptObj';

/** the master cannot attack while the trade is open */
const TRADING_STATUS = 5028;
const REACH = 6;
/** the traders' professions and their voices */
const VOICES: Readonly<Record<number, string>> = {
  5008: 'res/audio/voice_tianshi.ogg',
  5009: 'res/audio/voice_emo.ogg',
};

export class StatusScriptObj_15 extends StatusScriptObj {
  readonly hooks = {
    DoStart: () => {},
    DoEachTime: (args: ArgMap | null) => StatusScriptObj_15.approach(args),
  };

  constructor() {
    super(15);
  }

  private static approach(args: ArgMap | null): void {
    const trader = StatusScriptObj.source(args);
    const status = StatusScriptObj.status(args);
    if (!trader) return;
    const world = GameLogicWorld.getInstance();
    const near = world.GetNearestEnemy(trader);
    if (!near || !near.GetIsMaster() || trader.Position.distanceTo(near.Position) >= REACH) return;
    if (status) trader.RemoveStatusByID(status.nStatusID);
    const voice = VOICES[trader.Profession];
    if (voice) StatusScriptObj.playSnd(trader.uID, voice);
    StatusScriptObj.give(near, TRADING_STATUS, 1, near.uID, 1, false);
    near.nextState(XPlayerStates.xst_Idle);
    // the rest of this step still runs; the steps after it wait for the player's choice
    world.Pause(true);
    StatusScriptObj.send(EventIDs.eid_BuffStage);
  }
}
