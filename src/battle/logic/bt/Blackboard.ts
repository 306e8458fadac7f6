// One unit's node states for its behaviour tree, keyed by node id.

import { EBTStatus } from './EBTStatus';

export class Blackboard {
  Status = new Map<number, EBTStatus>();

  /** The stored state of a node; absent reads as EBTS_INIT. */
  GetStatus(id: number): EBTStatus {
    return this.Status.get(id) ?? EBTStatus.EBTS_INIT;
  }

  SetStatus(id: number, status: EBTStatus): void {
    this.Status.set(id, status);
  }

  Clear(): void {
    this.Status.clear();
  }

  /** The unit's teardown empties its blackboard through this name. */
  clear(): void {
    this.Clear();
  }

  /** Sets every stored entry to the status. */
  Reset(status: EBTStatus = EBTStatus.EBTS_INIT): void {
    for (const id of this.Status.keys()) this.Status.set(id, status);
  }

  Print(): void {
    for (const [id, status] of this.Status) console.log('NodeId:', id, 'Status:', status);
  }
}
