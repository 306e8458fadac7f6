// Kinds of task (nothing reads them; the task table's "Type" uses 1, 2 and 3).

export enum eGameTaskType {
  eDayTask = 0,
  eDayRand = 1,
  eArchivement = 2,
}
