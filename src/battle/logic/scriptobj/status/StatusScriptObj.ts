// Base of the status script objects: their kind, the reading of hook arguments, and the steps many objects share (casts, deaths, bars, effects, sounds).

import { Event } from '../../../../core/Event';
import { Utils } from '../../../../core/Utils';
import { EventIDs } from '../../../../core/EventIDs';
import { EventMgr } from '../../../../core/EventMgr';
import { BattleSide } from '../../../../data/BattleSide';
import { DeadReason } from '../../../../data/DeadReason';
import { eEffectActionType } from '../../../../data/eEffectActionType';
import { eObjType } from '../../../../data/eObjType';
import { ModelEffectInitInfo } from '../../../../data/ModelEffectInitInfo';
import type { ArgMap } from '../../ArgMap';
import { DOSKILL_FLAG } from '../../DOSKILL_FLAG';
import { GameLogicWorld } from '../../GameLogicWorld';
import type { ScriptHook, ScriptObject } from '../../ScriptObjMgr';
import { SkillBookOf } from '../../skill/SkillBookOf';
import type { GAME_STATUS } from '../../status/GAME_STATUS';
import type { XPlayer } from '../../XPlayer';

/** The widths of a health bar's fill, which a count bar above it shares. */
export const BAR_WIDTH = { Unit: 82, Master: 124, Boss: 140 } as const;

export abstract class StatusScriptObj implements ScriptObject {
  readonly ntype = eObjType.Status;
  /** the hooks the object defines, by name; an object without a hook answers that it is missing */
  abstract readonly hooks: Readonly<Record<string, ScriptHook>>;

  constructor(readonly nid: number) {}

  // =====================================================================
  // arguments
  // =====================================================================

  /** the unit that holds the status ("pStatusMyPlayer"), none when gone */
  protected static owner(args: ArgMap | null): XPlayer | null {
    return StatusScriptObj.live(args?.get('pStatusMyPlayer'));
  }

  /** the unit that gave the status ("pStatusSrcPlayer"), none when gone */
  protected static source(args: ArgMap | null): XPlayer | null {
    return StatusScriptObj.live(args?.get('pStatusSrcPlayer'));
  }

  /** the calling status instance ("pStatus") */
  protected static status(args: ArgMap | null): GAME_STATUS | null {
    return StatusScriptObj.asStatus(args?.get('pStatus'));
  }

  /** the value as a real status instance, none otherwise */
  protected static asStatus(v: unknown): GAME_STATUS | null {
    const s = v as GAME_STATUS | null | undefined;
    return s && s.bIsGameStatus === true ? s : null;
  }

  /** the status level ("nStatusLevel"), 1 when not given */
  protected static level(args: ArgMap | null): number {
    const v = Number(args?.get('nStatusLevel'));
    return Number.isFinite(v) && v > 0 ? v : 1;
  }

  /** a number argument, 0 when missing */
  protected static num(args: ArgMap | null, key: string): number {
    const v = Number(args?.get(key));
    return Number.isFinite(v) ? v : 0;
  }

  /** the unit whose id the argument holds, none when it no longer exists */
  protected static unitOf(args: ArgMap | null, key: string): XPlayer | null {
    return GameLogicWorld.getInstance().GetPlayerByID(StatusScriptObj.num(args, key));
  }

  private static live(v: unknown): XPlayer | null {
    const u = v as XPlayer | null | undefined;
    return u && !u.isDisposed ? u : null;
  }

  /** the unit whose death a death broadcast tells when it is a monster of the enemy side, none otherwise */
  protected static deadEnemyMonster(args: ArgMap | null): XPlayer | null {
    const dead = StatusScriptObj.unitOf(args, 'nPlayerID');
    return dead && dead.IsMonster() && dead.Side === BattleSide.ENEMY ? dead : null;
  }

  /** the master of the player's side, none when there is none */
  protected static master(): XPlayer | null {
    const w = GameLogicWorld.getInstance();
    return w.GetPlayerByID(w.GetSideMasterID(BattleSide.SELF));
  }

  // =====================================================================
  // shared steps
  // =====================================================================

  /** A scripted cast at a point: the caster aims there, then casts with the check off, hitting at once. */
  protected static castAtPoint(caster: XPlayer, skillId: number, x: number, y: number, z: number, level: number, extra: unknown = null): void {
    caster.ClientSendPos.set(x, y, z);
    caster.Behavior_UseSkillToPos(skillId, x, y, false, DOSKILL_FLAG.CALLBACK, level, extra);
  }

  /** A scripted cast at a unit, with the check off, hitting at once. */
  protected static castAtUnit(caster: XPlayer, skillId: number, target: XPlayer, level: number): void {
    caster.Behavior_UseSkillToTarget(skillId, target.uID, false, DOSKILL_FLAG.CALLBACK, level);
  }

  /** Gives the unit a status: level, source id, stack and whether it is marked immediate. */
  protected static give(unit: XPlayer, statusId: number, level: number, srcId: number, stack = 1, immediate = true): void {
    unit.AddStatusBySrc(statusId, level, srcId, stack, immediate ? 1 : 0);
  }

  /** The unit learns the skill at that level unless its book knows it already. */
  protected static learnOnce(unit: XPlayer, skillId: number, level: number): void {
    const book = SkillBookOf(unit);
    if (book && !book.HasSkill(skillId)) book.LearnSkill(skillId, level);
  }

  /** An invisible unit vanishes: it dies at once and the display hears nothing of it. */
  protected static silentDeath(unit: XPlayer): void {
    unit.Dead(DeadReason.normal, 0, true);
  }

  /** A summoned unit fades out and is removed 1000 ms later. */
  protected static summonDeath(unit: XPlayer): void {
    unit.DelInterval = 1000;
    unit.Dead(DeadReason.Summon, 0, false);
  }

  /**
   * The hooks of a card's carrier: at the start and at every tick the carrier (the source) casts the
   * skill at its own position at the status level; when the status ends the carrier vanishes.
   */
  protected static carrierHooks(skillId: number): Readonly<Record<string, ScriptHook>> {
    const pulse: ScriptHook = (args) => {
      const src = StatusScriptObj.source(args);
      if (!src) return;
      const p = src.Position;
      StatusScriptObj.castAtPoint(src, skillId, p.x, p.y, p.z, StatusScriptObj.level(args));
    };
    return { DoStart: pulse, DoEachTime: pulse, DoFinish: StatusScriptObj.sourceVanishes };
  }

  /** A finish hook: the source vanishes silently. */
  protected static readonly sourceVanishes: ScriptHook = (args) => {
    const src = StatusScriptObj.source(args);
    if (src) StatusScriptObj.silentDeath(src);
  };

  /** Shows or updates the count bar above the unit's health bar. */
  protected static countBar(unitId: number, text: string, width: number): void {
    if (StatusScriptObj.heard(EventIDs.eid_UpdateCountBar)) StatusScriptObj.send(EventIDs.eid_UpdateCountBar, [unitId, text, width]);
  }

  protected static removeCountBar(unitId: number): void {
    if (StatusScriptObj.heard(EventIDs.eid_RemoveCountBar)) StatusScriptObj.send(EventIDs.eid_RemoveCountBar, [unitId]);
  }

  /** A spray effect of 2000 ms that plays where it is placed. */
  protected static spray(path: string, srcId: number, x: number, y: number, z: number, scale: number): void {
    if (!StatusScriptObj.heard(EventIDs.eid_CreateEffect)) return;
    const info = new ModelEffectInitInfo();
    info.setPath(path);
    info.setSrcID(srcId);
    info.setStartPos({ x, y, z });
    info.setScale(scale);
    info.setPlayTimeLen(0);
    info.setDuration(2000);
    info.setActionType(eEffectActionType.Spray);
    StatusScriptObj.send(EventIDs.eid_CreateEffect, info);
  }

  /** A sound played on the unit's avatar. */
  protected static playSnd(unitId: number, path: string): void {
    if (StatusScriptObj.heard(EventIDs.eid_PlayerPlaySnd)) StatusScriptObj.send(EventIDs.eid_PlayerPlaySnd, [unitId, path]);
  }

  /**
   * Whether an event of the id sent now would reach a listener: a payload made for the display is
   * made only then (a dispatch that reaches nobody does nothing, headless runs have no display).
   */
  protected static heard(eid: number): boolean {
    return EventMgr.getInstance().listens(eid);
  }

  /** Sends the event; no event is made when nobody would hear it. */
  protected static send(eid: number, data?: unknown): void {
    const bus = EventMgr.getInstance();
    if (bus.listens(eid)) bus.dispatch(new Event(eid, data));
  }

  /**
   * The time bar of a status the unit holds, at the status's start: full, and when `seconds` is set
   * labelled with the whole time (Counts x PerSecond) in seconds. Nothing when the unit lacks the status.
   */
  protected timeBarStart(unit: XPlayer, statusId: number, width: number, seconds: boolean): void {
    const s = SkillBookOf(unit)?.GetStatus(statusId);
    const row = s ? s.GetStatusInfo() : null;
    if (!row) return;
    const total = row.nCount * row.dwStatusKeepTime;
    StatusScriptObj.countBar(unit.uID, seconds ? StatusScriptObj.secondsText(total) : '', this.fill(total, total, width, 'the whole time of a time bar'));
  }

  /**
   * The start and tick hooks of a time bar shown above the source, which holds the status:
   * full at the start, then what is left after each tick.
   */
  protected timeBarHooks(statusId: number, width: number, seconds: boolean): Readonly<Record<'DoStart' | 'DoEachTime', ScriptHook>> {
    return {
      DoStart: (args) => {
        const src = StatusScriptObj.source(args);
        if (src) this.timeBarStart(src, statusId, width, seconds);
      },
      DoEachTime: (args) => {
        const src = StatusScriptObj.source(args);
        if (src) this.timeBarTick(src, statusId, width, seconds);
      },
    };
  }

  /** The time bar at a tick of the status: what is left after this tick, of the whole time, by nominal time. */
  protected timeBarTick(unit: XPlayer, statusId: number, width: number, seconds: boolean): void {
    const s = SkillBookOf(unit)?.GetStatus(statusId);
    const row = s ? s.GetStatusInfo() : null;
    if (!s || !row) return;
    const total = row.nCount * row.dwStatusKeepTime;
    const rest = total - (s.GetCurUpdateCount() + 1) * row.dwStatusKeepTime;
    StatusScriptObj.countBar(unit.uID, seconds ? StatusScriptObj.secondsText(rest) : '', this.fill(rest, total, width, 'the whole time of a time bar'));
  }

  private static secondsText(ms: number): string {
    return Utils.FS_ToInt(ms / 1000) + '秒';
  }

  /** part / whole of the width; a whole of 0 fills nothing and is reported once per object and cause */
  protected fill(part: number, whole: number, width: number, what: string): number {
    if (whole > 0) return (part / whole) * width;
    this.warnOnce(what, `status object ${this.nid}: ${what} is 0, the bar shows empty`);
    return 0;
  }

  private readonly warned = new Set<string>();

  /** Writes a data fault to the console the first time this object meets it. */
  protected warnOnce(key: string, message: string): void {
    if (this.warned.has(key)) return;
    this.warned.add(key);
    console.warn(message);
  }
}
