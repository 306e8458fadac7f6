// The model files a battle can show: those the tables name and those the code names itself.

import { modelDir } from '../../data/DisplayConstants';
import type { GameTable } from '../../data/GameTable';

const EFFECTS = [
  'yinying', 'tongyongsiwang', 'tx_tongyong_chuansong_release', 'tx_tongyong_shengxing_release', 'tx_ty_skill_01_release',
  'tx_ty_skill_02_release', 'tx_zhujueluodi', 'tx_tongyong_jinbi_release', 'tx_dropcard_1', 'tx_dropcard_2', 'tx_dropcard_3',
  'tx_dropcard_4', 'tx_ty_jinbi_trail_bullet', 'tx_huojiandan_release', 'tx_xingxing_release', 'tx_hanbingdan_release',
  'tx_yunshi_release', 'tx_zibao_release', 'tx_dropeffect', 'tx_dropeffect0', 'tx_dropeffect1', 'tx_dropeffect2', 'tx_dropeffect3',
  'tx_dropeffectred', 'tx_zhujue_attack_bullet', 'tx_zhujueshouji_release', 'tx_bingdong', 'tx_kuangrepenwu_release', 'tx_kuangrepenwu_buff',
];

export class BattleModels {
  /** models the code loads by a fixed path, under the model folder */
  static readonly FIXED: readonly string[] = [
    'role/2001', 'hero/1118', 'hero/1119', 'hero/1120', 'hero/1121', 'hero/1999',
    'monster/5008', 'monster/5009', 'monster/3007', 'monster/3022', 'monster/5011', 'bullet/bullet_1001',
    ...EFFECTS.map((e) => `effect/${e}`),
  ].map((p) => `${p}.lh`);

  /**
   * Every model path (from "res/model/") that the fixed list and the tables name: hero models,
   * bullet and bullet-status models and dead effects, skill, status and card-drop effects, and
   * the effect table's files. Each once, in that order.
   */
  static all(table: GameTable): string[] {
    const out = new Set<string>();
    const add = (path: string | undefined, whole = false) => {
      if (!path || path === 'null' || !/\.lh$/.test(path)) return;
      out.add(whole || path.startsWith(modelDir) ? path : modelDir + path);
    };
    for (const p of BattleModels.FIXED) add(p);
    for (const hero of table.GetHeroData_Table().values()) add(hero.strModel, true);
    for (const b of table.GetBullet_Table().values()) {
      add(b.strModelPath);
      add(b.strDeadEffect);
    }
    for (const s of table.GetBulletStatus_Table().values()) add(s.strModelPath);
    for (const skill of table.GetSkillBase_Table().values()) {
      for (const lv of skill.mapLevelData.values()) {
        for (const p of [lv.strAttackerEffect, lv.strTraceEffect, lv.strTargetEffect, lv.strTrailEffect, lv.strSelPointEffect]) add(p);
      }
    }
    for (const s of table.GetStatus_Table().values()) {
      add(s.strStatusEffect);
      add(s.strStatusEffectEnd);
    }
    for (const c of table.GetCardBase_Table().values()) add(c.strDropEffect);
    for (const name of table.GetEffectCfg_Table().keys()) add(`effect/${name}`);
    return [...out];
  }
}
