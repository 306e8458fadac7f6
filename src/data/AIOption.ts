// Options of the auto-player, used as bit numbers of its option mask.

export enum AIOption {
  OPT_AUTOSUMMON = 1,
  OPT_AUTOCHOOSE = 2,
}
