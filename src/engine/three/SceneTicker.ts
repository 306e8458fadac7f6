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

/** One registered part, in registration order. */
interface Entry {
  readonly ref: WeakRef<Tickable3D>;
  /** the part itself while it runs: a running part is in a scene, which holds its model anyway */
  held: Tickable3D | null;
  removed: boolean;
}

/**
 * Parts are held weakly while they do not run, so a model that is dropped without being disposed is
 * forgotten with it. A part runs only while its node is active, every ancestor is active and the chain
 * ends in a scene; while it runs it is also held directly, so the frame reaches it without reading its
 * weak reference (each read keeps the object for the rest of the task, an allocation per part and frame).
 * Parts run in the order they were added.
 */
export class SceneTicker {
  private static entries: Entry[] = [];
  private static readonly byPart = new WeakMap<Tickable3D, Entry>();
  private static removedCount = 0;

  static add(part: Tickable3D): void {
    if (SceneTicker.byPart.has(part)) return;
    const entry: Entry = { ref: new WeakRef(part), held: null, removed: false };
    SceneTicker.byPart.set(part, entry);
    SceneTicker.entries.push(entry);
  }

  static remove(part: Tickable3D): void {
    const entry = SceneTicker.byPart.get(part);
    if (!entry) return;
    SceneTicker.byPart.delete(part);
    SceneTicker.drop(entry);
  }

  /** Advances every live part by dt seconds. */
  static update(dt: number): void {
    const list = SceneTicker.entries;
    // a part added by a tick is appended and runs in this frame too; the list is only compacted after
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (e.removed) continue;
      const part = e.held ?? e.ref.deref();
      if (!part) {
        SceneTicker.drop(e);
        continue;
      }
      if (isLiveInScene(part.tickNode)) {
        e.held = part;
        part.tick(dt);
      } else {
        e.held = null;
      }
    }
    if (SceneTicker.removedCount > 0 && SceneTicker.removedCount * 2 >= list.length) SceneTicker.compact();
  }

  private static drop(e: Entry): void {
    if (e.removed) return;
    e.removed = true;
    e.held = null;
    SceneTicker.removedCount++;
  }

  /** Takes the removed entries out, keeping the order of the others (a new list: a running update keeps its own). */
  private static compact(): void {
    SceneTicker.entries = SceneTicker.entries.filter((e) => !e.removed);
    SceneTicker.removedCount = 0;
  }
}
