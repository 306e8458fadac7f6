// The battle's custom materials on the browser host, for the browser test of their programs and probe pixels.

import * as THREE from 'three';
import { BeAttackMaterial } from '../../../src/battle/display/BeAttackMaterial';
import { FrozenMaterial } from '../../../src/battle/display/FrozenMaterial';
import { MasterUIMaterial } from '../../../src/battle/display/MasterUIMaterial';
import { MonsterBeAttackMaterial } from '../../../src/battle/display/MonsterBeAttackMaterial';
import { MonsterMaterial } from '../../../src/battle/display/MonsterMaterial';
import { MultiplePassOutlineMaterial } from '../../../src/battle/display/MultiplePassOutlineMaterial';
import { BrowserHost } from '../../../src/engine/browser/BrowserHost';
import { debugHandle } from '../../../src/engine/DebugHandle';
import { Engine } from '../../../src/engine/Engine';
import type { ProgramMaterial } from '../../../src/engine/three/ProgramMaterial';

const CLASSES = { MultiplePassOutlineMaterial, MasterUIMaterial, MonsterMaterial, FrozenMaterial, BeAttackMaterial, MonsterBeAttackMaterial };
type ClassName = keyof typeof CLASSES;

/** What a probe sets on its material before drawing. */
export interface ProbeSetup {
  /** a one-texel sRGB albedo image, as bytes; none: no image */
  albedo?: number[];
  /** "gradient": a ramp whose red rises from 0 to 1 (reads d back); "shipped": the game's ramp; "none"; default: as requested */
  ramp?: 'gradient' | 'shipped' | 'none';
  /** a one-texel sRGB image put in rampTexture (the frozen look's image) */
  image?: number[];
  rimColor?: number[];
  outlineColor?: number[];
  outlineLightness?: number;
  alpha?: number;
  /** the renderer's probe options: shape, normal, eye, skinned, passes */
  options?: Record<string, unknown>;
}

function texel(bytes: number[]): THREE.DataTexture {
  const t = new THREE.DataTexture(new Uint8Array([bytes[0], bytes[1], bytes[2], bytes[3] ?? 255]), 1, 1);
  t.colorSpace = THREE.SRGBColorSpace;
  t.needsUpdate = true;
  return t;
}

/** A linear ramp of 256 texels, smoothed: its red at d is d. */
function gradient(): THREE.DataTexture {
  const data = new Uint8Array(256 * 4);
  for (let i = 0; i < 256; i++) data.set([i, i, i, 255], i * 4);
  const t = new THREE.DataTexture(data, 256, 1);
  t.magFilter = t.minFilter = THREE.LinearFilter;
  t.wrapS = t.wrapT = THREE.ClampToEdgeWrapping;
  t.needsUpdate = true;
  return t;
}

const host = new BrowserHost();
Engine.init(host);
Engine.start3D();
(window as unknown as Record<string, unknown>).__game = debugHandle;

let ready = false;
const made: ProgramMaterial[] = [];
// the page sits below the resource root, so the skin styles come by their absolute path
void fetch('/res/skins.json').then(async (res) => {
  Engine.skins.addStyles((await res.json()) as Record<string, Record<string, unknown>>);
  for (const C of Object.values(CLASSES)) C.initShader();
  // the images the constructors request arrive through the asset cache
  made.push(new MultiplePassOutlineMaterial(), new FrozenMaterial());
  const wait = () => (made.every((m) => m.rampTexture) ? (ready = true) : requestAnimationFrame(wait));
  wait();
});

(window as unknown as Record<string, unknown>).__check = {
  ready: () => ready,
  /** the probe pixel of a material of a class set up as asked */
  probe(name: ClassName, s: ProbeSetup = {}): number[] | null {
    const m = new CLASSES[name]() as ProgramMaterial & Record<string, unknown>;
    if (s.albedo) m.albedoTexture = texel(s.albedo);
    if (s.ramp === 'gradient') m.rampTexture = gradient();
    else if (s.ramp === 'shipped') m.rampTexture = made[0].rampTexture;
    else if (s.ramp === 'none') m.rampTexture = null;
    if (s.image) m.rampTexture = texel(s.image);
    if (s.rimColor) m.rimColor = new THREE.Vector4(...s.rimColor);
    if (s.outlineColor) m.outlineColor = new THREE.Vector4(...s.outlineColor);
    if (s.outlineLightness !== undefined) m.outlineLightness = s.outlineLightness;
    if (s.alpha !== undefined) m.Alpha = s.alpha;
    return debugHandle.probe(m, s.options);
  },
  /** the bytes of the shipped ramp at d */
  rampAt(d: number): number[] {
    const t = made[0].rampTexture as THREE.DataTexture;
    const w = t.image.width;
    const i = Math.min(w - 1, Math.floor(d * w)) * 4;
    return [...t.image.data!.slice(i, i + 4)];
  },
};
