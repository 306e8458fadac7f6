/*
 * Sends world points to the screen with `Projection.worldToScreen` and casts back through them,
 * expecting the same ground point for both camera kinds. It also pins down which nodes can answer
 * a cast and that one hit list is reused.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { Engine } from '../Engine';
import { startHeadless } from '../HeadlessHost';
import { ColliderRay } from './ColliderRay';
import { OrthoCamera } from './OrthoCamera';
import { Projection } from './Projection';

/** A scene with a ground collider of 100 x 0 x 100 at height 0 and a plain box standing on it at the origin. */
function arena(): { root: THREE.Object3D; ground: THREE.Mesh; box: THREE.Mesh } {
  const root = new THREE.Object3D();
  // The invisible material keeps the ground from being drawn, but three.js ray casts still hit it.
  const ground = new THREE.Mesh(new THREE.BoxGeometry(100, 0, 100), new THREE.MeshBasicMaterial({ visible: false }));
  ground.userData.collider = { shape: 'box' };
  const box = new THREE.Mesh(new THREE.BoxGeometry(4, 4, 4), new THREE.MeshBasicMaterial());
  box.position.set(0, 2, 0);
  // The extra level makes the cast search the whole tree for colliders, not just the root's
  // children.
  const holder = new THREE.Object3D();
  holder.add(ground);
  root.add(holder, box);
  return { root, ground, box };
}

function looking(cam: THREE.Camera): THREE.Camera {
  cam.position.set(0, 30, 30);
  cam.lookAt(0, 0, 0);
  return cam;
}

describe('ray casts through a stage point', () => {
  // The perspective camera starts with aspect 1; `cast` sets it to the screen's 540 / 1170 before
  // aiming the ray.
  it.each([
    ['a perspective camera on a tall screen', () => looking(new THREE.PerspectiveCamera(40, 1, 0.1, 300)), 540, 1170],
    ['an orthographic camera at fixed width', () => looking(new OrthoCamera(40)), 432, 768],
  ])('finds again the ground point a projection put on the screen, with %s', (_what, make, w, h) => {
    startHeadless({ screenWidth: w, screenHeight: h });
    const { root, ground } = arena();
    const cam = make();
    const ray = new ColliderRay();
    const screen = { x: 0, y: 0 };
    for (const p of [new THREE.Vector3(6, 0, 9), new THREE.Vector3(-7.5, 0, -20), new THREE.Vector3(0, 0, 3)]) {
      Projection.worldToScreen(cam, p, screen);
      // `cast` takes stage coordinates and scales them to the screen itself, so the projected
      // screen point is divided by the client scale first.
      const hits = ray.cast(cam, root, screen.x / Engine.stage.clientScaleX, screen.y / Engine.stage.clientScaleY);
      // the box in the way is no collider: only the ground answers
      expect(hits.map((h) => h.object)).toEqual(expect.arrayContaining([ground]));
      // `every` is also true for an empty list, which is why the check before it requires the
      // ground to be present.
      expect(hits.every((h) => h.object === ground)).toBe(true);
      expect(hits[0].point.x).toBeCloseTo(p.x, 4);
      expect(hits[0].point.z).toBeCloseTo(p.z, 4);
    }
  });

  it('answers no hit where no collider lies under the point, and keeps its list from cast to cast', () => {
    startHeadless({ screenWidth: 540, screenHeight: 960 });
    const { root } = arena();
    const cam = looking(new THREE.PerspectiveCamera(40, 1, 0.1, 300));
    const ray = new ColliderRay();
    const first = ray.cast(cam, root, 540, 960);
    // Has to be checked before the second cast, which empties this same array.
    expect(first.length).toBeGreaterThan(0);
    // straight up: above the horizon
    cam.lookAt(0, 60, 0);
    // No matrix update is needed after turning the camera, as `cast` refreshes its world matrix.
    const none = ray.cast(cam, root, 540, 960);
    expect(none).toBe(first);
    expect(none).toEqual([]);
  });
});
