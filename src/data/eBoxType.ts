// Kinds stamped on shop boxes; boxes opened by id from elsewhere keep kind 0.

export enum eBoxType {
  /** the free box (box id 1), limited per day and by a waiting time */
  eDoxiBox = 1,
  /** the classic box (box id 2), 200 diamonds */
  eBigBox = 2,
  /** the legendary box (box id 3), 500 diamonds */
  eSuperBox = 3,
}
