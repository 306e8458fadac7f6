// One row of the caster pre-check table: which caster conditions a skill tests.

import { type TableRow, notZero } from './TableRow';

/** Columns in the order the check indexes address them (`eNot_enough_MP` 0 to `eIsInvincibility` 7). */
const COLUMNS = ['NotEnoughMP', 'FullHP', 'Pub_CD', 'Skill_CD', 'BanSkill', 'Transform', 'IsFaint', 'IsInvincibility'];

export class NegativeMe {
  BooleanVec: boolean[] = [];

  Serialize(row: TableRow): void {
    this.BooleanVec = COLUMNS.map((c) => notZero(row, c));
  }
}
