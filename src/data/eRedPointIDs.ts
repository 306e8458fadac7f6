// Ids of the badge counters; a card's own counter uses the card id instead.

export enum eRedPointIDs {
  /** main-page button of the lobby's bottom bar; parent of sign-in and tasks */
  eRid_MAINPAGE = 1,
  /** shop button of the bottom bar */
  eRid_SHOP = 2,
  /** card bag; parent of one counter per card that can level up (not shown itself) */
  eRid_CARDBAG = 3,
  /** under the shop: the diamond box */
  eRid_SHOP_CREDIT_BOX = 4,
  /** under the shop: the free box */
  eRid_SHOP_DX_BOX = 5,
  /** under the main page: 1 while the day's sign-in reward waits */
  eRid_SIGNIN = 6,
  /** under the main page: the task button */
  eRid_GAMETASK = 7,
  /** under the daily tasks: 1 while the reward for finishing all four daily tasks waits */
  eRid_GAMETASK_TODAY = 8,
  /** under the task button: one per finished daily task whose reward waits */
  eRid_GAMETASK_TASK = 9,
  /** under the task button: one per finished achievement whose reward waits */
  eRid_GAMETASK_ARCHIEVE = 10,
  /** under the shop: +1 at each daily refresh, -1 when the first special offer is bought */
  eRid_SHOP_DX_TEHUI = 11,
}
