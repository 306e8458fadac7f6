// Colour-matrix filter of 2D nodes: four rows of five numbers mapping (r, g, b, a, 1) to the new colour.

export class ColorMatrixFilter {
  /** 20 numbers, row by row */
  readonly matrix: number[];

  constructor(matrix: readonly number[]) {
    if (matrix.length !== 20) throw new RangeError(`a colour matrix has 20 numbers, not ${matrix.length}`);
    this.matrix = matrix.slice();
  }
}
