// A headless fight with the shipped status rows on the logic's real parts: freeze, slow, shield, frenzy and a stacking bonus, a revived master, a knock-back dash.

import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Debug } from '../../../core/Debug';
import { Event } from '../../../core/Event';
import { EventIDs } from '../../../core/EventIDs';
import { EventMgr } from '../../../core/EventMgr';
import { Handler } from '../../../core/Handler';
import { BattleSide } from '../../../data/Enums';
import { GameTable } from '../../../data/GameTable';
import type { HeadlessHost } from '../../../engine/HeadlessHost';
import type { ArgMap } from '../ArgMap';
import { BattleLogicSetup } from '../BattleLogicSetup';
import { BehaviorTreeMgr } from '../bt/BehaviorTreeMgr';
import { DOSKILL_FLAG } from '../DOSKILL_FLAG';
import { eAttele } from '../eAttele';
import type { GameLogicWorld } from '../GameLogicWorld';
import { LogicClock } from '../state/testkit/StateTestKit';
import { battleLeader, endBattle, loadShippedTables, startBattle, startLogicTest } from '../testkit/LogicTestKit';
import type { XPlayer } from '../XPlayer';
import { XPlayerStates } from '../XPlayerStates';
import { loadShippedCheckRows } from '../skill/testkit/SkillFixture';
import { layersOf, RecordingEffects, sideOf } from './testkit/StatusFixture';
import { keptPayload } from '../../../core/testkit/KeptPayload';

/**
 * One host serves all the tests; each of them builds its own clock on it for its own world.
 */
let host: HeadlessHost;

beforeAll(() => {
  host = startLogicTest();
  Debug.Level = 1;
  BattleLogicSetup.install();
  loadShippedTables(['hero', 'HeroLevel', 'SkillBase', 'SkillLevel', 'StatusList', 'gamelogic', 'Bullet', 'BulletStatu']);
  loadShippedCheckRows();
  let loaded = false;
  // The tree arrives through a callback, so the host runs until the flag is set. Without the wait
  // the first fight could begin before its units have a behaviour tree.
  BehaviorTreeMgr.getInstance().LoadHeroTree(() => { loaded = true; });
  expect(host.until(() => loaded)).toBe(true);
});

afterEach(() => {
  endBattle();
  RecordingEffects.uninstall();
});

/** Every event of some ids, with the logic time it came at. */
class EventLog {
  readonly got: { eid: number; t: number; data: unknown }[] = [];
  /**
   * Pairs of event id and listener id, both of which dispose() needs to take a listener off the
   * bus.
   */
  private readonly ids: [number, number][] = [];

  constructor(private readonly w: GameLogicWorld, ...eids: number[]) {
    const bus = EventMgr.getInstance();
    // The payload goes through keptPayload as the event arrives, because the tests read it many
    // steps later.
    for (const eid of eids) this.ids.push([eid, bus.addListener(eid, Handler.create(null, (e: Event) => this.got.push({ eid, t: w.frameTime, data: keptPayload(e.data) })))]);
  }

  of(eid: number): { t: number; data: unknown }[] {
    return this.got.filter((g) => g.eid === eid);
  }

  /** the logic times at which a unit began a common attack */
  attacksOf(u: XPlayer): number[] {
    // Needs a log that was opened for eid_PlayerDoSkillAction; with any other ids the answer is an
    // empty list. The common skill's id is read from the unit at the time of the question, not of
    // the event.
    return this.of(EventIDs.eid_PlayerDoSkillAction)
      .filter((g) => {
        const m = g.data as ArgMap;
        return m.get('uPlayerID') === u.uID && m.get('uActionType') === 0 && m.get('uSkillID') === u.nCommonSkillID;
      })
      .map((g) => g.t);
  }

  dispose(): void {
    for (const [eid, lid] of this.ids) EventMgr.getInstance().removeListener(eid, lid);
  }
}

/**
 * The number alone picks the side: 1118, 1121 and 1999 fight for SELF, 3013 for ENEMY.
 */
const unit = (w: GameLogicWorld, prof: number, x: number, y: number): XPlayer =>
  w.CreateGamePlayer(prof, prof > 3000 ? BattleSide.ENEMY : BattleSide.SELF, 0, x, y, 0);

/** a monster that the fight cannot kill before its statuses have run their course */
function tough(w: GameLogicWorld, x: number, y: number): XPlayer {
  const m = unit(w, 3013, x, y);
  // The maximum goes up first, so that 50000 lies within it when the HP is set.
  m.SetHPMax(50000);
  m.SetHP(50000);
  return m;
}

describe('a fight with the shipped statuses', () => {
  it('freezes, slows, shields, frenzies and stacks by the shipped rows, and every ended status leaves the layers as they were', () => {
    const w = startBattle();
    const clock = new LogicClock(host, w);
    const fx = new RecordingEffects().install();
    const leader = battleLeader();
    const heroes = [unit(w, 1118, 1.5, 1), unit(w, 1121, -1.5, 1)];
    const dummy = unit(w, 1999, 0, 5);
    const frozen = [tough(w, -1, 8), tough(w, 1, 8)];
    const slowed = [tough(w, -7, 30), tough(w, -4, 30)];
    const all = [leader, ...heroes, dummy, ...frozen, ...slowed];
    // Taken before any status is added. Each unit is compared with its own entry once its statuses
    // are gone, so a bonus that is not fully taken back shows up.
    const before = new Map(all.map((u) => [u, layersOf(u)]));
    const log = new EventLog(w, EventIDs.eid_ChangeMaterial, EventIDs.eid_SetActionSpeed, EventIDs.eid_OnStatusFinish, EventIDs.eid_PlayerDoSkillAction, EventIDs.eid_PlayerBeAttackAction);
    clock.step();

    // the leader casts as card objects will, and takes the attack bonus three times
    const cast = (skill: number, x: number, y: number) => {
      // The aim point is stored on the leader as well as passed, and each cast must be accepted;
      // the message names the skill that was not.
      leader.ClientSendPos = { x, y, z: 0 };
      expect(leader.Behavior_UseSkillToPos(skill, x, y, false, DOSKILL_FLAG.CALLBACK, 1), `skill ${skill}`).toBe(true);
    };
    // No step runs between the four casts and the three bonuses, so they share this start time and
    // the moments below can be counted from it.
    const t0 = w.frameTime;
    cast(11030, 0, 8);
    // Aimed midway between the two far monsters, at x = -7 and -4.
    cast(40005, -5.5, 30);
    cast(11050, 0, -1);
    cast(11011, 0, 0);
    for (let i = 0; i < 3; i++) leader.AddStatusBySrc(1001, 1, leader.uID);

    // the bonus: one instance at stack 3, +30 % attack
    expect([...sideOf(leader).mpStatusList.values()].filter((s) => s.GetID() === 1001).map((s) => s.GetOverlap())).toEqual([3]);
    // The stack of 3 gives 30 %, so 52 stands for 40 x 1.3.
    expect(leader.GetPhysicsAttackMax()).toBe(52);
    // the shield of level 1 on the leader and the heroes around the point
    expect([leader, ...heroes, dummy].map((u) => u.GetDamageAbsorb())).toEqual([500, 500, 500, 0]);
    // Both lists are sorted because only who gets an effect matters here, not the order of the
    // requests.
    expect(fx.requests.filter((r) => r.getPath() === 'effect/tx_shengmingpingzhang_release.lh').map((r) => r.getSrcID()).sort()).toEqual([leader.uID, ...heroes.map((h) => h.uID)].sort());
    // the frenzy on the heroes around the leader, not on the leader
    const frenzied = () => heroes.map((h) => [h.GetPhysicsAttackMax() - h.GetPhysicsAttackMax(eAttele.Base), h.GetAttackSpeed()]);
    // Subtracting the base layer leaves the bonus alone, so heroes with different attack values
    // can share one expectation. The pair falls to [0, 100] when the frenzy ends.
    expect(frenzied()).toEqual([[50, 150], [50, 150]]);
    expect(leader.HasStatusByID(5003)).toBe(false);
    // the slow on the far group
    expect(slowed.map((m) => Number(m.MoveSpeed.toFixed(6)))).toEqual([2.1, 2.1]);

    // the ice bomb flies; its hit freezes the near group
    while (!log.of(EventIDs.eid_PlayerBeAttackAction).some((g) => (g.data as ArgMap).get('uSkillID') === 11030)) clock.step();
    // The time of the frame in which the bomb's first hit was logged; the freeze is measured from
    // here, the other statuses from t0.
    const hit = w.frameTime;
    expect(frozen.map((m) => m.HasStatusByID(5030))).toEqual([true, true]);
    expect(frozen.map((m) => [m.HasSpecialEffect(GameTable.eStatusFlag_Fixed), m.HasSpecialEffect(GameTable.eStatusFlag_NoAttack)])).toEqual([[true, true], [true, true]]);
    expect(log.of(EventIDs.eid_ChangeMaterial).map((g) => g.data)).toEqual(frozen.map((m) => [m.uID, fx.frozen]));
    expect(log.of(EventIDs.eid_SetActionSpeed).map((g) => g.data)).toEqual(frozen.map((m) => [m.uID, 0]));
    // their dummy falls: from now on they would have to walk to reach anyone
    dummy.Dead();
    // Cloned, so that later movement cannot change the point of comparison.
    const frozenAt = frozen.map((m) => m.Position.clone());
    const slowWalk = slowed.map(() => 0);
    const lastSlowPos = slowed.map((m) => m.Position.clone());
    // Stops one 50 ms step short of the 3200 ms thaw, so the checks after the loop still see the
    // monsters frozen.
    while (w.frameTime < hit + 3150) {
      clock.step();
      // The exact comparisons below work because the frames are 50 ms apart and t0 lies on one of
      // them. The bomb has to land before 1150 ms, or the loop would begin after the first of
      // them.
      const t = w.frameTime - t0;
      // The last frame with the frenzy; one step later, at 1200, it is gone.
      if (t === 1150) expect(frenzied()).toEqual([[50, 150], [50, 150]]);
      if (t === 1200) {
        expect(frenzied()).toEqual([[0, 100], [0, 100]]);
        // the heroes fall: their deaths cut their shields
        for (const h of heroes) h.Dead();
        // The frenzy has already ended, so the shield is all that death has to take away before
        // the layers match the start.
        for (const h of heroes) expect([h.GetDamageAbsorb(), layersOf(h)]).toEqual([0, before.get(h)]);
      }
      if (t <= 2050) {
        slowed.forEach((m, i) => {
          // Adds up the way step by step, because a monster that steers aside walks further than
          // the straight distance shows. The sum begins at the hit, not at t0.
          slowWalk[i] += m.Position.distanceTo(lastSlowPos[i]);
          lastSlowPos[i].copy(m.Position);
        });
      }
      if (t === 2050) expect(slowed.map((m) => Number(m.MoveSpeed.toFixed(6)))).toEqual([2.1, 2.1]);
      // One frame after the last slowed one, the speed is back from 2.1 to 3.
      if (t === 2100) expect(slowed.map((m) => [m.MoveSpeed, layersOf(m)])).toEqual(slowed.map((m) => [3, before.get(m)]));
    }
    // the slowed walked at 70 % of 3 units a second, steering aside
    for (const d of slowWalk) expect(d).toBeLessThanOrEqual(2.1 * 2.05 + 0.05);
    // At least 1.5 s of walking, 3.15 units: the part before the hit is not counted, so the full
    // 2.05 s cannot be asked for. The upper bound is 4.305 plus 0.05 of tolerance.
    for (const d of slowWalk) expect(d).toBeGreaterThan(2.1 * 1.5);
    // frozen: they neither walked nor began an attack
    expect(frozen.map((m, i) => m.Position.distanceTo(frozenAt[i]))).toEqual([0, 0]);
    // Strictly later than the hit, so an attack begun in the very frame of the hit does not count
    // against the freeze.
    expect(frozen.flatMap((m) => log.attacksOf(m).filter((t) => t > hit))).toEqual([]);
    // the thaw comes 3200 ms after the hit, then they walk and attack again
    clock.step();
    // Filtered by id, since the slow, the frenzy and the dead heroes' shields finish in the same
    // log.
    const finishes = log.of(EventIDs.eid_OnStatusFinish).filter((g) => (g.data as ArgMap).get('uStatusID') === 5030);
    expect(finishes.map((g) => [g.t - hit, (g.data as ArgMap).get('uPlayerID')])).toEqual(frozen.map((m) => [3200, m.uID]));
    expect(frozen.map((m) => [m.HasSpecialEffect(GameTable.eStatusFlag_Fixed), m.HasSpecialEffect(GameTable.eStatusFlag_NoAttack), layersOf(m)])).toEqual(frozen.map((m) => [false, false, before.get(m)]));
    const thaw = w.frameTime;
    // 60 steps are 3 s, enough to walk up to a new opponent and strike, now that the dummy and
    // both heroes are dead.
    clock.step(60);
    for (const [i, m] of frozen.entries()) {
      expect(m.Position.distanceTo(frozenAt[i]), `monster ${i} walks`).toBeGreaterThan(0.3);
      expect(log.attacksOf(m).filter((t) => t >= thaw).length, `monster ${i} attacks`).toBeGreaterThan(0);
    }
    // the leader's bonus and shield leave nothing behind once cut
    leader.RemoveStatusByID(1001);
    leader.RemoveStatusByID(5029);
    expect(layersOf(leader)).toEqual(before.get(leader));
    log.dispose();
  });

  it('brings back a master that died frozen and in an energy frenzy: it walks, attacks, at its base energy speed', () => {
    const w = startBattle();
    const clock = new LogicClock(host, w);
    const leader = battleLeader();
    leader.SetEnergySpeed(100);
    // Gives the revived leader an opponent that it has to walk to and that survives its blows.
    const foe = tough(w, 0, 15);
    clock.step();
    leader.AddStatusBySrc(5030, 1, foe.uID);
    leader.AddStatusBySrc(1045, 1, leader.uID);
    expect([leader.HasSpecialEffect(GameTable.eStatusFlag_Fixed), leader.GetEnergySpeed()]).toEqual([true, 600]);
    // Dies with both statuses still running, so it is death and revival that must clear them, not
    // their own end.
    leader.Dead();
    clock.step(2);
    leader.Revive();
    while (leader.currentState() === XPlayerStates.xst_Revive) clock.step();
    expect([leader.HasSpecialEffect(GameTable.eStatusFlag_Fixed), leader.HasSpecialEffect(GameTable.eStatusFlag_NoAttack), leader.GetEnergySpeed()]).toEqual([false, false, 100]);
    // Opened only after the revival, so an attack from before the death cannot satisfy the check.
    const log = new EventLog(w, EventIDs.eid_PlayerDoSkillAction);
    const from = leader.Position.clone();
    clock.step(200);
    expect(leader.Position.distanceTo(from)).toBeGreaterThan(1);
    expect(log.attacksOf(leader).length).toBeGreaterThan(0);
    log.dispose();
  });

  it('dashes a unit hit by the seal to its aim point 5 away in 250 ms, then it stands idle', () => {
    const w = startBattle();
    const clock = new LogicClock(host, w);
    const u = unit(w, 1118, 0, 10);
    clock.step();
    u.ClientSendPos = { x: 0, y: 15, z: 0 };
    const t0 = w.frameTime;
    expect(u.Behavior_UseSkillToPos(11152, 0, 15, false, DOSKILL_FLAG.CALLBACK, 1)).toBe(true);
    expect(u.currentState()).toBe(XPlayerStates.xst_Assault);
    const ys: number[] = [];
    // Five steps of 50 ms at 1 unit each, a speed of 20 a second. The state is read one step
    // later, when the unit has left its assault.
    while (w.frameTime < t0 + 250) {
      clock.step();
      ys.push(Number(u.Position.y.toFixed(6)));
    }
    expect(ys).toEqual([11, 12, 13, 14, 15]);
    clock.step();
    expect([u.Position.x, u.Position.y, u.currentState()]).toEqual([0, 15, XPlayerStates.xst_Idle]);
  });
});
