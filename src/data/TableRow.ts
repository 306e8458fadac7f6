// Row maps of the table files and the cell conversions that the record readers share.

import { Utils } from '../core/Utils';

/** One row of a table file: column name to cell (a number, a text, or nothing when the row is short). */
export type TableRow = Record<string, unknown>;

/** The cell unchanged (a number stays a number, a text stays a text, a missing cell gives no value). */
export function copyCell<T>(row: TableRow, column: string): T {
  return row[column] as T;
}

/** A flag that is true only when the cell is the number 1. */
export function isOne(row: TableRow, column: string): boolean {
  return row[column] === 1;
}

/** A flag that is true unless the cell is the number 0 (a missing cell or a text counts as true). */
export function notZero(row: TableRow, column: string): boolean {
  return row[column] !== 0;
}

/** A flag that is true when the cell is a number above 0. */
export function aboveZero(row: TableRow, column: string): boolean {
  const v = row[column];
  return typeof v === 'number' && v > 0;
}

/** The cell is the empty-list marker: "null" (and the given extra spellings). */
export function isEmptyCell(cell: unknown, ...also: string[]): boolean {
  return cell === 'null' || also.includes(cell as string);
}

/** A number list: the cell turned into text and split (see `SplitToNumbers`). */
export function numberList(cell: unknown, sep: string): number[] {
  return Utils.SplitToNumbers(cell, sep);
}

/**
 * A cut list: the text cut at every separator, each piece read as the whole number at its start
 * (a piece that does not start with one gives NaN). A cell holding a plain number is cut as its
 * text, so a single-item list stored as a number still reads.
 */
export function cutList(cell: unknown, sep: string): number[] {
  return String(cell).split(sep).map((p) => parseInt(p, 10));
}

/**
 * A 32-bit flag word from a ";" list of bit numbers: each listed number n for which `bit(n)`
 * gives a bit sets that bit; the others are skipped. Bits are or-ed, so a repeated number sets
 * its bit once. The word is unsigned, so the top bit tests as set.
 */
export function bitWord(cell: unknown, bit: (n: number) => number | null): number {
  let word = 0;
  for (const n of Utils.SplitToNumbers(cell, ';')) {
    if (!Number.isInteger(n)) continue;
    const b = bit(n);
    if (b !== null && b >= 0 && b <= 31) word = (word | (1 << b)) >>> 0;
  }
  return word;
}
