// Tests of the shared reward-video flow: which answers count as watched, the records around a request, and that every answer is heard.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformX } from '../../core/PlatformX';
import { Engine } from '../../engine/Engine';
import { profileRig, type RecordingBridge } from '../../profile/testkit/ProfileTestKit';
import { RewardVideo } from './RewardVideo';

const PLACE = { position: '复活', type: '道具' };

afterEach(() => vi.restoreAllMocks());

describe('the reading of a video answer', () => {
  // The rows fail at different steps: '' and 'not json' throw in the parse, 'null' and '0' parse
  // to falsy values, the list is turned away by the array check, and "0" as text fails the strict
  // comparison. The last row is an object with the right code, refused because it is not JSON
  // text.
  it.each([
    ['{"code":0}', true],
    ['{"code":0,"msg":"ok"}', true],
    ['{"code":"0"}', false],
    ['{"code":1}', false],
    ['{"code":-1}', false],
    ['{"code":null}', false],
    ['{}', false],
    ['', false],
    ['not json', false],
    ['null', false],
    ['0', false],
    ['[{"code":0}]', false],
    [null, false],
    [{ code: 0 }, false],
  ])('%j is watched: %s', (answer, watched) => {
    expect(RewardVideo.isWatched(answer)).toBe(watched);
  });
});

describe('a request', () => {
  function phone(): RecordingBridge {
    return profileRig('android').bridge!;
  }

  it('sends the click record, then asks the bridge for the tag; the reward waits for a watched answer', () => {
    const bridge = phone();
    const watched = vi.fn();
    const answered = vi.fn();
    // Calls made before this point, while the rig was set up, are cut off by the slice below.
    const before = bridge.calls.length;
    RewardVideo.logShow(PLACE);
    RewardVideo.request('Revive', PLACE, watched, answered);
    expect(bridge.calls.slice(before).map((c) => c.method)).toEqual(['appLog', 'appLog', 'showRewardVideoAd']);
    expect(bridge.records.map((r) => [r.opt, r.ad_type, r.ad_position, r.ad_position_type, r.rit_id])).toEqual([
      ['gt_ad_button_show', '激励视频', '复活', '道具', 0],
      ['gt_ad_button_click', '激励视频', '复活', '道具', 0],
    ]);
    expect(bridge.args('showRewardVideoAd')).toEqual(['Revive']);
    // Neither callback may run on the request alone; the reply that follows takes both counts from
    // 0 to 1.
    expect([watched.mock.calls.length, answered.mock.calls.length]).toEqual([0, 0]);
    bridge.reply('showRewardVideoAd', '{"code":0}');
    expect([watched.mock.calls.length, answered.mock.calls.length]).toEqual([1, 1]);
  });

  it('hears an answer whose reward fails, and one that is not watched', () => {
    const bridge = phone();
    vi.spyOn(Engine, 'report').mockImplementation(() => {});
    const answered = vi.fn();
    RewardVideo.request('AllGet', PLACE, () => { throw new Error('reward failed'); }, answered);
    bridge.reply('showRewardVideoAd', '{"code":0}');
    // This reward would throw too if it ran. A single report beside two `answered` calls shows
    // that the unwatched answer skipped it.
    RewardVideo.request('AllGet', PLACE, () => { throw new Error('not run'); }, answered);
    expect(answered.mock.calls.length).toBe(2);
    expect(Engine.report).toHaveBeenCalledTimes(1);
  });

  it('without a bridge the video counts as watched before the request returns', () => {
    profileRig(null);
    const watched = vi.fn();
    // `answered` is left out here, as it is optional. Nothing replies in this test, so the count
    // of 1 can come only from inside the request.
    RewardVideo.request('DoubleBonus', PLACE, watched);
    expect([watched.mock.calls.length, PlatformX.getInstance().JSBridge]).toEqual([1, null]);
  });
});
