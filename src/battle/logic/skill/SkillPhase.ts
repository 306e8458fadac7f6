// Common protocol of the three cast phases: the copied cast fields, the timing rule and the hook calls on the skill's script object.

import type { SkillBaseDat } from '../../../data/SkillBaseDat';
import type { ArgMap } from '../ArgMap';
import { GameLogicWorld } from '../GameLogicWorld';
import { g_scriptObjMgr } from '../ScriptObjMgr';
import { eSkillProcState } from './eSkillProcState';
import type { eSkillState } from './eSkillState';
import { SkillUtil } from './SkillUtil';
import type { XPlayerSkill } from './XPlayerSkill';

export abstract class SkillPhase {
  readonly pParentSkill: XPlayerSkill;
  nSkillID = 0;
  nSkillLevel = 0;
  nScriptObjID = 0;
  nSkillTargetID = 0;
  nSkillPosX = 0;
  nSkillPosY = 0;
  /** logic ms at which the phase started */
  protected nStartTime = 0;
  /** ms; computed by InitData; the postfire's may be 0 or negative */
  protected nDuration = 1;
  nState = eSkillProcState.Prepare;
  /** the phase that follows this one, none after the postfire */
  cNextProc: SkillPhase | null = null;

  constructor(book: XPlayerSkill) {
    this.pParentSkill = book;
  }

  abstract GetSkillState(): eSkillState;
  /** Copies the book's current cast and computes this phase's duration. */
  abstract InitData(): void;
  /** Starts the phase; the prefire is given the SkillBase row of the requested skill. */
  abstract DoStart(base?: SkillBaseDat): void;
  /** Cuts the phase, with its cut hook. */
  abstract DoCut(): void;

  /** Finishes the phase once its time is up (elapsed at least the duration, whatever the state). */
  Update(): boolean {
    if (this.Elapsed() >= this.nDuration) {
      this.nState = eSkillProcState.Finished;
      this.DoFinish();
      return true;
    }
    this.DoEachTime();
    return false;
  }

  DoEachTime(): boolean {
    return true;
  }

  DoFinish(): void {}

  Reset(): void {
    this.nState = eSkillProcState.Prepare;
  }

  IsFinished(): boolean {
    return this.nState === eSkillProcState.Finished;
  }

  IsRunning(): boolean {
    return this.nState === eSkillProcState.Running;
  }

  GetDuration(): number {
    return this.nDuration;
  }

  /** logic ms since the phase started */
  Elapsed(): number {
    return GameLogicWorld.getInstance().frameTime - this.nStartTime;
  }

  /** Marks the phase running from now. */
  protected begin(): void {
    this.nState = eSkillProcState.Running;
    this.nStartTime = GameLogicWorld.getInstance().frameTime;
  }

  /** Copies the six cast fields from the book. */
  protected copyCast(): void {
    const b = this.pParentSkill;
    this.nSkillID = b.nSkillID;
    this.nSkillLevel = b.nSkillLevel;
    this.nScriptObjID = b.nScriptObjID;
    this.nSkillTargetID = b.nSkillTargetID;
    this.nSkillPosX = b.nSkillPosX;
    this.nSkillPosY = b.nSkillPosY;
  }

  /** whether the cast's script object has the hook (a caller builds the hook's further keys only then) */
  protected hasHook(hook: string): boolean {
    return SkillUtil.HasHook(this.nScriptObjID, hook);
  }

  /**
   * Calls a hook of the cast's script object, only when the object has that hook, with the unit, the cast's
   * skill and level, and (unless left out) its target, plus any further keys; the answer is not used.
   */
  protected callHook(hook: string, withTarget = true, extra?: [string, unknown][]): void {
    if (!this.hasHook(hook)) return;
    const m: ArgMap = new Map<string, unknown>()
      .set('nPlayerID', this.pParentSkill.GetPlayerID())
      .set('nSkillID', this.nSkillID)
      .set('nSkillLevel', this.nSkillLevel);
    if (withTarget) m.set('nSkillTargetID', this.nSkillTargetID);
    if (extra) for (const [k, v] of extra) m.set(k, v);
    g_scriptObjMgr.CallSkill(this.nScriptObjID, hook, m);
  }
}
