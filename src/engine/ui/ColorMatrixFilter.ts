// Colour-matrix filter of 2D nodes: four rows of five numbers mapping (r, g, b, a, 1) to the new colour.

/**
 * Row i gives channel i (red, green, blue, alpha) of the result as
 * m[5i] * r + m[5i+1] * g + m[5i+2] * b + m[5i+3] * a + m[5i+4], with the channels in 0..255
 * (so the fifth column is an offset in 0..255). The matrix is fixed once made; give a node a new
 * filter list to change its look.
 */
export class ColorMatrixFilter {
  readonly isColorMatrixFilter = true;
  /** 20 numbers, row by row */
  readonly matrix: readonly number[];

  constructor(matrix: readonly number[]) {
    if (matrix.length !== 20) throw new RangeError(`a colour matrix has 20 numbers, not ${matrix.length}`);
    if (matrix.some((v) => typeof v !== 'number' || !Number.isFinite(v))) throw new RangeError('a colour matrix holds finite numbers only');
    this.matrix = Object.freeze(matrix.slice());
  }

  /** Maps every pixel of straight (not premultiplied) RGBA bytes through the matrix, in place. */
  applyTo(px: Uint8ClampedArray): void {
    const m = this.matrix;
    for (let i = 0; i < px.length; i += 4) {
      const r = px[i], g = px[i + 1], b = px[i + 2], a = px[i + 3];
      px[i] = m[0] * r + m[1] * g + m[2] * b + m[3] * a + m[4];
      px[i + 1] = m[5] * r + m[6] * g + m[7] * b + m[8] * a + m[9];
      px[i + 2] = m[10] * r + m[11] * g + m[12] * b + m[13] * a + m[14];
      px[i + 3] = m[15] * r + m[16] * g + m[17] * b + m[18] * a + m[19];
    }
  }
}
