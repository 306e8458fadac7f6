// Keeps the shipped "res/path.json" equal to what its description makes, and readable by the battle grid.

import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Grid } from '../../src/battle/logic/grid/Grid';
import { pathFileBytes, PATH_COLS, PATH_ROWS, ROOT_COL, ROOT_ROW } from './pathfile';

const FILE = join(__dirname, '..', '..', 'public', 'res', 'path.json');
/**
 * Only the exact value "1" turns writing on; otherwise the run just compares and leaves the file
 * untouched.
 */
const WRITE = process.env.WRITE_TABLES === '1';

describe('res/path.json', () => {
  const bytes = pathFileBytes();

  it('equals what its description makes', () => {
    // Writing comes before the checks, so a run that regenerates the file also reads it back and
    // compares it.
    if (WRITE) writeFileSync(FILE, bytes);
    expect(existsSync(FILE), `${FILE} is missing: run WRITE_TABLES=1 npx vitest run tools`).toBe(true);
    const shipped = new Uint8Array(readFileSync(FILE));
    // 89 rows × 45 columns × 2 bytes per node.
    expect(shipped.length).toBe(8010);
    expect(Buffer.compare(shipped, bytes) === 0, `${FILE} differs from its description: run WRITE_TABLES=1 npx vitest run tools`).toBe(true);
  });

  it('reads into a parent grid in which every node reaches the root', () => {
    const grid = new Grid();
    grid._useSimuGrid = true;
    grid.buildVirtualGrids(bytes);
    const nodes = grid._simu_grids!;
    expect([nodes.length, nodes[0].length]).toEqual([PATH_ROWS, PATH_COLS]);
    // The bytes give the root itself as parent (46, 22), so the reader has to turn that into null.
    expect(nodes[ROOT_ROW][ROOT_COL].parent).toBeNull();
    for (let r = 0; r < PATH_ROWS; r++) {
      for (let c = 0; c < PATH_COLS; c++) {
        let n = nodes[r][c];
        let hops = 0;
        // The longest path, from row 0, takes 46 hops; the cap ends the walk if parents form a
        // loop, and the check below then fails.
        while (n.parent && hops <= PATH_ROWS) {
          n = n.parent;
          hops++;
        }
        expect(n, `node ${r},${c}`).toBe(nodes[ROOT_ROW][ROOT_COL]);
      }
    }
  });
});
