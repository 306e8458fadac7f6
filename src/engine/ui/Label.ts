// Text widget: one or more lines in a font, colour and alignment.

import { Engine } from '../Engine';
import { Node } from '../Node';

export class Label extends Node {
  private _text = '';
  font = '';
  fontSize = 30;
  color = '#ffffff';
  bold = false;
  italic = false;
  /** "left", "center" or "right" within the label's width */
  align = 'left';
  /** "top", "middle" or "bottom" within the label's height */
  valign = 'top';
  wordWrap = false;
  leading = 0;
  stroke = 0;
  strokeColor = '#000000';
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
    if (!this._widthSet || !this._heightSet) this.onSizeChanged();
  }

  /** Alias used by text-input style widgets. */
  changeText(v: string): void { this.text = v; }

  get fontFamily(): string { return this.font || Engine.defaultFont; }

  /** The lines as drawn, wrapped to the width when wordWrap is set. */
  get lines(): string[] {
    const raw = this._text.split('\n');
    if (!this.wordWrap || !this._widthSet || this.width <= 0) return raw;
    const out: string[] = [];
    for (const line of raw) {
      let cur = '';
      for (const ch of line) {
        if (cur && Engine.measureText(cur + ch, this.fontSize, this.fontFamily, this.bold) > this.width) {
          out.push(cur);
          cur = ch;
        } else cur += ch;
      }
      out.push(cur);
    }
    return out;
  }

  get lineHeight(): number { return this.fontSize + this.leading; }

  get textWidth(): number {
    return Math.max(0, ...this.lines.map((l) => Engine.measureText(l, this.fontSize, this.fontFamily, this.bold)));
  }

  get textHeight(): number {
    const n = this.lines.length;
    return n * this.fontSize + Math.max(0, n - 1) * this.leading;
  }

  protected override measureWidth(): number { return this.textWidth; }
  protected override measureHeight(): number { return this.textHeight; }
}
