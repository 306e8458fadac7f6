// Benchmark: 200 units made from the shipped hero rows (100 a side) chase, steer, push and fight each other for 60 s of game time.

import { bench, describe } from 'vitest';
import { costLines, endBenchWorld, GAME_MS, PER_SIDE, runSteps, startBenchWorld, STEPS } from './BenchBattle';
import { FightingSkillDouble } from '../src/battle/logic/state/testkit/FightingSkillDouble';

function runArena(): void {
  const { host, w } = startBenchWorld(() => FightingSkillDouble.install());
  const states = new Map<number, number>();
  let unitSteps = 0;
  const { costs, replacements } = runSteps(host, w, () => {
    // forget the recorded book calls, count the units' states
    for (const u of w.mapPlayers.values()) {
      const book = u.GetSkillStatus() as FightingSkillDouble | null;
      if (book) book.calls.length = 0;
      if (!u.isDisposed) {
        unitSteps++;
        states.set(u.currentState(), (states.get(u.currentState()) ?? 0) + 1);
      }
    }
  });
  const share = (id: number) => (((states.get(id) ?? 0) / unitSteps) * 100).toFixed(1) + ' %';
  console.log(
    [
      `arena: ${STEPS} steps of 50 ms (${GAME_MS / 1000} s of game time), ${PER_SIDE} units a side kept alive, ${replacements} replacements made`,
      ...costLines(costs),
      `  unit steps by state: idle ${share(1)}, chase ${share(2)}, combat ${share(3)}, dead ${share(4)}`,
    ].join('\n'),
  );
  endBenchWorld(w);
}

describe('battle logic', () => {
  bench('200 units for 60 s of game time', runArena, { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 });
});
