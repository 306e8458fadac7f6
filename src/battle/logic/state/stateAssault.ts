// The assault state: steps the unit's charge or jump each logic step, keeping it inside the lane, and goes idle when it has ended.

import { XPlayerStates } from '../XPlayerStates';
import type { XPlayer } from '../XPlayer';
import { UnitState } from './UnitState';

/** the lane's half width */
const LANE_EDGE = 8;
/** the point a unit is held at inside the lane (setPosition copies it at once, so one serves every unit) */
const _clamped = { x: 0, y: 0, z: 0 };

export class stateAssault extends UnitState {
  constructor(player: XPlayer) {
    super(player, XPlayerStates.xst_Assault);
  }

  override updateState(): void {
    const unit = this._player;
    if (!unit.IsAssaulting()) {
      unit.nextState(XPlayerStates.xst_Idle);
      return;
    }
    unit.GetAssaultMgr()?.Update();
    const p = unit.Position;
    // clamped by Math.max and Math.min, which keep the same values (a number that is not one, and
    // -0, included): a module constant assigned to the coordinate in a branch merged it with the
    // constant, and the coordinate was a new heap number at every step of every assaulting unit
    const x = Math.min(Math.max(p.x, -LANE_EDGE), LANE_EDGE);
    if (x !== p.x) {
      const at = _clamped;
      at.x = x;
      at.y = p.y;
      at.z = p.z;
      unit.setPosition(at);
    }
  }
}
