// The lobby hub as a player meets it: opened from the start scene with both bars, tapped at the screen points of its nodes.

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch, openGame, screenshot } from './browser';

interface NodeInfo { x: number; y: number; width: number; height: number; visible: boolean; text: string | null }
type Handle = { node(p: string): NodeInfo | null; named(n: string): NodeInfo | null };

const HUB = 'root/MainPage';

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Gives null when no node has this path, which the tests use to prove that a toast or dialog has
 * been removed.
 */
function info(page: Page, path: string): Promise<NodeInfo | null> {
  return page.evaluate((p) => (window as unknown as { __game: Handle }).__game.node(p), path);
}

/**
 * Null stands both for a missing node and for a node without text; a test that must tell them
 * apart asks `info`.
 */
async function text(page: Page, path: string): Promise<string | null> {
  return (await info(page, path))?.text ?? null;
}

/** A finger down and up at the centre of a node, as a player taps it. */
async function tap(page: Page, path: string): Promise<void> {
  const n = await info(page, path);
  if (!n || !n.visible) throw new Error(`no visible node "${path}" to tap`);
  await page.mouse.move(n.x + n.width / 2, n.y + n.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(60);
  await page.mouse.up();
}

/** Starts the game and waits until the hub shows with both bars. */
async function toHub(before?: (page: Page) => Promise<unknown>) {
  // The page starts blank so that `before` can still register init scripts: they run only on
  // documents loaded after they are added. The problem listeners are attached by now too, so
  // errors of the real load below are caught.
  const game = await openGame(browser, 'about:blank');
  await before?.(game.page);
  await game.page.goto(inject('baseUrl'));
  // The two bars are awaited separately, bottom first. The optional chaining covers the time
  // before the game has set its handle.
  await game.page.waitForFunction((p) => !!(window as unknown as { __game?: Handle }).__game?.node(p)?.visible, `${HUB}/bottomPanel/box/btn1`, { timeout: 30_000 });
  await game.page.waitForFunction((p) => !!(window as unknown as { __game?: Handle }).__game?.node(p)?.visible, `${HUB}/topPanel/btns/btnEnergy`, { timeout: 5_000 });
  await game.page.waitForTimeout(400);
  return game;
}

describe('lobby hub', () => {
  it('opens from the start scene with both bars and the first chapter; a player browses, meets the locked chapter and tabs and folds out the chat group', async () => {
    const { page, problems } = await toHub();
    expect(await text(page, `${HUB}/topPanel/btns/btnExp/head/labLv`)).toBe('1');
    // Only the limit of 20 is fixed here; the current energy may be any whole number.
    expect(await text(page, `${HUB}/topPanel/btns/btnEnergy/labEnergy`)).toMatch(/^\d+\/20$/);
    expect(await text(page, `${HUB}/content/titleBg/_title`)).toBe('翠绿森林(1/10)');
    expect(await text(page, `${HUB}/bottomPanel/box/curSelect/grp/labSelect`)).toBe('战斗');
    // 0.4 CSS pixels per design pixel: the tabs around the 300-wide marker stand at 97.5 and 292.5, the marker at 540
    const btn1 = (await info(page, `${HUB}/bottomPanel/box/btn1`))!;
    const marker = (await info(page, `${HUB}/bottomPanel/box/curSelect`))!;
    // 97.5 * 0.4 = 39 for the tab and 540 * 0.4 = 216 for the marker, each within half a CSS
    // pixel.
    expect(btn1.x + btn1.width / 2).toBeCloseTo(39, 0);
    expect(marker.x + marker.width / 2).toBeCloseTo(216, 0);
    // Nothing lies before the first chapter, so the left arrow is hidden until the player has
    // moved right.
    expect((await info(page, `${HUB}/content/_leftArr`))!.visible).toBe(false);
    await screenshot(page, 'hub');

    // the second chapter can be browsed but is locked: play only says what opens it
    await tap(page, `${HUB}/content/_rightArr`);
    await page.waitForTimeout(200);
    expect(await text(page, `${HUB}/content/titleBg/_title`)).toBe('炙热沙漠(1/10)');
    expect((await info(page, `${HUB}/content/_leftArr`))!.visible).toBe(true);
    await tap(page, `${HUB}/content/_play`);
    await page.waitForTimeout(300);
    // The toast is read 300 ms after the tap because it removes itself soon after.
    expect(await text(page, `${HUB}/popUpMsg/msg`)).toBe('通过第1章解锁');
    await screenshot(page, 'hub-chapter-2-locked');
    // Tapping play on the locked chapter must leave the scene list as it was, with no battle
    // opened.
    expect(await page.evaluate(() => (window as unknown as { __game: { scenes(): string[] } }).__game.scenes())).toEqual(['Main', 'MainPage']);
    // the toast rises away within 2 s
    await page.waitForTimeout(2000);
    // The locked tab further down shows its message at this same path, so the old toast has to be
    // gone for that later check to prove anything.
    expect(await info(page, `${HUB}/popUpMsg`)).toBeNull();

    await tap(page, `${HUB}/content/_qqBtn`);
    await page.waitForTimeout(400);
    // Unfolded, the panel is 560 design pixels wide, which is 224 CSS pixels.
    expect((await info(page, `${HUB}/content/qqPanel/_qqBg`))!.width).toBeCloseTo(560 * 0.4, 0);
    await screenshot(page, 'hub-chat-group');
    // A tap elsewhere, here on the title, folds the panel again. The node stays in the tree with a
    // width near 0, so its width is checked and not its absence.
    await tap(page, `${HUB}/content/titleBg`);
    await page.waitForTimeout(400);
    expect((await info(page, `${HUB}/content/qqPanel/_qqBg`))!.width).toBeCloseTo(0, 0);
    await tap(page, `${HUB}/bottomPanel/box/btn4`);
    await page.waitForTimeout(300);
    expect(await text(page, `${HUB}/popUpMsg/msg`)).toBe('敬请期待!');
    // A locked tab must not take the selection: the marker keeps the label it had before the tap.
    expect(await text(page, `${HUB}/bottomPanel/box/curSelect/grp/labSelect`)).toBe('战斗');
    await screenshot(page, 'hub-locked-tab');

    expect(problems).toEqual([]);
    await page.close();
  });

  it('a shop tab whose page is not in the game yet is reported and the bar shows the hub again', async () => {
    const { page, problems } = await toHub();
    await tap(page, `${HUB}/bottomPanel/box/btn1`);
    await page.waitForTimeout(500);
    expect(await text(page, `${HUB}/bottomPanel/box/curSelect/grp/labSelect`)).toBe('战斗');
    expect((await info(page, `${HUB}/bottomPanel/box/btn1`))!.visible).toBe(true);
    // The missing page is expected to log errors, so messages with a 404 or the page's path are
    // set aside and anything else fails the test.
    expect(problems.filter((p) => !p.includes('404') && !p.includes('pages/MainShopPage.scene'))).toEqual([]);
    // The reverse check: at least one message must name the page, so a load that fails silently
    // does not pass.
    expect(problems.some((p) => p.includes('pages/MainShopPage.scene'))).toBe(true);
    await page.close();
  });

  it('a stored unfinished battle is offered at once; cancel forgets it', async () => {
    const { page, problems } = await toHub((p) =>
      p.addInitScript(() => {
        // Init scripts run on every document the page loads. Storage is unavailable on a blank
        // page, hence the protocol test, and the session flag makes the seeding happen once, so a
        // reload would not bring back a record the game has cleared.
        if (!location.protocol.startsWith('http') || sessionStorage.getItem('seeded')) return;
        localStorage.setItem('lastStageData', JSON.stringify({ chapter: 1, stage: 2 }));
        sessionStorage.setItem('seeded', '1');
      }),
    );
    // The dialog hangs directly under the root, beside the hub and not inside it, so its path does
    // not start with `HUB`.
    await page.waitForFunction(() => !!(window as unknown as { __game?: Handle }).__game?.node('root/dlgOkCancel/bg/btnCancel')?.visible, null, { timeout: 5_000 });
    expect(await text(page, 'root/dlgOkCancel/bg/title')).toBe('提示');
    expect(await text(page, 'root/dlgOkCancel/bg/content')).toBe('是否继续上一次关卡挑战');
    await screenshot(page, 'hub-resume-question');
    await tap(page, 'root/dlgOkCancel/bg/btnCancel');
    await page.waitForTimeout(300);
    // Null shows that cancel removed the dialog itself, not just hid it.
    expect(await info(page, 'root/dlgOkCancel')).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('lastStageData'))).toBe('');
    expect(problems).toEqual([]);
    await page.close();
  });
});
