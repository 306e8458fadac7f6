// Fixed values of the battle rules: energy and hand limits, the auto-player's states, the first-load flag.

/** Statics of the battle's map rules. */
export const MapBaseLogic5Statics = {
  /** the battle energy cap */
  MaxEnergy: 10,
  MaxLevel: 10,
  /** hand slots; the battle screen shows one more card, the next of the deck */
  MaxHandCard: 3,
  /** the leader's base energy speed: one point in about 3 s */
  EnergySpeed: 3333,
} as const;

/** States of the auto-player (a new one is in state 0, which acts like running). */
export const AISummonerStatics = {
  RUNNING: 1,
  PAUSE: 2,
} as const;

/** The first battle load of a run registers the battle shaders and script objects, then clears this. */
export const Main2BattleStatics = {
  _init_once: true,
};
