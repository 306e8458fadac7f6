// Test kit of the lobby pages: a started profile on a headless host with the shipped files, taps at nodes' screen points, and page lookups.

import { vi } from 'vitest';
import { EventIDs } from '../../core/EventIDs';
import { PageFiles, PageIDs } from '../../core/PageIDs';
import { UIMgr, type PageView } from '../../core/UIMgr';
import { Engine } from '../../engine/Engine';
import type { HeadlessHost } from '../../engine/HeadlessHost';
import type { Node } from '../../engine/Node';
import type { OsKind } from '../../engine/Runtime';
import { Scene } from '../../engine/ui/Scene';
import type { LocalPlayer } from '../../profile/LocalPlayer';
import { profileRig, watchEvent, type RecordingBridge } from '../../profile/testkit/ProfileTestKit';
import { GameConfig } from '../../script/GameConfig';
import { resetSingletons } from '../../script/Startup.testkit';
import '../../script/scripts';
import { BasePage } from '../common/BasePage';
import { MainBottomPanel } from '../common/MainBottomPanel';
import { MainTopPanel } from '../common/MainTopPanel';
import { ScreenSlide } from '../common/ScreenSlide';
import type { MainPage } from '../lobby/MainPage';

/** a server time: 2024-05-10 00:00:00 UTC */
export const SERVER_T = Date.UTC(2024, 4, 10) / 1000;

export interface LobbyRig {
  host: HeadlessHost;
  player: LocalPlayer;
  ui: UIMgr;
  bridge: RecordingBridge | null;
  /** the pages the manager reported it could not open, by id, in order */
  missing: number[];
  /** ids of every eid_OpenPage so far */
  opened: unknown[];
  /** payloads of every eid_ClosePage so far */
  closed: unknown[];
}

export interface LobbyRigOptions {
  /** the saved profile record ("info"); none: a first run */
  record?: Record<string, unknown> | null;
  /** the stored unfinished battle ("lastStageData") */
  lastStage?: string | null;
  os?: OsKind | null;
  /** seconds of offline time at the login (the stored last take lies that far back) */
  offline?: number;
}

/** A fresh game state with the shipped tables and view files, the profile loaded and logged in at SERVER_T. */
export function lobbyRig(opts: LobbyRigOptions = {}): LobbyRig {
  resetSingletons();
  const rig = profileRig(opts.os ?? null);
  GameConfig.init();
  const { host, player } = rig;
  const record: Record<string, unknown> = { ...(opts.record ?? {}) };
  if (opts.offline !== undefined) record.lut = SERVER_T - opts.offline;
  if (Object.keys(record).length > 0) host.storage.setItem('info', JSON.stringify(record));
  if (opts.lastStage) host.storage.setItem('lastStageData', opts.lastStage);
  player.Init();
  if (rig.bridge) {
    rig.bridge.reply('getCacheItem', Object.keys(record).length > 0 ? JSON.stringify(record) : '');
    rig.bridge.reply('getCacheItem', opts.lastStage ?? '');
    rig.bridge.reply('getCacheItem', '');
  }
  player.NotifyLogin({ curTime: SERVER_T });
  const missing: number[] = [];
  const err = console.error;
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    const m = /UIMgr: page (\d+) .* could not be opened/.exec(text);
    if (m) missing.push(Number(m[1]));
    else if (!/failed to load: not found|Load res .* Error|did not load/.test(text)) err(...args);
  });
  return { ...rig, ui: UIMgr.getInstance(), missing, opened: watchEvent(EventIDs.eid_OpenPage), closed: watchEvent(EventIDs.eid_ClosePage) };
}

/** The centre of a node on the screen. */
export function screenPoint(node: Node): { x: number; y: number } {
  const r = node.getStageRect();
  return Engine.stage.stageToScreen(r.x + r.width / 2, r.y + r.height / 2);
}

/** A finger pressed and lifted at a node's centre, a frame apart, as a player's tap. */
export function tap(host: HeadlessHost, node: Node): void {
  const p = screenPoint(node);
  Engine.stage.pointerDown(p.x, p.y);
  host.step(1);
  Engine.stage.pointerUp(p.x, p.y);
  host.step(1);
}

/** Follows child names from a node ("bottomPanel/box/btn1"); throws naming the path when a step is missing. */
export function child<T extends Node = Node>(from: Node, path: string): T {
  let n: Node | null = from;
  for (const seg of path.split('/')) {
    n = n?.getChildByName(seg) ?? null;
    if (!n) throw new Error(`no node "${path}" (stopped at "${seg}")`);
  }
  return n as T;
}

/** The open page of an id, or undefined. */
export function pageOf<T extends PageView = PageView>(ui: UIMgr, id: number): T | undefined {
  return ui._allPages.get(id) as T | undefined;
}

/** The open scenes' names, bottom first. */
export function sceneNames(): string[] {
  return Scene.opened().map((s) => s.name);
}

/** Ends every sound still playing, so a sound of the same file may play again. */
export function finishSounds(host: HeadlessHost): void {
  for (const s of host.sound.played) s.finish();
}

/** The files of the sounds played since the start, in order. */
export function soundsPlayed(host: HeadlessHost): string[] {
  return host.sound.played.map((s) => s.url);
}

/** A page without behaviour of its own, for the page files a test supplies: its id comes from the file. */
export class PlainTestPage extends BasePage {
  pageId = 0;
  PageId(): number {
    return this.pageId;
  }
}

/** Supplies a plain page file for a page id, so the manager can open that page in a test. */
export function plainPage(host: HeadlessHost, id: number): void {
  Engine.classes.regClass('test/PlainPage', PlainTestPage);
  host.files.set(PageFiles[id as PageIDs].replace(/\.scene$/, '.json'), JSON.stringify({ type: 'Scene', runtime: 'test/PlainPage', props: { name: `page${id}`, pageId: id } }));
}

/** A full-screen test page that switches in as the lobby screens do: a "content" child, both bars as its pending loads. */
export class SlideTestScreen extends BasePage {
  pageId = 0;
  /** the bottom bar's tab */
  tab = 0;
  slide: ScreenSlide | null = null;
  /** how often the tutorial hook ran */
  completions = 0;

  PageId(): number {
    return this.pageId;
  }

  override onOpened(): void {
    const content = this.getChildByName('content');
    if (content) this.slide = new ScreenSlide(this, content, 2, { offset: 1080 });
  }

  override onPageOpened(param?: unknown): void {
    this.slide?.start(param);
    if (!this.slide) return;
    this.slide.onComplete = () => this.completions++;
    this.slide.loadBars(this.tab);
  }

  protected override closeView(): void {}
}

/** Supplies a test screen's page file for a page id: a content child of the design size holding one label. */
export function slideScreen(host: HeadlessHost, id: number, tab = 0): void {
  Engine.classes.regClass('test/SlideScreen', SlideTestScreen);
  const content = { type: 'Node', props: { name: 'content', width: 1080, height: 1920 }, children: [{ type: 'Label', props: { text: `screen ${id}` } }] };
  host.files.set(PageFiles[id as PageIDs].replace(/\.scene$/, '.json'), JSON.stringify({ type: 'Scene', runtime: 'test/SlideScreen', props: { name: `screen${id}`, pageId: id, tab }, children: [content] }));
}

/** The hub as the lobby scene opens it, with both bars up and started. */
export interface OpenHub {
  hub: MainPage;
  top: MainTopPanel;
  bottom: MainBottomPanel;
}

/** Opens the hub as a screen (the lobby scene's argument unless given) and runs frames until both bars have started. */
export function openHub(rig: LobbyRig, args: unknown = { from: 'Init' }): OpenHub {
  rig.ui.Open(PageIDs.pID_MainPage, UIMgr.OPEN_SCREEN, args);
  let found: OpenHub | null = null;
  rig.host.until(() => {
    const hub = pageOf<MainPage>(rig.ui, PageIDs.pID_MainPage);
    const top = hub?.getChildByName('topPanel')?.getComponent(MainTopPanel);
    const bottom = hub?.getChildByName('bottomPanel')?.getComponent(MainBottomPanel);
    if (hub && top?._started && bottom?._started) found = { hub, top, bottom };
    return !!found;
  }, 30);
  if (!found) throw new Error('the hub did not open with both bars');
  return found;
}

/** One open request a test saw: how it was asked ("Open" or "OpenInQueue"), the page id, the mode and the argument. */
export type OpenCall = [how: 'Open' | 'OpenInQueue', id: number, mode: number, args: unknown];

/** Records every open request from now on, direct or queued, in order; the requests still go to the page manager. */
export function watchOpens(rig: LobbyRig): OpenCall[] {
  const calls: OpenCall[] = [];
  for (const name of ['Open', 'OpenInQueue'] as const) {
    const original = rig.ui[name].bind(rig.ui);
    vi.spyOn(rig.ui, name).mockImplementation((id, mode, args, done) => {
      calls.push([name, id, mode ?? UIMgr.OPEN_OVERLAP, args]);
      original(id, mode, args, done);
    });
  }
  return calls;
}

/** The direct open requests among the recorded ones, without how they were asked. */
export function directOpens(calls: OpenCall[]): [number, number, unknown][] {
  return calls.filter(([how]) => how === 'Open').map(([, id, mode, args]) => [id, mode, args]);
}
