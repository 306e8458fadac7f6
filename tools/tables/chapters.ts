// Chapters ("Chapter"), their stages ("Stages") and the rewards tied to each stage ("StageBonus").

import { type Cell, type Sheet, sheet, range, roundHalfUp } from './lib';

/**
 * The parameters from which makeStage derives all stages of a chapter. Changing one number here
 * shifts many stage rows at once, while the first tutorial stage is written by hand and does not
 * react.
 */
export interface ChapterDef {
  id: number;
  /**
   * A multiple of 5 in all rows, and bosses must hold one entry for each five stages: 10 stages
   * need two, 15 need three.
   */
  stages: number;
  cardMin: number;
  cardMax: number;
  rareMax: number;
  /**
   * Id of a chest in economy.ts. Chapters 0 and 1 share chest 4, and each later chapter takes the
   * next number.
   */
  chest: number;
  /**
   * Three fractions joined by semicolons, written to ShadowRGB as text.
   */
  shadow: string;
  /** monsters of the ordinary rounds */
  pool: number[];
  /** the boss of stage 5, 10 and 15 */
  bosses: number[];
  /** monster level of the chapter's first stage */
  level: number;
  /** trades by stage: kind x 1000 + pool */
  trades: Record<number, number>;
  name: string;
  desc: string;
}

export const chapters: ChapterDef[] = [
  { id: 0, stages: 10, cardMin: 0, cardMax: 0, rareMax: 1, chest: 4, shadow: '0.25;0.2;0.35', pool: [3001, 3002, 3003], bosses: [3015, 3016], level: 1,
    trades: { 4: 1001 }, name: '新手试炼', desc: '魔法旅途的起点。' },
  { id: 1, stages: 10, cardMin: 3, cardMax: 7, rareMax: 1, chest: 4, shadow: '0.2;0.3;0.2', pool: [3001, 3002, 3003, 3004], bosses: [3015, 3016], level: 1,
    trades: { 6: 1007 }, name: '翠绿森林', desc: '森林里的野兽开始躁动，守护村庄的战斗从这里开始。' },
  { id: 2, stages: 10, cardMin: 5, cardMax: 9, rareMax: 2, chest: 5, shadow: '0.3;0.25;0.15', pool: [3003, 3004, 3005, 3006, 3007], bosses: [3017, 3021], level: 4,
    trades: { 1: 1006, 5: 2003, 8: 1008 }, name: '炙热沙漠', desc: '烈日下的沙漠危机四伏，小心会自爆的仓鼠。' },
  { id: 3, stages: 10, cardMin: 8, cardMax: 12, rareMax: 2, chest: 6, shadow: '0.15;0.2;0.35', pool: [3005, 3006, 3007, 3008, 3009], bosses: [3019, 3015], level: 7,
    trades: { 1: 1009, 6: 2003 }, name: '幽暗沼泽', desc: '沼泽深处游荡着幽灵，巨魔在迷雾中等待。' },
  { id: 4, stages: 15, cardMin: 10, cardMax: 14, rareMax: 3, chest: 7, shadow: '0.3;0.3;0.4', pool: [3008, 3009, 3010, 3011, 3012], bosses: [3016, 3017, 3020], level: 10,
    trades: { 1: 1007, 8: 2003, 12: 1008 }, name: '冰封雪原', desc: '风雪之中，狼群与巫师结成了同盟。' },
  { id: 5, stages: 15, cardMin: 13, cardMax: 17, rareMax: 3, chest: 8, shadow: '0.35;0.2;0.2', pool: [3010, 3011, 3012, 3013, 3014], bosses: [3021, 3019, 3015], level: 13,
    trades: { 1: 1006, 8: 2003, 12: 1009 }, name: '熔岩火山', desc: '火山口的武士与弓箭手守卫着熔岩之心。' },
  { id: 6, stages: 15, cardMin: 16, cardMax: 20, rareMax: 3, chest: 9, shadow: '0.2;0.2;0.2', pool: [3011, 3012, 3013, 3014, 3018], bosses: [3020, 3016, 3017], level: 16,
    trades: { 1: 1008, 8: 2003, 12: 1007 }, name: '机械要塞', desc: '机械巨兵苏醒了，骑士团列阵以待。' },
  { id: 7, stages: 15, cardMin: 18, cardMax: 22, rareMax: 3, chest: 10, shadow: '0.3;0.15;0.35', pool: [3010, 3012, 3013, 3014, 3018], bosses: [3019, 3021, 3020], level: 19,
    trades: { 1: 1009, 8: 2003, 12: 1006 }, name: '魔王城堡', desc: '最后的决战，击败城堡中的魔王守卫！' },
];

/**
 * Serialised by entryText as profession|max|weight|level, in the order of these fields.
 */
export interface MonsterEntry {
  profession: number;
  max: number;
  weight: number;
  level: number;
}

/**
 * counts, intervals and rounds run in parallel, one entry per round, and roundIntervals has one
 * entry fewer because it lies between rounds. A stage has two or three rounds, and any change has
 * to keep the four lists in step.
 */
export interface StageDef {
  chapter: number;
  stage: number;
  counts: number[];
  intervals: number[];
  rounds: MonsterEntry[][];
  roundIntervals: number[];
  pool: number;
  trade: number;
}

/**
 * Joins entries with semicolons and their fields with bars, for example
 * 3001|999|100|1;3002|999|75|1. An empty list becomes the text 'null'.
 */
const entryText = (list: MonsterEntry[]): Cell =>
  list.length === 0 ? 'null' : list.map((e) => `${e.profession}|${e.max}|${e.weight}|${e.level}`).join(';');

/** The tutorial's first stage, which its lesson steps are built around. */
const TUTORIAL_STAGE_1: StageDef = {
  chapter: 0, stage: 1, counts: [10, 3, 1], intervals: [50, 100, 1500],
  rounds: [[{ profession: 3001, max: 999, weight: 100, level: 1 }], [{ profession: 3002, max: 999, weight: 100, level: 1 }], [{ profession: 3003, max: 1, weight: 100, level: 4 }]],
  roundIntervals: [5000, 10000], pool: 5, trade: 0,
};

function makeStage(c: ChapterDef, s: number): StageDef {
  // Comes first so that none of the formulas below touch the handmade stage.
  if (c.id === 0 && s === 1) return TUTORIAL_STAGE_1;
  // True for stages 5, 10 and 15.
  const boss = s % 5 === 0;
  // Rises by one every three stages: chapter 7 starts at 19 and reaches 19 + 4 = 23 at stage 15.
  // The cap of 28 leaves room for the 2 levels added for a boss, so no monster passes 30.
  const level = Math.min(28, c.level + Math.floor((s - 1) / 3));
  // Stages 3, 7 and 11 have two rounds. Stage 15 also leaves 3 when divided by 4, and the boss
  // test is what keeps its third round.
  const twoRounds = !boss && s % 4 === 3;
  const scale = c.id === 0 ? 0 : c.id;
  // Grows with both stage and chapter. Chapter 4, stage 8 gets 6 + 4 + 4 = 14 and 4 + 2 + 4 = 10,
  // and the next line adds 3 + 2 + 4 = 9 for its third round.
  const counts = [6 + Math.floor(s / 2) + scale, 4 + Math.floor(s / 3) + scale];
  // Uses the same condition as the third round added below; the two must change together, or
  // counts and rounds no longer match.
  if (!twoRounds) counts.push(boss ? 1 : 3 + Math.floor(s / 4) + scale);
  // every round draws from the chapter's monsters, later ones from its stronger half
  const pick = (from: number, n: number) => c.pool.slice(from, from + n);
  // slice stops at the end of the pool, so short pools simply give fewer entries: in chapter 0
  // with three monsters the second round has two. Weights fall along the list, 100, 75, 50 in the
  // first round and 100, 80, 60 in the second.
  const rounds: MonsterEntry[][] = [
    pick(0, 3).map((p, i) => ({ profession: p, max: 999, weight: 100 - 25 * i, level })),
    pick(1, 3).map((p, i) => ({ profession: p, max: 999, weight: 100 - 20 * i, level })),
  ];
  if (!twoRounds) {
    // Stage 10 picks bosses[1], because 10 / 5 - 1 is 1. In an ordinary third round the weights
    // rise instead, 60, 80, 100, so monsters later in the pool become the likelier ones.
    rounds.push(boss
      ? [{ profession: c.bosses[s / 5 - 1], max: 1, weight: 100, level: level + 2 }]
      : pick(2, 3).map((p, i) => ({ profession: p, max: 999, weight: 60 + 20 * i, level: level + 1 })));
  }
  // A stage without an entry in trades gets 0. Where there is one, 2003 reads as kind 2 with buff
  // pool 3 from economy.ts.
  return {
    chapter: c.id, stage: s, counts, intervals: twoRounds ? [900, 800] : [900, 800, boss ? 1500 : 700],
    rounds, roundIntervals: twoRounds ? [6000] : [5000, 8000], pool: c.id === 0 ? 5 : 4, trade: c.trades[s] ?? 0,
  };
}

/**
 * Built once on loading, in chapter order: 40 stages for chapters 0 to 3 and 60 for chapters 4 to
 * 7. The stage sheet and the bonus sheet both walk this list, so their rows correspond.
 */
export const stages: StageDef[] = chapters.flatMap((c) => range(1, c.stages).map((s) => makeStage(c, s)));

export function chapterSheet(): Sheet {
  return sheet(['ChapterID', 'ChapterName', 'Stages', 'CardMin', 'CardMax', 'RareMax', 'ShadowRGB', 'ChestID', 'Scene'], chapters.map((c) => ({
    ChapterID: c.id, ChapterName: c.name, Stages: c.stages, CardMin: c.cardMin, CardMax: c.cardMax, RareMax: c.rareMax,
    ShadowRGB: c.shadow, ChestID: c.chest, Scene: 'null',
  })));
}

/**
 * A two-round stage has no rounds[2]; the empty list put in its place makes entryText write 'null'
 * into Monsters3.
 */
export function stageSheet(): Sheet {
  const cols = ['ChapterID', 'StageID', 'MonsterCount', 'MonsterInterval', 'Monsters1', 'Monsters2', 'Monsters3', 'RoundInterval', 'BuffPoolID', 'BuffStage'];
  return sheet(cols, stages.map((s) => ({
    ChapterID: s.chapter, StageID: s.stage, MonsterCount: s.counts.join(';'), MonsterInterval: s.intervals.join(';'),
    Monsters1: entryText(s.rounds[0] ?? []), Monsters2: entryText(s.rounds[1] ?? []), Monsters3: entryText(s.rounds[2] ?? []),
    RoundInterval: s.roundIntervals.length ? s.roundIntervals.join(';') : 'null', BuffPoolID: s.pool, BuffStage: s.trade,
  })));
}

/** Offline card weights (none, white, blue, purple, orange) of each chapter; chapter 0 pays as chapter 1. */
const OFFLINE_CARDS: Record<number, string> = {
  0: '9667;218;0;0;0', 1: '9667;218;0;0;0', 2: '9583;273;0;0;0', 3: '9500;327;131;0;0', 4: '9417;382;164;0;0',
  5: '9333;436;175;35;0', 6: '9250;491;196;52;0', 7: '9167;545;218;70;0',
};

/** Piecewise-linear value through anchor points (x, y) with x rising. */
function through(points: [number, number][], x: number): number {
  // Looks for the first segment whose right end is not below x, so the points must be sorted and
  // have different x values, or the division fails. Beyond the last point the last y is held;
  // below the first point the first segment would be extended.
  for (let i = 1; i < points.length; i++) {
    const [x0, y0] = points[i - 1];
    const [x1, y1] = points[i];
    if (x <= x1) return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
  }
  return points[points.length - 1][1];
}

/** Position of a stage in the whole run of chapters 1 to 7 (chapter 1 stage 1 is 1; chapter 7 stage 15 is 90). */
function globalStage(chapter: number, stage: number): number {
  // Adds up the stages of the earlier chapters and leaves chapter 0 out. Chapter 4, stage 8 is 30
  // + 8 = 38.
  let n = 0;
  for (const c of chapters) if (c.id >= 1 && c.id < chapter) n += c.stages;
  return n + stage;
}

/**
 * The two experience values are easy to mix up: exp goes to the OffLineExp column and stageExp to
 * Exp.
 */
export interface StageBonusValues {
  card: string;
  exp: number;
  gold: number;
  stageExp: number;
  rank: number;
}

/**
 * Interpolates each reward over the position in the whole run. Chapter 3, stage 1 is position 21,
 * an anchor, and gives gold 204, exp 41 and rank 46.58; position 11 lies midway between 66 and 204
 * and gives 135. The last anchor is 90, so adding stages calls for new anchors, since later
 * positions would all pay the same.
 */
export function stageBonus(chapter: number, stage: number): StageBonusValues {
  // Chapter 0 is treated as chapter 1 here, so its stage 3 pays what chapter 1, stage 3 does.
  const g = globalStage(Math.max(1, chapter), stage);
  return {
    card: OFFLINE_CARDS[chapter],
    gold: roundHalfUp(through([[1, 66], [21, 204], [90, 340]], g)),
    exp: roundHalfUp(through([[1, 13], [21, 41], [90, 68]], g)),
    stageExp: roundHalfUp(through([[1, 12], [21, 40], [90, 67]], g)),
    rank: Math.round(through([[1, 23], [21, 46.58], [90, 99.5]], g) * 100) / 100,
  };
}

export function stageBonusSheet(): Sheet {
  const cols = ['ChapterID', 'StageID', 'OffLineCard', 'OffLineExp', 'OffLineGold', 'Exp', 'Rank'];
  return sheet(cols, stages.map((s) => {
    const b = stageBonus(s.chapter, s.stage);
    return { ChapterID: s.chapter, StageID: s.stage, OffLineCard: b.card, OffLineExp: b.exp, OffLineGold: b.gold, Exp: b.stageExp, Rank: b.rank };
  }));
}
