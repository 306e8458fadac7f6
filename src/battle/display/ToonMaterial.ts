// Common part of the battle's toon materials: albedo and ramp images and an Alpha that the model fades through.

import * as THREE from 'three';
import { ProgramMaterial } from '../../engine/three/ProgramMaterial';
import type { RenderStates, ShaderProgram } from '../../engine/three/ShaderProgram';
import { RAMP_IMAGE, requestShaderImage } from './ShaderImages';

/** The texture uniforms of the toon programs and the defines they switch. */
export const TOON_TEXTURES = { u_AlbedoTexture: 'ALBEDO', u_RampTexture: 'RAMP' } as const;

/** The uniforms every toon program starts with. */
export function toonUniforms(): Record<string, THREE.IUniform> {
  return { u_AlbedoTexture: { value: null }, u_RampTexture: { value: null }, u_AlphaValue: { value: 1 } };
}

export class ToonMaterial extends ProgramMaterial {
  /** marks the toon materials whose Alpha follows the model's fade (read by the material-alpha walks) */
  readonly isToonMaterial: boolean = true;
  private _alpha = 1;

  /** Binds the material to its program and requests the light ramp (set at once when it is cached). */
  constructor(program: ShaderProgram, states: RenderStates) {
    super(program, states);
    requestShaderImage(RAMP_IMAGE, (t) => (this.rampTexture = t));
  }

  /** the output alpha of the lit and shadow passes; stored as given, unclamped */
  get Alpha(): number {
    return this._alpha;
  }
  set Alpha(v: number) {
    this._alpha = v;
    this.uniforms.u_AlphaValue.value = v;
  }

  /** each mesh fades on its own, so pushing values onto the copies leaves their alpha */
  protected override perCopyUniforms(): readonly string[] {
    return ['u_AlphaValue'];
  }

  override copy(source: ToonMaterial): this {
    super.copy(source);
    this.Alpha = source.Alpha;
    return this;
  }
}
