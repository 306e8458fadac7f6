// Chests, battle buffs and their pools, masters and their levels, the player level curve, items and the rule values.

import { type Cell, type Sheet, sheet, range } from './lib';
import { cards } from './cards';

/** id: gold range; cards; distinct; blue; purple; orange (min-max); diamonds. Chests 1-3 are the shop's, 4-10 the chapters'. */
export const chests = [
  { id: 1, gold: [500, 1000], count: 8, distinct: 3, blue: [0, 3], purple: [0, 0.25], orange: [0, 0], diamond: 0, name: '免费宝箱' },
  { id: 2, gold: [1000, 1500], count: 25, distinct: 5, blue: [2, 10], purple: [0, 0.75], orange: [0, 0.15], diamond: 0, name: '经典宝箱' },
  { id: 3, gold: [2000, 3000], count: 50, distinct: 8, blue: [3, 12], purple: [1, 4], orange: [0, 0.4], diamond: 0, name: '传奇宝箱' },
  { id: 4, gold: [320, 480], count: 5, distinct: 2, blue: [1, 1], purple: [0, 0.125], orange: [0, 0], diamond: 50, name: '章节宝箱' },
  { id: 5, gold: [640, 960], count: 9, distinct: 3, blue: [1, 2], purple: [0, 0.25], orange: [0, 0], diamond: 100, name: '章节宝箱' },
  { id: 6, gold: [960, 1440], count: 13, distinct: 4, blue: [2, 4], purple: [0, 0.375], orange: [0, 0.025], diamond: 150, name: '章节宝箱' },
  { id: 7, gold: [1280, 1920], count: 17, distinct: 6, blue: [3, 5], purple: [0, 0.5], orange: [0, 0.05], diamond: 200, name: '章节宝箱' },
  { id: 8, gold: [1600, 2400], count: 21, distinct: 7, blue: [4, 6], purple: [0, 0.625], orange: [0, 0.075], diamond: 300, name: '章节宝箱' },
  { id: 9, gold: [1920, 2880], count: 25, distinct: 8, blue: [5, 7], purple: [0, 0.75], orange: [0, 0.175], diamond: 400, name: '章节宝箱' },
  { id: 10, gold: [2240, 3360], count: 30, distinct: 8, blue: [6, 8], purple: [0, 0.875], orange: [0, 0.25], diamond: 500, name: '章节宝箱' },
];

/**
 * Splits the pairs into Min and Max columns whose digits are the rarity numbers of RARE in
 * cards.ts: 2 blue, 3 purple, 4 orange. White has no column. Fractions such as 0.25 are written as
 * they stand, so these columns cannot be treated as whole numbers.
 */
export function chestSheet(): Sheet {
  const cols = ['ChestID', 'ChestName', 'CardCount', 'CardIDNum', 'GoldMin', 'GoldMax', 'Diamond', 'Min2', 'Max2', 'Min3', 'Max3', 'Min4', 'Max4', 'Icon'];
  return sheet(cols, chests.map((c) => ({
    ChestID: c.id, ChestName: c.name, CardCount: c.count, CardIDNum: c.distinct, GoldMin: c.gold[0], GoldMax: c.gold[1], Diamond: c.diamond,
    Min2: c.blue[0], Max2: c.blue[1], Min3: c.purple[0], Max3: c.purple[1], Min4: c.orange[0], Max4: c.orange[1], Icon: c.id,
  })));
}

/** id, may be offered again, first chapter that offers it (99 never), may be doubled by a video. */
export const buffs: [number, boolean, number, boolean][] = [
  [1001, true, 0, true], [1003, true, 0, true], [1004, false, 0, false], [1007, false, 0, false], [1008, false, 3, false],
  [1010, false, 99, false], [1012, false, 0, false], [1013, false, 0, false], [1016, false, 0, false], [1025, true, 0, true],
  [1026, true, 2, true], [1027, true, 4, true], [1028, true, 0, true], [1031, false, 0, false], [1032, false, 2, false],
  [1033, false, 2, false], [1034, false, 0, false], [1037, true, 0, false], [1038, false, 99, false], [1039, false, 3, false],
  [1040, false, 0, false], [1041, false, 4, false], [1042, true, 3, true], [1043, true, 4, true], [1044, false, 0, false],
  [1045, false, 0, false], [1046, false, 0, false], [1047, false, 2, false], [1048, false, 3, false], [1049, false, 0, false],
];

/**
 * Unpacks the tuples by position, so their order must follow the comment on buffs. The id is
 * written three times, as BuffID, BindStatus and Icon, which ties a buff to a status and an icon
 * of the same number.
 */
export function buffSheet(): Sheet {
  return sheet(['BuffID', 'BindStatus', 'CanDuplicate', 'UnlockChapter', 'CanDouble', 'Icon'], buffs.map(([id, dup, unlock, dbl]) => ({
    BuffID: id, BindStatus: id, CanDuplicate: dup ? 1 : 0, UnlockChapter: unlock, CanDouble: dbl ? 1 : 0, Icon: id,
  })));
}

/**
 * The large shared list from which pools 1 and 3 are derived, so an edit here reaches three pools.
 * 1001 has to stay first, because pool 3 leaves it out by position. Being listed is not enough for
 * a buff to appear: 1010 and 1038 are here but carry 99 as their first chapter.
 */
const POOL_4 = [1001, 1003, 1004, 1007, 1008, 1010, 1012, 1025, 1026, 1027, 1028, 1031, 1032, 1033, 1034, 1037, 1038, 1039, 1040, 1041, 1042, 1043, 1047, 1048, 1049];
/**
 * The keys are referred to from chapters.ts. A stage's own pool is 5 in chapter 0 and 4 elsewhere,
 * and the last digits of a trade code name one too, so 1007 leads to pool 7. Renumbering a pool
 * means changing those codes as well. Pool 1 holds 26 buffs, pool 4 holds 25 and pool 3 holds 24.
 */
export const buffPools: Record<number, number[]> = {
  1: [1016, ...POOL_4],
  2: [1025, 1013],
  3: POOL_4.slice(1),
  4: POOL_4,
  5: [1013, 1046, 1025],
  6: [1025, 1003],
  7: [1044, 1045],
  8: [1026, 1042],
  9: [1027, 1043],
};

/**
 * Object.entries returns the keys as strings, in rising order for whole numbers like these, so the
 * rows come out sorted by pool and the id has to be turned back into a number.
 */
export function buffPoolSheet(): Sheet {
  return sheet(['PoolID', 'Buffs', 'Desc'], Object.entries(buffPools).map(([id, list]) => ({
    PoolID: Number(id),
    // a pool of one buff would be a plain number; every shipped pool lists several
    Buffs: list.length === 1 ? list[0] : list.join(';'),
    Desc: 'null',
  })));
}

/** Masters 2001-2006 and the hero rows they show. */
export const masters = [
  { id: 2001, hero: 2001, canAd: 0 }, { id: 2002, hero: 3018, canAd: 0 }, { id: 2003, hero: 3013, canAd: 1 },
  { id: 2004, hero: 3015, canAd: 0 }, { id: 2005, hero: 3016, canAd: 0 }, { id: 2006, hero: 3017, canAd: 0 },
];
/**
 * Written to BindSkillID in all master rows, so the masters share one skill.
 */
export const LEADER_SKILL = 20012;
/**
 * Upper end of the level loop in masterLevelSheet. Raising it adds rows for each master, with
 * costs that continue the same straight line.
 */
export const MASTER_MAX_LEVEL = 10;

/**
 * Fills the columns that vary, the hero and CanAdGet, from masters and keeps the others constant.
 * ChipID is derived by adding 10000 to the master id, so master 2003 gets 12003; a new master must
 * not produce an id that is already taken.
 */
export function masterSheet(): Sheet {
  const cols = ['MasterID', 'HeroID', 'ComposeCost', 'ChipID', 'ChipGotoMap', 'CanAdGet', 'MasterGotoMap', 'BindSkillID', 'Desc'];
  return sheet(cols, masters.map((m) => ({
    MasterID: m.id, HeroID: m.hero, ComposeCost: 999, ChipID: m.id + 10000, ChipGotoMap: 1, CanAdGet: m.canAd, MasterGotoMap: 1,
    BindSkillID: LEADER_SKILL, Desc: 'null',
  })));
}

/**
 * Keyed by master level and shared by all masters. Levels above 4 have no entry.
 */
const UNLOCK_BUFF: Record<number, string> = { 1: '1|1001', 2: '2|1002', 3: '1|1003', 4: '2|1004' };

/**
 * Pairs each master with each level, grouped by master and rising by level within a group. The
 * costs depend on the level alone, so all masters are equally expensive.
 */
export function masterLevelSheet(): Sheet {
  const recs: Record<string, Cell>[] = [];
  for (const m of masters) {
    for (const L of range(1, MASTER_MAX_LEVEL)) {
      // Both costs are 0 at level 1 and rise by 100 per level, up to 900 at level 10. A level
      // without an unlock gets the text 'null', which keeps the column filled.
      recs.push({ MasterID: m.id, Level: L, CostGold: 100 * (L - 1), CostStone: 100 * (L - 1), UnlockBuff: UNLOCK_BUFF[L] ?? 'null' });
    }
  }
  return sheet(['MasterID', 'Level', 'CostGold', 'CostStone', 'UnlockBuff'], recs);
}

/** Player level: total experience to reach it, energy cap. */
export const roleCurve: [number, number, number][] = [
  [1, 0, 20], [2, 500, 20], [3, 2500, 20], [4, 6500, 25], [5, 14500, 25], [6, 26500, 25], [7, 46500, 30], [8, 76500, 30],
  [9, 116500, 30], [10, 176500, 35], [11, 256500, 35], [12, 376500, 35], [13, 576500, 40], [14, 876500, 40], [15, 1276500, 40],
];

/**
 * The destructured names double as the column names, so renaming one here without the list beside
 * it breaks the match. Exp is a running total and not the price of one step: level 3 stands at
 * 2500, which is 2000 more than level 2.
 */
export function roleSheet(): Sheet {
  return sheet(['Level', 'Exp', 'Spirit'], roleCurve.map(([Level, Exp, Spirit]) => ({ Level, Exp, Spirit })));
}

/** Items: currencies 1-3, cards 1101-1121, the shop's chests 10001-10003. */
export const items: { id: number; rare: number; type: number }[] = [
  { id: 1, rare: 2, type: 3 }, { id: 2, rare: 3, type: 3 }, { id: 3, rare: 2, type: 3 },
  ...cards.map((c) => ({ id: c.id, rare: c.rare, type: 1 })),
  { id: 10001, rare: 1, type: 2 }, { id: 10002, rare: 3, type: 2 }, { id: 10003, rare: 4, type: 2 },
];

/**
 * Covers three kinds of item in one table, told apart by Type: 3 for currencies, 1 for cards, 2
 * for chests. The card rows are generated from cards.ts, so a new card appears here without an
 * edit, under an id that must not clash with the others. The item id is also the icon number.
 */
export function itemSheet(): Sheet {
  return sheet(['ItemID', 'IconFile', 'Rare', 'ScriptObj', 'Type'], items.map((i) => ({ ItemID: i.id, IconFile: i.id, Rare: i.rare, ScriptObj: 0, Type: i.type })));
}

/** The key-value rule table, values as they ship (numbers stay numbers, texts stay texts). */
export const gameLogic: [string, Cell, string][] = [
  ['MaxStar', 10, '单位最高星级'],
  ['StarRatio', '1;1.15;1.13;1.12;1.1;1.09;1.09;1.08;1.07;1.07', '每星级属性倍率'],
  ['DiamondBonusDailyTimes', 5, '商店每日钻石奖励次数'],
  ['FreeChestDailyTimes', 5, '每日免费宝箱次数'],
  ['DiamondBonusInterval', 300, '钻石奖励间隔(秒)'],
  ['FreeChestInterval', 300, '免费宝箱间隔(秒)'],
  ['SpiritPrice1', 100, '第1次购买体力价格'],
  ['SpiritPrice2', 150, '第2次购买体力价格'],
  ['SpiritPrice3', 200, '第3次购买体力价格'],
  ['SpiritPrice4', 250, '第4次购买体力价格'],
  ['SpiritPrice5', 300, '第5次及以后购买体力价格'],
  ['AdSpiritTimes', 20, '每日看视频领体力次数'],
  ['DropCardWeight', '125;50;16;0', '怪物掉卡稀有度权重'],
  ['DoubleBonusSpirit', 5, '双倍奖励消耗体力'],
  ['NewbieSignBonus1', '2|100', '新手签到第1天'],
  ['NewbieSignBonus2', '10003|1', '新手签到第2天'],
  ['NewbieSignBonus3', '2|200', '新手签到第3天'],
  ['NewbieSignBonus4', '2|200', '新手签到第4天'],
  ['NewbieSignBonus5', '10002|1', '新手签到第5天'],
  ['NewbieSignBonus6', '2|200', '新手签到第6天'],
  ['NewbieSignBonus7', '10003|1', '新手签到第7天'],
  ['OldSignBonus1', '2|100', '签到第1天'],
  ['OldSignBonus2', '1|1000', '签到第2天'],
  ['OldSignBonus3', '10002|1', '签到第3天'],
  ['OldSignBonus4', '1|1500', '签到第4天'],
  ['OldSignBonus5', '2|200', '签到第5天'],
  ['OldSignBonus6', '1|2000', '签到第6天'],
  ['OldSignBonus7', '10003|1', '签到第7天'],
  ['DailyTaskReward', '10002|1', '每日任务全部完成奖励'],
];

/**
 * Passes each value on with its type unchanged, so MaxStar stays the number 10 while lists such as
 * StarRatio and pairs such as '10003|1' stay text. The ids in front of the bar in the sign-in
 * rows, 1, 2, 10002 and 10003, also occur in items, so renumbering an item has to take these texts
 * into account.
 */
export function gameLogicSheet(): Sheet {
  return sheet(['Key', 'Value', 'Desc'], gameLogic.map(([Key, Value, Desc]) => ({ Key, Value, Desc })));
}
