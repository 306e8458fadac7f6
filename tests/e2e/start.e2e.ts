// The game starts in a browser and shows its start screen without a single uncaught error.

import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { besidesMainPage, launch, openGame, screenshot } from './browser';

interface NodeInfo { x: number; y: number; width: number; height: number; visible: boolean; text: string | null }
type Handle = { node(p: string): NodeInfo | null; named(n: string): NodeInfo | null; frame(): number };

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

describe('start screen', () => {
  it('opens the start scene fitted to a phone screen', async () => {
    const { page, problems } = await openGame(browser, inject('baseUrl'));
    await page.waitForFunction(() => !!(window as unknown as { __game?: Handle }).__game?.named('progBar')?.visible, null, { timeout: 30_000 });
    const info = await page.evaluate(() => {
      const g = (window as unknown as { __game: Handle }).__game;
      return { bar: g.named('barFrame'), version: g.named('version'), bg: g.named('bg'), frames: g.frame() };
    });
    // a 432 x 768 page is exactly 9:16: fixed width, the 960-wide bar frame is 384 CSS pixels wide and centred
    expect(info.bar!.width).toBeCloseTo(384, 0);
    expect(info.bar!.x + info.bar!.width / 2).toBeCloseTo(216, 0);
    expect(info.version!.text).toBe('Ver: 1.0.15');
    await page.waitForTimeout(500);
    await screenshot(page, 'start-scene');
    expect(besidesMainPage(problems)).toEqual([]);
    await page.close();
  });

  it('keeps the whole design height on a wide screen', async () => {
    const { page, problems } = await openGame(browser, inject('baseUrl'), { width: 1024, height: 768 });
    await page.waitForFunction(() => !!(window as unknown as { __game?: Handle }).__game?.named('progBar'), null, { timeout: 30_000 });
    const bg = await page.evaluate(() => (window as unknown as { __game: Handle }).__game.named('bg'));
    // fixed height: 1920 design pixels fill 768 screen pixels, and the square background is centred
    expect(bg!.height).toBeCloseTo(768, 0);
    expect(bg!.x + bg!.width / 2).toBeCloseTo(512, 0);
    await screenshot(page, 'start-scene-wide');
    expect(besidesMainPage(problems)).toEqual([]);
    await page.close();
  });
});
