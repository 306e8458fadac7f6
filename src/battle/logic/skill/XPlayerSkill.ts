// A unit's skill and status book: learned skills with their cooldowns, the cast request and its gate, the running cast, the actions in flight and the statuses.

import { GameTable } from '../../../data/GameTable';
import type { SkillBaseDat } from '../../../data/SkillBaseDat';
import type { SkillLevelDat } from '../../../data/SkillLevelDat';
import type { ArgMap } from '../ArgMap';
import { DOSKILL_FLAG } from '../DOSKILL_FLAG';
import { GameLogicWorld } from '../GameLogicWorld';
import { LogicSeams } from '../LogicSeams';
import { eCallResult_NoFunction, g_scriptObjMgr } from '../ScriptObjMgr';
import type { AimPoint, IGameStatus, IXPlayerSkill } from '../SkillServices';
import type { XPlayer } from '../XPlayer';
import { eSkillState } from './eSkillState';
import { eUpdateColdDown } from './eUpdateColdDown';
import type { IStatusSide, SkillValueAnswer } from './IStatusSide';
import type { SKILL } from './SKILL';
import { SKILL_FIRE } from './SKILL_FIRE';
import { SKILL_FLY } from './SKILL_FLY';
import { SKILL_IMMEDIATELY } from './SKILL_IMMEDIATELY';
import { SKILL_POSTFIRE } from './SKILL_POSTFIRE';
import { SKILL_PREFIRE } from './SKILL_PREFIRE';
import { SKILL_THROW } from './SKILL_THROW';
import { SkillBookOf } from './SkillBookOf';
import type { GAME_STATUS } from '../status/GAME_STATUS';
import { StatusSide } from '../status/StatusSide';
import type { SkillPhase } from './SkillPhase';
import { SkillUtil } from './SkillUtil';
import { XSkillData } from './XSkillData';

/** What the skill replacement answers: the skill and level to cast, and whether they differ from the request. */
export interface ChangedSkill {
  skillId: number;
  level: number;
  changed: boolean;
}

/**
 * Immediate, flying and thrown actions of hits that have finished and left their book's list, kept
 * for the next hit of their kind by any book. Nothing else holds such an action: its start and
 * steps hand hooks and events only ids, values and lists that are not its own (the immediate one
 * lets its target list go at its end; the flying one settles its arrivals from a shared list and
 * never hands out its own lists; the thrown one hands its landing hook a copy of its landing point,
 * and its points and targets are let go of at its end).
 */
const SPARE_IMMEDIATE: SKILL_IMMEDIATELY[] = [];
const SPARE_FLY: SKILL_FLY[] = [];
const SPARE_THROW: SKILL_THROW[] = [];
/**
 * the most actions of a kind that are kept: enough for the busiest steps of a crowded battle,
 * where a few hundred hits are cast before the earlier ones end, and several hundred flying
 * actions wait out their flight time at once (a smaller store ran empty there while it let ended
 * ones go after a quieter step)
 */
const SPARES_KEPT = 512;

/**
 * The phases of released books, kept for the casts of books made later (a unit's book lives as long
 * as the unit, and units come and go all battle): the wind-ups, each still linked to its fire and
 * that to its recovery, and the fires of scripted casts. A book's phases are kept only when no call
 * of its own into them was under way at its release, so that no kept phase is in the middle of a
 * step, a start or a hit; nothing else holds a phase of a released book (its getters answer none).
 */
const SPARE_PHASES: SKILL_PREFIRE[] = [];
const SPARE_CALLBACK_FIRES: SKILL_FIRE[] = [];
/** the most phase sets, and scripted-cast fires, that are kept */
const PHASES_KEPT = 64;

/** the aim point `UseSkill` hands to its request, which reads it at once (a cast inside another reads its own) */
const AIM = { x: 0, y: 0 };

/**
 * The record `PreSkill_ChangeSkill` answers in, one for every book: it is filled after the hook
 * (whose own casts fill it before) and read at once, before any other hook runs.
 */
const CHANGED: ChangedSkill = { skillId: 0, level: 0, changed: false };

/**
 * An empty action list with room for one entry: a book's first action goes in without the list
 * growing (a list grown by push from empty takes room for 16 more), and a unit or bullet made
 * every step or so mostly holds one action at a time.
 */
function roomForOne(): SKILL[] {
  const list: SKILL[] = [null as unknown as SKILL];
  list.pop();
  return list;
}

export class XPlayerSkill implements IXPlayerSkill {
  /** Makes the status side of a new book. */
  static createStatusSide: (book: XPlayerSkill) => IStatusSide = (book) => new StatusSide(book.pHostPlayer);

  /** Gives every unit and bullet made from now on a real skill book (the battle calls it with the other parts' set-up). */
  static install(): void {
    LogicSeams.createSkillBook = (holder) => new XPlayerSkill(holder);
  }

  /** The unit's book when it is a real skill book. */
  static Of(unit: XPlayer | null | undefined): XPlayerSkill | null {
    return SkillBookOf(unit);
  }

  /** marks a real book (test doubles lack it) */
  readonly bIsSkillBook = true;
  pHostPlayer: XPlayer | null;
  /** the learned skills by skill id, made at the first learning (bullets' books learn none) */
  private _skillDatas: Map<number, XSkillData> | null = null;

  /** the learned skills by skill id */
  get mapSkillDatas(): Map<number, XSkillData> {
    return (this._skillDatas ??= new Map<number, XSkillData>());
  }

  /** the learned skill of that id, without making the map */
  private learned(skillId: number): XSkillData | undefined {
    return this._skillDatas ? this._skillDatas.get(skillId) : undefined;
  }

  // ---- the current cast, as the latest request left it ----
  nSkillID = 0;
  nSkillLevel = 0;
  nSkillID_BeforeChanged = 0;
  nSkillLevel_BeforeChanged = 0;
  nSkillTargetID = 0;
  nSkillPosX = 0;
  nSkillPosY = 0;
  nScriptObjID = 0;
  tabExtraData: unknown = null;

  // The phases, the finished-action set and the parameter store are made at their first use: many
  // books (every bullet's) never cast, and making them holds no side effect to keep in order.
  private _prefire: SKILL_PREFIRE | null = null;
  private _fire: SKILL_FIRE | null = null;
  private _postfire: SKILL_POSTFIRE | null = null;
  private _fireCallBack: SKILL_FIRE | null = null;
  /** the running phase of the normal cast */
  cSkillProc: SkillPhase | null = null;
  /** the skill actions in flight */
  cSkillList: SKILL[] = roomForOne();
  /**
   * the actions that finished in the current pass of `updateActions`, `_finishedCount` of them:
   * the first in `_firstFinished`, the others in the first entries of `_moreFinished` (kept and
   * emptied by the count, so a pass allocates nothing: emptying a set makes a new table each time;
   * the list is made only for a pass that ends a second action, which most books never see). Each
   * is marked as noted by this book while it is noted, so that whether an action is noted is read
   * from the action instead of searched for (a busy pass ends hundreds)
   */
  private _firstFinished: SKILL | null = null;
  private _moreFinished: (SKILL | null)[] | null = null;
  private _finishedCount = 0;
  /** how many passes over the actions are running, the outermost one included */
  private _passes = 0;
  /** how many of the book's own calls into its phases are under way (a phase's hook may release the book) */
  private _phaseCalls = 0;
  private _parameters: Map<number, number> | null = null;
  private _status: IStatusSide;
  private _released = false;
  /**
   * the rows the latest request found, by its skill and level, with the table store's count of
   * skill-row changes then (-1 before the first): a request of the same pair at the same count
   * finds them again (the behaviour tree asks for the same cast step after step)
   */
  private _askedAt = -1;
  private _askedSkill = 0;
  private _askedLevel = 0;
  private _askedBase: SkillBaseDat | null = null;
  private _askedRow: SkillLevelDat | null = null;

  constructor(host: XPlayer | null) {
    this.pHostPlayer = host;
    this._status = XPlayerSkill.createStatusSide(this);
  }

  /** the wind-up of the normal cast; none after the release */
  get cSkillPrefire(): SKILL_PREFIRE | null {
    if (!this._prefire && !this._released) this.makePhases();
    return this._prefire;
  }

  /** the fire of the normal cast; none after the release */
  get cSkillfire(): SKILL_FIRE | null {
    if (!this._fire && !this._released) this.makePhases();
    return this._fire;
  }

  /** the recovery of the normal cast; none after the release */
  get cSkillPostfire(): SKILL_POSTFIRE | null {
    if (!this._postfire && !this._released) this.makePhases();
    return this._postfire;
  }

  /** the fire of scripted casts; none after the release */
  get cSkillfire_CallBack(): SKILL_FIRE | null {
    if (!this._fireCallBack && !this._released) {
      const kept = SPARE_CALLBACK_FIRES.pop();
      if (kept) kept.Renew(this);
      this._fireCallBack = kept ?? new SKILL_FIRE(this);
    }
    return this._fireCallBack;
  }

  /** per-skill parameters; nothing stores any */
  get mpSkillParameterByID(): Map<number, number> {
    return (this._parameters ??= new Map<number, number>());
  }

  /** The three phases of the normal cast, each followed by the next: those of a released book, renewed, when any are kept. */
  private makePhases(): void {
    const kept = SPARE_PHASES.pop();
    let pre: SKILL_PREFIRE;
    let fire: SKILL_FIRE;
    let post: SKILL_POSTFIRE;
    if (kept) {
      pre = kept;
      fire = kept.cNextProc as SKILL_FIRE;
      post = fire.cNextProc as SKILL_POSTFIRE;
      pre.Renew(this);
      fire.Renew(this);
      post.Renew(this);
    } else {
      pre = new SKILL_PREFIRE(this);
      fire = new SKILL_FIRE(this);
      post = new SKILL_POSTFIRE(this);
    }
    pre.cNextProc = fire;
    fire.cNextProc = post;
    this._prefire = pre;
    this._fire = fire;
    this._postfire = post;
  }

  /** the status side of the book */
  get statusSide(): IStatusSide {
    return this._status;
  }

  GetPlayerID(): number {
    return this.pHostPlayer ? this.pHostPlayer.uID : 0;
  }

  private now(): number {
    return GameLogicWorld.getInstance().frameTime;
  }

  // =====================================================================
  // learned skills
  // =====================================================================

  /** Adds the skill or changes its level (cooldown and activation stay); a passive skill puts its callback status on the unit. */
  LearnSkill(skillId: number, level = 1, callbackStatusLevel = -1): boolean {
    let data = this.learned(skillId);
    if (!data) {
      data = new XSkillData(skillId, level);
      this.mapSkillDatas.set(skillId, data);
    }
    data.nSkillLevel = level;
    const base = GameTable.getInstance().GetSkillBase_Data(skillId);
    if (!base) {
      console.log('Invalid SkillID: ' + skillId);
      return true;
    }
    const row = base.mapLevelData.get(level);
    if (!row) {
      console.log('Invalid SkillID: ' + skillId + ' and Level: ' + level);
      return true;
    }
    if (base.nActiveType === GameTable.eAction_Passive && row.nCallBackStatusID !== 0 && this.pHostPlayer) {
      const statusLevel = callbackStatusLevel !== -1 ? callbackStatusLevel : row.nCallBackStatusLevel;
      const srow = GameTable.getInstance().GetStatus_Data(GameTable.StatusKey(row.nCallBackStatusID, statusLevel));
      const immediate = srow && srow.nIsImmediately === 1 ? 1 : 0;
      this.pHostPlayer.AddStatusBySrc(row.nCallBackStatusID, statusLevel, this.pHostPlayer.uID, 1, immediate);
    }
    return true;
  }

  ForgetSkill(skillId: number): boolean {
    if (!this._skillDatas || !this._skillDatas.delete(skillId)) {
      console.log('XPlayerSkill:LearnSkill: Invalid SkillID to forget!!!');
      return false;
    }
    return true;
  }

  /** Learned; with a level other than 0, learned at exactly that level. */
  HasSkill(skillId: number, level = 0): boolean {
    const d = this.learned(skillId);
    if (!d) return false;
    return level === 0 || d.nSkillLevel === level;
  }

  GetSkill(skillId: number): XSkillData | undefined {
    const d = this.learned(skillId);
    if (!d) {
      const u = this.pHostPlayer;
      console.log('XPlayerSkill:GetSkill: Invalid SkillID!!!Profession = ' + (u ? u.Profession : 0) + '  id = ' + (u ? u.uID : 0));
    }
    return d;
  }

  GetSkillLevel(skillId: number): number {
    const d = this.learned(skillId);
    return d ? d.nSkillLevel : 0;
  }

  ActivateSkill(skillId: number): void {
    const d = this.learned(skillId);
    if (!d) console.log('XPlayerSkill:ActivateSkill: Invalid Skill ID!!!');
    else d.bActivate = true;
  }

  DisactivateSkill(skillId: number): void {
    const d = this.learned(skillId);
    if (!d) console.log('XPlayerSkill:DisactivateSkill: Invalid Skill ID!!!');
    else d.bActivate = false;
  }

  IsSkillActivate(skillId: number): boolean {
    const d = this.learned(skillId);
    if (!d) {
      console.log('XPlayerSkill:IsSkillActivate: Invalid Skill ID!!!');
      return false;
    }
    return d.bActivate;
  }

  // =====================================================================
  // cooldowns
  // =====================================================================

  /** Starts the skill's cooldown now; a common attack cools down for one attack period less its scaled wind-up. */
  StartSkillColdDown(skillId: number, level: number): boolean {
    const d = this.learned(skillId);
    if (!d) return false;
    const base = GameTable.getInstance().GetSkillBase_Data(skillId);
    if (!base) {
      console.log('XPlayerSkill:StartSkillColdDown: Invalid SkillBase Info!!!');
      return false;
    }
    const row = base.mapLevelData.get(level);
    if (!row) return false;
    let length = row.nCDTime;
    if (!base.bIsCommonAttack) {
      if (base.bAffectByCoolDownMinus && base.nActiveType !== GameTable.eAction_Passive) length *= 1 - this.coolDownReduction();
    } else {
      const unit = this.pHostPlayer;
      if (!unit) {
        console.log('XPlayerSkill:StartSkillColdDown: Invalid Parent Player ID!!!');
        return false;
      }
      const period = SkillUtil.Fighter_GetCommonAttack_Time(unit);
      const prefire = SkillUtil.Fighter_CaluPreFireTime_ByAttackSpeed(unit, base, row.nPrefireDuration);
      // an attack whose wind-up fills its whole period keeps the cooldown it has
      if (period <= prefire) return true;
      length = period - prefire;
    }
    d.nCDStartTime = this.now();
    d.nCDTime = length;
    return true;
  }

  /** the unit's cooldown reduction as a fraction, capped */
  private coolDownReduction(): number {
    const minus = this.pHostPlayer ? this.pHostPlayer.GetColdDownMinus() : 0;
    return Math.min(minus * 0.01, SkillUtil.COLDDOWNMINUS_MAX);
  }

  IsSkillInColdDown(skillId: number): boolean {
    const d = this.learned(skillId);
    if (!d) {
      console.log('XPlayerSkill:IsSkillInColdDown: Invalid SkillID!!!');
      return false;
    }
    return d.IsInColdDown(this.now());
  }

  /**
   * Changes a running cooldown. A mode that a common attack does not take is refused before
   * anything changes, so a refused request leaves the cooldown's start where it was.
   */
  UpdateColdDown(skillId: number, mode: eUpdateColdDown, value: number): boolean {
    if (!this.pHostPlayer) return false;
    const base = GameTable.getInstance().GetSkillBase_Data(skillId);
    if (!base) return false;
    const d = this.GetSkill(skillId);
    if (!d) return false;
    const v = base.bAffectByCoolDownMinus ? value * (1 - this.coolDownReduction()) : value;
    const now = this.now();
    if (base.bIsCommonAttack) {
      if (mode !== eUpdateColdDown.Clear && mode !== eUpdateColdDown.Modify && mode !== eUpdateColdDown.Update) {
        console.log('XPlayerSkill:UpdateColdDown: Wrong Update CommonSkill ColdDown Type!');
        return false;
      }
      d.nCDStartTime = now;
      if (mode === eUpdateColdDown.Clear) d.nCDTime = 0;
      else if (mode === eUpdateColdDown.Modify) d.nCDTime = Math.max(0, value + d.nCDTime);
      else d.nCDTime = Math.max(0, value);
      return true;
    }
    switch (mode) {
      case eUpdateColdDown.Clear:
        d.nCDTime = 0;
        return true;
      case eUpdateColdDown.Modify:
        d.nCDTime = Math.max(0, d.nCDTime + value);
        return true;
      case eUpdateColdDown.Update:
        d.nCDTime = Math.max(0, v);
        return true;
      case eUpdateColdDown.Set:
        d.nCDTime = v < 0 ? 0 : now - d.nCDStartTime + v;
        return true;
      default:
        console.log('XPlayerSkill:UpdateColdDown: Wrong Update Skill ColdDown Type!');
        return false;
    }
  }

  ClearSkillColdDown(): void {
    if (this._skillDatas) for (const d of this._skillDatas.values()) d.nCDTime = 0;
  }

  // =====================================================================
  // the cast request
  // =====================================================================

  /**
   * The cast request. A normal cast (NONE) must be learned and runs at its learned level through
   * the three phases; a scripted cast (CALLBACK) hits at once at the given level. Answers whether
   * the cast started (normal) or its hit was made (scripted).
   */
  UseSkill(skillId: number, targetId: number, x: number, y: number, check = true, flag: DOSKILL_FLAG = DOSKILL_FLAG.NONE, level = 1, extra: unknown = null): boolean {
    // the coordinates are handed on through one point that the request reads before anything else
    // runs: this entry stays small enough to be compiled into its callers, and no coordinate is
    // boxed into the call of the request
    const aim = AIM;
    aim.x = x;
    aim.y = y;
    return this.request(skillId, targetId, check, flag, level, extra);
  }

  /**
   * `UseSkill` aimed at the point's x and y. The point itself is handed over, so that no coordinate
   * is boxed into this call where it is not compiled into its caller.
   */
  UseSkillAt(skillId: number, targetId: number, at: Readonly<AimPoint>, check: boolean, flag: DOSKILL_FLAG, level: number): boolean {
    const aim = AIM;
    aim.x = at.x;
    aim.y = at.y;
    return this.request(skillId, targetId, check, flag, level, null);
  }

  /** The cast request of `UseSkill`, aimed at the point it has just written. */
  private request(skillId: number, targetId: number, check: boolean, flag: DOSKILL_FLAG, level: number, extra: unknown): boolean {
    const x = AIM.x;
    const y = AIM.y;
    const unit = this.pHostPlayer;
    if (!unit) {
      console.log('XPlayerSkill:UseSkillToPos: Invalid Host Player ID!!!');
      return false;
    }
    if (this._released) return false;
    let castLevel: number;
    let learned: XSkillData | undefined;
    if (flag === DOSKILL_FLAG.CALLBACK) {
      castLevel = level ?? 1;
    } else {
      learned = this.GetSkill(skillId);
      if (!learned) return false;
      castLevel = learned.nSkillLevel;
    }
    this.nSkillID_BeforeChanged = skillId;
    this.nSkillLevel_BeforeChanged = castLevel;
    let base: SkillBaseDat;
    let row: SkillLevelDat;
    const askedAt = GameTable.skillRowsVersion;
    if (this._askedAt === askedAt && this._askedSkill === skillId && this._askedLevel === castLevel) {
      base = this._askedBase!;
      row = this._askedRow!;
    } else {
      const foundBase = GameTable.getInstance().GetSkillBase_Data(skillId);
      if (!foundBase) {
        console.log('XPlayerSkill:UseSkill: Invalid SkillBase Data,SkillID: ' + skillId);
        return false;
      }
      const foundRow = foundBase.mapLevelData.get(castLevel);
      if (!foundRow) {
        console.log('XPlayerSkill:UseSkill: Invalid SkillLevel Data,SkillID: ' + skillId + ',SkillLevel: ' + castLevel);
        return false;
      }
      base = foundBase;
      row = foundRow;
      this._askedAt = askedAt;
      this._askedSkill = skillId;
      this._askedLevel = castLevel;
      this._askedBase = base;
      this._askedRow = row;
    }
    this.nScriptObjID = row.nScriptObjID;
    const rowsVersion = GameTable.skillRowsVersion;
    // the gate's own look-ups of the requested skill's row (just found) are left out: they find the same
    if (check && !this.gate(base, skillId, targetId, flag === DOSKILL_FLAG.CALLBACK ? this.learned(skillId) : learned)) return false;
    const cast = this.PreSkill_ChangeSkill(skillId, castLevel, targetId);
    const castSkill = cast.skillId;
    const castSkillLevel = cast.level;
    // a cast that keeps its skill and level, with no table changed meanwhile, has the rows found
    // above: the look-ups of the cast's store and of its hit would find them again
    const rowsKept = !cast.changed && GameTable.skillRowsVersion === rowsVersion;
    if (rowsKept) this.storeCast(row, castSkill, castSkillLevel, targetId, x, y, extra);
    else if (!this.SetSkillProperty(castSkill, castSkillLevel, targetId, x, y, extra)) return false;
    this._phaseCalls++;
    try {
      if (flag === DOSKILL_FLAG.CALLBACK) {
        const fire = this.cSkillfire_CallBack!;
        // the fire's time is worked out from the row found above while it is still the one the unit would find
        fire.InitData(rowsKept ? row : null);
        if (rowsKept && GameTable.skillRowsVersion === rowsVersion) {
          return fire.hitWithRows(castSkill, castSkillLevel, base, row, unit.uID, targetId, false, DOSKILL_FLAG.CALLBACK);
        }
        return fire.DoSkill_Hit(castSkill, castSkillLevel, unit.uID, targetId, false, false, DOSKILL_FLAG.CALLBACK);
      }
      const pre = this.cSkillPrefire!;
      const fire = this.cSkillfire!;
      // the phases' set-up only reads the unit, its book and the tables: what is learned stays as it is here
      const known = this.learned(castSkill);
      // the unit's wind-up time asks the unit's book for the skill's learned level, then finds the rows
      // of that level: with this book's own look-up finding the skill at the cast's level and the rows
      // found above still the table's, it is worked out from those rows
      const learnedAsFound = rowsKept && known !== undefined && known.nSkillLevel === castSkillLevel && unit.skillProc === this && this.GetSkill === OWN_GET_SKILL;
      pre.InitData(learnedAsFound && GameTable.skillRowsVersion === rowsVersion ? base : null, row);
      // the fire's and the whole cast's times are worked out from the row found above while it is
      // still the one the unit would find
      fire.InitData(rowsKept && GameTable.skillRowsVersion === rowsVersion ? row : null);
      // the recovery's time is the whole cast's less the fire's and the wind-up's, which the unit has
      // just worked out for the same skill and level: with the skill learned at the cast's level and
      // its rows the ones found above, working them out again would give the same and log nothing,
      // so they are taken from the two phases
      if (rowsKept && GameTable.skillRowsVersion === rowsVersion && known && known.nSkillLevel === castSkillLevel) {
        this.cSkillPostfire!.InitData(pre, fire, row);
      } else {
        this.cSkillPostfire!.InitData();
      }
      this.cSkillProc = pre;
      // the aim's components written in place, as the vector's set writes them: a number handed to a
      // vector method that is not compiled into the request is a new heap number each time
      const aim = unit.ClientSendPos;
      const z = unit.Position.z;
      aim.x = x;
      aim.y = y;
      aim.z = z;
      this.cSkillPrefire!.DoStart(base);
      return true;
    } finally {
      this._phaseCalls--;
    }
  }

  UseSkillToPos(skillId: number, x: number, y: number, check = true, flag: DOSKILL_FLAG = DOSKILL_FLAG.NONE, level = 1, extra: unknown = null): boolean {
    return this.UseSkill(skillId, 0, x, y, check, flag, level, extra);
  }

  /** Aims at the target's position, or at the unit's own when no unit has the id. */
  UseSkillToTarget(skillId: number, targetId: number, check = true, flag: DOSKILL_FLAG = DOSKILL_FLAG.NONE, level = 1): boolean {
    const unit = this.pHostPlayer;
    if (!unit) {
      console.log('XPlayerSkill:UseSkillToTarget: Invalid Host Player ID!!!');
      return false;
    }
    const target = GameLogicWorld.getInstance().GetPlayerByID(targetId);
    const at = target ? target.Position : unit.Position;
    return this.UseSkill(skillId, targetId, at.x, at.y, check, flag, level);
  }

  /** The cast gate: the first failing check refuses; a running postfire that lets the cast in is cut. */
  OnSkillApply(skillId: number, _x: number, _y: number, targetId: number): boolean {
    const table = GameTable.getInstance();
    const unit = this.pHostPlayer;
    if (!table.GetSkillBase_Data(this.nSkillID_BeforeChanged)) {
      console.log('XPlayerSkill:OnSkillApply: Invalid skillbase data of Current skillid:' + this.nSkillID_BeforeChanged);
      return false;
    }
    const base = table.GetSkillBase_Data(skillId);
    if (!base) {
      console.log('XPlayerSkill:OnSkillApply: Invalid skillbase data of skillid:' + skillId);
      return false;
    }
    if (!unit) return false;
    return this.gate(base, skillId, targetId, this.learned(skillId));
  }

  /** The checks of the cast gate after the rows, with the requested skill's learned entry (none when it is not learned). */
  private gate(base: SkillBaseDat, skillId: number, targetId: number, learned: XSkillData | undefined): boolean {
    const unit = this.pHostPlayer;
    if (!unit) return false;
    const state = this.GetSkillState();
    const busy = state === eSkillState.Fire || state === eSkillState.PreFire || (state === eSkillState.PostFire && base.bIsCommonAttack);
    // most requests come while a cast runs: for a learned skill every check before the state's only
    // reads, so the state may refuse first (the checks of a skill not learned write log lines)
    if (busy && learned) return false;
    if (base.bIsCommonAttack && unit.HasSpecialEffect(GameTable.eStatusFlag_NoAttack)) return false;
    if (unit.HasSpecialEffect(GameTable.eStatusFlag_Silence)) return false;
    if (!unit.IsEndAssault()) return false;
    if (learned) {
      if (learned.IsInColdDown(this.now())) return false;
      if (!learned.bActivate) return false;
    } else {
      // not learned: both checks say so in the log, and the second refuses
      if (this.IsSkillInColdDown(skillId)) return false;
      if (!this.IsSkillActivate(skillId)) return false;
    }
    if (busy) return false;
    // only a postfire gets here: it is cut and waits, prepared, for the next normal cast
    if (this.cSkillProc) this.cutPhase(this.cSkillProc);
    // a missing object or hook answers "no hook" and never sees its map: the map is made only for a hook
    if (SkillUtil.HasHook(this.nScriptObjID, 'OnSkillApply')) {
      const answer = g_scriptObjMgr.CallSkill(this.nScriptObjID, 'OnSkillApply', new Map<string, unknown>()
        .set('nPlayerID', this.GetPlayerID())
        .set('nSkillID', this.nSkillID_BeforeChanged)
        .set('nSkillLevel', this.nSkillLevel_BeforeChanged)
        .set('nSkillTargetID', targetId));
      if (Array.isArray(answer) && answer[0] === 0) return false;
    }
    return true;
  }

  /**
   * Skill replacement by the skill's script object: code -2 or 0 keeps the request, any other code
   * gives [code, skill, level]. The answer is one record shared by every book: read it before the next call of any book.
   */
  PreSkill_ChangeSkill(skillId: number, level: number, targetId: number): ChangedSkill {
    let outSkill = skillId;
    let outLevel = level;
    if (SkillUtil.HasHook(this.nScriptObjID, 'PreSkill_ChangeSkill')) {
      const answer = g_scriptObjMgr.CallSkill(this.nScriptObjID, 'PreSkill_ChangeSkill', new Map<string, unknown>()
        .set('nPlayerID', this.GetPlayerID())
        .set('nSkillID', skillId)
        .set('nSkillLevel', level)
        .set('nSkillTargetID', targetId));
      const code = Array.isArray(answer) ? answer[0] : eCallResult_NoFunction;
      if (code === 0) {
        SkillUtil.ShowSkillInfo(this.pHostPlayer, '在技能%d脚本中PreSkill_ChangeSkill返回0', skillId);
      } else if (code !== eCallResult_NoFunction && Array.isArray(answer)) {
        const s = answer[1];
        const l = answer[2];
        if (typeof s === 'number' && typeof l === 'number') {
          outSkill = s;
          outLevel = l;
        } else {
          console.log('XPlayerSkill:PreSkill_ChangeSkill: the script of skill ' + skillId + ' answered no skill and level; the requested skill is cast');
        }
      }
    }
    // filled after the hook, whose own casts fill it before: the caller reads it before any other hook runs
    const cast = CHANGED;
    cast.skillId = outSkill;
    cast.level = outLevel;
    cast.changed = outSkill !== skillId || outLevel !== level;
    return cast;
  }

  /** Stores the current cast; false, storing nothing, when the skill or its level has no row. */
  SetSkillProperty(skillId: number, level: number, targetId: number, x: number, y: number, extra: unknown): boolean {
    const base = GameTable.getInstance().GetSkillBase_Data(skillId);
    if (!base) {
      console.log('XPlayerSkill:SetSkillProperty: Invalid Skill ID!!!');
      return false;
    }
    const row = base.mapLevelData.get(level);
    if (!row) {
      console.log('XPlayerSkill:SetSkillProperty: Invalid Skill ID or Level!!!');
      return false;
    }
    this.storeCast(row, skillId, level, targetId, x, y, extra);
    return true;
  }

  /** `SetSkillProperty` with the level row of the skill and level already found. */
  private storeCast(row: SkillLevelDat, skillId: number, level: number, targetId: number, x: number, y: number, extra: unknown): void {
    this.nSkillID = skillId;
    this.nSkillLevel = level;
    this.nSkillTargetID = targetId;
    this.nSkillPosX = x;
    this.nSkillPosY = y;
    this.nScriptObjID = row.nScriptObjID;
    this.tabExtraData = extra;
  }

  // =====================================================================
  // the running cast
  // =====================================================================

  GetSkillState(): eSkillState {
    return this.cSkillProc ? this.cSkillProc.GetSkillState() : eSkillState.None;
  }

  /** ms left of a running wind-up; -1 when no wind-up runs. */
  GetLeftPrefireDuration(): number {
    const p = this.cSkillProc;
    if (!p || p !== this.cSkillPrefire) return -1;
    return this.cSkillPrefire.GetLeftDuration();
  }

  /** True in the fire, and in the first fraction of a common attack's recovery. */
  IsInPostFire(fraction: number): boolean {
    const p = this.cSkillProc;
    if (!p) return false;
    const state = p.GetSkillState();
    if (state === eSkillState.Fire) return true;
    if (state !== eSkillState.PostFire) return false;
    const unit = this.pHostPlayer;
    if (!unit || p.nSkillID !== unit.nCommonSkillID) return false;
    return (p as SKILL_POSTFIRE).IsInTime(fraction);
  }

  /** Cuts the running cast: any cast when force is false, only a common attack when it is true. */
  BreakCurSkill(force = true): void {
    const p = this.cSkillProc;
    if (!p) return;
    const base = GameTable.getInstance().GetSkillBase_Data(this.nSkillID);
    if (!base) {
      console.log('XPlayerSkill:BreakCurSkill: Invalid skillbase data of skillid:' + this.nSkillID);
      return;
    }
    if (force && !base.bIsCommonAttack) return;
    this.cutPhase(p);
    // a cut hook may have started another cast; that one keeps running
    if (this.cSkillProc === p) this.cSkillProc = null;
  }

  /** An immediate action for a hit of this book: a kept one, renewed for it, or a new one. */
  TakeImmediate(): SKILL_IMMEDIATELY {
    return this.takeSpare(SPARE_IMMEDIATE, SKILL_IMMEDIATELY);
  }

  /** A flying action for a hit of this book: a kept one, renewed for it, or a new one. */
  TakeFly(): SKILL_FLY {
    return this.takeSpare(SPARE_FLY, SKILL_FLY);
  }

  /** A thrown action for a hit of this book: a kept one, renewed for it, or a new one. */
  TakeThrow(): SKILL_THROW {
    return this.takeSpare(SPARE_THROW, SKILL_THROW);
  }

  /** The last kept action of the store, renewed for this book, or a new one of the kind, marked as one to keep. */
  private takeSpare<T extends SKILL>(spares: T[], Kind: new (book: XPlayerSkill) => T): T {
    const spare = spares.pop();
    if (!spare) {
      const made = new Kind(this);
      made.bSpare = true;
      return made;
    }
    spare.Renew(this);
    return spare;
  }

  /** Keeps an action of a hit that has finished and left the list, while fewer than the most of its kind are kept. */
  private static keepSpare(a: SKILL): void {
    // a kept action lets go of its book (a dead unit's book is not kept alive by it); one without
    // a book is kept already
    if ((a.pParentSkill as XPlayerSkill | null) === null) return;
    if (a instanceof SKILL_IMMEDIATELY) {
      if (SPARE_IMMEDIATE.length < SPARES_KEPT) {
        a.Park();
        SPARE_IMMEDIATE.push(a);
      }
    } else if (a instanceof SKILL_FLY) {
      if (SPARE_FLY.length < SPARES_KEPT) {
        a.Park();
        SPARE_FLY.push(a);
      }
    } else if (a instanceof SKILL_THROW) {
      if (SPARE_THROW.length < SPARES_KEPT) {
        a.Park();
        SPARE_THROW.push(a);
      }
    }
  }

  /** Starts the action and keeps it in flight. */
  PushSkill(action: SKILL): void {
    action.DoStart();
    if (!this._released) this.cSkillList.push(action);
  }

  GetBeforeChangeSkillID(): number {
    return this.nSkillID_BeforeChanged;
  }

  /** No part of the game stores skill parameters: 0 for every skill, level and kind. */
  GetSkillParameter(_skillId: number, _level: number, _type: number): number {
    return 0;
  }

  // =====================================================================
  // the step
  // =====================================================================

  /** One logic step: the running phase, then the actions in flight, then the statuses. */
  Update(): void {
    if (this._released) return;
    this.updatePhase();
    if (this._released) return;
    this.updateActions();
    if (this._released) return;
    this._status.Update();
  }

  /** Cuts the phase, as one of the book's calls into its phases. */
  private cutPhase(p: SkillPhase): void {
    this._phaseCalls++;
    try {
      p.DoCut();
    } finally {
      this._phaseCalls--;
    }
  }

  private updatePhase(): void {
    const p = this.cSkillProc;
    if (!p) return;
    this._phaseCalls++;
    try {
      p.Update();
      // a hook may have broken the cast, or started another, meanwhile
      const cur = this.cSkillProc;
      if (!cur || !cur.IsFinished()) return;
      cur.Reset();
      this.cSkillProc = cur.cNextProc;
      if (this.cSkillProc) this.cSkillProc.DoStart();
    } finally {
      this._phaseCalls--;
    }
  }

  private updateActions(): void {
    if (this.cSkillList.length === 0) return;
    // a pass inside an action's step (a hook that steps the book) keeps no finished action: the
    // action whose step runs it may be among them, and must not be renewed under it
    this._passes++;
    this.passActions();
    this._passes--;
  }

  private passActions(): void {
    const list = this.cSkillList;
    // actions appended during the pass are visited in it
    for (let i = 0; i < list.length; i++) {
      const a = list[i];
      a.Update();
      if (a.IsFinished()) {
        a.DoFinish();
        this.noteFinished(a);
      }
      if (this._released) {
        this.forgetFinished();
        return;
      }
    }
    if (this._finishedCount === 0) return;
    // the actions finished in this pass leave the list, the others keep their order
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const a = list[i];
      if (!this.isNotedFinished(a)) list[kept++] = a;
      else if (a.bSpare && this._passes === 1) XPlayerSkill.keepSpare(a);
    }
    SkillUtil.Truncate(list, kept);
    this.forgetFinished();
  }

  /** Notes an action as finished in this pass; an action noted already is noted once. */
  private noteFinished(a: SKILL): void {
    if (this.isNotedFinished(a)) return;
    a.notedBy = this;
    const n = this._finishedCount++;
    if (n === 0) {
      this._firstFinished = a;
      return;
    }
    const more = this._moreFinished;
    // the first list is made of one entry, which a pass that ends two actions never outgrows
    // (a list grown by push from empty takes room for 16 more)
    if (!more) this._moreFinished = [a];
    else if (n - 1 < more.length) more[n - 1] = a;
    else more.push(a);
  }

  private isNotedFinished(a: SKILL): boolean {
    return a.notedBy === this;
  }

  /** Empties the noted actions, letting go of them. */
  private forgetFinished(): void {
    const n = this._finishedCount;
    if (n === 0) return;
    const first = this._firstFinished!;
    if (first.notedBy === this) first.notedBy = null;
    this._firstFinished = null;
    const more = this._moreFinished;
    for (let i = 0; i < n - 1; i++) {
      const a = more![i]!;
      if (a.notedBy === this) a.notedBy = null;
      more![i] = null;
    }
    this._finishedCount = 0;
  }

  /** Drops the phases and the parameter store, releases every status; learned skills and actions in flight go with the book. */
  Release(): void {
    this._released = true;
    this.cSkillProc = null;
    if (this._phaseCalls === 0) this.keepPhases();
    this._prefire = null;
    this._fire = null;
    this._postfire = null;
    this._fireCallBack = null;
    this._parameters?.clear();
    this._status.Release();
    this.keepReleasedActions();
    // emptied in place: nothing outside the book keeps the list
    this.cSkillList.length = 0;
  }

  /** Keeps the phases of the book being released for later books, while fewer than the most are kept. */
  private keepPhases(): void {
    const pre = this._prefire;
    if (pre && SPARE_PHASES.length < PHASES_KEPT) {
      const fire = this._fire!;
      const post = this._postfire!;
      pre.Park();
      fire.Park();
      post.Park();
      pre.cNextProc = fire;
      fire.cNextProc = post;
      post.cNextProc = null;
      SPARE_PHASES.push(pre);
    }
    const callBack = this._fireCallBack;
    if (callBack && SPARE_CALLBACK_FIRES.length < PHASES_KEPT) {
      callBack.Park();
      callBack.cNextProc = null;
      SPARE_CALLBACK_FIRES.push(callBack);
    }
  }

  /**
   * The actions of hits still in the list of a released book are kept for other books' hits, as
   * finished ones are at the end of a pass (most immediate hits come from bullets and from units
   * that die before their book's next pass). An immediate action in the list has settled already
   * and its step calls nothing, so it is never running while the book is released; a flying one
   * may be (its step settles hits), so it is kept only when no pass of this book is under way.
   * Each is ended first, as a pass ends it (its missiles go to its spares).
   */
  private keepReleasedActions(): void {
    const list = this.cSkillList;
    const anyKind = this._passes === 0;
    for (let i = 0; i < list.length; i++) {
      const a = list[i];
      if (!a.bSpare || (a.pParentSkill as XPlayerSkill | null) === null) continue;
      if (!anyKind && !(a instanceof SKILL_IMMEDIATELY)) continue;
      a.DoFinish();
      XPlayerSkill.keepSpare(a);
    }
  }

  get isReleased(): boolean {
    return this._released;
  }

  // =====================================================================
  // the status side
  // =====================================================================

  /** the unit's statuses by status id, in the order their ids entered */
  get mpStatusList(): ReadonlyMap<number, GAME_STATUS> {
    return this._status.mpStatusList;
  }

  PushStatusEvent(status: IGameStatus, overlap = 1): boolean {
    return this._status.PushStatusEvent(status, overlap);
  }

  /** The book's entry for the status id, finished or not; null without one. */
  GetStatus(statusId: number): GAME_STATUS | null {
    return this._status.GetStatus(statusId);
  }

  RemoveStatusByCut(mask: number): void {
    this._status.RemoveStatusByCut(mask);
  }

  RemoveStatusByEffect(flags1: number, flags2 = 0, exceptFlags1 = 0, exceptFlags2 = 0): void {
    this._status.RemoveStatusByEffect(flags1, flags2, exceptFlags1, exceptFlags2);
  }

  RemoveStatusByEffectNotSelf(flags1: number, flags2 = 0): void {
    this._status.RemoveStatusByEffectNotSelf(flags1, flags2);
  }

  CallByStatusWithParams(hook: string, args: ArgMap | null): void {
    this._status.CallByStatusWithParams(hook, args);
  }

  HasScriptedStatus(): boolean {
    return this._status.HasScriptedStatus();
  }

  BroadcastByStatus(hook: string, args: ArgMap | null, ownerId: number): number {
    return this._status.BroadcastByStatus(hook, args, ownerId);
  }

  CallByStatusWithSkillParam(hook: string, unitId: number, skillId: number, skillLevel: number, targetId: number): number {
    return this._status.CallByStatusWithSkillParam(hook, unitId, skillId, skillLevel, targetId);
  }

  CallByStatusWithSkillValue(hook: string, fighterId: number, skillId: number, skillLevel: number, targetId: number, hurt = 0): SkillValueAnswer {
    return this._status.CallByStatusWithSkillValue(hook, fighterId, skillId, skillLevel, targetId, hurt);
  }

  CallByStatusWithStatusInfo(hook: string, statusId: number, statusLevel: number): number {
    return this._status.CallByStatusWithStatusInfo(hook, statusId, statusLevel);
  }

  IsHasStatusEffectType(flags1: number, flags2 = 0): boolean {
    return this._status.IsHasStatusEffectType(flags1, flags2);
  }

  IsHaveStatus(statusId: number): boolean {
    return this._status.IsHaveStatus(statusId);
  }

  RemoveStatusByID(statusId: number): void {
    this._status.RemoveStatusByID(statusId);
  }

  /** Does nothing: no status keeps an aura (the unit's death calls it). */
  ClearStatusAura(): void {}
}

/** the book class's own look-up of a learned skill, which the unit's wind-up time asks a book for */
const OWN_GET_SKILL = XPlayerSkill.prototype.GetSkill;
