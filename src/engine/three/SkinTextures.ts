// 3D textures drawn from skin styles by path: a canvas texture where the host draws, a small data texture headless.

import * as THREE from 'three';
import { Engine } from '../Engine';
import type { Texture } from '../ui/Texture';

/** Side of the data texture that stands in for a drawn picture where nothing is drawn (tests, command line). */
const DATA_SIDE = 4;

/** The bytes of a #rgb or #rrggbb colour, or null. */
function hexBytes(c: unknown): [number, number, number] | null {
  if (typeof c !== 'string') return null;
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(c.trim());
  if (!m) return null;
  const hex = m[1].length === 3 ? m[1].replace(/./g, (x) => x + x) : m[1];
  return [parseInt(hex.slice(0, 2), 16), parseInt(hex.slice(2, 4), 16), parseInt(hex.slice(4, 6), 16)];
}

/** The red, green and blue bytes of a skin's main colour: its style's "color" when it is #rgb or #rrggbb, else its "hue". */
export function skinColor(tex: Texture): [number, number, number] {
  const own = hexBytes(tex.style.color);
  if (own) return own;
  let h = typeof tex.style.hue === 'number' ? tex.style.hue : 0;
  if (typeof tex.style.hue !== 'number') for (let i = 0; i < tex.url.length; i++) h = (h * 31 + tex.url.charCodeAt(i)) % 360;
  return hslBytes(((h % 360) + 360) % 360, 0.5, 0.45);
}

function hslBytes(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/** Width of a ramp without a "width" of its own. */
const RAMP_WIDTH = 256;

/**
 * A light ramp (style "shape": "ramp"): one row of texels, "bands" being [start, colour] pairs with
 * starts from 0 to 1 in rising order, each colour holding until the next start. It is read exactly
 * (no smoothing, no mipmaps) and clamped at both ends, so lookups at 0 and 1 stay in the end bands.
 * Bands that are not [number, "#rrggbb"] are left out; without any the ramp is the skin's colour.
 */
function rampTexture(tex: Texture): THREE.DataTexture {
  const width = Math.max(1, Math.round(typeof tex.style.width === 'number' ? tex.style.width : RAMP_WIDTH));
  const bands: [number, [number, number, number]][] = [];
  for (const b of Array.isArray(tex.style.bands) ? tex.style.bands : []) {
    const rgb = Array.isArray(b) && typeof b[0] === 'number' ? hexBytes(b[1]) : null;
    if (rgb) bands.push([b[0] as number, rgb]);
  }
  if (bands.length === 0) {
    console.warn(`ramp ${tex.url} has no valid "bands": drawn in one colour`);
    bands.push([0, skinColor(tex)]);
  }
  bands.sort((a, b) => a[0] - b[0]);
  const data = new Uint8Array(width * 4);
  for (let i = 0; i < width; i++) {
    const u = i / width;
    let rgb = bands[0][1];
    for (const [start, c] of bands) if (u >= start) rgb = c;
    data.set([rgb[0], rgb[1], rgb[2], 255], i * 4);
  }
  const t = new THREE.DataTexture(data, width, 1, THREE.RGBAFormat);
  t.magFilter = t.minFilter = THREE.NearestFilter;
  t.generateMipmaps = false;
  t.wrapS = t.wrapT = THREE.ClampToEdgeWrapping;
  return t;
}

export class SkinTextures {
  private cache = new Map<string, THREE.Texture>();

  /**
   * The 3D texture of an image path, made once and kept until released: the skin painted at its
   * natural size (its style's width and height) where the host draws, else a 4 by 4 texture of the
   * skin's main colour. Repeats in both directions; sRGB colours. A ramp is the same texture on every
   * host (see rampTexture).
   */
  get(url: string): THREE.Texture {
    let t = this.cache.get(url);
    if (t) return t;
    const tex = Engine.skins.get(url);
    t = tex.style.shape === 'ramp' ? rampTexture(tex) : SkinTextures.picture(tex);
    t.name = url;
    t.colorSpace = THREE.SRGBColorSpace;
    t.needsUpdate = true;
    this.cache.set(url, t);
    return t;
  }

  /** The skin painted where the host draws, else a small texture of its main colour; repeating. */
  private static picture(tex: Texture): THREE.Texture {
    const surface = Engine.renderer?.paintSkin?.(tex, tex.width, tex.height);
    let t: THREE.Texture;
    if (surface) {
      t = new THREE.CanvasTexture(surface as HTMLCanvasElement);
    } else {
      const [r, g, b] = skinColor(tex);
      const data = new Uint8Array(DATA_SIDE * DATA_SIDE * 4);
      for (let i = 0; i < data.length; i += 4) {
        data[i] = r;
        data[i + 1] = g;
        data[i + 2] = b;
        data[i + 3] = 255;
      }
      t = new THREE.DataTexture(data, DATA_SIDE, DATA_SIDE, THREE.RGBAFormat);
    }
    t.wrapS = t.wrapT = THREE.RepeatWrapping;
    return t;
  }

  has(url: string): boolean {
    return this.cache.has(url);
  }

  /** Frees the texture of a path; the next get makes it anew. */
  release(url: string): void {
    const t = this.cache.get(url);
    if (!t) return;
    t.dispose();
    this.cache.delete(url);
  }
}
