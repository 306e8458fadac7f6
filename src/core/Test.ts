// Self-check of the sprite pool: takes ten boxes from a pool into a scene and parks them again.

import * as THREE from 'three';
import { PoolManager } from './PoolManager';

export class Test {
  constructor(scene: THREE.Object3D) {
    const pool = PoolManager.getInstance();
    const box = new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1), new THREE.MeshStandardMaterial());
    pool.InitPool(1, box);
    const taken: THREE.Object3D[] = [];
    for (let i = 0; i < 10; i++) {
      const s = pool.DequeueItem(1);
      if (!s) continue;
      scene.add(s);
      s.position.set(5 - i, 0, 5 - i);
      taken.push(s);
    }
    console.log(pool.GetPoolLenght(1));
    for (const s of taken) pool.EnqueueItem(1, s);
    console.log(pool.GetPoolLenght(1));
  }
}
