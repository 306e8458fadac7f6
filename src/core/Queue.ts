// First-in first-out ring buffer that doubles its slots when full and never moves elements on removal.

import { SlotArray } from './SlotArray';

export class Queue<T> extends SlotArray<T> {
  /** slot of the head, the next element to leave */
  private _begin = 0;
  /** slot where the next element is stored */
  private _end = 0;

  /** Stores x at the tail, growing first when every slot is taken. */
  Enqueue(x: T): void {
    this.reserveOne();
    this._elements[this._end] = x;
    this._end = (this._end + 1) % this._capacity;
    this._size++;
  }

  /** Removes and returns the head; null when empty. */
  Dequeue(): T | null {
    if (this._size === 0) return null;
    const x = this._elements[this._begin];
    this._begin = (this._begin + 1) % this._capacity;
    this._size--;
    return x;
  }

  /** The head without removing it; null when empty. */
  Peek(): T | null {
    return this._size === 0 ? null : this._elements[this._begin];
  }

  override clear(): void {
    super.clear();
    this._begin = 0;
    this._end = 0;
  }

  /** Copies the elements in queue order to slots 0 onwards; the head moves to slot 0, the tail past the old capacity. */
  protected override copyInto(next: (T | null)[]): void {
    const old = this._elements;
    const oldCap = this._capacity;
    for (let i = 0; i < this._size; i++) next[i] = old[(this._begin + i) % oldCap];
    this._begin = 0;
    this._end = oldCap;
  }
}
