// Keeps the shipped models equal to their descriptions, checks that every model the game names exists and has what the code looks up, and checks the arena.

import * as THREE from 'three';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { startHeadless } from '../../src/engine/HeadlessHost';
import { ModelBuilder } from '../../src/engine/three/ModelBuilder';
import type { ModelFile, NodeDef } from '../../src/engine/three/ModelFormat';
import { OrthoCamera } from '../../src/engine/three/OrthoCamera';
import { ARENA_KIND } from '../../src/engine/three/installModels';
import { generateModels } from './index';
import { checkModel } from './layout';
import { modelText } from './lib';
import { ARENA, FIXED_MODELS, tableModels } from './names';
import { unitAttackSets } from './units';

const PUBLIC = join(__dirname, '..', '..', 'public');
const MODELS = join(PUBLIC, 'res', 'model');
const EXCEL = join(PUBLIC, 'res', 'excel');
/**
 * Only the exact value "1" turns writing on; any other value leaves the files alone and the run
 * merely compares.
 */
const WRITE = process.env.WRITE_TABLES === '1';
const REGEN = 'run WRITE_TABLES=1 npx vitest run tools';

/**
 * Built once and shared by all tests here, so a test that alters a description has to copy it
 * first.
 */
const models = generateModels();
const texts = new Map([...models].map(([p, f]) => [p, modelText(f)]));

/**
 * A missing folder gives an empty list, so the first writing run can start from nothing. Paths are
 * relative to MODELS at every depth and use forward slashes, to match the keys of `texts` on
 * Windows too.
 */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? filesUnder(p) : [relative(MODELS, p).split('\\').join('/')];
  });
}

/** builds a description as the loader would, for the layout check */
const build = (path: string, f: ModelFile) => ModelBuilder.build(path, modelText(f), path.endsWith('.ls'));

describe('shipped models', () => {
  it('every model file equals what its description makes, and no stray file sits beside them', () => {
    // Strays go first, then each text is written after its folder is made. The comparisons below
    // run in both modes, so a writing run also proves its own result.
    if (WRITE) {
      for (const stray of filesUnder(MODELS).filter((p) => !texts.has(p))) rmSync(join(MODELS, stray));
      for (const [path, text] of texts) {
        mkdirSync(dirname(join(MODELS, path)), { recursive: true });
        writeFileSync(join(MODELS, path), text);
      }
    }
    for (const [path, text] of texts) {
      const file = join(MODELS, path);
      expect(existsSync(file), `${file} is missing: ${REGEN}`).toBe(true);
      // Comparing to a boolean keeps a failure down to the short message instead of a diff of two
      // whole files.
      expect(readFileSync(file, 'utf8') === text, `${file} differs from its description: ${REGEN}`).toBe(true);
    }
    // Both lists are sorted because the order of a directory listing does not matter; a stray file
    // fails here.
    expect(filesUnder(MODELS).sort()).toEqual([...texts.keys()].sort());
  });

  it('every model the tables and the fixed lists name has a file', () => {
    // Later entries win in the map, so a path named by both a table and the fixed list is reported
    // as "fixed list".
    const named = new Map<string, string>([...tableModels(EXCEL), ...FIXED_MODELS.map((p) => [p, 'fixed list'] as [string, string]), [ARENA, 'battle scene']]);
    const missing = [...named].filter(([p]) => !texts.has(p)).map(([p, from]) => `${p} (named by ${from})`);
    expect(missing).toEqual([]);
  });

  it('every model loads and has the nodes and states the game looks up', () => {
    const faults: string[] = [];
    // Reads the files on disk rather than the descriptions. A model that fails to load adds its
    // error message to the list, and the remaining ones are still checked.
    for (const path of texts.keys()) {
      try {
        faults.push(...checkModel(path, ModelBuilder.build(path, readFileSync(join(MODELS, path), 'utf8'), path.endsWith('.ls'))));
      } catch (e) {
        faults.push((e as Error).message);
      }
    }
    expect(faults).toEqual([]);
  });

  it('vary the attack clips so that all four clip rules occur, and skin at least the master', () => {
    // Set equality works both ways: each of the four sets must be used by some unit, and no other
    // name may appear.
    expect(new Set(unitAttackSets().values())).toEqual(new Set(['fix', 'r12', 'r123', 'loop']));
    const master = build('role/2001.lh', models.get('role/2001.lh')!);
    expect(master.getObjectByName('skin')).toBeInstanceOf(THREE.SkinnedMesh);
  });

  it('every file stays small', () => {
    // Counts characters of the text; exactly 12000 still passes.
    const big = [...texts].filter(([, t]) => t.length > 12000).map(([p, t]) => `${p} ${t.length}`);
    expect(big).toEqual([]);
  });
});

describe('the layout check', () => {
  /** a copy of a shipped description with one change */
  const changed = (path: string, change: (f: ModelFile) => void) => {
    // The JSON round trip makes a deep copy, so the change never reaches the shared `models`.
    const f = JSON.parse(JSON.stringify(models.get(path))) as ModelFile;
    change(f);
    return checkModel(path, build(path, f));
  };
  // Depth-first search that returns the first node of that name, the root included. A name that is
  // absent yields undefined in spite of the `!`, so the change fails when it uses it.
  const node = (f: ModelFile, name: string): NodeDef => {
    const walk = (n: NodeDef): NodeDef | undefined => (n.name === name ? n : n.children?.map(walk).find(Boolean));
    return walk(f.root)!;
  };
  // Removes direct children only, and a name that is not there goes unnoticed.
  const drop = (parent: NodeDef, name: string) => (parent.children = parent.children!.filter((c) => c.name !== name));
  // The live array of the copy, so splice and push change the model that gets built.
  const states = (f: ModelFile) => f.root.children![0].animator!.layers[0].states;

  // Each row holds a title, the path to alter, the change and a piece of the fault text it must
  // cause.
  it.each<[string, string, (f: ModelFile) => void, string]>([
    ['a unit whose weapon bone is not under "Bip001"', 'monster/3001.lh', (f) => {
      // Fetched before the removal, as the search would not find it afterwards. It goes back in
      // beside "Bip001", so its meshes stay under the first child and only the bone's place is
      // wrong.
      const weapon = node(f, 'Bip001 Weapon');
      drop(node(f, 'Bip001'), 'Bip001 Weapon');
      f.root.children![0].children!.push(weapon);
    }, 'no "Bip001 Weapon" under "Bip001"'],
    ['a unit without its death clip', 'monster/3001.lh', (f) => states(f).splice(states(f).findIndex((s) => s.name === 'dead'), 1), 'no state "dead"'],
    ['a unit whose walk plays once', 'monster/3001.lh', (f) => (states(f).find((s) => s.name === 'single_walk')!.loop = false), '"single_walk" must loop'],
    ['a unit with a mixed attack set', 'monster/3001.lh', (f) => states(f).push({ name: 'single_attack_attcom_loop2', clip: 'single_idle', loop: false }), 'none of the four sets'],
    ['the panda without its spawn clip', 'hero/1118.lh', (f) => states(f).splice(states(f).findIndex((s) => s.name === 'spawn'), 1), 'no state "spawn"'],
    ['an effect whose trail holder holds a mesh', 'effect/tx_huojiandan_bullet.lh', (f) => node(f, 'trail_effect').children!.push({ name: 'x', kind: 'mesh', shape: 'box', size: [1, 1, 1], color: 0 }), '"trail_effect"'],
    ['a drop without its shadow', 'effect/tx_dropcard_2.lh', (f) => drop(node(f, 'anim'), 'shadow'), 'no second child (the shadow)'],
    ['a coin trail with one renderer', 'effect/tx_ty_jinbi_trail_bullet.lh', (f) => drop(f.root, 'trail_white'), 'first two children must be trail renderers'],
    ['an arena with a panel out of place', ARENA, (f) => (node(f, 'Plane001').p = [0, 0, 30]), '49.9 apart'],
    ['an arena without its camera', ARENA, (f) => drop(node(f, 'cg01_ground'), 'Camera001'), 'no orthographic "Camera001"'],
  ])('finds %s', (_what, path, change, fault) => {
    // The unchanged model must be free of faults, which ties whatever is found next to the change.
    expect(checkModel(path, build(path, models.get(path)!))).toEqual([]);
    const faults = changed(path, change);
    expect(faults.some((f) => f.startsWith(path) && f.includes(fault)), faults.join('\n')).toBe(true);
  });
});

describe('the arena "res/model/scene/cg01.ls"', () => {
  it('loads headless into a scene: the root, the ground model, its camera and three panels 49.9 apart along z', () => {
    // The load callback sets `scene`, and it must have run by the end of the two steps.
    const host = startHeadless();
    let scene: THREE.Object3D | null = null;
    Engine.loader.load<THREE.Object3D>('res/model/scene/cg01.ls', ARENA_KIND, (r) => (scene = r.data));
    host.step(2);
    expect(scene).toBeInstanceOf(THREE.Scene);
    const root = scene! as THREE.Object3D;
    const ground = root.children[0];
    expect(ground.children.map((c) => c.name)).toEqual(['Camera001', 'Plane005', 'Plane001', 'Plane003']);
    const cam = ground.getObjectByName('Camera001') as OrthoCamera;
    expect(cam.orthographicVerticalSize).toBe(40);
    expect(cam.position.z).toBe(-12);
    // One panel length of 49.9 apart: -20 + 49.9 = 29.9, and 29.9 + 49.9 = 79.8.
    const z = ['Plane005', 'Plane001', 'Plane003'].map((n) => ground.getObjectByName(n)!.position.z);
    expect(z).toEqual([-20, 29.9, 79.8]);
    // the camera sees the lane from 20 behind the master (under the battle screen's hand) to 40 ahead of it
    root.updateMatrixWorld(true);
    // The ray is made from the camera's world matrix, so that has to be current first.
    cam.updateMatrixWorld(true);
    const ray = new THREE.Raycaster();
    const groundPlane = new THREE.Plane(new THREE.Vector3(0, 1, 0), 0);
    // Where the ray through the middle column of the view meets the ground: -1 is the lower edge,
    // 1 the upper. A ray that missed would throw here.
    const hit = (ndcY: number) => {
      ray.setFromCamera(new THREE.Vector2(0, ndcY), cam);
      return ray.ray.intersectPlane(groundPlane, new THREE.Vector3())!.z;
    };
    expect(hit(-1)).toBeCloseTo(-20, 3);
    expect(hit(1)).toBeCloseTo(40, 3);
  });
});
