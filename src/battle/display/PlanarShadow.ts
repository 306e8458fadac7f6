// The planar shadow of the toon materials: a model point slid along a fixed light direction onto a horizontal plane.

import * as THREE from 'three';

/** A number as a GLSL float literal. */
function glslFloat(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export class PlanarShadow {
  /**
   * light: the direction the point slides along (only its ratios matter); plane: the height the
   * shadow lies at. Both are in the model's own space, so the shadow turns and scales with the model.
   */
  constructor(
    readonly light: THREE.Vector3Like,
    readonly plane: number,
  ) {
    if (light.y === 0) throw new Error('a planar shadow needs a light with a vertical component');
  }

  /** The battle's shadow: light (-1.816, 4.202, -3.394), x + 0.43218 y and z + 0.80771 y, on the plane -0.1. */
  static readonly battle = new PlanarShadow({ x: -1.816, y: 4.202, z: -3.394 }, -0.1);
  /** The hero view's shadow: light (-1, 2, 1), x + 0.5 y and z - 0.5 y, on the plane -0.01. */
  static readonly heroView = new PlanarShadow({ x: -1, y: 2, z: 1 }, -0.01);
  /** The hit flash's shadow: the battle's light on the plane 0. */
  static readonly hitFlash = new PlanarShadow(PlanarShadow.battle.light, 0);

  /** Where a model point falls: slid along the light down to height 0, then set on the plane. */
  project(p: THREE.Vector3Like, out = new THREE.Vector3()): THREE.Vector3 {
    const t = p.y / this.light.y;
    return out.set(p.x - t * this.light.x, this.plane, p.z - t * this.light.z);
  }

  /** The same projection as a GLSL function of a model point, `vec3 planarShadow(vec3 p)`. */
  glsl(): string {
    const { x, y, z } = this.light;
    return /* glsl */ `
vec3 planarShadow(vec3 p) {
  float t = p.y / ${glslFloat(y)};
  return vec3(p.x - t * ${glslFloat(x)}, ${glslFloat(this.plane)}, p.z - t * ${glslFloat(z)});
}
`;
  }
}
