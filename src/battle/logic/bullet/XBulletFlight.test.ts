// Bullet flight: speed per step, aims and arrival by path kind, the stage edge, following units, bounce and parabola.

import { describe, expect, it, vi } from 'vitest';
import type { Event } from '../../../core/Event';
import { EventIDs } from '../../../core/EventIDs';
import { EventMgr } from '../../../core/EventMgr';
import { Handler } from '../../../core/Handler';
import { BattleSide } from '../../../data/BattleSide';
import { listen } from '../testkit/LogicTestKit';
import type { XPlayer } from '../XPlayer';
import { BF, bulletTestPerFile, bulletRow, loadBulletRows, recordingBulletObj, statusRow, type StatusRowOpts } from './Bullet.testkit';
import { ePathType } from './ePathType';
import type { XBullet } from './XBullet';

/**
 * The tests share this one object: t.arena makes units, fires bullets and steps the fight, and
 * t.master is the owner they fire from.
 */
const t = bulletTestPerFile();

/** A bullet of one status (no hits, no life limit unless given) fired from (x, y) towards (tx, ty). */
function flying(o: StatusRowOpts, x: number, y: number, tx: number, ty: number, script = 0): XBullet {
  // The given options are spread after collide: 0, so a test that passes its own collide wins over
  // the default. Bullet row 1 starts in status 21, the only one loaded, so no later status can
  // take over.
  loadBulletRows([bulletRow(1, 21, { script })], [statusRow(21, { collide: 0, ...o })]);
  return t.arena.fire(1, t.master, x, y, tx, ty);
}

/**
 * Compared with toEqual, this pair must match to the last bit. That suits a bullet set onto a
 * point or one that never moved; a place summed up from steps needs toBeCloseTo.
 */
const xy = (b: XBullet): [number, number] => [b.Position.x, b.Position.y];

describe('speed and straight flight', () => {
  // The speeds give a twentieth of their value per step, 16 / 20 = 0.8. The aim (30, 40) is 50
  // away, so the direction is (0.6, 0.8), and two steps at speed 16 end at (0.96, 1.28).
  it.each([
    [16, 0.8],
    [30, 1.5],
    [35, 1.75],
  ])('MoveSpeed %s moves %s per step along its aim, announcing the walk', (speed, perStep) => {
    // The listener is in place before the bullet is fired, so finding exactly two entries after
    // two steps also shows that the firing itself announces no walk.
    const walks = listen<unknown[]>(EventIDs.eid_PlayerPlayAnim);
    const b = flying({ path: ePathType.TargetPos, speed }, 0, 0, 30, 40);
    t.arena.step(2);
    expect(b.Position.x).toBeCloseTo(2 * perStep * 0.6, 10);
    expect(b.Position.y).toBeCloseTo(2 * perStep * 0.8, 10);
    expect(walks).toEqual([[b.uID, 'single_walk'], [b.uID, 'single_walk']]);
  });

  it('announces the walk to a listener that comes mid-flight, every step with the same event', () => {
    const b = flying({ path: ePathType.TargetPos, speed: 16 }, 0, 0, 0, 40);
    t.arena.step(2);
    const heard: Event<unknown[]>[] = [];
    // This listener collects the event objects themselves rather than their data, because the last
    // check is about their identity.
    EventMgr.getInstance().addListener(EventIDs.eid_PlayerPlayAnim, Handler.create(null, (e: Event<unknown[]>) => heard.push(e)));
    t.arena.step(3);
    expect(b.Position.y).toBeCloseTo(5 * 0.8, 10);
    expect(heard.map((e) => e.data)).toEqual([[b.uID, 'single_walk'], [b.uID, 'single_walk'], [b.uID, 'single_walk']]);
    // A Set counts objects by identity, so size 1 means the three steps sent one and the same
    // event. A listener that wants to keep the data must therefore take it during the call, as the
    // next step uses the object again.
    expect(new Set(heard).size).toBe(1);
  });

  it('stands on a point it reaches within rounding without arriving, and arrives on one it overshoots', () => {
    const calls = recordingBulletObj(90, { OnReachTarget: undefined });
    const anims = listen<unknown[]>(EventIDs.eid_PlayerPlayAnim);
    // the seal: 40 ahead at 0.8 a step ends its 50th step on the point (from y = -5 the last step is
    // a rounding longer than what remains)
    const seal = flying({ path: ePathType.TargetPos, speed: 16, maxFly: 40 }, 0, -5, 0, 35, 90);
    t.arena.step(50);
    expect(seal.Position.y).toBeCloseTo(35, 9);
    t.arena.step(3);
    expect(seal.Position.y).toBeCloseTo(35, 9);
    // Standing on the point is not arriving: the flag stays down, no idle animation plays and
    // OnReachTarget is not called, even with three more steps spent there.
    expect([seal.bReachTar, anims.some((a) => a[1] === 'single_idle'), calls.length]).toEqual([false, false, 0]);
    // 40.3 ahead: the 51st step would overshoot and lands on the point
    const over = flying({ path: ePathType.TargetPos, speed: 16 }, 5, 0, 5, 40.3, 90);
    // Fifty steps of 0.8 cover 40 and leave 0.3 to go. The next step is longer than that, so it
    // sets the bullet exactly on 40.3 and counts as the arrival.
    t.arena.step(50);
    expect(over.bReachTar).toBe(false);
    t.arena.step();
    expect(xy(over)).toEqual([5, 40.3]);
    expect([over.bReachTar, over.bCanMove]).toEqual([true, false]);
    expect(anims.at(-1)).toEqual([over.uID, 'single_idle']);
    expect(calls).toEqual([['OnReachTarget', { pBullet: over }]]);
  });

  it('ends a status whose flight arrived at the next life check', () => {
    const b = flying({ path: ePathType.TargetPos, speed: 16 }, 0, 0, 0, 1);
    // The point is 1 away: the first step ends at 0.8 and the second passes it, which raises
    // bReachTar. The status is then ended in the step after that one.
    t.arena.step(2);
    expect(b.bReachTar).toBe(true);
    t.arena.step();
    expect(b.IsBulletDead).toBe(true);
  });

  it('flies from and to points with a coordinate 0, and aims at the origin itself', () => {
    const b = flying({ path: ePathType.TargetPos, speed: 16 }, 0, 0, 0, 40);
    t.arena.step(2);
    expect(b.Position.y).toBeCloseTo(1.6, 10);
    const home = t.arena.unit(BF.HERO, BattleSide.SELF, 0, 0);
    loadBulletRows([bulletRow(2, 22)], [statusRow(22, { path: ePathType.MasterTarget, speed: 80, collide: 0 })]);
    // The point handed in is (3, 10), but the aim must come out as the place of the unit, (0, 0).
    // Code that took a coordinate of 0 for a missing one would fail here.
    const back = t.arena.world.CreateBulletByTargetPos(2, 3, 4, 0, 3, 10, 0, home.uID, 0) as XBullet;
    expect([back.fTargetPosX, back.fTargetPosY]).toEqual([0, 0]);
    // Speed 80 is 4 a step and (3, 4) lies 5 from the origin, so the second step has only 1 left
    // to go and lands exactly on the unit.
    t.arena.step(2);
    expect(xy(back)).toEqual([0, 0]);
    expect(back.bReachTar).toBe(true);
  });
});

describe('Direction and the stage edge', () => {
  it('a Direction flight ignores MaxFlyLeng and flies its whole life', () => {
    const b = flying({ path: ePathType.Direction, speed: 35, maxFly: 40, life: 3000 }, 0, 0, 0, 6);
    expect([b.fTargetPosX, b.fTargetPosY]).toEqual([0, 1000]);
    // A life of 3000 lasts 60 steps of 50, and 60 steps of 1.75 make 105, far beyond the maxFly of
    // 40. The 61st step is the one that ends the bullet.
    t.arena.step(60);
    expect(b.Position.y).toBeCloseTo(105, 8);
    expect(b.IsBulletDead).toBe(false);
    t.arena.step();
    expect(b.IsBulletDead).toBe(true);
  });

  it.each([
    ['+x from x = 5', 5, 0, 1, 0, [1000, 0]],
    ['+y from y = 2', 0, 2, 0, 1, [0, 1000]],
    ['-x from x = 5', 5, 0, -1, 0, [-1000, 0]],
    ['-y from y = 0', 0, 0, 0, -1, [0, -1000]],
    ['along (3, 4) from the origin', 0, 0, 3, 4, [750, 1000]],
  ])('aims %s at the edge of the stage box', (_name, x, y, dx, dy, edge) => {
    // The aim is where the ray first meets the box of 1000 to each side. Along (3, 4) that is at y
    // = 1000, where x is 1000 * 3 / 4 = 750.
    const b = flying({ path: ePathType.Direction, speed: 25 }, x, y, x + dx, y + dy);
    expect(b.fTargetPosX).toBeCloseTo(edge[0], 9);
    expect(b.fTargetPosY).toBeCloseTo(edge[1], 9);
  });

  it('a flight towards -x flies on until it leaves the stage, without arriving', () => {
    const calls = recordingBulletObj(90, { BulletStatuEnd: [1], OnReachTarget: undefined });
    const b = flying({ path: ePathType.Direction, speed: 25 }, 5, 0, 4, 0, 90);
    // Speed 25 is 1.25 a step, so 8 steps lead from 5 to -5 and 12 more to -20, which still counts
    // as on the stage. The step after that reaches -21.25 and ends the bullet. Steps of 1.25 add
    // up without rounding, hence the exact -20 below.
    t.arena.step(8);
    expect(b.Position.x).toBeCloseTo(-5, 9);
    t.arena.step(12);
    expect([b.Position.x, b.IsBulletDead]).toEqual([-20, false]);
    t.arena.step();
    expect(b.IsBulletDead).toBe(true);
    // Reason 6 is eBulletDeadReason_OutStage. The list holds this one call alone, so OnReachTarget
    // was not called on the way out.
    expect(calls.map(([h, a]) => [h, a.nReason])).toEqual([['BulletStatuEnd', 6]]);
  });
});

describe('following units', () => {
  it('a TargetFighter flight re-aims at its unit every step, so its life never runs out', () => {
    const prey = t.arena.unit(BF.MONSTER, BattleSide.ENEMY, 0, 20);
    const b = flying({ path: ePathType.Direction, speed: 16, life: 200 }, 0, 0, 0, 1);
    b.SetTargetFighterID(prey.uID);
    expect([b.uPathType, b.uTargetFighterID]).toEqual([ePathType.TargetFighter, prey.uID]);
    // Ten steps are more than twice the life of 200, which would be over after four. The unit
    // moves 0.3 before each step, so the last aim has to be its newest place, 10 * 0.3 = 3, and
    // not the one of a step earlier.
    for (let i = 0; i < 10; i++) {
      prey.setPosition({ x: prey.Position.x + 0.3, y: prey.Position.y, z: 0 });
      t.arena.step();
    }
    expect(b.IsBulletDead).toBe(false);
    expect(b.fTargetPosX).toBeCloseTo(3, 9);
    expect(b.fTargetPosY).toBe(20);
  });

  it.each([
    ['stops short by radius plus body when the steps end there', 9.5, 10, [0, 8], false],
    ['arrives on the unit when a step crosses that distance', 10, 11, [0, 10], true],
    ['does not move when already that close', 1.2, 3, [0, 0], false],
  ])('a TargetFighter flight %s', (_name, distance, steps, at, arrived) => {
    const prey = t.arena.unit(BF.MONSTER, BattleSide.ENEMY, 0, distance);
    // radius 1 and body 0.5
    const b = flying({ path: ePathType.TargetPos, speed: 16 }, 0, 0, 0, 1);
    b.SetTargetFighterID(prey.uID);
    // aimed at the unit itself rather than along the way to it
    b.ResetParam();
    // The distance to keep is 1 + 0.5 = 1.5. From 9.5 away there are 8 to fly, exactly ten steps
    // of 0.8, and no arrival. From 10 away there are 8.5, so the eleventh step crosses the
    // distance and puts the bullet on the unit itself. At 1.2 it is already inside and stays put.
    t.arena.step(steps);
    expect(b.Position.x).toBeCloseTo(at[0], 9);
    expect(b.Position.y).toBeCloseTo(at[1], 9);
    expect(b.bReachTar).toBe(arrived);
  });

  it('a TargetFixed flight sits on its unit with the unit\'s facing and never times out', () => {
    const host = t.arena.unit(BF.MONSTER, BattleSide.ENEMY, 4, 6);
    host.SetDir(Math.PI / 2);
    const b = flying({ path: ePathType.Direction, speed: 16, life: 100 }, 0, 0, 0, 1);
    b.SetPathType(ePathType.TargetFixed);
    // The unit is set after the path kind, because a change to another kind forgets the followed
    // unit. In the other order the bullet would have nothing to sit on.
    b.uTargetFighterID = host.uID;
    // A life of 100 would be over after two steps, so still being alive after five shows that the
    // life does not run out here.
    t.arena.step(5);
    expect(xy(b)).toEqual([4, 6]);
    expect(b.fDirX).toBeCloseTo(0, 9);
    expect(b.fDirY).toBeCloseTo(1, 9);
    expect(b.IsBulletDead).toBe(false);
  });

  it.each([
    ['the same kind keeps the followed unit and the arrival', ePathType.TargetFighter, false, true],
    ['the same kind with force forgets them', ePathType.TargetFighter, true, false],
    ['another kind forgets them', ePathType.TargetPos, false, false],
  ])('SetPathType: %s', (_name, kind, force, kept) => {
    const prey = t.arena.unit(BF.MONSTER, BattleSide.ENEMY, 0, 20);
    const b = flying({ path: ePathType.Direction, speed: 16 }, 0, 0, 0, 1);
    b.SetTargetFighterID(prey.uID);
    // Both flags are raised by hand, as neither an arrival nor a bounce has taken place.
    // bStartReflect is lowered in all three rows, even where the unit and the arrival are kept.
    b.bReachTar = true;
    b.bStartReflect = true;
    b.SetPathType(kind, force);
    expect([b.uTargetFighterID === prey.uID, b.bReachTar, b.bStartReflect]).toEqual([kept, kept, false]);
  });
});

describe('kinds that do not fly straight', () => {
  it('LineCross and MasterFixed do not move', () => {
    const cross = flying({ path: ePathType.LineCross, speed: 16 }, 2, 2, 2, 9);
    // The bullet was fired towards (2, 9), yet its aim is its own place, which leaves it no way to
    // go.
    expect([cross.fTargetPosX, cross.fTargetPosY]).toEqual([2, 2]);
    const fixed = flying({ path: ePathType.MasterFixed, speed: 16 }, 3, 3, 3, 9);
    t.arena.step(3);
    expect([xy(cross), xy(fixed)]).toEqual([[2, 2], [3, 3]]);
  });

  it('a bounce never snaps onto its point and flies on past it', () => {
    const b = flying({ path: ePathType.TargetPosByReflect, speed: 16 }, 0, 0, 0, 2);
    // The point is 2 away, so the third step, ending at 2.4, passes it. A TargetPos flight would
    // be set onto the point there; this one goes on to 5 * 0.8 = 4.
    t.arena.step(5);
    expect(b.Position.y).toBeCloseTo(4, 9);
    expect(b.bReachTar).toBe(false);
  });

  it('a bounce with height sinks towards height 1 at half way and rises again', () => {
    const b = flying({ path: ePathType.Direction, speed: 16 }, 0, 0, 0, 1);
    b.Position.z = 3;
    b.ToggleNeedUpdateZ(true);
    b.SetPathType(ePathType.TargetPosByReflect);
    b.SetTargetPos(0, 8, 3);
    const heights: number[] = [];
    for (let i = 0; i < 10; i++) {
      t.arena.step();
      heights.push(b.Position.z);
    }
    // 0.4 down a step to height 1 after 5 steps (half way), one step further, then up again
    expect(heights[4]).toBeCloseTo(1, 9);
    const lowest = heights.indexOf(Math.min(...heights));
    expect(lowest === 5 || lowest === 6).toBe(true);
    expect(heights[9]).toBeGreaterThan(heights[lowest] + 1);
  });

  it('a parabola rises and lands on its point', () => {
    const b = flying({ path: ePathType.Direction, speed: 16 }, 0, 0, 0, 1);
    // 10.2 units at 10 a second under -20 a second squared, from height 0 to 0
    b.SetParabolaParam(1000, -20, 0, 10.2, 0);
    expect([b.uPathType, b.bNeedUpdateZ]).toEqual([ePathType.Parabola, true]);
    // The flight takes 10.2 / 10 = 1.02 seconds. To be back at height 0 by then under -20, it must
    // start upwards at 20 * 1.02 / 2 = 10.2. Its top is 10.2 * 10.2 / 40, about 2.6.
    expect(b.fVerticalSpeed).toBeCloseTo(10.2, 9);
    let top = 0;
    for (let i = 0; i < 25 && !b.bReachTar; i++) {
      t.arena.step();
      top = Math.max(top, b.Position.z);
    }
    expect(top).toBeCloseTo(2.6, 1);
    expect([b.Position.x, b.Position.y, b.Position.z]).toEqual([0, 10.2, 0]);
    // The landing also clears the vertical speed, the acceleration and the time passed, so nothing
    // of this parabola is left for a later flight.
    expect([b.fVerticalSpeed, b.fVerticalAcc, b.fTimePassed]).toEqual([0, 0, 0]);
  });

  it.each([
    ['no speed', 0, -20, 0, 10, 0, 0],
    ['no distance', 1000, -20, 0, 0, 0, 0],
    ['a negative root', 1000, 20, 0, 10, 0, 5],
  ])('a parabola with %s flies level instead, reported once', (_name, v, a, tx, ty, tz, z) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const b = flying({ path: ePathType.Direction, speed: 16 }, 0, 0, 0, 1);
    b.Position.z = z;
    b.SetParabolaParam(v, a, tx, ty, tz);
    // The same unusable values are given a second time and five steps follow, yet one error is
    // expected in all: the report must not come back with each call or step.
    b.SetParabolaParam(v, a, tx, ty, tz);
    t.arena.step(5);
    expect([b.Position.x, b.Position.y, b.Position.z].every(Number.isFinite)).toBe(true);
    expect(b.Position.z).toBe(z);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('a bounce between points of the same y flies level, reported once', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const b = flying({ path: ePathType.Direction, speed: 16 }, 0, 0, 0, 1);
    b.Position.z = 3;
    b.ToggleNeedUpdateZ(true);
    b.SetPathType(ePathType.TargetPosByReflect);
    b.SetTargetPos(8, 0, 3);
    t.arena.step(4);
    // Only the height is given up: the bullet still makes its four steps of 0.8 along x while z
    // keeps its 3.
    expect(b.Position.x).toBeCloseTo(3.2, 9);
    expect(b.Position.z).toBe(3);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('an unknown kind moves nothing and is logged every step', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const b = flying({ path: 42, speed: 16 }, 0, 0, 0, 5);
    t.arena.step(2);
    expect(xy(b)).toEqual([0, 0]);
    // Each step logs two lines, always in this order, and they are not held back after the first
    // time, unlike the reports of the level flights above.
    expect(errors.mock.calls.map((c) => c[0])).toEqual(['Invalid path:42', 'XBullet:UpdateMoveParam: Invalid Path Type:42', 'Invalid path:42', 'XBullet:UpdateMoveParam: Invalid Path Type:42']);
  });
});
