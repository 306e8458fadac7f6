/*
 * Checks that anchors taken between `hold` and `release` equal the ones worked out in full. Each
 * test first records full points, then replays the same placements in a held run and compares
 * without tolerance. The held run is static state and the camera is global, so both are cleared
 * after every test.
 */
import * as THREE from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../../core/Global';
import { startHeadless } from '../../engine/HeadlessHost';
import { ScreenAnchor } from './ScreenAnchor';

/** A scene with an arena holding a camera rig and two models, one straight under the arena and one under a carrier. */
function rig() {
  startHeadless({ screenWidth: 540, screenHeight: 960 });
  const scene = new THREE.Scene();
  const arena = new THREE.Object3D();
  arena.position.set(1, 0, -2);
  scene.add(arena);
  const ground = new THREE.Object3D();
  ground.position.set(0, 0.5, 0);
  arena.add(ground);
  const camera = new THREE.PerspectiveCamera(40, 1, 0.1, 200);
  camera.position.set(0, 20, 25);
  camera.lookAt(0, 0, 0);
  ground.add(camera);
  const model = new THREE.Object3D();
  model.position.set(3, 0, 4);
  arena.add(model);
  const carrier = new THREE.Object3D();
  arena.add(carrier);
  const carried = new THREE.Object3D();
  carrier.add(carried);
  Global.camera = camera;
  return { arena, ground, camera, model, carrier, carried };
}

/**
 * The anchor hands back its one reused point, so each result is copied; without the copy all
 * recorded entries would be the same object and show the last point.
 */
const at = (a: ScreenAnchor, m: THREE.Object3D) => ({ ...a.of(m) });

afterEach(() => {
  ScreenAnchor.release();
  Global.camera = null;
});

describe('screen anchors taken in a held run', () => {
  it('are the same points as anchors worked out in full, for models moved during the run', () => {
    const r = rig();
    const a = new ScreenAnchor();
    const full: { x: number; y: number }[] = [];
    const held: { x: number; y: number }[] = [];
    const steps = [[3, 0, 4], [-5, 1, 9], [0.25, 0, -3]];
    for (const [x, y, z] of steps) {
      r.model.position.set(x, y, z);
      full.push(at(a, r.model));
    }
    // a new frame: the arena and camera moved between runs, never during one
    r.arena.position.set(1, 0, -2);
    ScreenAnchor.hold(r.arena);
    for (const [x, y, z] of steps) {
      r.model.position.set(x, y, z);
      held.push(at(a, r.model));
    }
    ScreenAnchor.release();
    expect(held).toEqual(full);
  });

  it('follow a camera or an arena moved before the run, and the parent of a model under another node', () => {
    const r = rig();
    const a = new ScreenAnchor();
    const before = at(a, r.model);
    // The camera hangs under the ground, so this shifts the view against the model. The arena's
    // move alone carries camera and model together and would leave the point as it was.
    r.ground.position.z += 3;
    r.arena.position.x -= 2;
    r.carried.position.set(2, 0, 2);
    const fullMoved = at(a, r.model);
    const fullCarried = at(a, r.carried);
    expect(fullMoved).not.toEqual(before);
    // Goes back and takes an anchor so that the world matrices hold the old placement, then moves
    // again: `hold` has to refresh them, or the held points would be the old ones.
    r.ground.position.z -= 3;
    r.arena.position.x += 2;
    at(a, r.model);
    r.ground.position.z += 3;
    r.arena.position.x -= 2;
    ScreenAnchor.hold(r.arena);
    expect(at(a, r.model)).toEqual(fullMoved);
    expect(at(a, r.carried)).toEqual(fullCarried);
    // the carrier is not the held parent: its move in the run is seen
    r.carrier.position.x += 4;
    const moved = at(a, r.carried);
    ScreenAnchor.release();
    expect(moved).toEqual(at(a, r.carried));
    expect(moved).not.toEqual(fullCarried);
  });
});
