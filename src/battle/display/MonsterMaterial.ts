// Toon material of the monsters: the lit pass with fixed specular values and no rim light.

import { ToonMaterial, toonLitChunk } from './ToonMaterial';

const fragmentShader = /* glsl */ `
${toonLitChunk}
void main() {
  vec3 n = normalize(vWorldNormal);
  vec3 v = normalize(cameraPosition - vWorldPos);
  float S = toonSpecular(n, v, 0.06, 8.7);
  gl_FragColor = vec4(toonAlbedo() * (toonDiffuse(n, v) + 0.15) + S, u_AlphaValue);
}
`;

export class MonsterMaterial extends ToonMaterial {
  constructor() {
    super('MonsterMaterial', fragmentShader);
  }
}
