/*
 * Feeds model JSON to the engine's loader in a headless host and checks the three.js tree, the
 * error text or the cache state that comes back. load wires one in-memory file to a host and
 * returns the loader's answer; loaded adds the demand that no error came, so tests can use the
 * tree directly. The failure table mostly edits the testkit's unit file through nodeOf and looks
 * for fragments of the message. The last group copies one loaded tree twice and compares the
 * copies with each other and with the source, to pin down what is shared.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { Engine } from '../Engine';
import { startHeadless } from '../HeadlessHost';
import type { LoadResult } from '../Loader';
import { Animator } from './Animator';
import { ARENA_KIND, MODEL_KIND } from './installModels';
import { instantiate } from './instantiate';
import type { ModelFile, NodeDef } from './ModelFormat';
import { changedUnit, unitFile } from './models.testkit';
import { OrthoCamera } from './OrthoCamera';
import { ParticleSystem3D } from './ParticleSystem3D';
import { TrailRenderer } from './TrailRenderer';

const URL = 'res/model/test/unit.lh';

/**
 * The loader answers through a callback, so the host is stepped before the result is read. A
 * result still null after two steps throws here, which tells a load that gave no answer apart from
 * one that answered with an error.
 */
function load(text: string, kind = MODEL_KIND, url = URL): LoadResult<THREE.Object3D> {
  const host = startHeadless({ files: { [url]: text } });
  let res: LoadResult<THREE.Object3D> | null = null;
  Engine.loader.load<THREE.Object3D>(url, kind, (r) => (res = r));
  host.step(2);
  if (!res) throw new Error('no answer');
  return res;
}

/**
 * Without an argument it loads the testkit's unit file unchanged. The error check comes first, so
 * a broken fixture shows its message instead of a null access later in the test.
 */
function loaded(text = JSON.stringify(unitFile())): THREE.Object3D {
  const r = load(text);
  expect(r.error).toBeUndefined();
  return r.data!;
}

/**
 * The search includes the root itself. The non-null assertion hides a missing name from the
 * compiler, so a wrong name surfaces as undefined where the result is used.
 */
const find = (root: THREE.Object3D, name: string) => root.getObjectByName(name)!;

/** the palette colour a single-coloured mesh shows, as "#rrggbb" */
function shownColour(mesh: THREE.Mesh): string {
  const map = (mesh.material as THREE.MeshBasicMaterial).map as THREE.DataTexture;
  const u = (mesh.geometry.getAttribute('uv') as THREE.BufferAttribute).getX(0);
  // u picks a column of the palette texture, and each texel takes four bytes. With a texture 8
  // wide and u at 0.3125, floor(2.5) gives column 2 and byte offset 8; the fourth byte, alpha, is
  // left out of the result.
  const i = Math.floor(u * map.image.width) * 4;
  const d = map.image.data as Uint8Array;
  return '#' + [d[i], d[i + 1], d[i + 2]].map((x) => x.toString(16).padStart(2, '0')).join('');
}

/**
 * Returns the definition object inside f, not a copy, so an edit on the result changes the file
 * itself. The first match in depth-first order wins, and an absent name gives undefined despite
 * the declared type.
 */
function nodeOf(f: ModelFile, name: string): NodeDef {
  const walk = (n: NodeDef): NodeDef | undefined => (n.name === name ? n : n.children?.map(walk).find(Boolean));
  return walk(f.root)!;
}

describe('model files', () => {
  it('build a named hierarchy with transforms, meshes, a skinned mesh, a camera, particles, a trail and an animator', () => {
    const root = loaded();
    expect(root.name).toBe('unit');
    expect(root.scale.toArray()).toEqual([2, 2, 2]);
    expect(root.children.map((c) => c.name)).toEqual(['model', 'trail_effect', 'Camera001']);
    const model = root.children[0];
    expect(model.children.map((c) => c.name)).toEqual(['skin', 'Bip001', 'sparks']);
    expect(find(root, 'Bip001')).toBeInstanceOf(THREE.Bone);
    expect(find(root, 'Bip001 Weapon').position.toArray()).toEqual([0.5, 0, 0.3]);

    const skin = find(root, 'skin') as THREE.SkinnedMesh;
    expect(skin).toBeInstanceOf(THREE.SkinnedMesh);
    // The bone list follows the order in which the parts first name their bones, and the skin
    // indices checked next count into it.
    expect(skin.skeleton.bones).toEqual([find(root, 'Bip001'), find(root, 'Bip001 Head')]);
    // box and sphere merged: every vertex follows exactly one of the two bones
    const idx = skin.geometry.getAttribute('skinIndex');
    const used = new Set(Array.from({ length: idx.count }, (_, i) => idx.getX(i)));
    expect([...used].sort()).toEqual([0, 1]);

    const blade = find(root, 'blade') as THREE.Mesh;
    expect(shownColour(blade)).toBe('#3366ff');
    expect((blade.material as THREE.MeshBasicMaterial).opacity).toBe(0.5);
    // Transparency is derived: an opacity below 1 switches it on without a field of its own in the
    // file.
    expect((blade.material as THREE.MeshBasicMaterial).transparent).toBe(true);
    const face = find(root, 'face') as THREE.Mesh;
    const faceMap = (face.material as THREE.MeshBasicMaterial).map as THREE.DataTexture;
    expect([faceMap.image.width, faceMap.image.height]).toEqual([2, 2]);
    // the transparent pixel of the image makes the material cut out
    expect((face.material as THREE.MeshBasicMaterial).alphaTest).toBeGreaterThan(0);
    // a flat face shows both sides in one pass (one side faces the camera at a time); a closed box
    // draws its front only
    expect([(face.material as THREE.Material).side, (face.material as THREE.Material).forceSinglePass]).toEqual([THREE.DoubleSide, true]);
    expect((blade.material as THREE.Material).side).toBe(THREE.FrontSide);

    const cam = find(root, 'Camera001') as OrthoCamera;
    expect(cam).toBeInstanceOf(OrthoCamera);
    expect(cam.orthographicVerticalSize).toBe(40);
    expect(find(root, 'sparks')).toBeInstanceOf(ParticleSystem3D);
    expect(find(root, 'streak')).toBeInstanceOf(TrailRenderer);

    // The animator belongs to the node model, whose subtree its tracks address, and not to the
    // root.
    const anim = Animator.of(model)!;
    expect(anim.getDefaultState()?.name).toBe('single_idle');
    // Array comparison is order-sensitive, so this also pins the states to their order in the
    // file.
    expect([...anim.layers[0].states.keys()]).toEqual(['single_idle', 'single_attack', 'dead']);
    expect(anim.clipLength('single_attack')).toBe(0.5);
    expect(anim.getState('single_attack')!.loop).toBe(false);
    expect(Engine.loader.hasRes(URL)).toBe(true);
  });

  it('an arena file answers a scene whose children are its nodes', () => {
    // The root cg itself becomes the scene, so ground is expected as the scene's first child with
    // no extra level between them.
    const f: ModelFile = { format: 'model', version: 1, root: { name: 'cg', children: [{ name: 'ground', children: [{ name: 'Camera001', kind: 'camera', ortho: 40 }] }] } };
    const r = load(JSON.stringify(f), ARENA_KIND, 'res/model/scene/x.ls');
    expect(r.data).toBeInstanceOf(THREE.Scene);
    expect(r.data!.children[0].children[0].name).toBe('Camera001');
  });

  // Each row holds a label, the file's text and the fragments its message must contain.
  it.each<[string, string, string[]]>([
    ['bad JSON', '{"format": "model",', ['bad JSON']],
    ['not a model file', JSON.stringify({ root: {} }), ['not a model file']],
    ['an unknown node kind', changedUnit((f) => (nodeOf(f, 'blade').kind = 'laser' as never)), ['Bip001 Weapon/blade', 'unknown node kind "laser"']],
    ['a track naming a missing node', changedUnit((f) => (nodeOf(f, 'model').animator!.clips.dead.tracks[0].node = 'Bip009')), ['unit/model', 'clip "dead"', 'missing node "Bip009"']],
    ['a state naming a missing clip', changedUnit((f) => (nodeOf(f, 'model').animator!.layers[0].states[1].clip = 'nope')), ['unit/model', 'missing clip "nope"']],
    ['a missing default state', changedUnit((f) => (nodeOf(f, 'model').animator!.layers[0].default = 'run')), ['unit/model', 'default state "run"']],
    ['a part naming a missing bone', changedUnit((f) => (nodeOf(f, 'skin').parts![1].bone = 'Bip001 Tail')), ['unit/model/skin', 'missing bone "Bip001 Tail"']],
    ['a part on a bone that is no bone', changedUnit((f) => (nodeOf(f, 'skin').parts![1].bone = 'blade')), ['unit/model/skin', '"blade" is not a bone']],
    ['a colour outside the palette', changedUnit((f) => (nodeOf(f, 'blade').color = 9)), ['blade', 'not a palette index']],
    ['a missing image', changedUnit((f) => (nodeOf(f, 'face').image = 'eyes')), ['face', 'missing image "eyes"']],
    ['a pixel outside the palette', changedUnit((f) => (f.images!.face.rows = ['07', '10'])), ['image "face"', 'pixel "7"']],
    ['a bad size', changedUnit((f) => (nodeOf(f, 'blade').size = [1, 2])), ['blade', 'box needs "size" of 3 numbers']],
    ['a node without a name', changedUnit((f) => nodeOf(f, 'trail_effect').children!.push({} as NodeDef)), ['under "unit/trail_effect" has no name']],
    ['a trail with children', changedUnit((f) => (nodeOf(f, 'streak').children = [{ name: 'x' }])), ['streak', 'holds no children']],
    ['key times that fall', changedUnit((f) => (nodeOf(f, 'model').animator!.clips.dead.tracks[0].t = [1, 0])), ['clip "dead"', 'key times']],
  ])('a file with %s fails its load with a message naming the file and node, and nothing is cached', (_what, text, parts) => {
    const r = load(text);
    expect(r.ok).toBe(false);
    expect(r.data).toBeNull();
    expect(r.error).toContain(URL);
    // Fragments are matched one by one, which leaves the wording around them free to change while
    // file, place and cause stay required.
    for (const p of parts) expect(r.error).toContain(p);
    expect(Engine.loader.hasRes(URL)).toBe(false);
  });
});

describe('instantiate', () => {
  // Two copies are needed: comparing one copy with the source would miss an object that the copies
  // share with each other.
  it('makes copies with their own nodes, materials, skeleton, animator, particles and trails', () => {
    const source = loaded();
    const a = instantiate(source);
    const b = instantiate(source);
    for (const name of ['unit', 'Bip001', 'blade', 'sparks', 'streak', 'Camera001']) {
      expect(find(a, name)).not.toBe(find(source, name));
      expect(find(a, name)).not.toBe(find(b, name));
    }
    // materials: fading one copy leaves the other and the source alone
    const bladeA = find(a, 'blade') as THREE.Mesh;
    // A shared material would now read 0.1 on the other two blades instead of 0.5.
    (bladeA.material as THREE.MeshBasicMaterial).opacity = 0.1;
    expect(((find(b, 'blade') as THREE.Mesh).material as THREE.MeshBasicMaterial).opacity).toBe(0.5);
    expect(((find(source, 'blade') as THREE.Mesh).material as THREE.MeshBasicMaterial).opacity).toBe(0.5);
    // geometry is shared: nothing changes it
    expect(bladeA.geometry).toBe((find(source, 'blade') as THREE.Mesh).geometry);

    // the skinned mesh follows the copy's own bones
    const skinA = find(a, 'skin') as THREE.SkinnedMesh;
    expect(skinA.skeleton).not.toBe((find(source, 'skin') as THREE.SkinnedMesh).skeleton);
    // A skeleton still pointing at the source's bones would leave this copy's skin frozen while
    // its own bones move.
    expect(skinA.skeleton.bones).toEqual([find(a, 'Bip001'), find(a, 'Bip001 Head')]);
    find(a, 'Bip001').position.y += 1;
    // Skinning reads each bone's matrixWorld, and changing position alone does not refresh it, so
    // the matrices are updated before any vertex is asked for.
    a.updateMatrixWorld(true);
    skinA.skeleton.update();
    const v = new THREE.Vector3();
    skinA.getVertexPosition(0, v);
    const rest = new THREE.Vector3().fromBufferAttribute(skinA.geometry.getAttribute('position') as THREE.BufferAttribute, 0);
    // getVertexPosition answers in the mesh's local space, so the root's scale of 2 cancels out
    // and the bone's step of 1 shows as 1, not 2.
    expect(v.y - rest.y).toBeCloseTo(1, 5);

    // animators: same states and clips, played independently
    const animA = Animator.of(find(a, 'model'))!;
    const animB = Animator.of(find(b, 'model'))!;
    expect(animA).not.toBe(Animator.of(find(source, 'model')));
    // Clips are shared between the copies, as geometry is, while each copy needs its own state
    // objects.
    expect(animA.getState('dead')!.clip).toBe(animB.getState('dead')!.clip);
    expect(animA.getState('dead')).not.toBe(animB.getState('dead'));
    animA.play('dead');
    animA.update(1);
    expect(animA.currentClipName()).toBe('dead');
    // Nothing was played on the second copy, so it has no current state and its bone keeps the
    // pose of the file.
    expect(animB.layers[0].currentState).toBeNull();
    // -PI/2 is -90 degrees about x, the pose the clip gives this bone after one second.
    expect(find(a, 'Bip001').rotation.x).toBeCloseTo(-Math.PI / 2, 5);
    expect(find(b, 'Bip001').rotation.x).toBeCloseTo(0, 9);

    // particles and trails own their buffers
    const pa = find(a, 'sparks') as ParticleSystem3D;
    const pb = find(b, 'sparks') as ParticleSystem3D;
    // Compares the raw arrays, since two attribute objects could still wrap one buffer and
    // overwrite each other's vertices.
    expect(pa.geometry.getAttribute('position').array).not.toBe(pb.geometry.getAttribute('position').array);
    expect(pa.material).not.toBe(pb.material);
    const ta = find(a, 'streak') as TrailRenderer;
    expect(ta.geometry).not.toBe((find(b, 'streak') as TrailRenderer).geometry);
    // The vertical size is OrthoCamera's own field, so a copy has to carry it over besides what
    // three.js copies itself.
    expect((find(a, 'Camera001') as OrthoCamera).orthographicVerticalSize).toBe(40);
  });
});
