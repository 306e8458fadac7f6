/*
 * Checks how a digit clip derives its glyph order, cell size, width and redraw count from its
 * strip, sheet and value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../Engine';
import { startHeadless } from '../HeadlessHost';
import { ViewBuilder } from './ViewBuilder';
import { FontClip } from './FontClip';

beforeEach(() => {
  startHeadless();
  // Cell widths follow from these numbers: 280 / 14 glyphs = 20 and 340 / 10 = 34.
  Engine.skins.addStyles({
    'ui/hud/num_04.png': { width: 280, height: 40, shape: 'glyphs', glyphs: '%+-01234567890' },
    'ui/hud/num_06.png': { width: 340, height: 48, shape: 'glyphs', glyphs: '0123456789' },
  });
});

describe('digit clips', () => {
  it('takes its sheet from the prefab, else from the strip style, and sizes itself by its glyphs', () => {
    const fromPrefab = ViewBuilder.build({ type: 'FontClip', props: { skin: 'ui/hud/num_04.png', sheet: '%+-01234567890', value: '%+2', spaceX: 2 } }) as FontClip;
    expect(fromPrefab).toBeInstanceOf(FontClip);
    expect(fromPrefab.cellWidth).toBe(20);
    expect([fromPrefab.width, fromPrefab.height]).toEqual([3 * 20 + 2 * 2, 40]);
    // The sheet holds "0" twice, and `cellOf` returns the first match; "x" is missing and gives
    // -1.
    expect(['%', '+', '2', 'x'].map((c) => fromPrefab.cellOf(c))).toEqual([0, 1, 5, -1]);
    const fromStyle = new FontClip('ui/hud/num_06.png');
    fromStyle.value = 10;
    expect([fromStyle.glyphs, fromStyle.cellWidth, fromStyle.width]).toEqual(['0123456789', 34, 68]);
  });

  it('redraws only when its value, sheet, skin or spacing changes; centres its glyphs in a wider box', () => {
    const c = new FontClip('ui/hud/num_06.png');
    c.value = 5;
    const v = c.lookVersion;
    // The number 5 is already stored as "5", so the setter returns early.
    c.value = '5';
    c.x = 30;
    expect(c.lookVersion).toBe(v);
    c.value = 6;
    c.spaceX = 4;
    // Two effective changes, value and spacing, raise the version by one each.
    expect(c.lookVersion).toBe(v + 2);
    c.width = 100;
    c.align = 'center';
    // A single glyph has no gap, so spaceX adds nothing: (100 - 34) / 2 = 33.
    expect(c.textOffsetX).toBe(33);
  });
});
