// One unit's node states for its behaviour tree, keyed by node id.

import { EBTStatus } from './EBTStatus';

/**
 * The states are kept in one map for the blackboard's whole life. The tree empties the blackboard
 * at every tick and most ticks store the same nodes in the same order again, so `Clear` empties it
 * lazily: the entries stay in the map and the tick's writes take them back one by one in their old
 * order, which leaves each where a write into an emptied map would have put it. At the first write
 * that departs from the old order the entries not taken back are deleted; `settle` does the same
 * for a tick that stored fewer nodes. Between the lazy `Clear` and `settle` the reads answer for
 * the taken-back entries only, so every read sees what a really emptied map would show.
 */
export class Blackboard {
  private readonly _map = new Map<number, EBTStatus>();
  /** the keys of the map in the map's order */
  private readonly _order: number[] = [];
  /** whether a lazy clear is pending: only the first `_kept` keys of `_order` are stored */
  private _lazy = false;
  private _kept = 0;

  /** the stored entries by node id, in the order they were first stored */
  get Status(): Map<number, EBTStatus> {
    this.settle();
    return this._map;
  }

  /** The stored state of a node; absent reads as EBTS_INIT. */
  GetStatus(id: number): EBTStatus {
    if (this._lazy && !this.isKept(id)) return EBTStatus.EBTS_INIT;
    return this._map.get(id) ?? EBTStatus.EBTS_INIT;
  }

  SetStatus(id: number, status: EBTStatus): void {
    if (this._lazy) {
      const order = this._order;
      if (this._kept < order.length && order[this._kept] === id) {
        this._kept++;
        this._map.set(id, status);
        return;
      }
      if (this.isKept(id)) {
        this._map.set(id, status);
        return;
      }
      this.settle();
    }
    const map = this._map;
    const before = map.size;
    map.set(id, status);
    if (map.size !== before) this._order.push(id);
  }

  /** Empties the blackboard (lazily: see the class note). */
  Clear(): void {
    this._lazy = true;
    this._kept = 0;
  }

  /** The unit's teardown empties its blackboard through this name, at once. */
  clear(): void {
    this._map.clear();
    this._order.length = 0;
    this._lazy = false;
    this._kept = 0;
  }

  /** Sets every stored entry to the status. */
  Reset(status: EBTStatus = EBTStatus.EBTS_INIT): void {
    const map = this.Status;
    for (const id of map.keys()) map.set(id, status);
  }

  Print(): void {
    for (const [id, status] of this.Status) console.log('NodeId:', id, 'Status:', status);
  }

  /** Ends a pending lazy clear: the entries not stored again since are deleted. */
  settle(): void {
    if (!this._lazy) return;
    const order = this._order;
    for (let i = this._kept; i < order.length; i++) this._map.delete(order[i]);
    order.length = this._kept;
    this._lazy = false;
  }

  /** whether the key was stored again since the lazy clear (the latest one first: it is the one read most) */
  private isKept(id: number): boolean {
    const order = this._order;
    for (let i = this._kept - 1; i >= 0; i--) if (order[i] === id) return true;
    return false;
  }
}
