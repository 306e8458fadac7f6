// The gravitation state: the unit is pulled toward a point at a fixed speed for a given time, then goes idle.

import { Vector3 } from 'three';
import { Debug } from '../../../core/Debug';
import { GameLogicWorld } from '../GameLogicWorld';
import { XPlayerStates } from '../XPlayerStates';
import type { XPlayer } from '../XPlayer';
import { UnitState } from './UnitState';

function isPoint(v: unknown): v is { x: number; y: number; z: number } {
  if (v === null || typeof v !== 'object') return false;
  const p = v as Record<string, unknown>;
  return Number.isFinite(p.x) && Number.isFinite(p.y) && Number.isFinite(p.z);
}

export class stateGravitation extends UnitState {
  /** the point the unit is pulled toward */
  _centerPoint = new Vector3();
  /** world units per second */
  _fSpeed = 0;
  /** logic time in ms at which the pull ends */
  _exitTime = 0;
  private _step = new Vector3();

  constructor(player: XPlayer) {
    super(player, XPlayerStates.xst_Gravitation);
  }

  /** data: [point, speed in units per second, duration in ms]; anything else is refused and the unit goes idle. */
  override enterState(data?: unknown): void {
    const [point, speed, duration] = Array.isArray(data) ? data : [];
    if (!isPoint(point) || !Number.isFinite(speed) || !Number.isFinite(duration)) {
      Debug.error('stateGravitation: expected [point, speed, duration], got', data);
      this._player.nextState(XPlayerStates.xst_Idle);
      return;
    }
    this._centerPoint.set(point.x, point.y, point.z);
    this._fSpeed = speed as number;
    this._exitTime = this.now() + (duration as number);
  }

  override updateState(): void {
    const unit = this._player;
    if (this.now() >= this._exitTime) {
      unit.nextState(XPlayerStates.xst_Idle);
      return;
    }
    const step = this._step.subVectors(this._centerPoint, unit.Position);
    const len = step.length();
    // a unit exactly on the point stays; one closer than a step passes it and is pulled back next time
    if (len === 0) return;
    step.multiplyScalar((this._fSpeed * 0.001 * GameLogicWorld.UPDATEINTERVAL) / len).add(unit.Position);
    unit.setPosition(step);
  }
}
