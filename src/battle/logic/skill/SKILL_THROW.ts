// The thrown skill action: one missile to a fixed point; where it lands the units around the point are collected and settled.

import { Vector3 } from 'three';
import { GameTable } from '../../../data/GameTable';
import type { SkillBaseDat } from '../../../data/SkillBaseDat';
import { FLYSKILLTIMEOFFSET } from '../../../data/SkillConstants';
import type { SkillLevelDat } from '../../../data/SkillLevelDat';
import { PayloadMaps, type ArgMap } from '../ArgMap';
import { GameLogicWorld } from '../GameLogicWorld';
import { g_scriptObjMgr } from '../ScriptObjMgr';
import type { XPlayer } from '../XPlayer';
import { SKILL } from './SKILL';
import { SkillCondition } from './SkillCondition';
import { SkillUtil } from './SkillUtil';
import type { XPlayerSkill } from './XPlayerSkill';

const TWO_PI = Math.PI * 2;
/** the landing point of an action that has none (read only), and the direction of a missile's step */
const _origin = new Vector3();
const _dir = new Vector3();
/**
 * scratch of a landing's collection (the caster's aim direction, the way to a unit) and its
 * candidate list: the collection calls nothing that reaches back into a collection
 */
const _aimDir = new Vector3();
const _toUnit = new Vector3();
const _candidates: number[] = [];
/** the targets a landing collects, before the action takes a copy */
const _landed: number[] = [];
/**
 * The argument maps of the landing hook, one per nesting level (a hook may land another throw),
 * reused: each call sets the same four keys in the same order, and a map that then holds anything
 * else (a hook changed it) is emptied and filled anew, so a hook sees what a new map would give it. The hooks read the map during the call only; the landing point in
 * it is a copy made for each landing, which a hook may keep.
 */
const LANDING_ARGS = new PayloadMaps();
const LANDING_KEYS: readonly string[] = ['nPlayerID', 'nSkillID', 'nSkillLevel', 'vTargetPos'];

export class SKILL_THROW extends SKILL {
  /** the caster's ground position when the throw was fired */
  vStartPos: Vector3 | null = new Vector3();
  /** the landing point: the caster's aim point when the throw was fired */
  vTargetPos: Vector3 | null = new Vector3();
  vFlyPos: Vector3 | null = new Vector3();
  FlySpeedScale = 1.0;
  uiStartTime = 0;
  uiLastFlyUpdateTime = 0;

  /** Renewed as made: new points at the origin. */
  override Renew(book: XPlayerSkill): void {
    super.Renew(book);
    this.vStartPos = new Vector3();
    this.vTargetPos = new Vector3();
    this.vFlyPos = new Vector3();
    this.FlySpeedScale = 1.0;
    this.uiStartTime = 0;
    this.uiLastFlyUpdateTime = 0;
  }

  SetStartPos(x: number, y: number): void {
    this.vStartPos = new Vector3(x, y, 0);
  }

  GetStartPos(): Vector3 | null {
    return this.vStartPos;
  }

  SetTargetPos(x: number, y: number): void {
    this.vTargetPos = new Vector3(x, y, 0);
  }

  GetTargetPos(): Vector3 | null {
    return this.vTargetPos;
  }

  protected override _doStart_impl(): void {
    const now = GameLogicWorld.getInstance().frameTime;
    this.uiStartTime = now;
    this.uiLastFlyUpdateTime = now;
    const caster = this.caster();
    if (!caster) {
      this.SetFinished(true);
      return;
    }
    if (this.rows()) this.FormulaBalanceToMyself(caster, caster, [], this.rowBase!, this.rowLevel!);
    else this.vFlyPos = caster.Position.clone();
    const landing = this.vTargetPos ?? new Vector3();
    this.sendFireEvent(caster, 0, 0, landing);
  }

  /** In place of the caster side: the missile leaves the caster; nothing else of the caster is settled. */
  override FormulaBalanceToMyself(caster: XPlayer, _root: XPlayer, _targets: number[], _base: SkillBaseDat, _level: SkillLevelDat): void {
    this.vFlyPos = caster.Position.clone();
    this.FlySpeedScale = 1.0;
  }

  /** One missile step: lands within one step of the point (collection, hook, settlement), else flies on. */
  override DoEachTime(): void {
    const rows = this.rows();
    const base = this.rowBase;
    const level = this.rowLevel;
    const caster = this.caster();
    if (!caster || !rows || !base || !level) {
      this.SetFinished(true);
      return;
    }
    const now = GameLogicWorld.getInstance().frameTime;
    if (now - this.uiStartTime > level.nMaxFlyDuration * 1000) {
      this.SetFinished(true);
      return;
    }
    const stepTime = (now - this.uiLastFlyUpdateTime + FLYSKILLTIMEOFFSET) / 1000;
    this.uiLastFlyUpdateTime = now;
    const step = level.fFlySpeed * stepTime * this.FlySpeedScale;
    const landing = this.vTargetPos ?? _origin;
    const missile = this.vFlyPos ?? caster.Position.clone();
    this.vFlyPos = missile;
    // the distance and the move are the vector methods' own arithmetic written out: a number handed
    // to or back from a method that is not compiled into the step is a new heap number
    const dx = landing.x - missile.x;
    const dy = landing.y - missile.y;
    const dz = landing.z - missile.z;
    if (Math.sqrt(dx * dx + dy * dy + dz * dz) < step) {
      if (!this.CollectTargets(caster, base, level)) {
        this.SetFinished(true);
        return;
      }
      // a missing object or hook answers "no hook" and never sees its map
      if (SkillUtil.HasHook(level.nScriptObjID, 'OnThrowSkillEnd')) {
        const args = LANDING_ARGS.take();
        try {
          const point = landing.clone();
          this.fillLanding(args, caster, point);
          // a map a hook changed is filled anew, so that the hook sees what a new map would give it
          if (!PayloadMaps.holdsOnly(args, LANDING_KEYS)) {
            args.clear();
            this.fillLanding(args, caster, point);
          }
          g_scriptObjMgr.CallSkill(level.nScriptObjID, 'OnThrowSkillEnd', args);
        } finally {
          // the map keeps its keys in their order for the next landing, and no point
          if (PayloadMaps.holdsOnly(args, LANDING_KEYS)) args.set('vTargetPos', null);
          else args.clear();
          LANDING_ARGS.give();
        }
      }
      const targets = this.vTargets ?? [];
      if (targets.length > 0) this.FormulaBalanceToAllTargets(caster, caster, targets, base, level);
      this.SetFinished(true);
      return;
    }
    const dir = _dir.subVectors(landing, missile).normalize();
    missile.x += dir.x * step;
    missile.y += dir.y * step;
    missile.z += dir.z * step;
  }

  /** The landing hook's four arguments, in their order. */
  private fillLanding(args: ArgMap, caster: XPlayer, point: Vector3): void {
    args.set(LANDING_KEYS[0], caster.uID).set(LANDING_KEYS[1], this.nSkillID).set(LANDING_KEYS[2], this.nSkillLevel).set(LANDING_KEYS[3], point);
  }

  /** The units around the landing point that pass the target checks measured from it, up to AOENum, static units excluded. */
  CollectTargets(caster: XPlayer, base: SkillBaseDat, level: SkillLevelDat): boolean {
    if (base.nTargetType !== GameTable.eTargetType_TargetPoint) return false;
    const candidates = _candidates;
    SkillUtil.Truncate(candidates, 0);
    this.GetTargetPointAround(caster, candidates, base, level);
    const landing = this.vTargetPos ?? _origin;
    const aim = caster.ClientSendPos;
    const ax = aim.x;
    const ay = aim.y;
    const az = aim.z;
    // the range check measures from the aim point: put it on the landing point meanwhile (its
    // components written in place, as the vector's set writes them, so that none is boxed into a call)
    aim.x = landing.x;
    aim.y = landing.y;
    aim.z = 0;
    // gathered in one reused list (the collection calls nothing that reaches back into a
    // collection) and copied into a list of the action's own, kept through its renewals
    const list = _landed;
    SkillUtil.Truncate(list, 0);
    const world = GameLogicWorld.getInstance();
    for (let c = 0; c < candidates.length; c++) {
      const id = candidates[c];
      const unit = world.GetPlayerByID(id);
      if (SkillCondition.NegativeExterior(base.nNegativeOther, caster.uID, id, level, base, 0) !== SkillCondition.eExteriorSuccess) continue;
      if (!unit || unit.IsStatic()) continue;
      if (list.length >= level.nAOENum) break;
      list.push(id);
    }
    aim.x = ax;
    aim.y = ay;
    aim.z = az;
    SkillUtil.Truncate(candidates, 0);
    this.SetTargetsFrom(list);
    SkillUtil.Truncate(list, 0);
    return true;
  }

  /** Candidates: units whose edge lies within TargetRange of the landing point, in the cone along the caster's skill direction. */
  GetTargetPointAround(caster: XPlayer, list: number[], base: SkillBaseDat, level: SkillLevelDat): boolean {
    if (base.nTargetType !== GameTable.eTargetType_TargetPoint) return false;
    const range = level.fDamageRange;
    const dir = _aimDir;
    caster.CalcSkillDir(dir);
    let thetaS = Math.atan2(dir.y, dir.x);
    if (thetaS < 0) thetaS += TWO_PI;
    const half = Math.PI * level.fAngle * 0.5;
    const landing = this.vTargetPos ?? _origin;
    const v = _toUnit;
    for (const u of GameLogicWorld.getInstance().GetMapPlayer().values()) {
      v.subVectors(u.Position, landing);
      if (v.length() - u.BodySize > range) continue;
      let thetaT = v.x === 0 && v.y === 0 ? 0 : Math.atan2(v.y, v.x);
      if (thetaT < 0) thetaT += TWO_PI;
      let d = Math.abs(thetaT - thetaS);
      if (d > Math.PI) d = TWO_PI - d;
      if (d <= half) list.push(u.uID);
    }
    return true;
  }

  protected override _dofinish_impl(): void {
    super._dofinish_impl();
    this.vStartPos = null;
    this.vTargetPos = null;
    this.vFlyPos = null;
  }
}
