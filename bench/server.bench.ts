// Benchmark: whole-profile syncs per second against the stand-in server process on loopback, stored in PGlite, with their latency.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bench, describe } from 'vitest';
import { loginBody, saveContent, syncBody } from '../server/testkit/clientBodies';
import { ServerProcess } from '../server/testkit/ServerProcess';

/**
 * The run with several clients splits this total, 2000 / 8 = 250 syncs each, so keep it a multiple
 * of CLIENTS for both runs to send the same number.
 */
const SYNCS = 2000;
const CLIENTS = 8;

/** a whole profile of some weight: 60 cards and a full shop */
function bigProfile(uid: number, key: string, gold: number): string {
  // Ids run from 1101 to 1160, levels cycle through 1 to 9 and counts climb to 177, so the text
  // has the same length on every call.
  const cards = JSON.stringify({ cards: Array.from({ length: 60 }, (_, i) => ({ id: 1101 + i, lv: 1 + (i % 9), n: i * 3 })) });
  return saveContent(uid, key, { Gold: gold, cards });
}

/**
 * The clock in clientRun covers reading and parsing the answer too. A refusal can come with HTTP
 * status 200, so errID is what decides, and one refused sync fails the whole benchmark.
 */
async function post(url: string, body: string): Promise<void> {
  const r = await fetch(url, { method: 'POST', body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
  const answer = (await r.json()) as { errID: number };
  if (answer.errID !== 0) throw new Error(`sync refused: ${JSON.stringify(answer)}`);
}

/** Each client logs in, then sends its whole profile `count` times, one at a time; the latency of each, in ms. */
async function clientRun(url: string, client: number, count: number): Promise<number[]> {
  // The client number gives each client an account of its own: 99 for the warm-up, 0 for the
  // single client, 1 to 8 for the group.
  const key = `BENCH-${client}-${process.pid}`;
  const r = await fetch(url, { method: 'POST', body: loginBody(key) });
  const uid = ((await r.json()) as { uid: number }).uid;
  const took: number[] = [];
  for (let i = 0; i < count; i++) {
    // The body is built before the clock starts, so its cost stays out of the latency, though not
    // out of the wall time behind syncs per second. Gold takes the value i, so each sync changes
    // the stored profile.
    const body = syncBody(uid, bigProfile(uid, key, i), key);
    const t = performance.now();
    await post(url, body);
    took.push(performance.now() - t);
  }
  return took;
}

function figures(label: string, took: number[], wallMs: number): string {
  const s = [...took].sort((a, b) => a - b);
  // Picks by rank from the sorted times: of 2000, q = 0.5 reads index 1000 and q = 0.9 index 1800,
  // while q = 1 would give 2000 and is held to 1999. An empty list would throw.
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))].toFixed(2);
  return `  ${label}: ${((took.length / wallMs) * 1000).toFixed(0)} syncs/s, latency median ${at(0.5)} ms, 90th percentile ${at(0.9)} ms, worst ${at(1)} ms`;
}

async function runSyncs(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'game-server-bench-'));
  const server = await new ServerProcess({ GAME_SERVER_DATA: dataDir }).start();
  try {
    const size = Buffer.byteLength(syncBody(1, bigProfile(1, 'BENCH-0-0', 0), 'BENCH-0-0'));
    await clientRun(server.url, 99, 200); // warm-up
    let t = performance.now();
    const one = await clientRun(server.url, 0, SYNCS);
    const oneMs = performance.now() - t;
    t = performance.now();
    // Numbering from c + 1 keeps these clients off the account of the single run. Their latencies
    // are pooled into one list, and the wall time runs until the slowest client is done.
    const many = (await Promise.all(Array.from({ length: CLIENTS }, (_, c) => clientRun(server.url, c + 1, SYNCS / CLIENTS)))).flat();
    const manyMs = performance.now() - t;
    console.log(
      [
        `server: ${SYNCS} whole-profile syncs of ${size} bytes each, PGlite in a data folder, full durability`,
        figures('one client', one, oneMs),
        figures(`${CLIENTS} clients at once`, many, manyMs),
      ].join('\n'),
    );
  } finally {
    // The server process has its database in this folder, so it is stopped before the folder is
    // removed, also when a run throws.
    await server.stop('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

describe('stand-in server', () => {
  bench('whole-profile syncs over loopback', runSyncs, { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 });
});
