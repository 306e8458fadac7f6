// Where a model's feet stand on the HUD overlay: the model root seen through the battle camera, in HUD units.

import * as THREE from 'three';
import { Global } from '../../core/Global';
import { Engine } from '../../engine/Engine';
import { Projection } from '../../engine/three/Projection';

export class ScreenAnchor {
  /** the last point worked out, in HUD units; reused by every call */
  readonly point = { x: 0, y: 0, z: 0 };
  private readonly world = new THREE.Vector3();

  /**
   * The model root's position projected by the battle camera to screen pixels, then divided by the
   * stage's client scale, so that bars and numbers stand where the model is at any screen fit.
   * Without a camera the point stays where it was. Allocates nothing.
   */
  of(model: THREE.Object3D): { x: number; y: number } {
    const camera = Global.camera;
    if (!camera) return this.point;
    model.getWorldPosition(this.world);
    const p = Projection.worldToScreen(camera, this.world, this.point);
    const stage = Engine.stage;
    p.x /= stage.clientScaleX;
    p.y /= stage.clientScaleY;
    return p;
  }
}
