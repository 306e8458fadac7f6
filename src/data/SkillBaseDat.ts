// One row of the skill table: who uses a skill, how it picks and checks its targets, and its levels.

import type { SkillLevelDat } from './SkillLevelDat';
import { type TableRow, copyCell } from './TableRow';

export class SkillBaseDat {
  nSkillID = 0;
  strSkillName = '';
  /** hero id that learns the skill when created */
  nProfession = 0;
  /** card or unit whose skill list gets the skill when the profession is 0 */
  nRelativeCard = 0;
  /** caster pre-check row */
  nNegativeMe = 0;
  /** target pre-check row; 0 none */
  nNegativeOther = 0;
  /** default target rule, `eDef_*` */
  nDefaultMe = 0;
  /** delivery kind: 0 immediate, 1 flying, 22 thrown */
  nSkillType = 0;
  bIsCommonAttack: boolean | number = false;
  /** `eAction_Attack` 0 or `eAction_Passive` 4 */
  nActiveType = 0;
  /** target selection, `eTargetType_*` */
  nTargetType = 0;
  bAffectByCoolDownMinus: boolean | number = false;
  bFireBeAttack: boolean | number = false;
  nSkillBurstHit = 0;
  /** the caster turns to its target when the skill starts */
  bSetDir: boolean | number = true;
  bAssaultRunAnim: boolean | number = false;
  /** level to its row */
  mapLevelData = new Map<number, SkillLevelDat>();

  Serialize(row: TableRow): void {
    this.nSkillID = copyCell(row, 'SkillID');
    this.strSkillName = copyCell(row, 'SkillName');
    this.nProfession = copyCell(row, 'Profession');
    this.nRelativeCard = copyCell(row, 'RelativeCard');
    this.nNegativeMe = copyCell(row, 'NegativeMe');
    this.nNegativeOther = copyCell(row, 'NegativeOther');
    this.nDefaultMe = copyCell(row, 'DefaultMe');
    this.nSkillType = copyCell(row, 'SkillType');
    this.bIsCommonAttack = copyCell(row, 'CommonAttack');
    this.nActiveType = copyCell(row, 'ActiveType');
    this.nTargetType = copyCell(row, 'SelfRange');
    this.bAffectByCoolDownMinus = copyCell(row, 'NotAffectByCoolDownMinus');
    this.bFireBeAttack = copyCell(row, 'FireBeAttack');
    this.nSkillBurstHit = copyCell(row, 'IsBurstHit');
    this.bSetDir = copyCell(row, 'SetDir');
    this.bAssaultRunAnim = copyCell(row, 'AssaultRunAnim');
  }
}
