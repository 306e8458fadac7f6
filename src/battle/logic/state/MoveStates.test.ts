// Tests of the walking states: the chase with its legs, aims, steering triggers and handlers, the walk to the leader and the merge walk.

import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Event } from '../../../core/Event';
import { EventIDs } from '../../../core/EventIDs';
import { EventMgr } from '../../../core/EventMgr';
import { Handler } from '../../../core/Handler';
import { BattleSide } from '../../../data/Enums';
import { GameTable } from '../../../data/GameTable';
import type { HeadlessHost } from '../../../engine/HeadlessHost';
import { FX } from '../testkit/BattleFixture';
import { battleLeader, bookOf, endBattle, startBattle } from '../testkit/LogicTestKit';
import { MapLogicDouble } from '../testkit/MapLogicDouble';
import type { GameLogicWorld } from '../GameLogicWorld';
import type { XPlayer } from '../XPlayer';
import { XPlayerStates } from '../XPlayerStates';
import { stateMove2Leader } from './stateMove2Leader';
import { stateMove3 } from './stateMove3';
import { LogicClock, record, startStateTest } from './testkit/StateTestKit';

/**
 * Drives the walking states in two ways: through nextState and the clock, to see movement,
 * hand-overs and event handling, or by building a state object directly and calling moveTo, to
 * read the aim it computes without moving the unit. Positions are compared step by step against
 * the move speed times 0.05, the time of one step. Many expectations hold straight after
 * nextState, a spawn or a death, with no clock step, since the states react inside those calls.
 * Each test has its own battle, ended afterwards.
 */
let host: HeadlessHost;

beforeAll(() => {
  host = startStateTest();
});

afterEach(() => {
  endBattle();
});

function battle(): { w: GameLogicWorld; clock: LogicClock } {
  const w = startBattle();
  return { w, clock: new LogicClock(host, w) };
}

function unit(w: GameLogicWorld, prof: number, side: number, x: number, y: number): XPlayer {
  return w.CreateGamePlayer(prof, side, 0, x, y, 0);
}

/** the unit's y after each of n steps, to 5 decimals */
function ys(clock: LogicClock, u: XPlayer, n: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    clock.step();
    // Rounding takes out floating-point noise, so whole lists can be compared with toEqual.
    out.push(Number(u.Position.y.toFixed(5)));
  }
  return out;
}

/**
 * The event data is an array with the unit's id first and the animation name second, so walks of
 * other units in the same log are left out.
 */
const walkAnims = (log: [number, unknown][], u: XPlayer) =>
  log.filter(([eid, d]) => eid === EventIDs.eid_PlayerPlayAnim && (d as unknown[])[0] === u.uID && (d as unknown[])[1] === 'single_walk');

describe('chase: entering', () => {
  it('hands over to combat from inside its entry when the target is already in reach, with no walk animation', () => {
    const { w } = battle();
    const hero = unit(w, FX.NEAR_HERO, BattleSide.SELF, 0, 10);
    // The centres are 1.2 apart, which is within reach, so a single nextState call passes through
    // the chase and ends in combat. The previous state being the chase proves that it was really
    // entered.
    const monster = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 11.2);
    const log = record(EventIDs.eid_PlayerPlayAnim);
    hero.nextState(XPlayerStates.xst_Move);
    expect([hero.currentState(), hero.prevStateId, hero.TargetID, walkAnims(log, hero)]).toEqual([XPlayerStates.xst_Combat, XPlayerStates.xst_Move, monster.uID, []]);
    expect(hero.LookAtPosition.toArray()).toEqual([0, 11.2, 0]);
  });

  it('still turns the leader toward the point 5 ahead when combat has taken over', () => {
    const { w } = battle();
    const master = battleLeader();
    // The monster stands at (2, 7), off the lane, so a leader that faced its target would look
    // there and not at (0, 5).
    unit(w, FX.MONSTER, BattleSide.ENEMY, 2, 7);
    master.nextState(XPlayerStates.xst_Move);
    expect([master.currentState(), master.LookAtPosition.toArray()]).toEqual([XPlayerStates.xst_Combat, [0, 5, 0]]);
  });

  it('plays the walk animation once, cuts the statuses that end on moving, and keeps its listeners only while current', () => {
    const { w, clock } = battle();
    const hero = unit(w, FX.NEAR_HERO, BattleSide.SELF, 0, 10);
    const log = record(EventIDs.eid_PlayerPlayAnim);
    hero.nextState(XPlayerStates.xst_Move);
    // The second call asks for the state the hero is already in; it must not start the animation
    // again.
    hero.nextState(XPlayerStates.xst_Move);
    expect(walkAnims(log, hero)).toHaveLength(1);
    expect(bookOf(hero).callsOf('RemoveStatusByCut')).toContainEqual([GameTable.eCutWay_OnMove_Mask]);
    hero.nextState(XPlayerStates.xst_Wait);
    clock.step();
    // The spy is set after the chase has been left, so a search it sees could come only from a
    // listener that outlived the state.
    const search = vi.spyOn(hero, 'SearchTarget');
    unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 12);
    expect(search).not.toHaveBeenCalled();
  });
});

describe('chase: aims', () => {
  it('spreads the attackers of an own-side unit on a half ring: -90, -45 and 0 degrees with sideways factors -2, 2, -2', () => {
    const { w } = battle();
    const hero = unit(w, FX.NEAR_HERO, BattleSide.SELF, 1, 10);
    const monsters = [0, 1, 2].map((i) => unit(w, FX.MONSTER, BattleSide.ENEMY, -6 + i, 30));
    // Taking a target also files the attacker in the target's hate list, and the place on the half
    // ring follows that order. Changing the order of these assignments would swap the expected
    // aims.
    for (const m of monsters) m.TargetID = hero.uID;
    const r = hero.BodySize + monsters[0].BodySize;
    const aims = monsters.map((m) => {
      // The state is built by hand and not entered, so moveTo fills in the aim while the monsters
      // stay idle, as the last check confirms.
      const s = new stateMove3(m);
      s.moveTo(hero);
      return [s._dst_pos.x, s._dst_pos.y];
    });
    // Each aim is the hero's position plus the factor times cos times r sideways and sin times r
    // along the lane. With r = 1 this gives (1, 9), (2.414, 9.293) and (-1, 10); at -90 degrees
    // the cosine is 0, so the factor has no effect.
    const expected = [[1, 10 - r], [1 + 1.414 * r, 10 - 0.707 * r], [1 - 2 * r, 10]];
    aims.forEach((a, i) => {
      // Three digits allow a difference of 0.0005, which leaves room for the rounded 0.707 and
      // 1.414.
      expect(a[0]).toBeCloseTo(expected[i][0], 3);
      expect(a[1]).toBeCloseTo(expected[i][1], 3);
    });
    expect(monsters.map((m) => m.currentState())).toEqual([1, 1, 1].map(() => XPlayerStates.xst_Idle));
  });

  it('aims straight at an enemy-side target', () => {
    const { w } = battle();
    const hero = unit(w, FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    const monster = unit(w, FX.MONSTER, BattleSide.ENEMY, 3, 20);
    const s = new stateMove3(hero);
    s.moveTo(monster);
    // The aim is the monster's own position with no ring offset, and the distance is the full way
    // between the centres.
    expect([s._dst_pos.toArray(), s._distance]).toEqual([[3, 20, 0], Math.hypot(3, 20)]);
  });

  // The columns are the title, the unit's side, its starting y, the other units as pairs of
  // profession and y, and the expected signed move along y.
  it.each([
    ['an own unit with no enemies walks up', BattleSide.SELF, 0, [], 5],
    ['an own unit with every enemy behind walks down', BattleSide.SELF, 0, [[FX.MONSTER, -30]], -5],
    ['an own unit with an enemy ahead walks up', BattleSide.SELF, 0, [[FX.MONSTER, -30], [FX.MONSTER, 40]], 5],
    ['an own unit with only the angel and devil ahead walks up', BattleSide.SELF, 0, [[5008, 40], [5009, -30]], 5],
    ['an enemy above the master walks down', BattleSide.ENEMY, 30, [], -5],
    ['an enemy below the master walks up', BattleSide.ENEMY, -30, [], 5],
  ] as [string, number, number, [number, number][], number][])('along the lane without a target: %s', (_n, side, y, others, dy) => {
    const { w } = battle();
    const u = unit(w, side === BattleSide.SELF ? FX.NEAR_HERO : FX.MONSTER, side, 0, y);
    // The others stand 5 to the side; what differs between the cases is whether their y lies above
    // or below the unit.
    for (const [prof, oy] of others) unit(w, prof, BattleSide.ENEMY, 5, oy);
    const s = new stateMove3(u);
    s.moveTo(null);
    // The direction shows in the sign of the difference while the distance stays positive: an
    // enemy at 30 aims at 25, and one at -30 aims at -25.
    expect([s._dst_pos.y - y, s._distance]).toEqual([dy, 5]);
  });
});

describe('chase: the lane\'s direction from the enemies as they stand', () => {
  // The flag asks for a second enemy behind the unit. Without one, an enemy side left empty sends
  // the unit up, so a result of -5 needs an enemy that is present but not ahead. In the case of
  // NaN the changed enemy fills that part itself, because a comparison with NaN is false.
  it.each([
    ['a dead enemy ahead still counts', (e: XPlayer) => e.SetHP(0), true, 5],
    ['an enemy moved ahead by a direct write counts', (e: XPlayer) => void (e.Position.y = 50), true, 5],
    ['an enemy moved behind by a direct write does not', (e: XPlayer) => void (e.Position.y = -50), true, -5],
    ['an enemy level with the unit is not ahead', (e: XPlayer) => e.setPosition({ x: 5, y: 0, z: 0 }), true, -5],
    ['an enemy at a point that is not a number is there, not ahead', (e: XPlayer) => e.setPosition({ x: NaN, y: NaN, z: 0 }), false, -5],
    ['an enemy turned to the own side no longer counts', (e: XPlayer) => void (e.uSide = BattleSide.SELF), true, -5],
    ['the only enemy turned to the own side leaves none', (e: XPlayer) => void (e.uSide = BattleSide.SELF), false, 5],
  ] as [string, (e: XPlayer) => void, boolean, number][])('%s', (_n, change, behind, dy) => {
    const { w } = battle();
    const u = unit(w, FX.NEAR_HERO, BattleSide.SELF, 0, 0);
    const e = unit(w, FX.MONSTER, BattleSide.ENEMY, 5, 30);
    // a unit behind keeps the side present
    if (behind) unit(w, FX.MONSTER, BattleSide.ENEMY, 5, -30);
    // The change comes after the spawn and before moveTo, so the direction must be worked out from
    // the current position and side, not from what was known at creation.
    change(e);
    const s = new stateMove3(u);
    s.moveTo(null);
    expect(s._dst_pos.y).toBe(dy);
  });
});

describe('chase: legs', () => {
  it('walks legs of 5 along the lane, placed by time, and picks the direction anew at each leg\'s end', () => {
    const { w, clock } = battle();
    const hero = unit(w, FX.NEAR_HERO, BattleSide.SELF, 0, 10);
    const per = hero.MoveSpeed * 0.05;
    hero.nextState(XPlayerStates.xst_Move);
    const got = ys(clock, hero, 10);
    // The last step of a leg is cut off at its end: with 0.6 per step, ceil(5 / 0.6) is 9, and the
    // ninth step stops at 15 instead of 15.4. The list holds ten steps, so the hero's speed must
    // let a leg finish in nine or fewer.
    const legSteps = Math.ceil(5 / per);
    expect(got.slice(0, 3)).toEqual([1, 2, 3].map((k) => Number((10 + k * per).toFixed(5))));
    expect(got[legSteps - 1]).toBe(15);
    // The step after the end starts from 15 and covers a full step, so the part cut off from the
    // last leg is not carried over.
    expect(got[legSteps]).toBeCloseTo(15 + per, 5);
  });

  it('resumes a rooted chase exactly where it stopped: its leg clock is shifted by the rooted time', () => {
    const { w, clock } = battle();
    const hero = unit(w, FX.FAR_HERO, BattleSide.SELF, 0, 10);
    const per = hero.MoveSpeed * 0.05;
    hero.nextState(XPlayerStates.xst_Move);
    clock.step(2);
    // The flag goes on after two steps and is held for three. The first free step then lands at 10
    // + 3 steps' worth of way; without the shift of the leg clock it would land at 10 + 6.
    bookOf(hero).effectFlags1 = GameTable.eStatusFlag_Fixed;
    const rooted = ys(clock, hero, 3);
    bookOf(hero).effectFlags1 = 0;
    expect(rooted).toEqual([1, 2, 3].map(() => Number((10 + 2 * per).toFixed(5))));
    expect(ys(clock, hero, 1)[0]).toBeCloseTo(10 + 3 * per, 5);
  });

  it('freezes during the boss-death pause and then jumps ahead by the paused time', () => {
    const { w, clock } = battle();
    const hero = unit(w, FX.FAR_HERO, BattleSide.SELF, 0, 10);
    const per = hero.MoveSpeed * 0.05;
    hero.nextState(XPlayerStates.xst_Move);
    clock.step();
    MapLogicDouble.made[0].bossDeadState = true;
    expect(ys(clock, hero, 3)).toEqual([1, 2, 3].map(() => Number((10 + per).toFixed(5))));
    MapLogicDouble.made[0].bossDeadState = false;
    // One step before the pause, three in it and one after make five steps of time, so the hero
    // lands at 10 + 5 * per. Unlike rooting, the pause leaves the leg clock alone. The sum holds
    // as long as five steps fit into one leg of 5.
    expect(ys(clock, hero, 1)[0]).toBeCloseTo(10 + 5 * per, 5);
  });

  it('re-aims without moving when the length of the target\'s hate list changes', () => {
    const { w, clock } = battle();
    const hero = unit(w, FX.NEAR_HERO, BattleSide.SELF, 0, 10);
    const monster = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 13);
    monster.nextState(XPlayerStates.xst_Move);
    expect(monster.TargetID).toBe(hero.uID);
    // the first step sees a new length (0 -> 1) and only re-aims
    expect(ys(clock, monster, 2)).toEqual([13, Number((13 - monster.MoveSpeed * 0.05).toFixed(5))]);
    const other = unit(w, FX.MONSTER, BattleSide.ENEMY, 4, 25);
    // A second attacker makes the hate list longer, from 1 to 2, so the next step goes into a new
    // aim and the monster's y stays as it was.
    other.TargetID = hero.uID;
    const before = monster.Position.y;
    clock.step();
    expect(monster.Position.y).toBe(before);
  });

  it('walks to an enemy and hands over to combat when it comes into reach', () => {
    const { w, clock } = battle();
    const hero = unit(w, FX.FAR_HERO, BattleSide.SELF, 0, 10);
    const monster = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 20);
    hero.nextState(XPlayerStates.xst_Move);
    expect([hero.currentState(), hero.TargetID]).toEqual([XPlayerStates.xst_Move, monster.uID]);
    let n = 0;
    // The counter ends the loop after 100 steps, so a missing hand-over fails the state check
    // below and does not hang the test.
    while (hero.currentState() === XPlayerStates.xst_Move && n++ < 100) clock.step();
    // reach 8 over the edge distance (centre distance minus the own body)
    const d = hero.Position.distanceTo(monster.Position) - hero.BodySize;
    expect(hero.currentState()).toBe(XPlayerStates.xst_Combat);
    // The reach is checked once per step, so the hero may overshoot it by up to one step's way.
    // That gives the lower bound, and the small extra amounts absorb rounding.
    expect(d).toBeLessThanOrEqual(8.0005);
    expect(d).toBeGreaterThan(8 - hero.MoveSpeed * 0.05 - 0.001);
  });

  it('pushes an own unit out of another\'s body and begins a new leg from there', () => {
    const { w, clock } = battle();
    const hero = unit(w, FX.FAR_HERO, BattleSide.SELF, 0, 10);
    // The blocker is about 0.36 away, up and to the right, so the push has to send the hero left,
    // to a negative x.
    const blocker = unit(w, FX.NEAR_HERO, BattleSide.SELF, 0.2, 10.3);
    blocker.nextState(XPlayerStates.xst_Wait);
    hero.nextState(XPlayerStates.xst_Move);
    clock.step();
    const gap = hero.Position.distanceTo(blocker.Position);
    expect(gap).toBeGreaterThan(0.4);
    expect(hero.Position.x).toBeLessThan(0);
  });
});

describe('chase: handlers', () => {
  it('searches again when its target dies and chases the next one', () => {
    const { w } = battle();
    const hero = unit(w, FX.FAR_HERO, BattleSide.SELF, 0, 10);
    const first = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 20);
    // The second monster is about 10.9 away against 10 for the first, so it becomes the target
    // only once the first is dead.
    const second = unit(w, FX.MONSTER, BattleSide.ENEMY, 3, 20.5);
    hero.nextState(XPlayerStates.xst_Move);
    expect(hero.TargetID).toBe(first.uID);
    // No clock step follows: the new search runs inside the call to Dead.
    first.Dead();
    expect([hero.currentState(), hero.TargetID]).toEqual([XPlayerStates.xst_Move, second.uID]);
  });

  it('hears the death of the target it switched to, and no longer that of the one it left', () => {
    const { w } = battle();
    const hero = unit(w, FX.FAR_HERO, BattleSide.SELF, 0, 10);
    const far = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 21);
    hero.nextState(XPlayerStates.xst_Move);
    // At 9.5 it is nearer than the first target at 11 but still outside the reach of 8, so the
    // hero switches and keeps chasing. The spare at about 10.9 does not draw it away.
    const near = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 19.5);
    const spare = unit(w, FX.MONSTER, BattleSide.ENEMY, 3, 20.5);
    expect([hero.currentState(), hero.TargetID]).toEqual([XPlayerStates.xst_Move, near.uID]);
    // The spy starts after the spawns, whose own searches would otherwise be counted with those
    // caused by the deaths.
    const search = vi.spyOn(hero, 'SearchTarget');
    far.Dead();
    expect(search).not.toHaveBeenCalled();
    near.Dead();
    expect([hero.currentState(), hero.TargetID, search.mock.calls.length]).toEqual([XPlayerStates.xst_Move, spare.uID, 1]);
  });

  it('leaves alone the handle the bus took back from it and handed to another listener', () => {
    const { w } = battle();
    const hero = unit(w, FX.FAR_HERO, BattleSide.SELF, 0, 10);
    unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 21);
    hero.nextState(XPlayerStates.xst_Move);
    const bus = EventMgr.getInstance();
    // Called without a handler, this drops the listeners of the event, the chase's among them,
    // while the chase still remembers its handle. The handles created next may be those same
    // objects, used again.
    bus.removeListener(EventIDs.eid_PlayerDead_Logic);
    const heard: number[] = [];
    const handles = [0, 1, 2].map(() => Handler.create(null, (e: Event<number>) => heard.push(e.data!)));
    for (const h of handles) bus.addListener(EventIDs.eid_PlayerDead_Logic, h);
    // the chase takes a new target, and a unit nobody chases dies
    unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 19.5);
    const bystander = unit(w, FX.NEAR_HERO, BattleSide.SELF, -5, 0);
    bystander.Dead();
    // Each new handle must hear the death exactly once and have no gate. A chase that still
    // treated its old handle as its own when changing targets would remove or alter one of them.
    expect([handles.map((h) => h.gate), heard]).toEqual([[null, null, null], [bystander.uID, bystander.uID, bystander.uID]]);
  });

  it('answers an event once after being left and entered again before the bus has dropped the old listener', () => {
    const { w } = battle();
    const hero = unit(w, FX.FAR_HERO, BattleSide.SELF, 0, 10);
    let leave = true;
    // a listener filed before the chase's leaves the chase while a spawn is dispatched
    EventMgr.getInstance().addListener(EventIDs.eid_PlayerSpawn, Handler.create(null, () => {
      if (leave) hero.nextState(XPlayerStates.xst_Wait);
    }));
    hero.nextState(XPlayerStates.xst_Move);
    // The listener above runs first and leaves the chase in the middle of this dispatch, when the
    // chase's own listener is still filed for the same event.
    unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 40);
    expect(hero.currentState()).toBe(XPlayerStates.xst_Wait);
    leave = false;
    hero.nextState(XPlayerStates.xst_Move);
    // Set after the second entry, because entering the chase searches too. One call then means
    // that the old listener and the new one did not both answer.
    const search = vi.spyOn(hero, 'SearchTarget');
    unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 41);
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('switches to a nearer enemy that appears, and ignores a new unit of its own side', () => {
    const { w } = battle();
    const hero = unit(w, FX.FAR_HERO, BattleSide.SELF, 0, 10);
    const far = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 21);
    hero.nextState(XPlayerStates.xst_Move);
    expect(hero.TargetID).toBe(far.uID);
    const search = vi.spyOn(hero, 'SearchTarget');
    unit(w, FX.NEAR_HERO, BattleSide.SELF, 3, 3);
    expect(search).not.toHaveBeenCalled();
    const near = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 15);
    // The new enemy is 5 away, inside the reach of 8, so the hero may already be in combat; the
    // target is what counts here.
    expect(hero.TargetID).toBe(near.uID);
  });
});

describe('walk to the leader', () => {
  it('walks at a leader nearer than 18 and fights it in reach, with the walk animation on entry', () => {
    const { w, clock } = battle();
    const master = battleLeader();
    const monster = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 10);
    const log = record(EventIDs.eid_PlayerPlayAnim);
    monster.nextState(XPlayerStates.xst_MoveToLeader);
    expect([monster.TargetID, walkAnims(log, monster).length]).toEqual([master.uID, 1]);
    let n = 0;
    while (monster.currentState() === XPlayerStates.xst_MoveToLeader && n++ < 200) clock.step();
    expect(monster.currentState()).toBe(XPlayerStates.xst_Combat);
    // The bodies of both units are taken off here, whereas the reach of a chasing hero is measured
    // with its own body alone.
    expect(monster.Position.distanceTo(master.Position) - monster.BodySize - master.BodySize).toBeLessThanOrEqual(1.0005);
  });

  it('walks 5 down the lane at a time while no leader is near, and keeps still while rooted', () => {
    const { w, clock } = battle();
    const monster = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 40);
    const per = monster.MoveSpeed * 0.05;
    monster.nextState(XPlayerStates.xst_MoveToLeader);
    // At 40 the leader is farther than 18 away, so no target is taken and the monster follows the
    // lane down.
    expect(monster.TargetID).toBe(0);
    expect(ys(clock, monster, 2)).toEqual([40 - per, 40 - 2 * per].map((v) => Number(v.toFixed(5))));
    bookOf(monster).effectFlags1 = GameTable.eStatusFlag_Fixed;
    clock.step(4);
    bookOf(monster).effectFlags1 = 0;
    // Four rooted steps add nothing: the next free one is the third step's worth of way from 40.
    expect(ys(clock, monster, 1)[0]).toBeCloseTo(40 - 3 * per, 5);
    const s = new stateMove2Leader(monster);
    s.moveTo(null);
    expect(s._dst_pos.y).toBeCloseTo(monster.Position.y - 5, 10);
  });

  it('plays the walk animation even when combat takes over in its entry', () => {
    const { w } = battle();
    // At 2.5 from the leader the monster is in reach at once. The chase skips its animation in
    // that case, but this walk plays it.
    const monster = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 2.5);
    const log = record(EventIDs.eid_PlayerPlayAnim);
    monster.nextState(XPlayerStates.xst_MoveToLeader);
    expect([monster.currentState(), walkAnims(log, monster).length]).toEqual([XPlayerStates.xst_Combat, 1]);
  });
});

describe('merge walk', () => {
  /** a hero and a fresh copy 3.5 below it with move speed 4 */
  function pair(): { w: GameLogicWorld; clock: LogicClock; hero: XPlayer; copy: XPlayer } {
    const { w, clock } = battle();
    const hero = unit(w, FX.NEAR_HERO, BattleSide.SELF, 0, 10);
    const copy = w.CreateGamePlayer(FX.NEAR_HERO, BattleSide.SELF, 0, 0, 6.5, 0, 1, true);
    // With a base speed of 4 the merge walk covers 4 * 2.5 * 0.05 = 0.5 per step, which the
    // expected positions below depend on.
    copy.SetBaseMoveSpeed(4);
    return { w, clock, hero, copy };
  }

  it('stands nine steps, then walks at 2.5 times its speed and merges on the second walking step', () => {
    const { w, clock, hero, copy } = pair();
    const log = record(EventIDs.eid_PlayerPlayAnim, EventIDs.eid_ComposeEnding, EventIDs.eid_ComposeCard);
    copy.nextState(XPlayerStates.xst_Combine, hero);
    expect([copy.isComposeRes, copy.GetIsSkip(), walkAnims(log, copy).length]).toEqual([true, true, 1]);
    // Nine standing steps keep y at 6.5 and the tenth brings it to 7, still 3 short of the hero;
    // the merge follows on step eleven.
    expect(ys(clock, copy, 10)).toEqual([6.5, 6.5, 6.5, 6.5, 6.5, 6.5, 6.5, 6.5, 6.5, 7]);
    expect(copy.isDisposed).toBe(false);
    clock.step();
    expect([copy.isDisposed, w.mapPlayers.has(copy.uID), hero.Star]).toEqual([true, false, 2]);
    expect(log.filter(([eid]) => eid !== EventIDs.eid_PlayerPlayAnim).map(([eid]) => eid)).toEqual([EventIDs.eid_ComposeCard, EventIDs.eid_ComposeEnding]);
    expect(log.at(-1)).toEqual([EventIDs.eid_ComposeEnding, [hero.uID]]);
  });

  it('follows a target that the map rules move, by the same displacement', () => {
    const { clock, hero, copy } = pair();
    copy.nextState(XPlayerStates.xst_Combine, hero);
    clock.step(2);
    // the map rules move the target and announce it
    hero.Position.set(2, 14, 0);
    // Writing the position tells nobody, so the event has to follow it. The target went from (0,
    // 10) to (2, 14), and the copy gets the same +2 and +4: from (0, 6.5) to (2, 10.5).
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_PlayerResetting, hero.uID));
    expect(copy.Position.toArray()).toEqual([2, 10.5, 0]);
    clock.step(6);
    expect([copy.Position.toArray(), copy.isDisposed]).toEqual([[2, 10.5, 0], false]);
    clock.step();
    expect([copy.isDisposed, hero.Star]).toEqual([true, 2]);
  });

  it('merges into a target that died during the walk', () => {
    const { clock, hero, copy } = pair();
    // The long interval keeps the dead hero in the world for the whole walk, so the copy still has
    // a unit to merge into; the 3 + 8 steps match those for a living target.
    hero.DelInterval = 60000;
    copy.nextState(XPlayerStates.xst_Combine, hero);
    clock.step(3);
    hero.Dead();
    clock.step(8);
    expect([copy.isDisposed, hero.Star]).toEqual([true, 2]);
  });

  it.each([
    ['while the copy still stands', 2],
    ['while it walks', 10],
  ])('stays as an ordinary hero when its target is removed from the world %s', (_n, stepsBefore) => {
    const { w, clock, hero, copy } = pair();
    hero.DelInterval = 0;
    // At speed 1 a walking step covers 0.125, so after ten steps the copy is at about 6.6 and
    // can't reach the hero before it is removed.
    copy.SetBaseMoveSpeed(1);
    const log = record(EventIDs.eid_ComposeEnding, EventIDs.eid_ComposeCard);
    copy.nextState(XPlayerStates.xst_Combine, hero);
    clock.step(stepsBefore);
    hero.Dead();
    clock.step(2);
    expect(w.mapPlayers.has(hero.uID)).toBe(false);
    expect([copy.isDisposed, w.mapPlayers.has(copy.uID), copy.currentState(), copy.isComposeRes, copy.GetIsSkip()]).toEqual([false, true, XPlayerStates.xst_Idle, false, false]);
    expect(log).toEqual([]);
    const monster = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 8);
    monster.SearchTarget();
    // Being found by a search shows that the copy is no longer passed over as a merging unit.
    expect(monster.TargetID).toBe(copy.uID);
  });

  // The second case has an id like a unit but is not one, so a check for the id alone would not be
  // enough.
  it.each([
    ['no unit', undefined],
    ['something that is not a unit', { uID: 5 }],
  ])('with %s to merge into, is not marked as merging and goes idle at once', (_n, data) => {
    const { w, copy } = pair();
    const monster = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 8);
    copy.nextState(XPlayerStates.xst_Combine, data);
    expect([copy.currentState(), copy.isComposeRes, copy.GetIsSkip()]).toEqual([XPlayerStates.xst_Idle, false, false]);
    // it fights as an ordinary hero: enemies find it, and it gives way like one
    expect(w.GetSidePlayers(BattleSide.SELF)).toContain(copy.uID);
    monster.SearchTarget();
    // The copy is 1.5 from the monster and the pair's hero 2, so the copy is chosen only if
    // searches can see it.
    expect(monster.TargetID).toBe(copy.uID);
    // A newly made hero gives the masks of an ordinary unit to compare with, so the test does not
    // depend on their values.
    const hero = w.CreateGamePlayer(FX.NEAR_HERO, BattleSide.SELF, 0, 5, 5, 0);
    expect([copy.SelfCollideMask, copy.AffectCollideMask]).toEqual([hero.SelfCollideMask, hero.AffectCollideMask]);
  });
});
