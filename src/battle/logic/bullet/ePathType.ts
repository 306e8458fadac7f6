// The path kinds of a bullet status: where and how a bullet flies while the status lasts.

export enum ePathType {
  /** along the current direction to the stage edge */
  Direction = 1,
  /** to the stored target point */
  TargetPos = 2,
  /** to where the master stood when the status was entered */
  MasterTarget = 3,
  /** no movement; the direction is kept and the target point is the bullet's own position */
  LineCross = 4,
  /** chases the followed unit, re-aiming every step */
  TargetFighter = 5,
  /** no movement */
  MasterFixed = 6,
  /** sits on the followed unit with its facing */
  TargetFixed = 7,
  /** to the followed unit, or to the master when none is followed */
  TargetEffectHelper = 8,
  /** to the stored point with a bounce in height; never arrives */
  TargetPosByReflect = 9,
  /** to the stored point on a parabola in height */
  Parabola = 10,
}
