// Shared pieces of the battle benchmarks: the unit kinds, the spawn points, keeping both sides at strength, the median.

import { BattleSide } from '../src/data/Enums';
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
