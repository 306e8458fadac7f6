// The player profile: loads and saves the record "info", keeps level, currencies, stamina and the server clock, owns the card bag, teams, chapters, masters and the service slots.

import { AnalyticsLog } from '../core/AnalyticsLog';
import { Debug } from '../core/Debug';
import { Event } from '../core/Event';
import { EventIDs } from '../core/EventIDs';
import { EventMgr } from '../core/EventMgr';
import { Global } from '../core/Global';
import { Handler } from '../core/Handler';
import { MainPageRp } from '../core/MainPageRp';
import { PlatformX } from '../core/PlatformX';
import { Singleton } from '../core/Singleton';
import { g_bIsBot } from '../data/BuildFlags';
import { GameTable } from '../data/GameTable';
import { LocalPlayerStatics } from '../data/ProfileConstants';
import { Engine } from '../engine/Engine';
import { CardBag } from './CardBag';
import { ChapterAgent } from './ChapterAgent';
import { KeptSection } from './KeptSection';
import { KeptTutorialSection } from './KeptTutorialSection';
import { DAY_SECONDS, LocalCalendar } from './LocalCalendar';
import { MasterAgent } from './MasterAgent';
import { NetAgent } from './NetAgent';
import type { DailyAgent, ProfileSection, SectionJson, ShopService, TutorialAgent } from './ProfileAgents';
import { TeamAgent } from './TeamAgent';

/** One card owed by the offline income. */
export interface OfflineCardEntry {
  Profession: number;
  Count: number;
}

/** The pending offline income: seconds accumulated, gold and experience owed, cards owed. */
export interface OfflineIncomeRecord {
  time: number;
  gold: number;
  exp: number;
  cards: OfflineCardEntry[];
}

/** storage keys of the profile */
export const INFO_KEY = 'info';
export const OFFLINE_KEY = 'offincome';
export const LAST_STAGE_KEY = 'lastStageData';
/** where a stored text is kept when loading it had to drop something, so nothing is lost to the next save */
export const INFO_BACKUP_KEY = 'info_backup';
export const OFFLINE_BACKUP_KEY = 'offincome_backup';

/** the sections of the record, in record order */
const SECTION_KEYS = ['cards', 'teams', 'chapter', 'shop', 'tuto', 'sign', 'tasks'] as const;
type SectionKey = (typeof SECTION_KEYS)[number];
const SECTION_SET: ReadonlySet<string> = new Set(SECTION_KEYS);
/** eid_DataDirty payloads and the section each one records */
const DIRTY_PAYLOADS: ReadonlyMap<unknown, SectionKey> = new Map<unknown, SectionKey>([
  ['card', 'cards'], ['teams', 'teams'], ['chapter', 'chapter'], ['shop', 'shop'], ['tuto', 'tuto'], ['sign', 'sign'], ['tasks', 'tasks'],
]);

/** the next-level threshold when there is no next level: 2^53 − 1 */
const NO_NEXT_EXP = 9007199254740991;
/** stamina cap when the role table has no row for the level */
const DEFAULT_ENERGY_MAX = 20;
/** seconds of server time per stamina point */
const ENERGY_PERIOD = Math.round(1 / LocalPlayerStatics._12MT);
/** ms of scaled frame time between two stamina ticks */
const ENERGY_TICK_MS = 60000;
/** least wall time between two attempts of a save that the storage refused */
const SAVE_RETRY_MS = 1000;
/** wall time after which an unanswered time refresh is asked again */
const TIME_RETRY_MS = 60000;
/** the cards the self-play build fights with, slots 0 to 5 */
export const BOT_TEAM: readonly number[] = [1110, 1103, 1101, 1118, 1105, 1102];
/**
 * The team a first run starts with while the tutorial battle that hands out the first cards is not in
 * the game: the three cards that battle fixes in slots 0 to 2 and the panda it adds in slot 3.
 */
export const FIRST_RUN_TEAM: readonly number[] = [1110, 1103, 1101, 1118];

/** The three local notices of a login: id, local hour it fires (-1: the next midnight), text. */
const NOTICES: readonly [string, number, string][] = [
  ['com.kivo.quorl.notifier1', -1, '免费奖励已刷新，赶快领取吧！'],
  ['com.kivo.quorl.notifier2', 12, '生命能量持续紊乱，快来查明真相吧！'],
  ['com.kivo.quorl.notifier3', 19, '你的小伙伴想你了，快来看看吧！'],
];

function isObject(v: unknown): v is SectionJson {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isFiniteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** The parsed JSON of a text, or undefined when it does not parse. */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The record text with the login key hidden, for the log. */
function redactKey(text: string): string {
  return text.replace(/("uuid"\s*:\s*)"(?:[^"\\]|\\.)*"/g, '$1"***"');
}

function emptyIncome(): OfflineIncomeRecord {
  return { time: 0, gold: 0, exp: 0, cards: [] };
}

export class LocalPlayer extends Singleton {
  /** badge root of the main page; sign-in and tasks hang theirs under it */
  readonly MainPageRp = new MainPageRp();
  readonly cardBag = new CardBag();
  readonly teamAgent = new TeamAgent();
  readonly chapterAgent = new ChapterAgent();
  /** the shop, tutorial, sign-in and tasks: until their services exist, their sections are kept as read */
  shop: ShopService = new KeptSection('shop');
  tuto: TutorialAgent = new KeptTutorialSection();
  Signin: DailyAgent = new KeptSection('sign');
  GameTasks: DailyAgent = new KeptSection('tasks');
  readonly masterAgent = new MasterAgent();

  /** the login key of the server's reply */
  uuid = '';
  private _uID = 1;
  private _name = '玩家名字';
  private _level = 1;
  private _exp = 0;
  private _gold = 0;
  private _credits = 0;
  private _energy = 0;
  /** server second of the last stamina grant */
  _energy_time = 0;
  private _energyBuyCount = 20;
  private _energyCreditCount = 0;
  private _adCount = 0;
  private _isFirstOpenBox = true;

  /** server second up to which offline income has been taken */
  _last_update_time = 0;
  /** server second up to which elapsed time has been added to the offline record */
  _calc_offline_time = 0;
  /** the pending offline income */
  OffineIncome: OfflineIncomeRecord = emptyIncome();
  /** the main page may still pop the offline-income page in this run */
  isPopupOfflinePage = true;
  /** the stored offline record as read at start, or null */
  _offlinecomeStr: string | null = null;
  /** the stored offline record has been read back; until then it is not overwritten */
  private _offlineRead = false;

  /** the last server time (seconds) and the local second it arrived at */
  _server_time = 0;
  _server_start_time = 0;
  /** the server time is known */
  isAsyncComplete = false;
  /** ms of scaled frame time until the next stamina tick */
  _update_interval = ENERGY_TICK_MS;
  /** a time refresh is asked and not answered; wall ms of the last ask */
  private _refreshAskedAt: number | null = null;

  /** a change waits for the next save */
  _isDataDirty = false;
  /** record key -> value changed since the last sync; made at the first change */
  _dirty_data: Map<string, unknown> | null = null;
  /** true once the record has been read and the login started */
  isInited = false;
  /** the stored record was missing or could not be read: this run starts a new profile */
  isFirstRun = false;
  /** the resume record of an interrupted battle, as read at start, or null */
  lastStageData: string | null = null;

  private _initStarted = false;
  private _dirtyListener = -1;
  /** the storage refuses saves; wall ms of the last refusal */
  private _saveFailing = false;
  private _lastSaveFail = 0;

  constructor() {
    super();
    PlatformX.adCounter = this;
  }

  // ---- identity and counters ----

  get uID(): number { return this._uID; }
  get name(): string { return this._name; }
  get Level(): number { return this._level; }
  /** cumulative experience */
  get Exp(): number { return this._exp; }
  get Gold(): number { return this._gold; }
  /** diamonds */
  get Credits(): number { return this._credits; }
  /** stamina */
  get Energy(): number { return this._energy; }

  /** the first legendary chest still owes its orange card; a change is recorded as "firstbox" 1 or 0 */
  get isFirstOpenBox(): boolean {
    return this._isFirstOpenBox;
  }

  set isFirstOpenBox(v: boolean) {
    if (v === this._isFirstOpenBox) return;
    this._isFirstOpenBox = v;
    this.setDirtyData('firstbox', v ? 1 : 0);
  }

  /** stamina purchases by reward video left today */
  get EnergyBuyCount(): number {
    return this._energyBuyCount;
  }

  set EnergyBuyCount(v: number) {
    if (v === this._energyBuyCount) return;
    this._energyBuyCount = v;
    this.setDirtyData('energy_c', v);
  }

  /** stamina purchases with diamonds made today */
  get EnergyCreditCount(): number {
    return this._energyCreditCount;
  }

  set EnergyCreditCount(v: number) {
    if (v === this._energyCreditCount) return;
    this._energyCreditCount = v;
    this.setDirtyData('e_c_c', v);
  }

  /** reward videos watched in total; every write is recorded and announced */
  get adCount(): number {
    return this._adCount;
  }

  set adCount(v: number) {
    this._adCount = v;
    this.setDirtyData('ad', v);
    this.send(EventIDs.eid_AdCount, v);
  }

  // ---- start-up ----

  /** Once, after the last table is parsed: the agents start, then the saved record is read. */
  Init(): void {
    if (this._initStarted) return;
    this._initStarted = true;
    this._last_update_time = 0;
    this.cardBag.Init();
    this.teamAgent.Init();
    this.chapterAgent.Init();
    this.shop.Init();
    this.GameTasks.Init();
    this.masterAgent.Init();
    this._dirtyListener = EventMgr.getInstance().addListener(EventIDs.eid_DataDirty, Handler.create(this, this.onDataDirty));
    this.OffineIncome = emptyIncome();
    this.Load();
  }

  Load(): void {
    PlatformX.getInstance().getCacheItem(INFO_KEY, this, this.onInfoLoaded);
  }

  /**
   * The saved record: what can be read is taken, the rest keeps its default. A record that does not
   * parse is a first run. Whatever had to be dropped is logged, and the original text is kept under
   * the backup key before any save can replace it. Then the login starts and the profile is ready.
   */
  onInfoLoaded(text: string | null): void {
    if (this.isInited) return;
    const problems: string[] = [];
    let json: SectionJson = {};
    if (text) {
      const parsed = parseJson(text);
      if (parsed === undefined) problems.push('the record does not parse as JSON');
      else if (!isObject(parsed)) problems.push('the record is not a JSON object');
      else json = parsed;
    }
    try {
      this.Deserialize(json, problems);
    } catch (e) {
      // whatever went wrong, the start-up goes on with what was read so far
      problems.push(`reading it failed: ${String(e)}`);
    }
    this.isFirstRun = Object.keys(json).length === 0;
    if (text) Debug.log('Hello loaded: ' + redactKey(text));
    if (problems.length > 0) this.keepOriginal(INFO_KEY, INFO_BACKUP_KEY, text, problems);
    this.onCacheLoaded();
    this.isInited = true;
    PlatformX.getInstance().getCacheItem(LAST_STAGE_KEY, this, this.onLastStageDataLoaded);
  }

  /** Logs what a load dropped and keeps the stored text under a key of its own. */
  private keepOriginal(key: string, backupKey: string, text: string | null, problems: string[]): void {
    const kept = text ? PlatformX.getInstance().setCacheItem(backupKey, text) : false;
    Debug.error(
      `LocalPlayer: "${key}" could not be read whole: ${problems.join('; ')}.` +
        (kept ? ` The stored text is kept under "${backupKey}".` : ''),
    );
  }

  /** The login: on phones through the native login (its user id, when it has one, becomes the server key), elsewhere at once. */
  onCacheLoaded(): void {
    if (g_bIsBot) this.SetBotTeam();
    const rt = Engine.runtime;
    const net = NetAgent.getInstance();
    if (!rt.isIOS && !rt.isAndroid) {
      net.Login();
      return;
    }
    const px = PlatformX.getInstance();
    px.loadRewardVideoAd('init');
    px.login(JSON.stringify({ version: Global.version ?? '', url: net.baseURL }), this, this.onSdkLogin);
  }

  private onSdkLogin(text: string): void {
    const reply = parseJson(text);
    const uid = isObject(reply) ? reply.uid : undefined;
    const net = NetAgent.getInstance();
    if ((typeof uid === 'string' && uid !== '') || isFiniteNumber(uid)) {
      net.Login(uid);
      AnalyticsLog.send('gt_init_info', {
        user_id: uid,
        user_name: '',
        extra_1: String(this._adCount),
        extra_2: String(this._credits),
        extra_3: String(this._gold),
        extra_4: String(this.chapterAgent.lastIndex + 1),
        extra_5: this._level,
      });
    } else {
      net.Login();
    }
  }

  /** The self-play build's fixed team: six first-chapter cards at level 1 in slots 0 to 5 of the current team. */
  SetBotTeam(): void {
    this.placeTeam(BOT_TEAM);
  }

  /** A first run's team (cards 1110, 1103, 1101 and 1118 at level 1 in slots 0 to 3), marked for saving. */
  SetFirstRunTeam(): void {
    this.placeTeam(FIRST_RUN_TEAM);
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_DataDirty, 'card'));
  }

  /** Sets each card to level 1 and puts it into the current team's slot of its index; a card missing from the bag is skipped. */
  private placeTeam(ids: readonly number[]): void {
    ids.forEach((id, slot) => {
      const card = this.cardBag.getCard(id);
      if (!card) return;
      card.setLevel(1);
      this.teamAgent.setTeamMember(slot, card);
    });
  }

  onLastStageDataLoaded(text: string | null): void {
    this.lastStageData = text ? text : null;
    PlatformX.getInstance().getCacheItem(OFFLINE_KEY, this, this.onOfflineTimeLoaded);
  }

  onOfflineTimeLoaded(text: string | null): void {
    this._offlinecomeStr = text ? text : null;
    this.DeserOfflineItems();
    this._offlineRead = true;
  }

  // ---- the record ----

  /** Reads a scalar that must be a finite number; anything else keeps the default and is reported. */
  private static num(json: SectionJson, key: string, problems: string[]): number | undefined {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    if (isFiniteNumber(v)) return v;
    problems.push(`"${key}" is not a finite number`);
    return undefined;
  }

  private static text(json: SectionJson, key: string, problems: string[]): string | undefined {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v === 'string') return v;
    problems.push(`"${key}" is not a text`);
    return undefined;
  }

  /** The section of a record, or undefined when it is absent; one that is not an object is reported and dropped. */
  private static section(json: SectionJson, key: string, problems: string[]): SectionJson | undefined {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    if (isObject(v)) return v;
    problems.push(`section "${key}" is not an object`);
    return undefined;
  }

  /**
   * Reads a record: each scalar present, not null and of its type replaces its default; then each
   * section goes to its agent, cards before teams (teams name cards). Unusable values are listed in problems.
   */
  Deserialize(json: SectionJson, problems: string[] = []): void {
    const num = (key: string) => LocalPlayer.num(json, key, problems);
    const text = (key: string) => LocalPlayer.text(json, key, problems);
    this.uuid = text('uuid') ?? this.uuid;
    this._uID = num('uID') ?? this._uID;
    this._name = text('Name') ?? this._name;
    this._level = num('Level') ?? this._level;
    this._gold = num('Gold') ?? this._gold;
    this._credits = num('Credits') ?? this._credits;
    this._exp = num('Exp') ?? this._exp;
    if (json.firstbox !== undefined && json.firstbox !== null) this._isFirstOpenBox = json.firstbox === 1;
    this._energy = num('energy') ?? this._energy;
    this._energy_time = num('energytime') ?? this._energy_time;
    this._last_update_time = num('lut') ?? this._last_update_time;
    this._energyBuyCount = num('energy_c') ?? this._energyBuyCount;
    this._energyCreditCount = num('e_c_c') ?? this._energyCreditCount;
    this._adCount = num('ad') ?? this._adCount;
    for (const key of SECTION_KEYS) this.agentOf(key).Deserialize(LocalPlayer.section(json, key, problems), problems);
    this._calc_offline_time = this._last_update_time;
    if (this._offlinecomeStr) this.DeserOfflineItems();
  }

  private agentOf(key: SectionKey): ProfileSection {
    switch (key) {
      case 'cards': return this.cardBag;
      case 'teams': return this.teamAgent;
      case 'chapter': return this.chapterAgent;
      case 'shop': return this.shop;
      case 'tuto': return this.tuto;
      case 'sign': return this.Signin;
      case 'tasks': return this.GameTasks;
    }
  }

  /** The whole record: scalars in record order, then a new object per section filled by its agent. */
  Serialize(json: SectionJson): void {
    json.uuid = this.uuid;
    json.uID = this._uID;
    json.Name = this._name;
    json.Level = this._level;
    json.Gold = this._gold;
    json.Credits = this._credits;
    json.Exp = this._exp;
    json.firstbox = this._isFirstOpenBox ? 1 : 0;
    json.energy = this._energy;
    json.energytime = Math.round(this._energy_time);
    json.lut = Math.round(this._last_update_time);
    json.energy_c = this._energyBuyCount;
    json.e_c_c = this._energyCreditCount;
    json.ad = this._adCount;
    for (const key of SECTION_KEYS) json[key] = this.serializeSection(key);
  }

  private serializeSection(key: SectionKey): SectionJson {
    const obj: SectionJson = {};
    this.agentOf(key).Serialize(obj);
    return obj;
  }

  /** The whole profile for the server: the record with each section as its own JSON text. */
  get saveContent(): string {
    const json: SectionJson = {};
    this.Serialize(json);
    for (const key of SECTION_KEYS) json[key] = JSON.stringify(json[key]);
    return JSON.stringify(json);
  }

  /** The changes since the last read, sections as JSON texts; "" when there are none. Reading empties the change set. */
  get dirtyContent(): string {
    if (!this._dirty_data || this._dirty_data.size === 0) return '';
    const out: SectionJson = {};
    for (const [key, value] of this._dirty_data) out[key] = SECTION_SET.has(key) ? JSON.stringify(value) : value;
    this._dirty_data = new Map();
    return JSON.stringify(out);
  }

  isObjEmpty(obj: unknown): boolean {
    if (obj === null || obj === undefined) return true;
    for (const _k in obj as object) return false;
    return true;
  }

  // ---- the save cycle ----

  /** Marks the profile dirty and records a changed value for the server; the same key later replaces it. */
  setDirtyData(key: string, value: unknown): void {
    this._isDataDirty = true;
    if (!this._dirty_data) this._dirty_data = new Map();
    this._dirty_data.set(key, value);
  }

  /** eid_DataDirty: the flag is set; a section name records a snapshot of that section taken now. */
  onDataDirty(evt: Event<unknown>): void {
    this._isDataDirty = true;
    const key = DIRTY_PAYLOADS.get(evt.data);
    if (key) this.setDirtyData(key, this.serializeSection(key));
  }

  /**
   * Writes "info" whole, then the offline record; false when the storage refused either. The offline
   * record is written only once the stored one has been read back, so a save cannot replace it unread.
   */
  Save(): boolean {
    const json: SectionJson = {};
    this.Serialize(json);
    const text = JSON.stringify(json);
    const ok = PlatformX.getInstance().setCacheItem(INFO_KEY, text);
    Debug.log('Hello saved: ' + redactKey(text));
    return this.SeriaOfflineItems() && ok;
  }

  /** Saves when dirty; a refused save keeps the flag and is tried again about once a second, reported once per run of refusals. */
  private saveIfDirty(): void {
    if (!this._isDataDirty) return;
    const now = Engine.host.now();
    if (this._saveFailing && now - this._lastSaveFail < SAVE_RETRY_MS) return;
    if (this.Save()) {
      this._isDataDirty = false;
      if (this._saveFailing) Debug.warn('LocalPlayer: the profile is saved again');
      this._saveFailing = false;
      return;
    }
    this._lastSaveFail = now;
    if (!this._saveFailing) Debug.error('LocalPlayer: the storage refused the profile; the save will be tried again');
    this._saveFailing = true;
  }

  /** Every frame: the timed work while the server time is known, then the save. */
  Update(): void {
    if (!this.isInited) return;
    if (this.isAsyncComplete) {
      if (!this.timedWork()) return;
    } else {
      this.retryTimeRefresh();
    }
    this.saveIfDirty();
  }

  /** Stamina tick and the daily services on one server time; false when the clock went stale and a refresh was asked. */
  private timedWork(): boolean {
    const now = this.ServerTime;
    if (now - this._server_time > LocalPlayerStatics._12MS) {
      this.isAsyncComplete = false;
      this._refreshAskedAt = Engine.host.now();
      NetAgent.getInstance().AsyncTime();
      return false;
    }
    this._update_interval -= Engine.timer.delta;
    if (this._update_interval <= 0) {
      this._update_interval = ENERGY_TICK_MS;
      this.grantEnergy(now);
    }
    this.shop.Update(now);
    this.Signin.Update(now);
    this.GameTasks.Update(now);
    return true;
  }

  /** A time refresh that stays unanswered is asked again once a minute, so the clock becomes known again. */
  private retryTimeRefresh(): void {
    if (this._refreshAskedAt === null) return;
    const now = Engine.host.now();
    if (now - this._refreshAskedAt < TIME_RETRY_MS) return;
    this._refreshAskedAt = now;
    NetAgent.getInstance().AsyncTime();
  }

  // ---- level, currencies, stamina ----

  /** The experience at which the next level is reached; 2^53 − 1 at the top. */
  get NextExp(): number {
    return GameTable.getInstance().GetRoleLevelData(this._level + 1)?.uExp ?? NO_NEXT_EXP;
  }

  get isTopLevel(): boolean {
    return GameTable.getInstance().GetRoleLevelData(this._level + 1) === undefined;
  }

  /** The stamina cap of the level. */
  get EnergyMax(): number {
    return GameTable.getInstance().GetRoleLevelData(this._level)?.uSpirit ?? DEFAULT_ENERGY_MAX;
  }

  /** The diamond price of the next stamina purchase: it rises with the day's purchases, up to the fifth price. */
  get EnergyPrice(): number {
    const c = this._energyCreditCount;
    const n = c === 0 || c === 1 || c === 2 || c === 3 ? c + 1 : 5;
    return GameTable.getInstance().GetGameLogic_Num(`SpiritPrice${n}`);
  }

  /**
   * Adds experience; each threshold passed (strictly) is one level-up. The profile is marked for the
   * next local save, so the experience of a battle survives a reload even when nothing else changes
   * after it; the server's change set gets no entry (the whole profile reaches it after a login).
   */
  AddExp(n: number): void {
    this._exp += n;
    this._isDataDirty = true;
    let levelled = false;
    while (this._exp > this.NextExp) {
      this.LevelUp();
      levelled = true;
    }
    if (levelled) this.send(EventIDs.eid_PlayerLevelUp);
    this.send(EventIDs.eid_TopInfoChanged);
  }

  LevelUp(): void {
    AnalyticsLog.send('gt_levelup', { type: '人物等级', lev: this._level, aflev: this._level + 1 });
    this._level++;
  }

  addGold(n: number): void {
    this._gold += n;
    this.onCurrency('Gold', this._gold);
  }

  consumeGold(n: number): void {
    this._gold = Math.max(0, this._gold - n);
    this.onCurrency('Gold', this._gold);
  }

  addCredits(n: number): void {
    this._credits += n;
    this.onCurrency('Credits', this._credits);
  }

  consumeCredits(n: number): void {
    this._credits = Math.max(0, this._credits - n);
    this.onCurrency('Credits', this._credits);
  }

  /** Stamina has no upper limit here: purchases and rewards may pass the cap. */
  addEnergy(n: number): void {
    this._energy += n;
    this.onCurrency('energy', this._energy);
  }

  consumeEnergy(n: number): void {
    this._energy = Math.max(0, this._energy - n);
    this.onCurrency('energy', this._energy);
  }

  private onCurrency(key: string, value: number): void {
    this.send(EventIDs.eid_TopInfoChanged);
    this.setDirtyData(key, value);
  }

  /** The daily reset of the stamina purchases; both counters are recorded whether or not they changed. */
  Flush(): void {
    const times = GameTable.getInstance().GetGameLogic_Num('AdSpiritTimes');
    this._energyCreditCount = 0;
    this._energyBuyCount = Number.isFinite(times) ? times : 20;
    this.setDirtyData('energy_c', this._energyBuyCount);
    this.setDirtyData('e_c_c', this._energyCreditCount);
  }

  /**
   * Stamina due at server time t: one point per whole 720 s since the last grant, up to the cap. When
   * any is due the clock moves to t, even at or above the cap, so no time is banked.
   */
  private grantEnergy(t: number): void {
    const gain = Math.floor((t - this._energy_time) / ENERGY_PERIOD);
    if (!(gain > 0)) return;
    const max = this.EnergyMax;
    if (this._energy < max) this.addEnergy(Math.min(gain, max - this._energy));
    this._energy_time = t;
    this.setDirtyData('energy', this._energy);
    this.setDirtyData('energytime', Math.round(this._energy_time));
  }

  // ---- server time ----

  private static localSecond(): number {
    return Math.floor(Engine.host.now() / 1000);
  }

  /** The server clock in whole seconds: the last server time plus the local seconds since it arrived. */
  get ServerTime(): number {
    return this._server_time + LocalPlayer.localSecond() - this._server_start_time;
  }

  /**
   * A successful login's reply: server time, user id and login key, then the stamina catch-up, the
   * local notices and eid_ServerTimeUp. A reply without a finite "curTime" changes nothing and is
   * refused (false); a "uid" that is not a number or a "uuid" that is not a non-empty text is not taken.
   */
  NotifyLogin(data: unknown): boolean {
    const reply = isObject(data) ? data : {};
    if (!isFiniteNumber(reply.curTime)) {
      Debug.error('LocalPlayer: a login reply without a usable "curTime" is refused');
      return false;
    }
    this._server_time = reply.curTime;
    this._server_start_time = LocalPlayer.localSecond();
    if (isFiniteNumber(reply.uid)) this._uID = reply.uid;
    if (typeof reply.uuid === 'string' && reply.uuid !== '') this.uuid = reply.uuid;
    this.isAsyncComplete = true;
    this._refreshAskedAt = null;
    if (this._last_update_time === 0) this._last_update_time = this._server_time;
    if (this._calc_offline_time === 0) this._calc_offline_time = this._last_update_time;
    this._update_interval = ENERGY_TICK_MS;
    this.grantEnergy(this._server_time);
    this.localNotification();
    this.send(EventIDs.eid_ServerTimeUp);
    return true;
  }

  /** A time refresh's reply: "time" when it is a finite number, else "curTime"; otherwise refused (false). */
  NotifyAsyncTime(data: unknown): boolean {
    const reply = isObject(data) ? data : {};
    const t = isFiniteNumber(reply.time) ? reply.time : isFiniteNumber(reply.curTime) ? reply.curTime : undefined;
    if (t === undefined) {
      Debug.error('LocalPlayer: a time reply without a usable time is refused');
      return false;
    }
    this._server_time = t;
    this._server_start_time = LocalPlayer.localSecond();
    this._update_interval = ENERGY_TICK_MS;
    this.isAsyncComplete = true;
    this._refreshAskedAt = null;
    return true;
  }

  /** Hands the three local notices to the native side, timed from the last server time in the local zone. */
  localNotification(): void {
    const now = this._server_time;
    const px = PlatformX.getInstance();
    for (const [id, hour, msg] of NOTICES) {
      let at: number;
      if (hour < 0) at = LocalCalendar.NextMidnight(now);
      else {
        at = LocalCalendar.TodayAt(now, hour);
        if (at < now) at += DAY_SECONDS;
      }
      px.localNotification(JSON.stringify({ interval: Math.floor(at - now), id, msg }));
    }
  }

  // ---- offline time ----

  /** Seconds of server time since the offline income was last taken, without the 12-hour cap the income page uses. */
  GetOfflineTime(): number {
    return this.ServerTime - this._last_update_time;
  }

  // ---- the offline record's storage ----

  /** Writes the offline record under "offincome" once the stored one has been read back; false when the storage refused it. */
  SeriaOfflineItems(): boolean {
    if (!this._offlineRead) return true;
    const text = JSON.stringify({ income: this.OffineIncome, calc: this._calc_offline_time });
    return PlatformX.getInstance().setCacheItem(OFFLINE_KEY, text);
  }

  /**
   * Reads the stored offline record: a present "income" replaces the record, a present "calc" the
   * calculation time. A text that does not parse counts as an empty record; what is dropped is logged
   * and the text kept under its backup key.
   */
  DeserOfflineItems(): void {
    const text = this._offlinecomeStr;
    if (!text) return;
    const problems: string[] = [];
    const parsed = parseJson(text);
    if (parsed === undefined) problems.push('the record does not parse as JSON');
    else if (!isObject(parsed)) problems.push('the record is not a JSON object');
    else {
      const income = parsed.income;
      if (income !== undefined && income !== null) {
        if (isObject(income)) this.OffineIncome = LocalPlayer.readIncome(income, problems);
        else problems.push('"income" is not an object');
      }
      const calc = LocalPlayer.num(parsed, 'calc', problems);
      if (calc !== undefined) this._calc_offline_time = calc;
    }
    if (problems.length > 0) this.keepOriginal(OFFLINE_KEY, OFFLINE_BACKUP_KEY, text, problems);
  }

  /** An offline record from its stored object; unusable amounts are 0 and unusable card entries dropped. */
  private static readIncome(json: SectionJson, problems: string[]): OfflineIncomeRecord {
    const rec = emptyIncome();
    rec.time = LocalPlayer.num(json, 'time', problems) ?? 0;
    rec.gold = LocalPlayer.num(json, 'gold', problems) ?? 0;
    rec.exp = LocalPlayer.num(json, 'exp', problems) ?? 0;
    const cards = json.cards;
    if (cards === undefined || cards === null) return rec;
    if (!Array.isArray(cards)) {
      problems.push('"cards" is not a list');
      return rec;
    }
    for (const c of cards) {
      if (isObject(c) && isFiniteNumber(c.Profession) && isFiniteNumber(c.Count)) rec.cards.push({ Profession: c.Profession, Count: c.Count });
      else problems.push(`unusable card entry ${JSON.stringify(c)}`);
    }
    return rec;
  }

  // ---- helpers and teardown ----

  private send(id: EventIDs, data?: unknown): void {
    EventMgr.getInstance().dispatch(new Event(id, data));
  }

  /** Removes the profile's listener and disposes its agents; nothing calls it during a run. */
  Dispose(): void {
    if (this._dirtyListener >= 0) EventMgr.getInstance().removeListener(EventIDs.eid_DataDirty, this._dirtyListener);
    this._dirtyListener = -1;
    this.cardBag.Dispose();
    this.teamAgent.Dispose();
    this.chapterAgent.Dispose();
    this.masterAgent.Dispose();
    if (PlatformX.adCounter === this) PlatformX.adCounter = null;
  }

  override onDestroy(): void {
    this.Dispose();
  }
}
