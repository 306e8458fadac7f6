// Toon material of the large models: the lit pass with specular and rim light, a planar shadow and an outline hull.

import * as THREE from 'three';
import { ShaderProgram } from '../../engine/three/ShaderProgram';
import { ShaderPrograms } from '../../engine/three/ShaderPrograms';
import { PlanarShadow } from './PlanarShadow';
import { ToonMaterial, TOON_TEXTURES, toonUniforms } from './ToonMaterial';
import { litVertex, outlineFragment, outlineVertex, shadowFragment, shadowVertex, toonLitChunk } from './ToonShaders';

const litFragment = /* glsl */ `
${toonLitChunk}
uniform vec4 u_SpecParam;
uniform vec4 u_RimColor;
void main() {
  vec3 n = normalize(vWorldNormal);
  vec3 v = normalize(cameraPosition - vWorldPos);
  float S = toonSpecular(n, v, u_SpecParam.x, u_SpecParam.y);
  float rim = pow(1.0 - clamp(dot(n, v), 0.0, 1.0), u_RimColor.w);
  vec3 rgb = albedoTexel().rgb * (toonDiffuse(n, v) + u_SpecParam.z) + rim * u_RimColor.rgb + S;
  gl_FragColor = vec4(rgb, u_AlphaValue);
}
`;

function outlineUniforms(): Record<string, THREE.IUniform> {
  return {
    ...toonUniforms(),
    u_SpecParam: { value: new THREE.Vector4(0.06, 8.7, 0.15, 0.0) },
    u_ShadowColor: { value: new THREE.Vector4(0.3, 0.3, 0.3, 1) },
    u_RimColor: { value: new THREE.Vector4(0, 0, 0, 3.4) },
    u_OutlineColor: { value: new THREE.Vector4(0, 0, 0, 1) },
    u_OutlineWidth: { value: 0 },
    u_OutlineLightness: { value: 1 },
  };
}

/**
 * The three passes in drawing order: lit (both sides) and shadow (front faces) take the material's
 * blending and depth states; the outline draws back faces only, unblended, with the default depth test.
 */
export function outlineProgram(name: string, shadow: PlanarShadow): ShaderProgram {
  return new ShaderProgram({
    name,
    passes: [
      { vertexShader: litVertex, fragmentShader: litFragment, states: { cull: 'none' }, withStateMap: true },
      { vertexShader: shadowVertex(shadow), fragmentShader: shadowFragment, states: { cull: 'back' }, withStateMap: true },
      { vertexShader: outlineVertex, fragmentShader: outlineFragment, states: { cull: 'front', blend: false, depthWrite: true }, withStateMap: false },
    ],
    uniforms: outlineUniforms,
    textures: TOON_TEXTURES,
  });
}

const program = outlineProgram('MultiplePassOutlineShader', PlanarShadow.battle);

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

export class MultiplePassOutlineMaterial extends ToonMaterial {
  /** The hero view passes its own program; the battle takes the default. */
  constructor(p: ShaderProgram = program) {
    super(p, { blend: true, depthTest: 'less', depthWrite: true });
  }

  /** Registers the program "MultiplePassOutlineShader" (a second call keeps the first registration). */
  static initShader(): void {
    ShaderPrograms.register(program);
  }

  /** (F0, shininess, intensity bias, unused); the stored vector, edited in place by callers */
  get specParam(): THREE.Vector4 {
    return this.uniforms.u_SpecParam.value;
  }

  /** the shadow's colour (x, y, z; w unused); the stored vector, edited in place by callers */
  get shadowColor(): THREE.Vector4 {
    return this.uniforms.u_ShadowColor.value;
  }

  /** rim colour (x, y, z) and rim exponent (w) */
  get rimColor(): THREE.Vector4 {
    return this.uniforms.u_RimColor.value;
  }
  set rimColor(v: THREE.Vector4) {
    this.uniforms.u_RimColor.value = v;
  }

  /** the outline's colour (x, y, z; w unused) */
  get outlineColor(): THREE.Vector4 {
    return this.uniforms.u_OutlineColor.value;
  }
  set outlineColor(v: THREE.Vector4) {
    this.uniforms.u_OutlineColor.value = v;
  }

  /** how far the outline hull stands out, clamped to [0, 1] */
  get outlineWidth(): number {
    return this.uniforms.u_OutlineWidth.value;
  }
  set outlineWidth(v: number) {
    this.uniforms.u_OutlineWidth.value = clamp01(v);
  }

  /** the factor on the outline's colour, clamped to [0, 1] */
  get outlineLightness(): number {
    return this.uniforms.u_OutlineLightness.value;
  }
  set outlineLightness(v: number) {
    this.uniforms.u_OutlineLightness.value = clamp01(v);
  }
}
