// Base of every manager and service: one object per class, made on first getInstance, kept in a program-wide registry.

/** A class whose objects take no constructor arguments. */
type Ctor<T> = new () => T;

export class Singleton {
  /** classes that have a live registered object, in registration order */
  static classKeys: Function[] = [];
  /** the registered objects, parallel to classKeys */
  static classValues: unknown[] = [];
  /**
   * The object getInstance returns. Each concrete class gets its own slot: it is written on
   * the class itself, and a slot inherited from a base class is never read.
   */
  protected static instance: Singleton | null = null;

  constructor() {
    const cls = new.target;
    if (Singleton.classKeys.indexOf(cls) >= 0) {
      throw new Error(`${cls.name} 只允许实例化一次！`);
    }
    Singleton.classKeys.push(cls);
    Singleton.classValues.push(this);
  }

  /** The class's object, made with no arguments on the first call. */
  static getInstance<T extends Singleton>(this: Ctor<T>): T {
    let inst = ownSlot(this) as T | null;
    if (!inst) {
      inst = new this();
      setSlot(this, inst);
    }
    return inst;
  }

  /** Destroys the class's object, when it has one, and empties its slot; the next getInstance makes a fresh one. */
  static Release(): void {
    const inst = ownSlot(this);
    if (inst) inst.destroy();
    setSlot(this, null);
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

function ownSlot(cls: Function): Singleton | null {
  return Object.prototype.hasOwnProperty.call(cls, 'instance') ? ((cls as unknown as { instance: Singleton | null }).instance ?? null) : null;
}

function setSlot(cls: Function, value: unknown): void {
  Object.defineProperty(cls, 'instance', { value, writable: true, configurable: true, enumerable: false });
}
