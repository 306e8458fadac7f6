// The active flag of 3D nodes: an inactive node is hidden and neither it nor its subtree is updated.

import * as THREE from 'three';

declare module 'three/src/core/Object3D.js' {
  interface Object3D<TEventMap extends Object3DEventMap = Object3DEventMap> {
    /** the node's own active flag (an alias of `visible`: inactive nodes are not drawn) */
    active: boolean;
    /** true when the node and every ancestor are active */
    readonly activeInHierarchy: boolean;
  }
}

if (!Object.getOwnPropertyDescriptor(THREE.Object3D.prototype, 'active')) {
  Object.defineProperty(THREE.Object3D.prototype, 'active', {
    get(this: THREE.Object3D): boolean {
      return this.visible;
    },
    set(this: THREE.Object3D, v: boolean) {
      this.visible = !!v;
    },
    configurable: true,
  });
  Object.defineProperty(THREE.Object3D.prototype, 'activeInHierarchy', {
    get(this: THREE.Object3D): boolean {
      for (let o: THREE.Object3D | null = this; o; o = o.parent) if (!o.visible) return false;
      return true;
    },
    configurable: true,
  });
}

/**
 * Whether a node takes part in the frame: it and every ancestor are active and the top of its
 * chain is a scene (a loaded model that was never added anywhere is not updated).
 */
export function isLiveInScene(node: THREE.Object3D): boolean {
  let o: THREE.Object3D = node;
  for (;;) {
    if (!o.visible) return false;
    if (!o.parent) return (o as THREE.Scene).isScene === true;
    o = o.parent;
  }
}
