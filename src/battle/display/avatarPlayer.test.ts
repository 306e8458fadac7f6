/*
 * Drives avatarPlayer through a headless battle and checks what a player would see: position,
 * alpha, clip, facing, hiding, glows and shadow. Units are spawned in the logic world, and their
 * avatars are then fetched from the display by unit id. A test moves time in one of three ways:
 * a.Update steps one avatar's follow and fade, host.advance runs the engine's timers, and b.frames
 * runs engine, logic and display together. Events go through the shared EventMgr, so each test
 * starts with fresh services and a new battle.
 */
import * as THREE from 'three';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Event } from '../../core/Event';
import { EventIDs } from '../../core/EventIDs';
import { EventMgr } from '../../core/EventMgr';
import type { HeadlessHost } from '../../engine/HeadlessHost';
import { Animator } from '../../engine/three/Animator';
import type { avatarPlayer } from './avatarPlayer';
import { EffectMgr } from './EffectMgr';
import { GameDisplayWorld } from './GameDisplayWorld';
import type { MonsterMaterial } from './MonsterMaterial';
import { DisplayBattle, FX, startDisplayTest } from './testkit/DisplayTestKit';

let host: HeadlessHost;
let b: DisplayBattle;

// The engine comes first, because it loads the tables and caches the models that the battle needs
// as soon as its logic Init makes the master.
beforeEach(() => {
  host = startDisplayTest();
  b = DisplayBattle.start(host, 2);
});

afterEach(() => {
  if (!GameDisplayWorld.getInstance().isDisposed) b.end();
  GameDisplayWorld.Release();
});

/**
 * The expectations that follow a send read the result at once, so they rely on the handlers having
 * run inside dispatch.
 */
const send = (eid: number, data: unknown) => EventMgr.getInstance().dispatch(new Event(eid, data));
/**
 * The animator sits on the model root's first child, not on the root itself, as unitModel lays it
 * out.
 */
const animOf = (a: avatarPlayer) => Animator.of(a.sprite!.children[0])!;
/**
 * Reads the first mesh under the body child. The blob shadow hangs on the root beside the body, so
 * its material is not picked up. NaN marks "no mesh found yet" and makes a comparison fail if
 * there is none.
 */
const alphaOf = (a: avatarPlayer) => {
  let alpha = NaN;
  a.sprite!.children[0].traverse((o) => {
    if (Number.isNaN(alpha) && o instanceof THREE.Mesh) alpha = (o.material as MonsterMaterial).Alpha;
  });
  return alpha;
};

describe('following', () => {
  it('closes a third of the way on each axis every display frame, and snaps on eid_SyncLogicPosition', () => {
    const u = b.spawn(FX.HERO);
    const a = b.display.GetAvatar3DPlayer(u.uID)!;
    // Logic y is the lane and logic z the height, so (9, 30, 3) is shown at display (9, 3, 30).
    // The first frame covers 0.3333 of the way from the origin, which gives x = 2.9997.
    u.setPosition({ x: 9, y: 30, z: 3 });
    a.Update(0);
    expect(a.sprite!.position.x).toBeCloseTo(9 * 0.3333, 9);
    expect(a.sprite!.position.y).toBeCloseTo(3 * 0.3333, 9);
    expect(a.sprite!.position.z).toBeCloseTo(30 * 0.3333, 9);
    expect(a.Position.equals(a.sprite!.position)).toBe(true);
    // With the first update this makes 31 frames. Each leaves 0.6667 of the distance, so about
    // 0.0001 of the original 31 or so units remains.
    for (let i = 0; i < 30; i++) a.Update(0);
    expect(a.sprite!.position.distanceTo(new THREE.Vector3(9, 3, 30))).toBeLessThan(0.01);
    u.setPosition({ x: -40, y: 2, z: 0 });
    send(EventIDs.eid_SyncLogicPosition, u.uID);
    // Exact equality holds here because the sync handler sets the position outright instead of
    // stepping toward it.
    expect(a.sprite!.position.toArray()).toEqual([-40, 0, 2]);
  });
});

describe('fades', () => {
  it('fades 1 to 0.3 in 35 display frames through 0.98, 0.96, and leaves the record at 0.3', () => {
    const u = b.spawn(FX.MONSTER);
    const a = b.display.GetAvatar3DPlayer(u.uID)!;
    a.DstAlpha = 0.3;
    a.Update(0);
    expect(alphaOf(a)).toBeCloseTo(0.98, 9);
    a.Update(0);
    expect(alphaOf(a)).toBeCloseTo(0.96, 9);
    // Starts at 2 because two frames have already run; (1 - 0.3) / 0.02 makes 35 in all.
    for (let i = 2; i < 35; i++) a.Update(0);
    // Exact, although steps of 0.02 drift in binary: within the epsilon the fade assigns the
    // target itself. It then clears DstAlpha, so the further update below changes nothing.
    expect(alphaOf(a)).toBe(0.3);
    expect(b.display.GetAvatarAlpha(u.uID)).toBe(0.3);
    expect(a.DstAlpha).toBeUndefined();
    a.Update(0);
    expect(alphaOf(a)).toBe(0.3);
  });

  it('stops a running fade where it is when the target becomes 1', () => {
    const u = b.spawn(FX.MONSTER);
    const a = b.display.GetAvatar3DPlayer(u.uID)!;
    a.DstAlpha = 0;
    for (let i = 0; i < 10; i++) a.Update(0);
    // stepFade returns early for a target that is not below 1, so the alpha stays at 1 - 10 * 0.02
    // = 0.8 and does not climb back.
    a.DstAlpha = 1;
    for (let i = 0; i < 10; i++) a.Update(0);
    expect(alphaOf(a)).toBeCloseTo(0.8, 9);
  });

  // stepFade treats a missing record and a record of 0 alike: both are replaced by 1 before the
  // first step, so the first frame shows 0.98.
  it.each([
    ['no record', undefined],
    ['a record of 0', 0],
  ])('starts a fade from 1 with %s', (_, record) => {
    const u = b.spawn(FX.MONSTER);
    const a = b.display.GetAvatar3DPlayer(u.uID)!;
    if (record !== undefined) b.display.SetAvatarAlpha(u.uID, record);
    else b.display.mpID2Alpha?.delete(u.uID);
    a.DstAlpha = 0.5;
    a.Update(0);
    expect(alphaOf(a)).toBeCloseTo(0.98, 9);
  });

  it('clamps the target to [0, 1] and fades 1 to 0 in 50 frames', () => {
    const u = b.spawn(FX.MONSTER);
    const a = b.display.GetAvatar3DPlayer(u.uID)!;
    a.DstAlpha = -3;
    expect(a.DstAlpha).toBe(0);
    // After 49 steps about 0.02 is left; the 50th lands on 0.
    for (let i = 0; i < 49; i++) a.Update(0);
    expect(alphaOf(a)).toBeGreaterThan(0);
    a.Update(0);
    expect(alphaOf(a)).toBe(0);
    a.DstAlpha = 7;
    expect(a.DstAlpha).toBe(1);
  });
});

describe('clips', () => {
  it('returns to idle when a one-shot clip ends and holds the last pose of "dead"', () => {
    const a = b.display.GetAvatar3DPlayer(b.spawn(FX.HERO).uID)!;
    const anim = animOf(a);
    a.PlayAction('single_attack_attcom_1');
    // 20 frames at 60 a second are about 333 ms, inside the 500 ms clip; the next 20 reach about
    // 667 ms, past its end. b.frames is needed because a.Update alone does not advance the
    // animator.
    b.frames(20);
    expect(anim.currentClipName()).toBe('single_attack_attcom_1');
    b.frames(20);
    expect(anim.currentClipName()).toBe('single_idle');
    a.PlayAction('dead');
    b.frames(60);
    expect(anim.currentClipName()).toBe('dead');
    expect(anim.layers[0].finished).toBe(true);
  });

  it('plays eid_PlayerPlayAnim at its rate (1 when absent) times the animation ratio, and ignores a clip the model lacks', () => {
    const u = b.spawn(FX.HERO);
    const a = b.display.GetAvatar3DPlayer(u.uID)!;
    send(EventIDs.eid_PlayerPlayAnim, [u.uID, 'single_walk']);
    expect([animOf(a).currentClipName(), animOf(a).speed]).toEqual(['single_walk', 1]);
    // The ratio scales the rate carried by the event: 2 * 0.2 = 0.4.
    b.display.g_AniSpeedRatio = 0.2;
    send(EventIDs.eid_PlayerPlayAnim, [u.uID, 'single_assault', 2]);
    expect(animOf(a).currentClipName()).toBe('single_assault');
    expect(animOf(a).speed).toBeCloseTo(0.4, 9);
    send(EventIDs.eid_PlayerPlayAnim, [u.uID, 'no_such_clip']);
    expect(animOf(a).currentClipName()).toBe('single_assault');
    a.SetActionSpeed(0);
    expect(animOf(a).speed).toBe(0);
    // Half a second is the length unitModel gives its clips; a clip the model lacks reports 0.
    expect(a.GetActionNormalPeriod('dead')).toBe(0.5);
    expect(a.GetActionNormalPeriod('no_such_clip')).toBe(0);
  });
});

describe('turning', () => {
  it('faces the look-at point about the vertical axis only', () => {
    const u = b.spawn(FX.HERO, 0, 0);
    const a = b.display.GetAvatar3DPlayer(u.uID)!;
    // The z of 50 is height in logic space and must not tilt the model, hence front.y stays 0. The
    // look-at call turns the model without the test sending an event.
    u.lookAtPositon({ x: 10, y: 0, z: 50 });
    const front = new THREE.Vector3(0, 0, 1).applyQuaternion(a.sprite!.quaternion);
    expect(front.x).toBeCloseTo(1, 6);
    expect(front.y).toBeCloseTo(0, 6);
    u.lookAtPositon({ x: 0, y: 10, z: 0 });
    const ahead = new THREE.Vector3(0, 0, 1).applyQuaternion(a.sprite!.quaternion);
    expect(ahead.z).toBeCloseTo(1, 6);
  });
});

describe('reset presentation', () => {
  it('hides any unit but the master and its status effects for 350 ms of game time, with the teleport for 1500 ms', () => {
    const u = b.spawn(FX.HERO, 4, 20);
    const a = b.display.GetAvatar3DPlayer(u.uID)!;
    // The height of 0.7 shows that the reset writes only x and z: the model snaps to (4, 0.7, 20),
    // keeping its own y.
    a.sprite!.position.set(1, 0.7, 2);
    // the status's effect comes from the display's effect manager through the logic's port
    const status = u.AddStatusBySrc(FX.AURA_STATUS, 1, u.uID) as unknown as { nEffectID: number };
    const aura = EffectMgr.getInstance().GetEffectByID(status.nEffectID)!.sprite!;
    expect(aura.active).toBe(true);
    // A function rather than a value, so that each check searches the scene's children afresh.
    const teleport = () => b.scene.children.filter((c) => c.name === 'tx_tongyong_chuansong_release');
    send(EventIDs.eid_PlayerResetting, u.uID);
    expect(a.sprite!.position.toArray()).toEqual([4, 0.7, 20]);
    expect(u.LookAtPosition.toArray()).toEqual([4, 25, 0]);
    expect([a.sprite!.active, aura.active]).toEqual([false, false]);
    expect(teleport()).toHaveLength(1);
    // The checks straddle both timers: 340 and 360 ms around the 350 ms hide, then 1460 and 1520
    // ms around the 1500 ms life of the teleport copy.
    host.advance(340);
    expect(a.sprite!.active).toBe(false);
    host.advance(20);
    expect([a.sprite!.active, aura.active]).toEqual([true, true]);
    host.advance(1100);
    expect(teleport()).toHaveLength(1);
    host.advance(60);
    expect(teleport()).toHaveLength(0);
  });

  it('only snaps and turns the master', () => {
    const m = b.master;
    const a = b.display.GetAvatar3DPlayer(m.uID)!;
    m.setPosition({ x: 0, y: 0, z: 0 });
    a.sprite!.position.set(3, 0, 8);
    // For the master the handler returns after the snap and turn, so no hiding, teleport copy or
    // timer follows.
    send(EventIDs.eid_PlayerResetting, m.uID);
    expect(a.sprite!.position.toArray()).toEqual([0, 0, 0]);
    expect(a.sprite!.active).toBe(true);
    expect(b.scene.children.some((c) => c.name === 'tx_tongyong_chuansong_release')).toBe(false);
  });

  it('does not show a unit again whose avatar was given to another unit meanwhile', () => {
    const u = b.spawn(FX.HERO, 4, 20);
    const a = b.display.GetAvatar3DPlayer(u.uID)!;
    send(EventIDs.eid_PlayerResetting, u.uID);
    // The unit goes before the 350 ms timer fires. endTeleport compares the id it was given with
    // the avatar's present one, and with the avatar the display holds for that id, so the model
    // stays hidden.
    u.Dispose();
    host.advance(400);
    expect(a.sprite!.active).toBe(false);
  });
});

describe('glows', () => {
  it('hangs the merge glow under the model for 1500 ms and plays its sound', () => {
    const u = b.spawn(FX.HERO);
    const a = b.display.GetAvatar3DPlayer(u.uID)!;
    send(EventIDs.eid_ComposeCard, new Map<string, unknown>([['uDstID', u.uID], ['uSrcID', 99]]));
    const glow = a.sprite!.children.find((c) => c.name === 'tx_tongyong_shengxing_release')!;
    // The position is local to the model, so zero keeps the glow at the model's root wherever the
    // unit moves.
    expect(glow.position.toArray()).toEqual([0, 0, 0]);
    expect(host.sound.played.at(-1)!.url).toBe('res/audio/attr_up.ogg');
    host.advance(1490);
    expect(glow.parent).toBe(a.sprite);
    host.advance(20);
    expect(glow.parent).toBeNull();
  });

  it("rides the power-up glow on the master's model for 3000 ms, scale 3", () => {
    send(EventIDs.eid_EnergyUp, b.master.uID);
    // A Map iterates in insertion order, so the last value is the effect created latest. Unlike
    // the merge glow, this one belongs to EffectMgr and follows the unit by id (action type 2)
    // instead of being a child of the model.
    const fx = [...EffectMgr.getInstance()._mapEffects!.values()].at(-1)!;
    expect([fx.GetEffectPath(), fx.SrcPlayerID, fx.m_dwLife, fx.GetScale(), fx.ActionType]).toEqual(['effect/tx_tongyong_shengxing_release.lh', b.master.uID, 3000, 3, 2]);
    expect(host.sound.played.at(-1)!.url).toBe('res/audio/attr_up.ogg');
  });
});

describe('blob shadow', () => {
  it('is given only to monsters, under the model, and goes with the avatar into the pool', () => {
    const hero = b.display.GetAvatar3DPlayer(b.spawn(FX.HERO).uID)!;
    const m = b.spawn(FX.MONSTER);
    const monster = b.display.GetAvatar3DPlayer(m.uID)!;
    expect(hero._sprYinying).toBeNull();
    expect(monster._sprYinying!.parent).toBe(monster.sprite);
    expect(monster._sprYinying!.active).toBe(true);
    // The setter passes the flag to an existing shadow at once; a shadow that loads later takes
    // the stored flag in addShadow.
    monster.isShowYinying = false;
    expect(monster._sprYinying!.active).toBe(false);
    // the material swap leaves the shadow's own material
    const shadowMesh = monster._sprYinying!.getObjectByName('glow') as THREE.Mesh;
    expect(shadowMesh.material).toBeInstanceOf(THREE.MeshBasicMaterial);
  });
});
