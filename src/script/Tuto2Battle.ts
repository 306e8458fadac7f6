// The loading from the start scene into the tutorial battle (chapter 0): the lesson's cards, the preload, the trees, then the intro comic.

import { AssetMgr } from '../core/AssetMgr';
import { Debug } from '../core/Debug';
import { Event } from '../core/Event';
import { EventIDs } from '../core/EventIDs';
import { EventMgr } from '../core/EventMgr';
import type { ModelEffectInitInfo } from '../data/ModelEffectInitInfo';
import { Scene } from '../engine/ui/Scene';
import { LocalPlayer } from '../profile/LocalPlayer';
import { ARENA_FILE } from './BattleScene';
import { BATTLE_GROUP, BattleLoader, WARM_POS, type EffectPreload } from './BattleLoader';
import { BATTLE_SCENE, Main2Battle } from './Main2Battle';

/** the tutorial battle is chapter 0 */
const TUTORIAL_CHAPTER = 0;
/** the lesson's cards, slots 0 to 2 of the current team, at level 1 */
export const TUTORIAL_TEAM = [1110, 1103, 1101] as const;
const TEAM_SLOTS = 6;
/** the start scene, closed by the comic */
const START_SCENE = 'Init.json';
/** the two-page intro comic, opened over the scenes once everything is loaded */
export const START_SPINE = 'pages/StartSpine.json';
const HEAD_MODELS = ['hero/1118.lh', 'role/2001.lh'];
const TRADERS = ['monster/5008.lh', 'monster/5009.lh'];

export class Tuto2Battle extends BattleLoader {
  /** Registers the battle's parts and the lesson's team, starts the loads, and opens the battle scene beneath. */
  override onAwake(): void {
    this._progress = 0;
    this.Init();
    this.Preload();
    Scene.open(BATTLE_SCENE, false);
  }

  /** The battle's shaders and script objects (later chapter loadings skip them), and the lesson's team. */
  Init(): void {
    BattleLoader.RegisterBattleOnce();
    Main2Battle.SkipBattleInitOnce();
    const profile = LocalPlayer.getInstance();
    const team = profile.teamAgent;
    for (let slot = 0; slot < TEAM_SLOTS; slot++) {
      const id = TUTORIAL_TEAM[slot];
      const card = id === undefined ? null : profile.cardBag.getCard(id) ?? null;
      if (id !== undefined && !card) Debug.error(`Tuto2Battle: the card bag has no card ${id}; slot ${slot} stays empty`);
      card?.setLevel(1);
      team.setTeamMember(slot, card);
    }
  }

  /** Starts the batch load of the tutorial's list into the battle group (nothing is released first) and the trees. */
  Preload(): void {
    this.startJobs(this.preloadList());
  }

  /** The tutorial's list: the arena, the hero and the leader, chapter 0's models, the traders, then every effect. */
  preloadList(): string[] {
    const professions = BattleLoader.ProfessionSet(TUTORIAL_CHAPTER);
    const list = [ARENA_FILE, ...BattleLoader.underModelDir(HEAD_MODELS), ...BattleLoader.HeroModels(professions), ...BattleLoader.underModelDir(TRADERS)];
    const effects: EffectPreload = new Map();
    this.heroEntries(list, effects, professions);
    this.teamAndCommonEffects(effects);
    BattleLoader.effectTail(list, effects, true);
    return list;
  }

  override battleChapter(): number {
    return TUTORIAL_CHAPTER;
  }

  override createEffectInfo(path: string): ModelEffectInitInfo {
    const info = BattleLoader.effectRequest(path);
    info.setTargetPos(WARM_POS);
    return info;
  }

  /** With everything loaded the intro comic opens over the scenes; it ends the loading itself. */
  override checkEnding(): void {
    if (this._state !== 0) return;
    Scene.open(START_SPINE, false, null, (view) => {
      if (view) return;
      // without the comic the battle still has to start: what the comic's end does, at once
      Debug.error(`Tuto2Battle: "${START_SPINE}" did not open; the battle starts without the intro comic`);
      Scene.close(START_SCENE);
      EventMgr.getInstance().dispatch(new Event(EventIDs.eid_LoadingEnd));
    });
  }

  protected override get effectShare(): number {
    return 0.8;
  }

  protected override onEffectsDone(): void {
    this._progress = Math.min(1, this._progress);
  }

  /** Loads the arena file alone and logs its arrival (a check kept for development; nothing calls it). */
  TestLoading(): void {
    AssetMgr.getInstance().loadRes(ARENA_FILE, BATTLE_GROUP, () => Debug.log('Hello load...'));
  }
}
