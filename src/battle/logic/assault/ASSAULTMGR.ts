// A unit's charge and jump mover: moves the unit in a straight line to a destination at a speed, with an acceleration or as a parabolic jump, and tells the skill's script when it begins, ends or is cut.

import { Vector3 } from 'three';
import { Debug } from '../../../core/Debug';
import { GameTable } from '../../../data/GameTable';
import type { SkillLevelDat } from '../../../data/SkillLevelDat';
import type { ArgMap } from '../ArgMap';
import { GameLogicWorld } from '../GameLogicWorld';
import { eCallResult_NoFunction, g_scriptObjMgr } from '../ScriptObjMgr';
import type { IAssaultMgr } from '../UnitParts';
import type { XPlayer } from '../XPlayer';
import { AssaultEndReason } from './AssaultEndReason';

const EPSILON = 0.000001;
const DEFAULT_GRAVITY = -15.8;
/** scratch of `recompute`: the way to the destination (read before anything else runs) */
const _toDest = new Vector3();

/** The values an assault reports to the skill's script with each hook. */
interface HookValues {
  skillId: number;
  level: number;
  attacker: number;
  target: number;
}

export class ASSAULTMGR implements IAssaultMgr {
  pHostPlayer: XPlayer | null;
  bEnableSync = false;
  bDirty = true;
  v3Src = new Vector3();
  v3Dest = new Vector3();
  v3CurPos = new Vector3();
  v2Dir = new Vector3();
  fDir = 0;
  fAssaultTime = 0;
  fDist = 0;
  fHeight = 0;
  fMaxHeight = 0;
  fAccerGravityUp = DEFAULT_GRAVITY;
  fAccerGravityDown = DEFAULT_GRAVITY;
  fSpeed = 0;
  fAccer = 0;
  bInited = false;
  fTimePassed = 0;
  nJumpTimePassed = 0;
  /** logic ms of the last step */
  uLastTimePoint = 0;
  uAttacker = 0;
  uBeAttacker = 0;
  uSkillID = 0;
  uSkillLevel = 0;
  uJumpPRI = 0;
  bCheckBlockFighterScript = false;
  uMaxBlockFighterCount = 0;
  lBlockFighter: XPlayer[] = [];
  bFixedDir = false;
  bAssaultRunAnim = false;
  bUsePhysic = false;
  uBreakSkillID = 0;
  fJumpSpeed = 0;
  fHeightOffset = 0;
  fVerticalSpeed = 0;
  fVerticalAcc = 0;
  /** the skill script object that receives the hooks; 0 for none */
  nScriptObjID = 0;
  /** skip the unit's move notification on every step but the last */
  bIgnoreBorder = false;
  nAssaultEndReason = AssaultEndReason.None;

  constructor(host: XPlayer) {
    this.pHostPlayer = host;
  }

  // =====================================================================
  // switching
  // =====================================================================

  /** Switches an assault on or off; a switch to the current value is refused with an error message. */
  SetSync(on: boolean): void {
    if (on === this.bEnableSync) {
      Debug.error('ASSAULTMGR:SetSync: The same assault state!!!');
      return;
    }
    this.bDirty = true;
    this.bEnableSync = on;
    this.Reset();
    if (on) this.uLastTimePoint = GameLogicWorld.getInstance().frameTime;
    if (this.pHostPlayer) this.v3CurPos.copy(this.pHostPlayer.Position);
  }

  /** Back to the defaults; the switch, the start point, the vertical motion, the script id, the border flag and the end reason stay. */
  Reset(): void {
    this.bDirty = true;
    this.v3Dest.set(0, 0, 0);
    this.v3CurPos.set(0, 0, 0);
    this.v2Dir.set(0, 0, 0);
    this.fAssaultTime = 0;
    this.fDist = 0;
    this.fHeight = 0;
    this.fMaxHeight = 0;
    this.fAccerGravityUp = DEFAULT_GRAVITY;
    this.fAccerGravityDown = DEFAULT_GRAVITY;
    this.fSpeed = 0;
    this.fAccer = 0;
    this.bInited = false;
    this.fTimePassed = 0;
    this.nJumpTimePassed = 0;
    this.uLastTimePoint = 0;
    this.uAttacker = 0;
    this.uBeAttacker = 0;
    this.uSkillID = 0;
    this.uSkillLevel = 0;
    this.uJumpPRI = 0;
    this.bCheckBlockFighterScript = false;
    this.uMaxBlockFighterCount = 0;
    this.lBlockFighter.length = 0;
    this.bFixedDir = false;
    this.bAssaultRunAnim = false;
    this.bUsePhysic = false;
    this.uBreakSkillID = 0;
    this.fJumpSpeed = 0;
    this.fHeightOffset = 0;
  }

  /** Drops the unit and the block list; the manager is not used afterwards. */
  Release(): void {
    this.pHostPlayer = null;
    this.lBlockFighter.length = 0;
  }

  // =====================================================================
  // setters
  // =====================================================================

  SetAssaultSpeed(speed: number): void {
    this.fSpeed = speed;
    this.bDirty = true;
  }

  SetAssaultAccer(accer: number): void {
    this.fAccer = accer;
    this.bDirty = true;
  }

  SetAssaultHeight(height: number): void {
    this.fHeight = height;
    this.bDirty = true;
  }

  /** The next recompute measures the distance anew. */
  SetAssaultDist(dist: number): void {
    this.fDist = dist;
    this.bDirty = true;
  }

  SetAssaultDest(x: number, y: number): void {
    this.v3Dest.set(x, y, 0);
    this.bDirty = true;
  }

  /** The next recompute starts from the unit's position instead. */
  SetAssaultSrc(x: number, y: number): void {
    this.v3Src.set(x, y, 0);
    this.v3CurPos.copy(this.v3Src);
    this.bDirty = true;
  }

  SetAccerGravityUp(g: number): void {
    this.fAccerGravityUp = g;
    this.bDirty = true;
  }

  SetAccerGravityDown(g: number): void {
    this.fAccerGravityDown = g;
    this.bDirty = true;
  }

  /** Records the peak: the jump height above the unit's current height. */
  SetAssaultMaxHeight(): void {
    this.fMaxHeight = this.fHeight + (this.pHostPlayer ? this.pHostPlayer.Position.z : 0);
  }

  SetUsePhysic(on: boolean): void {
    this.bUsePhysic = on;
  }

  SetAttacker(id: number): void {
    this.uAttacker = id;
  }

  SetBeAttacker(id: number): void {
    this.uBeAttacker = id;
  }

  SetSkillID(id: number): void {
    this.uSkillID = id;
  }

  SetSkillLevel(level: number): void {
    this.uSkillLevel = level;
  }

  SetSkillLevelInfo(row: SkillLevelDat): void {
    this.uSkillID = row.nSkillID;
    this.uSkillLevel = row.nSkillLevel;
    this.uJumpPRI = row.nJumpPRI;
  }

  SetBreakSkillID(id: number): void {
    this.uBreakSkillID = id;
  }

  EnableCheckBlockFighterScript(on: boolean): void {
    this.bCheckBlockFighterScript = on;
  }

  SetMaxBlockFighterCount(n: number): void {
    this.uMaxBlockFighterCount = n;
  }

  // =====================================================================
  // queries
  // =====================================================================

  GetAssaultSpeed(): number {
    this.refresh();
    return this.fSpeed;
  }

  GetAssaultAccer(): number {
    return this.fAccer;
  }

  GetAssaultHeight(): number {
    return this.fHeight;
  }

  GetAssaultHeightOffset(): number {
    return this.fHeightOffset;
  }

  GetAssaultDist(): number {
    this.refresh();
    return this.fDist;
  }

  GetAssaultDest(): Vector3 {
    return this.v3Dest;
  }

  GetAssaultSrc(): Vector3 {
    return this.v3Src;
  }

  /** the manager's current point */
  GetAssaultPos(): Vector3 {
    this.refresh();
    return this.v3CurPos;
  }

  GetAccerGravityUp(): number {
    return this.fAccerGravityUp;
  }

  GetAccerGravityDown(): number {
    return this.fAccerGravityDown;
  }

  GetSkillID(): number {
    return this.uSkillID;
  }

  GetSkillLevel(): number {
    return this.uSkillLevel;
  }

  GetAttacker(): number {
    return this.uAttacker;
  }

  /** the whole duration in seconds; 0 for a direct move */
  GetTotalAssaultTime(): number {
    this.refresh();
    return this.IsDirectMove() ? 0 : this.fAssaultTime;
  }

  /** seconds left */
  GetLastAssaultTime(): number {
    this.refresh();
    return this.fAssaultTime - this.fTimePassed;
  }

  /**
   * Whether no assault runs: switched off, or its time is used up. An assault found used up while
   * still switched on (one of no length that was never stepped) is ended here the normal way, so
   * that its end hook runs and the next assault starts from fresh values.
   */
  IsEndAssault(): boolean {
    if (!this.bEnableSync) return true;
    this.refresh();
    if (this.fTimePassed < this.fAssaultTime) return false;
    if (!this.IsDirectMove()) this.endAssault();
    return true;
  }

  /** a teleport: switched on with neither speed nor height */
  IsDirectMove(): boolean {
    return this.bEnableSync && this.fSpeed === 0 && this.fHeight === 0;
  }

  IsJumping(): boolean {
    return !this.IsEndAssault() && this.fHeight !== 0;
  }

  /** whether a skill of that level row may replace the running assault */
  CanReplaceLastAssault(row: SkillLevelDat): boolean {
    return this.uJumpPRI <= row.nJumpPRI;
  }

  /** the ground distance from (x, y) to the unit */
  GetDistance2Fighter(x: number, y: number, unit: XPlayer): number {
    const dx = unit.Position.x - x;
    const dy = unit.Position.y - y;
    return Math.sqrt(dx * dx + dy * dy);
  }

  // =====================================================================
  // stepping
  // =====================================================================

  /** One logic step of the assault; always true. */
  Update(): boolean {
    const unit = this.pHostPlayer;
    if (!this.bEnableSync || !unit) return true;
    if (this.IsDirectMove()) {
      this.bInited = true;
      this.fTimePassed = 0.1;
      this.endTest();
      return true;
    }
    const now = GameLogicWorld.getInstance().frameTime;
    const dt = now - this.uLastTimePoint;
    this.uLastTimePoint = now;
    if (this.bDirty) {
      this.recompute();
    } else {
      if (this.fAssaultTime === 0) {
        this.bInited = true;
        this.nAssaultEndReason = AssaultEndReason.TimeOut;
        this.endTest();
        return true;
      }
      if (this.fTimePassed >= this.fAssaultTime) return true;
    }
    const te = Math.min(dt / 1000, this.fAssaultTime - this.fTimePassed);
    let s: number;
    if (this.fAccer !== 0) {
      s = this.fSpeed * te + 0.5 * this.fAccer * te * te;
      this.fSpeed += this.fAccer * te;
    } else {
      s = this.fSpeed * te;
    }
    if (!this.bFixedDir) unit.SetDir(this.fDir);
    this.v3CurPos.x += this.v2Dir.x * s;
    this.v3CurPos.y += this.v2Dir.y * s;
    if (this.fJumpSpeed !== 0) {
      const tj = this.nJumpTimePassed;
      this.fHeightOffset = this.fVerticalSpeed * tj + 0.5 * this.fVerticalAcc * tj * tj;
    }
    if (!this.bInited) this.firstStep();
    this.fTimePassed += te;
    this.nJumpTimePassed += te;
    // the block check has no rule in this game: nothing is ever blocked
    this.endTest();
    return true;
  }

  /** Ends a running assault early; the unit stays where the cut finds it. */
  Cut(): void {
    const v = this.hookValues();
    this.callHook('OnSkillAssaultCut', v);
    this.SetSync(false);
    const unit = this.pHostPlayer;
    if (!unit) return;
    unit.setPosition(this.v3CurPos);
    unit.OnCharMoving();
  }

  /** Recomputes the derived values when a setter changed something. */
  private refresh(): void {
    if (this.bDirty) this.recompute();
  }

  private recompute(): void {
    this.bDirty = false;
    const unit = this.pHostPlayer;
    if (!unit) return;
    this.bInited = false;
    this.fTimePassed = 0;
    this.nJumpTimePassed = 0;
    this.v3Src.copy(unit.Position);
    this.v3CurPos.copy(this.v3Src);
    const d = _toDest.subVectors(this.v3Dest, this.v3CurPos);
    this.fDist = d.length();
    if (this.fDist <= EPSILON) {
      this.v2Dir.x = Math.cos(unit.fDir);
      this.v2Dir.y = Math.sin(unit.fDir);
    } else {
      this.v2Dir.copy(d).divideScalar(this.fDist);
    }
    this.fDir = Math.atan2(this.v2Dir.y, this.v2Dir.x);
    if (this.IsDirectMove()) {
      this.fAssaultTime = 0;
      return;
    }
    if (this.fHeight !== 0) this.fAssaultTime = this.jumpTime();
    else this.fAssaultTime = this.groundTime();
    this.fJumpSpeed = 0;
    this.fHeightOffset = 0;
    this.nJumpTimePassed = 0;
    this.fVerticalSpeed = 0;
    this.fVerticalAcc = 0;
    if (this.fHeight !== 0) this.setUpJump(unit);
    else this.fHeightOffset = unit.Position.z;
  }

  /** The jump's duration from its height and the two gravities; the ground speed follows from it. */
  private jumpTime(): number {
    const gu = Math.abs(this.fAccerGravityUp);
    const gd = Math.abs(this.fAccerGravityDown);
    let t: number;
    if (Math.abs(gu - gd) <= EPSILON) {
      t = gu <= EPSILON ? 0 : 2 * Math.sqrt((2 * this.fHeight) / gu);
    } else {
      const tu = gu > EPSILON ? Math.sqrt((2 * this.fHeight) / gu) : 0;
      const td = gd > EPSILON ? Math.sqrt((2 * this.fHeight) / gd) : 0;
      t = tu + td;
    }
    this.fSpeed = t > EPSILON ? this.fDist / t : 0;
    return t;
  }

  /** The ground move's duration: until the distance is covered, or until an opposing acceleration has stopped the unit. */
  private groundTime(): number {
    const v = this.fSpeed;
    const a = this.fAccer;
    if (v === 0) return 0;
    if (a === 0) return this.fDist / v;
    let t = this.fAssaultTime;
    const q = v * v + 2 * a * this.fDist;
    if (q < 0) {
      t = Math.abs(v / a);
    } else {
      const r1 = (-v + Math.sqrt(q)) / a;
      const r2 = (-v - Math.sqrt(q)) / a;
      if (r1 > 0 && r2 > 0) t = Math.min(r1, r2);
      else if (r1 > 0) t = r1;
      else if (r2 > 0) t = r2;
    }
    if (a * v < 0) t = Math.min(t, Math.abs(v / a));
    return t;
  }

  /** The jump's vertical motion: a parabola from the skill row's upward gravity that comes back to the ground at the end. */
  private setUpJump(unit: XPlayer): void {
    const row = GameTable.getInstance().PeekSkillLevel_Data(this.uSkillID, this.uSkillLevel);
    if (!row) {
      Debug.log('Assault: invalid skill id!!!');
      return;
    }
    const g = row.nJumpAccerUp;
    const T = this.fAssaultTime;
    const z = unit.Position.z;
    // without a duration or a gravity there is no parabola to follow
    if (!(T > EPSILON) || g === 0) return;
    this.fJumpSpeed = -g * T * 0.5;
    const v = (0 - 0.5 * g * T * T) / T;
    let t0 = 0;
    if (z !== 0) {
      const a = 0.5 * g;
      const b = -v;
      const disc = b * b - 4 * a * z;
      if (disc >= 0) t0 = (-Math.sqrt(disc) - b) / (2 * a);
    }
    this.nJumpTimePassed = t0;
    this.fVerticalSpeed = v;
    this.fVerticalAcc = g;
  }

  /** The first moving step: the begin hook and the block-check hooks. */
  private firstStep(): void {
    this.bInited = true;
    const v = this.hookValues();
    this.callHook('OnSkillAssaultBegin', v);
    const on = this.callHook('EnableCheckBlockFighterScript', v);
    let max = 0;
    if (on && on[0] === 1) {
      this.bCheckBlockFighterScript = true;
      const answer = this.callHook('GetMaxBlockFighterCount', v);
      const n = answer ? answer[0] : eCallResult_NoFunction;
      max = n === eCallResult_NoFunction ? 1 : Number(n);
    }
    this.uMaxBlockFighterCount = max;
  }

  /** Places the unit on the current point, or on the destination and ends the assault once its time is up. */
  private endTest(): void {
    const unit = this.pHostPlayer;
    if (!unit) return;
    const z = unit.Position.z;
    if (this.fTimePassed >= this.fAssaultTime && this.bInited) {
      if (!this.bUsePhysic) this.v3CurPos.copy(this.v3Dest);
      // a jump lands on the ground (its last step would leave the height of the step before it); a ground move keeps the unit's height
      this.v3CurPos.z = this.fHeight !== 0 ? 0 : z;
      unit.setPosition(this.v3CurPos);
      this.endAssault();
    } else {
      this.v3CurPos.z = z;
      unit.setPosition(this.v3CurPos);
      if (this.bAssaultRunAnim) unit.SwitchRunAction(this.fSpeed);
    }
    if (!this.bIgnoreBorder) unit.OnCharMoving();
  }

  /** Switches off with the defaults and tells the script that the assault has ended. */
  private endAssault(): void {
    const v = this.hookValues();
    this.SetSync(false);
    this.bIgnoreBorder = false;
    this.nAssaultEndReason = AssaultEndReason.None;
    this.callHook('OnSkillAssaultEnd', v);
  }

  private hookValues(): HookValues {
    return { skillId: this.uSkillID, level: this.uSkillLevel, attacker: this.uAttacker, target: this.uBeAttacker };
  }

  /** Calls a hook of the skill's script object; nothing without one. */
  private callHook(hook: string, v: HookValues): unknown[] | void {
    if (this.nScriptObjID === 0) return undefined;
    const args: ArgMap = new Map<string, unknown>([
      ['nPlayerID', v.attacker],
      ['nSkillID', v.skillId],
      ['nSkillLevel', v.level],
      ['nSkillTargetID', v.target],
    ]);
    return g_scriptObjMgr.CallSkill(this.nScriptObjID, hook, args);
  }
}
