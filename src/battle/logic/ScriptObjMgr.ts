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

export class g_scriptObjMgr {
  /**
   * Kind to its objects by id. Only the most recently registered object of an id can answer a
   * lookup, so a later registration of the id takes the earlier one's place: the map rules register
   * their object at every battle start, and the registry does not keep every battle's rules alive.
   * It is never cleared.
   */
  private static typedScript = new Map<eObjType, Map<number, ScriptObject>>();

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
