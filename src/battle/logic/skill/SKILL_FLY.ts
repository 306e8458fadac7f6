// The flying skill action: one homing missile per collected target, each target settled when its missile reaches it.

import { Vector3 } from 'three';
import type { SkillBaseDat } from '../../../data/SkillBaseDat';
import { FLYSKILLTIMEOFFSET } from '../../../data/SkillConstants';
import type { SkillLevelDat } from '../../../data/SkillLevelDat';
import { GameLogicWorld } from '../GameLogicWorld';
import type { XPlayer } from '../XPlayer';
import type { XPlayerSkill } from './XPlayerSkill';
import { SKILL } from './SKILL';
import { SkillUtil } from './SkillUtil';

/** the direction of a missile's step, shared by every action's steps */
const _dir = new Vector3();
/** the kind of delivery this action steps */
const DELAY_FLY = SKILL.eDelayType_Fly;
/** the time added to a missile step's length, in ms */
const STEP_OFFSET = FLYSKILLTIMEOFFSET;
/**
 * The arrivals of a missile step, one list per nesting level (a settlement's hooks may step
 * another flying action inside it), reused so that no list is made per action.
 */
const ARRIVED: number[][] = [];
let arrivedDepth = 0;

export class SKILL_FLY extends SKILL {
  /** each missile's position, one per entry of the target list */
  FlyPosLst: Vector3[] = [];
  /** each missile's speed factor; always 1 */
  FlySpeedScale: number[] = [];
  uiStartTime = 0;
  uiLastFlyUpdateTime = 0;
  /** the entries of `_flyingOf` still in flight (not 0); when none are, a step has nothing to move */
  private _flying = 0;
  private _flyingOf: number[] | null = null;
  /**
   * the missiles of the action's earlier flights, kept through renewals for its next ones (none
   * before its first end); once it has ended, its two missile lists are refilled in place
   */
  private _spareMissiles: Vector3[] | null = null;

  /** Renewed as made, with the two missile lists emptied in place. */
  override Renew(book: XPlayerSkill): void {
    super.Renew(book);
    SkillUtil.Truncate(this.FlyPosLst, 0);
    SkillUtil.Truncate(this.FlySpeedScale, 0);
    this.uiStartTime = 0;
    this.uiLastFlyUpdateTime = 0;
    this._flying = 0;
    this._flyingOf = null;
  }

  protected override _doStart_impl(): void {
    const caster = this.caster();
    if (!caster) {
      this.SetFinished(true);
      return;
    }
    const now = GameLogicWorld.getInstance().frameTime;
    this.uiStartTime = now;
    this.uiLastFlyUpdateTime = now;
    this.sendFireEvent(caster, this.nSkillTargetID, 0, null);
    if (this.rows()) this.FormulaBalanceToMyself(caster, caster, this.vTargets ?? [], this.rowBase!, this.rowLevel!);
    else this.setUpMissiles(caster);
  }

  /** In place of the caster side: the missiles leave the caster; nothing else of the caster is settled. */
  override FormulaBalanceToMyself(caster: XPlayer, _root: XPlayer, _targets: number[], _base: SkillBaseDat, _level: SkillLevelDat): void {
    this.setUpMissiles(caster);
  }

  private setUpMissiles(caster: XPlayer): void {
    const n = this.vTargets ? this.vTargets.length : 0;
    const spare = this._spareMissiles;
    if (n === 0 || spare) {
      // refilled in place (only the action reads its missiles' lists), with the missiles of earlier flights
      const pos = this.FlyPosLst;
      const scale = this.FlySpeedScale;
      SkillUtil.Truncate(pos, 0);
      SkillUtil.Truncate(scale, 0);
      for (let i = 0; i < n; i++) {
        const kept = spare!.pop();
        pos.push(kept ? kept.copy(caster.Position) : caster.Position.clone());
        scale.push(1.0);
      }
      return;
    }
    // made at their size: lists grown by push from empty take room for many more entries
    const pos = new Array<Vector3>(n);
    const scale = new Array<number>(n);
    for (let i = 0; i < n; i++) {
      pos[i] = caster.Position.clone();
      scale[i] = 1.0;
    }
    this.FlyPosLst = pos;
    this.FlySpeedScale = scale;
  }

  GetSpeed(_caster: XPlayer, _base: SkillBaseDat, level: SkillLevelDat): number {
    return level.fFlySpeed;
  }

  /** One missile step: drops missiles of gone targets, settles the arrivals together, moves the others on. */
  override DoEachTime(): void {
    const rows = this.rows();
    const base = this.rowBase;
    const level = this.rowLevel;
    if (this.nType !== DELAY_FLY) return;
    const targets = this.vTargets;
    if (!targets || targets.length === 0) {
      this.SetFinished(true);
      return;
    }
    // the world found once serves the caster's look-up and the time
    const world = GameLogicWorld.getInstance();
    const caster = world.GetPlayerByID(this.nPlayerID);
    if (!caster || !rows || !base || !level) {
      this.SetFinished(true);
      return;
    }
    const now = world.frameTime;
    if (now - this.uiStartTime > level.nMaxFlyDuration * 1000) {
      this.SetFinished(true);
      return;
    }
    const last = this.uiLastFlyUpdateTime;
    this.uiLastFlyUpdateTime = now;
    // every missile has landed or been dropped: the action only waits for its end
    if (this.inFlight(targets) === 0) return;
    const stepTime = (now - last + STEP_OFFSET) / 1000;
    const flight = this.GetSpeed(caster, base, level) * stepTime;
    const arrived = ARRIVED[arrivedDepth] ?? (ARRIVED[arrivedDepth] = []);
    SkillUtil.Truncate(arrived, 0);
    const dir = _dir;
    for (let i = 0; i < targets.length; i++) {
      if (targets[i] === 0) continue;
      const unit = world.GetPlayerByID(targets[i]);
      if (!unit || unit.GetIsDead()) {
        targets[i] = 0;
        this._flying--;
        continue;
      }
      const missile = this.FlyPosLst[i];
      const step = flight * this.FlySpeedScale[i];
      const at = unit.Position;
      // the distance and the move are the vector methods' own arithmetic written out: a number
      // handed to or back from a method that is not compiled into the step is a new heap number
      const dx = missile.x - at.x;
      const dy = missile.y - at.y;
      const dz = missile.z - at.z;
      const d = Math.sqrt(dx * dx + dy * dy + dz * dz);
      if (d < step) {
        arrived.push(targets[i]);
        targets[i] = 0;
        this._flying--;
      } else {
        dir.subVectors(at, missile).normalize();
        missile.x += dir.x * step;
        missile.y += dir.y * step;
        missile.z += dir.z * step;
      }
    }
    if (arrived.length === 0) return;
    const again = this.caster();
    if (!again) {
      this.SetFinished(true);
      return;
    }
    arrivedDepth++;
    try {
      this.FormulaBalanceToAllTargets(again, again, arrived, base, level);
    } finally {
      arrivedDepth--;
    }
  }

  /** how many entries of the target list are still in flight (counted again when the list was replaced) */
  private inFlight(targets: number[]): number {
    if (targets !== this._flyingOf) {
      let n = 0;
      for (let i = 0; i < targets.length; i++) if (targets[i] !== 0) n++;
      this._flying = n;
      this._flyingOf = targets;
    }
    return this._flying;
  }

  protected override _dofinish_impl(): void {
    super._dofinish_impl();
    // emptied in place (only the action reads its missiles' lists); the missiles are kept for a later flight
    const pos = this.FlyPosLst;
    if (pos.length > 0) {
      const spare = this._spareMissiles;
      if (!spare) this._spareMissiles = pos.slice();
      else for (let i = 0; i < pos.length; i++) spare.push(pos[i]);
    }
    SkillUtil.Truncate(pos, 0);
    SkillUtil.Truncate(this.FlySpeedScale, 0);
    this._flyingOf = null;
  }
}
