// Tests of the unit's standing, fighting, dead, pass, wait, revive, gravitation and assault states on a real state machine.

import { Mesh, MeshBasicMaterial, Object3D } from 'three';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Debug } from '../../../core/Debug';
import { EventIDs } from '../../../core/EventIDs';
import { BattleSide } from '../../../data/Enums';
import { GameTable } from '../../../data/GameTable';
import type { HeadlessHost } from '../../../engine/HeadlessHost';
import type { ASSAULTMGR } from '../assault/ASSAULTMGR';
import type { IAvatarView } from '../BattleServices';
import { FX } from '../testkit/BattleFixture';
import { battleLeader, bookOf, endBattle, startBattle } from '../testkit/LogicTestKit';
import { Grid } from '../grid/Grid';
import type { GameLogicWorld } from '../GameLogicWorld';
import { LogicSeams } from '../LogicSeams';
import type { XPlayer } from '../XPlayer';
import { XPlayerStates } from '../XPlayerStates';
import { LogicClock, record, startStateTest } from './testkit/StateTestKit';
import { UnitState } from './UnitState';
import { EventMgr } from '../../../core/EventMgr';
import { Handler } from '../../../core/Handler';
import type { Event } from '../../../core/Event';

let host: HeadlessHost;

// One host serves all the tests, while each test starts a battle of its own.
beforeAll(() => {
  host = startStateTest();
});

// Also removes the display that a revive test may have installed, so the next test starts without
// an avatar.
afterEach(() => {
  endBattle();
  LogicSeams.display = null;
});

/**
 * The clock is tied to this battle's world; the tests advance the logic by stepping it.
 */
function battle(): { w: GameLogicWorld; clock: LogicClock } {
  const w = startBattle();
  return { w, clock: new LogicClock(host, w) };
}

function unit(w: GameLogicWorld, prof: number, side: number, x: number, y: number): XPlayer {
  return w.CreateGamePlayer(prof, side, 0, x, y, 0);
}

/** the animation names sent for one unit */
function anims(log: [number, unknown][], u: XPlayer): string[] {
  // A log entry is an event id with its data, and the data of an animation event is the unit's id,
  // the name and, if given, a rate. Entries of other events and other units are dropped.
  return log.filter(([eid, d]) => eid === EventIDs.eid_PlayerPlayAnim && (d as unknown[])[0] === u.uID).map(([, d]) => (d as unknown[])[1] as string);
}

describe('idle, wait, pass and resetting', () => {
  it('enters Idle as a new unit\'s first state with one idle animation; Idle again sends nothing', () => {
    const { w } = battle();
    // Recording starts before the unit is created, because creation itself enters Idle and sends
    // the one animation expected here.
    const log = record(EventIDs.eid_PlayerPlayAnim);
    const u = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 10);
    expect([u.currentState(), u.prevStateId, anims(log, u)]).toEqual([XPlayerStates.xst_Idle, 0, ['single_idle']]);
    u.nextState(XPlayerStates.xst_Idle);
    expect(anims(log, u)).toEqual(['single_idle']);
  });

  it('plays the idle animation for Wait and again for the Idle after it', () => {
    const { w } = battle();
    const u = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 10);
    // Recording starts after creation, so the three entries belong to the three requests: unlike a
    // repeated Idle, a repeated Wait announces its animation again.
    const log = record(EventIDs.eid_PlayerPlayAnim);
    u.nextState(XPlayerStates.xst_Wait);
    u.nextState(XPlayerStates.xst_Wait);
    u.nextState(XPlayerStates.xst_Idle);
    expect(anims(log, u)).toEqual(['single_idle', 'single_idle', 'single_idle']);
  });

  it('plays Pass\'s animation once for two requests in a row but turns the unit up the lane both times', () => {
    const { w } = battle();
    const u = unit(w, FX.MONSTER, BattleSide.ENEMY, 2, 10);
    const log = record(EventIDs.eid_PlayerPlayAnim, EventIDs.eid_PlayerTurnDir);
    u.nextState(XPlayerStates.xst_Pass);
    // Overwrites the direction set by the first request, so the value checked at the end can only
    // come from the second one.
    u.LookAtPosition.set(0, 0, 0);
    u.nextState(XPlayerStates.xst_Pass);
    expect(anims(log, u)).toEqual(['single_idle']);
    expect(log.filter(([eid]) => eid === EventIDs.eid_PlayerTurnDir)).toHaveLength(2);
    // The unit looks at a point 5 further along y at its own x: from (2, 10) to (2, 15).
    expect(u.LookAtPosition.toArray()).toEqual([2, 15, 0]);
  });

  it('turns a unit up the lane without an animation in Resetting', () => {
    const { w } = battle();
    // Starting at y = -3 gives 2, which shows that the point is relative to the unit rather than
    // fixed on the lane.
    const u = unit(w, FX.MONSTER, BattleSide.ENEMY, 1, -3);
    const log = record(EventIDs.eid_PlayerPlayAnim);
    u.nextState(XPlayerStates.xst_Resetting);
    expect([u.LookAtPosition.toArray(), anims(log, u)]).toEqual([[1, 2, 0], []]);
  });

  it.each([XPlayerStates.xst_MoveToArcher, XPlayerStates.xst_WaitRevive, 14])('refuses state %d and keeps both ids', (id) => {
    const { w } = battle();
    const u = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 10);
    // Leaves Wait as the current id and Idle as the previous one, so a refused request that
    // touched either would be seen.
    u.nextState(XPlayerStates.xst_Wait);
    u.nextState(id);
    expect([u.currentState(), u.prevStateId]).toEqual([XPlayerStates.xst_Wait, XPlayerStates.xst_Idle]);
  });
});

describe('animation announcements', () => {
  // Opens `playAnim` to the test, so announcements can be sent without any transition.
  class Player extends UnitState {
    play(name: string, rate?: number): void {
      this.playAnim(name, rate);
    }
  }

  it('leaves every kept announcement saying what it announced, when one is sent again unchanged', () => {
    const { w } = battle();
    const u = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 10);
    const kept: Event<unknown>[] = [];
    // Keeps the event objects themselves, not copies, so an announcement altered after it was sent
    // would show.
    EventMgr.getInstance().addListener(EventIDs.eid_PlayerPlayAnim, Handler.create(null, (e: Event<unknown>) => kept.push(e)));
    const s = new Player(u, XPlayerStates.xst_Idle);
    // Covers a repeat without a rate, a repeat with one, a changed rate and a dropped rate. An
    // explicit rate of 1 must stay distinct from no rate: the first has three data entries, the
    // second two.
    const calls: [string, number?][] = [['single_idle'], ['single_idle'], ['single_walk', 1.5], ['single_walk', 1.5], ['single_walk', 2], ['single_walk'], ['single_idle', 1], ['single_idle']];
    for (const [name, rate] of calls) s.play(name, rate);
    // Compared only after the last call, when a reused event would already have been overwritten
    // by a later announcement.
    expect(kept.map((e) => e.data)).toEqual(calls.map(([name, rate]) => (rate === undefined ? [u.uID, name] : [u.uID, name, rate])));
  });
});

describe('combat', () => {
  /** a hero fighting a monster; the monster stands 1.5 away (in reach) or 5 away (out of reach) */
  function fight(inReach: boolean): { w: GameLogicWorld; clock: LogicClock; hero: XPlayer; monster: XPlayer } {
    const { w, clock } = battle();
    const hero = unit(w, FX.NEAR_HERO, BattleSide.SELF, 0, 10);
    const monster = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, inReach ? 11.5 : 15);
    // The target is set before Combat is entered, so the state has one from its first step.
    hero.TargetID = monster.uID;
    hero.nextState(XPlayerStates.xst_Combat);
    return { w, clock, hero, monster };
  }

  it.each([
    // case, target in reach, target dead, cast phase running, stays in combat, casts
    ['a target in reach is attacked', true, false, 0, true, true],
    ['a target out of reach with nothing running: idle', false, false, 0, false, false],
    ['a target out of reach while a phase runs: wait for it', false, false, 3, true, false],
    ['a dead target with nothing running: idle', true, true, 0, false, false],
    ['a dead target while the post-fire phase runs: wait for it', true, true, 3, true, false],
  ])('%s', (_n, inReach, dead, phase, stays, casts) => {
    const { clock, hero, monster } = fight(inReach);
    if (dead) monster.SetHP(0);
    // Set after the entry and before the step, so the step is what meets this phase. With 0
    // nothing runs and a lost target sends the hero to Idle; with 3 the hero stays but does not
    // cast.
    bookOf(hero).skillState = phase;
    clock.step();
    expect(hero.currentState()).toBe(stays ? XPlayerStates.xst_Combat : XPlayerStates.xst_Idle);
    expect(bookOf(hero).callsOf('UseSkill').length > 0).toBe(casts);
  });

  it('goes idle on the first step after the running phase has ended', () => {
    const { clock, hero, monster } = fight(true);
    monster.SetHP(0);
    bookOf(hero).skillState = 3;
    // Several steps, because the wait must last as long as the phase does and not just for one
    // step.
    clock.step(3);
    expect(hero.currentState()).toBe(XPlayerStates.xst_Combat);
    bookOf(hero).skillState = 0;
    clock.step();
    expect(hero.currentState()).toBe(XPlayerStates.xst_Idle);
  });

  it('does nothing under a no-attack status, even with the target gone', () => {
    const { clock, hero } = fight(true);
    // The status is checked ahead of the target: with no target and no phase running the hero
    // would otherwise go idle, but here it stays in Combat and casts nothing.
    bookOf(hero).effectFlags1 = GameTable.eStatusFlag_NoAttack;
    hero.TargetID = 0;
    clock.step(2);
    expect([hero.currentState(), bookOf(hero).callsOf('UseSkill')]).toEqual([XPlayerStates.xst_Combat, []]);
  });

  it('cuts only a running common attack when it is left', () => {
    const { hero } = fight(true);
    // Counts the calls made so far, so that only those caused by leaving Combat are compared.
    const before = bookOf(hero).callsOf('BreakCurSkill').length;
    hero.nextState(XPlayerStates.xst_Wait);
    expect(bookOf(hero).callsOf('BreakCurSkill').slice(before)).toEqual([[true]]);
  });
});

describe('dead', () => {
  it('frees the cells the unit occupies', () => {
    // In place before the battle starts, so that the world works with a real grid and real cells.
    LogicSeams.createGrid = () => new Grid();
    const { w } = battle();
    const u = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 10);
    u.attachGrid(w.getNode(u.row, u.col)!);
    // Stands on the same spot but is not attached, so its answers depend only on whether the first
    // unit still holds the cells.
    const other = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 10);
    expect(other.canAttach(w.getNode(u.row, u.col)!)).toBe(false);
    u.Dead();
    expect([u.currentState(), u.attachNode, other.canAttach(w.getNode(u.row, u.col)!)]).toEqual([XPlayerStates.xst_Dead, null, true]);
  });
});

describe('revive', () => {
  /** an avatar whose model has a mesh at alpha 0.3 */
  function avatar(): { view: IAvatarView; alphas: [number, number][]; cleared: () => number; mat: MeshBasicMaterial } {
    // Starts at 0.3, so a final opacity of 1 proves that the model's material was really written.
    const mat = new MeshBasicMaterial({ opacity: 0.3 });
    // `active` is not a property of a three.js object, so it is added here for the state to
    // switch.
    const model = Object.assign(new Object3D(), { active: true });
    model.add(new Mesh(undefined, mat));
    let cleared = 0;
    const view: IAvatarView = { sprite: model, DstAlpha: 0.2, ClearPiaozi: () => { cleared++; }, onPlayerRemove: () => {} };
    const alphas: [number, number][] = [];
    LogicSeams.display = { GetAvatar3DPlayer: () => view, SetAvatarAlpha: (id, a) => alphas.push([id, a]) };
    // `cleared` is returned as a function because a plain number would be copied now, as 0, and
    // would miss later calls.
    return { view, alphas, cleared: () => cleared, mat };
  }

  it('walks the master 21 units down the lane in 21 steps, then goes idle and refills the energy', () => {
    const { clock } = battle();
    const m = battleLeader();
    m.Dead();
    // Recording starts after the death, so the log holds only what the revival sends.
    const log = record(EventIDs.eid_PlayerPlayAnim, EventIDs.eid_EnergyUp);
    m.Revive();
    const ys: number[] = [];
    // Each step moves the master one unit from y = 0, so step 1 gives -1 and step 21 gives -21. It
    // is still in Revive then; the 22nd step moves nothing and ends the state.
    for (let i = 0; i < 21; i++) {
      clock.step();
      ys.push(m.Position.y);
    }
    expect(ys).toEqual(Array.from({ length: 21 }, (_, i) => -(i + 1)));
    expect(m.currentState()).toBe(XPlayerStates.xst_Revive);
    clock.step();
    expect(m.Position.y).toBe(-21);
    expect(log).toEqual([[EventIDs.eid_PlayerPlayAnim, [m.uID, 'single_idle']], [EventIDs.eid_EnergyUp, m.uID]]);
    expect(m.currentState()).toBe(XPlayerStates.xst_Idle);
  });

  it('hides the model while walking and shows it again at full alpha', () => {
    const { clock } = battle();
    const { view, alphas, cleared, mat } = avatar();
    const m = battleLeader();
    m.Revive();
    expect([view.sprite!.active, view.DstAlpha, cleared()]).toEqual([false, 1, 1]);
    // The entry has already set this to 1. Changing it to 0.5 proves that the end of the walk sets
    // it again.
    view.DstAlpha = 0.5;
    // 21 steps of walking and one more that ends the state.
    clock.step(22);
    expect([view.sprite!.active, view.DstAlpha, mat.opacity, alphas]).toEqual([true, 1, 1, [[m.uID, 1]]]);
  });

  it('walks all the same when the avatar has no model yet', () => {
    const { clock } = battle();
    const alphas: [number, number][] = [];
    const view: IAvatarView = { sprite: null, DstAlpha: 0, ClearPiaozi: () => {}, onPlayerRemove: () => {} };
    LogicSeams.display = { GetAvatar3DPlayer: () => view, SetAvatarAlpha: (id, a) => alphas.push([id, a]) };
    const m = battleLeader();
    m.Revive();
    clock.step(22);
    // Without a model the avatar is left alone: its alpha stays 0 and none is sent, while the walk
    // takes the same 22 steps.
    expect([m.currentState(), m.Position.y, view.DstAlpha, alphas]).toEqual([XPlayerStates.xst_Idle, -21, 0, []]);
  });
});

describe('gravitation', () => {
  it('pulls the unit toward the point at its speed, through the point and back, until the time is up', () => {
    const { w, clock } = battle();
    const u = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 10);
    // The data is the point, the speed and the duration. Speed 4 giving 0.2 a step fits a step of
    // 50 ms, so 150 is used up on the third step. The second step is not shortened to the 0.1 that
    // is left, hence the overshoot.
    u.nextState(XPlayerStates.xst_Gravitation, [{ x: 0, y: 10.3, z: 0 }, 4, 150]);
    const ys: number[] = [];
    for (let i = 0; i < 3; i++) {
      clock.step();
      // Rounded because repeated additions of 0.2 leave floating-point residue.
      ys.push(Number(u.Position.y.toFixed(6)));
    }
    // 0.2 per step: 10.2, past the point to 10.4, back to 10.2; the third step's time is up
    expect(ys).toEqual([10.2, 10.4, 10.4]);
    expect(u.currentState()).toBe(XPlayerStates.xst_Idle);
  });

  it('goes idle on its first step without moving when the duration is 0', () => {
    const { w, clock } = battle();
    const u = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 10);
    // The point is away from the unit and the speed is not 0, so any move would show: the time is
    // checked before the unit is moved.
    u.nextState(XPlayerStates.xst_Gravitation, [{ x: 5, y: 5, z: 0 }, 4, 0]);
    clock.step();
    expect([u.currentState(), u.Position.toArray()]).toEqual([XPlayerStates.xst_Idle, [0, 10, 0]]);
  });

  it('refuses data that is not [point, speed, duration] with an error, going idle', () => {
    const { w } = battle();
    const err = vi.spyOn(Debug, 'error').mockImplementation(() => {});
    const u = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 10);
    // The duration is missing and the point has only x. No clock step follows, so Idle must be
    // reached from within the entry itself, as a nested transition.
    u.nextState(XPlayerStates.xst_Gravitation, [{ x: 5 }, 4]);
    expect(u.currentState()).toBe(XPlayerStates.xst_Idle);
    expect(err).toHaveBeenCalled();
  });
});

describe('assault', () => {
  function charge(u: XPlayer, destX: number, destY: number, speed: number): ASSAULTMGR {
    const mgr = u.GetAssaultMgr() as ASSAULTMGR;
    mgr.SetSync(true);
    mgr.SetAssaultSpeed(speed);
    mgr.SetAssaultDest(destX, destY);
    mgr.SetAssaultSrc(u.Position.x, u.Position.y);
    // A direct move is carried out here, before the state is entered, so Assault then begins with
    // the unit already at its destination.
    if (mgr.IsDirectMove()) mgr.Update();
    u.nextState(XPlayerStates.xst_Assault);
    return mgr;
  }

  it('keeps the unit inside the lane on every step of a charge that leaves it, then goes idle', () => {
    const { w, clock } = battle();
    const u = unit(w, FX.MONSTER, BattleSide.ENEMY, 6, 10);
    charge(u, 12, 10, 20);
    const xs: number[] = [];
    // The limit of 20 steps ends the loop even if the state never goes idle.
    while (u.currentState() === XPlayerStates.xst_Assault && xs.length < 20) {
      clock.step();
      xs.push(u.Position.x);
    }
    // Speed 20 moves 1 a step: 6 becomes 7, then 8, and the 9 that would follow is held at the
    // edge, 8.
    expect(xs.slice(0, 3)).toEqual([7, 8, 8]);
    expect(xs.every((x) => x >= -8 && x <= 8)).toBe(true);
    expect(u.currentState()).toBe(XPlayerStates.xst_Idle);
  });

  it.each([
    ['past the left edge', -6.5, -12, 10, [-7.5, -8, -8]],
    ['up the lane at a fractional x', 0.25, 0.25, 14, [0.25, 0.25, 0.25]],
    ['across the lane, inside it', -3.25, 3, 10, [-2.25, -1.25, -0.25]],
  ])('holds x inside the lane on a charge %s, leaving other x exactly as the charge put it', (_name, x0, destX, destY, first) => {
    const { w, clock } = battle();
    const u = unit(w, FX.MONSTER, BattleSide.ENEMY, x0, 10);
    charge(u, destX, destY, 20);
    const xs: number[] = [];
    for (let i = 0; i < 3; i++) {
      clock.step();
      xs.push(u.Position.x);
    }
    // Compared without rounding, since halves and quarters are exact in binary; an x inside the
    // lane must come through unchanged.
    expect(xs).toEqual(first);
  });

  it('goes idle on the first step after a direct move, which ended inside the set-up', () => {
    const { w, clock } = battle();
    const u = unit(w, FX.MONSTER, BattleSide.ENEMY, 0, 10);
    // Speed 0 makes this a direct move, so the unit is at (3, 4) before any clock step.
    const mgr = charge(u, 3, 4, 0);
    expect([mgr.IsEndAssault(), u.Position.toArray()]).toEqual([true, [3, 4, 0]]);
    // The charge is over but the state is not: it notices the end only in its own step.
    expect(u.currentState()).toBe(XPlayerStates.xst_Assault);
    clock.step();
    expect([u.currentState(), u.Position.toArray()]).toEqual([XPlayerStates.xst_Idle, [3, 4, 0]]);
  });
});
