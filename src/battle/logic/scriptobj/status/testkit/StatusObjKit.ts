// Test kit of the status script objects: the shipped tables and objects, a battle with recording map rules, recorded casts, pinned draws, a recording auto-play.

import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { Utils } from '../../../../../core/Utils';
import { GameTable } from '../../../../../data/GameTable';
import type { ArgMap } from '../../../ArgMap';
import type { IAISummoner } from '../../../BattleServices';
import { startShippedBulletTest } from '../../../bullet/Bullet.testkit';
import { LogicSeams } from '../../../LogicSeams';
import { g_scriptObjMgr } from '../../../ScriptObjMgr';
import { XPlayerSkill } from '../../../skill/XPlayerSkill';
import { GAME_STATUS } from '../../../status/GAME_STATUS';
import { addStatusRows, type StatusSpec } from '../../../status/testkit/StatusFixture';
import { loadShippedTables } from '../../../testkit/LogicTestKit';
import type { XPlayer } from '../../../XPlayer';
import { StatusObjArena } from './StatusObjArena';

/**
 * Starts the engine with real books, statuses and bullets over the shipped tables (cards too), with
 * every shipped script object registered; units keep the state they are put in (no trees run).
 */
export function startStatusObjTest(): void {
  startShippedBulletTest();
  loadShippedTables(['Card', 'CardLevel']);
  g_scriptObjMgr.RegisterCardObj();
  g_scriptObjMgr.RegisterSkillObj();
  g_scriptObjMgr.RegisterStatusObj();
}

/**
 * Calls an object's hook as a status of that row held by the unit would, the given number of times,
 * without the book: for rows the book would not admit.
 */
export function callAsStatus(objectId: number, hook: string, row: StatusSpec, unit: XPlayer, times = 1): void {
  addStatusRows(row);
  const status = new GAME_STATUS();
  status.SetCurrentStatus(GameTable.getInstance().GetStatus_Data(GameTable.StatusKey(row.id, row.level ?? 1)));
  const args: ArgMap = new Map<string, unknown>([['pStatus', status], ['pStatusMyPlayer', unit], ['pStatusSrcPlayer', unit], ['nStatusLevel', row.level ?? 1]]);
  for (let i = 0; i < times; i++) g_scriptObjMgr.CallStatus(objectId, hook, args);
}

/** What each test gets: a fresh battle whose master stands at (0, 0, 0). */
export interface StatusObjContext {
  arena: StatusObjArena;
  master: XPlayer;
}

/** Sets a test file up: the engine once, a battle per test, ended with the spies, draws and display seams restored after it. */
export function statusObjTestPerFile(): StatusObjContext {
  const t = {} as StatusObjContext;
  beforeAll(() => startStatusObjTest());
  beforeEach(() => {
    t.arena = new StatusObjArena();
    t.master = t.arena.master;
  });
  afterEach(() => {
    t.arena.end();
    vi.restoreAllMocks();
    Utils.random = Math.random;
    LogicSeams.display = null;
    LogicSeams.createAISummoner = null;
  });
  return t;
}

/** One cast a book was asked for. */
export interface Cast {
  caster: number;
  skill: number;
  target: number;
  x: number;
  y: number;
  flag: number;
  level: number;
  /** whether the book took the cast */
  accepted?: boolean;
}

/** Records every cast request from now on, in order. */
export function recordCasts(): Cast[] {
  const casts: Cast[] = [];
  const original = XPlayerSkill.prototype.UseSkill;
  vi.spyOn(XPlayerSkill.prototype, 'UseSkill').mockImplementation(function (this: XPlayerSkill, skill, target, x, y, check, flag, level, extra) {
    const cast: Cast = { caster: this.GetPlayerID(), skill, target, x, y, flag: flag ?? 0, level: level ?? 1 };
    casts.push(cast);
    cast.accepted = original.call(this, skill, target, x, y, check, flag, level, extra);
    return cast.accepted;
  });
  // a cast aimed at a point object is the same request, recorded with the point's coordinates
  const originalAt = XPlayerSkill.prototype.UseSkillAt;
  vi.spyOn(XPlayerSkill.prototype, 'UseSkillAt').mockImplementation(function (this: XPlayerSkill, skill, target, at, check, flag, level) {
    const cast: Cast = { caster: this.GetPlayerID(), skill, target, x: at.x, y: at.y, flag, level };
    casts.push(cast);
    cast.accepted = originalAt.call(this, skill, target, at, check, flag, level);
    return cast.accepted;
  });
  return casts;
}

/** Pins the draws of `Utils.random` (and so of `RandomInt`) to these values, in order and then again from the first. */
export function pinDraws(...draws: number[]): void {
  let i = 0;
  Utils.random = () => draws[i++ % draws.length];
}

/** The draw that makes `RandomInt(a, b)` answer n. */
export function drawFor(n: number, a: number, b: number): number {
  return (n - a + 0.5) / (b - a + 1);
}

/** An auto-play controller that records the controllers made and the options switched. */
export function recordingAI(): { made: number; toggles: [number, boolean][] } {
  const rec = { made: 0, toggles: [] as [number, boolean][] };
  LogicSeams.createAISummoner = () => {
    rec.made++;
    let mask = 0;
    const ai: IAISummoner = {
      update: () => {},
      ToggleAIOption: (bit, on) => {
        rec.toggles.push([bit, on]);
        mask = on ? mask | (1 << bit) : mask & ~(1 << bit);
      },
      IsAIOptionOpened: (bit) => (mask & (1 << bit)) !== 0,
      Dispose: () => {},
    };
    return ai;
  };
  return rec;
}
