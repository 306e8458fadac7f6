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

/**
 * Ids and their makers in registration order, shared by every machine built from it and never
 * changed: a machine built on it keeps only the states it has made (most units enter few of their
 * states), instead of a map of every id of its own.
 */
export class SharedStates {
  readonly ids: readonly number[];
  readonly makers: readonly StateMaker[];
  /** where each id stands in `ids` */
  private readonly _at = new Map<number, number>();
  /** the places of the states a machine makes at once, when it is built (those nearly every owner enters) */
  readonly early: readonly number[];

  constructor(entries: readonly (readonly [number, StateMaker])[], early: readonly number[] = []) {
    const ids: number[] = [];
    const makers: StateMaker[] = [];
    for (const [id, make] of entries) {
      const at = this._at.get(id);
      // an id given twice keeps its first place and takes the later maker, as in a map
      if (at !== undefined) {
        makers[at] = make;
        continue;
      }
      this._at.set(id, ids.length);
      ids.push(id);
      makers.push(make);
    }
    this.ids = ids;
    this.makers = makers;
    const places: number[] = [];
    for (const id of early) {
      const at = this._at.get(id);
      if (at !== undefined && !places.includes(at)) places.push(at);
    }
    this.early = places;
  }

  /** where the id stands, or -1 */
  indexOf(id: number): number {
    const at = this._at.get(id);
    return at === undefined ? -1 : at;
  }
}

export class StateMachine implements IStateMachine {
  /**
   * state objects by id, in registration order (the shared empty map while there are none); an id
   * registered with a maker holds the maker until its first transition, which puts the state made in
   * its place
   */
  private _all: Map<number, State | StateMaker> = NO_STATES;
  /** the shared registrations the machine was built on, if any (then `_all` is unused) */
  private _shared: SharedStates | null = null;
  /** the states made from the shared registrations, by their place there (made at the first one) */
  private _made: (State | null)[] | null = null;
  /** what the makers are given */
  private _owner: unknown = null;
  private _current: State | null = null;
  private _curStateId = 0;
  private _prevStateId = 0;

  /**
   * A machine whose states are the shared registrations, each made for the owner at the first
   * transition to its id (the early ones now, in their order); it behaves as a machine given
   * `setMaker` for each of them in their order. The makers only make their state, so when a state is
   * made does not matter.
   */
  static onShared<O>(shared: SharedStates, owner: O): StateMachine {
    const m = new StateMachine();
    m._shared = shared;
    m._owner = owner;
    if (shared.early.length > 0) {
      const made = m.madeList(shared);
      for (const at of shared.early) made[at] = shared.makers[at](owner as never);
    }
    return m;
  }

  private madeList(shared: SharedStates): (State | null)[] {
    let made = this._made;
    if (made === null) {
      made = this._made = new Array<State | null>(shared.ids.length);
      for (let i = 0; i < made.length; i++) made[i] = null;
    }
    return made;
  }

  /** Registers the object under the id; a second call for the same id replaces it. */
  set(id: number, state: State): void {
    this.ownMap().set(id, state);
  }

  /**
   * Registers a maker under the id, as `set` does a state: the state is made for the owner at the
   * first transition to the id. A state that is never entered is never made; it would only have been
   * disposed, which for a state never entered changes nothing. A machine has one owner.
   */
  setMaker<O>(id: number, owner: O, make: (owner: O) => State): void {
    const all = this.ownMap();
    this._owner = owner;
    all.set(id, make as StateMaker);
  }

  /** The machine's own map, made at the first registration; shared registrations are copied into it in their order. */
  private ownMap(): Map<number, State | StateMaker> {
    if (this._all === NO_STATES) this._all = new Map<number, State | StateMaker>();
    const shared = this._shared;
    if (shared) {
      const made = this._made;
      for (let i = 0; i < shared.ids.length; i++) this._all.set(shared.ids[i], (made && made[i]) || shared.makers[i]);
      this._shared = null;
      this._made = null;
    }
    return this._all;
  }

  /** The state registered under the id, made now if only its maker is registered; undefined without one. */
  private stateFor(id: number): State | undefined {
    const shared = this._shared;
    if (shared) {
      const at = shared.indexOf(id);
      if (at < 0) return undefined;
      const made = this.madeList(shared);
      return (made[at] ??= shared.makers[at](this._owner as never));
    }
    const entry = this._all.get(id);
    if (typeof entry !== 'function') return entry;
    const state = entry(this._owner as never);
    this._all.set(id, state);
    return state;
  }

  /**
   * Leaves the current state and enters the one registered under the id; false, changing nothing,
   * when no state is registered under it. The new state is current before its entry runs, so an
   * entry may itself request a further transition.
   */
  nextState(id: number, data?: unknown): boolean {
    const next = this.stateFor(id);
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

  /** Disposes every state made, in registration order, and forgets them; the machine is not used afterwards. */
  Dispose(): void {
    // the machine lets go of its map instead of copying and emptying it (a state's disposal that
    // reaches the machine finds it already without states)
    const states = this._all;
    const made = this._made;
    this._all = NO_STATES;
    this._shared = null;
    this._made = null;
    this._current = null;
    this._curStateId = 0;
    if (made) {
      for (const s of made) if (s) s.Dispose();
      return;
    }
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
