// The server agent. It acts at most once a minute of engine time; before its start it has nothing to do.

import { Singleton } from '../core/Singleton';
import { Engine } from '../engine/Engine';

/** least time between two actions of the agent, in ms of engine timer time */
export const NET_ACTION_INTERVAL = 60000;

export class NetAgent extends Singleton {
  private _lastAction = -Infinity;
  /** number of frames on which the agent acted (diagnostics) */
  actions = 0;

  Update(): void {
    const now = Engine.timer.currTimer;
    if (now - this._lastAction < NET_ACTION_INTERVAL) return;
    this._lastAction = now;
    this.actions++;
  }
}
