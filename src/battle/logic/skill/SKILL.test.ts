// Tests of skill actions: the settlement chain and its hooks, one target's hit, heal, kill and status, timed stepping, caster displacement.

import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EventIDs } from '../../../core/EventIDs';
import { BattleSide, DeadReason } from '../../../data/Enums';
import { GameTable } from '../../../data/GameTable';
import type { ArgMap } from '../ArgMap';
import { LogicSeams } from '../LogicSeams';
import { listen } from '../testkit/LogicTestKit';
import { XBulletDouble } from '../testkit/XBulletDouble';
import { DOSKILL_FLAG } from '../DOSKILL_FLAG';
import type { XPlayer } from '../XPlayer';
import type { SkillValueAnswer } from './IStatusSide';
import { SKILL } from './SKILL';
import { SKILL_FLY } from './SKILL_FLY';
import { SKILL_IMMEDIATELY } from './SKILL_IMMEDIATELY';
import { SKILL_THROW } from './SKILL_THROW';
import { bookOf, mapObject, SF, SkillArena, skillObject, startSkillTest } from './testkit/SkillFixture';
import { StatusSide } from '../status/StatusSide';
import { XPlayerSkill } from './XPlayerSkill';

/**
 * Casts skills through a small battle arena and checks what each cast leaves behind: hook calls in
 * order, hit and death events, hit points, statuses and the actions still listed in the caster's
 * book. Tests steer the settlement by swapping the status side factory, the skill's script object
 * and the map object, and by writing into rows of the skill table, all of which outlive a single
 * test. The factory is therefore set before the arena's units are created, and hooks are put back
 * after each test. Immediate casts settle inside the call, while timed and flying actions need
 * arena steps.
 */
let arena: SkillArena;
/** every hook call of the test, in order */
let calls: string[] = [];

/** A status side whose statuses answer the value hooks: the target's add 10, the caster's double, "OnCheckSkill" can veto. */
class AnsweringSide extends StatusSide {
  /**
   * Ids of the units whose "OnCheckSkill" answers 0. It is static because the factory builds the
   * sides out of the test's reach, so a test names a unit by id once that unit exists.
   */
  static vetoed = new Set<number>();
  constructor(private readonly book: XPlayerSkill) {
    super(book.pHostPlayer);
  }
  /**
   * Answers in place of the real statuses and never calls the base method, so a value hook's
   * result depends on the hook name and the veto set alone. Code 0 refuses, 1 answers with the
   * hurt beside it, and -2 means that no status answered.
   */
  override CallByStatusWithSkillValue(hook: string, fighterId: number, skillId: number, level: number, targetId: number, hurt: number): SkillValueAnswer {
    const me = this.book.GetPlayerID();
    // The label comes from comparing this book's unit with the fighter id, so it tells on which
    // side of the hit the hook was asked.
    calls.push(`${hook}@${me === fighterId ? 'caster' : 'target'}(${hurt})`);
    if (hook === 'OnCheckSkill') return [AnsweringSide.vetoed.has(me) ? 0 : 1, hurt];
    if (hook === 'OnFormulaBalanceToTarget') return [1, hurt + 10];
    if (hook === 'OnFormulaBalanceToSrc') return [1, hurt * 2];
    return [-2, hurt];
  }
  override CallByStatusWithParams(hook: string, args: ArgMap | null): void {
    // Only this hook is logged, because the first test compares the whole log and any other
    // broadcast noted here would appear in it.
    if (hook === 'OnMasterCommonAttack') calls.push(`${hook}#${this.book.GetPlayerID()}`);
    super.CallByStatusWithParams(hook, args);
  }

  /** it answers as if a scripted status ran, so the broadcasts reach it */
  override HasScriptedStatus(): boolean {
    return true;
  }
}

// Runs once for all tests, so a change to a table row reaches the tests after it; that is why
// several tests put their row back in a finally block.
beforeAll(() => {
  startSkillTest();
});

// The optional call covers a test that failed before it made an arena. The factory and both hook
// objects are replaced even after a failure, so no hook of one test answers in the next.
afterEach(() => {
  arena?.end();
  calls = [];
  AnsweringSide.vetoed.clear();
  XPlayerSkill.createStatusSide = (b) => new StatusSide(b.pHostPlayer);
  skillObject(SF.SCRIPT_OBJ, {});
  mapObject({});
});

/**
 * Stores the arena in the shared variable, since the cleanup ends it from there and the step log
 * reads its clock. Call it once per test: a second call would drop the first arena without ending
 * it.
 */
function fresh(): SkillArena {
  arena = new SkillArena();
  return arena;
}

/** The hit events from now on, read when called. */
function damageOf(): () => { target: number; damage: number; skill: number }[] {
  const raw = listen<ArgMap>(EventIDs.eid_PlayerBeAttackAction);
  return () => raw.map((m) => ({ target: m.get('uPlayerID') as number, damage: m.get('nDamage') as number, skill: m.get('uSkillID') as number }));
}

describe('the settlement chain', () => {
  it('runs the hooks in order and threads the hurt through the skill, the target, the caster and the map', () => {
    XPlayerSkill.createStatusSide = (b) => new AnsweringSide(b);
    const a = fresh();
    const h = a.hero(0, 0);
    const m = a.unit(SF.BIG, BattleSide.ENEMY, 0, 2);
    // Builds a hook that logs its name with the hurt found in its arguments, or with nothing when
    // the map has no such key. Without an answer function it returns a bare [-1], which leaves the
    // hurt as it was.
    const hook = (name: string, answer?: (args: ArgMap) => unknown[]) => (args: ArgMap | null) => {
      calls.push(`${name}(${args?.get('nSkillHurt') ?? ''})`);
      return answer ? answer(args!) : [-1];
    };
    // A code of -1 does not stop a second element from replacing the hurt: this script turns 5
    // into 6, and the map's hook turns 32 into 28.
    skillObject(SF.SCRIPT_OBJ, {
      PrePostFormulaBalance: hook('PrePostFormulaBalance'),
      PostFormulaBalanceMy: hook('PostFormulaBalanceMy'),
      PostFormulaBalanceToTarget: hook('PostFormulaBalanceToTarget', (args) => [-1, (args.get('nSkillHurt') as number) + 1]),
      PostFormulaBalance: hook('PostFormulaBalance'),
    });
    mapObject({ OnFormulaBalanceToTarget: hook('map', (args) => [-1, (args.get('nSkillHurt') as number) - 4]) });
    // Both listeners are attached before the cast, because the immediate action sends its events
    // before the call returns.
    const hits = listen<ArgMap>(EventIDs.eid_PlayerBeAttackAction);
    const fires = listen<ArgMap>(EventIDs.eid_PlayerDoSkillAction);
    expect(h.Behavior_UseSkillToTarget(SF.SCRIPTED, m.uID, false, DOSKILL_FLAG.CALLBACK, 1)).toBe(true);
    // flat 5, +1 by the skill, +10 by the target's statuses, doubled by the caster's, -4 by the map
    expect(calls).toEqual([
      'PrePostFormulaBalance()',
      'PostFormulaBalanceMy()',
      'OnCheckSkill@target(0)',
      'PostFormulaBalanceToTarget(5)',
      'OnFormulaBalanceToTarget@target(6)',
      'OnFormulaBalanceToSrc@caster(16)',
      'map(32)',
      'PostFormulaBalance()',
    ]);
    expect(hits.map((x) => x.get('nDamage'))).toEqual([28]);
    expect(m.GetHP()).toBe(1000 - 28);
    // the cooldown was started in the caster side, before the targets
    expect(bookOf(h).GetSkill(SF.SCRIPTED)!.nCDTime).toBe(600);
    // an immediate action announces its fire after its hits
    expect(fires.map((f) => [f.get('uActionType'), f.get('uReplyID'), f.get('nCallSkillFlag')])).toEqual([[1, 1, DOSKILL_FLAG.CALLBACK]]);
    expect(fires[0].get('uSkillID')).toBe(SF.SCRIPTED);
  });

  it('gives each hurt hook its own arguments: a cast inside the hook, a key a hook leaves, the map rules\' hook after', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    const m1 = a.unit(SF.BIG, BattleSide.ENEMY, 0, 2);
    const m2 = a.unit(SF.BIG, BattleSide.ENEMY, 0, 3);
    const seen: Record<string, unknown>[] = [];
    let nested = false;
    skillObject(SF.SCRIPT_OBJ, {
      PostFormulaBalanceToTarget: (args) => {
        // Copies the entries at this moment, so a later write to the same map cannot change what
        // was recorded.
        seen.push(Object.fromEntries(args!));
        // The inner cast runs the same hook again, so without this guard it would cast without
        // end.
        if (!nested) {
          nested = true;
          // the hook settles another cast, on another target, before it answers
          h.Behavior_UseSkillToTarget(SF.SCRIPTED, m2.uID, false, DOSKILL_FLAG.CALLBACK, 1);
          // Written after the inner cast has settled. The second snapshot must show this key
          // beside the outer hit's own values, which proves that the inner cast did not write into
          // the outer map.
          args!.set('nLeftBehind', 1);
          seen.push(Object.fromEntries(args!));
        }
        return [-1, (args!.get('nSkillHurt') as number) + 1];
      },
    });
    // Answers undefined, so it records the hurt it was given without changing it.
    mapObject({ OnFormulaBalanceToTarget: (args) => void seen.push(Object.fromEntries(args!)) });
    h.Behavior_UseSkillToTarget(SF.SCRIPTED, m1.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    const hit = (target: XPlayer, hurt: number) => ({ nPlayerID: h.uID, nSkillID: SF.SCRIPTED, nSkillLevel: 1, nSkillHurt: hurt, nSkillTargetID: target.uID });
    // The outer hook sees m1 with 5, then the whole inner cast runs (script 5, map 6, both on m2),
    // then the outer map is read again with its extra key. The last entry is the map's hook for m1
    // with 6, and the extra key is gone.
    expect(seen).toEqual([
      hit(m1, 5), hit(m2, 5), hit(m2, 6), { ...hit(m1, 5), nLeftBehind: 1 }, hit(m1, 6),
    ]);
    // The guard stays set, so this cast does not nest and shows that nothing left in an earlier
    // map returns in a later cast.
    seen.length = 0;
    h.Behavior_UseSkillToTarget(SF.SCRIPTED, m2.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    expect(seen).toEqual([hit(m2, 5), hit(m2, 6)]);
  });

  it('gives each hurt hook the five arguments alone, in their order, whatever an earlier hook did to its map', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    const m = a.unit(SF.BIG, BattleSide.ENEMY, 0, 2);
    const keys: string[][] = [];
    skillObject(SF.SCRIPT_OBJ, {
      PostFormulaBalanceToTarget: (args) => {
        keys.push([...args!.keys()]);
        // the first hook takes a key out and puts another in, the second takes one out and puts it back
        args!.delete('nSkillID');
        if (keys.length === 1) args!.set('extra', 1);
        else args!.set('nSkillID', 0);
        return undefined;
      },
    });
    for (let i = 0; i < 3; i++) h.Behavior_UseSkillToTarget(SF.SCRIPTED, m.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    const five = ['nPlayerID', 'nSkillID', 'nSkillLevel', 'nSkillHurt', 'nSkillTargetID'];
    expect(keys).toEqual([five, five, five]);
  });

  it('lets a target\'s status spare it, and settles the others', () => {
    XPlayerSkill.createStatusSide = (b) => new AnsweringSide(b);
    const a = fresh();
    const h = a.hero(0, 0);
    const m1 = a.monster(1, 0);
    const m2 = a.monster(2, 0);
    // The veto names the target, because the check is asked of the target's own statuses. The unit
    // has to exist first, as its id is the key.
    AnsweringSide.vetoed.add(m1.uID);
    h.Behavior_UseSkillToPos(SF.BLAST, 0, 0, false, DOSKILL_FLAG.CALLBACK, 1);
    // 10, then +10 by the target's statuses and doubled by the caster's
    expect([m1.GetHP(), m2.GetHP()]).toEqual([100, 60]);
  });

  it('settles every target of its own when a target\'s check settles another cast inside it', () => {
    let inner = false;
    class NestingSide extends StatusSide {
      override CallByStatusWithSkillValue(hook: string, fighterId: number, skillId: number, level: number, targetId: number, hurt: number): SkillValueAnswer {
        // the first check of the first target blasts another pair of monsters before it answers
        if (hook === 'OnCheckSkill' && targetId === m1.uID && !inner) {
          inner = true;
          h2.Behavior_UseSkillToPos(SF.BLAST, 0, 20, false, DOSKILL_FLAG.CALLBACK, 1);
        }
        // The base answer leaves the hurt alone, so each monster loses the plain 10 of the blast.
        return super.CallByStatusWithSkillValue(hook, fighterId, skillId, level, targetId, hurt);
      }
    }
    XPlayerSkill.createStatusSide = (b) => new NestingSide(b.pHostPlayer);
    const a = fresh();
    const h = a.hero(0, 0);
    const h2 = a.hero(0, 20);
    const [m1, m2] = [a.monster(1, 0), a.monster(2, 0)];
    // The second pair stands 20 away, so each blast reaches its own two monsters and a target
    // settled by the wrong blast would show in the hit points.
    const [m3, m4] = [a.monster(1, 20), a.monster(2, 20)];
    const hits = damageOf();
    h.Behavior_UseSkillToPos(SF.BLAST, 0, 0, false, DOSKILL_FLAG.CALLBACK, 1);
    // The inner blast finishes before the first check answers, so m3 and m4 come first. m2 still
    // follows m1, which shows that the outer blast kept its own target list while another was
    // settled inside it.
    expect(hits().map((x) => x.target)).toEqual([m3.uID, m4.uID, m1.uID, m2.uID]);
    expect([m1, m2, m3, m4].map((m) => m.GetHP())).toEqual([90, 90, 90, 90]);
  });

  it('calls the master\'s common-attack hook on every unit once per hit target', () => {
    XPlayerSkill.createStatusSide = (b) => new AnsweringSide(b);
    const a = fresh();
    const master = a.unit(SF.MELEE, BattleSide.SELF, 0, 0, true);
    const row = GameTable.getInstance().GetSkillBase_Data(SF.MELEE_ATTACK)!.mapLevelData.get(1)!;
    // Widens the swing so that one attack hits all three monsters, which stand on different sides
    // of the master.
    row.nAOENum = 99;
    row.fAngle = 2;
    try {
      a.monster(1, 0);
      a.monster(-1, 0);
      a.monster(0, 1);
      master.Behavior_UseSkillToTarget(SF.MELEE_ATTACK, 0, false, DOSKILL_FLAG.CALLBACK, 1);
      // four units, three targets
      expect(calls.filter((c) => c.startsWith('OnMasterCommonAttack')).length).toBe(12);
      expect(calls.filter((c) => c === `OnMasterCommonAttack#${master.uID}`).length).toBe(3);
    } finally {
      // Runs even when an expectation throws, so that the wide swing does not leak into later
      // tests through the shared row.
      row.nAOENum = 0;
      row.fAngle = 0;
    }
  });
});

describe('one target', () => {
  it('hands the HP change over as the negated hurt, the sign of a zero included', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    const m = a.monster(0, 1);
    const start = m.GetHP();
    const deltas: number[] = [];
    const own = m.ModifyHP.bind(m);
    // Replaces the method on this one monster and still calls the bound original, so the change is
    // noted and the hit points move as usual.
    m.ModifyHP = (delta) => {
      deltas.push(delta);
      return own(delta);
    };
    // the map's hook sets the hurt of each hit
    const hurts = [0, -0, 7, 2.5, -3];
    let next = 0;
    // Each hit asks the map's hook once, so the index walks through the list and the skill's flat
    // 50 never counts.
    mapObject({ OnFormulaBalanceToTarget: () => [1, hurts[next++]] });
    for (let i = 0; i < hurts.length; i++) h.Behavior_UseSkillToTarget(SF.FLAT50, m.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    // String(-0) gives '0', so the negative zero has to be found with Object.is. A hurt of 0
    // arrives as -0 and a hurt of -0 as 0, which a plain subtraction from zero would not produce
    // for the first.
    expect(deltas.map((d) => (Object.is(d, -0) ? '-0' : String(d)))).toEqual(['-0', '0', '-7', '-2.5', '3']);
    // The heal of 3 comes last, when 9.5 points are already lost, so the maximum does not cut it
    // and the net change is -6.5.
    expect(m.GetHP()).toBe(start - 7 - 2.5 + 3);
  });

  it('heals with a negative hurt, never above the maximum, and still tells the display', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    const friend = a.hero(1, 0);
    const hits = damageOf();
    // The friend is at its full 500 here, so the heal of 44.4 changes nothing, yet it still counts
    // as a hit.
    h.Behavior_UseSkillToTarget(SF.COEF6, friend.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    expect(friend.GetHP()).toBe(500);
    friend.ModifyHP(-100);
    h.Behavior_UseSkillToTarget(SF.COEF6, friend.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    // 500 - 100 + 44.4 = 444.4, compared loosely because 44.4 has no exact binary form.
    expect(friend.GetHP()).toBeCloseTo(444.4, 10);
    // The event carries the settled hurt, not the change in hit points, so the first heal also
    // reports -44.4.
    expect(hits().map((x) => x.damage)).toEqual([-44.4, -44.4]);
  });

  it('credits a kill by the hit to its caster, and never hits a unit after its death', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    const m = a.monster(0, 1);
    // With 30 points left, a hurt of 50 kills. The event below still reports 50, not the 30 that
    // were there to lose.
    m.SetHP(30);
    const dead = listen<[number, number, number]>(EventIDs.eid_PlayerDead);
    const hits = damageOf();
    h.Behavior_UseSkillToTarget(SF.FLAT50, m.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    expect(m.GetIsDead()).toBe(true);
    expect(dead).toEqual([[m.uID, h.uID, DeadReason.normal]]);
    // A dead target makes the cast itself fail, so neither list gains a second entry.
    expect(h.Behavior_UseSkillToTarget(SF.FLAT50, m.uID, false, DOSKILL_FLAG.CALLBACK, 1)).toBe(false);
    expect(hits().map((x) => [x.target, x.damage])).toEqual([[m.uID, 50]]);
  });

  it('stops for a target that a hook killed: no hit event, no status, no kill credit', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    const m = a.monster(0, 1);
    mapObject({
      OnFormulaBalanceToTarget: (args) => {
        // The target dies between the computing of the hurt and its use. The hook still returns
        // the hurt, so the settlement has to notice the death by itself.
        m.Dead(DeadReason.Deadly);
        return [-1, args?.get('nSkillHurt')];
      },
    });
    const dead = listen<[number, number, number]>(EventIDs.eid_PlayerDead);
    const hits = damageOf();
    // This skill would also give a status to a survivor, so its absence below shows that the
    // settlement stopped before that step. The killer id in the death event is 0, not the
    // caster's.
    h.Behavior_UseSkillToTarget(SF.MARK, m.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    expect(hits()).toEqual([]);
    expect(dead).toEqual([[m.uID, 0, DeadReason.Deadly]]);
    expect(m.HasStatusByID(SF.STATUS)).toBe(false);
  });

  it('credits a kill only to the hit itself: not for a target that died while its status was added', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    /** the killers the unit's kill credit names */
    const credits = (u: XPlayer): number[] => {
      const got: number[] = [];
      const own = u.OnBeKilled.bind(u);
      u.OnBeKilled = (killer, skill, level) => {
        got.push(killer.uID);
        own(killer, skill, level);
      };
      return got;
    };
    const m = a.monster(0, 1);
    // the status added by the hit kills its holder
    m.AddStatusBySrc = () => {
      m.Dead();
      return undefined;
    };
    const survived = credits(m);
    const dead = listen<[number, number, number]>(EventIDs.eid_PlayerDead);
    const hits = damageOf();
    h.Behavior_UseSkillToTarget(SF.MARK, m.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    expect(m.GetIsDead()).toBe(true);
    expect(survived).toEqual([]);
    expect(dead).toEqual([[m.uID, 0, DeadReason.normal]]);
    // The hit event is sent with its 5 damage although the target is dead at the end, because the
    // hit itself went through before the status was added.
    expect(hits().map((x) => [x.target, x.damage])).toEqual([[m.uID, 5]]);
    const weak = a.monster(1, 1);
    // Exactly as many points as the hurt: 5 - 5 = 0 already counts as a kill, and here the caster
    // is credited.
    weak.SetHP(5);
    const killed = credits(weak);
    h.Behavior_UseSkillToTarget(SF.MARK, weak.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    expect(killed).toEqual([h.uID]);
  });

  it.each([
    ['1 (clears nothing)', 1, true],
    ['0 (names no effect)', 0, true],
    ['the silence flag', GameTable.eStatusFlag_Silence, false],
  ])('clears the caster\'s and the target\'s statuses by the level\'s remove flag: %s', (_name, flag, kept) => {
    const a = fresh();
    const h = a.hero(0, 0);
    const m = a.monster(0, 1);
    // Both units are silenced first, so one cast shows the flag at work on the caster and on the
    // target together.
    h.AddStatusBySrc(SF.SILENCE, 1, 0);
    m.AddStatusBySrc(SF.SILENCE, 1, 0);
    const row = GameTable.getInstance().GetSkillBase_Data(SF.MARK)!.mapLevelData.get(1)!;
    const was = row.nRemoveStatusFlag;
    row.nRemoveStatusFlag = flag;
    try {
      h.Behavior_UseSkillToTarget(SF.MARK, m.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    } finally {
      row.nRemoveStatusFlag = was;
    }
    expect([h.HasSpecialEffect(GameTable.eStatusFlag_Silence), m.HasSpecialEffect(GameTable.eStatusFlag_Silence)]).toEqual([kept, kept]);
  });

  it('gives the skill\'s status to a surviving target by its rate, and none to a target it killed', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    const m = a.monster(0, 1);
    const row = GameTable.getInstance().GetSkillBase_Data(SF.MARK)!.mapLevelData.get(1)!;
    h.Behavior_UseSkillToTarget(SF.MARK, m.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    expect(m.HasStatusByID(SF.STATUS)).toBe(true);
    const m2 = a.monster(1, 1);
    // A rate of 0 never gives the status, so this outcome does not hang on a random draw.
    row.nStatusRate = 0;
    h.Behavior_UseSkillToTarget(SF.MARK, m2.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    expect(m2.HasStatusByID(SF.STATUS)).toBe(false);
    // A rate of 100 rules out chance, so the status missing from m3 can only come from its death.
    row.nStatusRate = 100;
    const m3 = a.monster(-1, 1);
    m3.SetHP(5);
    h.Behavior_UseSkillToTarget(SF.MARK, m3.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    expect(m3.GetIsDead()).toBe(true);
    expect(m3.HasStatusByID(SF.STATUS)).toBe(false);
  });

  it('never settles a bullet, which counts as dead', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    const b = new XBulletDouble(1001, BattleSide.ENEMY);
    // Enters the bullet straight into the world's unit map and places it 1 away from the centre, a
    // distance at which the same blast hits monsters in the tests above. Only its state as a
    // bullet can spare it.
    a.world.mapPlayers.set(b.uID, b);
    b.setPosition({ x: 0, y: 1, z: 0 });
    const hits = damageOf();
    h.Behavior_UseSkillToPos(SF.BLAST, 0, 0, false, DOSKILL_FLAG.CALLBACK, 1);
    expect(hits()).toEqual([]);
  });
});

/** An action that notes the logic time of each timed step. */
class StepLog extends SKILL {
  readonly times: number[] = [];
  /**
   * Notes the time and does not call the base step, so the action settles nothing and shows the
   * pace alone. It reads the shared arena, so the test's arena must be made first.
   */
  override DoEachTime(): void {
    this.times.push(arena.now);
  }
}

describe('timed stepping', () => {
  it('with an interval of 50 and a count of 5 steps at +100 to +500 and finishes at +550', () => {
    const a = fresh();
    const h = a.hero();
    // Two logic steps of 50 ms put the start at 100 instead of 0, so the title's offsets appear
    // 100 higher below: +100 is 200 and +550 is 650.
    a.step(2);
    const act = new StepLog(bookOf(h));
    act.SetUpdateInterval(50);
    act.SetAllUpdateCount(5);
    bookOf(h).PushSkill(act);
    let finishedAt = 0;
    // The bound of 15 steps ends the loop if the action never finishes; finishedAt then stays 0
    // and the expectation fails instead of the test hanging.
    for (let i = 0; i < 15 && !finishedAt; i++) {
      a.step();
      if (act.IsFinished()) finishedAt = a.now;
    }
    // The steps lie 100 apart although the interval is 50, so the interval is not the distance
    // between two steps. The finish comes one logic step after the fifth, not together with it.
    expect(act.times).toEqual([200, 300, 400, 500, 600]);
    expect(finishedAt).toBe(650);
    // The loop stops at the step in which the action finished, so the book must have dropped it
    // within that same step.
    expect(bookOf(h).cSkillList).toEqual([]);
  });

  it('finishes at the first step with a count of 0, and steps every 150 ms by default', () => {
    const a = fresh();
    const h = a.hero();
    const none = new StepLog(bookOf(h));
    const slow = new StepLog(bookOf(h));
    // Sets only the count, so this action shows the default interval, while the other one shows
    // the default count of 0. Both share a list, and the early end of the first must not disturb
    // the second.
    slow.SetAllUpdateCount(2);
    bookOf(h).PushSkill(none);
    bookOf(h).PushSkill(slow);
    a.step();
    expect(none.IsFinished()).toBe(true);
    // Seven steps reach 350, past the second expected time of 300.
    a.step(6);
    expect(slow.times).toEqual([150, 300]);
  });
});

describe('the targets of an action', () => {
  it('reads a list of its own until set, and what is set (none included) after', () => {
    const h = fresh().hero(0, 0);
    const book = bookOf(h);
    const one = new SKILL(book);
    const two = new SKILL(book);
    expect(one.vTargets).toEqual([]);
    // Writes into the list that was read, to show that the empty default is not one array shared
    // by all actions.
    one.vTargets!.push(7);
    expect([one.vTargets, two.vTargets]).toEqual([[7], []]);
    two.SetTargets([1, 2]);
    const three = new SKILL(book);
    // Cleared targets read as null and do not fall back to the action's own empty list.
    three.ClearTargets();
    expect([two.vTargets, three.vTargets, new SKILL(book).vTargets]).toEqual([[1, 2], null, []]);
  });

  it('copies a list into one of its own, kept from copy to copy whether the next is longer or shorter', () => {
    const act = new SKILL(bookOf(fresh().hero(0, 0)));
    // the list given, and what the action reads after the copy; its own list handed back keeps its targets
    const rows: [number[] | 'its own', number[]][] = [
      [[1, 2, 3], [1, 2, 3]],
      [[4], [4]],
      [[5, 6, 7, 8], [5, 6, 7, 8]],
      [[], []],
      [[9, 10], [9, 10]],
      ['its own', [9, 10]],
      [[11], [11]],
    ];
    let own: number[] | null = null;
    for (const [given, read] of rows) {
      const list = given === 'its own' ? act.vTargets! : given;
      act.SetTargetsFrom(list);
      // The given list stands on both sides only so that a failure message names the row.
      expect([given, act.vTargets]).toEqual([given, read]);
      if (given !== 'its own') expect(act.vTargets).not.toBe(list);
      // Holds the list seen after the first copy; every later copy must fill this same array
      // instead of making a new one.
      own ??= act.vTargets;
      expect(act.vTargets).toBe(own);
    }
  });
});

describe('the map\'s hit hook', () => {
  it('is asked from the first hit after the map object that has it is registered, and not after one without it', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    const m = a.unit(SF.BIG, BattleSide.ENEMY, 0, 2);
    const hits = damageOf();
    const hit = () => h.Behavior_UseSkillToTarget(SF.FLAT50, m.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    hit();
    mapObject({ OnFormulaBalanceToTarget: (args) => [-1, (args!.get('nSkillHurt') as number) - 20] });
    hit();
    hit();
    // The new object replaces the earlier one as a whole and has no hit hook, so the hurt returns
    // from 30 to 50. A hook remembered from the old object would still take 20 off.
    mapObject({ PostFormulaBalance: () => [-1] });
    hit();
    expect(hits().map((x) => x.damage)).toEqual([50, 30, 30, 50]);
  });
});

/** Empties the kept actions of both kinds, so that a test sees only the actions it lets go of. */
function drainSpares(book: XPlayerSkill): void {
  // Works by taking actions and dropping them. Kept actions pass from one book to another, so
  // leftovers of earlier tests would otherwise be handed out first and break the identity checks.
  // It empties a kind only while no more than 40 of it are kept.
  for (let i = 0; i < 40; i++) {
    book.TakeImmediate();
    book.TakeFly();
  }
}

describe('actions taken again', () => {
  it.each([
    ['an immediate', (b: XPlayerSkill): SKILL => new SKILL_IMMEDIATELY(b)],
    ['a flying', (b: XPlayerSkill): SKILL => new SKILL_FLY(b)],
    ['a thrown', (b: XPlayerSkill): SKILL => new SKILL_THROW(b)],
  ])('read as just made once renewed, whatever was written into them: %s action', (_kind, make) => {
    const a = fresh();
    const used = make(bookOf(a.hero(0, 0)));
    const book = bookOf(a.monster(3, 3));
    // every own field of the action, present and future, gets a value no constructor gives (a list gets an entry)
    const odd = { odd: true };
    const fields = used as unknown as Record<string, unknown>;
    // Goes over the fields the object really has, so a field added to an action class but
    // forgotten in its renewal fails here without any change to the test.
    for (const key of Object.keys(used)) {
      const v = fields[key];
      // the marker of a kept action, and the target list and missiles it keeps through renewals (never read but in its flights)
      if (key === 'bSpare' || key === '_ownTargets' || key === '_spareMissiles') continue;
      // A list gets an entry instead of being replaced, so a renewal that keeps the array but does
      // not empty it is caught.
      if (Array.isArray(v)) v.push(odd);
      else fields[key] = odd;
    }
    used.Renew(book);
    const made = make(book);
    expect(used.pParentSkill).toBe(book);
    // The comparison action is made right after the renewal, so its id is exactly one higher: a
    // renewal draws a new number from the same counter as a constructor.
    expect(used.uID).toBe(made.uID - 1);
    // The ids differ by design, so they are levelled before all the other fields are compared.
    const own = (x: SKILL) => ({ ...x, _uID: 0 });
    expect(own(used)).toEqual(own(made));
    expect(used.vTargets).not.toBe(made.vTargets);
  });

  it('leave the target list a hook was given as it was when they hit again', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    const m1 = a.unit(SF.BIG, BattleSide.ENEMY, 0, 2);
    const m2 = a.unit(SF.BIG, BattleSide.ENEMY, 2, 0);
    const kept: unknown[] = [];
    // Keeps the very list the hook was given, not a copy, so any later write into it would show at
    // the end.
    skillObject(SF.SCRIPT_OBJ, { PrePostFormulaBalance: (args) => void kept.push(args!.get('vecTarget')) });
    h.Behavior_UseSkillToTarget(SF.SCRIPTED, m1.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    // The step lets the ended action leave the book and become ready for reuse. The next cast, on
    // the other target, would then spoil the kept list if the action wrote its new targets into
    // it.
    a.step();
    h.Behavior_UseSkillToTarget(SF.FLAT50, m2.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    h.Behavior_UseSkillToTarget(SF.SCRIPTED, m2.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    a.step();
    h.Behavior_UseSkillToTarget(SF.FLAT50, m1.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    expect(kept).toEqual([[m1.uID], [m2.uID]]);
  });

  it('are kept once when one that stood twice in a list ends', () => {
    const a = fresh();
    const book = bookOf(a.hero(0, 0));
    const twice = book.TakeImmediate();
    book.PushSkill(twice);
    book.PushSkill(twice);
    a.step();
    expect(book.cSkillList).toEqual([]);
    // Had the action been kept twice, both calls would return the same object and two casts would
    // share one set of fields.
    expect(book.TakeImmediate()).not.toBe(book.TakeImmediate());
  });

  it('are kept from a released book: its settled immediate action, and its flying one in flight, which hit as new for another caster', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    const m = a.unit(SF.BIG, BattleSide.ENEMY, 0, 2);
    // Far enough away that the missile is still in flight when the book is released.
    const far = a.unit(SF.BIG, BattleSide.ENEMY, 0, 15);
    const caster = a.unit(SF.BIG, BattleSide.SELF, 2, 0);
    const book = bookOf(h);
    drainSpares(book);
    const hits = damageOf();
    h.Behavior_UseSkillToTarget(SF.FLAT50, m.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    h.Behavior_UseSkillToTarget(SF.FLY, far.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    // The immediate action has already hit but stays listed until the next step, so the release
    // finds one settled and one flying action.
    const [settled, flying] = book.cSkillList;
    expect([settled, flying].map((x) => x.constructor)).toEqual([SKILL_IMMEDIATELY, SKILL_FLY]);
    book.Release();
    const other = bookOf(caster);
    caster.Behavior_UseSkillToTarget(SF.FLAT50, m.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    caster.Behavior_UseSkillToTarget(SF.FLY, m.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    expect(other.cSkillList).toEqual([settled, flying]);
    expect([settled.pParentSkill, flying.pParentSkill, settled.vTargets, flying.vTargets]).toEqual([other, other, [m.uID], [m.uID]]);
    // A single point, at the new caster's position, shows that the path of the broken-off flight
    // is gone.
    expect((flying as SKILL_FLY).FlyPosLst.map((p) => [p.x, p.y])).toEqual([[caster.Position.x, caster.Position.y]]);
    a.step(40);
    // the released book's flight never lands; the caster's lands on its own target
    expect(hits().map((x) => [x.target, x.skill])).toEqual([[m.uID, SF.FLAT50], [m.uID, SF.FLAT50], [m.uID, SF.FLY]]);
  });

  it('from a book released while its flying action settles keep its immediate actions but not the flying one, which is running', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    const m = a.unit(SF.BIG, BattleSide.ENEMY, 0, 6);
    const book = bookOf(h);
    drainSpares(book);
    let settled: SKILL | null = null;
    mapObject({
      OnFormulaBalanceToTarget: (args) => {
        // The inner hit uses another skill id and so does not enter this branch again, and the
        // release check keeps it from running a second time.
        if (args!.get('nSkillID') === SF.FLY && !book.isReleased) {
          // a hit inside the settlement leaves its settled action in the list, then the book goes
          h.Behavior_UseSkillToTarget(SF.FLAT50, m.uID, false, DOSKILL_FLAG.CALLBACK, 1);
          settled = book.cSkillList[book.cSkillList.length - 1];
          book.Release();
        }
        return [-1, args!.get('nSkillHurt')];
      },
    });
    h.Behavior_UseSkillToTarget(SF.FLY, m.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    // Taken before the steps, while the book still lists the missile; during the flight the book
    // is released.
    const [flying] = book.cSkillList;
    a.step(40);
    expect(settled).toBeInstanceOf(SKILL_IMMEDIATELY);
    const other = bookOf(m);
    expect(other.TakeImmediate()).toBe(settled);
    // The flying action was still settling when its book went. Kept at that moment, it could be
    // renewed for another cast while its own settlement was still reading its fields.
    expect(other.TakeFly()).not.toBe(flying);
  });

  it('are never ones still in a list, and hit as new ones when taken again', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    const m = a.unit(SF.BIG, BattleSide.ENEMY, 0, 2);
    const book = bookOf(h);
    const hits = damageOf();
    h.Behavior_UseSkillToTarget(SF.FLAT50, m.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    h.Behavior_UseSkillToTarget(SF.FLAT50, m.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    const [first, second] = book.cSkillList;
    expect(first).toBeInstanceOf(SKILL_IMMEDIATELY);
    // The first action has finished but is still listed, so the second cast must not be given the
    // same object.
    expect(second).not.toBe(first);
    const lastID = second.uID;
    a.step();
    expect(book.cSkillList).toEqual([]);
    // Once it has left the list the action no longer holds its targets.
    expect(first.vTargets).toBeNull();
    h.Behavior_UseSkillToTarget(SF.COEF5, m.uID, false, DOSKILL_FLAG.CALLBACK, 1);
    const [third] = book.cSkillList;
    expect([third.pParentSkill === book, third.uID > lastID, third.nSkillID, third.vTargets, third.IsFinished()]).toEqual([true, true, SF.COEF5, [m.uID], true]);
    expect(hits().map((x) => x.damage)).toEqual([50, 50, 45]);
  });
});

describe('the caster\'s move', () => {
  it('is made for exactly the special flags that name a move toward the reference unit, and for no other', () => {
    const a = fresh();
    const caster = a.hero(0, 0);
    const ref = a.monster(0, 6);
    const base = GameTable.getInstance().GetSkillBase_Data(SF.TIMED)!;
    const row = GameTable.getInstance().PeekSkillLevel_Data(SF.TIMED, 1)!;
    const flagWas = row.nSpeicalActionFlag;
    const seam = LogicSeams.applyPhysicPosChangeFix;
    let dashes = 0;
    // Counts the calls instead of moving anything. A flag is noted if it comes through here or
    // changes the position directly, so both ways of moving are caught.
    LogicSeams.applyPhysicPosChangeFix = () => {
      dashes++;
      return true;
    };
    const moving: number[] = [];
    try {
      for (let flag = 0; flag <= 20; flag++) {
        dashes = 0;
        // An earlier flag may have moved the caster, so each round starts from the origin. The
        // client position is set away from it, so that a move toward that point would show as
        // well.
        caster.setPosition({ x: 0, y: 0, z: 0 });
        caster.ClientSendPos.set(3, 3, 0);
        row.nSpeicalActionFlag = flag;
        const act = new SKILL(bookOf(caster));
        act.nType = SKILL.eDelayType_Immediately;
        act.DoSelfPhysics(caster, [ref.uID], base, row);
        if (dashes > 0 || caster.Position.x !== 0 || caster.Position.y !== 0) moving.push(flag);
      }
    } finally {
      LogicSeams.applyPhysicPosChangeFix = seam;
      row.nSpeicalActionFlag = flagWas;
    }
    // The loop runs upward, so the list must name the flags in ascending order of their values.
    // Each value from 0 to 20 that is not listed must leave the caster in place.
    expect(moving).toEqual([
      GameTable.ESSF_Assault, GameTable.ESSF_Through, GameTable.ESSF_JumpHit, GameTable.ESSF_DirectMove, GameTable.ESSF_DirAssault,
      GameTable.ESSF_MouseAssault, GameTable.ESSF_TargetPointAssault, GameTable.ESSF_DirAssaultRev, GameTable.ESSF_MouseAssaultRev,
    ]);
  });
});
