// Tests of the skill book: the cast gate, cooldowns, learning, the phase timing and hooks, breaking casts, the actions in flight, release.

import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Debug } from '../../../core/Debug';
import { EventIDs } from '../../../core/EventIDs';
import { BattleSide } from '../../../data/Enums';
import { GameTable } from '../../../data/GameTable';
import type { ArgMap } from '../ArgMap';
import { listen, loadFixtureTables } from '../testkit/LogicTestKit';
import { DOSKILL_FLAG } from '../DOSKILL_FLAG';
import type { XPlayer } from '../XPlayer';
import { eSkillProcState } from './eSkillProcState';
import { eSkillState } from './eSkillState';
import { eUpdateColdDown } from './eUpdateColdDown';
import { SKILL } from './SKILL';
import { SKILL_FIRE } from './SKILL_FIRE';
import { SKILL_POSTFIRE } from './SKILL_POSTFIRE';
import { SKILL_PREFIRE } from './SKILL_PREFIRE';
import type { SkillPhase } from './SkillPhase';
import { XPlayerSkill } from './XPlayerSkill';
import { bookOf, machineOf, SF, SKILL_FIXTURE, SkillArena, skillObject, startSkillTest } from './testkit/SkillFixture';
import { ASSAULTMGR } from '../assault/ASSAULTMGR';

/**
 * Drives the skill book through an arena whose logic clock moves 50 ms a step, and reads the
 * outcome from book state, hook calls, events and hit points. A test usually builds its scene with
 * duel(), which goes through fresh() and so leaves the arena here, then scripts the hooks of
 * SF.SCRIPT_OBJ, requests casts and steps the clock. The variable is shared because afterEach has
 * to end the arena and TimedAction reads its time. Listeners, hits() included, must be attached
 * before the events they should see. Tests that load other tables or spy on a log restore them in
 * a finally block, since both outlast the arena.
 */
let arena: SkillArena;

beforeAll(() => {
  startSkillTest();
});

afterEach(() => {
  // The optional call covers a test that fails before it has made an arena.
  arena?.end();
  // The hooks are kept outside the arena and each call replaces the whole set, so without this
  // empty set the hooks of one test would answer the casts of the next.
  skillObject(SF.SCRIPT_OBJ, {});
});

/**
 * Stores the arena in the shared variable as well as returning it. afterEach ends only the arena
 * held there, so a test should call this, directly or through duel(), once.
 */
function fresh(): SkillArena {
  arena = new SkillArena();
  return arena;
}

/** A book whose own look-up of a learned skill finds nothing once it is told to. */
class ForgetfulBook extends XPlayerSkill {
  /**
   * Starts false so that the book can learn the skill and pass the cast gate as usual; a hook
   * turns it on in the middle of a request.
   */
  hidden = false;

  /**
   * Only the look-up is cut off: the learned entry stays in the book, so the test can tell a
   * caller that asks again through GetSkill from one that still holds the entry it found earlier.
   */
  override GetSkill(skillId: number): ReturnType<XPlayerSkill['GetSkill']> {
    return this.hidden ? undefined : super.GetSkill(skillId);
  }
}

/** the hero and a sturdy monster within the reach of all its skills */
function duel(): { a: SkillArena; h: XPlayer; m: XPlayer } {
  const a = fresh();
  const h = a.hero(0, 0);
  // The monster stands at (0, 2), and the expected hook arguments x: 0, y: 2 come from here. It
  // starts with 1000 hit points, which the damage checks count down from.
  const m = a.unit(SF.BIG, BattleSide.ENEMY, 0, 2);
  return { a, h, m };
}

/** a hit event as the tests compare it */
interface Hit {
  time: number;
  target: number;
  skill: number;
  damage: number;
}

/**
 * Collects the hits together with the logic time at which each one came. The event itself carries
 * no time that the tests read, so the arena's step is replaced by one that advances a single step
 * and then stamps whatever arrived with a.now. A hit made between steps, as by a scripted cast,
 * therefore gets the time of the following step.
 */
function hits(a: SkillArena): Hit[] {
  const got: Hit[] = [];
  const raw = listen<ArgMap>(EventIDs.eid_PlayerBeAttackAction);
  // Counts the events already taken. The listened array keeps growing, and the counter lets each
  // event be converted once.
  const seen = { n: 0 };
  const collect = () => {
    while (seen.n < raw.length) {
      const m = raw[seen.n++];
      got.push({ time: a.now, target: m.get('uPlayerID') as number, skill: m.get('uSkillID') as number, damage: m.get('nDamage') as number });
    }
  };
  // The original method has to be bound before the replacement below is assigned; otherwise the
  // new step would call itself without end.
  const step = a.step.bind(a);
  a.step = (n = 1) => {
    // A request for several steps is split into single ones, since collecting only after the last
    // would give every hit of the batch the same, latest time.
    for (let i = 0; i < n; i++) {
      step(1);
      collect();
    }
  };
  return got;
}

describe('the cast gate', () => {
  it('accepts the first checked cast of a new unit and refuses any request while a prefire or fire runs', () => {
    const { h, m } = duel();
    const book = bookOf(h);
    expect(h.Behavior_UseSkillToTarget(SF.MELEE_ATTACK, m.uID, true)).toBe(true);
    expect(book.GetSkillState()).toBe(eSkillState.PreFire);
    expect(h.Behavior_UseSkillToTarget(SF.TIMED, m.uID, true)).toBe(false);
    expect(h.Behavior_UseSkillToTarget(SF.MELEE_ATTACK, m.uID, true)).toBe(false);
    // The melee attack winds up for 300 ms from its request at 0, so the step at 300 is the first
    // one in the fire.
    arena.stepTo(300);
    expect(book.GetSkillState()).toBe(eSkillState.Fire);
    expect(h.Behavior_UseSkillToTarget(SF.TIMED, m.uID, true)).toBe(false);
  });

  it('during a postfire refuses a common attack, and lets another skill in by cutting the postfire', () => {
    const { h, m } = duel();
    const book = bookOf(h);
    const calls: string[] = [];
    skillObject(SF.SCRIPT_OBJ, {
      OnSkillPostFireCut: (args) => void calls.push(`cut ${args?.get('nSkillID')}`),
      OnSkillPostFireFinish: () => void calls.push('finish'),
    });
    h.Behavior_UseSkillToTarget(SF.SCRIPTED, m.uID, true);
    // The scripted skill runs 100 ms of wind-up, 100 ms of fire and 300 ms of recovery, so at 250
    // it is 50 ms into the recovery, which lasts until 500.
    arena.stepTo(250);
    expect(book.GetSkillState()).toBe(eSkillState.PostFire);
    expect(h.Behavior_UseSkillToTarget(SF.MELEE_ATTACK, m.uID, true)).toBe(false);
    // The refused common attack must not have touched the recovery: the phase check turns it away
    // before any cut is made.
    expect(calls).toEqual([]);
    expect(h.Behavior_UseSkillToTarget(SF.TIMED, m.uID, true)).toBe(true);
    expect(calls).toEqual([`cut ${SF.SCRIPTED}`]);
    expect(book.GetSkillState()).toBe(eSkillState.PreFire);
    expect(book.nSkillID).toBe(SF.TIMED);
  });

  it('cuts a postfire only once the earlier checks have passed, and keeps the cut when the skill\'s hook then refuses', () => {
    const { a, h, m } = duel();
    const book = bookOf(h);
    const calls: string[] = [];
    let answer = 1;
    skillObject(SF.SCRIPT_OBJ, {
      // A hook answers with a list whose first value is the verdict. Reading the variable at call
      // time lets the same hook accept the first cast and refuse a later one.
      OnSkillApply: () => [answer],
      OnSkillPostFireCut: () => void calls.push('cut'),
      OnSkillPostFireFinish: () => void calls.push(`finish at ${a.now}`),
    });
    const use = (skill: number) => h.Behavior_UseSkillToTarget(skill, m.uID, true);
    expect(use(SF.SCRIPTED)).toBe(true);
    a.stepTo(250);
    expect(book.GetSkillState()).toBe(eSkillState.PostFire);
    // cooling down or switched off: refused before the running recovery is touched
    book.UpdateColdDown(SF.TIMED, eUpdateColdDown.Update, 1000);
    expect(use(SF.TIMED)).toBe(false);
    book.UpdateColdDown(SF.TIMED, eUpdateColdDown.Clear, 0);
    book.DisactivateSkill(SF.TIMED);
    expect(use(SF.TIMED)).toBe(false);
    expect(calls).toEqual([]);
    // the skill's own hook comes after the cut: the recovery stays cut, yet ends at its time
    book.UpdateColdDown(SF.SCRIPTED, eUpdateColdDown.Clear, 0);
    answer = 0;
    expect(use(SF.SCRIPTED)).toBe(false);
    expect(calls).toEqual(['cut']);
    expect(book.GetSkillState()).toBe(eSkillState.PostFire);
    a.stepTo(600);
    // The cut calls its hook but does not end the phase when the new cast is refused: the recovery
    // still finishes at 100 + 100 + 300 = 500.
    expect(calls).toEqual(['cut', 'finish at 500']);
    expect(book.GetSkillState()).toBe(eSkillState.None);
  });

  it('logs both checks of a scripted cast of a skill not learned while a cast runs, and refuses it', () => {
    const { h, m } = duel();
    expect(h.Behavior_UseSkillToTarget(SF.MELEE_ATTACK, m.uID, true)).toBe(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      expect(h.Behavior_UseSkillToTarget(SF.OTHER, m.uID, true, DOSKILL_FLAG.CALLBACK, 1)).toBe(false);
      // The cooldown check logs but does not refuse a skill that is not learned, so the activation
      // check runs next and logs its own line. Comparing the whole list also shows that nothing
      // else is logged on the way.
      expect(log.mock.calls.map((c) => c[0])).toEqual(['XPlayerSkill:IsSkillInColdDown: Invalid SkillID!!!', 'XPlayerSkill:IsSkillActivate: Invalid Skill ID!!!']);
    } finally {
      log.mockRestore();
    }
    expect(bookOf(h).GetSkillState()).toBe(eSkillState.PreFire);
  });

  // Puts up one obstacle at a time and removes it before the next, so that each refusal has a
  // single cause. The list of hook calls must stay empty until the last obstacle is gone, which
  // shows that the skill's own hook is asked after the built-in checks.
  it('checks in order: no attack, silence, charge, cooldown, activation, phase, then the skill\'s own hook', () => {
    const { h, m } = duel();
    const book = bookOf(h);
    const asked: number[] = [];
    let answer = 1;
    // The comma expression records the call first and then yields the answer list.
    skillObject(SF.SCRIPT_OBJ, { OnSkillApply: (args) => (asked.push(args?.get('nSkillID') as number), [answer]) });
    const use = (skill: number) => h.Behavior_UseSkillToTarget(skill, m.uID, true);

    h.AddStatusBySrc(SF.NO_ATTACK, 1, 0);
    expect(use(SF.MELEE_ATTACK)).toBe(false);
    h.RemoveStatusByID(SF.NO_ATTACK);

    h.AddStatusBySrc(SF.SILENCE, 1, 0);
    expect(use(SF.SCRIPTED)).toBe(false);
    expect(use(SF.MELEE_ATTACK)).toBe(false);
    h.RemoveStatusByID(SF.SILENCE);

    const charging = new ASSAULTMGR(h);
    // A charge that reports it has not ended is enough to block a cast; the manager is taken off
    // the unit again below so that the later checks are reached.
    charging.IsEndAssault = () => false;
    h.assaultMgr = charging;
    expect(use(SF.SCRIPTED)).toBe(false);
    h.assaultMgr = null;

    book.UpdateColdDown(SF.SCRIPTED, eUpdateColdDown.Update, 100);
    expect(use(SF.SCRIPTED)).toBe(false);
    book.UpdateColdDown(SF.SCRIPTED, eUpdateColdDown.Clear, 0);

    book.DisactivateSkill(SF.SCRIPTED);
    expect(use(SF.SCRIPTED)).toBe(false);
    book.ActivateSkill(SF.SCRIPTED);
    // none of these reached the hook
    expect(asked).toEqual([]);

    answer = 0;
    expect(use(SF.SCRIPTED)).toBe(false);
    expect(asked).toEqual([SF.SCRIPTED]);
    // a refused request still names itself as the latest request
    expect(book.nSkillID_BeforeChanged).toBe(SF.SCRIPTED);
    // The request writes its skill and script object into the book before the gate decides, so
    // both can be read after a refusal although no phase has started.
    expect(book.nScriptObjID).toBe(SF.SCRIPT_OBJ);
    expect(book.GetSkillState()).toBe(eSkillState.None);
    answer = 1;
    expect(use(SF.SCRIPTED)).toBe(true);
  });

  it('refuses a checked scripted cast of a skill not learned, and casts it unchecked at the given level', () => {
    const { h, m } = duel();
    expect(h.Behavior_UseSkillToTarget(SF.FLAT50, m.uID, true, DOSKILL_FLAG.CALLBACK, 1)).toBe(false);
    expect(m.GetHP()).toBe(1000);
    expect(h.Behavior_UseSkillToTarget(SF.FLAT50, m.uID, false, DOSKILL_FLAG.CALLBACK, 1)).toBe(true);
    // The scripted cast hits inside the call: the 50 points are gone before the clock has moved a
    // step.
    expect(m.GetHP()).toBe(950);
    // a scripted cast runs no phase
    expect(bookOf(h).GetSkillState()).toBe(eSkillState.None);
  });

  // Guards the aim against being read again, or kept in storage shared between books, while the
  // hook runs. The hook makes another unit cast elsewhere and moves the target, yet each book must
  // keep its own point. The coordinates are multiples of a quarter, which binary floats hold
  // exactly, so they can be compared for equality.
  it('aims at the point it was asked for when the gate\'s hook casts at another point on the way', () => {
    const { a, h, m } = duel();
    const other = a.hero(3, 0);
    skillObject(SF.SCRIPT_OBJ, {
      OnSkillApply: () => {
        other.Behavior_UseSkillToPos(SF.FLAT50, -4.25, 7.5, false, DOSKILL_FLAG.CALLBACK, 1);
        m.setPosition({ x: 9.5, y: -3.25, z: 0 });
        return [1];
      },
    });
    expect(h.Behavior_UseSkillToPos(SF.SCRIPTED, 1.5, 2.75, true)).toBe(true);
    expect([bookOf(h).nSkillPosX, bookOf(h).nSkillPosY, h.ClientSendPos.x, h.ClientSendPos.y]).toEqual([1.5, 2.75, 1.5, 2.75]);
    expect([bookOf(other).nSkillPosX, bookOf(other).nSkillPosY]).toEqual([-4.25, 7.5]);
    // aimed at a unit: its position when asked, though the hook moves it
    a.step(20);
    m.setPosition({ x: 0.5, y: 2.25, z: 0 });
    expect(h.Behavior_UseSkillToTarget(SF.SCRIPTED, m.uID, true)).toBe(true);
    // The hook is still set and moves the monster to (9.5, -3.25) during this request; the book
    // has to hold the position from before the gate.
    expect([bookOf(h).nSkillPosX, bookOf(h).nSkillPosY]).toEqual([0.5, 2.25]);
  });

  it('answers what a scripted cast\'s hit did: false when the hit found no target', () => {
    const { h } = duel();
    // a single-target skill aimed at a point has no target
    expect(h.Behavior_UseSkillToPos(SF.FLAT50, 0, 5, false, DOSKILL_FLAG.CALLBACK, 1)).toBe(false);
    expect(h.Behavior_UseSkillToPos(SF.FLAT50, 0, 5, false, DOSKILL_FLAG.CALLBACK, 7)).toBe(false);
  });

  it('casts a normal request at the learned level whatever level it asks for', () => {
    const { h, m } = duel();
    const book = bookOf(h);
    book.LearnSkill(SF.TIMED, 2);
    expect(h.Behavior_UseSkillToTarget(SF.TIMED, m.uID, true, DOSKILL_FLAG.NONE, 1)).toBe(true);
    expect(book.nSkillLevel).toBe(2);
    // The wind-up is 100 ms at level 2 but 266 ms at level 1, so the duration shows that the
    // learned level's row was used and the requested level 1 was ignored.
    expect(book.cSkillPrefire!.GetDuration()).toBe(100);
  });
});

describe('cooldowns', () => {
  it('cool a skill for its table time from the moment it settles, and it is ready exactly at the end', () => {
    const { a, h, m } = duel();
    const book = bookOf(h);
    h.Behavior_UseSkillToTarget(SF.TIMED, m.uID, true);
    // The wind-up of 266 ms is over at the first step that reaches it, 300. The skill settles in
    // that step, so the cooldown counts from 300 and not from the request at 0.
    a.stepTo(300);
    const d = book.GetSkill(SF.TIMED)!;
    expect(d.nCDStartTime).toBe(300);
    expect(d.nCDTime).toBe(2000);
    a.stepTo(2250);
    // At 2250 only 1950 of the 2000 ms have passed. The next step brings exactly 2000, which
    // already counts as ready.
    expect(book.IsSkillInColdDown(SF.TIMED)).toBe(true);
    a.step();
    expect(a.now).toBe(2300);
    expect(book.IsSkillInColdDown(SF.TIMED)).toBe(false);
  });

  it('cool a common attack for one attack period less its scaled wind-up, or not at all when the wind-up fills the period', () => {
    const { a, m } = duel();
    const s = a.unit(SF.SHOOTER, BattleSide.SELF, 0, -2);
    const book = bookOf(s);
    a.step();
    // two attacks per second: 500 - 150
    book.StartSkillColdDown(SF.SHOOT_ATTACK, 1);
    expect(book.GetSkill(SF.SHOOT_ATTACK)!.nCDTime).toBe(350);
    expect(book.GetSkill(SF.SHOOT_ATTACK)!.nCDStartTime).toBe(50);
    const row = GameTable.getInstance().GetSkillBase_Data(SF.SHOOT_ATTACK)!.mapLevelData.get(1)!;
    // With 1000 the scaled wind-up becomes 500 ms and fills the whole period, leaving nothing to
    // cool. The call then keeps the entry as it was, with time 350 and start 50, although the
    // clock is at 100.
    row.nPrefireDuration = 1000;
    a.step();
    book.StartSkillColdDown(SF.SHOOT_ATTACK, 1);
    expect(book.GetSkill(SF.SHOOT_ATTACK)!.nCDTime).toBe(350);
    expect(book.GetSkill(SF.SHOOT_ATTACK)!.nCDStartTime).toBe(50);
    // The row belongs to the shared game table and not to the arena, so the old value has to go
    // back for the tests that cast the shooter's attack later.
    row.nPrefireDuration = 300;
    expect(m.uID).toBeGreaterThan(0);
  });

  it('change by mode, and refuse a Set on a common attack without moving its start', () => {
    const { a, h } = duel();
    const book = bookOf(h);
    a.stepTo(1000);
    book.StartSkillColdDown(SF.TIMED, 1);
    a.stepTo(1500);
    const d = book.GetSkill(SF.TIMED)!;
    // Each case starts from a cooldown of 2000 ms begun at 1000, with the clock at 1500. Modify
    // adds to the length, Update replaces it, and Set counts from now: 300 ms still to wait plus
    // the 500 already passed give 800. A result below zero becomes 0, and the start stays at 1000
    // throughout.
    const cases: [eUpdateColdDown, number, number][] = [
      [eUpdateColdDown.Modify, -500, 1500],
      [eUpdateColdDown.Modify, -5000, 0],
      [eUpdateColdDown.Update, 800, 800],
      [eUpdateColdDown.Update, -1, 0],
      [eUpdateColdDown.Set, 300, 800],
      [eUpdateColdDown.Set, -1, 0],
      [eUpdateColdDown.Clear, 0, 0],
    ];
    for (const [mode, value, after] of cases) {
      // Restored for each case so that a result does not build on the case before it.
      d.nCDTime = 2000;
      expect(book.UpdateColdDown(SF.TIMED, mode, value)).toBe(true);
      expect(d.nCDTime, `mode ${mode} value ${value}`).toBe(after);
      expect(d.nCDStartTime).toBe(1000);
    }
    expect(book.UpdateColdDown(SF.TIMED, 9 as eUpdateColdDown, 1)).toBe(false);

    const c = book.GetSkill(SF.MELEE_ATTACK)!;
    book.StartSkillColdDown(SF.MELEE_ATTACK, 1);
    expect(c.nCDStartTime).toBe(1500);
    a.stepTo(1700);
    // A common attack behaves differently from the skill above: Set is refused and leaves start
    // and length alone, while Modify and Update are accepted and also move the start to the
    // current time, 1700.
    expect(book.UpdateColdDown(SF.MELEE_ATTACK, eUpdateColdDown.Set, 100)).toBe(false);
    expect(c.nCDStartTime).toBe(1500);
    expect(c.nCDTime).toBe(700);
    expect(book.UpdateColdDown(SF.MELEE_ATTACK, eUpdateColdDown.Modify, 50)).toBe(true);
    expect([c.nCDStartTime, c.nCDTime]).toEqual([1700, 750]);
    expect(book.UpdateColdDown(SF.MELEE_ATTACK, eUpdateColdDown.Update, -3)).toBe(true);
    expect([c.nCDStartTime, c.nCDTime]).toEqual([1700, 0]);
    expect(book.UpdateColdDown(SF.OTHER, eUpdateColdDown.Update, 5)).toBe(false);
  });

  it('start on the skill the request asked for when the skill\'s script replaces it', () => {
    const { a, h, m } = duel();
    // The answer reads as a flag that a replacement is wanted, then the skill and its level. An
    // answer of [0] keeps the request as it was.
    skillObject(SF.SCRIPT_OBJ, { PreSkill_ChangeSkill: () => [1, SF.OTHER, 1] });
    const damage = hits(a);
    expect(h.Behavior_UseSkillToTarget(SF.SCRIPTED, m.uID, true)).toBe(true);
    expect(bookOf(h).nSkillID).toBe(SF.OTHER);
    // the delivered skill is not learned: no wind-up of its own, so it hits in the first step
    a.stepTo(200);
    expect(damage.map((d) => [d.time, d.skill, d.damage])).toEqual([[50, SF.OTHER, 7]]);
    // the requested skill cools down for its own 600 ms, not the delivered one's 4000
    const d = bookOf(h).GetSkill(SF.SCRIPTED)!;
    expect([d.nCDStartTime, d.nCDTime]).toEqual([50, 600]);
    expect(bookOf(h).IsSkillInColdDown(SF.SCRIPTED)).toBe(true);
  });

  // Runs one replacement inside another to show that an answer belongs to its own request. The
  // inner scripted cast is answered with BLAST and hits at once; the outer hook call then returns
  // [0] and must still cast SCRIPTED. An answer kept where both requests could write it would turn
  // the outer cast into BLAST. The second case repeats this with the inner cast made by another
  // unit's book.
  it.each([
    ['the same book', false],
    ['another unit\'s book', true],
  ])('casts what its own replacement hook answered when the hook first casts another replaced skill on %s', (_name, fromOther) => {
    const { a, h, m } = duel();
    const book = bookOf(h);
    const inner = fromOther ? bookOf(a.hero(0, -1)) : book;
    let nested = false;
    skillObject(SF.SCRIPT_OBJ, {
      PreSkill_ChangeSkill: () => {
        if (nested) return [1, SF.BLAST, 1];
        // Has to be set before the inner cast, which calls this same hook again; otherwise the
        // hook would call itself without end.
        nested = true;
        // a scripted cast of the same skill, replaced by another one, hits before the outer cast goes on
        inner.UseSkill(SF.SCRIPTED, m.uID, m.Position.x, m.Position.y, false, DOSKILL_FLAG.CALLBACK, 1);
        // the outer cast keeps its request
        return [0];
      },
    });
    const damage = hits(a);
    expect(h.Behavior_UseSkillToTarget(SF.SCRIPTED, m.uID, true)).toBe(true);
    expect([book.nSkillID, book.cSkillPrefire!.nSkillID]).toEqual([SF.SCRIPTED, SF.SCRIPTED]);
    a.stepTo(2000);
    expect(damage.map((d) => d.skill)).toEqual([SF.BLAST, SF.SCRIPTED]);
  });
  it('reads the level row the table holds at each request: loaded anew between two requests, or gone', () => {
    const { h, m } = duel();
    const book = bookOf(h);
    // The first row of a fixture table holds the column names. The position of a column is looked
    // up by name, so the test still works when columns are moved or added.
    const [columns, ...rows] = SKILL_FIXTURE.SkillLevel;
    const obj = columns.indexOf('ScriptObj');
    // Builds new rows and leaves the fixture's own alone, because the fixture is loaded again
    // below to bring the old values back.
    const other = rows.map((r) => (r[0] === SF.MELEE_ATTACK ? r.map((c, i) => (i === obj ? 77 : c)) : r));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      expect(h.Behavior_UseSkillToTarget(SF.MELEE_ATTACK, m.uID, true)).toBe(true);
      expect(book.nScriptObjID).toBe(0);
      // refused by the running cast, each request still takes the script object of the row it finds
      loadFixtureTables({ SkillLevel: [columns, ...other] });
      expect(h.Behavior_UseSkillToTarget(SF.MELEE_ATTACK, m.uID, true)).toBe(false);
      expect(book.nScriptObjID).toBe(77);
      loadFixtureTables({ SkillLevel: SKILL_FIXTURE.SkillLevel });
      expect(h.Behavior_UseSkillToTarget(SF.MELEE_ATTACK, m.uID, true)).toBe(false);
      expect(book.nScriptObjID).toBe(0);
      // Loads the skill table with its header row only, so the skill has a level row but no base
      // row. The request then ends at the missing base row with a single log line.
      loadFixtureTables({ SkillBase: [SKILL_FIXTURE.SkillBase[0]], SkillLevel: SKILL_FIXTURE.SkillLevel });
      // Drops the lines logged so far, since the check below compares the whole log.
      log.mockClear();
      expect(h.Behavior_UseSkillToTarget(SF.MELEE_ATTACK, m.uID, true)).toBe(false);
      expect(log.mock.calls.map((c) => c[0])).toEqual(['XPlayerSkill:UseSkill: Invalid SkillBase Data,SkillID: ' + SF.MELEE_ATTACK]);
    } finally {
      log.mockRestore();
      loadFixtureTables({ SkillBase: SKILL_FIXTURE.SkillBase, SkillLevel: SKILL_FIXTURE.SkillLevel });
    }
  });

  it('checks its target by the skill row its replacement hook has just loaded over the one the request found', () => {
    const { a, h, m } = duel();
    const [columns, ...rows] = SKILL_FIXTURE.SkillBase;
    // the loaded row checks the skill's targets by the pre-check row of friendly skills, which refuses the monster
    const friendly = rows.map((r) => {
      // Only the scripted skill's row is copied and changed; the copy keeps the fixture intact for
      // the reload at the end.
      if (r[0] !== SF.SCRIPTED) return r;
      const f = r.slice();
      f[columns.indexOf('NegativeOther')] = SF.FRIEND;
      return f;
    });
    // the hook keeps the request's skill and level, but the table now holds other rows for them
    skillObject(SF.SCRIPT_OBJ, {
      PreSkill_ChangeSkill: () => {
        loadFixtureTables({ SkillBase: [columns, ...friendly], SkillLevel: SKILL_FIXTURE.SkillLevel });
        return [0];
      },
    });
    const damage = hits(a);
    try {
      // The request found a row that allows the monster as a target, and the hook then replaced
      // it. A refusal here means that the target check looked the row up again after the hook.
      expect(bookOf(h).UseSkill(SF.SCRIPTED, m.uID, m.Position.x, m.Position.y, false, DOSKILL_FLAG.CALLBACK, 1)).toBe(false);
      a.step();
      expect(damage).toEqual([]);
    } finally {
      loadFixtureTables({ SkillBase: SKILL_FIXTURE.SkillBase, SkillLevel: SKILL_FIXTURE.SkillLevel });
    }
    // with the fixture's rows back, the same cast hits
    skillObject(SF.SCRIPT_OBJ, {});
    expect(bookOf(h).UseSkill(SF.SCRIPTED, m.uID, m.Position.x, m.Position.y, false, DOSKILL_FLAG.CALLBACK, 1)).toBe(true);
    a.step();
    expect(damage.map((d) => [d.skill, d.damage])).toEqual([[SF.SCRIPTED, 5]]);
  });

  // The table is exchanged in the middle of a request, between finding the level row and setting
  // the phase times. Times taken from the row found first would be a fire of 100 and a recovery of
  // 300, so either kind of cast shows at once which row was used.
  it.each([
    ['a normal cast', DOSKILL_FLAG.NONE],
    ['a scripted cast', DOSKILL_FLAG.CALLBACK],
  ])('times %s by the level row its replacement hook has just loaded over the one the request found', (_name, flag) => {
    const { h, m } = duel();
    const book = bookOf(h);
    const [columns, ...rows] = SKILL_FIXTURE.SkillLevel;
    const fireAt = columns.indexOf('DoSkillFireTime');
    const wholeAt = columns.indexOf('DoSkillDurationTime');
    // the same skill and level, with a fire of 250 instead of 100 and a whole cast of 900 instead of 500
    const longer = rows.map((r) => (r[0] === SF.SCRIPTED ? r.map((c, i) => (i === fireAt ? 250 : i === wholeAt ? 900 : c)) : r));
    skillObject(SF.SCRIPT_OBJ, {
      PreSkill_ChangeSkill: () => {
        loadFixtureTables({ SkillLevel: [columns, ...longer] });
        return [0];
      },
    });
    try {
      book.UseSkill(SF.SCRIPTED, m.uID, m.Position.x, m.Position.y, false, flag, 1);
      if (flag === DOSKILL_FLAG.CALLBACK) {
        // A scripted cast has a fire phase of its own, apart from the three phases of a normal
        // cast, so its duration is read there.
        expect(book.cSkillfire_CallBack!.GetDuration()).toBe(250);
      } else {
        // the whole cast's 900 less the fire's 250 and the learned wind-up's 100
        expect([book.cSkillfire!.GetDuration(), book.cSkillPostfire!.GetDuration()]).toEqual([250, 550]);
      }
    } finally {
      loadFixtureTables({ SkillLevel: SKILL_FIXTURE.SkillLevel });
    }
  });
});

describe('learning', () => {
  it('keeps a relearned skill\'s cooldown and activation, and puts a passive skill\'s status on the unit', () => {
    const { a, h } = duel();
    const book = bookOf(h);
    a.stepTo(500);
    book.StartSkillColdDown(SF.TIMED, 1);
    book.DisactivateSkill(SF.TIMED);
    expect(book.LearnSkill(SF.TIMED, 2)).toBe(true);
    const d = book.GetSkill(SF.TIMED)!;
    // Only the level changes. The cooldown started at 500 and the switched-off state belong to the
    // learned entry, which learning again must update and not replace by a fresh one.
    expect([d.nSkillLevel, d.nCDStartTime, d.nCDTime, d.bActivate]).toEqual([2, 500, 2000, false]);
    expect(book.HasSkill(SF.TIMED, 2)).toBe(true);
    expect(book.HasSkill(SF.TIMED, 1)).toBe(false);
    // a passive skill puts its status on its learner; one learned while the unit is made comes
    // before the unit is in the world, which no status admits
    expect(h.HasStatusByID(SF.STATUS)).toBe(false);
    book.LearnSkill(SF.PASSIVE, 1);
    expect(h.HasStatusByID(SF.STATUS)).toBe(true);
    expect(book.ForgetSkill(SF.TIMED)).toBe(true);
    expect(book.HasSkill(SF.TIMED)).toBe(false);
    expect(book.ForgetSkill(SF.TIMED)).toBe(false);
    // A parameter of a skill that is no longer learned reads as 0 and raises no error.
    expect(book.GetSkillParameter(SF.TIMED, 1, GameTable.ESKILLPARAMETERTYPE_RANGE1)).toBe(0);
  });

  it('a book that never learned answers that nothing is learned, and learns as any other', () => {
    const { h } = duel();
    const book = new XPlayerSkill(h);
    // Clearing cooldowns must also work while the book has no entries at all.
    book.ClearSkillColdDown();
    expect([book.HasSkill(SF.TIMED), book.GetSkillLevel(SF.TIMED), book.IsSkillInColdDown(SF.TIMED), book.ForgetSkill(SF.TIMED)])
      .toEqual([false, 0, false, false]);
    expect(book.StartSkillColdDown(SF.TIMED, 1)).toBe(false);
    book.LearnSkill(SF.TIMED, 2);
    // The last value compares the maps by identity: a book that starts out empty must get a map of
    // its own when it learns, or one unit's skills would show up in another's book.
    expect([book.HasSkill(SF.TIMED, 2), [...book.mapSkillDatas.keys()], bookOf(h).mapSkillDatas === book.mapSkillDatas]).toEqual([true, [SF.TIMED], false]);
  });
});

describe('the cast phases', () => {
  // The wind-up is looked up through the unit's own book, whichever book makes the cast. When that
  // book does not find the skill the wind-up is 0, even though the casting book has learned it or
  // found it a moment earlier at the gate.
  it.each([
    ['its own book', 'own', 100],
    ['another book, the unit\'s own having not learned the skill', 'other', 0],
    ['its own book of a class of its own, whose look-up no longer finds the skill after the replacement hook', 'forgetful', 0],
  ])('time the wind-up by what the unit asks its own book for when the cast is made by %s', (_name, kind, windUp) => {
    const { h, m } = duel();
    let book = bookOf(h);
    if (kind === 'other') {
      // the monster's own book has not learned the skill
      expect(bookOf(m).HasSkill(SF.SCRIPTED)).toBe(false);
      // This second book is deliberately not assigned to the monster, so the unit still answers
      // from its original book.
      book = new XPlayerSkill(m);
      book.LearnSkill(SF.SCRIPTED, 1);
    } else if (kind === 'forgetful') {
      const forgetful = new ForgetfulBook(h);
      // The unit has to hold the special book here, because the wind-up is asked of the unit's
      // book and the switch would otherwise have no effect.
      h.skillProc = forgetful;
      forgetful.LearnSkill(SF.SCRIPTED, 1);
      skillObject(SF.SCRIPT_OBJ, {
        PreSkill_ChangeSkill: () => {
          forgetful.hidden = true;
          return [0];
        },
      });
      book = forgetful;
    }
    const quiet = [vi.spyOn(Debug, 'log').mockImplementation(() => {}), vi.spyOn(console, 'log').mockImplementation(() => {})];
    try {
      // In the second case the monster is the caster, so the hero becomes the target.
      const target = kind === 'other' ? h : m;
      expect(book.UseSkill(SF.SCRIPTED, target.uID, target.Position.x, target.Position.y, false)).toBe(true);
    } finally {
      for (const q of quiet) q.mockRestore();
    }
    expect(book.cSkillPrefire!.GetDuration()).toBe(windUp);
  });

  // Phases end only on whole steps. Asked at 50, the wind-up of 266 would end at 316 and so ends
  // at 350; a fire of 0 still takes one step, to 400; the recovery of 800 - 266 - 0 = 534 would
  // end at 934 and so ends at 950. That makes 300, 50 and 550 ms.
  it('last 300, 50 and 550 ms for a wind-up of 266, a fire of 0 and a total of 800 asked by the unit\'s own step', () => {
    const { a, h, m } = duel();
    const book = bookOf(h);
    let asked = false;
    machineOf(h).onUpdate = () => {
      // Asks from the unit's own update, as a running unit would, and stops asking once a request
      // is accepted, so that a single cast is measured.
      if (!asked) asked = h.Behavior_UseSkillToTarget(SF.TIMED, m.uID, true);
    };
    const damage = hits(a);
    const states: [number, eSkillState][] = [];
    for (let i = 0; i < 20; i++) {
      a.step();
      states.push([a.now, book.GetSkillState()]);
    }
    const at = (s: eSkillState) => states.filter(([, x]) => x === s).map(([t]) => t);
    expect(at(eSkillState.PreFire)).toEqual([50, 100, 150, 200, 250, 300]);
    expect(at(eSkillState.Fire)).toEqual([350]);
    expect(at(eSkillState.PostFire)).toEqual([400, 450, 500, 550, 600, 650, 700, 750, 800, 850, 900]);
    expect(states.find(([t]) => t === 950)![1]).toBe(eSkillState.None);
    expect(damage).toEqual([{ time: 350, target: m.uID, skill: SF.TIMED, damage: 37 }]);
    expect(book.cSkillPostfire!.GetDuration()).toBe(534);
  });

  it('call the skill object\'s hooks at each boundary, and report a refused hit', () => {
    const { a, h, m } = duel();
    const calls: [string, Record<string, unknown>][] = [];
    // Copies the arguments into a plain object at once, because the map passed to a hook should
    // not be relied on after the hook returns.
    const note = (name: string) => (args: ArgMap | null) => void calls.push([name, args ? Object.fromEntries(args) : {}]);
    skillObject(SF.SCRIPT_OBJ, {
      OnSkillPreFireStart: note('PreFireStart'),
      OnSkillPreFireFinish: note('PreFireFinish'),
      OnSkillFireCut: note('FireCut'),
      OnSkillPostFireStart: note('PostFireStart'),
      OnSkillPostFireFinish: note('PostFireFinish'),
    });
    h.Behavior_UseSkillToTarget(SF.SCRIPTED, m.uID, true);
    // past the end of the cast and of its cooldown
    a.stepTo(800);
    const cast = { nPlayerID: h.uID, nSkillID: SF.SCRIPTED, nSkillLevel: 1, nSkillTargetID: m.uID };
    expect(calls).toEqual([
      ['PreFireStart', { ...cast, x: 0, y: 2 }],
      ['PreFireFinish', cast],
      ['PostFireStart', cast],
      ['PostFireFinish', cast],
    ]);
    // The array is emptied in place, since the hooks hold on to this very array.
    calls.length = 0;
    // the target dies during the wind-up: the hit is refused, and the phases run on
    h.Behavior_UseSkillToTarget(SF.SCRIPTED, m.uID, true);
    m.Dead();
    a.stepTo(1400);
    expect(calls.map(([n]) => n)).toEqual(['PreFireStart', 'PreFireFinish', 'FireCut', 'PostFireStart', 'PostFireFinish']);
    // The report of a refused hit carries no target, unlike the other boundaries, and the recovery
    // hooks still follow it.
    expect(calls[2][1]).toEqual({ nPlayerID: h.uID, nSkillID: SF.SCRIPTED, nSkillLevel: 1 });
  });

  // Four calls are recorded. The outer hook shows its arguments, casts at the far monster, which
  // calls the hook again, and then shows its own arguments once more: they must be unchanged. Each
  // call afterwards removes one key and adds another, and the last cast must show neither change.
  // The entries are compared as text, so their order counts too.
  it('give each wind-up hook its own arguments, in their order: a cast inside the hook, and keys a hook leaves behind', () => {
    const { a, h, m } = duel();
    const far = a.unit(SF.BIG, BattleSide.ENEMY, 1, 3);
    const book = bookOf(h);
    const seen: string[] = [];
    // Turned into text at once, because the hook changes the map after showing it.
    const show = (args: ArgMap | null) => JSON.stringify([...args!]);
    let depth = 0;
    skillObject(SF.SCRIPT_OBJ, {
      OnSkillPreFireStart: (args) => {
        seen.push(show(args));
        if (depth++ === 0) {
          book.BreakCurSkill(false);
          h.Behavior_UseSkillToTarget(SF.SCRIPTED, far.uID, true);
          seen.push(show(args));
        }
        args!.delete('nSkillID');
        args!.set('left', 1);
      },
    });
    h.Behavior_UseSkillToTarget(SF.SCRIPTED, m.uID, true);
    // Breaking the cast during its wind-up comes before the cooldown starts, so the same skill can
    // be requested again without moving the clock.
    book.BreakCurSkill(false);
    h.Behavior_UseSkillToTarget(SF.SCRIPTED, m.uID, true);
    const cast = (target: XPlayer) => JSON.stringify([
      ['nPlayerID', h.uID], ['nSkillID', SF.SCRIPTED], ['nSkillLevel', 1], ['nSkillTargetID', target.uID], ['x', target.Position.x], ['y', target.Position.y],
    ]);
    expect(seen).toEqual([cast(m), cast(far), cast(m), cast(m)]);
  });

  it('give a wind-up hook its arguments in their order after an earlier hook took one out and put it back', () => {
    const { h, m } = duel();
    const book = bookOf(h);
    const keys: string[][] = [];
    skillObject(SF.SCRIPT_OBJ, {
      OnSkillPreFireStart: (args) => {
        keys.push([...args!.keys()]);
        // A Map puts a key that is deleted and set again at its end. The number of keys and their
        // names then look right, so only a comparison of the order shows the difference.
        args!.delete('nSkillID');
        args!.set('nSkillID', 0);
      },
    });
    h.Behavior_UseSkillToTarget(SF.SCRIPTED, m.uID, true);
    book.BreakCurSkill(false);
    h.Behavior_UseSkillToTarget(SF.SCRIPTED, m.uID, true);
    const six = ['nPlayerID', 'nSkillID', 'nSkillLevel', 'nSkillTargetID', 'x', 'y'];
    expect(keys).toEqual([six, six]);
  });

  it('work out the recovery from the unit again, logging as the wind-up did, when a hook on the way relearned the skill at a level without a row', () => {
    const { h, m } = duel();
    const book = bookOf(h);
    skillObject(SF.SCRIPT_OBJ, {
      PreSkill_ChangeSkill: () => {
        // Level 9 has no row in the table, so from here on the unit's learned level leads to no
        // times, while the request itself was accepted at level 1.
        book.LearnSkill(SF.SCRIPTED, 9);
        return [0];
      },
    });
    const lines: string[] = [];
    const log = vi.spyOn(Debug, 'log').mockImplementation((...args: unknown[]) => void lines.push(String(args[0])));
    const quiet = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      expect(h.Behavior_UseSkillToTarget(SF.SCRIPTED, m.uID, true)).toBe(true);
    } finally {
      log.mockRestore();
      quiet.mockRestore();
    }
    // the wind-up's and the recovery's look-ups of the wind-up time both find no level row
    expect(lines.filter((l) => l.startsWith('Invalid skilllevel info'))).toHaveLength(2);
  });

  it('go on with the new cast when a wind-up hook breaks the cast and starts another', () => {
    const { h, m } = duel();
    const book = bookOf(h);
    const cut: unknown[] = [];
    skillObject(SF.SCRIPT_OBJ, {
      OnSkillPreFireStart: () => {
        book.BreakCurSkill(false);
        h.Behavior_UseSkillToTarget(SF.TIMED, m.uID, true);
      },
      OnSkillPreFireCut: (args) => void cut.push(args?.get('nSkillID')),
    });
    const events = listen<ArgMap>(EventIDs.eid_PlayerDoSkillAction);
    expect(h.Behavior_UseSkillToTarget(SF.SCRIPTED, m.uID, true)).toBe(true);
    expect(cut).toEqual([SF.SCRIPTED]);
    // Both events name the new skill. The inner cast sends its own, and when the hook returns, the
    // outer wind-up start goes on with what the book now holds, which is TIMED.
    expect(events.map((e) => [e.get('uActionType'), e.get('uSkillID')])).toEqual([[0, SF.TIMED], [0, SF.TIMED]]);
    expect([book.GetSkillState(), book.nSkillID, book.cSkillPrefire!.GetDuration()]).toEqual([eSkillState.PreFire, SF.TIMED, 266]);
  });

  it('share one attack period among a common attack\'s three times', () => {
    const { a, m } = duel();
    const s = a.unit(SF.SHOOTER, BattleSide.SELF, 0, -2);
    const book = bookOf(s);
    s.Behavior_UseSkillToTarget(SF.SHOOT_ATTACK, m.uID, true);
    const times = [book.cSkillPrefire!.GetDuration(), book.cSkillfire!.GetDuration(), book.cSkillPostfire!.GetDuration()];
    // The shooter makes two attacks per second, so the period is 500 ms, and 150 + 50 + 300 fills
    // it exactly.
    expect(times).toEqual([150, 50, 300]);
    expect(times[0] + times[1] + times[2]).toBe(1000 / s.GetFinalAttackSpeed());
  });

  it('let a unit that attacks without pause hit once per period plus a step', () => {
    const { a, h, m } = duel();
    machineOf(h).onUpdate = () => void h.Behavior_UseSkillToTarget(SF.MELEE_ATTACK, m.uID, true);
    const damage = hits(a);
    a.stepTo(3500);
    // The first request is accepted at 50 and hits after 300 ms of wind-up. That attack ends at
    // 1050, the next is accepted at 1100 and hits at 1400, which makes 1050 ms from hit to hit.
    expect(damage.map((d) => d.time)).toEqual([350, 1400, 2450, 3500]);
    expect(m.GetHP()).toBe(1000 - 4 * 37);
  });

  it('answer the recovery query: the fire always, a common attack\'s postfire up to the fraction, never a prefire', () => {
    const { a, h, m } = duel();
    const book = bookOf(h);
    h.Behavior_UseSkillToTarget(SF.MELEE_ATTACK, m.uID, true);
    expect(book.IsInPostFire(0.6)).toBe(false);
    // At the request the whole wind-up of 300 ms is left; outside a wind-up the query answers -1.
    expect(book.GetLeftPrefireDuration()).toBe(300);
    a.stepTo(350);
    expect(book.GetSkillState()).toBe(eSkillState.Fire);
    // The fraction does not matter during the fire: even 0 answers true.
    expect(book.IsInPostFire(0)).toBe(true);
    expect(book.GetLeftPrefireDuration()).toBe(-1);
    // the postfire runs from 400 for 600 ms: 60 % is 360 ms
    a.stepTo(750);
    expect(book.IsInPostFire(0.6)).toBe(true);
    a.stepTo(800);
    expect(book.IsInPostFire(0.6)).toBe(false);
    a.stepTo(1100);
    h.Behavior_UseSkillToTarget(SF.SCRIPTED, m.uID, true);
    a.stepTo(1300);
    expect(book.GetSkillState()).toBe(eSkillState.PostFire);
    // This skill is not a common attack, so its recovery does not count even with the full
    // fraction allowed.
    expect(book.IsInPostFire(1)).toBe(false);
  });
});

describe('breaking the cast', () => {
  it('cuts only a common attack when forced, anything otherwise', () => {
    const { h, m } = duel();
    const book = bookOf(h);
    h.Behavior_UseSkillToTarget(SF.TIMED, m.uID, true);
    // With true the call spares any cast that is not a common attack; with false it cuts that cast
    // as well.
    book.BreakCurSkill(true);
    expect(book.GetSkillState()).toBe(eSkillState.PreFire);
    book.BreakCurSkill(false);
    expect(book.GetSkillState()).toBe(eSkillState.None);
    h.Behavior_UseSkillToTarget(SF.MELEE_ATTACK, m.uID, true);
    book.BreakCurSkill();
    expect(book.GetSkillState()).toBe(eSkillState.None);
  });

  it('ends a common attack whose fire finds no target, with the idle animation', () => {
    const { a, h, m } = duel();
    const book = bookOf(h);
    expect(h.Behavior_UseSkillToTarget(SF.MELEE_ATTACK, m.uID, true)).toBe(true);
    m.Dead();
    const anims = listen<unknown[]>(EventIDs.eid_PlayerPlayAnim);
    // Hides the helper of the same name inside this test; the raw events are enough, because none
    // are expected.
    const hits = listen<ArgMap>(EventIDs.eid_PlayerBeAttackAction);
    a.stepTo(250);
    expect(book.GetSkillState()).toBe(eSkillState.PreFire);
    // the fire starts at 300, finds its target dead and breaks the cast
    a.step();
    // A common attack stops here, whereas the scripted skill tested above reports the refused hit
    // and still runs its recovery.
    expect(book.GetSkillState()).toBe(eSkillState.None);
    expect(anims).toContainEqual([h.uID, 'single_idle']);
    expect(hits).toEqual([]);
  });

  it('reads the latest accepted request: after a scripted cast of another skill a running common attack stays', () => {
    const { h, m } = duel();
    const book = bookOf(h);
    h.Behavior_UseSkillToTarget(SF.MELEE_ATTACK, m.uID, true);
    h.Behavior_UseSkillToTarget(SF.FLAT50, m.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    // The book now names FLAT50 as its skill, which is not a common attack, so the call leaves the
    // melee wind-up alone although that phase does belong to a common attack.
    book.BreakCurSkill(true);
    expect(book.GetSkillState()).toBe(eSkillState.PreFire);
    expect(m.GetHP()).toBe(950);
  });

  it('lets a checked scripted cast cut a postfire, which then still ends with its finish hook', () => {
    const { a, h, m } = duel();
    const book = bookOf(h);
    const calls: string[] = [];
    skillObject(SF.SCRIPT_OBJ, {
      OnSkillPostFireCut: () => void calls.push('cut'),
      OnSkillPostFireFinish: () => void calls.push(`finish at ${a.now}`),
    });
    h.Behavior_UseSkillToTarget(SF.SCRIPTED, m.uID, true);
    a.stepTo(250);
    // A checked cast needs a learned skill; without this line the gate would refuse it before
    // reaching the cut.
    book.LearnSkill(SF.FLAT50, 1);
    expect(h.Behavior_UseSkillToTarget(SF.FLAT50, m.uID, true, DOSKILL_FLAG.CALLBACK, 1)).toBe(true);
    expect(calls).toEqual(['cut']);
    // The scripted cast runs no phase that could take the place of the recovery, so the cut
    // recovery stays current until its time at 500.
    expect(book.GetSkillState()).toBe(eSkillState.PostFire);
    a.stepTo(600);
    expect(calls).toEqual(['cut', 'finish at 500']);
    expect(book.GetSkillState()).toBe(eSkillState.None);
  });
});

/** An action that finishes in the step at which its logic time comes. */
class TimedAction extends SKILL {
  finishes = 0;
  /**
   * The name and the due time are private, so the tests reach them with bracket access and
   * Object.assign.
   */
  constructor(book: ReturnType<typeof bookOf>, private readonly at: number, private readonly log: string[], private readonly name: string) {
    super(book);
    // Far more updates than a test makes, so that the action ends through SetFinished and not
    // because its count has run out.
    this.SetAllUpdateCount(1000);
    this.SetUpdateInterval(0);
  }
  /**
   * Logs before it checks the time, so the log holds every visit in order, including the one in
   * which the action finishes.
   */
  override DoEachTime(): void {
    this.log.push(this.name);
    if (arena.now >= this.at) this.SetFinished(true);
  }
  override DoFinish(): void {
    // Counts the calls, because finishing an action twice would not show in the list of actions in
    // flight.
    this.finishes++;
    super.DoFinish();
  }
}

describe('the actions in flight', () => {
  it('finishes each action once and removes exactly those that finished, keeping the others in order', () => {
    const { a, h } = duel();
    const book = bookOf(h);
    const log: string[] = [];
    const acts = [
      new TimedAction(book, 100, log, 'a'),
      new TimedAction(book, 500, log, 'b'),
      new TimedAction(book, 100, log, 'c'),
      new TimedAction(book, 500, log, 'd'),
      new TimedAction(book, 100, log, 'e'),
    ];
    for (const x of acts) book.PushSkill(x);
    // Two steps bring the clock to 100, when a, c and e are due. Finished actions at the start, in
    // the middle and at the end of the list show that a removal does not skip or reorder its
    // neighbours.
    a.step(2);
    expect(acts.map((x) => x.finishes)).toEqual([1, 0, 1, 0, 1]);
    expect(book.cSkillList.map((x) => (x as TimedAction)['name'])).toEqual(['b', 'd']);
    a.step();
    expect(acts.map((x) => x.finishes)).toEqual([1, 0, 1, 0, 1]);
    expect(log.slice(-2)).toEqual(['b', 'd']);
  });

  it.each([
    ['the only one', 0],
    ['the third', 2],
  ])('forgets between passes which actions finished: one pushed again, %s to finish in its pass, stays until it finishes again', (_name, before) => {
    // The action finishes in one pass and is pushed again for later ones. If the pass remembered
    // it as finished, it would be removed together with the second action at 500. The number of
    // actions placed before it varies its place among those that finish.
    const { a, h } = duel();
    const book = bookOf(h);
    const log: string[] = [];
    for (let i = 0; i < before; i++) book.PushSkill(new TimedAction(book, 100, log, 'before' + i));
    const again = new TimedAction(book, 100, log, 'again');
    const late = new TimedAction(book, 500, log, 'late');
    book.PushSkill(again);
    book.PushSkill(late);
    a.step(2);
    expect(book.cSkillList).toEqual([late]);
    // Moves the due time out of reach, so that after its finished mark is cleared the action
    // should never end by itself.
    Object.assign(again, { at: Infinity });
    again.SetFinished(false);
    book.PushSkill(again);
    a.stepTo(600);
    expect(late.finishes).toBe(1);
    expect(book.cSkillList).toEqual([again]);
  });

  it('visits an action pushed during the pass in the same pass', () => {
    const { a, h } = duel();
    const book = bookOf(h);
    const log: string[] = [];
    const late = new TimedAction(book, 0, log, 'late');
    late.SetUpdateInterval(-1);
    const first = new TimedAction(book, 1000, log, 'first');
    first.DoEachTime = () => {
      log.push('first');
      // Pushes the second action once, while the pass is already running. It is due at 0, so it is
      // visited, finished and removed within the same step.
      if (!book.cSkillList.includes(late)) book.PushSkill(late);
    };
    book.PushSkill(first);
    a.step();
    expect(log).toEqual(['first', 'late']);
    expect(book.cSkillList).toEqual([first]);
  });
});

describe('release', () => {
  it('drops the phases and the actions; the released book does nothing more', () => {
    const { a, h, m } = duel();
    const book = bookOf(h);
    h.Behavior_UseSkillToTarget(SF.MELEE_ATTACK, m.uID, true);
    book.Release();
    expect(book.GetSkillState()).toBe(eSkillState.None);
    expect(book.cSkillList).toEqual([]);
    expect(book.UseSkill(SF.MELEE_ATTACK, m.uID, 0, 0)).toBe(false);
    // Ten steps are 500 ms, well past the 300 ms wind-up, so a phase still running would have hit
    // by now.
    a.step(10);
    expect(m.GetHP()).toBe(1000);
  });

  it('leaves no phase on a book released before its first cast, and links the phases of a first cast', () => {
    const { h, m } = duel();
    const idle = bookOf(m);
    idle.Release();
    // Asking a released book for a phase must answer null and not make one.
    expect([idle.cSkillPrefire, idle.cSkillfire, idle.cSkillPostfire, idle.cSkillfire_CallBack]).toEqual([null, null, null, null]);
    const book = bookOf(h);
    const pre = book.cSkillPrefire!;
    expect(pre.cNextProc).toBe(book.cSkillfire);
    expect(book.cSkillfire!.cNextProc).toBe(book.cSkillPostfire);
    expect(book.cSkillPostfire!.cNextProc).toBeNull();
    h.Behavior_UseSkillToTarget(SF.MELEE_ATTACK, m.uID, true);
    expect(book.cSkillProc).toBe(pre);
  });

  /** Takes every phase that released books left, so that the next ones kept are the next ones handed out. */
  function takeKeptPhases(): void {
    // more books than the store keeps
    for (let i = 0; i < 100; i++) {
      // A book without a unit is enough to draw phases. These books are never released, so what
      // they take does not return to the store.
      const b = new XPlayerSkill(null);
      // Reading the property is what makes a book take its phases, so the unused value is intended
      // and the line must stay.
      void b.cSkillPrefire;
      void b.cSkillfire_CallBack;
    }
  }

  it('hands a released book\'s phases to a later book, reading as new, and runs that book\'s casts through them', () => {
    const { a, h, m } = duel();
    // Phases left by earlier tests would otherwise be handed out first, and the identity checks
    // below would compare the wrong objects.
    takeKeptPhases();
    const old = bookOf(h);
    h.Behavior_UseSkillToTarget(SF.SCRIPTED, m.uID, true);
    // Brings the scripted fire phase into use too, so that all four phases carry values of a real
    // cast when they are handed on.
    old.UseSkill(SF.SCRIPTED, m.uID, 0, 2, false, DOSKILL_FLAG.CALLBACK, 1);
    // At 150 the cast is in its fire, between 100 and 200, so the phases are given up in the
    // middle of a cast.
    a.stepTo(150);
    const phases = [old.cSkillPrefire!, old.cSkillfire!, old.cSkillPostfire!, old.cSkillfire_CallBack!];
    expect(old.GetSkillState()).toBe(eSkillState.Fire);
    h.Dispose();
    const u = a.hero(0, 0);
    const book = bookOf(u);
    const got = [book.cSkillPrefire!, book.cSkillfire!, book.cSkillPostfire!, book.cSkillfire_CallBack!];
    // Compared by identity: the new book must receive the very same objects, each in its old role.
    for (let i = 0; i < 4; i++) expect(got[i]).toBe(phases[i]);
    expect(got.map((p) => [p.pParentSkill === book, p.nSkillID, p.nState, p.GetDuration()])).toEqual(got.map(() => [true, 0, eSkillProcState.Prepare, 1]));
    expect([got[0].cNextProc, got[1].cNextProc, got[2].cNextProc, got[3].cNextProc]).toEqual([got[1], got[2], null, null]);
    // the new book's cast runs its own times and hooks
    const calls: string[] = [];
    skillObject(SF.SCRIPT_OBJ, {
      OnSkillPreFireStart: (args) => void calls.push('pre ' + args!.get('nPlayerID')),
      OnSkillPostFireFinish: (args) => void calls.push('post ' + args!.get('nPlayerID')),
    });
    const start = a.now;
    expect(u.Behavior_UseSkillToTarget(SF.SCRIPTED, m.uID, true)).toBe(true);
    expect([book.cSkillProc, book.cSkillPrefire!.GetDuration(), book.cSkillfire!.GetDuration(), book.cSkillPostfire!.GetDuration()]).toEqual([got[0], 100, 100, 300]);
    a.stepTo(start + 600);
    expect(calls).toEqual(['pre ' + u.uID, 'post ' + u.uID]);
    // The old book must have let go of the phases, or two books would drive the same objects.
    expect([old.cSkillPrefire, old.cSkillfire_CallBack]).toEqual([null, null]);
  });

  it.each([
    ['a wind-up', (b: XPlayerSkill): SkillPhase => new SKILL_PREFIRE(b)],
    ['a fire', (b: XPlayerSkill): SkillPhase => new SKILL_FIRE(b)],
    ['a recovery', (b: XPlayerSkill): SkillPhase => new SKILL_POSTFIRE(b)],
  ])('renews %s phase to read as just made, whatever was written into it, but for its link to the next', (_kind, make) => {
    const a = fresh();
    const used = make(bookOf(a.hero(0, 0)));
    const book = bookOf(a.monster(3, 3));
    // every own field of the phase, present and future, gets a value no constructor gives
    const odd = { odd: true };
    const fields = used as unknown as Record<string, unknown>;
    // The link to the next phase is left out, because renewing a phase keeps it. A field added to
    // a phase later is covered without touching this test: if Renew does not reset it, the
    // comparison below fails.
    for (const key of Object.keys(used)) if (key !== 'cNextProc') fields[key] = odd;
    used.Park();
    used.Renew(book);
    const made = make(book);
    expect(used.pParentSkill).toBe(book);
    // Blanks the link on both sides, since the renewed phase and the new one may differ there.
    const own = (x: SkillPhase) => ({ ...x, cNextProc: null });
    expect(own(used)).toEqual(own(made));
  });

  it('keeps no phase of a book released while its wind-up starts: the wind-up goes on with its own cast', () => {
    const { a, h, m } = duel();
    takeKeptPhases();
    const far = a.unit(SF.BIG, BattleSide.ENEMY, 1, 3);
    let later: XPlayer | null = null;
    skillObject(SF.SCRIPT_OBJ, {
      OnSkillPreFireStart: () => {
        // Set before the new unit casts, so the nested call of this hook returns here and the
        // caster is not disposed a second time.
        if (later) return;
        // the caster goes while its wind-up starts, and a new unit casts at once
        h.Dispose();
        later = a.hero(0, 0);
        later.Behavior_UseSkillToTarget(SF.SCRIPTED, far.uID, true);
      },
    });
    const events = listen<ArgMap>(EventIDs.eid_PlayerDoSkillAction);
    // Taken before the cast, because the book has let go of its phases by the time the call
    // returns.
    const pre = bookOf(h).cSkillPrefire!;
    h.Behavior_UseSkillToTarget(SF.SCRIPTED, m.uID, true);
    expect(bookOf(later!).cSkillPrefire).not.toBe(pre);
    // The new unit's event comes first, as it casts inside the hook. The second must still carry
    // the old caster and its target; a phase already handed to the new book would report that
    // book's cast twice.
    expect(events.map((e) => [e.get('uPlayerID'), e.get('uSkillID'), e.get('uDstID')])).toEqual([
      [later!.uID, SF.SCRIPTED, far.uID],
      [h.uID, SF.SCRIPTED, m.uID],
    ]);
  });
});
