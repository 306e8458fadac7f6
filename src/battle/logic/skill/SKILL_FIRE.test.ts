// Tests of the fire phase's target collection: single targets by rule, cones with body edges, rectangles, point cones, side lists, the cap.

import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BattleSide } from '../../../data/Enums';
import { GameTable } from '../../../data/GameTable';
import { SkillBaseDat } from '../../../data/SkillBaseDat';
import { SkillLevelDat } from '../../../data/SkillLevelDat';
import { XBulletDouble } from '../testkit/XBulletDouble';
import type { XPlayer } from '../XPlayer';
import { CheckTouch, SKILL_FIRE } from './SKILL_FIRE';
import { bookOf, SF, SkillArena, startSkillTest } from './testkit/SkillFixture';

let arena: SkillArena;

beforeAll(() => {
  startSkillTest();
});

// Also runs after the cone test, which builds no arena: the variable still holds the last one, so
// it is ended again, or is undefined when that test runs alone.
afterEach(() => arena?.end());

interface RowSpec {
  kind?: number;
  def?: number;
  negOther?: number;
  aoe?: number;
  range?: number;
  area?: number;
  angle?: number;
  special?: number;
}

/**
 * With nothing given, the rows describe a single-target skill on an enemy. `aoe` of 1 or more
 * switches to area collection and is also its cap. `range` is the reach around the caster, `area`
 * the reach around a target or point and the full width of a rectangle.
 */
function rows(o: RowSpec = {}): { base: SkillBaseDat; level: SkillLevelDat } {
  const base = new SkillBaseDat();
  base.nSkillID = 88;
  base.nTargetType = o.kind ?? GameTable.eTargetType_Me;
  base.nDefaultMe = o.def ?? 0;
  base.nNegativeMe = SF.ME;
  base.nNegativeOther = o.negOther ?? SF.ENEMY;
  const level = new SkillLevelDat();
  level.nSkillLevel = 1;
  level.nAOENum = o.aoe ?? 0;
  level.fAttackRange = o.range ?? 5;
  level.fDamageRange = o.area ?? 2;
  // Counted in half turns: 2 gives an opening of 2π, so the half-opening is π and no direction is
  // refused; 0.5 gives 45° to each side.
  level.fAngle = o.angle ?? 2;
  level.nSpeicalActionFlag = o.special ?? 0;
  level.nCheckStatusFlag = 0;
  return { base, level };
}

/** Collects for the caster: the answer and the list. */
function collect(caster: XPlayer, target: number, o: RowSpec): [boolean, number[]] {
  const { base, level } = rows(o);
  const fire = new SKILL_FIRE(bookOf(caster));
  const list: number[] = [];
  const ok = fire.CollectTargets(caster, target, base, level, list);
  return [ok, list];
}

/**
 * Call it once per test: `afterEach` ends just the arena held last.
 */
function fresh(): SkillArena {
  arena = new SkillArena();
  return arena;
}

describe('single targets', () => {
  it('follow the default-target rule', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    const friend = a.hero(1, 0);
    const enemy = a.monster(0, 2);
    // Lets caster, friend and enemy alike through the target checks, so the cases show the choice
    // of target alone.
    const free = { negOther: 0 };
    const cases: [string, number, number, [boolean, number[]]][] = [
      ['NotMe on an enemy', 0, enemy.uID, [true, [enemy.uID]]],
      ['NotMe at a point', 0, 0, [false, []]],
      ['OnlyMe', 1, enemy.uID, [true, [h.uID]]],
      ['NobodyDefMe without a unit', 2, 0, [true, [h.uID]]],
      ['NobodyDefMe on a friend', 2, friend.uID, [true, [friend.uID]]],
      ['EnemyDefMe without a unit', 3, 0, [false, []]],
      ['EnemyDefMe on an enemy', 3, enemy.uID, [true, [h.uID]]],
      ['EnemyDefMe on a friend', 3, friend.uID, [true, [friend.uID]]],
      ['NoBodyOrEnemy without a unit', 4, 0, [true, [h.uID]]],
      ['NoBodyOrEnemy on an enemy', 4, enemy.uID, [true, [h.uID]]],
      ['NoBodyOrEnemy on a friend', 4, friend.uID, [true, [friend.uID]]],
      ['Master of a unit', 5, enemy.uID, [false, []]],
      ['NotTarget at a point', 6, 0, [false, []]],
      ['NotTarget on an enemy: caster checks only', 6, enemy.uID, [true, []]],
    ];
    for (const [name, def, target, expected] of cases) expect(collect(h, target, { ...free, def }), name).toEqual(expected);
  });

  it('take a bullet\'s master under the Master rule, and pass the checks of their row', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    const enemy = a.monster(0, 2);
    const b = new XBulletDouble(1001, BattleSide.SELF);
    b.SetMasterID(h.uID);
    a.world.mapPlayers.set(b.uID, b);
    b.CreateFinished();
    // The cast names no target; the id comes from the bullet's `GetMasterID`, and the master must
    // then pass the friend check like a chosen target.
    expect(collect(b, 0, { def: 5, negOther: SF.FRIEND })).toEqual([true, [h.uID]]);
    // the enemy row refuses the caster itself, and a friend
    expect(collect(h, 0, { def: 1 })).toEqual([false, []]);
    expect(collect(h, enemy.uID, { def: 0 })).toEqual([true, [enemy.uID]]);
  });

  it('can be a static unit, unlike area targets', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    const carrier = a.unit(SF.CARRIER, BattleSide.ENEMY, 0, 1);
    expect(collect(h, carrier.uID, {})).toEqual([true, [carrier.uID]]);
    // The carrier enters the candidates as the reference and is dropped by the `IsStatic` filter,
    // which the single-target path doesn't have; the caster fails the enemy check.
    expect(collect(h, carrier.uID, { aoe: 99 })).toEqual([true, []]);
  });
});

describe('cones around a unit', () => {
  it('take the reference first, then units whose centre or body edge is inside, within reach of the edges', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    h.SetDir(0);
    // a quarter turn opening along +x: half-opening 45°
    const inside = a.monster(3, 1);
    // Its centre bears about 59°, outside the 45° limit, so it gets in by the body edge turned
    // toward the axis. The monster on the same spot has too small a body for that.
    const edgeOnly = a.unit(SF.BIG, BattleSide.ENEMY, 1.5, 2.5);
    const outside = a.monster(1.5, 2.5);
    const behind = a.monster(-2, 0);
    const tooFar = a.monster(6.1, 0);
    // Both bodies are subtracted from the distance before it is compared with 5, so 5.9 passing
    // and 6.1 failing requires the two sizes to add up to between 0.9 and 1.1.
    const justInReach = a.monster(5.9, 0);
    const [ok, list] = collect(h, 0, { aoe: 99, range: 5, angle: 0.5 });
    expect(ok).toBe(true);
    // The order is that of the world's map. Target id 0 is also put first as the reference, but no
    // unit answers to it and it is skipped.
    expect(list).toEqual([inside.uID, edgeOnly.uID, justInReach.uID]);
    expect([outside, behind, tooFar].some((u) => list.includes(u.uID))).toBe(false);
  });

  it('put the cast\'s target first wherever it stands, and keep the first AOENum in candidate order', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    const m1 = a.monster(1, 0);
    const m2 = a.monster(2, 0);
    const m3 = a.monster(3, 0);
    const away = a.monster(0, -30);
    // The reference is added without any distance or direction test, so a unit 30 away still leads
    // the list.
    expect(collect(h, away.uID, { aoe: 99, range: 5 })[1]).toEqual([away.uID, m1.uID, m2.uID, m3.uID]);
    expect(collect(h, m3.uID, { aoe: 1, range: 5 })[1]).toEqual([m3.uID]);
    // The cap counts accepted units: id 0 and the refused caster come earlier among the candidates
    // but use up none of the two places.
    expect(collect(h, 0, { aoe: 2, range: 5 })[1]).toEqual([m1.uID, m2.uID]);
  });

  it('take the caster itself only when its checks allow, and never a static unit', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    const friend = a.hero(1, 0);
    a.unit(SF.CARRIER, BattleSide.SELF, 0, 1);
    const m = a.monster(2, 0);
    expect(collect(h, 0, { aoe: 99 })[1]).toEqual([m.uID]);
    expect(collect(h, 0, { aoe: 99, negOther: SF.FRIEND })[1]).toEqual([h.uID, friend.uID]);
  });

  it('around the target: everything near it; excluding the target drops it, and a target gone leaves nothing', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    const t = a.monster(0, 10);
    const near = a.monster(0, 11.5);
    a.monster(0, 14);
    // The reach is `area`, measured between body edges: the unit 1.5 away fits within 1, the one 4
    // away doesn't.
    expect(collect(h, t.uID, { aoe: 99, kind: GameTable.eTargetType_Target, area: 1 })[1]).toEqual([t.uID, near.uID]);
    // The target is dropped by removing the first candidate, which works because the reference is
    // put first and skipped in the walk.
    expect(collect(h, t.uID, { aoe: 99, kind: GameTable.eTargetType_TargetExcludeTarget, area: 1 })[1]).toEqual([near.uID]);
    expect(collect(h, 987654, { aoe: 99, kind: GameTable.eTargetType_TargetExcludeTarget, area: 1 })).toEqual([true, []]);
  });
});

describe('other areas', () => {
  it('a rectangle from the caster toward its aim point, bodies counted, nothing behind', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    // Gives the direction alone; the length comes from `range`, so aiming at 10 doesn't stretch
    // the rectangle past 5.
    h.ClientSendPos = { x: 0, y: 10, z: 0 };
    // Half the width is 1 and the unit's own body is subtracted from its sideways distance, so 0.9
    // fits and 1.6 doesn't.
    const inLane = a.monster(0.9, 3);
    const wide = a.monster(1.6, 3);
    const atEnd = a.monster(0, 5.4);
    const pastEnd = a.monster(0, 5.6);
    const behind = a.monster(0, -1);
    const [, list] = collect(h, 0, { aoe: 99, range: 5, area: 2, special: GameTable.ESSF_AreaRectSkill });
    expect(list).toEqual([inLane.uID, atEnd.uID]);
    expect([wide, pastEnd, behind].some((u) => list.includes(u.uID))).toBe(false);
  });

  it('a cone from the aim point: a half turn or more tests no direction', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    h.ClientSendPos = { x: 0, y: 5, z: 0 };
    const ahead = a.monster(0, 6.4);
    const side = a.monster(1.2, 5);
    const back = a.monster(0, 3.8);
    a.monster(0, 7.6);
    // An opening of π skips the direction test, so even the unit between caster and aim point
    // counts. Reach subtracts the unit's body alone, as a point has none.
    expect(collect(h, 0, { aoe: 99, kind: GameTable.eTargetType_TargetPoint, area: 2, angle: 1 })[1]).toEqual([ahead.uID, side.uID, back.uID]);
    // The cone opens along +y, from caster to aim point. Here centres alone are tested, not body
    // edges, so the unit at 90° is out.
    expect(collect(h, 0, { aoe: 99, kind: GameTable.eTargetType_TargetPoint, area: 2, angle: 0.5 })[1]).toEqual([ahead.uID]);
  });

  it('the side lists, non-static units only', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    const friend = a.hero(30, 0);
    const m = a.monster(0, 40);
    a.unit(SF.CARRIER, BattleSide.ENEMY, 0, 1);
    // Side lists ignore distance: the monster at 40 is taken despite the default range of 5.
    expect(collect(h, 0, { aoe: 99, kind: GameTable.eTargetType_AllEnemyPlayer })[1]).toEqual([m.uID]);
    expect(collect(h, 0, { aoe: 99, kind: GameTable.eTargetType_AllFriendPlayer, negOther: SF.FRIEND })[1]).toEqual([h.uID, friend.uID]);
    // Each unit on the map is a candidate; the enemy check then removes hero and friend, and the
    // static filter the carrier.
    expect(collect(h, 0, { aoe: 99, kind: GameTable.eTargetType_AllPlayer })[1]).toEqual([m.uID]);
    expect(collect(h, 0, { aoe: 99, kind: 9 })).toEqual([false, []]);
  });
});

describe('the cone test', () => {
  it('counts the boundary and the origin as inside, and wraps the bearing', () => {
    const o = { x: 0, y: 0, z: 0 };
    expect(CheckTouch({ x: 1, y: 1, z: 0 }, o, 0, Math.PI / 4)).toBe(true);
    expect(CheckTouch({ x: 1, y: 1.01, z: 0 }, o, 0, Math.PI / 4)).toBe(false);
    // The bearing is about 333°, which differs from facing 0 by more than half a turn and is
    // folded back to about 27°.
    expect(CheckTouch({ x: 1, y: -0.5, z: 0 }, o, 0, Math.PI / 4)).toBe(true);
    expect(CheckTouch({ x: 1, y: -0.1, z: 0 }, o, 0.1, 0.3)).toBe(true);
    // A point on the origin has no direction, so it is accepted before the angle is compared, even
    // with a zero opening.
    expect(CheckTouch(o, o, 3, 0)).toBe(true);
    expect(CheckTouch({ x: -1, y: 0, z: 0 }, o, 0, Math.PI)).toBe(true);
  });
});
