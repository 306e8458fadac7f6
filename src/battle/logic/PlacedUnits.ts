// Units kept in the map's order beside their places, where a unit that leaves leaves a hole instead of moving the units after it.

import type { XPlayer } from './XPlayer';

/** holes a list may hold whatever its length; above that, at most as many as it has units */
const HOLES_KEPT = 32;

/**
 * Units in the map's order, each beside the place (`fieldSeq`) it had when it was put in. A unit
 * taken out leaves a hole (null, its place kept), so that a unit leaving moves no other; the holes
 * are closed up, in one pass that keeps the order, once they outnumber the units. A unit put in
 * again comes with its new place, and a hole just before its place takes it. Walks skip the holes.
 */
export class PlacedUnits {
  /** the units in the map's order; null is a hole */
  readonly units: (XPlayer | null)[] = [];
  /** the place of each slot, holes' included: never decreasing */
  readonly seqs: number[] = [];
  private _holes = 0;

  /** the index of the first slot placed after `seq` */
  after(seq: number): number {
    const seqs = this.seqs;
    let lo = 0;
    let hi = seqs.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (seqs[mid] <= seq) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  insert(u: XPlayer, seq: number): void {
    const units = this.units;
    const seqs = this.seqs;
    const n = units.length;
    const at = n === 0 || seqs[n - 1] < seq ? n : this.after(seq);
    // a hole just before the place: the order stays the same with the unit in it
    if (at > 0 && units[at - 1] === null) {
      units[at - 1] = u;
      seqs[at - 1] = seq;
      this._holes--;
      return;
    }
    units.push(u);
    seqs.push(seq);
    for (let k = n; k > at; k--) {
      units[k] = units[k - 1];
      seqs[k] = seqs[k - 1];
    }
    units[at] = u;
    seqs[at] = seq;
  }

  /** takes the unit out of the list (found by its `fieldSeq`); false when it is not there */
  remove(u: XPlayer): boolean {
    const units = this.units;
    const seqs = this.seqs;
    const at = this.after(u.fieldSeq) - 1;
    if (at < 0 || units[at] !== u) return false;
    if (at === units.length - 1) {
      units.pop();
      seqs.pop();
      // the holes it leaves at the end go with it
      while (units.length > 0 && units[units.length - 1] === null) {
        units.pop();
        seqs.pop();
        this._holes--;
      }
      return true;
    }
    units[at] = null;
    if (++this._holes > HOLES_KEPT && this._holes * 2 > units.length) this.close();
    return true;
  }

  clear(): void {
    this.units.length = 0;
    this.seqs.length = 0;
    this._holes = 0;
  }

  /** closes up the holes, keeping the units' order */
  private close(): void {
    const units = this.units;
    const seqs = this.seqs;
    let w = 0;
    for (let r = 0; r < units.length; r++) {
      const u = units[r];
      if (u === null) continue;
      units[w] = u;
      seqs[w] = seqs[r];
      w++;
    }
    units.length = w;
    seqs.length = w;
    this._holes = 0;
  }
}
