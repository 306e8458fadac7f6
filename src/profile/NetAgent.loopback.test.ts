// The server agent against the stand-in server over loopback: login, whole profile, changes, time refresh and a second start; the stored profile is the client's.

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { storedForm } from '../../server/testkit/clientBodies';
import { TestServer } from '../../server/testkit/TestServer';
import { Global } from '../core/Global';
import { Engine } from '../engine/Engine';
import { FetchHttp } from '../engine/FetchHttp';
import { NetAgent } from './NetAgent';
import { profileRig, type ProfileRig } from './testkit/ProfileTestKit';

let ts: TestServer;

beforeAll(async () => {
  ts = await new TestServer().start();
}, 30_000);
afterAll(() => ts.stop());

interface LiveRig extends ProfileRig {
  agent: NetAgent;
}

/** A started profile whose agent talks to the test server over Node's fetch; storage starts with the given records. */
function live(stored: Record<string, string> = {}, addr = ts.url): LiveRig {
  const rig = profileRig();
  rig.host.http.live = new FetchHttp();
  for (const [k, v] of Object.entries(stored)) rig.host.storage.setItem(k, v);
  Global.serverAddr = addr;
  const agent = NetAgent.getInstance();
  agent.Init();
  Engine.timer.frameLoop(1, null, () => {
    rig.player.Update();
    agent.Update();
  });
  rig.player.Init();
  return { ...rig, agent };
}

/** Runs short frames in real time until the agent has no request out. */
async function settled(rig: LiveRig): Promise<void> {
  for (let i = 0; i < 1000 && rig.agent._request; i++) {
    await new Promise((r) => setTimeout(r, 5));
    rig.host.step(1, 5);
  }
  expect(rig.agent._request).toBe(false);
}

/** One frame past the next tick, taken while nothing is out so no request's limit runs meanwhile. */
async function tick(rig: LiveRig): Promise<void> {
  rig.host.step(1, 60_001);
  await settled(rig);
}

describe('the server agent over loopback', () => {
  it('logs in, sends the whole profile and then its changes; the server holds exactly the client\'s profile', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const rig = live();
    const p = rig.player;
    await settled(rig);
    expect([rig.agent._isLogined, rig.agent._req_data]).toEqual([true, null]);
    const uid = p.uID;
    expect(p.uuid).toBe(rig.agent.uuid);
    expect(await ts.server.store!.profile(uid)).toEqual(storedForm(p.saveContent));

    // a scalar and a section change go out with the next tick
    p.addGold(120);
    p.cardBag.getCard(1110)!.addCount(2);
    await tick(rig); // the first delta repeats the start's changes
    await tick(rig);
    expect(rig.agent._req_data).toBeNull();
    const stored = await ts.server.store!.profile(uid);
    expect(stored).toEqual(storedForm(p.saveContent));
    expect(stored!.Gold).toBe(120);

    // a time refresh takes the server's clock
    p._server_time = 0;
    rig.agent.AsyncTime();
    await settled(rig);
    expect(Math.abs(p._server_time - Date.now() / 1000)).toBeLessThan(5);
    expect(rig.agent._refreshFailed).toBe(false);

    // a second start on the same device logs in with the stored key to the same account
    const again = live({ netcache: rig.host.storage.getItem('netcache')!, info: rig.host.storage.getItem('info')! });
    await settled(again);
    expect([again.agent.uuid, again.player.uID]).toEqual([rig.agent.uuid, uid]);
    expect(await ts.server.store!.profile(uid)).toEqual(storedForm(again.player.saveContent));
    expect(ts.logs.join('\n')).not.toContain(rig.agent.uuid);
  }, 30_000);

  it('without a server it keeps playing offline and retries the login at each tick', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // a loopback port where nothing listens
    const down = new URL(ts.url);
    down.port = '1';
    const rig = live({}, down.toString());
    await settled(rig);
    expect([rig.agent._isLogined, rig.agent._isDoLogining]).toEqual([false, true]);
    const before = rig.host.http.requests.length;
    await tick(rig);
    expect(rig.host.http.requests.length).toBe(before + 1);
  }, 30_000);
});
