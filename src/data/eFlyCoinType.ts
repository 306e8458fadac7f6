// Which resource icon flies to the lobby's bars after a gain: the payload of eid_CreateFlyCoin.

export enum eFlyCoinType {
  /** diamonds */
  eCredit = 1,
  /** energy */
  eSpirit = 2,
  eGold = 3,
  /** cards (to the bottom bar's card tab) */
  eCard = 4,
  /** player experience */
  eExp = 5,
}
