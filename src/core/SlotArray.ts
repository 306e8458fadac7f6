// Common part of the growable containers: preallocated slots (4 unless asked for more) that double when full.

export class SlotArray<T> {
  protected _capacity: number;
  protected _elements: (T | null)[];
  protected _size = 0;

  constructor(capacity = 4) {
    this._capacity = capacity > 0 ? Math.floor(capacity) : 4;
    this._elements = new Array<T | null>(this._capacity).fill(null);
  }

  size(): number {
    return this._size;
  }

  empty(): boolean {
    return this._size === 0;
  }

  /** Forgets every element; the capacity stays. */
  clear(): void {
    this._elements.fill(null);
    this._size = 0;
  }

  /** Clears and drops the slots; the container is not used afterwards. */
  dispose(): void {
    this.clear();
    this._elements = [];
  }

  /** Doubles the slots when a store would exceed them. */
  protected reserveOne(): void {
    if (this._size < this._capacity) return;
    const cap = this._capacity * 2;
    const next = new Array<T | null>(cap).fill(null);
    this.copyInto(next);
    this._elements = next;
    this._capacity = cap;
  }

  /** Copies the elements into a larger slot array: slot by slot unless a container orders them otherwise. */
  protected copyInto(next: (T | null)[]): void {
    for (let i = 0; i < this._size; i++) next[i] = this._elements[i];
  }
}
