// Text widget: one or more lines in a font, colour and alignment.

import { Engine } from '../Engine';
import { Node } from '../Node';

export class Label extends Node {
  private _text = '';
  private _font = '';
  private _fontSize = 30;
  private _color = '#ffffff';
  private _bold = false;
  private _italic = false;
  private _align = 'left';
  /** "top", "middle" or "bottom" within the label's height */
  valign = 'top';
  private _wordWrap = false;
  private _leading = 0;
  private _stroke = 0;
  private _strokeColor = '#000000';
  /** overflow "visible", "hidden" or "scroll" */
  overflow = 'visible';
  /** text shown when text is empty (text inputs) */
  prompt = '';

  constructor(text = '') {
    super();
    this.text = text;
    this.mouseEnabled = false;
  }

  get text(): string { return this._text; }
  set text(v: string | number | null | undefined) {
    const t = v === null || v === undefined ? '' : String(v);
    if (t === this._text) return;
    this._text = t;
    this.restyle();
  }

  /** Alias used by text-input style widgets. */
  changeText(v: string): void { this.text = v; }

  /** font family; empty for the engine's default font */
  get font(): string { return this._font; }
  set font(v: string) { if (v !== this._font) { this._font = v ?? ''; this.restyle(); } }
  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { v = Number(v); if (v !== this._fontSize) { this._fontSize = v; this.restyle(); } }
  get color(): string { return this._color; }
  set color(v: string) { if (v !== this._color) { this._color = v; this.touchLook(); } }
  get bold(): boolean { return this._bold; }
  set bold(v: boolean) { v = !!v; if (v !== this._bold) { this._bold = v; this.restyle(); } }
  get italic(): boolean { return this._italic; }
  set italic(v: boolean) { v = !!v; if (v !== this._italic) { this._italic = v; this.touchLook(); } }
  /** "left", "center" or "right" within the label's width */
  get align(): string { return this._align; }
  set align(v: string) { if (v !== this._align) { this._align = v; this.touchLook(); } }
  get wordWrap(): boolean { return this._wordWrap; }
  set wordWrap(v: boolean) { v = !!v; if (v !== this._wordWrap) { this._wordWrap = v; this.restyle(); } }
  get leading(): number { return this._leading; }
  set leading(v: number) { v = Number(v); if (v !== this._leading) { this._leading = v; this.restyle(); } }
  /** width of the outline around the letters, 0 for none */
  get stroke(): number { return this._stroke; }
  set stroke(v: number) { v = Number(v); if (v !== this._stroke) { this._stroke = v; this.touchLook(); } }
  get strokeColor(): string { return this._strokeColor; }
  set strokeColor(v: string) { if (v !== this._strokeColor) { this._strokeColor = v; this.touchLook(); } }

  get fontFamily(): string { return this._font || Engine.defaultFont; }

  /** The lines as drawn, wrapped to the width when wordWrap is set. */
  get lines(): string[] {
    const raw = this._text.split('\n');
    if (!this._wordWrap || !this._widthSet || this.width <= 0) return raw;
    const out: string[] = [];
    for (const line of raw) {
      let cur = '';
      for (const ch of line) {
        if (cur && Engine.measureText(cur + ch, this._fontSize, this.fontFamily, this._bold) > this.width) {
          out.push(cur);
          cur = ch;
        } else cur += ch;
      }
      out.push(cur);
    }
    return out;
  }

  get lineHeight(): number { return this._fontSize + this._leading; }

  get textWidth(): number {
    return Math.max(0, ...this.lines.map((l) => Engine.measureText(l, this._fontSize, this.fontFamily, this._bold)));
  }

  get textHeight(): number {
    const n = this.lines.length;
    return n * this._fontSize + Math.max(0, n - 1) * this._leading;
  }

  protected override measureWidth(): number { return this.textWidth; }
  protected override measureHeight(): number { return this.textHeight; }

  protected override onSizeChanged(): void {
    // wrapped lines follow the width
    if (this._wordWrap) this.touchLook();
    super.onSizeChanged();
  }

  /** The drawing changed, and with it the size the label takes when none was set. */
  private restyle(): void {
    this.touchLook();
    if (!this._widthSet || !this._heightSet) this.onSizeChanged();
  }
}
