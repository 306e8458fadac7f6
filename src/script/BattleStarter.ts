// Development and test aid: starts a battle from the lobby without the loading screen, spawns units, reports what the display shows of them and sums the battle up.

import * as THREE from 'three';
import { AssetMgr } from '../core/AssetMgr';
import { Event } from '../core/Event';
import { EventIDs } from '../core/EventIDs';
import { EventMgr } from '../core/EventMgr';
import { UIMgr } from '../core/UIMgr';
import { Utils } from '../core/Utils';
import { BattleSide } from '../data/BattleSide';
import { BattleModels } from '../battle/display/BattleModels';
import { DisplayProbe } from '../battle/display/DisplayProbe';
import { EffectMgr } from '../battle/display/EffectMgr';
import { BeAttackMaterial } from '../battle/display/BeAttackMaterial';
import { FrozenMaterial } from '../battle/display/FrozenMaterial';
import { MonsterBeAttackMaterial } from '../battle/display/MonsterBeAttackMaterial';
import { MonsterMaterial } from '../battle/display/MonsterMaterial';
import { MultiplePassOutlineMaterial } from '../battle/display/MultiplePassOutlineMaterial';
import { GameDisplayWorld } from '../battle/display/GameDisplayWorld';
import { BehaviorTreeMgr } from '../battle/logic/bt/BehaviorTreeMgr';
import { MapBaseLogic5 } from '../battle/logic/map/MapBaseLogic5';
import { g_scriptObjMgr } from '../battle/logic/ScriptObjMgr';
import { XPlayerSkill } from '../battle/logic/skill/XPlayerSkill';
import { GameLogicWorld } from '../battle/logic/GameLogicWorld';
import { GameTable } from '../data/GameTable';
import { nodeInfo, type NodeInfo } from '../engine/DebugHandle';
import { Engine } from '../engine/Engine';
import type { Node } from '../engine/Node';
import { Animator } from '../engine/three/Animator';
import { Scene } from '../engine/ui/Scene';
import { Scene3D } from '../engine/ui/Scene3D';
import { BattleScene } from './BattleScene';

/** the battle's release group */
const BATTLE_GROUP = 2;
const BATTLE_SCENE = 'Battle.scene';
/** frames the starter waits for the arena and for the display's start before it gives up */
const WAIT_FRAMES = 1200;

/** A logic unit as the starter reports it. */
export interface UnitInfo {
  id: number;
  profession: number;
  side: number;
  x: number;
  y: number;
  z: number;
  hp: number;
  dead: boolean;
  bullet: boolean;
}

/** What the display shows of a unit. */
export interface AvatarInfo {
  /** the screen point (CSS pixels) of the model's body bone, or of the middle of its bounds */
  x: number;
  y: number;
  clip: string;
  /** the model's alpha record (1 when none) */
  alpha: number;
  visible: boolean;
}

/** The running battle in short, as the debug handle reports it. */
export interface BattleInfo {
  /** the map rules' state (`eMapState`) */
  state: number;
  inited: boolean;
  chapter: number;
  stage: number;
  paused: boolean;
  energy: number;
  /** the local player's deck: the hand (0 to 2), the next card, the rest */
  deck: number[];
  /** the leader's unit id */
  leader: number;
  /** the own side's living and dead units, bullets aside */
  own: UnitInfo[];
  /** the ids of the statuses the leader holds */
  leaderStatuses: number[];
  /** the buff ids of the bonus offers drawn last */
  offers: number[];
  /** each buff taken in this battle: its id, how often, and whether the leader carries it */
  buffs: [id: number, count: number, onLeader: boolean][];
}

/** the bone at the middle of a unit's body */
const BODY_BONE = 'Bip001';
const box = new THREE.Box3();
const centre = new THREE.Vector3();

export class BattleStarter {
  /**
   * Registers the battle materials' programs, loads the units' behaviour trees, preloads every model a battle can show into the battle group
   * (as the loading into a battle does), opens the battle scene (closing
   * the others), ends its loading once the arena is dressed, and answers when the display world
   * has started (the entry zoom of stage 1 then runs). Fails when the scene or the arena does not come.
   */
  static startBattle(): Promise<void> {
    return new Promise((resolve, reject) => {
      BattleStarter.registerMaterials();
      BattleStarter.registerScripts();
      const assets = AssetMgr.getInstance();
      BattleStarter.loadTrees(() => assets.preloadRes(BattleModels.all(GameTable.getInstance()), BATTLE_GROUP, () => {
        Scene.open(BATTLE_SCENE, true, null, (scene) => {
          if (!(scene instanceof BattleScene)) {
            reject(new Error(`"${BATTLE_SCENE}" did not open as the battle scene`));
            return;
          }
          BattleStarter.waitFor(() => scene._arena !== null, 'the arena was not dressed', reject, () => {
            EventMgr.getInstance().dispatch(new Event(EventIDs.eid_LoadingEnd));
            BattleStarter.waitFor(() => GameDisplayWorld.getInstance()._isStarted, 'the display world did not start', reject, resolve);
          });
        });
      }));
    });
  }

  /** The shader programs of the battle's materials (a second registration keeps the first). */
  private static registerMaterials(): void {
    MultiplePassOutlineMaterial.initShader();
    MonsterMaterial.initShader();
    BeAttackMaterial.initShader();
    MonsterBeAttackMaterial.initShader();
    FrozenMaterial.initShader();
  }

  /** The script objects of cards, skills, statuses, bullets and heroes, once a run, as the loading into a battle registers them. */
  private static registerScripts(): void {
    if (BattleStarter.scriptsRegistered) return;
    BattleStarter.scriptsRegistered = true;
    g_scriptObjMgr.RegisterCardObj();
    g_scriptObjMgr.RegisterSkillObj();
    g_scriptObjMgr.RegisterStatusObj();
    g_scriptObjMgr.RegisterBulletObj();
    g_scriptObjMgr.RegisterHeroObj();
  }

  private static scriptsRegistered = false;

  /** The units' behaviour trees, as the loading into a battle loads them. */
  private static loadTrees(done: () => void): void {
    BehaviorTreeMgr.getInstance().LoadHeroTree(done);
  }

  /** Creates a unit of that hero at the logic point (x across, y along the lane); answers its id. */
  static spawn(hero: number, side: number, x: number, y: number): number {
    return GameLogicWorld.getInstance().CreateGamePlayer(hero, side, 0, x, y, 0).uID;
  }

  /** Every unit and bullet of the logic world, in creation order. */
  static units(): UnitInfo[] {
    const out: UnitInfo[] = [];
    for (const u of GameLogicWorld.getInstance().GetMapPlayer().values()) {
      if (u.isDisposed) continue;
      const p = u.Position;
      out.push({ id: u.uID, profession: u.Profession, side: u.Side, x: p.x, y: p.y, z: p.z, hp: u.GetHP(), dead: u.GetIsDead(), bullet: u.IsBullet() });
    }
    return out;
  }

  /** What the display shows of a unit, or null when it has no avatar with a model. */
  static avatar(id: number): AvatarInfo | null {
    const display = GameDisplayWorld.getInstance();
    const a = display.GetAvatar3DPlayer(id);
    const model = a?.sprite;
    const view = BattleStarter.view();
    if (!a || !model || !view) return null;
    // a unit's body bone, else (a bullet) the middle of the model's bounds
    const body = Utils.findChild(model, BODY_BONE);
    if (body) body.getWorldPosition(centre);
    else box.setFromObject(model).getCenter(centre);
    const p = view.project(centre, { x: 0, y: 0 });
    const record = display.GetAvatarAlpha(id);
    return {
      x: p.x,
      y: p.y,
      clip: Animator.of(model.children[0])?.currentClipName() ?? '',
      alpha: record === undefined || record === 0 ? 1 : record,
      visible: model.activeInHierarchy,
    };
  }

  /** Gives a unit a status at a level, from itself; false when the unit is gone or the tables have no such status at that level. */
  static addStatus(unit: number, status: number, level: number): boolean {
    const u = GameLogicWorld.getInstance().GetPlayerByID(unit);
    if (!u || u.isDisposed || !GameTable.getInstance().GetStatus_Data(GameTable.StatusKey(status, level))) return false;
    u.AddStatusBySrc(status, level, unit);
    return true;
  }

  /** Shakes the camera, as a status script does. */
  static shake(): void {
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_CameraShake));
  }

  /** Shows or hides a unit's model (tests compare the picture with and without it). */
  static showModel(id: number, on: boolean): void {
    const model = GameDisplayWorld.getInstance().GetAvatar3DPlayer(id)?.sprite;
    if (model) model.active = on;
  }

  /** Shows or hides every live effect's model (tests compare units' models without effects drawn over them). */
  static showEffects(on: boolean): void {
    for (const e of EffectMgr.getInstance()._mapEffects?.values() ?? []) if (e.sprite) e.sprite.active = on;
  }

  /**
   * A node of the current screen by its path of child names ("grpCards/cardGrp/card1"): its screen
   * rectangle, whether it shows, its text, digit value and skin; null when the path finds none.
   */
  static screenNode(path: string): NodeInfo | null {
    const screen = UIMgr.getInstance().currentScreen;
    return nodeInfo(screen ? Utils.getChild<Node>(screen, path) : null, path);
  }

  /** The screen point (CSS pixels) where an arena point (x across, y up, z along the lane) shows through the battle camera. */
  static project(x: number, y: number, z: number): { x: number; y: number } | null {
    const view = BattleStarter.view();
    if (!view) return null;
    const p = view.project({ x, y, z }, { x: 0, y: 0 });
    return { x: p.x, y: p.y };
  }

  /** The running battle in short: map state, chapter and stage, pause, energy, deck, the own side's units, the leader's statuses, the bonus offers and the buffs taken; null without map rules. */
  static battle(): BattleInfo | null {
    const world = GameLogicWorld.getInstance();
    const rules = world.GetMapLogic();
    if (!(rules instanceof MapBaseLogic5)) return null;
    const leader = rules.Leader;
    const book = leader?.GetSkillStatus();
    const buffs: BattleInfo['buffs'] = [];
    for (const [id, n] of rules.GetMapChooseBuff()) buffs.push([id, n, !!leader && leader.HasStatusByID(id)]);
    return {
      state: rules.curState,
      inited: rules.IsInited(),
      chapter: rules.GetCurChapter(),
      stage: rules.GetCurStage(),
      paused: world.isPaused,
      energy: rules.GetEnergy(),
      deck: [...(rules.GetBattleDeck(rules.GetLocalPlayerID()) ?? [])],
      leader: leader ? leader.uID : 0,
      own: BattleStarter.units().filter((u) => u.side === BattleSide.SELF && !u.bullet),
      leaderStatuses: book instanceof XPlayerSkill ? [...book.mpStatusList.keys()] : [],
      offers: [0, 1, 2].map((i) => rules.GetBonusStatus(i)),
      buffs,
    };
  }

  /** The calls the debug handle offers. */
  static readonly handle = {
    screenNode: (path: string): NodeInfo | null => BattleStarter.screenNode(path),
    project: (x: number, y: number, z: number): { x: number; y: number } | null => BattleStarter.project(x, y, z),
    battle: (): BattleInfo | null => BattleStarter.battle(),
    showModel: (id: number, on: boolean): void => BattleStarter.showModel(id, on),
    showEffects: (on: boolean): void => BattleStarter.showEffects(on),
    startBattle: (): Promise<void> => BattleStarter.startBattle(),
    spawn: (hero: number, side: number, x: number, y: number): number => BattleStarter.spawn(hero, side, x, y),
    units: (): UnitInfo[] => BattleStarter.units(),
    avatar: (id: number): AvatarInfo | null => BattleStarter.avatar(id),
    addStatus: (unit: number, status: number, level: number): boolean => BattleStarter.addStatus(unit, status, level),
    shake: (): void => BattleStarter.shake(),
    ...DisplayProbe.handle,
  };

  /** the view that draws the battle's arena */
  private static view(): Scene3D | null {
    const scene = Scene.opened().find((s): s is BattleScene => s instanceof BattleScene);
    const view = scene?._view3d;
    return view instanceof Scene3D ? view : null;
  }

  /** Checks each frame until the condition holds, then calls done; fails after WAIT_FRAMES frames. */
  private static waitFor(cond: () => boolean, why: string, fail: (e: Error) => void, done: () => void): void {
    let frames = 0;
    const owner = {};
    const check = () => {
      if (cond()) {
        Engine.systemTimer.clear(owner, check);
        done();
      } else if (++frames > WAIT_FRAMES) {
        Engine.systemTimer.clear(owner, check);
        fail(new Error(`startBattle: ${why}`));
      }
    };
    if (cond()) done();
    else Engine.systemTimer.frameLoop(1, owner, check);
  }
}
