// Tests of the server process: SIGKILL loses nothing acknowledged, SIGTERM and SIGINT close the store.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { AccountStore } from './AccountStore.js';
import { KEY_A, loginBody, saveContent, storedForm, syncBody } from './testkit/clientBodies';
import { ServerProcess } from './testkit/ServerProcess';

/**
 * Successive server processes work on this one data folder, each ended before the next one opens
 * it. The test keeps its own copy of the expected profile and compares it at the end with what the
 * store holds on disk.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'game-server-restart-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

describe('the server process', () => {
  it('loses no acknowledged sync when killed, and the key keeps its uid after a restart', async () => {
    const first = await new ServerProcess({ GAME_SERVER_DATA: dataDir }).start();
    const login = await first.post(loginBody(KEY_A));
    const uid = login.answer.uid as number;
    const whole = saveContent(uid, KEY_A);
    expect((await first.post(syncBody(uid, whole, KEY_A))).answer).toEqual({ errID: 0 });
    let expected = storedForm(whole);
    let last = '';
    // Each sync is acknowledged before the next is sent, so all 20 must survive. The last leaves
    // Gold 1020, energy 20 and card level 20.
    for (let i = 1; i <= 20; i++) {
      const delta = { Gold: 1000 + i, energy: i, cards: JSON.stringify({ cards: [{ id: 1110, lv: i }] }) };
      last = syncBody(uid, JSON.stringify(delta), KEY_A);
      expect((await first.post(last)).answer).toEqual({ errID: 0 });
      expected = { ...expected, ...delta };
    }
    // A null code with the signal's name means the process had no chance to close its store, so
    // the next start has to recover the folder.
    expect(await first.stop('SIGKILL')).toEqual({ code: null, signal: 'SIGKILL' });

    const second = await new ServerProcess({ GAME_SERVER_DATA: dataDir }).start();
    expect((await second.post(loginBody(KEY_A))).answer.uid).toBe(uid);
    // the client never saw the kill as an answer: it resends its last sync, which is acknowledged
    expect((await second.post(last)).answer).toEqual({ errID: 0 });
    // a second server on the same port gives up before it opens the data folder
    const port = new URL(second.url).port;
    // The given port overrides the '0' that ServerProcess sets, and start() rejects because the
    // process exits before it reports listening.
    await expect(new ServerProcess({ GAME_SERVER_DATA: dataDir, GAME_SERVER_PORT: port }).start()).rejects.toThrow(/could not start/);
    // Code 0 and no signal show that main.js handled SIGTERM and exited by itself.
    expect(await second.stop('SIGTERM')).toEqual({ code: 0, signal: null });
    expect(second.output.join('\n')).toMatch(/SIGTERM: stopping\n.*store closed/);

    const third = await new ServerProcess({ GAME_SERVER_DATA: dataDir }).start();
    expect(await third.stop('SIGINT')).toEqual({ code: 0, signal: null });
    expect(third.output.at(-1)).toMatch(/store closed$/);

    // Opened in this process only after the third server has ended, to read the folder without a
    // server between.
    const store = await AccountStore.open({ databaseUrl: '', dataDir }, () => {});
    expect(await store.profile(uid)).toEqual(expected);
    await store.close();
    const log = [...first.output, ...second.output].join('\n');
    for (const secret of [KEY_A, '玩家名字', '"deals"']) expect(log).not.toContain(secret);
  }, 60_000);
});
