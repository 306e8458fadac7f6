/*
 * Checks the textures made from skin styles without a drawing host, and the unlit material that
 * shows them. The first group follows one path through cache, loader and release, then the order
 * in which a skin's colour is chosen. The second sets modes on a single material in turn, so each
 * check also depends on what the mode before it left behind.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { Engine } from '../Engine';
import { startHeadless } from '../HeadlessHost';
import { skinColor } from './SkinTextures';
import { UnlitMaterial } from './UnlitMaterial';

describe('3D textures of skins', () => {
  it('headless, makes one small texture of the skin\'s colour per path, loadable and releasable', () => {
    const host = startHeadless();
    Engine.skins.addStyles({ 'Assets/ground.jpg': { width: 512, height: 512, color: '#336699' } });
    const t = Engine.skinTextures.get('Assets/ground.jpg') as THREE.DataTexture;
    expect(t).toBeInstanceOf(THREE.DataTexture);
    expect([t.image.width, t.image.height]).toEqual([4, 4]);
    expect([...t.image.data!.slice(0, 4)]).toEqual([0x33, 0x66, 0x99, 255]);
    expect(Engine.skinTextures.get('Assets/ground.jpg')).toBe(t);
    let loaded: unknown = null;
    Engine.loader.load('Assets/ground.jpg', 'texture3d', (r) => (loaded = r.data));
    host.step(1);
    // The loader must hand out the cached object itself, or release would free a different texture
    // from the one in use.
    expect(loaded).toBe(t);
    let disposed = false;
    t.addEventListener('dispose', () => (disposed = true));
    Engine.skinTextures.release('Assets/ground.jpg');
    expect(disposed).toBe(true);
    expect(Engine.skinTextures.get('Assets/ground.jpg')).not.toBe(t);
  });

  it('takes the colour from "color", else from "hue", else from the path', () => {
    startHeadless();
    Engine.skins.addStyles({ a: { color: '#f00' }, b: { hue: 120 } });
    // Short colours double each digit: #f00 reads as #ff0000.
    expect(skinColor(Engine.skins.get('a'))).toEqual([255, 0, 0]);
    const [r, g, b] = skinColor(Engine.skins.get('b'));
    // Hue 120 at the fixed saturation and lightness gives [57, 172, 57].
    expect(g).toBeGreaterThan(r);
    expect(g).toBeGreaterThan(b);
    // The hue computed from a path depends on its characters alone, so equal paths give equal
    // colours.
    expect(skinColor(Engine.skins.get('c.png'))).toEqual(skinColor(Engine.skins.get('c.png')));
  });
});

describe('unlit material', () => {
  it('draws its albedo texture in its albedo colour, by render mode, and copies both', () => {
    startHeadless();
    const tex = Engine.skinTextures.get('ground.jpg');
    const m = new UnlitMaterial(tex);
    expect(m.albedoTexture).toBe(tex);
    expect(m.transparent).toBe(false);
    m.albedoColor = new THREE.Vector4(1, 0.5, 0.25, 0.8);
    expect(m.albedoColor.toArray()).toEqual([1, 0.5, 0.25, 0.8]);
    m.renderMode = UnlitMaterial.RENDERMODE_TRANSPARENT;
    expect([m.transparent, m.depthWrite]).toEqual([true, false]);
    const copy = m.clone();
    // The copy's opacity is the fourth component of the albedo colour, 0.8.
    expect([copy.renderMode, copy.albedoTexture, copy.opacity]).toEqual([UnlitMaterial.RENDERMODE_TRANSPARENT, tex, 0.8]);
    m.renderMode = UnlitMaterial.RENDERMODE_ADDITIVE;
    expect(m.blending).toBe(THREE.AdditiveBlending);
    m.renderMode = UnlitMaterial.RENDERMODE_CUTOUT;
    // Blending has to return to normal here, since the additive mode was set just before.
    expect([m.transparent, m.alphaTest, m.blending]).toEqual([false, 0.5, THREE.NormalBlending]);
  });
});
