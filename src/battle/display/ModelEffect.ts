// One visual effect of the battle: a model from the effect folder that stays, rides a unit, flies at a target (straight or on a parabola) or is stretched between two units.

import * as THREE from 'three';
import { AssetMgr } from '../../core/AssetMgr';
import { AudioMgr } from '../../core/AudioMgr';
import { Event } from '../../core/Event';
import { EventIDs } from '../../core/EventIDs';
import { EventMgr } from '../../core/EventMgr';
import { Global } from '../../core/Global';
import { Utils } from '../../core/Utils';
import { eEffectActionType } from '../../data/eEffectActionType';
import { eTerminateMode } from '../../data/eTerminateMode';
import { GameTable } from '../../data/GameTable';
import type { LogicPoint } from '../../data/ModelEffectInitInfo';
import { ParaInfo } from '../../data/ParaInfo';
import '../../engine/three/Active';
import { instantiate } from '../../engine/three/instantiate';
import { TrailRenderer } from '../../engine/three/TrailRenderer';
import { GameLogicWorld } from '../logic/GameLogicWorld';
import { Avatar3D } from './Avatar3D';
import { DisplayLink } from './DisplayLink';
import { EffectKey } from './EffectKey';
import { SceneNodes } from './SceneNodes';

/** share of the remaining way the model closes on its current position each display frame */
const FOLLOW = 0.3333;
/** a flight within this of its target point has arrived */
const ARRIVE_DIST = 0.5;
/** apex height of a parabola whose table row names none */
const DEFAULT_APEX = 3;
const TRAIL_NODE = 'trail_effect';
const ROOT_BONE = 'Bip001';
const DEG = Math.PI / 180;

const tmpV = new THREE.Vector3();
const tmpScale = new THREE.Vector3();

/** The manager side an effect reports to when it retires itself (the effect manager). */
export interface IEffectOwner {
  UnRegisterEffect(id: number, immediate?: boolean): void;
}

function setPoint(out: THREE.Vector3, p: LogicPoint): void {
  out.set(p.x, p.y, p.z);
}

export class ModelEffect extends Avatar3D {
  /** the manager that owns the effect; set when it makes one */
  owner: IEffectOwner | null = null;
  m_strEffectPath: string | undefined = undefined;
  m_uActionType: eEffectActionType = eEffectActionType.Spray;
  m_nTerminateMode: eTerminateMode = eTerminateMode.Life;
  m_uSrcPlayerID: number | undefined = undefined;
  m_uTarPlayerID: number | undefined = undefined;
  /** logic positions (x, y on the ground, z up) */
  readonly m_vStartPos = new THREE.Vector3();
  readonly m_vTargetPos = new THREE.Vector3();
  readonly m_vCurPos = new THREE.Vector3();
  /** world units per ms at time scale 1 */
  m_fFlySpeed: number | undefined = undefined;
  m_fScale = 1;
  /** ms */
  m_dwLife: number | undefined = undefined;
  /** ms of the logic world's realTime */
  m_dwStartTime: number | undefined = undefined;
  m_dwBornTime = 0;
  m_bDead = false;
  m_bArrived = false;
  m_bIgnoreDstDead = false;
  m_strBindBone: string | undefined = undefined;
  /** full path of the trail model */
  m_strTrail: string | undefined = undefined;
  m_strDeadEffectPath: string | undefined = undefined;
  m_strDeadSound: string | undefined = undefined;
  pParaInfo: ParaInfo | null = null;
  /** whole degrees of the parabola's sideways lean */
  _paraDir: number | undefined = undefined;
  m_uSkillID = 0;
  m_uSkillLevel = 0;
  m_uDuration = 0;
  m_uPlayTimeLen = 0;
  /** a model load is on its way */
  private _loading = false;
  /** the model hangs under a unit's model or bone and rides it */
  private _bound = false;

  constructor() {
    super();
    this.uID = -1;
  }

  // ---- properties ----

  get ActionType(): eEffectActionType { return this.m_uActionType; }
  set ActionType(v: eEffectActionType) { this.m_uActionType = v; }
  get SrcPlayerID(): number | undefined { return this.m_uSrcPlayerID; }
  set SrcPlayerID(v: number | undefined) { this.m_uSrcPlayerID = v; }
  get TarPlayerID(): number | undefined { return this.m_uTarPlayerID; }
  set TarPlayerID(v: number | undefined) { this.m_uTarPlayerID = v; }
  get FlySpeed(): number | undefined { return this.m_fFlySpeed; }
  set FlySpeed(v: number | undefined) { this.m_fFlySpeed = v; }
  get StartTime(): number { return this.m_dwStartTime ?? 0; }
  set StartTime(v: number) { this.m_dwStartTime = v; }
  get BornTime(): number { return this.m_dwBornTime; }
  set BornTime(v: number) { this.m_dwBornTime = v; }
  get IsDead(): boolean { return this.m_bDead; }
  get IgnoreDstDead(): boolean { return this.m_bIgnoreDstDead; }
  set IgnoreDstDead(v: boolean) { this.m_bIgnoreDstDead = v; }
  get BindBone(): string | undefined { return this.m_strBindBone; }
  set BindBone(v: string | undefined) { this.m_strBindBone = v; }
  get TrailEffect(): string | undefined { return this.m_strTrail; }
  set TrailEffect(v: string | undefined) { this.m_strTrail = v; }
  /** a model load is on its way */
  get isLoading(): boolean { return this._loading; }
  /** the model rides a unit's model or bone */
  get isBound(): boolean { return this._bound; }

  SetStartPos(p: LogicPoint): void {
    setPoint(this.m_vStartPos, p);
    setPoint(this.m_vCurPos, p);
  }

  SetTargetPos(p: LogicPoint): void {
    setPoint(this.m_vTargetPos, p);
  }

  SetPos(p: LogicPoint): void {
    setPoint(this.m_vCurPos, p);
  }

  SetLife(ms: number): void {
    this.m_dwLife = ms;
  }

  SetScale(s: number): void {
    this.m_fScale = s;
  }

  GetScale(): number {
    return this.m_fScale;
  }

  SetEffectPath(path: string): void {
    this.m_strEffectPath = path;
  }

  GetEffectPath(): string | undefined {
    return this.m_strEffectPath;
  }

  SetDeadEffectPath(path: string): void {
    this.m_strDeadEffectPath = path;
  }

  SetDeadSound(name: string): void {
    this.m_strDeadSound = name;
  }

  // ---- use ----

  /** Clears what one use set: marks, times, paths, scale, parabola, positions; the model is active again. */
  Reset(): void {
    this.m_bDead = false;
    this.m_dwBornTime = 0;
    this.m_strDeadEffectPath = undefined;
    this.m_strDeadSound = undefined;
    this.m_strBindBone = undefined;
    this.m_strTrail = undefined;
    this.m_fScale = 1;
    this.pParaInfo = null;
    this.m_bArrived = false;
    this._paraDir = undefined;
    this._bound = false;
    if (this.sprite) this.sprite.active = true;
    this.m_vCurPos.set(0, 0, 0);
    this.m_vStartPos.set(0, 0, 0);
    this.m_vTargetPos.set(0, 0, 0);
  }

  /** Places the model now when it is cached, else once its load arrives. */
  override LoadModel(path: string): boolean {
    if (AssetMgr.getInstance().loadResSync(path) instanceof THREE.Object3D) {
      this.onModelLoaded(path);
      return true;
    }
    this._loading = true;
    AssetMgr.getInstance().loadRes(path, 2, () => {
      this._loading = false;
      this.onModelLoaded(path);
    });
    return true;
  }

  /**
   * Makes the instance on first use, then places it: bound to the source's bone for a Follow,
   * otherwise free in the scene at the start position. A dead effect, one of life 0 and one whose
   * model did not load retire at once instead.
   */
  override onModelLoaded(path: string): boolean {
    const res = AssetMgr.getInstance().loadResSync(path);
    if (!this.sprite && res instanceof THREE.Object3D) {
      const model = instantiate(res);
      model.position.set(0, 0, 0);
      this.sprite = model;
      EventMgr.getInstance().dispatch(new Event(EventIDs.eid_ModelLoaded));
      if (this.m_strTrail) this.AddDynamicEffect(this.m_strTrail, model, TRAIL_NODE);
    }
    const model = this.sprite;
    if (this.m_bDead || this.m_dwLife === 0 || !model) {
      this.owner?.UnRegisterEffect(this.uID, true);
      return false;
    }
    let parent: THREE.Object3D | null = null;
    this._bound = false;
    const bone = this.m_strBindBone;
    const srcId = this.m_uSrcPlayerID;
    if (srcId && bone) {
      const srcModel = DisplayLink.world?.GetAvatar3DPlayer(srcId)?.sprite ?? null;
      const node = srcModel ? Utils.findChild(srcModel, bone) : null;
      if (srcModel && node) {
        if (this.m_uActionType === eEffectActionType.Follow) {
          parent = bone === ROOT_BONE ? srcModel : node;
          this._bound = true;
        } else {
          SceneNodes.worldPosition(node, tmpV);
          // display (x, y up, z) stands for logic (x, z, y)
          this.m_vStartPos.set(tmpV.x, tmpV.z, tmpV.y);
          this.m_vCurPos.copy(this.m_vStartPos);
          if (this.m_uActionType === eEffectActionType.Spray) this.m_vTargetPos.copy(this.m_vStartPos);
        }
      }
    }
    parent ??= Global.gamescene;
    parent?.add(model);
    if (!this._bound) {
      const s = this.m_fScale;
      SceneNodes.setWorldScale(model, s, s, s);
      const p = this.m_vStartPos;
      SceneNodes.setWorldPosition(model, p.x, p.z, p.y);
    }
    const trails = model.children.find((c) => c.name === TRAIL_NODE);
    if (trails) for (const t of trails.children) if (t instanceof TrailRenderer) t.clear();
    Utils.ResumeSprite3DAlpha(model);
    Utils.ResumeSpriteParticle(model);
    if (Utils.FindAction(model, 'idle')) {
      const anim = Utils.GetAnimComponent(model);
      if (anim) {
        anim.speed = 1;
        anim.play(null, 0, 0);
      }
    }
    return true;
  }

  /** Loads an extra model (the trail) and hangs it under a parent, or puts it in the scene at the current position. */
  AddDynamicEffect(path: string, parent: THREE.Object3D | null = null, name = ''): void {
    AssetMgr.getInstance().loadRes(path, 2, (res) => {
      if (!(res instanceof THREE.Object3D)) return;
      const extra = instantiate(res);
      if (parent) {
        extra.name = name;
        parent.add(extra);
        return;
      }
      const scene = Global.gamescene;
      if (!scene) return;
      scene.add(extra);
      const c = this.m_vCurPos;
      SceneNodes.setWorldPosition(extra, c.x, c.z, c.y);
    });
  }

  /** One display frame: death test, then the behaviour, then the model closes on its current position. */
  override Update(): void {
    if (this.m_bDead) return;
    const world = GameLogicWorld.getInstance();
    const now = world.realTime;
    if (!(now > this.m_dwBornTime)) return;
    if (this.CheckIsDead(now)) {
      this.SetDead();
      return;
    }
    const model = this.sprite;
    switch (this.m_uActionType) {
      case eEffectActionType.Follow:
        if (!this.m_strBindBone) this.followSource();
        break;
      case eEffectActionType.Link:
        this.stretchLink(world);
        break;
      case eEffectActionType.Trace:
        this.aimAtTarget(world);
        this.UpdateTrackLine(now - this.m_dwBornTime);
        break;
      default:
        break;
    }
    if (!model || (this.m_uActionType === eEffectActionType.Follow && this.m_strBindBone)) return;
    const c = this.m_vCurPos;
    const p = model.position;
    p.set(p.x + (c.x - p.x) * FOLLOW, p.y + (c.z - p.y) * FOLLOW, p.z + (c.y - p.z) * FOLLOW);
    this._position.copy(p);
    if (this.m_uActionType === eEffectActionType.Trace) {
      const t = this.m_vTargetPos;
      // models face +z, which is where three.js's look-at aims
      model.lookAt(t.x, t.z, t.y);
    }
  }

  /** Dead: marked, a Follow whose source fell (unless told to ignore it), or past its life. */
  CheckIsDead(now: number): boolean {
    if (this.m_bDead) return true;
    if (this.sprite && !this.m_bIgnoreDstDead && this.m_uActionType === eEffectActionType.Follow && this.m_uSrcPlayerID) {
      const src = GameLogicWorld.getInstance().GetPlayerByID(this.m_uSrcPlayerID);
      if (!src || src.GetIsDead()) return true;
    }
    const life = this.m_dwLife ?? 0;
    return now > this.m_dwBornTime && now - this.m_dwBornTime > life;
  }

  /** Ends the effect, playing its dead sound at the model when it has one. */
  SetDead(): void {
    if (this.m_bDead) return;
    this.m_bDead = true;
    if (this.m_strDeadSound) AudioMgr.getInstance().Play3DSound(this.sprite, 'res/audio/' + this.m_strDeadSound);
  }

  /** Makes a Trace fly a parabola: apex 3 unless the effect's table row says otherwise, and its lean range. */
  InitParaInfo(): void {
    if (!this.pParaInfo) {
      this.pParaInfo = new ParaInfo();
      this.pParaInfo.fParaDeltaH = DEFAULT_APEX;
    }
    const row = GameTable.getInstance().GetEffectCfg(EffectKey.of(this.m_strEffectPath));
    if (!row) return;
    const para = this.pParaInfo;
    para.bAutoScale = row.bAutoScale;
    if (row.uParaDeltaH) para.fParaDeltaH = row.uParaDeltaH;
    if (row.uParaDirMin) para.uParaDirMin = row.uParaDirMin;
    if (row.uParaDirMax) para.uParaDirMax = row.uParaDirMax;
  }

  /**
   * The flight step of a Trace after elapsed ms: along the line at the speed times the time scale,
   * arriving within 0.5 of the target or past its length; a parabola adds its height and lean.
   */
  UpdateTrackLine(elapsed: number): void {
    if (this.m_bArrived) return;
    const speed = (this.m_fFlySpeed ?? 0) * Global.timeScale;
    const flown = elapsed * speed;
    const start = this.m_vStartPos;
    const target = this.m_vTargetPos;
    const cur = this.m_vCurPos;
    if (cur.distanceTo(target) < ARRIVE_DIST) {
      this.arrive();
    } else {
      const L = start.distanceTo(target);
      if (flown > L) {
        this.arrive();
        return;
      }
      tmpV.subVectors(target, start);
      if (L > 0) tmpV.divideScalar(L);
      cur.copy(start).addScaledVector(tmpV, flown);
    }
    const para = this.pParaInfo;
    if (para && speed > 0) this.addParabola(para, speed);
  }

  /** Destroys the model with all its children. */
  override Dispose(): void {
    SceneNodes.destroy(this.sprite);
    this.sprite = null;
  }

  // ---- inside ----

  private arrive(): void {
    this.m_vCurPos.copy(this.m_vTargetPos);
    this.m_bArrived = true;
    this.m_dwBornTime = GameLogicWorld.getInstance().realTime;
    this.m_dwLife = 0;
  }

  /** Height and lean of the parabola at the current point of the line. */
  private addParabola(para: ParaInfo, speed: number): void {
    const start = this.m_vStartPos;
    const target = this.m_vTargetPos;
    const cur = this.m_vCurPos;
    const H = para.fParaDeltaH;
    const L = start.distanceTo(target);
    const T = L / speed;
    if (!para.bStart) {
      para.bStart = true;
      const dH = Math.abs(target.z - start.z);
      if (dH < 0.001) {
        para.fParaSmallT = para.fParaBigT = T / 2;
        para.fParaG = (2 * H) / ((T / 2) * (T / 2));
      } else {
        const p = Math.sqrt(H / (H + dH));
        const a = (p * T) / (1 + p);
        const small = Math.min(a, T - a);
        para.fParaSmallT = small;
        para.fParaBigT = T - small;
        para.fParaG = (2 * H) / (small * small);
      }
    }
    if (H === 0) return;
    const D = start.z - target.z;
    const tau = start.distanceTo(cur) / speed;
    let t: number;
    if (Math.abs(D) < 0.001) t = Math.abs(T / 2 - tau);
    else if (D > 0) t = Math.abs(tau - para.fParaSmallT);
    else t = Math.abs(para.fParaBigT - tau);
    const z = Math.abs(D) + H - (para.fParaG * t * t) / 2 + (D < 0 ? start.z : target.z);
    if (!this._paraDir) {
      const sign = Utils.RandomInt(0, 1000) > 500 ? -1 : 1;
      this._paraDir = Utils.RandomInt(sign * para.uParaDirMin, sign * para.uParaDirMax);
    }
    const dx = z * Math.sin(this._paraDir * DEG);
    const dz = z * Math.cos(this._paraDir * DEG);
    if (para.bAutoScale && this.sprite) {
      const s = Math.max(1, Math.sqrt(Math.max(0, dz)));
      SceneNodes.setWorldScale(this.sprite, s, s, s);
    }
    cur.set(cur.x + dx, cur.y, dz);
  }

  /** A Follow without bone stands where its source's model is. */
  private followSource(): void {
    const id = this.m_uSrcPlayerID;
    const src = id ? DisplayLink.world?.GetAvatar3DPlayer(id)?.sprite : null;
    if (!src) return;
    const p = src.position;
    this.m_vCurPos.set(p.x, p.z, p.y);
  }

  /** A Link sits midway between its two units, turned along them and stretched to their distance. */
  private stretchLink(world: GameLogicWorld): void {
    const src = this.m_uSrcPlayerID ? world.GetPlayerByID(this.m_uSrcPlayerID) : null;
    const tar = this.m_uTarPlayerID ? world.GetPlayerByID(this.m_uTarPlayerID) : null;
    const start = this.m_vStartPos;
    const target = this.m_vTargetPos;
    if (src) setPoint(start, src.Position);
    if (tar) setPoint(target, tar.Position);
    this.m_vCurPos.addVectors(start, target).multiplyScalar(0.5);
    const d = start.distanceTo(target);
    this.m_fScale = d;
    const model = this.sprite;
    if (!model) return;
    const a = Math.atan2(target.y - start.y, target.x - start.x);
    model.rotation.set(0, a, 0);
    SceneNodes.setWorldScale(model, 1, d, d);
  }

  /** A Trace flies at its living target unit, at half its model's height (0.5 without one). */
  private aimAtTarget(world: GameLogicWorld): void {
    const id = this.m_uTarPlayerID;
    const tar = id ? world.GetPlayerByID(id) : null;
    if (!tar || tar.GetIsDead()) return;
    const model = DisplayLink.world?.GetAvatar3DPlayer(tar.uID)?.sprite;
    const h = model ? SceneNodes.worldScale(model, tmpScale).z / 2 : 0.5;
    this.m_vTargetPos.set(tar.Position.x, tar.Position.y, h);
  }
}
