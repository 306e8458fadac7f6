// Benchmark in chromium: the battle with 50 living units, their health bars and floating numbers, and 30 live effects, 600 frames: script time, the display world's update and the draw call.

import { bench, describe } from 'vitest';
import { ChromiumHarness } from './chromium/ChromiumHarness';

/**
 * What the page hands back for one window size. The arrays hold one entry per frame, and frame and
 * draw must line up by index because run subtracts them pairwise; living and live are single
 * counts.
 */
interface Results {
  frames: number;
  frame: number[];
  draw: number[];
  update: number[];
  bars: number[];
  numbers: number[];
  living: number;
  live: number;
  problems: string[];
}

/**
 * The divisor is at least 1, so an empty list gives 0 instead of NaN.
 */
const mean = (xs: number[]): number => xs.reduce((a, b) => a + b, 0) / Math.max(xs.length, 1);

async function run(): Promise<void> {
  const harness = await ChromiumHarness.start();
  const lines: string[] = [];
  try {
    for (const size of ChromiumHarness.SIZES) {
      const { results: r, problems } = await harness.measure<Results>('bench/pages/battle3d.html', size, 240_000);
      // A frame's time includes its draw call, so the draw is taken off frame by frame before the
      // spread is worked out: 6 ms with a 2 ms draw leaves 4 ms.
      const script = r.frame.map((f, i) => f - r.draw[i]);
      lines.push(
        `battle3d at ${size.width}x${size.height}: ${r.frames} frames after a warm-up, ${r.living} living units and ${r.live} live effects at the end`,
        ChromiumHarness.line('frame script time without the draw call', ChromiumHarness.spread(script)),
        ChromiumHarness.line("display world's Update", ChromiumHarness.spread(r.update)),
        ChromiumHarness.line('draw call (renderer.render)', ChromiumHarness.spread(r.draw)),
        `  on the overlay per frame: ${mean(r.bars).toFixed(1)} health bars shown (most ${Math.max(...r.bars)}), ${mean(r.numbers).toFixed(1)} floating numbers (most ${Math.max(...r.numbers)})`,
      );
      if (problems.length) lines.push(`  problems: ${problems.join(' | ')}`);
    }
  } finally {
    // The harness is closed even when a measurement throws; the error then goes on to the bench,
    // and the lines gathered so far are not printed.
    await harness.close();
  }
  console.log(lines.join('\n'));
}

describe('the battle in chromium', () => {
  bench('50 units and 30 live effects, 600 frames', run, { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 });
});
