// Animator of a 3D model: named states per layer, each a clip played through a three.js mixer, advanced every frame.

import * as THREE from 'three';
import './Active';
import { AnimatorLayer } from './AnimatorLayer';
import { AnimatorState } from './AnimatorState';
import { SceneTicker, type Tickable3D } from './SceneTicker';

export { AnimatorLayer } from './AnimatorLayer';
export { AnimatorState } from './AnimatorState';
export { AnimatorStateScript } from './AnimatorStateScript';

/** how many state names the diagnostic history keeps */
const HISTORY_LENGTH = 16;

const animators = new WeakMap<THREE.Object3D, Animator>();

/**
 * Plays states by name on the node it is made for (the model's first child). The frame advances
 * it by the scaled frame delta while its node is active in a scene and the animator is enabled.
 * A layer without a current state starts its default state at the next update. A non-looping clip
 * that reaches its end holds its last pose and reports the exit to its state's scripts.
 */
export class Animator implements Tickable3D {
  readonly layers: AnimatorLayer[] = [new AnimatorLayer()];
  /** overall playback speed */
  speed = 1;
  /** a disabled animator is not advanced: its pose holds */
  enabled = true;
  readonly mixer: THREE.AnimationMixer;
  /** names of the latest states played, newest last (diagnostics and tests) */
  readonly history: string[] = [];

  constructor(public readonly root: THREE.Object3D) {
    this.mixer = new THREE.AnimationMixer(root);
    animators.set(root, this);
    SceneTicker.add(this);
  }

  get tickNode(): THREE.Object3D {
    return this.root;
  }

  tick(dt: number): void {
    if (this.enabled) this.update(dt);
  }

  getState(name: string, layer = 0): AnimatorState | undefined {
    return this.layers[layer]?.getState(name);
  }

  getDefaultState(layer = 0): AnimatorState | null {
    return this.layers[layer]?.defaultState ?? null;
  }

  /** Makes a state of the layer its default; false when the layer has no such state. */
  setDefaultState(name: string, layer = 0): boolean {
    const l = this.layers[layer];
    const s = l?.getState(name);
    if (!l || !s) return false;
    l.defaultState = s;
    return true;
  }

  /**
   * Plays a state from a normalised time (0 = its start) at once; with no name, the layer's
   * default state. False when the layer or state does not exist.
   */
  play(name?: string | null, layer = 0, normalizedTime = 0): boolean {
    return this.begin(name, layer, normalizedTime, 0);
  }

  /**
   * Blends into a state over `transition`, given as a share of the current clip's length (of the
   * new clip's when nothing plays). Playing the current state again restarts it without a blend.
   */
  crossFade(name: string, transition = 0.15, layer = 0, normalizedTime = 0): boolean {
    const l = this.layers[layer];
    if (!l) return false;
    const base = l.currentState?.length || l.getState(name)?.length || 0;
    return this.begin(name, layer, normalizedTime, Math.max(0, transition) * base);
  }

  /** Seconds of the clip of the named state at speed 1; 0 when the layer, state or clip is missing. */
  clipLength(name: string, layer = 0): number {
    return this.layers[layer]?.getState(name)?.length ?? 0;
  }

  /** The name of the clip the layer's current state plays ("" when none). */
  currentClipName(layer = 0): string {
    return this.layers[layer]?.currentState?.clip?.name ?? '';
  }

  /** Advances the clips by dt seconds of game time (times the animator's speed). */
  update(dt: number): void {
    const step = dt * this.speed;
    const layers = this.layers;
    for (let i = 0; i < layers.length; i++) {
      const l = layers[i];
      if (!l.currentState && l.defaultState) this.start(l, l.defaultState, 0, 0);
    }
    this.mixer.update(step);
    for (let i = 0; i < layers.length; i++) {
      const l = layers[i];
      const s = l.currentState;
      if (!s || l.finished) continue;
      l.time += step * s.speed;
      const scripts = s.scripts;
      for (let k = 0; k < scripts.length; k++) scripts[k].onStateUpdate();
      // a script may have started another state
      if (l.currentState !== s || l.finished) continue;
      if (!s.loop && l.time >= s.length) {
        l.time = s.length;
        l.finished = true;
        for (let k = 0; k < scripts.length; k++) scripts[k].onStateExit();
      }
    }
  }

  /** Stops every clip and takes the animator out of the frame. */
  dispose(): void {
    this.mixer.stopAllAction();
    this.mixer.uncacheRoot(this.root);
    SceneTicker.remove(this);
    if (animators.get(this.root) === this) animators.delete(this.root);
  }

  /** A fresh animator for another node with the same layers, states, clips, defaults and speed. */
  cloneFor(node: THREE.Object3D): Animator {
    const a = new Animator(node);
    a.layers.length = 0;
    for (const l of this.layers) {
      const nl = new AnimatorLayer(l.name);
      for (const s of l.states.values()) {
        const ns = new AnimatorState(s.name, s.clip);
        ns.loop = s.loop;
        ns.speed = s.speed;
        nl.addState(ns);
      }
      nl.defaultState = l.defaultState ? nl.getState(l.defaultState.name) ?? null : null;
      a.layers.push(nl);
    }
    a.speed = this.speed;
    a.enabled = this.enabled;
    return a;
  }

  static of(obj: THREE.Object3D | null | undefined): Animator | null {
    return obj ? animators.get(obj) ?? null : null;
  }

  private begin(name: string | null | undefined, layer: number, normalizedTime: number, fade: number): boolean {
    const l = this.layers[layer];
    if (!l) return false;
    const s = name === undefined || name === null ? l.defaultState : l.getState(name);
    if (!s) return false;
    this.start(l, s, normalizedTime, fade);
    return true;
  }

  private start(l: AnimatorLayer, s: AnimatorState, normalizedTime: number, fade: number): void {
    const prev = l.action;
    const len = s.length;
    l.currentState = s;
    l.finished = false;
    l.time = Math.max(0, normalizedTime) * len;
    if (!s.loop && l.time > len) l.time = len;
    this.history.push(s.name);
    if (this.history.length > HISTORY_LENGTH) this.history.shift();
    let a: THREE.AnimationAction | null = null;
    if (s.clip) {
      a = this.mixer.clipAction(s.clip);
      a.reset();
      a.setLoop(s.loop ? THREE.LoopRepeat : THREE.LoopOnce, Infinity);
      a.clampWhenFinished = !s.loop;
      a.timeScale = s.speed;
      a.time = l.time;
      a.play();
      if (prev && prev !== a) {
        if (fade > 0) a.crossFadeFrom(prev, fade, false);
        else prev.stop();
      }
    } else if (prev) {
      if (fade > 0) prev.fadeOut(fade);
      else prev.stop();
    }
    l.action = a;
    const scripts = s.scripts;
    for (let k = 0; k < scripts.length; k++) scripts[k].onStateEnter();
  }
}
