// Tests of one card: gaining copies, levelling up with its costs and records, its badge, the top level and the attribute texts.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventIDs } from '../core/EventIDs';
import { RedPoint } from '../core/RedPoint';
import { eRedPointIDs } from '../data/eRedPointIDs';
import { profileRig, watchEvent, type ProfileRig } from './testkit/ProfileTestKit';

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Starts a profile, on a phone when os is given. The recording bridge holds each answer until the
 * test gives it, so a waiting getCacheItem call is answered here; without a bridge that step is
 * skipped.
 */
function started(os: 'android' | null = null): ProfileRig {
  const rig = profileRig(os);
  rig.player.Init();
  rig.bridge?.reply('getCacheItem', '');
  return rig;
}

/**
 * Looks up the red point that a card's own badge is hung under, so the tests can check that a
 * card's count reaches its parent.
 */
const bagBadge = () => RedPoint.getRedPoint(eRedPointIDs.eRid_CARDBAG);

describe('vCard copies', () => {
  it('the first copy of an unowned card becomes the card: level 1, announced once, queued once', () => {
    const { player } = started();
    const card = player.cardBag.getCard(1101)!;
    // At level 0 the cost fields already describe level 1: one copy and no gold.
    expect([card.Level, card.isGray, card.upNeeds, card.goldNeeds]).toEqual([0, true, 1, 0]);
    const news = watchEvent(EventIDs.eid_NewCard);
    const dirty = watchEvent(EventIDs.eid_DataDirty);
    // The single copy is used up as the card itself, so Count is 1 − 1 = 0 and eid_NewCard goes
    // out.
    card.addCount(1);
    expect([card.Level, card.Count, news.length]).toEqual([1, 0, 1]);
    card.addCount(2);
    expect([card.Level, card.Count, news.length]).toEqual([1, 2, 1]);
    expect(player.cardBag.HasNewCards()).toBe(true);
    // One "card" event per addCount call, however many copies it adds.
    expect(dirty).toEqual(['card', 'card']);
    player.cardBag.getCard(1102)!.addCount(3);
    expect([player.cardBag.getCard(1102)!.Level, player.cardBag.getCard(1102)!.Count]).toEqual([1, 2]);
  });

  it('adding no copies, or a broken number of them, changes nothing', () => {
    const { player } = started();
    const card = player.cardBag.getCard(1101)!;
    // 0 and -2 fail the lower bound, 1.5 and NaN the whole-number check; addCount returns before
    // touching the level, so the card stays unowned.
    for (const n of [0, -2, 1.5, NaN]) card.addCount(n);
    expect([card.Level, card.Count, player.cardBag.HasNewCards()]).toEqual([0, 0, false]);
  });
});

describe('vCard level-up', () => {
  it('card 1101 from level 1 with 2 copies: pays 400 gold and the copies, grants 80 experience, sends three records', () => {
    const { player, bridge } = started('android');
    player.addGold(1000);
    const card = player.cardBag.getCard(1101)!;
    // One of the three copies becomes the card, leaving the two spare ones that level 2 costs.
    card.addCount(3);
    expect(card.Count).toBe(2);
    expect(card.CanLevelUp()).toBe(true);
    // Empties the recorded calls in place, so that args('appLog') below holds only what LevelUp
    // sends.
    bridge!.calls.length = 0;
    expect(card.LevelUp()).toBe(true);
    expect([card.Level, card.Count, player.Gold, player.Exp]).toEqual([2, 0, 600, 80]);
    // The records are compared as exact text, so key order and value types count: item_id is a
    // string in the cost record and a number in the level-up record. coin_left is 600 because the
    // gold is paid before logging, and item_lev is still 1 because the new level is set after it.
    expect(bridge!.args('appLog')).toEqual([
      '{"opt":"gt_cost_coins","coin_type":"金币","coin_num":400,"coin_left":600,"method":"卡牌升级"}',
      '{"opt":"gt_cost_item","item_id":"1101","item_name":"狂热喷雾","item_type":"卡牌","item_lev":"1","item_qua":"1","item_stage":"1","item_num":2,"method":"卡牌升级"}',
      '{"opt":"gt_item_levelup","item_id":1101,"item_name":"狂热喷雾","item_type":"卡牌","item_lev":1,"item_aflev":2,"item_qua":"1","item_stage":"1"}',
    ]);
  });

  it('refuses without enough gold or copies and changes nothing', () => {
    const { player } = started();
    // One gold short of the 400 that level 2 costs, while the copies suffice.
    player.addGold(399);
    const card = player.cardBag.getCard(1101)!;
    card.addCount(3);
    // Registered after addCount, whose own event would otherwise spoil the expected count of 0.
    const dirty = watchEvent(EventIDs.eid_DataDirty);
    expect(card.LevelUp()).toBe(false);
    expect(player.cardBag.LevelUp(1101)).toBe(false);
    expect([card.Level, card.Count, player.Gold, player.Exp, dirty.length]).toEqual([1, 2, 399, 0, 0]);
    const poor = player.cardBag.getCard(1102)!;
    // The opposite case: the only copy became the card, so no spare one is left and the added gold
    // does not help.
    poor.addCount(1);
    player.addGold(10000);
    expect(poor.LevelUp()).toBe(false);
    expect(player.cardBag.LevelUp(9999)).toBe(false);
  });

  it('the badge counts copies only: it shows while gold is short and clears when the copies run out', () => {
    const { player } = started();
    const card = player.cardBag.getCard(1101)!;
    card.addCount(3);
    // No gold yet, so CanLevelUp is false, but raiseBadge asks only cardResCanLevelUp and shows
    // the badge.
    expect(card.CanLevelUp()).toBe(false);
    expect(card.rp.parent).toBe(bagBadge());
    expect([card.rp.Count, bagBadge().Count]).toEqual([1, 1]);
    // A third spare copy does not raise the count again, because raiseBadge adds 1 only while the
    // badge is at 0.
    card.addCount(1);
    expect(bagBadge().Count).toBe(1);
    player.addGold(400);
    // Spends 2 of the 3 copies; the one left is too few for level 3, so LevelUp resets the badge
    // and the card bag's count drops with it.
    card.LevelUp();
    expect(card.Count).toBe(1);
    expect([card.rp.Count, bagBadge().Count]).toEqual([0, 0]);
  });

  it.each([[1101, 30], [1112, 15]])('card %i at level %i is at the top: nothing to gain and no level-up', (id, top) => {
    const { player } = started();
    player.addGold(10 ** 9);
    const card = player.cardBag.getCard(id)!;
    // No row exists for top + 1, so setLevel marks the card as topped out. With a million copies
    // and a billion gold at hand, that flag alone is what refuses the level-up.
    card.setLevel(top);
    card.setCount(10 ** 6);
    expect(card.isLevelTop).toBe(true);
    expect(card.CanLevelUp()).toBe(false);
    expect(card.cardResCanLevelUp()).toBe(false);
    expect([0, 1, 2, 3].map((i) => card.getNextAttrValue(i))).toEqual(['', '', '', '']);
    expect(card.LevelUp()).toBe(false);
  });

  it('attribute texts: hundredths as whole or two-decimal numbers, percentages unchanged, the next level\'s rise', () => {
    const { player } = started();
    const c1101 = player.cardBag.getCard(1101)!;
    c1101.setLevel(1);
    // Plain values are stored in hundredths, so 5000 shows as "50", while a text ending in %
    // passes through unchanged.
    expect([0, 1, 2, 3].map((i) => c1101.getAttrValue(i))).toEqual(['50', '50%', '5', '6']);
    // Only attribute 0 rises at level 2, by 5; a rise of 0 gives an empty text rather than " + 0".
    expect([0, 1, 2, 3].map((i) => c1101.getNextAttrValue(i))).toEqual([' + 5', '', '', '']);
    // Slot 4 lies past the last of the four attribute slots and gives 0.
    expect([c1101.getAttrId(0), c1101.getAttrId(3), c1101.getAttrId(4)]).toEqual([1, 20, 0]);
    const c1102 = player.cardBag.getCard(1102)!;
    c1102.setLevel(1);
    // 150 hundredths is not a whole number, so it is shown with two decimals.
    expect(c1102.getAttrValue(2)).toBe('1.50');
    const c1111 = player.cardBag.getCard(1111)!;
    c1111.setLevel(1);
    // A rise is printed in its shortest form, "0.2" and not "0.20", since getNextAttrValue rounds
    // away float noise and does not use the two-decimal format of getAttrValue.
    expect([c1111.getAttrValue(2), c1111.getNextAttrValue(0)]).toEqual(['', ' + 0.2']);
  });
});
