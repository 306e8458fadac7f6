// What a task or achievement counts: the "Condition" column of the task table.

export enum eGameConditionType {
  eBattleCount = 1,
  eKillBoss = 2,
  eFlushChapter = 3,
  eReviveCount = 4,
  ePlayerSkill = 5,
  eOpenShopBox = 6,
  eUpgradeCard = 7,
  eGotBuff = 8,
  ePassChapter = 9,
  eKillEnemy = 10,
  eAdCount = 11,
  eCardCount = 12,
}
