// Tests of the revive page on the real map rules: the countdown on the wall clock, the video that freezes it, the diamond revive and the way to the result.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../core/Global';
import { PageIDs } from '../../core/PageIDs';
import { UIMgr } from '../../core/UIMgr';
import { XPlayerStates } from '../../battle/logic/XPlayerStates';
import { BattleRevivePage, COUNTDOWN_SOUND, NO_DIAMONDS_TEXT } from './BattleRevivePage';
import { finishSounds } from '../testkit/LobbyTestKit';
import { BattlePageRig, chapterOf, type BattlePageOptions } from './testkit/BattlePageRig';

const REVIVE = PageIDs.pID_BattleRevive;
/**
 * An answer with code 0 counts as watched. The tests below use code 1 and text that is no JSON as
 * unwatched answers.
 */
const WATCHED = '{"code":0}';

/**
 * Each test gets a fresh rig from revivePage; it is kept here so that the helpers and afterEach
 * reach the same battle.
 */
let b: BattlePageRig;

afterEach(() => {
  b?.end();
  Global.timeScale = 1;
});

/** A battle whose leader has just fallen for the first time, with the revive page open. */
function revivePage(opts: BattlePageOptions = { chapter: chapterOf(2), stage: 5 }, before?: (b: BattlePageRig) => void): BattleRevivePage {
  b = new BattlePageRig(opts);
  // The hook runs before the leader falls, so a diamond balance set in it is in place when the
  // page opens.
  before?.(b);
  b.leader.Dead();
  // On the first death the map rules answer a lost game with the revive page instead of the
  // result.
  b.map.OnGameResult(false);
  return b.opened<BattleRevivePage>(REVIVE);
}

/** Runs frames of 100 ms of wall clock until ms have passed. */
function wait(ms: number): void {
  // Small frames let onUpdate see every second go by: wait(600) runs 6 frames, while one single
  // frame of 3000 ms would skip numbers and ticks.
  b.step(Math.round(ms / 100), 100);
}

const ticks = (): number => b.sounds().filter((s) => s === COUNTDOWN_SOUND).length;
/**
 * Counts requests for the result page, not its opening, so a result still held behind another page
 * in the queue counts too.
 */
const results = (): number => b.requested('OpenInQueue').filter((id) => id === PageIDs.pID_BattleEnd).length;
const methods = (): unknown[] => b.records('gt_revive').map((r) => r.method);

describe('the countdown', () => {
  it('shows 10 first, ticks once a second down to 1, and at the deadline ends the battle as a defeat', () => {
    const page = revivePage();
    b.step();
    expect([page._timeFont!.text, ticks()]).toEqual(['10', 1]);
    const shown = [page._timeFont!.text];
    // 95 frames of 100 ms are 9500 ms, so at most 500 ms of the 10000 are left. That rounds up to
    // 1, and the page is still open.
    for (let i = 0; i < 95 && !page.destroyed; i++) {
      // a sound still playing does not play again: each tick has ended before the next
      finishSounds(b.host);
      b.step(1, 100);
      if (shown[shown.length - 1] !== page._timeFont!.text) shown.push(page._timeFont!.text);
    }
    expect(shown).toEqual(['10', '9', '8', '7', '6', '5', '4', '3', '2', '1']);
    expect([ticks(), page.destroyed, results()]).toEqual([10, false, 0]);
    // 600 ms more cross the deadline. The page then reports the defeat a second time, and now the
    // rules queue the result and write one end record.
    wait(600);
    expect([page.destroyed, results(), b.leader.GetIsDead(), b.records('gt_end_play').length]).toEqual([true, 1, true, 1]);
  });

  it('runs on the wall clock while the logic is paused, and turns the light by the frame time', () => {
    const page = revivePage();
    // The page holds the logic paused, so a countdown on logic time would stand still. The world's
    // realTime goes on being sampled.
    expect(b.world.isPaused).toBe(true);
    b.step(1, 100);
    const rot = page._light!.rotation;
    b.step(1, 100);
    // A full turn takes 8000 ms, so a frame of 100 ms turns the light by 100 * 0.045 = 4.5
    // degrees.
    expect(page._light!.rotation - rot).toBeCloseTo(100 * 0.045, 6);
  });

  // Columns: label, button tapped while the video is pending, results requested, whether the
  // leader stays dead, and the revive methods recorded.
  it.each([
    ['a skip', '_skipBtn', 1, true, []],
    ['a diamond revive', '_diamondBtn', 0, false, ['使用钻石']],
  ] as const)('after %s a video watched late changes nothing: no second revive, no resume', (_n, button, endings, dead, revives) => {
    const page = revivePage(undefined, (r) => r.player.addCredits(500));
    b.tap(page._adBtn!);
    // A pending video blocks neither button, since both handlers test _done and not _skip_in_ad.
    b.tap(page[button]!);
    expect([page.destroyed, results()]).toEqual([true, endings]);
    // Taken after the button has done its work, so the late answer is measured against the state
    // that button left.
    const paused = b.world.isPaused;
    b.answerVideo(WATCHED);
    b.step(3);
    expect([b.leader.GetIsDead(), b.world.isPaused, results(), methods()]).toEqual([dead, paused, endings, revives]);
  });
});

describe('the video revive', () => {
  it('freezes the countdown while it waits; watched, the leader stands again and the logic runs', () => {
    const page = revivePage();
    b.step();
    b.tap(page._adBtn!);
    expect(b.records('gt_ad_button_click').map((r) => r.ad_position)).toEqual(['复活']);
    const before: unknown[] = [page._timeFont!.text, ticks()];
    // Without the freeze, 3000 ms would change the number and add ticks; both must equal the
    // values taken before.
    wait(3000);
    expect([page._timeFont!.text, ticks(), page.destroyed]).toEqual([...before, false]);
    b.answerVideo(WATCHED);
    expect([page.destroyed, b.world.isPaused, b.leader.GetIsDead(), b.leader.currentState(), methods()]).toEqual([true, false, false, XPlayerStates.xst_Revive, ['观看激励视频']]);
    // Longer than the whole window of 10000 ms: a countdown that survived the revive would have
    // ended the battle by now.
    wait(12000);
    expect(results()).toBe(0);
  });

  it('an unwatched answer resumes the countdown against the same deadline', () => {
    const page = revivePage();
    b.step();
    b.tap(page._adBtn!);
    wait(4000);
    b.answerVideo('{"code":1}');
    // The answer itself just lifts the freeze; the text changes in the next onUpdate. A deadline
    // moved by the 4000 ms of video would show 10 here.
    b.step(1, 100);
    // 10 s from the set-up: about 5.5 s are left
    expect([page._timeFont!.text, page._skip_in_ad, page.destroyed]).toEqual(['6', false, false]);
  });

  it('an unwatched answer after the deadline ends the battle at the next frame', () => {
    const page = revivePage();
    b.tap(page._adBtn!);
    wait(12000);
    // The deadline passed 2 seconds ago, but onUpdate returns early while the video is pending, so
    // the page stays open without a result.
    expect([page.destroyed, results()]).toEqual([false, 0]);
    b.answerVideo('not json');
    expect(page.destroyed).toBe(false);
    b.step();
    expect([page.destroyed, results(), methods()]).toEqual([true, 1, []]);
  });

  it('a second death goes straight to the result', () => {
    const page = revivePage();
    b.tap(page._adBtn!);
    b.answerVideo(WATCHED);
    b.leader.Dead();
    b.map.OnGameResult(false);
    // The queue requests of both deaths in order: the revive page for the first, the result for
    // the second, with no new revive recorded.
    expect([b.requested('OpenInQueue'), methods()]).toEqual([[REVIVE, PageIDs.pID_BattleEnd], ['观看激励视频']]);
  });
});

describe('the diamond revive', () => {
  it('exactly 100 diamonds revive and leave 0, with the cost record after the revive record', () => {
    // Tops up from whatever balance the rig starts with to exactly 100, the lowest amount that
    // passes the price check.
    const page = revivePage(undefined, (r) => r.player.addCredits(100 - r.player.Credits));
    b.tap(page._diamondBtn!);
    expect([page.destroyed, b.world.isPaused, b.leader.GetIsDead(), b.player.Credits]).toEqual([true, false, false, 0]);
    const records = b.records().filter((r) => r.opt === 'gt_revive' || r.opt === 'gt_cost_coins');
    // The page calls DoRevive before it takes the diamonds, hence this order; coin_left is read
    // after the payment, so it is 0.
    expect(records).toEqual([
      { opt: 'gt_revive', play_type: '关卡模式', play_id: 2, play_lev: 5, method: '使用钻石' },
      { opt: 'gt_cost_coins', coin_type: '钻石', coin_num: 100, coin_left: 0, method: '复活' },
    ]);
  });

  it('with fewer diamonds only the toast; the countdown runs on', () => {
    const page = revivePage(undefined, (r) => r.player.addCredits(99 - r.player.Credits));
    const toast = vi.spyOn(UIMgr.getInstance(), 'PopupMessage');
    b.step();
    b.tap(page._diamondBtn!);
    expect([toast.mock.calls, page.destroyed, b.player.Credits, b.leader.GetIsDead()]).toEqual([[[NO_DIAMONDS_TEXT]], false, 99, true]);
    // The refusal leaves _done false, so the countdown goes on and 11000 ms are enough to run it
    // out.
    wait(11000);
    expect(page.destroyed).toBe(true);
  });

  // The diamond button is hidden up to chapter id 1. The tutorial counts as chapter 0, so it falls
  // under the same rule.
  it.each([
    ['the tutorial chapter', { tutorial: true, stage: 3 }, false],
    ['chapter 1', { chapter: chapterOf(1), stage: 3 }, false],
    ['chapter 2', { chapter: chapterOf(2), stage: 3 }, true],
  ])('in %s the diamond button shows as the chapter allows; without it the video button is centred', (_n, opts, diamonds) => {
    const page = revivePage(opts as BattlePageOptions);
    expect([page._diamondBtn!.visible, page._adBtn!.centerX === 0]).toEqual([diamonds, !diamonds]);
    expect(b.records('gt_ad_button_show').map((r) => r.ad_position)).toEqual(['复活']);
  });
});
