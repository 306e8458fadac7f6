/*
 * Drives the battle camera through a started display battle and checks the positions it leaves
 * behind. Each test gets a fresh battle in the Running map state, places the leader and the
 * camera, then calls updateCamera or dispatches an event and compares world numbers. The shake
 * tests also set the logic clock by hand, because shake steps are timed by it and not by display
 * frames. The last group attaches a free-fly script to the same camera and runs it through host
 * frames with simulated keys and pointer.
 */
import * as THREE from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetMgr } from '../../core/AssetMgr';
import { Event } from '../../core/Event';
import { EventIDs } from '../../core/EventIDs';
import { EventMgr } from '../../core/EventMgr';
import { Global } from '../../core/Global';
import { eMapState } from '../../data/eMapState';
import { Engine } from '../../engine/Engine';
import type { HeadlessHost } from '../../engine/HeadlessHost';
import { UnlitMaterial } from '../../engine/three/UnlitMaterial';
import { groundImage } from './BattleCamera';
import { CameraMoveScript } from './CameraMoveScript';
import { GameDisplayWorld } from './GameDisplayWorld';
import { DisplayBattle, startDisplayTest } from './testkit/DisplayTestKit';

let host: HeadlessHost;
let b: DisplayBattle;

beforeEach(() => {
  host = startDisplayTest();
  b = DisplayBattle.start(host, 2);
  // The follow runs in this state; groups that need the camera to stand still switch to Waiting in
  // their own setup.
  b.rules.curState = eMapState.Running;
});

afterEach(() => {
  // A test may already have disposed the display world, so the battle is ended only while that
  // world still lives.
  if (!GameDisplayWorld.getInstance().isDisposed) b.end();
  vi.restoreAllMocks();
});

/**
 * The scene's first child is also what BattleCamera takes as its arena root, so panels are looked
 * up under the same node.
 */
const ground = () => b.scene.children[0];
const panel = (name: string) => ground().getObjectByName(name) as THREE.Mesh;
const collider = () => ground().getObjectByName('PlaneCollider')!;
const rig = () => b.display.cameraRig!;
/**
 * Reads the order by turning the queue once round: each head taken off goes straight to the back,
 * so after size() rounds the order is as before and the treadmill is undisturbed.
 */
const queueNames = () => {
  const q = rig()._bgpanels!;
  const out: string[] = [];
  for (let i = 0; i < q.size(); i++) {
    const p = q.Dequeue()!;
    out.push(p.name);
    q.Enqueue(p);
  }
  return out;
};
/** the leader model on the lane at z, the camera `gap` below it */
function place(leaderZ: number, gap: number): void {
  b.display.localLeader!.sprite!.position.set(0, 0, leaderZ);
  // The camera sits at the smaller z: place(10, 12) puts it at z -2. Height plays no part in the
  // follow, which compares z alone.
  b.camera.position.set(0, 50, leaderZ - gap);
}
const send = (eid: number, data?: unknown) => EventMgr.getInstance().dispatch(new Event(eid, data));

describe('follow', () => {
  // The gap wanted is 12. At 15 the error is 3, and 3 × 0.3333 = 0.9999, so the camera goes from
  // -15 to -14.0001. At 12.005 the error of 0.005 lies inside the 0.01 band.
  it.each([
    ['12.005 below the leader: within the band, nothing moves', 12.005, 0],
    ['15 below: a third of the error, 0.9999, toward the leader', 15, 0.9999],
    ['9 below: a third of the error away from it', 9, -0.9999],
  ])('with the camera %s', (_, gap, move) => {
    place(0, gap);
    const cam0 = b.camera.position.z;
    const col0 = collider().position.z;
    b.display.updateCamera();
    expect(b.camera.position.z - cam0).toBeCloseTo(move, 9);
    // The ground collider has to travel by the same amount as the camera, or the two would drift
    // apart along the lane.
    expect(collider().position.z - col0).toBeCloseTo(move, 9);
    expect(b.display.CamOffsetZ).toBe(12);
  });

  it('keeps the gap that CamOffsetZ sets', () => {
    b.display.CamOffsetZ = 20;
    place(0, 23);
    b.display.updateCamera();
    expect(b.camera.position.z).toBeCloseTo(-23 + 0.9999, 9);
  });

  it.each([
    [eMapState.Running, true],
    [eMapState.TutoHero, true],
    [eMapState.Waiting, false],
    [eMapState.Passing, false],
    [eMapState.Reseting, false],
    [eMapState.Start_2, false],
    [eMapState.Trading, false],
  ])('in map state %i follows: %s', (state, follows) => {
    b.rules.curState = state;
    place(0, 15);
    b.display.updateCamera();
    // A gap of 15 would move the camera in a following state, so a z of exactly -15 shows that the
    // follow did not run.
    expect(b.camera.position.z !== -15).toBe(follows);
  });

  // The test value is head z minus leader z, with the head at -20. A leader at 10 gives exactly
  // -30, which is not beyond the reach; 10.01 gives -30.01 and a leap ahead; -50.01 gives 30.01
  // and a leap back.
  it.each([
    ['exactly 30 behind the leader stays', 10, 0, 'Plane005', -20],
    ['30.01 behind jumps 149.7 ahead and goes to the back', 10.01, 149.7, 'Plane001', -20 + 149.7],
    ['30.01 ahead jumps 149.7 back', -50.01, -149.7, 'Plane001', -20 - 149.7],
  ])('tests the head panel only when the camera moves: %s', (_, leaderZ, jump, head, z) => {
    // At a gap of exactly 12 the follow returns before it looks at the head panel, so even a panel
    // out of reach stays put. The later gap of 15 lets the test run.
    place(leaderZ, 12);
    b.display.updateCamera();
    expect(panel('Plane005').position.z).toBe(-20);
    place(leaderZ, 15);
    b.display.updateCamera();
    expect(panel('Plane005').position.z).toBeCloseTo(-20 + jump, 9);
    expect(queueNames()[0]).toBe(head);
    expect(panel('Plane005').position.z).toBeCloseTo(z, 9);
  });

  it('leapfrogs one panel per frame as the leader walks up the lane', () => {
    const leader = b.display.localLeader!.sprite!;
    // Only the head can leap, once per frame, so the leader walks in small steps. Leaps come as it
    // passes 10, 59.9, 109.8 and 159.7, leaving the panels at 179.6, 229.5 and 279.4.
    for (let z = 0; z <= 200; z += 0.5) {
      leader.position.z = z;
      b.display.updateCamera();
    }
    // The camera trails a moving leader because each frame closes only a third of the error; these
    // extra frames let it settle into the 0.01 band.
    for (let i = 0; i < 60; i++) b.display.updateCamera();
    // the camera has caught up to 12 below, and the panels still cover the leader's stretch of lane
    expect(b.camera.position.z).toBeCloseTo(200 - 12, 1);
    const zs = ['Plane005', 'Plane001', 'Plane003'].map((n) => panel(n).position.z).sort((x, y) => x - y);
    // A leap of 149.7 is three panel lengths of 49.9, so the spacing survives any number of leaps.
    expect(zs[1] - zs[0]).toBeCloseTo(49.9, 6);
    expect(zs[2] - zs[1]).toBeCloseTo(49.9, 6);
    expect(zs[0]).toBeLessThanOrEqual(200 + 30);
    expect(zs[0]).toBeGreaterThanOrEqual(200 - 30);
  });
});

describe('shake', () => {
  /** the camera's offset from where it stood, in its own axes */
  const offset = (from: THREE.Vector3) => b.camera.position.clone().sub(from).applyQuaternion(b.camera.quaternion.clone().invert());
  const step = (ms: number) => {
    // This is an absolute logic time, not a duration; a shake step needs it to be more than 16
    // past the previous step.
    Global.frameTime = ms;
    b.display.updateCamera();
  };

  beforeEach(() => {
    // With the follow off, any movement of the camera comes from the shake alone.
    b.rules.curState = eMapState.Waiting;
    // A tilted and turned camera tells moves along its own axes apart from moves along the
    // world's.
    b.camera.rotation.set(-1.1, Math.PI, 0);
    b.camera.position.set(1, 50, -12);
    Global.frameTime = 0;
  });

  it('moves four steps in the camera axes, one per logic step, then returns; a request meanwhile is ignored', () => {
    const from = b.camera.position.clone();
    b.display.startCamShake();
    const seen: number[][] = [];
    // The second 50 adds nothing, since logic time has not advanced. The moves add up: 0.5, then
    // 0.5 - 0.3 = 0.2, then 0.4, then 0.3, and the fifth step returns.
    for (const ms of [50, 50, 100, 150, 200, 250]) {
      step(ms);
      if (ms === 100) b.display.startCamShake();
      // Rounding removes float noise from the quaternion, and adding 0 turns -0 into 0, which
      // toEqual tells apart.
      seen.push(offset(from).toArray().map((v) => Math.round(v * 1e6) / 1e6 + 0));
    }
    expect(seen).toEqual([
      [0.5, 0, -0.5],
      [0.5, 0, -0.5],
      [0.2, 0, -0.2],
      [0.4, 0, -0.4],
      [0.3, 0, -0.3],
      [0, 0, 0],
    ]);
    // Exact equality holds because the last step copies the saved position instead of undoing the
    // moves one by one.
    expect(b.camera.position.toArray()).toEqual(from.toArray());
    expect([rig()._bStartCamShake, rig()._curShakeCnt, rig()._lastShakeTime]).toEqual([false, 0, 0]);
  });

  it('runs two shakes in a row, each from the position where it began', () => {
    b.display.startCamShake();
    for (const ms of [50, 100, 150, 200, 250]) step(ms);
    // Moving the camera between the shakes shows that the second one saves a new start and does
    // not reuse the first.
    b.camera.position.x = 5;
    const second = b.camera.position.clone();
    send(EventIDs.eid_CameraShake);
    for (const ms of [300, 350, 400, 450]) step(ms);
    expect(b.camera.position.distanceTo(second)).toBeGreaterThan(0.01);
    step(500);
    expect(b.camera.position.toArray()).toEqual(second.toArray());
  });

  it('holds its offset while the logic is paused, and a merge starts one', () => {
    const from = b.camera.position.clone();
    send(EventIDs.eid_ComposeCard, new Map([['uSrcID', 0], ['uDstID', 0]]));
    step(50);
    step(100);
    const held = b.camera.position.clone();
    // Display frames go on while logic time stays at 100, so no further step may run.
    for (let i = 0; i < 30; i++) step(100);
    expect(b.camera.position.toArray()).toEqual(held.toArray());
    for (const ms of [150, 200, 250]) step(ms);
    expect(b.camera.position.toArray()).toEqual(from.toArray());
  });

  it('undoes a follow move made during the shake when it returns', () => {
    b.rules.curState = eMapState.Running;
    place(0, 15);
    const from = b.camera.position.clone();
    b.display.startCamShake();
    for (const ms of [50, 100, 150, 200]) step(ms);
    expect(b.camera.position.z - from.z).toBeGreaterThan(1);
    // back where the shake began, then the follow's next third from there
    step(250);
    expect([b.camera.position.x, b.camera.position.y]).toEqual([from.x, from.y]);
    // The shake's return must come before the follow within a frame. In the opposite order the
    // restore would wipe out the follow's move and this difference would be 0.
    expect(b.camera.position.z - from.z).toBeCloseTo(0.9999, 9);
  });
});

describe('reset and restart', () => {
  it('puts the camera, the collider and the three panel positions back as a set, whichever panel holds which', () => {
    const leader = b.display.localLeader!.sprite!;
    place(0, 15);
    // The first follow records the camera and collider before moving them, so these copies are
    // what the reset has to bring back.
    const camStart = b.camera.position.clone();
    const colStart = collider().position.clone();
    // Plane005 leaps once the leader passes 10, and Plane001 at 60, where 29.9 - 60 = -30.1.
    for (let z = 0; z <= 60; z += 0.5) {
      leader.position.z = z;
      b.display.updateCamera();
    }
    // two panels have leapfrogged
    expect(queueNames()).toEqual(['Plane003', 'Plane005', 'Plane001']);
    send(EventIDs.eid_CameraResetting);
    expect(b.camera.position.toArray()).toEqual(camStart.toArray());
    expect(collider().position.toArray()).toEqual(colStart.toArray());
    // the queue keeps its order; its slots get the start positions in the kept order
    expect(queueNames()).toEqual(['Plane003', 'Plane005', 'Plane001']);
    // Start positions are dealt out in queue order, so Plane003, now the head, gets the -20 that
    // Plane005 held at first.
    expect(['Plane003', 'Plane005', 'Plane001'].map((n) => panel(n).position.z)).toEqual([-20, 29.9, 79.8]);
  });

  it('before the first follow move restores only the panels; the restart returns camera and collider', () => {
    b.rules.curState = eMapState.Waiting;
    b.camera.position.set(0, 50, -30);
    panel('Plane001').position.z = 500;
    send(EventIDs.eid_CameraResetting);
    expect(b.camera.position.z).toBe(-30);
    expect(panel('Plane001').position.z).toBe(29.9);

    b.rules.curState = eMapState.Running;
    // This first follow records z -30 as the camera's start, which the restart below returns to.
    b.display.updateCamera();
    b.display.updateCamera();
    expect(b.camera.position.z).not.toBe(-30);
    send(EventIDs.eid_OnRestart);
    expect(b.camera.position.z).toBe(-30);
  });
});

describe('ground', () => {
  it.each([
    [0, 'changdi01.jpg'],
    [1, 'changdi01.jpg'],
    [7, 'changdi07.jpg'],
  ])('chapter %i turns each panel and gives it its own unlit material with %s from beside the arena', (chapter, file) => {
    const load = vi.spyOn(AssetMgr.getInstance(), 'loadRes');
    b.display.ChangeScene(chapter, 0, 180, 0);
    const path = 'res/model/scene/Assets/Txeture/Materials/' + file;
    expect(groundImage(chapter)).toBe(path);
    // One load is made per panel; the third argument is the callback and is left out of the
    // comparison.
    expect(load.mock.calls.map((c) => [c[0], c[1], c[3]])).toEqual([[path, 2, 'texture3d'], [path, 2, 'texture3d'], [path, 2, 'texture3d']]);
    const materials = ['Plane001', 'Plane003', 'Plane005'].map((n) => panel(n).material as UnlitMaterial);
    expect(materials.every((m) => m instanceof UnlitMaterial)).toBe(true);
    // Panels must not share a material, and each has its own before the image has arrived; the
    // textures are checked only after the host has stepped.
    expect(new Set(materials).size).toBe(3);
    for (const n of ['Plane001', 'Plane003', 'Plane005']) expect(panel(n).rotation.y).toBeCloseTo(Math.PI, 9);
    host.step(2);
    for (const m of materials) expect(m.albedoTexture?.name).toBe(path);
    expect(AssetMgr.getInstance().m_level2Grp.has(path)).toBe(true);
  });

  it('skips a panel the arena lacks', () => {
    panel('Plane003').removeFromParent();
    expect(() => b.display.ChangeScene(2, 0, 180, 0)).not.toThrow();
    expect(panel('Plane001').material).toBeInstanceOf(UnlitMaterial);
  });
});

describe('free-fly camera script', () => {
  let script: CameraMoveScript;
  const stage = () => Engine.stage;
  const frame = (ms = 10) => host.step(1, ms);

  beforeEach(() => {
    b.camera.position.set(0, 50, -12);
    b.camera.rotation.set(-1.1, 0, 0, 'YXZ');
    script = CameraMoveScript.attach(b.camera);
  });

  it('narrows the orthographic view by 0.01 a ms while W and the right button are held, and moves with the other keys', () => {
    const size = b.camera.orthographicVerticalSize;
    Engine.keys.press(87);
    frame();
    // The key alone does nothing; the view narrows only with the right button down as well.
    expect(b.camera.orthographicVerticalSize).toBe(size);
    stage().rightPointerDown(100, 100);
    frame(10);
    expect(b.camera.orthographicVerticalSize).toBeCloseTo(size - 0.1, 9);
    Engine.keys.release(87);
    Engine.keys.press(81);
    const y = b.camera.position.y;
    frame(10);
    expect(b.camera.position.y).toBeCloseTo(y + 0.1, 9);
    Engine.keys.release(81);
    stage().rightPointerUp(100, 100);
    Engine.keys.press(69);
    frame(10);
    // With the button up again, key 69 leaves the height where key 81 put it.
    expect(b.camera.position.y).toBeCloseTo(y + 0.1, 9);
  });

  it('turns by the pointer movement, not at all on the first frame of a drag, and never to a pitch of 1.5 or more', () => {
    stage().pointerMove(100, 100);
    stage().rightPointerDown(100, 100);
    const start = b.camera.quaternion.clone();
    frame(10);
    expect(b.camera.quaternion.angleTo(start)).toBeCloseTo(0, 9);
    const pitch0 = script.yawPitchRoll.y;
    stage().pointerMove(100, 90);
    frame(10);
    // 10 px up for 10 ms: the pitch grows by 10 × 0.00006 × 10
    expect(script.yawPitchRoll.y - pitch0).toBeCloseTo(0.006, 9);
    const turned = b.camera.quaternion.clone();
    expect(turned.angleTo(start)).toBeGreaterThan(0);
    script.yawPitchRoll.y = 1.5;
    script.updateRotation();
    // A pitch of 1.5 is refused when the rotation is applied, so the camera keeps its last
    // orientation.
    expect(b.camera.quaternion.angleTo(turned)).toBeCloseTo(0, 9);
  });

  it('follows a unit from its kept offset once told to, and ends when its camera leaves the scene', () => {
    const u = b.spawn(3001, 2, 30);
    b.display.FollowPlayer(u.uID);
    frame();
    // The unit stands at z 30 and the camera's kept offset is -12, hence 18.
    expect(b.camera.position.toArray()).toEqual([0, 50, 18]);
    b.camera.removeFromParent();
    // The script ends during a frame, so one has to run after the camera is removed.
    frame();
    expect(CameraMoveScript.of(b.camera)).toBeNull();
    // it no longer hears the button nor runs
    const size = b.camera.orthographicVerticalSize;
    stage().rightPointerDown(100, 100);
    Engine.keys.press(87);
    frame();
    frame();
    expect(b.camera.orthographicVerticalSize).toBe(size);
  });
});
