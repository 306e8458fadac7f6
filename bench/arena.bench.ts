// Benchmark: 200 units made from the shipped hero rows (100 a side) chase, steer, push and fight each other for 60 s of game time.

import { bench, describe } from 'vitest';
import { GAME_MS, median, PER_SIDE, STEPS, topUp } from './BenchBattle';
import { Debug } from '../src/core/Debug';
import { startHeadless } from '../src/engine/HeadlessHost';
import { BattleLogicSetup } from '../src/battle/logic/BattleLogicSetup';
import { BehaviorTreeMgr } from '../src/battle/logic/bt/BehaviorTreeMgr';
import { loadShippedTables } from '../src/battle/logic/doubles/LogicTestKit';
import { MapLogicDouble } from '../src/battle/logic/doubles/MapLogicDouble';
import { GameLogicWorld } from '../src/battle/logic/GameLogicWorld';
import { FightingSkillDouble } from '../src/battle/logic/state/FightingSkillDouble';
import type { XPlayer } from '../src/battle/logic/XPlayer';

function runArena(): void {
  const host = startHeadless();
  Debug.Level = 0;
  BattleLogicSetup.install();
  FightingSkillDouble.install();
  MapLogicDouble.install();
  loadShippedTables(['hero', 'HeroLevel', 'SkillBase', 'SkillLevel', 'StatusList', 'gamelogic', 'Bullet', 'BulletStatu']);
  let loaded = false;
  BehaviorTreeMgr.getInstance().LoadHeroTree(() => { loaded = true; });
  host.until(() => loaded);

  const w = GameLogicWorld.getInstance();
  w.Init();
  const spawned = { n: 0 };
  topUp(w, spawned);
  const initial = spawned.n;

  let clock = GameLogicWorld.now();
  const costs: number[] = [];
  const states = new Map<number, number>();
  let unitSteps = 0;
  for (let i = 0; i < STEPS; i++) {
    clock += GameLogicWorld.UPDATEINTERVAL;
    const t0 = performance.now();
    w.Update(clock + 0.5);
    costs.push(performance.now() - t0);
    // outside the measured step: settle deferred listener changes, forget recorded book calls, top the sides up
    host.step(1);
    for (const u of w.mapPlayers.values()) {
      const book = u.GetSkillStatus() as FightingSkillDouble | null;
      if (book) book.calls.length = 0;
      if (!u.isDisposed) {
        unitSteps++;
        states.set(u.currentState(), (states.get(u.currentState()) ?? 0) + 1);
      }
    }
    topUp(w, spawned);
  }
  if (w.frameTime !== GAME_MS) throw new Error(`ran ${w.frameTime} ms of game time instead of ${GAME_MS}`);

  const sorted = [...costs].sort((a, b) => a - b);
  const cpu = costs.reduce((a, b) => a + b, 0);
  const share = (id: number) => (((states.get(id) ?? 0) / unitSteps) * 100).toFixed(1) + ' %';
  console.log(
    [
      `arena: ${STEPS} steps of 50 ms (${GAME_MS / 1000} s of game time), ${PER_SIDE} units a side kept alive, ${spawned.n - initial} replacements made`,
      `  one step: median ${median(sorted).toFixed(3)} ms, p90 ${sorted[Math.floor(sorted.length * 0.9)].toFixed(3)} ms, max ${sorted.at(-1)!.toFixed(3)} ms`,
      `  game time / CPU time: ${(GAME_MS / cpu).toFixed(1)} (${cpu.toFixed(0)} ms of CPU for ${GAME_MS} ms of game)`,
      `  unit steps by state: idle ${share(1)}, chase ${share(2)}, combat ${share(3)}, dead ${share(4)}`,
    ].join('\n'),
  );
  w.Dispose();
  GameLogicWorld.Release();
}

describe('battle logic', () => {
  bench('200 units for 60 s of game time', runArena, { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 });
});
