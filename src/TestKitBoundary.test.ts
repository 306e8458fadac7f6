// Keeps test doubles, fixtures and kits out of the game: no module of the game imports a test kit or a test.

import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = dirname(fileURLToPath(import.meta.url));

/** Whether a path (with or without its extension) names a test kit or a test. */
function isTestOnly(path: string): boolean {
  const parts = path.split(/[\\/]/);
  const name = parts.at(-1) ?? '';
  return parts.includes('testkit') || /\.testkit(\.ts)?$/.test(name) || /\.test(\.ts)?$/.test(name);
}

/** The module specifiers of every import, re-export and dynamic import in a source text. */
function specifiers(text: string): string[] {
  const out: string[] = [];
  const patterns = [
    /\b(?:import|export)\s[^'";]*?\bfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*['"]([^'"]+)['"]/g,
    /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const re of patterns) for (const m of text.matchAll(re)) out.push(m[1]);
  return out;
}

/** The relative imports of one module that reach a test kit or a test. */
function testOnlyImports(file: string, text: string): string[] {
  return specifiers(text).filter((s) => s.startsWith('.') && isTestOnly(resolve(dirname(file), s)));
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...sourceFiles(p));
    else if (e.name.endsWith('.ts') && !e.name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

describe('test kits stay out of the game', () => {
  it('finds the imports that reach a kit or a test, whatever their form', () => {
    const file = join(SRC, 'battle', 'logic', 'Unit.ts');
    const cases: [string, string[]][] = [
      ["import { A } from './testkit/LogicTestKit';", ['./testkit/LogicTestKit']],
      ["import type { B } from '../skill/testkit/StatusSideDouble';", ['../skill/testkit/StatusSideDouble']],
      ["export { C } from './Bench.testkit';", ['./Bench.testkit']],
      ["import './setup.testkit';", ['./setup.testkit']],
      ["const m = await import('./testkit/Kit');", ['./testkit/Kit']],
      ["import { D } from './XPlayer.test';", ['./XPlayer.test']],
      ["import {\n  E,\n  F,\n} from './testkit/Many';", ['./testkit/Many']],
      ["import { G } from './XPlayer';\nimport { H } from 'vitest';", []],
      ["import { I } from './testkitchen/Stove';", []],
    ];
    for (const [text, found] of cases) expect(testOnlyImports(file, text), text).toEqual(found);
  });

  it('no module of the game imports one', () => {
    const offenders: string[] = [];
    for (const file of sourceFiles(SRC)) {
      if (isTestOnly(file)) continue;
      for (const s of testOnlyImports(file, readFileSync(file, 'utf8'))) offenders.push(`${relative(SRC, file).split(sep).join('/')} imports ${s}`);
    }
    expect(offenders).toEqual([]);
  });
});
