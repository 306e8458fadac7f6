// Daily tasks and achievement chains ("Task").

import { type Sheet, sheet } from './lib';

/** What a task counts. */
export const COND = {
  BattleCount: 1, KillBoss: 2, FlushChapter: 3, ReviveCount: 4, PlayerSkill: 5, OpenShopBox: 6, UpgradeCard: 7, GotBuff: 8,
  PassChapter: 9, KillEnemy: 10, AdCount: 11, CardCount: 12,
} as const;
/** Page a task's go button opens: 1 main page, 2 shop, 3 card page, 4 none. */
const GOTO = { Main: 1, Shop: 2, Cards: 3, None: 4 } as const;

/**
 * One task before taskSheet spreads it over the table's columns. Daily tasks are written out by
 * hand, while achievements are generated from lists of targets.
 */
export interface TaskDef {
  id: number;
  /**
   * Daily tasks use 1 and 2; achievements use 3.
   */
  type: 1 | 2 | 3;
  /**
   * 0 for the daily tasks; 1 to 6 mark the steps of one achievement chain.
   */
  group: number;
  cond: number;
  target: number;
  /**
   * Set with stage on the PassChapter achievements only; elsewhere both are left out and become 0
   * in the sheet.
   */
  chapter?: number;
  stage?: number;
  reward: number;
  goto: number;
  name: string;
}

const daily: TaskDef[] = [
  { id: 1, type: 1, group: 0, cond: COND.BattleCount, target: 1, reward: 10, goto: GOTO.Main, name: '完成1场战斗' },
  { id: 2, type: 1, group: 0, cond: COND.KillBoss, target: 5, reward: 20, goto: GOTO.Main, name: '击败5个首领' },
  { id: 3, type: 2, group: 0, cond: COND.FlushChapter, target: 3, reward: 30, goto: GOTO.None, name: '重温已通关的关卡3次' },
  { id: 4, type: 2, group: 0, cond: COND.ReviveCount, target: 3, reward: 30, goto: GOTO.Main, name: '在战斗中复活3次' },
  { id: 5, type: 2, group: 0, cond: COND.PlayerSkill, target: 15, reward: 30, goto: GOTO.Main, name: '释放15次主角技能' },
  { id: 6, type: 2, group: 0, cond: COND.GotBuff, target: 50, reward: 30, goto: GOTO.Main, name: '获得50个战斗增益' },
  { id: 7, type: 2, group: 0, cond: COND.OpenShopBox, target: 2, reward: 30, goto: GOTO.Shop, name: '开启2次商店宝箱' },
  { id: 8, type: 2, group: 0, cond: COND.UpgradeCard, target: 1, reward: 30, goto: GOTO.Cards, name: '升级1次卡牌' },
];

/**
 * Chapter 1 gives one step, chapters 2 and 3 two each, chapters 4 to 7 three each: 1 + 4 + 12 = 17
 * steps, which take ids 9 to 25.
 */
const PASS_STAGES: [number, number][] = [[1, 10], [2, 5], [2, 10], [3, 5], [3, 10],
  ...[4, 5, 6, 7].flatMap((c): [number, number][] => [[c, 5], [c, 10], [c, 15]])];
/**
 * The position of a target decides its id and reward. A value inserted in the middle moves every
 * later step to another id, and a longer list runs into the first id of the next chain.
 */
const KILL_ENEMY = [500, 1000, 2000, 3000, 5000, 7500, 10000, 15000, 20000, 25000, 30000, 40000, 50000, 60000, 70000, 80000, 90000, 95000, 100000];
const KILL_BOSS = [5, 10, 20, 30, 50, 75, 100, 150, 200, 250, 300, 400, 500, 600, 700, 850, 1000];
const AD_COUNT = [1, 2, 3, 5, 8, 10, 15, 20, 25, 30, 40, 50, 60, 70, 80, 90, 100, 120, 150, 180, 200, 250, 300, 400, 500, 600, 700, 850, 1000];
const CARD_COUNT = [5, 10, 20, 30, 50, 75, 100, 150, 200, 300, 500, 750, 1000, 1500, 2000, 3000, 5000];
const UPGRADE = [1, 2, 3, 5, 10, 15, 20, 30, 40, 50, 75, 100, 150, 200, 250, 300, 350, 400, 500];

/** Diamonds along a chain: 15, 30, 45 and 60, rising by quarters of the chain. */
const chainReward = (i: number, n: number) => 15 * (1 + Math.floor((4 * i) / n));

/**
 * Ids count up from firstId without gaps, so the caller must leave room for as many ids as there
 * are targets; no overlap is checked here.
 */
function chain(firstId: number, group: number, cond: number, goto: number, targets: number[], name: (t: number) => string): TaskDef[] {
  // For the boss chain, i = 5 gives id 45 + 5 = 50, target 75 and reward 15 * (1 + floor(20 / 17))
  // = 30.
  return targets.map((t, i) => ({ id: firstId + i, type: 3, group, cond, target: t, reward: chainReward(i, targets.length), goto, name: name(t) }));
}

/**
 * The first ids are fixed by hand and fit the list lengths exactly: 19 enemy targets from 26 end
 * at 44, and the boss chain starts at 45. Changing a list's length means moving the first id of
 * each chain after it.
 */
const achievements: TaskDef[] = [
  ...PASS_STAGES.map(([c, s], i): TaskDef => ({
    id: 9 + i, type: 3, group: 1, cond: COND.PassChapter, target: 1, chapter: c, stage: s, reward: chainReward(i, PASS_STAGES.length),
    goto: GOTO.Main, name: `通关第${c}章第${s}关`,
  })),
  ...chain(26, 2, COND.KillEnemy, GOTO.Main, KILL_ENEMY, (t) => `累计击败${t}个敌人`),
  ...chain(45, 3, COND.KillBoss, GOTO.Main, KILL_BOSS, (t) => `累计击败${t}个首领`),
  ...chain(62, 4, COND.AdCount, GOTO.Shop, AD_COUNT, (t) => `累计观看${t}次视频`),
  ...chain(91, 5, COND.CardCount, GOTO.Shop, CARD_COUNT, (t) => `累计拥有${t}张卡牌`),
  ...chain(108, 6, COND.UpgradeCard, GOTO.Cards, UPGRADE, (t) => `累计升级卡牌${t}次`),
];

export const tasks: TaskDef[] = [...daily, ...achievements];

export function taskSheet(): Sheet {
  const cols = ['TaskID', 'Type', 'Priority', 'BindGroup', 'Reward', 'Condition', 'Param1', 'Param2', 'Param3', 'GotoMap', 'Icon'];
  // Priority repeats the id, so renumbering also changes priority. Param1 is the target; a stage
  // achievement adds its place, so id 10 (chapter 2, stage 5) gets 1, 2 and 5.
  return sheet(cols, tasks.map((t) => ({
    TaskID: t.id, Type: t.type, Priority: t.id, BindGroup: t.group, Reward: `2|${t.reward}`, Condition: t.cond, Param1: t.target,
    Param2: t.chapter ?? 0, Param3: t.stage ?? 0, GotoMap: t.goto, Icon: t.cond,
  })));
}
