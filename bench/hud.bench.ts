// Benchmark in chromium: the battle screen over a battle with 50 units' own health bars, about 20 of their floating numbers and 30 live effects, two passes of 600 frames: script time of the page updates and the 2D drawing, the 3D draw call beside them, and the whole frame.

import { bench, describe } from 'vitest';
import { ChromiumHarness } from './chromium/ChromiumHarness';

/**
 * The page's `__bench.results()` answer. The arrays hold one sample a frame and `run` combines
 * them by index, so those added or subtracted must be equally long: a missing entry turns that
 * frame's figure into NaN.
 */
interface Results {
  frames: number;
  frame: number[];
  pages: number[];
  draw2D: number[];
  /**
   * Added to `pages` and `bars` for the screen's cost, while `draw2D` is what comes off `frame`.
   * The two can't be swapped: the report takes them from different passes.
   */
  draw2DFine: number[];
  draw3D: number[];
  bars: number[];
  logic: number[];
  display: number[];
  animation: number[];
  barsShown: number[];
  numbersUp: number[];
  living: number;
  live: number;
  plays: number;
  nodesDrawn: number;
  nodePaints: number;
  skinPaints: number;
  /**
   * Not read from here by `run`: `measure` merges it with the errors seen on the page and drops
   * the expected ones.
   */
  problems: string[];
}

/**
 * Gathers rows for both sizes and prints them after the loop, so a size that throws or times out
 * rejects the run and the rows before it are not printed.
 */
async function run(): Promise<void> {
  const harness = await ChromiumHarness.start();
  const lines: string[] = [];
  try {
    for (const size of ChromiumHarness.SIZES) {
      const { results: r, problems } = await harness.measure<Results>('bench/pages/hud.html', size, 400_000);
      const updates = r.pages.map((p, i) => p + r.bars[i]);
      // Summed frame by frame before the spread, since percentiles don't add up: updates of 1 and
      // 3 ms with draws of 3 and 1 ms make 4 ms in both frames, worst 4, while the two worsts
      // would add to 6.
      const hud = updates.map((u, i) => u + r.draw2DFine[i]);
      const withoutDraw = r.frame.map((f, i) => f - r.draw3D[i]);
      // A 10 ms frame with 4 ms of 3D and 1 ms of 2D drawing leaves 6 ms in `withoutDraw` and 5 ms
      // here.
      const withoutRender = r.frame.map((f, i) => f - r.draw3D[i] - r.draw2D[i]);
      // `spread` serves for counts as well as times; it has no minimum, so the fewest bars come
      // from the raw samples.
      const shown = ChromiumHarness.spread(r.barsShown);
      const up = ChromiumHarness.spread(r.numbersUp);
      lines.push(
        `hud at ${size.width}x${size.height}: ${r.frames} frames after a warm-up, ${r.living} living units, ${r.live} live effects at the end, ${r.plays} cards played, ` +
          `health bars shown a frame ${shown.mean.toFixed(1)} (fewest ${Math.min(...r.barsShown)}, most ${shown.max}), floating numbers up ${up.mean.toFixed(1)} (median ${up.median}, most ${up.max}), ` +
          `${r.nodesDrawn} 2D nodes drawn a frame, ${r.nodePaints} node rasters and ${r.skinPaints} skins painted while measured`,
        '  the screen (target 2 ms; the second pass, which also times each bar and number):',
        ChromiumHarness.line('page updates and 2D drawing', ChromiumHarness.spread(hud)),
        ChromiumHarness.line("  the battle screen's updates (both a frame)", ChromiumHarness.spread(r.pages)),
        ChromiumHarness.line('  the bars and numbers (refreshed, numbers made, retired and moved)', ChromiumHarness.spread(r.bars)),
        ChromiumHarness.line('  2D drawing (the draw call less the 3D layer)', ChromiumHarness.spread(r.draw2DFine)),
        ChromiumHarness.line("beside it: the 3D layer's draw call", ChromiumHarness.spread(r.draw3D)),
        '  the whole battle frame (the first pass, without the per-call timers):',
        ChromiumHarness.line('engine frame (logic, display, screen, 2D and 3D drawing)', ChromiumHarness.spread(r.frame)),
        ChromiumHarness.line('engine frame less the 3D draw call', ChromiumHarness.spread(withoutDraw)),
        ChromiumHarness.line("engine frame less the renderer's whole draw call (2D and 3D)", ChromiumHarness.spread(withoutRender)),
        ChromiumHarness.line('  the logic steps due in the frame', ChromiumHarness.spread(r.logic)),
        ChromiumHarness.line("  the display world's update (avatars with their bars and numbers, effects, camera)", ChromiumHarness.spread(r.display)),
        ChromiumHarness.line('  the 3D clips and particles advanced', ChromiumHarness.spread(r.animation)),
      );
      // Problems are printed under their size's figures and don't fail the run.
      if (problems.length) lines.push(`  problems: ${problems.join(' | ')}`);
    }
  } finally {
    await harness.close();
  }
  console.log(lines.join('\n'));
}

describe('the battle screen in chromium', () => {
  bench('50 health bars, about 20 floating numbers and 30 effects under the battle screen, two passes of 600 frames', run, { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 });
});
