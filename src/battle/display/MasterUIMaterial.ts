// The hero view's toon material: the large models' three passes with a thin outline and the view's own shadow.

import { ShaderPrograms } from '../../engine/three/ShaderPrograms';
import { MultiplePassOutlineMaterial, outlineProgram } from './MultiplePassOutlineMaterial';
import { PlanarShadow } from './PlanarShadow';

const program = outlineProgram('MasterUIMaterial', PlanarShadow.heroView);

export class MasterUIMaterial extends MultiplePassOutlineMaterial {
  /** the hero view's model does not fade with the material-alpha walks */
  override readonly isToonMaterial: boolean = false;

  constructor() {
    super(program);
    this.outlineWidth = 0.02;
  }

  /** Registers the program "MasterUIMaterial" (a second call keeps the first registration). */
  static override initShader(): void {
    ShaderPrograms.register(program);
  }
}
