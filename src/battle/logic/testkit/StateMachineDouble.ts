// Recording stand-in of a unit's state machine for tests: states are ids only, transitions follow the machine's rules.

import { XPlayerStates } from '../XPlayerStates';
import type { IStateMachine, IUnitState } from '../UnitParts';
import { LogicSeams } from '../LogicSeams';

/** the ids a unit registers a state class for */
export const REGISTERED_STATE_IDS: readonly number[] = [
  XPlayerStates.xst_Move, XPlayerStates.xst_Idle, XPlayerStates.xst_Combat, XPlayerStates.xst_Dead,
  XPlayerStates.xst_Pass, XPlayerStates.xst_Combine, XPlayerStates.xst_Resetting, XPlayerStates.xst_MoveToLeader,
  XPlayerStates.xst_Assault, XPlayerStates.xst_Gravitation, XPlayerStates.xst_Revive, XPlayerStates.xst_Wait,
  XPlayerStates.xst_PassLastChapter, XPlayerStates.xst_TutoNewHero,
];

export class StateDouble implements IUnitState {
  teamPos = false;
  closedPages = 0;
  constructor(private readonly id: number) {}
  stateId(): number {
    return this.id;
  }
  IsTeamPosStatus(): boolean {
    return this.teamPos;
  }
  onCloseNewCardPage(): void {
    this.closedPages++;
  }
}

export class StateMachineDouble implements IStateMachine {
  /** gives every unit made from now on one of these machines */
  static install(): void {
    LogicSeams.createStateMachine = () => new StateMachineDouble();
  }

  readonly states = new Map<number, StateDouble>();
  /** every accepted transition: (id, data) */
  readonly transitions: { id: number; data: unknown }[] = [];
  updates = 0;
  disposed = false;
  private _current: StateDouble | null = null;
  private _currentId = 0;
  private _prevId = 0;

  constructor() {
    for (const id of REGISTERED_STATE_IDS) this.states.set(id, new StateDouble(id));
  }

  nextState(id: number, data?: unknown): boolean {
    const st = this.states.get(id);
    if (!st) return false;
    if (this._current) this._prevId = this._current.stateId();
    this._current = st;
    this._currentId = id;
    this.transitions.push({ id, data });
    return true;
  }

  update(): void {
    this.updates++;
  }

  Dispose(): void {
    this.disposed = true;
    this.states.clear();
    this._current = null;
    this._currentId = 0;
  }

  get currentState(): StateDouble | null {
    return this._current;
  }

  get currentStateId(): number {
    return this._currentId;
  }

  get prevStateId(): number {
    return this._prevId;
  }
}
