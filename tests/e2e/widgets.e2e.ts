// The platform's drawing in chromium: the 3D view beneath a transparent 2D canvas, a 3D view copied into a page,
// colour-matrix and glow filters, masks, digit clips, skeletal animations and particles, and drawing kept between frames.

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch, openGame, screenshot } from './browser';

interface Rect { x: number; y: number; width: number; height: number }
interface Stats {
  skinPaints: number; nodePaints: number; liveRasters: number; directViews: number; copiedViews: number;
  particles: number; skLoaded: boolean | null; skRotation: number | null; glowRect: Rect; plainRect: Rect;
}
interface Check {
  frame(): number;
  pixel2D(x: number, y: number): number[];
  texturedAt(): { x: number; y: number };
  opaqueIn(x: number, y: number, w: number, h: number): number;
  stats(): Stats;
  screenshotPixel(png: string, x: number, y: number): Promise<number[]>;
}

let browser: Browser;

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

/** RGBA of the 2D canvas at a design point. */
function pixel2D(page: Page, x: number, y: number): Promise<number[]> {
  return page.evaluate(([px, py]) => (window as unknown as { __check: Check }).__check.pixel2D(px, py), [x, y]);
}

/** RGBA at a design point of the composited page (both canvases), from a screenshot. */
function shownPixel(page: Page, png: string, x: number, y: number): Promise<number[]> {
  return page.evaluate(([p, px, py]) => (window as unknown as { __check: Check }).__check.screenshotPixel(p as string, px as number, py as number), [png, x, y] as const);
}

const stats = (page: Page) => page.evaluate(() => (window as unknown as { __check: Check }).__check.stats());

describe('drawing in the browser', () => {
  it('draws the widgets, keeps their rasters between frames and puts the 3D view beneath the 2D canvas', async () => {
    const { page, problems } = await openGame(browser, `${inject('baseUrl')}tests/e2e/testkit/widgets.html`);
    await page.waitForFunction(() => ((window as unknown as { __check?: Check }).__check?.frame() ?? 0) > 30, null, { timeout: 30_000 });
    const first = await stats(page);
    expect(first.directViews).toBe(1);
    expect(first.copiedViews).toBe(1);
    expect(first.skLoaded).toBe(true);
    expect(first.particles).toBeGreaterThan(0);

    // where no page covers the battle the 2D canvas is transparent, and the screen shows the 3D picture
    expect((await pixel2D(page, 540, 960))[3]).toBe(0);
    const png = (await page.screenshot()).toString('base64');
    const [r, g, b] = await shownPixel(page, png, 540, 960);
    expect(r).toBeGreaterThan(200);
    expect(g + b).toBeLessThan(60);
    const clear = await shownPixel(page, png, 100, 1000);
    expect(clear[2]).toBeGreaterThan(200);
    expect(clear[0]).toBeLessThan(60);

    // a texture drawn from a skin style: the disc's red, neither the clear blue nor the box
    const t = await page.evaluate(() => (window as unknown as { __check: Check }).__check.texturedAt());
    const disc = await shownPixel(page, png, t.x, t.y);
    expect(disc[0]).toBeGreaterThan(180);
    expect(disc[2]).toBeLessThan(110);
    expect(disc[1]).toBeGreaterThan(20);

    // the 3D view inside the page was copied into the 2D canvas in its place
    const inset = await pixel2D(page, 240, 1700);
    expect(inset[1]).toBeGreaterThan(200);
    expect(inset[0] + inset[2]).toBeLessThan(60);
    expect(inset[3]).toBe(255);

    // the grey matrix: the same red icon drawn grey
    const red = await pixel2D(page, 160, 160);
    const gray = await pixel2D(page, 380, 160);
    expect(red[0] - red[1]).toBeGreaterThan(100);
    expect(Math.abs(gray[0] - gray[1]) + Math.abs(gray[1] - gray[2])).toBeLessThan(6);
    expect(gray[0]).toBeGreaterThan(40);

    // the glow darkens the panel just below the letters, where the plain twin leaves it as it is
    const gy = first.glowRect.y + first.glowRect.height + 6;
    const below = await pixel2D(page, first.glowRect.x + first.glowRect.width / 2, gy);
    const belowPlain = await pixel2D(page, first.plainRect.x + first.plainRect.width / 2, gy);
    expect(below[0] + below[1] + below[2]).toBeLessThan(belowPlain[0] + belowPlain[1] + belowPlain[2] - 15);

    // the pie mask shows the icon's top-right quarter only
    const inPie = await pixel2D(page, 920 + 30, 260 - 30);
    const outPie = await pixel2D(page, 920 - 30, 260 + 30);
    expect(inPie[0] - inPie[1]).toBeGreaterThan(100);
    expect(outPie[0] - outPie[1]).toBeLessThan(40);

    // the digits show on the panel
    expect(await page.evaluate(() => (window as unknown as { __check: Check }).__check.opaqueIn(520, 240, 136, 48))).toBeGreaterThan(200);
    await screenshot(page, 'widgets');

    // sixty frames of spinning, flying and emitting later nothing was painted again
    const f0 = await page.evaluate(() => (window as unknown as { __check: Check }).__check.frame());
    await page.waitForFunction((f) => (window as unknown as { __check: Check }).__check.frame() > f + 60, f0);
    const later = await stats(page);
    expect(later.skRotation).not.toBe(first.skRotation);
    expect([later.skinPaints, later.nodePaints, later.liveRasters]).toEqual([first.skinPaints, first.nodePaints, first.liveRasters]);
    expect(problems).toEqual([]);
    await page.close();
  });
});
