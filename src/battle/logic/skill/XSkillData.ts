// One learned skill of a unit's skill book: its level, its cooldown and whether it may be cast.

import type { LearnedSkill } from '../SkillServices';

export class XSkillData implements LearnedSkill {
  nSkillID: number;
  nSkillLevel: number;
  /** logic ms at which the current cooldown started */
  nCDStartTime = 0;
  /** length of the current cooldown in ms, counted from its start; may be fractional */
  nCDTime = 0;
  bActivate = true;

  constructor(skillId: number, level: number) {
    this.nSkillID = skillId;
    this.nSkillLevel = level;
  }

  /** the learned level, under the name the unit reads */
  get nLevel(): number {
    return this.nSkillLevel;
  }

  /** Cooling down while now is strictly before the end; at the end itself the skill is ready. */
  IsInColdDown(now: number): boolean {
    return now < this.nCDStartTime + this.nCDTime;
  }
}
