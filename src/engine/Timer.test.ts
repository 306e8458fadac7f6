/*
 * Steps a bare Timer by hand with update, so frame counts and elapsed milliseconds are exact and
 * no engine or host is needed. Handlers push to arrays or bump counters, which show both how often
 * and in what order they ran. Each test makes its own Timer, so no clock or handler carries over.
 */
import { describe, expect, it } from 'vitest';
import { Timer } from './Timer';

describe('Timer', () => {
  it('runs frame loops every n frames and frame one-shots once', () => {
    const t = new Timer();
    const calls: string[] = [];
    const owner = {};
    t.frameLoop(2, owner, () => calls.push('loop'));
    t.frameOnce(1, owner, () => calls.push('once'));
    // The one-shot is due at frame 1 and the loop at frames 2 and 4, hence one 'once' before two
    // 'loop'.
    for (let i = 0; i < 4; i++) t.update(16);
    expect(calls).toEqual(['once', 'loop', 'loop']);
  });

  it('keys handlers by owner and function: a second registration replaces the first', () => {
    const t = new Timer();
    const owner = {};
    let n = 0;
    const f = () => n++;
    t.once(100, owner, f);
    t.once(200, owner, f);
    t.update(150);
    expect(n).toBe(0);
    // The second registration moved the due time from 100 to 200, so 150 ms ran nothing and 210 ms
    // does.
    t.update(60);
    expect(n).toBe(1);
    expect(t.count).toBe(0);
  });

  it('handlers without an owner are never merged', () => {
    const t = new Timer();
    let n = 0;
    const f = () => n++;
    // A null owner skips the lookup for an existing handler, so the same function is queued twice.
    t.frameOnce(2, null, f);
    t.frameOnce(2, null, f);
    t.update(16);
    t.update(16);
    expect(n).toBe(2);
  });

  it('follows the time scale and stands still at scale 0', () => {
    const t = new Timer();
    const owner = {};
    let n = 0;
    t.loop(50, owner, () => n++);
    t.scale = 2;
    t.update(25);
    expect(n).toBe(1);
    expect(t.currTimer).toBe(50);
    expect(t.delta).toBe(50);
    t.scale = 0;
    for (let i = 0; i < 10; i++) t.update(100);
    expect(n).toBe(1);
    expect(t.currTimer).toBe(50);
    expect(t.delta).toBe(0);
  });

  it('clear and clearAll stop handlers, also from inside a running handler', () => {
    const t = new Timer();
    const a = {};
    const b = {};
    const calls: string[] = [];
    const fb = () => calls.push('b');
    t.frameLoop(1, a, () => {
      calls.push('a');
      // The list is still being walked here; b is only marked dead, and the walk skips it in this
      // same frame.
      t.clear(b, fb);
    });
    t.frameLoop(1, b, fb);
    t.update(16);
    t.clearAll(a);
    t.update(16);
    expect(calls).toEqual(['a']);
  });

  it('a handler added by a running one, before or after a compaction, first runs in the next frame, with its arguments', () => {
    const t = new Timer();
    const calls: string[] = [];
    const owner = {};
    t.frameOnce(1, owner, () => {
      calls.push('first');
      t.frameLoop(1, {}, (x: unknown) => calls.push(`added ${String(x)}`), [7]);
      // a clear compacts the list mid-frame; the handler after it must still run this frame
      t.clear({}, () => undefined);
      t.frameLoop(1, {}, () => calls.push('added after'));
    });
    t.frameOnce(1, {}, () => calls.push('second'));
    // The walk stops at the list length taken when the frame began, so both added loops wait for
    // frame 2.
    t.update(16);
    expect(calls).toEqual(['first', 'second']);
    t.update(16);
    expect(calls).toEqual(['first', 'second', 'added 7', 'added after']);
  });

  it('a handler that fails is reported and the handlers after it still run, every frame', () => {
    const t = new Timer();
    const errors: unknown[] = [];
    t.onError = (e) => errors.push(e);
    const calls: string[] = [];
    t.frameLoop(1, {}, () => {
      throw new Error('broken loop');
    });
    t.frameLoop(1, {}, () => calls.push('loop'));
    t.frameOnce(1, {}, () => calls.push('once'));
    t.callLater({}, () => calls.push('later'));
    // callLater work runs after the whole handler list, so 'later' comes last. The broken loop's
    // next due frame is set before it is called, so it throws again in frame 2.
    t.update(16);
    t.update(16);
    expect(calls).toEqual(['loop', 'once', 'later', 'loop']);
    expect(errors.map((e) => (e as Error).message)).toEqual(['broken loop', 'broken loop']);
  });

  it('an ms loop that falls behind catches up one run per frame', () => {
    const t = new Timer();
    let n = 0;
    t.loop(50, {}, () => n++);
    t.update(200);
    expect(n).toBe(1);
    // Each run moves the due time by only 50: at 200 ms it goes from 50 to 100, so three tiny
    // frames are needed to use up 100, 150 and 200.
    t.update(0.0001);
    t.update(0.0001);
    t.update(0.0001);
    expect(n).toBe(4);
  });
});
