// Test kit of the battle presentation: headless engine, small tables and models, a recording map rules, and a battle whose frames the test drives.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as THREE from 'three';
import { AssetMgr } from '../../../core/AssetMgr';
import { AudioMgr } from '../../../core/AudioMgr';
import { Event } from '../../../core/Event';
import { EventMgr } from '../../../core/EventMgr';
import { Handler } from '../../../core/Handler';
import { UIMgr } from '../../../core/UIMgr';
import { BattleSide } from '../../../data/Enums';
import { eMapState } from '../../../data/eMapState';
import { GameTable } from '../../../data/GameTable';
import { Engine } from '../../../engine/Engine';
import { startHeadless, type HeadlessHost } from '../../../engine/HeadlessHost';
import { Animator } from '../../../engine/three/Animator';
import { ModelBuilder } from '../../../engine/three/ModelBuilder';
import type { ModelFile, NodeDef } from '../../../engine/three/ModelFormat';
import { OrthoCamera } from '../../../engine/three/OrthoCamera';
import { GameLogicWorld } from '../../logic/GameLogicWorld';
import { LogicSeams } from '../../logic/LogicSeams';
import type { XPlayer } from '../../logic/XPlayer';
import { GameDisplayWorld } from '../GameDisplayWorld';
import { MapLogicDouble } from '../../logic/testkit/MapLogicDouble';
import { keptPayload } from '../../../core/testkit/KeptPayload';

/** A table as its file holds it: a header row, then rows. */
export type TableRows = (string | number)[][];

/** hero ids of the fixture and what they stand for */
export const FX = {
  MASTER: 2001,
  HERO: 1118,
  MONSTER: 3001,
  /** a boss of world scale 1.8 */
  BOSS: 3015,
  /** Scale 200: world scale exactly 2 */
  SCALE_200: 3016,
  /** Scale 201: above 2 */
  SCALE_201: 3019,
  /** a carrier unit without a model */
  CARRIER: 5002,
  /** a static unit with a model (a trader) */
  TRADER: 5008,
  /** a hero whose model file is not in the cache */
  NOT_PRELOADED: 1119,
  BULLET: 1001,
  /** a bullet row without a model */
  BULLET_NO_MODEL: 1002,
  /** a bullet whose status keeps the model's own materials */
  BULLET_OWN_LOOK: 1003,
  /** a status shown by an effect on its owner */
  AURA_STATUS: 900,
} as const;

const HERO_COLUMNS = ['HeroId', 'Type', 'ScriptID', 'IsBoss', 'BodySize', 'CommonAttackSkillID', 'BindSkillID', 'BindStatusID', 'BaseEnergy', 'Scale', 'MoveSpeed', 'BaseAttackSpeed', 'BehaviorTree', 'WalkStep', 'Model', 'SelectVoice', 'DeadVoice'];

export const DISPLAY_TABLES: Record<string, TableRows> = {
  hero: [
    HERO_COLUMNS,
    [FX.MASTER, 4, 0, 0, 1.5, 0, 0, 0, 1000, 100, 6, 100, 'idle.json', 1, 'res/model/role/2001.lh', 'zhujue_born.ogg', 'voice_zhujue_dead.ogg'],
    [FX.HERO, 1, 0, 0, 0.5, 0, 0, 0, 0, 100, 6, 100, 'idle.json', 1, 'res/model/hero/1118.lh', 'voice_1118.ogg', 'null'],
    [FX.NOT_PRELOADED, 1, 0, 0, 0.5, 0, 0, 0, 0, 100, 6, 100, 'idle.json', 1, 'res/model/hero/1119.lh', 'null', 'null'],
    [FX.MONSTER, 3, 0, 0, 0.5, 0, 0, 0, 0, 100, 2, 100, 'idle.json', 1, 'res/model/monster/3001.lh', 'null', 'monster_dead.ogg'],
    [FX.BOSS, 3, 0, 1, 2, 0, 0, 0, 0, 180, 2, 100, 'idle.json', 1, 'res/model/monster/3015.lh', 'null', 'monster_dead.ogg'],
    [FX.SCALE_200, 3, 0, 0, 2, 0, 0, 0, 0, 200, 2, 100, 'idle.json', 1, 'res/model/monster/3016.lh', 'null', 'monster_dead.ogg'],
    [FX.SCALE_201, 3, 0, 0, 2, 0, 0, 0, 0, 201, 2, 100, 'idle.json', 1, 'res/model/monster/3019.lh', 'null', 'monster_dead.ogg'],
    [FX.CARRIER, 3, 0, 0, 0, 0, 0, 0, 0, 100, 0, 100, 'idle.json', 1, 'null', 'null', 'null'],
    [FX.TRADER, 3, 0, 0, 1, 0, 0, 0, 0, 100, 0, 100, 'idle.json', 1, 'res/model/monster/5008.lh', 'null', 'null'],
  ],
  HeroLevel: [
    ['HeroId', 'HeroLevel', 'HP', 'Damage', 'AttackSpeed', 'DropGold'],
    ...[FX.MASTER, FX.HERO, FX.NOT_PRELOADED, FX.MONSTER, FX.BOSS, FX.SCALE_200, FX.SCALE_201, FX.CARRIER, FX.TRADER].map((id) => [id, 1, 100, 10, 0, 5]),
  ],
  Bullet: [
    ['BulletID', 'ModelFile', 'ModelSize', 'DeadTimes', 'FlySpeedScale', 'BulletStatus', 'MaxStatusNum'],
    [FX.BULLET, 'bullet/bullet_1001.lh', 1.5, 1000, 1, 10, 1],
    [FX.BULLET_NO_MODEL, 'null', 1, 0, 1, 11, 1],
    [FX.BULLET_OWN_LOOK, 'bullet/bullet_1001.lh', 1, 0, 1, 11, 1],
  ],
  BulletStatu: [
    ['BulletStatusID', 'CollideTarType', 'CollideRange', 'PathType', 'MoveSpeed', 'MaxCollideNum', 'MaxFlyLeng', 'MaxLiveTime', 'CallBulletStatus', 'ChangeMat'],
    [10, '4;5;6', 1, 1, 0, 1, 50, 60000, 0, 'Monster'],
    [11, '4;5;6', 1, 1, 0, 1, 50, 60000, 0, 'null'],
  ],
  Chapter: [
    ['ChapterID', 'Stages', 'CardMin', 'CardMax', 'RareMax', 'ShadowRGB', 'ChestID'],
    [0, 10, 0, 0, 1, '0.25;0.2;0.35', 4],
    [1, 10, 3, 7, 1, '0.2;0.3;0.2', 4],
  ],
  Card: [
    ['CardID', 'Type', 'Rare', 'Energy', 'IsLock', 'UnlockChapter', 'ScriptObj'],
    [1105, 1, 2, 3, 0, 1, 0],
    [1110, 1, 3, 3, 0, 1, 0],
  ],
  StatusList: [
    ['StatusID', 'Level', 'StatusName', 'ScriptObj', 'CanOverlap', 'IsImmediately', 'ReplaceLevelRule', 'IsHoldOn', 'PerSecond', 'AttrChangeMaxCount', 'Counts', 'StatusMax', 'StatusEffect', 'EffectParent', 'EffectType', 'CutWay', 'CutWayParameter', 'StatusType', 'StatusAnim', 'ClientEffect', 'EffectParam'],
    [FX.AURA_STATUS, 1, 'aura', 0, 0, 0, 0, 0, 1000, 0, 60, 1, 'effect/tx_plain.lh', 1, 11, 'null', 'null', 0, 'null', 'null', 'null'],
  ],
  EffectCfg: [
    ['EffectName', 'DeadDelay', 'BindBone', 'ActionType', 'Scale', 'ParaDeltaH', 'AutoScale', 'ParaDir', 'Priority'],
    ['tx_bingdong.lh', 300, 'null', 2, 1, 0, 0, 'null', 1],
    ['tx_shengmingpingzhang_release.lh', 500, 'null', -1, 1, 0, 0, 'null', 1],
    ['tx_fade100.lh', 100, 'null', -1, 1, 0, 0, 'null', 0],
    ['tx_fade500.lh', 500, 'null', -1, 1, 0, 0, 'null', 0],
    ['tx_scale1.lh', 0, 'null', -1, 1, 0, 0, 'null', 0],
    ['tx_follow.lh', 0, 'null', 2, 1, 0, 0, 'null', 0],
    ['tx_weapon.lh', 0, 'Bip001 Weapon', -1, 1, 0, 0, 'null', 0],
    ['tx_hanbingdan_bullet.lh', 0, 'null', -1, 1, 3, 1, 'null', 0],
    ['tx_huojianxiong_bullet.lh', 0, 'null', -1, 1, 7, 3, '30;60', 0],
  ],
};

const PARSERS: Record<string, (t: GameTable, rows: Record<string, unknown>[]) => void> = {
  hero: (t, r) => t.ParseHeroData(r),
  HeroLevel: (t, r) => t.ParseHeroLevelData(r),
  Bullet: (t, r) => t.ParseBulletData(r),
  BulletStatu: (t, r) => t.ParseBulletStatusData(r),
  Chapter: (t, r) => t.ParseChapterData(r),
  Card: (t, r) => t.ParseCardData(r),
  EffectCfg: (t, r) => t.ParseEffectCfgData(r),
  gamelogic: (t, r) => t.ParseGameLogicData(r),
  SkillBase: (t, r) => t.ParseSkillBaseData(r),
  SkillLevel: (t, r) => t.ParseSkillLevelData(r),
  StatusList: (t, r) => t.ParseStatusListData(r),
};

const excelDir = join(fileURLToPath(new URL('.', import.meta.url)), '..', '..', '..', '..', 'public', 'res', 'excel');

/** A shipped table, read from the resource folder. */
export function shippedTable(name: string): TableRows {
  return JSON.parse(readFileSync(join(excelDir, name + '.json'), 'utf8')) as TableRows;
}

/** Reads tables through the table store's own parse operations. */
export function loadTables(tables: Record<string, TableRows>): void {
  const store = GameTable.getInstance();
  for (const [name, rows] of Object.entries(tables)) {
    const parse = PARSERS[name];
    if (!parse) throw new Error(`no parse operation for the table "${name}"`);
    parse(store, GameTable.convert_json(rows) as Record<string, unknown>[]);
  }
}

// ---- small models ----

/** one-shot clips of the fixture unit, each half a second */
export const UNIT_ONE_SHOTS = ['single_attack_attcom_1', 'single_skill_1', 'born', 'dead'];
const UNIT_LOOPS = ['single_idle', 'single_walk', 'single_assault'];

/** A unit laid out as the game's: root, first child with the animator and meshes, the four bones. */
export function unitModel(name: string, colour = '#3366ff'): ModelFile {
  const clips: Record<string, { length: number; tracks: { node: string; prop: 'p' | 'r' | 's'; t: number[]; v: number[] }[] }> = {};
  for (const c of [...UNIT_LOOPS, ...UNIT_ONE_SHOTS]) {
    clips[c] = { length: 0.5, tracks: [{ node: 'Bip001', prop: 'p', t: [0, 0.5], v: [0, 1, 0, 0, 1.2, 0] }] };
  }
  return {
    format: 'model',
    version: 1,
    palette: [colour, '#202020'],
    root: {
      name,
      children: [
        {
          name: `${name}_body`,
          animator: {
            clips,
            layers: [{ default: 'single_idle', states: [...UNIT_LOOPS.map((s) => ({ name: s, clip: s })), ...UNIT_ONE_SHOTS.map((s) => ({ name: s, clip: s, loop: false }))] }],
          },
          children: [
            { name: 'torso', kind: 'mesh', shape: 'box', size: [1, 1, 1], color: 0, p: [0, 0.5, 0] },
            {
              name: 'Bip001',
              kind: 'bone',
              p: [0, 1, 0],
              children: [
                { name: 'Bip001 Head', kind: 'bone', p: [0, 0.8, 0] },
                { name: 'Bip001 Footsteps', kind: 'bone', p: [0, -1, 0] },
                { name: 'Bip001 Weapon', kind: 'bone', p: [0.5, 0, 0.3], children: [{ name: 'blade', kind: 'mesh', shape: 'box', size: [0.1, 0.1, 0.8], color: 1 }] },
              ],
            },
          ],
        },
      ],
    },
  };
}

/** An effect laid out as the game's: root, first child with a mesh and particles, an "idle" state, optionally a trail. */
export function effectModel(name: string, withTrail = false): ModelFile {
  const children: NodeDef[] = [
    {
      name: `${name}_fx`,
      animator: { clips: { idle: { length: 1, tracks: [{ node: `${name}_fx`, prop: 's', t: [0, 1], v: [1, 1, 1, 1.5, 1.5, 1.5] }] } }, layers: [{ default: 'idle', states: [{ name: 'idle', clip: 'idle' }] }] },
      children: [
        { name: 'glow', kind: 'mesh', shape: 'sphere', size: [0.5], color: 0, opacity: 0.8 },
        { name: 'sparks', kind: 'particles', particles: { count: 8, life: 0.5, color: 0 } },
      ],
    },
  ];
  if (withTrail) children.push({ name: 'trail_effect', children: [{ name: 'streak', kind: 'trail', trail: { time: 0.3, width: 0.2, color: 0 } }] });
  return { format: 'model', version: 1, palette: ['#ffcc33'], root: { name, children } };
}

/** A trail model: trail renderers directly under its root. */
export function trailModel(name: string): ModelFile {
  return { format: 'model', version: 1, palette: ['#ffffff'], root: { name, children: [{ name: 'a', kind: 'trail', trail: { time: 0.2, width: 0.1, color: 0 } }, { name: 'b', kind: 'trail', trail: { time: 0.2, width: 0.1, color: 0 } }] } };
}

/** Puts a model straight into the asset cache under a path, as a preload would. */
export function cacheModel(path: string, file: ModelFile): THREE.Object3D {
  const root = ModelBuilder.fromJSON(path, file);
  const assets = AssetMgr.getInstance();
  assets.m_allAssets.set(path, root);
  assets.m_level2Grp.add(path);
  return root;
}

/** Every model path the fixture battle shows, preloaded. */
export function cacheFixtureModels(): void {
  const units: [string, string][] = [
    ['res/model/role/2001.lh', '#3355ff'], ['res/model/hero/1118.lh', '#f0f0f0'], ['res/model/monster/3001.lh', '#cc5522'],
    ['res/model/monster/3015.lh', '#aa3311'], ['res/model/monster/3016.lh', '#884422'], ['res/model/monster/3019.lh', '#663322'],
    ['res/model/monster/5008.lh', '#ffffff'], ['res/model/monster/3022.lh', '#552266'],
  ];
  for (const [path, colour] of units) cacheModel(path, unitModel(path.split('/').pop()!.replace('.lh', ''), colour));
  cacheModel('res/model/bullet/bullet_1001.lh', effectModel('bullet_1001'));
  const shadow = effectModel('yinying');
  cacheModel('res/model/effect/yinying.lh', shadow);
  for (const fx of [
    'tongyongsiwang', 'tx_zhujueluodi', 'tx_tongyong_shengxing_release', 'tx_tongyong_chuansong_release', 'tx_ty_skill_01_release', 'tx_ty_skill_02_release',
    'tx_bingdong', 'tx_shengmingpingzhang_release', 'tx_fade100', 'tx_fade500', 'tx_scale1', 'tx_follow', 'tx_weapon', 'tx_plain', 'tx_hanbingdan_bullet', 'tx_huojianxiong_bullet',
  ]) {
    cacheModel(`res/model/effect/${fx}.lh`, effectModel(fx));
  }
  cacheModel('res/model/effect/tx_trail.lh', trailModel('tx_trail'));
}

// ---- map rules and the battle ----

/** The recording map rules of the logic tests, with the stage, chapter and master's clip at each result the display tests read. */
export class DisplayRulesDouble extends MapLogicDouble {
  /** the master's current clip when each result came */
  readonly clipsAtResult: string[] = [];

  /** makes every world's map rules one of these, running, at that stage of that chapter */
  static override install(stage = 1, chapter = 0): void {
    MapLogicDouble.made = [];
    LogicSeams.createMapLogic = () => {
      const m = new DisplayRulesDouble(1);
      m.stage = stage;
      m.chapter = chapter;
      m.curState = eMapState.Running;
      MapLogicDouble.made.push(m);
      return m;
    };
  }

  override OnGameResult(isWin: boolean): void {
    super.OnGameResult(isWin);
    const leader = GameDisplayWorld.getInstance().localLeader;
    this.clipsAtResult.push(Animator.of(leader?.sprite?.children[0])?.currentClipName() ?? '');
  }
}

/** A battle shown headless: the display world, the logic world with recording map rules, an arena scene and camera. */
export class DisplayBattle {
  readonly scene = new THREE.Scene();
  readonly camera = new OrthoCamera(40);
  readonly display: GameDisplayWorld;
  readonly world: GameLogicWorld;

  private constructor(readonly host: HeadlessHost) {
    this.scene.name = 'GameScene';
    const ground = new THREE.Object3D();
    ground.name = 'cg01_ground';
    const collider = new THREE.Object3D();
    collider.name = 'PlaneCollider';
    ground.add(collider, this.camera);
    // the arena's three ground panels, laid end to end 49.9 apart along the lane
    for (const [name, z] of [['Plane005', -20], ['Plane001', 29.9], ['Plane003', 79.8]] as const) {
      const panel = new THREE.Mesh(new THREE.PlaneGeometry(80, 49.9), new THREE.MeshBasicMaterial());
      panel.name = name;
      panel.position.z = z;
      ground.add(panel);
    }
    this.scene.add(ground);
    this.display = GameDisplayWorld.getInstance();
    this.world = GameLogicWorld.getInstance();
  }

  /** Display Init, logic Init (which makes the master), display Start, in the battle scene's order. */
  static start(host: HeadlessHost, stage = 1, chapter = 0, start = true): DisplayBattle {
    DisplayRulesDouble.install(stage, chapter);
    const b = new DisplayBattle(host);
    b.display.Init(b.scene, b.camera, Engine.stage);
    b.world.Init();
    if (start) b.display.Start();
    return b;
  }

  get rules(): DisplayRulesDouble {
    return MapLogicDouble.made.at(-1) as DisplayRulesDouble;
  }

  get master(): XPlayer {
    return this.rules.Leader!;
  }

  spawn(profession: number, x = 0, y = 0, side = profession > 3000 ? BattleSide.ENEMY : BattleSide.SELF): XPlayer {
    return this.world.CreateGamePlayer(profession, side, 0, x, y, 0);
  }

  /** n display frames: the engine frame (timers, animators), the logic timer tick and the display update. */
  frames(n = 1, dt = 1000 / 60): void {
    for (let i = 0; i < n; i++) {
      this.host.step(1, dt);
      this.world.Update(this.host.now());
      this.display.Update();
    }
  }

  /** Ends the battle as leaving it does. */
  end(): void {
    this.display.Dispose();
    GameDisplayWorld.Release();
  }
}

/** Starts a headless engine with the fixture tables and models. */
export function startDisplayTest(): HeadlessHost {
  // fresh services: no listeners, sounds or cached models of an earlier test
  for (const cls of [EventMgr, AudioMgr, AssetMgr, UIMgr]) cls.Release();
  const host = startHeadless();
  loadTables({ gamelogic: shippedTable('gamelogic'), ...DISPLAY_TABLES });
  cacheFixtureModels();
  return host;
}

/** Collects the payloads of one event id, in order. */
export function listen<T = unknown>(eid: number): T[] {
  const got: T[] = [];
  EventMgr.getInstance().addListener(eid, Handler.create(null, (e: Event<T>) => got.push(keptPayload(e.data as T))));
  return got;
}
