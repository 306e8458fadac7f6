// A bullet: a unit that flies a chain of bullet statuses, aims and moves by path kind, and hits the units offered to its sight.

import { Vector3 } from 'three';
import { Debug } from '../../../core/Debug';
import { Event } from '../../../core/Event';
import { EventIDs } from '../../../core/EventIDs';
import { EventMgr } from '../../../core/EventMgr';
import { ReusedEvent } from '../../../core/ReusedEvent';
import type { BulletData } from '../../../data/BulletData';
import type { BulletStatusData } from '../../../data/BulletStatusData';
import { DeadReason } from '../../../data/DeadReason';
import { eObjType } from '../../../data/eObjType';
import { GameTable } from '../../../data/GameTable';
import { PayloadMaps, ScratchArgs } from '../ArgMap';
import { GameLogicWorld } from '../GameLogicWorld';
import { FieldIndex } from '../grid/FieldIndex';
import { LogicSeams } from '../LogicSeams';
import { eCallResult_NoFunction, g_scriptObjMgr } from '../ScriptObjMgr';
import type { IXBullet } from '../SkillServices';
import { BulletScriptObj } from '../scriptobj/bullet/BulletScriptObj';
import { StateMachine } from '../state/StateMachine';
import { XPlayer } from '../XPlayer';
import { eBulletTargetType } from './eBulletTargetType';
import { ePathType } from './ePathType';
import { KeptPerObject } from './KeptPerObject';
import { XBulletScriptMgr } from './XBulletScriptMgr';

/** distances at or below this count as "there" */
const REACH_EPSILON = 0.00001;
/** the standing test's tolerance: a unit this far outside the radius still counts as touched */
const STATIC_COLLIDE_TOLERANCE = 0.01;
/** half width of the stage box in x; the y bound is MIN_STAGE_RANGE */
const STAGE_HALF_WIDTH = 20;
/**
 * The larger axis gap is shrunk by this much before it stands for the distance, so that a rounding of
 * the distance can never make it the smaller of the two: a body the gap leaves out is out
 */
const GAP_SHRINK = 1 - 2 ** -40;
/** below this length a direction counts as zero */
const ZERO_DIRECTION = 1e-9;

/** the id of a candidate: a kept unit's own, or the bare id */
function candidateId(c: XPlayer | number): number {
  return typeof c === 'number' ? c : c.uID;
}

/** the bits of the collide word of the kinds of the bullet's own side, and of the other sides, but its master's */
const FRIEND_KINDS =
  (1 << (eBulletTargetType.Friend_Player - 1)) | (1 << (eBulletTargetType.Friend_Monster - 1)) | (1 << (eBulletTargetType.Friend_Building - 1)) | (1 << (eBulletTargetType.Friend_Bullet - 1));
const ENEMY_KINDS =
  (1 << (eBulletTargetType.Enemy_Player - 1)) | (1 << (eBulletTargetType.Enemy_Monster - 1)) | (1 << (eBulletTargetType.Enemy_Building - 1)) | (1 << (eBulletTargetType.Enemy_Bullet - 1));
const MASTER_KIND = 1 << (eBulletTargetType.My_Master - 1);
/** the line logged for a candidate dropped because the world no longer answers for it */
const GONE_LINE = 'XBullet:UpdateTargetListCollide: Invalid collide target!!!';
/** the answer of a status end when the budget is spent */
const BUDGET_SPENT: readonly number[] = [XBulletScriptMgr.eBulletStatusEndResult_Failed];
/** the answer of a hook the object does not have, one for every call: its readers only read it */
const NO_FUNCTION: unknown[] = Object.freeze([eCallResult_NoFunction]) as unknown as unknown[];

/** the hooks of the bullet objects a bullet calls, each known by its place here */
const HOOK_NAMES = ['OnCreateFinish', 'GetChangeModelRefSide', 'BulletEnterStatus', 'BulletStatuEnd', 'OnDead', 'OnReachTarget', 'CheckCollideTarget', 'IsCanCollideTarget', 'OnUpdate'] as const;
const ON_CREATE_FINISH = 0;
const GET_CHANGE_MODEL = 1;
const ENTER_STATUS = 2;
const STATUS_END = 3;
const ON_DEAD = 4;
const ON_REACH = 5;
const CHECK_TARGET = 6;
const CAN_COLLIDE = 7;
const ON_UPDATE = 8;
/**
 * By bullet object id, the bits (1 << place) of the hooks the object registered under the id does not
 * have as its own (all of them without an object): such a hook is not looked up again until the
 * registry changes.
 */
const LACKED_HOOKS = new KeptPerObject<number>((nid) => {
  const obj = g_scriptObjMgr.GetObj(nid, eObjType.Bullet);
  let bits = 0;
  for (let i = 0; i < HOOK_NAMES.length; i++) if (!obj || !Object.prototype.hasOwnProperty.call(obj.hooks, HOOK_NAMES[i])) bits |= 1 << i;
  return bits;
});

/** the argument maps of the bullets' hooks */
const BULLET_ARGS = new ScratchArgs();
/**
 * The argument maps of the hit hook: always the bullet, the unit and the level, in that order, so a
 * map keeps its keys and only the values change (emptying a map would give it a new table for every
 * hit); the bullet and the unit are put back to null once the call is over.
 */
const HIT_ARGS = new PayloadMaps();
/** scratch point of the look-at turn */
const _lookAt = new Vector3();
/** the death of every bullet, one event per nesting level; the payload is new each time, as a listener may keep it */
const DEAD_EVENT = new ReusedEvent<number[]>(EventIDs.eid_PlayerDead);
/**
 * The bucket lists of the field index the probe can reach, marked with the walk's own stamp (nothing
 * is called out of the bullet meanwhile, so one mask serves every walk, and a list holds the stamp of
 * this walk only when this walk marked it: the marks need no clearing), and the columns and rows marked
 */
const _reachMask = FieldIndex.newListMask();
const _reach = new Int32Array(4);
/** the stamp of the last walk that marked the mask, 1 to MAX_STAMP; past it the mask is emptied and the stamps start again */
let _reachStamp = 0;
const MAX_STAMP = 255;
/** the bound of the probe is taken this much wider (relative to the figures it comes from), so no rounding leaves out a body the probe touches */
const BOUND_MARGIN = 1e-7;
/** below this share of the lane's two directions' lengths the lane is too thin a parallelogram to bound; every candidate is looked at */
const MIN_LANE_SINE = 0.01;

/**
 * The entry the fast walk leaves in place of a candidate it drops (ids are whole numbers from 0 up, so
 * no candidate is ever this): shifting the candidates after it down would store each of them again,
 * and storing a unit into a list that has outlived a collection costs the collector's bookkeeping
 * every time. The holes are closed up at once by anything but the fast walk that reads the list by
 * place, and by the fast walk once they are many.
 */
const HOLE = -1;
/** the candidate list of a bullet that has none yet: never written, a bullet takes a list of its own for its first candidate */
const NO_CANDIDATES: (XPlayer | number)[] = [];
/** the per-level hit lists of a bullet that has not walked yet: never written */
const NO_HIT_LISTS: number[][] = [];
/**
 * Candidate lists and hit lists of disposed bullets, kept with their room for the next bullets: a
 * list grown to a crowd's size is not grown again from empty for every new bullet. A candidate list
 * comes back with every slot 0, so it holds no unit.
 */
const FREE_TAR_LISTS: (XPlayer | number)[][] = [];
const FREE_HIT_LISTS: number[][][] = [];
/** at most this many of each are kept */
const MAX_FREE_LISTS = 256;
/** at most this many marks are kept in a bullet's fields and list; a further one makes the map */
const MAX_LISTED_MARKS = 64;

/**
 * The planar length of (x, y) exactly as Math.hypot(x, y) works it out (the larger magnitude taken
 * out, the two squares summed with compensation, the root scaled back), without the runtime call,
 * which makes a number box for each argument and for the result.
 */
export function hypot2(x: number, y: number): number {
  const ax = Math.abs(x);
  const ay = Math.abs(y);
  // every answer is one of the magnitudes or worked out from them: an answer given as a constant
  // (Infinity, NaN, 0) makes the inlined result a boxed number at every call
  if (ax === Infinity || ay === Infinity) return ax === Infinity ? ax : ay;
  if (ax !== ax || ay !== ay) return ax + ay;
  const max = ax > ay ? ax : ay;
  if (max === 0) return max;
  const nx = ax / max;
  const ny = ay / max;
  // the compensation after the first square is exactly 0, so the sum is the plain one
  return Math.sqrt(nx * nx + ny * ny) * max;
}

export class XBullet extends XPlayer implements IXBullet {
  /** the stage's y bound (and, for flights towards -x or -y, the edge they aim at), world units */
  static readonly MIN_STAGE_RANGE = 1000;
  /** the default status budget */
  static readonly BULLET_CALL_DEEP = 8;
  static readonly BULLET_UPDATE_TIMER = 0;
  static readonly BULLET_SYNCPOS_COUNT = 33;

  /** makes every bullet of the logic world one of these */
  static install(): void {
    LogicSeams.createBullet = (bulletId, side) => new XBullet(bulletId, side);
  }

  // ---- life and status chain ----
  uBulletID = 0;
  nBulletScriptObjID = 0;
  uMasterID = 0;
  bRepeatedTar = false;
  uMaxStatusNum = XBullet.BULLET_CALL_DEEP;
  uCurStatusNum = 0;
  nCurStatusID = 0;
  nOldStatusID = 0;
  nNextStatusID = 0;
  bCallFinishStatus = false;
  /** life of the current status in ms; 0 = no limit */
  uLiveTime = 0;
  /**
   * logic time the life counts from: creation (set in the constructor), then every aim; declared
   * with a number, so that the field only ever holds numbers and storing a time needs no new box
   */
  fBornTime = 0;
  uMaxCollideNum = 0;
  /** hits since creation, never reset between statuses */
  uCollideNum = 0;
  bIsMasterDeadPause = false;
  bReachTar = false;
  bAlwaysLive = false;
  BulletLifeCheckFunc: (() => boolean) | null = null;
  /** stored from the status row; it has no effect */
  nIsCollideAddBuffer = 0;

  // ---- movement ----
  uPathType = 0;
  fDirX = 1;
  fDirY = 0;
  fDirZ = 0;
  readonly DirVector = new Vector3(1, 0, 0);
  readonly DirNormal = new Vector3();
  fTargetPosX = 0;
  fTargetPosY = 0;
  fTargetPosZ = 0;
  /**
   * whether a target point is stored: a point is never taken for "none" because a coordinate is
   * 0, so a bullet fired at x = 0 flies and an aim at the origin goes to the origin
   */
  bHasTargetPos = false;
  fSrcPosX = 0;
  fSrcPosY = 0;
  fSrcPosZ = 0;
  bCanMove = false;
  bNeedUpdateZ = false;
  fFlySpeedScale = 1;
  uTargetFighterID = 0;
  bStartReflect = false;
  fVerticalSpeed = 0;
  fVerticalAcc = 0;
  fTimePassed = 0;

  // ---- sight and hits ----
  uCollideTarType = 0;
  fCollideRange = 0;
  bIsCollide = false;
  bIsCollideScript = false;
  validTarCount = 0;
  /**
   * The units already taken through a hit check (`CollidedTarInfo`): the first four ids in fields of
   * the bullet and the next ones in a list of its own, in the order they were marked, until a map is
   * made for them, when more than MAX_LISTED_MARKS units are marked or the map is first asked for;
   * from then on the map holds them. Most bullets mark no more than a few units, so most make
   * neither; a bullet flying through a crowd marks dozens, and its list grows by far less than a
   * map would.
   */
  private _marks: Map<number, number> | null = null;
  private _markCount = 0;
  private _moreMarks: number[] | null = null;
  private _mark0 = 0;
  private _mark1 = 0;
  private _mark2 = 0;
  private _mark3 = 0;
  fOldCheckCollidePosX = 0;
  fOldCheckCollidePosY = 0;
  fCheckCollidePosStepLeng = 0;
  bRepeatedTarOneStatus = false;
  bCheckCollideTarValidInScript = false;
  /** depth of the last positive hit test (along the flight); it orders nothing */
  fCollideDepth = 0;
  /** the depth of the last touch of the hit test, before it is noted */
  private _probeDepth = 0;

  /** the side the bullet was created with: "same side" for its target kinds */
  private readonly _createSide: number;
  private _bulletRow: BulletData | null = null;
  private _curStatusRow: BulletStatusData | null = null;
  private _bDead = false;
  /**
   * The candidates in the order they became candidates, walked by index every step: each one the
   * unit last found for it, whose own id is the candidate's id (the unit offered, or the world's
   * answer for the id when it has that id), or else the bare id. While a unit kept here is still
   * filed in the world's field index and not disposed it is the one the world answers for its id
   * (the world files every unit under its own id, and taking a unit out of the map or putting
   * another under its id takes it out of the index), so the walk needs no map lookup for it;
   * otherwise the world is asked again. It answers membership too, so a bullet offered the whole
   * field grows one list and no map. The candidates are the first `_tarCount` entries but the
   * `_holes` HOLEs among them, never the last one; the entries past them are 0 (the list may be a
   * disposed bullet's, kept with its room).
   */
  private _tarList: (XPlayer | number)[] = NO_CANDIDATES;
  private _tarCount = 0;
  private _holes = 0;
  /** whether every candidate id is larger than the one before it (units are offered in creation order), so membership is a binary search */
  private _tarAscending = true;
  /** the id of the last candidate (while there is one) */
  private _tarLastId = 0;
  /**
   * The hits of a walk, one list per nesting level (a hit's hook may make the bullet walk again), each
   * reused with a count of its own so that its room is kept from step to step.
   */
  private _hitLists: number[][] = NO_HIT_LISTS;
  /** how many walks of this bullet are running */
  private _walkDepth = 0;
  /**
   * the walk animation event of every moving step, made once, at the first step that has a listener
   * for it (a headless battle has none), with the id the bullet was made under
   */
  private _walkEvent: Event<unknown[]> | null = null;
  private readonly _madeId: number;
  /** a flight whose height cannot be computed is reported once */
  private _heightFaultLogged = false;

  constructor(bulletId: number, side: number) {
    super(bulletId, side, 0);
    this._createSide = side;
    this.fBornTime = GameLogicWorld.getInstance().frameTime;
    this._madeId = this.uID;
  }

  // =====================================================================
  // the unit base
  // =====================================================================

  override IsBullet(): boolean {
    return true;
  }

  override GetIsMaster(): boolean {
    return false;
  }

  /** a bullet has no unit states */
  override nextState(_id: number, _data?: unknown): void {}

  override UpdateScale(): void {}

  /** whether the bullet has died (its death time is set) */
  get IsBulletDead(): boolean {
    return this._bDead;
  }

  /** the Bullet row the bullet was made from */
  get BulletRow(): BulletData | null {
    return this._bulletRow;
  }

  /** the BulletStatu row of the current status */
  get CurStatusRow(): BulletStatusData | null {
    return this._curStatusRow;
  }

  private now(): number {
    return GameLogicWorld.getInstance().frameTime;
  }

  // =====================================================================
  // script object
  // =====================================================================

  /**
   * Calls a hook of the bullet's object (by its place in HOOK_NAMES) with the bullet, the unit when
   * one is given (a gone one as undefined) and one more named value when a key is given: nothing
   * without an object, "no hook" (-2) without the hook. The hooks read their map during the call only, so the map is the
   * bullets' scratch map, made only for a hook that exists.
   */
  private callScript(place: number, target?: XPlayer | null, key?: string, value?: unknown): unknown[] | void {
    const nid = this.nBulletScriptObjID;
    if (nid === 0) return undefined;
    const hook = HOOK_NAMES[place];
    if ((LACKED_HOOKS.get(nid) & (1 << place)) !== 0 || !g_scriptObjMgr.GetFunction(nid, eObjType.Bullet, hook)) return NO_FUNCTION;
    const m = BULLET_ARGS.take();
    try {
      m.set('pBullet', this);
      if (target !== undefined) m.set('pCollideTarget', target ?? undefined);
      if (key !== undefined) m.set(key, value);
      return g_scriptObjMgr.CallBullet(this.nBulletScriptObjID, hook, m);
    } finally {
      BULLET_ARGS.give();
    }
  }

  /** Whether the bullet's object defines the hook (by its place): the hooks of every step are only called (and their map made) then. */
  private scriptHas(place: number): boolean {
    const nid = this.nBulletScriptObjID;
    if (nid === 0 || (LACKED_HOOKS.get(nid) & (1 << place)) !== 0) return false;
    const obj = g_scriptObjMgr.GetObj(nid, eObjType.Bullet);
    const hook = HOOK_NAMES[place];
    return !!obj && Object.prototype.hasOwnProperty.call(obj.hooks, hook) && typeof obj.hooks[hook] === 'function';
  }

  // =====================================================================
  // creation
  // =====================================================================

  SetMasterID(unitId: number): void {
    this.uMasterID = unitId;
  }

  GetMasterID(): number {
    return this.uMasterID;
  }

  InitBullet(row: BulletData | undefined): boolean {
    if (!row) return false;
    this._bulletRow = row;
    this.uBulletID = row.nBulletID;
    this.bRepeatedTar = row.bIsRepeatedTar;
    this.nNextStatusID = row.nBulletStatusID;
    this.uMaxStatusNum = row.nMaxStatuCount;
    this.nBulletScriptObjID = row.nBulletScriptObjID;
    this._stateMachine = new StateMachine();
    return true;
  }

  InitMoveParamTarPos(x: number, y: number, z: number): void {
    this.storeTargetPos(x, y, z);
    const p = this.Position;
    this.ResetDirParam(x - p.x, y - p.y, z - p.z, x, y, z);
  }

  CreateFinished(): void {
    this.skillProc = LogicSeams.createSkillBook(this);
    this.SetMoveSpeed(0);
    this.SetBaseMoveSpeed(100);
    this.callScript(ON_CREATE_FINISH);
    this.CallNextStatu();
  }

  // =====================================================================
  // status chain
  // =====================================================================

  /** Sets a status up from its row; false, changing nothing, when the row is missing. */
  InitStatu(statusId: number): boolean {
    const row = GameTable.getInstance().GetBulletStatus_Data(statusId);
    if (!row) {
      Debug.error('XBullet:InitStatu: Invalid StatudID!!!');
      return false;
    }
    this.nCurStatusID = statusId;
    this._curStatusRow = row;
    if (row.fMoveSpeed >= 0) this.SetMoveSpeed(row.fMoveSpeed * 100);
    this.uMaxCollideNum = row.nMaxCollideNum;
    // still under the previous path kind
    this.SetMaxFlyLeng(row.fMaxFlyLeng);
    this.fCollideRange = row.fCollideRange;
    this.uCollideTarType = row.usCollideTarType;
    this.SetPathType(row.uPathType);
    this.bIsMasterDeadPause = row.bIsMasterDeadPause;
    this.nIsCollideAddBuffer = row.nIsCollideAddBuffer;
    this.nNextStatusID = row.nCallBulletStatus;
    this.uLiveTime = row.nMaxLiveTime;
    this.bIsCollideScript = row.bIsCollideCallScript;
    this.bIsCollide = row.bIsCollide;
    if (row.strModelPath !== 'null') this.callScript(GET_CHANGE_MODEL);
    return true;
  }

  ChangeToStatu(statusId: number): boolean {
    if (this.uCurStatusNum >= this.uMaxStatusNum) {
      Debug.error('XBullet:ChangeToStatu: Invalid status index!!!');
      return false;
    }
    const before = this.nCurStatusID;
    if (!this.InitStatu(statusId)) {
      Debug.error('XBullet:ChangeToStatu: Init Bullet Status' + statusId + ' Failed!!!');
      return false;
    }
    this.uCurStatusNum += 1;
    this.nOldStatusID = before;
    this.nCurStatusID = statusId;
    return true;
  }

  /** Enters the next status; false when there is none or it cannot be entered. */
  CallNextStatu(): boolean {
    if (this.nNextStatusID === 0) return false;
    if (!this.ChangeToStatu(this.nNextStatusID)) return false;
    this.EnterNewStatus();
    this.ScriptBulletEnterStatus();
    this.ResetParam();
    return true;
  }

  EnterNewStatus(): void {
    this.bCallFinishStatus = false;
    if (this.bRepeatedTar) this.clearMarks();
  }

  ScriptBulletEnterStatus(): void {
    this.callScript(ENTER_STATUS);
  }

  /** Whether the chain goes on: the object's answer below the budget, empty without an object, failed at the budget. */
  StatusEnd(reason: number): readonly unknown[] | void {
    if (this.uCurStatusNum >= this.uMaxStatusNum) return BUDGET_SPENT;
    if (this.nBulletScriptObjID === 0) return undefined;
    return this.callScript(STATUS_END, undefined, 'nReason', reason);
  }

  /** Ends the current status; true when a next status was entered. */
  FinishCurStatus(reason: number): boolean {
    const answer = this.StatusEnd(reason);
    const goOn = !answer || answer.length === 0 || (answer.length === 1 && answer[0] === XBulletScriptMgr.eBulletStatusEndResult_Success);
    return goOn ? this.CallNextStatu() : false;
  }

  CallFinishStatus(statusId: number): boolean {
    if (statusId !== this.nCurStatusID) return false;
    this.bCallFinishStatus = true;
    return true;
  }

  ChangeToStatuAndNotify(statusId: number): boolean {
    if (statusId === 0) return false;
    this.bCallFinishStatus = true;
    this.nNextStatusID = statusId;
    return true;
  }

  // the number of statuses entered (the names are the game's own)
  SetMaxStatusNum(n: number): void {
    this.uCurStatusNum = n;
  }

  GetMaxStatusNum(): number {
    return this.uCurStatusNum;
  }

  // the status budget
  SetMaxStatusCount(n: number): void {
    this.uMaxStatusNum = n;
  }

  GetmaxStatusCount(): number {
    return this.uMaxStatusNum;
  }

  GetCurStatuID(): number {
    return this.nCurStatusID;
  }

  SetCurStatuID(id: number): void {
    this.nCurStatusID = id;
  }

  GetOldStatuID(): number {
    return this.nOldStatusID;
  }

  SetOldStatuID(id: number): void {
    this.nOldStatusID = id;
  }

  GetNextStatuID(): number {
    return this.nNextStatusID;
  }

  SetNextStatuID(id: number): void {
    this.nNextStatusID = id;
  }

  GetBulletID(): number {
    return this.uBulletID;
  }

  SetBulletID(id: number): void {
    this.uBulletID = id;
  }

  SetLiveTime(ms: number): void {
    this.uLiveTime = ms;
  }

  GetLiveTime(): number {
    return this.uLiveTime;
  }

  SetIsMasterDeadPause(on: boolean): void {
    this.bIsMasterDeadPause = on;
  }

  GetIsMasterDeadPause(): boolean {
    return this.bIsMasterDeadPause;
  }

  SetRepeatTar(on: boolean): void {
    this.bRepeatedTar = on;
  }

  GetRepeatTar(): boolean {
    return this.bRepeatedTar;
  }

  /** Switches the life checks off (or on again); while off, the check function, when given, says whether the bullet lives on. */
  SetAlwayLive(on: boolean, check: (() => boolean) | null = null): void {
    this.bAlwaysLive = on;
    this.BulletLifeCheckFunc = check;
  }

  // =====================================================================
  // step, life and death
  // =====================================================================

  override FixUpdate(): void {
    if (this._bDead) return;
    const now = this.now();
    if (!this.UpdateLife(now)) return;
    if (this.skillProc) this.skillProc.Update();
    this.UpdatePosByPathType(now);
    this.UpdateCollideByPathType();
    // a hook of the hits may have ended the bullet
    if (this._bDead) return;
    this.UpdateMoveParam(now);
    if (this.scriptHas(ON_UPDATE)) this.callScript(ON_UPDATE);
  }

  /** Ends the status and, when no next status is entered, the bullet; false when it died. */
  private endStatus(reason: number): boolean {
    if (this.FinishCurStatus(reason)) return true;
    this.OnDead(DeadReason.normal, 0);
    return false;
  }

  /** The life checks in their order; false when the bullet died in them. */
  UpdateLife(now: number): boolean {
    if (this.bCallFinishStatus) return this.endStatus(XBulletScriptMgr.eBulletDeadReason_ActiveCall);
    if (this.bAlwaysLive) {
      if (!this.BulletLifeCheckFunc || this.BulletLifeCheckFunc()) return true;
      // the check says the bullet does not live on
      this.OnDead(DeadReason.normal, 0);
      return false;
    }
    if (this.bReachTar) return this.endStatus(XBulletScriptMgr.eBulletDeadReason_ReachTar);
    if (this.uLiveTime !== 0 && now > this.fBornTime + this.uLiveTime) return this.endStatus(XBulletScriptMgr.eBulletDeadReason_TimeOut);
    if (this.uCollideNum >= this.uMaxCollideNum) return this.endStatus(XBulletScriptMgr.eBulletDeadReason_CollideFull);
    const p = this.Position;
    if (p.x <= -STAGE_HALF_WIDTH || p.x >= STAGE_HALF_WIDTH || p.y <= -XBullet.MIN_STAGE_RANGE || p.y >= XBullet.MIN_STAGE_RANGE) {
      if (!this.endStatus(XBulletScriptMgr.eBulletDeadReason_OutStage)) return false;
    }
    if (this.bIsMasterDeadPause) {
      const master = GameLogicWorld.getInstance().GetPlayerByID(this.uMasterID);
      if (!master || master.GetIsDead()) return this.endStatus(XBulletScriptMgr.eBulletDeadReason_MasterDead);
    }
    return true;
  }

  /** The bullet's death: once, with the Summon reason whatever the reason given; no HP, hate, status or map hook. */
  override OnDead(_reason: DeadReason = DeadReason.normal, killerId = 0, _mute = false): void {
    if (this._bDead) {
      Debug.error('Bullet Error : Duplicated dead call.');
      return;
    }
    this._bDead = true;
    this.markDeath(this.now());
    this.DelInterval = this._bulletRow ? this._bulletRow.nDeadTimes : 0;
    this.callScript(ON_DEAD);
    DEAD_EVENT.send([this.uID, killerId, DeadReason.Summon]);
  }

  /** Disposes the bullet as a unit, then hands its lists on to the next bullets. */
  override Dispose(): void {
    super.Dispose();
    if (this.isDisposed) this.giveBackLists();
  }

  // =====================================================================
  // aim
  // =====================================================================

  private storeTargetPos(x: number, y: number, z: number): void {
    this.fTargetPosX = x;
    this.fTargetPosY = y;
    this.fTargetPosZ = z;
    this.bHasTargetPos = true;
  }

  /**
   * The aim along (dx, dy, dz), at the target point when one is given (tx and ty), else at the
   * stage-edge point along the direction. The life counts from here and the swept test restarts.
   */
  ResetDirParam(dx: number, dy: number, _dz: number, tx?: number, ty?: number, tz = 0): void {
    const p = this.Position;
    this.fOldCheckCollidePosX = p.x;
    this.fOldCheckCollidePosY = p.y;
    this.fCheckCollidePosStepLeng = 0;
    this.fBornTime = this.now();
    const hasTarget = tx !== undefined && ty !== undefined;
    // the direction goes into locals of its own, the given one taken as a number (each use is
    // arithmetic, so it is the same value): a parameter given the worked-out value on one branch only
    // was a boxed number
    const ux = hasTarget ? tx - p.x : +dx;
    const uy = hasTarget ? ty - p.y : +dy;
    const uz = this.bNeedUpdateZ ? tz - p.z : 0;
    const len = Math.sqrt(ux * ux + uy * uy + uz * uz);
    if (len <= ZERO_DIRECTION) {
      this.setDir(0, 1, 0);
      this.bCanMove = false;
    } else {
      this.setDir(ux / len, uy / len, uz / len);
      this.bCanMove = true;
    }
    if (this.GetMoveSpeed() === 0) this.bCanMove = false;
    _lookAt.set(p.x + this.fDirX, p.y + this.fDirY, p.z + this.fDirZ);
    this.lookAtPositon(_lookAt);
    if (hasTarget) this.storeTargetPos(tx, ty, tz);
    else this.storeStageEdgePoint();
    this.ResetSrcPos();
    if (this.bCanMove) this.DirNormal.set(-this.fDirY, this.fDirX, this.fDirZ);
    else this.DirNormal.set(0, 0, 0);
  }

  private setDir(x: number, y: number, z: number): void {
    this.fDirX = x;
    this.fDirY = y;
    this.fDirZ = z;
    this.DirVector.set(x, y, z);
  }

  /**
   * The point where the flight along the direction leaves the stage box: every moving axis allows
   * the time to reach its bound ahead (1000 going up, -1000 going down), the smallest time counts.
   */
  private storeStageEdgePoint(): void {
    const p = this.Position;
    // the time along each axis to the bound ahead, from the coordinate at the direction's speed (no
    // bound when it is 0), is worked out in place: the coordinates and times handed to and back from a
    // call were boxed when it was not inlined
    const bound = XBullet.MIN_STAGE_RANGE;
    const dx = this.fDirX;
    const dy = this.fDirY;
    const tx = dx === 0 ? Infinity : Math.max((-bound - p.x) / dx, (bound - p.x) / dx);
    const ty = dy === 0 ? Infinity : Math.max((-bound - p.y) / dy, (bound - p.y) / dy);
    let t = Math.min(tx, ty);
    if (this.bNeedUpdateZ) {
      const dz = this.fDirZ;
      t = Math.min(t, dz === 0 ? Infinity : Math.max((-bound - p.z) / dz, (bound - p.z) / dz));
    }
    if (t === Infinity) t = 0;
    this.storeTargetPos(p.x + t * this.fDirX, p.y + t * this.fDirY, this.bNeedUpdateZ ? p.z + t * this.fDirZ : 0);
  }

  /** The cross set-up: the planar direction is kept (made unit length), the target point is the bullet's own position. */
  ResetCrossParam(restartLife = false): void {
    const p = this.Position;
    this.fOldCheckCollidePosX = p.x;
    this.fOldCheckCollidePosY = p.y;
    this.fCheckCollidePosStepLeng = 0;
    if (restartLife) this.fBornTime = this.now();
    let x = this.fDirX;
    let y = this.fDirY;
    if (x === 0 && y === 0) y = 1;
    const len = Math.sqrt(x * x + y * y);
    this.setDir(x / len, y / len, this.fDirZ);
    this.DirNormal.x = -this.fDirY;
    this.DirNormal.y = this.fDirX;
    this.storeTargetPos(p.x, p.y, this.fTargetPosZ);
    this.ResetSrcPos();
  }

  /** Aims at the point unless it is the stored target point already; without height z counts as 0. */
  ResetMoveParamByTarPos(x: number, y: number, z: number): void {
    if (!this.bNeedUpdateZ) z = 0;
    if (this.bHasTargetPos && x === this.fTargetPosX && y === this.fTargetPosY && z === this.fTargetPosZ) return;
    this.storeTargetPos(x, y, z);
    const p = this.Position;
    this.ResetDirParam(x - p.x, y - p.y, z - p.z, x, y, z);
  }

  /** The entry aim of the current path kind. */
  ResetParam(): void {
    const world = GameLogicWorld.getInstance();
    switch (this.uPathType) {
      case ePathType.Direction:
        this.ResetDirParam(this.fDirX, this.fDirY, this.fDirZ);
        break;
      case ePathType.TargetPos:
      case ePathType.TargetPosByReflect:
      case ePathType.Parabola:
        if (this.bHasTargetPos) this.ResetDirParam(this.fDirX, this.fDirY, this.fDirZ, this.fTargetPosX, this.fTargetPosY, this.fTargetPosZ);
        else Debug.error('Invalid Target Pos!!!');
        break;
      case ePathType.TargetFighter: {
        const f = world.GetPlayerByID(this.uTargetFighterID);
        if (f) this.ResetMoveParamByTarPos(f.Position.x, f.Position.y, f.Position.z);
        break;
      }
      case ePathType.MasterTarget: {
        const m = world.GetPlayerByID(this.uMasterID);
        if (m) this.ResetMoveParamByTarPos(m.Position.x, m.Position.y, m.Position.z);
        else Debug.error('Invalid Master Fighter!!!');
        break;
      }
      case ePathType.LineCross:
        this.ResetCrossParam(false);
        break;
      case ePathType.TargetFixed:
        this.fBornTime = this.now();
        break;
      case ePathType.TargetEffectHelper: {
        const u = world.GetPlayerByID(this.uTargetFighterID !== 0 ? this.uTargetFighterID : this.uMasterID);
        if (u) this.ResetMoveParamByTarPos(u.Position.x, u.Position.y, u.Position.z);
        break;
      }
      default:
        break;
    }
  }

  /** Stores the target point (z only with height), begins the leg here and aims by the current kind. */
  SetTargetPos(x: number, y: number, z = 0): void {
    this.fTargetPosX = x;
    this.fTargetPosY = y;
    if (this.bNeedUpdateZ) this.fTargetPosZ = z;
    this.bHasTargetPos = true;
    this.ResetSrcPos();
    this.ResetParam();
  }

  /** A target that far along the current direction; 0 changes nothing. */
  SetMaxFlyLeng(length: number): void {
    if (length === 0) return;
    const p = this.Position;
    this.SetTargetPos(p.x + this.fDirX * length, p.y + this.fDirY * length, p.z + this.fDirZ * length);
  }

  /** A new kind (or force) forgets the arrival and the followed unit; the bounce phase always resets. */
  SetPathType(kind: number, force = false): void {
    if (kind !== this.uPathType || force) {
      this.bReachTar = false;
      this.uTargetFighterID = 0;
    }
    this.uPathType = kind;
    this.bStartReflect = false;
  }

  GetPathType(): number {
    return this.uPathType;
  }

  /** Follows a unit: kind TargetFighter, aimed along the way to it without a target point until the next re-aim. */
  SetTargetFighterID(unitId: number): void {
    this.SetPathType(ePathType.TargetFighter);
    const u = GameLogicWorld.getInstance().GetPlayerByID(unitId);
    if (!u) return;
    this.uTargetFighterID = unitId;
    const p = this.Position;
    this.ResetDirParam(u.Position.x - p.x, u.Position.y - p.y, u.Position.z - p.z);
  }

  GetTargetFighterID(): number {
    return this.uTargetFighterID;
  }

  /**
   * The parabola: horizontal speed v (hundredths of a unit per second), vertical acceleration a,
   * landing at (tx, ty, tz). A flight whose height cannot be computed (no speed or distance, a
   * negative root) flies level instead, reported once.
   */
  SetParabolaParam(v: number, a: number, tx: number, ty: number, tz: number): void {
    const p = this.Position;
    const L = Math.hypot(tx - p.x, ty - p.y);
    const t = L / (v * 0.01);
    let ok = Number.isFinite(t) && t > 0;
    let u = 0;
    let t1 = 0;
    if (ok) {
      u = (tz - 0.5 * a * t * t) / t;
      if (a === 0) {
        // no acceleration: the height grows linearly
        if (u === 0) ok = p.z === 0;
        else t1 = p.z / u;
      } else {
        const disc = u * u - 2 * a * p.z;
        if (disc < 0) ok = false;
        else t1 = (u - Math.sqrt(disc)) / a;
      }
      ok = ok && Number.isFinite(t1);
    }
    if (ok) {
      this.bNeedUpdateZ = true;
      this.fVerticalSpeed = u;
      this.fVerticalAcc = a;
      this.fTimePassed = t1 * 1000;
    } else {
      this.logHeightFault('XBullet:SetParabolaParam: no parabola reaches the target; the bullet flies level');
      this.fVerticalSpeed = 0;
      this.fVerticalAcc = 0;
      this.fTimePassed = 0;
    }
    this.SetMoveSpeed(v);
    this.SetPathType(ePathType.Parabola, true);
    this.SetTargetPos(tx, ty, tz);
  }

  private logHeightFault(line: string): void {
    if (this._heightFaultLogged) return;
    this._heightFaultLogged = true;
    Debug.error(line);
  }

  /** Sets the flight directly: speed as given (hundredths of a unit per second), life, hit maximum, fly length and radius. */
  SetBulletInfo(speed: number, life: number, maxCollide: number, flyLength: number, range: number): void {
    this.SetMoveSpeed(speed);
    this.uLiveTime = life;
    this.uMaxCollideNum = maxCollide;
    this.SetMaxFlyLeng(flyLength);
    this.fCollideRange = range;
  }

  ResetSrcPos(): void {
    this.fSrcPosX = this.Position.x;
    this.fSrcPosY = this.Position.y;
    this.fSrcPosZ = this.Position.z;
  }

  GetMaxFlyLeng(): number {
    return Math.sqrt((this.fTargetPosX - this.fSrcPosX) ** 2 + (this.fTargetPosY - this.fSrcPosY) ** 2 + (this.fTargetPosZ - this.fSrcPosZ) ** 2);
  }

  GetCurFlyLeng(): number {
    const p = this.Position;
    return Math.sqrt((p.x - this.fSrcPosX) ** 2 + (p.y - this.fSrcPosY) ** 2 + (p.z - this.fSrcPosZ) ** 2);
  }

  ToggleNeedUpdateZ(on: boolean): void {
    this.bNeedUpdateZ = on;
  }

  SetTimePassed(ms: number): void {
    this.fTimePassed = ms;
  }

  SetVerticalSpeed(v: number): void {
    this.fVerticalSpeed = v;
  }

  SetVerticalAcc(a: number): void {
    this.fVerticalAcc = a;
  }

  GetFloatDirX(): number {
    return this.fDirX;
  }

  GetFloatDirY(): number {
    return this.fDirY;
  }

  GetFloatDirZ(): number {
    return this.fDirZ;
  }

  override IsActiveMoving(): boolean {
    const world = GameLogicWorld.getInstance();
    switch (this.uPathType) {
      case ePathType.Direction:
        return this.GetMoveSpeed() > 0;
      case ePathType.TargetPos:
      case ePathType.TargetFighter:
      case ePathType.Parabola:
      case ePathType.TargetPosByReflect:
      case ePathType.TargetEffectHelper:
      case ePathType.MasterTarget:
        return !this.bReachTar && this.GetMoveSpeed() > 0;
      case ePathType.MasterFixed: {
        const m = world.GetPlayerByID(this.uMasterID);
        return m ? m.IsActiveMoving() : false;
      }
      case ePathType.TargetFixed: {
        const f = world.GetPlayerByID(this.uTargetFighterID);
        return f ? f.IsActiveMoving() : false;
      }
      default:
        return false;
    }
  }

  // =====================================================================
  // flight
  // =====================================================================

  /** One step of movement by path kind. */
  UpdatePosByPathType(now: number): void {
    switch (this.uPathType) {
      case ePathType.Direction:
      case ePathType.TargetPos:
      case ePathType.Parabola:
      case ePathType.TargetPosByReflect:
      case ePathType.MasterTarget:
      case ePathType.TargetEffectHelper:
      case ePathType.TargetFighter:
        this.UpdatePos();
        break;
      case ePathType.LineCross:
      case ePathType.MasterFixed:
        break;
      case ePathType.TargetFixed: {
        const f = GameLogicWorld.getInstance().GetPlayerByID(this.uTargetFighterID);
        if (f) {
          this.Position.copy(f.Position);
          this.refreshFiling();
          this.ResetDirParam(Math.cos(f.fDir), Math.sin(f.fDir), 0);
        }
        this.fBornTime = now;
        break;
      }
      default:
        Debug.error('Invalid path:' + this.uPathType);
        break;
    }
  }

  /** Files the bullet in the field index at the point it has just moved to, as setPosition does for a unit. */
  private refreshFiling(): void {
    if (this.fieldOwner) this.fieldOwner.refresh(this);
  }

  /** The straight step towards the target point. */
  UpdatePos(): void {
    const kind = this.uPathType;
    if (!this.bCanMove || kind === ePathType.MasterFixed || kind === ePathType.TargetFixed || !this.bHasTargetPos) return;
    const p = this.Position;
    const dx = this.fTargetPosX - p.x;
    const dy = this.fTargetPosY - p.y;
    const dz = this.fTargetPosZ - p.z;
    const planarOnly = !this.bNeedUpdateZ || kind === ePathType.TargetPosByReflect || kind === ePathType.Parabola;
    let remain = planarOnly ? Math.sqrt(dx * dx + dy * dy) : Math.sqrt(dx * dx + dy * dy + dz * dz);
    if (kind === ePathType.TargetFighter) {
      const f = GameLogicWorld.getInstance().GetPlayerByID(this.uTargetFighterID);
      if (f) remain = Math.max(0, remain - this.fCollideRange - f.BodySize);
    }
    if (remain <= REACH_EPSILON) return;
    const step = (GameLogicWorld.UPDATEINTERVAL / 1000) * this.GetMoveSpeed() * this.fFlySpeedScale / 100;
    if (step < 0) Debug.error('XBullet:UpdatePos: invalid bullet delta move!!!');
    // only a step that truly overshoots arrives: one that ends on the point within rounding stands there
    if (step - remain > REACH_EPSILON && kind !== ePathType.TargetPosByReflect) {
      p.set(this.fTargetPosX, this.fTargetPosY, this.fTargetPosZ);
      this.refreshFiling();
      this.arrive();
      return;
    }
    const sx = this.fDirX * step;
    const sy = this.fDirY * step;
    let z = p.z;
    if (this.bNeedUpdateZ) {
      if (kind === ePathType.TargetPosByReflect) z += this.reflectHeightChange(sy, remain, z);
      else if (kind === ePathType.Parabola) {
        const t = this.fTimePassed / 1000;
        z = this.fVerticalSpeed * t + 0.5 * this.fVerticalAcc * t * t;
        this.fTimePassed += GameLogicWorld.UPDATEINTERVAL;
      } else z += step * this.fDirZ;
    }
    p.set(p.x + sx, p.y + sy, z);
    this.refreshFiling();
    this.bReachTar = false;
    this.announceWalk();
  }

  /** Sends the walk event; a dispatch without a listener does nothing, so the event is not made for it. */
  private announceWalk(): void {
    const bus = EventMgr.getInstance();
    if (bus.listens(EventIDs.eid_PlayerPlayAnim)) bus.dispatch((this._walkEvent ??= new Event(EventIDs.eid_PlayerPlayAnim, [this._madeId, 'single_walk'])));
  }

  /** The bounce: sinking from the starting height to height 1 at half way, then rising again. */
  private reflectHeightChange(stepY: number, remain: number, z: number): number {
    const span = this.fSrcPosY - this.fTargetPosY;
    if (span === 0) {
      this.logHeightFault('XBullet:UpdatePos: the bounce has no slope (start and target at the same y); the bullet flies level');
      return 0;
    }
    const s = Math.abs(((this.fSrcPosZ - 1) * stepY) / span) * 2;
    let change = this.bStartReflect ? s : -s;
    if (remain < this.GetMaxFlyLeng() / 2) this.bStartReflect = true;
    if (z + change <= 0) {
      change = s;
      this.bStartReflect = true;
    }
    return change;
  }

  private arrive(): void {
    const bus = EventMgr.getInstance();
    // the event is made only when it is heard
    if (bus.listens(EventIDs.eid_PlayerPlayAnim)) bus.dispatch(new Event(EventIDs.eid_PlayerPlayAnim, [this.uID, 'single_idle']));
    this.bCanMove = false;
    if (this.fTimePassed !== 0) {
      this.fVerticalSpeed = 0;
      this.fVerticalAcc = 0;
      this.fTimePassed = 0;
    }
    this.OnReachTarget();
  }

  OnReachTarget(): void {
    this.bReachTar = true;
    this.callScript(ON_REACH);
  }

  /** The re-aim of the path kind after the collision check. */
  UpdateMoveParam(now: number): void {
    switch (this.uPathType) {
      case ePathType.TargetFighter: {
        const f = GameLogicWorld.getInstance().GetPlayerByID(this.uTargetFighterID);
        if (f) this.ResetMoveParamByTarPos(f.Position.x, f.Position.y, f.Position.z);
        break;
      }
      case ePathType.TargetFixed:
        this.fBornTime = now;
        break;
      case ePathType.Direction:
      case ePathType.TargetPos:
      case ePathType.MasterTarget:
      case ePathType.LineCross:
      case ePathType.MasterFixed:
      case ePathType.TargetEffectHelper:
      case ePathType.TargetPosByReflect:
      case ePathType.Parabola:
        break;
      default:
        Debug.error('XBullet:UpdateMoveParam: Invalid Path Type:' + this.uPathType);
        break;
    }
  }

  // =====================================================================
  // sight
  // =====================================================================

  /**
   * The kind of a unit seen from the bullet, 0 for none; also 0 for a unit of a side none of whose
   * kinds the current status takes (`kinds`, its collide word), which then cannot be a candidate
   * whatever its kind: the kind is not worked out.
   */
  private targetKindOf(unit: XPlayer, kinds: number): number {
    if (unit.uID === this.uMasterID) return eBulletTargetType.My_Master;
    if (unit.IsStatic()) return 0;
    const friend = unit.Side === this._createSide;
    if ((kinds & (friend ? FRIEND_KINDS : ENEMY_KINDS)) === 0) return 0;
    if (unit.IsBullet()) {
      const kind = friend ? eBulletTargetType.Friend_Bullet : eBulletTargetType.Enemy_Bullet;
      return unit instanceof XBullet && this.canSeeBullet(unit, kind) ? kind : 0;
    }
    if (unit.IsBuilding()) return friend ? eBulletTargetType.Friend_Building : eBulletTargetType.Enemy_Building;
    if (unit.IsPlayer()) return friend ? eBulletTargetType.Friend_Player : eBulletTargetType.Enemy_Player;
    if (unit.IsMonster()) return friend ? eBulletTargetType.Friend_Monster : eBulletTargetType.Enemy_Monster;
    return 0;
  }

  /** A bullet counts when it collides with the same bullet kind, both are in a status and this status names a collide group. */
  private canSeeBullet(other: XBullet, kind: number): boolean {
    if ((other.uCollideTarType & (1 << (kind - 1))) === 0) return false;
    if (this.nCurStatusID === 0 || other.nCurStatusID === 0) return false;
    const groups = this._curStatusRow ? this._curStatusRow.vCollideGroup : undefined;
    return !!groups && groups.size > 0;
  }

  /**
   * The side whose units an offer cannot make candidates, nor call anything for: the bullet's own,
   * while its status takes none of its side's kinds nor its master and no script checks the offers;
   * else 0 (no side). The world then need not offer it those units.
   */
  get sideNotTaken(): number {
    if (this.bCheckCollideTarValidInScript && this.nBulletScriptObjID !== 0) return 0;
    return (this.uCollideTarType & (FRIEND_KINDS | MASTER_KIND)) === 0 ? this._createSide : 0;
  }

  /** Offers a unit: it becomes a candidate when its kind is among the current status's target kinds. */
  EnterMySight(unit: XPlayer): void {
    if (unit === this) return;
    if (this.bCheckCollideTarValidInScript && this.nBulletScriptObjID !== 0) {
      const answer = this.callScript(CHECK_TARGET, unit);
      if (answer && answer[0] === 0) return;
    }
    const kinds = this.uCollideTarType;
    const kind = this.targetKindOf(unit, kinds);
    if (kind === 0) return;
    if ((kinds & (1 << (kind - 1))) === 0) return;
    const n = this._tarCount;
    const id = unit.uID;
    // while the ids ascend, one above the last is no candidate yet
    const below = n > 0 && id <= this._tarLastId;
    if ((below || !this._tarAscending) && this.candidateIndex(id) >= 0) {
      Debug.error('XBullet:EnterMySight: already has tar:' + id);
      return;
    }
    if (below) this._tarAscending = false;
    if (this._tarList === NO_CANDIDATES) this._tarList = FREE_TAR_LISTS.pop() ?? [];
    // past the room kept this appends (after the holes, which the search has closed up if it ran)
    const at = this._tarCount;
    this._tarList[at] = unit;
    this._tarCount = at + 1;
    this._tarLastId = id;
    this.validTarCount++;
  }

  ExitMySight(unit: XPlayer): void {
    this.dropCandidateAt(this.candidateIndex(unit.uID));
  }

  /** the candidates, id to id, in the order they became candidates (a copy, for readers outside the step) */
  get setValidTarID(): Map<number, number> {
    const m = new Map<number, number>();
    for (let i = 0; i < this._tarCount; i++) {
      const c = this._tarList[i];
      if (c === HOLE) continue;
      const id = candidateId(c);
      m.set(id, id);
    }
    return m;
  }

  /** Closes up the holes in the candidate list, keeping the candidates' order. */
  private closeHoles(): void {
    if (this._holes === 0) return;
    const list = this._tarList;
    const count = this._tarCount;
    let w = 0;
    for (let i = 0; i < count; i++) {
      const c = list[i];
      if (c === HOLE) continue;
      if (w !== i) list[w] = c;
      w++;
    }
    for (let k = w; k < count; k++) list[k] = 0;
    this._tarCount = w;
    this._holes = 0;
  }

  /** where the id stands among the candidates (their holes closed up first), or -1 */
  private candidateIndex(id: number): number {
    this.closeHoles();
    const list = this._tarList;
    const n = this._tarCount;
    if (!this._tarAscending) {
      for (let i = 0; i < n; i++) if (candidateId(list[i]) === id) return i;
      return -1;
    }
    let lo = 0;
    let hi = n - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const v = candidateId(list[mid]);
      if (v === id) return mid;
      if (v < id) lo = mid + 1;
      else hi = mid - 1;
    }
    return -1;
  }

  /** Takes the candidate at i out, keeping the others' order (shifted in place: no removed-items array). */
  private dropCandidateAt(i: number): void {
    const list = this._tarList;
    const n = this._tarCount - 1;
    if (i < 0 || i > n) return;
    for (let k = i + 1; k <= n; k++) list[k - 1] = list[k];
    list[n] = 0;
    this._tarCount = n;
    if (i === n && i > 0) this._tarLastId = candidateId(list[i - 1]);
    this.validTarCount--;
  }

  /**
   * Hands the candidate list and the hit lists to the next bullets once the bullet is disposed:
   * nothing else holds them, and a disposed bullet is offered no unit and walks no more. Not while
   * one of its walks is under way (a hook disposed it), as that walk still reads them.
   */
  private giveBackLists(): void {
    if (this._walkDepth !== 0) return;
    const list = this._tarList;
    if (list !== NO_CANDIDATES) {
      for (let i = 0; i < this._tarCount; i++) list[i] = 0;
      this._tarList = NO_CANDIDATES;
      this._tarCount = 0;
      this._holes = 0;
      if (FREE_TAR_LISTS.length < MAX_FREE_LISTS) FREE_TAR_LISTS.push(list);
    }
    const hits = this._hitLists;
    if (hits !== NO_HIT_LISTS) {
      this._hitLists = NO_HIT_LISTS;
      if (FREE_HIT_LISTS.length < MAX_FREE_LISTS) FREE_HIT_LISTS.push(hits);
    }
  }

  // =====================================================================
  // collision
  // =====================================================================

  UpdateCollideByPathType(): void {
    if (!this.bIsCollide) return;
    this.UpdateCollideNormal();
  }

  UpdateCollideNormal(): void {
    const p = this.Position;
    this.fCheckCollidePosStepLeng = hypot2(p.x - this.fOldCheckCollidePosX, p.y - this.fOldCheckCollidePosY);
    this.UpdateTargetListCollide();
    this.fOldCheckCollidePosX = p.x;
    this.fOldCheckCollidePosY = p.y;
  }

  /**
   * The walk of the candidates: false walks them the plain way (a world lookup and the whole test for
   * each); the fast walk must find the same hits, drops and depths.
   */
  static fastTargetWalk = true;

  /** Tests every candidate in order and lands the hits of this step. */
  UpdateTargetListCollide(): void {
    if (this._tarCount === 0) return;
    if (this.uMaxCollideNum !== 0 && this.uCollideNum >= this.uMaxCollideNum) return;
    const depth = this._walkDepth;
    if (this._hitLists === NO_HIT_LISTS) this._hitLists = FREE_HIT_LISTS.pop() ?? [];
    let hits = this._hitLists[depth];
    if (hits === undefined) {
      hits = [];
      this._hitLists[depth] = hits;
    }
    this._walkDepth = depth + 1;
    try {
      // without the object's hook nothing in this walk can give the bullet one, so it is looked up once
      // for the walk; with it, before each candidate as the hook may change the bullet
      const noHook = !this.scriptHas(CAN_COLLIDE);
      const n = noHook && XBullet.fastTargetWalk ? this.walkCandidatesFast(hits) : this.walkCandidates(hits, noHook);
      if (n > 0) this.DoCollideTarget(hits, n);
    } finally {
      this._walkDepth = depth;
    }
  }

  /** The unit of the candidate at i: the kept one while it is still in the world, else the world's answer (kept for the next walk). */
  private candidateUnit(i: number, world: GameLogicWorld, field: FieldIndex): XPlayer | null {
    const c = this._tarList[i];
    if (typeof c !== 'number' && c.fieldOwner === field && !c.isDisposed) return c;
    const id = candidateId(c);
    const unit = world.GetPlayerByID(id);
    // only a unit under its own id is kept; for another the id stays and the world is asked each time
    if (unit !== null) this._tarList[i] = unit.uID === id ? unit : id;
    return unit;
  }

  /** Takes out the candidate at i, whose unit is no longer in the world. */
  private dropGoneCandidate(i: number): void {
    Debug.error(GONE_LINE);
    this.dropCandidateAt(i);
  }

  /** The plain walk: each candidate in order, its unit looked up and tested whole; the hits go into `hits` from 0, and their count is answered. */
  private walkCandidates(hits: number[], noHook: boolean): number {
    this.closeHoles();
    const world = GameLogicWorld.getInstance();
    let n = 0;
    for (let i = 0; i < this._tarCount; i++) {
      const id = candidateId(this._tarList[i]);
      const unit = world.GetPlayerByID(id);
      if (!unit) {
        this.dropGoneCandidate(i);
        i--;
        continue;
      }
      // without the hook the checks before the hit test have no effect, so a unit the hit test
      // misses is passed over first: the same test, only without noting its depth
      if (noHook && !this.touches(unit.Position.x, unit.Position.y, unit.BodySize)) continue;
      if (!this.Bullet_CanBeCollide(unit, noHook)) continue;
      if (this.IsCollideWithChar(unit)) hits[n++] = id;
    }
    return n;
  }

  /**
   * The walk without the hook. Nothing in it calls out of the bullet before the hits are landed, so
   * the bullet's position, direction and radius stay as they are for the whole walk: whether the
   * test is the standing or the swept one and the flight's figures are read once, and the swept
   * test's arithmetic is done here on them, term for term as the test does it; the standing test
   * first passes over the bodies that the larger axis gap alone puts out of reach. Only a unit the
   * test touches goes through the checks and the mark, and its depth is noted as the whole test notes it.
   */
  private walkCandidatesFast(hits: number[]): number {
    const world = GameLogicWorld.getInstance();
    let n = 0;
    const field = world.mapPlayers.field;
    const list = this._tarList;
    const p = this.Position;
    const px = p.x;
    const py = p.y;
    const ox = this.fOldCheckCollidePosX;
    const oy = this.fOldCheckCollidePosY;
    const swept = this.bCanMove && !(px === ox && py === oy);
    const range = this.fCollideRange;
    const dx = this.DirVector.x;
    const dy = this.DirVector.y;
    const nx = this.DirNormal.x;
    const ny = this.DirNormal.y;
    const stepLeng = this.fCheckCollidePosStepLeng;
    // a unit filed in the field index outside the buckets the probe can reach is passed over without
    // reading its position
    const mask = _reachMask;
    const count = this._tarCount;
    let stamp = _reachStamp;
    if (stamp === MAX_STAMP) {
      mask.fill(0);
      stamp = 0;
    }
    stamp++;
    _reachStamp = stamp;
    const bounded = this.probeReach(swept) && field.markFilledWithin(mask, _reach[0], _reach[1], _reach[2], _reach[3], count - this._holes, stamp);
    // The candidates the world no longer answers for are taken out as the walk goes, each one's
    // entry made a hole: the ones after it stay where they are. Nothing reads the list before the
    // walk is over (nothing is called out of the bullet).
    let holes = 0;
    for (let i = 0; i < count; i++) {
      const c = list[i];
      let unit: XPlayer | null;
      if (typeof c !== 'number' && c.fieldOwner === field && !c.isDisposed) {
        // the kept unit, as candidateUnit answers it, read in the loop: most candidates end here
        if (bounded && mask[c.fieldBucket] !== stamp) continue;
        unit = c;
      } else {
        if (c === HOLE) continue;
        unit = this.candidateUnit(i, world, field);
        if (!unit) {
          Debug.error(GONE_LINE);
          this.validTarCount--;
          list[i] = HOLE;
          holes++;
          continue;
        }
        if (bounded && unit.fieldOwner === field && mask[unit.fieldBucket] !== stamp) continue;
      }
      const up = unit.Position;
      const x = up.x;
      const y = up.y;
      const body = unit.BodySize;
      let depth: number;
      if (swept) {
        const R = range + body;
        const vx = x - ox;
        const vy = y - oy;
        const across = vx * nx + vy * ny;
        if (!(Math.abs(across) < R)) continue;
        const a = vx * dx + vy * dy;
        const b = (x - px) * dx + (y - py) * dy;
        if (!((a > 0 && a < R) || Math.abs(b) < R || (a > 0 && a < stepLeng))) continue;
        depth = a;
      } else {
        // the distance is at least the larger gap on one axis: a body beyond the reach by that gap alone
        // is passed over without working the distance out
        const gx = x - px;
        const gy = y - py;
        const gap = Math.max(Math.abs(gx), Math.abs(gy)) * GAP_SHRINK;
        if (gap - (range + body) > STATIC_COLLIDE_TOLERANCE) continue;
        if (!this.staticProbe(x, y, body)) continue;
        depth = this._probeDepth;
      }
      // what IsCollideWithChar answers: the probe on these same figures has just touched, so only the
      // mark is left to check, and the depth is the probe's (the call, not inlined here, boxed the figures);
      // the mark, the bullet's own, is looked at before the unit's checks, which without the hook only
      // read (a bullet flying through a crowd touches units it has marked more often than new ones)
      if (!this.bRepeatedTarOneStatus && this.hasMark(unit.uID)) continue;
      if (!this.Bullet_CanBeCollide(unit, true)) continue;
      this._probeDepth = depth;
      this.fCollideDepth = depth;
      hits[n++] = candidateId(list[i]);
    }
    if (holes !== 0) this.settleHoles(holes);
    return n;
  }

  /**
   * After a fast walk that made `made` holes: the holes at the end go (the last entry is a candidate
   * again) and the last id is the last candidate's, as when the drops shift the list; the holes are
   * closed up once they are a quarter of the entries, and at once in a walk nested in another (a
   * hook's), as the outer walk reads the list by place.
   */
  private settleHoles(made: number): void {
    const list = this._tarList;
    let count = this._tarCount;
    let holes = this._holes + made;
    while (count > 0 && list[count - 1] === HOLE) {
      list[--count] = 0;
      holes--;
    }
    this._tarCount = count;
    this._holes = holes;
    if (count > 0) this._tarLastId = candidateId(list[count - 1]);
    if (holes !== 0 && (holes * 4 >= count || this._walkDepth > 1)) this.closeHoles();
  }

  /**
   * Puts into `_reach` the columns and rows (first and last of each) of the field index's buckets
   * that hold every point the probe can touch, and answers whether there is such a bound: for the
   * walk, a unit filed elsewhere is out of reach. The index files each unit at its position: the
   * world refreshes it at the step's start and after each unit's update, and every move
   * (setPosition, a bullet's own step) refreshes it. The bound is worked out from the probe's own
   * arithmetic (the direction and the normal need not be unit length or at right angles) with the
   * largest body, and taken wider by a margin for rounding; a figure that is not a number, or a lane
   * too thin to bound, gives none.
   */
  private probeReach(swept: boolean): boolean {
    // the figures are read here rather than passed: a number passed to a call that is not inlined is boxed
    const px = this.Position.x;
    const py = this.Position.y;
    const ox = this.fOldCheckCollidePosX;
    const oy = this.fOldCheckCollidePosY;
    const range = this.fCollideRange;
    const dx = this.DirVector.x;
    const dy = this.DirVector.y;
    const nx = this.DirNormal.x;
    const ny = this.DirNormal.y;
    const stepLeng = this.fCheckCollidePosStepLeng;
    const body = Math.max(FieldIndex.largestBody(), 0);
    let x0: number;
    let x1: number;
    let y0: number;
    let y1: number;
    const scale = 1 + Math.abs(px) + Math.abs(py) + Math.abs(ox) + Math.abs(oy);
    if (!swept) {
      // the distance is within the radius, the body and the tolerance, so is each axis gap
      const reach = Math.abs(range) + body + STATIC_COLLIDE_TOLERANCE;
      const m = BOUND_MARGIN * (scale + reach);
      x0 = px - reach - m;
      x1 = px + reach + m;
      y0 = py - reach - m;
      y1 = py + reach + m;
    } else {
      // relative to the previous check point v: |v.N| < R, and v.D in (0, R), in (0, stepLeng), or
      // within R of (p - o).D (the test from the position); R is at most the radius plus the largest body
      const lenD = Math.abs(dx) + Math.abs(dy);
      const lenN = Math.abs(nx) + Math.abs(ny);
      const det = dx * ny - dy * nx;
      if (!(Math.abs(det) >= MIN_LANE_SINE * lenD * lenN && det !== 0)) return false;
      const R = Math.max(range + body, 0);
      const c = (px - ox) * dx + (py - oy) * dy;
      const wa = BOUND_MARGIN * (R + Math.abs(c) + stepLeng + scale * lenD);
      const aLo = Math.min(0, c - R) - wa;
      const aHi = Math.max(R, stepLeng, c + R) + wa;
      const nHi = R + BOUND_MARGIN * (R + scale * lenN);
      // v = M^-1 (a, n) with M the rows D and N, over a from aLo to aHi and n from -nHi to nHi
      const am = (aLo + aHi) / 2;
      const half = (aHi - aLo) / 2;
      const ad = Math.abs(det);
      const hx = (Math.abs(ny) * half + Math.abs(dy) * nHi) / ad;
      const hy = (Math.abs(nx) * half + Math.abs(dx) * nHi) / ad;
      const cx = ox + (ny * am) / det;
      const cy = oy - (nx * am) / det;
      const m = BOUND_MARGIN * (scale + hx + hy);
      x0 = cx - hx - m;
      x1 = cx + hx + m;
      y0 = cy - hy - m;
      y1 = cy + hy + m;
    }
    if (!(Number.isFinite(x0) && Number.isFinite(x1) && Number.isFinite(y0) && Number.isFinite(y1))) return false;
    _reach[0] = FieldIndex.columnAt(x0);
    _reach[1] = FieldIndex.columnAt(x1);
    _reach[2] = FieldIndex.rowAt(y0);
    _reach[3] = FieldIndex.rowAt(y1);
    return true;
  }

  /** Whether a candidate may be hit now: alive and not ignoring bullets or skills, and allowed by the object (`noHook`: the caller knows it has no such hook). */
  Bullet_CanBeCollide(unit: XPlayer, noHook = false): boolean {
    if (!unit.IsBullet()) {
      if (unit.GetIsDead()) return false;
      if (unit.HasSpecialEffect(GameTable.eStatusFlag_IgnorePlayerSkill | GameTable.eStatusFlag_IgnoreBullet)) return false;
    }
    if (!noHook && this.scriptHas(CAN_COLLIDE)) {
      const answer = this.callScript(CAN_COLLIDE, unit);
      const first = answer ? answer[0] : undefined;
      if (first === undefined || first === 0 || first === false) return false;
    }
    return true;
  }

  /** The hit test of a unit (its planar position and body); a marked unit is no hit. */
  IsCollideWithChar(unit: XPlayer): boolean {
    if (!this.bRepeatedTarOneStatus && this.hasMark(unit.uID)) return false;
    return this.IsCollide(unit.Position.x, unit.Position.y, unit.BodySize);
  }

  IsCollide(x: number, y: number, bodySize: number): boolean {
    if (!this.probe(x, y, bodySize)) return false;
    this.fCollideDepth = this._probeDepth;
    return true;
  }

  /** Whether the hit test touches a body there; the depth is not noted. */
  private touches(x: number, y: number, bodySize: number): boolean {
    return this.probe(x, y, bodySize);
  }

  /** The hit test of a body there, standing or swept; a touch leaves its depth in `_probeDepth`. */
  private probe(x: number, y: number, bodySize: number): boolean {
    const p = this.Position;
    if (!this.bCanMove || (p.x === this.fOldCheckCollidePosX && p.y === this.fOldCheckCollidePosY)) return this.staticProbe(x, y, bodySize);
    return this.dynamicProbe(x, y, bodySize);
  }

  /** Standing: touched when the distance is within the radius plus the body (and a hundredth). */
  IsStaticCollide(x: number, y: number, bodySize: number): boolean {
    if (!this.staticProbe(x, y, bodySize)) return false;
    this.fCollideDepth = this._probeDepth;
    return true;
  }

  private staticProbe(x: number, y: number, bodySize: number): boolean {
    const p = this.Position;
    const d = Math.hypot(x - p.x, y - p.y) - (this.fCollideRange + bodySize);
    if (d > STATIC_COLLIDE_TOLERANCE) return false;
    this._probeDepth = d;
    return true;
  }

  /** Swept: in the lane of the flight, from just past the previous check point to the radius beyond (and behind) the position. */
  IsDynamicCollide(x: number, y: number, bodySize: number): boolean {
    if (!this.dynamicProbe(x, y, bodySize)) return false;
    this.fCollideDepth = this._probeDepth;
    return true;
  }

  private dynamicProbe(x: number, y: number, bodySize: number): boolean {
    const R = this.fCollideRange + bodySize;
    const D = this.DirVector;
    const N = this.DirNormal;
    const vx = x - this.fOldCheckCollidePosX;
    const vy = y - this.fOldCheckCollidePosY;
    const a = vx * D.x + vy * D.y;
    const across = vx * N.x + vy * N.y;
    if (!(Math.abs(across) < R)) return false;
    const b = (x - this.Position.x) * D.x + (y - this.Position.y) * D.y;
    const hit = (a > 0 && a < R) || Math.abs(b) < R || (a > 0 && a < this.fCheckCollidePosStepLeng);
    if (hit) this._probeDepth = a;
    return hit;
  }

  /** the units already taken through a hit check, id to 1, in the order they were marked */
  get CollidedTarInfo(): Map<number, number> {
    return this._marks ?? this.marksToMap();
  }

  /** Makes the map of the marks, with the ids kept in the fields so far; it holds them from now on. */
  private marksToMap(): Map<number, number> {
    const m = new Map<number, number>();
    const n = this._markCount;
    if (n > 0) m.set(this._mark0, 1);
    if (n > 1) m.set(this._mark1, 1);
    if (n > 2) m.set(this._mark2, 1);
    if (n > 3) m.set(this._mark3, 1);
    const more = this._moreMarks;
    for (let i = 4; i < n; i++) m.set(more![i - 4], 1);
    this._markCount = 0;
    this._marks = m;
    return m;
  }

  private hasMark(id: number): boolean {
    if (this._marks !== null) return this._marks.has(id);
    const n = this._markCount;
    if ((n > 0 && this._mark0 === id) || (n > 1 && this._mark1 === id) || (n > 2 && this._mark2 === id) || (n > 3 && this._mark3 === id)) return true;
    return n > 4 && this.hasMoreMark(id, n - 4);
  }

  /** Whether the id is among the first `count` marks of the list. */
  private hasMoreMark(id: number, count: number): boolean {
    const more = this._moreMarks!;
    for (let i = 0; i < count; i++) if (more[i] === id) return true;
    return false;
  }

  /** Marks the unit; a unit marked already keeps its place. */
  private addMark(id: number): void {
    if (this._marks === null) {
      if (this.hasMark(id)) return;
      switch (this._markCount) {
        case 0:
          this._mark0 = id;
          break;
        case 1:
          this._mark1 = id;
          break;
        case 2:
          this._mark2 = id;
          break;
        case 3:
          this._mark3 = id;
          break;
        default: {
          const n = this._markCount;
          if (n >= MAX_LISTED_MARKS) {
            this.marksToMap().set(id, 1);
            return;
          }
          const more = (this._moreMarks ??= []);
          more[n - 4] = id;
        }
      }
      this._markCount++;
      return;
    }
    this._marks.set(id, 1);
  }

  private clearMarks(): void {
    if (this._marks !== null) this._marks.clear();
    else this._markCount = 0;
  }

  /** Lands the hits of a step in candidate order; each unit is marked, hit or not, until the hit maximum stops the list. */
  DoCollideTarget(hits: readonly number[], count: number): void {
    const world = GameLogicWorld.getInstance();
    for (let i = 0; i < count; i++) {
      const id = hits[i];
      let stop = false;
      if (!this.hasMark(id) || this.bRepeatedTar) {
        const unit = world.GetPlayerByID(id);
        if (unit && !unit.GetIsDead() && this.CollideFighter(id, i, count)) {
          this.uCollideNum += 1;
          stop = this.uMaxCollideNum !== 0 && this.uCollideNum >= this.uMaxCollideNum;
        }
      }
      this.addMark(id);
      if (stop) break;
    }
  }

  /** Whether a hit lands: not with an end requested; the object's answer 1 fails it. */
  CollideFighter(unitId: number, index: number, count: number): boolean {
    if (this.bCallFinishStatus) return false;
    if (this.bIsCollideScript && this.nBulletScriptObjID !== 0) {
      const answer = this.ScriptCollideFighter(unitId, index, count);
      return !(answer && answer[0] === XBulletScriptMgr.eBulletStatusEndResult_Failed);
    }
    return true;
  }

  ScriptCollideFighter(unitId: number, _index: number, _count: number): unknown[] | void {
    if (this.nBulletScriptObjID === 0) return undefined;
    // an object whose hit hook is its own is given the bullet, the unit and the level its map would
    // hold, without the map and the look-ups of the hook
    const plain = BulletScriptObj.plainHitOf(this.nBulletScriptObjID);
    if (plain !== null) return plain.hit(this, GameLogicWorld.getInstance().GetPlayerByID(unitId) ?? undefined, this.Level !== 0 ? this.Level : undefined);
    if (!g_scriptObjMgr.GetFunction(this.nBulletScriptObjID, eObjType.Bullet, 'CollideTarget')) return NO_FUNCTION;
    const m = HIT_ARGS.take();
    try {
      m.set('pBullet', this);
      m.set('pCollideTarget', GameLogicWorld.getInstance().GetPlayerByID(unitId) ?? undefined);
      m.set('nLevel', this.Level !== 0 ? this.Level : undefined);
      return g_scriptObjMgr.CallBullet(this.nBulletScriptObjID, 'CollideTarget', m);
    } finally {
      // a hook that added or took out a key leaves a map that is emptied, so the next hit gets the three keys in order again
      if (m.size !== 3) m.clear();
      else {
        m.set('pBullet', null);
        m.set('pCollideTarget', null);
      }
      HIT_ARGS.give();
    }
  }

  // ---- accessors of the collision settings ----
  SetCollideTarType(kinds: number): void {
    this.uCollideTarType = kinds;
  }

  GetCollideTarType(): number {
    return this.uCollideTarType;
  }

  SetCollideRange(r: number): void {
    this.fCollideRange = r;
  }

  GetCollideRange(): number {
    return this.fCollideRange;
  }

  SetMaxCollideNum(n: number): void {
    this.uMaxCollideNum = n;
  }

  GetMaxCollideNum(): number {
    return this.uMaxCollideNum;
  }

  SetCollideNum(n: number): void {
    this.uCollideNum = n;
  }

  GetCollideNum(): number {
    return this.uCollideNum;
  }

  SetIsCollide(on: boolean): void {
    this.bIsCollide = on;
  }

  GetIsCollide(): boolean {
    return this.bIsCollide;
  }

  SetIsCollideScript(on: boolean): void {
    this.bIsCollideScript = on;
  }

  GetIsCollideScript(): boolean {
    return this.bIsCollideScript;
  }

  SetRepeatTarOneStatus(on: boolean): void {
    this.bRepeatedTarOneStatus = on;
  }

  GetRepeatTarOneStatus(): boolean {
    return this.bRepeatedTarOneStatus;
  }

  SetCheckCollideTar(on: boolean): void {
    this.bCheckCollideTarValidInScript = on;
  }

  GetCheckCollideTar(): boolean {
    return this.bCheckCollideTarValidInScript;
  }
}
