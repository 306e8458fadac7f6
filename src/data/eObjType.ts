// Kinds of script objects: the first key of the script-object registry.

export enum eObjType {
  Skill = 1,
  Status = 2,
  Bullet = 3,
  /** the map script object (its id is g_uMapID) */
  Map = 4,
  Card = 5,
  /** no object of this kind is registered */
  Monster = 6,
  Hero = 7,
}
