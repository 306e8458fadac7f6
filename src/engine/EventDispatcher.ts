// Small event emitter used by engine objects: listeners keyed by (type, owner, function).

export type Listener = (...args: any[]) => unknown;

interface Entry {
  caller: object | null;
  fn: Listener;
  args: unknown[] | null;
  once: boolean;
}

export class EventDispatcher {
  private _events: Map<string, Entry[]> | null = null;

  on(type: string, caller: object | null, fn: Listener, args: unknown[] | null = null): this {
    return this.add(type, caller, fn, args, false);
  }

  once(type: string, caller: object | null, fn: Listener, args: unknown[] | null = null): this {
    return this.add(type, caller, fn, args, true);
  }

  off(type: string, caller: object | null, fn: Listener): this {
    const list = this._events?.get(type);
    if (!list) return this;
    const i = list.findIndex((e) => e.caller === caller && e.fn === fn);
    if (i >= 0) {
      const copy = list.slice();
      copy.splice(i, 1);
      this._events!.set(type, copy);
    }
    return this;
  }

  /** Removes every listener of type, or of every type when none is given. */
  offAll(type?: string): this {
    if (!this._events) return this;
    if (type === undefined) this._events.clear();
    else this._events.delete(type);
    return this;
  }

  /** Removes every listener registered by caller. */
  offAllCaller(caller: object): this {
    if (!this._events) return this;
    for (const [type, list] of this._events) this._events.set(type, list.filter((e) => e.caller !== caller));
    return this;
  }

  hasListener(type: string): boolean {
    return (this._events?.get(type)?.length ?? 0) > 0;
  }

  /** Calls the listeners of type with the bound arguments followed by data; true when any listened. */
  event(type: string, data?: unknown): boolean {
    const list = this._events?.get(type);
    if (!list || list.length === 0) return false;
    for (const e of list) {
      if (e.once) this.off(type, e.caller, e.fn);
      const args = e.args ? [...e.args] : [];
      if (data !== undefined) args.push(data);
      e.fn.apply(e.caller, args);
    }
    return true;
  }

  private add(type: string, caller: object | null, fn: Listener, args: unknown[] | null, once: boolean): this {
    if (!this._events) this._events = new Map();
    const list = this._events.get(type) ?? [];
    // lists are copied on change, so an event in progress walks the list as it began
    this._events.set(type, [...list, { caller, fn, args, once }]);
    return this;
  }
}
