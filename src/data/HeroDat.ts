// One row of the hero table: a unit kind (summoned hero, leader, monster or carrier) and its levels.

import type { HeroLevelDat } from './HeroLevelDat';
import { type TableRow, copyCell, isOne } from './TableRow';

export class HeroDat {
  /** unit kind id, also the unit's profession */
  uID = 0;
  strName = '';
  /** `ePlayerType`: Near 1, Far 2, Enemy 3, Master 4 */
  uType = 0;
  /** hero script object; 0 none */
  nScriptObjID = 0;
  uRare = 0;
  bIsBoss = false;
  /** body radius in world units */
  fBodySize = 0;
  uCommonAttackSkillID = 0;
  /** skill learned at the unit's level and kept as its leader skill */
  uBindSkillID = 0;
  /** status the unit gives itself at level 1 when created; 0 none */
  uBindStatusID = 0;
  uCommonAttackShakeTime = 0;
  uCommonAttackDurationTime = 0;
  /** maximum energy (1000 for the leader) */
  uBaseMP = 0;
  /** playback rate of the walk animation */
  uWalkStep = 0;
  uRunStep = 0;
  /** model scale in percent */
  fScale = 0;
  strDeadEffect = '';
  /** base move speed, world units per second */
  fMoveSpeed = 0;
  /** model file path, or "null" */
  strModel = '';
  uMass = 0;
  /** base attack speed in percent, used when the level row's is 0 or less */
  fBaseAttackSpeed = 1;
  /** behaviour-tree file under "res/herobt/" */
  strBtPath = '';
  strSelectVoice = '';
  strDeadVoice = '';
  /** level to its row */
  mapLevelData = new Map<number, HeroLevelDat>();

  Serialize(row: TableRow): void {
    this.uID = copyCell(row, 'HeroId');
    this.strName = copyCell(row, 'Name');
    this.uType = copyCell(row, 'Type');
    this.nScriptObjID = copyCell(row, 'ScriptID');
    this.uRare = copyCell(row, 'Rare');
    this.bIsBoss = isOne(row, 'IsBoss');
    this.fBodySize = copyCell(row, 'BodySize');
    this.uCommonAttackSkillID = copyCell(row, 'CommonAttackSkillID');
    this.uBindSkillID = copyCell(row, 'BindSkillID');
    this.uBindStatusID = copyCell(row, 'BindStatusID');
    this.uCommonAttackShakeTime = copyCell(row, 'CommonAttackShakeTime');
    this.uCommonAttackDurationTime = copyCell(row, 'CommonAttackDurationTime');
    this.uBaseMP = copyCell(row, 'BaseEnergy');
    this.uWalkStep = copyCell(row, 'WalkStep');
    this.uRunStep = copyCell(row, 'RunStep');
    this.fScale = copyCell(row, 'Scale');
    this.strDeadEffect = copyCell(row, 'DeadEffect');
    this.fMoveSpeed = copyCell(row, 'MoveSpeed');
    this.strModel = copyCell(row, 'Model');
    this.uMass = copyCell(row, 'Mass');
    this.fBaseAttackSpeed = copyCell(row, 'BaseAttackSpeed');
    this.strBtPath = copyCell(row, 'BehaviorTree');
    this.strSelectVoice = copyCell(row, 'SelectVoice');
    this.strDeadVoice = copyCell(row, 'DeadVoice');
  }
}
