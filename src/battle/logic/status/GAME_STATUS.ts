// One running status of one id on one unit: its tick grid, script hooks, start, finish and cut, and the attribute changes it applied.

import { AttrData } from '../../../data/AttrData';
import { eObjType } from '../../../data/eObjType';
import { GameTable } from '../../../data/GameTable';
import type { StatusData } from '../../../data/StatusData';
import { PayloadMaps } from '../ArgMap';
import { CharAttr } from '../CharAttr';
import { eAttele } from '../eAttele';
import { GameLogicWorld } from '../GameLogicWorld';
import { g_scriptObjMgr, type ScriptHook, type ScriptObject } from '../ScriptObjMgr';
import { SkillBookOf } from '../skill/SkillBookOf';
import type { IStatusSide } from '../skill/IStatusSide';
import type { IGameStatus } from '../SkillServices';
import type { XPlayer } from '../XPlayer';

/**
 * The argument maps of the life hooks: the cut hook's (owner and source) and the others' (owner,
 * source, the status and its level). Each place sets the same keys every time, so its maps keep
 * their tables from call to call; the hooks only read them during the call.
 */
const CUT_ARGS = new PayloadMaps();
const LIFE_ARGS = new PayloadMaps();
/** the keys of the cut hook's and the other life hooks' maps, in the order they are set */
const CUT_KEYS = ['pStatusMyPlayer', 'pStatusSrcPlayer'] as const;
const LIFE_KEYS = ['pStatusMyPlayer', 'pStatusSrcPlayer', 'pStatus', 'nStatusLevel'] as const;
/** the attribute changes of a row */
const VALUE_CHANGES = 5;
/** per applied change: attribute id, flat amount, percentage */
const APPLIED_STRIDE = 3;
/** the hooks a status calls on its object in its life */
type LifeHook = 'DoStart' | 'DoEachTime' | 'DoFinish' | 'DoCut';
/**
 * their bits in the status objects' hook masks (a name's bit never changes), asked for on first use;
 * kept one to a variable so that a status reads its hook's bit without a look-up by name
 */
let startBit = 0;
let eachTimeBit = 0;
let finishBit = 0;
let cutBit = 0;
let lifeBitsKnown = false;

function lifeIndex(hook: LifeHook): number {
  switch (hook) {
    case 'DoStart':
      return 0;
    case 'DoEachTime':
      return 1;
    case 'DoFinish':
      return 2;
    default:
      return 3;
  }
}

function lifeBit(hook: LifeHook): number {
  if (!lifeBitsKnown) {
    startBit = g_scriptObjMgr.HookBit(eObjType.Status, 'DoStart');
    eachTimeBit = g_scriptObjMgr.HookBit(eObjType.Status, 'DoEachTime');
    finishBit = g_scriptObjMgr.HookBit(eObjType.Status, 'DoFinish');
    cutBit = g_scriptObjMgr.HookBit(eObjType.Status, 'DoCut');
    lifeBitsKnown = true;
  }
  switch (hook) {
    case 'DoStart':
      return startBit;
    case 'DoEachTime':
      return eachTimeBit;
    case 'DoFinish':
      return finishBit;
    default:
      return cutBit;
  }
}

/**
 * What few statuses use, made at the first write or use: the aura settings, the aura sets, the
 * parameters, the own copy of the value changes, the order and the parameter. A status without it
 * reads the defaults.
 */
class StatusExtras {
  on = false;
  fullMap = false;
  range = 0;
  statusId = 0;
  statusLevel = 0;
  classes = 0;
  validFighter = GameLogicWorld.INVALID_CHAR_ID;
  fighters: [Set<number>, Set<number>] | null = null;
  params: number[] | null = null;
  /**
   * The own copy of the row's value changes once one is written. Until then the copy reads the row
   * it was taken from (`changesRow()`, none before the set-up and after the release): a row is
   * never written once it has been read from the table, so the two agree.
   */
  ownChanges: AttrData[] | null = null;
  order = 0;
  parameter = 0;
  /** the applied changes the row's entries cannot describe: attribute, flat amount and percentage of each of `listed` */
  applied: number[] | null = null;
  listed = 0;
}

// the flags of a status, bits of one word
const IMMEDIATE = 1;
const PAUSED = 2;
const FINISHED = 4;
const CUT = 8;
/** a max-HP-and-fill change fills HP only at an instance's first application */
const HP_FILLED = 16;
/** the owner and the source were players when the status was given to it */
const MY_PLAYER = 32;
const SRC_PLAYER = 64;
/** released: the value changes read nothing until the next set-up */
const RELEASED = 128;
/** the book's entry for its id (it is registered there once at most) */
const REGISTERED = 256;
/** the tick count is that of a status without end */
const ENDLESS = 512;
/** the idle ticker of its book, which steps it without a walk (see `StatusSide`) */
const TICKER = 1024;

/**
 * The hook masks and the objects of the status objects, as of registry version `hooksVersion`: slot
 * `id & HOOK_SLOTS - 1` holds the mask and the object of the id `HOOK_IDS` names there (the object
 * that answers an id, and its mask, are fixed for a version, so a status reads the same from here
 * as from the registry).
 */
const HOOK_SLOTS = 64;
const HOOK_IDS = new Float64Array(HOOK_SLOTS);
const HOOK_MASKS = new Int32Array(HOOK_SLOTS);
const HOOK_OBJS: (ScriptObject | undefined)[] = new Array<ScriptObject | undefined>(HOOK_SLOTS).fill(undefined);
const LIFE_HOOKS = 4;
/** a slot's life hook not yet looked up */
const LIFE_UNKNOWN: ScriptHook = () => undefined;
/** a slot's life hook that is looked up at every call */
const LIFE_LIVE: ScriptHook = () => undefined;
const HOOK_LIFE: (ScriptHook | undefined)[] = new Array<ScriptHook | undefined>(HOOK_SLOTS * LIFE_HOOKS).fill(LIFE_UNKNOWN);
let hooksVersion = -1;

/** the slot of status object `id` (not 0), filled from the registry as it is now */
function hookSlot(id: number): number {
  if (hooksVersion !== g_scriptObjMgr.version) {
    HOOK_IDS.fill(0);
    hooksVersion = g_scriptObjMgr.version;
  }
  const slot = id & (HOOK_SLOTS - 1);
  if (HOOK_IDS[slot] !== id) {
    HOOK_MASKS[slot] = g_scriptObjMgr.HookMask(id, eObjType.Status);
    HOOK_OBJS[slot] = g_scriptObjMgr.GetObj(id, eObjType.Status);
    HOOK_IDS[slot] = id;
    HOOK_LIFE.fill(LIFE_UNKNOWN, slot * LIFE_HOOKS, slot * LIFE_HOOKS + LIFE_HOOKS);
  }
  return slot;
}

/**
 * The life hook of the object in a slot, found once per slot filling: an object's hooks are fixed
 * once it is registered (as its hook mask is), so a hook held as a plain value is the one every
 * later lookup would find. A hook behind a getter may answer differently at each lookup: it is
 * looked up at every call, as before.
 */
function lifeHookIn(slot: number, hook: LifeHook): ScriptHook | undefined {
  const at = slot * LIFE_HOOKS + lifeIndex(hook);
  const known = HOOK_LIFE[at];
  if (known === LIFE_UNKNOWN) {
    const obj = HOOK_OBJS[slot];
    const d = obj ? Object.getOwnPropertyDescriptor(obj.hooks, hook) : undefined;
    const fn = ownHook(obj, hook);
    HOOK_LIFE[at] = d && d.get === undefined && d.set === undefined ? fn : LIFE_LIVE;
    return fn;
  }
  return known === LIFE_LIVE ? ownHook(HOOK_OBJS[slot], hook) : (known as ScriptHook | undefined);
}

/** the hook mask of status object `id` (not 0), as the registry gives it now */
export function statusHookMask(id: number): number {
  return HOOK_MASKS[hookSlot(id)];
}

/** the hook of status object `id` (not 0), none when the object or the hook is missing: what the registry's `GetFunction` answers now */
export function statusHook(id: number, hook: string): ScriptHook | undefined {
  return ownHook(HOOK_OBJS[hookSlot(id)], hook);
}

/** an object's own hook of that name when it is a function (never a name inherited by every object) */
function ownHook(obj: ScriptObject | undefined, hook: string): ScriptHook | undefined {
  if (!obj || !Object.prototype.hasOwnProperty.call(obj.hooks, hook)) return undefined;
  const fn = obj.hooks[hook];
  return typeof fn === 'function' ? fn : undefined;
}

/** the value change of an empty slot */
const NO_CHANGE = Object.freeze(new AttrData());

/**
 * What a status tells the book it is the entry of whenever its timing changes (the last tick's time,
 * the interval, the tick counts, the pause): the book keeps the time up to which none of its
 * statuses can be due. It also tells it of a new row (`old` the one it had), whose cut ways and
 * script object the book learns.
 */
export interface StatusTimingWatch {
  retimed(s: GAME_STATUS): void;
  rowChanged(s: GAME_STATUS, old: StatusData | null): void;
}

export class GAME_STATUS implements IGameStatus {
  /** the tick count of a status without end */
  static readonly FOREVER_TIME = 0xffffffff;
  // classes of units an aura gathers
  static readonly eTargetType_FriendPlayer = 1;
  static readonly eTargetType_FriendMonster = 2;
  static readonly eTargetType_FriendBuilding = 4;
  static readonly eTargetType_EnemyPlayer = 8;
  static readonly eTargetType_EnemyMonster = 16;
  static readonly eTargetType_EnemyBuilding = 32;

  nStatusID = 0;
  nStatusLevel = 0;
  /** the owner, which carries the status */
  unMyId = 0;
  /** the source, which gave it */
  unSrcId = 0;
  CurrentStatus: StatusData | null = null;
  /** stack count; 0 becomes 1 at the start */
  uiOverlap = 0;
  /** the interval, the ticks done and the last tick's time; each write tells the book (see `StatusTimingWatch`) */
  private _interval = 0;
  /**
   * the tick count other than that of a status without end, which is a flag instead: the count of
   * one without end is beyond a small integer, and a field that ever holds one is boxed in every
   * status
   */
  private _allCount = 0;
  private _cur = 0;
  private _last = 0;
  /** the book whose entry the status is, which hears every change of its timing (set by the book) */
  timingWatch: StatusTimingWatch | null = null;
  /**
   * the immediate, paused, finished, cut and HP-filled flags (the b- properties read and write
   * them), the kinds of the owner and the source, the released mark and the registration
   */
  private _flags = 0;
  /** how many ticks the status has, `FOREVER_TIME` for one without end */
  get nUpdateInterval(): number {
    return this._interval;
  }

  set nUpdateInterval(ms: number) {
    this._interval = ms;
    this.retimed();
  }

  get nCurUpdateCount(): number {
    return this._cur;
  }

  set nCurUpdateCount(n: number) {
    this._cur = n;
    this.retimed();
  }

  get nLastUpdateTime(): number {
    return this._last;
  }

  set nLastUpdateTime(ms: number) {
    this._last = ms;
    this.retimed();
  }

  get nAllUpdateCount(): number {
    return (this._flags & ENDLESS) !== 0 ? GAME_STATUS.FOREVER_TIME : this._allCount;
  }

  set nAllUpdateCount(n: number) {
    if (n === GAME_STATUS.FOREVER_TIME) {
      this._flags |= ENDLESS;
      this._allCount = 0;
    } else {
      this._flags &= ~ENDLESS;
      this._allCount = n;
    }
    this.retimed();
  }

  /** tells the book, if any, that the timing changed */
  private retimed(): void {
    const w = this.timingWatch;
    if (w !== null) w.retimed(this);
  }

  /** whether the status is its book's idle ticker: its timing bounds the book only once no ticks are left */
  get idleTicker(): boolean {
    return (this._flags & TICKER) !== 0;
  }

  set idleTicker(on: boolean) {
    this.flag(TICKER, on);
  }

  /**
   * Whether a tick of the status would only count: its row is not of the each-time hold type, and
   * its step and tick are this class's own, so a tick runs no hook and changes nothing but its own
   * last tick's time and count.
   */
  ticksIdly(): boolean {
    const row = this.CurrentStatus;
    return (row === null || row.bIsHoldOn !== GameTable.eHType_EachTime) && this.Update === PLAIN_UPDATE && this.DoEachTime === PLAIN_EACH_TIME;
  }

  /**
   * The latest logic time up to which a step certainly passes over the status (neither a tick nor
   * the finish): +Infinity while paused with ticks left, -Infinity with none left. Otherwise the
   * tick is due once `now - last > interval`; for 32-bit integer times (their sum is exact), any
   * `now <= last + interval` makes the real difference at most the interval, and so its rounded
   * value too (the interval is a number itself). Times that are not 32-bit integers answer -Infinity.
   */
  quietUntil(): number {
    if (!this.hasTicksLeft()) return -Infinity;
    // the book's idle ticker is tested at every step by itself: only its last tick bounds the book
    if ((this._flags & (PAUSED | TICKER)) !== 0) return Infinity;
    const last = this._last;
    const interval = this._interval;
    // two 32-bit integers: their sum is exact
    return (last | 0) === last && (interval | 0) === interval ? last + interval : -Infinity;
  }

  /**
   * Whether ticks are left (`nCurUpdateCount < nAllUpdateCount`), asked for every status at every
   * step: answered without making the endless count a number object.
   */
  hasTicksLeft(): boolean {
    const cur = this._cur;
    return (this._flags & ENDLESS) !== 0 ? cur < GAME_STATUS.FOREVER_TIME : cur < this._allCount;
  }

  /** registrations in the owner's book: 1 while it is the book's entry for its id, 0 otherwise */
  get nCurrentCount(): number {
    return (this._flags & REGISTERED) !== 0 ? 1 : 0;
  }

  set nCurrentCount(v: number) {
    this.flag(REGISTERED, v > 0);
  }
  /** the display effect of the status, -1 for none */
  nEffectID = -1;
  // Most statuses never use their own value changes, parameters, aura sets or applied changes, so
  // each is made on its first use: a status is made for nearly every hit.
  /** the aura settings and sets, parameters, own value changes, order and parameter; made at the first use */
  private _extra: StatusExtras | null = null;
  /**
   * What the last start applied to the owner's layers, so that exactly that is reverted, once: the
   * value changes of `_appliedRow` at the entries of the bits of `_appliedEntries`, times
   * `_appliedStack`, in entry order. Computed again from the row they are the very numbers applied.
   * Only what that cannot describe (a second application before the revert) is listed instead, in
   * the extras' `applied`.
   */
  private _appliedRow: StatusData | null = null;
  private _appliedStack = 0;
  private _appliedEntries = 0;

  /** marks a real status instance (test doubles lack it) */
  get bIsGameStatus(): true {
    return true;
  }

  get bImmediately(): boolean {
    return (this._flags & IMMEDIATE) !== 0;
  }

  set bImmediately(v: boolean) {
    this.flag(IMMEDIATE, v);
  }

  get bPaused(): boolean {
    return (this._flags & PAUSED) !== 0;
  }

  set bPaused(v: boolean) {
    this.flag(PAUSED, v);
    this.retimed();
  }

  get bFinished(): boolean {
    return (this._flags & FINISHED) !== 0;
  }

  set bFinished(v: boolean) {
    this.flag(FINISHED, v);
  }

  get bCuted(): boolean {
    return (this._flags & CUT) !== 0;
  }

  set bCuted(v: boolean) {
    this.flag(CUT, v);
  }

  get iOrder(): number {
    return this._extra ? this._extra.order : 0;
  }

  set iOrder(v: number) {
    this.extra().order = v;
  }

  get iParameter(): number {
    return this._extra ? this._extra.parameter : 0;
  }

  set iParameter(v: number) {
    this.extra().parameter = v;
  }

  /** 1 when the owner was a player when the status was given to it, else 0 */
  get unMyType(): number {
    return (this._flags & MY_PLAYER) !== 0 ? 1 : 0;
  }

  /** 1 when the source was a player when the status was given, else 0 */
  get unSrcType(): number {
    return (this._flags & SRC_PLAYER) !== 0 ? 1 : 0;
  }

  /**
   * The row the value changes are read from until an own copy is made: the row of the set-up, none
   * after the release (a row is never written once it has been read from the table, so the two agree).
   */
  private changesRow(): StatusData | null {
    return (this._flags & RELEASED) !== 0 ? null : this.CurrentStatus;
  }

  private flag(bit: number, on: boolean): void {
    this._flags = on ? this._flags | bit : this._flags & ~bit;
  }

  private extra(): StatusExtras {
    return (this._extra ??= new StatusExtras());
  }

  private static world(): GameLogicWorld {
    return GameLogicWorld.getInstance();
  }

  private static now(): number {
    return GameLogicWorld.getInstance().frameTime;
  }

  // =====================================================================
  // set-up
  // =====================================================================

  SetPeople(srcId: number, myId: number): void {
    this.unSrcId = srcId;
    this.unMyId = myId;
    const w = GAME_STATUS.world();
    const src = w.GetPlayerByID(srcId);
    const me = w.GetPlayerByID(myId);
    this.flag(SRC_PLAYER, !!src && src.IsPlayer());
    this.flag(MY_PLAYER, !!me && me.IsPlayer());
  }

  SetCurrentStatus(row: StatusData | null | undefined): void {
    if (!row) return;
    const old = this.CurrentStatus;
    this.CurrentStatus = row;
    this._flags &= ~RELEASED;
    const own = this._extra ? this._extra.ownChanges : null;
    if (own) GAME_STATUS.copyChanges(row, own);
    // a book learnt the cut ways and the script object of the row its entry came with: it hears of the new row's
    const w = this.timingWatch;
    if (w !== null) w.rowChanged(this, old);
  }

  /** the instance's own copy of the row's five value changes, taken at set-up */
  get SelfValueChange(): readonly AttrData[] {
    return this.ownChanges();
  }

  /** extra parameters given at creation, in order */
  get vParams(): number[] {
    const x = this.extra();
    return (x.params ??= []);
  }

  set vParams(list: number[]) {
    this.extra().params = list;
  }

  /** the aura target sets, index 0 and 1 */
  get vFighter(): readonly [Set<number>, Set<number>] {
    const x = this.extra();
    return (x.fighters ??= [new Set(), new Set()]);
  }

  private ownChanges(): AttrData[] {
    const x = this.extra();
    let own = x.ownChanges;
    if (!own) {
      own = [];
      for (let i = 0; i < VALUE_CHANGES; i++) own.push(new AttrData());
      const row = this.changesRow();
      if (row) GAME_STATUS.copyChanges(row, own);
      x.ownChanges = own;
    }
    return own;
  }

  private static copyChanges(row: StatusData, to: AttrData[]): void {
    for (let i = 0; i < VALUE_CHANGES; i++) {
      const from = row.ValueChange.get(i);
      const v = to[i];
      v.usIndex = from ? from.usIndex : 0;
      v.stPercent = from ? from.stPercent : 0;
      v.iTransform = from ? from.iTransform : 0;
    }
  }

  SetStatusIDLevel(id: number, level: number): void {
    this.nStatusID = id;
    this.nStatusLevel = level;
  }

  SetUpdateInterval(ms: number): void {
    this.nUpdateInterval = ms;
  }

  /** 0 is stored as the count of a status without end; other counts are rounded down. */
  SetAllUpdateCount(n: number): void {
    this.nAllUpdateCount = n === 0 ? GAME_STATUS.FOREVER_TIME : Math.floor(n);
  }

  SetCurUpdateCount(n: number): void {
    this.nCurUpdateCount = n;
  }

  SetLastUpdateTime(ms: number): void {
    this.nLastUpdateTime = ms;
  }

  SetImmediately(flag: boolean): void {
    this.bImmediately = flag;
  }

  GetImmediately(): boolean {
    return this.bImmediately;
  }

  AddStatusParam(v: number): void {
    this.vParams.push(v);
  }

  GetStatusParams(): number[] {
    return this.vParams;
  }

  SetOverlap(n: number): void {
    this.uiOverlap = n;
    this.NoticeStatusUpdate();
  }

  NoticeStatusUpdate(): void {
    this.side()?.SetNeedUpdataStatus(true);
  }

  // =====================================================================
  // life
  // =====================================================================

  /** Starts the status: hook, distance check, forced attack, attribute changes and effect bits, presentation. */
  DoStart(): void {
    const owner = this.owner();
    if (!owner) return;
    if (this.uiOverlap === 0) this.uiOverlap = 1;
    const called = this.callHook('DoStart', owner);
    if (this.bFinished) return;
    // with no hook called nothing has run since the owner was looked up: its side is the one `side()` would find
    const side = called ? this.side() : GAME_STATUS.sideOf(owner);
    if (!this.distanceInRange(owner)) {
      // out of range at the start: it leaves the book without a look or a revert
      this.bFinished = true;
      if (this.nCurrentCount > 0) side?.StatusUnRegedit(this.nStatusID);
      return;
    }
    const row = this.CurrentStatus;
    if (row && row.HasSpecialEffect(GameTable.eStatusFlag_ForceAttack)) {
      const src = this.source();
      if (src) owner.OnBeAttacked(src, 0, 1);
    }
    side?.UpdateStatus(this.nStatusID);
    this.nLastUpdateTime = GAME_STATUS.now();
    side?.OnStatus_Add(owner, this, true);
  }

  /** Starts a running status again with its current stack: what its earlier start applied is reverted first. */
  Restart(): void {
    if (this.bFinished) return;
    this.RevertAttr();
    this.DoStart();
  }

  /**
   * One logic step: a tick when more than the interval has passed since the last one, or the finish
   * once the ticks are used up. `now` is the logic time, which a book reads once for all its statuses.
   */
  Update(now?: number): void {
    if (this.hasTicksLeft()) {
      if (this.bPaused) return;
      if (now === undefined) now = GAME_STATUS.now();
      if (now - this._last > this._interval) {
        this.DoEachTime();
        // both writes, then one notice
        this._last = now;
        this._cur++;
        this.retimed();
      }
    } else {
      this.DoFinish();
    }
  }

  /** One tick: only a row of the each-time hold type does work (hook, distance check, per-tick changes). */
  DoEachTime(): void {
    const row = this.CurrentStatus;
    if (!row || row.bIsHoldOn !== GameTable.eHType_EachTime) return;
    const owner = this.owner();
    if (!owner || owner.bPauseAllStatus) return;
    this.callHook('DoEachTime', owner);
    if (this.bFinished) return;
    if (!this.distanceInRange(owner)) {
      this.DoCut();
      return;
    }
    if (this.nCurUpdateCount >= row.uiAttrChangeMaxCount) return;
    let hurt = 0;
    for (let i = 0; i < VALUE_CHANGES; i++) {
      const ch = row.ValueChange.get(i);
      if (!ch || ch.usIndex === CharAttr.INVALID) continue;
      // a tick never fills HP: the fill belongs to the first start
      const attr = ch.usIndex === CharAttr.MaxHPAndCurHP ? CharAttr.MaxHP : ch.usIndex;
      if (!owner.ChangeFighterAttribute(attr, ch.iTransform, ch.stPercent)) continue;
      if (attr !== CharAttr.HP) continue;
      hurt += -(ch.iTransform + (ch.stPercent / 100) * owner.GetHP());
      if (!(hurt > 0)) continue;
      const src = this.source();
      if (owner.GetIsDead()) {
        this.DoCut();
        if (src) owner.OnBeKilled(src, 0, 0);
        else {
          owner.OnBeKilled(owner, 0, 0);
          owner.OnDead();
        }
        return;
      }
      if (src) owner.OnBeAttacked(src, 0, hurt);
    }
  }

  /** The finish, once: the end's look, the hook, the revert of what was applied, the effect words again, leaving the book. */
  DoFinish(): void {
    this.finishOn(this.owner());
  }

  /** The finish with the owner as just looked up. */
  private finishOn(owner: XPlayer | null): void {
    if (!owner || this.bFinished) return;
    this.bFinished = true;
    // nothing has run since the owner was looked up: its side is the one `side()` would find
    const side = GAME_STATUS.sideOf(owner);
    side?.OnStatus_Finish(owner, this);
    this.callHook('DoFinish', owner);
    side?.SetNeedUpdataStatus(true);
    this.RevertAttr();
    side?.UpdateSpecialEffect();
    if (this.nCurrentCount > 0) side?.StatusUnRegedit(this.nStatusID);
  }

  /** Ends the status early: the cut hook on the first cut, then the finish. */
  DoCut(): void {
    const owner = this.owner();
    if (!owner) return;
    let called = false;
    if (!this.bCuted) {
      this.bCuted = true;
      called = this.callHook('DoCut', owner);
    }
    // with no hook called nothing has run since the owner was looked up
    this.finishOn(called ? this.owner() : owner);
  }

  /**
   * Applies the row's attribute changes (all but HP) to the owner's status layers, times the stack
   * for a row that stacks, and remembers them for the revert. A max-HP-and-fill change fills HP only
   * at this instance's first application; later it only raises the maximum.
   */
  ApplyAttr(owner: XPlayer): void {
    const row = this.CurrentStatus;
    if (!row) return;
    const k = row.bIsOverLap ? this.uiOverlap : 1;
    for (let i = 0; i < VALUE_CHANGES; i++) {
      const ch = row.ValueChange.get(i);
      if (!ch || ch.usIndex === CharAttr.INVALID || ch.usIndex === CharAttr.HP) continue;
      const flat = ch.iTransform * k;
      const percent = ch.stPercent * k;
      let attr = ch.usIndex;
      if (attr === CharAttr.MaxHPAndCurHP) {
        if ((this._flags & HP_FILLED) !== 0) attr = CharAttr.MaxHP;
        this._flags |= HP_FILLED;
      }
      owner.ChangeFighterAttribute(attr, flat, percent, eAttele.Status, eAttele.StatusPercent);
      this.noteApplied(row, i, k, attr === CharAttr.MaxHPAndCurHP ? CharAttr.MaxHP : attr, flat, percent);
    }
  }

  /** Remembers one applied change: as an entry of the row while the entries describe it, else in the list. */
  private noteApplied(row: StatusData, entry: number, k: number, attr: number, flat: number, percent: number): void {
    if (this.listed() === 0) {
      const entries = this._appliedEntries;
      if (entries === 0) {
        this._appliedRow = row;
        this._appliedStack = k;
        this._appliedEntries = 1 << entry;
        return;
      }
      // a later entry of the same row and stack
      if (row === this._appliedRow && k === this._appliedStack && entries >>> entry === 0) {
        this._appliedEntries = entries | (1 << entry);
        return;
      }
      this.listEntries();
    }
    this.listApplied(attr, flat, percent);
  }

  /** how many applied changes are listed */
  private listed(): number {
    return this._extra ? this._extra.listed : 0;
  }

  private listApplied(attr: number, flat: number, percent: number): void {
    const x = this.extra();
    const list = (x.applied ??= []);
    const at = x.listed * APPLIED_STRIDE;
    list[at] = attr;
    list[at + 1] = flat;
    list[at + 2] = percent;
    x.listed++;
  }

  /** Moves the changes the entries describe into the list. */
  private listEntries(): void {
    const row = this._appliedRow!;
    const k = this._appliedStack;
    const entries = this._appliedEntries;
    this._appliedEntries = 0;
    this._appliedRow = null;
    for (let i = 0; i < VALUE_CHANGES; i++) {
      if ((entries & (1 << i)) === 0) continue;
      const ch = row.ValueChange.get(i)!;
      this.listApplied(GAME_STATUS.appliedAttr(ch), ch.iTransform * k, ch.stPercent * k);
    }
  }

  /** the attribute a value change is applied to and reverted from: a max-HP-and-fill change fills only once, so it counts as max HP */
  private static appliedAttr(ch: AttrData): number {
    return ch.usIndex === CharAttr.MaxHPAndCurHP ? CharAttr.MaxHP : ch.usIndex;
  }

  /** Takes back exactly what the last start applied, once, whether the owner lives or not. */
  RevertAttr(): void {
    const entries = this._appliedEntries;
    const n = this.listed();
    if (entries === 0 && n === 0) return;
    const owner = this.owner();
    if (!owner) return;
    if (entries !== 0) {
      const row = this._appliedRow!;
      const k = this._appliedStack;
      this._appliedEntries = 0;
      this._appliedRow = null;
      for (let i = 0; i < VALUE_CHANGES; i++) {
        if ((entries & (1 << i)) === 0) continue;
        const ch = row.ValueChange.get(i)!;
        owner.ChangeFighterAttribute(GAME_STATUS.appliedAttr(ch), -(ch.iTransform * k), -(ch.stPercent * k), eAttele.Status, eAttele.StatusPercent);
      }
      return;
    }
    const x = this._extra!;
    const list = x.applied!;
    x.listed = 0;
    for (let i = 0; i < n; i++) {
      const at = i * APPLIED_STRIDE;
      owner.ChangeFighterAttribute(list[at], -list[at + 1], -list[at + 2], eAttele.Status, eAttele.StatusPercent);
    }
  }

  SetFinished(flag: boolean): void {
    this.bFinished = flag;
  }

  IsFinished(): boolean {
    return this.bFinished;
  }

  Pause(): void {
    this.bPaused = true;
  }

  Continue(): void {
    this.bPaused = false;
  }

  IsPaused(): boolean {
    return this.bPaused;
  }

  /** Empties the aura sets, the parameters and the own value changes; the book forgets the instance afterwards. */
  Release(): void {
    this._flags |= RELEASED;
    const x = this._extra;
    if (!x) return;
    const fighters = x.fighters;
    if (fighters) {
      fighters[0].clear();
      fighters[1].clear();
    }
    if (x.params) x.params.length = 0;
    const own = x.ownChanges;
    if (own) {
      for (const v of own) {
        v.usIndex = 0;
        v.stPercent = 0;
        v.iTransform = 0;
      }
    }
  }

  // =====================================================================
  // queries
  // =====================================================================

  GetID(): number {
    return this.nStatusID;
  }

  GetLevel(): number {
    return this.nStatusLevel;
  }

  GetMyID(): number {
    return this.unMyId;
  }

  GetSrcID(): number {
    return this.unSrcId;
  }

  GetPeopleID(): number {
    return this.unSrcId;
  }

  GetMyType(): number {
    return this.unMyType;
  }

  GetPeopleType(): number {
    return this.unSrcType;
  }

  GetStatusInfo(): StatusData | null {
    return this.CurrentStatus;
  }

  GetOverlap(): number {
    return this.uiOverlap;
  }

  GetUpdateInterval(): number {
    return this.nUpdateInterval;
  }

  GetAllUpdateCount(): number {
    return this.nAllUpdateCount;
  }

  GetCurUpdateCount(): number {
    return this.nCurUpdateCount;
  }

  /** ms to the next tick, never below 0 */
  GetLastTime(): number {
    return Math.max(0, this.nUpdateInterval - (GAME_STATUS.now() - this.nLastUpdateTime));
  }

  /** ms since the start or the last tick, never below 0 */
  GetPassedTime(): number {
    return Math.max(0, GAME_STATUS.now() - this.nLastUpdateTime);
  }

  /** ms of life left: what is left of this interval plus the whole intervals of the ticks after it */
  GetStatusRestTime(): number {
    const r = this.nUpdateInterval - (GAME_STATUS.now() - this.nLastUpdateTime);
    if (r < 0) return 0;
    return r + (this.nAllUpdateCount - this.nCurUpdateCount - 1) * this.nUpdateInterval;
  }

  /**
   * Gives the status exactly `ms` of life from now: the ticks start counting again, as many as the
   * time covers, the first one due after what is left over. A status without an interval gets one
   * tick of that length.
   */
  SetStatusRestTime(ms: number): void {
    const t = Math.max(0, ms);
    const now = GAME_STATUS.now();
    this.nCurUpdateCount = 0;
    if (!(this.nUpdateInterval > 0)) {
      this.nUpdateInterval = t;
      this.nAllUpdateCount = 1;
      this.nLastUpdateTime = now;
      return;
    }
    const I = this.nUpdateInterval;
    const ticks = Math.max(1, Math.ceil(t / I));
    const first = t - (ticks - 1) * I;
    this.nAllUpdateCount = ticks;
    this.nLastUpdateTime = now - (I - first);
  }

  /** From the own copy of the value changes: kind 1 the attribute, 2 the percentage, 3 the flat amount; 0 otherwise. */
  GetStatusValueChange(entry: number, kind: number): number {
    const own = this._extra ? this._extra.ownChanges : null;
    const v = own ? own[entry] : this.rowChange(entry);
    if (!v) return 0;
    if (kind === 1) return v.usIndex;
    if (kind === 2) return v.stPercent;
    if (kind === 3) return v.iTransform;
    return 0;
  }

  SetStatusValueChange(entry: number, kind: number, value: number): void {
    const v = this.ownChanges()[entry];
    if (!v) return;
    if (kind === 1) v.usIndex = value;
    else if (kind === 2) v.stPercent = value;
    else if (kind === 3) v.iTransform = value;
  }

  /** entry `entry` of the copy not yet made: the row's change, zeros without a row or for an entry out of 0 to 4 */
  private rowChange(entry: number): AttrData {
    const row = this.changesRow();
    return (row ? row.ValueChange.get(entry) : undefined) ?? NO_CHANGE;
  }

  SetOrder(v: number): void {
    this.iOrder = v;
  }

  GetOrder(): number {
    return this.iOrder;
  }

  SetParameter(v: number): void {
    this.iParameter = v;
  }

  GetParameter(): number {
    return this.iParameter;
  }

  // =====================================================================
  // aura
  // =====================================================================

  get bAura(): boolean {
    return this._extra ? this._extra.on : false;
  }

  set bAura(v: boolean) {
    this.aura().on = v;
  }

  get bAuraFullMap(): boolean {
    return this._extra ? this._extra.fullMap : false;
  }

  set bAuraFullMap(v: boolean) {
    this.aura().fullMap = v;
  }

  get fAuraRange(): number {
    return this._extra ? this._extra.range : 0;
  }

  set fAuraRange(v: number) {
    this.aura().range = v;
  }

  get uAuraStatusID(): number {
    return this._extra ? this._extra.statusId : 0;
  }

  set uAuraStatusID(v: number) {
    this.aura().statusId = v;
  }

  get uAuraStatusLevel(): number {
    return this._extra ? this._extra.statusLevel : 0;
  }

  set uAuraStatusLevel(v: number) {
    this.aura().statusLevel = v;
  }

  get uAuraTargetType(): number {
    return this._extra ? this._extra.classes : 0;
  }

  set uAuraTargetType(v: number) {
    this.aura().classes = v;
  }

  get uAuraValidFighterID(): number {
    return this._extra ? this._extra.validFighter : GameLogicWorld.INVALID_CHAR_ID;
  }

  set uAuraValidFighterID(v: number) {
    this.aura().validFighter = v;
  }

  private aura(): StatusExtras {
    return this.extra();
  }

  EnableAura(flag: boolean): void {
    this.bAura = flag;
  }

  EnableAuraFullMap(flag: boolean): void {
    this.bAuraFullMap = flag;
  }

  SetAura(range: number, statusId: number, statusLevel: number, classes: number): void {
    this.fAuraRange = range;
    this.uAuraStatusID = statusId;
    this.uAuraStatusLevel = statusLevel;
    this.uAuraTargetType = classes;
  }

  SetAuraValidFighterID(id: number): void {
    this.uAuraValidFighterID = id;
  }

  Aura(_remove: boolean, _add: boolean): void {}

  ClearAura(): void {}

  RestartAura(): void {}

  /** Adds to aura set `index` every unit of the world, the owner included, of a gathered class within the aura's range. */
  CollectTargets(index: 0 | 1): void {
    const owner = this.owner();
    if (!owner) return;
    const set = this.vFighter[index];
    for (const unit of GAME_STATUS.world().GetMapPlayer().values()) {
      const cls = GAME_STATUS.auraClass(owner, unit);
      if (cls !== 0 && (this.uAuraTargetType & cls) === 0) continue;
      if (!(this.fAuraRange > 0)) continue;
      let d = owner.Position.distanceTo(unit.Position);
      if (this.bAuraFullMap) d -= unit.BodySize;
      if (d <= this.fAuraRange) set.add(unit.uID);
    }
  }

  /** The aura class bit of a unit seen from the owner's side; 0 for a unit of none of the classes. */
  private static auraClass(owner: XPlayer, unit: XPlayer): number {
    const friend = unit.Side === owner.Side;
    if (unit.IsBuilding()) return friend ? GAME_STATUS.eTargetType_FriendBuilding : GAME_STATUS.eTargetType_EnemyBuilding;
    if (unit.IsPlayer()) return friend ? GAME_STATUS.eTargetType_FriendPlayer : GAME_STATUS.eTargetType_EnemyPlayer;
    if (unit.IsMonster()) return friend ? GAME_STATUS.eTargetType_FriendMonster : GAME_STATUS.eTargetType_EnemyMonster;
    return 0;
  }

  // =====================================================================
  // helpers
  // =====================================================================

  private owner(): XPlayer | null {
    return GAME_STATUS.world().GetPlayerByID(this.unMyId) ?? null;
  }

  private source(): XPlayer | null {
    return GAME_STATUS.world().GetPlayerByID(this.unSrcId) ?? null;
  }

  /** the status side of the owner's book, when the owner has a real book */
  private side(): IStatusSide | null {
    return GAME_STATUS.sideOf(this.owner());
  }

  private static sideOf(owner: XPlayer | null): IStatusSide | null {
    const book = SkillBookOf(owner);
    return book ? book.statusSide : null;
  }

  /**
   * The distance cut way: a row with way 8 keeps the status only with exactly two parameters
   * (min, max), an existing source and min <= the source's distance < max.
   */
  private distanceInRange(owner: XPlayer): boolean {
    const row = this.CurrentStatus;
    if (!row || (row.ucCutWay & GameTable.eCutWay_OnDistanceOutofRange_Mask) === 0) return true;
    const para = row.vCutWayParameter?.get(GameTable.eCutWay_OnDistanceOutofRange);
    const src = this.source();
    if (!para || para.uiParaNum !== 2 || !src) return false;
    const d = src.Position.distanceTo(owner.Position);
    return para.fPara[0] <= d && d < para.fPara[1];
  }

  /**
   * Calls a hook of the row's status object with the owner and the source (null when gone) and,
   * but for the cut hook, the instance and its level. Only a hook that exists is called; the hooks
   * read their map during the call only, so it is one of the life hooks' reused maps. Answers
   * whether a hook was called (without one, nothing has run).
   */
  private callHook(hook: LifeHook, owner: XPlayer): boolean {
    const fn = GAME_STATUS.lifeHook(this.CurrentStatus, hook);
    if (!fn) return false;
    const cut = hook === 'DoCut';
    const maps = cut ? CUT_ARGS : LIFE_ARGS;
    const args = PayloadMaps.renew(maps.take(), cut ? CUT_KEYS : LIFE_KEYS);
    try {
      args.set('pStatusMyPlayer', owner);
      args.set('pStatusSrcPlayer', this.source());
      if (!cut) {
        args.set('pStatus', this);
        args.set('nStatusLevel', this.nStatusLevel);
      }
      fn(args);
    } finally {
      // the map keeps no unit and no status past the call
      args.set('pStatusMyPlayer', null);
      args.set('pStatusSrcPlayer', null);
      if (!cut) args.set('pStatus', null);
      maps.give();
    }
    return true;
  }

  /**
   * The life hook of the row's status object, none for a row without one or an object without it:
   * what the registry's `GetFunction` answers, from the object the slot holds for the version.
   */
  private static lifeHook(row: StatusData | null, hook: LifeHook): ScriptHook | undefined {
    const id = row ? row.nScriptObjID : 0;
    if (id === 0) return undefined;
    const slot = hookSlot(id);
    // most status objects have few of the life hooks: their mask says so without a lookup
    if ((HOOK_MASKS[slot] & lifeBit(hook)) === 0) return undefined;
    return lifeHookIn(slot, hook);
  }

}

/** the class's own step and tick, against which `ticksIdly` checks an instance's */
const PLAIN_UPDATE = GAME_STATUS.prototype.Update;
const PLAIN_EACH_TIME = GAME_STATUS.prototype.DoEachTime;
