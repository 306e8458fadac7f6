// The battle's display world: hears the logic world's events and keeps one avatar per unit and bullet, their alpha record, the effects and the entry camera.

import * as THREE from 'three';
import { AssetMgr } from '../../core/AssetMgr';
import { AudioMgr } from '../../core/AudioMgr';
import { Debug } from '../../core/Debug';
import { Event } from '../../core/Event';
import { EventIDs } from '../../core/EventIDs';
import { EventMgr } from '../../core/EventMgr';
import { Global } from '../../core/Global';
import { Handler } from '../../core/Handler';
import { PageIDs } from '../../core/PageIDs';
import { Queue } from '../../core/Queue';
import { Singleton } from '../../core/Singleton';
import { UIMgr } from '../../core/UIMgr';
import { Utils } from '../../core/Utils';
import { DeadReason } from '../../data/DeadReason';
import { modelDir } from '../../data/DisplayConstants';
import { eDropBonusType } from '../../data/eDropBonusType';
import { eEffectActionType } from '../../data/eEffectActionType';
import { eMapState } from '../../data/eMapState';
import { BattleSide } from '../../data/Enums';
import { ePiaoZiType } from '../../data/ePiaoZiType';
import { GameTable } from '../../data/GameTable';
import { ModelEffectInitInfo } from '../../data/ModelEffectInitInfo';
import { SCEP } from '../../data/SCEP';
import type { StatusData } from '../../data/StatusData';
import { Engine } from '../../engine/Engine';
import type { Node } from '../../engine/Node';
import '../../engine/three/Active';
import { Animator } from '../../engine/three/Animator';
import { instantiate } from '../../engine/three/instantiate';
import { Box } from '../../engine/ui/Box';
import type { IDisplayAvatars } from '../logic/BattleServices';
import { BehaviorTreeMgr } from '../logic/bt/BehaviorTreeMgr';
import { XBullet } from '../logic/bullet/XBullet';
import { GameLogicWorld } from '../logic/GameLogicWorld';
import { LogicSeams } from '../logic/LogicSeams';
import type { XPlayer } from '../logic/XPlayer';
import { XPlayerStates } from '../logic/XPlayerStates';
import { avatarPlayer } from './avatarPlayer';
import { BattleCamera, GROUND_COLLIDER } from './BattleCamera';
import { CameraMoveScript } from './CameraMoveScript';
import { DisplayLink, type IDisplayWorldLink } from './DisplayLink';
import { DisplaySeams } from './DisplaySeams';
import { EffectMgr } from './EffectMgr';
import { FrozenMaterial } from './FrozenMaterial';
import { MonsterMaterial } from './MonsterMaterial';
import { MultiplePassOutlineMaterial } from './MultiplePassOutlineMaterial';
import { SceneNodes } from './SceneNodes';
import { ScreenAnchor } from './ScreenAnchor';

/** A status instance as the end of a status shows it. */
interface EndingStatus {
  GetStatusInfo(): StatusData | undefined | null;
}

/** the one camera animation: the zoom into the first stage of a chapter */
export const ENTER_GAME = 'EnterGame';
const ENTRY_START_SIZE = 60;
const ENTRY_END_SIZE = 40;
/** vertical size lost per ms of the (scaled) frame delta */
const ENTRY_ZOOM_SPEED = 0.02;
const BORN_SOUND = 'res/audio/zhujue_born.ogg';
const LANDING_EFFECT = 'effect/tx_zhujueluodi.lh';
const DEATH_EFFECT = 'effect/tongyongsiwang.lh';
const SKILL_MASK = 'res/model/effect/tx_ty_skill_01_release.lh';
const SKILL_LIGHT = 'res/model/effect/tx_ty_skill_02_release.lh';
/** wall-clock length of the leader-skill slow motion, and its animation factor */
const LEADER_SLOW_MS = 700;
const LEADER_SLOW_RATIO = 0.2;
/** where a card-drag preview waits until the finger moves it */
const PREVIEW_PARK = -100;
const NO_END_EFFECT = ['null', 'test.ini'];
const PLACEMENTS: readonly number[] = [SCEP.Source, SCEP.Target, SCEP.SourceToTarget, SCEP.TargetToScource, SCEP.Both];

export class GameDisplayWorld extends Singleton implements IDisplayAvatars, IDisplayWorldLink {
  _GameScene: THREE.Object3D | null = null;
  _camera: THREE.Camera | null = null;
  _hudView: Box | null = null;
  /** live avatars by unit id, in registration order */
  mapAvatar3dPlayers: Map<number, avatarPlayer> | null = null;
  /** idle avatars by profession (hero id, or a bullet's bullet id) */
  _poolPlayer: Map<number, Queue<avatarPlayer>> | null = null;
  _localLeader: avatarPlayer | null = null;
  /** the last alpha written to each unit's model */
  mpID2Alpha: Map<number, number> | null = null;
  _evt_listeners: [number, number][] = [];
  _isInited = false;
  _isStarted = false;
  _isDisposed = false;
  /** factor of every avatar's clip speed; 0.2 only during the leader-skill slow motion */
  g_AniSpeedRatio = 1;
  /** wall-clock end of the leader-skill slow motion, 0 when none runs */
  uLeaderSlowTS = 0;
  uLeaderSkillMask: THREE.Object3D | null = null;
  uLeaderSkillLight: THREE.Object3D | null = null;
  /** the running camera animation */
  _strCurCamAnim: string | undefined = undefined;
  /** the follow, treadmill, shake and reset of the camera and the chapter's ground, from Init to Dispose */
  cameraRig: BattleCamera | null = null;

  get camera(): THREE.Camera | null {
    return this._camera;
  }
  get gameSence(): THREE.Object3D | null {
    return this._GameScene;
  }
  get hudView(): Box | null {
    return this._hudView;
  }
  get localLeader(): avatarPlayer | null {
    return this._localLeader;
  }
  get isDisposed(): boolean {
    return this._isDisposed;
  }
  /** the follow gap along the lane, world units (12) */
  get CamOffsetZ(): number {
    return this.cameraRig?._uCamOffsetZ ?? 12;
  }
  set CamOffsetZ(v: number) {
    if (this.cameraRig) this.cameraRig._uCamOffsetZ = v;
  }

  // =====================================================================
  // life cycle
  // =====================================================================

  /** Takes the scene and camera, makes the overlay for bars and numbers, subscribes the logic events and queues the ground panels. Before the logic world's Init. */
  Init(scene: THREE.Object3D | null, camera: THREE.Camera | null, viewParent: Node | null): void {
    Global.gamescene = scene;
    Global.camera = camera;
    this._GameScene = scene;
    this._camera = camera;
    const view = new Box();
    view.name = 'hudView';
    view.mouseThrough = true;
    viewParent?.addChild(view);
    view.left = view.right = view.top = view.bottom = 0;
    this._hudView = view;
    this.mapAvatar3dPlayers = new Map();
    this._poolPlayer = new Map();
    const bus = EventMgr.getInstance();
    const on = (eid: number, fn: (e: Event<never>) => void) => {
      this._evt_listeners.push([eid, bus.addListener(eid, Handler.create(this, fn))]);
    };
    on(EventIDs.eid_PlayerSpawn, this.OnPlayerSpawn);
    on(EventIDs.eid_PlayerDoSkillAction, this.OnPlayerSkillAction);
    on(EventIDs.eid_PlayerBeAttackAction, this.OnBeAttackAction);
    on(EventIDs.eid_PlayerRemove, this.OnPlayerRemove);
    on(EventIDs.eid_PlayerDead, this.OnPlayerDead);
    on(EventIDs.eid_OnRestart, this.onEnterStage);
    on(EventIDs.eid_ComposeCard, this.onComposeCard);
    on(EventIDs.eid_CameraResetting, this.onCameraReset);
    on(EventIDs.eid_OnStatusFinish, this.onStatusFinish);
    on(EventIDs.eid_CameraShake, this.startCamShake);
    on(EventIDs.eid_PlayerChangeModel, this.OnPlayerChangeModel);
    on(EventIDs.eid_BulletSpawn, this.OnBulletSpawn);
    on(EventIDs.eid_ChangeMaterial, this.OnChangeMaterial);
    on(EventIDs.eid_SetActionSpeed, this.OnSetActionSpeed);
    on(EventIDs.eid_SetAlpha, this.OnSetAlpha);
    on(EventIDs.eid_DropBonusEffect, this.OnDropBonusEffect);
    on(EventIDs.eid_PlayerPlaySnd, this.OnPlay3DSound);
    on(EventIDs.eid_PlaySnd, this.OnPlaySound);
    on(EventIDs.eid_CreateEffect, this.CreateEffect);
    LogicSeams.display = this;
    LogicSeams.createEffect = (info) => EffectMgr.getInstance().CreateEffect(info);
    LogicSeams.createFrozenMaterial = () => new FrozenMaterial();
    DisplayLink.world = this;
    this._isInited = true;
    this.cameraRig = new BattleCamera(camera, scene);
    this.cameraRig.queuePanels();
  }

  /** After the logic world's Init: the effects start, and stage 1 opens with the entry zoom while the logic waits. */
  Start(): void {
    this._isStarted = true;
    if (!this._isInited) return;
    EffectMgr.getInstance().Init();
    const rules = GameLogicWorld.getInstance().GetMapLogic();
    if (!rules) return;
    if (rules.GetCurStage() === 1) {
      this.beginEntry();
    } else {
      rules.curState = eMapState.Start_2;
      UIMgr.getInstance().Open(PageIDs.pID_HUD2, UIMgr.OPEN_SCREEN);
    }
  }

  /** Once per display frame: avatars, effects, the camera, the drops, the end of a slow motion. */
  Update(): void {
    if (!this._isInited || !this._isStarted || this._isDisposed) return;
    const now = GameLogicWorld.now();
    const avatars = this.mapAvatar3dPlayers;
    if (avatars) {
      // nothing in the avatars' pass moves the camera or the scene the models stand in
      ScreenAnchor.hold(Global.gamescene);
      try {
        for (const a of avatars.values()) a.Update(now);
      } finally {
        ScreenAnchor.release();
      }
    }
    EffectMgr.getInstance().Update(GameLogicWorld.getInstance().realTime);
    this.updateCamera();
    DisplaySeams.coinDrops?.Update();
    if (this.uLeaderSlowTS !== 0 && now > this.uLeaderSlowTS) this.endLeaderSlowMotion();
  }

  /** The battle's teardown: subscriptions, the logic world, effects, trees, drops, 3D sounds, then every avatar. */
  Dispose(): void {
    if (this._isDisposed) return;
    const bus = EventMgr.getInstance();
    for (const [eid, lid] of this._evt_listeners) bus.removeListener(eid, lid);
    this._evt_listeners = [];
    GameLogicWorld.getInstance().Dispose();
    GameLogicWorld.Release();
    EffectMgr.getInstance().Dispose();
    EffectMgr.Release();
    BehaviorTreeMgr.getInstance().Dispose();
    BehaviorTreeMgr.Release();
    DisplaySeams.coinDrops?.Release();
    AudioMgr.getInstance().Clean();
    this.cameraRig?.Dispose();
    this.cameraRig = null;
    this._camera = null;
    this._GameScene = null;
    if (this.mapAvatar3dPlayers) for (const a of this.mapAvatar3dPlayers.values()) a.Dispose();
    if (this._poolPlayer) {
      for (const q of this._poolPlayer.values()) for (let a = q.Dequeue(); a; a = q.Dequeue()) a.Dispose();
    }
    this.mapAvatar3dPlayers = null;
    this._poolPlayer = null;
    this._hudView?.destroy(true);
    this._hudView = null;
    if (LogicSeams.display === this) {
      LogicSeams.display = null;
      LogicSeams.createEffect = null;
      LogicSeams.createFrozenMaterial = null;
    }
    if (DisplayLink.world === this) DisplayLink.world = null;
    this._isDisposed = true;
  }

  /** Destroys the logic world singleton. */
  Reset(): void {
    GameLogicWorld.Release();
  }

  // =====================================================================
  // avatars and the alpha record
  // =====================================================================

  GetAvatar3DPlayer(unitId: number): avatarPlayer | null {
    return this.mapAvatar3dPlayers?.get(unitId) ?? null;
  }

  /** The head of that profession's pool, or a new avatar. */
  popAvatarPlayer(profession: number): avatarPlayer {
    return this._poolPlayer?.get(profession)?.Dequeue() ?? new avatarPlayer(profession);
  }

  /** Puts an avatar at the back of its profession's pool; it stops showing its unit. */
  pushAvatarPlayer(avatar: avatarPlayer): void {
    avatar.Unbind();
    const pools = this._poolPlayer;
    if (!pools) {
      avatar.Dispose();
      return;
    }
    let q = pools.get(avatar.Profession);
    if (!q) {
      q = new Queue<avatarPlayer>();
      pools.set(avatar.Profession, q);
    }
    q.Enqueue(avatar);
  }

  SetAvatarAlpha(unitId: number, alpha: number): void {
    (this.mpID2Alpha ??= new Map()).set(unitId, alpha);
  }

  GetAvatarAlpha(unitId: number): number | undefined {
    return this.mpID2Alpha?.get(unitId);
  }

  /** Sets that unit's fade target. */
  OnSetDstAlpha(unitId: number, alpha: number): void {
    const a = this.GetAvatar3DPlayer(unitId);
    if (a) a.DstAlpha = alpha;
  }

  /**
   * The first material of a unit's model: the outline material, in the chapter's shadow colour,
   * for a model larger than 2 on x, else the monster material; one instance for every mesh.
   */
  InitMaterial(avatar: avatarPlayer): void {
    const model = avatar.sprite;
    if (!model) {
      Debug.error('InitMaterial failed: avatar.sprite is undefined');
      return;
    }
    const scale = SceneNodes.worldScale(model, tmpScale).x;
    let material: THREE.Material;
    if (scale > 2) {
      const outline = new MultiplePassOutlineMaterial();
      const rules = GameLogicWorld.getInstance().GetMapLogic();
      const chapter = rules ? GameTable.getInstance().GetChapterData(rules.GetCurChapter()) : undefined;
      const rgb = chapter?.vShadowRGB;
      if (rgb && rgb.length >= 3) outline.shadowColor.set(rgb[0], rgb[1], rgb[2], outline.shadowColor.w);
      material = outline;
    } else {
      material = new MonsterMaterial();
    }
    avatar.ChangeMaterial(material);
  }

  // =====================================================================
  // avatar creation and removal
  // =====================================================================

  OnPlayerSpawn(evt: Event<number>): void {
    if (!this.hasScene()) return;
    const unit = this.unitOf(evt.data);
    if (!unit) return;
    const hero = GameTable.getInstance().GetHeroData(unit.Profession);
    if (!hero) {
      console.log('pHeroCfg is invalid!!! HeroID = ', unit.Profession);
      return;
    }
    const avatar = this.popAvatarPlayer(unit.Profession);
    const scale = hero.fScale / 100;
    this.showAvatar(unit, avatar, hero.strModel, true, scale, true);
    if (avatar.sprite) {
      this.InitMaterial(avatar);
      avatar.DstAlpha = 1;
    }
    this.finishAvatar(unit, avatar);
    if (unit.isLead && unit.Side === BattleSide.SELF) {
      this._localLeader = avatar;
      AudioMgr.getInstance().SetAudioListener(avatar.sprite);
    }
    if (hero.strSelectVoice !== 'null') this.OnPlay3DSound(new Event(EventIDs.eid_PlayerPlaySnd, [unit.uID, 'res/audio/' + hero.strSelectVoice]));
  }

  OnBulletSpawn(evt: Event<number>): void {
    if (!this.hasScene()) return;
    const unit = this.unitOf(evt.data);
    if (!unit) return;
    const row = GameTable.getInstance().GetBullet_Data(unit.Profession);
    if (!row) {
      console.log('pBulletData is invalid!!! BulletID = ', unit.Profession);
      return;
    }
    const avatar = this.popAvatarPlayer(unit.Profession);
    this.showAvatar(unit, avatar, modelDir + row.strModelPath, false, row.fModelScale, false);
    const model = avatar.sprite;
    if (model) {
      const statusId = unit instanceof XBullet ? unit.GetCurStatuID() : 0;
      if (GameTable.getInstance().GetBulletStatus_Data(statusId)?.strChangeMat === 'Monster') avatar.ChangeMaterial(new MonsterMaterial());
      avatar.DstAlpha = 1;
      Utils.SetSprite3DAlpha(model, 1);
      this.SetAvatarAlpha(unit.uID, 1);
    }
    this.finishAvatar(unit, avatar);
  }

  /** A unit's new model: its avatar is removed and a new one, never pooled, shows the model at the given scale. */
  OnPlayerChangeModel(evt: Event<[number, string, number]>): void {
    Debug.log('OnPlayerChangeModel');
    const data = evt.data;
    if (!Array.isArray(data)) return;
    const [id, path, scale] = data;
    this.OnPlayerRemove(new Event(EventIDs.eid_PlayerRemove, id));
    if (!this.hasScene()) return;
    const unit = this.unitOf(id);
    if (!unit) return;
    const avatar = new avatarPlayer(unit.Profession);
    avatar.bChangedModel = true;
    this.showAvatar(unit, avatar, path, true, scale, true);
    if (avatar.sprite) {
      this.InitMaterial(avatar);
      avatar.DstAlpha = 1;
    }
    this.finishAvatar(unit, avatar);
    if (unit.isLead) this._localLeader = avatar;
  }

  /** The unit leaves the display: model hidden, avatar pooled (or, when it showed a changed model, destroyed). */
  OnPlayerRemove(evt: Event<number>): void {
    const id = evt.data ?? 0;
    const avatar = this.GetAvatar3DPlayer(id);
    if (!avatar) return;
    if (avatar.sprite) avatar.sprite.active = false;
    avatar.onPlayerRemove();
    if (avatar.bChangedModel) avatar.Dispose();
    else this.pushAvatarPlayer(avatar);
    this.mapAvatar3dPlayers?.delete(id);
    this.mpID2Alpha?.delete(id);
  }

  /** The death presentation; the own master's death starts the defeat first. */
  OnPlayerDead(evt: Event<[number, number, number]>): void {
    const data = evt.data;
    if (!Array.isArray(data)) return;
    const [id, , reason] = data;
    const avatar = this.GetAvatar3DPlayer(id);
    const unit = this.unitOf(id);
    if (!avatar || !unit) return;
    if (unit.isLead && unit.Side === BattleSide.SELF) {
      GameLogicWorld.getInstance().GetMapLogic()?.OnGameResult(false);
    }
    if (GameTable.getInstance().CheckIsBoss(unit.Profession) || unit.isLead) avatar.PlayAction('dead');
    if (!unit.IsStatic() && !unit.IsBullet()) {
      const hero = GameTable.getInstance().GetHeroData(unit.Profession);
      if (hero) AudioMgr.getInstance().PlaySound('res/audio/' + hero.strDeadVoice);
      const info = new ModelEffectInitInfo();
      info.setPath(DEATH_EFFECT);
      info.setSrcID(id);
      info.setTarID(id);
      info.setStartPos(unit.Position);
      info.setTargetPos(unit.Position);
      info.setScale(1);
      info.setMoveSpeed(0);
      info.setSkillID(0);
      info.setSkillLevel(0);
      info.setPlayTimeLen(0);
      info.setDuration(2000);
      info.setBindBone('Body');
      info.setActionType(eEffectActionType.Spray);
      EffectMgr.getInstance().CreateEffect(info);
    }
    if (reason === DeadReason.Deadly) {
      EventMgr.getInstance().dispatch(new Event(EventIDs.eid_ShowText, { id, type: ePiaoZiType.DEAD_NOW, value: 0 }));
    } else if (reason === DeadReason.Summon) {
      avatar.DstAlpha = 0;
      Utils.StopParticle(avatar.sprite);
    }
  }

  // =====================================================================
  // other logic events
  // =====================================================================

  OnPlayerSkillAction(evt: Event<Map<string, unknown>>): void {
    if (!this._GameScene || !(evt.data instanceof Map)) return;
    this.GetAvatar3DPlayer(evt.data.get('uPlayerID') as number)?.DoSkillAction(evt.data);
  }

  OnBeAttackAction(evt: Event<Map<string, unknown>>): void {
    if (!this._GameScene || !(evt.data instanceof Map)) return;
    const m = evt.data;
    const avatar = this.GetAvatar3DPlayer(m.get('uPlayerID') as number);
    if (!avatar) return;
    const n = (k: string) => (m.get(k) as number) ?? 0;
    avatar.BeAttackAction(n('uAttackerID'), n('uSkillID'), n('uSkillLevel'), n('uActionType'), n('uEffectFlag'), n('nDamage'), n('fSkillX'), n('fSkillY'));
    avatar.UpdateBloodBar();
  }

  /** The restart: the leader snaps back, the camera and ground collider return to their start, and the drops end. */
  onEnterStage(): void {
    const leader = this._localLeader;
    const unit = leader?.logic;
    if (leader?.sprite && unit) {
      const p = unit.Position;
      leader.sprite.position.set(p.x, p.z, p.y);
      leader.setPosition(p.x, p.z, p.y);
    }
    this.cameraRig?.restoreStart();
    DisplaySeams.coinDrops?.Release();
  }

  /** The merge glow on the unit merged into, then the camera shake. */
  onComposeCard(evt: Event<Map<string, unknown>>): void {
    const m = evt?.data;
    if (!(m instanceof Map)) return;
    const src = m.get('uSrcID') as number;
    const dst = m.get('uDstID') as number;
    this.GetAvatar3DPlayer(dst)?.onPlayerCombine(src, dst);
    this.startCamShake();
  }

  /** The chapter's ground: the panels turned by the angles (degrees), each with the chapter's ground image. */
  ChangeScene(chapter: number, rx: number, ry: number, rz: number): void {
    this.cameraRig?.ChangeScene(chapter, rx, ry, rz);
  }

  /** The reset between stages: camera, ground collider and panels back to their start. */
  onCameraReset(): void {
    this.cameraRig?.onCameraReset();
  }

  /** A short camera shake; ignored while one runs. */
  startCamShake(): void {
    this.cameraRig?.startCamShake();
  }

  /** Hands a unit to the camera script's follow mode (nothing in the battle calls it). */
  FollowPlayer(unitId: number): void {
    const cam = this._camera;
    if (cam) CameraMoveScript.of(cam)?.followPlayer(unitId);
  }

  /** The end of a status: its effect ends, and its transparency, frozen look and rooted walk are undone. */
  onStatusFinish(evt: Event<Map<string, unknown>>): void {
    const m = evt?.data;
    if (!(m instanceof Map)) return;
    const owner = m.get('uPlayerID') as number;
    const effectId = m.get('uEffectID') as number;
    if (effectId) EffectMgr.getInstance().GetEffectByID(effectId)?.SetDead();
    const gst = m.get('pGst') as EndingStatus | undefined;
    const row = gst && typeof gst.GetStatusInfo === 'function' ? gst.GetStatusInfo() : undefined;
    if (!row) return;
    if (!NO_END_EFFECT.includes(row.strStatusEffectEnd) && !PLACEMENTS.includes(row.nEffectTarget)) {
      console.log('Invalid Status Effect TargetType!!!');
    }
    const avatar = this.GetAvatar3DPlayer(owner);
    if (!avatar) return;
    if (row.HasClientEffect(GameTable.Status_ClientEffect_Alpha)) {
      Utils.SetSprite3DAlpha(avatar.sprite, 1);
      this.mpID2Alpha?.delete(owner);
    }
    if (row.HasClientEffect(GameTable.Status_ClientEffect_Freeze)) {
      // a unit shown without a model (a carrier, a model that was not loaded) has no material to put back
      if (avatar.sprite) this.InitMaterial(avatar);
      avatar.SetActionSpeed(1);
    }
    if (row.HasSpecialEffect(GameTable.eStatusFlag_Fixed)) {
      const unit = this.unitOf(owner);
      if (unit && unit.currentState() === XPlayerStates.xst_Move) avatar.PlayAction('single_walk');
    }
  }

  OnChangeMaterial(evt: Event<[number, unknown]>): void {
    const data = evt.data;
    if (!Array.isArray(data) || !(data[1] instanceof THREE.Material)) return;
    const avatar = this.GetAvatar3DPlayer(data[0]);
    if (avatar?.sprite) avatar.ChangeMaterial(data[1]);
  }

  OnSetActionSpeed(evt: Event<[number, number]>): void {
    const data = evt.data;
    if (!Array.isArray(data)) return;
    const avatar = this.GetAvatar3DPlayer(data[0]);
    if (avatar?.sprite) avatar.SetActionSpeed(data[1]);
  }

  /** Sets the model's alpha at once and records it. */
  OnSetAlpha(evt: Event<[number, number]>): void {
    const data = evt.data;
    if (!Array.isArray(data)) return;
    const [id, alpha] = data;
    const avatar = this.GetAvatar3DPlayer(id);
    if (!avatar) return;
    Utils.SetSprite3DAlpha(avatar.sprite, alpha);
    this.SetAvatarAlpha(id, alpha);
  }

  /** Coin and card drops flying from a killed unit to the leader: rarity 1, or the dropped card's. */
  OnDropBonusEffect(evt: Event<[number, number, number, number[]?]>): void {
    const data = evt.data;
    if (!Array.isArray(data)) return;
    const [type, count, srcId, cards] = data;
    const source = this.GetAvatar3DPlayer(srcId)?.sprite;
    const leader = this._localLeader?.sprite;
    const drops = DisplaySeams.coinDrops;
    if (!source || !leader || !drops) return;
    for (let i = 0; i < count; i++) {
      let rarity = 1;
      const card = type === eDropBonusType.eCardBonus && Array.isArray(cards) ? cards[i] : undefined;
      if (card !== undefined) rarity = GameTable.getInstance().GetCardBase_Data(card)?.uRare ?? 1;
      drops.createJinbi(source, leader, type, rarity);
    }
  }

  OnPlay3DSound(evt: Event<[number, string]>): void {
    const data = evt.data;
    if (!Array.isArray(data)) return;
    const avatar = this.GetAvatar3DPlayer(data[0]);
    if (avatar) AudioMgr.getInstance().Play3DSound(avatar.sprite, data[1]);
  }

  OnPlaySound(evt: Event<[string]>): void {
    const path = Array.isArray(evt.data) ? evt.data[0] : undefined;
    if (path) AudioMgr.getInstance().PlaySound(path);
  }

  /** An effect request sent by event; its id is not kept. */
  CreateEffect(evt: Event<ModelEffectInitInfo>): void {
    if (evt.data instanceof ModelEffectInitInfo) EffectMgr.getInstance().CreateEffect(evt.data);
  }

  // =====================================================================
  // leader-skill slow motion and the card-drag preview
  // =====================================================================

  /** 700 ms of wall clock with the logic paused, clips at a fifth, the skill's mask and light shown. */
  onUseLeaderSkill(evt: Event<Map<string, unknown>> | null): void {
    const m = evt?.data;
    if (!(m instanceof Map)) return;
    const assets = AssetMgr.getInstance();
    if (!this.uLeaderSkillMask) {
      const res = assets.getRes(SKILL_MASK);
      const collider = this._GameScene ? Utils.findChild(this._GameScene, GROUND_COLLIDER) : null;
      if (res instanceof THREE.Object3D && collider) {
        const mask = instantiate(res);
        collider.add(mask);
        SceneNodes.setWorldScale(mask, 100, 1, 100);
        SceneNodes.worldPosition(collider, tmpPos);
        SceneNodes.setWorldPosition(mask, tmpPos.x, tmpPos.y + 5, tmpPos.z);
        this.uLeaderSkillMask = mask;
      }
    }
    if (this.uLeaderSkillMask) this.uLeaderSkillMask.active = true;
    if (!this.uLeaderSkillLight) {
      const res = assets.getRes(SKILL_LIGHT);
      if (res instanceof THREE.Object3D && this._GameScene) {
        this.uLeaderSkillLight = instantiate(res);
        this._GameScene.add(this.uLeaderSkillLight);
      }
    }
    if (this.uLeaderSkillLight) this.uLeaderSkillLight.active = true;
    const world = GameLogicWorld.getInstance();
    this.uLeaderSlowTS = GameLogicWorld.now() + LEADER_SLOW_MS;
    Debug.log('onUseLeaderSkill:', this.uLeaderSlowTS, world.frameTime);
    world.Pause(true);
    const casterId = m.get('uPlayerID') as number;
    const caster = this.GetAvatar3DPlayer(casterId);
    const light = this.uLeaderSkillLight;
    if (caster?.sprite && light) {
      const p = caster.sprite.position;
      SceneNodes.setWorldPosition(light, p.x, p.y, p.z);
      const s = world.GetPlayerByID(casterId)?.OriginScale ?? 1;
      SceneNodes.setWorldScale(light, s, s, s);
    }
    this.scaleAnimators(LEADER_SLOW_RATIO);
    this.g_AniSpeedRatio = LEADER_SLOW_RATIO;
  }

  /** A preview model of a hero for dragging a card, parked out of sight; null without a hero row. */
  preCreateHero(heroId: number): avatarPlayer | null {
    const hero = GameTable.getInstance().GetHeroData(heroId);
    if (!hero) return null;
    const avatar = this.popAvatarPlayer(heroId);
    avatar.Init(0, null);
    avatar.isShowYinying = false;
    avatar.LoadModel(hero.strModel);
    const model = avatar.sprite;
    if (model) {
      avatar.visible = true;
      avatar.setPosition(PREVIEW_PARK, PREVIEW_PARK, PREVIEW_PARK);
      model.position.set(PREVIEW_PARK, PREVIEW_PARK, PREVIEW_PARK);
      const s = hero.fScale / 100;
      SceneNodes.setWorldScale(model, s, s, s);
      this._GameScene?.add(model);
    }
    return avatar;
  }

  /** Hides the preview and puts it into its hero's pool. */
  pushPreCreateHero(avatar: avatarPlayer): void {
    avatar.visible = false;
    this.pushAvatarPlayer(avatar);
  }

  // =====================================================================
  // camera
  // =====================================================================

  /**
   * Each frame after the avatars and effects: a running camera animation takes the frame; else a
   * running shake steps, and the camera follows the leader while the map rules run or show a new hero.
   */
  updateCamera(): void {
    if (this._strCurCamAnim !== undefined) {
      this.onCameraAnim();
      return;
    }
    const rig = this.cameraRig;
    if (!rig) return;
    rig.onCameraShake();
    const rules = GameLogicWorld.getInstance().GetMapLogic();
    if (rules && rules.curState !== eMapState.Running && rules.curState !== eMapState.TutoHero) return;
    rig.RealUpdateCam(this._localLeader?.sprite ?? null);
  }

  /**
   * The entry zoom: the view narrows from 60 to 40 at 0.02 a (scaled) ms; then the master appears
   * and is born, lands 200 ms of logic time later, the logic runs and the HUD opens.
   */
  onCameraAnim(): void {
    if (this._strCurCamAnim !== ENTER_GAME) {
      this._strCurCamAnim = undefined;
      return;
    }
    const cam = this._camera as (THREE.Camera & { orthographicVerticalSize?: number }) | null;
    if (cam?.orthographicVerticalSize !== undefined) {
      const size = cam.orthographicVerticalSize - ENTRY_ZOOM_SPEED * Engine.timer.delta;
      // the steps do not add up exactly in binary: a size within a hair of 40 has arrived
      if (size > ENTRY_END_SIZE + 1e-9) {
        cam.orthographicVerticalSize = size;
        return;
      }
      cam.orthographicVerticalSize = ENTRY_END_SIZE;
    }
    this._strCurCamAnim = undefined;
    const world = GameLogicWorld.getInstance();
    const masterId = world.GetSideMasterID(BattleSide.SELF);
    const master = this.GetAvatar3DPlayer(masterId);
    if (master) {
      Utils.SetSprite3DAlpha(master.sprite, 1);
      this.SetAvatarAlpha(masterId, 1);
      master.PlayAction('born', 1, true);
    }
    AudioMgr.getInstance().PlaySound(BORN_SOUND);
    world.SetDelayCallBack(200, () => this.createLandingEffect(masterId));
    world.Pause(false);
    UIMgr.getInstance().Open(PageIDs.pID_HUD2, UIMgr.OPEN_SCREEN);
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_OnCamAnimFinished, ENTER_GAME));
  }

  // =====================================================================
  // inside
  // =====================================================================

  private hasScene(): boolean {
    if (this._GameScene) return true;
    console.log('Wait GameScene load');
    return false;
  }

  private unitOf(id: number | null | undefined): XPlayer | null {
    return typeof id === 'number' ? GameLogicWorld.getInstance().GetPlayerByID(id) : null;
  }

  /** The common first steps of every avatar: bound to the unit, its model placed on the unit, shown, scaled. */
  private showAvatar(unit: XPlayer, avatar: avatarPlayer, path: string, shadow: boolean, scale: number, isUnit: boolean): void {
    // a unit has one avatar: a second spawn of an id replaces the first
    if (this.GetAvatar3DPlayer(unit.uID)) this.OnPlayerRemove(new Event(EventIDs.eid_PlayerRemove, unit.uID));
    avatar.Init(unit.uID, unit);
    avatar.LoadModel(path);
    avatar.isShowYinying = shadow;
    const model = avatar.sprite;
    if (!model) return;
    const p = unit.Position;
    avatar.setPosition(p.x, p.z, p.y);
    model.position.set(p.x, p.z, p.y);
    avatar.visible = true;
    SceneNodes.setWorldScale(model, scale, scale, scale);
    if (isUnit && scale > 2) avatar.isShowYinying = false;
  }

  /** The last common steps: particles again, idle, into the scene and the avatar map. */
  private finishAvatar(unit: XPlayer, avatar: avatarPlayer): void {
    const model = avatar.sprite;
    if (model) {
      Utils.ResumeSpriteParticle(model);
      avatar.PlayAction('single_idle');
      this._GameScene?.add(model);
    }
    this.mapAvatar3dPlayers?.set(unit.uID, avatar);
  }

  private beginEntry(): void {
    this._strCurCamAnim = ENTER_GAME;
    const cam = this._camera as (THREE.Camera & { orthographicVerticalSize?: number }) | null;
    if (cam?.orthographicVerticalSize !== undefined) cam.orthographicVerticalSize = ENTRY_START_SIZE;
    const world = GameLogicWorld.getInstance();
    world.Pause(true);
    const masterId = world.GetSideMasterID(BattleSide.SELF);
    const master = this.GetAvatar3DPlayer(masterId);
    if (master) Utils.SetSprite3DAlpha(master.sprite, 0);
    this.SetAvatarAlpha(masterId, 0);
  }

  /** The master's landing effect of the entry, at the master. */
  private createLandingEffect(masterId: number): void {
    const unit = this.unitOf(masterId);
    if (!unit || this._isDisposed) return;
    const info = new ModelEffectInitInfo();
    info.setPath(LANDING_EFFECT);
    info.setSrcID(masterId);
    info.setTarID(masterId);
    info.setStartPos(unit.Position);
    info.setTargetPos(unit.Position);
    info.setScale(3.6);
    info.setMoveSpeed(0);
    info.setSkillID(0);
    info.setSkillLevel(0);
    info.setPlayTimeLen(0);
    info.setDuration(3000);
    info.setActionType(eEffectActionType.Spray);
    EffectMgr.getInstance().CreateEffect(info);
  }

  private endLeaderSlowMotion(): void {
    GameLogicWorld.getInstance().Pause(false);
    this.uLeaderSlowTS = 0;
    if (this.uLeaderSkillMask) this.uLeaderSkillMask.active = false;
    if (this.uLeaderSkillLight) this.uLeaderSkillLight.active = false;
    this.scaleAnimators(1 / LEADER_SLOW_RATIO);
    this.g_AniSpeedRatio = 1;
  }

  private scaleAnimators(factor: number): void {
    const avatars = this.mapAvatar3dPlayers;
    if (!avatars) return;
    for (const a of avatars.values()) {
      const anim = Animator.of(a.sprite?.children[0]);
      if (anim) anim.speed *= factor;
    }
  }
}

const tmpScale = new THREE.Vector3();
const tmpPos = new THREE.Vector3();
