// A 3D particle emitter node: plays and stops; drawn as simple sprites in the browser.

import * as THREE from 'three';

export class ParticleSystem3D extends THREE.Object3D {
  readonly isParticleSystem3D = true;
  isPlaying = false;
  /** whether it starts by itself when shown */
  playOnAwake = true;
  /** the material defines of its particle shader variant */
  defines: Record<string, boolean> = {};

  constructor() {
    super();
  }

  play(): void {
    this.isPlaying = true;
  }

  stop(): void {
    this.isPlaying = false;
  }

  /** Particle systems found in a subtree, in depth-first order. */
  static collect(root: THREE.Object3D | null | undefined): ParticleSystem3D[] {
    const out: ParticleSystem3D[] = [];
    root?.traverse((o) => {
      if (o instanceof ParticleSystem3D) out.push(o);
    });
    return out;
  }
}
