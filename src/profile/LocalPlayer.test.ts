// Tests of the profile's record: the start-up reads and login start, the save cycle, the server texts, bad saved data and refused writes.

import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Event } from '../core/Event';
import { EventIDs } from '../core/EventIDs';
import { EventMgr } from '../core/EventMgr';
import { Global } from '../core/Global';
import { LocalPlayer } from './LocalPlayer';
import { NetAgent } from './NetAgent';
import { profileRig, watchEvent } from './testkit/ProfileTestKit';

/**
 * Serialize assigns its keys in exactly this order, 14 scalars and then 7 sections, and a parsed
 * JSON object keeps that order for names like these. Comparing Object.keys with this list
 * therefore checks order as well as presence.
 */
const RECORD_KEYS = [
  'uuid', 'uID', 'Name', 'Level', 'Gold', 'Credits', 'Exp', 'firstbox', 'energy', 'energytime', 'lut',
  'energy_c', 'e_c_c', 'ad', 'cards', 'teams', 'chapter', 'shop', 'tuto', 'sign', 'tasks',
];
/**
 * These seven keys have two forms: nested objects in the local record, JSON texts inside the
 * server texts. A new section has to be added here and to RECORD_KEYS, at the same place in the
 * order.
 */
const SECTIONS = ['cards', 'teams', 'chapter', 'shop', 'tuto', 'sign', 'tasks'];

let info: MockInstance<typeof console.info>;
let errors: MockInstance<typeof console.error>;

beforeEach(() => {
  info = vi.spyOn(console, 'info').mockImplementation(() => {});
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring the mocks does not undo a plain assignment, so the version set by the phone test has
  // to be cleared by hand or it would reach later tests.
  Global.version = undefined;
});

/** The keys the profile wrote through the native cache, in order. */
function cacheWrites(args: unknown[]): string[] {
  return args.map((a) => (JSON.parse(String(a)) as { key: string }).key);
}

/** A profile restarted on the same storage. */
function restart(): LocalPlayer {
  // Init returns early on a profile that has already started, so the old instance is released
  // first and the stored record is really read again. The storage itself is left alone.
  LocalPlayer.Release();
  const p = LocalPlayer.getInstance();
  p.Init();
  return p;
}

describe('start-up', () => {
  it('a first run is ready at once and stores the whole record, all 21 keys in order, at the first change', () => {
    const { host, player } = profileRig();
    player.Init();
    // This holds only if the cache read answers within the call: isInited is set in onInfoLoaded,
    // after the record is read and the login has begun.
    expect(player.isInited).toBe(true);
    player.Update();
    // the shop's and sign-in's first resets are not in the game yet: nothing has changed
    expect(host.storage.getItem('info')).toBeNull();
    player.addGold(5);
    player.Update();
    const saved = JSON.parse(host.storage.getItem('info')!) as Record<string, unknown>;
    // A single gold change is enough to write every key, because Save serialises the whole profile
    // and not just the changed value.
    expect(Object.keys(saved)).toEqual(RECORD_KEYS);
    expect(saved).toEqual({
      uuid: '', uID: 1, Name: '玩家名字', Level: 1, Gold: 5, Credits: 0, Exp: 0, firstbox: 1, energy: 0,
      energytime: 0, lut: 0, energy_c: 20, e_c_c: 0, ad: 0,
      cards: { ar: [] }, teams: { idx: 0, ar: new Array(30).fill(0) }, chapter: { cur: 0, last: 0, stage: 1 },
      shop: {}, tuto: {}, sign: {}, tasks: {},
    });
    // The offline record is written by the same save, since its own read has already finished,
    // even though it found nothing. Both times are 0 because no server time has arrived.
    expect(JSON.parse(host.storage.getItem('offincome')!)).toEqual({ income: { time: 0, gold: 0, exp: 0, cards: [] }, calc: 0 });
  });

  it('without a phone the server login starts at once with the agent\'s own key', () => {
    const login = vi.spyOn(NetAgent.prototype, 'Login');
    const { player } = profileRig();
    player.Init();
    expect(login).toHaveBeenCalledTimes(1);
    // With neither phone flag set, onCacheLoaded calls Login without an argument and returns
    // before the reward video and native login steps.
    expect(login.mock.calls[0]).toEqual([]);
  });

  it.each(['android', 'ios'] as const)('on %s the reads are chained through the bridge and the native login gives the key', (os) => {
    const { player, bridge } = profileRig(os);
    const b = bridge!;
    Global.version = '1.0.15';
    player.Init();
    // Each read is asked for only by the callback of the one before, so a single key is out at
    // this point and nothing moves on until the bridge replies.
    expect(b.args('getCacheItem')).toEqual(['info']);
    expect(player.isInited).toBe(false);
    // The amounts differ enough to be told apart again in the analytics record at the end of this
    // test: Gold 9, Credits 4, ad 2, Level 3, last chapter index 1.
    b.reply('getCacheItem', '{"Gold":9,"Credits":4,"ad":2,"Level":3,"chapter":{"cur":0,"last":1,"stage":2}}');
    const order = b.calls.map((c) => c.method.replace(/:$/, '')).filter((m) => m === 'loadRewardVideoAd' || m === 'sdkLogin');
    expect(order).toEqual(['loadRewardVideoAd', 'sdkLogin']);
    expect(b.args('loadRewardVideoAd')).toEqual(['init']);
    expect(JSON.parse(String(b.args('sdkLogin')[0]))).toEqual({ version: '1.0.15', url: NetAgent.getInstance().baseURL });
    expect(player.isInited).toBe(true);
    // The next read follows at once; it does not wait for the native login to answer.
    expect(b.args('getCacheItem')).toEqual(['info', 'lastStageData']);

    // a save before the stored offline record is back leaves that record alone
    player.addGold(1);
    player.Update();
    // While the offline record is unread, SeriaOfflineItems returns true without writing. The save
    // therefore counts as complete, and the stored income is not replaced by the empty one in
    // memory.
    expect(cacheWrites(b.args('setCacheItem'))).toEqual(['info']);
    b.reply('getCacheItem', 'resume-record');
    expect(player.lastStageData).toBe('resume-record');
    expect(b.args('getCacheItem')).toEqual(['info', 'lastStageData', 'offincome']);
    const income = { time: 600, gold: 7, exp: 2, cards: [{ Profession: 1101, Count: 1 }] };
    b.reply('getCacheItem', JSON.stringify({ income, calc: 1234 }));
    expect(player.OffineIncome).toEqual(income);
    // The stored "calc" takes the place of the value Deserialize had copied from "lut", which is
    // absent here and so was 0.
    expect(player._calc_offline_time).toBe(1234);
    player.addGold(1);
    player.Update();
    expect(cacheWrites(b.args('setCacheItem'))).toEqual(['info', 'info', 'offincome']);

    b.reply('sdkLogin', '{"uid":"u-77"}');
    expect(NetAgent.getInstance().uuid).toBe('u-77');
    // The values are those at the moment of the login reply, not at load: gold is 9 plus the two
    // additions, 11, and the chapter is index 1 plus 1, 2. The level is sent as a number, so it
    // alone among the extras has no quotes.
    expect(b.args('appLog')).toEqual([
      '{"opt":"gt_init_info","user_id":"u-77","user_name":"","extra_1":"2","extra_2":"4","extra_3":"11","extra_4":"2","extra_5":3}',
    ]);
  });

  it('a native login without a user id falls back to the agent\'s own key and sends no record', () => {
    const { player, bridge } = profileRig('android');
    const login = vi.spyOn(NetAgent.prototype, 'Login');
    player.Init();
    bridge!.reply('getCacheItem', '');
    bridge!.reply('sdkLogin', '{"uid":""}');
    expect(login.mock.calls).toEqual([[]]);
    expect(bridge!.records).toEqual([]);
  });

  it('an empty resume record is none; a stored "firstbox" is true only for the number 1', () => {
    // A present "firstbox" is compared strictly with 1, so true and '1' both turn the flag off
    // instead of keeping its default of true. Only a missing or null value keeps the default.
    for (const [stored, expected] of [[1, true], [true, false], [0, false], ['1', false]] as const) {
      const { host, player } = profileRig();
      host.storage.setItem('info', JSON.stringify({ firstbox: stored }));
      host.storage.setItem('lastStageData', '');
      player.Init();
      expect(player.isFirstOpenBox).toBe(expected);
      expect(player.lastStageData).toBeNull();
    }
  });

  it('the self-play team: six first-chapter cards at level 1 in slots 0 to 5 of the current team', () => {
    const { player } = profileRig();
    player.Init();
    // Choosing a team other than the first shows that the cards go to whichever team is current,
    // not to a fixed one.
    player.teamAgent.curIndex = 1;
    player.SetBotTeam();
    expect(player.teamAgent.curTeam.map((c) => [c?.Profession, c?.Level])).toEqual(
      [1110, 1103, 1101, 1118, 1105, 1102].map((id) => [id, 1]),
    );
  });

  it('the load and save lines of the log never show the login key', () => {
    const { host, player } = profileRig();
    host.storage.setItem('info', '{"uuid":"secret-key-1","Gold":3}');
    player.Init();
    player.addGold(1);
    player.Update();
    // One log call may carry several arguments, so they are joined before the text is searched.
    const lines = info.mock.calls.map((c) => c.join(' '));
    expect(lines.some((l) => l.startsWith('Hello loaded: '))).toBe(true);
    expect(lines.some((l) => l.startsWith('Hello saved: '))).toBe(true);
    expect(lines.join('\n')).not.toContain('secret-key-1');
    // Only the logged text is masked. The stored record must keep the real key, or the next start
    // would load the mask as the login key.
    expect(JSON.parse(host.storage.getItem('info')!).uuid).toBe('secret-key-1');
  });
});

describe('save cycle', () => {
  it('two changes in one pass make one write of "info"', () => {
    const { host, player } = profileRig();
    player.Init();
    // The spy is set after Init, so the count covers only the writes made by the two updates.
    const writes = vi.spyOn(host.storage, 'setItem');
    player.addGold(5);
    player.addCredits(2);
    player.Update();
    player.Update();
    // The filter is needed because one save also writes "offincome". The second Update writes
    // nothing, since the successful save has cleared the dirty flag.
    expect(writes.mock.calls.filter((c) => c[0] === 'info')).toHaveLength(1);
    expect(player._isDataDirty).toBe(false);
  });

  it.each([
    ['card', 'cards'], ['teams', 'teams'], ['chapter', 'chapter'], ['shop', 'shop'],
    ['tuto', 'tuto'], ['sign', 'sign'], ['tasks', 'tasks'],
  ])('eid_DataDirty "%s" records a snapshot of the section under "%s"', (payload, key) => {
    const { player } = profileRig();
    player.Init();
    // Without an owned card the section would be an empty list, and the "card" case would compare
    // nothing of substance.
    player.cardBag.getCard(1101)!.setLevel(1);
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_DataDirty, payload));
    expect(player._isDataDirty).toBe(true);
    const json: Record<string, unknown> = {};
    player.Serialize(json);
    // The payload and the record key differ in one case: "card" is stored under "cards". The
    // snapshot and the fresh serialisation are separate objects, so they are compared by value.
    expect(player._dirty_data!.get(key)).toEqual(json[key]);
  });

  it.each([['no payload', undefined], ['an unknown payload', 'gold']])('eid_DataDirty with %s only causes a save', (_n, payload) => {
    const { host, player } = profileRig();
    player.Init();
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_DataDirty, payload));
    // An unmapped payload sets the dirty flag but adds nothing to the change set, so the local
    // save and the server delta part ways here.
    expect(player.dirtyContent).toBe('');
    player.Update();
    expect(host.storage.getItem('info')).not.toBeNull();
  });

  it('the server texts: sections as JSON texts; the delta empties itself, the whole profile does not', () => {
    const { host, player } = profileRig();
    player.Init();
    expect(player.dirtyContent).toBe('');
    player.addGold(5);
    player.teamAgent.Shangzhen(player.cardBag.getCard(1101)!);
    const delta = JSON.parse(player.dirtyContent) as Record<string, unknown>;
    expect(delta.Gold).toBe(5);
    expect(typeof delta.teams).toBe('string');
    // The section is a JSON text inside a JSON text and has to be parsed a second time. Given no
    // slot number, the call has put the card into slot 0.
    expect(JSON.parse(delta.teams as string).ar[0]).toBe(1101);
    // Reading the getter swaps in a new change set, so a caller has to hold on to the text it got:
    // a second read cannot return it again.
    expect(player.dirtyContent).toBe('');

    const whole = JSON.parse(player.saveContent) as Record<string, unknown>;
    expect(Object.keys(whole)).toEqual(RECORD_KEYS);
    for (const key of SECTIONS) expect(typeof whole[key]).toBe('string');
    expect(JSON.parse(whole.chapter as string)).toEqual({ cur: 0, last: 0, stage: 1 });
    player.Update();
    const saved = JSON.parse(host.storage.getItem('info')!) as Record<string, unknown>;
    // The local record needs real objects here. On loading, a section given as a text is reported
    // as "not an object" and dropped, so the server text cannot stand in for the stored one.
    for (const key of SECTIONS) expect(typeof saved[key]).toBe('object');
  });

  it('experience alone is saved locally with its level, and no delta carries "Level" or "Exp"', () => {
    const { host, player } = profileRig();
    player.Init();
    player.AddExp(600);
    // AddExp sets the dirty flag directly and does not go through setDirtyData, which is why a
    // save is due while the delta stays empty.
    expect(player.dirtyContent).toBe('');
    player.Update();
    expect(player.Level).toBe(2);
    // Experience is cumulative: passing a threshold raises the level and takes nothing off, so all
    // 600 points remain.
    expect(JSON.parse(host.storage.getItem('info')!)).toMatchObject({ Level: 2, Exp: 600 });
    player.addGold(1);
    const delta = JSON.parse(player.dirtyContent) as Record<string, unknown>;
    expect(Object.keys(delta)).toEqual(['Gold']);
    const again = restart();
    expect([again.Level, again.Exp]).toEqual([2, 600]);
  });

  it('masters are not saved: after a restart only 2001 is unlocked and selected', () => {
    const { player } = profileRig();
    player.Init();
    const masters = player.masterAgent;
    expect(masters.GetCurSelMaster()).toBe(2001);
    expect(masters.SelectMaster(2002)).toBe(false);
    masters.UnlockMaster(2002);
    masters.UnlockMaster(2002);
    expect(masters._arrMasters.map((m) => m.uID)).toEqual([2001, 2002, 2002]);
    expect(masters.SelectMaster(2002)).toBe(true);
    expect(masters.SelectMaster(2002)).toBe(false);
    expect(masters.GetMasterData(2002)?.uLevel).toBe(1);
    player.addGold(1);
    player.Update();
    const again = restart().masterAgent;
    // The masters' agent starts with the others, but the record has no section for it, so a save
    // carries nothing of the unlock or the selection.
    expect(again.CheckMasterUnlocked(2002)).toBe(false);
    expect(again.GetCurSelMaster()).toBe(2001);
  });

  it('a played profile, saved and loaded by a fresh profile, serialises to the same text', () => {
    const { host, player } = profileRig();
    // sections of services not in the game yet come back as they were stored
    const kept = { shop: { box: [1, { at: 86400 }] }, tuto: { step: 3 }, sign: { day: 2 }, tasks: { list: [] } };
    host.storage.setItem('info', JSON.stringify(kept));
    player.Init();
    player.addGold(5000);
    player.addCredits(50);
    player.addEnergy(7);
    const bag = player.cardBag;
    bag.getCard(1101)!.addCount(5);
    bag.getCard(1105)!.addCount(1);
    expect(bag.LevelUp(1101, 0)).toBe(true);
    player.teamAgent.Shangzhen(bag.getCard(1101)!);
    player.teamAgent.Shangzhen(bag.getCard(1105)!, 3);
    // After the switch, card 1105 takes slot 0 of team 2, while slot 0 of the first team holds
    // 1101. The slot check at the end can thus tell whether the team index survived the reload.
    player.teamAgent.curIndex = 2;
    player.teamAgent.Shangzhen(bag.getCard(1105)!);
    player.chapterAgent.OpenNext();
    player.chapterAgent.getChapter(1)!.stageID = 4;
    player.isFirstOpenBox = false;
    player.adCount = 3;
    player.EnergyCreditCount = 2;
    player.AddExp(600);
    player.Update();
    const text = host.storage.getItem('info')!;
    expect(JSON.parse(text)).toMatchObject(kept);

    const fresh = restart();
    const json: Record<string, unknown> = {};
    fresh.Serialize(json);
    // Comparing texts is stricter than comparing objects: a changed key order, a lost field or a
    // number turned into a string would all show.
    expect(JSON.stringify(json)).toBe(text);
    expect(fresh.teamAgent.curTeam[0]?.Profession).toBe(1105);
    expect(fresh.chapterAgent.getChapter(0)!.IsComplete()).toBe(true);
  });
});

describe('bad saved data', () => {
  /** A stored record, and what must hold after the start-up read it. */
  const cases: [string, string, (p: LocalPlayer) => void][] = [
    ['an "info" text that does not parse', '{"Gold":', (p) => expect(p.Gold).toBe(0)],
    ['JSON that is not an object', '[1,2]', (p) => expect(p.Level).toBe(1)],
    [
      'scalars of the wrong type or not finite',
      '{"Gold":"many","Credits":5,"Exp":1e999,"uID":"x","Name":7,"Level":2,"energy":true}',
      (p) => {
        // Each bad scalar costs only itself: Credits 5 and Level 2 are taken from among the
        // rejected ones. 1e999 is valid JSON but parses to Infinity, which the finite check
        // refuses.
        expect([p.Gold, p.Credits, p.Exp, p.uID, p.name, p.Level, p.Energy]).toEqual([0, 5, 0, 1, '玩家名字', 2, 0]);
      },
    ],
    [
      'sections that are not objects',
      '{"cards":"x","teams":[1],"chapter":5,"shop":"s","Gold":3}',
      (p) => {
        expect(p.Gold).toBe(3);
        const json: Record<string, unknown> = {};
        p.Serialize(json);
        expect([json.cards, json.chapter, json.shop]).toEqual([{ ar: [] }, { cur: 0, last: 0, stage: 1 }, {}]);
      },
    ],
    [
      'card entries with unknown ids or bad fields',
      JSON.stringify({ cards: { ar: [
        { p: 9999, l: 1, c: 0 }, { p: 1101, l: 'x', c: 1 }, { p: 1102, l: 2, c: -1 }, { p: 1104, l: 99, c: 0 },
        5, { p: 1103, l: 2, c: 3 },
      ] } }),
      (p) => {
        // The bag also holds cards the player does not own, at level 0 with no copies, so they are
        // filtered out before comparing.
        const owned = [...p.cardBag.cards.values()].filter((c) => c.Level > 0 || c.Count > 0);
        // The one good entry stands last, which shows that a rejected entry is skipped and does
        // not end the reading of the list.
        expect(owned.map((c) => [c.Profession, c.Level, c.Count])).toEqual([[1103, 2, 3]]);
      },
    ],
    [
      'team ids the bag lacks and a team index outside 0 to 4',
      JSON.stringify({ cards: { ar: [{ p: 1101, l: 1, c: 0 }] }, teams: { idx: 7, ar: [1101, 9999, 'a', 0, 1101] } }),
      (p) => {
        expect(p.teamAgent.curIndex).toBe(0);
        // Unusable ids leave their slot empty and do not shift the rest: 1101 stays in slots 0 and
        // 4. The stored 0 is an ordinary empty slot.
        expect(p.teamAgent.curTeam.map((c) => c?.Profession ?? 0)).toEqual([1101, 0, 0, 0, 1101, 0]);
      },
    ],
    [
      'chapter indexes out of range and a stage that is not a number',
      '{"chapter":{"cur":3,"last":99,"stage":"x"}}',
      (p) => {
        const c = p.chapterAgent;
        // The furthest index 99 is brought down to 6, and the chosen chapter 3 stays because it
        // lies below that. The unreadable stage becomes 1 in chapter 6, and the chapter before it
        // counts as complete.
        expect([c.lastIndex, c.curIndex, c.getChapter(6)!.stageID, c.getChapter(5)!.IsComplete()]).toEqual([6, 3, 1, true]);
      },
    ],
    [
      'a chosen chapter beyond the furthest one',
      '{"chapter":{"cur":3,"last":1,"stage":40}}',
      (p) => {
        const c = p.chapterAgent;
        // The chosen chapter cannot pass the furthest one, so 3 becomes 1, and stage 40 is cut to
        // 10 in that chapter.
        expect([c.lastIndex, c.curIndex, c.getChapter(1)!.stageID]).toEqual([1, 1, 10]);
      },
    ],
  ];

  it.each(cases)('%s: the start-up goes on, keeps what it can read, logs the loss and keeps the text', (_n, stored, check) => {
    const { host, player } = profileRig();
    host.storage.setItem('info', stored);
    player.Init();
    expect(player.isInited).toBe(true);
    check(player);
    expect(errors).toHaveBeenCalled();
    // The backup is the stored text character for character, written before the first save of the
    // run can replace "info".
    expect(host.storage.getItem('info_backup')).toBe(stored);
    // the next save writes a readable record; the original stays in the backup
    player.addGold(1);
    player.Update();
    expect(JSON.parse(host.storage.getItem('info')!).Level).toBe(player.Level);
    expect(host.storage.getItem('info_backup')).toBe(stored);
  });

  it('an agent failing on its section does not stop the start-up', () => {
    const { host, player } = profileRig();
    host.storage.setItem('info', '{"Gold":4,"teams":{"idx":0}}');
    // The throw leaves the section loop and is caught in onInfoLoaded. Scalars are read before any
    // section, so Gold is already 4, while the sections after the teams are not read in this run.
    vi.spyOn(player.teamAgent, 'Deserialize').mockImplementation(() => {
      throw new Error('broken section');
    });
    player.Init();
    expect([player.isInited, player.Gold]).toEqual([true, 4]);
    expect(host.storage.getItem('info_backup')).toBe('{"Gold":4,"teams":{"idx":0}}');
  });

  it('a readable record keeps no backup and logs nothing', () => {
    const { host, player } = profileRig();
    host.storage.setItem('info', '{"Gold":3,"cards":{"ar":[{"p":1101,"l":2,"c":1}]},"teams":{"idx":1,"ar":[]}}');
    player.Init();
    // Missing keys are not a loss: an absent scalar or section keeps its default without a report,
    // so a short record like this one loads quietly.
    expect(errors).not.toHaveBeenCalled();
    expect(host.storage.getItem('info_backup')).toBeNull();
  });

  it.each([
    ['does not parse', '{"income":', { time: 0, gold: 0, exp: 0, cards: [] }, 0],
    ['has a bad card entry and calc', '{"income":{"time":60,"gold":1,"exp":"x","cards":[{"Profession":1101,"Count":2},7]},"calc":"y"}',
      { time: 60, gold: 1, exp: 0, cards: [{ Profession: 1101, Count: 2 }] }, 0],
  ])('an "offincome" text that %s keeps what is readable, is logged and kept', (_n, stored, income, calc) => {
    const { host, player } = profileRig();
    host.storage.setItem('offincome', stored);
    player.Init();
    expect(player.OffineIncome).toEqual(income);
    // A bad "calc" leaves the time that came from the main record, which is 0 here because no
    // "info" is stored.
    expect(player._calc_offline_time).toBe(calc);
    expect(errors).toHaveBeenCalled();
    expect(host.storage.getItem('offincome_backup')).toBe(stored);
  });
});

describe('a storage that refuses writes', () => {
  it('keeps the change, retries about once a second, reports once, and the next good write holds everything', () => {
    const { host, player } = profileRig();
    player.Init();
    // The real method is bound before the spy replaces it; otherwise the mock would end up calling
    // itself once writes are allowed again.
    const real = host.storage.setItem.bind(host.storage);
    let full = true;
    // A refusal is a false return value, not an exception, and the save cycle acts on that value.
    const writes = vi.spyOn(host.storage, 'setItem').mockImplementation((k, v) => (full ? false : real(k, v)));
    const attempts = () => writes.mock.calls.filter((c) => c[0] === 'info').length;
    const frames = (n: number) => {
      for (let i = 0; i < n; i++) {
        host.step(1);
        player.Update();
      }
    };
    player.addGold(10);
    player.Update();
    expect(player._isDataDirty).toBe(true);
    frames(30);
    // The retry wait is 1000 ms. For 30 steps to stay inside it and 70 to pass it, as expected
    // below, one step has to last between about 14.3 and 33.3 ms.
    expect(attempts()).toBe(1);
    // A change made during the wait needs no attempt of its own: the next try serialises the
    // profile afresh and so includes it.
    player.addCredits(3);
    frames(40);
    expect(attempts()).toBe(2);
    const refusals = errors.mock.calls.filter((c) => String(c[0]).includes('refused'));
    // Two attempts were refused but one error was logged, because the failing state is reported
    // when it begins and ends only with a successful save.
    expect(refusals).toHaveLength(1);

    full = false;
    frames(70);
    expect(player._isDataDirty).toBe(false);
    expect(JSON.parse(host.storage.getItem('info')!)).toMatchObject({ Gold: 10, Credits: 3 });
    // The change set for the server is independent of local saving: neither the refusals nor the
    // final write empties it, only reading it does.
    expect(JSON.parse(player.dirtyContent)).toEqual({ Gold: 10, Credits: 3 });
  });
});

describe('notices of changes', () => {
  it('the ad count is kept, recorded under "ad" and announced', () => {
    const { player } = profileRig();
    player.Init();
    const seen = watchEvent(EventIDs.eid_AdCount);
    // Unlike the setters of the two stamina purchase counters, this one does not compare with the
    // old value, so writing the same count again would also be recorded and announced.
    player.adCount = 7;
    expect(player.adCount).toBe(7);
    expect(player._dirty_data?.get('ad')).toBe(7);
    expect(seen).toEqual([7]);
  });
});
