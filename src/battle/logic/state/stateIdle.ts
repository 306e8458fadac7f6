// The idle state: the unit stands and thinks, running its behaviour tree once per step.

import { XPlayerStates } from '../XPlayerStates';
import type { XPlayer } from '../XPlayer';
import { UnitState } from './UnitState';

export class stateIdle extends UnitState {
  constructor(player: XPlayer) {
    super(player, XPlayerStates.xst_Idle);
  }

  /** Plays the idle animation unless the unit comes from idle itself. */
  override enterState(_data?: unknown): void {
    if (this._player.prevStateId !== XPlayerStates.xst_Idle) this.playAnim('single_idle');
  }

  /** The tree's actions may request the chase, the walk to the leader or combat. */
  override updateState(): void {
    this._player.updateBTree();
  }
}
