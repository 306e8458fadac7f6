// Image widget: shows a skin by path, stretched to its size or drawn by its nine-slice grid.

import { Engine } from '../Engine';
import { Node } from '../Node';
import type { Texture } from './Texture';

/** A nine-slice grid in source pixels: the borders that keep their size while the middle stretches. */
export interface SliceGrid {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export class Image extends Node {
  private _skin = '';
  private _texture: Texture | null = null;
  private _sizeGrid = '';
  private _grid: SliceGrid | null = null;
  /** a colour the skin is tinted with, or empty */
  color = '';

  constructor(skin = '') {
    super();
    if (skin) this.skin = skin;
  }

  get skin(): string { return this._skin; }
  set skin(v: string) {
    v = v ?? '';
    if (v === this._skin) return;
    this._skin = v;
    this._texture = v ? Engine.skins.get(v) : null;
    this.touchLook();
    if (!this._widthSet || !this._heightSet) this.onSizeChanged();
  }

  get texture(): Texture | null { return this._texture; }

  /** Nine-slice grid "top,right,bottom,left[,repeat]" in source pixels; empty for none (the skin stretches). */
  get sizeGrid(): string { return this._sizeGrid; }
  set sizeGrid(v: string) {
    v = v ?? '';
    if (v === this._sizeGrid) return;
    this._sizeGrid = v;
    this._grid = Image.parseGrid(v);
    this.touchLook();
  }

  /** The parsed nine-slice grid, or null when the skin stretches. */
  get grid(): SliceGrid | null { return this._grid; }

  /** Reads "top,right,bottom,left[,repeat]"; null for an empty text, a bad one or an all-zero grid. */
  static parseGrid(text: string): SliceGrid | null {
    const parts = String(text).split(',').map((p) => Number(p.trim()));
    if (parts.length < 4) return null;
    const [top, right, bottom, left] = parts;
    if (![top, right, bottom, left].every((n) => Number.isFinite(n) && n >= 0)) return null;
    if (top + right + bottom + left === 0) return null;
    return { top, right, bottom, left };
  }

  protected override measureWidth(): number { return this._texture?.width ?? 0; }
  protected override measureHeight(): number { return this._texture?.height ?? 0; }
}
