// The browser tests' file server answers only files inside the folder it serves.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveDir } from './serve';

/**
 * Holds both the served folder and a sibling beside it, so a request can only reach the sibling's
 * file by leaving the root.
 */
let base: string;
let server: { url: string; close: () => Promise<void> };

/** The status of a GET of a raw request path (sent as written, dots and all). */
function status(path: string): Promise<number> {
  // Only host and port go through URL. The path is handed over as a plain string, because a URL
  // parser would fold "/../" away before the server saw it.
  const { hostname, port } = new URL(server.url);
  return new Promise((ok, fail) => {
    request({ hostname, port, path, method: 'GET' }, (res) => {
      // The body is not needed, but it must be drained so the response ends and its connection
      // does not hold up the server's close.
      res.resume();
      ok(res.statusCode ?? 0);
    }).on('error', fail).end();
  });
}

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'serve-'));
  mkdirSync(join(base, 'site'));
  // The name starts with "site", so a prefix check that forgot the separator would let it through.
  mkdirSync(join(base, 'site-secret'));
  writeFileSync(join(base, 'site', 'index.html'), '<!doctype html>');
  writeFileSync(join(base, 'site', 'a.json'), '{}');
  writeFileSync(join(base, 'site-secret', 'key.txt'), 'secret');
  server = await serveDir(join(base, 'site'));
});

afterAll(async () => {
  await server?.close();
  rmSync(base, { recursive: true, force: true });
});

describe('serveDir', () => {
  // "/..%2fsite-secret%2fkey.txt" decodes to "/../site-secret/key.txt" and so leaves the root;
  // "%zz" is no valid escape and fails at decoding.
  it.each([
    ['/', 200],
    ['/a.json', 200],
    ['/nope.json', 404],
    ['/../site-secret/key.txt', 403],
    ['/%2e%2e/site-secret/key.txt', 403],
    ['/..%2fsite-secret%2fkey.txt', 403],
    ['/%zz', 400],
  ])('answers %s with %i', async (path, code) => {
    expect(await status(path)).toBe(code);
  });
});
