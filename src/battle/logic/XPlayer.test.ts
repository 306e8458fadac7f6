/*
 * Exercises the battle unit from creation through attribute changes, attacks, death, revive, merge
 * and disposal. The fixture tables are loaded once; a test then either builds a unit directly,
 * outside any world, or starts a battle and creates units through the world. Results are read from
 * the unit itself, from events that listeners collect, and from the calls and transitions recorded
 * by its book and state machine double. Listeners must be registered before the action they
 * observe, since creation alone can already send events. The LogicSeams members are static and
 * outlive a test, so a test's changes there are put back.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Event } from '../../core/Event';
import { EventIDs } from '../../core/EventIDs';
import { EventMgr } from '../../core/EventMgr';
import { Handler } from '../../core/Handler';
import { BattleSide, DeadReason, ePiaoZiType, g_uMapID } from '../../data/Enums';
import { eObjType } from '../../data/eObjType';
import { GameTable } from '../../data/GameTable';
import { keptPayload } from '../../core/testkit/KeptPayload';
import { CharAttr } from './CharAttr';
import { BATTLE_FIXTURE, FX } from './testkit/BattleFixture';
import { battleLeader, bookOf, endBattle, listen, loadFixtureTables, startBattle, startLogicTest } from './testkit/LogicTestKit';
import type { StateMachineDouble } from './testkit/StateMachineDouble';
import { eAttele } from './eAttele';
import { GameLogicWorld } from './GameLogicWorld';
import { LogicSeams } from './LogicSeams';
import { g_scriptObjMgr } from './ScriptObjMgr';
import { XPlayer } from './XPlayer';
import { XPlayerStates } from './XPlayerStates';

beforeAll(() => {
  startLogicTest();
  loadFixtureTables(BATTLE_FIXTURE);
});

// Runs after a failed test as well, so a test that turned the tutorial on cannot leave the
// master's HP frozen for the tests behind it.
afterEach(() => {
  endBattle();
  LogicSeams.isTutorialRunning = () => false;
});

const world = startBattle;

const leader = battleLeader;

const book = bookOf;

/**
 * Lists the state ids the double recorded, oldest first, so the last entry is the state entered
 * most recently.
 */
function states(u: XPlayer): number[] {
  return (u.stateMachine as StateMachineDouble).transitions.map((t) => t.id);
}

/** a bare unit with the given maximum HP, not registered anywhere */
function bare(side: number = BattleSide.ENEMY, maxHP = 100, profession: number = FX.MONSTER): XPlayer {
  const u = new XPlayer(profession, side);
  // A fresh unit has 0 HP, and raising the maximum heals by the rise, so this one call also fills
  // the unit: with the default, GetHP reads 100.
  u.SetHPMax(maxHP);
  return u;
}

describe('HP', () => {
  it('stays within 0 and the maximum and reports whether it changed', () => {
    const u = bare();
    expect(u.GetHP()).toBe(100);
    // The unit is already full, so the gain is clamped away and the call reports no change.
    expect(u.ModifyHP(50)).toBe(false);
    expect(u.ModifyHP(-30.5)).toBe(true);
    // HP keeps its fraction: 100 - 30.5 stays 69.5, unlike the layered attributes, which are
    // rounded up when read.
    expect(u.GetHP()).toBe(69.5);
    expect(u.GetIsDead()).toBe(false);
    u.ModifyHP(-1000);
    expect(u.GetHP()).toBe(0);
    expect(u.GetIsDead()).toBe(true);
  });

  it('shows the healing number only for own, non-static units', () => {
    const texts = listen<{ id: number; type: number; value: number }>(EventIDs.eid_ShowText);
    const own = bare(BattleSide.SELF);
    own.ModifyHP(-40);
    own.ModifyHP(25);
    const enemy = bare(BattleSide.ENEMY);
    enemy.ModifyHP(-40);
    enemy.ModifyHP(25);
    const carrier = bare(BattleSide.SELF, 100, FX.CARRIER);
    carrier.ModifyHP(-40);
    carrier.ModifyHP(25);
    // Healing is announced as a negative value. The first entry comes from the helper itself,
    // whose SetHPMax heals from 0 to 100; the second is the 25. The loss of 40 announces nothing
    // here, and the enemy and the static carrier add no entry even for their initial fill.
    expect(texts).toEqual([
      { id: own.uID, type: ePiaoZiType.DAMAGE_BLOOD, value: -100 },
      { id: own.uID, type: ePiaoZiType.DAMAGE_BLOOD, value: -25 },
    ]);
  });

  it('keeps the master\'s HP from falling during the tutorial, even above a lowered maximum', () => {
    LogicSeams.isTutorialRunning = () => true;
    const m = bare(BattleSide.SELF, 1000, FX.LEADER);
    m.isLead = true;
    const hero = bare(BattleSide.SELF, 1000, FX.NEAR_HERO);
    m.ModifyHP(-300);
    hero.ModifyHP(-300);
    // Lowering the maximum would normally take 500 HP off and clamp to 500. The tutorial rule
    // blocks both, so the master ends at 1000 HP above a maximum of 500, while the hero simply
    // drops to 700.
    m.SetHPMax(500);
    expect(m.GetHP()).toBe(1000);
    expect(hero.GetHP()).toBe(700);
    m.Dead();
    expect(m.GetHP()).toBe(1000);
  });

  // SetHPMax moves HP by the difference and then clamps. Row one: 100 - 50 leaves 50, and the rise
  // of 50 gives 100. Row two: 90 less the fall of 20 gives 70. In the last row no difference is
  // applied, but 90 still cannot stay above a maximum of 0.
  it.each([
    // start max, start HP change, new max, HP after
    ['a larger maximum heals by the rise', 100, -50, 150, 100],
    ['a smaller maximum lowers HP by the fall', 100, -10, 80, 70],
    ['a smaller maximum below HP clamps', 100, 0, 30, 30],
    ['a maximum of 0 makes no change of its own but clamps to 0', 100, -10, 0, 0],
  ])('SetHPMax: %s', (_n, max, change, newMax, hp) => {
    const u = bare(BattleSide.ENEMY, max);
    u.ModifyHP(change);
    u.SetHPMax(newMax);
    expect(u.GetHP()).toBe(hp);
  });

  it('AddHPMax drops changes below one half and heals only for a rise', () => {
    const u = bare(BattleSide.ENEMY, 100);
    u.ModifyHP(-50);
    u.AddHPMax(0.4);
    expect([u.GetHPMax(), u.GetHP()]).toEqual([100, 50]);
    u.AddHPMax(20);
    expect([u.GetHPMax(), u.GetHP()]).toEqual([120, 70]);
    // A fall through AddHPMax only clamps: HP goes from 70 to the new maximum 20. Subtracting the
    // fall of 100, as SetHPMax does, would have left 0.
    u.AddHPMax(-100);
    expect([u.GetHPMax(), u.GetHP()]).toEqual([20, 20]);
  });
});

describe('MP', () => {
  it('clamps to 0 and the maximum; a new maximum lowers MP but never raises it', () => {
    const u = bare();
    u.SetMPMax(100);
    u.SetMP(150);
    expect(u.GetMP()).toBe(100);
    u.SetMP(-5);
    expect(u.GetMP()).toBe(0);
    u.SetMP(80);
    u.SetMPMax(50);
    expect(u.GetMP()).toBe(50);
    u.SetMPMax(200);
    expect(u.GetMP()).toBe(50);
    // 200 - 170 leaves a maximum of 30, which pulls the 50 MP down with it.
    u.AddMPMax(-170);
    expect(u.GetMP()).toBe(30);
  });

  // The change is judged in thousandths: 0.0004 is below half a thousandth and is dropped, 0.0005
  // just reaches it and is stored unrounded. The comparison to six decimals is fine enough to
  // notice a 0.0004 that slipped through.
  it.each([
    [0.0004, 0, false],
    [0.0005, 0.0005, true],
    [-0.0004, 10, false],
  ])('ModifyMP(%d) compares at 1/1000', (delta, expected, changed) => {
    const u = bare();
    u.SetMPMax(100);
    // The falling row needs MP to lose; at 0 the clamp would hide whether the change was dropped.
    if (delta < 0) u.SetMP(10);
    expect(u.ModifyMP(delta)).toBe(changed);
    expect(u.GetMP()).toBeCloseTo(expected, 6);
  });

  it('regains the final MP recovery every step, and a status that ended leaves the earlier recovery', () => {
    const w = world();
    const u = w.CreateGamePlayer(FX.LEADER, BattleSide.SELF, 0, 0, 0, 0, 1, false, true);
    u.SetRecoverMP(2);
    // With a base of 2, the status layers give 2 x (1 + 1) + 3 = 7. Sending the same amounts
    // negated empties both layers again, so two steps at 2 bring MP from 0 to 4.
    u.ChangeFighterAttribute(CharAttr.MPRecover, 3, 100, eAttele.Status, eAttele.StatusPercent);
    expect(u.GetRecoverMP()).toBe(7);
    u.ChangeFighterAttribute(CharAttr.MPRecover, -3, -100, eAttele.Status, eAttele.StatusPercent);
    expect(u.GetRecoverMP()).toBe(2);
    u.FixUpdate();
    u.FixUpdate();
    expect(u.GetMP()).toBe(4);
  });
});

describe('shield', () => {
  it('never goes negative, and only a fall from above 0 to 0 cuts the shield statuses', () => {
    const u = new XPlayer(FX.MONSTER, BattleSide.ENEMY);
    // The unit is built outside the world, so the test calls Init itself before it looks into the
    // book.
    u.Init();
    // Counts over the whole life of the book, so a count of 1 at the end also proves that none of
    // the earlier changes cut anything.
    const cuts = () => book(u).callsOf('RemoveStatusByCut').filter((c) => c[0] === GameTable.eCutWay_OnShieldEvent_Mask).length;
    u.SetDamageAbsorb(0);
    expect(cuts()).toBe(0);
    // A negative shield is stored as 0, and going from 0 to 0 is not a fall, so no cut happens.
    u.SetDamageAbsorb(-5);
    expect(u.GetDamageAbsorb()).toBe(0);
    expect(cuts()).toBe(0);
    u.SetDamageAbsorb(40);
    u.SetDamageAbsorb(10);
    expect(cuts()).toBe(0);
    u.AddStatusBySrc(FX.SHIELD_STATUS, 1, 0);
    expect(u.HasStatusByID(FX.SHIELD_STATUS)).toBe(true);
    // This takes the remaining shield of 10 to 0, the one transition that cuts, and the shield
    // status added just before goes with it.
    u.ChangeFighterAttribute(CharAttr.DamageAbsorb, -3, 50, eAttele.Status, eAttele.StatusPercent);
    expect(u.GetDamageAbsorb()).toBe(0);
    expect(cuts()).toBe(1);
    expect(u.HasStatusByID(FX.SHIELD_STATUS)).toBe(false);
  });
});

describe('speeds', () => {
  // The speed is base x (1 + percent / 100) + flat / 100, never below 0. 12 at -20% gives 9.6, and
  // a flat 150 adds 1.5 to 10. The base is read as its ceiling, so 2.5 moves at 3, but the product
  // itself is not rounded.
  it.each([
    // base move speed, percent status, flat status (hundredths), final speed
    [12, -20, 0, 9.6],
    [12, -150, 0, 0],
    [2.5, 0, 0, 3],
    [10, 50, 0, 15],
    [10, 0, 150, 11.5],
  ])('base %d with %d%% and %d flat moves at %d', (base, pct, flat, expected) => {
    const u = bare();
    u.SetBaseMoveSpeed(base);
    u.SetMoveSpeed(0);
    u.ChangeFighterAttribute(CharAttr.MoveSpeed, flat, pct, eAttele.Status, eAttele.StatusPercent);
    expect(u.MoveSpeed).toBeCloseTo(expected, 9);
    expect(u.FinalMoveSpeed).toBe(u.MoveSpeed);
  });

  // Base times percent, held between 0.01 and 100: 1.25 at 200% is 2.5, 50 at 1000% would be 500
  // and is capped, and 0% still leaves 0.01 so that the speed never reaches zero.
  it.each([
    [1.25, 100, 1.25],
    [1.25, 200, 2.5],
    [50, 1000, 100],
    [1, 0, 0.01],
  ])('base attack speed %d at %d%% gives %d attacks per second', (base, pct, expected) => {
    const u = bare();
    u.BaseAttackSpeed = base;
    u.SetAttackSpeed(pct);
    expect(u.GetFinalAttackSpeed()).toBeCloseTo(expected, 9);
  });
});

describe('the charge\'s run animation', () => {
  it('leaves every kept announcement saying the rate it announced, when one is sent again unchanged', () => {
    world();
    const u = bare();
    u.SetBaseMoveSpeed(10);
    const kept: Event<unknown>[] = [];
    EventMgr.getInstance().addListener(EventIDs.eid_PlayerPlayAnim, Handler.create(null, (e: Event<unknown>) => kept.push(e)));
    // Holds immediate repeats and a later return to 20, the cases in which a payload reused for an
    // unchanged rate could be altered after it was sent.
    const speeds = [20, 20, 25, 25, 20];
    for (const v of speeds) u.SwitchRunAction(v);
    // The payloads are read after the last send, so one that was rewritten in place would show a
    // later rate here. Rates are speed over base speed: 20 / 10 is 2 and 25 / 10 is 2.5.
    expect(kept.map((e) => e.data)).toEqual(speeds.map((v) => [u.uID, 'single_assault', v / 10]));
  });
});

describe('the look-at and aimed points', () => {
  it('read (0, 0, 0) on a fresh unit, and each keeps its own writes', () => {
    const u = new XPlayer(FX.MONSTER, BattleSide.ENEMY);
    const other = new XPlayer(FX.MONSTER, BattleSide.ENEMY);
    expect([u.LookAtPosition.toArray(), u.ClientSendPos.toArray()]).toEqual([[0, 0, 0], [0, 0, 0]]);
    // Repeated reads must hand out the same object, not a new zero vector each time.
    expect(u.LookAtPosition).toBe(u.LookAtPosition);
    u.lookAtPositon({ x: 1, y: 2, z: 3 });
    u.ClientSendPos = { x: 4, y: 5, z: 6 };
    // The getter returns the unit's own vector, so writing x through it changes the stored point,
    // and the next read gives (7, 5, 6).
    const aim = u.ClientSendPos;
    aim.x = 7;
    expect([u.LookAtPosition.toArray(), u.ClientSendPos.toArray()]).toEqual([[1, 2, 3], [7, 5, 6]]);
    // The second unit still reads zeros, which rules out a default vector shared between units.
    expect([other.LookAtPosition.toArray(), other.ClientSendPos.toArray()]).toEqual([[0, 0, 0], [0, 0, 0]]);
  });
});

describe('status attribute changes', () => {
  it('reads 0 from every attribute never written and keeps what is written into each', () => {
    const names = ['attMaxHP', 'attPhysicsAttackMax', 'attPhysicsDef', 'attArmorPuncture', 'attBaseMoveSpeed', 'attMoveSpeed', 'attMoveSpeedExtra',
      'attEnergySpeed', 'attAttackSpeed', 'attMaxMP', 'attAtkRecoverMpPercent', 'attBeAtkRecoverMpPercent', 'attMPRecover'] as const;
    const u = new XPlayer(FX.MONSTER, BattleSide.ENEMY);
    for (const n of names) expect([n, u[n].GetAttribute(eAttele.Finally), u[n].GetAttribute(eAttele.Status)]).toEqual([n, 0, 0]);
    // Each attribute gets a different number and all are written before any is read back, so two
    // names sharing one storage would show up as a wrong value.
    names.forEach((n, i) => u[n].SetAttribute(eAttele.Base, i + 1));
    expect(names.map((n) => u[n].GetAttribute(eAttele.Base))).toEqual(names.map((_, i) => i + 1));
  });

  it('reads through each getter 0 in every layer before any write, then what its own attribute holds', () => {
    const pairs = [
      ['GetHPMax', 'attMaxHP'], ['GetMPMax', 'attMaxMP'], ['GetRecoverMP', 'attMPRecover'], ['GetPhysicsAttackMax', 'attPhysicsAttackMax'],
      ['GetPhysicsDef', 'attPhysicsDef'], ['GetArmorPuncture', 'attArmorPuncture'], ['GetAtkRecoverMpPercent', 'attAtkRecoverMpPercent'],
      ['GetBeAtkRecoverMpPercent', 'attBeAtkRecoverMpPercent'], ['GetBaseMoveSpeed', 'attBaseMoveSpeed'], ['GetMoveSpeed', 'attMoveSpeed'],
      ['GetAttackSpeed', 'attAttackSpeed'], ['GetEnergySpeed', 'attEnergySpeed'],
    ] as const;
    const u = new XPlayer(FX.MONSTER, BattleSide.ENEMY);
    // The last selector names no layer. XAttribute itself answers undefined for it, but the
    // getters of an unwritten attribute must answer 0 there too.
    const layers = [eAttele.Finally, eAttele.Base, eAttele.Status, 3 as eAttele];
    for (const [get] of pairs) expect([get, ...layers.map((l) => u[get](l))]).toEqual([get, 0, 0, 0, 0]);
    u.UpdateFinalMoveSpeed();
    expect(u.MoveSpeed).toBe(0);
    // The halves make the rounding visible: the first attribute stores 1.5 and its getter reads 2.
    // Distinct values also catch a getter wired to another attribute.
    pairs.forEach(([, att], i) => u[att].SetAttribute(eAttele.Base, i + 1.5));
    expect(pairs.map(([get]) => u[get](eAttele.Base))).toEqual(pairs.map((_, i) => Math.ceil(i + 1.5)));
  });

  // HP takes 20% of the current 50 plus 10, so 70. Maximum HP becomes 100 x 1.1 + 20 = 130, and
  // the rise of 30 heals to 80. The percent row ignores the flat 999; 100 x 1.1 lies slightly
  // above 110 and reads 111, and its rise of 11 is healed twice, 50 + 22 = 72. The last row raises
  // the maximum to 120 and fills up.
  it.each<[string, number, number, number, number[]]>([
    // what, attribute, flat, percent, [max HP, HP] after the change on a unit with 100/50
    ['HP by a percent of the current HP', CharAttr.HP, 10, 20, [100, 70]],
    ['maximum HP', CharAttr.MaxHP, 20, 10, [130, 80]],
    ['maximum HP by percent, healing the rise twice', CharAttr.MaxHPPercent, 999, 10, [111, 72]],
    ['maximum HP and a full heal', CharAttr.MaxHPAndCurHP, 20, 0, [120, 120]],
  ])('applies %s', (_n, id, flat, pct, expected) => {
    const u = bare(BattleSide.ENEMY, 100);
    u.ModifyHP(-50);
    u.ChangeFighterAttribute(id, flat, pct, eAttele.Status, eAttele.StatusPercent);
    expect([u.GetHPMax(), u.GetHP()]).toEqual(expected);
  });

  it('touches no layered attribute without layers, but still changes HP and the full heal', () => {
    const u = bare(BattleSide.ENEMY, 100);
    u.SetAttackSpeed(100);
    u.ModifyHP(-50);
    for (const id of [CharAttr.MaxHP, CharAttr.AttackSpeed, CharAttr.PhysicsAttackMax, CharAttr.MoveSpeed, CharAttr.EnergySpeedPercent]) {
      // The call still answers true although, with no layers named, nothing is written; the return
      // value therefore does not prove a change.
      expect(u.ChangeFighterAttribute(id, 30, 30)).toBe(true);
    }
    expect([u.GetHPMax(), u.GetAttackSpeed(), u.GetPhysicsAttackMax(), u.GetMoveSpeed(), u.GetEnergySpeed()]).toEqual([100, 100, 0, 0, 0]);
    expect(u.ChangeFighterAttribute(CharAttr.HP, -10, 0)).toBe(true);
    // For HP the answer does tell whether something changed, and a change of 0 is reported as
    // false.
    expect(u.ChangeFighterAttribute(CharAttr.HP, 0, 0)).toBe(false);
    // The maximum stays 100 because no layer is given, yet the full heal still happens and lifts
    // HP from 40 to 100.
    u.ChangeFighterAttribute(CharAttr.MaxHPAndCurHP, 5, 5);
    expect(u.GetHP()).toBe(100);
  });

  it('takes only the percent for energy speed and MP maximum percent', () => {
    const u = bare();
    u.SetEnergySpeed(3333);
    u.ChangeFighterAttribute(CharAttr.EnergySpeedPercent, 500, 5, eAttele.Status, eAttele.StatusPercent);
    // The flat 500 is ignored: 3333 x 1.05 is 3499.65, read as 3500.
    expect(u.GetEnergySpeed()).toBe(3500);
    u.SetMPMax(1000);
    u.SetMP(100);
    u.ChangeFighterAttribute(CharAttr.MaxMPPercent, 500, 10, eAttele.Status, eAttele.StatusPercent);
    // The percent raises the maximum by 100 and, unlike SetMPMax, gives the same 100 to the
    // current MP.
    expect([u.GetMPMax(), u.GetMP()]).toEqual([1100, 200]);
  });

  it('reads the attributes the status rules test, and 1 for the others', () => {
    const u = bare(BattleSide.ENEMY, 100);
    u.ModifyHP(-1);
    u.SetAttackSpeed(100);
    u.SetPhysicsAttackMax(42);
    expect(u.GetFighterAttribute(CharAttr.HP)).toBe(99);
    expect(u.GetFighterAttribute(CharAttr.MaxHP)).toBe(100);
    expect(u.GetFighterAttribute(CharAttr.AttackSpeed)).toBe(100);
    expect(u.GetFighterAttribute(CharAttr.PhysicsAttackMax, eAttele.Base)).toBe(42);
    // An attribute without a reading of its own answers 1, not 0 or undefined.
    expect(u.GetFighterAttribute(CharAttr.Dodge)).toBe(1);
  });
});

describe('creation from hero rows', () => {
  it('builds an own hero from its rows, learning its skills at level 1 and filling HP once', () => {
    const w = world();
    // Registered before the unit exists, because the healing number is sent during creation.
    const texts = listen<{ id: number; value: number }>(EventIDs.eid_ShowText);
    const u = w.CreateGamePlayer(FX.NEAR_HERO, BattleSide.SELF, 3, 1, 2, 0, 2);
    expect([u.Level, u.Star, u.GetHPMax(), u.GetHP(), u.GetPhysicsAttackMax()]).toEqual([2, 1, 600, 600, 50]);
    expect(u.BaseAttackSpeed).toBe(2);
    expect(u.MoveSpeed).toBe(12);
    expect([u.BodySize, u.nCommonSkillID, u.DelInterval, u.Appearance]).toEqual([0.5, FX.COMMON_SKILL, 0, 3]);
    expect(book(u).callsOf('LearnSkill')).toEqual([[FX.COMMON_SKILL, 1], [FX.PASSIVE_SKILL, 1]]);
    // the passive skill put its callback status on the unit, at the row's level and immediately
    const passive = book(u).statuses.find((s) => s.statusId === FX.PASSIVE_STATUS)!;
    expect([passive.level, passive.immediately, passive.srcId]).toEqual([2, true, u.uID]);
    // A single entry of -600 shows that HP was filled once, after the maximum was complete, and
    // not in several portions as the attributes were set.
    expect(texts.filter((t) => t.id === u.uID)).toEqual([{ id: u.uID, type: ePiaoZiType.DAMAGE_BLOOD, value: -600 }]);
    expect(states(u)).toEqual([XPlayerStates.xst_Idle]);
    expect(u.OriginScale).toBe(1.2);
  });

  it('gives the master its energy maximum and no star attributes, a boss its removal delay', () => {
    const w = world();
    const m = leader();
    expect([m.GetHPMax(), m.GetMPMax(), m.GetMP(), m.isLead]).toEqual([1000, 1000, 0, true]);
    const boss = w.CreateGamePlayer(FX.BOSS, BattleSide.ENEMY);
    expect([boss.DelInterval, boss.GetIsBoss(), boss.BodySize]).toEqual([2000, true, 3.5]);
  });

  it('keeps a unit without a hero row bare: no book, no attributes, dead from the start', () => {
    const w = world();
    const log = vi.spyOn(console, 'info').mockImplementation(() => {});
    const u = w.CreateGamePlayer(4242, BattleSide.ENEMY);
    expect(log).toHaveBeenCalledWith('XPlayer:InitProfessionData: invalid hero data!!!');
    expect(u.GetSkillStatus()).toBeNull();
    expect(u.GetIsDead()).toBe(true);
    expect(u.OriginScale).toBe(1);
    // Without a book there is no skill to use, so the request is refused instead of throwing.
    expect(u.Behavior_UseSkillToTarget(1, 0)).toBe(false);
    log.mockRestore();
  });

  it('makes the charge mover at its first ask, by the maker the unit was built with, and only once', () => {
    const w = world();
    const saved = LogicSeams.createAssaultMgr;
    const made: string[] = [];
    const maker = (name: string) => (unit: XPlayer) => {
      // Records which maker ran and for which unit, so the test sees both when a mover is made and
      // whose maker was used.
      made.push(`${name}:${unit.uID}`);
      return { IsEndAssault: () => true, Cut: () => {}, Update: () => true, fHeightOffset: 0 } as unknown as ReturnType<NonNullable<typeof saved>>;
    };
    try {
      LogicSeams.createAssaultMgr = maker('first');
      const u = w.CreateGamePlayer(FX.NEAR_HERO, BattleSide.SELF);
      const bareUnit = w.CreateGamePlayer(4242, BattleSide.ENEMY);
      // Swapped after both units were created: a unit must keep the maker that was in place when
      // it was built, so 'later' must not appear for them.
      LogicSeams.createAssaultMgr = maker('later');
      // steps, a death and the assault checks run as for a fresh mover, without making one
      w.Update(50);
      expect([u.IsEndAssault(), u.IsAssaulting()]).toEqual([true, false]);
      u.OnDead();
      expect(made).toEqual([]);
      const mgr = u.GetAssaultMgr();
      expect(mgr).not.toBeNull();
      expect([u.GetAssaultMgr(), u.assaultMgr]).toEqual([mgr, mgr]);
      // The unit without a hero row has no mover at all, and asking for one calls no maker.
      expect(bareUnit.GetAssaultMgr()).toBeNull();
      expect(made).toEqual([`first:${u.uID}`]);
      // a mover set from outside replaces the one still to be made
      const other = w.CreateGamePlayer(FX.NEAR_HERO, BattleSide.SELF);
      // Assigning null counts as setting a mover: it cancels the pending creation, so the
      // following ask returns null and the list of made movers does not grow.
      other.assaultMgr = null;
      expect(other.GetAssaultMgr()).toBeNull();
      expect(made).toEqual([`first:${u.uID}`]);
    } finally {
      LogicSeams.createAssaultMgr = saved;
    }
  });

  // Each row is true for exactly one kind. The master counts as a player, and the carrier is
  // static without being a building.
  it.each([
    [FX.NEAR_HERO, true, false, false, false],
    [FX.LEADER, true, false, false, false],
    [FX.MONSTER, false, true, false, false],
    [4001, false, false, true, false],
    [FX.CARRIER, false, false, false, true],
  ])('tells the kind of profession %d', (prof, player, monster, building, stat) => {
    const u = new XPlayer(prof, BattleSide.SELF);
    expect([u.IsPlayer(), u.IsMonster(), u.IsBuilding(), u.IsStatic(), u.IsBullet()]).toEqual([player, monster, building, stat, false]);
  });
});

describe('statuses added by a source', () => {
  it('keeps only the non-zero parameters of the first five, and the holder as source for 0', () => {
    const w = world();
    const u = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
    // Six parameters are passed, but only the first five are looked at: of 0, 7, 0, 0, 0 the 7
    // remains, and the 9 in sixth place is lost. The source id 0 is replaced by the holder's own
    // uID.
    const s = u.AddStatusBySrc(FX.TAUNT_STATUS, 1, 0, 1, 0, [0, 7, 0, 0, 0, 9]) as unknown as { params: number[]; srcId: number; updateInterval: number; allUpdateCount: number };
    expect(s.params).toEqual([7]);
    expect(s.srcId).toBe(u.uID);
    expect([s.updateInterval, s.allUpdateCount]).toEqual([1000, 5]);
    expect(u.HasStatusByID(FX.TAUNT_STATUS)).toBe(true);
  });

  it('refuses an overlap of 0 and returns an unheld instance for a status without a row', () => {
    const u = new XPlayer(FX.MONSTER, BattleSide.ENEMY);
    u.Init();
    const log = vi.spyOn(console, 'info').mockImplementation(() => {});
    expect(u.AddStatusBySrc(FX.TAUNT_STATUS, 1, 0, 0)).toBeUndefined();
    expect(log).toHaveBeenCalledWith('AddStatusBySrc failed nOverLap =', 0);
    // Level 7 has no row. The caller still receives an instance and need not test for undefined,
    // but the book never gets it, as the missing PushStatusEvent shows.
    expect(u.AddStatusBySrc(FX.TAUNT_STATUS, 7, 0)).toBeDefined();
    expect(book(u).callsOf('PushStatusEvent')).toEqual([]);
    log.mockRestore();
  });
});

describe('being attacked', () => {
  // The gain is the damage over the master's base attack of 20, times 5, rounded up. Damage counts
  // only up to the victim's HP: 300 on 100 HP gives 100 / 20 x 5 = 25, while 30 gives 7.5 and so
  // 8.
  it.each([
    ['a hit by the player\'s side on a 100 HP monster', BattleSide.SELF, 300, Math.ceil((100 / 20) * 5)],
    ['a weaker hit by the player\'s side', BattleSide.SELF, 30, Math.ceil((30 / 20) * 5)],
    ['a hit by an enemy', BattleSide.ENEMY, 300, 0],
    ['no damage', BattleSide.SELF, 0, 0],
  ])('gives the master MP for %s', (_n, attackerSide, hurt, mp) => {
    const w = world();
    const victim = w.CreateGamePlayer(FX.MONSTER, attackerSide === BattleSide.SELF ? BattleSide.ENEMY : BattleSide.SELF);
    const attacker = w.CreateGamePlayer(FX.NEAR_HERO, attackerSide);
    victim.OnBeAttacked(attacker, FX.COMMON_SKILL, hurt);
    expect(leader().GetMP()).toBe(mp);
    // The cuts depend on damage alone, not on the side: a hit of 0 cuts neither the attacker's nor
    // the victim's statuses.
    const cut = hurt > 0 ? 1 : 0;
    expect(book(attacker).callsOf('RemoveStatusByCut').filter((c) => c[0] === GameTable.eCutWay_OnAttack_Mask)).toHaveLength(cut);
    expect(book(victim).callsOf('RemoveStatusByCut').filter((c) => c[0] === GameTable.eCutWay_OnBeAttacked_Mask)).toHaveLength(cut);
  });

  it('gives nothing, and reports once, when the master has no base attack', () => {
    const w = world();
    // The base attack is the divisor of the MP gain, so 0 would turn a hit of 10 into infinite MP.
    leader().SetPhysicsAttackMax(0);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const victim = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
    const hero = w.CreateGamePlayer(FX.NEAR_HERO, BattleSide.SELF);
    victim.OnBeAttacked(hero, FX.COMMON_SKILL, 10);
    victim.OnBeAttacked(hero, FX.COMMON_SKILL, 10);
    expect(leader().GetMP()).toBe(0);
    expect(Number.isFinite(leader().GetMP())).toBe(true);
    // Two hits, one warning: the report must not repeat with every hit of a battle.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('gives nothing without map rules', () => {
    const victim = bare(BattleSide.ENEMY);
    const hero = bare(BattleSide.SELF);
    // Neither unit belongs to a started battle, so there is no master to credit; the hit has to
    // pass without an error.
    expect(() => victim.OnBeAttacked(hero, 0, 10)).not.toThrow();
  });
});

describe('death', () => {
  it('runs once: one pair of death events, the dead state, the cuts and the hooks', () => {
    const w = world();
    const logic = listen<number>(EventIDs.eid_PlayerDead_Logic);
    const shown = listen<number[]>(EventIDs.eid_PlayerDead);
    const killer = w.CreateGamePlayer(FX.NEAR_HERO, BattleSide.SELF);
    const u = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
    const watcher = w.CreateGamePlayer(FX.NEAR_HERO, BattleSide.SELF);
    // Targeting a unit puts the attacker on that unit's hate list. Here the watcher enters the
    // victim's list, and the next line puts the victim on the killer's.
    watcher.TargetID = u.uID;
    u.TargetID = killer.uID;
    // The death comes from a delayed call inside the world's own update, so it is stamped with
    // logic time: DeathTime reads 100, not the 120 that had passed by the second update.
    w.SetDelayCallBack(100, () => u.Dead(DeadReason.normal, killer.uID));
    const t0 = GameLogicWorld.now();
    w.Update(t0 + 60);
    w.Update(t0 + 120);
    // A second death with another reason and no killer must be ignored; the lists below still hold
    // one entry, with the first reason and killer.
    u.OnDead(DeadReason.Deadly, 0);
    expect(logic.filter((id) => id === u.uID)).toHaveLength(1);
    expect(shown.filter((p) => p[0] === u.uID)).toEqual([[u.uID, killer.uID, DeadReason.normal]]);
    expect(u.DeathTime).toBe(100);
    expect(states(u).at(-1)).toBe(XPlayerStates.xst_Dead);
    expect(book(u).callsOf('RemoveStatusByCut')).toContainEqual([GameTable.eCutWay_OnDead_Mask]);
    expect(book(u).callsOf('BreakCurSkill')).toEqual([[false]]);
    // the dead unit left every hate list; its own list stays
    expect(killer.GetHateList()).toEqual([]);
    expect(u.GetHateList()).toEqual([watcher.uID]);
    // The hook arguments are the three facts of the death plus MyPlayerID, which names the unit
    // whose statuses are being called.
    const hooks = book(watcher).callsOf('CallByStatusWithParams').filter((c) => c[0] === 'OnPlayerDead');
    expect(hooks.map((c) => Object.fromEntries(c[1] as Map<string, unknown>))).toEqual([
      { nPlayerID: u.uID, nKillerID: killer.uID, nDeadReason: DeadReason.normal, MyPlayerID: watcher.uID },
    ]);
  });

  it('a death or removal announced inside another\'s dispatch leaves the outer one its own unit', () => {
    const w = world();
    const [a, b, c, d] = [0, 1, 2, 3].map(() => w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY));
    const heard: [string, unknown][] = [];
    const bus = EventMgr.getInstance();
    // the first listener of each id sets off another unit's death or removal inside the dispatch
    bus.addListener(EventIDs.eid_PlayerDead_Logic, Handler.create(null, (e: Event<number>) => {
      if (e.data === a.uID) b.OnDead(DeadReason.normal, a.uID);
    }));
    bus.addListener(EventIDs.eid_PlayerDead, Handler.create(null, (e: Event<number[]>) => {
      if (e.data![0] === c.uID) d.OnDead(DeadReason.normal, c.uID);
    }));
    bus.addListener(EventIDs.eid_PlayerRemove, Handler.create(null, (e: Event<number>) => {
      if (e.data === a.uID) b.Dispose();
    }));
    // The recorders are added after the listeners that set off the second death, so the inner
    // death is heard before the outer one reaches them.
    for (const [name, eid] of [['logic', EventIDs.eid_PlayerDead_Logic], ['shown', EventIDs.eid_PlayerDead], ['removed', EventIDs.eid_PlayerRemove]] as const) {
      bus.addListener(eid, Handler.create(null, (e: Event) => void heard.push([name, keptPayload(e.data)])));
    }
    const n = DeadReason.normal;
    a.OnDead(n, 0);
    c.OnDead(n, 0);
    a.Dispose();
    // While a's logic event is being dispatched, b dies completely, so both of b's events come
    // before a's. For c the trigger sits on the shown event, so c's logic event is heard first and
    // d's pair falls between c's two. A payload shared by the nested dispatches would make the
    // outer entries name the inner unit.
    expect(heard).toEqual([
      ['logic', b.uID], ['shown', [b.uID, a.uID, n]], ['logic', a.uID], ['shown', [a.uID, 0, n]],
      ['logic', c.uID], ['logic', d.uID], ['shown', [d.uID, c.uID, n]], ['shown', [c.uID, 0, n]],
      ['removed', b.uID], ['removed', a.uID],
    ]);
  });

  it('reports a boss to the display as a summon end, while the hooks see the reason given', () => {
    const w = world();
    const shown = listen<number[]>(EventIDs.eid_PlayerDead);
    const mapHook: Record<string, unknown>[] = [];
    g_scriptObjMgr.RegisterObj(eObjType.Map, {
      nid: g_uMapID,
      ntype: eObjType.Map,
      hooks: { OnPlayerDead: (args) => { mapHook.push(Object.fromEntries(args!)); } },
    }, true);
    const boss = w.CreateGamePlayer(FX.BOSS, BattleSide.ENEMY);
    boss.Dead(DeadReason.normal, 0);
    // Only the event for the display carries the replaced reason; the map hook and the status
    // hooks below still receive the normal one.
    expect(shown.at(-1)).toEqual([boss.uID, 0, DeadReason.Summon]);
    expect(mapHook).toEqual([{ nPlayerID: boss.uID, nKillerID: 0, nDeadReason: DeadReason.normal }]);
    const seen = book(leader()).callsOf('CallByStatusWithParams').filter((c) => c[0] === 'OnPlayerDead');
    expect((seen[0][1] as Map<string, unknown>).get('nDeadReason')).toBe(DeadReason.normal);
  });

  it('gives each death\'s hooks its own three arguments, a death inside the map rules\' hook and the next death included', () => {
    const w = world();
    const [a, b, c] = [0, 1, 2].map(() => w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY));
    const mapHook: Record<string, unknown>[] = [];
    g_scriptObjMgr.RegisterObj(eObjType.Map, {
      nid: g_uMapID,
      ntype: eObjType.Map,
      hooks: {
        OnPlayerDead: (args) => {
          // The arguments are copied before the nested death is started, so the entry for a stands
          // ahead of the one for b.
          mapHook.push(Object.fromEntries(args!));
          // Kills b while a's hooks are still being called. If both deaths filled one argument
          // map, a's remaining hooks would be given b's ids.
          if (args!.get('nPlayerID') === a.uID) b.Dead(DeadReason.Summon, a.uID);
        },
      },
    }, true);
    a.Dead(DeadReason.normal, 0);
    c.Dead(DeadReason.Deadly, b.uID);
    const n = DeadReason.normal;
    expect(mapHook).toEqual([
      { nPlayerID: a.uID, nKillerID: 0, nDeadReason: n },
      { nPlayerID: b.uID, nKillerID: a.uID, nDeadReason: DeadReason.Summon },
      { nPlayerID: c.uID, nKillerID: b.uID, nDeadReason: DeadReason.Deadly },
    ]);
    // The order differs from the map hook's: the map rules are called before the statuses, and b's
    // whole death runs inside that call, so the leader's statuses hear of b first and of a
    // afterwards.
    const seen = book(leader()).callsOf('CallByStatusWithParams').filter((e) => e[0] === 'OnPlayerDead');
    expect(seen.map((e) => Object.fromEntries(e[1] as Map<string, unknown>))).toEqual([
      { nPlayerID: b.uID, nKillerID: a.uID, nDeadReason: DeadReason.Summon, MyPlayerID: leader().uID },
      { nPlayerID: a.uID, nKillerID: 0, nDeadReason: n, MyPlayerID: leader().uID },
      { nPlayerID: c.uID, nKillerID: b.uID, nDeadReason: DeadReason.Deadly, MyPlayerID: leader().uID },
    ]);
  });

  it('gives each death\'s hooks the three keys alone, in their order, after a hook swapped a key or put one back', () => {
    const w = world();
    const units = [0, 1, 2].map(() => w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY));
    const keys: string[][] = [];
    g_scriptObjMgr.RegisterObj(eObjType.Map, {
      nid: g_uMapID,
      ntype: eObjType.Map,
      hooks: {
        OnPlayerDead: (args) => {
          keys.push([...args!.keys()]);
          args!.delete('nPlayerID');
          // The first hook leaves a foreign key in place of the player id. The later ones put the
          // right key back, but a Map appends a re-added key at the end, so a map reused as it
          // stands would present the keys in the wrong order.
          args!.set(keys.length === 1 ? 'stranger' : 'nPlayerID', 0);
        },
      },
    }, true);
    for (const u of units) u.Dead(DeadReason.normal, 0);
    const three = ['nPlayerID', 'nKillerID', 'nDeadReason'];
    expect(keys).toEqual([three, three, three]);
  });

  it('calls no hooks for a static object but sends both events; a muted death sends only the logic one', () => {
    const w = world();
    const logic = listen<number>(EventIDs.eid_PlayerDead_Logic);
    const shown = listen<number[]>(EventIDs.eid_PlayerDead);
    const carrier = w.CreateGamePlayer(FX.CARRIER, BattleSide.ENEMY);
    carrier.Dead();
    expect(book(leader()).callsOf('CallByStatusWithParams').filter((c) => c[0] === 'OnPlayerDead')).toEqual([]);
    expect([logic, shown.map((p) => p[0])]).toEqual([[carrier.uID], [carrier.uID]]);
    const m = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
    // The third argument mutes the death for the display only; the logic event still goes out, so
    // game rules that listen to it keep working.
    m.Dead(DeadReason.Summon, 0, true);
    expect(logic).toEqual([carrier.uID, m.uID]);
    expect(shown.map((p) => p[0])).toEqual([carrier.uID]);
  });

  it('counts a death before the first step, which still leads to removal', () => {
    const w = world();
    const u = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
    u.Dead();
    // The repeated call must neither undo nor restart the first death.
    u.Dead();
    // No step has run yet, so the death falls at the very start of logic time. It must still count
    // as a death: not removable at time 0, but removable at 50.
    expect(u.CheckDelete(0)).toBe(false);
    expect(u.CheckDelete(50)).toBe(true);
  });

  it('credits the kill to the statuses of both sides before dying', () => {
    const w = world();
    const hero = w.CreateGamePlayer(FX.NEAR_HERO, BattleSide.SELF);
    const monster = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
    monster.OnBeKilled(hero, FX.COMMON_SKILL, 1);
    hero.OnBeKilled(monster, FX.COMMON_SKILL, 2);
    // The victim's statuses get BeKilled and the killer's get KillMonster or KillPlayer, chosen by
    // what the victim is. The last argument is the victim's uID on the killer's side only. The
    // fallen monster's book still answers when it is credited with the hero.
    expect(book(monster).callsOf('CallByStatusWithSkillParam')).toEqual([
      ['BeKilled', monster.uID, FX.COMMON_SKILL, 1, 4294967295],
      ['KillPlayer', monster.uID, FX.COMMON_SKILL, 2, hero.uID],
    ]);
    expect(book(hero).callsOf('CallByStatusWithSkillParam')).toEqual([
      ['KillMonster', hero.uID, FX.COMMON_SKILL, 1, monster.uID],
      ['BeKilled', hero.uID, FX.COMMON_SKILL, 2, 4294967295],
    ]);
    // The two answers have different sources: GetIsDead goes by HP, which was never lowered here,
    // while CheckDelete goes by the recorded death.
    expect([monster.GetIsDead(), monster.CheckDelete(50)]).toEqual([false, true]);
  });
});

describe('revive', () => {
  it('clears the death time, heals to full with a healing number, adds the revive status and walks back', () => {
    const w = world();
    const m = leader();
    m.Dead();
    // Registered after the death, so the list holds nothing but the healing number of the revive.
    const texts = listen<{ id: number; value: number }>(EventIDs.eid_ShowText);
    expect(m.CheckDelete(1000)).toBe(true);
    m.Revive();
    // Before the revive 1000 was late enough for removal; now even a far later time is not,
    // because the death time has been cleared.
    expect(m.CheckDelete(1000000)).toBe(false);
    expect(m.GetHP()).toBe(1000);
    expect(texts).toEqual([{ id: m.uID, type: ePiaoZiType.DAMAGE_BLOOD, value: -1000 }]);
    const s = book(m).statuses.find((x) => x.statusId === FX.REVIVE_STATUS)!;
    expect([s.level, s.immediately, s.srcId]).toEqual([1, true, m.uID]);
    expect(states(m).slice(-2)).toEqual([XPlayerStates.xst_Dead, XPlayerStates.xst_Revive]);
    // a second life can end again
    m.Dead();
    expect(m.GetIsDead()).toBe(true);
    expect(w.GetPlayerByID(m.uID)).toBe(m);
  });
});

describe('merge', () => {
  // The ratio follows the star count after the merge, which is capped at 10: 9 + 2 gives 10 stars
  // and 1.07. A unit already at 10 gains no star but still receives the ratio.
  it.each([
    // start star, stars added, star after, ratio applied to max HP 500
    [1, 1, 2, 1.15],
    [9, 2, 10, 1.07],
    [10, 1, 10, 1.07],
  ])('from %d stars adding %d gives %d stars', (start, add, after, ratio) => {
    const w = world();
    const u = w.CreateGamePlayer(FX.NEAR_HERO, BattleSide.SELF);
    u.Star = start;
    u.ModifyHP(-100);
    const composed = listen<Map<string, unknown>>(EventIDs.eid_ComposeCard);
    u.CombinePlayer(add, 777);
    expect(u.Star).toBe(after);
    // The rise is rounded down on its own and then added. 1.15 - 1 is slightly less than 0.15 in
    // floating point, so 500 gains 74 and not 75, and the maximum is 574; the expectation repeats
    // the same arithmetic to agree.
    expect(u.GetHPMax()).toBe(500 + Math.floor(500 * (ratio - 1)));
    // The unit had lost 100 HP before, so equality here means that a merge also heals to full.
    expect(u.GetHP()).toBe(u.GetHPMax());
    expect(u.GetPhysicsAttackMax(eAttele.Base)).toBe(Math.floor(40 * ratio));
    expect(Object.fromEntries(composed[0])).toEqual({ uDstID: u.uID, uSrcID: 777 });
  });

  it('compounds successive merges', () => {
    const w = world();
    const u = w.CreateGamePlayer(FX.NEAR_HERO, BattleSide.SELF);
    u.CombinePlayer(1, 0);
    u.CombinePlayer(1, 0);
    // The second merge reaches 3 stars with ratio 1.13 and works on the raised maximum: 574 + 74 =
    // 648.
    const two = 500 + Math.floor(500 * (1.15 - 1));
    expect(u.GetHPMax()).toBe(two + Math.floor(two * (1.13 - 1)));
  });
});

describe('disposal', () => {
  it('happens once: one removal event, book released, no more states, gone from the world', () => {
    const w = world();
    const removed = listen<number>(EventIDs.eid_PlayerRemove);
    const u = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
    // The book and the state machine are fetched first, because the unit no longer hands out its
    // book once disposed.
    const b = book(u);
    const sm = u.stateMachine as StateMachineDouble;
    u.Dispose();
    u.Dispose();
    expect(removed).toEqual([u.uID]);
    expect(b.released).toBe(true);
    expect(sm.disposed).toBe(true);
    expect(u.GetSkillStatus()).toBeNull();
    expect(u.isDisposed).toBe(true);
    expect(w.GetPlayerByID(u.uID)).toBeNull();
    // A late state change on a disposed unit is ignored, so code that still holds the unit does
    // not fail.
    expect(() => u.nextState(XPlayerStates.xst_Idle)).not.toThrow();
    expect(u.currentState()).toBe(0);
  });

  it('frees the square it occupies, once, and attaching elsewhere frees the old square first', () => {
    const calls: string[] = [];
    // The grid is installed before the battle starts. It logs attaching and freeing and answers
    // the other calls with fixed values.
    LogicSeams.createGrid = () => ({
      toRowCol: () => ({ row: 0, col: 0 }),
      toPosition: () => ({ x: 0, y: 0 }),
      node: (r, c) => ({ x: r, y: c }),
      attachGrid: (u, n) => calls.push(`attach ${u.uID} ${n.x},${n.y}`),
      removeGrid: (u, n) => calls.push(`remove ${u.uID} ${n.x},${n.y}`),
      canAttach: () => true,
      findPath: () => null,
      findMaybePath: () => [],
      canGoahead: () => false,
      pushAndClean: () => [],
      buildVirtualGrids: () => {},
      dispose: () => {},
    });
    try {
      const w = world();
      const u = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
      // Before the first attach the unit reports cell (0, 0) although it occupies nothing, so
      // these values alone do not tell whether it is on the grid.
      expect([u.attachRow(), u.attachCol()]).toEqual([0, 0]);
      u.attachGrid({ x: 3, y: 4 });
      u.attachGrid({ x: 5, y: 6 });
      expect([u.attachRow(), u.attachCol()]).toEqual([5, 6]);
      u.Dispose();
      u.Dispose();
      // The old square is freed before the new one is taken, and two disposals free the last
      // square once. A second removal could otherwise be asked for cells the unit no longer holds.
      expect(calls).toEqual([`attach ${u.uID} 3,4`, `remove ${u.uID} 3,4`, `attach ${u.uID} 5,6`, `remove ${u.uID} 5,6`]);
    } finally {
      // Put back here because afterEach does not touch this member itself, and a later battle
      // would otherwise log into this test's list.
      LogicSeams.createGrid = null;
    }
  });

  it('is still found by the handlers of its removal event', () => {
    const w = world();
    const u = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
    let seen: XPlayer | null = null;
    // The lookup has to happen inside the handler: once Dispose has returned, the world no longer
    // finds the unit.
    EventMgr.getInstance().addListener(EventIDs.eid_PlayerRemove, Handler.create(null, (e: Event<number>) => {
      seen = w.GetPlayerByID(e.data!);
    }));
    u.Dispose();
    expect(seen).toBe(u);
  });
});
