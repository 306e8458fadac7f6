// The fire of a cast: collects the targets, makes the skill action that delivers the hit, and waits its time.

import { Vector3 } from 'three';
import { Event } from '../../../core/Event';
import { EventIDs } from '../../../core/EventIDs';
import { EventMgr } from '../../../core/EventMgr';
import { GameTable } from '../../../data/GameTable';
import type { SkillBaseDat } from '../../../data/SkillBaseDat';
import type { SkillLevelDat } from '../../../data/SkillLevelDat';
import { DOSKILL_FLAG } from '../DOSKILL_FLAG';
import { GameLogicWorld } from '../GameLogicWorld';
import type { XBulletUnit } from '../SkillServices';
import type { XPlayer } from '../XPlayer';
import { eSkillState } from './eSkillState';
import { SKILL } from './SKILL';
import { SkillCondition } from './SkillCondition';
import { SkillPhase } from './SkillPhase';
import { SkillUtil } from './SkillUtil';
import { SkillBookOf } from './SkillBookOf';
import type { XPlayerSkill } from './XPlayerSkill';

const TWO_PI = Math.PI * 2;
/** scratch vectors of the area collections and the cone test, which call nothing while they use them */
const _touch = new Vector3();
const _n = new Vector3();
const _edge = new Vector3();
const _across = new Vector3();
const _along = new Vector3();
/** the targets a hit collects */
const _collected: number[] = [];
/** the candidates of an area collection */
const _candidates: number[] = [];

/** A bearing brought into [0, 2π). */
function bearing(y: number, x: number): number {
  const a = Math.atan2(y, x);
  return a < 0 ? a + TWO_PI : a;
}

/**
 * Whether the point lies inside the cone of that half-opening (radians) around the facing
 * (radians in [0, 2π)) seen from the origin; a point on the origin or on the boundary is inside.
 */
export function CheckTouch(point: { x: number; y: number; z: number }, origin: { x: number; y: number; z: number }, facing: number, halfOpening: number): boolean {
  const v = _touch.set(point.x - origin.x, point.y - origin.y, point.z - origin.z);
  if (v.lengthSq() === 0) return true;
  v.normalize();
  let d = Math.abs(bearing(v.y, v.x) - facing);
  if (d > Math.PI) d = TWO_PI - d;
  return d <= halfOpening;
}

export class SKILL_FIRE extends SkillPhase {
  nSkillID_BeforeChanged = 0;
  nSkillLevel_BeforeChanged = 0;
  /** the flag that the start hands to the hit: always a normal cast */
  nFlag = DOSKILL_FLAG.NONE;

  override Renew(book: XPlayerSkill): void {
    super.Renew(book);
    this.nSkillID_BeforeChanged = 0;
    this.nSkillLevel_BeforeChanged = 0;
    this.nFlag = DOSKILL_FLAG.NONE;
  }

  GetSkillState(): eSkillState {
    return eSkillState.Fire;
  }

  get nSkillFireStartTime(): number {
    return this.nStartTime;
  }

  get nSkillFireDuration(): number {
    return this.nDuration;
  }

  /**
   * The cast's fields and the requested pair; the duration is the unit's fire time of the skill.
   * Given the level row of the cast's skill and level, which the caller has just found (no table has
   * changed since), the unit works the time out from it without finding the rows again.
   */
  InitData(row: SkillLevelDat | null = null): void {
    this.copyCast();
    this.nSkillID_BeforeChanged = this.pParentSkill.nSkillID_BeforeChanged;
    this.nSkillLevel_BeforeChanged = this.pParentSkill.nSkillLevel_BeforeChanged;
    this.nFlag = DOSKILL_FLAG.NONE;
    const unit = this.pParentSkill.pHostPlayer;
    if (!unit) this.nDuration = 0;
    else this.nDuration = row ? unit.GetFireDurationOfRow(this.nSkillID, row) : unit.GetFireDuration(this.nSkillID, this.nSkillLevel);
  }

  /** Starts the fire with the hit; a refused hit is reported to the script object, and the phase runs its time anyway. */
  DoStart(): void {
    if (this.IsRunning()) {
      console.log('SKILL_FIRE:DoStart: already in fire running state!!!');
      return;
    }
    this.begin();
    if (!GameTable.getInstance().GetSkillBase_Data(this.nSkillID)) console.log('SKILL_FIRE:DoStart: Invalid skill base data!!!');
    const hit = this.DoSkill_Hit(this.nSkillID, this.nSkillLevel, this.pParentSkill.GetPlayerID(), this.nSkillTargetID, false, false, this.nFlag);
    if (!hit) this.callHook('OnSkillFireCut', false);
  }

  /** Resets, then the unit's idle animation. No hook. */
  DoCut(): void {
    this.Reset();
    const unit = this.pParentSkill.pHostPlayer;
    const bus = EventMgr.getInstance();
    // the event is made only when it is heard
    if (unit && bus.listens(EventIDs.eid_PlayerPlayAnim)) bus.dispatch(new Event(EventIDs.eid_PlayerPlayAnim, [unit.uID, 'single_idle']));
  }

  /**
   * The hit: checks the caster and the rows, collects the targets (a thrown skill checks only its
   * caster) and makes the skill action. True when an action was made or none was needed.
   */
  DoSkill_Hit(skillId: number, level: number, casterId: number, targetId: number, _answer: boolean, noCheck: boolean, flag: DOSKILL_FLAG): boolean {
    const table = GameTable.getInstance();
    const world = GameLogicWorld.getInstance();
    const caster = world.GetPlayerByID(casterId);
    if (!caster) {
      SkillUtil.ShowSkillInfo(null, 'SKILL_FIRE:DoSkill_Hit: 技能%d的使用者查找不到,技能ID%d', skillId, skillId);
      return false;
    }
    const base = table.GetSkillBase_Data(skillId);
    if (!base) {
      SkillUtil.ShowSkillInfo(caster, 'SKILL_FIRE:implDoSkill_Hit: 在SkillBase表中查找不到该技能%d的索引,技能ID%d', skillId, skillId);
      return false;
    }
    const row = base.mapLevelData.get(level);
    if (!row) {
      SkillUtil.ShowSkillInfo(caster, 'SKILL_FIRE:implDoSkill_Hit: 在SkillLevel表中查找不到该技能%d的等级%d', skillId, level);
      return false;
    }
    return this.hit(caster, skillId, level, base, row, targetId, noCheck, flag);
  }

  /**
   * `DoSkill_Hit` of the skill and level of those rows, for a caller that has just found them (no
   * table has changed since): the caster is looked up as there, the rows are not looked up again.
   */
  hitWithRows(skillId: number, level: number, base: SkillBaseDat, row: SkillLevelDat, casterId: number, targetId: number, noCheck: boolean, flag: DOSKILL_FLAG): boolean {
    const caster = GameLogicWorld.getInstance().GetPlayerByID(casterId);
    if (!caster) {
      SkillUtil.ShowSkillInfo(null, 'SKILL_FIRE:DoSkill_Hit: 技能%d的使用者查找不到,技能ID%d', skillId, skillId);
      return false;
    }
    return this.hit(caster, skillId, level, base, row, targetId, noCheck, flag);
  }

  /** The hit after the caster and the rows have been found. */
  private hit(caster: XPlayer, skillId: number, level: number, base: SkillBaseDat, row: SkillLevelDat, targetId: number, noCheck: boolean, flag: DOSKILL_FLAG): boolean {
    if (base.nActiveType === GameTable.eAction_Passive) {
      SkillUtil.ShowSkillInfo(caster, 'SKILL_FIRE:implDoSkill_Hit: 这个技能是被动技能！ID: %d', skillId);
      return false;
    }
    if (!noCheck && caster.IsPlayer() && !SkillUtil.Player_CanUseSkill_ByProfession(caster, base)) return false;
    // the targets are gathered in one reused list (the collection calls nothing that reaches back
    // into a hit) and copied into a list of the action's own, of their number
    const collected = _collected;
    SkillUtil.Truncate(collected, 0);
    if (base.nSkillType === SKILL.eDelayType_Throw) {
      if (!this.DoThrowSkill(caster, base, row)) {
        SkillUtil.ShowSkillInfo(caster, 'SKILL_FIRE:implDoSkill_Hit: 投掷技能%d失败', skillId);
        SkillBookOf(caster)?.BreakCurSkill(true);
        return false;
      }
    } else if (!noCheck && !this.CollectTargets(caster, targetId, base, row, collected)) {
      SkillUtil.Truncate(collected, 0);
      SkillBookOf(caster)?.BreakCurSkill(true);
      return false;
    }
    SkillUtil.ShowSkillInfo(caster, 'SKILL_FIRE:implDoSkill_Hit: 技能%d收集有效目标总数%d', skillId, collected.length);
    // the action copies the targets into a list of its own before it starts (a hit inside its start refills the collected list)
    // the rows were found by this skill and level: when the level row names them, the action's look-up
    // by its skill and level (the level row's) finds them again
    const found = row.nSkillID === skillId && row.nSkillLevel === level;
    const made = this.makeAction(caster, targetId, base, row, collected, flag, true, found);
    SkillUtil.Truncate(collected, 0);
    return made;
  }

  /** The caster check of a thrown skill. */
  DoThrowSkill(caster: XPlayer, base: SkillBaseDat, row: SkillLevelDat): boolean {
    return SkillCondition.NegativeMyself(base.nNegativeMe, caster.uID, row, base) === SkillCondition.eMyselfSuccess;
  }

  /** Makes the skill action of the skill's delivery kind, which takes the list as its targets, and hands it to the book, which starts it. */
  PushSkillAction(caster: XPlayer, targetId: number, base: SkillBaseDat, row: SkillLevelDat, targets: number[], flag: DOSKILL_FLAG): boolean {
    return this.makeAction(caster, targetId, base, row, targets, flag, false, false);
  }

  /**
   * `PushSkillAction`; with `copied`, the action takes a copy of the list, in a list of its own, as
   * its targets; with `found`, the rows are those the table store holds for the level row's skill
   * and level, and an immediate action's start takes them without looking them up.
   */
  private makeAction(caster: XPlayer, targetId: number, base: SkillBaseDat, row: SkillLevelDat, targets: number[], flag: DOSKILL_FLAG, copied: boolean, found: boolean): boolean {
    const book = this.pParentSkill;
    let action: SKILL;
    switch (base.nSkillType) {
      case SKILL.eDelayType_Immediately:
      case SKILL.eDelayType_DirectMove:
      case SKILL.eDelayType_PosTrans:
        SkillUtil.ShowSkillInfo(caster, 'SKILL_FIRE:PushSkillAction: 技能类型是立即,瞬移,区域,交换位置或者召唤或者点击子弹释放');
        action = book.TakeImmediate();
        action.SetType(base.nSkillType);
        if (copied) action.SetTargetsFrom(targets);
        else action.SetTargets(targets);
        break;
      case SKILL.eDelayType_Fly:
        SkillUtil.ShowSkillInfo(caster, 'SKILL_FIRE:PushSkillAction: 技能类型是飞行');
        // nothing to fly to counts as done
        if (targets.length === 0) return true;
        action = book.TakeFly();
        action.SetType(base.nSkillType);
        // the count written in place, as its setter writes it: a fraction handed to a call that is not
        // compiled into this one is a new heap number
        action.nAllUpdateCount = (row.nMaxFlyDuration * 1000) / GameLogicWorld.UPDATEINTERVAL + 1;
        action.SetUpdateInterval(GameLogicWorld.UPDATEINTERVAL);
        if (copied) action.SetTargetsFrom(targets);
        else action.SetTargets(targets);
        break;
      case SKILL.eDelayType_Throw: {
        if (base.nTargetType !== GameTable.eTargetType_TargetPoint) {
          console.log('SKILL:PushSkillAction: Invalid Skill TargetType!!!');
          return false;
        }
        SkillUtil.ShowSkillInfo(caster, 'SKILL_FIRE:PushSkillAction: 技能类型是投掷');
        const thrown = book.TakeThrow();
        thrown.SetType(base.nSkillType);
        // the caster's ground position and its aim point, as SetStartPos and SetTargetPos put them
        // into new vectors, go into the two the new or renewed action has just made (no one else
        // has them); written in place, no coordinate is boxed into a call
        const from = thrown.vStartPos!;
        from.x = caster.Position.x;
        from.y = caster.Position.y;
        from.z = 0;
        const to = thrown.vTargetPos!;
        const aim = caster.ClientSendPos;
        to.x = aim.x;
        to.y = aim.y;
        to.z = 0;
        // the thrown count is divided by 60, not by the step: its fraction is kept
        thrown.nAllUpdateCount = (row.nMaxFlyDuration * 1000) / 60 + 1;
        thrown.SetUpdateInterval(GameLogicWorld.UPDATEINTERVAL);
        thrown.ClearTargets();
        action = thrown;
        break;
      }
      default:
        return false;
    }
    action.SetInfo(row.nSkillID, row.nSkillLevel, caster.uID, targetId, this.nSkillPosX, this.nSkillPosY);
    action.SetChangeSkill(this.nSkillID_BeforeChanged, this.nSkillLevel_BeforeChanged);
    action.SetCallSkillFlag(flag);
    // an immediate action's start looks its rows up first thing; the others' starts send events before
    if (found && action.nType !== SKILL.eDelayType_Fly && action.nType !== SKILL.eDelayType_Throw) action.keepRows(base, row);
    book.PushSkill(action);
    return true;
  }

  // =====================================================================
  // target collection
  // =====================================================================

  /** Appends the ids of the units to hit; false (with an empty list) when the hit may not go ahead. */
  CollectTargets(caster: XPlayer, targetId: number, base: SkillBaseDat, row: SkillLevelDat, list: number[]): boolean {
    if (row.nAOENum >= 1) return this.CheckAroundFighters(caster, targetId, base, row, list);
    const single = this.GetSingleTarget(caster, targetId, base, row);
    if (single === 0) {
      SkillUtil.ShowSkillInfo(caster, 'SKILL_FIRE:CollectTargets: 得到单个目标GetSingleTarget错误');
      return false;
    }
    if (base.nDefaultMe === GameTable.eDef_NotTarget) {
      if (SkillCondition.NegativeMyself(base.nNegativeMe, caster.uID, row, base) === SkillCondition.eMyselfSuccess) return true;
      SkillUtil.ShowSkillInfo(caster, 'SKILL_FIRE:CollectTargets: 不需要目标的类型,内因失败');
      return false;
    }
    if (!this.CheckOneFighter(caster, single, base, row)) {
      SkillUtil.ShowSkillInfo(caster, 'SKILL_FIRE:CollectTargets: 检查单个目标CheckOneFighter错误');
      return false;
    }
    list.push(single);
    return true;
  }

  /** The single target by the skill's default-target rule; 0 for none, and always 0 for an area skill. */
  GetSingleTarget(caster: XPlayer, targetId: number, base: SkillBaseDat, row: SkillLevelDat): number {
    if (row.nAOENum >= 1) return 0;
    const target = GameLogicWorld.getInstance().GetPlayerByID(targetId);
    switch (base.nDefaultMe) {
      case GameTable.eDef_NotMe:
      case GameTable.eDef_NotTarget:
        return targetId;
      case GameTable.eDef_OnlyMe:
        return caster.uID;
      case GameTable.eDef_NobodyDefMe:
        return target ? targetId : caster.uID;
      case GameTable.eDef_EnemyDefMe:
        if (!target) return 0;
        return SkillCondition.Is_Enemy(caster, target, row) ? caster.uID : targetId;
      case GameTable.eDef_NoBodyOrEnemy:
        return !target || SkillCondition.Is_Enemy(caster, target, row) ? caster.uID : targetId;
      case GameTable.eDef_Master:
        return caster.IsBullet() ? (caster as XBulletUnit).GetMasterID() : 0;
      default:
        return 0;
    }
  }

  /** The caster checks, then the target checks on the target (selected as itself). */
  CheckOneFighter(caster: XPlayer, targetId: number, base: SkillBaseDat, row: SkillLevelDat): boolean {
    if (SkillCondition.NegativeMyself(base.nNegativeMe, caster.uID, row, base) !== SkillCondition.eMyselfSuccess) return false;
    return SkillCondition.NegativeExterior(base.nNegativeOther, caster.uID, targetId, row, base, targetId) === SkillCondition.eExteriorSuccess;
  }

  /** Collects an area: the candidates of the target kind, filtered by the checks, without static units, capped at AOENum. */
  CheckAroundFighters(caster: XPlayer, targetId: number, base: SkillBaseDat, row: SkillLevelDat, list: number[]): boolean {
    const world = GameLogicWorld.getInstance();
    const book = caster.IsPlayer() ? SkillBookOf(caster) : null;
    const range1 = book ? book.GetSkillParameter(base.nSkillID, row.nSkillLevel, GameTable.ESKILLPARAMETERTYPE_RANGE1) : 0;
    const range2 = book ? book.GetSkillParameter(base.nSkillID, row.nSkillLevel, GameTable.ESKILLPARAMETERTYPE_RANGE2) : 0;
    const opening = Math.PI * row.fAngle;
    // nothing the collection and its checks call reaches back into a collection, so one list serves
    const candidates = _candidates;
    SkillUtil.Truncate(candidates, 0);
    switch (base.nTargetType) {
      case GameTable.eTargetType_Me:
        if (row.nSpeicalActionFlag === GameTable.ESSF_AreaRectSkill) {
          this.GetFighterRect(caster, targetId, row.fAttackRange + range1, row.fDamageRange, candidates);
        } else {
          this.GetFighterAroundTargetWithAngle(caster, targetId, row.fAttackRange + range1, opening, candidates);
        }
        break;
      case GameTable.eTargetType_Target:
      case GameTable.eTargetType_TargetExcludeTarget: {
        const centre = world.GetPlayerByID(targetId);
        if (centre) {
          this.GetFighterAroundTargetWithAngle(centre, targetId, row.fDamageRange + range2, opening, candidates);
          if (base.nTargetType === GameTable.eTargetType_TargetExcludeTarget) candidates.shift();
        }
        break;
      }
      case GameTable.eTargetType_TargetPoint:
        this.GetFighterAroundPointWithAngle(caster, row.fDamageRange + range2, opening, candidates);
        break;
      case GameTable.eTargetType_AllFriendPlayer:
      case GameTable.eTargetType_AllEnemyPlayer:
      case GameTable.eTargetType_AllPlayer:
        this.GetDuplicateFighter(caster, base, candidates);
        break;
      default:
        return false;
    }
    SkillUtil.ShowSkillInfo(caster, 'SKILL_FIRE:CheckAroundFighters: 技能%d收集目标总数%d', base.nSkillID, candidates.length);
    if (SkillCondition.NegativeMyself(base.nNegativeMe, caster.uID, row, base) !== SkillCondition.eMyselfSuccess) return false;
    for (let c = 0; c < candidates.length; c++) {
      const id = candidates[c];
      if (list.length >= row.nAOENum) break;
      const unit = world.GetPlayerByID(id);
      if (!unit) continue;
      if (SkillCondition.NegativeExterior(base.nNegativeOther, caster.uID, id, row, base, targetId) !== SkillCondition.eExteriorSuccess) continue;
      if (unit.IsStatic()) continue;
      list.push(id);
    }
    return true;
  }

  /**
   * Units in the cone around the centre unit along its facing: the reference id first (unless -1),
   * then the centre itself, units on its spot, and units whose centre or one of the two body edges
   * across the line of sight lies in the cone within reach of the centre's edge.
   */
  GetFighterAroundTargetWithAngle(centre: XPlayer, refId: number, reach: number, opening: number, list: number[]): number {
    // the unit's facing vector (cos, sin) of its angle, as GetDirVec gives it
    const facing = bearing(Math.sin(centre.fDir), Math.cos(centre.fDir));
    const half = opening / 2;
    if (refId !== -1) list.push(refId);
    const n = _n;
    const edge = _edge;
    for (const u of GameLogicWorld.getInstance().GetMapPlayer().values()) {
      if (u.uID === refId) continue;
      if (u === centre) {
        list.push(u.uID);
        continue;
      }
      const d = u.Position.distanceTo(centre.Position);
      if (d < 0.001) {
        list.push(u.uID);
        continue;
      }
      if (d - (centre.BodySize + u.BodySize) > reach) continue;
      n.subVectors(u.Position, centre.Position).normalize();
      const r = u.BodySize;
      if (CheckTouch(u.Position, centre.Position, facing, half)) {
        list.push(u.uID);
        continue;
      }
      edge.set(u.Position.x + r * n.y, u.Position.y - r * n.x, u.Position.z);
      if (CheckTouch(edge, centre.Position, facing, half)) {
        list.push(u.uID);
        continue;
      }
      edge.set(u.Position.x - r * n.y, u.Position.y + r * n.x, u.Position.z);
      if (CheckTouch(edge, centre.Position, facing, half)) list.push(u.uID);
    }
    return 1;
  }

  /** Units whose edge lies within reach of the caster's cast point, in the cone opening along the line from the caster to it. */
  GetFighterAroundPointWithAngle(caster: XPlayer, reach: number, opening: number, list: number[]): number {
    const p = caster.ClientSendPos;
    const facing = bearing(p.y - caster.Position.y, p.x - caster.Position.x);
    const half = opening / 2;
    const v = _across;
    // the map's own walk, in the same order: few skills aim a cone at their cast point, too seldom
    // for the walk to be compiled, and an uncompiled walk by iterator makes a result object for every unit
    GameLogicWorld.getInstance().GetMapPlayer().forEach((u) => {
      const d = u.Position.distanceTo(p) - u.BodySize;
      if (d > reach) return;
      if (opening >= Math.PI) {
        list.push(u.uID);
        return;
      }
      if (Math.abs(u.Position.x - p.x) < 0.000001 && Math.abs(u.Position.y - p.y) < 0.000001) {
        list.push(u.uID);
        return;
      }
      v.subVectors(u.Position, p);
      if (v.lengthSq() === 0) {
        list.push(u.uID);
        return;
      }
      v.normalize();
      let delta = Math.abs(bearing(v.y, v.x) - facing);
      if (delta > Math.PI) delta = TWO_PI - delta;
      if (delta <= half) list.push(u.uID);
    });
    return 1;
  }

  /** Units in the rectangle from the caster toward its cast point: the reference id first (unless -1), then the caster, then those in front within length and half-width. */
  GetFighterRect(caster: XPlayer, refId: number, length: number, width: number, list: number[]): number {
    const u = _along.subVectors(caster.ClientSendPos, caster.Position).normalize();
    const half = width / 2;
    if (refId !== -1) list.push(refId);
    const t = _across;
    for (const other of GameLogicWorld.getInstance().GetMapPlayer().values()) {
      if (other.uID === refId) continue;
      if (other === caster) {
        list.push(other.uID);
        continue;
      }
      const d = caster.Position.distanceTo(other.Position);
      if (d < 0.001) {
        list.push(other.uID);
        continue;
      }
      t.subVectors(other.Position, caster.Position).normalize();
      const c = u.dot(t);
      if (c < 0) continue;
      const along = c * d;
      if (along - other.BodySize > length) continue;
      const across = Math.sqrt(Math.max(0, d * d - along * along)) - other.BodySize;
      if (across <= half) list.push(other.uID);
    }
    return 1;
  }

  /** The side lists: the caster's side, the other side (non-static units) or every unit; -1 for another kind. */
  GetDuplicateFighter(caster: XPlayer, base: SkillBaseDat, list: number[]): number {
    const world = GameLogicWorld.getInstance();
    switch (base.nTargetType) {
      case GameTable.eTargetType_AllFriendPlayer:
        list.push(...world.GetSidePlayers(caster.Side));
        return 1;
      case GameTable.eTargetType_AllEnemyPlayer:
        list.push(...world.GetOpponentSidePlayers(caster.Side));
        return 1;
      case GameTable.eTargetType_AllPlayer:
        for (const u of world.GetMapPlayer().values()) list.push(u.uID);
        return 1;
      default:
        return -1;
    }
  }
}
