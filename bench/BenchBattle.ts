// Shared pieces of the battle benchmarks: the headless world, the unit kinds and spawn points, keeping both sides at strength, the rhythms of statuses, bullets and cards, the measured steps and the heap.

import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { Debug } from '../src/core/Debug';
import { Utils } from '../src/core/Utils';
import { BattleSide } from '../src/data/Enums';
import { startHeadless, type HeadlessHost } from '../src/engine/HeadlessHost';
import { BattleLogicSetup } from '../src/battle/logic/BattleLogicSetup';
import { BehaviorTreeMgr } from '../src/battle/logic/bt/BehaviorTreeMgr';
import { playCard } from '../src/battle/logic/testkit/CardPlayKit';
import { loadShippedTables } from '../src/battle/logic/testkit/LogicTestKit';
import { MapLogicDouble } from '../src/battle/logic/testkit/MapLogicDouble';
import { GameLogicWorld } from '../src/battle/logic/GameLogicWorld';
import { ChapterRun } from '../src/battle/logic/map/testkit/ChapterRun';
import type { XPlayer } from '../src/battle/logic/XPlayer';

export const PER_SIDE = 100;
export const GAME_MS = 60_000;
export const STEPS = GAME_MS / GameLogicWorld.UPDATEINTERVAL;
export const HEROES = [1118, 1119, 1120, 1121];
export const MONSTERS = [3001, 3002, 3003, 3004, 3005, 3006, 3007, 3008, 3009, 3010, 3011, 3012, 3013, 3014, 3501, 3502, 3504, 3015, 3019];
/** the tables the fights read; the card plays add the card tables */
const FIGHT_TABLES = ['hero', 'HeroLevel', 'SkillBase', 'SkillLevel', 'StatusList', 'gamelogic', 'Bullet', 'BulletStatu'];
const CARD_TABLES = ['Card', 'CardLevel'];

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

export function median(sorted: number[]): number {
  const m = sorted.length >> 1;
  return sorted.length % 2 ? sorted[m] : (sorted[m - 1] + sorted[m]) / 2;
}

/** the value below which the share q of the sorted values lie */
export function percentile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
}

/**
 * A headless engine with the battle logic's real parts over the shipped tables and trees; `plug` runs
 * after the set-up, for a benchmark that swaps a part (the skill book). With `cards` the card tables
 * are read too, for card plays.
 */
export function startBenchWorld(plug?: () => void, cards = false): { host: HeadlessHost; w: GameLogicWorld } {
  const host = startHeadless();
  Debug.Level = 0;
  BattleLogicSetup.install();
  MapLogicDouble.install();
  plug?.();
  loadShippedTables(cards ? [...FIGHT_TABLES, ...CARD_TABLES] : FIGHT_TABLES);
  let loaded = false;
  BehaviorTreeMgr.getInstance().LoadHeroTree(() => { loaded = true; });
  host.until(() => loaded);
  const w = GameLogicWorld.getInstance();
  w.Init();
  return { host, w };
}

export interface StepCosts {
  /** the cost of each step in ms, in step order */
  costs: number[];
  /** units made to keep the sides at strength, beyond the first ones */
  replacements: number;
}

/** What `runSteps` may look at around each measured step. */
export interface StepWatch {
  /** between steps, unmeasured, after the engine frame and before the sides are topped up */
  between?: () => void;
  /** just before the step's clock starts (a heap reading) */
  before?: (step: number) => void;
  /** just after the step's clock stops */
  after?: (step: number) => void;
}

/**
 * Runs STEPS logic steps with both sides kept at strength and measures each step alone; between steps
 * (unmeasured) one engine frame settles deferred listener changes and `between` may look at the units.
 */
export function runSteps(host: HeadlessHost, w: GameLogicWorld, watch?: (() => void) | StepWatch): StepCosts {
  const hooks: StepWatch = typeof watch === 'function' ? { between: watch } : watch ?? {};
  const spawned = { n: 0 };
  topUp(w, spawned);
  const initial = spawned.n;
  let clock = GameLogicWorld.now();
  const costs: number[] = [];
  for (let i = 0; i < STEPS; i++) {
    clock += GameLogicWorld.UPDATEINTERVAL;
    hooks.before?.(i);
    const t0 = performance.now();
    w.Update(clock + 0.5);
    const t1 = performance.now();
    hooks.after?.(i);
    costs.push(t1 - t0);
    host.step(1);
    hooks.between?.();
    topUp(w, spawned);
  }
  if (w.frameTime !== GAME_MS) throw new Error(`ran ${w.frameTime} ms of game time instead of ${GAME_MS}`);
  return { costs, replacements: spawned.n - initial };
}

/** The report lines of the step costs: median, p90, p99 and worst step, and game time per CPU time. */
export function costLines(costs: number[]): string[] {
  const sorted = [...costs].sort((a, b) => a - b);
  const cpu = costs.reduce((a, b) => a + b, 0);
  return [
    `  one step: median ${median(sorted).toFixed(3)} ms, p90 ${percentile(sorted, 0.9).toFixed(3)} ms, p99 ${percentile(sorted, 0.99).toFixed(3)} ms, max ${sorted.at(-1)!.toFixed(3)} ms`,
    `  game time / CPU time: ${(GAME_MS / cpu).toFixed(1)} (${cpu.toFixed(0)} ms of CPU for ${GAME_MS} ms of game)`,
  ];
}

/** Ends the benchmark's battle. */
export function endBenchWorld(w: GameLogicWorld): void {
  w.Dispose();
  GameLogicWorld.Release();
}

// =====================================================================
// rhythms: what card objects, bonuses and bullets do to the fight
// =====================================================================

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

/** Runs a callback at the start of every step due after each interval, inside the measured step. */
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
 * Plays the next card of the rotation every interval, inside the measured step, at level 3, at a
 * point just before the first living enemy (at the middle of the enemy line when none lives). The
 * card, skill, status, bullet and hero objects must be registered and the card tables read.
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

// =====================================================================
// the heap
// =====================================================================

let gcFn: (() => void) | null = null;

/** Runs a full garbage collection (the collector is reached through V8's flag at first use). */
export function collectGarbage(): void {
  if (!gcFn) {
    setFlagsFromString('--expose-gc');
    gcFn = runInNewContext('gc') as () => void;
  }
  gcFn();
  gcFn();
}

/** the bytes of the JS heap in use now */
export function heapUsed(): number {
  return process.memoryUsage().heapUsed;
}

/**
 * The allocation of measured stretches, read from the heap in use just before and after each: a
 * stretch during which the collector ran reads lower after than before and is left out.
 */
export class AllocationMeter {
  private _start = 0;
  /** bytes allocated in the stretches that ran without a collection */
  bytes = 0;
  /** stretches counted */
  counted = 0;
  /** stretches left out because the collector ran in them */
  collected = 0;
  /** the reading's own cost, taken from an empty stretch */
  private readonly _bias: number;

  constructor() {
    let bias = Infinity;
    for (let i = 0; i < 50; i++) {
      const a = heapUsed();
      const b = heapUsed();
      if (b >= a && b - a < bias) bias = b - a;
    }
    this._bias = Number.isFinite(bias) ? bias : 0;
  }

  begin(): void {
    this._start = heapUsed();
  }

  end(): void {
    const d = heapUsed() - this._start - this._bias;
    if (d < -this._bias) {
      this.collected++;
      return;
    }
    this.bytes += Math.max(0, d);
    this.counted++;
  }

  /** mean bytes per counted stretch */
  get perStretch(): number {
    return this.counted > 0 ? this.bytes / this.counted : 0;
  }
}

/** mebibytes, for the reports */
export function mib(bytes: number): string {
  return (bytes / 1048576).toFixed(2) + ' MiB';
}

// =====================================================================
// a chapter as players meet it
// =====================================================================

/** the HUD plays a card at most this often in a chapter run */
export const CHAPTER_PLAY_EVERY = 3000;

/** What a chapter run gives the reports. */
export interface ChapterFigures {
  won: boolean;
  steps: number;
  gameMs: number;
  stage: number;
  /** the cost of each logic step, in ms */
  costs: number[];
  spawns: number;
  cardPlays: number;
  drops: number;
}

/**
 * A whole run of chapter 1 on the real map rules as players meet it: the four card heroes in the
 * team, the master at the player's level, the chapter's stages with their spawn counts, the HUD
 * playing the first affordable card every few seconds; random draws pinned to the seed. Only the
 * logic world's steps are timed.
 */
export function runPlayersChapter(seed = 7): ChapterFigures {
  let s = seed;
  const random = Utils.random;
  Utils.random = () => {
    s = (s * 16807) % 2147483647;
    return (s - 1) / 2147483646;
  };
  const run = new ChapterRun({ level: 15, fight: true, team: HEROES, playEvery: CHAPTER_PLAY_EVERY });
  Debug.Level = 0;
  run.begin();
  Debug.Level = 0;
  const world = run.rig.world;
  const update = world.Update.bind(world);
  const costs: number[] = [];
  world.Update = (now: number) => {
    const steps = world.frameCount;
    const t0 = performance.now();
    update(now);
    const t1 = performance.now();
    if (world.frameCount > steps) costs.push((t1 - t0) / (world.frameCount - steps));
  };
  const won = run.runToResult(60000);
  const figures: ChapterFigures = {
    won, steps: world.frameCount, gameMs: world.frameTime, stage: run.rig.map.GetCurStage(), costs,
    spawns: run.spawns.length, cardPlays: run.cardPlays, drops: run.drops.length,
  };
  run.end();
  Utils.random = random;
  return figures;
}
