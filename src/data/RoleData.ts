// One row of the player level curve: the experience at which a level is reached and its energy cap.

import { type TableRow, copyCell } from './TableRow';

export class RoleData {
  uLevel = 1;
  /** total experience at which this level is reached */
  uExp = 0;
  /** energy cap at this level */
  uSpirit = 0;

  Serialize(row: TableRow): void {
    this.uLevel = copyCell(row, 'Level');
    this.uExp = copyCell(row, 'Exp');
    this.uSpirit = copyCell(row, 'Spirit');
  }
}
