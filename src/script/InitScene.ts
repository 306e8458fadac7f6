// Script of the start scene: starts the services and the loader, fills the bar, warms up the particle shaders, then opens the lobby or the tutorial.

import { AudioMgr } from '../core/AudioMgr';
import type { Event } from '../core/Event';
import { EventIDs } from '../core/EventIDs';
import { EventMgr } from '../core/EventMgr';
import { FrameLoops } from '../core/FrameLoops';
import { Global } from '../core/Global';
import { Handler } from '../core/Handler';
import { UIMgr } from '../core/UIMgr';
import { Script } from '../engine/Component';
import { Engine } from '../engine/Engine';
import { ParticleMaterial, type ParticleDefine } from '../engine/three/ParticleMaterial';
import type { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import { Scene } from '../engine/ui/Scene';
import { LocalPlayer } from '../profile/LocalPlayer';
import { NetAgent } from '../profile/NetAgent';
import { Init2Main } from './Init2Main';
import { particleShaderVariants } from './ParticleShaderVariants';

/** the full width of the bar's fill in pixels (the frame's 960 less its 28 pixels of border) */
export const BAR_TOTAL = 932;
/** the fill's width when the bar starts */
export const BAR_START = 14;
/** the bar's own growth in pixels per ms: it fills in about 4.92 s */
export const BAR_SPEED = 0.0002 * BAR_TOTAL;
/** the share of the bar that must have passed before the lobby may open */
export const BAR_GATE = 0.3;

export class InitScene extends Script {
  /** bound by the scene file */
  bg: Image | null = null;
  version: Label | null = null;
  progBar: Image | null = null;

  /** (event id, listener id) of the eid_LoadingEnd subscription */
  _listeners: [number, number][] = [];
  _progress_listener = 0;
  /** loading ended with the tutorial done */
  _loaded = false;
  _shaderCompiled = false;
  _total = 0;
  _progress = 0;
  _speed = 0;
  /** the particle-shader variants still to compile */
  _preShaderArg: ParticleDefine[][] = [];
  private _mainRequested = false;

  override onAwake(): void {
    if (this.bg) {
      const h = this.owner.height;
      this.bg.width = h;
      this.bg.height = h;
    }
    this.Init();
  }

  Init(): void {
    UIMgr.getInstance().RegistPages();
    AudioMgr.getInstance().Init();
    NetAgent.getInstance().Init();
    const bus = EventMgr.getInstance();
    this._listeners.push([EventIDs.eid_LoadingEnd, bus.addListener(EventIDs.eid_LoadingEnd, Handler.create(this, this.onLoadingEnd))]);
    this._progress_listener = bus.addListener(EventIDs.eid_Progress, Handler.create(this, this.onLoadingProgress));
    this.owner.addComponent(Init2Main);
    // without a version (no version file, or one without "version") the label shows "Ver: " alone
    if (this.version) this.version.text = `Ver: ${Global.version ?? ''}`;
    this._total = BAR_TOTAL;
    this._progress = 0;
    this._speed = BAR_SPEED;
    if (this.progBar) this.progBar.width = BAR_START;
    FrameLoops.getInstance().Init();
    Engine.stage.multiTouchEnabled = false;
    this._preShaderArg = particleShaderVariants();
  }

  override onUpdate(): void {
    const bar = this.progBar;
    if (bar && this._speed > 0) {
      bar.width = Math.min(this._total, bar.width + this._speed * Engine.timer.delta);
      this._progress = bar.width / this._total;
    }
    const next = this._preShaderArg.pop();
    if (next) ParticleMaterial.compile(next);
    else this._shaderCompiled = true;
    this.onFrame();
  }

  /** Opens the lobby once the bar has passed 30 %, loading has ended and every variant is compiled, unless a lesson runs. */
  onFrame(): void {
    const doing = LocalPlayer.getInstance().tuto?.isDoingTutorial ?? false;
    if (this._progress > BAR_GATE && this._loaded && this._shaderCompiled && !doing && !this._mainRequested) {
      this._mainRequested = true;
      Scene.open('Main.scene', true, { open: true });
    }
    // the tutorial battle loads behind this screen: the bar stops and follows the loading progress
    if (doing && this._progress > BAR_GATE) this._speed = 0;
  }

  onLoadingEnd(): void {
    if (this.destroyed) return;
    const profile = LocalPlayer.getInstance();
    const tuto = profile.tuto;
    if (tuto && !tuto.isDone) {
      this.removeListeners();
      tuto.DoTutorial(this.owner);
      return;
    }
    // A new profile would play the tutorial battle, which hands out the first cards. Without the
    // tutorial in the game the team that battle leaves is given here, so the first battle has a deck.
    if (profile.isFirstRun) profile.SetFirstRunTeam();
    this._loaded = true;
    this.onFrame();
  }

  onLoadingProgress(e: Event<number>): void {
    if (this.destroyed || !this.progBar || !(this._progress > BAR_GATE)) return;
    const f = Math.min(1, Number(e.data) || 0);
    this.progBar.width = Math.floor((BAR_GATE + (1 - BAR_GATE) * f) * this._total);
  }

  /** The loading-scene road into the lobby (nothing in the game takes it). */
  OpenMainScene(): void {
    Global.loadingState = 'Init2Main';
    Scene.open('Loading.scene', true);
  }

  private removeListeners(): void {
    const bus = EventMgr.getInstance();
    for (const [id, lid] of this._listeners) bus.removeListener(id, lid);
    this._listeners = [];
  }

  override onDestroy(): void {
    this.removeListeners();
    if (this._progress_listener) EventMgr.getInstance().removeListener(EventIDs.eid_Progress, this._progress_listener);
    this._progress_listener = 0;
  }
}
