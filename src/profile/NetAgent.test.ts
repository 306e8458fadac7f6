// Tests of the server agent: its start-up (address, player key, cached record) and the key a login gives.

import { describe, expect, it } from 'vitest';
import { Global } from '../core/Global';
import { PlatformX } from '../core/PlatformX';
import { startHeadless } from '../engine/HeadlessHost';
import { DEFAULT_SERVER_ADDR, NetAgent } from './NetAgent';

function setup(cache: string | null) {
  const host = startHeadless();
  for (const cls of [NetAgent, PlatformX]) cls.Release();
  if (cache !== null) host.storage.setItem('netcache', cache);
  Global.serverAddr = undefined;
  return { host, agent: NetAgent.getInstance() };
}

describe('NetAgent start-up', () => {
  it('takes the server address of the version file, else keeps its own', () => {
    const { agent } = setup(null);
    agent.Init();
    expect(agent.baseURL).toBe(DEFAULT_SERVER_ADDR);
    Global.serverAddr = 'https://game.example/request/';
    agent.Init();
    expect(agent.baseURL).toBe('https://game.example/request/');
  });

  it('generates a 36-character key, replaced by a non-empty key kept in "netcache"', () => {
    const { agent } = setup(null);
    agent.Init();
    expect(agent.uuid).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/);
    for (const [cache, kept] of [['{"queue":"","uuid":"KEY-1"}', true], ['{"uuid":""}', false], ['not json', false]] as const) {
      const { agent: a } = setup(cache);
      a.Init();
      expect(a.uuid === 'KEY-1').toBe(kept);
      expect(a.uuid).toHaveLength(kept ? 5 : 36);
    }
  });

  it('a login with the native user id takes it as the player key; without one the key stays', () => {
    const { agent } = setup('{"uuid":"KEY-1"}');
    agent.Init();
    agent.Login();
    agent.Login('');
    expect(agent.uuid).toBe('KEY-1');
    agent.Login(8812);
    expect(agent.uuid).toBe('8812');
  });
});
