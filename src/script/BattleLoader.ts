// What the two loadings into battle share: the battle's one-time registrations, the preload list's pieces, the tree load, the job count, the effect warm-up and the logic warm-up.

import { AssetMgr } from '../core/AssetMgr';
import { Debug } from '../core/Debug';
import { Event } from '../core/Event';
import { EventIDs } from '../core/EventIDs';
import { EventMgr } from '../core/EventMgr';
import { Handler } from '../core/Handler';
import { BeAttackMaterial } from '../battle/display/BeAttackMaterial';
import { EffectMgr } from '../battle/display/EffectMgr';
import { FrozenMaterial } from '../battle/display/FrozenMaterial';
import { MonsterBeAttackMaterial } from '../battle/display/MonsterBeAttackMaterial';
import { MonsterMaterial } from '../battle/display/MonsterMaterial';
import { MultiplePassOutlineMaterial } from '../battle/display/MultiplePassOutlineMaterial';
import { BattleLogicSetup } from '../battle/logic/BattleLogicSetup';
import { BehaviorTreeMgr } from '../battle/logic/bt/BehaviorTreeMgr';
import { GameLogicWorld } from '../battle/logic/GameLogicWorld';
import { g_scriptObjMgr } from '../battle/logic/ScriptObjMgr';
import { modelDir } from '../data/DisplayConstants';
import { GameTable } from '../data/GameTable';
import { eEffectActionType } from '../data/eEffectActionType';
import { ModelEffectInitInfo } from '../data/ModelEffectInitInfo';
import { Script } from '../engine/Component';
import { Engine } from '../engine/Engine';
import { LocalPlayer } from '../profile/LocalPlayer';

/** an ordered map of effect paths (under the model directory) to the warm-up's request of each */
export type EffectPreload = Map<string, ModelEffectInitInfo>;

/** the battle's release group of the asset cache */
export const BATTLE_GROUP = 2;
/** the leader's profession, first of every profession set */
const LEADER = 2001;
/** the rounds of a stage whose monsters are preloaded */
const ROUNDS = [1, 2, 3] as const;
/** the common ids whose skills every battle may show */
const COMMON_IDS = [40001, 40002, 40003, 40004, 40005, 40006] as const;
/** where a warm-up effect stands, in logic coordinates, and how long it lives */
export const WARM_POS = { x: 0, y: 0, z: 0.2 } as const;
const WARM_DURATION_MS = 2266;
/** the warm-up waits this long for an effect's model before it takes the next */
const EFFECT_WAIT_MS = 1000;

/** The fixed effects of every battle, in order; the flag marks those the tutorial battle loads too. */
const FIXED_EFFECTS: readonly (readonly [string, boolean])[] = [
  ['effect/tongyongsiwang.lh', true],
  ['effect/tx_tongyong_jinbi_release.lh', true],
  ['effect/tx_tongyong_shengxing_release.lh', true],
  ['effect/tx_huojiandan_release.lh', true],
  ['effect/tx_xingxing_release.lh', false],
  ['effect/tx_hanbingdan_release.lh', true],
  ['effect/tx_yunshi_release.lh', false],
  ['effect/tx_zibao_release.lh', true],
  ['effect/tx_dropeffect.lh', true],
  ['effect/tx_dropeffect0.lh', true],
  ['effect/tx_dropeffect1.lh', false],
  ['effect/tx_dropeffect2.lh', false],
  ['effect/tx_dropeffect3.lh', false],
  ['effect/tx_dropeffectred.lh', true],
  ['effect/tx_zhujueluodi.lh', true],
  ['effect/tx_zhujue_attack_bullet.lh', true],
  ['effect/tx_zhujueshouji_release.lh', true],
  ['effect/tx_ty_jinbi_trail_bullet.lh', true],
  ['effect/tx_bingdong.lh', true],
  ['effect/tx_kuangrepenwu_release.lh', true],
  ['effect/tx_kuangrepenwu_buff.lh', true],
];

/** whether a table cell names a file ("null" and "" name none) */
const isPath = (v: string | undefined): v is string => !!v && v !== 'null';

export abstract class BattleLoader extends Script {
  /** true until the battle's shaders and script objects are registered in this run */
  static _init_once = true;

  /** loading jobs still outstanding */
  _state = 0;
  /** the fraction sent with every `eid_Progress` */
  _progress = 0;
  /** the warm-up's queue; null until it starts */
  _arrEffectPreload: EffectPreload | null = null;
  /** listener id of the warm-up's `eid_ModelLoaded` subscription */
  _preload_listener = 0;
  /** effects queued when the warm-up started */
  _arrEffectCount = 0;

  /** Registers the battle's shaders, then its script objects by kind, once per run. */
  static RegisterBattleOnce(): void {
    if (!BattleLoader._init_once) return;
    BattleLoader._init_once = false;
    MultiplePassOutlineMaterial.initShader();
    BeAttackMaterial.initShader();
    MonsterMaterial.initShader();
    MonsterBeAttackMaterial.initShader();
    FrozenMaterial.initShader();
    g_scriptObjMgr.RegisterCardObj();
    g_scriptObjMgr.RegisterSkillObj();
    g_scriptObjMgr.RegisterStatusObj();
    g_scriptObjMgr.RegisterBulletObj();
    g_scriptObjMgr.RegisterHeroObj();
  }

  /** The fixed effects, all of a chapter battle's or the tutorial's share. */
  static FixedEffects(tutorial: boolean): string[] {
    return FIXED_EFFECTS.filter(([, inTuto]) => !tutorial || inTuto).map(([path]) => path);
  }

  /**
   * The chapter's professions in order, each once: the leader, then every monster entry of rounds
   * 1 to 3 of every stage in stage order. A chapter the tables lack gives the leader alone.
   */
  static ProfessionSet(chapterId: number): number[] {
    const set = new Set<number>([LEADER]);
    const chapter = GameTable.getInstance().GetChapterData(chapterId);
    if (!chapter) {
      Debug.warn(`BattleLoader: chapter ${chapterId} is not in the tables; only the leader's models are preloaded`);
      return [...set];
    }
    const stages = [...chapter.mapStageData.keys()].sort((a, b) => a - b);
    for (const id of stages) {
      const stage = chapter.mapStageData.get(id)!;
      for (const round of ROUNDS) for (const cfg of stage.arrRoundMonsterCfg.get(round) ?? []) set.add(cfg.uProfession);
    }
    return [...set];
  }

  /**
   * The logic warm-up's fight for a chapter: the own side the leader and the current team's heroes,
   * the enemies the chapter's monsters (in the order of `ProfessionSet`), as many a side as the
   * chapter's largest round spawns. A chapter the tables lack has no enemies, so no warm-up.
   */
  static WarmUpPlan(chapterId: number): { own: number[]; enemies: number[]; crowd: number } {
    const own = [LEADER];
    for (const card of LocalPlayer.getInstance().teamAgent.curTeam) if (card) own.push(card.Profession);
    const enemies = BattleLoader.ProfessionSet(chapterId).filter((id) => id !== LEADER);
    let crowd = 0;
    const chapter = GameTable.getInstance().GetChapterData(chapterId);
    for (const stage of chapter ? chapter.mapStageData.values() : []) for (const n of stage.arrMonsterCount) if (n > crowd) crowd = n;
    return { own, enemies, crowd };
  }

  /** The model paths of the professions that have a hero row with a model, in order. */
  static HeroModels(professions: readonly number[]): string[] {
    const table = GameTable.getInstance();
    const out: string[] = [];
    for (const id of professions) {
      const model = table.GetHeroData(id)?.strModel;
      if (isPath(model)) out.push(model);
    }
    return out;
  }

  /** The warm-up's request of an effect path: shown where the warm-up stands, as a spray of 2266 ms. */
  static effectRequest(path: string): ModelEffectInitInfo {
    const info = new ModelEffectInitInfo();
    info.setPath(path);
    info.setStartPos(WARM_POS);
    info.setPlayTimeLen(0);
    info.setDuration(WARM_DURATION_MS);
    info.setActionType(eEffectActionType.Spray);
    return info;
  }

  /** `modelDir` before each relative path */
  static underModelDir(paths: readonly string[]): string[] {
    return paths.map((p) => modelDir + p);
  }

  /** Puts the effects of every skill of each id's skill list into the map. */
  skillEffectsOf(effects: EffectPreload, ids: Iterable<number>): void {
    const table = GameTable.getInstance();
    for (const id of ids) for (const skill of table.GetSkillBase_ProfessionSkill(id) ?? []) this.pushEffectModelInfo(effects, skill);
  }

  /** For each profession with a hero row: its model path into the list, its skills' effects into the map. */
  heroEntries(list: string[], effects: EffectPreload, professions: readonly number[]): void {
    const table = GameTable.getInstance();
    for (const id of professions) {
      const hero = table.GetHeroData(id);
      if (!hero) continue;
      if (isPath(hero.strModel)) list.push(hero.strModel);
      this.skillEffectsOf(effects, [id]);
    }
  }

  /** The effects of the current team's cards' skills, then of the common ids' skills. */
  teamAndCommonEffects(effects: EffectPreload): void {
    const ids: number[] = [];
    for (const card of LocalPlayer.getInstance().teamAgent.curTeam) if (card) ids.push(card.Profession);
    this.skillEffectsOf(effects, ids);
    this.skillEffectsOf(effects, COMMON_IDS);
  }

  /** The list's end: the fixed effects the effect map lacks, then every path of the map, each under the model directory. */
  static effectTail(list: string[], effects: EffectPreload, tutorial: boolean): void {
    for (const path of BattleLoader.FixedEffects(tutorial)) if (!effects.has(path)) list.push(modelDir + path);
    for (const path of effects.keys()) list.push(modelDir + path);
  }

  /**
   * The effects of one skill's level-1 row (its skill, attacker, selected point, target and trail
   * effects, in that order, skipping empty and "null") into the map; a path already there keeps its
   * place and takes the new request.
   */
  pushEffectModelInfo(effectPreload: EffectPreload, skillId: number): void {
    const row = GameTable.getInstance().PeekSkillLevel_Data(skillId, 1);
    if (!row) return;
    for (const path of [row.strTraceEffect, row.strAttackerEffect, row.strSelPointEffect, row.strTargetEffect, row.strTrailEffect]) {
      if (isPath(path)) effectPreload.set(path, this.createEffectInfo(path));
    }
  }

  /** the chapter of the battle this loading leads into */
  abstract battleChapter(): number;

  /** The request the warm-up would create for an effect path. */
  abstract createEffectInfo(path: string): ModelEffectInitInfo;

  /** Ends the transition when no job is outstanding. */
  abstract checkEnding(): void;

  /** the share of the whole progress the warm-up's effects carry together */
  protected abstract get effectShare(): number;

  override onUpdate(): void {
    EffectMgr.getInstance().Update(Engine.host.now());
  }

  /** Counts and starts the two jobs: the batch load of the list into the battle group, and the trees. */
  protected startJobs(list: string[]): void {
    this._state += 2;
    AssetMgr.getInstance().preloadRes(list, BATTLE_GROUP, () => this.onComplete());
    this.preLoadBT();
  }

  /** The batch load finished (a path that failed is only logged by the cache). */
  onComplete(): void {
    this.jobDone(0.1);
  }

  /** The behaviour trees of every hero, into the group that is never released; with them the logic warm-up runs. */
  preLoadBT(): void {
    BehaviorTreeMgr.getInstance().LoadHeroTree(() => {
      Debug.log('preLoadBT finish...');
      if (!this.destroyed) this.warmUpLogic();
      this.jobDone(0.1);
    });
  }

  /**
   * The logic warm-up: a throwaway fight of the chapter's units in the logic world before the battle
   * is built (see `GameLogicWorld.WarmUp`), so that the first steps of play cost what later ones do.
   */
  warmUpLogic(): void {
    const plan = BattleLoader.WarmUpPlan(this.battleChapter());
    // the battle scene wires the logic's parts as it wakes; the tutorial's loading may get here first
    BattleLogicSetup.install();
    GameLogicWorld.getInstance().WarmUp(plan.own, plan.enemies, plan.crowd);
  }

  /** One job fewer: the progress grows and is sent, and the end is checked. */
  protected jobDone(share: number): void {
    if (this.destroyed) return;
    this._state--;
    this._progress += share;
    this.sendProgress();
    this.checkEnding();
  }

  protected sendProgress(): void {
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_Progress, this._progress));
  }

  /**
   * The effect warm-up, one request at a time: each is created in the effect manager and the next
   * follows when its model has loaded, or 1000 ms later. The first call counts one job, keeps the
   * queue, starts the effect manager and listens for loaded models.
   */
  preLoadEffect(queue: EffectPreload): void {
    if (this._arrEffectPreload === null) {
      this._state++;
      this._arrEffectPreload = queue;
      this._arrEffectCount = queue.size;
      EffectMgr.getInstance().Init();
      this._preload_listener = EventMgr.getInstance().addListener(EventIDs.eid_ModelLoaded, Handler.create(this, this.onEffectModelLoaded));
    }
    Engine.timer.once(EFFECT_WAIT_MS, this, this.onCheckEffectLoading);
    const first = queue.keys().next();
    if (first.done) return;
    const info = queue.get(first.value)!;
    queue.delete(first.value);
    EffectMgr.getInstance().CreateEffect(info);
  }

  /** The wait for an effect's model ran out: the warm-up goes on as if it had loaded. */
  onCheckEffectLoading(): void {
    this.onEffectModelLoaded();
  }

  /** An effect's model loaded (or its wait ran out): its share of the progress, then the next request or the end. */
  onEffectModelLoaded(_evt?: unknown): void {
    const queue = this._arrEffectPreload;
    if (this.destroyed || queue === null || this._preload_listener === 0) return;
    Engine.timer.clear(this, this.onCheckEffectLoading);
    if (this._arrEffectCount > 0) this._progress += this.effectShare / this._arrEffectCount;
    if (queue.size > 0) {
      this.sendProgress();
      this.preLoadEffect(queue);
      return;
    }
    this._state--;
    EventMgr.getInstance().removeListener(EventIDs.eid_ModelLoaded, this._preload_listener);
    this._preload_listener = 0;
    this.onEffectsDone();
    this.sendProgress();
    this.checkEnding();
  }

  /** The warm-up's last effect is done, before its progress is sent. */
  protected onEffectsDone(): void {}

  override onDestroy(): void {
    if (this._preload_listener) EventMgr.getInstance().removeListener(EventIDs.eid_ModelLoaded, this._preload_listener);
    this._preload_listener = 0;
    Engine.timer.clearAll(this);
  }
}
