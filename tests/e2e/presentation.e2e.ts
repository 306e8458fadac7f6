// The battle's presentation in chromium: health bars over the units with floating damage numbers, a shield on a bar, a frozen monster and a camera shake.

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch, openGame, screenshot } from './browser';

interface UnitInfo { id: number; profession: number; side: number; hp: number; dead: boolean; bullet: boolean }
interface BarInfo {
  shown: boolean; x: number; y: number; width: number; fill: number; fillSkin: string;
  shield: number; shieldShown: boolean; shieldX: number; zOrder: number; count: boolean;
  hp: number; hpMax: number; absorb: number;
}
interface NumberInfo { key: string; text: string; x: number; y: number; alpha: number }
interface CameraInfo { position: [number, number, number]; shaking: boolean; offset: [number, number, number] }
type Handle = {
  scenes(): string[];
  startBattle(): Promise<void>;
  spawn(hero: number, side: number, x: number, y: number): number;
  units(): UnitInfo[];
  bar(id: number): BarInfo | null;
  numbers(): NumberInfo[];
  material(id: number): string;
  camera(): CameraInfo | null;
  addStatus(unit: number, status: number, level: number): boolean;
  shake(): void;
};
type W = { __game: Handle };

/** the HUD page comes with a later build: its file's 404 and the page manager's report */
const HUD_404 = 'console.error: Failed to load resource: the server responded with a status of 404 (Not Found)';
const HUD_REPORT = /^console\.error: scene "battle\/BattleScene2\.scene" failed to load: 404 /;
const DAMAGE_PREFAB = 'prefab/hud_num_01.json';
const LIFE_BARRIER = 5029;
const FREEZE = 5030;

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

/** Runs a call of the debug handle in the page. */
function call<K extends keyof Handle>(page: Page, name: K, ...args: Parameters<Handle[K]>): Promise<Awaited<ReturnType<Handle[K]>>> {
  return page.evaluate(([n, a]) => {
    const g = (window as unknown as W).__game as unknown as Record<string, (...x: unknown[]) => unknown>;
    return g[n](...a);
  }, [name, args] as const) as Promise<Awaited<ReturnType<Handle[K]>>>;
}

describe('the battle presentation in the browser', () => {
  it('shows bars with damage numbers, a shield, a frozen monster and a camera shake', async () => {
    const { page, problems } = await openGame(browser, inject('baseUrl'));
    await page.waitForFunction(() => {
      const h = (window as unknown as Partial<W>).__game;
      return !!h?.startBattle && h.scenes().join() === 'Main';
    }, null, { timeout: 30_000 });
    await call(page, 'startBattle');
    await page.waitForTimeout(1500);
    const master = (await call(page, 'units')).find((u) => u.side === 1)!.id;
    for (const [i, hero] of [1118, 1119, 1120, 1121].entries()) await call(page, 'spawn', hero, 1, -4.5 + 3 * i, 3);

    // monsters come after the zoom: wait until a hurt one shows its bar and damage numbers float over the field,
    // and take the bars and numbers in that same frame (a hurt monster may fall a moment later)
    const { bars, numbers } = await page.waitForFunction((key) => {
      const g = (window as unknown as W).__game;
      const units = g.units().filter((u) => !u.bullet && !u.dead);
      const hurt = units.some((u) => u.side === 2 && g.bar(u.id)?.shown);
      const numbers = g.numbers();
      if (!hurt || !numbers.some((n) => n.key === key && n.alpha > 0.5)) return null;
      return { bars: units.map((u) => ({ side: u.side, id: u.id, bar: g.bar(u.id) })), numbers };
    }, DAMAGE_PREFAB, { timeout: 60_000, polling: 50 }).then((h) => h.jsonValue() as Promise<{ bars: { side: number; id: number; bar: BarInfo | null }[]; numbers: NumberInfo[] }>);
    await screenshot(page, 'presentation-bars');
    const own = bars.find((b) => b.id === master)!.bar!;
    expect(own).toMatchObject({ shown: true, width: 130, zOrder: 1000, fillSkin: 'ui/hud/hp_green.png' });
    expect(own.fill).toBeCloseTo((124 * own.hp) / own.hpMax, 3);
    const monsters = bars.filter((b) => b.side === 2 && b.bar?.shown).map((b) => b.bar!);
    expect(monsters.length).toBeGreaterThan(0);
    for (const m of monsters) {
      expect([m.width, m.fillSkin, m.zOrder]).toEqual([88, 'ui/hud/hp_red.png', 0]);
      expect(m.hp).toBeLessThan(m.hpMax);
    }
    for (const b of bars.filter((x) => x.side === 1 && x.id !== master && x.bar?.shown)) expect(b.bar!.fillSkin).toBe('ui/hud/hp_green.png');
    const damage = numbers.filter((n) => n.key === DAMAGE_PREFAB);
    expect(damage.length).toBeGreaterThan(0);
    for (const n of damage) expect(n.text).toMatch(/^-\d+$/);

    // the life barrier: white shield on the master's bar, as wide as its share of the maximum health
    expect(await call(page, 'addStatus', master, LIFE_BARRIER, 1)).toBe(true);
    const shielded = await page.waitForFunction((id) => {
      const b = (window as unknown as W).__game.bar(id);
      if (!b || !b.shieldShown || b.absorb <= 0) return null;
      const s = Math.min(b.absorb / b.hpMax, 1) * 124;
      return Math.abs(b.shield - s) < 1e-6 ? b : null;
    }, master, { timeout: 10_000, polling: 'raf' }).then((h) => h.jsonValue() as Promise<BarInfo>);
    expect(shielded.shield).toBeGreaterThan(0);
    await screenshot(page, 'presentation-shield');

    // a monster frozen by 5030 wears the frozen look
    const frozen = await call(page, 'spawn', 3015, 2, 6, 22);
    await page.waitForTimeout(200);
    expect(await call(page, 'material', frozen)).not.toBe('FrozenMaterial');
    expect(await call(page, 'addStatus', frozen, FREEZE, 1)).toBe(true);
    await page.waitForFunction((id) => (window as unknown as W).__game.material(id) === 'FrozenMaterial', frozen, { timeout: 5_000, polling: 50 });
    await screenshot(page, 'presentation-frozen');

    // a camera shake: its offsets frame by frame until it has returned
    const shake = await page.evaluate(async () => {
      const g = (window as unknown as W).__game;
      const before = g.camera()!;
      g.shake();
      const offsets: [number, number, number][] = [];
      for (let i = 0; i < 120; i++) {
        await new Promise((r) => requestAnimationFrame(r));
        const c = g.camera()!;
        if (!c.shaking) return { before, offsets, after: c };
        offsets.push(c.offset);
      }
      return { before, offsets, after: g.camera()! };
    });
    expect(shake.before.shaking).toBe(false);
    expect(shake.after.shaking).toBe(false);
    expect(shake.after.offset).toEqual([0, 0, 0]);
    // the first step moves the camera half a unit along its own x axis; the others come back toward the start
    const across = [...new Set(shake.offsets.map((o) => +Math.abs(o[0]).toFixed(6)))].filter((x) => x > 0);
    expect(across).toEqual([0.5, 0.2, 0.4, 0.3]);
    // the return puts x and y back; z may have moved on with the follow since
    expect(shake.after.position[0]).toBeCloseTo(shake.before.position[0], 9);
    expect(shake.after.position[1]).toBeCloseTo(shake.before.position[1], 9);
    // a shake moment for the picture
    await call(page, 'shake');
    await screenshot(page, 'presentation-shake');

    expect(problems.filter((p) => p !== HUD_404 && !HUD_REPORT.test(p))).toEqual([]);
    await page.close();
  });
});
