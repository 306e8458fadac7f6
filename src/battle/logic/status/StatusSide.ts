// The status side of a unit's skill book: admission, stacking and replacement, the per-step pass, cuts, the effect words, queries and hook fan-outs.

import { Debug } from '../../../core/Debug';
import { GameTable } from '../../../data/GameTable';
import { eObjType } from '../../../data/eObjType';
import type { StatusData } from '../../../data/StatusData';
import { PayloadMaps, type ArgMap } from '../ArgMap';
import { GameLogicWorld } from '../GameLogicWorld';
import { eCallResult_NoFunction, g_scriptObjMgr, type ScriptHook } from '../ScriptObjMgr';
import type { IStatusSide, SkillValueAnswer } from '../skill/IStatusSide';
import type { IGameStatus } from '../SkillServices';
import type { XPlayer } from '../XPlayer';
import { BookEntries } from './BookEntries';
import { GAME_STATUS, statusHook, statusHookMask, type StatusTimingWatch } from './GAME_STATUS';
import { StatusPresentation } from './StatusPresentation';

/** Effect bits that make a unit immune to harmful statuses of others. */
const INVINCIBLE = GameTable.eStatusFlag_Invincibility | GameTable.eStatusFlag_Invincibility_ForGM;
/** Effect bits of the statuses that `RemoveAllNagetiveStatus` and `ISHasNagetiveStatus` mean. */
const NEGATIVE = GameTable.eStatusFlag_Limited | GameTable.eStatusFlag_Harm;
/**
 * The argument maps of the hook fan-outs, one set per fan-out: each sets the same keys every time,
 * so its maps keep their tables from call to call; the hooks only read them during the call.
 */
const VALUE_ARGS = new PayloadMaps();
const SKILL_ARGS = new PayloadMaps();
const STATUS_INFO_ARGS = new PayloadMaps();
/** the keys of those maps, in the order they are set: the owner and the source first */
const VALUE_KEYS = ['pStatusMyPlayer', 'pStatusSrcPlayer', 'nFighterID', 'uTargetID', 'nSkillHurt'] as const;
const SKILL_KEYS = ['pStatusMyPlayer', 'pStatusSrcPlayer', 'nSkillID', 'nSkillLevel', 'nSkillTargetID'] as const;
const STATUS_INFO_KEYS = ['pStatusMyPlayer', 'pStatusSrcPlayer', 'nStatusID', 'nStatusLevel'] as const;
/** the reused answer of the hurt fan-out */
const SKILL_VALUE_ANSWER: SkillValueAnswer = [0, 0];

/**
 * The quiet bound of a book is kept as a small integer (the engine then keeps it in the book itself
 * rather than in a number box of its own): `QUIET_NEVER` means no step may pass over the book (the
 * logic time starts at 0 and only grows, so it is always above it), and a bound above `QUIET_MOST`
 * (or none, +Infinity) is kept as `QUIET_MOST`, which is lower and so still a bound (a book then
 * walks once the logic time passes it, some 12 days of game time).
 */
const QUIET_NEVER = -(2 ** 30);
const QUIET_MOST = 2 ** 30 - 1;

/** what a book that never held a status reads: nothing writes into it */
const NO_STATUSES: ReadonlyMap<number, GAME_STATUS> = new BookEntries<GAME_STATUS>();

export class StatusSide implements IStatusSide, StatusTimingWatch {
  /** whether a step passes over a book none of whose statuses can be due (off: every step walks every status) */
  static skipQuietSteps = true;

  /** the owner of the book */
  pHostPlayer: XPlayer | null;
  /**
   * The unit's statuses by status id, in the order their ids entered; at most one per id. It reads
   * and walks as a Map of them does (the book's own walks go by place, see `BookEntries`).
   */
  get mpStatusList(): ReadonlyMap<number, GAME_STATUS> {
    return this._statuses ?? NO_STATUSES;
  }

  /** the book's own store, made at its first entry (many books, most bullets', never hold a status) */
  private _statuses: BookEntries<GAME_STATUS> | null = null;
  /** the size of that store, kept beside it so that a step tells an empty book without reading the store */
  private _entries = 0;
  // what a step reads first, kept beside the count
  /**
   * The latest logic time up to which no status of the book is due, or less: the least
   * `quietUntil()` its entries answered at the last walk, at their entry and at every change of
   * their timing since (each entry tells its book). The outermost walk starts it afresh. Kept as a
   * small integer: see `QUIET_NEVER`.
   */
  private _quietUntil = QUIET_NEVER;
  /** walks of the book under way (a hook may step the book inside its own walk) */
  private _walks = 0;
  /** set for good once an entry's changes might not be heard (see `watch`): every step walks */
  private _walkAlways = false;
  /**
   * An entry that ticks at (nearly) every step and whose tick only counts (`ticksIdly`), found by a
   * walk and kept while it is an entry whose tick only counts: it bounds the book only through its
   * last tick, and a step that passes over the rest of the book steps it alone. Its `idleTicker`
   * mark is on exactly while it is this.
   */
  private _ticker: GAME_STATUS | null = null;
  /** effect words: the effect bits of the running statuses (word 2 holds effect numbers above 31) */
  nStatusSpecialEffect1 = 0;
  nStatusSpecialEffect2 = 0;
  /** alpha by unit id; the status side neither writes nor reads it, so it is made when first asked for */
  get mpID2Alpha(): Map<number, number> {
    return (this._alpha ??= new Map());
  }

  private _needUpdate = false;
  /** how many statuses of the book have a script object, so that fan-outs skip books without any */
  private _scripted = 0;
  /**
   * What the book's scripted statuses answer, learnt at registry version `_hooksVersion` (-1 once
   * a scripted status has left the book since; one that enters is added to what was learnt): the
   * union of their objects' hook masks, and the last of them in the book's order. Statuses without
   * a script object change neither.
   */
  private _hooks = 0;
  private _hooksVersion = -1;
  private _lastScripted: GAME_STATUS | null = null;
  private _cutMask = 0;
  /**
   * The cut ways of the book's entries, or more: an entry adds its row's ways, and so does a new row
   * of an entry (it tells its book); one that leaves with ways of its own marks them for learning
   * again (`_cutWaysStale`), since others may share its ways (one without any leaves the union as it
   * was). An entry that might not tell the book of a new row (see `watch`) makes them every way. A
   * cut that meets none of them cuts nothing.
   */
  private _cutWays = 0;
  private _cutWaysStale = false;
  private _alpha: Map<number, number> | null = null;

  // the walks' callbacks, called with the book as `this`, so that neither a book nor a walk makes one
  private static cutOne(this: StatusSide, s: GAME_STATUS): void {
    if (!s.IsFinished() && this.cutMatches(s, this._cutMask)) s.DoCut();
  }

  /** a side of the class itself, not of a class made from it (which hears every broadcast) */
  private readonly _plain: boolean;

  constructor(host: XPlayer | null) {
    this.pHostPlayer = host;
    // an instance's class is that of its construction: asked once here rather than at every entry
    this._plain = new.target === StatusSide;
  }

  private static world(): GameLogicWorld {
    return GameLogicWorld.getInstance();
  }

  /** the owner while it is in the world */
  private owner(): XPlayer | null {
    const u = this.pHostPlayer;
    return u && !u.isDisposed ? u : null;
  }

  // =====================================================================
  // admission and stacking
  // =====================================================================

  /**
   * The admission of one status: the statuses' veto, the stack, the owner and source, immunity to
   * heroes' skills, the control cross-cuts, replacement or keeping of a running one of the same id,
   * then the final gates. Answers whether the status was registered (or restarted the running one).
   */
  PushStatusEvent(status: IGameStatus, overlap = 1): boolean {
    if (!(status instanceof GAME_STATUS)) return false;
    const n = status;
    const d = n.GetStatusInfo();
    if (!d) return false;
    Debug.log('PushStatusEvent : ', n.GetID(), 'Src = ', n.GetMyID());
    if (this.CallByStatusWithStatusInfo('OnCheckStatus', d.nStatusID, d.nLevel) === 0) return false;
    if (d.bIsOverLap) n.SetOverlap(Math.min(overlap, d.ucOverLapStatusMax));
    if (d.bCanCutOff && (d.ucCutWay & GameTable.eCutWay_OnSwitch_Mask) !== 0) this.cutSameFromSource(n);
    const owner = this.owner();
    const src = StatusSide.world().GetPlayerByID(n.GetSrcID());
    if (!owner || !src) return false;
    if (owner !== src && this.IsHasStatusEffectType(GameTable.eStatusFlag_IgnorePlayerSkill) && src.IsPlayer()) return false;
    if (d.HasSpecialEffect(GameTable.eStatusFlag_Fixed)) this.RemoveStatusByCut(GameTable.eCutWay_Fix_Mask);
    if (d.HasSpecialEffect(GameTable.eStatusFlag_Silence)) this.RemoveStatusByCut(GameTable.eCutWay_Silence_Mask);
    if (d.HasSpecialEffect(GameTable.eStatusFlag_NoAttack)) this.RemoveStatusByCut(GameTable.eCutWay_NoAttack_Mask);
    if (d.HasSpecialEffect(GameTable.eStatusFlag_Confused)) this.RemoveStatusByCut(GameTable.eCutWay_Confuse_Mask);
    let grown = 0;
    const e = this.mpStatusList.get(n.GetID());
    const eRow = e ? e.GetStatusInfo() : null;
    if (e && eRow && !e.IsFinished()) {
      const stacked = Math.min(e.GetOverlap() + overlap, eRow.ucOverLapStatusMax);
      if (StatusSide.replaces(eRow.uReplaceLevel, eRow.nLevel, d.nLevel)) {
        if (eRow.bIsOverLap) n.SetOverlap(stacked);
        e.DoCut();
      } else if (eRow.bIsOverLap) {
        grown = stacked;
      }
    }
    return this.PushStatus(n, grown);
  }

  /** Whether a pushed status of that level replaces a running one, by the running one's rule. */
  private static replaces(rule: number, running: number, pushed: number): boolean {
    switch (rule) {
      case GameTable.eStatus_Replace_level_Rule_Greater:
        return running < pushed;
      case GameTable.eStatus_Replace_level_Rule_Equal:
        return running === pushed;
      default:
        return running <= pushed;
    }
  }

  /** Cuts the running statuses of the same id and source as the pushed one. */
  private cutSameFromSource(n: GAME_STATUS): void {
    for (const s of this.mpStatusList.values()) {
      if (!s.IsFinished() && s.GetID() === n.GetID() && s.GetSrcID() === n.GetSrcID()) s.DoCut();
    }
  }

  /**
   * The final gates and the registration: no harmful status from another unit onto an invincible
   * one, no second control, no more registrations than StatusMax. `grown` is the stack that a kept
   * running status of a stacking row takes when it starts again. An admitted invincible status sets
   * its bits and cuts the harmful statuses that others gave.
   */
  PushStatus(status: GAME_STATUS, grown = 0): boolean {
    const d = status.GetStatusInfo();
    if (!d) return false;
    const t = StatusSide.world().GetPlayerByID(status.GetMyID());
    if (t) {
      if (d.HasSpecialEffect(GameTable.eStatusFlag_Harm) && t.HasSpecialEffect(INVINCIBLE) && status.GetMyID() !== status.GetSrcID()) return false;
      if (d.HasSpecialEffect(GameTable.eStatusFlag_BeControl) && t.HasSpecialEffect(GameTable.eStatusFlag_BeControl)) return false;
    }
    const entry = this.mpStatusList.get(status.GetID());
    const c = entry ? entry.nCurrentCount : 0;
    if (c + 1 > d.ucOverLapStatusMax) {
      Debug.log('PushStatus失败' + d.ucOverLapStatusMax);
      return false;
    }
    // nothing runs between the look-up and the registration: the entry is the one it would find
    const registered = this.regedit(status, grown, entry);
    if (registered && t && d.HasSpecialEffect(INVINCIBLE)) {
      this.EnterSpecialEffect(d.nEffectType1, d.nEffectType2);
      this.RemoveStatusByEffectNotSelf(GameTable.eStatusFlag_Harm);
    }
    return registered;
  }

  /**
   * Registers and starts a status whose id the book does not hold. When it holds a running one
   * (kept by the replacement rule), that one starts again with its grown stack, rebased on what it
   * applied, and the pushed one is dropped; a book entry that is finishing takes nothing.
   */
  StatusRegedit(status: GAME_STATUS, grown = 0): boolean {
    return this.regedit(status, grown, this.mpStatusList.get(status.GetID()));
  }

  /** The registration, with `e` the book's entry for the status's id. */
  private regedit(status: GAME_STATUS, grown: number, e: GAME_STATUS | undefined): boolean {
    const id = status.GetID();
    if (!e) {
      (this._statuses ??= new BookEntries()).set(id, status);
      this._entries++;
      this.watch(status);
      status.nCurrentCount = 1;
      const row = status.GetStatusInfo();
      if (row) this._cutWays |= row.ucCutWay;
      if (StatusSide.isScripted(status)) {
        this._scripted++;
        // the new entry comes last: it is the last scripted status, and its object's hooks join the mask
        if (this._hooksVersion === g_scriptObjMgr.version) {
          this._hooks |= statusHookMask(status.GetStatusInfo()!.nScriptObjID);
          this._lastScripted = status;
        }
        this.scriptedChanged();
      }
      status.DoStart();
      return true;
    }
    if (e.IsFinished()) return false;
    if (grown > 0) e.SetOverlap(grown);
    e.Restart();
    return true;
  }

  /** Builds the status of that id from its level row (the instance at level 1) and pushes it onto the owner. */
  PushStatusEventByParam(statusId: number, level: number, srcId: number, ownerId: number): boolean {
    const row = GameTable.getInstance().GetStatus_Data(GameTable.StatusKey(statusId, level));
    if (!row) {
      console.log('XPlayerSkill:PushStatusEvent: Invalid status info: statusid:' + statusId + ',statuslevel:' + level);
      return false;
    }
    const s = new GAME_STATUS();
    s.SetPeople(srcId, ownerId);
    s.SetCurrentStatus(row);
    s.SetStatusIDLevel(row.nStatusID, 1);
    s.SetAllUpdateCount(row.nCount);
    s.SetUpdateInterval(row.dwStatusKeepTime);
    const owner = StatusSide.world().GetPlayerByID(ownerId);
    const book = owner ? owner.GetSkillStatus() : null;
    return book ? book.PushStatusEvent(s, 1) : false;
  }

  /** Changes the timing of the first running status of that id and level (types 0 to 3). */
  UpdateStatusTime(statusId: number, level: number, type: number, value: number): boolean {
    if (type > 3) return false;
    const world = StatusSide.world();
    for (const s of this.mpStatusList.values()) {
      const row = s.GetStatusInfo();
      if (s.IsFinished() || !row || row.nStatusID !== statusId || row.nLevel !== level || !world.GetPlayerByID(s.GetMyID())) continue;
      StatusSide.retime(s, row, type, value, world.frameTime);
      return true;
    }
    return false;
  }

  private static retime(s: GAME_STATUS, row: StatusData, type: number, value: number, now: number): void {
    const holdOn = row.bIsHoldOn === GameTable.eHType_HoldOn;
    const interval = s.GetUpdateInterval();
    if (holdOn && type !== 2) {
      if (type === 0) s.SetUpdateInterval(0);
      else if (type === 1) s.SetUpdateInterval(Math.max(0, interval + value));
      return;
    }
    const perTick = interval > 0 ? value / interval : 0;
    switch (type) {
      case 0:
        s.SetAllUpdateCount(0);
        return;
      case 1:
        s.SetAllUpdateCount(Math.max(0, s.GetAllUpdateCount() + perTick + 0.5));
        return;
      case 2:
        if (!holdOn) {
          s.SetAllUpdateCount(Math.max(0, Math.floor(perTick + 0.5)));
          s.SetCurUpdateCount(0);
          s.SetLastUpdateTime(now);
          return;
        }
        StatusSide.retimeEnding(s, value, now);
        return;
      default:
        StatusSide.retimeEnding(s, value, now);
    }
  }

  /** A status without end gets one more tick; the interval becomes the value; one tick left counts from 0. */
  private static retimeEnding(s: GAME_STATUS, value: number, now: number): void {
    if (s.GetAllUpdateCount() === GAME_STATUS.FOREVER_TIME) {
      s.nAllUpdateCount = s.GetCurUpdateCount() + 1;
      s.SetLastUpdateTime(now);
    }
    s.SetUpdateInterval(value < 0 ? 0 : value);
    if (value >= 0) s.SetLastUpdateTime(now);
    if (s.GetAllUpdateCount() === 1) s.SetCurUpdateCount(0);
  }

  /** Whether the book holds an entry for the id, finished or not. */
  IsHasStatusBuffer(statusId: number): boolean {
    return this.mpStatusList.has(statusId);
  }

  /** Releases every status and empties the book, with no hook and no revert. */
  StatusRegeditClear(): void {
    // every unit that leaves the world comes here, most of them bullets whose book never held a status
    const list = this._statuses;
    if (list !== null) {
      list.walkStart();
      try {
        for (let i = 0; i < list.slots; i++) {
          const s = list.at(i);
          if (s === null) continue;
          s.Release();
          this.unwatch(s);
        }
      } finally {
        list.walkEnd();
      }
      if (list.size > 0) list.clear();
    }
    this._entries = 0;
    const had = this._scripted;
    this._scripted = 0;
    this._cutWays = 0;
    this._cutWaysStale = false;
    this._hooksVersion = -1;
    if (had !== 0) this.scriptedChanged();
  }

  // =====================================================================
  // the step and the release
  // =====================================================================

  /**
   * One logic step of every status, in the book's order, at the logic time of the step (the same for
   * the whole step). A status with ticks left that is paused or whose next tick is not due, which
   * `GAME_STATUS.Update` would pass over, is passed over here without the call: most statuses, most
   * steps. A book none of whose statuses can be due before the bound it keeps is not walked at all.
   */
  Update(): void {
    if (this._entries === 0) return;
    const now = StatusSide.world().frameTime;
    const depth = this._walks;
    // up to the bound the walk would pass over every status but the idle ticker (a walk inside a
    // walk never skips: the bound is being made afresh). Asked before the book's store is read, so
    // that a quiet book's store and its lists stay untouched
    if (depth === 0 && now <= this._quietUntil && StatusSide.skipQuietSteps) {
      const t = this._ticker;
      if (t === null) return;
      // its step (a tick or nothing: ticks are left, or the bound would be below now) runs nothing and
      // touches no other status, so stepped alone it is stepped as in the walk (the ticker is an
      // entry, so the book is not empty)
      if (t.hasTicksLeft() && t.ticksIdly()) {
        t.Update(now);
        return;
      }
    }
    const list = this._statuses!;
    this._walks = depth + 1;
    if (depth === 0) {
      this._quietUntil = this._walkAlways ? QUIET_NEVER : QUIET_MOST;
      // a ticker whose tick would now do more is bounded as any other status
      const t = this._ticker;
      if (t !== null && !t.ticksIdly()) this.dropTicker();
    }
    list.walkStart();
    try {
      for (let i = 0; i < list.slots; i++) {
        const s = list.at(i);
        if (s === null) continue;
        // taken before its tick, so that the tick does not bound the book
        if (this._ticker === null) this.adopt(s);
        if (s.hasTicksLeft() && (s.bPaused || !(now - s.nLastUpdateTime > s.nUpdateInterval))) {
          this.retimed(s);
          continue;
        }
        s.Update(now);
        // one that left the book (its finish) bounds nothing
        if (s.timingWatch === this) this.retimed(s);
      }
    } finally {
      list.walkEnd();
    }
    // a hook's throw leaves the count raised: the book then never skips, which is the plain walk
    this._walks = depth;
  }

  /** takes the entry as the book's idle ticker when it ticks at every step and its tick only counts */
  private adopt(s: GAME_STATUS): void {
    if (s.nUpdateInterval < GameLogicWorld.UPDATEINTERVAL && s.timingWatch === this && s.ticksIdly()) {
      s.idleTicker = true;
      this._ticker = s;
    }
  }

  private dropTicker(): void {
    const t = this._ticker;
    if (t === null) return;
    t.idleTicker = false;
    this._ticker = null;
  }

  /** an entry leaves: it no longer tells the book */
  private unwatch(s: GAME_STATUS): void {
    if (s.timingWatch !== this) return;
    s.timingWatch = null;
    if (s === this._ticker) this.dropTicker();
  }

  /**
   * An entry has a new row: its cut ways join those learnt, and a change of script object counts the
   * entry as scripted or not, as its leave will, and makes the hooks answered be learnt again.
   */
  rowChanged(s: GAME_STATUS, old: StatusData | null): void {
    const row = s.GetStatusInfo();
    if (row) this._cutWays |= row.ucCutWay;
    const was = old !== null ? old.nScriptObjID : 0;
    const now = row !== null ? row.nScriptObjID : 0;
    if (was === now) return;
    this._scripted += (now !== 0 ? 1 : 0) - (was !== 0 ? 1 : 0);
    this._hooksVersion = -1;
    this.scriptedChanged();
  }

  /** an entry's timing changed: the bound comes down to what it answers now */
  retimed(s: GAME_STATUS): void {
    const q = s.quietUntil();
    // a bound at or below the least kept is no bound; one above the most kept comes down to it (a
    // lower bound is still a bound, and so is the whole number at or below one)
    const b = q > QUIET_NEVER ? (q < QUIET_MOST ? Math.floor(q) | 0 : QUIET_MOST) : QUIET_NEVER;
    if (b < this._quietUntil) this._quietUntil = b;
  }

  /**
   * A new entry tells the book of its timing changes and its new rows. One already told another book
   * (an instance in two books), or this one under another id, or of a class of its own (which may
   * answer the due test or its row differently) might change unheard: the book then walks at every
   * step, and every cut walks it.
   */
  private watch(s: GAME_STATUS): void {
    if (s.timingWatch === null && s.constructor === GAME_STATUS) {
      s.timingWatch = this;
      this.retimed(s);
      return;
    }
    this._walkAlways = true;
    this._quietUntil = QUIET_NEVER;
    this._cutWays = -1;
  }

  Release(): void {
    this.StatusRegeditClear();
    // emptying a map makes it a new table: an empty one is left as it is
    if (this._alpha && this._alpha.size > 0) this._alpha.clear();
  }

  // =====================================================================
  // start and finish support
  // =====================================================================

  /**
   * Applies the running status of that id to a living owner: its effect bits into the words, its
   * attribute changes into the status layers.
   */
  UpdateStatus(statusId: number): void {
    const owner = this.owner();
    if (!owner || owner.GetIsDead()) return;
    const s = this.mpStatusList.get(statusId);
    const row = s ? s.GetStatusInfo() : null;
    if (!s || !row || s.IsFinished()) return;
    const w1 = this.nStatusSpecialEffect1;
    const w2 = this.nStatusSpecialEffect2;
    owner.ClearBuffer();
    this.EnterSpecialEffect(row.nEffectType1, row.nEffectType2);
    s.ApplyAttr(owner);
    this.CheckSpecialEffectChange(w1, w2, this.nStatusSpecialEffect1, this.nStatusSpecialEffect2);
    this.CallByStatus('PostAttrChanged');
  }

  /** One registration less; with none left the status is released and forgotten. */
  StatusUnRegedit(statusId: number): void {
    const s = this.mpStatusList.get(statusId);
    if (!s) {
      console.log('Invalid Status id:' + statusId);
      return;
    }
    s.nCurrentCount--;
    if (s.nCurrentCount > 0) return;
    s.nCurrentCount = 0;
    this._statuses!.delete(statusId);
    this._entries--;
    this.unwatch(s);
    // a status without cut ways added none: the ways learnt stay those of the entries, or more
    const row = s.GetStatusInfo();
    if (!row || row.ucCutWay !== 0) this._cutWaysStale = true;
    if (StatusSide.isScripted(s)) {
      this._scripted--;
      this._hooksVersion = -1;
      // a book answers no more hooks for a status less: one listed for none stays so
      const u = this.pHostPlayer;
      if (u && u.statusBits !== 0) this.scriptedChanged();
    }
    s.Release();
  }

  SetNeedUpdataStatus(flag: boolean): void {
    this._needUpdate = flag;
  }

  IsNeedUpdataStatus(): boolean {
    return this._needUpdate;
  }

  /** Pauses (any flag but 1) or continues (1) every status, finished or not, that the check does not exclude. */
  OnToggleAllStatus(flag: number, check?: (s: GAME_STATUS) => boolean): void {
    for (const s of this.mpStatusList.values()) {
      if (check && check(s)) continue;
      if (flag === 1) s.Continue();
      else s.Pause();
    }
  }

  OnStatus_Add(owner: XPlayer, status: GAME_STATUS, isNew: boolean): boolean {
    return StatusPresentation.OnStatus_Add(owner, status, isNew);
  }

  OnStatus_Finish(owner: XPlayer, status: GAME_STATUS): boolean {
    return StatusPresentation.OnStatus_Finish(owner, status);
  }

  // =====================================================================
  // cuts
  // =====================================================================

  /** Cuts every running status whose cut ways meet the mask (plain ways, or the distance and attribute ways by their parameters). */
  RemoveStatusByCut(mask: number): void {
    // every hit asks both books: an empty one is told by the count, without reading the store
    if (this._entries === 0) return;
    // a status meets a cut only through a way of its own (see `cutMatches`): with none in the mask, nothing is cut
    if (this._cutWaysStale) this.learnCutWays();
    if ((this._cutWays & mask) === 0) return;
    const outer = this._cutMask;
    this._cutMask = mask;
    this._statuses!.forEach(StatusSide.cutOne, this);
    this._cutMask = outer;
  }

  private learnCutWays(): void {
    let ways = 0;
    // a cut asks a book with entries only
    const list = this._statuses!;
    list.walkStart();
    try {
      for (let i = 0; i < list.slots; i++) {
        const s = list.at(i);
        if (s === null) continue;
        const row = s.GetStatusInfo();
        if (row) ways |= row.ucCutWay;
      }
    } finally {
      list.walkEnd();
    }
    this._cutWays = this._walkAlways ? -1 : ways;
    this._cutWaysStale = false;
  }

  /**
   * Whether a cut event meets a status. A mask with any plain way cuts by plain ways only; a mask of
   * the distance and attribute ways alone tests their parameters.
   */
  private cutMatches(s: GAME_STATUS, mask: number): boolean {
    const row = s.GetStatusInfo();
    if (!row) return false;
    const ways = row.ucCutWay;
    if ((mask & GameTable.eCutWay_NoParamAll_Mask) !== 0) return (ways & mask) !== 0;
    const world = StatusSide.world();
    const owner = world.GetPlayerByID(s.GetMyID());
    const both = mask & ways;
    if ((both & GameTable.eCutWay_OnDistanceOutofRange_Mask) !== 0) {
      const p = row.vCutWayParameter?.get(GameTable.eCutWay_OnDistanceOutofRange);
      const src = world.GetPlayerByID(s.GetSrcID());
      if (p && p.uiParaNum === 2 && owner && src) {
        const d = src.Position.distanceTo(owner.Position);
        if (d < p.fPara[0] || d >= p.fPara[1]) return true;
      }
    }
    if ((both & GameTable.eCutWay_OnAttributeOutofRange_Mask) !== 0) {
      const p = row.vCutWayParameter?.get(GameTable.eCutWay_OnAttributeOutofRange);
      if (p && p.uiParaNum === 3 && owner) {
        const v = owner.GetFighterAttribute(p.fPara[0]);
        const [, lo, hi] = p.fPara;
        return lo < hi ? v < lo || v >= hi : v < lo;
      }
    }
    return false;
  }

  /** Cuts the running statuses with any of the flags in their effect words and none of the excepted ones. */
  RemoveStatusByEffect(flags1: number, flags2 = 0, exceptFlags1 = 0, exceptFlags2 = 0): void {
    // the walk of `cutWhere` written out: every hit clears by flags, so it makes no test closure
    const list = this._statuses;
    if (list === null) return;
    list.walkStart();
    try {
      for (let i = 0; i < list.slots; i++) {
        const s = list.at(i);
        if (s === null) continue;
        const row = s.GetStatusInfo();
        if (!s.IsFinished() && row && row.HasSpecialEffect(flags1, flags2) && !row.HasSpecialEffect(exceptFlags1, exceptFlags2)) s.DoCut();
      }
    } finally {
      list.walkEnd();
    }
  }

  /** Cuts the running statuses with any of the flags that another unit gave. */
  RemoveStatusByEffectNotSelf(flags1: number, flags2 = 0): void {
    // the walk of `cutWhere` written out: an invincible start runs it, so it makes no test closure
    const list = this._statuses;
    if (list === null) return;
    list.walkStart();
    try {
      for (let i = 0; i < list.slots; i++) {
        const s = list.at(i);
        if (s === null) continue;
        const row = s.GetStatusInfo();
        if (!s.IsFinished() && row && row.HasSpecialEffect(flags1, flags2) && s.GetSrcID() !== s.GetMyID()) s.DoCut();
      }
    } finally {
      list.walkEnd();
    }
  }

  RemoveStatusByID(statusId: number): void {
    // the walk of `cutWhere` written out: finish hooks run it for their companion statuses, so it makes no test closure
    const list = this._statuses;
    if (list === null) return;
    list.walkStart();
    try {
      for (let i = 0; i < list.slots; i++) {
        const s = list.at(i);
        if (s === null) continue;
        if (!s.IsFinished() && s.GetStatusInfo() && s.GetID() === statusId) s.DoCut();
      }
    } finally {
      list.walkEnd();
    }
  }

  RemoveStatusByIDAndPlayerID(statusId: number, level: number, srcId: number): void {
    this.cutWhere((s, row) => s.GetID() === statusId && s.GetSrcID() === srcId && row.nLevel === level);
  }

  RemoveAllNagetiveStatus(): void {
    this.cutWhere((s, row) => row.HasSpecialEffect(NEGATIVE));
  }

  private cutWhere(test: (s: GAME_STATUS, row: StatusData) => boolean): void {
    for (const s of this.mpStatusList.values()) {
      const row = s.GetStatusInfo();
      if (!s.IsFinished() && row && test(s, row)) s.DoCut();
    }
  }

  // =====================================================================
  // effect words
  // =====================================================================

  GetSpecialEffect(): [number, number] {
    return [this.nStatusSpecialEffect1, this.nStatusSpecialEffect2];
  }

  SetSpecialEffect(word1: number, word2: number): void {
    this.nStatusSpecialEffect1 = word1 >>> 0;
    this.nStatusSpecialEffect2 = word2 >>> 0;
  }

  EnterSpecialEffect(bits1: number, bits2: number): void {
    this.nStatusSpecialEffect1 = (this.nStatusSpecialEffect1 | bits1) >>> 0;
    this.nStatusSpecialEffect2 = (this.nStatusSpecialEffect2 | bits2) >>> 0;
  }

  /**
   * Rebuilds the words from the running statuses, whatever the owner's state: the statuses that a
   * death cut leave with their bits, so a revived unit is neither rooted nor silenced by them.
   */
  UpdateSpecialEffect(): void {
    if (!this.pHostPlayer) return;
    let w1 = 0;
    let w2 = 0;
    const list = this._statuses;
    if (list && list.size > 0) {
      list.walkStart();
      try {
        for (let i = 0; i < list.slots; i++) {
          const st = list.at(i);
          if (st === null) continue;
          const row = st.GetStatusInfo();
          if (st.IsFinished() || !row) continue;
          w1 = (w1 | row.nEffectType1) >>> 0;
          w2 = (w2 | row.nEffectType2) >>> 0;
        }
      } finally {
        list.walkEnd();
      }
    }
    this.nStatusSpecialEffect1 = w1;
    this.nStatusSpecialEffect2 = w2;
  }

  IsHasStatusEffectType(flags1: number, flags2 = 0): boolean {
    if ((this.nStatusSpecialEffect1 & flags1) !== 0) return true;
    return flags2 !== 0 && (this.nStatusSpecialEffect2 & flags2) !== 0;
  }

  /** [whether the flag's test differs between the words, whether the new word has it] */
  CheckEffectChanged(flag: number, oldWord: number, newWord: number): [boolean, boolean] {
    const now = (flag & newWord) !== 0;
    return [now !== ((flag & oldWord) !== 0), now];
  }

  CheckSpecialEffectChange(_old1: number, _old2: number, _new1: number, _new2: number): void {}

  // =====================================================================
  // queries
  // =====================================================================

  IsHaveStatus(statusId: number): boolean {
    const s = this.mpStatusList.get(statusId);
    return s !== undefined && !s.IsFinished();
  }

  /** The book's entry for the id, finished or not. */
  GetStatus(statusId: number): GAME_STATUS | null {
    return this.mpStatusList.get(statusId) ?? null;
  }

  GetStatusLastTime(statusId: number): number {
    const s = this.mpStatusList.get(statusId);
    return s ? s.GetLastTime() : 0;
  }

  IsHasStatusClientEffectType(bit: number): boolean {
    return this.running().some((s) => s.GetStatusInfo()!.HasClientEffect(bit));
  }

  GetStatusCountByIndexValue(attr: number): number {
    return this.byIndexValue(attr).length;
  }

  GetStatusIDByIndexValueSeq(attr: number, seq: number): number {
    return this.byIndexValue(attr)[seq]?.GetID() ?? 0;
  }

  GetStatusLevelByIndexValueSeq(attr: number, seq: number): number {
    return this.byIndexValue(attr)[seq]?.GetStatusInfo()!.nLevel ?? 0;
  }

  GetStatusCountByEffectType(flags1: number, flags2: number): number {
    return this.byEffect(flags1, flags2).length;
  }

  GetStatusIDByEffectTypeSeq(flags1: number, flags2: number, seq: number): number {
    return this.byEffect(flags1, flags2)[seq]?.GetID() ?? 0;
  }

  GetStatusLevelByEffectTypeFlagSeq(flags1: number, flags2: number, seq: number): number {
    return this.byEffect(flags1, flags2)[seq]?.GetStatusInfo()!.nLevel ?? 0;
  }

  /** The longest time to the next tick among the running statuses that forbid attacks. */
  GetImprisonTimeRemain(): number {
    let most = 0;
    for (const s of this.byEffect(GameTable.eStatusFlag_NoAttack, 0)) most = Math.max(most, s.GetLastTime());
    return most;
  }

  ISHasNagetiveStatus(): boolean {
    return this.byEffect(NEGATIVE, 0).length > 0;
  }

  CanAttributeChange(_attr: number): boolean {
    return true;
  }

  /** the running statuses with a row, in order */
  private running(): GAME_STATUS[] {
    const out: GAME_STATUS[] = [];
    for (const s of this.mpStatusList.values()) if (!s.IsFinished() && s.GetStatusInfo()) out.push(s);
    return out;
  }

  /** running statuses with a value change on that attribute (0 matches an empty slot), each once */
  private byIndexValue(attr: number): GAME_STATUS[] {
    return this.running().filter((s) => {
      const row = s.GetStatusInfo()!;
      for (const ch of row.ValueChange.values()) if (ch.usIndex === attr) return true;
      return false;
    });
  }

  private byEffect(flags1: number, flags2: number): GAME_STATUS[] {
    return this.running().filter((s) => s.GetStatusInfo()!.HasSpecialEffect(flags1, flags2));
  }

  // =====================================================================
  // hook fan-outs
  // =====================================================================

  /**
   * The last hooks asked about and their bits (a name's bit never changes): a broadcast asks every
   * book about the same hook, a hit asks the books of both units about a few hooks in turn.
   */
  private static readonly askedHooks: (string | null)[] = new Array<string | null>(8).fill(null);
  private static readonly askedBits: number[] = new Array<number>(8).fill(0);
  private static askedNext = 0;

  private static bitOf(hook: string): number {
    const names = StatusSide.askedHooks;
    for (let i = 0; i < names.length; i++) if (names[i] === hook) return StatusSide.askedBits[i];
    const bit = g_scriptObjMgr.HookBit(eObjType.Status, hook);
    const at = StatusSide.askedNext;
    names[at] = hook;
    StatusSide.askedBits[at] = bit;
    StatusSide.askedNext = (at + 1) % names.length;
    return bit;
  }

  private static isScripted(s: GAME_STATUS): boolean {
    const row = s.GetStatusInfo();
    return row !== null && row.nScriptObjID !== 0;
  }

  /** the hook of the status's object (its row scripted), none when the object lacks it */
  private static hookOf(s: GAME_STATUS, hook: string): ScriptHook | undefined {
    return statusHook(s.GetStatusInfo()!.nScriptObjID, hook);
  }

  /**
   * Whether any scripted status of the book may answer the hook; false means none of their
   * objects has it, so a fan-out would only call missing hooks.
   */
  private mayAnswer(hook: string): boolean {
    if (this._hooksVersion !== g_scriptObjMgr.version) this.learnHooks();
    return (this._hooks & StatusSide.bitOf(hook)) !== 0;
  }

  /**
   * The hook bits for which a broadcast may call something on this book: none without scripted
   * statuses, every bit for a side of its own kind (it hears every broadcast); see `BroadcastByStatus`.
   */
  broadcastBits(): number {
    if (!this._plain) return -1;
    if (this._scripted === 0) return 0;
    if (this._hooksVersion !== g_scriptObjMgr.version) this.learnHooks();
    return this._lastScripted ? this._hooks : -1;
  }

  /** tells the listeners of the owner's world that what the book answers may have changed */
  private scriptedChanged(): void {
    const u = this.pHostPlayer;
    if (u && u.statusListeners) u.statusListeners.review(u);
  }

  private learnHooks(): void {
    let mask = 0;
    let last: GAME_STATUS | null = null;
    const list = this._statuses;
    if (list !== null) {
      list.walkStart();
      try {
        for (let i = 0; i < list.slots; i++) {
          const s = list.at(i);
          if (s === null || !StatusSide.isScripted(s)) continue;
          mask |= statusHookMask(s.GetStatusInfo()!.nScriptObjID);
          last = s;
        }
      } finally {
        list.walkEnd();
      }
    }
    this._hooks = mask;
    this._lastScripted = last;
    this._hooksVersion = g_scriptObjMgr.version;
  }

  /**
   * Calls the hook with the caller's map on every scripted status. Before each, "MyPlayerID" is
   * set to that status's owner, so that a nested broadcast with the same map cannot leave another
   * unit's id for the statuses after it.
   *
   * The fan-outs walk the scripted statuses in order, finished ones included, on the live list: a
   * walk sees removals and additions as they happen.
   */
  HasScriptedStatus(): boolean {
    return this._scripted > 0;
  }

  BroadcastByStatus(hook: string, args: ArgMap | null, ownerId: number): number {
    if (this.CallByStatusWithParams !== StatusSide.prototype.CallByStatusWithParams) {
      // a side of its own kind hears every broadcast through its own fan-out, its owner's id first
      if (args) args.set('MyPlayerID', ownerId);
      this.CallByStatusWithParams(hook, args);
      return NaN;
    }
    // a book without scripted statuses is passed over: the broadcast leaves its owner's id
    if (this._scripted === 0) return ownerId;
    // no call would be made: the walk's last write is all it would leave, and the broadcast makes it
    if (!this.mayAnswer(hook) && this._lastScripted) return this._lastScripted.GetMyID();
    this.CallByStatusWithParams(hook, args);
    return NaN;
  }

  CallByStatusWithParams(hook: string, args: ArgMap | null): void {
    if (this._scripted === 0) return;
    if (!this.mayAnswer(hook) && this._lastScripted) {
      // no call would be made: of the walk's writes only the last one would remain
      if (args) args.set('MyPlayerID', this._lastScripted.GetMyID());
      return;
    }
    // a book with scripted statuses holds entries
    const list = this._statuses!;
    list.walkStart();
    try {
      for (let i = 0; i < list.slots; i++) {
        const s = list.at(i);
        if (s === null || !StatusSide.isScripted(s)) continue;
        if (args) args.set('MyPlayerID', s.GetMyID());
        // what the registry's CallStatus would call (its answer is not read)
        const fn = StatusSide.hookOf(s, hook);
        if (fn) fn(args);
      }
    } finally {
      list.walkEnd();
    }
  }

  /**
   * Threads the hurt through the hook of every scripted status: each sees the value the ones
   * before left; the answer is the last status's code (-2 for none) and the value. An answer whose
   * value is not a finite number leaves the value as it was.
   */
  CallByStatusWithSkillValue(hook: string, fighterId: number, _skillId: number, _skillLevel: number, targetId: number, hurt = 0): SkillValueAnswer {
    // with no status answering, every scripted status answers "no hook" and leaves the value
    if (this._scripted === 0 || !this.mayAnswer(hook)) return StatusSide.answer(eCallResult_NoFunction, hurt);
    return this.hurtWalk(hook, fighterId, targetId, hurt);
  }

  /** the walk of `CallByStatusWithSkillValue`, kept out of the quick test that every hit makes */
  private hurtWalk(hook: string, fighterId: number, targetId: number, hurt: number): SkillValueAnswer {
    let code = eCallResult_NoFunction;
    let value = hurt;
    // a book with scripted statuses holds entries
    const list = this._statuses!;
    list.walkStart();
    try {
      for (let i = 0; i < list.slots; i++) {
        const s = list.at(i);
        if (s === null || !StatusSide.isScripted(s)) continue;
        // a status object without the hook answers "no hook" and sees no map: none is taken for it
        const fn = StatusSide.hookOf(s, hook);
        if (!fn) {
          code = eCallResult_NoFunction;
          continue;
        }
        // the status hooks read their map during the call only: it is one of the fan-out's reused maps
        const args = PayloadMaps.renew(VALUE_ARGS.take(), VALUE_KEYS);
        let answer: unknown[] | void;
        try {
          StatusSide.people(args, s);
          args.set('nFighterID', fighterId);
          args.set('uTargetID', targetId);
          args.set('nSkillHurt', value);
          answer = fn(args);
        } finally {
          StatusSide.forget(args);
          VALUE_ARGS.give();
        }
        code = StatusSide.codeOf(answer);
        if (code !== eCallResult_NoFunction && Array.isArray(answer) && answer.length > 1) {
          const v = answer[1];
          if (typeof v === 'number' && Number.isFinite(v)) value = v;
        }
      }
    } finally {
      list.walkEnd();
    }
    return StatusSide.answer(code, value);
  }

  /**
   * The answer of `CallByStatusWithSkillValue`: one pair, rewritten by every call, since it runs for
   * every hit; a caller reads it at once (a nested call inside a hook has returned before the outer
   * call writes its own answer).
   */
  private static answer(code: number, value: number): SkillValueAnswer {
    const a = SKILL_VALUE_ANSWER;
    a[0] = code;
    a[1] = value;
    return a;
  }

  /** Calls the hook with the skill's parameters on every scripted status; the last status's code, -2 for none. */
  CallByStatusWithSkillParam(hook: string, _unitId: number, skillId: number, skillLevel: number, targetId: number): number {
    let code = eCallResult_NoFunction;
    if (this._scripted === 0 || !this.mayAnswer(hook)) return code;
    // a book with scripted statuses holds entries
    const list = this._statuses!;
    list.walkStart();
    try {
      for (let i = 0; i < list.slots; i++) {
        const s = list.at(i);
        if (s === null || !StatusSide.isScripted(s)) continue;
        const fn = StatusSide.hookOf(s, hook);
        if (!fn) {
          code = eCallResult_NoFunction;
          continue;
        }
        const args = PayloadMaps.renew(SKILL_ARGS.take(), SKILL_KEYS);
        try {
          StatusSide.people(args, s);
          args.set('nSkillID', skillId);
          args.set('nSkillLevel', skillLevel);
          args.set('nSkillTargetID', targetId);
          code = StatusSide.codeOf(fn(args));
        } finally {
          StatusSide.forget(args);
          SKILL_ARGS.give();
        }
      }
    } finally {
      list.walkEnd();
    }
    return code;
  }

  /** Asks every scripted status about a status; the first 0 stops the walk and answers 0, else the last code (-2 for none). */
  CallByStatusWithStatusInfo(hook: string, statusId: number, statusLevel: number): number {
    let code = eCallResult_NoFunction;
    if (this._scripted === 0 || !this.mayAnswer(hook)) return code;
    // a book with scripted statuses holds entries
    const list = this._statuses!;
    list.walkStart();
    try {
      for (let i = 0; i < list.slots; i++) {
        const s = list.at(i);
        if (s === null || !StatusSide.isScripted(s)) continue;
        const fn = StatusSide.hookOf(s, hook);
        if (!fn) {
          code = eCallResult_NoFunction;
          continue;
        }
        const args = PayloadMaps.renew(STATUS_INFO_ARGS.take(), STATUS_INFO_KEYS);
        try {
          StatusSide.people(args, s);
          args.set('nStatusID', statusId);
          args.set('nStatusLevel', statusLevel);
          code = StatusSide.codeOf(fn(args));
        } finally {
          StatusSide.forget(args);
          STATUS_INFO_ARGS.give();
        }
        if (code === 0) return 0;
      }
    } finally {
      list.walkEnd();
    }
    return code;
  }

  /** Reaches no script object. */
  CallByStatus(_hook: string): void {}

  ClearStatusAura(): void {}

  RestartStatusAura(): void {}

  /** puts the units of a fan-out's map back to null once its call is over */
  private static forget(args: ArgMap): void {
    args.set('pStatusMyPlayer', null);
    args.set('pStatusSrcPlayer', null);
  }

  /** fills the hook's map with the status's owner and source, each null when gone */
  private static people(args: ArgMap, s: GAME_STATUS): void {
    const world = StatusSide.world();
    args.set('pStatusMyPlayer', world.GetPlayerByID(s.GetMyID()) ?? null);
    args.set('pStatusSrcPlayer', world.GetPlayerByID(s.GetSrcID()) ?? null);
  }

  /** the result code of a hook's answer; an answer that is not a list counts as no hook */
  private static codeOf(answer: unknown): number {
    if (!Array.isArray(answer) || answer.length === 0) return eCallResult_NoFunction;
    return typeof answer[0] === 'number' ? answer[0] : eCallResult_NoFunction;
  }
}
