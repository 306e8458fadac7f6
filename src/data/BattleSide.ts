// The two sides of a battle: every unit and bullet belongs to one.

export enum BattleSide {
  /** the player's side: the master, the heroes that cards summon, their bullets */
  SELF = 1,
  /** the monsters' side */
  ENEMY = 2,
}
