// Tests of the stand-in server over loopback: the client's exchanges, refusals, CORS, its log and storage failure.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHeadless } from '../src/engine/HeadlessHost';
import type { HttpAnswer } from '../src/engine/Host';
import { keyDigest } from './GameProtocol.js';
import { KEY_A, KEY_B, loginBody, saveContent, SECTIONS, storedForm, syncBody } from './testkit/clientBodies';
import { TestServer } from './testkit/TestServer';

/**
 * One server, with its database and log, serves the whole suite, so the tests depend on their
 * order. The first needs an empty store, because it counts the accounts at its end. The log test
 * reads the lines the earlier ones caused, and the last closes the store for good. Requests go
 * through the real socket, and results are checked both in the answers and directly in the store.
 * The clock stands still at this time in milliseconds, which a login answers in whole seconds:
 * 1767225600123 becomes 1767225600.
 */
const NOW = 1767225600123;
/**
 * Each call of the seed function gives the next number from 4000000000 on, so two logins can be
 * told apart by seed. Such values exceed the signed 32-bit maximum, 2147483647, and must still
 * come back from the store unchanged.
 */
let seeds = 0;
let ts: TestServer;

beforeAll(async () => {
  ts = await new TestServer({ seed: () => 4000000000 + seeds++, now: () => NOW }).start();
}, 30_000);
// The last test has already closed the store when this runs, so stopping the server has to work
// with a closed store. If it rejected, the run would fail and the temporary folder would stay
// behind.
afterAll(() => ts.stop());

/**
 * There is no separate registration: the first login of a key creates its account, later ones
 * return the same uid. The check of errID makes a refused login fail here rather than later
 * through an undefined uid.
 */
async function login(key: string): Promise<number> {
  const { answer } = await ts.post(loginBody(key));
  expect(answer.errID).toBe(0);
  return answer.uid as number;
}

describe('the game server over loopback', () => {
  it('logs a key in, takes its whole profile, then its changes, and a resend changes nothing more', async () => {
    const first = await ts.post(loginBody(KEY_A));
    // randSeed and uid are taken from the answer itself, so this comparison fixes the other fields
    // and rules out extra ones. The uid is checked next, and the seed against the stored account.
    expect(first).toEqual({
      status: 200,
      answer: { errID: 0, randSeed: first.answer.randSeed, uid: first.answer.uid, uuid: KEY_A, curTime: 1767225600, time: 1767225600 },
    });
    const uid = first.answer.uid as number;
    expect(Number.isSafeInteger(uid) && uid > 0).toBe(true);
    const store = ts.server.store!;
    expect(await store.account(uid)).toEqual({ keyDigest: keyDigest(KEY_A), seed: first.answer.randSeed });

    const whole = saveContent(uid, KEY_A);
    expect(await ts.post(syncBody(uid, whole, KEY_A))).toEqual({ status: 200, answer: { errID: 0 } });
    // The stored profile differs from the text sent: ProfileCheck compares "uuid" with the
    // account's key and then leaves it out of the patch. The expected value therefore goes through
    // storedForm.
    expect(await store.profile(uid)).toEqual(storedForm(whole));

    // a delta: scalars replace, a section replaces the stored one whole, the rest stays
    const cards = JSON.stringify({ cards: [{ id: 1110, lv: 2 }] });
    // The section is a JSON text inside the JSON text, as typeError demands for "cards". The 0 of
    // "firstbox" is a real value and must be merged, not taken for a missing one.
    const delta = JSON.stringify({ Gold: 980, energy: 25, cards, firstbox: 0 });
    const deltaBody = syncBody(uid, delta, KEY_A);
    expect((await ts.post(deltaBody)).answer).toEqual({ errID: 0 });
    const merged = { ...storedForm(whole), Gold: 980, energy: 25, cards, firstbox: 0 };
    expect(await store.profile(uid)).toEqual(merged);
    // A resend is harmless because a delta carries absolute values, not increments: Gold 980
    // merged twice is still 980.
    expect((await ts.post(deltaBody)).answer).toEqual({ errID: 0 });
    expect(await store.profile(uid)).toEqual(merged);

    // the next login (or time refresh) of the key finds the same account and keeps a fresh seed with it
    const again = await ts.post(loginBody(KEY_A, 1767225660000));
    expect(again.answer.uid).toBe(uid);
    expect(again.answer.randSeed).not.toBe(first.answer.randSeed);
    expect((await store.account(uid))?.seed).toBe(again.answer.randSeed);
    expect(await login(KEY_B)).not.toBe(uid);
    // the key is kept only as its digest
    const { rows } = await store.db.query('SELECT row_to_json(a)::text AS row FROM game_accounts a');
    // Exactly two rows, for KEY_A and KEY_B, also prove that the search below does not pass on an
    // empty result.
    expect(rows).toHaveLength(2);
    expect(rows.map((r) => r.row as string).join()).not.toContain(KEY_A);
  });

  it('answers the engine\'s real HTTP client of a headless run, on the main loop', async () => {
    const host = startHeadless({ realHttp: true });
    const post = (body: string) =>
      new Promise<HttpAnswer>((ok) => {
        let answer: HttpAnswer | null = null;
        host.http.post({ url: ts.url, body, header: ['Content-Type', 'application/x-www-form-urlencoded'], timeoutMs: 5000 }, (a) => (answer = a));
        // Steps the host until the callback has stored an answer. The timer between steps gives
        // Node's event loop the chance to move the socket traffic; a plain loop around step()
        // would block it and never see an answer.
        const frame = () => (answer ? ok(answer) : (host.step(), setTimeout(frame, 2)));
        frame();
      });
    // This local name hides the login helper above; here it is the raw answer, whose text still
    // has to be parsed.
    const login = await post(loginBody(KEY_A));
    const uid = (JSON.parse(login.text) as { uid: number }).uid;
    expect(login.status).toBe(200);
    const sync = await post(syncBody(uid, saveContent(uid, KEY_A), KEY_A));
    expect([sync.status, sync.text]).toEqual([200, '{"errID":0}']);
    expect(host.http.requests.map((r) => r.url)).toEqual([ts.url, ts.url]);
  });

  it('answers CORS for the allowed origins only', async () => {
    // This origin is one of the ServerSettings defaults, which apply because the suite passes no
    // settings. "Vary: Origin" tells caches that the answer depends on the asking origin.
    const allowed = await ts.raw('POST', '/request/', loginBody(KEY_A), { Origin: 'http://127.0.0.1:5173' });
    expect([allowed.status, allowed.headers['access-control-allow-origin'], allowed.headers.vary]).toEqual([200, 'http://127.0.0.1:5173', 'Origin']);
    // A foreign origin still gets status 200: the missing header only keeps a browser from showing
    // the answer to the page.
    const other = await ts.raw('POST', '/request/', loginBody(KEY_A), { Origin: 'http://evil.example' });
    expect([other.status, other.headers['access-control-allow-origin']]).toEqual([200, undefined]);
  });

  it('refuses garbled and hostile requests, changes nothing and keeps answering', async () => {
    const uidA = await login(KEY_A);
    const uidB = await login(KEY_B);
    const before = saveContent(uidA, KEY_A, { Gold: 7 });
    expect((await ts.post(syncBody(uidA, before, KEY_A))).answer.errID).toBe(0);
    // Builds an otherwise valid profile of account A, so that a case differs only in the
    // overridden key.
    const good = (over: Record<string, unknown>) => saveContent(uidA, KEY_A, over);
    // A text is passed on as it is, which allows a broken "msg"; anything else is stringified
    // first.
    const login1 = (msg: unknown, encoded: unknown = 0) => JSON.stringify({ type: 1, encoded, msg: typeof msg === 'string' ? msg : JSON.stringify(msg) });
    const m1 = { task: 'login', t: 1, uuid: KEY_A, channel: '1' };
    // Each case is a name, a body, the HTTP status and the errID. Status 400 is for a body without
    // a usable type; refusals after that come with 200. There errID 1 means a malformed message, 2
    // an unknown account, 3 a key that is not the account's, and 4 refused profile data. For
    // example, Gold '100' reaches typeError as a text where a number is due, which gives 4. Type 1
    // spells its field "encoded" and type 3 "encode", and swapping them is refused.
    const cases: [string, string, number, number][] = [
      ['not JSON', 'OK', 400, 1],
      ['a JSON array', '[1,2]', 400, 1],
      ['JSON null', 'null', 400, 1],
      ['no type', '{"msg":"{}"}', 400, 1],
      ['type 2', JSON.stringify({ type: 2, encoded: 0, msg: '{}' }), 400, 1],
      ['type as a text', JSON.stringify({ type: '1', encoded: 0, msg: JSON.stringify(m1) }), 400, 1],
      ['type 1 without "encoded"', JSON.stringify({ type: 1, msg: JSON.stringify(m1) }), 200, 1],
      ['type 1 encoded', login1(m1, 1), 200, 1],
      ['type 1 "msg" an object', JSON.stringify({ type: 1, encoded: 0, msg: m1 }), 200, 1],
      ['type 1 "msg" not JSON', login1('{task'), 200, 1],
      ['type 1 another task', login1({ ...m1, task: 'logout' }), 200, 1],
      ['type 1 "t" a text', login1({ ...m1, t: '1' }), 200, 1],
      ['type 1 no channel', login1({ task: 'login', t: 1, uuid: KEY_A }), 200, 1],
      ['type 1 empty key', login1({ ...m1, uuid: '' }), 200, 1],
      ['type 1 key a number', login1({ ...m1, uuid: 12345 }), 200, 1],
      ['type 1 key too long', login1({ ...m1, uuid: 'K'.repeat(129) }), 200, 1],
      ['type 1 key with a control character', login1({ ...m1, uuid: 'KEY\n1' }), 200, 1],
      ['type 3 with "encoded"', JSON.stringify({ type: 3, encoded: 0, msg: JSON.stringify({ uid: uidA, data: good({}), uuid: KEY_A }) }), 200, 1],
      ['type 3 "uid" a text', syncBody(String(uidA), good({}), KEY_A), 200, 1],
      ['type 3 "uid" 0', syncBody(0, good({}), KEY_A), 200, 1],
      ['type 3 "uid" fractional', syncBody(uidA + 0.5, good({}), KEY_A), 200, 1],
      ['type 3 "data" an object', JSON.stringify({ type: 3, encode: 0, msg: JSON.stringify({ uid: uidA, data: { Gold: 1 }, uuid: KEY_A }) }), 200, 1],
      ['type 3 without the key', JSON.stringify({ type: 3, encode: 0, msg: JSON.stringify({ uid: uidA, data: good({}) }) }), 200, 1],
      ['type 3 unknown account', syncBody(999999999, good({}), KEY_A), 200, 2],
      ['type 3 another account\'s key', syncBody(uidA, good({}), KEY_B), 200, 3],
      ['type 3 an unknown key', syncBody(uidA, good({}), 'NOT-A-KNOWN-KEY'), 200, 3],
      ['data not JSON', syncBody(uidA, '{"Gold":', KEY_A), 200, 4],
      ['data an array', syncBody(uidA, '[]', KEY_A), 200, 4],
      ['a key that is not the profile\'s', syncBody(uidA, good({ Diamonds: 9 }), KEY_A), 200, 4],
      ['"Gold" a text', syncBody(uidA, good({ Gold: '100' }), KEY_A), 200, 4],
      ['"Gold" null', syncBody(uidA, good({ Gold: null }), KEY_A), 200, 4],
      ['"firstbox" true', syncBody(uidA, good({ firstbox: true }), KEY_A), 200, 4],
      ['"Name" a number', syncBody(uidA, good({ Name: 5 }), KEY_A), 200, 4],
      ['"Name" with a NUL', syncBody(uidA, good({ Name: 'a\u0000b' }), KEY_A), 200, 4],
      ['"Name" with a lone surrogate', syncBody(uidA, good({ Name: 'a\ud800b' }), KEY_A), 200, 4],
      ['a section as an object', syncBody(uidA, good({ cards: SECTIONS.cards }), KEY_A), 200, 4],
      ['a section holding an array', syncBody(uidA, good({ cards: '[]' }), KEY_A), 200, 4],
      ['a section not JSON', syncBody(uidA, good({ teams: '{"cur":' }), KEY_A), 200, 4],
      ['a profile "uuid" of another key', syncBody(uidA, good({ uuid: KEY_B }), KEY_A), 200, 4],
      ['a profile "uID" of another account', syncBody(uidA, good({ uID: uidB }), KEY_A), 200, 4],
      ['a deeply nested section', syncBody(uidA, good({ tasks: '{"a":'.repeat(10000) + '1' + '}'.repeat(10000) }), KEY_A), 200, 0],
    ];
    // the last one is well-formed: a section is kept whole, however deep; put the profile back after it
    const got: [string, number, number][] = [];
    for (const [name, body] of cases) {
      const r = await ts.raw('POST', '/request/', body);
      got.push([name, r.status, (JSON.parse(r.text) as { errID: number }).errID]);
    }
    // Comparing all results at once, names included, shows every wrong case in a single failure.
    expect(got).toEqual(cases.map(([name, , status, errID]) => [name, status, errID]));
    expect((await ts.post(syncBody(uidA, before, KEY_A))).answer.errID).toBe(0);
    expect(await ts.server.store!.profile(uidA)).toEqual(storedForm(before));
    expect(await login(KEY_A)).toBe(uidA);
  });

  it('answers 404, 405, 413 and 400 to what is not the protocol', async () => {
    const limit = ts.server.settings.bodyLimit;
    // The statuses are compared by position, so the order of requests must match the list below.
    // The path needs its final slash, and the limit is inclusive: one byte more gives 413. The
    // last body is a Buffer because its bytes 0xff and 0xfe are not valid UTF-8 and could not be
    // sent from a string.
    const got = [
      await ts.raw('POST', '/other/', loginBody(KEY_A)),
      await ts.raw('POST', '/request', loginBody(KEY_A)),
      await ts.raw('GET', '/request/'),
      await ts.raw('PUT', '/request/', loginBody(KEY_A)),
      await ts.raw('POST', '/request/', 'x'.repeat(limit + 1)),
      await ts.raw('POST', '/request/', Buffer.from([0x7b, 0xff, 0xfe, 0x7d])),
    ].map((r) => r.status);
    expect(got).toEqual([404, 404, 405, 405, 413, 400]);
    // a body without a declared length, cut off at the cap
    const chunked = await ts.raw('POST', '/request/', 'y'.repeat(limit + 10), { 'Transfer-Encoding': 'chunked' });
    expect(chunked.status).toBe(413);
    expect(await login(KEY_A)).toBeGreaterThan(0);
  });

  it('never writes a key or a profile into its log', () => {
    const log = ts.logs.join('\n');
    // Guards against an empty log passing the check below. The lines come from the earlier tests,
    // so this one fails when run alone.
    expect(ts.logs.length).toBeGreaterThan(20);
    // The list includes refused input too, such as the unknown key and "Diamonds", since a logged
    // reason could easily quote it.
    for (const secret of [KEY_A, KEY_B, 'NOT-A-KNOWN-KEY', keyDigest(KEY_A), '玩家名字', '"deals"', 'Diamonds', 'a\u0000b']) expect(log).not.toContain(secret);
  });

  it('answers 500 with "errID" 5 when its storage fails, and keeps running', async () => {
    // This cannot be undone for the shared server, so the test has to stay last.
    await ts.server.store!.close();
    const r = await ts.raw('POST', '/request/', loginBody(KEY_A));
    expect([r.status, JSON.parse(r.text)]).toEqual([500, { errID: 5 }]);
    expect(ts.logs.at(-1)).toMatch(/^500: storage failed/);
    // A wrong method is refused without touching the store, which shows that the server still
    // listens.
    expect((await ts.raw('GET', '/request/')).status).toBe(405);
  });
});
