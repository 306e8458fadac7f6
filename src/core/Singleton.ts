// Base of every manager and service: one object per class, made on first getInstance, kept in a program-wide registry.

/** A class whose objects take no constructor arguments. */
type Ctor<T> = new () => T;

export class Singleton {
  /** classes that have a live registered object, in registration order */
  static classKeys: Function[] = [];
  /** the registered objects, parallel to classKeys */
  static classValues: unknown[] = [];

  constructor() {
    const cls = new.target;
    if (Singleton.classKeys.indexOf(cls) >= 0) {
      throw new Error(`${cls.name} 只允许实例化一次！`);
    }
    Singleton.classKeys.push(cls);
    Singleton.classValues.push(this);
  }

  /**
   * The class's object, made with no arguments on the first call. Each class has a slot of its own
   * (a slot of a base class is never read); the first call gives the class its own getInstance that
   * reads its slot at once (see `slotOf`).
   */
  static getInstance<T extends Singleton>(this: Ctor<T>): T {
    return made(this) as T;
  }

  /** Destroys the class's object, when it has one, and empties its slot; the next getInstance makes a fresh one. */
  static Release(): void {
    const slot = ownSlot(this);
    if (!slot) return;
    const inst = slot.inst;
    if (inst) inst.destroy();
    slot.inst = null;
  }

  /** Removes a class and its object from the registry; nothing happens for a class that is not listed. */
  static removeInstance(cls: Function): void {
    const i = Singleton.classKeys.indexOf(cls);
    if (i < 0) return;
    Singleton.classKeys.splice(i, 1);
    Singleton.classValues.splice(i, 1);
  }

  /** The registered object of a class, or null. */
  static getFunValue<T>(cls: Ctor<T> | Function): T | null {
    const i = Singleton.classKeys.indexOf(cls);
    return i < 0 ? null : (Singleton.classValues[i] as T);
  }

  /**
   * The registered object of a class, or a new one. A new Singleton registers itself while it is
   * made; any other object is registered here. The class's slot is filled as by getInstance, so a
   * later getInstance returns this object instead of failing on a second construction.
   */
  static getInstanceOrCreate<T>(cls: Ctor<T>): T {
    const found = Singleton.getFunValue(cls);
    if (found !== null) return found;
    const obj = new cls();
    if (obj instanceof Singleton) {
      setSlot(cls, obj);
    } else {
      Singleton.classKeys.push(cls);
      Singleton.classValues.push(obj);
    }
    return obj;
  }

  /** Runs onDestroy and takes the class out of the registry. The slot is emptied by Release, not here. */
  destroy(_arg?: unknown): void {
    this.onDestroy();
    Singleton.removeInstance(this.constructor);
  }

  /** Hook for subclasses, run by destroy. */
  onDestroy(): void {}
}

/** A class's object, in a record of the class's own. */
interface Slot {
  inst: Singleton | null;
}

/** the key of a class's own slot */
const SLOT = Symbol('Singleton slot');

/** the class's own slot, none when it has not been given one (a base class's slot is not its own) */
function ownSlot(cls: Function): Slot | null {
  return Object.prototype.hasOwnProperty.call(cls, SLOT) ? (cls as unknown as Record<symbol, Slot>)[SLOT] : null;
}

/**
 * The class's own slot, given to it at the first ask together with a getInstance of its own: that
 * one answers from the slot without looking the slot up (every call of a class's getInstance would
 * otherwise look into a different class object for its slot). Called through a class made from this
 * one, it is an inherited getInstance and leaves the call to the general one.
 */
function slotOf(cls: Function): Slot {
  const own = ownSlot(cls);
  if (own) return own;
  const slot: Slot = { inst: null };
  Object.defineProperty(cls, SLOT, { value: slot, writable: false, configurable: true, enumerable: false });
  Object.defineProperty(cls, 'getInstance', {
    value: function getInstance(this: Function): Singleton {
      if (this === cls) {
        const inst = slot.inst;
        if (inst) return inst;
      }
      return made(this);
    },
    writable: true,
    configurable: true,
    enumerable: false,
  });
  return slot;
}

/** the class's object in its own slot, made with no arguments when the slot is empty */
function made(cls: Function): Singleton {
  const slot = slotOf(cls);
  let inst = slot.inst;
  if (!inst) {
    inst = new (cls as Ctor<Singleton>)();
    slot.inst = inst;
  }
  return inst;
}

function setSlot(cls: Function, value: Singleton): void {
  slotOf(cls).inst = value;
}
