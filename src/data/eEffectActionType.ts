// How a model effect moves: an effect request's action type and the column "ActionType" of "EffectCfg" (-1 keeps the request's own).

export enum eEffectActionType {
  /** flies to its target unit, re-aimed each frame */
  Trace = 0,
  /** plays where it was placed (the default) */
  Spray = 1,
  /** stays on its source unit's bone, or at the unit */
  Follow = 2,
  /** stretched between source and target unit */
  Link = 3,
}
