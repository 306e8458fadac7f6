/*
 * Drives a real GameLogicWorld through whole battles on a headless host, with doubles standing in
 * for the map rules, bullets, state machines and skill books, and checks what the world does step
 * by step. A test usually builds a battle with newWorld, sets up units or delayed calls, moves
 * time with run, and then reads the world, the doubles' call records or collected events. The
 * host, the wall clock, the singleton world and several global switches are shared between tests,
 * so afterEach puts them back. Most expected numbers follow from one rule: logic time moves in
 * steps of 50, and a step runs once more than its share of wall time has passed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetMgr } from '../../core/AssetMgr';
import { EventIDs } from '../../core/EventIDs';
import { EventMgr } from '../../core/EventMgr';
import { Event } from '../../core/Event';
import { Global } from '../../core/Global';
import { Handler } from '../../core/Handler';
import { Utils } from '../../core/Utils';
import { BattleSide } from '../../data/Enums';
import { eObjType } from '../../data/eObjType';
import { RuntimeEvents } from '../../engine/Runtime';
import type { HeadlessHost } from '../../engine/HeadlessHost';
import type { IAISummoner } from './BattleServices';
import { BATTLE_FIXTURE, FX } from './testkit/BattleFixture';
import { listen, loadFixtureTables, startLogicTest } from './testkit/LogicTestKit';
import { MapLogicDouble } from './testkit/MapLogicDouble';
import type { StateMachineDouble } from './testkit/StateMachineDouble';
import { XBulletDouble } from './testkit/XBulletDouble';
import type { XPlayerSkillDouble } from './testkit/XPlayerSkillDouble';
import { GameLogicWorld } from './GameLogicWorld';
import { LogicSeams } from './LogicSeams';
import { g_scriptObjMgr } from './ScriptObjMgr';
import { XPlayer } from './XPlayer';

/**
 * Made once in beforeAll and shared by the tests, so a change to its runtime kind or files
 * outlives a test unless it is undone.
 */
let host: HeadlessHost;
/** the wall clock given to Update; steps advance their base by exact sums of 50 ms from it */
let wall = 0;

// The host and fixture tables are set up once for the whole file; the battles themselves are made
// per test by newWorld.
beforeAll(() => {
  host = startLogicTest();
  loadFixtureTables(BATTLE_FIXTURE);
});

/** a fresh battle whose map rules make the own leader */
function newWorld(): GameLogicWorld {
  // Must come before Init, which creates the map rules. The tests read this battle's rules as
  // MapLogicDouble.made[0], so a fresh install also has to start that list again.
  MapLogicDouble.install();
  const w = GameLogicWorld.getInstance();
  // Read before Init so that wall and the world's own time base start from the same moment.
  // Offsets added by run then count from the start of the battle.
  wall = GameLogicWorld.now();
  w.Init();
  return w;
}

/** moves the wall clock on by ms and lets the world catch up */
function run(w: GameLogicWorld, ms: number): void {
  // The host clock and wall move by the same amount because the world reads time in two ways: from
  // the argument of Update and through its own now(). If they drifted apart, the step counts would
  // no longer match the ms given here.
  host.advance(ms);
  wall += ms;
  w.Update(wall);
}

/**
 * Gives typed access to the unit's recorded calls and statuses; the cast holds because the test
 * kit puts doubles in place of the real skill books.
 */
function book(u: XPlayer): XPlayerSkillDouble {
  return u.GetSkillStatus() as XPlayerSkillDouble;
}

/** kills the unit in the step at logic time t and reports the logic time of the step that removed it */
function removalTime(w: GameLogicWorld, u: XPlayer, t: number, kill = () => u.Dead()): number | null {
  const removed = listen<number>(EventIDs.eid_PlayerRemove);
  w.SetDelayCallBack(t, kill);
  let when: number | null = null;
  for (let i = 0; i < 100 && when === null; i++) {
    run(w, 50);
    // The remove event and the map entry are checked in the same iteration, so an announcement
    // that came a step earlier than the deletion would fail here.
    if (removed.includes(u.uID)) {
      when = w.frameTime;
      expect(w.mapPlayers.has(u.uID)).toBe(false);
    }
  }
  return when;
}

// Dispose has to precede Release, since getInstance after a release would hand out a different
// world. Some tests have already disposed their world, so Dispose must also bear a second call.
// Time scale and runtime kind live outside the world and are reset by hand.
afterEach(() => {
  GameLogicWorld.getInstance().Dispose();
  GameLogicWorld.Release();
  Global.timeScale = 1;
  host.runtime.kind = 'browser';
});

describe('object ids', () => {
  it('start at 1 and are never given again, across removals and battles', () => {
    // This unit is made before any battle and must get id 1, which holds only while no earlier
    // test in the file has created a unit. The counter is not reset between tests, so this test
    // has to stay first.
    const first = new XPlayer(FX.MONSTER, BattleSide.ENEMY);
    expect(first.uID).toBe(1);
    let w = newWorld();
    const m = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
    m.Dead();
    run(w, 120);
    expect(w.GetPlayerByID(m.uID)).toBeNull();
    const next = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
    // Compared with "greater than" because other units can take ids in between; a new battle, for
    // example, makes its leader before the next monster.
    expect(next.uID).toBeGreaterThan(m.uID);
    w.Dispose();
    GameLogicWorld.Release();
    w = newWorld();
    const later = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
    expect(later.uID).toBeGreaterThan(next.uID);
  });
});

describe('stepping', () => {
  // A step needs 50 ms of wall time divided by the time scale, and the time passed must exceed
  // that, not just reach it. At scale 1 an offset of 50 gives no step and 51 gives one; at scale 2
  // a step takes 25 ms, so 26, 51 and 101 give 1, 2 and 4; at 0.5 it takes 100 ms, so 99 still
  // gives none.
  it.each([
    // time scale, wall-clock offsets of the Update calls, frame count after each call
    [1, [50, 100, 150, 200], [0, 1, 2, 3]],
    [1, [51, 251], [1, 5]],
    [2, [26, 51, 101], [1, 2, 4]],
    [0.5, [99, 101, 301], [0, 1, 3]],
  ])('at time scale %d', (scale, offsets, frames) => {
    const w = newWorld();
    Global.timeScale = scale;
    const t0 = GameLogicWorld.now();
    const got = offsets.map((o) => {
      w.Update(t0 + o);
      return w.frameCount;
    });
    expect(got).toEqual(frames);
    // Logic time grows by 50 per step at any scale; the scale changes how much wall time a step
    // costs, not its length. The copies in Global must agree with the world.
    expect(w.frameTime).toBe(w.frameCount * 50);
    expect(Global.frameCount).toBe(w.frameCount);
    expect(Global.frameTime).toBe(w.frameTime);
  });

  // While the scale is 0 the time base stays where it was, though realTime still follows the
  // Update calls. The stalled time is therefore owed in full once the scale is back, unlike time
  // spent in a pause, which is dropped.
  it('runs no step at time scale 0 and catches the missed time up in one call afterwards', () => {
    const w = newWorld();
    const t0 = GameLogicWorld.now();
    Global.timeScale = 0;
    w.Update(t0 + 100);
    w.Update(t0 + 200);
    expect(w.frameCount).toBe(0);
    expect(w.realTime).toBe(t0 + 200);
    Global.timeScale = 1;
    // 201 ms are owed by now, and 50, 100, 150 and 200 are all below that, so four steps run at
    // once. At exactly 200 the fourth would not be due yet.
    w.Update(t0 + 201);
    expect(w.frameCount).toBe(4);
  });

  it('runs one step in this order: clock, delayed calls, units, removals, map rules', () => {
    const w = newWorld();
    const order: string[] = [];
    const u = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
    const spy = vi.spyOn(u, 'FixUpdate').mockImplementation(() => order.push('unit ' + w.frameTime));
    // Due at 10, which no step hits exactly, so the step at 50 serves it. Both entries read 50,
    // which shows that the clock had moved on before either the delayed call or the unit ran.
    w.SetDelayCallBack(10, () => order.push('delayed ' + w.frameTime));
    run(w, 60);
    expect(order).toEqual(['delayed 50', 'unit 50']);
    expect(MapLogicDouble.made[0].stepTimes).toEqual([50]);
    // Init and Start come from setting up the battle in newWorld; the single FixUpdate belongs to
    // the one step that 60 ms allow.
    expect(MapLogicDouble.made[0].calls).toEqual(['Init', 'Start', 'FixUpdate']);
    spy.mockRestore();
  });

  it('steps a unit created during the unit pass in the same pass', () => {
    const w = newWorld();
    const maker = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
    let made: XPlayer | null = null;
    // Replaces just the first FixUpdate of the maker. The new unit lands behind its maker in the
    // map, so its turn still comes within the running pass, and its state machine is updated once.
    vi.spyOn(maker, 'FixUpdate').mockImplementationOnce(() => {
      made = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
    });
    run(w, 60);
    expect((made!.stateMachine as StateMachineDouble).updates).toBe(1);
  });

  it('skips a unit taken out of the map during the unit pass before its turn, and steps the others once', () => {
    const w = newWorld();
    const first = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
    const taken = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
    const last = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
    // Deletes straight from the map, without the removal queue, while the pass is at the first
    // unit. The deleted unit must get no update, and the one behind it must be neither skipped nor
    // stepped twice.
    vi.spyOn(first, 'FixUpdate').mockImplementationOnce(() => {
      w.mapPlayers.delete(taken.uID);
    });
    run(w, 60);
    expect((taken.stateMachine as StateMachineDouble).updates).toBe(0);
    expect((last.stateMachine as StateMachineDouble).updates).toBe(1);
  });

  it('stops stepping when a step ends the battle', () => {
    const w = newWorld();
    // The first step disposes the world while more steps are still due in the same Update call.
    // The loop has to notice this after the step, or it would go on working with units and map
    // rules that are gone.
    w.SetDelayCallBack(50, () => w.Dispose());
    expect(() => run(w, 500)).not.toThrow();
    expect(w.frameCount).toBe(1);
  });
});

describe('pause', () => {
  it('consumes due steps without running them, still ticks auto-play, and resuming drops the paused time', () => {
    const ticks: string[] = [];
    const ai: IAISummoner = { update: () => ticks.push('ai'), ToggleAIOption: () => {}, IsAIOptionOpened: () => false, Dispose: () => ticks.push('dispose') };
    // The seam has to be filled before InitAI asks for a summoner. It is set back to null at the
    // end of the test because afterEach doesn't touch it.
    LogicSeams.createAISummoner = () => ai;
    const w = newWorld();
    w.InitAI();
    let called = 0;
    w.SetDelayCallBack(100, () => called++);
    run(w, 60);
    expect(w.frameCount).toBe(1);
    w.Pause(true);
    // These two runs cover 2000 ms, enough for forty steps, yet count and logic time stay at 1 and
    // 50. Auto-play ticks once per Update call rather than once per step, so three runs so far
    // give three ticks.
    run(w, 1000);
    run(w, 1000);
    expect(w.frameCount).toBe(1);
    expect(w.frameTime).toBe(50);
    expect(called).toBe(0);
    expect(MapLogicDouble.made[0].stepTimes).toEqual([50]);
    expect(ticks).toEqual(['ai', 'ai', 'ai']);
    w.Pause(false);
    // The first step after the pause is at logic time 100, which is when the delayed call is due.
    // A pause therefore postpones delayed calls along with the rest of the battle, and the 2000 ms
    // are not caught up.
    run(w, 60);
    expect(w.frameCount).toBe(2);
    expect(called).toBe(1);
    LogicSeams.createAISummoner = null;
  });
});

describe('delayed callbacks', () => {
  it('runs a callback in the first step at or after its due time', () => {
    const w = newWorld();
    const at: number[] = [];
    // After 1460 ms the last step was at 1450, before the due time. Another 50 ms bring the step
    // at 1500, the first at or past 1484. The further 500 ms show that a served call is not run
    // again.
    w.SetDelayCallBack(1484, () => at.push(w.frameTime));
    run(w, 1460);
    expect(at).toEqual([]);
    run(w, 50);
    expect(at).toEqual([1500]);
    run(w, 500);
    expect(at).toEqual([1500]);
  });

  it('serves due times in the order they were first registered, and one due time in registration order', () => {
    const w = newWorld();
    const order: string[] = [];
    // All four fall due in the step at 150, so only the order of serving is tested. The due time
    // 130 was registered first and holds a and c; 110 comes next although it is earlier, and 140
    // last. Sorting the due times would change this order and could change battle results.
    w.SetDelayCallBack(130, () => order.push('a'));
    w.SetDelayCallBack(110, () => order.push('b'));
    w.SetDelayCallBack(130, () => order.push('c'));
    w.SetDelayCallBack(140, () => order.push('d'));
    run(w, 160);
    expect(order).toEqual(['a', 'c', 'b', 'd']);
  });

  it('runs a callback registered by a callback in a later step', () => {
    const w = newWorld();
    const at: number[] = [];
    // The inner delay counts from the logic time of the running step: 50 + 50 makes it due at 100.
    // The step at 50 must not pick it up.
    w.SetDelayCallBack(50, () => w.SetDelayCallBack(50, () => at.push(w.frameTime)));
    run(w, 60);
    expect(at).toEqual([]);
    run(w, 50);
    expect(at).toEqual([100]);
  });

  it('runs in the same step a call set by a callback for now, into the list being run or a new time', () => {
    const w = newWorld();
    const order: string[] = [];
    // steps at 50 and 100: the time 80 is served at 100, then 100 itself
    w.SetDelayCallBack(80, () => {
      order.push('a ' + w.frameTime);
      w.SetDelayCallBack(0, () => order.push('now ' + w.frameTime));
    });
    w.SetDelayCallBack(100, () => {
      order.push('b ' + w.frameTime);
      w.SetDelayCallBack(0, () => order.push('own ' + w.frameTime));
    });
    // Both due times are served in the step at 100. The call from a goes to time 100, where b is
    // already waiting, so it runs after b. The call from b joins the very list being walked and
    // runs last. The second run shows that none of them is served twice.
    run(w, 110);
    run(w, 100);
    expect(order).toEqual(['a 100', 'b 100', 'now 100', 'own 100']);
  });

  // Logic time is 100 once the nested step has run. That step serves the list for 50 from its
  // start, then the list for 100; afterwards the outer walk goes on where it stood and calls
  // "second" again, now also reading 100. The late call is set at logic time 100 and so falls due
  // at 150.
  it('serves the calls of a step run from inside a delayed call apart from those of the step around it', () => {
    const w = newWorld();
    const order: string[] = [];
    let nested = false;
    // the step at 50 serves 50, whose first call runs the step at 100 from inside it
    w.SetDelayCallBack(50, () => {
      order.push('outer ' + w.frameTime);
      // The nested step runs this same callback again, as its list is still being served by the
      // outer step. The flag ends that second round before it can start yet another step.
      if (nested) return;
      nested = true;
      host.advance(50);
      wall += 50;
      w.Update(wall);
      // back in the outer walk: a call for later than the nested step
      w.SetDelayCallBack(50, () => order.push('later ' + w.frameTime));
    });
    w.SetDelayCallBack(50, () => order.push('second ' + w.frameTime));
    w.SetDelayCallBack(100, () => order.push('nested ' + w.frameTime));
    run(w, 60);
    run(w, 50);
    run(w, 50);
    expect(order).toEqual(['outer 50', 'outer 100', 'second 100', 'nested 100', 'second 100', 'later 150']);
  });

  it('runs a callback with an invalid delay at the next step, with an error', () => {
    const w = newWorld();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    let ran = 0;
    // NaN compares false with every number, so a due time made from it could never be reached by
    // comparison. The world reports an error and lets the call run in the next step instead; the
    // spy also keeps the message out of the test output.
    w.SetDelayCallBack(Number.NaN, () => ran++);
    expect(err).toHaveBeenCalled();
    run(w, 60);
    expect(ran).toBe(1);
    err.mockRestore();
  });
});

describe('removal of the dead', () => {
  // Both units die in the step at 250. The ordinary one goes in the very next step, 50 later,
  // while the boss stays for 2050 and goes at 2300.
  it.each([
    ['an ordinary unit', FX.MONSTER, 250, 300],
    ['a boss', FX.BOSS, 250, 2300],
  ])('removes %s after its delay', (_name, profession, t, expected) => {
    const w = newWorld();
    const u = w.CreateGamePlayer(profession, BattleSide.ENEMY);
    expect(removalTime(w, u, t)).toBe(expected);
  });

  it('keeps a dead leader and keeps stepping it', () => {
    const w = newWorld();
    const leader = MapLogicDouble.made[0].Leader!;
    leader.Dead();
    // 3000 ms give 59 steps, well beyond the 2050 after which even a boss is gone. The leader must
    // still be in the map and have been updated all along.
    run(w, 3000);
    expect(w.GetPlayerByID(leader.uID)).toBe(leader);
    expect((leader.stateMachine as StateMachineDouble).updates).toBeGreaterThan(50);
  });

  it('removes units that other parts queued, at the end of the next pass', () => {
    const w = newWorld();
    const u = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
    u.Dispose();
    // RemovePlayer only queues the unit. Until the end of the next pass the map still holds it,
    // while GetPlayerByID already answers null because the unit is disposed. Code that walks
    // mapPlayers directly can therefore meet such units.
    w.RemovePlayer(u);
    expect(w.mapPlayers.has(u.uID)).toBe(true);
    expect(w.GetPlayerByID(u.uID)).toBeNull();
    run(w, 60);
    expect(w.mapPlayers.has(u.uID)).toBe(false);
  });
});

describe('queries', () => {
  it('finds the last leader of a side, dead or alive, and 0 without one', () => {
    const w = newWorld();
    const first = MapLogicDouble.made[0].Leader!;
    expect(w.GetSideMasterID(BattleSide.SELF)).toBe(first.uID);
    expect(w.GetSideMasterID(BattleSide.ENEMY)).toBe(0);
    // The last two arguments are the merge flag and the lead flag. This second leader stands later
    // in the map, so it becomes the answer for its side and stays so after its death.
    const second = w.CreateGamePlayer(FX.LEADER, BattleSide.SELF, 0, 0, 0, 0, 1, false, true);
    second.Dead();
    expect(w.GetSideMasterID(BattleSide.SELF)).toBe(second.uID);
  });

  it('keeps each side\'s last leader up to date through new units, lead flags, side changes and removals', () => {
    const w = newWorld();
    // Works out the expected answer the slow way, by walking the whole map and letting the last
    // matching leader win, with 0 if there is none. The world's own answer must match this after
    // any change, whichever way it is kept.
    const plain = (side: number): number => {
      let id = 0;
      for (const u of w.mapPlayers.values()) if (u.Side === side && u.isLead) id = u.uID;
      return id;
    };
    const agree = (after = 'the start'): void => {
      // Both sides are checked after a change, since taking a unit over affects two answers at
      // once. The second argument of expect names the change in a failure message.
      for (const side of [BattleSide.SELF, BattleSide.ENEMY]) expect(w.GetSideMasterID(side), `${after}, side ${side}`).toBe(plain(side));
    };
    const first = MapLogicDouble.made[0].Leader!;
    agree();
    const second = w.CreateGamePlayer(FX.LEADER, BattleSide.SELF, 0, 0, 0, 0, 1, false, true);
    agree();
    const monster = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
    agree();
    let third: XPlayer | undefined;
    let plainUnit: XPlayer | undefined;
    // The changes build on one another, so their order matters. They lean on how a Map orders its
    // keys: setting an existing key keeps its place, while deleting and setting it again moves it
    // to the end. That is why the first leader, taken out and put back, now comes after the third
    // and becomes the answer. When a non-leader is put under its id, the answer falls back to the
    // third.
    const changes: [string, () => void][] = [
      ['a monster made a leader', () => (monster.isLead = true)],
      ['the newest own leader taken over by the enemy', () => (second.Side = BattleSide.ENEMY)],
      ['and given back', () => (second.Side = BattleSide.SELF)],
      ['no longer a leader', () => (second.isLead = false)],
      ['a unit put under the first leader\'s id', () => w.mapPlayers.set(first.uID, monster)],
      ['the first leader back under its id', () => w.mapPlayers.set(first.uID, first)],
      ['a leader taken out', () => w.mapPlayers.delete(monster.uID)],
      ['another own leader made', () => (third = w.CreateGamePlayer(FX.LEADER, BattleSide.SELF, 0, 0, 0, 0, 1, false, true))],
      ['a plain unit made', () => (plainUnit = w.CreateGamePlayer(FX.MONSTER, BattleSide.SELF))],
      ['the plain unit taken over by the enemy', () => (plainUnit!.Side = BattleSide.ENEMY)],
      ['and made a leader there', () => (plainUnit!.isLead = true)],
      ['and given back as a leader', () => (plainUnit!.Side = BattleSide.SELF)],
      ['and no longer a leader', () => (plainUnit!.isLead = false)],
      ['the plain unit taken out', () => w.mapPlayers.delete(plainUnit!.uID)],
      ['the first leader taken out', () => w.mapPlayers.delete(first.uID)],
      ['and put back, now after the other', () => w.mapPlayers.set(first.uID, first)],
      ['a former leader put under the first leader\'s id', () => w.mapPlayers.set(first.uID, second)],
      ['the first leader back, in the place of its id', () => w.mapPlayers.set(first.uID, first)],
      ['the map emptied', () => w.mapPlayers.clear()],
    ];
    for (const [what, change] of changes) {
      change();
      agree(what);
    }
  });

  it('lists the non-static units of a side, dead ones and bullets included', () => {
    const w = newWorld();
    const leader = MapLogicDouble.made[0].Leader!;
    const hero = w.CreateGamePlayer(FX.NEAR_HERO, BattleSide.SELF);
    const carrier = w.CreateGamePlayer(FX.CARRIER, BattleSide.SELF);
    const merging = w.CreateGamePlayer(FX.NEAR_HERO, BattleSide.SELF, 0, 0, 0, 0, 1, true);
    const monster = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
    // Death doesn't take the hero off the side list, so callers that want living units must check
    // for themselves. The carrier and the merging unit are left out because they are static.
    hero.Dead();
    const bullet = w.CreateBulletByTargetPos(FX.BULLET, 0, 0, 0, 0, 10, 0, leader.uID, 0)!;
    expect(w.GetSidePlayers(BattleSide.SELF)).toEqual([leader.uID, hero.uID, bullet.uID]);
    expect(w.GetOpponentSidePlayers(BattleSide.SELF)).toEqual([monster.uID]);
    expect(w.GetSidePlayers(BattleSide.SELF)).not.toContain(carrier.uID);
    expect(w.GetSidePlayers(BattleSide.SELF)).not.toContain(merging.uID);
  });

  it('finds the nearest living, non-static enemy closer than 65535, the first on ties', () => {
    const w = newWorld();
    const me = w.CreateGamePlayer(FX.NEAR_HERO, BattleSide.SELF);
    expect(w.GetNearestEnemy(me)).toBeNull();
    // At 70000 this monster is alive and on the other side, so its distance alone keeps it from
    // being the answer.
    const far = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY, 0, 0, 70000, 0);
    expect(w.GetNearestEnemy(me)).toBeNull();
    // Offsets of (3, 4) and (-3, 4) both lie at distance 5 from the hero at the origin. The unit
    // created first wins the tie, so a later one has to be strictly nearer to replace it.
    const tieA = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY, 0, 3, 4, 0);
    const tieB = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY, 0, -3, 4, 0);
    expect(w.GetNearestEnemy(me)).toBe(tieA);
    // Three nearer candidates at distance 1 must all be passed over: a dead monster, a living but
    // static carrier, and an enemy bullet, which counts as dead from the moment it is made.
    const dead = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY, 0, 0, 1, 0);
    dead.Dead();
    const carrier = w.CreateGamePlayer(FX.CARRIER, BattleSide.ENEMY, 0, 0, 1, 0);
    w.CreateBulletByTargetPos(FX.BULLET, 0, 1, 0, 0, 10, 0, tieB.uID, 0);
    expect(carrier.GetIsDead()).toBe(false);
    expect(w.GetNearestEnemy(me)).toBe(tieA);
    expect(far.GetIsDead()).toBe(false);
  });

  it('draws a random enemy only among living, non-tower units that still exist', () => {
    const w = newWorld();
    const leader = MapLogicDouble.made[0].Leader!;
    expect(w.GetRandomEnemy(BattleSide.ENEMY)).toBe(0); // the only own unit is the tower leader
    const a = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
    const b = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
    const c = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
    const d = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
    a.Dead();
    b.Dead();
    c.Dispose(); // disposed but not yet removed
    const random = Utils.random;
    try {
      // With a and b dead and c disposed, d is the one candidate left, so low, middle and high
      // draws must all give it. If the others still counted, a draw of 0 would land on a.
      for (const r of [0, 0.5, 0.999]) {
        Utils.random = () => r;
        expect(w.GetRandomEnemy(BattleSide.SELF)).toBe(d.uID);
      }
      d.Dead();
      expect(w.GetRandomEnemy(BattleSide.SELF)).toBe(0);
      const e = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
      const f = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
      // With e and f as the two candidates, a draw below one half picks the first and a draw of
      // exactly one half the second: 0.49 × 2 rounds down to 0, and 0.5 × 2 is 1.
      Utils.random = () => 0.49;
      expect(w.GetRandomEnemy(BattleSide.SELF)).toBe(e.uID);
      Utils.random = () => 0.5;
      expect(w.GetRandomEnemy(BattleSide.SELF)).toBe(f.uID);
    } finally {
      // Utils is shared by the whole file, so the real generator has to come back even if an
      // expectation above fails.
      Utils.random = random;
    }
    expect(leader.isTower).toBe(true);
  });

  it('answers none for unknown ids and disposed units, and keeps dead ones until removed', () => {
    const w = newWorld();
    const u = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
    expect(w.GetPlayerByID(0)).toBeNull();
    expect(w.GetPlayerByID(GameLogicWorld.INVALID_CHAR_ID)).toBeNull();
    // A dead unit can still be looked up until it is removed, whereas disposing it makes the
    // lookup answer null at once, though its entry may still be in the map.
    u.Dead();
    expect(w.GetPlayerByID(u.uID)).toBe(u);
    u.Dispose();
    expect(w.GetPlayerByID(u.uID)).toBeNull();
  });
});

describe('unit factory', () => {
  it('makes a static unit for a merge: registered, in no side list, no masks, seen by bullets', () => {
    const w = newWorld();
    const leader = MapLogicDouble.made[0].Leader!;
    // The bullet has to exist before the merging unit is made, because the test wants to see the
    // new unit reported to bullets already in flight.
    const bullet = w.CreateBulletByTargetPos(FX.BULLET, 0, 0, 0, 0, 10, 0, leader.uID, 0) as XBulletDouble;
    const spawned = listen<number>(EventIDs.eid_PlayerSpawn);
    const u = w.CreateGamePlayer(FX.NEAR_HERO, BattleSide.SELF, 0, 1, 2, 0, 1, true);
    expect(u.IsStatic()).toBe(true);
    expect(w.mapPlayers.get(u.uID)).toBe(u);
    expect(w.GetSidePlayers(BattleSide.SELF)).not.toContain(u.uID);
    expect([u.SelfCollideMask, u.AffectCollideMask]).toEqual([0, 0]);
    expect(bullet.sight).toContain(u);
    expect(spawned).toEqual([u.uID]);
    // no "OnCreateSelfPlayer" broadcast for a merging unit
    const about = book(leader).callsOf('CallByStatusWithParams').filter((c) => (c[1] as Map<string, unknown> | null)?.get('PlayerID') === u.uID);
    expect(about).toEqual([]);
  });

  // The self mask 30 joins the bits 2, 4, 8 and 16, which are the affect masks of near hero, far
  // hero, enemy and leader in the other rows. The leader and enemies have a self mask of 0, and an
  // own unit of another type has an affect mask of 0.
  it.each([
    ['the own leader', FX.LEADER, BattleSide.SELF, true, 0, 16],
    ['an own near hero', FX.NEAR_HERO, BattleSide.SELF, false, 30, 2],
    ['an own far hero', FX.FAR_HERO, BattleSide.SELF, false, 30, 4],
    ['an own unit of another type', FX.MONSTER, BattleSide.SELF, false, 30, 0],
    ['an enemy', FX.MONSTER, BattleSide.ENEMY, false, 0, 8],
  ])('gives %s its collide masks', (_n, prof, side, lead, selfMask, affectMask) => {
    const w = newWorld();
    const u = w.CreateGamePlayer(prof, side, 0, 0, 0, 0, 1, false, lead);
    expect([u.SelfCollideMask, u.AffectCollideMask]).toEqual([selfMask, affectMask]);
  });

  it('broadcasts "OnCreateSelfPlayer" for a new own unit, each unit seeing its own id', () => {
    const w = newWorld();
    const leader = MapLogicDouble.made[0].Leader!;
    const monster = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
    const hero = w.CreateGamePlayer(FX.NEAR_HERO, BattleSide.SELF);
    // The new hero is among the receivers as well, so it must be registered by the time of the
    // broadcast. PlayerID stays the same for all, while MyPlayerID changes with the receiver.
    for (const u of [leader, monster, hero]) {
      const seen = book(u).callsOf('CallByStatusWithParams')
        .filter((c) => c[0] === 'OnCreateSelfPlayer' && (c[1] as Map<string, unknown>).get('PlayerID') === hero.uID)
        .map((c) => Object.fromEntries(c[1] as Map<string, unknown>));
      expect(seen).toEqual([{ PlayerID: hero.uID, MyPlayerID: u.uID }]);
    }
  });

  it('calls the hero script\'s "OnBorn" before registering the unit, and not for a merging unit', () => {
    const w = newWorld();
    const seen: { id: unknown; registered: boolean }[] = [];
    g_scriptObjMgr.RegisterObj(eObjType.Hero, {
      nid: FX.HERO_SCRIPT,
      ntype: eObjType.Hero,
      hooks: {
        OnBorn: (args) => {
          const id = args!.get('nPlayerID') as number;
          // Whether the unit is registered must be read inside the hook, as it would be true by
          // the time CreateGamePlayer returns. An OnBorn script therefore can't find its own unit
          // in the map yet.
          seen.push({ id, registered: w.mapPlayers.has(id) });
        },
      },
    }, true);
    const u = w.CreateGamePlayer(FX.SCRIPTED, BattleSide.ENEMY);
    w.CreateGamePlayer(FX.SCRIPTED, BattleSide.ENEMY, 0, 0, 0, 0, 1, true);
    expect(seen).toEqual([{ id: u.uID, registered: false }]);
  });

  it('adds the bound status of the hero row at level 1 with the unit as source', () => {
    const w = newWorld();
    const u = w.CreateGamePlayer(FX.BOUND, BattleSide.ENEMY);
    // The unit is both source and holder of the status, so it gives the status to itself.
    const s = book(u).statuses[0];
    expect([s.statusId, s.level, s.srcId, s.holderId]).toEqual([FX.BIND_STATUS, 1, u.uID, u.uID]);
  });
});

describe('bullet factory', () => {
  it('makes a bullet on the firing unit\'s side when the side is 0, in the documented order', () => {
    const w = newWorld();
    const leader = MapLogicDouble.made[0].Leader!;
    const other = w.CreateBulletByTargetPos(FX.BULLET, 0, 0, 0, 0, 5, 0, leader.uID, BattleSide.ENEMY)!;
    const monster = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY, 0, 0, 9, 0);
    w.CreateGamePlayer(FX.CARRIER, BattleSide.ENEMY);
    // Set before the shot, because the bullet takes its appearance from the firing unit when it is
    // made.
    leader.Appearance = 7;
    const spawned = listen<number>(EventIDs.eid_BulletSpawn);
    // Starts at (1, 2, 3) and aims at (1, 12, 3). The difference is (0, 10, 0), which gives the
    // direction (0, 1, 0) and a remaining length of 10.
    const b = w.CreateBulletByTargetPos(FX.BULLET, 1, 2, 3, 1, 12, 3, leader.uID, 0) as XBulletDouble;
    expect(other.Side).toBe(BattleSide.ENEMY);
    expect(b.Side).toBe(BattleSide.SELF);
    expect([b.Profession, b.Appearance, b.GetMasterID()]).toEqual([FX.BULLET, 7, leader.uID]);
    expect(b.Position.toArray()).toEqual([1, 2, 3]);
    expect(b.dir.toArray()).toEqual([0, 1, 0]);
    expect(b.remainLength).toBe(10);
    expect(b.createFinished).toBe(true);
    // The new bullet is told of the units already there in map order, including the other bullet
    // but neither itself nor the static carrier. A merging unit made later is reported to it all
    // the same.
    expect(b.sight).toEqual([leader, other, monster]);
    expect(spawned).toEqual([b.uID]);
    expect(b.GetIsDead()).toBe(true);
  });

  it('announces a bullet made inside a listener of another bullet\'s spawn to every listener, and the outer spawn goes on with its own id', () => {
    const w = newWorld();
    const leader = MapLogicDouble.made[0].Leader!;
    const seen: string[] = [];
    // Has three states: -1 before the inner bullet, 0 while it is being made, and its id
    // afterwards. The 0 is needed because the inner spawn calls this listener again before the id
    // is known, and without it the listener would make bullets without end.
    let inner = -1;
    const note = (who: string) => (e: Event<number>) => {
      seen.push(who + ':' + e.data);
      if (who !== 'first' || inner !== -1) return;
      inner = 0;
      inner = w.CreateBulletByTargetPos(FX.BULLET, 0, 0, 0, 0, 5, 0, leader.uID, 0)!.uID;
    };
    EventMgr.getInstance().addListener(EventIDs.eid_BulletSpawn, Handler.create(null, note('first')));
    EventMgr.getInstance().addListener(EventIDs.eid_BulletSpawn, Handler.create(null, note('second')));
    // The first listener hears the outer spawn and makes the inner bullet, whose spawn reaches
    // both listeners before the outer one gets to the second. That last call must still carry the
    // outer id, so the nested dispatch may not overwrite the data of the event around it.
    const outer = w.CreateBulletByTargetPos(FX.BULLET, 1, 2, 3, 1, 12, 3, leader.uID, 0)!.uID;
    expect(seen).toEqual([`first:${outer}`, `first:${inner}`, `second:${inner}`, `second:${outer}`]);
  });

  it.each([
    ['a bullet id that the table lacks', 4242, true, 'GameDuplicate::CreateBulletByTargetPos // GetBullet the pData is nil'],
    ['a firing unit that does not exist', FX.BULLET, false, 'GameDuplicate::CreateBulletByTargetPos // GetMaster failed bullet id: 1001'],
  ])('logs and makes nothing for %s', (_n, bulletId, masterExists, message) => {
    const w = newWorld();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const count = w.mapPlayers.size;
    // The row with an unknown bullet id uses a living leader, and the other row a known bullet
    // with an id no unit has, so just one cause of failure is at work in each.
    const master = masterExists ? MapLogicDouble.made[0].Leader!.uID : 999999;
    expect(w.CreateBulletByTargetPos(bulletId, 0, 0, 0, 0, 1, 0, master, 0)).toBeNull();
    expect(err).toHaveBeenCalledWith(message);
    expect(w.mapPlayers.size).toBe(count);
    err.mockRestore();
  });

  it('removes a dead bullet after the dead time of its row', () => {
    const w = newWorld();
    const b = w.CreateBulletByTargetPos(FX.BULLET, 0, 0, 0, 0, 1, 0, MapLogicDouble.made[0].Leader!.uID, 0)!;
    // Ended through OnDead in the step at 100 and removed at 1150, which is 1050 later, against 50
    // for an ordinary unit.
    expect(removalTime(w, b, 100, () => b.OnDead())).toBe(1150);
  });
});

describe('broadcasts and hate lists', () => {
  it('passes the same argument map to every unit with a book, or none', () => {
    const w = newWorld();
    const leader = MapLogicDouble.made[0].Leader!;
    const m = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
    const gone = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
    gone.Dispose();
    const args = new Map<string, unknown>([['x', 1]]);
    w.CallPlayerStatusWithParams('OnUseCard', args);
    w.CallPlayerStatusWithParams('OnMasterCommonAttack');
    // The book must hold copies of the arguments, because the world writes MyPlayerID into the one
    // shared map for each receiver in turn. After the broadcast the caller's map therefore keeps
    // the id of the last receiver, m; the disposed unit behind it is passed over. A caller must
    // not count on its map being unchanged.
    expect(book(leader).callsOf('CallByStatusWithParams').slice(-2)).toEqual([
      ['OnUseCard', new Map<string, unknown>([['x', 1], ['MyPlayerID', leader.uID]])],
      ['OnMasterCommonAttack', null],
    ]);
    expect(args.get('MyPlayerID')).toBe(m.uID);
  });

  it('moves an attacker to the end of its new target\'s list and clears a dead unit from every list', () => {
    const w = newWorld();
    const t1 = w.CreateGamePlayer(FX.NEAR_HERO, BattleSide.SELF);
    const t2 = w.CreateGamePlayer(FX.NEAR_HERO, BattleSide.SELF);
    const [a, b, c] = [0, 1, 2].map(() => w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY));
    // Setting TargetID also updates the hate list of the target. Setting the same target again is
    // not ignored: a leaves the front and joins at the end, giving b, c, a. Turning to t2 or to 0
    // takes the attacker off the list of t1.
    a.TargetID = t1.uID;
    b.TargetID = t1.uID;
    c.TargetID = t1.uID;
    a.TargetID = t1.uID;
    expect(t1.GetHateList()).toEqual([b.uID, c.uID, a.uID]);
    b.TargetID = t2.uID;
    expect(t1.GetHateList()).toEqual([c.uID, a.uID]);
    expect(t2.GetHateList()).toEqual([b.uID]);
    c.TargetID = 0;
    expect(t1.GetHateList()).toEqual([a.uID]);
    a.Dead();
    expect(t1.GetHateList()).toEqual([]);
    // Dying takes a off the list of its target, but its own TargetID keeps the old value, so a
    // target id alone doesn't prove that the unit is on that target's list.
    expect(a.TargetID).toBe(t1.uID);
  });
});

describe('blur and focus', () => {
  type Step = 'blur' | 'focus' | 'hidden' | 'visible' | 'background' | 'foreground' | 'pause' | 'resume';

  // Turns a step name into the signal the world would get. For eid_DeviceActive the value true
  // stands for going to the background and false for coming back; for VISIBILITY true means
  // hidden.
  function apply(w: GameLogicWorld, s: Step): void {
    const rt = host.runtime;
    switch (s) {
      case 'blur': rt.event(RuntimeEvents.BLUR); break;
      case 'focus': rt.event(RuntimeEvents.FOCUS); break;
      case 'hidden': rt.event(RuntimeEvents.VISIBILITY, true); break;
      case 'visible': rt.event(RuntimeEvents.VISIBILITY, false); break;
      case 'background': EventMgr.getInstance().dispatch(new Event(EventIDs.eid_DeviceActive, true)); break;
      case 'foreground': EventMgr.getInstance().dispatch(new Event(EventIDs.eid_DeviceActive, false)); break;
      case 'pause': w.Pause(true); break;
      case 'resume': w.Pause(false); break;
    }
  }

  // Two rules explain the results. Pauses from losing focus are not counted, so one return undoes
  // several signals, whichever kind they were. A manual pause is kept apart from them, so coming
  // back doesn't lift it and only Pause(false) does.
  it.each<[string, Step[], boolean]>([
    ['blur then focus', ['blur', 'focus'], false],
    ['a page hidden then visible', ['hidden', 'visible'], false],
    ['the host going to the background and back', ['background', 'foreground'], false],
    ['a stage blur plus the host\'s background call', ['blur', 'background', 'foreground'], false],
    ['a blur repeated by a visibility change', ['blur', 'hidden', 'visible'], false],
    ['two blurs and one focus', ['blur', 'blur', 'focus'], false],
    ['a repeated focus', ['blur', 'focus', 'focus'], false],
    ['a manual pause through blur and focus', ['pause', 'blur', 'focus'], true],
    ['a manual pause taken while in the background', ['blur', 'pause', 'focus'], true],
    ['a manual resume after the trip', ['pause', 'blur', 'focus', 'resume'], false],
    ['a focus without a blur', ['focus'], false],
  ])('on the native runtime: %s', (_n, steps, pausedAfter) => {
    host.runtime.kind = 'native';
    const w = newWorld();
    for (const s of steps) apply(w, s);
    expect(w.isPaused).toBe(pausedAfter);
  });

  it('pauses on blur and drops the background time when it resumes', () => {
    host.runtime.kind = 'native';
    const w = newWorld();
    run(w, 60);
    apply(w, 'blur');
    expect(w.isPaused).toBe(true);
    // 5000 ms would be worth a hundred steps. With the time dropped, the 60 ms after the return
    // give just the second step.
    run(w, 5000);
    apply(w, 'focus');
    run(w, 60);
    expect(w.frameCount).toBe(2);
  });

  // Checked in both directions: a blur must not start a pause, and a focus must not end one that
  // was set by hand.
  it('neither pauses nor resumes in a browser', () => {
    const w = newWorld();
    apply(w, 'blur');
    expect(w.isPaused).toBe(false);
    w.Pause(true);
    apply(w, 'focus');
    expect(w.isPaused).toBe(true);
  });

  it('stops listening when disposed', () => {
    host.runtime.kind = 'native';
    const w = newWorld();
    // The world must take its listeners off both the runtime and the event manager; otherwise a
    // later blur would still pause a battle that has ended.
    w.Dispose();
    apply(w, 'blur');
    apply(w, 'background');
    expect(w.isPaused).toBe(false);
  });
});

describe('lifecycle', () => {
  it('disposes the map rules and every unit, and steps no more', () => {
    const w = newWorld();
    const removed = listen<number>(EventIDs.eid_PlayerRemove);
    // The map rules and the leader are kept in variables beforehand, because after Dispose the
    // world answers null for the rules and its unit map is empty.
    const map = MapLogicDouble.made[0];
    const leader = map.Leader!;
    const m = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
    w.Dispose();
    expect(map.calls).toEqual(['Init', 'Start', 'Dispose']);
    expect(removed).toEqual([leader.uID, m.uID]);
    expect(w.mapPlayers.size).toBe(0);
    expect(w.GetMapLogic()).toBeNull();
    w.Update(GameLogicWorld.now() + 1000);
    expect(w.frameCount).toBe(0);
  });

  it('restarts with new map rules, keeping the clock', () => {
    const w = newWorld();
    // 160 ms bring logic time to 150. The restart replaces the map rules and lifts the pause but
    // doesn't set this clock back, so logic times from before and after the restart stay in one
    // sequence.
    run(w, 160);
    w.Pause(true);
    const restarted = listen(EventIDs.eid_OnRestart);
    w.restart();
    expect(restarted).toEqual([null]);
    expect(MapLogicDouble.made).toHaveLength(2);
    expect(MapLogicDouble.made[0].calls.at(-1)).toBe('Dispose');
    expect(w.GetMapLogic()).toBe(MapLogicDouble.made[1]);
    expect(w.isPaused).toBe(false);
    expect(w.frameTime).toBe(150);
  });

  it('hands "res/path.json" to its grid when it arrives, and not to the grid of a battle that ended', () => {
    const built: { grid: number; bytes: number }[] = [];
    const disposed: number[] = [];
    let made = 0;
    // Each grid gets its own number, kept in its closure, so the records tell which battle's grid
    // received the file and which was disposed. The other methods are plain fillers.
    LogicSeams.createGrid = () => {
      const id = ++made;
      return {
        toRowCol: () => ({ row: 0, col: 0 }),
        toPosition: () => ({ x: 0, y: 0 }),
        node: (r, c) => ({ x: r, y: c }),
        attachGrid: () => {},
        removeGrid: () => {},
        canAttach: () => true,
        findPath: () => null,
        findMaybePath: () => [],
        canGoahead: () => false,
        pushAndClean: () => [],
        buildVirtualGrids: (data) => built.push({ grid: id, bytes: data.byteLength }),
        dispose: () => disposed.push(id),
      };
    };
    host.files.set('res/path.json', 'abcd');
    try {
      const w = newWorld();
      // Loading takes time: the file reaches the grid only after the host has stepped. The text
      // "abcd" arrives as 4 bytes.
      host.step(2);
      expect(built).toEqual([{ grid: 1, bytes: 4 }]);
      w.Dispose();
      GameLogicWorld.Release();
      AssetMgr.getInstance().clearRes(2);
      const w2 = newWorld();
      // Disposed before the host steps, so the file can only arrive once this battle is over. The
      // second grid must then get nothing, while its own disposal is still recorded.
      w2.Dispose();
      host.step(2);
      expect(built).toHaveLength(1);
      expect(disposed).toEqual([1, 2]);
    } finally {
      LogicSeams.createGrid = null;
      host.files.delete('res/path.json');
    }
  });

  it('answers the boss-death state of its map rules, false without them', () => {
    const w = newWorld();
    // The answer comes straight from the map rules, so setting the flag on the double is enough.
    // Once they are disposed the world has to answer false by itself.
    MapLogicDouble.made[0].bossDeadState = true;
    expect(w.CheckIsBossDeadState()).toBe(true);
    w.Dispose();
    expect(w.CheckIsBossDeadState()).toBe(false);
  });
});
