// The state of one cast-phase object: prepared, running or finished.

export enum eSkillProcState {
  Prepare = 1,
  Running = 2,
  Finished = 3,
}
