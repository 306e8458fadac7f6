// Battle-wide constants: top star, frame rate, the map script's id and the drop-marker offsets.

/** the highest star of a battle unit (separate from the "MaxStar" row of "gamelogic") */
export const MaxStar = 10;
/** the battle scene lowers the engine's frame rate when this is below 60 */
export const g_uFps = 60;
/** the script id of the map script object */
export const g_uMapID = 5;
/** added to the depth of the drop marker while a card is dragged over the field */
export const g_uDropCardOffset = 0;
/** a fixed card's drop marker sits this many world units ahead of the leader */
export const g_uFixDropEffectOffset = 30;
