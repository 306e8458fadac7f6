// The wait state: the unit stands in its idle animation until something requests another state.

import { XPlayerStates } from '../XPlayerStates';
import type { XPlayer } from '../XPlayer';
import { UnitState } from './UnitState';

export class stateWait extends UnitState {
  constructor(player: XPlayer) {
    super(player, XPlayerStates.xst_Wait);
  }

  override enterState(_data?: unknown): void {
    this.playAnim('single_idle');
  }
}
