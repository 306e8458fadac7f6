// What a killed monster drops: the first element of the eid_DropBonusEffect payload.

export enum eDropBonusType {
  /** gold: "res/model/effect/tx_tongyong_jinbi_release.lh" */
  eGoldBonus = 1,
  /** cards: "res/model/effect/tx_dropcard_" + rarity + ".lh" */
  eCardBonus = 2,
}
