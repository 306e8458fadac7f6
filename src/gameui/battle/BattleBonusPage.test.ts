// Tests of the stage bonus page on the real map rules: its heads, the re-roll's once-a-stage rule, the pick, the get, the three videos and the auto-choice.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChooseStatusEvent } from '../../core/ChooseStatusEvent';
import { Event } from '../../core/Event';
import { EventIDs } from '../../core/EventIDs';
import { EventMgr } from '../../core/EventMgr';
import { Handler } from '../../core/Handler';
import { Global } from '../../core/Global';
import { PageIDs } from '../../core/PageIDs';
import { UIMgr } from '../../core/UIMgr';
import { eMapState } from '../../data/eMapState';
import { Engine } from '../../engine/Engine';
import type { Image } from '../../engine/ui/Image';
import type { Label } from '../../engine/ui/Label';
import type { SkeletonPlayer } from '../../engine/ui/SkeletonPlayer';
import { BattleBonusPage, LONE_GET_CENTER_Y, PICKED_CENTER_X, PICKED_TITLE } from './BattleBonusPage';
import { TAP_MARK_SK } from './TapMark';
import { BattlePageRig, chapterOf, type BattlePageOptions } from './testkit/BattlePageRig';

const BONUS = PageIDs.pID_BattleBonus;
/** buffs of the table: 1001 and 1003 may be doubled, 1004 may not */
const OFFERS = [1001, 1003, 1004];
/**
 * A video counts as watched when its answer is an object whose code is the number 0; the table of
 * refused answers below shows the near misses.
 */
const WATCHED = '{"code":0}';

let b: BattlePageRig;

afterEach(() => {
  // Ends the rig made last. A test that builds two must end the first one itself.
  b?.end();
  Global.timeScale = 1;
});

/** A battle at a chapter and stage whose bonus page is open with the given offers. */
function bonusPage(opts: BattlePageOptions, offers: number[] = OFFERS): BattleBonusPage {
  b = new BattlePageRig(opts);
  // The map draws random offers and queues the page here. The fixed offers must replace them
  // before the page is opened, because the page takes its names and icons from the map's list as
  // it opens.
  b.map.BeginChooseStatus(0);
  b.map._arrBonusStatus = offers.slice();
  return b.opened<BattleBonusPage>(BONUS);
}

/**
 * The positions come in the order the records were sent, so a test can check both which buttons
 * were reported and how often.
 */
const adShows = (): unknown[] => b.records('gt_ad_button_show').map((r) => r.ad_position);
const adClicks = (): unknown[] => b.records('gt_ad_button_click').map((r) => r.ad_position);
const labelOf = (n: { getChildByName(s: string): unknown }): string => (n.getChildByName('label') as Label).text;

/** Taps an offer and lets its 100 ms pop end. */
function pick(page: BattleBonusPage, i: number): void {
  b.tap(page.offers[i]!);
  b.step(4);
}

/** An auto-play controller whose auto-choice is on. */
function autoChoice(): void {
  // The getter is replaced on the world of the current rig, so this must be called after
  // bonusPage, and again for each new rig. The page has therefore opened with the auto-choice
  // still off.
  vi.spyOn(b.world, 'AIController', 'get').mockReturnValue({ IsAIOptionOpened: (bit: number) => bit === 2, update() {}, ToggleAIOption() {}, Dispose() {} } as never);
}

describe('the bonus page as it opens', () => {
  it('shows each offer: its name, icon and description, popping in from half size', () => {
    const page = bonusPage({ chapter: chapterOf(1), stage: 3 });
    expect(page.offers.map((o) => labelOf(o!))).toEqual(['攻击提升', '生命提升', '能量储备']);
    expect(page.offers.map((o) => (o!.getChildByName('_bonusIcon') as Image).skin)).toEqual(OFFERS.map((id) => `ui/buff/buff_${id}.png`));
    expect((page._bonusBtn1!.getChildByName('_bonusContent') as Label).text).toBe('主角攻击力提升10%，可叠加。');
    expect([page.height, page.PageUniqueId()]).toEqual([1920, 0]);
    // Eight steps are enough for the pop-in to end, so each offer must be at full size and fully
    // opaque.
    b.step(8);
    expect(page.offers.map((o) => [o!.scaleX, o!.alpha])).toEqual([[1, 1], [1, 1], [1, 1]]);
  });

  // The replay head needs both a replay and stage 1: a replay at stage 3 keeps the ordinary head.
  // The re-roll is absent in chapters 0 and 1 and at stage 1 of chapter 2, and appears at stage 2
  // there. Each video button that shows sends one show record.
  it.each([
    // chapter, replay, stage -> ordinary head, replay head with take-all, re-roll, show records
    ['chapter 1, stage 1', 1, false, 1, true, false, false, []],
    ['a replay of chapter 1, stage 1', 1, true, 1, false, true, false, ['回刷全都要']],
    ['a replay of chapter 1, stage 3', 1, true, 3, true, false, false, []],
    ['chapter 0, stage 2', 0, false, 2, true, false, false, []],
    ['chapter 2, stage 1', 2, false, 1, true, false, false, []],
    ['chapter 2, stage 2', 2, false, 2, true, false, true, ['三选一换一批']],
    ['a replay of chapter 3, stage 1', 3, true, 1, false, true, false, ['回刷全都要']],
  ])('on %s', (_n, chapter, replay, stage, ordinary, replayHead, reroll, shows) => {
    // Chapter 0 is played as the tutorial, so it is asked for by its own option and not through
    // chapterOf.
    const opts: BattlePageOptions = chapter === 0 ? { tutorial: true, stage } : { chapter: chapterOf(chapter, replay), stage };
    const page = bonusPage(opts);
    expect([page._titleEffect!.visible, page._staticFont!.visible]).toEqual([ordinary, ordinary]);
    expect([page._titleEffect2!.visible, page._staticFont2!.visible, page._GetAllBtn!.visible]).toEqual([replayHead, replayHead, replayHead]);
    expect([page._ChangeBtn!.visible, page._GetBtn!.visible, page._AdBtn!.visible]).toEqual([reroll, false, false]);
    expect(adShows()).toEqual(shows);
    // Checks the whole first show record, or null where the row expects none.
    expect(b.records('gt_ad_button_show')[0] ?? null).toEqual(shows.length ? { opt: 'gt_ad_button_show', ad_type: '激励视频', ad_position: shows[0], ad_position_type: '道具', rit_id: 0 } : null);
    // The map remembers an offered re-roll as one bit per stage: for stage 2 the mask is 1 << 2,
    // which is 4.
    expect(b.map.ChangeStatusMask).toBe(reroll ? 1 << stage : 0);
  });

  // Closing the page and starting the choice again at stage 4 finds bit 16 already set. The button
  // stays hidden although it was never tapped, and no second show record goes out.
  it('offers the re-roll once per stage: its bit is set as it shows, so a later page of the stage has none', () => {
    let page = bonusPage({ chapter: chapterOf(2), stage: 4 });
    expect(page._ChangeBtn!.visible).toBe(true);
    page.ClosePage();
    b.map.BeginChooseStatus(0);
    page = b.opened<BattleBonusPage>(BONUS);
    expect([page._ChangeBtn!.visible, b.map.ChangeStatusMask]).toEqual([false, 1 << 4]);
    expect(adShows()).toEqual(['三选一换一批']);
  });
});

describe('a pick and the get button', () => {
  it('moves the pick to the middle, hides the others and the videos, shows get and double; the record and the sound', () => {
    const page = bonusPage({ chapter: chapterOf(2), stage: 2 });
    b.tap(page._bonusBtn2!);
    // Read before any step, so the pop is still under way: the picked offer is smaller than full
    // size and already refuses presses, and the re-roll is gone.
    expect([page._bonusBtn2!.scaleX < 1, page._bonusBtn2!.mouseEnabled, page._ChangeBtn!.visible]).toEqual([true, false, false]);
    // The picked id goes into the first get field, the three offers fill the first show fields in
    // page order, and the remaining fields are sent as 0.
    expect(b.records('gt_item_select')).toEqual([{
      opt: 'gt_item_select', get_item1_id: 1003, get_item2_id: 0, get_item3_id: 0,
      show_item1_id: 1001, show_item2_id: 1003, show_item3_id: 1004,
      show_item4_id: 0, show_item5_id: 0, show_item6_id: 0, show_item7_id: 0, show_item8_id: 0, show_item9_id: 0,
    }]);
    expect(b.sounds()).toContain('res/audio/ui_click.ogg');
    // The move to the middle, the hiding of the other offers and the change of title are checked
    // once the 100 ms pop has ended.
    b.step(4);
    expect([page._bonusBtn2!.centerX, page._bonusBtn2!.scaleX, page._bonusBtn1!.visible, page._bonusBtn3!.visible]).toEqual([PICKED_CENTER_X, 1, false, false]);
    expect([page._titleEffect!.skin, page._titleEffect!.visible, page._staticFont!.visible]).toEqual([PICKED_TITLE, true, false]);
    expect([page._GetBtn!.visible, page._AdBtn!.visible, page._GetBtn!.centerY]).toEqual([true, true, 760]);
    expect(adShows()).toEqual(['三选一换一批', '三选一双倍']);
    // The new title has a pop of its own that runs longer than the offer's, so it gets ten more
    // steps to reach full size.
    b.step(10);
    expect(page._titleEffect!.scaleX).toBe(1);
  });

  // Chapter 1 shows no double button even for 1001, which may be doubled. In chapter 2 the offer
  // decides: index 2 is 1004, which may not. Without the double button, get moves from 760 to its
  // lone position.
  it.each([
    ['chapter 1', 1, 0, false],
    ['chapter 2, a buff that cannot be doubled', 2, 2, false],
    ['chapter 2, a buff that can', 2, 0, true],
  ])('in %s the double button shows only for a doubleable buff; else get stands alone, and the record goes out all the same', (_n, chapter, offer, double) => {
    const page = bonusPage({ chapter: chapterOf(chapter), stage: 3 });
    pick(page, offer);
    expect([page._AdBtn!.visible, page._GetBtn!.visible, page._GetBtn!.centerY]).toEqual([double, true, double ? 760 : LONE_GET_CENTER_Y]);
    // Takes the last record alone, because in chapter 2 the re-roll has sent one before it.
    expect(adShows().slice(-1)).toEqual(['三选一双倍']);
  });

  it('keeps the replay head through a pick: the ordinary title stays hidden', () => {
    const page = bonusPage({ chapter: chapterOf(3, true), stage: 1 });
    pick(page, 0);
    expect([page._titleEffect!.visible, page._GetAllBtn!.visible, page._GetBtn!.visible]).toEqual([false, false, true]);
  });

  it('ignores taps on the other offers after a pick', () => {
    const page = bonusPage({ chapter: chapterOf(1), stage: 3 });
    // Both taps come before any step, so the second one arrives while the first pick is still
    // popping. It must neither change the pick nor send a second record.
    b.tap(page._bonusBtn1!);
    b.tap(page._bonusBtn3!);
    b.step(4);
    expect([page._bonusBtn1!.visible, page._bonusBtn3!.visible, b.records('gt_item_select').length]).toEqual([true, false, 1]);
  });

  it('get: the choice reaches the map rules at once, the page fades and closes, and a second tap grants nothing more', () => {
    const page = bonusPage({ chapter: chapterOf(1), stage: 3 });
    const given = vi.spyOn(b.leader, 'AddStatusBySrc');
    pick(page, 1);
    b.tap(page._GetBtn!);
    // Checked before any step: the buff is given and counted, and the battle runs on in the
    // Passing state while the page is still there. The choice must not wait for the fade.
    expect([given.mock.calls, b.world.isPaused, b.map.curState, b.map.GetMapChooseBuff().get(1003)]).toEqual([[[1003, 1, b.leader.uID]], false, eMapState.Passing, 1]);
    expect(page.destroyed).toBe(false);
    // This tap falls into the fade, when the button still exists. After the fade there is still
    // one grant and one close.
    b.tap(page._GetBtn!);
    b.step(20);
    expect([page.destroyed, given.mock.calls.length, b.closed]).toEqual([true, 1, [{ id: BONUS, param: undefined }]]);
    expect(b.ui.isQueueOpenState).toBe(false);
  });
});

describe('the videos', () => {
  // Each row misses in its own way: a code that is text, another number, an empty answer, text
  // that does not parse, a parsed null that has no fields to read, and an array around the right
  // object.
  it.each([
    ['{"code":"0"}'],
    ['{"code":1}'],
    [''],
    ['not json'],
    ['null'],
    ['[{"code":0}]'],
  ])('a re-roll answered %j changes nothing: the page stays as it was and its buttons work', (answer) => {
    const page = bonusPage({ chapter: chapterOf(2), stage: 2 });
    const toast = vi.spyOn(UIMgr.getInstance(), 'PopupMessage');
    b.tap(page._ChangeBtn!);
    expect([adClicks(), b.videoWaiting]).toEqual([['三选一换一批'], true]);
    b.answerVideo(answer);
    b.step(3);
    // The in-process flag must be down again after a refused answer, or the page would stay
    // locked. The pick and the get that follow prove that the page still works with its old
    // offers.
    expect([page.destroyed, page._isInProcess, page._ChangeBtn!.visible, b.map.GetBonusStatus(0), b.ui.pagesInQueue()]).toEqual([false, false, true, 1001, 0]);
    expect(toast).not.toHaveBeenCalled();
    pick(page, 0);
    b.tap(page._GetBtn!);
    expect(b.map.GetMapChooseBuff().get(1001)).toBe(1);
  });

  it('a watched re-roll closes the page and draws three new offers for the stage on a new page without a re-roll', () => {
    // Three equal ids make the old offers easy to tell from a new draw.
    const page = bonusPage({ chapter: chapterOf(2), stage: 2 }, [1001, 1001, 1001]);
    b.tap(page._ChangeBtn!);
    b.answerVideo(WATCHED);
    // The first of the two queue requests comes from opening the page in bonusPage, the second
    // from the re-roll.
    expect([page.destroyed, b.world.isPaused, b.requested('OpenInQueue')]).toEqual([true, true, [BONUS, BONUS]]);
    const next = b.opened<BattleBonusPage>(BONUS);
    expect(next).not.toBe(page);
    expect([next._ChangeBtn!.visible, next.offers.map((o) => labelOf(o!)).includes('')]).toEqual([false, false]);
    expect(b.map._arrBonusStatus).not.toEqual([1001, 1001, 1001]);
  });

  // The first answer, code 2, leaves the page open so that the button can be tapped again. The
  // early second tap still sends its click record but does not reach the bridge, so no video is
  // waiting. Sixty steps later the interval is over and a request goes through.
  it('a second video request within 1000 ms is answered at once with code 1 and does nothing', () => {
    const page = bonusPage({ chapter: chapterOf(2), stage: 2 });
    b.tap(page._ChangeBtn!);
    b.answerVideo('{"code":2}');
    b.tap(page._ChangeBtn!);
    expect([b.videoWaiting, page.destroyed, adClicks()]).toEqual([false, false, ['三选一换一批', '三选一换一批']]);
    b.step(60);
    b.tap(page._ChangeBtn!);
    expect(b.videoWaiting).toBe(true);
  });

  it('take all: every offer to the leader, battle speed 2, the page closed, no choice event', () => {
    const page = bonusPage({ chapter: chapterOf(3, true), stage: 1 });
    const choices = vi.fn();
    // The listener proves that take-all goes around the choice event: the buffs are counted once
    // each without it being sent.
    EventMgr.getInstance().addListener(EventIDs.eid_ChooseStatus, Handler.create(null, choices));
    b.tap(page._GetAllBtn!);
    expect(adClicks()).toEqual(['回刷全都要']);
    b.answerVideo(WATCHED);
    expect([page.destroyed, b.map.CurTimeScale, Global.timeScale, b.world.isPaused, choices.mock.calls.length]).toEqual([true, 2, 2, false, 0]);
    expect([...b.map.GetMapChooseBuff().entries()]).toEqual([[1001, 1], [1003, 1], [1004, 1]]);
  });

  // One of the two calls comes from the video reward, which does not count, and the other from the
  // normal choice, which does, so the count is 1. No step follows the answer, so the page must
  // close in the same call.
  it('double: the buff twice on the leader, counted once, and the page closes without fading', () => {
    const page = bonusPage({ chapter: chapterOf(2), stage: 3 });
    const given = vi.spyOn(b.leader, 'AddStatusBySrc');
    pick(page, 0);
    b.tap(page._AdBtn!);
    expect(adClicks()).toEqual(['三选一双倍']);
    b.answerVideo(WATCHED);
    expect(page.destroyed).toBe(true);
    expect([given.mock.calls, b.map.GetMapChooseBuff().get(1001), b.world.isPaused]).toEqual([[[1001, 1, b.leader.uID], [1001, 1, b.leader.uID]], 1, false]);
  });

  it('a watched video that answers after the pick was taken with get gives nothing more', () => {
    const page = bonusPage({ chapter: chapterOf(2), stage: 3 });
    const given = vi.spyOn(b.leader, 'AddStatusBySrc');
    pick(page, 0);
    // The video is still unanswered when get is tapped. The late answer must find the pick already
    // taken, or the buff would be given again and the page closed twice.
    b.tap(page._AdBtn!);
    b.tap(page._GetBtn!);
    b.answerVideo(WATCHED);
    b.step(20);
    expect([given.mock.calls.length, b.map.GetMapChooseBuff().get(1001), page.destroyed, b.closed.length]).toEqual([1, 1, true, 1]);
  });

  // No answer is given by the test here: the tap alone must close the page, raise the ad count by
  // one and queue the new page.
  it('without a bridge every video counts as watched at once and the ad count rises', () => {
    const page = bonusPage({ chapter: chapterOf(2), stage: 2, noBridge: true });
    const before = b.player.adCount;
    b.tap(page._ChangeBtn!);
    expect([page.destroyed, b.player.adCount, b.requested('OpenInQueue')]).toEqual([true, before + 1, [BONUS, BONUS]]);
  });
});

describe('the auto-choice', () => {
  it('offers and the re-roll ignore taps while it is on; take-all still answers until its touch', () => {
    const page = bonusPage({ chapter: chapterOf(3, true), stage: 1 });
    // Switched on after the page has opened, so this tests how taps are treated and not how the
    // page opens.
    autoChoice();
    b.tap(page._bonusBtn1!);
    b.step(4);
    expect([page._GetBtn!.visible, b.records('gt_item_select')]).toEqual([false, []]);
    b.tap(page._GetAllBtn!);
    expect(adClicks()).toEqual(['回刷全都要']);

    // The second page needs a battle of its own, and the cleanup would end just the last rig, so
    // the first is ended here.
    b.end();
    const second = bonusPage({ chapter: chapterOf(2), stage: 2 });
    autoChoice();
    b.tap(second._ChangeBtn!);
    expect(adClicks()).toEqual([]);
  });

  it('marks the tap at (200, 960), locks every button, and closes 1000 ms of battle time later', () => {
    const page = bonusPage({ chapter: chapterOf(3, true), stage: 1 });
    autoChoice();
    b.map.CurTimeScale = 2;
    // The touch brings the point for the mark, and the choice event after it brings the pick:
    // index 0, which is buff 1001.
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_OnAITouch, [200, 960]));
    EventMgr.getInstance().dispatch(new ChooseStatusEvent(1, 0));
    // Both clocks are read at the same moment, to compare battle time with wall time at double
    // speed.
    const [t0, wall0] = [Engine.timer.currTimer, b.host.now()];
    const mark = page.getChildByName('tapMark') as SkeletonPlayer;
    expect([mark.x, mark.y, mark.url]).toEqual([200, 960, TAP_MARK_SK]);
    // Take-all answered taps in the test before this one; after the touch it must send no click.
    // The buff is already counted, so the delay concerns the closing of the page and not the
    // choice.
    b.tap(page._GetAllBtn!);
    expect([adClicks(), b.map.GetMapChooseBuff().get(1001), mark.loaded, mark.playing]).toEqual([[], 1, true, true]);
    // 1000 ms of the engine timer, at double speed 500 ms of wall clock
    while (Engine.timer.currTimer - t0 < 1000) {
      expect(page.destroyed).toBe(false);
      // Ten ms of wall clock move the engine timer by 20, so the loop takes about 50 rounds. The
      // page is checked before each step, so closing too early fails the test.
      b.step(1, 10);
    }
    expect(b.host.now() - wall0).toBeCloseTo(500, 0);
    // The choice did not come from a tap on an offer, so no selection record is sent, and the page
    // closes once.
    expect([page.destroyed, b.records('gt_item_select'), b.closed.length]).toEqual([true, [], 1]);
  });
});
