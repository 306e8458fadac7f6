// A small ordered store of entries by whole-number id, which reads, walks and answers as a Map does: a
// unit's status book holds a few statuses, and re-pushes remove and add them all the time.

/**
 * Entries by id in the order their ids entered: a new id goes last, a removed and added again id goes
 * last, setting an id held keeps its place. It answers `size`, `get`, `has`, `forEach`, `keys`,
 * `values`, `entries` and its own iteration as a `Map` of the same entries does, walks that see
 * additions and removals under way included. Ids are compared as a Map compares them (-0 is +0).
 *
 * The entries sit in parallel lists, looked up by a scan (a book holds a dozen at most). A removal
 * closes its place at once, unless a walk of the store by index is under way (`forEach`, or the
 * owner's `walkStart`/`walkEnd`): it then leaves a hole, which the last such walk closes when it
 * ends. An iterator does not hold places: it remembers the stamp of the last entry it gave (stamps
 * grow in the order of the places), and finds its way again after places have moved. So an
 * iterator left unfinished keeps nothing open.
 *
 * Unlike a Map's, a small store's removal builds no new table, and an addition after it grows none.
 */
export class BookEntries<V extends object> implements ReadonlyMap<number, V> {
  /** per place its id and its entry's stamp (stamps grow with the places) */
  private readonly _keys: number[] = [];
  /** the entries at their places, null for a hole */
  private readonly _vals: (V | null)[] = [];
  /** places in use, holes included */
  private _len = 0;
  private _count = 0;
  private _holes = 0;
  /** walks by index under way: while any is, places do not move */
  private _walks = 0;
  /** how often places have moved (or been dropped): an iterator that saw another count finds its way again */
  private _layout = 0;
  private _nextStamp = 0;

  get size(): number {
    return this._count;
  }

  /** places in use, holes included: a walk by index goes up to it, read afresh at every place */
  get slots(): number {
    return this._len;
  }

  /** the entry at a place, null for a hole */
  at(place: number): V | null {
    return this._vals[place];
  }

  /** the id at a place that holds an entry */
  idAt(place: number): number {
    return this._keys[2 * place];
  }

  get(id: number): V | undefined {
    const at = this.find(id);
    return at < 0 ? undefined : (this._vals[at] as V);
  }

  has(id: number): boolean {
    return this.find(id) >= 0;
  }

  /** Sets the entry of the id: in its place when the id is held, else last. */
  set(id: number, v: V): this {
    const at = this.find(id);
    if (at >= 0) {
      this._vals[at] = v;
      return this;
    }
    const n = this._len;
    // a Map keeps -0 as +0
    this._keys[2 * n] = id === 0 ? 0 : id;
    this._keys[2 * n + 1] = this._nextStamp++;
    this._vals[n] = v;
    this._len = n + 1;
    this._count++;
    return this;
  }

  delete(id: number): boolean {
    const at = this.find(id);
    if (at < 0) return false;
    this._count--;
    if (this._walks === 0) {
      this.closeAt(at);
    } else {
      this._vals[at] = null;
      this._holes++;
    }
    return true;
  }

  clear(): void {
    const n = this._len;
    const vals = this._vals;
    if (this._walks === 0) {
      for (let i = 0; i < n; i++) vals[i] = null;
      this._len = 0;
      this._layout++;
    } else {
      // the walks under way go on past the places in use: what is added from now is still visited
      for (let i = 0; i < n; i++) vals[i] = null;
      this._holes += this._count;
    }
    this._count = 0;
  }

  /** A walk by index starts: places do not move until it ends. */
  walkStart(): void {
    this._walks++;
  }

  /** A walk by index ends (also by a throw: call it in a `finally`); the last one closes the holes. */
  walkEnd(): void {
    if (--this._walks === 0 && this._holes !== 0) this.closeHoles();
  }

  forEach(fn: (value: V, id: number, store: ReadonlyMap<number, V>) => void, thisArg?: unknown): void {
    if (typeof fn !== 'function') throw new TypeError(`${String(fn)} is not a function`);
    this._walks++;
    try {
      for (let i = 0; i < this._len; i++) {
        const v = this._vals[i];
        if (v !== null) fn.call(thisArg, v, this._keys[2 * i], this);
      }
    } finally {
      this.walkEnd();
    }
  }

  keys(): IterableIterator<number> {
    return new EntryIterator<V, number>(this, KEYS);
  }

  values(): IterableIterator<V> {
    return new EntryIterator<V, V>(this, VALUES);
  }

  entries(): IterableIterator<[number, V]> {
    return new EntryIterator<V, [number, V]>(this, ENTRIES);
  }

  [Symbol.iterator](): IterableIterator<[number, V]> {
    return this.entries();
  }

  /**
   * The place of the next entry for the iterator, -1 when there is none; the iterator then goes on
   * after it. An iterator that saw other places goes on after the last entry it gave, by its stamp.
   */
  advance<R>(it: EntryIterator<V, R>): number {
    let i = it.place;
    const n = this._len;
    if (it.layout !== this._layout) {
      const keys = this._keys;
      const last = it.stamp;
      i = 0;
      while (i < n && keys[2 * i + 1] <= last) i++;
      it.layout = this._layout;
    }
    const vals = this._vals;
    for (; i < n; i++) {
      if (vals[i] !== null) {
        it.place = i + 1;
        it.stamp = this._keys[2 * i + 1];
        return i;
      }
    }
    return -1;
  }

  /** the place of the id's entry, -1 when it has none */
  private find(id: number): number {
    const keys = this._keys;
    const vals = this._vals;
    for (let i = 0, n = this._len; i < n; i++) {
      if (keys[2 * i] === id && vals[i] !== null) return i;
    }
    // a Map finds NaN by NaN
    if (id !== id) {
      for (let i = 0, n = this._len; i < n; i++) {
        const k = keys[2 * i];
        if (k !== k && vals[i] !== null) return i;
      }
    }
    return -1;
  }

  /** closes the place: the later entries move up one */
  private closeAt(at: number): void {
    const keys = this._keys;
    const vals = this._vals;
    const n = this._len - 1;
    for (let i = at; i < n; i++) {
      keys[2 * i] = keys[2 * i + 2];
      keys[2 * i + 1] = keys[2 * i + 3];
      vals[i] = vals[i + 1];
    }
    vals[n] = null;
    this._len = n;
    this._layout++;
  }

  private closeHoles(): void {
    const keys = this._keys;
    const vals = this._vals;
    const n = this._len;
    let to = 0;
    for (let i = 0; i < n; i++) {
      const v = vals[i];
      if (v === null) continue;
      if (to !== i) {
        keys[2 * to] = keys[2 * i];
        keys[2 * to + 1] = keys[2 * i + 1];
        vals[to] = v;
        vals[i] = null;
      }
      to++;
    }
    this._len = to;
    this._holes = 0;
    this._layout++;
  }
}

const KEYS = 0;
const VALUES = 1;
const ENTRIES = 2;

/** An iterator over a store, as a Map's: it sees the store as it is at each step, and once done stays done. */
class EntryIterator<V extends object, R> implements IterableIterator<R> {
  /** the store, null once done */
  private _store: BookEntries<V> | null;
  /** the place to go on from, while the store's places are those of `layout` (none before the first step) */
  place = 0;
  layout = -1;
  /** the stamp of the last entry given, -1 before the first */
  stamp = -1;

  constructor(
    store: BookEntries<V>,
    private readonly _kind: number,
  ) {
    this._store = store;
  }

  next(): IteratorResult<R> {
    const store = this._store;
    if (store === null) return { value: undefined, done: true };
    const at = store.advance(this);
    if (at < 0) {
      this._store = null;
      return { value: undefined, done: true };
    }
    const kind = this._kind;
    const value = kind === VALUES ? store.at(at) : kind === KEYS ? store.idAt(at) : [store.idAt(at), store.at(at)];
    return { value: value as R, done: false };
  }

  [Symbol.iterator](): IterableIterator<R> {
    return this;
  }
}
