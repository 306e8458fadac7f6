// Common protocol of the three cast phases: the copied cast fields, the timing rule and the hook calls on the skill's script object.

import type { SkillBaseDat } from '../../../data/SkillBaseDat';
import { PayloadMaps, type ArgMap } from '../ArgMap';
import { GameLogicWorld } from '../GameLogicWorld';
import { g_scriptObjMgr } from '../ScriptObjMgr';
import { eSkillProcState } from './eSkillProcState';
import type { eSkillState } from './eSkillState';
import { SkillUtil } from './SkillUtil';
import type { XPlayerSkill } from './XPlayerSkill';

/**
 * The argument maps of the phase hooks, one set per key list (the cast; the cast and its target;
 * these and the aim point), one map per nesting level (a hook may cast), reused: each call sets the
 * same keys in the same order, and a map left with other keys, or with these out of their order,
 * is emptied and filled anew, so a hook sees what a new map would give it. The hooks read their map
 * during the call only.
 */
const CAST_ARGS = new PayloadMaps();
const TARGET_ARGS = new PayloadMaps();
const AIM_ARGS = new PayloadMaps();
/** the keys of each set, in their order */
const CAST_KEYS: readonly string[] = ['nPlayerID', 'nSkillID', 'nSkillLevel'];
const TARGET_KEYS: readonly string[] = [...CAST_KEYS, 'nSkillTargetID'];
const AIM_KEYS: readonly string[] = [...TARGET_KEYS, 'x', 'y'];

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

  /** Lets go of the book while the phase of a released book is kept for another book (renewal gives it one again). */
  Park(): void {
    (this as { pParentSkill: XPlayerSkill | null }).pParentSkill = null;
  }

  /**
   * Makes a kept phase read as one just made for the book: every field as the constructor leaves
   * it, the link to the next phase excepted (the book links its phases itself).
   */
  Renew(book: XPlayerSkill): void {
    (this as { pParentSkill: XPlayerSkill }).pParentSkill = book;
    this.nSkillID = 0;
    this.nSkillLevel = 0;
    this.nScriptObjID = 0;
    this.nSkillTargetID = 0;
    this.nSkillPosX = 0;
    this.nSkillPosY = 0;
    this.nStartTime = 0;
    this.nDuration = 1;
    this.nState = eSkillProcState.Prepare;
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
   * skill and level, and (unless left out) its target, and with `withAim` the cast's point as "x" and
   * "y" after them; the answer is not used.
   */
  protected callHook(hook: string, withTarget = true, withAim = false): void {
    if (!this.hasHook(hook)) return;
    const maps = withAim ? AIM_ARGS : withTarget ? TARGET_ARGS : CAST_ARGS;
    const keys = withAim ? AIM_KEYS : withTarget ? TARGET_KEYS : CAST_KEYS;
    const m = maps.take();
    try {
      this.fillHookArgs(m, withTarget, withAim);
      // a map a hook left with other keys than these, or with these in another order, is filled anew
      if (!PayloadMaps.holdsOnly(m, keys)) {
        m.clear();
        this.fillHookArgs(m, withTarget, withAim);
      }
      g_scriptObjMgr.CallSkill(this.nScriptObjID, hook, m);
    } finally {
      if (m.size !== keys.length) m.clear();
      maps.give();
    }
  }

  private fillHookArgs(m: ArgMap, withTarget: boolean, withAim: boolean): void {
    m.set('nPlayerID', this.pParentSkill.GetPlayerID())
      .set('nSkillID', this.nSkillID)
      .set('nSkillLevel', this.nSkillLevel);
    if (withTarget) m.set('nSkillTargetID', this.nSkillTargetID);
    if (withAim) m.set('x', this.nSkillPosX).set('y', this.nSkillPosY);
  }
}
