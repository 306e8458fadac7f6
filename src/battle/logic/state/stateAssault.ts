// The assault state: steps the unit's charge or jump each logic step, keeping it inside the lane, and goes idle when it has ended.

import { XPlayerStates } from '../XPlayerStates';
import type { XPlayer } from '../XPlayer';
import { UnitState } from './UnitState';

/** the lane's half width */
const LANE_EDGE = 8;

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
    let x = p.x;
    if (x < -LANE_EDGE) x = -LANE_EDGE;
    if (x > LANE_EDGE) x = LANE_EDGE;
    if (x !== p.x) unit.setPosition({ x, y: p.y, z: p.z });
  }
}
