// Test kit of the battle pages: a battle on the real map rules with the real page queue and the shipped page files, a recording bridge for videos and records, and taps at screen points.

import { vi } from 'vitest';
import { AudioMgr } from '../../../core/AudioMgr';
import { EventIDs } from '../../../core/EventIDs';
import { PlatformX } from '../../../core/PlatformX';
import { UIMgr, type PageView } from '../../../core/UIMgr';
import { GameLogicWorld } from '../../../battle/logic/GameLogicWorld';
import { MapRig, type MapRigOptions } from '../../../battle/logic/map/testkit/MapRig';
import type { MapBaseLogic5 } from '../../../battle/logic/map/MapBaseLogic5';
import type { XPlayer } from '../../../battle/logic/XPlayer';
import { Engine } from '../../../engine/Engine';
import type { Node } from '../../../engine/Node';
import { watchEvent } from '../../../profile/testkit/ProfileTestKit';
import { GameConfig } from '../../../script/GameConfig';
import '../../../script/scripts';
import { BattleExit } from '../BattleExit';

export interface BattlePageOptions extends MapRigOptions {
  /** the stage the battle stands on (default 1) */
  stage?: number;
  /** run without a native bridge: every video counts as watched at once and records are dropped */
  noBridge?: boolean;
}

/** One open request: how it was asked, the page id and the argument. */
export type PageRequest = [how: 'Open' | 'OpenInQueue', id: number, args: unknown];

/** A progress section for a chapter id: played as the furthest chapter, or as a replay with the next one unlocked. */
export function chapterOf(id: number, replay = false, stage = 1): { cur: number; last: number; stage: number } {
  return { cur: id - 1, last: replay ? id : id - 1, stage };
}

export class BattlePageRig {
  readonly rig: MapRig;
  readonly ui: UIMgr;
  /** every open request from the start, direct or queued, in order */
  readonly requests: PageRequest[] = [];
  /** the pages the manager reported it could not open, by id, in order */
  readonly missing: number[] = [];
  /** payloads of every eid_ClosePage */
  readonly closed: unknown[];

  constructor(opts: BattlePageOptions = {}) {
    // the sound manager keeps what played in an earlier test: a fresh one hears every sound
    AudioMgr.Release();
    this.rig = new MapRig(opts);
    this.ui = UIMgr.getInstance();
    GameConfig.init();
    // the map rig records the queue instead of running it: here the real queue opens the pages
    vi.mocked(this.ui.OpenInQueue).mockRestore();
    for (const name of ['Open', 'OpenInQueue'] as const) {
      const original = this.ui[name].bind(this.ui);
      vi.spyOn(this.ui, name).mockImplementation((id, mode, args, done) => {
        this.requests.push([name, id, args]);
        original(id, mode, args, done);
      });
    }
    const err = console.error;
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => {
      const m = /UIMgr: page (\d+) .* could not be opened/.exec(a.map(String).join(' '));
      if (m) this.missing.push(Number(m[1]));
      else if (!/failed to load: not found/.test(a.map(String).join(' '))) err(...a);
    });
    this.closed = watchEvent(EventIDs.eid_ClosePage);
    if (opts.noBridge) PlatformX.getInstance()._bridge = null;
    this.rig.begin();
    const stage = opts.stage ?? 1;
    if (stage !== 1) {
      this.map._curStage = stage;
      this.map.ApplyStageData(this.map.GetCurChapter(), stage);
    }
  }

  get host() {
    return this.rig.host;
  }

  get map(): MapBaseLogic5 {
    return this.rig.map;
  }

  get world(): GameLogicWorld {
    return this.rig.world;
  }

  get leader(): XPlayer {
    return this.rig.leader;
  }

  get player() {
    return this.rig.player;
  }

  /** the analytics records sent so far (none without a bridge) */
  records(opt?: string): Record<string, unknown>[] {
    const all = this.rig.bridge.records;
    return opt ? all.filter((r) => r.opt === opt) : all;
  }

  /** The ids of the queued and direct open requests so far. */
  requested(how?: 'Open' | 'OpenInQueue'): number[] {
    return this.requests.filter(([h]) => !how || h === how).map(([, id]) => id);
  }

  /** Runs n frames, each with a logic tick, and the page manager's per-frame call of the top page. */
  step(n = 1, wall?: number): void {
    for (let i = 0; i < n; i++) {
      this.rig.step(1, wall);
      this.ui.Update();
    }
  }

  /** Runs frames until the condition holds; throws when it did not within max frames. */
  until(cond: () => boolean, max = 200, what = 'the condition'): void {
    for (let i = 0; i < max && !cond(); i++) this.step();
    if (!cond()) throw new Error(`${what} did not come within ${max} frames`);
  }

  /** The open page of an id, or undefined. */
  page<T extends PageView = PageView>(id: number): T | undefined {
    return this.ui._allPages.get(id) as T | undefined;
  }

  /** Runs frames until the page of that id is open; answers it. */
  opened<T extends PageView = PageView>(id: number): T {
    this.until(() => !!this.page(id), 200, `page ${id}`);
    return this.page<T>(id)!;
  }

  /** Answers the oldest waiting reward-video request; false when none waits. */
  answerVideo(text: string): boolean {
    return this.rig.bridge.reply('showRewardVideoAd', text);
  }

  /** Whether a reward-video request waits for its answer. */
  get videoWaiting(): boolean {
    return this.rig.bridge.isWaiting('showRewardVideoAd');
  }

  /** A finger pressed and lifted at a node's centre, a frame apart, as a player's tap. */
  tap(node: Node): void {
    const r = node.getStageRect();
    const p = Engine.stage.stageToScreen(r.x + r.width / 2, r.y + r.height / 2);
    Engine.stage.pointerDown(p.x, p.y);
    this.step();
    Engine.stage.pointerUp(p.x, p.y);
    this.step();
  }

  /** The files of the sounds played since the start, in order. */
  sounds(): string[] {
    return this.host.sound.played.map((s) => s.url);
  }

  /** Ends the battle and every wait to leave it. */
  end(): void {
    Engine.systemTimer.clearAll(BattleExit);
    this.rig.end();
  }
}
