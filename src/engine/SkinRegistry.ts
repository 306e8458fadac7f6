// Skins by path: every image path resolves to a texture of known size, drawn by the painter from its style.

import { Texture } from './ui/Texture';

export interface SkinStyle {
  width?: number;
  height?: number;
  [key: string]: unknown;
}

export class SkinRegistry {
  private textures = new Map<string, Texture>();
  private styles: Record<string, SkinStyle> = {};
  /** size of images that have no style entry */
  defaultSize = { width: 100, height: 100 };

  /**
   * Adds style entries (image path -> size and look); later entries win. Only the paths given get
   * new textures: the nodes of every other path keep drawing the one they hold.
   */
  addStyles(styles: Record<string, SkinStyle>): void {
    for (const [url, st] of Object.entries(styles)) {
      this.styles[url] = st;
      this.textures.delete(url);
    }
  }

  /** Adds sizes for images that have no style entry yet (an atlas's frames); existing entries win. */
  addDefaults(styles: Record<string, SkinStyle>): void {
    for (const [url, st] of Object.entries(styles)) {
      if (this.styles[url]) continue;
      this.styles[url] = st;
      this.textures.delete(url);
    }
  }

  style(url: string): SkinStyle | undefined {
    return this.styles[url];
  }

  get(url: string): Texture {
    let t = this.textures.get(url);
    if (!t) {
      const s = this.styles[url] ?? {};
      t = new Texture(url, s.width ?? this.defaultSize.width, s.height ?? this.defaultSize.height, s);
      this.textures.set(url, t);
    }
    return t;
  }
}
