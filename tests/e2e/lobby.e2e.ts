// The start scene loads everything behind its bar and hands over to the lobby scene, which opens the hub.

import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch, openGame, screenshot } from './browser';

interface NodeInfo { x: number; y: number; width: number; height: number; visible: boolean; text: string | null }
type Handle = {
  node(p: string): NodeInfo | null;
  named(n: string): NodeInfo | null;
  frame(): number;
  scenes(): string[];
  shaders(): { compiled: number; gpu: number; programs: unknown[] };
};

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

const TABLES = ['hero', 'HeroLevel', 'NegativeMe', 'NegativeOther', 'SkillBase', 'SkillLevel', 'StatusList', 'Card', 'CardLevel', 'Chapter', 'Stages', 'StageBonus', 'lang', 'gamelogic', 'Bullet', 'BulletStatu', 'Chest', 'Buff', 'BuffPool', 'EffectCfg', 'Master', 'MasterLevel', 'Role', 'Item', 'Task'];
const ATLASES = ['card', 'common', 'item', 'main', 'shop', 'cardbag'];


describe('start-up road to the lobby', () => {
  it('fills the bar at its speed, loads tables and atlases, warms the shaders and opens the lobby', async () => {
    const { page, problems } = await openGame(browser, inject('baseUrl'));
    const answered = new Map<string, number>();
    page.on('response', (r) => answered.set(new URL(r.url()).pathname.slice(1), r.status()));
    await page.waitForFunction(() => !!(window as unknown as { __game?: Handle }).__game?.named('progBar')?.visible, null, { timeout: 30_000 });
    const t0 = Date.now();

    // the bar's own speed: 0.1864 design pixels per ms, 0.4 CSS pixels per design pixel on this 432-wide page
    const a = await page.evaluate(() => ({ w: (window as unknown as { __game: Handle }).__game.named('progBar')!.width, t: performance.now() }));
    await page.waitForTimeout(400);
    const b = await page.evaluate(() => ({ w: (window as unknown as { __game: Handle }).__game.named('progBar')!.width, t: performance.now() }));
    const speed = (b.w - a.w) / (b.t - a.t);
    expect(speed).toBeGreaterThan(0.1864 * 0.4 * 0.75);
    expect(speed).toBeLessThan(0.1864 * 0.4 * 1.25);
    await screenshot(page, 'start-scene-loading');

    await page.waitForFunction(() => (window as unknown as { __game: Handle }).__game.scenes()[0] === 'Main', null, { timeout: 30_000 });
    // the lobby waits for the bar's 30 %, about 1.42 s after the start scene began
    expect(Date.now() - t0).toBeGreaterThan(1000);
    expect(await page.evaluate(() => (window as unknown as { __game: Handle }).__game.shaders())).toEqual({ compiled: 62, gpu: 62, programs: [] });
    for (const t of TABLES) expect(answered.get(`res/excel/${t}.json`), t).toBe(200);
    for (const t of ATLASES) expect(answered.get(`res/atlas/ui/${t}.atlas`), t).toBe(200);

    // the lobby opens the hub with both bars, and nothing the game asked for was missing
    await page.waitForFunction(() => !!(window as unknown as { __game: Handle }).__game.node('root/MainPage/bottomPanel/box/btn1'), null, { timeout: 10_000 });
    await page.waitForTimeout(300);
    expect([...answered].filter(([, s]) => s >= 400)).toEqual([]);
    const frames = await page.evaluate(() => (window as unknown as { __game: Handle }).__game.frame());
    // a first touch (on the chapter's title, which opens nothing) lets the lobby music start
    const title = await page.evaluate(() => (window as unknown as { __game: Handle }).__game.node('root/MainPage/content/titleBg'));
    await page.mouse.click(title!.x + title!.width / 2, title!.y + title!.height / 2);
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { __game: Handle }).__game.frame())).toBeGreaterThan(frames + 5);
    expect(await page.evaluate(() => (window as unknown as { __game: Handle }).__game.scenes())).toEqual(['Main', 'MainPage']);
    await screenshot(page, 'lobby-scene');
    expect(problems).toEqual([]);
    await page.close();
  });
});
