// A fixed screen of the platform's widgets over a 3D view, for the browser test of drawing: no game code.

import * as THREE from 'three';
import { BrowserHost } from '../../../src/engine/browser/BrowserHost';
import type { CanvasRenderer } from '../../../src/engine/browser/CanvasRenderer';
import { RetainedRaster } from '../../../src/engine/browser/RetainedRaster';
import type { WebGLLayer } from '../../../src/engine/browser/WebGLLayer';
import { Engine } from '../../../src/engine/Engine';
import { UnlitMaterial } from '../../../src/engine/three/UnlitMaterial';
import { Box } from '../../../src/engine/ui/Box';
import { ColorMatrixFilter } from '../../../src/engine/ui/ColorMatrixFilter';
import { FontClip } from '../../../src/engine/ui/FontClip';
import { GlowFilter } from '../../../src/engine/ui/GlowFilter';
import { Image } from '../../../src/engine/ui/Image';
import { Label } from '../../../src/engine/ui/Label';
import { Particle2D } from '../../../src/engine/ui/Particle2D';
import { ParticleSettings } from '../../../src/engine/ui/ParticleSettings';
import { Scene3D } from '../../../src/engine/ui/Scene3D';
import { SkeletonData } from '../../../src/engine/ui/SkeletonData';
import { SkeletonPlayer } from '../../../src/engine/ui/SkeletonPlayer';
import { Sprite } from '../../../src/engine/ui/Sprite';

/**
 * Four rows of five, one row each for red, green, blue and alpha. The three colour rows are equal,
 * so all three channels come out the same, and their weights add up to 1, so white stays white. A
 * flat #ff2020 gives 0.3086 × 255 + 0.6914 × 32, about 101 in each channel. The last row passes
 * alpha through unchanged.
 */
const GREY = [0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0, 0, 0, 1, 0];

const host = new BrowserHost();
Engine.init(host);
Engine.start3D();
Engine.skins.addStyles({
  'check/panel.png': { width: 200, height: 100, shape: 'panel', hue: 120, color: 'rgb(20, 40, 20)' },
  'check/icon.png': { width: 100, height: 100, shape: 'icon', hue: 0, color: '#ff2020' },
  'check/frame.png': { width: 100, height: 100, shape: 'panel', hue: 40 },
  'check/badge.png': { width: 64, height: 64, shape: 'badge' },
  'ui/hud/num_06.png': { width: 340, height: 48, shape: 'glyphs', glyphs: '0123456789', color: '#fff8d8', color2: '#ffb52e', stroke: '#4a2200', strokeWidth: 4 },
});

function box(color: number, size: number): THREE.Mesh {
  const m = new UnlitMaterial();
  // Splits 0xRRGGBB into channels from 0 to 1 by shifting and masking; 0x2040ff would give 32/255,
  // 64/255 and 1. Alpha is fixed at 1.
  m.albedoColor = new THREE.Vector4(((color >> 16) & 255) / 255, ((color >> 8) & 255) / 255, (color & 255) / 255, 1);
  return new THREE.Mesh(new THREE.BoxGeometry(size, size, size), m);
}

// the battle: a 3D view with nothing beneath it, a red box in the middle on blue
const battle = Engine.stage.addChild(new Scene3D());
// Fills the whole 1080 by 1920 design area and joins the stage before the page does, so the page's
// widgets lie over it. The test samples its middle at (540, 960), which no widget may cover.
battle.size(1080, 1920);
battle.clearColor = 0x2040ff;
battle.scene.add(box(0xff0000, 3));
// a box wearing a 3D texture drawn from a skin: a red disc on white
const textured = new THREE.Mesh(new THREE.BoxGeometry(2, 2, 2), new UnlitMaterial(Engine.skinTextures.get('check/badge.png')));
// Keeps the two boxes apart: the red one spans -1.5 to 1.5 on y, this one -4 to -2. Its place on
// screen depends on the camera, so the test asks texturedAt for it instead of using a fixed point.
textured.position.set(-2.2, -3, 2);
battle.scene.add(textured);

const page = Engine.stage.addChild(new Box());
page.size(1080, 1920);
const panel = page.addChild(new Image('check/panel.png'));
panel.sizeGrid = '20,20,20,20';
panel.pos(40, 40);
panel.size(1000, 320);
const icon = page.addChild(new Image('check/icon.png'));
icon.pos(80, 80);
icon.size(160, 160);
/**
 * Same skin, size and height as the icon beside it, so the filter is the only difference. The test
 * compares the two centres, (160, 160) and (380, 160).
 */
const grey = page.addChild(new Image('check/icon.png'));
grey.pos(300, 80);
grey.size(160, 160);
grey.filters = [new ColorMatrixFilter(GREY)];
const glowing = page.addChild(new Label('发光'));
glowing.fontSize = 80;
glowing.pos(520, 80);
glowing.filters = [new GlowFilter('#000000', 8, 0, 10)];
/**
 * The twin of the glowing label, with the same text, font size and y but no filter. The test reads
 * both just below the letters, so a change to one must be made to the other.
 */
const plain = page.addChild(new Label('发光'));
plain.fontSize = 80;
plain.pos(780, 80);
const digits = page.addChild(new FontClip('ui/hud/num_06.png'));
digits.value = '1234';
digits.pos(520, 240);

// an image shown through a pie mask: only its top-right quarter
const masked = page.addChild(new Image('check/icon.png'));
masked.pos(860, 200);
masked.size(120, 120);
const pie = new Sprite();
// Centre and radius of 60 fit the 120 square image. The quarter from -90 to 0 degrees runs from
// straight up to the right, so the design point (950, 230) shows and (890, 290) does not.
pie.graphics.drawPie(60, 60, 60, -90, 0, '#ffffff');
masked.mask = pie;

// a 3D view inside a page: a green box over a framed panel
const frame = page.addChild(new Image('check/frame.png'));
frame.pos(40, 1500);
frame.size(400, 400);
/**
 * Sits 50 inside the 400 square frame on every side. It has a picture beneath it in the page, and
 * the test expects this view to be counted as copied and the battle as direct. Its middle is the
 * sampled point (240, 1700).
 */
const inset = page.addChild(new Scene3D());
inset.pos(90, 1550);
inset.size(300, 300);
inset.clearColor = 0x000000;
inset.scene.add(box(0x00ff00, 6));

/**
 * One bone makes a full turn, from 0 to 360 degrees. The last key shows the same pose as the
 * first, so the loop has no jump.
 */
const spin = SkeletonData.parse({
  skeleton: 1,
  bones: [{ name: 'root' }],
  slots: [{ name: 'star', bone: 'root', skin: 'check/icon.png', width: 120, height: 60 }],
  animations: [{ name: 'spin', timelines: [{ target: 'root', prop: 'rotation', keys: [[0, 0], [2000, 360]] }] }],
});
// Stored under the very path that load asks for below, so this has to come first.
Engine.loader.cacheRes('check/spin.sk', spin);
const sk = page.addChild(new SkeletonPlayer());
sk.pos(800, 1700);
/**
 * Null means that the load callback has not run yet, which stats can then tell apart from a load
 * that answered false.
 */
let skLoaded: boolean | null = null;
sk.load('check/spin.sk', (ok) => {
  skLoaded = ok;
  sk.play('spin', true);
});

const sparks = page.addChild(new Particle2D(ParticleSettings.parse({ particle2d: 1, color: '#ffff00', rate: 60, life: 3000, speed: [20, 60], size: 30 }) as ParticleSettings));
sparks.pos(800, 1250);

const renderer = () => Engine.renderer as CanvasRenderer;

// The test calls these hooks through page.evaluate, which passes only serialisable values across,
// so they return plain numbers, arrays and objects instead of engine objects.
(window as unknown as Record<string, unknown>).__check = {
  frame: () => Engine.frameNumber,
  /** screen (CSS) point of a design point */
  screen: (x: number, y: number) => Engine.stage.stageToScreen(x, y),
  /** the design point where the textured box's middle shows */
  texturedAt: () => {
    // The projected point is divided by the client scale to get back to design units, because
    // screenshotPixel takes a design point and scales it to the screen again.
    const p = battle.project(textured.getWorldPosition(new THREE.Vector3()), { x: 0, y: 0 });
    return { x: p.x / Engine.stage.clientScaleX, y: p.y / Engine.stage.clientScaleY };
  },
  /** RGBA of the 2D canvas at a design point */
  pixel2D: (x: number, y: number) => {
    const c = host.canvas;
    const p = Engine.stage.stageToScreen(x, y);
    const dpr = Engine.runtime.pixelRatio;
    // stageToScreen answers in CSS pixels while getImageData counts the canvas's own pixels, hence
    // the ratio: at 2, a point at CSS x 100 is read at 200.
    return [...c.getContext('2d')!.getImageData(Math.round(p.x * dpr), Math.round(p.y * dpr), 1, 1).data];
  },
  /** how many pixels of a design rectangle of the 2D canvas are not transparent */
  opaqueIn: (x: number, y: number, w: number, h: number) => {
    const a = Engine.stage.stageToScreen(x, y);
    const b = Engine.stage.stageToScreen(x + w, y + h);
    const d = host.canvas.getContext('2d')!.getImageData(Math.round(a.x), Math.round(a.y), Math.round(b.x - a.x), Math.round(b.y - a.y)).data;
    let n = 0;
    // Alpha is the fourth byte of each pixel, so the walk starts at 3 and steps by 4. Faint edge
    // pixels count too.
    for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++;
    return n;
  },
  // The test reads this twice, more than sixty frames apart: the paint counts and live rasters
  // must stay equal while the skeleton's rotation must have changed.
  stats: () => {
    const r = renderer();
    const layer = r.layer3D as WebGLLayer;
    return {
      skinPaints: r.painter.paints,
      nodePaints: r.nodePaints,
      liveRasters: RetainedRaster.live,
      directViews: layer.directViews,
      copiedViews: layer.copiedViews,
      particles: sparks.particleCount,
      skLoaded,
      skRotation: sk.part('root')?.rotation ?? null,
      glowRect: glowing.getStageRect(),
      plainRect: plain.getStageRect(),
    };
  },
  /** RGBA at a design point of a screenshot (PNG as base64) of the page */
  screenshotPixel: async (png: string, x: number, y: number) => {
    // atob returns a string with one character per byte, so the character codes are the PNG's
    // bytes.
    const bytes = Uint8Array.from(atob(png), (ch) => ch.charCodeAt(0));
    const bmp = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const c = new OffscreenCanvas(bmp.width, bmp.height);
    const ctx = c.getContext('2d')!;
    ctx.drawImage(bmp, 0, 0);
    const p = Engine.stage.stageToScreen(x, y);
    return [...ctx.getImageData(Math.round(p.x), Math.round(p.y), 1, 1).data];
  },
};
