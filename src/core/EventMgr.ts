// The program's event bus: listeners by event id, called in registration order before a send returns.

import { Engine } from '../engine/Engine';
import { Debug } from './Debug';
import type { Event } from './Event';
import type { Handler } from './Handler';
import { KeyValuePair } from './KeyValuePair';
import { Singleton } from './Singleton';

/** A listener: (listener id, callback). */
type Entry = KeyValuePair<number, Handler>;

/** the most released entries the bus keeps for later registrations */
const FREE_ENTRIES_KEPT = 256;

/**
 * Where the listener with that id stands in the list, or -1. Listener ids are unique, and a list is
 * almost always in rising id order (only a registration replayed a frame late can stand after a
 * later one), so a halving search is tried first: a hit is the one entry with that id; a miss is
 * checked by walking the whole list, so an out-of-order list answers as a plain search would.
 */
/** Takes out the entry at i, the later ones moving up in order (as a splice would, without making the list of removed entries). */
function removeAt(list: Entry[], i: number): void {
  const last = list.length - 1;
  for (let k = i; k < last; k++) list[k] = list[k + 1];
  // the last entry is now a copy of the one before it (pop is the cheaper way to drop it)
  list.pop();
}

function indexOfListener(list: Entry[], listenerId: number): number {
  let lo = 0;
  let hi = list.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const key = list[mid].key!;
    if (key === listenerId) return mid;
    if (key < listenerId) lo = mid + 1;
    else hi = mid - 1;
  }
  for (let i = 0; i < list.length; i++) if (list[i].key === listenerId) return i;
  return -1;
}

/**
 * While an id is being dispatched its list does not change: registrations and removals for it wait
 * one frame (on the engine's frame timer, so they follow the game speed). Changes for other ids
 * take effect at once. Removal by owner is not offered: owners keep their (id, listener id) pairs.
 */
export class EventMgr extends Singleton {
  /** listener-id counter shared by every id; never reset, so listener ids are unique for the run */
  private _handlerId = 0;
  private _listener = new Map<number, Entry[]>();
  /**
   * ids whose dispatch is under way, one entry per dispatch (an id twice while it dispatches inside
   * itself): the first `_depth` entries. The list is kept at its longest (entries past the depth are
   * stale) so that nested dispatches do not grow and trim it again and again.
   */
  private _dispatchers: number[] = [];
  private _depth = 0;
  /** registrations waiting for the next frame: (event id, entry) */
  private _addArray: KeyValuePair<number, Entry>[] = [];
  /** removals waiting for the next frame: (event id, listener id or null for all) */
  private _delayDelArray: KeyValuePair<number, number>[] = [];
  /**
   * Handles of once listeners spent by a dispatch of an id that another dispatch of the same id was
   * still walking: released when the last dispatch of that id ends. (event id, handle)
   */
  private _spentLater: KeyValuePair<number, Handler>[] = [];
  /** while set, a dispatch reaches no listener: a throwaway run of the logic (the battle's warm-up) is heard by nobody */
  muted = false;
  /**
   * entries taken out of a list that no dispatch was walking, so that nothing refers to them any
   * more: the next registrations take them instead of new ones (units listen and stop listening
   * many times a step)
   */
  private readonly _freeEntries: Entry[] = [];

  /** Files callback under id and returns its listener id; the bus owns the callback from now on. */
  addListener(id: number, callback: Handler): number {
    const free = this._freeEntries.pop();
    let entry: Entry;
    if (free) {
      entry = free;
      entry.key = ++this._handlerId;
      entry.value = callback;
    } else {
      entry = new KeyValuePair(++this._handlerId, callback);
    }
    const list = this._listener.get(id);
    if (!list) {
      this._listener.set(id, [entry]);
    } else if (this.dispatchIndex(id) < 0) {
      list.push(entry);
    } else {
      this._addArray.push(new KeyValuePair(id, entry));
      if (this._addArray.length === 1) Engine.timer.frameOnce(1, this, this.onDelayAdd);
    }
    return this._handlerId;
  }

  /**
   * Removes the listener listenerId of id and releases its callback; without a listener id, every
   * listener of id. While id is being dispatched the removal waits one frame (a once listener is
   * left to its dispatch). A listener id not filed yet, because its registration waits for the next
   * frame, is taken out of the waiting registrations.
   */
  removeListener(id: number, listenerId?: number | null): void {
    const list = this._listener.get(id);
    if (this.dispatchIndex(id) >= 0) {
      if (listenerId && list) {
        const i = indexOfListener(list, listenerId);
        if (i >= 0 && list[i].value!.once) return;
      }
      this._delayDelArray.push(new KeyValuePair(id, listenerId ?? undefined));
      if (this._delayDelArray.length === 1) Engine.timer.frameOnce(1, this, this.onDelayDel);
      return;
    }
    if (!listenerId) {
      if (!list) return;
      for (const e of list) e.value!.recover();
      this._listener.delete(id);
      return;
    }
    if (list) {
      const i = indexOfListener(list, listenerId);
      if (i >= 0) {
        const entry = list[i];
        entry.value!.recover();
        removeAt(list, i);
        if (this._freeEntries.length < FREE_ENTRIES_KEPT) {
          entry.value = null;
          this._freeEntries.push(entry);
        }
        return;
      }
    }
    let p = -1;
    const waiting = this._addArray;
    for (let k = 0; k < waiting.length; k++) {
      if (waiting[k].key === id && waiting[k].value!.key === listenerId) {
        p = k;
        break;
      }
    }
    if (p >= 0) {
      this._addArray[p].value!.value!.recover();
      this._addArray.splice(p, 1);
    }
  }

  /**
   * Calls every listener of the event's id, synchronously and in order (a gated handle only when the
   * event's data is its gate's id, see `Handler.gate`). A listener that throws is
   * reported and the next one still runs; the id is always unmarked when the dispatch ends, so
   * changes deferred for it are not deferred again without end.
   */
  dispatch(event: Event<any>): void {
    if (this.muted) return;
    const id = event.eventId();
    const list = this._listener.get(id);
    // nobody to call: the dispatch is not marked either (no listener can ask while it runs, and a
    // spent listener of the id waits only for a dispatch that walked a list)
    if (!list || list.length === 0) return;
    if (this._depth < this._dispatchers.length) this._dispatchers[this._depth] = id;
    else this._dispatchers.push(id);
    this._depth++;
    try {
      // the once listeners this dispatch spends; its own list, so a dispatch sent from inside a
      // listener never takes away the outer dispatch's (made only when a once listener runs)
      let spent: Entry[] | null = null;
      for (let i = 0; i < list.length; i++) {
        const h = list[i].value!;
        const gate = h.gate;
        if (gate !== null && gate.uID !== event.data) continue;
        const first = h.once && !h.spent;
        try {
          h.runWith(event);
        } catch (e) {
          Debug.error(`EventMgr: a listener of event ${id} failed:`, e);
        }
        if (first) (spent ??= []).push(list[i]);
      }
      if (spent) this.dropSpent(id, spent);
    } finally {
      const k = this.dispatchIndex(id);
      // the first mark of the id goes (only the marks' ids and their counts are ever asked for)
      if (k >= 0) {
        const marks = this._dispatchers;
        const last = this._depth - 1;
        for (let i = k; i < last; i++) marks[i] = marks[i + 1];
        this._depth = last;
      }
      if (this._spentLater.length && k >= 0 && this.dispatchIndex(id) < 0) this.releaseSpentLater(id);
    }
  }

  /** Whether a dispatch of the id now would reach a listener (not while the bus is muted). */
  listens(id: number): boolean {
    if (this.muted) return false;
    const list = this._listener.get(id);
    return list !== undefined && list.length > 0;
  }

  /** Where the first mark of the id stands among the dispatches under way, or -1. */
  private dispatchIndex(id: number): number {
    const marks = this._dispatchers;
    for (let i = 0; i < this._depth; i++) if (marks[i] === id) return i;
    return -1;
  }

  /** How many dispatches of the id are under way. */
  private dispatchCount(id: number): number {
    const marks = this._dispatchers;
    let n = 0;
    for (let i = 0; i < this._depth; i++) if (marks[i] === id) n++;
    return n;
  }

  /** Files the registrations that waited for this frame. */
  onDelayAdd(): void {
    const pending = this._addArray;
    this._addArray = [];
    for (const p of pending) {
      const id = p.key!;
      let list = this._listener.get(id);
      if (!list) {
        list = [];
        this._listener.set(id, list);
      }
      list.push(p.value!);
    }
  }

  /** Carries out the removals that waited for this frame; removals deferred meanwhile wait for the next. */
  onDelayDel(): void {
    const pending = this._delayDelArray;
    this._delayDelArray = [];
    for (const p of pending) this.removeListener(p.key!, p.value);
  }

  /**
   * Takes the spent once listeners out of id's list. The list is replaced rather than edited, since
   * an outer dispatch of the same id may still be walking it; in that case the spent handles are
   * released only when that walk is over, so it never reaches a handle that has been handed out anew.
   */
  private dropSpent(id: number, spent: Entry[]): void {
    const list = this._listener.get(id);
    if (list) {
      const next = list.filter((e) => spent.indexOf(e) < 0);
      if (next.length !== list.length) this._listener.set(id, next);
    }
    const nested = this.dispatchCount(id) > 1;
    for (const e of spent) {
      if (nested) this._spentLater.push(new KeyValuePair(id, e.value!));
      else e.value!.recover();
    }
  }

  /** Releases the spent handles that waited for the dispatches of id to end. */
  private releaseSpentLater(id: number): void {
    const keep: KeyValuePair<number, Handler>[] = [];
    for (const p of this._spentLater) {
      if (p.key === id) p.value!.recover();
      else keep.push(p);
    }
    this._spentLater = keep;
  }
}
