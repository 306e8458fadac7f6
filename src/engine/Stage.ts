// The 2D stage: root of the view tree, sized by the screen fit, with pointer input.

import { Node, NodeEvents, PointerInfo, type Point } from './Node';
import { computeFit, type AlignH, type AlignV, type Fit, type ScaleMode } from './ScreenFit';

export class Stage extends Node {
  designWidth = 1080;
  designHeight = 1920;
  scaleMode: ScaleMode = 'fixedwidth';
  screenMode: 'vertical' | 'horizontal' | 'none' = 'vertical';
  alignH: AlignH = 'center';
  alignV: AlignV = 'top';
  /** when false only the first touch point is tracked */
  multiTouchEnabled = true;
  fit: Fit = { scale: 1, stageWidth: 1080, stageHeight: 1920, offsetX: 0, offsetY: 0 };
  private screenW = 1080;
  private screenH = 1920;

  private downTargets = new Map<number, Node>();
  private hoverChain: Node[] = [];
  private activeTouch: number | null = null;
  /** the last pointer position in stage coordinates */
  mouseX = 0;
  mouseY = 0;

  constructor() {
    super();
    this.name = 'stage';
    this._setInStage(true);
  }

  /** Recomputes the fit for a screen size in screen pixels. */
  resize(screenW: number, screenH: number): void {
    this.screenW = screenW;
    this.screenH = screenH;
    this.fit = computeFit(this.designWidth, this.designHeight, screenW, screenH, this.scaleMode, this.alignH, this.alignV);
    this.size(this.fit.stageWidth, this.fit.stageHeight);
  }

  /** Re-applies the fit after a change of design, scale mode or alignment. */
  refit(): void {
    this.resize(this.screenW, this.screenH);
  }

  get screenWidth(): number { return this.screenW; }
  get screenHeight(): number { return this.screenH; }

  /** Screen pixels (CSS pixels) per design unit across; a projected screen point divided by it is a stage x. */
  get clientScaleX(): number { return this.fit.scale; }
  /** Screen pixels (CSS pixels) per design unit down. */
  get clientScaleY(): number { return this.fit.scale; }

  screenToStage(sx: number, sy: number): Point {
    return { x: (sx - this.fit.offsetX) / this.fit.scale, y: (sy - this.fit.offsetY) / this.fit.scale };
  }

  stageToScreen(x: number, y: number): Point {
    return { x: x * this.fit.scale + this.fit.offsetX, y: y * this.fit.scale + this.fit.offsetY };
  }

  protected override takesOwnHits(): boolean {
    return true;
  }

  /** The node under a stage point (the stage itself when nothing else is). */
  pick(x: number, y: number): Node {
    for (let i = this.numChildren - 1; i >= 0; i--) {
      const hit = this.getChildAt(i)!.hitTest({ x, y });
      if (hit) return hit;
    }
    return this;
  }

  private accept(id: number, down: boolean): boolean {
    if (this.multiTouchEnabled) return true;
    if (this.activeTouch === null) {
      if (!down) return false;
      this.activeTouch = id;
      return true;
    }
    return this.activeTouch === id;
  }

  /** Pointer pressed at a screen point. */
  pointerDown(sx: number, sy: number, id = 0): void {
    if (!this.accept(id, true)) return;
    const p = this.screenToStage(sx, sy);
    this.mouseX = p.x;
    this.mouseY = p.y;
    const target = this.pick(p.x, p.y);
    // a touch has no hover before it: the pressed node counts as entered, so leaving it later is seen
    this.updateHover(target, p, id);
    this.downTargets.set(id, target);
    target.bubble(new PointerInfo(NodeEvents.MOUSE_DOWN, p.x, p.y, target, id));
  }

  /** Pointer moved to a screen point. */
  pointerMove(sx: number, sy: number, id = 0): void {
    if (!this.multiTouchEnabled && this.activeTouch !== null && this.activeTouch !== id) return;
    const p = this.screenToStage(sx, sy);
    this.mouseX = p.x;
    this.mouseY = p.y;
    const target = this.pick(p.x, p.y);
    this.updateHover(target, p, id);
    target.bubble(new PointerInfo(NodeEvents.MOUSE_MOVE, p.x, p.y, target, id));
  }

  /** Sends out and over events for the nodes the pointer left and entered. */
  private updateHover(target: Node, p: Point, id: number): void {
    const chain: Node[] = [];
    for (let n: Node | null = target; n; n = n.parent) chain.push(n);
    for (const old of this.hoverChain) {
      if (!chain.includes(old) && !old.destroyed) old.event(NodeEvents.MOUSE_OUT, new PointerInfo(NodeEvents.MOUSE_OUT, p.x, p.y, old, id));
    }
    for (const n of chain) {
      if (!this.hoverChain.includes(n)) n.event(NodeEvents.MOUSE_OVER, new PointerInfo(NodeEvents.MOUSE_OVER, p.x, p.y, n, id));
    }
    this.hoverChain = chain;
  }

  /** Pointer released at a screen point; a release over the pressed node (or inside it) is a click. */
  pointerUp(sx: number, sy: number, id = 0): void {
    if (!this.accept(id, false)) return;
    const p = this.screenToStage(sx, sy);
    this.mouseX = p.x;
    this.mouseY = p.y;
    const target = this.pick(p.x, p.y);
    target.bubble(new PointerInfo(NodeEvents.MOUSE_UP, p.x, p.y, target, id));
    const down = this.downTargets.get(id);
    this.downTargets.delete(id);
    if (this.activeTouch === id) this.activeTouch = null;
    if (down && !down.destroyed) {
      // the click goes to the deepest node that was pressed and still holds the release point
      let n: Node | null = down;
      while (n && !n.contains(target)) n = n.parent;
      if (n) n.bubble(new PointerInfo(NodeEvents.CLICK, p.x, p.y, n, id));
    }
  }

  /** The right mouse button went down at a screen point: a right-down event bubbles from the node under it. */
  rightPointerDown(sx: number, sy: number): void {
    this.rightPointer(NodeEvents.RIGHT_MOUSE_DOWN, sx, sy);
  }

  /** The right mouse button went up at a screen point. */
  rightPointerUp(sx: number, sy: number): void {
    this.rightPointer(NodeEvents.RIGHT_MOUSE_UP, sx, sy);
  }

  private rightPointer(type: string, sx: number, sy: number): void {
    const p = this.screenToStage(sx, sy);
    this.mouseX = p.x;
    this.mouseY = p.y;
    const target = this.pick(p.x, p.y);
    target.bubble(new PointerInfo(type, p.x, p.y, target));
  }

  /** The pointer left the screen or was cancelled. */
  pointerCancel(id = 0): void {
    this.downTargets.delete(id);
    if (this.activeTouch === id) this.activeTouch = null;
    for (const old of this.hoverChain) if (!old.destroyed) old.event(NodeEvents.MOUSE_OUT, new PointerInfo(NodeEvents.MOUSE_OUT, this.mouseX, this.mouseY, old, id));
    this.hoverChain = [];
  }
}
