// Builds the game in test mode, serves the build on a loopback port and starts a stand-in game server the built game logs in to.

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { TestServer } from '../../server/testkit/TestServer';
import { buildTestGame, TEST_BUILD_DIR } from './buildTestGame';
import { serveDir } from './serve';

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  buildTestGame();
  const server = await serveDir(TEST_BUILD_DIR);
  // the test build's "serv_url" names a throw-away game server that answers the served game's origin
  const game = await new TestServer({ settings: { allowedOrigins: [new URL(server.url).origin] } }).start();
  const versionFile = join(TEST_BUILD_DIR, 'version.json');
  const version = JSON.parse(readFileSync(versionFile, 'utf8')) as Record<string, unknown>;
  writeFileSync(versionFile, `${JSON.stringify({ ...version, serv_url: game.url }, null, 2)}
`);
  project.provide('baseUrl', server.url);
  project.provide('gameServerUrl', game.url);
  return async () => {
    await server.close();
    await game.stop();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** the address of the stand-in game server that the served build logs in to */
    gameServerUrl: string;
  }
}
