// A unit's state machine: one reusable state object per id, transitions that exit the old state before entering the new one.

import type { IStateMachine } from '../UnitParts';
import type { State } from './State';

/**
 * the states of a machine before its first registration and after its disposal: shared and always
 * empty (`set` gives a machine a map of its own), so a machine that never gets a state (a bullet's)
 * makes no map
 */
const NO_STATES = new Map<number, State>();

export class StateMachine implements IStateMachine {
  /** state objects by id, in registration order (the shared empty map while there are none) */
  private _all: Map<number, State> = NO_STATES;
  private _current: State | null = null;
  private _curStateId = 0;
  private _prevStateId = 0;

  /** Registers the object under the id; a second call for the same id replaces it. */
  set(id: number, state: State): void {
    if (this._all === NO_STATES) this._all = new Map<number, State>();
    this._all.set(id, state);
  }

  /**
   * Leaves the current state and enters the one registered under the id; false, changing nothing,
   * when no state is registered under it. The new state is current before its entry runs, so an
   * entry may itself request a further transition.
   */
  nextState(id: number, data?: unknown): boolean {
    const next = this._all.get(id);
    if (!next) return false;
    const cur = this._current;
    if (cur) {
      this._prevStateId = cur.stateId();
      cur.exitState();
      this._current = null;
    }
    this._current = next;
    this._curStateId = next.stateId();
    next.enterState(data);
    return true;
  }

  update(): void {
    if (this._current) this._current.updateState();
  }

  /** Disposes every state in registration order and forgets them; the machine is not used afterwards. */
  Dispose(): void {
    // the machine lets go of its map instead of copying and emptying it (a state's disposal that
    // reaches the machine finds it already without states)
    const states = this._all;
    this._all = NO_STATES;
    this._current = null;
    this._curStateId = 0;
    for (const s of states.values()) s.Dispose();
  }

  get currentState(): State | null {
    return this._current;
  }

  get currentStateId(): number {
    return this._curStateId;
  }

  get prevStateId(): number {
    return this._prevStateId;
  }
}
