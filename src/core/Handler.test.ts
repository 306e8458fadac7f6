/*
 * Checks the callback handle with owners and counters that record each call: argument order, the
 * once flag, and the reuse of released handles.
 */
import { describe, expect, it } from 'vitest';
import { Handler } from './Handler';

describe('Handler', () => {
  it('calls the method on its owner with the bound arguments first', () => {
    const owner = { got: [] as unknown[], add(...a: unknown[]) { this.got.push(...a); return 'r'; } };
    const h = Handler.create(owner, owner.add, [1, 2]);
    expect(h.run(3)).toBe('r');
    h.run();
    expect(owner.got).toEqual([1, 2, 3, 1, 2]);
  });

  // runWith has a separate branch for none, one, two and more bound arguments, so each needs a row
  // to prove it builds the same list as run.
  it.each([
    ['no bound arguments', null],
    ['one', [1]],
    ['two', [1, 2]],
    ['three', [1, 2, 3]],
  ])('runWith passes the one extra argument after %s bound, as run does, and spends a once handle', (_n, bound) => {
    const owner = { got: [] as unknown[][], add(...a: unknown[]) { this.got.push(a); return this; } };
    const h = Handler.create(owner, owner.add, bound);
    expect(h.runWith('e')).toBe(owner);
    h.run('e');
    expect(owner.got).toEqual([[...(bound ?? []), 'e'], [...(bound ?? []), 'e']]);
    const once = Handler.create(owner, owner.add, bound, true);
    once.runWith('x');
    once.runWith('y');
    // Two calls came from h; the once handle adds a single one, because its second runWith finds
    // it spent.
    expect(owner.got.length).toBe(3);
  });

  it('a once handle is spent by its first run; a recovered handle never runs and is handed out again', () => {
    let n = 0;
    const once = Handler.create(null, () => n++, null, true);
    once.run();
    once.run();
    expect(n).toBe(1);
    const h = Handler.create(null, () => n++);
    h.recover();
    // The second recover must do nothing: pooled twice, the same object would go to both creates
    // below and the later callback would overwrite the earlier one.
    h.recover();
    h.run();
    expect(n).toBe(1);
    const reused = Handler.create(null, () => (n += 10));
    const another = Handler.create(null, () => (n += 100));
    expect(reused).toBe(h);
    expect(another).not.toBe(h);
    reused.run();
    expect(n).toBe(11);
  });
});
