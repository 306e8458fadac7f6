// A 3D scene shown in the 2D view tree: a three.js scene and camera drawn where the node stands in the tree.

import * as THREE from 'three';
import { Engine } from '../Engine';
import { Node, type Point } from '../Node';
import { Projection } from '../three/Projection';

/**
 * Where it is drawn: a view that nothing 2D lies beneath (the battle's view, at the bottom of the
 * tree) is drawn straight into the WebGL canvas under the 2D canvas; a view inside a page (a model
 * shown on a page) is rendered and copied into the 2D canvas in its place in the tree.
 */
export class Scene3D extends Node {
  readonly scene = new THREE.Scene();
  camera: THREE.Camera;
  /** clear colour behind the 3D scene; null keeps what lies below */
  clearColor: number | null = 0x203040;

  constructor() {
    super();
    this.name = 'Scene3D';
    const cam = new THREE.PerspectiveCamera(60, 1080 / 1920, 0.1, 1000);
    cam.position.set(0, 10, 10);
    cam.lookAt(0, 0, 0);
    this.camera = cam;
    this.scene.add(cam);
    this.mouseThrough = true;
  }

  /** Gives a perspective camera the aspect of the picture it draws (width over height). */
  fitCamera(aspect: number): void {
    const cam = this.camera as THREE.PerspectiveCamera;
    if (cam.isPerspectiveCamera && aspect > 0 && Number.isFinite(aspect) && cam.aspect !== aspect) {
      cam.aspect = aspect;
      cam.updateProjectionMatrix();
    }
  }

  /**
   * The screen point (CSS pixels) of a world point seen through this view's camera; out.z is the
   * depth in normalised device coordinates (between -1 and 1 when between the near and far planes).
   */
  project(world: THREE.Vector3Like, out: Point & { z?: number }): Point & { z?: number } {
    const r = this.getStageRect();
    const a = Engine.stage.stageToScreen(r.x, r.y);
    const b = Engine.stage.stageToScreen(r.x + r.width, r.y + r.height);
    return Projection.worldToScreen(this.camera, world, out, a.x, a.y, b.x - a.x, b.y - a.y);
  }

  protected override onDestroyNode(): void {
    this.scene.traverse((o) => {
      const m = o as THREE.Mesh;
      m.geometry?.dispose?.();
      const mat = m.material as THREE.Material | THREE.Material[] | undefined;
      if (Array.isArray(mat)) mat.forEach((x) => x.dispose());
      else mat?.dispose?.();
    });
    this.scene.clear();
  }
}
