// Builds materials' GPU programs ahead of use, with three.js's shader checks, and draws one probe pixel of a material.

import * as THREE from 'three';
import { PassMeshes } from '../three/PassMeshes';

/** The object a program is built for: particles draw as points, models as plain or skinned meshes. */
export type CompileKind = 'points' | 'mesh' | 'skinned';

export interface ProbeOptions {
  /** a square of side 2 in the x-y plane at the origin (the default), or a closed cube of side 1 standing on the origin */
  shape?: 'square' | 'box';
  /** the normal every vertex of the probe square carries (default facing +z); the cube keeps its own */
  normal?: readonly number[];
  /** where the orthographic probe camera stands, looking at the shape's centre (default 0, 0, 5) */
  eye?: readonly number[];
  /** draws a skinned square bound to one bone at rest */
  skinned?: boolean;
  /** also draws the material's later passes, as the material swap does */
  passes?: boolean;
}

interface ProgramInfo {
  getUniforms(): unknown;
  diagnostics?: { runnable: boolean };
}

/** The probe's shape at the origin, the square's normals all set to n, optionally with one-bone skin data. */
function probeGeometry(o: ProbeOptions, skinned: boolean): THREE.BufferGeometry {
  let g: THREE.BufferGeometry;
  if (o.shape === 'box') {
    g = new THREE.BoxGeometry(1, 1, 1).translate(0, 0.5, 0);
  } else {
    g = new THREE.PlaneGeometry(2, 2);
    const n = o.normal ?? [0, 0, 1];
    const len = Math.hypot(n[0], n[1], n[2]) || 1;
    const normals = g.getAttribute('normal') as THREE.BufferAttribute;
    for (let i = 0; i < normals.count; i++) normals.setXYZ(i, n[0] / len, n[1] / len, n[2] / len);
  }
  if (skinned) {
    const count = g.getAttribute('position').count;
    g.setAttribute('skinIndex', new THREE.Uint16BufferAttribute(new Uint16Array(count * 4), 4));
    const w = new Float32Array(count * 4);
    for (let i = 0; i < count; i++) w[i * 4] = 1;
    g.setAttribute('skinWeight', new THREE.Float32BufferAttribute(w, 4));
  }
  return g;
}

function meshOf(geometry: THREE.BufferGeometry, material: THREE.Material, skinned: boolean): THREE.Mesh {
  if (!skinned) return new THREE.Mesh(geometry, material);
  const mesh = new THREE.SkinnedMesh(geometry, material);
  const bone = new THREE.Bone();
  mesh.add(bone);
  mesh.bind(new THREE.Skeleton([bone]));
  return mesh;
}

export class GpuMaterials {
  /**
   * Builds a material's program for one kind of object and checks it as three.js does (compile and
   * link logs). Answers whether the program can run.
   */
  static compile(gl: THREE.WebGLRenderer, material: THREE.Material, kind: CompileKind = 'points'): boolean {
    const scene = new THREE.Scene();
    let geometry: THREE.BufferGeometry;
    if (kind === 'points') {
      geometry = new THREE.BufferGeometry();
      geometry.setAttribute('position', new THREE.Float32BufferAttribute([0, 0, 0], 3));
      scene.add(new THREE.Points(geometry, material));
    } else {
      geometry = probeGeometry({}, kind === 'skinned');
      scene.add(meshOf(geometry, material, kind === 'skinned'));
    }
    try {
      gl.compile(scene, new THREE.PerspectiveCamera());
      const program = (gl.properties.get(material) as { currentProgram?: ProgramInfo }).currentProgram;
      if (!program) return false;
      // the first use runs three.js's checks of the compile and link logs
      program.getUniforms();
      return program.diagnostics?.runnable !== false;
    } finally {
      geometry.dispose();
    }
  }

  /**
   * Draws the material on the probe shape, seen by an orthographic camera from the eye, into one
   * pixel over transparent black, and answers that pixel's red, green, blue and alpha bytes.
   */
  static probe(gl: THREE.WebGLRenderer, material: THREE.Material, o: ProbeOptions = {}): number[] {
    const skinned = o.skinned === true;
    const geometry = probeGeometry(o, skinned);
    const mesh = meshOf(geometry, material, skinned);
    if (o.passes) PassMeshes.sync(mesh);
    const scene = new THREE.Scene();
    scene.add(mesh);
    const eye = o.eye ?? [0, 0, 5];
    const cam = new THREE.OrthographicCamera(-1, 1, 1, -1, 0.1, 100);
    cam.position.set(eye[0], eye[1], eye[2]);
    // looking straight down or up, the screen's up is the world's -z
    if (Math.abs(eye[0]) < 1e-9 && Math.abs(eye[2]) < 1e-9) cam.up.set(0, 0, -1);
    cam.lookAt(0, o.shape === 'box' ? 0.5 : 0, 0);
    const target = new THREE.WebGLRenderTarget(1, 1, { depthBuffer: true });
    const before = gl.getRenderTarget();
    const clear = gl.getClearColor(new THREE.Color());
    const clearAlpha = gl.getClearAlpha();
    const out = new Uint8Array(4);
    try {
      gl.setRenderTarget(target);
      gl.setClearColor(0x000000, 0);
      gl.clear(true, true, true);
      gl.render(scene, cam);
      gl.readRenderTargetPixels(target, 0, 0, 1, 1, out);
    } finally {
      gl.setRenderTarget(before);
      gl.setClearColor(clear, clearAlpha);
      target.dispose();
      geometry.dispose();
    }
    return [...out];
  }
}
