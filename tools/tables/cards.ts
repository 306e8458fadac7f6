// Cards ("Card") and their levels ("CardLevel") with the attribute texts the card pages show.

import { type Cell, type Sheet, sheet, growth, range, roundHalfUp } from './lib';
import { heroes, heroLevelStats } from './heroes';

/**
 * These numbers are written to the Type column as they are, so renumbering them changes the
 * exported data.
 */
export const CARD_TYPE = { Support: 1, Damage: 2, Control: 3, Summon: 4 } as const;
/**
 * Rises with rarity. The numbers go into the Rare column here and are copied into the card rows of
 * the item table in economy.ts.
 */
export const RARE = { White: 1, Blue: 2, Purple: 3, Orange: 4 } as const;

/** Attribute ids of the card pages (their names are the texts "attr_" + id). */
export const CARD_ATTR = {
  Attack: 1, AttackPercent: 2, AttackSpeedPercent: 3, Duration: 4, Range: 5, MoveSpeedPercent: 6, Shield: 7, Targets: 8,
  SkillDamage: 9, DrawLevel: 10, MirrorHP: 11, DamagePercent: 12, DamageReduction: 13, HP: 14, HealPerSecond: 15, Hits: 16,
  PushDistance: 17, SummonLevel: 18, MoveSpeed: 19, AreaRange: 20, DamagePerSecond: 21, SingleDamage: 22, ScarecrowHP: 23, ReloadTime: 24,
} as const;

/** One attribute of a card: its id and its value at a level (a whole number in hundredths, or a text ending in "%"). */
export interface CardAttrDef {
  /**
   * One of the CARD_ATTR numbers; cardLevelSheet writes it beside the value, so the pair's meaning
   * comes from this id and not from its position.
   */
  attr: number;
  /**
   * Called with levels counted from 1. The result goes into the sheet without further scaling, so
   * the function itself has to deliver hundredths.
   */
  value: (level: number) => number | string;
}

/**
 * One record feeds two sheets: cardSheet writes the fields that hold for the card as a whole, and
 * cardLevelSheet expands levels and attrs into one row per level. The id also serves as the icon
 * number and as the item id in economy.ts.
 */
export interface CardDef {
  id: number;
  name: string;
  type: number;
  rare: number;
  energy: number;
  script: number;
  /**
   * Written to the UnlockChapter column; the cards below use chapters 1 to 5.
   */
  unlock: number;
  fixed?: boolean;
  locked?: boolean;
  dropEffect: string;
  /**
   * No card below sets it, so cardSheet writes 1 throughout.
   */
  effectScale?: number;
  /**
   * Highest level that gets a row in the level sheet. It must not go above 30 for a card that uses
   * tenth, whose series is requested for 30 levels.
   */
  levels: number;
  /**
   * At most four entries, since CARD_LEVEL_COLUMNS has four pairs. Their order decides which pair
   * an attribute lands in.
   */
  attrs: CardAttrDef[];
  desc: string;
}

/** A value that grows by a tenth per level, rounded at every step, shown in hundredths. */
const tenth = (start: number) => {
  // Computed once, while the cards array is being built, and kept by the returned function, so
  // asking for a level later is a plain lookup. The 30 has to cover the largest levels of the
  // cards that use it.
  const v = growth(start, 1.1, 30);
  // Levels start at 1 and the array at 0, hence the shift. Scaling comes after the rounding, so
  // the results are whole hundreds: a stored 55 is returned as 5500.
  return (L: number) => v[L - 1] * 100;
};
/**
 * Ignores the level. Unlike tenth, it does not scale, so the caller passes hundredths directly:
 * 150 stands for 1.5 and 1600 for 16. A text such as '50%' passes through untouched.
 */
const fixedValue = (v: number | string) => () => v;
/** Grows by 1.1 to the fourth per level (the clone's attack and the mirror copies' HP). */
const fourfold = (start: number) => (L: number) => roundHalfUp(start * Math.pow(1.4641, L - 1)) * 100;

/**
 * Finds the hero row that a card's figures are taken from. The lookup runs when a value is
 * requested and not when the card is declared, so a wrong id goes unnoticed until cardLevelSheet
 * asks for that card's first level; it then stops with an error that names the id.
 */
const hero = (id: number) => {
  const h = heroes.find((x) => x.id === id);
  if (!h) throw new Error(`no hero ${id}`);
  return h;
};
/**
 * Takes the figures from the hero's own level stats, so the card page follows any change made in
 * heroes.ts. The card level is used directly as the hero level. Summon cards 1118 to 1121 pass
 * their own card id as the hero id, while the scarecrow card uses hero 1999.
 */
const heroHP = (id: number) => (L: number) => heroLevelStats(hero(id), L).hp * 100;
/**
 * The attack counterpart of heroHP, with the same lookup and the same scaling to hundredths.
 */
const heroAttack = (id: number) => (L: number) => heroLevelStats(hero(id), L).damage * 100;
/**
 * For attributes that are simply the card's level: level 7 gives 700, which reads as 7 in
 * hundredths.
 */
const level100 = (L: number) => L * 100;

/**
 * Mostly one drop effect per card type. The exceptions are fixed, used by cards 1113 and 1114, and
 * seal, used by 1115 and 1117, which replace the effect of their type.
 */
const DROP = {
  support: 'effect/tx_dropeffect.lh', damage: 'effect/tx_dropeffectred.lh', control: 'effect/tx_dropeffect0.lh',
  summon: 'effect/tx_dropeffect1.lh', fixed: 'effect/tx_dropeffect2.lh', seal: 'effect/tx_dropeffect3.lh',
};

/**
 * Short alias that keeps the long attribute rows below readable.
 */
const A = CARD_ATTR;
/**
 * The order matters, because cardSheet derives Sort from the position; a card inserted in the
 * middle moves all later ones. Most rows grow to level 30, the orange ones to 15, and the locked
 * card 1117 has levels 0 and no attributes. Card 1116 reads its HP from hero 2001 at level 1, so
 * that value stays flat while its attack grows.
 */
export const cards: CardDef[] = [
  { id: 1101, name: '狂热喷雾', type: CARD_TYPE.Support, rare: RARE.White, energy: 3, script: 2, unlock: 1, dropEffect: DROP.support, levels: 30,
    attrs: [{ attr: A.Attack, value: tenth(50) }, { attr: A.AttackSpeedPercent, value: fixedValue('50%') }, { attr: A.Duration, value: fixedValue(500) }, { attr: A.AreaRange, value: fixedValue(600) }],
    desc: '在目标区域喷洒狂热药剂，范围内的友方英雄攻击力和攻击速度大幅提升。' },
  { id: 1102, name: '针刺锋芒', type: CARD_TYPE.Damage, rare: RARE.White, energy: 3, script: 3, unlock: 1, dropEffect: DROP.damage, levels: 30,
    attrs: [{ attr: A.SkillDamage, value: tenth(60) }, { attr: A.Hits, value: fixedValue(1600) }, { attr: A.Duration, value: fixedValue(150) }],
    desc: '召唤尖刺连续射击最近的敌人，每根尖刺造成固定伤害。' },
  { id: 1103, name: '寒冰弹', type: CARD_TYPE.Control, rare: RARE.White, energy: 4, script: 12, unlock: 1, dropEffect: DROP.control, levels: 30,
    attrs: [{ attr: A.SingleDamage, value: tenth(80) }, { attr: A.DamagePerSecond, value: tenth(20) }, { attr: A.Duration, value: fixedValue(300) }, { attr: A.Range, value: fixedValue(400) }],
    desc: '投掷一枚寒冰弹，冻结落点附近的敌人并持续造成冰冻伤害。' },
  { id: 1104, name: '天降丛林', type: CARD_TYPE.Support, rare: RARE.Blue, energy: 5, script: 14, unlock: 2, dropEffect: DROP.support, levels: 30,
    attrs: [{ attr: A.DamageReduction, value: (L) => roundHalfUp(50 * Math.pow(1.1, L - 1) * 100) }, { attr: A.Duration, value: fixedValue(1000) }, { attr: A.AreaRange, value: fixedValue(800) }],
    desc: '在目标区域长出一片丛林，友方单位受到的伤害降低。' },
  { id: 1105, name: '生命屏障', type: CARD_TYPE.Support, rare: RARE.Blue, energy: 3, script: 11, unlock: 1, dropEffect: DROP.support, levels: 30,
    attrs: [{ attr: A.Shield, value: tenth(500) }, { attr: A.AreaRange, value: fixedValue(1000) }],
    desc: '为区域内的友方单位套上生命屏障，吸收一定数值的伤害。' },
  { id: 1106, name: '落雷', type: CARD_TYPE.Damage, rare: RARE.Blue, energy: 4, script: 6, unlock: 2, dropEffect: DROP.damage, levels: 30,
    attrs: [{ attr: A.SingleDamage, value: tenth(150) }, { attr: A.Range, value: fixedValue(400) }],
    desc: '召唤一道落雷，劈向目标附近生命值最高的敌人。' },
  { id: 1107, name: '电磁超人', type: CARD_TYPE.Control, rare: RARE.Purple, energy: 5, script: 13, unlock: 3, dropEffect: DROP.control, levels: 30,
    attrs: [{ attr: A.DamagePerSecond, value: tenth(30) }, { attr: A.PushDistance, value: fixedValue(50) }, { attr: A.Duration, value: fixedValue(500) }, { attr: A.AreaRange, value: fixedValue(800) }],
    desc: '电磁超人降落战场，将周围的敌人吸向自己并持续造成伤害。' },
  { id: 1108, name: '嘲讽草人', type: CARD_TYPE.Control, rare: RARE.White, energy: 3, script: 18, unlock: 2, dropEffect: DROP.control, levels: 30,
    attrs: [{ attr: A.ScarecrowHP, value: heroHP(1999) }, { attr: A.Duration, value: fixedValue(1000) }, { attr: A.AreaRange, value: fixedValue(600) }],
    desc: '放置一个草人，吸引附近敌人的攻击。' },
  { id: 1109, name: '耐力喷雾', type: CARD_TYPE.Support, rare: RARE.White, energy: 3, script: 1, unlock: 3, dropEffect: DROP.support, levels: 30,
    attrs: [{ attr: A.HealPerSecond, value: tenth(40) }, { attr: A.Duration, value: fixedValue(400) }, { attr: A.AreaRange, value: fixedValue(600) }],
    desc: '喷洒治疗药剂，持续恢复区域内友方单位的生命。' },
  { id: 1110, name: '火箭弹', type: CARD_TYPE.Damage, rare: RARE.White, energy: 4, script: 10, unlock: 1, dropEffect: DROP.damage, levels: 30,
    attrs: [{ attr: A.SingleDamage, value: tenth(120) }, { attr: A.Range, value: fixedValue(500) }],
    desc: '发射一枚火箭弹，对落点范围内的敌人造成爆炸伤害。' },
  { id: 1111, name: '精神控制', type: CARD_TYPE.Control, rare: RARE.Purple, energy: 6, script: 20, unlock: 4, dropEffect: DROP.control, levels: 30,
    attrs: [{ attr: A.Duration, value: (L) => 500 + 20 * (L - 1) }, { attr: A.Range, value: fixedValue(400) }],
    desc: '控制目标附近生命值最高的非首领敌人，使其暂时为你作战。' },
  { id: 1112, name: '科技镜像', type: CARD_TYPE.Control, rare: RARE.Orange, energy: 6, script: 16, unlock: 2, dropEffect: DROP.control, levels: 15,
    attrs: [{ attr: A.MirrorHP, value: fourfold(250) }, { attr: A.Duration, value: fixedValue(800) }],
    desc: '架设科技镜像，复制经过的敌人为你而战。' },
  { id: 1113, name: '幸运盲盒', type: CARD_TYPE.Support, rare: RARE.Orange, energy: 3, script: 17, unlock: 3, fixed: true, dropEffect: DROP.fixed, levels: 15,
    attrs: [{ attr: A.DrawLevel, value: level100 }],
    desc: '打开盲盒随机获得一张卡牌，下一次使用时免费打出该卡牌。' },
  { id: 1114, name: '末日流星', type: CARD_TYPE.Damage, rare: RARE.Orange, energy: 7, script: 9, unlock: 5, fixed: true, dropEffect: DROP.fixed, levels: 15,
    attrs: [{ attr: A.SingleDamage, value: tenth(100) }, { attr: A.Hits, value: fixedValue(3200) }],
    desc: '召唤流星雨覆盖整个战场，重复使用时伤害逐次提升。' },
  { id: 1115, name: '旋转海豹', type: CARD_TYPE.Damage, rare: RARE.Orange, energy: 4, script: 15, unlock: 4, dropEffect: DROP.seal, levels: 15,
    attrs: [{ attr: A.SkillDamage, value: tenth(200) }, { attr: A.Range, value: fixedValue(150) }],
    desc: '发射一只旋转海豹直线前进，击退并伤害沿途的敌人；使用十次后化身海豹突击队。' },
  { id: 1116, name: '影分身术', type: CARD_TYPE.Summon, rare: RARE.Orange, energy: 6, script: 19, unlock: 4, dropEffect: DROP.summon, levels: 15,
    attrs: [{ attr: A.Attack, value: fourfold(150) }, { attr: A.HP, value: () => heroLevelStats(hero(2001), 1).hp * 100 }, { attr: A.Duration, value: fixedValue(2000) }],
    desc: '召唤主角的分身并肩作战，分身继承主角身上的增益。' },
  { id: 1117, name: '海豹突击队', type: CARD_TYPE.Damage, rare: RARE.Orange, energy: 4, script: 21, unlock: 4, fixed: true, locked: true, dropEffect: DROP.seal, levels: 0,
    attrs: [], desc: '四只旋转海豹并排冲锋，横扫整条战线。' },
  { id: 1118, name: '熊猫侠客', type: CARD_TYPE.Summon, rare: RARE.Purple, energy: 4, script: 22, unlock: 1, dropEffect: DROP.summon, levels: 30,
    attrs: [{ attr: A.HP, value: heroHP(1118) }, { attr: A.Attack, value: heroAttack(1118) }, { attr: A.SummonLevel, value: level100 }],
    desc: '召唤熊猫侠客，近身作战的坚实伙伴。' },
  { id: 1119, name: '火箭熊', type: CARD_TYPE.Summon, rare: RARE.Blue, energy: 5, script: 23, unlock: 3, dropEffect: DROP.summon, levels: 30,
    attrs: [{ attr: A.HP, value: heroHP(1119) }, { attr: A.Attack, value: heroAttack(1119) }, { attr: A.SummonLevel, value: level100 }, { attr: A.ReloadTime, value: fixedValue(150) }],
    desc: '召唤火箭熊，远程发射火箭轰炸敌人。' },
  { id: 1120, name: '牧师', type: CARD_TYPE.Summon, rare: RARE.Purple, energy: 5, script: 24, unlock: 5, dropEffect: DROP.summon, levels: 30,
    attrs: [{ attr: A.HP, value: heroHP(1120) }, { attr: A.Attack, value: heroAttack(1120) }, { attr: A.SummonLevel, value: level100 }],
    desc: '召唤牧师，降临时治疗友方并伤害周围的敌人。' },
  { id: 1121, name: '西部牛仔', type: CARD_TYPE.Summon, rare: RARE.Blue, energy: 5, script: 25, unlock: 4, dropEffect: DROP.summon, levels: 30,
    attrs: [{ attr: A.HP, value: heroHP(1121) }, { attr: A.Attack, value: heroAttack(1121) }, { attr: A.SummonLevel, value: level100 }, { attr: A.ReloadTime, value: fixedValue(300) }],
    desc: '召唤西部牛仔，连续射击前方的敌人。' },
];

/**
 * The records built in cardSheet use these names as their keys, so a column is renamed in both
 * places or not at all.
 */
const CARD_COLUMNS = ['CardID', 'CardName', 'Type', 'Rare', 'Energy', 'ScriptObj', 'Count', 'DropEffect', 'EffectScale', 'IsFixed', 'IsLock',
  'UnlockChapter', 'Icon', 'Sort'];

/**
 * Turns the optional flags into 0 or 1 and numbers the rows from 1 through Sort, so card 1101 gets
 * 1 and card 1121 gets 21. Icon repeats the card id, which means a new card also needs an icon
 * under its own number.
 */
export function cardSheet(): Sheet {
  return sheet(CARD_COLUMNS, cards.map((c, i) => ({
    CardID: c.id, CardName: c.name, Type: c.type, Rare: c.rare, Energy: c.energy, ScriptObj: c.script, Count: 1,
    DropEffect: c.dropEffect, EffectScale: c.effectScale ?? 1, IsFixed: c.fixed ? 1 : 0, IsLock: c.locked ? 1 : 0,
    UnlockChapter: c.unlock, Icon: c.id, Sort: i + 1,
  })));
}

/** Copies spent to reach a level: 1 at level 1, 2 at level 2, 400 at level 30. */
export function levelCost(L: number): number {
  // From level 2 the cost is multiplied by the 28th root of 200, about 1.21, per level, which
  // spreads a factor of 200 over the 28 steps to level 30. Level 16 is halfway: 2 x 14.14 = 28.28,
  // so 28. Rounding makes levels 2 and 3 cost the same 2 copies. Level 1 is set apart because the
  // formula would give 1.66 there, which rounds to 2.
  return L === 1 ? 1 : roundHalfUp(2 * Math.pow(200, (L - 2) / 28));
}

/** Gold spent to reach a level: 0 at level 1, 400 at level 2, 80000 at level 30 (tens of gold). */
export function levelGold(L: number): number {
  // Same curve as levelCost with a start of 40 tens. Rounding happens before the multiplication by
  // 10, which is what keeps the result a multiple of ten: level 16 gives 565.7, then 566, then
  // 5660. Without the separate case, level 1 would cost 330 instead of nothing.
  return L === 1 ? 0 : roundHalfUp(40 * Math.pow(200, (L - 2) / 28)) * 10;
}

/** Player experience for reaching a level: a fifth of its gold. */
export function levelExp(L: number): number {
  // The division leaves no remainder because levelGold returns multiples of ten. Level 16 gives
  // 5660 / 5 = 1132. If the gold stopped being rounded to tens, fractions could appear here.
  return levelGold(L) / 5;
}

/**
 * The file has 14 columns: six fixed ones (one of them unread) and four attribute pairs. A row ends
 * after its card's last attribute, so rows hold 8, 10, 12 or 14 cells.
 */
export const CARD_LEVEL_COLUMNS = ['CardID', 'Level', 'Cost', 'Gold', 'Exp', 'Power', 'AttrEnum1', 'AttrValue1', 'AttrEnum2', 'AttrValue2',
  'AttrEnum3', 'AttrValue3', 'AttrEnum4', 'AttrValue4'];

/**
 * Expands each card into one record per level. Cost, gold and experience depend on the level
 * alone, so cards of different rarity pay the same at the same level; just the attribute pairs
 * differ from card to card.
 */
export function cardLevelSheet(): Sheet {
  const recs: Record<string, Cell>[] = [];
  for (const c of cards) {
    for (const L of range(1, c.levels)) {
      // The fixed part of the row. At level 16 it holds Cost 28, Gold 5660, Exp 1132 and Power
      // 160.
      const rec: Record<string, Cell> = { CardID: c.id, Level: L, Cost: levelCost(L), Gold: levelGold(L), Exp: levelExp(L), Power: L * 10 };
      // The index picks the pair, so the first attribute fills AttrEnum1 and AttrValue1. Card 1105
      // has two attributes and leaves the keys of pairs 3 and 4 unset, giving 10 cells; card 1103
      // has four and fills all 14.
      c.attrs.forEach((a, i) => {
        rec[`AttrEnum${i + 1}`] = a.attr;
        // This is where the stored value functions finally run, so a missing hero behind heroHP or
        // heroAttack shows up as an error at this point.
        rec[`AttrValue${i + 1}`] = a.value(L);
      });
      recs.push(rec);
    }
  }
  // Unset pairs are left out of the records instead of being written as 'null', and the final true
  // is passed for this table of uneven rows; the other sheet calls here leave that argument out.
  return sheet(CARD_LEVEL_COLUMNS, recs, true);
}
