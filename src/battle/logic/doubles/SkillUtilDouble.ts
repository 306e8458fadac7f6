// The distance and attack-timing helpers of the skill rules, computed as the unit relies on, until the skill rules exist.

import { GameTable } from '../../../data/GameTable';
import type { SkillBaseDat } from '../../../data/SkillBaseDat';
import { SkillUtilStatics } from '../../../data/SkillConstants';
import type { ISkillUtil } from '../SkillServices';
import type { XPlayer } from '../XPlayer';

/**
 * Measures the gap between two units' bodies and scales attack timing by a unit's final attack
 * speed. The pre-fire scaling calls the interval helper beside it, so both follow the same speed.
 */
export const SkillUtilDouble: ISkillUtil = {
  ATTACK_SPEED_MIN: SkillUtilStatics.ATTACK_SPEED_MIN,
  ATTACK_SPEED_MAX: SkillUtilStatics.ATTACK_SPEED_MAX,

  CalcFighterDist_Between(a: XPlayer, b: XPlayer): number {
    const d = a.Position.distanceTo(b.Position) - a.BodySize - b.BodySize;
    // Overlapping bodies give a negative gap, returned as 0.
    return d > 0 ? d : 0;
  },

  Fighter_GetCommonAttack_Time(unit: XPlayer): number {
    return 1000 / unit.GetFinalAttackSpeed();
  },

  Fighter_CaluPreFireTime_ByAttackSpeed(unit: XPlayer, base: SkillBaseDat, prefireMs: number): number {
    if (!base.bIsCommonAttack) return prefireMs;
    const row = GameTable.getInstance().PeekSkillLevel_Data(base.nSkillID, 1);
    // Scaling needs a usable level 1 duration to divide by. At 2 attacks a second and a duration
    // of 1000, 200 ms becomes 200 * (500 / 1000) = 100.
    if (!row || Math.abs(row.nSkillDuration) < 1e-10) return prefireMs;
    return prefireMs * (SkillUtilDouble.Fighter_GetCommonAttack_Time(unit) / row.nSkillDuration);
  },
};
