// Tweens of numeric properties of any object, driven by the engine timer.

import type { EaseFn } from './Ease';
import type { Timer } from './Timer';

export interface TweenHandle {
  readonly target: object;
  clear(): void;
  /** Jumps to the end values and completes. */
  complete(): void;
}

interface Running extends TweenHandle {
  from: Record<string, number>;
  to: Record<string, number>;
  duration: number;
  elapsed: number;
  ease: EaseFn | null;
  onComplete: (() => void) | null;
  onUpdate: (() => void) | null;
  delay: number;
  live: boolean;
}

/** Runs tweens on a timer: `to` and `from` animate the listed properties over `duration` ms of that timer. */
export class TweenManager {
  private list: Running[] = [];

  constructor(private timer: Timer) {
    timer.frameLoop(1, this, this.step);
  }

  to(target: object, props: Record<string, number>, duration: number, ease: EaseFn | null = null, onComplete: (() => void) | null = null, delay = 0, coverBefore = false, onUpdate: (() => void) | null = null): TweenHandle {
    return this.start(target, props, duration, ease, onComplete, delay, coverBefore, false, onUpdate);
  }

  from(target: object, props: Record<string, number>, duration: number, ease: EaseFn | null = null, onComplete: (() => void) | null = null, delay = 0, coverBefore = false, onUpdate: (() => void) | null = null): TweenHandle {
    return this.start(target, props, duration, ease, onComplete, delay, coverBefore, true, onUpdate);
  }

  /** Stops every tween of target without completing it. */
  clearAll(target: object): void {
    for (const t of this.list) if (t.target === target) t.live = false;
  }

  count(target?: object): number {
    return this.list.filter((t) => t.live && (target === undefined || t.target === target)).length;
  }

  private start(target: object, props: Record<string, number>, duration: number, ease: EaseFn | null, onComplete: (() => void) | null, delay: number, cover: boolean, reverse: boolean, onUpdate: (() => void) | null): TweenHandle {
    if (cover) this.clearAll(target);
    const obj = target as Record<string, number>;
    const from: Record<string, number> = {};
    const to: Record<string, number> = {};
    for (const k of Object.keys(props)) {
      if (reverse) {
        from[k] = props[k];
        to[k] = obj[k];
        obj[k] = props[k];
      } else {
        from[k] = obj[k];
        to[k] = props[k];
      }
    }
    const t: Running = {
      target, from, to, duration: Math.max(0, duration), elapsed: 0, ease, onComplete, onUpdate, delay, live: true,
      clear: () => { t.live = false; },
      complete: () => {
        if (!t.live) return;
        t.live = false;
        for (const k of Object.keys(t.to)) obj[k] = t.to[k];
        t.onUpdate?.();
        t.onComplete?.();
      },
    };
    this.list.push(t);
    // tweens whose start values are taken lazily would need the delay; we take them at once
    return t;
  }

  private step(): void {
    const dt = this.timer.delta;
    const list = this.list;
    this.list = [];
    for (const t of list) {
      if (!t.live) continue;
      // a failing completion or update hook is reported; it must not lose the tweens after it
      try {
        this.advance(t, dt);
      } catch (e) {
        t.live = false;
        this.timer.onError(e);
      }
    }
    // tweens started during this step were pushed onto the new list by start()
  }

  /** Moves one tween on by dt; a tween still running goes back on the list. */
  private advance(t: Running, dt: number): void {
    if (t.delay > 0) {
      t.delay -= dt;
      if (t.delay > 0) { this.list.push(t); return; }
      t.elapsed = -t.delay;
      t.delay = 0;
    } else {
      t.elapsed += dt;
    }
    const obj = t.target as Record<string, number>;
    if (t.elapsed >= t.duration) {
      t.complete();
      return;
    }
    for (const k of Object.keys(t.to)) {
      const b = t.from[k];
      const c = t.to[k] - b;
      obj[k] = t.ease ? t.ease(t.elapsed, b, c, t.duration) : b + (c * t.elapsed) / t.duration;
    }
    this.list.push(t);
    t.onUpdate?.();
  }
}
