/*
 * Checks tweens end to end: the headless host advances time in 50 ms frames, the engine timer
 * scales it, and the tween manager writes the new values into plain objects. Values are read
 * between advances, so the expected numbers follow from elapsed time over duration. Each test
 * starts a fresh host first.
 */
import { describe, expect, it } from 'vitest';
import { Ease } from './Ease';
import { Engine } from './Engine';
import { startHeadless } from './HeadlessHost';

describe('tweens', () => {
  it('moves properties over scaled timer time and completes once', () => {
    const host = startHeadless();
    const o = { x: 0, y: 10 };
    let done = 0;
    Engine.tween.to(o, { x: 100 }, 1000, null, () => done++);
    host.advance(500, 50);
    expect(o.x).toBeCloseTo(50, 6);
    Engine.timer.scale = 2;
    // Five frames of 50 ms count double at scale 2, adding the missing 500 ms. Completion copies
    // the end value, so x is exactly 100.
    host.advance(250, 50);
    expect(o.x).toBe(100);
    expect(done).toBe(1);
    host.advance(500, 50);
    expect(done).toBe(1);
    expect(o.y).toBe(10);
  });

  it('from starts at the given values and ends at the current ones; eases shape the path', () => {
    const host = startHeadless();
    const o = { a: 1 };
    // The end value 1 is read before 0 is written, so the object jumps to its start at once,
    // before any frame.
    Engine.tween.from(o, { a: 0 }, 100, Ease.quadIn);
    expect(o.a).toBe(0);
    host.advance(50, 50);
    expect(o.a).toBeCloseTo(0.25, 6);
    host.advance(50, 50);
    expect(o.a).toBe(1);
  });

  it('a completion hook that fails is reported and the other tweens run on', () => {
    const host = startHeadless();
    const a = { v: 0 };
    const b = { v: 0 };
    Engine.tween.to(a, { v: 1 }, 50, null, () => {
      throw new Error('bad completion');
    });
    Engine.tween.to(b, { v: 10 }, 200);
    host.advance(100, 50);
    expect(host.errors.map((e) => (e as Error).message)).toEqual(['bad completion']);
    expect(b.v).toBeCloseTo(5, 6);
    host.advance(100, 50);
    expect(b.v).toBe(10);
    expect(Engine.tween.count()).toBe(0);
  });

  it('clearAll stops a target without completing it; a delay holds the start', () => {
    const host = startHeadless();
    const o = { v: 0 };
    const p = { v: 0 };
    let done = false;
    Engine.tween.to(o, { v: 10 }, 100, null, () => (done = true));
    Engine.tween.to(p, { v: 10 }, 100, null, null, 100);
    // Two frames use up p's delay of 100 exactly, leaving it at 0; the third gives 50 of 100 ms,
    // so 5.
    host.advance(50, 50);
    Engine.tween.clearAll(o);
    host.advance(100, 50);
    expect(o.v).toBe(5);
    expect(done).toBe(false);
    expect(p.v).toBeCloseTo(5, 6);
  });

  it('a tween started by the completion of another runs on from the next frame, ahead of the tweens still running after it, frame after frame', () => {
    const host = startHeadless();
    const order: string[] = [];
    const a = { v: 0 };
    const b = { v: 0 };
    const c = { v: 0 };
    // The completion runs while the step is still walking the old list, so c joins the next list
    // before b is put back. That order then holds in every later frame.
    Engine.tween.to(a, { v: 1 }, 50, null, () => {
      Engine.tween.to(c, { v: 30 }, 150, null, null, 0, false, () => order.push('c'));
    }, 0, false, () => order.push('a'));
    Engine.tween.to(b, { v: 20 }, 200, null, null, 0, false, () => order.push('b'));
    host.advance(50, 50);
    expect(c.v).toBe(0);
    expect(order).toEqual(['a', 'b']);
    order.length = 0;
    // The last of these frames finishes both tweens, and completing also calls the update hook, so
    // the third 'c', 'b' pair is still recorded.
    for (let i = 0; i < 3; i++) host.advance(50, 50);
    expect(order).toEqual(['c', 'b', 'c', 'b', 'c', 'b']);
    expect([b.v, c.v]).toEqual([20, 30]);
    expect(Engine.tween.count()).toBe(0);
  });
});
