/*
 * Pins down the behaviour of the Utils helpers with small worked tables: number and bit maths,
 * text parsing and formatting, tree search, material and particle changes on 3D models, and a few
 * 2D view helpers. Random results are made repeatable by replacing Utils.random with a scripted
 * draw, which is put back after each test. The model tests build small trees from the builders
 * below and tell images apart by texture name. The tests that need the engine's loader or UI start
 * a headless host first.
 */
import * as THREE from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { MonsterMaterial } from '../battle/display/MonsterMaterial';
import { MultiplePassOutlineMaterial } from '../battle/display/MultiplePassOutlineMaterial';
import { startHeadless } from '../engine/HeadlessHost';
import { Node } from '../engine/Node';
import { Animator, AnimatorState } from '../engine/three/Animator';
import { ParticleSystem3D } from '../engine/three/ParticleSystem3D';
import { ColorMatrixFilter } from '../engine/ui/ColorMatrixFilter';
import { Image } from '../engine/ui/Image';
import { RedPoint } from './RedPoint';
import { Utils } from './Utils';

// Several tests overwrite Utils.random, a field shared by the whole module. Without this reset a
// later test would go on drawing from the last script, and its result would depend on the order of
// the tests.
afterEach(() => {
  Utils.random = Math.random;
});

/** A 3D object named name with the given children. */
function obj(name: string, ...children: THREE.Object3D[]): THREE.Object3D {
  const o = new THREE.Object3D();
  o.name = name;
  for (const c of children) o.add(c);
  return o;
}

/**
 * The geometry is empty because the material tests look only at which material a mesh ends up
 * with. The triangle test builds its own geometry.
 */
function mesh(name: string, material: THREE.Material, ...children: THREE.Object3D[]): THREE.Mesh {
  const m = new THREE.Mesh(new THREE.BufferGeometry(), material);
  m.name = name;
  for (const c of children) m.add(c);
  return m;
}

/**
 * A SkinnedMesh is also a THREE.Mesh, so a helper that tests for Mesh alone would match it too.
 * That is why skinned and static meshes are set side by side in the tests below.
 */
function skinned(name: string, material: THREE.Material): THREE.SkinnedMesh {
  const m = new THREE.SkinnedMesh(new THREE.BufferGeometry(), material);
  m.name = name;
  return m;
}

/**
 * The name is a tag: after a material swap it shows which mesh's image ended up in the new
 * material. No image data is loaded.
 */
const tex = (name: string) => Object.assign(new THREE.Texture(), { name });
const basic = (name: string) => new THREE.MeshBasicMaterial({ map: tex(name) });

describe('Utils numbers', () => {
  // The pairs bracket the tolerance: a difference of 0.0004 counts as equal and 0.0006 does not.
  // The strict comparisons follow the same rule, so 1.0004 is not greater than 1.0, while the
  // forms that allow equality accept it.
  it.each([
    ['FS_Equal', 0.1 + 0.2, 0.3, true],
    ['FS_Equal', 1.0004, 1.0, true],
    ['FS_Equal', 1.0006, 1.0, false],
    ['FS_NotEqual', 1.0006, 1.0, true],
    ['FS_Greater', 1.0004, 1.0, false],
    ['FS_Greater', 1.0006, 1.0, true],
    ['FS_GreaterE', 1.0004, 1.0, true],
    ['FS_Less', 0.9996, 1.0, false],
    ['FS_Less', 0.9994, 1.0, true],
    ['FS_LessE', 1.0004, 1.0, true],
  ] as const)('%s(%d, %d) is %s', (fn, a, b, expected) => {
    expect(Utils[fn](a, b)).toBe(expected);
  });

  // Null and undefined count as the same missing value, but 0 is a real number and differs from
  // both.
  it.each([
    [undefined, undefined, true],
    [null, undefined, true],
    [undefined, 0, false],
    [0, null, false],
  ])('FS_Equal with missing values (%s, %s) is %s, FS_NotEqual its negation', (a, b, eq) => {
    expect(Utils.FS_Equal(a, b)).toBe(eq);
    expect(Utils.FS_NotEqual(a, b)).toBe(!eq);
  });

  // Halves go up towards positive infinity, not away from zero: 2.5 gives 3 but -2.5 gives -2. A
  // missing value passes through as undefined instead of turning into NaN.
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [2.4999, 2],
    [-0.6, -1],
    [undefined, undefined],
  ])('FS_ToInt(%s) is %s', (v, r) => {
    expect(Utils.FS_ToInt(v)).toBe(r);
  });

  // Both bounds are inclusive. For 0 to 2 there are three values, so a draw of 0.5 gives floor(0.5
  // * 3) = 1 and a draw just below 1 gives 2.
  it.each([
    [0, 2, 0, 0],
    [0, 2, 0.5, 1],
    [0, 2, 0.999999, 2],
    [5, 5, 0, 5],
    [5, 5, 0.999999, 5],
    [-3, 3, 0.999999, 3],
    [-3, 3, 0, -3],
  ])('RandomInt(%i, %i) with r = %d gives %i', (a, b, r, expected) => {
    Utils.random = () => r;
    expect(Utils.RandomInt(a, b)).toBe(expected);
  });

  it('RandomInt covers both bounds and nothing beyond over an even spread of draws', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 300; i++) {
      Utils.random = () => i / 300;
      seen.add(Utils.RandomInt(0, 2));
    }
    expect([...seen].sort()).toEqual([0, 1, 2]);
  });

  // The expected parts fit a draw times twice the average of what is left, rounded down, with the
  // last part taking the rest. For 100 in 4: 0.5 * 50 = 25, then 75 is left for 3 and 0.9 * 50 =
  // 45, then 30 for 2 and 0.1 * 30 = 3, then 27. With n of 1 or 0 the whole total comes back as
  // one part.
  it.each([
    [100, 4, [0.5, 0.9, 0.1], [25, 45, 3, 27]],
    [10, 1, [], [10]],
    [10, 0, [], [10]],
    [7, 3, [0.999, 0.999], [4, 2, 1]],
  ])('RandomSplitInt(%i, %i) with draws %j gives %j', (total, n, draws, parts) => {
    const seq = [...draws];
    Utils.random = () => seq.shift() ?? 0;
    // The list starts with an entry of its own to prove that the parts are appended and that what
    // the caller had in it is kept.
    const out = [99];
    Utils.RandomSplitInt(total, n, out);
    expect(out).toEqual([99, ...parts]);
    expect(out.slice(1).reduce((s, x) => s + x, 0)).toBe(total);
  });

  // The second argument differs in kind. Shift and OffBit take a bit index, so OffBit(7, 1) clears
  // the 2 and leaves 5, while OnBit takes a mask, so 0x30 is merged in as it is. Results are
  // signed 32-bit, hence the negative number for bit 31.
  it.each([
    ['Shift', 0, 31, -2147483648],
    ['Shift', 5, 1, 7],
    ['OffBit', 7, 1, 5],
    ['OffBit', -2147483648, 31, 0],
    ['OnBit', 1, 0x30, 0x31],
  ] as const)('%s(%i, %i) is %i', (fn, b, n, r) => {
    expect(Utils[fn](b, n)).toBe(r);
  });

  // The top bit makes a bitwise AND negative in JavaScript, so a check for a result above 0 would
  // fail the 0x80000000 row. TestBit takes a mask: 6 has no bit of value 1, although its bit at
  // index 1 is set.
  it.each([
    ['CheckShift', -2147483648, 31, true],
    ['CheckShift', 4, 1, false],
    ['TestBit', 0x80000000, 0x80000000, true],
    ['TestBit', 6, 1, false],
    ['CHECK_TYPE', 6, 2, true],
  ] as const)('%s(%i, %i) is %s', (fn, b, m, r) => {
    expect(Utils[fn](b, m)).toBe(r);
  });

  it('lerp and the coordinate maps', () => {
    expect(Utils.lerp(2, 6, 0.25)).toBe(3);
    expect(Utils.LogicPos2ScenePos(1, 2, 3).toArray()).toEqual([1, 3, 2]);
    expect(Utils.ScenePos2LogicPos(1, 3, 2).toArray()).toEqual([1, 2, 3]);
  });

  // Columns count from 1 as x falls from 5.5, and rows from 1 as y rises from -8. For x = 4.2 the
  // distance is 1.3, which is column 2. A point exactly on an edge belongs to the next cell: x =
  // -3.5 is 9 away and lands in column 10.
  it.each([
    [5.0, -7.5, 1, 1],
    [4.2, -6.1, 2, 2],
    [-3.5, 4.5, 10, 13],
  ])('TransStagePosToGrid(%d, %d) is cell (%i, %i) and the cell centre maps back', (x, y, col, row) => {
    const g = Utils.TransStagePosToGrid(x, y, 1, 5.5, -8);
    expect(g.toArray()).toEqual([col, row, 0]);
    // The way back returns the middle of the cell, not the original point, so only the cell
    // survives the round trip, not the exact position.
    const c = Utils.TransGridToStagePos(col, row, 1, 5.5, -8);
    expect(Utils.TransStagePosToGrid(c.x, c.y, 1, 5.5, -8).toArray()).toEqual([col, row, 0]);
  });

  it('TransGridToStagePos of cell (1, 1) is (5.0, -7.5)', () => {
    expect(Utils.TransGridToStagePos(1, 1, 1, 5.5, -8).toArray()).toEqual([5, -7.5]);
  });
});

describe('Utils texts', () => {
  it.each([
    ['a|b|', '|', ['a', 'b', '']],
    ['abc', '|', ['abc']],
    ['', '|', ['']],
    [7, '|', ['7']],
    ['1,2', ',', ['1', '2']],
  ])('SplitToStrings(%j, %j) is %j', (src, sep, out) => {
    expect(Utils.SplitToStrings(src, sep)).toEqual(out);
  });

  // Pieces convert as Number does: an empty or blank piece becomes 0 and unreadable text becomes
  // NaN, so a trailing separator adds a 0 to the list. toEqual treats NaN as equal to NaN, which
  // lets the table state it.
  it.each([
    ['', [0]],
    [7, [7]],
    ['3', [3]],
    ['1|2|', [1, 2, 0]],
    ['1| |x', [1, 0, NaN]],
    ['-1.5|2e3', [-1.5, 2000]],
  ])('SplitToNumbers(%j, "|") is %j', (src, out) => {
    expect(Utils.SplitToNumbers(src, '|')).toEqual(out);
  });

  it('Map2KVArray keeps number values and text-to-text entries, in order; KVArray2Map_Num reads them back', () => {
    const src = new Map<unknown, unknown>([
      [3, 5],
      ['r', 0.1 + 0.2],
      ['x', 'y'],
      [4, 'z'],
      [9, true],
    ]);
    const list = Utils.Map2KVArray(src);
    // The entries 4 to 'z' and 9 to true are left out: a number key with a text value and a
    // boolean value are both dropped without an error.
    expect(list).toEqual(['3|5', 'r|0.30000000000000004', 'x|y']);
    const back = new Map<number, number | undefined>();
    Utils.KVArray2Map_Num([...list, '8'], back);
    expect(back.get(3)).toBe(5);
    // The keys 'r' and 'x' both read back as NaN, which a Map treats as one key. The later 'x|y'
    // therefore overwrites the 0.30000000000000004 stored by 'r'. The lone '8' has no value part
    // and is stored as undefined.
    expect(back.get(NaN)).toBeNaN();
    expect(back.has(8)).toBe(true);
    expect(back.get(8)).toBeUndefined();
  });

  // Width and precision do not shape the number: %.2f inserts 1.234 whole, and %% stays as two
  // signs. A null argument leaves its holder in place, and the 'c' after it is not filled in
  // either.
  it.each([
    ['Lv.%d %s', [3], 'Lv.3 %s'],
    ['%s-%d-%f', ['a', 1, 2.5], 'a-1-2.5'],
    ['%.2f%%', [1.234], '1.234%%'],
    ['%5d|%5.2f', [1, 2], '1|%5.2f'],
    ['%s %s %s', ['a', null, 'c'], 'a %s %s'],
    ['no holders', [1], 'no holders'],
  ])('format(%j, %j) is %j', (text, args, out) => {
    expect(Utils.format(text, args)).toBe(out);
  });

  // The length is exact, not a minimum: a longer number loses its leading digits, so 123 at length
  // 2 becomes '23'.
  it.each([
    [7, 2, '07'],
    [123, 2, '23'],
    [3, 4, '0003'],
    [5, 7, '00005'],
    [5, 0, ''],
  ])('PrefixInt(%i, %i) is %j', (n, len, out) => {
    expect(Utils.PrefixInt(n, len)).toBe(out);
  });

  // The hour field has two digits and wraps: 360000 s is 100 hours and shows as 00. The last row
  // is 12:34:56 moved up by 87 hours, to 99:34:56. Fractions of a second are dropped.
  it.each([
    [3725, '01:02:05'],
    [0, '00:00:00'],
    [59.9, '00:00:59'],
    [360000, '00:00:00'],
    [45296 + 99 * 3600 - 12 * 3600, '99:34:56'],
  ])('toTimeString(%d) is %j', (s, out) => {
    expect(Utils.toTimeString(s)).toBe(out);
  });

  // Bad input is skipped, not reported: a stray continuation byte or a four-byte lead yields no
  // character. A sequence cut short counts its missing byte as zero bits, so e4 b8 gives 0x4e00.
  it.each([
    [[0x41, 0x42], 'AB'],
    [[0xc3, 0xa9], 'é'],
    [[0xe4, 0xb8, 0xad, 0xe6, 0x96, 0x87], '中文'],
    [[0x80, 0x41], 'A'],
    [[0xf0, 0x41], 'A'],
    [[0xe4, 0xb8], String.fromCharCode(0x4e00)],
  ])('Utf8ArrayToStr(%j) is %j', (bytes, out) => {
    expect(Utils.Utf8ArrayToStr(bytes)).toBe(out);
  });

  it('multiplyMatrix copies the first 25 values into a new list', () => {
    const m = Array.from({ length: 26 }, (_, i) => i + 1);
    const r = Utils.multiplyMatrix(m);
    expect(r).toEqual(m.slice(0, 25));
    expect(r).not.toBe(m);
  });
});

describe('Utils node search', () => {
  it('findChild prefers the shallower match over an earlier deeper one', () => {
    const deep = obj('N');
    const shallow = obj('N');
    const root = obj('root', obj('first', deep), shallow);
    expect(Utils.findChild(root, 'N')).toBe(shallow);
    expect(Utils.findChild(root, 'root')).toBe(root);
    expect(Utils.findChild(root, 'none')).toBeNull();
    expect(Utils.findChild(null, 'N')).toBeNull();
  });

  it('findChild and getChild serve 2D view nodes too', () => {
    const root = new Node();
    const a = root.addChild(Object.assign(new Node(), { name: 'a' }));
    const b = a.addChild(Object.assign(new Node(), { name: 'b' }));
    expect(Utils.findChild(root, 'b')).toBe(b);
    expect(Utils.getChild(root, 'a/b')).toBe(b);
  });

  it.each([
    ['a/b', 'b'],
    ['a', 'a'],
    ['a/x', null],
    ['b', null],
  ])('getChild follows direct children: %j gives %s', (path, name) => {
    const root = obj('root', obj('a', obj('b')), obj('c', obj('b')));
    expect(Utils.getChild(root, path)?.name ?? null).toBe(name);
  });

  it('GetAnimComponent finds the first animator depth-first; FindAction reads its layer 0', () => {
    const inner = obj('inner');
    const late = obj('late');
    const root = obj('root', obj('branch', inner), late);
    // The animator on the later branch is made first on purpose: the search must follow the order
    // of the tree, not the order of creation.
    new Animator(late);
    const anim = new Animator(inner);
    const walk = new AnimatorState('single_walk');
    anim.layers[0].addState(walk);
    expect(Utils.GetAnimComponent(root)).toBe(anim);
    expect(Utils.FindAction(root, 'single_walk')).toBe(walk);
    // The two failures differ: undefined means an animator was found without that state, false
    // means there was no animator to ask.
    expect(Utils.FindAction(root, 'dead')).toBeUndefined();
    expect(Utils.FindAction(obj('bare'), 'dead')).toBe(false);
    expect(Utils.FindAction(null, 'dead')).toBe(false);
    expect(Utils.GetAnimComponent(undefined)).toBeUndefined();
  });
});

describe('Utils on 3D models', () => {
  it('stops and plays every particle system of a subtree; the sprite forms start at the first child', () => {
    const p1 = new ParticleSystem3D();
    const p2 = new ParticleSystem3D();
    const outside = new ParticleSystem3D();
    // The third system sits under the sprite's second child, so the sprite forms, which go down
    // from child 0 only, must leave it playing.
    const sprite = obj('sprite', obj('model', p1, obj('x', p2)), outside);
    Utils.PlayParticle(sprite);
    expect([p1.isPlaying, p2.isPlaying, outside.isPlaying]).toEqual([true, true, true]);
    Utils.StopSprite3DParticle(sprite);
    expect([p1.isPlaying, p2.isPlaying, outside.isPlaying]).toEqual([false, false, true]);
    Utils.ResumeSpriteParticle(sprite);
    expect(p2.isPlaying).toBe(true);
  });

  it('SetMatAlpha fades toon and unlit materials and leaves others; ResumeMatAlpha restores only the unlit ones', () => {
    const toon = new MonsterMaterial();
    const outline = new MultiplePassOutlineMaterial();
    const unlit = new THREE.MeshBasicMaterial();
    const lit = new THREE.MeshStandardMaterial();
    const root = obj('root', mesh('a', toon), obj('b', skinned('c', outline), mesh('d', unlit)), mesh('e', lit));
    Utils.SetMatAlpha(root, 0.25);
    expect([toon.Alpha, toon.uniforms.u_AlphaValue.value, outline.Alpha]).toEqual([0.25, 0.25, 0.25]);
    expect([unlit.opacity, unlit.transparent]).toEqual([0.25, true]);
    expect([lit.opacity, lit.transparent]).toEqual([1, false]);
    Utils.ResumeMatAlpha(root);
    // The toon material keeps its 0.25, and the unlit one gets its opacity back but stays marked
    // transparent. A caller that needs the toon material opaque again has to set its alpha itself.
    expect([toon.Alpha, unlit.opacity, unlit.transparent]).toEqual([0.25, 1, true]);
    const sprite = obj('sprite', root);
    Utils.SetSprite3DAlpha(sprite, 0.5);
    expect(toon.Alpha).toBe(0.5);
    Utils.SetSprite3DAlpha(null, 0.5);
  });

  it('ModifyMeshShader gives every static mesh its own copy of the material with its own image', () => {
    const template = new MonsterMaterial();
    // A value other than the default shows that the copies carry over the template's settings, not
    // just its class.
    template.Alpha = 0.7;
    const a = mesh('a', basic('A'));
    const bInner = mesh('bInner', basic('C'));
    const b = mesh('b', basic('B'), bInner);
    const deep = mesh('deep', basic('D'));
    const root = mesh('root', basic('R'), a, b, obj('group', deep));
    Utils.ModifyMeshShader(root, template);
    const mats = [root, a, b, deep].map((m) => m.material as MonsterMaterial);
    expect(mats.map((m) => m.albedoTexture?.name)).toEqual(['R', 'A', 'B', 'D']);
    expect(new Set(mats).size).toBe(4);
    for (const m of mats) {
      expect(m).toBeInstanceOf(MonsterMaterial);
      expect(m).not.toBe(template);
      expect(m.Alpha).toBe(0.7);
    }
    // a mesh child's own children are not visited; the template is not changed
    expect(bInner.material).toBeInstanceOf(THREE.MeshBasicMaterial);
    expect(template.albedoTexture).toBeNull();
  });

  it.each([
    ['deep', true, true],
    ['shallow', false, false],
  ])('ModifyMeshShader %s: the blob shadow keeps its material, a mesh child named yinying does not', (_n, deepFlag, deepReached) => {
    const shadowMesh = mesh('m', basic('S'));
    const shadowRoot = obj('yinying(Clone)', shadowMesh);
    const yinyingMesh = mesh('yinying_mesh', basic('Y'));
    const nested = mesh('n', basic('N'));
    const root = obj('root', shadowRoot, yinyingMesh, obj('g', nested));
    // With the flag off, only direct children are dressed, so the mesh inside the group keeps its
    // material. The shadow is skipped by the name of the plain object that holds it, together with
    // what is below it.
    Utils.ModifyMeshShader(root, new MultiplePassOutlineMaterial(), deepFlag);
    expect(shadowMesh.material).toBeInstanceOf(THREE.MeshBasicMaterial);
    expect(yinyingMesh.material).toBeInstanceOf(MultiplePassOutlineMaterial);
    expect(nested.material instanceof MultiplePassOutlineMaterial).toBe(deepReached);
    Utils.ModifyMeshShader(obj('yinying'), new MonsterMaterial());
  });

  it('ModifySkinnedMeshShader dresses skinned meshes only, without the shadow skip', () => {
    const s1 = skinned('body', basic('B1'));
    const s2 = skinned('arm', basic('B2'));
    const still = mesh('still', basic('M'));
    const root = obj('root', s1, obj('yinying', s2), still);
    Utils.ModifySkinnedMeshShader(root, new MonsterMaterial());
    expect([s1, s2].map((m) => (m.material as MonsterMaterial).albedoTexture?.name)).toEqual(['B1', 'B2']);
    expect(s1.material).not.toBe(s2.material);
    expect(still.material).toBeInstanceOf(THREE.MeshBasicMaterial);
  });

  it('ModifyMeshShader onto a built-in material carries the image in its map', () => {
    const a = mesh('a', new MultiplePassOutlineMaterial());
    (a.material as MultiplePassOutlineMaterial).albedoTexture = tex('T');
    Utils.ModifyMeshShader(a, new THREE.MeshBasicMaterial());
    expect((a.material as THREE.MeshBasicMaterial).map?.name).toBe('T');
  });

  it('linearModel adds each triangle of the first sub-mesh as three world-space edges', () => {
    const geo = new THREE.BufferGeometry();
    // Two triangles, each in its own group. The second one, around (5, 5, 5), must not show up in
    // the lines.
    geo.setAttribute('position', new THREE.BufferAttribute(new Float32Array([0, 0, 0, 1, 0, 0, 0, 1, 0, 5, 5, 5, 6, 5, 5, 5, 6, 5]), 3));
    geo.addGroup(0, 3, 0);
    geo.addGroup(3, 3, 1);
    const m = new THREE.Mesh(geo, new THREE.MeshBasicMaterial());
    // The offset shows that the edges are in world space: x = 0 becomes 10. The test never updates
    // the world matrix itself, so the helper has to do it.
    m.position.set(10, 0, 0);
    const root = obj('root', m);
    const lines = new THREE.LineSegments(new THREE.BufferGeometry(), new THREE.LineBasicMaterial());
    Utils.linearModel(root, lines, new THREE.Color(1, 0, 0));
    const pos = Array.from(lines.geometry.getAttribute('position').array);
    expect(pos).toEqual([10, 0, 0, 11, 0, 0, 11, 0, 0, 10, 1, 0, 10, 1, 0, 10, 0, 0]);
    expect(Array.from(lines.geometry.getAttribute('color').array).slice(0, 3)).toEqual([1, 0, 0]);
    Utils.linearModel(root, lines, new THREE.Color(0, 0, 1));
    // A second call appends to the lines already there: three edges of two points make 6, and two
    // calls make 12.
    expect(lines.geometry.getAttribute('position').count).toBe(12);
  });

  it('addPBRSphere places a mesh with a rough standard material in the scene', () => {
    const scene = new THREE.Scene();
    const s = Utils.addPBRSphere(new THREE.SphereGeometry(1), new THREE.Vector3(1, 2, 3), scene);
    expect(s.parent).toBe(scene);
    expect(s.position.toArray()).toEqual([1, 2, 3]);
    expect((s.material as THREE.MeshStandardMaterial).roughness).toBeCloseTo(0.8);
  });
});

describe('Utils on 2D views', () => {
  it('fillRedPoint makes the badge image once and shows it exactly while the count is above 0', () => {
    startHeadless();
    const button = new Node().size(200, 100);
    Utils.fillRedPoint(button, 5001);
    const rp = button.getChildByName('rp') as Image;
    expect(rp).toBeInstanceOf(Image);
    expect(rp.skin).toBe('ui/common/rp.png');
    expect(rp.visible).toBe(false);
    expect(rp.x + rp.width).toBe(200);
    expect(rp.y).toBe(0);
    RedPoint.getRedPoint(5001).addCount(1);
    Utils.fillRedPoint(button, 5001);
    expect(button.getChildByName('rp')).toBe(rp);
    expect(button.numChildren).toBe(1);
    expect(rp.visible).toBe(true);
    RedPoint.getRedPoint(5001).removeCount(1);
    Utils.fillRedPoint(button, 5001);
    expect(rp.visible).toBe(false);
    Utils.fillRedPoint(null, 5001);
  });

  it('BlendColor puts one colour-matrix filter on the image and ClearFilter removes it', () => {
    // Four rows of five values. The three colour rows share the same weights, which add up to 1,
    // so white stays white, and the last row passes alpha through unchanged.
    const grey = [0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0, 0, 0, 1, 0];
    const img = new Node();
    // The old entry shows that the new filter replaces the list and is not added to it.
    img.filters = ['old'];
    Utils.BlendColor(img, grey);
    expect(img.filters).toHaveLength(1);
    expect((img.filters![0] as ColorMatrixFilter).matrix).toEqual(grey);
    Utils.ClearFilter(img);
    expect(img.filters).toBeNull();
    Utils.BlendColor(null, grey);
    expect(() => Utils.BlendColor(img, [1, 2, 3])).toThrow(RangeError);
  });

  it('LoadRes loads through the engine loader and calls back once', () => {
    const host = startHeadless({ files: { 'res/x.json': '{"a":1}' } });
    const answers: unknown[] = [];
    Utils.LoadRes('res/x.json', (r) => answers.push(r.ok && r.data));
    Utils.LoadRes('res/missing.json', (r) => answers.push(r.ok));
    // The answers are checked only after the host has run some frames. The missing file still gets
    // its callback, with ok false, so a caller is not left waiting.
    host.step(3);
    expect(answers).toEqual([{ a: 1 }, false]);
  });
});
