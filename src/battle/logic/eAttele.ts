// Layer selectors of a layered attribute; every operation acts on exactly one layer, compared by equality.

export enum eAttele {
  Base = 1,
  Equip = 2,
  EquipPercent = 4,
  Status = 8,
  StatusPercent = 16,
  /** the computed final value (read only) */
  Finally = 32,
}
