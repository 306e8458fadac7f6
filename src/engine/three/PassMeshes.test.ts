// Multi-pass materials: render states by pass, copies, registration by name, pass meshes beside the mesh and values pushed onto copies.

import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { instantiate } from './instantiate';
import { PassMeshes } from './PassMeshes';
import { ProgramMaterial } from './ProgramMaterial';
import { type ShaderPass, ShaderProgram } from './ShaderProgram';
import { ShaderPrograms } from './ShaderPrograms';

const vs = 'void main() { gl_Position = vec4(position, 1.0); }';
const fs = (c: string) => `uniform float u_A; void main() { gl_FragColor = vec4(${c}, u_A); }`;

/**
 * The first pass is drawn by the ProgramMaterial itself and the rest by its passMaterials, so
 * three passes give one material and two pass materials. The three passes differ in their states
 * and in withStateMap, which decides whether the material's own states apply to them.
 */
function program(name: string, passes = 3): ShaderProgram {
  return new ShaderProgram({
    name,
    passes: ([
      { vertexShader: vs, fragmentShader: fs('1.0, 0.0, 0.0'), states: { cull: 'none' }, withStateMap: true },
      { vertexShader: vs, fragmentShader: fs('0.0, 1.0, 0.0'), states: { cull: 'back', depthWrite: true }, withStateMap: true },
      { vertexShader: vs, fragmentShader: fs('0.0, 0.0, 1.0'), states: { cull: 'front', blend: false }, withStateMap: false },
    ] satisfies ShaderPass[]).slice(0, passes),
    // A factory rather than a shared object: each call makes a new vector, so materials built
    // separately don't write into each other's values.
    uniforms: () => ({ u_A: { value: 1 }, u_V: { value: new THREE.Vector4(1, 2, 3, 4) }, u_Img: { value: null } }),
    textures: { u_Img: 'IMG' },
  });
}

/** A skinned body on one bone and a static hat, under a model root. */
function model(material: THREE.Material): { root: THREE.Object3D; body: THREE.SkinnedMesh; hat: THREE.Mesh } {
  const root = new THREE.Object3D();
  const bone = new THREE.Bone();
  const geometry = new THREE.BoxGeometry();
  const count = geometry.getAttribute('position').count;
  geometry.setAttribute('skinIndex', new THREE.Uint16BufferAttribute(new Uint16Array(count * 4), 4));
  // All four indices of a vertex name bone 0 and the weights add up to 1, so every vertex follows
  // the single bone fully.
  geometry.setAttribute('skinWeight', new THREE.Float32BufferAttribute(new Float32Array(count * 4).fill(0.25), 4));
  const body = new THREE.SkinnedMesh(geometry, material);
  body.name = 'body';
  // The bone is a child of the body, so the body has one child even without any pass meshes; the
  // child counts further down rely on this.
  body.add(bone);
  body.bind(new THREE.Skeleton([bone]));
  const hat = new THREE.Mesh(new THREE.BoxGeometry(), material);
  hat.name = 'hat';
  root.add(body, hat);
  return { root, body, hat };
}

describe('multi-pass materials', () => {
  it('take each state the material holds over those of a pass registered with the state map', () => {
    // No cull is given, so each pass keeps its own. The second pass asks for depthWrite true but
    // ends up with false, while the third, without the state map, keeps blend false and takes
    // defaults for the rest.
    const m = new ProgramMaterial(program('states'), { blend: true, depthTest: 'less', depthWrite: false });
    const states = [m, ...m.passMaterials].map((x) => ShaderProgram.statesOf(x));
    expect(states).toEqual([
      { cull: 'none', blend: true, depthTest: 'less', depthWrite: false },
      { cull: 'back', blend: true, depthTest: 'less', depthWrite: false },
      { cull: 'front', blend: false, depthTest: 'default', depthWrite: true },
    ]);
    // three.js draws transparent objects in a separate list after the opaque ones, so even the
    // pass with blend false has to be transparent to stay in sequence with the others.
    expect([m, ...m.passMaterials].every((x) => x.transparent)).toBe(true);
    // The same object, not equal values: a uniform set on the material reaches every pass without
    // being copied.
    expect(m.passMaterials.every((p) => p.uniforms === m.uniforms)).toBe(true);
  });

  it('a copy shares the images, not the values, and its passes follow its own uniforms', () => {
    const m = new ProgramMaterial(program('copy'));
    const img = new THREE.Texture();
    img.colorSpace = THREE.SRGBColorSpace;
    m.setTexture('u_Img', img);
    // Setting an image switches on one define for its presence and one for its sRGB colour space,
    // on the passes too.
    expect(Object.keys(m.defines).sort()).toEqual(['IMG_SRGB', 'USE_IMG']);
    expect(Object.keys(m.passMaterials[0].defines).sort()).toEqual(['IMG_SRGB', 'USE_IMG']);
    const c = m.clone();
    expect(c.copyOf).toBe(m);
    expect(c.texture('u_Img')).toBe(img);
    expect(c.uniforms.u_V.value).not.toBe(m.uniforms.u_V.value);
    expect(c.passMaterials.every((p) => p.uniforms === c.uniforms)).toBe(true);
    // Clearing the image on the copy drops both of its defines and leaves the source's image in
    // place.
    c.setTexture('u_Img', null);
    expect(c.defines).toEqual({});
    expect(m.texture('u_Img')).toBe(img);
  });

  it('a program without a pass is refused', () => {
    expect(() => new ShaderProgram({ name: 'none', passes: [], uniforms: () => ({}) })).toThrow(/no pass/);
  });

  it('registers a program by name once: a second registration keeps the first', () => {
    const first = program('Twice');
    expect(ShaderPrograms.register(first)).toBe(true);
    // The rejected program has one pass, so the 3 passes reported below also show that the first
    // one was kept. The registry is shared by the whole file, hence a name no other test
    // registers.
    expect(ShaderPrograms.register(program('Twice', 1))).toBe(false);
    expect(ShaderPrograms.get('Twice')).toBe(first);
    expect(ShaderPrograms.get('Other')).toBeNull();
    // without a host that draws 3D nothing is built on the GPU
    expect(ShaderPrograms.report().find((r) => r.name === 'Twice')).toEqual({ name: 'Twice', passes: 3, gpu: 0, failed: [] });
  });

  it('the later passes draw as meshes that share the mesh geometry and skeleton, and go when another material comes', () => {
    const m = new ProgramMaterial(program('swap'));
    const { body, hat } = model(m);
    PassMeshes.sync(body);
    PassMeshes.sync(hat);
    const passes = PassMeshes.of(body);
    // The suffix starts at 1 because the mesh itself draws pass 0.
    expect(passes.map((p) => [p.name, p.material])).toEqual([['body#pass1', m.passMaterials[0]], ['body#pass2', m.passMaterials[1]]]);
    for (const p of passes) {
      expect(p).toBeInstanceOf(THREE.SkinnedMesh);
      expect(p.geometry).toBe(body.geometry);
      expect((p as THREE.SkinnedMesh).skeleton).toBe(body.skeleton);
      // three.js breaks ties in its draw order by object id, so passes at the same depth as the
      // body are drawn after it.
      expect(p.id).toBeGreaterThan(body.id);
    }
    expect(PassMeshes.of(hat).map((p) => p instanceof THREE.SkinnedMesh)).toEqual([false, false]);
    // the shadow of a pass sorts at the mesh's own depth: it takes the mesh's bounds
    const shadow = passes[0] as THREE.SkinnedMesh;
    shadow.computeBoundingSphere();
    expect(shadow.boundingSphere).toBe(body.boundingSphere);
    // a pass mesh is never hit by a ray
    const hits: THREE.Intersection[] = [];
    // The ray runs along z through the middle of the box, where an ordinary mesh would be hit.
    passes[0].raycast(new THREE.Raycaster(new THREE.Vector3(0, 0, 5), new THREE.Vector3(0, 0, -1)), hits);
    expect(hits).toEqual([]);
    PassMeshes.sync(body);
    expect(PassMeshes.of(body)).toEqual(passes);
    // A plain material has no further passes, so syncing removes both pass meshes and only the
    // bone is left.
    body.material = new THREE.MeshBasicMaterial();
    PassMeshes.sync(body);
    expect(body.children.filter((c) => PassMeshes.isPassMesh(c))).toEqual([]);
    expect(body.children.length).toBe(1);
  });

  it('a copy of a model gets pass meshes of its own materials, not copies of the source\'s', () => {
    const m = new ProgramMaterial(program('inst'));
    const { root, body } = model(m);
    // traverse calls back on a node before it walks the children, so sync is also called on the
    // pass meshes it has just added.
    root.traverse((o) => o instanceof THREE.Mesh && PassMeshes.sync(o));
    const copy = instantiate(root);
    const cBody = copy.getObjectByName('body') as THREE.SkinnedMesh;
    const cMat = cBody.material as ProgramMaterial;
    expect(cMat).not.toBe(m);
    const cPasses = PassMeshes.of(cBody);
    expect(cPasses.map((p) => p.material)).toEqual(cMat.passMaterials);
    expect(cPasses.every((p) => (p as THREE.SkinnedMesh).skeleton === cBody.skeleton)).toBe(true);
    // Bone plus two pass meshes on both sides; pass meshes copied from the source as well would
    // raise the copy's count.
    expect(cBody.children.length).toBe(body.children.length);
    expect(copy.getObjectByName('hat')!.children.length).toBe(2);
  });

  it('pushToCopies copies the values onto the copies under a node and leaves images and kept values', () => {
    // Names u_A as a value each copy keeps for itself, so a push must not overwrite it.
    class Kept extends ProgramMaterial {
      protected override perCopyUniforms(): readonly string[] {
        return ['u_A'];
      }
    }
    const m = new Kept(program('push'));
    const a = m.clone();
    const b = m.clone();
    // Built from an equal program but not cloned from m, so the push passes it by: the count is 2
    // and its vector stays at 1, 2, 3, 4.
    const other = new Kept(program('push'));
    const root = new THREE.Object3D();
    const img = new THREE.Texture();
    a.setTexture('u_Img', img);
    a.uniforms.u_A.value = 0.3;
    root.add(new THREE.Mesh(new THREE.BufferGeometry(), a), new THREE.Mesh(new THREE.BufferGeometry(), b), new THREE.Mesh(new THREE.BufferGeometry(), other));
    m.uniforms.u_V.value.set(9, 8, 7, 6);
    m.uniforms.u_A.value = 1;
    expect(m.pushToCopies(root)).toBe(2);
    expect([a.uniforms.u_V.value.toArray(), b.uniforms.u_V.value.toArray()]).toEqual([[9, 8, 7, 6], [9, 8, 7, 6]]);
    // The push writes into the copy's own vector; sharing the source's would let later changes to
    // m leak through without a push.
    expect(a.uniforms.u_V.value).not.toBe(m.uniforms.u_V.value);
    expect([a.texture('u_Img'), a.uniforms.u_A.value]).toEqual([img, 0.3]);
    expect(other.uniforms.u_V.value.toArray()).toEqual([1, 2, 3, 4]);
  });

});
