/*
 * Checks the shared state and its tie to the engine timer; the first test reads load-time values,
 * so it must run before the second changes the time scale.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../engine/Engine';
import { startHeadless } from '../engine/HeadlessHost';
import { Global } from './Global';

describe('Global', () => {
  it('starts with the load-time values', () => {
    expect([Global.timeScale, Global.loadingState, Global.frameInterval, Global.gamescene, Global.frameTime]).toEqual([1, '', 50, null, undefined]);
  });

  it('keeps the time scale before the engine runs and drives the engine timer once it does', () => {
    Global.timeScale = 0.5;
    expect(Global.timeScale).toBe(0.5);
    const host = startHeadless();
    // the timer starts at the scale set before: 100 ms of game time take 200 ms
    expect(Engine.timer.scale).toBe(0.5);
    let ran = 0;
    Engine.timer.once(100, null, () => ran++);
    // At half speed 150 ms count as 75; the next 60 bring the sum to 105, past the 100 asked for.
    host.advance(150);
    expect(ran).toBe(0);
    host.advance(60);
    expect(ran).toBe(1);
    Global.timeScale = 2;
    expect(Engine.timer.scale).toBe(2);
    Engine.timer.once(100, null, () => ran++);
    // At scale 2 these 60 ms count as 120.
    host.advance(60);
    expect(ran).toBe(2);
  });
});
