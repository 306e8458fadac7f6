// Small operations on the battle's 3D nodes: world scale and position under any parent, and the destruction of a model copy.

import * as THREE from 'three';
import { Animator } from '../../engine/three/Animator';
import { ParticleSystem3D } from '../../engine/three/ParticleSystem3D';
import { TrailRenderer } from '../../engine/three/TrailRenderer';

const tmpScale = new THREE.Vector3();
const tmpPos = new THREE.Vector3();
const tmpQuat = new THREE.Quaternion();

export class SceneNodes {
  /** Gives the node that world scale, whatever its parent's scale. */
  static setWorldScale(node: THREE.Object3D, x: number, y: number, z: number): void {
    const parent = node.parent;
    if (!parent) {
      node.scale.set(x, y, z);
      return;
    }
    parent.updateWorldMatrix(true, false);
    parent.matrixWorld.decompose(tmpPos, tmpQuat, tmpScale);
    node.scale.set(tmpScale.x ? x / tmpScale.x : x, tmpScale.y ? y / tmpScale.y : y, tmpScale.z ? z / tmpScale.z : z);
  }

  /** Puts the node at that world position, whatever its parent's transform. */
  static setWorldPosition(node: THREE.Object3D, x: number, y: number, z: number): void {
    node.position.set(x, y, z);
    const parent = node.parent;
    if (!parent) return;
    parent.updateWorldMatrix(true, false);
    parent.worldToLocal(node.position);
  }

  /** The node's world position, written into out. */
  static worldPosition(node: THREE.Object3D, out: THREE.Vector3): THREE.Vector3 {
    node.updateWorldMatrix(true, false);
    return out.setFromMatrixPosition(node.matrixWorld);
  }

  /** The node's world scale, written into out. */
  static worldScale(node: THREE.Object3D, out: THREE.Vector3): THREE.Vector3 {
    node.updateWorldMatrix(true, false);
    node.matrixWorld.decompose(tmpPos, tmpQuat, out);
    return out;
  }

  /**
   * Takes a model copy out of the scene for good: its animators leave the frame and its own
   * materials (and the buffers of its particles and trails) are freed. Mesh geometries and images
   * are shared with the cached model and stay.
   */
  static destroy(node: THREE.Object3D | null | undefined): void {
    if (!node) return;
    node.removeFromParent();
    node.traverse((o) => {
      Animator.of(o)?.dispose();
      if (o instanceof ParticleSystem3D || o instanceof TrailRenderer) o.geometry.dispose();
      const m = (o as THREE.Mesh).material as THREE.Material | THREE.Material[] | undefined;
      if (Array.isArray(m)) m.forEach((x) => x.dispose());
      else m?.dispose?.();
    });
  }
}
