// A material bound to a shader program: the first pass is the material itself, the later passes draw as meshes beside it.

import * as THREE from 'three';
import { type RenderStates, ShaderProgram } from './ShaderProgram';

/** Reads a sampled texel as its image stores it: sRGB images are re-encoded after the GPU decoded them. */
export function texelChunk(stem: string): string {
  return /* glsl */ `
vec4 texel${stem}(sampler2D t, vec2 uv) {
  vec4 c = texture2D(t, uv);
#ifdef ${stem}_SRGB
  c = sRGBTransferOETF(c);
#endif
  return c;
}
`;
}

function isTexture(v: unknown): boolean {
  return (v as THREE.Texture | null)?.isTexture === true;
}

export class ProgramMaterial extends THREE.ShaderMaterial {
  readonly isProgramMaterial = true;
  readonly program: ShaderProgram;
  /** the states the material holds; passes registered with the state map take them over their own */
  readonly renderStates: Readonly<RenderStates>;
  /** the passes after the first, in drawing order; they share this material's uniforms */
  readonly passMaterials: readonly THREE.ShaderMaterial[];
  /** the material this one was copied from (the material swap gives each mesh such a copy) */
  copyOf: ProgramMaterial | null = null;

  constructor(program: ShaderProgram, states: RenderStates = {}) {
    const first = program.passes[0];
    super({ name: program.name, vertexShader: first.vertexShader, fragmentShader: first.fragmentShader, uniforms: program.uniforms() });
    this.program = program;
    this.renderStates = { ...states };
    ShaderProgram.applyStates(this, program.effectiveStates(0, states));
    const passes: THREE.ShaderMaterial[] = [];
    for (let i = 1; i < program.passes.length; i++) {
      const p = program.passes[i];
      const m = new THREE.ShaderMaterial({ name: `${program.name}#${i}`, vertexShader: p.vertexShader, fragmentShader: p.fragmentShader });
      m.uniforms = this.uniforms;
      ShaderProgram.applyStates(m, program.effectiveStates(i, states));
      passes.push(m);
    }
    this.passMaterials = passes;
  }

  /** The texture of a texture uniform of the program. */
  texture(uniform: string): THREE.Texture | null {
    return (this.uniforms[uniform]?.value as THREE.Texture | null | undefined) ?? null;
  }

  /** Sets a texture uniform and its defines: USE_<stem> while it holds one, <stem>_SRGB for an sRGB image; a uniform the program lacks is left alone. */
  setTexture(uniform: string, t: THREE.Texture | null): void {
    const u = this.uniforms[uniform];
    if (!u) return;
    u.value = t;
    const stem = this.program.textures[uniform];
    if (!stem) return;
    this.setDefine(`USE_${stem}`, t !== null);
    this.setDefine(`${stem}_SRGB`, t !== null && t.colorSpace === THREE.SRGBColorSpace);
  }

  /** the colour image, in the conventional slot "u_AlbedoTexture" (null where the program has none) */
  get albedoTexture(): THREE.Texture | null {
    return this.texture('u_AlbedoTexture');
  }
  set albedoTexture(t: THREE.Texture | null) {
    this.setTexture('u_AlbedoTexture', t);
  }

  /** the second image, in the conventional slot "u_RampTexture" (a light ramp, or what the program draws) */
  get rampTexture(): THREE.Texture | null {
    return this.texture('u_RampTexture');
  }
  set rampTexture(t: THREE.Texture | null) {
    this.setTexture('u_RampTexture', t);
  }

  /**
   * Uniforms each copy keeps for itself when pushToCopies runs (textures are always kept: each mesh
   * has its own image). Subclasses add the values that follow their model, such as its fade.
   */
  protected perCopyUniforms(): readonly string[] {
    return [];
  }

  /**
   * Copies this material's values onto the copies of it under root (those the material swap put on
   * the meshes), so that edits of the one material reach every mesh. Answers how many were updated.
   */
  pushToCopies(root: THREE.Object3D): number {
    const keep = this.perCopyUniforms();
    let n = 0;
    root.traverse((o) => {
      const m = (o as THREE.Mesh).material;
      if (!(m instanceof ProgramMaterial) || m.copyOf !== this) return;
      for (const [name, u] of Object.entries(this.uniforms)) {
        const dst = m.uniforms[name];
        if (!dst || keep.includes(name) || name in this.program.textures || isTexture(u.value) || isTexture(dst.value)) continue;
        const v = u.value as { copy?: (x: unknown) => unknown } | number;
        if (typeof v === 'object' && v !== null && typeof v.copy === 'function' && dst.value && typeof dst.value.copy === 'function') dst.value.copy(v);
        else dst.value = v;
      }
      n++;
    });
    return n;
  }

  /** A copy of the same class: subclasses take (program, states) as their first arguments, or none. */
  override clone(): this {
    const Class = this.constructor as new (program: ShaderProgram, states: RenderStates) => this;
    return new Class(this.program, this.renderStates).copy(this);
  }

  /** Copies values as ShaderMaterial does, but shares the images instead of copying them, and keeps the passes on the copy's uniforms. */
  override copy(source: ProgramMaterial): this {
    // three.js's copy would clone every texture of the uniforms (a new texture object, id and upload
    // each); the images are shared, so the textures are kept out of that copy and put back after
    const shared: [string, THREE.Texture][] = [];
    if (source.isProgramMaterial) {
      for (const name in source.uniforms) {
        const u = source.uniforms[name];
        if (!isTexture(u.value)) continue;
        shared.push([name, u.value as THREE.Texture]);
        u.value = null;
      }
    }
    try {
      super.copy(source);
    } finally {
      for (const [name, t] of shared) source.uniforms[name].value = t;
    }
    if (!source.isProgramMaterial) return this;
    for (const [name, t] of shared) this.uniforms[name].value = t;
    for (const m of this.passMaterials) {
      m.uniforms = this.uniforms;
      m.defines = { ...this.defines };
      m.needsUpdate = true;
    }
    this.copyOf = source;
    return this;
  }

  override dispose(): void {
    for (const m of this.passMaterials) m.dispose();
    super.dispose();
  }

  private setDefine(name: string, on: boolean): void {
    if (on === name in this.defines) return;
    for (const m of [this, ...this.passMaterials]) {
      if (on) m.defines[name] = '';
      else delete m.defines[name];
      m.needsUpdate = true;
    }
  }
}
