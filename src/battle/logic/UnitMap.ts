// The logic world's units and bullets by id, in creation order, with the field index that follows them.

import { FieldIndex } from './grid/FieldIndex';
import type { XPlayer } from './XPlayer';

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
      this.field.insert(unit, seq);
      if (this.watcher) this.watcher.entered(unit, seq);
    }
    return this;
  }

  override delete(id: number): boolean {
    const unit = super.get(id);
    if (unit) {
      this.field.remove(unit);
      if (this.watcher) this.watcher.left(unit);
    }
    if (unit?.isLead) this.leadChanges++;
    const h = id & ID_SLOT_MASK;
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
  }
}
