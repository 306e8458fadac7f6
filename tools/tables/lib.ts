// Building blocks of the table descriptions: the sheet type, row helpers and the file writer.

/** One cell of a shipped table: a number or a text ("null" marks an empty text or list). */
export type Cell = number | string;

/** A table as it ships: its column names and its rows, each at most as long as the header. */
export interface Sheet {
  columns: string[];
  rows: Cell[][];
}

/**
 * Makes a sheet from records keyed by column name. Every column must be known; cells left out
 * of a record are written as "null" unless they trail the row, in which case the row ends early
 * (only when `shortRows` is set, as the card level file does).
 */
export function sheet(columns: string[], records: Record<string, Cell | undefined>[], shortRows = false): Sheet {
  const known = new Set(columns);
  if (known.size !== columns.length) throw new Error(`repeated column in ${columns.join(',')}`);
  const rows = records.map((rec) => {
    for (const k of Object.keys(rec)) if (!known.has(k)) throw new Error(`unknown column ${k}`);
    const row: (Cell | undefined)[] = columns.map((c) => rec[c]);
    if (shortRows) while (row.length > 0 && row[row.length - 1] === undefined) row.pop();
    return row.map((c) => (c === undefined ? 'null' : c));
  });
  return { columns, rows };
}

/** Filler columns that the game never reads but the files carry, named with a prefix. */
export function spareColumns(prefix: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);
}

/** The file text of a sheet: a JSON array, the header first, one row per line. */
export function sheetText(s: Sheet): string {
  const lines = [s.columns, ...s.rows].map((r) => JSON.stringify(r));
  return `[\n${lines.join(',\n')}\n]\n`;
}

/** Rounds half up, as the game does. */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** Iterated growth: start, then each next value the previous one times the factor, rounded half up. */
export function growth(start: number, factor: number, count: number): number[] {
  const out = [start];
  for (let i = 1; i < count; i++) out.push(roundHalfUp(out[i - 1] * factor));
  return out;
}

/** Whole numbers from a to b inclusive. */
export function range(a: number, b: number): number[] {
  const out: number[] = [];
  for (let i = a; i <= b; i++) out.push(i);
  return out;
}
