// The frozen look of a unit: its ice image laid out by the model's texture coordinates, unlit, seen from both sides.

import { ProgramMaterial } from '../../engine/three/ProgramMaterial';
import { ShaderProgram } from '../../engine/three/ShaderProgram';
import { ShaderPrograms } from '../../engine/three/ShaderPrograms';
import { FROZEN_IMAGE, requestShaderImage } from './ShaderImages';
import { TOON_TEXTURES } from './ToonMaterial';
import { frozenFragment, litVertex } from './ToonShaders';

const program = new ShaderProgram({
  name: 'FrozenMaterial',
  passes: [{ vertexShader: litVertex, fragmentShader: frozenFragment, states: { cull: 'none', blend: false, depthWrite: true }, withStateMap: false }],
  uniforms: () => ({ u_AlbedoTexture: { value: null }, u_RampTexture: { value: null } }),
  textures: TOON_TEXTURES,
});

/** Has no Alpha: the material-alpha walks leave it, so a frozen model does not fade. */
export class FrozenMaterial extends ProgramMaterial {
  /** marks the frozen look, as the status book's stand-in token is marked */
  readonly isFrozenMaterial = true;

  /** Binds the material to its program and requests the ice image into rampTexture (at once when cached). */
  constructor() {
    super(program);
    requestShaderImage(FROZEN_IMAGE, (t) => (this.rampTexture = t));
  }

  /** Registers the program "FrozenMaterial" (a second call keeps the first registration). */
  static initShader(): void {
    ShaderPrograms.register(program);
  }
}
