// Hit-flash look of the small models: the model's image with full red, in one pass.

import { ProgramMaterial } from '../../engine/three/ProgramMaterial';
import { ShaderProgram } from '../../engine/three/ShaderProgram';
import { ShaderPrograms } from '../../engine/three/ShaderPrograms';
import { hitFlashPass, hitFlashUniforms } from './BeAttackMaterial';
import { TOON_TEXTURES } from './ToonMaterial';

const program = new ShaderProgram({ name: 'MonsterBeAttackShader', passes: [hitFlashPass], uniforms: hitFlashUniforms, textures: TOON_TEXTURES });

export class MonsterBeAttackMaterial extends ProgramMaterial {
  constructor() {
    super(program);
  }

  /** Registers the program "MonsterBeAttackShader" (a second call keeps the first registration). */
  static initShader(): void {
    ShaderPrograms.register(program);
  }
}
