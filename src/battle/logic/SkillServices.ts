// What the battle unit and the logic world use of the skill, status and bullet rules, as typed interfaces.

import type { BulletData } from '../../data/BulletData';
import type { SkillBaseDat } from '../../data/SkillBaseDat';
import type { SkillLevelDat } from '../../data/SkillLevelDat';
import type { StatusData } from '../../data/StatusData';
import type { DOSKILL_FLAG } from './DOSKILL_FLAG';
import type { ArgMap } from './ArgMap';
import type { XPlayer } from './XPlayer';

/** A skill the book holds, with the level at which it was learned. */
export interface LearnedSkill {
  nSkillID: number;
  nLevel: number;
}

/** A point a cast is aimed at. */
export interface AimPoint {
  x: number;
  y: number;
}

/** The skill and status book of one unit (`XPlayerSkill`). */
export interface IXPlayerSkill {
  /** Records the skill at that level; a passive skill with a callback status puts the status on the holder. */
  LearnSkill(skillId: number, level?: number): void;
  /** Drops cast phases and skill parameters and releases every status; called once by the unit's disposal. */
  Release(): void;
  /** One logic step: the running cast phase, deliveries in flight, every status. */
  Update(): void;
  /** The learned-skill record, or undefined (logged) when the book does not hold the skill. */
  GetSkill(skillId: number): LearnedSkill | undefined;
  /** 0 when no cast runs, else 1 prefire, 2 fire, 3 postfire. */
  GetSkillState(): number;
  /** false when refused, true when the cast started. */
  UseSkill(skillId: number, targetId: number, x: number, y: number, check?: boolean, flag?: DOSKILL_FLAG, level?: number, extra?: unknown): boolean;
  /** `UseSkill` aimed at the point's x and y, read at the call (no extra data). */
  UseSkillAt(skillId: number, targetId: number, at: Readonly<AimPoint>, check: boolean, flag: DOSKILL_FLAG, level: number): boolean;
  /** Cuts the running cast; with true (the default) only a common attack. */
  BreakCurSkill(onlyCommonAttack?: boolean): void;
  /** true in the fire phase, or in the common attack's postfire up to that fraction of it. */
  IsInPostFire(fraction: number): boolean;
  /** Cuts every unfinished status whose cut ways meet the mask. */
  RemoveStatusByCut(mask: number): void;
  /** Calls the hook on every scripted status, in the order of the unit's status map; results ignored. */
  CallByStatusWithParams(hook: string, args: ArgMap | null): void;
  /** Whether a status of the book has a script object (without one the hook fan-outs call nothing). */
  HasScriptedStatus(): boolean;
  /**
   * The world's broadcast of a hook to this book, owned by the unit ownerId: calls it as
   * CallByStatusWithParams does, "MyPlayerID" set before each call. Answers the "MyPlayerID" the book
   * would leave in the map when it calls nothing at all (the broadcast writes it once, after the last
   * book, unless a later book writes), or NaN when the book wrote the map itself, which then holds what
   * the book and its hooks left.
   */
  BroadcastByStatus(hook: string, args: ArgMap | null, ownerId: number): number;
  /** Calls the hook with the skill parameter map on every scripted status; results ignored. */
  CallByStatusWithSkillParam(hook: string, unitId: number, skillId: number, skillLevel: number, targetId: number): void;
  /** Admits a status under the row's replace and stack rules; false when refused. */
  PushStatusEvent(status: IGameStatus, overlap?: number): boolean;
  /** Whether the running statuses set any bit of flags1 (first word) or, when non-zero, of flags2. */
  IsHasStatusEffectType(flags1: number, flags2?: number): boolean;
  /** Whether an unfinished status of that id runs. */
  IsHaveStatus(statusId: number): boolean;
  /** Cuts the running status of that id when it has not finished. */
  RemoveStatusByID(statusId: number): void;
}

/** One status instance on a unit (`GAME_STATUS`), as the unit builds it. */
export interface IGameStatus {
  SetPeople(srcId: number, holderId: number): void;
  SetImmediately(immediate: boolean): void;
  AddStatusParam(value: number): void;
  SetCurrentStatus(row: StatusData): void;
  SetStatusIDLevel(id: number, level: number): void;
  SetUpdateInterval(ms: number): void;
  SetAllUpdateCount(count: number): void;
}

/** What the logic world does with a bullet (`XBullet`, a unit that derives from `XPlayer`). */
export interface IXBullet {
  SetMasterID(unitId: number): void;
  GetMasterID(): number;
  /** false, doing nothing, for a missing row */
  InitBullet(row: BulletData | undefined): boolean;
  /** Records the target point and aims the bullet at it from its current position. */
  InitMoveParamTarPos(x: number, y: number, z: number): void;
  /** Gives the bullet its book and speeds, calls its script's "OnCreateFinish" and enters its first status. */
  CreateFinished(): void;
  /** Offers a unit as a collision candidate. */
  EnterMySight(unit: XPlayer): void;
  /** a side whose units an offer leaves as they are, calling nothing (they need not be offered); 0 or absent for none */
  readonly sideNotTaken?: number;
}

/** A bullet as the world holds it: a unit with the bullet operations. */
export type XBulletUnit = XPlayer & IXBullet;

/** Distance and attack-timing helpers (`SkillUtil`). */
export interface ISkillUtil {
  readonly ATTACK_SPEED_MIN: number;
  readonly ATTACK_SPEED_MAX: number;
  /** centre distance minus both body sizes, at least 0 */
  CalcFighterDist_Between(a: XPlayer, b: XPlayer): number;
  /** 1000 / final attack speed, in ms */
  Fighter_GetCommonAttack_Time(unit: XPlayer): number;
  /** prefire scaled by the common attack's speed-up, for common attacks with a duration */
  Fighter_CaluPreFireTime_ByAttackSpeed(unit: XPlayer, base: SkillBaseDat, prefireMs: number): number;
}

/**
 * The displacement set-up of skills (`Skill_ApplyPhysicPosChangeFix`): configures the moved unit's
 * assault manager and requests its assault state; false only when a running assault may not be replaced.
 */
export type ApplyPhysicPosChangeFix = (
  caster: XPlayer,
  moved: XPlayer,
  levelRow: SkillLevelDat,
  startX: number,
  startY: number,
  destX: number,
  destY: number,
  targetId: number,
  baseRow?: SkillBaseDat,
) => boolean;
