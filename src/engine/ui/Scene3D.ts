// A 3D scene shown in the 2D view tree: a three.js scene and camera drawn where the node stands in the tree.

import * as THREE from 'three';
import { Node } from '../Node';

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
