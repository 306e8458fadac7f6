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
 * the chains of each list: the units other than bullets whose body is at most SMALL_BODY, the other
 * units that are not bullets, and the bullets
 */
const CHAIN_SMALL = 0;
const CHAIN_LARGE = 1;
const CHAIN_BULLETS = 2;
const CHAINS = 3;
/** the largest body of the units of the small bodies' chains (that of most units) */
const SMALL_BODY = 0.5;
/** the places for filed units an index starts with (it doubles them when they run out) */
const FIRST_PLACES = 64;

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
  /** how many bodies larger than 0 (or not a number) have been set on any unit: a change makes the indexes' per-side bounds stale */
  private static _bodyNotes = 0;

  /** below this many indexed units the queries walk every unit in creation order */
  scanBelow = 40;
  private readonly _units: ReadonlyMap<number, XPlayer>;
  /** the lists, one per side and bucket: slot x PER_SLOT + bucket */
  private static readonly LISTS = SLOTS * FieldIndex.PER_SLOT;
  /**
   * Each list is three chains through its units (see CHAIN_SMALL): the first unit of each list's
   * chains, at list x CHAINS + chain (a list's chains side by side, as its queries read them
   * together). A unit's chain is kept as its body is set: a unit of a small bodies' chain never has
   * a larger body.
   */
  private readonly _heads: (XPlayer | null)[] = new Array<XPlayer | null>(CHAINS * FieldIndex.LISTS).fill(null);
  /** per side and row of the window (slot x ROWS + row), bit c set when the bucket in column c holds a unit: the queries skip empty buckets */
  private readonly _occupied = new Int32Array(SLOTS * FieldIndex.ROWS);
  private _count = 0;
  /** per side, the buckets of its units lie within these rows (a band that may be wider) */
  private readonly _minRow = new Int32Array(SLOTS);
  private readonly _maxRow = new Int32Array(SLOTS);
  /** the sides a nearest-enemy query walks: scratch of the query */
  private readonly _walk = new Int32Array(SLOTS);
  /**
   * per side, at least the body of every unit in its lists, worked out at the last `refreshAll` and
   * raised as units are filed; good while no body has been set since (`_bodyNotes` unchanged)
   */
  private readonly _sideBody = new Float64Array(SLOTS);
  private _sideBodyNotes = -1;
  /**
   * how many bullets were filed with life, or had their HP leave 0 while filed, since the index was
   * last emptied: while none was, no filed bullet is a living unit, so the queries that take only
   * living ones leave the chains of bullets alone (near the fronts they hold much of what is filed)
   */
  private _bulletLives = 0;
  /** the distance bound of the nearest-enemy query being started */
  private _limit = 0.5;
  /** the reach of the enemy-within query being started */
  private _reach = 0.5;
  /**
   * The filed units side by side (a unit's `fieldSlot` is its place here, the last one moved into the
   * place of one taken out), with per place the unit's position vector, the point at which its list
   * was last worked out, its body and its list: the step's refreshing of every unit reads these and
   * touches a unit only when its position has changed. Exactly the units this index files are here.
   */
  private readonly _filed: XPlayer[] = [];
  private readonly _pos: XPlayer['Position'][] = [];
  private _fx = new Float64Array(FIRST_PLACES);
  private _fy = new Float64Array(FIRST_PLACES);
  private _fbody = new Float64Array(FIRST_PLACES);
  private _flist = new Int32Array(FIRST_PLACES);

  constructor(units: ReadonlyMap<number, XPlayer>) {
    this._units = units;
    this.emptyBands();
  }

  /** Notes a unit's body size: the overlap query looks that far around a point. */
  static noteBody(size: number): void {
    if (!(size <= 0)) FieldIndex._bodyNotes++;
    FieldIndex.noteBound(size);
  }

  private static noteBound(size: number): void {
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
    // a unit another index files leaves that index's places: it no longer refreshes it
    if (unit.fieldOwner !== null) unit.fieldOwner.release(unit);
    unit.fieldOwner = this;
    unit.fieldSeq = seq;
    unit.fieldBullet = unit.IsBullet();
    if (unit.fieldBullet && !unit.GetIsDead()) this._bulletLives++;
    this.place(unit);
    this.link(unit, this.listOf(unit));
    this._count++;
    FieldIndex.noteBound(unit.BodySize);
  }

  /** Gives a unit being filed the next place, with its position vector and body. */
  private place(unit: XPlayer): void {
    const i = this._filed.length;
    if (i === this._fx.length) this.growPlaces();
    this._filed.push(unit);
    this._pos.push(unit.Position);
    this._fbody[i] = unit.BodySize;
    unit.fieldSlot = i;
  }

  private growPlaces(): void {
    const n = this._fx.length * 2;
    const grown = (a: Float64Array) => {
      const b = new Float64Array(n);
      b.set(a);
      return b;
    };
    this._fx = grown(this._fx);
    this._fy = grown(this._fy);
    this._fbody = grown(this._fbody);
    const lists = new Int32Array(n);
    lists.set(this._flist);
    this._flist = lists;
  }

  /** Takes the unit's place: the last place's unit moves into it. */
  private release(unit: XPlayer): void {
    const i = unit.fieldSlot;
    const last = this._filed.length - 1;
    if (i !== last) {
      const moved = this._filed[last];
      this._filed[i] = moved;
      this._pos[i] = this._pos[last];
      this._fx[i] = this._fx[last];
      this._fy[i] = this._fy[last];
      this._fbody[i] = this._fbody[last];
      this._flist[i] = this._flist[last];
      moved.fieldSlot = i;
    }
    this._filed.pop();
    this._pos.pop();
  }

  /** Notes that the HP of a bullet the index files has just left 0. */
  noteBulletLife(): void {
    this._bulletLives++;
  }

  /** Moves a filed unit whose body has just been set into the chain of its list that its body now belongs in. */
  bodySet(unit: XPlayer): void {
    if (unit.fieldOwner !== this) return;
    this._fbody[unit.fieldSlot] = unit.BodySize;
    if (unit.fieldBucket === NOT_INDEXED) return;
    const chain = FieldIndex.chainOf(unit);
    if (chain === unit.fieldChain) return;
    // the unit stays in its list: the point and side it was filed at, and the list's bit, stay as they are
    const list = unit.fieldBucket;
    this.cut(unit);
    this.chainIn(unit, chain, list);
  }

  /** Takes a unit out (it left the world). */
  remove(unit: XPlayer): void {
    if (unit.fieldOwner !== this) return;
    this.unlink(unit);
    this.release(unit);
    unit.fieldOwner = null;
    this._count--;
  }

  /**
   * Moves a unit to the list of its side in the bucket under its position, when it has left its list.
   * Its side is the one it was filed at: a side changes only through the unit's setter, which tells
   * `sideSet` at once.
   */
  refresh(unit: XPlayer): void {
    if (unit.fieldOwner !== this) return;
    // the point the list was worked out at (one that is not a number never compares equal and is worked out again)
    const i = unit.fieldSlot;
    const p = unit.Position;
    if (p.x === this._fx[i] && p.y === this._fy[i]) return;
    this.refileMoved(unit);
  }

  /** Moves a filed unit whose side has just been set to the list of that side under its position. */
  sideSet(unit: XPlayer): void {
    if (unit.fieldOwner !== this) return;
    this.refile(unit, this.listOf(unit));
  }

  /** Files a unit that may have moved in its side's list under its point: the side of the list it is in. */
  private refileMoved(u: XPlayer): void {
    const list = u.fieldBucket;
    this.refile(u, list - (list % FieldIndex.PER_SLOT) + FieldIndex.bucketAt(u.Position.x, u.Position.y));
  }

  /** Files the unit in the list (worked out at its current point and side), noting the point. */
  private refile(u: XPlayer, list: number): void {
    if (list !== u.fieldBucket) {
      this.unlink(u);
      this.link(u, list);
    } else this.noteFiled(u);
  }

  /**
   * Refreshes every filed unit and shrinks the occupied row bands and the sides' body bounds to fit
   * (once a step). A unit whose position is where its list was worked out keeps its list (see
   * `refresh`). The order in which units are refiled is that of their places: no query's answer
   * depends on the order of a chain (ties go by creation order).
   */
  refreshAll(): void {
    // three stores: cheaper than the typed array's fill, which is a call into the runtime's library
    const bodies = this._sideBody;
    for (let s = 0; s < SLOTS; s++) bodies[s] = 0;
    this._sideBodyNotes = FieldIndex._bodyNotes;
    const pos = this._pos;
    const fx = this._fx;
    const fy = this._fy;
    for (let i = 0; i < pos.length; i++) {
      const p = pos[i];
      if (p.x !== fx[i] || p.y !== fy[i]) this.refileMoved(this._filed[i]);
      this.raiseBody(i);
    }
    this.fitBands();
  }

  /** Sets each side's band to the rows whose occupied bits show a unit: every filed unit's list is in them. */
  private fitBands(): void {
    const R = FieldIndex.ROWS;
    const occ = this._occupied;
    for (let s = 0; s < SLOTS; s++) {
      const base = s * R;
      let lo = 0;
      while (lo < R && occ[base + lo] === 0) lo++;
      if (lo === R) {
        this._minRow[s] = R;
        this._maxRow[s] = -1;
        continue;
      }
      let hi = R - 1;
      while (occ[base + hi] === 0) hi--;
      this._minRow[s] = lo;
      this._maxRow[s] = hi;
    }
  }

  /** Raises the body bound of the side whose list holds the unit of the place to the unit's body. */
  private raiseBody(i: number): void {
    const list = this._flist[i];
    const s = list < FieldIndex.PER_SLOT ? 0 : list < 2 * FieldIndex.PER_SLOT ? 1 : SLOT_OTHER;
    const b = this._fbody[i];
    if (!(b <= this._sideBody[s])) this._sideBody[s] = Number.isNaN(b) ? Infinity : b;
  }

  /** Notes the point at which the unit's list was just worked out. */
  private noteFiled(u: XPlayer): void {
    const i = u.fieldSlot;
    const p = u.Position;
    this._fx[i] = p.x;
    this._fy[i] = p.y;
  }

  /** Takes every unit out. */
  clear(): void {
    const heads = this._heads;
    for (let b = 0; b < heads.length; b++) {
      let u = heads[b];
      while (u) {
        const next = u.fieldNext;
        // a unit that another index has filed since leaves that index's places too
        if (u.fieldOwner !== this && u.fieldOwner !== null) u.fieldOwner.release(u);
        u.fieldOwner = null;
        u.fieldBucket = NOT_INDEXED;
        u.fieldNext = null;
        u.fieldPrev = null;
        u = next;
      }
      heads[b] = null;
    }
    for (const u of this._filed) {
      if (u.fieldOwner !== this) continue;
      u.fieldOwner = null;
      u.fieldBucket = NOT_INDEXED;
      u.fieldNext = null;
      u.fieldPrev = null;
    }
    this._filed.length = 0;
    this._pos.length = 0;
    this._occupied.fill(0);
    this._count = 0;
    this._bulletLives = 0;
    this.emptyBands();
  }

  private emptyBands(): void {
    this._minRow.fill(FieldIndex.ROWS);
    this._maxRow.fill(-1);
  }

  private static slotOf(side: number): number {
    return side === BattleSide.SELF ? 0 : side === BattleSide.ENEMY ? 1 : SLOT_OTHER;
  }

  /** the list the unit belongs in now: its side's, in the bucket under it */
  private listOf(u: XPlayer): number {
    return FieldIndex.slotOf(u.Side) * FieldIndex.PER_SLOT + FieldIndex.bucketAt(u.Position.x, u.Position.y);
  }

  /** the bucket under the point: the strays' for one that is not a number */
  private static bucketAt(x: number, y: number): number {
    return Number.isFinite(x) && Number.isFinite(y) ? FieldIndex.rowOf(y) * FieldIndex.COLS + FieldIndex.colOf(x) : FieldIndex.STRAY;
  }

  private static colOf(x: number): number {
    const c = Math.floor((x - FieldIndex.X0) / FieldIndex.CELL);
    return c >= 0 ? (c < FieldIndex.COLS ? c : FieldIndex.COLS - 1) : 0;
  }

  private static rowOf(y: number): number {
    const r = Math.floor((y - FieldIndex.Y0) / FieldIndex.CELL);
    return r >= 0 ? (r < FieldIndex.ROWS ? r : FieldIndex.ROWS - 1) : 0;
  }

  /** the chain of a list that the unit belongs in: by its kind, and for a unit by its body */
  private static chainOf(u: XPlayer): number {
    return u.fieldBullet ? CHAIN_BULLETS : u.BodySize <= SMALL_BODY ? CHAIN_SMALL : CHAIN_LARGE;
  }

  /** whether any chain of the list holds a unit */
  private filled(list: number): boolean {
    const heads = this._heads;
    const at = list * CHAINS;
    return heads[at] !== null || heads[at + 1] !== null || heads[at + 2] !== null;
  }

  /** Files the unit in the list (worked out at its current point and side), at the head of its chain there. */
  private link(u: XPlayer, list: number): void {
    this.noteFiled(u);
    if (!this.filled(list)) this.markOccupied(list, true);
    this.chainIn(u, FieldIndex.chainOf(u), list);
    this.widen(list);
    this.raiseBody(u.fieldSlot);
  }

  /** Puts the unit at the head of the chain of the list. */
  private chainIn(u: XPlayer, chain: number, list: number): void {
    const at = list * CHAINS + chain;
    const head = this._heads[at];
    u.fieldBucket = list;
    this._flist[u.fieldSlot] = list;
    u.fieldChain = chain;
    u.fieldPrev = null;
    u.fieldNext = head;
    if (head) head.fieldPrev = u;
    this._heads[at] = u;
  }

  private unlink(u: XPlayer): void {
    const list = u.fieldBucket;
    if (list === NOT_INDEXED) return;
    this.cut(u);
    if (!this.filled(list)) this.markOccupied(list, false);
  }

  /** Takes the unit out of its chain. */
  private cut(u: XPlayer): void {
    if (u.fieldPrev) u.fieldPrev.fieldNext = u.fieldNext;
    else this._heads[u.fieldBucket * CHAINS + u.fieldChain] = u.fieldNext;
    if (u.fieldNext) u.fieldNext.fieldPrev = u.fieldPrev;
    u.fieldNext = null;
    u.fieldPrev = null;
    u.fieldBucket = NOT_INDEXED;
  }

  /** Sets or clears the occupied bit of a window bucket's list (the strays have none). */
  private markOccupied(list: number, on: boolean): void {
    const b = list % FieldIndex.PER_SLOT;
    if (b === FieldIndex.STRAY) return;
    const s = (list - b) / FieldIndex.PER_SLOT;
    const c = b % FieldIndex.COLS;
    const w = s * FieldIndex.ROWS + (b - c) / FieldIndex.COLS;
    if (on) this._occupied[w] |= 1 << c;
    else this._occupied[w] &= ~(1 << c);
  }

  private widen(list: number): void {
    const b = list % FieldIndex.PER_SLOT;
    if (b === FieldIndex.STRAY) return;
    const s = (list - b) / FieldIndex.PER_SLOT;
    const r = (b - (b % FieldIndex.COLS)) / FieldIndex.COLS;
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
    // the limit goes to the search through a field: this small entry is copied into its callers,
    // where the limit (a fraction, mostly) is stored as it is, while a fraction passed to the search,
    // which is not copied into them, would be boxed for every search
    this._limit = limit;
    return this.searchNearest(unit);
  }

  /**
   * `nearestEnemy` below the limit the entry has just set. The rows, the buckets in them and the units
   * in those are walked in one body, the best so far kept in locals.
   */
  private searchNearest(unit: XPlayer): XPlayer | null {
    const limit = this._limit;
    const p = unit.Position;
    if (this._count < this.scanBelow || !(Number.isFinite(p.x) && Number.isFinite(p.y))) return this.scanNearestEnemy(unit, limit);
    // the lists of the other sides that have units, and the rows they occupy
    const side = unit.Side;
    const own = FieldIndex.slotOf(side);
    const walk = this._walk;
    let slots = 0;
    let minR = FieldIndex.ROWS;
    let maxR = -1;
    for (let s = 0; s < SLOTS; s++) {
      if ((s === own && s !== SLOT_OTHER) || this._maxRow[s] < 0) continue;
      walk[slots++] = s;
      if (this._minRow[s] < minR) minR = this._minRow[s];
      if (this._maxRow[s] > maxR) maxR = this._maxRow[s];
    }
    if (maxR < 0) return null;
    const heads = this._heads;
    const occupied = this._occupied;
    // while no filed bullet has had life, none can be taken: the chains of bullets are not walked
    const chains = this._bulletLives === 0 ? CHAIN_BULLETS : CHAINS;
    let best: XPlayer | null = null;
    let bestD = limit;
    // the square of a bound above the best distance, strictly and by more than the rounding margin
    // (a relative step above its last bit, and the margin): see the buckets' corners below; worked
    // out in place, as a fraction handed back from a call that is not compiled into the search
    // would be a new heap number
    let bound = bestD * (1 + 1e-15) + MARGIN;
    let bound2 = bound * bound;
    const S = FieldIndex.CELL;
    const X0 = FieldIndex.X0;
    const px = p.x;
    const py = p.y;
    const pz = p.z;
    const cy = FieldIndex.rowOf(py);
    const cx = FieldIndex.colOf(px);
    // the columns up to the unit's
    const leftMask = (2 << cx) - 1;
    // Rows outward from the unit's own, both ways in turn. A unit in a row above the own row lies at
    // least that row's lower edge away, one below at least that row's upper edge (the border rows hold
    // everything beyond the window, on their outer side only); once that gap, less a rounding margin,
    // exceeds the best distance, no farther row in that direction holds a nearer or tied unit.
    // The rows outside the band of the walked sides hold none of their units, so each direction
    // starts at the band: every row passed over would only have been counted off. What the walk
    // takes does not depend on the order of the rows it looks at (the nearest, of ties the earliest
    // created), only on looking at every row that may hold a unit as near as the best.
    let up = cy < minR ? minR : cy;
    let down = cy - 1 > maxR ? maxR : cy - 1;
    for (;;) {
      const upOpen = up <= maxR && (up === cy || FieldIndex.Y0 + up * S - py - MARGIN <= bestD);
      const downOpen = down >= minR && py - (FieldIndex.Y0 + (down + 1) * S) - MARGIN <= bestD;
      if (!upOpen && !downOpen) break;
      // this round's rows: the one above (when open), then the one below (when open)
      for (let turn = 0; turn < 2; turn++) {
        let r: number;
        if (turn === 0) {
          if (!upOpen) continue;
          r = up++;
          if (r < minR) continue;
        } else {
          if (!downOpen) continue;
          r = down--;
          if (r > maxR) continue;
        }
        // the row's gap along the lane: 0 in the own row, else the edge toward the unit
        const gy = r === cy ? 0 : r > cy ? FieldIndex.Y0 + r * S - py : py - (FieldIndex.Y0 + (r + 1) * S);
        const gy2 = gy * gy;
        // In the row, the occupied buckets of the walked sides outward from the unit's column: first
        // those up to it, leftward, then those beyond it, rightward. A bucket left of the unit's column
        // holds units at least its right edge away across, one to the right at least its left edge
        // away, and each at least the row's gap along; a unit is no nearer than the corner those two
        // gaps make: the square of the corner's distance is worked out with the same roundings as the
        // sum under the root of the unit's own distance, which it therefore never exceeds. A bucket
        // whose square exceeds `bound2` holds no unit as near as the best (the root of a sum above the
        // rounded square of a bound is at least the bound, which is above the best distance), and
        // every one farther out in the row holds none either.
        for (let i = 0; i < slots; i++) {
          const s = walk[i];
          const m = occupied[s * FieldIndex.ROWS + r];
          if (m === 0) continue;
          const row = s * FieldIndex.PER_SLOT + r * FieldIndex.COLS;
          let bits = m & leftMask;
          let rightward = false;
          for (;;) {
            let c: number;
            if (!rightward) {
              if (bits === 0) {
                rightward = true;
                bits = m & ~leftMask;
                continue;
              }
              c = 31 - Math.clz32(bits);
              const gx = c < cx ? px - (X0 + (c + 1) * S) : 0;
              if (gx * gx + gy2 > bound2) {
                rightward = true;
                bits = m & ~leftMask;
                continue;
              }
              bits ^= 1 << c;
            } else {
              if (bits === 0) break;
              const bit = bits & -bits;
              c = 31 - Math.clz32(bit);
              const gx = X0 + c * S - px;
              if (gx * gx + gy2 > bound2) break;
              bits ^= bit;
            }
            // a unit nearer than the best, or as near and created earlier, becomes the best
            for (let k = 0; k < chains; k++) for (let o = heads[(row + c) * CHAINS + k]; o; o = o.fieldNext) {
              // a unit that cannot be taken is left before its position is read: its own fields are
              // at hand, its position vector is another object
              if (o.Side === side || o.isDisposed || o.GetIsDead() || o.IsStatic()) continue;
              const op = o.Position;
              const dx = px - op.x;
              const dy = py - op.y;
              // the distance is never below the gap on one axis: a unit farther than the best by more than the margin on an axis is neither nearer nor tied
              const far = bestD + MARGIN;
              if (dx > far || -dx > far || dy > far || -dy > far) continue;
              // the vectors' distance, in their own arithmetic
              const dz = pz - op.z;
              const d = Math.sqrt(dx * dx + dy * dy + dz * dz);
              if (d < bestD || (best !== null && d === bestD && o.fieldSeq < best.fieldSeq)) {
                best = o;
                bestD = d;
                bound = d * (1 + 1e-15) + MARGIN;
                bound2 = bound * bound;
              }
            }
          }
        }
      }
    }
    return best;
  }

  /**
   * Whether no list that the nearest-enemy search walks for the unit (those of the other sides, and the
   * one of any other side) holds a unit in the rows of the points whose y lies within `band` of the
   * unit's, taken one row wider on each side for the roundings: then no unit that search could take
   * stands within the band along the lane. False, claiming nothing, while the queries walk every unit
   * and from a point that is not a number.
   */
  noEnemyAlong(unit: XPlayer, band: number): boolean {
    const p = unit.Position;
    const py = p.y;
    if (this._count < this.scanBelow || !(Number.isFinite(p.x) && Number.isFinite(py))) return false;
    const own = FieldIndex.slotOf(unit.Side);
    const lo = Math.max(FieldIndex.rowOf(py - band) - 1, 0);
    const hi = Math.min(FieldIndex.rowOf(py + band) + 1, FieldIndex.ROWS - 1);
    const occupied = this._occupied;
    for (let s = 0; s < SLOTS; s++) {
      if (s === own && s !== SLOT_OTHER) continue;
      const rows = s * FieldIndex.ROWS;
      const r1 = Math.min(hi, this._maxRow[s]);
      for (let r = Math.max(lo, this._minRow[s]); r <= r1; r++) if (occupied[rows + r] !== 0) return false;
    }
    return true;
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
   * Fills `out` from index 0, in creation order, with the units other than `unit` and the bullets whose
   * collide mask shares a bit with `mask` and whose centre is nearer on each axis (x, y, z) than the sum
   * of the two bodies; answers how many. Bodies overlap only among these (bullets push no one).
   */
  overlapCandidates(unit: XPlayer, mask: number, out: XPlayer[]): number {
    const p = unit.Position;
    if (this._count < this.scanBelow || !(Number.isFinite(p.x) && Number.isFinite(p.y))) return this.scanOverlapCandidates(unit, mask, out);
    const own = unit.BodySize;
    // an own body that is not a number overlaps everyone: the walk lists them all
    if (Number.isNaN(own)) return this.scanOverlapCandidates(unit, mask, out);
    // each side's bodies are bounded by its own bound while no body has been set since it was worked out
    const sideBounds = this._sideBodyNotes === FieldIndex._bodyNotes;
    let n = 0;
    // the chains of the units that are not bullets: first the small bodies', each side's within the
    // own body and the small bodies' bound, then the others', within the own body and the side's bound
    for (let k = CHAIN_SMALL; k <= CHAIN_LARGE; k++) {
      for (let s = 0; s < SLOTS; s++) {
        const base = s * FieldIndex.PER_SLOT;
        // a side with no unit in the window and no strays has nothing to look at
        if (this._maxRow[s] < 0 && this._heads[(base + FieldIndex.STRAY) * CHAINS + k] === null) continue;
        // each branch does the sum itself: a bound chosen first, from the typed array or the class
        // field, would be a new heap number for every side of every query
        const reach = k === CHAIN_SMALL ? own + SMALL_BODY + MARGIN : sideBounds ? own + this._sideBody[s] + MARGIN : own + FieldIndex._bodyBound + MARGIN;
        const cl = FieldIndex.colOf(p.x - reach);
        const ch = FieldIndex.colOf(p.x + reach);
        const rl = FieldIndex.rowOf(p.y - reach);
        const rh = FieldIndex.rowOf(p.y + reach);
        // the columns from cl to ch
        const cols = ch < cl ? 0 : ((1 << (ch - cl + 1)) - 1) << cl;
        const rows = s * FieldIndex.ROWS;
        const r1 = Math.min(rh, this._maxRow[s]);
        for (let r = Math.max(rl, this._minRow[s]); r <= r1; r++) {
          // the occupied buckets of the row within the columns
          let m = this._occupied[rows + r] & cols;
          while (m !== 0) {
            const bit = m & -m;
            m ^= bit;
            for (let o = this._heads[(base + r * FieldIndex.COLS + 31 - Math.clz32(bit)) * CHAINS + k]; o; o = o.fieldNext) if (FieldIndex.mayOverlap(unit, mask, o)) n = FieldIndex.put(out, n, o);
          }
        }
        for (let o = this._heads[(base + FieldIndex.STRAY) * CHAINS + k]; o; o = o.fieldNext) if (FieldIndex.mayOverlap(unit, mask, o)) n = FieldIndex.put(out, n, o);
      }
    }
    return n;
  }

  /** The plain form of `overlapCandidates`: every unit in creation order. */
  private scanOverlapCandidates(unit: XPlayer, mask: number, out: XPlayer[]): number {
    let n = 0;
    for (const other of this._units.values()) {
      if (!other.IsBullet() && FieldIndex.mayOverlap(unit, mask, other)) out[n++] = other;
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

  /**
   * Of the units of the side, those of the professions `skipA` and `skipB` left out (dead, static and
   * disposed ones counted): 1 when one stands at a larger y than `y`, 0 when there are some but none
   * does, -1 when there are none. Every list of the side is read (a unit's own position decides, not
   * its bucket), the top rows first, where such a unit most likely stands.
   */
  sideAbove(side: number, y: number, skipA: number, skipB: number): number {
    const s = FieldIndex.slotOf(side);
    const base = s * FieldIndex.PER_SLOT;
    let found = -1;
    for (let r = this._maxRow[s]; r >= this._minRow[s]; r--) {
      let m = this._occupied[s * FieldIndex.ROWS + r];
      while (m !== 0) {
        const bit = m & -m;
        m ^= bit;
        const list = base + r * FieldIndex.COLS + 31 - Math.clz32(bit);
        for (let k = 0; k < CHAINS; k++) {
          for (let o = this._heads[list * CHAINS + k]; o; o = o.fieldNext) {
            if (o.Side !== side || o.Profession === skipA || o.Profession === skipB) continue;
            if (o.Position.y > y) return 1;
            found = 0;
          }
        }
      }
    }
    for (let k = 0; k < CHAINS; k++) {
      for (let o = this._heads[(base + FieldIndex.STRAY) * CHAINS + k]; o; o = o.fieldNext) {
        if (o.Side !== side || o.Profession === skipA || o.Profession === skipB) continue;
        if (o.Position.y > y) return 1;
        found = 0;
      }
    }
    return found;
  }

  /**
   * Whether a living, non-static, not disposed unit of another side than `side` stands near the
   * unit's position: its centre distance (3D) less its own body below `reach`, in that arithmetic
   * (`distance - body < reach`), as a walk of every unit would answer it.
   */
  enemyWithin(unit: XPlayer, side: number, reach: number): boolean {
    // the reach goes to the search through a field, so that a fraction is not boxed for every query
    this._reach = reach;
    return this.searchEnemyWithin(unit, side);
  }

  /**
   * `enemyWithin` at the reach the entry has just set. A unit that counts is nearer on each axis than
   * the reach plus its body: `distance - body < reach` rounds from below only when the exact
   * difference is below the reach, and no axis's gap exceeds the distance by more than a few
   * roundings. So only the buckets within the reach plus the side's body bound (raised by a relative
   * margin for those roundings, and one for the box's own ends) are looked at, with every stray.
   */
  private searchEnemyWithin(unit: XPlayer, side: number): boolean {
    const reach = this._reach;
    const p = unit.Position;
    const px = p.x;
    const py = p.y;
    if (this._count < this.scanBelow || !(Number.isFinite(px) && Number.isFinite(py))) return this.scanEnemyWithin(unit, side);
    const own = FieldIndex.slotOf(side);
    const sideBounds = this._sideBodyNotes === FieldIndex._bodyNotes;
    const slack = (Math.abs(px) + Math.abs(py)) * 1e-12 + MARGIN;
    // only living units count: while no filed bullet has had life, the chains of bullets are not walked
    const chains = this._bulletLives === 0 ? CHAIN_BULLETS : CHAINS;
    for (let s = 0; s < SLOTS; s++) {
      if (s === own && s !== SLOT_OTHER) continue;
      const base = s * FieldIndex.PER_SLOT;
      // the sums in each branch, as in `overlapCandidates`, so that the chosen bound is not boxed
      const lim = sideBounds ? (reach + this._sideBody[s]) * (1 + 1e-7) + slack : (reach + FieldIndex._bodyBound) * (1 + 1e-7) + slack;
      // below 0 (or not a number) no unit of the side can count: its distance less its body is at least the reach
      if (!(lim >= 0)) continue;
      if (this._maxRow[s] >= 0) {
        const cl = FieldIndex.colOf(px - lim);
        const ch = FieldIndex.colOf(px + lim);
        const cols = ((1 << (ch - cl + 1)) - 1) << cl;
        const rows = s * FieldIndex.ROWS;
        const r1 = Math.min(FieldIndex.rowOf(py + lim), this._maxRow[s]);
        for (let r = Math.max(FieldIndex.rowOf(py - lim), this._minRow[s]); r <= r1; r++) {
          let m = this._occupied[rows + r] & cols;
          while (m !== 0) {
            const bit = m & -m;
            m ^= bit;
            const list = base + r * FieldIndex.COLS + 31 - Math.clz32(bit);
            for (let k = 0; k < chains; k++) {
              for (let o = this._heads[list * CHAINS + k]; o; o = o.fieldNext) {
                if (o.Side === side) continue;
                const op = o.Position;
                const dx = op.x - px;
                const dy = op.y - py;
                if (dx > lim || -dx > lim || dy > lim || -dy > lim) continue;
                if (this.counts(o, side, p)) return true;
              }
            }
          }
        }
      }
      for (let k = 0; k < chains; k++) {
        for (let o = this._heads[(base + FieldIndex.STRAY) * CHAINS + k]; o; o = o.fieldNext) if (this.counts(o, side, p)) return true;
      }
    }
    return false;
  }

  /** The plain form of `enemyWithin`: every unit. */
  private scanEnemyWithin(unit: XPlayer, side: number): boolean {
    const p = unit.Position;
    for (const o of this._units.values()) if (this.counts(o, side, p)) return true;
    return false;
  }

  /**
   * Whether the unit counts for `enemyWithin` from the point, at the reach of the query: the distance
   * in the vectors' own arithmetic (the reach is read from its field, not passed, so that it is not boxed)
   */
  private counts(o: XPlayer, side: number, p: XPlayer['Position']): boolean {
    const reach = this._reach;
    if (o.Side === side || o.isDisposed) return false;
    const op = o.Position;
    const dx = op.x - p.x;
    const dy = op.y - p.y;
    const dz = op.z - p.z;
    return Math.sqrt(dx * dx + dy * dy + dz * dz) - o.BodySize < reach && !o.GetIsDead() && !o.IsStatic();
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
   * A mask over the bucket lists, one entry per list (a unit's `fieldBucket` is its list), which
   * `markFilledWithin` marks.
   */
  static newListMask(): Uint8Array {
    return new Uint8Array(SLOTS * FieldIndex.PER_SLOT);
  }

  /**
   * Sets the mask's entries of the lists that hold a unit, of every side, in the buckets of the columns
   * c0 to c1 and the rows r0 to r1, and those of the strays' lists (units at a point that is not a
   * number: any box may hold them), to `on`, unless the box's lists are more than `maxLists`: then it
   * sets nothing and answers false. Every unit this index files is in a list that holds a unit, so
   * the entry of a unit's list in the box is set as when every list of the box is.
   */
  markFilledWithin(mask: Uint8Array, c0: number, c1: number, r0: number, r1: number, maxLists: number, on: number): boolean {
    if ((c1 - c0 + 1) * (r1 - r0 + 1) * SLOTS > maxLists) return false;
    const per = FieldIndex.PER_SLOT;
    const R = FieldIndex.ROWS;
    const occ = this._occupied;
    // the bits of the columns c0 to c1 (at most 24 of them)
    const cols = ((1 << (c1 + 1)) - 1) ^ ((1 << c0) - 1);
    for (let s = 0; s < SLOTS; s++) {
      for (let r = r0; r <= r1; r++) {
        let bits = occ[s * R + r] & cols;
        const base = s * per + r * FieldIndex.COLS;
        while (bits !== 0) {
          const low = bits & -bits;
          mask[base + 31 - Math.clz32(low)] = on;
          bits ^= low;
        }
      }
      mask[s * per + FieldIndex.STRAY] = on;
    }
    return true;
  }
}
