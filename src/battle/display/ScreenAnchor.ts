// Where a model's feet stand on the HUD overlay: the model root seen through the battle camera, in HUD units.

import * as THREE from 'three';
import { Global } from '../../core/Global';
import { Engine } from '../../engine/Engine';
import { Projection } from '../../engine/three/Projection';

export class ScreenAnchor {
  /** while a run of anchors is held: the camera whose world matrices were brought up to date at its start */
  private static heldCamera: THREE.Camera | null = null;
  /** the same for the parent the models of the run hang under, and whether its update forced its children's */
  private static heldParent: THREE.Object3D | null = null;
  private static heldForce = false;

  /** the last point worked out, in HUD units; reused by every call */
  readonly point = { x: 0, y: 0, z: 0 };
  private readonly world = new THREE.Vector3();

  /**
   * Starts a run of anchors during which neither the battle camera nor `parent` (with its own
   * ancestors) moves, such as the avatars' pass of a display frame: their world matrices are brought
   * up to date once here instead of once per model, which gives the same points. A model under
   * another parent, or a camera set since, is worked out in full. End the run with `release`.
   */
  static hold(parent: THREE.Object3D | null): void {
    const camera = Global.camera;
    camera?.updateWorldMatrix(true, false);
    ScreenAnchor.heldCamera = camera;
    ScreenAnchor.heldForce = parent ? parent.updateWorldMatrix(true, false) : false;
    ScreenAnchor.heldParent = parent;
  }

  /** Ends the run: every anchor is worked out in full again. */
  static release(): void {
    ScreenAnchor.heldCamera = null;
    ScreenAnchor.heldParent = null;
    ScreenAnchor.heldForce = false;
  }

  /**
   * The model root's position projected by the battle camera to screen pixels, then divided by the
   * stage's client scale, so that bars and numbers stand where the model is at any screen fit.
   * Without a camera the point stays where it was. Allocates nothing.
   */
  of(model: THREE.Object3D): { x: number; y: number } {
    const camera = Global.camera;
    if (!camera) return this.point;
    const parent = model.parent;
    if (parent !== null && parent === ScreenAnchor.heldParent) model.updateWorldMatrix(false, false, ScreenAnchor.heldForce);
    else model.updateWorldMatrix(true, false);
    this.world.setFromMatrixPosition(model.matrixWorld);
    const p = camera === ScreenAnchor.heldCamera ? Projection.projectToScreen(camera, this.world, this.point) : Projection.worldToScreen(camera, this.world, this.point);
    const stage = Engine.stage;
    p.x /= stage.clientScaleX;
    p.y /= stage.clientScaleY;
    return p;
  }
}
