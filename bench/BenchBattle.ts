// Shared pieces of the battle benchmarks: the headless world, the unit kinds and spawn points, keeping both sides at strength, the rhythms of statuses, bullets and cards, the measured steps and the heap.

import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { Debug } from '../src/core/Debug';
import { Utils } from '../src/core/Utils';
import type { HeadlessHost } from '../src/engine/HeadlessHost';
import { HEROES, startCrowdWorld, topUp } from '../src/battle/logic/testkit/CrowdFight';
import { GameLogicWorld } from '../src/battle/logic/GameLogicWorld';
import { ChapterRun } from '../src/battle/logic/map/testkit/ChapterRun';
import { BattleLoader } from '../src/script/BattleLoader';

export const GAME_MS = 60_000;
export const STEPS = GAME_MS / GameLogicWorld.UPDATEINTERVAL;
export {
  CARD_ROTATION, every, fireAsTheObjectsDo, HEROES, MONSTERS, PER_SIDE, playCardsOnRhythm, pushStatusRhythm, spawnPoint, STATUS_RHYTHM, topUp,
  type StatusCounts,
} from '../src/battle/logic/testkit/CrowdFight';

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
export function startBenchWorld(plug?: () => void, cards = false, warm = false): { host: HeadlessHost; w: GameLogicWorld } {
  return startCrowdWorld({ plug, cards, checks: false, logLevel: 0, warm });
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
 * playing the first affordable card every few seconds; random draws pinned to the seed. The loading's
 * logic warm-up runs before the battle is built, as in the game. Only the logic world's steps are timed.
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
  // the loading's logic warm-up, as the game runs it before the battle is built
  const plan = BattleLoader.WarmUpPlan(1);
  GameLogicWorld.getInstance().WarmUp(plan.own, plan.enemies, plan.crowd);
  run.begin();
  // a device answers the safe-area question at once; the recording bridge keeps every unanswered call
  run.rig.bridge.reply('checkScreen', '{"xoff":0,"yoff":0}');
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
