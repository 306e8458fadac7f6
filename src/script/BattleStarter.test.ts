/*
 * Boots the whole game on a headless host, starts a battle through the starter and checks that the
 * display follows the logic world. Bus listeners record the clips, turns, hits and deaths that the
 * logic announces, and a long frame loop compares these records and the live units with the
 * avatars. Fading, model pooling, the leader's death and the battle summary are then checked on
 * the same running battle. The steps build on one another, so their order matters: disposing the
 * display world has to come last.
 */
import * as THREE from 'three';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Event } from '../core/Event';
import { EventIDs } from '../core/EventIDs';
import { EventMgr } from '../core/EventMgr';
import { Handler } from '../core/Handler';
import { GameDisplayWorld } from '../battle/display/GameDisplayWorld';
import type { avatarPlayer } from '../battle/display/avatarPlayer';
import { GameLogicWorld } from '../battle/logic/GameLogicWorld';
import type { MapBaseLogic5 } from '../battle/logic/map/MapBaseLogic5';
import type { XPlayer } from '../battle/logic/XPlayer';
import { BattleSide } from '../data/Enums';
import { GameTable } from '../data/GameTable';
import { HeadlessHost } from '../engine/HeadlessHost';
import { Animator } from '../engine/three/Animator';
import { Scene } from '../engine/ui/Scene';
import { BattleStarter } from './BattleStarter';
import { resetSingletons, untilFrames } from './Startup.testkit';
import { startGame } from './startGame';

let host: HeadlessHost;

/**
 * Gives a promise because startBattle answers through one, and its `then` callback can run only
 * when the test yields between frames.
 */
const until = (cond: () => boolean, maxFrames: number): Promise<boolean> => untilFrames(host, cond, maxFrames);

const display = () => GameDisplayWorld.getInstance();
const world = () => GameLogicWorld.getInstance();
/**
 * The animator is looked up on the model's first child, not on the sprite itself; an avatar
 * without a model or a playing clip gives ''.
 */
const clipOf = (a: avatarPlayer | null) => Animator.of(a?.sprite?.children[0])?.currentClipName() ?? '';
/** the model path a unit or bullet is shown with, "null" for none */
function modelOf(u: XPlayer): string {
  // Profession is a key into the bullet table for bullets and into the hero table for other units.
  // A missing row gives the same 'null' text the bullet table uses for no model, so callers test
  // one value.
  const table = GameTable.getInstance();
  if (u.IsBullet()) {
    const row = table.GetBullet_Data(u.Profession);
    return row && row.strModelPath !== 'null' ? row.strModelPath : 'null';
  }
  return table.GetHeroData(u.Profession)?.strModel ?? 'null';
}

beforeAll(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  resetSingletons();
  host = new HeadlessHost();
  startGame(host);
  expect(await until(() => Scene.isOpen('Main.scene'), 600)).toBe(true);
});

afterAll(() => {
  vi.restoreAllMocks();
});

describe('a headless battle from the starter', () => {
  it('mirrors every unit of a fight in one avatar that follows, faces and animates it, and tears down once', async () => {
    let started = false;
    // The promise is not awaited directly: startBattle needs frames to pass, and only `until`
    // steps the host, so a plain await here would hang.
    void BattleStarter.startBattle().then(() => (started = true));
    expect(await until(() => started, 600)).toBe(true);
    expect(Scene.opened().map((s) => s.openName)).toEqual(['Battle.scene']);
    const zoomed: unknown[] = [];
    const bus = EventMgr.getInstance();
    bus.addListener(EventIDs.eid_OnCamAnimFinished, Handler.create(null, (e: Event<unknown>) => zoomed.push(e.data)));
    expect(await until(() => zoomed.length > 0, 200)).toBe(true);

    const master = world().GetPlayerByID(world().GetSideMasterID(BattleSide.SELF))!;
    // The four heroes stand side by side at x = -4.5, -1.5, 1.5 and 4.5, with y = 3 along the
    // lane.
    const heroes = [1118, 1119, 1120, 1121].map((h, i) => BattleStarter.spawn(h, BattleSide.SELF, -4.5 + 3 * i, 3));
    // No frame runs between the spawns and this check, so the display must attach each model at
    // once.
    expect(heroes.every((id) => display().GetAvatar3DPlayer(id)?.sprite)).toBe(true);

    // the clip last sent for each unit
    const sent = new Map<number, string>();
    bus.addListener(EventIDs.eid_PlayerPlayAnim, Handler.create(null, (e: Event<[number, string]>) => sent.set(e.data![0], e.data![1])));
    // where each model stood and what it was told to face when it turned
    const turns = new Map<number, { from: THREE.Vector3; look: THREE.Vector3 }>();
    bus.addListener(EventIDs.eid_PlayerTurnDir, Handler.create(null, (e: Event<number>) => {
      const u = world().GetPlayerByID(e.data!);
      const model = display().GetAvatar3DPlayer(e.data!)?.sprite;
      // The position is cloned because the model moves on afterwards. The logic's y runs along the
      // lane, which is z in the 3D scene, so LookAtPosition (x, y) becomes (x, 0, y).
      if (u && model) turns.set(u.uID, { from: model.position.clone(), look: new THREE.Vector3(u.LookAtPosition.x, 0, u.LookAtPosition.y) });
    }));
    let hits = 0;
    const kills = new Set<number>();
    bus.addListener(EventIDs.eid_PlayerBeAttackAction, Handler.create(null, () => hits++));
    bus.addListener(EventIDs.eid_PlayerDead, Handler.create(null, (e: Event<number[]>) => {
      // Own units that fall are left out, and the set counts an enemy once even if its death is
      // announced twice.
      if (world().GetPlayerByID(e.data![0])?.Side === BattleSide.ENEMY) kills.add(e.data![0]);
    }));
    const still = new Map<number, { at: THREE.Vector3; frames: number }>();
    // The checks in the loop sit behind conditions, so these counters prove afterwards that each
    // kind really ran and did not pass by being skipped.
    let standingChecked = 0;
    let turnsChecked = 0;
    let clipsChecked = 0;

    for (let frame = 0; frame < 40 * 60; frame++) {
      // Emptied before each step, so that the map holds only turns made in the frame about to run.
      turns.clear();
      host.step(1);
      const avatars = display().mapAvatar3dPlayers!;
      const models = new Set<THREE.Object3D>();
      for (const u of world().GetMapPlayer().values()) {
        if (u.isDisposed) continue;
        const a = display().GetAvatar3DPlayer(u.uID);
        if (modelOf(u) === 'null') continue;
        expect(a?.sprite, `unit ${u.uID} (${u.Profession}) has a model`).toBeTruthy();
        const model = a!.sprite!;
        // Two live units must never share one model, which could happen if the pool handed out a
        // model still in use.
        expect(models.has(model)).toBe(false);
        models.add(model);
        if (u.GetIsDead() && !u.IsBullet()) continue;
        // The logic's z is height and its y the lane, so the two swap places for the 3D scene.
        const target = new THREE.Vector3(u.Position.x, u.Position.z, u.Position.y);
        const s = still.get(u.uID);
        if (s && s.at.equals(target)) s.frames++;
        else still.set(u.uID, { at: target.clone(), frames: 0 });
        // The model may lag behind a moving unit, so it is compared only after the logic position
        // has stayed the same for 30 further frames; a move sets the count back to 0.
        if ((still.get(u.uID)!.frames ?? 0) >= 30) {
          expect(model.position.distanceTo(target)).toBeLessThan(0.01);
          standingChecked++;
        }
        const turn = turns.get(u.uID);
        // A unit told to look at a point within 0.1 of its own spot has no usable direction, so
        // that turn is skipped.
        if (turn && turn.look.distanceTo(new THREE.Vector3(turn.from.x, 0, turn.from.z)) > 0.1) {
          const front = new THREE.Vector3(0, 0, 1).applyQuaternion(model.quaternion);
          const want = turn.look.clone().sub(new THREE.Vector3(turn.from.x, 0, turn.from.z)).normalize();
          // Both vectors have length 1 on the ground plane, so this dot product is the cosine of
          // the angle between them: 0.999 allows about 2.6 degrees. The next check rules out a
          // tilt.
          expect(front.x * want.x + front.z * want.z).toBeGreaterThan(0.999);
          expect(Math.abs(front.y)).toBeLessThan(1e-6);
          turnsChecked++;
        }
        const last = sent.get(u.uID);
        const state = last ? a!.FindAction(last) : undefined;
        if (state && !u.IsBullet()) {
          const clip = clipOf(a);
          // A clip that does not loop may have ended and given way to 'single_idle'; a looping one
          // must still be playing.
          expect(clip === last || (!state.loop && clip === 'single_idle'), `unit ${u.uID}: ${clip} after ${last}`).toBe(true);
          clipsChecked++;
        }
      }
      // Not an equality, since the loop passes over disposed units and units without a model,
      // which may still have an avatar.
      expect(avatars.size).toBeGreaterThanOrEqual(models.size);
    }
    expect(standingChecked).toBeGreaterThan(100);
    expect(turnsChecked).toBeGreaterThan(5);
    expect(clipsChecked).toBeGreaterThan(100);
    // the heroes fought: hits were settled and monsters killed and removed
    expect(hits).toBeGreaterThan(10);
    expect(kills.size).toBeGreaterThan(3);
    // Fewer avatars than kills means that at least one dead monster has already been taken off the
    // display.
    expect([...kills].filter((id) => display().GetAvatar3DPlayer(id)).length).toBeLessThan(kills.size);

    // the stage is cleared and its bonus offered, with the logic paused; it runs on for the checks below
    world().Pause(false);

    // a dead boss and a dead bullet fade out
    const boss = world().GetPlayerByID(BattleStarter.spawn(3015, BattleSide.ENEMY, 0, 30))!;
    const bullet = world().CreateBulletByTargetPos(1001, 0, 2, 0, 0, 40, 0, master.uID, 0)!;
    boss.Dead();
    bullet.OnDead();
    expect(clipOf(display().GetAvatar3DPlayer(boss.uID))).toBe('dead');
    // After 25 frames the fade must be under way but not over: alpha below 0.6 and still above 0.
    host.step(25);
    for (const id of [boss.uID, bullet.uID]) {
      const alpha = display().GetAvatarAlpha(id);
      expect(alpha, `unit ${id} fades`).toBeGreaterThan(0);
      expect(alpha).toBeLessThan(0.6);
    }

    // a removed monster's model is hidden and pooled; the next of its kind takes it without a new instance
    const first = world().GetPlayerByID(BattleStarter.spawn(3001, BattleSide.ENEMY, 6, 30))!;
    const pooled = display().GetAvatar3DPlayer(first.uID)!;
    first.Dead();
    expect(await until(() => !display().GetAvatar3DPlayer(first.uID), 120)).toBe(true);
    expect(pooled.sprite!.active).toBe(false);
    const pool = display()._poolPlayer!.get(3001)!;
    expect(pool.size()).toBeGreaterThan(0);
    // The head need not be the monster just killed, as the fight may have pooled others of its
    // kind; the next spawn must take whichever is in front.
    const head = pool.Peek();
    // A new instance would be made through cloneFor, so no call to it shows that the model was
    // reused.
    const copies = vi.spyOn(Animator.prototype, 'cloneFor');
    const next = BattleStarter.spawn(3001, BattleSide.ENEMY, -6, 30);
    expect(display().GetAvatar3DPlayer(next)).toBe(head);
    expect(head!.sprite!.active).toBe(true);
    expect(copies).not.toHaveBeenCalled();
    copies.mockRestore();

    // the master's death starts the defeat before its "dead" clip
    const rules = world().GetMapLogic()!;
    const clipAtResult: string[] = [];
    const result = vi.spyOn(rules, 'OnGameResult').mockImplementation(() => {
      clipAtResult.push(clipOf(display().localLeader));
    });
    master.Dead();
    expect(result).toHaveBeenCalledWith(false);
    expect(clipAtResult[0]).not.toBe('dead');
    expect(clipOf(display().localLeader)).toBe('dead');

    // a living hero's model, once any stage-reset hiding (350 ms) is over
    // (any hero still alive: one may fall, or stand hidden a moment, while the fight goes on)
    let living: number | undefined;
    // Besides answering, it stores the id it found in `living`, which the check on units() then
    // uses.
    const shown = () => (living = heroes.find((id) => !world().GetPlayerByID(id)?.GetIsDead() && BattleStarter.avatar(id)?.visible === true));
    expect(await until(() => shown() !== undefined, 120)).toBe(true);
    expect(BattleStarter.units().map((u) => u.id)).toContain(living);
    // the summary of the battle: where it stands and the buffs taken, with whether the leader carries them
    (rules as MapBaseLogic5)._mapChoosenBuff.set(1001, 2);
    // Only 1003 is also given to the leader as a status; 1001 is merely counted as taken. The
    // summary must therefore show false for 1001 and true for 1003.
    master.AddStatusBySrc(1003, 1, master.uID);
    (rules as MapBaseLogic5)._mapChoosenBuff.set(1003, 1);
    const map = rules as MapBaseLogic5;
    // Fields not named here are ignored, but the arrays must match in full, so `buffs` has to hold
    // exactly these two entries in the order they were taken.
    expect(BattleStarter.battle()).toMatchObject({
      chapter: 1, stage: map.GetCurStage(), paused: world().isPaused, offers: [0, 1, 2].map((i) => map.GetBonusStatus(i)),
      buffs: [[1001, 2, false], [1003, 1, true]],
    });

    display().Dispose();
    expect(display().isDisposed).toBe(true);
    // A second Dispose must do nothing harmful. The instance is released only after this, because
    // display() fetches it anew on each call.
    expect(() => display().Dispose()).not.toThrow();
    GameDisplayWorld.Release();
  });
});
