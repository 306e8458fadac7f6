// Statuses ("StatusList"): the battle buffs, the statuses they hand out, the bound statuses of heroes and a few more.

import { type Cell, type Sheet, growth, sheet, range } from './lib';

/** Attribute ids that status rows change. */
export const ATTR = { MaxHP: 8, AttackSpeed: 15, MoveSpeed: 17, PhysicsAttackMax: 30, DamageAbsorb: 136, EnergySpeedPercent: 152 } as const;

export interface AttrChange {
  attr: number;
  percent?: number;
  flat?: number;
}

export interface StatusDef {
  id: number;
  name: string;
  levels?: number[];
  script?: number;
  stacks?: boolean;
  max: number;
  /** ticks before the status ends, 0 for ever */
  counts: number;
  /** ms between ticks, the same at every level or chosen by the level */
  perSecond: number | ((level: number) => number);
  eachTime?: boolean;
  /** "EffectType": a plain number or a ";" list */
  effectType?: Cell;
  cutOnDeath?: boolean;
  effect?: string;
  clientEffect?: Cell;
  effectParam?: Cell;
  /** the attribute changes, the same at every level or chosen by the level */
  changes?: AttrChange[] | ((level: number) => AttrChange[]);
  immediately?: boolean;
}

const AVAIL = 11;

/** A plain buff that changes attributes for the rest of the battle. */
function attrBuff(id: number, name: string, stacks: boolean, changes: AttrChange[]): StatusDef {
  return { id, name, stacks, max: stacks ? 999 : 1, counts: 0, perSecond: 0, changes };
}

/** A buff that only marks its holder; the rules and script objects test for it. */
function marker(id: number, name: string, script?: number, max = 1): StatusDef {
  return { id, name, script, max, counts: 0, perSecond: 0 };
}

/** The statuses of the 30 battle buffs (status id = buff id, level 1). */
export const buffStatuses: StatusDef[] = [
  attrBuff(1001, '攻击提升', true, [{ attr: ATTR.PhysicsAttackMax, percent: 10 }]),
  attrBuff(1003, '生命提升', true, [{ attr: ATTR.MaxHP, percent: 10 }]),
  marker(1004, '能量储备'),
  { id: 1007, name: '怒火', script: 32, max: 1, counts: 0, perSecond: 200, eachTime: true },
  marker(1008, '嗜血', 27),
  { id: 1010, name: '护体光环', script: 34, max: 1, counts: 0, perSecond: 0, effect: 'effect/tx_zt_hutiguanghuan_buff.lh' },
  marker(1012, '亡语爆炸', 17, 999),
  marker(1013, '自动出牌', 46),
  { id: 1016, name: '生命恢复', script: 42, stacks: true, max: 999, counts: 1, perSecond: 5000 },
  attrBuff(1025, '攻速提升', true, [{ attr: ATTR.AttackSpeed, flat: 10 }]),
  attrBuff(1026, '能量提升', true, [{ attr: ATTR.EnergySpeedPercent, percent: 10 }]),
  attrBuff(1027, '强力攻击', true, [{ attr: ATTR.PhysicsAttackMax, percent: 20 }]),
  attrBuff(1028, '急速攻击', true, [{ attr: ATTR.AttackSpeed, flat: 20 }]),
  marker(1031, '致命一击'),
  marker(1032, '冰霜之力'),
  marker(1033, '灼烧之力'),
  marker(1034, '弹射之力'),
  { id: 1037, name: '能量之泉', script: 29, stacks: true, max: 999, counts: 1, perSecond: 5000 },
  attrBuff(1038, '疾风步', false, [{ attr: ATTR.MoveSpeed, percent: 20 }]),
  marker(1039, '冰霜新星', 28),
  marker(1040, '雷霆之力'),
  { id: 1041, name: '能量光辉', script: 33, max: 1, counts: 0, perSecond: 200, eachTime: true },
  attrBuff(1042, '生命强化', true, [{ attr: ATTR.MaxHP, percent: 20 }]),
  attrBuff(1043, '能量强化', true, [{ attr: ATTR.EnergySpeedPercent, percent: 20 }]),
  { id: 1044, name: '重锤', script: 44, max: 1, counts: 0, perSecond: 0, cutOnDeath: true },
  { id: 1045, name: '能量狂潮', script: 45, max: 1, counts: 200, perSecond: 100, eachTime: true, cutOnDeath: true, changes: [{ attr: ATTR.EnergySpeedPercent, percent: 500 }] },
  marker(1046, '自动选择', 47),
  marker(1047, '能量增幅', 48),
  marker(1048, '森林召唤', 49),
  marker(1049, '雷神祝福', 50),
];

/** Master statuses that no bonus offers: the rules or a test give them, and their script objects answer broadcasts. */
const masterChecks: StatusDef[] = [
  marker(1002, '吸血检测', 7),
  { id: 1014, name: '双倍召唤', script: 8, stacks: true, max: 999, counts: 0, perSecond: 0 },
  { id: 1035, name: '全体生命', script: 9, stacks: true, max: 999, counts: 0, perSecond: 0 },
  { id: 1036, name: '全体攻击', script: 10, stacks: true, max: 999, counts: 0, perSecond: 0 },
];

/** Statuses that the buffs' script objects hand out. */
const bonusParts: StatusDef[] = [
  { id: 10070, name: '怒火加速', stacks: true, max: 999, counts: 1, perSecond: 200, eachTime: true, cutOnDeath: true, changes: [{ attr: ATTR.EnergySpeedPercent, percent: 10 }] },
  { id: 10320, name: '冰霜减速', max: 1, counts: 1, perSecond: 2000, effectType: `${AVAIL};12`, cutOnDeath: true, effect: 'effect/tx_bingdong.lh', changes: [{ attr: ATTR.MoveSpeed, percent: -30 }] },
  { id: 10330, name: '灼烧', script: 26, max: 1, counts: 3, perSecond: 1000, eachTime: true, effect: 'effect/tx_ty_zhuoshao_buff.lh', cutOnDeath: true },
  { id: 10410, name: '光辉加速', max: 1, counts: 1, perSecond: 200, cutOnDeath: true, changes: [{ attr: ATTR.EnergySpeedPercent, percent: 15 }] },
  { id: 10440, name: '重锤充能', script: 43, stacks: true, max: 10, counts: 0, perSecond: 200, eachTime: true, cutOnDeath: true },
];

/** Statuses bound to heroes, and those of the revive, the trade and the scarecrow card. */
const unitStatuses: StatusDef[] = [
  { id: 5026, name: '商人来访', script: 15, stacks: true, max: 999, counts: 999, perSecond: 100, eachTime: true },
  { id: 5027, name: '商人来访', script: 15, stacks: true, max: 999, counts: 999, perSecond: 100, eachTime: true },
  { id: 5028, name: '交易中', max: 1, counts: 0, perSecond: 999999, effectType: '4;12', clientEffect: 9 },
  { id: 5038, name: '嘲讽', levels: range(1, 30), script: 30, max: 1, counts: 10, perSecond: 1000, eachTime: true, cutOnDeath: true },
  { id: 5044, name: '复活无敌', max: 1, counts: 1, perSecond: 3000, effectType: `5;${AVAIL}`, clientEffect: 14, effectParam: 50, immediately: true },
  { id: 5054, name: '自爆', script: 51, max: 1, counts: 0, perSecond: 100, eachTime: true, cutOnDeath: true },
  { id: 5055, name: '疾跑', script: 56, max: 1, counts: 0, perSecond: 200, eachTime: true, cutOnDeath: true },
  // the scarecrow cannot attack and takes a fifth of each hit
  { id: 5059, name: '草人', script: 57, max: 1, counts: 0, perSecond: 0, effectType: `4;${AVAIL}`, cutOnDeath: true },
  // six shots of the cowboy's entrance, one a tick, then it walks
  { id: 5057, name: '连射', script: 55, max: 1, counts: 6, perSecond: 100, eachTime: true },
  { id: 5060, name: '定时消失', script: 37, max: 1, counts: 1, perSecond: 1000 },
  { id: 5061, name: '奔跑加速', max: 1, counts: 0, perSecond: 0, cutOnDeath: true, changes: [{ attr: ATTR.MoveSpeed, percent: 50 }] },
];

/** Statuses of monsters' checks: the crab's and the raccoon's card checks and the counters and boosts they hand out, the hippo's strike, a barrage. */
const monsterChecks: StatusDef[] = [
  { id: 5005, name: '小螃蟹检测', script: 4, max: 999, counts: 0, perSecond: 999999, cutOnDeath: true },
  { id: 5006, name: '英雄卡检测', script: 5, max: 999, counts: 0, perSecond: 999999, cutOnDeath: true },
  {
    id: 5007, name: '坚盾攻击', levels: range(1, 30), stacks: true, max: 6, counts: 0, perSecond: 0, cutOnDeath: true,
    effect: 'effect/tx_dun_buff.lh', changes: [{ attr: ATTR.PhysicsAttackMax, flat: 13 }],
  },
  { id: 5009, name: '伤害卡计数', stacks: true, max: 5, counts: 0, perSecond: 0, cutOnDeath: true },
  { id: 5010, name: '全体生命加成', stacks: true, max: 999, counts: 0, perSecond: 0, cutOnDeath: true, changes: [{ attr: ATTR.MaxHP, percent: 20 }] },
  { id: 5011, name: '全体攻击加成', stacks: true, max: 999, counts: 0, perSecond: 0, cutOnDeath: true, changes: [{ attr: ATTR.PhysicsAttackMax, percent: 20 }] },
  { id: 5016, name: '河马重击检测', script: 12, stacks: true, max: 999, counts: 0, perSecond: 0, eachTime: true },
  { id: 5021, name: '弹幕', script: 13, stacks: true, max: 999, counts: 9, perSecond: 200, eachTime: true },
];

/** Statuses that the hero script objects give monsters when they enter (the bosses' at their level). */
const entryStatuses: StatusDef[] = [
  { id: 5008, name: '奶牛治疗', script: 6, max: 1, counts: 0, perSecond: 4000, eachTime: true },
  { id: 5043, name: '河马重击', script: 54, max: 1, counts: 0, perSecond: 0, cutOnDeath: true },
  { id: 5045, name: '分身定身', script: 52, max: 1, counts: 1, perSecond: 1000 },
  { id: 5048, name: '召唤小螃蟹', levels: range(1, 30), script: 38, max: 1, counts: 0, perSecond: 8000, eachTime: true, cutOnDeath: true },
  { id: 5049, name: '召唤小猩猩', levels: range(1, 30), script: 39, max: 1, counts: 0, perSecond: 500, eachTime: true, cutOnDeath: true },
];

/** Levels of the cards: 30, the orange cards 15. */
const CARD_LEVELS = range(1, 30);
const ORANGE_LEVELS = range(1, 15);
/** The frenzy's attack and the life barrier's shield by level: the level-1 amount, each next level a tenth more, rounded half up. */
const FRENZY_ATTACK = growth(50, 1.1, 30);
export const BARRIER_SHIELD = growth(500, 1.1, 30);

/** Statuses that the hits of card skills give, at the skill's level (the skill's callback status). */
const cardStatuses: StatusDef[] = [
  {
    id: 5003, name: '狂热', levels: CARD_LEVELS, script: 41, max: 1, counts: 1, perSecond: 1100,
    changes: (L) => [{ attr: ATTR.AttackSpeed, flat: 50 }, { attr: ATTR.PhysicsAttackMax, flat: FRENZY_ATTACK[L - 1] }],
  },
  {
    id: 5029, name: '生命屏障', levels: CARD_LEVELS, script: 18, max: 1, counts: 0, perSecond: 999999, cutOnDeath: true,
    effect: 'effect/tx_shengmingpingzhang_release.lh', changes: (L) => [{ attr: ATTR.DamageAbsorb, flat: BARRIER_SHIELD[L - 1] }],
  },
  // rooted and unable to make a common attack, frozen in look, for three ticks of a second
  { id: 5030, name: '冰冻', levels: CARD_LEVELS, script: 19, max: 1, counts: 3, perSecond: 1000, eachTime: true, effectType: `1;4;${AVAIL}`, cutOnDeath: true, clientEffect: 17 },
  { id: 5032, name: '电磁牵引', levels: CARD_LEVELS, script: 21, max: 1, counts: 5, perSecond: 1000, eachTime: true, cutOnDeath: true, clientEffect: 9 },
  // one tick at +150 ms, which makes the copy
  { id: 5035, name: '镜像标记', levels: ORANGE_LEVELS, script: 24, max: 1, counts: 1, perSecond: 100, eachTime: true },
  // renewed by every pulse of the jungle's carrier
  { id: 5050, name: '丛林庇护', script: 40, max: 1, counts: 1, perSecond: 1100 },
];

/** Statuses that the card objects put on their carriers and summons, at the card level unless a row has one level. */
const cardObjectStatuses: StatusDef[] = [
  // the carriers' pulses: a cast at once, then one each tick
  { id: 5001, name: '耐力喷雾', levels: CARD_LEVELS, script: 1, max: 1, counts: 4, perSecond: 1000, eachTime: true },
  { id: 5002, name: '狂热喷雾', levels: CARD_LEVELS, script: 2, max: 1, counts: 5, perSecond: 1000, eachTime: true },
  { id: 5004, name: '针刺锋芒', levels: CARD_LEVELS, script: 3, max: 1, counts: 15, perSecond: 100, eachTime: true },
  // eight meteors from each of the four carriers
  { id: 5023, name: '末日流星', levels: ORANGE_LEVELS, script: 14, max: 1, counts: 7, perSecond: 10, eachTime: true },
  { id: 5033, name: '天降丛林', levels: CARD_LEVELS, script: 22, max: 1, counts: 10, perSecond: 1000, eachTime: true },
  { id: 5034, name: '科技镜像', levels: ORANGE_LEVELS, script: 23, max: 1, counts: 8, perSecond: 1000, eachTime: true },
  // the electromagnet's life: it dies when the status ends
  { id: 5031, name: '电磁超人', script: 20, max: 1, counts: 5, perSecond: 1000 },
  // the clone's life, shown as a bar
  { id: 5040, name: '影分身', script: 31, max: 1, counts: 20, perSecond: 1000, eachTime: true },
  // the control lasts 5 s at level 1 and 0.2 s more each level
  { id: 5041, name: '精神控制', levels: CARD_LEVELS, script: 35, max: 1, counts: 1, perSecond: (L) => 5000 + 200 * (L - 1), cutOnDeath: true },
];

/** Statuses that the skill objects give or read. */
const skillObjectStatuses: StatusDef[] = [
  { id: 5019, name: '牧师庇护', script: 11, max: 1, counts: 1, perSecond: 5000, cutOnDeath: true, effect: 'effect/tx_baiyangmushi_buff.lh' },
  // the bounce chain: the first target's short mark, and the carrier's hops (three at most)
  { id: 5024, name: '弹射标记', max: 1, counts: 1, perSecond: 1000 },
  { id: 5025, name: '弹射次数', stacks: true, max: 3, counts: 0, perSecond: 0, cutOnDeath: true },
  { id: 5047, name: '吸血', max: 1, counts: 1, perSecond: 500 },
  // a holder takes no meteor damage; nothing in the game gives it
  { id: 5053, name: '流星免疫', max: 1, counts: 0, perSecond: 0 },
  // the raccoon's rage: a stack per hit, ten of them change it
  { id: 5056, name: '浣熊怒气', script: 53, stacks: true, max: 10, counts: 0, perSecond: 500, eachTime: true, cutOnDeath: true },
  // the rocket bear's bombardment mark; a cut of the bombardment removes it, else it runs out
  { id: 5058, name: '火箭熊轰炸', max: 1, counts: 1, perSecond: 3000 },
];

/** Statuses that the card effects' script objects hand out. */
const cardEffectParts: StatusDef[] = [
  // the frenzy's look, which lives as long as the frenzy
  { id: 5051, name: '狂热外观', stacks: true, max: 999, counts: 1, perSecond: 10000, effect: 'effect/tx_kuangrepenwu_buff.lh' },
  // a unit that a needle in flight will kill
  { id: 5052, name: '针刺锁定', max: 1, counts: 1, perSecond: 1000 },
  // the needle carrier's end
  { id: 5042, name: '针刺结束', script: 36, max: 1, counts: 1, perSecond: 500 },
  // a mirror copy's lifetime, shown as a bar
  { id: 5036, name: '镜像存活', script: 25, max: 1, counts: 10, perSecond: 1000, eachTime: true, cutOnDeath: true },
  // a unit that has been copied
  { id: 5037, name: '已被复制', max: 1, counts: 0, perSecond: 0, cutOnDeath: true },
  // the scarecrow's taunt mark: the target search keeps the taunter
  { id: 5039, name: '被嘲讽', max: 1, counts: 1, perSecond: 1100, effectType: `${AVAIL};29`, cutOnDeath: true },
];

export const statuses: StatusDef[] = [
  ...buffStatuses, ...masterChecks, ...bonusParts, ...unitStatuses, ...monsterChecks, ...entryStatuses, ...cardStatuses,
  ...cardObjectStatuses, ...skillObjectStatuses, ...cardEffectParts,
];

export const STATUS_COLUMNS = ['StatusID', 'Level', 'StatusName', 'ScriptObj', 'CanOverlap', 'IsImmediately', 'ReplaceLevelRule', 'IsHoldOn',
  'PerSecond', 'AttrChangeMaxCount', 'Counts', 'StatusMax', 'StatusEffect', 'StatusEffectEnd', 'EffectParent', 'EffectType', 'CutWay',
  'CutWayParameter', 'CutOff', 'StatusType', 'StatusAnim', 'IdleAnim', 'RunAnim', 'WalkAnim', 'DeadAnim', 'FlyAnim', 'ClientEffect',
  'EffectParam', 'Index1', 'Percent1', 'TransformValue1', 'Index2', 'Percent2', 'TransformValue2', 'Index3', 'Percent3',
  'TransformValue3', 'Index4', 'Percent4', 'TransformValue4', 'Index5', 'Percent5', 'TransformValue5', 'Script', 'AllTime', 'StatusDesc'];

export function statusSheet(): Sheet {
  const recs: Record<string, Cell>[] = [];
  for (const s of statuses) {
    for (const level of s.levels ?? [1]) {
      const perSecond = typeof s.perSecond === 'function' ? s.perSecond(level) : s.perSecond;
      const rec: Record<string, Cell> = {
        StatusID: s.id, Level: level, StatusName: s.name, ScriptObj: s.script ?? 0, CanOverlap: s.stacks ? 1 : 0,
        IsImmediately: s.immediately ? 1 : 0, ReplaceLevelRule: 0, IsHoldOn: s.eachTime ? 1 : 0, PerSecond: perSecond,
        AttrChangeMaxCount: 0, Counts: s.counts, StatusMax: s.max, StatusEffect: s.effect ?? 'null', StatusEffectEnd: 'null',
        EffectParent: 1, EffectType: s.effectType ?? AVAIL, CutWay: s.cutOnDeath ? 1 : 'null', CutWayParameter: 'null', CutOff: 0,
        StatusType: 0, StatusAnim: 'null', IdleAnim: 'null', RunAnim: 'null', WalkAnim: 'null', DeadAnim: 'null', FlyAnim: 'null',
        ClientEffect: s.clientEffect ?? 'null', EffectParam: s.effectParam ?? 'null', Script: 'null',
        AllTime: s.counts * perSecond, StatusDesc: 'null',
      };
      const changes = typeof s.changes === 'function' ? s.changes(level) : s.changes;
      for (let i = 1; i <= 5; i++) {
        const ch = changes?.[i - 1];
        rec[`Index${i}`] = ch?.attr ?? 0;
        rec[`Percent${i}`] = ch?.percent ?? 0;
        rec[`TransformValue${i}`] = ch?.flat ?? 0;
      }
      recs.push(rec);
    }
  }
  return sheet(STATUS_COLUMNS, recs);
}
