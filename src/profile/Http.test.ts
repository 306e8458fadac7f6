// Tests of the agent's HTTP wrapper: success by status, the form header, the 5000 ms limit with its abort, GET, and query texts.

import { describe, expect, it } from 'vitest';
import { Engine } from '../engine/Engine';
import { startHeadless } from '../engine/HeadlessHost';
import { FORM_HEADER, Http } from './Http';

/**
 * Keeps each callback call in order, so a test can check the number of calls as well as the
 * outcome.
 */
function collect(): { got: [boolean, string][]; back: (ok: boolean, text: string) => void } {
  const got: [boolean, string][] = [];
  return { got, back: (ok, text) => got.push([ok, text]) };
}

describe('Http.Post', () => {
  // The rows sit on both sides of each limit: 199 and 200, 399 and 400.
  it.each([
    [200, true], [204, true], [302, true], [399, true],
    [199, false], [400, false], [404, false], [500, false], [0, false],
  ])('status %i counts as success: %s', (status, ok) => {
    const host = startHeadless();
    host.http.handler = () => ({ status, text: 'body' });
    const { got, back } = collect();
    Http.Post('http://127.0.0.1:8001/request/', '{"type":1}', back);
    host.step();
    // A failed status loses its text: the handler's 'body' reaches the caller as an empty one.
    expect(got).toEqual([ok ? [true, 'body'] : [false, '']]);
  });

  it('labels a body with the form header, an empty body with none, and allows 5000 ms', () => {
    const host = startHeadless();
    Http.Post('u', '{"a":1}', () => {});
    Http.Post('u', '', () => {});
    // Post names no method, hence undefined; only Get sets one.
    expect(host.http.requests.map((r) => [r.url, r.body, r.header, r.timeoutMs, r.method])).toEqual([
      ['u', '{"a":1}', FORM_HEADER, 5000, undefined],
      ['u', '', undefined, 5000, undefined],
    ]);
    expect(FORM_HEADER).toEqual(['Content-Type', 'application/x-www-form-urlencoded']);
  });

  it('aborts an unanswered request after 5000 ms of real time, whatever the time scale; the callback is told once', () => {
    const host = startHeadless();
    // If the limit followed scaled time, 5000 ms would be over after 1250 ms and the check at 4990
    // ms would fail.
    Engine.timeScale = 4;
    const { got, back } = collect();
    Http.Post('u', 'x', back);
    host.advance(4990, 10);
    expect(got).toEqual([]);
    host.advance(10, 10);
    expect(got).toEqual([[false, '']]);
    expect(host.http.requests[0].aborted).toBe(true);
    // The reply was already settled by the limit, so this answer must not reach the callback a
    // second time.
    host.http.requests[0].respond({ status: 200, text: 'late' });
    host.advance(6000);
    expect(got).toHaveLength(1);
    // The scale is set on the shared Engine, so it is put back for the tests that follow.
    Engine.timeScale = 1;
  });

  it('an answer in time stops the limit', () => {
    const host = startHeadless();
    const { got, back } = collect();
    Http.Post('u', 'x', back);
    host.advance(4000);
    host.http.requests[0].respond({ status: 200, text: 'in time' });
    // 4000 + 2000 ms runs past the limit, so a timer still waiting would have aborted the request
    // by now.
    host.advance(2000);
    expect(got).toEqual([[true, 'in time']]);
    expect(host.http.requests[0].aborted).toBe(false);
    // Settling clears the timer with the same deadline object and function it was started with;
    // otherwise an entry would stay behind.
    expect(Engine.systemTimer.count).toBe(0);
  });
});

describe('Http.Get and query texts', () => {
  it('gets url with "?" and the parameters, or url alone, without a header', () => {
    const host = startHeadless();
    host.http.handler = () => ({ status: 200, text: 'ok' });
    const { got, back } = collect();
    Http.Get('http://h/p', 'a=1&b=2', back);
    Http.Get('http://h/p', '', back);
    Http.Get('http://h/p', undefined, back);
    host.step();
    expect(host.http.requests.map((r) => [r.method, r.url, r.body, r.header])).toEqual([
      ['GET', 'http://h/p?a=1&b=2', '', undefined],
      ['GET', 'http://h/p', '', undefined],
      ['GET', 'http://h/p', '', undefined],
    ]);
    expect(got).toEqual([[true, 'ok'], [true, 'ok'], [true, 'ok']]);
  });

  // "b==c" splits into three pieces and is skipped, while "e=" splits into two and keeps an empty
  // value.
  it.each([
    ['a=1&b=two', { a: '1', b: 'two' }],
    ['a=1&a=2', { a: '2' }],
    ['&&a=1&', { a: '1' }],
    ['a&b==c&d=4&e=', { d: '4', e: '' }],
    ['k%20y=v%26w', { 'k y': 'v&w' }],
    ['bad=%E0%A4%A', { bad: '%E0%A4%A' }],
    ['__proto__=x', { ['__proto__']: 'x' }],
    ['', {}],
    [42, {}],
    [null, {}],
  ])('UriQuery2Obj(%j)', (text, obj) => {
    const got = Http.UriQuery2Obj(text);
    // The result has no prototype, which lets "__proto__" be an ordinary key; the spread copies
    // the pairs into a plain object.
    expect({ ...got }).toEqual(obj);
    // Checks the order of the keys as well, which toEqual ignores.
    expect(Object.keys(got)).toEqual(Object.keys(obj));
  });

  it.each([
    [{ a: 1, b: 'x', c: 0, d: '', e: false, f: null, g: undefined, h: true }, 'a=1&b=x&h=true'],
    [{ q: 'a&b=c', 'k y': 'v' }, 'q=a%26b%3Dc&k%20y=v'],
    [{}, ''],
    [null, ''],
  ])('Obj2UriQuery(%j) is %j, and reads back', (obj, text) => {
    expect(Http.Obj2UriQuery(obj)).toBe(text);
    const back = Http.UriQuery2Obj(text);
    // Falsy values were never written, and the others come back as text: 1 as "1", true as "true".
    for (const [k, v] of Object.entries(obj ?? {})) if (v) expect(back[k]).toBe(String(v));
  });
});
