// Tests of the list widget: the fixed grid of cells, entries beyond it, rendering, and the vertical drag with elastic ends.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../Engine';
import { startHeadless, type HeadlessHost } from '../HeadlessHost';
import { Node } from '../Node';
import { ListView } from './ListView';

class Cell extends Node {
  constructor() {
    super();
    this.size(100, 100);
  }
}

let host: HeadlessHost;

afterEach(() => vi.restoreAllMocks());

/** A 2 × 3 list 250 high on the stage at (0, 0), holding n entries. */
function listOf(n: number): ListView<number> {
  host = startHeadless();
  const list = new ListView<number>(Cell, 2, 3, 20, 10);
  list.size(220, 250);
  Engine.stage.addChild(list);
  list.renderHandler = (cell, i) => { cell.tag = list.array[i] * 10; };
  list.array = Array.from({ length: n }, (_v, i) => i + 1);
  return list;
}

/** A drag at x 50 from one stage y to another, in steps of 10 px. */
function drag(fromY: number, toY: number, release = true): void {
  const p = (y: number) => Engine.stage.stageToScreen(50, y);
  const a = p(fromY);
  Engine.stage.pointerDown(a.x, a.y);
  for (let y = fromY; y !== toY; y += Math.sign(toY - fromY) * 10) {
    const q = p(y);
    Engine.stage.pointerMove(q.x, q.y);
  }
  const z = p(toY);
  Engine.stage.pointerMove(z.x, z.y);
  if (release) Engine.stage.pointerUp(z.x, z.y);
}

describe('the list', () => {
  it('lays its cells out row by row with the spacing and shows one entry per cell, rendered', () => {
    const list = listOf(3);
    expect(list.cells.map((c) => [c.x, c.y, c.visible])).toEqual([[0, 0, true], [120, 0, true], [0, 110, true], [120, 110, false], [0, 220, false], [120, 220, false]]);
    expect(list.cells.slice(0, 3).map((c) => c.tag)).toEqual([10, 20, 30]);
    list.addItem(4);
    expect([list.cells[3].visible, list.cells[3].tag]).toEqual([true, 40]);
  });

  it('shows no more entries than it has cells', () => {
    const list = listOf(8);
    expect([list.array.length, list.cells.filter((c) => c.visible).length, list.cells[5].tag]).toEqual([8, 6, 60]);
  });

  it('scrolls its rows when they are taller than itself, pulls elastically beyond an end and springs back', () => {
    const list = listOf(6);
    expect(list.maxScroll).toBe(70);
    drag(200, 150);
    expect(list.scrollY).toBe(50);
    drag(200, 20, false);
    // from 50 another 180 up: 20 to the end, then half of the 160 beyond it
    expect(list.scrollY).toBe(70 + 80);
    const up = Engine.stage.stageToScreen(50, 20);
    Engine.stage.pointerUp(up.x, up.y);
    host.step(20);
    expect(list.scrollY).toBe(70);
    drag(100, 900, false);
    expect(-list.content.y).toBe(-list.elasticDistance);
  });

  it('does not scroll when its shown rows fit', () => {
    const list = listOf(4);
    drag(200, 100);
    expect([list.maxScroll, list.scrollY === 0]).toEqual([0, true]);
  });
});
