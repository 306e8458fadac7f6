// One row of the target pre-check table: which target conditions a skill tests.

import { type TableRow, notZero } from './TableRow';

/** Columns in the order the check indexes address them (`eIs_myself` 0 to `eIs_CanAttack` 18); the file's order differs. */
const COLUMNS = ['IsMyself', 'RangeError', 'DigreedError', 'FaceToFace', 'IsBaby', 'IsFriend', 'IsDead', 'IsPlayer', 'IsNPC',
  'IsMyHost', 'IsMonster', 'IsEnemy', 'TargetInvincibility', 'IsBuilding', 'IsBullet', 'IsPlayerNotAI', 'MonsterType', 'IsLeader',
  'AttackType'];

export class NegativeOther {
  BooleanVec: boolean[] = [];

  Serialize(row: TableRow): void {
    this.BooleanVec = COLUMNS.map((c) => notZero(row, c));
  }
}
