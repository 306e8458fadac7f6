// The unit kinds ("hero", "HeroLevel", "HeroSkin"): summoned heroes, the leader and its clone, monsters and carriers.

import { type Sheet, sheet, spareColumns, range, roundHalfUp } from './lib';

export const HERO_TYPE = { Near: 1, Far: 2, Enemy: 3, Master: 4 } as const;

/** How a unit's common attack reaches its target. */
export type AttackKind = 'melee' | 'shot' | 'none';

export interface HeroDef {
  id: number;
  name: string;
  type: number;
  rare: number;
  boss?: boolean;
  body: number;
  /** common attack: kind, reach, damage percent of attack, prefire ms, cooldown ms */
  attack: AttackKind;
  reach?: number;
  scriptId?: number;
  bindStatus?: number;
  walkStep: number;
  scale: number;
  moveSpeed: number;
  /** model path under "res/model/", or none */
  model?: string;
  tree: 'idle.json' | '1001.json' | '3007.json';
  baseAttackSpeed: number;
  /** level 1 numbers; each level multiplies HP and attack by `grow` */
  hp: number;
  damage: number;
  gold: number;
  grow: number;
  selectVoice?: string;
  deadVoice?: string;
  mass?: number;
  /** script object of the common attack's level row */
  attackScript?: number;
  /** effect flying to the target and effect on the hit target (paths under "res/model/") */
  traceEffect?: string;
  hitEffect?: string;
}

const HERO = HERO_TYPE;

/** The summoned heroes of cards 1118 to 1121, the leader 2001 and its clone 1998, the scarecrow 1999. */
const playerUnits: HeroDef[] = [
  { id: 1118, name: '熊猫侠客', type: HERO.Near, rare: 3, body: 0.5, attack: 'melee', reach: 1.5, walkStep: 1, scale: 100, moveSpeed: 6, model: 'hero/1118.lh', tree: '1001.json', baseAttackSpeed: 100, hp: 600, damage: 60, gold: 0, grow: 1.1, selectVoice: 'voice_1118.ogg' },
  { id: 1119, name: '火箭熊', type: HERO.Far, rare: 2, body: 0.5, attack: 'shot', reach: 10, walkStep: 1, scale: 100, moveSpeed: 5, model: 'hero/1119.lh', tree: '1001.json', baseAttackSpeed: 80, hp: 350, damage: 45, gold: 0, grow: 1.1, attackScript: 12, traceEffect: 'effect/tx_huojiandan_bullet.lh', selectVoice: 'voice_1119.ogg' },
  { id: 1120, name: '牧师', type: HERO.Far, rare: 3, body: 0.5, attack: 'shot', reach: 9, walkStep: 1, scale: 100, moveSpeed: 5, model: 'hero/1120.lh', tree: '1001.json', baseAttackSpeed: 100, hp: 300, damage: 30, gold: 0, grow: 1.1, selectVoice: 'voice_1120.ogg' },
  { id: 1121, name: '西部牛仔', type: HERO.Far, rare: 2, body: 0.5, attack: 'shot', reach: 11, walkStep: 1.25, scale: 100, moveSpeed: 6, model: 'hero/1121.lh', tree: '1001.json', baseAttackSpeed: 150, hp: 320, damage: 25, gold: 0, grow: 1.1, selectVoice: 'voice_1121.ogg', bindStatus: 5057 },
  { id: 1998, name: '主角分身', type: HERO.Master, rare: 1, body: 0.5, attack: 'shot', reach: 12, walkStep: 1, scale: 100, moveSpeed: 6, model: 'role/2001.lh', tree: '1001.json', baseAttackSpeed: 100, hp: 1000, damage: 150, gold: 0, grow: 1.1, attackScript: 2, traceEffect: 'effect/tx_zhujue_attack_bullet.lh', hitEffect: 'effect/tx_zhujueshouji_release.lh' },
  { id: 1999, name: '嘲讽草人', type: HERO.Enemy, rare: 1, body: 0.5, attack: 'none', bindStatus: 5059, walkStep: 1, scale: 100, moveSpeed: 0, model: 'hero/1999.lh', tree: 'idle.json', baseAttackSpeed: 100, hp: 800, damage: 0, gold: 0, grow: 1.1 },
  { id: 2001, name: '主角', type: HERO.Master, rare: 1, body: 0.5, attack: 'shot', reach: 12, walkStep: 1, scale: 100, moveSpeed: 6, model: 'role/2001.lh', tree: '1001.json', baseAttackSpeed: 100, hp: 1000, damage: 40, gold: 0, grow: 1.1, attackScript: 4, traceEffect: 'effect/tx_zhujue_attack_bullet.lh', hitEffect: 'effect/tx_zhujueshouji_release.lh', selectVoice: 'zhujue_born.ogg', deadVoice: 'voice_zhujue_dead.ogg' },
];

/** Monsters 3001 to 3021 and the summoned monsters 3501 to 3504. */
const monsters: HeroDef[] = [
  m(3001, '野猪', 0.5, 'melee', 1.2, 120, 12, 5, 3, 1.0),
  m(3002, '钳子蟹', 0.5, 'melee', 1.2, 100, 10, 5, 3, 0.75),
  m(3003, '毒蘑菇', 0.5, 'shot', 8, 140, 14, 8, 2.5, 0.5),
  m(3004, '蝙蝠', 0.5, 'melee', 1.2, 90, 14, 6, 4, 1.5),
  m(3005, '石头人', 0.5, 'melee', 1.5, 260, 16, 10, 2, 0.5),
  m(3006, '仙人掌', 0.5, 'shot', 8, 150, 15, 8, 2.5, 0.5),
  { ...m(3007, '自爆仓鼠', 0.5, 'melee', 1, 80, 8, 6, 5, 1.5), tree: '3007.json', bindStatus: 5054 },
  { ...m(3008, '河马', 0.5, 'melee', 1.5, 300, 18, 12, 2.5, 0.75), scriptId: 2 },
  m(3009, '幽灵', 0.5, 'shot', 8, 160, 18, 10, 3, 1.0),
  { ...m(3010, '奶牛', 0.5, 'melee', 1.2, 260, 12, 12, 2.5, 0.75), scriptId: 1 },
  { ...m(3011, '灰狼', 0.5, 'melee', 1.2, 200, 20, 10, 4, 1.25), bindStatus: 5055 },
  m(3012, '巫师', 0.5, 'shot', 9, 180, 22, 12, 2.5, 0.75),
  m(3013, '武士', 0.5, 'melee', 1.5, 320, 24, 14, 3, 1.0),
  m(3014, '弓箭手', 0.5, 'shot', 10, 170, 24, 12, 3, 1.0),
  { ...m(3015, '螃蟹王', 1.5, 'melee', 2, 2400, 40, 150, 2, 0.5), boss: true, scriptId: 4, scale: 180 },
  { ...m(3016, '大猩猩', 1.5, 'melee', 2, 2800, 45, 160, 2, 0.5), boss: true, scriptId: 5, scale: 180 },
  { ...m(3017, '浣熊王', 1.5, 'melee', 2, 2600, 42, 160, 2, 0.5), boss: true, baseAttackSpeed: 77, attackScript: 10, scale: 170 },
  m(3018, '骑士', 0.5, 'melee', 1.5, 340, 26, 14, 3.5, 1.0),
  { ...m(3019, '巨魔', 3.5, 'melee', 3, 4000, 55, 200, 1.5, 0.25), boss: true, scale: 250 },
  { ...m(3020, '机械巨兵', 3.5, 'shot', 10, 3600, 50, 200, 1.5, 0.25), boss: true, scale: 240 },
  { ...m(3021, '双子魔', 1.5, 'melee', 2, 2000, 40, 150, 2, 0.5), boss: true, scriptId: 3, scale: 160 },
  { ...m(3501, '小螃蟹', 0.5, 'melee', 1, 80, 8, 2, 3.5, 1.0), scale: 70 },
  { ...m(3502, '小猩猩', 0.5, 'melee', 1, 120, 10, 2, 3.5, 1.0), scale: 70 },
  { ...m(3503, '双子魔分身', 1.5, 'melee', 2, 2000, 40, 0, 2, 0.5), scale: 160 },
  { ...m(3504, '召唤仓鼠', 0.5, 'melee', 1, 80, 30, 0, 5, 1.5), tree: '3007.json', bindStatus: 5054, model: 'monster/3007.lh', scale: 90 },
];

/** A monster with the usual defaults. */
function m(id: number, name: string, body: number, attack: AttackKind, reach: number, hp: number, damage: number, gold: number, moveSpeed: number, walkStep: number): HeroDef {
  return {
    id, name, type: HERO.Enemy, rare: 1, body, attack, reach, walkStep, scale: 100, moveSpeed,
    model: `monster/${id}.lh`, tree: '1001.json', baseAttackSpeed: 100, hp, damage, gold, grow: 1.12,
    deadVoice: 'monster_dead.ogg', traceEffect: attack === 'shot' ? 'effect/tx_ty_jinbi_trail_bullet.lh' : undefined,
  };
}

/** Carriers of card effects and the two traders; they never fight and show no model (but the traders). */
const carriers: HeroDef[] = [
  c(5002, '耐力喷雾载体'),
  c(5003, '狂热喷雾载体'),
  c(5004, '针刺锋芒载体'),
  c(5005, '落雷载体'),
  c(5006, '末日流星载体'),
  c(5007, '弹射载体'),
  { ...c(5008, '天使'), model: 'monster/5008.lh', bindStatus: 5026, hp: 500 },
  { ...c(5009, '恶魔'), model: 'monster/5009.lh', bindStatus: 5026, hp: 500 },
  c(5010, '电磁超人载体'),
  c(5011, '天降丛林载体'),
  c(5012, '科技镜像载体'),
];

function c(id: number, name: string): HeroDef {
  return { id, name, type: HERO.Enemy, rare: 1, body: 0, attack: 'none', walkStep: 1, scale: 100, moveSpeed: 0, tree: 'idle.json', baseAttackSpeed: 100, hp: 100, damage: 0, gold: 0, grow: 1 };
}

/** Every unit kind in file order. */
export const heroes: HeroDef[] = [...playerUnits, ...monsters, ...carriers];

/** Highest level that any unit is created at (card levels run to 30). */
export const HERO_MAX_LEVEL = 30;

/** Heroes whose level-1 row the file repeats; the second row is the one that counts. */
export const REPEATED_LEVEL1 = [5006, 5008, 5009];
export const REPEATED_LEVEL1_HP = 750;

/** The common attack skill of a hero, 0 when it has none. */
export function commonAttackId(h: HeroDef): number {
  return h.attack === 'none' ? 0 : h.id * 10;
}

const READ = [
  'HeroId', 'Name', 'Type', 'ScriptID', 'Rare', 'IsBoss', 'BodySize', 'CommonAttackSkillID', 'BindSkillID', 'BindStatusID',
  'CommonAttackShakeTime', 'CommonAttackDurationTime', 'BaseEnergy', 'WalkStep', 'RunStep', 'Scale', 'DeadEffect', 'MoveSpeed',
  'Model', 'Mass', 'BaseAttackSpeed', 'BehaviorTree', 'SelectVoice', 'DeadVoice',
];
/** Designer columns the game does not read. */
const UNREAD = [
  'Desc', 'Icon', 'HeadIcon', 'Camp', 'Height', 'HitPoint', 'BornEffect', 'BornTime', 'AttackVoice', 'HurtVoice',
  'SkinID', 'Portrait', 'AIType', 'Weight',
  ...spareColumns('Reserve', 50),
];
export const HERO_COLUMNS = [...READ.slice(0, 10), ...UNREAD.slice(0, 14), ...READ.slice(10), ...UNREAD.slice(14)];

export function heroSheet(): Sheet {
  return sheet(HERO_COLUMNS, heroes.map((h) => {
    const rec: Record<string, number | string> = {
      HeroId: h.id, Name: h.name, Type: h.type, ScriptID: h.scriptId ?? 0, Rare: h.rare, IsBoss: h.boss ? 1 : 0,
      BodySize: h.body, CommonAttackSkillID: commonAttackId(h), BindSkillID: 0, BindStatusID: h.bindStatus ?? 0,
      CommonAttackShakeTime: h.attack === 'none' ? 0 : 300, CommonAttackDurationTime: h.attack === 'none' ? 0 : 1000,
      BaseEnergy: h.id === 2001 ? 1000 : 0, WalkStep: h.walkStep, RunStep: 4, Scale: h.scale, DeadEffect: 'null',
      MoveSpeed: h.moveSpeed, Model: h.model ? `res/model/${h.model}` : 'null', Mass: h.mass ?? (h.boss ? 10 : 1),
      BaseAttackSpeed: h.baseAttackSpeed, BehaviorTree: h.tree, SelectVoice: h.selectVoice ?? 'null', DeadVoice: h.deadVoice ?? 'null',
      Desc: 'null', Icon: h.id, HeadIcon: h.id, Camp: h.type === HERO.Enemy && h.id > 3000 ? 2 : 1, Height: roundHalfUp(h.scale * 2) / 100,
      HitPoint: 'Body', BornEffect: 'null', BornTime: 0, AttackVoice: 'null', HurtVoice: 'null', SkinID: 0, Portrait: 'null', AIType: 0, Weight: 0,
    };
    for (const col of UNREAD.slice(14)) rec[col] = 0;
    return rec;
  }));
}

/** The per-level numbers of a hero at level L. */
export function heroLevelStats(h: HeroDef, level: number): { hp: number; damage: number; gold: number } {
  const k = Math.pow(h.grow, level - 1);
  return { hp: roundHalfUp(h.hp * k), damage: roundHalfUp(h.damage * k), gold: roundHalfUp(h.gold * Math.pow(1.08, level - 1)) };
}

export function heroLevelSheet(): Sheet {
  const cols = ['HeroId', 'HeroLevel', 'HP', 'Damage', 'AttackSpeed', 'DropGold', 'Armor'];
  const recs: Record<string, number>[] = [];
  for (const h of heroes) {
    for (const L of range(1, HERO_MAX_LEVEL)) {
      const s = heroLevelStats(h, L);
      const row = { HeroId: h.id, HeroLevel: L, HP: s.hp, Damage: s.damage, AttackSpeed: h.baseAttackSpeed, DropGold: s.gold, Armor: 0 };
      if (L === 1 && REPEATED_LEVEL1.includes(h.id)) {
        // an older level-1 row stays in the file ahead of the row that replaces it
        recs.push({ ...row, HP: 500 });
        recs.push({ ...row, HP: REPEATED_LEVEL1_HP });
      } else recs.push(row);
    }
  }
  return sheet(cols, recs);
}

/** Skins of the heroes: a table that ships with the game and is never loaded (129 rows of 22 columns). */
export function heroSkinSheet(): Sheet {
  const cols = ['SkinID', 'HeroID', 'Name', 'Model', 'Icon', 'Rare', 'Price', 'PriceType', 'Scale', 'Effect',
    'UnlockType', 'UnlockParam', 'Attack', 'HP', 'AttackSpeed', 'MoveSpeed', 'Sort', 'IsShow', 'Desc', 'BornEffect', 'DeadEffect', 'Voice'];
  const owners = heroes.filter((h) => h.model);
  const recs: Record<string, number | string>[] = [];
  for (let i = 0; i < 129; i++) {
    const h = owners[i % owners.length];
    const n = Math.floor(i / owners.length) + 1;
    recs.push({
      SkinID: h.id * 100 + n, HeroID: h.id, Name: `${h.name}·${['经典', '勇者', '传说', '星耀'][n - 1]}`, Model: `res/model/${h.model}`,
      Icon: h.id * 100 + n, Rare: Math.min(4, n), Price: 100 * n, PriceType: 2, Scale: h.scale, Effect: 'null',
      UnlockType: 0, UnlockParam: 0, Attack: 0, HP: 0, AttackSpeed: 0, MoveSpeed: 0, Sort: i + 1, IsShow: n === 1 ? 1 : 0,
      Desc: 'null', BornEffect: 'null', DeadEffect: 'null', Voice: 'null',
    });
  }
  return sheet(cols, recs);
}
