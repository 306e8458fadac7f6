// The script on the battle camera: a desktop free-fly camera steered with the right mouse button and W, S, A, D, Q, E, and a follow mode that nothing switches on.

import * as THREE from 'three';
import { Engine } from '../../engine/Engine';
import { NodeEvents } from '../../engine/Node';
import { GameLogicWorld } from '../logic/GameLogicWorld';

const KEY_W = 87;
const KEY_S = 83;
const KEY_A = 65;
const KEY_D = 68;
const KEY_Q = 81;
const KEY_E = 69;
/** world units (or view size) per ms of the frame timer */
const MOVE_SPEED = 0.01;
/** the pitch is applied only below this, radians */
const MAX_PITCH = 1.5;

/** A camera whose view is sized by its vertical size (an orthographic camera of the platform). */
interface SizedView {
  orthographicVerticalSize: number;
}

const tmpEuler = new THREE.Euler(0, 0, 0, 'YXZ');
const tmpTarget = new THREE.Vector3();
const tmpWorld = new THREE.Vector3();

/** Whether the node hangs in a three.js scene. */
function inScene(node: THREE.Object3D): boolean {
  let n: THREE.Object3D | null = node;
  while (n) {
    if ((n as THREE.Scene).isScene) return true;
    n = n.parent;
  }
  return false;
}

export class CameraMoveScript {
  private static readonly scripts = new WeakMap<THREE.Object3D, CameraMoveScript>();

  /** the unit the camera follows, 0 for none (the free-fly) */
  _followPlayerID = 0;
  /** the camera's position when the script woke: the follow keeps this offset from its target */
  readonly _offsetVector3 = new THREE.Vector3();
  /** yaw, pitch and roll in radians */
  readonly yawPitchRoll = new THREE.Vector3();
  /** radians per pixel of pointer movement per ms */
  rotaionSpeed = 0.00006;
  private readonly camera: THREE.Camera;
  private lastMouseX = 0;
  private lastMouseY = 0;
  private hasLastMouse = false;
  private isMouseDown = false;
  private seenInScene = false;
  private destroyed = false;

  private constructor(camera: THREE.Camera) {
    this.camera = camera;
  }

  /** Puts the script on a camera (once) and wakes it; it runs every frame while the camera lives in a scene. */
  static attach(camera: THREE.Camera): CameraMoveScript {
    let script = CameraMoveScript.scripts.get(camera);
    if (script && !script.destroyed) return script;
    script = new CameraMoveScript(camera);
    CameraMoveScript.scripts.set(camera, script);
    script.onAwake();
    return script;
  }

  /** The live script of a camera, if any. */
  static of(camera: THREE.Object3D): CameraMoveScript | null {
    const s = CameraMoveScript.scripts.get(camera);
    return s && !s.destroyed ? s : null;
  }

  /** Listens to the right button on the stage, keeps the camera's position as the follow offset and starts the frames. */
  onAwake(): void {
    const stage = Engine.stage;
    stage.on(NodeEvents.RIGHT_MOUSE_DOWN, this, this.mouseDown);
    stage.on(NodeEvents.RIGHT_MOUSE_UP, this, this.mouseUp);
    this._offsetVector3.copy(this.camera.position);
    Engine.timer.frameLoop(1, this, this.onUpdate);
  }

  /** Stops listening and leaves the frames. */
  onDestroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    Engine.stage.off(NodeEvents.RIGHT_MOUSE_DOWN, this, this.mouseDown);
    Engine.stage.off(NodeEvents.RIGHT_MOUSE_UP, this, this.mouseUp);
    Engine.timer.clear(this, this.onUpdate);
    CameraMoveScript.scripts.delete(this.camera);
  }

  /** One frame: the follow of a unit, else the free-fly while the right button is held. */
  onUpdate(): void {
    // the script lives as long as its camera: a camera taken out of its scene (the battle closed) ends it
    if (inScene(this.camera)) this.seenInScene = true;
    else if (this.seenInScene) {
      this.onDestroy();
      return;
    }
    if (this._followPlayerID !== 0) {
      this.followFrame();
      return;
    }
    const elapsed = Engine.timer.delta;
    const stage = Engine.stage;
    if (this.isMouseDown && this.hasLastMouse) {
      const keys = Engine.keys;
      const d = MOVE_SPEED * elapsed;
      if (keys.hasKeyDown(KEY_W)) this.moveForward(-d);
      if (keys.hasKeyDown(KEY_S)) this.moveForward(d);
      if (keys.hasKeyDown(KEY_A)) this.moveRight(-d);
      if (keys.hasKeyDown(KEY_D)) this.moveRight(d);
      if (keys.hasKeyDown(KEY_Q)) this.moveVertical(d);
      if (keys.hasKeyDown(KEY_E)) this.moveVertical(-d);
      this.yawPitchRoll.x -= (stage.mouseX - this.lastMouseX) * this.rotaionSpeed * elapsed;
      this.yawPitchRoll.y -= (stage.mouseY - this.lastMouseY) * this.rotaionSpeed * elapsed;
      this.updateRotation();
    }
    this.lastMouseX = stage.mouseX;
    this.lastMouseY = stage.mouseY;
    this.hasLastMouse = true;
  }

  /** Follows a unit (0 stops following). */
  followPlayer(unitId: number): void {
    this._followPlayerID = unitId;
  }

  /** An orthographic camera narrows (d < 0) or widens its view; a perspective one moves along its own z. */
  moveForward(d: number): void {
    const sized = this.camera as unknown as Partial<SizedView>;
    if ((this.camera as THREE.OrthographicCamera).isOrthographicCamera && typeof sized.orthographicVerticalSize === 'number') {
      sized.orthographicVerticalSize += d;
    } else {
      this.camera.translateZ(d);
    }
  }

  /** Along the camera's own x. */
  moveRight(d: number): void {
    this.camera.translateX(d);
  }

  /** Up or down in world space. */
  moveVertical(d: number): void {
    const cam = this.camera;
    cam.getWorldPosition(tmpWorld);
    tmpWorld.y += d;
    if (cam.parent) {
      cam.parent.updateWorldMatrix(true, false);
      cam.parent.worldToLocal(tmpWorld);
    }
    cam.position.copy(tmpWorld);
  }

  /** Applies yaw, pitch and roll to the camera's local rotation, only while the pitch is below 1.5 radians. */
  updateRotation(): void {
    const ypr = this.yawPitchRoll;
    if (!(Math.abs(ypr.y) < MAX_PITCH)) return;
    tmpEuler.set(ypr.y, ypr.x, ypr.z, 'YXZ');
    this.camera.quaternion.setFromEuler(tmpEuler);
  }

  /** The right button went down: yaw, pitch and roll from the camera's rotation, the pointer kept. */
  mouseDown(): void {
    tmpEuler.setFromQuaternion(this.camera.quaternion, 'YXZ');
    this.yawPitchRoll.set(tmpEuler.y, tmpEuler.x, tmpEuler.z);
    this.lastMouseX = Engine.stage.mouseX;
    this.lastMouseY = Engine.stage.mouseY;
    this.hasLastMouse = true;
    this.isMouseDown = true;
  }

  mouseUp(): void {
    this.isMouseDown = false;
  }

  /** Looks at the followed unit (its logic point shown at (0, height, lane)) from the kept offset. */
  private followFrame(): void {
    const unit = GameLogicWorld.getInstance().GetMapPlayer()?.get(this._followPlayerID);
    if (!unit) return;
    const p = unit.Position;
    tmpTarget.set(0, p.z, p.y);
    this.camera.up.set(0, 1, 0);
    this.camera.lookAt(tmpTarget);
    this.camera.position.copy(tmpTarget).add(this._offsetVector3);
  }
}
