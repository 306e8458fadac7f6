// Tests of the skill helpers: edge distances, units around a unit, attack timing, the profession gate, the roll and the log.

import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Debug } from '../../../core/Debug';
import { Utils } from '../../../core/Utils';
import { BattleSide } from '../../../data/Enums';
import { GameTable } from '../../../data/GameTable';
import { SF, SkillArena, startSkillTest } from './testkit/SkillFixture';
import { SkillUtil } from './SkillUtil';

/**
 * The arena of the running test: `fresh` sets it and the `afterEach` hook ends it, so a test
 * builds at most one.
 */
let arena: SkillArena;

// Runs once for all tests below, so the table rows are shared between them and a test that changes
// a row has to put the old value back.
beforeAll(() => {
  startSkillTest();
});

// The log switch is static and would outlive the test that turned it on; the optional call covers
// a failure before the first arena exists.
afterEach(() => {
  arena?.end();
  SkillUtil.bShowSkillInfo = false;
});

function fresh(): SkillArena {
  arena = new SkillArena();
  return arena;
}

describe('edge distances', () => {
  it('are centre distances less both bodies, never negative, the point distance ignoring height', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    const big = a.unit(SF.BIG, BattleSide.ENEMY, 3, 4);
    // A 3-4-5 triangle: the centres are 5 apart, and bodies of 0.5 and 1.0 leave an edge distance
    // of 3.5.
    expect(SkillUtil.CalcFighterDist_Between(h, big)).toBeCloseTo(5 - 0.5 - 1.0, 10);
    const near = a.monster(0.5, 0);
    // The centres are 0.5 apart but the bodies add up to 1, so the raw result of -0.5 is held at
    // 0.
    expect(SkillUtil.CalcFighterDist_Between(h, near)).toBe(0);
    // a unit 10 straight above the point stands at distance 0 from it
    big.setPosition({ x: 1, y: 1, z: 10 });
    expect(SkillUtil.CalcFighterDist_ToDst(1, 1, big)).toBe(0);
    // From (1, 4) to the unit at (1, 1) is 3, less its body of 1 gives 2. In the next check the
    // point lies 0.5 from the centre, inside the body, which gives 0 again.
    expect(SkillUtil.CalcFighterDist_ToDst(1, 4, big)).toBeCloseTo(2, 10);
    expect(SkillUtil.CalcFighterDist_ToDst(1.5, 1, big)).toBe(0);
  });

  // Compared with `toBe`, not `toBeCloseTo`: the result has to carry the same rounding as the
  // plain formula, so a rewrite of the distance sum that differs in the last bit fails here.
  it('between two units are the vector distance less both bodies to the last bit, heights and negative places included', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    const big = a.unit(SF.BIG, BattleSide.ENEMY, 3, 4);
    const cases = [
      { from: { x: 0.1, y: 0.2, z: 0.3 }, to: { x: 7.7, y: -3.3, z: 0 } },
      { from: { x: -12.345678, y: 9.87654321, z: 0 }, to: { x: 1e-9, y: -7.1, z: 2.5 } },
      { from: { x: 1 / 3, y: 2 / 3, z: 0 }, to: { x: 4 / 7, y: -5 / 11, z: -1 / 13 } },
      { from: { x: 0, y: 0, z: 0 }, to: { x: 0, y: 0, z: 9.75 } },
      { from: { x: 100.1, y: -200.2, z: 0.7 }, to: { x: -100.3, y: 200.4, z: 0.1 } },
    ];
    for (const c of cases) {
      h.setPosition(c.from);
      big.setPosition(c.to);
      const centre = h.Position.distanceTo(big.Position);
      const edge = Math.max(0, centre - h.BodySize - big.BodySize);
      expect(SkillUtil.CalcFighterDist_Between(h, big)).toBe(edge);
      // With the arguments swapped, the bodies are subtracted in swapped order too, since
      // floating-point subtraction may round differently by order.
      expect(SkillUtil.CalcFighterDist_Between(big, h)).toBe(Math.max(0, big.Position.distanceTo(h.Position) - big.BodySize - h.BodySize));
    }
  });

  it('find the units around a unit by body edges, itself, both sides and static units included', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    const friend = a.hero(0, 6.9);
    const enemy = a.monster(7.1, 0);
    const carrier = a.unit(SF.CARRIER, BattleSide.SELF, 0, -6.4);
    const far = a.monster(0, 7.1);
    // edge to edge below 6: 6.9 - 0.5 - 0.5 = 5.9 yes, 7.1 - 1 = 6.1 no; the carrier has no body: 6.4 - 0.5 = 5.9
    expect(SkillUtil.GetFighterAroundWithDist(h.uID, 6)).toEqual([h.uID, friend.uID, carrier.uID]);
    // With a reach of 0 the unit still finds itself, although its own distance of 0 is not
    // strictly below 0.
    expect(SkillUtil.GetFighterAroundWithDist(enemy.uID, 0)).toEqual([enemy.uID]);
    expect(far.uID).toBeGreaterThan(0);
    // An id that belongs to no unit gives an empty list, not an error.
    expect(SkillUtil.GetFighterAroundWithDist(987654, 6)).toEqual([]);
  });

  // Reach counts from the hero's edge, so its body of 1 comes off as well: the large units are at
  // 6 - 3 - 1 = 2 and the small one at 4.5 - 0.5 - 1 = 3. A reach of exactly 2 finds neither large
  // unit. At 2.01 both are found though their centres are farther away than the small one's, so a
  // search narrowed by centre distance must allow for the largest body.
  it.each([
    { range: 2, found: ['hero'] },
    { range: 2.01, found: ['hero', 'large', 'large above'] },
    { range: 3.01, found: ['hero', 'large', 'large above', 'small'] },
  ])('find a unit by its own body, the largest reaching farthest along x: within $range', ({ range, found }) => {
    const a = fresh();
    const h = a.hero(0, 0);
    h.BodySize = 1;
    // edges at 3 from the hero's centre (both large), and at 4 (the small one)
    const large = a.monster(6, 0);
    large.BodySize = 3;
    const above = a.monster(0, 6);
    above.BodySize = 3;
    const small = a.monster(-4.5, 0);
    small.BodySize = 0.5;
    const names = new Map([[h.uID, 'hero'], [large.uID, 'large'], [above.uID, 'large above'], [small.uID, 'small']]);
    expect(SkillUtil.GetFighterAroundWithDist(h.uID, range).map((id) => names.get(id))).toEqual(found);
  });

  it('find the units around strictly within reach, in 3D, skipping disposed ones, into a list of the caller\'s emptied first', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    // edge distances from the hero: exactly 2, just below 2, and 2 only on the ground (it stands 3 up)
    const at = a.hero(0, 3);
    const inside = a.hero(2.999, 0);
    const above = a.hero(-3, 0);
    // Height counts here: the centres are about 4.243 apart, less both bodies 3.243, so only the
    // reach of 3.3 finds this unit.
    above.setPosition({ x: -3, y: 0, z: 3 });
    // Its edge distance would be 0, so only its disposal keeps it out of the lists.
    const gone = a.hero(0, -1);
    gone.Dispose();
    const out = [42, 43];
    expect(SkillUtil.GetFighterAroundWithDist(h.uID, 2, out)).toBe(out);
    expect(out).toEqual([h.uID, inside.uID]);
    expect(SkillUtil.GetFighterAroundWithDist(h.uID, 2.01)).toEqual([h.uID, at.uID, inside.uID]);
    expect(SkillUtil.GetFighterAroundWithDist(h.uID, 3.3)).toEqual([h.uID, at.uID, inside.uID, above.uID]);
    // The calls without a list must leave the caller's earlier list untouched.
    expect(out).toEqual([h.uID, inside.uID]);
  });
});

describe('list shortening', () => {
  it.each([
    { list: [1, 2, 3, 4], n: 2, left: [1, 2] },
    { list: [1, 2, 3], n: 0, left: [] },
    { list: [1, 2], n: 2, left: [1, 2] },
    { list: [1, 2], n: 5, left: [1, 2] },
    { list: [], n: 0, left: [] },
  ])('keeps the first $n of $list in the same list', ({ list, n, left }) => {
    const same = list;
    // Works in place, so the checks read the list that was passed in. A count above the length,
    // such as 5 for two entries, must not lengthen it.
    SkillUtil.Truncate(list, n);
    expect(list).toBe(same);
    expect(list).toEqual(left);
    expect(list.length).toBe(left.length);
  });
});

describe('attack timing', () => {
  it('lasts 1000 / the final attack speed, held between 10 ms and 100 s', () => {
    const a = fresh();
    const h = a.hero();
    expect(SkillUtil.Fighter_GetCommonAttack_Time(h)).toBe(1000);
    h.BaseAttackSpeed = 1000;
    // The two extremes meet the bounds: a base speed of 1000 is held at 10 ms, and a base speed of
    // 0 gives 100000 ms instead of an endless period.
    expect(SkillUtil.Fighter_GetCommonAttack_Time(h)).toBe(10);
    h.BaseAttackSpeed = 0;
    expect(SkillUtil.Fighter_GetCommonAttack_Time(h)).toBe(100000);
  });

  it('scales a common attack\'s wind-up by the period over its level-1 duration, and nothing else', () => {
    const a = fresh();
    const s = a.unit(SF.SHOOTER, BattleSide.SELF);
    const table = GameTable.getInstance();
    const common = table.GetSkillBase_Data(SF.SHOOT_ATTACK)!;
    // two attacks per second: 500 ms of a 1000 ms table cast
    expect(SkillUtil.Fighter_CaluPreFireTime_ByAttackSpeed(s, common, 300)).toBe(150);
    // The wind-up comes back unscaled for a skill that is no common attack, for no unit, and for a
    // level-1 duration of 0, which could not serve as a divisor.
    expect(SkillUtil.Fighter_CaluPreFireTime_ByAttackSpeed(s, table.GetSkillBase_Data(SF.TIMED)!, 300)).toBe(300);
    expect(SkillUtil.Fighter_CaluPreFireTime_ByAttackSpeed(null, common, 300)).toBe(300);
    const row = common.mapLevelData.get(1)!;
    const keep = row.nSkillDuration;
    row.nSkillDuration = 0;
    expect(SkillUtil.Fighter_CaluPreFireTime_ByAttackSpeed(s, common, 300)).toBe(300);
    row.nSkillDuration = keep;
  });
});

describe('the profession gate', () => {
  // The samples from 0 to 9 and 0xffff pass whatever the unit's profession is; 10 is already
  // compared as a real profession and refused.
  it.each([
    [0, true], [1, true], [5, true], [9, true], [0xffff, true], [SF.MELEE, true], [SF.SHOOTER, false], [10, false],
  ])('Profession %d for a unit of profession 1500: %s', (profession, allowed) => {
    const a = fresh();
    const h = a.hero();
    const base = GameTable.getInstance().GetSkillBase_Data(SF.TIMED)!;
    const keep = base.nProfession;
    base.nProfession = profession;
    expect(SkillUtil.Player_CanUseSkill_ByProfession(h, base)).toBe(allowed);
    base.nProfession = keep;
  });
});

describe('the percentage roll', () => {
  it('passes when the percent is at least a draw of 1 to 100', () => {
    // These stand for draws of 1, 50, 51 and 100. So 50 percent passes the first two only, 100
    // passes even the highest draw, and 0 fails even the lowest.
    const draws = [0, 0.49, 0.5, 0.999];
    const spy = vi.spyOn(Utils, 'random');
    for (const [p, expected] of [[50, [true, true, false, false]], [100, [true, true, true, true]], [0, [false, false, false, false]], [-5, [false, false, false, false]]] as const) {
      const got = draws.map((d) => {
        spy.mockReturnValueOnce(d);
        return SkillUtil.ISRAND(p);
      });
      expect(got, `percent ${p}`).toEqual(expected);
    }
  });
});

describe('the skill log', () => {
  it('writes only while switched on, with the unit id and the filled format', () => {
    const a = fresh();
    const h = a.hero();
    const log = vi.spyOn(Debug, 'log').mockImplementation(() => {});
    SkillUtil.ShowSkillInfo(h, '技能%d失败', 7);
    // Has to come before the switch is turned on, because the spy counts calls from its creation.
    expect(log).not.toHaveBeenCalled();
    SkillUtil.bShowSkillInfo = true;
    SkillUtil.ShowSkillInfo(h, '技能%d失败', 7);
    expect(log).toHaveBeenCalledWith(`SkillInfo: 玩家:${h.uID} 技能7失败`);
    // a placeholder without its value stays as it is, and so do the ones after it
    SkillUtil.ShowSkillInfo(null, '技能%d等级%d目标%d', 7);
    // A missing unit is written as "-". The single value 7 fills the first of three placeholders.
    expect(log).toHaveBeenLastCalledWith('SkillInfo: 玩家:- 技能7等级%d目标%d');
  });
});
