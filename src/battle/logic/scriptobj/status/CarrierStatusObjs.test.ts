// The carriers that cards place: they cast their card's skill at the start and every tick and vanish silently at the end; the needle's choice, the meteor's columns, the end-of-life and static objects.

import { describe, expect, it } from 'vitest';
import { EventIDs } from '../../../../core/EventIDs';
import { BattleSide } from '../../../../data/BattleSide';
import { DOSKILL_FLAG } from '../../DOSKILL_FLAG';
import { GameLogicWorld } from '../../GameLogicWorld';
import { g_scriptObjMgr } from '../../ScriptObjMgr';
import { listen } from '../../testkit/LogicTestKit';
import type { XPlayer } from '../../XPlayer';
import { playCard } from '../../testkit/CardPlayKit';
import { recordCasts, statusObjTestPerFile } from './testkit/StatusObjKit';

/**
 * The tests share this arena. They place units in it, record what those units cast and who dies,
 * move battle time on with step or stepTo, then compare the records. Recorders must be attached
 * before the event they are to catch, because they hold just what happens after they are set up. A
 * cast or death that comes with adding or removing a status needs no step at all.
 */
const t = statusObjTestPerFile();

/** A static carrier of the player's side holding its status from itself, as the card objects place them. */
function carrier(profession: number, status: number, level: number, x = 1, y = 10, z = 0): XPlayer {
  const c = t.arena.at(profession, BattleSide.SELF, x, y, level, z);
  // The carrier is its own source as well as its holder, so the two roles cannot be told apart
  // through this helper. Tests that need them apart call AddStatusBySrc themselves.
  c.AddStatusBySrc(status, level, c.uID, 1, 1);
  return c;
}

/** Records the ids that died, and those whose death the display heard. */
function deaths(): { logic: number[]; shown: number[] } {
  const logic = listen<number>(EventIDs.eid_PlayerDead_Logic);
  const shown = listen<[number, number, number]>(EventIDs.eid_PlayerDead);
  // shown is a getter because the display event carries an array whose first entry is the id.
  // Mapping it once here would freeze an empty list, so each read maps afresh. Read it through the
  // returned object, since destructuring it early would also freeze it.
  return { logic, get shown() { return shown.map((d) => d[0]); } };
}

describe('card carriers', () => {
  it.each([
    ['stamina spray', 5002, 5001, 11091, 5],
    ['frenzy spray', 5003, 5002, 11011, 6],
    ['jungle', 5011, 5033, 11041, 11],
    ['tech mirror', 5012, 5034, 11121, 9],
  ])('the %s carrier casts its skill at its own spot at the start and each tick, then dies unseen', (_name, prof, status, skill, count) => {
    const casts = recordCasts();
    const died = deaths();
    const c = carrier(prof, status, 7);
    // 264 steps are enough for the longest row to finish, so the count below is a total and not a
    // snapshot of a carrier still at work.
    t.arena.step(12 * 22);
    const mine = casts.filter((k) => k.caster === c.uID);
    // The count includes the cast at the start: 5 means one at the start and four at ticks, 11
    // means one and ten.
    expect(mine.length).toBe(count);
    for (const k of mine) expect(k).toMatchObject({ skill, x: 1, y: 10, flag: DOSKILL_FLAG.CALLBACK, level: 7 });
    // A silent death still raises the logic event; just the display event is held back. Both
    // halves are checked, as a carrier that never died would pass the second alone.
    expect(died.logic).toContain(c.uID);
    expect(died.shown).not.toContain(c.uID);
  });

  it.each([
    [1109, 5002, 11091, 5],
    [1101, 5003, 11011, 6],
    [1104, 5011, 11041, 11],
    [1112, 5012, 11121, 9],
  ])('card %s played at level 4: its carrier %s casts %s at that level %s times, then dies unseen', (card, prof, skill, count) => {
    // The level has to be set before the card is played, as the carrier and its casts are expected
    // to take it from there.
    t.arena.rules.cardLevels.set(card, 4);
    const casts = recordCasts();
    const died = deaths();
    // The ids are copied before the play, so the carrier can be found afterwards as the unit that
    // is new and has the expected profession.
    const before = new Set(GameLogicWorld.getInstance().GetMapPlayer().keys());
    playCard(card, 1, 10);
    const [c] = [...GameLogicWorld.getInstance().GetMapPlayer().values()].filter((u) => !before.has(u.uID) && u.Profession === prof);
    t.arena.step(12 * 22);
    // Comparing with a filled array checks the number of casts, the skill and the level in one go.
    expect(casts.filter((k) => k.caster === c.uID).map((k) => [k.skill, k.level])).toEqual(Array(count).fill([skill, 4]));
    expect(died.logic).toContain(c.uID);
    expect(died.shown).not.toContain(c.uID);
  });

  it('card 1114 played: its four carriers fire eight shells each into their columns', () => {
    const casts = recordCasts();
    playCard(1114, 0, 10);
    t.arena.step(10);
    const shells = casts.filter((k) => k.skill === 11141);
    // Four carriers with eight shells each give 32. Ten steps leave room to spare at one shell a
    // step, so a ninth shell would show up here.
    expect(shells.length).toBe(32);
    // The sets drop repeats, leaving the distinct columns and rows. The compare function is needed
    // because the default sort orders numbers as text.
    expect([...new Set(shells.map((k) => k.x))].sort((a, b) => a - b)).toEqual([-6, -2, 2, 6]);
    expect([...new Set(shells.map((k) => k.y))].sort((a, b) => a - b)).toEqual([-1, 7, 15, 23, 31, 39, 47, 55]);
  });

  it('a carrier cut early (its status removed) vanishes at once', () => {
    const died = deaths();
    const c = carrier(5002, 5001, 1);
    t.arena.step(3);
    c.RemoveStatusByID(5001);
    // No step runs between the removal and this check, so the death has to happen inside
    // RemoveStatusByID.
    expect(c.GetIsDead()).toBe(true);
    expect(died.shown).toEqual([]);
  });

  it('once its source is gone a carrier status casts nothing more, and its end kills nobody', () => {
    const src = t.arena.at(5002, BattleSide.SELF, 0, 0);
    const holder = t.arena.at(5002, BattleSide.SELF, 1, 10);
    holder.AddStatusBySrc(5001, 1, src.uID, 1, 1);
    // Recording begins after the status has been added, so whatever its start casts is left out
    // and the empty list below speaks for the ticks alone.
    const casts = recordCasts();
    src.Dispose();
    t.arena.step(100);
    expect(holder.HasStatusByID(5001)).toBe(false);
    // The status runs out by itself, yet the holder lives: the end acts on the source, and here
    // that is a different unit which no longer exists.
    expect([casts, holder.GetIsDead()]).toEqual([[], false]);
  });
});

describe('the needle spike carrier', () => {
  it('fires 16 needles at the nearest enemy under 40 ahead of the master, passing by a unit a needle will kill, then ends through its end status', () => {
    const casts = recordCasts();
    const died = deaths();
    // nearest to the carrier, but 40 ahead of the master
    const tooFar = t.arena.at(3001, BattleSide.ENEMY, 0, 40);
    // 120 HP, under the needle's 150: marked doomed; its shield keeps it alive to show that the mark keeps needles off it
    const doomed = t.arena.at(3001, BattleSide.ENEMY, 0, 19);
    doomed.AddStatusBySrc(5019, 1, doomed.uID, 1, 1);
    const boss = t.arena.at(3015, BattleSide.ENEMY, 3, 18);
    // This unit is just 1 from the carrier but on its own side, so it must never be picked.
    t.arena.at(3001, BattleSide.SELF, 0, 29);
    const c = carrier(5004, 5004, 1, 0, 30, 5);
    // The mark is there before any step, so the first needle is chosen and fired while the status
    // is being added.
    expect(doomed.HasStatusByID(5052)).toBe(true);
    expect(boss.HasStatusByID(5052)).toBe(false);
    t.arena.step(5 * 3);
    const needles = () => casts.filter((k) => k.caster === c.uID);
    // Fifteen steps hold five ticks of three steps. With the needle from the start that makes six:
    // the first goes to the doomed unit, the other five to the boss.
    expect(needles().map((k) => k.target)).toEqual([doomed.uID, ...Array(5).fill(boss.uID)]);
    // fifteen ticks of 150 ms, the finish on the step after the last
    t.arena.stepTo(2300);
    // 16 is the needle at the start and one for each of the fifteen ticks, which end at 2250 ms.
    expect(needles().length).toBe(16);
    expect(needles().every((k) => k.skill === 11021 && k.level === 1 && k.target !== tooFar.uID)).toBe(true);
    expect(c.HasStatusByID(5042)).toBe(true);
    // the end status lasts one tick of 500 ms
    t.arena.stepTo(2850);
    // The carrier outlives its last needle: the needle status hands over to status 5042, and the
    // death comes when that one ends.
    expect(c.GetIsDead()).toBe(false);
    t.arena.step(1);
    expect(c.GetIsDead()).toBe(true);
    expect(died.shown).not.toContain(c.uID);
  });

  it('fires nothing without a master or without a candidate', () => {
    const casts = recordCasts();
    t.arena.at(3001, BattleSide.SELF, 0, 12);
    carrier(5004, 5004, 1, 0, 10, 5);
    t.arena.step(3);
    expect(casts).toEqual([]);
    // The candidate arrives and the master goes with no step between, so no needle can slip out
    // while both are present. The same carrier thus covers both reasons for not firing.
    t.arena.at(3001, BattleSide.ENEMY, 0, 12);
    t.arena.master.Dispose();
    t.arena.step(3);
    expect(casts).toEqual([]);
  });
});

describe('the doomsday meteor carriers', () => {
  const XS = [-6, -2, 2, 6];
  /** the four carriers of a play, 30 behind the master */
  const play = (level = 3) => XS.map((x) => carrier(5006, 5023, level, x, -30, 10));

  it('fire eight shells each, one a step, at their column\'s x, each 8 nearer than the one before', () => {
    const casts = recordCasts();
    const cs = play();
    t.arena.step(10);
    // Carriers do not fire into the column they stand in: those at -6, -2, 2 and 6 fire at 2, 6,
    // -6 and -2, two columns over with wrap-around.
    const wantX = [2, 6, -6, -2];
    cs.forEach((c, i) => {
      const mine = casts.filter((k) => k.caster === c.uID);
      expect(mine.map((k) => [k.skill, k.x, k.level])).toEqual(Array(8).fill([11141, wantX[i], 3]));
      // The carrier stands at y -30 and the first shell falls 85 ahead of that, at 55. Seven more
      // shells at 8 apart bring the last to 55 - 56 = -1.
      expect(mine.map((k) => k.y)).toEqual([55, 47, 39, 31, 23, 15, 7, -1]);
      // The position sent to the client is that of the last shell, on the ground at z 0 although
      // the carrier hangs at 10.
      expect(c.ClientSendPos.toArray()).toEqual([wantX[i], -1, 0]);
    });
  });

  it('a second play resets each column, and both plays then advance the same counter', () => {
    const casts = recordCasts();
    const first = play();
    t.arena.step(2);
    const second = play();
    t.arena.step(1);
    const ys = (c: XPlayer) => casts.filter((k) => k.caster === c.uID).map((k) => k.y);
    // the second play's start resets the column to 85 ahead; from then on each step moves it by two shells
    expect(ys(first[0])).toEqual([55, 47, 39, 47]);
    expect(ys(second[0])).toEqual([55, 39]);
  });

  it.each([[0, -6], [-10, null], [8, null]])('a carrier at x %s fires at %s', (x, want) => {
    const casts = recordCasts();
    const c = carrier(5006, 5023, 1, x, -30, 10);
    t.arena.step(1);
    const xs = casts.filter((k) => k.caster === c.uID).map((k) => k.x);
    // Two equal values are the shell at the start and the one from the single step. A carrier at 0
    // shares the target of the one at 2, while -10 and 8 lie outside the columns and fire nothing.
    expect(xs).toEqual(want === null ? [] : [want, want]);
  });
});

describe('end-of-life and static statuses', () => {
  it('the electromagnet\'s life ends with its holder\'s silent death', () => {
    const died = deaths();
    const magnet = carrier(5010, 5031, 1);
    // The checks bracket the end of life: still running after 100 steps, over by 140.
    t.arena.step(20 * 5);
    expect(magnet.HasStatusByID(5031)).toBe(true);
    t.arena.step(20 * 2);
    expect(magnet.GetIsDead()).toBe(true);
    expect(died.shown).toEqual([]);
  });

  it('a timed end kills its source, not its holder, silently', () => {
    const died = deaths();
    const src = t.arena.at(3001, BattleSide.SELF, 2, 5);
    const holder = t.arena.at(3001, BattleSide.ENEMY, 2, 15);
    // Source and holder are separate units on opposite sides here, which shows that the end kills
    // through the source id and not through the unit carrying the status.
    holder.AddStatusBySrc(5060, 1, src.uID, 1, 1);
    t.arena.step(24);
    expect([src.GetIsDead(), holder.GetIsDead()]).toEqual([true, false]);
    expect(died.shown).toEqual([]);
  });

  it('the twin is static while its status lasts: out of the side lists, then back', () => {
    const twin = t.arena.at(3503, BattleSide.ENEMY, 4, 45);
    twin.AddStatusBySrc(5045, 1, twin.uID, 1, 1);
    const world = GameLogicWorld.getInstance();
    expect(twin.IsStatic()).toBe(true);
    // Being static and being listed on a side exclude each other, so code that walks the side
    // lists passes the twin by until the status ends.
    expect(world.GetSidePlayers(BattleSide.ENEMY)).not.toContain(twin.uID);
    t.arena.step(24);
    expect(twin.IsStatic()).toBe(false);
    expect(world.GetSidePlayers(BattleSide.ENEMY)).toContain(twin.uID);
  });

  it('a carrier profession holding the static status stays static after it', () => {
    const c = carrier(5002, 5045, 1);
    t.arena.step(24);
    expect(c.HasStatusByID(5045)).toBe(false);
    // The profession alone makes this unit static. The end of the status must therefore not simply
    // clear the state, as it does for the twin.
    expect(c.IsStatic()).toBe(true);
  });

  it('the hippo\'s status names an object without hooks: every call answers that the hook is missing', () => {
    // A missing hook is answered with -2 and does not throw, so a status may name such an object
    // and still run, as the hippo below shows.
    for (const hook of ['DoStart', 'DoEachTime', 'DoFinish', 'OnUseCard']) expect(g_scriptObjMgr.CallStatus(54, hook, new Map())).toEqual([-2]);
    const hippo = t.arena.at(3008, BattleSide.ENEMY, 0, 20);
    hippo.AddStatusBySrc(5043, 1, hippo.uID, 1, 1);
    t.arena.step(40);
    expect([hippo.HasStatusByID(5043), hippo.IsStatic(), hippo.GetIsDead()]).toEqual([true, false, false]);
  });
});
