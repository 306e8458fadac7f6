// One square cell of the battlefield grid: its place, occupant, block and the fields the path searches use.

import type { GridUnit } from './GridUnit';

export class GridNode {
  /** the cell's row */
  x: number;
  /** the cell's column */
  y: number;
  /** the unit that occupies the cell */
  player: GridUnit | null = null;
  /** null = free; 1 = static block; any other value = temporary mark of the push-out placement */
  block: number | null = null;
  /** the cell a search reached this one from */
  parent: GridNode | null = null;
  /** 0 unvisited, 1 open, 2 closed */
  color = 0;
  /** cost from the begin cell */
  g = 0;
  /** estimate to the end cell */
  h = 0;

  constructor(x = 0, y = 0) {
    this.x = x;
    this.y = y;
  }

  /** Clears the search fields. */
  reset(): void {
    this.parent = null;
    this.color = 0;
    this.g = 0;
    this.h = 0;
  }

  /** Whether a body may enter the cell: mask 1 (leaders) ignores occupants, any other mask needs the cell free of units too. */
  canMove(mask = 2): boolean {
    if (this.block !== null) return false;
    return mask === 1 || this.player === null;
  }

  /** Open-list order: lower g + h first; on a tie the lower row x 256 + column. */
  static Compare(a: GridNode, b: GridNode): boolean {
    const fa = a.g + a.h;
    const fb = b.g + b.h;
    if (fa !== fb) return fa < fb;
    return a.x * 256 + a.y < b.x * 256 + b.y;
  }
}
