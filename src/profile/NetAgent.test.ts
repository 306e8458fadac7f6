// Tests of the server agent over the scripted transport: exact request bodies in order, the tick, resends, replies it must refuse, the key and "netcache".

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_A, loginBody, syncBody } from '../../server/testkit/clientBodies';
import { Global } from '../core/Global';
import { Engine } from '../engine/Engine';
import type { ScriptedRequest } from '../engine/HeadlessHost';
import type { OsKind } from '../engine/Runtime';
import { FORM_HEADER } from './Http';
import { DEFAULT_SERVER_ADDR, NetAgent } from './NetAgent';
import { NetRandom } from './NetRandom';
import { profileRig, type ProfileRig } from './testkit/ProfileTestKit';

/** the device clock when a test starts, ms */
const T0 = 1767225600000;
/** a server time, s */
const T = 1767225000;
/**
 * Groups of 8, 4, 4, 4 and 12 digits with four hyphens make 36 characters. A short kept key such
 * as "KEY-1" cannot match, so a match shows that the key was generated.
 */
const KEY_FORMAT = /^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/;

beforeEach(() => {
  // Only Date is faked, and running frames does not move it. Login bodies therefore carry exactly
  // T0 even after minutes of engine time, until a test sets the clock itself.
  vi.useFakeTimers({ toFake: ['Date'], now: T0 });
  for (const level of ['info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  Global.serverAddr = undefined;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The scale is static and outlives a test; left at 2 or 30 it would shift the ticks of the tests
  // that follow.
  Engine.timeScale = 1;
});

interface NetRig extends ProfileRig {
  agent: NetAgent;
  /** the requests the transport got, in order */
  sent: ScriptedRequest[];
  /** answers the latest request now */
  answer(text: string, status?: number): void;
  /** runs frames of real and engine time (ms), the profile and the agent updating in each, as the service loop does */
  run(ms: number, dt?: number): void;
  /** the request bodies, in order */
  bodies(): string[];
  /** the profile as far as a reply may touch it */
  profileState(): unknown[];
}

/** A started first run (or one with the given "netcache") whose login has been posted. */
function started(opts: { cache?: string; os?: OsKind; info?: Record<string, unknown> } = {}): NetRig {
  const rig = profileRig(opts.os ?? null);
  // Storage has to be filled before the two Init calls below, since the agent reads "netcache"
  // inside its own Init.
  if (opts.cache !== undefined) rig.host.storage.setItem('netcache', opts.cache);
  if (opts.info) rig.host.storage.setItem('info', JSON.stringify(opts.info));
  const agent = NetAgent.getInstance();
  // The agent starts before the profile because the login needs the key and the cleared flags that
  // Init sets up. Without a bridge, the login is already posted when this function returns.
  agent.Init();
  // The profile updates before the agent in each frame, so a tick reads the changes as that frame
  // left them.
  Engine.timer.frameLoop(1, null, () => {
    rig.player.Update();
    agent.Update();
  });
  rig.player.Init();
  const sent = rig.host.http.requests;
  const p = rig.player;
  return {
    ...rig,
    agent,
    sent,
    // The latest request is picked before its handler runs. A login reply makes the handler post
    // the whole profile, so the next call answers that sync and not the login again.
    answer: (text, status = 200) => sent[sent.length - 1].respond({ status, text }),
    // With 1000 ms frames a tick falls at 61 s and not at 60 s, because Update needs strictly more
    // than 60000 ms since the last one. This is why the tests run 60_000 and then 1000, or 61_000.
    run: (ms, dt = 1000) => rig.host.advance(ms, dt),
    bodies: () => sent.map((r) => r.body),
    profileState: () => [rig.host.storage.getItem('info'), p.uID, p.uuid, p.Energy, p._energy_time, p._server_time, p.isAsyncComplete],
  };
}

/** the reply of an accepted login */
const loginReply = (over: Record<string, unknown> = {}) => JSON.stringify({ errID: 0, randSeed: 5489, uid: 42, curTime: T, ...over });

/** A rig past an acknowledged login and whole-profile sync. */
function loggedIn(): NetRig {
  // Two requests are used up here, the login at index 0 and the whole profile at index 1, so a
  // test's own requests start at index 2. Engine time stands at 1000 ms afterwards, and another
  // 60_000 reaches the first tick.
  const rig = started();
  rig.answer(loginReply());
  rig.answer('{"errID":0}');
  rig.run(1000);
  return rig;
}

describe('login and the whole profile', () => {
  it('a first run posts the login, then the whole profile; "netcache" follows each acknowledgement', () => {
    const rig = started();
    const key = rig.agent.uuid;
    expect(key).toMatch(KEY_FORMAT);
    expect(rig.sent).toHaveLength(1);
    expect(rig.sent[0]).toMatchObject({ url: DEFAULT_SERVER_ADDR, header: FORM_HEADER, timeoutMs: 5000 });
    expect(rig.sent[0].body).toBe(loginBody(key, T0));
    expect(DEFAULT_SERVER_ADDR).toBe('http://127.0.0.1:8001/request/');

    // a reply without "uuid" reaches the profile with the agent's key
    rig.answer(loginReply());
    expect([rig.player.uID, rig.player.uuid, rig.player._server_time, rig.player.isAsyncComplete]).toEqual([42, key, T, true]);
    expect(rig.host.storage.getItem('netcache')).toBe(JSON.stringify({ queue: '', uuid: key }));
    expect(rig.sent).toHaveLength(2);
    // The user id is already 42 here because the login handler lets the profile take the reply
    // before it builds the sync body.
    expect(rig.sent[1].body).toBe(syncBody(42, rig.player.saveContent, key));
    expect(rig.agent._request).toBe(true);
    // the login's seed now feeds the seeded draws
    const ref = new NetRandom(5489);
    expect([rig.agent.Random(), rig.agent.Random()]).toEqual([ref.Value(), ref.Value()]);

    rig.answer('{"errID":0}');
    expect(rig.host.storage.getItem('netcache')).toBe(JSON.stringify({ queue: '', uuid: key, task: '' }));
    expect([rig.agent._request, rig.agent._req_data]).toEqual([false, null]);
    // the first tick repeats the first run's changes (its daily resets); after that nothing goes out while nothing changes
    rig.run(61_000);
    expect(rig.sent).toHaveLength(3);
    expect(JSON.parse(rig.sent[2].body).type).toBe(3);
    rig.answer('{"errID":0}');
    // Two more ticks fall within these 130 s, and each finds the profile's change text empty.
    rig.run(130_000);
    expect(rig.sent).toHaveLength(3);
  });

  it('a refused login sends nothing until the next tick, which posts a new login with a new "t"; no sync before one is acknowledged', () => {
    const rig = started();
    const key = rig.agent.uuid;
    rig.answer('{"errID":1}');
    expect(rig.agent._request).toBe(false);
    rig.player.addGold(5);
    // The clock moves 30 s while the engine runs 60 s, so the "t" of the second login can only
    // come from the device clock.
    vi.setSystemTime(T0 + 30_000);
    rig.run(60_000);
    expect(rig.sent).toHaveLength(1);
    rig.run(1000);
    expect(rig.bodies()).toEqual([loginBody(key, T0), loginBody(key, T0 + 30_000)]);
    rig.answer('{"errID":2}');
    rig.run(61_000);
    // The gold added above makes no difference: while a login is unacknowledged, Update takes the
    // login branch before it looks at pending messages or changes.
    expect(rig.bodies().map((b) => JSON.parse(b).type)).toEqual([1, 1, 1]);
    expect(rig.agent._isLogined).toBe(false);
    rig.answer(loginReply());
    expect(JSON.parse(rig.bodies()[3]).type).toBe(3);
  });

  it('the profile refusing a login reply counts as a failed login: the clock seed stays and the tick tries again', () => {
    const rig = started();
    // The clock seed is the low 32 bits of T0: 1767225600000 - 411 * 4294967296 = 1994041344.
    // Nothing has been drawn yet, so a fresh generator with that seed gives the value the agent
    // must give next.
    const before = new NetRandom(rig.agent.seed).Value();
    vi.spyOn(rig.player, 'NotifyLogin').mockReturnValue(false);
    rig.answer(loginReply());
    // The login handler seeds its generator from the reply before it asks the profile, so a
    // refusal has to put the old generator and seed back. "netcache" is written only after the
    // profile agrees, hence the null below.
    expect([rig.agent._isLogined, rig.agent._isDoLogining, rig.agent._request, rig.sent.length]).toEqual([false, true, false, 1]);
    expect(rig.agent.Random()).toBe(before);
    expect(rig.host.storage.getItem('netcache')).toBeNull();
    rig.run(61_000);
    expect(rig.sent).toHaveLength(2);
    expect(JSON.parse(rig.sent[1].body).type).toBe(1);
  });

  it('a second start logs in with the key kept in "netcache"; a native user id becomes the key and is stored next', () => {
    const again = started({ cache: JSON.stringify({ queue: '', uuid: KEY_A, task: '' }) });
    expect(again.sent[0].body).toBe(loginBody(KEY_A, T0));

    const rig = started({ cache: JSON.stringify({ queue: '', uuid: KEY_A }), os: 'android' });
    // Bridge answers are given in the order of the reads: the agent's "netcache" first, then the
    // profile's record. The login waits for the native login, whose user id then overrides KEY_A.
    rig.bridge!.reply('getCacheItem', JSON.stringify({ queue: '', uuid: KEY_A }));
    rig.bridge!.reply('getCacheItem', '');
    rig.bridge!.reply('sdkLogin', '{"uid":"native-77"}');
    // off iOS the platform's client posts even with a bridge
    expect(rig.bridge!.args('httpPost')).toEqual([]);
    expect(rig.sent[0].body).toBe(loginBody('native-77', T0));
    rig.answer(loginReply({ uuid: 'native-77' }));
    const writes = rig.bridge!.args('setCacheItem').map((a) => JSON.parse(String(a)) as { key: string; content: string });
    // A single write is expected: the native id is stored when the login is acknowledged, not when
    // it arrives. There is no "task" yet because the sync is still unanswered.
    expect(writes.filter((w) => w.key === 'netcache').map((w) => w.content)).toEqual([JSON.stringify({ queue: '', uuid: 'native-77' })]);
  });
});

describe('the tick', () => {
  it('a sync that times out is aborted at 5000 ms and posted again byte for byte; changes made meanwhile go out after its acknowledgement', () => {
    const rig = loggedIn();
    rig.player.addGold(7);
    rig.run(60_000);
    expect(rig.sent).toHaveLength(3);
    const delta = rig.sent[2].body;
    expect(JSON.parse(JSON.parse(delta).msg)).toEqual({ uid: 42, data: expect.any(String), uuid: rig.agent.uuid });
    // Three parses are needed because the envelope holds "msg" as a text, which in turn holds
    // "data" as a text. Other keys are allowed here, since the first delta also carries the daily
    // resets.
    expect(JSON.parse(JSON.parse(JSON.parse(delta).msg).data)).toMatchObject({ Gold: 7 });
    rig.run(5000);
    expect([rig.sent[2].aborted, rig.agent._request, rig.agent._req_data]).toEqual([true, false, delta]);
    rig.player.addGold(3);
    // The delta went out at 61 s and was aborted at 66 s. Another 56 s lead to 122 s, the first
    // frame more than 60 s after that tick.
    rig.run(56_000);
    expect(rig.sent).toHaveLength(4);
    expect(rig.sent[3].body).toBe(delta);
    rig.answer('{"errID":0}');
    rig.run(61_000);
    expect(rig.sent).toHaveLength(5);
    // The value is the total 7 + 3, not the increment 3. The exact match also shows that the
    // acknowledged changes are not repeated.
    expect(JSON.parse(JSON.parse(JSON.parse(rig.sent[4].body).msg).data)).toEqual({ Gold: 10 });
  });

  it('the first delta after a login repeats the changes made since the start', () => {
    const rig = started();
    rig.player.addGold(4);
    rig.answer(loginReply());
    rig.answer('{"errID":0}');
    // The whole profile sent after the login already held this gold, but sending it does not empty
    // the list of changes, so the first tick sends the 4 again.
    rig.run(61_000);
    expect(JSON.parse(JSON.parse(JSON.parse(rig.sent[2].body).msg).data)).toMatchObject({ Gold: 4 });
  });

  it('a time refresh asked while a sync is out waits frame by frame, then posts; later ticks still send changes', () => {
    const rig = started();
    rig.answer(loginReply());
    rig.agent.AsyncTime();
    // The waiting call re-arms itself on each of these 30 frames without posting. The 3000 ms stay
    // below the 5000 ms limit, so the sync is still open to be answered.
    rig.run(3000, 100);
    expect(rig.sent).toHaveLength(2);
    rig.answer('{"errID":0}');
    // The reply only clears the busy flag; the waiting refresh looks at it again in the next
    // frame, so one step is needed.
    rig.host.step();
    expect(rig.sent).toHaveLength(3);
    expect(rig.sent[2].body).toBe(loginBody(rig.agent.uuid, T0));
    // The time is accepted under "time" here and under "curTime" in the next test.
    rig.answer(JSON.stringify({ errID: 0, time: T + 900 }));
    expect(rig.player._server_time).toBe(T + 900);
    rig.player.addGold(2);
    rig.run(60_000);
    expect(JSON.parse(rig.sent[3].body).type).toBe(3);
  });

  it('a failed time refresh is asked again at each tick, after a login retry and before a resend, until one is taken', () => {
    const rig = loggedIn();
    rig.player.addGold(1);
    rig.run(60_000);
    rig.answer('{"errID":5}'); // the delta: pending
    rig.agent.AsyncTime();
    rig.answer('', 503); // the refresh: failed
    const type = (i: number) => JSON.parse(rig.sent[i].body).type;
    // Index 2 is the pending delta and index 3 the failed refresh. The tick takes the refresh
    // branch first, so index 4 is of type 1 and the delta keeps waiting until a time has been
    // taken.
    rig.run(61_000);
    expect([rig.sent.length, type(4)]).toEqual([5, 1]);
    rig.answer('{"errID":0,"time":"later"}');
    rig.run(61_000);
    expect([rig.sent.length, type(5)]).toEqual([6, 1]);
    rig.answer(JSON.stringify({ errID: 0, curTime: T + 100 }));
    expect(rig.player._server_time).toBe(T + 100);
    rig.run(61_000);
    expect(rig.sent[6].body).toBe(rig.sent[2].body);
  });

  it('at time scale 2 the ticks come every 30 s of real time', () => {
    const rig = started();
    rig.answer('{"errID":1}');
    Engine.timeScale = 2;
    // Thirty frames of 1000 ms at scale 2 make exactly 60000 ms of engine time, which is not yet
    // more than the interval. The next frame brings 62000 and the tick.
    rig.run(30_000);
    expect(rig.sent).toHaveLength(1);
    rig.run(1000);
    expect(rig.sent).toHaveLength(2);
    rig.answer('{"errID":1}');
    rig.run(30_000);
    expect(rig.sent).toHaveLength(2);
    rig.run(1000);
    expect(rig.sent).toHaveLength(3);
  });

  it('one request at a time: nothing else is posted while one is out, whatever is asked', () => {
    const rig = started();
    Engine.timeScale = 30;
    rig.agent.AsyncTime();
    rig.agent.Login();
    // The 5000 ms request limit counts real time, so the login survives these 4000 ms at scale 30.
    // A tick falling due meanwhile is used up, not made up for when the reply comes.
    rig.run(4000, 100); // 120 s of engine time: two ticks pass while the login is out
    expect(rig.sent).toHaveLength(1);
    rig.answer(loginReply());
    rig.agent.AsyncTime();
    // This text is dropped, not queued: the whole profile is still pending, and SyncData returns
    // at once while a message is.
    rig.agent.SyncData('{"Gold":1}');
    rig.run(1000, 100);
    expect(rig.sent).toHaveLength(2);
    rig.answer('{"errID":0}');
    rig.host.step();
    expect(rig.sent).toHaveLength(3);
    expect(JSON.parse(rig.sent[2].body).type).toBe(1);
  });
});

describe('replies the agent must not take', () => {
  const deep = '['.repeat(50_000) + ']'.repeat(50_000);
  // Each entry is a name, a reply text and a status that defaults to 200. An undefined field
  // vanishes in JSON.stringify, which is how the "missing" cases are made.
  const replies: [string, string, number?][] = [
    ['not JSON', 'OK'],
    ['JSON that is not an object', '[0,1]'],
    ['null', 'null'],
    ['"errID" missing', JSON.stringify({ randSeed: 1, uid: 42, curTime: T })],
    ['"errID" a text', JSON.stringify({ errID: '0', randSeed: 1, uid: 42, curTime: T })],
    ['a refusal', JSON.stringify({ errID: 3, randSeed: 1, uid: 42, curTime: T })],
    ['"curTime" a text', loginReply({ curTime: String(T) })],
    ['"curTime" missing', loginReply({ curTime: undefined })],
    ['"uid" a text', loginReply({ uid: '42' })],
    ['"uid" missing', loginReply({ uid: undefined })],
    ['"uuid" a number', loginReply({ uuid: 77 })],
    ['a huge "curTime"', loginReply({ curTime: 1e300 })],
    ['a huge "uid"', loginReply({ uid: 1e300 })],
    ['a huge "uuid"', loginReply({ uuid: 'A'.repeat(1_000_000) })],
    ['a deeply nested "uid"', `{"errID":0,"randSeed":1,"curTime":${T},"uid":${deep}}`],
    ['a deeply nested "errID"', `{"errID":${deep}}`],
    ['a good body with status 500', loginReply(), 500],
    ['a good body with status 0', loginReply(), 0],
  ];

  it.each(replies)('a login answered with %s leaves the profile intact and is retried at the next tick', (_name, text, status = 200) => {
    // The stored user id 7 and key "old" differ from those in the replies, so a reply taken even
    // in part would show in the comparison.
    const rig = started({ info: { Gold: 30, energy: 12, energytime: T - 100, uID: 7, uuid: 'old' } });
    rig.run(1000);
    const before = rig.profileState();
    const random = new NetRandom(rig.agent.seed).Value();
    rig.answer(text, status);
    rig.run(1000);
    expect(rig.profileState()).toEqual(before);
    expect([rig.agent._isLogined, rig.agent._request, rig.agent.Random()]).toEqual([false, false, random]);
    rig.run(60_000);
    expect(rig.sent.map((r) => JSON.parse(r.body).type)).toEqual([1, 1]);
  });

  // The cases left out spoil only the user id or the key and keep a good time, so they do not test
  // the time check.
  it.each(replies.filter(([name]) => !/uid|uuid/.test(name)))('a time refresh answered with %s leaves the time alone and is asked again', (_name, text, status = 200) => {
    const rig = loggedIn();
    rig.agent.AsyncTime();
    const before = rig.profileState();
    // Renaming the field puts each bad value where the refresh replies of the other tests carry
    // their time. A case without "curTime" stays as it is.
    rig.answer(text.replace('"curTime"', '"time"'), status);
    expect(rig.profileState()).toEqual(before);
    rig.run(61_000);
    expect(rig.sent.map((r) => JSON.parse(r.body).type)).toEqual([1, 3, 1, 1]);
  });

  it.each([['OK'], ['{"errID":4}'], ['[]'], ['{"errID":0}', 404]] as [string, number?][])('a sync answered %s stays pending and goes again unchanged', (text, status = 200) => {
    const rig = started();
    rig.answer(loginReply());
    const whole = rig.sent[1].body;
    rig.answer(text, status);
    // The record has no "task", as only an acknowledged sync adds it. The unsent body lives in
    // memory alone.
    expect(rig.host.storage.getItem('netcache')).toBe(JSON.stringify({ queue: '', uuid: rig.agent.uuid }));
    rig.run(61_000);
    expect(rig.sent[2].body).toBe(whole);
  });
});

describe('start-up: address, key and "netcache"', () => {
  it('takes the server address of the version file, else the built-in one, and warns only of an address that is neither HTTPS nor loopback', () => {
    const warn = vi.mocked(console.warn);
    const cases: [string | undefined, boolean][] = [
      [undefined, false],
      ['https://game.example/request/', false],
      ['http://localhost:8001/request/', false],
      ['http://127.0.0.5:8001/request/', false],
      ['http://[::1]:8001/request/', false],
      ['http://game.example:8001/request/', true],
      ['ws://127.0.0.1/request/', true],
      ['not an address', true],
    ];
    for (const [addr, warned] of cases) {
      const rig = started();
      Global.serverAddr = addr;
      // Starting the rig has already run Init once, so its warnings are cleared to count just
      // those for this address.
      warn.mockClear();
      rig.agent.Init();
      expect(rig.agent.baseURL).toBe(addr ?? DEFAULT_SERVER_ADDR);
      expect(warn.mock.calls.some((c) => /neither HTTPS nor loopback|not a usable URL/.test(String(c[0]))), String(addr)).toBe(warned);
    }
  });

  it('draws the key from the cryptographic source, in the key format', () => {
    const fill = <T extends ArrayBufferView>(a: T, byte: number): T => {
      // Filling through a byte view works for whatever view type is passed. The same array must be
      // returned, since the agent uses what getRandomValues gives back.
      new Uint8Array(a.buffer, a.byteOffset, a.byteLength).fill(byte);
      return a;
    };
    const rig = started();
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues');
    expect(rig.agent.genUUID()).toMatch(KEY_FORMAT);
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockImplementationOnce((a) => fill(a, 0xff));
    // The low four bits of 0xff are 15, or F. At position 19, (15 & 3) | 8 is 11, or B; with zero
    // bytes the same step gives 8.
    expect(rig.agent.genUUID()).toBe('FFFFFFFF-FFFF-4FFF-BFFF-FFFFFFFFFFFF');
    spy.mockImplementationOnce((a) => fill(a, 0));
    expect(rig.agent.genUUID()).toBe('00000000-0000-4000-8000-000000000000');
  });

  // The two flags say whether the kept key wins and whether a warning is due. An object with an
  // unusable "uuid" is ignored silently; only a text that is not an object warns.
  it.each([
    ['not JSON', '{"uuid":', false, true],
    ['an array', '["K"]', false, true],
    ['an empty key', '{"queue":"","uuid":""}', false, false],
    ['a number as key', '{"uuid":12}', false, false],
    ['a kept key', '{"queue":"","uuid":"KEY-1"}', true, false],
  ])('a "netcache" holding %s', (_name, cache, kept, warned) => {
    const rig = started({ cache });
    expect(rig.agent.uuid === 'KEY-1').toBe(kept);
    if (!kept) expect(rig.agent.uuid).toMatch(KEY_FORMAT);
    expect(vi.mocked(console.warn).mock.calls.some((c) => String(c[0]).includes('"netcache" is not a JSON object'))).toBe(warned);
  });

  it('an unsent message left in "netcache" is dropped: the login replaces it and it is never sent or stored again', () => {
    const left = syncBody(9, '{"Gold":99999}', 'KEY-1');
    const rig = started({ cache: JSON.stringify({ queue: JSON.stringify([left]), uuid: 'KEY-1', task: left }) });
    expect(vi.mocked(console.warn).mock.calls.some((c) => String(c[0]).includes('unsent message'))).toBe(true);
    expect(rig.sent[0].body).toBe(loginBody('KEY-1', T0));
    rig.answer(loginReply());
    // The "task" field survives, emptied, because the old record had one. Without it this first
    // write would hold only "queue" and "uuid".
    expect(rig.host.storage.getItem('netcache')).toBe(JSON.stringify({ queue: '', uuid: 'KEY-1', task: '' }));
    rig.answer('{"errID":0}');
    rig.run(61_000);
    expect(rig.bodies().join()).not.toContain('99999');
  });
});

describe('iOS: the native post', () => {
  it('goes through the bridge with the same 5000 ms limit; a late answer is ignored', () => {
    const rig = started({ os: 'ios' });
    rig.bridge!.reply('getCacheItem', ''); // "netcache"
    rig.bridge!.reply('getCacheItem', ''); // "info"
    rig.bridge!.reply('sdkLogin', '{}');
    const body = String(rig.bridge!.args('httpPost')[0]);
    expect(body).toBe(loginBody(rig.agent.uuid, T0));
    expect(rig.sent).toHaveLength(0);
    // Frames of 100 ms place the limit exactly: the request is still out at 4900 ms and given up
    // at 5000.
    rig.run(4900, 100);
    expect(rig.agent._request).toBe(true);
    rig.run(100, 100);
    expect(rig.agent._request).toBe(false);
    rig.bridge!.reply('httpPost', JSON.stringify({ res: true, body: loginReply() }));
    expect(rig.agent._isLogined).toBe(false);
    // The time already run counts towards the tick, so the login retry comes about 56 s later.
    expect(rig.host.until(() => rig.bridge!.args('httpPost').length === 2, 70, 1000)).toBe(true);
    rig.bridge!.reply('httpPost', JSON.stringify({ res: true, body: loginReply() }));
    expect(rig.agent._isLogined).toBe(true);
    // a refused native post ("res" false) is a failure whatever its body
    rig.bridge!.reply('httpPost', JSON.stringify({ res: false, body: '{"errID":0}' }));
    // The body alone would pass as an acknowledgement, but the failed status is checked too, so
    // the whole profile posted after the login stays pending.
    expect(rig.agent._req_data).not.toBeNull();
  });
});
