// Draws the view tree on the 2D canvas each frame from retained rasters; 3D views go to the WebGL layer beneath or are copied in place.

import * as THREE from 'three';
import type { StageRenderer } from '../Engine';
import { Engine } from '../Engine';
import type { Node } from '../Node';
import type { Stage } from '../Stage';
import { ColorMatrixFilter } from '../ui/ColorMatrixFilter';
import { FontClip } from '../ui/FontClip';
import { GlowFilter } from '../ui/GlowFilter';
import type { Graphics, GraphicsCmd } from '../ui/Graphics';
import { Image, type SliceGrid } from '../ui/Image';
import { Label } from '../ui/Label';
import { Scene3D } from '../ui/Scene3D';
import { isSelfDrawing, type DrawTarget } from '../ui/SelfDrawing';
import { Sprite } from '../ui/Sprite';
import type { Texture } from '../ui/Texture';
import { type CompileKind, GpuMaterials, type ProbeOptions } from './GpuMaterials';
import { RetainedRaster } from './RetainedRaster';
import { browserSurfaces, cssFont, SkinPainter, type Surface, type SurfaceFactory } from './SkinPainter';
import { WebGLLayer, type Layer3D } from './WebGLLayer';

type Ctx = CanvasRenderingContext2D;

export interface RendererOptions {
  /** makes the offscreen surfaces that skins and node rasters are painted on */
  surfaces?: SurfaceFactory;
  /** the visible WebGL canvas beneath the 2D canvas, or a layer standing in for it; none: no 3D */
  canvas3D?: HTMLCanvasElement | null;
  layer3D?: Layer3D | null;
}

/** Surface pixels per design pixel for a screen's pixel scale: in quarter steps, so small resizes repaint nothing. */
export function rasterScaleFor(pixelScale: number): number {
  return Math.min(4, Math.max(0.25, Math.ceil(pixelScale * 4 - 1e-6) / 4));
}

/** Where a box of size `free` more than its content puts the content, by an alignment word. */
function alignOffset(align: string, free: number): number {
  if (free <= 0) return 0;
  return align === 'center' || align === 'middle' ? free / 2 : align === 'right' || align === 'bottom' ? free : 0;
}

const P = 2147483629;

/**
 * Retained drawing: a skin is painted once per path and style and then drawn at any size, stretched
 * or by its nine-slice grid; a label's, a digit clip's or a filtered node's drawing is painted into a
 * raster kept with the node until its text, style, skin or filters change. Each frame only copies
 * rasters under the nodes' current transforms and alphas, so moving, scaling, fading or turning a
 * node repaints nothing. A destroyed node frees its raster.
 */
export class CanvasRenderer implements StageRenderer, DrawTarget {
  readonly ctx: Ctx;
  readonly painter: SkinPainter;
  readonly layer3D: Layer3D | null;
  private readonly makeSurface: SurfaceFactory;
  /** nodes drawn in the last frame (diagnostics) */
  drawn = 0;
  /** node rasters painted so far (diagnostics and tests) */
  nodePaints = 0;

  // state of the frame being drawn
  private rs = 1;
  private frame = 0;
  private painted2D = false;
  private directTaken = false;
  private clipDepth = 0;
  /** world matrices of the levels being drawn, six numbers (a, b, c, d, e, f) a level */
  private m = new Float64Array(6 * 32);
  /** the filter lists from the stage down to the node being drawn */
  private filterStack: unknown[][] = [];
  private fdepth = 0;
  /** the level and alpha of the node whose self-drawing runs */
  private curLevel = 0;
  private curAlpha = 1;
  private scratch = new Float64Array(6);
  private cols = new Float64Array(12);
  private rows = new Float64Array(12);

  constructor(readonly canvas: HTMLCanvasElement, opts: RendererOptions = {}) {
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2D canvas context');
    this.ctx = ctx;
    this.makeSurface = opts.surfaces ?? browserSurfaces;
    this.painter = new SkinPainter(this.makeSurface);
    this.layer3D = opts.layer3D ?? (opts.canvas3D ? new WebGLLayer(opts.canvas3D) : null);
  }

  /** The WebGL renderer for 3D scenes, made on first use. */
  get webgl(): THREE.WebGLRenderer | null {
    return this.layer3D?.webgl ?? null;
  }

  /** Makes the WebGL context; false when the browser has none. */
  init3D(): boolean {
    return this.webgl !== null;
  }

  /** A surface of the given size holding a skin (the picture of a 3D texture). */
  paintSkin(tex: Texture, width: number, height: number): Surface {
    return this.painter.paintSurface(tex, width, height);
  }

  render(stage: Stage): void {
    const { ctx, canvas } = this;
    const dpr = Engine.runtime.pixelRatio;
    const f = stage.fit;
    this.frame++;
    this.rs = rasterScaleFor(f.scale * dpr);
    this.drawn = 0;
    this.painted2D = false;
    this.directTaken = false;
    this.clipDepth = 0;
    this.fdepth = 0;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    // transparent where no page covers the 3D view beneath
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    const m = this.m;
    m[0] = f.scale * dpr; m[1] = 0; m[2] = 0; m[3] = f.scale * dpr; m[4] = f.offsetX * dpr; m[5] = f.offsetY * dpr;
    this.layer3D?.beginFrame(canvas.width, canvas.height);
    const list = stage.children;
    for (let i = 0; i < list.length; i++) this.drawNode(list[i], 1, 0, 0);
    this.layer3D?.endFrame();
  }

  // ---- the tree ----

  private drawNode(n: Node, parentAlpha: number, lv: number, parentSig: number): void {
    if (!n.visible || n.destroyed) return;
    const alpha = parentAlpha * n.alpha;
    if (alpha <= 0) return;
    const o = this.levelMatrix(n, lv);
    const own = n.filters;
    let sig = parentSig;
    if (own && own.length) {
      sig = (parentSig * 31 + n.filterSerial) % P || 1;
      this.filterStack[this.fdepth++] = own;
    }
    const clipped = n.clip || n.mask !== null;
    if (clipped) {
      this.ctx.save();
      this.clipDepth++;
      if (n.clip) this.clipRect(o, n.width, n.height);
      if (n.mask) this.clipToMask(o, n.mask);
    }
    this.drawn++;
    this.drawContent(n, o, lv + 1, alpha, sig);
    const list = n.children;
    for (let i = 0; i < list.length; i++) this.drawNode(list[i], alpha, lv + 1, sig);
    if (clipped) {
      this.ctx.restore();
      this.clipDepth--;
    }
    if (own && own.length) this.fdepth--;
  }

  /** Computes the node's world matrix at level lv + 1 from its parent's at lv; returns its offset. */
  private levelMatrix(n: Node, lv: number): number {
    const need = (lv + 2) * 6;
    if (need > this.m.length) {
      const bigger = new Float64Array(this.m.length * 2);
      bigger.set(this.m);
      this.m = bigger;
    }
    const p = lv * 6;
    CanvasRenderer.compose(this.m, p, n, this.m, p + 6);
    return p + 6;
  }

  /** Writes the matrix at src[so] times the node's own transform into dst[d]. */
  private static compose(src: Float64Array, so: number, n: Node, dst: Float64Array, d: number): void {
    let a = n.scaleX, b = 0, c = 0, dd = n.scaleY;
    if (n.rotation !== 0) {
      const r = (n.rotation * Math.PI) / 180;
      const cos = Math.cos(r), sin = Math.sin(r);
      a = cos * n.scaleX; b = sin * n.scaleX; c = -sin * n.scaleY; dd = cos * n.scaleY;
    }
    const e = n.x - (a * n.pivotX + c * n.pivotY);
    const f = n.y - (b * n.pivotX + dd * n.pivotY);
    const pa = src[so], pb = src[so + 1], pc = src[so + 2], pd = src[so + 3], pe = src[so + 4], pf = src[so + 5];
    dst[d] = pa * a + pc * b;
    dst[d + 1] = pb * a + pd * b;
    dst[d + 2] = pa * c + pc * dd;
    dst[d + 3] = pb * c + pd * dd;
    dst[d + 4] = pa * e + pc * f + pe;
    dst[d + 5] = pb * e + pd * f + pf;
  }

  private setWorld(o: number): void {
    const m = this.m;
    this.ctx.setTransform(m[o], m[o + 1], m[o + 2], m[o + 3], m[o + 4], m[o + 5]);
  }

  private drawContent(n: Node, o: number, lv: number, alpha: number, sig: number): void {
    if (n instanceof Sprite && n.hasGraphics) this.drawGraphics(o, alpha, n.graphics);
    if (n instanceof Scene3D) this.draw3D(n, o, alpha, sig);
    else if (n instanceof Image) this.drawImageNode(n, o, alpha, sig);
    else if (n instanceof Label) this.drawRetained(n, o, alpha, sig);
    else if (n instanceof FontClip) this.drawRetained(n, o, alpha, sig);
    if (isSelfDrawing(n)) {
      this.curLevel = lv;
      this.curAlpha = alpha;
      n.drawSelf(this);
      this.ctx.globalCompositeOperation = 'source-over';
    }
  }

  // ---- images ----

  private drawImageNode(img: Image, o: number, alpha: number, sig: number): void {
    const tex = img.texture;
    const w = img.width, h = img.height;
    if (!tex || w <= 0 || h <= 0) return;
    if (sig !== 0) {
      this.drawRetained(img, o, alpha, sig);
      return;
    }
    if (img._raster) {
      // its filters are gone: the shared skin serves again, and the filtered copy is let go
      img._raster.release();
      img._raster = null;
    }
    const r = this.painter.skin(tex, this.rs, w, h, this.frame);
    this.setWorld(o);
    this.ctx.globalAlpha = alpha;
    this.blit(this.ctx, r.surface, r.pxX, r.pxY, tex.width, tex.height, this.gridOf(img, r.grid, r.cornerGrid, w, h), 0, 0, w, h);
    this.painted2D = true;
  }

  /** The node's own grid, else the style's, else the shape's when the image is stretched out of proportion. */
  private gridOf(img: Image, style: SliceGrid | null, corner: SliceGrid | null, w: number, h: number): SliceGrid | null {
    if (img.grid) return img.grid;
    if (style) return style;
    const tex = img.texture!;
    if (corner && Math.abs(w * tex.height - h * tex.width) > 0.02 * tex.width * tex.height) return corner;
    return null;
  }

  /**
   * Draws a source of sw by sh design pixels (ppu source pixels each) into (dx, dy, dw, dh): stretched,
   * or by a nine-slice grid whose borders keep their size (shrunk when the box is smaller than they are).
   * An axis drawn at its own size is one band, so an image only stretched across takes three copies.
   */
  private blit(ctx: Ctx, src: Surface, pxX: number, pxY: number, sw: number, sh: number, grid: SliceGrid | null, dx: number, dy: number, dw: number, dh: number): void {
    const img = src as CanvasImageSource;
    if (!grid) {
      // the painting fills its surface exactly, so the whole surface is the image
      ctx.drawImage(img, dx, dy, dw, dh);
      return;
    }
    const nc = CanvasRenderer.bands(this.cols, sw, grid.left, grid.right, dw, pxX, src.width);
    const nr = CanvasRenderer.bands(this.rows, sh, grid.top, grid.bottom, dh, pxY, src.height);
    const cols = this.cols, rows = this.rows;
    for (let j = 0; j < nr; j++) {
      const sy = rows[j * 4], sH = rows[j * 4 + 1], ty = rows[j * 4 + 2], tH = rows[j * 4 + 3];
      for (let i = 0; i < nc; i++) {
        ctx.drawImage(img, cols[i * 4], sy, cols[i * 4 + 1], sH, dx + cols[i * 4 + 2], dy + ty, cols[i * 4 + 3], tH);
      }
    }
  }

  /**
   * Splits one axis into bands of (source start, source size) in whole surface pixels (px of them a
   * design pixel, limit in all) and (target start, target size) in design pixels; returns their count.
   */
  private static bands(out: Float64Array, size: number, lo: number, hi: number, target: number, px: number, limit: number): number {
    if (Math.abs(target - size) < 0.01 || size <= 1 || lo + hi <= 0) {
      out[0] = 0; out[1] = limit; out[2] = 0; out[3] = target;
      return 1;
    }
    let tlo = lo, thi = hi;
    if (tlo + thi > target) {
      const k = target / (tlo + thi);
      tlo *= k;
      thi *= k;
    }
    // the middle of the source keeps at least one pixel to stretch (a pill cut into two halves has none)
    let a = Math.round(lo * px), b = Math.round((size - hi) * px);
    if (b - a < 1) {
      const mid = Math.min(limit - 1, Math.max(0, Math.floor((a + b) / 2)));
      a = mid;
      b = mid + 1;
    }
    let n = CanvasRenderer.band(out, 0, 0, a, 0, tlo);
    n = CanvasRenderer.band(out, n, a, b - a, tlo, target - tlo - thi);
    n = CanvasRenderer.band(out, n, b, limit - b, target - thi, thi);
    return n;
  }

  /** Writes band n when both its sizes are positive; returns the new count. */
  private static band(out: Float64Array, n: number, s: number, ss: number, t: number, ts: number): number {
    if (ss <= 0 || ts <= 0) return n;
    out[n * 4] = s; out[n * 4 + 1] = ss; out[n * 4 + 2] = t; out[n * 4 + 3] = ts;
    return n + 1;
  }

  // ---- retained node rasters (labels, digit clips, filtered nodes) ----

  private drawRetained(n: Label | FontClip | Image, o: number, alpha: number, sig: number): void {
    let r = n._raster as RetainedRaster | null;
    if (!(r instanceof RetainedRaster)) {
      r = new RetainedRaster();
      n._raster = r;
    }
    if (!this.fresh(n, r, sig)) {
      this.paintNode(n, r);
      r.stamp(n.lookVersion, sig, this.rs);
      this.nodePaints++;
    }
    const s = r.surface;
    if (!s) return;
    let ox = 0, oy = 0;
    if (n instanceof Label) {
      if (n.hasOwnWidth) ox = alignOffset(n.align, n.width - r.width);
      if (n.hasOwnHeight) oy = alignOffset(n.valign, n.height - r.height);
    } else if (n instanceof FontClip) {
      ox = n.textOffsetX;
    }
    this.setWorld(o);
    this.ctx.globalAlpha = alpha;
    this.ctx.drawImage(s as CanvasImageSource, ox + r.x0, oy + r.y0, s.width / r.pxPerUnit, s.height / r.pxPerUnit);
    this.painted2D = true;
  }

  /** Whether the node's raster still shows it (an image's also depends on its size, skin and grid). */
  private fresh(n: Node, r: RetainedRaster, sig: number): boolean {
    if (!r.matches(n.lookVersion, sig, this.rs)) return false;
    if (n instanceof Image) return r.tex === n.texture && r.grid === n.grid && r.nodeW === n.width && r.nodeH === n.height;
    return true;
  }

  private paintNode(n: Label | FontClip | Image, r: RetainedRaster): void {
    const pad = this.glowMargin();
    if (n instanceof Label) this.paintLabel(n, r, pad);
    else if (n instanceof FontClip) this.paintClip(n, r, pad);
    else this.paintImage(n, r, pad);
    if (r.surface) this.applyFilters(r.surface, r.pxPerUnit);
  }

  /**
   * A blank surface for a node's drawing of w by h design pixels. The node's old surface serves again
   * when it has exactly that many pixels (a number taking another value of as many digits), cleared
   * and reset, instead of making a canvas for each repaint.
   */
  private newSurface(w: number, h: number, old: Surface | null): { s: Surface; c: Ctx } {
    const pw = Math.max(1, Math.ceil(w * this.rs)), ph = Math.max(1, Math.ceil(h * this.rs));
    if (old && old.width === pw && old.height === ph) {
      const c = old.getContext('2d') as Ctx;
      c.setTransform(1, 0, 0, 1, 0, 0);
      c.globalAlpha = 1;
      c.globalCompositeOperation = 'source-over';
      c.clearRect(0, 0, pw, ph);
      return { s: old, c };
    }
    const s = this.makeSurface(pw, ph);
    const c = s.getContext('2d') as Ctx;
    return { s, c };
  }

  private paintLabel(l: Label, r: RetainedRaster, glow: number): void {
    const lines = l.lines;
    if (lines.length === 0 || (lines.length === 1 && lines[0] === '')) {
      r.take(null, this.rs, 0, 0, 0, l.textHeight);
      return;
    }
    const font = `${l.italic ? 'italic ' : ''}${l.bold ? 'bold ' : ''}${l.fontSize}px ${cssFont(l.fontFamily)}`;
    const mc = this.painter.measure;
    mc.font = font;
    const widths = lines.map((t) => mc.measureText(t).width);
    const tw = Math.max(...widths);
    const th = l.textHeight;
    // room for the outline, letters that reach past their box (italics, descenders) and a glow
    const pad = Math.ceil(l.stroke / 2 + l.fontSize * 0.2 + 1) + glow;
    const { s, c } = this.newSurface(tw + 2 * pad, th + 2 * pad, r.surface);
    c.setTransform(this.rs, 0, 0, this.rs, pad * this.rs, pad * this.rs);
    c.font = font;
    c.textBaseline = 'top';
    c.lineJoin = 'round';
    c.fillStyle = l.color;
    let y = 0;
    for (let i = 0; i < lines.length; i++) {
      const x = alignOffset(l.align, tw - widths[i]);
      if (l.stroke > 0) {
        c.lineWidth = l.stroke;
        c.strokeStyle = l.strokeColor;
        c.strokeText(lines[i], x, y);
      }
      c.fillText(lines[i], x, y);
      y += l.lineHeight;
    }
    r.take(s, this.rs, -pad, -pad, tw, th);
  }

  private paintClip(clip: FontClip, r: RetainedRaster, pad: number): void {
    const tex = clip.texture;
    const glyphs = clip.glyphs;
    const value = clip.value;
    const cw = clip.cellWidth, ch = clip.cellHeight;
    if (!tex || !glyphs || !value || cw <= 0 || ch <= 0) {
      r.take(null, this.rs, 0, 0, 0, 0);
      return;
    }
    const strip = this.painter.strip(tex, glyphs, this.rs, this.frame);
    const tw = clip.textWidth;
    const { s, c } = this.newSurface(tw + 2 * pad, ch + 2 * pad, r.surface);
    const sp = strip.pxPerUnit;
    const k = this.rs;
    for (let i = 0; i < value.length; i++) {
      const cell = glyphs.indexOf(value[i]);
      if (cell < 0) continue;
      const x = pad + i * (cw + clip.spaceX);
      c.drawImage(strip.surface as CanvasImageSource, cell * cw * sp, 0, cw * sp, ch * sp, x * k, pad * k, cw * k, ch * k);
    }
    r.take(s, k, -pad, -pad, tw, ch);
  }

  private paintImage(img: Image, r: RetainedRaster, pad: number): void {
    const tex = img.texture!;
    const w = img.width, h = img.height;
    const skin = this.painter.skin(tex, this.rs, w, h, this.frame);
    const { s, c } = this.newSurface(w + 2 * pad, h + 2 * pad, r.surface);
    c.setTransform(this.rs, 0, 0, this.rs, pad * this.rs, pad * this.rs);
    this.blit(c, skin.surface, skin.pxX, skin.pxY, tex.width, tex.height, this.gridOf(img, skin.grid, skin.cornerGrid, w, h), 0, 0, w, h);
    r.take(s, this.rs, -pad, -pad, w, h);
    r.tex = tex;
    r.grid = img.grid;
    r.nodeW = w;
    r.nodeH = h;
  }

  /** The room the glows of the current filter chain need around a drawing, in design pixels. */
  private glowMargin(): number {
    let m = 0;
    for (let i = 0; i < this.fdepth; i++) {
      for (const f of this.filterStack[i]) if (f instanceof GlowFilter) m += f.margin;
    }
    return m;
  }

  /** Applies the filter chain to a painted surface: the node's own filters first, then its ancestors' outwards. */
  private applyFilters(s: Surface, ppu: number): void {
    for (let i = this.fdepth - 1; i >= 0; i--) {
      for (const f of this.filterStack[i]) {
        if (f instanceof ColorMatrixFilter) this.applyMatrix(s, f);
        else if (f instanceof GlowFilter) this.applyGlow(s, f, ppu);
      }
    }
  }

  private applyMatrix(s: Surface, f: ColorMatrixFilter): void {
    const c = s.getContext('2d') as Ctx;
    const data = c.getImageData(0, 0, s.width, s.height);
    f.applyTo(data.data);
    c.putImageData(data, 0, 0);
  }

  private applyGlow(s: Surface, f: GlowFilter, ppu: number): void {
    const copy = this.makeSurface(s.width, s.height);
    (copy.getContext('2d') as Ctx).drawImage(s as CanvasImageSource, 0, 0);
    const c = s.getContext('2d') as Ctx;
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.clearRect(0, 0, s.width, s.height);
    c.shadowColor = f.color;
    c.shadowBlur = f.blur * ppu;
    c.shadowOffsetX = f.offX * ppu;
    c.shadowOffsetY = f.offY * ppu;
    c.drawImage(copy as CanvasImageSource, 0, 0);
    c.shadowColor = 'rgba(0, 0, 0, 0)';
    c.shadowBlur = 0;
    c.shadowOffsetX = 0;
    c.shadowOffsetY = 0;
    copy.width = 0;
    copy.height = 0;
  }

  // ---- self-drawing widgets ----

  drawTexture(tex: Texture, x: number, y: number, w: number, h: number, rotation: number, alpha: number): void {
    if (w <= 0 || h <= 0 || alpha <= 0) return;
    const r = this.painter.skin(tex, this.rs, w, h, this.frame);
    const m = this.m;
    const o = this.curLevel * 6;
    const pa = m[o], pb = m[o + 1], pc = m[o + 2], pd = m[o + 3];
    let a = pa, b = pb, c = pc, d = pd;
    if (rotation !== 0) {
      const rad = (rotation * Math.PI) / 180;
      const cos = Math.cos(rad), sin = Math.sin(rad);
      a = pa * cos + pc * sin;
      b = pb * cos + pd * sin;
      c = pc * cos - pa * sin;
      d = pd * cos - pb * sin;
    }
    this.ctx.setTransform(a, b, c, d, pa * x + pc * y + m[o + 4], pb * x + pd * y + m[o + 5]);
    this.ctx.globalAlpha = this.curAlpha * alpha;
    this.ctx.drawImage(r.surface as CanvasImageSource, -w / 2, -h / 2, w, h);
    this.painted2D = true;
  }

  setBlend(mode: string): void {
    this.ctx.globalCompositeOperation = mode === 'add' ? 'lighter' : 'source-over';
  }

  // ---- vector drawings and clipping ----

  private clipRect(o: number, w: number, h: number): void {
    this.setWorld(o);
    this.ctx.beginPath();
    this.ctx.rect(0, 0, w, h);
    this.ctx.clip();
  }

  /** Restricts drawing to the mask's shapes, placed in the node's coordinates. */
  private clipToMask(o: number, mask: Node): void {
    const t = this.scratch;
    CanvasRenderer.compose(this.m, o, mask, t, 0);
    const ctx = this.ctx;
    ctx.setTransform(t[0], t[1], t[2], t[3], t[4], t[5]);
    ctx.beginPath();
    if (mask instanceof Sprite && mask.hasGraphics) this.tracePaths(mask.graphics.cmds);
    else ctx.rect(0, 0, mask.width, mask.height);
    ctx.clip();
  }

  /** Adds the outlines of the drawing commands to the current path. */
  private tracePaths(cmds: readonly GraphicsCmd[]): void {
    const ctx = this.ctx;
    const rad = Math.PI / 180;
    for (let i = 0; i < cmds.length; i++) this.traceOne(ctx, cmds[i], rad);
  }

  private traceOne(ctx: Ctx, c: GraphicsCmd, rad: number): void {
    if (c.kind === 'pie') {
      ctx.moveTo(c.x, c.y);
      ctx.arc(c.x, c.y, c.radius, c.startAngle * rad, c.endAngle * rad, c.endAngle < c.startAngle);
      ctx.closePath();
    } else if (c.kind === 'rect') {
      ctx.rect(c.x, c.y, c.width, c.height);
    } else {
      ctx.moveTo(c.x + c.radius, c.y);
      ctx.arc(c.x, c.y, c.radius, 0, Math.PI * 2);
      ctx.closePath();
    }
  }

  private drawGraphics(o: number, alpha: number, g: Graphics): void {
    const ctx = this.ctx;
    const rad = Math.PI / 180;
    this.setWorld(o);
    ctx.globalAlpha = alpha;
    for (let i = 0; i < g.cmds.length; i++) {
      const c = g.cmds[i];
      ctx.beginPath();
      this.traceOne(ctx, c, rad);
      ctx.fillStyle = c.fill;
      ctx.fill();
    }
    this.painted2D = true;
  }

  // ---- 3D ----

  /** Compiles a material's GPU program for points or meshes, so its first real use does not stall; false when it cannot run. */
  compileMaterial(material: unknown, kind: CompileKind = 'points'): boolean {
    const gl = this.webgl;
    if (!gl || !(material instanceof THREE.Material)) return false;
    return GpuMaterials.compile(gl, material, kind);
  }

  /** One probe pixel of a material drawn on a square (development and tests); null without WebGL. */
  probeMaterial(material: unknown, options?: ProbeOptions): number[] | null {
    const gl = this.webgl;
    if (!gl || !(material instanceof THREE.Material)) return null;
    return GpuMaterials.probe(gl, material, options);
  }

  /**
   * A view with nothing 2D beneath it, unclipped, unturned, unfiltered and opaque, is drawn straight
   * into the WebGL canvas under this one (the battle); any other is rendered and copied in place.
   */
  private draw3D(n: Scene3D, o: number, alpha: number, sig: number): void {
    const layer = this.layer3D;
    const w = n.width, h = n.height;
    if (!layer || w <= 0 || h <= 0) return;
    const m = this.m;
    const a = m[o], b = m[o + 1], c = m[o + 2], d = m[o + 3];
    const direct = !this.painted2D && !this.directTaken && this.clipDepth === 0 && sig === 0 && alpha >= 1 && b === 0 && c === 0 && a > 0 && d > 0;
    if (direct) {
      const x0 = Math.round(m[o + 4]), y0 = Math.round(m[o + 5]);
      const x1 = Math.round(a * w + m[o + 4]), y1 = Math.round(d * h + m[o + 5]);
      if (x1 <= x0 || y1 <= y0) return;
      layer.showDirect(n, x0, y0, x1 - x0, y1 - y0);
      this.directTaken = true;
      return;
    }
    const pw = Math.max(1, Math.round(Math.hypot(a, b) * w));
    const ph = Math.max(1, Math.round(Math.hypot(c, d) * h));
    const src = layer.renderForCopy(n, pw, ph);
    if (!src) return;
    this.setWorld(o);
    this.ctx.globalAlpha = alpha;
    this.ctx.drawImage(src, 0, 0, pw, ph, 0, 0, w, h);
    this.painted2D = true;
  }
}

export { cssFont } from './SkinPainter';
