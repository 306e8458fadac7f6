// Card kinds: the column "Type" of the table "Card"; the text of kind n has the key "card_type_" + n.

export enum eCardType {
  eSupport = 1,
  eDamage = 2,
  eControl = 3,
  eSummon = 4,
}
