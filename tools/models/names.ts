// The model paths the game names: those in the shipped tables and the fixed ones its code loads.

import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Models the code names itself (paths under res/model). */
export const FIXED_MODELS: readonly string[] = [
  'role/2001', 'hero/1118', 'hero/1119', 'hero/1120', 'hero/1121', 'hero/1999',
  'monster/5008', 'monster/5009', 'monster/3007', 'monster/3022', 'monster/5011', 'bullet/bullet_1001',
  ...[
    'yinying', 'tongyongsiwang', 'tx_tongyong_chuansong_release', 'tx_tongyong_shengxing_release', 'tx_ty_skill_01_release',
    'tx_ty_skill_02_release', 'tx_zhujueluodi', 'tx_tongyong_jinbi_release', 'tx_dropcard_1', 'tx_dropcard_2', 'tx_dropcard_3',
    'tx_dropcard_4', 'tx_ty_jinbi_trail_bullet', 'tx_huojiandan_release', 'tx_xingxing_release', 'tx_hanbingdan_release',
    'tx_yunshi_release', 'tx_zibao_release', 'tx_dropeffect', 'tx_dropeffect0', 'tx_dropeffect1', 'tx_dropeffect2', 'tx_dropeffect3',
    'tx_dropeffectred', 'tx_zhujue_attack_bullet', 'tx_zhujueshouji_release', 'tx_bingdong', 'tx_kuangrepenwu_release', 'tx_kuangrepenwu_buff',
  ].map((e) => `effect/${e}`),
].map((p) => `${p}.lh`);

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
