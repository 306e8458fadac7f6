// Digit clip: a number or short text drawn glyph by glyph from an image strip cut into equal cells.

import { Engine } from '../Engine';
import { Node } from '../Node';
import type { Texture } from './Texture';

/**
 * The strip `skin` holds one glyph per cell, in the order of `sheet` (for example "0123456789" or
 * "%+-01234567890"); its natural width divided by the sheet's length is the cell width, its height
 * the glyph height. The sheet comes from the view file or prefab; without one the strip's style entry
 * "glyphs" serves. A character of the value that the sheet lacks leaves an empty cell.
 */
export class FontClip extends Node {
  private _skin = '';
  private _texture: Texture | null = null;
  private _sheet = '';
  private _value = '';
  private _spaceX = 0;
  /** "left", "center" or "right": where the glyphs sit when the clip is wider than they are */
  private _align = 'left';

  constructor(skin = '', sheet = '') {
    super();
    this.mouseEnabled = false;
    if (sheet) this.sheet = sheet;
    if (skin) this.skin = skin;
  }

  /** path of the glyph strip */
  get skin(): string { return this._skin; }
  set skin(v: string) {
    v = v ?? '';
    if (v === this._skin) return;
    this._skin = v;
    this._texture = v ? Engine.skins.get(v) : null;
    this.restyle();
  }

  get texture(): Texture | null { return this._texture; }

  /** the characters of the strip's cells, in order; empty to take them from the strip's style */
  get sheet(): string { return this._sheet; }
  set sheet(v: string) {
    v = v === null || v === undefined ? '' : String(v);
    if (v === this._sheet) return;
    this._sheet = v;
    this.restyle();
  }

  /** the glyph order in use: the sheet, else the strip's style entry "glyphs" */
  get glyphs(): string {
    if (this._sheet) return this._sheet;
    const g = this._texture?.style.glyphs;
    return typeof g === 'string' ? g : '';
  }

  /** the text shown */
  get value(): string { return this._value; }
  set value(v: string | number | null | undefined) {
    const t = v === null || v === undefined ? '' : String(v);
    if (t === this._value) return;
    this._value = t;
    this.restyle();
  }

  /** extra space between glyphs, in design pixels */
  get spaceX(): number { return this._spaceX; }
  set spaceX(v: number) {
    v = Number(v) || 0;
    if (v === this._spaceX) return;
    this._spaceX = v;
    this.restyle();
  }

  get align(): string { return this._align; }
  set align(v: string) {
    if (v === this._align) return;
    this._align = v;
    this.touchLook();
  }

  /** width of one glyph cell in design pixels */
  get cellWidth(): number {
    const n = this.glyphs.length;
    return this._texture && n > 0 ? this._texture.width / n : 0;
  }

  /** height of the glyphs in design pixels */
  get cellHeight(): number {
    return this._texture?.height ?? 0;
  }

  /** The cell of a character in the strip, -1 when the sheet lacks it. */
  cellOf(ch: string): number {
    return this.glyphs.indexOf(ch);
  }

  /** width of the glyphs as drawn */
  get textWidth(): number {
    const n = this._value.length;
    return n === 0 ? 0 : n * this.cellWidth + (n - 1) * this._spaceX;
  }

  /** x of the first glyph within the clip, by the alignment */
  get textOffsetX(): number {
    const free = this.width - this.textWidth;
    if (free <= 0) return 0;
    return this._align === 'center' ? free / 2 : this._align === 'right' ? free : 0;
  }

  protected override measureWidth(): number { return this.textWidth; }
  protected override measureHeight(): number { return this.cellHeight; }

  private restyle(): void {
    this.touchLook();
    if (!this._widthSet || !this._heightSet) this.onSizeChanged();
  }
}
