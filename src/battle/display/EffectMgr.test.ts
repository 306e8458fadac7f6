/*
 * Drives EffectMgr through a headless battle: a test builds a request, lets the manager create an
 * effect from it, moves clock and frames by hand, and then inspects the live map, the idle pool
 * and the model's place in the scene. The host, battle and manager are set up again before each
 * test, so expected ids count from 1. Life is measured on the logic timer's wall clock but fades
 * advance per display frame, which is why several tests tick by 0 ms.
 */
import * as THREE from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eEffectActionType } from '../../data/eEffectActionType';
import { ModelEffectInitInfo, type LogicPoint } from '../../data/ModelEffectInitInfo';
import type { HeadlessHost } from '../../engine/HeadlessHost';
import { Animator } from '../../engine/three/Animator';
import { ParticleSystem3D } from '../../engine/three/ParticleSystem3D';
import { TrailRenderer } from '../../engine/three/TrailRenderer';
import { EffectMgr } from './EffectMgr';
import { GameDisplayWorld } from './GameDisplayWorld';
import { DisplayBattle, FX, startDisplayTest } from './testkit/DisplayTestKit';

let host: HeadlessHost;
let b: DisplayBattle;
let mgr: EffectMgr;

beforeEach(() => {
  host = startDisplayTest();
  b = DisplayBattle.start(host, 2);
  mgr = EffectMgr.getInstance();
  // the logic timer's wall clock, as the battle scene's loop gives it
  b.world.Update(1000);
});

afterEach(() => {
  // Ends the battle only while the display world is undisposed, so a test that has closed it
  // already does not end it twice.
  if (!GameDisplayWorld.getInstance().isDisposed) b.end();
  GameDisplayWorld.Release();
});

interface Req {
  path?: string;
  scale?: number;
  action?: eEffectActionType;
  bone?: string;
  life?: number;
  src?: number;
  tar?: number;
  start?: LogicPoint;
  target?: LogicPoint;
  speed?: number;
  trail?: string;
  deadSound?: string;
  deadEffect?: string;
  ignoreDead?: boolean;
}

/**
 * Builds a request from the given parts. The defaults are a Spray of tx_plain at scale 1 that
 * lives 5000 ms at the origin, with source and target ids 0. Bone, trail, dead sound and dead
 * effect are set only when given; otherwise the class's own initial values stay.
 */
function request(r: Req = {}): ModelEffectInitInfo {
  const info = new ModelEffectInitInfo();
  info.setPath(r.path ?? 'effect/tx_plain.lh');
  info.setScale(r.scale ?? 1);
  info.setActionType(r.action ?? eEffectActionType.Spray);
  if (r.bone) info.setBindBone(r.bone);
  info.setDuration(r.life ?? 5000);
  info.setSrcID(r.src ?? 0);
  info.setTarID(r.tar ?? 0);
  info.setStartPos(r.start ?? { x: 0, y: 0, z: 0 });
  info.setTargetPos(r.target ?? { x: 0, y: 0, z: 0 });
  info.setMoveSpeed(r.speed ?? 0);
  if (r.trail) info.setTrialEffect(r.trail);
  if (r.deadSound) info.m_strDeadSound = r.deadSound;
  if (r.deadEffect) info.m_strDeadEffect = r.deadEffect;
  info.m_bIgnoreDstDead = r.ignoreDead ?? false;
  return info;
}

const create = (r: Req = {}) => mgr.CreateEffect(request(r));
/**
 * The assertion hides a null from the type checker, so pass only ids that are still live.
 */
const effect = (id: number) => mgr.GetEffectByID(id)!;
/** advances the logic timer's wall clock by ms and runs one display frame */
const tick = (ms: number) => {
  // The world's clock moves first so that the manager's frame works with the new time. tick(0)
  // runs a display frame without ageing any effect.
  b.world.Update(b.world.realTime + ms);
  mgr.Update(b.world.realTime);
};

describe('effect requests', () => {
  it.each([
    ['Body', 'Bip001'],
    ['Head', 'Bip001 Head'],
    ['Foot', 'Bip001 Footsteps'],
    ['Weapon', 'Bip001 Weapon'],
    ['Spine', 'Spine'],
  ])('store the bone %s as %s', (given, stored) => {
    const info = new ModelEffectInitInfo();
    info.setBindBone(given);
    // Four short names become skeleton bone names, while Spine comes back as it was given.
    expect(info.getBindBone()).toBe(stored);
  });
});

describe('creation', () => {
  it('gives ids from 1 and never twice, and places a cached model at once, at the start point in display axes', () => {
    const ids = [create({ start: { x: 1, y: 8, z: 2 }, scale: 2 }), create(), create()];
    expect(ids).toEqual([1, 2, 3]);
    const e = effect(1);
    expect(e.sprite!.parent).toBe(b.scene);
    // Logic points carry the height in z, so y and z change places: (1, 8, 2) is shown at (1, 2,
    // 8).
    expect(e.sprite!.position.toArray()).toEqual([1, 2, 8]);
    expect(e.sprite!.scale.toArray()).toEqual([2, 2, 2]);
    expect(Animator.of(e.sprite!.children[0])!.currentClipName()).toBe('idle');
    // Id 2 is free after this, yet the next effect gets 4, so a stale id held by a caller cannot
    // reach a newer effect.
    mgr.UnRegisterEffect(2, true);
    expect(mgr.GetEffectByID(2)).toBeNull();
    expect(create()).toBe(4);
    expect(mgr.GetEffectByID(-1)).toBeNull();
  });

  it('refuses an ordinary request while 32 are live, but makes a high-priority one', () => {
    for (let i = 0; i < 32; i++) expect(create()).toBeGreaterThan(0);
    const before = b.scene.children.length;
    expect(create()).toBe(-1);
    expect(b.scene.children.length).toBe(before);
    // The refused request used up no id: after 32 effects the high-priority one gets 33, and it
    // counts as live beyond the limit.
    expect(create({ path: 'effect/tx_bingdong.lh' })).toBe(33);
    expect(mgr.liveCount).toBe(33);
  });

  it.each([
    // path, request, shown scale, behaviour, bone
    ['a row with Scale 1', { path: 'effect/tx_scale1.lh', scale: 3 }, 1, eEffectActionType.Spray, undefined],
    ['no row', { path: 'effect/tx_plain.lh', scale: 3 }, 3, eEffectActionType.Spray, undefined],
    ['a row with ActionType -1', { path: 'effect/tx_scale1.lh', action: eEffectActionType.Follow }, 1, eEffectActionType.Follow, undefined],
    ['a row with ActionType 2', { path: 'effect/tx_follow.lh', action: eEffectActionType.Spray }, 1, eEffectActionType.Follow, undefined],
    ['a row with a bone, none asked', { path: 'effect/tx_weapon.lh' }, 1, eEffectActionType.Spray, 'Bip001 Weapon'],
    ['a row with a bone, "Body" asked', { path: 'effect/tx_weapon.lh', bone: 'Body' }, 1, eEffectActionType.Spray, 'Bip001'],
  ] as [string, Req, number, eEffectActionType, string | undefined][])('lets %s override the request', (_, r, scale, action, bone) => {
    const e = effect(create(r));
    // A row's Scale 1 beats the requested 3, and without a row the 3 stays. ActionType -1 in a row
    // keeps the requested behaviour, while 2 turns Spray into Follow. A row's bone applies only
    // when the request names none.
    expect([e.GetScale(), e.ActionType, e.BindBone]).toEqual([scale, action, bone]);
    if (!bone) expect(e.sprite!.scale.x).toBe(scale);
  });

  it('makes a second instance while the first is live or fading, and reuses the first once it is idle', () => {
    const a = effect(create({ path: 'effect/tx_fade100.lh' }));
    const first = a.sprite;
    // Retired without the immediate flag, the first effect is still fading, so the next request
    // cannot take it over.
    mgr.UnRegisterEffect(a.uID);
    const c = effect(create({ path: 'effect/tx_fade100.lh' }));
    expect(c).not.toBe(a);
    for (let i = 0; i < 6; i++) tick(0);
    const d = effect(create({ path: 'effect/tx_fade100.lh' }));
    // The pool returns the whole effect object together with its model, which has to be made
    // active again because the end of the fade hid it.
    expect(d).toBe(a);
    expect(d.sprite).toBe(first);
    expect(d.sprite!.active).toBe(true);
  });

  it('hangs a trail under the model and clears its streak when the model is used again', () => {
    const e = effect(create({ trail: 'effect/tx_trail.lh' }));
    const trails = e.sprite!.children.find((c) => c.name === 'trail_effect')!;
    expect(trails.children.filter((t) => t instanceof TrailRenderer)).toHaveLength(2);
    // Spying starts after the first creation, so a clear made while the trail was being hung
    // cannot satisfy the check below.
    const clear = vi.spyOn(TrailRenderer.prototype, 'clear');
    mgr.UnRegisterEffect(e.uID, true);
    const again = effect(create());
    expect(again).toBe(e);
    expect(clear).toHaveBeenCalled();
  });
});

describe('retirement and fades', () => {
  it.each([
    ['effect/tx_fade100.lh', 6],
    ['effect/tx_bingdong.lh', 18],
    ['effect/tx_fade500.lh', 30],
  ])('fades %s over %d display frames with its particles stopped, then hides and pools it', (path, frames) => {
    const e = effect(create({ path }));
    const model = e.sprite!;
    const stop = vi.spyOn(ParticleSystem3D.prototype, 'stop');
    mgr.UnRegisterEffect(e.uID);
    // The id stops resolving at retirement, although the model stays visible for the length of the
    // fade.
    expect(mgr.GetEffectByID(e.uID)).toBeNull();
    // One frame short of the full count the model must still be shown; the last tick hides it,
    // detaches it and pools it under its request path.
    for (let i = 0; i < frames - 1; i++) tick(0);
    expect(model.active).toBe(true);
    expect(stop).toHaveBeenCalled();
    tick(0);
    expect(model.active).toBe(false);
    expect(model.parent).toBeNull();
    expect(mgr._poolEffect!.get(path)!.size()).toBe(1);
  });

  it('hides and pools at once when retired with immediate, and a reused model is back at full alpha', () => {
    const e = effect(create({ path: 'effect/tx_bingdong.lh' }));
    const mesh = e.sprite!.getObjectByName('glow') as THREE.Mesh<THREE.BufferGeometry, THREE.MeshBasicMaterial>;
    mgr.UnRegisterEffect(e.uID);
    for (let i = 0; i < 18; i++) tick(0);
    expect(mesh.material.opacity).toBe(0);
    create({ path: 'effect/tx_bingdong.lh' });
    // The finished fade left the opacity at 0, so without this reset a pooled model would come
    // back invisible.
    expect(mesh.material.opacity).toBe(1);
    // The pool gave the same object back, so its uID is read again here. With the immediate flag
    // the model is hidden without any further tick.
    mgr.UnRegisterEffect(e.uID, true);
    expect(e.sprite!.active).toBe(false);
  });

  it('ends an effect after its life in wall-clock ms of the logic timer, paused or not', () => {
    const id = create({ life: 500 });
    b.world.Pause(true);
    // Pausing the logic does not stop this clock: after 400 ms the life of 500 still holds, and
    // after 550 ms it is over.
    tick(400);
    expect(mgr.GetEffectByID(id)).not.toBeNull();
    tick(150);
    expect(mgr.GetEffectByID(id)).toBeNull();
  });

  it('plays the dead sound only when a dead effect is named too', () => {
    const quiet = effect(create({ deadSound: 'boom.ogg' }));
    const loud = effect(create({ deadSound: 'boom.ogg', deadEffect: 'effect/tx_end.lh' }));
    // Drops anything played during creation, so that only the sounds of SetDead are counted.
    host.sound.played.length = 0;
    quiet.SetDead();
    expect(host.sound.played).toHaveLength(0);
    loud.SetDead();
    expect(host.sound.played.map((s) => s.url)).toEqual(['res/audio/boom.ogg']);
    // The clock does not move here, so both effects leave because they are dead and not because
    // their 5000 ms ran out.
    tick(0);
    expect([mgr.GetEffectByID(quiet.uID), mgr.GetEffectByID(loud.uID)]).toEqual([null, null]);
  });

  it('a request of life 0 stays registered until the clock moves past its birth', () => {
    const id = create({ life: 0 });
    expect(effect(id).sprite!.parent).toBeNull();
    // The time still equals the birth time, and the effect is kept: a life of 0 has to be
    // exceeded, not just reached.
    tick(0);
    expect(mgr.GetEffectByID(id)).not.toBeNull();
    tick(50);
    expect(mgr.GetEffectByID(id)).toBeNull();
  });
});

describe('models that must load', () => {
  it('keeps an effect whose model is loading live and counted; retired meanwhile, it retires unseen on arrival', () => {
    // a model not in the cache: the shipped file, loaded from disk
    const slow = create({ path: 'effect/tx_xingxing_release.lh', life: 100 });
    expect(effect(slow).isLoading).toBe(true);
    expect(mgr.liveCount).toBe(1);
    // 200 ms is well past the life of 100, but an effect waiting for its model is not ended. The
    // expiry takes hold once the model has arrived.
    tick(200);
    expect(mgr.GetEffectByID(slow)).not.toBeNull();
    host.step(2);
    expect(mgr.GetEffectByID(slow)).toBeNull();
    const idle = mgr._poolEffect!.get('effect/tx_xingxing_release.lh')!;
    expect(idle.size()).toBe(1);
    expect(idle.Peek()!.sprite!.parent).toBeNull();
  });

  it('drops an effect whose model fails to load from the live map at once, without pooling it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const id = create({ path: 'effect/tx_no_such_effect.lh' });
    expect(mgr.GetEffectByID(id)).not.toBeNull();
    host.step(2);
    expect(mgr.GetEffectByID(id)).toBeNull();
    // A pooled effect without a model would be handed to the next request for this path.
    expect(mgr._poolEffect!.get('effect/tx_no_such_effect.lh')).toBeUndefined();
    expect(error.mock.calls.some((c) => String(c[0]).includes('Load res '))).toBe(true);
  });

  it('answers -1 before its Init and for a request without a model path', () => {
    expect(mgr.CreateEffect(new ModelEffectInitInfo())).toBe(-1);
    mgr.Dispose();
    expect(create()).toBe(-1);
    // Nothing is asserted here: the test passes as long as an update after Dispose does not throw.
    mgr.Update(0);
  });
});

describe('behaviours', () => {
  it.each([
    ['on "Bip001" under the model root', 'Body', 'root'],
    ['on "Bip001 Weapon" under the weapon bone', 'Weapon', 'Bip001 Weapon'],
  ])('hangs a Follow %s, unscaled', (_, bone, parent) => {
    const u = b.spawn(FX.HERO, 3, 4);
    const model = b.display.GetAvatar3DPlayer(u.uID)!.sprite!;
    // Scale 3 is requested so that the result of 1 shows that a hung Follow ignores it.
    const e = effect(create({ src: u.uID, bone, action: eEffectActionType.Follow, scale: 3 }));
    // Body is stored as "Bip001" and hangs on the model root itself, while the weapon effect hangs
    // on the bone found by name.
    expect(e.sprite!.parent).toBe(parent === 'root' ? model : model.getObjectByName(parent));
    expect(e.sprite!.scale.toArray()).toEqual([1, 1, 1]);
    expect(e.sprite!.position.toArray()).toEqual([0, 0, 0]);
  });

  it('starts other behaviours at the bone and places a Follow without bone free, following the model', () => {
    const u = b.spawn(FX.HERO, 3, 4);
    const spray = effect(create({ src: u.uID, bone: 'Head' }));
    const head = b.display.GetAvatar3DPlayer(u.uID)!.sprite!.getObjectByName('Bip001 Head')!.getWorldPosition(new THREE.Vector3());
    // A Spray takes the bone's world position as its starting point, whereas a Follow with a bone
    // becomes a child in the model.
    expect(spray.sprite!.position.distanceTo(head)).toBeLessThan(1e-9);
    const follow = effect(create({ src: u.uID, action: eEffectActionType.Follow, start: { x: 0, y: 0, z: 0 } }));
    expect(follow.sprite!.parent).toBe(b.scene);
    tick(20);
    // One update covers 0.3333 of the way to the unit: from 0 towards 3 gives 0.9999 in x, and
    // from 0 towards 4 gives 1.3332 in z.
    expect(follow.sprite!.position.x).toBeCloseTo(3 * 0.3333, 9);
    expect(follow.sprite!.position.z).toBeCloseTo(4 * 0.3333, 9);
  });

  it.each([
    [false, 'dies at the first update after its unit dies'],
    [true, 'lives its full life'],
  ])('a Follow of a unit with the ignore flag %s %s', (ignore) => {
    const u = b.spawn(FX.MONSTER);
    const id = create({ src: u.uID, action: eEffectActionType.Follow, ignoreDead: ignore, life: 1000 });
    tick(20);
    u.Dead();
    tick(20);
    expect(mgr.GetEffectByID(id) === null).toBe(!ignore);
    // With the flag set the effect is 40 ms old by now, so another 1000 ms takes it past its life.
    tick(1000);
    expect(mgr.GetEffectByID(id)).toBeNull();
  });

  it('sits a Link midway between its units, turned along them and stretched to their distance', () => {
    const s = b.spawn(FX.HERO, 0, 10);
    const t = b.spawn(FX.MONSTER, 4, 10);
    const e = effect(create({ src: s.uID, tar: t.uID, action: eEffectActionType.Link }));
    // Many frames are run so that the shown position can settle; it is compared within 1e-3, while
    // m_vCurPos must match exactly.
    for (let i = 0; i < 40; i++) tick(20);
    // The units stand at (0, 10) and (4, 10), so the middle is (2, 10) in logic axes and (2, 0,
    // 10) on display. Their distance of 4 becomes the scale in y and z, and x stays 1.
    expect(e.m_vCurPos.toArray()).toEqual([2, 10, 0]);
    expect(e.sprite!.position.distanceTo(new THREE.Vector3(2, 0, 10))).toBeLessThan(1e-3);
    expect(e.sprite!.scale.toArray()).toEqual([1, 4, 4]);
    expect(e.GetScale()).toBe(4);
  });
});
