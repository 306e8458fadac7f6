// The visible WebGL canvas beneath the 2D canvas: the battle's 3D view is drawn straight into it.

import * as THREE from 'three';
import type { Scene3D } from '../ui/Scene3D';

/** What the 2D renderer asks of the 3D layer each frame. */
export interface Layer3D {
  /** the three.js renderer, made on first use; null where WebGL is missing */
  readonly webgl: THREE.WebGLRenderer | null;
  /** A frame begins; the screen is width by height device pixels. */
  beginFrame(width: number, height: number): void;
  /**
   * Renders a view into the top-left width by height pixels of the layer's canvas and returns that
   * canvas, for the 2D renderer to copy into the page at once (a 3D view that sits inside a page).
   */
  renderForCopy(view: Scene3D, width: number, height: number): CanvasImageSource | null;
  /** Shows a view straight on the visible canvas, in a rectangle of device pixels from the top left. */
  showDirect(view: Scene3D, x: number, y: number, width: number, height: number): void;
  /** The frame ends: the direct view is drawn, or the canvas emptied of what an earlier frame left. */
  endFrame(): void;
}

export class WebGLLayer implements Layer3D {
  private gl: THREE.WebGLRenderer | null = null;
  private failed = false;
  private direct: Scene3D | null = null;
  private dx = 0;
  private dy = 0;
  private dw = 0;
  private dh = 0;
  /** whether the canvas holds a picture that the next frame must replace or clear */
  private shows = false;
  private copied = false;
  /** the screen's size in device pixels, which the canvas takes */
  private width = 1;
  private height = 1;
  /** views drawn straight and by copy in the last frame (diagnostics and tests) */
  directViews = 0;
  copiedViews = 0;

  constructor(readonly canvas: HTMLCanvasElement) {}

  get webgl(): THREE.WebGLRenderer | null {
    if (!this.gl && !this.failed) {
      try {
        // no preserved drawing buffer: a copy is taken in the same task as its render
        this.gl = new THREE.WebGLRenderer({ canvas: this.canvas, antialias: true, alpha: true, premultipliedAlpha: true });
        this.gl.setPixelRatio(1);
        this.gl.setSize(this.width, this.height, false);
        this.gl.autoClear = true;
      } catch (e) {
        this.failed = true;
        console.error('WebGL is not available', e);
      }
    }
    return this.gl;
  }

  beginFrame(width: number, height: number): void {
    this.width = Math.max(1, width);
    this.height = Math.max(1, height);
    this.direct = null;
    this.copied = false;
    this.directViews = 0;
    this.copiedViews = 0;
    const gl = this.gl;
    if (gl && (this.canvas.width !== this.width || this.canvas.height !== this.height)) gl.setSize(this.width, this.height, false);
  }

  renderForCopy(view: Scene3D, width: number, height: number): CanvasImageSource | null {
    const gl = this.webgl;
    if (!gl) return null;
    const c = this.canvas;
    if (c.width < width || c.height < height) gl.setSize(Math.max(c.width, width), Math.max(c.height, height), false);
    this.draw(view, 0, 0, width, height);
    this.copied = true;
    this.copiedViews++;
    return c;
  }

  showDirect(view: Scene3D, x: number, y: number, width: number, height: number): void {
    this.direct = view;
    this.dx = x;
    this.dy = y;
    this.dw = width;
    this.dh = height;
  }

  endFrame(): void {
    const gl = this.gl ?? (this.direct ? this.webgl : null);
    if (!gl) return;
    if (this.direct) {
      this.clearAll(gl);
      this.draw(this.direct, this.dx, this.dy, this.dw, this.dh);
      this.directViews = 1;
      this.shows = true;
      this.direct = null;
    } else if (this.shows || this.copied) {
      // nothing 3D shows beneath the page now: leave no old picture under the transparent 2D canvas
      this.clearAll(gl);
      this.shows = false;
    }
  }

  /** Renders a view into a rectangle given in device pixels from the canvas's top left. */
  private draw(view: Scene3D, x: number, y: number, w: number, h: number): void {
    const gl = this.gl!;
    view.fitCamera(w / h);
    // three.js places viewports from the bottom left
    const by = this.canvas.height - y - h;
    gl.setViewport(x, by, w, h);
    gl.setScissor(x, by, w, h);
    gl.setScissorTest(true);
    if (view.clearColor !== null) gl.setClearColor(view.clearColor, 1);
    else gl.setClearColor(0, 0);
    gl.render(view.scene, view.camera);
    gl.setScissorTest(false);
  }

  private clearAll(gl: THREE.WebGLRenderer): void {
    gl.setScissorTest(false);
    gl.setClearColor(0, 0);
    gl.clear(true, true, true);
  }
}
