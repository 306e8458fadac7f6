// Statuses of monsters, bosses and traders: the cow's heal, the hippo's strike, the barrage, the traders' approach, the bosses' calls, the hamster's blast, the raccoon's change and the wolf's sprint.

import { describe, expect, it, vi } from 'vitest';
import { EventIDs } from '../../../../core/EventIDs';
import { BattleSide } from '../../../../data/BattleSide';
import { DOSKILL_FLAG } from '../../DOSKILL_FLAG';
import type { ModelEffectInitInfo } from '../../../../data/ModelEffectInitInfo';
import { GameTable } from '../../../../data/GameTable';
import type { ArgMap } from '../../ArgMap';
import { eAttele } from '../../eAttele';
import { GameLogicWorld } from '../../GameLogicWorld';
import { g_scriptObjMgr } from '../../ScriptObjMgr';
import { bookOf } from '../../skill/testkit/SkillFixture';
import { listen } from '../../testkit/LogicTestKit';
import type { XPlayer } from '../../XPlayer';
import { XPlayerStates } from '../../XPlayerStates';
import { callAsStatus, drawFor, pinDraws, recordCasts, statusObjTestPerFile } from './testkit/StatusObjKit';

/**
 * One arena serves the tests of this file, with the master reachable as t.master. A test places a
 * unit, lets its statuses act either at once on being added or as steps pass, and reads the
 * outcome from recorded casts, heard events and unit state. Where an object draws random numbers,
 * the draws are pinned first, since the start of a status may already use them.
 */
const t = statusObjTestPerFile();

const world = () => GameLogicWorld.getInstance();
/**
 * Finds units born since a snapshot taken with ids(). That snapshot is a fresh set, so later
 * births do not leak into it. The result keeps the order of the world's map, which the tests use
 * to pair units with their effects and casts.
 */
const newUnits = (before: Set<number>) => [...world().GetMapPlayer().values()].filter((u) => !before.has(u.uID));
const ids = () => new Set(world().GetMapPlayer().keys());

/** A monster entering as the battle rules bring it in. */
function enter(profession: number, x: number, y: number, level = 1): XPlayer {
  const unit = t.arena.at(profession, BattleSide.ENEMY, x, y, level);
  const script = GameTable.getInstance().GetHeroData(profession)!.nScriptObjID;
  const args: ArgMap = new Map<string, unknown>([['nPlayerID', unit.uID], ['nProfession', profession], ['nLevel', level]]);
  // The hook gets the unit by id, so the unit has to be in the world before the call. An unknown
  // profession throws at the table lookup above.
  g_scriptObjMgr.CallHero(script, 'PlayerEnter', args);
  return unit;
}

describe('monsters that act on their own', () => {
  it('the cow heals around itself on entry and every 4 s after', () => {
    const casts = recordCasts();
    const cow = enter(3010, 1, 20, 5);
    t.arena.stepTo(8100);
    // Three casts by 8.1 s: on entry, at 4 s and at 8 s. The skill level stays 1 although the cow
    // is level 5.
    expect(casts.map((c) => [c.caster, c.skill, c.x, c.y, c.flag, c.level])).toEqual(Array(3).fill([cow.uID, 30101, 1, 20, DOSKILL_FLAG.CALLBACK, 1]));
  });

  it('the hippo\'s strike aims at its nearest enemy at its level, the book refuses the unknown skill, and the camera shakes', () => {
    const casts = recordCasts();
    const shakes = listen(EventIDs.eid_CameraShake);
    const hippo = t.arena.at(3008, BattleSide.ENEMY, 0, 20, 4);
    const near = t.arena.at(1118, BattleSide.SELF, 1, 15);
    hippo.AddStatusBySrc(5016, 1, hippo.uID, 1, 1);
    // The recorder also keeps casts that the book refuses, marked accepted false. The target is 0
    // because the strike is aimed at the enemy's position and not at the unit; it happens at the
    // start, before any step.
    expect(casts).toEqual([{ caster: hippo.uID, skill: 10162, target: 0, x: 1, y: 15, flag: DOSKILL_FLAG.CALLBACK, level: 4, accepted: false }]);
    expect(hippo.ClientSendPos.toArray()).toEqual([near.Position.x, near.Position.y, 0]);
    // The shake does not depend on the cast being accepted.
    expect(shakes.length).toBe(1);
  });

  it('a barrage fires at a random enemy of the player, whatever its holder\'s side: at it at the start, 2 short of it at each tick', () => {
    const casts = recordCasts();
    const holder = t.arena.at(3001, BattleSide.ENEMY, 0, 30, 3);
    const a = t.arena.at(3001, BattleSide.ENEMY, -2, 20);
    const b = t.arena.at(3001, BattleSide.ENEMY, 4, 22);
    t.arena.at(1118, BattleSide.SELF, 0, 5);
    // three enemies of the player: the holder, a, b; the last draw picks b
    pinDraws(drawFor(3, 1, 3));
    holder.AddStatusBySrc(5021, 1, holder.uID, 1, 1);
    t.arena.stepTo(250);
    // One cast at the start on b's own spot at y 22, and one tick by 250 ms at 22 - 2 = 20. The
    // position sent to the client stays that of the start.
    expect(casts.map((c) => [c.skill, c.x, c.y, c.level, c.accepted])).toEqual([[10212, 4, 22, 3, false], [10212, 4, 20, 3, false]]);
    expect(holder.ClientSendPos.toArray()).toEqual([4, 22, 0]);
    expect(a.GetHP()).toBe(a.GetHPMax());
  });
});

describe('the traders', () => {
  it.each([
    ['angel', 5008, 'res/audio/voice_tianshi.ogg'],
    ['devil', 5009, 'res/audio/voice_emo.ogg'],
  ])('the %s opens its trade when the master comes within 6: its status ends, its voice plays, the master holds still, the battle pauses', (_name, prof, voice) => {
    const sounds = listen<[number, string]>(EventIDs.eid_PlayerPlaySnd);
    const stages = listen(EventIDs.eid_BuffStage);
    const trader = t.arena.at(prof, BattleSide.ENEMY, 0, 20);
    expect(trader.HasStatusByID(5026)).toBe(true);
    // The master is set moving first, so that finding it idle later proves the trade stopped it.
    t.master.nextState(XPlayerStates.xst_Move);
    // At y 14.5 the master is 5.5 from the trader at 20, just inside the limit of 6.
    t.master.setPosition({ x: 0, y: 14.5, z: 0 });
    t.arena.step(3);
    expect(trader.HasStatusByID(5026)).toBe(false);
    expect(sounds).toEqual([[trader.uID, voice]]);
    expect([t.master.HasStatusByID(5028), t.master.currentState(), world().isPaused, stages.length]).toEqual([true, XPlayerStates.xst_Idle, true, 1]);
    // Once the battle is paused, further steps must leave the clock where it was.
    const at = t.arena.now;
    t.arena.step(5);
    expect(t.arena.now).toBe(at);
  });

  it('does nothing with the master at 6, or with another unit of the player nearer', () => {
    const stages = listen(EventIDs.eid_BuffStage);
    const trader = t.arena.at(5008, BattleSide.ENEMY, 0, 20);
    // 20 - 14 is exactly 6, which does not count as within reach.
    t.master.setPosition({ x: 0, y: 14, z: 0 });
    t.arena.step(10);
    const hero = t.arena.at(1118, BattleSide.SELF, 0, 17);
    // The master is now 5 away and in reach, but the hero at 3 is the nearest unit of the player
    // and blocks the trade. Once it is gone, the same master position opens it.
    t.master.setPosition({ x: 0, y: 15, z: 0 });
    t.arena.step(10);
    expect([trader.HasStatusByID(5026), stages.length, world().isPaused]).toEqual([true, 0, false]);
    hero.Dispose();
    t.arena.step(3);
    expect(stages.length).toBe(1);
  });

  it('a trader status whose source is gone does nothing', () => {
    const stages = listen(EventIDs.eid_BuffStage);
    const gone = t.arena.at(5009, BattleSide.ENEMY, 0, 3);
    const holder = t.arena.at(3001, BattleSide.ENEMY, 0, 2);
    holder.AddStatusBySrc(5027, 1, gone.uID, 1, 1);
    // The source goes before any step, so it has no tick of its own. The holder stands close to
    // the master, so distance is not what keeps the trade shut.
    gone.Dispose();
    t.arena.step(5);
    expect(stages).toEqual([]);
  });
});

describe('the bosses\' calls', () => {
  it('the crab boss calls five small crabs of its level, 2 to 8 from the lane\'s centre and 10 to 30 ahead of the master, on entry and every tick', () => {
    const effects = listen<ModelEffectInitInfo>(EventIDs.eid_CreateEffect);
    t.master.setPosition({ x: 0, y: 3, z: 0 });
    // side, then two fractions, per crab: one to the left near the centre, one to the right far out
    pinDraws(drawFor(0, 0, 1), 0, 0, drawFor(1, 0, 1), 0.999, 0.999);
    const before = ids();
    const boss = enter(3015, 0, 45, 7);
    // The boss was born after the snapshot too, so it is taken out to leave the crabs.
    const crabs = newUnits(before).filter((u) => u !== boss);
    expect(crabs.length).toBe(5);
    for (const c of crabs) {
      expect([c.Profession, c.Side, c.Appearance, c.Level]).toEqual([3501, BattleSide.ENEMY, 1, 7]);
      expect(Math.abs(c.Position.x)).toBeGreaterThanOrEqual(2);
      expect(Math.abs(c.Position.x)).toBeLessThan(8);
      expect(c.Position.y).toBeGreaterThanOrEqual(13);
      expect(c.Position.y).toBeLessThan(33);
    }
    // Crab one draws left, 0, 0: x is -2 and y is 3 + 10 = 13. Crab two draws right, 0.999, 0.999:
    // x is 2 + 0.999 * 6 = 7.994 and y is 13 + 0.999 * 20 = 32.98.
    expect(crabs.slice(0, 2).map((c) => [c.Position.x, Math.round(c.Position.y * 1000) / 1000])).toEqual([[-2, 13], [7.994, 32.98]]);
    const stars = effects.filter((e) => e.getPath() === 'effect/tx_xingxing_release.lh');
    // Each crab gets one star effect of scale 0.4, raised in the order in which the crabs were
    // born.
    expect(stars.map((e) => [e.getSrcID(), e.getScale()])).toEqual(crabs.map((c) => [c.uID, 0.4]));
    t.arena.stepTo(8050);
    // The boss and two calls of five: the one on entry and one tick.
    expect(newUnits(before).length).toBe(1 + 10);
  });

  it('the gorilla boss within 19.9 of the master calls two small gorillas beside it that leap toward the master, once', () => {
    const casts = recordCasts();
    const boss = t.arena.at(3016, BattleSide.ENEMY, 1, 19.9, 6);
    const before = ids();
    boss.AddStatusBySrc(5049, 6, boss.uID, 1, 1);
    const gorillas = newUnits(before);
    // The places are taken from the boss: 1 - 3 = -2 and 1 + 3 = 4 across, 19.9 + 2 = 21.9 along
    // the lane.
    expect(gorillas.map((g) => [g.Profession, g.Level, g.Position.x, g.Position.y])).toEqual([[3502, 6, -2, 21.9], [3502, 6, 4, 21.9]]);
    const looks = casts.filter((c) => c.skill === 30161);
    expect(looks.map((c) => [c.caster, c.x, c.y, c.flag, c.level])).toEqual([[boss.uID, -2, 21.9, DOSKILL_FLAG.CALLBACK, 1], [boss.uID, 4, 21.9, DOSKILL_FLAG.CALLBACK, 1]]);
    const leaps = casts.filter((c) => c.skill === 35021);
    // Two kinds of cast work together: the boss casts 30161 at each birthplace, then each gorilla
    // casts 35021 with itself as target, and the book accepts it.
    expect(leaps.map((c) => [c.caster, c.target, c.flag, c.accepted])).toEqual(gorillas.map((g) => [g.uID, g.uID, DOSKILL_FLAG.NONE, true]));
    // The landing points lie about the master and not the boss: 3 to either side and 2 ahead.
    expect(gorillas.map((g) => g.ClientSendPos.toArray())).toEqual([[-3, 2, 0], [3, 2, 0]]);
    // The status ends itself after the call, which is what keeps it from calling again.
    expect(boss.HasStatusByID(5049)).toBe(false);
  });

  it('the gorilla boss 20 along the lane from the master calls nobody and keeps waiting', () => {
    // With 19.9 calling and 20 not, the two tests pin the limit from both sides. Out of range, the
    // status stays on to try again at later ticks.
    const boss = t.arena.at(3016, BattleSide.ENEMY, 1, 20, 6);
    const before = ids();
    boss.AddStatusBySrc(5049, 6, boss.uID, 1, 1);
    t.arena.step(12);
    expect([newUnits(before), boss.HasStatusByID(5049)]).toEqual([[], true]);
  });
});

describe('the hamster\'s blast', () => {
  it('explodes at its first tick with a living enemy within 2, dying in view', () => {
    const casts = recordCasts();
    const effects = listen<ModelEffectInitInfo>(EventIDs.eid_CreateEffect);
    const deaths = listen<number[]>(EventIDs.eid_PlayerDead);
    const hamster = t.arena.at(3007, BattleSide.ENEMY, 0, 10);
    // The blast is cast as a skill, so the hamster's book has to know it already.
    expect(bookOf(hamster).HasSkill(30071)).toBe(true);
    t.arena.step(5);
    // With nobody near, the ticks pass without effect, so the later blast is due to the hero's
    // arrival.
    expect(hamster.GetIsDead()).toBe(false);
    const hero = t.arena.at(1118, BattleSide.SELF, 0, 12.9);
    t.arena.step(3);
    expect(casts.map((c) => [c.caster, c.skill, c.x, c.y, c.flag, c.level])).toEqual([[hamster.uID, 30071, 0, 10, DOSKILL_FLAG.CALLBACK, 1]]);
    const blast = effects.find((e) => e.getPath() === 'effect/tx_zibao_release.lh')!;
    expect([blast.getSrcID(), blast.getScale(), blast.m_ptStartPos.y]).toEqual([hamster.uID, 2, 10]);
    // Unlike the carriers that cards place, the hamster's death reaches the display.
    expect(deaths.map((d) => d[0])).toContain(hamster.uID);
    expect(hero.GetHP()).toBeLessThan(hero.GetHPMax());
  });

  it('walks on beside a static unit or a dead enemy', () => {
    const hamster = t.arena.at(3504, BattleSide.SELF, 0, 10);
    t.arena.at(5002, BattleSide.ENEMY, 0, 11);
    const dead = t.arena.at(3001, BattleSide.ENEMY, 0.5, 11);
    // Both neighbours are about 1 away, well within reach, so it is their being static or dead
    // that rules them out.
    dead.SetHP(0);
    t.arena.step(10);
    expect(hamster.GetIsDead()).toBe(false);
  });
});

describe('the raccoon\'s transformation', () => {
  /** one hit of the raccoon, as its attack object stacks the status */
  const hit = (r: XPlayer) => r.AddStatusBySrc(5056, 1, r.uID, 1, 1);

  it('fills its bar by the stack\'s share of 140 px; at a full stack it becomes the great raccoon and the bar goes', () => {
    const bars = listen<unknown[]>(EventIDs.eid_UpdateCountBar);
    const removed = listen<number[]>(EventIDs.eid_RemoveCountBar);
    const models = listen<unknown[]>(EventIDs.eid_PlayerChangeModel);
    const sounds = listen<[number, string]>(EventIDs.eid_PlayerPlaySnd);
    const raccoon = t.arena.at(3017, BattleSide.ENEMY, 0, 30, 2);
    raccoon.nextState(XPlayerStates.xst_Combat);
    hit(raccoon);
    // One hit out of a full stack of ten fills 140 / 10 = 14 px.
    expect(bars).toEqual([[raccoon.uID, '', 14]]);
    // Eight more hits make nine, one short of the change: the bar stands at 9 * 14 = 126 and the
    // model is still the old one.
    for (let i = 0; i < 8; i++) hit(raccoon);
    t.arena.step(11);
    expect(bars.at(-1)).toEqual([raccoon.uID, '', 126]);
    expect(models).toEqual([]);
    hit(raccoon);
    t.arena.step(11);
    expect(models).toEqual([[raccoon.uID, 'res/model/monster/3022.lh', 5]]);
    expect(sounds).toEqual([[raccoon.uID, 'res/audio/skill_yingfenshen_release.ogg']]);
    // The change swaps the common attack for skill 30171 and breaks off the combat state set at
    // the beginning.
    expect([bookOf(raccoon).HasSkill(30171), raccoon.nCommonSkillID, raccoon.currentState()]).toEqual([true, 30171, XPlayerStates.xst_Idle]);
    expect([raccoon.GetBaseMoveSpeed(), raccoon.GetAttackSpeed(eAttele.Base)]).toEqual([8, 308]);
    expect(raccoon.HasStatusByID(5056)).toBe(false);
    // each hit replaces the stack status, whose end drops the bar that the new one's start shows again; the change drops it for good
    expect(removed.length).toBe(10);
    // Ten hits show the bar ten times, and two more updates come while the steps run.
    expect(bars.length).toBe(1 + 9 + 2);
    t.arena.step(20);
    // Nothing may follow the change: a bar shown or dropped later would mean that a stack status
    // was still alive.
    expect([removed.length, bars.length]).toEqual([10, 12]);
  });

  it('a stack status whose row allows no stack shows an empty bar and says so once', () => {
    const raccoon = t.arena.at(3017, BattleSide.ENEMY, 0, 30);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bars = listen<unknown[]>(EventIDs.eid_UpdateCountBar);
    callAsStatus(53, 'DoStart', { id: 9053, script: 53, counts: 0, perSecond: 500, hold: 1, max: 0, stacks: true }, raccoon, 2);
    // A share of a maximum of 0 has no value, and a plain division would give NaN or Infinity. The
    // bar is therefore sent with width 0 each time, while the warning comes once for the two.
    expect(bars).toEqual([[raccoon.uID, '', 0], [raccoon.uID, '', 0]]);
    expect(warn.mock.calls.length).toBe(1);
  });
});

describe('the wolf\'s sprint', () => {
  it('holds the running boost only while it walks', () => {
    const wolf = t.arena.at(3011, BattleSide.ENEMY, 0, 30);
    // The speed is read before the wolf starts walking, to serve as the base for the factor of
    // 1.5.
    const still = wolf.MoveSpeed;
    wolf.nextState(XPlayerStates.xst_Move);
    t.arena.step(5);
    expect(wolf.HasStatusByID(5061)).toBe(true);
    expect(wolf.MoveSpeed).toBeCloseTo(still * 1.5, 9);
    wolf.nextState(XPlayerStates.xst_Combat);
    t.arena.step(5);
    expect(wolf.HasStatusByID(5061)).toBe(false);
    // The boost is started again so that idling is tested as a second way to lose it, apart from
    // combat.
    wolf.nextState(XPlayerStates.xst_Move);
    t.arena.step(5);
    wolf.nextState(XPlayerStates.xst_Idle);
    t.arena.step(5);
    expect(wolf.HasStatusByID(5061)).toBe(false);
  });
});
