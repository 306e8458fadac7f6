// Build flags; nothing changes them at run time.

/** when false the lobby's top bar opens the GM page */
export const g_bIsRelease: boolean = true;
/** unattended self-play: auto-play at double speed, free cards, no master damage, fixed team */
export const g_bIsBot: boolean = false;
/** when true the native runtime opens "Init.json" at once and makes no native bridge */
export const g_bIsForQuorl: boolean = false;
