// One row of the skill level table: the numbers, effects and sounds of a skill at one level.

import { type TableRow, copyCell } from './TableRow';

/** When the selected-point effect plays; the table always holds the prefire timing. */
const SKILL_SELPOINTEFFECT_PREFIRE = 0;

/**
 * Serialize fills the whole object from one table row. The fields have no initial values, so until
 * that call they read as undefined, not 0, and arithmetic on them gives NaN. SkillBaseDat holds
 * these rows in mapLevelData, keyed by level. Many fields are named differently from their
 * columns, so trace a cell through Serialize.
 */
export class SkillLevelDat {
  nSkillID!: number;
  nSkillLevel!: number;
  fCancelRange!: number;
  /** cast range, world units */
  fAttackRange!: number;
  /** radius of the hit area around the target or point */
  fDamageRange!: number;
  nDamageType!: number;
  nPrefireDuration!: number;
  nFireDuration!: number;
  nSkillDuration!: number;
  nCDTime!: number;
  nCostMP!: number;
  strActName!: string;
  nToggleIdle!: number;
  strAttackerEffect!: string;
  strTraceEffect!: string;
  strTargetEffect!: string;
  strTrailEffect!: string;
  nSelPointTimePoint!: number;
  strSelPointEffect!: string;
  nSkillActionSpeed!: number;
  nExtraPostFire!: number;
  strFireSound!: string;
  strTraceSound!: string;
  strHitSound!: string;
  strHitPointSound!: string;
  strSoundParam!: string;
  fSoundParamValue!: number;
  fFlySpeed!: number;
  /** longest flight, seconds */
  nMaxFlyDuration!: number;
  fAssaultSpeed!: number;
  /** cone angle in half turns */
  fAngle!: number;
  nRemoveStatusFlag!: number;
  nCheckStatusFlag!: number;
  nStatusRate!: number;
  nCallBackSkillID!: number;
  nCallBackSkillLevel!: number;
  nCallBackSkillTime!: number;
  nCallBackSkillCounts!: number;
  nFormulaID!: number;
  nDamageCoefficientFirst!: number;
  nDamageCoefficientFirstS!: number;
  nDamageCoefficientSecond!: number;
  fHitBackDist!: number;
  fJumpHeight!: number;
  nJumpOn!: number;
  nJumpAccerUp!: number;
  nJumpAccerDown!: number;
  nJumpPRI!: number;
  nCallBackStatusID!: number;
  nCallBackStatusLevel!: number;
  nSpeicalActionFlag!: number;
  nAOENum!: number;
  nEffectFlag!: number;
  nScriptObjID!: number;

  /**
   * Assigns every field, so filling the same object again leaves nothing of the earlier row
   * behind. The copies can run in any order except where one field is derived from another, as
   * with nSkillActionSpeed. No range is checked here.
   */
  Serialize(row: TableRow): void {
    this.nSkillID = copyCell(row, 'SkillID');
    this.nSkillLevel = copyCell(row, 'Level');
    this.fCancelRange = copyCell(row, 'CancelRange');
    this.fAttackRange = copyCell(row, 'Range');
    this.fDamageRange = copyCell(row, 'TargetRange');
    this.nDamageType = copyCell(row, 'DamageType');
    // The three phase times come from columns with other names: the shake time becomes the prefire
    // duration, the fire time the fire duration and the duration time the whole skill's duration.
    this.nPrefireDuration = copyCell(row, 'DoSkillShakeTime');
    this.nFireDuration = copyCell(row, 'DoSkillFireTime');
    this.nSkillDuration = copyCell(row, 'DoSkillDurationTime');
    this.nCDTime = copyCell(row, 'CDTime');
    this.nCostMP = copyCell(row, 'CostMP');
    this.strActName = copyCell(row, 'SkillAct');
    this.nToggleIdle = copyCell(row, 'ToggleIdle');
    this.strAttackerEffect = copyCell(row, 'AttackerEffect_Male');
    this.strTraceEffect = copyCell(row, 'SkillEffect_Male');
    this.strTargetEffect = copyCell(row, 'TargetEffect_Male');
    this.strTrailEffect = copyCell(row, 'TrailEffect');
    // Set from the constant and not from the row, so editing the table cannot move the effect to
    // the hit point.
    this.nSelPointTimePoint = SKILL_SELPOINTEFFECT_PREFIRE;
    this.strSelPointEffect = copyCell(row, 'SelPointEffect');
    // A second copy of the skill duration, not a rate and not a column of its own. It must come
    // after nSkillDuration is assigned, or it would take undefined or the previous row's value.
    this.nSkillActionSpeed = this.nSkillDuration;
    this.nExtraPostFire = copyCell(row, 'ExtraPostFireTime');
    this.strFireSound = copyCell(row, 'FireSound');
    this.strTraceSound = copyCell(row, 'TraceSound');
    this.strHitSound = copyCell(row, 'HitSound');
    this.strHitPointSound = copyCell(row, 'HitPointSound');
    this.strSoundParam = copyCell(row, 'SoundParam');
    this.fSoundParamValue = copyCell(row, 'SoundParamValue');
    this.fFlySpeed = copyCell(row, 'Speed');
    this.nMaxFlyDuration = copyCell(row, 'FlyTime');
    this.fAssaultSpeed = copyCell(row, 'AssaultSpeed');
    // Kept in half turns, so a cell of 0.5 is a cone of 90 degrees and needs a factor of Math.PI
    // to become radians.
    this.fAngle = copyCell(row, 'Angle');
    // Both status masks are fixed at 0, with no bit set, whatever the row holds.
    this.nRemoveStatusFlag = 0;
    this.nCheckStatusFlag = 0;
    this.nStatusRate = copyCell(row, 'StatusRate');
    this.nCallBackSkillID = copyCell(row, 'CallBackSkillID');
    this.nCallBackSkillLevel = copyCell(row, 'CallBackSkillLevel');
    this.nCallBackSkillTime = copyCell(row, 'CallBackSkillTime');
    this.nCallBackSkillCounts = copyCell(row, 'CallBackSkillCount');
    this.nFormulaID = copyCell(row, 'FormulaID');
    this.nDamageCoefficientFirst = copyCell(row, 'DamageCoefficientFirst');
    this.nDamageCoefficientFirstS = copyCell(row, 'DamageCoefficientFirstS');
    // The column name contains both First and Second; it feeds the second coefficient.
    this.nDamageCoefficientSecond = copyCell(row, 'DamageCoefficientFirstSecond');
    // Stored as a distance although the column is named for a velocity; the number is taken over
    // without conversion.
    this.fHitBackDist = copyCell(row, 'HitVel');
    this.fJumpHeight = copyCell(row, 'JumpHeight');
    this.nJumpOn = copyCell(row, 'JumpOn');
    // both accelerations point down: a tenth of the cell, negated
    const accer = -(copyCell<number>(row, 'JumpAccer')) / 10;
    // A cell of 50 gives -5 for the way up and the way down alike. A cell of 0 gives -0, which
    // still equals 0 in a === comparison.
    this.nJumpAccerUp = accer;
    this.nJumpAccerDown = accer;
    this.nJumpPRI = copyCell(row, 'JumpPRI');
    this.nCallBackStatusID = copyCell(row, 'CallBackStatusID');
    this.nCallBackStatusLevel = copyCell(row, 'CallBackStatusLevel');
    // Holds one of the ESSF_* kinds of RuleConstants, to be compared as a whole number and not bit
    // by bit.
    this.nSpeicalActionFlag = copyCell(row, 'SpeicalSkillFlag');
    this.nAOENum = copyCell(row, 'AOENum');
    this.nEffectFlag = copyCell(row, 'EffectFlag');
    this.nScriptObjID = copyCell(row, 'ScriptObj');
  }
}
