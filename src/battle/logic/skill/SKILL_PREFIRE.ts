// The wind-up of a normal cast: turns the unit toward its aim, tells the display to play it, and waits its time.

import { Vector3 } from 'three';
import { EventIDs } from '../../../core/EventIDs';
import { EventMgr } from '../../../core/EventMgr';
import type { SkillBaseDat } from '../../../data/SkillBaseDat';
import type { SkillLevelDat } from '../../../data/SkillLevelDat';
import { PayloadMaps } from '../ArgMap';
import { DOSKILL_FLAG } from '../DOSKILL_FLAG';
import { GameLogicWorld } from '../GameLogicWorld';
import { eSkillActionType } from './eSkillActionType';
import { eSkillState } from './eSkillState';
import { SkillPhase } from './SkillPhase';
import { SkillUtil } from './SkillUtil';

/** the payloads of the wind-up cast events, reused: their listeners keep none */
const PREFIRE_PAYLOADS = new PayloadMaps();
/** the aim direction of a wind-up, read at once */
const _dir = new Vector3();

export class SKILL_PREFIRE extends SkillPhase {
  GetSkillState(): eSkillState {
    return eSkillState.PreFire;
  }

  get nSkillPrefireStartTime(): number {
    return this.nStartTime;
  }

  get nSkillPrefireDuration(): number {
    return this.nDuration;
  }

  /**
   * The cast's fields; the duration is the unit's wind-up time of the skill. Given the skill row and
   * the level row at the learned level, which the caller has just found (no table has changed since,
   * the unit's book holds the skill at that level), the unit works the time out from them without
   * finding them again.
   */
  InitData(base: SkillBaseDat | null = null, row: SkillLevelDat | null = null): void {
    this.copyCast();
    const unit = this.pParentSkill.pHostPlayer;
    if (!unit) this.nDuration = 0;
    else this.nDuration = base && row ? unit.GetPrefireDurationOfRows(this.nSkillID, base, row) : unit.GetPrefireDuration(this.nSkillID);
  }

  DoStart(base?: SkillBaseDat): void {
    if (this.IsRunning()) {
      console.log('SKILL_PREFIRE.DoStart. already in fire running state!!!');
      return;
    }
    SkillUtil.ShowSkillInfo(this.pParentSkill.pHostPlayer, 'SKILL_PREFIRE.DoStart. 技能%d的前摇开始,技能等级%d', this.nSkillID, this.nSkillLevel);
    this.begin();
    const unit = GameLogicWorld.getInstance().GetPlayerByID(this.pParentSkill.GetPlayerID());
    if (!unit) {
      console.log('SKILL_PREFIRE.DoStart. Invalid Host Player ID!!!');
      return;
    }
    this.callHook('OnSkillPreFireStart', true, true);
    // a start hook may have started another cast on this same object: what follows uses its fields
    unit.StopActiveMove();
    if (base && base.bSetDir) {
      const dir = _dir.set(0, 0, 0);
      // the facing stays as it is when the aim point is the unit's own position
      if (!unit.CalcSkillDir(dir)) unit.SetDir(Math.atan2(dir.y, dir.x));
    }
    // the unit only sends the wind-up event on: its payload is filled only when the event is heard
    if (!EventMgr.getInstance().listens(EventIDs.eid_PlayerDoSkillAction)) return;
    const map = PREFIRE_PAYLOADS.take();
    try {
      map.set('uDstID', this.nSkillTargetID);
      map.set('uSkillID', this.nSkillID);
      map.set('uSkillLevel', this.nSkillLevel);
      map.set('uActionType', eSkillActionType.PreFire);
      map.set('nCallSkillFlag', DOSKILL_FLAG.NONE);
      map.set('uReplyID', 0);
      map.set('fSkillX', this.nSkillPosX);
      map.set('fSkillY', this.nSkillPosY);
      unit.DoSkillAction(map);
    } finally {
      PREFIRE_PAYLOADS.give();
    }
  }

  override DoFinish(): void {
    this.callHook('OnSkillPreFireFinish');
  }

  DoCut(): void {
    this.callHook('OnSkillPreFireCut');
    this.Reset();
  }

  /** ms left of the wind-up, at least 0 */
  GetLeftDuration(): number {
    return Math.max(0, this.nDuration - this.Elapsed());
  }
}
