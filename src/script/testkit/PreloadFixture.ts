// Test kit of the battle loadings: small chapters, heroes and skills served in place of the shipped tables, so a preload list can be written out whole.

import { vi } from 'vitest';
import { ChapterData } from '../../data/ChapterData';
import { GameTable } from '../../data/GameTable';
import type { HeroDat } from '../../data/HeroDat';
import { RoundMonsterCfg } from '../../data/RoundMonsterCfg';
import type { SkillLevelDat } from '../../data/SkillLevelDat';
import { StageData } from '../../data/StageData';

/** The five effect cells of a skill's level-1 row: skill, attacker, selected point, target, trail. */
export type SkillEffects = [string, string, string, string, string];

export interface PreloadTables {
  /** chapter id -> stage id -> the monster professions of rounds 1, 2 and 3 */
  chapters: Record<number, Record<number, [number[], number[], number[]]>>;
  /** hero id -> its Model cell; an id not listed has no hero row */
  heroes: Record<number, string>;
  /** hero or card id -> its skill list; an id not listed has none */
  skills: Record<number, number[]>;
  /** skill id -> its level-1 effect cells; a skill not listed has no level-1 row */
  levels: Record<number, SkillEffects>;
}

/** Serves the fixture's chapters, heroes, skill lists and level-1 skill rows from the table store until the mocks are restored. */
export function usePreloadTables(t: PreloadTables): void {
  const table = GameTable.getInstance();
  const chapters = new Map<number, ChapterData>();
  for (const [cid, stages] of Object.entries(t.chapters)) {
    const chapter = new ChapterData();
    chapter.uChapterID = Number(cid);
    for (const [sid, rounds] of Object.entries(stages)) {
      const stage = new StageData();
      stage.uChapterID = Number(cid);
      stage.uStageID = Number(sid);
      rounds.forEach((ids, i) => {
        stage.arrRoundMonsterCfg.set(i + 1, ids.map((id) => Object.assign(new RoundMonsterCfg(), { uProfession: id })));
      });
      chapter.mapStageData.set(Number(sid), stage);
    }
    chapters.set(Number(cid), chapter);
  }
  vi.spyOn(table, 'GetChapterData').mockImplementation((id: number) => chapters.get(id));
  vi.spyOn(table, 'GetHeroData').mockImplementation((id: number) => (id in t.heroes ? ({ strModel: t.heroes[id] } as HeroDat) : undefined));
  vi.spyOn(table, 'GetSkillBase_ProfessionSkill').mockImplementation((id: number) => t.skills[id]);
  vi.spyOn(table, 'PeekSkillLevel_Data').mockImplementation((skill: number, level: number) => {
    const cells = level === 1 ? t.levels[skill] : undefined;
    if (!cells) return undefined;
    const [strTraceEffect, strAttackerEffect, strSelPointEffect, strTargetEffect, strTrailEffect] = cells;
    return { strTraceEffect, strAttackerEffect, strSelPointEffect, strTargetEffect, strTrailEffect } as SkillLevelDat;
  });
}

const NO_EFFECTS: SkillEffects = ['null', 'null', 'null', 'null', 'null'];

/**
 * Chapters 0, 1 and 7 with a few monsters each; heroes with and without a model or a row; skills
 * whose effects repeat each other and the fixed effects, are empty or "null", or have no level-1 row.
 */
export const PRELOAD_TABLES: PreloadTables = {
  chapters: {
    1: { 2: [[3001, 3002], [3001], [3005]], 1: [[3003], [], [2001]] },
    7: { 1: [[3004], [], []] },
    0: { 1: [[3006], [3001], []] },
  },
  heroes: {
    2001: 'res/model/role/2001.lh', 3001: 'null', 3003: 'res/model/monster/3003.lh', 3004: 'res/model/monster/3004.lh',
    3005: 'res/model/monster/3005.lh', 3006: 'res/model/monster/3006.lh',
  },
  skills: {
    2001: [20011], 3001: [30011], 3002: [30021], 3003: [30031], 3004: [30041], 3006: [30061],
    1101: [11010], 1103: [11030, 99999], 1110: [11100], 40001: [40011], 40006: [40061],
  },
  levels: {
    20011: ['effect/a.lh', 'null', '', 'effect/b.lh', 'null'],
    30011: ['effect/c.lh', ...NO_EFFECTS.slice(1)] as SkillEffects,
    30021: ['effect/never.lh', ...NO_EFFECTS.slice(1)] as SkillEffects,
    30031: ['effect/b.lh', 'effect/tx_bingdong.lh', 'null', 'null', 'null'],
    30041: ['effect/g.lh', ...NO_EFFECTS.slice(1)] as SkillEffects,
    30061: ['effect/h.lh', ...NO_EFFECTS.slice(1)] as SkillEffects,
    11010: ['null', 'null', 'null', 'effect/k.lh', 'null'],
    11030: ['null', 'null', 'effect/e.lh', 'null', 'null'],
    11100: ['null', 'null', 'null', 'null', 'effect/d.lh'],
    40011: ['effect/f.lh', 'effect/a.lh', 'null', 'null', 'null'],
    40061: ['effect/tongyongsiwang.lh', 'null', 'null', 'null', 'null'],
  },
};

/** every fixed effect of a chapter battle, in order, as the tests expect them */
export const CHAPTER_FIXED = [
  'tongyongsiwang', 'tx_tongyong_jinbi_release', 'tx_tongyong_shengxing_release', 'tx_huojiandan_release', 'tx_xingxing_release',
  'tx_hanbingdan_release', 'tx_yunshi_release', 'tx_zibao_release', 'tx_dropeffect', 'tx_dropeffect0', 'tx_dropeffect1',
  'tx_dropeffect2', 'tx_dropeffect3', 'tx_dropeffectred', 'tx_zhujueluodi', 'tx_zhujue_attack_bullet', 'tx_zhujueshouji_release',
  'tx_ty_jinbi_trail_bullet', 'tx_bingdong', 'tx_kuangrepenwu_release', 'tx_kuangrepenwu_buff',
];
