// Benchmark in chromium: the script time of the 2D drawing of 50 health-bar-like nodes and 20 floating labels, 600 frames.

import { bench, describe } from 'vitest';
import { ChromiumHarness } from './chromium/ChromiumHarness';

/**
 * `draw` and `frame` are ms for each frame and go to `spread` as they come, with nothing
 * subtracted; the other figures are single numbers.
 */
interface Results {
  frames: number;
  draw: number[];
  frame: number[];
  nodesDrawn: number;
  skinPaints: number;
  nodePaints: number;
}

async function run(): Promise<void> {
  const harness = await ChromiumHarness.start();
  const lines: string[] = [];
  try {
    for (const size of ChromiumHarness.SIZES) {
      // Each size gets up to two minutes to finish; past that `measure` closes its page and
      // throws, which also skips the report.
      const { results: r, problems } = await harness.measure<Results>('bench/pages/hud2d.html', size, 120_000);
      lines.push(
        `hud2d at ${size.width}x${size.height}: ${r.frames} frames after a warm-up, ${r.nodesDrawn} nodes drawn a frame, ` +
          `${r.skinPaints} skins and ${r.nodePaints} node rasters painted in all`,
        ChromiumHarness.line('2D drawing', ChromiumHarness.spread(r.draw)),
        ChromiumHarness.line('whole frame (updates and drawing)', ChromiumHarness.spread(r.frame)),
      );
      if (problems.length) lines.push(`  problems: ${problems.join(' | ')}`);
    }
  } finally {
    // Needed on failure too, or the browser and the server would stay up.
    await harness.close();
  }
  console.log(lines.join('\n'));
}

describe('2D drawing in chromium', () => {
  // The page does its own warm-up and sampling, so vitest is asked for neither.
  bench('50 health bars and 20 floating labels, 600 frames', run, { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 });
});
