// Fixed values of the profile services: the seeded generator's parameters, stamina and income rates, the daily task count.

/** Parameters of the server agent's seeded generator (the standard MT19937). */
export const NetRandomStatics = {
  N: 624,
  M: 397,
  MatrixA: 0x9908b0df,
  UpperMask: 0x80000000,
  LowerMask: 0x7fffffff,
  TemperingMaskB: 0x9d2c5680,
  TemperingMaskC: 0xefc60000,
  _mag01: [0, 0x9908b0df] as readonly number[],
  FiftyThreeBitsOf1s: 9007199254740991,
  Inverse53BitsOf1s: 1 / 9007199254740991,
  OnePlus53BitsOf1s: 9007199254740992,
  InverseOnePlus53BitsOf1s: 1 / 9007199254740992,
} as const;

/** Rates of the profile, in seconds of server time. */
export const LocalPlayerStatics = {
  /** stamina regrowth: one point per 720 s */
  _12MT: 1 / 720,
  /** a new time sync is asked for when the estimated server time ran this far past the last one */
  _12MS: 720,
  /** offline income per second of an hourly rate, per minute */
  _MT: 1 / 60,
} as const;

/** Daily tasks held at once (nothing reads it). */
export const TODAY_TASK_COUNT = 4;
