// Tests of the damage and heal formulas.

import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BattleSide } from '../../../data/Enums';
import { Formula } from './Formula';
import { SF, SkillArena, startSkillTest } from './testkit/SkillFixture';

/**
 * Shared by the tests: those that need units build a new battle here, and the hook after each test
 * ends it.
 */
let arena: SkillArena;

beforeAll(() => {
  startSkillTest();
});

// The optional call covers a run in which no test has built a battle yet, such as the unknown-id
// test on its own.
afterEach(() => arena?.end());

describe('the formula table', () => {
  // the melee hero's attack is 37
  it.each([
    ['id 5, flat 50', 5, SF.FLAT50, 50],
    ['id 5, 120 % of 37 rounded up', 5, SF.COEF5, 45],
    ['id 1, 120 % of 37', 1, SF.COEF1, 44.4],
    ['id 6, a heal of 120 % of 37', 6, SF.COEF6, -44.4],
    ['id 1, a base of 0.3 floored at 1', 1, SF.POINT3, 1],
    ['id 5, a base of 0 stays 0', 5, SF.ZERO, 0],
    ['id 1, a base of 0 stays 0', 1, SF.ZERO, 0],
    ['id 6, a base of 0 stays 0', 6, SF.ZERO, 0],
    ['id 5, a base of -10 still damages 1', 5, SF.NEGATIVE, 1],
    ['id 1, a base of -10 still damages 1', 1, SF.NEGATIVE, 1],
    ['id 6, a base of -10 heals 1', 6, SF.NEGATIVE, -1],
    ['id 5, a base of 0.3', 5, SF.POINT3, 1],
    ['id 6, a base of 0.3', 6, SF.POINT3, -1],
    ['id 4 whatever the coefficients', 4, SF.FORMULA4, 0],
  ])('%s', (_name, id, skill, expected) => {
    arena = new SkillArena();
    const caster = arena.hero();
    const target = arena.monster(1, 0);
    // The assertion holds only for ids 1, 4, 5 and 6; a table row with another id would fail at
    // the call below.
    const f = Formula.GetTargetFormulas(id)!;
    // Compared with a tolerance because id 1 and id 6 do not round: 120 × 37 × 0.01 is 44.4 only
    // up to floating-point error.
    expect(f(caster.uID, target.uID, skill, 1)).toBeCloseTo(expected, 10);
    // the caster side never gives anything
    expect(Formula.GetAttackFormulas(id)!(caster.uID, caster.uID, skill, 1)).toBe(0);
  });

  it('has no formula for other ids', () => {
    // 120 is listed because the class has a function with that number, yet neither lookup leads to
    // it.
    for (const id of [0, 2, 3, 7, 120]) {
      expect(Formula.GetTargetFormulas(id)).toBeUndefined();
      expect(Formula.GetAttackFormulas(id)).toBeUndefined();
    }
  });

  it('reads the caster\'s attack at the moment of the hit', () => {
    arena = new SkillArena();
    const caster = arena.hero();
    const target = arena.unit(SF.MONSTER, BattleSide.ENEMY, 1, 0);
    // The function is fetched once and called twice, so the change from 44.4 to 60 (120 % of 50)
    // can only come from the attack being read inside each call.
    const f = Formula.GetTargetFormulas(1)!;
    expect(f(caster.uID, target.uID, SF.COEF1, 1)).toBeCloseTo(44.4, 10);
    caster.SetPhysicsAttackMax(50);
    expect(f(caster.uID, target.uID, SF.COEF1, 1)).toBeCloseTo(60, 10);
  });
});
