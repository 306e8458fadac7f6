// Tests of the battlefield grid: conversions, occupancy squares, searches, probes, push-out placement and the path-file reader.

import { describe, expect, it } from 'vitest';
import { Grid } from './Grid';
import type { GridNode } from './GridNode';
import type { GridUnit } from './GridUnit';

/**
 * The counter runs through the whole file, so a unit's uID depends on how many bodies earlier
 * tests made. Tests therefore read uID from the unit, and the id 999 passed to pushAndClean stays
 * clear of the few ids handed out here.
 */
let nextId = 1;
class Body implements GridUnit {
  uID = nextId++;
  constructor(
    public cellsize: number,
    public row = 0,
    public col = 0,
    public isLead = false,
  ) {}
}

/** Puts a unit on the grid at its cell, as the unit-side attach does. */
function place(grid: Grid, unit: Body, row: number, col: number): Body {
  // The unit's own row and col are set to the same cell that attachGrid receives, so both sides
  // agree. Nothing asks canAttach first, so a test can place overlapping units on purpose.
  unit.row = row;
  unit.col = col;
  grid.attachGrid(unit, grid.node(row, col));
  return unit;
}

/**
 * Null passes through unchanged, which keeps a null answer from findPath distinct from an empty
 * path. In a node, x holds the row and y the column.
 */
function rc(cells: GridNode[] | null): [number, number][] | null {
  return cells ? cells.map((n) => [n.x, n.y] as [number, number]) : null;
}

/**
 * The scan compares by identity and runs row by row, so cells come out in ascending order. The
 * occupancy test relies on this when it compares its sets of rows and columns with sorted lists.
 */
function occupied(grid: Grid, unit: GridUnit): [number, number][] {
  const out: [number, number][] = [];
  for (let r = 0; r < Grid.GRID_ROWS; r++) for (let c = 0; c < Grid.GRID_COLS; c++) if (grid.node(r, c).player === unit) out.push([r, c]);
  return out;
}

/**
 * Any block value counts, a static wall as much as a temporary mark, so this shows that marks are
 * gone only on a grid where the test has built no walls.
 */
function anyBlock(grid: Grid): boolean {
  for (let r = 0; r < Grid.GRID_ROWS; r++) for (let c = 0; c < Grid.GRID_COLS; c++) if (grid.node(r, c).block !== null) return true;
  return false;
}

/** Every step of a path moves one cell, and every diagonal step has a free straight neighbour (no squeezing between two blocks). */
function expectWalkable(grid: Grid, from: [number, number], path: [number, number][]): void {
  // A path leaves out its start cell, so the first step is measured from the cell passed in.
  let [r0, c0] = from;
  for (const [r, c] of path) {
    // The larger of the two offsets must be exactly 1: a repeated cell gives 0 and a gap gives 2
    // or more, and both fail.
    expect(Math.max(Math.abs(r - r0), Math.abs(c - c0))).toBe(1);
    expect(grid.node(r, c).block).toBeNull();
    // A diagonal step from (r0, c0) to (r, c) passes between (r, c0) and (r0, c); one of them
    // being free is enough.
    if (r !== r0 && c !== c0) expect(grid.node(r, c0).block === null || grid.node(r0, c).block === null).toBe(true);
    r0 = r;
    c0 = c;
  }
}

/**
 * Both end columns are included, so columns 0 to 21 close a row completely.
 */
function wallRow(grid: Grid, row: number, fromCol: number, toCol: number): void {
  for (let c = fromCol; c <= toCol; c++) grid.node(row, c).block = 1;
}

describe('conversions', () => {
  // Cells are 0.5 wide. Columns fall as x grows and rows rise with y: x = 5.5 is column 0 and x =
  // 0 is column 11, while y = -11.5 is row 0 and y = 0 is row 23. The last two rows sit on either
  // side of a border in both axes, and the points at 100 and -100 show clamping to the edge cells.
  it.each([
    [0, 0, 23, 11],
    [5.5, -11.5, 0, 0],
    [-5, 11.4, 45, 21],
    [100, 100, 45, 0],
    [-100, -100, 0, 21],
    [0.24, 0.49, 23, 11],
    [0.25, 0.5, 24, 10],
  ])('point (%d, %d) lies in cell (%d, %d)', (x, y, row, col) => {
    expect(new Grid().toRowCol(x, y)).toEqual({ row, col });
  });

  it('gives the centre of a cell, which converts back to the same cell', () => {
    const grid = new Grid();
    // Row 23 spans y from 0 to 0.5, hence the centre at 0.25, whereas column centres lie on
    // multiples of 0.5, so column 11 is centred on x = 0.
    expect(grid.toPosition(23, 11)).toEqual({ x: 0, y: 0.25 });
    expect(grid.toPosition(0, 0)).toEqual({ x: 5.5, y: -11.25 });
    for (let r = 0; r < Grid.GRID_ROWS; r++) {
      for (let c = 0; c < Grid.GRID_COLS; c++) {
        const p = grid.toPosition(r, c);
        expect(grid.toRowCol(p.x, p.y)).toEqual({ row: r, col: c });
      }
    }
    expect([grid.max_rows, grid.max_cols]).toEqual([46, 22]);
  });
});

describe('occupancy squares', () => {
  it('cuts a square off at the grid edge instead of shifting it', () => {
    const grid = new Grid();
    const a = place(grid, new Body(6), 0, 0);
    const cells = occupied(grid, a);
    // An even size reaches one cell further to the low side: size 6 covers the centre minus 3 to
    // plus 2. At (0, 0) that is -3 to 2, of which 0 to 2 remain, so 3 x 3 cells. Shifting the
    // square inward would give 36.
    expect(cells).toHaveLength(9);
    expect(cells.every(([r, c]) => r <= 2 && c <= 2)).toBe(true);

    const b = place(grid, new Body(6), 10, 10);
    const rows = new Set(occupied(grid, b).map(([r]) => r));
    const cols = new Set(occupied(grid, b).map(([, c]) => c));
    expect([...rows]).toEqual([7, 8, 9, 10, 11, 12]);
    expect([...cols]).toEqual([7, 8, 9, 10, 11, 12]);
  });

  it('gives a leader and a body of size 0 no cells', () => {
    const grid = new Grid();
    const leader = place(grid, new Body(6, 0, 0, true), 10, 10);
    const tiny = place(grid, new Body(0), 20, 10);
    expect(occupied(grid, leader)).toEqual([]);
    expect(occupied(grid, tiny)).toEqual([]);
    // With no cells to test, nothing can refuse the attach.
    expect(grid.canAttach(tiny, grid.node(20, 10))).toBe(true);
  });

  it('lets a leader attach over units but nobody over a static block or a temporary mark', () => {
    const grid = new Grid();
    place(grid, new Body(2), 10, 10);
    const leader = new Body(2, 0, 0, true);
    const hero = new Body(2);
    expect(grid.canAttach(leader, grid.node(10, 10))).toBe(true);
    expect(grid.canAttach(hero, grid.node(10, 10))).toBe(false);
    // A body of size 2 at column 10 holds columns 9 and 10, and one at column 12 needs 11 and 12,
    // so the two squares touch without sharing a cell.
    expect(grid.canAttach(hero, grid.node(10, 12))).toBe(true);
    for (const block of [1, 4]) {
      grid.node(30, 5).block = block;
      expect(grid.canAttach(leader, grid.node(30, 5))).toBe(false);
      // The square of size 2 at (31, 6) covers rows 30 to 31 and columns 5 to 6, so the blocked
      // cell is its corner and not its centre.
      expect(grid.canAttach(hero, grid.node(31, 6))).toBe(false);
      // Clearing the cell lets the next block value be tested on its own.
      grid.node(30, 5).block = null;
    }
  });

  it('frees only the cells that the unit still holds', () => {
    const grid = new Grid();
    const a = place(grid, new Body(2), 10, 10);
    // The second unit covers columns 10 and 11 and overwrites column 10 of the first, which is
    // left holding only column 9.
    const b = place(grid, new Body(2), 10, 11);
    expect(grid.canAttach(a, grid.node(10, 10))).toBe(false);
    // Removal has to check the holder of each cell: clearing the whole 2 x 2 square would also
    // wipe (9, 10) and (10, 10), which now belong to the second unit.
    grid.removeGrid(a, grid.node(10, 10));
    expect(grid.node(9, 9).player).toBeNull();
    expect(grid.node(9, 10).player).toBe(b);
    expect(occupied(grid, b)).toHaveLength(4);
  });
});

describe('unforced path', () => {
  it.each([
    [0, 0, 30, 15],
    [5, 5, 5, 5],
    [45, 21, 0, 0],
  ])('from (%d, %d) to (%d, %d) is the end cell alone', (r0, c0, r1, c1) => {
    const grid = new Grid();
    // Blocking the end cell shows that an unforced call returns it without testing whether it can
    // be entered. Start and end being the same cell also gives that one cell, unlike the forced
    // search.
    grid.node(r1, c1).block = 1;
    expect(rc(grid.findPath(grid.node(r0, c0), grid.node(r1, c1)))).toEqual([[r1, c1]]);
  });

  it('answers none for a missing cell and remembers the sizes for the probes', () => {
    const grid = new Grid();
    // The cast gets undefined past the type checker to stand for a cell that does not exist.
    const missing = undefined as unknown as GridNode;
    expect(grid.findPath(missing, grid.node(1, 1))).toBeNull();
    expect(grid.findPath(grid.node(1, 1), missing)).toBeNull();
    // The two methods report a missing cell differently: findPath gives null, findMaybePath an
    // empty array.
    expect(grid.findMaybePath(missing, grid.node(1, 1))).toEqual([]);
    grid.findPath(grid.node(0, 0), grid.node(3, 3), 5, 1, false, 1);
    // The interval is half the sum of both sizes, (5 + 1) / 2 = 3. The sizes are stored even
    // though the search was not forced, and the probe tests below depend on that: they call
    // findPath first to set the body size that isReachable uses.
    expect([grid._actor_size, grid._end_actor_size, grid._interval_size, grid._block_mask]).toEqual([5, 1, 3, 1]);
  });
});

describe.each([
  ['jump-point', true],
  ['A*', false],
])('forced %s search', (_name, jps) => {
  // Each test gets a fresh grid with the search chosen by the flag, so both algorithms must meet
  // the same expectations.
  const make = (): Grid => {
    const g = new Grid();
    g._useJPS = jps;
    return g;
  };

  it.each([
    [5, 5, [[1, 1], [2, 2], [3, 3], [4, 4], [5, 5]]],
    [0, 4, [[0, 1], [0, 2], [0, 3], [0, 4]]],
    [4, 0, [[1, 0], [2, 0], [3, 0], [4, 0]]],
  ])('on an empty grid from (0, 0) to (%d, %d) walks the straight line', (r, c, path) => {
    // The fifth argument forces a real search. The result lists every cell walked, without the
    // start, so jump-point search has to fill in the cells between its jump points.
    const grid = make();
    expect(rc(grid.findPath(grid.node(0, 0), grid.node(r, c), 1, 1, true))).toEqual(path);
  });

  it('finds nothing from a cell to itself or to a walled-off cell', () => {
    const grid = make();
    // A forced search that has nowhere to go or finds no way answers an empty array, not null.
    expect(grid.findPath(grid.node(7, 7), grid.node(7, 7), 1, 1, true)).toEqual([]);
    wallRow(grid, 20, 0, 21);
    expect(grid.findPath(grid.node(5, 5), grid.node(30, 5), 1, 1, true)).toEqual([]);
  });

  it('goes around a wall with a walkable path that ends at the end cell', () => {
    const grid = make();
    wallRow(grid, 10, 0, 15);
    const path = rc(grid.findPath(grid.node(5, 5), grid.node(15, 5), 1, 1, true))!;
    expect(path[path.length - 1]).toEqual([15, 5]);
    // The wall covers columns 0 to 15, so the only way through row 10 is columns 16 to 21.
    expect(path.some(([r, c]) => r === 10 && c >= 16)).toBe(true);
    // The check for single steps and free corners is applied to the jump-point result only.
    if (jps) expectWalkable(grid, [5, 5], path);
    // the next search starts clean: the open list is empty and old search fields are cleared
    expect(rc(grid.findPath(grid.node(0, 0), grid.node(0, 3), 1, 1, true))).toEqual([[0, 1], [0, 2], [0, 3]]);
  });

  it.each([
    [1, 1],
    [3, 1],
  ])('with a unit on the end cell (body %d, end body %d) stops within the touch distance', (body, endBody) => {
    const grid = make();
    place(grid, new Body(1), 20, 10);
    const path = rc(grid.findPath(grid.node(5, 10), grid.node(20, 10), body, endBody, true))!;
    expect(path.length).toBeGreaterThan(0);
    const [r, c] = path[path.length - 1];
    // Sizes 1 and 1 give a touch distance of 1, sizes 3 and 1 give 2. Coming from row 5, the path
    // therefore ends at row 19 or row 18.
    const touch = Math.floor((body + endBody) / 2);
    expect(Math.abs(r - 20)).toBe(touch);
    expect(Math.abs(c - 10)).toBeLessThanOrEqual(touch);
    expect(path.some(([pr, pc]) => pr === 20 && pc === 10)).toBe(false);
  });
});

describe('jump-point search around diagonal corners', () => {
  it('never squeezes diagonally between two blocked cells', () => {
    const grid = new Grid();
    // a diagonal wall from (10, 0) to (0, 10): cells touch only at corners
    for (let i = 0; i <= 10; i++) grid.node(10 - i, i).block = 1;
    // The blocked cells all have row + col = 10. A step such as (4, 5) to (5, 6) would jump the
    // wall, but its straight neighbours (5, 5) and (4, 6) are both blocked, so the corner with the
    // start is sealed.
    expect(grid.findPath(grid.node(0, 0), grid.node(20, 20), 1, 1, true)).toEqual([]);
    grid.node(5, 5).block = null;
    const path = rc(grid.findPath(grid.node(0, 0), grid.node(20, 20), 1, 1, true))!;
    expect(path.length).toBeGreaterThan(0);
    // The opened cell lies on the straight diagonal from start to end, so the path goes through
    // it.
    expect(path).toContainEqual([5, 5]);
    expectWalkable(grid, [0, 0], path);
  });
});

describe('body probes', () => {
  it('refuses a diagonal step of a one-cell body between two blocked straight neighbours', () => {
    const grid = new Grid();
    // This unforced call only sets the body sizes for the probes that follow.
    grid.findPath(grid.node(0, 0), grid.node(40, 0), 1, 1);
    const from = grid.node(10, 10);
    grid.node(11, 10).block = 1;
    grid.node(10, 11).block = 1;
    expect(grid.isReachable(from, 11, 11)).toBe(false);
    grid.node(10, 11).block = null;
    expect(grid.isReachable(from, 11, 11)).toBe(true);
    expect(grid.isReachable(from, 11, 10)).toBe(false);
    expect(grid.isReachable(grid.node(0, 0), -1, 0)).toBe(false);
  });

  // An odd body needs half its size, rounded down, on each side of its centre: size 3 fits rows 1
  // to 44 and columns 1 to 20, size 5 fits rows 2 to 43 and columns 2 to 19. The even sizes are
  // refused even at (10, 10), in the middle of an empty grid.
  it.each([
    // size, target row, target column, reachable
    [3, 0, 5, false],
    [3, 1, 5, true],
    [3, 10, 21, false],
    [3, 10, 20, true],
    [5, 1, 10, false],
    [5, 2, 10, true],
    [5, 10, 20, false],
    [5, 44, 10, false],
    [2, 10, 10, false],
    [6, 10, 10, false],
    [14, 10, 10, false],
  ])('a body of %d cells onto (%d, %d): %s', (size, r, c, ok) => {
    const grid = new Grid();
    grid.findPath(grid.node(30, 10), grid.node(40, 10), size, 1);
    // The step starts from the neighbouring row, so the probe moves one cell straight. For row 44
    // the start is row 45, the last one.
    const from = grid.node(r + 1 <= 45 ? r + 1 : r - 1, c);
    expect(grid.isReachable(from, r, c)).toBe(ok);
  });

  it('needs the whole leading edge of a larger body free, unless it steps off the end cell', () => {
    const grid = new Grid();
    grid.findPath(grid.node(30, 10), grid.node(40, 10), 3, 1);
    const from = grid.node(10, 10);
    // moving up the rows onto (11, 10): the edge is row 12, columns 9..11
    grid.node(12, 11).block = 1;
    expect(grid.isReachable(from, 11, 10)).toBe(false);
    // Stepping the other way, the leading edge is row 8, so the block in row 12 does not matter.
    expect(grid.isReachable(from, 9, 10)).toBe(true);
    // Making the cell the body stands on the end of the search lifts the edge test, so the same
    // step succeeds with (12, 11) still blocked.
    grid.findPath(grid.node(30, 10), from, 3, 1, true);
    expect(grid.isReachable(from, 11, 10)).toBe(true);
  });

  it('offers the first reachable step toward an end', () => {
    const grid = new Grid();
    grid.findPath(grid.node(0, 0), grid.node(40, 20), 1, 1);
    const from = grid.node(10, 10);
    // Candidates are tried in order: straight ahead (11, 10), the two forward diagonals, then the
    // sideways cells (10, 11) and (10, 9). Blocking them one after another reveals the next
    // choice; a step back to row 9 is not offered, so the list ends up empty.
    expect(rc(grid.findMaybePath(from, grid.node(20, 10), 1, 1))).toEqual([[11, 10]]);
    grid.node(11, 10).block = 1;
    expect(rc(grid.findMaybePath(from, grid.node(20, 10), 1, 1))).toEqual([[11, 11]]);
    grid.node(11, 11).block = 1;
    grid.node(11, 9).block = 1;
    expect(rc(grid.findMaybePath(from, grid.node(20, 10), 1, 1))).toEqual([[10, 11]]);
    grid.node(10, 11).block = 1;
    grid.node(10, 9).block = 1;
    expect(grid.findMaybePath(from, grid.node(20, 10), 1, 1)).toEqual([]);
    // For a diagonal end the diagonal cell comes first. Its neighbour (10, 11) is blocked, but (9,
    // 10) is free, which is enough.
    expect(rc(grid.findMaybePath(from, grid.node(5, 15), 1, 1))).toEqual([[9, 11]]);
  });

  it('probes a direction; no direction probes toward the lower row', () => {
    const grid = new Grid();
    const from = grid.node(10, 10);
    // With direction (0, 0) the probe looks one row lower, and row 0 has no such row.
    expect(grid.canGoahead(grid.node(0, 5), 1, 0, 0, 2)).toBe(false);
    expect(grid.canGoahead(from, 1, 0, 0, 2)).toBe(true);
    grid.node(9, 10).block = 1;
    expect(grid.canGoahead(from, 1, 0, 0, 2)).toBe(false);
    // The first direction number runs along the rows and the second along the columns, and the
    // larger one decides: (3, 1) tests (11, 10), while (-3, 1) tests the blocked (9, 10).
    expect(grid.canGoahead(from, 1, 3, 1, 2)).toBe(true);
    expect(grid.canGoahead(from, 1, -3, 1, 2)).toBe(false);
    // mostly along the columns
    expect(grid.canGoahead(from, 1, 1, 3, 2)).toBe(true);
    // a unit in the way stops mask 2 but not a leader's mask 1
    place(grid, new Body(1), 10, 11);
    expect(grid.canGoahead(from, 1, 0, 5, 2)).toBe(false);
    expect(grid.canGoahead(from, 1, 0, 5, 1)).toBe(true);
    // diagonal: the diagonal cell and one straight cell
    expect(grid.canGoahead(from, 1, 2, 2, 2)).toBe(true);
    grid.node(11, 10).block = 1;
    expect(grid.canGoahead(from, 1, 2, 2, 2)).toBe(false);
    // a larger body starts from the next cell and fails at the edge
    expect(grid.canGoahead(grid.node(44, 5), 3, 1, 0, 2)).toBe(false);
    expect(grid.canGoahead(grid.node(40, 5), 3, 1, 0, 2)).toBe(true);
    expect(grid._end).toBeNull();
  });
});

describe('push-out placement', () => {
  it('places a body on a free area where it is asked and leaves no mark', () => {
    const grid = new Grid();
    const placed = grid.pushAndClean(20, 10, 3, 7);
    // The arguments are row, column, size and id. The result lists the placed body first and any
    // pushed units after it.
    expect(placed.map((p) => [p.uid, p.row, p.col])).toEqual([[7, 20, 10]]);
    expect(anyBlock(grid)).toBe(false);
  });

  it('pushes a smaller unit out of the placed square', () => {
    const grid = new Grid();
    const small = place(grid, new Body(1), 20, 10);
    const placed = grid.pushAndClean(20, 10, 3, 999);
    expect(placed).toHaveLength(2);
    expect(placed[0]).toMatchObject({ uid: 999, row: 20, col: 10 });
    const moved = placed[1];
    expect(moved.uid).toBe(small.uID);
    // The placed square covers rows 19 to 21 and columns 9 to 11, so being more than 1 away on
    // either axis is enough to be outside it.
    expect(Math.abs(moved.row - 20) > 1 || Math.abs(moved.col - 10) > 1).toBe(true);
    expect(anyBlock(grid)).toBe(false);
  });

  it('moves around a larger body instead of pushing it', () => {
    const grid = new Grid();
    const big = place(grid, new Body(5), 20, 10);
    // A 3-cell body at column 8 would cover columns 7 to 9 and overlap the larger one, which
    // starts at column 8.
    const placed = grid.pushAndClean(20, 8, 3, 999);
    expect(placed.map((p) => p.uid)).toEqual([999]);
    const { row, col } = placed[0];
    // the 3-cell square around (row, col) shares no cell with the 5-cell square of rows 18..22, columns 8..12
    const apart = row + 1 < 18 || row - 1 > 22 || col + 1 < 8 || col - 1 > 12;
    expect(apart).toBe(true);
    expect(occupied(grid, big)).toHaveLength(25);
  });

  // A request on row 0 or column 0 moves inward by the one cell that a 3-cell body needs. A
  // request on row 45 or column 21 gives an empty list, written as null here.
  it.each([
    [0, 0, [1, 1]],
    [0, 20, [1, 20]],
    [45, 10, null],
    [0, 21, null],
  ])('a 3-cell body asked for (%d, %d) stands at %j', (row, col, at) => {
    const grid = new Grid();
    const placed = grid.pushAndClean(row, col, 3, 5);
    expect(placed.length ? [placed[0].row, placed[0].col] : null).toEqual(at);
    expect(anyBlock(grid)).toBe(false);
  });

  it('fails whole, moving nobody and leaving static blocks alone, when a pushed body has nowhere to go', () => {
    const grid = new Grid();
    // a pocket of 3 x 3 free cells in the corner, walled off from the rest
    for (let r = 0; r <= 3; r++) for (let c = 0; c < 22; c++) if (r === 3 || c > 2) grid.node(r, c).block = 1;
    const unit = place(grid, new Body(1), 0, 0);
    // The 3-cell body would fill all nine free cells, leaving none for the unit it pushes.
    expect(grid.pushAndClean(1, 1, 3, 999)).toEqual([]);
    expect(grid.node(0, 0).player).toBe(unit);
    expect(grid.node(3, 0).block).toBe(1);
    // The walls rule out anyBlock here, so single cells are checked: the temporary mark at the
    // centre is gone and the static blocks still hold 1.
    expect(grid.node(1, 1).block).toBeNull();
    expect(grid.node(0, 5).block).toBe(1);
    // the pocket holds the body when nobody is in the way
    grid.removeGrid(unit, grid.node(0, 0));
    expect(grid.pushAndClean(1, 1, 3, 999).map((p) => [p.row, p.col])).toEqual([[1, 1]]);
  });
});

describe('path-file reader', () => {
  // A full file is 89 x 45 entries of two bytes, 8010 bytes, with the row in the high byte and the
  // column in the low byte. The length guard writes only entries that fit whole, so short files
  // can be built too.
  const file = (bytes: number, entry: (r: number, c: number) => number): Uint8Array => {
    const out = new Uint8Array(bytes);
    const view = new DataView(out.buffer);
    for (let r = 0; r < 89; r++) for (let c = 0; c < 45; c++) if ((r * 45 + c) * 2 + 1 < bytes) view.setUint16((r * 45 + c) * 2, entry(r, c), false);
    return out;
  };
  // The parent is one row lower in the same column; row 0 is held at 0 so that the shifted value
  // does not turn negative.
  const towardRoot = (r: number, c: number): number => (Math.max(0, r - 1) << 8) | c;

  it('builds nothing while the coarse grid is switched off', () => {
    const grid = new Grid();
    // The reader takes a plain ArrayBuffer here and a Uint8Array in the other tests.
    grid.buildVirtualGrids(file(8010, towardRoot).buffer as ArrayBuffer);
    expect(grid._simu_grids).toBeNull();
  });

  it('reads one big-endian parent per node; the node at (46, 22) is the root', () => {
    const grid = new Grid();
    grid._useSimuGrid = true;
    // Six extra bytes at the end do not stop the file from being read. Node (5, 3) names (4, 4),
    // and the column is capped so that (88, 44) names (87, 44). The entry at (46, 22) names (45,
    // 23), yet that node stays without a parent because it is the root.
    grid.buildVirtualGrids(file(8010 + 6, (r, c) => (r === 0 ? 0 : ((r - 1) << 8) | Math.min(44, c + 1))));
    const g = grid._simu_grids!;
    expect(g).toHaveLength(89);
    expect(g[0]).toHaveLength(45);
    expect(g[5][3].parent).toBe(g[4][4]);
    expect(g[88][44].parent).toBe(g[87][44]);
    expect(g[46][22].parent).toBeNull();
  });

  // The size 8009 is one byte short of a full file, and even then no partial grid is built.
  it.each([0, 100, 8009])('skips a file of %d bytes', (bytes) => {
    const grid = new Grid();
    grid._useSimuGrid = true;
    grid.buildVirtualGrids(file(bytes, towardRoot));
    expect(grid._simu_grids).toBeNull();
  });

  it('gives no parent to a node whose entry points outside the coarse grid', () => {
    const grid = new Grid();
    grid._useSimuGrid = true;
    // the shipped file's wide rows name columns up to 110 and rows beyond 88
    grid.buildVirtualGrids(file(8010, (r, c) => (c === 10 ? (3 << 8) | 55 : c === 11 ? (95 << 8) | 2 : towardRoot(r, c))));
    const g = grid._simu_grids!;
    // Column 55 exceeds the last column, 44, and row 95 exceeds the last row, 88. Only those nodes
    // lose their parent; their neighbour at column 12 is linked as usual.
    expect(g[7][10].parent).toBeNull();
    expect(g[7][11].parent).toBeNull();
    expect(g[7][12].parent).toBe(g[6][12]);
  });
});

describe('dispose', () => {
  it('drops the cells once and may be called again', () => {
    const grid = new Grid();
    grid._useSimuGrid = true;
    grid.buildVirtualGrids(new Uint8Array(8010));
    // Building the coarse grid and placing a body first means dispose runs on a grid that has been
    // used.
    grid.pushAndClean(10, 10, 3, 1);
    grid.dispose();
    expect(grid._simu_grids).toBeNull();
    expect(() => grid.dispose()).not.toThrow();
  });
});
