// Fighting role of a unit kind: the column "Type" of the table "hero".

export enum ePlayerType {
  /** own melee hero */
  Near = 1,
  /** own ranged hero */
  Far = 2,
  /** monster (also the taunting dummy put on the player's side) */
  Enemy = 3,
  /** leader hero */
  Master = 4,
}
