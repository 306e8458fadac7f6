// Kinds of behaviour-tree node.

export enum EBTNodeType {
  /** held only until a new node takes the kind it is made with */
  EBTNT_UNKNOW = -1,
  /** no kind: a file text that names none of the others */
  EBTNT_NONE = 0,
  EBTNT_SELECT = 1,
  EBTNT_SEQ = 2,
  EBTNT_RANDOM = 3,
  EBTNT_CONDITION = 4,
  EBTNT_ACTION = 5,
}
