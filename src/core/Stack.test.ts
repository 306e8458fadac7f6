/*
 * Checks the stack's order, its growth and the stopping rule of its top-down walk, which must
 * leave the elements in place.
 */
import { describe, expect, it } from 'vitest';
import { Stack } from './Stack';

describe('Stack', () => {
  it('is last in, first out across growth, null when empty', () => {
    // Capacity 0 falls back to 4 slots, so the nine pushes double them twice, to 8 at the fifth
    // and 16 at the ninth.
    const s = new Stack<number>(0);
    for (let i = 1; i <= 9; i++) s.Push(i);
    expect(s.Peak()).toBe(9);
    const out: (number | null)[] = [];
    while (!s.empty()) out.push(s.Pop());
    expect(out).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(s.Pop()).toBeNull();
    expect(s.Peak()).toBeNull();
  });

  it.each([
    ['no value', () => undefined, ['c']],
    ['false', () => false, ['c']],
    ['0', () => 0, ['c']],
    ['null', () => null, ['c']],
    ['true', () => true, ['c', 'b', 'a']],
    ['a text', () => 'go', ['c', 'b', 'a']],
    ['false at b', (x: string) => x !== 'b', ['c', 'b']],
  ])('forEach stops after an answer of %s', (_n, answer, visited) => {
    const s = new Stack<string>();
    for (const x of ['a', 'b', 'c']) s.Push(x);
    const seen: string[] = [];
    const ctx = { tag: 1 };
    // A plain function, since an arrow would ignore the receiver that forEach passes.
    s.forEach(function (this: typeof ctx, x) {
      expect(this).toBe(ctx);
      seen.push(x);
      return answer(x);
    }, ctx);
    expect(seen).toEqual(visited);
    expect(s.size()).toBe(3);
  });
});
