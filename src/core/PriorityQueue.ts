// Binary heap ordered by a comparison function (smallest first by default); grows by doubling.

import { SlotArray } from './SlotArray';

export type CompareFn<T> = (a: T, b: T) => boolean;

export class PriorityQueue<T> extends SlotArray<T> {
  /** true when the first argument must leave before the second */
  private _compare: CompareFn<T> | null;

  constructor(capacity = 4, compare: CompareFn<T> | null = null) {
    super(capacity);
    this._compare = compare;
  }

  /** Inserts x and sifts it up. */
  Enqueue(x: T): void {
    this.reserveOne();
    this._elements[this._size] = x;
    this._size++;
    this.siftUp(this._size);
  }

  /** Removes and returns the element that compares first; null when empty. */
  Dequeue(): T | null {
    if (this._size === 0) return null;
    const top = this._elements[0];
    this._elements[0] = this._elements[this._size - 1];
    this._elements[this._size - 1] = null;
    this._size--;
    if (this._size > 0) this.siftDown(1);
    return top;
  }

  /** Re-sifts x up from its own place after its key became more urgent; nothing when x is not held. */
  changeKeyValue(x: T): void {
    for (let i = 0; i < this._size; i++) {
      if (this._elements[i] === x) {
        this.siftUp(i + 1);
        return;
      }
    }
  }

  compare(a: T, b: T): boolean {
    return this._compare ? this._compare(a, b) : (a as unknown as number) < (b as unknown as number);
  }

  // Heap positions count from 1: position p lives in slot p - 1, its parent is p >> 1, its children 2p and 2p + 1.
  private at(p: number): T {
    return this._elements[p - 1] as T;
  }

  private swap(p: number, q: number): void {
    const e = this._elements;
    const t = e[p - 1];
    e[p - 1] = e[q - 1];
    e[q - 1] = t;
  }

  private siftUp(p: number): void {
    let q = p >> 1;
    while (q > 0 && this.compare(this.at(p), this.at(q))) {
      this.swap(p, q);
      p = q;
      q = p >> 1;
    }
  }

  private siftDown(p: number): void {
    for (;;) {
      let m = p;
      const l = p * 2;
      const r = l + 1;
      if (l <= this._size && this.compare(this.at(l), this.at(p))) m = l;
      if (r <= this._size && this.compare(this.at(r), this.at(m))) m = r;
      if (m === p) return;
      this.swap(p, m);
      p = m;
    }
  }
}
