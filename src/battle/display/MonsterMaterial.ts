// Toon material of the monsters and small models: the lit pass alone, with fixed specular values and no rim light.

import { ShaderProgram } from '../../engine/three/ShaderProgram';
import { ShaderPrograms } from '../../engine/three/ShaderPrograms';
import { ToonMaterial, TOON_TEXTURES, toonUniforms } from './ToonMaterial';
import { litVertex, toonLitChunk } from './ToonShaders';

const litFragment = /* glsl */ `
${toonLitChunk}
void main() {
  vec3 n = normalize(vWorldNormal);
  vec3 v = normalize(cameraPosition - vWorldPos);
  float S = toonSpecular(n, v, 0.06, 8.7);
  gl_FragColor = vec4(albedoTexel().rgb * (toonDiffuse(n, v) + 0.15) + S, u_AlphaValue);
}
`;

const program = new ShaderProgram({
  name: 'MonsterMaterial',
  // both sides; blending comes from the material, the depth states are the platform's defaults
  passes: [{ vertexShader: litVertex, fragmentShader: litFragment, states: { cull: 'none' }, withStateMap: true }],
  uniforms: toonUniforms,
  textures: TOON_TEXTURES,
});

export class MonsterMaterial extends ToonMaterial {
  constructor() {
    super(program, { blend: true });
  }

  /** Registers the program "MonsterMaterial" (a second call keeps the first registration). */
  static initShader(): void {
    ShaderPrograms.register(program);
  }
}
