// The model paths the game names: those in the shipped tables and the fixed ones its code loads.

import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { BattleModels } from '../../src/battle/display/BattleModels';

/** Models the code names itself (paths under res/model). */
export const FIXED_MODELS: readonly string[] = BattleModels.FIXED;

/** the arena the battle scene loads */
export const ARENA = 'scene/cg01.ls';

/**
 * Every model path named in a cell of a shipped table, under res/model: whole paths lose their
 * "res/model/", bare file names (the effect table's keys) are effects.
 */
export function tableModels(excelDir: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const file of readdirSync(excelDir)) {
    if (!file.endsWith('.json')) continue;
    const rows = JSON.parse(readFileSync(join(excelDir, file), 'utf8')) as unknown[][];
    const header = rows[0] as string[];
    for (const row of rows.slice(1)) {
      row.forEach((cell, i) => {
        if (typeof cell !== 'string' || !/\.(lh|ls)$/.test(cell)) return;
        const path = cell.startsWith('res/model/') ? cell.slice('res/model/'.length) : cell.includes('/') ? cell : `effect/${cell}`;
        if (!out.has(path)) out.set(path, `${file.replace('.json', '')}.${header[i]}`);
      });
    }
  }
  return out;
}
