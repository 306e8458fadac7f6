/*
 * Checks ModelEffect's flight arithmetic and its choice of target point against numbers worked out
 * by hand. The parabola cases call the flight step directly with an elapsed time, so they need no
 * frames to pass. The case that follows a unit goes through the logic clock and the effect's own
 * update instead. A fresh headless battle surrounds every test, and the global time scale is put
 * back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../core/Global';
import { Utils } from '../../core/Utils';
import { eEffectActionType } from '../../data/eEffectActionType';
import type { LogicPoint } from '../../data/ModelEffectInitInfo';
import type { HeadlessHost } from '../../engine/HeadlessHost';
import { GameDisplayWorld } from './GameDisplayWorld';
import { ModelEffect } from './ModelEffect';
import { DisplayBattle, FX, startDisplayTest } from './testkit/DisplayTestKit';

let host: HeadlessHost;
let b: DisplayBattle;

beforeEach(() => {
  host = startDisplayTest();
  b = DisplayBattle.start(host, 2);
  b.world.Update(1000);
});

afterEach(() => {
  // The time scale multiplies flight speed globally, so a value left at 2 would halve the flight
  // times of later tests.
  Global.timeScale = 1;
  if (!GameDisplayWorld.getInstance().isDisposed) b.end();
  GameDisplayWorld.Release();
  vi.restoreAllMocks();
});

/** A Trace from start to target at 0.01 units per ms, with a parabola of that apex (none for 0) and lean. */
function flight(start: LogicPoint, target: LogicPoint, apex = 3, lean = 0, speed = 0.01): ModelEffect {
  const e = new ModelEffect();
  e.ActionType = eEffectActionType.Trace;
  e.SetStartPos(start);
  e.SetTargetPos(target);
  e.FlySpeed = speed;
  if (apex) {
    e.InitParaInfo();
    e.pParaInfo!.fParaDeltaH = apex;
  }
  // a lean set beforehand is kept; 0 would be drawn again at each step
  e._paraDir = lean || undefined;
  return e;
}

/** where the flight is after ms of flight, from a fresh start */
function at(e: ModelEffect, ms: number): LogicPoint {
  // The step ignores an arrived effect and tests arrival from the current point, so both go back
  // to the start. Clearing bStart makes the parabola's timing be worked out again.
  e.SetPos(e.m_vStartPos);
  e.m_bArrived = false;
  if (e.pParaInfo) e.pParaInfo.bStart = false;
  e.UpdateTrackLine(ms);
  return { x: e.m_vCurPos.x, y: e.m_vCurPos.y, z: e.m_vCurPos.z };
}

describe('parabolic flights', () => {
  it.each([
    [1, [[250, 2.25], [500, 3], [1000, 0]]],
    [2, [[125, 2.25], [250, 3], [500, 0]]],
  ])('a level flight at time scale %d, 10 apart with apex 3, is at these heights after these ms', (scale, points) => {
    Global.timeScale = scale;
    const e = flight({ x: 0, y: 0, z: 0 }, { x: 0, y: 10, z: 0 });
    // At scale 1 the flight lasts 10 / 0.01 = 1000 ms. At 250 ms it is 250 ms short of the apex
    // and 0.75 below it, hence 2.25.
    for (const [ms, h] of points) expect(at(e, ms).z).toBeCloseTo(h, 9);
    expect(e.pParaInfo!.fParaSmallT).toBeCloseTo(1000 / scale / 2, 9);
  });

  it('leans 30 degrees aside: 1.5 to the side and 2.598 high at the apex', () => {
    const p = at(flight({ x: 0, y: 0, z: 0 }, { x: 0, y: 10, z: 0 }, 3, 30), 500);
    expect(p.x).toBeCloseTo(1.5, 9);
    expect(p.z).toBeCloseTo(2.598, 3);
    expect(p.y).toBeCloseTo(5, 9);
  });

  it('starting 1 higher, peaks 4 above the target after 464.1 ms of its 1000 ms', () => {
    // √99 along the ground and 1 down make a line of exactly 10, so 1000 ms. With p = √(3/4), the
    // rise takes 1000p / (1 + p) = 464.1 ms.
    const e = flight({ x: 0, y: 0, z: 1 }, { x: 0, y: Math.sqrt(99), z: 0 });
    expect(at(e, 464.1).z).toBeCloseTo(4, 6);
    expect(e.pParaInfo!.fParaSmallT).toBeCloseTo(464.1, 1);
    expect(at(e, 400).z).toBeLessThan(4);
    expect(at(e, 520).z).toBeLessThan(4);
    expect(at(e, 999.9).z).toBeCloseTo(0, 2);
  });

  it('starting 1 lower, leaves at its own height and peaks 3 above the target', () => {
    const e = flight({ x: 0, y: 0, z: 0 }, { x: 0, y: Math.sqrt(99), z: 1 });
    expect(at(e, 0.001).z).toBeCloseTo(0, 3);
    // The apex time exists only once a step has run, so the call above must come first.
    const apexAt = e.pParaInfo!.fParaBigT;
    expect(at(e, apexAt).z).toBeCloseTo(4, 6);
  });

  it.each([
    [500, 2],
    [30, 1],
  ])('with auto scale, after %d ms (height 4 at the apex) the model is at scale %d', (ms, scale) => {
    const e = flight({ x: 0, y: 0, z: 0 }, { x: 0, y: 10, z: 0 }, 4);
    e.pParaInfo!.bAutoScale = true;
    // Scale is applied only to a loaded model. It is the root of the height but at least 1: at 30
    // ms the height is about 0.47, which stays at 1.
    e.LoadModel('res/model/effect/tx_plain.lh');
    at(e, ms);
    expect(e.sprite!.scale.x).toBeCloseTo(scale, 9);
  });

  it.each([
    ['effect/tx_hanbingdan_bullet.lh', 3, true, 0, 0],
    ['effect/tx_huojianxiong_bullet.lh', 7, false, 30, 60],
    ['effect/tx_plain.lh', 3, false, 0, 0],
  ])('takes the parabola of %s from its table row', (path, apex, auto, min, max) => {
    const e = new ModelEffect();
    e.SetEffectPath(path);
    e.InitParaInfo();
    const p = e.pParaInfo!;
    expect([p.fParaDeltaH, p.bAutoScale, p.uParaDirMin, p.uParaDirMax, p.bStart]).toEqual([apex, auto, min, max, false]);
  });

  it.each([
    // random draws: side, then angle
    [[0.2, 0.99], 60],
    [[0.2, 0], 30],
    [[0.9, 0], -30],
    [[0.9, 0.99], -59],
  ])('draws the lean within the ParaDir range, the negative side one short (draws %j give %d)', (draws, angle) => {
    // Copied because shift() empties the list. A first draw above the halfway mark picks the
    // negative side.
    const seq = [...draws];
    vi.spyOn(Utils, 'random').mockImplementation(() => seq.shift() ?? 0);
    const e = flight({ x: 0, y: 0, z: 0 }, { x: 0, y: 10, z: 0 });
    e.pParaInfo!.uParaDirMin = 30;
    e.pParaInfo!.uParaDirMax = 60;
    at(e, 100);
    expect(e._paraDir).toBe(angle);
  });
});

describe('straight flights and targets', () => {
  it('a Trace at a living unit flies at half its model height; when the unit dies it keeps the last point', () => {
    const u = b.spawn(FX.SCALE_200, 0, 30);
    const e = flight({ x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: 0 }, 0, 0, 0.001);
    e.TarPlayerID = u.uID;
    // An unset life counts as 0 and would end the effect at its first update.
    e.SetLife(60000);
    e.BornTime = b.world.realTime;
    b.world.Update(b.world.realTime + 20);
    e.Update();
    expect(e.m_vTargetPos.toArray()).toEqual([0, 30, 1]);
    u.setPosition({ x: 5, y: 31, z: 0 });
    b.world.Update(b.world.realTime + 20);
    e.Update();
    expect(e.m_vTargetPos.toArray()).toEqual([5, 31, 1]);
    // A dead target is no longer aimed at, so the move below must leave the point alone.
    u.Dead();
    u.setPosition({ x: -9, y: 50, z: 0 });
    b.world.Update(b.world.realTime + 20);
    e.Update();
    expect(e.m_vTargetPos.toArray()).toEqual([5, 31, 1]);
  });

  it('ends a flight that has flown past its length at once', () => {
    const e = flight({ x: 0, y: 0, z: 0 }, { x: 10, y: 0, z: 0 }, 0);
    // 2000 ms at 0.01 is 20, past the length of 10, so the effect snaps to its target and its life
    // becomes 0.
    e.UpdateTrackLine(2000);
    expect([e.m_bArrived, e.m_vCurPos.x, e.m_dwLife]).toEqual([true, 10, 0]);
  });
});
