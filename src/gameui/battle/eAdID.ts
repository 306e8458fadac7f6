// The reward ids of the battle's reward videos; each member's name is also the video's placement tag.

export enum eAdID {
  Revive = 1,
  DoubleBonus = 2,
  SuperChoose = 3,
  ChangeStatus = 4,
  AllGet = 5,
  DoubleStatus = 6,
}
