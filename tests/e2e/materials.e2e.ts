// The battle's custom materials in chromium: every program builds, every pass plain and skinned, and probe pixels follow the formulas.

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch, openGame } from './browser';
import type { ProbeSetup } from './testkit/materials.testkit';

/**
 * What the probe page exposes to the tests. `probe` gives a pixel's channels on the 0 to 255
 * scale, and a null result makes `near` fail before it compares anything.
 */
interface Check {
  ready(): boolean;
  probe(name: string, s?: ProbeSetup): number[] | null;
  rampAt(d: number): number[];
}
interface ProgramReport { name: string; passes: number; gpu: number; failed: string[] }

let browser: Browser;
/**
 * One page serves the whole suite, so `problems` keeps growing across the tests and each check of
 * it also covers the probes before it.
 */
let page: Page;
let problems: string[];

beforeAll(async () => {
  browser = await launch();
  ({ page, problems } = await openGame(browser, `${inject('baseUrl')}tests/e2e/testkit/materials.html`));
  // `__check` is absent until the page's own script has set it, hence the optional chaining; no
  // probe may run before `ready()` is true.
  await page.waitForFunction(() => (window as unknown as { __check?: Check }).__check?.ready() === true, null, { timeout: 30_000 });
});

afterAll(async () => {
  await browser?.close();
});

/**
 * The callback runs inside the page and can't see this scope, so name and setup travel as an
 * argument and must be serialisable.
 */
const probe = (name: string, s: ProbeSetup = {}) =>
  page.evaluate(([n, setup]) => (window as unknown as { __check: Check }).__check.probe(n as string, setup as ProbeSetup), [name, s] as const);

/** The lit pass in numbers: albedo a, ramp red r, bias b, n·v, rim colour and exponent; the light at the eye. */
function lit(a: number, r: number, nv: number, rim = [0, 0, 0, 3.4], F0 = 0.06, s = 8.7, b = 0.15): number[] {
  // The clamp matters for normals facing away: a negative base with the fractional exponent 8.7
  // would give NaN. Facing the camera, D = 10.7 / 8 = 1.3375.
  const D = ((s + 2) / 8) * Math.max(nv, 0) ** s;
  const k = 2 / Math.sqrt(4 * (s + 2));
  // At nv = 1 this is 1, so S = 1.3375 * 0.06, about 0.08; with grey 0.4 and a ramp of 1 the
  // channel is (0.4 * 1.15 + 0.08) * 255, about 138.
  const V = 1 / ((nv * (1 - k) + k) * (nv * (1 - k) + k));
  const S = Math.min(1, Math.max(0, D * F0 * V));
  // Zero facing the camera and one at a grazing angle; nv 0.6 with exponent 2 gives 0.4² = 0.16.
  const rho = (1 - Math.min(1, Math.max(0, nv))) ** rim[3];
  return [0, 1, 2].map((i) => Math.min(1, a * (r + b) + rho * rim[i] + S) * 255);
}

/** The gradient ramp's red at d: linear between texel centres, clamped at the ends. */
const gradientAt = (d: number) => Math.min(255, Math.max(0, d * 256 - 0.5)) / 255;

/**
 * Compares only the channels listed in `want`, so a three-value expectation leaves alpha
 * unchecked. The default tolerance of 3 steps out of 255 absorbs rounding; 0 demands an exact
 * match.
 */
function near(got: number[] | null, want: number[], tol = 3): void {
  expect(got).not.toBeNull();
  want.forEach((w, i) => expect(Math.abs(got![i] - w), `channel ${i}: ${got} against ${want.map((x) => x.toFixed(1))}`).toBeLessThanOrEqual(tol));
}

/**
 * 102 / 255 = 0.4, the albedo handed to `lit` in the expectations.
 */
const GREY = [102, 102, 102];
const FACING = { normal: [0, 0, 1] };
const GRAZING = { normal: [1, 0, 0] };
/**
 * Unit length, since 0.64 + 0.36 = 1, with n·v = 0.6. The ramp is read at 0.6 / 2 + 0.5 = 0.8.
 */
const AT_0_6 = { normal: [0.8, 0, 0.6] };

describe('custom materials in chromium', () => {
  it('builds every program, every pass plain and skinned, with three.js\'s shader checks and no error', async () => {
    const programs = await page.evaluate(() => (window as unknown as { __game: { shaders(): { programs: ProgramReport[] } } }).__game.shaders().programs);
    // `gpu` is twice `passes` because each pass is built plain and skinned. Sorting makes the
    // order of the report irrelevant.
    expect(programs.map((p) => [p.name, p.passes, p.gpu, p.failed]).sort()).toEqual([
      ['BeAttackShader', 2, 4, []],
      ['FrozenMaterial', 1, 2, []],
      ['MasterUIMaterial', 3, 6, []],
      ['MonsterBeAttackShader', 1, 2, []],
      ['MonsterMaterial', 1, 2, []],
      ['MultiplePassOutlineShader', 3, 6, []],
    ]);
    expect(problems).toEqual([]);
  });

  describe.each([false, true])('skinned %s', (skinned) => {
    it('the lit pass looks the ramp up at d = 1 facing the camera, 0.5 at a grazing angle and 0 from behind', async () => {
      const g = { albedo: GREY, ramp: 'gradient' as const };
      near(await probe('MultiplePassOutlineMaterial', { ...g, options: { ...FACING, skinned } }), lit(0.4, gradientAt(1), 1));
      near(await probe('MultiplePassOutlineMaterial', { ...g, options: { ...GRAZING, skinned } }), lit(0.4, gradientAt(0.5), 0));
      // From behind, ramp, highlight and rim are all zero, leaving the bias alone: 0.4 * 0.15 *
      // 255, about 15.
      near(await probe('MultiplePassOutlineMaterial', { ...g, options: { normal: [0, 0, -1], skinned } }), lit(0.4, gradientAt(0), -1));
      near(await probe('MonsterMaterial', { ...g, options: { ...FACING, skinned } }), lit(0.4, gradientAt(1), 1));
      // the shipped ramp: its light band facing the camera, its middle band at the grazing angle
      const [light, mid] = await page.evaluate(() => [0.999, 0.5].map((d) => (window as unknown as { __check: Check }).__check.rampAt(d)[0] / 255));
      expect([light, mid]).toEqual([1, 0xb8 / 255]);
      near(await probe('MultiplePassOutlineMaterial', { albedo: GREY, ramp: 'shipped', options: { ...FACING, skinned } }), lit(0.4, light, 1));
      near(await probe('MultiplePassOutlineMaterial', { albedo: GREY, ramp: 'shipped', options: { ...GRAZING, skinned } }), lit(0.4, mid, 0));
    });

    it('"RimColor" (1, 0, 0, 2) adds ρ² in red, and nothing facing the camera', async () => {
      const base = { albedo: GREY, ramp: 'gradient' as const };
      const rim = [1, 0, 0, 2];
      const plain = await probe('MultiplePassOutlineMaterial', { ...base, options: { ...AT_0_6, skinned } });
      const red = await probe('MultiplePassOutlineMaterial', { ...base, rimColor: rim, options: { ...AT_0_6, skinned } });
      near(red, lit(0.4, gradientAt(0.8), 0.6, rim));
      // Subtracting the plain probe cancels ramp and highlight, leaving the rim's 0.16 * 255,
      // about 41, in red alone. This works because the sum stays below 1, where nothing is
      // clamped.
      near([red![0] - plain![0], red![1] - plain![1], red![2] - plain![2]], [0.16 * 255, 0, 0]);
      near(await probe('MultiplePassOutlineMaterial', { ...base, rimColor: rim, options: { ...FACING, skinned } }), lit(0.4, gradientAt(1), 1));
    });

    it('a hit-flash texel (0.2, 0.5, 0.7) draws (1, 0.5, 0.7)', async () => {
      for (const name of ['BeAttackMaterial', 'MonsterBeAttackMaterial']) {
        near(await probe(name, { albedo: [51, 128, 179], options: { ...GRAZING, skinned } }), [255, 128, 179, 255]);
      }
    });

    it('the frozen look shows its image unlit, from either side', async () => {
      for (const normal of [[0, 0, 1], [1, 0, 0], [0, 0, -1]]) {
        // The red albedo differs from the image, so a material drawing the wrong texture would
        // fail here.
        near(await probe('FrozenMaterial', { image: [40, 160, 220], albedo: [255, 0, 0], options: { normal, skinned } }), [40, 160, 220, 255]);
      }
      const ice = await probe('FrozenMaterial', { options: { ...FACING, skinned } });
      // Without a given image the exact colour isn't fixed here: the two angles must match
      // exactly, and the checks below ask only for a bluish, opaque pixel.
      near(await probe('FrozenMaterial', { options: { ...GRAZING, skinned } }), ice!, 0);
      expect(ice![2]).toBeGreaterThan(ice![0] + 30);
      expect(ice![3]).toBe(255);
    });

    it('the shadow pass draws the shadow colour at the model\'s alpha, and the outline pass its colour over the back faces', async () => {
      // seen from below, where the battle's light turns the flattened square's front
      const below = { eye: [0, -5, 0], passes: true, skinned };
      near(await probe('MultiplePassOutlineMaterial', { options: below }), [77, 77, 77, 255]);
      // Half alpha halves the colour as well as the alpha: 77 becomes 38 and 255 becomes 128.
      near(await probe('MultiplePassOutlineMaterial', { alpha: 0.5, options: below }), [38, 38, 38, 128]);
      // the hero view's light leans the other way: the flattened square faces up
      near(await probe('MasterUIMaterial', { options: { ...below, eye: [0, 5, 0] } }), [77, 77, 77, 255]);
      // No alpha is passed here, yet the half-strength shadow is expected.
      near(await probe('BeAttackMaterial', { options: below }), [38, 38, 38, 128]);
      const behind = { eye: [0, 0, -5], passes: true, skinned };
      // Green 1 times lightness 0.5 gives 128. Any grey in the pixel would mean the lit pass
      // showed instead of the outline.
      near(await probe('MultiplePassOutlineMaterial', { albedo: GREY, outlineColor: [0, 1, 0, 1], outlineLightness: 0.5, options: behind }), [0, 128, 0, 255]);
    });

    it('at Alpha 0 a model leaves the picture unchanged: its lit pass, drawn first, hides its outline hull', async () => {
      // Tolerance 0 over all four channels: even a faint trace of the outline fails.
      near(await probe('MultiplePassOutlineMaterial', { albedo: GREY, alpha: 0, options: { shape: 'box', eye: [2, 3, 5], passes: true, skinned } }), [0, 0, 0, 0], 0);
      // the same box at full alpha is drawn
      const shown = await probe('MultiplePassOutlineMaterial', { albedo: GREY, options: { shape: 'box', eye: [2, 3, 5], passes: true, skinned } });
      // Guards the check above, which an empty picture would also pass.
      expect(shown![3]).toBe(255);
    });
  });

  // Must stay last, so that it also covers errors raised by the probes.
  it('met no page error', () => {
    expect(problems).toEqual([]);
  });
});
