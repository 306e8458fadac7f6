// Skills ("SkillBase", "SkillLevel") and their pre-check rows ("NegativeMe", "NegativeOther").

import { type Cell, type Sheet, sheet, spareColumns } from './lib';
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

/** The common attacks of every hero that fights. */
function commonAttacks(): SkillDef[] {
  const out: SkillDef[] = [];
  for (const h of heroes) {
    const id = commonAttackId(h);
    if (!id) continue;
    const shot = h.attack === 'shot';
    out.push({
      id, name: `${h.name}普攻`, profession: h.id, negOther: NEG_OTHER.Enemy, type: shot ? 1 : 0,
      common: true, selfRange: 0,
      levels: [{
        level: 1, range: h.reach ?? 1, targetRange: 0, prefire: 300, fire: 100, duration: 1000, cd: 1000,
        traceEffect: shot ? h.traceEffect : undefined, targetEffect: h.hitEffect,
        speed: shot ? 25 : 0, flyTime: shot ? 2 : 0, formula: 5, coefFirst: 100, aoe: 0, script: h.attackScript,
        hitSound: shot ? 'hit_shot.ogg' : 'hit_melee.ogg',
      }],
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

export const skills: SkillDef[] = [...commonAttacks(), leaderSkill];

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
        SoundParamValue: 0, Speed: l.speed ?? 0, FlyTime: l.flyTime ?? 0, AssaultSpeed: 0, Angle: l.angle ?? 2,
        StatusRate: l.statusRate ?? 100, CallBackSkillID: 0, CallBackSkillLevel: 0, CallBackSkillTime: 0, FormulaID: l.formula,
        DamageCoefficientFirst: l.coefFirst, DamageCoefficientFirstS: 0, DamageCoefficientFirstSecond: l.coefFlat ?? 0, HitVel: 0,
        JumpHeight: 0, JumpOn: 0, JumpAccer: 30, JumpPRI: 0, CallBackStatusID: l.callbackStatus ?? 0,
        CallBackStatusLevel: l.callbackLevel ?? 0, SpeicalSkillFlag: 0, AOENum: l.aoe ?? 0, EffectFlag: 0, ScriptObj: l.script ?? 0,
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
