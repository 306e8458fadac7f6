// The units of a world whose books can answer a broadcast status hook, in the world's order, kept as units come and go and as their books and statuses change.

import { eObjType } from '../../../data/eObjType';
import type { ArgMap } from '../ArgMap';
import { PlacedUnits } from '../PlacedUnits';
import { g_scriptObjMgr } from '../ScriptObjMgr';
import type { UnitMap, UnitMapWatcher } from '../UnitMap';
import type { XPlayer } from '../XPlayer';
import type { StatusSide } from './StatusSide';

/**
 * The bit of a listing that says nothing is known of the unit's book (it had none when last looked
 * at): the unit is listed for every hook, and looked at again when a broadcast reaches it. Hook bits
 * stop below it.
 */
const UNKNOWN = 1 << 31;

/** what a real skill book shows of itself */
interface BookShape {
  readonly bIsSkillBook?: unknown;
  readonly statusSide?: Partial<Pick<StatusSide, 'broadcastBits'>>;
}

/**
 * A broadcast (`broadcast`) calls the hook on the books of the world's units in the map's order, the
 * same as a walk of every unit that asks each book:
 *
 *   book ? (book.HasScriptedStatus() ? book.BroadcastByStatus(hook, args, id) : id) : skipped
 *
 * and writes the answer of the last book into the map's "MyPlayerID" unless it is NaN. A real book
 * whose statuses' objects lack the hook answers that without calling anything, so only two things of
 * such a walk depend on it: nothing, while another book comes after it, and the final "MyPlayerID"
 * when it is the last book. The broadcast therefore visits only the listed units, whose books may
 * call something, and asks the last book of the map itself when no listed unit comes after it.
 *
 * A unit is listed for a hook's bit while its book may answer it: a real book (`bIsSkillBook`, of the
 * book class itself, whose side is a plain `StatusSide`) by its side's `broadcastBits`; any other
 * book (a test double, a side of its own kind) for every hook; a unit without a book for every hook
 * too, since a book is given to a unit in the world without a word (a bullet's, after it entered):
 * it is looked at again when a broadcast reaches it. The sides report every scripted status that
 * enters a book, and one that leaves the book of a listed unit (`review`: a status less never adds
 * a hook); the map reports every unit that enters or leaves it. A unit's book
 * is made before the unit enters the world or while it has none: a book that took the place of a
 * real book in the world would be looked at only when its statuses change. Listing more than
 * needed costs a visit and changes nothing; listing less is never done: a broadcast and everything
 * its hooks do in the middle of it (units made, taken out, put back, statuses pushed and ended)
 * see the same books as the walk of every unit.
 *
 * Only the bits of hooks that have been broadcast are kept (the others are never asked about); a
 * new hook, and a new registry version, make the listing again from every unit.
 *
 * One case is left to the plain walk: a unit put into the map under a second id (or into another
 * world's map) while it is still in this one. The listing then no longer knows the map's order, and
 * every broadcast walks all units until the map is emptied; a broadcast under way goes on over the
 * units placed after the one it reached, by their own place (the second entry of the unit itself
 * has none of its own).
 */
export class StatusListeners implements UnitMapWatcher {
  private readonly _map: UnitMap;
  /** the map's units in its order (by `fieldSeq`), with the holes units that left leave */
  private readonly _order = new PlacedUnits();
  /** the listed units (`statusBits` not 0), in the map's order */
  private readonly _listed = new PlacedUnits();
  /** counts the changes of `_listed`: a broadcast that sees one finds its place again */
  private _changes = 0;
  /** the bits of the hooks broadcast so far */
  private _watched = 0;
  /** the registry version the listing was made at */
  private _version = -1;
  /** whether the map holds a unit twice (or one another map holds too): every broadcast walks all units */
  private _spoiled = false;

  constructor(map: UnitMap) {
    this._map = map;
    map.watcher = this;
  }

  // =====================================================================
  // the broadcast
  // =====================================================================

  broadcast(hook: string, args: ArgMap | null): void {
    if (this._spoiled) {
      this.walkAll(hook, args);
      return;
    }
    const bit = g_scriptObjMgr.PeekHookBit(eObjType.Status, hook);
    if ((this._watched & bit) === 0 || this._version !== g_scriptObjMgr.version) {
      this._watched |= bit;
      this.relist();
    }
    // the answer of the last book reached and its place; the place of the last listed unit reached
    let last = NaN;
    let lastSeq = 0;
    let seq = 0;
    let i = 0;
    let changes = this._changes;
    for (;;) {
      if (this._changes !== changes) {
        if (this._spoiled) {
          this.walkAll(hook, args, seq, last);
          return;
        }
        i = this._listed.after(seq);
        changes = this._changes;
      }
      const listed = this._listed.units;
      if (i >= listed.length) break;
      const u = listed[i++];
      if (u === null) continue;
      seq = u.fieldSeq;
      const bits = u.statusBits;
      if ((bits & bit) === 0) continue;
      const book = u.GetSkillStatus();
      if (book) {
        last = book.HasScriptedStatus() ? book.BroadcastByStatus(hook, args, u.uID) : u.uID;
        lastSeq = seq;
      }
      if (this._spoiled) continue;
      if (this._version !== g_scriptObjMgr.version) this.relist();
      else if ((bits & UNKNOWN) !== 0 && u.statusListeners === this) this.review(u);
    }
    if (!args) return;
    // the books after the last one reached answer without calling anything: the last of them decides
    const order = this._order.units;
    const seqs = this._order.seqs;
    for (let k = order.length - 1; k >= 0; k--) {
      if (seqs[k] <= lastSeq) break;
      const u = order[k];
      if (u === null) continue;
      const book = u.GetSkillStatus();
      if (!book) continue;
      last = book.HasScriptedStatus() ? book.BroadcastByStatus(hook, args, u.uID) : u.uID;
      break;
    }
    if (!Number.isNaN(last)) args.set('MyPlayerID', last);
  }

  /**
   * The broadcast as a walk of every unit of the map; for the rest of a broadcast whose listing was
   * given up in its middle, of every unit placed after the one it reached, with the answer so far.
   */
  private walkAll(hook: string, args: ArgMap | null, after = -Infinity, answer = NaN): void {
    let last = answer;
    for (const unit of this._map.values()) {
      if (unit.fieldSeq <= after) continue;
      const book = unit.GetSkillStatus();
      if (!book) continue;
      last = book.HasScriptedStatus() ? book.BroadcastByStatus(hook, args, unit.uID) : unit.uID;
    }
    if (args && !Number.isNaN(last)) args.set('MyPlayerID', last);
  }

  // =====================================================================
  // upkeep
  // =====================================================================

  /** A unit entered the map with its place in the map's order. */
  entered(u: XPlayer, seq: number): void {
    const held = u.statusListeners;
    // the unit is in a map already (this one under another id, or another world's)
    if (held) held.spoil();
    u.statusListeners = this;
    u.statusBits = 0;
    if (this._spoiled) return;
    if (u.fieldSeq !== seq) {
      this.spoil();
      return;
    }
    this._order.insert(u, seq);
    if (this._watched !== 0) this.setBits(u, this.bitsOf(u));
  }

  /** A unit left the map. */
  left(u: XPlayer): void {
    if (u.statusListeners !== this) return;
    u.statusListeners = null;
    const had = u.statusBits;
    u.statusBits = 0;
    if (this._spoiled) return;
    if (!this._order.remove(u)) {
      this.spoil();
      return;
    }
    if (had !== 0) {
      this._listed.remove(u);
      this._changes++;
    }
  }

  /** The map is being emptied. */
  cleared(): void {
    for (const u of this._map.values()) {
      if (u.statusListeners !== this) continue;
      u.statusListeners = null;
      u.statusBits = 0;
    }
    for (const u of this._order.units) {
      if (u === null || u.statusListeners !== this) continue;
      u.statusListeners = null;
      u.statusBits = 0;
    }
    this._order.clear();
    this._listed.clear();
    this._changes++;
    this._spoiled = false;
  }

  /** The scripted statuses of the unit's book changed (the unit is in this world). */
  review(u: XPlayer): void {
    if (!this._spoiled && this._watched !== 0) this.setBits(u, this.bitsOf(u));
  }

  private spoil(): void {
    this._spoiled = true;
    this._changes++;
  }

  /** Lists every unit again (a new hook was broadcast, or the registry changed). */
  private relist(): void {
    this._version = g_scriptObjMgr.version;
    const listed = this._listed;
    listed.clear();
    const order = this._order.units;
    for (let k = 0; k < order.length; k++) {
      const u = order[k];
      if (u === null) continue;
      const bits = this.bitsOf(u);
      u.statusBits = bits;
      if (bits !== 0) listed.insert(u, this._order.seqs[k]);
    }
    this._changes++;
  }

  /** the watched bits the unit's book may answer */
  private bitsOf(u: XPlayer): number {
    const book = u.GetSkillStatus() as BookShape | null;
    if (!book) return this._watched | UNKNOWN;
    // a book of another kind, or of a class made from the book's, hears every broadcast
    if (book.bIsSkillBook !== true || Object.getPrototypeOf(Object.getPrototypeOf(book)) !== Object.prototype) return this._watched;
    const side = book.statusSide;
    if (!side || typeof side.broadcastBits !== 'function') return this._watched;
    return side.broadcastBits() & this._watched;
  }

  private setBits(u: XPlayer, bits: number): void {
    const had = u.statusBits;
    if (had === bits) return;
    u.statusBits = bits;
    if (had === 0) {
      this._listed.insert(u, u.fieldSeq);
      this._changes++;
    } else if (bits === 0) {
      this._listed.remove(u);
      this._changes++;
    }
  }
}
