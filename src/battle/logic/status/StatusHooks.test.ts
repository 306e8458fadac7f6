// Tests of the statuses' hook fan-outs (threaded hurt, vetoes, the walk rule, the broadcast map) and of how a status is shown.

import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EventIDs } from '../../../core/EventIDs';
import { EventMgr } from '../../../core/EventMgr';
import { eEffectActionType } from '../../../data/eEffectActionType';
import { GameTable } from '../../../data/GameTable';
import type { ArgMap } from '../ArgMap';
import { LogicSeams } from '../LogicSeams';
import type { ScriptHook } from '../ScriptObjMgr';
import { SkillArena } from '../skill/testkit/SkillFixture';
import { listen } from '../testkit/LogicTestKit';
import type { XPlayer } from '../XPlayer';
import { GAME_STATUS } from './GAME_STATUS';
import { RecordingEffects, sideOf, startStatusTest, statusObject } from './testkit/StatusFixture';

/**
 * A to D have script objects whose hooks each test chooses, and PLAIN has none. The other rows
 * differ in how they are shown: placement, animation, client look or length.
 */
const S = {
  A: 9301, B: 9302, C: 9303, D: 9304, PLAIN: 9305,
  ON_OWNER: 9310, ON_SOURCE: 9311, BETWEEN: 9312, TO_SOURCE: 9313, BOTH: 9314, ODD_PLACE: 9315,
  ANIMATED: 9316, FADE: 9317, FADE_30: 9318, FROZEN: 9319, HALO: 9320, LONG: 9321,
} as const;
/** the script objects of statuses A to D */
const OBJ = { A: 81, B: 82, C: 83, D: 84 } as const;

// The rows are loaded once for all tests, while the script objects behind them are exchanged per
// test through statusObject().
beforeAll(() => {
  startStatusTest(
    { id: S.A, script: OBJ.A },
    { id: S.B, script: OBJ.B },
    { id: S.C, script: OBJ.C },
    { id: S.D, script: OBJ.D },
    { id: S.PLAIN },
    { id: S.ON_OWNER, effect: 'effect/tx_on.lh', parent: 1, perSecond: 1000, counts: 3 },
    { id: S.ON_SOURCE, effect: 'effect/tx_src.lh', parent: 0 },
    { id: S.BETWEEN, effect: 'effect/tx_x.lh', parent: 2 },
    { id: S.TO_SOURCE, effect: 'effect/tx_x.lh', parent: 3 },
    { id: S.BOTH, effect: 'effect/tx_x.lh', parent: 4 },
    { id: S.ODD_PLACE, effect: 'effect/tx_x.lh', parent: 9 },
    { id: S.ANIMATED, anim: 'single_skill_1', effect: 'effect/tx_on.lh' },
    { id: S.FADE, client: 14 },
    { id: S.FADE_30, client: 14, param: 30 },
    { id: S.FROZEN, client: 17, effectType: '1;4;11' },
    { id: S.HALO, effect: 'effect/tx_halo.lh', perSecond: 0, counts: 0 },
    { id: S.LONG, level: 1, effect: 'effect/tx_on.lh', perSecond: 200, counts: 4, max: 2 },
    { id: S.LONG, level: 2, effect: 'effect/tx_on.lh', perSecond: 200, counts: 4, max: 2 },
  );
});

let arena: SkillArena;
// The script objects outlive an arena, so each gets an empty hook set here; otherwise a hook of
// one test would answer in the next.
afterEach(() => {
  arena?.end();
  RecordingEffects.uninstall();
  for (const id of Object.values(OBJ)) statusObject(id, {});
});

/**
 * Each call makes a new world with a hero at the origin and a monster 2 units away, both without
 * the statuses of this file.
 */
function fresh(): { a: SkillArena; h: XPlayer; m: XPlayer } {
  arena = new SkillArena();
  arena.step(2);
  return { a: arena, h: arena.hero(0, 0), m: arena.monster(2, 0) };
}

/**
 * Adds a status at level 1, with the unit as its own source unless another is named. A test that
 * expects a refusal looks at the unit afterwards, not at this answer.
 */
const push = (u: XPlayer, id: number, src: XPlayer = u): GAME_STATUS => u.AddStatusBySrc(id, 1, src.uID) as GAME_STATUS;

describe('hook fan-outs', () => {
  it('threads the hurt through the statuses in order: 100 becomes 0, -50, then -10', () => {
    const { h, m } = fresh();
    // Wraps a plain function of the hurt as a hook that answers a code and the new hurt.
    const answer = (f: (hurt: number) => number): Record<string, ScriptHook> => ({
      OnFormulaBalanceToTarget: (args) => [-1, f(args!.get('nSkillHurt') as number)],
    });
    // The three functions do not commute, so the result proves the order: run as C, B, A, 100
    // would become 20, then -30, and stay -30 instead of ending at -10.
    statusObject(OBJ.A, answer((x) => Math.min(x, 0)));
    statusObject(OBJ.B, answer((x) => x - 50));
    statusObject(OBJ.C, answer((x) => x * 0.2));
    push(m, S.A);
    push(m, S.B);
    push(m, S.C);
    expect(sideOf(m).CallByStatusWithSkillValue('OnFormulaBalanceToTarget', h.uID, 1, 1, m.uID, 100)).toEqual([-1, -10]);
  });

  it('answers [-2, hurt] without scripted statuses, and keeps the hurt for an answer that is not a finite number', () => {
    const { h, m } = fresh();
    push(m, S.PLAIN);
    // PLAIN has no script object, so nothing answers: the code is -2 and the hurt of 70 comes back
    // as it went in.
    expect(sideOf(m).CallByStatusWithSkillValue('OnFormulaBalanceToTarget', h.uID, 1, 1, m.uID, 70)).toEqual([-2, 70]);
    expect(sideOf(m).CallByStatusWithStatusInfo('OnCheckStatus', 1, 1)).toBe(-2);
    // Not a number, a string and an infinity in turn: each time the hurt so far, 70, is carried
    // on. The string is not converted to 12, yet the code -1 still counts as an answer.
    statusObject(OBJ.A, { OnFormulaBalanceToTarget: () => [-1, Number.NaN] });
    statusObject(OBJ.B, { OnFormulaBalanceToTarget: () => [-1, '12'] });
    statusObject(OBJ.C, { OnFormulaBalanceToTarget: () => [-1, Number.POSITIVE_INFINITY] });
    push(m, S.A);
    push(m, S.B);
    push(m, S.C);
    expect(sideOf(m).CallByStatusWithSkillValue('OnFormulaBalanceToTarget', h.uID, 1, 1, m.uID, 70)).toEqual([-1, 70]);
  });

  it('passes the owner, source, fighter, target and the hurt so far, answers the last code of the skill-parameter fan-out, and keeps no unit in a map after', () => {
    const { h, m } = fresh();
    const seen: Record<string, unknown>[] = [];
    const kept: ArgMap[] = [];
    // Copies the entries while the hook runs, and keeps the map itself too, because the last check
    // needs to see what is left in it after the call.
    const look = (args: ArgMap | null) => {
      seen.push(Object.fromEntries(args!));
      kept.push(args!);
    };
    statusObject(OBJ.A, {
      OnFormulaBalanceToSrc: (args) => (look(args), [-1, 5]),
      KillMonster: (args) => (look(args), [3]),
      OnCheckStatus: (args) => (look(args), [1]),
    });
    // The hero owns the status and the monster is its source, so swapped roles would show. It is
    // the hero's first status, so its own veto hook is not asked about it and adds no entry.
    push(h, S.A, m);
    // The skill's id and level, 7 and 2, do not reach this hook: its map has the fighter, the
    // target and the hurt. The skill-parameter fan-out below passes id, level and target, but no
    // fighter.
    sideOf(h).CallByStatusWithSkillValue('OnFormulaBalanceToSrc', h.uID, 7, 2, m.uID, 40);
    expect(sideOf(h).CallByStatusWithSkillParam('KillMonster', h.uID, 7, 2, m.uID)).toBe(3);
    // The hero is fighter and target at once here, so the map must be filled anew and not keep the
    // monster from the call before.
    sideOf(h).CallByStatusWithSkillValue('OnFormulaBalanceToSrc', h.uID, 8, 1, h.uID, 9);
    expect(sideOf(h).CallByStatusWithStatusInfo('OnCheckStatus', 5, 6)).toBe(1);
    expect(seen).toEqual([
      { pStatusMyPlayer: h, pStatusSrcPlayer: m, nFighterID: h.uID, uTargetID: m.uID, nSkillHurt: 40 },
      { pStatusMyPlayer: h, pStatusSrcPlayer: m, nSkillID: 7, nSkillLevel: 2, nSkillTargetID: m.uID },
      { pStatusMyPlayer: h, pStatusSrcPlayer: m, nFighterID: h.uID, uTargetID: h.uID, nSkillHurt: 9 },
      { pStatusMyPlayer: h, pStatusSrcPlayer: m, nStatusID: 5, nStatusLevel: 6 },
    ]);
    // a map kept past its call holds no unit
    expect(kept.flatMap((k) => [...k.values()]).filter((v) => v !== null && typeof v === 'object')).toEqual([]);
  });

  it('stops the veto walk at the first 0 and refuses the status', () => {
    const { h } = fresh();
    const asked: string[] = [];
    // Answers 0, the veto, and notes which status it was asked about.
    statusObject(OBJ.A, { OnCheckStatus: (args) => (asked.push(`A ${args!.get('nStatusID')}`), [0]) });
    statusObject(OBJ.B, { OnCheckStatus: () => (asked.push('B'), [1]) });
    push(h, S.A);
    push(h, S.B);
    // The status added above has already asked A's hook, so the list is emptied to leave only the
    // question about PLAIN.
    asked.length = 0;
    push(h, S.PLAIN);
    expect([asked, h.HasStatusByID(S.PLAIN)]).toEqual([[`A ${S.PLAIN}`], false]);
  });

  it('walks in insertion order: a status cut before its turn is skipped, one added is reached, a re-added id goes to the end', () => {
    const { h } = fresh();
    const visited: string[] = [];
    const probe = (name: string, then?: () => void): Record<string, ScriptHook> => ({ Probe: () => void (visited.push(name), then?.()) });
    // Changes the list while it is being walked: C goes before its turn, B goes and comes back
    // behind everything, D is new. From A, B, C the list becomes A, B, D, and the walk must follow
    // it.
    statusObject(OBJ.A, probe('A', () => {
      h.RemoveStatusByID(S.C);
      h.RemoveStatusByID(S.B);
      push(h, S.B);
      push(h, S.D);
    }));
    statusObject(OBJ.B, probe('B'));
    statusObject(OBJ.C, probe('C'));
    statusObject(OBJ.D, probe('D'));
    push(h, S.A);
    push(h, S.B);
    push(h, S.C);
    sideOf(h).CallByStatusWithParams('Probe', null);
    expect(visited).toEqual(['A', 'B', 'D']);
    // A JavaScript Map gives this order by itself: a key deleted and set again moves to the end,
    // and a running iteration still reaches entries added behind it.
    expect([...sideOf(h).mpStatusList.keys()]).toEqual([S.A, S.B, S.D]);
  });

  it('sets "MyPlayerID" to each status\'s owner before its hook, even after a nested broadcast with the same map', () => {
    const { a, h, m } = fresh();
    const seen: [string, unknown][] = [];
    statusObject(OBJ.A, {
      OnUseCard: (args) => {
        seen.push(['A', args!.get('MyPlayerID')]);
        // The mark in the shared map lets only the first call broadcast again; without it the hook
        // would call itself without end.
        if (!args!.get('nested')) {
          args!.set('nested', true);
          a.world.CallPlayerStatusWithParams('OnUseCard', args);
        }
      },
    });
    statusObject(OBJ.B, { OnUseCard: (args) => void seen.push(['B', args!.get('MyPlayerID')]) });
    push(h, S.A);
    push(h, S.B);
    push(m, S.B);
    a.world.CallPlayerStatusWithParams('OnUseCard', new Map<string, unknown>([['nCardID', 1101]]));
    // The first entry is the outer broadcast, the next three the nested one, which leaves the
    // monster's id in the map. The fifth shows that the outer walk writes the hero's id again
    // before B.
    expect(seen).toEqual([['A', h.uID], ['A', h.uID], ['B', h.uID], ['B', m.uID], ['B', h.uID], ['B', m.uID]]);
  });

  it('gives every status hook its keys alone, in their order, whatever the hook before did to its map', () => {
    const { h, m } = fresh();
    const keys: Record<string, string[][]> = {};
    // Shared by all five hooks. Each round makes five calls, an odd number, so a hook's own calls
    // alternate: the start hook gets calls 0, 5 and 10 and meddles in both ways within three
    // rounds.
    let calls = 0;
    // each hook notes its keys, then changes its map: the first time a key goes and a stranger comes
    // (the same count of keys), the next time the first key goes and is put back (out of its order)
    const meddle = (name: string) => (args: ArgMap | null): unknown[] => {
      (keys[name] ??= []).push([...args!.keys()]);
      const first = args!.keys().next().value as string;
      const odd = calls++ % 2 === 0;
      args!.delete(first);
      args!.set(odd ? 'stranger' : first, 0);
      // The 1 keeps the veto hook from refusing anything, and the 0 is a valid hurt for the value
      // hook.
      return [1, 0];
    };
    statusObject(OBJ.A, {
      OnFormulaBalanceToSrc: meddle('value'),
      KillMonster: meddle('skill'),
      OnCheckStatus: meddle('info'),
      DoStart: meddle('start'),
      DoCut: meddle('cut'),
    });
    for (let i = 0; i < 3; i++) {
      const s = push(h, S.A, m);
      sideOf(h).CallByStatusWithSkillValue('OnFormulaBalanceToSrc', h.uID, 7, 2, m.uID, 40);
      sideOf(h).CallByStatusWithSkillParam('KillMonster', h.uID, 7, 2, m.uID);
      sideOf(h).CallByStatusWithStatusInfo('OnCheckStatus', 5, 6);
      // Ends the status so that the next round starts a new one. Were it still there, its veto
      // hook would be asked about the new one and log an extra set of keys.
      s.DoCut();
    }
    // Owner and source lead every map. The key lists are compared as arrays, so the order counts
    // as well as the names.
    const people = ['pStatusMyPlayer', 'pStatusSrcPlayer'];
    const thrice = (k: string[]) => [k, k, k];
    expect(keys).toEqual({
      start: thrice([...people, 'pStatus', 'nStatusLevel']),
      value: thrice([...people, 'nFighterID', 'uTargetID', 'nSkillHurt']),
      skill: thrice([...people, 'nSkillID', 'nSkillLevel', 'nSkillTargetID']),
      info: thrice([...people, 'nStatusID', 'nStatusLevel']),
      cut: thrice(people),
    });
  });

  it('gives a hook that re-enters its own call site its own map, and the outer hook finds its arguments intact after', () => {
    const { h, m } = fresh();
    const seen: unknown[][] = [];
    // Notes the owner, the status and the hurt, the values an inner call would overwrite if both
    // calls shared one map. A key that the hook's map lacks is noted as undefined.
    const read = (args: ArgMap | null, tag: string) => seen.push([tag, args!.get('pStatusMyPlayer'), args!.get('pStatus'), args!.get('nSkillHurt')]);
    // A's start on the monster starts B on the hero inside it
    let aStatus: GAME_STATUS | null = null;
    let bStatus: GAME_STATUS | null = null;
    statusObject(OBJ.A, {
      DoStart: (args) => {
        read(args, 'A before');
        // B's start hook runs inside this call, before push() returns, so the inner start goes
        // through the same call site as A's unfinished one.
        bStatus = push(h, S.B);
        read(args, 'A after');
      },
      // A's hurt hook on the monster asks the hero's statuses about another hurt inside it
      OnFormulaBalanceToTarget: (args) => {
        read(args, 'A before');
        // Asks about a hurt of 5 on the hero while the outer call still holds 100 on the monster;
        // the second read must find 100 again.
        sideOf(h).CallByStatusWithSkillValue('OnFormulaBalanceToTarget', m.uID, 1, 1, h.uID, 5);
        read(args, 'A after');
        return [-1, 1];
      },
    });
    statusObject(OBJ.B, {
      DoStart: (args) => void read(args, 'B'),
      OnFormulaBalanceToTarget: (args) => {
        read(args, 'B');
        return [-1, 2];
      },
    });
    aStatus = push(m, S.A);
    // Built only after both pushes have returned, when aStatus and bStatus hold the objects that
    // the hooks saw in their maps.
    expect(seen).toEqual([
      ['A before', m, aStatus, undefined],
      ['B', h, bStatus, undefined],
      ['A after', m, aStatus, undefined],
    ]);
    seen.length = 0;
    expect(sideOf(m).CallByStatusWithSkillValue('OnFormulaBalanceToTarget', h.uID, 1, 1, m.uID, 100)).toEqual([-1, 1]);
    expect(seen).toEqual([
      ['A before', m, undefined, 100],
      ['B', h, undefined, 5],
      ['A after', m, undefined, 100],
    ]);
  });

  it('follows the registry: an object registered after a fan-out answers the next one, and one registered inside a walk answers in it', () => {
    const { h, m } = fresh();
    const heard: string[] = [];
    push(h, S.A);
    push(h, S.B);
    // nothing answers yet, so the fan-outs learn that the book has no such hook
    sideOf(h).CallByStatusWithParams('Probe', null);
    expect(sideOf(h).CallByStatusWithSkillValue('OnFormulaBalanceToTarget', m.uID, 1, 1, h.uID, 30)).toEqual([-2, 30]);
    expect(sideOf(h).CallByStatusWithSkillParam('KillMonster', h.uID, 1, 1, m.uID)).toBe(-2);
    // Only B's object gets hooks, after both fan-outs have already gone unanswered. What they
    // learned then must be dropped: 30 now becomes 31.
    statusObject(OBJ.B, { OnFormulaBalanceToTarget: (args) => [-1, (args!.get('nSkillHurt') as number) + 1], KillMonster: () => [4] });
    expect(sideOf(h).CallByStatusWithSkillValue('OnFormulaBalanceToTarget', m.uID, 1, 1, h.uID, 30)).toEqual([-1, 31]);
    expect(sideOf(h).CallByStatusWithSkillParam('KillMonster', h.uID, 1, 1, m.uID)).toBe(4);
    // A's hook gives B's object the hook that the walk reaches next, and asks about another hook first
    statusObject(OBJ.A, {
      Probe: () => {
        heard.push('A');
        // A question about another hook on another book, put between the start of the walk and the
        // new registration, so that whatever is remembered per hook has been used for something
        // else in the meantime.
        sideOf(m).CallByStatusWithParams('Other', null);
        statusObject(OBJ.B, { Probe: () => void heard.push('B') });
      },
    });
    // Gives the monster a status with a script object, so that the question about "Other" has
    // something to look through.
    push(m, S.C);
    sideOf(h).CallByStatusWithParams('Probe', null);
    expect(heard).toEqual(['A', 'B']);
    // and a registration that takes a hook away is followed as well
    statusObject(OBJ.A, {});
    statusObject(OBJ.B, {});
    sideOf(h).CallByStatusWithParams('Probe', null);
    // The list still holds the two entries of the walk before; a hook that was remembered wrongly
    // would have added a third.
    expect(heard).toEqual(['A', 'B']);
  });

  it('leaves the broadcast map as a walk of do-nothing hooks does when no status answers', () => {
    const { a, h, m } = fresh();
    // the monster's book, last in the world, ends with a status whose owner is the hero
    push(h, S.PLAIN);
    push(m, S.A);
    // Made by hand because its owner and the book it sits in have to differ: the people are both
    // the hero, but the monster's book takes it.
    const odd = new GAME_STATUS();
    const row = GameTable.getInstance().GetStatus_Data(GameTable.StatusKey(S.B, 1))!;
    odd.SetPeople(h.uID, h.uID);
    odd.SetCurrentStatus(row);
    odd.SetStatusIDLevel(S.B, 1);
    sideOf(m).StatusRegedit(odd);
    // Broadcasts twice with one map and notes the entries in order each time. The owner's key is
    // deleted in between, so the second broadcast has to put it back by itself.
    const after = (): unknown[] => {
      const args = new Map<string, unknown>([['nCardID', 1]]);
      a.world.CallPlayerStatusWithParams('OnUseCard', args);
      const tail = [...args];
      args.delete('MyPlayerID');
      a.world.CallPlayerStatusWithParams('OnUseCard', args);
      return [tail, [...args]];
    };
    // The state with no hook at all is the measure: do-nothing hooks on both objects, and then on
    // A's alone, must leave the same entries in the same order.
    const unanswered = after();
    statusObject(OBJ.A, { OnUseCard: () => {} });
    statusObject(OBJ.B, { OnUseCard: () => {} });
    expect(after()).toEqual(unanswered);
    statusObject(OBJ.B, {});
    expect(after()).toEqual(unanswered);
  });

  it('leaves every hook the map it saw and the map its end as a plain walk that writes each book\'s owner first', () => {
    // the straightforward form of the world's broadcast: each scripted book gets its owner's id and its
    // fan-out; a book passed over leaves its owner's id when it is the last
    const plainWalk = (hook: string, args: ArgMap | null): void => {
      // Remembers the last unit passed over since the latest scripted book. With a scripted hero
      // and monster and an unscripted last unit, the map ends with the last unit's id.
      let passed: XPlayer | null = null;
      for (const unit of arena.world.mapPlayers.values()) {
        const book = unit.GetSkillStatus();
        if (!book) continue;
        if (!book.HasScriptedStatus()) {
          passed = unit;
          continue;
        }
        passed = null;
        if (args) args.set('MyPlayerID', unit.uID);
        book.CallByStatusWithParams(hook, args);
      }
      if (args && passed) args.set('MyPlayerID', passed.uID);
    };
    // [statuses of the hero, of the monster, of a last unit] and whether object A re-broadcasts
    const cases: [number[], number[], number[], boolean][] = [
      [[S.A], [S.B], [], false],
      [[S.A], [S.B], [S.PLAIN], false],
      [[S.B], [S.A], [S.C], true],
      [[S.C, S.A], [], [S.B, S.C], true],
      [[], [S.C], [S.D], false],
    ];
    for (const [onHero, onMonster, onLast, nested] of cases) {
      // Plays one case in a new world with the given broadcast, so that the world's own and the
      // plain one begin from the same state and can be compared by what they leave.
      const run = (walk: (hook: string, args: ArgMap | null) => void): unknown[] => {
        const { a, h, m } = fresh();
        const last = a.monster(-2, 0);
        const seen: unknown[] = [];
        // A flag outside the map, since the map may be null and its entries are part of the
        // comparison. It stays set for the whole run, so there is one nested broadcast at most.
        let inner = false;
        statusObject(OBJ.A, {
          OnUseCard: (args) => {
            seen.push(['A', args?.get('MyPlayerID')]);
            if (nested && !inner) {
              inner = true;
              walk('OnUseCard', args);
            }
          },
        });
        statusObject(OBJ.B, { OnUseCard: (args) => void seen.push(['B', args?.get('MyPlayerID')]) });
        // C counts as scripted although its object has no hook, which sets it apart from PLAIN:
        // its book is walked, not passed over.
        statusObject(OBJ.C, {});
        for (const id of onHero) push(h, id);
        for (const id of onMonster) push(m, id);
        for (const id of onLast) push(last, id);
        const args = new Map<string, unknown>([['nCardID', 1]]);
        // Three broadcasts: one with a map, one with null, and one of a hook that no object has.
        // The last one still writes to the map, whose entries are noted afterwards.
        walk('OnUseCard', args);
        walk('OnUseCard', null);
        walk('OnOther', args);
        seen.push([...args]);
        // Each case makes two arenas, and afterEach ends only the one held last, so a run ends its
        // own.
        arena.end();
        // the runs make their units anew: ids are named by role
        const role = new Map<unknown, string>([[h.uID, 'hero'], [m.uID, 'monster'], [last.uID, 'last']]);
        // Puts role names in place of unit ids, which differ from run to run. The JSON round trip
        // also turns an undefined id, from the broadcast without a map, into null on both sides.
        return JSON.parse(JSON.stringify(seen, (_k, v: unknown) => (typeof v === 'number' && role.has(v) ? role.get(v) : v))) as unknown[];
      };
      const world = run((hook, args) => arena.world.CallPlayerStatusWithParams(hook, args));
      expect(world).toEqual(run(plainWalk));
    }
  });

  it('reaches the hooks of the master\'s common attack with no map', () => {
    const { a, h } = fresh();
    const got: (ArgMap | null)[] = [];
    statusObject(OBJ.A, { OnMasterCommonAttack: (args) => void got.push(args) });
    push(h, S.A);
    // The null has to arrive as null: the broadcast makes no map of its own to hold the owner's
    // id.
    a.world.CallPlayerStatusWithParams('OnMasterCommonAttack', null);
    expect(got).toEqual([null]);
  });
});

describe('presentation', () => {
  it('requests the effect at its start on the owner, following its body for the status\'s whole life, and keeps the answered id', () => {
    const { h } = fresh();
    const fx = new RecordingEffects().install();
    const finishes = listen<ArgMap>(EventIDs.eid_OnStatusFinish);
    const s = push(h, S.ON_OWNER);
    expect(fx.requests).toHaveLength(1);
    const r = fx.requests[0];
    // The duration is the whole life of the status, 3 counts of 1000 ms.
    expect([r.getPath(), r.getSrcID(), r.getTarID(), r.getScale(), r.getPlayTimeLen(), r.getDuration(), r.getActionType(), r.getBindBone()])
      .toEqual(['effect/tx_on.lh', h.uID, h.uID, h.OriginScale, 0, 3000, eEffectActionType.Follow, 'Bip001']);
    expect([r.getStartPos(), r.m_ptTargetPos]).toEqual([{ x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: 0 }]);
    // The recorder hands out its ids from 100 upwards, so this is the first effect of the test.
    expect(s.nEffectID).toBe(100);
    s.DoCut();
    // The finish event carries the effect's id, so a listener can tell which effect belongs to the
    // ended status.
    expect(finishes.map((m) => [m.get('uPlayerID'), m.get('uStatusID'), m.get('uEffectID'), m.get('pGst')])).toEqual([[h.uID, S.ON_OWNER, 100, s]]);
  });

  it('places the effect on the source for placement 0, makes none for 2 to 4, and logs any other placement', () => {
    const { h, m } = fresh();
    const fx = new RecordingEffects().install();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const onSource = push(h, S.ON_SOURCE, m);
    const none = [S.BETWEEN, S.TO_SOURCE, S.BOTH, S.ODD_PLACE].map((id) => push(h, id, m));
    expect(fx.requests.map((r) => r.getSrcID())).toEqual([m.uID]);
    // Only the placement on the source asked for an effect, so it alone holds an id; the others
    // keep -1.
    expect([onSource.nEffectID, ...none.map((s) => s.nEffectID)]).toEqual([100, -1, -1, -1, -1]);
    // One entry, from placement 9: placements 2 to 4 make no effect either, but without a log
    // line.
    expect(log.mock.calls.filter((c) => c[0] === 'Invalid Effect TargetType!!!')).toHaveLength(1);
  });

  it('keeps -1 when the effect is refused or no display is there', () => {
    const { h } = fresh();
    // No recorder is installed yet, so there is no display to answer and the id stays at -1.
    expect(push(h, S.ON_OWNER).nEffectID).toBe(-1);
    const fx = new RecordingEffects().install();
    fx.refuse = true;
    expect(push(h, S.ON_SOURCE).nEffectID).toBe(-1);
    // The refused effect was still requested. The status added before the recorder was installed
    // does not count here.
    expect(fx.requests).toHaveLength(1);
  });

  it('plays the status\'s animation only on a living owner, and still makes its effect on a dead one', () => {
    const { h, m } = fresh();
    const fx = new RecordingEffects().install();
    const anims = listen(EventIDs.eid_PlayerPlayAnim);
    push(h, S.ANIMATED);
    // Zero HP is enough to count as not living here; the monster is not put through Dead().
    m.SetHP(0);
    push(m, S.ANIMATED);
    expect(anims).toEqual([[h.uID, 'single_skill_1']]);
    expect(fx.requests.map((r) => r.getSrcID())).toEqual([h.uID, m.uID]);
  });

  it('sends the transparency of its parameter, or 1, and the frozen look as a material then action speed 0', () => {
    const { h } = fresh();
    const fx = new RecordingEffects().install();
    const alpha = listen(EventIDs.eid_SetAlpha);
    const got: [string, unknown][] = [];
    const material = listen(EventIDs.eid_ChangeMaterial);
    const speed = listen(EventIDs.eid_SetActionSpeed);
    push(h, S.FADE);
    push(h, S.FADE_30);
    // The parameter is read as a percentage, so 30 gives 0.3, and the row without one gives full
    // opacity.
    expect(alpha).toEqual([[h.uID, 1.0], [h.uID, 0.3]]);
    push(h, S.FROZEN);
    got.push(['material', material[0]], ['speed', speed[0]]);
    expect(got).toEqual([['material', [h.uID, fx.frozen]], ['speed', [h.uID, 0]]]);
  });

  it('gives the frozen look a token material while no display is there', () => {
    const { h } = fresh();
    const material = listen<[number, unknown]>(EventIDs.eid_ChangeMaterial);
    push(h, S.FROZEN);
    expect(material).toHaveLength(1);
    // Without a display there is no real material to compare with, so the check asks only that
    // something stands in its place.
    expect(material[0][1]).toBeTruthy();
  });

  it('asks the display for the frozen material even when no one hears the look', () => {
    const { h } = fresh();
    const fx = new RecordingEffects().install();
    let asked = 0;
    // Counts the requests and still answers the recorder's material, so the status runs its usual
    // course.
    LogicSeams.createFrozenMaterial = () => (asked++, fx.frozen);
    EventMgr.getInstance().removeListener(EventIDs.eid_ChangeMaterial);
    EventMgr.getInstance().removeListener(EventIDs.eid_SetActionSpeed);
    push(h, S.FROZEN);
    expect(asked).toBe(1);
  });

  it('gives an endless status without an interval the longest effect life instead of 0, and a restart the rest of its whole time', () => {
    const { a, h } = fresh();
    const fx = new RecordingEffects().install();
    push(h, S.HALO);
    // An interval of 0 times a count of 0 would give a life of 0; the endless status gets 2^32 - 1
    // instead, the largest unsigned 32-bit number.
    expect(fx.requests[0].getDuration()).toBe(4294967295);
    // Added directly, since push() gives level 1 only and the later level 1 has to meet a running
    // level 2. Its whole time is 4 x 200 = 800.
    const s = h.AddStatusBySrc(S.LONG, 2, h.uID) as GAME_STATUS;
    expect(fx.requests[1].getDuration()).toBe(800);
    // Six steps of 50 ms make 300 ms: past the first tick at 200, before the second at 400.
    a.step(6);
    // kept and started again after one of its four ticks: its interval starts anew, so 200 + 2 x 200 = 600
    // of the 800 are left, and the new effect lives the difference
    h.AddStatusBySrc(S.LONG, 1, h.uID);
    // The id 102 is the third that the recorder gave, after 100 for the endless status and 101 for
    // the first start, so the restarted status holds its new effect.
    expect([fx.requests[2].getDuration(), s.nEffectID]).toEqual([800 - 600, 102]);
  });
});
