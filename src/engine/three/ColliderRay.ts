// Ray casts from a camera through a stage point against the colliders of a 3D scene.

import * as THREE from 'three';
import { Engine } from '../Engine';

/**
 * The platform has no physics: a collider is any node whose `userData.collider` is set (the battle's
 * ground box, for example); only colliders answer a cast. The ray goes through the stage point the
 * way `Projection.worldToScreen` maps world points onto the whole screen, so casting through the
 * projection of a point on a collider finds that point again. One instance keeps its ray, its
 * collider list and its hit list, so a cast per frame allocates little beyond three.js's own hit
 * records.
 */
export class ColliderRay {
  private readonly ray = new THREE.Raycaster();
  private readonly ndc = new THREE.Vector2();
  private readonly colliders: THREE.Object3D[] = [];
  /** the hits of the last cast, nearest first */
  readonly hits: THREE.Intersection[] = [];
  private readonly collect = (o: THREE.Object3D): void => {
    if (o.userData.collider) this.colliders.push(o);
  };

  /** Casts through a stage point (design pixels); answers the hits, nearest first (empty when none). */
  cast(camera: THREE.Camera, root: THREE.Object3D, stageX: number, stageY: number): THREE.Intersection[] {
    const stage = Engine.stage;
    const fit = stage.fit;
    const sw = stage.screenWidth;
    const sh = stage.screenHeight;
    this.hits.length = 0;
    if (!(sw > 0 && sh > 0)) return this.hits;
    const sx = stageX * fit.scale + fit.offsetX;
    const sy = stageY * fit.scale + fit.offsetY;
    const cam = camera as THREE.PerspectiveCamera;
    if (cam.isPerspectiveCamera && cam.aspect !== sw / sh) {
      cam.aspect = sw / sh;
      cam.updateProjectionMatrix();
    }
    camera.updateWorldMatrix(true, false);
    this.ndc.set((sx / sw) * 2 - 1, 1 - (sy / sh) * 2);
    this.ray.setFromCamera(this.ndc, camera);
    this.colliders.length = 0;
    root.traverse(this.collect);
    this.ray.intersectObjects(this.colliders, false, this.hits);
    return this.hits;
  }
}
