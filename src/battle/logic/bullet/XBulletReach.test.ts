// The bullet walk's bound: the candidates it passes over by their bucket are never ones the hit test would touch.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { BattleSide } from '../../../data/BattleSide';
import type { XPlayer } from '../XPlayer';
import { BF, bulletTestPerFile, bulletRow, loadBulletRows, recordingBulletObj, statusRow } from './Bullet.testkit';
import { XBullet } from './XBullet';

const t = bulletTestPerFile();

// The switch is static and so shared by all bullets. It is put back after each test, even a failed
// one, or the next test would run with whichever walk was set last.
afterEach(() => {
  XBullet.fastTargetWalk = true;
});

/** A standing bullet of radius `range` at (x, y) whose candidates are the enemies made before it. */
function bulletAt(x: number, y: number, range: number): XBullet {
  loadBulletRows([bulletRow(1, 21)], [statusRow(21, { speed: 0, range })]);
  // The aim 10 above gives the bullet a direction although its speed is 0 and it stays at (x, y).
  return t.arena.fire(1, t.master, x, y, x, y + 10);
}

const enemy = (x: number, y: number, profession: number = BF.MONSTER): XPlayer => t.arena.unit(profession, BattleSide.ENEMY, x, y);

/** A probe set by hand: the bullet stands at p, last checked at o, with that direction and normal. */
interface Probe {
  p: [number, number];
  o: [number, number];
  d: [number, number];
  n: [number, number];
  range: number;
}

/** Walks the bullet's candidates once with the probe, the fast or the plain way: the units hit, in order, and the depth noted last. */
function walkOnce(b: XBullet, probe: Probe, fast: boolean): [number[], number] {
  XBullet.fastTargetWalk = fast;
  // The marks and the count are wiped first, because a marked unit is not hit again. Without this,
  // a second walk with the same probe would find nothing and could not be compared with the first.
  b.CollidedTarInfo.clear();
  b.uCollideNum = 0;
  // NaN stands for no depth noted yet, so a depth left by an earlier walk cannot pass for one of
  // this walk. Two NaN count as equal in toEqual, so two walks without a depth still agree.
  b.fCollideDepth = NaN;
  b.setPosition({ x: probe.p[0], y: probe.p[1], z: 0 });
  b.fOldCheckCollidePosX = probe.o[0];
  b.fOldCheckCollidePosY = probe.o[1];
  // The step length is set apart from the two points it belongs to, so it is worked out from the
  // same probe here. If the three did not agree, the walk would test a lane that no flight could
  // have made.
  b.fCheckCollidePosStepLeng = Math.hypot(probe.p[0] - probe.o[0], probe.p[1] - probe.o[1]);
  b.bCanMove = true;
  b.DirVector.set(probe.d[0], probe.d[1], 0);
  b.DirNormal.set(probe.n[0], probe.n[1], 0);
  b.fCollideRange = probe.range;
  b.UpdateTargetListCollide();
  return [[...b.CollidedTarInfo.keys()], b.fCollideDepth];
}

describe('the walk passing over candidates out of reach', () => {
  // Directions and normals are used as given, not brought to length 1. (3.5, 9.4) is about 10 long
  // and (-0.09, 0.03) about 0.1, so a bound that counted on unit vectors would leave out units the
  // plain walk hits.
  it.each<[string, Probe]>([
    ['a unit direction and its normal', { p: [1.2, 2.9], o: [0.3, 0.5], d: [0.35, 0.937], n: [-0.937, 0.35], range: 1.1 }],
    ['a long direction and a short normal', { p: [1.2, 2.9], o: [0.3, 0.5], d: [3.5, 9.4], n: [-0.09, 0.03], range: 0.8 }],
    ['a short direction and a long normal', { p: [-2, 1], o: [1, -1], d: [-0.2, 0.13], n: [4, 7], range: 0.6 }],
    ['a direction and a normal far from right angles', { p: [0.5, 1.5], o: [-1, -2], d: [0.4, 0.9], n: [0.9, 0.45], range: 1.3 }],
    ['a check point behind the flight', { p: [0, 0], o: [2, 3], d: [0.6, 0.8], n: [-0.8, 0.6], range: 1 }],
    ['a step many radii long', { p: [9, -7], o: [-8, 6], d: [0.8, -0.6], n: [0.6, 0.8], range: 0.4 }],
    ['a probe standing at its check point', { p: [0.45, -0.3], o: [0.45, -0.3], d: [0.6, 0.8], n: [-0.8, 0.6], range: 1.7 }],
  ])('with %s, the same units are hit in the same order, with the same last depth, as by the plain walk', (_name, probe) => {
    // a dense field of units of several bodies around the lane
    for (let x = -12; x <= 12; x += 0.7) for (let y = -10; y <= 10; y += 0.7) enemy(x, y, (Math.round(x * 10 + y) & 1) === 0 ? BF.MONSTER : BF.BIG);
    const b = bulletAt(0, 0, 1);
    const fast = walkOnce(b, probe, true);
    const plain = walkOnce(b, probe, false);
    expect(fast).toEqual(plain);
    // Two empty lists would be equal as well, so the comparison only means something if several
    // units were hit.
    expect(fast[0].length).toBeGreaterThan(2);
  });

  it('walk after walk, several hundred of them, at two places by turns, each hits as the plain walk does', () => {
    for (let x = -15; x <= 15; x += 0.5) enemy(x, 15);
    const here = enemy(0.5, 0.5);
    const there = enemy(-8, 12.5);
    const b = bulletAt(0, 0, 1);
    const probes: Probe[] = [
      { p: [0, 0], o: [-1, -1], d: [0.7071, 0.7071], n: [-0.7071, 0.7071], range: 1 },
      { p: [-8, 12], o: [-8, 11], d: [0, 1], n: [-1, 0], range: 0.3 },
    ];
    // The plain walk settles first what each probe should hit: one unit each, and not the same
    // one. The many fast walks below are measured against these two.
    expect(probes.map((probe) => walkOnce(b, probe, false)[0])).toEqual([[here.uID], [there.uID]]);
    const wrong: number[] = [];
    // Even walks use the first probe and odd ones the second, so each walk follows one at the
    // other place. Anything wrongly carried over from the walk before would show up as the other
    // unit or as no hit.
    for (let k = 0; k < 700; k++) {
      const hit = walkOnce(b, probes[k & 1], true)[0];
      // The failing walks are collected instead of checked one by one, so a failure shows which of
      // the 700 went wrong.
      if (hit.length !== 1 || hit[0] !== (k & 1 ? there : here).uID) wrong.push(k);
    }
    expect(wrong).toEqual([]);
  });

  it('finds a unit moved into reach since the step began', () => {
    const far = enemy(30, 30);
    for (let x = -15; x <= 15; x += 0.5) enemy(x, 15);
    const b = bulletAt(0, 0, 1);
    // No step is taken between this move and the walk. A walk that went by the places the units
    // had when the step began would still look for this one at (30, 30).
    far.setPosition({ x: 0.5, y: 0.5, z: 0 });
    const probe: Probe = { p: [0, 0], o: [-1, -1], d: [0.7071, 0.7071], n: [-0.7071, 0.7071], range: 1 };
    expect(walkOnce(b, probe, true)[0]).toEqual([far.uID]);
  });

  it.each([
    ['beyond the window on the right', 150, 0],
    ['beyond the window at the top', 0, 300],
    ['beyond the window at the bottom left', -90, -120],
  ])('standing %s (filed in a border bucket with everything beyond it), hits the units by it there and no others', (_name, x, y) => {
    // The reach is radius 1 plus body 0.5. These two stand 0.5 and 1.2 away and are inside it,
    // while the unit made next is about 8.5 away, beyond the border just like them.
    const near = [enemy(x + 0.5, y), enemy(x, y - 1.2)].map((u) => u.uID);
    enemy(x + 6, y + 6);
    for (let k = -9; k <= 9; k++) enemy(k, 0);
    const b = bulletAt(x, y, 1);
    for (const fast of [true, false]) {
      XBullet.fastTargetWalk = fast;
      b.CollidedTarInfo.clear();
      b.UpdateTargetListCollide();
      expect([...b.CollidedTarInfo.keys()], fast ? 'fast walk' : 'plain walk').toEqual(near);
    }
  });

  it('standing, reaches a large body in the next bucket, as far as its radius, the body and the tolerance go', () => {
    // radius 1, body 1: within 2.01 of the bullet; the small units just beyond their own reach
    const big = enemy(2.3, 0.5, BF.BIG);
    // The big unit is 1.8 away and inside its 2.01. This small one is 1.52 away and the next one
    // 2.1, both outside the 1.51 that a body of 0.5 allows, so it is the body of the unit that
    // decides.
    enemy(2.02, 0.5);
    enemy(0.5, -1.6);
    for (let x = -9; x <= 9; x++) enemy(x, 15);
    const b = bulletAt(0.5, 0.5, 1);
    for (const fast of [true, false]) {
      XBullet.fastTargetWalk = fast;
      b.CollidedTarInfo.clear();
      b.UpdateTargetListCollide();
      expect([...b.CollidedTarInfo.keys()], fast ? 'fast walk' : 'plain walk').toEqual([big.uID]);
    }
  });

  it('a unit at a point that is not a number stays a candidate that the standing test touches, as the plain walk has it', () => {
    for (let x = -15; x <= 15; x += 0.5) enemy(x, 8);
    const lost = enemy(1, 1);
    // An ordering comparison with NaN is false, so a test that throws out what is too far does not
    // throw this unit out. The fast walk must not lose it merely because it belongs to no real
    // place.
    lost.setPosition({ x: NaN, y: NaN, z: 0 });
    const b = bulletAt(1, 1, 0.3);
    const hits = (fast: boolean): number[] => {
      XBullet.fastTargetWalk = fast;
      b.CollidedTarInfo.clear();
      b.UpdateTargetListCollide();
      return [...b.CollidedTarInfo.keys()];
    };
    t.arena.step();
    expect(hits(true)).toEqual(hits(false));
    // Equal lists alone would also be met if both walks missed the unit, so its presence is
    // checked separately.
    expect(hits(true)).toContain(lost.uID);
  });

  it('still drops a disposed candidate far out of reach, with its line, at the walk after its disposal', () => {
    const units = [];
    for (let x = -15; x <= 15; x += 0.5) units.push(enemy(x, 15));
    const b = bulletAt(1, 1, 0.3);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // This unit stood at (-13.5, 15), some 20 away from a bullet of radius 0.3. Being out of reach
    // must not spare it the check for disposal, or it would stay in the list for good.
    units[3].Dispose();
    b.UpdateTargetListCollide();
    expect(errors.mock.calls).toEqual([['XBullet:UpdateTargetListCollide: Invalid collide target!!!']]);
    expect([...b.setValidTarID.keys()]).toEqual(units.filter((_u, i) => i !== 3).map((u) => u.uID));
  });

  it('a walk started from a hit\'s hook reaches the units moved into reach by the hook, and the outer walk keeps its own hits', () => {
    const [near, other, late] = [enemy(1, 0), enemy(-1, 0), enemy(9, 9)];
    // enough candidates far off for both walks to go by the buckets
    for (let x = -15; x <= 15; x += 0.5) enemy(x, 15);
    let b: XBullet | null = null;
    const calls = recordingBulletObj(90, {
      CollideTarget: () => {
        // Only the first call starts an inner walk. Without this condition the calls made by the
        // inner walk would start further ones.
        if (calls.length === 1) {
          other.setPosition({ x: 9, y: 9, z: 0 });
          late.setPosition({ x: 0, y: 1, z: 0 });
          b!.UpdateTargetListCollide();
        }
        return [0];
      },
    });
    loadBulletRows([bulletRow(1, 21, { script: 90 })], [statusRow(21, { speed: 0, range: 1.5 })]);
    b = t.arena.fire(1, t.master, 0, 0, 0, 10);
    t.arena.step();
    // The first unit comes twice, because it is not marked yet while its own hook is still
    // running. The inner walk then finds the unit moved into reach, and the outer one goes on to
    // the unit it had already picked, although that now stands at (9, 9).
    expect(calls.map(([, args]) => args.pCollideTarget)).toEqual([near, near, late, other]);
  });
});
