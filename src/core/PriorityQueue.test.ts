/*
 * Checks the heap through its public calls: leaving order, growth, the empty case and a key
 * changed in place. Order is read by draining, because the inner slots are only partly sorted.
 */
import { describe, expect, it } from 'vitest';
import { PriorityQueue } from './PriorityQueue';

function drain<T>(q: PriorityQueue<T>): (T | null)[] {
  const out: (T | null)[] = [];
  while (!q.empty()) out.push(q.Dequeue());
  return out;
}

describe('PriorityQueue', () => {
  const input = [5, 3, 9, 1, 7, 3, 8, 2, 6, 0, 4];

  it.each([
    ['natural order', null, [...input].sort((a, b) => a - b)],
    ['larger first', (a: number, b: number) => a > b, [...input].sort((a, b) => b - a)],
  ])('returns %s across growth', (_n, cmp, expected) => {
    // Starting from capacity 0, the eleven values force growth while the heap is in use; 3 occurs
    // twice and must leave twice.
    const q = new PriorityQueue<number>(0, cmp);
    for (const x of input) q.Enqueue(x);
    expect(q.size()).toBe(input.length);
    expect(drain(q)).toEqual(expected);
  });

  it('answers null when empty; one element leaves and the heap is empty', () => {
    const q = new PriorityQueue<number>();
    expect(q.Dequeue()).toBeNull();
    q.Enqueue(4);
    expect(q.Dequeue()).toBe(4);
    expect(q.empty()).toBe(true);
    expect(q.Dequeue()).toBeNull();
  });

  it('changeKeyValue lifts an element whose key became more urgent', () => {
    const items = [{ k: 5 }, { k: 6 }, { k: 7 }, { k: 8 }, { k: 9 }];
    const q = new PriorityQueue<{ k: number }>(4, (a, b) => a.k < b.k);
    for (const it of items) q.Enqueue(it);
    const last = items[4];
    last.k = 1;
    // The changed element sits at position 5 and rises past 6 at position 2, then past 5 at
    // position 1.
    q.changeKeyValue(last);
    q.changeKeyValue({ k: 0 }); // not held: nothing
    expect(drain(q).map((x) => x!.k)).toEqual([1, 5, 6, 7, 8]);
  });
});
