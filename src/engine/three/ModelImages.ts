// The images of a model file: its palette as a row of colour cells, and its drawn pixel images.

import * as THREE from 'three';
import type { ImageDef } from './ModelFormat';

/** palette index of a pixel character; -1 for transparent, NaN when unknown */
export function pixelIndex(ch: string): number {
  if (ch === '.') return -1;
  const v = parseInt(ch, 32);
  return ch.length === 1 && v >= 0 ? v : NaN;
}

/** "#rrggbb" or "#rrggbbaa" as four bytes, or null when malformed */
export function parseColor(text: unknown): [number, number, number, number] | null {
  if (typeof text !== 'string' || !/^#([0-9a-f]{6}|[0-9a-f]{8})$/i.test(text)) return null;
  const v = (i: number) => parseInt(text.slice(1 + i * 2, 3 + i * 2), 16);
  return [v(0), v(1), v(2), text.length === 9 ? v(3) : 255];
}

function texture(data: Uint8Array, width: number, height: number, smooth: boolean): THREE.DataTexture {
  const t = new THREE.DataTexture(data, width, height, THREE.RGBAFormat);
  t.magFilter = smooth ? THREE.LinearFilter : THREE.NearestFilter;
  t.minFilter = smooth ? THREE.LinearFilter : THREE.NearestFilter;
  t.generateMipmaps = false;
  t.colorSpace = THREE.SRGBColorSpace;
  t.needsUpdate = true;
  return t;
}

export class ModelImages {
  /** One pixel per palette colour, in order. */
  static palette(colors: readonly (readonly number[])[]): THREE.DataTexture {
    const data = new Uint8Array(Math.max(1, colors.length) * 4);
    colors.forEach((c, i) => data.set(c, i * 4));
    return texture(data, Math.max(1, colors.length), 1, false);
  }

  /** The drawn image; rows are validated by the caller. */
  static draw(def: ImageDef, colors: readonly (readonly number[])[]): THREE.DataTexture {
    const h = def.rows.length;
    const w = def.rows[0].length;
    const data = new Uint8Array(w * h * 4);
    for (let y = 0; y < h; y++) {
      // the first row is the top of the image, which texture coordinates place at v = 1
      const row = def.rows[h - 1 - y];
      for (let x = 0; x < w; x++) {
        const i = pixelIndex(row[x]);
        if (i >= 0) data.set(colors[i], (y * w + x) * 4);
      }
    }
    const t = texture(data, w, h, def.smooth === true);
    if (def.repeat) {
      t.wrapS = t.wrapT = THREE.RepeatWrapping;
      t.repeat.set(def.repeat[0], def.repeat[1]);
    }
    return t;
  }
}
