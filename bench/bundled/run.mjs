// Builds logic benchmarks as plain ES modules with Vite's server-side build and runs each in Node.
//
// Under vitest every source module goes through its module transform, which reads each imported name
// through a getter on the exporting module's object: in the logic step, where classes and constants are
// read across modules all the time, that costs a good part of the step. The built modules use the
// language's own bindings, as the shipped game does, so their figures are the step as players run it.
//
//   node bench/bundled/run.mjs crowd fight      (the names of bench/<name>.bench.ts; BENCH_RUNS=1 for one run)

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, symlinkSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { benchInputs } from './benchNames.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'dist-bench');
const names = process.argv.slice(2);
const input = benchInputs(root, names, 'usage: node bench/bundled/run.mjs <bench name>... (e.g. crowd fight chapter)');

await build({
  root,
  configFile: false,
  publicDir: false,
  logLevel: 'warn',
  resolve: { alias: { vitest: join(root, 'bench', 'bundled', 'vitest-standin.mjs') } },
  build: {
    ssr: true,
    outDir,
    emptyOutDir: true,
    minify: false,
    target: 'es2022',
    rollupOptions: {
      input,
      // each module keeps its place under the root, so the kits' paths relative to their own file
      // (the tables and resources under public/) still lead to the same files through the link below
      output: { format: 'es', preserveModules: true, preserveModulesRoot: root, entryFileNames: '[name].mjs' },
    },
  },
});
mkdirSync(outDir, { recursive: true });
if (!existsSync(join(outDir, 'public'))) symlinkSync(join(root, 'public'), join(outDir, 'public'), 'dir');

let failed = false;
for (const name of names) {
  console.log(`== bench/${name}.bench.ts, built`);
  const r = spawnSync(process.execPath, ['--expose-gc', join(outDir, `${name}.mjs`)], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
