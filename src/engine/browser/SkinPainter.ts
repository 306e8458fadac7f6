// Draws stand-in art for image paths: panels, buttons, bars, frames, icons and backgrounds, coloured from the path.

import { Engine } from '../Engine';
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

export type SkinShape = 'background' | 'button' | 'bar' | 'barFill' | 'frame' | 'icon' | 'badge' | 'panel' | 'card' | 'ring';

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

export class SkinPainter {
  private cache = new Map<string, HTMLCanvasElement | OffscreenCanvas>();

  /** Draws the skin of tex into the rectangle (0, 0, w, h) of ctx. */
  draw(ctx: Ctx, tex: Texture, w: number, h: number): void {
    if (w <= 0 || h <= 0) return;
    const key = `${tex.url}|${Math.round(w)}|${Math.round(h)}`;
    let img = this.cache.get(key);
    if (!img) {
      img = this.paint(tex, Math.max(1, Math.round(w)), Math.max(1, Math.round(h)));
      if (this.cache.size > 600) this.cache.clear();
      this.cache.set(key, img);
    }
    ctx.drawImage(img as CanvasImageSource, 0, 0, w, h);
  }

  private paint(tex: Texture, w: number, h: number): HTMLCanvasElement | OffscreenCanvas {
    const canvas: HTMLCanvasElement | OffscreenCanvas =
      typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(w, h) : Object.assign(document.createElement('canvas'), { width: w, height: h });
    const ctx = canvas.getContext('2d') as Ctx;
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
    return canvas;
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
