// Text widget: one or more lines in a font, colour and alignment.

import { Engine, type TextMeasure } from '../Engine';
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
  /** bumped whenever the text or a style that sizes the letters changes */
  private _metrics = 0;
  /** the lines and the widest of them, as measured at `_measuredAt`, with `_measuredBy`, in `_measuredFont`, wrapped to `_measuredWrap` */
  private _lines: readonly string[] = [''];
  private _textWidth = 0;
  private _measuredAt = -1;
  private _measuredBy: TextMeasure | null = null;
  private _measuredFont = '';
  private _measuredWrap = -1;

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

  /** The lines as drawn, wrapped to the width when wordWrap is set; kept until the text, a style that sizes the letters or the wrapped width changes. */
  get lines(): readonly string[] {
    this.measure();
    return this._lines;
  }

  get lineHeight(): number { return this._fontSize + this._leading; }

  /** The widest line's width; measured once until the text or style changes (a width read each frame costs nothing). */
  get textWidth(): number {
    this.measure();
    return this._textWidth;
  }

  get textHeight(): number {
    const n = this.lines.length;
    return n * this._fontSize + Math.max(0, n - 1) * this._leading;
  }

  /** Breaks and measures the lines again when something they depend on changed since the last time. */
  private measure(): void {
    const font = this.fontFamily;
    // the width the lines wrap to, -1 when they do not wrap
    const wrap = this._wordWrap && this._widthSet ? this.width : -1;
    if (this._measuredAt === this._metrics && this._measuredBy === Engine.measureText && this._measuredFont === font && this._measuredWrap === wrap) return;
    const lines = this.breakLines(font, wrap);
    let w = 0;
    for (const l of lines) w = Math.max(w, Engine.measureText(l, this._fontSize, font, this._bold));
    this._lines = lines;
    this._textWidth = w;
    this._measuredAt = this._metrics;
    this._measuredBy = Engine.measureText;
    this._measuredFont = font;
    this._measuredWrap = wrap;
  }

  private breakLines(font: string, wrap: number): string[] {
    const raw = this._text.split('\n');
    if (wrap <= 0) return raw;
    const out: string[] = [];
    for (const line of raw) {
      let cur = '';
      for (const ch of line) {
        if (cur && Engine.measureText(cur + ch, this._fontSize, font, this._bold) > wrap) {
          out.push(cur);
          cur = ch;
        } else cur += ch;
      }
      out.push(cur);
    }
    return out;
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
    this._metrics++;
    this.touchLook();
    if (!this._widthSet || !this._heightSet) this.onSizeChanged();
  }
}
