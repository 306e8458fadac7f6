// Measurement harness in chromium: builds and serves the test build as the browser tests do, opens pages, reads figures.

import type { Browser } from 'playwright-core';
import { launch, openGame, type GamePage } from '../../tests/e2e/browser';
import { buildTestGame, TEST_BUILD_DIR } from '../../tests/e2e/buildTestGame';
import { serveDir } from '../../tests/e2e/serve';

export interface Spread {
  median: number;
  p90: number;
  p95: number;
  max: number;
  mean: number;
}

export class ChromiumHarness {
  private constructor(
    private readonly browser: Browser,
    readonly baseUrl: string,
    private readonly stop: () => Promise<void>,
  ) {}

  /** Builds the test build (the game and the benchmark pages), serves it on loopback and starts chromium. */
  static async start(): Promise<ChromiumHarness> {
    buildTestGame();
    const server = await serveDir(TEST_BUILD_DIR);
    const browser = await launch();
    return new ChromiumHarness(browser, server.url, server.close);
  }

  /** Opens a page of the build (a path under its root) at a viewport size in CSS pixels. */
  open(path: string, size = { width: 432, height: 768 }): Promise<GamePage> {
    return openGame(this.browser, this.baseUrl + path.replace(/^\/+/, ''), size);
  }

  /**
   * Opens a benchmark page at a size, waits until its `__bench.done()` answers true and reads its
   * `__bench.results()`; answers them with the page's problems (uncaught errors, failed requests and
   * the page's own `problems`), less the expected ones: the pages of later builds are missing and
   * there is no game server.
   */
  async measure<T>(path: string, size: { width: number; height: number }, timeoutMs: number): Promise<{ results: T; problems: string[] }> {
    const { page, problems } = await this.open(path, size);
    try {
      await page.waitForFunction(() => (window as unknown as { __bench?: { done(): boolean } }).__bench?.done() === true, null, { timeout: timeoutMs, polling: 500 });
      const results = await page.evaluate(() => (window as unknown as { __bench: { results(): unknown } }).__bench.results() as T);
      const own = (results as { problems?: string[] }).problems ?? [];
      const all = [...own, ...problems].filter((p) => !/404|ERR_CONNECTION_REFUSED/.test(p));
      return { results, problems: all };
    } finally {
      await page.close();
    }
  }

  /** the sizes the page benchmarks run at: a small phone's CSS pixels and the design size */
  static readonly SIZES = [{ width: 540, height: 960 }, { width: 1080, height: 1920 }];

  async close(): Promise<void> {
    await this.browser.close();
    await this.stop();
  }

  /** Median, percentiles, worst and mean of samples. */
  static spread(samples: readonly number[]): Spread {
    const s = [...samples].sort((a, b) => a - b);
    const at = (q: number) => s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))] ?? NaN;
    return { median: at(0.5), p90: at(0.9), p95: at(0.95), max: s[s.length - 1] ?? NaN, mean: s.reduce((a, b) => a + b, 0) / (s.length || 1) };
  }

  /** A spread in ms, as one line. */
  static line(name: string, s: Spread): string {
    const f = (v: number) => v.toFixed(3);
    return `  ${name}: median ${f(s.median)} ms, p90 ${f(s.p90)} ms, p95 ${f(s.p95)} ms, worst ${f(s.max)} ms, mean ${f(s.mean)} ms`;
  }
}
