// The dead state: the unit frees its grid cells and lies still until it is revived or removed.

import { XPlayerStates } from '../XPlayerStates';
import type { XPlayer } from '../XPlayer';
import { UnitState } from './UnitState';

export class stateDead extends UnitState {
  constructor(player: XPlayer) {
    super(player, XPlayerStates.xst_Dead);
  }

  override enterState(_data?: unknown): void {
    this._player.removeGrid();
  }
}
