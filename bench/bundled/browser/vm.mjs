// What the benchmarks ask of node:vm, in a page: only the collector, which chromium gives the page
// when started with --js-flags=--expose-gc.

/** @param {string} code @returns {() => void} */
export function runInNewContext(code) {
  if (code !== 'gc') throw new Error(`runInNewContext(${code}) is not run in a page`);
  const gc = /** @type {{ gc?: () => void }} */ (/** @type {unknown} */ (globalThis)).gc;
  if (typeof gc !== 'function') throw new Error('start chromium with --js-flags=--expose-gc');
  return gc;
}

export default { runInNewContext };
