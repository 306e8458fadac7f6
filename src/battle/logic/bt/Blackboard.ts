// One unit's node states for its behaviour tree, keyed by node id.

import { EBTStatus } from './EBTStatus';

/**
 * The states are kept as two parallel lists (node ids and their states, in the order each id was
 * first stored since the last clear), which is what a map emptied at each clear would hold, in its
 * order. A tree stores a handful of nodes a tick, so finding an id by walking the list costs no more
 * than a hash look-up, and emptying the blackboard at every tick only resets a count: unlike a map,
 * nothing is deleted and no table is remade. The lists keep their longest length for the
 * blackboard's life.
 */
export class Blackboard {
  /** node ids, the first `_n` stored */
  private readonly _ids: number[] = [];
  /** the states of those ids, parallel to `_ids` */
  private readonly _states: EBTStatus[] = [];
  private _n = 0;

  /** the stored entries by node id, in the order they were first stored (a copy: writes to it change nothing) */
  get Status(): Map<number, EBTStatus> {
    const map = new Map<number, EBTStatus>();
    for (let i = 0; i < this._n; i++) map.set(this._ids[i], this._states[i]);
    return map;
  }

  /** The stored state of a node; absent reads as EBTS_INIT. */
  GetStatus(id: number): EBTStatus {
    const i = this.indexOf(id);
    return i < 0 ? EBTStatus.EBTS_INIT : this._states[i];
  }

  /** Stores the node's state; a node stored for the first time since the clear comes last. */
  SetStatus(id: number, status: EBTStatus): void {
    const i = this.indexOf(id);
    if (i >= 0) {
      this._states[i] = status;
      return;
    }
    const n = this._n;
    if (n < this._ids.length) {
      this._ids[n] = id;
      this._states[n] = status;
    } else {
      this._ids.push(id);
      this._states.push(status);
    }
    this._n = n + 1;
  }

  /** Empties the blackboard (the tree does so at every tick). */
  Clear(): void {
    this._n = 0;
  }

  /** The unit's teardown empties its blackboard through this name. */
  clear(): void {
    this._n = 0;
  }

  /** Sets every stored entry to the status. */
  Reset(status: EBTStatus = EBTStatus.EBTS_INIT): void {
    for (let i = 0; i < this._n; i++) this._states[i] = status;
  }

  Print(): void {
    for (let i = 0; i < this._n; i++) console.log('NodeId:', this._ids[i], 'Status:', this._states[i]);
  }

  /** where the id stands among the stored ones, or -1 (the latest first: it is the one read most) */
  private indexOf(id: number): number {
    const ids = this._ids;
    for (let i = this._n - 1; i >= 0; i--) if (ids[i] === id) return i;
    return -1;
  }
}
