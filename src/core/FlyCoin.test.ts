/*
 * Checks the reward-icon flight from burst to arrival, and the curve it follows, on a headless
 * engine whose clock moves only when a test steps it. The burst tests go through Utils and read
 * the icons back from the manager's map; the step tests create single icons with chosen points and
 * alternate a clock step with a manager Update. An icon first runs straight to the curve's first
 * point, then follows the curve until its progress reaches 1. The curve and its coefficients are
 * also checked alone, with no engine.
 */
import { describe, expect, it } from 'vitest';
import { eFlyCoinType } from '../data/eFlyCoinType';
import { Engine } from '../engine/Engine';
import { startHeadless } from '../engine/HeadlessHost';
import { AudioMgr } from './AudioMgr';
import { FlyCoinMgr } from './FlyCoinMgr';
import { Utils } from './Utils';
import { XBezierPath } from './XBezierPath';

function setup() {
  const host = startHeadless();
  // Dropping the singletons gives each test a manager without icons left from an earlier one. The
  // icon id counter is module state and runs on, so ids can be compared only by their difference.
  for (const cls of [AudioMgr, FlyCoinMgr]) cls.Release();
  // The replacement outlives the test that makes it; calling setup first puts the constant back
  // after a test has installed its own sequence.
  Utils.random = () => 0.5;
  const mgr = FlyCoinMgr.getInstance();
  // A snapshot in creation order, since a Map keeps insertion order; icons made or removed later
  // do not change an array already taken.
  const coins = () => [...mgr._mapFlyCoins.values()];
  return { host, mgr, coins };
}

describe('fly-coin bursts', () => {
  it('a kind without an icon plays nothing and makes nothing', () => {
    const { host, coins } = setup();
    Utils.CreateFlyCoinByType(9, 100, 100, 540, 960);
    expect([host.sound.played.length, coins().length]).toEqual([0, 0]);
  });

  it('ten icons start at the source, the pointer standing in for a missing or zero coordinate', () => {
    const { host, coins } = setup();
    Engine.stage.pointerMove(300, 400);
    Utils.CreateFlyCoinByType(eFlyCoinType.eCard, 100, 1800, 540, 960);
    expect(coins()).toHaveLength(10);
    expect(coins().every((c) => c.x === 540 && c.y === 960 && c.skin === 'ui/common/icon_card.png' && c.parent === Engine.stage)).toBe(true);
    expect(host.sound.played.map((p) => p.url)).toEqual(['res/audio/FlyCoin.ogg']);
    Utils.CreateFlyCoinByType(eFlyCoinType.eGold, 100, 50);
    Utils.CreateFlyCoinByType(eFlyCoinType.eCredit, 100, 50, 0, 700);
    // Skips the ten card icons; the ten gold ones come next, then the ten credit ones.
    const later = coins().slice(10);
    expect(later.slice(0, 10).every((c) => c.x === 300 && c.y === 400)).toBe(true);
    expect(later.slice(10).every((c) => c.x === 300 && c.y === 700)).toBe(true);
    // ids grow by one per icon
    expect(later.at(-1)!.id - coins()[0].id).toBe(29);
  });

  it('scatter points spread sideways and down; the middle point is bent sideways only', () => {
    const { coins } = setup();
    // Each icon takes three draws: sideways scatter, downward scatter, sideways bend. From the
    // source (500, 1000), 0 gives x 500 - 200 = 300, and 0.9999 gives y 1000 + 200 = 1200.
    const draws = [0, 0.9999, 0.9999];
    let k = 0;
    Utils.random = () => draws[k++ % 3];
    Utils.CreateFlyCoinByType(eFlyCoinType.eExp, 1000, 100, 500, 1000);
    const p = coins()[0].path!.mPoints;
    expect(p[0]).toEqual({ x: 300, y: 1200 });
    expect(p[1]).toEqual({ x: (1000 + 300) / 2 + 200, y: (100 + 1200) / 2 });
    expect(p[2]).toEqual({ x: 1000, y: 100 });
  });
});

describe('FlyCoin steps', () => {
  it('moves straight to its scatter point at 0.7 px/ms, then flies; within one step it switches at once', () => {
    const { host, mgr } = setup();
    const far = mgr.CreateFlyCoin(Engine.stage, 'ui/common/icon_gold.png', 100, 100, { x: 100, y: 0 }, { x: 50, y: 50 }, { x: 0, y: 100 }, { x: 0, y: 0 });
    const near = mgr.CreateFlyCoin(Engine.stage, 'ui/common/icon_gold.png', 100, 100, { x: 5, y: 0 }, { x: 50, y: 50 }, { x: 0, y: 100 }, { x: 0, y: 0 });
    // A 20 ms step allows 0.7 * 20 = 14 px: the far icon, 100 px from its scatter point, stops at
    // 14, while the near one, 5 px away, lands and starts its flight clock.
    host.step(1, 20);
    mgr.Update();
    expect(far.x).toBeCloseTo(14, 6);
    expect(far._uState).toBe(1);
    expect([near.x, near.y, near._uState, near._uBornTime]).toEqual([5, 0, 2, host.now()]);
  });

  // the extra progress alone (0.01, 0.03, ...) passes 1 at the 51st flight step, whatever the duration
  it.each([1, 1000, 1e9])('ends exactly on the target within 51 flight steps with a duration of %s ms', (life) => {
    const { host, mgr } = setup();
    const c = mgr.CreateFlyCoin(Engine.stage, 'ui/common/icon_gold.png', 100, 100, { x: 0, y: 0 }, { x: 500, y: 0 }, { x: 900, y: 1700 }, { x: 0, y: 0 });
    c.SetLifeTime(life);
    let steps = 0;
    let last = { x: 0, y: 0 };
    // The cap of 60 keeps a flight that never ends from hanging the run.
    while (mgr._mapFlyCoins.size && steps < 60) {
      host.step(1);
      // Taken before Update, so after the loop it holds the position just before the final step.
      last = { x: c.x, y: c.y };
      mgr.Update();
      steps++;
    }
    // one step reaches the scatter point (the source itself here), the rest fly
    expect(steps - 1).toBeLessThanOrEqual(51);
    expect({ x: c.x, y: c.y }).toEqual({ x: 900, y: 1700 });
    expect(last.y).toBeLessThanOrEqual(1700);
    expect(c.destroyed).toBe(true);
  });

  it('a flight of 1000 ms at 60 frames a second takes about 28 frames', () => {
    const { host, mgr } = setup();
    const c = mgr.CreateFlyCoin(Engine.stage, 'x.png', 100, 100, { x: 0, y: 0 }, { x: 0, y: 0 }, { x: 10, y: 10 }, { x: 0, y: 0 });
    c.SetLifeTime(1000);
    // Source and scatter point coincide, so this Update only switches to flying. Flight frame n
    // then has progress n * 16.67 / 1000 + 0.01 + 0.02 * (n - 1), which first reaches 1 at n = 28.
    mgr.Update();
    let frames = 0;
    while (mgr._mapFlyCoins.size) {
      host.step(1);
      mgr.Update();
      frames++;
    }
    expect(frames).toBeGreaterThanOrEqual(27);
    expect(frames).toBeLessThanOrEqual(29);
    // The floor of 0.001 ms keeps the progress division away from zero.
    c.SetLifeTime(0);
    expect(c._uLifeTime).toBe(0.001);
  });

  it('ClearAllCoin removes every icon at once; a later Update does nothing', () => {
    const { host, mgr, coins } = setup();
    Utils.CreateFlyCoinByType(eFlyCoinType.eSpirit, 100, 100, 540, 960);
    // Held before clearing, because the manager's map no longer lists the icons afterwards.
    const all = coins();
    mgr.ClearAllCoin();
    expect(all.every((c) => c.destroyed)).toBe(true);
    host.step(1);
    mgr.Update();
    expect(mgr._mapFlyCoins.size).toBe(0);
  });
});

describe('XBezierPath', () => {
  // No points answer the origin and a single point answers itself. For three points at 0.5 the
  // weights are 0.25, 0.5, 0.25, so x = 5 + 2.5 = 7.5 and y = 2.5.
  it.each([
    { pts: [], t: 0.3, at: { x: 0, y: 0 } },
    { pts: [{ x: 4, y: 5 }], t: 0.7, at: { x: 4, y: 5 } },
    { pts: [{ x: 0, y: 0 }, { x: 10, y: 20 }], t: 0.25, at: { x: 2.5, y: 5 } },
    { pts: [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 10 }], t: 0.5, at: { x: 7.5, y: 2.5 } },
    { pts: [{ x: 0, y: 0 }, { x: 0, y: 10 }, { x: 10, y: 10 }, { x: 10, y: 0 }], t: 0.5, at: { x: 5, y: 7.5 } },
  ])('with $pts.length points answers $at at $t', ({ pts, t, at }) => {
    const p = new XBezierPath(pts).GetPoint(t);
    expect(p.x).toBeCloseTo(at.x, 9);
    expect(p.y).toBeCloseTo(at.y, 9);
  });

  it('binomial coefficients', () => {
    expect([XBezierPath.C(2, 0), XBezierPath.C(2, 1), XBezierPath.C(4, 3), XBezierPath.C(6, 3)]).toEqual([1, 2, 4, 20]);
  });
});
