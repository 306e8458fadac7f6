// Collision-group masks (already shifted) of the units' steering push-apart.

/**
 * A unit belongs to the groups of its AffectCollideMask and gives way to those of its
 * SelfCollideMask; it steers away from another unit only when the two share a bit. No value is 1.
 */
export enum eCollideTypeMask {
  /** own near (melee) units */
  SelfNearObj = 2,
  /** own far (ranged) units */
  SelfFarObj = 4,
  EnemyObj = 8,
  /** own master */
  SelfMaster = 16,
}
