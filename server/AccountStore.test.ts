// Tests of the account store on PGlite, and on PostgreSQL when DATABASE_URL is set.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountStore } from './AccountStore.js';
import { keyDigest } from './GameProtocol.js';

const noLog = () => {};

/**
 * What a test run needs from a database: settings to open stores with, as often as a test likes,
 * and a way to remove it all.
 */
interface Backend {
  /** the settings of a store on this backend */
  settings: { databaseUrl: string; dataDir: string };
  /**
   * Called after the store is closed, since it deletes the data under it.
   */
  done(): Promise<void>;
}

/** PGlite in a fresh data folder */
async function pglite(): Promise<Backend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'store-test-'));
  return { settings: { databaseUrl: '', dataDir }, done: async () => rmSync(dataDir, { recursive: true, force: true }) };
}

/** a fresh database on the PostgreSQL server of DATABASE_URL, dropped afterwards */
async function postgres(): Promise<Backend> {
  // This connection stays open until done, because the test database has to be dropped from a
  // connection to another database.
  const admin = new pg.Client({ connectionString: process.env.DATABASE_URL });
  await admin.connect();
  // Process id and time keep parallel or repeated runs apart. The name holds only lower-case
  // letters, digits and underscores, so it can stand unquoted in CREATE DATABASE, which takes no
  // query parameters.
  const name = `store_test_${process.pid}_${Date.now()}`;
  await admin.query(`CREATE DATABASE ${name}`);
  // Only the path is replaced, so host, login and connection options stay those of DATABASE_URL.
  const url = new URL(process.env.DATABASE_URL!);
  url.pathname = `/${name}`;
  return {
    settings: { databaseUrl: url.toString(), dataDir: '' },
    done: async () => {
      // FORCE ends sessions still connected to the database, which would otherwise make the drop
      // fail.
      await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await admin.end();
    },
  };
}

/** name, maker, whether it is there, whether several stores may share it at once */
const backends: [string, () => Promise<Backend>, boolean, boolean][] = [
  ['PGlite', pglite, true, false],
  ['PostgreSQL', postgres, Boolean(process.env.DATABASE_URL), true],
];

// The tests of one backend share a store and run in order: later ones build on the accounts and
// profile that earlier ones left.
describe.each(backends)('account store on %s', (_name, make, available, shared) => {
  let backend: Backend;
  let store: AccountStore;
  const d1 = keyDigest('KEY-ONE');
  const d2 = keyDigest('KEY-TWO');

  beforeAll(async () => {
    // runIf guards the tests only, so both hooks check for themselves; without this, make would
    // try to connect with no DATABASE_URL.
    if (!available) return;
    backend = await make();
    store = await AccountStore.open(backend.settings, noLog);
  }, 30_000);
  afterAll(async () => {
    if (!available) return;
    await store.close();
    await backend.done();
  });

  it.runIf(available)('finds or makes the account of a key digest, with a stable uid and the last seed', async () => {
    const a = await store.login(d1, 5);
    expect(a.created).toBe(true);
    // 4294967295 is 2^32 - 1, the largest seed a login can draw; it would not fit a signed 32-bit
    // column.
    const again = await store.login(d1, 4294967295);
    expect(again).toEqual({ uid: a.uid, created: false });
    expect(await store.account(a.uid)).toEqual({ keyDigest: d1, seed: 4294967295 });
    const b = await store.login(d2, 0);
    expect(b.created).toBe(true);
    expect(b.uid).toBeGreaterThan(a.uid);
    // A uid far above the newest one stands for an account that does not exist; both reads must
    // give null rather than throw.
    expect(await store.account(b.uid + 1000)).toBeNull();
    expect(await store.profile(b.uid + 1000)).toBeNull();
  });

  it.runIf(available)('merges key by key, sections whole, only for the account\'s own digest', async () => {
    const { uid } = await store.login(d1, 1);
    const cards = JSON.stringify({ cards: [{ id: 1110, lv: 1 }] });
    expect(await store.merge(uid, d1, { Gold: 1, Name: '玩家名字', cards })).toBe(true);
    // This patch has no Name or cards, so both must survive it, while Gold goes from 1 to 2 and
    // tuto is added.
    expect(await store.merge(uid, d1, { Gold: 2, tuto: '{"step":3}' })).toBe(true);
    const want = { Gold: 2, Name: '玩家名字', cards, tuto: '{"step":3}' };
    expect(await store.profile(uid)).toEqual(want);
    // Neither another key's digest nor an unknown uid may write. Reading the profile again
    // afterwards shows that Gold became neither 3 nor 4.
    expect(await store.merge(uid, d2, { Gold: 3 })).toBe(false);
    expect(await store.merge(uid + 1000, d1, { Gold: 4 })).toBe(false);
    expect(await store.profile(uid)).toEqual(want);
  });

  it.runIf(available)('makes one account for concurrent first logins of one key', async () => {
    const digest = keyDigest('KEY-RACE');
    // All eight logins start before any is awaited, so they compete to create the account: one uid
    // must come back, and exactly one answer may claim to have made it.
    const got = await Promise.all(Array.from({ length: 8 }, (_, i) => store.login(digest, i)));
    expect(new Set(got.map((g) => g.uid)).size).toBe(1);
    expect(got.filter((g) => g.created)).toHaveLength(1);
  });

  it.runIf(available)('keeps its tables and accounts when opened again', async () => {
    const { uid } = await store.login(d1, 9);
    await store.close();
    // Assigned to the shared variable, so that afterAll closes the reopened store. The first is
    // closed beforehand because PGlite's folder is not shared between stores.
    store = await AccountStore.open(backend.settings, noLog);
    expect(await store.login(d1, 10)).toEqual({ uid, created: false });
    // Gold 2 comes from the merge test above, so this test depends on that one having run.
    expect((await store.profile(uid))?.Gold).toBe(2);
  }, 30_000);

  it.runIf(available && shared)('lets several servers share one database', async () => {
    const [s1, s2] = await Promise.all([AccountStore.open(backend.settings, noLog), AccountStore.open(backend.settings, noLog)]);
    const digest = keyDigest('KEY-SHARED');
    const [a, b] = await Promise.all([s1.login(digest, 1), s2.login(digest, 2)]);
    expect(a.uid).toBe(b.uid);
    // Written through one store and read through the other, so a profile held only in the first
    // store's memory would fail here.
    expect(await s2.merge(a.uid, digest, { Level: 7 })).toBe(true);
    expect(await s1.profile(a.uid)).toEqual({ Level: 7 });
    // afterAll closes just the shared store, so these two are closed here.
    await Promise.all([s1.close(), s2.close()]);
  });
});
