// The resetting state: the unit turns up the lane and stands.

import { XPlayerStates } from '../XPlayerStates';
import type { XPlayer } from '../XPlayer';
import { UnitState } from './UnitState';

export class stateResetting extends UnitState {
  constructor(player: XPlayer) {
    super(player, XPlayerStates.xst_Resetting);
  }

  override enterState(_data?: unknown): void {
    this.faceForward();
  }
}
