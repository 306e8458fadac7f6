// Tests of the skill pre-checks: each caster and target flag with its code, the immunities, the exceptions and the range test.

import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BattleSide } from '../../../data/Enums';
import { GameTable } from '../../../data/GameTable';
import { SkillBaseDat } from '../../../data/SkillBaseDat';
import { SkillLevelDat } from '../../../data/SkillLevelDat';
import { XBulletDouble } from '../testkit/XBulletDouble';
import type { XPlayer } from '../XPlayer';
import { SkillCondition } from './SkillCondition';
import { loadCheckRows, negMeRow, negOtherRow, SF, SkillArena, startSkillTest } from './testkit/SkillFixture';

/**
 * The arena of the running test. `fresh` sets it, and helpers such as `bullet` read it, so a test
 * must call `fresh` or `cast` before them. A second arena made in one test would replace the first
 * without ending it.
 */
let arena: SkillArena;

/** check rows of the tests: each sets one flag */
const ME_FLAGS = ['NotEnoughMP', 'FullHP', 'Pub_CD', 'Skill_CD', 'BanSkill', 'Transform', 'IsFaint', 'IsInvincibility'];
/**
 * The order matters: a name's index is the flag's position in a row's `BooleanVec` and the number
 * added to 200 in a refusal. `IsFriend` is fifth counting from 0, so it refuses with 205.
 */
const OTHER_FLAGS = ['IsMyself', 'RangeError', 'DigreedError', 'FaceToFace', 'IsBaby', 'IsFriend', 'IsDead', 'IsPlayer', 'IsNPC', 'IsMyHost',
  'IsMonster', 'IsEnemy', 'TargetInvincibility', 'IsBuilding', 'IsBullet', 'IsPlayerNotAI', 'MonsterType', 'IsLeader', 'AttackType'];
/**
 * `FullHP` at index 1 gives row 101. Its refusal code is 101 as well, but that comes from the
 * flag's position and not from the row id.
 */
const meRow = (flag: string) => 100 + ME_FLAGS.indexOf(flag);
const otherRow = (flag: string) => 40000 + OTHER_FLAGS.indexOf(flag);

beforeAll(() => {
  startSkillTest();
  // Beside the single-flag rows stand three with several flags, for the tests of order and
  // exceptions. Row 30008 adds `IsBuilding` to the enemy row's flags, and 30099 has `RangeError`
  // where the enemy row has `IsBullet`.
  loadCheckRows(ME_FLAGS.map((f) => negMeRow(meRow(f), f)), [
    ...OTHER_FLAGS.map((f) => negOtherRow(otherRow(f), f)),
    negOtherRow(SF.ENEMY, 'IsMyself', 'IsDead', 'IsFriend', 'IsBullet'),
    negOtherRow(30008, 'IsMyself', 'IsDead', 'IsFriend', 'IsBullet', 'IsBuilding'),
    negOtherRow(30099, 'IsMyself', 'RangeError', 'IsDead', 'IsFriend'),
  ]);
});

// The optional call covers a test that failed before any arena was made.
afterEach(() => arena?.end());

/**
 * A new pair of skill rows for each call, so a test may change a range afterwards without touching
 * another test. Without options the skill measures from the caster with reach 10.
 */
function rows(o: { kind?: number; common?: boolean; range?: number; area?: number } = {}): { base: SkillBaseDat; level: SkillLevelDat } {
  const base = new SkillBaseDat();
  base.nSkillID = 77;
  base.nTargetType = o.kind ?? GameTable.eTargetType_Me;
  base.bIsCommonAttack = o.common ?? false;
  const level = new SkillLevelDat();
  level.nSkillLevel = 1;
  level.fAttackRange = o.range ?? 10;
  level.fDamageRange = o.area ?? 3;
  // Zero switches off the immunity that a level row can name, which would answer -1 before any
  // flag is read.
  level.nCheckStatusFlag = 0;
  return { base, level };
}

function fresh(): SkillArena {
  arena = new SkillArena();
  return arena;
}

/** a bullet of the caster's side entered in the world by hand */
function bullet(side: number): XPlayer {
  const b = new XBulletDouble(1001, side);
  // The checks take ids and look the units up in the world, so a bullet left out of it would
  // answer -1 instead of a flag's code.
  arena.world.mapPlayers.set(b.uID, b);
  return b;
}

describe('the caster check', () => {
  it('answers 100 + the refusing position for the flags that test something, 1 otherwise', () => {
    const a = fresh();
    const h = a.hero();
    const { base, level } = rows();
    const code = (flag: string) => SkillCondition.NegativeMyself(meRow(flag), h.uID, level, base);
    // a caster at full HP
    expect(code('FullHP')).toBe(101);
    // Two reasons lead to the same 1 here: `BanSkill` and `IsInvincibility` are tested but the
    // caster lacks the status, while the other five positions have no test and fall to the
    // switch's default.
    for (const f of ['NotEnoughMP', 'Pub_CD', 'Skill_CD', 'BanSkill', 'Transform', 'IsFaint', 'IsInvincibility']) expect(code(f), f).toBe(1);
    // The test is equality of HP and maximum, so losing a single point is enough to pass.
    h.ModifyHP(-1);
    expect(code('FullHP')).toBe(1);
    h.AddStatusBySrc(SF.SILENCE, 1, 0);
    expect(code('BanSkill')).toBe(104);
    h.AddStatusBySrc(SF.INVINCIBLE, 1, 0);
    expect(code('IsInvincibility')).toBe(107);
  });

  it('answers -1 for a missing caster and -3 for a missing row (id 0 too)', () => {
    const a = fresh();
    const h = a.hero();
    const { base, level } = rows();
    expect(SkillCondition.NegativeMyself(SF.ME, 999999, level, base)).toBe(-1);
    // Id 0 is looked up like any other id in the caster check, unlike in the target check, where
    // it passes at once.
    expect(SkillCondition.NegativeMyself(0, h.uID, level, base)).toBe(-3);
    expect(SkillCondition.NegativeMyself(4242, h.uID, level, base)).toBe(-3);
    expect(SkillCondition.NegativeMyself(SF.ME, h.uID, level, base)).toBe(1);
  });
});

describe('the target check', () => {
  /** a set of units: the caster hero, a friend, an enemy monster, the own leader (a tower) */
  function cast() {
    const a = fresh();
    const caster = a.hero(0, 0);
    const friend = a.hero(1, 0);
    const enemy = a.monster(0, 2);
    const leader = a.unit(SF.MELEE, BattleSide.SELF, -1, 0, true);
    // The building flag reads only `isTower`, so this is what makes the leader answer 213.
    leader.isTower = true;
    return { a, caster, friend, enemy, leader };
  }

  it('answers 200 + the position of each flag that refuses', () => {
    const { caster, friend, enemy, leader } = cast();
    const { base, level } = rows();
    const dead = arena.monster(0, 3);
    dead.Dead();
    const invincible = arena.monster(0, 4);
    invincible.AddStatusBySrc(SF.INVINCIBLE, 1, 0);
    // One mask holds both invincibility statuses, so either of them alone must give 212.
    const gm = arena.monster(0, 4.5);
    gm.AddStatusBySrc(SF.GM_INVINCIBLE, 1, 0);
    const far = arena.monster(0, 20);
    const b = bullet(BattleSide.SELF);
    const code = (flag: string, t: XPlayer) => SkillCondition.NegativeExterior(otherRow(flag), caster.uID, t.uID, level, base, t.uID);
    // Each entry is a flag, a target and the expected code. The caster is not its own friend, so
    // `IsFriend` lets it pass. A bullet cannot be attacked and therefore counts as a friend, which
    // is why it gives 205 for `IsFriend` and 2 for `IsEnemy`.
    const cases: [string, XPlayer, number][] = [
      ['IsMyself', caster, 200], ['IsMyself', enemy, 2],
      ['RangeError', far, 201], ['RangeError', enemy, 2],
      ['IsFriend', friend, 205], ['IsFriend', enemy, 2], ['IsFriend', caster, 2], ['IsFriend', b, 205],
      ['IsDead', dead, 206], ['IsDead', enemy, 2],
      ['IsPlayer', friend, 207], ['IsPlayer', enemy, 2],
      ['IsMonster', enemy, 210], ['IsMonster', friend, 2],
      ['IsEnemy', enemy, 211], ['IsEnemy', friend, 2], ['IsEnemy', b, 2],
      ['TargetInvincibility', invincible, 212], ['TargetInvincibility', gm, 212], ['TargetInvincibility', enemy, 2],
      ['IsBuilding', leader, 213], ['IsBuilding', friend, 2],
      ['IsBullet', b, 214], ['IsBullet', enemy, 2],
      ['MonsterType', enemy, 216], ['MonsterType', friend, 2],
      ['IsLeader', leader, 217], ['IsLeader', friend, 2],
    ];
    for (const [flag, t, expected] of cases) expect(code(flag, t), `${flag} on ${t.Profession}`).toBe(expected);
    // These positions have a diagnostic line but no case in the switch, so a set flag is walked
    // over and refuses nobody.
    for (const f of ['DigreedError', 'FaceToFace', 'IsBaby', 'IsNPC', 'IsMyHost', 'IsPlayerNotAI', 'AttackType']) {
      expect(code(f, enemy), f).toBe(2);
      expect(code(f, friend), f).toBe(2);
    }
  });

  it('refuses in flag order: a bullet is a friend before it is a bullet, the leader a building before a leader', () => {
    const { caster, leader } = cast();
    const { base, level } = rows();
    const b = bullet(BattleSide.SELF);
    const enemyTower = arena.monster(0, 3);
    enemyTower.isTower = true;
    // The row sets positions 0, 5, 6 and 14. The loop climbs from 0 and stops at the first
    // refusal, so 5 answers before 14 is reached.
    expect(SkillCondition.NegativeExterior(SF.ENEMY, caster.uID, b.uID, level, base, b.uID)).toBe(205);
    const monster = arena.monster(0, 2);
    // With a monster as caster the leader is an enemy, so position 5 lets it through and 13 is the
    // first to refuse.
    expect(SkillCondition.NegativeExterior(30008, monster.uID, leader.uID, level, base, leader.uID)).toBe(213);
    expect(SkillCondition.NegativeExterior(SF.ENEMY, caster.uID, caster.uID, level, base, caster.uID)).toBe(200);
  });

  it('passes row 0 without looking at the units, and answers -3 for a missing row and -1 for a missing unit', () => {
    const { caster, enemy } = cast();
    const { base, level } = rows();
    // Neither id exists, yet the answer is 2: row 0 returns before the units are looked up.
    expect(SkillCondition.NegativeExterior(0, 999998, 999999, level, base, 0)).toBe(2);
    expect(SkillCondition.NegativeExterior(4242, caster.uID, enemy.uID, level, base, 0)).toBe(-3);
    expect(SkillCondition.NegativeExterior(SF.ENEMY, caster.uID, 999999, level, base, 0)).toBe(-1);
    // Units are looked up before the row, so a missing caster gives -1 just as a missing target
    // does.
    expect(SkillCondition.NegativeExterior(SF.ENEMY, 999999, enemy.uID, level, base, 0)).toBe(-1);
  });

  it('makes units immune to heroes\' skills, but not to common attacks or to monsters', () => {
    const { caster, friend, enemy } = cast();
    enemy.AddStatusBySrc(SF.IMMUNE, 1, 0);
    friend.AddStatusBySrc(SF.IMMUNE, 1, 0);
    const monster = arena.monster(0, 3);
    const skill = rows();
    const common = rows({ common: true });
    // The immunity is decided before the row is read, so this -1 comes from no flag. It needs all
    // three: a skill that is no common attack, a target with the status and a player as caster.
    expect(SkillCondition.NegativeExterior(SF.ENEMY, caster.uID, enemy.uID, skill.level, skill.base, 0)).toBe(-1);
    expect(SkillCondition.NegativeExterior(SF.ENEMY, caster.uID, enemy.uID, common.level, common.base, 0)).toBe(2);
    expect(SkillCondition.NegativeExterior(SF.ENEMY, monster.uID, friend.uID, skill.level, skill.base, 0)).toBe(2);
    // immunity applies to others only
    expect(SkillCondition.NegativeExterior(SF.FRIEND, friend.uID, friend.uID, skill.level, skill.base, 0)).toBe(2);
  });

  it('skips the excepted positions and goes on with the later ones', () => {
    const { caster } = cast();
    const { base, level } = rows({ range: 1 });
    const far = arena.monster(0, 20);
    // With count 0 the list is ignored although it names the range position, so the distant unit
    // is still refused.
    expect(SkillCondition.NegativeExteriorExcept(30099, caster.uID, far.uID, level, base, far.uID, 0, [GameTable.eRange_error])).toBe(201);
    expect(SkillCondition.NegativeExteriorExcept(30099, caster.uID, far.uID, level, base, far.uID, 1, [GameTable.eRange_error])).toBe(2);
    // Position 1 stays skipped, but the loop goes on to position 6, which now refuses the dead
    // unit.
    far.Dead();
    expect(SkillCondition.NegativeExteriorExcept(30099, caster.uID, far.uID, level, base, far.uID, 1, [GameTable.eRange_error])).toBe(206);
    // every listed position is skipped, whatever the count above 0, and a list without the refusing one skips nothing
    expect(SkillCondition.NegativeExteriorExcept(30099, caster.uID, far.uID, level, base, far.uID, 1, [6, GameTable.eRange_error])).toBe(2);
    expect(SkillCondition.NegativeExteriorExcept(30099, caster.uID, far.uID, level, base, far.uID, 2, [GameTable.eRange_error, 6])).toBe(2);
    expect(SkillCondition.NegativeExteriorExcept(30099, caster.uID, far.uID, level, base, far.uID, 1, [6])).toBe(201);
    // a unit that changed side is a friend now
    const turned = arena.monster(0, 5);
    turned.uSide = BattleSide.SELF;
    // The range is excepted, so the friend flag at position 5 is the first that can refuse.
    expect(SkillCondition.NegativeExteriorExcept(30099, caster.uID, turned.uID, level, base, turned.uID, 1, [GameTable.eRange_error])).toBe(205);
  });
});

describe('both checks', () => {
  it.each([
    ['caster', 'FullHP', 101, 1],
    ['target', 'IsMyself', 200, 2],
  ] as const)('read the %s row the table holds at each check: one loaded anew under the same id, and flags written into it', (kind, flag, refused, passed) => {
    const a = fresh();
    const h = a.hero();
    const { base, level } = rows();
    const id = kind === 'caster' ? 777 : 40777;
    const load = (...flags: string[]) => (kind === 'caster' ? loadCheckRows([negMeRow(id, ...flags)], []) : loadCheckRows([], [negOtherRow(id, ...flags)]));
    // The hero is its own target in the second case, which is what `IsMyself` refuses.
    const code = () => (kind === 'caster'
      ? SkillCondition.NegativeMyself(id, h.uID, level, base)
      : SkillCondition.NegativeExterior(id, h.uID, h.uID, level, base, h.uID));
    // The row is fetched from the store at each call, so a write reaches the one the table holds
    // now and not one loaded earlier.
    const flags = () => (kind === 'caster' ? GameTable.getInstance().g_SkillNegativeMeTables : GameTable.getInstance().g_SkillNegativeOtherTables).get(id)!.BooleanVec;
    load(flag);
    // The second call repeats the id with no load in between, so it is answered from the
    // remembered row and must agree with the first.
    expect([code(), code()]).toEqual([refused, refused]);
    // The same id now has a row without flags. The remembered row must be dropped because the load
    // count has moved, else the old refusal would return.
    load();
    expect(code()).toBe(passed);
    const position = (kind === 'caster' ? ME_FLAGS : OTHER_FLAGS).indexOf(flag);
    // No load follows this write, so the check sees it only because flags are read from the row
    // each time and not remembered.
    flags()[position] = true;
    expect(code()).toBe(refused);
    flags()[position] = false;
    expect(code()).toBe(passed);
  });
});

describe('the range test', () => {
  it('measures by target kind: edge distance for Me, from the aim point for TargetPoint, from the selected unit for Target', () => {
    const a = fresh();
    const caster = a.hero(0, 0);
    const t = a.monster(0, 11);
    const other = a.monster(0, 14.5);
    const flag = otherRow('RangeError');
    // edge distance 10: exactly the reach is in range
    const me = rows({ range: 10 });
    expect(SkillCondition.NegativeExterior(flag, caster.uID, t.uID, me.level, me.base, 0)).toBe(2);
    // Only a distance strictly beyond the reach refuses: 10 > 10 is false, 10 > 9.99 is true.
    me.level.fAttackRange = 9.99;
    expect(SkillCondition.NegativeExterior(flag, caster.uID, t.uID, me.level, me.base, 0)).toBe(201);
    // the point kind measures from the aim point to the target's edge, with the area
    const point = rows({ kind: GameTable.eTargetType_TargetPoint, area: 3 });
    caster.ClientSendPos = { x: 0, y: 8, z: 0 };
    expect(SkillCondition.NegativeExterior(flag, caster.uID, t.uID, point.level, point.base, 0)).toBe(2);
    // From y 8 the target's centre at 11 is 3 away, within the area even before its body is
    // deducted. From y 7 it is 4 away, and the body does not make up the difference.
    caster.ClientSendPos = { x: 0, y: 7, z: 0 };
    expect(SkillCondition.NegativeExterior(flag, caster.uID, t.uID, point.level, point.base, 0)).toBe(201);
    // the target kind measures from the selected unit, and passes without one or for the selected unit itself
    const target = rows({ kind: GameTable.eTargetType_Target, area: 2.5 });
    expect(SkillCondition.NegativeExterior(flag, caster.uID, other.uID, target.level, target.base, t.uID)).toBe(2);
    target.level.fDamageRange = 2;
    expect(SkillCondition.NegativeExterior(flag, caster.uID, other.uID, target.level, target.base, t.uID)).toBe(201);
    // Id 0 finds no selected unit, and without one there is nothing to measure from, so the flag
    // passes.
    expect(SkillCondition.NegativeExterior(flag, caster.uID, other.uID, target.level, target.base, 0)).toBe(2);
    expect(SkillCondition.NegativeExterior(flag, caster.uID, t.uID, target.level, target.base, t.uID)).toBe(2);
    // the other kinds never fail it
    for (const kind of [1, 3, 4, 5]) {
      // Both ranges are 0, so any kind that was really measured would refuse a unit this far away.
      const r = rows({ kind, range: 0, area: 0 });
      expect(SkillCondition.NegativeExterior(flag, caster.uID, other.uID, r.level, r.base, t.uID), `kind ${kind}`).toBe(2);
    }
    // Called directly, `Range_error` returns false for these kinds before it measures. Kind 1 is
    // left out because it passes above through the flag's own switch.
    for (const kind of [3, 4, 5]) {
      const r = rows({ kind, range: 0, area: 0 });
      expect(SkillCondition.Range_error(caster, other, r.level, r.base), `kind ${kind}`).toBe(false);
    }
  });
});
