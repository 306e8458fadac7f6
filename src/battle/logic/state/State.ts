// Base of every state of a unit's state machine: the state's id and the four hooks the machine calls.

import type { IUnitState } from '../UnitParts';

export class State implements IUnitState {
  /** the state's id, one of `XPlayerStates` */
  protected readonly _stateid: number;

  constructor(id: number) {
    this._stateid = id;
  }

  stateId(): number {
    return this._stateid;
  }

  /** Drops what the state holds; the machine's disposal calls it once. */
  Dispose(): void {}

  /** Runs when the machine makes this state current; the machine's new id is already in place. */
  enterState(_data?: unknown): void {}

  /** Runs when the machine leaves this state, before the next one enters. */
  exitState(): void {}

  /** One logic step while the state is current. */
  updateState(): void {}
}
