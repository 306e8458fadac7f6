// Display configuration of the game and the registry of scene and page scripts by source path.

import { Engine } from '../engine/Engine';
import type { AnyClass } from '../engine/ClassRegistry';
import type { AlignH, AlignV, ScaleMode } from '../engine/ScreenFit';
import { Scene } from '../engine/ui/Scene';

/** Script classes by the source path a view file names; later modules add theirs before `init`. */
const scripts: [string, AnyClass][] = [];

export class GameConfig {
  static width = 1080;
  static height = 1920;
  static scaleMode: ScaleMode = 'fixedwidth';
  static screenMode: 'vertical' | 'horizontal' | 'none' = 'vertical';
  static alignV: AlignV = 'top';
  static alignH: AlignH = 'center';
  /** read by nothing: the first scene is chosen by Main */
  static startScene = 'Init.scene';
  static sceneRoot = '';
  static debug = false;
  static stat = false;
  static physicsDebug = false;
  static exportSceneToJson = true;

  /** Adds a script class to be registered under its source path. */
  static add(path: string, cls: AnyClass): void {
    scripts.push([path, cls]);
  }

  /** Registers every script class under its path with the engine. */
  static init(): void {
    for (const [path, cls] of scripts) Engine.classes.regClass(path, cls);
    Scene.exportSceneToJson = GameConfig.exportSceneToJson;
  }

  /** The paths registered so far (diagnostics and tests). */
  static get paths(): string[] {
    return scripts.map(([p]) => p);
  }
}
