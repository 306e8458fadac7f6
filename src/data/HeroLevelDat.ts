// One row of the hero level table: a unit kind's numbers at one level.

import { type TableRow, copyCell } from './TableRow';

export class HeroLevelDat {
  /** the parent hero id */
  uID = 0;
  uLevel = 0;
  /** maximum hit points at this level */
  uHP = 0;
  /** attack at this level */
  uDamage = 0;
  /** attack speed in percent; 0 or less means the hero's base attack speed applies */
  uAttackSpeed = 0;
  /** gold a monster of this level drops (0.8 to 1.2 times this) */
  uDropGold = 0;

  Serialize(row: TableRow): void {
    this.uID = copyCell(row, 'HeroId');
    this.uLevel = copyCell(row, 'HeroLevel');
    this.uHP = copyCell(row, 'HP');
    this.uDamage = copyCell(row, 'Damage');
    this.uAttackSpeed = copyCell(row, 'AttackSpeed');
    this.uDropGold = copyCell(row, 'DropGold');
  }
}
