// Test support of the skill rules: small tables with round numbers, real skill books on a headless world, a scriptable unit step and event capture.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Debug } from '../../../../core/Debug';
import { Global } from '../../../../core/Global';
import { BattleSide } from '../../../../data/Enums';
import { eObjType } from '../../../../data/eObjType';
import { GameTable } from '../../../../data/GameTable';
import type { HeadlessHost } from '../../../../engine/HeadlessHost';
import type { ArgMap } from '../../ArgMap';
import { HERO_COLUMNS } from '../../testkit/BattleFixture';
import { loadFixtureTables, startLogicTest, table, type TableRows } from '../../testkit/LogicTestKit';
import { GameLogicWorld } from '../../GameLogicWorld';
import type { IMapLogic } from '../../BattleServices';
import { LogicSeams } from '../../LogicSeams';
import { g_scriptObjMgr, type ScriptHook } from '../../ScriptObjMgr';
import type { IStateMachine, IUnitState } from '../../UnitParts';
import type { XPlayer } from '../../XPlayer';
import { SkillUtil } from '../SkillUtil';
import { XPlayerSkill } from '../XPlayerSkill';
import { GAME_STATUS } from '../../status/GAME_STATUS';

/** Ids of the fixture. */
export const SF = {
  /** a melee hero: body 0.5, attack 37, one attack per second */
  MELEE: 1500,
  /** a shooting hero: body 0.5, attack 20, two attacks per second */
  SHOOTER: 1600,
  /** a monster: body 0.5, attack 10 */
  MONSTER: 3100,
  /** a big monster: body 1.0 */
  BIG: 3200,
  /** a static field object */
  CARRIER: 5100,
  MELEE_ATTACK: 15000,
  SHOOT_ATTACK: 16000,
  MONSTER_ATTACK: 31000,
  BIG_ATTACK: 32000,
  /** a non-common skill of the melee hero: prefire 266, fire 0, total 800, cooldown 2000 */
  TIMED: 700,
  /** skills that only the gate and the formulas read */
  FLAT50: 501,
  COEF5: 502,
  COEF1: 503,
  COEF6: 504,
  ZERO: 505,
  NEGATIVE: 506,
  FORMULA4: 507,
  POINT3: 508,
  /** immediate area around the caster, AOENum 99, Range 5 */
  BLAST: 510,
  /** a thrown skill: TargetRange 6.7, Speed 20 */
  THROW: 520,
  /** a flying skill: Speed 60 */
  FLY: 530,
  /** a skill of the melee hero whose rows name script object 77: prefire 100, fire 100, total 500, cooldown 600 */
  SCRIPTED: 540,
  SCRIPT_OBJ: 77,
  /** a passive skill of the melee hero whose level row gives status 9001 */
  PASSIVE: 550,
  /** a skill nobody learns: cooldown 4000 */
  OTHER: 560,
  /** a single-target hit of 5 that gives status 9001 at its rate (100) */
  MARK: 570,
  /** a single-target hit of 5 whose caster jumps at once (no speed, no height) to just short of its target */
  TELEPORT: 580,
  /** a status given on hit at rate 100 */
  STATUS: 9001,
  /** statuses with one effect each: silence, invincibility, immunity to heroes' skills, GM invincibility */
  SILENCE: 9002,
  INVINCIBLE: 9003,
  IMMUNE: 9004,
  GM_INVINCIBLE: 9005,
  NO_ATTACK: 9006,
  /** rows of the pre-checks */
  ME: 1,
  ENEMY: 30000,
  FRIEND: 30007,
} as const;

const BASE_COLUMNS = ['SkillID', 'Profession', 'RelativeCard', 'NegativeMe', 'NegativeOther', 'DefaultMe', 'SkillType', 'CommonAttack', 'ActiveType', 'SelfRange', 'SetDir', 'NotAffectByCoolDownMinus'];
const LEVEL_COLUMNS = ['SkillID', 'Level', 'Range', 'TargetRange', 'DoSkillShakeTime', 'DoSkillFireTime', 'DoSkillDurationTime', 'CDTime', 'CostMP',
  'Speed', 'FlyTime', 'Angle', 'FormulaID', 'DamageCoefficientFirst', 'DamageCoefficientFirstSecond', 'AOENum', 'ScriptObj', 'StatusRate',
  'CallBackStatusID', 'CallBackStatusLevel', 'SpeicalSkillFlag', 'JumpAccer', 'AssaultSpeed', 'JumpHeight', 'JumpOn', 'HitVel', 'JumpPRI'];

/** One level row: the fixed columns by name, the rest 0. */
function lv(skill: number, level: number, o: Partial<Record<(typeof LEVEL_COLUMNS)[number], number>>): (string | number)[] {
  return LEVEL_COLUMNS.map((c) => (c === 'SkillID' ? skill : c === 'Level' ? level : o[c] ?? 0));
}

/** One base row: profession, check rows, default rule, type, common flag, target kind. */
function base(id: number, profession: number, negOther: number, o: { def?: number; type?: number; common?: boolean; kind?: number; active?: number; setDir?: number } = {}): (string | number)[] {
  return [id, profession, 0, SF.ME, negOther, o.def ?? 0, o.type ?? 0, o.common ? 1 : 0, o.active ?? 0, o.kind ?? 0, o.setDir ?? 1, 0];
}

const attack = { DoSkillShakeTime: 300, DoSkillFireTime: 100, DoSkillDurationTime: 1000, CDTime: 1000, FormulaID: 5, DamageCoefficientFirst: 100 };

export const SKILL_FIXTURE: Record<string, TableRows> = {
  hero: table(
    HERO_COLUMNS,
    [SF.MELEE, 1, 0, 0, 0.5, SF.MELEE_ATTACK, 0, 0, 0, 100, 4, 100, '1001.json', 1],
    [SF.SHOOTER, 2, 0, 0, 0.5, SF.SHOOT_ATTACK, 0, 0, 0, 100, 4, 200, '1001.json', 1],
    [SF.MONSTER, 3, 0, 0, 0.5, SF.MONSTER_ATTACK, 0, 0, 0, 100, 2, 100, '1001.json', 1],
    [SF.BIG, 3, 0, 0, 1.0, SF.BIG_ATTACK, 0, 0, 0, 100, 2, 100, '1001.json', 1],
    [SF.CARRIER, 3, 0, 0, 0, 0, 0, 0, 0, 100, 0, 100, 'idle.json', 1],
  ),
  HeroLevel: table(
    ['HeroId', 'HeroLevel', 'HP', 'Damage', 'AttackSpeed', 'DropGold'],
    [SF.MELEE, 1, 500, 37, 0, 0],
    [SF.SHOOTER, 1, 300, 20, 0, 0],
    [SF.MONSTER, 1, 100, 10, 0, 0],
    [SF.BIG, 1, 1000, 10, 0, 0],
    [SF.CARRIER, 1, 1, 0, 0, 0],
  ),
  SkillBase: table(
    BASE_COLUMNS,
    base(SF.MELEE_ATTACK, SF.MELEE, SF.ENEMY, { common: true }),
    base(SF.SHOOT_ATTACK, SF.SHOOTER, SF.ENEMY, { common: true, type: 1 }),
    base(SF.MONSTER_ATTACK, SF.MONSTER, SF.ENEMY, { common: true }),
    base(SF.BIG_ATTACK, SF.BIG, SF.ENEMY, { common: true }),
    base(SF.TIMED, SF.MELEE, SF.ENEMY),
    base(SF.FLAT50, 0, SF.ENEMY),
    base(SF.COEF5, 0, SF.ENEMY),
    base(SF.COEF1, 0, SF.ENEMY),
    base(SF.COEF6, 0, SF.FRIEND),
    base(SF.ZERO, 0, SF.ENEMY),
    base(SF.NEGATIVE, 0, SF.ENEMY),
    base(SF.FORMULA4, 0, SF.ENEMY),
    base(SF.POINT3, 0, SF.ENEMY),
    base(SF.BLAST, 0, SF.ENEMY),
    base(SF.THROW, 0, SF.ENEMY, { type: 22, kind: 2 }),
    base(SF.FLY, 0, SF.ENEMY, { type: 1 }),
    base(SF.SCRIPTED, SF.MELEE, SF.ENEMY),
    base(SF.PASSIVE, SF.MELEE, SF.ENEMY, { active: 4 }),
    base(SF.OTHER, 0, SF.ENEMY),
    base(SF.MARK, 0, SF.ENEMY),
    base(SF.TELEPORT, 0, SF.ENEMY),
  ),
  SkillLevel: table(
    LEVEL_COLUMNS,
    lv(SF.MELEE_ATTACK, 1, { ...attack, Range: 2 }),
    lv(SF.SHOOT_ATTACK, 1, { ...attack, Range: 20, Speed: 60, FlyTime: 10 }),
    lv(SF.MONSTER_ATTACK, 1, { ...attack, Range: 2 }),
    lv(SF.BIG_ATTACK, 1, { ...attack, Range: 2 }),
    lv(SF.TIMED, 1, { Range: 10, DoSkillShakeTime: 266, DoSkillFireTime: 0, DoSkillDurationTime: 800, CDTime: 2000, FormulaID: 5, DamageCoefficientFirst: 100 }),
    lv(SF.TIMED, 2, { Range: 10, DoSkillShakeTime: 100, DoSkillFireTime: 0, DoSkillDurationTime: 400, CDTime: 3000, FormulaID: 5, DamageCoefficientFirst: 200 }),
    lv(SF.FLAT50, 1, { Range: 10, FormulaID: 5, DamageCoefficientFirstSecond: 50 }),
    lv(SF.COEF5, 1, { Range: 10, FormulaID: 5, DamageCoefficientFirst: 120 }),
    lv(SF.COEF1, 1, { Range: 10, FormulaID: 1, DamageCoefficientFirst: 120 }),
    lv(SF.COEF6, 1, { Range: 10, FormulaID: 6, DamageCoefficientFirst: 120 }),
    lv(SF.ZERO, 1, { Range: 10, FormulaID: 5 }),
    lv(SF.NEGATIVE, 1, { Range: 10, FormulaID: 5, DamageCoefficientFirstSecond: -10 }),
    lv(SF.FORMULA4, 1, { Range: 10, FormulaID: 4, DamageCoefficientFirst: 500, DamageCoefficientFirstSecond: 50 }),
    lv(SF.POINT3, 1, { Range: 10, FormulaID: 1, DamageCoefficientFirstSecond: 0.3 }),
    lv(SF.BLAST, 1, { Range: 5, Angle: 2, AOENum: 99, FormulaID: 5, DamageCoefficientFirstSecond: 10 }),
    lv(SF.THROW, 1, { TargetRange: 6.7, Angle: 2, AOENum: 99, Speed: 20, FlyTime: 10, FormulaID: 5, DamageCoefficientFirstSecond: 30 }),
    lv(SF.FLY, 1, { Range: 20, Speed: 60, FlyTime: 10, FormulaID: 5, DamageCoefficientFirstSecond: 40 }),
    lv(SF.SCRIPTED, 1, { Range: 10, DoSkillShakeTime: 100, DoSkillFireTime: 100, DoSkillDurationTime: 500, CDTime: 600, FormulaID: 5, DamageCoefficientFirstSecond: 5, ScriptObj: SF.SCRIPT_OBJ }),
    lv(SF.MARK, 1, { Range: 10, FormulaID: 5, DamageCoefficientFirstSecond: 5, StatusRate: 100, CallBackStatusID: SF.STATUS, CallBackStatusLevel: 1 }),
    lv(SF.PASSIVE, 1, { CallBackStatusID: SF.STATUS, CallBackStatusLevel: 1 }),
    lv(SF.TELEPORT, 1, { Range: 10, FormulaID: 5, DamageCoefficientFirstSecond: 5, SpeicalSkillFlag: 1 }),
    lv(SF.OTHER, 1, { Range: 10, DoSkillShakeTime: 100, DoSkillFireTime: 100, DoSkillDurationTime: 500, CDTime: 4000, FormulaID: 5, DamageCoefficientFirstSecond: 7 }),
  ),
  StatusList: table(
    ['StatusID', 'Level', 'StatusName', 'ScriptObj', 'CanOverlap', 'IsImmediately', 'ReplaceLevelRule', 'IsHoldOn', 'PerSecond', 'AttrChangeMaxCount', 'Counts', 'StatusMax', 'StatusEffect', 'EffectParent', 'EffectType', 'CutWay', 'CutWayParameter', 'StatusType', 'StatusAnim', 'ClientEffect', 'EffectParam'],
    [SF.STATUS, 1, 'mark', 0, 0, 0, 0, 0, 1000, 0, 5, 1, 'null', 1, 11, 'null', 'null', 0, 'null', 'null', 'null'],
    [SF.SILENCE, 1, 'silence', 0, 0, 0, 0, 0, 1000, 0, 5, 1, 'null', 1, 2, 'null', 'null', 0, 'null', 'null', 'null'],
    [SF.INVINCIBLE, 1, 'invincible', 0, 0, 0, 0, 0, 1000, 0, 5, 1, 'null', 1, 5, 'null', 'null', 0, 'null', 'null', 'null'],
    [SF.IMMUNE, 1, 'immune', 0, 0, 0, 0, 0, 1000, 0, 5, 1, 'null', 1, 22, 'null', 'null', 0, 'null', 'null', 'null'],
    [SF.NO_ATTACK, 1, 'no attack', 0, 0, 0, 0, 0, 1000, 0, 5, 1, 'null', 1, 4, 'null', 'null', 0, 'null', 'null', 'null'],
    [SF.GM_INVINCIBLE, 1, 'gm', 0, 0, 0, 0, 0, 1000, 0, 5, 1, 'null', 1, 6, 'null', 'null', 0, 'null', 'null', 'null'],
  ),
  gamelogic: table(['Key', 'Value'], ['MaxStar', 10], ['StarRatio', '1;1.15;1.13;1.12;1.1;1.09;1.09;1.08;1.07;1.07']),
};

const NEG_ME_COLUMNS = ['NegativeID', 'NotEnoughMP', 'FullHP', 'Pub_CD', 'Skill_CD', 'BanSkill', 'Transform', 'IsFaint', 'IsInvincibility'];
const NEG_OTHER_COLUMNS = ['NegativeID', 'IsMyself', 'RangeError', 'DigreedError', 'FaceToFace', 'IsBaby', 'IsFriend', 'IsDead', 'IsPlayer', 'IsNPC',
  'IsMyHost', 'IsMonster', 'IsEnemy', 'TargetInvincibility', 'IsBuilding', 'IsBullet', 'IsPlayerNotAI', 'MonsterType', 'IsLeader', 'AttackType'];

/** A caster-check row with the named flags set. */
export function negMeRow(id: number, ...flags: string[]): (string | number)[] {
  return NEG_ME_COLUMNS.map((c) => (c === 'NegativeID' ? id : flags.includes(c) ? 1 : 0));
}

/** A target-check row with the named flags set. */
export function negOtherRow(id: number, ...flags: string[]): (string | number)[] {
  return NEG_OTHER_COLUMNS.map((c) => (c === 'NegativeID' ? id : flags.includes(c) ? 1 : 0));
}

/** Reads pre-check rows into the table store (the shipped ones and any test rows); a table given no rows is not read. */
export function loadCheckRows(me: (string | number)[][], other: (string | number)[][]): void {
  const t = GameTable.getInstance();
  if (me.length > 0) t.ParseNegativeMeData(GameTable.convert_json([NEG_ME_COLUMNS, ...me]));
  if (other.length > 0) t.ParseNegativeOtherData(GameTable.convert_json([NEG_OTHER_COLUMNS, ...other]));
}

const excelDir = join(fileURLToPath(new URL('.', import.meta.url)), '..', '..', '..', '..', '..', 'public', 'res', 'excel');

/** Reads the shipped pre-check tables into the table store. */
export function loadShippedCheckRows(): void {
  const t = GameTable.getInstance();
  const read = (name: string) => GameTable.convert_json(JSON.parse(readFileSync(join(excelDir, name + '.json'), 'utf8')));
  t.ParseNegativeMeData(read('NegativeMe'));
  t.ParseNegativeOtherData(read('NegativeOther'));
}

/** A unit step that tests script: runs `onUpdate` where the state machine would run. */
export class ScriptedMachine implements IStateMachine {
  onUpdate: (() => void) | null = null;
  readonly entered: number[] = [];
  private _id = 0;
  private _prev = 0;

  nextState(id: number): boolean {
    this._prev = this._id;
    this._id = id;
    this.entered.push(id);
    return true;
  }

  update(): void {
    if (this.onUpdate) this.onUpdate();
  }

  Dispose(): void {
    this.onUpdate = null;
  }

  get currentState(): IUnitState | null {
    const id = this._id;
    return { stateId: () => id };
  }

  get currentStateId(): number {
    return this._id;
  }

  get prevStateId(): number {
    return this._prev;
  }
}

/** The scripted step of a unit (the fixture installs one per unit). */
export function machineOf(u: XPlayer): ScriptedMachine {
  return u.stateMachine as ScriptedMachine;
}

/** Starts the engine, gives units real skill books and statuses, the skill helpers and a scriptable step, and reads the fixture. */
export function startSkillTest(tables: Record<string, TableRows> = SKILL_FIXTURE): HeadlessHost {
  const host = startLogicTest();
  // the units' creation lines would drown the test output
  Debug.Level = 1;
  XPlayerSkill.install();
  LogicSeams.createStatus = () => new GAME_STATUS();
  LogicSeams.skillUtil = SkillUtil;
  LogicSeams.createStateMachine = () => new ScriptedMachine();
  loadFixtureTables(tables);
  loadCheckRows(
    [negMeRow(SF.ME, 'Pub_CD', 'Skill_CD', 'IsFaint')],
    [negOtherRow(SF.ENEMY, 'IsMyself', 'IsDead', 'IsFriend', 'IsBullet'), negOtherRow(SF.FRIEND, 'IsDead', 'IsEnemy', 'IsBullet')],
  );
  return host;
}

/** A battle world, without map rules unless a maker of them is given, stepped one logic step at a time by `step`. */
export class SkillArena {
  readonly world: GameLogicWorld;
  private wall: number;

  constructor(mapLogic: (() => IMapLogic) | null = null) {
    LogicSeams.createMapLogic = mapLogic;
    this.world = GameLogicWorld.getInstance();
    this.world.Init();
    // one ms past the world's base, so that every 50 ms of wall clock makes exactly one step
    this.wall = GameLogicWorld.now() + 1;
  }

  /** Runs n logic steps. */
  step(n = 1): void {
    for (let i = 0; i < n; i++) {
      this.wall += 50;
      this.world.Update(this.wall);
    }
  }

  /** Runs steps until the logic time reaches t. */
  stepTo(t: number): void {
    while (this.world.frameTime < t) this.step();
  }

  get now(): number {
    return this.world.frameTime;
  }

  /** A unit of the fixture at (x, y), level 1. */
  unit(profession: number, side: number, x = 0, y = 0, lead = false): XPlayer {
    return this.world.CreateGamePlayer(profession, side, 0, x, y, 0, 1, false, lead);
  }

  hero(x = 0, y = 0): XPlayer {
    return this.unit(SF.MELEE, BattleSide.SELF, x, y);
  }

  monster(x = 0, y = 0): XPlayer {
    return this.unit(SF.MONSTER, BattleSide.ENEMY, x, y);
  }

  end(): void {
    this.world.Dispose();
    GameLogicWorld.Release();
    Global.timeScale = 1;
  }
}

/** The real book of a unit. */
export function bookOf(u: XPlayer): XPlayerSkill {
  return u.GetSkillStatus() as XPlayerSkill;
}

/** Registers a skill script object with the given hooks under that id. */
export function skillObject(id: number, hooks: Record<string, ScriptHook>): void {
  g_scriptObjMgr.RegisterObj(eObjType.Skill, { nid: id, ntype: eObjType.Skill, hooks }, true);
}

/** Registers the map script object with the given hooks. */
export function mapObject(hooks: Record<string, ScriptHook>): void {
  g_scriptObjMgr.RegisterObj(eObjType.Map, { nid: 5, ntype: eObjType.Map, hooks }, true);
}

/** A copy of an argument map as a plain record, for comparisons. */
export function plain(m: ArgMap | null | undefined): Record<string, unknown> {
  return m ? Object.fromEntries(m) : {};
}
