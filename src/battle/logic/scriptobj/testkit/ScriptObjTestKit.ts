// Test kit of the card and skill objects: a headless battle on the shipped tables with every batch registered, a stepped field, a recording display and an event log.

import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { Debug } from '../../../../core/Debug';
import { Event } from '../../../../core/Event';
import { EventIDs } from '../../../../core/EventIDs';
import { EventMgr } from '../../../../core/EventMgr';
import { Global } from '../../../../core/Global';
import { Handler } from '../../../../core/Handler';
import { BattleSide } from '../../../../data/BattleSide';
import { eObjType } from '../../../../data/eObjType';
import type { ModelEffectInitInfo } from '../../../../data/ModelEffectInitInfo';
import type { HeadlessHost } from '../../../../engine/HeadlessHost';
import type { ArgMap } from '../../ArgMap';
import type { IAvatarView, IDisplayAvatars } from '../../BattleServices';
import { BattleLogicSetup } from '../../BattleLogicSetup';
import { BehaviorTreeMgr } from '../../bt/BehaviorTreeMgr';
import { GameLogicWorld } from '../../GameLogicWorld';
import { LogicSeams } from '../../LogicSeams';
import { g_scriptObjMgr, type ScriptHook } from '../../ScriptObjMgr';
import { loadShippedCheckRows } from '../../skill/testkit/SkillFixture';
import { SkillBookOf } from '../../skill/SkillBookOf';
import type { GAME_STATUS } from '../../status/GAME_STATUS';
import { playCard } from '../../testkit/CardPlayKit';
import { loadShippedTables, startLogicTest } from '../../testkit/LogicTestKit';
import { MapLogicDouble } from '../../testkit/MapLogicDouble';
import type { XPlayer } from '../../XPlayer';
import { keptPayload } from '../../../../core/testkit/KeptPayload';

/** the shipped tables the objects, the units they make and the skills they cast read */
const TABLES = ['hero', 'HeroLevel', 'SkillBase', 'SkillLevel', 'StatusList', 'gamelogic', 'Bullet', 'BulletStatu', 'Card', 'CardLevel'];

/**
 * Starts the engine with the logic's real parts over the shipped tables and trees, and registers
 * the card, skill, bullet and hero batches (the status objects are left out: statuses run their rows).
 */
export function startScriptObjTest(): HeadlessHost {
  const host = startLogicTest();
  Debug.Level = 1;
  BattleLogicSetup.install();
  loadShippedTables(TABLES);
  loadShippedCheckRows();
  let loaded = false;
  BehaviorTreeMgr.getInstance().LoadHeroTree(() => { loaded = true; });
  if (!host.until(() => loaded)) throw new Error('the behaviour trees did not load');
  g_scriptObjMgr.RegisterCardObj();
  g_scriptObjMgr.RegisterSkillObj();
  g_scriptObjMgr.RegisterBulletObj();
  g_scriptObjMgr.RegisterHeroObj();
  return host;
}

/** A display that has an avatar for every unit and records whose bars were removed. */
export class RecordingDisplay implements IDisplayAvatars {
  /** unit ids whose avatar's bars were removed, in order */
  readonly removed: number[] = [];
  /** units that have no avatar */
  readonly hidden = new Set<number>();

  GetAvatar3DPlayer(unitId: number): IAvatarView | null {
    if (this.hidden.has(unitId)) return null;
    return { sprite: null, DstAlpha: 1, ClearPiaozi: () => {}, onPlayerRemove: () => this.removed.push(unitId) };
  }

  SetAvatarAlpha(): void {}
}

/** The events of some ids, each with the logic time it came at. */
export class EventLog {
  readonly got: { eid: number; t: number; data: unknown }[] = [];

  constructor(...eids: number[]) {
    const bus = EventMgr.getInstance();
    for (const eid of eids) bus.addListener(eid, Handler.create(null, (e: Event) => this.got.push({ eid, t: GameLogicWorld.getInstance().frameTime, data: keptPayload(e.data) })));
  }

  of<T = unknown>(eid: number): T[] {
    return this.got.filter((g) => g.eid === eid).map((g) => g.data as T);
  }

  /** logic times of the events of that id */
  timesOf(eid: number): number[] {
    return this.got.filter((g) => g.eid === eid).map((g) => g.t);
  }

  /** the casts the display heard: [caster, skill, level, x, y] */
  casts(): [number, number, number, number, number][] {
    return this.of<ArgMap>(EventIDs.eid_PlayerDoSkillAction)
      .filter((m) => m.get('uActionType') === 1)
      .map((m) => [m.get('uPlayerID'), m.get('uSkillID'), m.get('uSkillLevel'), m.get('fSkillX'), m.get('fSkillY')] as [number, number, number, number, number]);
  }

  /** the hits the display heard: [target, attacker, skill, level, amount] */
  hits(): [number, number, number, number, number][] {
    return this.of<ArgMap>(EventIDs.eid_PlayerBeAttackAction)
      .map((m) => [m.get('uPlayerID'), m.get('uAttackerID'), m.get('uSkillID'), m.get('uSkillLevel'), m.get('nDamage')] as [number, number, number, number, number]);
  }

  /** the effect requests: [path, source, start x, y, z, scale, play time, life, action] */
  effects(): unknown[][] {
    return this.of<ModelEffectInitInfo>(EventIDs.eid_CreateEffect).map((e) => {
      const p = e.getStartPos();
      return [e.getPath(), e.getSrcID(), p.x, p.y, p.z, e.getScale(), e.getPlayTimeLen(), e.getDuration(), e.getActionType()];
    });
  }

  /** the sounds: [unit id, path] for 3D ones and [path] for plain ones, in order */
  sounds(): unknown[][] {
    return this.got.filter((g) => g.eid === EventIDs.eid_PlayerPlaySnd || g.eid === EventIDs.eid_PlaySnd).map((g) => g.data as unknown[]);
  }
}

/** A battle of the map-rules double, its leader at the origin, stepped one logic step at a time. */
export class Field {
  readonly world: GameLogicWorld;
  readonly rules: MapLogicDouble;
  private wall: number;

  constructor() {
    MapLogicDouble.install();
    this.world = GameLogicWorld.getInstance();
    this.world.Init();
    this.rules = MapLogicDouble.made.at(-1)!;
    this.wall = GameLogicWorld.now() + 1;
  }

  get leader(): XPlayer {
    return this.rules.Leader!;
  }

  get now(): number {
    return this.world.frameTime;
  }

  step(n = 1): void {
    for (let i = 0; i < n; i++) {
      this.wall += GameLogicWorld.UPDATEINTERVAL;
      this.world.Update(this.wall);
    }
  }

  /** Steps until the logic time reaches t. */
  stepTo(t: number): void {
    while (this.world.frameTime < t) this.step();
  }

  /** A unit of the enemy side (or another side) at (x, y), at that level. */
  enemy(profession: number, x: number, y: number, level = 1, side: number = BattleSide.ENEMY): XPlayer {
    return this.world.CreateGamePlayer(profession, side, 0, x, y, 0, level);
  }

  friend(profession: number, x: number, y: number, level = 1): XPlayer {
    return this.world.CreateGamePlayer(profession, BattleSide.SELF, 0, x, y, 0, level);
  }

  /** A unit that stands where it is made and outlasts a test's hits (100000 HP). */
  standing(profession: number, x: number, y: number, side: number = BattleSide.ENEMY): XPlayer {
    const u = this.world.CreateGamePlayer(profession, side, 0, x, y, 0, 1);
    u.SetHPMax(100000);
    u.SetHP(100000);
    u.SetBaseMoveSpeed(0);
    return u;
  }

  /** Plays the card through the card play kit, the card's level first set to L. */
  play(cardId: number, x: number, y: number, level = 1): ArgMap {
    this.rules.cardLevels.set(cardId, level);
    return playCard(cardId, x, y);
  }

  /** Units made since the snapshot, in creation order. */
  madeSince(before: Set<number>): XPlayer[] {
    return [...this.world.GetMapPlayer().values()].filter((u) => !before.has(u.uID));
  }

  snapshot(): Set<number> {
    return new Set(this.world.GetMapPlayer().keys());
  }

  end(): void {
    this.world.Dispose();
    GameLogicWorld.Release();
    Global.timeScale = 1;
  }
}

/** The running status of that id on the unit's real book, or none. */
export function runningStatus(u: XPlayer, id: number): GAME_STATUS | null {
  const s = SkillBookOf(u)?.GetStatus(id) ?? null;
  return s && !s.IsFinished() ? s : null;
}

/** [level, source id, stacks] of the running status, or null. */
export function statusFacts(u: XPlayer, id: number): [number, number, number] | null {
  const s = runningStatus(u, id);
  return s ? [s.GetLevel(), s.GetSrcID(), s.GetOverlap()] : null;
}

/** What a recording status object heard: [hook, a copy of the arguments]. */
export type StatusCall = [string, Record<string, unknown>];

/** Registers a status object under that id whose hooks record their calls (and answer nothing). */
export function recordingStatusObj(id: number, hooks: string[]): StatusCall[] {
  const calls: StatusCall[] = [];
  const table: Record<string, ScriptHook> = {};
  for (const name of hooks) table[name] = (args) => { calls.push([name, args ? Object.fromEntries(args) : {}]); };
  g_scriptObjMgr.RegisterObj(eObjType.Status, { nid: id, ntype: eObjType.Status, hooks: table }, true);
  return calls;
}

/** What each test of a file gets: a fresh field, and a recording display to install. */
export interface ScriptObjTestContext {
  field: Field;
  /** installs a recording display for the rest of the test */
  display(): RecordingDisplay;
}

/** Sets a test file up: the engine once, a fresh field per test, ended (seams and spies restored) after it. */
export function scriptObjTestPerFile(): ScriptObjTestContext {
  const t = {
    display: () => {
      const d = new RecordingDisplay();
      LogicSeams.display = d;
      return d;
    },
  } as ScriptObjTestContext;
  beforeAll(() => {
    startScriptObjTest();
  });
  beforeEach(() => {
    t.field = new Field();
  });
  afterEach(() => {
    t.field.end();
    LogicSeams.display = null;
    LogicSeams.drawBlindBoxCard = null;
    vi.restoreAllMocks();
  });
  return t;
}
