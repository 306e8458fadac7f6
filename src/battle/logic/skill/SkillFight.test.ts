// Headless fights of units made from the shipped hero rows, on the real states, trees and skill books.

import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Debug } from '../../../core/Debug';
import { Event } from '../../../core/Event';
import { EventIDs } from '../../../core/EventIDs';
import { EventMgr } from '../../../core/EventMgr';
import { Handler } from '../../../core/Handler';
import { BattleSide, DeadReason } from '../../../data/Enums';
import { GameTable } from '../../../data/GameTable';
import type { HeadlessHost } from '../../../engine/HeadlessHost';
import type { ArgMap } from '../ArgMap';
import { BattleLogicSetup } from '../BattleLogicSetup';
import { BehaviorTreeMgr } from '../bt/BehaviorTreeMgr';
import { battleLeader, endBattle, loadShippedTables, startBattle, startLogicTest } from '../testkit/LogicTestKit';
import { DOSKILL_FLAG } from '../DOSKILL_FLAG';
import type { GameLogicWorld } from '../GameLogicWorld';
import { LogicClock } from '../state/testkit/StateTestKit';
import type { XPlayer } from '../XPlayer';
import { Formula } from './Formula';
import { bookOf, loadShippedCheckRows } from './testkit/SkillFixture';
import { XPlayerSkill } from './XPlayerSkill';

let host: HeadlessHost;

beforeAll(() => {
  host = startLogicTest();
  Debug.Level = 1;
  BattleLogicSetup.install();
  XPlayerSkill.install();
  loadShippedTables(['hero', 'HeroLevel', 'SkillBase', 'SkillLevel', 'StatusList', 'gamelogic', 'Bullet', 'BulletStatu']);
  loadShippedCheckRows();
  let loaded = false;
  BehaviorTreeMgr.getInstance().LoadHeroTree(() => { loaded = true; });
  expect(host.until(() => loaded)).toBe(true);
});

afterEach(() => endBattle());

/** One hit as the display heard it, with what the formula of its skill gave at that moment. */
interface Hit {
  time: number;
  attacker: number;
  target: number;
  skill: number;
  damage: number;
  formula: number;
  targetWasDead: boolean;
}

/** Everything a fight sent: hits checked against their formula when they happen, deaths, casts. */
class FightLog {
  readonly hits: Hit[] = [];
  readonly deaths: [number, number, number][] = [];
  readonly deathTime = new Map<number, number>();
  /** units whose killing hit has been sent: the hit event of a kill comes right after the death */
  private readonly killSent = new Set<number>();
  /** prefire starts per unit: the logic times of its casts and their skills */
  readonly casts = new Map<number, [number, number][]>();
  private readonly listeners: [number, number][] = [];

  constructor(private readonly w: GameLogicWorld) {
    const bus = EventMgr.getInstance();
    const on = (eid: number, fn: (data: unknown) => void) => this.listeners.push([eid, bus.addListener(eid, Handler.create(null, (e: Event) => fn(e.data)))]);
    on(EventIDs.eid_PlayerBeAttackAction, (d) => this.onHit(d as ArgMap));
    // the payload list is refilled for the next death: copied
    on(EventIDs.eid_PlayerDead, (d) => this.deaths.push([...(d as [number, number, number])]));
    on(EventIDs.eid_PlayerDead_Logic, (d) => this.deathTime.set(d as number, this.w.frameTime));
    on(EventIDs.eid_PlayerDoSkillAction, (d) => {
      const m = d as ArgMap;
      if (m.get('uActionType') !== 0) return;
      const id = m.get('uPlayerID') as number;
      const list = this.casts.get(id) ?? [];
      list.push([this.w.frameTime, m.get('uSkillID') as number]);
      this.casts.set(id, list);
    });
  }

  private onHit(m: ArgMap): void {
    const attacker = m.get('uAttackerID') as number;
    const target = m.get('uPlayerID') as number;
    const skill = m.get('uSkillID') as number;
    const level = m.get('uSkillLevel') as number;
    const row = GameTable.getInstance().GetSkillBase_Data(skill)!.mapLevelData.get(level)!;
    const f = Formula.GetTargetFormulas(row.nFormulaID);
    // the hit is sent after the HP change; the formula reads the attacker's attack, which the hit does not change
    const formula = f ? f(attacker, target, skill, level) : 0;
    let wasDead = this.deathTime.has(target);
    if (wasDead && !this.killSent.has(target)) {
      const death = this.deaths.find(([id]) => id === target);
      const killingHit = this.deathTime.get(target) === this.w.frameTime && death !== undefined && death[1] === attacker;
      if (killingHit) {
        this.killSent.add(target);
        wasDead = false;
      }
    }
    this.hits.push({ time: this.w.frameTime, attacker, target, skill, damage: m.get('nDamage') as number, formula, targetWasDead: wasDead });
  }

  dispose(): void {
    for (const [eid, lid] of this.listeners) EventMgr.getInstance().removeListener(eid, lid);
  }
}

function unit(w: GameLogicWorld, prof: number, x: number, y: number): XPlayer {
  return w.CreateGamePlayer(prof, prof > 3000 ? BattleSide.ENEMY : BattleSide.SELF, 0, x, y, 0);
}

const alive = (units: XPlayer[]) => units.filter((u) => !u.GetIsDead());

/** Steps until one side has nobody left standing (or the time runs out); answers the logic time. */
function fight(w: GameLogicWorld, clock: LogicClock, a: XPlayer[], b: XPlayer[], maxMs: number, each?: () => void): number {
  while (w.frameTime < maxMs && alive(a).length > 0 && alive(b).length > 0) {
    clock.step();
    if (each) each();
  }
  return w.frameTime;
}

describe('a fight of shipped heroes and monsters', () => {
  it('ends with one side dead; every hit is its skill\'s formula, kills are credited and nobody is hit once dead', () => {
    const w = startBattle();
    const clock = new LogicClock(host, w);
    const log = new FightLog(w);
    const heroes = [unit(w, 1118, -1, 6), unit(w, 1119, 1, 4), unit(w, 1120, 0, 3), unit(w, 1121, 2, 4)];
    const monsters = [unit(w, 3001, -2, 26), unit(w, 3005, 0, 27), unit(w, 3011, 2, 26), unit(w, 3003, 0, 30), unit(w, 3013, -1, 29)];
    const end = fight(w, clock, heroes, monsters, 120_000);
    log.dispose();

    expect(end).toBeLessThan(120_000);
    const losers = alive(heroes).length === 0 ? heroes : monsters;
    const winners = losers === heroes ? monsters : heroes;
    expect(alive(losers)).toEqual([]);
    expect(alive(winners).length).toBeGreaterThan(0);

    // hits: every one the formula of its skill, none on a unit already dead
    expect(log.hits.length).toBeGreaterThan(monsters.length);
    for (const h of log.hits) {
      expect(h.damage, `hit of ${h.skill} at ${h.time}`).toBe(h.formula);
      expect(h.targetWasDead, `unit ${h.target} hit at ${h.time} after its death`).toBe(false);
    }
    const attackers = new Set(log.hits.map((h) => h.attacker));
    for (const u of [...heroes, ...monsters]) {
      const own = log.hits.filter((h) => h.attacker === u.uID).map((h) => h.skill);
      if (own.length) expect(new Set(own), `unit ${u.Profession} attacks with its common attack`).toEqual(new Set([u.nCommonSkillID]));
    }
    expect(heroes.every((h) => attackers.has(h.uID) || h.GetIsDead())).toBe(true);

    // every death was announced once, with an enemy of the dead unit as its killer
    for (const u of losers) {
      const d = log.deaths.filter(([id]) => id === u.uID);
      expect(d, `death of ${u.Profession}`).toHaveLength(1);
      const killer = w.GetPlayerByID(d[0][1]) ?? [...heroes, ...monsters].find((x) => x.uID === d[0][1]);
      expect(killer, `killer of ${u.Profession}`).toBeDefined();
      expect(killer!.Side).not.toBe(u.Side);
      expect(d[0][2]).toBe(GameTable.getInstance().CheckIsBoss(u.Profession) ? DeadReason.Summon : DeadReason.normal);
      // the killing hit was the last hit on the unit
      const last = log.hits.filter((h) => h.target === u.uID).at(-1)!;
      expect(last.attacker).toBe(d[0][1]);
    }
    for (const u of [...heroes, ...monsters]) if (u.GetIsDead()) expect(u.GetHP()).toBe(0);

    // common attacks follow the attack speed: a unit's casts are at least one attack period apart
    for (const u of [...heroes, ...monsters]) {
      const casts = log.casts.get(u.uID) ?? [];
      const period = 1000 / u.GetFinalAttackSpeed();
      for (let i = 1; i < casts.length; i++) expect(casts[i][0] - casts[i - 1][0], `casts of ${u.Profession}`).toBeGreaterThanOrEqual(period);
    }
  });

  it('lets every hero of the shipped rows that has a common attack land it on an enemy within its range', () => {
    const table = GameTable.getInstance();
    const rows = JSON.parse(readFileSync(new URL('../../../../public/res/excel/hero.json', import.meta.url), 'utf8')) as number[][];
    const ids = rows.slice(1).map((r) => r[0]).filter((id) => (table.GetHeroData(id)?.uCommonAttackSkillID ?? 0) !== 0);
    expect(ids.length).toBeGreaterThan(20);
    for (const id of ids) {
      const w = startBattle();
      const clock = new LogicClock(host, w);
      const log = new FightLog(w);
      const u = unit(w, id, 0, 0);
      const base = table.GetSkillBase_Data(u.nCommonSkillID);
      expect(Boolean(base?.bIsCommonAttack), `hero ${id}: its common attack is one`).toBe(true);
      expect(bookOf(u).HasSkill(u.nCommonSkillID), `hero ${id} learns its common attack`).toBe(true);
      const row = base!.mapLevelData.get(bookOf(u).GetSkillLevel(u.nCommonSkillID))!;
      // an enemy halfway within reach, edge to edge
      const foe = unit(w, id > 3000 ? 1118 : 3001, 0, 0);
      foe.setPosition({ x: 0, y: u.BodySize + foe.BodySize + row.fAttackRange / 2, z: 0 });
      clock.step();
      bookOf(u).BreakCurSkill(false);
      expect(u.Behavior_UseSkillToTarget(u.nCommonSkillID, foe.uID, true), `hero ${id} casts`).toBe(true);
      const period = 1000 / u.GetFinalAttackSpeed();
      while (w.frameTime < period + 1000 && !log.hits.some((h) => h.attacker === u.uID)) clock.step();
      log.dispose();
      const first = log.hits.find((h) => h.attacker === u.uID);
      expect(first, `hero ${id} hits`).toBeDefined();
      expect(first!.damage, `hero ${id} hits by its formula`).toBe(first!.formula);
      expect(first!.damage, `hero ${id} deals damage`).toBeGreaterThan(0);
      endBattle();
    }
  });

  it('flies and lands the shipped missile skills, and refuses the skills that ship without rows', () => {
    // [skill, level, caster]: thrown bombs at a point, the chain missile at a unit
    const missiles: [number, number, number][] = [[11030, 30, 1118], [11100, 1, 1118], [11141, 15, 1118], [11191, 1, 1119], [20011, 1, 1118]];
    for (const [skill, level, prof] of missiles) {
      const w = startBattle();
      const clock = new LogicClock(host, w);
      const log = new FightLog(w);
      const caster = unit(w, prof, 0, 0);
      const foe = unit(w, 3001, 0, 8);
      // the rocket bear's script casts its bombardment as a normal cast: the bear must know it
      if (prof === 1119) expect(bookOf(caster).HasSkill(skill)).toBe(true);
      clock.step();
      caster.ClientSendPos = { x: foe.Position.x, y: foe.Position.y, z: 0 };
      expect(caster.Behavior_UseSkillToTarget(skill, foe.uID, false, DOSKILL_FLAG.CALLBACK, level), `skill ${skill}`).toBe(true);
      clock.step(40);
      log.dispose();
      const hit = log.hits.find((h) => h.skill === skill);
      expect(hit?.target, `skill ${skill} reaches its target`).toBe(foe.uID);
      expect(hit!.damage, `skill ${skill} by its formula`).toBe(hit!.formula);
      endBattle();
    }
    const w = startBattle();
    const caster = unit(w, 1118, 0, 0);
    for (const skill of [10162, 10212]) expect(caster.Behavior_UseSkillToTarget(skill, caster.uID, false, DOSKILL_FLAG.CALLBACK, 1), `skill ${skill}`).toBe(false);
  });

  it('casts the leader skill on the leader\'s button: its area hits by formula, then it cools down', () => {
    const w = startBattle();
    const clock = new LogicClock(host, w);
    const leader = battleLeader();
    const monsters = [unit(w, 3001, -2, 10), unit(w, 3001, 2, 12), unit(w, 3002, 0, 14)];
    const log = new FightLog(w);
    clock.step();
    // the map rules' button: break the running cast, cast unchecked at the learned level
    const book = bookOf(leader);
    book.BreakCurSkill(false);
    expect(leader.Behavior_UseSkillToTarget(20012, leader.uID, false, DOSKILL_FLAG.NONE)).toBe(true);
    clock.step(12);
    const blast = log.hits.filter((h) => h.skill === 20012);
    expect(blast.map((h) => h.target).sort()).toEqual(monsters.map((m) => m.uID).sort());
    for (const h of blast) expect(h.damage).toBe(h.formula);
    // 500 % of the leader's attack of 40 kills these monsters outright
    expect(monsters.every((m) => m.GetIsDead())).toBe(true);
    const cd = book.GetSkill(20012)!;
    expect(cd.nCDTime).toBe(GameTable.getInstance().GetSkillBase_Data(20012)!.mapLevelData.get(1)!.nCDTime);
    const ready = cd.nCDStartTime + cd.nCDTime;
    if (w.frameTime < ready) expect(leader.Behavior_UseSkillToTarget(20012, leader.uID, true)).toBe(false);
    log.dispose();
  });
});
