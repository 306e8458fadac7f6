/*
 * Checks how a 1080 by 1920 design maps onto screens in three scale modes, aligned to center and
 * top throughout.
 */
import { describe, expect, it } from 'vitest';
import { computeFit } from './ScreenFit';

describe('computeFit', () => {
  // In the showall row the height limits the scale: 1000 / 1920 is about 0.521, the stage covers
  // 562.5 pixels, and half the remainder is 218.75.
  it.each([
    // screen, mode, expected stage size and offsets
    { w: 1080, h: 1920, mode: 'fixedwidth', stageW: 1080, stageH: 1920, ox: 0 },
    { w: 390, h: 844, mode: 'fixedwidth', stageW: 1080, stageH: (844 * 1080) / 390, ox: 0 },
    { w: 768, h: 1024, mode: 'fixedheight', stageW: (768 * 1920) / 1024, stageH: 1920, ox: 0 },
    { w: 1000, h: 1000, mode: 'showall', stageW: 1080, stageH: 1920, ox: (1000 - 1080 * (1000 / 1920)) / 2 },
  ] as const)('$mode on $w x $h', ({ w, h, mode, stageW, stageH, ox }) => {
    const f = computeFit(1080, 1920, w, h, mode, 'center', 'top');
    expect(f.stageWidth).toBeCloseTo(stageW, 6);
    expect(f.stageHeight).toBeCloseTo(stageH, 6);
    expect(f.offsetX).toBeCloseTo(ox, 6);
    expect(f.offsetY).toBe(0);
  });
});
