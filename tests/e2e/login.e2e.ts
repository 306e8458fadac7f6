// The game in the browser logs in to the game server its "serv_url" names and its whole profile arrives there.

import type { Browser, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { storedForm } from '../../server/testkit/clientBodies';
import { TestServer } from '../../server/testkit/TestServer';
import { launch, openGame } from './browser';

let browser: Browser;
let server: TestServer;

beforeAll(async () => {
  server = await new TestServer({ settings: { allowedOrigins: [new URL(inject('baseUrl')).origin] } }).start();
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

const SECTIONS = ['cards', 'teams', 'chapter', 'shop', 'tuto', 'sign', 'tasks'];

describe('login from the browser', () => {
  it('logs in at the address of "serv_url" and sends the whole profile, which the server stores as the game holds it', async () => {
    const posts: Request[] = [];
    const { page, problems } = await openGame(browser, inject('baseUrl'), undefined, async (p) => {
      // this page's version file names this test's own server
      await p.route('**/version.json', async (route) => {
        const res = await route.fetch();
        const version = (await res.json()) as Record<string, unknown>;
        await route.fulfill({ response: res, json: { ...version, serv_url: server.url } });
      });
      p.on('request', (r) => {
        if (r.method() === 'POST') posts.push(r);
      });
    });
    // the game has the server's acknowledgement of its whole profile
    const netcache = async () => JSON.parse((await page.evaluate(() => localStorage.getItem('netcache'))) ?? '{}') as Record<string, unknown>;
    await expect.poll(async () => (await netcache()).task, { timeout: 30_000 }).toBe('');
    expect(server.logs.filter((l) => /^(login|sync) uid/.test(l))).toEqual(['login uid 1 (new account)', 'sync uid 1: 20 keys']);

    expect(posts.map((r) => r.url())).toEqual([server.url, server.url]);
    expect(posts[0].headers()['content-type']).toBe('application/x-www-form-urlencoded');
    const login = JSON.parse(posts[0].postData()!) as { type: number; encoded: number; msg: string };
    const task = JSON.parse(login.msg) as Record<string, unknown>;
    expect([login.type, login.encoded, Object.keys(task), task.channel]).toEqual([1, 0, ['task', 't', 'uuid', 'channel'], '1']);
    expect(task.uuid).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/);

    const sync = JSON.parse(posts[1].postData()!) as { type: number; encode: number; msg: string };
    const msg = JSON.parse(sync.msg) as { uid: number; data: string; uuid: string };
    expect([sync.type, sync.encode, msg.uuid]).toEqual([3, 0, task.uuid]);
    expect(await server.server.store!.profile(msg.uid)).toEqual(storedForm(msg.data));

    // what arrived is the whole profile the game keeps: its 21 keys, sections as JSON texts
    const sent = JSON.parse(msg.data) as Record<string, unknown>;
    const info = JSON.parse((await page.evaluate(() => localStorage.getItem('info')))!) as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual(Object.keys(info));
    expect([sent.uID, sent.uuid]).toEqual([msg.uid, task.uuid]);
    // a new profile gets its first team once the start-up's tables have loaded; when the login was quicker, the whole
    // profile left without it and the team follows in the next minute's changes. So the card and team sections are
    // either as the game keeps them or as a new profile holds them before its team; every other one is as kept.
    const before: Record<string, unknown[]> = { cards: [{}, { ar: [] }], teams: [{ idx: 0, ar: new Array(30).fill(0) }] };
    for (const key of SECTIONS) {
      const got = JSON.parse(sent[key] as string) as unknown;
      if (before[key] && JSON.stringify(got) !== JSON.stringify(info[key])) expect(before[key], key).toContainEqual(got);
      else expect(got, key).toEqual(info[key]);
    }
    expect(await netcache()).toEqual({ queue: '', uuid: task.uuid, task: '' });
    expect(server.logs.join('\n')).not.toContain(String(task.uuid));
    expect(problems).toEqual([]);
    await page.close();
  });
});
