// Tests of the card bag: the lists and draw pools, the blind box, the new-card queue, levelling to the limit and the "cards" section.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageIDs } from '../core/PageIDs';
import { UIMgr } from '../core/UIMgr';
import { Utils } from '../core/Utils';
import type { vCard } from './vCard';
import { profileRig } from './testkit/ProfileTestKit';

/**
 * The tests run against the shipped card table, so the ids, rarities and prices expected here
 * change with that data. Each one takes a freshly initialised profile from started() and drives
 * its card bag directly, replacing Utils.random or the page queue where a result must be fixed.
 */
const ids = (cards: readonly vCard[]) => cards.map((c) => c.Profession);

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // Utils.random is assigned directly rather than spied on, so restoreAllMocks does not bring it
  // back.
  Utils.random = Math.random;
});

function started() {
  const rig = profileRig();
  rig.player.Init();
  return rig.player;
}

describe('CardBag', () => {
  it('holds every card of the table; the locked seal team card is in no list', () => {
    const bag = started().cardBag;
    expect([...bag.cards.keys()]).toEqual(Array.from({ length: 21 }, (_, i) => 1101 + i));
    expect(bag.getCard(1117)!.isUnlock).toBe(false);
    const all = [bag.Supports, bag.Damages, bag.Controls, bag.Summons].flatMap(ids);
    // 21 cards less the locked 1117; each unlocked card sits in exactly one type list.
    expect(all).toHaveLength(20);
    expect(all).not.toContain(1117);
  });

  it('the first chapter\'s pools: white 1101, 1102, 1103, 1110; blue 1105; purple 1118; no orange', () => {
    const player = started();
    const bag = player.cardBag;
    // After Init the rarity lists hold every unlocked card; this call narrows them to the chapters
    // in reach, and must be repeated after OpenNext.
    bag.prepareExtracCard();
    expect([ids(bag.Whites), ids(bag.Blues), ids(bag.Purples), ids(bag.Oranges)]).toEqual([[1101, 1102, 1103, 1110], [1105], [1118], []]);
    expect(bag.getCardCount()).toBe(6);
    player.chapterAgent.OpenNext();
    bag.prepareExtracCard();
    expect(ids(bag.Oranges)).toEqual([1112]);
    // an unlock lasts for the run (it is not saved)
    bag.Unlock(1117);
    expect(bag.getCard(1117)!.isUnlock).toBe(true);
  });

  it('the blind box never gives the lucky card or the locked one, and spans the others', () => {
    const bag = started().cardBag;
    const seen = new Set<number>();
    // 200 evenly spread values over 19 cards give about ten draws each, so no card can be missed.
    for (let i = 0; i < 200; i++) {
      Utils.random = () => i / 200;
      seen.add(bag.GetBlindBoxCard()!.Profession);
    }
    expect(seen.has(1113)).toBe(false);
    expect(seen.has(1117)).toBe(false);
    expect(seen.size).toBe(19);
    // A value just below 1 must pick the last card of the pool and not run past its end.
    Utils.random = () => 0.999999;
    expect(bag.GetBlindBoxCard()!.Profession).toBe(1121);
  });

  it('new cards open the new-card page once each, in order, through the page queue; the queue empties only on request', () => {
    const bag = started().cardBag;
    const open = vi.spyOn(UIMgr.prototype, 'OpenInQueue').mockImplementation(() => {});
    expect(bag.CheckHasNewCard()).toBe(false);
    bag.getCard(1105)!.addCount(1);
    bag.getCard(1101)!.addCount(1);
    // The repeated gain of 1105 must neither queue it twice nor move it behind 1101.
    bag.getCard(1105)!.addCount(1);
    expect(bag.CheckHasNewCard()).toBe(true);
    expect(open.mock.calls).toEqual([
      [PageIDs.pID_NewCardPage, UIMgr.OPEN_OVERLAP, 1105],
      [PageIDs.pID_NewCardPage, UIMgr.OPEN_OVERLAP, 1101],
    ]);
    expect(bag.HasNewCards()).toBe(true);
    bag.ClearNewCard();
    expect(bag.HasNewCards()).toBe(false);
  });

  it('levels a card up as far as copies and gold allow, and prices that road', () => {
    const player = started();
    const bag = player.cardBag;
    const card = bag.getCard(1101)!;
    // The first copy turns the card into level 1, leaving 6 to spend.
    card.addCount(7);
    player.addGold(1000);
    // rows 2, 3, 4 cost 2, 2, 3 copies and 400, 480, 580 gold; the sums stop growing once either limit is reached
    expect(bag.getLevelUpMaxCost(1101)).toEqual([400 + 480 + 580, 2 + 2 + 3]);
    bag.LevelUpMax(1101);
    // Two level-ups take 4 copies and 880 gold; the next needs 3 copies and 580 gold, with 2 and
    // 120 left.
    expect([card.Level, card.Count, player.Gold]).toEqual([3, 2, 120]);
    expect(bag.getLevelUpMaxCost(9999)).toEqual([0, 0]);
  });

  it('writes owned cards and cards holding copies only, in table order', () => {
    const player = started();
    const bag = player.cardBag;
    const section = () => {
      const json: Record<string, unknown> = {};
      bag.Serialize(json);
      return json;
    };
    expect(section()).toEqual({ ar: [] });
    bag.getCard(1101)!.addCount(1);
    // Compared as text because toEqual would ignore the order of the keys.
    expect(JSON.stringify(section())).toBe('{"ar":[{"p":1101,"l":1,"c":0}]}');
    bag.getCard(1110)!.addCount(4);
    // Setting the count does not grant the card: it stays at level 0 and is saved for its copies
    // alone. It was filled after 1110 yet comes before it.
    bag.getCard(1105)!.setCount(2);
    expect(section()).toEqual({ ar: [{ p: 1101, l: 1, c: 0 }, { p: 1105, l: 0, c: 2 }, { p: 1110, l: 1, c: 3 }] });
  });
});
