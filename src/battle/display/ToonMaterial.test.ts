import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { MonsterMaterial } from './MonsterMaterial';
import { MultiplePassOutlineMaterial } from './MultiplePassOutlineMaterial';

describe('toon materials', () => {
  it.each([
    ['MonsterMaterial', () => new MonsterMaterial()],
    ['MultiplePassOutlineMaterial', () => new MultiplePassOutlineMaterial()],
  ])('%s stores Alpha unclamped in itself and its alpha uniform, and a clone keeps it and shares the images', (_n, make) => {
    const m = make();
    expect(m.Alpha).toBe(1);
    expect(m.transparent).toBe(true);
    m.Alpha = 1.5;
    expect(m.uniforms.u_AlphaValue.value).toBe(1.5);
    const albedo = new THREE.Texture();
    const ramp = new THREE.Texture();
    m.albedoTexture = albedo;
    m.rampTexture = ramp;
    expect(Object.keys(m.defines).sort()).toEqual(['USE_ALBEDO', 'USE_RAMP']);
    const c = m.clone();
    expect(c).toBeInstanceOf(m.constructor);
    expect([c.Alpha, c.uniforms.u_AlphaValue.value]).toEqual([1.5, 1.5]);
    expect(c.albedoTexture).toBe(albedo);
    expect(c.rampTexture).toBe(ramp);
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
    const c = m.clone();
    c.specParam.x = 0.5;
    expect(m.specParam.x).toBe(0.06);
  });
});
