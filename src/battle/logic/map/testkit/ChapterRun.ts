// Test kit of a whole scripted chapter run: stand-ins for the HUD, the pages, the display world and the tutorial, and a step-by-step record of the run.

import { ChooseStatusEvent } from '../../../../core/ChooseStatusEvent';
import { Event } from '../../../../core/Event';
import { EventIDs } from '../../../../core/EventIDs';
import { EventMgr } from '../../../../core/EventMgr';
import { Global } from '../../../../core/Global';
import { Handler } from '../../../../core/Handler';
import { PageIDs } from '../../../../core/PageIDs';
import { SummonEvent } from '../../../../core/SummonEvent';
import { TradeStatusEvent } from '../../../../core/TradeStatusEvent';
import { BattleSide } from '../../../../data/BattleSide';
import { eMapState } from '../../../../data/eMapState';
import { GameTable } from '../../../../data/GameTable';
import { XPlayerStates } from '../../XPlayerStates';
import type { stateTutoHero } from '../stateTutoHero';
import { MapRig, type MapRigOptions } from './MapRig';

/** the trader's status that keeps the leader from attacking while it trades */
const STATUS_TRADING = 5028;
const NEW_HERO = 1118;
const NEW_HERO_SLOT = 3;

/** One monster as it entered. */
export interface SpawnFact {
  id: number;
  time: number;
  stage: number;
  round: number;
  profession: number;
  x: number;
  /** how far ahead of the leader it stood */
  ahead: number;
}

/** The run after one logic step. */
export interface StepFact {
  time: number;
  stage: number;
  round: number;
  state: eMapState;
  waitingKill: boolean;
  /** monsters spawned in the current round */
  spawned: number;
  roundCount: number;
  /** a living, non-static enemy is on the field */
  enemyAlive: boolean;
  leaderY: number;
  leaderState: number;
  scale: number;
  paused: boolean;
}

/** A page the rules queued, with the moment. */
export interface PageFact {
  id: number;
  args: unknown;
  time: number;
  stage: number;
  paused: boolean;
}

/** How the HUD stand-in plays: at most one card per so many ms of logic time (0: whenever one is affordable). */
export interface ChapterRunOptions extends MapRigOptions {
  playEvery?: number;
}

export class ChapterRun {
  readonly rig: MapRig;
  readonly spawns: SpawnFact[] = [];
  readonly steps: StepFact[] = [];
  readonly pages: PageFact[] = [];
  /** every eid_PlayEnd, with the logic time */
  readonly playEnds: { time: number; data: unknown[] }[] = [];
  /** every eid_DropBonusEffect, with the logic time */
  readonly drops: { time: number; data: unknown[] }[] = [];
  /** (profession, logic time) of each boss death */
  readonly bossDeaths: { profession: number; id: number; time: number; stage: number }[] = [];
  /** traders as they appeared: profession, x, and how far ahead of the leader */
  readonly traders: { profession: number; x: number; ahead: number }[] = [];
  cardPlays = 0;
  /** the new-hero scene ended (the tutorial stand-in's part) */
  tutoHeroDone = false;
  private _seenPages = 0;
  private _tradeAnnounced = false;
  private readonly _playEvery: number;
  private _lastPlay = -Infinity;

  constructor(opts: ChapterRunOptions) {
    this.rig = new MapRig(opts);
    this._playEvery = opts.playEvery ?? 0;
  }

  /** Sets the battle up and wires the stand-ins; the display world stand-in sends "EnterGame" at once. */
  begin(): this {
    const rig = this.rig;
    const bus = EventMgr.getInstance();
    bus.addListener(EventIDs.eid_MonsterEnter, Handler.create(this, (e: Event<number[]>) => this.onMonsterEnter(e.data![0])));
    bus.addListener(EventIDs.eid_PlayEnd, Handler.create(this, (e: Event<unknown[]>) => this.playEnds.push({ time: this.now, data: e.data! })));
    bus.addListener(EventIDs.eid_DropBonusEffect, Handler.create(this, (e: Event<unknown[]>) => this.drops.push({ time: this.now, data: e.data! })));
    bus.addListener(EventIDs.eid_PlayerSpawn, Handler.create(this, (e: Event<number>) => this.onSpawn(e.data!)));
    // the display world: the own master's death starts the loss; a boss's is noted here
    bus.addListener(EventIDs.eid_PlayerDead, Handler.create(this, (e: Event<number[]>) => this.onDead(e.data![0])));
    bus.addListener(EventIDs.eid_BuffStage, Handler.create(this, () => bus.dispatch(new TradeStatusEvent(1, 0))));
    rig.begin();
    bus.dispatch(new Event(EventIDs.eid_OnCamAnimFinished, 'EnterGame'));
    return this;
  }

  get now(): number {
    return this.rig.world ? this.rig.world.frameTime : 0;
  }

  private onMonsterEnter(id: number): void {
    const u = this.rig.world.GetPlayerByID(id);
    const map = this.rig.map;
    if (!u) return;
    this.spawns.push({
      id, time: this.now, stage: map.GetCurStage(), round: map.GetCurRound(), profession: u.Profession,
      x: u.Position.x, ahead: u.Position.y - map.Leader!.Position.y,
    });
  }

  private onSpawn(id: number): void {
    const u = this.rig.world.GetPlayerByID(id);
    const leader = this.rig.map?.Leader;
    if (!u || !leader || (u.Profession !== 5008 && u.Profession !== 5009)) return;
    this.traders.push({ profession: u.Profession, x: u.Position.x, ahead: u.Position.y - leader.Position.y });
  }

  private onDead(id: number): void {
    const map = this.rig.map;
    if (!map) return;
    if (map.Leader && id === map.Leader.uID) {
      map.OnGameResult(false);
      return;
    }
    const u = this.rig.world.GetPlayerByID(id);
    if (u && u.GetIsBoss()) this.bossDeaths.push({ profession: u.Profession, id, time: this.now, stage: map.GetCurStage() });
  }

  /** Runs until the result page is queued; false when it was not within max steps. */
  runToResult(max = 40000): boolean {
    for (let i = 0; i < max; i++) {
      if (this.pages.some((p) => p.id === PageIDs.pID_BattleEnd)) return true;
      this.rig.step();
      this.record();
      this.act();
    }
    return false;
  }

  /**
   * Runs logic steps, the stand-ins acting after each, until the condition holds right after a step
   * (before the stand-ins act on it, so a page just queued is still unanswered); false when it did
   * not within max steps.
   */
  runUntil(cond: () => boolean, max = 40000): boolean {
    for (let i = 0; i < max; i++) {
      this.rig.step();
      this.record();
      if (cond()) return true;
      this.act();
    }
    return false;
  }

  /** The stand-ins' turn after a step: pages, trader, tutorial, HUD. */
  private act(): void {
    this.pagesAct();
    this.tradeAct();
    this.tutorialAct();
    this.hudAct();
  }

  private record(): void {
    const map = this.rig.map;
    const leader = map.Leader!;
    this.steps.push({
      time: this.now, stage: map.GetCurStage(), round: map.GetCurRound(), state: map.curState, waitingKill: map.bWaitingKill,
      spawned: map.GetCurRoundMonsterCount(), roundCount: map.GetRoundMonsterCount(), enemyAlive: this.rig.world.GetNearestEnemy(leader) !== null,
      leaderY: leader.Position.y, leaderState: leader.currentState(), scale: Global.timeScale, paused: this.rig.world.isPaused,
    });
  }

  /** The bonus page chooses the first offer when it is queued. */
  private pagesAct(): void {
    const queued = this.rig.pages;
    while (this._seenPages < queued.length) {
      const p = queued[this._seenPages++];
      this.pages.push({ ...p, time: this.now, stage: this.rig.map.GetCurStage(), paused: this.rig.world.isPaused });
      if (p.id === PageIDs.pID_BattleBonus) EventMgr.getInstance().dispatch(new ChooseStatusEvent(1, 0));
    }
  }

  /**
   * The trader's own status script is not in the game yet: once a trader stands in the field, this
   * does its part (the leader stops, the world pauses, `eid_BuffStage`), and the trade page answers.
   */
  private tradeAct(): void {
    const map = this.rig.map;
    if (map.curState !== eMapState.Trading) {
      this._tradeAnnounced = false;
      return;
    }
    if (this._tradeAnnounced || !this.traderStands()) return;
    this._tradeAnnounced = true;
    map.Leader!.AddStatusBySrc(STATUS_TRADING, 1, map.Leader!.uID);
    this.rig.world.Pause(true);
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_BuffStage));
  }

  private traderStands(): boolean {
    for (const u of this.rig.world.mapPlayers.values()) {
      if (!u.isDisposed && !u.GetIsDead() && (u.Profession === 5008 || u.Profession === 5009)) return true;
    }
    return false;
  }

  /** The new-hero scene's end once the leader stands at the hero: 1118 joins deck and team, the lesson ends, the bonus opens. */
  private tutorialAct(): void {
    if (this.tutoHeroDone) return;
    const leader = this.rig.map.Leader!;
    if (leader.currentState() !== XPlayerStates.xst_TutoNewHero) return;
    const state = leader.stateMachine!.currentState as stateTutoHero;
    if (!state._anim) return;
    this.tutoHeroDone = true;
    const map = this.rig.map;
    const card = this.rig.player.cardBag.getCard(NEW_HERO);
    if (card) {
      card.setLevel(1);
      this.rig.player.teamAgent.setTeamMember(NEW_HERO_SLOT, card);
    }
    map.GetBattleDeck(map.GetLocalPlayerID())!.push(NEW_HERO);
    this.rig.tuto.isDoingTutorial = false;
    map.BeginChooseStatus(33);
  }

  /** The HUD plays the first affordable hand card at a point just before the first enemy (at most once per `playEvery`). */
  private hudAct(): void {
    const map = this.rig.map;
    if (map.curState !== eMapState.Running || this.rig.world.isPaused) return;
    if (this.now - this._lastPlay < this._playEvery) return;
    const enemy = this.rig.enemies().find((u) => u.Side === BattleSide.ENEMY);
    if (!enemy) return;
    const table = GameTable.getInstance();
    for (let slot = 0; slot < 3; slot++) {
      const card = table.GetCardBase_Data(map.GetCardID(slot));
      if (!card || map.GetEnergy() < card.uEnergy) continue;
      EventMgr.getInstance().dispatch(new SummonEvent(1, [1, slot, enemy.Position.x, enemy.Position.y - 1]));
      this.cardPlays++;
      this._lastPlay = this.now;
      return;
    }
  }

  end(): void {
    this.rig.end();
  }
}
