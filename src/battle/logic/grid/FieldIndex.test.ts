/*
 * Checks that the world's field index gives the same answers whether it walks every unit or reads
 * its buckets. Setting scanBelow picks the form, so one field is asked twice in a row and the
 * answers are compared; fields placed by hand also pin the answer itself. Random fields come from
 * a seeded generator, so a failing seed can be run again. Where a test writes a position straight
 * into a unit's vector, the index has to be refreshed, or a step run, before it is asked. The last
 * test records a whole fight once in each form and compares the traces.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BattleSide } from '../../../data/Enums';
import { BATTLE_FIXTURE, FX } from '../testkit/BattleFixture';
import { recordCrowdFight, type CrowdTrace } from '../testkit/CrowdFight';
import { battleLeader, endBattle, loadFixtureTables, startBattle, startLogicTest } from '../testkit/LogicTestKit';
import { GameLogicWorld } from '../GameLogicWorld';
import { SkillUtil } from '../skill/SkillUtil';
import { XBulletDouble } from '../testkit/XBulletDouble';
import type { XPlayer } from '../XPlayer';

/** a small deterministic random source for the fields */
function lcg(seed: number): () => number {
  // The seed must not be 0, since 0 times the factor stays 0. The state stays between 1 and
  // 2147483646, so results run from 0 to just below 1 and can be scaled to an array index without
  // overrunning it. Seed 1 gives the state 16807 and the result 16806 / 2147483646.
  let s = seed;
  return () => {
    s = (s * 16807) % 2147483647;
    return (s - 1) / 2147483646;
  };
}

/** the walk of every unit (the plain forms) and the buckets alone */
const WALK = Infinity;
const BUCKETS = 0;

/**
 * Shared by the tests of this module, so the fixture tables are loaded on the first call only,
 * while startBattle runs on each call.
 */
let fixtureReady = false;

function field(): GameLogicWorld {
  if (!fixtureReady) {
    startLogicTest();
    loadFixtureTables(BATTLE_FIXTURE);
    fixtureReady = true;
  }
  return startBattle();
}

/**
 * The order of these calls matters to the tests: at equal distances the unit put in first is the
 * expected answer, and overlap lists are expected in the order of entry.
 */
function put(w: GameLogicWorld, prof: number, side: number, x: number, y: number, z = 0): XPlayer {
  return w.CreateGamePlayer(prof, side, 0, x, y, z);
}

/** the answers of both forms to a query on the same field */
function both<T>(w: GameLogicWorld, q: () => T): [T, T] {
  // The query runs twice on the same field, so it must not move or remove units, and a query that
  // fills a shared list must return a copy, or the second run would overwrite the first answer.
  // The index is left on the buckets afterwards, so a direct query made after this uses them.
  const f = w.mapPlayers.field;
  f.scanBelow = WALK;
  const walked = q();
  f.scanBelow = BUCKETS;
  const bucketed = q();
  return [walked, bucketed];
}

/**
 * The overlap query fills the caller's array and returns how many entries count, so anything past
 * n is ignored. The result is a new array of plain ids, which survives the next use of the same
 * buffer.
 */
const ids = (list: XPlayer[], n: number) => list.slice(0, n).map((u) => u.uID);

describe('the field index', () => {
  // The random tests also end the battle themselves after each seed, to start the next one on a
  // fresh field, so after their last seed endBattle runs twice in a row.
  afterEach(() => endBattle());

  it('finds what the walk of all units finds, over random fields, after moves and removals', () => {
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      const rnd = lcg(seed);
      const w = field();
      const units: XPlayer[] = [];
      const kinds = [FX.NEAR_HERO, FX.FAR_HERO, FX.MONSTER, FX.BOSS, FX.CARRIER];
      // spread over and beyond the covered window, some on a coarse lattice so that distances tie
      const where = () => (rnd() < 0.3 ? Math.round(rnd() * 20 - 10) : rnd() * 70 - 35);
      // Across the field x runs from -35 to 35 and y from -140 to 140, as y takes four times the
      // same draw. About three draws in ten are whole numbers from -10 to 10.
      for (let i = 0; i < 120; i++) {
        const side = rnd() < 0.5 ? BattleSide.SELF : BattleSide.ENEMY;
        const u = put(w, kinds[Math.floor(rnd() * kinds.length)], side, where(), where() * 4, rnd() < 0.1 ? 1 : 0);
        if (rnd() < 0.1) u.SetStatic();
        // Dead and static units stay in the list and on the field, so the two forms have to agree
        // on how they treat them as well.
        if (rnd() < 0.1) u.SetHP(0);
        units.push(u);
        // bullets among them, lifeless as made, filed in the same lists
        if (i % 6 === 0) {
          const b = w.CreateBulletByTargetPos(FX.BULLET, where(), where() * 4, 0, 0, 10, 0, u.uID, u.Side);
          if (b) units.push(b);
        }
      }
      // Runs after each kind of change, with the stage's name put into the failure message. It
      // skips units by isDisposed and not by whether they are filed, so a unit merely taken out of
      // the map is still used as the one that asks.
      const compare = (when: string) => {
        const out: XPlayer[] = [];
        for (const u of units) {
          if (u.isDisposed) continue;
          for (const limit of [4.5, 11.5, 30, 65535]) {
            // The limits go from a few units to far more than the field's spread, so both short
            // searches and searches of the whole field are compared. No enemy found becomes 0,
            // which lets the answers be compared as plain ids.
            const [a, b] = both(w, () => w.mapPlayers.field.nearestEnemy(u, limit)?.uID ?? 0);
            expect(b, `${when}: seed ${seed}, unit ${u.uID}, limit ${limit}`).toBe(a);
          }
          // The comparison covers order as well as members, so the buckets must hand out the
          // candidates in the order of the walk.
          const [a, b] = both(w, () => ids(out, w.mapPlayers.field.overlapCandidates(u, 0xff, out)));
          expect(b, `${when}: overlaps of unit ${u.uID}`).toEqual(a);
          // a clear band claims that no filed unit of another side stands within it along the lane
          for (const band of [3, 10]) {
            w.mapPlayers.field.scanBelow = BUCKETS;
            // Only a yes is checked, because a no promises nothing. For a unit at y 10 and band 3,
            // a yes fails if a unit of another side stands at y 12.9, while one at exactly 13 is
            // allowed. Dead and static units count here too.
            if (!w.mapPlayers.field.noEnemyAlong(u, band)) continue;
            const within = [...w.mapPlayers.values()].filter((o) => o.Side !== u.Side && Math.abs(o.Position.y - u.Position.y) < band);
            expect(within.map((o) => o.uID), `${when}: band ${band} of unit ${u.uID}`).toEqual([]);
          }
        }
      };
      compare('placed');
      for (const u of units) {
        const r = rnd();
        // Three units in ten move through setPosition and one in ten by a write to its vector; the
        // rest stay, so moved and unmoved units are mixed in the lists.
        if (r < 0.3) u.setPosition({ x: where(), y: where() * 4, z: 0 });
        else if (r < 0.4) u.Position.set(where(), where(), 0);
      }
      // positions written directly are filed at the start of the next step
      w.mapPlayers.field.refreshAll();
      compare('moved');
      // units that change side where they stand, and units written away and back to the point they were filed at
      for (const u of units.filter((_, i) => i % 5 === 0)) u.uSide = u.Side === BattleSide.SELF ? BattleSide.ENEMY : BattleSide.SELF;
      for (const u of units.filter((_, i) => i % 6 === 0)) {
        const { x, y } = u.Position;
        u.Position.set(x + 40, y, 0);
        // This files the unit 40 to the right, and the next line puts its vector back without
        // telling the index. The refresh of all units must compare with the point last filed;
        // measured against the earlier point, the unit would seem not to have moved and would stay
        // in the far bucket.
        w.mapPlayers.field.refresh(u);
        u.Position.set(x, y, 0);
      }
      w.mapPlayers.field.refreshAll();
      compare('turned');
      for (const u of units.filter((_, i) => i % 7 === 0)) w.mapPlayers.delete(u.uID);
      // Positions in the list pick the units: 0 and 77 are multiples of both 7 and 11, so those
      // units are first deleted and then disposed.
      for (const u of units.filter((_, i) => i % 11 === 0)) u.Dispose();
      compare('thinned');
      // the units left after those taken out are still followed as they grow, and as they move at once or
      // by a direct write, with newcomers among them
      for (const u of units) {
        const r = rnd();
        // The loop also reaches units already deleted or disposed; changing their bodies or
        // positions must not disturb the filing of the units that remain. New bodies lie between
        // 0.5 and 3.5.
        if (r < 0.2) u.BodySize = 0.5 + rnd() * 3;
        else if (r < 0.4) u.Position.set(where(), where() * 4, 0);
        else if (r < 0.5) u.setPosition({ x: where(), y: where() * 4, z: 0 });
      }
      for (let i = 0; i < 20; i++) units.push(put(w, FX.MONSTER, rnd() < 0.5 ? BattleSide.SELF : BattleSide.ENEMY, where(), where() * 4));
      w.mapPlayers.field.refreshAll();
      compare('grown and moved after the thinning');
      endBattle();
    }
  });

  // A row holds the hero's x, the enemies' x in order of entry, the limit, and the index of the
  // expected enemy or -1 for none. In the first row both enemies are 3 away from 0.5, so the first
  // wins. In the second, 4.5 - 0.5 equals the limit of 4, and the limit itself is excluded.
  it.each([
    // the query stands at x 0.5: the later enemy lies in a nearer bucket at the same distance
    ['the earlier of two enemies at the same distance, whatever their buckets', 0.5, [-2.5, 3.5], 3.5, 0],
    ['nothing at exactly the limit, across a bucket border', 0.5, [4.5], 4, -1],
    ['the enemy just inside the limit', 0.5, [4.49], 4, 0],
    ['an enemy far beyond the covered window', 0, [900], 65535, 0],
    ['the nearer of two beyond the window on either side', 0, [-300, 200], 65535, 1],
  ])('takes %s', (_name, x, enemies, limit, expected) => {
    const w = field();
    const hero = put(w, FX.NEAR_HERO, BattleSide.SELF, x, 0);
    const made = enemies.map((ex) => put(w, FX.MONSTER, BattleSide.ENEMY, ex, 0));
    const [a, b] = both(w, () => w.mapPlayers.field.nearestEnemy(hero, limit));
    // The two forms are compared first, so a failure on the next line alone means that they agree
    // on a wrong answer.
    expect(b).toBe(a);
    expect(b).toBe(expected < 0 ? null : made[expected]);
  });

  // the query's buckets span [0, 2) on both axes; enemies are [x, y, z]
  it.each([
    ['the earlier of a tie a row up over the later in the own row', [0.5, 0.5], [[0.5, 3.5, 0], [3.5, 0.5, 0]], 65535, 0],
    ['the earlier of a tie a row down over the later in the own row', [0.5, 0.5], [[0.5, -2.5, 0], [-2.5, 0.5, 0]], 65535, 0],
    ['the earlier of a tie on a diagonal, farther out on both axes', [0.5, 0.5], [[3.5, 4.5, 0], [5.5, 0.5, 0]], 65535, 0],
    ['the earlier of a tie far to the left over the later far to the right', [0.5, 0.5], [[-9.5, 0.5, 0], [10.5, 0.5, 0]], 65535, 0],
    ['the earlier of a tie far to the right over the later far to the left', [0.5, 0.5], [[10.5, 0.5, 0], [-9.5, 0.5, 0]], 65535, 0],
    ['the earlier of a tie exactly on the near edge of a row up', [0.5, 0], [[0.5, 2, 0], [2.5, 0, 0]], 65535, 0],
    ['the earlier of a tie exactly on the near edge of a column to the right', [0, 0.5], [[2, 0.5, 0], [-2, 0.5, 0]], 65535, 0],
    ['a nearer enemy rows away over a farther one in the own row', [0.5, 0.5], [[20.5, 0.5, 0], [0.5, 4.5, 0]], 65535, 1],
    ['the height counted: the enemy a row up but raised loses', [0.5, 0.5], [[0.5, 2.5, 3], [4.1, 0.5, 0]], 65535, 1],
    ['nothing at exactly the limit a row up', [0.5, 0.5], [[0.5, 4.5, 0]], 4, -1],
    ['the enemy just inside the limit a row up', [0.5, 0.5], [[0.5, 4.49, 0]], 4, 0],
    ['from above the window, the nearer of two below it and in it', [0, 500], [[0, -300, 0], [0, 100, 0]], 65535, 1],
    ['from below the window, the nearer of two above it and in it', [0, -500], [[0, 300, 0], [0, -100, 0]], 65535, 1],
    ['from beyond the window, the earlier of a tie in its border row', [0, 300], [[0, 400, 0], [0, 200, 0]], 65535, 0],
    ['from rows below every enemy, the nearer in the lowest of their rows over one higher up', [0.5, 0.5], [[0.5, 30.5, 0], [8.5, 20.5, 0]], 65535, 1],
    ['from rows below every enemy, the earlier of a tie farther up than the later', [0.5, 0.5], [[0.5, 25.5, 0], [15.5, 20.5, 0]], 65535, 0],
    ['from rows above every enemy, the nearer in the highest of their rows over one lower down', [0.5, 40.5], [[0.5, 10.5, 0], [8.5, 20.5, 0]], 65535, 1],
    ['from rows above every enemy, the earlier of a tie farther down than the later', [0.5, 40.5], [[0.5, 15.5, 0], [15.5, 20.5, 0]], 65535, 0],
    // the bucket [4, 6) x [4, 6) has its near corner 5 from (1, 0)
    ['the earlier of a tie exactly at the near corner of a bucket up and to the right', [1, 0], [[4, 4, 0], [6, 0, 0]], 65535, 0],
    ['an enemy at the near corner of a bucket, just inside the limit', [1, 0], [[4, 4, 0]], 5.000001, 0],
    ['nothing at exactly the limit at the near corner of a bucket', [1, 0], [[4, 4, 0]], 5, -1],
    ['the nearer of two on a diagonal down and to the left, the farther found first', [1, 0.5], [[-9.5, 0.5, 0], [-2.5, -6.5, 0]], 65535, 1],
  ])('takes %s', (_name, [hx, hy], enemies, limit, expected) => {
    const w = field();
    // Distances run between centres in three dimensions. In the diagonal tie, offsets of 3 and 4
    // give 5, the same as 5 along the row. In the height row, the raised enemy is at the root of 2
    // * 2 + 3 * 3, about 3.606, and loses narrowly to the one at 3.6.
    const hero = put(w, FX.NEAR_HERO, BattleSide.SELF, hx, hy);
    const made = enemies.map(([x, y, z]) => put(w, FX.MONSTER, BattleSide.ENEMY, x, y, z));
    const [a, b] = both(w, () => w.mapPlayers.field.nearestEnemy(hero, limit));
    expect(b).toBe(a);
    expect(b).toBe(expected < 0 ? null : made[expected]);
  });

  it('never takes a unit at a point that is not a number, and a query from such a point walks the units', () => {
    const w = field();
    const hero = put(w, FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    // A distance worked out from this x is not a number either, so it must neither win nor block
    // the search for the real enemy 3 away.
    const lost = put(w, FX.MONSTER, BattleSide.ENEMY, NaN, 1);
    const near = put(w, FX.MONSTER, BattleSide.ENEMY, 0, 3);
    expect(both(w, () => w.mapPlayers.field.nearestEnemy(hero, 100))).toEqual([near, near]);
    // The stray now has a real x close to the hero and loses its y instead, so a check of x alone
    // would let it through.
    lost.setPosition({ x: 0.2, y: NaN, z: 0 });
    expect(both(w, () => w.mapPlayers.field.nearestEnemy(lost, 100))).toEqual([null, null]);
    // no gap on an axis that is not a number: the walk lists the stray, and so do the buckets
    const out: XPlayer[] = [];
    // The leader made with the battle was there first and heads both lists. The monster at (0, 3)
    // is in neither, being out of reach of the hero's body.
    expect(both(w, () => ids(out, w.mapPlayers.field.overlapCandidates(hero, 0xff, out)))).toEqual([[lost.uID], [lost.uID]].map((l) => [battleLeader().uID, ...l]));
  });

  it.each([
    // [x, y] of the enemy monster and of the enemy bullet, in the order they enter; the hero stands at the origin
    ['a unit filed before a bullet of its bucket', [[0.5, 3, 'unit'], [0.6, 3, 'bullet']], '', 'unit'],
    ['a unit filed after a bullet of its bucket', [[0.6, 3, 'bullet'], [0.5, 3, 'unit']], '', 'unit'],
    ['a nearer bullet given life while filed', [[0.5, 5, 'unit'], [0.5, 3, 'bullet']], 'filed', 'bullet'],
    ['a nearer bullet that had life when it was filed', [[0.5, 5, 'unit'], [0.5, 3, 'bullet']], 'before', 'bullet'],
    ['a nearer bullet, lifeless, behind a unit of its bucket', [[0.5, 3.5, 'unit'], [0.5, 3, 'bullet']], '', 'unit'],
  ])('takes %s as the walk does', (_name, made, life, expected) => {
    const w = field();
    const hero = put(w, FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    const found: Record<string, XPlayer> = {};
    // The rows give the order of entry, so within one bucket the unit and the bullet are filed
    // both ways round.
    for (const [x, y, kind] of made as [number, number, string][]) {
      if (kind === 'unit') found.unit = put(w, FX.MONSTER, BattleSide.ENEMY, x, y);
      else if (life === 'before') {
        // This bullet is built and entered by hand because CreateBulletByTargetPos puts a bullet
        // on the field before the test can give it life.
        const b = new XBulletDouble(FX.BULLET, BattleSide.ENEMY);
        b.SetHPMax(10);
        b.Position.set(x, y, 0);
        w.mapPlayers.set(b.uID, b);
        found.bullet = b;
      } else found.bullet = w.CreateBulletByTargetPos(FX.BULLET, x, y, 0, 0, 10, 0, hero.uID, BattleSide.ENEMY)!;
    }
    expect(found.bullet.GetIsDead()).toBe(life !== 'before');
    // Life is given after filing and nothing is refreshed, so the query has to see the bullet's
    // state at the time it is asked.
    if (life === 'filed') found.bullet.SetHPMax(10);
    expect(both(w, () => w.mapPlayers.field.nearestEnemy(hero, 100))).toEqual([found[expected], found[expected]]);
  });

  it('leaves the bullets out of the overlapping bodies, living or not, as the walk does', () => {
    const w = field();
    const hero = put(w, FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    const before = put(w, FX.MONSTER, BattleSide.ENEMY, 0.5, 0.2);
    const lifeless = w.CreateBulletByTargetPos(FX.BULLET, 0.3, 0.3, 0, 0, 10, 0, hero.uID, BattleSide.ENEMY)!;
    const living = w.CreateBulletByTargetPos(FX.BULLET, 0.2, 0.1, 0, 0, 10, 0, hero.uID, BattleSide.SELF)!;
    living.SetHPMax(10);
    // Bodies of 1 make both bullets overlap the hero, so their absence from the list can't be put
    // down to distance. The monsters entered before and after them show that leaving them out
    // keeps the order.
    lifeless.BodySize = 1;
    living.BodySize = 1;
    const after = put(w, FX.MONSTER, BattleSide.ENEMY, 0.4, 0.4);
    const out: XPlayer[] = [];
    const expected = [battleLeader().uID, before.uID, after.uID];
    expect(both(w, () => ids(out, w.mapPlayers.field.overlapCandidates(hero, 0xff, out)))).toEqual([expected, expected]);
  });

  it('lists the strays of a side that has no unit in the window', () => {
    const w = field();
    const hero = put(w, FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    // This is the only unit placed on side 3, and it has no usable x to pick a bucket by. A query
    // that passed over sides with empty buckets would lose it.
    const lost = put(w, FX.MONSTER, 3, NaN, 0.5);
    const out: XPlayer[] = [];
    expect(both(w, () => ids(out, w.mapPlayers.field.overlapCandidates(hero, 0xff, out)))).toEqual([[battleLeader().uID, lost.uID], [battleLeader().uID, lost.uID]]);
  });

  it('follows a unit that moves, at once through setPosition, and at the next step when its position is written directly', () => {
    const w = field();
    const hero = put(w, FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    const m = put(w, FX.MONSTER, BattleSide.ENEMY, 0, 60);
    const f = w.mapPlayers.field;
    // Set once for the whole test, as the queries here go straight to the index and not through
    // the comparing helper.
    f.scanBelow = BUCKETS;
    expect(f.nearestEnemy(hero, 10)).toBe(null);
    m.setPosition({ x: 0, y: 5, z: 0 });
    expect(f.nearestEnemy(hero, 10)).toBe(m);
    m.Position.set(0, 80, 0);
    f.refreshAll();
    expect(f.nearestEnemy(hero, 10)).toBe(null);
    m.Position.set(1, 2, 0);
    // one step
    w.Update(GameLogicWorld.now() + 60);
    // Confirms that the 60 ms ran exactly one step, so it was this step that refiled the monster;
    // no refresh is called by hand after the last write.
    expect(w.frameCount).toBe(1);
    expect(f.nearestEnemy(hero, 10)).toBe(m);
  });

  // `gone` stands at (gx, 0) and `last` at (lx, ly); `gone` is taken out, then `last` is written directly
  // to where `gone` stood, and `gone`'s own vector, when asked, to where `last` stood
  it.each([
    ['one on the same row', 1, 9, 0, false],
    ['one in the same column', 1, 1, 9, false],
    ['one whose vector is then written to where the other stood', 1, 9, 5, true],
  ])('refiles a unit written directly to where the unit it followed in the filing stood: %s', (_name, gx, lx, ly, vectorMoved) => {
    const w = field();
    const f = w.mapPlayers.field;
    f.scanBelow = BUCKETS;
    // The hero stands half a unit from where the removed monster stood and asks within 1, so the
    // other monster is found only once it is filed at that point.
    const hero = put(w, FX.NEAR_HERO, BattleSide.SELF, gx + 0.5, 0);
    const gone = put(w, FX.MONSTER, BattleSide.ENEMY, gx, 0);
    const last = put(w, FX.MONSTER, BattleSide.ENEMY, lx, ly);
    w.mapPlayers.delete(gone.uID);
    // The removed unit's vector now holds the remaining unit's old place. The index must not read
    // it any more, or it could take the remaining unit for one that is already filed correctly.
    if (vectorMoved) gone.Position.set(lx, ly, 0);
    last.Position.set(gx, 0, 0);
    f.refreshAll();
    expect(both(w, () => f.nearestEnemy(hero, 1))).toEqual([last, last]);
  });

  it.each([
    ['after a unit of another side filed before it is taken out', true, 0],
    ['after many units are filed after it', false, 80],
  ])('counts a large body in its side\'s overlap bound %s', (_name, goneBefore, after) => {
    const w = field();
    const f = w.mapPlayers.field;
    const hero = put(w, FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    hero.BodySize = 0.5;
    const gone = put(w, FX.NEAR_HERO, BattleSide.SELF, 20, 20);
    // The bodies reach 0.5 + 3 = 3.5, more than the 2.5 between the centres, so this unit must be
    // listed. With a bound that missed its body, the search could stop short of its bucket.
    const big = put(w, FX.MONSTER, BattleSide.ENEMY, 2.5, 0);
    big.BodySize = 3;
    // These fillers stand at x 20 and y from -20 down to -99, out of the hero's reach, so they
    // lengthen the filing without changing the expected list.
    for (let i = 0; i < after; i++) put(w, FX.NEAR_HERO, BattleSide.SELF, 20, -20 - i);
    if (goneBefore) w.mapPlayers.delete(gone.uID);
    // the step's bounds, worked out with the bodies as they are
    f.refreshAll();
    const out: XPlayer[] = [];
    const expected = [battleLeader().uID, big.uID];
    expect(both(w, () => ids(out, f.overlapCandidates(hero, 0xff, out)))).toEqual([expected, expected]);
  });

  it('lists the overlapping bodies in creation order, a larger body noted when it is set', () => {
    const w = field();
    const hero = put(w, FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    const later = put(w, FX.MONSTER, BattleSide.ENEMY, 0.5, 0.5);
    const big = put(w, FX.MONSTER, BattleSide.ENEMY, 9, 0);
    // Nothing is refreshed in this test, so the index has to learn of the body of 9 as it is set;
    // otherwise the unit 9 away would be missed.
    big.BodySize = 9;
    const first = put(w, FX.MONSTER, BattleSide.ENEMY, -0.7, 0);
    w.mapPlayers.delete(first.uID);
    w.mapPlayers.set(first.uID, first);
    const out: XPlayer[] = [];
    const [a, b] = both(w, () => ids(out, w.mapPlayers.field.overlapCandidates(hero, 0xff, out)));
    expect(b).toEqual(a);
    // the master stands at the origin; the re-entered unit comes last, as the world's map walks it
    expect(b).toEqual([battleLeader().uID, later.uID, big.uID, first.uID]);
  });

  it('widens the overlap query for a large body turned to a side of small ones, and for a body grown after the step began', () => {
    const w = field();
    const f = w.mapPlayers.field;
    const hero = put(w, FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    hero.BodySize = 0.5;
    const turned = put(w, FX.NEAR_HERO, BattleSide.SELF, 0, 8);
    turned.BodySize = 9;
    const grown = put(w, FX.NEAR_HERO, BattleSide.SELF, 20, 0);
    grown.BodySize = 0.5;
    f.refreshAll();
    const out: XPlayer[] = [];
    // Compares the two forms at each stage and returns the list, so that the caller can also pin
    // its content.
    const overlaps = () => {
      const [a, b] = both(w, () => ids(out, f.overlapCandidates(hero, 0xff, out)));
      expect(b).toEqual(a);
      return b;
    };
    expect(overlaps()).toEqual([battleLeader().uID, turned.uID]);
    // filed among the enemies' small bodies, without a body being set
    turned.uSide = BattleSide.ENEMY;
    // Only this unit is refiled. The bound of the side it joins has to take in its body of 9 here,
    // or the hero would no longer reach it 8 away.
    f.refresh(turned);
    expect(overlaps()).toEqual([battleLeader().uID, turned.uID]);
    f.refreshAll();
    // At 20 away, a body of 20 plus the hero's 0.5 overlaps. The query that follows comes before
    // any refresh, so the bound from the step's start is already too small and must have been
    // raised by the change of body.
    grown.BodySize = 20;
    expect(overlaps()).toEqual([battleLeader().uID, turned.uID, grown.uID]);
    // the next step's bounds hold both
    f.refreshAll();
    expect(overlaps()).toEqual([battleLeader().uID, turned.uID, grown.uID]);
  });

  it.each([
    // the hero's body is 0.5; the other's x and body, and whether it is listed
    ['a small body just within reach in the next bucket', 1.2, 2.15, 0.5, true],
    ['a small body just beyond reach in the next bucket', 1.2, 2.2, 0.5, false],
    ['a larger body just within reach two buckets over', 1.9, 4.05, 1.75, true],
    ['a larger body just beyond reach two buckets over', 1.9, 4.2, 1.75, false],
  ])('lists %s, as the walk does', (_name, hx, x, body, listed) => {
    // Buckets are 2 wide. In the first row the centres are 0.95 apart and the bodies reach 1, so
    // the unit is listed; at 2.2 it is not. In the larger rows the reach is 2.25, which takes in
    // 2.15 and leaves out 2.3.
    const w = field();
    const f = w.mapPlayers.field;
    const hero = put(w, FX.NEAR_HERO, BattleSide.SELF, hx, 0);
    hero.BodySize = 0.5;
    const other = put(w, FX.MONSTER, BattleSide.ENEMY, x, 0);
    other.BodySize = body;
    // the step's bounds, worked out with the bodies as they are
    f.refreshAll();
    const out: XPlayer[] = [];
    const expected = [battleLeader().uID, ...(listed ? [other.uID] : [])];
    expect(both(w, () => ids(out, f.overlapCandidates(hero, 0xff, out)))).toEqual([expected, expected]);
  });

  it('lists everyone in the mask for a body that is not a number, as the walk does', () => {
    const w = field();
    const hero = put(w, FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    const far = put(w, FX.MONSTER, BattleSide.ENEMY, 30, 90);
    // With such a body the reach is not a number, so no comparison can rule a unit out and no
    // range of buckets can be worked out. Even the monster at (30, 90) is therefore expected.
    hero.BodySize = NaN;
    const out: XPlayer[] = [];
    expect(both(w, () => ids(out, w.mapPlayers.field.overlapCandidates(hero, 0xff, out)))).toEqual([[battleLeader().uID, far.uID], [battleLeader().uID, far.uID]]);
  });

  it('answers whether an enemy stands within a reach as the walk of the units around does, over random fields', () => {
    // the walk: the ids around the unit the world holds under the id, then their sides and states
    const walk = (w: GameLogicWorld, u: XPlayer, side: number, range: number) =>
      SkillUtil.GetFighterAroundWithDist(u.uID, range).some((id) => {
        // An id that the world no longer resolves counts as no enemy. The same goes for dead and
        // static units, which sets the rule the index has to match.
        const o = w.GetPlayerByID(id);
        return o !== null && o.Side !== side && !o.GetIsDead() && !o.IsStatic();
      });
    for (const seed of [7, 8, 9, 10]) {
      const rnd = lcg(seed);
      const w = field();
      const f = w.mapPlayers.field;
      const units: XPlayer[] = [];
      const kinds = [FX.NEAR_HERO, FX.FAR_HERO, FX.MONSTER, FX.BOSS, FX.CARRIER];
      // The first two sides are listed twice, so each gets about a third of the units, while 3 and
      // 4 get about a sixth each. That tests the query with more than two sides on the field.
      const sides = [BattleSide.SELF, BattleSide.ENEMY, BattleSide.SELF, BattleSide.ENEMY, 3, 4];
      // a coarse lattice with whole bodies puts many units exactly at a reach
      const where = () => (rnd() < 0.4 ? Math.round(rnd() * 12 - 6) : rnd() * 70 - 35);
      const bodies = [0, 0.5, 1, 1.5, 3.5, 2.25];
      for (let i = 0; i < 110; i++) {
        const u = put(w, kinds[Math.floor(rnd() * kinds.length)], sides[Math.floor(rnd() * sides.length)], where(), where() * 3, rnd() < 0.15 ? Math.round(rnd() * 2) : 0);
        u.BodySize = bodies[Math.floor(rnd() * bodies.length)];
        if (rnd() < 0.1) u.SetStatic();
        if (rnd() < 0.1) u.SetHP(0);
        units.push(u);
      }
      for (let i = 0; i < 12; i++) {
        const from = units[Math.floor(rnd() * units.length)];
        const b = w.CreateBulletByTargetPos(FX.BULLET, where(), where() * 3, 0, 0, 10, 0, from.uID, from.Side);
        if (b) units.push(b);
      }
      f.refreshAll();
      let found = 0;
      const compare = (when: string) => {
        for (const u of units) {
          // The walk starts from an id, so a unit that the world no longer holds under its own id
          // can't be compared and is skipped.
          if (w.GetPlayerByID(u.uID) !== u) continue;
          // The side passed in is the one left out of the search and need not be the asking unit's
          // own; asking with 3 makes allies on other sides count as enemies.
          for (const side of [u.Side, 3]) {
            for (const range of [0, 2, 2.5, 6]) {
              const expected = walk(w, u, side, range);
              // The walk takes a range measured from the edge of the asking body, while this query
              // takes a reach from its centre, so the body is added: range 2 with a body of 1.5
              // asks for 3.5.
              const [a, b] = both(w, () => f.enemyWithin(u, side, range + u.BodySize));
              expect([a, b], `${when}: seed ${seed}, unit ${u.uID}, side ${side}, range ${range}`).toEqual([expected, expected]);
              if (expected) found++;
            }
          }
        }
      };
      compare('placed');
      // bodies grown after the step began, moves through setPosition, deaths, disposals and removals
      for (const u of units) {
        const r = rnd();
        if (r < 0.1) u.BodySize = 6;
        else if (r < 0.3) u.setPosition({ x: where(), y: where() * 3, z: 0 });
        else if (r < 0.35) u.SetHP(0);
        else if (r < 0.4) u.Dispose();
        else if (r < 0.45) w.mapPlayers.delete(u.uID);
      }
      // No refresh comes before this, so grown bodies, moves, deaths, disposals and removals must
      // all show in the answers at once.
      compare('changed');
      // Guards against a field where nearly every answer is no, on which the two forms would agree
      // without proving much.
      expect(found, `seed ${seed}: some answers are yes`).toBeGreaterThan(100);
      endBattle();
    }
  });

  it.each([
    // the unit stands at the origin with body 1 and asks within 2 + 1; the enemy's [x, y, z] and body
    ['an enemy exactly at the reach plus its body does not count', [4, 0, 0], 1, false],
    ['one just inside it does', [3.999, 0, 0], 1, true],
    ['a raised enemy is measured with its height', [0, 3.5, 2], 1, false],
    ['a large body across many buckets reaches in', [0, 14, 0], 11.5, true],
    ['a dead enemy does not count', [1, 0, 0], 1, false],
    ['a static enemy does not count', [1, 0, 0], 1, false],
    ['a disposed enemy does not count', [1, 0, 0], 1, false],
  ])('enemy within a reach: %s', (name, [x, y, z], body, expected) => {
    const w = field();
    const f = w.mapPlayers.field;
    const hero = put(w, FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    // The reach of 3 plus the enemy's body is the bound, itself excluded. With a body of 1, an
    // enemy at 4 fails and one at 3.999 counts. The raised one is about 4.03 away and fails, while
    // 14 is within 3 + 11.5 = 14.5.
    hero.BodySize = 1;
    const e = put(w, FX.MONSTER, BattleSide.ENEMY, x, y, z);
    e.BodySize = body;
    // The state is picked by a word in the row's name, so rewording a name can change what the row
    // tests.
    if (name.includes('dead')) e.SetHP(0);
    if (name.includes('static')) e.SetStatic();
    if (name.includes('disposed')) e.Dispose();
    f.refreshAll();
    expect(both(w, () => f.enemyWithin(hero, hero.Side, 3))).toEqual([expected, expected]);
  });

  it('finds a bullet as an enemy within a reach once it has life, and counts a bullet of a side above a line, as the walk does', () => {
    const w = field();
    const f = w.mapPlayers.field;
    const hero = put(w, FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    hero.BodySize = 1;
    // the enemy side: a unit out of reach, a bullet near the hero in the unit's column, one far up the lane
    put(w, FX.MONSTER, BattleSide.ENEMY, 1.5, 30);
    const near = w.CreateBulletByTargetPos(FX.BULLET, 1, 0.5, 0, 0, 10, 0, hero.uID, BattleSide.ENEMY)!;
    w.CreateBulletByTargetPos(FX.BULLET, 1, 50, 0, 0, 10, 0, hero.uID, BattleSide.ENEMY);
    f.refreshAll();
    // The near bullet is only about 1.1 away, but it has no life yet, so both forms must say no
    // until it gets some.
    expect(both(w, () => f.enemyWithin(hero, hero.Side, 3))).toEqual([false, false]);
    near.SetHPMax(10);
    expect(both(w, () => f.enemyWithin(hero, hero.Side, 3))).toEqual([true, true]);
    // only the far bullet stands above 40; none stands above 60
    expect(f.sideAbove(BattleSide.ENEMY, 40, 0, 0)).toBe(1);
    // The monster at y 30 and the near bullet at 0.5 lie below both lines. The far bullet at 50
    // was never given life and is still counted above 40, so this count does not ask for life.
    expect(f.sideAbove(BattleSide.ENEMY, 60, 0, 0)).toBe(0);
  });

  it('empties when the world ends: the units are no longer filed', () => {
    const w = field();
    const u = put(w, FX.MONSTER, BattleSide.ENEMY, 0, 0);
    const f = w.mapPlayers.field;
    // The two are the leader made with the battle and the monster put in here.
    expect(f.count).toBe(2);
    w.mapPlayers.clear();
    // Clearing must also reset the marks kept on the unit itself: no owner, and -1 for no bucket.
    // A unit that kept its old marks would still look filed in an index that has dropped it.
    expect([f.count, u.fieldOwner, u.fieldBucket]).toEqual([0, null, -1]);
    expect(f.nearestEnemy(battleLeader(), 65535)).toBe(null);
  });
});

/** Where two traces first differ, or null. */
function firstDifference(a: CrowdTrace, b: CrowdTrace): string | null {
  for (const key of ['hits', 'deaths', 'states'] as const) {
    const x = a[key];
    const y = b[key];
    // The longer length is used, so an entry that only one trace has is compared with undefined
    // and reported.
    const n = Math.max(x.length, y.length);
    for (let i = 0; i < n; i++) {
      // Unlike ===, this treats two NaN values as equal and tells 0 from -0, so the traces must
      // match exactly.
      if (Object.is(x[i], y[i])) continue;
      // Counts the steps that start at or before the entry: with starts at 0, 50 and 100, entry 60
      // belongs to step 2.
      const at = key === 'states' ? `after step ${a.stepStarts.filter((s) => s <= i).length}` : `entry ${i}`;
      // The excerpt starts at the last multiple of 5 not after the difference and ends four
      // entries past it, so a difference at 12 shows entries 10 to 16.
      return `${key} differ ${at}: ${JSON.stringify(x.slice(i - (i % 5), i + 5))} against ${JSON.stringify(y.slice(i - (i % 5), i + 5))}`;
    }
  }
  return null;
}

describe('a crowded fight', () => {
  it('runs the same with the buckets as with the walk of all units: hits, deaths, places and HP, step by step', () => {
    // Both runs share the seed and the number of steps, so the form of the query is the only
    // option that differs.
    const opts = { steps: 1200, seed: 11 };
    const walked = recordCrowdFight({ ...opts, scanBelow: WALK });
    const bucketed = recordCrowdFight({ ...opts, scanBelow: BUCKETS });
    // Expecting null, and not a plain yes or no, puts the place of the first difference into the
    // failure message.
    expect(firstDifference(walked, bucketed)).toBe(null);
    // the fight was a fight: many hits and deaths, about 200 units on the field throughout
    expect(walked.hits.length / 5).toBeGreaterThan(10000);
    expect(walked.deaths.length / 4).toBeGreaterThan(1000);
    // Takes the entries recorded from the last step's start, at five per unit, so more than 1000
    // of them means more than 200 units at the end.
    expect(walked.states.length - walked.stepStarts.at(-1)!).toBeGreaterThan(200 * 5);
  }, 300_000);
});
