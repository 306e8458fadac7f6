import { describe, expect, it } from 'vitest';
import { Engine } from '../engine/Engine';
import { startHeadless } from '../engine/HeadlessHost';
import { Global } from './Global';

describe('Global', () => {
  it('starts with the load-time values', () => {
    expect([Global.timeScale, Global.loadingState, Global.frameInterval, Global.gamescene, Global.frameTime]).toEqual([1, '', 50, null, undefined]);
  });

  it('keeps the time scale before the engine runs and drives the engine timer once it does', () => {
    Global.timeScale = 0.2;
    expect(Global.timeScale).toBe(0.2);
    const host = startHeadless();
    Global.timeScale = 2;
    expect(Engine.timer.scale).toBe(2);
    let ran = 0;
    Engine.timer.once(100, null, () => ran++);
    host.advance(50);
    expect(ran).toBe(1);
  });
});
