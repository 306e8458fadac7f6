// Test double of 2D canvases and of the WebGL layer: records every drawing call so tests can count paints and copies.

import type { Scene3D } from '../ui/Scene3D';
import type { Layer3D } from './WebGLLayer';

export interface DrawCall {
  surface: FakeSurface;
  op: string;
  args: unknown[];
}

/** Shared log of all calls on all fake surfaces of one test. */
export class CanvasLog {
  readonly calls: DrawCall[] = [];
  readonly surfaces: FakeSurface[] = [];

  /** A surface factory for the renderer and painter. */
  readonly factory = (w: number, h: number): OffscreenCanvas => this.surface(w, h) as unknown as OffscreenCanvas;

  surface(w: number, h: number): FakeSurface {
    const s = new FakeSurface(this, w, h);
    this.surfaces.push(s);
    return s;
  }

  /** Calls of an op, optionally only those on one surface. */
  ops(op: string, on?: FakeSurface): DrawCall[] {
    return this.calls.filter((c) => c.op === op && (!on || c.surface === on));
  }

  /** Forgets the calls so far. */
  reset(): void {
    this.calls.length = 0;
  }
}

/** A canvas that records what is drawn on it; text is 0.55 of the font size a character wide. */
export class FakeSurface {
  readonly ctx: Record<string, unknown>;
  private font = '10px sans-serif';

  constructor(private readonly log: CanvasLog, public width: number, public height: number) {
    const record = (op: string) => (...args: unknown[]) => {
      log.calls.push({ surface: this, op, args });
      return undefined;
    };
    const state: Record<string, unknown> = {
      canvas: this,
      measureText: (t: string) => ({ width: t.length * this.fontSize() * 0.55 }),
      createLinearGradient: () => ({ addColorStop: () => {} }),
      createRadialGradient: () => ({ addColorStop: () => {} }),
      getImageData: (_x: number, _y: number, w: number, h: number) => {
        log.calls.push({ surface: this, op: 'getImageData', args: [w, h] });
        return { width: w, height: h, data: new Uint8ClampedArray(w * h * 4) };
      },
    };
    this.ctx = new Proxy(state, {
      get: (t, p: string) => (p in t ? t[p] : (t[p] = record(p))),
      set: (t, p: string, v) => {
        if (p === 'font') this.font = String(v);
        t[p] = v;
        return true;
      },
    });
  }

  private fontSize(): number {
    const m = /(\d+(?:\.\d+)?)px/.exec(this.font);
    return m ? Number(m[1]) : 10;
  }

  getContext(_kind: string): unknown {
    return this.ctx;
  }
}

/** A 3D layer that records which views were shown straight and which were copied. */
export class FakeLayer3D implements Layer3D {
  readonly webgl = null;
  readonly direct: { view: Scene3D; x: number; y: number; width: number; height: number }[] = [];
  readonly copies: { view: Scene3D; width: number; height: number }[] = [];
  frames = 0;
  readonly picture: FakeSurface;

  constructor(log: CanvasLog) {
    this.picture = log.surface(1, 1);
  }

  beginFrame(): void {
    this.frames++;
  }
  renderForCopy(view: Scene3D, width: number, height: number): CanvasImageSource {
    this.copies.push({ view, width, height });
    return this.picture as unknown as CanvasImageSource;
  }
  showDirect(view: Scene3D, x: number, y: number, width: number, height: number): void {
    this.direct.push({ view, x, y, width, height });
  }
  endFrame(): void {}
}
