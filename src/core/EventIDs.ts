// The program's event ids: 1 to 28 for application, page, profile and tutorial news, 257 up for the battle.

/** Each id's comment says what its payload (`data`) carries. */
export enum EventIDs {
  /** the event carries uID (a unit id) and data [x, y], a ground point in logic coordinates */
  eid_ActorMove = 1,
  /** sent as a SummonEvent (see that class for its data) */
  eid_SummonCard = 2,
  /** page id (PageIDs) of the page that has just opened */
  eid_OpenPage = 3,
  /** {"id": page id, "param": the page's close arguments} */
  eid_ClosePage = 4,
  /** sent as a ChooseStatusEvent (see that class for its data) */
  eid_ChooseStatus = 5,
  /** name of the changed profile section: "card", "teams", "chapter", "shop", "sign", "tasks", "tuto", or none */
  eid_DataDirty = 6,
  /** no payload */
  eid_LoadingEnd = 7,
  /** no payload */
  eid_TopInfoChanged = 8,
  /** sent as a TradeStatusEvent (see that class for its data) */
  eid_TradeStatus = 9,
  /** no payload */
  eid_ChapterChanged = 10,
  /** {"vcard": the card put into a team} */
  eid_CardShangzhen = 11,
  /** no payload */
  eid_PlayerLevelUp = 12,
  /** {"vcard": the card} */
  eid_CardLevelUp = 13,
  /** id of the tutorial step just completed */
  eid_TutorialStep = 14,
  /** the clicked button's node */
  eid_ButtonClick = 15,
  /** no payload */
  eid_ModelLoaded = 16,
  /** 105, a tutorial step id */
  eid_TutoStepNotify = 17,
  /** true when the app went to the background, false when it came back */
  eid_DeviceActive = 18,
  /** sent as a LeaderSkillEvent (see that class for its data) */
  eid_UseSkill = 19,
  /** [false, first-win flag (the battle is in the last chapter reached), chapter id, stage] */
  eid_PlayStart = 20,
  /** [won, new-record flag, chapter id, stage] */
  eid_PlayEnd = 21,
  /** the master's unit id */
  eid_Revive = 22,
  /** no payload */
  eid_ShopOpenBox = 23,
  /** no payload */
  eid_NewCard = 24,
  /** the new number of watched ads */
  eid_AdCount = 25,
  /** no payload */
  eid_GotBuff = 26,
  /** no payload */
  eid_RedPoint = 27,
  /** no payload */
  eid_ServerTimeUp = 28,
  /** unit id */
  eid_PlayerSpawn = 257,
  /** unit id */
  eid_PlayerTurnDir = 258,
  /** [unit id, animation name, optional third value: the hero's walk step with "single_walk", the speed ratio with "single_assault", else a playback rate]; names "single_idle", "single_walk", "single_assault", "single_skill_1", "dead" and skill action names */
  eid_PlayerPlayAnim = 259,
  /** map with "uPlayerID", "uDstID", "uSkillID", "uSkillLevel", "uActionType", "nCallSkillFlag", "uReplyID", "fSkillX", "fSkillY" */
  eid_PlayerDoSkillAction = 260,
  /** map with "uPlayerID" (the unit hit), "uAttackerID", "uSkillID", "uSkillLevel", "uActionType", "uEffectFlag", "nDamage", "fSkillX", "fSkillY" */
  eid_PlayerBeAttackAction = 261,
  /** unit id */
  eid_PlayerRemove = 262,
  /** [unit id, killer id, DeadReason]; a boss's reason is sent as Summon; not sent for a silent death */
  eid_PlayerDead = 263,
  /** unit id; sent just before eid_PlayerDead */
  eid_PlayerDead_Logic = 264,
  /** map with "uIndex" (hand slot), "uCardID" (the slot's new card), "uSummonCardID" (the card played) */
  eid_PlayerUpdateCardUI = 265,
  /** no payload */
  eid_LoadExcelEnd = 266,
  /** no payload */
  eid_OnRestart = 267,
  /** no payload */
  eid_GameOver = 268,
  /** [unit id, sound path under "res/audio/"] */
  eid_PlayerPlaySnd = 269,
  /** map with "uDstID" (the unit that absorbs), "uSrcID" (the unit absorbed) */
  eid_ComposeCard = 270,
  /** no payload */
  eid_CameraResetting = 272,
  /** no payload */
  eid_RoundAgain = 273,
  /** unit id */
  eid_PlayerResetting = 274,
  /** map with "uPlayerID", "uStatusID", "uEffectID", "pGst" (the status instance) */
  eid_OnStatusFinish = 275,
  /** {"id": unit id, "type": ePiaoZiType, "value": number} */
  eid_ShowText = 276,
  /** the master's unit id */
  eid_EnergyUp = 277,
  /** no payload */
  eid_CameraShake = 278,
  /** [unit id of the absorbing unit] */
  eid_ComposeEnding = 279,
  /** from the map rules: [skill id, the master's card id]; from a unit in combat: map with "uPlayerID", "uProfession" */
  eid_LeaderSkill = 280,
  /** no payload */
  eid_BuffStage = 281,
  /** [unit id, model path, scale] */
  eid_PlayerChangeModel = 282,
  /** the bullet's unit id */
  eid_BulletSpawn = 283,
  /** [unit id, material object] (the frozen look) */
  eid_ChangeMaterial = 284,
  /** [unit id, speed] (0 when frozen) */
  eid_SetActionSpeed = 285,
  /** [unit id, alpha 0 to 1] */
  eid_SetAlpha = 286,
  /** [eDropBonusType, count, unit id (the boss's at a boss death), cards (card drops only)] */
  eid_DropBonusEffect = 287,
  /** [unit id] */
  eid_MonsterEnter = 288,
  /** an effect request (ModelEffectInitInfo of the battle presentation), passed on unread */
  eid_CreateEffect = 289,
  /** [unit id, text ("n/m", whole seconds followed by "秒", or empty), bar length] */
  eid_UpdateCountBar = 290,
  /** [unit id] */
  eid_RemoveCountBar = 291,
  /** [AIOption, true] */
  eid_ToggleAIOption = 292,
  /** eFlyCoinType */
  eid_CreateFlyCoin = 293,
  /** [sound path] */
  eid_PlaySnd = 294,
  /** name of the camera animation that ended */
  eid_OnCamAnimFinished = 295,
  /** the master's unit id */
  eid_SyncLogicPosition = 296,
  /** [200, 960] (a touch point on the bonus page) or none (trade page) */
  eid_OnAITouch = 297,
  /** loading fraction 0 to 1 */
  eid_Progress = 298,
}
