// The book's store of entries answers and walks exactly as a Map of the same entries: random runs of
// sets, removals, clears and walks (nested, broken off, thrown out of, and iterators left unfinished)
// are run on both and must log the same.

import { describe, expect, it } from 'vitest';
import { BookEntries } from './BookEntries';
import { rng } from './testkit/SeededRandom';

interface Val {
  tag: number;
}

/** what a run does to a store; the Map's own walk is its for...of, the store's its walk by index */
interface Side {
  store: Map<number, Val> | BookEntries<Val>;
  /** walks the entries in order; the visit answers false to break off */
  own(visit: (v: Val, id: number) => boolean): void;
}

function mapSide(): Side {
  const store = new Map<number, Val>();
  return {
    store,
    own(visit) {
      for (const [id, v] of store) if (!visit(v, id)) break;
    },
  };
}

function bookSide(): Side {
  const store = new BookEntries<Val>();
  return {
    store,
    own(visit) {
      store.walkStart();
      try {
        for (let i = 0; i < store.slots; i++) {
          const v = store.at(i);
          if (v !== null && !visit(v, store.idAt(i))) return;
        }
      } finally {
        store.walkEnd();
      }
    },
  };
}

class Stop extends Error {}

/** Runs the random sequence on the side and answers its log. */
function run(side: Side, seed: number, ops: number, ids: number): string[] {
  const r = rng(seed);
  const pick = (n: number) => Math.floor(r() * n);
  const { store } = side;
  const log: string[] = [];
  const open: Iterator<unknown>[] = [];
  let tags = 0;
  const show = (x: unknown): string => (typeof x === 'object' && x !== null && 'tag' in x ? `v${(x as Val).tag}` : Array.isArray(x) ? `[${x.map(show)}]` : String(x));

  const step = (depth: number): void => {
    const c = pick(100);
    if (c < 30) {
      const id = pick(ids);
      store.set(id, { tag: tags++ });
      log.push(`set ${id}`);
    } else if (c < 50) {
      const id = pick(ids);
      log.push(`delete ${id} ${store.delete(id)}`);
    } else if (c < 53) {
      const id = pick(ids);
      log.push(`get ${id} ${show(store.get(id))} ${store.has(id)} ${store.size}`);
    } else if (c < 55) {
      store.clear();
      log.push('clear');
    } else if (c < 60) {
      // an outside iterator's step, or a new one
      if (open.length > 0 && r() < 0.7) {
        const at = pick(open.length);
        const res = open[at].next();
        log.push(`iterator ${at}: ${res.done} ${show(res.value)}`);
        if (res.done && r() < 0.5) open.splice(at, 1);
      } else if (open.length < 4) {
        const kind = pick(3);
        open.push(kind === 0 ? store.keys() : kind === 1 ? store.values() : store.entries());
        log.push(`open ${kind}`);
      } else {
        // left unfinished
        open.splice(pick(open.length), 1);
        log.push('drop');
      }
    } else if (depth < 3 && (depth === 0 || c >= 85)) {
      walk(depth + 1);
    }
  };

  const visit = (depth: number, v: Val, id: number): boolean => {
    log.push(`${depth}: ${id} ${show(v)}`);
    const c = r();
    if (c < 0.03) throw new Stop();
    if (c < 0.08) return false;
    for (let n = pick(3); n > 0; n--) step(depth);
    return true;
  };

  const walk = (depth: number): void => {
    const kind = pick(5);
    log.push(`walk ${depth} ${kind}`);
    if (kind === 0) {
      side.own((v, id) => visit(depth, v, id));
    } else if (kind === 1) {
      // broken off only by a throw
      store.forEach((v, id, m) => {
        if (m !== store) log.push('not the store');
        visit(depth, v, id);
      });
    } else if (kind === 2) {
      for (const [id, v] of store) if (!visit(depth, v, id)) break;
    } else if (kind === 3) {
      for (const id of store.keys()) if (!visit(depth, store.get(id) ?? { tag: -1 }, id)) break;
    } else {
      log.push(`spread ${[...store.values()].map(show)} ${[...store.keys()]} ${show([...store.entries()])}`);
    }
  };

  for (let i = 0; i < ops; i++) {
    try {
      if (r() < 0.3) walk(0);
      else step(0);
    } catch (e) {
      if (!(e instanceof Stop)) throw e;
      log.push('stopped');
    }
    log.push(`size ${store.size} keys ${[...store.keys()]}`);
    // with no walk by index under way every hole is closed, however the walks ended
    if (store instanceof BookEntries) expect(store.slots).toBe(store.size);
  }
  return log;
}

describe('the book store against a Map', () => {
  it.each([
    [1, 400, 3],
    [2, 400, 6],
    [3, 600, 12],
    [4, 300, 1],
    [5, 600, 4],
    [6, 600, 8],
  ])('logs what a Map logs over a random run (seed %i, %i steps, ids 0 to %i)', (seed, ops, ids) => {
    const want = run(mapSide(), seed, ops, ids);
    expect(run(bookSide(), seed, ops, ids)).toEqual(want);
    // the run did reach the cases that matter
    expect(want.some((l) => l.startsWith('3: '))).toBe(true);
    expect(want.includes('stopped')).toBe(true);
  });

  it.each([
    ['a walk by index', true],
    ['an iterator', false],
  ])('in %s, visits an id removed and added again at its new place, after an entry added under way', (_n, own) => {
    const seen = (side: Side): string[] => {
      const { store } = side;
      for (const id of [1, 2, 3]) store.set(id, { tag: id });
      const out: string[] = [];
      const visit = (v: Val, id: number): boolean => {
        out.push(`${id}:${v.tag}`);
        if (v.tag === 1) {
          store.delete(2);
          store.set(4, { tag: 4 });
          store.delete(1);
          store.set(1, { tag: 10 });
          store.set(3, { tag: 30 });
        }
        return true;
      };
      if (own) side.own(visit);
      else for (const [id, v] of store.entries()) visit(v, id);
      return out;
    };
    expect(seen(bookSide())).toEqual(['1:1', '3:30', '4:4', '1:10']);
    expect(seen(mapSide())).toEqual(['1:1', '3:30', '4:4', '1:10']);
  });

  it('goes on after a clear with what is added later, and an iterator that finished stays finished', () => {
    for (const side of [mapSide(), bookSide()]) {
      const { store } = side;
      store.set(5, { tag: 5 }).set(6, { tag: 6 });
      const it = store.keys();
      expect(it.next().value).toBe(5);
      const out: number[] = [];
      side.own((_v, id) => {
        out.push(id);
        if (id === 5) {
          store.clear();
          store.set(7, { tag: 7 });
        }
        return true;
      });
      expect([out, it.next().value, it.next().done]).toEqual([[5, 7], 7, true]);
      store.set(8, { tag: 8 });
      expect(it.next().done).toBe(true);
    }
  });

  it('keys -0 as 0 and finds NaN, as a Map does', () => {
    const store = new BookEntries<Val>();
    store.set(-0, { tag: 1 });
    store.set(NaN, { tag: 2 });
    expect([Object.is([...store.keys()][0], 0), store.get(0)?.tag, store.get(NaN)?.tag, store.has(-0), store.delete(NaN), store.size]).toEqual([
      true, 1, 2, true, true, 1,
    ]);
    expect(() => store.forEach(null as unknown as () => void)).toThrow(TypeError);
  });
});
