// The battle arena "scene/cg01.ls": the ground model with its camera and the three ground panels that leapfrog along the lane.

import * as THREE from 'three';
import type { ModelFile, NodeDef, Vec3 } from '../../src/engine/three/ModelFormat';
import { Draft, group } from './lib';

/** length of one ground panel along the lane (z); three lie end to end */
export const PANEL_LENGTH = 49.9;
/** panel centres on z: the rear one first, as the treadmill queues them */
export const PANELS: readonly [string, number][] = [['Plane005', -20], ['Plane001', 29.9], ['Plane003', 79.8]];
export const PANEL_WIDTH = 80;
/** the camera's height of view, and how far it stands behind the master (at the origin) on z */
export const CAMERA_SIZE = 40;
export const CAMERA_BEHIND = 12;
/**
 * the stretch of the lane in view: from this far behind the master to this far ahead. The battle
 * screen's hand of cards covers the lower 560 of the screen's 1920: with 20 behind, the master
 * stands just above the hand, and the ground under the cards lies behind the field on which cards
 * are played (8 behind the master)
 */
const SEEN_BEHIND = 20;
const SEEN_AHEAD = 40;

/**
 * Where the camera stands and how it is turned so that its view of height CAMERA_SIZE covers
 * the lane from SEEN_BEHIND behind the master to SEEN_AHEAD ahead: looking down at an angle a,
 * an orthographic view of height h covers h / sin(a) of the ground, centred where its axis lands.
 */
export function cameraPose(): { p: Vec3; r: Vec3 } {
  const covered = SEEN_BEHIND + SEEN_AHEAD;
  const a = Math.asin(CAMERA_SIZE / covered);
  const centre = (SEEN_AHEAD - SEEN_BEHIND) / 2;
  const z = -CAMERA_BEHIND;
  const y = (centre - z) * Math.tan(a);
  const cam = new THREE.PerspectiveCamera();
  cam.position.set(0, y, z);
  cam.lookAt(0, 0, centre);
  const deg = (x: number) => (x * 180) / Math.PI;
  return { p: [0, y, z], r: [deg(cam.rotation.x), deg(cam.rotation.y), deg(cam.rotation.z)] };
}

/** the ground image across a panel: grass in mown stripes on both sides of a sandy lane */
function groundRows(): string[] {
  const rows: string[] = [];
  for (let y = 0; y < 16; y++) {
    let row = '';
    for (let x = 0; x < 32; x++) {
      const fromCentre = Math.abs(x - 15.5);
      const speck = (x * 7 + y * 13) % 17 === 0;
      if (fromCentre < 3.5) row += speck ? 'p' : (x + y) % 5 === 0 ? 't' : 's';
      else if (fromCentre < 4.5) row += 'e';
      else row += speck ? 'f' : Math.floor(y / 4) % 2 === 0 ? 'g' : 'h';
    }
    rows.push(row);
  }
  return rows;
}

/** bushes, rocks and fence posts along both sides of a panel, off the lane */
function decor(d: Draft, panel: string): NodeDef[] {
  const out: NodeDef[] = [];
  const spots: [number, number, 'bush' | 'rock' | 'post'][] = [
    [10.5, -18, 'bush'], [12.5, -6, 'rock'], [10.8, 6, 'bush'], [13, 17, 'bush'], [9.6, -12, 'post'], [9.6, 0, 'post'], [9.6, 12, 'post'],
  ];
  for (const side of [1, -1]) {
    spots.forEach(([x, z, kind], i) => {
      const name = `${panel}_${kind}_${side > 0 ? 'l' : 'r'}${i}`;
      const p: Vec3 = [x * side, 0, z * side];
      if (kind === 'bush') {
        out.push(group(name, { p }, [
          d.mesh(`${name}_a`, 'sphere', [0.9], '#3f7f32', { p: [0, 0.6, 0] }),
          d.mesh(`${name}_b`, 'sphere', [0.6], '#4f9a3c', { p: [0.6, 0.45, 0.3] }),
        ]));
      } else if (kind === 'rock') {
        out.push(d.mesh(name, 'sphere', [0.7], '#8c8a80', { p: [p[0], 0.3, p[2]], s: [1.3, 0.7, 1] }));
      } else {
        out.push(d.mesh(name, 'box', [0.25, 1.1, 0.25], '#8a6a42', { p: [p[0], 0.55, p[2]] }));
      }
    });
  }
  return out;
}

export function arenaModel(): ModelFile {
  const d = new Draft(true);
  const ground = d.image(
    'ground',
    { g: '#5c9c42', h: '#53903a', f: '#7fb45a', s: '#9cc46a', t: '#94bc62', p: '#c2b27a', e: '#6f9a48' },
    groundRows(),
    [1, 3],
  );
  const panels = PANELS.map(([name, z]) => ({
    ...d.imageMesh(name, 'plane', [PANEL_WIDTH, PANEL_LENGTH], ground, { p: [0, 0, z] }),
    children: decor(d, name),
  }));
  const pose = cameraPose();
  const camera: NodeDef = { name: 'Camera001', kind: 'camera', ortho: CAMERA_SIZE, near: 0.1, far: 300, p: pose.p, r: pose.r };
  return d.file(group('cg01', {}, [group('cg01_ground', {}, [camera, ...panels])]));
}
