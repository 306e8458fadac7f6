// Test kit of the status script objects: the shipped tables and objects, a battle with recording map rules, recorded casts, a card play, a recording auto-play and avatar.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { Utils } from '../../../../../core/Utils';
import { GameTable } from '../../../../../data/GameTable';
import type { ArgMap } from '../../../ArgMap';
import type { IAISummoner, IAvatarView } from '../../../BattleServices';
import { startShippedBulletTest } from '../../../bullet/Bullet.testkit';
import { GameLogicWorld } from '../../../GameLogicWorld';
import { LogicSeams } from '../../../LogicSeams';
import { g_scriptObjMgr } from '../../../ScriptObjMgr';
import { XPlayerSkill } from '../../../skill/XPlayerSkill';
import { GAME_STATUS } from '../../../status/GAME_STATUS';
import { addStatusRows, type StatusSpec } from '../../../status/testkit/StatusFixture';
import type { XPlayer } from '../../../XPlayer';
import { StatusObjArena } from './StatusObjArena';

const EXCEL_DIR = join(fileURLToPath(new URL('.', import.meta.url)), '..', '..', '..', '..', '..', '..', 'public', 'res', 'excel');

/**
 * Rows that the card objects' work ships (their carriers, the clone's and the mind control's
 * lifetimes, the ram's shield, the raccoon's stacks), with the values it gives them; a row the
 * shipped table already holds is not replaced.
 */
const CARD_ROWS: StatusSpec[] = [
  ...levels(1, 30, { id: 5001, script: 1, counts: 4, perSecond: 1000, hold: 1 }),
  ...levels(1, 30, { id: 5002, script: 2, counts: 5, perSecond: 1000, hold: 1 }),
  ...levels(1, 30, { id: 5004, script: 3, counts: 15, perSecond: 100, hold: 1 }),
  ...levels(1, 15, { id: 5023, script: 14, counts: 7, perSecond: 10, hold: 1 }),
  ...levels(1, 30, { id: 5033, script: 22, counts: 10, perSecond: 1000, hold: 1 }),
  ...levels(1, 15, { id: 5034, script: 23, counts: 8, perSecond: 1000, hold: 1 }),
  { id: 5031, script: 20, counts: 5, perSecond: 1000 },
  { id: 5040, script: 31, counts: 20, perSecond: 1000, hold: 1 },
  ...levels(1, 30, { id: 5041, script: 35, counts: 1, perSecond: 5000, cutWay: 1 }).map((s) => ({ ...s, perSecond: 5000 + 200 * (s.level! - 1) })),
  { id: 5019, script: 11, counts: 1, perSecond: 5000, cutWay: 1, effect: 'effect/tx_baiyangmushi_buff.lh' },
  { id: 5056, script: 53, counts: 0, perSecond: 500, hold: 1, max: 10, stacks: true, cutWay: 1 },
];

function levels(from: number, to: number, spec: StatusSpec): StatusSpec[] {
  const out: StatusSpec[] = [];
  for (let level = from; level <= to; level++) out.push({ ...spec, level });
  return out;
}

/** Starts the engine with real books, statuses and bullets over the shipped tables (cards too), with every shipped script object registered. */
export function startStatusObjTest(): void {
  startShippedBulletTest();
  const t = GameTable.getInstance();
  const read = (name: string) => GameTable.convert_json(JSON.parse(readFileSync(join(EXCEL_DIR, name + '.json'), 'utf8')));
  t.ParseCardData(read('Card'));
  addStatusRows(...CARD_ROWS.filter((s) => !t.GetStatus_Data(GameTable.StatusKey(s.id, s.level ?? 1))));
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
  return casts;
}

/**
 * A card play as the battle rules make it: the card's argument map from the leader, the card's own
 * object's "OnBorn", then "OnUseCard" to every unit's statuses. Answers the map.
 */
export function playCard(cardId: number, level = 1, x = 0, y = 10): ArgMap {
  const world = GameLogicWorld.getInstance();
  const leader = world.GetMapLogic()!.Leader!;
  const card = GameTable.getInstance().GetCardBase_Data(cardId)!;
  const map: ArgMap = new Map<string, unknown>([
    ['nPlayerID', leader.uID], ['nCardID', cardId], ['nLevel', level], ['x', x], ['y', y], ['nObj', 0],
    ['eType', card.uType], ['nSide', leader.Side], ['uDeckIndex', 0],
  ]);
  if (card.uScriptObjID) g_scriptObjMgr.CallCard(card.uScriptObjID, 'OnBorn', map);
  world.CallPlayerStatusWithParams('OnUseCard', map);
  return map;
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
    const ai: IAISummoner = { update: () => {}, ToggleAIOption: (bit, on) => rec.toggles.push([bit, on]), Dispose: () => {} };
    return ai;
  };
  return rec;
}

/** A display whose avatars record the units whose bars were dropped. */
export function recordingAvatars(): number[] {
  const removed: number[] = [];
  LogicSeams.display = {
    GetAvatar3DPlayer: (id) => {
      const view: IAvatarView = { sprite: null, DstAlpha: 1, ClearPiaozi: () => {}, onPlayerRemove: () => removed.push(id) };
      return view;
    },
    SetAvatarAlpha: () => {},
  };
  return removed;
}
