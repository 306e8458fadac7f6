// Unlit 3D material: an albedo texture times an albedo colour, unaffected by lights; opaque, cut out, transparent or additive.

import * as THREE from 'three';

export class UnlitMaterial extends THREE.MeshBasicMaterial {
  readonly isUnlitMaterial = true;
  static readonly RENDERMODE_OPAQUE = 0;
  static readonly RENDERMODE_CUTOUT = 1;
  static readonly RENDERMODE_TRANSPARENT = 2;
  static readonly RENDERMODE_ADDITIVE = 3;

  private _renderMode = UnlitMaterial.RENDERMODE_OPAQUE;

  constructor(albedo: THREE.Texture | null = null) {
    // the type stays MeshBasicMaterial's: three.js picks the shader program by it
    super({ map: albedo });
  }

  /** the colour picture; the albedo colour multiplies it */
  get albedoTexture(): THREE.Texture | null {
    return this.map;
  }
  set albedoTexture(t: THREE.Texture | null) {
    if (t === this.map) return;
    this.map = t;
    this.needsUpdate = true;
  }

  /** red, green, blue and alpha in 0..1 (alpha shows in the transparent and additive modes) */
  get albedoColor(): THREE.Vector4 {
    return new THREE.Vector4(this.color.r, this.color.g, this.color.b, this.opacity);
  }
  set albedoColor(v: THREE.Vector4Like) {
    this.color.setRGB(v.x, v.y, v.z);
    this.opacity = v.w;
  }

  /** one of the RENDERMODE_ values */
  get renderMode(): number {
    return this._renderMode;
  }
  set renderMode(mode: number) {
    this._renderMode = mode;
    this.transparent = mode === UnlitMaterial.RENDERMODE_TRANSPARENT || mode === UnlitMaterial.RENDERMODE_ADDITIVE;
    this.alphaTest = mode === UnlitMaterial.RENDERMODE_CUTOUT ? 0.5 : 0;
    this.blending = mode === UnlitMaterial.RENDERMODE_ADDITIVE ? THREE.AdditiveBlending : THREE.NormalBlending;
    this.depthWrite = !this.transparent;
    this.needsUpdate = true;
  }

  override copy(source: UnlitMaterial): this {
    super.copy(source);
    if (source.isUnlitMaterial) this.renderMode = source.renderMode;
    return this;
  }
}
