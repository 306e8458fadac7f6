// Fixed values of the skill and status machinery: clamps, result codes, delivery kinds, status masks and counters.

/** Statics of the skill utility class. */
export const SkillUtilStatics = {
  /** lower clamp of a unit's final attack speed */
  ATTACK_SPEED_MIN: 0.01,
  /** upper clamp of a unit's final attack speed */
  ATTACK_SPEED_MAX: 100,
  /** cap of cooldown reduction */
  COLDDOWNMINUS_MAX: 0.4,
  /** in the rectangle search a unit closer than this to the caster is always taken */
  MINRANGE: 1,
  // unit kinds of the status-area search; kind k is bit k - 1 of the search's mask
  eTargetType_FriendPlayer: 1,
  eTargetType_FriendMonster: 2,
  eTargetType_FriendBuilding: 3,
  eTargetType_EnemyPlayer: 4,
  eTargetType_EnemyMonster: 5,
  eTargetType_EnemyBuilding: 6,
  eTargetType_MyMaster: 7,
  // the target selections of a skill, for the side search
  eSelfRange_Me: 0,
  eSelfRange_TargetExcludeTarget: 1,
  eSelfRange_TargetPoint: 2,
  eSelfRange_AllFriendPlayer: 3,
  eSelfRange_AllEnemyPlayer: 4,
  eSelfRange_AllPlayer: 5,
  eSelfRange_Target: 6,
  /** the skill modules' trace log is off */
  bShowSkillInfo: false,
} as const;

/** Result codes of the skill pre-checks. */
export const SkillConditionStatics = {
  eMyselfSuccess: 1,
  eExteriorSuccess: 2,
  /** caster check i failed: 100 + i */
  eMyErrorStart: 100,
  /** target check i failed: 200 + i */
  eExteriorErrorStart: 200,
} as const;

/** Statics of a skill action: the cast flags, the delivery kinds and the displacement sources. */
export const SKILLStatics = {
  DOSKILL_FLAG_NONE: 0,
  DOSKILL_FLAG_CALLBACK: 1,
  eDelayType_Unknown: 0,
  eDelayType_Immediately: 0,
  eDelayType_Fly: 1,
  eDelayType_CallBack: 2,
  eDelayType_Status: 3,
  eDelayType_CoolDownSkill: 4,
  eDelayType_CoolDownPub: 5,
  eDelayType_BackCity: 6,
  eDelayType_CallRider: 7,
  eDelayType_CatchPet: 8,
  eDelayType_BanSkill: 9,
  eDelayType_Collection: 10,
  eDelayType_SetBattlePet: 11,
  eDelayType_OffRider: 12,
  eDelayType_Invincibility: 13,
  eDelayType_CollectBox: 14,
  eDelayType_DirectMove: 15,
  eDelayType_AreaSkill: 16,
  eDelayType_PosTrans: 17,
  eDelayType_Summon: 18,
  eDelayType_Channel: 19,
  eDelayType_ChangeHero: 20,
  eDelayType_ImmediatelyChain: 21,
  eDelayType_Throw: 22,
  eDelayType_EnemyAndFriend: 23,
  eDelayType_PreFire: 24,
  eDelayType_DeadDelay: 25,
  eDelayType_OpenEnemyUnit: 26,
  eDelayType_OpenFriendUnit: 27,
  eDelayType_FlipSkill: 28,
  eDelayType_BulletEffective: 29,
  eDelayType_CoolDownItem: 30,
  PHYSICS_TYPE_Daff: 0,
  PHYSICS_TYPE_Absorb: 1,
  PHYSICS_TYPE_Dir: 2,
  EMODIFYSKILLPHYSICSSRCTYPE_NONE: 0,
  EMODIFYSKILLPHYSICSSRCTYPE_SRCFIGHTERPOS: 1,
  EMODIFYSKILLPHYSICSSRCTYPE_SRCFIGHTERPOSC: 2,
  EMODIFYSKILLPHYSICSSRCTYPE_SRCFIGHTERTARGET: 3,
  EMODIFYSKILLPHYSICSSRCTYPE_SRCFIGHTERDIR: 4,
  EMODIFYSKILLPHYSICSSRCTYPE_SRCFIGHTERDIRCROSS: 5,
} as const;

/** Statics of a status instance. */
export const GAME_STATUSStatics = {
  /** the tick count of a status that never runs out (a total of 0 is stored as this) */
  FOREVER_TIME: 4294967295,
  // masks of unit kinds tested against a status's area target mask
  eTargetType_FriendPlayer: 1,
  eTargetType_FriendMonster: 2,
  eTargetType_FriendBuilding: 4,
  eTargetType_EnemyPlayer: 8,
  eTargetType_EnemyMonster: 16,
  eTargetType_EnemyBuilding: 32,
} as const;

/** Ids of skill actions: each new action takes the next value, starting at 1. */
export const SkillInstanceGenerator = {
  value: 1,
  next(): number {
    return this.value++;
  },
};

/** Added to the elapsed time of flying and thrown skill actions. */
export const FLYSKILLTIMEOFFSET = 0;
