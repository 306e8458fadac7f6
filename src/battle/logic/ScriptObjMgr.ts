// The script-object registry: per-identifier behaviours by kind and id, and the dispatch of their hooks by name.

import { eObjType } from '../../data/eObjType';
import type { ArgMap } from './ArgMap';
import { ScriptObjCatalog } from './ScriptObjCatalog';

/** A hook: one map of named arguments (or none) in, an answer list (or nothing) out. */
export type ScriptHook = (args: ArgMap | null) => unknown[] | void;

/** A script object: its id within its kind, its kind, and its hooks by name. */
export interface ScriptObject {
  readonly nid: number;
  readonly ntype: eObjType;
  readonly hooks: Readonly<Record<string, ScriptHook>>;
}

/** Result code of a call that found no object or no hook. */
export const eCallResult_NoFunction = -2;

/** the bit of a hook mask that the hook names after the first 30 share: such a name has to be looked up */
export const SHARED_HOOK_BIT = 1 << 30;

export class g_scriptObjMgr {
  /**
   * Kind to its objects by id. Only the most recently registered object of an id can answer a
   * lookup, so a later registration of the id takes the earlier one's place: the map rules register
   * their object at every battle start, and the registry does not keep every battle's rules alive.
   * It is never cleared.
   */
  private static typedScript = new Map<eObjType, Map<number, ScriptObject>>();
  /** Kind to the hook masks of its objects by id, written with each registration. */
  private static typedMask = new Map<eObjType, Map<number, number>>();
  /** Kind to its hook names by their bit in the hook masks, given in the order the names are first seen. */
  private static hookBits = new Map<eObjType, Map<string, number>>();

  /**
   * Counts the registrations: whatever was learnt from the registry (which object answers an id,
   * which hooks it has) holds while this stays the same.
   */
  static version = 0;

  /** Files an object under its kind and id; a second object with the same id is logged (unless forced) and answers from then on. */
  static RegisterObj(kind: eObjType, obj: ScriptObject, force = false): void {
    let byId = g_scriptObjMgr.typedScript.get(kind);
    if (!byId) {
      byId = new Map();
      g_scriptObjMgr.typedScript.set(kind, byId);
    }
    if (!force && byId.has(obj.nid)) {
      console.log(`Duplicate ScriptObj, ObjID:${obj.nid},ObjType: ${kind}`);
    }
    byId.set(obj.nid, obj);
    let masks = g_scriptObjMgr.typedMask.get(kind);
    if (!masks) {
      masks = new Map();
      g_scriptObjMgr.typedMask.set(kind, masks);
    }
    masks.set(obj.nid, g_scriptObjMgr.maskOf(kind, obj));
    g_scriptObjMgr.version++;
  }

  /**
   * The bit of a hook name in the hook masks of a kind. The first 30 names of a kind get a bit of
   * their own, which a mask holds exactly when the object has that hook; later names share one bit,
   * which only says that the object may have the hook.
   */
  static HookBit(kind: eObjType, hook: string): number {
    let bits = g_scriptObjMgr.hookBits.get(kind);
    if (!bits) {
      bits = new Map();
      g_scriptObjMgr.hookBits.set(kind, bits);
    }
    let bit = bits.get(hook);
    if (bit === undefined) {
      bit = bits.size < 30 ? 1 << bits.size : SHARED_HOOK_BIT;
      bits.set(hook, bit);
    }
    return bit;
  }

  /**
   * The bit `HookBit` gives the name, without giving one to a name not seen yet: such a name is on
   * no registered object (registration gives each of its names a bit), so only masks that may have
   * any hook can answer it, and those hold the shared bit.
   */
  static PeekHookBit(kind: eObjType, hook: string): number {
    return g_scriptObjMgr.hookBits.get(kind)?.get(hook) ?? SHARED_HOOK_BIT;
  }

  /**
   * The hook mask of the object of that kind and id: the bits of the hooks that `GetFunction` can
   * find on it (its own functions and getters), 0 when no object is registered. A mask without a
   * hook's bit means the object lacks it. An object's hooks are fixed once it is registered.
   */
  static HookMask(nid: number, kind: eObjType): number {
    return g_scriptObjMgr.typedMask.get(kind)?.get(nid) ?? 0;
  }

  /** the bits of the object's own hooks that are functions or getters, the hooks `GetFunction` can answer */
  private static maskOf(kind: eObjType, obj: ScriptObject): number {
    const hooks = obj.hooks as unknown;
    // hooks that are not an object: every bit, so that each lookup is made (and fails) as it would
    if (typeof hooks !== 'object' || hooks === null) return -1;
    let mask = 0;
    for (const name of Object.getOwnPropertyNames(hooks)) {
      const d = Object.getOwnPropertyDescriptor(hooks, name);
      // a hook behind a getter may answer differently at each lookup: its bit is set, so it is looked up
      if (d && (d.get !== undefined || typeof d.value === 'function')) mask |= g_scriptObjMgr.HookBit(kind, name);
    }
    return mask;
  }

  /** The most recently registered object of that kind and id. */
  static GetObj(nid: number, kind: eObjType): ScriptObject | undefined {
    return g_scriptObjMgr.typedScript.get(kind)?.get(nid);
  }

  /** The hook of an object by kind and id, or none when the object or the hook is missing. */
  static GetFunction(nid: number, kind: eObjType, hook: string): ScriptHook | undefined {
    const obj = g_scriptObjMgr.GetObj(nid, kind);
    // only the object's own hooks count, never names inherited by every object
    if (!obj || !Object.prototype.hasOwnProperty.call(obj.hooks, hook)) return undefined;
    const fn = obj.hooks[hook];
    return typeof fn === 'function' ? fn : undefined;
  }

  /** Calls a hook of an object by kind and id: the hook's answer, or [-2] when the object or the hook is missing. */
  static CallFunction(nid: number, kind: eObjType, hook: string, args: ArgMap | null): unknown[] | void {
    const fn = g_scriptObjMgr.GetFunction(nid, kind, hook);
    return fn ? fn(args) : [eCallResult_NoFunction];
  }

  static CallSkill(nid: number, hook: string, args: ArgMap | null): unknown[] | void {
    return g_scriptObjMgr.CallFunction(nid, eObjType.Skill, hook, args);
  }

  static CallStatus(nid: number, hook: string, args: ArgMap | null): unknown[] | void {
    return g_scriptObjMgr.CallFunction(nid, eObjType.Status, hook, args);
  }

  static CallBullet(nid: number, hook: string, args: ArgMap | null): unknown[] | void {
    return g_scriptObjMgr.CallFunction(nid, eObjType.Bullet, hook, args);
  }

  static CallCard(nid: number, hook: string, args: ArgMap | null): unknown[] | void {
    return g_scriptObjMgr.CallFunction(nid, eObjType.Card, hook, args);
  }

  static CallMap(nid: number, hook: string, args: ArgMap | null): unknown[] | void {
    return g_scriptObjMgr.CallFunction(nid, eObjType.Map, hook, args);
  }

  static CallMonster(nid: number, hook: string, args: ArgMap | null): unknown[] | void {
    return g_scriptObjMgr.CallFunction(nid, eObjType.Monster, hook, args);
  }

  static CallHero(nid: number, hook: string, args: ArgMap | null): unknown[] | void {
    return g_scriptObjMgr.CallFunction(nid, eObjType.Hero, hook, args);
  }

  static RegisterCardObj(): void {
    for (const o of ScriptObjCatalog.card) g_scriptObjMgr.RegisterObj(eObjType.Card, o);
  }

  static RegisterSkillObj(): void {
    for (const o of ScriptObjCatalog.skill) g_scriptObjMgr.RegisterObj(eObjType.Skill, o);
  }

  static RegisterStatusObj(): void {
    for (const o of ScriptObjCatalog.status) g_scriptObjMgr.RegisterObj(eObjType.Status, o);
  }

  static RegisterBulletObj(): void {
    for (const o of ScriptObjCatalog.bullet) g_scriptObjMgr.RegisterObj(eObjType.Bullet, o);
  }

  static RegisterHeroObj(): void {
    for (const o of ScriptObjCatalog.hero) g_scriptObjMgr.RegisterObj(eObjType.Hero, o);
  }
}
