// Every shipped table, by file name, built from the descriptions of this folder.

import type { Sheet } from './lib';
import { heroSheet, heroLevelSheet, heroSkinSheet } from './heroes';
import { negativeMeSheet, negativeOtherSheet, skillBaseSheet, skillLevelSheet } from './skills';
import { statusSheet } from './statuses';
import { cardSheet, cardLevelSheet } from './cards';
import { chapterSheet, stageSheet, stageBonusSheet } from './chapters';
import { langSheet } from './texts';
import { bulletSheet, bulletStatusSheet, effectSheet } from './bullets';
import {
  buffPoolSheet, buffSheet, chestSheet, gameLogicSheet, itemSheet, masterLevelSheet, masterSheet, roleSheet,
} from './economy';
import { taskSheet } from './tasks';

/** The 25 tables the game loads, in the order the start-up loader requests them. */
export const LOADED_TABLES = [
  'hero', 'HeroLevel', 'NegativeMe', 'NegativeOther', 'SkillBase', 'SkillLevel', 'StatusList', 'Card', 'CardLevel', 'Chapter',
  'Stages', 'StageBonus', 'lang', 'gamelogic', 'Bullet', 'BulletStatu', 'Chest', 'Buff', 'BuffPool', 'EffectCfg', 'Master',
  'MasterLevel', 'Role', 'Item', 'Task',
] as const;

const builders: Record<string, () => Sheet> = {
  hero: heroSheet, HeroLevel: heroLevelSheet, NegativeMe: negativeMeSheet, NegativeOther: negativeOtherSheet,
  SkillBase: skillBaseSheet, SkillLevel: skillLevelSheet, StatusList: statusSheet, Card: cardSheet, CardLevel: cardLevelSheet,
  Chapter: chapterSheet, Stages: stageSheet, StageBonus: stageBonusSheet, lang: langSheet, gamelogic: gameLogicSheet,
  Bullet: bulletSheet, BulletStatu: bulletStatusSheet, Chest: chestSheet, Buff: buffSheet, BuffPool: buffPoolSheet,
  EffectCfg: effectSheet, Master: masterSheet, MasterLevel: masterLevelSheet, Role: roleSheet, Item: itemSheet, Task: taskSheet,
  // ships beside the loaded tables; nothing reads it
  HeroSkin: heroSkinSheet,
};

/** All shipped table files: name (without ".json") to sheet. */
export function generateTables(): Map<string, Sheet> {
  const out = new Map<string, Sheet>();
  for (const [name, build] of Object.entries(builders)) out.set(name, build());
  return out;
}
