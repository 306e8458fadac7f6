// The display object of one logic unit or bullet: its model follows, turns, plays clips, fades, swaps material and shows the reset, merge and power-up looks.

import * as THREE from 'three';
import { AssetMgr } from '../../core/AssetMgr';
import { AudioMgr } from '../../core/AudioMgr';
import { Debug } from '../../core/Debug';
import type { Event } from '../../core/Event';
import { EventIDs } from '../../core/EventIDs';
import { EventMgr } from '../../core/EventMgr';
import { Global } from '../../core/Global';
import { Handler } from '../../core/Handler';
import { Utils } from '../../core/Utils';
import { avatarPlayerStatics } from '../../data/DisplayConstants';
import { eEffectActionType } from '../../data/eEffectActionType';
import { ModelEffectInitInfo } from '../../data/ModelEffectInitInfo';
import { Engine } from '../../engine/Engine';
import { instantiate } from '../../engine/three/instantiate';
import type { IAvatarView } from '../logic/BattleServices';
import { GameLogicWorld } from '../logic/GameLogicWorld';
import { XPlayerSkill } from '../logic/skill/XPlayerSkill';
import type { XPlayer } from '../logic/XPlayer';
import { Avatar3D } from './Avatar3D';
import { DisplayLink } from './DisplayLink';
import { EffectMgr } from './EffectMgr';
import { FloatingTexts, type PiaoziRequest } from './FloatingTexts';
import { HealthBar } from './HealthBar';
import { SceneNodes } from './SceneNodes';
import { SkillPresentation } from './SkillPresentation';

/** share of the remaining way the model closes each display frame */
const FOLLOW = 0.3333;
/** alpha steps land on their target within this (0.02 steps do not add up exactly in binary) */
const ALPHA_EPS = 1e-9;

const SHADOW_MODEL = 'res/model/effect/yinying.lh';
const TELEPORT_MODEL = 'res/model/effect/tx_tongyong_chuansong_release.lh';
const MERGE_GLOW_MODEL = 'res/model/effect/tx_tongyong_shengxing_release.lh';
const POWER_UP_EFFECT = 'effect/tx_tongyong_shengxing_release.lh';
const ATTR_UP_SOUND = 'res/audio/attr_up.ogg';
/** the reset hides a unit this long (frame timer, follows the time scale) */
const TELEPORT_HIDE_MS = 350;
const GLOW_LIFE_MS = 1500;

export type { PiaoziRequest } from './FloatingTexts';

/** Takes a short-lived glow or teleport copy out of the scene (a frame-timer callback). */
function destroyCopy(copy: THREE.Object3D): void {
  SceneNodes.destroy(copy);
}

export class avatarPlayer extends Avatar3D implements IAvatarView {
  static readonly ALPHA_TRANS_SPEED = avatarPlayerStatics.ALPHA_TRANS_SPEED;

  /** pool key: the unit's hero id, or a bullet's bullet id */
  _profession: number;
  _logic: XPlayer | null = null;
  bInit = false;
  _eventListeners: Map<number, number> | null = null;
  _sprYinying: THREE.Object3D | null = null;
  /** made by a model change: such an avatar carries another model than its profession's and is never pooled */
  bChangedModel = false;
  /** the health bar with its shield and count bar */
  readonly bars = new HealthBar();
  /** the floating texts and numbers */
  readonly texts = new FloatingTexts();
  /** the clip of the first skill this avatar presented, kept through pool rounds */
  _strCommonAction = '';
  /** the common-attack clip last chosen under the loop rule */
  _strLastAction = '';
  private _isShowYinying = false;
  private _fDstAlpha: number | undefined = undefined;
  private _material: THREE.Material | null = null;
  private _prevMaterial: THREE.Material | null = null;

  constructor(profession: number) {
    super();
    this._profession = profession;
  }

  override get Profession(): number {
    return this._profession;
  }

  get logic(): XPlayer | null {
    return this._logic;
  }

  get isShowYinying(): boolean {
    return this._isShowYinying;
  }
  set isShowYinying(v: boolean) {
    this._isShowYinying = v;
    if (this._sprYinying) this._sprYinying.active = v;
  }

  /** the fade target; none when no fade is pending */
  get DstAlpha(): number | undefined {
    return this._fDstAlpha;
  }
  set DstAlpha(v: number | undefined) {
    this._fDstAlpha = v === undefined ? undefined : Math.min(1, Math.max(0, v));
  }

  /** the custom material last put on the model */
  get Material(): THREE.Material | null {
    return this._material;
  }
  set Material(m: THREE.Material | null) {
    this._prevMaterial = this._material;
    this._material = m;
  }

  // ---- life cycle ----

  /** Shows this unit (id 0 and no unit for a card-drag preview). */
  Init(id: number, logic: XPlayer | null): void {
    this.uID = id;
    this._logic = logic;
    if (!this.bInit) {
      this._eventListeners = new Map();
      this.bInit = true;
    }
  }

  /**
   * Forgets the unit when the avatar goes into the pool, so it no longer answers that unit's events;
   * its queued texts go too, so that the next unit it shows never shows them.
   */
  Unbind(): void {
    this.uID = 0;
    this._logic = null;
    this.texts.clear();
  }

  /** A pooled avatar keeps its model. */
  override LoadModel(path: string): boolean {
    if (this.sprite) return true;
    return super.LoadModel(path);
  }

  /** The first model: the eight subscriptions, a monster's blob shadow, idle as the default clip. */
  override onModelLoaded(): unknown {
    this.subscribe();
    if (this._logic?.IsMonster()) {
      AssetMgr.getInstance().loadRes(SHADOW_MODEL, 1, (res) => this.addShadow(res));
    }
    const a = this.animator();
    a?.setDefaultState('single_idle', 0);
    return undefined;
  }

  /** Sets the display position only; the caller moves the model. */
  setPosition(x: number, y: number, z: number): void {
    this._position.set(x, y, z);
  }

  /** Once per display frame while the avatar is shown: follow the unit, the fade, the bar, then the numbers and texts. */
  override Update(_now?: number): void {
    const sprite = this.sprite;
    const logic = this._logic;
    if (sprite && logic) {
      const p = logic.Position;
      const cur = sprite.position;
      // logic (x, y, z) is shown at display (x, z, y)
      this._position.set(cur.x + (p.x - cur.x) * FOLLOW, cur.y + (p.z - cur.y) * FOLLOW, cur.z + (p.y - cur.z) * FOLLOW);
      cur.copy(this._position);
    }
    this.stepFade();
    this.UpdateBloodBar();
    this.texts.Update(this.sprite, DisplayLink.world?.hudView ?? null);
  }

  /** Removes the subscriptions and destroys the model with its shadow and glows, and the bars. */
  override Dispose(): void {
    this.unsubscribe();
    this.bars.Dispose();
    this._eventListeners = null;
    SceneNodes.destroy(this.sprite);
    this.sprite = null;
    this._sprYinying = null;
  }

  // ---- presentation operations ----

  /** Puts one material instance on every mesh and skinned mesh of the model (the blob shadow keeps its own). */
  ChangeMaterial(material: THREE.Material): void {
    if (!this.sprite) return;
    Utils.ModifyMeshShader(this.sprite, material);
    Utils.ModifySkinnedMeshShader(this.sprite, material);
    this.Material = material;
  }

  /** The merge glow on this model, with its sound; the glow goes after 1500 ms. */
  onPlayerCombine(_srcId: number, _dstId: number): void {
    AssetMgr.getInstance().loadRes(MERGE_GLOW_MODEL, 2, (res) => {
      if (!(res instanceof THREE.Object3D) || !this.sprite) return;
      const glow = instantiate(res);
      glow.active = true;
      glow.position.set(0, 0, 0);
      this.sprite.add(glow);
      AudioMgr.getInstance().PlaySound(ATTR_UP_SOUND);
      Engine.timer.once(GLOW_LIFE_MS, glow, destroyCopy, [glow]);
    });
  }

  /** The unit leaves the display (the model is left to the caller): its health bar hides, its count bar goes. */
  onPlayerRemove(): void {
    this.bars.onPlayerRemove();
  }

  /** Drops the floating texts not yet shown. */
  ClearPiaozi(): void {
    this.texts.clear();
  }

  /** The presentation of a cast phase (eid_PlayerDoSkillAction): facing, effects, clip, sounds. */
  DoSkillAction(map: Map<string, unknown>): void {
    SkillPresentation.DoSkillAction(this, map);
  }

  /** The presentation of a hit on this unit (eid_PlayerBeAttackAction): number, sound, effect. */
  BeAttackAction(attacker: number, skill: number, level: number, _actionType: number, effectFlag: number, damage: number, _x: number, _y: number): void {
    SkillPresentation.BeAttackAction(this, attacker, skill, level, effectFlag, damage);
  }

  /** How this model's common attacks choose their clip (an `AttComAnimRule`, 0 without a model). */
  GetAttComAnimRule(): number {
    return SkillPresentation.GetAttComAnimRule(this);
  }

  /** Refreshes the health bar: placed over the model, sized by health and shield, hidden in the states that hide it. */
  UpdateBloodBar(): void {
    if (this._logic) this.bars.UpdateBloodBar(this._logic, this.sprite, DisplayLink.world?.hudView ?? null);
  }

  /** Makes the (hidden) health bar when the unit can have one. */
  initHpBar(logic: XPlayer | null = this._logic): void {
    if (logic) this.bars.initHpBar(logic, this.sprite, DisplayLink.world?.hudView ?? null);
  }

  /** A hit number at once over the model; only the damage is used. */
  ShowDmgText(_skillId: number, damage: number, _damageType: number, _effectFlag: number): void {
    this.texts.ShowDmgText(damage, this.sprite, DisplayLink.world?.hudView ?? null);
  }

  IsErrorPlayer(): boolean {
    return this.uID === GameLogicWorld.INVALID_CHAR_ID;
  }

  /** Starts a model effect's life again from its start time. */
  CastModelEffect(effect: { BornTime: number; StartTime: number }): void {
    effect.BornTime = effect.StartTime;
  }

  // ---- event handlers ----

  /** Turns about the vertical axis only, so that the model faces its unit's look-at point. */
  onPlayerTurn(evt: Event<number>): void {
    if (evt.data !== this.uID || !this.sprite || !this._logic) return;
    const look = this._logic.LookAtPosition;
    const s = this.sprite;
    // models face +z, which is where three.js's look-at aims
    s.lookAt(look.x, s.position.y, look.y);
  }

  onPlayerPlayAnim(evt: Event<unknown>): void {
    const data = evt && typeof evt === 'object' ? evt.data : undefined;
    if (!Array.isArray(data)) {
      Debug.log('onPlayerPlayAnim evt type wrong!!!');
      return;
    }
    if (data[0] !== this.uID) return;
    const rate = typeof data[2] === 'number' ? data[2] : 1;
    this.PlayAction(String(data[1]), rate);
  }

  /** The reset between stages: the model snaps back and looks up the lane; any unit but the master teleports. */
  onPlayerResetting(evt: Event<number>): void {
    const logic = this._logic;
    const sprite = this.sprite;
    if (evt.data !== this.uID || !sprite || !logic) return;
    const p = logic.Position;
    sprite.position.x = p.x;
    sprite.position.z = p.y;
    this._position.copy(sprite.position);
    logic.lookAtPositon({ x: p.x, y: p.y + 5, z: p.z });
    if (logic.isLead) return;
    sprite.active = false;
    this.showStatusEffects(false);
    const unitId = this.uID;
    AssetMgr.getInstance().loadRes(TELEPORT_MODEL, 2, (res) => {
      const scene = Global.gamescene;
      if (!(res instanceof THREE.Object3D) || !scene || !this.sprite) return;
      const copy = instantiate(res);
      copy.active = true;
      copy.position.copy(this.sprite.position);
      scene.add(copy);
      Engine.timer.once(GLOW_LIFE_MS, copy, destroyCopy, [copy]);
    });
    Engine.timer.once(TELEPORT_HIDE_MS, this, this.endTeleport, [unitId]);
  }

  onShowText(evt: Event<PiaoziRequest>): void {
    const req = evt.data;
    if (!req || req.id !== this.uID) return;
    this.texts.push(req);
  }

  /** The power-up glow that follows the model for 3000 ms, with its sound. */
  onEnergySpeedUp(evt: Event<number>): void {
    const logic = this._logic;
    if (!logic || evt.data !== logic.uID) return;
    const info = new ModelEffectInitInfo();
    info.setPath(POWER_UP_EFFECT);
    info.setSrcID(this.uID);
    info.setStartPos(logic.Position);
    info.setScale(3);
    info.setPlayTimeLen(0);
    info.setDuration(3000);
    info.setActionType(eEffectActionType.Follow);
    EffectMgr.getInstance().CreateEffect(info);
    AudioMgr.getInstance().PlaySound(ATTR_UP_SOUND);
  }

  /** A status script's count bar over this unit (eid_UpdateCountBar [unit id, text, fill width]). */
  onUpdateCountBar(evt: Event<unknown[]>): void {
    const data = evt?.data;
    const logic = this._logic;
    if (!Array.isArray(data) || !logic || data[0] !== logic.uID) return;
    const text = data[1] === undefined || data[1] === null ? '' : String(data[1]);
    const width = Number(data[2]) || 0;
    this.bars.onUpdateCountBar(logic, this.sprite, DisplayLink.world?.hudView ?? null, text, width);
  }

  /** Takes a status script's count bar away (eid_RemoveCountBar [unit id]). */
  RemoveCountBar(evt: Event<unknown[]>): void {
    const data = evt?.data;
    if (!Array.isArray(data) || !this._logic || data[0] !== this._logic.uID) return;
    this.bars.RemoveCountBar();
  }

  /** Puts the model exactly on its unit's position. */
  onSyncLogicPosition(evt: Event<number>): void {
    const logic = this._logic;
    if (evt.data !== this.uID || !this.sprite || !logic) return;
    const p = logic.Position;
    this.sprite.position.set(p.x, p.z, p.y);
    this._position.copy(this.sprite.position);
  }

  // ---- inside ----

  /** After the teleport's pause: the model and its status effects again, if the avatar still shows that unit. */
  private endTeleport(unitId: number): void {
    if (this.uID !== unitId || DisplayLink.world?.GetAvatar3DPlayer(unitId) !== this) return;
    if (this.sprite) this.sprite.active = true;
    this.showStatusEffects(true);
  }

  /** Shows or hides the models of the display effects of the unit's statuses. */
  private showStatusEffects(on: boolean): void {
    const book = this._logic?.GetSkillStatus();
    if (!(book instanceof XPlayerSkill)) return;
    const effects = EffectMgr.getInstance();
    for (const st of book.mpStatusList.values()) {
      const model = effects.GetEffectByID(st.nEffectID)?.sprite;
      if (model) model.active = on;
    }
  }

  /** One display frame of a fade toward a target below 1 (0.02 a frame); reaching it clears the target. */
  private stepFade(): void {
    const dst = this._fDstAlpha;
    if (dst === undefined || !(dst < 1)) return;
    const world = DisplayLink.world;
    let alpha = world?.GetAvatarAlpha(this.uID);
    if (alpha === undefined || alpha === 0) {
      alpha = 1;
      world?.SetAvatarAlpha(this.uID, 1);
    }
    const step = avatarPlayer.ALPHA_TRANS_SPEED;
    if (alpha > dst) {
      alpha -= step;
      if (alpha <= dst + ALPHA_EPS) {
        alpha = dst;
        this._fDstAlpha = undefined;
      }
    } else {
      alpha += step;
      if (alpha >= dst - ALPHA_EPS) {
        alpha = dst;
        this._fDstAlpha = undefined;
      }
    }
    Utils.SetSprite3DAlpha(this.sprite, alpha);
    world?.SetAvatarAlpha(this.uID, alpha);
  }

  private addShadow(res: unknown): void {
    if (!(res instanceof THREE.Object3D) || !this.sprite || this._sprYinying) return;
    res.active = false;
    const shadow = instantiate(res);
    shadow.position.set(0, 0, 0);
    this.sprite.add(shadow);
    shadow.active = this._isShowYinying;
    this._sprYinying = shadow;
  }

  private subscribe(): void {
    const map = this._eventListeners;
    if (!map || map.size > 0) return;
    const bus = EventMgr.getInstance();
    const on = (eid: number, fn: (e: Event<never>) => void) => map.set(eid, bus.addListener(eid, Handler.create(this, fn)));
    on(EventIDs.eid_PlayerTurnDir, this.onPlayerTurn);
    on(EventIDs.eid_PlayerPlayAnim, this.onPlayerPlayAnim);
    on(EventIDs.eid_PlayerResetting, this.onPlayerResetting);
    on(EventIDs.eid_ShowText, this.onShowText);
    on(EventIDs.eid_EnergyUp, this.onEnergySpeedUp);
    on(EventIDs.eid_UpdateCountBar, this.onUpdateCountBar);
    on(EventIDs.eid_RemoveCountBar, this.RemoveCountBar);
    on(EventIDs.eid_SyncLogicPosition, this.onSyncLogicPosition);
  }

  private unsubscribe(): void {
    const map = this._eventListeners;
    if (!map) return;
    const bus = EventMgr.getInstance();
    for (const [eid, lid] of map) bus.removeListener(eid, lid);
    map.clear();
  }
}
