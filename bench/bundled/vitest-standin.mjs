// What the benchmark files and the test kits they reach ask of vitest, for running them as plain
// modules in Node: each bench function runs BENCH_RUNS times (3 unless set, as vitest's runs of these
// benches), describe blocks run at once, and spies replace a method until restoreAllMocks or resetAllMocks.
// Anything else a kit asks of vitest is missing here on purpose, so that such a run fails loudly.

const runs = Number(process.env.BENCH_RUNS) || 3;

export function bench(_name, fn) {
  for (let i = 0; i < runs; i++) fn();
}

export function describe(_name, body) {
  body();
}

const restores = [];

function spyOn(obj, key) {
  const original = obj[key];
  const spy = {
    mockImplementation(impl) {
      obj[key] = impl;
      restores.push(() => {
        obj[key] = original;
      });
      return spy;
    },
    mockReturnValue(value) {
      return spy.mockImplementation(() => value);
    },
  };
  return spy;
}

function restoreAllMocks() {
  while (restores.length > 0) restores.pop()();
}

// resetAllMocks lets go of what the spies' implementations hold; here the methods simply go back
export const vi = { spyOn, restoreAllMocks, resetAllMocks: restoreAllMocks };
