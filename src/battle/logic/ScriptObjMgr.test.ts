// Tests of the script-object registry: registration, lookup of the newest object, release of the objects it replaced, dispatch by hook name, the card and skill batches.

import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eObjType } from '../../data/eObjType';
import type { ArgMap } from './ArgMap';
// the registry first: it loads every object module through its catalog
import { g_scriptObjMgr, SHARED_HOOK_BIT, type ScriptObject } from './ScriptObjMgr';
import { CardScriptObj_18 } from './scriptobj/card/CardScriptObj_18';
import { SkillScriptObj_13 } from './scriptobj/skill/SkillScriptObj_13';

// Drives the one shared registry `g_scriptObjMgr`: objects are registered under a kind and an id,
// then reached by hook name, by hook mask or through the card and skill batches. No test
// unregisters anything, so what one test registers is still there for the next, and the checks for
// missing objects rely on ids no earlier test has used in that kind. The spies on `console.log`
// and `RegisterObj` are undone after each test, so their call counts start afresh.
afterEach(() => vi.restoreAllMocks());

const obj = (nid: number, ntype: eObjType, hooks: ScriptObject['hooks'] = {}): ScriptObject => ({ nid, ntype, hooks });

describe('registry and dispatch', () => {
  it('answers [-2] for a missing object, a missing hook and names every object inherits', () => {
    // The hook answers [-1], so a real answer can't be mistaken for the [-2] that stands for
    // "nothing to call".
    g_scriptObjMgr.RegisterObj(eObjType.Skill, obj(1, eObjType.Skill, { PostFormulaBalanceToTarget: () => [-1] }));
    const map: ArgMap = new Map();
    expect(g_scriptObjMgr.CallSkill(0, 'PostFormulaBalanceToTarget', map)).toEqual([-2]);
    expect(g_scriptObjMgr.CallSkill(5, 'PostFormulaBalanceToTarget', map)).toEqual([-2]);
    expect(g_scriptObjMgr.CallSkill(1, 'OnSkillFireCut', map)).toEqual([-2]);
    // A plain property read on the hooks literal would find `toString` on Object.prototype, so the
    // lookup has to tell inherited functions from registered hooks.
    expect(g_scriptObjMgr.CallSkill(1, 'toString', map)).toEqual([-2]);
    expect(g_scriptObjMgr.CallStatus(16, 'DoStart', map)).toEqual([-2]);
    expect(g_scriptObjMgr.CallMonster(1, 'PlayerEnter', map)).toEqual([-2]);
    expect(g_scriptObjMgr.CallSkill(1, 'PostFormulaBalanceToTarget', map)).toEqual([-1]);
  });

  it('passes the caller\'s map to the hook and returns the answer unchanged', () => {
    const seen: (ArgMap | null)[] = [];
    // The first hook writes into the map it is given, which shows the caller the write only if the
    // map is handed over uncopied; the second returns undefined, which must stay distinct from the
    // [-2] of a missing hook.
    g_scriptObjMgr.RegisterObj(eObjType.Status, obj(11, eObjType.Status, {
      OnFormulaBalanceToTarget: (m) => {
        seen.push(m);
        m?.set('MyPlayerID', 7);
        return [-1, 0];
      },
      DoStart: () => undefined,
    }));
    const map: ArgMap = new Map([['nSkillHurt', 100]]);
    expect(g_scriptObjMgr.CallStatus(11, 'OnFormulaBalanceToTarget', map)).toEqual([-1, 0]);
    expect(seen[0]).toBe(map);
    expect(map.get('MyPlayerID')).toBe(7);
    expect(g_scriptObjMgr.CallFunction(11, eObjType.Status, 'DoStart', null)).toBeUndefined();
  });

  it('logs a second registration of an id, which then answers; forcing skips the log', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    g_scriptObjMgr.RegisterObj(eObjType.Map, obj(5, eObjType.Map, { OnEnterStage: () => ['first'] }));
    // Holds only while no earlier test has registered map object 5.
    expect(log).not.toHaveBeenCalled();
    g_scriptObjMgr.RegisterObj(eObjType.Map, obj(5, eObjType.Map, { OnEnterStage: () => ['second'] }));
    expect(log).toHaveBeenCalledWith('Duplicate ScriptObj, ObjID:5,ObjType: 4');
    expect(g_scriptObjMgr.CallMap(5, 'OnEnterStage', new Map())).toEqual(['second']);
    g_scriptObjMgr.RegisterObj(eObjType.Map, obj(5, eObjType.Map, { OnEnterStage: () => ['third'] }), true);
    // Still one call, the one from the second registration: the forced third replaced the object
    // without logging.
    expect(log).toHaveBeenCalledTimes(1);
    expect(g_scriptObjMgr.GetObj(5, eObjType.Map)!.hooks.OnEnterStage(null)).toEqual(['third']);
  });

  it('lets an object go once a later registration of its id has taken its place', async () => {
    // The flag has to be set before the new context is made, since only a context created
    // afterwards carries the `gc` function.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // a battle's map rules, reachable only through the registry
    const first = ((): WeakRef<ScriptObject> => {
      // Made inside a function of its own, so that no local variable of the test keeps the object
      // alive; only the weak reference leaves.
      const o = obj(5, eObjType.Map, { OnEnterStage: () => ['first'] });
      g_scriptObjMgr.RegisterObj(eObjType.Map, o, true);
      return new WeakRef(o);
    })();
    // a weak reference holds its object until the current job ends
    await new Promise((r) => setTimeout(r, 0));
    // This first collection proves that the registry itself holds the object; without it, the
    // final check would also pass for an object nobody ever held.
    gc();
    expect(first.deref()).toBeDefined();
    g_scriptObjMgr.RegisterObj(eObjType.Map, obj(5, eObjType.Map, { OnEnterStage: () => ['next'] }), true);
    // The `deref` above pinned the object again for the current job, so another turn of the event
    // loop must pass before the second collection.
    await new Promise((r) => setTimeout(r, 0));
    gc();
    expect(first.deref()).toBeUndefined();
    expect(g_scriptObjMgr.CallMap(5, 'OnEnterStage', null)).toEqual(['next']);
  });

  it('gives each object a hook mask that lacks a hook\'s bit only where the lookup finds no hook, and counts the registrations', () => {
    const kind = eObjType.Monster;
    // The hooks cover each way a name can sit on an object: inherited, own, not a function,
    // non-enumerable and behind a getter.
    const hooks = Object.create({ Inherited: () => [1] }) as Record<string, unknown>;
    hooks.Own = () => [1];
    hooks.NotAFunction = 7;
    Object.defineProperty(hooks, 'Hidden', { value: () => [1], enumerable: false });
    // a getter that gives a hook only from its second lookup on
    let asked = 0;
    Object.defineProperty(hooks, 'Later', { get: () => (asked++ > 0 ? () => [3] : undefined), enumerable: true });
    // past the names that get a bit of their own, names share one bit
    for (let i = 0; i < 32; i++) hooks[`Extra${i}`] = () => [i];
    // names first asked for get their bits before the object's names fill the rest
    for (const name of ['NotAFunction', 'Inherited', 'toString', 'Later']) g_scriptObjMgr.HookBit(kind, name);
    const before = g_scriptObjMgr.version;
    g_scriptObjMgr.RegisterObj(kind, obj(40, kind, hooks as ScriptObject['hooks']), true);
    g_scriptObjMgr.RegisterObj(kind, obj(41, kind, { Own: () => [2] }), true);
    // Forced registrations count too, one step each; the names asked for before `before` was read
    // play no part.
    expect(g_scriptObjMgr.version).toBe(before + 2);
    // The mask may say yes for a hook that is absent, but never no for one that is there: a caller
    // skipping a call on a clear bit would otherwise lose a hook.
    const mask = g_scriptObjMgr.HookMask(40, kind);
    // [name, whether the lookup finds the hook, whether the mask holds its bit]
    const facts = ['Own', 'Hidden', 'Extra0', 'Extra31', 'NotAFunction', 'Inherited', 'toString', 'Later', 'Missing']
      .map((name) => [name, g_scriptObjMgr.GetFunction(40, kind, name) !== undefined, (mask & g_scriptObjMgr.HookBit(kind, name)) !== 0]);
    // `Later` is false here only if this is the getter's first read, so neither registering the
    // object nor building its mask may run the getter.
    expect(facts).toEqual([
      ['Own', true, true], ['Hidden', true, true], ['Extra0', true, true], ['Extra31', true, true],
      ['NotAFunction', false, false], ['Inherited', false, false], ['toString', false, false],
      // a getter's hook may come at a later lookup, so its bit is set
      ['Later', false, true],
      // a name past the own bits only says "may have"
      ['Missing', false, true],
    ]);
    // The second read of the getter gives the function, which is why its bit had to be set from
    // the start.
    expect(g_scriptObjMgr.GetFunction(40, kind, 'Later')).toBeDefined();
    expect(g_scriptObjMgr.HookBit(kind, 'Extra31')).toBe(SHARED_HOOK_BIT);
    // Masks belong to one object: 41 defines only `Own`, so the bit that 40 has for `Hidden` is
    // clear in it.
    expect(g_scriptObjMgr.HookMask(41, kind) & g_scriptObjMgr.HookBit(kind, 'Hidden')).toBe(0);
    // An unregistered id has an empty mask, and so has id 40 under another kind.
    expect([g_scriptObjMgr.HookMask(42, kind), g_scriptObjMgr.HookMask(40, eObjType.Card)]).toEqual([0, 0]);
  });

  it('keeps kinds apart', () => {
    g_scriptObjMgr.RegisterObj(eObjType.Hero, obj(3, eObjType.Hero, { PlayerEnter: () => ['hero'] }));
    expect(g_scriptObjMgr.CallHero(3, 'PlayerEnter', null)).toEqual(['hero']);
    // Id 3 exists as a hero only; a call under the bullet kind answers [-2], while `GetObj`
    // answers undefined.
    expect(g_scriptObjMgr.CallBullet(3, 'PlayerEnter', null)).toEqual([-2]);
    expect(g_scriptObjMgr.GetObj(3, eObjType.Bullet)).toBeUndefined();
  });
});

describe('batches', () => {
  it('registers the 23 card objects in their batch order', () => {
    const order: number[] = [];
    // The spy has no replacement body, so the real registration still runs and the lookups below
    // find the objects.
    const register = vi.spyOn(g_scriptObjMgr, 'RegisterObj');
    g_scriptObjMgr.RegisterCardObj();
    for (const [kind, o] of register.mock.calls) {
      expect(kind).toBe(eObjType.Card);
      expect(o.ntype).toBe(eObjType.Card);
      order.push(o.nid);
    }
    // The order is compared unsorted, so moving an entry in the catalog's card list fails here.
    // Ids 5 and 8 are absent, which leaves 23 of the numbers 1 to 25.
    expect(order).toEqual([4, 7, 2, 3, 12, 14, 11, 6, 13, 18, 1, 10, 20, 16, 17, 9, 15, 19, 21, 22, 23, 24, 25]);
    expect(g_scriptObjMgr.GetObj(18, eObjType.Card)).toBeInstanceOf(CardScriptObj_18);
    expect(g_scriptObjMgr.CallCard(5, 'OnBorn', new Map())).toEqual([-2]);
    expect(g_scriptObjMgr.CallCard(8, 'OnBorn', new Map())).toEqual([-2]);
  });

  it('registers the 12 skill objects, each with the hooks it defines', () => {
    const register = vi.spyOn(g_scriptObjMgr, 'RegisterObj');
    g_scriptObjMgr.RegisterSkillObj();
    // Hook names are sorted before joining, so the order in which an object defines its hooks
    // doesn't matter, while the order of the objects does.
    const got = register.mock.calls.map(([kind, o]) => [kind, o.nid, Object.keys(o.hooks).sort().join(' ')]);
    const value = 'PostFormulaBalanceToTarget';
    expect(got).toEqual([
      [eObjType.Skill, 1, value], [eObjType.Skill, 2, value], [eObjType.Skill, 3, value], [eObjType.Skill, 4, value],
      [eObjType.Skill, 6, value], [eObjType.Skill, 7, 'OnThrowSkillEnd'], [eObjType.Skill, 8, 'OnThrowSkillEnd'],
      [eObjType.Skill, 9, 'OnThrowSkillEnd PostFormulaBalanceToTarget'], [eObjType.Skill, 10, value], [eObjType.Skill, 11, value],
      [eObjType.Skill, 12, 'OnSkillPreFireStart'],
      [eObjType.Skill, 13, 'OnSkillPreFireCut OnSkillPreFireFinish OnSkillPreFireStart OnThrowSkillEnd'],
    ]);
    expect(g_scriptObjMgr.GetObj(13, eObjType.Skill)).toBeInstanceOf(SkillScriptObj_13);
    // The two ways to get [-2] after the batch: id 5 is a gap in the skill ids, and skill 4 is
    // registered but lacks the hook asked for.
    expect(g_scriptObjMgr.CallSkill(5, value, new Map())).toEqual([-2]);
    expect(g_scriptObjMgr.CallSkill(4, 'OnSkillFireCut', new Map())).toEqual([-2]);
  });
});
