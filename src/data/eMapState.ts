// States of the battle's map rules.

export enum eMapState {
  Running = 0,
  Waiting = 1,
  Passing = 2,
  Reseting = 3,
  Start_2 = 4,
  Trading = 5,
  TutoHero = 6,
}
