// The battlefield floor grid: 46 x 22 cells of 0.5 units with point conversions, occupancy squares, path searches, body probes, push-out placement and the coarse parent grid of the path file.

import { Debug } from '../../../core/Debug';
import { PriorityQueue } from '../../../core/PriorityQueue';
import { GridNode } from './GridNode';
import type { GridUnit } from './GridUnit';
import { PushInfo } from './PushInfo';
import { VirtualGridNode } from './VirtualGridNode';

/** A square of cells: rows [sr, er) and columns [sc, ec). */
interface Square {
  sr: number;
  er: number;
  sc: number;
  ec: number;
}

/** -1, 0 or 1 by the sign of v. */
function sign(v: number): number {
  return v > 0 ? 1 : v < 0 ? -1 : 0;
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/** Shifts of a blocked square tried by the free-square search, by where the blocking cell lies (dr, dc toward the centre). */
function pushShifts(dr: number, dc: number): [number, number][] {
  if (dc === 0) return [[dr, 0], [dr, 1], [dr, -1], [0, 1], [0, -1], [-dr, 1], [-dr, -1]];
  if (dr === 0) return [[0, dc], [1, dc], [-1, dc], [1, 0], [-1, 0], [1, -dc], [-1, -dc]];
  return [[dr, dc], [dr, 0], [0, dc], [-dr, dc], [dr, -dc], [0, -dc], [-dr, 0]];
}

export class Grid {
  static readonly GRID_ROWS = 46;
  static readonly GRID_COLS = 22;
  static readonly GRID_HALF_ROWS = 23;
  static readonly GRID_HALF_COLS = 11;
  /** (column, row) pairs of cells that carry a static block from the start; this battlefield has none */
  static readonly BLOCKS: ReadonlyArray<readonly [number, number]> = [];
  static readonly VIRTUAL_GRID_ROWS = 89;
  static readonly VIRTUAL_GRID_COLS = 45;
  /** bytes of the path file that the coarse grid reads: one big-endian 16-bit parent per node */
  static readonly VIRTUAL_GRID_BYTES = Grid.VIRTUAL_GRID_ROWS * Grid.VIRTUAL_GRID_COLS * 2;

  /** the forced search uses the jump-point search; false selects plain A* */
  _useJPS = true;
  /** the coarse grid is built from the path file only when this is on */
  _useSimuGrid = false;
  /** body size of the current search or probe, in cells (1, 3 and 5 are known) */
  _actor_size = 1;
  /** body size at the end cell */
  _end_actor_size = 1;
  /** touch distance: floor((body size + end body size) / 2) */
  _interval_size = 1;
  /** the enter mask of the current search */
  _block_mask = 2;
  _begin: GridNode | null = null;
  _end: GridNode | null = null;
  _simu_grids: VirtualGridNode[][] | null = null;

  private _nodes: GridNode[][] = [];
  private _searchQueue: PriorityQueue<GridNode> = new PriorityQueue<GridNode>(16, GridNode.Compare);
  /** centres already tried by the body being placed (row x 22 + column) */
  private _skipSearched = new Set<number>();
  private _pushQueue: PriorityQueue<PushInfo> | null = null;
  private _havePushed: Set<number> | null = null;

  constructor() {
    for (let r = 0; r < Grid.GRID_ROWS; r++) {
      const row: GridNode[] = [];
      for (let c = 0; c < Grid.GRID_COLS; c++) row.push(new GridNode(r, c));
      this._nodes.push(row);
    }
    for (const [c, r] of Grid.BLOCKS) this._nodes[r][c].block = 1;
  }

  get max_rows(): number {
    return Grid.GRID_ROWS;
  }

  get max_cols(): number {
    return Grid.GRID_COLS;
  }

  /** The cell at (row, column); callers pass cells inside the grid. */
  node(row: number, col: number): GridNode {
    return this._nodes[row][col];
  }

  private inGrid(row: number, col: number): boolean {
    return row >= 0 && row < Grid.GRID_ROWS && col >= 0 && col < Grid.GRID_COLS;
  }

  // ---------------------------------------------------------------------
  // conversions
  // ---------------------------------------------------------------------

  /** The cell under a logic point; points beyond the floor fall into the border cells. */
  toRowCol(x: number, y: number): { row: number; col: number } {
    const rc = { row: 0, col: 0 };
    this.toRowColInto({ x, y }, rc);
    return rc;
  }

  /**
   * `toRowCol` of a point written into a record that the caller keeps (the unit step's form, which
   * allocates nothing). The point comes as an object and is worked out here with no further call:
   * a coordinate handed to a call that is not compiled into its caller would be boxed.
   */
  toRowColInto(at: { readonly x: number; readonly y: number }, out: { row: number; col: number }): void {
    const row = Math.floor(at.y / 0.5) + Grid.GRID_HALF_ROWS;
    const col = Grid.GRID_HALF_COLS - Math.floor((at.x + 0.25) / 0.5);
    out.row = row < 0 ? 0 : row > Grid.GRID_ROWS - 1 ? Grid.GRID_ROWS - 1 : row;
    out.col = col < 0 ? 0 : col > Grid.GRID_COLS - 1 ? Grid.GRID_COLS - 1 : col;
  }

  /** The logic point at the centre of a cell; columns count down as x grows. */
  toPosition(row: number, col: number): { x: number; y: number } {
    return { x: (Grid.GRID_HALF_COLS - col) * 0.5, y: (row - Grid.GRID_HALF_ROWS) * 0.5 + 0.25 };
  }

  // ---------------------------------------------------------------------
  // occupancy
  // ---------------------------------------------------------------------

  /** The unit's square around a cell, cut off (not shifted) where it sticks out of the grid. */
  private unitSquare(unit: GridUnit, node: GridNode): Square {
    const size = unit.cellsize;
    const sr = node.x - Math.floor(size / 2);
    const sc = node.y - Math.floor(size / 2);
    return { sr: Math.max(0, sr), er: Math.min(Grid.GRID_ROWS, sr + size), sc: Math.max(0, sc), ec: Math.min(Grid.GRID_COLS, sc + size) };
  }

  /** The unit becomes the occupant of every cell of its square around the cell; a leader occupies nothing. */
  attachGrid(unit: GridUnit, node: GridNode): void {
    if (unit.isLead) return;
    const q = this.unitSquare(unit, node);
    for (let r = q.sr; r < q.er; r++) for (let c = q.sc; c < q.ec; c++) this._nodes[r][c].player = unit;
  }

  /** Frees the cells of the unit's square around the cell that this unit still occupies. */
  removeGrid(unit: GridUnit, node: GridNode): void {
    if (unit.isLead) return;
    const q = this.unitSquare(unit, node);
    for (let r = q.sr; r < q.er; r++) {
      for (let c = q.sc; c < q.ec; c++) {
        const cell = this._nodes[r][c];
        if (cell.player && cell.player.uID === unit.uID) cell.player = null;
      }
    }
  }

  /** Whether the unit's square around the cell has no block and, unless it is a leader, no other occupant. */
  canAttach(unit: GridUnit, node: GridNode): boolean {
    const q = this.unitSquare(unit, node);
    for (let r = q.sr; r < q.er; r++) {
      for (let c = q.sc; c < q.ec; c++) {
        const cell = this._nodes[r][c];
        if (cell.block !== null) return false;
        if (!unit.isLead && cell.player && cell.player.uID !== unit.uID) return false;
      }
    }
    return true;
  }

  // ---------------------------------------------------------------------
  // path search
  // ---------------------------------------------------------------------

  /** Diagonal-aware distance with 1.414 per diagonal step. */
  getDistance(a: GridNode, b: GridNode): number {
    const dr = Math.abs(a.x - b.x);
    const dc = Math.abs(a.y - b.y);
    return dr + dc + Math.min(dr, dc) * (1.414 - 2);
  }

  /** Whether a cell lies within the touch distance of the end cell in both row and column. */
  isTouchEndNode(node: GridNode): boolean {
    const end = this._end;
    if (!end) return false;
    return Math.abs(node.x - end.x) <= this._interval_size && Math.abs(node.y - end.y) <= this._interval_size;
  }

  private endHoldsUnit(): boolean {
    return this._end !== null && this._end.player !== null;
  }

  resetGrid(): void {
    for (const row of this._nodes) for (const cell of row) cell.reset();
  }

  /**
   * A path between two cells. Unforced (the form the game uses) it is the end cell alone.
   * Forced, the path leaves out the begin cell and ends with the end cell, or with the first
   * cell that touches the end when the end holds a unit; empty when there is no path.
   * None when a cell is missing.
   */
  findPath(begin: GridNode, end: GridNode, bodySize = 3, endBodySize = 1, force = false, mask = 2): GridNode[] | null {
    if (!begin || !end) return null;
    this._actor_size = bodySize;
    this._end_actor_size = endBodySize;
    this._interval_size = Math.floor((bodySize + endBodySize) / 2);
    this._block_mask = mask;
    if (!force) return [end];
    this.resetGrid();
    this._begin = begin;
    this._end = end;
    return this._useJPS ? this.findPathJPS(begin, end) : this.findPathAStar(begin, end);
  }

  private findPathJPS(begin: GridNode, end: GridNode): GridNode[] {
    const open = this._searchQueue;
    open.Enqueue(begin);
    let goal = end;
    while (!open.empty()) {
      const cur = open.Dequeue() as GridNode;
      if (cur === goal) break;
      if (this.endHoldsUnit() && this.isTouchEndNode(cur)) {
        goal = cur;
        break;
      }
      cur.color = 2;
      for (const next of this.getSuccessors(cur)) {
        if (next.color === 2) continue;
        next.g = cur.g + this.getDistance(cur, next);
        next.h = this.getDistance(next, end);
        next.color = 1;
        next.parent = cur;
        open.Enqueue(next);
      }
    }
    open.clear();
    if (!goal.parent) return [];
    const path: GridNode[] = [];
    let cell: GridNode = goal;
    while (cell.parent) {
      this.expand_path(cell, cell.parent, path);
      cell = cell.parent;
    }
    return path.reverse();
  }

  /** Appends the cells from `from` toward `to`, `to` excluded, one grid step at a time. */
  private expand_path(from: GridNode, to: GridNode, out: GridNode[]): void {
    const dr = sign(to.x - from.x);
    const dc = sign(to.y - from.y);
    let r = from.x;
    let c = from.y;
    while (r !== to.x || c !== to.y) {
      out.push(this._nodes[r][c]);
      if (r !== to.x) r += dr;
      if (c !== to.y) c += dc;
    }
  }

  private getSuccessors(cell: GridNode): GridNode[] {
    const out: GridNode[] = [];
    for (const n of this.getNeighbors(cell)) {
      const jp = this.jump(cell, n.x - cell.x, n.y - cell.y);
      if (jp) out.push(jp);
    }
    return out;
  }

  private pushIfReachable(from: GridNode, r: number, c: number, out: GridNode[]): void {
    if (this.isReachable(from, r, c)) out.push(this._nodes[r][c]);
  }

  private getNeighbors(cell: GridNode): GridNode[] {
    const r = cell.x;
    const c = cell.y;
    const out: GridNode[] = [];
    if (!cell.parent) {
      const around: [number, number][] = [[1, 0], [-1, 0], [0, 1], [0, -1], [1, 1], [-1, -1], [1, -1], [-1, 1]];
      for (const [dr, dc] of around) this.pushIfReachable(cell, r + dr, c + dc, out);
      return out;
    }
    const dr = sign(r - cell.parent.x);
    const dc = sign(c - cell.parent.y);
    if (dc === 0) {
      this.pushIfReachable(cell, r + dr, c, out);
    } else if (dr === 0) {
      this.pushIfReachable(cell, r, c + dc, out);
    } else {
      this.pushIfReachable(cell, r + dr, c, out);
      this.pushIfReachable(cell, r, c + dc, out);
      this.pushIfReachable(cell, r + dr, c + dc, out);
    }
    for (const f of this.forceNeighbors(cell, dr, dc)) if (out.indexOf(f) < 0) out.push(f);
    return out;
  }

  /** Neighbours that a move in (dr, dc) past a wall makes necessary to look at. */
  private forceNeighbors(cell: GridNode, dr: number, dc: number): GridNode[] {
    const r = cell.x;
    const c = cell.y;
    const out: GridNode[] = [];
    const test = (br: number, bc: number, fr: number, fc: number): void => {
      if (!this.isReachable(cell, br, bc) && this.isReachable(cell, fr, fc)) out.push(this._nodes[fr][fc]);
    };
    if (dc === 0) {
      test(r, c - 1, r + dr, c - 1);
      test(r, c + 1, r + dr, c + 1);
    } else if (dr === 0) {
      test(r - 1, c, r - 1, c + dc);
      test(r + 1, c, r + 1, c + dc);
    } else {
      test(r - dr, c, r - dr, c + dc);
      test(r, c - dc, r + dr, c - dc);
    }
    return out;
  }

  /** Scans from a cell in a direction and returns the first jump point, or none. */
  private jump(from: GridNode, dr: number, dc: number): GridNode | null {
    let cur = from;
    for (;;) {
      const r = cur.x + dr;
      const c = cur.y + dc;
      if (!this.isReachable(cur, r, c)) return null;
      cur = this._nodes[r][c];
      if (cur === this._end) return cur;
      if (this.endHoldsUnit() && this.isTouchEndNode(cur)) return cur;
      if (this.forceNeighbors(cur, dr, dc).length > 0) return cur;
      if (dr !== 0 && dc !== 0 && (this.jump(cur, dr, 0) || this.jump(cur, 0, dc))) return cur;
    }
  }

  private findPathAStar(begin: GridNode, end: GridNode): GridNode[] {
    const open = this._searchQueue;
    const mask = this._block_mask;
    open.Enqueue(begin);
    let goal: GridNode | null = null;
    while (!open.empty()) {
      const cur = open.Dequeue() as GridNode;
      if (cur === end) {
        goal = cur;
        break;
      }
      if (this.endHoldsUnit() && this.isTouchEndNode(cur)) {
        goal = cur;
        break;
      }
      for (let r = cur.x - 1; r <= cur.x + 1; r++) {
        for (let c = cur.y - 1; c <= cur.y + 1; c++) {
          if ((r === cur.x && c === cur.y) || !this.inGrid(r, c)) continue;
          const n = this._nodes[r][c];
          if (n.color !== 0 || (n !== end && !n.canMove(mask))) continue;
          n.parent = cur;
          n.g = cur.g + (r !== cur.x && c !== cur.y ? 1.414 : 1);
          n.h = this.getDistance(n, end);
          n.color = 1;
          open.Enqueue(n);
        }
      }
      cur.color = 2;
    }
    open.clear();
    if (!goal) return [];
    const path: GridNode[] = [];
    for (let cell: GridNode = goal; cell !== begin && cell.parent; cell = cell.parent) path.push(cell);
    return path.reverse();
  }

  // ---------------------------------------------------------------------
  // probes
  // ---------------------------------------------------------------------

  private enterable(r: number, c: number): boolean {
    return this._nodes[r][c].canMove(this._block_mask);
  }

  private allEnterable(cells: [number, number][]): boolean {
    for (const [r, c] of cells) if (!this.enterable(r, c)) return false;
    return true;
  }

  /** Whether the current body can step from a cell onto a neighbouring target cell. */
  isReachable(from: GridNode, r: number, c: number): boolean {
    const r0 = from.x;
    const c0 = from.y;
    const dr = r - r0;
    const dc = c - c0;
    switch (this._actor_size) {
      case 1: {
        if (!this.inGrid(r, c)) return false;
        if (from === this._end) return true;
        if (!this.enterable(r, c)) return false;
        if (dr === 0 || dc === 0) return true;
        return this.enterable(r, c0) || this.enterable(r0, c);
      }
      case 3: {
        if (r < 1 || r > Grid.GRID_ROWS - 2 || c < 1 || c > Grid.GRID_COLS - 2) return false;
        let edge: [number, number][];
        if (dc === 0) edge = [[r + dr, c - 1], [r + dr, c], [r + dr, c + 1]];
        else if (dr === 0) edge = [[r - 1, c + dc], [r, c + dc], [r + 1, c + dc]];
        else edge = [[r + dr, c + dc], [r + dr, c], [r + dr, c - dc], [r, c + dc], [r - dr, c + dc]];
        if (this.allEnterable(edge)) return true;
        return this._end === from;
      }
      case 5: {
        if (r < 2 || r > Grid.GRID_ROWS - 3 || c < 2 || c > Grid.GRID_COLS - 3) return false;
        const edge: [number, number][] = [];
        if (dc === 0) {
          for (let k = -2; k <= 2; k++) edge.push([r + 2 * dr, c + k]);
        } else if (dr === 0) {
          for (let k = -2; k <= 2; k++) edge.push([r + k, c + 2 * dc]);
        } else {
          edge.push([r + 2 * dr, c + 2 * dc], [r + dr, c + 2 * dc], [r, c + 2 * dc], [r - dr, c + 2 * dc], [r - 2 * dr, c + 2 * dc]);
          edge.push([r + 2 * dr, c + dc], [r + 2 * dr, c], [r + 2 * dr, c - dc], [r + 2 * dr, c - 2 * dc]);
        }
        if (this.allEnterable(edge)) return true;
        const end = this._end;
        return end !== null && Math.abs(end.x - r0) <= 1 && Math.abs(end.y - c0) <= 1;
      }
      default:
        return false;
    }
  }

  /** The first cell one step from begin toward end that the body can reach, as a list of at most one cell. */
  findMaybePath(begin: GridNode, end: GridNode, bodySize = 3, endBodySize = 1): GridNode[] {
    if (!begin || !end) return [];
    this._actor_size = bodySize;
    this._end_actor_size = endBodySize;
    const r = begin.x;
    const c = begin.y;
    const dr = sign(end.x - r);
    const dc = sign(end.y - c);
    const tries: [number, number][] = [[r + dr, c + dc]];
    if (dr === 0) tries.push([r + 1, c + dc], [r - 1, c + dc], [r + 1, c], [r - 1, c]);
    else if (dc === 0) tries.push([r + dr, c + 1], [r + dr, c - 1], [r, c + 1], [r, c - 1]);
    else tries.push([r + dr, c], [r, c + dc], [r + dr, c - dc], [r - dr, c + dc]);
    for (const [tr, tc] of tries) if (this.isReachable(begin, tr, tc)) return [this._nodes[tr][tc]];
    return [];
  }

  /** Whether a body of the size can move one step from a cell in the rough direction (dr, dc). */
  canGoahead(node: GridNode, bodySize: number, dr: number, dc: number, mask: number): boolean {
    this._actor_size = bodySize;
    this._block_mask = mask;
    this._end = null;
    const big = bodySize > 1;
    const startAt = (sr: number, sc: number): GridNode | null => (this.inGrid(sr, sc) ? this._nodes[sr][sc] : null);
    if (dc === 0 || Math.abs(dr / dc) > 1) {
      const d = dr > 0 ? 1 : -1;
      const start = big ? startAt(node.x + d, node.y) : node;
      return start !== null && this.isReachable(start, start.x + d, start.y);
    }
    if (dr === 0 || Math.abs(dc / dr) > 1) {
      const d = dc > 0 ? 1 : -1;
      const start = big ? startAt(node.x, node.y + d) : node;
      return start !== null && this.isReachable(start, start.x, start.y + d);
    }
    const sr = sign(dr);
    const sc = sign(dc);
    const start = big ? startAt(node.x + sr, node.y + sc) : node;
    if (!start) return false;
    return this.isReachable(start, start.x + sr, start.y + sc) && (this.isReachable(start, start.x + sr, start.y) || this.isReachable(start, start.x, start.y + sc));
  }

  // ---------------------------------------------------------------------
  // push-out placement
  // ---------------------------------------------------------------------

  /**
   * Places a body of the cell size at (row, column), shoving the bodies of equal or smaller size
   * in its way aside in turn, largest first. Returns every placement in order, the placed body
   * first; empty, with no mark left behind, when some body finds no free square.
   */
  pushAndClean(row: number, col: number, cellsize: number, uid: number): PushInfo[] {
    if (!this._pushQueue) this._pushQueue = new PriorityQueue<PushInfo>(8, PushInfo.compare);
    if (!this._havePushed) this._havePushed = new Set<number>();
    const queue = this._pushQueue;
    const pushed = this._havePushed;
    queue.clear();
    pushed.clear();
    queue.Enqueue(new PushInfo(row, col, uid, cellsize));
    pushed.add(uid);
    const result: PushInfo[] = [];
    while (!queue.empty()) {
      const info = queue.Dequeue() as PushInfo;
      const size = info.cellsize;
      const sr = Math.max(0, info.row - Math.floor(size / 2));
      const sc = Math.max(0, info.col - Math.floor(size / 2));
      this._skipSearched.clear();
      if (!this.skipBlockNode(info, { sr, er: Math.min(Grid.GRID_ROWS, sr + size), sc, ec: Math.min(Grid.GRID_COLS, sc + size) })) {
        this.clearPushMarks();
        queue.clear();
        return [];
      }
      result.push(info);
      // mark the square the body now stands on, and queue the bodies it covers
      const pr = info.row - Math.floor(size / 2);
      const pc = info.col - Math.floor(size / 2);
      for (let r = pr; r < pr + size; r++) {
        for (let c = pc; c < pc + size; c++) {
          const cell = this._nodes[r][c];
          cell.block = 2 * size;
          const other = cell.player;
          if (other && !pushed.has(other.uID)) {
            queue.Enqueue(new PushInfo(other.row, other.col, other.uID, other.cellsize));
            pushed.add(other.uID);
          }
        }
      }
    }
    this.clearPushMarks();
    return result;
  }

  /** Whether a cell stops the body: any block, or another unit of a larger size. */
  private isNodeBlock(cell: GridNode, info: PushInfo): boolean {
    if (cell.block !== null) return true;
    const p = cell.player;
    return p !== null && p.uID !== info.uid && p.cellsize > info.cellsize;
  }

  /** Looks for a free square of the body's size, starting at the given one and shifting away from what blocks it. */
  private skipBlockNode(info: PushInfo, q: Square): boolean {
    const size = info.cellsize;
    if (q.er - q.sr !== size || q.ec - q.sc !== size) return false;
    info.row = Math.floor((q.sr + q.er) / 2);
    info.col = Math.floor((q.sc + q.ec) / 2);
    const key = info.row * Grid.GRID_COLS + info.col;
    if (this._skipSearched.has(key)) return false;
    this._skipSearched.add(key);
    const centreRow = info.row;
    const centreCol = info.col;
    for (let r = q.sr; r < q.er; r++) {
      for (let c = q.sc; c < q.ec; c++) {
        if (!this.isNodeBlock(this._nodes[r][c], info)) continue;
        for (const [mr, mc] of pushShifts(sign(centreRow - r), sign(centreCol - c))) {
          const next: Square = {
            sr: clamp(q.sr + mr, 0, Grid.GRID_ROWS),
            er: clamp(q.er + mr, 0, Grid.GRID_ROWS),
            sc: clamp(q.sc + mc, 0, Grid.GRID_COLS),
            ec: clamp(q.ec + mc, 0, Grid.GRID_COLS),
          };
          if (this.skipBlockNode(info, next)) return true;
        }
        return false;
      }
    }
    return true;
  }

  /** Clears every temporary mark of the push-out placement; static blocks stay. */
  private clearPushMarks(): void {
    for (const row of this._nodes) for (const cell of row) if (cell.block !== null && cell.block !== 1) cell.block = null;
  }

  // ---------------------------------------------------------------------
  // coarse parent grid of the path file
  // ---------------------------------------------------------------------

  /**
   * Reads the path file into the 89 x 45 parent grid, when that grid is switched on. The file is
   * one big-endian 16-bit entry per node, rows first: high byte the parent's row, low byte its
   * column. A file shorter than the table is skipped whole, and an entry naming a node outside the
   * grid leaves that node without a parent, so a wrong file never builds a half-read grid.
   */
  buildVirtualGrids(data: ArrayBuffer | ArrayBufferView | null | undefined): void {
    if (!data || !this._useSimuGrid) return;
    const view = data instanceof ArrayBuffer ? new DataView(data) : new DataView(data.buffer, data.byteOffset, data.byteLength);
    if (view.byteLength < Grid.VIRTUAL_GRID_BYTES) {
      Debug.warn('Grid:buildVirtualGrids: path file too short', view.byteLength);
      return;
    }
    const rows = Grid.VIRTUAL_GRID_ROWS;
    const cols = Grid.VIRTUAL_GRID_COLS;
    const grid: VirtualGridNode[][] = [];
    for (let r = 0; r < rows; r++) {
      const row: VirtualGridNode[] = [];
      for (let c = 0; c < cols; c++) row.push(new VirtualGridNode(r, c));
      grid.push(row);
    }
    let off = 0;
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        const v = view.getUint16(off, false);
        off += 2;
        const pr = v >> 8;
        const pc = v & 0xff;
        if (pr < rows && pc < cols) grid[r][c].parent = grid[pr][pc];
      }
    }
    grid[Grid.GRID_ROWS][Grid.GRID_COLS].parent = null;
    this._simu_grids = grid;
  }

  /** The debug view of blocked cells is switched off in this game; the logic world calls this every step. */
  debugInfo(): void {}

  /** Drops the cells, the search queues and the coarse grid; the grid is not used afterwards. */
  dispose(): void {
    if (this._nodes.length === 0) return;
    this._searchQueue.dispose();
    if (this._pushQueue) {
      this._pushQueue.dispose();
      this._pushQueue = null;
    }
    this._havePushed = null;
    this._skipSearched.clear();
    for (const row of this._nodes) row.length = 0;
    if (this._simu_grids) {
      for (const row of this._simu_grids) row.length = 0;
      this._simu_grids = null;
    }
    this._begin = null;
    this._end = null;
    this._nodes = [];
  }
}
