// Benchmark: whole runs of chapter 1 as players meet them, on the real map rules and logic world, stage 1 to the result, with the four card heroes played on a rhythm.

import { bench, describe } from 'vitest';
import { CHAPTER_PLAY_EVERY, median, percentile, runPlayersChapter } from './BenchBattle';

/** the first steps of a run, whose cost is set against the median */
const FIRST_STEPS = 20;

/** the five costliest steps, as "cost ms at step n" */
function worst(costs: number[]): string {
  return costs.map((c, i) => [c, i + 1]).sort((a, b) => b[0] - a[0]).slice(0, 5).map(([c, i]) => `${c.toFixed(2)} ms at ${i}`).join(', ');
}

function runChapter(): void {
  const f = runPlayersChapter();
  const gameMs = f.gameMs;
  const cpu = f.costs.reduce((a, b) => a + b, 0);
  const sorted = [...f.costs].sort((a, b) => a - b);
  const first = f.costs.slice(0, FIRST_STEPS);
  console.log(
    [
      `chapter 1 run: ${f.won ? 'won' : 'not finished'} after ${f.steps} steps (${(gameMs / 1000).toFixed(1)} s of game time), stage ${f.stage}`,
      `  one step: median ${median(sorted).toFixed(4)} ms, p90 ${percentile(sorted, 0.9).toFixed(4)} ms, p99 ${percentile(sorted, 0.99).toFixed(4)} ms, max ${sorted.at(-1)!.toFixed(3)} ms`,
      `  the first ${FIRST_STEPS} steps: worst ${Math.max(...first).toFixed(3)} ms; the worst steps: ${worst(f.costs)}`,
      `  game time / CPU time: ${(gameMs / cpu).toFixed(0)} (${cpu.toFixed(0)} ms of CPU for ${(gameMs / 1000).toFixed(0)} s of game)`,
      `  ${f.spawns} spawns, ${f.cardPlays} card plays (at most one per ${CHAPTER_PLAY_EVERY / 1000} s), ${f.drops} drops`,
    ].join('\n'),
  );
}

describe('battle rules', () => {
  bench('a whole run of chapter 1 as players meet it', runChapter, { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 });
});
