// The rule book of one battle run: map states, stages and rounds, spawning, energy and card play, drops, bonuses, trades, revive and the result.

import { Vector3 } from 'three';
import { Debug } from '../../../core/Debug';
import { Event } from '../../../core/Event';
import { EventIDs } from '../../../core/EventIDs';
import { EventMgr } from '../../../core/EventMgr';
import { Global } from '../../../core/Global';
import { Handler } from '../../../core/Handler';
import { PageIDs } from '../../../core/PageIDs';
import { UIMgr } from '../../../core/UIMgr';
import { Utils } from '../../../core/Utils';
import { g_uMapID, MaxStar } from '../../../data/BattleConstants';
import { MapBaseLogic5Statics } from '../../../data/BattleRuleConstants';
import { BattleSide } from '../../../data/BattleSide';
import { g_bIsBot } from '../../../data/BuildFlags';
import { LuckyCardID } from '../../../data/CardConstants';
import type { ChapterData } from '../../../data/ChapterData';
import { eDropBonusType } from '../../../data/eDropBonusType';
import { eMapState } from '../../../data/eMapState';
import { eObjType } from '../../../data/eObjType';
import { ePiaoZiType } from '../../../data/ePiaoZiType';
import { GameTable } from '../../../data/GameTable';
import type { StageData } from '../../../data/StageData';
import type { Chapter } from '../../../profile/Chapter';
import { LocalPlayer } from '../../../profile/LocalPlayer';
import type { TutorialAgent } from '../../../profile/ProfileAgents';
import type { ArgMap } from '../ArgMap';
import type { IMapLogic } from '../BattleServices';
import { DOSKILL_FLAG } from '../DOSKILL_FLAG';
import { GameLogicWorld } from '../GameLogicWorld';
import { g_scriptObjMgr } from '../ScriptObjMgr';
import type { XPlayer } from '../XPlayer';
import { XPlayerStates } from '../XPlayerStates';
import { LastStageData, type LastStageRecord } from './LastStageData';
import { MapLoot } from './MapLoot';
import { MapScriptObj } from './MapScriptObj';
import { PlayRecords } from './PlayRecords';

/** the leader's profession */
const LEADER_PROFESSION = 2001;
/** the trader professions are 5007 + the trade type */
const TRADER_BASE = 5007;
const ANGEL = 5008;
const DEVIL = 5009;
/** keeps the leader from attacking while the trade page is open */
const STATUS_TRADING = 5028;
/** a trade type of the stage table: the devil takes HP */
const TRADE_DEVIL = 2;
/** the share of its maximum HP the leader pays for a devil's buff */
const DEVIL_HP_SHARE = 0.2;
/** spawns come this far ahead of the leader */
const SPAWN_AHEAD = 45;
/** spawns lie at a whole x in [-SPAWN_HALF_WIDTH, SPAWN_HALF_WIDTH] */
const SPAWN_HALF_WIDTH = 7;
/** the walk between stages ends this far ahead of where it began */
const PASS_DISTANCE = 36;
/** share of the leader's move speed every unit advances per step while passing */
const PASS_SPEED_SHARE = 0.15;
/** the recentring lasts this many steps before the next stage starts */
const RESET_STEPS = 15;
/** steps of the stage start before the decision */
const START_STEPS = 2;
/** the trader stands this far ahead of the leader */
const TRADER_AHEAD = 20;
/** the chest of the chapter's first completion stands this far beyond the boss */
const CHEST_BEYOND_BOSS = 6;
/** the new hero of the tutorial stands this far ahead of the leader */
const NEW_HERO_AHEAD = 45;
/** the tutorial meets its new hero when stage 3 begins */
const TUTO_HERO_STAGE = 3;
/** stages whose first clear is a milestone */
const MILESTONES: ReadonlySet<number> = new Set([5, 10, 15]);
/** the slow motion of a boss death on a chapter's last two stages */
const SLOW_SCALE = 0.2;
const SLOW_MS = 400;
/** the coins of a boss's shower: one per step, more than 50 ms of wall clock apart, 41 in all */
const SHOWER_GAP_MS = 50;
const SHOWER_LAST_INDEX = 40;
/** the entry camera's end starts the run this much later */
const ENTER_DELAY_MS = 2000;
const DEFAULT_BONUS_DELAY = 1000;
/** energy per step = energy speed × 50 × 0.001 × 0.0001 */
const ENERGY_PER_SPEED_STEP = GameLogicWorld.UPDATEINTERVAL * 0.001 * 0.0001;
/** where the first 14 spawns of the tutorial battle stand: x and the offset ahead of the leader */
const TUTO_SPAWNS: readonly (readonly [number, number])[] = [
  [0, 37], [1, 37], [-2.6, 40], [2.2, 40], [2.35, 40], [-2, 40], [-1.56, 40],
  [-1.21, 40], [1.42, 40], [0.87, 40], [0, 40], [-1.5, 40], [1.2, 40], [0, 40],
];
/** the default stage kills needed when the stage has no data */
const NO_STAGE_NEED = 99999;

export class MapBaseLogic5 implements IMapLogic {
  static readonly MaxEnergy = MapBaseLogic5Statics.MaxEnergy;
  /** the most battle energy there can be, for the script objects */
  readonly MaxEnergy = MapBaseLogic5.MaxEnergy;
  static readonly MaxHandCard = MapBaseLogic5Statics.MaxHandCard;
  static readonly EnergySpeed = MapBaseLogic5Statics.EnergySpeed;

  _LocalPlayer: LocalPlayer | null = null;
  _localUID = 1;
  _Leader: XPlayer | null = null;
  readonly _mapBattlePlayer = new Map<number, XPlayer>();
  readonly _mapPlayerEnergy = new Map<number, number>();
  readonly _mapBattleDeck = new Map<number, number[]>();
  _DefaultEnergy = 5;
  _curChapter = 1;
  _curStage = 1;
  _curRound = 1;
  _curStageData: StageData | null = null;
  _curMonsterCount = 65535;
  /** profession -> monsters of it spawned in the current round */
  readonly _arrMonsterCount = new Map<number, number>();
  _killCount = 0;
  _roundKillCount = 0;
  bWaitingKill = false;
  _lastGenMonsterTime = 0;
  _lastRoundTime = 0;
  _curState = eMapState.Running;
  _curStateFrame = 0;
  _bInit = false;
  _evt_listeners: [number, number][] = [];
  _pos_idx = 0;
  _curDeadBossID = 0;
  _curJinCount = 0;
  _lastJinbiTS = 0;
  readonly _bossDeadPos = new Vector3();
  _passing_start_pos = 0;
  _curTimeScale = 1;
  _uCurLeaderMp = 0;
  _isOfflineBattle = false;
  /** the card-drop budget came from the resume record */
  private _budgetRestored = false;
  _isChapterPassed = false;
  _game_duration = 0;
  _playBonus = 0;

  // ---- bonuses, trades, revive ----
  _arrBonusStatus: number[] = [];
  _arrTradeStatus: number[] = [];
  _curTradeType = 0;
  /** status id -> times taken in this run */
  readonly _mapChoosenBuff = new Map<number, number>();
  _changeStatusMask = 0;
  _bFirstDead = true;
  /** a bonus is offered: from BeginChooseStatus to its choice */
  private _bOfferingBonus = false;
  /** a win or a final defeat has been given; no later result counts */
  private _bResultGiven = false;

  // ---- card play ----
  /** card id -> plays in this run */
  readonly _mapCardUseTimes = new Map<number, number>();
  _activeLuckyCard = 0;
  /** profession -> the stars of own units of it that died */
  readonly _deadPlayers = new Map<number, number[]>();
  readonly loot = new MapLoot();

  // ---- the boss's slow motion ----
  /** the time scale to go back to after the slow motion; null while none runs */
  private _slowRestoreScale: number | null = null;
  /** logic time at which the latest slow motion ends */
  private _slowEndTime = 0;
  /** a scratch position for units moved every step */
  private readonly _scratch = new Vector3();

  // =====================================================================
  // life cycle
  // =====================================================================

  /** Sets the run up: energy, deck and chapter from the profile, the leader, the stage, the listeners and the records. */
  Init(): void {
    const world = GameLogicWorld.getInstance();
    const profile = LocalPlayer.getInstance();
    this._DefaultEnergy = this.isTutorial() ? 10 : 5;
    this._LocalPlayer = profile;
    this._localUID = profile.uID;
    this._mapPlayerEnergy.set(this._localUID, this._DefaultEnergy);
    this._curState = eMapState.Waiting;
    this._curStateFrame = world.frameCount;
    this.ApplyPlayerData();
    this.TryApplyLastStageData();
  }

  Start(): void {
    this._playBonus = 0;
  }

  /** Disposes the leaders and removes every listener of the run. */
  Dispose(): void {
    for (const leader of this._mapBattlePlayer.values()) leader.Dispose();
    this._mapBattlePlayer.clear();
    const bus = EventMgr.getInstance();
    for (const [eid, lid] of this._evt_listeners) bus.removeListener(eid, lid);
    this._evt_listeners = [];
  }

  /** The deck from the current team, and the chapter of the run from the profile's chapter list. */
  ApplyPlayerData(): void {
    const profile = this.profile;
    const ids: number[] = [];
    for (const card of profile.teamAgent.curTeam) if (card) ids.push(card.Profession);
    const deck: number[] = [];
    if (this.isTutorial()) {
      // the lesson plays the first three slots in order and never turns the queue
      for (let slot = 0; slot < MapBaseLogic5.MaxHandCard; slot++) {
        const card = profile.teamAgent.getTeamMember(slot);
        if (card) deck.push(card.Profession);
      }
    } else {
      while (ids.length > 0) {
        const i = Utils.RandomInt(0, ids.length - 1);
        deck.push(ids[i]);
        ids.splice(i, 1);
      }
    }
    this._mapBattleDeck.set(this._localUID, deck);
    const chapter = this.profileChapter;
    this._curChapter = chapter ? chapter.id : 1;
    this._isChapterPassed = chapter ? chapter.IsComplete() : false;
  }

  /** Applies the profile's resume record when it holds a readable one (the run is then resumed), then sets the run up. */
  TryApplyLastStageData(): void {
    this._isOfflineBattle = false;
    this._budgetRestored = false;
    const record = LastStageData.Read(this.profile);
    if (record) {
      this.Deserialize(record);
      this._isOfflineBattle = true;
    }
    this.onApplyLastStageData();
  }

  /** Makes the leader, applies the stage and the taken buffs, subscribes the events and announces the run. */
  onApplyLastStageData(): void {
    const world = GameLogicWorld.getInstance();
    const profile = this.profile;
    const leader = world.CreateGamePlayer(LEADER_PROFESSION, BattleSide.SELF, 0, 0, 0, 0, profile.Level, false, true);
    leader.isTower = true;
    leader.isLead = true;
    leader.SetEnergySpeed(MapBaseLogic5.EnergySpeed);
    leader.ModifyMP(this._uCurLeaderMp);
    this._Leader = leader;
    this._mapBattlePlayer.set(this._localUID, leader);
    if (this.isTutorial()) this._curChapter = 0;
    // a resumed run keeps the card-drop budget its record holds; only a new run draws one
    if (!this._budgetRestored) this.loot.GenMapCardBonus(this.chapterData);
    this.ApplyStageData(this._curChapter, this._curStage);
    for (const [statusId, times] of this._mapChoosenBuff) leader.AddStatusBySrc(statusId, 1, leader.uID, times);
    this._bInit = true;
    this.initEventListeners();
    this.initScriptObjs();
    PlayRecords.start(profile, this._curChapter, this._isOfflineBattle);
    this._game_duration = profile.ServerTime;
    leader.nextState(this._curStage === 1 ? XPlayerStates.xst_Wait : XPlayerStates.xst_Idle);
    const chapter = this.profileChapter;
    this.send(EventIDs.eid_PlayStart, [false, profile.chapterAgent.IsFightingLastChapter(), chapter ? chapter.id : 0, this._curStage]);
  }

  private initEventListeners(): void {
    const bus = EventMgr.getInstance();
    const on = (eid: number, fn: (e: Event<unknown>) => void) => {
      this._evt_listeners.push([eid, bus.addListener(eid, Handler.create(this, fn))]);
    };
    on(EventIDs.eid_SummonCard, this.DoSummonCard);
    on(EventIDs.eid_ChooseStatus, this.DoChooseStatus);
    on(EventIDs.eid_UseSkill, this.DoUseSkill);
    on(EventIDs.eid_PlayerDead_Logic, this.DoPlayerDead);
    on(EventIDs.eid_TradeStatus, this.DoTradeStatus);
    on(EventIDs.eid_PlayerLevelUp, this.OnPlayerLevelUp);
    on(EventIDs.eid_OnCamAnimFinished, this.OnCamAnimEnd);
  }

  /** Registers this run's map script object; the registry answers with the latest one. */
  private initScriptObjs(): void {
    g_scriptObjMgr.RegisterObj(eObjType.Map, new MapScriptObj(this), true);
  }

  /** The stage's record becomes current, and its count for the current round the round's monster count. */
  ApplyStageData(chapterId: number, stage: number): void {
    const row = GameTable.getInstance().GetChapterData(chapterId)?.mapStageData.get(stage);
    if (!row) return;
    this._curStageData = row;
    const count = row.arrMonsterCount[this._curRound - 1];
    if (count) this._curMonsterCount = count;
  }

  // =====================================================================
  // queries
  // =====================================================================

  IsInited(): boolean {
    return this._bInit;
  }

  GetCurChapter(): number {
    return this._curChapter;
  }

  GetCurStage(): number {
    return this._curStage;
  }

  GetCurRound(): number {
    return this._curRound;
  }

  GetStageKillCount(): number {
    return this._killCount;
  }

  /** The sum of the stage's round counts; 99999 without the chapter or stage record. */
  GetStageNeedCount(): number {
    const row = this.chapterData?.mapStageData.get(this._curStage);
    if (!row) return NO_STAGE_NEED;
    let need = 0;
    for (const n of row.arrMonsterCount) need += n;
    return need;
  }

  GetRoundKillCount(): number {
    return this._roundKillCount;
  }

  GetRoundMonsterCount(): number {
    return this._curMonsterCount;
  }

  SetRoundMonsterCount(n: number): void {
    this._curMonsterCount = n;
  }

  /** monsters spawned in the current round */
  GetCurRoundMonsterCount(): number {
    let n = 0;
    for (const c of this._arrMonsterCount.values()) n += c;
    return n;
  }

  AddKillMonster(): void {
    this._killCount += 1;
    this._roundKillCount += 1;
  }

  get curState(): eMapState {
    return this._curState;
  }

  set curState(s: eMapState) {
    this._curState = s;
  }

  get Leader(): XPlayer | null {
    return this._Leader;
  }

  GetLocalPlayerID(): number {
    return this._localUID;
  }

  GetMapPlayerByID(uid: number): XPlayer | undefined {
    return this._mapBattlePlayer.get(uid);
  }

  CheckIsBossDeadState(): boolean {
    return this._curDeadBossID !== 0;
  }

  get BossDeadPos(): Vector3 {
    return this._bossDeadPos;
  }

  set BossDeadPos(p: Vector3) {
    this._bossDeadPos.copy(p);
  }

  set LastGenMonsterTime(t: number) {
    this._lastGenMonsterTime = t;
  }

  /** the run's speed; setting it also sets the game's time scale */
  get CurTimeScale(): number {
    return this._curTimeScale;
  }

  set CurTimeScale(v: number) {
    this._curTimeScale = v;
    Global.timeScale = v;
  }

  get CurLeaderMp(): number {
    return this._uCurLeaderMp;
  }

  set CurLeaderMp(v: number) {
    this._uCurLeaderMp = v;
  }

  /** Towers are not part of this battlefield. */
  CreateTowers(): void {}

  // =====================================================================
  // one logic step
  // =====================================================================

  FixUpdate(): void {
    if (this._curDeadBossID !== 0) {
      this.UpdateBossShower();
      return;
    }
    switch (this._curState) {
      case eMapState.Start_2:
        this.UpdateStart2();
        return;
      case eMapState.Passing:
        this.UpdatePassing();
        return;
      case eMapState.Reseting:
        this.UpdateReseting();
        return;
      case eMapState.Trading:
      case eMapState.Waiting:
        return;
    }
    if (!this._bInit) return;
    const leader = this._Leader;
    if (leader) {
      const gain = leader.GetEnergySpeed() * ENERGY_PER_SPEED_STEP;
      for (const [uid, e] of this._mapPlayerEnergy) this._mapPlayerEnergy.set(uid, Math.min(e + gain, MapBaseLogic5.MaxEnergy));
      this.CurLeaderMp = leader.GetMP();
    }
    if (this._curState === eMapState.Running && this._curStageData) this.UpdateSpawning(this._curStageData);
    this.CheckNextRound();
  }

  private UpdateSpawning(stage: StageData): void {
    const now = GameLogicWorld.getInstance().frameTime;
    const interval = stage.arrMonsterInterval[this._curRound - 1];
    // past the last round there is no interval: the stage waits for its kills
    if (interval === undefined) return;
    if (now - this._lastGenMonsterTime > interval && this.GetCurRoundMonsterCount() < this._curMonsterCount) {
      this.GenMapMonster();
      this._lastGenMonsterTime = now;
    }
  }

  /** The stage start: the clean-up on the first step, then the trade or the run. */
  private UpdateStart2(): void {
    const world = GameLogicWorld.getInstance();
    const n = world.frameCount;
    if (n === this._curStateFrame + 1) {
      for (const u of world.mapPlayers.values()) {
        if (u.isDisposed) continue;
        if (u.IsBullet() || (u.Side === BattleSide.SELF && u.IsStatic())) u.Dead();
      }
    }
    if (n <= this._curStateFrame + START_STEPS) return;
    const stage = this._curStageData;
    const trade = stage ? stage.uTradeType : 0;
    if (stage && trade !== 0 && (this._curStage > 1 || this.profile.chapterAgent.IsFightingLastChapter())) {
      this._curState = eMapState.Trading;
      if (this._curTradeType !== trade) {
        this.GenTradeStatus(trade, stage.uTradePool);
        this.CreateTrader(trade);
      }
    } else {
      this._curState = eMapState.Running;
    }
    this._curStateFrame = n;
    for (const u of world.mapPlayers.values()) {
      if (!u.isDisposed && !u.IsBullet() && !u.GetIsDead()) u.nextState(XPlayerStates.xst_Idle);
    }
  }

  private CreateTrader(trade: number): void {
    const leader = this._Leader;
    if (!leader) return;
    const world = GameLogicWorld.getInstance();
    const trader = world.CreateGamePlayer(TRADER_BASE + trade, BattleSide.ENEMY, 0, 0, leader.Position.y + TRADER_AHEAD, 0, 1);
    trader.lookAtPositon(leader.Position);
  }

  /** The walk to the next stage: every unit moves forward until the leader is more than 36 ahead. */
  private UpdatePassing(): void {
    const world = GameLogicWorld.getInstance();
    const leader = this._Leader;
    if (!leader) return;
    const table = GameTable.getInstance();
    if (world.frameCount === this._curStateFrame + 1) {
      this._passing_start_pos = leader.Position.y;
      for (const u of world.mapPlayers.values()) {
        if (u.isDisposed || u.IsBullet() || u.GetIsDead()) continue;
        u.nextState(XPlayerStates.xst_Pass);
        this.send(EventIDs.eid_PlayerPlayAnim, [u.uID, 'single_walk', 2 * table.GetHeroWalkStep(u.Profession)]);
      }
    }
    const d = PASS_SPEED_SHARE * leader.MoveSpeed;
    for (const u of world.mapPlayers.values()) {
      if (u.isDisposed) continue;
      const p = u.Position;
      u.setPosition(this._scratch.set(p.x, p.y + d, p.z));
    }
    // to a thousandth: 40 steps of 0.9 make 36, not a hair more
    if (Utils.FS_Greater(leader.Position.y - this._passing_start_pos, PASS_DISTANCE)) {
      this._curState = eMapState.Reseting;
      this._curStateFrame = world.frameCount;
    }
  }

  /** The recentring: the leader back to the origin with its side, then the next stage's start. */
  private UpdateReseting(): void {
    const world = GameLogicWorld.getInstance();
    const n = world.frameCount;
    const leader = this._Leader;
    if (n === this._curStateFrame + 1 && leader) {
      this.send(EventIDs.eid_CameraResetting);
      const offset = leader.Position.y;
      leader.setPosition(this._scratch.set(0, 0, 0));
      for (const u of world.mapPlayers.values()) {
        if (u === leader || u.isDisposed || u.Side !== BattleSide.SELF) continue;
        const p = u.Position;
        u.setPosition(this._scratch.set(p.x, p.y - offset, p.z));
      }
      this.send(EventIDs.eid_SyncLogicPosition, leader.uID);
      this.send(EventIDs.eid_PlayerResetting, leader.uID);
    }
    if (n > this._curStateFrame + RESET_STEPS) {
      this._curState = eMapState.Start_2;
      this._curStateFrame = n;
      this.send(EventIDs.eid_RoundAgain);
    }
  }

  /** The entry camera's end ("EnterGame"): the run starts 2000 ms of logic time later; a replay first offers the stage-1 bonus. */
  OnCamAnimEnd(evt: Event<unknown>): void {
    if (evt.data !== 'EnterGame') return;
    GameLogicWorld.getInstance().SetDelayCallBack(ENTER_DELAY_MS, () => {
      this._curState = eMapState.Start_2;
      this._Leader?.nextState(XPlayerStates.xst_Idle);
      if (this._bInit && this.profileChapter?.IsComplete()) this.BeginChooseStatus(0);
    });
  }

  // =====================================================================
  // spawning and progress
  // =====================================================================

  /** One spawn attempt: a weighted draw among the round's entries that still have room. */
  GenMapMonster(): void {
    const stage = this._curStageData;
    const leader = this._Leader;
    if (!stage || !leader || leader.GetIsDead()) return;
    const entries = stage.arrRoundMonsterCfg.get(this._curRound);
    const total = stage.arrTotalWeight[this._curRound - 1];
    if (!entries || entries.length === 0 || !(total > 0)) return;
    let r = Utils.RandomInt(1, total);
    for (const e of entries) {
      const n = this._arrMonsterCount.get(e.uProfession) ?? 0;
      if (r <= e.uWeight && n < e.uMaxCount) {
        this.SpawnMonster(e.uProfession, e.uLevel, leader);
        this._arrMonsterCount.set(e.uProfession, n + 1);
        return;
      }
      r -= e.uWeight;
    }
  }

  private SpawnMonster(profession: number, level: number, leader: XPlayer): void {
    const table = GameTable.getInstance();
    let x: number;
    let ahead = SPAWN_AHEAD;
    if (this.isTutorial() && this._pos_idx < TUTO_SPAWNS.length) {
      [x, ahead] = TUTO_SPAWNS[this._pos_idx++];
    } else {
      x = table.CheckIsBoss(profession) ? 0 : Utils.RandomInt(-SPAWN_HALF_WIDTH, SPAWN_HALF_WIDTH);
    }
    const unit = GameLogicWorld.getInstance().CreateGamePlayer(profession, BattleSide.ENEMY, 0, x, leader.Position.y + ahead, 0, level);
    const hero = table.GetHeroData(profession);
    if (!hero) return;
    if (hero.nScriptObjID !== 0) {
      g_scriptObjMgr.CallHero(hero.nScriptObjID, 'PlayerEnter', new Map<string, unknown>([
        ['nPlayerID', unit.uID],
        ['nProfession', profession],
        ['nLevel', level],
      ]));
    }
    this.send(EventIDs.eid_MonsterEnter, [unit.uID]);
  }

  /** The next round when this one has spawned and its pause is over; the stage's end when its kills are in. */
  CheckNextRound(): void {
    if (this._curState !== eMapState.Running) return;
    const chapter = this.chapterData;
    if (!chapter) return;
    const stage = chapter.mapStageData.get(this._curStage);
    if (!stage) {
      Debug.error(`MapBaseLogic5: chapter ${this._curChapter} has no stage ${this._curStage}`);
      return;
    }
    const world = GameLogicWorld.getInstance();
    const now = world.frameTime;
    const leader = this._Leader;
    // the pause runs only while an enemy lives
    const enemyAlive = leader !== null && world.GetNearestEnemy(leader) !== null;
    const pause = enemyAlive ? stage.arrRoundInterval[this._curRound - 1] ?? 0 : 0;
    if (!this.bWaitingKill && this.GetCurRoundMonsterCount() === this._curMonsterCount && now - this._lastRoundTime > pause) {
      this._lastGenMonsterTime = 0;
      this._curRound += 1;
      this._roundKillCount = 0;
      this._arrMonsterCount.clear();
      if (this._curRound > stage.arrMonsterCount.length) this.bWaitingKill = true;
      else {
        const count = stage.arrMonsterCount[this._curRound - 1];
        if (count) this._curMonsterCount = count;
      }
      this._lastRoundTime = now;
    }
    if (this.bWaitingKill && this._killCount >= this.GetStageNeedCount()) this.OnStageCleared(chapter);
  }

  private OnStageCleared(chapter: ChapterData): void {
    const profile = this.profile;
    const chapters = profile.chapterAgent;
    const stage = this._curStage;
    this._curState = eMapState.Waiting;
    const leader = this._Leader;
    if (stage === chapter.uMaxStages) {
      if (!chapters.IsNewRecord(stage) || g_bIsBot || !leader) {
        this.OnGameResult(true);
        this.allUnits(XPlayerStates.xst_Wait);
      } else {
        // the chapter's first completion: the leader walks to its chest first
        const chest = this._bossDeadPos.clone();
        chest.y += CHEST_BEYOND_BOSS;
        leader.nextState(XPlayerStates.xst_PassLastChapter, chest);
      }
      return;
    }
    const record = this.profileChapter;
    if (MILESTONES.has(stage) && chapters.IsNewRecord(stage)) this.send(EventIDs.eid_PlayEnd, [true, true, record ? record.id : 0, stage]);
    this.raiseRecord(stage);
    const bonus = chapter.mapStageBonusData.get(stage);
    if (bonus) this._playBonus += bonus.Exp;
    this._curRound = 1;
    this._killCount = 0;
    this._curStage = stage + 1;
    this.ApplyStageData(this._curChapter, this._curStage);
    if (this.isTutorial() && this._curStage === TUTO_HERO_STAGE && leader) {
      this._curState = eMapState.TutoHero;
      const p = leader.Position;
      leader.nextState(XPlayerStates.xst_TutoNewHero, new Vector3(p.x, p.y + NEW_HERO_AHEAD, p.z));
      return;
    }
    this.BeginChooseStatus();
  }

  /** Raises the stage record of the profile's current chapter and marks the chapter section for saving. */
  private raiseRecord(stage: number): void {
    const record = this.profileChapter;
    if (!record || stage <= record.stageID) return;
    record.stageID = stage;
    this.send(EventIDs.eid_DataDirty, 'chapter');
  }

  // =====================================================================
  // the boss's death
  // =====================================================================

  /** A killed unit dropped gold: a boss starts its death sequence, another unit shows its coin. */
  OnGoldDropped(unit: XPlayer, isBoss: boolean): void {
    if (isBoss) this.StartBossDead(unit);
    else this.send(EventIDs.eid_DropBonusEffect, [eDropBonusType.eGoldBonus, 1, unit.uID]);
  }

  /** Slow motion on the chapter's last two stages, then the boss's coin shower with every unit waiting. */
  StartBossDead(boss: XPlayer): void {
    const chapter = this.chapterData;
    const world = GameLogicWorld.getInstance();
    if (chapter && chapter.uMaxStages - this._curStage <= 1) {
      // a second boss during a slow motion keeps the first saved speed, so the speed always comes back
      if (this._slowRestoreScale === null) this._slowRestoreScale = Global.timeScale;
      Global.timeScale = SLOW_SCALE;
      this._slowEndTime = world.frameTime + SLOW_MS;
      world.SetDelayCallBack(SLOW_MS, () => this.EndSlowMotion());
    }
    this._curDeadBossID = boss.uID;
    this.allUnits(XPlayerStates.xst_Wait);
  }

  private EndSlowMotion(): void {
    if (this._slowRestoreScale === null || GameLogicWorld.getInstance().frameTime < this._slowEndTime) return;
    Global.timeScale = this._slowRestoreScale;
    this._slowRestoreScale = null;
  }

  /** One coin of the shower per step, more than 50 ms of wall clock apart, at normal speed or faster. */
  private UpdateBossShower(): void {
    if (Global.timeScale < 1) return;
    const now = GameLogicWorld.getInstance().realTime;
    if (!(now - this._lastJinbiTS > SHOWER_GAP_MS)) return;
    this.send(EventIDs.eid_DropBonusEffect, [eDropBonusType.eGoldBonus, 1, this._curDeadBossID]);
    this._curJinCount += 1;
    this._lastJinbiTS = now;
    if (this._curJinCount > SHOWER_LAST_INDEX) {
      this._curJinCount = 0;
      this._lastJinbiTS = 0;
      this._curDeadBossID = 0;
    }
  }

  // =====================================================================
  // energy, deck and card play
  // =====================================================================

  GetEnergy(): number {
    return this._mapPlayerEnergy.get(this._localUID) ?? 0;
  }

  /** energy = clamp(energy + delta, 0, 10); a gain of at least one whole point shows on the leader */
  ModifyEnergy(delta: number): void {
    const e = this.GetEnergy();
    this._mapPlayerEnergy.set(this._localUID, Math.min(MapBaseLogic5.MaxEnergy, Math.max(0, e + delta)));
    const whole = Math.trunc(delta);
    if (whole > 0) this.send(EventIDs.eid_ShowText, { id: this._Leader ? this._Leader.uID : 0, type: ePiaoZiType.ENERGY_ADD, value: whole });
  }

  GetBattleDeck(uid: number): number[] | undefined {
    return this._mapBattleDeck.get(uid);
  }

  /** the card at a deck position (0 to 2 the hand, 3 the next card); 0 when empty */
  GetCardID(slot: number): number {
    return this._mapBattleDeck.get(this._localUID)?.[slot] ?? 0;
  }

  GetCardIndexByID(cardId: number): number {
    return this._mapBattleDeck.get(this._localUID)?.indexOf(cardId) ?? -1;
  }

  GetCardUseTimes(cardId: number): number {
    return this._mapCardUseTimes.get(cardId) ?? 0;
  }

  get ActiveLuckyCard(): number {
    return this._activeLuckyCard;
  }

  set ActiveLuckyCard(id: number) {
    this._activeLuckyCard = id;
  }

  /** the profile's level of a card; 1 when the profile has no such card */
  GetPlayerCardLevel(cardId: number): number {
    return this.profile.cardBag.getCard(cardId)?.Level ?? 1;
  }

  /** the highest star among own units of the profession; 0 when none */
  GetBattleCardMaxStar(profession: number): number {
    let star = 0;
    for (const u of GameLogicWorld.getInstance().mapPlayers.values()) {
      if (!u.isDisposed && u.Side === BattleSide.SELF && u.Profession === profession && !u.GetIsDead()) star = Math.max(star, u.Star);
    }
    return star;
  }

  get CollectGolds(): number {
    return this.loot._uCollectGolds;
  }

  get CollectCards(): Map<number, number> {
    return this.loot._mapCollectCards;
  }

  /** Whether a card may be picked up (advisory: the HUD asks before a drag; playing does not ask). */
  CanPlayCard(slot = -1): boolean {
    if (this.isTutorial()) {
      const tuto = this.tuto;
      const step = tuto.curSeqStep;
      if (step.opt === 'wait') return true;
      if (step.btn) return slot === -1 || step.btn.endsWith(String(slot + 1)) ? tuto.isClickBlock : false;
      return tuto.popWarning();
    }
    if (slot < 0) return this._curState === eMapState.Running;
    const cardId = this.GetCardID(slot);
    for (const u of GameLogicWorld.getInstance().mapPlayers.values()) {
      if (!u.isDisposed && u.Profession === cardId && u.isComposeRes) return false;
    }
    return true;
  }

  /** A card played from a hand slot at a ground point: pay, turn the queue, run the card, tell the HUD. Refusals are silent. */
  DoSummonCard(evt: Event<unknown>): void {
    const data = evt.data;
    if (!Array.isArray(data)) return;
    const slot = Number(data[1]);
    const x = Number(data[2]);
    const y = Number(data[3]);
    if (!Number.isInteger(slot) || slot < 0 || slot >= MapBaseLogic5.MaxHandCard || !Number.isFinite(x) || !Number.isFinite(y)) {
      Debug.warn('MapBaseLogic5: a card play names no hand slot or point', data);
      return;
    }
    const energy = this._mapPlayerEnergy.get(this._localUID);
    if (energy === undefined) return;
    const deck = this._mapBattleDeck.get(this._localUID);
    const cardId = deck?.[slot];
    if (!deck || !cardId) return;
    const card = GameTable.getInstance().GetCardBase_Data(cardId);
    if (!card) return;
    const luckyFree = cardId === LuckyCardID && this._activeLuckyCard !== 0;
    if (energy < (luckyFree ? 0 : card.uEnergy)) return;
    if (!g_bIsBot && !luckyFree) this._mapPlayerEnergy.set(this._localUID, energy - card.uEnergy);
    const level = this.GetPlayerCardLevel(cardId);
    const stays = cardId === LuckyCardID && !luckyFree;
    if (!this.isTutorial() && deck.length > MapBaseLogic5.MaxHandCard && !stays) {
      deck[slot] = deck[MapBaseLogic5.MaxHandCard];
      deck.splice(MapBaseLogic5.MaxHandCard, 1);
      deck.push(cardId);
    }
    const realCard = luckyFree ? this._activeLuckyCard : cardId;
    this._mapCardUseTimes.set(realCard, this.GetCardUseTimes(realCard) + 1);
    const leader = this._Leader;
    const args: ArgMap = new Map<string, unknown>([
      ['nPlayerID', leader ? leader.uID : 0],
      ['nCardID', cardId],
      ['nLevel', level],
      ['x', x],
      ['y', y],
      ['nObj', 0],
      ['eType', card.uType],
      ['nSide', leader ? leader.Side : BattleSide.SELF],
      ['uDeckIndex', slot],
    ]);
    if (card.uScriptObjID !== 0) g_scriptObjMgr.CallCard(card.uScriptObjID, 'OnBorn', args);
    GameLogicWorld.getInstance().CallPlayerStatusWithParams('OnUseCard', args);
    this.send(EventIDs.eid_PlayerUpdateCardUI, new Map<string, number>([
      ['uIndex', slot],
      ['uCardID', deck[slot] ?? 0],
      ['uSummonCardID', realCard],
    ]));
  }

  /** The leader skill [skill id, level]: cast on the leader when it lives and has the MP. */
  DoUseSkill(evt: Event<unknown>): void {
    const data = evt.data;
    if (!Array.isArray(data)) return;
    const skillId = Number(data[0]);
    const level = Number(data[1]);
    const row = GameTable.getInstance().GetSkillBase_Data(skillId)?.mapLevelData.get(level);
    const leader = this._Leader;
    if (!row || !leader || leader.GetIsDead() || leader.GetMP() < row.nCostMP) return;
    leader.GetSkillStatus()?.BreakCurSkill(false);
    leader.Behavior_UseSkillToTarget(skillId, leader.uID, true, DOSKILL_FLAG.NONE, level);
    leader.ModifyMP(-row.nCostMP);
    this.send(EventIDs.eid_LeaderSkill, [skillId, leader.Profession]);
  }

  /** An own unit died: its star is kept under its profession. */
  DoPlayerDead(evt: Event<unknown>): void {
    const unit = GameLogicWorld.getInstance().GetPlayerByID(Number(evt.data));
    if (!unit || unit.Side !== BattleSide.SELF) return;
    let stars = this._deadPlayers.get(unit.Profession);
    if (!stars) {
      stars = [];
      this._deadPlayers.set(unit.Profession, stars);
    }
    stars.push(unit.Star);
  }

  // =====================================================================
  // merging (operations the game keeps but does not call)
  // =====================================================================

  /** The last own unit of the profession that is not walking to merge, leader aside. */
  GetMapPlayerByProfession(profession: number): XPlayer | null {
    let found: XPlayer | null = null;
    for (const u of GameLogicWorld.getInstance().mapPlayers.values()) {
      if (u.isDisposed || u.isLead || u.Side !== BattleSide.SELF || u.Profession !== profession || u.isComposeRes || u.GetIsDead()) continue;
      found = u;
    }
    return found;
  }

  /** A merge source of the profession at (x, y) walks into an own unit of it below the top star; whether there was one. */
  CheckCompose(profession: number, x: number, y: number): boolean {
    let target: XPlayer | null = null;
    for (const u of GameLogicWorld.getInstance().mapPlayers.values()) {
      if (u.isDisposed || u.isLead || u.Side !== BattleSide.SELF || u.Profession !== profession || u.GetIsDead()) continue;
      if (!u.isComposeRes && u.Star < MaxStar) target = u;
    }
    if (!target) return false;
    this.makeMergeSource(profession, x, y, 1, target);
    return true;
  }

  /**
   * Brings back the stars of dead own units of the cards at deck positions 0 to 3: one merge source
   * per recorded star (the list is used up), spread across the lane just ahead of the leader, each
   * walking into the living unit of its profession. Whether any star was recorded.
   */
  create_dead_players(): boolean {
    const leader = this._Leader;
    const ids = this._mapBattleDeck.get(this._localUID)?.slice(0, MapBaseLogic5.MaxHandCard + 1) ?? [];
    let count = 0;
    for (const id of ids) count += this._deadPlayers.get(id)?.length ?? 0;
    if (count === 0 || !leader) return count > 0;
    let k = 0;
    for (const id of ids) {
      const stars = this._deadPlayers.get(id);
      if (!stars) continue;
      while (stars.length > 0) {
        const star = stars.shift()!;
        k++;
        this.makeMergeSource(id, 8 - (k * 16) / (count + 1), leader.Position.y + 1, star, this.GetMapPlayerByProfession(id));
      }
    }
    return true;
  }

  private makeMergeSource(profession: number, x: number, y: number, star: number, target: XPlayer | null): void {
    const unit = GameLogicWorld.getInstance().CreateGamePlayer(profession, BattleSide.SELF, 0, x, y, 0, 1, true);
    unit.Star = star;
    unit.nextState(XPlayerStates.xst_Combine, target);
  }

  // =====================================================================
  // bonuses
  // =====================================================================

  /** Draws three offers for the current stage and opens the bonus page after the delay (ms of logic time). */
  BeginChooseStatus(delay = DEFAULT_BONUS_DELAY): void {
    // after the result the run offers nothing more
    if (this._bResultGiven) return;
    this._arrBonusStatus = [];
    GameTable.getInstance().GenRandomBonusStatus(this._arrBonusStatus, this._curChapter, this._curStage, this._mapChoosenBuff);
    this._bOfferingBonus = true;
    if (delay === 0) this.delayOpenBonus();
    else GameLogicWorld.getInstance().SetDelayCallBack(delay, () => this.delayOpenBonus());
  }

  private delayOpenBonus(): void {
    if (this._bResultGiven) return;
    GameLogicWorld.getInstance().Pause(true);
    UIMgr.getInstance().OpenInQueue(PageIDs.pID_BattleBonus, UIMgr.OPEN_OVERLAP);
  }

  GetBonusStatus(i: number): number {
    return this._arrBonusStatus[i] ?? 0;
  }

  GetTradeStatus(i: number): number {
    return this._arrTradeStatus[i] ?? 0;
  }

  GetTradeType(): number {
    return this._curTradeType;
  }

  GetMapChooseBuff(): Map<number, number> {
    return this._mapChoosenBuff;
  }

  get ChangeStatusMask(): number {
    return this._changeStatusMask;
  }

  set ChangeStatusMask(v: number) {
    this._changeStatusMask = v;
  }

  set FirstDead(v: boolean) {
    this._bFirstDead = v;
  }

  /** the experience earned by the run */
  get mapExps(): number {
    return this._playBonus;
  }

  /** Draws the offers of a trade of that type from the pool. */
  GenTradeStatus(type: number, pool: number): void {
    this._arrTradeStatus = [];
    this._curTradeType = type;
    GameTable.getInstance().GenTradeStatus(this._arrTradeStatus, this._curChapter, type, this._mapChoosenBuff, pool);
  }

  /** the trade page offers taking both angel buffs for a video everywhere but chapter 0's stage 4 */
  IsAdAngel(): boolean {
    return !(this._curChapter === 0 && this._curStage === 4);
  }

  /** The leader takes a buff at level 1 from itself, counted among the run's buffs. */
  private giveBuff(statusId: number): void {
    const leader = this._Leader;
    if (!leader) return;
    leader.AddStatusBySrc(statusId, 1, leader.uID);
    this._mapChoosenBuff.set(statusId, (this._mapChoosenBuff.get(statusId) ?? 0) + 1);
    this.send(EventIDs.eid_GotBuff);
  }

  /** The bonus choice (offer index): the buff, the world resumed, and the walk (or the stage-1 start). */
  DoChooseStatus(evt: Event<unknown>): void {
    if (!this._bOfferingBonus) {
      Debug.warn('MapBaseLogic5: a bonus choice while no bonus is offered');
      return;
    }
    this._bOfferingBonus = false;
    const id = this.offer(this._arrBonusStatus, evt.data);
    if (id) {
      this.giveBuff(id);
      this.send(EventIDs.eid_EnergyUp, this.leaderId);
    }
    GameLogicWorld.getInstance().Pause(false);
    this.enterNextStage();
    this.enterStageHook();
    // the record names the stage about to be played; a choice at stage 1 leaves none
    if (this._curStage > 1) this.SaveNewStageData();
  }

  /** Takes all three offers (the "SuperChoose" reward). */
  GetAllStatus(): void {
    if (!this._bOfferingBonus) {
      Debug.warn('MapBaseLogic5: taking every bonus while no bonus is offered');
      return;
    }
    this._bOfferingBonus = false;
    // the record holds the run as it was before this bonus
    this.SaveNewStageData();
    for (const id of this._arrBonusStatus) if (id) this.giveBuff(id);
    this.send(EventIDs.eid_EnergyUp, this.leaderId);
    this.enterNextStage();
    GameLogicWorld.getInstance().Pause(false);
    this.enterStageHook();
  }

  /** After a bonus: a stage above 1 walks to the next stage, stage 1 (a replay's first bonus) restarts its start. */
  private enterNextStage(): void {
    this._curStateFrame = GameLogicWorld.getInstance().frameCount;
    if (this._curStage > 1) {
      this._arrMonsterCount.clear();
      this._curState = eMapState.Passing;
    } else {
      this._curState = eMapState.Start_2;
    }
    this.bWaitingKill = false;
  }

  private enterStageHook(): void {
    g_scriptObjMgr.CallMap(g_uMapID, 'OnEnterStage', null);
  }

  /** the offer at the index of an event, or 0 */
  private offer(list: readonly number[], index: unknown): number {
    return Number.isInteger(index) ? list[index as number] ?? 0 : 0;
  }

  // =====================================================================
  // trades
  // =====================================================================

  /** The trade answer: angel 0 or 1, devil 0 accepts and 2 declines. */
  DoTradeStatus(evt: Event<unknown>): void {
    if (this._curState !== eMapState.Trading) {
      Debug.warn('MapBaseLogic5: a trade answer outside a trade');
      return;
    }
    GameLogicWorld.getInstance().Pause(false);
    const id = this.offer(this._arrTradeStatus, evt.data);
    const leader = this._Leader;
    if (id && leader) {
      this.giveBuff(id);
      if (this._curTradeType === TRADE_DEVIL) {
        const loss = Math.min(Math.floor(leader.GetHPMax() * DEVIL_HP_SHARE), leader.GetHP() - 1);
        if (loss > 0) leader.ModifyHP(-loss);
      }
      this.send(EventIDs.eid_EnergyUp, leader.uID);
    }
    this.endTrade();
  }

  /** Takes both angel offers (the "AllGet" reward); no HP is paid. */
  GetAllTrade(): void {
    if (this._curState !== eMapState.Trading) {
      Debug.warn('MapBaseLogic5: taking every trade offer outside a trade');
      return;
    }
    GameLogicWorld.getInstance().Pause(false);
    for (let i = 0; i < 2; i++) {
      const id = this._arrTradeStatus[i];
      if (id) this.giveBuff(id);
    }
    this.endTrade();
    this.send(EventIDs.eid_EnergyUp, this.leaderId);
  }

  /** The trader leaves and the stage runs. */
  private endTrade(): void {
    const world = GameLogicWorld.getInstance();
    this._Leader?.RemoveStatusByID(STATUS_TRADING);
    const traders: XPlayer[] = [];
    for (const u of world.mapPlayers.values()) {
      if (u.isDisposed) continue;
      if (u.Profession === ANGEL || u.Profession === DEVIL) traders.push(u);
    }
    for (const u of traders) u.Dead();
    for (const u of world.mapPlayers.values()) {
      if (!u.isDisposed && u.Side === BattleSide.SELF && !u.IsBullet() && !u.GetIsDead()) u.nextState(XPlayerStates.xst_Idle);
    }
    this._curState = eMapState.Running;
    this._curTradeType = 0;
  }

  // =====================================================================
  // revive and result
  // =====================================================================

  /** Brings the fallen leader back with full energy at the run's speed; `byDiamonds` for the paid revive. */
  DoRevive(byDiamonds?: unknown): void {
    const leader = this._Leader;
    if (!leader || !leader.GetIsDead() || this._bResultGiven) {
      Debug.warn('MapBaseLogic5: no fallen leader to revive');
      return;
    }
    leader.Revive();
    this.ModifyEnergy(MapBaseLogic5.MaxEnergy - this.GetEnergy());
    this.send(EventIDs.eid_EnergyUp, leader.uID);
    this.send(EventIDs.eid_Revive, leader.uID);
    Global.timeScale = this._curTimeScale;
    PlayRecords.revive(this._curChapter, this._curStage, byDiamonds !== undefined && byDiamonds !== null && byDiamonds !== false);
  }

  /**
   * The end of the run: a first defeat offers the revive; a win or a final defeat sends the result,
   * pays the loot and queues the pages. Only the first final result of a run counts.
   */
  OnGameResult(isWin: boolean): void {
    if (this._bResultGiven) return;
    const profile = this.profile;
    LastStageData.Clear(profile);
    Global.timeScale = 1;
    this._slowRestoreScale = null;
    const world = GameLogicWorld.getInstance();
    world.Pause(true);
    const ui = UIMgr.getInstance();
    if (!isWin && this._bFirstDead) {
      this.send(EventIDs.eid_PlayerPlayAnim, [this.leaderId, 'dead']);
      ui.OpenInQueue(PageIDs.pID_BattleRevive, UIMgr.OPEN_OVERLAP);
      this._bFirstDead = false;
      return;
    }
    this._bResultGiven = true;
    this._bOfferingBonus = false;
    const chapters = profile.chapterAgent;
    const record = this.profileChapter;
    const stage = this._curStage;
    const newRecord = chapters.IsNewRecord(stage);
    this.send(EventIDs.eid_PlayEnd, [isWin, newRecord, record ? record.id : 0, stage]);
    if (isWin) this.raiseRecord(stage);
    this.logPlayEnd(isWin, stage);
    this.OnGetBonus();
    if (isWin && newRecord && !g_bIsBot) {
      const chest = this.chapterData?.uChestID ?? 0;
      if (chest !== 0) {
        const shop = profile.shop;
        if (shop.openBox) shop.openBox(chest, true);
        else Debug.warn(`MapBaseLogic5: the shop cannot open chest ${chest} yet; the chapter box is skipped`);
      }
      const last = record ? record.isLastChapter : true;
      chapters.OpenNext();
      ui.OpenInQueue(PageIDs.pID_BattleEnd, UIMgr.OPEN_OVERLAP, { isWin });
      if (chest !== 0 && !last) ui.OpenInQueue(PageIDs.pID_UnlockChapterPage, UIMgr.OPEN_OVERLAP);
    } else {
      ui.OpenInQueue(PageIDs.pID_BattleEnd, UIMgr.OPEN_OVERLAP, { isWin });
    }
  }

  /** Pays the loot into the profile and counts the current stage's experience (again on a second call). */
  OnGetBonus(): void {
    this.loot.PayOut(this.profile);
    const bonus = this.chapterData?.mapStageBonusData.get(this._curStage);
    if (bonus) this._playBonus += bonus.Exp;
  }

  /** The end-of-play record: true won, false lost, 2 abandoned; it also ends the tutorial battle's flag. */
  logPlayEnd(result: boolean | 2, stage: number): void {
    const profile = this.profile;
    const record = this.profileChapter;
    const tuto = this.tuto;
    const chapterId = tuto.isDoTutoBattle ? 0 : record ? record.id : this._curChapter;
    tuto.isDoTutoBattle = false;
    PlayRecords.end(profile, {
      result,
      stage,
      chapterId,
      kills: this._killCount,
      duration: profile.ServerTime - this._game_duration,
      passed: this._isChapterPassed,
      recordStage: record ? record.stageID : 0,
      stages: record ? record.stageIDMax : 0,
      resumed: this._isOfflineBattle,
    });
  }

  /** The player's level rose during the battle: the level-up page joins the queue. */
  OnPlayerLevelUp(): void {
    UIMgr.getInstance().OpenInQueue(PageIDs.pID_PlayerLevelupPage, UIMgr.OPEN_OVERLAP);
  }

  // =====================================================================
  // the resume record
  // =====================================================================

  /** Writes the run's resume record into the object, key by key in the record's order. */
  Serialize(json: Record<string, unknown>): void {
    const loot = this.loot;
    json.curEnergy = this.GetEnergy();
    json.arrBattleDeck = [...(this._mapBattleDeck.get(this._localUID) ?? [])];
    json.curChapter = this._curChapter;
    json.curStage = this._curStage;
    json.arrBonusStatus = [...this._arrBonusStatus];
    json.arrTradeStatus = [...this._arrTradeStatus];
    json.curTradeType = this._curTradeType;
    json.mapChoosenBuff = Utils.Map2KVArray(this._mapChoosenBuff);
    json.mapCardUseTimes = Utils.Map2KVArray(this._mapCardUseTimes);
    json.uChapterCards = loot._uChapterCards;
    json.mapStageCards = Utils.Map2KVArray(loot._mapStageCards);
    json.uCollectGolds = loot._uCollectGolds;
    json.mapCollectCards = Utils.Map2KVArray(loot._mapCollectCards);
    json.activeLuckyCard = this._activeLuckyCard;
    json.changeStatusMask = this._changeStatusMask;
    json.duration = this._game_duration;
    json.curtimescale = this._curTimeScale;
    json.curleadermp = this._uCurLeaderMp;
  }

  /** Restores every key of a record that is present and of its kind; any other key keeps the run's value. */
  Deserialize(json: LastStageRecord): void {
    const num = (key: string) => LastStageData.NumberOf(json, key);
    const energy = num('curEnergy');
    if (energy !== undefined) this._mapPlayerEnergy.set(this._localUID, Math.min(MapBaseLogic5.MaxEnergy, Math.max(0, energy)));
    const deck = LastStageData.NumbersOf(json, 'arrBattleDeck');
    if (deck) this._mapBattleDeck.set(this._localUID, [...deck]);
    this._curChapter = num('curChapter') ?? this._curChapter;
    this._curStage = num('curStage') ?? this._curStage;
    const bonus = LastStageData.NumbersOf(json, 'arrBonusStatus');
    if (bonus) this._arrBonusStatus = [...bonus];
    const trade = LastStageData.NumbersOf(json, 'arrTradeStatus');
    if (trade) this._arrTradeStatus = [...trade];
    this._curTradeType = num('curTradeType') ?? this._curTradeType;
    LastStageData.PairsInto(json, 'mapChoosenBuff', this._mapChoosenBuff);
    LastStageData.PairsInto(json, 'mapCardUseTimes', this._mapCardUseTimes);
    const loot = this.loot;
    loot._uChapterCards = num('uChapterCards') ?? loot._uChapterCards;
    this._budgetRestored = LastStageData.PairsInto(json, 'mapStageCards', loot._mapStageCards);
    loot._uCollectGolds = num('uCollectGolds') ?? loot._uCollectGolds;
    LastStageData.PairsInto(json, 'mapCollectCards', loot._mapCollectCards);
    this._activeLuckyCard = num('activeLuckyCard') ?? this._activeLuckyCard;
    this._changeStatusMask = num('changeStatusMask') ?? this._changeStatusMask;
    this._game_duration = num('duration') ?? this._game_duration;
    const scale = num('curtimescale');
    // a speed of 0 or less would stop the battle for good
    if (scale !== undefined && scale > 0) this.CurTimeScale = scale;
    else if (scale !== undefined) Debug.warn(`MapBaseLogic5: the resume record's speed ${scale} is not above 0; the run keeps ${this._curTimeScale}`);
    this._uCurLeaderMp = num('curleadermp') ?? this._uCurLeaderMp;
  }

  /** Writes the resume record of the run as it stands; nothing while the tutorial is not finished. */
  SaveNewStageData(): void {
    if (!this.tuto.isDone) return;
    const json: Record<string, unknown> = {};
    this.Serialize(json);
    LastStageData.Write(this.profile, JSON.stringify(json));
  }

  // =====================================================================
  // helpers
  // =====================================================================

  private get profile(): LocalPlayer {
    return this._LocalPlayer ?? LocalPlayer.getInstance();
  }

  private get tuto(): TutorialAgent {
    return this.profile.tuto;
  }

  private isTutorial(): boolean {
    return this.profile.tuto.isDoingTutorial;
  }

  /** the profile's current chapter (chapter 1 in the tutorial battle) */
  private get profileChapter(): Chapter | undefined {
    const chapters = this.profile.chapterAgent;
    return chapters.getChapter(chapters.curIndex);
  }

  /** the table record of the run's chapter */
  private get chapterData(): ChapterData | undefined {
    return GameTable.getInstance().GetChapterData(this._curChapter);
  }

  private get leaderId(): number {
    return this._Leader ? this._Leader.uID : 0;
  }

  /** Every living unit (bullets aside) enters the state. */
  private allUnits(state: XPlayerStates): void {
    for (const u of GameLogicWorld.getInstance().mapPlayers.values()) {
      if (!u.isDisposed && !u.IsBullet() && !u.GetIsDead()) u.nextState(state);
    }
  }

  private send(eid: number, data?: unknown): void {
    EventMgr.getInstance().dispatch(new Event(eid, data));
  }
}
