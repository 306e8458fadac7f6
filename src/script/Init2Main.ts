// The start-up loader: requests the 25 tables and the six interface atlases, starts the profile, and announces the end of loading.

import { AssetMgr } from '../core/AssetMgr';
import { Debug } from '../core/Debug';
import { Event } from '../core/Event';
import { EventIDs } from '../core/EventIDs';
import { EventMgr } from '../core/EventMgr';
import { GameTable } from '../data/GameTable';
import { Language } from '../data/Language';
import type { TableRow } from '../data/TableRow';
import { Script } from '../engine/Component';
import { Engine } from '../engine/Engine';
import type { LoadResult } from '../engine/Loader';
import { LocalPlayer } from '../profile/LocalPlayer';

type Receiver = (rows: TableRow[]) => void;

const gt = () => GameTable.getInstance();

/** Each table, in request order, with what receives its rows ("lang" goes to the text table). */
const TABLES: readonly [string, Receiver][] = [
  ['hero', (r) => gt().ParseHeroData(r)],
  ['HeroLevel', (r) => gt().ParseHeroLevelData(r)],
  ['NegativeMe', (r) => gt().ParseNegativeMeData(r)],
  ['NegativeOther', (r) => gt().ParseNegativeOtherData(r)],
  ['SkillBase', (r) => gt().ParseSkillBaseData(r)],
  ['SkillLevel', (r) => gt().ParseSkillLevelData(r)],
  ['StatusList', (r) => gt().ParseStatusListData(r)],
  ['Card', (r) => gt().ParseCardData(r)],
  ['CardLevel', (r) => gt().ParseCardLevelData(r)],
  ['Chapter', (r) => gt().ParseChapterData(r)],
  ['Stages', (r) => gt().ParseStageData(r)],
  ['StageBonus', (r) => gt().ParseStageBonusData(r)],
  ['lang', (r) => Language.Fill(r)],
  ['gamelogic', (r) => gt().ParseGameLogicData(r)],
  ['Bullet', (r) => gt().ParseBulletData(r)],
  ['BulletStatu', (r) => gt().ParseBulletStatusData(r)],
  ['Chest', (r) => gt().ParseChestData(r)],
  ['Buff', (r) => gt().ParseBuffData(r)],
  ['BuffPool', (r) => gt().ParseBuffPools(r)],
  ['EffectCfg', (r) => gt().ParseEffectCfgData(r)],
  ['Master', (r) => gt().ParseMasterData(r)],
  ['MasterLevel', (r) => gt().ParseMasterLevelData(r)],
  ['Role', (r) => gt().ParseRoleData(r)],
  ['Item', (r) => gt().ParseItemData(r)],
  ['Task', (r) => gt().ParseGameTaskData(r)],
];

const RECEIVERS = new Map(TABLES);

/** Hands one table's rows to the record store (or the text table); false for a name that is not a table. */
export function receiveTable(name: string, rows: TableRow[]): boolean {
  const receive = RECEIVERS.get(name);
  receive?.(rows);
  return receive !== undefined;
}

/** The 25 table names in request order. */
export const PRELOAD_EXCEL: readonly string[] = TABLES.map(([name]) => name);

/** The six interface atlases, kept for the whole run. */
export const PRELOAD_ATLAS: readonly string[] = [
  'res/atlas/ui/card.atlas',
  'res/atlas/ui/common.atlas',
  'res/atlas/ui/item.atlas',
  'res/atlas/ui/main.atlas',
  'res/atlas/ui/shop.atlas',
  'res/atlas/ui/cardbag.atlas',
];

export class Init2Main extends Script {
  /** loading tasks not yet finished: the tables count as one, the atlases as one */
  _loadTask = 0;
  /** table files not yet answered */
  _excelLen = 0;
  _preloadExcel: string[] = [...PRELOAD_EXCEL];
  _preloadAtlas: string[] = [...PRELOAD_ATLAS];
  /** the frame in which both tasks finished; the profile is polled from the next frame on */
  private _doneFrame = -1;

  override onAwake(): void {
    this.Init();
  }

  Init(): void {
    this.LoadExcel();
    this.LoadAtlas();
  }

  /** Requests every table file at once; each answer is handled as it arrives. */
  LoadExcel(): void {
    this._loadTask++;
    this._excelLen = this._preloadExcel.length;
    for (const name of this._preloadExcel) this.ParseExcel(name);
  }

  ParseExcel(name: string): void {
    const url = `res/excel/${name}.json`;
    Engine.loader.load(url, 'json', (res) => this.onExcelAnswered(url, name, res));
  }

  /**
   * One table's answer: its rows go to their receiver. A table that fails to load, holds something
   * other than a list of rows, or cannot be read is logged by name and still counts as answered, so
   * start-up goes on without it; nothing is handed on for it (the text table keeps its texts).
   */
  private onExcelAnswered(url: string, name: string, res: LoadResult): void {
    if (this.destroyed) return;
    const content = res.ok ? Engine.loader.getRes(url) : undefined;
    if (content !== undefined && content !== null && !GameTable.isTable(content)) {
      Debug.error(`Init2Main: table "${name}" is not a list of rows: ${JSON.stringify(content)?.slice(0, 40)}`);
    } else if (content !== undefined && content !== null) {
      try {
        receiveTable(name, GameTable.convert_json(content));
      } catch (e) {
        Debug.error(`Init2Main: table "${name}" could not be read:`, e);
      }
    } else {
      Debug.error(`Init2Main: table "${name}" failed to load: ${res.error ?? 'no content'}`);
    }
    Engine.loader.clearRes(url);
    this._excelLen--;
    if (this._excelLen <= 0) {
      EventMgr.getInstance().dispatch(new Event(EventIDs.eid_LoadExcelEnd));
      this.onLoadExcelFinish();
    }
  }

  /** The atlases as one batch in release group 0; a failed batch is logged by the cache and still counts as finished. */
  LoadAtlas(): void {
    this._loadTask++;
    AssetMgr.getInstance().preloadRes(this._preloadAtlas, 0, () => {
      if (this.destroyed) return;
      this._loadTask--;
      this.checkEnding();
    });
  }

  /** The tables are in: the store is marked done and the profile starts, even while the atlases still load. */
  onLoadExcelFinish(): void {
    this._loadTask--;
    GameTable.getInstance().isDone = true;
    LocalPlayer.getInstance().Init();
    this.checkEnding();
  }

  /** When both tasks are done, polls the profile once per frame and announces the end of loading when it is ready. */
  checkEnding(): void {
    if (this._loadTask !== 0) return;
    this._doneFrame = Engine.frameNumber;
    Engine.timer.frameLoop(1, this, this.pollProfile);
  }

  private pollProfile(): void {
    if (Engine.frameNumber === this._doneFrame || !LocalPlayer.getInstance().isInited) return;
    Engine.timer.clearAll(this);
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_LoadingEnd));
  }

  override onDestroy(): void {
    Engine.timer.clearAll(this);
  }
}
