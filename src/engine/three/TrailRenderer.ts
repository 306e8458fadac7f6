// A trail node: draws a short ribbon along the path its node took over the last moments; clear() wipes it.

import * as THREE from 'three';
import { SceneTicker, type Tickable3D } from './SceneTicker';

/** How a trail looks; width in world units, time in seconds. */
export interface TrailSettings {
  /** how long a point of the path stays in the ribbon */
  time: number;
  /** ribbon width at the node; it narrows to nothing at the tail */
  width: number;
  color: THREE.ColorRepresentation;
  opacity: number;
}

const DEFAULTS: TrailSettings = { time: 0.3, width: 0.3, color: 0xffffff, opacity: 1 };

/** points kept along the path */
const MAX_POINTS = 24;
/** a new path point is taken once the node moved this far from the last one */
const MIN_STEP = 0.02;

const _pos = new THREE.Vector3();
const _dir = new THREE.Vector3();
const _side = new THREE.Vector3();
const _up = new THREE.Vector3(0, 1, 0);
const _inv = new THREE.Matrix4();
const _v = new THREE.Vector3();

export class TrailRenderer extends THREE.Mesh<THREE.BufferGeometry, THREE.MeshBasicMaterial> implements Tickable3D {
  readonly isTrailRenderer = true;
  settings: TrailSettings;
  /** path points in world space with their age: x, y, z, age; oldest first */
  private points = new Float32Array(MAX_POINTS * 4);
  private used = 0;

  constructor(settings: Partial<TrailSettings> = {}) {
    super(new THREE.BufferGeometry(), new THREE.MeshBasicMaterial());
    this.settings = { ...DEFAULTS, ...settings };
    this.setUp(true);
    SceneTicker.add(this);
  }

  get tickNode(): THREE.Object3D {
    return this;
  }

  /** the number of path points the ribbon holds now */
  get pointCount(): number {
    return this.used;
  }

  /**
   * Wipes the ribbon; it starts again from where the node is at the next frame. (A trail node
   * holds no children, so the base meaning, removing them, changes nothing.)
   */
  override clear(): this {
    this.used = 0;
    this.geometry.setDrawRange(0, 0);
    return super.clear();
  }

  tick(dt: number): void {
    const pts = this.points;
    const life = this.settings.time;
    // age the points and drop those past the trail's time
    let drop = 0;
    for (let i = 0; i < this.used; i++) {
      pts[i * 4 + 3] += dt;
      if (pts[i * 4 + 3] > life) drop = i + 1;
    }
    if (drop > 0) {
      pts.copyWithin(0, drop * 4, this.used * 4);
      this.used -= drop;
    }
    this.updateWorldMatrix(true, false);
    _pos.setFromMatrixPosition(this.matrixWorld);
    const last = (this.used - 1) * 4;
    const moved = this.used === 0 || Math.hypot(_pos.x - pts[last], _pos.y - pts[last + 1], _pos.z - pts[last + 2]) >= MIN_STEP;
    if (moved) {
      if (this.used === MAX_POINTS) {
        pts.copyWithin(0, 4, MAX_POINTS * 4);
        this.used--;
      }
      const j = this.used * 4;
      pts[j] = _pos.x;
      pts[j + 1] = _pos.y;
      pts[j + 2] = _pos.z;
      pts[j + 3] = 0;
      this.used++;
    }
    this.rebuild();
  }

  /** trails are not hit by ray casts */
  override raycast(): void {}

  /** A copy gets its own ribbon buffers and material and starts empty. */
  override copy(source: THREE.Mesh, recursive?: boolean): this {
    super.copy(source, recursive);
    if (!(source instanceof TrailRenderer)) return this;
    this.settings = { ...source.settings };
    this.points = new Float32Array(MAX_POINTS * 4);
    this.used = 0;
    this.geometry = new THREE.BufferGeometry();
    this.material = source.material.clone();
    this.setUp(false);
    return this;
  }

  /** Writes the ribbon: two vertices per path point, in the node's own space. */
  private rebuild(): void {
    const n = this.used;
    if (n < 2) {
      this.geometry.setDrawRange(0, 0);
      return;
    }
    const pts = this.points;
    const pos = this.geometry.getAttribute('position') as THREE.BufferAttribute;
    const col = this.geometry.getAttribute('color') as THREE.BufferAttribute;
    const pa = pos.array as Float32Array;
    const ca = col.array as Float32Array;
    _inv.copy(this.matrixWorld).invert();
    const life = this.settings.time;
    for (let i = 0; i < n; i++) {
      const a = Math.max(0, i - 1) * 4;
      const b = Math.min(n - 1, i + 1) * 4;
      _dir.set(pts[b] - pts[a], pts[b + 1] - pts[a + 1], pts[b + 2] - pts[a + 2]);
      _side.crossVectors(_dir, _up);
      if (_side.lengthSq() < 1e-10) _side.set(1, 0, 0);
      const fade = Math.max(0, 1 - pts[i * 4 + 3] / life);
      _side.normalize().multiplyScalar((this.settings.width * fade) / 2);
      for (let s = 0; s < 2; s++) {
        const sign = s === 0 ? 1 : -1;
        _v.set(pts[i * 4] + _side.x * sign, pts[i * 4 + 1] + _side.y * sign, pts[i * 4 + 2] + _side.z * sign).applyMatrix4(_inv);
        const v = (i * 2 + s) * 3;
        pa[v] = _v.x;
        pa[v + 1] = _v.y;
        pa[v + 2] = _v.z;
        const c = (i * 2 + s) * 4;
        ca[c] = ca[c + 1] = ca[c + 2] = 1;
        ca[c + 3] = fade;
      }
    }
    pos.needsUpdate = true;
    col.needsUpdate = true;
    this.geometry.setDrawRange(0, (n - 1) * 6);
  }

  private setUp(newMaterial: boolean): void {
    const g = this.geometry;
    g.setAttribute('position', new THREE.BufferAttribute(new Float32Array(MAX_POINTS * 2 * 3), 3));
    g.setAttribute('color', new THREE.BufferAttribute(new Float32Array(MAX_POINTS * 2 * 4), 4));
    const index: number[] = [];
    for (let i = 0; i < MAX_POINTS - 1; i++) {
      const a = i * 2;
      index.push(a, a + 1, a + 2, a + 1, a + 3, a + 2);
    }
    g.setIndex(index);
    g.setDrawRange(0, 0);
    if (newMaterial) {
      const m = this.material;
      m.color.set(this.settings.color);
      m.opacity = this.settings.opacity;
      m.transparent = true;
      m.vertexColors = true;
      m.depthWrite = false;
      m.side = THREE.DoubleSide;
      m.blending = THREE.AdditiveBlending;
      // added light does not depend on the order it is drawn in, so both sides go in one pass
      // (three.js would otherwise draw the ribbon twice, back then front, choosing its program each time)
      m.forceSinglePass = true;
    }
    this.frustumCulled = false;
  }
}
