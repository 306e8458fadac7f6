// Builds a three.js hierarchy from a model file (".lh", or an ".ls" arena), checking it as it goes.

import * as THREE from 'three';
import './Active';
import { Animator } from './Animator';
import { AnimatorLayer } from './AnimatorLayer';
import { AnimatorState } from './AnimatorState';
import type { AnimatorDef, ImageDef, ModelFile, NodeDef, ParticlesDef, PartDef, TrackDef, TrailDef, Vec3 } from './ModelFormat';
import { ModelImages, parseColor, pixelIndex } from './ModelImages';
import { ModelShapes } from './ModelShapes';
import { OrthoCamera } from './OrthoCamera';
import { ParticleSystem3D } from './ParticleSystem3D';
import { TrailRenderer } from './TrailRenderer';

/**
 * Keep this in step with NodeKind and the switch in make: a kind missing here is rejected in node,
 * and one listed here without a case in make would silently become a plain group.
 */
const KINDS = new Set(['node', 'bone', 'mesh', 'skinned', 'camera', 'particles', 'trail']);
/** characters that three.js track names reserve */
const RESERVED = /[[\].:/]/;
/**
 * Angles in the file are degrees and three.js takes radians; 90 * DEG is about 1.5708.
 */
const DEG = Math.PI / 180;

type Obj = Record<string, unknown>;

/**
 * Arrays and null also have typeof "object", so both are ruled out before fields are read.
 */
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * The finite check matters even for parsed JSON, because a literal such as 1e999 parses to
 * Infinity.
 */
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Work put off until the whole tree stands. The path is kept so that a late error can still name
 * the node as precisely as an early one.
 */
interface Pending<T> {
  node: THREE.Object3D;
  def: T;
  path: string;
}

/**
 * One build of one file. Every fault throws an Error whose message names the file and, where
 * there is one, the node ("res/model/x.lh: node "root/body": unknown node kind "foo"").
 */
export class ModelBuilder {
  /**
   * Red, green, blue and alpha of each palette entry in file order, so the position in this list
   * is the index that shapes and pixels use.
   */
  private colors: [number, number, number, number][] = [];
  private paletteTexture: THREE.DataTexture | null = null;
  /**
   * alpha tells whether the image has at least one transparent pixel, which material turns into an
   * alpha test.
   */
  private images = new Map<string, { texture: THREE.DataTexture; alpha: boolean }>();
  /**
   * Shared by the plain meshes of this build. Skinned parts stay out of it, because bindSkin
   * changes their vertices in place.
   */
  private geometries = new Map<string, THREE.BufferGeometry>();
  private materials = new Map<string, THREE.MeshBasicMaterial>();
  private shade = false;
  /**
   * Filled by node while it walks the tree and worked off by run afterwards.
   */
  private skins: Pending<PartDef[]>[] = [];
  private animators: Pending<AnimatorDef>[] = [];

  /**
   * Private because the fields above pile up during a build: a second run on the same instance
   * would append its colours to the first file's palette and shift the indices.
   */
  private constructor(private readonly url: string) {}

  /** Builds the hierarchy of a file's text; an arena file (asScene) gets a scene as its root. */
  static build(url: string, text: string, asScene = false): THREE.Object3D {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (e) {
      // Puts the file's url in front of the parser's message, which does not know where the text
      // came from.
      throw new Error(`${url}: bad JSON: ${(e as Error).message}`);
    }
    return ModelBuilder.fromJSON(url, json, asScene);
  }

  /** Builds the hierarchy of an already parsed file. */
  static fromJSON(url: string, json: unknown, asScene = false): THREE.Object3D {
    return new ModelBuilder(url).run(json, asScene);
  }

  /**
   * The order of the steps is fixed: palette before images, both before nodes, then world
   * matrices, then skins and animators, which look nodes up by name. The first fault throws, so a
   * partly built tree is not returned.
   */
  private run(json: unknown, asScene: boolean): THREE.Object3D {
    // The comparison is strict: a version written as the string "1" is refused.
    if (!isObj(json) || json.format !== 'model' || json.version !== 1) {
      throw new Error(`${this.url}: not a model file (it needs "format": "model" and "version": 1)`);
    }
    const file = json as unknown as ModelFile;
    // Has to be set before the first node is made, since both geometries and materials read it.
    // Anything other than true counts as off.
    this.shade = file.shade === true;
    this.readPalette(file.palette);
    this.readImages(file.images);
    if (!isObj(file.root)) throw new Error(`${this.url}: the file has no root node`);
    const root = this.node(file.root as unknown as NodeDef, '', asScene);
    // bindSkin reads the world matrices of meshes and bones. Without this update they would still
    // be identity matrices and each part would land at the wrong place.
    root.updateMatrixWorld(true);
    // A part may name a bone that comes later in the file than the mesh, as when a skin stands
    // before its bones among the same children, so binding waits for the full tree.
    for (const s of this.skins) this.bindSkin(root, s);
    for (const a of this.animators) this.makeAnimator(a);
    return root;
  }

  // ---- palette and images ----

  private readPalette(palette: unknown): void {
    if (palette === undefined) return;
    // The limit matches the pixel characters: ten digits plus the 22 letters a to v name 32
    // colours.
    if (!Array.isArray(palette) || palette.length > 32) throw new Error(`${this.url}: "palette" must be a list of at most 32 colours`);
    palette.forEach((c, i) => {
      const rgba = parseColor(c);
      if (!rgba) throw new Error(`${this.url}: palette colour ${i} (${JSON.stringify(c)}) is not "#rrggbb" or "#rrggbbaa"`);
      this.colors.push(rgba);
    });
  }

  private readImages(images: unknown): void {
    if (images === undefined) return;
    if (!isObj(images)) throw new Error(`${this.url}: "images" must map names to images`);
    for (const [name, raw] of Object.entries(images)) {
      const def = raw as ImageDef;
      // An entry that is not an object gets undefined rows and so fails the next check with a
      // proper message instead of a type error.
      const rows = isObj(raw) ? def.rows : undefined;
      const bad = (why: string) => new Error(`${this.url}: image "${name}": ${why}`);
      // The first row is checked on its own because the loop below measures the others against its
      // length.
      if (!Array.isArray(rows) || rows.length === 0 || typeof rows[0] !== 'string' || rows[0].length === 0) throw bad('needs rows of pixels');
      let alpha = false;
      for (const row of rows) {
        if (typeof row !== 'string' || row.length !== rows[0].length) throw bad('its rows must be equally long');
        for (const ch of row) {
          const i = pixelIndex(ch);
          // NaN stands for a character that is no pixel at all. With four colours in the palette,
          // "3" passes and "4" fails. Transparent pixels come back negative and pass both tests.
          if (Number.isNaN(i) || i >= this.colors.length) throw bad(`pixel "${ch}" names no palette colour`);
          if (i < 0) alpha = true;
        }
      }
      if (def.repeat !== undefined && !(Array.isArray(def.repeat) && def.repeat.length === 2 && def.repeat.every(isNum))) {
        throw bad('"repeat" must be two numbers');
      }
      this.images.set(name, { texture: ModelImages.draw(def, this.colors), alpha });
    }
  }

  private palette(): THREE.DataTexture {
    // Drawn on first use and then shared. By that time readPalette has finished, so the texture
    // covers the full palette.
    this.paletteTexture ??= ModelImages.palette(this.colors);
    return this.paletteTexture;
  }

  // ---- nodes ----

  private node(def: NodeDef, parentPath: string, asScene: boolean): THREE.Object3D {
    // A child in the JSON may be null or a number, so its shape is tested before the name is read.
    // The message falls back on the parent's path, as this node has none yet.
    const name = isObj(def) ? def.name : undefined;
    if (typeof name !== 'string' || name === '') {
      throw new Error(`${this.url}: node under "${parentPath || '(top)'}" has no name`);
    }
    // Names are joined from the root down, for example "unit/model/skin", and serve error messages
    // only.
    const path = parentPath ? `${parentPath}/${name}` : name;
    const fail = (why: string) => new Error(`${this.url}: node "${path}": ${why}`);
    const kind = def.kind ?? 'node';
    if (!KINDS.has(kind)) throw fail(`unknown node kind "${String(kind)}"`);
    // Concerns just the root, because the recursion below passes false for its children.
    if (asScene && kind !== 'node') throw fail('the root of an arena must be a plain node');
    const obj = asScene ? new THREE.Scene() : this.make(def, fail);
    obj.name = name;
    // make has already refused a missing or empty parts list, which is what the non-null assertion
    // relies on.
    if (kind === 'skinned') this.skins.push({ node: obj, def: def.parts!, path });
    this.transform(obj, def, fail);
    if (def.active !== undefined) {
      if (typeof def.active !== 'boolean') throw fail('"active" must be true or false');
      obj.active = def.active;
    }
    if (def.children !== undefined) {
      if (!Array.isArray(def.children)) throw fail('"children" must be a list');
      // An empty list is accepted on a trail; one child is enough to fail.
      if (kind === 'trail' && def.children.length > 0) throw fail('a trail node holds no children');
      for (const c of def.children) obj.add(this.node(c, path, false));
    }
    if (def.animator !== undefined) {
      if (!isObj(def.animator)) throw fail('"animator" must be an object');
      // Queued after the children were built, so an animator deeper in the tree is made before the
      // one above it.
      this.animators.push({ node: obj, def: def.animator, path });
    }
    return obj;
  }

  private make(def: NodeDef, fail: (why: string) => Error): THREE.Object3D {
    switch (def.kind ?? 'node') {
      case 'bone': return new THREE.Bone();
      case 'mesh': return this.mesh(def, fail);
      case 'skinned': {
        if (!Array.isArray(def.parts) || def.parts.length === 0) throw fail('a skinned mesh needs "parts"');
        // A placeholder: the geometry is empty until bindSkin replaces it. The material is the
        // opaque palette one, so the colours of the parts come from their texture coordinates.
        const m = new THREE.SkinnedMesh(new THREE.BufferGeometry(), this.material(null, 1, false, false));
        // Bones can carry vertices outside bounds computed from another pose, and culling by such
        // bounds would make the mesh vanish while it is still in view.
        m.frustumCulled = false;
        return m;
      }
      case 'camera': return this.camera(def, fail);
      case 'particles': return this.particles(def, fail);
      case 'trail': return this.trail(def, fail);
      default: return new THREE.Group();
    }
  }

  /**
   * Fields left out keep the three.js defaults: position 0, rotation 0, scale 1.
   */
  private transform(obj: THREE.Object3D, def: NodeDef, fail: (why: string) => Error): void {
    if (def.p !== undefined) obj.position.fromArray(this.vec3(def.p, '"p"', fail));
    if (def.r !== undefined) {
      const r = this.vec3(def.r, '"r"', fail);
      obj.rotation.set(r[0] * DEG, r[1] * DEG, r[2] * DEG);
    }
    if (def.s !== undefined) obj.scale.fromArray(this.scale(def.s, fail));
  }

  /**
   * Returns the array it was given, not a copy, so callers should only read from it.
   */
  private vec3(v: unknown, what: string, fail: (why: string) => Error): Vec3 {
    if (!Array.isArray(v) || v.length !== 3 || !v.every(isNum)) throw fail(`${what} must be three numbers`);
    return v as Vec3;
  }

  private scale(v: unknown, fail: (why: string) => Error): Vec3 {
    // A single number is a uniform scale: 2 becomes [2, 2, 2].
    if (isNum(v)) return [v, v, v];
    return this.vec3(v, '"s"', fail);
  }

  private colorIndex(v: unknown, fail: (why: string) => Error): number {
    // isInteger is false for undefined too, so a mesh with neither image nor colour is stopped
    // here.
    if (!Number.isInteger(v) || (v as number) < 0 || (v as number) >= this.colors.length) {
      throw fail(`colour ${JSON.stringify(v)} is not a palette index`);
    }
    return v as number;
  }

  private color(index: number): THREE.Color {
    const [r, g, b] = this.colors[index];
    // Palette values are sRGB, and naming the colour space lets three.js convert them to its
    // working space. A channel of 51 is 0.2 in sRGB and, with colour management on, about 0.033 in
    // linear light. The palette's alpha is dropped.
    return new THREE.Color().setRGB(r / 255, g / 255, b / 255, THREE.SRGBColorSpace);
  }

  /**
   * The shape is checked first because it decides how many numbers the size needs. Zero is
   * allowed, negative and non-finite numbers are not.
   */
  private size(shape: unknown, size: unknown, fail: (why: string) => Error): number[] {
    if (!ModelShapes.isShape(shape)) throw fail(`unknown shape ${JSON.stringify(shape)}`);
    const n = ModelShapes.sizeLength(shape);
    if (!Array.isArray(size) || size.length !== n || !size.every((x) => isNum(x) && x >= 0)) {
      throw fail(`a ${shape} needs "size" of ${n} numbers of 0 or more`);
    }
    return size as number[];
  }

  // ---- meshes ----

  private mesh(def: NodeDef, fail: (why: string) => Error): THREE.Mesh {
    const size = this.size(def.shape, def.size, fail);
    const shape = def.shape!;
    const opacity = def.opacity ?? 1;
    if (!isNum(opacity) || opacity < 0 || opacity > 1) throw fail('"opacity" must lie between 0 and 1');
    const add = def.add === true;
    const flat = ModelShapes.isFlat(shape);
    if (def.image !== undefined) {
      const img = this.images.get(def.image);
      if (!img) throw fail(`names missing image "${def.image}"`);
      // The image name stays out of the key, since the material selects the image. Two planes of
      // the same size with different images therefore share one geometry.
      const key = `${shape}|${size.join(',')}|image`;
      let geo = this.geometries.get(key);
      if (!geo) {
        geo = ModelShapes.make(shape, size);
        if (this.shade) ModelShapes.shade(geo);
        this.geometries.set(key, geo);
      }
      return new THREE.Mesh(geo, this.material(def.image, opacity, add, flat));
    }
    const color = this.colorIndex(def.color, fail);
    // Here the colour must be in the key, because paint writes it into the geometry's texture
    // coordinates. A red and a blue box of equal size need two geometries but can share one
    // palette material.
    const key = `${shape}|${size.join(',')}|${color}`;
    let geo = this.geometries.get(key);
    if (!geo) {
      geo = ModelShapes.make(shape, size);
      ModelShapes.paint(geo, color, this.colors.length);
      if (this.shade) ModelShapes.shade(geo);
      this.geometries.set(key, geo);
    }
    return new THREE.Mesh(geo, this.material(null, opacity, add, flat));
  }

  /** One material per image (or the palette) and look, shared by the file's meshes. */
  private material(image: string | null, opacity: number, add: boolean, flat: boolean): THREE.MeshBasicMaterial {
    // Holds all four arguments that shape the material. shade is left out, being the same
    // throughout a build.
    const key = `${image ?? ''}|${opacity}|${add}|${flat}`;
    let m = this.materials.get(key);
    if (m) return m;
    // mesh has checked that a named image exists before asking for its material.
    const img = image === null ? null : this.images.get(image)!;
    // Blended materials do not write depth, so they cannot hide what is drawn after them. Opacity
    // 0.5 gives transparent true and depthWrite false; opacity 1 without add gives the reverse. An
    // image with transparent pixels drops texels with alpha below 0.5 instead of blending them.
    m = new THREE.MeshBasicMaterial({
      map: img ? img.texture : this.palette(),
      vertexColors: this.shade,
      transparent: add || opacity < 1,
      opacity,
      blending: add ? THREE.AdditiveBlending : THREE.NormalBlending,
      depthWrite: !(add || opacity < 1),
      side: flat ? THREE.DoubleSide : THREE.FrontSide,
      // a flat shape shows one of its sides at a time, so three.js's back-then-front split of a
      // transparent two-sided material would draw the same picture, at the price of re-choosing the
      // shader program twice per mesh and frame
      forceSinglePass: flat,
      alphaTest: img?.alpha ? 0.5 : 0,
    });
    this.materials.set(key, m);
    return m;
  }

  private camera(def: NodeDef, fail: (why: string) => Error): THREE.Camera {
    const near = def.near ?? 0.1;
    const far = def.far ?? 1000;
    if (!isNum(near) || !isNum(far) || near >= far) throw fail('"near" must be below "far"');
    // A vertical size decides the camera type: when ortho is present, fov is neither read nor
    // checked.
    if (def.ortho !== undefined) {
      if (!isNum(def.ortho) || def.ortho <= 0) throw fail('"ortho" must be a vertical size above 0');
      return new OrthoCamera(def.ortho, 1080 / 1920, near, far);
    }
    const fov = def.fov ?? 60;
    // Both ends are excluded, since the projection breaks down at 0 and at 180 degrees.
    if (!isNum(fov) || fov <= 0 || fov >= 180) throw fail('"fov" must lie between 0 and 180 degrees');
    // The aspect is width over height, 1080 / 1920 = 0.5625, a portrait view.
    return new THREE.PerspectiveCamera(fov, 1080 / 1920, near, far);
  }

  private particles(def: NodeDef, fail: (why: string) => Error): ParticleSystem3D {
    if (def.particles !== undefined && !isObj(def.particles)) throw fail('"particles" must be an object');
    const d: ParticlesDef = def.particles ?? {};
    for (const k of ['count', 'life', 'speed', 'spread', 'size', 'gravity', 'radius', 'opacity'] as const) {
      if (d[k] !== undefined && !isNum(d[k])) throw fail(`particle "${k}" must be a number`);
    }
    if (d.life !== undefined && d.life <= 0) throw fail('particle "life" must be above 0');
    if (d.count !== undefined && (d.count < 1 || d.count > 256)) throw fail('particle "count" must lie between 1 and 256');
    // color has to come after the spread: the file holds a palette index, which would otherwise
    // reach the particle system as if it were a colour value.
    return new ParticleSystem3D({
      ...(d as object),
      color: d.color === undefined ? 0xffffff : this.color(this.colorIndex(d.color, fail)),
    } as ConstructorParameters<typeof ParticleSystem3D>[0]);
  }

  private trail(def: NodeDef, fail: (why: string) => Error): TrailRenderer {
    if (def.trail !== undefined && !isObj(def.trail)) throw fail('"trail" must be an object');
    const d: TrailDef = def.trail ?? {};
    for (const k of ['time', 'width', 'opacity'] as const) {
      // Stricter than the check for particles: zero is refused as well as negative numbers.
      if (d[k] !== undefined && !(isNum(d[k]) && d[k] > 0)) throw fail(`trail "${k}" must be a number above 0`);
    }
    // As with particles, the resolved colour must overwrite the palette index brought in by the
    // spread. Without a colour the trail is white.
    return new TrailRenderer({
      ...(d as object),
      color: d.color === undefined ? 0xffffff : this.color(this.colorIndex(d.color, fail)),
    } as ConstructorParameters<typeof TrailRenderer>[0]);
  }

  // ---- skinned meshes ----

  /** Merges the parts into one geometry in the mesh's space, each vertex moved by its part's bone. */
  private bindSkin(root: THREE.Object3D, s: Pending<PartDef[]>): void {
    const fail = (why: string) => new Error(`${this.url}: node "${s.path}": ${why}`);
    const mesh = s.node as THREE.SkinnedMesh;
    const bones: THREE.Bone[] = [];
    // Takes world coordinates back into the mesh's own space, the space its vertices must be
    // stored in.
    const meshInverse = mesh.matrixWorld.clone().invert();
    const pos: number[] = [];
    const nor: number[] = [];
    const uv: number[] = [];
    const col: number[] = [];
    const skinIndex: number[] = [];
    const skinWeight: number[] = [];
    const index: number[] = [];
    const m = new THREE.Matrix4();
    const q = new THREE.Quaternion();
    for (const part of s.def) {
      if (!isObj(part) || typeof part.bone !== 'string') throw fail('every part names a bone');
      // Searches the whole file from its root, so the bones need not lie below the mesh or beside
      // it.
      const bone = findByName(root, part.bone);
      if (!bone) throw fail(`a part names missing bone "${part.bone}"`);
      if (!(bone instanceof THREE.Bone)) throw fail(`"${part.bone}" is not a bone`);
      // Parts on the same bone share one index. A bone is added when first named, so the order of
      // the parts sets the order of the skeleton.
      let bi = bones.indexOf(bone);
      if (bi < 0) bi = bones.push(bone) - 1;
      const size = this.size(part.shape, part.size, fail);
      const color = this.colorIndex(part.color, fail);
      // A fresh geometry for each part, because the transform below moves its vertices in place
      // and would spoil a shared one.
      const geo = ModelShapes.make(part.shape, size);
      ModelShapes.paint(geo, color, this.colors.length);
      const p = part.p === undefined ? [0, 0, 0] : this.vec3(part.p, 'a part\'s "p"', fail);
      const r = part.r === undefined ? [0, 0, 0] : this.vec3(part.r, 'a part\'s "r"', fail);
      const sc = part.s === undefined ? [1, 1, 1] : this.scale(part.s, fail);
      q.setFromEuler(new THREE.Euler(r[0] * DEG, r[1] * DEG, r[2] * DEG));
      m.compose(new THREE.Vector3(...p), q, new THREE.Vector3(...sc));
      // Read right to left, a vertex goes from the part to its bone, to the world, to the mesh.
      // With a part at y 1, an unrotated, unscaled bone at world y 2 and the mesh at the origin, a
      // vertex at y 0 is stored at y 3. Swapping the two premultiply calls would give wrong places
      // as soon as the mesh is moved or turned.
      geo.applyMatrix4(m.premultiply(bone.matrixWorld).premultiply(meshInverse));
      // Runs after the transform, so the light is baked for the part as it is placed in the mesh.
      if (this.shade) ModelShapes.shade(geo);
      // Number of vertices merged so far, each taking three entries in pos. It must be read before
      // this part's vertices are pushed.
      const base = pos.length / 3;
      const gp = geo.getAttribute('position');
      const gn = geo.getAttribute('normal');
      const gu = geo.getAttribute('uv');
      const gc = geo.getAttribute('color');
      for (let i = 0; i < gp.count; i++) {
        pos.push(gp.getX(i), gp.getY(i), gp.getZ(i));
        nor.push(gn.getX(i), gn.getY(i), gn.getZ(i));
        uv.push(gu.getX(i), gu.getY(i));
        // The colour attribute is there when shading has added one, and is merged under that
        // condition.
        if (gc) col.push(gc.getX(i), gc.getY(i), gc.getZ(i));
        // Each vertex has four bone slots. Only the first is used, at full weight, so a part moves
        // rigidly and does not bend at joints.
        skinIndex.push(bi, 0, 0, 0);
        skinWeight.push(1, 0, 0, 0);
      }
      const gi = geo.getIndex();
      // Indices are shifted past the earlier parts: with 24 vertices already merged, index 2
      // becomes 26. A shape without an index gets its vertices numbered in order, so that both
      // sorts fit one indexed geometry.
      if (gi) for (let i = 0; i < gi.count; i++) index.push(base + gi.getX(i));
      else for (let i = 0; i < gp.count; i++) index.push(base + i);
      geo.dispose();
    }
    const g = new THREE.BufferGeometry();
    g.setAttribute('position', new THREE.Float32BufferAttribute(pos, 3));
    g.setAttribute('normal', new THREE.Float32BufferAttribute(nor, 3));
    g.setAttribute('uv', new THREE.Float32BufferAttribute(uv, 2));
    // Present under the same flag that turns on vertexColors in the material; the two must stay
    // together.
    if (this.shade) g.setAttribute('color', new THREE.Float32BufferAttribute(col, 3));
    g.setAttribute('skinIndex', new THREE.Uint16BufferAttribute(skinIndex, 4));
    g.setAttribute('skinWeight', new THREE.Float32BufferAttribute(skinWeight, 4));
    g.setIndex(index);
    mesh.geometry = g;
    // The Skeleton constructor takes the inverse bone matrices from the current world matrices,
    // which makes the file's pose the rest pose. Passing the mesh's matrix keeps bind from
    // recalculating those inverses.
    mesh.bind(new THREE.Skeleton(bones), mesh.matrixWorld);
  }

  // ---- animators ----

  private makeAnimator(a: Pending<AnimatorDef>): void {
    const fail = (why: string) => new Error(`${this.url}: node "${a.path}": ${why}`);
    const def = a.def;
    if (!isObj(def.clips)) throw fail('the animator needs "clips"');
    if (!Array.isArray(def.layers) || def.layers.length === 0) throw fail('the animator needs "layers"');
    const clips = new Map<string, THREE.AnimationClip>();
    // All clips are built before any state, so states can refer to them by name and share them. A
    // clip that no state uses is checked as well.
    for (const [name, clip] of Object.entries(def.clips)) clips.set(name, this.clip(a.node, name, clip, fail));
    const animator = new Animator(a.node);
    // Clears what the new animator starts with, leaving the file's layers as the only ones.
    animator.layers.length = 0;
    def.layers.forEach((ld, li) => {
      if (!isObj(ld) || !Array.isArray(ld.states)) throw fail(`layer ${li} needs "states"`);
      // Unnamed layers are called by position: the first is "Base Layer", the second "Layer 1".
      const layer = new AnimatorLayer(typeof ld.name === 'string' ? ld.name : li === 0 ? 'Base Layer' : `Layer ${li}`);
      for (const sd of ld.states) {
        if (!isObj(sd) || typeof sd.name !== 'string' || sd.name === '') throw fail(`a state of layer ${li} has no name`);
        if (layer.getState(sd.name)) throw fail(`layer ${li} has two states "${sd.name}"`);
        let clip: THREE.AnimationClip | null = null;
        if (sd.clip !== undefined) {
          // A named clip must exist, whereas a state that leaves the field out is allowed and
          // keeps null.
          clip = clips.get(sd.clip) ?? null;
          if (!clip) throw fail(`state "${sd.name}" names missing clip "${sd.clip}"`);
        }
        const st = new AnimatorState(sd.name, clip);
        // When the field is absent, the default of AnimatorState stands. A value that is present
        // loops only if it is exactly true.
        if (sd.loop !== undefined) st.loop = sd.loop === true;
        if (sd.speed !== undefined) {
          if (!isNum(sd.speed)) throw fail(`state "${sd.name}": "speed" must be a number`);
          st.speed = sd.speed;
        }
        layer.addState(st);
      }
      if (ld.default !== undefined) {
        // Looked up once all states are in, so the default may be any state of the layer, wherever
        // it stands in the list.
        const d = layer.getState(ld.default);
        if (!d) throw fail(`layer ${li} names missing default state "${ld.default}"`);
        layer.defaultState = d;
      }
      animator.layers.push(layer);
    });
  }

  /**
   * Turns one clip definition into three.js tracks. Node names are resolved from the animator's
   * node, itself included, so a track cannot reach outside that subtree.
   */
  private clip(node: THREE.Object3D, name: string, def: unknown, fail: (why: string) => Error): THREE.AnimationClip {
    if (!isObj(def) || !isNum(def.length) || def.length <= 0) throw fail(`clip "${name}" needs a "length" above 0`);
    if (!Array.isArray(def.tracks)) throw fail(`clip "${name}" needs "tracks"`);
    const length = def.length;
    const tracks = (def.tracks as TrackDef[]).map((t) => {
      if (!isObj(t) || typeof t.node !== 'string') throw fail(`a track of clip "${name}" names no node`);
      // Track names have the form "node.property", and one of these characters inside the node
      // name would make three.js split it in the wrong place.
      if (RESERVED.test(t.node)) throw fail(`clip "${name}" names node "${t.node}", whose name holds one of [ ] . : /`);
      if (!node.getObjectByName(t.node)) throw fail(`clip "${name}" names missing node "${t.node}"`);
      const times = t.t;
      const v = t.v;
      // Equal neighbours pass, so [0, 0.5, 0.5] can express a jump, while [1, 0] fails. The 1e-6
      // absorbs rounding when the last key sits at the clip's end.
      if (!Array.isArray(times) || times.length === 0 || !times.every((x, i) => isNum(x) && x >= 0 && x <= length + 1e-6 && (i === 0 || x >= times[i - 1]))) {
        throw fail(`clip "${name}", node "${t.node}": key times must rise within the clip's length`);
      }
      // Two keys need exactly six values, for rotations too, which are still degrees at this
      // point.
      if (!Array.isArray(v) || v.length !== times.length * 3 || !v.every(isNum)) {
        throw fail(`clip "${name}", node "${t.node}": it needs three values per key`);
      }
      switch (t.prop) {
        case 'p': return new THREE.VectorKeyframeTrack(`${t.node}.position`, times, v);
        case 's': return new THREE.VectorKeyframeTrack(`${t.node}.scale`, times, v);
        // Rotations are converted to quaternions, four values per key, so that three.js blends
        // between orientations and not between separate angles.
        case 'r': return new THREE.QuaternionKeyframeTrack(`${t.node}.quaternion`, times, quaternions(v));
        default: throw fail(`clip "${name}", node "${t.node}": unknown property ${JSON.stringify(t.prop)} (p, r or s)`);
      }
    });
    // The length is passed explicitly, so a clip can hold its last key for a while before it ends.
    return new THREE.AnimationClip(name, length, tracks);
  }
}

/** Degrees per key (x, y, z) as quaternions, each on the near side of the one before. */
function quaternions(deg: readonly number[]): number[] {
  const out: number[] = [];
  const q = new THREE.Quaternion();
  const prev = new THREE.Quaternion();
  const e = new THREE.Euler();
  for (let i = 0; i < deg.length; i += 3) {
    q.setFromEuler(e.set(deg[i] * DEG, deg[i + 1] * DEG, deg[i + 2] * DEG));
    // q and -q are the same rotation, but blending between opposite signs takes the long way
    // round. From 0 to 350 degrees about x the dot product is about -0.996, so the sign flips and
    // the motion is 10 degrees backwards. A turn of more than 180 degrees therefore needs keys in
    // between.
    if (i > 0 && q.dot(prev) < 0) q.set(-q.x, -q.y, -q.z, -q.w);
    out.push(q.x, q.y, q.z, q.w);
    // Stores the value after the sign change, so each key is compared with what was really written
    // before it.
    prev.copy(q);
  }
  return out;
}

/** the node itself when it has the name, else the first match level by level */
function findByName(root: THREE.Object3D, name: string): THREE.Object3D | null {
  // Unlike getObjectByName, which goes depth first, this finds the match nearest the root when a
  // name occurs twice. Within a level the earlier node wins.
  let level: THREE.Object3D[] = [root];
  while (level.length > 0) {
    const next: THREE.Object3D[] = [];
    for (const o of level) {
      if (o.name === name) return o;
      next.push(...o.children);
    }
    level = next;
  }
  return null;
}
