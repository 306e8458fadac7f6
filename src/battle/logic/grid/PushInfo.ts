// One body waiting to be placed by the push-out placement, and afterwards where it was placed.

export class PushInfo {
  row: number;
  col: number;
  uid: number;
  cellsize: number;

  constructor(row: number, col: number, uid = 0, cellsize = 1) {
    this.row = row;
    this.col = col;
    this.uid = uid;
    this.cellsize = cellsize;
  }

  /** The larger body is placed first. */
  static compare(a: PushInfo, b: PushInfo): boolean {
    return a.cellsize > b.cellsize;
  }
}
