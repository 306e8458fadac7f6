// Tests of the server settings read from the environment.

import { describe, expect, it } from 'vitest';
import { DEFAULT_DATA_DIR, ServerSettings } from './ServerSettings.js';

// Plain objects stand in for process.env, so fromEnv is tested without changing the real
// environment. One test covers the fallbacks of the constructor, the other the parsing and its
// limits.
describe('server settings', () => {
  it('default to loopback port 8001, the data folder beside the server and the dev server\'s origins', () => {
    expect({ ...ServerSettings.fromEnv({}) }).toEqual({
      host: '127.0.0.1',
      port: 8001,
      dataDir: DEFAULT_DATA_DIR,
      databaseUrl: '',
      allowedOrigins: ['http://127.0.0.1:5173', 'http://localhost:5173'],
      bodyLimit: 262144,
    });
    expect(DEFAULT_DATA_DIR).toMatch(/server[/\\]data$/);
  });

  it('read the environment and refuse values they cannot use', () => {
    // Port '0' is a non-empty text and so counts as set, and the constructor's ?? keeps the
    // resulting 0 instead of 8001.
    const s = ServerSettings.fromEnv({
      GAME_SERVER_PORT: '0',
      GAME_SERVER_DATA: '/tmp/x',
      DATABASE_URL: 'postgres://u@127.0.0.1/db',
      GAME_SERVER_ORIGINS: 'http://127.0.0.1:4173, http://localhost:4173',
      GAME_SERVER_BODY_LIMIT: '4096',
    });
    expect([s.port, s.dataDir, s.databaseUrl, s.allowedOrigins, s.bodyLimit]).toEqual([0, '/tmp/x', 'postgres://u@127.0.0.1/db', ['http://127.0.0.1:4173', 'http://localhost:4173'], 4096]);
    // In turn: not all digits, one above 65535, a wildcard, an origin with a path, and a limit
    // below 1024.
    for (const env of [{ GAME_SERVER_PORT: '80a' }, { GAME_SERVER_PORT: '65536' }, { GAME_SERVER_ORIGINS: '*' }, { GAME_SERVER_ORIGINS: 'http://a/b' }, { GAME_SERVER_BODY_LIMIT: '10' }]) {
      expect(() => ServerSettings.fromEnv(env), JSON.stringify(env)).toThrow(/GAME_SERVER_/);
    }
  });
});
