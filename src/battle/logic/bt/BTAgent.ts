// What a behaviour tree's conditions and actions ask of the unit that ticks it; the battle unit offers all of it.

export interface BTAgent {
  /** the unit's current target, 0 for none */
  readonly TargetID: number;
  /** whether a target exists and its edge distance (centre distance minus both body sizes, at least 0) is within the attack distance */
  CheckIsValidRange(): boolean;
  /** picks the unit's target (or none) */
  SearchTarget(): void;
  /** when the target exists, asks the grid for a path and requests the chase state; reports false */
  moveToTarget(): boolean;
  /** requests a state change; it takes effect at once */
  nextState(id: number, data?: unknown): void;
}
