// Callback handle: a method bound to its owner with optional leading arguments and a once flag; released handles are reused.

export type HandlerMethod = (...args: any[]) => unknown;

/** Something with an id, as the data of the events about it carry. */
export interface HandlerGate {
  readonly uID: number;
}

export class Handler {
  private static _pool: Handler[] = [];

  /** the receiver of the call */
  caller: object | null = null;
  method: HandlerMethod | null = null;
  /** arguments passed before the ones given to run */
  args: unknown[] | null = null;
  /** a once handle is spent by its first run */
  once = false;
  /**
   * while set, the bus runs the handle only for the events whose data is the gate's id as it stands
   * at the dispatch (a listener that acts on the events about one object only is not called for the
   * others, which it would ignore)
   */
  gate: HandlerGate | null = null;
  private _spent = false;
  private _pooled = false;

  /** A handle from the pool (or a new one) for caller.method. */
  static create(caller: object | null, method: HandlerMethod, args: unknown[] | null = null, once = false): Handler {
    const h = Handler._pool.pop() ?? new Handler();
    h._pooled = false;
    h._spent = false;
    h.caller = caller;
    h.method = method;
    h.args = args;
    h.once = once;
    h.gate = null;
    return h;
  }

  /** whether a once handle has had its call */
  get spent(): boolean {
    return this._spent;
  }

  /** Calls the method with the bound arguments followed by extra; a released or spent handle does nothing. */
  run(...extra: unknown[]): unknown {
    const fn = this.method;
    if (!fn || this._spent) return undefined;
    if (this.once) this._spent = true;
    const all = this.args ? (extra.length ? this.args.concat(extra) : this.args) : extra;
    return fn.apply(this.caller, all);
  }

  /** `run` with one extra argument, without making an argument list for up to two bound arguments (the bus calls this for every listener). */
  runWith(extra: unknown): unknown {
    const fn = this.method;
    if (!fn || this._spent) return undefined;
    if (this.once) this._spent = true;
    const a = this.args;
    if (!a) return fn.call(this.caller, extra);
    if (a.length === 1) return fn.call(this.caller, a[0], extra);
    if (a.length === 2) return fn.call(this.caller, a[0], a[1], extra);
    return fn.apply(this.caller, a.concat([extra]));
  }

  /** Forgets the call and returns the handle to the pool; it is never called again (until create hands it out anew). */
  recover(): void {
    if (this._pooled) return;
    this.caller = null;
    this.method = null;
    this.args = null;
    this.once = false;
    this.gate = null;
    this._spent = false;
    this._pooled = true;
    Handler._pool.push(this);
  }
}
