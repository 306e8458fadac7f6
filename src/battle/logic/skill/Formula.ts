// The damage and heal formulas of skill hits: a caster-side and a target-side function per formula id.

import { GameTable } from '../../../data/GameTable';
import { eAttele } from '../eAttele';
import { GameLogicWorld } from '../GameLogicWorld';

/** One formula: (caster id, target id, skill id, level) -> amount; positive damages, negative heals. */
export type FormulaFn = (casterId: number, targetId: number, skillId: number, level: number) => number;

export class Formula {
  /** The caster-side formula of the id, or none for an id other than 1, 4, 5 and 6. */
  static GetAttackFormulas(id: number): FormulaFn | undefined {
    switch (id) {
      case 1: return Formula.Formula_Attack1;
      case 4: return Formula.Formula_Attack4;
      case 5: return Formula.Formula_Attack5;
      case 6: return Formula.Formula_Attack6;
      default: return undefined;
    }
  }

  /** The target-side formula of the id, or none for an id other than 1, 4, 5 and 6. */
  static GetTargetFormulas(id: number): FormulaFn | undefined {
    switch (id) {
      case 1: return Formula.Formula_Target1;
      case 4: return Formula.Formula_Target4;
      case 5: return Formula.Formula_Target5;
      case 6: return Formula.Formula_Target6;
      default: return undefined;
    }
  }

  static Formula_Attack1(_c: number, _t: number, _s: number, _l: number): number {
    return 0;
  }

  static Formula_Attack4(_c: number, _t: number, _s: number, _l: number): number {
    return 0;
  }

  static Formula_Attack5(_c: number, _t: number, _s: number, _l: number): number {
    return 0;
  }

  static Formula_Attack6(_c: number, _t: number, _s: number, _l: number): number {
    return 0;
  }

  /** The base amount; a base other than 0 is at least 1 (a negative base too); not rounded. */
  static Formula_Target1(casterId: number, _t: number, skillId: number, level: number): number {
    const base = Formula.baseAmount(casterId, skillId, level);
    return base !== 0 ? Math.max(1, base) : 0;
  }

  /** Always 0, whatever the coefficients. */
  static Formula_Target4(_c: number, _t: number, _s: number, _l: number): number {
    return 0;
  }

  /** The base amount; a base other than 0 is at least 1, then rounded up. */
  static Formula_Target5(casterId: number, _t: number, skillId: number, level: number): number {
    const base = Formula.baseAmount(casterId, skillId, level);
    return base !== 0 ? Math.ceil(Math.max(1, base)) : 0;
  }

  /** A heal: minus the base amount; a result other than 0 is at most -1; not rounded. */
  static Formula_Target6(casterId: number, _t: number, skillId: number, level: number): number {
    const v = -Formula.baseAmount(casterId, skillId, level);
    return v !== 0 ? Math.min(-1, v) : 0;
  }

  /** Reached by no formula id. */
  static Formula_Target120(_c: number, _t: number, _s: number, _l: number): number {
    return 0;
  }

  /**
   * flat + (percent × the caster's final attack) × 0.01, in this order; the attack is read now, so
   * a missile that lands later uses the attack at landing. A missing row or caster gives 0 for its part.
   */
  private static baseAmount(casterId: number, skillId: number, level: number): number {
    const row = GameTable.getInstance().GetSkillBase_Data(skillId)?.mapLevelData.get(level);
    if (!row) return 0;
    const caster = GameLogicWorld.getInstance().GetPlayerByID(casterId);
    const attack = caster ? caster.GetPhysicsAttackMax(eAttele.Finally) : 0;
    return row.nDamageCoefficientSecond + (row.nDamageCoefficientFirst * attack) * 0.01;
  }
}
