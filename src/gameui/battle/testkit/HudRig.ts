// Test kit of the battle screen: a started profile over the shipped files, the real battle scene and rules, the battle screen opened over them, and fingers at stage points.

import * as THREE from 'three';
import { vi } from 'vitest';
import { Debug } from '../../../core/Debug';
import { Event } from '../../../core/Event';
import { EventIDs } from '../../../core/EventIDs';
import { PageIDs } from '../../../core/PageIDs';
import { UIMgr, type PageView } from '../../../core/UIMgr';
import { EventMgr } from '../../../core/EventMgr';
import { Utils } from '../../../core/Utils';
import { eMapState } from '../../../data/eMapState';
import { GameLogicWorld } from '../../../battle/logic/GameLogicWorld';
import type { MapBaseLogic5 } from '../../../battle/logic/map/MapBaseLogic5';
import { WALL_STEP } from '../../../battle/logic/map/testkit/MapRig';
import { g_scriptObjMgr } from '../../../battle/logic/ScriptObjMgr';
import { TutorialStandIn } from '../../../battle/logic/map/testkit/TutorialStandIn';
import { Engine } from '../../../engine/Engine';
import type { HeadlessHost } from '../../../engine/HeadlessHost';
import type { Node, Point } from '../../../engine/Node';
import { Projection } from '../../../engine/three/Projection';
import { Scene } from '../../../engine/ui/Scene';
import type { LocalPlayer } from '../../../profile/LocalPlayer';
import { profileRig } from '../../../profile/testkit/ProfileTestKit';
import { BattleScene } from '../../../script/BattleScene';
import { GameConfig } from '../../../script/GameConfig';
import { resetSingletons } from '../../../script/Startup.testkit';
import '../../../script/scripts';
import { HudPage2 } from '../HudPage2';
import { HudDisplayDouble } from './HudDisplayDouble';

/** the first run's team */
export const FIRST_TEAM = [1110, 1103, 1101, 1118];

export interface HudRigOptions {
  /** card ids of the current team from slot 0 (default the first run's team) */
  team?: number[];
  /** a tutorial controller to stand in for the profile's (default none: every lesson done) */
  tutorial?: TutorialStandIn;
  /** the logging level when the screen initialises (default 1) */
  debug?: number;
  /** extra files by path (fixtures) */
  files?: Record<string, string>;
  /** leave the run waiting at the entry instead of starting it */
  waiting?: boolean;
  /** the card, skill, status, bullet and hero objects are registered, so played cards do their work */
  scripts?: boolean;
  /** the seed of the game's random draws (the deck's shuffle among them) */
  seed?: number;
  /** runs once the rules are set up, before the battle screen opens */
  beforeOpen?: (rig: HudRig) => void;
}

export class HudRig {
  /** the battle screen's own way to its display world, put back after each test */
  private static readonly realDisplay = HudPage2.displayWorld;

  readonly host: HeadlessHost;
  readonly player: LocalPlayer;
  readonly ui: UIMgr;
  scene!: BattleScene;
  display!: HudDisplayDouble;
  hud!: HudPage2;
  world!: GameLogicWorld;
  map!: MapBaseLogic5;
  /** how far the leader's model trails its arena point along the lane */
  leaderLag = 0;
  /** pages the screen asked for, by id (the battle pop-ups are other parts' and are not opened) */
  readonly asked: number[] = [];
  /** the answer each asked page gets: true opens nothing and answers null (the default), a function answers itself */
  pageAnswer: (id: number) => PageView | null = () => null;

  private constructor(opts: HudRigOptions) {
    resetSingletons();
    GameLogicWorld.Release();
    const rig = profileRig(null);
    this.host = rig.host;
    this.player = rig.player;
    for (const [path, text] of Object.entries(opts.files ?? {})) this.host.files.set(path, text);
    GameConfig.init();
    Debug.Level = 1;
    // the deck's shuffle (and every other draw) repeats from run to run
    let seed = opts.seed ?? 1;
    Utils.random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    if (opts.scripts) {
      g_scriptObjMgr.RegisterCardObj();
      g_scriptObjMgr.RegisterSkillObj();
      g_scriptObjMgr.RegisterStatusObj();
      g_scriptObjMgr.RegisterBulletObj();
      g_scriptObjMgr.RegisterHeroObj();
    }
    this.player.Init();
    if (opts.tutorial) this.player.tuto = opts.tutorial;
    this.setTeam(opts.team ?? FIRST_TEAM);
    this.ui = UIMgr.getInstance();
  }

  /** The battle scene with its arena, the rules set up, and the battle screen opened as the current screen. */
  static open(opts: HudRigOptions = {}): HudRig {
    const r = new HudRig(opts);
    const err = console.error;
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      // the shipped game has no art files: missing images and sounds are drawn or made, not loaded
      if (!/failed to load: not found|Load res .* Error/.test(args.map(String).join(' '))) err(...args);
    });
    BattleScene.displayWorld = null;
    let scene: Scene | null = null;
    Scene.open('Battle.scene', true, null, (s) => (scene = s));
    if (!r.host.until(() => scene instanceof BattleScene && scene._arena !== null, 60)) throw new Error('the battle scene did not dress its arena');
    r.scene = scene as unknown as BattleScene;
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_LoadingEnd));
    r.world = GameLogicWorld.getInstance();
    r.map = HudPage2.rules()!;
    r.display = new HudDisplayDouble(r.scene._camera, r.scene._arena);
    r.display.followLeader(r.map.Leader!);
    HudPage2.displayWorld = () => r.display;
    opts.beforeOpen?.(r);
    const open = r.ui.Open.bind(r.ui);
    vi.spyOn(r.ui, 'Open').mockImplementation((id, mode, args, done) => {
      if (id === PageIDs.pID_HUD2) {
        open(id, mode, args, done);
        return;
      }
      r.asked.push(id);
      done?.(r.pageAnswer(id));
    });
    Debug.Level = opts.debug ?? 1;
    let hud: PageView | null = null;
    r.ui.Open(PageIDs.pID_HUD2, UIMgr.OPEN_SCREEN, undefined, (p) => (hud = p));
    if (!r.host.until(() => hud !== null, 30)) throw new Error('the battle screen did not open');
    r.hud = hud as unknown as HudPage2;
    Debug.Level = 1;
    if (!opts.waiting) r.startRun();
    return r;
  }

  /** The entry camera's end: the run starts 2 s of logic time later. */
  startRun(): void {
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_OnCamAnimFinished, 'EnterGame'));
    if (!this.until(() => this.map.curState === eMapState.Running, 200)) throw new Error('the run did not start');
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

  /** n frames of a 50 ms logic step each; the leader's model follows its unit. */
  step(n = 1, dt = WALL_STEP): void {
    for (let i = 0; i < n; i++) {
      this.host.step(1, dt);
      const leader = this.map?.Leader;
      if (leader && this.display) this.display.syncLeader(leader, this.leaderLag);
    }
  }

  /** Runs frames until the condition holds; false when it did not within max frames. */
  until(cond: () => boolean, max = 2000): boolean {
    for (let i = 0; i < max; i++) {
      if (cond()) return true;
      this.step();
    }
    return cond();
  }

  /** Runs frames for about ms of engine time. */
  wait(ms: number, dt = 1000 / 60): void {
    const end = Engine.timer.currTimer + ms;
    while (Engine.timer.currTimer < end - 1e-6) this.step(1, dt);
  }

  /** The centre of a node on the stage. */
  static centre(node: Node): Point {
    const r = node.getStageRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }

  /** The stage point where an arena point shows through the battle camera. */
  stageOf(x: number, y: number, z: number): Point {
    const out = { x: 0, y: 0 };
    Projection.worldToScreen(this.scene._camera!, new THREE.Vector3(x, y, z), out);
    return { x: out.x / Engine.stage.clientScaleX, y: out.y / Engine.stage.clientScaleY };
  }

  down(p: Point): void {
    const s = Engine.stage.stageToScreen(p.x, p.y);
    Engine.stage.pointerDown(s.x, s.y);
  }

  move(p: Point): void {
    const s = Engine.stage.stageToScreen(p.x, p.y);
    Engine.stage.pointerMove(s.x, s.y);
  }

  up(p: Point): void {
    const s = Engine.stage.stageToScreen(p.x, p.y);
    Engine.stage.pointerUp(s.x, s.y);
  }

  /** Presses at a, moves to b in steps (a frame each) and releases there. */
  drag(a: Point, b: Point, steps = 6): void {
    this.down(a);
    this.step();
    for (let k = 1; k <= steps; k++) {
      this.move({ x: a.x + ((b.x - a.x) * k) / steps, y: a.y + ((b.y - a.y) * k) / steps });
      this.step();
    }
    this.up(b);
  }

  /** The hand slot (0 to 2) that holds a card, or -1. */
  slotOf(cardId: number): number {
    for (let i = 0; i < 3; i++) if (this.map.GetCardID(i) === cardId) return i;
    return -1;
  }

  /** A stand-in tutorial controller: a lesson running or not, every option recorded unless named. */
  static tutorial(doing: boolean, needed: number[] = []): TutorialStandIn {
    const t = new TutorialStandIn();
    t.isDone = !doing;
    t.isDoingTutorial = doing;
    t.isDoTutoBattle = false;
    for (const n of needed) t.neededOptions.add(n);
    return t;
  }

  end(): void {
    HudPage2.displayWorld = HudRig.realDisplay;
    Utils.random = Math.random;
    vi.restoreAllMocks();
  }
}
