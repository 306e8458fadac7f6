import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
    isolate: true,
    restoreMocks: true,
    // whole battles run headless in some tests; a loaded machine must not turn them into failures
    testTimeout: 30_000,
  },
});
