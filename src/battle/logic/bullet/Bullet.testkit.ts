// Test kit of the bullet tests: small bullet tables, a world stepped one logic step at a time, and recording bullet objects.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { Debug } from '../../../core/Debug';
import { BattleSide } from '../../../data/BattleSide';
import { eObjType } from '../../../data/eObjType';
import type { HeadlessHost } from '../../../engine/HeadlessHost';
import type { ArgMap } from '../ArgMap';
import { BattleLogicSetup } from '../BattleLogicSetup';
import { BehaviorTreeMgr } from '../bt/BehaviorTreeMgr';
import { HERO_COLUMNS } from '../testkit/BattleFixture';
import { loadFixtureTables, loadShippedTables, startLogicTest, table, type TableRows } from '../testkit/LogicTestKit';
import { g_scriptObjMgr, type ScriptHook } from '../ScriptObjMgr';
import { loadShippedCheckRows, SkillArena } from '../skill/testkit/SkillFixture';
import { XPlayerSkill } from '../skill/XPlayerSkill';
import { LogicSeams } from '../LogicSeams';
import { GAME_STATUS } from '../status/GAME_STATUS';
import type { XPlayer } from '../XPlayer';
import { ePathType } from './ePathType';
import { XBullet } from './XBullet';

const EXCEL_DIR = join(fileURLToPath(new URL('.', import.meta.url)), '..', '..', '..', '..', 'public', 'res', 'excel');

/** ids of the bullet fixture */
export const BF = {
  /** friendly hero, body 0.5: the usual master */
  HERO: 1118,
  /** a hero of body 1 */
  BIG: 1119,
  MONSTER: 3001,
  BUILDING: 4001,
  /** a carrier profession: static */
  CARRIER: 5002,
  /** a status with the effect IgnoreBullet, and one with IgnorePlayerSkill */
  IGNORE_BULLET: 950,
  IGNORE_SKILL: 951,
} as const;

/** Options of a bullet status row; every unset one is the plainest value. */
export interface StatusRowOpts {
  path?: number;
  speed?: number;
  maxCollide?: number;
  maxFly?: number;
  life?: number;
  range?: number;
  next?: number;
  kinds?: string;
  collide?: number;
  script?: number;
  masterDeadPause?: number;
  model?: string;
  group?: string;
}

const STATUS_COLUMNS = ['BulletStatusID', 'ModelFile', 'CollideTarType', 'CollideRange', 'PathType', 'MoveSpeed', 'MaxCollideNum',
  'MaxFlyLeng', 'MaxLiveTime', 'IsMasterDeadPause', 'IsCollideAddBuffer', 'IsCollideScript', 'CallBulletStatus', 'IsCollide', 'ChangeMat', 'CollideGroup'];

/** One BulletStatu row: by default a Direction flight at 16 a second, 99 hits, no life limit, radius 1, enemies. */
export function statusRow(id: number, o: StatusRowOpts = {}): (string | number)[] {
  return [id, o.model ?? 'null', o.kinds ?? '4;5;6', o.range ?? 1, o.path ?? ePathType.Direction, o.speed ?? 16, o.maxCollide ?? 99,
    o.maxFly ?? 0, o.life ?? 0, o.masterDeadPause ?? 0, 0, o.script ?? 1, o.next ?? 0, o.collide ?? 1, 'null', o.group ?? 'null'];
}

const BULLET_COLUMNS = ['BulletID', 'DeadTimes', 'ModelFile', 'DeadAction', 'ModelSize', 'IsRepeatedTar', 'BulletStatus', 'MaxStatusNum', 'ScriptObj', 'FireOffsetPos'];

/** One Bullet row. */
export function bulletRow(id: number, firstStatus: number, o: { maxStatus?: number; script?: number; deadTimes?: number; repeated?: number } = {}): (string | number)[] {
  return [id, o.deadTimes ?? 0, 'null', 'null', 1, o.repeated ?? 0, firstStatus, o.maxStatus ?? 8, o.script ?? 0, 'null'];
}

/** The units of the bullet tests: they stand still and have 100 HP at level 1. */
const UNIT_TABLES: Record<string, TableRows> = {
  hero: table(
    HERO_COLUMNS,
    [BF.HERO, 1, 0, 0, 0.5, 0, 0, 0, 0, 100, 0, 100, 'idle.json', 1],
    [BF.BIG, 1, 0, 0, 1, 0, 0, 0, 0, 100, 0, 100, 'idle.json', 1],
    [BF.MONSTER, 3, 0, 0, 0.5, 0, 0, 0, 0, 100, 0, 100, 'idle.json', 1],
    [BF.BUILDING, 3, 0, 0, 1, 0, 0, 0, 0, 100, 0, 100, 'idle.json', 1],
    [BF.CARRIER, 3, 0, 0, 0, 0, 0, 0, 0, 100, 0, 100, 'idle.json', 1],
  ),
  HeroLevel: table(
    ['HeroId', 'HeroLevel', 'HP', 'Damage', 'AttackSpeed', 'DropGold'],
    [BF.HERO, 1, 100, 0, 0, 0],
    [BF.BIG, 1, 100, 0, 0, 0],
    [BF.MONSTER, 1, 100, 0, 0, 0],
    [BF.BUILDING, 1, 100, 0, 0, 0],
    [BF.CARRIER, 1, 100, 0, 0, 0],
  ),
  gamelogic: table(['Key', 'Value'], ['MaxStar', 10], ['StarRatio', '1;1;1;1;1;1;1;1;1;1']),
  StatusList: table(
    ['StatusID', 'Level', 'StatusName', 'ScriptObj', 'CanOverlap', 'IsImmediately', 'ReplaceLevelRule', 'IsHoldOn', 'PerSecond', 'AttrChangeMaxCount', 'Counts', 'StatusMax', 'StatusEffect', 'EffectParent', 'EffectType', 'CutWay', 'CutWayParameter', 'StatusType', 'StatusAnim', 'ClientEffect', 'EffectParam'],
    [BF.IGNORE_BULLET, 1, 'ignore bullets', 0, 0, 0, 0, 0, 1000, 0, 0, 1, 'null', 1, 23, 'null', 'null', 0, 'null', 'null', 'null'],
    [BF.IGNORE_SKILL, 1, 'ignore skills', 0, 0, 0, 0, 0, 1000, 0, 0, 1, 'null', 1, 22, 'null', 'null', 0, 'null', 'null', 'null'],
  ),
};

/** Starts the engine with real skill books and bullets, and reads the unit tables of the kit. */
export function startBulletTest(): HeadlessHost {
  const host = startLogicTest();
  Debug.Level = 1;
  XPlayerSkill.install();
  LogicSeams.createStatus = () => new GAME_STATUS();
  XBullet.install();
  loadFixtureTables(UNIT_TABLES);
  return host;
}

/** the shipped tables the bullets, their objects and the skills they cast read */
const SHIPPED_TABLES = ['hero', 'HeroLevel', 'SkillBase', 'SkillLevel', 'StatusList', 'gamelogic', 'Bullet', 'BulletStatu'];

/**
 * Starts the engine with real skill books and bullets over the shipped tables, with the bullet and
 * hero objects registered; the status list also holds the kit's two statuses that make a unit
 * ignore bullets or skills.
 */
export function startShippedBulletTest(): HeadlessHost {
  const host = startBulletTest();
  loadShippedTables(SHIPPED_TABLES);
  loadShippedCheckRows();
  const shipped = JSON.parse(readFileSync(join(EXCEL_DIR, 'StatusList.json'), 'utf8')) as TableRows;
  const columns = shipped[0] as string[];
  const extra = (UNIT_TABLES.StatusList.slice(1)).map((row) => {
    const rec = new Map((UNIT_TABLES.StatusList[0] as string[]).map((c, i) => [c, row[i]]));
    return columns.map((c) => rec.get(c) ?? (/^(Index|Percent|TransformValue)\d$|^AllTime$/.test(c) ? 0 : 'null'));
  });
  loadFixtureTables({ StatusList: [...shipped, ...extra] });
  g_scriptObjMgr.RegisterBulletObj();
  g_scriptObjMgr.RegisterHeroObj();
  return host;
}

/** The shipped set-up of a battle: the shipped tables and objects, then the real grid, states, trees, books and bullets. */
export function startShippedBattleTest(): HeadlessHost {
  const host = startShippedBulletTest();
  BattleLogicSetup.install();
  let loaded = false;
  BehaviorTreeMgr.getInstance().LoadHeroTree(() => { loaded = true; });
  if (!host.until(() => loaded)) throw new Error('the behaviour trees did not load');
  return host;
}

/** Reads the bullet rows of one test (they replace the previous test's). */
export function loadBulletRows(bullets: (string | number)[][], statuses: (string | number)[][]): void {
  loadFixtureTables({ Bullet: table(BULLET_COLUMNS, ...bullets), BulletStatu: table(STATUS_COLUMNS, ...statuses) });
}

/** The arena of the skill tests, with the usual master and a way to fire bullets. */
export class BulletArena extends SkillArena {
  /** The usual master: a friendly hero far out of the way. */
  master(x = -15, y = -50): XPlayer {
    return this.unit(BF.HERO, BattleSide.SELF, x, y);
  }

  /** A bullet fired by the master from (x, y) towards (tx, ty) on the master's side. */
  fire(bulletId: number, master: XPlayer, x: number, y: number, tx: number, ty: number): XBullet {
    const b = this.world.CreateBulletByTargetPos(bulletId, x, y, 0, tx, ty, 0, master.uID, 0);
    if (!(b instanceof XBullet)) throw new Error(`bullet ${bulletId} was not made`);
    return b;
  }
}

/** What each test of a file gets: a fresh arena and its master, ended (with the spies restored) after the test. */
export interface BulletTestContext {
  arena: BulletArena;
  master: XPlayer;
}

/** Sets a test file up for bullet tests: the engine once (by `start`), an arena and a master per test. */
export function bulletTestPerFile(start: () => unknown = startBulletTest): BulletTestContext {
  const t = {} as BulletTestContext;
  beforeAll(() => {
    start();
  });
  beforeEach(() => {
    t.arena = new BulletArena();
    t.master = t.arena.master();
  });
  afterEach(() => {
    t.arena.end();
    vi.restoreAllMocks();
  });
  return t;
}

/** What a recording bullet object heard: hook name and a copy of its arguments. */
export type HookCall = [string, Record<string, unknown>];

/**
 * Registers a bullet object under the id whose hooks record their calls and answer as given
 * (a function of the call, or a fixed answer); hooks not listed are missing.
 */
export function recordingBulletObj(id: number, answers: Record<string, unknown[] | void | ((args: ArgMap) => unknown[] | void)>): HookCall[] {
  const calls: HookCall[] = [];
  const hooks: Record<string, ScriptHook> = {};
  for (const [name, answer] of Object.entries(answers)) {
    hooks[name] = (args) => {
      calls.push([name, args ? Object.fromEntries(args) : {}]);
      return typeof answer === 'function' ? answer(args!) : answer;
    };
  }
  g_scriptObjMgr.RegisterObj(eObjType.Bullet, { nid: id, ntype: eObjType.Bullet, hooks }, true);
  return calls;
}
