// Image widget: shows a skin by path, optionally nine-sliced.

import { Engine } from '../Engine';
import { Node } from '../Node';
import type { Texture } from './Texture';

export class Image extends Node {
  private _skin = '';
  private _texture: Texture | null = null;
  /** nine-slice grid "top,right,bottom,left[,repeat]" in source pixels; empty for none */
  sizeGrid = '';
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
    if (!this._widthSet || !this._heightSet) this.onSizeChanged();
  }

  get texture(): Texture | null { return this._texture; }

  protected override measureWidth(): number { return this._texture?.width ?? 0; }
  protected override measureHeight(): number { return this._texture?.height ?? 0; }
}
