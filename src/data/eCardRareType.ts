// Rarities of cards, heroes and items (the column "Rare"), and the diamond price of one card of each rarity in the daily deals.

/** The text of rarity n has the key "rare_" + n. */
export enum eCardRareType {
  eWhite = 1,
  eBlue = 2,
  ePurple = 3,
  eOrange = 4,
}

/** Diamonds per card in the shop's daily deals, indexed by rarity minus 1; a deal of c cards costs price × c. */
export const gCardPrice: readonly number[] = Object.freeze([5, 20, 100, 750]);
