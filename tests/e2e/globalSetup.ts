// Builds the game in test mode and serves the build on a loopback port for the browser tests.

import { execFileSync } from 'node:child_process';
import type { TestProject } from 'vitest/node';
import { serveDir } from './serve';

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'test', '--outDir', 'dist-test', '--logLevel', 'warn'], { stdio: 'inherit' });
  const server = await serveDir('dist-test');
  project.provide('baseUrl', server.url);
  return () => server.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
