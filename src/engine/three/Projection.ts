// Projection of world points through a camera onto the screen, in screen (CSS) pixels.

import * as THREE from 'three';
import { Engine } from '../Engine';
import type { Point } from '../Node';

const tmp = new THREE.Vector3();

export class Projection {
  /**
   * Projects a world point through a camera onto a viewport given in screen pixels (by default the
   * whole screen) and writes the screen point into out (out.z: the depth in normalised device
   * coordinates, beyond 1 past the far plane; a point behind the camera also lies beyond 1).
   * A perspective camera takes the viewport's aspect, as it does when it draws. Divide the result by
   * the stage's client scale (`Stage.clientScaleX`, `clientScaleY`) for stage coordinates.
   * Allocates nothing.
   */
  static worldToScreen<T extends Point & { z?: number }>(
    camera: THREE.Camera,
    world: THREE.Vector3Like,
    out: T,
    vx = 0,
    vy = 0,
    vw = Engine.stage.screenWidth,
    vh = Engine.stage.screenHeight,
  ): T {
    camera.updateWorldMatrix(true, false);
    return Projection.projectToScreen(camera, world, out, vx, vy, vw, vh);
  }

  /**
   * `worldToScreen` for a camera whose world matrices are already up to date (a run of projections
   * through a camera that does not move in between brings them up to date once, not on every point).
   */
  static projectToScreen<T extends Point & { z?: number }>(
    camera: THREE.Camera,
    world: THREE.Vector3Like,
    out: T,
    vx = 0,
    vy = 0,
    vw = Engine.stage.screenWidth,
    vh = Engine.stage.screenHeight,
  ): T {
    const cam = camera as THREE.PerspectiveCamera;
    if (cam.isPerspectiveCamera && vh > 0) {
      const aspect = vw / vh;
      if (cam.aspect !== aspect) {
        cam.aspect = aspect;
        cam.updateProjectionMatrix();
      }
    }
    tmp.set(world.x, world.y, world.z).project(camera);
    out.x = vx + ((tmp.x + 1) / 2) * vw;
    out.y = vy + ((1 - tmp.y) / 2) * vh;
    out.z = tmp.z;
    return out;
  }
}
