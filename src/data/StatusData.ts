// One row of the status list: how a status stacks, ticks, ends, looks and changes attributes.

import { Debug } from '../core/Debug';
import { AttrData } from './AttrData';
import { CutWayPara } from './CutWayPara';
import { type TableRow, aboveZero, bitWord, copyCell, isEmptyCell, numberList } from './TableRow';

/** Number of attribute-change slots of a status. */
const VALUE_CHANGES = 5;

export class StatusData {
  nStatusID!: number;
  nLevel!: number;
  strName!: string;
  /** status script object; 0 none */
  nScriptObjID!: number;
  /** the status stacks */
  bIsOverLap!: boolean;
  nIsImmediately!: number;
  /** `eStatus_Replace_level_Rule_*` */
  uReplaceLevel!: number;
  /** hold type, `eHType_*` */
  bIsHoldOn!: number;
  /** interval between updates, ms */
  dwStatusKeepTime!: number;
  uiAttrChangeMaxCount!: number;
  /** updates before the status ends */
  nCount!: number;
  /** largest stack count */
  ucOverLapStatusMax!: number;
  /** effect file shown while the status lasts, or "null" */
  strStatusEffect!: string;
  /** effect file shown when the status ends, or "null" */
  strStatusEffectEnd = 'null';
  /** where the effect is shown, `SCEP` */
  nEffectTarget!: number;
  /** effect kinds 1 to 31 (bit n) and 32 to 62 (bit n - 31 of the second word) */
  nEffectType1 = 0;
  nEffectType2 = 0;
  /** events that end the status, bit n for way n */
  ucCutWay = 0;
  /** parameters of some cut ways, by way number; none when the cell is empty */
  vCutWayParameter: Map<number, CutWayPara> | undefined;
  uStatusType!: number;
  strAnimation!: string;
  strIdleAnim!: string;
  strRunAnim!: string;
  strWalkAnim!: string;
  strDeadAnim!: string;
  strFlyAnim!: string;
  /** presentation effects, bit n for client effect n */
  nClientEffect = 0;
  /** the held status ends when the same status from the same source arrives again; no column sets it */
  bCanCutOff = false;
  vStatusEffectParam: number[] = [];
  /** the five attribute changes, slots 0 to 4 */
  ValueChange = new Map<number, AttrData>();

  constructor() {
    for (let i = 0; i < VALUE_CHANGES; i++) this.ValueChange.set(i, new AttrData());
  }

  Serialize(row: TableRow): void {
    this.nStatusID = copyCell(row, 'StatusID');
    this.nLevel = copyCell(row, 'Level');
    this.strName = copyCell(row, 'StatusName');
    this.nScriptObjID = copyCell(row, 'ScriptObj');
    this.bIsOverLap = aboveZero(row, 'CanOverlap');
    this.nIsImmediately = copyCell(row, 'IsImmediately');
    this.uReplaceLevel = copyCell(row, 'ReplaceLevelRule');
    this.bIsHoldOn = copyCell(row, 'IsHoldOn');
    this.dwStatusKeepTime = copyCell(row, 'PerSecond');
    this.uiAttrChangeMaxCount = copyCell(row, 'AttrChangeMaxCount');
    this.nCount = copyCell(row, 'Counts');
    this.ucOverLapStatusMax = copyCell(row, 'StatusMax');
    this.strStatusEffect = copyCell(row, 'StatusEffect');
    const end = row['StatusEffectEnd'];
    if (end !== undefined) this.strStatusEffectEnd = end as string;
    this.nEffectTarget = copyCell(row, 'EffectParent');
    this.readEffectType(row['EffectType']);
    this.ucCutWay = isEmptyCell(row['CutWay']) ? 0 : bitWord(row['CutWay'], (n) => (n > 0 ? n : null));
    this.readCutWayParameter(row['CutWayParameter']);
    this.uStatusType = copyCell(row, 'StatusType');
    this.strAnimation = copyCell(row, 'StatusAnim');
    this.strIdleAnim = copyCell(row, 'IdleAnim');
    this.strRunAnim = copyCell(row, 'RunAnim');
    this.strWalkAnim = copyCell(row, 'WalkAnim');
    this.strDeadAnim = copyCell(row, 'DeadAnim');
    this.strFlyAnim = copyCell(row, 'FlyAnim');
    const client = row['ClientEffect'];
    this.nClientEffect = isEmptyCell(client, '') ? 0 : bitWord(client, (n) => (n > 0 ? n : null));
    const param = row['EffectParam'];
    if (param !== undefined && !isEmptyCell(param)) this.vStatusEffectParam = numberList(param, ';');
    for (let i = 1; i <= VALUE_CHANGES; i++) {
      const ch = this.ValueChange.get(i - 1) as AttrData;
      ch.usIndex = copyCell(row, `Index${i}`);
      ch.stPercent = copyCell(row, `Percent${i}`);
      ch.iTransform = copyCell(row, `TransformValue${i}`);
    }
  }

  /** Effect numbers 1 to 31 set bit n of the first word, 32 to 62 bit n - 31 of the second; 0 and others are skipped. */
  private readEffectType(cell: unknown): void {
    this.nEffectType1 = bitWord(cell, (n) => (n >= 1 && n <= 31 ? n : null));
    this.nEffectType2 = bitWord(cell, (n) => (n >= 32 && n <= 62 ? n - 31 : null));
  }

  /**
   * Items joined by "|", each a way number and its parameters joined by ";". An item with fewer
   * than two numbers is reported and skipped; the rest of the cell and of the row is still read.
   * A row without the cell has no parameters, like an empty one.
   */
  private readCutWayParameter(cell: unknown): void {
    if (cell === undefined || cell === '' || isEmptyCell(cell)) return;
    this.vCutWayParameter = new Map();
    for (const item of String(cell).split('|')) {
      const nums = numberList(item, ';');
      if (nums.length < 2) {
        Debug.error('Invalid curway params count!!!', this.nStatusID, this.nLevel, item);
        continue;
      }
      const para = new CutWayPara();
      para.uiFlag = (1 << nums[0]) >>> 0;
      para.uiParaNum = nums.length - 1;
      para.fPara = nums.slice(1);
      this.vCutWayParameter.set(nums[0], para);
    }
  }

  /** Whether the first effect word meets mask1, or the second meets mask2. */
  HasSpecialEffect(mask1: number, mask2 = 0): boolean {
    return (this.nEffectType1 & mask1) !== 0 || (this.nEffectType2 & mask2) !== 0;
  }

  /** Whether client effect bit `bit` (a bit number, not a mask) is set. */
  HasClientEffect(bit: number): boolean {
    return bit >= 0 && bit <= 31 && ((this.nClientEffect >>> bit) & 1) === 1;
  }
}
