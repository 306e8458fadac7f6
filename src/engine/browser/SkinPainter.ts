// Draws stand-in art for image paths: panels, buttons, bars, frames, icons and backgrounds, coloured from the path.

import { Engine } from '../Engine';
import { paintGround } from './GroundPainter';
import { Image, type SliceGrid } from '../ui/Image';
import type { Texture } from '../ui/Texture';

type Ctx = CanvasRenderingContext2D;

/** The CSS font list for a family: the family first, then common CJK fonts. */
export function cssFont(family: string): string {
  const fallbacks = ['"Microsoft YaHei"', '"PingFang SC"', '"Noto Sans CJK SC"', '"Noto Sans SC"', '"WenQuanYi Micro Hei"', 'sans-serif'];
  const first = family.includes(' ') ? `"${family}"` : family;
  return [first, ...fallbacks.filter((f) => f !== `"${family}"`)].join(', ');
}

/** A stable hash of a text, for colours that stay the same for a path across runs. */
export function hashText(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function hsl(h: number, s: number, l: number, a = 1): string {
  return `hsla(${h % 360}, ${s}%, ${l}%, ${a})`;
}

function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  r = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

export type SkinShape = 'background' | 'button' | 'bar' | 'barFill' | 'frame' | 'icon' | 'badge' | 'panel' | 'card' | 'ring' | 'spark' | 'glyphs' | 'ice' | 'ground';

/** Draws a named symbol of a glyph strip centred on (x, y) within radius r; false for an unknown name. */
function drawSymbol(ctx: Ctx, name: string, x: number, y: number, r: number): boolean {
  ctx.beginPath();
  switch (name) {
    case 'heart':
      ctx.moveTo(x, y + r);
      ctx.bezierCurveTo(x - r * 1.4, y - r * 0.1, x - r * 0.7, y - r * 1.2, x, y - r * 0.45);
      ctx.bezierCurveTo(x + r * 0.7, y - r * 1.2, x + r * 1.4, y - r * 0.1, x, y + r);
      break;
    case 'bolt':
      ctx.moveTo(x + r * 0.25, y - r);
      ctx.lineTo(x - r * 0.6, y + r * 0.15);
      ctx.lineTo(x - r * 0.05, y + r * 0.15);
      ctx.lineTo(x - r * 0.25, y + r);
      ctx.lineTo(x + r * 0.6, y - r * 0.15);
      ctx.lineTo(x + r * 0.05, y - r * 0.15);
      break;
    case 'sword':
      ctx.moveTo(x + r * 0.9, y - r * 0.9);
      ctx.lineTo(x + r * 0.75, y - r * 0.35);
      ctx.lineTo(x - r * 0.25, y + r * 0.45);
      ctx.lineTo(x - r * 0.45, y + r * 0.25);
      ctx.lineTo(x + r * 0.35, y - r * 0.75);
      ctx.closePath();
      ctx.moveTo(x - r * 0.75, y + r * 0.35);
      ctx.lineTo(x - r * 0.35, y + r * 0.75);
      ctx.lineTo(x - r * 0.55, y + r * 0.95);
      ctx.lineTo(x - r * 0.95, y + r * 0.55);
      break;
    case 'star':
      for (let i = 0; i < 10; i++) {
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        const rr = i % 2 === 0 ? r : r * 0.45;
        if (i === 0) ctx.moveTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
        else ctx.lineTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
      }
      break;
    case 'shield':
      ctx.moveTo(x, y - r);
      ctx.lineTo(x + r * 0.85, y - r * 0.6);
      ctx.quadraticCurveTo(x + r * 0.8, y + r * 0.5, x, y + r);
      ctx.quadraticCurveTo(x - r * 0.8, y + r * 0.5, x - r * 0.85, y - r * 0.6);
      break;
    default:
      return false;
  }
  ctx.closePath();
  ctx.stroke();
  ctx.fill();
  return true;
}

/**
 * Ice: an opaque pale-blue sheet with lighter and darker facets, white cracks and a gloss band, all
 * placed from seed so the same path always looks the same.
 */
function paintIce(ctx: Ctx, color: string | null, seed: number, w: number, h: number): void {
  let r = seed || 1;
  const rand = () => {
    r ^= r << 13;
    r ^= r >>> 17;
    r ^= r << 5;
    return (r >>> 0) / 4294967296;
  };
  const base = ctx.createLinearGradient(0, 0, w, h);
  base.addColorStop(0, '#e8f9ff');
  base.addColorStop(0.5, color ?? '#a6dcf5');
  base.addColorStop(1, '#5fb2e0');
  ctx.fillStyle = base;
  ctx.fillRect(0, 0, w, h);
  // facets: triangles of a jittered grid, each a little lighter or darker
  const n = 4;
  const pts: [number, number][] = [];
  for (let j = 0; j <= n; j++) {
    for (let i = 0; i <= n; i++) {
      const edge = i === 0 || j === 0 || i === n || j === n;
      pts.push([(i + (edge ? 0 : rand() * 0.6 - 0.3)) * (w / n), (j + (edge ? 0 : rand() * 0.6 - 0.3)) * (h / n)]);
    }
  }
  const at = (i: number, j: number) => pts[j * (n + 1) + i];
  for (let j = 0; j < n; j++) {
    for (let i = 0; i < n; i++) {
      for (const tri of [[at(i, j), at(i + 1, j), at(i, j + 1)], [at(i + 1, j), at(i + 1, j + 1), at(i, j + 1)]]) {
        ctx.beginPath();
        ctx.moveTo(tri[0][0], tri[0][1]);
        ctx.lineTo(tri[1][0], tri[1][1]);
        ctx.lineTo(tri[2][0], tri[2][1]);
        ctx.closePath();
        const light = rand() < 0.5;
        ctx.fillStyle = light ? `rgba(255, 255, 255, ${0.08 + rand() * 0.12})` : `rgba(20, 70, 120, ${0.05 + rand() * 0.1})`;
        ctx.fill();
      }
    }
  }
  // cracks along some facet edges
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.7)';
  ctx.lineWidth = Math.max(1, Math.min(w, h) / 120);
  for (let k = 0; k < 6; k++) {
    const i = 1 + Math.floor(rand() * (n - 1));
    const j = 1 + Math.floor(rand() * (n - 1));
    const a = at(i, j);
    const b = at(i + (rand() < 0.5 ? 1 : -1), j + (rand() < 0.5 ? 1 : 0));
    ctx.beginPath();
    ctx.moveTo(a[0], a[1]);
    ctx.lineTo(b[0], b[1]);
    ctx.stroke();
  }
  // a soft gloss band across the sheet
  const gloss = ctx.createLinearGradient(0, h * 0.15, w * 0.35, h * 0.5);
  gloss.addColorStop(0, 'rgba(255, 255, 255, 0)');
  gloss.addColorStop(0.5, 'rgba(255, 255, 255, 0.25)');
  gloss.addColorStop(1, 'rgba(255, 255, 255, 0)');
  ctx.fillStyle = gloss;
  ctx.fillRect(0, 0, w, h);
}

/** The shape a path is drawn as: from its style entry, else guessed from the file name. */
export function shapeOf(tex: Texture): SkinShape {
  const s = tex.style.shape;
  if (typeof s === 'string') return s as SkinShape;
  const name = tex.url.toLowerCase().split('/').pop() ?? '';
  if (/(^|_)rp\.|redpoint/.test(name)) return 'badge';
  if (/\.jpg$/.test(name) || /(^|_)bg/.test(name)) return 'background';
  if (/line02|fill|prog.*(bar|fill)|_bar_/.test(name)) return 'barFill';
  if (/line|prog|bar/.test(name)) return 'bar';
  if (/btn|button|anniu/.test(name)) return 'button';
  if (/icon|ico_/.test(name)) return 'icon';
  if (/circle|ring|load_/.test(name)) return 'ring';
  if (/card|kapai/.test(name)) return 'card';
  if (/frame|kuang|border/.test(name)) return 'frame';
  return 'panel';
}

/** A painted surface: a canvas the renderer copies from. */
export type Surface = HTMLCanvasElement | OffscreenCanvas;

/** Makes a blank surface of a size in device pixels. */
export type SurfaceFactory = (width: number, height: number) => Surface;

/** The browser's surfaces: offscreen canvases where the browser has them. */
export const browserSurfaces: SurfaceFactory = (w, h) =>
  typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(w, h) : Object.assign(document.createElement('canvas'), { width: w, height: h });

/** A skin painted once and drawn from at any size. */
export interface SkinRaster {
  readonly surface: Surface;
  /** the texture it was painted from (one path in one style) */
  readonly tex: Texture;
  /** the glyph order of a glyph strip, else "" */
  readonly sheet: string;
  /** the pixel scale it was painted for (surface pixels per design pixel asked for) */
  readonly pxPerUnit: number;
  /** surface pixels per design pixel across and down: the painting fills the surface exactly */
  readonly pxX: number;
  readonly pxY: number;
  /** the nine-slice grid of the style entry "sizeGrid", in design pixels, or null */
  readonly grid: SliceGrid | null;
  /** the grid that keeps the shape's corners when it is stretched out of proportion, or null */
  readonly cornerGrid: SliceGrid | null;
  /** the frame it was last drawn in, for eviction */
  lastUsed: number;
}

/** Shapes whose corners should not stretch: drawn by a grid of their own when stretched out of proportion. */
function cornerOf(shape: SkinShape, w: number, h: number): number {
  const m = Math.min(w, h);
  switch (shape) {
    case 'button': return m * 0.25 + 3;
    case 'panel': return m * 0.06 + 3;
    case 'frame': return m * 0.1 + Math.max(3, m / 20);
    case 'card': return m * 0.08 + Math.max(3, w / 30);
    case 'bar': return h / 2 + 2;
    case 'barFill': return h / 2;
    default: return 0;
  }
}

function styleGrid(tex: Texture): SliceGrid | null {
  return typeof tex.style.sizeGrid === 'string' ? Image.parseGrid(tex.style.sizeGrid) : null;
}

function cornerGrid(tex: Texture): SliceGrid | null {
  const c = cornerOf(shapeOf(tex), tex.width, tex.height);
  if (c <= 0) return null;
  // keep a middle band of at least two pixels to stretch
  const gx = Math.max(0, Math.min(Math.ceil(c), Math.floor((tex.width - 2) / 2)));
  const gy = Math.max(0, Math.min(Math.ceil(c), Math.floor((tex.height - 2) / 2)));
  return gx + gy > 0 ? { top: gy, right: gx, bottom: gy, left: gx } : null;
}

/** Bytes of painted skins kept before the least recently drawn ones are let go. */
const SKIN_BUDGET = 96 * 1024 * 1024;

export class SkinPainter {
  /**
   * Painted skins by texture: a texture object stands for one path with one style, so nodes still
   * holding the texture of an older style and nodes with the new one each keep theirs instead of
   * repainting the path in turn every frame.
   */
  private skins = new Map<Texture, SkinRaster>();
  /** painted glyph strips by texture, then glyph order */
  private strips = new Map<Texture, Map<string, SkinRaster>>();
  private bytes = 0;
  private scratch: Ctx | null = null;
  /** skins and strips painted so far (diagnostics and tests) */
  paints = 0;

  constructor(private readonly makeSurface: SurfaceFactory = browserSurfaces) {}

  /**
   * The painted raster of a skin, painted on first use at its natural size times pxPerUnit (more when
   * the first drawing is larger than the natural size, so stretched stand-ins stay sharp), then reused
   * at every size until its style changes or the pixel scale does.
   */
  skin(tex: Texture, pxPerUnit: number, hintW = 0, hintH = 0, frame = 0): SkinRaster {
    const old = this.skins.get(tex);
    if (old && old.pxPerUnit >= pxPerUnit && old.pxPerUnit <= pxPerUnit * 4) {
      old.lastUsed = frame;
      return old;
    }
    const over = Math.min(4, Math.max(1, hintW / Math.max(1, tex.width), hintH / Math.max(1, tex.height)));
    const r = this.paint(tex, '', pxPerUnit * over, frame);
    if (old) this.dropSkin(old);
    this.skins.set(tex, r);
    this.evict(frame);
    return r;
  }

  /** The painted glyph strip of a digit clip: one glyph of sheet per equal cell of the strip. */
  strip(tex: Texture, sheet: string, pxPerUnit: number, frame = 0): SkinRaster {
    let sheets = this.strips.get(tex);
    const old = sheets?.get(sheet);
    if (old && old.pxPerUnit === pxPerUnit) {
      old.lastUsed = frame;
      return old;
    }
    const r = this.paint(tex, sheet, pxPerUnit, frame);
    if (old) this.dropSkin(old);
    if (!sheets) this.strips.set(tex, (sheets = new Map()));
    sheets.set(sheet, r);
    this.evict(frame);
    return r;
  }

  /** A fresh surface of width by height pixels holding the skin (for 3D textures, which keep it). */
  paintSurface(tex: Texture, width: number, height: number): Surface {
    const s = this.makeSurface(Math.max(1, Math.round(width)), Math.max(1, Math.round(height)));
    const ctx = s.getContext('2d') as Ctx;
    ctx.setTransform(s.width / Math.max(1, tex.width), 0, 0, s.height / Math.max(1, tex.height), 0, 0);
    this.paintShape(ctx, tex, tex.width, tex.height);
    this.paints++;
    return s;
  }

  /** A context for measuring text. */
  get measure(): Ctx {
    if (!this.scratch) this.scratch = this.makeSurface(1, 1).getContext('2d') as Ctx;
    return this.scratch;
  }

  /** Lets go of the painted skins of a path, in every style (and its strips). */
  forget(url: string): void {
    for (const r of this.all()) if (r.tex.url === url) this.dropSkin(r);
  }

  /** Bytes held by painted skins and strips. */
  get heldBytes(): number {
    return this.bytes;
  }

  private paint(tex: Texture, sheet: string, pxPerUnit: number, frame: number): SkinRaster {
    const w = Math.max(1, Math.ceil(tex.width * pxPerUnit));
    const h = Math.max(1, Math.ceil(tex.height * pxPerUnit));
    const surface = this.makeSurface(w, h);
    const ctx = surface.getContext('2d') as Ctx;
    const pxX = w / tex.width, pxY = h / tex.height;
    ctx.setTransform(pxX, 0, 0, pxY, 0, 0);
    if (sheet) this.paintGlyphs(ctx, tex, sheet, tex.width, tex.height);
    else this.paintShape(ctx, tex, tex.width, tex.height);
    this.paints++;
    this.bytes += w * h * 4;
    return { surface, tex, sheet, pxPerUnit, pxX, pxY, grid: sheet ? null : styleGrid(tex), cornerGrid: sheet ? null : cornerGrid(tex), lastUsed: frame };
  }

  /** Every painted skin and strip. */
  private all(): SkinRaster[] {
    const out = [...this.skins.values()];
    for (const sheets of this.strips.values()) out.push(...sheets.values());
    return out;
  }

  /** Lets go of a painted skin or strip and its pixels. */
  private dropSkin(r: SkinRaster): void {
    if (r.sheet) {
      const sheets = this.strips.get(r.tex);
      if (sheets?.get(r.sheet) !== r) return;
      sheets.delete(r.sheet);
      if (sheets.size === 0) this.strips.delete(r.tex);
    } else {
      if (this.skins.get(r.tex) !== r) return;
      this.skins.delete(r.tex);
    }
    this.bytes -= r.surface.width * r.surface.height * 4;
    r.surface.width = 0;
    r.surface.height = 0;
  }

  /** Over budget: lets go of the rasters not drawn for the longest time, never those of this frame. */
  private evict(frame: number): void {
    if (this.bytes <= SKIN_BUDGET) return;
    const all = this.all().sort((a, b) => a.lastUsed - b.lastUsed);
    for (const r of all) {
      if (this.bytes <= SKIN_BUDGET * 0.75 || r.lastUsed >= frame) break;
      this.dropSkin(r);
    }
  }

  /**
   * Glyph cells from the strip's style: "color" (and "color2" for a gradient downwards), "stroke" and
   * "strokeWidth", "font", and "symbols" mapping a glyph to a drawn symbol ("heart", "bolt", "sword",
   * "star", "shield") or to another text.
   */
  private paintGlyphs(ctx: Ctx, tex: Texture, sheet: string, w: number, h: number): void {
    const n = sheet.length;
    if (n === 0) return;
    const st = tex.style;
    const cw = w / n;
    const size = Math.max(4, Math.min(h * 0.9, cw / 0.62));
    const family = typeof st.font === 'string' ? st.font : Engine.defaultFont;
    const top = typeof st.color === 'string' ? st.color : '#ffffff';
    const g = ctx.createLinearGradient(0, h * 0.1, 0, h * 0.9);
    g.addColorStop(0, top);
    g.addColorStop(1, typeof st.color2 === 'string' ? st.color2 : top);
    const stroke = typeof st.stroke === 'string' ? st.stroke : 'rgba(0, 0, 0, 0.85)';
    const sw = typeof st.strokeWidth === 'number' ? st.strokeWidth : Math.max(1, size / 10);
    const symbols = (st.symbols && typeof st.symbols === 'object' ? st.symbols : {}) as Record<string, unknown>;
    ctx.font = `bold ${Math.round(size)}px ${cssFont(family)}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.lineJoin = 'round';
    for (let i = 0; i < n; i++) {
      const ch = sheet[i];
      const cx = cw * i + cw / 2;
      const sym = symbols[ch];
      ctx.fillStyle = g;
      ctx.strokeStyle = stroke;
      ctx.lineWidth = sw;
      if (typeof sym === 'string' && drawSymbol(ctx, sym, cx, h / 2, Math.min(cw, h) * 0.42)) continue;
      const text = typeof sym === 'string' ? sym : ch;
      ctx.strokeText(text, cx, h / 2);
      ctx.fillText(text, cx, h / 2);
    }
  }

  /** Paints the look of tex into (0, 0, w, h) of a context already scaled to design units. */
  private paintShape(ctx: Ctx, tex: Texture, w: number, h: number): void {
    const hue = typeof tex.style.hue === 'number' ? (tex.style.hue as number) : hashText(tex.url) % 360;
    const fill = typeof tex.style.color === 'string' ? (tex.style.color as string) : null;
    switch (shapeOf(tex)) {
      case 'background': {
        const g = ctx.createLinearGradient(0, 0, 0, h);
        g.addColorStop(0, fill ?? hsl(hue, 45, 28));
        g.addColorStop(1, hsl(hue + 30, 50, 10));
        ctx.fillStyle = g;
        ctx.fillRect(0, 0, w, h);
        // a soft glow in the upper half and faint diagonal light bands
        const glow = ctx.createRadialGradient(w / 2, h * 0.35, 0, w / 2, h * 0.35, Math.max(w, h) * 0.6);
        glow.addColorStop(0, hsl(hue + 20, 60, 55, 0.35));
        glow.addColorStop(1, hsl(hue, 60, 30, 0));
        ctx.fillStyle = glow;
        ctx.fillRect(0, 0, w, h);
        ctx.globalAlpha = 0.05;
        ctx.fillStyle = '#ffffff';
        const band = Math.max(40, Math.round(Math.max(w, h) / 10));
        for (let k = -h; k < w; k += band * 2) {
          ctx.beginPath();
          ctx.moveTo(k, 0);
          ctx.lineTo(k + band, 0);
          ctx.lineTo(k + band + h, h);
          ctx.lineTo(k + h, h);
          ctx.closePath();
          ctx.fill();
        }
        ctx.globalAlpha = 1;
        break;
      }
      case 'bar':
        roundRect(ctx, 1, 1, w - 2, h - 2, h / 2);
        ctx.fillStyle = 'rgba(10, 20, 40, 0.85)';
        ctx.fill();
        ctx.lineWidth = Math.max(2, h / 8);
        ctx.strokeStyle = fill ?? hsl(hue, 30, 70);
        ctx.stroke();
        break;
      case 'barFill': {
        const g = ctx.createLinearGradient(0, 0, 0, h);
        g.addColorStop(0, fill ?? hsl(hue, 85, 70));
        g.addColorStop(1, hsl(hue, 80, 45));
        roundRect(ctx, 0, 0, w, h, h / 2);
        ctx.fillStyle = g;
        ctx.fill();
        break;
      }
      case 'button': {
        const g = ctx.createLinearGradient(0, 0, 0, h);
        g.addColorStop(0, fill ?? hsl(hue, 70, 62));
        g.addColorStop(1, hsl(hue, 70, 38));
        roundRect(ctx, 2, 2, w - 4, h - 4, Math.min(w, h) * 0.25);
        ctx.fillStyle = g;
        ctx.fill();
        ctx.lineWidth = 3;
        ctx.strokeStyle = 'rgba(255,255,255,0.6)';
        ctx.stroke();
        break;
      }
      case 'icon': {
        const r = Math.min(w, h) / 2 - 2;
        const g = ctx.createRadialGradient(w / 2 - r / 3, h / 2 - r / 3, r / 6, w / 2, h / 2, r);
        g.addColorStop(0, hsl(hue, 90, 75));
        g.addColorStop(1, fill ?? hsl(hue, 80, 40));
        ctx.beginPath();
        ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2);
        ctx.fillStyle = g;
        ctx.fill();
        ctx.lineWidth = Math.max(2, r / 10);
        ctx.strokeStyle = 'rgba(255,255,255,0.7)';
        ctx.stroke();
        break;
      }
      case 'ring': {
        const r = Math.min(w, h) / 2 - 4;
        ctx.lineWidth = Math.max(3, r / 5);
        ctx.strokeStyle = 'rgba(255,255,255,0.25)';
        ctx.beginPath();
        ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2);
        ctx.stroke();
        ctx.strokeStyle = fill ?? hsl(hue, 80, 65);
        ctx.beginPath();
        ctx.arc(w / 2, h / 2, r, 0, Math.PI * 1.3);
        ctx.stroke();
        break;
      }
      case 'spark': {
        const g = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, Math.min(w, h) / 2);
        g.addColorStop(0, 'rgba(255,255,255,1)');
        g.addColorStop(0.35, fill ?? hsl(hue, 90, 70, 0.9));
        g.addColorStop(1, hsl(hue, 90, 60, 0));
        ctx.fillStyle = g;
        ctx.fillRect(0, 0, w, h);
        break;
      }
      case 'glyphs':
        this.paintGlyphs(ctx, tex, typeof tex.style.glyphs === 'string' ? tex.style.glyphs : '', w, h);
        break;
      case 'ice':
        paintIce(ctx, fill, hashText(tex.url), w, h);
        break;
      case 'ground':
        paintGround(ctx, tex.style, hashText(tex.url), w, h);
        break;
      case 'badge':
        ctx.beginPath();
        ctx.arc(w / 2, h / 2, Math.min(w, h) / 2 - 1, 0, Math.PI * 2);
        ctx.fillStyle = '#e53935';
        ctx.fill();
        ctx.strokeStyle = '#ffffff';
        ctx.lineWidth = 2;
        ctx.stroke();
        break;
      case 'card': {
        roundRect(ctx, 2, 2, w - 4, h - 4, Math.min(w, h) * 0.08);
        const g = ctx.createLinearGradient(0, 0, w, h);
        g.addColorStop(0, hsl(hue, 60, 55));
        g.addColorStop(1, hsl(hue + 40, 60, 25));
        ctx.fillStyle = g;
        ctx.fill();
        ctx.lineWidth = Math.max(3, w / 30);
        ctx.strokeStyle = fill ?? hsl(hue, 40, 85);
        ctx.stroke();
        ctx.beginPath();
        ctx.arc(w / 2, h * 0.42, Math.min(w, h) * 0.22, 0, Math.PI * 2);
        ctx.fillStyle = 'rgba(255,255,255,0.25)';
        ctx.fill();
        break;
      }
      case 'frame':
        roundRect(ctx, 2, 2, w - 4, h - 4, Math.min(w, h) * 0.1);
        ctx.lineWidth = Math.max(3, Math.min(w, h) / 20);
        ctx.strokeStyle = fill ?? hsl(hue, 50, 70);
        ctx.stroke();
        break;
      default: {
        roundRect(ctx, 2, 2, w - 4, h - 4, Math.min(w, h) * 0.06);
        const g = ctx.createLinearGradient(0, 0, 0, h);
        g.addColorStop(0, fill ?? hsl(hue, 35, 32, 0.95));
        g.addColorStop(1, hsl(hue, 40, 18, 0.95));
        ctx.fillStyle = g;
        ctx.fill();
        ctx.lineWidth = 3;
        ctx.strokeStyle = hsl(hue, 40, 60, 0.9);
        ctx.stroke();
      }
    }
    // a stand-in for lettering in the art (a logo's title): real text in the game's font
    if (typeof tex.style.text === 'string' && tex.style.text) this.letter(ctx, tex.style.text, w, h);
  }

  private letter(ctx: Ctx, text: string, w: number, h: number): void {
    let size = Math.round(h * 0.32);
    ctx.font = `bold ${size}px ${cssFont(Engine.defaultFont)}`;
    const tw = ctx.measureText(text).width;
    if (tw > w * 0.86) {
      size = Math.max(8, Math.floor((size * w * 0.86) / tw));
      ctx.font = `bold ${size}px ${cssFont(Engine.defaultFont)}`;
    }
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.lineJoin = 'round';
    ctx.lineWidth = Math.max(2, size / 8);
    ctx.strokeStyle = 'rgba(40, 20, 0, 0.85)';
    ctx.strokeText(text, w / 2, h / 2);
    ctx.fillStyle = '#ffe9a8';
    ctx.fillText(text, w / 2, h / 2);
  }
}
