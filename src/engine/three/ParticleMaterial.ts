// The particle material: one shader whose features are switched by defines; variants can be compiled ahead of use.

import * as THREE from 'three';
import { Engine } from '../Engine';

/** The feature switches of the particle shader. Exactly one render mode is expected per variant. */
export const ParticleFeature = {
  TEXTURE: 'PARTICLE_TEXTURE',
  TINT: 'PARTICLE_TINT',
  MODE_BILLBOARD: 'MODE_BILLBOARD',
  MODE_STRETCHED: 'MODE_STRETCHED',
  MODE_HORIZONTAL: 'MODE_HORIZONTAL',
  MODE_MESH: 'MODE_MESH',
  COLOR_OVER_LIFE: 'COLOR_OVER_LIFE',
  ADDITIVE_FOG: 'ADDITIVE_FOG',
  SIZE_CURVE: 'SIZE_CURVE',
  SIZE_CURVE_SEPARATE: 'SIZE_CURVE_SEPARATE',
  EMITTER_SHAPE: 'EMITTER_SHAPE',
  ROTATION_OVER_LIFE: 'ROTATION_OVER_LIFE',
  ROTATION_CONST: 'ROTATION_CONST',
  ROTATION_RANDOM_CONST: 'ROTATION_RANDOM_CONST',
  SHEET_ANIM_CURVE: 'SHEET_ANIM_CURVE',
  TILING_OFFSET: 'TILING_OFFSET',
  VELOCITY_CONST: 'VELOCITY_CONST',
  VELOCITY_RANDOM_CONST: 'VELOCITY_RANDOM_CONST',
  VELOCITY_RANDOM_CURVE: 'VELOCITY_RANDOM_CURVE',
} as const;

export type ParticleDefine = (typeof ParticleFeature)[keyof typeof ParticleFeature];

const vertexShader = /* glsl */ `
uniform float uLife;
uniform float uSize;
uniform vec4 uTilingOffset;
varying vec4 vColor;
varying vec2 vUvScale;
varying vec2 vUvOffset;
varying float vAngle;
void main() {
  vec3 p = position;
  float life = clamp(uLife, 0.0, 1.0);
#ifdef EMITTER_SHAPE
  p += normalize(p + vec3(0.001)) * 0.5;
#endif
#if defined(VELOCITY_CONST)
  p.y += life;
#elif defined(VELOCITY_RANDOM_CONST)
  p += vec3(sin(p.x * 12.9898), 1.0, cos(p.z * 78.233)) * life;
#elif defined(VELOCITY_RANDOM_CURVE)
  p += vec3(sin(p.x * 12.9898), 1.0, cos(p.z * 78.233)) * life * life;
#endif
  vec4 mv = modelViewMatrix * vec4(p, 1.0);
#ifdef MODE_HORIZONTAL
  mv = viewMatrix * vec4((modelMatrix * vec4(p, 1.0)).xyz, 1.0);
#endif
#ifdef MODE_STRETCHED
  mv.y += 0.2 * life;
#endif
  gl_Position = projectionMatrix * mv;
  float size = uSize;
#ifdef SIZE_CURVE
  size *= 1.0 - 0.5 * life;
#endif
#ifdef SIZE_CURVE_SEPARATE
  size *= 1.0 + 0.25 * sin(life * 3.14159);
#endif
  gl_PointSize = size;
  vColor = vec4(1.0);
#ifdef COLOR_OVER_LIFE
  vColor.a = 1.0 - life;
#endif
  vAngle = 0.0;
#ifdef ROTATION_OVER_LIFE
#if defined(ROTATION_CONST)
  vAngle = life * 6.28318;
#elif defined(ROTATION_RANDOM_CONST)
  vAngle = life * 6.28318 * fract(sin(p.x * 43758.5453));
#endif
#endif
  vUvScale = vec2(1.0);
  vUvOffset = vec2(0.0);
#ifdef TILING_OFFSET
  vUvScale = uTilingOffset.xy;
  vUvOffset = uTilingOffset.zw;
#endif
#ifdef SHEET_ANIM_CURVE
  vUvOffset.x += floor(life * 4.0) * 0.25;
  vUvScale.x *= 0.25;
#endif
}
`;

const fragmentShader = /* glsl */ `
uniform sampler2D uTexture;
uniform vec4 uTint;
uniform float uFogAmount;
varying vec4 vColor;
varying vec2 vUvScale;
varying vec2 vUvOffset;
varying float vAngle;
void main() {
  vec2 uv = gl_PointCoord - 0.5;
  float c = cos(vAngle), s = sin(vAngle);
  uv = vec2(c * uv.x - s * uv.y, s * uv.x + c * uv.y) + 0.5;
  uv = uv * vUvScale + vUvOffset;
  vec4 color = vColor;
#ifdef PARTICLE_TEXTURE
  color *= texture2D(uTexture, uv);
#endif
#ifdef PARTICLE_TINT
  color *= uTint;
#endif
#ifdef ADDITIVE_FOG
  // additive particles fade to black in fog, so they add nothing to what lies behind
  color.rgb *= 1.0 - uFogAmount;
#endif
  gl_FragColor = color;
}
`;

export class ParticleMaterial extends THREE.ShaderMaterial {
  /** variants handed to compile so far (headless runs only count them) */
  static compiledCount = 0;
  /** the define sets compiled so far, as sorted keys */
  static readonly compiledKeys = new Set<string>();
  /** one material per GPU-compiled variant, kept so that its program stays in the renderer's cache */
  private static readonly warm = new Map<string, ParticleMaterial>();

  readonly features: readonly ParticleDefine[];

  constructor(features: readonly ParticleDefine[] = [ParticleFeature.TEXTURE, ParticleFeature.TINT, ParticleFeature.MODE_BILLBOARD]) {
    const defines: Record<string, string> = {};
    for (const f of features) defines[f] = '';
    super({
      vertexShader,
      fragmentShader,
      defines,
      uniforms: {
        uLife: { value: 0 },
        uSize: { value: 16 },
        uTexture: { value: null },
        uTint: { value: new THREE.Vector4(1, 1, 1, 1) },
        uTilingOffset: { value: new THREE.Vector4(1, 1, 0, 0) },
        uFogAmount: { value: 0 },
      },
      transparent: true,
      depthWrite: false,
      blending: THREE.AdditiveBlending,
    });
    this.features = [...features];
  }

  /** the number of variants whose GPU program has been built */
  static get warmCount(): number {
    return ParticleMaterial.warm.size;
  }

  /** The variant's identity: its sorted defines. */
  static keyOf(features: readonly ParticleDefine[]): string {
    return [...features].sort().join('+');
  }

  /**
   * Compiles one variant where the host draws 3D (the browser builds its GPU program now);
   * elsewhere it is only counted. Answers whether a GPU program was built.
   */
  static compile(features: readonly ParticleDefine[]): boolean {
    const key = ParticleMaterial.keyOf(features);
    ParticleMaterial.compiledCount++;
    ParticleMaterial.compiledKeys.add(key);
    const r = Engine.inited ? Engine.renderer : null;
    if (!r?.compileMaterial) return false;
    if (ParticleMaterial.warm.has(key)) return true;
    const m = new ParticleMaterial(features);
    if (!r.compileMaterial(m)) {
      m.dispose();
      return false;
    }
    ParticleMaterial.warm.set(key, m);
    return true;
  }
}
