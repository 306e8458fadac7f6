// Animator of a 3D model: named states per layer, each a clip played through a three.js mixer.

import * as THREE from 'three';

export class AnimatorState {
  /** playback speed of the state's clip */
  speed = 1;
  loop = true;
  constructor(public readonly name: string, public readonly clip: THREE.AnimationClip | null = null) {}
}

export class AnimatorLayer {
  readonly states = new Map<string, AnimatorState>();
  currentState: AnimatorState | null = null;
  constructor(public readonly name = 'Base Layer') {}
  getState(name: string): AnimatorState | undefined {
    return this.states.get(name);
  }
  addState(s: AnimatorState): void {
    this.states.set(s.name, s);
  }
}

/** Plays states by name; the model root carries it in userData.animator. */
export class Animator {
  readonly layers: AnimatorLayer[] = [new AnimatorLayer()];
  /** overall playback speed */
  speed = 1;
  readonly mixer: THREE.AnimationMixer;
  private actions = new Map<string, THREE.AnimationAction>();
  /** names of the states played, newest last (diagnostics and tests) */
  readonly history: string[] = [];

  constructor(public readonly root: THREE.Object3D) {
    this.mixer = new THREE.AnimationMixer(root);
    root.userData.animator = this;
  }

  /** Plays a state of a layer from a normalised time (0 = its start). */
  play(name: string, layer = 0, normalizedTime = 0): void {
    const l = this.layers[layer];
    const s = l?.getState(name);
    if (!l || !s) return;
    l.currentState = s;
    this.history.push(name);
    if (!s.clip) return;
    const prev = this.actions.get(`${layer}`);
    prev?.stop();
    const a = this.mixer.clipAction(s.clip);
    a.reset();
    a.setLoop(s.loop ? THREE.LoopRepeat : THREE.LoopOnce, Infinity);
    a.clampWhenFinished = !s.loop;
    a.timeScale = s.speed;
    a.time = normalizedTime * s.clip.duration;
    a.play();
    this.actions.set(`${layer}`, a);
  }

  /** Advances the clips by dt seconds of play time. */
  update(dt: number): void {
    this.mixer.update(dt * this.speed);
  }

  static of(obj: THREE.Object3D | null | undefined): Animator | null {
    const a = obj?.userData?.animator;
    return a instanceof Animator ? a : null;
  }
}
