/*
 * Drives the battle display from the logic side on a headless host and checks what appears:
 * avatars and their materials, pooling, deaths, status ends, drops, the opening zoom and the slow
 * motion. A test starts a battle, spawns units or dispatches events, steps frames where time
 * matters, then reads the avatars, the effect manager, the played sounds or a recording double.
 * Host, battle, singletons and seams are shared state, so the hooks set them up before each test
 * and clear them afterwards. Starting at stage 2 skips the entry zoom, which would otherwise hold
 * the logic paused.
 */
import * as THREE from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Event } from '../../core/Event';
import { EventIDs } from '../../core/EventIDs';
import { EventMgr } from '../../core/EventMgr';
import { Global } from '../../core/Global';
import { PageIDs } from '../../core/PageIDs';
import { UIMgr } from '../../core/UIMgr';
import { DeadReason } from '../../data/DeadReason';
import { eDropBonusType } from '../../data/eDropBonusType';
import { eMapState } from '../../data/eMapState';
import { BattleSide } from '../../data/Enums';
import { ePiaoZiType } from '../../data/ePiaoZiType';
import { eEffectActionType } from '../../data/eEffectActionType';
import { GameTable } from '../../data/GameTable';
import { ModelEffectInitInfo } from '../../data/ModelEffectInitInfo';
import { StatusData } from '../../data/StatusData';
import type { HeadlessHost } from '../../engine/HeadlessHost';
import { Animator } from '../../engine/three/Animator';
import { ParticleSystem3D } from '../../engine/three/ParticleSystem3D';
import { XBullet } from '../logic/bullet/XBullet';
import { GameLogicWorld } from '../logic/GameLogicWorld';
import { LogicSeams } from '../logic/LogicSeams';
import { XPlayerStates } from '../logic/XPlayerStates';
import type { avatarPlayer } from './avatarPlayer';
import { DisplaySeams, type ICoinDrops } from './DisplaySeams';
import { EffectMgr } from './EffectMgr';
import { GameDisplayWorld } from './GameDisplayWorld';
import { FrozenMaterial } from './FrozenMaterial';
import { MonsterMaterial } from './MonsterMaterial';
import { MultiplePassOutlineMaterial } from './MultiplePassOutlineMaterial';
import { DisplayBattle, FX, listen, startDisplayTest } from './testkit/DisplayTestKit';

let host: HeadlessHost;
let b: DisplayBattle;

beforeEach(() => {
  host = startDisplayTest();
  XBullet.install();
});

afterEach(() => {
  // Some tests end or dispose the battle themselves, so it is ended here only while the display is
  // still up. The optional call covers a test that failed before it had a battle.
  if (!GameDisplayWorld.getInstance().isDisposed) b?.end();
  GameDisplayWorld.Release();
  LogicSeams.createBullet = null;
  DisplaySeams.coinDrops = null;
  vi.restoreAllMocks();
});

/**
 * The sprite is a holder and the loaded model is its first child, so the animator is looked up
 * there. An avatar without a model gives an empty string instead of throwing.
 */
const clipOf = (a: avatarPlayer | null) => Animator.of(a?.sprite?.children[0])?.currentClipName() ?? '';
/**
 * Reads the material from the first mesh found, not from the avatar's Material field, so a test
 * can tell that a change really reached the model.
 */
const materialOf = (a: avatarPlayer) => {
  let m: THREE.Material | null = null;
  a.sprite!.children[0].traverse((o) => {
    if (!m && o instanceof THREE.Mesh) m = o.material as THREE.Material;
  });
  // The cast is needed because the compiler does not follow the assignment inside the callback and
  // would still take m for null here.
  return m as THREE.Material | null;
};
/**
 * Meaningful only while the model wears a MonsterMaterial; a FrozenMaterial has no Alpha, and the
 * cast would hide that.
 */
const alphaOf = (a: avatarPlayer) => (materialOf(a) as MonsterMaterial).Alpha;
/** a battle resumed past stage 1: no entry zoom, the logic runs at once */
const started = (stage = 2) => DisplayBattle.start(host, stage);

describe('avatar creation', () => {
  it('shows a unit on its mapped position, scaled, in the monster material, idling, registered', () => {
    b = started();
    const u = b.spawn(FX.HERO, 3, 7);
    const a = b.display.GetAvatar3DPlayer(u.uID)!;
    expect(a.Profession).toBe(FX.HERO);
    expect(a.sprite!.parent).toBe(b.scene);
    // The logic's second coordinate becomes depth: a unit at (3, 7) stands at x 3, height 0, z 7.
    expect(a.sprite!.position.toArray()).toEqual([3, 0, 7]);
    expect(a.Position.toArray()).toEqual([3, 0, 7]);
    expect(a.sprite!.scale.x).toBe(1);
    expect(a.Material).toBeInstanceOf(MonsterMaterial);
    expect(materialOf(a)).toBeInstanceOf(MonsterMaterial);
    expect(a.DstAlpha).toBe(1);
    expect(clipOf(a)).toBe('single_idle');
    expect(a.isShowYinying).toBe(true);
    // a hero never gets the blob shadow, whatever the flag
    expect(a._sprYinying).toBeNull();
  });

  it('makes the own master the local leader and the 3D audio listener, and plays its select voice', () => {
    b = started();
    const master = b.display.GetAvatar3DPlayer(b.master.uID)!;
    expect(b.display.localLeader).toBe(master);
    expect(host.sound.played.map((s) => s.url)).toContain('res/audio/zhujue_born.ogg');
  });

  it.each([
    ['a hero row without a model', FX.CARRIER, undefined],
    ['a model that was not preloaded', FX.NOT_PRELOADED, 'LoadModel failed: maybe !preload, res/model/hero/1119.lh'],
  ])('registers %s without a model and adds nothing to the scene', (_, hero, logged) => {
    b = started();
    const info = vi.spyOn(console, 'info');
    const before = b.scene.children.length;
    const u = b.spawn(hero);
    const a = b.display.GetAvatar3DPlayer(u.uID)!;
    // The avatar is still registered, so lookups by id work; only its sprite stays null.
    expect(a.sprite).toBeNull();
    expect(b.scene.children.length).toBe(before);
    if (logged) expect(info.mock.calls.map((c) => c.join(''))).toContain(logged);
    // its events change nothing visible, break nothing, and the end of a freeze on it reports no fault
    const error = vi.spyOn(console, 'error');
    // Each event here would reach for a model. Together they check that the handlers accept an
    // avatar with a null sprite.
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_PlayerPlayAnim, [u.uID, 'dead']));
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_SetAlpha, [u.uID, 0.5]));
    const row = new StatusData();
    row.nClientEffect = 1 << GameTable.Status_ClientEffect_Freeze;
    row.strStatusEffectEnd = 'null';
    // The status row travels with the event: pGst answers any lookup with the row built here, so
    // the status id needs no entry in the game table. The freeze bit matters, as ending a freeze
    // rebuilds the material, and that step must be skipped without a model.
    const ended = new Map<string, unknown>([['uPlayerID', u.uID], ['uStatusID', 5030], ['uEffectID', 0], ['pGst', { GetStatusInfo: () => row }]]);
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_OnStatusFinish, ended));
    b.frames(2);
    expect(a.Material).toBeNull();
    expect(error.mock.calls.map((c) => c.join(''))).not.toContain('InitMaterial failed: avatar.sprite is undefined');
  });

  it('logs and makes no avatar for a unit without a hero row, nor before there is a scene', () => {
    b = started();
    const log = vi.spyOn(console, 'log');
    const u = b.world.CreateGamePlayer(4242, BattleSide.ENEMY);
    expect(b.display.GetAvatar3DPlayer(u.uID)).toBeNull();
    expect(log).toHaveBeenCalledWith('pHeroCfg is invalid!!! HeroID = ', 4242);
    // With the scene taken away, even a hero that has a valid row gets no avatar, and the log
    // names the scene as the reason.
    b.display._GameScene = null;
    const v = b.spawn(FX.HERO);
    expect(b.display.GetAvatar3DPlayer(v.uID)).toBeNull();
    expect(log).toHaveBeenCalledWith('Wait GameScene load');
  });

  it.each([
    // hero, Scale, material, shadow flag, shadow shown
    [FX.SCALE_200, 2, MonsterMaterial, true],
    [FX.SCALE_201, 2.01, MultiplePassOutlineMaterial, false],
  ])('gives hero %d (world scale %d) its material and blob shadow by the scale rule', (hero, scale, material, shadow) => {
    // The two heroes lie on either side of the limit. A scale of exactly 2 still gets the monster
    // material and a visible shadow, while 2.01 gets the outline material. The shadow object
    // exists in both cases; only its active flag differs.
    b = started();
    const a = b.display.GetAvatar3DPlayer(b.spawn(hero).uID)!;
    expect(a.sprite!.scale.x).toBeCloseTo(scale, 9);
    expect(a.Material).toBeInstanceOf(material);
    expect(a.isShowYinying).toBe(shadow);
    expect(a._sprYinying!.active).toBe(shadow);
    if (a.Material instanceof MultiplePassOutlineMaterial) {
      // chapter 0's ShadowRGB
      expect(a.Material.shadowColor.toArray()).toEqual([0.25, 0.2, 0.35, 1]);
    }
  });

  it.each([
    [FX.BULLET, 1.5, MonsterMaterial],
    [FX.BULLET_OWN_LOOK, 1, THREE.MeshBasicMaterial],
  ])('shows bullet %d at its ModelSize %d in the material its bullet status names', (id, size, material) => {
    b = started();
    // The second and third arguments are the start point, which comes back below as x 1 and z 2.
    const bullet = b.world.CreateBulletByTargetPos(id, 1, 2, 0, 1, 20, 0, b.master.uID, 0)!;
    const a = b.display.GetAvatar3DPlayer(bullet.uID)!;
    expect(a.sprite!.scale.x).toBe(size);
    expect(materialOf(a)).toBeInstanceOf(material);
    expect(a.isShowYinying).toBe(false);
    expect(b.display.GetAvatarAlpha(bullet.uID)).toBe(1);
    expect(a.sprite!.position.toArray()).toEqual([1, 0, 2]);
  });

  it('a model change removes the avatar and shows the new model at the payload scale; the master stays the local leader', () => {
    b = started();
    const old = b.display.localLeader!;
    // Scale 5 is above the limit of 2, hence the outline material and no blob shadow on the new
    // avatar.
    b.master.ChangeModel('res/model/monster/3022.lh', 5);
    const now = b.display.GetAvatar3DPlayer(b.master.uID)!;
    expect(now).not.toBe(old);
    expect(old.sprite!.active).toBe(false);
    expect(now.sprite!.scale.x).toBe(5);
    expect(now.Material).toBeInstanceOf(MultiplePassOutlineMaterial);
    expect(now.isShowYinying).toBe(false);
    // The display holds the leader as a direct reference, so a model change has to move it to the
    // new avatar; otherwise it would go on pointing at a pooled one.
    expect(b.display.localLeader).toBe(now);
    // the old avatar went into its pool and shows nothing of the master any more
    expect(old.uID).toBe(0);
    expect(old.logic).toBeNull();
  });
});

describe('removal and pooling', () => {
  it('hides and pools a removed unit; the id leaves the map and the alpha record; later events for it are ignored', () => {
    b = started();
    const u = b.spawn(FX.MONSTER, 2, 5);
    const a = b.display.GetAvatar3DPlayer(u.uID)!;
    // Gives the unit an alpha record first, so that the undefined after its removal shows a
    // deletion and not a record that was never made.
    b.display.SetAvatarAlpha(u.uID, 0.5);
    u.Dispose();
    expect(b.display.GetAvatar3DPlayer(u.uID)).toBeNull();
    expect(b.display.GetAvatarAlpha(u.uID)).toBeUndefined();
    expect(a.sprite!.active).toBe(false);
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_PlayerPlayAnim, [u.uID, 'dead']));
    // A late alpha event must not bring the record back: ids of removed units would pile up in it.
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_SetAlpha, [u.uID, 0.2]));
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_PlayerDead, [u.uID, 0, DeadReason.Summon]));
    expect(clipOf(a)).toBe('single_idle');
    expect(a.DstAlpha).toBe(1);
    expect(b.display.GetAvatarAlpha(u.uID)).toBeUndefined();
  });

  it('gives the next unit of that profession the pooled avatar with its model and shadow, without a new instance', () => {
    b = started();
    const first = b.spawn(FX.MONSTER);
    const a = b.display.GetAvatar3DPlayer(first.uID)!;
    const model = a.sprite;
    const shadow = a._sprYinying;
    // Fades the model right out before it is pooled. Were the old alpha kept, the next unit of
    // this profession would spawn invisible.
    a.DstAlpha = 0;
    b.frames(60);
    first.Dispose();
    // The spy goes in after the first spawn, so it sees only what the second one does; a pooled
    // avatar brings its model along and needs no clone.
    const instances = vi.spyOn(Animator.prototype, 'cloneFor');
    const second = b.spawn(FX.MONSTER, -4, 9);
    expect(b.display.GetAvatar3DPlayer(second.uID)).toBe(a);
    expect(instances).not.toHaveBeenCalled();
    expect(a.sprite).toBe(model);
    expect(a._sprYinying).toBe(shadow);
    expect(a.sprite!.active).toBe(true);
    expect(a.sprite!.position.toArray()).toEqual([-4, 0, 9]);
    // a new material starts opaque, so the faded model shows again
    expect(alphaOf(a)).toBe(1);
  });

  it('never pools an avatar made by a model change: at its removal it is destroyed', () => {
    b = started();
    const u = b.spawn(FX.MONSTER);
    u.ChangeModel('res/model/monster/3022.lh', 5);
    const changed = b.display.GetAvatar3DPlayer(u.uID)!;
    // The model is kept in a variable because the avatar drops its own reference when it is
    // destroyed.
    const model = changed.sprite!;
    u.Dispose();
    expect(model.parent).toBeNull();
    expect(changed.sprite).toBeNull();
    const next = b.display.GetAvatar3DPlayer(b.spawn(FX.MONSTER).uID)!;
    // Had the changed avatar been pooled under the unit's profession, this spawn would come up
    // with the other model at scale 5.
    expect(next).not.toBe(changed);
    expect(next.sprite!.scale.x).toBe(1);
  });

  it('a pooled avatar no longer answers the events of the unit it showed', () => {
    b = started();
    const u = b.spawn(FX.HERO);
    const old = b.display.GetAvatar3DPlayer(u.uID)!;
    u.ChangeModel('res/model/monster/3022.lh', 5);
    const oldModel = old.sprite!;
    // A copy is needed, since the quaternion is a live object and would always equal itself.
    const rotation = oldModel.quaternion.clone();
    u.LookAtPosition.set(10, 0, 0);
    u.lookAtPositon(u.LookAtPosition);
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_PlayerPlayAnim, [u.uID, 'single_walk']));
    expect(oldModel.quaternion.equals(rotation)).toBe(true);
    expect(clipOf(old)).toBe('single_idle');
    // The same event does reach the new avatar, which shows that the old one kept still because it
    // no longer listens, not because nothing was sent.
    expect(clipOf(b.display.GetAvatar3DPlayer(u.uID))).toBe('single_walk');
  });
});

describe('death presentation', () => {
  it("calls the master's defeat before its dead clip", () => {
    b = started();
    b.master.Dead(DeadReason.normal);
    expect(b.rules.results).toEqual([false]);
    // Holds the clip that was playing when the result came in. It is still the idle one, so the
    // defeat is reported before the dead clip starts.
    expect(b.rules.clipsAtResult).toEqual(['single_idle']);
    expect(clipOf(b.display.localLeader)).toBe('dead');
  });

  it.each([
    // hero, reason, clip, fades, death effect
    ['a monster', FX.MONSTER, DeadReason.normal, 'single_idle', false, true],
    ['a boss', FX.BOSS, DeadReason.normal, 'dead', true, true],
    ['a monster dying deadly', FX.MONSTER, DeadReason.Deadly, 'single_idle', false, true],
    ['a trader', FX.TRADER, DeadReason.normal, 'single_idle', false, false],
  ])('shows the death of %s', (_, hero, reason, clip, fades, effect) => {
    b = started();
    const texts = listen<{ id: number; type: number; value: number }>(EventIDs.eid_ShowText);
    const u = b.spawn(hero);
    const a = b.display.GetAvatar3DPlayer(u.uID)!;
    // Particles are stopped as part of the fade, so the spy must have calls for the boss and none
    // for the others.
    const stop = vi.spyOn(ParticleSystem3D.prototype, 'stop');
    // Empties the record in place after the spawn, so that a voice found below comes from the
    // death.
    host.sound.played.length = 0;
    u.Dead(reason);
    expect(clipOf(a)).toBe(clip);
    expect(a.DstAlpha).toBe(fades ? 0 : 1);
    expect(stop.mock.calls.length > 0).toBe(fades);
    const effects = [...(EffectMgr.getInstance()._mapEffects?.values() ?? [])];
    expect(effects.map((e) => [e.GetEffectPath(), e.m_dwLife, e.BindBone])).toEqual(effect ? [['effect/tongyongsiwang.lh', 2000, 'Bip001']] : []);
    // The table writes the word null for a unit without a death voice; such a unit gets the death
    // effect but no sound.
    const voice = GameTable.getInstance().GetHeroData(hero)!.strDeadVoice;
    expect(host.sound.played.some((s) => s.url === 'res/audio/' + voice)).toBe(effect && voice !== 'null');
    // A deadly end also asks for the instant-kill mark, sent as an ordinary text request with
    // value 0.
    expect(texts).toEqual(reason === DeadReason.Deadly ? [{ id: u.uID, type: ePiaoZiType.DEAD_NOW, value: 0 }] : []);
  });

  it("fades a bullet's model out at its death and stops its particles, without the death effect", () => {
    b = started();
    const bullet = b.world.CreateBulletByTargetPos(FX.BULLET, 0, 2, 0, 0, 20, 0, b.master.uID, 0)!;
    const a = b.display.GetAvatar3DPlayer(bullet.uID)!;
    const stop = vi.spyOn(ParticleSystem3D.prototype, 'stop');
    bullet.OnDead();
    // DstAlpha is the target and drops to 0 at once, while the alpha record follows over the
    // frames and has reached 0 after 50 of them.
    expect(a.DstAlpha).toBe(0);
    expect(stop).toHaveBeenCalled();
    expect(EffectMgr.getInstance().liveCount).toBe(0);
    b.frames(50);
    expect(b.display.GetAvatarAlpha(bullet.uID)).toBe(0);
  });
});

describe('status end', () => {
  const ALPHA = 1 << GameTable.Status_ClientEffect_Alpha;
  const FREEZE = 1 << GameTable.Status_ClientEffect_Freeze;
  // Ends a status made up on the spot. An effectId of 0 names no effect, because the effect
  // manager numbers from 1; fixed marks the status as one that roots its owner, and parent says
  // where the end effect would be placed.
  const finish = (owner: number, client: number, fixed = false, effectId = 0, end = 'null', parent = 1) => {
    const row = new StatusData();
    row.nClientEffect = client;
    row.nEffectType1 = fixed ? GameTable.eStatusFlag_Fixed : 0;
    row.strStatusEffectEnd = end;
    row.nEffectTarget = parent;
    const map = new Map<string, unknown>([['uPlayerID', owner], ['uStatusID', 9], ['uEffectID', effectId], ['pGst', { GetStatusInfo: () => row }]]);
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_OnStatusFinish, map));
  };

  // Each client effect undoes only its own part. Ending Alpha deletes the alpha record but leaves
  // the frozen material and the stopped clip; ending Freeze restores material and clip speed but
  // leaves the record at 0.4.
  it.each([
    // client effects, then: material back to the standard one, model alpha, alpha record, clip speed
    ['Alpha', ALPHA, false, 1, undefined, 0],
    ['Freeze', FREEZE, true, 1, 0.4, 1],
    ['Alpha with Freeze', ALPHA | FREEZE, true, 1, undefined, 1],
  ])('undoes the %s client effect', (_, client, standard, alpha, record, speed) => {
    b = started();
    const u = b.spawn(FX.MONSTER);
    const a = b.display.GetAvatar3DPlayer(u.uID)!;
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_SetAlpha, [u.uID, 0.4]));
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_ChangeMaterial, [u.uID, LogicSeams.createFrozenMaterial!()]));
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_SetActionSpeed, [u.uID, 0]));
    expect(a.Material).toBeInstanceOf(FrozenMaterial);
    expect(materialOf(a)).toBeInstanceOf(FrozenMaterial);
    finish(u.uID, client);
    expect(a.Material).toBeInstanceOf(standard ? MonsterMaterial : FrozenMaterial);
    // Skipped for the Alpha row, where the model still wears the frozen material and has no alpha
    // to read. A restored standard material starts at 1.
    if (standard) expect(alphaOf(a)).toBe(alpha);
    expect(b.display.GetAvatarAlpha(u.uID)).toBe(record);
    expect(Animator.of(a.sprite!.children[0])!.speed).toBe(speed);
  });

  it('walks again at the end of a rooting status when the unit is moving, and ends the status effect', () => {
    b = started();
    const u = b.spawn(FX.MONSTER);
    const a = b.display.GetAvatar3DPlayer(u.uID)!;
    const info = new ModelEffectInitInfo();
    info.setPath('effect/tx_plain.lh');
    // A minute of life keeps the effect from expiring by itself, so its death below can only come
    // from the end of the status.
    info.setDuration(60000);
    info.setActionType(eEffectActionType.Spray);
    const id = EffectMgr.getInstance().CreateEffect(info);
    vi.spyOn(u, 'currentState').mockReturnValue(XPlayerStates.xst_Move);
    finish(u.uID, 0, true, id);
    expect(clipOf(a)).toBe('single_walk');
    // The effect is marked dead but can still be found by its id, because the manager retires dead
    // effects in its Update and no frame has run since.
    expect(EffectMgr.getInstance().GetEffectByID(id)!.IsDead).toBe(true);
  });

  it('logs an end effect placed nowhere', () => {
    b = started();
    const log = vi.spyOn(console, 'log');
    finish(b.master.uID, 0, false, 0, 'tx_end.lh', 9);
    finish(b.master.uID, 0, false, 0, 'test.ini', 9);
    // Both calls use the same unknown target 9, yet exactly one message is expected, so one of the
    // two file names has to be passed over before its target matters.
    expect(log.mock.calls.filter((c) => c[0] === 'Invalid Status Effect TargetType!!!')).toHaveLength(1);
  });
});

describe('drops', () => {
  // Records what the display asks of the drop seam: each coin's source, leader, type and rarity,
  // and how often it is updated and released.
  class Drops implements ICoinDrops {
    readonly made: [THREE.Object3D, THREE.Object3D, number, number][] = [];
    updates = 0;
    releases = 0;
    createJinbi(source: THREE.Object3D, leader: THREE.Object3D, type: number, rarity: number): void {
      this.made.push([source, leader, type, rarity]);
    }
    Update(): void {
      this.updates++;
    }
    Release(): void {
      this.releases++;
    }
  }

  // The payload is type, count, unit id and an optional card list. One object flies per count,
  // with the rarity of the card at the same index, and 1 where there is none: two cards with only
  // 1110 listed give 3, then 1.
  it.each([
    ['gold', [eDropBonusType.eGoldBonus, 2, 0], [1, 1]],
    ['a card without a card list', [eDropBonusType.eCardBonus, 1, 0], [1]],
    ['cards with a short list', [eDropBonusType.eCardBonus, 2, 0, [1110]], [3, 1]],
    ['cards of two rarities', [eDropBonusType.eCardBonus, 2, 0, [1105, 1110]], [2, 3]],
  ])('flies %s from the killed unit to the leader at the card rarities', (_, payload, rarities) => {
    b = started();
    const drops = new Drops();
    DisplaySeams.coinDrops = drops;
    const u = b.spawn(FX.MONSTER);
    // The row is copied before the unit id is filled in, because the id exists only after the
    // spawn and the table should keep its placeholder.
    const data = [...(payload as unknown[])];
    data[2] = u.uID;
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_DropBonusEffect, data));
    const src = b.display.GetAvatar3DPlayer(u.uID)!.sprite;
    expect(drops.made.map((d) => d[3])).toEqual(rarities);
    expect(drops.made.every((d) => d[0] === src && d[1] === b.display.localLeader!.sprite && d[2] === data[0])).toBe(true);
    b.frames(3);
    expect(drops.updates).toBe(3);
    // Ended inside the test so that the release can be counted; the hook afterwards finds the
    // display disposed and does not end it again.
    b.end();
    expect(drops.releases).toBe(1);
  });
});

describe('start of the display', () => {
  it('at stage 1: the logic paused, the master invisible with record 0, no HUD yet', () => {
    // The spy has to be in place before the battle starts, since a later stage opens the HUD
    // during the start itself.
    const open = vi.spyOn(UIMgr.getInstance(), 'Open');
    b = DisplayBattle.start(host, 1);
    expect(b.world.isPaused).toBe(true);
    // The master is already there but fully transparent, in the material as well as in the record,
    // until the zoom has ended.
    expect(alphaOf(b.display.localLeader!)).toBe(0);
    expect(b.display.GetAvatarAlpha(b.master.uID)).toBe(0);
    expect((b.camera as { orthographicVerticalSize: number }).orthographicVerticalSize).toBe(60);
    expect(open).not.toHaveBeenCalled();
  });

  it('at a later stage: map state Start_2 and the HUD opened as the screen at once', () => {
    const open = vi.spyOn(UIMgr.getInstance(), 'Open');
    b = DisplayBattle.start(host, 3);
    expect(b.rules.curState).toBe(eMapState.Start_2);
    expect(open).toHaveBeenCalledWith(PageIDs.pID_HUD2, UIMgr.OPEN_SCREEN);
    expect(b.world.isPaused).toBe(false);
  });

  it.each([
    [1, 1000],
    [2, 500],
  ])('zooms from 60 to 40 in %s x in %d ms, then the master is born and lands 200 ms of logic time later', (scale, ms) => {
    // The scale is global and the hooks do not reset it, hence the finally block: a failure here
    // must not speed up the tests that follow.
    Global.timeScale = scale;
    try {
      const open = vi.spyOn(UIMgr.getInstance(), 'Open');
      const done = listen<string>(EventIDs.eid_OnCamAnimFinished);
      b = DisplayBattle.start(host, 1);
      const cam = b.camera as { orthographicVerticalSize: number };
      // 10 ms frames of wall clock
      b.frames(ms / 10 - 1, 10);
      expect(cam.orthographicVerticalSize).toBeGreaterThan(40);
      expect(done).toEqual([]);
      expect(b.world.isPaused).toBe(true);
      b.frames(1, 10);
      expect(cam.orthographicVerticalSize).toBe(40);
      expect(done).toEqual(['EnterGame']);
      expect(b.world.isPaused).toBe(false);
      expect(open).toHaveBeenCalledWith(PageIDs.pID_HUD2, UIMgr.OPEN_SCREEN);
      const master = b.display.localLeader!;
      expect(alphaOf(master)).toBe(1);
      expect(b.display.GetAvatarAlpha(b.master.uID)).toBe(1);
      expect(clipOf(master)).toBe('born');
      expect(host.sound.played.map((s) => s.url)).toContain('res/audio/zhujue_born.ogg');
      const t0 = b.world.frameTime;
      const landing = () => [...EffectMgr.getInstance()._mapEffects!.values()].find((e) => e.GetEffectPath() === 'effect/tx_zhujueluodi.lh');
      // Logic and display are stepped by hand until the landing effect shows up, so that the logic
      // time it took can be read off at that very step.
      host.until(() => {
        b.world.Update(host.now());
        b.display.Update();
        return !!landing();
      }, 200, 10);
      expect(b.world.frameTime - t0).toBe(200);
      expect([landing()!.GetScale(), landing()!.m_dwLife]).toEqual([3.6, 3000]);
    } finally {
      Global.timeScale = 1;
    }
  });
});

describe('leader-skill slow motion and the drag preview', () => {
  it('pauses the logic for 700 ms of wall clock with clips at a fifth and the mask and light shown, then all goes back', () => {
    b = started();
    const hero = b.spawn(FX.HERO, 2, 6);
    const anim = Animator.of(b.display.GetAvatar3DPlayer(hero.uID)!.sprite!.children[0])!;
    b.display.onUseLeaderSkill(new Event(EventIDs.eid_LeaderSkill, new Map<string, unknown>([['uPlayerID', hero.uID]])));
    expect(b.world.isPaused).toBe(true);
    expect(b.display.g_AniSpeedRatio).toBe(0.2);
    expect(anim.speed).toBeCloseTo(0.2, 9);
    const mask = b.display.uLeaderSkillMask!;
    const light = b.display.uLeaderSkillLight!;
    expect(mask.parent!.name).toBe('PlaneCollider');
    // Measured in world space because the mask hangs below another node, whose own transform would
    // otherwise be left out of the numbers.
    expect(mask.getWorldScale(new THREE.Vector3()).toArray()).toEqual([100, 1, 100]);
    expect(mask.getWorldPosition(new THREE.Vector3()).y).toBe(5);
    expect(light.getWorldPosition(new THREE.Vector3()).toArray()).toEqual([2, 0, 6]);
    // a clip played now runs at a fifth as well
    b.display.GetAvatar3DPlayer(hero.uID)!.PlayAction('single_walk');
    expect(anim.speed).toBeCloseTo(0.2, 9);
    // 41 frames come to 683 ms, just before the 700 ms end; two more reach 717 ms. The pause has
    // to be timed by the wall clock, as the logic clock it stops could never end it.
    b.frames(41, 1000 / 60);
    expect(b.world.isPaused).toBe(true);
    b.frames(2, 1000 / 60);
    expect(b.world.isPaused).toBe(false);
    // Mask and light are switched off when the slow motion ends, and the ratio for new clips goes
    // back to 1.
    expect([b.display.g_AniSpeedRatio, mask.active, light.active]).toEqual([1, false, false]);
    expect(anim.speed).toBeCloseTo(1, 9);
  });

  it('parks a preview model out of sight and takes it back into the pool, where the next spawn of that hero takes it', () => {
    b = started();
    expect(b.display.preCreateHero(4242)).toBeNull();
    const p = b.display.preCreateHero(FX.HERO)!;
    // A preview belongs to no unit, so it has id 0 and no logic, and unit events cannot reach it.
    expect([p.uID, p.logic]).toEqual([0, null]);
    expect(p.sprite!.position.toArray()).toEqual([-100, -100, -100]);
    expect(p.sprite!.active).toBe(true);
    b.display.pushPreCreateHero(p);
    // Until it is given back the preview stays active and is hidden only by its far position;
    // going into the pool is what switches it off.
    expect(p.sprite!.active).toBe(false);
    const u = b.spawn(FX.HERO);
    expect(b.display.GetAvatar3DPlayer(u.uID)).toBe(p);
    expect(p.sprite!.active).toBe(true);
  });
});

describe('seams and teardown', () => {
  it('is the logic side\'s display from Init to Dispose; a second Dispose and an Update after it do nothing', () => {
    b = started();
    expect(LogicSeams.display).toBe(b.display);
    // The request has no path set, so the effect manager refuses it with -1; the call itself shows
    // that the seam is connected.
    expect(LogicSeams.createEffect!(new ModelEffectInitInfo())).toBe(-1);
    expect(LogicSeams.createFrozenMaterial!()).toBeInstanceOf(FrozenMaterial);
    const model = b.display.localLeader!.sprite!;
    b.display.Dispose();
    // All three seams are cleared together, so the logic side cannot call into a display that has
    // gone.
    expect([LogicSeams.display, LogicSeams.createEffect, LogicSeams.createFrozenMaterial]).toEqual([null, null, null]);
    expect(model.parent).toBeNull();
    expect(b.display.isDisposed).toBe(true);
    // Teardown can be reached twice, and a frame may still come in after it, so both calls have to
    // return quietly.
    expect(() => {
      b.display.Dispose();
      b.display.Update();
    }).not.toThrow();
    expect(GameLogicWorld.getInstance().GetMapLogic()).toBeNull();
  });
});
