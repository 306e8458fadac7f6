// Identifiers and limits of the special cards: the lucky blind box and the seal card.

/** the lucky blind-box card */
export const LuckyCardID = 1113;
/** the seal card; it fires bullet 1001 straight ahead of the master */
export const SealCardID = 1115;
/** plays of the seal card in one battle after which it becomes SealTeamCardID */
export const SealMaxTimes = 10;
/** the card the seal card turns into */
export const SealTeamCardID = 1117;
/** how far along logic y the seal bullets fly, in world units */
export const SealMaxLen = 40;
