// Tests of the state machine's transitions: exit before entry, nested requests, unknown ids and disposal.

import { describe, expect, it } from 'vitest';
import { State } from './State';
import type { XPlayer } from '../XPlayer';
import { XPlayerStates } from '../XPlayerStates';
import { SharedStates, StateMachine } from './StateMachine';
import { XPlayerStateSet } from './XPlayerStateSet';

/** A state that writes its hooks into a shared log and can run a request from inside its entry. */
class LoggingState extends State {
  /**
   * Called between the two log lines of the entry, so whatever a nested request logs lands between
   * `enter` and `entered`. It is read afresh at every entry, so a test may set it long after the
   * state was registered.
   */
  onEnter: (() => void) | null = null;
  constructor(id: number, private readonly log: string[], private readonly m: StateMachine) {
    super(id);
  }
  override enterState(data?: unknown): void {
    // `cur` comes from the machine, not from this state, so the log shows that the machine has
    // switched before the entry runs.
    this.log.push(`enter ${this._stateid} ${String(data)} cur=${this.m.currentStateId}`);
    if (this.onEnter) this.onEnter();
    this.log.push(`entered ${this._stateid} cur=${this.m.currentStateId}`);
  }
  override exitState(): void {
    this.log.push(`exit ${this._stateid}`);
  }
  override updateState(): void {
    this.log.push(`update ${this._stateid}`);
  }
  override Dispose(): void {
    this.log.push(`dispose ${this._stateid}`);
  }
}

/**
 * Registers one logging state per id in argument order. All of them write to one array, so the log
 * gives the order of hooks across states.
 */
function machine(...ids: number[]): { m: StateMachine; log: string[]; states: Map<number, LoggingState> } {
  const m = new StateMachine();
  const log: string[] = [];
  const states = new Map<number, LoggingState>();
  for (const id of ids) {
    const s = new LoggingState(id, log, m);
    states.set(id, s);
    m.set(id, s);
  }
  return { m, log, states };
}

describe('StateMachine', () => {
  it('starts with no state, exits the old state before entering the new one, and remembers the one left', () => {
    const { m, log } = machine(1, 2);
    // With no current state an update must do nothing, and both ids read 0.
    m.update();
    expect([m.currentState, m.currentStateId, m.prevStateId, log]).toEqual([null, 0, 0, []]);
    expect(m.nextState(1, 'a')).toBe(true);
    expect(m.nextState(2)).toBe(true);
    m.update();
    expect(log).toEqual(['enter 1 a cur=1', 'entered 1 cur=1', 'exit 1', 'enter 2 undefined cur=2', 'entered 2 cur=2', 'update 2']);
    expect([m.currentStateId, m.prevStateId]).toEqual([2, 1]);
  });

  it('re-enters the current state when its own id is requested, so the previous id equals the current one', () => {
    const { m, log } = machine(1);
    m.nextState(1);
    // Emptied in place, because the states hold this very array; a new one would not receive their
    // lines.
    log.length = 0;
    m.nextState(1);
    expect(log).toEqual(['exit 1', 'enter 1 undefined cur=1', 'entered 1 cur=1']);
    expect([m.currentStateId, m.prevStateId]).toEqual([1, 1]);
  });

  it('lets an entry request a further state: the entering state is exited, the rest of its entry still runs', () => {
    const { m, log, states } = machine(1, 2, 3);
    m.nextState(1);
    // State 2 is already current when this runs, so the nested request exits 2 and enters 3 before
    // the rest of 2's entry goes on. That is why the previous id ends as 2, not 1, and `entered 2`
    // comes last with cur=3.
    states.get(2)!.onEnter = () => m.nextState(3);
    log.length = 0;
    m.nextState(2);
    expect(log).toEqual(['exit 1', 'enter 2 undefined cur=2', 'exit 2', 'enter 3 undefined cur=3', 'entered 3 cur=3', 'entered 2 cur=3']);
    expect([m.currentState, m.currentStateId, m.prevStateId]).toEqual([states.get(3), 3, 2]);
  });

  it.each([9, 13, 14, 0, 99])('refuses id %d, which has no state, and changes nothing', (id) => {
    const { m, log, states } = machine(1, 2);
    m.nextState(1);
    // Two transitions first, so both ids are non-zero and differ (2 and 1); a refusal that reset
    // or shifted either of them would show.
    m.nextState(2);
    log.length = 0;
    expect(m.nextState(id)).toBe(false);
    expect([m.currentState, m.currentStateId, m.prevStateId, log]).toEqual([states.get(2), 2, 1, []]);
  });

  it('replaces a state registered twice under one id', () => {
    const { m, log } = machine(1);
    const other = new LoggingState(1, log, m);
    m.set(1, other);
    m.nextState(1);
    expect(m.currentState).toBe(other);
  });

  it('disposes every state in registration order and is left without a state', () => {
    // The order 3, 1, 2 is not numeric, so the log can tell registration order from sorted order.
    // State 1 is current at disposal, yet it gets no `exit`.
    const { m, log } = machine(3, 1, 2);
    m.nextState(1);
    log.length = 0;
    m.Dispose();
    expect(log).toEqual(['dispose 3', 'dispose 1', 'dispose 2']);
    expect([m.currentState, m.currentStateId]).toEqual([null, 0]);
    expect(m.nextState(1)).toBe(false);
    m.update();
    expect(log).toHaveLength(3);
  });

  it('makes a state registered with a maker at its first transition, once, for its owner, and disposes only the states made, in registration order', () => {
    const m = new StateMachine();
    const log: string[] = [];
    const owner = { name: 'unit' };
    const made = new Map<number, LoggingState>();
    // Logs its own call, so the log shows when and how often a state is made, and keeps the state
    // so that its `onEnter` can be set later.
    const maker = (id: number) => (o: { name: string }) => {
      log.push(`make ${id} for ${o.name}`);
      const st = new LoggingState(id, log, m);
      made.set(id, st);
      return st;
    };
    for (const id of [4, 1, 3, 2]) m.setMaker(id, owner, maker(id));
    // A ready object among the makers: 5 is disposed though never entered, while 4 and 1 still
    // hold makers and are passed over.
    m.set(5, new LoggingState(5, log, m));
    expect(log).toEqual([]);
    // an entry that asks for another state not made yet
    m.nextState(3);
    // Possible only now, since state 3 did not exist before the first transition to it.
    made.get(3)!.onEnter = () => m.nextState(2, 'nested');
    m.nextState(3, 'again');
    // State 2 is current and already made, so it is exited and entered again without a second
    // `make 2`.
    m.nextState(2);
    expect(m.currentState).toBe(made.get(2));
    expect(m.nextState(9)).toBe(false);
    m.Dispose();
    expect(log).toEqual([
      'make 3 for unit', 'enter 3 undefined cur=3', 'entered 3 cur=3',
      'exit 3', 'enter 3 again cur=3', 'make 2 for unit', 'exit 3', 'enter 2 nested cur=2', 'entered 2 cur=2', 'entered 3 cur=2',
      'exit 2', 'enter 2 undefined cur=2', 'entered 2 cur=2',
      'dispose 3', 'dispose 2', 'dispose 5',
    ]);
  });

  it('on shared registrations makes each machine its own states, and behaves as its own registrations when more are added', () => {
    const log: string[] = [];
    const machines = new Map<string, StateMachine>();
    const maker = (id: number) => (o: string) => {
      log.push(`make ${id} for ${o}`);
      // The machine is looked up when the maker runs, because the map receives it only after
      // `onShared` has returned. With early ids the makers would run inside `onShared`, before the
      // machine is in the map.
      return new LoggingState(id, log, machines.get(o)!);
    };
    // an id given twice keeps its first place and the later maker
    const shared = new SharedStates([[4, maker(4)], [1, maker(1)], [3, () => new State(3)], [2, maker(2)], [3, maker(3)]]);
    expect(shared.ids).toEqual([4, 1, 3, 2]);
    for (const o of ['a', 'b']) machines.set(o, StateMachine.onShared(shared, o));
    const a = machines.get('a')!;
    const b = machines.get('b')!;
    expect([a.nextState(3), a.nextState(2), a.nextState(3), b.nextState(2), a.nextState(9)]).toEqual([true, true, true, true, false]);
    expect(a.currentState).not.toBe(b.currentState);
    // a state set on a machine takes the id's place; a new id comes last, and the states made stay
    const made3 = a.currentState;
    // The first `set` copies the shared registrations into the machine's own map, with the states
    // already made for 3 and 2 in their places. The order 4, 1, 3, 2 stays, 1 is overwritten where
    // it stands, and 7 is appended.
    a.set(1, new LoggingState(1, log, a));
    a.set(7, new LoggingState(7, log, a));
    a.nextState(3);
    expect(a.currentState).toBe(made3);
    a.nextState(1);
    log.length = 0;
    a.Dispose();
    b.Dispose();
    // Id 4 still holds its maker in `a`, so `a` disposes 1, 3, 2, 7. Machine `b` still uses the
    // shared list and made only 2.
    expect(log).toEqual(['dispose 1', 'dispose 3', 'dispose 2', 'dispose 7', 'dispose 2']);
  });

  it('makes the early states of shared registrations with the machine, once, and the others at their first transition', () => {
    const log: string[] = [];
    const maker = (id: number) => () => {
      log.push(`make ${id}`);
      return new State(id);
    };
    // an early id listed twice or not registered is made once or not at all
    const shared = new SharedStates([[1, maker(1)], [2, maker(2)], [3, maker(3)]], [3, 9, 1, 3]);
    const m = StateMachine.onShared(shared, null);
    // The early ids become places in the list: 3 is at 2, 9 is dropped, 1 is at 0, and the second
    // 3 is dropped. The order made is therefore 3, 1, not the registration order.
    expect(log).toEqual(['make 3', 'make 1']);
    m.nextState(1);
    m.nextState(2);
    m.nextState(3);
    expect(log).toEqual(['make 3', 'make 1', 'make 2']);
  });

  it('keeps a state registered first, or after disposal, to that machine alone', () => {
    const a = machine(1).m;
    const b = machine(1).m;
    a.Dispose();
    b.Dispose();
    // After disposal both machines are back on the common empty map. Registering here must give
    // `a` a map of its own, or `b` would find state 2 as well.
    a.set(2, new State(2));
    const c = new StateMachine();
    const d = new StateMachine();
    c.set(3, new State(3));
    expect([a.nextState(2), b.nextState(2), a.currentStateId, b.currentStateId]).toEqual([true, false, 2, 0]);
    expect([d.nextState(3), c.nextState(3), d.currentStateId, c.currentStateId]).toEqual([false, true, 0, 3]);
  });
});

describe('XPlayerStateSet', () => {
  it('registers a state for every id the unit has a class for, and the battle rules\' flow states once they supply them', () => {
    const unit = {} as XPlayer;
    // Reads the private shared list, which is there only while nothing has been set on the machine
    // itself. The comparator is needed because the default sort compares as text and would put 10
    // before 2.
    const ids = (m: StateMachine) => [...(m as unknown as { _shared: SharedStates })._shared.ids].sort((x, y) => x - y);
    expect(ids(XPlayerStateSet.create(unit))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 15]);
    // Supplied to the class, not to a machine, so it shows in the set created after it and not in
    // the one checked above.
    const flow = new State(XPlayerStates.xst_PassLastChapter);
    XPlayerStateSet.registerFlowState(XPlayerStates.xst_PassLastChapter, () => flow);
    const m = XPlayerStateSet.create(unit);
    expect(ids(m)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 15, 16]);
    expect(m.nextState(XPlayerStates.xst_PassLastChapter)).toBe(true);
    expect(m.currentState).toBe(flow);
  });
});
