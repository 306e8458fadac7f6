/*
 * Checks the ring buffer's order, its growth while wrapped and its empty answers, looking into the
 * private slots where the public calls cannot show the layout.
 */
import { describe, expect, it } from 'vitest';
import { Queue } from './Queue';

type Inside = { _capacity: number; _elements: (number | null)[]; _begin: number; _end: number };
const inside = (q: Queue<number>) => q as unknown as Inside;

describe('Queue', () => {
  it.each([[undefined], [0], [-3]])('capacity %s means 4', (cap) => {
    expect(inside(new Queue<number>(cap))._capacity).toBe(4);
  });

  it('grows a wrapped queue into slots 0 onwards in queue order and keeps FIFO order', () => {
    const q = new Queue<number>(4);
    for (const x of [1, 2, 3]) q.Enqueue(x);
    q.Dequeue();
    q.Dequeue();
    q.Dequeue();
    // head now at slot 3
    for (const x of [10, 11, 12, 13]) q.Enqueue(x);
    // The head is at slot 3, so 10 lies there and 11, 12, 13 wrapped into slots 0 to 2; all four
    // are taken and the next Enqueue must grow.
    expect(inside(q)._begin).toBe(3);
    q.Enqueue(14);
    const s = inside(q);
    expect(s._capacity).toBe(8);
    expect(s._elements.slice(0, 5)).toEqual([10, 11, 12, 13, 14]);
    // Growth sets the tail to the old capacity, 4; storing 14 there moves it to 5.
    expect([s._begin, s._end]).toEqual([0, 5]);
    const out: (number | null)[] = [];
    while (!q.empty()) out.push(q.Dequeue());
    expect(out).toEqual([10, 11, 12, 13, 14]);
  });

  it('answers null when empty and peeks without removing', () => {
    const q = new Queue<string>();
    expect(q.Dequeue()).toBeNull();
    expect(q.Peek()).toBeNull();
    q.Enqueue('a');
    q.Enqueue('b');
    expect(q.Peek()).toBe('a');
    expect(q.size()).toBe(2);
    q.clear();
    expect(q.size()).toBe(0);
    // The uncleared head would still give 'a' here.
    expect(q.Dequeue()).toBeNull();
    q.Enqueue('c');
    expect(q.Dequeue()).toBe('c');
  });
});
