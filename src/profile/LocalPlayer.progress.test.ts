// Tests of the profile's counters and clock: levels, currencies, stamina and its prices, the server time and the login notices.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventIDs } from '../core/EventIDs';
import { Engine } from '../engine/Engine';
import { NetAgent } from './NetAgent';
import { profileRig, watchEvent, type ProfileRig } from './testkit/ProfileTestKit';

/** a server time: 2024-05-10 00:00:00 UTC */
const T = Date.UTC(2024, 4, 10) / 1000;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// This also removes the spy on NetAgent.prototype, which would otherwise stay in place for later
// tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/** A started profile that loaded the given record (none: a first run). */
function started(record: Record<string, unknown> | null, os: 'android' | null = null): ProfileRig {
  const rig = profileRig(os);
  // The record has to be in storage before Init, which starts the load.
  if (record) rig.host.storage.setItem('info', JSON.stringify(record));
  rig.player.Init();
  // With the bridge the record comes as the answer to getCacheItem, so it can only be given once
  // Init has run.
  if (rig.bridge) rig.bridge.reply('getCacheItem', record ? JSON.stringify(record) : '');
  return rig;
}

/** Runs frames of one second each, the profile updating after each, as the service loop does. */
function seconds(rig: ProfileRig, n: number): void {
  for (let i = 0; i < n; i++) {
    // The frame comes first, so that Update already sees the second that has passed.
    rig.host.step(1, 1000);
    rig.player.Update();
  }
}

describe('experience and levels', () => {
  // The columns are stored experience, gain, resulting level, recorded level steps and level-up
  // events. 400 + 100 = 500 is still level 1; 501 is the first total of level 2.
  it.each([
    [400, 100, 1, [], 0],
    [400, 101, 2, [[1, 2]], 1],
    [0, 3000, 3, [[1, 2], [2, 3]], 1],
    [1276500, 10 ** 9, 15, [], 0],
  ])('from %i experience, AddExp(%i) gives level %i', (exp, add, level, ups, events) => {
    const start = { Exp: exp, Level: exp >= 1276500 ? 15 : 1 };
    const rig = started(start, 'android');
    const levelUps = watchEvent(EventIDs.eid_PlayerLevelUp);
    const top = watchEvent(EventIDs.eid_TopInfoChanged);
    rig.player.AddExp(add);
    expect(rig.player.Level).toBe(level);
    // Experience is a running total: going up a level takes nothing off it, so 400 + 101 stays 501
    // at level 2.
    expect(rig.player.Exp).toBe(exp + add);
    const records = rig.bridge!.records.filter((r) => r.opt === 'gt_levelup').map((r) => [r.lev, r.aflev]);
    expect(records).toEqual(ups);
    // A gain that passes two levels sends one event, though it writes a record for each step, 1 to
    // 2 and 2 to 3.
    expect(levelUps).toHaveLength(events);
    expect(top).toHaveLength(1);
  });

  it('the level-up record is exact, and the top level knows no next one', () => {
    const rig = started({ Level: 3, Exp: 2500 }, 'android');
    // 2500 + 4001 = 6501 is enough for level 4, whose own goal is 14500.
    rig.player.AddExp(4001);
    // The whole text is compared, so the order of the keys counts too.
    expect(rig.bridge!.args('appLog')).toEqual(['{"opt":"gt_levelup","type":"人物等级","lev":3,"aflev":4}']);
    expect([rig.player.NextExp, rig.player.EnergyMax, rig.player.isTopLevel]).toEqual([14500, 25, false]);
    const top = started({ Level: 15 });
    // The top level's goal is Number.MAX_SAFE_INTEGER, a real number, so code comparing with it
    // needs no special case.
    expect([top.player.NextExp, top.player.EnergyMax, top.player.isTopLevel]).toEqual([9007199254740991, 40, true]);
  });
});

describe('currencies and stamina purchases', () => {
  it('spends stop at 0, stamina may pass its cap, and every change is announced and recorded as its new value', () => {
    const { player } = started({ Gold: 30, Credits: 10, energy: 19 });
    const top = watchEvent(EventIDs.eid_TopInfoChanged);
    // 30 - 50 stops at 0, so the 7 added later gives 7 and not -13.
    player.consumeGold(50);
    player.consumeCredits(4);
    // 19 + 30 = 49 goes past the level's cap of 20; spending 60 of it then stops at 0.
    player.addEnergy(30);
    player.consumeEnergy(60);
    player.addGold(7);
    expect([player.Gold, player.Credits, player.Energy]).toEqual([7, 6, 0]);
    expect(top).toHaveLength(5);
    // Each field keeps its latest value, not its changes: the two changes of Gold leave the single
    // entry 7.
    expect(Object.fromEntries(player._dirty_data!)).toEqual({ Gold: 7, Credits: 6, energy: 0 });
  });

  it('prices follow the day\'s purchases, stay at the fifth, and the daily reset starts them over', () => {
    const { player } = started(null);
    const prices: number[] = [];
    for (let n = 0; n <= 6; n++) {
      // Counts 0 to 4 pick the five prices in turn; 5 and 6 stay at the fifth, 300.
      player.EnergyCreditCount = n;
      prices.push(player.EnergyPrice);
    }
    expect(prices).toEqual([100, 150, 200, 250, 300, 300, 300]);
    player.EnergyBuyCount = 3;
    // Reading dirtyContent hands over the pending changes and empties them, so the next read shows
    // what Flush recorded.
    player.dirtyContent;
    player.Flush();
    expect([player.EnergyPrice, player.EnergyBuyCount, player.EnergyCreditCount]).toEqual([100, 20, 0]);
    // The two counters reset in opposite directions: one goes from 3 back to 20, the other from 6
    // to 0, which brings the price back to 100.
    expect(JSON.parse(player.dirtyContent)).toEqual({ energy_c: 20, e_c_c: 0 });
    // writing a counter's own value records nothing
    player.EnergyBuyCount = 20;
    expect(player.dirtyContent).toBe('');
  });
});

describe('the server time', () => {
  // In the first row 10800 s hold 15 periods of 720 s, and 18 + 15 is held at 20. In the second a
  // period is due, but stamina above the cap is neither raised nor cut.
  it.each([
    ['18 of 20, the clock 3 hours behind', { energy: 18, energytime: T - 10800 }, 20],
    ['25 of 20 after a purchase, a grant due', { energy: 25, energytime: T - 800 }, 25],
    ['0 and a clock of 0 at the first login', null, 20],
  ])('stamina catch-up at login: %s', (_n, record, energy) => {
    const { player } = started(record);
    player.NotifyLogin({ curTime: T, uid: 5, uuid: 'k' });
    expect(player.Energy).toBe(energy);
    // The grant clock moves to the login time itself: with T - 800, the 80 s beyond one period are
    // not carried over.
    expect(player._energy_time).toBe(T);
    expect(player._dirty_data!.get('energy')).toBe(energy);
    expect(player._dirty_data!.get('energytime')).toBe(T);
  });

  it('no whole period since the last grant changes nothing', () => {
    // 719 s is one short of a period. The clock is left alone, so the time already waited still
    // counts towards the next grant.
    const { player } = started({ energy: 3, energytime: T - 719 });
    player.NotifyLogin({ curTime: T });
    expect([player.Energy, player._energy_time, player._dirty_data]).toEqual([3, T - 719, null]);
  });

  it('takes the login reply: server time, ids, the offline clocks of a first run, one eid_ServerTimeUp', () => {
    const rig = started({ uID: 42, uuid: 'old' });
    const up = watchEvent(EventIDs.eid_ServerTimeUp);
    // Local time spent before the login must not enter the server time, which counts from the
    // reply.
    rig.host.advance(5000);
    // Neither id in this reply is usable, so the stored 42 and 'old' stay, yet the login itself is
    // accepted.
    expect(rig.player.NotifyLogin({ curTime: T, uid: 'abc', uuid: '' })).toBe(true);
    expect([rig.player.uID, rig.player.uuid, rig.player.isAsyncComplete]).toEqual([42, 'old', true]);
    expect([rig.player._last_update_time, rig.player._calc_offline_time]).toEqual([T, T]);
    rig.host.advance(3000);
    // Between replies the server time runs on by the local clock: 3 s after the reply it is T + 3.
    expect(rig.player.ServerTime).toBe(T + 3);
    rig.player.NotifyLogin({ curTime: T + 10, uid: 7, uuid: 'new' });
    // The offline clock was already set by the first login, so the second, at T + 10, leaves it at
    // T.
    expect([rig.player.uID, rig.player.uuid, rig.player._last_update_time]).toEqual([7, 'new', T]);
    expect(up).toHaveLength(2);
  });

  it('the offline time runs from the stored last take on the server clock, past the 12-hour cap', () => {
    const rig = started({ lut: T - 13 * 3600 });
    rig.player.NotifyLogin({ curTime: T });
    // The 12-hour cap is not applied here: 13 hours come back in full, and the value goes on
    // growing with the clock.
    expect(rig.player.GetOfflineTime()).toBe(13 * 3600);
    rig.host.advance(2000);
    expect(rig.player.GetOfflineTime()).toBe(13 * 3600 + 2);
    // a first run starts its offline clock at the login
    const first = started(null);
    first.player.NotifyLogin({ curTime: T });
    expect(first.player.GetOfflineTime()).toBe(0);
  });

  it.each([
    ['no reply', null], ['no "curTime"', {}], ['a text', { curTime: '100' }],
    ['NaN', { curTime: NaN }], ['an infinite time', { curTime: Infinity }],
  ])('a login reply with %s is refused and changes nothing', (_n, reply) => {
    const rig = started({ uID: 42, uuid: 'old', energy: 0 }, 'android');
    const up = watchEvent(EventIDs.eid_ServerTimeUp);
    expect(rig.player.NotifyLogin(reply)).toBe(false);
    const p = rig.player;
    // The stored stamina of 0 shows that a refused reply starts no catch-up either.
    expect([p.isAsyncComplete, p._server_time, p.uID, p.uuid, p.Energy, p._last_update_time]).toEqual([false, 0, 42, 'old', 0, 0]);
    expect(up).toHaveLength(0);
    expect(rig.bridge!.args('localNotification')).toEqual([]);
  });

  // "time" wins over "curTime" when it is a number. A text such as '5' is not converted but passed
  // over.
  it.each([
    [{ time: 500, curTime: 400 }, 500],
    [{ time: null, curTime: 400 }, 400],
    [{ time: '5', curTime: 400 }, 400],
    [{ time: 'x' }, null],
    [{ curTime: NaN }, null],
  ])('a time refresh %j gives %s', (reply, time) => {
    const { player } = started(null);
    expect(player.NotifyAsyncTime(reply)).toBe(time !== null);
    expect(player._server_time).toBe(time ?? 0);
    expect(player.isAsyncComplete).toBe(time !== null);
  });

  it('the stamina tick runs every 60 s of scaled frame time and grants by server time', () => {
    // 700 s have passed at login, 20 short of a period, so the login grants nothing.
    const rig = started({ energy: 5, energytime: T - 700 });
    rig.player.NotifyLogin({ curTime: T });
    seconds(rig, 59);
    // The grant has been due since second 20, but it is only looked for at the 60 s tick.
    expect(rig.player.Energy).toBe(5);
    seconds(rig, 1);
    // The tick finds 760 s, one whole period, and sets the clock to its own time, T + 60.
    expect([rig.player.Energy, rig.player._energy_time]).toEqual([6, T + 60]);
    seconds(rig, 60);
    expect(rig.player.Energy).toBe(6);
    // at double speed the tick comes twice as often; the grant still needs 720 s of server time
    Engine.timer.scale = 2;
    const before = rig.player._energy_time;
    // 30 frames of 1 s at double speed make 60 timer seconds and so one tick, while the server
    // time moves on by only 30 s.
    seconds(rig, 30);
    expect(rig.player._energy_time).toBe(before);
    // Puts the last grant a whole period back, so the next tick finds one due.
    rig.player._energy_time = rig.player.ServerTime - 720;
    seconds(rig, 30);
    expect(rig.player.Energy).toBe(7);
  });

  it('721 local seconds after the last server time a refresh is asked and that pass skips the save', () => {
    // The spy is on the prototype, so it sees the call whichever instance makes it.
    const asked = vi.spyOn(NetAgent.prototype, 'AsyncTime');
    const rig = started(null);
    rig.player.NotifyLogin({ curTime: T });
    seconds(rig, 720);
    expect(asked).not.toHaveBeenCalled();
    // Makes the data dirty just before the pass that asks for the refresh, so that pass can be
    // seen to leave it unsaved.
    rig.player.addGold(1);
    rig.host.step(1, 1000);
    rig.player.Update();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(rig.player.isAsyncComplete).toBe(false);
    expect(rig.player._isDataDirty).toBe(true);
    // A second pass without a new frame is enough to save; the save does not wait for the server's
    // answer.
    rig.player.Update();
    expect(rig.player._isDataDirty).toBe(false);
    // while refreshing nothing grows; an unanswered refresh is asked again a minute later
    const energy = rig.player.Energy;
    seconds(rig, 60);
    expect(rig.player.Energy).toBe(energy);
    expect(asked).toHaveBeenCalledTimes(2);
    rig.player.NotifyAsyncTime({ time: T + 900 });
    seconds(rig, 60);
    expect(asked).toHaveBeenCalledTimes(2);
    // The answer sets T + 900 and 60 s pass after it; being answered, the refresh is not asked
    // again.
    expect(rig.player.ServerTime).toBe(T + 960);
  });
});

describe('local notices at login', () => {
  /** A server time at the given local hour, minute and second of a day, in a zone of the given offset (minutes). */
  const at = (offset: number, h: number, m = 0, s = 0) => T - offset * 60 + h * 3600 + m * 60 + s;

  // The intervals lead to the next local midnight, 12:00 and 19:00. At exactly 12:00 the second is
  // 0; at 13:00 it points to the next day's noon, 23 hours or 82800 s away.
  it.each([
    ['00:00:00 in UTC+8', 480, at(480, 0), [86400, 43200, 68400]],
    ['12:00:00 in UTC+8', 480, at(480, 12), [43200, 0, 25200]],
    ['13:00:00 in UTC+8', 480, at(480, 13), [39600, 82800, 21600]],
    ['23:59:59 in UTC+8', 480, at(480, 23, 59, 59), [1, 43201, 68401]],
    ['13:00:00 in UTC-5', -300, at(-300, 13), [39600, 82800, 21600]],
  ])('at %s', (_n, offset, now, intervals) => {
    const rig = started(null, 'android');
    // The zone has to be set before the login, since the intervals are worked out there.
    rig.host.runtime.utcOffsetMinutes = offset;
    rig.player.NotifyLogin({ curTime: now });
    const notices = rig.bridge!.args('localNotification').map((t) => JSON.parse(String(t)) as Record<string, unknown>);
    expect(notices.map((n) => n.interval)).toEqual(intervals);
    expect(notices.map((n) => Object.keys(n))).toEqual([['interval', 'id', 'msg'], ['interval', 'id', 'msg'], ['interval', 'id', 'msg']]);
    expect(notices.map((n) => [n.id, n.msg])).toEqual([
      ['com.kivo.quorl.notifier1', '免费奖励已刷新，赶快领取吧！'],
      ['com.kivo.quorl.notifier2', '生命能量持续紊乱，快来查明真相吧！'],
      ['com.kivo.quorl.notifier3', '你的小伙伴想你了，快来看看吧！'],
    ]);
  });
});
