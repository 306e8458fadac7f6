// The battle's custom materials: defaults, clamps, pass states, their images, the planar shadow, swaps and edits reaching the meshes.

import { readFileSync } from 'node:fs';
import * as THREE from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetMgr } from '../../core/AssetMgr';
import { Utils } from '../../core/Utils';
import { Engine } from '../../engine/Engine';
import { type HeadlessHost, startHeadless } from '../../engine/HeadlessHost';
import { PassMeshes } from '../../engine/three/PassMeshes';
import type { ProgramMaterial } from '../../engine/three/ProgramMaterial';
import { ShaderProgram } from '../../engine/three/ShaderProgram';
import { ShaderPrograms } from '../../engine/three/ShaderPrograms';
import { BeAttackMaterial } from './BeAttackMaterial';
import { FrozenMaterial } from './FrozenMaterial';
import { MasterUIMaterial } from './MasterUIMaterial';
import { MonsterBeAttackMaterial } from './MonsterBeAttackMaterial';
import { MonsterMaterial } from './MonsterMaterial';
import { MultiplePassOutlineMaterial } from './MultiplePassOutlineMaterial';
import { PlanarShadow } from './PlanarShadow';
import { FROZEN_IMAGE, RAMP_IMAGE } from './ShaderImages';

/**
 * The path is relative to the working directory, so the tests have to run from the folder that
 * holds public/. The file is read once, when the module loads, and its styles are added again
 * before each test.
 */
const skins = JSON.parse(readFileSync('public/res/skins.json', 'utf8')) as Record<string, Record<string, unknown>>;

let host: HeadlessHost;
// Every test starts on a fresh host with the assets released. The image test needs this: it
// expects a null ramp before the first step, and a ramp cached by an earlier test would be set
// already in the constructor.
beforeEach(() => {
  host = startHeadless();
  AssetMgr.Release();
  Engine.skins.addStyles(skins);
});

/** A small model: a skinned body on one bone and a static hat with images of their own, under a root. */
function model(): { root: THREE.Object3D; body: THREE.SkinnedMesh; hat: THREE.Mesh } {
  const g = new THREE.BoxGeometry();
  // A box has 24 vertices, so both skin attributes hold 96 numbers. The indices stay zero, which
  // ties all four influences to the single bone, and four weights of 0.25 add up to 1.
  const n = g.getAttribute('position').count;
  g.setAttribute('skinIndex', new THREE.Uint16BufferAttribute(new Uint16Array(n * 4), 4));
  g.setAttribute('skinWeight', new THREE.Float32BufferAttribute(new Float32Array(n * 4).fill(0.25), 4));
  // The texture name is what later tests read to tell whether a mesh still has its own image after
  // a swap.
  const image = (name: string) => new THREE.MeshBasicMaterial({ map: Object.assign(new THREE.Texture(), { name }) });
  const body = new THREE.SkinnedMesh(g, image('skin'));
  const bone = new THREE.Bone();
  body.add(bone);
  body.bind(new THREE.Skeleton([bone]));
  const hat = new THREE.Mesh(new THREE.BoxGeometry(), image('hat'));
  const root = new THREE.Object3D();
  // The meshes sit two levels below the root, so a walk that looked at the root's direct children
  // alone would miss them.
  const inner = new THREE.Object3D();
  inner.add(body, hat);
  root.add(inner);
  return { root, body, hat };
}

/** Puts a material on every mesh of a model, as the avatar's material swap does. */
function dress(root: THREE.Object3D, m: THREE.Material): void {
  Utils.ModifyMeshShader(root, m);
  Utils.ModifySkinnedMeshShader(root, m);
}

/**
 * Gives the states as a plain list, so the expected rows depend on the key order of the object
 * statesOf returns: cull, blend, depth test, depth write.
 */
const states = (m: THREE.Material) => Object.values(ShaderProgram.statesOf(m));

describe('toon materials', () => {
  // The rows hold factories, not instances, so that each material is built inside its test, after
  // the host has been started.
  it.each([
    ['MonsterMaterial', () => new MonsterMaterial()],
    ['MultiplePassOutlineMaterial', () => new MultiplePassOutlineMaterial()],
  ])('%s stores Alpha unclamped in itself and its alpha uniform, and a clone keeps it and shares the images', (_n, make) => {
    const m = make();
    expect(m.Alpha).toBe(1);
    expect(m.transparent).toBe(true);
    // 1.5 lies outside the usual range on purpose: a setter that clamped would leave 1 here.
    m.Alpha = 1.5;
    expect(m.uniforms.u_AlphaValue.value).toBe(1.5);
    const albedo = new THREE.Texture();
    const ramp = new THREE.Texture();
    m.albedoTexture = albedo;
    m.rampTexture = ramp;
    expect(Object.keys(m.defines).sort()).toEqual(['USE_ALBEDO', 'USE_RAMP']);
    // the copy shares the images: no texture is copied on the way (each copy would be a texture to upload)
    const textureCopies = vi.spyOn(THREE.Texture.prototype, 'clone');
    // The spy has to be in place before the clone. The uniform cloning of three.js copies textures
    // too, so a clone that relied on it alone would be caught here.
    const c = m.clone();
    expect(textureCopies).not.toHaveBeenCalled();
    expect(c).toBeInstanceOf(m.constructor);
    expect([c.Alpha, c.uniforms.u_AlphaValue.value]).toEqual([1.5, 1.5]);
    // Sharing must not cost the source its images: it still has to hold both after the copy.
    expect([m.albedoTexture, m.rampTexture]).toEqual([albedo, ramp]);
    expect(c.albedoTexture).toBe(albedo);
    expect(c.rampTexture).toBe(ramp);
    // From here on the two must be independent. Fading the copy to 0 leaves the source at 1.5, and
    // clearing the copy's image drops the define from the copy while the source keeps its texture.
    c.Alpha = 0;
    expect(m.Alpha).toBe(1.5);
    c.albedoTexture = null;
    expect('USE_ALBEDO' in c.defines).toBe(false);
    expect(m.albedoTexture).toBe(albedo);
  });

  it('the outline material starts with its specular and rim defaults, copied per clone', () => {
    const m = new MultiplePassOutlineMaterial();
    expect(m.specParam.toArray()).toEqual([0.06, 8.7, 0.15, 0]);
    expect(m.rimColor.toArray()).toEqual([0, 0, 0, 3.4]);
    // The parameters are vectors, so a clone that took over the reference would turn the source's
    // 0.06 into 0.5 with this edit.
    const c = m.clone();
    c.specParam.x = 0.5;
    expect(m.specParam.x).toBe(0.06);
  });

  // The two materials share all defaults checked here except the outline width, which is the last
  // column of each row.
  it.each([
    ['MultiplePassOutlineMaterial', () => new MultiplePassOutlineMaterial(), 'MultiplePassOutlineShader', 0],
    ['MasterUIMaterial', () => new MasterUIMaterial(), 'MasterUIMaterial', 0.02],
  ])('%s starts with its defaults', (_n, make, program, width) => {
    const m = make();
    expect(m.program.name).toBe(program);
    expect([m.specParam, m.shadowColor, m.rimColor, m.outlineColor].map((v) => v.toArray())).toEqual([
      [0.06, 8.7, 0.15, 0], [0.3, 0.3, 0.3, 1], [0, 0, 0, 3.4], [0, 0, 0, 1],
    ]);
    expect([m.outlineWidth, m.outlineLightness, m.Alpha, m.albedoTexture]).toEqual([width, 1, 1, null]);
    // The material itself is the lit pass; these two come on top of it, the shadow first and the
    // outline second.
    expect(m.passMaterials.length).toBe(2);
  });

  it.each([
    [1.5, 1],
    [-0.2, 0],
    [0.4, 0.4],
  ])('outlineWidth and outlineLightness set to %d hold %d; Alpha is kept unclamped', (v, held) => {
    // The same value goes into all three properties to show the difference: 1.5 is held as 1 by
    // width and lightness but stays 1.5 in Alpha. The uniforms are compared as well, since they
    // are what the shader reads.
    const m = new MultiplePassOutlineMaterial();
    m.outlineWidth = v;
    m.outlineLightness = v;
    m.Alpha = v;
    expect([m.outlineWidth, m.uniforms.u_OutlineWidth.value, m.outlineLightness, m.uniforms.u_OutlineLightness.value]).toEqual([held, held, held, held]);
    expect([m.Alpha, m.uniforms.u_AlphaValue.value]).toEqual([v, v]);
  });

  it('the monster material has the lit pass alone, with no specular or rim properties', () => {
    const m = new MonsterMaterial();
    expect([m.program.name, m.passMaterials.length, m.Alpha]).toEqual(['MonsterMaterial', 0, 1]);
    expect(Object.keys(m.uniforms).sort()).toEqual(['u_AlbedoTexture', 'u_AlphaValue', 'u_RampTexture']);
  });

  it.each([
    // [cull, blend, depth test, depth write] of each pass in drawing order
    ['outline', () => new MultiplePassOutlineMaterial(), [['none', true, 'less', true], ['back', true, 'less', true], ['front', false, 'default', true]]],
    ['hero view', () => new MasterUIMaterial(), [['none', true, 'less', true], ['back', true, 'less', true], ['front', false, 'default', true]]],
    ['monster', () => new MonsterMaterial(), [['none', true, 'default', true]]],
    ['frozen', () => new FrozenMaterial(), [['none', false, 'default', true]]],
    ['hit flash', () => new BeAttackMaterial(), [['none', false, 'default', true], ['back', true, 'less', false]]],
    ['monster hit flash', () => new MonsterBeAttackMaterial(), [['none', false, 'default', true]]],
  ] as const)('the %s passes draw in the transparent queue with their render states', (_n, make, want) => {
    const m: ProgramMaterial = make();
    // The material counts as the first pass, ahead of its extra ones, so a material without extra
    // passes yields a list of one.
    const passes = [m, ...m.passMaterials];
    expect(passes.map(states)).toEqual(want);
    // The transparent flag chooses the queue here and not the blending: the outline hull and the
    // frozen look are expected in that queue although their blend state is false.
    expect(passes.every((p) => p.transparent && p.alphaTest === 0)).toBe(true);
  });

  it('each material requests its image into the battle group, at once when it is cached', () => {
    const first = new MultiplePassOutlineMaterial();
    const frozen = new FrozenMaterial();
    // Nothing is cached yet, so both requests are still pending; the single step below delivers
    // both images.
    expect([first.rampTexture, frozen.rampTexture]).toEqual([null, null]);
    host.step(1);
    expect([first.rampTexture?.name, frozen.rampTexture?.name]).toEqual([RAMP_IMAGE, FROZEN_IMAGE]);
    expect(AssetMgr.getInstance().m_level2Grp.has(RAMP_IMAGE)).toBe(true);
    const second = new MonsterMaterial();
    // No step runs between construction and this check, so the cached ramp must arrive within the
    // constructor, and as the same texture object.
    expect(second.rampTexture).toBe(first.rampTexture);
    expect('USE_RAMP' in second.defines).toBe(true);
  });

  it('a ramp that fails to load leaves the material without one', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Replaces the loader of this kind with one that reports failure for each request. It must
    // come before the material is built, because the constructor already sends the request.
    Engine.loader.registerKind('texture3d', { file: 'none', make: (_u, _d, done) => done(false, null) });
    const m = new MultiplePassOutlineMaterial();
    // A ramp is put in beforehand so that the null below proves the failure cleared it; without
    // this the property would have been null all along.
    m.rampTexture = new THREE.Texture();
    host.step(1);
    expect(logged).toHaveBeenCalled();
    expect([m.rampTexture, 'USE_RAMP' in m.defines]).toEqual([null, false]);
    expect(AssetMgr.getInstance().loadResSync(RAMP_IMAGE)).toBeUndefined();
  });

  it('the drawn ramp holds three bands: the lit face at d = 1, the grazing angle at d = 0.5, the back at d = 0', () => {
    const ramp = Engine.skinTextures.get(RAMP_IMAGE) as THREE.DataTexture;
    const w = ramp.image.width;
    // Reads the red byte of the texel at d, four bytes per texel. d = 1 gives index w, one past
    // the end, hence the cap at w - 1.
    const red = (d: number) => ramp.image.data![Math.min(w - 1, Math.floor(d * w)) * 4];
    expect([red(0), red(0.5), red(1)]).toEqual([0x6b, 0xb8, 0xff]);
    expect(new Set(Array.from({ length: w }, (_, i) => red(i / w))).size).toBe(3);
    // Clamping keeps d = 1 from wrapping round to the dark end, and nearest filtering without
    // mipmaps keeps the band edges hard.
    expect([ramp.wrapS, ramp.magFilter, ramp.generateMipmaps]).toEqual([THREE.ClampToEdgeWrapping, THREE.NearestFilter, false]);
  });

  it('registering again keeps the first registration, and every battle program is listed by name', () => {
    for (const C of [MultiplePassOutlineMaterial, MonsterMaterial, MasterUIMaterial, FrozenMaterial, BeAttackMaterial, MonsterBeAttackMaterial]) {
      C.initShader();
      C.initShader();
    }
    // The whole list is compared, so a second registration that added an entry would fail here, as
    // would a program registered under another name.
    expect(ShaderPrograms.names().sort()).toEqual(
      ['BeAttackShader', 'FrozenMaterial', 'MasterUIMaterial', 'MonsterBeAttackShader', 'MonsterMaterial', 'MultiplePassOutlineShader'],
    );
    expect(ShaderPrograms.get('MasterUIMaterial')).toBe(new MasterUIMaterial().program);
  });
});

describe('the planar shadow', () => {
  // In the battle and hit flash rows a point shifts by 0.43218 on x and 0.80771 on z per unit of
  // height. For [1, 2, 1] that gives about 1 + 0.864 and 1 + 1.615, and y becomes the plane's own
  // height, -0.1 for battle. At height 0 nothing shifts sideways.
  it.each([
    ['battle', PlanarShadow.battle, [0, 0, 0], [0, -0.1, 0]],
    ['battle', PlanarShadow.battle, [0.2, 1, -0.3], [0.63218, -0.1, 0.50771]],
    ['battle', PlanarShadow.battle, [1, 2, 1], [1.86435, -0.1, 2.61542]],
    ['hero view', PlanarShadow.heroView, [0, 1, 0], [0.5, -0.01, -0.5]],
    ['hit flash', PlanarShadow.hitFlash, [0, 1, 0], [0.43218, 0, 0.80771]],
  ])('the %s shadow puts %j at %j', (_n, shadow, p, want) => {
    const out = shadow.project(new THREE.Vector3(...p));
    out.toArray().forEach((v, i) => expect(v).toBeCloseTo(want[i], 5));
  });

  it('is computed in the model space, so it turns and scales with the model', () => {
    const { root, body } = model();
    dress(root, new MultiplePassOutlineMaterial());
    // The model is turned and scaled after dressing, so the pass mesh has to follow later changes.
    // The shadow shader flattens before it applies the model matrix, so at scale 3 the battle
    // plane of -0.1 ends up 0.3 below the model's origin.
    root.rotation.y = Math.PI / 2;
    root.scale.setScalar(3);
    root.updateMatrixWorld(true);
    const shadow = PassMeshes.of(body)[0];
    expect(shadow.matrixWorld.equals(body.matrixWorld)).toBe(true);
  });

});

describe('material swaps and edits', () => {
  it('the outline material brings its shadow and outline passes to every mesh, and the frozen look takes them away', () => {
    const { root, body, hat } = model();
    dress(root, new MultiplePassOutlineMaterial());
    for (const mesh of [body, hat]) {
      const m = mesh.material as MultiplePassOutlineMaterial;
      expect(PassMeshes.of(mesh).map((p) => p.material)).toEqual(m.passMaterials);
    }
    // the fade reaches the shadow pass; the outline ignores it
    Utils.SetMatAlpha(root, 0.4);
    const shadow = PassMeshes.of(body)[0].material as THREE.ShaderMaterial;
    expect(shadow.uniforms.u_AlphaValue.value).toBe(0.4);
    dress(root, new FrozenMaterial());
    expect([body, hat].map((m) => [m.material.constructor.name, PassMeshes.of(m).length])).toEqual([['FrozenMaterial', 0], ['FrozenMaterial', 0]]);
    // The frozen shader draws its ramp image and not the albedo, yet the material has to keep the
    // model's image: after the next swap the monster material must still show 'hat'.
    expect((body.material as FrozenMaterial).albedoTexture?.name).toBe('skin');
    // a frozen model does not fade: the frozen look has no Alpha
    Utils.SetMatAlpha(root, 0.2);
    expect('Alpha' in body.material).toBe(false);
    dress(root, new MonsterMaterial());
    expect(PassMeshes.of(body).length).toBe(0);
    expect((hat.material as MonsterMaterial).albedoTexture?.name).toBe('hat');
  });

  it('the hero view material does not fade with its model', () => {
    const { root, hat } = model();
    // This walk alone is enough here, since the check looks at the static hat.
    Utils.ModifyMeshShader(root, new MasterUIMaterial());
    Utils.SetMatAlpha(root, 0.3);
    // The material does have an Alpha, unlike the frozen look, but the fade must pass it by and
    // leave the default of 1.
    expect((hat.material as MasterUIMaterial).Alpha).toBe(1);
  });

  it('edits of the avatar\'s material reach the meshes\' copies when pushed, which keep their own images and fade', () => {
    const { root, body, hat } = model();
    const material = new MultiplePassOutlineMaterial();
    dress(root, material);
    // The copies fade before the push while the avatar's own material stays at 1, so the push
    // meets an alpha that differs and must not be carried over.
    Utils.SetMatAlpha(root, 0.5);
    // the shader panel edits in place; the console's "RimColor" replaces the rim colour
    material.specParam.x = 0.2;
    material.shadowColor.set(0.25, 0.2, 0.35, 1);
    material.outlineWidth = 0.05;
    material.rimColor = new THREE.Vector4(1, 0, 0, 2);
    // The result counts the copies reached, here one on the body and one on the hat.
    expect(material.pushToCopies(root)).toBe(2);
    for (const mesh of [body, hat]) {
      const m = mesh.material as MultiplePassOutlineMaterial;
      expect([m.specParam.x, m.shadowColor.toArray(), m.outlineWidth, m.rimColor.toArray()]).toEqual([0.2, [0.25, 0.2, 0.35, 1], 0.05, [1, 0, 0, 2]]);
      expect(m.Alpha).toBe(0.5);
      // the shadow pass reads the same values
      expect((PassMeshes.of(mesh)[0].material as THREE.ShaderMaterial).uniforms.u_ShadowColor.value.x).toBe(0.25);
    }
    // The pushed material was never given an albedo, so a push that included the images would wipe
    // out both names.
    expect([body, hat].map((m) => (m.material as MultiplePassOutlineMaterial).albedoTexture?.name)).toEqual(['skin', 'hat']);
    // The colour must arrive by value. With a shared vector, a later edit in place would show on
    // the mesh without a push.
    expect(material.rimColor).not.toBe((hat.material as MultiplePassOutlineMaterial).rimColor);
  });

  it('an sRGB image is read as stored: the material switches the define that re-encodes it', () => {
    const m = new MonsterMaterial();
    const t = new THREE.Texture();
    // Sampling a texture marked sRGB returns linear values, so the shader must encode them again
    // to get the stored ones.
    t.colorSpace = THREE.SRGBColorSpace;
    m.albedoTexture = t;
    expect(['USE_ALBEDO', 'ALBEDO_SRGB'].every((d) => d in m.defines)).toBe(true);
    // A new texture carries no colour space, so swapping it in has to remove the sRGB define while
    // the albedo define stays.
    m.albedoTexture = new THREE.Texture();
    expect(['USE_ALBEDO' in m.defines, 'ALBEDO_SRGB' in m.defines]).toEqual([true, false]);
  });
});
