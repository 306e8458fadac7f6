// The battle scene: loads and dresses the arena, runs the display loop every frame and the logic loop every 50 ms, and starts the battle when loading ends.

import * as THREE from 'three';
import { AssetMgr } from '../core/AssetMgr';
import { AudioMgr } from '../core/AudioMgr';
import { Debug } from '../core/Debug';
import { EventIDs } from '../core/EventIDs';
import { EventMgr } from '../core/EventMgr';
import { Global } from '../core/Global';
import { Handler } from '../core/Handler';
import { BattleLogicSetup } from '../battle/logic/BattleLogicSetup';
import { GameLogicWorld } from '../battle/logic/GameLogicWorld';
import { LastStageData } from '../battle/logic/map/LastStageData';
import { Engine } from '../engine/Engine';
import type { Node } from '../engine/Node';
import { Scene } from '../engine/ui/Scene';
import { Scene3D } from '../engine/ui/Scene3D';
import { LocalPlayer } from '../profile/LocalPlayer';
import { LOADING_SCENE } from './LoadingScene';

/** the arena of every battle */
export const ARENA_FILE = 'res/model/scene/cg01.ls';
export const BATTLE_MUSIC = 'res/audio/bgm_q7_loop.ogg';
/** the battle's release group */
const BATTLE_GROUP = 2;

/** What the battle scene calls of the display world (`GameDisplayWorld`). */
export interface IGameDisplayWorld {
  /** takes the arena scene, its camera and the node that carries the HUD overlay; subscribes the logic events */
  Init(arena: THREE.Object3D, camera: THREE.Camera, overlayParent: Node): void;
  /** starts showing the battle (the entry camera on stage 1) */
  Start(): void;
  /** one display frame */
  Update(): void;
  /** the chapter's ground, turned by the given angles in degrees */
  ChangeScene(chapter: number, rx: number, ry: number, rz: number): void;
}

export class BattleScene extends Scene {
  /** makes the battle's display world; the presentation registers it, and without one the battle runs unseen */
  static displayWorld: (() => IGameDisplayWorld) | null = null;
  /** puts the camera script on the arena's camera; the camera registers it */
  static attachCameraScript: ((camera: THREE.Camera) => void) | null = null;

  _display: IGameDisplayWorld | null = null;
  _logic: GameLogicWorld | null = null;
  _camera: THREE.Camera | null = null;
  _loading_listener = 0;
  /** the dressed arena, once loaded */
  _arena: THREE.Object3D | null = null;
  /** the 2D node that draws the arena */
  _view3d: Scene3D | null = null;
  private _awake = false;
  /** the loading's end was heard; once only, though the bus drops a listener only at the next frame */
  private _loadingEnded = false;
  /** the battle has started */
  private _started = false;

  /** Wakes the scene, then lies beneath every other scene and page. */
  override onOpened(_param: unknown): void {
    this.onAwake();
    this.parent?.setChildIndex(this, 0);
  }

  /** Sizes the scene, takes the worlds, starts both loops and loads the arena. */
  onAwake(): void {
    if (this._awake) return;
    this._awake = true;
    const rt = Engine.runtime;
    this.height = (rt.screenHeight / rt.screenWidth) * this.width;
    BattleLogicSetup.install();
    this._display = BattleScene.displayWorld ? BattleScene.displayWorld() : null;
    this._logic = GameLogicWorld.getInstance();
    // the display loop runs once per rendered frame at any game speed; the logic loop follows the speed
    Engine.systemTimer.frameLoop(1, this, this.UpdateDisplay);
    Engine.timer.loop(GameLogicWorld.UPDATEINTERVAL, this, this.UpdateLogic);
    // the loading may end before the arena is dressed: it is heard from now on, and the battle starts when both have happened
    this._loading_listener = EventMgr.getInstance().addListener(EventIDs.eid_LoadingEnd, Handler.create(this, this.onLoadingEnd));
    this.InitScene();
  }

  InitScene(): void {
    AssetMgr.getInstance().loadRes(ARENA_FILE, BATTLE_GROUP, (res) => {
      if (this.destroyed) return;
      if (!(res instanceof THREE.Object3D)) {
        Debug.error(`BattleScene: the arena "${ARENA_FILE}" did not load; no battle starts`);
        return;
      }
      this.Init(res);
    });
  }

  /** Dresses the arena (name, camera, light, ground collider) and shows it; the battle starts now when the loading has already ended. */
  Init(arena: THREE.Object3D): void {
    arena.name = 'GameScene';
    Global.gamescene = arena;
    const ground = arena.children[0];
    const camera = ground?.children.find((c) => c.name === 'Camera001');
    if (!(camera instanceof THREE.Camera)) {
      Debug.error(`BattleScene: the arena "${ARENA_FILE}" has no camera "Camera001" under its ground model; no battle starts`);
      return;
    }
    this._camera = camera;
    BattleScene.attachCameraScript?.(camera);

    const light = new THREE.DirectionalLight(new THREE.Color(0.6, 0.6, 0.6));
    light.name = 'DirectionalLight';
    // a directional light shines from its position toward its target: direction (1, -1, 0)
    light.position.set(-1, 1, 0);
    light.target.position.set(0, 0, 0);
    arena.add(light, light.target);

    ground.add(BattleScene.makePlaneCollider());

    const view = new Scene3D();
    view.name = 'GameScene3D';
    view.left = 0; view.right = 0; view.top = 0; view.bottom = 0;
    view.camera = camera;
    view.scene.add(arena);
    this.addChild(view);
    this._view3d = view;
    this._arena = arena;
    if (this._loadingEnded) this.StartBattle();
  }

  /**
   * The ground the drag rays hit: an invisible static box of 100 × 0 × 100 (friction 2, restitution
   * 0.3). The platform has no physics, so the box is a mesh that ray casts find, carrying its
   * collider settings.
   */
  static makePlaneCollider(): THREE.Mesh {
    const box = new THREE.Mesh(new THREE.BoxGeometry(100, 0, 100), new THREE.MeshBasicMaterial({ visible: false }));
    box.name = 'PlaneCollider';
    box.userData.collider = { shape: 'box', size: [100, 0, 100], isStatic: true, friction: 2, restitution: 0.3 };
    return box;
  }

  UpdateDisplay(): void {
    this._display?.Update();
  }

  UpdateLogic(): void {
    this._logic?.Update(GameLogicWorld.now());
  }

  /** The loading ended: the battle starts at once when the arena is dressed, else as soon as it is. */
  onLoadingEnd(): void {
    if (this.destroyed || this._loadingEnded) return;
    this._loadingEnded = true;
    this.dropListener();
    if (this._arena && this._camera) this.StartBattle();
  }

  /** The display world, the logic world (with the map rules and the leader), the music and the chapter's ground. */
  StartBattle(): void {
    const arena = this._arena;
    const camera = this._camera;
    if (this._started || this.destroyed || !arena || !camera) return;
    this._started = true;
    Scene.close(LOADING_SCENE);
    this._display?.Init(arena, camera, this);
    this._logic?.Init();
    this._display?.Start();
    AudioMgr.getInstance().PlayMusic(BATTLE_MUSIC);
    this._display?.ChangeScene(BattleScene.groundChapter(), 0, 180, 0);
  }

  /** The chapter of a readable resume record, else the profile's current chapter. */
  static groundChapter(): number {
    const profile = LocalPlayer.getInstance();
    const chapters = profile.chapterAgent;
    return LastStageData.Chapter(profile) ?? chapters.getChapter(chapters.curIndex)?.id ?? 1;
  }

  private dropListener(): void {
    if (!this._loading_listener) return;
    EventMgr.getInstance().removeListener(EventIDs.eid_LoadingEnd, this._loading_listener);
    this._loading_listener = 0;
  }

  protected override onDestroyNode(): void {
    Debug.log('Hello BattleScene is destroyed.');
    this.dropListener();
    Engine.systemTimer.clear(this, this.UpdateDisplay);
    Engine.timer.clear(this, this.UpdateLogic);
    super.onDestroyNode();
  }
}
