// Test kit of a crowded headless fight: 100 units a side from the shipped rows kept at strength, with statuses, the objects' bullets and cards played on a rhythm.

import { Debug } from '../../../core/Debug';
import type { Event } from '../../../core/Event';
import { EventIDs } from '../../../core/EventIDs';
import { EventMgr } from '../../../core/EventMgr';
import { Handler } from '../../../core/Handler';
import { Utils } from '../../../core/Utils';
import { BattleSide } from '../../../data/BattleSide';
import { startHeadless, type HeadlessHost } from '../../../engine/HeadlessHost';
import { BattleLogicSetup } from '../BattleLogicSetup';
import { BehaviorTreeMgr } from '../bt/BehaviorTreeMgr';
import { GameLogicWorld } from '../GameLogicWorld';
import { g_scriptObjMgr } from '../ScriptObjMgr';
import { loadShippedCheckRows } from '../skill/testkit/SkillFixture';
import type { XPlayer } from '../XPlayer';
import { playCard } from './CardPlayKit';
import { loadShippedTables } from './LogicTestKit';
import { MapLogicDouble } from './MapLogicDouble';

export const PER_SIDE = 100;
/** the own side's master */
const LEADER = 2001;
export const HEROES = [1118, 1119, 1120, 1121];
export const MONSTERS = [3001, 3002, 3003, 3004, 3005, 3006, 3007, 3008, 3009, 3010, 3011, 3012, 3013, 3014, 3501, 3502, 3504, 3015, 3019];
/** the tables the fights read; the card plays add the card tables */
const FIGHT_TABLES = ['hero', 'HeroLevel', 'SkillBase', 'SkillLevel', 'StatusList', 'gamelogic', 'Bullet', 'BulletStatu'];
const CARD_TABLES = ['Card', 'CardLevel'];

/** What a crowd world is built with. */
export interface CrowdWorldOptions {
  /** runs after the set-up, for a world that swaps a part (the skill book) */
  plug?: () => void;
  /** the shipped pre-check rows and the skill books' real checks (default true) */
  checks?: boolean;
  /** the card tables are read too, for card plays */
  cards?: boolean;
  /** the log level from the engine's start (default 1, errors only) */
  logLevel?: number;
  /** the objects are registered and the world runs its warm-up fight (the four heroes and the leader against the monsters, 100 a side) before its Init, as a loading does */
  warm?: boolean;
}

/**
 * A headless engine with the battle logic's real parts over the shipped tables and trees and a
 * started world whose map rules are the double (the leader stands at the origin).
 */
export function startCrowdWorld(opts: CrowdWorldOptions = {}): { host: HeadlessHost; w: GameLogicWorld } {
  const host = startHeadless();
  Debug.Level = opts.logLevel ?? 1;
  BattleLogicSetup.install();
  MapLogicDouble.install();
  if (opts.checks ?? true) loadShippedCheckRows();
  opts.plug?.();
  loadShippedTables(opts.cards ? [...FIGHT_TABLES, ...CARD_TABLES] : FIGHT_TABLES);
  let loaded = false;
  BehaviorTreeMgr.getInstance().LoadHeroTree(() => { loaded = true; });
  if (!host.until(() => loaded)) throw new Error('the behaviour trees did not load');
  const w = GameLogicWorld.getInstance();
  if (opts.warm) {
    // the loading registers the objects before its warm-up
    registerCrowdObjects();
    w.WarmUp([LEADER, ...HEROES], MONSTERS, PER_SIDE);
  }
  w.Init();
  return { host, w };
}

let registered = false;

/** Registers the card, skill, status, bullet and hero objects once for the process (the registry is never cleared). */
export function registerCrowdObjects(): void {
  if (registered) return;
  g_scriptObjMgr.RegisterCardObj();
  g_scriptObjMgr.RegisterSkillObj();
  g_scriptObjMgr.RegisterStatusObj();
  g_scriptObjMgr.RegisterBulletObj();
  g_scriptObjMgr.RegisterHeroObj();
  registered = true;
}

/** a spawn point of a side: own units below the middle, monsters above it */
export function spawnPoint(side: number, i: number): { x: number; y: number } {
  const x = -7 + (i % 10) * 1.5 + (Math.floor(i / 10) % 2) * 0.5;
  const row = Math.floor(i / 10) % 10;
  return side === BattleSide.SELF ? { x, y: 2 + row * 1.3 } : { x, y: 40 + row * 1.5 };
}

/** Keeps 100 living units on each side, making new ones at the side's spawn points. */
export function topUp(w: GameLogicWorld, counter: { n: number }): void {
  for (const side of [BattleSide.SELF, BattleSide.ENEMY]) {
    let alive = 0;
    for (const u of w.mapPlayers.values()) if (u.Side === side && !u.isLead && !u.isDisposed && !u.GetIsDead()) alive++;
    for (; alive < PER_SIDE; alive++) {
      const k = counter.n++;
      const prof = side === BattleSide.SELF ? HEROES[k % HEROES.length] : MONSTERS[k % MONSTERS.length];
      const p = spawnPoint(side, k);
      w.CreateGamePlayer(prof, side, 0, p.x, p.y, 0);
    }
  }
}

/** [status, level, every so many steps, on which units]: what the card objects and bonuses would push */
export const STATUS_RHYTHM: [number, number, number, (u: XPlayer) => boolean][] = [
  // the frost slow, 2.1 s, and the burn, 3.15 s, on every enemy
  [10320, 1, 20, (u) => u.Side === BattleSide.ENEMY],
  [10330, 1, 60, (u) => u.Side === BattleSide.ENEMY],
  // the ice, 3.2 s, on every enemy every 4 s, and the pull, 5.25 s
  [5030, 1, 80, (u) => u.Side === BattleSide.ENEMY],
  [5032, 1, 100, (u) => u.Side === BattleSide.ENEMY],
  // frenzy, 1.2 s, the life barrier, until broken, and regeneration, 5.05 s, on every own unit but the leader; haste for good
  [5003, 5, 20, (u) => u.Side === BattleSide.SELF && !u.isLead],
  [5029, 5, 40, (u) => u.Side === BattleSide.SELF && !u.isLead],
  [1016, 1, 100, (u) => u.Side === BattleSide.SELF && !u.isLead],
  [1038, 1, 200, (u) => u.Side === BattleSide.SELF && !u.isLead],
  // the attack bonus, stacking on the leader
  [1001, 1, 20, (u) => u.isLead],
];

/** Counts of the status rhythm. */
export interface StatusCounts {
  pushed: number;
  /** pushes that left a running or a finished status */
  started: number;
}

/** Pushes the statuses of the rhythm that are due at step s, sourced from the leader. */
export function pushStatusRhythm(w: GameLogicWorld, s: number, leaderId: number, counts: StatusCounts): void {
  for (const [id, level, every, which] of STATUS_RHYTHM) {
    if (s % every !== 0) continue;
    for (const u of w.mapPlayers.values()) {
      if (u.isDisposed || u.GetIsDead() || u.IsBullet() || !which(u)) continue;
      counts.pushed++;
      const status = u.AddStatusBySrc(id, level, leaderId) as { nCurrentCount: number; IsFinished(): boolean } | undefined;
      if (status && (status.nCurrentCount > 0 || status.IsFinished())) counts.started++;
    }
  }
}

/** Runs a callback at the start of every step due after each interval, inside the step. */
export function every(w: GameLogicWorld, ms: number, fn: () => void): void {
  const tick = (): void => {
    fn();
    w.SetDelayCallBack(ms, tick);
  };
  w.SetDelayCallBack(ms, tick);
}

const COWBOY = 1121;
const SEAL_XS = [-6, -2, 2, 6];

/**
 * The firing of the game's objects: each own cowboy shoots a gun bullet every 500 ms from beside and
 * ahead of itself, the leader fires its missile every second, and seals start from four points in
 * front of the leader every 2 s. The bullet objects must be registered.
 */
export function fireAsTheObjectsDo(w: GameLogicWorld, leader: () => XPlayer): void {
  const shots = new Map<number, number>();
  every(w, 500, () => {
    for (const u of w.mapPlayers.values()) {
      if (u.Profession !== COWBOY || u.Side !== BattleSide.SELF || u.GetIsDead() || u.isDisposed) continue;
      const n = shots.get(u.uID) ?? 0;
      shots.set(u.uID, n + 1);
      const x = u.Position.x - 0.5 + (n % 2) * 0.75;
      w.CreateBulletByTargetPos(1003, x, u.Position.y + 6, 0, x, u.Position.y + 36, 0, u.uID, 0);
    }
  });
  every(w, 1000, () => {
    const m = leader();
    if (!m.GetIsDead()) w.CreateBulletByTargetPos(1004, m.Position.x, m.Position.y, 0, m.Position.x, m.Position.y + 30, 0, m.uID, 0);
  });
  every(w, 2000, () => {
    const m = leader();
    for (const x of SEAL_XS) {
      const seal = w.CreateBulletByTargetPos(1001, x, m.Position.y, 0, x, m.Position.y + 40, 0, m.uID, 0);
      if (seal) seal.Level = 1;
    }
  });
}

/**
 * The cards the fight plays in turn: the carriers, the bombs, the barrier, the magnet, the lightning,
 * the meteors, the scarecrow, mind control, the seals and the four summons (the lucky box is left out:
 * it needs the card bag).
 */
export const CARD_ROTATION = [1109, 1110, 1101, 1103, 1104, 1118, 1102, 1105, 1107, 1119, 1106, 1112, 1114, 1120, 1108, 1111, 1115, 1121, 1117, 1116];

/**
 * Plays the next card of the rotation every interval, inside the step, at level 3, at a point just
 * before the first living enemy (at the middle of the enemy line when none lives). The objects must
 * be registered and the card tables read.
 */
export function playCardsOnRhythm(w: GameLogicWorld, ms: number): { plays: number } {
  const rules = MapLogicDouble.made.at(-1)!;
  const counts = { plays: 0 };
  every(w, ms, () => {
    const card = CARD_ROTATION[counts.plays % CARD_ROTATION.length];
    let x = 0;
    let y = 40;
    for (const u of w.mapPlayers.values()) {
      if (u.Side !== BattleSide.ENEMY || u.isDisposed || u.GetIsDead() || u.IsStatic()) continue;
      x = u.Position.x;
      y = u.Position.y - 1;
      break;
    }
    rules.cardLevels.set(card, 3);
    playCard(card, x, y);
    counts.plays++;
  });
  return counts;
}

/** What a crowd fight did, step by step, with unit ids counted from the leader's. */
export interface CrowdTrace {
  /** [step, target, attacker, skill, damage] of every hit, flattened */
  hits: number[];
  /** [step, unit, killer, reason] of every death, flattened */
  deaths: number[];
  /** after each step, [id, x, y, z, HP] of every unit in creation order, flattened */
  states: number[];
  /** where each step's entries of `states` begin */
  stepStarts: number[];
}

/** How a recorded crowd fight runs. */
export interface CrowdFightOptions {
  steps: number;
  /** the seed of the pinned random draws */
  seed: number;
  /** the world's field index walks every unit below this many (Infinity: always; 0: never) */
  scanBelow: number;
}

/**
 * Runs a pinned crowd fight: 100 units a side kept at strength, the status rhythm, the objects'
 * bullets and a card every 2 s, and records hits, deaths and the units' places and HP after every
 * step. The random draws follow the seed; the engine, the world and the draws are put back after.
 */
export function recordCrowdFight(opts: CrowdFightOptions): CrowdTrace {
  let seed = opts.seed;
  const random = Utils.random;
  Utils.random = () => {
    seed = (seed * 16807) % 2147483647;
    return (seed - 1) / 2147483646;
  };
  const { host, w } = startCrowdWorld({ cards: true, logLevel: 0 });
  // (event, listener) of the recording, taken off at the end: the bus outlives the world
  const heard: [number, number][] = [];
  try {
    w.mapPlayers.field.scanBelow = opts.scanBelow;
    registerCrowdObjects();
    const leader = MapLogicDouble.made.at(-1)!.Leader!;
    const base = leader.uID;
    const trace: CrowdTrace = { hits: [], deaths: [], states: [], stepStarts: [] };
    const bus = EventMgr.getInstance();
    heard.push([EventIDs.eid_PlayerBeAttackAction, bus.addListener(EventIDs.eid_PlayerBeAttackAction, Handler.create(null, (e: Event<Map<string, unknown>>) => {
      const m = e.data!;
      trace.hits.push(w.frameCount, (m.get('uPlayerID') as number) - base, (m.get('uAttackerID') as number) - base, m.get('uSkillID') as number, m.get('nDamage') as number);
    }))]);
    heard.push([EventIDs.eid_PlayerDead, bus.addListener(EventIDs.eid_PlayerDead, Handler.create(null, (e: Event<number[]>) => {
      const [id, killer, reason] = e.data!;
      trace.deaths.push(w.frameCount, id - base, killer ? killer - base : 0, reason);
    }))]);
    fireAsTheObjectsDo(w, () => MapLogicDouble.made.at(-1)!.Leader!);
    playCardsOnRhythm(w, 2000);
    const statuses: StatusCounts = { pushed: 0, started: 0 };
    const spawned = { n: 0 };
    topUp(w, spawned);
    let clock = GameLogicWorld.now();
    for (let step = 1; step <= opts.steps; step++) {
      w.SetDelayCallBack(0, () => pushStatusRhythm(w, step, leader.uID, statuses));
      clock += GameLogicWorld.UPDATEINTERVAL;
      w.Update(clock + 0.5);
      host.step(1);
      trace.stepStarts.push(trace.states.length);
      for (const u of w.mapPlayers.values()) trace.states.push(u.uID - base, u.Position.x, u.Position.y, u.Position.z, u.GetHP());
      topUp(w, spawned);
    }
    return trace;
  } finally {
    for (const [eid, lid] of heard) EventMgr.getInstance().removeListener(eid, lid);
    w.Dispose();
    GameLogicWorld.Release();
    Utils.random = random;
  }
}
