// A headless arena of units made from the shipped hero rows and trees: they search, chase, fight, die, revive, push apart, walk to the leader and merge.

import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EventIDs } from '../../../core/EventIDs';
import { BattleSide } from '../../../data/Enums';
import type { HeadlessHost } from '../../../engine/HeadlessHost';
import { BattleLogicSetup } from '../BattleLogicSetup';
import { BehaviorTree } from '../bt/BehaviorTree';
import { BehaviorTreeMgr } from '../bt/BehaviorTreeMgr';
import { battleLeader, endBattle, loadShippedTables, startBattle, startLogicTest } from '../testkit/LogicTestKit';
import type { GameLogicWorld } from '../GameLogicWorld';
import type { XPlayer } from '../XPlayer';
import { XPlayerStates } from '../XPlayerStates';
import { FightingSkillDouble } from './testkit/FightingSkillDouble';
import { LogicClock, record } from './testkit/StateTestKit';

/**
 * Plays whole battles step by step through the real world, states and behavior trees, with a skill
 * double that counts hits standing in for the skill book. The setup runs once for the file, while
 * each test starts its own battle and ends it afterwards. Most tests place units, let the clock
 * run until a condition or a step limit is reached, and then compare the states seen, the recorded
 * events and the world's unit map.
 */
let host: HeadlessHost;

beforeAll(() => {
  host = startLogicTest();
  BattleLogicSetup.install();
  FightingSkillDouble.install();
  loadShippedTables(['hero', 'HeroLevel', 'SkillBase', 'SkillLevel', 'StatusList', 'gamelogic', 'Bullet', 'BulletStatu']);
  let loaded = false;
  BehaviorTreeMgr.getInstance().LoadHeroTree(() => { loaded = true; });
  // The tree load reports through a callback, so the host is run until the flag is set; a test
  // that started earlier could create units before their trees exist.
  expect(host.until(() => loaded)).toBe(true);
});

afterEach(() => {
  endBattle();
});

function battle(): { w: GameLogicWorld; clock: LogicClock } {
  const w = startBattle();
  return { w, clock: new LogicClock(host, w) };
}

function unit(w: GameLogicWorld, prof: number, x: number, y: number): XPlayer {
  // The side follows from the profession number: 1118 and 1119 become own units, 3001 and 3011
  // enemies.
  return w.CreateGamePlayer(prof, prof > 3000 ? BattleSide.ENEMY : BattleSide.SELF, 0, x, y, 0);
}

/** Steps the world, noting every state each unit was in after a step. */
function watch(clock: LogicClock, units: XPlayer[], steps: number, until?: () => boolean): Map<XPlayer, Set<number>> {
  // Each set starts with the state before the first step. A state that is entered and left within
  // one step does not show up, since sampling happens after the step.
  const seen = new Map(units.map((u) => [u, new Set<number>([u.currentState()])]));
  // The condition is tested before each step, so the world stops right after the step that
  // fulfilled it, and takes none if it already holds.
  for (let i = 0; i < steps && !(until && until()); i++) {
    clock.step();
    for (const u of units) seen.get(u)!.add(u.currentState());
  }
  return seen;
}

const book = (u: XPlayer) => u.GetSkillStatus() as FightingSkillDouble;

describe('arena of shipped heroes and monsters', () => {
  it('searches, chases, comes into range, fights and kills, and ticks trees only in the idle state', () => {
    const { w, clock } = battle();
    const ticked: number[] = [];
    // The original method is kept before the spy replaces it; calling it through the prototype
    // inside the mock would call the mock again without end.
    const tick = BehaviorTree.prototype.Ticking;
    vi.spyOn(BehaviorTree.prototype, 'Ticking').mockImplementation(function (this: BehaviorTree, now, bb, agent) {
      // The state is noted before the real tick runs, because the tick itself may move the unit to
      // another state.
      ticked.push((agent as XPlayer).currentState());
      tick.call(this, now, bb, agent);
    });
    const deaths = record(EventIDs.eid_PlayerDead_Logic, EventIDs.eid_PlayerRemove);
    const heroes = [unit(w, 1118, -1, 3), unit(w, 1119, 1, 2)];
    const monsters = [unit(w, 3001, -3, 30), unit(w, 3001, 0, 32), unit(w, 3011, 3, 31)];
    // The limit of 1200 steps ends a fight that never finishes, and the checks on death and
    // disposal below then fail instead of the test hanging.
    const seen = watch(clock, [...heroes, ...monsters], 1200, () => monsters.every((m) => m.isDisposed));
    const states = (u: XPlayer) => seen.get(u)!;
    for (const u of [...heroes, ...monsters]) expect(states(u).has(XPlayerStates.xst_Move), `unit ${u.Profession} chased`).toBe(true);
    // the heroes fight from their reach; the ranged fire kills most monsters before they arrive
    expect(heroes.every((h) => states(h).has(XPlayerStates.xst_Combat) && book(h).hits > 0)).toBe(true);
    expect(monsters.some((m) => states(m).has(XPlayerStates.xst_Combat))).toBe(true);
    expect(monsters.every((m) => states(m).has(XPlayerStates.xst_Dead))).toBe(true);
    // every monster died, was disposed a step later and left the world
    for (const m of monsters) {
      expect(deaths).toContainEqual([EventIDs.eid_PlayerDead_Logic, m.uID]);
      expect(deaths).toContainEqual([EventIDs.eid_PlayerRemove, m.uID]);
      expect(w.mapPlayers.has(m.uID)).toBe(false);
    }
    expect(heroes.every((h) => !h.GetIsDead())).toBe(true);
    expect(ticked.length).toBeGreaterThan(0);
    expect(new Set(ticked)).toEqual(new Set([XPlayerStates.xst_Idle]));
  });

  it('lets the monsters kill a lone hero, which lies dead and is removed', () => {
    const { w, clock } = battle();
    const hero = unit(w, 1119, 0, 20);
    const monsters = [unit(w, 3011, -1, 24), unit(w, 3011, 1, 24), unit(w, 3011, 0, 25)];
    // The books are collected before the fight, so their hit counts can be read at the end
    // whatever has become of the monsters.
    const books = monsters.map(book);
    const seen = watch(clock, [hero], 1200, () => hero.isDisposed);
    expect(seen.get(hero)!.has(XPlayerStates.xst_Dead)).toBe(true);
    expect(w.mapPlayers.has(hero.uID)).toBe(false);
    expect(books.some((b) => b.hits > 0)).toBe(true);
  });

  it('revives the fallen master, which walks back 21 units hidden and refills the energy', () => {
    const { clock } = battle();
    const master = battleLeader();
    const energy = record(EventIDs.eid_EnergyUp);
    master.Dead();
    clock.step(3);
    expect([master.currentState(), master.isDisposed]).toEqual([XPlayerStates.xst_Dead, false]);
    master.Revive();
    // Read after Revive and before the steps, so the 21 units measure the walk alone and not a
    // move made by Revive itself.
    const y = master.Position.y;
    clock.step(22);
    expect([master.currentState(), master.GetHP(), master.Position.y, energy]).toEqual([XPlayerStates.xst_Idle, master.GetHPMax(), y - 21, [[EventIDs.eid_EnergyUp, master.uID]]]);
  });

  it('pushes overlapping own units apart while they walk', () => {
    const { w, clock } = battle();
    const a = unit(w, 1118, 0, 6);
    // The centres start about 0.14 apart (0.1 on both axes), so a distance above 0.6 after 20
    // steps can't come from the starting places.
    const b = unit(w, 1119, 0.1, 6.1);
    clock.step(20);
    expect([a.currentState(), b.currentState()]).toEqual([XPlayerStates.xst_Move, XPlayerStates.xst_Move]);
    expect(a.Position.distanceTo(b.Position)).toBeGreaterThan(0.6);
  });

  it('walks a monster to the leader and lets it attack the leader there', () => {
    const { w, clock } = battle();
    const master = battleLeader();
    const monster = unit(w, 3011, 2, 14);
    // The state is set by hand, which sends the monster to the leader without waiting for its tree
    // to choose that.
    monster.nextState(XPlayerStates.xst_MoveToLeader);
    const seen = watch(clock, [monster], 200, () => book(monster).hits > 0);
    expect(seen.get(monster)!.has(XPlayerStates.xst_MoveToLeader)).toBe(true);
    expect([monster.currentState(), monster.TargetID]).toEqual([XPlayerStates.xst_Combat, master.uID]);
    expect(master.GetHP()).toBeLessThan(master.GetHPMax());
  });

  it('merges a fresh copy of a card hero into the hero of that card', () => {
    const { w, clock } = battle();
    const hero = unit(w, 1118, 0, 6);
    hero.nextState(XPlayerStates.xst_Wait);
    // The copy starts 5.5 below the hero, so it has to walk before it can merge.
    const copy = w.CreateGamePlayer(1118, BattleSide.SELF, 0, 0, 0.5, 0, 1, true);
    const done = record(EventIDs.eid_ComposeEnding);
    copy.nextState(XPlayerStates.xst_Combine, hero);
    watch(clock, [copy], 40, () => copy.isDisposed);
    // The watch stops with the step that disposed the copy; one more step runs before the world's
    // map, the star and the ending event are compared.
    clock.step();
    expect([copy.isDisposed, w.mapPlayers.has(copy.uID), hero.Star, done]).toEqual([true, false, 2, [[EventIDs.eid_ComposeEnding, [hero.uID]]]]);
  });
});
