// Frame timer: frame loops, frame one-shots, ms loops and one-shots keyed by (owner, function), with a time scale.

export type TimerFn = (...args: any[]) => unknown;

interface Handler {
  caller: object | null;
  method: TimerFn;
  args: unknown[] | null;
  /** frames or milliseconds between runs */
  delay: number;
  repeat: boolean;
  useFrame: boolean;
  /** frame count or time at which the handler runs next */
  exeTime: number;
  /** false once cleared; a handler that is cleared while the update walks the list is skipped */
  live: boolean;
}

/**
 * A timer advanced once per rendered frame by the engine. `scale` stretches its clock:
 * at scale 2 every delay (in ms or in frames) passes twice as fast, at scale 0 or below
 * nothing on this timer advances or runs. `currTimer` is the scaled time in ms since the
 * timer was made, `delta` the scaled length of the last frame, `currFrame` the scaled frame count.
 */
export class Timer {
  scale = 1;
  currTimer = 0;
  currFrame = 0;
  delta = 0;
  /**
   * Where an error thrown by a handler goes. A failing handler never stops the others: without this,
   * one loop that fails every frame would keep every handler after it from ever running again.
   */
  onError: (e: unknown) => void = (e) => console.error(e);

  private handlers: Handler[] = [];
  private laters: Handler[] = [];

  /** Runs `method` every `delay` frames. */
  frameLoop(delay: number, caller: object | null, method: TimerFn, args: unknown[] | null = null, coverBefore = true): void {
    this.add(true, true, delay, caller, method, args, coverBefore);
  }

  /** Runs `method` once, `delay` frames from now. */
  frameOnce(delay: number, caller: object | null, method: TimerFn, args: unknown[] | null = null, coverBefore = true): void {
    this.add(true, false, delay, caller, method, args, coverBefore);
  }

  /** Runs `method` every `delay` ms of scaled time (at most once per frame; a late loop catches up over the next frames). */
  loop(delay: number, caller: object | null, method: TimerFn, args: unknown[] | null = null, coverBefore = true): void {
    this.add(false, true, delay, caller, method, args, coverBefore);
  }

  /** Runs `method` once, `delay` ms of scaled time from now. */
  once(delay: number, caller: object | null, method: TimerFn, args: unknown[] | null = null, coverBefore = true): void {
    this.add(false, false, delay, caller, method, args, coverBefore);
  }

  /** Runs `method` at the end of the current frame's update (or the next update when called outside one). */
  callLater(caller: object | null, method: TimerFn, args: unknown[] | null = null): void {
    for (const h of this.laters) if (h.live && h.caller === caller && h.method === method) { h.args = args; return; }
    this.laters.push({ caller, method, args, delay: 0, repeat: false, useFrame: true, exeTime: 0, live: true });
  }

  /** Whether a handler for (caller, method) is pending. */
  has(caller: object | null, method: TimerFn): boolean {
    return this.find(caller, method) !== null;
  }

  /** Removes the handler for (caller, method). */
  clear(caller: object | null, method: TimerFn): void {
    const h = this.find(caller, method);
    if (h) this.drop(h);
    for (const l of this.laters) if (l.live && l.caller === caller && l.method === method) l.live = false;
  }

  /** Removes every handler owned by caller. */
  clearAll(caller: object | null): void {
    if (caller === null) return;
    for (const h of this.handlers) if (h.live && h.caller === caller) h.live = false;
    for (const h of this.laters) if (h.live && h.caller === caller) h.live = false;
    this.compact();
  }

  /** Number of pending handlers (for tests and diagnostics). */
  get count(): number {
    return this.handlers.filter((h) => h.live).length;
  }

  /** One frame: `wallDelta` is the real time since the last frame in ms. */
  update(wallDelta: number): void {
    if (this.scale <= 0) {
      this.delta = 0;
      this.runLaters();
      return;
    }
    this.delta = wallDelta * this.scale;
    this.currTimer += this.delta;
    this.currFrame += this.scale;
    // handlers added while this frame runs wait for the next one: only the first n are visited (adding
    // appends and compacting makes a new array, so the first n stay in place)
    const list = this.handlers;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const h = list[i];
      if (!h.live) continue;
      const now = h.useFrame ? this.currFrame : this.currTimer;
      if (now < h.exeTime) continue;
      if (h.repeat) {
        h.exeTime += h.delay;
        // a loop that fell far behind (a long pause of the host) does not fire a burst of calls
        if (h.useFrame && now >= h.exeTime) h.exeTime = now + h.delay;
      } else {
        this.drop(h);
      }
      this.run(h);
    }
    this.compact();
    this.runLaters();
  }

  private run(h: Handler): void {
    try {
      if (h.args) h.method.apply(h.caller, h.args);
      else h.method.call(h.caller);
    } catch (e) {
      this.onError(e);
    }
  }

  private runLaters(): void {
    while (this.laters.length) {
      const list = this.laters;
      this.laters = [];
      for (const h of list) if (h.live) this.run(h);
    }
  }

  private add(useFrame: boolean, repeat: boolean, delay: number, caller: object | null, method: TimerFn, args: unknown[] | null, coverBefore: boolean): void {
    const base = useFrame ? this.currFrame : this.currTimer;
    if (useFrame) delay = Math.max(1, Math.floor(delay));
    else delay = Math.max(0, delay);
    if (coverBefore && caller !== null) {
      const old = this.find(caller, method);
      if (old) {
        old.delay = delay;
        old.args = args;
        old.repeat = repeat;
        old.useFrame = useFrame;
        old.exeTime = base + delay;
        return;
      }
    }
    this.handlers.push({ caller, method, args, delay, repeat, useFrame, exeTime: base + delay, live: true });
  }

  private find(caller: object | null, method: TimerFn): Handler | null {
    for (const h of this.handlers) if (h.live && h.caller === caller && h.method === method) return h;
    return null;
  }

  private drop(h: Handler): void {
    h.live = false;
    this.compactSoon = true;
  }

  private compactSoon = false;

  private compact(): void {
    if (!this.compactSoon && this.handlers.every((h) => h.live)) return;
    this.handlers = this.handlers.filter((h) => h.live);
    this.compactSoon = false;
  }
}
