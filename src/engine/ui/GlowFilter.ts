// Glow filter of 2D nodes: a blurred silhouette of the node in one colour, drawn offset beneath it.

export class GlowFilter {
  readonly isGlowFilter = true;

  /**
   * @param color CSS colour of the glow ("#000000")
   * @param blur blur radius in design pixels
   * @param offX offset of the glow in design pixels, right positive
   * @param offY offset of the glow in design pixels, down positive
   */
  constructor(
    readonly color: string,
    readonly blur = 4,
    readonly offX = 0,
    readonly offY = 0,
  ) {
    if (!(blur >= 0) || !Number.isFinite(blur)) throw new RangeError(`a glow blur is 0 or more, not ${blur}`);
    if (!Number.isFinite(offX) || !Number.isFinite(offY)) throw new RangeError('a glow offset is a finite number');
  }

  /** How far the glow reaches beyond the node's drawing on each side, in design pixels. */
  get margin(): number {
    return Math.ceil(this.blur * 2 + Math.max(Math.abs(this.offX), Math.abs(this.offY)));
  }
}
