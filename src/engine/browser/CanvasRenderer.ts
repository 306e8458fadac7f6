// Draws the view tree on a 2D canvas each frame; 3D scenes in the tree are rendered by WebGL and drawn in place.

import * as THREE from 'three';
import type { StageRenderer } from '../Engine';
import { Engine } from '../Engine';
import type { Node } from '../Node';
import type { Stage } from '../Stage';
import { Image } from '../ui/Image';
import type { Graphics, GraphicsCmd } from '../ui/Graphics';
import { Label } from '../ui/Label';
import { Scene3D } from '../ui/Scene3D';
import { Sprite } from '../ui/Sprite';
import { cssFont, SkinPainter } from './SkinPainter';

/** Something a widget can do to draw itself (widgets added later implement it). */
export interface SelfDrawing {
  drawSelf(ctx: CanvasRenderingContext2D, renderer: CanvasRenderer): void;
}

function isSelfDrawing(n: unknown): n is SelfDrawing {
  return typeof (n as SelfDrawing).drawSelf === 'function';
}

export class CanvasRenderer implements StageRenderer {
  readonly ctx: CanvasRenderingContext2D;
  readonly painter = new SkinPainter();
  private gl: THREE.WebGLRenderer | null = null;
  private glFailed = false;
  /** nodes drawn in the last frame (diagnostics) */
  drawn = 0;

  constructor(readonly canvas: HTMLCanvasElement) {
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2D canvas context');
    this.ctx = ctx;
  }

  /** The WebGL renderer for 3D scenes, made on first use. */
  get webgl(): THREE.WebGLRenderer | null {
    if (!this.gl && !this.glFailed) {
      try {
        const c = document.createElement('canvas');
        this.gl = new THREE.WebGLRenderer({ canvas: c, antialias: true, alpha: true, preserveDrawingBuffer: true });
      } catch (e) {
        this.glFailed = true;
        console.error('WebGL is not available', e);
      }
    }
    return this.gl;
  }

  /** Makes the WebGL context; false when the browser has none. */
  init3D(): boolean {
    return this.webgl !== null;
  }

  render(stage: Stage): void {
    const { ctx, canvas } = this;
    const dpr = Engine.runtime.pixelRatio;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = '#000000';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    const f = stage.fit;
    ctx.setTransform(f.scale * dpr, 0, 0, f.scale * dpr, f.offsetX * dpr, f.offsetY * dpr);
    this.drawn = 0;
    for (const c of stage.children) this.drawNode(c, 1);
  }

  private drawNode(n: Node, parentAlpha: number): void {
    if (!n.visible || n.destroyed) return;
    const alpha = parentAlpha * n.alpha;
    if (alpha <= 0) return;
    const ctx = this.ctx;
    ctx.save();
    ctx.translate(n.x, n.y);
    if (n.rotation) ctx.rotate((n.rotation * Math.PI) / 180);
    if (n.scaleX !== 1 || n.scaleY !== 1) ctx.scale(n.scaleX, n.scaleY);
    if (n.pivotX || n.pivotY) ctx.translate(-n.pivotX, -n.pivotY);
    ctx.globalAlpha = alpha;
    if (n.filters && n.filters.length) ctx.filter = 'grayscale(1)';
    if (n.clip) {
      ctx.beginPath();
      ctx.rect(0, 0, n.width, n.height);
      ctx.clip();
    }
    if (n.mask) this.clipToMask(n.mask);
    this.drawn++;
    if (n instanceof Sprite && n.hasGraphics) this.drawGraphics(n.graphics);
    if (n instanceof Scene3D) this.draw3D(n);
    else if (n instanceof Image) {
      if (n.texture) this.painter.draw(ctx, n.texture, n.width, n.height);
    } else if (n instanceof Label) this.drawLabel(n);
    if (isSelfDrawing(n)) n.drawSelf(ctx, this);
    for (const c of n.children) this.drawNode(c, alpha);
    ctx.restore();
  }

  /** Restricts drawing to the mask's shapes, placed in the current node's coordinates. */
  private clipToMask(mask: Node): void {
    const ctx = this.ctx;
    const saved = ctx.getTransform();
    ctx.translate(mask.x, mask.y);
    if (mask.rotation) ctx.rotate((mask.rotation * Math.PI) / 180);
    if (mask.scaleX !== 1 || mask.scaleY !== 1) ctx.scale(mask.scaleX, mask.scaleY);
    if (mask.pivotX || mask.pivotY) ctx.translate(-mask.pivotX, -mask.pivotY);
    ctx.beginPath();
    if (mask instanceof Sprite && mask.hasGraphics) this.tracePaths(mask.graphics.cmds);
    else ctx.rect(0, 0, mask.width, mask.height);
    ctx.setTransform(saved);
    ctx.clip();
  }

  /** Adds the outlines of the drawing commands to the current path. */
  private tracePaths(cmds: readonly GraphicsCmd[]): void {
    const ctx = this.ctx;
    const rad = Math.PI / 180;
    for (const c of cmds) {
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
  }

  private drawGraphics(g: Graphics): void {
    const ctx = this.ctx;
    for (const c of g.cmds) {
      ctx.beginPath();
      this.tracePaths([c]);
      ctx.fillStyle = c.fill;
      ctx.fill();
    }
  }

  /** Compiles a material's GPU program with a throw-away point so its first real use does not stall. */
  compileMaterial(material: unknown): boolean {
    const gl = this.webgl;
    if (!gl || !(material instanceof THREE.Material)) return false;
    const geo = new THREE.BufferGeometry();
    geo.setAttribute('position', new THREE.Float32BufferAttribute([0, 0, 0], 3));
    const scene = new THREE.Scene();
    scene.add(new THREE.Points(geo, material));
    const cam = new THREE.PerspectiveCamera();
    try {
      gl.compile(scene, cam);
    } finally {
      geo.dispose();
    }
    return true;
  }

  private drawLabel(l: Label): void {
    const ctx = this.ctx;
    const lines = l.lines;
    if (!lines.length || (lines.length === 1 && lines[0] === '')) return;
    ctx.font = `${l.italic ? 'italic ' : ''}${l.bold ? 'bold ' : ''}${l.fontSize}px ${cssFont(l.fontFamily)}`;
    ctx.textBaseline = 'top';
    ctx.fillStyle = l.color;
    const w = l.width;
    const h = l.height;
    const th = l.textHeight;
    let y = l.valign === 'middle' ? (h - th) / 2 : l.valign === 'bottom' ? h - th : 0;
    for (const line of lines) {
      const lw = ctx.measureText(line).width;
      const x = l.align === 'center' ? (w - lw) / 2 : l.align === 'right' ? w - lw : 0;
      if (l.stroke > 0) {
        ctx.lineWidth = l.stroke;
        ctx.strokeStyle = l.strokeColor;
        ctx.strokeText(line, x, y);
      }
      ctx.fillText(line, x, y);
      y += l.lineHeight;
    }
  }

  private draw3D(n: Scene3D): void {
    const gl = this.webgl;
    if (!gl) return;
    const f = Engine.stage.fit;
    const dpr = Engine.runtime.pixelRatio;
    const w = Math.max(1, Math.round(n.width * f.scale * dpr));
    const h = Math.max(1, Math.round(n.height * f.scale * dpr));
    if (gl.domElement.width !== w || gl.domElement.height !== h) gl.setSize(w, h, false);
    const cam = n.camera as THREE.PerspectiveCamera;
    if (cam.isPerspectiveCamera && cam.aspect !== w / h) {
      cam.aspect = w / h;
      cam.updateProjectionMatrix();
    }
    if (n.clearColor !== null) gl.setClearColor(n.clearColor, 1);
    else gl.setClearColor(0, 0);
    gl.render(n.scene, n.camera);
    this.ctx.drawImage(gl.domElement, 0, 0, n.width, n.height);
  }
}

export { cssFont } from './SkinPainter';
