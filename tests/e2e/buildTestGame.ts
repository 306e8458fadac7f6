// Builds the game in test mode (the game and the pages that tests and benchmarks open besides it) into a folder.

import { execFileSync } from 'node:child_process';

export const TEST_BUILD_DIR = 'dist-test';

export function buildTestGame(outDir = TEST_BUILD_DIR): void {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'test', '--outDir', outDir, '--logLevel', 'warn'], { stdio: 'inherit' });
}
