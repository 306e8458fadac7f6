// The vitest stand-in of the Node runs, for a page: each bench function runs BENCH_RUNS times, one
// after another in tasks of their own. When the page names a run in `__benchProfileFrom` (0 for the
// first), the page waits before that run until the runner has started its profilers and set
// `__benchGo`: the profiles then cover that run and the later ones only. The page's `__benchRuns`
// settles when every run is over.

export { describe, vi } from '../vitest-standin.mjs';

const runs = Number(process.env.BENCH_RUNS) || 3;

/** @typedef {{ __benchProfileFrom?: number; __benchGo?: boolean; __benchRuns?: Promise<void> }} BenchGlobals */
const page = /** @type {BenchGlobals} */ (/** @type {unknown} */ (globalThis));
/** @type {Promise<void>} */
let chain = Promise.resolve();

/** Tells the runner that the recorded runs come next and waits until it has started recording. */
function gate() {
  console.log('__bench: recording from here');
  return new Promise((go) => {
    const poll = () => (page.__benchGo ? go(undefined) : setTimeout(poll, 20));
    poll();
  });
}

/** @param {string} _name @param {() => void} fn */
export function bench(_name, fn) {
  chain = chain.then(async () => {
    for (let i = 0; i < runs; i++) {
      if (i === page.__benchProfileFrom) await gate();
      fn();
      // the runner's messages are taken between runs
      await new Promise((next) => setTimeout(next, 0));
    }
  });
  page.__benchRuns = chain;
}
