// Tests of the status instance: the tick grid, pauses, endless statuses, the order of its hooks, the finish and the cut, lethal ticks.

import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Event } from '../../../core/Event';
import { EventIDs } from '../../../core/EventIDs';
import { EventMgr } from '../../../core/EventMgr';
import { Handler } from '../../../core/Handler';
import { BattleSide } from '../../../data/Enums';
import type { ArgMap } from '../ArgMap';
import { CharAttr } from '../CharAttr';
import { eAttele } from '../eAttele';
import { GameLogicWorld } from '../GameLogicWorld';
import { SkillArena } from '../skill/testkit/SkillFixture';
import { listen } from '../testkit/LogicTestKit';
import type { XPlayer } from '../XPlayer';
import { GAME_STATUS } from './GAME_STATUS';
import { sideOf, startStatusTest, statusObject, statusOf } from './testkit/StatusFixture';

/** status objects of the fixture: one that records, one whose start cuts its own status */
const RECORDER = 91;
const SELF_CUT = 92;
/** two objects whose ids are 64 apart */
const STARTS_ONLY = 93;
/**
 * Both ids land in the same slot of the hook table in GAME_STATUS, which is indexed by id & 63: 93
 * & 63 and 157 & 63 both give 29. The slot must therefore check which id it holds before it
 * answers.
 */
const TICKS_ONLY = 93 + 64;
/** an object whose start or cut hook takes the owner out of the world */
const LEAVER = 94;

/**
 * A name such as TICK_200x4 gives the interval in ms and the tick count of its row. The rows set
 * up in beforeAll must keep matching these names, because the expected times below are worked out
 * from them.
 */
const S = {
  TICK_1000x1: 9101, TICK_200x4: 9102, TICK_200x1: 9103, TICK_10x7: 9104, ENDLESS_0: 9105,
  HOLD_ON: 9106, FOREVER_HOLD: 9107, PAUSED: 9108, ENDLESS_1000: 9109,
  SELF_CUTTING: 9110, ATTACK_UP: 9111, POISON: 9112, MIXED: 9113, BY_STARTS_ONLY: 9114, BY_TICKS_ONLY: 9115,
  LEAVING: 9116,
} as const;

/**
 * Hold type 1 is the one whose ticks do work. With 0 or 2 a tick is still counted, but DoEachTime
 * returns before it reaches the hook, so the recorder would see no ticks.
 */
const each = { hold: 1, script: RECORDER };
/**
 * The order is attribute, percentage, flat amount. A hero of these tests has a maximum attack of
 * 37, so this change brings it to 57.
 */
const attackUp: [number, number, number] = [CharAttr.PhysicsAttackMax, 0, 20];

// The rows are shared by the whole suite, so a test must not write to them. The field perSecond is
// the interval in ms between two ticks, not a rate.
beforeAll(() => {
  startStatusTest(
    { id: S.TICK_1000x1, perSecond: 1000, counts: 1, ...each },
    { id: S.TICK_200x4, perSecond: 200, counts: 4, ...each },
    { id: S.TICK_200x1, perSecond: 200, counts: 1, ...each },
    { id: S.TICK_10x7, perSecond: 10, counts: 7, ...each },
    { id: S.ENDLESS_0, perSecond: 0, counts: 0, ...each },
    { id: S.HOLD_ON, perSecond: 200, counts: 2, hold: 0, script: RECORDER },
    { id: S.FOREVER_HOLD, perSecond: 200, counts: 2, hold: 2, script: RECORDER },
    { id: S.PAUSED, perSecond: 200, counts: 10, ...each },
    { id: S.ENDLESS_1000, perSecond: 1000, counts: 0 },
    { id: S.SELF_CUTTING, perSecond: 1000, counts: 5, script: SELF_CUT, effectType: 4, changes: [attackUp], effect: 'effect/tx_x.lh' },
    { id: S.ATTACK_UP, perSecond: 1000, counts: 2, script: RECORDER, effectType: 4, changes: [attackUp] },
    // a change, an HP change that a start never applies, another change
    { id: S.MIXED, perSecond: 1000, counts: 2, changes: [attackUp, [CharAttr.HP, 0, -5], [CharAttr.MaxHP, 0, 30]] },
    { id: S.POISON, perSecond: 100, counts: 10, hold: 1, tickChanges: 10, changes: [[CharAttr.HP, 0, -40]] },
    { id: S.BY_STARTS_ONLY, perSecond: 200, counts: 2, hold: 1, script: STARTS_ONLY },
    { id: S.BY_TICKS_ONLY, perSecond: 200, counts: 2, hold: 1, script: TICKS_ONLY },
    { id: S.LEAVING, perSecond: 1000, counts: 2, script: LEAVER, effectType: 4, changes: [attackUp] },
  );
});

let arena: SkillArena;
/** hook calls of the recorder: [hook, status id, logic time] */
let calls: [string, number, number][] = [];

/**
 * Starts a test with a new world, an empty call list and the recorder registered anew. A test that
 * registers its own object under RECORDER has to do so after this call, or its hooks would be
 * replaced here.
 */
function fresh(): SkillArena {
  arena = new SkillArena();
  arena.step(3);
  calls = [];
  // The status is read while the hook runs, because its entry in the argument map is set to null
  // as soon as the hook returns. The cut hook gets no pStatus, so a cut is recorded with the id
  // -1.
  const rec = (hook: string) => (args: ArgMap | null) => {
    const s = args?.get('pStatus') as GAME_STATUS | undefined;
    calls.push([hook, s ? s.GetID() : -1, arena.now]);
  };
  statusObject(RECORDER, { DoStart: rec('DoStart'), DoEachTime: rec('DoEachTime'), DoFinish: rec('DoFinish'), DoCut: rec('DoCut') });
  return arena;
}

afterEach(() => arena?.end());

/** ms after `t0` of the recorded calls of one hook */
const timesOf = (hook: string, t0: number) => calls.filter((c) => c[0] === hook).map((c) => c[2] - t0);

// One logic step is 50 ms, and a tick needs strictly more than the interval since the last one.
// With 200 ms the step at 200 is not yet enough, so the tick comes at 250 and the next one is
// measured from there, at 500.
describe('the tick grid', () => {
  // Update either ticks or finishes in one step, never both, which is why the finish comes 50 ms
  // after the last tick. An interval of 10 ms still gives one tick per step: seven ticks run from
  // 50 to 350, and the finish comes at 400.
  it.each([
    ['1000 ms, once', S.TICK_1000x1, [1050], 1100],
    ['200 ms, four times', S.TICK_200x4, [250, 500, 750, 1000], 1050],
    ['200 ms, once', S.TICK_200x1, [250], 300],
    ['10 ms, seven times', S.TICK_10x7, [50, 100, 150, 200, 250, 300, 350], 400],
  ])('%s: ticks at the first step more than the interval after the last, finishes one step after the last tick', (_n, id, ticks, finish) => {
    const a = fresh();
    const h = a.hero();
    const t0 = a.now;
    h.AddStatusBySrc(id, 1, h.uID);
    // The run goes on past the latest expected finish, at 1100, so that a surplus tick or a second
    // finish would show up in the lists.
    a.stepTo(t0 + 1500);
    expect(timesOf('DoEachTime', t0)).toEqual(ticks);
    expect(timesOf('DoFinish', t0)).toEqual([finish]);
    expect(h.HasStatusByID(id)).toBe(false);
  });

  // An interval of 0 still needs some time to pass, so the first tick comes one step after the
  // start and not at the start itself.
  it('ticks every step without end for an interval of 0 and a count of 0', () => {
    const a = fresh();
    const h = a.hero();
    const t0 = a.now;
    h.AddStatusBySrc(S.ENDLESS_0, 1, h.uID);
    a.step(6);
    expect(timesOf('DoEachTime', t0)).toEqual([50, 100, 150, 200, 250, 300]);
    expect([timesOf('DoFinish', t0), h.HasStatusByID(S.ENDLESS_0)]).toEqual([[], true]);
  });

  // Update raises the count itself after DoEachTime, whatever DoEachTime did. Two silent ticks at
  // 250 and 500 therefore use up the count of 2, and the finish follows at 550.
  it.each([
    ['hold on', S.HOLD_ON],
    ['forever', S.FOREVER_HOLD],
  ])('counts and finishes a %s row alike, but its ticks call no hook', (_n, id) => {
    const a = fresh();
    const h = a.hero();
    const t0 = a.now;
    h.AddStatusBySrc(id, 1, h.uID);
    a.stepTo(t0 + 1000);
    expect([timesOf('DoEachTime', t0), timesOf('DoFinish', t0)]).toEqual([[], [550]]);
  });

  it('runs one tick at once after a pause longer than the interval, not the missed ones', () => {
    const a = fresh();
    const h = a.hero();
    const t0 = a.now;
    const s = h.AddStatusBySrc(S.PAUSED, 1, h.uID) as GAME_STATUS;
    a.step(2);
    s.Pause();
    // The pause begins at 100 and lasts until 1100. Update returns early while paused and leaves
    // the last tick's time alone, so that time is still t0 when the status continues.
    a.step(20);
    expect(timesOf('DoEachTime', t0)).toEqual([]);
    s.Continue();
    a.step();
    a.stepTo(t0 + 1600);
    // At 1150 far more than 200 ms have passed since t0, so one tick runs and sets the last tick's
    // time to 1150. The next is due at 1400, and the one after it at 1650 lies beyond the end of
    // the run.
    expect(timesOf('DoEachTime', t0)).toEqual([1150, 1400]);
    expect(s.GetCurUpdateCount()).toBe(2);
  });

  it('stores a count of 0 as without end: right after the start the rest is the longest count times the interval', () => {
    const a = fresh();
    const h = a.hero();
    const s = h.AddStatusBySrc(S.ENDLESS_1000, 1, h.uID) as GAME_STATUS;
    expect(s.GetAllUpdateCount()).toBe(GAME_STATUS.FOREVER_TIME);
    // Nothing has elapsed yet, so the rest is one full interval of 1000 plus (4294967295 - 0 - 1)
    // further intervals of 1000.
    expect(s.GetStatusRestTime()).toBe(4294967295 * 1000);
    a.step(6);
    expect([s.GetLastTime(), s.GetPassedTime()]).toEqual([700, 300]);
  });

  it('reads back every tick count written, endless or not, and an endless status given a count finishes after it', () => {
    const s = new GAME_STATUS();
    // The writes run in this order on one instance, as some of them test leaving the endless
    // state. SetAllUpdateCount turns 0 into endless and rounds down, while the field takes 0 and
    // 2.5 as they are. Endless is held as a flag, so one below FOREVER_TIME has to stay an
    // ordinary count.
    const writes: [string, (n: number) => void, number, number][] = [
      ['set 0', (n) => s.SetAllUpdateCount(n), 0, GAME_STATUS.FOREVER_TIME],
      ['set 3 after endless', (n) => s.SetAllUpdateCount(n), 3, 3],
      ['field endless', (n) => (s.nAllUpdateCount = n), GAME_STATUS.FOREVER_TIME, GAME_STATUS.FOREVER_TIME],
      ['field one below endless', (n) => (s.nAllUpdateCount = n), GAME_STATUS.FOREVER_TIME - 1, GAME_STATUS.FOREVER_TIME - 1],
      ['field 0 after endless', (n) => (s.nAllUpdateCount = n), 0, 0],
      ['field 2.5', (n) => (s.nAllUpdateCount = n), 2.5, 2.5],
    ];
    for (const [name, write, n, read] of writes) {
      write(n);
      expect([s.nAllUpdateCount, s.GetAllUpdateCount()], name).toEqual([read, read]);
    }
    const a = fresh();
    const h = a.hero();
    const t0 = a.now;
    const endless = h.AddStatusBySrc(S.ENDLESS_0, 1, h.uID) as GAME_STATUS;
    a.step(2);
    // Two ticks are done after two steps, so the count becomes 3. The third tick comes at 150 and
    // the finish at 200, which shows that writing a count clears the endless flag on a running
    // status.
    endless.nAllUpdateCount = endless.GetCurUpdateCount() + 1;
    a.step(3);
    expect([timesOf('DoEachTime', t0), timesOf('DoFinish', t0)]).toEqual([[50, 100, 150], [200]]);
  });

  it('gives exactly the asked life with SetStatusRestTime, and finishes when it has run out', () => {
    const a = fresh();
    const h = a.hero();
    const t0 = a.now;
    const s = h.AddStatusBySrc(S.TICK_200x4, 1, h.uID) as GAME_STATUS;
    a.step(2);
    // Each pass overrides the one before, so the finish below depends on 730 alone. With an
    // interval of 200 that is 4 ticks, the first due after 730 - 600 = 130 ms, so the last tick's
    // time is set 70 ms into the past. For 0 ms there is still one tick, due after 0 ms.
    for (const ms of [0, 130, 200, 730]) {
      s.SetStatusRestTime(ms);
      expect(s.GetStatusRestTime(), `${ms} ms`).toBe(ms);
    }
    // the ticks come on the 50 ms grid, so the finish follows a little after the given time
    a.stepTo(t0 + 100 + 700);
    // The rest was set at t0 + 100, which puts the last tick's time at t0 + 30. The four ticks
    // fall at 250, 500, 750 and 1000 and the finish at 1050, between the two moments checked here.
    expect(timesOf('DoFinish', t0)).toHaveLength(0);
    a.stepTo(t0 + 100 + 1000);
    expect(timesOf('DoFinish', t0)).toHaveLength(1);
  });
});

describe('start, finish and cut', () => {
  // The removal runs the cut and the finish while DoStart is still inside its own hook. DoStart
  // has to look at the finished flag after the hook returns; otherwise it would add the attack to
  // a status that has already left the book, and nothing would take it back.
  it('stops a start whose hook cut its own status: nothing applied, one cut hook and one finish hook', () => {
    const a = fresh();
    const h = a.hero();
    statusObject(SELF_CUT, {
      DoStart: (args) => {
        calls.push(['DoStart', S.SELF_CUTTING, a.now]);
        (args!.get('pStatusMyPlayer') as XPlayer).RemoveStatusByID(S.SELF_CUTTING);
      },
      DoCut: () => void calls.push(['DoCut', S.SELF_CUTTING, a.now]),
      DoFinish: () => void calls.push(['DoFinish', S.SELF_CUTTING, a.now]),
    });
    const starts = listen(EventIDs.eid_PlayerPlayAnim);
    const attack = h.GetPhysicsAttackMax();
    h.AddStatusBySrc(S.SELF_CUTTING, 1, h.uID);
    expect(calls.map((c) => c[0])).toEqual(['DoStart', 'DoCut', 'DoFinish']);
    // Effect 16 is the one a row with effectType 4 puts on its owner, and the empty event list
    // shows that no animation was announced for the start that was broken off.
    expect([h.GetPhysicsAttackMax(), h.HasSpecialEffect(16), h.HasStatusByID(S.SELF_CUTTING), starts]).toEqual([attack, false, false, []]);
    expect(sideOf(h).GetStatus(S.SELF_CUTTING)).toBeNull();
  });

  // After a hook has run, the owner is looked up again instead of being reused. A missing owner
  // gives no book side in DoStart and ends finishOn at once in DoCut, so the status stays
  // unfinished and registered.
  it.each([
    // a start whose hook took the owner out applies nothing and shows nothing
    ['start', { attack: 0, finished: false, inBook: true, looks: 0, hooks: ['DoStart'] }],
    // a cut whose hook took the owner out goes no further: no finish hook, no revert, still in the book
    ['cut', { attack: 20, finished: false, inBook: true, looks: 1, hooks: ['DoStart', 'DoCut'] }],
  ])('goes no further once its %s hook has taken the owner out of the world', (when, want) => {
    const a = fresh();
    const h = a.hero();
    const hooks: string[] = [];
    const leave = (hook: string) => () => {
      hooks.push(hook);
      // The lower-cased hook name is matched by its ending, so 'start' picks DoStart and 'cut'
      // picks DoCut. The unit is deleted straight from the world's map, so none of its statuses is
      // cut on the way out.
      if (hook.toLowerCase().endsWith(when)) GameLogicWorld.getInstance().mapPlayers.delete(h.uID);
    };
    statusObject(LEAVER, { DoStart: leave('DoStart'), DoCut: leave('DoCut'), DoFinish: leave('DoFinish') });
    let looks = 0;
    const real = sideOf(h).OnStatus_Add.bind(sideOf(h));
    // The wrapper is set on this hero's own status side, so it counts the looks of this unit
    // alone, and it still passes on what the real method returns.
    sideOf(h).OnStatus_Add = (owner, status, isNew) => (looks++, real(owner, status, isNew));
    const s = h.AddStatusBySrc(S.LEAVING, 1, h.uID) as GAME_STATUS;
    if (when === 'cut') s.DoCut();
    // The attack is read from the status layer of the attribute, not from its total, so 0 means
    // that nothing was applied and 20 that the change is still on.
    expect({
      attack: h.attPhysicsAttackMax.GetAttribute(eAttele.Status),
      finished: s.IsFinished(),
      inBook: sideOf(h).GetStatus(S.LEAVING) === s,
      looks,
      hooks,
    }).toEqual(want);
  });

  it('finishes in order: the finish event, the hook with the changes still on, the revert, the effect words, leaving the book', () => {
    const a = fresh();
    const h = a.hero();
    const seen: string[] = [];
    // The listener and the hook below write to the same list, so its order is the order in which
    // they were called. Each notes the attack at that moment: 57 means that the revert has not
    // happened yet, 37 that it has.
    EventMgr.getInstance().addListener(EventIDs.eid_OnStatusFinish, Handler.create(null, (e: Event<ArgMap>) => {
      seen.push(`event ${e.data!.get('uStatusID')} attack ${h.GetPhysicsAttackMax()}`);
    }));
    statusObject(RECORDER, {
      DoFinish: () => void seen.push(`hook attack ${h.GetPhysicsAttackMax()} in book ${sideOf(h).IsHasStatusBuffer(S.ATTACK_UP)} no attack ${h.HasSpecialEffect(16)}`),
    });
    h.AddStatusBySrc(S.ATTACK_UP, 1, h.uID);
    expect([h.GetPhysicsAttackMax(), h.HasSpecialEffect(16)]).toEqual([57, true]);
    // The two ticks of this row come at 1050 and 2100 and the finish at 2150, so 50 steps, or 2500
    // ms, are enough.
    a.step(50);
    expect(seen).toEqual([`event ${S.ATTACK_UP} attack 57`, 'hook attack 57 in book true no attack true']);
    expect([h.GetPhysicsAttackMax(), h.HasSpecialEffect(16), sideOf(h).IsHasStatusBuffer(S.ATTACK_UP)]).toEqual([37, false, false]);
  });

  it('hands each life hook its owner, source and (but for the cut) the status and level, and its map keeps none of them after', () => {
    const a = fresh();
    const h = a.hero();
    const m = a.monster(1, 0);
    const seen: [string, unknown[]][] = [];
    const kept: ArgMap[] = [];
    const look = (hook: string) => (args: ArgMap | null) => {
      // The entries are copied during the call, as the owner, source and status in the map are
      // cleared right after it. The map itself is kept as well, to look into it once the hooks are
      // over.
      seen.push([hook, [...args!]]);
      kept.push(args!);
    };
    statusObject(RECORDER, { DoStart: look('DoStart'), DoEachTime: look('DoEachTime'), DoCut: look('DoCut'), DoFinish: look('DoFinish') });
    const s = h.AddStatusBySrc(S.TICK_200x4, 1, m.uID) as GAME_STATUS;
    // Five steps are 250 ms, which is exactly one tick of this row, so the tick hook appears once
    // before the cut.
    a.step(5);
    s.DoCut();
    const life = [['pStatusMyPlayer', h], ['pStatusSrcPlayer', m], ['pStatus', s], ['nStatusLevel', 1]];
    expect(seen).toEqual([
      ['DoStart', life], ['DoEachTime', life], ['DoCut', [['pStatusMyPlayer', h], ['pStatusSrcPlayer', m]]], ['DoFinish', life],
    ]);
    // The level is a plain number and may stay in the map. The null test is needed because typeof
    // null is also 'object', and the cleared entries hold null.
    const units = kept.flatMap((k) => [...k.values()]).filter((v) => v !== null && typeof v === 'object');
    expect(units).toEqual([]);
  });

  it('calls the hooks its object is registered with now, and its own beside an object with an id 64 apart', () => {
    const a = fresh();
    const h = a.hero();
    const seen: string[] = [];
    const rec = (name: string) => (args: ArgMap | null) => {
      seen.push(`${name}:${(args!.get('pStatus') as GAME_STATUS).GetID()}`);
    };
    statusObject(STARTS_ONLY, { DoStart: rec('start') });
    h.AddStatusBySrc(S.BY_STARTS_ONLY, 1, h.uID);
    a.step(2);
    // The object is registered again while its status is running. The tick and finish hooks must
    // come from the new registration, so a hook table filled at the start may not be used once the
    // registry's version has changed.
    statusObject(STARTS_ONLY, { DoEachTime: rec('tick'), DoFinish: rec('finish') });
    a.step(12);
    expect(seen).toEqual([`start:${S.BY_STARTS_ONLY}`, `tick:${S.BY_STARTS_ONLY}`, `tick:${S.BY_STARTS_ONLY}`, `finish:${S.BY_STARTS_ONLY}`]);
    seen.length = 0;
    statusObject(STARTS_ONLY, { DoStart: rec('start') });
    statusObject(TICKS_ONLY, { DoEachTime: rec('tick') });
    h.AddStatusBySrc(S.BY_STARTS_ONLY, 1, h.uID);
    h.AddStatusBySrc(S.BY_TICKS_ONLY, 1, h.uID);
    // Both statuses tick at 250, within these 300 ms, but STARTS_ONLY now has no tick hook. If the
    // shared slot answered for the wrong id, a tick would be listed for BY_STARTS_ONLY or a hook
    // would be missing.
    a.step(6);
    expect(seen).toEqual([`start:${S.BY_STARTS_ONLY}`, `tick:${S.BY_TICKS_ONLY}`]);
  });

  it('asks a life hook held behind a getter at every call, and calls what it answers then', () => {
    const a = fresh();
    const h = a.hero();
    const seen: string[] = [];
    let asked = 0;
    const hooks = {};
    // no hook at the first start, then a new one at each later start
    Object.defineProperty(hooks, 'DoStart', {
      enumerable: true,
      // Each read gives a different answer, so a stored hook would show up as a missing or
      // repeated number. The count also catches a second read within one start: the property may
      // be examined through its descriptor, but its getter may run only once per call.
      get: () => {
        const n = asked++;
        return n === 0 ? undefined : () => seen.push(`start ${n}`);
      },
    });
    statusObject(STARTS_ONLY, hooks);
    for (let i = 0; i < 3; i++) {
      h.AddStatusBySrc(S.BY_STARTS_ONLY, 1, h.uID);
      // Twelve steps are 600 ms, past the finish at 550, so the next pass starts a new status
      // instead of meeting one that is still running.
      a.step(12);
    }
    expect(seen).toEqual(['start 1', 'start 2']);
    expect(asked).toBe(3);
  });

  it('takes back exactly what its starts applied, once, a second application before the revert included', () => {
    const a = fresh();
    const h = a.hero();
    const base = [h.GetPhysicsAttackMax(), h.GetHPMax()];
    const s = h.AddStatusBySrc(S.MIXED, 1, h.uID) as GAME_STATUS;
    const once = [h.GetPhysicsAttackMax(), h.GetHPMax()];
    // The first application is remembered as two entries of the row. A second one cannot be
    // described that way, so both are moved to an explicit list of four changes, and the revert
    // has to take back 40 attack and 60 maximum HP.
    s.ApplyAttr(h);
    const twice = [h.GetPhysicsAttackMax(), h.GetHPMax()];
    s.RevertAttr();
    const reverted = [h.GetPhysicsAttackMax(), h.GetHPMax()];
    s.RevertAttr();
    // The changes are already off, so the revert inside Restart finds nothing to do and the start
    // applies them once. A revert that did not clear its record would bring the values below the
    // base here.
    s.Restart();
    const restarted = [h.GetPhysicsAttackMax(), h.GetHPMax()];
    s.DoCut();
    expect([once, twice, reverted, restarted, [h.GetPhysicsAttackMax(), h.GetHPMax()]]).toEqual([
      [base[0] + 20, base[1] + 30], [base[0] + 40, base[1] + 60], base, [base[0] + 20, base[1] + 30], base,
    ]);
  });

  // The cut and finished flags are separate: the first keeps the cut hook to one call, the second
  // stops the finish from running again. A second revert would lower the attack from 37 to 17.
  it('runs the cut hook, the finish hook and the revert once however often it is cut', () => {
    const a = fresh();
    const h = a.hero();
    const s = h.AddStatusBySrc(S.ATTACK_UP, 1, h.uID) as GAME_STATUS;
    s.DoCut();
    s.DoCut();
    s.DoFinish();
    expect(calls.map((c) => c[0])).toEqual(['DoStart', 'DoCut', 'DoFinish']);
    expect(h.GetPhysicsAttackMax()).toBe(37);
  });

  it('reverts what it applied when it finishes on a dead owner, and a status pushed onto a dead unit reverts nothing', () => {
    const a = fresh();
    const h = a.hero();
    const s = h.AddStatusBySrc(S.ATTACK_UP, 1, h.uID) as GAME_STATUS;
    h.SetHP(0);
    s.DoCut();
    expect(calls.map((c) => c[0])).toEqual(['DoStart', 'DoCut', 'DoFinish']);
    expect(h.GetPhysicsAttackMax()).toBe(37);
    // A start on a dead unit applies nothing, so there is no applied change to remember. The cut
    // below must go by that record and not by the row, or it would take 20 from an attack that
    // never received it.
    const late = h.AddStatusBySrc(S.ATTACK_UP, 1, h.uID) as GAME_STATUS;
    expect([h.GetPhysicsAttackMax(), h.HasSpecialEffect(16), late.IsFinished()]).toEqual([37, false, false]);
    late.DoCut();
    expect(h.GetPhysicsAttackMax()).toBe(37);
  });

  it('gives the kill of a lethal tick to its source; without a source the owner dies as its own killer', () => {
    const a = fresh();
    const hero = a.hero(0, 0);
    const victim = a.monster(1, 0);
    const deaths = listen<[number, number, number]>(EventIDs.eid_PlayerDead);
    victim.AddStatusBySrc(S.POISON, 1, hero.uID);
    // Nine steps are 450 ms. The ticks at 150, 300 and 450 take the HP from 100 to 60, to 20 and
    // then to death, and the lethal tick cuts the status before it reports the kill.
    a.step(9);
    // 100 HP, 40 a tick every 150 ms: the third tick kills
    expect([victim.GetIsDead(), victim.HasStatusByID(S.POISON), deaths.map((d) => d[1])]).toEqual([true, false, [hero.uID]]);

    const alone = a.monster(3, 0);
    const other = a.monster(5, 0);
    alone.AddStatusBySrc(S.POISON, 1, other.uID);
    // The source has to be gone before the lethal tick, because a tick looks it up anew by its id
    // each time. If it were still found, the kill would go to it.
    other.Dead();
    a.step(30);
    expect([alone.GetIsDead(), deaths.at(-1)![0], deaths.at(-1)![1]]).toEqual([true, alone.uID, alone.uID]);
  });

  it('counts the source and owner types and keeps its own copy of the value changes', () => {
    const a = fresh();
    const h = a.hero();
    const m = a.unit(3100, BattleSide.ENEMY, 2, 0);
    const s = m.AddStatusBySrc(S.ATTACK_UP, 1, h.uID) as GAME_STATUS;
    expect([s.GetMyType(), s.GetPeopleType(), s.GetPeopleID(), s.GetMyID()]).toEqual([0, 1, h.uID, m.uID]);
    // the kinds and the flags are kept apart
    s.bPaused = true;
    s.bPaused = false;
    const back = m.AddStatusBySrc(S.TICK_200x4, 1, m.uID) as GAME_STATUS;
    expect([s.GetMyType(), s.GetPeopleType(), back.GetMyType(), back.GetPeopleType(), s.bImmediately, s.bCuted]).toEqual([0, 1, 0, 0, false, false]);
    expect([s.GetStatusValueChange(0, 1), s.GetStatusValueChange(0, 3), s.GetStatusValueChange(5, 1)]).toEqual([CharAttr.PhysicsAttackMax, 20, 0]);
    // The first write makes the instance's own copy of the five changes. The shared row has to
    // keep its 20, since other statuses of the same id read from it.
    s.SetStatusValueChange(0, 3, 99);
    expect([s.GetStatusValueChange(0, 3), s.GetStatusInfo()!.ValueChange.get(0)!.iTransform]).toEqual([99, 20]);
    expect(statusOf(m, S.ATTACK_UP)).toBe(s);
  });

  it('reads its value changes as copied at set-up until the release empties them, written or not', () => {
    const a = fresh();
    const h = a.hero();
    // [entry, kind] asked of each instance: attribute, percentage, flat amount, an empty slot, entries out of 0 to 4, an unknown kind
    const asks: [number, number][] = [[0, 1], [0, 2], [0, 3], [1, 1], [-1, 1], [5, 3], [0.5, 1], [Number.NaN, 1], [0, 4]];
    const read = (x: GAME_STATUS) => asks.map(([e, k]) => x.GetStatusValueChange(e, k));
    const copied = [CharAttr.PhysicsAttackMax, 0, 20, 0, 0, 0, 0, 0, 0];
    const untouched = h.AddStatusBySrc(S.ATTACK_UP, 1, h.uID) as GAME_STATUS;
    const written = new GAME_STATUS();
    written.SetCurrentStatus(untouched.GetStatusInfo());
    // This write forces an own copy in one of the two instances. It goes to the percentage of
    // entry 1, which is not among the values asked, so both instances must still read alike.
    written.SetStatusValueChange(1, 2, 7);
    expect([read(untouched), read(written), read(new GAME_STATUS())]).toEqual([copied, copied, asks.map(() => 0)]);
    expect(written.GetStatusValueChange(1, 2)).toBe(7);
    untouched.AddStatusParam(3);
    untouched.vFighter[0].add(h.uID);
    // The cut takes the status out of the book, after which its values must read as released. The
    // other instance was never in a book, so it is released by hand.
    untouched.DoCut();
    written.Release();
    expect([read(untouched), read(written), untouched.GetStatusParams(), untouched.vFighter.map((f) => f.size)])
      .toEqual([asks.map(() => 0), asks.map(() => 0), [], [0, 0]]);
  });

  it('reads the aura defaults until set, keeps each status\'s own settings, and gathers by them', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    const friend = a.hero(0, 2);
    a.monster(2, 0);
    a.hero(0, 10);
    const read = (x: GAME_STATUS) => [x.bAura, x.bAuraFullMap, x.fAuraRange, x.uAuraStatusID, x.uAuraStatusLevel, x.uAuraTargetType, x.uAuraValidFighterID];
    const aura = h.AddStatusBySrc(S.ATTACK_UP, 1, h.uID) as GAME_STATUS;
    const plain = new GAME_STATUS();
    expect(read(aura)).toEqual([false, false, 0, 0, 0, 0, GameLogicWorld.INVALID_CHAR_ID]);
    aura.EnableAura(true);
    aura.SetAura(5, 77, 2, GAME_STATUS.eTargetType_FriendPlayer);
    aura.SetAuraValidFighterID(friend.uID);
    expect([read(aura), read(plain)]).toEqual([
      [true, false, 5, 77, 2, GAME_STATUS.eTargetType_FriendPlayer, friend.uID],
      [false, false, 0, 0, 0, 0, GameLogicWorld.INVALID_CHAR_ID],
    ]);
    // With range 5 and friendly players as the class, the owner counts itself at distance 0 and
    // the friend at 2. The monster at distance 2 is of the wrong class, and the hero at distance
    // 10 is too far away.
    aura.CollectTargets(0);
    expect([...aura.vFighter[0]]).toEqual([h.uID, friend.uID]);
  });

  it('keeps each flag, its order, its parameter and its aura apart from the others and from other statuses', () => {
    const flags = ['bImmediately', 'bPaused', 'bFinished', 'bCuted'] as const;
    for (const f of flags) {
      const s = new GAME_STATUS();
      s[f] = true;
      // The registration behind nCurrentCount is a bit in the same word as these four flags, so it
      // is checked in both directions: setting a flag must not register the status, and clearing
      // one must not remove the registration.
      expect([...flags.map((g) => s[g]), s.nCurrentCount]).toEqual([...flags.map((g) => g === f), 0]);
      s.nCurrentCount = 1;
      s[f] = false;
      expect([...flags.map((g) => s[g]), s.nCurrentCount]).toEqual([...flags.map(() => false), 1]);
    }
    const s = new GAME_STATUS();
    const other = new GAME_STATUS();
    s.SetOrder(3);
    s.SetParameter(-4);
    s.EnableAura(true);
    s.AddStatusParam(9);
    const read = (x: GAME_STATUS) => [x.GetOrder(), x.GetParameter(), x.bAura, x.fAuraRange, x.GetStatusParams()];
    expect([read(s), read(other)]).toEqual([[3, -4, true, 0, [9]], [0, 0, false, 0, []]]);
  });
});
