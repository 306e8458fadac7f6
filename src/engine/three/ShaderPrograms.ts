// The shader programs registered by name; where the host draws 3D each is compiled ahead, every pass skinned and unskinned.

import * as THREE from 'three';
import { Engine } from '../Engine';
import { ProgramMaterial } from './ProgramMaterial';
import type { ShaderProgram } from './ShaderProgram';

/** The mesh kinds every pass is compiled for. */
export const MESH_KINDS = ['mesh', 'skinned'] as const;

export interface ProgramReport {
  name: string;
  passes: number;
  /** variants compiled on the GPU: passes by mesh kinds, when every one built */
  gpu: number;
  /** the variants that failed to build, as "pass 2 skinned" */
  failed: string[];
}

interface Entry {
  program: ShaderProgram;
  gpu: number;
  failed: string[];
  /** kept so that the built programs stay in the renderer's cache */
  warm: ProgramMaterial | null;
}

export class ShaderPrograms {
  private static readonly entries = new Map<string, Entry>();

  /**
   * Registers a program under its name. A name registered before keeps its first program (the
   * answer is then false). Where the host draws 3D, every pass is compiled for plain and skinned
   * meshes at once, with the textured variant the game draws.
   */
  static register(program: ShaderProgram): boolean {
    if (ShaderPrograms.entries.has(program.name)) return false;
    const entry: Entry = { program, gpu: 0, failed: [], warm: null };
    ShaderPrograms.entries.set(program.name, entry);
    ShaderPrograms.compile(entry);
    return true;
  }

  static get(name: string): ShaderProgram | null {
    return ShaderPrograms.entries.get(name)?.program ?? null;
  }

  static names(): string[] {
    return [...ShaderPrograms.entries.keys()];
  }

  static report(): ProgramReport[] {
    return [...ShaderPrograms.entries.values()].map((e) => ({ name: e.program.name, passes: e.program.passes.length, gpu: e.gpu, failed: [...e.failed] }));
  }

  private static compile(entry: Entry): void {
    const r = Engine.inited ? Engine.renderer : null;
    if (!r?.compileMaterial) return;
    const m = new ProgramMaterial(entry.program);
    const image = new THREE.DataTexture(new Uint8Array([255, 255, 255, 255]), 1, 1);
    image.colorSpace = THREE.SRGBColorSpace;
    image.needsUpdate = true;
    for (const uniform of Object.keys(entry.program.textures)) m.setTexture(uniform, image);
    const passes: THREE.Material[] = [m, ...m.passMaterials];
    passes.forEach((pm, i) => {
      for (const kind of MESH_KINDS) {
        if (r.compileMaterial!(pm, kind)) entry.gpu++;
        else entry.failed.push(`pass ${i + 1} ${kind}`);
      }
    });
    entry.warm = m;
  }
}
