// The table store: turns each table file into typed records, joins children to parents, answers lookups and draws offers.

import { Debug } from '../core/Debug';
import { Utils } from '../core/Utils';
import { BuffData } from './BuffData';
import { BulletData } from './BulletData';
import { BulletStatusData } from './BulletStatusData';
import { CardData } from './CardData';
import { CardLevelData } from './CardLevelData';
import { ChapterData } from './ChapterData';
import { ChestData } from './ChestData';
import { EffectIni } from './EffectIni';
import { GameTaskData } from './GameTaskData';
import { HeroDat } from './HeroDat';
import { HeroLevelDat } from './HeroLevelDat';
import { ItemData } from './ItemData';
import { MasterData } from './MasterData';
import { MasterLevelData } from './MasterLevelData';
import { NegativeMe } from './NegativeMe';
import { NegativeOther } from './NegativeOther';
import { RoleData } from './RoleData';
import { RuleConstants } from './RuleConstants';
import { SkillBaseDat } from './SkillBaseDat';
import { SkillLevelDat } from './SkillLevelDat';
import { StageBonusData } from './StageBonusData';
import { StageData } from './StageData';
import { StatusData } from './StatusData';
import { type TableRow, numberList } from './TableRow';

/** Buff id to the number of times it was taken in the current run. */
export type ChosenBuffs = ReadonlyMap<number, number>;

/** A record with a row reader. */
interface Readable {
  Serialize(row: TableRow): void;
}

export class GameTable extends RuleConstants {
  private _isDone = false;
  private _HeroTabs = new Map<number, HeroDat>();
  private _SkillBaseTabs = new Map<number, SkillBaseDat>();
  private _ProfessionSkillTabs = new Map<number, number[]>();
  private _SkillNegativeMeTables = new Map<number, NegativeMe>();
  private _SkillNegativeOtherTables = new Map<number, NegativeOther>();
  private _StatusTables = new Map<number, StatusData>();
  private _CardTabs = new Map<number, CardData>();
  private _ChapterTabs = new Map<number, ChapterData>();
  private _gamelogic = new Map<string, unknown>();
  private _BulletTabs = new Map<number, BulletData>();
  private _BulletStatusTabs = new Map<number, BulletStatusData>();
  private _EffectCfgTabs = new Map<string, EffectIni>();
  private _chestTabs = new Map<number, ChestData>();
  private _BuffTabs = new Map<number, BuffData>();
  private _BuffPools = new Map<number, number[]>();
  private _MasterTabs = new Map<number, MasterData>();
  private _RoleData = new Map<number, RoleData>();
  private _ItemTabs = new Map<number, ItemData>();
  private _gameTasks = new Map<number, GameTaskData>();
  private _tmpHeroLevel: HeroLevelDat[] = [];
  private _tmpSkillLevel: SkillLevelDat[] = [];
  private _tmpCardLevel: CardLevelData[] = [];
  private _tmpStageData: StageData[] = [];
  private _tmpStageBonusData: StageBonusData[] = [];
  private _tmpMasterLevel: MasterLevelData[] = [];
  private _starRatioCfg: number[] = [];
  /**
   * counts the table stores made and let go of and every change of a store's skill rows or their
   * level rows: a reader may keep the rows it found in the store while the count stays the same
   */
  private static _skillRowsVersion = 0;

  static get skillRowsVersion(): number {
    return GameTable._skillRowsVersion;
  }

  /**
   * counts the table stores made and let go of and every load of a check table (caster or
   * target): a reader may keep a check row it found in the store while the count stays the same
   */
  private static _checkRowsVersion = 0;

  static get checkRowsVersion(): number {
    return GameTable._checkRowsVersion;
  }

  constructor() {
    super();
    GameTable._skillRowsVersion++;
    GameTable._checkRowsVersion++;
  }

  /** A store let go of counts as a change: the next read asks for the store again. */
  override onDestroy(): void {
    GameTable._skillRowsVersion++;
    GameTable._checkRowsVersion++;
    super.onDestroy();
  }

  /** false until the loader has answered for every table */
  get isDone(): boolean {
    return this._isDone;
  }
  set isDone(v: boolean) {
    this._isDone = v;
  }

  /** The key of a status row: the id shifted left by 16 bits, or-ed with the level, in signed 32-bit arithmetic. */
  static StatusKey(statusId: number, level: number): number {
    return ((statusId << 16) | level) | 0;
  }

  /**
   * The rows of one table file as maps from column name to cell. Row 0 names the columns; a short
   * row leaves its missing cells without value; cells beyond the header are ignored.
   */
  /** Whether content is a table file: a list of rows, each a list of cells, the first naming the columns. */
  static isTable(content: unknown): content is unknown[][] {
    return Array.isArray(content) && content.length > 0 && content.every((row) => Array.isArray(row));
  }

  static convert_json(content: unknown): TableRow[] {
    if (!Array.isArray(content) || content.length === 0) return [];
    const header = content[0];
    if (!Array.isArray(header)) return [];
    const out: TableRow[] = [];
    for (let r = 1; r < content.length; r++) {
      const cells = content[r];
      const row: TableRow = Object.create(null) as TableRow;
      for (let i = 0; i < header.length; i++) row[String(header[i])] = Array.isArray(cells) ? cells[i] : undefined;
      out.push(row);
    }
    return out;
  }

  // ---- parsing ----

  /** Reads every row into a new record and stores it under the key it gives. */
  private readAll<K, R extends Readable>(rows: TableRow[], make: () => R, into: Map<K, R>, key: (rec: R, row: TableRow) => K): void {
    for (const row of rows) {
      const rec = make();
      rec.Serialize(row);
      into.set(key(rec, row), rec);
    }
  }

  /** Reads child rows: each joins its parent when that exists, or waits in the pending list. */
  private readChildren<C extends Readable>(
    rows: TableRow[], make: () => C, attach: (child: C, row: TableRow) => boolean, pending: C[],
  ): void {
    for (const row of rows) {
      const child = make();
      child.Serialize(row);
      if (!attach(child, row)) pending.push(child);
    }
  }

  /** Joins the waiting children, in the order they came, to the parents now read; children without a parent are dropped. */
  private drain<C>(pending: C[], attach: (child: C) => boolean): void {
    for (const child of pending) attach(child);
    pending.length = 0;
  }

  ParseHeroData(rows: TableRow[]): void {
    this._HeroTabs.clear();
    this.readAll(rows, () => new HeroDat(), this._HeroTabs, (r) => r.uID);
    this.drain(this._tmpHeroLevel, (c) => this.attachHeroLevel(c, c.uID, c.uLevel));
  }

  private attachHeroLevel(c: HeroLevelDat, heroId: unknown, level: unknown): boolean {
    const hero = this._HeroTabs.get(heroId as number);
    if (!hero) return false;
    hero.mapLevelData.set(level as number, c);
    return true;
  }

  ParseHeroLevelData(rows: TableRow[]): void {
    this.readChildren(rows, () => new HeroLevelDat(), (c, row) => this.attachHeroLevel(c, row['HeroId'], row['HeroLevel']), this._tmpHeroLevel);
  }

  ParseNegativeMeData(rows: TableRow[]): void {
    GameTable._checkRowsVersion++;
    this.readAll(rows, () => new NegativeMe(), this._SkillNegativeMeTables, (_r, row) => row['NegativeID'] as number);
  }

  ParseNegativeOtherData(rows: TableRow[]): void {
    GameTable._checkRowsVersion++;
    this.readAll(rows, () => new NegativeOther(), this._SkillNegativeOtherTables, (_r, row) => row['NegativeID'] as number);
  }

  ParseSkillBaseData(rows: TableRow[]): void {
    GameTable._skillRowsVersion++;
    this._SkillBaseTabs.clear();
    this.readAll(rows, () => new SkillBaseDat(), this._SkillBaseTabs, (r) => {
      // a skill is listed under the hero that learns it, or else under its card
      const owner = r.nProfession > 0 ? r.nProfession : r.nRelativeCard > 0 ? r.nRelativeCard : 0;
      if (owner) {
        const list = this._ProfessionSkillTabs.get(owner);
        if (list) list.push(r.nSkillID);
        else this._ProfessionSkillTabs.set(owner, [r.nSkillID]);
      }
      return r.nSkillID;
    });
    this.drain(this._tmpSkillLevel, (c) => this.attachSkillLevel(c, c.nSkillID, c.nSkillLevel));
  }

  private attachSkillLevel(c: SkillLevelDat, skillId: unknown, level: unknown): boolean {
    const skill = this._SkillBaseTabs.get(skillId as number);
    if (!skill) return false;
    GameTable._skillRowsVersion++;
    skill.mapLevelData.set(level as number, c);
    return true;
  }

  ParseSkillLevelData(rows: TableRow[]): void {
    this.readChildren(rows, () => new SkillLevelDat(), (c, row) => this.attachSkillLevel(c, row['SkillID'], row['Level']), this._tmpSkillLevel);
  }

  ParseStatusListData(rows: TableRow[]): void {
    this.readAll(rows, () => new StatusData(), this._StatusTables, (r) => GameTable.StatusKey(r.nStatusID, r.nLevel));
  }

  ParseCardData(rows: TableRow[]): void {
    this._CardTabs.clear();
    this.readAll(rows, () => new CardData(), this._CardTabs, (r) => r.uCardID);
    this.drain(this._tmpCardLevel, (c) => this.attachCardLevel(c));
  }

  private attachCardLevel(c: CardLevelData): boolean {
    const card = this._CardTabs.get(c.uCardID);
    if (!card || !card.LevelData) return false;
    card.LevelData.set(c.Level, c);
    return true;
  }

  ParseCardLevelData(rows: TableRow[]): void {
    this.readChildren(rows, () => new CardLevelData(), (c) => this.attachCardLevel(c), this._tmpCardLevel);
  }

  ParseChapterData(rows: TableRow[]): void {
    this._ChapterTabs.clear();
    this.readAll(rows, () => new ChapterData(), this._ChapterTabs, (r) => r.uChapterID);
    this.drain(this._tmpStageData, (c) => this.attachStage(c, c.uChapterID, c.uStageID));
    this.drain(this._tmpStageBonusData, (c) => this.attachStageBonus(c, c.ChapterID, c.StageID));
  }

  private attachStage(c: StageData, chapterId: unknown, stageId: unknown): boolean {
    const chapter = this._ChapterTabs.get(chapterId as number);
    if (!chapter) return false;
    chapter.mapStageData.set(stageId as number, c);
    return true;
  }

  private attachStageBonus(c: StageBonusData, chapterId: unknown, stageId: unknown): boolean {
    const chapter = this._ChapterTabs.get(chapterId as number);
    if (!chapter) return false;
    chapter.mapStageBonusData.set(stageId as number, c);
    return true;
  }

  ParseStageData(rows: TableRow[]): void {
    this.readChildren(rows, () => new StageData(), (c, row) => this.attachStage(c, row['ChapterID'], row['StageID']), this._tmpStageData);
  }

  ParseStageBonusData(rows: TableRow[]): void {
    this.readChildren(rows, () => new StageBonusData(), (c, row) => this.attachStageBonus(c, row['ChapterID'], row['StageID']), this._tmpStageBonusData);
  }

  ParseGameLogicData(rows: TableRow[]): void {
    for (const row of rows) this._gamelogic.set(String(row['Key']), row['Value']);
  }

  ParseBulletData(rows: TableRow[]): void {
    this._BulletTabs.clear();
    this.readAll(rows, () => new BulletData(), this._BulletTabs, (r) => r.nBulletID);
  }

  ParseBulletStatusData(rows: TableRow[]): void {
    this._BulletStatusTabs.clear();
    this.readAll(rows, () => new BulletStatusData(), this._BulletStatusTabs, (r) => r.nBulletStatusID);
  }

  ParseChestData(rows: TableRow[]): void {
    this._chestTabs.clear();
    this.readAll(rows, () => new ChestData(), this._chestTabs, (r) => r.id);
  }

  ParseBuffData(rows: TableRow[]): void {
    this._BuffTabs.clear();
    this.readAll(rows, () => new BuffData(), this._BuffTabs, (r) => r.uBuffID);
  }

  ParseBuffPools(rows: TableRow[]): void {
    this._BuffPools.clear();
    for (const row of rows) this._BuffPools.set(row['PoolID'] as number, numberList(row['Buffs'], ';'));
  }

  ParseEffectCfgData(rows: TableRow[]): void {
    this._EffectCfgTabs.clear();
    this.readAll(rows, () => new EffectIni(), this._EffectCfgTabs, (r) => r.strEffectName);
  }

  ParseMasterData(rows: TableRow[]): void {
    this._MasterTabs.clear();
    this.readAll(rows, () => new MasterData(), this._MasterTabs, (r) => r.uID);
    this.drain(this._tmpMasterLevel, (c) => this.attachMasterLevel(c, c.uID, c.uLevel));
  }

  private attachMasterLevel(c: MasterLevelData, masterId: unknown, level: unknown): boolean {
    const master = this._MasterTabs.get(masterId as number);
    if (!master) return false;
    master.mapLevelData.set(level as number, c);
    return true;
  }

  ParseMasterLevelData(rows: TableRow[]): void {
    this.readChildren(rows, () => new MasterLevelData(), (c, row) => this.attachMasterLevel(c, row['MasterID'], row['Level']), this._tmpMasterLevel);
  }

  ParseRoleData(rows: TableRow[]): void {
    this._RoleData.clear();
    this.readAll(rows, () => new RoleData(), this._RoleData, (_r, row) => row['Level'] as number);
  }

  ParseItemData(rows: TableRow[]): void {
    this._ItemTabs.clear();
    this.readAll(rows, () => new ItemData(), this._ItemTabs, (r) => r.uItemID);
  }

  ParseGameTaskData(rows: TableRow[]): void {
    this._gameTasks.clear();
    this.readAll(rows, () => new GameTaskData(), this._gameTasks, (r) => r.uId);
  }

  // ---- lookups ----

  GetHeroData(heroId: number): HeroDat | undefined {
    return this._HeroTabs.get(heroId);
  }

  /** every hero row by id, in file order */
  GetHeroData_Table(): ReadonlyMap<number, HeroDat> {
    return this._HeroTabs;
  }

  /** The hero's walk animation rate; 1 for an unknown hero. */
  GetHeroWalkStep(heroId: number): number {
    const hero = this._HeroTabs.get(heroId);
    return hero ? hero.uWalkStep : 1;
  }

  /** Appends every hero id, in file order. */
  GetHeroWhiteList(out: number[]): void {
    for (const id of this._HeroTabs.keys()) out.push(id);
  }

  CheckIsBoss(heroId: number): boolean {
    return this._HeroTabs.get(heroId)?.bIsBoss ?? false;
  }

  GetSkillBase_Data(skillId: number): SkillBaseDat | undefined {
    return this._SkillBaseTabs.get(skillId);
  }

  /** every skill row by id, each with its level rows, in file order */
  GetSkillBase_Table(): ReadonlyMap<number, SkillBaseDat> {
    return this._SkillBaseTabs;
  }

  PeekSkillLevel_Data(skillId: number, level: number): SkillLevelDat | undefined {
    return this._SkillBaseTabs.get(skillId)?.mapLevelData.get(level);
  }

  /** The skill ids listed under a hero or card id, in file order. */
  GetSkillBase_ProfessionSkill(professionId: number): number[] | undefined {
    return this._ProfessionSkillTabs.get(professionId);
  }

  get g_SkillNegativeMeTables(): ReadonlyMap<number, NegativeMe> {
    return this._SkillNegativeMeTables;
  }

  get g_SkillNegativeOtherTables(): ReadonlyMap<number, NegativeOther> {
    return this._SkillNegativeOtherTables;
  }

  /** The status row of a status key (`StatusKey` of id and level). */
  GetStatus_Data(statusKey: number): StatusData | undefined {
    return this._StatusTables.get(statusKey);
  }

  GetStatus_Table(): ReadonlyMap<number, StatusData> {
    return this._StatusTables;
  }

  GetCardBase_Data(cardId: number): CardData | undefined {
    return this._CardTabs.get(cardId);
  }

  GetCardBase_Table(): ReadonlyMap<number, CardData> {
    return this._CardTabs;
  }

  /** Appends the id of every card of that rarity, in file order. */
  GetCardIDArrayByRarity(rarity: number, out: number[]): void {
    for (const card of this._CardTabs.values()) if (card.uRare === rarity) out.push(card.uCardID);
  }

  GetChapterData(chapterId: number): ChapterData | undefined {
    return this._ChapterTabs.get(chapterId);
  }

  GetChapterData_Table(): ReadonlyMap<number, ChapterData> {
    return this._ChapterTabs;
  }

  GetBullet_Data(bulletId: number): BulletData | undefined {
    return this._BulletTabs.get(bulletId);
  }

  GetBulletStatus_Data(bulletStatusId: number): BulletStatusData | undefined {
    return this._BulletStatusTabs.get(bulletStatusId);
  }

  /** every bullet row by id, in file order */
  GetBullet_Table(): ReadonlyMap<number, BulletData> {
    return this._BulletTabs;
  }

  /** every bullet status row by id, in file order */
  GetBulletStatus_Table(): ReadonlyMap<number, BulletStatusData> {
    return this._BulletStatusTabs;
  }

  /** every effect row by effect file name, in file order */
  GetEffectCfg_Table(): ReadonlyMap<string, EffectIni> {
    return this._EffectCfgTabs;
  }

  /** The display settings of an effect file name (its path without "effect/"). */
  GetEffectCfg(effectName: string): EffectIni | undefined {
    return this._EffectCfgTabs.get(effectName);
  }

  GetChestDataTable(): ReadonlyMap<number, ChestData> {
    return this._chestTabs;
  }

  GetBuffCfg(buffId: number): BuffData | undefined {
    return this._BuffTabs.get(buffId);
  }

  GetBuffTab(): ReadonlyMap<number, BuffData> {
    return this._BuffTabs;
  }

  GetMasterData_Table(): ReadonlyMap<number, MasterData> {
    return this._MasterTabs;
  }

  /** The row of a player level; none above the top level. */
  GetRoleLevelData(level: number): RoleData | undefined {
    return this._RoleData.get(level);
  }

  GetItemCfg(itemId: number): ItemData | undefined {
    return this._ItemTabs.get(itemId);
  }

  GetGameTaskData_Table(): ReadonlyMap<number, GameTaskData> {
    return this._gameTasks;
  }

  /** The rule value as a number: 10 and "10" give 10; a missing key or a text that is not a number gives NaN. */
  GetGameLogic_Num(key: string): number {
    const v = this._gamelogic.get(key);
    if (typeof v === 'number') return v;
    if (typeof v !== 'string' || v.trim() === '') return NaN;
    return Number(v);
  }

  /** The rule value as text (the number 10 gives "10"); "" for a missing key. */
  GetGameLogic_String(key: string): string {
    const v = this._gamelogic.get(key);
    return v === undefined || v === null ? '' : String(v);
  }

  // ---- offers and the star ratio ----

  /** The buffs of a pool; a pool the table lacks counts as empty. */
  private poolOf(poolId: number): number[] {
    const pool = this._BuffPools.get(poolId);
    if (!pool) {
      Debug.warn('GameTable: no buff pool', poolId);
      return [];
    }
    return pool;
  }

  /** The ids that may be offered in the chapter: known buffs, unlocked, and repeatable or not taken yet. */
  private candidates(ids: readonly number[], chapterId: number, chosen: ChosenBuffs): number[] {
    return ids.filter((id) => {
      const buff = this._BuffTabs.get(id);
      if (!buff || buff.uUnlockChapter > chapterId) return false;
      return buff.bCanDuplicate || !chosen.get(id);
    });
  }

  /** Moves up to n uniformly drawn candidates, in draw order, into out; nothing for slots no candidate can fill. */
  private draw(cands: number[], n: number, out: number[]): void {
    for (let i = 0; i < n && cands.length > 0; i++) {
      const idx = Utils.RandomInt(0, cands.length - 1);
      out.push(cands[idx]);
      cands.splice(idx, 1);
    }
  }

  /** Appends three different buffs for the bonus offer after a stage (fewer when the pool has fewer candidates). */
  GenRandomBonusStatus(out: number[], chapterId: number, stageId: number, chosen: ChosenBuffs): void {
    let poolId = 4;
    const stage = this._ChapterTabs.get(chapterId)?.mapStageData.get(stageId);
    if (stage) poolId = stage.uStatusPoolID;
    this.draw(this.candidates(this.poolOf(poolId), chapterId, chosen), 3, out);
  }

  /**
   * Appends a trade offer: for the angel (type 1) the pool's first buff and one drawn from the
   * others, for the devil (type 2) one drawn from the whole pool, nothing for other types.
   */
  GenTradeStatus(out: number[], chapterId: number, tradeType: number, chosen: ChosenBuffs, poolId: number): void {
    if (tradeType === 1) {
      const pool = this.poolOf(poolId);
      if (pool.length === 0) return;
      out.push(pool[0]);
      this.draw(this.candidates(pool.slice(1), chapterId, chosen), 1, out);
    } else if (tradeType === 2) {
      this.draw(this.candidates(this.poolOf(poolId), chapterId, chosen), 1, out);
    }
  }

  /** The multiplier of a unit's numbers at a star count; 0 above "MaxStar" or when it is missing. */
  GetStarRatio(star: number): number {
    const max = this.GetGameLogic_Num('MaxStar');
    if (!max || Number.isNaN(max) || star > max) return 0;
    if (this._starRatioCfg.length === 0) this._starRatioCfg = numberList(this.GetGameLogic_String('StarRatio'), ';');
    return this._starRatioCfg[star - 1] ?? 0;
  }
}
