// Shared pieces of the battle benchmarks: the headless world, the unit kinds and spawn points, keeping both sides at strength, the measured steps.

import { Debug } from '../src/core/Debug';
import { BattleSide } from '../src/data/Enums';
import { startHeadless, type HeadlessHost } from '../src/engine/HeadlessHost';
import { BattleLogicSetup } from '../src/battle/logic/BattleLogicSetup';
import { BehaviorTreeMgr } from '../src/battle/logic/bt/BehaviorTreeMgr';
import { loadShippedTables } from '../src/battle/logic/testkit/LogicTestKit';
import { MapLogicDouble } from '../src/battle/logic/testkit/MapLogicDouble';
import { GameLogicWorld } from '../src/battle/logic/GameLogicWorld';

export const PER_SIDE = 100;
export const GAME_MS = 60_000;
export const STEPS = GAME_MS / GameLogicWorld.UPDATEINTERVAL;
export const HEROES = [1118, 1119, 1120, 1121];
export const MONSTERS = [3001, 3002, 3003, 3004, 3005, 3006, 3007, 3008, 3009, 3010, 3011, 3012, 3013, 3014, 3501, 3502, 3504, 3015, 3019];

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

/**
 * A headless engine with the battle logic's real parts over the shipped tables and trees; `plug` runs
 * after the set-up, for a benchmark that swaps a part (the skill book).
 */
export function startBenchWorld(plug?: () => void): { host: HeadlessHost; w: GameLogicWorld } {
  const host = startHeadless();
  Debug.Level = 0;
  BattleLogicSetup.install();
  MapLogicDouble.install();
  plug?.();
  loadShippedTables(['hero', 'HeroLevel', 'SkillBase', 'SkillLevel', 'StatusList', 'gamelogic', 'Bullet', 'BulletStatu']);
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

/**
 * Runs STEPS logic steps with both sides kept at strength and measures each step alone; between steps
 * (unmeasured) one engine frame settles deferred listener changes and `between` may look at the units.
 */
export function runSteps(host: HeadlessHost, w: GameLogicWorld, between?: () => void): StepCosts {
  const spawned = { n: 0 };
  topUp(w, spawned);
  const initial = spawned.n;
  let clock = GameLogicWorld.now();
  const costs: number[] = [];
  for (let i = 0; i < STEPS; i++) {
    clock += GameLogicWorld.UPDATEINTERVAL;
    const t0 = performance.now();
    w.Update(clock + 0.5);
    costs.push(performance.now() - t0);
    host.step(1);
    between?.();
    topUp(w, spawned);
  }
  if (w.frameTime !== GAME_MS) throw new Error(`ran ${w.frameTime} ms of game time instead of ${GAME_MS}`);
  return { costs, replacements: spawned.n - initial };
}

/** The report lines of the step costs: median, p90 and worst step, and game time per CPU time. */
export function costLines(costs: number[]): string[] {
  const sorted = [...costs].sort((a, b) => a - b);
  const cpu = costs.reduce((a, b) => a + b, 0);
  return [
    `  one step: median ${median(sorted).toFixed(3)} ms, p90 ${sorted[Math.floor(sorted.length * 0.9)].toFixed(3)} ms, max ${sorted.at(-1)!.toFixed(3)} ms`,
    `  game time / CPU time: ${(GAME_MS / cpu).toFixed(1)} (${cpu.toFixed(0)} ms of CPU for ${GAME_MS} ms of game)`,
  ];
}

/** Ends the benchmark's battle. */
export function endBenchWorld(w: GameLogicWorld): void {
  w.Dispose();
  GameLogicWorld.Release();
}
