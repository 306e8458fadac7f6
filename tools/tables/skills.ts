// Skills ("SkillBase", "SkillLevel") and their pre-check rows ("NegativeMe", "NegativeOther").

import { type Cell, type Sheet, growth, range, sheet, spareColumns } from './lib';
import { commonAttackId, heroes } from './heroes';

/** Caster check row used by every skill: public and skill cooldown and faint flags set, which never refuse. */
export const NEG_ME_DEFAULT = 1;
/** Target check rows: living enemies; living enemies but not towers; living friends but not the leader; living friends. */
export const NEG_OTHER = { Enemy: 30000, EnemyNotTower: 30008, FriendNotLeader: 30005, Friend: 30007 } as const;

export interface SkillLevelDef {
  level: number;
  range: number;
  targetRange?: number;
  prefire: number;
  fire: number;
  duration: number;
  cd: number;
  costMP?: number;
  act?: string;
  attackerEffect?: string;
  traceEffect?: string;
  targetEffect?: string;
  selPointEffect?: string;
  fireSound?: string;
  hitSound?: string;
  speed?: number;
  flyTime?: number;
  angle?: number;
  formula: number;
  coefFirst: number;
  coefFlat?: number;
  aoe?: number;
  callbackStatus?: number;
  callbackLevel?: number;
  statusRate?: number;
  script?: number;
  damageType?: number;
  /** "SpeicalSkillFlag", an `ESSF_*` value */
  special?: number;
  assaultSpeed?: number;
}

export interface SkillDef {
  id: number;
  name: string;
  profession: number;
  relativeCard?: number;
  negOther: number;
  defaultMe?: number;
  /** 0 immediate, 1 flying, 22 thrown */
  type: number;
  common: boolean;
  selfRange: number;
  levels: SkillLevelDef[];
}

/** Target kinds ("SelfRange"): around the caster, a point, and the default-target rules ("DefaultMe"). */
export const SELF_RANGE = { Me: 0, TargetPoint: 2 } as const;
export const DEFAULT_ME = { NotMe: 0, OnlyMe: 1 } as const;
/** Delivery kinds ("SkillType"). */
export const SKILL_TYPE = { Immediately: 0, Fly: 1, Throw: 22 } as const;
/** Longest flight of every flying and thrown skill, in seconds. */
export const FLY_TIME = 10;
/** Levels of the cards: 30, the orange cards 15. */
const CARD_LEVELS = 30;
const ORANGE_LEVELS = 15;

/** Heroes that masters are shown as; the hero page reads their common attack's range at the master level (1 to 10). */
const MASTER_HEROES = [2001, 3018, 3013, 3015, 3016, 3017];
const MASTER_LEVELS = 10;

/** The common attacks of every hero that fights: one damage hit of the attack, melee at once, shots flying. */
function commonAttacks(): SkillDef[] {
  const out: SkillDef[] = [];
  for (const h of heroes) {
    const id = commonAttackId(h);
    if (!id) continue;
    const shot = h.attack === 'shot';
    const level = (L: number): SkillLevelDef => ({
      level: L, range: h.reach ?? 1, targetRange: 0, prefire: 300, fire: 100, duration: 1000, cd: 1000,
      traceEffect: shot ? h.traceEffect : undefined, targetEffect: h.hitEffect,
      speed: shot ? 25 : 0, flyTime: shot ? FLY_TIME : 0, formula: 5, coefFirst: 100, aoe: 0, script: h.attackScript,
      hitSound: shot ? 'hit_shot.ogg' : 'hit_melee.ogg',
    });
    out.push({
      id, name: `${h.name}普攻`, profession: h.id, negOther: NEG_OTHER.Enemy, type: shot ? SKILL_TYPE.Fly : SKILL_TYPE.Immediately,
      common: true, selfRange: SELF_RANGE.Me,
      levels: range(1, MASTER_HEROES.includes(h.id) ? MASTER_LEVELS : 1).map(level),
    });
  }
  return out;
}

/** The leader skill of every master: a blast around the leader that costs its full energy. */
const leaderSkill: SkillDef = {
  id: 20012, name: '能量冲击', profession: 2001, negOther: NEG_OTHER.EnemyNotTower, type: 0, common: false, selfRange: 0,
  levels: [{
    level: 1, range: 15, targetRange: 0, prefire: 500, fire: 100, duration: 1200, cd: 1000, costMP: 1000, act: 'single_skill_1',
    attackerEffect: 'effect/tx_ty_skill_01_release.lh', targetEffect: 'effect/tx_zhujueshouji_release.lh', angle: 2,
    fireSound: 'skill_leader_release.ogg', formula: 5, coefFirst: 500, aoe: 99,
  }],
};

/** One row per level 1 to n. */
function levels(n: number, make: (L: number) => Omit<SkillLevelDef, 'level'>): SkillLevelDef[] {
  return range(1, n).map((L) => ({ level: L, ...make(L) }));
}

/** A per-level amount: the level-1 value, each next level a tenth more, rounded half up. */
function byLevel(first: number, n: number): (L: number) => number {
  const values = growth(first, 1.1, n);
  return (L) => values[L - 1];
}

/** A card's visible effect: a cast at the drop point that settles nothing and shows its marker there. */
function cardLook(id: number, name: string, card: number, effect: string, sound?: string): SkillDef {
  return {
    id, name, profession: 0, relativeCard: card, negOther: NEG_OTHER.Enemy, type: SKILL_TYPE.Immediately, common: false,
    selfRange: SELF_RANGE.TargetPoint,
    levels: [{ level: 1, range: 0, targetRange: 0, prefire: 0, fire: 100, duration: 500, cd: 0, selPointEffect: effect, fireSound: sound, formula: 0, coefFirst: 0, aoe: 99 }],
  };
}

/** A single-target hit with a flat amount per level (the casters of these have no attack of their own). */
function flatHit(id: number, name: string, card: number, n: number, first: number, hitEffect?: string, formula = 5): SkillDef {
  const amount = byLevel(first, n);
  return {
    id, name, profession: 0, relativeCard: card, negOther: NEG_OTHER.Enemy, type: SKILL_TYPE.Immediately, common: false,
    selfRange: SELF_RANGE.Me,
    levels: levels(n, (L) => ({ range: 0, prefire: 0, fire: 100, duration: 500, cd: 0, targetEffect: hitEffect, formula, coefFirst: 0, coefFlat: amount(L), aoe: 0 })),
  };
}

/** A pulse around its caster (a card's carrier) on the units of one kind; `formula` 0 deals nothing and only gives the status. */
function pulse(id: number, name: string, card: number, n: number, negOther: number, reach: number, formula = 0, first = 0): SkillDef {
  const amount = byLevel(first, n);
  return {
    id, name, profession: 0, relativeCard: card, negOther, type: SKILL_TYPE.Immediately, common: false, selfRange: SELF_RANGE.Me,
    levels: levels(n, (L) => ({ range: reach, targetRange: 0, prefire: 0, fire: 100, duration: 500, cd: 0, angle: 2, formula, coefFirst: 0, coefFlat: formula ? amount(L) : 0, aoe: 99 })),
  };
}

/** A missile thrown at a point that damages the enemies around the landing point. */
function thrown(id: number, name: string, profession: number, card: number, n: number, o: {
  speed: number; area: number; first: number; script?: number; trace?: string; land?: string; sound?: string;
}): SkillDef {
  const amount = byLevel(o.first, n);
  return {
    id, name, profession, relativeCard: card, negOther: NEG_OTHER.Enemy, type: SKILL_TYPE.Throw, common: false,
    selfRange: SELF_RANGE.TargetPoint,
    levels: levels(n, (L) => ({
      range: 0, targetRange: o.area, prefire: 0, fire: 100, duration: 500, cd: 0, speed: o.speed, flyTime: FLY_TIME, angle: 2,
      traceEffect: o.trace, selPointEffect: o.land, fireSound: o.sound, formula: 5, coefFirst: 0, coefFlat: amount(L), aoe: 99, script: o.script,
    })),
  };
}

/** A hit of a percentage of its caster's attack: on one target, or (with an area) around a point. */
function attackHit(id: number, name: string, profession: number, percent: number, o: { formula?: number; negOther?: number; area?: number; script?: number; hitEffect?: string; card?: number } = {}): SkillDef {
  const area = o.area ?? 0;
  return {
    id, name, profession, relativeCard: o.card, negOther: o.negOther ?? NEG_OTHER.Enemy, type: SKILL_TYPE.Immediately, common: false,
    selfRange: area > 0 ? SELF_RANGE.TargetPoint : SELF_RANGE.Me,
    levels: [{ level: 1, range: 0, targetRange: area, prefire: 0, fire: 100, duration: 500, cd: 0, angle: 2, targetEffect: o.hitEffect, formula: o.formula ?? 5, coefFirst: percent, aoe: area > 0 ? 99 : 0, script: o.script }],
  };
}

/** The skills of the cards: the leader's visible casts and the work of the carriers, bombs and bullets. */
const cardSkills: SkillDef[] = [
  cardLook(11090, '耐力喷雾', 1109, 'effect/tx_baiyangmushi_buff.lh', 'skill_naili_release.ogg'),
  pulse(11091, '耐力喷雾治疗', 1109, CARD_LEVELS, NEG_OTHER.Friend, 3, 6, 40),
  cardLook(11010, '狂热喷雾', 1101, 'effect/tx_kuangrepenwu_release.lh', 'skill_kuangre_release.ogg'),
  pulse(11011, '狂热喷雾增益', 1101, CARD_LEVELS, NEG_OTHER.FriendNotLeader, 3),
  cardLook(11020, '针刺锋芒', 1102, 'effect/tx_ty_skill_02_release.lh'),
  flatHit(11021, '针刺', 1102, CARD_LEVELS, 150, 'effect/tx_zhujueshouji_release.lh'),
  thrown(11030, '寒冰弹', 0, 1103, CARD_LEVELS, { speed: 20, area: 3, first: 80, script: 8, trace: 'effect/tx_hanbingdan_bullet.lh', sound: 'skill_hanbingdan_release.ogg' }),
  flatHit(11031, '寒冰伤害', 1103, CARD_LEVELS, 20),
  cardLook(11040, '天降丛林', 1104, 'effect/tx_ty_skill_01_release.lh'),
  pulse(11041, '丛林庇护', 1104, CARD_LEVELS, NEG_OTHER.Friend, 4),
  {
    id: 11050, name: '生命屏障', profession: 0, relativeCard: 1105, negOther: NEG_OTHER.Friend, type: SKILL_TYPE.Immediately, common: false,
    selfRange: SELF_RANGE.TargetPoint,
    levels: levels(CARD_LEVELS, () => ({ range: 0, targetRange: 4, prefire: 0, fire: 100, duration: 500, cd: 0, angle: 2, selPointEffect: 'effect/tx_shengmingpingzhang_release.lh', formula: 0, coefFirst: 0, aoe: 99 })),
  },
  cardLook(11060, '落雷', 1106, 'effect/tx_ty_skill_02_release.lh'),
  flatHit(11061, '雷击', 1106, CARD_LEVELS, 200, 'effect/tx_ty_skill_02_release.lh'),
  {
    id: 11070, name: '电磁吸引', profession: 0, relativeCard: 1107, negOther: NEG_OTHER.Enemy, type: SKILL_TYPE.Immediately, common: false,
    selfRange: SELF_RANGE.TargetPoint,
    levels: levels(CARD_LEVELS, () => ({ range: 0, targetRange: 5, prefire: 0, fire: 100, duration: 500, cd: 0, angle: 2, formula: 0, coefFirst: 0, aoe: 99 })),
  },
  flatHit(11071, '电磁伤害', 1107, CARD_LEVELS, 15),
  thrown(11100, '火箭弹', 0, 1110, CARD_LEVELS, { speed: 25, area: 3, first: 150, script: 7, trace: 'effect/tx_huojiandan_bullet.lh', sound: 'skill_huojiandan_release.ogg' }),
  cardLook(11120, '科技镜像', 1112, 'effect/tx_xingxing_release.lh'),
  // the tech mirror copies enemies: its pulse marks the living enemies around its carrier
  pulse(11121, '镜像复制', 1112, ORANGE_LEVELS, NEG_OTHER.Enemy, 3),
  thrown(11141, '末日流星', 0, 1114, ORANGE_LEVELS, { speed: 40, area: 2.5, first: 120, script: 9, trace: 'effect/tx_yunshi_buff.lh' }),
  flatHit(11151, '海豹冲撞', 1115, ORANGE_LEVELS, 100),
  {
    // the unit hit by the seal dashes to its aim point, set 5 units away from the seal
    id: 11152, name: '击退', profession: 0, relativeCard: 1115, negOther: 0, defaultMe: DEFAULT_ME.OnlyMe, type: SKILL_TYPE.Immediately, common: false,
    selfRange: SELF_RANGE.Me,
    levels: [{ level: 1, range: 5, prefire: 0, fire: 100, duration: 300, cd: 0, formula: 0, coefFirst: 0, aoe: 0, special: 16, assaultSpeed: 20 }],
  },
  cardLook(11160, '影分身术', 1116, 'effect/tx_xingxing_release.lh', 'skill_yingfenshen_release.ogg'),
  {
    // the rocket bear's bombardment, cast in place of its common attack: a long wind-up (its sound
    // plays 1.5 s in), then a rocket thrown at the nearest enemy for 150 % of its attack; no cooldown,
    // so that every attack of the bear can become one
    id: 11191, name: '火箭熊轰炸', profession: 1119, negOther: NEG_OTHER.Enemy, type: SKILL_TYPE.Throw, common: false,
    selfRange: SELF_RANGE.TargetPoint,
    levels: [{
      level: 1, range: 10, targetRange: 3, prefire: 1500, fire: 100, duration: 2200, cd: 0, speed: 20, flyTime: FLY_TIME, angle: 2,
      traceEffect: 'effect/tx_huojianxiong_bullet.lh', formula: 5, coefFirst: 150, aoe: 99, script: 13,
    }],
  },
  attackHit(11201, '牧师治疗', 0, 150, { formula: 6, negOther: NEG_OTHER.Friend, card: 1120 }),
  attackHit(11202, '牧师惩戒', 0, 200, { card: 1120 }),
  attackHit(11213, '牛仔子弹', 0, 100, { card: 1121 }),
];

/** A skill's hits give a status: at the skill's own level, or at one fixed level. */
function givesStatus(list: SkillDef[], skillId: number, statusId: number, fixedLevel?: number): void {
  for (const l of list.find((k) => k.id === skillId)!.levels) {
    l.callbackStatus = statusId;
    l.callbackLevel = fixedLevel ?? l.level;
  }
}

givesStatus(cardSkills, 11011, 5003);
givesStatus(cardSkills, 11030, 5030);
givesStatus(cardSkills, 11041, 5050, 1);
givesStatus(cardSkills, 11050, 5029);
givesStatus(cardSkills, 11070, 5032);
givesStatus(cardSkills, 11121, 5035);

/**
 * The leader's chain missile, its follow-up casts, and the skills of monsters and battle bonuses.
 * The six shared skills 40001 to 40006 are listed under their own ids, whose skill lists the battle
 * loading walks to preload their effects.
 */
const otherSkills: SkillDef[] = [
  {
    id: 20011, name: '弹射飞弹', profession: 0, negOther: NEG_OTHER.Enemy, type: SKILL_TYPE.Fly, common: false, selfRange: SELF_RANGE.Me,
    levels: [{ level: 1, range: 0, prefire: 0, fire: 100, duration: 500, cd: 0, speed: 30, flyTime: FLY_TIME, traceEffect: 'effect/tx_zhujue_attack_bullet.lh', formula: 5, coefFirst: 80, aoe: 0, script: 3 }],
  },
  cardLook(20013, '主角飞弹发射', 0, 'effect/tx_zhujueluodi.lh'),
  attackHit(20014, '主角飞弹命中', 0, 150, { hitEffect: 'effect/tx_huojiandan_release.lh' }),
  {
    id: 30071, name: '仓鼠自爆', profession: 0, negOther: NEG_OTHER.Enemy, type: SKILL_TYPE.Immediately, common: false, selfRange: SELF_RANGE.Me,
    levels: [{ level: 1, range: 2.5, prefire: 0, fire: 100, duration: 500, cd: 0, angle: 2, attackerEffect: 'effect/tx_zibao_release.lh', formula: 5, coefFirst: 300, aoe: 99 }],
  },
  {
    id: 30101, name: '奶牛治疗', profession: 0, negOther: NEG_OTHER.Friend, type: SKILL_TYPE.Immediately, common: false, selfRange: SELF_RANGE.Me,
    levels: [{ level: 1, range: 4, prefire: 0, fire: 100, duration: 500, cd: 0, angle: 2, formula: 6, coefFirst: 100, aoe: 99 }],
  },
  cardLook(30161, '猩猩召唤', 0, 'effect/tx_ty_skill_01_release.lh'),
  {
    // the raccoon's attack once it has changed: a common attack, so it follows its attack speed
    id: 30171, name: '浣熊王重击', profession: 0, negOther: NEG_OTHER.Enemy, type: SKILL_TYPE.Immediately, common: true, selfRange: SELF_RANGE.Me,
    levels: [{ level: 1, range: 2, prefire: 300, fire: 100, duration: 1000, cd: 1000, hitSound: 'hit_melee.ogg', formula: 5, coefFirst: 150, aoe: 0 }],
  },
  {
    // the small gorilla's entrance: a roar on itself through the three phases
    id: 35021, name: '小猩猩怒吼', profession: 0, negOther: 0, defaultMe: DEFAULT_ME.OnlyMe, type: SKILL_TYPE.Immediately, common: false, selfRange: SELF_RANGE.Me,
    levels: [{ level: 1, range: 0, prefire: 500, fire: 100, duration: 1000, cd: 0, act: 'single_skill_1', formula: 0, coefFirst: 0, aoe: 0 }],
  },
  attackHit(40001, '亡语爆炸', 0, 100, { area: 3, card: 40001 }),
  attackHit(40002, '致命一击', 0, 0, { formula: 0, hitEffect: 'effect/tx_zhujueshouji_release.lh', card: 40002 }),
  attackHit(40003, '灼烧伤害', 0, 20, { card: 40003 }),
  attackHit(40004, '雷霆一击', 0, 80, { hitEffect: 'effect/tx_ty_skill_02_release.lh', card: 40004 }),
  attackHit(40005, '冰霜新星', 0, 50, { area: 3, card: 40005 }),
  {
    // the halo bullet hits with a flat amount: a bullet has no attack of its own
    id: 40006, name: '护体光环伤害', profession: 0, relativeCard: 40006, negOther: NEG_OTHER.Enemy, type: SKILL_TYPE.Immediately, common: false, selfRange: SELF_RANGE.Me,
    levels: [{ level: 1, range: 0, prefire: 0, fire: 100, duration: 500, cd: 0, formula: 5, coefFirst: 0, coefFlat: 20, aoe: 0 }],
  },
  attackHit(40007, '重锤爆裂', 0, 100, { area: 2.5 }),
  attackHit(40008, '雷神祝福', 0, 100, { hitEffect: 'effect/tx_ty_skill_02_release.lh' }),
];

/** The death frost slows the enemies it hits. */
givesStatus(otherSkills, 40005, 10320, 1);

/**
 * Hero skills that the heroes learn but no combat choice casts; they carry the skill script
 * objects of the panda's life steal (6), the priest's shield (1) and the leader's missile volley (11).
 */
const heroSkills: SkillDef[] = [
  attackHit(11181, '熊猫吸血斩', 1118, 120, { script: 6 }),
  attackHit(11203, '牧师庇护', 1120, 100, { script: 1 }),
  attackHit(20015, '主角飞弹齐射', 2001, 100, { script: 11, negOther: NEG_OTHER.EnemyNotTower }),
];

/** The hit burst of the melee common attacks. */
const MELEE_HIT_EFFECT = 'effect/tx_zhujueshouji_release.lh';

/**
 * How every common attack is shown: the attack clip "single_attack_attcom_1", which the model's own
 * attack clips stand in for, and on melee attacks the hit burst on the target.
 */
function showCommonAttacks(list: SkillDef[]): SkillDef[] {
  for (const s of list) {
    if (!s.common) continue;
    for (const l of s.levels) {
      l.act = 'single_attack_attcom_1';
      if (s.type === SKILL_TYPE.Immediately) l.targetEffect = MELEE_HIT_EFFECT;
    }
  }
  return list;
}

export const skills: SkillDef[] = showCommonAttacks([...commonAttacks(), leaderSkill, ...cardSkills, ...otherSkills, ...heroSkills]);

const BASE_COLUMNS = ['SkillID', 'SkillName', 'Profession', 'RelativeCard', 'NegativeMe', 'NegativeOther', 'DefaultMe', 'SkillType',
  'CommonAttack', 'ActiveType', 'SelfRange', 'NotAffectByCoolDownMinus', 'FireBeAttack', 'IsBurstHit', 'SetDir', 'AssaultRunAnim', 'SkillIcon', 'SkillDesc'];

export function skillBaseSheet(): Sheet {
  return sheet(BASE_COLUMNS, skills.map((s) => ({
    SkillID: s.id, SkillName: s.name, Profession: s.profession, RelativeCard: s.relativeCard ?? 0, NegativeMe: NEG_ME_DEFAULT,
    NegativeOther: s.negOther, DefaultMe: s.defaultMe ?? 0, SkillType: s.type, CommonAttack: s.common ? 1 : 0, ActiveType: 0,
    SelfRange: s.selfRange, NotAffectByCoolDownMinus: 0, FireBeAttack: 0, IsBurstHit: 0, SetDir: 1, AssaultRunAnim: 0,
    SkillIcon: s.id, SkillDesc: 'null',
  })));
}

const LEVEL_READ = ['SkillID', 'Level', 'CancelRange', 'Range', 'TargetRange', 'DamageType', 'DoSkillShakeTime', 'DoSkillFireTime',
  'DoSkillDurationTime', 'CDTime', 'CostMP', 'SkillAct', 'ToggleIdle', 'AttackerEffect_Male', 'SkillEffect_Male', 'TargetEffect_Male',
  'TrailEffect', 'SelPointEffect', 'ExtraPostFireTime', 'FireSound', 'TraceSound', 'HitSound', 'HitPointSound', 'SoundParam',
  'SoundParamValue', 'Speed', 'FlyTime', 'AssaultSpeed', 'Angle', 'StatusRate', 'CallBackSkillID', 'CallBackSkillLevel',
  'CallBackSkillTime', 'FormulaID', 'DamageCoefficientFirst', 'DamageCoefficientFirstS', 'DamageCoefficientFirstSecond', 'HitVel',
  'JumpHeight', 'JumpOn', 'JumpAccer', 'JumpPRI', 'CallBackStatusID', 'CallBackStatusLevel', 'SpeicalSkillFlag', 'AOENum',
  'EffectFlag', 'ScriptObj'];
/** Designer columns of the level file that the game does not read. */
const LEVEL_UNREAD = ['RemoveStatusFlag', 'CheckStatusFlag', 'AttackerEffect_Female', 'SkillEffect_Female', 'TargetEffect_Female',
  'SkillDesc', ...spareColumns('Param', 64)];
export const SKILL_LEVEL_COLUMNS = [...LEVEL_READ, ...LEVEL_UNREAD];

export function skillLevelSheet(): Sheet {
  const recs: Record<string, Cell>[] = [];
  for (const s of skills) {
    for (const l of s.levels) {
      const rec: Record<string, Cell> = {
        SkillID: s.id, Level: l.level, CancelRange: 0, Range: l.range, TargetRange: l.targetRange ?? 0, DamageType: l.damageType ?? 1,
        DoSkillShakeTime: l.prefire, DoSkillFireTime: l.fire, DoSkillDurationTime: l.duration, CDTime: l.cd, CostMP: l.costMP ?? 0,
        SkillAct: l.act ?? 'null', ToggleIdle: -1, AttackerEffect_Male: l.attackerEffect ?? 'null', SkillEffect_Male: l.traceEffect ?? 'null',
        TargetEffect_Male: l.targetEffect ?? 'null', TrailEffect: 'null', SelPointEffect: l.selPointEffect ?? 'null', ExtraPostFireTime: 0,
        FireSound: l.fireSound ?? 'null', TraceSound: 'null', HitSound: l.hitSound ?? 'null', HitPointSound: 'null', SoundParam: 'null',
        SoundParamValue: 0, Speed: l.speed ?? 0, FlyTime: l.flyTime ?? 0, AssaultSpeed: l.assaultSpeed ?? 0, Angle: l.angle ?? 2,
        StatusRate: l.statusRate ?? 100, CallBackSkillID: 0, CallBackSkillLevel: 0, CallBackSkillTime: 0, FormulaID: l.formula,
        DamageCoefficientFirst: l.coefFirst, DamageCoefficientFirstS: 0, DamageCoefficientFirstSecond: l.coefFlat ?? 0, HitVel: 0,
        JumpHeight: 0, JumpOn: 0, JumpAccer: 30, JumpPRI: 0, CallBackStatusID: l.callbackStatus ?? 0,
        CallBackStatusLevel: l.callbackLevel ?? 0, SpeicalSkillFlag: l.special ?? 0, AOENum: l.aoe ?? 0, EffectFlag: 0, ScriptObj: l.script ?? 0,
        RemoveStatusFlag: 0, CheckStatusFlag: 0, AttackerEffect_Female: 'null', SkillEffect_Female: 'null', TargetEffect_Female: 'null',
        SkillDesc: 'null',
      };
      for (const c of LEVEL_UNREAD.slice(6)) rec[c] = 0;
      recs.push(rec);
    }
  }
  return sheet(SKILL_LEVEL_COLUMNS, recs);
}

const NEG_ME_COLUMNS = ['NegativeID', 'NotEnoughMP', 'FullHP', 'Pub_CD', 'Skill_CD', 'BanSkill', 'Transform', 'IsFaint', 'IsInvincibility', 'Desc'];

export function negativeMeSheet(): Sheet {
  return sheet(NEG_ME_COLUMNS, [
    { NegativeID: 1, NotEnoughMP: 0, FullHP: 0, Pub_CD: 1, Skill_CD: 1, BanSkill: 0, Transform: 0, IsFaint: 1, IsInvincibility: 0, Desc: '通用施法检查' },
  ]);
}

/** The file keeps its own column order, unlike the order in which the game reads the flags. */
const NEG_OTHER_COLUMNS = ['NegativeID', 'Desc', 'IsDead', 'IsMyself', 'IsFriend', 'IsEnemy', 'IsBullet', 'IsBuilding', 'IsLeader',
  'RangeError', 'DigreedError', 'FaceToFace', 'IsBaby', 'IsPlayer', 'IsNPC', 'IsMyHost', 'IsMonster', 'TargetInvincibility',
  'IsPlayerNotAI', 'MonsterType', 'AttackType'];

export function negativeOtherSheet(): Sheet {
  const flags = (desc: string, set: string[]) => {
    const rec: Record<string, Cell> = { Desc: desc };
    for (const c of NEG_OTHER_COLUMNS.slice(2)) rec[c] = set.includes(c) ? 1 : 0;
    return rec;
  };
  return sheet(NEG_OTHER_COLUMNS, [
    { NegativeID: NEG_OTHER.Enemy, ...flags('可攻击的存活单位', ['IsMyself', 'IsDead', 'IsFriend', 'IsBullet']) },
    { NegativeID: NEG_OTHER.FriendNotLeader, ...flags('存活的友方(不含主角)', ['IsDead', 'IsEnemy', 'IsBullet', 'IsLeader']) },
    { NegativeID: NEG_OTHER.Friend, ...flags('存活的友方', ['IsDead', 'IsEnemy', 'IsBullet']) },
    { NegativeID: NEG_OTHER.EnemyNotTower, ...flags('可攻击的存活单位(不含塔)', ['IsMyself', 'IsDead', 'IsFriend', 'IsBullet', 'IsBuilding']) },
  ]);
}
