/*
 * Drives the battle display through the same events the skill logic sends and checks what it shows
 * for casts and hits. `cast` and `hit` build an event's map and dispatch it; the results are read
 * from the recorded effect requests, the play-animation events, the host's played sounds and the
 * numbers on the HUD. Each test gets a fresh host, tables and battle, and listeners or spies have
 * to be in place before the event is sent, because the tests read what was collected during the
 * dispatch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debug } from '../../core/Debug';
import { Event } from '../../core/Event';
import { EventIDs } from '../../core/EventIDs';
import { EventMgr } from '../../core/EventMgr';
import { Utils } from '../../core/Utils';
import { AttComAnimRule } from '../../data/AttComAnimRule';
import { eEffectActionType } from '../../data/eEffectActionType';
import { ePiaoZiType } from '../../data/ePiaoZiType';
import type { ModelEffectInitInfo } from '../../data/ModelEffectInitInfo';
import type { HeadlessHost } from '../../engine/HeadlessHost';
import { Animator } from '../../engine/three/Animator';
import type { Node } from '../../engine/Node';
import { FontClip } from '../../engine/ui/FontClip';
import type { XPlayer } from '../logic/XPlayer';
import type { avatarPlayer } from './avatarPlayer';
import { EffectMgr } from './EffectMgr';
import { HUD_NUM_PREFABS } from './FloatingTexts';
import { GameDisplayWorld } from './GameDisplayWorld';
import { DisplayBattle, FX, listen, startDisplayTest } from './testkit/DisplayTestKit';
import { cacheClipModel, loadSkillTables, SK } from './testkit/SkillShowTestKit';

let host: HeadlessHost;
let b: DisplayBattle;
let requests: ModelEffectInitInfo[];

const HERO_MODEL = 'res/model/hero/1118.lh';
/**
 * The values sent as `uActionType`: the prefire, where an ordinary cast turns the caster and
 * starts its clip, and the fire, where traces and markers are requested.
 */
const PRE = 0;
const FIRE = 1;

beforeEach(() => {
  host = startDisplayTest();
  loadSkillTables();
  b = DisplayBattle.start(host, 2);
  const effects = EffectMgr.getInstance();
  // Bound before the spy replaces the method, so the wrapper reaches the real one; looked up
  // later, it would call itself without end.
  const create = effects.CreateEffect.bind(effects);
  requests = [];
  vi.spyOn(effects, 'CreateEffect').mockImplementation((info) => {
    // Recorded before the real call, so a request is listed whatever the manager makes of it. The
    // list holds the request object itself, not a copy.
    requests.push(info);
    return create(info);
  });
});

afterEach(() => {
  // A test may already have disposed of the display world; the battle is ended only while that
  // world still exists.
  if (!GameDisplayWorld.getInstance().isDisposed) b.end();
  vi.restoreAllMocks();
});

/**
 * A unit without an avatar is not handled here: the test then fails where it uses the result.
 */
const avatarOf = (u: XPlayer): avatarPlayer => b.display.GetAvatar3DPlayer(u.uID)!;
/** a cast phase of the caster, as the skill phases send it */
function cast(caster: XPlayer, skill: number, action: number, opts: { dst?: number; flag?: number; x?: number; y?: number } = {}): void {
  // Options left out become 0, which stands for no target, an ordinary unscripted cast and the
  // point (0, 0).
  const m = new Map<string, unknown>([
    ['uPlayerID', caster.uID], ['uDstID', opts.dst ?? 0], ['uSkillID', skill], ['uSkillLevel', 1], ['uActionType', action],
    ['nCallSkillFlag', opts.flag ?? 0], ['uReplyID', 0], ['fSkillX', opts.x ?? 0], ['fSkillY', opts.y ?? 0],
  ]);
  EventMgr.getInstance().dispatch(new Event(EventIDs.eid_PlayerDoSkillAction, m));
}
/**
 * Damage is signed: 12 takes life, -30 is a heal of 30.
 */
function hit(target: XPlayer, attacker: number, damage: number, skill = SK.COMMON): void {
  const m = new Map<string, unknown>([
    ['uPlayerID', target.uID], ['uAttackerID', attacker], ['uSkillID', skill], ['uSkillLevel', 1], ['uActionType', 1], ['uEffectFlag', 0], ['nDamage', damage], ['fSkillX', 0], ['fSkillY', 0],
  ]);
  EventMgr.getInstance().dispatch(new Event(EventIDs.eid_PlayerBeAttackAction, m));
}
/** a hero showing a model with these clips (seconds) */
function heroWith(clips: Record<string, number>, x = 0, y = 0): XPlayer {
  // The model is cached before the spawn because tests read the avatar's clip rule or cast
  // straight afterwards, without running a frame in between.
  cacheClipModel(HERO_MODEL, clips);
  return b.spawn(FX.HERO, x, y);
}
/**
 * Collects [unit id, clip, rate] for every play event from now on. Called after the spawns and
 * before the casts, so that the list holds the casts' clips alone.
 */
const plays = () => listen<[number, string, number]>(EventIDs.eid_PlayerPlayAnim);
/**
 * Flattens a request for comparison in one step. Start and target points, the trail and the dead
 * effect are left out and checked separately where they matter.
 */
const summary = (r: ModelEffectInitInfo) => ({
  path: r.getPath(), src: r.getSrcID(), tar: r.getTarID(), bone: r.getBindBone(), action: r.getActionType(),
  duration: r.getDuration(), speed: r.getMoveSpeed(), scale: r.getScale(), ignore: r.m_bIgnoreDstDead,
});

// The rule depends on which clips the model has. The loop clips win over the numbered ones, but
// only as a pair: loop2 without loop3 falls back to the fixed first clip.
describe('common-attack clip rule', () => {
  it.each<[string, Record<string, number> | null, number]>([
    ['no model', null, 0],
    ['attcom 1 only', { single_attack_attcom_1: 1 }, AttComAnimRule.FixAttCom],
    ['attcom 1 and 2', { single_attack_attcom_1: 1, single_attack_attcom_2: 1 }, AttComAnimRule.Random12],
    ['attcom 1 to 3', { single_attack_attcom_1: 1, single_attack_attcom_2: 1, single_attack_attcom_3: 1 }, AttComAnimRule.Random123],
    ['the loop clips, whatever else', { single_attack_attcom_1: 1, single_attack_attcom_2: 1, single_attack_attcom_3: 1, single_attack_attcom_loop2: 1, single_attack_attcom_loop3: 1 }, AttComAnimRule.Loop23],
    ['one loop clip only', { single_attack_attcom_1: 1, single_attack_attcom_loop2: 1 }, AttComAnimRule.FixAttCom],
  ])('of a model with %s', (_, clips, rule) => {
    const u = clips ? heroWith(clips) : b.spawn(FX.CARRIER);
    expect(avatarOf(u).GetAttComAnimRule()).toBe(rule);
  });
});

describe('cast clips', () => {
  // A common attack's rate is attacks per second times clip length: 2 * 1.2 = 2.4, while 0.5 * 1.2
  // = 0.6 is raised to 1. A skill's rate is clip length over cast time: 1 s / 0.1 s = 10, held at
  // 4. A cast time of 0 ms gives the same 4 instead of an endless rate.
  it.each<[string, number, number, number, number]>([
    ['a common attack at 2 attacks a second with a 1.2 s clip', SK.COMMON, 2, 1.2, 2.4],
    ['the same at 0.5 a second: never slower than the clip', SK.COMMON, 0.5, 1.2, 1],
    ['a 100 ms skill with a 1 s clip: at most four times', SK.SKILL, 1, 1, 4],
    ['a skill of 0 ms', SK.SKILL_0MS, 1, 1, 4],
  ])('plays %s at its rate', (_, skill, speed, length, rate) => {
    // Both clips get the same length, so the expected rate holds whichever of them the cast plays.
    const u = heroWith({ single_attack_attcom_1: length, single_skill_1: length });
    vi.spyOn(u, 'GetFinalAttackSpeed').mockReturnValue(speed);
    avatarOf(u)._strCommonAction = skill === SK.COMMON ? 'single_attack_attcom_1' : 'single_skill_1';
    const got = plays();
    cast(u, skill, PRE);
    expect(got).toHaveLength(1);
    expect(got[0][0]).toBe(u.uID);
    expect(got[0][2]).toBeCloseTo(rate, 9);
  });

  it('draws attcom 1 or 2 with equal chance on a model with those two', () => {
    const u = heroWith({ single_attack_attcom_1: 1, single_attack_attcom_2: 1 });
    const got = plays();
    // The values sit on both sides of the boundary: 0 and 0.49 give the first clip, 0.5 already
    // belongs to the second. There is one value per cast, so a cast that drew twice would shift
    // the sequence.
    const draws = [0, 0.49, 0.5, 0.99];
    vi.spyOn(Utils, 'random').mockImplementation(() => draws.shift()!);
    for (let i = 0; i < 4; i++) cast(u, SK.COMMON, PRE);
    expect(got.map(([, clip]) => clip)).toEqual(['single_attack_attcom_1', 'single_attack_attcom_1', 'single_attack_attcom_2', 'single_attack_attcom_2']);
  });

  it('walks a loop model through 1, loop2, loop3, loop2, loop3', () => {
    const u = heroWith({ single_attack_attcom_1: 1, single_attack_attcom_loop2: 1, single_attack_attcom_loop3: 1 });
    const got = plays();
    // The first clip opens the chain once; after it the two loop clips alternate, each chosen from
    // the clip played before, which the avatar keeps in `_strLastAction`.
    for (let i = 0; i < 5; i++) cast(u, SK.COMMON, PRE);
    expect(got.map(([, clip]) => clip)).toEqual([
      'single_attack_attcom_1', 'single_attack_attcom_loop2', 'single_attack_attcom_loop3', 'single_attack_attcom_loop2', 'single_attack_attcom_loop3',
    ]);
    expect(avatarOf(u)._strLastAction).toBe('single_attack_attcom_loop3');
  });

  it('keeps a first clip without "attcom" as the clip of every later common attack', () => {
    const u = heroWith({ single_attack_attcom_1: 1, single_skill_1: 1 });
    const got = plays();
    // The skill comes first and leaves its clip in `_strCommonAction`. The common attacks after it
    // reuse that clip, although the model also has an attcom clip.
    cast(u, SK.SKILL, PRE);
    cast(u, SK.COMMON, PRE);
    cast(u, SK.COMMON, PRE);
    expect(got.map(([, clip]) => clip)).toEqual(['single_skill_1', 'single_skill_1', 'single_skill_1']);
    expect(avatarOf(u)._strCommonAction).toBe('single_skill_1');
  });

  it('plays the clip on the model through the event, sped up to fit', () => {
    const u = heroWith({ single_skill_1: 1 });
    cast(u, SK.SKILL, PRE);
    // Reads the animator on the model root, the sprite's first child, to show that the event
    // reached it. The 1 s clip for a 100 ms skill runs at the upper limit of 4.
    const anim = Animator.of(avatarOf(u).sprite!.children[0])!;
    expect([anim.currentClipName(), anim.speed]).toEqual(['single_skill_1', 4]);
  });
});

describe('cast requests', () => {
  it('sends the attacker effect at the prefire, then the straight trace with its trail and the marker at the fire', () => {
    const target = b.spawn(FX.MONSTER, 2, 10);
    const u = b.spawn(FX.HERO, 0, 0);
    cast(u, SK.SKILL, PRE, { dst: target.uID, x: 2, y: 10 });
    // The attacker effect rides on the caster's weapon bone, yet the request also carries the
    // target's id and, below, the target's point.
    expect(requests.map(summary)).toEqual([
      { path: 'effect/tx_weapon.lh', src: u.uID, tar: target.uID, bone: 'Bip001 Weapon', action: eEffectActionType.Follow, duration: 100, speed: 20, scale: 1, ignore: false },
    ]);
    expect(requests[0].getStartPos()).toEqual({ x: 0, y: 0, z: 0 });
    expect(requests[0].m_ptTargetPos).toEqual({ x: 2, y: 10, z: 0 });
    // Drops the prefire's request so that the next comparison sees the fire's requests alone.
    requests.length = 0;
    cast(u, SK.SKILL, FIRE, { dst: target.uID, x: 2, y: 10 });
    // The trace belongs to the caster and target and outlasts the target's death. The marker
    // belongs to no unit: both ids are 0 and it has no bone, only a point.
    expect(requests.map(summary)).toEqual([
      { path: 'effect/tx_follow.lh', src: u.uID, tar: target.uID, bone: 'Bip001 Weapon', action: eEffectActionType.Trace, duration: 100, speed: 20, scale: 1, ignore: true },
      { path: 'effect/tx_scale1.lh', src: 0, tar: 0, bone: undefined, action: eEffectActionType.Spray, duration: 100, speed: 0, scale: 1, ignore: false },
    ]);
    // the trace aims at half the caster's height, and the marker stands at that height
    expect(requests[0].getTrailEffect()).toBe('effect/tx_trail.lh');
    // Rounds the height to nine decimals, since it comes out of floating-point arithmetic and
    // `toEqual` compares exactly.
    const near = (p: { x: number; y: number; z: number }) => [p.x, p.y, Math.round(p.z * 1e9) / 1e9];
    expect(near(requests[0].m_ptTargetPos)).toEqual([2, 10, 0.5]);
    expect(near(requests[1].getStartPos())).toEqual([2, 10, 0.5]);
    expect(near(requests[1].m_ptTargetPos)).toEqual([2, 10, 0.5]);
  });

  it('lobs a throw skill without attacker effect or marker: its select-point effect and sound go with the trace', () => {
    const u = b.spawn(FX.HERO, 0, 0);
    cast(u, SK.THROW, PRE, { x: 1, y: 8 });
    expect(requests).toEqual([]);
    // The fire makes a single request. What would otherwise be a separate marker at the aimed
    // point travels on the trace as its dead effect and dead sound.
    cast(u, SK.THROW, FIRE, { x: 1, y: 8 });
    expect(requests.map(summary)).toEqual([
      { path: 'effect/tx_hanbingdan_bullet.lh', src: u.uID, tar: 0, bone: 'Bip001 Weapon', action: eEffectActionType.Trace, duration: 800, speed: 15, scale: 1, ignore: true },
    ]);
    const lob = requests[0];
    expect([lob.m_strDeadEffect, lob.m_strDeadSound]).toEqual(['effect/tx_plain.lh', 'boom.ogg']);
    // Unlike the straight trace, which aims at height 0.5, the lob comes down at height 0.
    expect(lob.m_ptTargetPos).toEqual({ x: 1, y: 8, z: 0 });
    // the accepted trace flies a parabola
    const effects = EffectMgr.getInstance();
    // The spy passes requests on, so the manager holds a real effect for this one; it is found by
    // its path.
    const live = [...effects._mapEffects!.values()].find((e) => e.m_strEffectPath === 'effect/tx_hanbingdan_bullet.lh');
    expect(live?.pParaInfo).toBeTruthy();
  });

  it('shows a scripted cast at its fire (effect, clip, sound) and never turns the caster for it', () => {
    const target = b.spawn(FX.MONSTER, 5, 5);
    const u = b.spawn(FX.HERO, 0, 0);
    const turn = vi.spyOn(u, 'lookAtPositon');
    const got = plays();
    // Flag 1 marks the cast as scripted. No prefire is sent here, so the fire alone has to show
    // what an ordinary cast shows earlier.
    cast(u, SK.COMMON, FIRE, { dst: target.uID, flag: 1 });
    expect(requests.map((r) => r.getPath())).toEqual(['effect/tx_weapon.lh']);
    expect(got.map(([, clip]) => clip)).toEqual(['single_attack_attcom_1']);
    expect(host.sound.played.map((s) => s.url)).toContain('res/audio/swing.ogg');
    expect(turn).not.toHaveBeenCalled();
    // an ordinary cast shows nothing of this at its fire
    requests.length = 0;
    // The same skill and phase without the flag. The clip list stays at one entry, the one from
    // the scripted cast.
    cast(u, SK.COMMON, FIRE, { dst: target.uID });
    expect(requests).toEqual([]);
    expect(got).toHaveLength(1);
  });

  // The last column is the point the caster must look at, or null for no turn. A cast at oneself
  // gives no direction, so the sent point is used. A row without coordinates sends (0, 0), which
  // counts as no point.
  it.each<[string, number, { dst?: 'target' | 'self'; x?: number; y?: number }, [number, number] | null]>([
    ['toward its target', SK.SKILL, { dst: 'target' }, [5, 5]],
    ['toward the point when it aims at itself', SK.SKILL, { dst: 'self', x: -3, y: 7 }, [-3, 7]],
    ['toward the point without a target', SK.SKILL, { x: 4, y: 2 }, [4, 2]],
    ['not at all without target or point', SK.SKILL, {}, null],
    ['not at all for a skill that keeps the facing', SK.NO_DIR, { dst: 'target' }, null],
  ])('turns the caster at an ordinary prefire %s', (_, skill, o, look) => {
    const target = b.spawn(FX.MONSTER, 5, 5);
    const u = b.spawn(FX.HERO, 0, 0);
    const turn = vi.spyOn(u, 'lookAtPositon');
    cast(u, skill, PRE, { dst: o.dst === 'target' ? target.uID : o.dst === 'self' ? u.uID : 0, x: o.x, y: o.y });
    // Matches the coordinates alone, so the argument may carry further fields.
    if (look) expect(turn).toHaveBeenCalledWith(expect.objectContaining({ x: look[0], y: look[1], z: 0 }));
    else expect(turn).not.toHaveBeenCalled();
  });

  it('logs and shows nothing for a skill without its level row', () => {
    // Silences the log and records it; the check below picks out the one message by its text, so
    // other log lines do not disturb the count.
    const log = vi.spyOn(Debug, 'log').mockImplementation(() => {});
    const u = b.spawn(FX.HERO);
    const got = plays();
    cast(u, SK.NO_LEVEL, PRE);
    // The second id is tried as well, and both casts have to stop at the same check: one message
    // each, with no effect and no clip.
    cast(u, 9999, PRE);
    expect(log.mock.calls.filter((c) => c[0] === 'XPlayer:DoSkillAction: Invalid SkillBase || SkillLevel Data!!!')).toHaveLength(2);
    expect(requests).toEqual([]);
    expect(got).toEqual([]);
  });
});

describe('hits', () => {
  // Reads the numbers now on the HUD as [prefab name, text]; other HUD children are filtered out.
  // The name tells which font was used.
  const numbers = () => (b.display.hudView!.children as Node[]).filter((n): n is FontClip => n instanceof FontClip).map((n) => [n.name, n.value]);

  // The sign of the damage picks between damage and heal, and 0 shows nothing. Whose unit is hit
  // matters too: of the own units only the master gets a number, in a font of its own.
  it.each<[string, 'enemy' | 'own' | 'master', number, [string, string][]]>([
    ['a hit of 12 on an enemy: "-12" in the damage font', 'enemy', 12, [[HUD_NUM_PREFABS[0], '-12']]],
    ['a heal of 30 on an enemy: "+30" in the heal font', 'enemy', -30, [[HUD_NUM_PREFABS[2], '+30']]],
    ['a hit of 0 on an enemy: nothing', 'enemy', 0, []],
    ['a hit of 12 on an own unit that is not the master: nothing', 'own', 12, []],
    ['a hit of 12 on the own master: "-12" in the own-damage font, queued', 'master', 12, [[HUD_NUM_PREFABS[4], '-12']]],
  ])('shows for %s', (_, who, damage, shown) => {
    const attacker = b.spawn(FX.HERO);
    const target = who === 'master' ? b.master : b.spawn(who === 'enemy' ? FX.MONSTER : FX.HERO, 2, 2);
    const queued = listen<{ id: number; type: number; value: number }>(EventIDs.eid_ShowText);
    hit(target, attacker.uID, damage);
    // Only the master's number goes through the queue event. It carries the plain value 12; the
    // minus sign appears only in the text on the HUD.
    expect(queued).toEqual(who === 'master' ? [{ id: target.uID, type: ePiaoZiType.DAMAGE_SELF, value: 12 }] : []);
    // Lets a few frames pass before reading the HUD, so that the queued number has been put up as
    // well.
    b.frames(3);
    expect(numbers()).toEqual(shown);
  });

  it('plays the hit sound and rides the hit effect on the target for 500 ms, past its death', () => {
    const attacker = b.spawn(FX.HERO);
    const target = b.spawn(FX.BOSS, 3, 6);
    // Runs a frame so that the avatar has its display position before that position is read.
    b.frames(1);
    // Cloned, because the avatar's own vector may change later and the request has to be compared
    // with the place at the time of the hit.
    const shown = avatarOf(target).Position.clone();
    hit(target, attacker.uID, 5);
    expect(host.sound.played.map((s) => s.url)).toContain('res/audio/hit_melee.ogg');
    expect(requests.map(summary)).toEqual([
      { path: 'effect/tx_plain.lh', src: target.uID, tar: target.uID, bone: undefined, action: eEffectActionType.Follow, duration: 500, speed: 0, scale: 1, ignore: true },
    ]);
    // the display position taken back to logic space, at half the model's height
    expect(requests[0].getStartPos()).toEqual({ x: shown.x, y: shown.z, z: 0.9 });
    // Start and target are the same point, as the effect rides on the unit that was hit. Display x
    // and z become logic x and y, and the height 0.9 is half of 1.8.
    expect(requests[0].m_ptTargetPos).toEqual({ x: shown.x, y: shown.z, z: 0.9 });
  });

  it('shows nothing at all once the attacker is gone', () => {
    const target = b.spawn(FX.MONSTER);
    const queued = listen(EventIDs.eid_ShowText);
    // No unit has this attacker id. The target is alive and the damage is above 0, so the absent
    // attacker is the only reason for nothing to appear.
    hit(target, 424242, 12);
    b.frames(3);
    // Effect, queued text and HUD number are checked together, then the sound, since a hit can
    // show itself in each of these ways.
    expect([requests, queued, numbers()]).toEqual([[], [], []]);
    expect(host.sound.played.map((s) => s.url)).not.toContain('res/audio/hit_melee.ogg');
  });
});
