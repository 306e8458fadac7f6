// Base of the battle's display objects: one model instance with its position, visibility, instance flags and animation by clip name.

import * as THREE from 'three';
import { AssetMgr } from '../../core/AssetMgr';
import { Debug } from '../../core/Debug';
import { Global } from '../../core/Global';
import { Utils } from '../../core/Utils';
import { Animator, type AnimatorState } from '../../engine/three/Animator';
import '../../engine/three/Active';
import { instantiate } from '../../engine/three/instantiate';
import { AnimatorStateScriptX } from './AnimatorStateScriptX';
import { DisplayLink } from './DisplayLink';

/**
 * The unit avatars and the model effects share this base. Models are never loaded here: a model
 * must already be in the asset cache, and each avatar gets its own copy of it.
 */
export class Avatar3D {
  /** a unit avatar's logic unit id (0 for a preview), or a model effect's id */
  uID = 0;
  /** the model's root node; its first child carries the animator */
  sprite: THREE.Object3D | null = null;
  protected _position = new THREE.Vector3();
  protected _isVisible = true;
  protected _inited = false;
  private _instProps = 0;

  get Position(): THREE.Vector3 {
    return this._position;
  }

  get visible(): boolean {
    return this.sprite ? this.sprite.active : this._isVisible;
  }
  set visible(v: boolean) {
    this._isVisible = v;
    if (this.sprite) this.sprite.active = v;
  }

  HasInstProperty(flag: number): boolean {
    return (this._instProps & flag) !== 0;
  }

  EnableInstProperty(flag: number): void {
    this._instProps |= flag;
  }

  DisableInstProperty(flag: number): void {
    this._instProps &= ~flag;
  }

  ToggleInstProperty(flag: number, on: boolean): void {
    if (on) this.EnableInstProperty(flag);
    else this.DisableInstProperty(flag);
  }

  /**
   * Makes the avatar's copy of a preloaded model under the battle scene root, at display (0, 1, 0).
   * False for an empty path or "null", and for a model that is not in the cache (logged).
   */
  LoadModel(path: string): boolean {
    if (!path || path === 'null') return false;
    const res = AssetMgr.getInstance().loadResSync(path);
    if (!(res instanceof THREE.Object3D)) {
      Debug.log('LoadModel failed: maybe !preload, ' + path);
      return false;
    }
    const model = instantiate(res);
    model.position.set(0, 1, 0);
    Global.gamescene?.add(model);
    this.sprite = model;
    this.onModelLoaded(path);
    return true;
  }

  Dispose(): void {}

  /** Seconds of the clip of the named state of the model's animator; 0 when there is none. */
  GetActionNormalPeriod(clip: string): number {
    return this.animator()?.clipLength(clip, 0) ?? 0;
  }

  /** Sets the animator's speed exactly (0 holds the pose). */
  SetActionSpeed(speed: number): void {
    const a = this.animator();
    if (a) a.speed = speed;
  }

  FindAction(clip: string): AnimatorState | undefined | false {
    return Utils.FindAction(this.sprite, clip);
  }

  /**
   * Plays a clip by its state name from its start (or blended in over 0.15 of the current clip when
   * cross-fading), at speed times the display's animation ratio. A clip other than an idle one gets
   * the script that returns the model to idle when it ends.
   */
  PlayAction(clip: string, speed = 1, noCrossFade = true): void {
    const state = this.FindAction(clip);
    if (!state) return;
    const a = this.animator();
    if (!a) {
      Debug.log('PlayAction: the model has no animator', clip);
      return;
    }
    a.speed = speed * this.animationRatio();
    if (noCrossFade) a.play(clip, 0, 0);
    else a.crossFade(clip, 0.15, 0, 0);
    if (!clip.includes('idle')) {
      const script = state.getScript(AnimatorStateScriptX) ?? state.addScript(new AnimatorStateScriptX());
      script.avatar = this;
    }
  }

  Update(_now?: number): void {}

  isInitialized(): boolean {
    return this._inited;
  }

  get Profession(): number {
    return 0;
  }

  onModelLoaded(_arg?: unknown): unknown {
    return undefined;
  }

  /** the animator of the model's first child */
  protected animator(): Animator | null {
    return Animator.of(this.sprite?.children[0]);
  }

  /** the factor applied to every clip speed (the display world's slow motion) */
  protected animationRatio(): number {
    return DisplayLink.aniSpeedRatio;
  }
}
