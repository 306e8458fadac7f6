// The whole road in chromium, played as a person plays it: a new profile from the start scene to the hub, a battle of the first
// chapter with cards dragged from the hand, its bonuses, the angel's trade and the revive, a reload in the middle and the resumed
// run, the result page and the way back to the hub, and the profile as it stands after another reload.

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch, openGame, screenshot } from './browser';

interface NodeInfo { x: number; y: number; width: number; height: number; visible: boolean; text: string | null; value: string | null }
interface UnitInfo { id: number; profession: number; x: number; y: number; dead: boolean }
interface Battle { state: number; chapter: number; stage: number; paused: boolean; energy: number; leader: number; deck: number[]; own: UnitInfo[]; leaderStatuses: number[] }
type Handle = {
  scenes(): string[];
  node(path: string): NodeInfo | null;
  named(name: string): NodeInfo | null;
  project(x: number, y: number, z: number): { x: number; y: number } | null;
  battle(): Battle | null;
  setDebugLevel(level: number): void;
};
type W = { __game: Handle };
type P = { x: number; y: number };

const HUB = 'root/MainPage';
const TOP = `${HUB}/topPanel/btns`;
const HUD = 'root/HudPage2';
const CARDS = `${HUD}/grpCards/cardGrp`;
const BONUS = 'root/BattleBonus';
const TRADE = 'root/BattleTrade';
const REVIVE = 'root/BattleRevive';
const END = 'root/BattleEnd';
const DLG = 'root/dlgOkCancel/bg';
/** the map rules' running state, the only one in which a card may be played */
const RUNNING = 0;
/** the rules' state while a trader waits for its answer */
const TRADING = 5;
/** the chapter's trader comes in this stage */
const TRADE_STAGE = 6;

/**
 * The pages the road meets that later builds bring. The scene loader reports each missing file (the browser logs its 404 beside
 * it) and the page manager, at the developer level, that the page could not be opened; the road goes on without it.
 */
const MISSING_PAGES = ['pages/OpenBoxPage', 'pages/UnlockChapterPage', 'pages/PlayerLevelupPage', 'pages/NewCardPage'];
const RESOURCE_404 = 'console.error: Failed to load resource: the server responded with a status of 404 (Not Found)';
const missingReport = (p: string) =>
  MISSING_PAGES.find(
    (name) =>
      p.startsWith(`console.error: scene "${name}.scene" failed to load: 404 `) ||
      new RegExp(`^console\\.error: UIMgr: page \\d+ \\(pID_\\w+\\) could not be opened from "${name}\\.scene"$`).test(p),
  );
const loaderReports = (problems: string[]) => problems.filter((p) => p.includes('.scene" failed to load: 404 ') && missingReport(p));

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

const game = (page: Page) => ({
  node: (path: string) => page.evaluate((p) => (window as unknown as W).__game.node(p), path),
  battle: () => page.evaluate(() => (window as unknown as W).__game.battle()),
  project: (x: number, z: number) => page.evaluate(([px, pz]) => (window as unknown as W).__game.project(px, 0, pz), [x, z] as const),
  scenes: () => page.evaluate(() => (window as unknown as W).__game.scenes()),
  shows: (path: string) => page.evaluate((p) => !!(window as unknown as W).__game.node(p)?.visible, path),
  text: (path: string) => page.evaluate((p) => (window as unknown as W).__game.node(p)?.text ?? null, path),
});

const centre = (n: NodeInfo): P => ({ x: n.x + n.width / 2, y: n.y + n.height / 2 });

/** Waits until the node at that path shows. */
async function waitShown(page: Page, path: string, timeout: number): Promise<void> {
  await page.waitForFunction((p) => !!(window as unknown as Partial<W>).__game?.node(p)?.visible, path, { timeout, polling: 200 });
}

/** A finger down and up at the centre of a node, as a player taps it. */
async function tap(page: Page, path: string): Promise<void> {
  const n = await game(page).node(path);
  if (!n || !n.visible) throw new Error(`no visible node "${path}" to tap`);
  const c = centre(n);
  await page.mouse.move(c.x, c.y);
  await page.mouse.down();
  await page.waitForTimeout(60);
  await page.mouse.up();
}

/** A finger pressed at a, moved to b in ten steps and lifted there. */
async function drag(page: Page, a: P, b: P): Promise<void> {
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.waitForTimeout(50);
  for (let k = 1; k <= 10; k++) {
    await page.mouse.move(a.x + ((b.x - a.x) * k) / 10, a.y + ((b.y - a.y) * k) / 10);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(80);
  await page.mouse.up();
}

/** What the top bar shows. */
async function topBar(page: Page) {
  const g = game(page);
  return {
    level: await g.text(`${TOP}/btnExp/head/labLv`),
    exp: await g.text(`${TOP}/btnExp/expGrp/labExp`),
    energy: await g.text(`${TOP}/btnEnergy/labEnergy`),
    gold: await g.text(`${TOP}/btnGold/labGold`),
    credits: await g.text(`${TOP}/btnCredit/labCredits`),
    title: await g.text(`${HUB}/content/titleBg/_title`),
  };
}

/** Waits for the hub with both bars. */
async function waitHub(page: Page, timeout = 30_000): Promise<void> {
  await waitShown(page, `${HUB}/bottomPanel/box/btn1`, timeout);
  await waitShown(page, `${TOP}/btnEnergy`, 5_000);
  await page.waitForTimeout(400);
}

/** Waits for the battle screen's hand. */
async function enterBattle(page: Page, shot: (name: string) => Promise<void>): Promise<void> {
  await waitShown(page, `${CARDS}/card1`, 60_000);
  await shot('hud');
}

/** Turns on the developer's speed and attack boosts with taps of the battle screen's test buttons. */
async function boost(page: Page): Promise<void> {
  await tap(page, `${HUD}/TestSpeedBtn`);
  await tap(page, `${HUD}/TestBtn`);
  // the leader now carries the large attack boost and the attack-speed boost
  await page.waitForFunction(() => {
    const held = (window as unknown as W).__game.battle()?.leaderStatuses ?? [];
    return held.includes(1027) && held.includes(1028);
  }, null, { timeout: 5_000, polling: 100 });
}

interface Road {
  stages: Set<number>;
  bonuses: number[];
  trades: number[];
  revives: number;
  /** drags of an affordable card, and the cards they played */
  drags: number;
  cards: number;
}

/**
 * Plays on until `done` holds: drags an affordable card in front of the leader while the stage runs, takes the middle offer of each
 * bonus, accepts the angel's trade and revives for free should the leader fall.
 */
async function playUntil(page: Page, road: Road, shot: (name: string) => Promise<void>, done: () => Promise<boolean>, timeout: number): Promise<void> {
  const g = game(page);
  const until = Date.now() + timeout;
  while (!(await done())) {
    if (Date.now() > until) throw new Error(`the road did not get on within ${timeout} ms: ${JSON.stringify(await g.battle())} ${await g.scenes()}`);
    const b = await g.battle();
    if (b) road.stages.add(b.stage);
    if (await g.shows(`${BONUS}/_bonusBtn2`)) {
      await page.waitForTimeout(300);
      await tap(page, `${BONUS}/_bonusBtn2`);
      await waitShown(page, `${BONUS}/_GetBtn`, 5_000);
      expect(await g.text(`${BONUS}/_GetBtn/_GetBtn_label`)).toBe('获取');
      await shot(`bonus-stage-${b?.stage}`);
      await tap(page, `${BONUS}/_GetBtn`);
      await page.waitForFunction((p) => !(window as unknown as W).__game.node(p), BONUS, { timeout: 5_000 });
      road.bonuses.push(b?.stage ?? 0);
      continue;
    }
    if (await g.shows(`${TRADE}/_tradebuff1`)) {
      await page.waitForTimeout(300);
      await shot(`trade-stage-${b?.stage}`);
      // the angel offers two blessings to pick from; a devil's single offer is taken with yes
      const angel = await g.shows(`${TRADE}/_tradebuff2`);
      if (angel) expect(await g.text(`${TRADE}/_tradefont`)).toBe('选择一项天使祝福');
      await tap(page, angel ? `${TRADE}/_tradebuff1` : `${TRADE}/_yesBtn`);
      await page.waitForFunction((p) => !(window as unknown as W).__game.node(p), TRADE, { timeout: 5_000 });
      // the answer reached the rules: the trade is over and the stage goes on
      await page.waitForFunction((trading) => (window as unknown as W).__game.battle()?.state !== trading, TRADING, { timeout: 10_000, polling: 100 });
      road.trades.push(b?.stage ?? 0);
      continue;
    }
    if (await g.shows(`${REVIVE}/_adBtn`)) {
      await revive(page, road, shot);
      continue;
    }
    if (b && b.state === RUNNING && !b.paused) await playCard(page, b, road);
    await page.waitForTimeout(250);
  }
}

/** The revive page: "免费" (a video, watched at once without the native side) brings the leader back and the stage goes on. */
async function revive(page: Page, road: Road, shot: (name: string) => Promise<void>): Promise<void> {
  const g = game(page);
  expect(await g.text(`${REVIVE}/_adBtn/_adBtn_label`)).toBe('免费');
  await shot(`revive-stage-${(await g.battle())?.stage}`);
  await tap(page, `${REVIVE}/_adBtn`);
  await page.waitForFunction((p) => !(window as unknown as W).__game.node(p), REVIVE, { timeout: 5_000 });
  await page.waitForFunction(() => {
    const b = (window as unknown as W).__game.battle();
    const leader = b?.own.find((u) => u.id === b.leader);
    return !!b && !b.paused && !!leader && !leader.dead;
  }, null, { timeout: 10_000, polling: 100 });
  road.revives++;
}

/** Drags the first card of the hand whose cost the energy covers to a point in front of the leader, and counts it when it was played. */
async function playCard(page: Page, b: Battle, road: Road): Promise<void> {
  const g = game(page);
  const leader = b.own.find((u) => u.id === b.leader);
  if (!leader || leader.dead) return;
  for (let i = 1; i <= 3; i++) {
    const card = await g.node(`${CARDS}/card${i}`);
    const cost = Number((await g.node(`${CARDS}/card${i}/costBg/cost`))?.value);
    if (!card?.visible || !(cost <= b.energy)) continue;
    const target = await g.project(leader.x, leader.y + 12);
    if (!target) return;
    await drag(page, centre(card), target);
    road.drags++;
    // a played card leaves the hand: the next card takes its slot
    await page.waitForTimeout(100);
    if ((await g.battle())?.deck.join() !== b.deck.join()) road.cards++;
    return;
  }
}

describe('the road', () => {
  it('a new profile plays chapter 1 from the hub to its result, resumed after a reload, and finds the hub as it left it', async () => {
    const started = Date.now();
    const { page, problems } = await openGame(browser, inject('baseUrl'));
    const g = game(page);
    let step = 0;
    const shot = (name: string) => screenshot(page, `road-${String(++step).padStart(2, '0')}-${name}`);
    const road: Road = { stages: new Set(), bonuses: [], trades: [], revives: 0, drags: 0, cards: 0 };

    // the start scene's bar, then the hub: level 1 and the stamina the first login filled
    await page.waitForFunction(() => !!(window as unknown as Partial<W>).__game?.named('progBar')?.visible, null, { timeout: 30_000, polling: 50 });
    await shot('start');
    await waitHub(page);
    expect(await g.text(`${TOP}/btnExp/head/labLv`)).toBe('1');
    expect(await g.text(`${TOP}/btnEnergy/labEnergy`)).toBe('20/20');
    expect(await g.text(`${HUB}/content/titleBg/_title`)).toBe('翠绿森林(1/10)');
    expect(await g.text(`${HUB}/content/_play/labPlay`)).toBe('开始');
    const before = await topBar(page);
    await shot('hub');

    // play: the loading, then the battle screen
    await page.evaluate(() => (window as unknown as W).__game.setDebugLevel(3));
    await tap(page, `${HUB}/content/_play`);
    await page.waitForFunction(() => (window as unknown as W).__game.scenes().includes('Loading'), null, { timeout: 10_000, polling: 50 });
    await shot('loading');
    await enterBattle(page, shot);

    // the leader alone, without a card played, falls in stage 1; the free revive brings it back
    await waitShown(page, `${REVIVE}/_adBtn`, 180_000);
    await page.waitForTimeout(300);
    expect((await g.battle())!.stage).toBe(1);
    await revive(page, road, shot);
    await shot('revived');

    // stage 1 is cleared into a bonus; once its pick has been got, stage 2 begins
    await boost(page);
    await playUntil(page, road, shot, async () => (await g.battle())?.stage === 2 && road.bonuses.length === 1, 240_000);
    await page.waitForFunction(() => (window as unknown as W).__game.battle()?.state === 0, null, { timeout: 60_000, polling: 250 });
    expect(await page.evaluate(() => localStorage.getItem('lastStageData'))).not.toBe('');
    await shot('stage-2');

    // a reload: the hub asks whether to go on, and OK goes back into stage 2
    await page.reload();
    await waitShown(page, `${DLG}/btnConfirm`, 30_000);
    expect(await g.text(`${DLG}/title`)).toBe('提示');
    expect(await g.text(`${DLG}/content`)).toBe('是否继续上一次关卡挑战');
    await shot('resume-question');
    await page.evaluate(() => (window as unknown as W).__game.setDebugLevel(3));
    await tap(page, `${DLG}/btnConfirm`);
    await page.waitForFunction(() => (window as unknown as W).__game.scenes().includes('Loading'), null, { timeout: 10_000, polling: 50 });
    await shot('resume-loading');
    await enterBattle(page, shot);
    await boost(page);
    expect((await g.battle())!.stage).toBe(2);
    expect(await g.text(`${HUD}/stageBox/stageFont`)).toBe('第2/10关');

    // on to the end of the chapter
    await playUntil(page, road, shot, () => g.shows(`${END}/_backBtn`), 1_200_000);
    await page.waitForTimeout(2500);
    expect(await g.text(`${END}/_stageFontBg/_stageFont`)).toBe('第10关');
    expect(await g.text(`${END}/expGrp/_addExp`)).toMatch(/^\+[1-9]\d*$/);
    // the loot: gold first, then the pieces collected
    const gold = await g.text(`${END}/_itemGrp/lootList/content/*/frame/count`);
    expect(gold).toMatch(/^x[1-9]\d*$/);
    const level = await g.text(`${END}/expGrp/lvBg/_lvFont`);
    const exp = await g.text(`${END}/expGrp/expBg/_expFont`);
    await shot('result');
    expect(road.trades).toEqual([TRADE_STAGE]);
    expect([...road.stages]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(road.bonuses).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(road.cards).toBeGreaterThan(0);

    // back: the hub of chapter 2
    await tap(page, `${END}/_backBtn`);
    await waitHub(page, 60_000);
    const after = await topBar(page);
    expect(after.title).toBe('炙热沙漠(1/10)');
    expect([after.level, after.exp]).toEqual([level, exp]);
    expect(Number(after.gold)).toBeGreaterThanOrEqual(Number(before.gold) + Number(gold!.slice(1)));
    // the play and the resume each spent 5
    expect(after.energy).toBe('10/20');
    await shot('hub-after');

    // another reload finds the same profile
    await page.reload();
    await waitHub(page);
    expect(await topBar(page)).toEqual(after);
    await shot('hub-reloaded');

    // no error but the reports of the missing pages named above, and a 404 only beside such a report
    expect(problems.filter((p) => p !== RESOURCE_404 && !missingReport(p))).toEqual([]);
    expect(problems.filter((p) => p === RESOURCE_404).length).toBeLessThanOrEqual(loaderReports(problems).length);
    const missing = [...new Set(problems.map(missingReport).filter(Boolean))];
    console.log(`the road took ${Math.round((Date.now() - started) / 1000)} s: ${road.cards} cards played (${road.drags} drags), bonuses of stages ${road.bonuses}, trades in stage ${road.trades}, ${road.revives} revives; pages not in the game yet: ${missing.join(', ')}`);
    await page.close();
  }, 1_500_000);
});
