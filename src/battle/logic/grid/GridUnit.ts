// What the battlefield grid needs to know of a unit that occupies cells or is shoved aside.

export interface GridUnit {
  /** the unit's id; occupancy is compared by id */
  readonly uID: number;
  /** side of the unit's square of cells: its body size divided by 0.25, rounded down */
  readonly cellsize: number;
  /** a side's leader occupies no cells and ignores other units when it tests a square */
  readonly isLead: boolean;
  /** the row of the cell under the unit's position */
  readonly row: number;
  /** the column of the cell under the unit's position */
  readonly col: number;
}
