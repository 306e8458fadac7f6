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

/**
 * A map of the units by id whose insertions and removals also file the units in the field index;
 * a unit's place in the creation order is the order in which its id entered the map.
 */
export class UnitMap extends Map<number, XPlayer> {
  readonly field: FieldIndex;
  private _seq = 0;
  /** counts the changes of which units the map holds */
  changes = 0;
  /** the world's status listeners, which follow the map's units */
  watcher: UnitMapWatcher | null = null;

  constructor() {
    super();
    this.field = new FieldIndex(this);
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
      this.changes++;
      super.set(id, unit);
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
    if (this.has(id)) this.changes++;
    return super.delete(id);
  }

  override clear(): void {
    this.changes++;
    this.field.clear();
    if (this.watcher) this.watcher.cleared();
    super.clear();
  }
}
