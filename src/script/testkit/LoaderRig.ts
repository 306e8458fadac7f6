// Test kit of the battle loadings: a started profile on the shipped tables, the loading scene, the progress and ends heard, and held answers of the two loading jobs.

import { vi } from 'vitest';
import { AssetMgr } from '../../core/AssetMgr';
import { Debug } from '../../core/Debug';
import type { Event } from '../../core/Event';
import { EventIDs } from '../../core/EventIDs';
import { EventMgr } from '../../core/EventMgr';
import { Global } from '../../core/Global';
import { Handler } from '../../core/Handler';
import { PlatformX } from '../../core/PlatformX';
import { EffectMgr } from '../../battle/display/EffectMgr';
import { GameDisplayWorld } from '../../battle/display/GameDisplayWorld';
import { BehaviorTreeMgr } from '../../battle/logic/bt/BehaviorTreeMgr';
import { GameLogicWorld } from '../../battle/logic/GameLogicWorld';
import { startHeadless, type HeadlessHost } from '../../engine/HeadlessHost';
import type { Label } from '../../engine/ui/Label';
import { Scene } from '../../engine/ui/Scene';
import { LocalPlayer } from '../../profile/LocalPlayer';
import { loadShippedTables } from '../../profile/testkit/ProfileTestKit';
import { BattleLoader } from '../BattleLoader';
import { BattleScene } from '../BattleScene';
import { GameConfig } from '../GameConfig';
import { LoadingScene } from '../LoadingScene';
import { resetSingletons } from '../Startup.testkit';
import '../scripts';

export class LoaderRig {
  /** the game's own display world factory */
  private static readonly display = BattleScene.displayWorld;

  readonly host: HeadlessHost;
  readonly player: LocalPlayer;
  /** every eid_Progress fraction, with the wall clock */
  readonly progress: { at: number; f: number }[] = [];
  /** the wall clock of every eid_LoadingEnd */
  readonly ends: number[] = [];
  /** the preload lists asked for, with their group */
  readonly preloads: { list: string[]; group: number }[] = [];
  /** the batch load's and the tree load's answers, held when `holdJobs` was asked */
  private _batch: (() => void) | null = null;
  private _trees: (() => void) | null = null;
  loading: LoadingScene | null = null;

  /** A fresh program with the shipped tables and a started profile (first run over, no resume record). */
  constructor(files: Record<string, string> = {}) {
    this.host = startHeadless({ files });
    resetSingletons();
    GameLogicWorld.Release();
    BehaviorTreeMgr.Release();
    GameConfig.init();
    Debug.Level = 1;
    loadShippedTables();
    PlatformX.getInstance().Init();
    this.player = LocalPlayer.getInstance();
    this.player.Init();
    // as if an earlier loading of the run had registered the battle's parts; the tests of that step set it back
    BattleLoader._init_once = false;
    // a battle runs unseen unless a test asks for the display (`useDisplay`)
    BattleScene.displayWorld = null;
    const bus = EventMgr.getInstance();
    bus.addListener(EventIDs.eid_Progress, Handler.create(this, (e: Event<number>) => void this.progress.push({ at: this.host.now(), f: e.data! })));
    bus.addListener(EventIDs.eid_LoadingEnd, Handler.create(this, () => void this.ends.push(this.host.now())));
    const assets = AssetMgr.getInstance();
    const preload = assets.preloadRes.bind(assets);
    vi.spyOn(assets, 'preloadRes').mockImplementation((list, group = 0, cb, progress) => {
      this.preloads.push({ list: list as string[], group });
      preload(list, group, cb, progress);
    });
  }

  /** Battles from now on are shown by the display world, as in the game. */
  useDisplay(): void {
    BattleScene.displayWorld = LoaderRig.display;
  }

  /** From now on the two loading jobs answer only when `finishBatch` and `finishTrees` say so. */
  holdJobs(): void {
    const assets = AssetMgr.getInstance();
    vi.spyOn(assets, 'preloadRes').mockImplementation((list, group = 0, cb) => {
      this.preloads.push({ list: list as string[], group });
      this._batch = () => cb?.(true);
    });
    vi.spyOn(BehaviorTreeMgr.getInstance(), 'LoadHeroTree').mockImplementation((cb) => {
      this._trees = () => cb?.();
    });
  }

  finishBatch(): void {
    const f = this._batch;
    this._batch = null;
    f?.();
  }

  finishTrees(): void {
    const f = this._trees;
    this._trees = null;
    f?.();
  }

  /** Opens the loading screen with a loading state, as a page does (closing every other scene). */
  openLoading(state: string): LoadingScene {
    Global.loadingState = state;
    this.loading = null;
    Scene.open('Loading.scene', true, null, (s) => (this.loading = s as LoadingScene));
    this.host.until(() => this.loading !== null, 10);
    return this.loading!;
  }

  /** the loading screen's percentage text, '' once it is gone */
  get label(): string {
    const l = this.loading;
    if (!l || l.destroyed) return '';
    return (l.getChildByName('Label')?.getChildByName('progress') as Label | null)?.text ?? '';
  }

  /** The battle left behind and the time scale back to 1. */
  end(): void {
    for (const s of Scene.opened()) s.close();
    GameDisplayWorld.getInstance().Dispose();
    GameDisplayWorld.Release();
    GameLogicWorld.getInstance().Dispose();
    GameLogicWorld.Release();
    BehaviorTreeMgr.Release();
    EffectMgr.Release();
    BattleScene.displayWorld = LoaderRig.display;
    Global.timeScale = 1;
    vi.restoreAllMocks();
  }
}
