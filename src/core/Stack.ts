// Last-in first-out stack over a growable slot array, with a top-down walk that stops on a falsy answer.

import { SlotArray } from './SlotArray';

export class Stack<T> extends SlotArray<T> {
  /** Puts x on top, growing first when full. */
  Push(x: T): void {
    this.reserveOne();
    this._elements[this._size] = x;
    this._size++;
  }

  /** Removes and returns the top; null when empty. */
  Pop(): T | null {
    if (this._size === 0) return null;
    this._size--;
    const x = this._elements[this._size];
    this._elements[this._size] = null;
    return x;
  }

  /** The top without removing it; null when empty. */
  Peak(): T | null {
    return this._size === 0 ? null : this._elements[this._size - 1];
  }

  /**
   * Calls callback (with context as its receiver) on the elements from the top down. The walk stops
   * after the first call that answers false, 0 or nothing; any other answer goes on to the next element.
   */
  forEach(callback: (x: T) => unknown, context?: unknown): void {
    for (let i = this._size - 1; i >= 0; i--) {
      const r = callback.call(context, this._elements[i] as T);
      if (r === false || r === 0 || r === undefined || r === null) return;
    }
  }
}
