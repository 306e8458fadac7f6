// Test kit of the profile: the shipped tables read from disk, a fresh profile on a headless host, and a recording native bridge.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { EventMgr } from '../../core/EventMgr';
import { Handler } from '../../core/Handler';
import { PlatformX } from '../../core/PlatformX';
import { UIMgr } from '../../core/UIMgr';
import { GameTable } from '../../data/GameTable';
import { startHeadless, type HeadlessHost } from '../../engine/HeadlessHost';
import type { NativeObject, OsKind } from '../../engine/Runtime';
import { PRELOAD_EXCEL, receiveTable } from '../../script/Init2Main';
import { LocalPlayer } from '../LocalPlayer';
import { NetAgent } from '../NetAgent';

const EXCEL_DIR = fileURLToPath(new URL('../../../public/res/excel/', import.meta.url));

/** Fills the table store with the 25 shipped tables (once per test file) and marks it done. */
export function loadShippedTables(): GameTable {
  const table = GameTable.getInstance();
  if (table.isDone) return table;
  for (const name of PRELOAD_EXCEL) {
    const content = JSON.parse(readFileSync(`${EXCEL_DIR}${name}.json`, 'utf8')) as unknown;
    receiveTable(name, GameTable.convert_json(content));
  }
  table.isDone = true;
  return table;
}

/** One call the game made on the native bridge. */
export interface BridgeCall {
  method: string;
  arg: unknown;
}

/** A native bridge that records every call and holds the answers of the calls that take one until the test gives them. */
export class RecordingBridge implements NativeObject {
  readonly calls: BridgeCall[] = [];
  private readonly waiting: { method: string; back: (reply: string) => void }[] = [];

  call(method: string, arg?: unknown): unknown {
    this.calls.push({ method, arg });
    return undefined;
  }

  callWithBack(back: (reply: string) => void, method: string, arg?: unknown): void {
    this.calls.push({ method, arg });
    this.waiting.push({ method, back });
  }

  /** The arguments of the calls to a method (its name without the iOS ":"). */
  args(method: string): unknown[] {
    return this.calls.filter((c) => c.method.replace(/:$/, '') === method).map((c) => c.arg);
  }

  /** The analytics records sent, parsed. */
  get records(): Record<string, unknown>[] {
    return this.args('appLog').map((t) => JSON.parse(String(t)) as Record<string, unknown>);
  }

  /** Whether an answer to a method waits. */
  isWaiting(method: string): boolean {
    return this.waiting.some((w) => w.method.replace(/:$/, '') === method);
  }

  /** Answers the oldest waiting call to a method; false when none waits. */
  reply(method: string, text: string): boolean {
    const i = this.waiting.findIndex((w) => w.method.replace(/:$/, '') === method);
    if (i < 0) return false;
    const [w] = this.waiting.splice(i, 1);
    w.back(text);
    return true;
  }
}

export interface ProfileRig {
  host: HeadlessHost;
  player: LocalPlayer;
  /** the native bridge, when the rig runs on a phone */
  bridge: RecordingBridge | null;
}

/**
 * A fresh engine and fresh services with the shipped tables: a browser runtime without a bridge, or
 * a phone (os given) with a recording bridge. The profile is made but not started.
 */
export function profileRig(os: OsKind | null = null): ProfileRig {
  const host = startHeadless();
  for (const cls of [LocalPlayer, PlatformX, NetAgent, UIMgr, EventMgr]) cls.Release();
  loadShippedTables();
  let bridge: RecordingBridge | null = null;
  if (os) {
    const b = new RecordingBridge();
    bridge = b;
    host.runtime.kind = 'native';
    host.runtime.os = os;
    host.runtime.nativeFactory = () => b;
  }
  PlatformX.getInstance().Init();
  return { host, player: LocalPlayer.getInstance(), bridge };
}

/** Counts the events of an id from now on; the list holds their payloads. */
export function watchEvent(id: number): unknown[] {
  const seen: unknown[] = [];
  EventMgr.getInstance().addListener(id, Handler.create(null, (e: { data: unknown }) => void seen.push(e.data)));
  return seen;
}
