// The logic world's units and bullets by id, in creation order, with the field index that follows them.

import { BattleSide } from '../../data/BattleSide';
import { FieldIndex } from './grid/FieldIndex';
import { PlacedUnits } from './PlacedUnits';
import { XPlayer } from './XPlayer';

/** Told of every unit that enters or leaves a map, after the field index has filed or dropped it. */
export interface UnitMapWatcher {
  entered(unit: XPlayer, seq: number): void;
  left(unit: XPlayer): void;
  /** before the map is emptied */
  cleared(): void;
}
/** the slots of the id look-up table: an id's slot is its low bits */
const ID_SLOTS = 4096;
const ID_SLOT_MASK = ID_SLOTS - 1;
/** the key of an empty slot: ids are never negative */
const NO_KEY = -1;
/** the slots of the map's lists of units by side: the own side's, the enemy side's, any other side's */
const SIDE_SLOTS = 3;
const OTHER_SIDES_SLOT = 2;
/** `_sidesAt` of lists that are to be made again from the map */
const SIDES_STALE = -1;

function sideSlot(side: number): number {
  return side === BattleSide.SELF ? 0 : side === BattleSide.ENEMY ? 1 : OTHER_SIDES_SLOT;
}

/**
 * A map of the units by id whose insertions and removals also file the units in the field index;
 * a unit's place in the creation order is the order in which its id entered the map.
 *
 * Units are looked up by id many times a step, so beside the map a table holds, in the slot of an
 * id's low bits, the latest id put there with its unit; it is kept with every insertion and removal,
 * so a slot that names the id holds exactly what the map holds under it. An id whose slot names
 * another id is looked up in the map.
 */
export class UnitMap extends Map<number, XPlayer> {
  readonly field: FieldIndex;
  private _seq = 0;
  /**
   * counts the changes of which masters (units with the master flag) the map holds: the entries
   * and removals of masters, a master put in or replaced under an id, and clearing; the other
   * units' comings and goings (bullets every step) leave the masters and their order unchanged
   */
  leadChanges = 0;
  /** the world's status listeners, which follow the map's units */
  watcher: UnitMapWatcher | null = null;
  private readonly _slotKeys = new Float64Array(ID_SLOTS).fill(NO_KEY);
  private readonly _slotUnits: (XPlayer | undefined)[] = new Array<XPlayer | undefined>(ID_SLOTS).fill(undefined);
  /**
   * Per side slot, the map's units of that side in the map's order, which is their `fieldSeq` order:
   * a new id comes last, so an entry appends to its side's list, and a unit that leaves leaves a
   * hole, which the walks skip. They are right while `_sidesAt` is
   * `XPlayer.sideChanges` (a filed unit's side change, or a unit put under an id in another's place,
   * has them made again from the map when next asked for).
   */
  private readonly _bySide: PlacedUnits[] = [new PlacedUnits(), new PlacedUnits(), new PlacedUnits()];
  private _sidesAt = XPlayer.sideChanges;
  /**
   * false once a unit was put in under a second id (the map then holds it twice, with one place in
   * the creation order): the lists by side are not kept until the map is emptied
   */
  private _onePlaceEach = true;
  /**
   * counts the units put into a map while another map's index filed them (their `fieldSeq` no longer
   * tells the first map's order): the lists by side are not kept in any map after that
   */
  private static _filedTwice = 0;

  constructor() {
    super();
    this.field = new FieldIndex(this);
  }

  override get(id: number): XPlayer | undefined {
    const h = id & ID_SLOT_MASK;
    if (this._slotKeys[h] === id) return this._slotUnits[h];
    return super.get(id);
  }

  override set(id: number, unit: XPlayer): this {
    const old = super.get(id);
    if (old !== unit) {
      // a new id comes last; a unit put under an id already present takes that id's place
      const seq = old ? old.fieldSeq : ++this._seq;
      if (old) {
        this.field.remove(old);
        if (this.watcher) this.watcher.left(old);
      }
      if (old?.isLead || unit?.isLead) this.leadChanges++;
      super.set(id, unit);
      const h = id & ID_SLOT_MASK;
      this._slotKeys[h] = id;
      this._slotUnits[h] = unit;
      const filed = unit.fieldOwner;
      this.field.insert(unit, seq);
      if (filed !== null) {
        if (filed === this.field) this._onePlaceEach = false;
        else UnitMap._filedTwice++;
        this._sidesAt = SIDES_STALE;
      } else if (old) this._sidesAt = SIDES_STALE;
      else if (this._sidesAt === XPlayer.sideChanges) this._bySide[sideSlot(unit.Side)].insert(unit, seq);
      if (this.watcher) this.watcher.entered(unit, seq);
    }
    return this;
  }

  override delete(id: number): boolean {
    // the slot answers as the map does when it names the id (one hash look-up saved)
    const h = id & ID_SLOT_MASK;
    const unit = this._slotKeys[h] === id ? this._slotUnits[h] : super.get(id);
    if (unit) {
      this.field.remove(unit);
      // a unit not found at its place in its side's list has the lists made again
      if (this._sidesAt === XPlayer.sideChanges && !this._bySide[sideSlot(unit.Side)].remove(unit)) this._sidesAt = SIDES_STALE;
      if (this.watcher) this.watcher.left(unit);
    }
    if (unit?.isLead) this.leadChanges++;
    if (this._slotKeys[h] === id) {
      this._slotKeys[h] = NO_KEY;
      this._slotUnits[h] = undefined;
    }
    return super.delete(id);
  }

  override clear(): void {
    this.leadChanges++;
    this.field.clear();
    if (this.watcher) this.watcher.cleared();
    this._slotKeys.fill(NO_KEY);
    this._slotUnits.fill(undefined);
    super.clear();
    for (let s = 0; s < SIDE_SLOTS; s++) this._bySide[s].clear();
    this._onePlaceEach = true;
    this._sidesAt = XPlayer.sideChanges;
  }

  /**
   * Calls `fn`, with `self` as its this, on each unit whose side is not `side` (one of the two battle
   * sides), in the map's order: what forEach calls for those units, without reading the others.
   * Answers false, having called nothing, when the map cannot walk them on their own (then walk it
   * all). `fn` must change neither the map nor any unit's side.
   */
  forEachOfOtherSides<T>(side: number, fn: (this: T, unit: XPlayer) => void, self: T): boolean {
    const own = sideSlot(side);
    if (own === OTHER_SIDES_SLOT || !this._onePlaceEach || UnitMap._filedTwice !== 0) return false;
    if (this._sidesAt !== XPlayer.sideChanges) this.fileBySide();
    const a = this._bySide[1 - own].units;
    const b = this._bySide[OTHER_SIDES_SLOT].units;
    if (b.length === 0) {
      for (let i = 0; i < a.length; i++) {
        const u = a[i];
        if (u !== null) fn.call(self, u);
      }
      return true;
    }
    // the two lists merged by their places in the map's order
    const aSeqs = this._bySide[1 - own].seqs;
    const bSeqs = this._bySide[OTHER_SIDES_SLOT].seqs;
    let i = 0;
    let j = 0;
    while (i < a.length || j < b.length) {
      const u = j === b.length || (i < a.length && aSeqs[i] < bSeqs[j]) ? a[i++] : b[j++];
      if (u !== null) fn.call(self, u);
    }
    return true;
  }

  /** Makes the lists by side again from the map's order. */
  private fileBySide(): void {
    const lists = this._bySide;
    for (let s = 0; s < SIDE_SLOTS; s++) lists[s].clear();
    for (const unit of this.values()) lists[sideSlot(unit.Side)].insert(unit, unit.fieldSeq);
    this._sidesAt = XPlayer.sideChanges;
  }
}
