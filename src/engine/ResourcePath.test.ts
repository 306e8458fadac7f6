/*
 * Runs one table of paths through the rule three ways: straight through ResourcePath, through the
 * headless host's readFile, and through FetchFiles with fetch replaced by a recorder. A null row
 * must be refused by both hosts with status 403 and the same text, so a row added to the table
 * tests all three at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchFiles } from './browser/FetchFiles';
import { Engine } from './Engine';
import { startHeadless } from './HeadlessHost';
import type { FileAnswer } from './Host';
import { ResourcePath } from './ResourcePath';

/** Each path, and the file under the resource root it reads (null: refused). */
const CASES: [string, string | null][] = [
  ['res/a.json', 'res/a.json'],
  ['/res/a.json', 'res/a.json'],
  ['res/a.json?v=2', 'res/a.json?v=2'],
  ['./res/a.json', 'res/a.json'],
  ['res//a.json#top', 'res/a.json#top'],
  ['res/a..b.json', 'res/a..b.json'],
  ['res\\a.json', 'res/a.json'],
  ['../package.json', null],
  ['res/../../package.json', null],
  ['res/..', null],
  ['res/%2e%2e/%2E%2e/package.json', null],
  ['res/.%2e/x', null],
  ['res\\..\\..\\package.json', null],
  ['res/.\t./x', null],
  ['http://example.com/a.json', null],
  ['HTTPS://example.com/a.json', null],
  ['file:///etc/passwd', null],
  ['data:text/plain,hi', null],
  ['javascript:alert(1)', null],
  ['blob:http://example.com/x', null],
  ['C:/Windows/win.ini', null],
  ['//example.com/a.json', null],
  ['/\\example.com/a.json', null],
  ['\\\\example.com\\a.json', null],
  [' //example.com/a.json', null],
  ['/\t/example.com/a.json', null],
  ['\n//example.com/a.json', null],
];

afterEach(() => {
  // The stub replaces the global fetch, so without this it would stay in place for later tests.
  vi.unstubAllGlobals();
});

describe('the resource root path rule', () => {
  it.each(CASES)('%j reads %j', (url, file) => {
    expect(ResourcePath.relative(url)).toBe(file);
  });

  it('is the rule of the headless host', () => {
    // Each accepted row names one of these two files once its query or fragment is left off:
    // "res/a.json?v=2" must find the entry "res/a.json".
    const files = { 'res/a.json': '"a"', 'res/a..b.json': '"ab"' };
    const host = startHeadless({ files });
    for (const [url, file] of CASES) {
      let answer: FileAnswer | null = null;
      // The answer has to arrive before readFile returns, since the next line reads it without
      // waiting.
      host.readFile(url, 'text', (a) => (answer = a));
      // The cast is needed because TypeScript doesn't follow the assignment inside the callback
      // and would still take the variable for null.
      const a = answer as FileAnswer | null;
      if (file === null) expect(a, url).toMatchObject({ ok: false, status: 403, error: `path leaves the resource root: ${url}` });
      else expect(a?.ok, url).toBe(true);
    }
  });

  it('is the rule of the browser host: a refused path is never fetched', async () => {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (u: string) => {
      fetched.push(u);
      return new Response('"a"', { status: 200, headers: { 'content-type': 'application/json' } });
    });
    startHeadless();
    const files = new FetchFiles();
    for (const [url, file] of CASES) {
      // The list grows over the whole loop, so each row is judged by what it adds: nothing when
      // refused, exactly one normalised path when accepted, as "/res/a.json" adds "res/a.json".
      const before = fetched.length;
      const a = await new Promise<FileAnswer>((ok) => files.read(url, 'text', ok));
      if (file === null) {
        expect(a, url).toMatchObject({ ok: false, status: 403, error: `path leaves the resource root: ${url}` });
        expect(fetched.length, url).toBe(before);
      } else {
        expect(a.ok, url).toBe(true);
        expect(fetched.slice(before), url).toEqual([file]);
      }
    }
    expect(Engine.inited).toBe(true);
  });
});
