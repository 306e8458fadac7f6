import { defineConfig } from 'vite';

export default defineConfig({
  publicDir: 'public',
  // not a single-page app: a missing file is answered 404, never with index.html
  appType: 'mpa',
  server: { host: '127.0.0.1', port: 5173 },
  build: { outDir: 'dist', chunkSizeWarningLimit: 2000 },
});
