import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine, approxMeasure } from '../Engine';
import { startHeadless } from '../HeadlessHost';
import { Box } from './Box';
import { Label } from './Label';

/** every text measured since the last reset */
let measured: string[] = [];
const defaultFont = Engine.defaultFont;

// The default font lives on Engine and outlasts a test, and one row below replaces it.
afterEach(() => {
  Engine.defaultFont = defaultFont;
});

beforeEach(() => {
  startHeadless();
  measured = [];
  // one width unit per character and font pixel, bold a fifth wider, so widths are easy to check
  Engine.measureText = (text, size, _font, bold) => {
    measured.push(text);
    return text.length * size * (bold ? 1.2 : 1);
  };
});

describe('a label measuring its own text', () => {
  it('measures once for any number of reads of its size, however it is read', () => {
    const l = new Label('1234');
    l.fontSize = 10;
    // Drops whatever was measured while the label was being set up, so only the reads below count.
    measured = [];
    const widths = [];
    for (let i = 0; i < 50; i++) widths.push(l.width, l.textWidth, l.height);
    // Four characters at 10 px are 40 wide, and one line without leading is 10 high; the set folds
    // all 150 reads into those two values.
    expect(new Set(widths)).toEqual(new Set([40, 10]));
    expect(measured).toEqual(['1234']);
  });

  // The last two rows call no setter of the label: its measure notices them by comparing the
  // stored function and font with the current ones. Where the width stays 40, only the count shows
  // the new measuring.
  it.each([
    ['the text', (l: Label) => { l.text = '12345'; }, 50],
    ['the font size', (l: Label) => { l.fontSize = 20; }, 80],
    ['the weight', (l: Label) => { l.bold = true; }, 48],
    ['the font', (l: Label) => { l.font = 'other'; }, 40],
    ['the text measure (the browser installs its own)', () => { Engine.measureText = (t, s) => { measured.push(t); return t.length * s * 2; }; }, 80],
    ['the default font', () => { Engine.defaultFont = 'another'; }, 40],
  ])('measures again, once, after a change of %s', (_what, change, width) => {
    const l = new Label('1234');
    l.fontSize = 10;
    expect(l.width).toBe(40);
    measured = [];
    change(l);
    for (let i = 0; i < 5; i++) expect(l.width).toBe(width);
    expect(measured.length).toBe(1);
  });

  it.each([
    ['colour', (l: Label) => { l.color = '#ff0000'; }],
    ['outline', (l: Label) => { l.stroke = 3; l.strokeColor = '#000000'; }],
    ['alignment', (l: Label) => { l.align = 'center'; l.valign = 'middle'; }],
    ['the same text again', (l: Label) => { l.text = '1234'; }],
    ['place, scale and fade', (l: Label) => { l.pos(30, 40); l.scale(2, 2); l.alpha = 0.5; }],
  ])('does not measure again after a change of %s', (_what, change) => {
    const l = new Label('1234');
    l.fontSize = 10;
    expect(l.width).toBe(40);
    measured = [];
    change(l);
    expect(l.width).toBe(40);
    expect(measured).toEqual([]);
  });

  it('centres itself on a parent by its measured width, following a new text', () => {
    const parent = new Box().size(200, 100);
    const l = new Label('12');
    l.fontSize = 10;
    parent.addChild(l);
    l.centerX = 0;
    // The text is 2 × 10 = 20 wide, so x is (200 - 20) / 2 = 90; six characters later give (200 -
    // 60) / 2 = 70.
    expect(l.x).toBe(90);
    l.text = '123456';
    l.applyLayout();
    expect(l.x).toBe(70);
  });

  it('wraps to its set width and wraps again when the width changes', () => {
    Engine.measureText = approxMeasure;
    const l = new Label('一二三四五六');
    l.fontSize = 10;
    l.wordWrap = true;
    l.width = 30;
    // Each character is 10 wide and a line breaks only when it would exceed the width: three fill
    // 30 exactly, a fourth would make 40.
    expect(l.lines).toEqual(['一二三', '四五六']);
    expect(l.height).toBe(20);
    l.width = 20;
    expect(l.lines).toEqual(['一二', '三四', '五六']);
    expect(l.height).toBe(30);
    l.text = '一二三\n四';
    // Line feeds split the text first and each piece wraps by itself, so the fourth character does
    // not join the third.
    expect(l.lines).toEqual(['一二', '三', '四']);
    l.wordWrap = false;
    expect(l.lines).toEqual(['一二三', '四']);
    // Without wrapping the set width of 20 no longer limits the lines, and the widest is 30.
    expect(l.textWidth).toBe(30);
  });
});
