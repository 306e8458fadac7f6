// A page of the game's origin reads the stand-in server's answers (CORS for the allowed origin, no preflight); another origin cannot.

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { KEY_A, loginBody } from '../../server/testkit/clientBodies';
import { TestServer } from '../../server/testkit/TestServer';
import { launch } from './browser';

let browser: Browser;
let server: TestServer;

beforeAll(async () => {
  const origin = new URL(inject('baseUrl')).origin;
  server = await new TestServer({ settings: { allowedOrigins: [origin] } }).start();
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

/** Posts a login from the page the way the game's fetch client does: a JSON body with the form content type. */
function postFrom(page: Page): Promise<unknown> {
  return page.evaluate(
    async ({ url, body }) => {
      try {
        const r = await fetch(url, { method: 'POST', body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
        return [r.status, await r.json()];
      } catch {
        return 'blocked';
      }
    },
    { url: server.url, body: loginBody(KEY_A) },
  );
}

describe('the stand-in server in a browser', () => {
  it('answers the game\'s origin and no other', async () => {
    const page = await browser.newPage();
    await page.goto(new URL('version.json', inject('baseUrl')).toString());
    const [status, answer] = (await postFrom(page)) as [number, Record<string, unknown>];
    expect([status, answer.errID, answer.uuid]).toEqual([200, 0, KEY_A]);

    // the same files under another name of loopback: another origin, whose pages may not read the answer
    const other = new URL('version.json', inject('baseUrl'));
    other.hostname = 'localhost';
    await page.goto(other.toString());
    expect(await postFrom(page)).toBe('blocked');
    // a simple request: the browser asked no preflight
    expect(server.logs.filter((l) => l.startsWith('405'))).toEqual([]);
    await page.close();
  });
});
