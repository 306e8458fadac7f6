// The game starts in a browser and shows its start screen without a single uncaught error.

import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch, openGame, screenshot } from './browser';

interface NodeInfo { x: number; y: number; width: number; height: number; visible: boolean; text: string | null }
/**
 * The part of the page's debug handle these tests call. It lives in the browser, so it is reached
 * only inside evaluate and waitForFunction callbacks.
 */
type Handle = {
  node(p: string): NodeInfo | null;
  named(n: string): NodeInfo | null;
  frame(): number;
  /**
   * A failed load is expected to resolve with ok false and an error text; a rejection would fail
   * the whole evaluate call below.
   */
  load(url: string, kind?: string): Promise<{ ok: boolean; error: string | null }>;
};

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  // The browser is still undefined if the launch failed, and the optional call keeps that first
  // error the one reported.
  await browser?.close();
});

describe('start screen', () => {
  it('opens the start scene fitted to a phone screen', async () => {
    const { page, problems } = await openGame(browser, inject('baseUrl'));
    // The handle may not exist yet while the page is loading, so each step is optional and the
    // poll simply goes on.
    await page.waitForFunction(() => !!(window as unknown as { __game?: Handle }).__game?.named('progBar')?.visible, null, { timeout: 30_000 });
    // The callback runs in the page and cannot see this test's variables; only plain data comes
    // back. Reading all nodes in one call takes them from the same moment.
    const info = await page.evaluate(() => {
      const g = (window as unknown as { __game: Handle }).__game;
      return { bar: g.named('barFrame'), version: g.named('version'), bg: g.named('bg'), frames: g.frame() };
    });
    // a 432 x 768 page is exactly 9:16: fixed width, the 960-wide bar frame is 384 CSS pixels wide and centred
    expect(info.bar!.width).toBeCloseTo(384, 0);
    // 216 is half of the 432-pixel page. The scale is 384 / 960 = 0.4, and a precision of 0
    // accepts a difference below half a pixel.
    expect(info.bar!.x + info.bar!.width / 2).toBeCloseTo(216, 0);
    expect(info.version!.text).toBe('Ver: 1.0.15');
    // Leaves time for an error raised shortly after the bar shows to be collected before problems
    // is checked.
    await page.waitForTimeout(500);
    await screenshot(page, 'start-scene');
    expect(problems).toEqual([]);
    await page.close();
  });

  it('answers a missing file with a failure that names it, and never reads outside the resource root', async () => {
    // The problems list is not taken here, since the loads below are meant to fail.
    const { page } = await openGame(browser, inject('baseUrl'));
    const requests: string[] = [];
    // Attached before the loads, so any request they cause is recorded, even one whose load then
    // reports a failure.
    page.on('request', (r) => requests.push(r.url()));
    await page.waitForFunction(() => !!(window as unknown as { __game?: Handle }).__game?.named('progBar'), null, { timeout: 30_000 });
    const answers = await page.evaluate(async () => {
      const g = (window as unknown as { __game: Handle }).__game;
      // The order matters: the first four are missing files, one of each kind, and the check by
      // slice(0, 4) relies on it. The rest point elsewhere: a URL parser reads both "//" and "/\"
      // as the start of a host name, and "../" climbs out of the folder.
      const urls: [string, string][] = [
        ['res/excel/nope.json', 'json'], ['res/nope.txt', 'text'], ['res/nope.bin', 'bytes'], ['pages/Nope.scene', 'scene'],
        ['//example.com/a.json', 'text'], ['/\\example.com/a.json', 'text'], ['http://example.com/a.json', 'text'], ['../package.json', 'text'],
      ];
      const out: { url: string; ok: boolean; error: string | null }[] = [];
      // One load at a time, so the answers keep the order of the list.
      for (const [url, kind] of urls) out.push({ url, ...(await g.load(url, kind)) });
      return out;
    });
    for (const a of answers) {
      expect(a.ok, a.url).toBe(false);
      expect(a.error, a.url).toContain(a.url);
    }
    // These four got as far as the server and carry its status. The other four are held only to
    // failing and to naming their url.
    expect(answers.slice(0, 4).every((a) => a.error!.startsWith('404 '))).toBe(true);
    // the one request elsewhere is the login at the game server
    expect(requests.filter((u) => !u.startsWith(inject('baseUrl')) && u !== inject('gameServerUrl'))).toEqual([]);
    await page.close();
  });

  it('keeps the whole design height on a wide screen', async () => {
    // 1024 x 768 is 4:3, wider than the 9:16 of the phone page, so the height decides the scale:
    // 768 / 1920 = 0.4.
    const { page, problems } = await openGame(browser, inject('baseUrl'), { width: 1024, height: 768 });
    await page.waitForFunction(() => !!(window as unknown as { __game?: Handle }).__game?.named('progBar'), null, { timeout: 30_000 });
    const bg = await page.evaluate(() => (window as unknown as { __game: Handle }).__game.named('bg'));
    // fixed height: 1920 design pixels fill 768 screen pixels, and the square background is centred
    expect(bg!.height).toBeCloseTo(768, 0);
    // 512 is half of the 1024-pixel width.
    expect(bg!.x + bg!.width / 2).toBeCloseTo(512, 0);
    await screenshot(page, 'start-scene-wide');
    expect(problems).toEqual([]);
    await page.close();
  });
});
