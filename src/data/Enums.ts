// One import point for the shared enums and global constants.

export { AttComAnimRule } from './AttComAnimRule';
export { MaxStar, g_uDropCardOffset, g_uFixDropEffectOffset, g_uFps, g_uMapID } from './BattleConstants';
export { BattleSide } from './BattleSide';
export { g_bIsBot, g_bIsForQuorl, g_bIsRelease } from './BuildFlags';
export { LuckyCardID, SealCardID, SealMaxLen, SealMaxTimes, SealTeamCardID } from './CardConstants';
export { DeadReason } from './DeadReason';
export { eBoxType } from './eBoxType';
export { eCardRareType, gCardPrice } from './eCardRareType';
export { eCardType } from './eCardType';
export { eCollideTypeMask } from './eCollideTypeMask';
export { eDropBonusType } from './eDropBonusType';
export { eEffectActionType } from './eEffectActionType';
export { eFlyCoinType } from './eFlyCoinType';
export { eObjType } from './eObjType';
export { ePiaoZiType } from './ePiaoZiType';
export { ePlayerType } from './ePlayerType';
export { eRedPointIDs } from './eRedPointIDs';
