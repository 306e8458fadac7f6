// Toon material of the large avatars: lit pass with specular parameters and a rim light.

import * as THREE from 'three';
import { ToonMaterial, toonLitChunk } from './ToonMaterial';

const fragmentShader = /* glsl */ `
${toonLitChunk}
uniform vec4 u_SpecParam;
uniform vec4 u_RimColor;
void main() {
  vec3 n = normalize(vWorldNormal);
  vec3 v = normalize(cameraPosition - vWorldPos);
  float S = toonSpecular(n, v, u_SpecParam.x, u_SpecParam.y);
  float rim = pow(1.0 - clamp(dot(n, v), 0.0, 1.0), u_RimColor.w);
  vec3 rgb = toonAlbedo() * (toonDiffuse(n, v) + u_SpecParam.z) + rim * u_RimColor.rgb + S;
  gl_FragColor = vec4(rgb, u_AlphaValue);
}
`;

export class MultiplePassOutlineMaterial extends ToonMaterial {
  constructor() {
    super('MultiplePassOutlineShader', fragmentShader, {
      u_SpecParam: { value: new THREE.Vector4(0.06, 8.7, 0.15, 0.0) },
      u_RimColor: { value: new THREE.Vector4(0, 0, 0, 3.4) },
    });
  }

  /** (F0, shininess, intensity bias, unused); the stored vector, edited in place by callers */
  get specParam(): THREE.Vector4 {
    return this.uniforms.u_SpecParam.value;
  }

  /** rim colour (x, y, z) and rim exponent (w) */
  get rimColor(): THREE.Vector4 {
    return this.uniforms.u_RimColor.value;
  }
  set rimColor(v: THREE.Vector4) {
    this.uniforms.u_RimColor.value = v;
  }
}
