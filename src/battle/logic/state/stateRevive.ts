// The revive state: the revived master, hidden, walks 21 units back down the lane, then reappears and goes idle.

import { Object3D, Vector3 } from 'three';
import { Event } from '../../../core/Event';
import { EventIDs } from '../../../core/EventIDs';
import { EventMgr } from '../../../core/EventMgr';
import { Utils } from '../../../core/Utils';
import type { IAvatarView } from '../BattleServices';
import { GameLogicWorld } from '../GameLogicWorld';
import { LogicSeams } from '../LogicSeams';
import { XPlayerStates } from '../XPlayerStates';
import type { XPlayer } from '../XPlayer';
import { UnitState } from './UnitState';

/** how far back the walk goes before it ends */
const WALK_BACK = 20;

export class stateRevive extends UnitState {
  /** world units per second */
  _fSpeed = 20;
  /** where the unit stood when the walk began */
  _startPos = new Vector3();

  constructor(player: XPlayer) {
    super(player, XPlayerStates.xst_Revive);
  }

  override enterState(_data?: unknown): void {
    this._startPos.copy(this._player.Position);
    const view = this.loadedAvatar();
    if (!view) return;
    view.sprite!.active = false;
    view.ClearPiaozi();
    view.DstAlpha = 1;
  }

  /** One unit down the lane per step while the unit is not yet 20 below its start; then idle and the energy refill. */
  override updateState(): void {
    const unit = this._player;
    const p = unit.Position;
    if (!(p.y < this._startPos.y - WALK_BACK)) {
      unit.setPosition({ x: p.x, y: p.y - this._fSpeed * 0.001 * GameLogicWorld.UPDATEINTERVAL, z: p.z });
      return;
    }
    unit.nextState(XPlayerStates.xst_Idle);
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_EnergyUp, unit.uID));
  }

  /** Shows the model again at full alpha. */
  override exitState(): void {
    const view = this.loadedAvatar();
    if (!view) return;
    const sprite = view.sprite!;
    sprite.active = true;
    view.DstAlpha = 1;
    if (sprite instanceof Object3D) Utils.SetSprite3DAlpha(sprite, 1);
    LogicSeams.display?.SetAvatarAlpha(this._player.uID, 1);
  }

  /** the unit's avatar when the display shows one whose model is loaded */
  private loadedAvatar(): IAvatarView | null {
    const view = LogicSeams.display?.GetAvatar3DPlayer(this._player.uID) ?? null;
    return view && view.sprite ? view : null;
  }
}
