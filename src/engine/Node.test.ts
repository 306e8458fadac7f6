/*
 * Checks sibling order, pointer picking and the counters that tell a renderer what changed. A
 * fresh headless engine is started before each test, which supplies the stage used for picking.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from './Engine';
import { startHeadless } from './HeadlessHost';
import { Node } from './Node';
import { Box } from './ui/Box';
import { Image } from './ui/Image';

beforeEach(() => {
  startHeadless();
});

function named(...names: string[]): Node[] {
  return names.map((n) => Object.assign(new Node(), { name: n }));
}

describe('zOrder', () => {
  it('keeps children sorted by zOrder, equal ones in their child order', () => {
    const p = new Node();
    const [a, b, c, d] = named('a', 'b', 'c', 'd');
    p.addChildren(a, b, c);
    a.zOrder = 10;
    expect(p.children.map((n) => n.name)).toEqual(['b', 'c', 'a']);
    d.zOrder = 10;
    // Index 0 puts d ahead of a before sorting, so it stays ahead of a when both have zOrder 10.
    p.addChildAt(d, 0);
    expect(p.children.map((n) => n.name)).toEqual(['b', 'c', 'd', 'a']);
    c.zOrder = -1;
    expect(p.children.map((n) => n.name)).toEqual(['c', 'b', 'd', 'a']);
    // Moving left from the end, a passes d (10) and stops behind b, its equal at 0.
    a.zOrder = 0;
    expect(p.children.map((n) => n.name)).toEqual(['c', 'b', 'a', 'd']);
  });

  it('puts a high zOrder on top for the pointer too', () => {
    const page = Engine.stage.addChild(new Box());
    const mask = page.addChild(new Image('x.png'));
    mask.size(500, 500);
    mask.zOrder = 1001;
    const button = page.addChild(new Image('y.png'));
    button.size(100, 100);
    // The button was added later and also covers the point, but sorting keeps the mask last, and
    // hits are tested from the last child down.
    expect(Engine.stage.pick(50, 50)).toBe(mask);
  });
});

describe('drawing state', () => {
  it('changes the look version only when the drawing changes, and the filter serial with each new list', () => {
    const img = new Image('a.png');
    const v = img.lookVersion;
    img.skin = 'a.png';
    img.x = 40;
    img.alpha = 0.2;
    expect(img.lookVersion).toBe(v);
    img.skin = 'b.png';
    img.sizeGrid = '1,1,1,1';
    // One step for the new skin and one for the grid; setting the same skin, moving and fading
    // added none.
    expect(img.lookVersion).toBe(v + 2);
    expect(img.filterSerial).toBe(0);
    img.filters = [1];
    const s = img.filterSerial;
    // Equal content in a new array still counts as a new list.
    img.filters = [1];
    expect(img.filterSerial).toBeGreaterThan(s);
    img.filters = [];
    expect(img.filterSerial).toBe(0);
  });

  it('reads nine-slice grids, refusing bad ones', () => {
    expect(Image.parseGrid('5,6,7,8')).toEqual({ top: 5, right: 6, bottom: 7, left: 8 });
    // A fifth number is accepted and left out of the result.
    expect(Image.parseGrid('6,6,6,6,1')).toEqual({ top: 6, right: 6, bottom: 6, left: 6 });
    for (const bad of ['', '1,2,3', 'a,b,c,d', '0,0,0,0', '-1,2,2,2']) expect(Image.parseGrid(bad)).toBeNull();
  });
});
