// The battle camera and its ground: the follow of the own master, the treadmill of the three ground panels, the shake, the reset between stages and the chapter's ground images.

import * as THREE from 'three';
import { AssetMgr } from '../../core/AssetMgr';
import { Global } from '../../core/Global';
import { Queue } from '../../core/Queue';
import { Utils } from '../../core/Utils';
import { UnlitMaterial } from '../../engine/three/UnlitMaterial';
import { SceneNodes } from './SceneNodes';

/** the ground panels, in the order the treadmill queues them */
export const PANEL_ORDER: readonly string[] = ['Plane005', 'Plane001', 'Plane003'];
/** the panels that take the chapter's ground */
const GROUND_PANELS: readonly string[] = ['Plane001', 'Plane003', 'Plane005'];
export const GROUND_COLLIDER = 'PlaneCollider';
/** where the arena's ground images lie: the texture folder beside the arena file "res/model/scene/cg01.ls" */
export const GROUND_IMAGE_DIR = 'res/model/scene/Assets/Txeture/Materials/';
/** the follow gap along the lane */
const CAM_OFFSET_Z = 12;
/** a gap error within this is left alone */
const FOLLOW_BAND = 0.01;
/** share of the gap error closed each display frame */
const FOLLOW_SHARE = 0.3333;
/** a head panel this far ahead of or behind the leader leapfrogs */
const PANEL_REACH = 30;
/** three panels of 49.9 laid end to end */
const PANEL_JUMP = 149.7;
/** the four moves of a shake in the camera's own axes; the fifth step returns */
const SHAKE_STEPS: readonly (readonly [number, number, number])[] = [
  [0.5, 0, -0.5],
  [-0.3, 0, 0.3],
  [0.2, 0, -0.2],
  [-0.1, 0, 0.1],
];
/** a shake step waits for logic time more than this past the last one */
const SHAKE_STEP_MS = 16;
const DEG = Math.PI / 180;

const tmpA = new THREE.Vector3();
const tmpB = new THREE.Vector3();

/** The chapter's ground image: "changdi0" + chapter + ".jpg" beside the arena; a chapter below 1 shows chapter 1's. */
export function groundImage(chapter: number): string {
  return GROUND_IMAGE_DIR + 'changdi0' + Math.max(1, chapter) + '.jpg';
}

export class BattleCamera {
  /** the follow gap along the lane, world units */
  _uCamOffsetZ = CAM_OFFSET_Z;
  /** the three ground panels; the head is the one the follow tests */
  _bgpanels: Queue<THREE.Object3D> | null = null;
  /** the panels' start positions, in queue order */
  _origin_plane_pos: THREE.Vector3[] = [];
  _panelCollider: THREE.Object3D | null = null;
  _startCamPos: THREE.Vector3 | null = null;
  _startColliderPos: THREE.Vector3 | null = null;
  _bStartCamShake = false;
  /** the next shake step, 0 to 4 */
  _curShakeCnt = 0;
  /** logic time of the latest shake step */
  _lastShakeTime = 0;
  _shakeStartCamPos: THREE.Vector3 | null = null;
  private arenaRoot: THREE.Object3D | null = null;

  constructor(private readonly camera: THREE.Camera | null, scene: THREE.Object3D | null) {
    this.arenaRoot = scene?.children[0] ?? null;
  }

  /** Queues the panels "Plane005", "Plane001", "Plane003" of the arena root and keeps their positions. */
  queuePanels(): void {
    const q = new Queue<THREE.Object3D>();
    this._origin_plane_pos = [];
    for (const name of PANEL_ORDER) {
      const panel = this.panel(name);
      if (!panel) continue;
      q.Enqueue(panel);
      this._origin_plane_pos.push(panel.position.clone());
    }
    this._bgpanels = q;
  }

  /**
   * Each panel turned by the angles (degrees), given a new unlit material at once, and the chapter's
   * ground image when it arrives (loaded into the battle's group); a panel the arena lacks is skipped.
   */
  ChangeScene(chapter: number, rx: number, ry: number, rz: number): void {
    const path = groundImage(chapter);
    for (const name of GROUND_PANELS) {
      const panel = this.panel(name);
      if (!panel) continue;
      panel.rotation.set(rx * DEG, ry * DEG, rz * DEG);
      const material = new UnlitMaterial();
      const mesh = panel as THREE.Mesh;
      if (mesh.isMesh) mesh.material = material;
      AssetMgr.getInstance().loadRes(path, 2, (res) => {
        if (res instanceof THREE.Texture) material.albedoTexture = res;
      }, 'texture3d');
    }
  }

  /** The follow: keeps the camera CamOffsetZ below the leader model, with the collider, and leapfrogs the head panel. */
  RealUpdateCam(leader: THREE.Object3D | null): void {
    const cam = this.camera;
    if (!leader || !cam) return;
    if (!this._startCamPos) {
      this._startCamPos = cam.position.clone();
      this._panelCollider = this.arenaRoot ? Utils.findChild(this.arenaRoot, GROUND_COLLIDER) : null;
      this._startColliderPos = this._panelCollider ? this._panelCollider.position.clone() : null;
    }
    const leaderZ = SceneNodes.worldPosition(leader, tmpA).z;
    const d = Math.abs(leaderZ - SceneNodes.worldPosition(cam, tmpB).z);
    if (Math.abs(d - this._uCamOffsetZ) <= FOLLOW_BAND) return;
    const dz = (d - this._uCamOffsetZ) * FOLLOW_SHARE;
    BattleCamera.moveWorldZ(cam, dz);
    if (this._panelCollider) BattleCamera.moveWorldZ(this._panelCollider, dz);
    const q = this._bgpanels;
    const head = q?.Peek();
    if (!q || !head) return;
    const p = SceneNodes.worldPosition(head, tmpA).z - leaderZ;
    if (p > PANEL_REACH || p < -PANEL_REACH) {
      BattleCamera.moveWorldZ(head, p > 0 ? -PANEL_JUMP : PANEL_JUMP);
      q.Dequeue();
      q.Enqueue(head);
    }
  }

  /** Starts a shake from the camera's present position; a request during a shake is ignored. */
  startCamShake(): void {
    if (this._bStartCamShake || !this.camera) return;
    this._bStartCamShake = true;
    this._shakeStartCamPos = this.camera.position.clone();
  }

  /** One shake step per logic step; the last step returns the camera to where the shake began. */
  onCameraShake(): void {
    const cam = this.camera;
    if (!this._bStartCamShake || !cam) return;
    const now = Global.frameTime ?? 0;
    if (!(now > this._lastShakeTime + SHAKE_STEP_MS)) return;
    this._lastShakeTime = now;
    const step = SHAKE_STEPS[this._curShakeCnt];
    if (step) {
      cam.translateX(step[0]);
      cam.translateY(step[1]);
      cam.translateZ(step[2]);
      this._curShakeCnt++;
      return;
    }
    if (this._shakeStartCamPos) cam.position.copy(this._shakeStartCamPos);
    this._bStartCamShake = false;
    this._curShakeCnt = 0;
    this._lastShakeTime = 0;
  }

  /** Back to the start: camera and collider (once recorded) and the three panel positions as a set. */
  onCameraReset(): void {
    this.restoreStart();
    const q = this._bgpanels;
    if (!q) return;
    for (const pos of this._origin_plane_pos) {
      const panel = q.Dequeue();
      if (!panel) break;
      panel.position.copy(pos);
      q.Enqueue(panel);
    }
  }

  /** The camera and the ground collider to their recorded start positions, when recorded. */
  restoreStart(): void {
    if (this._startCamPos && this.camera) this.camera.position.copy(this._startCamPos);
    if (this._startColliderPos && this._panelCollider) this._panelCollider.position.copy(this._startColliderPos);
  }

  /** Drops the panel queue. */
  Dispose(): void {
    this._bgpanels?.dispose();
    this._bgpanels = null;
    this.arenaRoot = null;
  }

  private panel(name: string): THREE.Object3D | null {
    return this.arenaRoot?.children.find((c) => c.name === name) ?? null;
  }

  /** Moves a node along world z, whatever its parent's transform. */
  private static moveWorldZ(node: THREE.Object3D, dz: number): void {
    const p = SceneNodes.worldPosition(node, tmpB);
    SceneNodes.setWorldPosition(node, p.x, p.y, p.z + dz);
  }
}
