// A plain node that can carry vector drawings (used for shapes and masks).

import { Node } from '../Node';
import { Graphics } from './Graphics';

export class Sprite extends Node {
  private _graphics: Graphics | null = null;

  /** the drawing commands of this sprite, made on first use */
  get graphics(): Graphics {
    if (!this._graphics) this._graphics = new Graphics();
    return this._graphics;
  }

  get hasGraphics(): boolean {
    return this._graphics !== null && !this._graphics.empty;
  }
}
