/*
 * Exercises how a battle unit picks a target, measures its reach, attacks, casts, gets pushed
 * aside and chases. A search writes TargetID and the target's hate list; attackDist derives the
 * reach from skill rows, level and MP; combat then uses both and hands the cast to a skill book
 * double, whose recorded calls the tests inspect. Tests place units at chosen distances in a fresh
 * world, often right at a limit. The fixture tables are loaded once and shared by the whole file,
 * so a test that changes a row or the store has to put it back.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Vector3 } from 'three';
import { EventIDs } from '../../core/EventIDs';
import { BattleSide } from '../../data/Enums';
import { GameTable } from '../../data/GameTable';
import { BATTLE_FIXTURE, FX } from './testkit/BattleFixture';
import { battleLeader, bookOf, endBattle, listen, loadFixtureTables, startBattle, startLogicTest } from './testkit/LogicTestKit';
import type { StateMachineDouble } from './testkit/StateMachineDouble';
import { GameLogicWorld } from './GameLogicWorld';
import { LogicSeams } from './LogicSeams';
import type { IGrid, IGridNode } from './UnitParts';
import type { XPlayer } from './XPlayer';
import { XPlayerStates } from './XPlayerStates';

beforeAll(() => {
  startLogicTest();
  loadFixtureTables(BATTLE_FIXTURE);
});

afterEach(() => {
  endBattle();
  // The grid factory is shared state outside the world, so ending the battle is not relied on to
  // clear it; left set, the stub grid of the chase test would reach later worlds.
  LogicSeams.createGrid = null;
});

const world = startBattle;

const master = battleLeader;

const book = bookOf;

function unit(w: GameLogicWorld, prof: number, side: number, x: number, y: number): XPlayer {
  return w.CreateGamePlayer(prof, side, 0, x, y, 0);
}

/** the target the unit's search takes with the field index walking every unit, then with its buckets */
function searchBothWays(w: GameLogicWorld, hero: XPlayer): number[] {
  const found: number[] = [];
  for (const scanBelow of [Infinity, 0]) {
    w.mapPlayers.field.scanBelow = scanBelow;
    // Cleared before each pass so that the second search cannot simply keep what the first one
    // found. Index 0 of the result is the full walk, index 1 the buckets.
    hero.TargetID = 0;
    hero.SearchTarget();
    found.push(hero.TargetID);
  }
  return found;
}

describe('SearchTarget', () => {
  it('keeps the current target under taunt, through any number of searches', () => {
    const w = world();
    const hero = unit(w, FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    const far = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 30);
    hero.TargetID = far.uID;
    hero.AddStatusBySrc(FX.TAUNT_STATUS, 1, far.uID);
    // This monster is far nearer than the taunting one, 1 against 30, and would win on distance
    // alone. It is created after the taunt, so keeping the old target shows the status overriding
    // the search.
    unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 1);
    for (let i = 0; i < 3; i++) hero.SearchTarget();
    expect(hero.TargetID).toBe(far.uID);
  });

  it('takes the first of two enemies at the same distance', () => {
    const w = world();
    const hero = unit(w, FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    // Both enemies are 3 away and within the reach of 1 + 3.5, so only creation order can decide.
    // The winner also records the hero in its hate list.
    const a = unit(w, FX.MONSTER, BattleSide.ENEMY, 3, 0);
    unit(w, FX.MONSTER, BattleSide.ENEMY, -3, 0);
    hero.SearchTarget();
    expect(hero.TargetID).toBe(a.uID);
    expect(a.GetHateList()).toEqual([hero.uID]);
  });

  it('takes nothing at exactly the search reach (attack distance + 3.5), and takes it just inside', () => {
    const w = world(); // the master stands at y = 0
    const monster = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 30);
    // The monster's attack distance is 1, so its search reaches 4.5 between centres. 34.5 - 30 is
    // exactly 4.5 and fails, while 34.49 gives 4.49 and passes. Standing at y = 30 also keeps the
    // monster too far above the master for the fallback to hide the result.
    const hero = unit(w, FX.NEAR_HERO, BattleSide.SELF, 0, 34.5);
    monster.SearchTarget();
    expect(monster.TargetID).toBe(0);
    hero.setPosition({ x: 0, y: 34.49, z: 0 });
    monster.SearchTarget();
    expect(monster.TargetID).toBe(hero.uID);
  });

  it.each([
    ['10 above the master', 10, false],
    ['9.9 above the master', 9.9, true],
    ['below the master', -20, true],
  ])('lets a monster with nothing in reach fall back to the master when %s', (_n, y, takes) => {
    const w = world();
    // At x = 20 the master is beyond the search reach of 4.5 in every case, so only the fallback
    // can pick it. That rule looks at height alone: less than 10 above the master passes, and any
    // of the tested positions below does too.
    const monster = unit(w, FX.MONSTER, BattleSide.ENEMY, 20, y);
    monster.setPosition({ x: 20, y, z: 0 });
    monster.SearchTarget();
    expect(monster.TargetID).toBe(takes ? master().uID : 0);
  });

  it.each([
    ['an enemy 5 along the lane', 5, true],
    ['an enemy 15 along the lane', 15, false],
  ])('lets an own hero with nothing in reach fall back to %s, but never the master', (_n, dy, takes) => {
    const w = world();
    const hero = unit(w, FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    // An x of 40 rules out a normal hit and shows that the fallback ignores sideways distance: 5
    // along the lane is accepted although the enemy is about 40 away.
    const enemy = unit(w, FX.MONSTER, BattleSide.ENEMY, 40, dy);
    hero.SearchTarget();
    expect(hero.TargetID).toBe(takes ? enemy.uID : 0);
    const m = master();
    // The master stands at y = 0 as well, so in the first case the same enemy is 5 along the lane
    // from it. It still takes nothing, because this fallback does not apply to the master.
    m.SearchTarget();
    expect(m.TargetID).toBe(0);
  });

  it('falls back, for an own hero, to the first created of two enemies equally far beyond its reach', () => {
    const w = world();
    const hero = unit(w, FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    const first = unit(w, FX.MONSTER, BattleSide.ENEMY, 30, 4);
    unit(w, FX.MONSTER, BattleSide.ENEMY, -30, 4);
    // At 40 along the lane this one lies outside both the reach and the fallback band. The other
    // two tie at 4 along and 30 across, and the tie has to go to the first created in the bucket
    // search as well as in the full walk.
    unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 40);
    for (const scanBelow of [Infinity, 0]) {
      w.mapPlayers.field.scanBelow = scanBelow;
      hero.TargetID = 0;
      hero.SearchTarget();
      expect(hero.TargetID).toBe(first.uID);
    }
  });

  it('takes the nearest in reach whatever the order, and leaves every hate list when it finds nothing', () => {
    const w = world();
    const hero = unit(w, FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    const a = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 4);
    const b = unit(w, FX.MONSTER, BattleSide.ENEMY, -2, 0);
    const c = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, -3);
    hero.SearchTarget();
    expect([hero.TargetID, a.GetHateList(), b.GetHateList(), c.GetHateList()]).toEqual([b.uID, [], [hero.uID], []]);
    // Moves the enemies to y = 24, 20 and 17 at x = 40, past both the reach and the band of 10.
    // The search that finds nothing must then clear the target and also take the hero off b's hate
    // list.
    for (const m of [a, b, c]) m.setPosition({ x: 40, y: m.Position.y + 20, z: 0 });
    hero.SearchTarget();
    expect([hero.TargetID, b.GetHateList()]).toEqual([0, []]);
  });

  // the hero stands at (0, 1.5), a bucket row spans 2 along the lane; enemies are [side, x, y]; a
  // range replaces the far hero's attack range (its search reaches 3.5 farther)
  it.each([
    ['a near hero: an enemy 9.9 below, out of reach, taken as the fallback', FX.NEAR_HERO, 0, [[BattleSide.ENEMY, 30, -8.4]], 0],
    ['a near hero: an enemy 9.9 above, across a row edge, taken as the fallback', FX.NEAR_HERO, 0, [[BattleSide.ENEMY, 30, 11.4]], 0],
    ['a near hero: an enemy exactly 10 along the lane, beyond its reach, not taken', FX.NEAR_HERO, 0, [[BattleSide.ENEMY, 0, 11.5]], -1],
    ['a near hero: a unit of a third side 5 along the lane, taken as the fallback', FX.NEAR_HERO, 0, [[3, 30, 6.5]], 0],
    ['a near hero: own units only within the band, the enemy 20 along it not taken', FX.NEAR_HERO, 0, [[BattleSide.SELF, 0, 3], [BattleSide.ENEMY, 0, 21.5]], -1],
    ['a far hero: an enemy 11 along the lane, within its reach, taken', FX.FAR_HERO, 0, [[BattleSide.ENEMY, 0, 12.5]], 0],
    ['a far hero: an enemy at exactly its reach, beyond the band, not taken', FX.FAR_HERO, 0, [[BattleSide.ENEMY, 0, 13]], -1],
    ['a far hero of range 20: an enemy 15 along the lane, within its reach, taken', FX.FAR_HERO, 20, [[BattleSide.ENEMY, 0, 16.5]], 0],
    ['a far hero of range 20: the nearer of two beyond the band, within its reach', FX.FAR_HERO, 20, [[BattleSide.ENEMY, 6, 16.5], [BattleSide.ENEMY, 0, -14]], 1],
    ['a far hero of range 20: an enemy at exactly its reach, not taken', FX.FAR_HERO, 20, [[BattleSide.ENEMY, 0, 25]], -1],
  ])('lets an own hero search as the walk of every unit does: %s', (_n, prof, range, enemies, expected) => {
    const w = world();
    const row = GameTable.getInstance().PeekSkillLevel_Data(FX.FAR_SKILL, 1)!;
    // The row is the live one that attackDist reads, so changing it changes the reach for the
    // whole file until it is put back; the finally block does so even when an expectation fails. A
    // range of 20 gives a search reach of 23.5, which from y = 1.5 ends exactly at 25.
    const kept = row.fAttackRange;
    try {
      if (range) row.fAttackRange = range;
      const hero = unit(w, prof, BattleSide.SELF, 0, 1.5);
      const made = enemies.map(([side, x, y]) => unit(w, FX.MONSTER, side, x, y));
      // The expected value is an index into the created enemies, with -1 for no target. In the
      // case with two enemies the offsets are (6, 15) and (0, -15.5), about 16.2 and 15.5 away, so
      // index 1 wins although it was created later.
      const id = expected < 0 ? 0 : made[expected].uID;
      expect(searchBothWays(w, hero)).toEqual([id, id]);
    } finally {
      row.fAttackRange = kept;
    }
  });

  it('lets own heroes search as the walk of every unit does over random fields', () => {
    // A fixed seed makes each run build the same fields, so a failure can be repeated. The number
    // of draws per unit depends on the branches taken, so adding or removing one draw changes
    // everything that follows.
    let seed = 7;
    const rnd = () => {
      // The product stays below 2^53, so the arithmetic is exact. The modulus is prime and the
      // seed starts nonzero, so it never becomes 0 and the result lies in [0, 1). The first step
      // gives 7 * 16807 = 117649, or about 0.00005.
      seed = (seed * 16807) % 2147483647;
      return (seed - 1) / 2147483646;
    };
    for (let round = 0; round < 4; round++) {
      const w = world();
      const heroes: XPlayer[] = [];
      for (let i = 0; i < 60; i++) {
        // Half of the units are own ones on average, about 45 percent are enemies and 5 percent
        // belong to a third side, which own heroes may also target.
        const side = rnd() < 0.5 ? BattleSide.SELF : rnd() < 0.9 ? BattleSide.ENEMY : 3;
        const prof = side === BattleSide.SELF ? (rnd() < 0.5 ? FX.NEAR_HERO : FX.FAR_HERO) : FX.MONSTER;
        // on a lattice of halves along the lane, so that many stand exactly at the band's and the reaches' ends
        const u = unit(w, prof, side, Math.round(rnd() * 32 - 16) / 2, Math.round(rnd() * 160 - 40) / 2);
        // About a tenth of the units have no HP, so both ways of searching must treat them alike.
        // Own heroes among them still join the list and search too.
        if (rnd() < 0.1) u.SetHP(0);
        if (side === BattleSide.SELF) heroes.push(u);
      }
      for (const hero of heroes) {
        const found = searchBothWays(w, hero);
        // The full walk is the reference and the buckets must match it. The message names the
        // round and the hero, since the positions are random.
        expect(found[1], `round ${round}, hero ${hero.uID}`).toBe(found[0]);
      }
      // Each round needs its own world, so the battle ends inside the loop. afterEach then ends it
      // once more after the last round, so endBattle has to tolerate a repeated call.
      endBattle();
    }
  });

  it('never finds static units, which SearchArcher can', () => {
    const w = world();
    const hero = unit(w, FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    // Placed at distance 1, well within reach, so only the static flag can keep SearchTarget from
    // taking it. It is a far hero because SearchArcher skips tanks, and a near one would be passed
    // over for that reason instead.
    const staticFar = w.CreateGamePlayer(FX.FAR_HERO, BattleSide.ENEMY, 0, 0, 1, 0, 1, true);
    hero.SearchTarget();
    expect(hero.TargetID).toBe(0);
    hero.SearchArcher();
    expect(hero.TargetID).toBe(staticFar.uID);
  });
});

describe('hate lists', () => {
  it('keeps each unit\'s list its own from the first entry on, in order, and hands out copies', () => {
    const w = world();
    const [a, b, c] = [0, 1, 2].map((i) => unit(w, FX.MONSTER, BattleSide.ENEMY, i, 10));
    expect([a.GetHateListLength(), b.GetHateListLength(), a.GetHateListIndex(7)]).toEqual([0, 0, -1]);
    // Deleting from a list that never had an entry must do nothing, and the entries then added to
    // a must not show up in b or c.
    b.DelHateList(7);
    a.AddHateList(7);
    a.AddHateList(8);
    a.AddHateList(7);
    c.AddHateList(9);
    // Pushes into the returned array to prove it is a copy: 99 must not appear later. Deleting 7
    // once has to leave [8], although 7 was added twice.
    a.GetHateList().push(99);
    a.DelHateList(7);
    expect([a.GetHateList(), b.GetHateList(), c.GetHateList(), b.GetHateListIndex(8)]).toEqual([[8], [], [9], -1]);
  });
});

describe('SearchLeader and SearchArcher', () => {
  it('looks only at the first opposing leader, which must be nearer than 18', () => {
    const w = world();
    const monster = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 20);
    monster.TargetID = master().uID;
    // The second leader is only 5 from the monster and would qualify by distance, while the first
    // is 20 away. The result of 0 shows that the search stops at the first leader instead of
    // trying the next, and that it drops the old target.
    const second = w.CreateGamePlayer(FX.LEADER, BattleSide.SELF, 0, 0, 15, 0, 1, false, true);
    monster.SearchLeader();
    expect(monster.TargetID).toBe(0);
    monster.setPosition({ x: 0, y: 17.9, z: 0 });
    monster.SearchLeader();
    expect(monster.TargetID).toBe(master().uID);
    expect(second.isLead).toBe(true);
  });

  it('skips tanks', () => {
    const w = world();
    const hero = unit(w, FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 1); // reach 1: a tank
    const archer = unit(w, FX.FAR_HERO, BattleSide.ENEMY, 0, 3); // reach 8
    hero.SearchArcher();
    expect(hero.TargetID).toBe(archer.uID);
  });
});

describe('reach', () => {
  it('is the common attack\'s level-1 range, 1 without that row (logged)', () => {
    const w = world();
    const log = vi.spyOn(console, 'info').mockImplementation(() => {});
    expect(unit(w, FX.NEAR_HERO, BattleSide.SELF, 0, 0).attackDist).toBe(1);
    expect(unit(w, FX.FAR_HERO, BattleSide.SELF, 0, 0).attackDist).toBe(8);
    expect(unit(w, FX.NO_ATTACK_ROW, BattleSide.ENEMY, 0, 0).attackDist).toBe(1);
    expect(log).toHaveBeenCalledWith('combat failed: pSkillLevelInfo is null!! 999');
    log.mockRestore();
  });

  it.each([
    [50, 7],
    [49.9996, 7],
    [49.99, 1],
  ])('with MP %d is the leader skill\'s when affordable at 1/1000: %d', (mp, reach) => {
    const w = world();
    const hero = unit(w, FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    // The leader skill costs 50 MP. To the nearest thousandth, 49.9996 counts as 50.000 and pays
    // for it, giving reach 7, while 49.99 stays short and leaves the common attack's reach of 1.
    hero.LeaderSkillID = FX.TARGET_LEADER_SKILL;
    hero.SetMPMax(100);
    hero.SetMP(mp);
    expect(hero.attackDist).toBe(reach);
  });

  it('follows every change of the rows it reads and of what finds them: rows, reloads, a new table, skill ids and level', () => {
    const w = world();
    const hero = unit(w, FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    hero.SetMPMax(100);
    hero.SetMP(100);
    // The same hero is read after every change, so a reach remembered from an earlier read would
    // show up as a wrong entry in the list.
    const reaches: number[] = [hero.attackDist];
    hero.LeaderSkillID = FX.TARGET_LEADER_SKILL;
    reaches.push(hero.attackDist);
    hero.Level = 2; // no level-2 row: the common attack
    reaches.push(hero.attackDist);
    // Adds a level-2 row with range 5 and cost 10 beside the rows already loaded. The common
    // attack's row survives, as the reach of 1 shows once MP falls to 5, below that cost.
    GameTable.getInstance().ParseSkillLevelData(GameTable.convert_json([
      ['SkillID', 'Level', 'Range', 'CostMP'], [FX.TARGET_LEADER_SKILL, 2, 5, 10],
    ]) as Record<string, unknown>[]);
    reaches.push(hero.attackDist);
    GameTable.getInstance().PeekSkillLevel_Data(FX.TARGET_LEADER_SKILL, 2)!.fAttackRange = 6;
    reaches.push(hero.attackDist);
    hero.SetMP(5);
    reaches.push(hero.attackDist);
    hero.nCommonSkillID = FX.FAR_SKILL;
    reaches.push(hero.attackDist);
    hero.LeaderSkillID = 0;
    reaches.push(hero.attackDist);
    // the skill tables read again, then a new table store with other ranges
    loadFixtureTables({ SkillBase: BATTLE_FIXTURE.SkillBase, SkillLevel: BATTLE_FIXTURE.SkillLevel });
    reaches.push(hero.attackDist);
    // Builds new rows and leaves the shared fixture untouched. Row 0 holds the column names and is
    // skipped; in the far skill's rows the third column, the range, becomes 11 and the rest is
    // kept.
    const farther = BATTLE_FIXTURE.SkillLevel.map((r, i) => (i > 0 && r[0] === FX.FAR_SKILL ? [r[0], r[1], 11, ...r.slice(3)] : r));
    const log = vi.spyOn(console, 'info').mockImplementation(() => {});
    try {
      GameTable.Release();
      reaches.push(hero.attackDist); // an empty store: no common attack row
      loadFixtureTables({ ...BATTLE_FIXTURE, SkillLevel: farther });
      reaches.push(hero.attackDist);
    } finally {
      // Emptying the store first drops the longer range before the fixture is loaded again. The
      // read after this block gives 8, confirming that the original rows are back for later tests.
      GameTable.Release();
      loadFixtureTables(BATTLE_FIXTURE);
      log.mockRestore();
    }
    reaches.push(hero.attackDist);
    expect(reaches).toEqual([1, 7, 1, 5, 6, 1, 8, 8, 8, 1, 11, 8]);
  });

  it('decides isTank at the first read and keeps it', () => {
    const w = world();
    const archer = unit(w, FX.FAR_HERO, BattleSide.SELF, 0, 0);
    archer.LeaderSkillID = FX.SELF_LEADER_SKILL;
    archer.SetMPMax(100);
    archer.SetMP(100);
    // The order matters here. isTank is first read while the affordable leader skill makes the
    // reach 2, which fixes it as true. Had it been read at the common attack's reach of 8, the
    // same unit would not count as a tank.
    expect(archer.attackDist).toBe(2);
    expect(archer.isTank).toBe(true);
    archer.SetMP(0);
    expect(archer.attackDist).toBe(8);
    expect(archer.isTank).toBe(true);
  });

  it('compares edges exactly in CheckIsValidRange but at 1/1000 in combat', () => {
    const w = world();
    const hero = unit(w, FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    const m = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 2.0004); // edge distance 1.0004
    hero.TargetID = m.uID;
    expect(hero.CheckIsValidRange()).toBe(false);
    // The two bodies take 1 off the centre distance. combat rounds the edge distance to
    // thousandths, so 1.0004 becomes 1.000 and reaches, while 1.0006 below becomes 1.001 and does
    // not. The exact check accepts a distance equal to the reach, as the last step shows.
    expect(hero.combat()).toBe(true);
    expect(book(hero).callsOf('UseSkill')).toEqual([[FX.COMMON_SKILL, m.uID, 0, 2.0004, true, 0, 1, null]]);
    m.setPosition({ x: 0, y: 2.0006, z: 0 });
    expect(hero.combat()).toBe(false);
    m.setPosition({ x: 0, y: 2, z: 0 });
    expect(hero.CheckIsValidRange()).toBe(true);
  });
});

describe('combat', () => {
  it('fails without a target, with a dead one and with a gone one', () => {
    const w = world();
    const hero = unit(w, FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    expect(hero.combat()).toBe(false);
    // The monsters stand within attack reach, so a refusal can only come from the target being
    // dead or disposed of, not from distance.
    const m = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 1);
    hero.TargetID = m.uID;
    m.Dead();
    expect(hero.combat()).toBe(false);
    const n = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 1);
    hero.TargetID = n.uID;
    n.Dispose();
    expect(hero.combat()).toBe(false);
    expect(hero.CheckIsValidRange()).toBe(false);
    expect(book(hero).callsOf('UseSkill')).toEqual([]);
  });

  it('casts a self-cast leader skill at any distance while MP lasts, paying and announcing each cast', () => {
    const w = world();
    const shown = listen<Map<string, unknown>>(EventIDs.eid_LeaderSkill);
    const hero = unit(w, FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    const far = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 50);
    hero.LeaderSkillID = FX.SELF_LEADER_SKILL;
    book(hero).LearnSkill(FX.SELF_LEADER_SKILL, 1);
    hero.SetMPMax(100);
    hero.SetMP(100);
    hero.TargetID = far.uID;
    expect(hero.combat()).toBe(true);
    expect(hero.combat()).toBe(true);
    // Each cast costs 50, so MP goes 100, 50, 0.
    expect(hero.combat()).toBe(false); // no MP left, and the common attack does not reach
    expect(hero.GetMP()).toBe(0);
    expect(book(hero).callsOf('UseSkill').map((c) => [c[0], c[1], c[6]])).toEqual([
      [FX.SELF_LEADER_SKILL, far.uID, 1],
      [FX.SELF_LEADER_SKILL, far.uID, 1],
    ]);
    // Only these two calls are kept, to show their order: the running skill is broken off before
    // each leader cast, not after it.
    const calls = book(hero).calls.map((c) => c.name).filter((n) => n === 'BreakCurSkill' || n === 'UseSkill');
    expect(calls).toEqual(['BreakCurSkill', 'UseSkill', 'BreakCurSkill', 'UseSkill']);
    expect(book(hero).callsOf('BreakCurSkill')).toEqual([[false], [false]]);
    expect(shown.map((m) => Object.fromEntries(m))).toEqual([
      { uPlayerID: hero.uID, uProfession: FX.NEAR_HERO },
      { uPlayerID: hero.uID, uProfession: FX.NEAR_HERO },
    ]);
  });

  it('pays for the leader skill only when the book starts the cast', () => {
    const w = world();
    const shown = listen(EventIDs.eid_LeaderSkill);
    const hero = unit(w, FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    const m = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 3);
    hero.LeaderSkillID = FX.TARGET_LEADER_SKILL;
    book(hero).LearnSkill(FX.TARGET_LEADER_SKILL, 1);
    hero.SetMPMax(100);
    hero.SetMP(60);
    hero.TargetID = m.uID;
    book(hero).useSkillAnswer = false; // a cooldown or a running cast refuses
    // combat answers true even though the book refuses, so its result does not mean that a cast
    // began. MP and the announcement depend on the book's answer: they stay unchanged over five
    // refusals, then one accepted cast takes 60 down to 10.
    for (let i = 0; i < 5; i++) expect(hero.combat()).toBe(true);
    expect(hero.GetMP()).toBe(60);
    expect(shown).toEqual([]);
    book(hero).useSkillAnswer = true;
    hero.combat();
    expect(hero.GetMP()).toBe(10);
    expect(shown).toHaveLength(1);
  });

  it('falls back to the common attack at level 1 while the leader skill is not affordable', () => {
    const w = world();
    const hero = unit(w, FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    const m = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 1.5);
    hero.LeaderSkillID = FX.TARGET_LEADER_SKILL;
    book(hero).LearnSkill(FX.TARGET_LEADER_SKILL, 1);
    hero.SetMPMax(100);
    hero.SetMP(49);
    expect(hero.attackDist).toBe(1);
    hero.TargetID = m.uID;
    expect(hero.combat()).toBe(true);
    expect(book(hero).callsOf('UseSkill').map((c) => [c[0], c[6]])).toEqual([[FX.COMMON_SKILL, 1]]);
    // Unlike a leader cast, the common attack does not break off the running skill first.
    expect(book(hero).callsOf('BreakCurSkill')).toEqual([]);
    expect(hero.GetMP()).toBe(49);
  });

  it('casts nothing when an affordable leader skill does not reach and is not self-cast', () => {
    const w = world();
    const hero = unit(w, FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    const m = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 20);
    hero.LeaderSkillID = FX.TARGET_LEADER_SKILL;
    hero.SetMPMax(100);
    hero.SetMP(100);
    hero.TargetID = m.uID;
    expect(hero.combat()).toBe(false);
    expect(hero.GetMP()).toBe(100);
  });
});

describe('casting', () => {
  it('aims a target cast at the target, or at the caster when the target is gone', () => {
    const w = world();
    const hero = unit(w, FX.NEAR_HERO, BattleSide.SELF, 1, 2);
    const m = unit(w, FX.MONSTER, BattleSide.ENEMY, 4, 6);
    hero.Behavior_UseSkillToTarget(FX.COMMON_SKILL, m.uID);
    // No unit has this id. The cast still carries the id, but its position becomes the caster's
    // own (1, 2).
    hero.Behavior_UseSkillToTarget(FX.COMMON_SKILL, 424242);
    hero.Behavior_UseSkillToPos(FX.COMMON_SKILL, 7, 8, false, 1, 3, 'x');
    expect(book(hero).callsOf('UseSkill')).toEqual([
      [FX.COMMON_SKILL, m.uID, 4, 6, true, 0, 1, null],
      [FX.COMMON_SKILL, 424242, 1, 2, true, 0, 1, null],
      [FX.COMMON_SKILL, 0, 7, 8, false, 1, 3, 'x'],
    ]);
    // Still the caster's point after the last call, not (7, 8): casting at a position does not
    // change ClientSendPos.
    expect(hero.ClientSendPos.toArray()).toEqual([1, 2, 0]);
  });

  it('gives the unit vector toward the aimed point, and true when the points coincide', () => {
    const hero = unit(world(), FX.NEAR_HERO, BattleSide.SELF, 1, 1);
    // Filled with nines so that the zero vector below proves the method writes its output even
    // when there is no direction to give. For the second point the offset (3, 4) has length 5,
    // which gives (0.6, 0.8).
    const out = new Vector3(9, 9, 9);
    hero.ClientSendPos = { x: 1, y: 1, z: 0 };
    expect(hero.CalcSkillDir(out)).toBe(true);
    expect(out.toArray()).toEqual([0, 0, 0]);
    hero.ClientSendPos = { x: 4, y: 5, z: 0 };
    expect(hero.CalcSkillDir(out)).toBe(false);
    expect(out.toArray()).toEqual([0.6, 0.8, 0]);
  });

  it.each([
    // attack speed percent, prefire, fire, whole cast of the common attack (table 300 / 200 / 1000 ms)
    [100, 240, 160, 800],
    [200, 120, 80, 400],
  ])('scales the common attack to the attack period at %d%%', (pct, prefire, fire, whole) => {
    const hero = unit(world(), FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    // The whole cast is fitted to the attack period and its phases shrink by the same ratio. At
    // 100 percent the period is 800 ms against 1000 in the table, so 300 becomes 240 and 200
    // becomes 160; at 200 percent the ratio is 0.4.
    hero.SetAttackSpeed(pct);
    expect(hero.GetPrefireDuration(FX.COMMON_SKILL)).toBeCloseTo(prefire, 9);
    expect(hero.GetFireDuration(FX.COMMON_SKILL)).toBeCloseTo(fire, 9);
    expect(hero.GetSkillDuration(FX.COMMON_SKILL)).toBeCloseTo(whole, 9);
  });

  it('keeps table lengths for other skills and for a common attack without a whole-cast length', () => {
    const w = world();
    const hero = unit(w, FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    book(hero).LearnSkill(FX.TARGET_LEADER_SKILL, 1);
    expect([hero.GetPrefireDuration(FX.TARGET_LEADER_SKILL), hero.GetFireDuration(FX.TARGET_LEADER_SKILL), hero.GetSkillDuration(FX.TARGET_LEADER_SKILL)]).toEqual([100, 100, 400]);
    // With a whole-cast length of 0 there is no ratio to scale by, so the phases keep their table
    // values.
    const archer = unit(w, FX.FAR_HERO, BattleSide.SELF, 0, 0); // its common attack has no whole-cast length
    expect([archer.GetPrefireDuration(FX.FAR_SKILL), archer.GetFireDuration(FX.FAR_SKILL), archer.GetSkillDuration(FX.FAR_SKILL)]).toEqual([400, 100, 0]);
  });

  it('answers 0 or 1 for missing skills and rows, with logs', () => {
    const hero = unit(world(), FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    const log = vi.spyOn(console, 'info').mockImplementation(() => {});
    expect(hero.GetPrefireDuration(FX.FAR_SKILL)).toBe(0);
    expect(log).toHaveBeenCalledWith('XPlayer:GetCommonAttackRange: Invalid skilldat!!!');
    expect(hero.GetFireDuration(4242)).toBe(0);
    expect(log).toHaveBeenCalledWith('Invalid skillbase info: id:4242,level:1');
    // The hero has this skill but there is no row for level 9, which answers 1. A skill that
    // cannot be found answers 0, as in the calls above.
    expect(hero.GetFireDuration(FX.COMMON_SKILL, 9)).toBe(1);
    expect(hero.GetSkillDuration(FX.COMMON_SKILL, 9)).toBe(1);
    log.mockRestore();
  });
});

describe('being displaced', () => {
  it('keeps a cast in its fire phase or early postfire, else drops a common attack and the on-move statuses', () => {
    const hero = unit(world(), FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    book(hero).postFireAnswer = true;
    hero.OnCharMoving();
    expect(book(hero).callsOf('BreakCurSkill')).toEqual([]);
    expect(book(hero).callsOf('IsInPostFire')).toEqual([[0.6]]);
    book(hero).postFireAnswer = false;
    hero.OnCharMoving();
    // The recorded calls add up over both moves, so a single entry shows that the first move, made
    // while the book answered true, broke nothing off.
    expect(book(hero).callsOf('BreakCurSkill')).toEqual([[true]]);
    expect(book(hero).callsOf('RemoveStatusByCut')).toEqual([[GameTable.eCutWay_OnMove_Mask]]);
  });
});

describe('steering', () => {
  function pair(otherProf: number, otherSide: number, otherY = 1.5): { w: GameLogicWorld; me: XPlayer; other: XPlayer } {
    const w = world();
    // The master starts near the pair and could add a push of its own, so it is moved well out of
    // the way. The two bodies of 1.25 at distance 1.5 then overlap by 1.
    master().setPosition({ x: 50, y: 0, z: 0 });
    const me = unit(w, FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    const other = unit(w, otherProf, otherSide, 0, otherY);
    me.BodySize = 1.25;
    other.BodySize = 1.25;
    return { w, me, other };
  }

  function push(me: XPlayer): { overlap: boolean; by: number[] } {
    // AdjustSteeringForce changes the vector it is given, so it gets a copy of the position and
    // the difference afterwards is the push.
    const move = me.Position.clone();
    const overlap = me.AdjustSteeringForce(move);
    // Rounding to nine decimals removes floating-point noise, and adding 0 turns -0 into 0, which
    // toEqual would otherwise treat as different.
    return { overlap, by: move.sub(me.Position).toArray().map((v) => Math.round(v * 1e9) / 1e9 + 0) };
  }

  it('pushes a unit back by half the overlap from an own unit of its size, plus the side push', () => {
    const { me } = pair(FX.NEAR_HERO, BattleSide.SELF);
    expect(push(me)).toEqual({ overlap: true, by: [-0.5, -0.5, 0] });
  });

  it('pushes a unit back from an enemy without a side push', () => {
    const { me } = pair(FX.MONSTER, BattleSide.ENEMY);
    expect(push(me)).toEqual({ overlap: true, by: [0, -0.5, 0] });
  });

  it('lets the smaller body move more and never moves a big body', () => {
    const { me, other } = pair(FX.MONSTER, BattleSide.ENEMY, 2);
    other.BodySize = 3; // depth 2.25, share 1 - 1.25 / 4.25
    expect(push(me).by[1]).toBeCloseTo(-2.25 * (1 - 1.25 / 4.25), 9);
    other.BodySize = 6;
    // By the share rule a body of 6 would move the unit by only about 0.83 of the depth. A big
    // body does not move at all, so the smaller one takes the full 1.25 + 6 - 2 = 5.25. When both
    // are big, the overlap is still reported but nothing moves.
    expect(push(me).by[1]).toBeCloseTo(-(1.25 + 6 - 2), 9);
    me.BodySize = 6;
    expect(push(me)).toEqual({ overlap: true, by: [0, 0, 0] });
  });

  it('adds the running sums again at every overlap, and drops the side push that leans into an enemy', () => {
    const { w, me } = pair(FX.NEAR_HERO, BattleSide.SELF);
    // the friend alone pushes by (0, -0.5) plus a side push of (-0.5, 0); the enemy then pushes by
    // (0.5, 0), which cancels that side push, and the friend's push is added a second time
    unit(w, FX.MONSTER, BattleSide.ENEMY, -1.5, 0).BodySize = 1.25;
    expect(push(me)).toEqual({ overlap: true, by: [0, -1, 0] });
  });

  it.each([
    ['the master, which gives way to nobody', (me: XPlayer) => { me.SelfCollideMask = 0; }],
    ['a dead unit', (_me: XPlayer, other: XPlayer) => { other.Dead(); }],
    ['a unit in a formation walk', (_me: XPlayer, other: XPlayer) => {
      // teamPos is set on the current state, so the unit has to enter the move state first.
      other.nextState(XPlayerStates.xst_Move);
      (other.stateMachine as StateMachineDouble).currentState!.teamPos = true;
    }],
    ['a unit that belongs to no group it gives way to', (_me: XPlayer, other: XPlayer) => { other.AffectCollideMask = 0; }],
  ])('is not pushed for %s', (_n, arrange) => {
    // Left as it is, this pair would push the unit by half the overlap, so a result of no push
    // comes from the arranged change alone.
    const { me, other } = pair(FX.NEAR_HERO, BattleSide.SELF);
    arrange(me, other);
    expect(push(me)).toEqual({ overlap: false, by: [0, 0, 0] });
  });
});

describe('moving to the target', () => {
  it('enters the chase with the path the world gives, and always answers false', () => {
    const end: IGridNode = { x: 30, y: 11 };
    const grid: IGrid = {
      // The row comes from y alone: the monster at y = 3.5 falls in row 7 + 23 = 30, which matches
      // the end node, so findPath returns a path. At y = 1 the row is 25 and the path is empty.
      toRowCol: (_x, y) => ({ row: Math.floor(y / 0.5) + 23, col: 11 }),
      toPosition: () => ({ x: 0, y: 0 }),
      node: (r, c) => ({ x: r, y: c }),
      attachGrid: () => {},
      removeGrid: () => {},
      canAttach: () => true,
      findPath: (_b, e) => (e && e.x === end.x ? [end] : []),
      findMaybePath: () => [],
      canGoahead: () => false,
      pushAndClean: () => [],
      buildVirtualGrids: () => {},
      dispose: () => {},
    };
    LogicSeams.createGrid = () => grid;
    const w = world();
    const hero = unit(w, FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    expect(hero.moveToTarget()).toBe(false);
    const m = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 3.5);
    hero.TargetID = m.uID;
    expect(hero.moveToTarget()).toBe(false);
    const last = (hero.stateMachine as StateMachineDouble).transitions.at(-1)!;
    expect(last).toEqual({ id: XPlayerStates.xst_Move, data: [m, [end], true] });
    m.setPosition({ x: 0, y: 1, z: 0 });
    // Leaves the chase first, so that staying idle after the next call shows that no new chase
    // began.
    hero.nextState(XPlayerStates.xst_Idle);
    hero.moveToTarget();
    expect(hero.currentState()).toBe(XPlayerStates.xst_Idle);
  });
});

describe('stuck handling', () => {
  it('searches again when a stuck unit has moved, waiting longer each time', () => {
    const hero = unit(world(), FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    const idles = () => (hero.stateMachine as StateMachineDouble).transitions.filter((t) => t.id === XPlayerStates.xst_Idle).length;
    const before = idles();
    hero.OnStuck(true, { x: 0, y: 0, z: 0 });
    expect(idles()).toBe(before); // not moved yet
    hero.setPosition({ x: 0, y: 1, z: 0 });
    hero.OnStuck(true, { x: 0, y: 1, z: 0 });
    expect(idles()).toBe(before + 1);
    hero.setPosition({ x: 0, y: 2, z: 0 });
    // Each call counts as 50 ms, so twenty calls only bring the wait to 1000 ms and the search
    // restarts on the twenty-first. The first restart came without such a wait. The unit is moved
    // beforehand because one that has not moved does not search again.
    for (let i = 0; i < 20; i++) hero.OnStuck(true, { x: 0, y: 2, z: 0 });
    expect(idles()).toBe(before + 1); // waits 1000 ms, 20 steps
    hero.OnStuck(true, { x: 0, y: 2, z: 0 });
    expect(idles()).toBe(before + 2);
    expect(hero.Stuck).toBe(true);
  });
});
