// The constant groups of the skill and status rules, inherited by the table store as its static members.

import { Singleton } from '../core/Singleton';

/** Mask of cut way n. */
const cutMask = (n: number) => (1 << n) >>> 0;
/** Mask of status effect number k. */
const flag = (k: number) => Math.pow(2, k);

/**
 * Groups of plain numbers used by the skill and status rules. Four encodings are mixed: simple
 * choices, array indexes, bit numbers and ready masks, and the same number recurs in many groups,
 * so a value means something only within its own group. The static initialisers run once, top to
 * bottom, when the class is evaluated. That is why cutMask and flag, both const arrows, must stay
 * above it: declared further down, they would throw a ReferenceError while the module loads.
 */
export class RuleConstants extends Singleton {
  // Skill target selection, the "SelfRange" column.
  static readonly eTargetType_Me = 0;
  /**
   * The seven selections carry the same numbers as eSelfRange_* in SkillUtilStatics, so both lists
   * must change together. The eTargetType_* names over there follow another scale, unit kinds from
   * 1 to 7: eTargetType_AllFriendPlayer is 3 here, while 3 there is eTargetType_FriendBuilding.
   */
  static readonly eTargetType_TargetExcludeTarget = 1;
  static readonly eTargetType_TargetPoint = 2;
  static readonly eTargetType_AllFriendPlayer = 3;
  static readonly eTargetType_AllEnemyPlayer = 4;
  static readonly eTargetType_AllPlayer = 5;
  static readonly eTargetType_Target = 6;

  // Skill activity, the "ActiveType" column.
  static readonly eAction_Attack = 0;
  /**
   * SkillBaseDat copies the cell unchanged into nActiveType, whose initial 0 already reads as
   * eAction_Attack.
   */
  static readonly eAction_Passive = 4;

  // Keys of a unit's per-skill parameter overrides.
  static readonly ESKILLPARAMETERTYPE_LOGICSTART = 0;
  /**
   * Shares key 0 with LOGICSTART, so 0 is a real key: a lookup that takes a falsy key for a
   * missing one would lose the MP override.
   */
  static readonly ESKILLPARAMETERTYPE_MP = 0;
  static readonly ESKILLPARAMETERTYPE_RANGE1 = 1;
  static readonly ESKILLPARAMETERTYPE_RANGE2 = 2;
  static readonly ESKILLPARAMETERTYPE_MAXRANGE = 3;
  static readonly ESKILLPARAMETERTYPE_CHECKTARGET = 4;
  static readonly ESKILLPARAMETERTYPE_TARGETREPEAT = 5;
  static readonly ESKILLPARAMETERTYPE_DISABLE = 6;
  static readonly ESKILLPARAMETERTYPE_LIVEDEAD = 7;
  static readonly ESKILLPARAMETERTYPE_IGNOREDYNAMICBLOCK = 8;
  static readonly ESKILLPARAMETERTYPE_IGNORESTATICBLOCK = 9;
  static readonly ESKILLPARAMETERTYPE_IGNOREDYNAMICNOTCHARBLOCK = 10;
  static readonly ESKILLPARAMETERTYPE_DISPLACEMENTOFFSET = 11;
  static readonly ESKILLPARAMETERTYPE_CHECKHP = 12;
  static readonly ESKILLPARAMETERTYPE_CANATTACKSAMESIDE = 13;
  static readonly ESKILLPARAMETERTYPE_ASSAULTSPEED = 14;
  static readonly ESKILLPARAMETERTYPE_ASSAULTACCER = 15;
  static readonly ESKILLPARAMETERTYPE_COOLDOWN = 16;
  static readonly ESKILLPARAMETERTYPE_DAMAGEINCREASE = 17;
  static readonly ESKILLPARAMETERTYPE_DAMAGEREDUCTION = 18;
  static readonly ESKILLPARAMETERTYPE_ATTACKRANGE = 19;
  static readonly ESKILLPARAMETERTYPE_DISABLEITEMSKILL = 20;
  static readonly ESKILLPARAMETERTYPE_HPPRESECOND = 21;
  static readonly ESKILLPARAMETERTYPE_MPPRESECOND = 22;
  static readonly ESKILLPARAMETERTYPE_COLLECTANGLE = 23;
  /**
   * The ten reject keys are 100 plus their digit, so number 7 has key 107. FLIP_ANGLE follows
   * directly at 110, which leaves no room to continue the run with an eleventh.
   */
  static readonly ESKILLPARAMETERTYPE_REJECTTARHET0 = 100;
  static readonly ESKILLPARAMETERTYPE_REJECTTARHET1 = 101;
  static readonly ESKILLPARAMETERTYPE_REJECTTARHET2 = 102;
  static readonly ESKILLPARAMETERTYPE_REJECTTARHET3 = 103;
  static readonly ESKILLPARAMETERTYPE_REJECTTARHET4 = 104;
  static readonly ESKILLPARAMETERTYPE_REJECTTARHET5 = 105;
  static readonly ESKILLPARAMETERTYPE_REJECTTARHET6 = 106;
  static readonly ESKILLPARAMETERTYPE_REJECTTARHET7 = 107;
  static readonly ESKILLPARAMETERTYPE_REJECTTARHET8 = 108;
  static readonly ESKILLPARAMETERTYPE_REJECTTARHET9 = 109;
  static readonly ESKILLPARAMETERTYPE_FLIP_ANGLE = 110;
  static readonly ESKILLPARAMETERTYPE_FLIP_GETMINANGLE = 111;
  static readonly ESKILLPARAMETERTYPE_FLIP_GETNEAREST = 112;
  static readonly ESKILLPARAMETERTYPE_FLIP_REPEAT = 113;
  static readonly ESKILLPARAMETERTYPE_FLIP_HEROONLY = 114;
  static readonly ESKILLPARAMETERTYPE_FLIP_HEROFIRST = 115;
  static readonly ESKILLPARAMETERTYPE_FLIP_MAXCOUNT = 116;
  static readonly ESKILLPARAMETERTYPE_FLIP_SUMMONSTATUSLEVEL = 117;
  static readonly ESKILLPARAMETERTYPE_LOGICEND = 255;

  // Special values of the "Profession" column of a skill.
  static readonly eProfessionIdx_Soul = 0;
  static readonly eProfessionIdx_ServerSkill = 1;
  static readonly eProfessionIdx_Taoist = 4;
  static readonly eProfessionIdx_Shotter = 5;
  static readonly eProfessionIdx_Reserve = 9;
  /**
   * SkillBaseDat.nProfession carries ordinary hero ids in the same field, so 65535 has to stay
   * outside the ids in use.
   */
  static readonly eProfessionIdx_Any = 0xffff;

  // Default target rules, the "DefaultMe" column.
  static readonly eDef_NotMe = 0;
  /**
   * A new SkillBaseDat has nDefaultMe at 0, which already selects eDef_NotMe; no number in this
   * group stands for a missing rule.
   */
  static readonly eDef_OnlyMe = 1;
  static readonly eDef_NobodyDefMe = 2;
  static readonly eDef_EnemyDefMe = 3;
  static readonly eDef_NoBodyOrEnemy = 4;
  static readonly eDef_Master = 5;
  static readonly eDef_NotTarget = 6;

  // When the selected-point effect of a skill plays.
  static readonly SKILL_SELPOINTEFFECT_PREFIRE = 0;
  /**
   * SkillLevelDat keeps its own copy of the prefire value and writes it for each row, so its
   * Serialize never produces this one. Renumbering the pair means changing that copy too.
   */
  static readonly SKILL_SELPOINTEFFECT_HITPOINT = 1;

  // Cut ways: the way number and its mask.
  static readonly eCutWay_OnDead = 1;
  /**
   * A way number is a bit position, not a mask. This one is 2, which is also the value of
   * eCutWay_OnDead_Mask, so passing the number where a mask is expected selects the wrong way
   * without an error.
   */
  static readonly eCutWay_OnMove = 2;
  static readonly eCutWay_OnAttack = 3;
  static readonly eCutWay_OnBeAttacked = 4;
  static readonly eCutWay_OnUseItem = 5;
  static readonly eCutWay_OnSpecialEvent = 6;
  static readonly eCutWay_OnShieldEvent = 7;
  static readonly eCutWay_OnDistanceOutofRange = 8;
  static readonly eCutWay_OnSwitch = 9;
  static readonly eCutWay_OnLoseTarget = 10;
  static readonly eCutWay_OnAttributeOutofRange = 11;
  static readonly eCutWay_OnTransform = 12;
  static readonly eCutWay_OnLeaveDuplicate = 13;
  static readonly eCutWay_Fix = 14;
  static readonly eCutWay_Silence = 15;
  static readonly eCutWay_NoAttack = 16;
  static readonly eCutWay_Confuse = 17;
  /**
   * The shift turns way 1 into 2 and way 17 into 131072; bit 0 belongs to no way. Masks combine
   * with |, so death or movement is 2 | 4 = 6. Shift counts wrap at 32, so a way 32 would come out
   * as 1.
   */
  static readonly eCutWay_OnDead_Mask = cutMask(1);
  static readonly eCutWay_OnMove_Mask = cutMask(2);
  static readonly eCutWay_OnAttack_Mask = cutMask(3);
  static readonly eCutWay_OnBeAttacked_Mask = cutMask(4);
  static readonly eCutWay_OnUseItem_Mask = cutMask(5);
  static readonly eCutWay_OnSpecialEvent_Mask = cutMask(6);
  static readonly eCutWay_OnShieldEvent_Mask = cutMask(7);
  static readonly eCutWay_OnDistanceOutofRange_Mask = cutMask(8);
  static readonly eCutWay_OnSwitch_Mask = cutMask(9);
  static readonly eCutWay_OnLoseTarget_Mask = cutMask(10);
  static readonly eCutWay_OnAttributeOutofRange_Mask = cutMask(11);
  static readonly eCutWay_OnTransform_Mask = cutMask(12);
  static readonly eCutWay_OnLeaveDuplicate_Mask = cutMask(13);
  static readonly eCutWay_Fix_Mask = cutMask(14);
  static readonly eCutWay_Silence_Mask = cutMask(15);
  static readonly eCutWay_NoAttack_Mask = cutMask(16);
  /**
   * The highest way. The combined mask below starts from (1 << 18) - 2 = 262142, which sets bits 1
   * to 17, then clears 256 and 2048 and ends at 259838. A way 18 would need that shift raised to
   * 19, or the mask would leave it out.
   */
  static readonly eCutWay_Confuse_Mask = cutMask(17);
  /** every cut way that takes no parameter: all of 1 to 17 but the distance (8) and attribute (11) ways */
  static readonly eCutWay_NoParamAll_Mask = (((1 << 18) - 2) & ~cutMask(8) & ~cutMask(11)) >>> 0;

  // Special skill kinds, the "SpeicalSkillFlag" column.
  static readonly ESSF_NONE = 0;
  /**
   * These are consecutive kinds and not bits, whatever the column is called: 3 is ESSF_Through,
   * not ESSF_Assault with ESSF_Instant. Compare for equality. SkillLevelDat stores the cell in
   * nSpeicalActionFlag.
   */
  static readonly ESSF_Assault = 1;
  static readonly ESSF_Instant = 2;
  static readonly ESSF_Through = 3;
  static readonly ESSF_JumpHit = 4;
  static readonly ESSF_AreaSkill = 5;
  static readonly ESSF_DirectMove = 6;
  static readonly ESSF_PosTrans = 7;
  static readonly ESSF_AreaEffect = 8;
  static readonly ESSF_ClearCD = 9;
  static readonly ESSF_AreaFanSkill = 10;
  static readonly ESSF_AreaRectSkill = 11;
  static readonly ESSF_ArrowSkill = 12;
  static readonly ESSF_DirAssault = 13;
  static readonly ESSF_MouseAssault = 14;
  static readonly ESSF_AreaDirection = 15;
  static readonly ESSF_TargetPointAssault = 16;
  static readonly ESSF_Transport = 17;
  static readonly ESSF_DirAssaultRev = 18;
  static readonly ESSF_MouseAssaultRev = 19;

  // Caster checks: indexes into a "NegativeMe" row's flags.
  static readonly eNot_enough_MP = 0;
  /**
   * Each index is the position of its column in NegativeMe's COLUMNS, so reordering one side alone
   * makes a check read another column's flag. A failed check is reported as eMyErrorStart plus its
   * index: eCool_down_skill, 3, gives 103.
   */
  static readonly eHP_is_full = 1;
  static readonly eCool_down_pub = 2;
  static readonly eCool_down_skill = 3;
  static readonly eCool_Ban_skill = 4;
  static readonly eIsTransform = 5;
  static readonly eIsFaint = 6;
  static readonly eIsInvincibility = 7;
  /**
   * One past the last caster check, equal to the length of BooleanVec once NegativeMe.Serialize
   * has run. Before that the array is empty and each index reads as undefined.
   */
  static readonly eMyNegMax = 8;

  // Target checks: indexes into a "NegativeOther" row's flags.
  static readonly eIs_myself = 0;
  /**
   * Follows the order of COLUMNS in NegativeOther. Failures are counted from eExteriorErrorStart,
   * so this one gives 201 and eIs_CanAttack gives 218; caster codes end at 107, so the two ranges
   * never meet.
   */
  static readonly eRange_error = 1;
  static readonly eDigreed_error = 2;
  static readonly eIsFaceToFace = 3;
  static readonly eIs_baby = 4;
  static readonly eIs_friend = 5;
  static readonly eIs_Deadman = 6;
  static readonly eIs_Player = 7;
  static readonly eIs_NPC = 8;
  static readonly eIs_myhost = 9;
  static readonly eIs_monster = 10;
  static readonly eIs_Enemy = 11;
  static readonly eIs_TargetInvincibility = 12;
  static readonly eIs_Building = 13;
  static readonly eIs_Bullet = 14;
  static readonly eIs_PlayerNotAI = 15;
  /**
   * NegativeOther keeps only whether the MonsterType cell is non-zero, so this flag cannot tell
   * one monster type from another.
   */
  static readonly eMonsterType = 16;
  static readonly eIs_Leader = 17;
  /**
   * Backed by the AttackType column, the last in COLUMNS, although the two names differ.
   */
  static readonly eIs_CanAttack = 18;
  /**
   * A further target check takes index 19, raises this count to 20 and needs its column appended
   * to COLUMNS in NegativeOther.
   */
  static readonly eExtNegMax = 19;

  // Status effect flags: 2 to the power of the effect number (the top one tested as a 32-bit mask).
  static readonly eStatusFlag_None = flag(0);
  /**
   * Powers of two let several states share one number: Fixed, 2, with Silence, 4, is 6. Note that
   * eStatusFlag_None is flag(0), which is 1, so a word with no bit set does not equal it.
   */
  static readonly eStatusFlag_Fixed = flag(1);
  static readonly eStatusFlag_Silence = flag(2);
  static readonly eStatusFlag_Hide = flag(3);
  static readonly eStatusFlag_NoAttack = flag(4);
  static readonly eStatusFlag_Invincibility = flag(5);
  static readonly eStatusFlag_Invincibility_ForGM = flag(6);
  static readonly eStatusFlag_ForceAttack = flag(7);
  static readonly eStatusFlag_Tansformer = flag(8);
  static readonly eStatusFlag_DoubleAttack = flag(9);
  static readonly eStatusFlag_NoCallBack = flag(10);
  static readonly eStatusFlag_Avail = flag(11);
  static readonly eStatusFlag_Harm = flag(12);
  static readonly eStatusFlag_Immunity = flag(13);
  static readonly eStatusFlag_Protect = flag(14);
  static readonly eStatusFlag_NoLockTarget = flag(15);
  static readonly eStatusFlag_Confused = flag(16);
  static readonly eStatusFlag_ImmunityAttributeChange = flag(17);
  static readonly eStatusFlag_IgnoreDynamicBlock = flag(18);
  static readonly eStatusFlag_Limited = flag(19);
  static readonly eStatusFlag_IgnoreStaticBlock = flag(20);
  static readonly eStatusFlag_IgnoreDynamicBlockNotChar = flag(21);
  static readonly eStatusFlag_IgnorePlayerSkill = flag(22);
  static readonly eStatusFlag_IgnoreBullet = flag(23);
  static readonly eStatusFlag_SyncMousePos = flag(24);
  static readonly eStatusFlag_Control = flag(25);
  static readonly eStatusFlag_BeControl = flag(26);
  static readonly eStatusFlag_Ghost = flag(27);
  static readonly eStatusFlag_BreakHide = flag(28);
  static readonly eStatusFlag_Chaofeng = flag(29);
  static readonly eStatusFlag_Passive = flag(30);
  /**
   * Math.pow keeps this at +2147483648, where 1 << 31 would be negative. The & operator still
   * works on signed 32-bit values, so testing a word that has this bit yields -2147483648: compare
   * the result with !== 0, not > 0. It is also the last free bit, since flag(32) would become 0 in
   * a bitwise operation.
   */
  static readonly eStatusFlag_AntiHitFly = flag(31);

  // Sides of a status's callback status.
  static readonly eStatus_Callback_Side_Source = 0;
  static readonly eStatus_Callback_Side_Target = 1;

  // Hold types, the "IsHoldOn" column.
  static readonly eHType_HoldOn = 0;
  static readonly eHType_EachTime = 1;
  static readonly eHType_Forever = 2;

  // Level replacement rules, the "ReplaceLevelRule" column.
  static readonly eStatus_Replace_level_Rule_GreaterOrEqual = 0;
  static readonly eStatus_Replace_level_Rule_Greater = 1;
  static readonly eStatus_Replace_level_Rule_Equal = 2;

  // Client effects: bit numbers of a status's presentation word.
  static readonly Status_ClientEffect_FlashScreen = 2;
  /**
   * These are numbers of bits and must be turned into a mask before use: with & applied directly,
   * 6 would test the bits worth 2 and 4 together. The numbering has gaps, such as 3 to 5 and 11 to
   * 13.
   */
  static readonly Status_ClientEffect_Scale = 6;
  static readonly Status_ClientEffect_IdleAnimate = 8;
  static readonly Status_ClientEffect_NoRunAnimate = 9;
  static readonly Status_ClientEffect_NoRendering = 10;
  static readonly Status_ClientEffect_Alpha = 14;
  static readonly Status_ClientEffect_Drop = 15;
  static readonly Status_ClientEffect_Para = 16;
  static readonly Status_ClientEffect_Freeze = 17;
  static readonly Status_ClientEffect_RunningBall = 18;
  static readonly Status_ClientEffect_Rising = 19;
  static readonly Status_ClientEffect_ChangeToHeight = 20;
  static readonly Status_ClientEffect_AnimScale = 21;
  static readonly Status_ClientEffect_ChangeModel = 22;
  static readonly Status_ClientEffect_AlphaSelfSide = 23;
  static readonly Status_ClientEffect_ChangeIdle = 24;
  static readonly Status_ClientEffect_ChangeRun = 25;
  static readonly Status_ClientEffect_ChangeWalk = 26;
  static readonly Status_ClientEffect_ChangeFly = 27;
  static readonly Status_ClientEffect_ChangeDead = 28;
  static readonly Status_ClientEffect_KeepStep = 29;

  /** Attribute-change slots of a status. */
  static readonly Max_ValueChange = 5;

  // "Card" types as the older battle HUD reads them.
  static readonly CardType_Hero = 1;
  static readonly CardType_Skill = 2;

  // Members of the groups that nothing reads.
  static readonly eEffectType_TraceEnemy = 0;
  static readonly eDamageType_Phy = 0;
  static readonly eDamageType_Mag = 1;
  static readonly eCallBackSkillTime_Start = 0;
  static readonly eCallBackSkillTime_EachTime = 1;
  static readonly eCallBackSkillTime_End = 2;
  /**
   * The five eStatusEffectTarget_* values match the members of the SCEP enum number for number.
   */
  static readonly eStatusEffectTarget_Source = 0;
  static readonly eStatusEffectTarget_Target = 1;
  static readonly eStatusEffectTarget_SourceToTarget = 2;
  static readonly eStatusEffectTarget_TargetToScource = 3;
  static readonly eStatusEffectTarget_Both = 4;
  /**
   * This pair starts at 1, so a 0 matches neither source.
   */
  static readonly eAttrChangeSrc_Status = 1;
  static readonly eAttrChangeSrc_Rarity = 2;
  static readonly CBTYPE_START = 0;
  static readonly CBTYPE_EACH = 1;
  static readonly CBTYPE_FINISH = 2;
  /**
   * Unlike the other eStatusFlag_* constants, these five are not powers of two. They repeat
   * numbers of the Status_ClientEffect_* group, such as Scale 6 and Alpha 14; read as a status
   * mask, 6 would mean Fixed and Silence.
   */
  static readonly eStatusFlag_Effect_CannotPickTarget = 2;
  static readonly eStatusFlag_Effect_Scale = 6;
  static readonly eStatusFlag_Effect_NoRunAnimate = 9;
  static readonly eStatusFlag_Effect_NoRendering = 10;
  static readonly eStatusFlag_Effect_Alpha = 14;
  static readonly LeaderSkill = 50001;
}
