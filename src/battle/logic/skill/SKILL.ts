// A skill action: one fired cast on its way to its targets, its timed stepping, and the settlement on caster and targets.

import { Vector3 } from 'three';
import { EventIDs } from '../../../core/EventIDs';
import { EventMgr } from '../../../core/EventMgr';
import { GameTable } from '../../../data/GameTable';
import { eObjType } from '../../../data/eObjType';
import { g_uMapID } from '../../../data/Enums';
import type { SkillBaseDat } from '../../../data/SkillBaseDat';
import { SKILLStatics, SkillInstanceGenerator } from '../../../data/SkillConstants';
import type { SkillLevelDat } from '../../../data/SkillLevelDat';
import { PayloadMaps, type ArgMap } from '../ArgMap';
import { DOSKILL_FLAG } from '../DOSKILL_FLAG';
import { GameLogicWorld } from '../GameLogicWorld';
import { LogicSeams } from '../LogicSeams';
import { eCallResult_NoFunction, g_scriptObjMgr } from '../ScriptObjMgr';
import type { XPlayer } from '../XPlayer';
import { eSkillActionType } from './eSkillActionType';
import { Formula } from './Formula';
import { SkillBookOf as bookOf } from './SkillBookOf';
import { SkillCondition } from './SkillCondition';
import { SkillUtil } from './SkillUtil';
import type { XPlayerSkill } from './XPlayerSkill';

/** The hurt carried by a hook's answer [code, hurt]: none when the hook is missing or gives no number. */
export function answeredHurt(answer: unknown): number | undefined {
  if (!Array.isArray(answer) || answer.length < 2 || answer[0] === eCallResult_NoFunction) return undefined;
  const v = answer[1];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** the settlement's target check leaves out the range */
const RANGE_EXCEPTED: readonly number[] = [GameTable.eRange_error];
/** the payloads of the fire-phase cast events and of the hit events, reused: their listeners keep neither */
const FIRE_PAYLOADS = new PayloadMaps();
const HIT_PAYLOADS = new PayloadMaps();
/**
 * The argument maps of the hooks that may change a hit's hurt (the skill's, then the map rules'),
 * one per nesting level (a hook may cast): each call sets the same five keys in the same order, and a
 * map that then holds anything else (a hook changed it: a key taken out and another put in, or one
 * put back out of its order) is emptied and filled anew, so a hook sees what a new map would give
 * it. The hooks read the map during the call only.
 */
const HURT_ARGS = new PayloadMaps();
const HURT_KEYS: readonly string[] = ['nPlayerID', 'nSkillID', 'nSkillLevel', 'nSkillHurt', 'nSkillTargetID'];
/**
 * The checked targets of a settlement, one list per nesting level (a hit's hooks may settle another
 * cast inside it), reused with a count of their own so that no list is made per cast.
 */
const KEPT_TARGETS: number[][] = [];
let keptDepth = 0;
/** the caster's way to its reference of a displacement, read before the move */
const _toRef = new Vector3();

/** Whether the level's skill object has the hook (the callers make the hook's map only then). */
function skillHas(level: SkillLevelDat, hook: string): boolean {
  return SkillUtil.HasHook(level.nScriptObjID, hook);
}

/** the registry's version at which the map object was last found to lack the hit hook, and whether it lacks it */
let mapHookVersion = -1;
let mapLacksHitHook = false;

/**
 * Whether the map object may have the hit hook: false when its hook mask lacks the hook's bit (it
 * then lacks the hook), found again only when a registration has changed the registry.
 */
function mapHasHitHook(): boolean {
  const version = g_scriptObjMgr.version;
  if (version !== mapHookVersion) {
    mapHookVersion = version;
    mapLacksHitHook = (g_scriptObjMgr.HookMask(g_uMapID, eObjType.Map) & g_scriptObjMgr.HookBit(eObjType.Map, 'OnFormulaBalanceToTarget')) === 0;
  }
  return !mapLacksHitHook;
}

/** marks an action whose targets were never set (never handed out) */
const TARGETS_UNSET: number[] = [];

export class SKILL {
  static readonly DOSKILL_FLAG_NONE = SKILLStatics.DOSKILL_FLAG_NONE;
  static readonly DOSKILL_FLAG_CALLBACK = SKILLStatics.DOSKILL_FLAG_CALLBACK;
  static readonly eDelayType_Unknown = SKILLStatics.eDelayType_Unknown;
  static readonly eDelayType_Immediately = SKILLStatics.eDelayType_Immediately;
  static readonly eDelayType_Fly = SKILLStatics.eDelayType_Fly;
  static readonly eDelayType_CallBack = SKILLStatics.eDelayType_CallBack;
  static readonly eDelayType_Status = SKILLStatics.eDelayType_Status;
  static readonly eDelayType_CoolDownSkill = SKILLStatics.eDelayType_CoolDownSkill;
  static readonly eDelayType_CoolDownPub = SKILLStatics.eDelayType_CoolDownPub;
  static readonly eDelayType_BackCity = SKILLStatics.eDelayType_BackCity;
  static readonly eDelayType_CallRider = SKILLStatics.eDelayType_CallRider;
  static readonly eDelayType_CatchPet = SKILLStatics.eDelayType_CatchPet;
  static readonly eDelayType_BanSkill = SKILLStatics.eDelayType_BanSkill;
  static readonly eDelayType_Collection = SKILLStatics.eDelayType_Collection;
  static readonly eDelayType_SetBattlePet = SKILLStatics.eDelayType_SetBattlePet;
  static readonly eDelayType_OffRider = SKILLStatics.eDelayType_OffRider;
  static readonly eDelayType_Invincibility = SKILLStatics.eDelayType_Invincibility;
  static readonly eDelayType_CollectBox = SKILLStatics.eDelayType_CollectBox;
  static readonly eDelayType_DirectMove = SKILLStatics.eDelayType_DirectMove;
  static readonly eDelayType_AreaSkill = SKILLStatics.eDelayType_AreaSkill;
  static readonly eDelayType_PosTrans = SKILLStatics.eDelayType_PosTrans;
  static readonly eDelayType_Summon = SKILLStatics.eDelayType_Summon;
  static readonly eDelayType_Channel = SKILLStatics.eDelayType_Channel;
  static readonly eDelayType_ChangeHero = SKILLStatics.eDelayType_ChangeHero;
  static readonly eDelayType_ImmediatelyChain = SKILLStatics.eDelayType_ImmediatelyChain;
  static readonly eDelayType_Throw = SKILLStatics.eDelayType_Throw;
  static readonly eDelayType_EnemyAndFriend = SKILLStatics.eDelayType_EnemyAndFriend;
  static readonly eDelayType_PreFire = SKILLStatics.eDelayType_PreFire;
  static readonly eDelayType_DeadDelay = SKILLStatics.eDelayType_DeadDelay;
  static readonly eDelayType_OpenEnemyUnit = SKILLStatics.eDelayType_OpenEnemyUnit;
  static readonly eDelayType_OpenFriendUnit = SKILLStatics.eDelayType_OpenFriendUnit;
  static readonly eDelayType_FlipSkill = SKILLStatics.eDelayType_FlipSkill;
  static readonly eDelayType_BulletEffective = SKILLStatics.eDelayType_BulletEffective;
  static readonly eDelayType_CoolDownItem = SKILLStatics.eDelayType_CoolDownItem;
  static readonly PHYSICS_TYPE_Daff = SKILLStatics.PHYSICS_TYPE_Daff;
  static readonly PHYSICS_TYPE_Absorb = SKILLStatics.PHYSICS_TYPE_Absorb;
  static readonly PHYSICS_TYPE_Dir = SKILLStatics.PHYSICS_TYPE_Dir;
  static readonly EMODIFYSKILLPHYSICSSRCTYPE_NONE = SKILLStatics.EMODIFYSKILLPHYSICSSRCTYPE_NONE;
  static readonly EMODIFYSKILLPHYSICSSRCTYPE_SRCFIGHTERPOS = SKILLStatics.EMODIFYSKILLPHYSICSSRCTYPE_SRCFIGHTERPOS;
  static readonly EMODIFYSKILLPHYSICSSRCTYPE_SRCFIGHTERPOSC = SKILLStatics.EMODIFYSKILLPHYSICSSRCTYPE_SRCFIGHTERPOSC;
  static readonly EMODIFYSKILLPHYSICSSRCTYPE_SRCFIGHTERTARGET = SKILLStatics.EMODIFYSKILLPHYSICSSRCTYPE_SRCFIGHTERTARGET;
  static readonly EMODIFYSKILLPHYSICSSRCTYPE_SRCFIGHTERDIR = SKILLStatics.EMODIFYSKILLPHYSICSSRCTYPE_SRCFIGHTERDIR;
  static readonly EMODIFYSKILLPHYSICSSRCTYPE_SRCFIGHTERDIRCROSS = SKILLStatics.EMODIFYSKILLPHYSICSSRCTYPE_SRCFIGHTERDIRCROSS;

  private _uID: number = SkillInstanceGenerator.next();
  /** instance number from the program-wide action counter */
  get uID(): number {
    return this._uID;
  }

  nType: number = SKILL.eDelayType_Unknown;
  bFinished = false;
  /** the targets' ids; an action whose targets were never set reads a fresh empty list of its own */
  get vTargets(): number[] | null {
    const t = this._targets;
    return t === TARGETS_UNSET ? (this._targets = []) : t;
  }

  set vTargets(list: number[] | null) {
    this._targets = list;
  }

  // most actions are given their targets at once, so the empty list is made only when read first
  private _targets: number[] | null = TARGETS_UNSET;
  /**
   * the list `SetTargetsFrom` fills, kept through renewals; let go of when it is handed to a hook,
   * which may keep it
   */
  private _ownTargets: number[] | null = null;
  /** the book that runs the action (a renewed action may serve another book) */
  pParentSkill: XPlayerSkill;
  /** least ms between two timed steps; strictly more must have passed */
  nUpdateInterval = 100;
  nLastUpdateTime = 0;
  nNowUpdateCount = 0;
  /** timed steps allowed; may be fractional */
  nAllUpdateCount = 0;
  nSkillID = 0;
  nSkillLevel = 0;
  nSkillID_BeforeChanged = 0;
  nSkillLevel_BeforeChanged = 0;
  nPlayerID = 0;
  nSkillTargetID = 0;
  nSkillPosX = 0;
  nSkillPosY = 0;
  nCallSkillFlag: number = DOSKILL_FLAG.NONE;
  /** made by a book for a hit; once it has left the book's list nothing else holds it, and it is kept for another hit */
  bSpare = false;
  /** the book whose pass over its actions has noted this one as finished, until the pass forgets its notes (the book's own bookkeeping) */
  notedBy: XPlayerSkill | null = null;
  /** the skill's rows as `rows` found them last (read them at once: the next call rewrites them) */
  protected rowBase: SkillBaseDat | null = null;
  protected rowLevel: SkillLevelDat | null = null;
  /** the table store's count of skill-row changes when `keepRows` set the rows, -1 when none are kept */
  private rowsKeptAt = -1;
  /**
   * the table store's count of skill-row changes when `rows` last found the rows, with the skill and
   * level it found them by; -1 when the rows were set otherwise since
   */
  private rowsFoundAt = -1;
  private rowsFoundSkill = 0;
  private rowsFoundLevel = 0;

  constructor(book: XPlayerSkill) {
    this.pParentSkill = book;
  }

  /** Lets go of the book while the finished action is kept for another hit (renewal gives it one again). */
  Park(): void {
    (this as { pParentSkill: XPlayerSkill | null }).pParentSkill = null;
  }

  /**
   * Makes an action that has finished and that nothing holds any more read as one just made for
   * the book: the next instance number and every field as the constructor leaves it.
   */
  Renew(book: XPlayerSkill): void {
    this.pParentSkill = book;
    this._uID = SkillInstanceGenerator.next();
    this.nType = SKILL.eDelayType_Unknown;
    this.bFinished = false;
    this._targets = TARGETS_UNSET;
    this.nUpdateInterval = 100;
    this.nLastUpdateTime = 0;
    this.nNowUpdateCount = 0;
    this.nAllUpdateCount = 0;
    this.nSkillID = 0;
    this.nSkillLevel = 0;
    this.nSkillID_BeforeChanged = 0;
    this.nSkillLevel_BeforeChanged = 0;
    this.nPlayerID = 0;
    this.nSkillTargetID = 0;
    this.nSkillPosX = 0;
    this.nSkillPosY = 0;
    this.nCallSkillFlag = DOSKILL_FLAG.NONE;
    this.notedBy = null;
    this.rowBase = null;
    this.rowLevel = null;
    this.rowsKeptAt = -1;
    this.rowsFoundAt = -1;
    this.rowsFoundSkill = 0;
    this.rowsFoundLevel = 0;
  }

  // ---- setters and getters ----

  SetCallSkillFlag(flag: number): void {
    this.nCallSkillFlag = flag;
  }

  SetInfo(skillId: number, level: number, casterId: number, targetId: number, x: number, y: number): void {
    this.nSkillID = skillId;
    this.nSkillLevel = level;
    this.nPlayerID = casterId;
    this.nSkillTargetID = targetId;
    this.nSkillPosX = x;
    this.nSkillPosY = y;
  }

  SetChangeSkill(skillId: number, level: number): void {
    this.nSkillID_BeforeChanged = skillId;
    this.nSkillLevel_BeforeChanged = level;
  }

  ClearTargets(): void {
    this.vTargets = null;
  }

  SetTargets(list: number[]): void {
    this.vTargets = list;
  }

  /**
   * Sets the targets to a copy of the list in a list of the action's own. A renewed action fills
   * the list it had, unless a hook was given it, so that a hit does not make one each time.
   */
  SetTargetsFrom(list: readonly number[]): void {
    let own = this._ownTargets;
    if (!own) {
      own = this._ownTargets = list.slice();
    } else if (list !== own) {
      // its own list handed back is kept as it is: emptying it first would lose the targets
      SkillUtil.Truncate(own, 0);
      for (let i = 0; i < list.length; i++) own.push(list[i]);
    }
    this.vTargets = own;
  }

  SetType(kind: number): void {
    this.nType = kind;
  }

  GetType(): number {
    return this.nType;
  }

  SetUpdateInterval(ms: number): void {
    this.nUpdateInterval = ms;
  }

  GetUpdateInterval(): number {
    return this.nUpdateInterval;
  }

  SetAllUpdateCount(n: number): void {
    this.nAllUpdateCount = n;
  }

  GetAllUpdateCount(): number {
    return this.nAllUpdateCount;
  }

  SetFinished(v: boolean): void {
    this.bFinished = v;
  }

  IsFinished(): boolean {
    return this.bFinished;
  }

  // ---- life ----

  DoStart(): void {
    this.nLastUpdateTime = GameLogicWorld.getInstance().frameTime;
    this._doStart_impl();
    // rows kept for the start serve it only
    this.rowsKeptAt = -1;
  }

  protected _doStart_impl(): void {}

  /** One logic step: a timed step when strictly more than the interval has passed, until the allowed count is used up. */
  Update(): void {
    if (this.nNowUpdateCount < this.nAllUpdateCount && !this.bFinished) {
      const now = GameLogicWorld.getInstance().frameTime;
      if (now - this.nLastUpdateTime > this.nUpdateInterval) {
        this.DoEachTime();
        this.nLastUpdateTime = now;
        this.nNowUpdateCount += 1;
      }
      return;
    }
    this.SetFinished(true);
  }

  DoEachTime(): void {}

  DoFinish(): void {
    this.bFinished = true;
    this._dofinish_impl();
  }

  protected _dofinish_impl(): void {
    this.vTargets = null;
  }

  /** An action is never cut; it ends by itself. */
  DoCut(): void {}

  /** The caster of the action, looked up afresh. */
  protected caster(): XPlayer | null {
    return GameLogicWorld.getInstance().GetPlayerByID(this.nPlayerID);
  }

  /**
   * Looks up the rows of the action's skill and level afresh into `rowBase` and `rowLevel` (fields
   * of the action, so that no record is made per action); false, leaving both as they were, when
   * one is missing.
   */
  protected rows(): boolean {
    // rows its maker has just found for the action's skill and level, with no table changed since,
    // are what the look-ups would find: they serve the first look-up of the start
    if (this.rowsKeptAt === GameTable.skillRowsVersion) {
      this.rowsKeptAt = -1;
      return true;
    }
    this.rowsKeptAt = -1;
    // the rows an earlier look-up by the same skill and level found, with no table changed since,
    // are what this one would find (a flying action looks them up at every missile step)
    const version = GameTable.skillRowsVersion;
    if (this.rowsFoundAt === version && this.rowsFoundSkill === this.nSkillID && this.rowsFoundLevel === this.nSkillLevel) return true;
    const base = GameTable.getInstance().GetSkillBase_Data(this.nSkillID);
    const level = base?.mapLevelData.get(this.nSkillLevel);
    if (!base || !level) return false;
    this.rowBase = base;
    this.rowLevel = level;
    this.rowsFoundAt = version;
    this.rowsFoundSkill = this.nSkillID;
    this.rowsFoundLevel = this.nSkillLevel;
    return true;
  }

  /**
   * Keeps the rows for the first look-up of the action's start: the skill row found in the table
   * store by the action's skill, and its level row found by the action's level, with no table
   * changed since.
   */
  keepRows(base: SkillBaseDat, level: SkillLevelDat): void {
    this.rowBase = base;
    this.rowLevel = level;
    this.rowsKeptAt = GameTable.skillRowsVersion;
    this.rowsFoundAt = -1;
  }

  /**
   * The cast event for the display, sent through the caster (its payload is filled only when the
   * event is heard), aimed at the point given or, with none, at the action's aim point. The point
   * comes as an object, read here: coordinates handed over one by one would be boxed at each call.
   */
  protected sendFireEvent(caster: XPlayer, dstId: number, replyId: number, at: { readonly x: number; readonly y: number } | null): void {
    if (!EventMgr.getInstance().listens(EventIDs.eid_PlayerDoSkillAction)) return;
    const x = at ? at.x : this.nSkillPosX;
    const y = at ? at.y : this.nSkillPosY;
    const map = FIRE_PAYLOADS.take();
    try {
      map.set('uDstID', dstId);
      map.set('uSkillID', this.nSkillID);
      map.set('uSkillLevel', this.nSkillLevel);
      map.set('uActionType', eSkillActionType.Fire);
      map.set('nCallSkillFlag', this.nCallSkillFlag);
      map.set('uReplyID', replyId);
      map.set('fSkillX', x);
      map.set('fSkillY', y);
      caster.DoSkillAction(map);
    } finally {
      FIRE_PAYLOADS.give();
    }
  }

  // =====================================================================
  // settlement
  // =====================================================================

  /** The whole settlement of an immediate action: the skill's hooks, the caster side, then every target. */
  FormulaBalance(targets: number[]): void {
    const caster = this.caster();
    if (!caster) {
      SkillUtil.ShowSkillInfo(null, 'SKILL:FormulaBalance: SettleAccountsSourceNoFind,技能ID%d', this.nSkillID);
      return;
    }
    if (!this.rows()) {
      SkillUtil.ShowSkillInfo(caster, 'SKILL:FormulaBalance: InSkillBaseTableNoFindSkillID,技能ID%d', this.nSkillID);
      return;
    }
    const base = this.rowBase!;
    const level = this.rowLevel!;
    if (skillHas(level, 'PrePostFormulaBalance')) {
      // the hook may keep the list: the action no longer fills it again
      if (targets === this._ownTargets) this._ownTargets = null;
      g_scriptObjMgr.CallSkill(level.nScriptObjID, 'PrePostFormulaBalance', new Map<string, unknown>()
        .set('nPlayerID', caster.uID)
        .set('vecTarget', targets)
        .set('nSkillLevel', this.nSkillLevel));
    }
    this.FormulaBalanceToMyself(caster, caster, targets, base, level);
    this.FormulaBalanceToAllTargets(caster, caster, targets, base, level);
    if (skillHas(level, 'PostFormulaBalance')) {
      g_scriptObjMgr.CallSkill(level.nScriptObjID, 'PostFormulaBalance', new Map<string, unknown>()
        .set('nPlayerID', caster.uID)
        .set('nSkillID', this.nSkillID)
        .set('nSkillLevel', this.nSkillLevel));
    }
  }

  /** The caster side: status clearing, displacement, caster formula, hook, cooldown of the requested skill, on-attack cut. */
  FormulaBalanceToMyself(caster: XPlayer, _root: XPlayer, targets: number[], base: SkillBaseDat, level: SkillLevelDat): void {
    this.OnClearStatus(caster, level);
    this.DoSelfPhysics(caster, targets, base, level);
    if (level.nFormulaID !== 0) {
      const f = Formula.GetAttackFormulas(level.nFormulaID);
      if (f) f(caster.uID, caster.uID, this.nSkillID, this.nSkillLevel);
      else console.log('SKILL:FormulaBalanceToMyself: Invalid Skill Formula ID!!!');
    }
    const book = bookOf(caster);
    if (skillHas(level, 'PostFormulaBalanceMy')) {
      g_scriptObjMgr.CallSkill(level.nScriptObjID, 'PostFormulaBalanceMy', new Map<string, unknown>()
        .set('nPlayerID', caster.uID)
        .set('nSkillID', this.nSkillID)
        .set('nSkillLevel', this.nSkillLevel)
        .set('tabExtraData', book ? book.tabExtraData : null));
    }
    if (book) {
      book.StartSkillColdDown(this.nSkillID_BeforeChanged, this.nSkillLevel_BeforeChanged);
      book.RemoveStatusByCut(GameTable.eCutWay_OnAttack_Mask);
    }
  }

  /** The target side: every target checked (range excepted) before the first is settled; vetoes by the targets' statuses. */
  FormulaBalanceToAllTargets(caster: XPlayer, root: XPlayer, targets: number[], base: SkillBaseDat, level: SkillLevelDat): void {
    if (!base || !level) return;
    const kept = KEPT_TARGETS[keptDepth] ?? (KEPT_TARGETS[keptDepth] = []);
    keptDepth++;
    try {
      let count = 0;
      // by index: an array's iterator is made at every call where the loop is not optimised
      for (let t = 0; t < targets.length; t++) {
        const id = targets[t];
        const code = SkillCondition.NegativeExteriorExcept(base.nNegativeOther, caster.uID, id, level, base, id, 1, RANGE_EXCEPTED);
        if (code === SkillCondition.eExteriorSuccess) kept[count++] = id;
      }
      if (count > 0) this.settleKept(caster, root, kept, count, base, level);
    } finally {
      keptDepth--;
    }
  }

  /** The settlement of the checked targets, the first count entries of kept, in order. */
  private settleKept(caster: XPlayer, root: XPlayer, kept: readonly number[], count: number, base: SkillBaseDat, level: SkillLevelDat): void {
    const world = GameLogicWorld.getInstance();
    for (let i = 0; i < count; i++) {
      const target = world.GetPlayerByID(kept[i]);
      if (!target || target.GetIsDead()) continue;
      const book = bookOf(target);
      const veto = book ? book.CallByStatusWithSkillValue('OnCheckSkill', caster.uID, this.nSkillID, this.nSkillLevel, target.uID, 0) : null;
      if (veto && veto[0] === 0) {
        if (caster.IsPlayer()) SkillUtil.ShowSkillInfo(caster, 'SKILL:FormulaBalanceToAllTargets: InSkillSciptReturnZero,技能ID%d', this.nSkillID);
        continue;
      }
      this.FormulaBalanceToOneTarget(caster, root, target, count, i, base, level);
    }
  }

  /** One target: formula, the hooks that may change the hurt, the HP change, statuses, kill credit and the hit event. */
  FormulaBalanceToOneTarget(caster: XPlayer, root: XPlayer, target: XPlayer, _count: number, _index: number, base: SkillBaseDat, level: SkillLevelDat): boolean {
    let hurt = 0;
    if (level.nFormulaID !== 0) {
      const f = Formula.GetTargetFormulas(level.nFormulaID);
      if (f) hurt = f(root.uID, target.uID, this.nSkillID, this.nSkillLevel);
    }
    if (skillHas(level, 'PostFormulaBalanceToTarget')) {
      const args = this.hurtArgs(caster, target, hurt);
      let answer: unknown;
      try {
        answer = g_scriptObjMgr.CallSkill(level.nScriptObjID, 'PostFormulaBalanceToTarget', args);
      } finally {
        SKILL.giveHurtArgs(args);
      }
      const v = answeredHurt(answer);
      if (v !== undefined) hurt = v;
    }
    const targetBook = bookOf(target);
    if (targetBook) hurt = targetBook.CallByStatusWithSkillValue('OnFormulaBalanceToTarget', caster.uID, this.nSkillID, this.nSkillLevel, target.uID, hurt)[1];
    const casterBook = bookOf(caster);
    if (casterBook) hurt = casterBook.CallByStatusWithSkillValue('OnFormulaBalanceToSrc', caster.uID, this.nSkillID, this.nSkillLevel, target.uID, hurt)[1];
    if (mapHasHitHook() && g_scriptObjMgr.GetFunction(g_uMapID, eObjType.Map, 'OnFormulaBalanceToTarget')) {
      const args = this.hurtArgs(caster, target, hurt);
      let answer: unknown;
      try {
        answer = g_scriptObjMgr.CallMap(g_uMapID, 'OnFormulaBalanceToTarget', args);
      } finally {
        SKILL.giveHurtArgs(args);
      }
      const mv = answeredHurt(answer);
      if (mv !== undefined) hurt = mv;
    }
    if (caster.GetIsMaster() && this.nSkillID === caster.nCommonSkillID) {
      GameLogicWorld.getInstance().CallPlayerStatusWithParams('OnMasterCommonAttack', null);
    }
    // a hook may have killed the target: nothing more for it from this skill
    if (target.GetIsDead()) return true;
    if (hurt >= 0) {
      target.OnBeAttacked(caster, this.nSkillID, hurt);
      // a hit without damage (+0) hands over -0, as its negation is; -0 is no small integer, so
      // negated in the call it would be a new heap number at every such hit, while the constant is
      // the engine's own (a hurt of -0 negates to +0, a small integer)
      if (hurt === 0 && 1 / hurt > 0) target.ModifyHP(-0);
      else target.ModifyHP(-hurt);
    } else {
      target.ModifyHP(-hurt);
    }
    this.OnClearStatus(target, level);
    const killed = target.GetIsDead();
    this.OnPhysicsCal(caster, target, base, level);
    this.OnAddStatus(caster, target, base, level);
    // only a death by the hit itself is credited to the skill
    if (killed && target.GetIsDead()) target.OnBeKilled(root, level.nSkillID, level.nSkillLevel);
    // the hit event's payload is filled only when the event is heard: the target only sends it on
    if (!EventMgr.getInstance().listens(EventIDs.eid_PlayerBeAttackAction)) return true;
    const hit = HIT_PAYLOADS.take();
    try {
      hit.set('uAttackerID', this.nPlayerID);
      hit.set('uSkillID', this.nSkillID);
      hit.set('uSkillLevel', this.nSkillLevel);
      hit.set('uActionType', eSkillActionType.Fire);
      hit.set('uEffectFlag', 0);
      hit.set('nDamage', hurt);
      hit.set('fSkillX', this.nSkillPosX);
      hit.set('fSkillY', this.nSkillPosY);
      target.BeAttackAction(hit);
    } finally {
      HIT_PAYLOADS.give();
    }
    return true;
  }

  /** The next level's hurt hook map with this hit's arguments; every call is matched by `giveHurtArgs` in a `finally`. */
  private hurtArgs(caster: XPlayer, target: XPlayer, hurt: number): ArgMap {
    const args = HURT_ARGS.take();
    this.fillHurtArgs(args, caster, target, hurt);
    if (!PayloadMaps.holdsOnly(args, HURT_KEYS)) {
      args.clear();
      this.fillHurtArgs(args, caster, target, hurt);
    }
    return args;
  }

  private fillHurtArgs(args: ArgMap, caster: XPlayer, target: XPlayer, hurt: number): void {
    args
      .set(HURT_KEYS[0], caster.uID)
      .set(HURT_KEYS[1], this.nSkillID)
      .set(HURT_KEYS[2], this.nSkillLevel)
      .set(HURT_KEYS[3], hurt)
      .set(HURT_KEYS[4], target.uID);
  }

  private static giveHurtArgs(args: ArgMap): void {
    if (args.size !== HURT_KEYS.length) args.clear();
    HURT_ARGS.give();
  }

  /** The skill's status on a surviving target, by its chance (always at 100 or more), from the caster. */
  OnAddStatus(caster: XPlayer, target: XPlayer, _base: SkillBaseDat, level: SkillLevelDat): void {
    if (target.GetIsDead() || level.nCallBackStatusID === 0) return;
    const hit = SkillUtil.ISRAND(level.nStatusRate);
    if (hit || level.nStatusRate >= 100) target.AddStatusBySrc(level.nCallBackStatusID, level.nCallBackStatusLevel, caster.uID, 1, 0);
  }

  /** Clears the unit's statuses by the level's remove flag, unless it is 1. */
  OnClearStatus(unit: XPlayer, level: SkillLevelDat): void {
    // 0 names no effect, so it clears nothing either (every shipped level has it): the walk over
    // the unit's statuses is left out
    if (level.nRemoveStatusFlag === 1 || level.nRemoveStatusFlag === 0) return;
    bookOf(unit)?.RemoveStatusByEffect(level.nRemoveStatusFlag);
  }

  // =====================================================================
  // caster displacement
  // =====================================================================

  /**
   * Chooses and makes the caster's move. The reference unit is the cast's own target, the first
   * entry of the target list, else the caster itself.
   */
  DoSelfPhysics(caster: XPlayer, targets: number[], base: SkillBaseDat, level: SkillLevelDat): void {
    // most hits make no move at all: the reference unit is looked up only for a move
    if (this.nType !== SKILL.eDelayType_DirectMove && this.nType !== SKILL.eDelayType_PosTrans && !SKILL.movesToRef(level.nSpeicalActionFlag)) return;
    const world = GameLogicWorld.getInstance();
    const refId = targets.length > 0 && targets[0] !== 0 ? targets[0] : caster.uID;
    const ref = world.GetPlayerByID(refId);
    if (this.nType === SKILL.eDelayType_DirectMove) {
      this.DoSelfPhysics_DirectMove(caster, ref ? ref.uID : 0, level);
      return;
    }
    if (this.nType === SKILL.eDelayType_PosTrans && targets.length > 0) {
      if (!ref) return;
      const cx = caster.Position.x;
      const cy = caster.Position.y;
      caster.setPosition({ x: ref.Position.x, y: ref.Position.y, z: 0 });
      ref.setPosition({ x: cx, y: cy, z: 0 });
      caster.OnCharMoving();
      ref.OnCharMoving();
      return;
    }
    if (ref) this.DoSelfPhysicsToTar(caster, ref, base, level);
  }

  /** Whether the special flag names one of the moves of `DoSelfPhysicsToTar` (the others make none). */
  private static movesToRef(flag: number): boolean {
    switch (flag) {
      case GameTable.ESSF_Assault:
      case GameTable.ESSF_JumpHit:
      case GameTable.ESSF_Through:
      case GameTable.ESSF_DirectMove:
      case GameTable.ESSF_DirAssault:
      case GameTable.ESSF_MouseAssault:
      case GameTable.ESSF_DirAssaultRev:
      case GameTable.ESSF_MouseAssaultRev:
      case GameTable.ESSF_TargetPointAssault:
        return true;
      default:
        return false;
    }
  }

  /** The move of a direct-move skill: a dash to the aim point unless it lies at the skill's range already. */
  DoSelfPhysics_DirectMove(caster: XPlayer, refId: number, level: SkillLevelDat): void {
    const p = caster.ClientSendPos;
    const d = caster.Position.distanceTo(p);
    if (Math.abs(level.fAttackRange - d) <= 0.001) return;
    LogicSeams.applyPhysicPosChangeFix(caster, caster, level, caster.Position.x, caster.Position.y, p.x, p.y, refId, undefined);
  }

  /** The moves chosen by the level's special flag. */
  DoSelfPhysicsToTar(caster: XPlayer, ref: XPlayer, base: SkillBaseDat, level: SkillLevelDat): void {
    const book = caster.IsPlayer() ? bookOf(caster) : null;
    const o = book ? book.GetSkillParameter(this.nSkillID, this.nSkillLevel, GameTable.ESKILLPARAMETERTYPE_DISPLACEMENTOFFSET) : 0;
    const pos = caster.Position;
    switch (level.nSpeicalActionFlag) {
      case GameTable.ESSF_Assault:
      case GameTable.ESSF_JumpHit: {
        const v = _toRef.subVectors(ref.Position, pos);
        const len = v.length();
        let sx: number;
        let sy: number;
        if (len < 0.000001) {
          const f = caster.GetDirVec();
          sx = f.x * o;
          sy = f.y * o;
        } else {
          // the caster's body counts twice: the dash stops one more caster radius short of contact
          const k = Math.max(0.0001, len - 2 * caster.BodySize - ref.BodySize + o) / len;
          sx = v.x * k;
          sy = v.y * k;
        }
        SKILL.dash(caster, ref, base, level, pos.x + sx, pos.y + sy);
        break;
      }
      case GameTable.ESSF_Through: {
        const u = _toRef.subVectors(ref.Position, pos).normalize();
        const k = caster.BodySize + ref.BodySize + o;
        SKILL.dash(caster, ref, base, level, ref.Position.x + u.x * k, ref.Position.y + u.y * k);
        break;
      }
      case GameTable.ESSF_DirectMove:
        caster.setPosition({ x: ref.Position.x, y: ref.Position.y, z: pos.z });
        caster.OnCharMoving();
        break;
      case GameTable.ESSF_DirAssault:
      case GameTable.ESSF_MouseAssault:
      case GameTable.ESSF_DirAssaultRev:
      case GameTable.ESSF_MouseAssaultRev: {
        const f = caster.GetDirVec();
        const rev = level.nSpeicalActionFlag === GameTable.ESSF_DirAssaultRev || level.nSpeicalActionFlag === GameTable.ESSF_MouseAssaultRev;
        const k = (level.fAttackRange + o) * (rev ? -1 : 1);
        SKILL.dash(caster, ref, base, level, pos.x + f.x * k, pos.y + f.y * k);
        break;
      }
      case GameTable.ESSF_TargetPointAssault: {
        const v = _toRef.subVectors(caster.ClientSendPos, pos);
        const len = v.length();
        const k = len > 0 ? (len + o) / len : 0;
        const mgr = caster.GetAssaultMgr() as { bIgnoreBorder?: boolean; bFixedDir?: boolean } | null;
        if (mgr) mgr.bIgnoreBorder = true;
        SKILL.dash(caster, ref, base, level, pos.x + v.x * k, pos.y + v.y * k);
        if (mgr) mgr.bFixedDir = true;
        break;
      }
      default:
        break;
    }
  }

  /** The caster's dash from where it stands to (x, y), with the reference unit. */
  private static dash(caster: XPlayer, ref: XPlayer, base: SkillBaseDat, level: SkillLevelDat, x: number, y: number): void {
    LogicSeams.applyPhysicPosChangeFix(caster, caster, level, caster.Position.x, caster.Position.y, x, y, ref.uID, base);
  }

  /** The target displacement step of the settlement: it moves nothing. */
  OnPhysicsCal(_caster: XPlayer, _target: XPlayer, _base: SkillBaseDat, _level: SkillLevelDat): void {}
}
