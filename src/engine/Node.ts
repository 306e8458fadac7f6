// View-tree node of the 2D stage: transform, size and edge layout, children, components, pointer events.

import { Component } from './Component';
import { EventDispatcher } from './EventDispatcher';

export interface Point {
  x: number;
  y: number;
}

/** Pointer and tree events that nodes send. */
export const NodeEvents = {
  MOUSE_DOWN: 'mousedown',
  MOUSE_UP: 'mouseup',
  MOUSE_MOVE: 'mousemove',
  MOUSE_OVER: 'mouseover',
  MOUSE_OUT: 'mouseout',
  CLICK: 'click',
  /** the right mouse button went down or up (desktop browsers); bubbles like the others */
  RIGHT_MOUSE_DOWN: 'rightmousedown',
  RIGHT_MOUSE_UP: 'rightmouseup',
  /** the node entered the stage */
  DISPLAY: 'display',
  /** the node left the stage */
  UNDISPLAY: 'undisplay',
  RESIZE: 'resize',
  ADDED: 'added',
  REMOVED: 'removed',
} as const;

/** The event object of pointer events; it bubbles from the hit node to the stage. */
export class PointerInfo {
  stopped = false;
  currentTarget: Node | null = null;
  constructor(
    public readonly type: string,
    public readonly stageX: number,
    public readonly stageY: number,
    public readonly target: Node,
    public readonly touchId = 0,
  ) {}
  stopPropagation(): void {
    this.stopped = true;
  }
}

type ComponentClass<T extends Component> = new () => T;

/** What a renderer keeps of a node's drawing between frames (a painted raster); freed with the node. */
export interface NodeRaster {
  release(): void;
}

/** Serial numbers of filter lists: a new list on a node gets a new number, so drawings know it changed. */
let filterSerials = 0;

/** The engine-wide list of enabled components, updated once per frame in enabling order. */
export const componentRegistry = {
  active: new Set<Component>(),
};

export class Node extends EventDispatcher {
  name = '';
  /** a tag the game may use freely */
  tag: unknown = null;

  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _components: Component[] = [];
  private _destroyed = false;
  private _active = true;
  private _inStage = false;

  private _x = 0;
  private _y = 0;
  private _width = 0;
  private _height = 0;
  /** whether width / height were set explicitly (else they come from content) */
  protected _widthSet = false;
  protected _heightSet = false;
  scaleX = 1;
  scaleY = 1;
  /** degrees, clockwise */
  rotation = 0;
  pivotX = 0;
  pivotY = 0;
  alpha = 1;
  visible = true;
  /** whether the node takes pointer input */
  mouseEnabled = true;
  /** when true, points on the node's own area but on none of its children pass through */
  mouseThrough = false;
  /** clip children to the node's rectangle */
  clip = false;

  // edge layout relative to the parent's size; NaN means unset
  private _left = NaN;
  private _right = NaN;
  private _top = NaN;
  private _bottom = NaN;
  private _centerX = NaN;
  private _centerY = NaN;

  private _filters: unknown[] | null = null;
  private _filterSerial = 0;
  private _zOrder = 0;
  /** whether some child has a zOrder other than 0 (children are then kept sorted by it) */
  private _zSorted = false;
  private _look = 0;
  /** @internal what the renderer retained of this node's own drawing; released when the node is destroyed */
  _raster: NodeRaster | null = null;
  /**
   * A node whose shape clips this node when it is drawn: only the parts under the mask's drawings
   * (or under its rectangle, for a mask without drawings) show. The mask is placed in this node's
   * own coordinates and is not itself a child.
   */
  mask: Node | null = null;

  constructor() {
    super();
  }

  // ---- drawing state ----

  /**
   * The 2D filters (colour matrices, glows) applied when the node and its children are drawn.
   * Assign a new list to change them: a list is treated as fixed once set.
   */
  get filters(): unknown[] | null { return this._filters; }
  set filters(v: unknown[] | null) {
    this._filters = v;
    this._filterSerial = v && v.length ? ++filterSerials : 0;
  }

  /** A number that changes whenever the filter list is replaced; 0 without filters. */
  get filterSerial(): number { return this._filterSerial; }

  /** A number that changes whenever what the node draws itself changes (its text, style or skin). */
  get lookVersion(): number { return this._look; }

  /** Tells the renderer that the node's own drawing must be painted again. */
  protected touchLook(): void {
    this._look++;
  }

  /**
   * Drawing order among siblings: children are kept sorted by zOrder, lowest first (drawn first,
   * hit last); siblings of equal zOrder keep their order among the children.
   */
  get zOrder(): number { return this._zOrder; }
  set zOrder(v: number) {
    v = Number(v) || 0;
    if (v === this._zOrder) return;
    this._zOrder = v;
    const p = this._parent;
    if (p && v !== 0) p._zSorted = true;
    if (p?._zSorted) p._sortByZ();
  }

  /** Stable insertion sort of the children by zOrder (child lists are short and nearly sorted). */
  private _sortByZ(): void {
    const list = this._children;
    for (let i = 1; i < list.length; i++) {
      const c = list[i];
      let j = i - 1;
      while (j >= 0 && list[j]._zOrder > c._zOrder) {
        list[j + 1] = list[j];
        j--;
      }
      list[j + 1] = c;
    }
  }

  // ---- tree ----

  get parent(): Node | null { return this._parent; }
  get children(): readonly Node[] { return this._children; }
  get numChildren(): number { return this._children.length; }
  get destroyed(): boolean { return this._destroyed; }
  get displayedInStage(): boolean { return this._inStage; }

  addChild<T extends Node>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  addChildAt<T extends Node>(child: T, index: number): T {
    if (this._destroyed || child === (this as Node)) return child;
    if (child._parent === this) {
      this.setChildIndex(child, Math.min(index, this._children.length - 1));
      return child;
    }
    child.removeSelf();
    index = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(index, 0, child);
    child._parent = this;
    if (child._zOrder !== 0) this._zSorted = true;
    if (this._zSorted) this._sortByZ();
    child.applyLayout();
    child.event(NodeEvents.ADDED);
    if (this._inStage) child._setInStage(true);
    return child;
  }

  /** Adds several children in order. */
  addChildren(...list: Node[]): void {
    for (const c of list) this.addChild(c);
  }

  removeChild<T extends Node>(child: T): T {
    const i = this._children.indexOf(child);
    if (i >= 0) this.removeChildAt(i);
    return child;
  }

  removeChildAt(index: number): Node | null {
    const child = this._children[index];
    if (!child) return null;
    this._children.splice(index, 1);
    child._parent = null;
    if (child._inStage) child._setInStage(false);
    child.event(NodeEvents.REMOVED);
    return child;
  }

  removeChildren(begin = 0, end = 0x7fffffff): void {
    const list = this._children.slice(begin, end);
    for (const c of list) this.removeChild(c);
  }

  removeSelf(): this {
    this._parent?.removeChild(this);
    return this;
  }

  getChildAt(index: number): Node | null {
    return this._children[index] ?? null;
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  getChildIndex(child: Node): number {
    return this._children.indexOf(child);
  }

  setChildIndex(child: Node, index: number): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    index = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(index, 0, child);
  }

  contains(node: Node | null): boolean {
    for (let n = node; n; n = n._parent) if (n === this) return true;
    return false;
  }

  /** Destroys the node: it leaves its parent, its components are destroyed and, by default, its children too. */
  destroy(destroyChildren = true): void {
    if (this._destroyed) return;
    this.removeSelf();
    this.onDestroyNode();
    for (const c of this._components.slice()) this.removeComponent(c);
    if (destroyChildren) for (const c of this._children.slice()) c.destroy(true);
    else this.removeChildren();
    this._raster?.release();
    this._raster = null;
    this._destroyed = true;
    this.offAll();
  }

  /** Hook for subclasses, run when the node is destroyed, before its components and children. */
  protected onDestroyNode(): void {}

  // ---- activity and stage presence ----

  /** The node's own active flag; components run only while every ancestor is active and the node is on the stage. */
  get active(): boolean { return this._active; }
  set active(v: boolean) {
    if (v === this._active) return;
    this._active = v;
    this._refreshSubtree();
  }

  get activeInHierarchy(): boolean {
    for (let n: Node | null = this; n; n = n._parent) if (!n._active) return false;
    return this._inStage;
  }

  /** @internal */
  _setInStage(v: boolean): void {
    if (this._inStage === v) return;
    this._inStage = v;
    this._refreshComponents();
    for (const c of this._children.slice()) c._setInStage(v);
    this.event(v ? NodeEvents.DISPLAY : NodeEvents.UNDISPLAY);
  }

  private _refreshSubtree(): void {
    this._refreshComponents();
    for (const c of this._children) c._refreshSubtree();
  }

  private _refreshComponents(): void {
    for (const c of this._components.slice()) this._refreshComponent(c);
  }

  /** @internal awakes, enables or disables one component as the node's state asks. */
  _refreshComponent(c: Component): void {
    const live = this.activeInHierarchy && !this._destroyed;
    if (live && !c._awoken) {
      c._awoken = true;
      c.onAwake();
      if (c.destroyed || c.owner !== this) return;
    }
    const want = live && c.enabled && !c.destroyed;
    if (want && !c._active) {
      c._active = true;
      componentRegistry.active.add(c);
      c.onEnable();
    } else if (!want && c._active) {
      c._active = false;
      componentRegistry.active.delete(c);
      c.onDisable();
    }
  }

  // ---- components ----

  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    return this.addComponentInstance(new cls());
  }

  addComponentInstance<T extends Component>(c: T): T {
    c.owner = this;
    this._components.push(c);
    this._refreshComponent(c);
    return c;
  }

  getComponent<T extends Component>(cls: abstract new (...a: any[]) => T): T | null {
    for (const c of this._components) if (c instanceof cls) return c as T;
    return null;
  }

  getComponents<T extends Component>(cls?: abstract new (...a: any[]) => T): T[] {
    return (cls ? this._components.filter((c) => c instanceof cls) : this._components.slice()) as T[];
  }

  removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i < 0) return;
    if (c._active) {
      c._active = false;
      componentRegistry.active.delete(c);
      c.onDisable();
    }
    this._components.splice(this._components.indexOf(c), 1);
    c._markDestroyed();
    if (c._awoken) c.onDestroy();
  }

  // ---- geometry ----

  get x(): number { return this._x; }
  set x(v: number) { this._x = v; }
  get y(): number { return this._y; }
  set y(v: number) { this._y = v; }

  pos(x: number, y: number): this {
    this._x = x;
    this._y = y;
    return this;
  }

  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }

  scale(sx: number, sy: number): this {
    this.scaleX = sx;
    this.scaleY = sy;
    return this;
  }

  /** whether the width was set (else it follows the content) */
  get hasOwnWidth(): boolean { return this._widthSet; }
  /** whether the height was set (else it follows the content) */
  get hasOwnHeight(): boolean { return this._heightSet; }

  get width(): number { return this._widthSet ? this._width : this.measureWidth(); }
  set width(v: number) {
    this._widthSet = true;
    if (v === this._width) return;
    this._width = v;
    this.onSizeChanged();
  }

  get height(): number { return this._heightSet ? this._height : this.measureHeight(); }
  set height(v: number) {
    this._heightSet = true;
    if (v === this._height) return;
    this._height = v;
    this.onSizeChanged();
  }

  size(w: number, h: number): this {
    this.width = w;
    this.height = h;
    return this;
  }

  /** Natural width when none was set (images: their texture; labels: their text). */
  protected measureWidth(): number { return this._width; }
  protected measureHeight(): number { return this._height; }

  protected onSizeChanged(): void {
    for (const c of this._children) c.applyLayout();
    this.event(NodeEvents.RESIZE);
  }

  // edge layout
  get left(): number { return this._left; }
  set left(v: number) { this._left = v; this.applyLayout(); }
  get right(): number { return this._right; }
  set right(v: number) { this._right = v; this.applyLayout(); }
  get top(): number { return this._top; }
  set top(v: number) { this._top = v; this.applyLayout(); }
  get bottom(): number { return this._bottom; }
  set bottom(v: number) { this._bottom = v; this.applyLayout(); }
  get centerX(): number { return this._centerX; }
  set centerX(v: number) { this._centerX = v; this.applyLayout(); }
  get centerY(): number { return this._centerY; }
  set centerY(v: number) { this._centerY = v; this.applyLayout(); }

  /** Places and sizes the node by its edge layout within its parent. */
  applyLayout(): void {
    const p = this._parent;
    if (!p) return;
    const pw = p.width;
    const ph = p.height;
    const L = this._left, R = this._right, T = this._top, B = this._bottom;
    const sx = Math.abs(this.scaleX) || 1;
    const sy = Math.abs(this.scaleY) || 1;
    if (!isNaN(L) && !isNaN(R)) {
      this._widthSet = true;
      const w = (pw - L - R) / sx;
      if (w !== this._width) { this._width = w; this.onSizeChanged(); }
    }
    if (!isNaN(T) && !isNaN(B)) {
      this._heightSet = true;
      const h = (ph - T - B) / sy;
      if (h !== this._height) { this._height = h; this.onSizeChanged(); }
    }
    const w = this.width * sx;
    const h = this.height * sy;
    if (!isNaN(this._centerX)) this._x = (pw - w) / 2 + this._centerX + this.pivotX * sx;
    else if (!isNaN(L)) this._x = L + this.pivotX * sx;
    else if (!isNaN(R)) this._x = pw - w - R + this.pivotX * sx;
    if (!isNaN(this._centerY)) this._y = (ph - h) / 2 + this._centerY + this.pivotY * sy;
    else if (!isNaN(T)) this._y = T + this.pivotY * sy;
    else if (!isNaN(B)) this._y = ph - h - B + this.pivotY * sy;
  }

  /** The point in the parent's space of a point in this node's space. */
  toParentPoint(p: Point): Point {
    const lx = (p.x - this.pivotX) * this.scaleX;
    const ly = (p.y - this.pivotY) * this.scaleY;
    if (this.rotation === 0) return { x: lx + this._x, y: ly + this._y };
    const r = (this.rotation * Math.PI) / 180;
    const c = Math.cos(r), s = Math.sin(r);
    return { x: lx * c - ly * s + this._x, y: lx * s + ly * c + this._y };
  }

  /** The point in this node's space of a point in the parent's space. */
  fromParentPoint(p: Point): Point {
    let dx = p.x - this._x;
    let dy = p.y - this._y;
    if (this.rotation !== 0) {
      const r = (-this.rotation * Math.PI) / 180;
      const c = Math.cos(r), s = Math.sin(r);
      const rx = dx * c - dy * s;
      dy = dx * s + dy * c;
      dx = rx;
    }
    return { x: dx / (this.scaleX || 1e-9) + this.pivotX, y: dy / (this.scaleY || 1e-9) + this.pivotY };
  }

  /** Stage coordinates of a local point (the stage is the top of the tree). */
  localToGlobal(p: Point): Point {
    let q = { x: p.x, y: p.y };
    for (let n: Node | null = this; n && n._parent; n = n._parent) q = n.toParentPoint(q);
    return q;
  }

  /** Local coordinates of a stage point. */
  globalToLocal(p: Point): Point {
    const chain: Node[] = [];
    for (let n: Node | null = this; n && n._parent; n = n._parent) chain.push(n);
    let q = { x: p.x, y: p.y };
    for (let i = chain.length - 1; i >= 0; i--) q = chain[i].fromParentPoint(q);
    return q;
  }

  /** Whether a local point lies on the node's own rectangle. */
  hitLocal(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x <= this.width && y <= this.height;
  }

  /** The stage rectangle of the node's own area (the bounding box of its transformed corners). */
  getStageRect(): { x: number; y: number; width: number; height: number } {
    const w = this.width, h = this.height;
    const pts = [this.localToGlobal({ x: 0, y: 0 }), this.localToGlobal({ x: w, y: 0 }), this.localToGlobal({ x: 0, y: h }), this.localToGlobal({ x: w, y: h })];
    const xs = pts.map((p) => p.x), ys = pts.map((p) => p.y);
    const x = Math.min(...xs), y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }

  /** Whether every node from here to the stage is visible. */
  get visibleInHierarchy(): boolean {
    for (let n: Node | null = this; n; n = n._parent) if (!n.visible || n.alpha <= 0) return false;
    return this._inStage;
  }

  // ---- pointer ----

  /**
   * The deepest node under a point given in this node's parent space, or null.
   * Children are tested from the top (last drawn) down.
   */
  hitTest(parentPoint: Point): Node | null {
    if (!this.visible || !this._active || !this.mouseEnabled || this._destroyed) return null;
    const p = this.fromParentPoint(parentPoint);
    const inside = this.hitLocal(p.x, p.y);
    if (this.clip && !inside) return null;
    for (let i = this._children.length - 1; i >= 0; i--) {
      const hit = this._children[i].hitTest(p);
      if (hit) return hit;
    }
    if (inside && !this.mouseThrough && this.takesOwnHits()) return this;
    return null;
  }

  /** Whether the node's own area answers the pointer (plain containers without size do not). */
  protected takesOwnHits(): boolean {
    return this.width > 0 && this.height > 0;
  }

  /** Sends a pointer event to this node and its ancestors until one stops it. */
  bubble(info: PointerInfo): void {
    for (let n: Node | null = this; n && !info.stopped; n = n._parent) {
      info.currentTarget = n;
      n.event(info.type, info);
    }
  }
}
