// The engine: one set of timers, loader, stage, scenes and registries, driven by a host's frames.

import { ClassRegistry } from './ClassRegistry';
import type { Host } from './Host';
import { Keyboard } from './Keyboard';
import { Loader } from './Loader';
import type { Component } from './Component';
import { componentRegistry } from './Node';
import type { Runtime } from './Runtime';
import { SkinRegistry } from './SkinRegistry';
import { SoundManager } from './SoundManager';
import { Stage } from './Stage';
import { SkinTextures } from './three/SkinTextures';
import { Timer } from './Timer';
import { TweenManager } from './Tween';
import type { Texture } from './ui/Texture';
import { installViews } from './installViews';
import { installModels } from './three/installModels';

/** Draws the stage each frame (browser only). */
export interface StageRenderer {
  render(stage: Stage): void;
  /**
   * Compiles the GPU program of a 3D material ahead of its first use, for points (the default) or
   * plain or skinned meshes (where the host draws 3D); false when the program cannot run.
   */
  compileMaterial?(material: unknown, kind?: 'points' | 'mesh' | 'skinned'): boolean;
  /** Draws a material on a probe square and answers the pixel's RGBA bytes (where the host draws 3D). */
  probeMaterial?(material: unknown, options?: object): number[] | null;
  /** A canvas of width by height pixels holding the drawn skin of an image (where the host draws). */
  paintSkin?(tex: Texture, width: number, height: number): unknown;
}

/** Width of a text in design pixels, for layout. */
export type TextMeasure = (text: string, fontSize: number, font: string, bold: boolean) => number;

/** Rough text width without a canvas: CJK characters are one em, others about half. */
export const approxMeasure: TextMeasure = (text, fontSize) => {
  let w = 0;
  for (const ch of text) w += ch.charCodeAt(0) > 0x2e80 ? fontSize : fontSize * 0.55;
  return w;
};

type Hook = (wallDelta: number) => void;

export class Engine {
  private static _host: Host | null = null;
  /** the game timer: follows the time scale */
  static timer: Timer;
  /** the system timer: real time, never scaled */
  static systemTimer: Timer;
  static tween: TweenManager;
  static loader: Loader;
  /** music and sound channels over the host's sound backend */
  static sound: SoundManager;
  static stage: Stage;
  static classes: ClassRegistry;
  static skins: SkinRegistry;
  /** 3D textures drawn from skins by path */
  static skinTextures: SkinTextures;
  /** keys held on the keyboard */
  static keys: Keyboard;
  static renderer: StageRenderer | null = null;
  static defaultFont = 'Microsoft YaHei';
  static measureText: TextMeasure = approxMeasure;
  /** frames run since init */
  static frameNumber = 0;
  /** called with each uncaught error of a frame (the browser shows an alert) */
  static onError: ((e: unknown) => void) | null = null;

  private static _timeScale = 1;
  private static queue: (() => void)[] = [];
  private static preFrame: Hook[] = [];
  private static postFrame: Hook[] = [];

  static get host(): Host {
    if (!Engine._host) throw new Error('Engine.init has not run');
    return Engine._host;
  }

  static get inited(): boolean {
    return Engine._host !== null;
  }

  static get runtime(): Runtime {
    return Engine.host.runtime;
  }

  /**
   * The game timer's time scale. Set before `init`, it is kept, and the timer that `init` makes
   * starts with it; set later, it goes to the running timer at once.
   */
  static get timeScale(): number {
    return Engine._timeScale;
  }

  static set timeScale(v: number) {
    Engine._timeScale = v;
    if (Engine.timer) Engine.timer.scale = v;
  }

  /** Starts the engine on a host: makes the timers, loader, stage and registries and starts the frames. */
  static init(host: Host): void {
    Engine._host = host;
    Engine.timer = new Timer();
    Engine.timer.scale = Engine._timeScale;
    Engine.systemTimer = new Timer();
    // a failing timer callback is reported like any uncaught error of a frame
    Engine.timer.onError = Engine.systemTimer.onError = (e) => Engine.report(e);
    Engine.tween = new TweenManager(Engine.timer);
    Engine.loader = new Loader(host, (fn) => Engine.post(fn), (e) => Engine.report(e));
    Engine.sound = new SoundManager(host.sound);
    Engine.stage = new Stage();
    Engine.classes = new ClassRegistry();
    Engine.skins = new SkinRegistry();
    Engine.keys = new Keyboard();
    Engine.skinTextures = new SkinTextures();
    Engine.frameNumber = 0;
    Engine.queue = [];
    Engine.preFrame = [];
    Engine.postFrame = [];
    componentRegistry.active.clear();
    installViews();
    installModels();
    Engine.stage.resize(host.runtime.screenWidth, host.runtime.screenHeight);
    host.start((dt) => Engine.frame(dt));
  }

  /** Queues a callback for the main loop; it runs at the start of the next frame. */
  static post(fn: () => void): void {
    Engine.queue.push(fn);
  }

  /** Adds a hook run at the start (before timers) or end (after component updates) of every frame. */
  static addFrameHook(when: 'pre' | 'post', fn: Hook): void {
    (when === 'pre' ? Engine.preFrame : Engine.postFrame).push(fn);
  }

  /** One frame: main-loop callbacks, timers, tweens, component updates, drawing. */
  static frame(wallDelta: number): void {
    Engine.frameNumber++;
    Engine.guard(() => {
      for (const h of Engine.preFrame) h(wallDelta);
    });
    // callbacks queued during this drain wait for the next frame
    const q = Engine.queue;
    Engine.queue = [];
    for (const fn of q) Engine.guard(fn);
    Engine.guard(() => Engine.systemTimer.update(wallDelta));
    Engine.guard(() => Engine.timer.update(wallDelta));
    Engine.updateComponents();
    Engine.guard(() => {
      for (const h of Engine.postFrame) h(wallDelta);
    });
    if (Engine.renderer) Engine.guard(() => Engine.renderer!.render(Engine.stage));
  }

  /** the components of this frame, taken before the first one runs (reused from frame to frame) */
  private static frameComponents: Component[] = [];

  private static updateComponents(): void {
    // a component added during the frame starts in the next one; the list is refilled, not made anew
    const list = Engine.frameComponents;
    let n = 0;
    for (const c of componentRegistry.active) list[n++] = c;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (!c._active || c.destroyed) continue;
      if (!c._started) {
        c._started = true;
        try {
          c.onStart();
        } catch (e) {
          Engine.report(e);
        }
        if (!c._active || c.destroyed) continue;
      }
      try {
        c.onUpdate();
      } catch (e) {
        Engine.report(e);
      }
    }
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (!c._active || c.destroyed || !c._started) continue;
      try {
        c.onLateUpdate();
      } catch (e) {
        Engine.report(e);
      }
    }
    // let go of the frame's components, so a removed one is not kept alive by the list
    list.fill(undefined as unknown as Component, 0, n);
  }

  /** Shows every uncaught error of the game in an alert (besides the console). */
  static alertErrors(): void {
    const report = (e: unknown) => {
      console.error(e);
      const msg = e instanceof Error ? `${e.message}\n${e.stack ?? ''}` : String(e);
      Engine.host.alert(msg);
    };
    Engine.onError = report;
    Engine.host.watchUncaught(report);
  }

  /** Prepares 3D drawing where the host draws (the browser makes its WebGL context now, not at the first 3D scene). */
  static start3D(): boolean {
    const r = Engine.renderer as (StageRenderer & { init3D?(): boolean }) | null;
    return r?.init3D ? r.init3D() : false;
  }

  /** Runs fn; an error is reported and does not stop the frame. */
  static guard(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      Engine.report(e);
    }
  }

  /** Reports an uncaught error of the game (the browser also shows it in an alert). */
  static report(e: unknown): void {
    if (Engine.onError) Engine.onError(e);
    else console.error(e);
  }
}
