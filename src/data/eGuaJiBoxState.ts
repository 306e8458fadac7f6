// Looks of the idle-income chest on the main page, by offline time.

export enum eGuaJiBoxState {
  None = 0,
  Initial = 1,
  Grow = 2,
  Large = 3,
}
