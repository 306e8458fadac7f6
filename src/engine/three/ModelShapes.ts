// The simple shapes of model files as three.js geometries, coloured from a palette image and lit by a baked top light.

import * as THREE from 'three';
import type { ShapeName } from './ModelFormat';

/** how many numbers each shape's size takes */
const SIZE_LENGTH: Readonly<Record<ShapeName, number>> = {
  box: 3, sphere: 1, cylinder: 3, cone: 2, capsule: 2, torus: 2, plane: 2, disc: 1, ring: 2,
};

/** the direction of the baked light, in the mesh's own space */
const LIGHT = new THREE.Vector3(0.35, 1, 0.55).normalize();

export class ModelShapes {
  static isShape(name: unknown): name is ShapeName {
    return typeof name === 'string' && Object.prototype.hasOwnProperty.call(SIZE_LENGTH, name);
  }

  /** how many size numbers the shape needs */
  static sizeLength(shape: ShapeName): number {
    return SIZE_LENGTH[shape];
  }

  /** whether the shape is flat, so that both of its sides are drawn */
  static isFlat(shape: ShapeName): boolean {
    return shape === 'plane' || shape === 'disc' || shape === 'ring';
  }

  /** A new geometry of the shape with its own texture coordinates. */
  static make(shape: ShapeName, size: readonly number[]): THREE.BufferGeometry {
    const [a, b, c] = size;
    switch (shape) {
      case 'box': return new THREE.BoxGeometry(a, b, c);
      case 'sphere': return new THREE.SphereGeometry(a, 12, 8);
      case 'cylinder': return new THREE.CylinderGeometry(a, b, c, 12);
      case 'cone': return new THREE.ConeGeometry(a, b, 12);
      case 'capsule': return new THREE.CapsuleGeometry(a, b, 3, 10);
      case 'torus': return new THREE.TorusGeometry(a, b, 6, 16).rotateX(-Math.PI / 2);
      case 'plane': return new THREE.PlaneGeometry(a, b).rotateX(-Math.PI / 2);
      case 'disc': return new THREE.CircleGeometry(a, 20).rotateX(-Math.PI / 2);
      case 'ring': return new THREE.RingGeometry(a, b, 24).rotateX(-Math.PI / 2);
    }
  }

  /** Points every texture coordinate of the geometry at one cell of a palette image of `cells` colours. */
  static paint(geo: THREE.BufferGeometry, index: number, cells: number): void {
    const uv = geo.getAttribute('uv') as THREE.BufferAttribute;
    const u = (index + 0.5) / cells;
    for (let i = 0; i < uv.count; i++) uv.setXY(i, u, 0.5);
    uv.needsUpdate = true;
  }

  /** Bakes a soft light from above into a vertex colour (grey levels that tint the image). */
  static shade(geo: THREE.BufferGeometry): void {
    const normal = geo.getAttribute('normal') as THREE.BufferAttribute;
    const colors = new Float32Array(normal.count * 3);
    const n = new THREE.Vector3();
    for (let i = 0; i < normal.count; i++) {
      n.fromBufferAttribute(normal, i);
      const k = 0.62 + 0.38 * Math.max(0, n.dot(LIGHT));
      colors[i * 3] = colors[i * 3 + 1] = colors[i * 3 + 2] = k;
    }
    geo.setAttribute('color', new THREE.BufferAttribute(colors, 3));
  }
}
