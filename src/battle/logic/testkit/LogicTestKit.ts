// Helpers for headless tests of the battle logic: engine start, doubles, table fixtures and event capture.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Event } from '../../../core/Event';
import { EventMgr } from '../../../core/EventMgr';
import { Handler } from '../../../core/Handler';
import { GameTable } from '../../../data/GameTable';
import { startHeadless, type HeadlessHost } from '../../../engine/HeadlessHost';
import { GameLogicWorld } from '../GameLogicWorld';
import type { XPlayer } from '../XPlayer';
import { GameStatusDouble } from './GameStatusDouble';
import { MapLogicDouble } from './MapLogicDouble';
import { StateMachineDouble } from './StateMachineDouble';
import { XBulletDouble } from './XBulletDouble';
import { XPlayerSkillDouble } from './XPlayerSkillDouble';
import { keptPayload } from '../../../core/testkit/KeptPayload';

/** A table as its file holds it: a header row of column names, then one row per record. */
export type TableRows = (string | number)[][];

/** The parse operation of each table name. */
const PARSERS: Record<string, (t: GameTable, rows: Record<string, unknown>[]) => void> = {
  hero: (t, r) => t.ParseHeroData(r),
  HeroLevel: (t, r) => t.ParseHeroLevelData(r),
  SkillBase: (t, r) => t.ParseSkillBaseData(r),
  SkillLevel: (t, r) => t.ParseSkillLevelData(r),
  StatusList: (t, r) => t.ParseStatusListData(r),
  gamelogic: (t, r) => t.ParseGameLogicData(r),
  Bullet: (t, r) => t.ParseBulletData(r),
  BulletStatu: (t, r) => t.ParseBulletStatusData(r),
  Card: (t, r) => t.ParseCardData(r),
  CardLevel: (t, r) => t.ParseCardLevelData(r),
};

/**
 * Starts a headless engine whose units get the recording parts: state machine, skill book and status
 * instances, and the recording bullet class. A test that wants the real
 * parts installs them afterwards (`BattleLogicSetup.install`).
 */
export function startLogicTest(): HeadlessHost {
  const host = startHeadless();
  StateMachineDouble.install();
  XBulletDouble.install();
  XPlayerSkillDouble.install();
  GameStatusDouble.install();
  return host;
}

/** Reads small fixture tables through the table store's own parse operations. */
export function loadFixtureTables(tables: Record<string, TableRows>): void {
  const store = GameTable.getInstance();
  for (const [name, rows] of Object.entries(tables)) {
    const parse = PARSERS[name];
    if (!parse) throw new Error(`no parse operation for the fixture table "${name}"`);
    parse(store, GameTable.convert_json(rows) as Record<string, unknown>[]);
  }
}

const excelDir = join(fileURLToPath(new URL('.', import.meta.url)), '..', '..', '..', '..', 'public', 'res', 'excel');

/** Reads shipped tables from the resource folder through the table store's parse operations. */
export function loadShippedTables(names: string[]): void {
  const tables: Record<string, TableRows> = {};
  for (const name of names) tables[name] = JSON.parse(readFileSync(join(excelDir, name + '.json'), 'utf8')) as TableRows;
  loadFixtureTables(tables);
}

/** Collects the payloads of one event id, in order. */
export function listen<T = unknown>(eid: number): T[] {
  const got: T[] = [];
  EventMgr.getInstance().addListener(eid, Handler.create(null, (e: Event<T>) => got.push(keptPayload(e.data as T))));
  return got;
}

/** A header row and rows, written as objects for readability. */
export function table(columns: string[], ...rows: (string | number)[][]): TableRows {
  return [columns, ...rows];
}

/** Starts a battle whose map rules make the own leader; the world of the previous battle must be released. */
export function startBattle(): GameLogicWorld {
  MapLogicDouble.install();
  const w = GameLogicWorld.getInstance();
  w.Init();
  return w;
}

/** Ends the running battle and releases its world. */
export function endBattle(): void {
  GameLogicWorld.getInstance().Dispose();
  GameLogicWorld.Release();
}

/** the own leader of the latest battle */
export function battleLeader(): XPlayer {
  return MapLogicDouble.made.at(-1)!.Leader!;
}

/** a unit's skill book, the recording double */
export function bookOf(u: XPlayer): XPlayerSkillDouble {
  return u.GetSkillStatus() as XPlayerSkillDouble;
}
