// Test and development aid: finds view nodes by path and reports where they are on the screen.

import type * as THREE from 'three';
import { Engine } from './Engine';
import type { Node } from './Node';
import { ParticleMaterial } from './three/ParticleMaterial';
import { ShaderPrograms } from './three/ShaderPrograms';
import { FontClip } from './ui/FontClip';
import { Image } from './ui/Image';
import { Label } from './ui/Label';

export interface NodeInfo {
  path: string;
  /** screen rectangle in CSS pixels */
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
  text: string | null;
  /** a digit clip's value */
  value: string | null;
  /** an image's or digit clip's skin */
  skin: string | null;
}

/** Follows child names from the stage ("root/Init/barFrame"); "*" in a segment matches any name. */
export function findNode(path: string): Node | null {
  let n: Node | null = Engine.stage;
  for (const seg of path.split('/').filter(Boolean)) {
    if (!n) return null;
    n = n.children.find((c) => seg === '*' || c.name === seg) ?? null;
  }
  return n;
}

/** The first node of that name anywhere on the stage, breadth first. */
export function findByName(name: string): Node | null {
  let level: readonly Node[] = [Engine.stage];
  while (level.length) {
    const next: Node[] = [];
    for (const n of level) {
      if (n.name === name) return n;
      next.push(...n.children);
    }
    level = next;
  }
  return null;
}

export function nodeInfo(n: Node | null, path = ''): NodeInfo | null {
  if (!n) return null;
  const r = n.getStageRect();
  const a = Engine.stage.stageToScreen(r.x, r.y);
  const b = Engine.stage.stageToScreen(r.x + r.width, r.y + r.height);
  return {
    path,
    x: a.x,
    y: a.y,
    width: b.x - a.x,
    height: b.y - a.y,
    visible: n.visibleInHierarchy,
    text: n instanceof Label ? n.text : null,
    value: n instanceof FontClip ? n.value : null,
    skin: n instanceof Image || n instanceof FontClip ? n.skin : null,
  };
}

export const debugHandle = {
  node: (path: string) => nodeInfo(findNode(path), path),
  named: (name: string) => nodeInfo(findByName(name), name),
  scenes: () => Engine.stage.children.flatMap((r) => r.children.map((c) => c.name)),
  frame: () => Engine.frameNumber,
  /** loads a file through the engine's loader and tells how it answered */
  load: (url: string, kind = 'text') => Engine.loader.loadAsync(url, kind).then((r) => ({ ok: r.ok, error: r.error ?? null })),
  /**
   * Particle-shader variants compiled so far and how many of them were built on the GPU, and the
   * registered shader programs with the pass variants (plain and skinned) built for each.
   */
  shaders: () => ({ compiled: ParticleMaterial.compiledCount, gpu: ParticleMaterial.warmCount, programs: ShaderPrograms.report() }),
  /**
   * Draws a 3D material on a probe square (see the renderer's probe options: normal, eye, skinned,
   * passes) and answers the centre pixel's RGBA bytes; null where nothing draws 3D.
   */
  probe: (material: unknown, options?: object) => Engine.renderer?.probeMaterial?.(material, options) ?? null,
  /** draws the stage once and reads the 3D picture's colour [r, g, b, a] at a screen point (CSS pixels); null without WebGL */
  pixel3D: (x: number, y: number) => pixel3D(x, y),
};

/** The 3D layer's pixel under a screen point, read in the task that drew it (the drawing buffer is not kept). */
function pixel3D(x: number, y: number): [number, number, number, number] | null {
  const renderer = Engine.renderer as (typeof Engine.renderer & { webgl?: THREE.WebGLRenderer | null }) | null;
  const gl = renderer?.webgl;
  if (!renderer || !gl) return null;
  renderer.render(Engine.stage);
  const canvas = gl.domElement;
  const rect = canvas.getBoundingClientRect();
  const px = Math.floor(((x - rect.left) * canvas.width) / Math.max(1, rect.width));
  const py = Math.floor(((y - rect.top) * canvas.height) / Math.max(1, rect.height));
  if (px < 0 || py < 0 || px >= canvas.width || py >= canvas.height) return null;
  const ctx = gl.getContext();
  const out = new Uint8Array(4);
  ctx.readPixels(px, canvas.height - 1 - py, 1, 1, ctx.RGBA, ctx.UNSIGNED_BYTE, out);
  return [out[0], out[1], out[2], out[3]];
}
