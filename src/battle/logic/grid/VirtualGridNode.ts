// One node of the coarse parent grid read from the path file.

export class VirtualGridNode {
  /** row */
  x: number;
  /** column */
  y: number;
  parent: VirtualGridNode | null = null;

  constructor(x: number, y: number) {
    this.x = x;
    this.y = y;
  }
}
