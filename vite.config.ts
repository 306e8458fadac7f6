import { defineConfig } from 'vite';

// Test builds also hold the pages that the browser tests and benchmarks open besides the game.
const testPages = {
  main: 'index.html',
  widgets: 'tests/e2e/testkit/widgets.html',
  materials: 'tests/e2e/testkit/materials.html',
  hud2d: 'bench/pages/hud2d.html',
  battle3d: 'bench/pages/battle3d.html',
  hud: 'bench/pages/hud.html',
};

export default defineConfig(({ mode }) => ({
  publicDir: 'public',
  // not a single-page app: a missing file is answered 404, never with index.html
  appType: 'mpa',
  server: { host: '127.0.0.1', port: 5173 },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 2000,
    ...(mode === 'test' ? { rolldownOptions: { input: testPages } } : {}),
  },
}));
