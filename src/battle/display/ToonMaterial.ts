// Common part of the battle's toon materials: albedo and ramp textures and an Alpha that the model fades through.

import * as THREE from 'three';

/** Shared vertex stage: skinning, world position and normal, first texture coordinate. */
const vertexShader = /* glsl */ `
#include <common>
#include <skinning_pars_vertex>
varying vec3 vWorldNormal;
varying vec3 vWorldPos;
varying vec2 vUv0;
void main() {
  #include <beginnormal_vertex>
  #include <skinbase_vertex>
  #include <skinnormal_vertex>
  #include <begin_vertex>
  #include <skinning_vertex>
  vUv0 = uv;
  vec4 wp = modelMatrix * vec4(transformed, 1.0);
  vWorldPos = wp.xyz;
  vWorldNormal = mat3(modelMatrix) * objectNormal;
  gl_Position = projectionMatrix * viewMatrix * wp;
}
`;

/**
 * Fragment helpers of the lit pass. The light sits at the eye (l = v). toonDiffuse gives the ramp's
 * red channel at the half-Lambert term; without a ramp image the term itself.
 */
export const toonLitChunk = /* glsl */ `
uniform sampler2D u_AlbedoTexture;
uniform sampler2D u_RampTexture;
uniform float u_AlphaValue;
varying vec3 vWorldNormal;
varying vec3 vWorldPos;
varying vec2 vUv0;
float toonSpecular(vec3 n, vec3 v, float F0, float s) {
  vec3 l = v;
  vec3 h = normalize(l + v);
  float D = (s + 2.0) / 8.0 * pow(max(dot(n, h), 0.0), s);
  float F = F0 + (1.0 - F0) * pow(max(1.0 - dot(h, l), 0.0), 5.0);
  float k = 2.0 / sqrt(4.0 * (s + 2.0));
  float V = 1.0 / ((dot(n, l) * (1.0 - k) + k) * (dot(n, v) * (1.0 - k) + k));
  return clamp(D * F * V, 0.0, 1.0);
}
float toonDiffuse(vec3 n, vec3 v) {
  float d = dot(n, v) * 0.5 + 0.5;
#ifdef USE_RAMP
  return texture2D(u_RampTexture, vec2(d, 0.5)).r;
#else
  return d;
#endif
}
vec3 toonAlbedo() {
#ifdef USE_ALBEDO
  return texture2D(u_AlbedoTexture, vUv0).rgb;
#else
  return vec3(1.0);
#endif
}
`;

export class ToonMaterial extends THREE.ShaderMaterial {
  /** marks the toon materials whose Alpha follows the model's fade (read by the material-alpha walks) */
  readonly isToonMaterial = true;
  private _alpha = 1;

  constructor(name: string, fragmentShader: string, uniforms: Record<string, THREE.IUniform> = {}) {
    super({
      name,
      vertexShader,
      fragmentShader,
      uniforms: {
        u_AlbedoTexture: { value: null },
        u_RampTexture: { value: null },
        u_AlphaValue: { value: 1 },
        ...uniforms,
      },
      // blended with source alpha and one minus source alpha, drawn after the opaque scene
      transparent: true,
      blending: THREE.NormalBlending,
      side: THREE.DoubleSide,
    });
  }

  /** the output alpha; stored as given, unclamped */
  get Alpha(): number {
    return this._alpha;
  }
  set Alpha(v: number) {
    this._alpha = v;
    this.uniforms.u_AlphaValue.value = v;
  }

  /** the model's colour image */
  get albedoTexture(): THREE.Texture | null {
    return this.uniforms.u_AlbedoTexture.value;
  }
  set albedoTexture(t: THREE.Texture | null) {
    this.uniforms.u_AlbedoTexture.value = t;
    this.setDefine('USE_ALBEDO', t !== null);
  }

  /** the light ramp image */
  get rampTexture(): THREE.Texture | null {
    return this.uniforms.u_RampTexture.value;
  }
  set rampTexture(t: THREE.Texture | null) {
    this.uniforms.u_RampTexture.value = t;
    this.setDefine('USE_RAMP', t !== null);
  }

  /** Copies values as ShaderMaterial does, but keeps sharing the images instead of copying them. */
  override copy(source: ToonMaterial): this {
    super.copy(source);
    this.albedoTexture = source.albedoTexture;
    this.rampTexture = source.rampTexture;
    this.Alpha = source.Alpha;
    return this;
  }

  private setDefine(name: string, on: boolean): void {
    if (on === name in this.defines) return;
    if (on) this.defines[name] = '';
    else delete this.defines[name];
    this.needsUpdate = true;
  }
}
