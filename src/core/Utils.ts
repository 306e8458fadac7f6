// Static helpers: node search, particle and material-alpha walks, material swaps, colour filters, coordinates, bits, random numbers, float comparison, text splitting and formatting.

import * as THREE from 'three';
import { Engine } from '../engine/Engine';
import type { LoadResult } from '../engine/Loader';
import type { Node } from '../engine/Node';
import { Animator, type AnimatorState } from '../engine/three/Animator';
import { PassMeshes } from '../engine/three/PassMeshes';
import { ParticleSystem3D } from '../engine/three/ParticleSystem3D';
import { eFlyCoinType } from '../data/eFlyCoinType';
import { ColorMatrixFilter } from '../engine/ui/ColorMatrixFilter';
import { Image } from '../engine/ui/Image';
import { AudioMgr } from './AudioMgr';
import { FlyCoinMgr } from './FlyCoinMgr';
import { RedPoint } from './RedPoint';

/** The icon that flies for each reward kind. */
export const FlyCoinIcons: Readonly<Record<eFlyCoinType, string>> = {
  [eFlyCoinType.eCredit]: 'ui/common/icon_diamond.png',
  [eFlyCoinType.eSpirit]: 'ui/common/icon_energy.png',
  [eFlyCoinType.eGold]: 'ui/common/icon_gold.png',
  [eFlyCoinType.eCard]: 'ui/common/icon_card.png',
  [eFlyCoinType.eExp]: 'ui/levelup/ui_levelup_star.png',
};

/** A tree node with a name and ordered children: 2D view nodes and 3D objects alike. */
export interface NamedNode<T> {
  name: string;
  readonly children: readonly T[];
}

/** A material whose Alpha fades with its model (the battle's toon materials). */
interface FadingMaterial extends THREE.Material {
  isToonMaterial: true;
  Alpha: number;
}

type Nullable<T> = T | null | undefined;

function isFading(m: THREE.Material | null): m is FadingMaterial {
  return (m as Partial<FadingMaterial> | null)?.isToonMaterial === true;
}

/** A model's own static mesh (the meshes that draw a material's later passes are not the model's). */
function isStaticMesh(o: THREE.Object3D): o is THREE.Mesh {
  return o instanceof THREE.Mesh && !(o instanceof THREE.SkinnedMesh) && !PassMeshes.isPassMesh(o);
}

function isSkinnedMesh(o: THREE.Object3D): o is THREE.SkinnedMesh {
  return o instanceof THREE.SkinnedMesh && !PassMeshes.isPassMesh(o);
}

/** The material a mesh is drawn with (the first one of a multi-material mesh). */
function sharedMaterial(mesh: THREE.Mesh): THREE.Material | null {
  const m = mesh.material;
  return (Array.isArray(m) ? m[0] : m) ?? null;
}

/** The colour image of a material: albedoTexture on the custom materials, map on the built-in ones. */
function albedoOf(m: THREE.Material | null): THREE.Texture | null {
  if (!m) return null;
  if ('albedoTexture' in m) return (m as { albedoTexture: THREE.Texture | null }).albedoTexture ?? null;
  if ('map' in m) return (m as { map: THREE.Texture | null }).map ?? null;
  return null;
}

function setAlbedo(m: THREE.Material, t: THREE.Texture | null): void {
  if ('albedoTexture' in m) {
    (m as { albedoTexture: THREE.Texture | null }).albedoTexture = t;
  } else if ('map' in m) {
    (m as { map: THREE.Texture | null }).map = t;
    m.needsUpdate = true;
  }
}

function setTransparent(m: THREE.Material): void {
  if (m.transparent) return;
  m.transparent = true;
  m.needsUpdate = true;
}

/** Visits node and then its children recursively, in order. */
function walk(node: Nullable<THREE.Object3D>, fn: (o: THREE.Object3D) => void): void {
  if (!node) return;
  fn(node);
  for (const c of node.children) walk(c, fn);
}

export class Utils {
  /** scratch vectors of linearModel */
  static transVertex0 = new THREE.Vector3();
  static transVertex1 = new THREE.Vector3();
  static transVertex2 = new THREE.Vector3();

  /** source of uniform numbers in [0, 1) for RandomInt and RandomSplitInt; tests may pin it */
  static random: () => number = Math.random;

  // ---- scene nodes ----

  /** Follows path ("a/b/c"), one direct child per segment; null when node is absent or a segment is missing. */
  static getChild<T extends NamedNode<T>>(node: Nullable<T>, path: string): T | null {
    if (!node) return null;
    let cur: T = node;
    for (const seg of path.split('/')) {
      const next: T | undefined = cur.children.find((c) => c.name === seg);
      if (!next) return null;
      cur = next;
    }
    return cur;
  }

  /** node itself when it has the name; else the first match of a breadth-first search, level by level in child order. */
  static findChild<T extends NamedNode<T>>(node: Nullable<T>, name: string): T | null {
    if (!node) return null;
    if (node.name === name) return node;
    let level: readonly T[] = node.children;
    while (level.length > 0) {
      const next: T[] = [];
      for (const c of level) {
        if (c.name === name) return c;
        for (const g of c.children) next.push(g);
      }
      level = next;
    }
    return null;
  }

  /** The first animator found depth-first: the node, then each child's subtree in order. */
  static GetAnimComponent(node: Nullable<THREE.Object3D>): Animator | undefined {
    if (!node) return undefined;
    const a = Animator.of(node);
    if (a) return a;
    for (const c of node.children) {
      const found = Utils.GetAnimComponent(c);
      if (found) return found;
    }
    return undefined;
  }

  /** The state called name in layer 0 of the node's animator; false without a node, animator or layer. */
  static FindAction(node: Nullable<THREE.Object3D>, name: string): AnimatorState | undefined | false {
    const anim = Utils.GetAnimComponent(node);
    const layer = anim?.layers[0];
    if (!layer) return false;
    return layer.getState(name);
  }

  /** Shows the control's badge image "rp" exactly when the badge counter id counts above 0; the image is made when missing. */
  static fillRedPoint(control: Nullable<Node>, id: number): void {
    if (!control) return;
    let rp = control.getChildByName('rp');
    if (!rp) {
      const img = new Image('ui/common/rp.png');
      img.name = 'rp';
      img.top = 0;
      img.right = 0;
      rp = control.addChild(img);
    }
    rp.visible = RedPoint.getRedPoint(id).Count > 0;
  }

  // ---- particles and material alpha ----

  static StopParticle(node: Nullable<THREE.Object3D>): void {
    walk(node, (o) => {
      if (o instanceof ParticleSystem3D) o.stop();
    });
  }

  static PlayParticle(node: Nullable<THREE.Object3D>): void {
    walk(node, (o) => {
      if (o instanceof ParticleSystem3D) o.play();
    });
  }

  static StopSprite3DParticle(sprite: Nullable<THREE.Object3D>): void {
    Utils.StopParticle(sprite?.children[0]);
  }

  static ResumeSpriteParticle(sprite: Nullable<THREE.Object3D>): void {
    Utils.PlayParticle(sprite?.children[0]);
  }

  /**
   * Sets alpha on every mesh of the subtree: Alpha on the toon materials; opacity and the
   * transparent mode on unlit materials; other materials are left alone.
   */
  static SetMatAlpha(node: Nullable<THREE.Object3D>, alpha: number): void {
    walk(node, (o) => {
      if (!(o instanceof THREE.Mesh)) return;
      const m = sharedMaterial(o);
      if (isFading(m)) {
        m.Alpha = alpha;
      } else if (m instanceof THREE.MeshBasicMaterial) {
        m.opacity = alpha;
        setTransparent(m);
      }
    });
  }

  static SetSprite3DAlpha(sprite: Nullable<THREE.Object3D>, alpha: number): void {
    if (!sprite) return;
    Utils.SetMatAlpha(sprite.children[0], alpha);
  }

  /** Unlit materials of the subtree back to opacity 1 (they stay in transparent mode); toon materials are left alone. */
  static ResumeMatAlpha(node: Nullable<THREE.Object3D>): void {
    walk(node, (o) => {
      if (!(o instanceof THREE.Mesh)) return;
      const m = sharedMaterial(o);
      if (m instanceof THREE.MeshBasicMaterial) {
        m.opacity = 1;
        setTransparent(m);
      }
    });
  }

  static ResumeSprite3DAlpha(sprite: Nullable<THREE.Object3D>): void {
    Utils.ResumeMatAlpha(sprite?.children[0]);
  }

  // ---- material swaps ----

  /**
   * Dresses the static meshes of a model in material: the node itself when it is one, then each
   * static-mesh child (whose own children are not visited); other children are handled the same way
   * when deep. A node whose name contains "yinying" (the blob shadow) is skipped with its subtree; a
   * static-mesh child gets the material whatever its name. Each mesh gets its own copy of material
   * carrying that mesh's own colour image, so meshes with different images keep them; a multi-pass
   * material brings its later passes as meshes beside the mesh, and the next swap takes them away.
   */
  static ModifyMeshShader(node: Nullable<THREE.Object3D>, material: THREE.Material, deep = true): void {
    Utils.swapMaterial(node, material, deep, isStaticMesh, true);
  }

  /** As ModifyMeshShader for skinned meshes, without the "yinying" skip. */
  static ModifySkinnedMeshShader(node: Nullable<THREE.Object3D>, material: THREE.Material, deep = true): void {
    Utils.swapMaterial(node, material, deep, isSkinnedMesh, false);
  }

  private static swapMaterial(
    node: Nullable<THREE.Object3D>,
    material: THREE.Material,
    deep: boolean,
    isTarget: (o: THREE.Object3D) => o is THREE.Mesh,
    skipShadow: boolean,
  ): void {
    if (!node) return;
    if (skipShadow && node.name.includes('yinying')) return;
    if (isTarget(node)) Utils.dress(node, material);
    for (const c of node.children) {
      if (isTarget(c)) Utils.dress(c, material);
      else if (deep) Utils.swapMaterial(c, material, deep, isTarget, skipShadow);
    }
  }

  private static dress(mesh: THREE.Mesh, material: THREE.Material): void {
    const own = material.clone();
    setAlbedo(own, albedoOf(sharedMaterial(mesh)));
    mesh.material = own;
    PassMeshes.sync(mesh);
  }

  // ---- colour filters of 2D images ----

  /** Replaces the image's filters with one colour-matrix filter (20 numbers, four rows of five). */
  static BlendColor(image: Nullable<Node>, matrix: readonly number[]): void {
    if (!image) return;
    image.filters = [new ColorMatrixFilter(matrix)];
  }

  static ClearFilter(image: Nullable<Node>): void {
    if (image) image.filters = null;
  }

  // ---- coordinates ----

  /** Logic (x, y, z) with z up to scene (x, z, y) with y up. */
  static LogicPos2ScenePos(x: number, y: number, z: number): THREE.Vector3 {
    return new THREE.Vector3(x, z, y);
  }

  static ScenePos2LogicPos(x: number, y: number, z: number): THREE.Vector3 {
    return new THREE.Vector3(x, z, y);
  }

  /** The grid cell (column, row, 0), counted from 1, of a ground point; columns run against the ground's x. */
  static TransStagePosToGrid(x: number, y: number, cell: number, ox: number, oy: number): THREE.Vector3 {
    return new THREE.Vector3(Math.floor((ox - x) / cell) + 1, Math.floor((y - oy) / cell) + 1, 0);
  }

  /** The ground point at the centre of a cell; the inverse of TransStagePosToGrid for cell centres. */
  static TransGridToStagePos(col: number, row: number, cell: number, ox: number, oy: number): THREE.Vector2 {
    return new THREE.Vector2(ox - (col - 0.5) * cell, (row - 0.5) * cell + oy);
  }

  // ---- bits (signed 32-bit words) ----

  /** b with bit n set */
  static Shift(b: number, n: number): number {
    return b | (1 << n);
  }

  static CheckShift(b: number, n: number): boolean {
    return (b & (1 << n)) !== 0;
  }

  /** b with bit n cleared */
  static OffBit(b: number, n: number): number {
    return b & ~(1 << n);
  }

  /** b with the bits of mask m set */
  static OnBit(b: number, m: number): number {
    return b | m;
  }

  static TestBit(b: number, m: number): boolean {
    return (b & m) !== 0;
  }

  static CHECK_TYPE(b: number, m: number): boolean {
    return (b & m) !== 0;
  }

  // ---- numbers ----

  /** A whole number from a to b, both included, each equally likely. */
  static RandomInt(a: number, b: number): number {
    return Math.floor(Utils.random() * (b - a + 1) + a);
  }

  /**
   * Splits total into n parts appended to out: each part but the last is drawn below twice the mean
   * of what is left; the last takes the rest, so the parts sum to total. n of 1 or less gives total alone.
   */
  static RandomSplitInt(total: number, n: number, out: number[]): void {
    while (n > 1) {
      const part = Math.floor(Utils.random() * ((total / n) * 2));
      out.push(part);
      total -= part;
      n--;
    }
    out.push(total);
  }

  /**
   * A burst of ten reward icons from a source point (the pointer's position for a coordinate that is
   * missing or 0) to a target in stage coordinates: each springs out to a scatter point below and
   * beside the source, then flies a curve to the target. A kind without an icon does nothing.
   */
  static CreateFlyCoinByType(kind: number, tx: number, ty: number, sx?: number, sy?: number): void {
    const icon = (FlyCoinIcons as Record<number, string | undefined>)[kind];
    if (!icon) return;
    AudioMgr.getInstance().PlaySound('res/audio/FlyCoin.ogg');
    const st = Engine.stage;
    const x0 = sx ? sx : st.mouseX;
    const y0 = sy ? sy : st.mouseY;
    const mgr = FlyCoinMgr.getInstance();
    for (let i = 0; i < 10; i++) {
      const scatter = { x: x0 + Utils.RandomInt(-200, 200), y: y0 + Utils.RandomInt(0, 200) };
      const middle = { x: (tx + scatter.x) / 2 + Utils.RandomInt(-200, 200), y: (ty + scatter.y) / 2 };
      const coin = mgr.CreateFlyCoin(st, icon, 100, 100, scatter, middle, { x: tx, y: ty }, { x: x0, y: y0 });
      coin.SetLifeTime(1000);
    }
  }

  static lerp(a: number, b: number, t: number): number {
    return a + (b - a) * t;
  }

  /** Rounds half up; no value stays no value. */
  static FS_ToInt(v: number): number;
  static FS_ToInt(v: Nullable<number>): number | undefined;
  static FS_ToInt(v: Nullable<number>): number | undefined {
    return v === undefined || v === null ? undefined : Math.floor(v + 0.5);
  }

  /** Equality after snapping to 1/p; two missing values are equal, one missing value is not. */
  static FS_Equal(a: Nullable<number>, b: Nullable<number>, p = 1000): boolean {
    const ma = a === undefined || a === null;
    const mb = b === undefined || b === null;
    if (ma || mb) return ma && mb;
    return snap(a, p) === snap(b, p);
  }

  static FS_NotEqual(a: Nullable<number>, b: Nullable<number>, p = 1000): boolean {
    return !Utils.FS_Equal(a, b, p);
  }

  static FS_Greater(a: number, b: number, p = 1000): boolean {
    return snap(a, p) > snap(b, p);
  }

  static FS_GreaterE(a: number, b: number, p = 1000): boolean {
    return snap(a, p) >= snap(b, p);
  }

  static FS_Less(a: number, b: number, p = 1000): boolean {
    return snap(a, p) < snap(b, p);
  }

  static FS_LessE(a: number, b: number, p = 1000): boolean {
    return snap(a, p) <= snap(b, p);
  }

  // ---- texts and lists ----

  /** The pieces of src's text between separators, empty ones included; without sep, the whole text alone. */
  static SplitToStrings(src: unknown, sep: string): string[] {
    const s = String(src);
    return s.indexOf(sep) < 0 ? [s] : s.split(sep);
  }

  /** As SplitToStrings, each piece read as a number: an empty or blank piece gives 0, a non-number NaN. */
  static SplitToNumbers(src: unknown, sep: string): number[] {
    return Utils.SplitToStrings(src, sep).map((p) => Number(p));
  }

  /** "key|value" texts, in the map's order, of the entries with a number value, or with a text key and a text value. */
  static Map2KVArray(map: ReadonlyMap<unknown, unknown>): string[] {
    const out: string[] = [];
    for (const [k, v] of map) {
      if (typeof v === 'number') out.push(`${String(k)}|${String(v)}`);
      else if (typeof v === 'string' && typeof k === 'string') out.push(`${k}|${v}`);
    }
    return out;
  }

  /** Reads "key|value" texts into map as numbers (the value is undefined for a text without "|"). */
  static KVArray2Map_Num(list: readonly unknown[], map: Map<number, number | undefined>): void {
    for (const text of list) {
      const p = Utils.SplitToNumbers(text, '|');
      map.set(p[0], p[1]);
    }
  }

  /**
   * Fills the place holders of text ("%s", "%d", "%f", optionally with dots and digits before the
   * letter, as in "%.2f") left to right with the arguments' texts; width and precision are ignored.
   * From the first argument that has no value on, the place holders stay as they are.
   */
  static format(text: string, args: readonly unknown[]): string {
    let i = 0;
    let stopped = false;
    return text.replace(/%\.*\d*[dfs]/g, (m) => {
      if (stopped) return m;
      const a = args[i];
      if (a === undefined || a === null) {
        stopped = true;
        return m;
      }
      i++;
      return String(a);
    });
  }

  /** The last len characters of "0000" followed by n: zero-filled to at most four added places. */
  static PrefixInt(n: number, len: number): string {
    if (len <= 0) return '';
    return ('0000' + String(n)).slice(-len);
  }

  /** "hh:mm:ss" of a number of seconds; from 100 hours on, only the last two digits of the hours. */
  static toTimeString(seconds: number): string {
    const h = Math.floor(seconds / 3600);
    const m = Math.floor((seconds % 3600) / 60);
    const s = Math.floor(seconds % 60);
    return [h, m, s].map((x) => Utils.PrefixInt(x, 2)).join(':');
  }

  // ---- offered for tools and experiments ----

  /**
   * Decodes UTF-8 byte values of one to three bytes per character; other lead bytes and stray
   * continuation bytes are skipped one by one; bytes missing at the end read as 0.
   */
  static Utf8ArrayToStr(bytes: ArrayLike<number>): string {
    const n = bytes.length;
    const at = (k: number): number => (k < n ? bytes[k] : 0);
    let out = '';
    let i = 0;
    while (i < n) {
      const c = bytes[i++];
      if (c < 0x80) {
        out += String.fromCharCode(c);
      } else if (c >= 0xc0 && c <= 0xdf) {
        const c2 = at(i++);
        out += String.fromCharCode(((c & 0x1f) << 6) | (c2 & 0x3f));
      } else if (c >= 0xe0 && c <= 0xef) {
        const c2 = at(i++);
        const c3 = at(i++);
        out += String.fromCharCode(((c & 0x0f) << 12) | ((c2 & 0x3f) << 6) | (c3 & 0x3f));
      }
    }
    return out;
  }

  /** The 5 × 5 identity times m (25 values, row by row): a new list with m's first 25 values. */
  static multiplyMatrix(m: readonly number[]): number[] {
    const out = new Array<number>(25);
    for (let r = 0; r < 5; r++) {
      for (let c = 0; c < 5; c++) {
        let sum = 0;
        for (let k = 0; k < 5; k++) sum += (r === k ? 1 : 0) * (m[k * 5 + c] ?? 0);
        out[r * 5 + c] = sum;
      }
    }
    return out;
  }

  /**
   * Adds the wireframe of a model to a line sprite: every triangle of the first sub-mesh of each
   * static mesh, in world space, as three edges in colour. A static mesh without vertices ends the walk there.
   */
  static linearModel(sprite: Nullable<THREE.Object3D>, lines: THREE.LineSegments, colour: THREE.Color): void {
    const pos: number[] = [];
    Utils.collectEdges(sprite, pos);
    if (pos.length === 0) return;
    const g = lines.geometry;
    const oldPos = g.getAttribute('position') as THREE.BufferAttribute | undefined;
    const oldCol = g.getAttribute('color') as THREE.BufferAttribute | undefined;
    const oldCount = oldPos ? oldPos.count : 0;
    const p = new Float32Array((oldCount * 3) + pos.length);
    const c = new Float32Array(p.length).fill(1);
    if (oldPos) p.set(oldPos.array as Float32Array);
    if (oldCol && oldCol.count === oldCount) c.set(oldCol.array as Float32Array);
    p.set(pos, oldCount * 3);
    for (let i = oldCount * 3; i < c.length; i += 3) {
      c[i] = colour.r;
      c[i + 1] = colour.g;
      c[i + 2] = colour.b;
    }
    g.setAttribute('position', new THREE.BufferAttribute(p, 3));
    g.setAttribute('color', new THREE.BufferAttribute(c, 3));
    g.computeBoundingSphere();
    const mat = lines.material;
    if (mat instanceof THREE.LineBasicMaterial && !mat.vertexColors) {
      mat.vertexColors = true;
      mat.needsUpdate = true;
    }
  }

  private static collectEdges(node: Nullable<THREE.Object3D>, out: number[]): void {
    if (!node) return;
    if (isStaticMesh(node)) {
      const geo = node.geometry as THREE.BufferGeometry | undefined;
      const posAttr = geo?.getAttribute('position') as THREE.BufferAttribute | undefined;
      if (!geo || !posAttr) return;
      node.updateWorldMatrix(true, false);
      const index = geo.getIndex();
      const group = geo.groups[0];
      const start = group ? group.start : 0;
      const count = group ? group.count : index ? index.count : posAttr.count;
      const end = Math.min(start + count, index ? index.count : posAttr.count);
      const v = [Utils.transVertex0, Utils.transVertex1, Utils.transVertex2];
      for (let t = start; t + 2 < end; t += 3) {
        for (let k = 0; k < 3; k++) {
          const vi = index ? index.getX(t + k) : t + k;
          v[k].fromBufferAttribute(posAttr, vi).applyMatrix4(node.matrixWorld);
        }
        for (const [a, b] of [[0, 1], [1, 2], [2, 0]]) out.push(v[a].x, v[a].y, v[a].z, v[b].x, v[b].y, v[b].z);
      }
    }
    for (const c of node.children) Utils.collectEdges(c, out);
  }

  /** A mesh sprite with a new physically based material (smoothness 0.2) at position, added to scene. */
  static addPBRSphere(mesh: THREE.BufferGeometry, position: THREE.Vector3, scene: THREE.Object3D): THREE.Mesh {
    const sprite = new THREE.Mesh(mesh, new THREE.MeshStandardMaterial({ roughness: 0.8 }));
    sprite.position.copy(position);
    scene.add(sprite);
    return sprite;
  }

  /** Loads and makes the resource at url (its kind taken from the file ending) and calls back once with the answer. */
  static LoadRes(url: string, callback: (res: LoadResult) => void): void {
    const ext = (url.split('?')[0].match(/\.([a-z0-9]+)$/i)?.[1] ?? '').toLowerCase();
    const kind = ext === 'txt' ? 'text' : ext || 'bytes';
    Engine.loader.load(url, kind, callback);
  }

  /** Loads nothing; kept as an entry point for experiments. */
  static AddModel(_path: string): void {}
}

function snap(v: number, p: number): number {
  return Math.floor(v * p + 0.5);
}
