// The kinds of unit a bullet status may collide with; kind n is bit n - 1 of the status's collide word.

export enum eBulletTargetType {
  Friend_Player = 1,
  Friend_Monster = 2,
  Friend_Building = 3,
  Enemy_Player = 4,
  Enemy_Monster = 5,
  Enemy_Building = 6,
  Friend_Bullet = 7,
  Enemy_Bullet = 8,
  My_Master = 9,
}
