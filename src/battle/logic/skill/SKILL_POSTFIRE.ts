// The recovery of a normal cast: the rest of the cast's time after the wind-up and the fire.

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

  /** The cast's fields; the duration is the total time less the fire and the wind-up (may be 0 or less). */
  InitData(): void {
    this.copyCast();
    const unit = this.pParentSkill.pHostPlayer;
    if (!unit) {
      this.nDuration = 0;
      return;
    }
    const total = unit.GetSkillDuration(this.nSkillID, this.nSkillLevel);
    const fire = unit.GetFireDuration(this.nSkillID, this.nSkillLevel);
    const prefire = unit.GetPrefireDuration(this.nSkillID);
    this.nDuration = total - fire - prefire;
  }

  /**
   * `InitData` after the cast's wind-up and fire have worked out their times for the same unit,
   * skill and level, when working them out again would give the same and log nothing: those times
   * are taken from the two phases, and only the whole cast's is worked out.
   */
  InitDataAfter(prefire: SkillPhase, fire: SkillPhase): void {
    this.copyCast();
    const unit = this.pParentSkill.pHostPlayer;
    if (!unit) {
      this.nDuration = 0;
      return;
    }
    const total = unit.GetSkillDuration(this.nSkillID, this.nSkillLevel);
    this.nDuration = total - fire.GetDuration() - prefire.GetDuration();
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
