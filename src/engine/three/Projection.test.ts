/*
 * Checks pixel positions of projected world points, over the whole screen and through a 3D view's
 * rectangle. Each test starts a headless host first, because the default viewport is read from the
 * stage at the moment of the call.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { Engine } from '../Engine';
import { startHeadless } from '../HeadlessHost';
import { Scene3D } from '../ui/Scene3D';
import { Projection } from './Projection';

function camera(): THREE.PerspectiveCamera {
  const cam = new THREE.PerspectiveCamera(60, 1, 0.1, 100);
  cam.position.set(0, 0, 10);
  // The position must be set first: lookAt turns the camera from where it stands at that moment.
  cam.lookAt(0, 0, 0);
  return cam;
}

describe('projection to the screen', () => {
  it('maps the point looked at to the screen centre and the frustum edges to the screen edges', () => {
    startHeadless({ screenWidth: 540, screenHeight: 960 });
    const cam = camera();
    const out = { x: 0, y: 0, z: 0 };
    Projection.worldToScreen(cam, new THREE.Vector3(0, 0, 0), out);
    expect([out.x, out.y]).toEqual([270, 480]);
    // the top of a 60 degree view at distance 10
    const top = 10 * Math.tan(Math.PI / 6);
    Projection.worldToScreen(cam, { x: 0, y: top, z: 0 }, out);
    expect(out.y).toBeCloseTo(0, 6);
    // the camera took the screen's aspect, so the right edge is top x aspect away
    Projection.worldToScreen(cam, { x: top * (540 / 960), y: 0, z: 0 }, out);
    // The camera was made with aspect 1; the first projection set it to 0.5625, so x = 5.77 *
    // 0.5625 = 3.25 lies on the edge.
    expect(out.x).toBeCloseTo(540, 6);
    expect(out.z).toBeLessThan(1);
    Projection.worldToScreen(cam, { x: 0, y: 0, z: 20 }, out);
    expect(Math.abs(out.z)).toBeGreaterThan(1);
  });

  it('gives stage coordinates once divided by the client scale, on a wide screen at fixed height', () => {
    startHeadless({ screenWidth: 1024, screenHeight: 768 });
    Engine.stage.scaleMode = 'fixedheight';
    Engine.stage.refit();
    const out = { x: 0, y: 0 };
    Projection.worldToScreen(camera(), { x: 0, y: 0, z: 0 }, out);
    // The centre is pixel (512, 384), so a stage y of 960 means a client scale of 0.4.
    expect([out.x / Engine.stage.clientScaleX, out.y / Engine.stage.clientScaleY]).toEqual([Engine.stage.width / 2, 960]);
  });

  it('projects through a 3D view onto the screen rectangle that view covers', () => {
    startHeadless({ screenWidth: 540, screenHeight: 960 });
    const view = Engine.stage.addChild(new Scene3D());
    view.camera = camera();
    view.pos(200, 400);
    view.size(400, 300);
    // On screen the view covers 200 by 150 pixels from (100, 200).
    const out = view.project({ x: 0, y: 0, z: 0 }, { x: 0, y: 0 });
    // the view's centre (400, 550) at half scale
    expect([out.x, out.y]).toEqual([200, 275]);
  });
});
