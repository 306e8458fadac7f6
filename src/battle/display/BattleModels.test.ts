/*
 * Builds the model list from the shipped tables and holds it against the public folder, so that a
 * table row naming an absent model fails here. Fixed paths and paths from the tables go through
 * the same checks.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { GameTable } from '../../data/GameTable';
import { BattleModels } from './BattleModels';
import { loadTables, shippedTable } from './testkit/DisplayTestKit';

const PUBLIC = join(fileURLToPath(new URL('.', import.meta.url)), '..', '..', '..', 'public');

beforeAll(() => {
  GameTable.Release();
  loadTables(Object.fromEntries(['hero', 'Bullet', 'BulletStatu', 'SkillBase', 'SkillLevel', 'StatusList', 'Card', 'EffectCfg'].map((n) => [n, shippedTable(n)])));
});

describe('the models a battle can show', () => {
  it('are every table-named and fixed model, each once, and every one ships', () => {
    const all = BattleModels.all(GameTable.getInstance());
    expect(new Set(all).size).toBe(all.length);
    for (const p of ['res/model/role/2001.lh', 'res/model/monster/3019.lh', 'res/model/bullet/bullet_1001.lh', 'res/model/effect/tongyongsiwang.lh', 'res/model/effect/tx_bingdong.lh']) {
      expect(all).toContain(p);
    }
    expect(all.every((p) => p.startsWith('res/model/') && p.endsWith('.lh'))).toBe(true);
    // Comparing the absent paths with an empty list, instead of testing a single boolean, makes a
    // failure print the files concerned.
    expect(all.filter((p) => !existsSync(join(PUBLIC, p)))).toEqual([]);
  });
});
