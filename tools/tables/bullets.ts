// Bullets ("Bullet"), their flight phases ("BulletStatu") and the display settings of effects ("EffectCfg").

import { type Cell, type Sheet, sheet } from './lib';

/**
 * A bullet holds what stays the same for its whole flight, while its motion and hits are described
 * by phases in bulletStatuses. The link between them is by number, and nothing here checks it, so
 * a changed phase id has to be changed in both lists.
 */
export interface BulletDef {
  id: number;
  name: string;
  /**
   * The text 'null' is an ordinary string meaning that the bullet has no model of its own. Bullet
   * 1002 is written that way and its phase carries the model path instead.
   */
  model: string;
  size: number;
  deadTimes: number;
  /**
   * Path of an effect, folder included. A bullet without one gets the text 'null' in the sheet,
   * not an empty cell.
   */
  deadAction?: string;
  /**
   * Id of the phase the bullet starts in; later phases are found through each phase's next.
   */
  firstStatus: number;
  /**
   * Matches the length of the phase chain in the rows below. Bullet 1001 has 2 because it runs
   * 1021, then 1022, where next is 0; the other three have a single phase and 1.
   */
  maxStatus: number;
  script: number;
  repeated?: boolean;
}

/** Path kinds of a flight phase. */
export const PATH = { Direction: 1, TargetPos: 2, MasterTarget: 3 } as const;

/**
 * One step of a flight. Phases form a chain through next, so a bullet with several steps needs one
 * row here for each of them.
 */
export interface BulletStatusDef {
  id: number;
  /**
   * Takes one of the PATH numbers, which go into the PathType column unchanged.
   */
  path: number;
  speed: number;
  maxCollide: number;
  maxFly: number;
  /**
   * Time limit in milliseconds, which has to leave room for maxFly at the given speed. Phase 1003
   * needs 50 / 30, about 1.7 seconds, and has 3000; phase 1021 needs 40 / 16 = 2.5 seconds and has
   * exactly 2500.
   */
  maxLive: number;
  range: number;
  /**
   * Id of the phase that follows, or 0 when the chain ends here.
   */
  next: number;
  masterDeadPause?: boolean;
  model?: string;
}

export const bullets: BulletDef[] = [
  { id: 1001, name: '旋转海豹', model: 'bullet/bullet_1001.lh', size: 1, deadTimes: 1000, firstStatus: 1021, maxStatus: 2, script: 1 },
  { id: 1002, name: '护体光环', model: 'null', size: 1, deadTimes: 0, firstStatus: 1002, maxStatus: 1, script: 2, repeated: true },
  { id: 1003, name: '牛仔子弹', model: 'null', size: 0.5, deadTimes: 0, firstStatus: 1003, maxStatus: 1, script: 3 },
  { id: 1004, name: '主角飞弹', model: 'null', size: 1, deadTimes: 300, deadAction: 'effect/tx_huojiandan_release.lh', firstStatus: 1004, maxStatus: 1, script: 4 },
];

/**
 * Single-phase bullets reuse their bullet id as the phase id (1002 to 1004). The seal has two
 * phases, so they take numbers of their own, 1021 and 1022.
 */
export const bulletStatuses: BulletStatusDef[] = [
  { id: 1002, path: PATH.MasterTarget, speed: 0, maxCollide: 999, maxFly: 0, maxLive: 999999, range: 3, next: 0, masterDeadPause: true, model: 'effect/tx_zt_hutiguanghuan_buff.lh' },
  { id: 1003, path: PATH.Direction, speed: 30, maxCollide: 1, maxFly: 50, maxLive: 3000, range: 0.6, next: 0 },
  { id: 1004, path: PATH.Direction, speed: 35, maxCollide: 3, maxFly: 40, maxLive: 3000, range: 1, next: 0 },
  // the seal flies 40 at 16 a second and ends one step after it reaches its end point
  { id: 1021, path: PATH.TargetPos, speed: 16, maxCollide: 99, maxFly: 40, maxLive: 2500, range: 1.5, next: 1022 },
  { id: 1022, path: PATH.MasterTarget, speed: 16, maxCollide: 99, maxFly: 60, maxLive: 5000, range: 1.5, next: 0 },
];

const BULLET_COLUMNS = ['DeadTimes', 'BulletID', 'BulletName', 'ModelFile', 'DeadAction', 'ModelSize', 'IgnoreShelter', 'FlySpeedScale',
  'DeadSound', 'IdleSound', 'FireOffsetPos', 'IsRepeatedTar', 'BulletStatus', 'MaxStatusNum', 'ScriptObj'];

/**
 * Joins the varying fields of each bullet with constants for the columns that are the same in all
 * rows, such as FlySpeedScale 1. Giving one bullet a different value there means adding a field to
 * BulletDef first.
 */
export function bulletSheet(): Sheet {
  return sheet(BULLET_COLUMNS, bullets.map((b) => ({
    DeadTimes: b.deadTimes, BulletID: b.id, BulletName: b.name, ModelFile: b.model, DeadAction: b.deadAction ?? 'null',
    ModelSize: b.size, IgnoreShelter: 0, FlySpeedScale: 1, DeadSound: 'null', IdleSound: 'null', FireOffsetPos: 'null',
    IsRepeatedTar: b.repeated ? 1 : 0, BulletStatus: b.firstStatus, MaxStatusNum: b.maxStatus, ScriptObj: b.script,
  })));
}

const BULLET_STATUS_COLUMNS = ['BulletStatusID', 'AudioFilePath', 'ModelFile', 'BornSound', 'IdleSound', 'CollideTarType', 'CollideRange',
  'PathType', 'MoveSpeed', 'MaxCollideNum', 'MaxFlyLeng', 'MaxLiveTime', 'IsBlockPause', 'IsMasterDeadPause', 'IsCollideAddBuffer',
  'IsCollideScript', 'CallBulletStatus', 'BulletLeng', 'IsCollide', 'ChangeMat', 'CollideGroup'];

/**
 * Works like bulletSheet, one row per phase. CollideTarType is a semicolon list shared by all
 * phases, and the optional masterDeadPause becomes 0 when it is left out.
 */
export function bulletStatusSheet(): Sheet {
  return sheet(BULLET_STATUS_COLUMNS, bulletStatuses.map((s) => ({
    BulletStatusID: s.id, AudioFilePath: 'null', ModelFile: s.model ?? 'null', BornSound: 'null', IdleSound: 'null',
    CollideTarType: '4;5;6', CollideRange: s.range, PathType: s.path, MoveSpeed: s.speed, MaxCollideNum: s.maxCollide,
    MaxFlyLeng: s.maxFly, MaxLiveTime: s.maxLive, IsBlockPause: 0, IsMasterDeadPause: s.masterDeadPause ? 1 : 0,
    IsCollideAddBuffer: 0, IsCollideScript: 1, CallBulletStatus: s.next, BulletLeng: 0, IsCollide: 1, ChangeMat: 'null', CollideGroup: 'null',
  })));
}

/**
 * Only the name and deadDelay are required; effectSheet fills in the rest, so a row below lists
 * just what differs from the defaults.
 */
export interface EffectDef {
  /**
   * Bare file name without the folder, unlike the 'effect/...' paths in the bullet rows.
   */
  name: string;
  deadDelay: number;
  bone?: string;
  /**
   * When omitted the sheet gets -1, not 0.
   */
  action?: number;
  scale?: number;
  paraDeltaH?: number;
  autoScale?: number;
  /**
   * Two numbers joined by a semicolon, as in '30;60', and therefore kept as text.
   */
  paraDir?: string;
  priority?: number;
}

/** Action type of an effect that stays on its unit. */
const FOLLOW = 2;

export const effects: EffectDef[] = [
  { name: 'tx_shengmingpingzhang_release.lh', deadDelay: 500, priority: 1 },
  { name: 'tx_bingdong.lh', deadDelay: 300, action: FOLLOW, priority: 1 },
  { name: 'tx_hanbingdan_bullet.lh', deadDelay: 0, paraDeltaH: 3, autoScale: 1 },
  { name: 'tx_huojiandan_bullet.lh', deadDelay: 0, paraDeltaH: 3, autoScale: 1 },
  { name: 'tx_huojianxiong_bullet.lh', deadDelay: 0, paraDeltaH: 7, autoScale: 3, paraDir: '30;60' },
  { name: 'tx_yunshi_buff.lh', deadDelay: 300, action: FOLLOW },
  { name: 'tx_yunshi_release.lh', deadDelay: 0 },
  { name: 'tx_huojiandan_release.lh', deadDelay: 0 },
  { name: 'tx_hanbingdan_release.lh', deadDelay: 100 },
  { name: 'tx_kuangrepenwu_release.lh', deadDelay: 100 },
  { name: 'tx_kuangrepenwu_buff.lh', deadDelay: 300, action: FOLLOW },
  { name: 'tx_zt_hutiguanghuan_buff.lh', deadDelay: 500, action: FOLLOW },
  { name: 'tx_ty_zhuoshao_buff.lh', deadDelay: 300, action: FOLLOW },
  { name: 'tx_baiyangmushi_buff.lh', deadDelay: 300, action: FOLLOW },
  { name: 'tx_dun_buff.lh', deadDelay: 300, action: FOLLOW },
  { name: 'tx_xingxing_release.lh', deadDelay: 0 },
  { name: 'tx_zibao_release.lh', deadDelay: 0 },
  { name: 'tx_huojianxiong_buff.lh', deadDelay: 100 },
  { name: 'tx_zhujueluodi.lh', deadDelay: 0 },
  { name: 'tx_zhujue_attack_bullet.lh', deadDelay: 0 },
  { name: 'tx_zhujueshouji_release.lh', deadDelay: 0 },
  { name: 'tx_ty_skill_01_release.lh', deadDelay: 100 },
  { name: 'tx_ty_skill_02_release.lh', deadDelay: 100 },
  { name: 'tx_tongyong_jinbi_release.lh', deadDelay: 0 },
  { name: 'tx_ty_jinbi_trail_bullet.lh', deadDelay: 100 },
];

const EFFECT_COLUMNS = ['EffectName', 'DeadDelay', 'BindBone', 'ActionType', 'Scale', 'ParaDeltaH', 'AutoScale', 'ParaDir', 'Priority', 'Desc'];

export function effectSheet(): Sheet {
  // The defaults use ??, so an explicit 0 in a row survives and only a missing field is replaced:
  // scale falls back to 1, paraDeltaH, autoScale and priority to 0, bone and paraDir to the text
  // 'null'.
  return sheet(EFFECT_COLUMNS, effects.map((e): Record<string, Cell> => ({
    EffectName: e.name, DeadDelay: e.deadDelay, BindBone: e.bone ?? 'null', ActionType: e.action ?? -1, Scale: e.scale ?? 1,
    ParaDeltaH: e.paraDeltaH ?? 0, AutoScale: e.autoScale ?? 0, ParaDir: e.paraDir ?? 'null', Priority: e.priority ?? 0, Desc: 'null',
  })));
}
