// The logic battle unit: master, heroes, monsters, field objects and (through the bullet class) bullets.

import { Vector3 } from 'three';
import { Debug } from '../../core/Debug';
import { Event } from '../../core/Event';
import { EventIDs } from '../../core/EventIDs';
import { EventMgr } from '../../core/EventMgr';
import { ReusedEvent } from '../../core/ReusedEvent';
import { Utils } from '../../core/Utils';
import { BattleSide, DeadReason, eCollideTypeMask, ePiaoZiType, ePlayerType, g_bIsBot, g_uMapID, MaxStar } from '../../data/Enums';
import { GameTable } from '../../data/GameTable';
import type { SkillBaseDat } from '../../data/SkillBaseDat';
import type { SkillLevelDat } from '../../data/SkillLevelDat';
import { PayloadMaps, type ArgMap } from './ArgMap';
import { CharAttr } from './CharAttr';
import { DOSKILL_FLAG } from './DOSKILL_FLAG';
import { eAttele } from './eAttele';
import { GameLogicWorld } from './GameLogicWorld';
import { FieldIndex } from './grid/FieldIndex';
import { GameObject } from './GameObject';
import { g_scriptObjMgr } from './ScriptObjMgr';
import { LogicSeams } from './LogicSeams';
import type { StatusListeners } from './status/StatusListeners';
import type { IGameStatus, IXPlayerSkill } from './SkillServices';
import type { IAssaultMgr, IBehaviorTree, IBlackboard, IGridNode, IStateMachine } from './UnitParts';
import { XAttribute } from './XAttribute';
import { XPlayerStates } from './XPlayerStates';

/** A point with three coordinates (the engine's vector, or any record of x, y, z). */
export interface XYZ {
  x: number;
  y: number;
  z: number;
}

const SEARCH_REACH_EXTRA = 3.5;
const FALLBACK_BAND = 10;
const LEADER_REACH = 18;
const START_DISTANCE = 65535;
const TANK_LIMIT = 5.5;
const BIG_BODY = 6;
const PUSH_EPSILON = 0.001;
const STUCK_SEARCH_INTERVAL = 1000;
const STUCK_SEARCH_MAX = 3;
/** target id passed with "BeKilled": no unit */
const NO_TARGET_ID = 4294967295;
/** the parameters of a status pushed without any (read only) */
const NO_PARAMS: readonly number[] = [];
/** the hate list of every unit that has had no entry yet: never written (the first entry gives the unit a list of its own) */
const NO_HATE: number[] = [];
/** the status that a revive puts on the unit */
const REVIVE_STATUS_ID = 5044;

/** scratch vectors of the steering, which runs for every chasing unit every step */
const _steerFriend = new Vector3();
const _steerFriendSide = new Vector3();
const _steerEnemy = new Vector3();
const _steerV = new Vector3();
const _steerPush = new Vector3();
const _steerSidePush = new Vector3();
const _steerR = new Vector3();
/** the units that may overlap the steered one, filled by the field index */
const _steerCandidates: XPlayer[] = [];

// The turn, cast and hit announcements go out many times a step, so each is sent with a reused
// event (and the cast and hit payload maps are reused by their senders): their listeners (the display
// world, the avatars, the test kits) read event and payload during the dispatch only and keep
// neither; a listener that must keep one copies it.
const TURN_EVENT = new ReusedEvent<number>(EventIDs.eid_PlayerTurnDir);
const CAST_EVENT = new ReusedEvent<ArgMap>(EventIDs.eid_PlayerDoSkillAction);
const HIT_EVENT = new ReusedEvent<ArgMap>(EventIDs.eid_PlayerBeAttackAction);
// The death and removal announcements reuse their events the same way (their listeners, the
// display world, the map rules, the walks and the test kits, read the event during the dispatch).
const DEAD_LOGIC_EVENT = new ReusedEvent<number>(EventIDs.eid_PlayerDead_Logic);
const DEAD_EVENT = new ReusedEvent<number[]>(EventIDs.eid_PlayerDead);
/**
 * The shown death's payload lists [unit, killer, shown reason], one per nesting level (a listener
 * may kill another unit), refilled at each death: its listeners read the list during the dispatch
 * and copy what they keep.
 */
const DEATH_ROWS: number[][] = [];
let deathDepth = 0;
const REMOVE_EVENT = new ReusedEvent<number>(EventIDs.eid_PlayerRemove);
/**
 * The argument maps of the death hooks (the map rules', then the statuses'), one per nesting level
 * (a hook may kill): each death sets its three keys in the same order; the statuses' fan-out adds
 * the listener's id, which is taken out again after the call, so the next death's hooks see only
 * the three keys, as in a new map (a map a hook changed otherwise is emptied before it is filled).
 * The hooks read the map during the call only.
 */
const DEATH_ARGS = new PayloadMaps();
const DEATH_KEYS = ['nPlayerID', 'nKillerID', 'nDeadReason'] as const;

export class XPlayer extends GameObject {
  /** whether the zero-attack master has been reported once (see OnBeAttacked) */
  private static _zeroAttackLogged = false;

  // ---- identity ----
  uProfession: number;
  private _side = 0;
  Appearance = 0;
  /**
   * counts the changes of any unit's master flag and of a master's side: the world keeps each side's
   * master id by it (another unit's side does not matter to that id, and every unit made, bullets
   * among them, gets its side)
   */
  static leadChanges = 0;
  /** counts the side changes of units filed in a world: the maps keep their units by side by it */
  static sideChanges = 0;
  private _isLead = false;
  /** set by the map rules on the master; script filters that skip towers skip it */
  isTower = false;
  private _static = false;
  private _bodySize = 0;
  /** set while the unit walks into another unit to merge */
  isComposeRes = false;
  isDisposed = false;
  private _disposing = false;
  /** when true the unit's statuses do not tick; nothing sets it */
  bPauseAllStatus = false;
  SelfCollideMask = 0;
  AffectCollideMask = 0;

  // ---- position ----
  /** logic position: x across the lane, y along it (enemies come from larger y), z height */
  readonly Position = new Vector3();
  /** the field index that files this unit, while it is in a world (kept by the index) */
  fieldOwner: FieldIndex | null = null;
  /** the unit's place in its world's creation order (kept by the index) */
  fieldSeq = 0;
  /** the index's bucket of the unit and its neighbours there (kept by the index) */
  fieldBucket = -1;
  fieldNext: XPlayer | null = null;
  fieldPrev: XPlayer | null = null;
  /** whether the unit is a bullet, noted when the index files it, and the chain of its list it is in (kept by the index) */
  fieldBullet = false;
  fieldChain = 0;
  /** the unit's place among the units its index files (kept by the index) */
  fieldSlot = 0;
  /** the status listeners of the world that holds the unit, and the hook bits they list it for (kept by them) */
  statusListeners: StatusListeners | null = null;
  statusBits = 0;
  /** the unit of this world whose hate list holds this unit's id, if any (kept by the world's hate-list upkeep) */
  hateHolder: XPlayer | null = null;
  /**
   * the position at which the grid cell was last worked out (read for every unit every step, written
   * at every move). A vector of its own, not three number fields of the unit: the browser's engine
   * made a new heap number for a coordinate written to those fields, at every move of every unit,
   * while a vector's coordinates are written in place.
   */
  private readonly _cellAt = new Vector3();
  row = 0;
  col = 0;
  private _attachNode: IGridNode | null = null;
  // The look-at point, the aimed point and the stuck point are made at their first use (a fresh one
  // reads (0, 0, 0), as one never written): most bullets never turn, aim or get stuck.
  private _lookAt: Vector3 | null = null;
  private _aim: Vector3 | null = null;
  private _stuckAt: Vector3 | null = null;

  /** the point the unit last turned to look at */
  get LookAtPosition(): Vector3 {
    return (this._lookAt ??= new Vector3());
  }

  private get _clientSendPos(): Vector3 {
    return (this._aim ??= new Vector3());
  }

  private get _stuckPos(): Vector3 {
    return (this._stuckAt ??= new Vector3());
  }

  // ---- life ----
  private _deathTime = 0;
  /** whether a death time is recorded; a death at logic time 0 still counts */
  private _hasDeathTime = false;
  /** ms between death and removal */
  DelInterval = 0;

  // ---- skills and parts ----
  nCommonSkillID = 0;
  private _leaderSkillID = 0;
  skillProc: IXPlayerSkill | null = null;
  /**
   * the level rows of the leader skill and the common attack, whose cost and reaches the combat
   * decision and the searches read at every call, and what they were found by: the table stores'
   * count of stores made and skill row changes (-1 before the first look-up), the leader skill id,
   * the unit's level and the common attack id; they are looked up again when any of these differs.
   * Kept beside the ids and the book, which each step reads, rather than in a record of their own.
   */
  private _reachLeaderRow: SkillLevelDat | undefined = undefined;
  private _reachCommonRow: SkillLevelDat | undefined = undefined;
  private _reachVersion = -1;
  private _reachLeaderId = 0;
  private _reachLevel = 0;
  private _reachCommonId = 0;
  /**
   * the charge and jump mover, made at its first ask by the maker chosen in `Init`: one not yet made
   * stands for a fresh mover, which runs no assault (most units never charge or jump, and the mover
   * is a large object kept for the unit's life)
   */
  private _assault: IAssaultMgr | null = null;
  private _makeAssault: ((unit: XPlayer) => IAssaultMgr) | null = null;
  protected _stateMachine: IStateMachine | null = null;
  private _bTree: IBehaviorTree | null = null;
  private _blackboard: IBlackboard | null = null;
  /** the latest announcement of the charge's run (see SwitchRunAction) */
  private _runSent: Event<[number, string, number]> | null = null;

  // ---- targeting ----
  private _targetID = 0;
  /** the ids hating this unit, in order; the shared empty list until the first entry (bullets never get one) */
  private _hateList: number[] = NO_HATE;
  private _isTank: boolean | null = null;
  private _stuck = false;
  private _stuckCount = 0;
  private _stuckTimer = 0;

  // ---- attributes ----
  // The attributes are made at their first use: a fresh one holds 0 in every layer, which is what an
  // attribute never written reads, and many objects use few of them (a bullet is never hit and
  // recovers no MP, so it reads not even the HP and MP ones that every unit reads each step or hit).
  private _attMaxHP: XAttribute | null = null;
  private _attMaxMP: XAttribute | null = null;
  private _attMPRecover: XAttribute | null = null;
  private _attPhysicsAttackMax: XAttribute | null = null;
  private _attPhysicsDef: XAttribute | null = null;
  private _attArmorPuncture: XAttribute | null = null;
  private _attBaseMoveSpeed: XAttribute | null = null;
  private _attMoveSpeed: XAttribute | null = null;
  private _attMoveSpeedExtra: XAttribute | null = null;
  private _attEnergySpeed: XAttribute | null = null;
  private _attAttackSpeed: XAttribute | null = null;
  private _attAtkRecoverMpPercent: XAttribute | null = null;
  private _attBeAtkRecoverMpPercent: XAttribute | null = null;
  private _hp = 0;
  private _mp = 0;
  private _damageAbsorb = 0;
  private _baseAttackSpeed = 0;
  private _finalMoveSpeed = 0;
  private _level = 0;
  private _star = 1;

  constructor(profession: number, side: number, appearance = 0) {
    super();
    this.uProfession = profession;
    this.uSide = side;
    this.Appearance = appearance;
  }

  // =====================================================================
  // identity and kinds
  // =====================================================================

  get Profession(): number {
    return this.uProfession;
  }

  SetProfession(p: number): void {
    this.uProfession = p;
  }

  get Side(): number {
    return this._side;
  }

  /** the side's master */
  get isLead(): boolean {
    return this._isLead;
  }

  set isLead(v: boolean) {
    if (v === this._isLead) return;
    this._isLead = v;
    XPlayer.leadChanges++;
  }

  set Side(s: number) {
    this.uSide = s;
  }

  /** the unit's side; a change moves it to its new side's lists in the field index */
  get uSide(): number {
    return this._side;
  }

  set uSide(s: number) {
    if (s !== this._side) {
      if (this._isLead) XPlayer.leadChanges++;
      if (this.fieldOwner) XPlayer.sideChanges++;
    }
    this._side = s;
    if (this.fieldOwner) this.fieldOwner.sideSet(this);
  }

  SetAppearance(a: number): void {
    this.Appearance = a;
  }

  /** the player's units: heroes, the master, the clone and the scarecrow */
  IsPlayer(): boolean {
    return this.uProfession > 1000 && this.uProfession < 3000 && !this.IsBullet();
  }

  IsMonster(): boolean {
    return this.uProfession > 3000 && this.uProfession < 4000;
  }

  IsBuilding(): boolean {
    return this.uProfession > 4000 && this.uProfession < 5000;
  }

  /** objects that the target searches skip */
  IsStatic(): boolean {
    return (this.uProfession > 5000 && this.uProfession < 6000) || this._static;
  }

  SetStatic(): void {
    this._static = true;
  }

  RevertFromStatic(): void {
    this._static = false;
  }

  /**
   * The collide masks of a unit made from its hero row (type `ePlayerType`): own units other than
   * the leader give way to enemies, the leader and the near and far heroes; enemies give way to
   * nobody and count as enemies; the own leader counts as the master.
   */
  InitCollideMask(heroType: number): void {
    this.SelfCollideMask = 0;
    this.AffectCollideMask = 0;
    if (this.uSide !== BattleSide.SELF) {
      this.AffectCollideMask = eCollideTypeMask.EnemyObj;
    } else if (this.isLead) {
      this.AffectCollideMask = eCollideTypeMask.SelfMaster;
    } else {
      this.SelfCollideMask = eCollideTypeMask.EnemyObj | eCollideTypeMask.SelfNearObj | eCollideTypeMask.SelfFarObj | eCollideTypeMask.SelfMaster;
      if (heroType === ePlayerType.Near) this.AffectCollideMask = eCollideTypeMask.SelfNearObj;
      else if (heroType === ePlayerType.Far) this.AffectCollideMask = eCollideTypeMask.SelfFarObj;
    }
  }

  /** the bullet class answers true */
  IsBullet(): boolean {
    return false;
  }

  GetIsBoss(): boolean {
    return GameTable.getInstance().CheckIsBoss(this.uProfession);
  }

  GetIsMaster(): boolean {
    return this.isLead;
  }

  IsErrorPlayer(): boolean {
    return this.uID === GameLogicWorld.INVALID_CHAR_ID;
  }

  /** the side of the unit's square of grid cells */
  get cellsize(): number {
    return Math.floor(this.BodySize / 0.25);
  }

  get OriginScale(): number {
    const hero = GameTable.getInstance().GetHeroData(this.uProfession);
    return hero ? hero.fScale * 0.01 : 1;
  }

  get LeaderSkillID(): number {
    return this._leaderSkillID;
  }

  set LeaderSkillID(id: number) {
    this._leaderSkillID = id;
  }

  GetSkillStatus(): IXPlayerSkill | null {
    return this.skillProc;
  }

  GetAssaultMgr(): IAssaultMgr | null {
    const make = this._makeAssault;
    if (make) {
      this._makeAssault = null;
      this._assault = make(this);
    }
    return this._assault;
  }

  /** the unit's charge and jump mover (made at this ask if not yet), none without a hero row */
  get assaultMgr(): IAssaultMgr | null {
    return this.GetAssaultMgr();
  }

  set assaultMgr(mgr: IAssaultMgr | null) {
    this._makeAssault = null;
    this._assault = mgr;
  }

  /** the unit's state machine, none before `Init` and after disposal */
  get stateMachine(): IStateMachine | null {
    return this._stateMachine;
  }

  get blackboard(): IBlackboard | null {
    return this._blackboard;
  }

  get behaviorTree(): IBehaviorTree | null {
    return this._bTree;
  }

  // =====================================================================
  // lifecycle
  // =====================================================================

  /** Builds the unit's parts and reads its hero row; the factory sets level, position and attributes afterwards. */
  Init(): void {
    const table = GameTable.getInstance();
    this._bTree = LogicSeams.getHeroTree(this.uProfession);
    this._blackboard = LogicSeams.createBlackboard ? LogicSeams.createBlackboard() : null;
    this.initStateMachine();
    this._star = 1;

    const hero = table.GetHeroData(this.uProfession);
    if (!hero) {
      Debug.log('XPlayer:InitProfessionData: invalid hero data!!!');
      return;
    }
    this.skillProc = LogicSeams.createSkillBook(this);
    this._assault = null;
    this._makeAssault = LogicSeams.createAssaultMgr;
    this.nCommonSkillID = hero.uCommonAttackSkillID;
    const skills = table.GetSkillBase_ProfessionSkill(this.uProfession);
    if (skills) for (const id of skills) this.skillProc.LearnSkill(id, 1);
    if (!table.PeekSkillLevel_Data(this.nCommonSkillID, 1)) {
      Debug.log('XPlayer:InitProfessionData: invalid common attack skill id!!!');
    }
    this.BodySize = hero.fBodySize;
    this.DelInterval = table.CheckIsBoss(this.uProfession) ? 2000 : 0;
  }

  /** Makes the state machine with all its states and enters Idle. */
  protected initStateMachine(): void {
    this._stateMachine = LogicSeams.createStateMachine ? LogicSeams.createStateMachine(this) : null;
    this.nextState(XPlayerStates.xst_Idle);
  }

  nextState(id: number, data?: unknown): void {
    if (this.isDisposed || !this._stateMachine) return;
    this._stateMachine.nextState(id, data);
  }

  currentState(): number {
    return this._stateMachine ? this._stateMachine.currentStateId : 0;
  }

  get prevStateId(): number {
    return this._stateMachine ? this._stateMachine.prevStateId : 0;
  }

  /** Runs the behaviour tree once (the idle state calls it every step). */
  updateBTree(): void {
    if (!this._bTree || !this._blackboard) return;
    this._bTree.Start(this._blackboard);
    this._bTree.Ticking(GameLogicWorld.getInstance().frameCount, this._blackboard, this);
  }

  /** One logic step of the unit. */
  override FixUpdate(): void {
    const p = this.Position;
    const cell = this._cellAt;
    if (p.x !== cell.x || p.y !== cell.y || p.z !== cell.z) {
      this.noteCellPos();
      this.refreshCell();
    }
    if (!this.IsBullet() && this._stateMachine) this._stateMachine.update();
    if (this.skillProc) this.skillProc.Update();
    this.UpdateAttr();
    const assault = this._assault;
    if (assault && !assault.IsEndAssault()) this.Position.z = assault.fHeightOffset;
  }

  /** Whether the unit is dead and its removal delay has passed at `now` (logic ms). */
  CheckDelete(now: number = GameLogicWorld.getInstance().frameTime): boolean {
    return this._hasDeathTime && now > this._deathTime + this.DelInterval;
  }

  /** Records the death time (logic ms); the removal delay counts from it. */
  protected markDeath(time: number): void {
    this._deathTime = time;
    this._hasDeathTime = true;
  }

  /** logic time of the death, 0 while alive */
  get DeathTime(): number {
    return this._deathTime;
  }

  /** Disposes the unit once: frees its cells, book, states and listeners, and announces the removal. */
  override Dispose(): void {
    if (this.isDisposed || this._disposing) return;
    this._disposing = true;
    this.removeGrid();
    if (this.skillProc) {
      this.skillProc.Release();
      this.skillProc = null;
    }
    if (this._stateMachine) {
      this._stateMachine.Dispose();
      this._stateMachine = null;
    }
    this._bTree = null;
    if (this._blackboard) {
      this._blackboard.clear();
      this._blackboard = null;
    }
    REMOVE_EVENT.send(this.uID);
    this.isDisposed = true;
  }

  /** When the tutorial's new-hero state runs, tells it that the new-card page has closed. */
  OnClickTutoHeroNext(): void {
    if (this.currentState() !== XPlayerStates.xst_TutoNewHero) return;
    this._stateMachine?.currentState?.onCloseNewCardPage?.();
  }

  // =====================================================================
  // position and small operations
  // =====================================================================

  setPosition(v: XYZ): void {
    this.Position.set(v.x, v.y, v.z);
    this.noteCellPos();
    this.refreshCell();
    if (this.fieldOwner) this.fieldOwner.refresh(this);
  }

  /** the body's radius in world units */
  get BodySize(): number {
    return this._bodySize;
  }

  set BodySize(v: number) {
    this._bodySize = v;
    FieldIndex.noteBody(v);
    if (this.fieldOwner) this.fieldOwner.bodySet(this);
  }

  private noteCellPos(): void {
    const p = this.Position;
    const cell = this._cellAt;
    cell.x = p.x;
    cell.y = p.y;
    cell.z = p.z;
  }

  private refreshCell(): void {
    GameLogicWorld.getInstance().toRowColInto(this.Position, this);
  }

  /** the aimed ground point of point casts; writing copies the coordinates */
  get ClientSendPos(): Vector3 {
    return this._clientSendPos;
  }

  set ClientSendPos(v: XYZ) {
    this._clientSendPos.set(v.x, v.y, v.z);
  }

  lookAtPositon(p: XYZ): void {
    // copied field by field: three numbers handed to the vector's set would be boxed when it is not inlined
    this.LookAtPosition.copy(p);
    TURN_EVENT.send(this.uID);
  }

  GetDirVec(): Vector3 {
    return new Vector3(Math.cos(this.fDir), Math.sin(this.fDir), 0);
  }

  IsActiveMoving(): boolean {
    return this.currentState() === XPlayerStates.xst_Move;
  }

  /** whether the unit is merging into another */
  GetIsSkip(): boolean {
    return this.currentState() === XPlayerStates.xst_Combine;
  }

  IsCanAttack(other: XPlayer): boolean {
    return !other.IsBullet() && !other.isDisposed && other.Side !== this.Side && !other.GetIsSkip();
  }

  IsEndAssault(): boolean {
    return !this._assault || this._assault.IsEndAssault();
  }

  IsAssaulting(): boolean {
    return !this.IsEndAssault();
  }

  // grid occupancy: a unit remembers the cell it is attached to

  /** Occupies the square around the cell, freeing the old square first. */
  attachGrid(node: IGridNode): void {
    this.removeGrid();
    this._attachNode = node;
    GameLogicWorld.getInstance().attachGrid(this, node);
  }

  /** Frees the occupied square, when the unit is attached. */
  removeGrid(): void {
    if (!this._attachNode) return;
    GameLogicWorld.getInstance().removeGrid(this, this._attachNode);
    this._attachNode = null;
  }

  canAttach(node: IGridNode): boolean {
    return GameLogicWorld.getInstance().canAttach(this, node);
  }

  get attachNode(): IGridNode | null {
    return this._attachNode;
  }

  attachRow(): number {
    return this._attachNode ? this._attachNode.x : 0;
  }

  attachCol(): number {
    return this._attachNode ? this._attachNode.y : 0;
  }

  DoSkillAction(map: ArgMap): void {
    map.set('uPlayerID', this.uID);
    CAST_EVENT.send(map);
  }

  BeAttackAction(map: ArgMap): void {
    map.set('uPlayerID', this.uID);
    HIT_EVENT.send(map);
  }

  ChangeModel(path: string, scale: number): void {
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_PlayerChangeModel, [this.uID, path, scale]));
  }

  /**
   * Plays the charge's run at the rate of the speed. A charge asks every step, mostly at an unchanged
   * speed, so the latest announcement is sent again while it says the same (unit and rate): neither
   * it nor its payload is ever changed, so a listener that keeps one still holds what was announced.
   */
  SwitchRunAction(speed: number): void {
    const rate = speed / this.GetBaseMoveSpeed();
    const sent = this._runSent;
    if (sent) {
      const d = sent.data!;
      if (d[0] === this.uID && d[2] === rate) {
        EventMgr.getInstance().dispatch(sent);
        return;
      }
    }
    const e = new Event<[number, string, number]>(EventIDs.eid_PlayerPlayAnim, [this.uID, 'single_assault', rate]);
    this._runSent = e;
    EventMgr.getInstance().dispatch(e);
  }

  /** per-step MP recovery */
  UpdateAttr(): void {
    this.ModifyMP(this.GetRecoverMP());
  }

  ClearBuffer(): void {}
  UpdateScale(): void {}
  Script_ChangeEffectByStatus(..._args: unknown[]): void {}
  StopActiveMove(): void {}
  GetPos(): void {}
  initActionHandlers(): void {}

  // =====================================================================
  // statuses
  // =====================================================================

  /** Builds a status from its row with this unit as holder and pushes it into the book. */
  AddStatusBySrc(statusId: number, level: number, srcId: number | null = 0, overlap = 1, immediate = 0, params: readonly number[] = NO_PARAMS): IGameStatus | undefined {
    if (overlap === 0) {
      Debug.log('AddStatusBySrc failed nOverLap =', overlap);
      return undefined;
    }
    const src = srcId ? srcId : this.uID;
    const status = LogicSeams.createStatus();
    status.SetPeople(src, this.uID);
    status.SetImmediately(immediate === 1);
    // the first five parameters, read in place
    const n = Math.min(params.length, 5);
    for (let i = 0; i < n; i++) {
      const p = params[i];
      if (p) status.AddStatusParam(p);
    }
    const row = GameTable.getInstance().GetStatus_Data(GameTable.StatusKey(statusId, level));
    if (row) {
      status.SetCurrentStatus(row);
      status.SetStatusIDLevel(row.nStatusID, row.nLevel);
      status.SetUpdateInterval(row.dwStatusKeepTime);
      status.SetAllUpdateCount(row.nCount);
      if (this.skillProc) this.skillProc.PushStatusEvent(status, overlap);
    }
    return status;
  }

  AddStatus(statusId: number, level: number): IGameStatus | undefined {
    return this.AddStatusBySrc(statusId, level, this.uID);
  }

  RemoveStatusByID(statusId: number): void {
    if (this.skillProc) this.skillProc.RemoveStatusByID(statusId);
  }

  HasStatusByID(statusId: number): boolean {
    return this.skillProc ? this.skillProc.IsHaveStatus(statusId) : false;
  }

  HasSpecialEffect(flags1: number, flags2 = 0): boolean {
    return this.skillProc ? this.skillProc.IsHasStatusEffectType(flags1, flags2) : false;
  }

  // =====================================================================
  // hits, death, revive, merge
  // =====================================================================

  /** Hit effects before the HP change: cut ways, and MP for the master from damage by the player's side. */
  OnBeAttacked(attacker: XPlayer, _skillId: number, hurt: number): void {
    if (!(hurt > 0)) return;
    if (attacker.skillProc) attacker.skillProc.RemoveStatusByCut(GameTable.eCutWay_OnAttack_Mask);
    if (this.skillProc) this.skillProc.RemoveStatusByCut(GameTable.eCutWay_OnBeAttacked_Mask);
    if (attacker.Side !== BattleSide.SELF) return;
    const map = GameLogicWorld.getInstance().GetMapLogic();
    const leader = map ? map.Leader : null;
    if (!leader) return;
    const h = Math.min(this.GetHP(), hurt);
    const baseAttack = leader.GetPhysicsAttackMax(eAttele.Base);
    if (!(baseAttack > 0)) {
      // a master without attack would divide by zero; it gains nothing
      if (!XPlayer._zeroAttackLogged) {
        XPlayer._zeroAttackLogged = true;
        Debug.warn('XPlayer:OnBeAttacked: the master has no base attack, no MP gained');
      }
      return;
    }
    leader.ModifyMP(Math.ceil((h / baseAttack) * 5));
  }

  /** Kill credit for the statuses of both sides, then death. */
  OnBeKilled(killer: XPlayer, skillId: number, skillLevel: number): void {
    if (this.skillProc) this.skillProc.CallByStatusWithSkillParam('BeKilled', this.uID, skillId, skillLevel, NO_TARGET_ID);
    if (killer.skillProc) {
      if (this.IsPlayer()) killer.skillProc.CallByStatusWithSkillParam('KillPlayer', killer.uID, skillId, skillLevel, this.uID);
      else if (this.IsMonster()) killer.skillProc.CallByStatusWithSkillParam('KillMonster', killer.uID, skillId, skillLevel, this.uID);
    }
    this.OnDead(DeadReason.normal, killer.uID);
  }

  override Dead(reason: DeadReason = DeadReason.normal, killerId = 0, mute = false): void {
    this.SetHP(0);
    this.OnDead(reason, killerId, mute);
  }

  /** The unit's death, once per life. */
  OnDead(reason: DeadReason = DeadReason.normal, killerId = 0, mute = false): void {
    if (this._hasDeathTime) return;
    const world = GameLogicWorld.getInstance();
    this.markDeath(world.frameTime);
    world.ClearHateListByDead(this.uID);
    if (this.skillProc) {
      this.skillProc.RemoveStatusByCut(GameTable.eCutWay_OnDead_Mask);
      this.skillProc.BreakCurSkill(false);
    }
    if (this.IsAssaulting()) this._assault!.Cut();
    this.nextState(XPlayerStates.xst_Dead);
    if (this.IsPlayer() || this.IsMonster()) {
      const map = PayloadMaps.renew(DEATH_ARGS.take(), DEATH_KEYS);
      try {
        map.set(DEATH_KEYS[0], this.uID).set(DEATH_KEYS[1], killerId).set(DEATH_KEYS[2], reason);
        g_scriptObjMgr.CallMap(g_uMapID, 'OnPlayerDead', map);
        world.CallPlayerStatusWithParams('OnPlayerDead', map);
      } finally {
        map.delete('MyPlayerID');
        DEATH_ARGS.give();
      }
    }
    DEAD_LOGIC_EVENT.send(this.uID);
    if (!mute) {
      const shown = this.GetIsBoss() ? DeadReason.Summon : reason;
      const row = DEATH_ROWS[deathDepth] ?? (DEATH_ROWS[deathDepth] = [0, 0, 0]);
      row[0] = this.uID;
      row[1] = killerId;
      row[2] = shown;
      deathDepth++;
      try {
        DEAD_EVENT.send(row);
      } finally {
        deathDepth--;
      }
    }
  }

  /** Brings the master back: full HP, the revive status and the revive walk. */
  Revive(): void {
    this._deathTime = 0;
    this._hasDeathTime = false;
    this.ModifyHP(10000000000);
    this.AddStatusBySrc(REVIVE_STATUS_ID, 1, this.uID, 1, 1);
    this.nextState(XPlayerStates.xst_Revive);
  }

  /** Takes in a merging unit: more stars, the star attributes again, full HP. */
  CombinePlayer(stars: number, srcId: number): void {
    const add = Math.min(stars, MaxStar - this._star);
    this._star += add;
    this.CreateHeroStarLevelAttribute();
    this.SetHP(this.GetHPMax());
    const map: ArgMap = new Map<string, unknown>([
      ['uDstID', this.uID],
      ['uSrcID', srcId],
    ]);
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_ComposeCard, map));
  }

  // =====================================================================
  // attributes
  // =====================================================================

  get attMaxHP(): XAttribute {
    return (this._attMaxHP ??= new XAttribute());
  }

  get attMaxMP(): XAttribute {
    return (this._attMaxMP ??= new XAttribute());
  }

  /** An attribute's value in a layer (0 for a layer it does not keep); one never made reads as a fresh one, 0, and is not made by the read. */
  private static read(att: XAttribute | null, layer: eAttele): number {
    return att ? (att.GetAttribute(layer) ?? 0) : 0;
  }

  get attMPRecover(): XAttribute {
    return (this._attMPRecover ??= new XAttribute());
  }

  get attPhysicsAttackMax(): XAttribute {
    return (this._attPhysicsAttackMax ??= new XAttribute());
  }

  get attPhysicsDef(): XAttribute {
    return (this._attPhysicsDef ??= new XAttribute());
  }

  get attArmorPuncture(): XAttribute {
    return (this._attArmorPuncture ??= new XAttribute());
  }

  get attBaseMoveSpeed(): XAttribute {
    return (this._attBaseMoveSpeed ??= new XAttribute());
  }

  get attMoveSpeed(): XAttribute {
    return (this._attMoveSpeed ??= new XAttribute());
  }

  get attMoveSpeedExtra(): XAttribute {
    return (this._attMoveSpeedExtra ??= new XAttribute());
  }

  get attEnergySpeed(): XAttribute {
    return (this._attEnergySpeed ??= new XAttribute());
  }

  get attAttackSpeed(): XAttribute {
    return (this._attAttackSpeed ??= new XAttribute());
  }

  get attAtkRecoverMpPercent(): XAttribute {
    return (this._attAtkRecoverMpPercent ??= new XAttribute());
  }

  get attBeAtkRecoverMpPercent(): XAttribute {
    return (this._attBeAtkRecoverMpPercent ??= new XAttribute());
  }

  get Level(): number {
    return this._level;
  }

  set Level(v: number) {
    this._level = v;
  }

  get Star(): number {
    return this._star;
  }

  set Star(v: number) {
    this._star = v;
  }

  GetHP(): number {
    return this._hp;
  }

  SetHP(hp: number): void {
    this.ModifyHP(hp - this._hp);
  }

  /** Changes HP within [0, maximum]; the master keeps its HP during the tutorial and self-play. */
  ModifyHP(delta: number): boolean {
    const old = this._hp;
    let hp = old + delta;
    const max = this.GetHPMax();
    if (hp > max) hp = max;
    if (hp < 0) hp = 0;
    if ((LogicSeams.isTutorialRunning() || g_bIsBot) && this.isLead && delta < 0) hp = old;
    this._hp = hp;
    // HP is written only here: the index that files a bullet hears of every time its HP leaves 0
    if (old === 0 && hp !== 0 && this.fieldOwner !== null && this.fieldBullet) this.fieldOwner.noteBulletLife();
    if (this.uSide === BattleSide.SELF && hp > old && !this.IsStatic()) {
      EventMgr.getInstance().dispatch(new Event(EventIDs.eid_ShowText, { id: this.uID, type: ePiaoZiType.DAMAGE_BLOOD, value: -(hp - old) }));
    }
    return hp !== old;
  }

  /** dead at exactly 0 HP */
  GetIsDead(): boolean {
    return this._hp === 0;
  }

  GetHPMax(layer: eAttele = eAttele.Finally): number {
    return XPlayer.read(this._attMaxHP, layer);
  }

  SetHPMax(value: number, layer: eAttele = eAttele.Base): void {
    const oldMax = this.GetHPMax();
    this.attMaxHP.SetAttribute(layer, value);
    if (value > 0) this.ModifyHP(this.GetHPMax() - oldMax);
    this.limitHPToMax();
  }

  AddHPMax(delta: number, layer: eAttele = eAttele.Base): void {
    const oldMax = this.GetHPMax();
    this.attMaxHP.AddAttribute(layer, delta);
    if (delta > 0) this.ModifyHP(this.GetHPMax() - oldMax);
    this.limitHPToMax();
  }

  private limitHPToMax(): void {
    const max = this.GetHPMax();
    if (this._hp > max) this.SetHP(max);
  }

  GetMP(): number {
    return this._mp;
  }

  SetMP(mp: number): void {
    const max = this.GetMPMax();
    if (mp <= 0) this._mp = 0;
    else if (Utils.FS_Greater(mp, max)) this._mp = max;
    else this._mp = mp;
  }

  /** Changes MP within [0, maximum]; a change of 0 at 1/1000 does nothing. */
  ModifyMP(delta: number): boolean {
    if (Utils.FS_Equal(delta, 0)) return false;
    const old = this._mp;
    const max = this.GetMPMax();
    let mp = old + delta;
    if (Utils.FS_Greater(mp, max)) mp = max;
    if (mp < 0) mp = 0;
    this._mp = mp;
    return Utils.FS_NotEqual(mp, old);
  }

  GetMPMax(layer: eAttele = eAttele.Finally): number {
    return XPlayer.read(this._attMaxMP, layer);
  }

  SetMPMax(value: number, layer: eAttele = eAttele.Base): void {
    this.attMaxMP.SetAttribute(layer, value);
    this.limitMPToMax();
  }

  AddMPMax(delta: number, layer: eAttele = eAttele.Base): void {
    this.attMaxMP.AddAttribute(layer, delta);
    this.limitMPToMax();
  }

  private limitMPToMax(): void {
    const max = this.GetMPMax();
    if (Utils.FS_Greater(this._mp, max)) this.SetMP(max);
  }

  GetRecoverMP(layer: eAttele = eAttele.Finally): number {
    return XPlayer.read(this._attMPRecover, layer);
  }

  SetRecoverMP(value: number, layer: eAttele = eAttele.Base): void {
    this.attMPRecover.SetAttribute(layer, value);
  }

  AddRecoverMP(delta: number, layer: eAttele = eAttele.Base): void {
    this.attMPRecover.AddAttribute(layer, delta);
  }

  GetPhysicsAttackMax(layer: eAttele = eAttele.Finally): number {
    return XPlayer.read(this._attPhysicsAttackMax, layer);
  }

  SetPhysicsAttackMax(value: number, layer: eAttele = eAttele.Base): void {
    this.attPhysicsAttackMax.SetAttribute(layer, value);
  }

  AddPhysicsAttackMax(delta: number, layer: eAttele = eAttele.Base): void {
    this.attPhysicsAttackMax.AddAttribute(layer, delta);
  }

  GetPhysicsDef(layer: eAttele = eAttele.Finally): number {
    return XPlayer.read(this._attPhysicsDef, layer);
  }

  SetPhysicsDef(value: number, layer: eAttele = eAttele.Base): void {
    this.attPhysicsDef.SetAttribute(layer, value);
  }

  GetArmorPuncture(layer: eAttele = eAttele.Finally): number {
    return XPlayer.read(this._attArmorPuncture, layer);
  }

  SetArmorPuncture(value: number, layer: eAttele = eAttele.Base): void {
    this.attArmorPuncture.SetAttribute(layer, value);
  }

  GetAtkRecoverMpPercent(layer: eAttele = eAttele.Finally): number {
    return XPlayer.read(this._attAtkRecoverMpPercent, layer);
  }

  SetAtkRecoverMpPercent(value: number, layer: eAttele = eAttele.Base): void {
    this.attAtkRecoverMpPercent.SetAttribute(layer, value);
  }

  AddAtkRecoverMpPercent(delta: number, layer: eAttele = eAttele.Base): void {
    this.attAtkRecoverMpPercent.AddAttribute(layer, delta);
  }

  GetBeAtkRecoverMpPercent(layer: eAttele = eAttele.Finally): number {
    return XPlayer.read(this._attBeAtkRecoverMpPercent, layer);
  }

  SetBeAtkRecoverMpPercent(value: number, layer: eAttele = eAttele.Base): void {
    this.attBeAtkRecoverMpPercent.SetAttribute(layer, value);
  }

  AddBeAtkRecoverMpPercent(delta: number, layer: eAttele = eAttele.Base): void {
    this.attBeAtkRecoverMpPercent.AddAttribute(layer, delta);
  }

  SetBaseMoveSpeed(value: number, layer: eAttele = eAttele.Base): void {
    this.attBaseMoveSpeed.SetAttribute(layer, value);
    this.UpdateFinalMoveSpeed();
  }

  GetBaseMoveSpeed(layer: eAttele = eAttele.Base): number {
    return XPlayer.read(this._attBaseMoveSpeed, layer);
  }

  /** the move-speed percentage */
  SetMoveSpeed(value: number, layer: eAttele = eAttele.Base): void {
    this.attMoveSpeed.SetAttribute(layer, value);
    this.UpdateFinalMoveSpeed();
  }

  GetMoveSpeed(layer: eAttele = eAttele.Finally): number {
    return XPlayer.read(this._attMoveSpeed, layer);
  }

  /** `Status` adds flat speed (hundredths of a unit per second), `StatusPercent` adds percent; other layers add nothing. */
  AddMoveSpeed(delta: number, layer: eAttele = eAttele.Base): void {
    this.addMoveSpeedLayer(delta, layer);
    this.UpdateFinalMoveSpeed();
  }

  /** the addition of `AddMoveSpeed` without the final speed, which reads the layers only */
  private addMoveSpeedLayer(delta: number, layer: eAttele): void {
    if (layer === eAttele.Status) this.attMoveSpeedExtra.AddAttribute(eAttele.Status, delta);
    else if (layer === eAttele.StatusPercent) this.attMoveSpeed.AddAttribute(eAttele.Status, delta);
  }

  /** final move speed in world units per second */
  get MoveSpeed(): number {
    return this._finalMoveSpeed;
  }

  get FinalMoveSpeed(): number {
    return this._finalMoveSpeed;
  }

  UpdateFinalMoveSpeed(): void {
    const p = XPlayer.read(this._attMoveSpeed, eAttele.Finally) * 0.01;
    const x = XPlayer.read(this._attMoveSpeedExtra, eAttele.Finally) * 0.01;
    let factor = 1 + p;
    if (factor < 0) factor = 0;
    this._finalMoveSpeed = XPlayer.read(this._attBaseMoveSpeed, eAttele.Base) * factor + x;
  }

  SetAttackSpeed(value: number, layer: eAttele = eAttele.Base): void {
    this.attAttackSpeed.SetAttribute(layer, value);
  }

  AddAttackSpeed(delta: number, layer: eAttele = eAttele.Base): void {
    this.attAttackSpeed.AddAttribute(layer, delta);
  }

  GetAttackSpeed(layer: eAttele = eAttele.Finally): number {
    return XPlayer.read(this._attAttackSpeed, layer);
  }

  /** attacks per second before the percentage */
  get BaseAttackSpeed(): number {
    return this._baseAttackSpeed;
  }

  set BaseAttackSpeed(v: number) {
    this._baseAttackSpeed = v;
  }

  /** attacks per second, held within the skill rules' bounds */
  GetFinalAttackSpeed(): number {
    const util = LogicSeams.skillUtil;
    const v = this._baseAttackSpeed * (this.GetAttackSpeed() * 0.01);
    return Math.min(Math.max(v, util.ATTACK_SPEED_MIN), util.ATTACK_SPEED_MAX);
  }

  GetEnergySpeed(layer: eAttele = eAttele.Finally): number {
    return XPlayer.read(this._attEnergySpeed, layer);
  }

  SetEnergySpeed(value: number, layer: eAttele = eAttele.Base): void {
    this.attEnergySpeed.SetAttribute(layer, value);
  }

  AddEnergySpeed(delta: number, layer: eAttele = eAttele.Base): void {
    this.attEnergySpeed.AddAttribute(layer, delta);
  }

  GetDamageAbsorb(): number {
    return this._damageAbsorb;
  }

  /** Stores the shield (never negative); falling from above 0 to 0 cuts the statuses that end on the shield event. */
  SetDamageAbsorb(n: number): void {
    if (n < 0) n = 0;
    if (this._damageAbsorb > 0 && n === 0 && this.skillProc) {
      this.skillProc.RemoveStatusByCut(GameTable.eCutWay_OnShieldEvent_Mask);
    }
    this._damageAbsorb = n;
  }

  /** cooldown reduction asked by the skill book: always 0 */
  GetColdDownMinus(_layer: eAttele = eAttele.Finally): number {
    return 0;
  }

  SetColdDownMinus(_value: number, _layer: eAttele = eAttele.Base): void {}

  /** Level attributes from the hero and hero-level rows for the unit's level. */
  CreateHeroLevelAttribute(heroId: number): boolean {
    const hero = GameTable.getInstance().GetHeroData(heroId);
    const lv = hero ? hero.mapLevelData.get(this._level) : undefined;
    if (!hero || !lv) return true;
    this.SetHPMax(lv.uHP, eAttele.Base);
    this.SetMPMax(hero.uBaseMP, eAttele.Base);
    this.SetPhysicsAttackMax(lv.uDamage, eAttele.Base);
    this.SetBaseMoveSpeed(hero.fMoveSpeed, eAttele.Base);
    if (hero.uBindSkillID) {
      this._leaderSkillID = hero.uBindSkillID;
      if (this.skillProc) this.skillProc.LearnSkill(hero.uBindSkillID, this._level);
    }
    this._baseAttackSpeed = lv.uAttackSpeed > 0 ? lv.uAttackSpeed / 100 : hero.fBaseAttackSpeed / 100;
    this.SetAttackSpeed(100, eAttele.Base);
    this.SetMoveSpeed(0, eAttele.Base);
    return true;
  }

  /** Star attributes for the current star, applied to the values the unit has now. */
  CreateHeroStarLevelAttribute(): void {
    const r = GameTable.getInstance().GetStarRatio(this._star);
    this.AddHPMax(Math.floor(this.GetHPMax() * (r - 1)), eAttele.Base);
    this.SetPhysicsAttackMax(Math.floor(this.GetPhysicsAttackMax(eAttele.Base) * r), eAttele.Base);
  }

  /** Level attributes, star attributes for non-masters, then full HP. */
  RecalculateHeroAttribute(): void {
    this.CreateHeroLevelAttribute(this.uProfession);
    if (!this.isLead) this.CreateHeroStarLevelAttribute();
    this.SetHP(this.GetHPMax());
  }

  InitStar(star: number): void {
    this._star = star;
    const r = GameTable.getInstance().GetStarRatio(star);
    this.SetHPMax(Math.floor(this.GetHPMax() * r), eAttele.Base);
    this.SetPhysicsAttackMax(Math.floor(this.GetPhysicsAttackMax(eAttele.Base) * r), eAttele.Base);
    this.SetHP(this.GetHPMax());
  }

  /**
   * The entry through which statuses change attributes: F goes to the value layer, P to the
   * percent layer. Without layers only HP, the shield and the full heal change. For `HP` the
   * result says whether HP changed; for every other id it is true.
   */
  ChangeFighterAttribute(id: number, flat: number, percent: number, valueLayer?: eAttele, percentLayer?: eAttele): boolean {
    // an absent layer is 0, which matches no stored layer
    const vl = (valueLayer ?? 0) as eAttele;
    const pl = (percentLayer ?? 0) as eAttele;
    switch (id) {
      case CharAttr.HP:
        return this.ModifyHP(flat + this._hp * (percent * 0.01));
      case CharAttr.MaxHPAndCurHP:
        this.AddHPMax(flat, vl);
        this.AddHPMax(percent, pl);
        this.SetHP(this.GetHPMax());
        break;
      case CharAttr.MaxHP:
        this.AddHPMax(flat, vl);
        this.AddHPMax(percent, pl);
        break;
      case CharAttr.MaxHPPercent: {
        const before = this.GetHPMax();
        this.AddHPMax(percent, pl);
        const rise = this.GetHPMax() - before;
        if (rise > 0) this.ModifyHP(rise);
        break;
      }
      case CharAttr.MaxMP:
        this.AddMPMax(flat, vl);
        this.AddMPMax(percent, pl);
        break;
      case CharAttr.MaxMPPercent: {
        const before = this.GetMPMax();
        this.AddMPMax(percent, pl);
        const rise = this.GetMPMax() - before;
        if (rise > 0) this.ModifyMP(rise);
        break;
      }
      case CharAttr.MPRecover:
        this.AddRecoverMP(flat, vl);
        this.AddRecoverMP(percent, pl);
        break;
      case CharAttr.DamageAbsorb:
        this.SetDamageAbsorb(flat);
        break;
      case CharAttr.AttackSpeed:
        this.AddAttackSpeed(flat, vl);
        this.AddAttackSpeed(percent, pl);
        break;
      case CharAttr.MoveSpeed:
        // the final speed once both layers are added: nothing reads it between the two additions
        this.addMoveSpeedLayer(flat, vl);
        this.addMoveSpeedLayer(percent, pl);
        this.UpdateFinalMoveSpeed();
        break;
      case CharAttr.PhysicsAttackMax:
        this.AddPhysicsAttackMax(flat, vl);
        this.AddPhysicsAttackMax(percent, pl);
        break;
      case CharAttr.EnergySpeedPercent:
        this.AddEnergySpeed(percent, pl);
        break;
      default:
        break;
    }
    return true;
  }

  /** The value the status rules test; 1 for an id the unit does not read. */
  GetFighterAttribute(id: number, layer: eAttele = eAttele.Finally): number {
    switch (id) {
      case CharAttr.HP: return this._hp;
      case CharAttr.MaxHP: return this.GetHPMax(layer);
      case CharAttr.AttackSpeed: return this.GetAttackSpeed(layer);
      case CharAttr.MoveSpeed: return this.GetMoveSpeed(layer);
      case CharAttr.PhysicsAttackMax: return this.GetPhysicsAttackMax(layer);
      case CharAttr.EnergySpeedPercent: return this.GetEnergySpeed(layer);
      default: return 1;
    }
  }

  // =====================================================================
  // target and hate lists
  // =====================================================================

  get TargetID(): number {
    return this._targetID;
  }

  /** Stores the target and moves this unit's entry to the end of the new target's hate list. */
  set TargetID(id: number) {
    this._targetID = id;
    GameLogicWorld.getInstance().MoveHateEntry(this, id);
  }

  AddHateList(id: number): void {
    if (this._hateList.indexOf(id) >= 0) return;
    if (this._hateList === NO_HATE) this._hateList = [];
    this._hateList.push(id);
  }

  /** Removes that one id; the others keep their order (shifted in place, so nothing is allocated). */
  DelHateList(id: number): void {
    const list = this._hateList;
    const i = list.indexOf(id);
    if (i < 0) return;
    for (let k = i + 1; k < list.length; k++) list[k - 1] = list[k];
    // the last entry is now a copy of the one before it (pop is the cheaper way to drop it)
    list.pop();
  }

  GetHateList(): number[] {
    return this._hateList.slice();
  }

  /** the length of the hate list, without a copy */
  GetHateListLength(): number {
    return this._hateList.length;
  }

  /** where the id stands in the hate list, -1 when absent, without a copy */
  GetHateListIndex(id: number): number {
    return this._hateList.indexOf(id);
  }

  // =====================================================================
  // searches and reach
  // =====================================================================

  /** Takes the nearest enemy within reach, with the fallbacks toward the master or the nearest enemy in the lane. */
  SearchTarget(): void {
    if (this.HasSpecialEffect(GameTable.eStatusFlag_Chaofeng)) return;
    // the target is settled first and set once: setting it walks every unit's hate list
    this.TargetID = this.findSearchTarget();
  }

  /** The id `SearchTarget` takes: the nearest enemy within reach, else the fallback, else 0. */
  private findSearchTarget(): number {
    const world = GameLogicWorld.getInstance();
    const reach = this.attackDist + SEARCH_REACH_EXTRA;
    const limit = Math.min(reach, START_DISTANCE);
    const field = world.mapPlayers.field;
    const pos = this.Position;
    if (this.Side === BattleSide.SELF && !this.isLead) {
      // With no enemy within the fallback's band along the lane the fallback takes none, and the answer
      // is the nearest enemy below the reach: none when the reach is within the band too (an enemy that
      // near would stand within it), else the search below the reach, which looks at far fewer rows
      // than the search of all.
      if (field.noEnemyAlong(this, FALLBACK_BAND)) {
        if (limit <= FALLBACK_BAND) return 0;
        const near = field.nearestEnemy(this, limit);
        return near ? near.uID : 0;
      }
      // The fallback asks for the nearest enemy of all (below START_DISTANCE, the world's nearest-enemy
      // bound). The nearest below the reach is that same unit when it lies below the reach, and none
      // otherwise, so one search answers both.
      const e = field.nearestEnemy(this, START_DISTANCE);
      if (!e) return 0;
      // the centre distance with the vector method's own arithmetic: its result, handed back from a
      // call that is not inlined, would be a new heap number at every search
      const ep = e.Position;
      const dx = pos.x - ep.x;
      const dy = pos.y - ep.y;
      const dz = pos.z - ep.z;
      if (Math.sqrt(dx * dx + dy * dy + dz * dz) < limit) return e.uID;
      return Math.abs(e.Position.y - pos.y) < FALLBACK_BAND ? e.uID : 0;
    }
    const best = field.nearestEnemy(this, limit);
    if (best) return best.uID;
    if (this.isLead) return 0;
    if (this.Side === BattleSide.ENEMY) {
      const masterId = world.GetSideMasterID(BattleSide.SELF);
      const master = world.GetPlayerByID(masterId);
      if (master) {
        const y = pos.y;
        const my = master.Position.y;
        if (y < my || Math.abs(y - my) < FALLBACK_BAND) return masterId;
      }
    }
    return 0;
  }

  /** Takes the first opposing leader in creation order when it is nearer than 18. */
  SearchLeader(): void {
    this.TargetID = 0;
    const world = GameLogicWorld.getInstance();
    for (const other of world.mapPlayers.values()) {
      if (other.isDisposed || other.Side === this.Side || other.GetIsDead() || !other.isLead) continue;
      if (this.Position.distanceTo(other.Position) < LEADER_REACH) this.TargetID = other.uID;
      return;
    }
  }

  /** Takes the nearest opposing unit within reach that is not a tank. */
  SearchArcher(): void {
    this.TargetID = 0;
    let bestDist = START_DISTANCE;
    const reach = this.attackDist + SEARCH_REACH_EXTRA;
    for (const other of GameLogicWorld.getInstance().mapPlayers.values()) {
      if (other.isDisposed || other.Side === this.Side || other.GetIsDead() || other.isTank) continue;
      const d = this.Position.distanceTo(other.Position);
      if (d < reach && d < bestDist) {
        bestDist = d;
        this.TargetID = other.uID;
      }
    }
  }

  /**
   * Looks the level rows of the unit's skills up again when what they were found by has changed; the
   * callers read the cost and reaches from the rows at once.
   */
  private reachRows(): void {
    if (this._reachVersion !== GameTable.skillRowsVersion || this._reachLeaderId !== this._leaderSkillID
      || this._reachLevel !== this._level || this._reachCommonId !== this.nCommonSkillID) this.findReachRows();
    if (!this._reachCommonRow) Debug.log('combat failed: pSkillLevelInfo is null!! ' + this.nCommonSkillID);
  }

  /**
   * Looks the level rows up. Kept apart from `reachRows`, which runs every step for every fighting
   * unit: the small remainder is compiled into the combat decision together with the entry of the
   * cast request, whose aim coordinates would otherwise each be boxed into a new heap number when
   * handed to the request's entry as a call.
   */
  private findReachRows(): void {
    const table = GameTable.getInstance();
    const leader = this._leaderSkillID ? table.GetSkillBase_Data(this._leaderSkillID) : undefined;
    // the level row from the skill row found (what PeekSkillLevel_Data would find again)
    this._reachLeaderRow = leader ? leader.mapLevelData.get(this._level) : undefined;
    this._reachCommonRow = table.PeekSkillLevel_Data(this.nCommonSkillID, 1);
    this._reachVersion = GameTable.skillRowsVersion;
    this._reachLeaderId = this._leaderSkillID;
    this._reachLevel = this._level;
    this._reachCommonId = this.nCommonSkillID;
  }

  /** the leader skill's cost, 0 without its level row */
  private leaderCost(): number {
    const row = this._reachLeaderRow;
    return row ? row.nCostMP : 0;
  }

  /** whether the leader skill has a cost and the unit's mana covers it */
  private affordable(cost: number): boolean {
    return cost !== 0 && Utils.FS_GreaterE(this._mp, cost);
  }

  /** the common attack's reach, 1 without its level row */
  private commonReach(): number {
    const row = this._reachCommonRow;
    return row ? row.fAttackRange : 1;
  }

  /** reach in world units: the leader skill's when it is affordable, else the common attack's */
  get attackDist(): number {
    this.reachRows();
    // a cost other than 0 comes from the leader skill's row
    return this.affordable(this.leaderCost()) ? this._reachLeaderRow!.fAttackRange : this.commonReach();
  }

  /** a short-reach unit; decided at the first read and kept */
  get isTank(): boolean {
    if (this._isTank === null) this._isTank = this.attackDist < TANK_LIMIT;
    return this._isTank;
  }

  /** Whether the target exists and stands within reach (edge distance, compared exactly). */
  CheckIsValidRange(): boolean {
    if (this._targetID === 0) return false;
    const t = GameLogicWorld.getInstance().GetPlayerByID(this._targetID);
    if (!t) return false;
    return LogicSeams.skillUtil.CalcFighterDist_Between(this, t) <= this.attackDist;
  }

  /**
   * The combat decision: the leader skill when it is affordable and in reach (or cast on the
   * caster), else the common attack when in reach. The leader skill's cost is paid, and its
   * announcement sent, only when the book has started the cast.
   */
  combat(): boolean {
    const world = GameLogicWorld.getInstance();
    const target = this._targetID ? world.GetPlayerByID(this._targetID) : null;
    if (!target || target.GetIsDead() || target.isDisposed) return false;
    const d = LogicSeams.skillUtil.CalcFighterDist_Between(this, target);
    this.reachRows();
    const cost = this.leaderCost();
    const leaderChosen = this.affordable(cost);
    // a cost other than 0 comes from the leader skill's row
    const reach = leaderChosen ? this._reachLeaderRow!.fAttackRange : this.commonReach();
    let skill = 0;
    if (Utils.FS_GreaterE(reach, d)) {
      skill = leaderChosen ? this._leaderSkillID : this.nCommonSkillID;
    } else if (leaderChosen) {
      const base = GameTable.getInstance().GetSkillBase_Data(this._leaderSkillID);
      if (base && base.nDefaultMe === GameTable.eDef_OnlyMe) skill = this._leaderSkillID;
    }
    if (!skill) return false;
    if (leaderChosen && skill === this._leaderSkillID) {
      if (this.skillProc) this.skillProc.BreakCurSkill(false);
      if (this.Behavior_UseSkillToTarget(skill, this._targetID, true, DOSKILL_FLAG.NONE, this._level)) {
        this.ModifyMP(-cost);
        const map: ArgMap = new Map<string, unknown>([
          ['uPlayerID', this.uID],
          ['uProfession', this.uProfession],
        ]);
        EventMgr.getInstance().dispatch(new Event(EventIDs.eid_LeaderSkill, map));
      }
      return true;
    }
    this.Behavior_UseSkillToTarget(skill, this._targetID, true, DOSKILL_FLAG.NONE, 1);
    return true;
  }

  /** Asks for a path to the target and enters the chase with it; always false so the tree goes on. */
  moveToTarget(): boolean {
    const world = GameLogicWorld.getInstance();
    const target = this._targetID ? world.GetPlayerByID(this._targetID) : null;
    if (!target) return false;
    const path = world.findPath(this.row, this.col, target.row, target.col, this.cellsize, target.cellsize, false);
    if (path && path.length > 0) this.nextState(XPlayerStates.xst_Move, [target, path, true]);
    return false;
  }

  // =====================================================================
  // casting
  // =====================================================================

  Behavior_UseSkillToPos(skillId: number, x: number, y: number, check = true, flag: DOSKILL_FLAG = DOSKILL_FLAG.NONE, level = 1, extra: unknown = null): boolean {
    if (!this.skillProc) {
      Debug.log('XPlayer:Behavior_UseSkillToPos: Invalid Current SkillProc!!!');
      return false;
    }
    return this.skillProc.UseSkill(skillId, 0, x, y, check, flag, level, extra);
  }

  /** Casts at the target's position, or at the caster's own when the target is gone. */
  Behavior_UseSkillToTarget(skillId: number, targetId: number, check = true, flag: DOSKILL_FLAG = DOSKILL_FLAG.NONE, level = 1): boolean {
    if (!this.skillProc) {
      Debug.log('XPlayer:Behavior_UseSkillToTarget: Invalid Current SkillProc!!!');
      return false;
    }
    const target = GameLogicWorld.getInstance().GetPlayerByID(targetId);
    const at = target ? target.Position : this.Position;
    return this.skillProc.UseSkillAt(skillId, targetId, at, check, flag, level);
  }

  /** Writes the unit vector toward the aimed point into out; true exactly when the points coincide. */
  CalcSkillDir(out: XYZ): boolean {
    const dx = this._clientSendPos.x - this.Position.x;
    const dy = this._clientSendPos.y - this.Position.y;
    const dz = this._clientSendPos.z - this.Position.z;
    const len = Math.sqrt(dx * dx + dy * dy + dz * dz);
    if (len === 0) {
      out.x = 0;
      out.y = 0;
      out.z = 0;
      return true;
    }
    out.x = dx / len;
    out.y = dy / len;
    out.z = dz / len;
    return false;
  }

  /** prefire length of a learned skill; the common attack follows the attack speed */
  GetPrefireDuration(skillId: number): number {
    const learned = this.skillProc ? this.skillProc.GetSkill(skillId) : undefined;
    if (!learned) {
      Debug.log('XPlayer:GetCommonAttackRange: Invalid skilldat!!!');
      return 0;
    }
    const level = learned.nLevel;
    const table = GameTable.getInstance();
    const base = table.GetSkillBase_Data(skillId);
    if (!base) {
      Debug.log('Invalid skillbase info: id:' + skillId + ',level:' + level);
      return 0;
    }
    const row = table.PeekSkillLevel_Data(skillId, level);
    if (!row) {
      Debug.log('Invalid skilllevel info: id:' + skillId + ',level:' + level);
      return 0;
    }
    return this.GetPrefireDurationOfRows(skillId, base, row);
  }

  /**
   * `GetPrefireDuration` of the skill row and the level row at the learned level that it finds, for
   * a caller that has just found those rows itself (no table changed since, the skill learned at that
   * level).
   */
  GetPrefireDurationOfRows(skillId: number, base: SkillBaseDat, row: SkillLevelDat): number {
    if (skillId !== this.nCommonSkillID || !base.bIsCommonAttack) return row.nPrefireDuration;
    return LogicSeams.skillUtil.Fighter_CaluPreFireTime_ByAttackSpeed(this, base, row.nPrefireDuration);
  }

  /**
   * fire-phase length; the common attack's is scaled to the attack period. A row without a
   * whole-cast duration keeps its fire time unscaled instead of dividing by zero.
   */
  GetFireDuration(skillId: number, level = 1): number {
    const row = this.phaseRow(skillId, level);
    if (row === null) return 0;
    if (!row) return 1;
    return this.GetFireDurationOfRow(skillId, row);
  }

  /**
   * `GetFireDuration` of the skill's level row that it finds, for a caller that has just found that
   * row itself (no table changed since).
   */
  GetFireDurationOfRow(skillId: number, row: SkillLevelDat): number {
    if (skillId !== this.nCommonSkillID || Math.abs(row.nSkillDuration) < 1e-10) return row.nFireDuration;
    return row.nFireDuration * (LogicSeams.skillUtil.Fighter_GetCommonAttack_Time(this) / row.nSkillDuration);
  }

  /** whole-cast length; the common attack lasts one attack period */
  GetSkillDuration(skillId: number, level = 1): number {
    const row = this.phaseRow(skillId, level);
    if (row === null) return 0;
    if (!row) return 1;
    return this.GetSkillDurationOfRow(skillId, row);
  }

  /**
   * `GetSkillDuration` of the skill's level row that it finds, for a caller that has just found that
   * row itself (no table changed since).
   */
  GetSkillDurationOfRow(skillId: number, row: SkillLevelDat): number {
    if (skillId !== this.nCommonSkillID || Math.abs(row.nSkillDuration) < 1e-10) return row.nSkillDuration;
    return LogicSeams.skillUtil.Fighter_GetCommonAttack_Time(this);
  }

  /** the skill's level row (undefined when the level has none); null, after a log, when the skill has no row */
  private phaseRow(skillId: number, level: number): SkillLevelDat | undefined | null {
    const table = GameTable.getInstance();
    if (!table.GetSkillBase_Data(skillId)) {
      Debug.log('Invalid skillbase info: id:' + skillId + ',level:' + level);
      return null;
    }
    return table.PeekSkillLevel_Data(skillId, level);
  }

  /** The unit was displaced: outside the fire phase and the early postfire, it drops a common attack and the on-move statuses. */
  OnCharMoving(): void {
    const book = this.skillProc;
    if (!book) return;
    if (book.IsInPostFire(0.6)) return;
    book.BreakCurSkill(true);
    book.RemoveStatusByCut(GameTable.eCutWay_OnMove_Mask);
  }

  // =====================================================================
  // steering
  // =====================================================================

  /**
   * Pushes the tentative position `move` (changed in place) out of the bodies that this unit
   * gives way to; returns whether it overlapped anybody.
   */
  AdjustSteeringForce(move: Vector3): boolean {
    const mask = this.SelfCollideMask;
    // a unit that gives way to nobody (the enemies, the master) is never pushed
    if (mask === 0) return false;
    const friend = _steerFriend.set(0, 0, 0);
    const friendSide = _steerFriendSide.set(0, 0, 0);
    const enemy = _steerEnemy.set(0, 0, 0);
    const v = _steerV;
    const push = _steerPush;
    const sidePush = _steerSidePush;
    const r = _steerR;
    let overlap = false;
    const own = this.BodySize;
    const pos = this.Position;
    // only the units the field index finds near enough on every axis can overlap, in creation order
    const near = _steerCandidates;
    const count = GameLogicWorld.getInstance().mapPlayers.field.overlapCandidates(this, mask, near);
    for (let i = 0; i < count; i++) {
      const other = near[i];
      const op = other.Position;
      const reach = own + other.BodySize;
      // (the candidates hold no bullet)
      if (other.isDisposed || other.GetIsDead()) continue;
      if (other.currentState() === XPlayerStates.xst_Move && other.stateMachine?.currentState?.IsTeamPosStatus?.()) continue;
      // the lengths, scalings and products are written out with the vector methods' own arithmetic:
      // a number handed to or back from one of them that is not inlined would be a new heap number,
      // for every pair of overlapping units every step
      v.subVectors(pos, op);
      const dist = Math.sqrt(v.x * v.x + v.y * v.y + v.z * v.z);
      const depth = reach - dist;
      if (depth <= 0) continue;
      overlap = true;
      if (dist > 0) {
        const inv = 1 / dist;
        v.x *= inv;
        v.y *= inv;
        v.z *= inv;
      } else v.set(0, 0, 0);
      let share: number;
      if (own >= BIG_BODY) share = 0;
      else if (other.BodySize >= BIG_BODY) share = 1;
      else share = 1 - own / (own + other.BodySize);
      const scale = depth * share;
      push.x = v.x * scale;
      push.y = v.y * scale;
      push.z = v.z * scale;
      if (other.Side === this.Side) {
        friend.add(push);
        sidePush.x = push.y;
        sidePush.y = push.x < op.x ? -push.x : push.x;
        sidePush.z = push.z;
        friendSide.add(sidePush);
      } else {
        enemy.add(push);
      }
      if (friendSide.x * friendSide.x + friendSide.y * friendSide.y + friendSide.z * friendSide.z > PUSH_EPSILON) {
        if (enemy.x * enemy.x + enemy.y * enemy.y + enemy.z * enemy.z > PUSH_EPSILON) {
          // the unit vector away from the enemies' push
          r.copy(enemy).negate();
          const inv = 1 / (Math.sqrt(r.x * r.x + r.y * r.y + r.z * r.z) || 1);
          r.x *= inv;
          r.y *= inv;
          r.z *= inv;
          const p = friendSide.x * r.x + friendSide.y * r.y + friendSide.z * r.z;
          if (p > 0) {
            const back = -p;
            friendSide.x += r.x * back;
            friendSide.y += r.y * back;
            friendSide.z += r.z * back;
          }
        }
        move.add(friendSide);
      }
      move.add(friend).add(enemy);
    }
    return overlap;
  }

  get Stuck(): boolean {
    return this._stuck;
  }

  set Stuck(v: boolean) {
    this._stuck = v;
  }

  /** Stuck handling: while stuck and moved, searches again at growing intervals. */
  OnStuck(stuck: boolean, oldPos: XYZ): void {
    if (stuck && !this._stuck) {
      this._stuckPos.set(oldPos.x, oldPos.y, oldPos.z);
      this._stuckCount = 0;
      this._stuckTimer = 0;
    }
    this._stuck = stuck;
    if (!this._stuck) return;
    if (this._stuckTimer <= 0 && (this.Position.x !== this._stuckPos.x || this.Position.y !== this._stuckPos.y)) {
      this._stuckCount = Math.min(this._stuckCount + 1, STUCK_SEARCH_MAX);
      this._stuckTimer = STUCK_SEARCH_INTERVAL * this._stuckCount;
      this.nextState(XPlayerStates.xst_Idle);
      this._stuckPos.set(oldPos.x, oldPos.y, oldPos.z);
    } else {
      this._stuckTimer -= GameLogicWorld.UPDATEINTERVAL;
    }
  }
}
