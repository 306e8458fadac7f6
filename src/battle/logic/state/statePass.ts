// The pass state: while a cleared stage scrolls by, the unit stands facing up the lane (the map rules move it).

import { XPlayerStates } from '../XPlayerStates';
import type { XPlayer } from '../XPlayer';
import { UnitState } from './UnitState';

export class statePass extends UnitState {
  constructor(player: XPlayer) {
    super(player, XPlayerStates.xst_Pass);
  }

  /** Plays the idle animation unless the unit was passing already, and turns it up the lane every time. */
  override enterState(_data?: unknown): void {
    if (this._player.prevStateId !== XPlayerStates.xst_Pass) this.playAnim('single_idle');
    this.faceForward();
  }
}
