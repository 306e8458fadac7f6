// The page manager: opens pages by id from their scene files, stacks them with their open modes, queues pages one at a time, toasts and slides.

import { Ease } from '../engine/Ease';
import { Engine } from '../engine/Engine';
import type { Node } from '../engine/Node';
import { Label } from '../engine/ui/Label';
import type { Prefab } from '../engine/ui/Prefab';
import { Scene } from '../engine/ui/Scene';
import { AssetMgr } from './AssetMgr';
import { Debug } from './Debug';
import { Event } from './Event';
import { EventIDs } from './EventIDs';
import { EventMgr } from './EventMgr';
import { Handler } from './Handler';
import { KeyValuePair } from './KeyValuePair';
import { PageFiles, PageIDs } from './PageIDs';
import { PlatformX } from './PlatformX';
import { Queue } from './Queue';
import { Singleton } from './Singleton';
import { Stack } from './Stack';

/** The page protocol: what every page class offers the manager. */
export interface IPage {
  /** its `PageIDs` value */
  PageId(): number;
  /** the serial it took from `getUniqueId` (0 for pages that keep none) */
  PageUniqueId(): number;
  Show(): void;
  Hide(): void;
  /** releases its state, sends `eid_ClosePage` with {id, param}, then closes its view */
  ClosePage(param?: unknown): void;
  /** the arguments of the open request, exactly as given */
  onPageOpened(param?: unknown): void;
  /** called once per frame while the page is on top */
  onUpdate?(): void;
}

/** A page: the view its scene file builds, implementing the page protocol. */
export type PageView = Scene & IPage;

/** The payload of `eid_ClosePage`. */
export interface ClosePageData {
  id: number;
  param?: unknown;
}

/** The outcome of an open request: the page once it has opened, or null when the request was dropped, ignored or failed. */
export type OpenOutcome = (page: PageView | null) => void;

interface OpenRequest {
  id: number;
  mode: number;
  args: unknown;
  done: OpenOutcome | null;
}

type StackEntry = KeyValuePair<number, PageView>;

export const TOAST_PREFAB = 'prefab/popUpMsg.prefab';
/** the confirm dialog's answer when it closed without a press or never showed */
export const DLG_DISMISSED = -1;

function isPage(n: unknown): n is PageView {
  const p = n as Partial<IPage> | null;
  return !!p && typeof p.PageId === 'function' && typeof p.ClosePage === 'function' && typeof p.onPageOpened === 'function' && typeof p.Show === 'function' && typeof p.Hide === 'function';
}

export class UIMgr extends Singleton {
  /** a full screen: every open page closes when it arrives; it becomes the current screen */
  static readonly OPEN_SCREEN = 1;
  /** the default: over the open pages, which stay visible */
  static readonly OPEN_OVERLAP = 2;
  /** closed by the manager as soon as another page arrives on top of it */
  static readonly OPEN_ONCE = 3;
  /** hides the pages below it down to the nearest page opened the same way */
  static readonly OPEN_PAGE = 4;
  /** a page to go to once the lobby is back after a battle (0 for none) */
  static g_uNowGotoMap = 0;

  readonly _pageCreators = new Map<number, string>();
  readonly _allPages = new Map<number, PageView>();
  readonly _pageStack = new Stack<StackEntry>(16);
  readonly _open_queue = new Queue<OpenRequest>();
  _opening = false;
  _isQueuOpenState = false;
  _queue_listener = 0;
  /** the id of the queued page that is showing */
  private _queued_id = 0;
  _skipCloseEvent = false;
  _currentScreen: PageView | null = null;
  _view_width = 0;
  _view_height = 0;
  _unique_seq = 0;

  constructor() {
    super();
    this.RegistPages();
    EventMgr.getInstance().addListener(EventIDs.eid_ClosePage, Handler.create(this, this.onPageClosed));
  }

  /** Binds the scene file of every page id. */
  RegistPages(): void {
    for (const [id, file] of Object.entries(PageFiles)) this.RegisterPage(Number(id), file);
  }

  /** Binds a scene file to a page id; an id that is bound keeps its first file. */
  RegisterPage(id: number, file: string): void {
    if (!this._pageCreators.has(id)) this._pageCreators.set(id, file);
  }

  /**
   * Opens a page (see the open modes). Dropped while another page loads; queued while a queued page
   * shows; ignored when the top page has that id. `done` learns the outcome: the page once it has
   * opened, or null when the request was dropped, ignored or the page could not be made; a request
   * that went into the queue answers when its turn comes.
   */
  Open(id: number, mode: number = UIMgr.OPEN_OVERLAP, args?: unknown, done?: OpenOutcome): void {
    this.doOpen(id, mode, args, false, done ?? null);
  }

  private doOpen(id: number, mode: number, args: unknown, fromQueue: boolean, done: OpenOutcome | null): void {
    if (this._opening) {
      UIMgr.answer(done, null);
      return;
    }
    if (this._isQueuOpenState && !fromQueue) {
      this.OpenInQueue(id, mode, args, done ?? undefined);
      return;
    }
    const top = this.topEntry();
    if (top && top.value!.PageId() === id) {
      UIMgr.answer(done, null);
      return;
    }
    const file = this._pageCreators.get(id);
    if (!file) {
      Debug.error(`UIMgr: no scene file for page ${id}`);
      if (fromQueue) this.releaseQueue();
      UIMgr.answer(done, null);
      return;
    }
    const entry: StackEntry = new KeyValuePair<number, PageView>(mode);
    this._opening = true;
    Scene.open(file, false, args ?? null, (scene) => this.onPageArrived(id, entry, scene, args, fromQueue, done));
  }

  /** Tells an opener how its request ended; an opener whose answer throws is reported and the manager goes on. */
  private static answer(done: OpenOutcome | null, page: PageView | null): void {
    if (done) Engine.guard(() => done(page));
  }

  private onPageArrived(id: number, entry: StackEntry, scene: Scene | null, args: unknown, fromQueue: boolean, done: OpenOutcome | null): void {
    this._opening = false;
    if (!scene || !isPage(scene)) {
      // the file is missing, does not build a page, or its script threw while it was made or opened:
      // the request is dropped and the manager goes on
      if (scene) scene.close();
      Debug.error(`UIMgr: page ${id} (${PageIDs[id] ?? 'unknown'}) could not be opened from "${this._pageCreators.get(id)}"`);
      if (fromQueue) this.releaseQueue();
      UIMgr.answer(done, null);
      return;
    }
    const page = scene;
    const mode = entry.key!;
    if (mode === UIMgr.OPEN_SCREEN) this.closeAll();
    const top = this.topEntry();
    if (top && top.key === UIMgr.OPEN_ONCE) this.Close(top.value!.PageId());
    if (mode === UIMgr.OPEN_PAGE) {
      this.walkLive((e) => {
        e.value!.Hide();
        return e.key !== UIMgr.OPEN_PAGE;
      });
    }
    entry.value = page;
    this._allPages.set(id, page);
    this._pageStack.Push(entry);
    if (mode === UIMgr.OPEN_SCREEN) this._currentScreen = page;
    page.autoDestroyAtClosed = true;
    Debug.log('UIMgr::onPageOpened, pageId =', id);
    try {
      page.onPageOpened(args);
    } catch (e) {
      this.dropBroken(id, page, e, fromQueue);
      UIMgr.answer(done, null);
      return;
    }
    PlatformX.getInstance().appLog(JSON.stringify({ opt: 'gt_module_conversion', module_id: id, module_name: PageIDs[id] ?? String(id) }));
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_OpenPage, id));
    UIMgr.answer(done, page.destroyed ? null : page);
  }

  /** A page whose script threw as it opened: reported with its id, closed, and its queue turn given up. */
  private dropBroken(id: number, page: PageView, e: unknown, fromQueue: boolean): void {
    Engine.report(e);
    Debug.error(`UIMgr: page ${id} (${PageIDs[id] ?? 'unknown'}) failed as it opened:`, e);
    Engine.guard(() => this.Close(id));
    if (!page.destroyed) Engine.guard(() => page.close());
    if (fromQueue) this.releaseQueue();
  }

  /** Appends an open request to the queue; queued pages show one after another. `done` answers when its turn comes (see `Open`). */
  OpenInQueue(id: number, mode: number = UIMgr.OPEN_OVERLAP, args?: unknown, done?: OpenOutcome): void {
    this._open_queue.Enqueue({ id, mode, args, done: done ?? null });
    if (this._open_queue.size() === 1) Engine.timer.frameLoop(1, this, this.pumpQueue);
  }

  private pumpQueue(): void {
    if (this._isQueuOpenState || this._opening) return;
    const req = this._open_queue.Dequeue();
    if (req) {
      this._isQueuOpenState = true;
      this._queued_id = req.id;
      const bus = EventMgr.getInstance();
      if (this._queue_listener) bus.removeListener(EventIDs.eid_ClosePage, this._queue_listener);
      this._queue_listener = bus.addListener(EventIDs.eid_ClosePage, Handler.create(this, this.onQueuedPageClosed));
      this.doOpen(req.id, req.mode, req.args, true, req.done);
    }
    if (this._open_queue.empty()) Engine.timer.clear(this, this.pumpQueue);
  }

  private onQueuedPageClosed(e: Event<ClosePageData>): void {
    if (Number(e.data?.id) !== Number(this._queued_id)) return;
    this.releaseQueue();
  }

  /** Ends the showing of a queued page: the next request goes at the pump's next run. */
  private releaseQueue(): void {
    if (this._queue_listener) EventMgr.getInstance().removeListener(EventIDs.eid_ClosePage, this._queue_listener);
    this._queue_listener = 0;
    this._isQueuOpenState = false;
    this._queued_id = 0;
  }

  /**
   * The confirm dialog. The callback runs exactly once: 1 for OK, 0 for cancel or the cross, and -1
   * (dismissed) when the dialog closed without a press or the request was refused (a dialog already
   * on top, another page loading, the dialog's file failing).
   */
  OpenDlg(title: string, content: string, cb?: ((answer: number) => void) | null): void {
    let answered = false;
    const once = (n: number): void => {
      if (answered) return;
      answered = true;
      cb?.(n);
    };
    this.Open(PageIDs.pID_DLG_OKCANCEL, UIMgr.OPEN_ONCE, { title, content, cb: once }, (page) => {
      if (!page) once(DLG_DISMISSED);
    });
  }

  /** The manager closes a page; the pages below are not shown again. */
  Close(id: number): void {
    const page = this._allPages.get(id);
    if (!page) return;
    this._skipCloseEvent = true;
    try {
      page.ClosePage();
    } finally {
      this.forget(id);
      this._skipCloseEvent = false;
    }
  }

  ClosePage(id: number): void {
    this.Close(id);
  }

  /** Closes every page on the stack. */
  CleanScreen(): void {
    this.closeAll();
  }

  private closeAll(): void {
    this._skipCloseEvent = true;
    try {
      const pages: PageView[] = [];
      this.walkLive((e) => {
        pages.push(e.value!);
        return true;
      });
      for (const p of pages) Engine.guard(() => p.ClosePage());
    } finally {
      this._pageStack.clear();
      this._allPages.clear();
      this._skipCloseEvent = false;
    }
  }

  /** A page closed itself: forget it and show the pages still on the stack. */
  private onPageClosed(e: Event<ClosePageData>): void {
    const id = Number(e.data?.id);
    Debug.log('UIMgr::onPageClosed, pageId =', id);
    if (this._skipCloseEvent) return;
    this.forget(id);
    this.walkLive((entry) => {
      entry.value!.Show();
      return entry.key !== UIMgr.OPEN_PAGE;
    });
  }

  /** Removes the id from the open pages and pops every closed page off the top of the stack. */
  private forget(id: number): void {
    this._allPages.delete(id);
    for (let top = this._pageStack.Peak(); top && !this.isLive(top); top = this._pageStack.Peak()) this._pageStack.Pop();
  }

  private isLive(e: StackEntry): boolean {
    const p = e.value;
    return !!p && !p.destroyed && this._allPages.has(p.PageId());
  }

  /** Walks the live entries from the top down while fn answers true. */
  private walkLive(fn: (e: StackEntry) => boolean): void {
    this._pageStack.forEach((e) => (this.isLive(e) ? fn(e) : true));
  }

  private topEntry(): StackEntry | null {
    return this._pageStack.Peak();
  }

  /** The top page's onUpdate, once per frame. */
  Update(): void {
    const top = this.topEntry();
    if (top && this.isLive(top)) top.value!.onUpdate?.();
  }

  /** The top page's id, or -1 when no page is open. */
  GetCurPageID(): number {
    const top = this.topEntry();
    return top?.value ? top.value.PageId() : -1;
  }

  /** A toast over the top page that rises 720 pixels over 2 s; nothing without an open page. */
  PopupMessage(text: string): void {
    AssetMgr.getInstance().loadRes(TOAST_PREFAB, 0, (res) => {
      const prefab = res as Prefab | null;
      const top = this.topEntry();
      if (!prefab || !top || !this.isLive(top)) return;
      const page = top.value!;
      const toast = prefab.create();
      page.addChild(toast);
      const label = toast.getChildAt(0);
      if (label instanceof Label) label.text = text;
      toast.x = (page.width - toast.width) / 2;
      toast.y = page.height / 2;
      Engine.tween.to(toast, { y: toast.y - 720 }, 2000, null, () => toast.destroy());
    });
  }

  /** Slides a new screen's content in from x = ±1080. */
  pageFadeIn(content: Node): void {
    const x = content.x;
    const first = x < 0 ? x + 800 : x > 0 ? x - 800 : 0;
    Engine.tween.to(content, { x: first }, 99, Ease.circIn, () => {
      content.visible = true;
      Engine.tween.to(content, { x: Math.floor((this.viewWidth - 1080) / 2) }, 233, Ease.circOut);
    });
  }

  /** Slides the previous screen's content out to one side, then closes the view that holds it. */
  pageFadeout(content: Node, right: boolean): void {
    content.visible = true;
    Engine.tween.to(content, { x: content.x + (right ? 800 : -800) }, 99, Ease.circIn, () => {
      content.visible = false;
      Engine.tween.to(content, { x: right ? this.viewWidth : -this.viewWidth }, 233, Ease.circOut, () => {
        Scene.of(content)?.close();
      });
    });
  }

  /** The next serial: 1, 2, 3 ... */
  getUniqueId(): number {
    return ++this._unique_seq;
  }

  /** the queued requests still waiting */
  pagesInQueue(): number {
    return this._open_queue.size();
  }

  get isQueueOpenState(): boolean {
    return this._isQueuOpenState;
  }

  get currentScreen(): PageView | null {
    return this._currentScreen;
  }

  get viewWidth(): number {
    if (!this._view_width) this._view_width = Engine.stage.width;
    return this._view_width;
  }

  get viewHeight(): number {
    if (!this._view_height) this._view_height = Engine.stage.height;
    return this._view_height;
  }
}
