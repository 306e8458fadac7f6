// The vitest stand-in of the Node runs, for a page: each bench function runs BENCH_RUNS times, and from
// the run the page names in `__benchProfileFrom` on (0 for the first) to the last, the runs are
// recorded as one console profile, which the runner takes from chromium's profiler.

export { describe, vi } from '../vitest-standin.mjs';

const runs = Number(process.env.BENCH_RUNS) || 3;

/** @param {string} _name @param {() => void} fn */
export function bench(_name, fn) {
  const from = /** @type {{ __benchProfileFrom?: number }} */ (/** @type {unknown} */ (globalThis)).__benchProfileFrom;
  let recording = false;
  for (let i = 0; i < runs; i++) {
    if (i === from) {
      console.profile('bench');
      recording = true;
    }
    fn();
  }
  if (recording) console.profileEnd('bench');
}
