// Tests of the battle scene: the arena it dresses, its start order on the loading's end, its two loops and their speeds, the ground chapter and its close.

import * as THREE from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioMgr } from '../core/AudioMgr';
import { Debug } from '../core/Debug';
import { Event } from '../core/Event';
import { EventIDs } from '../core/EventIDs';
import { EventMgr } from '../core/EventMgr';
import { Global } from '../core/Global';
import { BattleLogicSetup } from '../battle/logic/BattleLogicSetup';
import { MapLogicDouble } from '../battle/logic/testkit/MapLogicDouble';
import { GameLogicWorld } from '../battle/logic/GameLogicWorld';
import { LogicSeams } from '../battle/logic/LogicSeams';
import { startHeadless, type HeadlessHost } from '../engine/HeadlessHost';
import { Scene } from '../engine/ui/Scene';
import { LocalPlayer } from '../profile/LocalPlayer';
import { loadShippedTables } from '../profile/testkit/ProfileTestKit';
import { ARENA_FILE, BATTLE_MUSIC, BattleScene } from './BattleScene';
import { GameConfig } from './GameConfig';
import { resetSingletons } from './Startup.testkit';
import { RecordingDisplayWorld } from './testkit/RecordingDisplayWorld';
import './scripts';

/**
 * The display double, the music spy and the wrapped map-rules factory push into one `log` array,
 * so a test can compare the order of calls across the three.
 */
interface Rig {
  host: HeadlessHost;
  scene: BattleScene;
  display: RecordingDisplayWorld;
  /** the calls of the display world, the map rules and the music, in order */
  log: string[];
}

/** A fresh program with the shipped tables and the profile's chapters; the battle scene opened over a loading scene. */
function opened(files: Record<string, string> = {}): Rig {
  // `files` maps a path to its text, so a test can serve its own arena under ARENA_FILE.
  const host = startHeadless({ files });
  resetSingletons();
  GameLogicWorld.Release();
  GameConfig.init();
  // Level 1 still lets Debug.error reach the console, which the missing-camera test reads; the
  // closing test raises it to 3 to see a Debug.log line.
  Debug.Level = 1;
  loadShippedTables();
  LocalPlayer.getInstance().chapterAgent.Init();
  const log: string[] = [];
  const display = new RecordingDisplayWorld(log);
  // Must be set before Battle.scene opens: onAwake calls this factory once and keeps the result.
  BattleScene.displayWorld = () => display;
  vi.spyOn(AudioMgr.getInstance(), 'PlayMusic').mockImplementation((path: string) => void log.push(`music ${path}`));
  // The loading scene must be open before the battle scene and stay open beside it, so that a test
  // can see the battle's start close it.
  Scene.open('Loading.scene', true);
  host.step(1);
  let scene: BattleScene | null = null;
  Scene.open('Battle.scene', false, null, (s) => (scene = s as BattleScene));
  host.until(() => scene !== null, 10);
  // the recording map rules stand in for the real ones, which the scene plugged in as it woke
  MapLogicDouble.install();
  const make = LogicSeams.createMapLogic!;
  // The logic world's Init asks this factory for the map rules, so the wrapper marks in the log
  // when that Init runs relative to the display calls.
  LogicSeams.createMapLogic = () => {
    log.push('logic Init');
    return make();
  };
  return { host, scene: scene!, display, log };
}

/** The rig with its arena dressed (the arena file arrives in a later frame). */
function dressed(files: Record<string, string> = {}): Rig {
  const rig = opened(files);
  // Init sets `_arena` only after camera, light, collider and view are in place, so a non-null
  // value means the dressing is done. Without a camera it stays null, which is why that test uses
  // `opened` instead.
  rig.host.until(() => rig.scene._arena !== null, 20);
  return rig;
}

const loadingEnd = (): void => EventMgr.getInstance().dispatch(new Event(EventIDs.eid_LoadingEnd));

// Closing the scene comes first, because its onDestroyNode clears both timers and the listener
// before the logic world they use is disposed. The final install replaces the recording map rules,
// so they do not leak into the next test.
afterEach(() => {
  if (Scene.isOpen('Battle.scene')) Scene.close('Battle.scene');
  GameLogicWorld.getInstance().Dispose();
  GameLogicWorld.Release();
  BattleScene.displayWorld = null;
  Global.timeScale = 1;
  vi.restoreAllMocks();
  BattleLogicSetup.install();
});

describe('the arena', () => {
  it('is named "GameScene", becomes the game scene, and gets the light and the ground collider that a ray from the camera hits', () => {
    const { scene } = dressed();
    const arena = scene._arena!;
    expect([arena.name, Global.gamescene]).toEqual(['GameScene', arena]);
    const light = arena.children.find((c) => c instanceof THREE.DirectionalLight) as THREE.DirectionalLight;
    expect(light.color.toArray()).toEqual([0.6, 0.6, 0.6]);
    // Target (0, 0, 0) minus position (-1, 1, 0) gives (1, -1, 0); divided by its length √2 and
    // rounded to thousandths, that is (0.707, -0.707, 0).
    const dir = light.target.position.clone().sub(light.position).normalize();
    expect(dir.toArray().map((v) => Math.round(v * 1000) / 1000)).toEqual([0.707, -0.707, 0]);
    const ground = arena.children[0];
    const collider = ground.children.find((c) => c.name === 'PlaneCollider') as THREE.Mesh;
    expect(collider.userData.collider).toEqual({ shape: 'box', size: [100, 0, 100], isStatic: true, friction: 2, restitution: 0.3 });
    expect(scene._camera!.name).toBe('Camera001');
    // Ray casts read world matrices, so they are brought up to date by hand before the ray is set
    // from the camera.
    arena.updateMatrixWorld(true);
    const ray = new THREE.Raycaster();
    ray.setFromCamera(new THREE.Vector2(0, 0), scene._camera!);
    // The collider's material is invisible, yet three.js ray casts ignore material visibility and
    // still find the mesh. Other arena meshes may be hit too, hence the filter.
    const hits = ray.intersectObject(arena, true).filter((h) => h.object === collider);
    expect(hits.length).toBeGreaterThan(0);
    expect(Math.abs(hits[0].point.y)).toBeLessThan(1e-6);
    // drawn by a 3D view of the scene, with the arena's camera
    expect(scene._view3d!.camera).toBe(scene._camera);
  });

  it('lies beneath every other scene, sized to the screen at the design width', () => {
    // `opened` is enough here: the size and the child index are set while the scene opens, before
    // the arena arrives.
    const { scene } = opened();
    expect(scene.parent!.getChildIndex(scene)).toBe(0);
    expect(scene.height).toBeCloseTo(1920, 6);
  });

  it('without "Camera001" logs an error naming the file and never starts', () => {
    // The ground model has no children, so the camera search in Init finds nothing and Init
    // returns before it sets `_arena`.
    const bare = JSON.stringify({ format: 'model', version: 1, root: { name: 'cg01', children: [{ name: 'ground', children: [] }] } });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const rig = opened({ [ARENA_FILE]: bare });
    rig.host.step(5);
    loadingEnd();
    rig.host.step(5);
    expect(errors.mock.calls.some((c) => String(c[0]).includes(ARENA_FILE) && String(c[0]).includes('Camera001'))).toBe(true);
    expect(rig.log).toEqual([]);
    // The map rules are made in the logic world's Init, which StartBattle alone calls, so null
    // shows that the start was never reached.
    expect(GameLogicWorld.getInstance().GetMapLogic()).toBeNull();
  });
});

describe('starting the battle', () => {
  // Early, onLoadingEnd only sets its flag and Init starts the battle once the arena is dressed;
  // late, onLoadingEnd starts it itself. Both paths must give the same log.
  it.each([
    ['before the arena is dressed', true],
    ['after the arena is dressed', false],
  ])('starts once, in order, when the loading ends %s', (_when, early) => {
    const rig = opened();
    let loadingOpen = true;
    const init = rig.display.Init.bind(rig.display);
    // Samples the loading scene at the moment the display world is initialised, proving it was
    // closed before that. The variable starts as true, so an Init that is never called fails the
    // test as well.
    rig.display.Init = (a, c, p) => {
      loadingOpen = Scene.isOpen('Loading.scene');
      init(a, c, p);
    };
    if (early) {
      loadingEnd();
      expect(rig.log).toEqual([]);
    }
    rig.host.until(() => rig.scene._arena !== null, 20);
    if (!early) {
      expect(rig.log).toEqual([]);
      loadingEnd();
    }
    expect(rig.log).toEqual(['display Init', 'logic Init', 'display Start', `music ${BATTLE_MUSIC}`, 'display ChangeScene']);
    expect(loadingOpen).toBe(false);
    expect(rig.display.init).toEqual({ arena: rig.scene._arena, camera: rig.scene._camera, overlayParent: rig.scene });
    expect(rig.display.scenes).toEqual([[1, 0, 180, 0]]);
    expect(MapLogicDouble.made[0].calls.slice(0, 2)).toEqual(['Init', 'Start']);
    // A second loading end must change nothing: the listener is dropped and the scene's flags turn
    // a repeat away, so the log keeps its five entries.
    loadingEnd();
    rig.host.step(2);
    expect(rig.log).toHaveLength(5);
  });

  it.each([
    ['a resume record of chapter 3', '{"curChapter":3,"curStage":4}', 3],
    ['an unreadable record', '{"curChapter":', 1],
    ['a record without a chapter number', '{"curChapter":"3"}', 1],
    ['a record of a chapter the tables lack', '{"curChapter":99,"curStage":4}', 1],
  ])('shows the ground of %s', (_name, record, chapter) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const rig = dressed();
    // The record can still be set after the arena is dressed, because groundChapter reads it only
    // when the battle starts. In the three cases expecting 1, the chapter comes from the profile
    // instead.
    LocalPlayer.getInstance().lastStageData = record;
    loadingEnd();
    expect(rig.display.scenes).toEqual([[chapter, 0, 180, 0]]);
    // a record that does not read is gone; a readable one stays for the map rules
    expect(LocalPlayer.getInstance().lastStageData).toBe(chapter === 1 ? null : record);
  });
});

describe('the loops', () => {
  /** wall-clock times of the logic timer's ticks over `ms` of 5 ms frames, and the logic steps run */
  function ticks(rig: Rig, ms: number): { times: number[]; steps: number } {
    const world = GameLogicWorld.getInstance();
    const times: number[] = [];
    const update = world.Update.bind(world);
    // The scene's loop calls Update on this same instance, so a replacement set on the object
    // catches each tick and passes it on to the real method.
    world.Update = (now: number) => {
      times.push(now);
      update(now);
    };
    const before = world.frameCount;
    rig.host.advance(ms, 5);
    return { times, steps: world.frameCount - before };
  }

  // The gap is 50 ms divided by the scale: 50 / 1 = 50, 50 / 2 = 25, 50 / 0.2 = 250. Each is a
  // multiple of the 5 ms frame, so ticks can fall exactly on frames.
  it.each([
    [1, 50],
    [2, 25],
    [0.2, 250],
  ])('at time scale %d the logic timer ticks every %i ms of wall clock, one 50 ms step a tick; the display every frame', (scale, gap) => {
    const rig = dressed();
    loadingEnd();
    rig.host.step(1, 5);
    Global.timeScale = scale;
    const frames = rig.display.updates;
    const { times, steps } = ticks(rig, 2000);
    // slice(1) shifts the list by one, so times[i] is the tick before t: for 50, 100, 150 the gaps
    // are 100 - 50 and 150 - 100.
    const gaps = times.slice(1).map((t, i) => Math.round(t - times[i]));
    expect(new Set(gaps)).toEqual(new Set([gap]));
    expect(Math.abs(steps - times.length)).toBeLessThanOrEqual(1);
    // 2000 ms in frames of 5 ms make 400 display updates, whatever the time scale.
    expect(rig.display.updates - frames).toBe(400);
  });

  it('stop when the scene closes; nothing updates afterwards', () => {
    const rig = dressed();
    loadingEnd();
    rig.host.step(10);
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    Debug.Level = 3;
    Scene.close('Battle.scene');
    expect(info.mock.calls.some((c) => c[0] === 'Hello BattleScene is destroyed.')).toBe(true);
    const frames = rig.display.updates;
    // `ticks` wraps the logic world itself, which outlives the scene, so an empty list shows that
    // the scene's timer entry is gone and not merely the world.
    const { times } = ticks(rig, 1000);
    expect([times.length, rig.display.updates - frames]).toEqual([0, 0]);
  });
});
