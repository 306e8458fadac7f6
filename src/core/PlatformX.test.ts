/*
 * Checks the platform layer in both of its modes: with no native bridge, where local fallbacks
 * answer at once, and with a fake bridge that keeps each question open until the test replies.
 * Holding the answers back lets a test look at the state in between, such as the muted music
 * during a video. The screen values are imported as live bindings, so reading them after a reply
 * gives the current value. Most bridge tests call Init first, since that is where the bridge gets
 * made.
 */
import { describe, expect, it, vi } from 'vitest';
import { Engine } from '../engine/Engine';
import { startHeadless } from '../engine/HeadlessHost';
import type { NativeObject, OsKind } from '../engine/Runtime';
import { LocalPlayer } from '../profile/LocalPlayer';
import { AudioMgr } from './AudioMgr';
import { EventIDs } from './EventIDs';
import { EventMgr } from './EventMgr';
import { Handler } from './Handler';
import { g_IPhoneXOffset, g_screenIsSet, PlatformX } from './PlatformX';

/** A native bridge that records its calls; answers are given by the test through `reply`. */
class FakeBridge implements NativeObject {
  calls: { method: string; arg: unknown }[] = [];
  /**
   * Questions still waiting for an answer, in the order they were asked.
   */
  backs: { method: string; back: (t: string) => void }[] = [];
  call(method: string, arg: unknown): unknown {
    this.calls.push({ method, arg });
    return undefined;
  }
  callWithBack(back: (t: string) => void, method: string, arg: unknown): void {
    this.calls.push({ method, arg });
    this.backs.push({ method, back });
  }
  /** answers the oldest open question to method */
  reply(method: string, text: string): void {
    const i = this.backs.findIndex((b) => b.method === method);
    // Taking the answered question out lets repeated replies to one method work through its
    // questions one by one.
    const [b] = this.backs.splice(i, 1);
    b.back(text);
  }
}

function setup(os: OsKind | null) {
  const host = startHeadless();
  // The singletons are released before they are fetched below, so the ad count and the listeners
  // of one test do not reach the next.
  for (const cls of [PlatformX, LocalPlayer, AudioMgr, EventMgr]) cls.Release();
  const bridge = new FakeBridge();
  const made: string[] = [];
  if (os) {
    host.runtime.kind = 'native';
    host.runtime.os = os;
    // Whatever class name is asked for, the same fake comes back; the name is kept so that a test
    // can check it per system.
    host.runtime.nativeFactory = (name) => {
      made.push(name);
      return bridge;
    };
  }
  const player = LocalPlayer.getInstance();
  const px = PlatformX.getInstance();
  return { host, bridge, made, px, player };
}

describe('PlatformX without a bridge', () => {
  it('falls back: cache in local storage at once, empty login, ads watched at once, posts fail at once', () => {
    const { host, px, player } = setup(null);
    px.Init();
    expect(px.JSBridge).toBeNull();
    const got: unknown[] = [];
    px.getCacheItem('info', null, (t) => got.push(t));
    // A key that was never stored gives null, and the callback has run before getCacheItem
    // returns.
    expect(got).toEqual([null]);
    expect(px.setCacheItem('info', '{"a":1}')).toBe(true);
    px.getCacheItem('info', null, (t) => got.push(t));
    expect(got).toEqual([null, '{"a":1}']);
    // a write the local storage refuses is reported to the caller
    const refuse = vi.spyOn(host.storage, 'setItem').mockReturnValue(false);
    expect(px.setCacheItem('info', '{"a":2}')).toBe(false);
    refuse.mockRestore();
    px.login('{}', null, (t) => got.push(JSON.parse(t)));
    // The refused write added nothing to the list, so the login answer stands at index 2.
    expect(got[2]).toEqual({});
    px.httpPost('body', null, (ok, text) => got.push([ok, text]));
    expect(got[3]).toEqual([false, '']);
    px.loadRewardVideoAd('', null, (t) => got.push(t));
    expect(got[4]).toBe('{"code":0}');
    const counts: number[] = [];
    EventMgr.getInstance().addListener(EventIDs.eid_AdCount, Handler.create(null, (e: { data: number }) => counts.push(e.data)));
    px.showRewardVideoAd('energy', null, (t) => got.push([t, player.adCount]));
    // The count is read inside the callback, which proves that the video was counted before the
    // caller heard of it.
    expect(got[5]).toEqual(['{"code":0}', 1]);
    expect(counts).toEqual([1]);
    px.appLog('{"opt":"gt_x"}');
    px.vibrate();
    expect(g_IPhoneXOffset).toBe(80);
  });

  it('refuses a second reward video within 1000 ms with "code" 1, counting nothing', () => {
    const { host, px, player } = setup(null);
    const got: string[] = [];
    px.showRewardVideoAd('Revive', null, (t) => got.push(t));
    host.advance(500);
    px.showRewardVideoAd('Revive', null, (t) => got.push(t));
    host.advance(400);
    px.showRewardVideoAd('Revive', null, (t) => got.push(t));
    // The requests came at 0, 500 and 900 ms, so the last two fall within 1000 ms of the accepted
    // one.
    expect(got.map((t) => JSON.parse(t).code)).toEqual([0, 1, 1]);
    expect(player.adCount).toBe(1);
    // the refused requests did not move the stored time: 1000 ms after the first, it is accepted
    host.advance(120);
    // This one comes at 1020 ms. Had the refusal at 900 ms moved the stored time, only 120 ms
    // would have passed and it would be refused too.
    px.showRewardVideoAd('Revive', null, (t) => got.push(t));
    expect(JSON.parse(got[3]).code).toBe(0);
    expect(player.adCount).toBe(2);
  });
});

describe('PlatformX with a bridge', () => {
  // Both Apple systems share a class name and use method names that end in a colon; Android has
  // its own class name and no colon.
  it.each([
    { os: 'ios' as const, cls: 'JSBridge', name: 'checkScreen:' },
    { os: 'ipad' as const, cls: 'JSBridge', name: 'checkScreen:' },
    { os: 'android' as const, cls: 'demo.JSBridge', name: 'checkScreen' },
  ])('on $os makes "$cls" and calls "$name"', ({ os, cls, name }) => {
    const { bridge, made, px } = setup(os);
    px.Init();
    expect(made).toEqual([cls]);
    expect(bridge.calls[0].method).toBe(name);
  });

  it('repeats the screen check every two frames until a usable answer, which sets the offset', () => {
    const { host, bridge, px } = setup('ios');
    px.Init();
    host.step(4);
    // One check goes out in Init and one each at frames 2 and 4, which leaves three questions
    // open.
    expect(bridge.calls.filter((c) => c.method === 'checkScreen:')).toHaveLength(3);
    bridge.reply('checkScreen:', 'not json');
    // This answer is readable JSON but lacks "yoff", so it counts as unusable just like the
    // unreadable one before it.
    bridge.reply('checkScreen:', '{"xoff":0}');
    host.step(2);
    expect(g_screenIsSet).toBe(false);
    expect(bridge.calls.filter((c) => c.method === 'checkScreen:')).toHaveLength(4);
    bridge.reply('checkScreen:', '{"xoff":0,"yoff":44}');
    expect(g_IPhoneXOffset).toBe(44);
    host.step(6);
    // Six more frames would have brought three checks had the loop gone on; one still goes out
    // after the usable answer, then it stops.
    expect(bridge.calls.filter((c) => c.method === 'checkScreen:')).toHaveLength(5);
  });

  it('sends the cache as one JSON text, reads it by the bare key, and posts analytics', () => {
    const { host, bridge, px } = setup('android');
    px.Init();
    // Drops the calls made by Init, so that the full list can be compared below.
    bridge.calls = [];
    px.setCacheItem('info', '{"Level":3}');
    const got: unknown[] = [];
    px.getCacheItem('netcache', null, (t) => got.push(t));
    // With a bridge the read is not answered on the spot; the callback waits for the reply.
    expect(got).toEqual([]);
    bridge.reply('getCacheItem', '{"uuid":"k"}');
    px.appLog('{"opt":"gt_a"}');
    expect(bridge.calls).toEqual([
      { method: 'setCacheItem', arg: JSON.stringify({ key: 'info', content: '{"Level":3}' }) },
      { method: 'getCacheItem', arg: 'netcache' },
      { method: 'appLog', arg: '{"opt":"gt_a"}' },
    ]);
    expect(got).toEqual(['{"uuid":"k"}']);
    // The bridge takes the place of the local storage, so the write leaves no copy there.
    expect(host.storage.getItem('info')).toBeNull();
  });

  it('counts a reward video only for "code" 0, before the caller hears, and always resumes the audio', () => {
    const { host, bridge, px, player } = setup('ios');
    px.Init();
    const audio = AudioMgr.getInstance();
    audio.Init();
    audio.PlayMusic('res/audio/m.ogg');
    const got: [string, number][] = [];
    const ask = () => px.showRewardVideoAd('DoubleBonus', null, (t) => got.push([t, player.adCount]));
    ask();
    // The music is silent while the video's answer is outstanding.
    expect(Engine.sound.musicVolume).toBe(0);
    bridge.reply('showRewardVideoAd:', '{"code":0,"extra":"x"}');
    // The caller gets the bridge's text unchanged, extra fields included, and the count is already
    // 1 by then.
    expect(got[0]).toEqual(['{"code":0,"extra":"x"}', 1]);
    expect(Engine.sound.musicVolume).toBe(1);
    // Waits past the 1000 ms in which a second video would be refused without reaching the bridge.
    host.advance(1100);
    ask();
    bridge.reply('showRewardVideoAd:', '{"code":2}');
    host.advance(1100);
    ask();
    bridge.reply('showRewardVideoAd:', 'garbage');
    // A readable failure is passed on as it came, while an unreadable answer reaches the caller as
    // "code" -1, so the caller can parse the text in both cases; neither raises the count.
    expect(got.slice(1)).toEqual([['{"code":2}', 1], ['{"code":-1}', 1]]);
    expect(Engine.sound.musicVolume).toBe(1);
  });

  it('reads post answers defensively: unreadable is a failure', () => {
    const { bridge, px } = setup('ios');
    px.Init();
    bridge.calls = [];
    const got: unknown[] = [];
    for (let i = 0; i < 3; i++) px.httpPost('{"type":1}', null, (ok, t) => got.push([ok, t]));
    // The body is itself JSON text inside the JSON answer, hence the doubled escapes; the caller
    // receives it unwrapped but still as text.
    bridge.reply('httpPost:', '{"res":true,"body":"{\\"errID\\":0}"}');
    bridge.reply('httpPost:', '{"res":false,"body":""}');
    bridge.reply('httpPost:', '<html>');
    expect(got).toEqual([[true, '{"errID":0}'], [false, ''], [false, '']]);
    expect(bridge.calls[0].arg).toBe('{"type":1}');
  });

  it('on a system that is neither iOS nor Android makes no call and runs no fallback', () => {
    const { host, bridge, px } = setup('other');
    host.runtime.nativeFactory = () => bridge;
    // Init is not called here, so the bridge is put in by hand: the silence below then comes from
    // the system kind and not from a missing bridge.
    px._bridge = bridge;
    const got: unknown[] = [];
    px.login('{}', null, (t) => got.push(t));
    px.getCacheItem('info', null, (t) => got.push(t));
    px.setCacheItem('k', 'v');
    expect(bridge.calls).toEqual([]);
    // The callbacks do not run at all on such a system, so code that waits for login or for a
    // cache read gets no answer.
    expect(got).toEqual([]);
    expect(host.storage.getItem('k')).toBeNull();
  });
});
