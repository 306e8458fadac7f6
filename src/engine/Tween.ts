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
  /** the animated properties, in the order they were given */
  keys: string[];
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
  /** the list of the frame before, emptied and reused for the next frame's */
  private spare: Running[] = [];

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
    const keys = Object.keys(props);
    for (const k of keys) {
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
      target, from, to, keys, duration: Math.max(0, duration), elapsed: 0, ease, onComplete, onUpdate, delay, live: true,
      clear: () => { t.live = false; },
      complete: () => {
        if (!t.live) return;
        t.live = false;
        for (const k of t.keys) obj[k] = t.to[k];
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
    this.list = this.spare;
    try {
      for (let i = 0; i < list.length; i++) {
        const t = list[i];
        if (!t.live) continue;
        // a failing completion or update hook is reported; it must not lose the tweens after it
        try {
          this.advance(t, dt);
        } catch (e) {
          t.live = false;
          this.timer.onError(e);
        }
      }
    } finally {
      // tweens started during this step were pushed onto the new list by start(); the old one serves next frame
      list.length = 0;
      this.spare = list;
    }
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
    const keys = t.keys;
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i];
      const b = t.from[k];
      const c = t.to[k] - b;
      obj[k] = t.ease ? t.ease(t.elapsed, b, c, t.duration) : b + (c * t.elapsed) / t.duration;
    }
    this.list.push(t);
    t.onUpdate?.();
  }
}
