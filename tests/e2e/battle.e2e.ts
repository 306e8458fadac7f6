// A battle seen in chromium: from the lobby the starter opens the battle, four heroes join the master and fight the monsters.

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch, openGame, screenshot } from './browser';

interface UnitInfo { id: number; profession: number; side: number; x: number; y: number; z: number; hp: number; dead: boolean; bullet: boolean }
interface AvatarInfo { x: number; y: number; clip: string; alpha: number; visible: boolean }
type Handle = {
  scenes(): string[];
  startBattle(): Promise<void>;
  spawn(hero: number, side: number, x: number, y: number): number;
  units(): UnitInfo[];
  avatar(id: number): AvatarInfo | null;
  showModel(id: number, on: boolean): void;
  showEffects(on: boolean): void;
  pixel3D(x: number, y: number): [number, number, number, number] | null;
};

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

type W = { __game: Handle };

/** the starter's calls, run in the page */
const calls = (page: Page) => ({
  scenes: () => page.evaluate(() => (window as unknown as W).__game.scenes()),
  startBattle: () => page.evaluate(() => (window as unknown as W).__game.startBattle()),
  spawn: (hero: number, side: number, x: number, y: number) =>
    page.evaluate(([h, s, px, py]) => (window as unknown as W).__game.spawn(h, s, px, py), [hero, side, x, y] as const),
  units: () => page.evaluate(() => (window as unknown as W).__game.units()),
  /**
   * For each fully shown avatar on the screen: the 3D picture's colour at its point, and the
   * ground's there (every unit's model hidden), both without the effects.
   */
  pixels: () =>
    page.evaluate(() => {
      const g = (window as unknown as W).__game;
      const units = g.units().filter((u) => !u.dead);
      const points: { id: number; x: number; y: number }[] = [];
      for (const u of units) {
        const a = g.avatar(u.id);
        if (!a || !a.visible || a.alpha < 1) continue;
        if (a.x < 0 || a.y < 0 || a.x >= innerWidth || a.y >= innerHeight) continue;
        points.push({ id: u.id, x: a.x, y: a.y });
      }
      // the effects are hidden for both pictures: a flash over a unit would hide its model in the one and the ground in the other
      g.showEffects(false);
      const shown = points.map((p) => g.pixel3D(p.x, p.y));
      for (const u of units) g.showModel(u.id, false);
      const ground = points.map((p) => g.pixel3D(p.x, p.y));
      for (const u of units) g.showModel(u.id, true);
      g.showEffects(true);
      return points.map((p, i) => ({ id: p.id, with: shown[i], without: ground[i] }));
    }),
});

describe('a battle in the browser', () => {
  it('shows the fight under the battle screen: models at their units, hits and a kill, and no error', async () => {
    // the live audio graph's sources, counted: an effect tone plays from its rendered samples once drawn
    const { page, problems } = await openGame(browser, inject('baseUrl'), undefined, async (p) => {
      await p.addInitScript(() => {
        const counts = { tones: 0, samples: 0 };
        (window as unknown as { __audio: typeof counts }).__audio = counts;
        const proto = AudioContext.prototype;
        const tone = proto.createOscillator;
        const samples = proto.createBufferSource;
        proto.createOscillator = function (this: AudioContext) {
          counts.tones++;
          return tone.call(this);
        };
        proto.createBufferSource = function (this: AudioContext) {
          counts.samples++;
          return samples.call(this);
        };
      });
    });
    const g = calls(page);
    await page.waitForFunction(() => {
      const h = (window as unknown as Partial<W>).__game;
      return !!h?.startBattle && h.scenes().join() === 'Main';
    }, null, { timeout: 30_000 });
    await g.startBattle();
    expect(await g.scenes()).toEqual(['Battle']);

    // the entry zoom lasts a second; then the master is seen and heroes join it
    await page.waitForTimeout(1500);
    for (const [i, hero] of [1118, 1119, 1120, 1121].entries()) await g.spawn(hero, 1, -4.5 + 3 * i, 3);

    // monsters come 2000 ms of logic time after the zoom; wait for a hit and a kill
    const seen = new Map<number, number>();
    let hit = false;
    let kill = false;
    for (let t = 0; t < 90 && !(hit && kill); t++) {
      const units = await g.units();
      for (const u of units) {
        if (u.side !== 2 || u.bullet) continue;
        const max = seen.get(u.id) ?? u.hp;
        seen.set(u.id, Math.max(max, u.hp));
        if (u.hp < max) hit = true;
        if (u.dead) kill = true;
      }
      const alive = new Set(units.map((u) => u.id));
      if ([...seen.keys()].some((id) => !alive.has(id))) kill = true;
      if (!(hit && kill)) await page.waitForTimeout(1000);
    }
    expect(hit).toBe(true);
    expect(kill).toBe(true);
    // the fight's sounds repeat: after their first play they come from samples, not a new tone graph
    const audio = await page.evaluate(() => (window as unknown as { __audio: { tones: number; samples: number } }).__audio);
    expect(audio.samples).toBeGreaterThan(0);
    // a boss larger than 2 wears the outline material, with its planar shadow and outline hull
    await g.spawn(3019, 2, 6, 22);
    await page.waitForTimeout(300);
    await screenshot(page, 'battle-fight');

    // where each fully shown avatar stands on the screen, the picture is a model's, not the ground's
    const checks = await g.pixels();
    expect(checks.length).toBeGreaterThanOrEqual(5);
    for (const c of checks) {
      const d = Math.abs(c.with![0] - c.without![0]) + Math.abs(c.with![1] - c.without![1]) + Math.abs(c.with![2] - c.without![2]);
      expect(d, `unit ${c.id}: ${c.with} over ${c.without}`).toBeGreaterThan(24);
    }

    expect(problems).toEqual([]);
    await page.close();
  });
});
