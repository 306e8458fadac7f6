// Buckets over the battlefield that answer the unit queries of the step (nearest enemy within a distance, bodies that may overlap) from the buckets near a point, kept up to date as units move.

import { BattleSide } from '../../../data/BattleSide';
import type { XPlayer } from '../XPlayer';

/** a bucket index that no bucket has: the unit is not indexed */
const NOT_INDEXED = -1;
/** rounding margin of the bucket bounds: a bound is taken this much lower, so no unit is missed by a rounding */
const MARGIN = 1e-9;
/** the lists of each bucket: the own side's units, the enemy side's, and those of any other side */
const SLOTS = 3;
const SLOT_OTHER = 2;

/**
 * The index of the units of one world: each unit sits in the bucket under its (x, y), in the list of
 * its side; units outside the covered window sit in the border buckets, units at a point that is not
 * a number in a list of strays. A query looks at the buckets that can hold an answer and breaks ties
 * by creation order, so its answer is the one a walk of all units in creation order gives. Below
 * `scanBelow` units the queries walk all units instead: with few units that is cheaper.
 */
export class FieldIndex {
  /** side of a bucket in world units */
  static readonly CELL = 2;
  /** the covered window: x from X0 over COLS buckets, y from Y0 over ROWS buckets */
  static readonly X0 = -24;
  static readonly COLS = 24;
  static readonly Y0 = -40;
  static readonly ROWS = 120;
  /** the bucket of the strays, after the window's */
  private static readonly STRAY = FieldIndex.COLS * FieldIndex.ROWS;
  /** buckets of one side's lists */
  private static readonly PER_SLOT = FieldIndex.STRAY + 1;
  /** the largest body any unit has had: the reach of the overlap query (Infinity after a body that is not a number) */
  private static _bodyBound = 0;

  /** below this many indexed units the queries walk every unit in creation order */
  scanBelow = 40;
  private readonly _units: ReadonlyMap<number, XPlayer>;
  /** first unit of each side's list in each bucket (slot x PER_SLOT + bucket); a list runs through the units */
  private readonly _heads: (XPlayer | null)[] = new Array<XPlayer | null>(SLOTS * FieldIndex.PER_SLOT).fill(null);
  private _count = 0;
  /** per side, the buckets of its units lie within these columns and rows (a box that may be larger) */
  private readonly _minCol = new Int32Array(SLOTS);
  private readonly _maxCol = new Int32Array(SLOTS);
  private readonly _minRow = new Int32Array(SLOTS);
  private readonly _maxRow = new Int32Array(SLOTS);
  /** the sides a nearest-enemy query walks: scratch of the query */
  private readonly _walk = new Int32Array(SLOTS);

  constructor(units: ReadonlyMap<number, XPlayer>) {
    this._units = units;
    this.emptyBoxes();
  }

  /** Notes a unit's body size: the overlap query looks that far around a point. */
  static noteBody(size: number): void {
    if (size <= FieldIndex._bodyBound) return;
    FieldIndex._bodyBound = Number.isNaN(size) ? Infinity : size;
  }

  get count(): number {
    return this._count;
  }

  // =====================================================================
  // upkeep
  // =====================================================================

  /** Files a unit that has just entered the world, with its place in the creation order. */
  insert(unit: XPlayer, seq: number): void {
    if (unit.fieldOwner === this) return;
    unit.fieldOwner = this;
    unit.fieldSeq = seq;
    this.link(unit, this.listOf(unit));
    this._count++;
    FieldIndex.noteBody(unit.BodySize);
  }

  /** Takes a unit out (it left the world). */
  remove(unit: XPlayer): void {
    if (unit.fieldOwner !== this) return;
    this.unlink(unit);
    unit.fieldOwner = null;
    this._count--;
  }

  /** Moves a unit to the list of its side in the bucket under its position, when it has left its list. */
  refresh(unit: XPlayer): void {
    if (unit.fieldOwner !== this || FieldIndex.filedAsIs(unit)) return;
    const list = this.listOf(unit);
    if (list === unit.fieldBucket) {
      FieldIndex.noteFiled(unit);
      return;
    }
    this.unlink(unit);
    this.link(unit, list);
  }

  /** Refreshes every unit of the world and shrinks the occupied boxes to fit (once a step). */
  refreshAll(): void {
    this.emptyBoxes();
    for (const u of this._units.values()) {
      if (u.fieldOwner !== this) continue;
      if (FieldIndex.filedAsIs(u)) {
        this.widen(u.fieldBucket);
        continue;
      }
      const list = this.listOf(u);
      if (list !== u.fieldBucket) {
        this.unlink(u);
        this.link(u, list);
      } else {
        FieldIndex.noteFiled(u);
        this.widen(list);
      }
    }
  }

  /**
   * Whether the unit stands at the point and has the side at which its bucket was last worked out:
   * its list depends on nothing else, so it is still the right one (a point that is not a number
   * never compares equal and is worked out again).
   */
  private static filedAsIs(u: XPlayer): boolean {
    const p = u.Position;
    return p.x === u.fieldX && p.y === u.fieldY && u.Side === u.fieldSide;
  }

  /** Notes the point and side at which the unit's list was just worked out. */
  private static noteFiled(u: XPlayer): void {
    u.fieldX = u.Position.x;
    u.fieldY = u.Position.y;
    u.fieldSide = u.Side;
  }

  /** Takes every unit out. */
  clear(): void {
    for (let b = 0; b < this._heads.length; b++) {
      let u = this._heads[b];
      while (u) {
        const next = u.fieldNext;
        u.fieldOwner = null;
        u.fieldBucket = NOT_INDEXED;
        u.fieldNext = null;
        u.fieldPrev = null;
        u = next;
      }
      this._heads[b] = null;
    }
    this._count = 0;
    this.emptyBoxes();
  }

  private emptyBoxes(): void {
    this._minCol.fill(FieldIndex.COLS);
    this._maxCol.fill(-1);
    this._minRow.fill(FieldIndex.ROWS);
    this._maxRow.fill(-1);
  }

  private static slotOf(side: number): number {
    return side === BattleSide.SELF ? 0 : side === BattleSide.ENEMY ? 1 : SLOT_OTHER;
  }

  /** the list the unit belongs in now: its side's, in the bucket under it */
  private listOf(u: XPlayer): number {
    const x = u.Position.x;
    const y = u.Position.y;
    const b = Number.isFinite(x) && Number.isFinite(y) ? FieldIndex.rowOf(y) * FieldIndex.COLS + FieldIndex.colOf(x) : FieldIndex.STRAY;
    return FieldIndex.slotOf(u.Side) * FieldIndex.PER_SLOT + b;
  }

  private static colOf(x: number): number {
    const c = Math.floor((x - FieldIndex.X0) / FieldIndex.CELL);
    return c >= 0 ? (c < FieldIndex.COLS ? c : FieldIndex.COLS - 1) : 0;
  }

  private static rowOf(y: number): number {
    const r = Math.floor((y - FieldIndex.Y0) / FieldIndex.CELL);
    return r >= 0 ? (r < FieldIndex.ROWS ? r : FieldIndex.ROWS - 1) : 0;
  }

  /** Files the unit at the head of the list (worked out at its current point and side). */
  private link(u: XPlayer, list: number): void {
    const head = this._heads[list];
    FieldIndex.noteFiled(u);
    u.fieldBucket = list;
    u.fieldPrev = null;
    u.fieldNext = head;
    if (head) head.fieldPrev = u;
    this._heads[list] = u;
    this.widen(list);
  }

  private unlink(u: XPlayer): void {
    const list = u.fieldBucket;
    if (list === NOT_INDEXED) return;
    if (u.fieldPrev) u.fieldPrev.fieldNext = u.fieldNext;
    else this._heads[list] = u.fieldNext;
    if (u.fieldNext) u.fieldNext.fieldPrev = u.fieldPrev;
    u.fieldNext = null;
    u.fieldPrev = null;
    u.fieldBucket = NOT_INDEXED;
  }

  private widen(list: number): void {
    const b = list % FieldIndex.PER_SLOT;
    if (b === FieldIndex.STRAY) return;
    const s = (list - b) / FieldIndex.PER_SLOT;
    const c = b % FieldIndex.COLS;
    const r = (b - c) / FieldIndex.COLS;
    if (c < this._minCol[s]) this._minCol[s] = c;
    if (c > this._maxCol[s]) this._maxCol[s] = c;
    if (r < this._minRow[s]) this._minRow[s] = r;
    if (r > this._maxRow[s]) this._maxRow[s] = r;
  }

  // =====================================================================
  // queries
  // =====================================================================

  /**
   * The nearest living, non-static, not disposed unit of another side than the unit's whose centre
   * distance (3D) is below the limit; of equal distances the one created first. None when there is none.
   */
  nearestEnemy(unit: XPlayer, limit: number): XPlayer | null {
    const p = unit.Position;
    if (this._count < this.scanBelow || !(Number.isFinite(p.x) && Number.isFinite(p.y))) return this.scanNearestEnemy(unit, limit);
    const side = unit.Side;
    // the lists of the other sides, and the box they occupy
    const own = FieldIndex.slotOf(side);
    const walk = this._walk;
    let slots = 0;
    let minC = FieldIndex.COLS;
    let maxC = -1;
    let minR = FieldIndex.ROWS;
    let maxR = -1;
    for (let s = 0; s < SLOTS; s++) {
      // a side without units (an empty box) has nothing to look at
      if ((s === own && s !== SLOT_OTHER) || this._maxCol[s] < 0) continue;
      walk[slots++] = s;
      if (this._minCol[s] < minC) minC = this._minCol[s];
      if (this._maxCol[s] > maxC) maxC = this._maxCol[s];
      if (this._minRow[s] < minR) minR = this._minRow[s];
      if (this._maxRow[s] > maxR) maxR = this._maxRow[s];
    }
    if (maxC < 0) return null;
    const S = FieldIndex.CELL;
    const px = p.x;
    const py = p.y;
    const cx = FieldIndex.colOf(px);
    const cy = FieldIndex.rowOf(py);
    let best: XPlayer | null = null;
    let bestD = limit;
    for (let k = 0; ; k++) {
      if (k > 0) {
        // every unit not yet looked at lies outside the block of the rings before k: at least this far
        let low = Infinity;
        if (cx - k + 1 > minC) low = Math.min(low, px - (FieldIndex.X0 + (cx - k + 1) * S));
        if (cx + k - 1 < maxC) low = Math.min(low, FieldIndex.X0 + (cx + k) * S - px);
        if (cy - k + 1 > minR) low = Math.min(low, py - (FieldIndex.Y0 + (cy - k + 1) * S));
        if (cy + k - 1 < maxR) low = Math.min(low, FieldIndex.Y0 + (cy + k) * S - py);
        if (low === Infinity) break;
        low -= MARGIN;
        if (!(low < limit) || (best !== null && low > bestD)) break;
      }
      // the ring's buckets within each side's own box (the answer does not depend on the visiting order)
      for (let i = 0; i < slots; i++) {
        const s = walk[i];
        const base = s * FieldIndex.PER_SLOT;
        const r0 = Math.max(cy - k, this._minRow[s]);
        const r1 = Math.min(cy + k, this._maxRow[s]);
        const c0 = Math.max(cx - k, this._minCol[s]);
        const c1 = Math.min(cx + k, this._maxCol[s]);
        for (let r = r0; r <= r1; r++) {
          // the first and last rows of the ring are whole; between them only its two ends
          const edgeRow = r === cy - k || r === cy + k;
          const step = edgeRow || k === 0 ? 1 : 2 * k;
          for (let c = edgeRow ? c0 : cx - k; c <= c1; c += step) {
            if (c < c0) continue;
            for (let o = this._heads[base + r * FieldIndex.COLS + c]; o; o = o.fieldNext) {
              if (o.Side === side || o.isDisposed || o.GetIsDead() || o.IsStatic()) continue;
              const d = p.distanceTo(o.Position);
              if (d < bestD || (best !== null && d === bestD && o.fieldSeq < best.fieldSeq)) {
                best = o;
                bestD = d;
              }
            }
          }
        }
      }
    }
    return best;
  }

  /** The plain form of `nearestEnemy`: every unit in creation order, the first strictly nearer one kept. */
  private scanNearestEnemy(unit: XPlayer, limit: number): XPlayer | null {
    let best: XPlayer | null = null;
    let bestDist = limit;
    const pos = unit.Position;
    const side = unit.Side;
    for (const other of this._units.values()) {
      if (other.Side === side) continue;
      // the centre distance is never below the gap on one axis: most units are left here at once
      const op = other.Position;
      if (Math.abs(pos.x - op.x) >= bestDist || Math.abs(pos.y - op.y) >= bestDist || Math.abs(pos.z - op.z) >= bestDist) continue;
      if (other.isDisposed || other.GetIsDead() || other.IsStatic()) continue;
      const d = pos.distanceTo(op);
      if (d < bestDist) {
        best = other;
        bestDist = d;
      }
    }
    return best;
  }

  /**
   * Fills `out` from index 0, in creation order, with the units other than `unit` whose collide mask
   * shares a bit with `mask` and whose centre is nearer on each axis (x, y, z) than the sum of the two
   * bodies; answers how many. Bodies overlap only among these.
   */
  overlapCandidates(unit: XPlayer, mask: number, out: XPlayer[]): number {
    const p = unit.Position;
    if (this._count < this.scanBelow || !(Number.isFinite(p.x) && Number.isFinite(p.y))) return this.scanOverlapCandidates(unit, mask, out);
    const reach = unit.BodySize + FieldIndex._bodyBound + MARGIN;
    const cl = FieldIndex.colOf(p.x - reach);
    const ch = FieldIndex.colOf(p.x + reach);
    const rl = FieldIndex.rowOf(p.y - reach);
    const rh = FieldIndex.rowOf(p.y + reach);
    let n = 0;
    for (let s = 0; s < SLOTS; s++) {
      const base = s * FieldIndex.PER_SLOT;
      const c0 = Math.max(cl, this._minCol[s]);
      const c1 = Math.min(ch, this._maxCol[s]);
      const r1 = Math.min(rh, this._maxRow[s]);
      for (let r = Math.max(rl, this._minRow[s]); r <= r1; r++) {
        for (let c = c0; c <= c1; c++) {
          for (let o = this._heads[base + r * FieldIndex.COLS + c]; o; o = o.fieldNext) if (FieldIndex.mayOverlap(unit, mask, o)) n = FieldIndex.put(out, n, o);
        }
      }
      for (let o = this._heads[base + FieldIndex.STRAY]; o; o = o.fieldNext) if (FieldIndex.mayOverlap(unit, mask, o)) n = FieldIndex.put(out, n, o);
    }
    return n;
  }

  /** The plain form of `overlapCandidates`: every unit in creation order. */
  private scanOverlapCandidates(unit: XPlayer, mask: number, out: XPlayer[]): number {
    let n = 0;
    for (const other of this._units.values()) {
      if (FieldIndex.mayOverlap(unit, mask, other)) out[n++] = other;
    }
    return n;
  }

  private static mayOverlap(unit: XPlayer, mask: number, other: XPlayer): boolean {
    if ((other.AffectCollideMask & mask) === 0 || other === unit) return false;
    const reach = unit.BodySize + other.BodySize;
    const p = unit.Position;
    const op = other.Position;
    return !(Math.abs(p.x - op.x) >= reach || Math.abs(p.y - op.y) >= reach || Math.abs(p.z - op.z) >= reach);
  }

  /** Puts the unit into the first n entries, kept in creation order; answers n + 1. */
  private static put(out: XPlayer[], n: number, u: XPlayer): number {
    let i = n;
    while (i > 0 && out[i - 1].fieldSeq > u.fieldSeq) {
      out[i] = out[i - 1];
      i--;
    }
    out[i] = u;
    return n + 1;
  }

  /** The largest body any unit has had (Infinity after a body that is not a number): no unit's body is larger. */
  static largestBody(): number {
    return FieldIndex._bodyBound;
  }

  /** the column of the buckets that holds x (one outside the window: the border's) */
  static columnAt(x: number): number {
    return FieldIndex.colOf(x);
  }

  /** the row of the buckets that holds y (one outside the window: the border's) */
  static rowAt(y: number): number {
    return FieldIndex.rowOf(y);
  }

  /**
   * A mask over the bucket lists, one entry per list (a unit's `fieldBucket` is its list): the lists
   * of the strays (units at a point that is not a number) are always marked, the others as
   * `markWithin` sets them.
   */
  static newListMask(): Uint8Array {
    const mask = new Uint8Array(SLOTS * FieldIndex.PER_SLOT);
    for (let s = 0; s < SLOTS; s++) mask[s * FieldIndex.PER_SLOT + FieldIndex.STRAY] = 1;
    return mask;
  }

  /**
   * Sets the mask's entries of every side's lists in the buckets of the columns c0 to c1 and the rows
   * r0 to r1 to `on`, unless those are more than `maxLists` lists: then it sets nothing and answers
   * false.
   */
  static markWithin(mask: Uint8Array, c0: number, c1: number, r0: number, r1: number, maxLists: number, on: number): boolean {
    if ((c1 - c0 + 1) * (r1 - r0 + 1) * SLOTS > maxLists) return false;
    // the sides' lists of a bucket lie PER_SLOT apart
    const per = FieldIndex.PER_SLOT;
    for (let r = r0; r <= r1; r++) {
      const row = r * FieldIndex.COLS;
      for (let b = row + c0; b <= row + c1; b++) for (let s = 0; s < SLOTS; s++) mask[b + s * per] = on;
    }
    return true;
  }
}
