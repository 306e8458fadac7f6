// The benchmark files named on a runner's command line, as the build's inputs.

import { existsSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The entry of each named `bench/<name>.bench.ts` under the root, by name; prints the usage or the
 * missing file and ends the process when a name is wrong or none is given.
 * @param {string} root
 * @param {string[]} names
 * @param {string} usage
 * @returns {Record<string, string>}
 */
export function benchInputs(root, names, usage) {
  if (names.length === 0) {
    console.error(usage);
    process.exit(2);
  }
  /** @type {Record<string, string>} */
  const input = {};
  for (const name of names) {
    const file = join(root, 'bench', `${name}.bench.ts`);
    if (!existsSync(file)) {
      console.error(`no benchmark bench/${name}.bench.ts`);
      process.exit(2);
    }
    input[name] = file;
  }
  return input;
}
