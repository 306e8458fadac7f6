// The battle's effect manager: turns effect requests into pooled model effects, at most 32 ordinary ones live, drives them each frame and retires them.

import { Debug } from '../../core/Debug';
import { Queue } from '../../core/Queue';
import { Singleton } from '../../core/Singleton';
import { Utils } from '../../core/Utils';
import { DeadSprite } from '../../data/DeadSprite';
import { EffectMgrStatics, modelDir } from '../../data/DisplayConstants';
import { EffectIni } from '../../data/EffectIni';
import { GameTable } from '../../data/GameTable';
import type { ModelEffectInitInfo } from '../../data/ModelEffectInitInfo';
import '../../engine/three/Active';
import { GameLogicWorld } from '../logic/GameLogicWorld';
import { EffectKey } from './EffectKey';
import { ModelEffect, type IEffectOwner } from './ModelEffect';
import { SceneNodes } from './SceneNodes';

/** ms of a display frame at 60 frames a second: a fade of DeadDelay ms lasts DeadDelay / this frames */
const FRAME_MS = 16.6667;

export class EffectMgr extends Singleton implements IEffectOwner {
  static readonly MaxEffectCount = EffectMgrStatics.MaxEffectCount;

  _isInited = false;
  /** idle effects by request path, oldest first */
  _poolEffect: Map<string, Queue<ModelEffect>> | null = null;
  /** live effects by id, in registration order */
  _mapEffects: Map<number, ModelEffect> | null = null;
  /** retired effects fading out before they go idle */
  _arrWaitDeadSprite: DeadSprite[] = [];
  EffectIDGenerator = 1;
  private _disposeCount = 0;

  Init(): void {
    if (this._isInited) return;
    this._poolEffect = new Map();
    this._mapEffects = new Map();
    this._isInited = true;
  }

  /** how many effects are live (loading ones included) */
  get liveCount(): number {
    return this._mapEffects?.size ?? 0;
  }

  /**
   * Makes the effect of a request and answers its id (from 1, never given twice in a battle), or -1
   * when it is refused: 32 ordinary effects are live, the manager is not started, or the request
   * names no model. The effect table's row of the path may override bone, behaviour and scale.
   */
  CreateEffect(info: ModelEffectInitInfo): number {
    const live = this._mapEffects;
    const path = info.getPath();
    if (!live) {
      Debug.warn('CreateEffect before the effect manager started', path);
      return -1;
    }
    if (!path) {
      Debug.error('CreateEffect: the request names no model');
      return -1;
    }
    const row = GameTable.getInstance().GetEffectCfg(EffectKey.of(path));
    const priority = row?.uPriority ?? EffectIni.ePriority_Low;
    if (live.size >= EffectMgr.MaxEffectCount && priority !== EffectIni.ePriority_High) {
      Debug.log('Warn:MaxEffectCount', path);
      return -1;
    }
    const e = this.popEffect(path);
    e.Reset();
    e.SetTargetPos(info.m_ptTargetPos);
    e.SetStartPos(info.m_ptStartPos);
    e.SrcPlayerID = info.getSrcID();
    e.TarPlayerID = info.getTarID();
    e.m_uSkillID = info.getSkillID();
    e.m_uSkillLevel = info.getSkillLevel();
    e.m_uDuration = info.getDuration();
    e.m_uPlayTimeLen = info.getPlayTimeLen();
    e.FlySpeed = info.getMoveSpeed();
    e.SetScale(info.getScale());
    e.SetLife(info.getDuration());
    e.ActionType = info.getActionType();
    e.IgnoreDstDead = info.m_bIgnoreDstDead;
    if (info.m_strDeadEffect) {
      e.SetDeadEffectPath(modelDir + info.m_strDeadEffect);
      if (info.m_strDeadSound) e.SetDeadSound(info.m_strDeadSound);
    }
    e.BindBone = info.getBindBone();
    const trail = info.getTrailEffect();
    if (trail) e.TrailEffect = modelDir + trail;
    const realTime = GameLogicWorld.getInstance().realTime;
    e.StartTime = e.BornTime = realTime || GameLogicWorld.now();
    e.SetEffectPath(path);
    if (row) {
      if (!e.BindBone && row.strBindBone !== 'null') e.BindBone = row.strBindBone;
      if (row.nActionType !== -1) e.ActionType = row.nActionType;
      e.SetScale(row.fScale);
    }
    e.LoadModel(modelDir + path);
    return this.RegisterEffect(e);
  }

  /** The live effect of that id, or nothing. */
  GetEffectByID(id: number): ModelEffect | null {
    return this._mapEffects?.get(id) ?? null;
  }

  /**
   * Retires a live effect: into its path's pool at once, or after the fade its table row asks for
   * (unless immediate). An effect whose model is still loading stays until the model arrives; one
   * whose model failed to load just leaves.
   */
  UnRegisterEffect(id: number, immediate = false): void {
    const live = this._mapEffects;
    const e = live?.get(id);
    if (!live || !e) return;
    if (e.isLoading) return;
    const model = e.sprite;
    if (model) {
      e.Reset();
      const row = GameTable.getInstance().GetEffectCfg(EffectKey.of(e.GetEffectPath()));
      if (row && row.nDeadDelay > 0 && !immediate) {
        const rec = new DeadSprite(e);
        rec.fSpeed = FRAME_MS / row.nDeadDelay;
        this._arrWaitDeadSprite.push(rec);
      } else {
        model.removeFromParent();
        model.active = false;
        this.pushEffect(e);
      }
    }
    Debug.log(GameLogicWorld.now(), ' UnRegisterEffect', e.GetEffectPath(), id);
    live.delete(id);
  }

  /** One display frame: every live effect moves and is tested for death, then the fades go on. */
  Update(now: number): void {
    const live = this._mapEffects;
    if (!this._isInited || !live) return;
    for (const e of live.values()) {
      e.Update();
      if (e.CheckIsDead(now)) this.UnRegisterEffect(e.uID);
    }
    const fading = this._arrWaitDeadSprite;
    let kept = 0;
    for (let i = 0; i < fading.length; i++) {
      const rec = fading[i];
      const e = rec.pEffect as ModelEffect;
      if (rec.fAlpha > 0) {
        rec.fAlpha = Math.max(0, rec.fAlpha - rec.fSpeed);
        Utils.SetSprite3DAlpha(e.sprite, rec.fAlpha);
      }
      Utils.StopSprite3DParticle(e.sprite);
      if (rec.fAlpha > 0) {
        fading[kept++] = rec;
        continue;
      }
      if (e.sprite) {
        e.sprite.active = false;
        e.sprite.removeFromParent();
      }
      this.pushEffect(e);
    }
    fading.length = kept;
  }

  /** Destroys every model the manager holds; fading ones stay in the scene and go with it. */
  Dispose(): void {
    if (this._poolEffect) {
      for (const q of this._poolEffect.values()) {
        for (let e = q.Dequeue(); e; e = q.Dequeue()) {
          e.Dispose();
          Debug.log('dispose ' + ++this._disposeCount + ',');
        }
      }
      this._poolEffect.clear();
      this._poolEffect = null;
    }
    if (this._mapEffects) {
      for (const e of this._mapEffects.values()) e.Dispose();
      this._mapEffects.clear();
      this._mapEffects = null;
    }
    this._arrWaitDeadSprite = [];
    this._isInited = false;
  }

  // ---- inside ----

  /** Gives the effect the next id and makes it live. */
  RegisterEffect(e: ModelEffect): number {
    const id = this.EffectIDGenerator++;
    e.uID = id;
    this._mapEffects!.set(id, e);
    Debug.log(GameLogicWorld.now(), ' RegisterEffect: ', e.GetEffectPath(), id);
    return id;
  }

  /** The oldest idle effect of that path, or a new one. */
  popEffect(path: string): ModelEffect {
    const e = this._poolEffect?.get(path)?.Dequeue() ?? new ModelEffect();
    e.owner = this;
    return e;
  }

  /** Puts an idle effect at the back of its path's queue. */
  pushEffect(e: ModelEffect): void {
    const path = e.GetEffectPath();
    const pool = this._poolEffect;
    if (!path || !pool) return;
    let q = pool.get(path);
    if (!q) {
      q = new Queue<ModelEffect>();
      pool.set(path, q);
    }
    q.Enqueue(e);
  }
}
