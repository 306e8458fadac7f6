// A node's own drawing kept between frames: its painted surface and what it was painted from.

import type { NodeRaster } from '../Node';
import type { SliceGrid } from '../ui/Image';
import type { Texture } from '../ui/Texture';
import type { Surface } from './SkinPainter';

export class RetainedRaster implements NodeRaster {
  surface: Surface | null = null;
  /** surface pixels per design pixel */
  pxPerUnit = 0;
  /** where the surface's top-left corner lies in the node's space, in design pixels */
  x0 = 0;
  y0 = 0;
  /** size of the painted content in design pixels (the surface may be a little larger) */
  width = 0;
  height = 0;
  // what the surface was painted from: a change of any of them paints it again
  look = -1;
  filterSig = -1;
  scale = 0;
  tex: Texture | null = null;
  grid: SliceGrid | null = null;
  nodeW = 0;
  nodeH = 0;

  /** Whether the raster still shows the node as it now is (an empty drawing has no surface). */
  matches(look: number, filterSig: number, scale: number): boolean {
    return this.look === look && this.filterSig === filterSig && this.scale === scale;
  }

  /** Notes what the raster now shows. */
  stamp(look: number, filterSig: number, scale: number): void {
    this.look = look;
    this.filterSig = filterSig;
    this.scale = scale;
  }

  /** Takes a newly painted surface (null: the node draws nothing), letting go of the old one. */
  take(surface: Surface | null, pxPerUnit: number, x0: number, y0: number, width: number, height: number): void {
    if (this.surface && this.surface !== surface) this.free(this.surface);
    this.surface = surface;
    this.pxPerUnit = pxPerUnit;
    this.x0 = x0;
    this.y0 = y0;
    this.width = width;
    this.height = height;
  }

  private released = false;

  /** Frees the surface for good (the node was destroyed). */
  release(): void {
    if (this.surface) this.free(this.surface);
    this.surface = null;
    this.look = -1;
    if (!this.released) RetainedRaster.live--;
    this.released = true;
  }

  private free(s: Surface): void {
    // a zero-sized canvas gives its pixel memory back at once instead of at the next collection
    s.width = 0;
    s.height = 0;
  }

  /** rasters made and not yet released (diagnostics and tests) */
  static live = 0;

  constructor() {
    RetainedRaster.live++;
  }
}
