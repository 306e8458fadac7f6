// One layer of an animator: its states by name, its default state and what it plays now.

import type * as THREE from 'three';
import type { AnimatorState } from './AnimatorState';

export class AnimatorLayer {
  readonly states = new Map<string, AnimatorState>();
  /** the state the layer plays when nothing else was asked for */
  defaultState: AnimatorState | null = null;
  currentState: AnimatorState | null = null;
  /** seconds played into the current state's clip (keeps growing while a clip loops) */
  time = 0;
  /** the current non-looping state reached the end of its clip and holds its last pose */
  finished = false;
  /** the mixer action of the current state's clip (set by the animator) */
  action: THREE.AnimationAction | null = null;

  constructor(public readonly name = 'Base Layer') {}

  getState(name: string): AnimatorState | undefined {
    return this.states.get(name);
  }

  addState(s: AnimatorState): void {
    this.states.set(s.name, s);
  }

  /** the play position as a share of the clip (1 and above once a clip has played through) */
  get normalizedTime(): number {
    const len = this.currentState?.length ?? 0;
    return len > 0 ? this.time / len : this.finished ? 1 : 0;
  }
}
