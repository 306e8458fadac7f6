/*
 * Checks how often and where the canvas renderer paints and copies, by counting calls on recording
 * fakes instead of comparing pictures. Before each test a fresh headless host, log, fake 3D layer
 * and renderer are built and shared through module variables. A test puts nodes on the stage, lets
 * the host step whole frames, then reads the renderer's paint counters, the log of canvas calls or
 * the layer's lists. Nothing is drawn until a step runs, so every change needs one before its
 * effect can be asserted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../Engine';
import { startHeadless, type HeadlessHost } from '../HeadlessHost';
import { Box } from '../ui/Box';
import { ColorMatrixFilter } from '../ui/ColorMatrixFilter';
import { FontClip } from '../ui/FontClip';
import { GlowFilter } from '../ui/GlowFilter';
import { Image } from '../ui/Image';
import { Label } from '../ui/Label';
import { Particle2D } from '../ui/Particle2D';
import { ParticleSettings } from '../ui/ParticleSettings';
import { Scene3D } from '../ui/Scene3D';
import { CanvasRenderer, rasterScaleFor } from './CanvasRenderer';
import { CanvasLog, FakeLayer3D, FakeSurface } from './FakeCanvas.testkit';
import { RetainedRaster } from './RetainedRaster';

/**
 * Rows of five: factors for red, green, blue and alpha, then an offset. The first three rows are
 * equal and sum to 1, so white stays white; the last row passes alpha through.
 */
const GREY = [0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0, 0, 0, 1, 0];

let host: HeadlessHost;
let log: CanvasLog;
let layer: FakeLayer3D;
let screen: FakeSurface;
let r: CanvasRenderer;

beforeEach(() => {
  // With the 1080-wide design this screen gives 0.4 pixels per design pixel, which rasterScaleFor
  // rounds up to 0.5. The surface sizes expected below are worked out at 0.5, the 3D view sizes at
  // 0.4.
  host = startHeadless({ screenWidth: 432, screenHeight: 768 });
  Engine.skins.addStyles({
    'ui/hud/hp_bg_normal.png': { width: 40, height: 29, shape: 'bar' },
    'ui/hud/hp_red.png': { width: 20, height: 23, shape: 'barFill' },
    'ui/hud/num_06.png': { width: 340, height: 48, shape: 'glyphs', glyphs: '0123456789' },
    'ui/bg.jpg': { width: 1080, height: 1920, shape: 'background' },
  });
  // The screen, the offscreen surfaces and the 3D layer share this one log, so a test has to name
  // a surface to tell copies to the screen from painting done elsewhere.
  log = new CanvasLog();
  layer = new FakeLayer3D(log);
  screen = log.surface(432, 768);
  r = new CanvasRenderer(screen as unknown as HTMLCanvasElement, { surfaces: log.factory, layer3D: layer });
  // Each host step draws one frame through the engine's renderer, so without this line the steps
  // would leave the log and the counters untouched.
  Engine.renderer = r;
});

/**
 * Returns the inner fill, not the background that was added to the parent, because callers resize
 * the fill. At 82 x 23 it leaves an edge of 3 on every side of the 88 x 29 background.
 */
function bar(parent: Box, x: number, y: number): Image {
  const bg = new Image('ui/hud/hp_bg_normal.png');
  bg.size(88, 29);
  bg.sizeGrid = '5,5,5,5';
  bg.pos(x, y);
  const fill = new Image('ui/hud/hp_red.png');
  fill.sizeGrid = '5,5,5,5';
  fill.pos(3, 3);
  fill.size(82, 23);
  bg.addChild(fill);
  parent.addChild(bg);
  return fill;
}

/** Skins and node rasters painted so far. */
function paintsNow(): number {
  // Shared skins and per-node rasters are counted separately; the sum catches a repaint of either
  // kind.
  return r.painter.paints + r.nodePaints;
}

describe('retained drawing', () => {
  it('paints each skin and text once; moving, scaling, fading, turning and resizing bars repaint nothing', () => {
    const hud = Engine.stage.addChild(new Box());
    // Ten bars a row: number 23 sits at x 300, y 120.
    const fills = Array.from({ length: 50 }, (_, i) => bar(hud, (i % 10) * 100, Math.floor(i / 10) * 60));
    const labels = Array.from({ length: 20 }, (_, i) => {
      const l = new Label(`-${100 + i}`);
      l.fontSize = 40;
      l.stroke = 3;
      l.pos(50 * i, 800);
      return hud.addChild(l);
    });
    const clip = hud.addChild(new FontClip('ui/hud/num_06.png'));
    clip.value = 7;
    host.step(1);
    // two skins, one glyph strip, 20 label rasters and the clip's
    expect(r.painter.paints).toBe(3);
    expect(r.nodePaints).toBe(21);
    const before = paintsNow();
    for (let f = 0; f < 120; f++) {
      // The width shrinks from 82 to about 33. Only the target sizes of the nine-slice bands
      // change, so the painted skin still serves.
      for (const fill of fills) fill.width = 82 * (1 - f / 200);
      for (const l of labels) {
        l.y -= 2;
        l.scale(1 + f / 100, 1 + f / 100);
        // Ends at 0.405 in the last frame. It must stay above zero, since drawNode skips a node
        // without alpha and the labels would no longer be exercised.
        l.alpha = 1 - f / 200;
        l.rotation = f;
      }
      host.step(1);
    }
    expect(paintsNow()).toBe(before);
    labels[3].text = '-999';
    clip.value = 8;
    host.step(2);
    // One repaint for the label and one for the clip. The glyph strip is not painted again, and
    // the second of the two frames adds nothing.
    expect(paintsNow()).toBe(before + 2);
  });

  it('paints a skin once for every size it is drawn at, and again when its style changes', () => {
    const a = Engine.stage.addChild(new Image('ui/hud/hp_red.png'));
    const b = Engine.stage.addChild(new Image('ui/hud/hp_red.png'));
    a.size(300, 23);
    b.size(12, 40);
    host.step(3);
    expect(r.painter.paints).toBe(1);
    Engine.skins.addStyles({ 'ui/hud/hp_red.png': { width: 20, height: 23, shape: 'barFill', color: '#ff0000' } });
    // A node keeps the texture it already holds when styles change, so both skins are assigned
    // anew to pick up the new style.
    a.skin = '';
    a.skin = 'ui/hud/hp_red.png';
    b.skin = '';
    b.skin = 'ui/hud/hp_red.png';
    host.step(2);
    expect(r.painter.paints).toBe(2);
  });

  it('paints a path once for the nodes holding its texture from before and after a style change, not in turn every frame', () => {
    const early = Engine.stage.addChild(new Image('ui/hud/hp_red.png'));
    early.size(40, 23);
    host.step(1);
    // styles of another path arrive: the path's nodes old and new share one texture and one painting
    Engine.skins.addStyles({ 'ui/hud/hp_green.png': { width: 20, height: 23, shape: 'barFill' } });
    const late = Engine.stage.addChild(new Image('ui/hud/hp_red.png'));
    late.size(60, 23);
    // Several frames are needed here: two nodes displacing each other's painting would raise the
    // count in every frame, which a single step would not show.
    host.step(10);
    expect(late.texture).toBe(early.texture);
    expect(r.painter.paints).toBe(1);
    // the path's own style changes: a node made now paints the new style once, the older node keeps its painting
    Engine.skins.addStyles({ 'ui/hud/hp_red.png': { width: 20, height: 23, shape: 'barFill', color: '#ff0000' } });
    const restyled = Engine.stage.addChild(new Image('ui/hud/hp_red.png'));
    restyled.size(30, 23);
    host.step(10);
    expect(restyled.texture).not.toBe(early.texture);
    expect(r.painter.paints).toBe(2);
  });

  it('repaints a number of as many digits on its own cleared surface, and a longer one on a new surface, freeing the old', () => {
    const l = Engine.stage.addChild(new Label('-123'));
    l.fontSize = 44;
    l.stroke = 4;
    host.step(1);
    const first = (l._raster as RetainedRaster).surface as unknown as FakeSurface;
    // Resetting the log drops the recorded calls but keeps the list of surfaces, so this count is
    // also the index of the next surface made.
    const made = log.surfaces.length;
    log.reset();
    l.text = '-456';
    host.step(1);
    expect(log.surfaces.length).toBe(made);
    expect((l._raster as RetainedRaster).surface).toBe(first);
    const onIt = log.calls.filter((c) => c.surface === first).map((c) => c.op);
    // indexOf gives -1 for a missing call, which would pass the order check below, so presence is
    // asserted first.
    expect(onIt.indexOf('clearRect')).toBeGreaterThanOrEqual(0);
    expect(onIt.indexOf('clearRect')).toBeLessThan(onIt.indexOf('fillText'));
    expect(log.ops('fillText', first).map((c) => c.args[0])).toEqual(['-456']);
    l.text = '-1234';
    host.step(1);
    // A character is 0.55 of the font size wide and the pad is 12. Four characters need (96.8 +
    // 24) x 0.5, rounded up to 61 pixels; five need (121 + 24) x 0.5, rounded up to 73. The old
    // surface no longer fits exactly and is replaced.
    expect(log.surfaces.length).toBe(made + 1);
    expect(first.width).toBe(0);
    expect(log.ops('fillText', log.surfaces[made]).map((c) => c.args[0])).toEqual(['-1234']);
  });

  it('frees a destroyed node\'s raster and keeps that of a node only taken off the stage', () => {
    const l = Engine.stage.addChild(new Label('hello'));
    const kept = Engine.stage.addChild(new Label('kept'));
    host.step(1);
    // A static count that other tests also add to, so only differences from this reading mean
    // anything.
    const live = RetainedRaster.live;
    const raster = l._raster as RetainedRaster;
    const surface = raster.surface as unknown as FakeSurface;
    expect(surface.width).toBeGreaterThan(0);
    l.destroy();
    expect(RetainedRaster.live).toBe(live - 1);
    expect(surface.width).toBe(0);
    kept.removeSelf();
    // A whole frame passes without the node, which shows that not being drawn does not cost it its
    // raster.
    host.step(1);
    Engine.stage.addChild(kept);
    const paints = r.nodePaints;
    host.step(1);
    expect(r.nodePaints).toBe(paints);
  });

  it('clears the screen to transparent each frame instead of filling it', () => {
    Engine.stage.addChild(new Label('x'));
    host.step(2);
    expect(log.ops('clearRect', screen)).toHaveLength(2);
    // A fill would hide the WebGL canvas that lies beneath this one.
    expect(log.ops('fillRect', screen)).toHaveLength(0);
  });

  it('paints at the screen\'s pixel scale in quarter steps', () => {
    // 1.01 x 4 = 4.04 rounds up to 5 quarters, 1.25. The ends are clamped: 9 becomes 4, and 0.01
    // becomes 0.25.
    expect([0.4, 1, 1.01, 3, 9, 0.01].map(rasterScaleFor)).toEqual([0.5, 1, 1.25, 3, 4, 0.25]);
  });
});

describe('nine-slice images', () => {
  // source 20 x 23 with borders of 5: copies made per drawn size
  it.each([
    { name: 'natural size', w: 20, h: 23, copies: 1 },
    { name: 'stretched across only', w: 300, h: 23, copies: 3 },
    { name: 'stretched both ways', w: 300, h: 60, copies: 9 },
  ])('$name takes $copies copies', ({ w, h, copies }) => {
    const img = Engine.stage.addChild(new Image('ui/hud/hp_red.png'));
    img.sizeGrid = '5,5,5,5';
    img.size(w, h);
    host.step(1);
    // Copies are columns times rows. An axis drawn at its own size is a single band, so 300 x 23
    // takes 3 x 1 and 300 x 60 takes 3 x 3.
    expect(log.ops('drawImage', screen)).toHaveLength(copies);
  });

  it('keeps its borders and stretches the middle; borders shrink in a box smaller than they are', () => {
    const img = Engine.stage.addChild(new Image('ui/hud/hp_red.png'));
    img.sizeGrid = '5,5,5,5';
    img.size(300, 60);
    host.step(1);
    // In the nine-argument drawImage the last four are the target x, y, width and height, in
    // design pixels.
    const dest = log.ops('drawImage', screen).map((c) => c.args.slice(5) as number[]);
    // columns 5, 290, 5 wide and rows 5, 50, 5 high
    expect([...new Set(dest.map((d) => d[2]))]).toEqual([5, 290]);
    expect([...new Set(dest.map((d) => d[3]))]).toEqual([5, 50]);
    log.reset();
    img.size(6, 60);
    host.step(1);
    const narrow = log.ops('drawImage', screen).map((c) => c.args.slice(5) as number[]);
    // Borders of 5 + 5 exceed the width of 6, so both shrink by 0.6 to 3. The middle is left with
    // no width and is dropped, and the right edge lands on 3 + 3 = 6.
    expect(Math.max(...narrow.map((d) => d[0] + d[2]))).toBeCloseTo(6);
  });

  it('stretches a pill cut into two halves by its middle, keeping the round ends', () => {
    Engine.skins.addStyles({ 'ui/pill.png': { width: 28, height: 28, shape: 'barFill' } });
    const img = Engine.stage.addChild(new Image('ui/pill.png'));
    img.sizeGrid = '0,14,0,14';
    img.size(200, 28);
    host.step(1);
    const calls = log.ops('drawImage', screen).map((c) => c.args as number[]);
    expect(calls.map((a) => a[7])).toEqual([14, 172, 14]);
    // source widths in whole pixels (painted four times over, since it is first drawn far wider than
    // it is): the halves, with one pixel in the middle to stretch
    expect(calls.map((a) => a[3])).toEqual([28, 1, 27]);
  });
});

describe('labels and digit clips', () => {
  it('puts a centred label\'s raster in the middle of its width', () => {
    const l = Engine.stage.addChild(new Label('abcd'));
    l.fontSize = 20;
    l.align = 'center';
    l.width = 200;
    host.step(1);
    const raster = l._raster as RetainedRaster;
    // text 4 x 20 x 0.55 = 44 wide, raster pad around it
    expect(raster.width).toBeCloseTo(44);
    const call = log.ops('drawImage', screen)[0];
    // The text starts at 78; x0 is negative by the pad, so the raster begins that much further
    // left.
    expect(call.args[1] as number).toBeCloseTo((200 - 44) / 2 + raster.x0);
  });

  it('copies a digit clip\'s glyphs from the strip\'s cells, skipping characters the sheet lacks', () => {
    const clip = Engine.stage.addChild(new FontClip('ui/hud/num_06.png'));
    clip.value = '4x2';
    host.step(1);
    const raster = (clip._raster as RetainedRaster).surface as unknown as FakeSurface;
    const copies = log.ops('drawImage', raster);
    // cells of 34 design pixels; at scale 0.5 the strip has 17 pixels a cell
    expect(copies.map((c) => c.args[1])).toEqual([4 * 17, 2 * 17]);
    // The missing character draws nothing but still takes up its cell, so the 2 stands in the
    // third place.
    expect(clip.width).toBe(3 * 34);
  });
});

describe('filters', () => {
  it('applies a colour matrix once per painting, to every drawing under the filtered node', () => {
    const group = Engine.stage.addChild(new Box());
    group.addChild(new Image('ui/hud/hp_red.png'));
    group.addChild(new Label('cost'));
    host.step(1);
    expect(log.ops('getImageData')).toHaveLength(0);
    group.filters = [new ColorMatrixFilter(GREY)];
    host.step(1);
    // One for the image and one for the label; the box has no drawing of its own to filter.
    expect(log.ops('getImageData')).toHaveLength(2);
    group.x += 30;
    host.step(5);
    // Moving the group changes only matrices. The filter signature handed down to the children
    // stays the same, so their rasters still match.
    expect(log.ops('getImageData')).toHaveLength(2);
    group.filters = null;
    const paints = r.nodePaints;
    const live = RetainedRaster.live;
    host.step(1);
    // the label repaints without the filter; the image goes back to the shared skin and lets its copy go
    expect(r.nodePaints).toBe(paints + 1);
    expect(RetainedRaster.live).toBe(live - 1);
    expect(group.getChildAt(0)!._raster).toBeNull();
  });

  it('grows a glowing label\'s raster by the glow and draws the glow as a shadow of its colour, blur and offset', () => {
    const plain = Engine.stage.addChild(new Label('title'));
    const glowing = Engine.stage.addChild(new Label('title'));
    glowing.filters = [new GlowFilter('#000000', 8, 0, 10)];
    host.step(1);
    const a = (plain._raster as RetainedRaster).surface!;
    const b = (glowing._raster as RetainedRaster).surface!;
    // 8 x 2 + 10 more on each side at half scale
    expect(b.width - a.width).toBe(26);
    const ctx = (b as unknown as FakeSurface).ctx;
    const shadowDraw = log.ops('drawImage', b as unknown as FakeSurface);
    expect(shadowDraw).toHaveLength(1);
    // The shadow must be switched off after the glow: a surface of the same size is reused for the
    // next text, and newSurface does not reset shadow settings.
    expect(ctx.shadowBlur).toBe(0);
    expect(new GlowFilter('#000', 8, 0, 10).margin).toBe(26);
  });

  it('refuses a colour matrix that is not 20 finite numbers, and maps pixels by the matrix', () => {
    expect(() => new ColorMatrixFilter([1, 2, 3])).toThrow(RangeError);
    expect(() => new ColorMatrixFilter([...GREY.slice(0, 19), NaN])).toThrow(RangeError);
    const px = new Uint8ClampedArray([200, 100, 50, 255, 0, 0, 255, 128]);
    new ColorMatrixFilter(GREY).applyTo(px);
    const g = 0.3086 * 200 + 0.6094 * 100 + 0.082 * 50;
    // The first pixel gives 61.72 + 60.94 + 4.1 = 126.76, stored as 127; pure blue gives 0.082 x
    // 255 = 20.91, stored as 21. Alpha keeps its value in both.
    expect([...px]).toEqual([g, g, g, 255, 21, 21, 21, 128].map(Math.round));
    const offset = new Uint8ClampedArray([10, 10, 10, 10]);
    // An identity matrix but for the fifth number of the red row, which is added as it stands: 10
    // + 100 = 110.
    new ColorMatrixFilter([1, 0, 0, 0, 100, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0]).applyTo(offset);
    expect([...offset]).toEqual([110, 10, 10, 10]);
  });
});

describe('3D views', () => {
  it('draws a view with nothing beneath it straight into the layer, and one inside a page by copy', () => {
    // The order of adding matters: the battle view comes before anything 2D is painted, while the
    // page's background ahead of the model forces that one to be copied.
    const battle = Engine.stage.addChild(new Scene3D());
    battle.size(1080, 1920);
    const page = Engine.stage.addChild(new Box());
    page.addChild(new Image('ui/bg.jpg')).size(1080, 1920);
    const model = page.addChild(new Scene3D());
    model.pos(100, 200);
    model.size(400, 300);
    host.step(1);
    // 432 px wide: 0.4 screen pixels per design pixel
    expect(layer.direct).toEqual([{ view: battle, x: 0, y: 0, width: 432, height: 768 }]);
    expect(layer.copies).toEqual([{ view: model, width: 160, height: 120 }]);
    const copy = log.ops('drawImage', screen).find((c) => c.args[0] === layer.picture)!;
    // The target is in design pixels, since the context already carries the node's transform; only
    // the 160 x 120 source is in screen pixels.
    expect(copy.args.slice(5)).toEqual([0, 0, 400, 300]);
  });

  it('copies a bottom view that is faded, turned or filtered', () => {
    const v = Engine.stage.addChild(new Scene3D());
    v.size(1080, 1920);
    for (const change of [() => (v.alpha = 0.5), () => (v.rotation = 3), () => (v.filters = [new ColorMatrixFilter(GREY)])]) {
      // All three properties are put back first, so each round has a single reason for the copy.
      v.alpha = 1;
      v.rotation = 0;
      v.filters = null;
      change();
      layer.direct.length = 0;
      layer.copies.length = 0;
      host.step(1);
      expect(layer.direct).toHaveLength(0);
      expect(layer.copies).toHaveLength(1);
    }
  });
});

describe('particles and order', () => {
  it('draws each live particle from one painted skin', () => {
    const s = ParticleSettings.parse({ particle2d: 1, rate: 60, life: 10000, speed: 0 }) as ParticleSettings;
    const p = Engine.stage.addChild(new Particle2D(s));
    host.step(31);
    const n = p.particleCount;
    expect(n).toBeGreaterThan(25);
    log.reset();
    host.step(1);
    // The count is read again after the last step, because that frame may have emitted another
    // particle.
    expect(log.ops('drawImage', screen)).toHaveLength(p.particleCount);
    expect(r.painter.paints).toBe(1);
  });

  it('draws siblings in zOrder, lowest first', () => {
    const a = Engine.stage.addChild(new Label('a'));
    const b = Engine.stage.addChild(new Label('b'));
    a.zOrder = 5;
    host.step(1);
    const order = log.ops('drawImage', screen).map((c) => c.args[0]);
    // The renderer walks the children in list order, so the list itself must be kept sorted by
    // zOrder. The first argument of each copy is the label's own surface, which tells whose
    // drawing came first.
    expect(order).toEqual([(b._raster as RetainedRaster).surface, (a._raster as RetainedRaster).surface]);
  });
});
