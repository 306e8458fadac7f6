// Tests of the profile's start-up: reading the saved record through the cache and keeping the watched-ad count.

import { describe, expect, it, vi } from 'vitest';
import { EventIDs } from '../core/EventIDs';
import { EventMgr } from '../core/EventMgr';
import { Handler } from '../core/Handler';
import { PlatformX } from '../core/PlatformX';
import { startHeadless } from '../engine/HeadlessHost';
import type { NativeObject } from '../engine/Runtime';
import { LocalPlayer } from './LocalPlayer';

function setup() {
  const host = startHeadless();
  for (const cls of [PlatformX, LocalPlayer, EventMgr]) cls.Release();
  return { host, player: LocalPlayer.getInstance() };
}

describe('LocalPlayer start-up', () => {
  it.each([
    ['no saved record', null, null, 0],
    ['a saved record', '{"ad":4,"Level":3}', { ad: 4, Level: 3 }, 4],
    ['a record that is not JSON', '{"ad":', null, 0],
    ['a record that is a list', '[1,2]', null, 0],
    ['a record with a broken ad count', '{"ad":"many"}', { ad: 'many' }, 0],
  ])('with %s in local storage it is ready at once and loses nothing it can read', (_n, stored, info, ads) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { host, player } = setup();
    if (stored !== null) host.storage.setItem('info', stored);
    expect(player.isInited).toBe(false);
    player.Init();
    expect(player.isInited).toBe(true);
    expect(player.savedInfo).toEqual(info);
    expect(player.adCount).toBe(ads);
    // an unreadable record is left where it is, not overwritten by the start-up
    expect(host.storage.getItem('info')).toBe(stored);
  });

  it('through the native cache it becomes ready only when the answer arrives, and reads once', () => {
    const { host, player } = setup();
    const asked: string[] = [];
    let answer: ((t: string) => void) | null = null;
    const bridge: NativeObject = {
      call: () => undefined,
      callWithBack: (back, method, key) => {
        asked.push(`${method} ${String(key)}`);
        if (method.startsWith('getCacheItem')) answer = back;
      },
    };
    host.runtime.kind = 'native';
    host.runtime.os = 'android';
    host.runtime.nativeFactory = () => bridge;
    PlatformX.getInstance().Init();
    player.Init();
    player.Init();
    expect(asked.filter((a) => a.startsWith('getCacheItem'))).toEqual(['getCacheItem info']);
    host.step(3);
    expect(player.isInited).toBe(false);
    answer!('{"ad":2}');
    expect(player.isInited).toBe(true);
    expect(player.adCount).toBe(2);
  });

  it('a new ad count is kept, marked for saving under "ad" and announced', () => {
    const { player } = setup();
    player.Init();
    const seen: unknown[] = [];
    EventMgr.getInstance().addListener(EventIDs.eid_AdCount, Handler.create(null, (e: { data: unknown }) => seen.push(e.data)));
    player.adCount = 7;
    expect(player.adCount).toBe(7);
    expect(player._isDataDirty).toBe(true);
    expect(player._dirty_data?.get('ad')).toBe(7);
    expect(seen).toEqual([7]);
  });
});
