// Small tables for tests of the battle logic, in the shipped file format, with round numbers that make results easy to check.

import { table, type TableRows } from './LogicTestKit';

/** hero ids of the fixture */
export const FX = {
  LEADER: 2001,
  NEAR_HERO: 1118,
  FAR_HERO: 1119,
  MONSTER: 3001,
  BOSS: 3501,
  CARRIER: 5002,
  /** a monster whose common attack has no level row */
  NO_ATTACK_ROW: 3002,
  /** a monster that carries a bound status */
  BOUND: 3003,
  /** a monster whose row names hero script object 9 */
  SCRIPTED: 3004,
  HERO_SCRIPT: 9,
  COMMON_SKILL: 100,
  FAR_SKILL: 101,
  LEADER_COMMON: 102,
  /** a passive skill of the near hero whose level row names a callback status */
  PASSIVE_SKILL: 103,
  /** a leader skill cast on the caster (DefaultMe 1) */
  SELF_LEADER_SKILL: 200,
  /** a leader skill cast on a target in reach */
  TARGET_LEADER_SKILL: 201,
  TAUNT_STATUS: 900,
  SHIELD_STATUS: 901,
  BIND_STATUS: 902,
  PASSIVE_STATUS: 903,
  REVIVE_STATUS: 5044,
  BULLET: 1001,
  BULLET_STATUS: 1,
} as const;

/** the hero columns the battle fixtures fill */
export const HERO_COLUMNS = ['HeroId', 'Type', 'ScriptID', 'IsBoss', 'BodySize', 'CommonAttackSkillID', 'BindSkillID', 'BindStatusID', 'BaseEnergy', 'Scale', 'MoveSpeed', 'BaseAttackSpeed', 'BehaviorTree', 'WalkStep'];

/**
 * Each key must be a name `loadFixtureTables` has a parse operation for, or loading throws, and
 * each row's cells must follow the order of its header. Rows refer to one another by id, so change
 * both ends together: the passive skill's level row calls back status 903 at level 2, and that
 * status has a row at level 2 only. Some gaps matter: `NO_ATTACK_ROW` names skill 999, which has
 * no row in either skill table, and only the leader and the near hero have a level 2, where the
 * near hero goes from 500 to 600 HP and from 40 to 50 damage.
 */
export const BATTLE_FIXTURE: Record<string, TableRows> = {
  hero: table(
    HERO_COLUMNS,
    [FX.LEADER, 4, 0, 0, 1.5, FX.LEADER_COMMON, 0, 0, 1000, 100, 0, 100, '1001.json', 1],
    [FX.NEAR_HERO, 1, 0, 0, 0.5, FX.COMMON_SKILL, 0, 0, 0, 120, 12, 125, '1001.json', 1],
    [FX.FAR_HERO, 2, 0, 0, 0.5, FX.FAR_SKILL, 0, 0, 0, 100, 2.5, 100, '1001.json', 1],
    [FX.MONSTER, 3, 0, 0, 0.5, FX.COMMON_SKILL, 0, 0, 0, 100, 2, 100, '1001.json', 1],
    [FX.BOSS, 3, 0, 1, 3.5, FX.COMMON_SKILL, 0, 0, 0, 200, 2, 100, '1001.json', 1],
    [FX.CARRIER, 3, 0, 0, 0, 0, 0, 0, 0, 100, 0, 100, 'idle.json', 1],
    [FX.NO_ATTACK_ROW, 3, 0, 0, 0.5, 999, 0, 0, 0, 100, 2, 100, '1001.json', 1],
    [FX.BOUND, 3, 0, 0, 0.5, FX.COMMON_SKILL, 0, FX.BIND_STATUS, 0, 100, 2, 100, '1001.json', 1],
    [FX.SCRIPTED, 3, FX.HERO_SCRIPT, 0, 0.5, FX.COMMON_SKILL, 0, 0, 0, 100, 2, 100, '1001.json', 1],
  ),
  HeroLevel: table(
    ['HeroId', 'HeroLevel', 'HP', 'Damage', 'AttackSpeed', 'DropGold'],
    [FX.LEADER, 1, 1000, 20, 0, 0],
    [FX.LEADER, 2, 1200, 0, 0, 0],
    [FX.NEAR_HERO, 1, 500, 40, 0, 0],
    [FX.NEAR_HERO, 2, 600, 50, 200, 0],
    [FX.FAR_HERO, 1, 300, 30, 0, 0],
    [FX.MONSTER, 1, 100, 10, 0, 5],
    [FX.BOSS, 1, 5000, 100, 0, 50],
    [FX.CARRIER, 1, 1, 0, 0, 0],
    [FX.NO_ATTACK_ROW, 1, 100, 10, 0, 5],
    [FX.BOUND, 1, 100, 10, 0, 5],
    [FX.SCRIPTED, 1, 100, 10, 0, 5],
  ),
  SkillBase: table(
    ['SkillID', 'Profession', 'RelativeCard', 'DefaultMe', 'CommonAttack', 'ActiveType', 'SelfRange', 'SetDir'],
    [FX.COMMON_SKILL, FX.NEAR_HERO, 0, 0, 1, 0, 0, 1],
    [FX.FAR_SKILL, FX.FAR_HERO, 0, 0, 1, 0, 0, 1],
    [FX.LEADER_COMMON, FX.LEADER, 0, 0, 1, 0, 0, 1],
    [FX.PASSIVE_SKILL, FX.NEAR_HERO, 0, 0, 0, 4, 0, 1],
    [FX.SELF_LEADER_SKILL, 0, 0, 1, 0, 0, 0, 1],
    [FX.TARGET_LEADER_SKILL, 0, 0, 0, 0, 0, 0, 1],
  ),
  SkillLevel: table(
    ['SkillID', 'Level', 'Range', 'CostMP', 'DoSkillShakeTime', 'DoSkillFireTime', 'DoSkillDurationTime', 'CallBackStatusID', 'CallBackStatusLevel', 'JumpAccer'],
    [FX.COMMON_SKILL, 1, 1, 0, 300, 200, 1000, 0, 0, 0],
    [FX.FAR_SKILL, 1, 8, 0, 400, 100, 0, 0, 0, 0],
    [FX.LEADER_COMMON, 1, 6, 0, 250, 250, 500, 0, 0, 0],
    [FX.PASSIVE_SKILL, 1, 0, 0, 0, 0, 0, FX.PASSIVE_STATUS, 2, 0],
    [FX.SELF_LEADER_SKILL, 1, 2, 50, 100, 100, 400, 0, 0, 0],
    [FX.TARGET_LEADER_SKILL, 1, 7, 50, 100, 100, 400, 0, 0, 0],
  ),
  StatusList: table(
    ['StatusID', 'Level', 'StatusName', 'ScriptObj', 'CanOverlap', 'IsImmediately', 'ReplaceLevelRule', 'IsHoldOn', 'PerSecond', 'AttrChangeMaxCount', 'Counts', 'StatusMax', 'StatusEffect', 'EffectParent', 'EffectType', 'CutWay', 'CutWayParameter', 'StatusType', 'StatusAnim', 'ClientEffect', 'EffectParam'],
    [FX.TAUNT_STATUS, 1, 'taunt', 0, 0, 0, 0, 0, 1000, 0, 5, 1, 'null', 1, 29, 'null', 'null', 0, 'null', 'null', 'null'],
    [FX.SHIELD_STATUS, 1, 'shield', 0, 0, 0, 0, 0, 1000, 0, 5, 1, 'null', 1, 11, 7, 'null', 0, 'null', 'null', 'null'],
    [FX.BIND_STATUS, 1, 'bound', 0, 0, 0, 0, 0, 500, 0, 0, 1, 'null', 1, 11, 'null', 'null', 0, 'null', 'null', 'null'],
    [FX.PASSIVE_STATUS, 2, 'passive', 0, 0, 1, 0, 0, 1000, 0, 0, 1, 'null', 1, 11, 'null', 'null', 0, 'null', 'null', 'null'],
    [FX.REVIVE_STATUS, 1, 'revive', 0, 0, 1, 0, 0, 1000, 0, 3, 1, 'null', 1, 5, 'null', 'null', 0, 'null', 'null', 'null'],
  ),
  gamelogic: table(
    ['Key', 'Value'],
    ['MaxStar', 10],
    ['StarRatio', '1;1.15;1.13;1.12;1.1;1.09;1.09;1.08;1.07;1.07'],
  ),
  Bullet: table(
    ['BulletID', 'DeadTimes', 'ModelFile', 'DeadAction', 'ModelSize', 'IsRepeatedTar', 'BulletStatus', 'MaxStatusNum', 'ScriptObj', 'FireOffsetPos'],
    [FX.BULLET, 1000, 'null', 'null', 1, 0, FX.BULLET_STATUS, 1, 0, 'null'],
  ),
};
