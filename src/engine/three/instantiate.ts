// Makes an independent copy of a loaded model: own nodes, materials, skeleton, animator, particles and trails.

import * as THREE from 'three';
import { Animator } from './Animator';
import { PassMeshes } from './PassMeshes';
import { TrailRenderer } from './TrailRenderer';

/**
 * Copies a model hierarchy. Geometries and images are shared (nothing changes them); each copy
 * gets its own materials (so fading one copy leaves the others), its skinned meshes are bound to
 * its own bones, and every animator is made afresh for the copy's node, with the same states and
 * clips, playing nothing yet. Particle systems and trails copy themselves with their own buffers.
 * The pass meshes of multi-pass materials are made anew for the copy's own materials.
 */
export function instantiate<T extends THREE.Object3D>(source: T): T {
  const copy = source.clone(true) as T;
  const from: THREE.Object3D[] = [];
  const to: THREE.Object3D[] = [];
  source.traverse((o) => from.push(o));
  copy.traverse((o) => to.push(o));
  if (from.length !== to.length) throw new Error(`instantiate: the copy of "${source.name}" does not match its source`);
  const pair = new Map<THREE.Object3D, THREE.Object3D>();
  from.forEach((o, i) => pair.set(o, to[i]));
  const materials = new Map<THREE.Material, THREE.Material>();
  const own = (m: THREE.Material): THREE.Material => {
    let c = materials.get(m);
    if (!c) {
      c = m.clone();
      materials.set(m, c);
    }
    return c;
  };
  for (let i = 0; i < from.length; i++) {
    const src = from[i];
    const dst = to[i];
    if (dst instanceof THREE.Mesh && !(dst instanceof TrailRenderer)) {
      dst.material = Array.isArray(dst.material) ? dst.material.map(own) : own(dst.material);
    }
    if (dst instanceof THREE.SkinnedMesh && src instanceof THREE.SkinnedMesh && src.skeleton) {
      const bones = src.skeleton.bones.map((b) => (pair.get(b) as THREE.Bone | undefined) ?? b);
      const skeleton = new THREE.Skeleton(bones, src.skeleton.boneInverses.map((m) => m.clone()));
      dst.bind(skeleton, src.bindMatrix);
    }
    Animator.of(src)?.cloneFor(dst);
  }
  const passes: THREE.Object3D[] = [];
  for (let i = 0; i < from.length; i++) if (PassMeshes.isPassMesh(from[i])) passes.push(to[i]);
  for (const p of passes) p.removeFromParent();
  for (let i = 0; i < to.length; i++) {
    const dst = to[i];
    if (dst instanceof THREE.Mesh && !PassMeshes.isPassMesh(from[i])) PassMeshes.sync(dst);
  }
  return copy;
}
