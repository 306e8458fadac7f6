// The stage bonus page in a battle in chromium: it pops in after stage 1, a tapped offer moves to the middle, get hands the buff to the leader and the battle goes on.

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch, openGame, screenshot } from './browser';

/**
 * The game handle gives positions and sizes in CSS pixels of the page, not design pixels, so `tap`
 * can pass them to the mouse as they are.
 */
interface NodeInfo { x: number; y: number; width: number; height: number; visible: boolean; text: string | null }
interface BattleInfo { chapter: number; stage: number; paused: boolean; offers: number[]; buffs: [number, number, boolean][] }
type Handle = {
  scenes(): string[];
  node(path: string): NodeInfo | null;
  startBattle(): Promise<void>;
  spawn(hero: number, side: number, x: number, y: number): number;
  battle(): BattleInfo | null;
};
type W = { __game: Handle };

/**
 * Node paths start at the scene root. Callbacks given to `page.evaluate` run in the browser and
 * can't see this module's constants, so each path travels as an argument.
 */
const BONUS = 'root/BattleBonus';
/** CSS pixels per design pixel of the 432-wide page */
const SCALE = 432 / 1080;

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

const node = (page: Page, path: string) => page.evaluate((p) => (window as unknown as W).__game.node(p), path);
const battle = (page: Page) => page.evaluate(() => (window as unknown as W).__game.battle());

/** A finger down and up at the centre of a node, as a player taps it. */
async function tap(page: Page, path: string): Promise<void> {
  // The rectangle is read once, before the press. A node that is still moving could be missed, so
  // the test waits for movement to settle before it taps.
  const n = await node(page, path);
  if (!n || !n.visible) throw new Error(`no visible node "${path}" to tap`);
  await page.mouse.move(n.x + n.width / 2, n.y + n.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(60);
  await page.mouse.up();
}

describe('the stage bonus in a battle', () => {
  it('pops in after stage 1; a tapped offer moves to the middle with get; get fades the page and the leader carries the buff', async () => {
    const { page, problems } = await openGame(browser, inject('baseUrl'));
    // `__game` does not exist until the game's own script has set it, hence the optional chaining.
    // The joined scene list must equal 'Main' exactly, so a second open scene keeps the wait
    // going.
    await page.waitForFunction(() => {
      const h = (window as unknown as Partial<W>).__game;
      return !!h?.startBattle && h.scenes().join() === 'Main';
    }, null, { timeout: 30_000 });
    await page.evaluate(() => (window as unknown as W).__game.startBattle());
    // after the entry zoom four heroes join the master, so stage 1's monsters fall quickly
    await page.waitForTimeout(1500);
    await page.evaluate(() => {
      const g = (window as unknown as W).__game;
      // With i from 0 to 3 the heroes stand at x = -4.5, -1.5, 1.5 and 4.5, all at y = 3 and on
      // side 1.
      [1118, 1119, 1120, 1121].forEach((hero, i) => g.spawn(hero, 1, -4.5 + 3 * i, 3));
    });

    await page.waitForFunction((p) => !!(window as unknown as W).__game.node(p)?.visible, `${BONUS}/_bonusBtn2`, { timeout: 100_000, polling: 250 });
    await page.waitForTimeout(300);
    // The offers are kept from before the tap, because the last buff check compares against them.
    const offered = (await battle(page))!;
    // The stage counter already reads 2 while the offers are up: the battle has moved on but stays
    // paused, with no buff granted yet.
    expect([offered.chapter, offered.stage, offered.paused, offered.buffs]).toEqual([1, 2, true, []]);
    expect(offered.offers.every((id) => id > 1000)).toBe(true);
    expect((await node(page, `${BONUS}/_bonusBtn2/label`))!.text).not.toBe('');
    expect((await node(page, `${BONUS}/_GetBtn`))!.visible).toBe(false);
    await screenshot(page, 'bonus-offers');

    await tap(page, `${BONUS}/_bonusBtn2`);
    await page.waitForTimeout(400);
    const picked = (await node(page, `${BONUS}/_bonusBtn2`))!;
    // (540 + 32) * 0.4 = 228.8 CSS pixels. Zero digits of precision lets the centre be off by less
    // than half a pixel.
    expect(picked.x + picked.width / 2).toBeCloseTo((540 + 32) * SCALE, 0);
    expect([(await node(page, `${BONUS}/_bonusBtn1`))!.visible, (await node(page, `${BONUS}/_bonusBtn3`))!.visible]).toEqual([false, false]);
    expect((await node(page, `${BONUS}/_GetBtn`))!.visible).toBe(true);
    expect((await node(page, `${BONUS}/_GetBtn/_GetBtn_label`))!.text).toBe('获取');
    await screenshot(page, 'bonus-picked');

    await tap(page, `${BONUS}/_GetBtn`);
    // Waits until the node is gone from the tree, which is stricter than being invisible.
    await page.waitForFunction((p) => !(window as unknown as W).__game.node(p), BONUS, { timeout: 5_000 });
    const after = (await battle(page))!;
    // Buttons count from 1 and offers from 0, so `_bonusBtn2` stands for `offers[1]`.
    expect([after.stage, after.paused, after.buffs]).toEqual([2, false, [[offered.offers[1], 1, true]]]);
    await page.waitForTimeout(300);
    await screenshot(page, 'bonus-chosen');

    expect(problems).toEqual([]);
    await page.close();
  });
});
