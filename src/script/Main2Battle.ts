// The loading from the lobby into a chapter battle (a resumed one too): opens the battle scene, releases and preloads the battle group, loads the trees, ends no sooner than 1500 ms after it woke.

import { AssetMgr } from '../core/AssetMgr';
import { Debug } from '../core/Debug';
import { Event } from '../core/Event';
import { EventIDs } from '../core/EventIDs';
import { EventMgr } from '../core/EventMgr';
import { modelDir } from '../data/DisplayConstants';
import type { ModelEffectInitInfo } from '../data/ModelEffectInitInfo';
import { Engine } from '../engine/Engine';
import { Scene } from '../engine/ui/Scene';
import { ARENA_FILE, BattleScene } from './BattleScene';
import { BATTLE_GROUP, BattleLoader, type EffectPreload } from './BattleLoader';

export const BATTLE_SCENE = 'Battle.scene';
/** the loading ends no sooner than this after the loader woke, in ms */
export const MIN_LOADING_MS = 1500;
/** models of every chapter battle, under the model directory: the heroes and the leader */
const HEAD_MODELS = ['hero/1999.lh', 'hero/1118.lh', 'hero/1119.lh', 'hero/1120.lh', 'hero/1121.lh', 'role/2001.lh'];
/** the traders and two monsters every chapter may show */
const FIXED_MONSTERS = ['monster/5008.lh', 'monster/5009.lh', 'monster/3007.lh', 'monster/3022.lh'];
const BULLET_MODEL = 'bullet/bullet_1001.lh';

export class Main2Battle extends BattleLoader {
  /** wall-clock time when the loader woke, in ms */
  _start_time = 0;

  /** Later chapter loadings of this run register no shaders or script objects. */
  static SkipBattleInitOnce(): void {
    BattleLoader._init_once = false;
  }

  /** Opens the battle scene over the loading screen (it starts loading its arena) and goes on once it is open. */
  override onAwake(): void {
    this._state = 0;
    this._progress = 0;
    this._start_time = Engine.host.now();
    Scene.open(BATTLE_SCENE, false, null, (scene) => {
      if (this.destroyed) return;
      if (!scene) Debug.error(`Main2Battle: "${BATTLE_SCENE}" did not open; the loading goes on without it`);
      this.Init();
      this.unloadRes();
      this.preLoad();
    });
  }

  Init(): void {
    BattleLoader.RegisterBattleOnce();
  }

  /** Drops what earlier scenes left in the battle group, before anything of this battle is preloaded. */
  unloadRes(): void {
    // releasing the group disposes its models; the platform keeps no other cache of scene resources to collect
    AssetMgr.getInstance().clearRes(BATTLE_GROUP);
    this._progress += 0.05;
    this.sendProgress();
  }

  /** Starts the two jobs: the batch load of the list into the battle group, and the trees. */
  preLoad(): void {
    this.startJobs(this.preloadList());
  }

  /**
   * The chapter's list: the arena, the fixed heroes, the professions' and the traders' models, the
   * effects of the professions', the team's and the common skills, the bullet, the fixed effects.
   * The chapter is the resume record's when it holds a readable one, else the current one.
   */
  preloadList(): string[] {
    const professions = BattleLoader.ProfessionSet(this.battleChapter());
    // the arena first: the battle scene loads it too, and the loading covers it until it is there
    const list = [ARENA_FILE, ...BattleLoader.underModelDir(HEAD_MODELS), ...BattleLoader.underModelDir(FIXED_MONSTERS)];
    const effects: EffectPreload = new Map();
    this.heroEntries(list, effects, professions);
    this.teamAndCommonEffects(effects);
    list.push(modelDir + BULLET_MODEL);
    BattleLoader.effectTail(list, effects, false);
    return list;
  }

  /** The resume record's chapter when it holds a readable one, else the current one. */
  override battleChapter(): number {
    return BattleScene.groundChapter();
  }

  override createEffectInfo(path: string): ModelEffectInitInfo {
    return BattleLoader.effectRequest(path);
  }

  override onComplete(): void {
    Debug.log('arrPreload finish...');
    super.onComplete();
  }

  /** With no job outstanding, the loading ends once 1500 ms have passed since the loader woke. */
  override checkEnding(): void {
    if (this._state !== 0) return;
    const d = Engine.host.now() - this._start_time - MIN_LOADING_MS;
    if (d < 0) Engine.timer.once(-d, this, this.sendLoadingEnd);
    else this.sendLoadingEnd();
  }

  private sendLoadingEnd(): void {
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_LoadingEnd));
  }

  protected override get effectShare(): number {
    return 0.75;
  }

  protected override onEffectsDone(): void {
    Debug.log('preLoadEffect finish...');
  }
}
