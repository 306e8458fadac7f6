// What the benchmark files and the test kits they reach ask of vitest, for running them as plain
// modules in Node: each bench function runs BENCH_RUNS times (3 unless set, as vitest's runs of these
// benches), describe blocks run at once, and spies replace a method until restoreAllMocks or resetAllMocks.
// Anything else a kit asks of vitest is missing here on purpose, so that such a run fails loudly.

const runs = Number(process.env.BENCH_RUNS) || 3;

/** @param {string} _name @param {() => void} fn */
export function bench(_name, fn) {
  for (let i = 0; i < runs; i++) fn();
}

/** @param {string} _name @param {() => void} body */
export function describe(_name, body) {
  body();
}

/** @type {(() => void)[]} */
const restores = [];

/** @param {Record<string, unknown>} obj @param {string} key */
function spyOn(obj, key) {
  const original = obj[key];
  const spy = {
    /** @param {unknown} impl */
    mockImplementation(impl) {
      obj[key] = impl;
      restores.push(() => {
        obj[key] = original;
      });
      return spy;
    },
    /** @param {unknown} value */
    mockReturnValue(value) {
      return spy.mockImplementation(() => value);
    },
  };
  return spy;
}

function restoreAllMocks() {
  for (let put = restores.pop(); put; put = restores.pop()) put();
}

// resetAllMocks lets go of what the spies' implementations hold; here the methods simply go back
export const vi = { spyOn, restoreAllMocks, resetAllMocks: restoreAllMocks };
