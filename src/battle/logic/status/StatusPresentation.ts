// How a status is shown when it starts and ends: its model effect, animation, transparency and frozen look, and the finish event.

import { Debug } from '../../../core/Debug';
import { Event } from '../../../core/Event';
import { EventIDs } from '../../../core/EventIDs';
import { EventMgr } from '../../../core/EventMgr';
import { ReusedEvent } from '../../../core/ReusedEvent';
import { eEffectActionType } from '../../../data/eEffectActionType';
import { GameTable } from '../../../data/GameTable';
import { ModelEffectInitInfo } from '../../../data/ModelEffectInitInfo';
import { SCEP } from '../../../data/SCEP';
import { GameLogicWorld } from '../GameLogicWorld';
import { PayloadMaps } from '../ArgMap';
import { LogicSeams } from '../LogicSeams';
import type { XPlayer } from '../XPlayer';
import { GAME_STATUS } from './GAME_STATUS';

/** The frozen look sent while no display has given a material of its own. */
const NO_FROZEN_MATERIAL: Readonly<{ isFrozenMaterial: true }> = Object.freeze({ isFrozenMaterial: true });

/**
 * The finish event goes out for every status that ends, so its event and payload map are reused:
 * its listeners (the display world, the test kits) read them during the dispatch only and keep
 * neither; one that must keep the payload copies it.
 */
const FINISH_EVENT = new ReusedEvent<Map<string, unknown>>(EventIDs.eid_OnStatusFinish);
const FINISH_PAYLOADS = new PayloadMaps();

export class StatusPresentation {
  /**
   * The start of a status: its model effect (created at once, its id kept in the status), its
   * animation on a living owner, and the transparency and frozen look of its client effects.
   */
  static OnStatus_Add(owner: XPlayer, status: GAME_STATUS, isNew: boolean): boolean {
    const row = status.GetStatusInfo();
    if (!row) {
      console.log('Invalid Current StatusInfo!!!');
      return false;
    }
    Debug.log('OnStatus_Add', status.GetID(), isNew);
    if (!isNew) return true;
    if (row.strStatusEffect !== 'null') StatusPresentation.createEffect(owner, status, row.strStatusEffect, row.nEffectTarget);
    // a look that no listener would hear is not made: a dispatch that reaches nobody does nothing
    const bus = EventMgr.getInstance();
    if (row.strAnimation !== 'null' && !owner.GetIsDead()) StatusPresentation.sendHeard(bus, EventIDs.eid_PlayerPlayAnim, owner.uID, row.strAnimation);
    if (row.HasClientEffect(GameTable.Status_ClientEffect_Alpha)) {
      const p = row.vStatusEffectParam;
      const alpha = p.length > 0 && p[0] !== 0 ? p[0] / 100 : 1.0;
      StatusPresentation.sendHeard(bus, EventIDs.eid_SetAlpha, owner.uID, alpha);
    }
    if (row.HasClientEffect(GameTable.Status_ClientEffect_Freeze)) {
      // the display's material is asked for whether or not the look is heard
      const material = LogicSeams.createFrozenMaterial ? LogicSeams.createFrozenMaterial() : NO_FROZEN_MATERIAL;
      StatusPresentation.sendHeard(bus, EventIDs.eid_ChangeMaterial, owner.uID, material);
      StatusPresentation.sendHeard(bus, EventIDs.eid_SetActionSpeed, owner.uID, 0);
    }
    return true;
  }

  /** Dispatches the event of the unit and value when a listener would hear it. */
  private static sendHeard(bus: EventMgr, id: number, unitId: number, value: unknown): void {
    if (bus.listens(id)) bus.dispatch(new Event(id, [unitId, value]));
  }

  /** The end of a status: the event by which the display ends its effect and look. */
  static OnStatus_Finish(owner: XPlayer, status: GAME_STATUS): boolean {
    if (!status.GetStatusInfo()) {
      console.log('Invalid Status ID or Level,statusid:' + status.GetID() + ',statuslevel:' + status.GetLevel());
      return false;
    }
    // with no listener the event would reach nobody: its payload is not filled either
    if (!EventMgr.getInstance().listens(FINISH_EVENT.eid)) return true;
    const m = FINISH_PAYLOADS.take();
    try {
      m.set('uPlayerID', owner.uID);
      m.set('uStatusID', status.GetID());
      m.set('uEffectID', status.nEffectID);
      m.set('pGst', status);
      FINISH_EVENT.send(m);
    } finally {
      // the ended status is not kept alive by the reused map
      m.set('pGst', null);
      FINISH_PAYLOADS.give();
    }
    return true;
  }

  /**
   * The effect's life is what is left of the status, or, when a restart left less than the row's
   * whole time, the difference. A status without end whose life comes out as 0 (no interval) gets
   * the longest life, since a life of 0 is never shown; its finish event ends the effect.
   */
  static effectLife(status: GAME_STATUS): number {
    const row = status.GetStatusInfo();
    let life = status.GetStatusRestTime();
    const whole = row ? row.dwStatusKeepTime * row.nCount : 0;
    if (whole > life) life = whole - life;
    if (life === 0 && status.GetAllUpdateCount() === GAME_STATUS.FOREVER_TIME) life = GAME_STATUS.FOREVER_TIME;
    return life;
  }

  /** The effect request on the unit that the placement names; -1 kept when the display refuses it or is not there. */
  private static createEffect(owner: XPlayer, status: GAME_STATUS, path: string, placement: number): void {
    let unit: XPlayer | null = null;
    switch (placement) {
      case SCEP.Source:
        unit = GameLogicWorld.getInstance().GetPlayerByID(status.GetSrcID()) ?? null;
        break;
      case SCEP.Target:
        unit = owner;
        break;
      case SCEP.SourceToTarget:
      case SCEP.TargetToScource:
      case SCEP.Both:
        return;
      default:
        console.log('Invalid Effect TargetType!!!');
        return;
    }
    if (!unit) return;
    // with no display there is no one to read a request: the status keeps no effect
    if (!LogicSeams.createEffect) {
      status.nEffectID = -1;
      return;
    }
    const info = new ModelEffectInitInfo();
    info.setPath(path);
    info.setSrcID(unit.uID);
    info.setTarID(unit.uID);
    info.setStartPos(unit.Position);
    info.setTargetPos(unit.Position);
    info.setScale(unit.OriginScale);
    info.setPlayTimeLen(0);
    info.setDuration(StatusPresentation.effectLife(status));
    info.setActionType(eEffectActionType.Follow);
    info.setBindBone('Body');
    status.nEffectID = LogicSeams.createEffect ? LogicSeams.createEffect(info) : -1;
  }
}
