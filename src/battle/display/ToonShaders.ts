// Shader stages of the battle's custom materials: the toon lit pass, the planar shadow, the outline hull, the frozen and hit-flash looks.

import { texelChunk } from '../../engine/three/ProgramMaterial';
import type { PlanarShadow } from './PlanarShadow';

/** Vertex stage of the lit, frozen and hit-flash passes: four-bone skinning, world position and normal, first texture coordinate. */
export const litVertex = /* glsl */ `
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

/** The images of the model and of the light ramp, read as they are stored. */
const imagesChunk = /* glsl */ `
uniform sampler2D u_AlbedoTexture;
uniform sampler2D u_RampTexture;
varying vec3 vWorldNormal;
varying vec3 vWorldPos;
varying vec2 vUv0;
${texelChunk('ALBEDO')}
${texelChunk('RAMP')}
`;

/**
 * Fragment helpers of the lit pass. The light sits at the eye (l = v). toonDiffuse gives the ramp's
 * red channel at the half-Lambert term (without a ramp image the term itself); a negative n·h gives
 * no highlight.
 */
export const toonLitChunk = /* glsl */ `
${imagesChunk}
uniform float u_AlphaValue;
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
  return texelRAMP(u_RampTexture, vec2(d, 0.5)).r;
#else
  return d;
#endif
}
vec4 albedoTexel() {
#ifdef USE_ALBEDO
  return texelALBEDO(u_AlbedoTexture, vUv0);
#else
  return vec4(1.0);
#endif
}
`;

/**
 * Vertex stage of a planar shadow: skinned by the first and third bone only (the first weight and
 * the rest), flattened in the model's own space; an unskinned mesh uses its plain position.
 */
export function shadowVertex(shadow: PlanarShadow): string {
  return /* glsl */ `
#include <common>
#include <skinning_pars_vertex>
${shadow.glsl()}
void main() {
  vec3 p = position;
#ifdef USE_SKINNING
  mat4 b0 = getBoneMatrix(skinIndex.x);
  mat4 b2 = getBoneMatrix(skinIndex.z);
  vec4 sv = bindMatrix * vec4(position, 1.0);
  p = (bindMatrixInverse * (b0 * sv * skinWeight.x + b2 * sv * (1.0 - skinWeight.x))).xyz;
#endif
  gl_Position = projectionMatrix * modelViewMatrix * vec4(planarShadow(p), 1.0);
}
`;
}

/** Fragment stage of the outline materials' shadow: the shadow colour at the model's alpha. */
export const shadowFragment = /* glsl */ `
uniform vec4 u_ShadowColor;
uniform float u_AlphaValue;
void main() {
  gl_FragColor = vec4(u_ShadowColor.rgb, u_AlphaValue);
}
`;

/** Fragment stage of the hit flash's shadow: a fixed grey at half alpha. */
export const hitShadowFragment = /* glsl */ `
void main() {
  gl_FragColor = vec4(0.3, 0.3, 0.3, 0.5);
}
`;

/**
 * Vertex stage of the outline hull: the four-bone skinned point pushed out by outlineWidth along the
 * world normal (by the inverse transpose) whose third component is set to -0.5, added in model space.
 */
export const outlineVertex = /* glsl */ `
#include <common>
#include <skinning_pars_vertex>
uniform float u_OutlineWidth;
void main() {
  #include <beginnormal_vertex>
  #include <skinbase_vertex>
  #include <skinnormal_vertex>
  #include <begin_vertex>
  #include <skinning_vertex>
  mat3 K = mat3(1.0);
#ifdef USE_SKINNING
  K = mat3(skinMatrix);
#endif
  mat3 M = mat3(modelMatrix) * K;
  vec3 m = normalize(transpose(inverse(M)) * normal);
  m.z = -0.5;
  transformed += m * u_OutlineWidth;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(transformed, 1.0);
}
`;

/**
 * Fragment stage of the outline hull: the outline colour times its lightness. It draws without
 * blending, and opaque: the 3D canvas is composited with its alpha, so alpha 0 would show a hole.
 */
export const outlineFragment = /* glsl */ `
uniform vec4 u_OutlineColor;
uniform float u_OutlineLightness;
void main() {
  gl_FragColor = vec4(u_OutlineColor.rgb * u_OutlineLightness, 1.0);
}
`;

/** Fragment stage of the frozen look: the image at the texture coordinate, its alpha included, unlit. */
export const frozenFragment = /* glsl */ `
${imagesChunk}
void main() {
#ifdef USE_RAMP
  gl_FragColor = texelRAMP(u_RampTexture, vUv0);
#else
  gl_FragColor = vec4(1.0);
#endif
}
`;

/** Fragment stage of the hit flash: the model's image with its red channel at full. */
export const hitFlashFragment = /* glsl */ `
${imagesChunk}
void main() {
#ifdef USE_ALBEDO
  vec4 c = texelALBEDO(u_AlbedoTexture, vUv0);
#else
  vec4 c = vec4(1.0);
#endif
  c.r = 1.0;
  gl_FragColor = c;
}
`;
