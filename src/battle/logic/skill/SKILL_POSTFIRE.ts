// The recovery of a normal cast: the rest of the cast's time after the wind-up and the fire.

import type { SkillLevelDat } from '../../../data/SkillLevelDat';
import { eSkillState } from './eSkillState';
import { SkillPhase } from './SkillPhase';

export class SKILL_POSTFIRE extends SkillPhase {
  GetSkillState(): eSkillState {
    return eSkillState.PostFire;
  }

  get nSkillPostfireStartTime(): number {
    return this.nStartTime;
  }

  get nSkillPostfireDuration(): number {
    return this.nDuration;
  }

  /**
   * The cast's fields; the duration is the total time less the fire and the wind-up (may be 0 or less).
   * Given the cast's wind-up and fire phases, which have just worked out their times for the same unit,
   * skill and level (and working them out again would give the same and log nothing), it takes those
   * times from them, and only the whole cast's is worked out. Given also the level row of the cast's
   * skill and level, which the caller has just found (no table has changed since), the whole cast's
   * time is worked out from it without finding the rows again.
   */
  InitData(prefire?: SkillPhase, fire?: SkillPhase, row: SkillLevelDat | null = null): void {
    this.copyCast();
    const unit = this.pParentSkill.pHostPlayer;
    if (!unit) {
      this.nDuration = 0;
      return;
    }
    const total = row ? unit.GetSkillDurationOfRow(this.nSkillID, row) : unit.GetSkillDuration(this.nSkillID, this.nSkillLevel);
    if (prefire && fire) {
      this.nDuration = total - fire.GetDuration() - prefire.GetDuration();
      return;
    }
    const fireTime = unit.GetFireDuration(this.nSkillID, this.nSkillLevel);
    const prefireTime = unit.GetPrefireDuration(this.nSkillID);
    this.nDuration = total - fireTime - prefireTime;
  }

  DoStart(): void {
    if (this.IsRunning()) {
      console.log('SKILL_POSTFIRE:DoStart: already in fire running state!!!');
      return;
    }
    this.begin();
    this.callHook('OnSkillPostFireStart');
  }

  override DoFinish(): void {
    this.callHook('OnSkillPostFireFinish');
  }

  DoCut(): void {
    this.callHook('OnSkillPostFireCut');
    this.Reset();
  }

  /** Whether at most that fraction of the recovery has passed; false for a time of 0 or less. */
  IsInTime(fraction: number): boolean {
    if (this.nDuration <= 0) return false;
    return this.Elapsed() / this.nDuration <= fraction;
  }
}
