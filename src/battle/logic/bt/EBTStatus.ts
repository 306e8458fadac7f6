// Results of behaviour-tree functions and nodes, and the node states a blackboard stores.

export enum EBTStatus {
  EBTS_INIT = 0,
  EBTS_SUCCESS = 1,
  EBTS_FAILED = 2,
  EBTS_RUNNING = 3,
  EBTS_PAUSE = 4,
  EBTS_ABORTED = 5,
}
