// One named state of an animator layer: a clip, whether it loops, its own speed and its scripts.

import type * as THREE from 'three';
import type { AnimatorStateScript } from './AnimatorStateScript';

export class AnimatorState {
  /** playback speed of the state's clip, multiplied with the animator's speed */
  speed = 1;
  loop = true;
  readonly scripts: AnimatorStateScript[] = [];

  constructor(public readonly name: string, public readonly clip: THREE.AnimationClip | null = null) {}

  /** the clip's length in seconds at speed 1 (0 without a clip) */
  get length(): number {
    return this.clip?.duration ?? 0;
  }

  /** Attaches a script once; answers it. */
  addScript<T extends AnimatorStateScript>(script: T): T {
    if (!this.scripts.includes(script)) this.scripts.push(script);
    return script;
  }

  /** The first attached script of a class, if any. */
  getScript<T extends AnimatorStateScript>(type: abstract new (...args: never[]) => T): T | undefined {
    for (const s of this.scripts) if (s instanceof type) return s;
    return undefined;
  }

  removeScript(script: AnimatorStateScript): void {
    const i = this.scripts.indexOf(script);
    if (i >= 0) this.scripts.splice(i, 1);
  }
}
