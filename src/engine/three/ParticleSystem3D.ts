// A 3D particle emitter node: while it plays it draws its particles as points flying out of it.

import * as THREE from 'three';
import { SceneTicker, type Tickable3D } from './SceneTicker';

/** How an emitter looks and moves; lengths in the node's units, times in seconds. */
export interface ParticleSettings {
  /** number of particles (at most 256) */
  count: number;
  /** seconds a particle flies */
  life: number;
  /** start speed, units per second */
  speed: number;
  /** opening angle of the cone around the node's +y axis, degrees (180 = every direction) */
  spread: number;
  /** point size in pixels */
  size: number;
  /** acceleration along y, units per second squared (negative falls) */
  gravity: number;
  /** radius of the disc the particles start from */
  radius: number;
  /** emits for ever; otherwise one burst that ends the play after one life */
  loop: boolean;
  color: THREE.ColorRepresentation;
  opacity: number;
}

const DEFAULTS: ParticleSettings = {
  count: 16, life: 1, speed: 1, spread: 30, size: 8, gravity: 0, radius: 0, loop: true, color: 0xffffff, opacity: 1,
};

const MAX_PARTICLES = 256;

let dotTexture: THREE.DataTexture | null = null;

/** a soft round dot, so that points are drawn as round sparks instead of squares */
function dot(): THREE.DataTexture {
  if (dotTexture) return dotTexture;
  const n = 16;
  const data = new Uint8Array(n * n * 4);
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const d = Math.hypot(x + 0.5 - n / 2, y + 0.5 - n / 2) / (n / 2);
      const i = (y * n + x) * 4;
      data[i] = data[i + 1] = data[i + 2] = 255;
      data[i + 3] = Math.round(255 * Math.max(0, Math.min(1, (1 - d) * 1.6)));
    }
  }
  dotTexture = new THREE.DataTexture(data, n, n, THREE.RGBAFormat);
  dotTexture.magFilter = dotTexture.minFilter = THREE.LinearFilter;
  dotTexture.needsUpdate = true;
  return dotTexture;
}
const GOLDEN_ANGLE = 2.399963229728653;

/** Fixed, deterministic particle directions and start offsets of one settings set, shared by copies. */
interface Pattern {
  dirs: Float32Array;
  starts: Float32Array;
  phases: Float32Array;
}

function makePattern(st: ParticleSettings): Pattern {
  const n = st.count;
  const dirs = new Float32Array(n * 3);
  const starts = new Float32Array(n * 3);
  const phases = new Float32Array(n);
  const cone = (Math.min(180, Math.max(0, st.spread)) * Math.PI) / 180;
  for (let i = 0; i < n; i++) {
    const u = (i + 0.5) / n;
    // cosine of the polar angle spread evenly over the cone's cap
    const cosT = 1 - u * (1 - Math.cos(cone));
    const sinT = Math.sqrt(Math.max(0, 1 - cosT * cosT));
    const az = i * GOLDEN_ANGLE;
    dirs[i * 3] = sinT * Math.cos(az);
    dirs[i * 3 + 1] = cosT;
    dirs[i * 3 + 2] = sinT * Math.sin(az);
    const r = st.radius * Math.sqrt(((i * 7) % n + 0.5) / n);
    starts[i * 3] = r * Math.cos(az + 1.3);
    starts[i * 3 + 2] = r * Math.sin(az + 1.3);
    phases[i] = (i * 0.6180339887) % 1;
  }
  return { dirs, starts, phases };
}

export class ParticleSystem3D extends THREE.Points<THREE.BufferGeometry, THREE.PointsMaterial> implements Tickable3D {
  readonly isParticleSystem3D = true;
  isPlaying = false;
  /** whether it starts by itself when made */
  playOnAwake = true;
  /** the material defines of its particle shader variant */
  defines: Record<string, boolean> = {};
  /** seconds since the play began */
  time = 0;
  settings: ParticleSettings;
  private pattern: Pattern;

  constructor(settings: Partial<ParticleSettings> = {}) {
    super(new THREE.BufferGeometry(), new THREE.PointsMaterial());
    this.settings = { ...DEFAULTS, ...settings };
    this.settings.count = Math.max(1, Math.min(MAX_PARTICLES, Math.floor(this.settings.count)));
    this.pattern = makePattern(this.settings);
    this.setUp();
    SceneTicker.add(this);
  }

  get tickNode(): THREE.Object3D {
    return this;
  }

  /** Starts emitting from the beginning; a looping system that plays goes on, a burst starts again. */
  play(): void {
    if (this.isPlaying && this.settings.loop) return;
    this.isPlaying = true;
    this.time = 0;
  }

  /** Stops and takes every particle away. */
  stop(): void {
    this.isPlaying = false;
    this.geometry.setDrawRange(0, 0);
  }

  tick(dt: number): void {
    if (!this.isPlaying) return;
    this.time += dt;
    const st = this.settings;
    const { dirs, starts, phases } = this.pattern;
    const pos = this.geometry.getAttribute('position') as THREE.BufferAttribute;
    const out = pos.array as Float32Array;
    const n = st.count;
    let shown = 0;
    for (let i = 0; i < n; i++) {
      let age: number;
      if (st.loop) {
        age = (this.time + phases[i] * st.life) % st.life;
      } else {
        age = this.time - phases[i] * st.life * 0.2;
        if (age < 0 || age > st.life) continue;
      }
      const j = shown * 3;
      const k = i * 3;
      out[j] = starts[k] + dirs[k] * st.speed * age;
      out[j + 1] = starts[k + 1] + dirs[k + 1] * st.speed * age + 0.5 * st.gravity * age * age;
      out[j + 2] = starts[k + 2] + dirs[k + 2] * st.speed * age;
      shown++;
    }
    pos.needsUpdate = true;
    this.geometry.setDrawRange(0, shown);
    if (!st.loop && this.time > st.life * 1.2) this.stop();
  }

  /** particles are not hit by ray casts */
  override raycast(): void {}

  /** A copy gets its own point buffer and material; the settings and pattern are shared. */
  override copy(source: THREE.Points, recursive?: boolean): this {
    super.copy(source, recursive);
    if (!(source instanceof ParticleSystem3D)) return this;
    this.settings = { ...source.settings };
    this.pattern = source.pattern;
    this.isPlaying = source.isPlaying;
    this.playOnAwake = source.playOnAwake;
    this.defines = { ...source.defines };
    this.time = 0;
    this.geometry = new THREE.BufferGeometry();
    this.material = source.material.clone();
    this.setUp(false);
    return this;
  }

  private setUp(newMaterial = true): void {
    const st = this.settings;
    this.geometry.setAttribute('position', new THREE.BufferAttribute(new Float32Array(st.count * 3), 3));
    this.geometry.setDrawRange(0, 0);
    if (newMaterial) {
      const m = this.material;
      m.color.set(st.color);
      m.map = dot();
      m.size = st.size;
      m.sizeAttenuation = false;
      m.transparent = true;
      m.opacity = st.opacity;
      m.depthWrite = false;
      m.blending = THREE.AdditiveBlending;
    }
    this.frustumCulled = false;
    if (this.playOnAwake && newMaterial) this.isPlaying = true;
  }
}
