// A named shader program: its passes in drawing order, each with its shaders and render states, and its uniforms.

import * as THREE from 'three';

/** Which faces a pass leaves out: none, the back faces or the front faces. */
export type Cull = 'none' | 'back' | 'front';

/**
 * Render states of a pass or of a material. Blending is source alpha over one minus source alpha;
 * the depth test is "less" or the platform's default (less or equal). Absent values are unset.
 */
export interface RenderStates {
  cull?: Cull;
  blend?: boolean;
  depthTest?: 'less' | 'default';
  depthWrite?: boolean;
}

export interface ShaderPass {
  vertexShader: string;
  fragmentShader: string;
  /** the pass's own states */
  states: RenderStates;
  /** registered with the render-state map: each state the material holds wins over the pass's own */
  withStateMap: boolean;
}

export interface ShaderProgramDef {
  name: string;
  /** drawing order: the first pass is the material itself, the others draw after it */
  passes: readonly ShaderPass[];
  /** a fresh set of the program's uniforms with their starting values */
  uniforms: () => Record<string, THREE.IUniform>;
  /** texture uniforms and the define stem each switches ("u_AlbedoTexture" -> "ALBEDO": USE_ALBEDO, ALBEDO_SRGB) */
  textures?: Readonly<Record<string, string>>;
}

/** States a pass falls back to where neither it nor the material says otherwise. */
const DEFAULTS: Required<RenderStates> = { cull: 'back', blend: false, depthTest: 'default', depthWrite: true };

const SIDE: Record<Cull, THREE.Side> = { none: THREE.DoubleSide, back: THREE.FrontSide, front: THREE.BackSide };

export class ShaderProgram {
  readonly name: string;
  readonly passes: readonly ShaderPass[];
  readonly textures: Readonly<Record<string, string>>;
  private readonly makeUniforms: () => Record<string, THREE.IUniform>;

  constructor(def: ShaderProgramDef) {
    if (def.passes.length === 0) throw new Error(`shader program "${def.name}" has no pass`);
    this.name = def.name;
    this.passes = def.passes;
    this.textures = def.textures ?? {};
    this.makeUniforms = def.uniforms;
  }

  /** A fresh set of the program's uniforms. */
  uniforms(): Record<string, THREE.IUniform> {
    return this.makeUniforms();
  }

  /** The states pass i draws with under a material holding materialStates. */
  effectiveStates(i: number, materialStates: RenderStates): Required<RenderStates> {
    const pass = this.passes[i];
    const own = { ...DEFAULTS, ...pass.states };
    if (!pass.withStateMap) return own;
    const out = { ...own };
    for (const k of Object.keys(materialStates) as (keyof RenderStates)[]) {
      if (materialStates[k] !== undefined) (out as Record<string, unknown>)[k] = materialStates[k];
    }
    return out;
  }

  /**
   * Puts states on a three.js material. Every pass draws in the transparent queue (after the opaque
   * scene, in order); a pass without blending simply draws with blending off there.
   */
  static applyStates(m: THREE.Material, s: Required<RenderStates>): void {
    m.side = SIDE[s.cull];
    m.transparent = true;
    m.blending = s.blend ? THREE.NormalBlending : THREE.NoBlending;
    m.depthTest = true;
    m.depthFunc = s.depthTest === 'less' ? THREE.LessDepth : THREE.LessEqualDepth;
    m.depthWrite = s.depthWrite;
  }

  /** The states a three.js material draws with, in the terms of RenderStates. */
  static statesOf(m: THREE.Material): Required<RenderStates> {
    const cull = (Object.keys(SIDE) as Cull[]).find((c) => SIDE[c] === m.side) ?? 'back';
    return { cull, blend: m.blending !== THREE.NoBlending, depthTest: m.depthFunc === THREE.LessDepth ? 'less' : 'default', depthWrite: m.depthWrite };
  }
}
