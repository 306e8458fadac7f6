// Benchmark: the heap over 50 whole runs of chapter 1 in one process, each from a fresh world.

import { bench, describe, vi } from 'vitest';
import { collectGarbage, heapUsed, mib, runPlayersChapter } from './BenchBattle';

const RUNS = 50;

function runChapters(): void {
  const heaps: number[] = [];
  let won = 0;
  let steps = 0;
  for (let i = 0; i < RUNS; i++) {
    const f = runPlayersChapter(7 + i);
    // the chapter-run kit's spies hold their rig (and with it the world, the profile and the engine) until they are reset
    vi.resetAllMocks();
    if (f.won) won++;
    steps += f.steps;
    collectGarbage();
    heaps.push(heapUsed());
  }
  const growth = (heaps[RUNS - 1] - heaps[1]) / heaps[1];
  const rows: string[] = [];
  for (let i = 0; i < RUNS; i += 10) rows.push(heaps.slice(i, i + 10).map((h) => (h / 1048576).toFixed(1)).join(' '));
  console.log(
    [
      `chapter 1, ${RUNS} runs in one process: ${won} won, ${steps} steps in all`,
      `  heap after each run (MiB, collected):`,
      ...rows.map((r) => '    ' + r),
      `  2nd run ${mib(heaps[1])}, 50th ${mib(heaps[RUNS - 1])}: ${(growth * 100).toFixed(1)} % growth`,
    ].join('\n'),
  );
}

describe('battle rules', () => {
  bench('the heap over 50 runs of chapter 1', runChapters, { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 });
});
