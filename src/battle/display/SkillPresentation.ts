// What an avatar shows of a cast and of a hit: the caster's facing, attack clip and rate, attacker effect, trace, marker and fire sound; the target's number, hit sound and hit effect.

import * as THREE from 'three';
import { AudioMgr } from '../../core/AudioMgr';
import { Debug } from '../../core/Debug';
import { Event } from '../../core/Event';
import { EventIDs } from '../../core/EventIDs';
import { EventMgr } from '../../core/EventMgr';
import { Utils } from '../../core/Utils';
import { AttComAnimRule } from '../../data/AttComAnimRule';
import { BattleSide } from '../../data/Enums';
import { eEffectActionType } from '../../data/eEffectActionType';
import { ePiaoZiType } from '../../data/ePiaoZiType';
import { GameTable } from '../../data/GameTable';
import { ModelEffectInitInfo, type LogicPoint } from '../../data/ModelEffectInitInfo';
import { SKILLStatics } from '../../data/SkillConstants';
import type { SkillLevelDat } from '../../data/SkillLevelDat';
import { GameLogicWorld } from '../logic/GameLogicWorld';
import { eSkillActionType } from '../logic/skill/eSkillActionType';
import type { XPlayer } from '../logic/XPlayer';
import { EffectMgr } from './EffectMgr';
import { SceneNodes } from './SceneNodes';

/** The avatar as the presentation uses it. */
export interface PresentingAvatar {
  uID: number;
  sprite: THREE.Object3D | null;
  readonly Position: THREE.Vector3;
  readonly logic: XPlayer | null;
  /** the first presented clip name, kept for good */
  _strCommonAction: string;
  /** the common-attack clip last chosen under the loop rule */
  _strLastAction: string;
  FindAction(clip: string): unknown;
  GetActionNormalPeriod(clip: string): number;
  ShowDmgText(skillId: number, damage: number, damageType: number, effectFlag: number): void;
}

const ATTCOM = 'single_attack_attcom_';
const ATTCOM_1 = 'single_attack_attcom_1';
const LOOP2 = 'single_attack_attcom_loop2';
const LOOP3 = 'single_attack_attcom_loop3';
const AUDIO_DIR = 'res/audio/';
/** a hit effect lives this long, ms */
const HIT_EFFECT_MS = 500;
const MIN_RATE = 1;
const MAX_RATE = 4;

const tmpScale = new THREE.Vector3();

/** Whether a text column names something ("null" and empty name nothing). */
function named(v: string | undefined | null): v is string {
  return !!v && v !== 'null';
}

export class SkillPresentation {
  /**
   * The common-attack rule by the model's clips: both loop clips 4, else attcom 1 to 3 3, else 1 and
   * 2 2, else 1 (a model without animator too); 0 without a model.
   */
  static GetAttComAnimRule(avatar: PresentingAvatar): number {
    if (!avatar.sprite) return 0;
    const has = (clip: string) => !!avatar.FindAction(clip);
    if (has(LOOP2) && has(LOOP3)) return AttComAnimRule.Loop23;
    if (has(ATTCOM + 1) && has(ATTCOM + 2)) return has(ATTCOM + 3) ? AttComAnimRule.Random123 : AttComAnimRule.Random12;
    return AttComAnimRule.FixAttCom;
  }

  /** A cast phase of the avatar's unit (eid_PlayerDoSkillAction). */
  static DoSkillAction(avatar: PresentingAvatar, m: Map<string, unknown>): void {
    const caster = avatar.logic;
    if (!caster) return;
    const num = (k: string) => {
      const v = m.get(k);
      return typeof v === 'number' ? v : 0;
    };
    const world = GameLogicWorld.getInstance();
    const dstId = num('uDstID');
    const target = world.GetPlayerByID(dstId);
    const skillId = num('uSkillID');
    const levelNo = num('uSkillLevel');
    const base = GameTable.getInstance().GetSkillBase_Data(skillId);
    const level = base?.mapLevelData.get(levelNo);
    if (!base || !level) {
      Debug.log('XPlayer:DoSkillAction: Invalid SkillBase || SkillLevel Data!!!');
      return;
    }
    const action = num('uActionType');
    const flag = num('nCallSkillFlag');
    const point: LogicPoint = { x: num('fSkillX'), y: num('fSkillY'), z: 0 };
    const isThrow = base.nSkillType === SKILLStatics.eDelayType_Throw;
    const isCommon = !!base.bIsCommonAttack;

    if (action === eSkillActionType.PreFire && flag === SKILLStatics.DOSKILL_FLAG_NONE && base.bSetDir) {
      if (target && target !== caster) caster.lookAtPositon(target.Position);
      else if (point.x !== 0 || point.y !== 0) caster.lookAtPositon({ x: point.x, y: point.y, z: caster.Position.z });
    }

    const fire = action === eSkillActionType.Fire;
    if (action === eSkillActionType.PreFire || (fire && flag === SKILLStatics.DOSKILL_FLAG_CALLBACK)) {
      if (named(level.strAttackerEffect) && !isThrow) {
        const info = SkillPresentation.request(level.strAttackerEffect, caster, dstId, skillId, levelNo, level, caster.Position, point);
        info.setBindBone('Weapon');
        info.setActionType(eEffectActionType.Follow);
        EffectMgr.getInstance().CreateEffect(info);
      }
      SkillPresentation.playClip(avatar, caster, level, isCommon);
      if (named(level.strFireSound)) AudioMgr.getInstance().Play3DSound(avatar.sprite, AUDIO_DIR + level.strFireSound);
    }

    if (!fire) return;
    let markerHeight = 0;
    if (named(level.strTraceEffect)) {
      if (isThrow) {
        const info = SkillPresentation.request(level.strTraceEffect, caster, dstId, skillId, levelNo, level, caster.Position, point);
        info.setBindBone('Weapon');
        info.setActionType(eEffectActionType.Trace);
        if (named(level.strSelPointEffect)) {
          info.m_strDeadEffect = level.strSelPointEffect;
          if (named(level.strHitPointSound)) info.m_strDeadSound = level.strHitPointSound;
        }
        info.m_bIgnoreDstDead = true;
        const effects = EffectMgr.getInstance();
        const id = effects.CreateEffect(info);
        if (id !== -1) effects.GetEffectByID(id)?.InitParaInfo();
      } else {
        point.z = SkillPresentation.halfHeight(avatar.sprite);
        markerHeight = point.z;
        const info = SkillPresentation.request(level.strTraceEffect, caster, dstId, skillId, levelNo, level, caster.Position, point);
        info.setBindBone('Weapon');
        info.setActionType(eEffectActionType.Trace);
        if (named(level.strTrailEffect)) info.setTrialEffect(level.strTrailEffect);
        info.m_bIgnoreDstDead = true;
        EffectMgr.getInstance().CreateEffect(info);
      }
    }
    if (!isThrow && named(level.strSelPointEffect)) {
      point.z = markerHeight;
      const info = SkillPresentation.request(level.strSelPointEffect, null, 0, skillId, levelNo, level, point, point);
      info.setActionType(eEffectActionType.Spray);
      info.setMoveSpeed(0);
      EffectMgr.getInstance().CreateEffect(info);
    }
  }

  /** A hit on the avatar's unit (eid_PlayerBeAttackAction). Nothing shows once the attacker is gone. */
  static BeAttackAction(avatar: PresentingAvatar, attackerId: number, skillId: number, levelNo: number, effectFlag: number, damage: number): void {
    const unit = avatar.logic;
    if (!unit || !GameLogicWorld.getInstance().GetPlayerByID(attackerId)) return;
    const level = GameTable.getInstance().GetSkillBase_Data(skillId)?.mapLevelData.get(levelNo);
    if (unit.Side === BattleSide.ENEMY) {
      if (damage !== 0) avatar.ShowDmgText(skillId, damage, 0, effectFlag);
    } else if (unit.Side === BattleSide.SELF && damage > 0 && unit.GetIsMaster()) {
      EventMgr.getInstance().dispatch(new Event(EventIDs.eid_ShowText, { id: avatar.uID, type: ePiaoZiType.DAMAGE_SELF, value: damage }));
    }
    if (!level) return;
    if (named(level.strHitSound)) AudioMgr.getInstance().Play3DSound(avatar.sprite, AUDIO_DIR + level.strHitSound);
    if (named(level.strTargetEffect)) {
      const d = avatar.Position;
      // the display position taken back to logic space, at half the model's height
      const at = Utils.ScenePos2LogicPos(d.x, d.y, d.z);
      const p: LogicPoint = { x: at.x, y: at.y, z: SkillPresentation.halfHeight(avatar.sprite) };
      const info = new ModelEffectInitInfo();
      info.setPath(level.strTargetEffect);
      info.setSrcID(avatar.uID);
      info.setTarID(avatar.uID);
      info.setStartPos(p);
      info.setTargetPos(p);
      info.setScale(1);
      info.setDuration(HIT_EFFECT_MS);
      info.setActionType(eEffectActionType.Follow);
      info.m_bIgnoreDstDead = true;
      EffectMgr.getInstance().CreateEffect(info);
    }
  }

  /**
   * The clip of a cast and its rate: the level's clip, or for a common attack the remembered first
   * clip when it is no attack clip, else the model's rule. The rate fits the clip into the action
   * time (the level's, or one attack at the final attack speed), between 1 and 4.
   */
  private static playClip(avatar: PresentingAvatar, caster: XPlayer, level: SkillLevelDat, isCommon: boolean): void {
    const act = level.strActName;
    if (!act || act === '0' || act === 'null') return;
    const rule = SkillPresentation.GetAttComAnimRule(avatar);
    if (!avatar._strCommonAction) avatar._strCommonAction = act;
    let clip = act;
    if (isCommon) {
      if (!avatar._strCommonAction.includes('attcom')) clip = avatar._strCommonAction;
      else clip = SkillPresentation.commonClip(avatar, rule, clip);
    }
    const ms = isCommon ? 1000 / caster.GetFinalAttackSpeed() : Number(level.nSkillDuration) || 0;
    const length = avatar.GetActionNormalPeriod(clip) * 1000;
    const rate = ms > 0 ? Math.min(MAX_RATE, Math.max(MIN_RATE, length / ms)) : MAX_RATE;
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_PlayerPlayAnim, [avatar.uID, clip, rate]));
  }

  /** The common-attack clip the rule chooses; the loop rule walks 1, loop2, loop3, loop2, … */
  private static commonClip(avatar: PresentingAvatar, rule: number, fallback: string): string {
    switch (rule) {
      case AttComAnimRule.FixAttCom:
        return ATTCOM_1;
      case AttComAnimRule.Random12:
        return ATTCOM + Utils.RandomInt(1, 2);
      case AttComAnimRule.Random123:
        return ATTCOM + Utils.RandomInt(1, 3);
      case AttComAnimRule.Loop23: {
        const last = avatar._strLastAction;
        const next = last === ATTCOM_1 || last === LOOP3 ? LOOP2 : last === LOOP2 ? LOOP3 : ATTCOM_1;
        avatar._strLastAction = next;
        return next;
      }
      default:
        return fallback;
    }
  }

  /** An effect request of a cast: the caster's (or none), the cast's skill, life and speed, scale 1, play time 0. */
  private static request(path: string, caster: XPlayer | null, dstId: number, skillId: number, levelNo: number, level: SkillLevelDat, start: LogicPoint, target: LogicPoint): ModelEffectInitInfo {
    const info = new ModelEffectInitInfo();
    info.setPath(path);
    info.setSrcID(caster ? caster.uID : 0);
    info.setTarID(dstId);
    info.setStartPos(start);
    info.setTargetPos(target);
    info.setScale(1);
    info.setSkillID(skillId);
    info.setSkillLevel(levelNo);
    info.setPlayTimeLen(0);
    info.setDuration(Number(level.nSkillDuration) || 0);
    info.setMoveSpeed((Number(level.fFlySpeed) || 0) / 1000);
    return info;
  }

  /** Half the model's world scale on z: the height of traces and hit effects (0.5 without a model). */
  private static halfHeight(model: THREE.Object3D | null): number {
    return model ? SceneNodes.worldScale(model, tmpScale).z / 2 : 0.5;
  }
}
