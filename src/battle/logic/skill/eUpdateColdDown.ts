// How a running cooldown is changed: cleared, shifted, replaced or set to remain from now.

export enum eUpdateColdDown {
  Clear = 0,
  Modify = 1,
  Update = 2,
  Set = 3,
}
