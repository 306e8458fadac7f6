// Skill pre-checks: whether a unit may use a skill (caster flags) and whether a unit may be hit by it (target flags).

import { GameTable } from '../../../data/GameTable';
import type { SkillBaseDat } from '../../../data/SkillBaseDat';
import { SkillConditionStatics } from '../../../data/SkillConstants';
import type { NegativeMe } from '../../../data/NegativeMe';
import type { NegativeOther } from '../../../data/NegativeOther';
import type { SkillLevelDat } from '../../../data/SkillLevelDat';
import { GameLogicWorld } from '../GameLogicWorld';
import type { XPlayer } from '../XPlayer';
import { SkillUtil } from './SkillUtil';
import { SkillBookOf } from './SkillBookOf';

/** the exception list of a check without exceptions (never read: its count is 0) */
const NO_EXCEPTIONS: readonly number[] = [];

/**
 * The check rows the latest look-up of each table found (none when it found none), by id, with the
 * table store's count of check-table loads then (-1 before the first): the checks of a settlement,
 * or of an area's candidates, ask for the same row target after target. A look-up of the same id at
 * the same count answers with what that look-up found; the flags are read from the row each time.
 */
class LatestRow<T> {
  private _at = -1;
  private _id = 0;
  private _row: T | undefined;

  constructor(private readonly tableOf: (store: GameTable) => ReadonlyMap<number, T>) {}

  /** the row of `id`, as the latest look-up at the same load count found it (the store is asked only then) */
  find(id: number): T | undefined {
    const at = GameTable.checkRowsVersion;
    if (this._at === at && this._id === id) return this._row;
    const row = this.tableOf(GameTable.getInstance()).get(id);
    this._at = at;
    this._id = id;
    this._row = row;
    return row;
  }
}

const casterRows = new LatestRow<NegativeMe>((store) => store.g_SkillNegativeMeTables);
const targetRows = new LatestRow<NegativeOther>((store) => store.g_SkillNegativeOtherTables);

export class SkillCondition {
  static readonly eMyselfSuccess = SkillConditionStatics.eMyselfSuccess;
  static readonly eExteriorSuccess = SkillConditionStatics.eExteriorSuccess;
  static readonly eMyErrorStart = SkillConditionStatics.eMyErrorStart;
  static readonly eExteriorErrorStart = SkillConditionStatics.eExteriorErrorStart;

  /**
   * The diagnostic lines of the caster flags by position (`eNot_enough_MP` 0 to `eIsInvincibility` 7);
   * which positions refuse, and by what test, is `casterRefuses`.
   */
  private static readonly casterLines: readonly string[] = [
    '',
    '内因: HpIsFull失败,技能ID:%d',
    '内因: CoolDownPub失败,技能ID:%d',
    '内因: CoolDownSkill失败,技能ID:%d',
    '内因: CoolBanSkill失败,技能ID:%d',
    '内因: IsTransform失败,技能ID:%d',
    '',
    '内因: IsInvincibility失败,技能ID:%d',
  ];

  /**
   * The diagnostic lines of the target flags by position (`eIs_myself` 0 to `eIs_CanAttack` 18); an
   * empty line is written by the test itself. Which positions refuse, and by what test, is `targetRefuses`.
   */
  private static readonly targetLines: readonly string[] = [
    '外因: OutMySelf失败,技能ID:%d',
    '',
    '外因: Digreed 失败,技能ID:%d',
    '外因: FaceToFace失败,技能ID:%d',
    '外因: Baby失败,技能ID:%d',
    '外因: Friend',
    '外因: Deadman失败,技能ID:%d',
    '外因: Player 失败,技能ID:%d',
    '外因: NPC失败,技能ID:%d',
    '外因: MyHost失败,技能ID:%d',
    '外因: Monster失败,技能ID:%d',
    '外因: Enemy失败,技能ID:%d',
    '外因: TargetInvincibility失败,技能ID:%d',
    '外因: Building失败,技能ID:%d',
    '外因: Bullet失败,技能ID:%d',
    '外因: IsPlayerNotAI失败,技能ID:%d',
    '外因: MonsterType失败,技能ID:%d',
    '外因: IsLeader失败,技能ID:%d',
    '外因: AttackType 失败,技能ID:%d',
  ];

  /**
   * Whether the caster flag at that position refuses the caster. A switch rather than a table of
   * functions: every check of every cast runs it, and one call site over many functions cannot be
   * compiled into the check.
   */
  private static casterRefuses(i: number, caster: XPlayer): boolean {
    switch (i) {
      case 1:
        return SkillCondition.HP_is_full(caster);
      case 4:
        return SkillCondition.Cool_Ban_skill(caster);
      case 7:
        return SkillCondition.IsInvincibility(caster);
      default:
        return false;
    }
  }

  /** Whether the target flag at that position refuses the target (a switch, as `casterRefuses`). */
  private static targetRefuses(i: number, caster: XPlayer, target: XPlayer, level: SkillLevelDat, base: SkillBaseDat, selected: XPlayer | null): boolean {
    switch (i) {
      case 0:
        return SkillCondition.Is_myself(caster, target);
      case 1:
        return SkillCondition.rangeRefuses(caster, target, level, base, selected);
      case 5:
        return SkillCondition.Is_friend(caster, target, level, base);
      case 6:
        return SkillCondition.Is_Deadman(target);
      case 7:
        return SkillCondition.Is_Player(target);
      case 10:
        return SkillCondition.Is_monster(target);
      case 11:
        return SkillCondition.Is_Enemy(caster, target, level);
      case 12:
        return SkillCondition.Is_TargetInvincibility(caster, target);
      case 13:
        return SkillCondition.Is_Building(target);
      case 14:
        return target.IsBullet();
      case 16:
        return SkillCondition.Is_MonsterType(target);
      case 17:
        return SkillCondition.Is_Leader(target);
      default:
        return false;
    }
  }

  /** The caster check: 1 when the caster may use the skill, else 100 + the refusing position, -1, -2 or -3. */
  static NegativeMyself(negativeMeId: number, casterId: number, level: SkillLevelDat, base: SkillBaseDat): number {
    const world = GameLogicWorld.getInstance();
    const caster = world.GetPlayerByID(casterId);
    if (!caster) {
      SkillUtil.ShowSkillInfo(null, '内因:SourceNoExist失败,技能ID:%d', base.nSkillID);
      return -1;
    }
    const row = casterRows.find(negativeMeId);
    if (!row) {
      SkillUtil.ShowSkillInfo(caster, '内因: NoFind失败,技能ID:%d', base.nSkillID);
      return -3;
    }
    const flags = row.BooleanVec;
    for (let i = 0; i < flags.length; i++) {
      if (!flags[i]) continue;
      const line = SkillCondition.casterLines[i];
      if (line === undefined) {
        SkillUtil.ShowSkillInfo(caster, '内因: Unknown失败,技能ID:%d', base.nSkillID);
        return -2;
      }
      if (SkillCondition.casterRefuses(i, caster)) {
        SkillUtil.ShowSkillInfo(caster, line, base.nSkillID);
        return SkillCondition.eMyErrorStart + i;
      }
    }
    return SkillCondition.eMyselfSuccess;
  }

  /** The target check with no exceptions. */
  static NegativeExterior(negativeOtherId: number, casterId: number, targetId: number, level: SkillLevelDat, base: SkillBaseDat, selectedId: number): number {
    return SkillCondition.NegativeExteriorExcept(negativeOtherId, casterId, targetId, level, base, selectedId, 0, NO_EXCEPTIONS);
  }

  /**
   * The target check: 2 when the target may be hit, else 200 + the refusing position, -1 (a unit
   * is missing or the target is immune), -2 or -3. Positions in the exception list are skipped
   * (the list is read only when the count is above 0).
   */
  static NegativeExteriorExcept(
    negativeOtherId: number, casterId: number, targetId: number, level: SkillLevelDat, base: SkillBaseDat, selectedId: number,
    exceptCount: number, exceptList: readonly number[],
  ): number {
    if (negativeOtherId === 0) return SkillCondition.eExteriorSuccess;
    const world = GameLogicWorld.getInstance();
    const caster = world.GetPlayerByID(casterId);
    const target = world.GetPlayerByID(targetId);
    // a settlement checks each target as the selected unit too: one look-up answers both
    const selected = selectedId === targetId ? target : world.GetPlayerByID(selectedId);
    if (!caster || !target) {
      SkillUtil.ShowSkillInfo(caster, '外因: TargetNoExist 失败,技能ID:%d', base.nSkillID);
      return -1;
    }
    if (caster !== target) {
      if (!base.bIsCommonAttack && target.HasSpecialEffect(GameTable.eStatusFlag_IgnorePlayerSkill) && caster.IsPlayer()) {
        SkillUtil.ShowSkillInfo(caster, '外因: TargetMagicImmunity失败,技能ID:%d', base.nSkillID);
        return -1;
      }
      if (level.nCheckStatusFlag !== 0 && target.HasSpecialEffect(level.nCheckStatusFlag)) {
        SkillUtil.ShowSkillInfo(caster, '外因: CheckStatusFlag失败,技能ID:%d', base.nSkillID);
        return -1;
      }
    }
    const row = targetRows.find(negativeOtherId);
    if (!row) {
      SkillUtil.ShowSkillInfo(caster, '外因: NoFindID失败,技能ID:%d', base.nSkillID);
      return -3;
    }
    const flags = row.BooleanVec;
    // one exception (the settlement's range) is compared directly instead of searched for at every position
    const excepting = exceptCount > 0;
    const single = excepting && exceptList.length === 1 ? exceptList[0] : -1;
    for (let i = 0; i < flags.length; i++) {
      // a clear flag is passed over whether excepted or not: it is read first, the exceptions only for a set one
      if (!flags[i]) continue;
      if (excepting && (single !== -1 ? i === single : exceptList.includes(i))) continue;
      const line = SkillCondition.targetLines[i];
      if (line === undefined) {
        SkillUtil.ShowSkillInfo(caster, '外因: Unknown失败,技能ID:%d', base.nSkillID);
        return -2;
      }
      if (SkillCondition.targetRefuses(i, caster, target, level, base, selected)) {
        if (line) SkillUtil.ShowSkillInfo(caster, line, base.nSkillID);
        return SkillCondition.eExteriorErrorStart + i;
      }
    }
    return SkillCondition.eExteriorSuccess;
  }

  // ---- caster tests ----

  static HP_is_full(caster: XPlayer): boolean {
    return caster.GetHP() === caster.GetHPMax();
  }

  static Cool_Ban_skill(caster: XPlayer): boolean {
    return caster.HasSpecialEffect(GameTable.eStatusFlag_Silence);
  }

  static IsInvincibility(caster: XPlayer): boolean {
    return caster.HasSpecialEffect(GameTable.eStatusFlag_Invincibility);
  }

  // ---- target tests ----

  static Is_myself(caster: XPlayer, target: XPlayer): boolean {
    return caster.uID === target.uID;
  }

  /** The range flag: which units are measured depends on the skill's target type. */
  private static rangeRefuses(caster: XPlayer, target: XPlayer, level: SkillLevelDat, base: SkillBaseDat, selected: XPlayer | null): boolean {
    switch (base.nTargetType) {
      case GameTable.eTargetType_Me:
      case GameTable.eTargetType_TargetPoint:
        if (!SkillCondition.Range_error(caster, target, level, base)) return false;
        SkillUtil.ShowSkillInfo(caster, '外因: Range失败,技能ID:%d', base.nSkillID);
        return true;
      case GameTable.eTargetType_Target:
        if (!selected || !SkillCondition.Range_error(selected, target, level, base)) return false;
        SkillUtil.ShowSkillInfo(caster, '外因: eSelfRange_Target失败,技能ID:%d', base.nSkillID);
        return true;
      default:
        return false;
    }
  }

  /** Whether the target is out of the skill's range measured from the first unit (strictly beyond the allowed distance). */
  static Range_error(from: XPlayer, target: XPlayer, level: SkillLevelDat, base: SkillBaseDat): boolean {
    const type = base.nTargetType;
    if (type === GameTable.eTargetType_AllFriendPlayer || type === GameTable.eTargetType_AllEnemyPlayer || type === GameTable.eTargetType_AllPlayer) {
      return false;
    }
    const reach = level.fAttackRange + SkillCondition.param(from, base, level, GameTable.ESKILLPARAMETERTYPE_RANGE1);
    const area = level.fDamageRange + SkillCondition.param(from, base, level, GameTable.ESKILLPARAMETERTYPE_RANGE2);
    const dist = type === GameTable.eTargetType_TargetPoint
      ? SkillUtil.CalcFighterDist_ToDst(from.ClientSendPos.x, from.ClientSendPos.y, target)
      : SkillUtil.CalcFighterDist_Between(from, target);
    let allowed = 0;
    if (type === GameTable.eTargetType_Me) allowed = reach;
    else if (type === GameTable.eTargetType_Target || type === GameTable.eTargetType_TargetExcludeTarget || type === GameTable.eTargetType_TargetPoint) allowed = area;
    return dist > allowed;
  }

  static Is_friend(caster: XPlayer, target: XPlayer, level: SkillLevelDat, base: SkillBaseDat): boolean {
    if (caster.uID === target.uID) return false;
    if (SkillCondition.Is_Enemy(caster, target, level)) return false;
    return SkillCondition.param(caster, base, level, GameTable.ESKILLPARAMETERTYPE_CANATTACKSAMESIDE) === 0;
  }

  static Is_Deadman(target: XPlayer): boolean {
    return target.GetIsDead();
  }

  static Is_Player(target: XPlayer): boolean {
    return target.IsPlayer();
  }

  static Is_monster(target: XPlayer): boolean {
    return !target.IsBuilding() && target.IsMonster();
  }

  /** Whether the caster can attack the target: not a bullet, not disposed, of another side, not merging. */
  static Is_Enemy(caster: XPlayer, target: XPlayer, _level?: SkillLevelDat): boolean {
    return caster.IsCanAttack(target);
  }

  static Is_TargetInvincibility(caster: XPlayer, target: XPlayer): boolean {
    if (caster.uID === target.uID) return false;
    return target.HasSpecialEffect(GameTable.eStatusFlag_Invincibility_ForGM | GameTable.eStatusFlag_Invincibility);
  }

  static Is_Building(target: XPlayer): boolean {
    return target.isTower;
  }

  static Is_MonsterType(target: XPlayer): boolean {
    return target.IsMonster();
  }

  static Is_Leader(target: XPlayer): boolean {
    return target.GetIsMaster();
  }

  /** A skill parameter of the unit's book; 0 without a book (the book stores none). */
  private static param(unit: XPlayer, base: SkillBaseDat, level: SkillLevelDat, type: number): number {
    const book = SkillBookOf(unit);
    return book ? book.GetSkillParameter(base.nSkillID, level.nSkillLevel, type) : 0;
  }
}
