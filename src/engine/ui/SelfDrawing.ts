// The drawing calls a widget that draws itself each frame (2D particles) gets from the renderer.

import type { Texture } from './Texture';

export interface DrawTarget {
  /**
   * Draws a skin centred on (x, y) of the node's space, w by h design pixels, turned by rotation
   * degrees clockwise, at alpha times the node's alpha. The skin's painting is reused, never redone.
   */
  drawTexture(tex: Texture, x: number, y: number, w: number, h: number, rotation: number, alpha: number): void;
  /** "add" lightens what lies below (glows, sparks); anything else draws normally. */
  setBlend(mode: string): void;
}

export interface SelfDrawing {
  drawSelf(target: DrawTarget): void;
}

export function isSelfDrawing(n: unknown): n is SelfDrawing {
  return typeof (n as SelfDrawing).drawSelf === 'function';
}
