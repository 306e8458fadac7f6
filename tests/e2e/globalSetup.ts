// Builds the game in test mode and serves the build on a loopback port for the browser tests.

import type { TestProject } from 'vitest/node';
import { buildTestGame, TEST_BUILD_DIR } from './buildTestGame';
import { serveDir } from './serve';

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  buildTestGame();
  const server = await serveDir(TEST_BUILD_DIR);
  project.provide('baseUrl', server.url);
  return () => server.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
