// The text table ("lang"): every player-facing text of game content, by key.

import { type Sheet, sheet } from './lib';
import { cards } from './cards';
import { chapters } from './chapters';
import { tasks } from './tasks';
import { buffs } from './economy';

/** Name and description of each battle buff. */
export const buffTexts: Record<number, [string, string]> = {
  1001: ['攻击提升', '主角攻击力提升10%，可叠加。'],
  1003: ['生命提升', '主角生命上限提升10%，可叠加。'],
  1004: ['能量储备', '每进入新的关卡，额外获得2点能量。'],
  1007: ['怒火', '主角生命越低，能量恢复越快。'],
  1008: ['嗜血', '每击败一个敌人，主角恢复1%生命。'],
  1010: ['护体光环', '主角周围环绕光环，持续伤害靠近的敌人。'],
  1012: ['亡语爆炸', '敌人死亡时在原地引发爆炸，伤害周围的敌人。'],
  1013: ['自动出牌', '开启自动出牌，战斗中自动使用手中的卡牌。'],
  1016: ['生命恢复', '立即恢复主角20%的生命。'],
  1025: ['攻速提升', '主角攻击速度提升10%，可叠加。'],
  1026: ['能量提升', '能量恢复速度提升10%，可叠加。'],
  1027: ['强力攻击', '主角攻击力提升20%，可叠加。'],
  1028: ['急速攻击', '主角攻击速度提升20%，可叠加。'],
  1031: ['致命一击', '主角普通攻击有2%的几率直接击杀非首领敌人。'],
  1032: ['冰霜之力', '主角的攻击附带冰霜，使敌人减速。'],
  1033: ['灼烧之力', '主角的攻击附带灼烧，持续造成伤害。'],
  1034: ['弹射之力', '主角的攻击会在敌人之间弹射。'],
  1037: ['能量之泉', '立即将能量补满。'],
  1038: ['疾风步', '主角移动速度提升20%。'],
  1039: ['冰霜新星', '敌人死亡时释放冰霜新星，使周围的敌人减速。'],
  1040: ['雷霆之力', '主角的攻击会召唤雷电，对目标造成额外伤害。'],
  1041: ['能量光辉', '主角生命高于50%时，能量恢复速度提升15%。'],
  1042: ['生命强化', '主角生命上限提升20%，可叠加。'],
  1043: ['能量强化', '能量恢复速度提升20%，可叠加。'],
  1044: ['重锤', '主角接下来的10次攻击化为重锤，造成范围伤害。'],
  1045: ['能量狂潮', '20秒内能量恢复速度大幅提升。'],
  1046: ['自动选择', '开启自动选择，自动挑选关卡增益。'],
  1047: ['能量增幅', '每使用一张卡牌，有15%的几率返还1点能量。'],
  1048: ['森林召唤', '每使用一张卡牌，召唤一只仓鼠助战。'],
  1049: ['雷神祝福', '每使用一张卡牌，雷电劈向所有敌人。'],
};

/** Names of the card attributes 1 to 24. */
export const ATTR_NAMES = ['攻击', '攻击加成', '攻速加成', '持续时间(秒)', '范围(米)', '移速加成', '护盾', '攻击目标', '技能伤害', '抽卡等级',
  '镜像生命', '伤害加成', '伤害减免', '生命', '每秒恢复', '伤害次数', '推挤距离(米)', '召唤等级', '移动速度', '作用范围', '每秒伤害',
  '单次伤害', '草人生命', '装弹时间'];

/**
 * Position sets the key: the first name becomes card_type_1. Reordering this list or the rarity
 * names below gives existing keys other texts, so new names belong at the end.
 */
export const CARD_TYPE_NAMES = ['增益', '伤害', '控制', '召唤'];
export const RARE_NAMES = ['普通', '稀有', '史诗', '传说'];
export const TAB_TEXTS: [string, string][] = [['com_shop', '商店'], ['com_card', '卡牌'], ['com_battle', '战斗'], ['com_hero', '英雄'], ['com_talent', '天赋']];
/**
 * These ids have gaps, so each is stored beside its text instead of coming from its position.
 */
const STATUS_TEXTS: [number, string][] = [[5028, '交易中'], [5038, '嘲讽'], [5044, '复活保护'], [5059, '草人']];
/**
 * These share the ItemName_ prefix with the cards, so an id that is also a card id would produce
 * the same key twice.
 */
const CHEST_ITEM_NAMES: [number, string][] = [[10001, '免费宝箱'], [10002, '经典宝箱'], [10003, '传奇宝箱']];
export const LEADER_SKILL_NAME = '能量冲击';

/**
 * Collects the rows as key and text pairs, in the order they are pushed. Nothing here merges or
 * rejects repeated keys, so each prefix and id pair has to be unique.
 */
export function langEntries(): [string, string][] {
  const out: [string, string][] = [];
  // The buff list decides which rows exist. A listed buff without an entry in buffTexts throws
  // here, while an entry whose buff isn't listed is silently left out.
  for (const [id] of buffs) out.push([`buffname_${id}`, buffTexts[id][0]]);
  for (const [id] of buffs) out.push([`buff_${id}`, buffTexts[id][1]]);
  for (const c of cards) out.push([`card_${c.id}`, c.name]);
  for (const c of cards) out.push([`card_desc_${c.id}`, c.desc]);
  CARD_TYPE_NAMES.forEach((t, i) => out.push([`card_type_${i + 1}`, t]));
  RARE_NAMES.forEach((t, i) => out.push([`rare_${i + 1}`, t]));
  // Keys start at 1 while the array starts at 0, so the first name is attr_1 and the last of the
  // 24 is attr_24.
  ATTR_NAMES.forEach((t, i) => out.push([`attr_${i + 1}`, t]));
  // Chapters with an id below 1 get neither a name nor a description row.
  for (const c of chapters) if (c.id >= 1) out.push([`chapter_${c.id}`, c.name]);
  for (const c of chapters) if (c.id >= 1) out.push([`chap_desc_${c.id}`, c.desc]);
  for (const t of tasks) out.push([`TaskName_${t.id}`, t.name]);
  out.push(['leaderskill_20012', LEADER_SKILL_NAME]);
  out.push(...TAB_TEXTS);
  for (const [id, t] of STATUS_TEXTS) out.push([`Status_${id}`, t]);
  // Card names go out a second time under the item prefix, from the same c.name, so the two texts
  // can't drift apart.
  for (const c of cards) out.push([`ItemName_${c.id}`, c.name]);
  for (const [id, t] of CHEST_ITEM_NAMES) out.push([`ItemName_${id}`, t]);
  return out;
}

export function langSheet(): Sheet {
  // The destructured names double as the column names, so they must match the header list.
  return sheet(['Key', 'Language_1'], langEntries().map(([Key, Language_1]) => ({ Key, Language_1 })));
}
