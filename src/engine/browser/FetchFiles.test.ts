/*
 * Checks how FetchFiles.read turns server replies, page answers and network failures into a
 * FileAnswer. Each case replaces the global fetch with a stub, reads through the callback and
 * compares the answer. The stub stays in place until the hook after each test removes it, so a
 * case must install its own before reading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../Engine';
import { startHeadless } from '../HeadlessHost';
import type { FileAnswer } from '../Host';
import { FetchFiles } from './FetchFiles';

/** Answers every fetch with this status, body and content type. */
function serve(status: number, body: string, type: string): void {
  // A new Response is built per call because a body can be consumed only once; status 404 ignores
  // the body argument.
  vi.stubGlobal('fetch', async () => new Response(status === 404 ? 'not found' : body, { status, statusText: status === 404 ? 'Not Found' : 'OK', headers: { 'content-type': type } }));
}

function read(url: string, kind: 'text' | 'bytes' = 'text'): Promise<FileAnswer> {
  // A promise keeps only its first result, so a repeated done would go unnoticed here; the last
  // test counts calls itself.
  return new Promise((ok) => new FetchFiles().read(url, kind, ok));
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('FetchFiles', () => {
  it('answers a missing file with a failure that names its path', async () => {
    serve(404, '', 'text/plain');
    const a = await read('res/excel/nope.json');
    expect(a).toMatchObject({ ok: false, status: 404 });
    expect((a as { error: string }).error).toContain('res/excel/nope.json');
  });

  it.each([
    ['a table', 'res/excel/nope.json', 'text', false],
    ['a text file', 'res/readme.txt', 'text', false],
    ['a byte file', 'res/path.json', 'bytes', false],
    ['a page', 'index.html', 'text', true],
    ['a page with a query', 'pages/help.htm?x=1', 'text', true],
  ] as const)('takes a start-page answer for %s only when a page was asked for', async (_n, url, kind, ok) => {
    // All five rows get the same HTML with status 200, so only the path decides:
    // "pages/help.htm?x=1" is cut to "pages/help.htm" before its ending is tested.
    serve(200, '<!doctype html><title>game</title>', 'text/html; charset=utf-8');
    const a = await read(url, kind);
    expect(a.ok).toBe(ok);
    if (!a.ok) expect(a.error).toContain(url);
  });

  it('reads text and bytes', async () => {
    serve(200, '{"x":1}', 'application/json');
    expect(await read('a.json')).toEqual({ ok: true, data: '{"x":1}' });
    const b = await read('a.json', 'bytes');
    expect(b.ok && new TextDecoder().decode(b.data as ArrayBuffer)).toBe('{"x":1}');
  });

  it('answers a network failure with a failure that names its path', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(await read('res/a.json')).toEqual({ ok: false, error: 'Failed to fetch: res/a.json' });
  });

  it('calls a done that throws once, and reports its error', async () => {
    serve(200, 'hi', 'text/plain');
    startHeadless();
    const reported: unknown[] = [];
    Engine.onError = (e) => reported.push(e);
    let calls = 0;
    await new Promise<void>((settle) => {
      new FetchFiles().read('a.txt', 'text', () => {
        calls++;
        // Scheduled before the throw, or the promise would never settle; the 20 ms leave time for
        // a second call to be counted.
        setTimeout(settle, 20);
        throw new Error('completion fails');
      });
    });
    expect(calls).toBe(1);
    expect(reported.map(String)).toEqual(['Error: completion fails']);
  });
});
