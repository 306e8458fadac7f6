// The dev server (npm start) and the preview server answer a missing file under the resource root with 404, not the start page.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';

let dev: ViteDevServer;
let prev: PreviewServer;

beforeAll(async () => {
  dev = await createServer({ logLevel: 'silent', server: { port: 0, strictPort: false } });
  await dev.listen();
  // the browser tests' build, made by the global set-up
  prev = await preview({ logLevel: 'silent', build: { outDir: 'dist-test' }, preview: { host: '127.0.0.1', port: 0 } });
});

afterAll(async () => {
  await dev?.close();
  await prev?.close();
});

const PATHS: [string, number][] = [
  ['', 200],
  ['version.json', 200],
  ['res/excel/hero.json', 200],
  ['res/excel/nope.json', 404],
  ['pages/Nope.json', 404],
  ['res/nope.txt', 404],
  ['res/nope', 404],
];

describe.each([
  ['the dev server', () => dev.resolvedUrls!.local[0]],
  ['the preview server', () => prev.resolvedUrls!.local[0]],
])('%s', (_name, base) => {
  it.each(PATHS)('answers "/%s" with %i', async (path, code) => {
    const r = await fetch(new URL(path, base()));
    expect(r.status).toBe(code);
    if (code === 404) expect(r.headers.get('content-type') ?? '').not.toContain('text/html');
  });
});
