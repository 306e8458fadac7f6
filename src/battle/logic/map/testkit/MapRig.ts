// Test kit of the battle rules: a started profile over the shipped tables, the real logic world with its map rules, recorded pages, and a stepped clock.

import { vi } from 'vitest';
import { Debug } from '../../../../core/Debug';
import type { Event } from '../../../../core/Event';
import { EventMgr } from '../../../../core/EventMgr';
import { Handler } from '../../../../core/Handler';
import { UIMgr } from '../../../../core/UIMgr';
import { BattleSide } from '../../../../data/BattleSide';
import { GameTable } from '../../../../data/GameTable';
import { StageData } from '../../../../data/StageData';
import type { HeadlessHost } from '../../../../engine/HeadlessHost';
import type { LocalPlayer } from '../../../../profile/LocalPlayer';
import { profileRig, type RecordingBridge } from '../../../../profile/testkit/ProfileTestKit';
import { BattleLogicSetup } from '../../BattleLogicSetup';
import { BehaviorTreeMgr } from '../../bt/BehaviorTreeMgr';
import { GameLogicWorld } from '../../GameLogicWorld';
import { g_scriptObjMgr } from '../../ScriptObjMgr';
import type { XPlayer } from '../../XPlayer';
import { MapBaseLogic5 } from '../MapBaseLogic5';
import { RecordingShop } from './RecordingShop';
import { TutorialStandIn } from './TutorialStandIn';
import { keptPayload } from '../../../../core/testkit/KeptPayload';

/**
 * Wall-clock ms per logic step the rig passes: a little over 50, as a 60 Hz display gives, so that
 * "more than 50 ms of wall clock" holds from one step to the next (a step is lost every 3200 steps).
 */
export const WALL_STEP = 50 + 1 / 64;

/** the first lesson's team: rocket, ice bomb, frenzy spray */
export const TUTORIAL_TEAM = [1110, 1103, 1101];

/** A page the rules queued: its id and argument. */
export interface QueuedPage {
  id: number;
  args: unknown;
}

export interface MapRigOptions {
  /** a main tutorial lesson runs (default false) */
  tutorial?: boolean;
  /** card ids of the current team's slots from slot 0 (default the tutorial team) */
  team?: number[];
  /** the player's level, the leader's (default 1) */
  level?: number;
  /** the chapter progress section {cur, last, stage} (default the first chapter, stage 1) */
  chapter?: { cur: number; last: number; stage: number };
  /** units think and fight: behaviour trees loaded and the hero, bullet and card objects registered */
  fight?: boolean;
  /** both main lessons are finished, so the rules write resume records (default false) */
  tutorialDone?: boolean;
  /** the stored resume record the profile reads at start (default none) */
  lastStageData?: string;
}

export class MapRig {
  readonly host: HeadlessHost;
  readonly player: LocalPlayer;
  readonly bridge: RecordingBridge;
  readonly tuto = new TutorialStandIn();
  readonly shop = new RecordingShop();
  /** pages queued through the page queue, in order */
  readonly pages: QueuedPage[] = [];
  world!: GameLogicWorld;
  map!: MapBaseLogic5;
  /** stage records the rig replaced, restored by `end` */
  private readonly _replaced: [number, number, StageData | undefined][] = [];

  /** A started profile with the options' tutorial, team, level and progress; the battle is not set up yet (see `begin`). */
  constructor(opts: MapRigOptions = {}) {
    const rig = profileRig('android');
    this.host = rig.host;
    this.player = rig.player;
    this.bridge = rig.bridge!;
    Debug.Level = 1;
    this.player.Init();
    this.bridge.reply('getCacheItem', opts.chapter ? JSON.stringify({ chapter: opts.chapter }) : '');
    this.bridge.reply('getCacheItem', opts.lastStageData ?? '');
    this.bridge.reply('getCacheItem', '');
    this.tuto.isDone = opts.tutorialDone ?? false;
    this.tuto.isDoingTutorial = opts.tutorial ?? false;
    this.tuto.isDoTutoBattle = opts.tutorial ?? false;
    this.player.tuto = this.tuto;
    this.player.shop = this.shop;
    this.setTeam(opts.team ?? TUTORIAL_TEAM);
    this.setLevel(opts.level ?? 1);
    vi.spyOn(UIMgr.getInstance(), 'OpenInQueue').mockImplementation((id: number, _mode?: number, args?: unknown) => {
      this.pages.push({ id, args });
    });
    BattleLogicSetup.install();
    if (opts.fight) {
      g_scriptObjMgr.RegisterCardObj();
      g_scriptObjMgr.RegisterBulletObj();
      g_scriptObjMgr.RegisterHeroObj();
      let loaded = false;
      BehaviorTreeMgr.getInstance().LoadHeroTree(() => { loaded = true; });
      if (!this.host.until(() => loaded)) throw new Error('the behaviour trees did not load');
    }
  }

  /** Puts owned cards of those ids into the current team's slots, in order, the rest empty. */
  setTeam(ids: readonly number[]): void {
    const team = this.player.teamAgent;
    for (let slot = 0; slot < 6; slot++) {
      const card = slot < ids.length ? this.player.cardBag.getCard(ids[slot]) ?? null : null;
      if (card && card.Level === 0) card.setLevel(1);
      team.setTeamMember(slot, card);
    }
  }

  /** Raises the player's level to at least n. */
  setLevel(n: number): void {
    const p = this.player;
    while (p.Level < n && !p.isTopLevel) p.AddExp(p.NextExp - p.Exp + 1);
  }

  /** Sets the battle up: the logic world's Init, which makes the map rules and the leader. */
  begin(): this {
    this.world = GameLogicWorld.getInstance();
    this.world.Init();
    this.map = this.world.GetMapLogic() as MapBaseLogic5;
    return this;
  }

  get leader(): XPlayer {
    return this.map.Leader!;
  }

  /**
   * Runs n engine frames of `wall` ms, each followed by a logic timer tick with the wall clock: one
   * logic step each at normal speed (steps that fall in a pause are dropped, as the world drops them).
   */
  step(n = 1, wall = WALL_STEP): void {
    for (let i = 0; i < n; i++) {
      this.host.step(1, wall);
      this.world.Update(GameLogicWorld.now());
    }
  }

  /** Runs steps until the condition holds; false when it did not within max steps. */
  until(cond: () => boolean, max = 20000): boolean {
    for (let i = 0; i < max; i++) {
      if (cond()) return true;
      this.step();
    }
    return cond();
  }

  /** The living, non-static enemies, in creation order. */
  enemies(): XPlayer[] {
    const out: XPlayer[] = [];
    for (const u of this.world.mapPlayers.values()) {
      if (!u.isDisposed && u.Side === BattleSide.ENEMY && !u.GetIsDead() && !u.IsStatic()) out.push(u);
    }
    return out;
  }

  /** Every living enemy dies. */
  killEnemies(): void {
    for (const u of this.enemies()) u.Dead();
  }

  /** Replaces the stage record of a chapter by one read from a Stages row (restored by `end`). */
  useStage(chapterId: number, row: Record<string, string | number>): void {
    const chapter = GameTable.getInstance().GetChapterData(chapterId)!;
    const stage = new StageData();
    stage.Serialize({ ChapterID: chapterId, BuffPoolID: 4, BuffStage: 0, Monsters3: 'null', RoundInterval: 'null', ...row });
    this._replaced.push([chapterId, stage.uStageID, chapter.mapStageData.get(stage.uStageID)]);
    chapter.mapStageData.set(stage.uStageID, stage);
  }

  /** Ends the battle, releases its world and puts back the replaced stage records. */
  end(): void {
    if (this.world) {
      this.world.Dispose();
      GameLogicWorld.Release();
    }
    for (const [chapterId, stageId, old] of this._replaced.reverse()) {
      const chapter = GameTable.getInstance().GetChapterData(chapterId)!;
      if (old) chapter.mapStageData.set(stageId, old);
      else chapter.mapStageData.delete(stageId);
    }
    vi.restoreAllMocks();
  }
}

/** Collects the payloads of one event id from now on. */
export function heard<T = unknown>(eid: number): T[] {
  const got: T[] = [];
  EventMgr.getInstance().addListener(eid, Handler.create(null, (e: Event<T>) => got.push(keptPayload(e.data as T))));
  return got;
}
