// Builds logic benchmarks for the browser and runs each in Debian's chromium, as players' browsers
// run the game's logic (a newer engine than this machine's Node).
//
//   node bench/bundled/chromium.mjs crowd fight      (the names of bench/<name>.bench.ts; BENCH_RUNS=1 for one run)
//
// The modules are built as run.mjs builds them for Node, with the Node built-ins the test kits use
// replaced by the small page forms in browser/ (files are read from the page's server). The page is
// served cross-origin isolated, so that its timer reads to a few microseconds instead of 0.1 ms;
// chromium gets the collector (--expose-gc) and exact heap figures. What the benchmark prints comes
// out here.

import { createReadStream, existsSync, mkdirSync, realpathSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../../tests/e2e/findChromium.mjs';
import { benchInputs } from './benchNames.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
const outDir = join(root, 'dist-bench-web');
const names = process.argv.slice(2);
const input = benchInputs(root, names, 'usage: node bench/bundled/chromium.mjs <bench name>... (e.g. crowd fight)');

/** @param {string} name */
const shim = (name) => join(here, 'browser', `${name}.mjs`);
await build({
  root,
  configFile: false,
  publicDir: false,
  // the kits' `new URL('.', import.meta.url)` are meant to be read at run time: no warning for them
  logLevel: 'error',
  // the page sets up what the modules read of the process (the run count, the heap in use)
  define: { 'process.env': 'globalThis.process.env' },
  resolve: {
    alias: {
      vitest: shim('vitest-standin'),
      'node:fs': shim('fs'),
      'node:path': shim('path'),
      'node:url': shim('url'),
      'node:vm': shim('vm'),
      'node:v8': shim('v8'),
    },
  },
  build: {
    outDir,
    emptyOutDir: true,
    minify: false,
    target: 'es2022',
    modulePreload: false,
    rollupOptions: {
      input,
      preserveEntrySignatures: 'strict',
      // each module keeps its place under the root, as in run.mjs: the kits find the tables and trees
      // under public/ by their own module's address
      output: { format: 'es', preserveModules: true, preserveModulesRoot: root, entryFileNames: '[name].mjs' },
    },
  },
});
mkdirSync(outDir, { recursive: true });
if (!existsSync(join(outDir, 'public'))) symlinkSync(join(root, 'public'), join(outDir, 'public'), 'dir');

const runs = Number(process.env.BENCH_RUNS) || 3;
for (const name of names) {
  writeFileSync(
    join(outDir, `${name}.html`),
    `<!doctype html><meta charset="utf-8"><link rel="icon" href="data:,"><title>${name}</title><script type="module">
globalThis.process = { env: { BENCH_RUNS: '${runs}' }, memoryUsage: () => ({ heapUsed: performance.memory.usedJSHeapSize }) };
window.__bench = { done: false, error: null };
import('./${name}.mjs').then(() => globalThis.__benchRuns).then(() => { window.__bench.done = true; }, (e) => { window.__bench.error = String(e && e.stack || e); window.__bench.done = true; });
</script>`,
  );
}

/** @type {Record<string, string>} */
const types = { '.html': 'text/html; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.json': 'application/json; charset=utf-8' };
const served = realpathSync(outDir);
const publicDir = realpathSync(join(root, 'public'));
const server = createServer((req, res) => {
  let path;
  try {
    path = decodeURIComponent((req.url ?? '/').split('?')[0]);
  } catch {
    res.writeHead(400).end();
    return;
  }
  const file = normalize(join(served, path));
  // the build's folder, and the resources under its link to public/, only
  /** @param {string} dir */
  const inside = (dir) => file === dir || file.startsWith(dir + sep);
  let real;
  try {
    real = realpathSync(file);
  } catch {
    res.writeHead(404).end();
    return;
  }
  if (!inside(served) || !(real.startsWith(served + sep) || real.startsWith(publicDir + sep)) || !statSync(real).isFile()) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, {
    'Content-Type': types[extname(real)] ?? 'application/octet-stream',
    'Cache-Control': 'no-store',
    // cross-origin isolated: the page's timer is precise to a few microseconds
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Embedder-Policy': 'require-corp',
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(real).pipe(res);
});
await new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(undefined)));
const base = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}/`;

const executablePath = findChromium();
const browser = await chromium.launch({
  executablePath,
  headless: true,
  // BENCH_JS_FLAGS: more flags for the page's script engine (say --trace-turbo-inlining)
  args: [`--js-flags=--expose-gc ${process.env.BENCH_JS_FLAGS ?? ''}`.trim(), '--enable-precise-memory-info', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
/** what the page leaves on its window */
/** @typedef {{ __bench?: { done: boolean; error: string | null } }} BenchWindow */
let failed = false;
try {
  for (const name of names) {
    console.log(`== bench/${name}.bench.ts, built, in chromium ${browser.version()}`);
    const page = await browser.newPage();
    page.on('console', (m) => {
      if (!m.text().startsWith('__bench:')) console.log(m.text());
    });
    page.on('pageerror', (e) => {
      console.error(`pageerror: ${e.message}`);
      failed = true;
    });
    // BENCH_CPU_PROFILE=<folder>: the page's sampling profile, as <name>.cpuprofile; BENCH_HEAP_PROFILE=<folder>:
    // its sampling heap profile of what was allocated (collected objects included), as <name>.heapprofile.
    // Both record the bench function's runs from run BENCH_CPU_FROM on (0, the first, unless set): the
    // page waits before that run until they have started.
    const profileDir = process.env.BENCH_CPU_PROFILE;
    const heapDir = process.env.BENCH_HEAP_PROFILE;
    const cdp = profileDir || heapDir ? await page.context().newCDPSession(page) : null;
    if (cdp) {
      if (profileDir) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: Number(process.env.BENCH_CPU_INTERVAL) || 200 });
      }
      const from = Number(process.env.BENCH_CPU_FROM) || 0;
      await page.addInitScript((n) => {
        /** @type {{ __benchProfileFrom?: number }} */ (/** @type {unknown} */ (window)).__benchProfileFrom = n;
      }, from);
      page.on('console', (m) => {
        if (m.text() !== '__bench: recording from here') return;
        void (async () => {
          if (profileDir) await cdp.send('Profiler.start');
          if (heapDir) {
            await cdp.send('HeapProfiler.startSampling', {
              samplingInterval: Number(process.env.BENCH_HEAP_INTERVAL) || 1024,
              includeObjectsCollectedByMajorGC: true,
              includeObjectsCollectedByMinorGC: true,
            });
          }
          await page.evaluate(() => {
            /** @type {{ __benchGo?: boolean }} */ (/** @type {unknown} */ (window)).__benchGo = true;
          });
        })();
      });
    }
    await page.goto(base + `${name}.html`);
    await page.waitForFunction(() => /** @type {BenchWindow} */ (/** @type {unknown} */ (window)).__bench?.done === true, null, { timeout: 30 * 60_000, polling: 500 });
    if (cdp && profileDir) {
      const { profile } = await cdp.send('Profiler.stop');
      mkdirSync(profileDir, { recursive: true });
      writeFileSync(join(profileDir, `${name}.cpuprofile`), JSON.stringify(profile));
      console.log(`  profile: ${join(profileDir, `${name}.cpuprofile`)}`);
    }
    if (cdp && heapDir) {
      const { profile } = await cdp.send('HeapProfiler.stopSampling');
      mkdirSync(heapDir, { recursive: true });
      writeFileSync(join(heapDir, `${name}.heapprofile`), JSON.stringify(profile));
      console.log(`  heap profile: ${join(heapDir, `${name}.heapprofile`)}`);
    }
    const error = await page.evaluate(() => /** @type {BenchWindow} */ (/** @type {unknown} */ (window)).__bench?.error);
    if (error) {
      console.error(error);
      failed = true;
    }
    const isolated = await page.evaluate(() => crossOriginIsolated);
    if (!isolated) console.log('  (the page was not cross-origin isolated: its timer reads to 0.1 ms)');
    await page.close();
  }
} finally {
  await browser.close();
  server.close();
}
process.exit(failed ? 1 : 0);
