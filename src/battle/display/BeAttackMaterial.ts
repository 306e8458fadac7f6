// Hit-flash look of the large models: the model's image with full red, and a planar shadow at half alpha.

import type * as THREE from 'three';
import { ProgramMaterial } from '../../engine/three/ProgramMaterial';
import { ShaderProgram } from '../../engine/three/ShaderProgram';
import { ShaderPrograms } from '../../engine/three/ShaderPrograms';
import { PlanarShadow } from './PlanarShadow';
import { TOON_TEXTURES } from './ToonMaterial';
import { hitFlashFragment, hitShadowFragment, litVertex, shadowVertex } from './ToonShaders';

/** The hit-flash pass: both sides, unblended, the default depth test, depth writes on. */
export const hitFlashPass = { vertexShader: litVertex, fragmentShader: hitFlashFragment, states: { cull: 'none', blend: false, depthWrite: true }, withStateMap: false } as const;

export const hitFlashUniforms = (): Record<string, THREE.IUniform> => ({ u_AlbedoTexture: { value: null }, u_RampTexture: { value: null } });

const program = new ShaderProgram({
  name: 'BeAttackShader',
  passes: [
    hitFlashPass,
    // the shadow takes the material's states: blended, depth test less, no depth writes
    { vertexShader: shadowVertex(PlanarShadow.hitFlash), fragmentShader: hitShadowFragment, states: { cull: 'back' }, withStateMap: true },
  ],
  uniforms: hitFlashUniforms,
  textures: TOON_TEXTURES,
});

export class BeAttackMaterial extends ProgramMaterial {
  constructor() {
    super(program, { blend: true, depthTest: 'less', depthWrite: false });
  }

  /** Registers the program "BeAttackShader" (a second call keeps the first registration). */
  static initShader(): void {
    ShaderPrograms.register(program);
  }
}
