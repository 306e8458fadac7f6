// Benchmark in chromium: the battle with 50 living units, their health bars and floating numbers, and 30 live effects, 600 frames: script time, the display world's update and the draw call.

import { bench, describe } from 'vitest';
import { ChromiumHarness } from './chromium/ChromiumHarness';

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

const mean = (xs: number[]): number => xs.reduce((a, b) => a + b, 0) / Math.max(xs.length, 1);

async function run(): Promise<void> {
  const harness = await ChromiumHarness.start();
  const lines: string[] = [];
  try {
    for (const size of [{ width: 540, height: 960 }, { width: 1080, height: 1920 }]) {
      const { page, problems } = await harness.open('bench/pages/battle3d.html', size);
      await page.waitForFunction(() => (window as unknown as { __bench?: { done(): boolean } }).__bench?.done() === true, null, { timeout: 240_000, polling: 500 });
      const r = await page.evaluate(() => (window as unknown as { __bench: { results(): Results } }).__bench.results());
      const script = r.frame.map((f, i) => f - r.draw[i]);
      lines.push(
        `battle3d at ${size.width}x${size.height}: ${r.frames} frames after a warm-up, ${r.living} living units and ${r.live} live effects at the end`,
        ChromiumHarness.line('frame script time without the draw call', ChromiumHarness.spread(script)),
        ChromiumHarness.line("display world's Update", ChromiumHarness.spread(r.update)),
        ChromiumHarness.line('draw call (renderer.render)', ChromiumHarness.spread(r.draw)),
        `  on the overlay per frame: ${mean(r.bars).toFixed(1)} health bars shown (most ${Math.max(...r.bars)}), ${mean(r.numbers).toFixed(1)} floating numbers (most ${Math.max(...r.numbers)})`,
      );
      // the pages of later builds are missing and the page has no game server: those reports are expected
      const all = [...r.problems, ...problems].filter((p) => !/404|ERR_CONNECTION_REFUSED/.test(p));
      if (all.length) lines.push(`  problems: ${all.join(' | ')}`);
      await page.close();
    }
  } finally {
    await harness.close();
  }
  console.log(lines.join('\n'));
}

describe('the battle in chromium', () => {
  bench('50 units and 30 live effects, 600 frames', run, { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 });
});
