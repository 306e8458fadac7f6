// The later passes of a multi-pass material, drawn as child meshes that share the mesh's geometry and skeleton.

import * as THREE from 'three';
import { ProgramMaterial } from './ProgramMaterial';

/** pass mesh -> the mesh it draws a pass of */
const owners = new WeakMap<THREE.Object3D, THREE.Mesh>();

function noRaycast(): void {}

/**
 * A pass mesh sits at the mesh's own place (identity transform) and sorts by the mesh's own bounds,
 * so it always lies at the same depth as the mesh; three.js then draws equal depths in the order the
 * meshes were made, which puts each pass right after the passes before it.
 */
function passMeshOf(mesh: THREE.Mesh, material: THREE.Material, i: number): THREE.Mesh {
  let p: THREE.Mesh;
  if (mesh instanceof THREE.SkinnedMesh) {
    const s = new THREE.SkinnedMesh(mesh.geometry, material);
    s.bindMode = mesh.bindMode;
    s.bind(mesh.skeleton, mesh.bindMatrix);
    s.computeBoundingSphere = function (this: THREE.SkinnedMesh) {
      if (mesh.boundingSphere === null) mesh.computeBoundingSphere();
      this.boundingSphere = mesh.boundingSphere;
    };
    p = s;
  } else {
    p = new THREE.Mesh(mesh.geometry, material);
  }
  p.name = `${mesh.name}#pass${i}`;
  p.renderOrder = mesh.renderOrder;
  // the flattened shadow reaches beyond the model's bounds: never cull it with them
  p.frustumCulled = false;
  p.raycast = noRaycast;
  owners.set(p, mesh);
  return p;
}

export class PassMeshes {
  /** Whether a node is a pass mesh that this module made. */
  static isPassMesh(o: THREE.Object3D): boolean {
    return owners.has(o);
  }

  /** The pass meshes of a mesh, in drawing order. */
  static of(mesh: THREE.Object3D): THREE.Mesh[] {
    return mesh.children.filter((c) => owners.get(c) === mesh) as THREE.Mesh[];
  }

  /**
   * Gives a mesh the pass meshes of its present material: those of an earlier material go, and a
   * multi-pass material gets one child mesh per later pass. Called by the material swap.
   */
  static sync(mesh: THREE.Mesh): void {
    const m = Array.isArray(mesh.material) ? mesh.material[0] : mesh.material;
    const want = m instanceof ProgramMaterial ? m.passMaterials : [];
    const have = PassMeshes.of(mesh);
    if (have.length === want.length && have.every((p, i) => p.material === want[i])) return;
    for (const p of have) {
      mesh.remove(p);
      owners.delete(p);
    }
    want.forEach((pm, i) => mesh.add(passMeshOf(mesh, pm, i + 1)));
  }
}
