// A list widget: a fixed grid of cells of one class, filled from a data array through a render callback, scrolled vertically with elastic ends.

import { Ease } from '../Ease';
import { Engine } from '../Engine';
import { Node, NodeEvents, type PointerInfo } from '../Node';

export type CellRender = (cell: Node, index: number) => void;

/**
 * The list makes `repeatX` × `repeatY` cells once and lays them out row by row with the spacing;
 * the data array shows in the first cells, one entry each, and entries beyond the last cell are not
 * shown. The list clips its cells to its own size; when they are taller, a vertical drag scrolls
 * them, may pull up to `elasticDistance` beyond either end at half the finger's speed, and springs
 * back in `elasticBackTime` ms when released. No scroll bar is drawn.
 */
export class ListView<T = unknown> extends Node {
  /** the node that holds the cells and moves when the list scrolls */
  readonly content = new Node();
  /** renders a cell for the entry at an index of the array */
  renderHandler: CellRender | null = null;
  elasticDistance = 200;
  elasticBackTime = 200;

  private readonly _cells: Node[] = [];
  private _array: T[] = [];
  private _dragFromY = 0;
  private _dragStartY = 0;
  private _dragging = false;

  constructor(
    cellClass: new () => Node,
    readonly repeatX: number,
    readonly repeatY: number,
    readonly spaceX = 0,
    readonly spaceY = 0,
  ) {
    super();
    this.clip = true;
    this.content.name = 'content';
    this.content.mouseThrough = true;
    this.addChild(this.content);
    for (let i = 0; i < repeatX * repeatY; i++) {
      const cell = new cellClass();
      cell.visible = false;
      cell.pos((i % repeatX) * (cell.width + spaceX), Math.floor(i / repeatX) * (cell.height + spaceY));
      this._cells.push(cell);
      this.content.addChild(cell);
    }
    this.on(NodeEvents.MOUSE_DOWN, this, this.onDown);
  }

  /** every cell of the list, in order */
  get cells(): readonly Node[] {
    return this._cells;
  }

  getCell(index: number): Node | null {
    return this._cells[index] ?? null;
  }

  /** The entries shown; setting it shows them from the first cell. */
  get array(): readonly T[] {
    return this._array;
  }

  set array(list: readonly T[]) {
    this._array = list.slice();
    this.refresh();
  }

  /** Appends an entry and shows it in the next cell, when one is free. */
  addItem(item: T): void {
    this._array.push(item);
    this.refresh();
  }

  /** Shows the cells that hold an entry, each rendered again, and hides the others. */
  refresh(): void {
    this._cells.forEach((cell, i) => {
      cell.visible = i < this._array.length;
      if (cell.visible) this.renderHandler?.(cell, i);
    });
    this.clampScroll();
  }

  /** how far the content can scroll up: the height of its shown rows beyond the list's own */
  get maxScroll(): number {
    const shown = Math.min(this._array.length, this._cells.length);
    if (shown === 0) return 0;
    const last = this._cells[shown - 1];
    return Math.max(0, last.y + last.height - this.height);
  }

  /** the scroll position: 0 at the top, up to `maxScroll` */
  get scrollY(): number {
    return -this.content.y;
  }

  private clampScroll(): void {
    if (this._dragging) return;
    this.content.y = -Math.min(Math.max(this.scrollY, 0), this.maxScroll);
  }

  private onDown(e: PointerInfo): void {
    if (this.maxScroll <= 0) return;
    Engine.tween.clearAll(this.content);
    this._dragging = true;
    this._dragFromY = e.stageY;
    this._dragStartY = this.content.y;
    Engine.stage.on(NodeEvents.MOUSE_MOVE, this, this.onMove);
    Engine.stage.on(NodeEvents.MOUSE_UP, this, this.onUp);
  }

  private onMove(e: PointerInfo): void {
    const max = this.maxScroll;
    let y = this._dragStartY + (e.stageY - this._dragFromY);
    // beyond an end the content follows at half speed, at most the elastic distance
    if (y > 0) y = Math.min(y / 2, this.elasticDistance);
    else if (y < -max) y = -max - Math.min((-max - y) / 2, this.elasticDistance);
    this.content.y = y;
  }

  private onUp(): void {
    this.stopDrag();
    const target = -Math.min(Math.max(this.scrollY, 0), this.maxScroll);
    if (target !== this.content.y) Engine.tween.to(this.content, { y: target }, this.elasticBackTime, Ease.sineOut);
  }

  private stopDrag(): void {
    this._dragging = false;
    Engine.stage.off(NodeEvents.MOUSE_MOVE, this, this.onMove);
    Engine.stage.off(NodeEvents.MOUSE_UP, this, this.onUp);
  }

  protected override onDestroyNode(): void {
    this.stopDrag();
    Engine.tween.clearAll(this.content);
    super.onDestroyNode();
  }
}
