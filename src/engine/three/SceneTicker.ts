// Advances the time-driven parts of 3D models (animators, particles, trails) once per frame.

import type * as THREE from 'three';
import { isLiveInScene } from './Active';

/** A part of a 3D model that moves with time. */
export interface Tickable3D {
  /** the node whose activity decides whether the part runs */
  readonly tickNode: THREE.Object3D;
  /** advances by dt seconds of scaled game time */
  tick(dt: number): void;
}

/**
 * Parts are held weakly, so a model that is dropped without being disposed is forgotten with it.
 * A part runs only while its node is active, every ancestor is active and the chain ends in a scene.
 */
export class SceneTicker {
  private static readonly parts = new Set<WeakRef<Tickable3D>>();
  private static readonly refs = new WeakMap<Tickable3D, WeakRef<Tickable3D>>();

  static add(part: Tickable3D): void {
    if (SceneTicker.refs.has(part)) return;
    const ref = new WeakRef(part);
    SceneTicker.refs.set(part, ref);
    SceneTicker.parts.add(ref);
  }

  static remove(part: Tickable3D): void {
    const ref = SceneTicker.refs.get(part);
    if (!ref) return;
    SceneTicker.refs.delete(part);
    SceneTicker.parts.delete(ref);
  }

  /** Advances every live part by dt seconds. */
  static update(dt: number): void {
    for (const ref of SceneTicker.parts) {
      const part = ref.deref();
      if (!part) {
        SceneTicker.parts.delete(ref);
        continue;
      }
      if (isLiveInScene(part.tickNode)) part.tick(dt);
    }
  }
}
