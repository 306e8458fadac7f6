// Describes "res/path.json": the coarse parent grid, one big-endian 16-bit parent per node, in which every node points one step nearer to the root.

/** the coarse grid's size and its root, the node at the fine grid's row and column counts */
export const PATH_ROWS = 89;
export const PATH_COLS = 45;
export const ROOT_ROW = 46;
export const ROOT_COL = 22;

function toward(v: number, goal: number): number {
  return v < goal ? v + 1 : v > goal ? v - 1 : v;
}

/** The parent of a node: one step (straight or diagonal) nearer to the root; the root names itself. */
export function parentOf(row: number, col: number): [number, number] {
  return [toward(row, ROOT_ROW), toward(col, ROOT_COL)];
}

/** The file's bytes: rows ascending, columns ascending; high byte the parent's row, low byte its column. */
export function pathFileBytes(): Uint8Array {
  const out = new Uint8Array(PATH_ROWS * PATH_COLS * 2);
  const view = new DataView(out.buffer);
  let off = 0;
  for (let r = 0; r < PATH_ROWS; r++) {
    for (let c = 0; c < PATH_COLS; c++) {
      const [pr, pc] = parentOf(r, c);
      view.setUint16(off, (pr << 8) | pc, false);
      off += 2;
    }
  }
  return out;
}
