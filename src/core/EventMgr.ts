// The program's event bus: listeners by event id, called in registration order before a send returns.

import { Engine } from '../engine/Engine';
import { Debug } from './Debug';
import type { Event } from './Event';
import type { Handler } from './Handler';
import { KeyValuePair } from './KeyValuePair';
import { Singleton } from './Singleton';

/** A registration waiting for the next frame: its listener id and callback. */
type Entry = KeyValuePair<number, Handler>;

/**
 * The listeners of one id in registration order: their ids and callbacks side by side. A removal
 * made while no dispatch walks the list only empties the callback's place (null), so the later
 * listeners do not move up at every removal; a dispatch steps over the emptied places, and they are
 * closed up, in one pass that keeps the order, at a registration once they are the greater part of
 * the list. The ids of emptied places stay, so the ids stand in the same order as before.
 */
class Listeners {
  ids: number[] = [];
  handlers: (Handler | null)[] = [];
  /** the emptied places */
  removed = 0;
}

/**
 * Where the listener with that id stands among the ids, or -1. Listener ids are unique, and the ids
 * almost always rise (only a registration replayed a frame late can stand after a later one), so a
 * halving search is tried first: a hit is the one place with that id; a miss is checked by walking
 * all the ids, so ids out of order answer as a plain search would.
 */
function indexOfListener(ids: number[], listenerId: number): number {
  let lo = 0;
  let hi = ids.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const key = ids[mid];
    if (key === listenerId) return mid;
    if (key < listenerId) lo = mid + 1;
    else hi = mid - 1;
  }
  for (let i = 0; i < ids.length; i++) if (ids[i] === listenerId) return i;
  return -1;
}

/** Closes up the emptied places of a list, the listeners left keeping their order. */
function closeUp(l: Listeners): void {
  const ids = l.ids;
  const hs = l.handlers;
  const n = hs.length;
  let j = 0;
  for (let i = 0; i < n; i++) {
    const h = hs[i];
    if (h === null) continue;
    if (j !== i) {
      ids[j] = ids[i];
      hs[j] = h;
    }
    j++;
  }
  // pop is the cheaper way to drop the tail
  for (let i = j; i < n; i++) {
    ids.pop();
    hs.pop();
  }
  l.removed = 0;
}

/**
 * While an id is being dispatched its list does not change: registrations and removals for it wait
 * one frame (on the engine's frame timer, so they follow the game speed). Changes for other ids
 * take effect at once. Removal by owner is not offered: owners keep their (id, listener id) pairs.
 */
export class EventMgr extends Singleton {
  /** listener-id counter shared by every id; never reset, so listener ids are unique for the run */
  private _handlerId = 0;
  /**
   * the listeners by event id: the ids are small whole numbers (those of EventIDs), so a list
   * indexed by id is looked up faster than a map (any other number still works, as a key of its own)
   */
  private _listener: (Listeners | undefined)[] = [];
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

  /** Files callback under id and returns its listener id; the bus owns the callback from now on. */
  addListener(id: number, callback: Handler): number {
    const lid = ++this._handlerId;
    let list = this._listener[id];
    if (!list) {
      list = new Listeners();
      this._listener[id] = list;
    } else if (this.dispatchIndex(id) >= 0) {
      this._addArray.push(new KeyValuePair(id, new KeyValuePair(lid, callback)));
      if (this._addArray.length === 1) Engine.timer.frameOnce(1, this, this.onDelayAdd);
      return lid;
    }
    // no dispatch walks the list: the emptied places go once they are the greater part
    if (2 * list.removed > list.handlers.length) closeUp(list);
    list.ids.push(lid);
    list.handlers.push(callback);
    return lid;
  }

  /**
   * Removes the listener listenerId of id and releases its callback; without a listener id, every
   * listener of id. While id is being dispatched the removal waits one frame (a once listener is
   * left to its dispatch). A listener id not filed yet, because its registration waits for the next
   * frame, is taken out of the waiting registrations.
   */
  removeListener(id: number, listenerId?: number | null): void {
    const list = this._listener[id];
    if (this.dispatchIndex(id) >= 0) {
      if (listenerId && list) {
        const i = indexOfListener(list.ids, listenerId);
        if (i >= 0 && list.handlers[i]?.once) return;
      }
      this._delayDelArray.push(new KeyValuePair(id, listenerId ?? undefined));
      if (this._delayDelArray.length === 1) Engine.timer.frameOnce(1, this, this.onDelayDel);
      return;
    }
    if (!listenerId) {
      if (!list) return;
      for (const h of list.handlers) if (h !== null) h.recover();
      this._listener[id] = undefined;
      return;
    }
    if (list) {
      const i = indexOfListener(list.ids, listenerId);
      const h = i >= 0 ? list.handlers[i] : null;
      if (h) {
        h.recover();
        list.handlers[i] = null;
        list.removed++;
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
    const l = this._listener[id];
    // nobody to call: the dispatch is not marked either (no listener can ask while it runs, and a
    // spent listener of the id waits only for a dispatch that walked a list)
    if (!l || l.handlers.length === l.removed) return;
    const list = l.handlers;
    const ids = l.ids;
    if (this._depth < this._dispatchers.length) this._dispatchers[this._depth] = id;
    else this._dispatchers.push(id);
    this._depth++;
    try {
      // where the once listeners this dispatch spends stand in the walked list; its own list, so a
      // dispatch sent from inside a listener never takes away the outer dispatch's (made only when
      // a once listener runs)
      let spent: number[] | null = null;
      for (let i = 0; i < list.length; i++) {
        const h = list[i];
        if (h === null) continue;
        const gate = h.gate;
        if (gate !== null && gate.uID !== event.data) continue;
        const first = h.once && !h.spent;
        try {
          h.runWith(event);
        } catch (e) {
          Debug.error(`EventMgr: a listener of event ${id} failed:`, e);
        }
        if (first) (spent ??= []).push(i);
      }
      if (spent) this.dropSpent(id, spent, ids, list);
    } finally {
      this.unmark(id);
    }
  }

  /** The end of a dispatch of the id: its first mark goes, and the spent handles that waited for the last one are released. */
  private unmark(id: number): void {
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

  /** Whether a dispatch of the id now would reach a listener (not while the bus is muted). */
  listens(id: number): boolean {
    if (this.muted) return false;
    const list = this._listener[id];
    return list !== undefined && list.handlers.length > list.removed;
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
      let list = this._listener[id];
      if (!list) {
        list = new Listeners();
        this._listener[id] = list;
      }
      list.ids.push(p.value!.key!);
      list.handlers.push(p.value!.value);
    }
  }

  /** Carries out the removals that waited for this frame; removals deferred meanwhile wait for the next. */
  onDelayDel(): void {
    const pending = this._delayDelArray;
    this._delayDelArray = [];
    for (const p of pending) this.removeListener(p.key!, p.value);
  }

  /**
   * Takes the spent once listeners out of id's list: spent holds their places in the walked ids and
   * handles. The lists are replaced rather than edited, since an outer dispatch of the same id may
   * still be walking them; in that case the spent handles are released only when that walk is over,
   * so it never reaches a handle that has been handed out anew.
   */
  private dropSpent(id: number, spent: number[], walkedIds: number[], walked: (Handler | null)[]): void {
    const list = this._listener[id];
    if (list) {
      const ids: number[] = [];
      const hs: (Handler | null)[] = [];
      for (let i = 0; i < list.ids.length; i++) {
        const lid = list.ids[i];
        const h = list.handlers[i];
        if (h === null || spent.some((k) => walkedIds[k] === lid)) continue;
        ids.push(lid);
        hs.push(h);
      }
      if (ids.length !== list.ids.length) {
        list.ids = ids;
        list.handlers = hs;
        list.removed = 0;
      }
    }
    const nested = this.dispatchCount(id) > 1;
    for (const k of spent) {
      const h = walked[k]!;
      if (nested) this._spentLater.push(new KeyValuePair(id, h));
      else h.recover();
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
