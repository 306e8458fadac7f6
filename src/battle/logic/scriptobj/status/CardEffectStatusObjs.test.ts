// Statuses that cards put on fighting units: the frenzy's look, ice damage, the pull, mirror copies and their lifetime, the clone's lifetime, the taunt, mind control and the gun burst.

import { describe, expect, it, vi } from 'vitest';
import { EventIDs } from '../../../../core/EventIDs';
import { BattleSide } from '../../../../data/BattleSide';
import { DeadReason } from '../../../../data/DeadReason';
import { DOSKILL_FLAG } from '../../DOSKILL_FLAG';
import { GameLogicWorld } from '../../GameLogicWorld';
import { statusOf } from '../../status/testkit/StatusFixture';
import { listen } from '../../testkit/LogicTestKit';
import type { XPlayer } from '../../XPlayer';
import { XPlayerStates } from '../../XPlayerStates';
import { LogicSeams } from '../../LogicSeams';
import { RecordingDisplay } from '../testkit/ScriptObjTestKit';
import { recordCasts, statusObjTestPerFile } from './testkit/StatusObjKit';

/**
 * Follows statuses that act on a fighting unit over time. A test places the units, adds the status
 * with its source, steps or runs the clock to a given moment, then compares positions, states,
 * casts and events. The exact times matter, because the end of a status can fall one step after
 * its last tick. Recorders are started before the add when the opening effect is to be counted and
 * after it when only ticks matter.
 */
const t = statusObjTestPerFile();

const world = () => GameLogicWorld.getInstance();
/**
 * Rounded to six decimals, because repeated pulls leave small float remainders in the position.
 */
const xy = (u: XPlayer) => [u.Position.x, u.Position.y].map((v) => Math.round(v * 1e6) / 1e6);
/**
 * Compares with a snapshot of ids taken earlier, so the snapshot has to come after the test's own
 * units are placed.
 */
const newUnits = (before: Set<number>) => [...world().GetMapPlayer().values()].filter((u) => !before.has(u.uID));

describe('the frenzy', () => {
  // The first look is kept in a variable so the test can see that it really finished: asking the
  // unit for 5051 alone could not tell an old look from its replacement.
  it('its look lives exactly as long as the frenzy, and comes back at once when a new hit replaces it', () => {
    const sprayer = t.arena.at(5003, BattleSide.SELF, 0, 5);
    const hero = t.arena.at(1118, BattleSide.SELF, 1, 5);
    hero.AddStatusBySrc(5003, 2, sprayer.uID, 1, 1);
    const look = statusOf(hero, 5051);
    expect(look && !look.IsFinished()).toBe(true);
    t.arena.step(10);
    hero.AddStatusBySrc(5003, 2, sprayer.uID, 1, 1);
    expect(look!.IsFinished()).toBe(true);
    expect(hero.HasStatusByID(5051)).toBe(true);
    // one tick of 1100 ms, the finish on the next step: both go together
    t.arena.stepTo(t.arena.now + 1150);
    expect([hero.HasStatusByID(5003), hero.HasStatusByID(5051)]).toEqual([true, true]);
    t.arena.step(1);
    expect([hero.HasStatusByID(5003), hero.HasStatusByID(5051)]).toEqual([false, false]);
  });

  // No step is taken, so the pulse has to reach the hero while the spray's status is being added.
  // Level 4 is passed on from the spray to the frenzy.
  it('the frenzy spray\'s pulse gives the units it reaches the frenzy at the card level and its look', () => {
    const hero = t.arena.at(1118, BattleSide.SELF, 1, 5);
    const sprayer = t.arena.at(5003, BattleSide.SELF, 1, 5, 4);
    sprayer.AddStatusBySrc(5002, 4, sprayer.uID, 1, 1);
    expect(statusOf(hero, 5003)?.nStatusLevel).toBe(4);
    expect(hero.HasStatusByID(5051)).toBe(true);
  });
});

describe('ice damage over time', () => {
  // One strike at the add and three on ticks make the four entries, all cast by the status's
  // source and not by its holder.
  it('the source strikes the frozen enemy at the start and at each of the three ticks, at the status level', () => {
    const casts = recordCasts();
    const enemy = t.arena.at(3015, BattleSide.ENEMY, 0, 12);
    enemy.AddStatusBySrc(5030, 4, t.master.uID, 1, 1);
    t.arena.step(80);
    expect(casts.map((c) => [c.caster, c.skill, c.target, c.flag, c.level])).toEqual(Array(4).fill([t.master.uID, 11031, enemy.uID, DOSKILL_FLAG.CALLBACK, 4]));
  });

  // The rows hold functions because the arena's units can only be placed once the test runs. The
  // dead unit is made by setting its life to 0, so it is still on the map to receive the status.
  it.each([
    ['of the source\'s side', () => t.arena.at(1118, BattleSide.SELF, 0, 5)],
    ['static', () => t.arena.at(5002, BattleSide.ENEMY, 0, 12)],
    ['dead', () => { const u = t.arena.at(3015, BattleSide.ENEMY, 0, 12); u.SetHP(0); return u; }],
  ])('a unit %s is not struck', (_name, make) => {
    const u = make();
    const casts = recordCasts();
    u.AddStatusBySrc(5030, 1, t.master.uID, 1, 1);
    t.arena.step(80);
    expect(casts).toEqual([]);
  });
});

describe('the electromagnet\'s pull', () => {
  // The puller is 5 away along (-3, -4), so a pull of 0.5 moves the unit by (-0.3, -0.4) to 2.7,
  // 23.6, and one of 0.4 by (-0.24, -0.32) to 2.46, 23.28. Four more ticks end at 1.5, 22. The
  // start and five ticks make six strikes.
  it('strikes and draws the unit 0.5 toward the puller at the start, with the walk clip out of combat, then 0.4 a tick, idle', () => {
    const casts = recordCasts();
    const clips = listen<unknown[]>(EventIDs.eid_PlayerPlayAnim);
    const magnet = t.arena.at(5010, BattleSide.SELF, 0, 20);
    const enemy = t.arena.at(3002, BattleSide.ENEMY, 3, 24);
    enemy.nextState(XPlayerStates.xst_Move);
    enemy.AddStatusBySrc(5032, 1, magnet.uID, 1, 1);
    expect(xy(enemy)).toEqual([2.7, 23.6]);
    expect(enemy.currentState()).toBe(XPlayerStates.xst_Idle);
    expect(clips).toEqual([[enemy.uID, 'single_walk', 0.75]]);
    // Puts the unit into combat between the start and the first tick, to show that a tick sets it
    // idle even then, unlike the start.
    enemy.nextState(XPlayerStates.xst_Combat);
    t.arena.stepTo(1050);
    expect(xy(enemy)).toEqual([2.46, 23.28]);
    expect(enemy.currentState()).toBe(XPlayerStates.xst_Idle);
    t.arena.step(150);
    expect(xy(enemy)).toEqual([1.5, 22]);
    expect(casts.map((c) => [c.caster, c.skill, c.target, c.level])).toEqual(Array(6).fill([magnet.uID, 11071, enemy.uID, 1]));
    expect(clips.length).toBe(1);
  });

  it('a unit in combat keeps its state and gets no clip at the start; a tower is struck but never moved', () => {
    const clips = listen<unknown[]>(EventIDs.eid_PlayerPlayAnim);
    const magnet = t.arena.at(5010, BattleSide.ENEMY, 0, 10);
    const fighter = t.arena.at(1118, BattleSide.SELF, 3, 14);
    fighter.nextState(XPlayerStates.xst_Combat);
    fighter.AddStatusBySrc(5032, 1, magnet.uID, 1, 1);
    expect([fighter.currentState(), clips.length]).toEqual([XPlayerStates.xst_Combat, 0]);
    expect(xy(fighter)).toEqual([2.7, 13.6]);
    const casts = recordCasts();
    t.master.AddStatusBySrc(5032, 1, magnet.uID, 1, 1);
    t.arena.step(25);
    expect(xy(t.master)).toEqual([0, 0]);
    // Filtered by target because the fighter is still being pulled and struck in the same steps.
    // The tower gets one strike at the start and one on a tick.
    expect(casts.filter((c) => c.target === t.master.uID).length).toBe(2);
  });
});

describe('the tech mirror', () => {
  // The copy takes its level, 2, from the copied unit, but its 536 life from the mark's level, 3.
  // It stands 2 nearer to the player's end, at y 18. Status 5037 stays on the original and is what
  // keeps the second mark from making another copy.
  it('copies the marked unit on its tick: a unit of the player beside it, with the copy\'s life and the master\'s speed, and marks it copied', () => {
    const bars = listen<unknown[]>(EventIDs.eid_UpdateCountBar);
    const sounds = listen<[number, string]>(EventIDs.eid_PlayerPlaySnd);
    const mirror = t.arena.at(5012, BattleSide.SELF, 0, 10);
    const enemy = t.arena.at(3015, BattleSide.ENEMY, 2, 20, 2);
    const before = new Set(world().GetMapPlayer().keys());
    enemy.AddStatusBySrc(5035, 3, mirror.uID, 1, 1);
    expect(newUnits(before)).toEqual([]);
    t.arena.step(3);
    const [copy] = newUnits(before);
    expect([copy.Profession, copy.Side, copy.Appearance, copy.Level, ...xy(copy)]).toEqual([3015, BattleSide.SELF, 1, 2, 2, 18]);
    expect([copy.GetHPMax(), copy.GetHP()]).toEqual([536, 536]);
    expect(copy.GetBaseMoveSpeed()).toBe(t.master.MoveSpeed);
    expect([copy.HasStatusByID(5036), enemy.HasStatusByID(5037)]).toEqual([true, true]);
    expect(sounds).toEqual([[enemy.uID, 'res/audio/skill_kejijingxiang_hit.ogg']]);
    expect(bars).toEqual([[copy.uID, '', 82]]);
    // marked again, it is not copied twice
    enemy.AddStatusBySrc(5035, 3, mirror.uID, 1, 1);
    t.arena.step(3);
    expect(newUnits(before).length).toBe(1);
  });

  // Life grows by about 46 percent a level. The level 3 value is the same 536 as for the other
  // profession copied above, so it does not depend on the unit that is copied.
  it.each([[1, 250], [2, 366], [3, 536], [4, 785], [5, 1149]])('a copy of a level-%s mirror has %s max life', (level, hp) => {
    const enemy = t.arena.at(3001, BattleSide.ENEMY, 2, 20);
    const before = new Set(world().GetMapPlayer().keys());
    enemy.AddStatusBySrc(5035, level, enemy.uID, 1, 1);
    t.arena.step(3);
    expect(newUnits(before).map((c) => c.GetHPMax())).toEqual([hp]);
  });

  // The last two rows differ in their mark: 5036 is held by a unit that is itself a copy, 5037 by
  // one that has already been copied. Both are of a profession that can otherwise be copied.
  it.each([
    ['a tower', () => t.master],
    ['a static unit', () => t.arena.at(5002, BattleSide.ENEMY, 2, 20)],
    ['a dead unit', () => { const u = t.arena.at(3015, BattleSide.ENEMY, 2, 20); u.Dead(DeadReason.normal, 0, true); return u; }],
    ['a copy', () => { const u = t.arena.at(3001, BattleSide.SELF, 2, 20); u.AddStatusBySrc(5036, 1, u.uID, 1, 1); return u; }],
    ['a unit already copied', () => { const u = t.arena.at(3001, BattleSide.ENEMY, 2, 20); u.AddStatusBySrc(5037, 1, u.uID, 1, 1); return u; }],
  ])('%s is never copied', (_name, make) => {
    const u = make();
    const before = new Set(world().GetMapPlayer().keys());
    u.AddStatusBySrc(5035, 1, u.uID, 1, 1);
    t.arena.step(3);
    expect(newUnits(before)).toEqual([]);
  });

  // The 82 px shrink by 8.2 a tick, so the opening event and ten ticks make eleven widths down to
  // 0. The end counts as a death with reason Summon, and the 1000 is the delay before the unit is
  // taken away.
  it('a copy\'s bar empties by a tenth each tick; when its life ends it fades out and its bar goes', () => {
    const copy = t.arena.at(3001, BattleSide.SELF, 2, 18);
    const bars = listen<unknown[]>(EventIDs.eid_UpdateCountBar);
    const removed = listen<number[]>(EventIDs.eid_RemoveCountBar);
    const dead = listen<number[]>(EventIDs.eid_PlayerDead);
    copy.AddStatusBySrc(5036, 1, copy.uID, 1, 1);
    t.arena.step(12 * 21);
    expect(bars.map((b) => Math.round((b[2] as number) * 1e6) / 1e6)).toEqual([82, 73.8, 65.6, 57.4, 49.2, 41, 32.8, 24.6, 16.4, 8.2, 0]);
    expect(bars.every((b) => b[0] === copy.uID && b[1] === '')).toBe(true);
    expect(dead).toEqual([[copy.uID, 0, DeadReason.Summon]]);
    expect(copy.DelInterval).toBe(1000);
    expect(removed).toEqual([[copy.uID]]);
  });
});

describe('the shadow clone\'s lifetime', () => {
  // Twenty seconds over 124 px is 6.2 px a second, so 19 seconds show 117.8. The labels from 20
  // down to 0 make 21 events, with the death following the last.
  it('shows its seconds above the clone at 124 px; at the end the clone fades out and the bar goes', () => {
    const clone = t.arena.at(1998, BattleSide.SELF, 0, 4);
    const bars = listen<unknown[]>(EventIDs.eid_UpdateCountBar);
    const removed = listen<number[]>(EventIDs.eid_RemoveCountBar);
    const dead = listen<number[]>(EventIDs.eid_PlayerDead);
    clone.AddStatusBySrc(5040, 1, clone.uID, 1, 1);
    expect(bars).toEqual([[clone.uID, '20秒', 124]]);
    t.arena.stepTo(1050);
    expect(bars[1]).toEqual([clone.uID, '19秒', 117.8]);
    t.arena.stepTo(21100);
    expect(bars.length).toBe(21);
    expect(bars[20]).toEqual([clone.uID, '0秒', 0]);
    expect(dead).toEqual([[clone.uID, 0, DeadReason.Summon]]);
    expect(removed).toEqual([[clone.uID]]);
  });

  // The life is set to 0 without a death event, and the status is then removed by hand. The end
  // hook must still clear the bar but must not report a second death.
  it('a clone already dead when its life ends only loses its bar', () => {
    const clone = t.arena.at(1998, BattleSide.SELF, 0, 4);
    clone.AddStatusBySrc(5040, 1, clone.uID, 1, 1);
    const removed = listen<number[]>(EventIDs.eid_RemoveCountBar);
    const dead = listen<number[]>(EventIDs.eid_PlayerDead);
    clone.SetHP(0);
    clone.RemoveStatusByID(5040);
    expect([dead, removed]).toEqual([[], [[clone.uID]]]);
  });
});

describe('the taunt scarecrow', () => {
  // The near enemy is about 5.1 away and is taken; the far one, at 7.5, is not. The friend and the
  // static unit are closer than both, so distance alone cannot be what leaves them out.
  it('turns the living enemies within 6 on itself, marked and walking, at the start and every tick; then fades out', () => {
    const crow = t.arena.at(1999, BattleSide.SELF, 0, 10);
    const near = t.arena.at(3001, BattleSide.ENEMY, 1, 15);
    const far = t.arena.at(3001, BattleSide.ENEMY, 0, 17.5);
    const friend = t.arena.at(1118, BattleSide.SELF, 0, 12);
    const carrierUnit = t.arena.at(5002, BattleSide.ENEMY, 0, 11);
    const dead = listen<number[]>(EventIDs.eid_PlayerDead);
    crow.AddStatusBySrc(5038, 1, crow.uID, 1, 1);
    expect([near.TargetID, near.currentState(), statusOf(near, 5039)?.GetSrcID()]).toEqual([crow.uID, XPlayerStates.xst_Move, crow.uID]);
    for (const u of [far, friend, carrierUnit]) expect([u.TargetID, u.HasStatusByID(5039)]).toEqual([0, false]);
    // it walks up during the taunt and is taken at the next tick
    far.setPosition({ x: 0, y: 16, z: 0 });
    near.TargetID = 0;
    t.arena.stepTo(1050);
    expect([near.TargetID, far.TargetID]).toEqual([crow.uID, crow.uID]);
    t.arena.stepTo(11100);
    expect(dead).toEqual([[crow.uID, 0, DeadReason.Summon]]);
  });
});

describe('mind control', () => {
  // Side and speed are set by hand to the state a turned unit is in, because the status itself
  // only covers the start and the end. The unit is still the player's at 5400 and changes back
  // within the next two steps, regaining its base speed of 3.
  it('the master drops its target when it is the turned unit; at the end the unit is the enemy\'s again, idle, at its own speed, without bars', () => {
    const display = new RecordingDisplay();
    LogicSeams.display = display;
    const turned = t.arena.at(3001, BattleSide.ENEMY, 0, 8);
    turned.uSide = BattleSide.SELF;
    turned.SetBaseMoveSpeed(t.master.MoveSpeed);
    t.master.TargetID = turned.uID;
    t.master.nextState(XPlayerStates.xst_Combat);
    turned.nextState(XPlayerStates.xst_Combat);
    turned.AddStatusBySrc(5041, 3, turned.uID, 1, 1);
    expect(t.master.currentState()).toBe(XPlayerStates.xst_Idle);
    t.arena.stepTo(5400);
    expect(turned.Side).toBe(BattleSide.SELF);
    t.arena.step(2);
    expect([turned.Side, turned.currentState(), turned.GetBaseMoveSpeed()]).toEqual([BattleSide.ENEMY, XPlayerStates.xst_Idle, 3]);
    expect(display.removed).toEqual([turned.uID]);
  });

  // The master's state may change only when its target is the turned unit; dropping every target
  // would stop a fight that has nothing to do with it.
  it('a master with another target keeps fighting', () => {
    const other = t.arena.at(3001, BattleSide.ENEMY, 2, 8);
    const turned = t.arena.at(3001, BattleSide.SELF, 0, 8);
    t.master.TargetID = other.uID;
    t.master.nextState(XPlayerStates.xst_Combat);
    turned.AddStatusBySrc(5041, 1, turned.uID, 1, 1);
    expect(t.master.currentState()).toBe(XPlayerStates.xst_Combat);
  });
});

describe('when the unit a hook needs is gone', () => {
  it('ice and pull ticks after their source is gone, and a mirror\'s tick with no master, do nothing', () => {
    const src = t.arena.at(5010, BattleSide.SELF, 0, 20);
    const enemy = t.arena.at(3015, BattleSide.ENEMY, 3, 24);
    for (const s of [5030, 5032]) enemy.AddStatusBySrc(s, 1, src.uID, 1, 1);
    enemy.AddStatusBySrc(5035, 1, enemy.uID, 1, 1);
    // The position is read after the adds, since the pull has already moved the unit once by then.
    // Recording starts here for the same reason: the opening strikes are not to be counted.
    const at = xy(enemy);
    const casts = recordCasts();
    const before = new Set(world().GetMapPlayer().keys());
    src.Dispose();
    t.master.Dispose();
    t.arena.step(30);
    expect([casts, xy(enemy), newUnits(before)]).toEqual([[], at, []]);
    // The statuses run on without their source and simply do nothing on a tick; losing the source
    // does not remove them.
    expect([enemy.HasStatusByID(5030), enemy.HasStatusByID(5032)]).toEqual([true, true]);
  });
});

describe('the gun burst', () => {
  // For a cowboy at 1, 5 the shots start at x 0.5 and 1.25 and at y 11, 6 ahead. Start and target
  // share the same x, which makes them straight. The spy comes before the unit is placed, because
  // the cowboy holds the burst status from the moment it is made.
  it('the cowboy fires six straight shots from 0.5 left and 0.25 right of itself in turn, with the clip at the first, then walks', () => {
    const fired = vi.spyOn(world(), 'CreateBulletByTargetPos');
    const clips = listen<unknown[]>(EventIDs.eid_PlayerPlayAnim);
    const cowboy = t.arena.at(1121, BattleSide.SELF, 1, 5);
    expect(cowboy.HasStatusByID(5057)).toBe(true);
    t.arena.step(25);
    const shots = fired.mock.calls.map((c) => c.map((v) => Math.round(Number(v) * 1e6) / 1e6));
    expect(shots).toEqual([0.5, 1.25, 0.5, 1.25, 0.5, 1.25].map((x) => [1003, x, 11, 0, x, 55, 0, cowboy.uID, BattleSide.SELF]));
    expect(fired.mock.results.every((r) => r.value !== null)).toBe(true);
    expect(clips.filter((c) => c[1] === 'single_skill_1')).toEqual([[cowboy.uID, 'single_skill_1']]);
    expect(cowboy.LookAtPosition.toArray()).toEqual([1, 15, 0]);
    expect(cowboy.currentState()).toBe(XPlayerStates.xst_Move);
  });

  it('a burst that starts while another runs restarts the count both share', () => {
    const fired = vi.spyOn(world(), 'CreateBulletByTargetPos');
    const clips = listen<unknown[]>(EventIDs.eid_PlayerPlayAnim);
    const first = t.arena.at(1121, BattleSide.SELF, 1, 5);
    t.arena.stepTo(450);
    const second = t.arena.at(1121, BattleSide.SELF, -3, 5);
    t.arena.step(3);
    // Entry 7 of a call is the owner's id and entry 1 the starting x, so subtracting the owner's
    // own x, 1 or -3, gives offsets that can be compared between the two.
    const offsets = fired.mock.calls.map((c) => [c[7], Math.round((Number(c[1]) - (c[7] === first.uID ? 1 : -3)) * 100) / 100]);
    // three shots of the first burst; the second's start resets the count, so the first shoots from the left again, with the clip
    expect(offsets).toEqual([[first.uID, -0.5], [first.uID, 0.25], [first.uID, -0.5], [first.uID, -0.5], [second.uID, 0.25]]);
    // Both clips belong to the first cowboy. The reset count is used up by its shot, so the second
    // cowboy opens with the next number, on the right and without a clip.
    expect(clips.filter((c) => c[1] === 'single_skill_1')).toEqual([[first.uID, 'single_skill_1'], [first.uID, 'single_skill_1']]);
  });
});
