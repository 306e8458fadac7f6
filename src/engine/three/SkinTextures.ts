// 3D textures drawn from skin styles by path: a canvas texture where the host draws, a small data texture headless.

import * as THREE from 'three';
import { Engine } from '../Engine';
import type { Texture } from '../ui/Texture';

/** Side of the data texture that stands in for a drawn picture where nothing is drawn (tests, command line). */
const DATA_SIDE = 4;

/** The red, green and blue bytes of a skin's main colour: its style's "color" when it is #rgb or #rrggbb, else its "hue". */
export function skinColor(tex: Texture): [number, number, number] {
  const c = tex.style.color;
  if (typeof c === 'string') {
    const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(c.trim());
    if (m) {
      const hex = m[1].length === 3 ? m[1].replace(/./g, (x) => x + x) : m[1];
      return [parseInt(hex.slice(0, 2), 16), parseInt(hex.slice(2, 4), 16), parseInt(hex.slice(4, 6), 16)];
    }
  }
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

export class SkinTextures {
  private cache = new Map<string, THREE.Texture>();

  /**
   * The 3D texture of an image path, made once and kept until released: the skin painted at its
   * natural size (its style's width and height) where the host draws, else a 4 by 4 texture of the
   * skin's main colour. Repeats in both directions; sRGB colours.
   */
  get(url: string): THREE.Texture {
    let t = this.cache.get(url);
    if (t) return t;
    const tex = Engine.skins.get(url);
    const surface = Engine.renderer?.paintSkin?.(tex, tex.width, tex.height);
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
    t.name = url;
    t.colorSpace = THREE.SRGBColorSpace;
    t.wrapS = t.wrapT = THREE.RepeatWrapping;
    t.needsUpdate = true;
    this.cache.set(url, t);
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
