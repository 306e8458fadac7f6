/*
 * Checks the one-object-per-class rule, the registry and Release on small classes made for the
 * purpose. Slots and registry are static and no case resets them, so AlphaMgr's object from one
 * case is still there in the next; cases that need a class not yet asked for declare it inside the
 * test.
 */
import { describe, expect, it } from 'vitest';
import { Singleton } from './Singleton';

class AlphaMgr extends Singleton {
  destroyed = 0;
  override onDestroy(): void {
    this.destroyed++;
  }
}
class BetaMgr extends Singleton {}
class Plain {
  made = true;
}

describe('Singleton', () => {
  it('makes one object per class on first getInstance, each class in its own slot', () => {
    const a = AlphaMgr.getInstance();
    expect(AlphaMgr.getInstance()).toBe(a);
    const b = BetaMgr.getInstance();
    expect(b).toBeInstanceOf(BetaMgr);
    expect(b).not.toBe(a);
    expect(Singleton.getFunValue(AlphaMgr)).toBe(a);
    expect(Singleton.getFunValue(BetaMgr)).toBe(b);
  });

  // Base asked first has its own getInstance, which Derived inherits; called through Derived it
  // sees another class as receiver and builds a Derived instead of handing out the Base object.
  it.each([true, false])('gives a class made from another its own object, the base asked first: %s', (baseFirst) => {
    class Base extends Singleton {}
    class Derived extends Base {}
    const b = baseFirst ? Base.getInstance() : null;
    const d = Derived.getInstance();
    const base = b ?? Base.getInstance();
    expect(d).toBeInstanceOf(Derived);
    expect(base).not.toBeInstanceOf(Derived);
    expect(Base.getInstance()).toBe(base);
    expect(Derived.getInstance()).toBe(d);
    Derived.Release();
    expect(Base.getInstance()).toBe(base);
    const d2 = Derived.getInstance();
    expect(d2).not.toBe(d);
    Base.Release();
    expect(Derived.getInstance()).toBe(d2);
    expect(Base.getInstance()).not.toBe(base);
  });

  it('refuses a second construction while the class is registered', () => {
    AlphaMgr.getInstance();
    // The constructor throws before it pushes anything, so the failed attempt leaves the registry
    // as it was.
    expect(() => new AlphaMgr()).toThrowError(/ 只允许实例化一次！$/);
  });

  it('Release destroys the object and a later getInstance makes a fresh one', () => {
    const a = AlphaMgr.getInstance();
    AlphaMgr.Release();
    expect(a.destroyed).toBe(1);
    expect(Singleton.getFunValue(AlphaMgr)).toBeNull();
    const a2 = AlphaMgr.getInstance();
    expect(a2).not.toBe(a);
    expect(a2.destroyed).toBe(0);
    // BetaMgr is untouched by AlphaMgr's release
    expect(Singleton.getFunValue(BetaMgr)).toBe(BetaMgr.getInstance());
  });

  it('Release of a class without an object only empties the slot', () => {
    class Lonely extends Singleton {}
    // Lonely has no slot of its own yet, so Release returns at its first check.
    Lonely.Release();
    expect(Lonely.getInstance()).toBeInstanceOf(Lonely);
  });

  it('destroy takes the class off the registry without emptying the slot', () => {
    class Kept extends Singleton {}
    const k = Kept.getInstance();
    k.destroy();
    expect(Singleton.getFunValue(Kept)).toBeNull();
    // The slot still holds k, so getInstance answers without constructing, although the registry
    // no longer lists the class.
    expect(Kept.getInstance()).toBe(k);
  });

  it('getInstanceOrCreate fills the slot, so getInstance afterwards returns the same object', () => {
    class Made extends Singleton {}
    const m = Singleton.getInstanceOrCreate(Made);
    expect(Made.getInstance()).toBe(m);
    expect(Singleton.getInstanceOrCreate(Made)).toBe(m);
  });

  it('getInstanceOrCreate registers objects of other classes itself', () => {
    const p = Singleton.getInstanceOrCreate(Plain);
    expect(p.made).toBe(true);
    expect(Singleton.getFunValue(Plain)).toBe(p);
    expect(Singleton.getInstanceOrCreate(Plain)).toBe(p);
    Singleton.removeInstance(Plain);
    expect(Singleton.getFunValue(Plain)).toBeNull();
    // The class is no longer listed, so indexOf gives -1 and the call must return there:
    // splice(-1, 1) would drop the last registered class.
    Singleton.removeInstance(Plain);
  });
});
