// A unit's state machine: one reusable state object per id, transitions that exit the old state before entering the new one.

import type { IStateMachine } from '../UnitParts';
import type { State } from './State';

/**
 * the states of a machine before its first registration and after its disposal: shared and always
 * empty (`set` gives a machine a map of its own), so a machine that never gets a state (a bullet's)
 * makes no map
 */
const NO_STATES = new Map<number, State | StateMaker>();

/** Makes a state object for the machine's owner. */
export type StateMaker = (owner: never) => State;

export class StateMachine implements IStateMachine {
  /**
   * state objects by id, in registration order (the shared empty map while there are none); an id
   * registered with a maker holds the maker until its first transition, which puts the state made in
   * its place
   */
  private _all: Map<number, State | StateMaker> = NO_STATES;
  /** what the makers are given */
  private _owner: unknown = null;
  private _current: State | null = null;
  private _curStateId = 0;
  private _prevStateId = 0;

  /** Registers the object under the id; a second call for the same id replaces it. */
  set(id: number, state: State): void {
    if (this._all === NO_STATES) this._all = new Map<number, State | StateMaker>();
    this._all.set(id, state);
  }

  /**
   * Registers a maker under the id, as `set` does a state: the state is made for the owner at the
   * first transition to the id. A state that is never entered is never made; it would only have been
   * disposed, which for a state never entered changes nothing. A machine has one owner.
   */
  setMaker<O>(id: number, owner: O, make: (owner: O) => State): void {
    if (this._all === NO_STATES) this._all = new Map<number, State | StateMaker>();
    this._owner = owner;
    this._all.set(id, make as StateMaker);
  }

  /**
   * Leaves the current state and enters the one registered under the id; false, changing nothing,
   * when no state is registered under it. The new state is current before its entry runs, so an
   * entry may itself request a further transition.
   */
  nextState(id: number, data?: unknown): boolean {
    let next = this._all.get(id);
    if (!next) return false;
    if (typeof next === 'function') {
      next = next(this._owner as never);
      this._all.set(id, next);
    }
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

  /** Disposes every state made, in registration order, and forgets them; the machine is not used afterwards. */
  Dispose(): void {
    // the machine lets go of its map instead of copying and emptying it (a state's disposal that
    // reaches the machine finds it already without states)
    const states = this._all;
    this._all = NO_STATES;
    this._current = null;
    this._curStateId = 0;
    for (const s of states.values()) if (typeof s !== 'function') s.Dispose();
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
