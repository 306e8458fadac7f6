// Tests of the platform HTTP clients: the scripted transport and the fetch client over loopback.

import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Engine } from './Engine';
import { FetchHttp } from './FetchHttp';
import { type HeadlessHost, startHeadless } from './HeadlessHost';
import type { HttpAnswer, HttpRequest } from './Host';

/**
 * A request carries one header as a name and value pair, so FORM[1] is the text the loopback
 * server must see as the content type.
 */
const FORM: readonly [string, string] = ['Content-Type', 'application/x-www-form-urlencoded'];

/**
 * Answers are appended rather than overwritten, so a request that answered twice leaves two
 * entries. Comparing the whole array therefore checks the count as well as the content.
 */
function collect(): { got: HttpAnswer[]; done: (a: HttpAnswer) => void } {
  const got: HttpAnswer[] = [];
  return { got, done: (a) => got.push(a) };
}

describe('scripted HTTP', () => {
  it('delivers the handler\'s answer at the next frame, once, and records the request', () => {
    const host = startHeadless();
    host.http.handler = (req) => ({ status: 200, text: `echo ${req.body}` });
    const { got, done } = collect();
    const call = host.http.post({ url: 'http://x/request/', body: 'b1', header: FORM, timeoutMs: 5000 }, done);
    // The handler's answer must not arrive inside post itself, so the caller can finish its own
    // setup before the callback runs.
    expect(got).toEqual([]);
    host.step();
    expect(got).toEqual([{ status: 200, text: 'echo b1' }]);
    // Once answered, neither an abort nor a clock that passes the 5000 ms timeout may add an entry
    // or set a flag on the record.
    call.abort();
    host.advance(6000);
    expect(got).toHaveLength(1);
    expect(host.http.requests[0]).toMatchObject({ url: 'http://x/request/', body: 'b1', header: FORM, aborted: false, timedOut: false });
  });

  it('answers status 0 on an abort or a timeout of real time, and ignores a late reply', () => {
    const host = startHeadless();
    // Timeouts must ignore the game speed. At scale 4 a timeout counted in game time would run out
    // after 1250 ms, long before the check at 4900 ms below.
    Engine.timer.scale = 4;
    const a = collect();
    const b = collect();
    const req: HttpRequest = { url: 'u', body: '', timeoutMs: 5000 };
    const callA = host.http.post(req, a.done);
    host.http.post(req, b.done);
    // Posting the same request object twice makes two separate records in posting order, each with
    // its own flags.
    const [ra, rb] = host.http.requests;
    host.advance(1000);
    callA.abort();
    // An abort answers at once; no frame is stepped between the call and this check.
    expect(a.got).toEqual([{ status: 0, text: '' }]);
    ra.respond({ status: 200, text: 'late' });
    host.advance(3900);
    expect(b.got).toEqual([]);
    // The clock goes from 4900 to 5100 ms, crossing the 5000 ms limit of the second request.
    host.advance(200);
    expect(b.got).toEqual([{ status: 0, text: '' }]);
    rb.respond({ status: 200, text: 'late' });
    expect([a.got.length, b.got.length, ra.aborted, rb.timedOut, rb.aborted]).toEqual([1, 1, true, true, false]);
  });

  it('an open request answered by the test before its timeout', () => {
    const host = startHeadless();
    const { got, done } = collect();
    host.http.post({ url: 'u', body: 'x', timeoutMs: 5000 }, done);
    host.advance(2000);
    // With no handler set, the request stays open until the test responds at 2000 ms. The next
    // advance delivers that reply and runs on to 7000 ms, past the timeout, which must then stay
    // silent.
    host.http.requests[0].respond({ status: 302, text: 'moved' });
    host.advance(5000);
    expect(got).toEqual([{ status: 302, text: 'moved' }]);
    expect(host.http.requests[0].timedOut).toBe(false);
  });
});

describe('fetch HTTP over loopback', () => {
  let server: Server;
  let base = '';
  // Filled in order of arrival and shared by the tests of this group, so an index into it depends
  // on which requests ran before.
  const seen: { method?: string; url?: string; type?: string; body: string }[] = [];

  beforeAll(async () => {
    server = createServer((req: IncomingMessage, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        seen.push({ method: req.method, url: req.url, type: req.headers['content-type'], body });
        // The 400 ms delay outlasts the 100 ms timeout of the last test but ends within its
        // closing 500 ms wait.
        if (req.url === '/slow') return void setTimeout(() => res.end('too late'), 400);
        // Status 307 makes the client repeat the same method and body at the new address, so the
        // POST arrives at /ok intact.
        if (req.url === '/moved') return void res.writeHead(307, { Location: '/ok' }).end();
        if (req.url === '/missing') return void res.writeHead(404).end('no such page');
        res.end(`ok ${body}`);
      });
    });
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // close reports back only after the open connections have ended, so they are dropped first.
    server.closeAllConnections();
    return new Promise<void>((ok) => server.close(() => ok()));
  });

  /** steps the headless frames in real time until every call has its answer */
  async function settle(host: HeadlessHost, answers: HttpAnswer[][]): Promise<void> {
    // Answers are delivered by frames, so waiting alone is not enough. The limit of 400 rounds of
    // about 5 ms lets a missing answer fail the test's comparison instead of looping forever.
    for (let i = 0; i < 400 && answers.some((a) => a.length === 0); i++) {
      await new Promise((r) => setTimeout(r, 5));
      host.step();
    }
  }

  it('posts the body with its one header and reports status and text, following redirects', async () => {
    const host = startHeadless({ realHttp: true });
    const calls = ['/ok', '/missing', '/moved'].map((path) => {
      const c = collect();
      host.http.post({ url: base + path, body: '{"type":1}', header: FORM, timeoutMs: 5000 }, c.done);
      return c.got;
    });
    await settle(host, calls);
    expect(calls).toEqual([[{ status: 200, text: 'ok {"type":1}' }], [{ status: 404, text: 'no such page' }], [{ status: 200, text: 'ok {"type":1}' }]]);
    expect(seen[0]).toEqual({ method: 'POST', url: '/ok', type: FORM[1], body: '{"type":1}' });
    // The redirect leaves no record of its own: the list holds the addresses as they were posted.
    expect(host.http.requests.map((r) => r.url)).toEqual(['/ok', '/missing', '/moved'].map((p) => base + p));
  });

  it('sends a GET without a body when asked', async () => {
    const host = startHeadless({ realHttp: true });
    const c = collect();
    // fetch refuses a GET that has a body, so the given one must be dropped before sending.
    host.http.post({ method: 'GET', url: `${base}/ok?a=1`, body: 'ignored', timeoutMs: 5000 }, c.done);
    await settle(host, [c.got]);
    expect(c.got).toEqual([{ status: 200, text: 'ok ' }]);
    expect(seen.at(-1)).toEqual({ method: 'GET', url: '/ok?a=1', type: undefined, body: '' });
  });

  it('answers status 0 once for a timeout, an abort and a refused connection', async () => {
    // The client is built directly here, but the headless engine must still run because settle
    // steps its frames.
    const host = startHeadless();
    const http = new FetchHttp();
    const timedOut = collect();
    const aborted = collect();
    const refused = collect();
    http.post({ url: `${base}/slow`, body: 'a', timeoutMs: 100 }, timedOut.done);
    const call = http.post({ url: `${base}/slow`, body: 'b', timeoutMs: 5000 }, aborted.done);
    call.abort();
    expect(aborted.got).toEqual([{ status: 0, text: '' }]);
    // a port just closed: nothing listens there
    const closed = createServer();
    await new Promise<void>((ok) => closed.listen(0, '127.0.0.1', ok));
    // The port has to be read before closing, since a closed server has no address.
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((ok) => closed.close(() => ok()));
    http.post({ url: `http://127.0.0.1:${port}/`, body: 'c', timeoutMs: 5000 }, refused.done);
    await settle(host, [timedOut.got, refused.got]);
    // This outlasts the slow replies, and the two frames after it would deliver any second answer
    // they caused.
    await new Promise((r) => setTimeout(r, 500));
    host.step(2);
    expect([timedOut.got, aborted.got, refused.got]).toEqual([[{ status: 0, text: '' }], [{ status: 0, text: '' }], [{ status: 0, text: '' }]]);
  });
});
