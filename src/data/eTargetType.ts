// Bit values of unit kinds in the status module's area searches.

export enum eTargetType {
  FriendPlayer = 1,
  FriendMonster = 2,
  FriendBuilding = 4,
  EnemyPlayer = 8,
  EnemyMonster = 16,
  EnemyBuilding = 32,
  MyMaster = 64,
}
