// The battle's fixed-step simulation: units and bullets by id, delayed calls, the logic clock and the unit queries.

import { AssetMgr } from '../../core/AssetMgr';
import { Debug } from '../../core/Debug';
import { Event } from '../../core/Event';
import { EventIDs } from '../../core/EventIDs';
import { EventMgr } from '../../core/EventMgr';
import { Global } from '../../core/Global';
import { Handler } from '../../core/Handler';
import { ReusedEvent } from '../../core/ReusedEvent';
import { Singleton } from '../../core/Singleton';
import { Utils } from '../../core/Utils';
import { AIOption } from '../../data/AIOption';
import { BattleSide, g_bIsBot } from '../../data/Enums';
import { GameTable } from '../../data/GameTable';
import { Engine } from '../../engine/Engine';
import { RuntimeEvents } from '../../engine/Runtime';
import type { ArgMap } from './ArgMap';
import type { IAISummoner, IMapLogic } from './BattleServices';
import { g_scriptObjMgr } from './ScriptObjMgr';
import { LogicSeams } from './LogicSeams';
import { StatusListeners } from './status/StatusListeners';
import type { XBulletUnit } from './SkillServices';
import { Grid } from './grid/Grid';
import { TeamPos, type TeamPoint } from './grid/TeamPos';
import { UnitMap } from './UnitMap';
import type { IGrid, IGridNode } from './UnitParts';
import { XPlayer } from './XPlayer';

type DelayCallback = () => unknown;

/** the distance below which `GetNearestEnemy` finds a unit */
const NEAREST_LIMIT = 0xffff;
/** steps of the warm-up fight: long enough for the first casts to fire, fly and land */
const WARM_STEPS = 60;
/** the most units a side of the warm-up fight has */
const WARM_MOST = 100;

/** the start point of a new bullet, read at once by setPosition */
const _spawnAt = { x: 0, y: 0, z: 0 };

/**
 * Offers the new unit (`this`) to a bullet of the map; the offers go through the map's forEach with
 * the unit as its `this`, which walks the map as a for-of does without making an iterator or a closure.
 */
/** the spawn of every bullet, one event per nesting level (a listener's bullet gets the next level's) */
const SPAWN_EVENT = new ReusedEvent<number>(EventIDs.eid_BulletSpawn);

function offerToBullet(this: XPlayer, other: XPlayer): void {
  if (other !== this && other.IsBullet() && !other.isDisposed) (other as XBulletUnit).EnterMySight(this);
}

/** Offers a unit of the map to the new bullet (`this`): every one but itself, the static ones and the disposed. */
function offerToNewBullet(this: XBulletUnit, other: XPlayer): void {
  if (other !== this && !other.IsStatic() && !other.isDisposed) this.EnterMySight(other);
}

export class GameLogicWorld extends Singleton {
  /** one logic step, in ms of logic time; also the period of the battle scene's logic timer */
  static readonly UPDATEINTERVAL = 50;
  /** the id that no unit has */
  static readonly INVALID_CHAR_ID = 0xffffffff;

  /** every unit and bullet by id, in creation order, with the field index of their positions */
  mapPlayers = new UnitMap();
  /** the units whose books may answer a status broadcast, kept as the map and the books change */
  private readonly _statusListeners = new StatusListeners(this.mapPlayers);
  private _remove_list: XPlayer[] = [];
  private _mapDelayCall = new Map<number, DelayCallback[]>();
  /** per nesting level of `serveDelayed`, the due times its walk has served (kept at their longest) */
  private readonly _served: number[][] = [];
  private _servedDepth = 0;
  /** per nesting level of `serveDelayed`, how many due times its walk has served so far */
  private readonly _servedCount: number[] = [];
  private _frames = 0;
  private _frameTime = 0;
  private _realTime = 0;
  /** the wall-clock time up to which steps have been accounted for */
  private _uLastTS = 0;
  private _isPaused = false;
  /** set when a blur paused the world; only then does focus resume it */
  private _pausedByBlur = false;
  private _isGameOver = false;
  private _bInited = false;
  private _grids: IGrid | null = null;
  private _mapObj: IMapLogic | null = null;
  private _AIIntance: IAISummoner | null = null;
  private _evt_listeners: [number, number][] = [];
  private _runtimeHooked = false;
  /** the own side's formation lines; its caches are emptied after every step */
  private _teamPos = new TeamPos<XPlayer>(() => this.mapPlayers.values());

  /** The wall clock the battle scene passes to `Update`, in ms. */
  static now(): number {
    return Engine.inited ? Engine.host.now() : Date.now();
  }

  // =====================================================================
  // clock
  // =====================================================================

  get isPaused(): boolean {
    return this._isPaused;
  }

  get isGameOver(): boolean {
    return this._isGameOver;
  }

  get frameCount(): number {
    return this._frames;
  }

  get frameTime(): number {
    return this._frameTime;
  }

  get realTime(): number {
    return this._realTime;
  }

  get AIController(): IAISummoner | null {
    return this._AIIntance;
  }

  /** Pauses or resumes the steps; resuming drops the paused time. An explicit call takes over from a blur pause. */
  Pause(flag: boolean): void {
    this._pausedByBlur = false;
    this.setPaused(flag);
  }

  private setPaused(flag: boolean): void {
    this._isPaused = flag;
    if (!flag) this._uLastTS = GameLogicWorld.now();
  }

  /** Runs the whole steps of 50 ms logic time that the wall clock has made due under the time scale. */
  Update(now: number): void {
    if (!this._bInited || this._isGameOver) return;
    this._realTime = now;
    if (this._AIIntance) this._AIIntance.update();
    const scale = Global.timeScale;
    if (!(scale > 0)) return;
    const stepLength = GameLogicWorld.UPDATEINTERVAL / scale;
    while (now - this._uLastTS > stepLength) {
      this._uLastTS += stepLength;
      if (this._isPaused) continue;
      this.step();
      // a step may end the battle
      if (!this._bInited) return;
    }
  }

  private step(): void {
    this._frames += 1;
    this._frameTime += GameLogicWorld.UPDATEINTERVAL;
    Global.frameCount = this._frames;
    Global.frameTime = this._frameTime;
    // positions may have been written directly since the last step
    const field = this.mapPlayers.field;
    field.refreshAll();

    if (this._mapDelayCall.size > 0) this.serveDelayed();

    // the map's own walk with one kept function: it visits the same units in the same order as the
    // map's values iterator (those added meanwhile included, those deleted meanwhile left out), whose
    // results the browser's engine made as new objects, for each unit at every step
    this.mapPlayers.forEach(this._stepUnit);

    while (this._remove_list.length > 0) {
      const unit = this._remove_list.shift()!;
      this.mapPlayers.delete(unit.uID);
    }

    if (this._mapObj) this._mapObj.FixUpdate();

    this._teamPos.ClearTeamPosCache();
  }

  /** One unit's part of the step: a unit whose removal time has come leaves, any other steps and is refiled. */
  private readonly _stepUnit = (unit: XPlayer): void => {
    if (unit.isDisposed) return;
    if (unit.CheckDelete(this._frameTime) && !unit.isLead) {
      unit.Dispose();
      this.RemovePlayer(unit);
      return;
    }
    unit.FixUpdate();
    this.mapPlayers.field.refresh(unit);
  };

  /**
   * Runs the lists of the delayed calls that are due, then forgets them. A call may set further
   * delayed calls: a time added while the calls run is still reached by this walk, as is a call added
   * to a list being run. The served times go into a kept list of this walk's nesting level (a call
   * that runs a step itself gets the next level's).
   */
  private serveDelayed(): void {
    const delayed = this._mapDelayCall;
    const level = this._servedDepth++;
    try {
      const served = (this._served[level] ??= []);
      this._servedCount[level] = 0;
      // the map's own walk with one kept function: it visits the same entries in the same order as
      // its key iterator (those added meanwhile included, those deleted meanwhile left out), whose
      // results were new objects for every due time at every step
      delayed.forEach(this._serveDue);
      const n = this._servedCount[level];
      for (let i = 0; i < n; i++) delayed.delete(served[i]);
    } finally {
      this._servedDepth--;
    }
  }

  /** Serves one due time of the walk of the innermost `serveDelayed` when it has come. */
  private readonly _serveDue = (list: DelayCallback[], due: number): void => {
    if (due > this._frameTime) return;
    for (let i = 0; i < list.length; i++) {
      const cb = list[i];
      if (typeof cb === 'function') cb();
    }
    // a nested walk started by a callback has ended by now, so the innermost level is this walk's
    const level = this._servedDepth - 1;
    const n = this._servedCount[level];
    this._served[level][n] = due;
    this._servedCount[level] = n + 1;
  };

  /** Runs the callback once, in the first step whose logic time reaches now + delay. */
  SetDelayCallBack(delay: number, cb: DelayCallback): void {
    if (!Number.isFinite(delay)) {
      Debug.error('GameLogicWorld:SetDelayCallBack: invalid delay', delay, '- running it at the next step');
      delay = 0;
    }
    const due = this._frameTime + delay;
    const list = this._mapDelayCall.get(due);
    if (list) list.push(cb);
    else this._mapDelayCall.set(due, [cb]);
  }

  // =====================================================================
  // lifecycle
  // =====================================================================

  /** Builds the battle: clock, grid, blur handling, map rules (which create the own leader). */
  Init(): void {
    this._frames = 0;
    this._frameTime = 0;
    Global.frameCount = 0;
    Global.frameTime = 0;
    this._uLastTS = GameLogicWorld.now();

    this._grids = LogicSeams.createGrid ? LogicSeams.createGrid() : null;
    if (this._grids) this.requestPathFile(this._grids);

    if (Engine.inited) {
      const rt = Engine.runtime;
      rt.on(RuntimeEvents.BLUR, this, this.OnBlur);
      rt.on(RuntimeEvents.FOCUS, this, this.OnFocus);
      rt.on(RuntimeEvents.VISIBILITY, this, this.OnVisibityChanged);
      this._runtimeHooked = true;
    }

    this.TestMapLogic();

    if (g_bIsBot) {
      this.InitAI();
      if (this._AIIntance) {
        this._AIIntance.ToggleAIOption(AIOption.OPT_AUTOSUMMON, true);
        this._AIIntance.ToggleAIOption(AIOption.OPT_AUTOCHOOSE, true);
      }
      Global.timeScale = 2;
    }

    this._bInited = true;
    const lid = EventMgr.getInstance().addListener(EventIDs.eid_DeviceActive, Handler.create(this, this.onDeviceActive));
    this._evt_listeners.push([EventIDs.eid_DeviceActive, lid]);
  }

  private requestPathFile(grid: IGrid): void {
    if (!Engine.inited) return;
    AssetMgr.getInstance().loadRes('res/path.json', 2, (data) => {
      // the answer may come at once from the cache, or after the battle ended
      if (this._grids !== grid || !(data instanceof ArrayBuffer)) return;
      grid.buildVirtualGrids(data);
    }, 'bytes');
  }

  private TestMapLogic(): void {
    this._mapObj = LogicSeams.createMapLogic ? LogicSeams.createMapLogic() : null;
    if (!this._mapObj) return;
    this._mapObj.Init();
    this._mapObj.Start();
  }

  /**
   * A throwaway fight before the battle is built, run by the loading: `crowd` units a side (at most
   * 100), the enemies from `enemies` and the own side from `own` in turn, facing each other for 60
   * steps. The battle's first steps then find the step's code compiled and its scratch lists grown to a
   * crowd of that size, instead of paying for both in the first frames of play. Nothing of it stays:
   * its events reach no listener, its random draws come from a source of its own, and its units,
   * delayed calls and clock are gone when it returns. A world that runs a battle (or holds units) is
   * not touched; a warm-up that fails is reported and left, and the battle loads without it.
   */
  WarmUp(own: readonly number[], enemies: readonly number[], crowd: number, steps = WARM_STEPS): void {
    if (this._bInited || this.mapPlayers.size > 0 || own.length === 0 || enemies.length === 0) return;
    const n = Math.min(Math.floor(crowd), WARM_MOST);
    if (!(n > 0)) return;
    const bus = EventMgr.getInstance();
    const random = Utils.random;
    const frameCount = Global.frameCount;
    const frameTime = Global.frameTime;
    let seed = 1;
    Utils.random = () => {
      seed = (seed * 16807) % 2147483647;
      return (seed - 1) / 2147483646;
    };
    bus.muted = true;
    try {
      for (let i = 0; i < n; i++) {
        // two blocks ten columns wide, 6 apart at their front rows
        const x = -7 + (i % 10) * 1.5;
        const row = Math.floor(i / 10);
        this.CreateGamePlayer(own[i % own.length], BattleSide.SELF, 0, x, -row * 1.2, 0);
        this.CreateGamePlayer(enemies[i % enemies.length], BattleSide.ENEMY, 0, x, 6 + row * 1.2, 0);
      }
      for (let s = 0; s < steps; s++) this.step();
    } catch (e) {
      Debug.error('GameLogicWorld:WarmUp: the warm-up fight failed; the battle loads without it', e);
    } finally {
      for (const unit of [...this.mapPlayers.values()]) unit.Dispose();
      this.mapPlayers.clear();
      this._remove_list.length = 0;
      this._mapDelayCall.clear();
      this._teamPos.ClearTeamPosCache();
      this._frames = 0;
      this._frameTime = 0;
      Global.frameCount = frameCount;
      Global.frameTime = frameTime;
      bus.muted = false;
      Utils.random = random;
    }
  }

  /** Tears the battle down: listeners, grid, map rules, every unit, the auto-play controller. */
  Dispose(): void {
    if (this._runtimeHooked && Engine.inited) {
      const rt = Engine.runtime;
      rt.off(RuntimeEvents.VISIBILITY, this, this.OnVisibityChanged);
      rt.off(RuntimeEvents.BLUR, this, this.OnBlur);
      rt.off(RuntimeEvents.FOCUS, this, this.OnFocus);
    }
    this._runtimeHooked = false;
    const bus = EventMgr.getInstance();
    for (const [eid, lid] of this._evt_listeners) bus.removeListener(eid, lid);
    this._evt_listeners = [];
    if (this._grids) {
      this._grids.dispose();
      this._grids = null;
    }
    if (this._mapObj) {
      this._mapObj.Dispose();
      this._mapObj = null;
    }
    for (const unit of [...this.mapPlayers.values()]) unit.Dispose();
    this.mapPlayers.clear();
    this._bInited = false;
    if (this._AIIntance) {
      this._AIIntance.Dispose();
      this._AIIntance = null;
    }
  }

  /** Rebuilds the map rules in a running world; logic time, grid and delayed calls stay. */
  restart(): void {
    for (const unit of [...this.mapPlayers.values()]) unit.Dispose();
    this.mapPlayers.clear();
    if (this._mapObj) {
      this._mapObj.Dispose();
      this._mapObj = null;
    }
    this.TestMapLogic();
    this._isGameOver = false;
    this._isPaused = false;
    this._pausedByBlur = false;
    this._uLastTS = GameLogicWorld.now();
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_OnRestart));
  }

  InitAI(): void {
    if (!LogicSeams.createAISummoner) {
      Debug.error('GameLogicWorld:InitAI: no auto-play controller is built into this program');
      return;
    }
    this._AIIntance = LogicSeams.createAISummoner(1000);
  }

  GetMapLogic(): IMapLogic | null {
    return this._mapObj;
  }

  CheckIsBossDeadState(): boolean {
    return this._mapObj ? this._mapObj.CheckIsBossDeadState() : false;
  }

  // =====================================================================
  // blur and focus
  // =====================================================================

  /** The app left the foreground: on the native runtime, pause unless already paused, and remember that the blur did it. */
  OnBlur(): void {
    if (!Engine.inited || !Engine.runtime.isNative) return;
    if (this._isPaused) return;
    this.setPaused(true);
    this._pausedByBlur = true;
  }

  /** The app is back: on the native runtime, resume only a pause that a blur made. */
  OnFocus(): void {
    if (!Engine.inited || !Engine.runtime.isNative) return;
    if (!this._pausedByBlur) return;
    this._pausedByBlur = false;
    if (this._isPaused) this.setPaused(false);
  }

  /** A page turning hidden is a blur, turning visible a focus. */
  OnVisibityChanged(hidden?: unknown): void {
    if (hidden) this.OnBlur();
    else this.OnFocus();
  }

  private onDeviceActive(e: Event<boolean>): void {
    if (e.data) this.OnBlur();
    else this.OnFocus();
  }

  // =====================================================================
  // factories
  // =====================================================================

  /** Makes a unit from its hero row, registers it and announces it. */
  CreateGamePlayer(profession: number, side: number, appearance = 0, x = 0, y = 0, z = 0, level = 1, combinestat = false, isLead = false): XPlayer {
    const unit = new XPlayer(profession, side, appearance);
    unit.Init();
    unit.Level = level;
    unit.isLead = isLead;
    unit.setPosition({ x, y, z });
    Debug.log('CreateGamePlayer: ' + profession, x, y, z);
    unit.RecalculateHeroAttribute();
    if (combinestat) unit.SetStatic();

    const hero = GameTable.getInstance().GetHeroData(profession);
    if (hero && !combinestat) {
      if (hero.nScriptObjID !== 0) {
        g_scriptObjMgr.CallHero(hero.nScriptObjID, 'OnBorn', new Map<string, unknown>([['nPlayerID', unit.uID]]));
      }
      unit.InitCollideMask(hero.uType);
    }

    this.mapPlayers.set(unit.uID, unit);

    if (hero && hero.uBindStatusID) unit.AddStatusBySrc(hero.uBindStatusID, 1, unit.uID);

    this.mapPlayers.forEach(offerToBullet, unit);

    if (side === BattleSide.SELF && !combinestat) {
      this.CallPlayerStatusWithParams('OnCreateSelfPlayer', new Map<string, unknown>([['PlayerID', unit.uID]]));
    }

    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_PlayerSpawn, unit.uID));
    return unit;
  }

  /** Makes a bullet fired by a unit toward a point, registers it and announces it; null after an error log. */
  CreateBulletByTargetPos(bulletId: number, sx: number, sy: number, sz: number, tx: number, ty: number, tz: number, masterId: number, side: number): XBulletUnit | null {
    const row = GameTable.getInstance().GetBullet_Data(bulletId);
    if (!row) {
      Debug.error('GameDuplicate::CreateBulletByTargetPos // GetBullet the pData is nil');
      return null;
    }
    const master = this.GetPlayerByID(masterId);
    if (!master) {
      Debug.error('GameDuplicate::CreateBulletByTargetPos // GetMaster failed bullet id: ' + bulletId);
      return null;
    }
    if (!LogicSeams.createBullet) {
      Debug.error('GameDuplicate::CreateBulletByTargetPos // no bullet class is built into this program');
      return null;
    }
    const bulletSide = side === 0 ? master.Side : side;
    const bullet = LogicSeams.createBullet(bulletId, bulletSide);
    bullet.SetProfession(bulletId);
    bullet.SetAppearance(master.Appearance);
    this.mapPlayers.set(bullet.uID, bullet);
    _spawnAt.x = sx;
    _spawnAt.y = sy;
    _spawnAt.z = sz;
    bullet.setPosition(_spawnAt);
    bullet.SetMasterID(masterId);
    bullet.InitBullet(row);
    bullet.InitMoveParamTarPos(tx, ty, tz);
    bullet.CreateFinished();
    // a bullet that takes no unit of its own side is offered only the others, still in the map's order
    const skipped = bullet.sideNotTaken;
    if (!skipped || !this.mapPlayers.forEachOfOtherSides(skipped, offerToNewBullet, bullet)) this.mapPlayers.forEach(offerToNewBullet, bullet);
    SPAWN_EVENT.send(bullet.uID);
    return bullet;
  }

  /** Queues the unit for removal at the end of the current step's unit pass (the caller disposes it). */
  RemovePlayer(unit: XPlayer): void {
    this._remove_list.push(unit);
  }

  // =====================================================================
  // queries
  // =====================================================================

  /** the unit or bullet with that id; none for an unknown id or a disposed unit */
  GetPlayerByID(id: number): XPlayer | null {
    const unit = this.mapPlayers.get(id);
    return unit && !unit.isDisposed ? unit : null;
  }

  GetMapPlayer(): Map<number, XPlayer> {
    return this.mapPlayers;
  }

  /** id of the last leader of that side in creation order (dead leaders count); 0 when none */
  GetSideMasterID(side: number): number {
    // kept per side until the map's masters, a unit's master flag or a side change (searches ask
    // often): the last master of the side in the map's order is the answer, which no other unit's
    // entry or removal can change
    let kept = this._sideMasters.get(side);
    const map = this.mapPlayers;
    if (kept && kept.map === map && kept.units === map.leadChanges && kept.leads === XPlayer.leadChanges) return kept.id;
    let id = 0;
    for (const unit of map.values()) if (unit.Side === side && unit.isLead) id = unit.uID;
    if (!kept) {
      kept = { map, units: 0, leads: 0, id: 0 };
      this._sideMasters.set(side, kept);
    }
    kept.map = map;
    kept.units = map.leadChanges;
    kept.leads = XPlayer.leadChanges;
    kept.id = id;
    return id;
  }

  /** each side's last master id, with the change counts it was found at */
  private readonly _sideMasters = new Map<number, { map: UnitMap; units: number; leads: number; id: number }>();

  /** ids of the non-static units of that side, dead units and bullets included */
  GetSidePlayers(side: number): number[] {
    const ids: number[] = [];
    for (const unit of this.mapPlayers.values()) if (unit.Side === side && !unit.IsStatic()) ids.push(unit.uID);
    return ids;
  }

  GetOpponentSidePlayers(side: number): number[] {
    return this.GetSidePlayers(3 - side);
  }

  /** the nearest living, non-static unit of another side closer than 65535; ties keep the first */
  GetNearestEnemy(unit: XPlayer): XPlayer | null {
    return this.mapPlayers.field.nearestEnemy(unit, NEAREST_LIMIT);
  }

  /** an id drawn uniformly among the opposing side's living units that are not towers and still exist; 0 when none */
  GetRandomEnemy(side: number): number {
    const candidates = this.GetOpponentSidePlayers(side).filter((id) => {
      const unit = this.GetPlayerByID(id);
      return unit !== null && !unit.isTower && !unit.GetIsDead();
    });
    if (candidates.length === 0) return 0;
    return candidates[Utils.RandomInt(1, candidates.length) - 1];
  }

  // grid, forwarded

  /** the grid cell under a logic point; none without a grid */
  toRowCol(x: number, y: number): { row: number; col: number } | null {
    return this._grids ? this._grids.toRowCol(x, y) : null;
  }

  /**
   * `toRowCol` of a point written into the caller's record (a unit's row and column); false without a
   * grid. The point comes as an object (a unit hands its own position): coordinates handed one by one
   * to the grid would each be boxed.
   */
  toRowColInto(at: { readonly x: number; readonly y: number }, out: { row: number; col: number }): boolean {
    const grid = this._grids;
    if (!grid) return false;
    if (grid.toRowColInto) {
      grid.toRowColInto(at, out);
    } else {
      const rc = grid.toRowCol(at.x, at.y);
      out.row = rc.row;
      out.col = rc.col;
    }
    return true;
  }

  toPosition(row: number, col: number): { x: number; y: number } | null {
    return this._grids ? this._grids.toPosition(row, col) : null;
  }

  attachGrid(unit: XPlayer, node: IGridNode): void {
    if (this._grids) this._grids.attachGrid(unit, node);
  }

  removeGrid(unit: XPlayer, node: IGridNode): void {
    if (this._grids) this._grids.removeGrid(unit, node);
  }

  /** whether the unit's square around the cell is free; false without a grid */
  canAttach(unit: XPlayer, node: IGridNode): boolean {
    return this._grids ? this._grids.canAttach(unit, node) : false;
  }

  findPath(row: number, col: number, endRow: number, endCol: number, bodySize: number, endBodySize: number, force = false, mask = 2): IGridNode[] | null {
    const grid = this._grids;
    if (!grid) return null;
    return grid.findPath(this.getNode(row, col), this.getNode(endRow, endCol), bodySize, endBodySize, force, mask);
  }

  /** the first reachable cell one step toward the end, as a list of at most one cell; empty without a grid */
  findMaybePath(row: number, col: number, endRow: number, endCol: number, bodySize: number, endBodySize: number): IGridNode[] {
    const grid = this._grids;
    const begin = this.getNode(row, col);
    const end = this.getNode(endRow, endCol);
    if (!grid || !begin || !end) return [];
    return grid.findMaybePath(begin, end, bodySize, endBodySize);
  }

  /** whether the unit can move one step from its cell in the rough direction (dr, dc); false without a grid */
  canGoahead(unit: XPlayer, dr: number, dc: number): boolean {
    const grid = this._grids;
    if (!grid) return false;
    return grid.canGoahead(grid.node(unit.row, unit.col), unit.cellsize, dr, dc, unit.isLead ? 1 : 2);
  }

  /** the grid cell at (row, column); none without a grid or outside it */
  getNode(row: number, col: number): IGridNode | null {
    if (!this._grids || !Number.isInteger(row) || !Number.isInteger(col)) return null;
    if (row < 0 || row >= Grid.GRID_ROWS || col < 0 || col >= Grid.GRID_COLS) return null;
    return this._grids.node(row, col);
  }

  get max_rows(): number {
    return Grid.GRID_ROWS;
  }

  get max_cols(): number {
    return Grid.GRID_COLS;
  }

  /**
   * Places the unit at the cell, shoving smaller bodies aside: every placed unit whose cell changed
   * occupies its new square and moves onto the cell's point (its height kept). True when a
   * placement was found.
   */
  pushAndClean(row: number, col: number, unit: XPlayer): boolean {
    const grid = this._grids;
    if (!grid) return false;
    const placed = grid.pushAndClean(row, col, unit.cellsize, unit.uID);
    for (const info of placed) {
      const u = this.GetPlayerByID(info.uid);
      if (!u || (u.row === info.row && u.col === info.col)) continue;
      const node = grid.node(info.row, info.col);
      u.attachGrid(node);
      const p = grid.toPosition(info.row, info.col);
      u.setPosition({ x: p.x, y: p.y, z: u.Position.z });
      u.attachGrid(node);
    }
    return placed.length > 0;
  }

  // team positions, forwarded

  InitTeamPos(): void {
    this._teamPos.InitTeamPos();
  }

  prepareTeamPos(force = false): void {
    this._teamPos.prepareTeamPos(force);
  }

  prepareTeamPosX(units: XPlayer[], xs: number[], ys: number[], force: boolean): boolean {
    return this._teamPos.prepareTeamPosX(units, xs, ys, force);
  }

  getPlayerTeamPos(unit: XPlayer, pos: TeamPoint): boolean {
    return this._teamPos.getPlayerTeamPos(unit, pos);
  }

  setTeamPos(profession: number, pos: TeamPoint): void {
    this._teamPos.setTeamPos(profession, pos);
  }

  /** the formation lines (their tank and archer caches live until the end of the step) */
  get teamPos(): TeamPos<XPlayer> {
    return this._teamPos;
  }

  // =====================================================================
  // broadcasts and hate lists
  // =====================================================================

  /**
   * Calls the hook on the scripted statuses of every unit with a book, in creation order, the map's
   * "MyPlayerID" set to each status's owner before its call. A book that calls nothing (no scripted
   * status, or none whose object has the hook) only decides the "MyPlayerID" the map is left with when
   * it is the last book: its owner's id, or that of its last scripted status. Only the units whose
   * books may call something are visited (see `StatusListeners`).
   */
  CallPlayerStatusWithParams(hook: string, args: ArgMap | null = null): void {
    this._statusListeners.broadcast(hook, args);
  }

  /** Moves the attacker's entry to the end of the target's hate list (target 0 only removes it). */
  ModifyHateList(targetId: number, attackerId: number): void {
    const attacker = this.mapPlayers.get(attackerId);
    if (attacker) {
      this.MoveHateEntry(attacker, targetId);
      return;
    }
    for (const unit of this.mapPlayers.values()) unit.DelHateList(attackerId);
    const target = this.GetPlayerByID(targetId);
    if (target) target.AddHateList(attackerId);
  }

  /**
   * `ModifyHateList` for a known attacker. An id enters hate lists only here, after it has left
   * every list of the world's units, so at most one unit of the world holds it: the attacker's
   * `hateHolder`. Taking the id out of that unit's list (while it is still in the world) is what
   * taking it out of every unit's list does.
   */
  MoveHateEntry(attacker: XPlayer, targetId: number): void {
    const id = attacker.uID;
    this.dropHateEntry(attacker);
    const target = this.GetPlayerByID(targetId);
    if (target) {
      target.AddHateList(id);
      attacker.hateHolder = target;
    }
  }

  private dropHateEntry(attacker: XPlayer): void {
    const holder = attacker.hateHolder;
    if (!holder) return;
    if (this.mapPlayers.get(holder.uID) === holder) holder.DelHateList(attacker.uID);
    attacker.hateHolder = null;
  }

  ClearHateListByDead(deadId: number): void {
    const dead = this.mapPlayers.get(deadId);
    if (dead) {
      this.dropHateEntry(dead);
      return;
    }
    for (const unit of this.mapPlayers.values()) unit.DelHateList(deadId);
  }
}
