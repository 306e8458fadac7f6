// The master's stage bonuses: energy spring, life recovery, rage, radiance, the halo, the hammer and its charges, energy frenzy, automatic play and choice, and the burn.

import { describe, expect, it, vi } from 'vitest';
import { EventIDs } from '../../../../core/EventIDs';
import { AIOption } from '../../../../data/AIOption';
import { BattleSide } from '../../../../data/BattleSide';
import { GameTable } from '../../../../data/GameTable';
import { eAttele } from '../../eAttele';
import { GameLogicWorld } from '../../GameLogicWorld';
import { statusOf } from '../../status/testkit/StatusFixture';
import { listen } from '../../testkit/LogicTestKit';
import type { XPlayer } from '../../XPlayer';
import { callAsStatus, recordCasts, recordingAI, statusObjTestPerFile } from './testkit/StatusObjKit';

/**
 * Drives the master's bonuses through the real status book: a test picks a status, steps the
 * arena's clock, then reads life, energy, stacks, recorded casts or collected events. All tests
 * work on the one fixture held here. Listeners and spies have to be set up before the pick,
 * because several bonuses already act or send their first bar event while they are being added.
 */
const t = statusObjTestPerFile();

/** A bonus as the map rules give it: to the master, from the master, not immediate. */
const pick = (status: number, stack = 1, to: XPlayer = t.master) => to.AddStatusBySrc(status, 1, t.master.uID, stack, 0);
/**
 * Checks for the status first, so that one not held reads as 0 stacks instead of failing on the
 * lookup.
 */
const stackOf = (u: XPlayer, status: number) => (u.HasStatusByID(status) ? statusOf(u, status)!.GetOverlap() : 0);
/**
 * Bar widths are fractions of 124, so they are cut to six decimals before an exact comparison.
 */
const round = (v: unknown) => Math.round(Number(v) * 1e6) / 1e6;

describe('bonuses that act once', () => {
  it('the energy spring fills the energy: 3.4 becomes 10', () => {
    t.arena.rules.energy = 3.4;
    pick(1037);
    expect(t.arena.rules.energy).toBe(10);
  });

  // A fifth of max life is healed as a whole number: 1003 gives 200.6, which becomes 201, so the
  // fraction is not simply dropped. Starting at 100 life leaves room for the full heal.
  it.each([[1000, 200], [1003, 201]])('life recovery on a master of %s max life heals %s', (max, heal) => {
    t.master.SetHPMax(max);
    t.master.SetHP(100);
    pick(1016);
    expect(t.master.GetHP()).toBe(100 + heal);
  });

  it('the protective halo fires the halo bullet at the master\'s feet, owned by the master', () => {
    t.master.setPosition({ x: 1, y: 2, z: 0 });
    const fired = vi.spyOn(GameLogicWorld.getInstance(), 'CreateBulletByTargetPos');
    pick(1010);
    // Start and target point are both the master's position, so the bullet stays where it is made.
    // The spy lets the real call through, which is why a bullet can be checked for afterwards.
    expect(fired.mock.calls).toEqual([[1002, 1, 2, 0, 1, 2, 0, t.master.uID, BattleSide.SELF]]);
    expect(fired.mock.results[0].value).not.toBeNull();
  });

  // The holder is its own source here, so the statuses themselves are added normally and only the
  // lookup of the master comes up empty. The ten steps let the ticking ones run as well.
  it('without a master, recovery, rage, radiance and halo do nothing', () => {
    const holder = t.arena.at(1118, BattleSide.SELF, 0, 4);
    holder.SetHP(100);
    const fired = vi.spyOn(GameLogicWorld.getInstance(), 'CreateBulletByTargetPos');
    t.master.Dispose();
    for (const s of [1016, 1007, 1041, 1010]) holder.AddStatusBySrc(s, 1, holder.uID, 1, 0);
    t.arena.step(10);
    expect([holder.GetHP(), holder.HasStatusByID(10070), holder.HasStatusByID(10410), fired.mock.calls.length]).toEqual([100, false, false, 0]);
  });
});

describe('rage and radiance follow the master\'s life', () => {
  // One stack for each full 200 life lost of 1000: at 810 the loss is 190 and gives 0, at 800 it
  // is 200 and gives 1, at 10 it is 990 and gives 4.
  it.each([[1000, 0], [810, 0], [800, 1], [610, 1], [600, 2], [400, 3], [200, 4], [10, 4], [0, 5]])('rage at %s of 1000 life: %s stacks', (hp, stacks) => {
    t.master.SetHP(hp);
    pick(1007);
    expect(stackOf(t.master, 10070)).toBe(stacks);
  });

  it('rage changes its stacks on every tick as the life changes, and keeps none at full life', () => {
    pick(1007);
    t.master.SetHP(500);
    t.arena.step(5);
    expect(stackOf(t.master, 10070)).toBe(2);
    t.master.SetHP(1000);
    t.arena.step(5);
    expect(stackOf(t.master, 10070)).toBe(0);
    // the boost is energy speed, 10 % a stack
    t.master.SetHP(300);
    t.arena.step(5);
    expect(t.master.attEnergySpeed.GetAttribute(eAttele.StatusPercent)).toBe(30);
  });

  // The boost needs more than half of the life, so exactly 500 of 1000 does not hold it. It is
  // read once at the pick and again after a tick, since both moments must agree.
  it.each([[510, true], [500, false], [1000, true]])('radiance at %s of 1000 life holds its boost: %s', (hp, held) => {
    t.master.SetHP(hp);
    pick(1041);
    expect(t.master.HasStatusByID(10410)).toBe(held);
    t.arena.step(5);
    expect(t.master.HasStatusByID(10410)).toBe(held);
  });

  // A max life of 0 leaves no share of life to work out. Twenty steps cover several ticks, so one
  // message each shows that the warning is not repeated on every tick.
  it('with a max life of 0, rage and radiance change nothing and say so once each', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    t.master.attMaxHP.SetAttribute(eAttele.Base, 0);
    pick(1007);
    pick(1041);
    t.arena.step(20);
    expect([t.master.HasStatusByID(10070), t.master.HasStatusByID(10410)]).toEqual([false, false]);
    const said = warn.mock.calls.map((c) => String(c[0]));
    expect([said.filter((m) => m.includes('rage')).length, said.filter((m) => m.includes('radiance')).length]).toEqual([1, 1]);
  });
});

describe('the hammer', () => {
  /** one empowered hit, as the master's attack object gives the charges */
  const hit = () => t.master.AddStatusBySrc(10440, 1, t.master.uID, 1, 1);

  // Each charge is worth 12.4 px of the 124: nine left make 111.6, one left makes 12.4. The bar
  // follows only on a tick, hence the steps after the hits, while the tenth hit ends everything
  // inside the call, with no step needed.
  it('shows "10/10" at the pick, counts down on the charges\' ticks, and the tenth hit ends hammer, charges and bar', () => {
    const bars = listen<unknown[]>(EventIDs.eid_UpdateCountBar);
    const removed = listen<number[]>(EventIDs.eid_RemoveCountBar);
    pick(1044);
    expect(bars).toEqual([[t.master.uID, '10/10', 124]]);
    hit();
    t.arena.step(5);
    expect([...bars.at(-1)!.slice(0, 2), round(bars.at(-1)![2])]).toEqual([t.master.uID, '9/10', 111.6]);
    for (let i = 0; i < 8; i++) hit();
    t.arena.step(5);
    expect(bars.at(-1)!.slice(0, 2)).toEqual([t.master.uID, '1/10']);
    expect(round(bars.at(-1)![2])).toBe(12.4);
    expect(removed).toEqual([]);
    hit();
    expect([t.master.HasStatusByID(1044), t.master.HasStatusByID(10440)]).toEqual([false, false]);
    expect(removed).toEqual([[t.master.uID]]);
  });

  // Four hits would leave 6/10. No step is taken in between, so the last bar event comes from the
  // second pick itself.
  it('picked again (a resumed battle), it shows a full bar whatever was used', () => {
    const bars = listen<unknown[]>(EventIDs.eid_UpdateCountBar);
    pick(1044);
    for (let i = 0; i < 4; i++) t.master.AddStatusBySrc(10440, 1, t.master.uID, 1, 1);
    pick(1044);
    expect(bars.at(-1)).toEqual([t.master.uID, '10/10', 124]);
  });

  it('charges whose row allows no stack show an empty bar and say so once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bars = listen<unknown[]>(EventIDs.eid_UpdateCountBar);
    // the book admits no status of StatusMax 0, so the hook is called as the book would
    callAsStatus(43, 'DoEachTime', { id: 9043, script: 43, counts: 0, perSecond: 200, hold: 1, max: 0, stacks: true }, t.master, 2);
    expect(bars).toEqual([[t.master.uID, '0/0', 0], [t.master.uID, '0/0', 0]]);
    expect(warn.mock.calls.length).toBe(1);
  });
});

describe('energy frenzy', () => {
  // A tick takes 0.62 px off, which is 124 / 200, so the 20 seconds are 200 ticks of a nominal 0.1
  // s. After the first tick 19.9 s remain and the label still reads 20.
  it('shows "20秒" at 124 px, counts down by nominal time, and removes the bar at its end', () => {
    const bars = listen<unknown[]>(EventIDs.eid_UpdateCountBar);
    const removed = listen<number[]>(EventIDs.eid_RemoveCountBar);
    pick(1045);
    expect(bars).toEqual([[t.master.uID, '20秒', 124]]);
    t.arena.step(3);
    expect([bars[1][1], round(bars[1][2])]).toEqual(['20秒', 123.38]);
    t.arena.step(3 * 100);
    expect(bars.at(-1)![1]).toBe('10秒');
    t.arena.step(3 * 100 + 1);
    expect(bars.at(-1)!.slice(1)).toEqual(['0秒', 0]);
    expect(removed).toEqual([[t.master.uID]]);
  });

  it('a time bar whose row has no whole time shows empty and says so once', () => {
    // This row belongs to the table singleton that other tests read too, so its count is put back
    // in the finally block even when an expectation fails.
    const row = GameTable.getInstance().GetStatus_Data(GameTable.StatusKey(1045, 1))!;
    const counts = row.nCount;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bars = listen<unknown[]>(EventIDs.eid_UpdateCountBar);
    try {
      row.nCount = 0;
      pick(1045);
      t.arena.step(10);
    } finally {
      row.nCount = counts;
    }
    expect(bars.length).toBeGreaterThan(1);
    expect(bars.every((b) => b[2] === 0)).toBe(true);
    expect(warn.mock.calls.length).toBe(1);
  });
});

describe('automatic play and choice', () => {
  // The second pick takes the other of the two bonuses: it adds its own toggle but reuses the
  // controller, so the number made stays at 1.
  it.each([
    ['card play', 1013, AIOption.OPT_AUTOSUMMON],
    ['choice', 1046, AIOption.OPT_AUTOCHOOSE],
  ])('automatic %s picked without a controller makes one and switches its option on for good', (_name, status, option) => {
    const ai = recordingAI();
    const told = listen<unknown[]>(EventIDs.eid_ToggleAIOption);
    pick(status);
    expect([ai.made, ai.toggles, told]).toEqual([1, [[option, true]], [[option, true]]]);
    pick(status === 1013 ? 1046 : 1013);
    expect(ai.made).toBe(1);
    expect(ai.toggles.length).toBe(2);
  });

  it('given to a unit that is not the master, it does nothing', () => {
    const ai = recordingAI();
    const told = listen<unknown[]>(EventIDs.eid_ToggleAIOption);
    const hero = t.arena.at(1118, BattleSide.SELF, 0, 4);
    hero.AddStatusBySrc(1013, 1, hero.uID, 1, 0);
    expect([ai.made, told]).toEqual([0, []]);
  });
});

describe('the burn', () => {
  // The counts add up to 3 + 1 + 3: the second burn gets one tick in before 5600, then the third
  // hit replaces it. Were its two remaining ticks kept, the total would be 9 instead of 7.
  it('burns three times from its source; a new hit starts three fresh ticks', () => {
    const casts = recordCasts();
    const enemy = t.arena.at(3015, BattleSide.ENEMY, 0, 10);
    const burn = () => enemy.AddStatusBySrc(10330, 1, t.master.uID, 1, 1);
    burn();
    t.arena.stepTo(4000);
    const burns = () => casts.filter((c) => c.skill === 40003);
    expect(burns().map((c) => [c.caster, c.target, c.level])).toEqual(Array(3).fill([t.master.uID, enemy.uID, 1]));
    burn();
    t.arena.stepTo(5600);
    burn();
    t.arena.stepTo(10000);
    expect(burns().length).toBe(3 + 1 + 3);
  });

  // Recording starts before the burn is given, so the empty list also shows that nothing is cast
  // at the moment of giving, only on ticks.
  it('a burn whose source is gone does nothing', () => {
    const casts = recordCasts();
    const src = t.arena.at(1118, BattleSide.SELF, 0, 4);
    const enemy = t.arena.at(3015, BattleSide.ENEMY, 0, 10);
    enemy.AddStatusBySrc(10330, 1, src.uID, 1, 1);
    src.Dispose();
    t.arena.stepTo(4000);
    expect(casts).toEqual([]);
  });
});
