// Tests of the trade page on the real map rules: the angel's and the devil's page, one answer per trade, the take-both video and the auto-choice's mark.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventIDs } from '../../core/EventIDs';
import { EventMgr } from '../../core/EventMgr';
import { Handler } from '../../core/Handler';
import { Event } from '../../core/Event';
import { PageIDs } from '../../core/PageIDs';
import { TradeStatusEvent } from '../../core/TradeStatusEvent';
import { UIMgr } from '../../core/UIMgr';
import { BattleSide } from '../../data/BattleSide';
import { eMapState } from '../../data/eMapState';
import { Language } from '../../data/Language';
import type { Image } from '../../engine/ui/Image';
import type { Label } from '../../engine/ui/Label';
import type { SkeletonPlayer } from '../../engine/ui/SkeletonPlayer';
import { BattleTradePage } from './BattleTradePage';
import { BattlePageRig, chapterOf, type BattlePageOptions } from './testkit/BattlePageRig';

const TRADE = PageIDs.pID_BattleTrade;
const WATCHED = '{"code":0}';
/**
 * The page takes kind 1 as an angel and any other kind as a devil.
 */
const ANGEL = 1;
const DEVIL = 2;

/**
 * Replaced by tradePage in each test; the helpers and afterEach work on the battle held here.
 */
let b: BattlePageRig;

afterEach(() => b?.end());

/** A battle whose trader of that type stands ready and whose trade page the HUD has opened. */
function tradePage(type: number, opts: BattlePageOptions = { chapter: chapterOf(1), stage: 6 }): BattleTradePage {
  b = new BattlePageRig(opts);
  // The offers must exist before the page opens, because its Init reads them from the map rules to
  // fill the cells.
  b.map.GenTradeStatus(type, type === ANGEL ? 1 : 2);
  // The trader is 5008 for an angel (5007 + 1) and 5009 for a devil (5007 + 2), the two
  // professions traderDead looks for.
  b.world.CreateGamePlayer(5007 + type, BattleSide.ENEMY, 0, 0, 20, 0, 1);
  b.map.curState = eMapState.Trading;
  // This status stands on the leader during the trade; the devil tests check that an answer takes
  // it off again.
  b.leader.AddStatusBySrc(5028, 1, b.leader.uID);
  b.world.Pause(true);
  UIMgr.getInstance().Open(TRADE, UIMgr.OPEN_OVERLAP);
  return b.opened<BattleTradePage>(TRADE);
}

const text = (cell: { getChildByName(n: string): unknown }, part: string): string => (cell.getChildByName(part) as Label).text;
/**
 * Also true when no trader is left on the map, since every() holds for an empty list.
 */
const traderDead = (): boolean => [...b.world.mapPlayers.values()].filter((u) => u.Profession === 5008 || u.Profession === 5009).every((u) => u.GetIsDead());

describe('the trade page as it opens', () => {
  it.each([
    // type, title, portrait, question, cells shown, first cell offset, video, yes and no
    ['an angel', ANGEL, 'ui/hud/chapter_buff_titel01.png', 'ui/hud/chapter_buff_role01.png', '选择一项天使祝福', [true, true], -200, true, false],
    ['a devil', DEVIL, 'ui/hud/chapter_buff_titel02.png', 'ui/hud/chapter_buff_role02.png', '是否愿意减少20%生命值，获得一个新能力？', [true, false], 30, false, true],
  ])('for %s', (_n, type, title, icon, question, shown, offset, video, yesNo) => {
    const page = tradePage(type);
    expect([page._tradetitle!.skin, page._tradeicon!.skin, page._tradefont!.text]).toEqual([title, icon, question]);
    expect([page._tradebuff1!.visible, page._tradebuff2!.visible, page._tradebuff1!.centerX]).toEqual([...shown, offset]);
    // An angel's cells are themselves the buttons, so they take the mouse. The devil's cell just
    // shows the offer, and yes or no answers it.
    expect([page._adBtn!.visible, page._yesBtn!.visible, page._noBtn!.visible, page._tradebuff1!.mouseEnabled]).toEqual([video, yesNo, yesNo, type === ANGEL]);
    // The offer is read from the rules instead of being fixed here, so the test holds whichever
    // buff was generated.
    const offer = b.map.GetTradeStatus(0);
    const cell = page._tradebuff1!;
    expect([text(cell, 'buffname'), (cell.getChildByName('bufficon') as Image).skin, text(cell, 'buffdes')]).toEqual([Language.Get(`buffname_${offer}`), `ui/buff/buff_${offer}.png`, Language.Get(`buff_${offer}`)]);
    expect(text(cell, 'buffname')).not.toBe('');
    if (type === ANGEL) expect(text(page._tradebuff2!, 'buffname')).toBe(Language.Get(`buffname_${b.map.GetTradeStatus(1)}`));
    // the take-both record goes out for every trade, whether or not its button shows
    expect(b.records('gt_ad_button_show').map((r) => [r.ad_position, r.ad_position_type])).toEqual([['天使全都要', '道具']]);
  });

  it('offers no take-both video for the angel of stage 4 of the tutorial chapter', () => {
    const page = tradePage(ANGEL, { tutorial: true, stage: 4 });
    // Both offers still show: the take-both button depends on IsAdAngel as well as on the trader
    // being an angel.
    expect([page._tradebuff2!.visible, page._adBtn!.visible]).toEqual([true, false]);
  });
});

describe('one answer per trade', () => {
  it("an angel's second offer: the cell pops, the page fades, then the rules give that buff; taps meanwhile are ignored", () => {
    const page = tradePage(ANGEL);
    const offers = [b.map.GetTradeStatus(0), b.map.GetTradeStatus(1)];
    b.tap(page._tradebuff2!);
    // Right after the tap the rules are still trading, because the answer is dispatched when the
    // 200 ms fade ends. Taking one offer is no ad click.
    expect([b.map.curState, b.records('gt_ad_button_click')]).toEqual([eMapState.Trading, []]);
    // The first tap locked the page at once, so this one must not add or replace a buff during the
    // fade.
    b.tap(page._tradebuff1!);
    // Six frames cover the fade, after which the answer goes out and the page closes.
    b.step(6);
    expect([page.destroyed, b.map.curState, b.world.isPaused, traderDead()]).toEqual([true, eMapState.Running, false, true]);
    expect([b.map.GetMapChooseBuff().get(offers[1]), b.map.GetMapChooseBuff().has(offers[0]), b.leader.GetHP() >= 1000]).toEqual([1, false, true]);
    expect(b.sounds()).toContain('res/audio/ui_click.ogg');
  });

  // Columns: label, button, HP before, HP after, whether the buff is gained. The price is a fifth
  // of the full 1000 HP: 1000 - 200 = 800. At 100 HP the same 200 would kill, so the leader is
  // left with 1.
  it.each([
    ['declined', 'no', 1000, 1000, false],
    ['accepted at 10 % of its HP', 'yes', 100, 1, true],
    ['accepted at full HP', 'yes', 1000, 800, true],
  ])('a devil %s leaves the leader at the right HP', (_n, button, hp, left, got) => {
    const page = tradePage(DEVIL);
    const offer = b.map.GetTradeStatus(0);
    b.leader.SetHP(hp);
    b.tap(button === 'yes' ? page._yesBtn! : page._noBtn!);
    // A second tap during the fade. In the declined case it would buy the buff and cost HP if the
    // lock did not hold.
    b.tap(page._yesBtn!);
    b.step(6);
    expect([b.leader.GetHP(), b.map.GetMapChooseBuff().has(offer), b.leader.HasStatusByID(5028), page.destroyed]).toEqual([left, got, false, true]);
  });

  it('take both: both angel buffs without a trade answer, and the page closes', () => {
    const page = tradePage(ANGEL);
    const answers = vi.fn();
    // Counts trade answers: the take-both path gives its buffs through AdMgr and must not dispatch
    // one as well, or a buff could be given on top.
    EventMgr.getInstance().addListener(EventIDs.eid_TradeStatus, Handler.create(null, answers));
    const offers = [b.map.GetTradeStatus(0), b.map.GetTradeStatus(1)];
    b.tap(page._adBtn!);
    expect(b.records('gt_ad_button_click').map((r) => r.ad_position)).toEqual(['天使全都要']);
    b.answerVideo(WATCHED);
    // No frame has to run here: unlike a choice, a watched video closes the page without a fade.
    expect([page.destroyed, answers.mock.calls.length, b.map.curState, traderDead()]).toEqual([true, 0, eMapState.Running, true]);
    expect(offers.map((o) => b.map.GetMapChooseBuff().get(o))).toEqual([1, 1]);
  });

  it('an unwatched take-both changes nothing; one watched after a choice gives nothing more', () => {
    const page = tradePage(ANGEL);
    const offers = [b.map.GetTradeStatus(0), b.map.GetTradeStatus(1)];
    b.tap(page._adBtn!);
    b.answerVideo('{"code":-1}');
    // The failed video clears _isInProcess and leaves the page unlocked, so both the video and the
    // offers can be chosen again.
    expect([page.destroyed, page._isInProcess, b.map.curState]).toEqual([false, false, eMapState.Trading]);
    b.step(40);
    b.tap(page._adBtn!);
    // A pending video does not stop a choice. The tap locks the page, and the video's answer then
    // arrives during the fade, while the page still exists.
    b.tap(page._tradebuff1!);
    b.answerVideo(WATCHED);
    b.step(6);
    // An offer not taken has no entry in the map, hence the 0. The first offer counts 1, not 2, so
    // the late video added nothing.
    expect(offers.map((o) => b.map.GetMapChooseBuff().get(o) ?? 0)).toEqual([1, 0]);
  });
});

describe('the auto-choice', () => {
  // The last column is a function because the positions can be read only once the page is open.
  it.each([
    // type, auto-play's answer, where the mark stands
    ['an angel: the first offer', ANGEL, 0, (p: BattleTradePage) => [p._tradebuff1!.x, p._tradebuff1!.y]],
    ['a devil: declined, marked right of and below no', DEVIL, 2, (p: BattleTradePage) => [p._noBtn!.x + 150, p._noBtn!.y + 50]],
  ])('%s; every button locked, the page closed 1000 ms later', (_n, type, answer, at) => {
    const page = tradePage(type);
    const hp = b.leader.GetHP();
    // The test plays auto-play's part with two events: the first locks the page and sets the mark,
    // the second gives the rules their answer. The page sends no answer of its own on this path.
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_OnAITouch));
    EventMgr.getInstance().dispatch(new TradeStatusEvent(1, answer));
    const mark = page.getChildByName('tapMark') as SkeletonPlayer;
    expect([mark.x, mark.y]).toEqual(at(page));
    // Taps an answer other than auto-play's; if it got through, the buff or the leader's HP would
    // differ below.
    b.tap(type === ANGEL ? page._tradebuff2! : page._yesBtn!);
    b.step(6);
    // After six frames a tapped choice would have closed the page; here it stays open so that the
    // mark can be seen.
    expect([b.map.GetMapChooseBuff().size, b.leader.GetHP(), page.destroyed]).toEqual([type === ANGEL ? 1 : 0, hp, false]);
    b.step(14);
    // The page has closed exactly once, with no parameter handed on.
    expect([page.destroyed, b.closed]).toEqual([true, [{ id: TRADE, param: undefined }]]);
  });
});
