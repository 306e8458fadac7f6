// Program-wide shared state: the 3D scene and camera, the logic clock, the game speed, the loading transition, version and server address.

import type * as THREE from 'three';
import { Engine } from '../engine/Engine';

export class Global {
  private static _gamescene: THREE.Object3D | null = null;
  private static _camera: THREE.Camera | null = null;
  private static _frameCount: number | undefined = undefined;
  private static _frameTime: number | undefined = undefined;
  private static _timeScale = 1;
  private static _loadingState = '';
  private static _version_str: string | undefined = undefined;
  private static _serv_addr: string | undefined = undefined;

  /** the 3D scene that avatars, effects and drops are added to */
  static get gamescene(): THREE.Object3D | null { return Global._gamescene; }
  static set gamescene(v: THREE.Object3D | null) { Global._gamescene = v; }

  /** the battle camera, for world-to-screen projections */
  static get camera(): THREE.Camera | null { return Global._camera; }
  static set camera(v: THREE.Camera | null) { Global._camera = v; }

  /** logic steps since the battle began; written only by the logic world */
  static get frameCount(): number | undefined { return Global._frameCount; }
  static set frameCount(v: number | undefined) { Global._frameCount = v; }

  /** logic time in ms since the battle began; written only by the logic world */
  static get frameTime(): number | undefined { return Global._frameTime; }
  static set frameTime(v: number | undefined) { Global._frameTime = v; }

  /** ms per logic step */
  static get frameInterval(): number { return 50; }

  /**
   * The game speed. Setting it also sets the engine timer's scale, so every callback on that timer
   * follows it; a value set before the engine starts is the scale its timer starts with.
   */
  static get timeScale(): number { return Global._timeScale; }
  static set timeScale(v: number) {
    Global._timeScale = v;
    Engine.timeScale = v;
  }

  /** the name of the scene transition the loading screen runs: "Init2Main", "Main2Battle" or "Battle2Main" */
  static get loadingState(): string { return Global._loadingState; }
  static set loadingState(v: string) { Global._loadingState = v; }

  /** the version text of "version.json" */
  static get version(): string | undefined { return Global._version_str; }
  static set version(v: string | undefined) { Global._version_str = v; }

  /** the server address of "version.json" ("serv_url") */
  static get serverAddr(): string | undefined { return Global._serv_addr; }
  static set serverAddr(v: string | undefined) { Global._serv_addr = v; }

  static enterBackground(): void {
    console.log('Hello enterBackground');
  }

  static enterForeground(): void {
    console.log('Hello enterForeground');
  }
}
