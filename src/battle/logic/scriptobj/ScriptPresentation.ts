// What the card and skill script objects show and play, sent to the display by event: placed model effects and sounds.

import { Event } from '../../../core/Event';
import { EventIDs } from '../../../core/EventIDs';
import { EventMgr } from '../../../core/EventMgr';
import { eEffectActionType } from '../../../data/eEffectActionType';
import type { LogicPoint } from '../../../data/ModelEffectInitInfo';
import { ModelEffectInitInfo } from '../../../data/ModelEffectInitInfo';

// Each request is built only when its id is heard: without a listener (a headless battle) the
// dispatch does nothing, and the effect request or sound list would be made for nothing.
export class ScriptPresentation {
  /** A model effect that plays where it is placed, from the source unit, for its life in ms. */
  static SprayEffect(path: string, srcId: number, at: LogicPoint, scale: number, lifeMs: number): void {
    if (!EventMgr.getInstance().listens(EventIDs.eid_CreateEffect)) return;
    const info = new ModelEffectInitInfo();
    info.setPath(path);
    info.setSrcID(srcId);
    info.setStartPos(at);
    info.setScale(scale);
    info.setPlayTimeLen(0);
    info.setDuration(lifeMs);
    info.setActionType(eEffectActionType.Spray);
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_CreateEffect, info));
  }

  /** A 3D sound on the unit's model (nothing is heard when the unit has none). */
  static UnitSound(unitId: number, path: string): void {
    if (!EventMgr.getInstance().listens(EventIDs.eid_PlayerPlaySnd)) return;
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_PlayerPlaySnd, [unitId, path]));
  }

  /** A plain sound. */
  static Sound(path: string): void {
    if (!EventMgr.getInstance().listens(EventIDs.eid_PlaySnd)) return;
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_PlaySnd, [path]));
  }
}
