// The battle screen as a player meets it in chromium: a new profile's first battle, the panda dragged from the hand onto the field, a drag taken back, and pause.

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch, openGame, screenshot } from './browser';

interface NodeInfo { x: number; y: number; width: number; height: number; visible: boolean; text: string | null; value: string | null; skin: string | null }
interface UnitInfo { id: number; profession: number; side: number; x: number; y: number; z: number; dead: boolean }
interface Battle { state: number; inited: boolean; chapter: number; stage: number; energy: number; deck: number[]; leader: number; own: UnitInfo[]; leaderStatuses: number[] }
type Handle = {
  scenes(): string[];
  startBattle(): Promise<void>;
  screenNode(path: string): NodeInfo | null;
  named(name: string): NodeInfo | null;
  project(x: number, y: number, z: number): { x: number; y: number } | null;
  battle(): Battle | null;
};
type W = { __game: Handle };

/** the costs of the first run's cards */
const COST: Record<number, number> = { 1101: 3, 1103: 4, 1110: 4, 1118: 4 };
const RUNNING = 0;
/** the pause page comes with a later build: its file's 404 and the scene loader's report */
const PAUSE_404 = 'console.error: Failed to load resource: the server responded with a status of 404 (Not Found)';
const PAUSE_REPORT = /^console\.error: scene "battle\/BattlePause\.scene" failed to load: 404 /;

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

const handle = (page: Page) => ({
  node: (path: string) => page.evaluate((p) => (window as unknown as W).__game.screenNode(p), path),
  named: (name: string) => page.evaluate((n) => (window as unknown as W).__game.named(n), name),
  project: (x: number, z: number) => page.evaluate(([px, pz]) => (window as unknown as W).__game.project(px, 0, pz), [x, z] as const),
  battle: () => page.evaluate(() => (window as unknown as W).__game.battle()!),
});

const centre = (n: NodeInfo) => ({ x: n.x + n.width / 2, y: n.y + n.height / 2 });

type P = { x: number; y: number };

/** The finger, already down, moves from a to b in ten steps. */
async function slide(page: Page, a: P, b: P): Promise<void> {
  for (let k = 1; k <= 10; k++) {
    await page.mouse.move(a.x + ((b.x - a.x) * k) / 10, a.y + ((b.y - a.y) * k) / 10);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(100);
}

/** A finger pressed at a, moved to b in steps and (unless told not to) lifted there. */
async function drag(page: Page, a: P, b: P, lift = true): Promise<void> {
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.waitForTimeout(50);
  await slide(page, a, b);
  if (lift) await page.mouse.up();
}

describe('the battle screen', () => {
  it('a new profile plays its first battle by hand: the panda onto the field, a drag taken back, and pause', async () => {
    const { page, problems } = await openGame(browser, inject('baseUrl'));
    const g = handle(page);
    await page.waitForFunction(() => {
      const h = (window as unknown as Partial<W>).__game;
      return !!h?.startBattle && h.scenes().join() === 'Main';
    }, null, { timeout: 30_000 });
    await page.evaluate(() => (window as unknown as W).__game.startBattle());
    // the screen shows after the entry zoom, and the run starts two seconds later
    await page.waitForFunction(() => !!(window as unknown as W).__game.screenNode('grpCards/cardGrp/card1')?.visible, null, { timeout: 20_000 });
    await page.waitForFunction((r) => (window as unknown as W).__game.battle()?.state === r, RUNNING, { timeout: 20_000 });

    let battle = await g.battle();
    expect([...battle.deck].sort()).toEqual([1101, 1103, 1110, 1118]);
    for (let i = 0; i < 3; i++) {
      const card = (await g.node(`grpCards/cardGrp/card${i + 1}`))!;
      expect(card.visible).toBe(true);
      expect((await g.node(`grpCards/cardGrp/card${i + 1}/costBg/cost`))!.value).toBe(String(COST[battle.deck[i]]));
    }
    expect((await g.node('grpCards/cardGrp/nextTitle'))!.text).toBe('下一张');
    expect((await g.node('stageBox/stageFont'))!.text).toBe('第1/10关');
    expect(Number((await g.node('grpCards/energyIcon/energy'))!.value)).toBe(Math.floor((await g.battle()).energy));
    expect((await g.node('grpCards/energyBg/energyBar'))!.width).toBeGreaterThan(0);
    await screenshot(page, 'hud-first');

    // the panda is the next card: the cheapest card goes first and the panda takes its slot
    if (battle.deck.indexOf(1118) === 3) {
      const first = battle.deck.indexOf(1101);
      const leader = battle.own.find((u) => u.id === battle.leader)!;
      await drag(page, centre((await g.node(`grpCards/cardGrp/card${first + 1}`))!), (await g.project(leader.x, leader.y + 12))!);
      await page.waitForTimeout(400);
      battle = await g.battle();
    }
    const slot = battle.deck.indexOf(1118);
    expect(slot).toBeGreaterThanOrEqual(0);
    expect(slot).toBeLessThan(3);
    await page.waitForFunction(() => (window as unknown as W).__game.battle()!.energy >= 4.3, null, { timeout: 30_000 });

    const leader = (await g.battle()).own.find((u) => u.profession === 2001)!;
    const target = (await g.project(leader.x, leader.y + 15))!;
    const cardPath = `grpCards/cardGrp/card${slot + 1}`;
    const pandasBefore = (await g.battle()).own.filter((u) => u.profession === 1118).length;
    await drag(page, centre((await g.node(cardPath))!), target, false);
    // held, the card moved onto the page; over the field it is gone, and the marker and the panda stand
    // where it lands, its name above the finger
    expect(await g.node(cardPath)).toBeNull();
    expect((await g.node(`card${slot + 1}`))!.visible).toBe(false);
    const name = (await g.named('desFont'))!;
    expect([name.visible, name.text]).toEqual([true, '熊猫侠客']);
    expect(name.y + name.height).toBeLessThan(target.y);
    await screenshot(page, 'hud-drag-panda');
    const energy = (await g.battle()).energy;
    await page.mouse.up();
    const after = await g.battle();
    expect(after.energy).toBeGreaterThan(energy - 4 - 0.01);
    expect(after.energy).toBeLessThan(energy - 4 + 0.1);
    expect(after.own.filter((u) => u.profession === 1118)).toHaveLength(pandasBefore + 1);
    // the next card flies into the played slot; the panda's name flies from the leader
    const flying = (await g.named('flyCardName'))!;
    expect(flying.visible).toBe(true);
    await page.waitForTimeout(150);
    await screenshot(page, 'hud-played-panda');
    await page.waitForTimeout(300);
    const refilled = (await g.node(`${cardPath}/art`))!;
    expect(refilled.skin).toBe(`ui/card/${after.deck[slot]}.png`);
    expect((await g.node(cardPath))!.visible).toBe(true);

    // a drag over the field and back onto the hand plays nothing
    const back = await g.battle();
    const now = back.own.find((u) => u.id === back.leader)!;
    const from = centre((await g.node('grpCards/cardGrp/card1'))!);
    const field = (await g.project(now.x, now.y + 10))!;
    await drag(page, from, field, false);
    expect((await g.node('card1'))!.visible).toBe(false);
    await slide(page, field, from);
    await page.mouse.up();
    await page.waitForTimeout(100);
    const still = await g.battle();
    expect(still.deck).toEqual(back.deck);
    expect(still.own.length).toBe(back.own.length);
    expect((await g.node('grpCards/cardGrp/card1'))!.visible).toBe(true);

    // pause: the pause page is not in this build, so the battle runs on
    const pause = centre((await g.node('PauseBtn'))!);
    await page.mouse.move(pause.x, pause.y);
    await page.mouse.down();
    await page.waitForTimeout(60);
    await page.mouse.up();
    const e0 = (await g.battle()).energy;
    await page.waitForTimeout(1200);
    const e1 = (await g.battle()).energy;
    expect(e1 === 10 || e1 > e0).toBe(true);

    expect(problems.filter((p) => p !== PAUSE_404 && !PAUSE_REPORT.test(p))).toEqual([]);
    expect(problems.filter((p) => PAUSE_REPORT.test(p))).toHaveLength(1);
    await page.close();
  });
});
