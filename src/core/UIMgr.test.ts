/*
 * Drives the page manager on a headless engine host, with small test pages that write their calls
 * to one shared log. setup builds the scene files, starts the host, releases the old managers and
 * returns the new page manager with helpers that look into its page map and stack. A case then
 * asks for pages, steps frames so that the file load can finish, and compares the log, the stack
 * or the announced ids. The log, missing, broken and BrokenPage.at live at module level; setup
 * empties the log alone, so a case that uses the others sets and clears them itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { Script } from '../engine/Component';
import { Engine } from '../engine/Engine';
import { startHeadless } from '../engine/HeadlessHost';
import { Scene } from '../engine/ui/Scene';
import { Label } from '../engine/ui/Label';
import { Debug } from './Debug';
import { Event } from './Event';
import { EventIDs } from './EventIDs';
import { EventMgr } from './EventMgr';
import { Handler } from './Handler';
import { PageFiles, PageIDs } from './PageIDs';
import { PlatformX } from './PlatformX';
import { UIMgr, type IPage } from './UIMgr';

/** what the test pages did, in order */
let log: string[] = [];

/** A page as the game's pages are: built from its scene file, closing itself through the event. */
class TestPage extends Scene implements IPage {
  pageId = 0;
  /**
   * Taken from the manager's counter while the page is constructed, so serials follow the order in
   * which pages are built, not their ids.
   */
  uid = UIMgr.getInstance().getUniqueId();
  updates = 0;
  PageId(): number { return this.pageId; }
  PageUniqueId(): number { return this.uid; }
  Show(): void { this.visible = true; log.push(`show ${this.pageId}`); }
  Hide(): void { this.visible = false; log.push(`hide ${this.pageId}`); }
  ClosePage(param?: unknown): void {
    // Logged before the dispatch, so whatever the manager shows in answer to the event lands after
    // this entry.
    log.push(`close ${this.pageId}`);
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_ClosePage, { id: this.pageId, param }));
    this.close();
  }
  onPageOpened(param?: unknown): void { log.push(`opened ${this.pageId} ${JSON.stringify(param ?? null)}`); }
  onUpdate(): void { this.updates++; }
}

/** The confirm dialog's contract: pushed away by the manager it answers nothing. */
class TestDialog extends TestPage {
  cb: ((n: number) => void) | null = null;
  override onPageOpened(p?: unknown): void {
    super.onPageOpened(p);
    this.cb = (p as { cb: (n: number) => void }).cb;
  }
  /**
   * Takes the callback out of the field first, so a second click has nothing left to answer, and
   * calls it after ClosePage, when the dialog has already left the stack.
   */
  clickOk(): void {
    const cb = this.cb;
    this.cb = null;
    this.ClosePage();
    cb?.(1);
  }
}

/**
 * Page ids that get no scene file. setup reads this set and broken while it builds its file table
 * and not later, so a case fills them before calling setup and may clear them right after.
 */
const missing = new Set<number>();

/** where a broken page's script throws */
type BreakAt = 'constructor' | 'script onAwake' | 'onOpened' | 'onPageOpened';
/** page ids whose file builds a broken page, and where it throws */
const broken = new Map<number, BreakAt>();

class BrokenPage extends TestPage {
  /**
   * One value shared by BrokenPage and BrokenScript, read when the page is built and opened. The
   * entry in broken merely makes setup write a broken file; the place of the throw comes from
   * here, so a case must set both alike and leave this one set while it steps frames.
   */
  static at: BreakAt = 'constructor';
  constructor() {
    super();
    if (BrokenPage.at === 'constructor') throw new Error('broken page: constructor');
  }
  override onOpened(): void {
    if (BrokenPage.at === 'onOpened') throw new Error('broken page: onOpened');
  }
  override onPageOpened(p?: unknown): void {
    // Logs the opening before the throw, so a page broken here still leaves an opened entry.
    super.onPageOpened(p);
    if (BrokenPage.at === 'onPageOpened') throw new Error('broken page: onPageOpened');
  }
}

/**
 * Sits as a child in the file of a broken page whatever the chosen place, and stays quiet unless
 * that place is its own onAwake.
 */
class BrokenScript extends Script {
  override onAwake(): void {
    if (BrokenPage.at === 'script onAwake') throw new Error('broken page: script onAwake');
  }
}

function setup() {
  const files: Record<string, string> = {
    'prefab/popUpMsg.prefab': JSON.stringify({
      type: 'Image',
      props: { skin: 'ui/main/main_bg02.png', width: 800, height: 100 },
      children: [{ type: 'Label', props: { text: '', color: '#ffffff', centerX: 0, centerY: 0 } }],
    }),
  };
  for (const [id, file] of Object.entries(PageFiles)) {
    if (missing.has(Number(id))) continue;
    const at = broken.get(Number(id));
    // A broken id takes precedence over the dialog's own class, so a broken confirm dialog would
    // be built as a BrokenPage.
    const runtime = at ? 'test/Broken' : Number(id) === PageIDs.pID_DLG_OKCANCEL ? 'test/Dialog' : 'test/Page';
    const children = at ? [{ type: 'Script', runtime: 'test/BrokenScript' }] : [];
    files[file.replace(/\.scene$/, '.json')] = JSON.stringify({ type: 'Scene', runtime, props: { pageId: Number(id) }, children });
  }
  const host = startHeadless({ files });
  // Must come before the listener below is added, which would otherwise sit on the old event
  // manager. A new UIMgr also restarts the page serials, which is why a case can expect 1 and 2.
  for (const cls of [EventMgr, UIMgr, PlatformX]) cls.Release();
  Engine.classes.regClass('test/Page', TestPage);
  Engine.classes.regClass('test/Dialog', TestDialog);
  Engine.classes.regClass('test/Broken', BrokenPage);
  Engine.classes.regClass('test/BrokenScript', BrokenScript);
  log = [];
  const ui = UIMgr.getInstance();
  const opened: number[] = [];
  // Notes the announced ids in opened and also in the log, where their place among the pages' own
  // entries shows what came first.
  EventMgr.getInstance().addListener(EventIDs.eid_OpenPage, Handler.create(null, (e: Event<number>) => {
    opened.push(e.data!);
    log.push(`event ${e.data}`);
  }));
  const page = (id: number) => ui._allPages.get(id) as TestPage | undefined;
  const stackIds = () => {
    const ids: number[] = [];
    // The walk starts at the top, so unshift leaves the ids bottom first. It returns the new
    // length, which is at least 1, so the callback's answer is truthy and does not end the walk
    // early.
    ui._pageStack.forEach((e) => ids.unshift(e.value!.PageId()) || true);
    return ids;
  };
  return { host, ui, page, opened, stackIds };
}

const { pID_MainPage: MAIN, pID_MainShopPage: SHOP, pID_CardInfoPage: INFO, pID_BuyEnergy: ENERGY, pID_BoxInfoPage: BOX, pID_DLG_OKCANCEL: DLG } = PageIDs;

describe('UIMgr open modes', () => {
  it('opens pages from their files, ignores the top id, opens a second page of an id lower down', () => {
    const { host, ui, page, stackIds } = setup();
    expect(ui.GetCurPageID()).toBe(-1);
    ui.Open(INFO, UIMgr.OPEN_OVERLAP, { vcard: 7 });
    host.step(1);
    // INFO is the top page, so this request is dropped, parameters and all; below, with ENERGY on
    // top, the same call opens a second INFO.
    ui.Open(INFO);
    host.step(1);
    expect(stackIds()).toEqual([INFO]);
    expect(page(INFO)!.autoDestroyAtClosed).toBe(true);
    ui.Open(ENERGY);
    host.step(1);
    ui.Open(INFO);
    host.step(1);
    expect(stackIds()).toEqual([INFO, ENERGY, INFO]);
    expect(ui.GetCurPageID()).toBe(INFO);
    expect(log.filter((l) => l.startsWith('opened'))).toEqual([`opened ${INFO} {"vcard":7}`, `opened ${ENERGY} null`, `opened ${INFO} null`]);
  });

  it('a screen closes every open page without showing any again and becomes the current screen', () => {
    const { host, ui, stackIds } = setup();
    for (const id of [INFO, ENERGY, BOX]) {
      ui.Open(id);
      host.step(1);
    }
    log = [];
    ui.Open(SHOP, UIMgr.OPEN_SCREEN, { arrow: 1 });
    host.step(1);
    // Closed from the top down, with no show entry between the closes: a page about to be closed
    // itself must not flash up when the one above it goes.
    expect(log).toEqual([`close ${BOX}`, `close ${ENERGY}`, `close ${INFO}`, `opened ${SHOP} {"arrow":1}`, `event ${SHOP}`]);
    expect(stackIds()).toEqual([SHOP]);
    expect(ui.currentScreen?.PageId()).toBe(SHOP);
    expect(Scene.opened().map((s) => s.openName)).toEqual(['pages/MainShopPage.scene']);
  });

  it('a page opened once is closed by the next page, so a confirm dialog pushed away never answers', () => {
    const { host, ui, page, stackIds } = setup();
    const answers: number[] = [];
    ui.OpenDlg('', '', (n) => answers.push(n));
    host.step(1);
    expect(stackIds()).toEqual([DLG]);
    // The dialog's view is closed by the manager here, not by its button, so its callback stays
    // unused and answers remains empty.
    ui.Open(ENERGY);
    host.step(1);
    expect(stackIds()).toEqual([ENERGY]);
    expect(answers).toEqual([]);
    // a dialog answered by its own button closes itself and shows the page below
    ui.OpenDlg('提示', '确定?', (n) => answers.push(n));
    host.step(1);
    log = [];
    (page(DLG) as TestDialog).clickOk();
    expect(answers).toEqual([1]);
    expect(stackIds()).toEqual([ENERGY]);
    expect(log).toEqual([`close ${DLG}`, `show ${ENERGY}`]);
  });

  it('a page that closes itself shows every page left; the manager closing a page shows none', () => {
    const { host, ui, page, stackIds } = setup();
    for (const id of [INFO, ENERGY, BOX]) {
      ui.Open(id);
      host.step(1);
    }
    log = [];
    page(BOX)!.ClosePage();
    expect(log).toEqual([`close ${BOX}`, `show ${ENERGY}`, `show ${INFO}`]);
    log = [];
    ui.Close(ENERGY);
    // ENERGY left the stack with the first call, so the repeat finds nothing to close and adds no
    // second log entry.
    ui.Close(ENERGY);
    expect(log).toEqual([`close ${ENERGY}`]);
    expect(stackIds()).toEqual([INFO]);
    // a page closed below the top waits there, skipped by every walk, until it reaches the top
    ui.Open(BOX);
    host.step(1);
    ui.Close(INFO);
    expect(stackIds()).toEqual([INFO, BOX]);
    log = [];
    page(BOX)!.ClosePage();
    expect(log).toEqual([`close ${BOX}`]);
    expect(stackIds()).toEqual([]);
  });

  it('a page opened in page mode hides the pages below it down to the previous one of its kind', () => {
    const { host, ui } = setup();
    ui.Open(INFO);
    host.step(1);
    ui.Open(ENERGY, UIMgr.OPEN_PAGE);
    host.step(1);
    ui.Open(BOX);
    host.step(1);
    // Empties the log so that hides caused by opening ENERGY in page mode do not count. SHOP then
    // hides BOX and ENERGY, the previous page-mode page included, and INFO beneath gets no call.
    log = [];
    ui.Open(SHOP, UIMgr.OPEN_PAGE);
    host.step(1);
    expect(log.filter((l) => l.startsWith('hide'))).toEqual([`hide ${BOX}`, `hide ${ENERGY}`]);
  });

  it('updates the top page only, sends one analytics record and one event per page after onPageOpened, counts serials', () => {
    const { host, ui, page, opened } = setup();
    const app = vi.spyOn(PlatformX.prototype, 'appLog');
    ui.Open(INFO);
    host.step(1);
    ui.Open(MAIN, UIMgr.OPEN_OVERLAP, { from: 'Init' });
    host.step(1);
    expect(log.slice(-2)).toEqual([`opened ${MAIN} {"from":"Init"}`, `event ${MAIN}`]);
    expect(opened).toEqual([INFO, MAIN]);
    expect(app.mock.calls.map((c) => JSON.parse(c[0]))[1]).toEqual({ opt: 'gt_module_conversion', module_id: 5, module_name: 'pID_MainPage' });
    // The object comparison ignores key order, so the raw text is compared too: the record must
    // keep opt, module_id, module_name in this order.
    expect(app.mock.calls[1][0]).toBe('{"opt":"gt_module_conversion","module_id":5,"module_name":"pID_MainPage"}');
    ui.Update();
    ui.Update();
    expect([page(INFO)!.updates, page(MAIN)!.updates]).toEqual([0, 2]);
    expect([page(INFO)!.PageUniqueId(), page(MAIN)!.PageUniqueId()]).toEqual([1, 2]);
    // Asking takes a serial as well: the two pages hold 1 and 2, so this call gets 3.
    expect(ui.getUniqueId()).toBe(3);
  });
});

describe('UIMgr queue and loading', () => {
  it('shows queued pages one by one, each asked for at the pump run after the previous closed', () => {
    const { host, ui, page, opened } = setup();
    ui.OpenInQueue(INFO);
    ui.OpenInQueue(ENERGY, UIMgr.OPEN_OVERLAP, { n: 2 });
    ui.OpenInQueue(BOX);
    expect(ui.pagesInQueue()).toBe(3);
    host.step(2);
    expect(opened).toEqual([INFO]);
    expect(ui.isQueueOpenState).toBe(true);
    // a direct open while a queued page shows waits behind the queue, whatever its mode
    ui.Open(SHOP, UIMgr.OPEN_SCREEN);
    host.step(3);
    expect(opened).toEqual([INFO]);
    page(INFO)!.ClosePage();
    // The state drops as soon as the page closes, before a frame runs, but the next page takes two
    // frames: after the first nothing new is announced, after the second ENERGY is.
    expect(ui.isQueueOpenState).toBe(false);
    host.step(1);
    expect(opened).toEqual([INFO]);
    host.step(1);
    expect(opened).toEqual([INFO, ENERGY]);
    page(ENERGY)!.ClosePage();
    host.step(2);
    page(BOX)!.ClosePage();
    host.step(2);
    // SHOP was asked for before ENERGY and BOX were shown, yet comes last: it was put behind the
    // requests already waiting.
    expect(opened).toEqual([INFO, ENERGY, BOX, SHOP]);
    page(SHOP)!.ClosePage();
    host.step(3);
    expect(ui.pagesInQueue()).toBe(0);
    expect(ui.isQueueOpenState).toBe(false);
    // With the queue drained the pump must be off the timer. The cast reaches the method itself,
    // because the timer is asked by owner and function.
    expect(Engine.timer.has(ui, (ui as unknown as { pumpQueue: () => void }).pumpQueue)).toBe(false);
  });

  it('a direct open while another page loads is lost; the same request through the queue comes later', () => {
    const { host, ui, opened } = setup();
    ui.Open(INFO);
    ui.Open(ENERGY);
    ui.OpenInQueue(ENERGY);
    host.step(3);
    expect(opened).toEqual([INFO, ENERGY]);
  });

  it('a page whose file cannot be loaded leaves the loading state, drops the request, frees the queue and logs the id', () => {
    missing.add(MAIN);
    const { host, ui, opened } = setup();
    missing.clear();
    Debug.Level = 3;
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    ui.Open(MAIN, UIMgr.OPEN_SCREEN, { from: 'Init' });
    host.step(1);
    expect(ui._opening).toBe(false);
    expect(ui.GetCurPageID()).toBe(-1);
    expect(err.mock.calls.map((c) => String(c[0])).join('\n')).toContain('page 5 (pID_MainPage)');
    ui.Open(INFO);
    host.step(1);
    expect(opened).toEqual([INFO]);
    ui.OpenInQueue(MAIN);
    ui.OpenInQueue(ENERGY);
    host.step(4);
    expect(opened).toEqual([INFO, ENERGY]);
    // True because ENERGY, a queued page, is showing. MAIN's failed load gave up its turn, and
    // INFO, opened directly and still up, did not hold the queue back.
    expect(ui.isQueueOpenState).toBe(true);
  });
});

describe('UIMgr and a page whose script throws', () => {
  const cases: BreakAt[] = ['constructor', 'script onAwake', 'onOpened', 'onPageOpened'];

  it.each(cases)('in its %s: reported with the id, dropped, and the next page opens, directly and from the queue', (at) => {
    BrokenPage.at = at;
    broken.set(MAIN, at);
    const { host, ui, opened } = setup();
    broken.clear();
    Debug.Level = 1;
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reported: unknown[] = [];
    Engine.onError = (e) => reported.push(e);

    ui.Open(MAIN, UIMgr.OPEN_SCREEN, { from: 'Init' });
    host.step(2);
    expect(ui._opening).toBe(false);
    expect(ui.GetCurPageID()).toBe(-1);
    expect(ui._allPages.has(MAIN)).toBe(false);
    // Checked apart from the manager's map: a page that throws late, as in onPageOpened, has been
    // opened as a scene by then and must be taken down there too.
    expect(Scene.opened().some((sc) => sc.openName === PageFiles[MAIN])).toBe(false);
    expect(reported.map(String)).toEqual([`Error: broken page: ${at}`]);
    expect(err.mock.calls.map((c) => c.map(String).join(' ')).join('\n')).toContain('page 5 (pID_MainPage)');
    ui.Open(INFO);
    host.step(1);
    // MAIN is absent even when it throws in onPageOpened, since the open event goes out after that
    // call returns.
    expect(opened).toEqual([INFO]);
    ui.Close(INFO);

    // through the queue: the broken page gives up its turn and the next queued page shows
    ui.OpenInQueue(MAIN);
    ui.OpenInQueue(ENERGY);
    host.step(4);
    expect(opened).toEqual([INFO, ENERGY]);
    expect(ui.isQueueOpenState).toBe(true);
    // One error for the direct attempt and one for the queued attempt, so no failure is reported
    // twice.
    expect(reported).toHaveLength(2);
  });
});

describe('UIMgr toasts', () => {
  it('puts a toast over the top page, raises it 720 pixels in 2 s and destroys it; none without a page', () => {
    const { host, ui, page } = setup();
    // No page is open, so this text is dropped rather than kept for later; it is missing from the
    // toasts found on INFO.
    ui.PopupMessage('没有页面');
    host.step(2);
    ui.Open(INFO);
    host.step(1);
    ui.PopupMessage('功能暂未开放');
    ui.PopupMessage('第二条');
    host.step(1);
    const p = page(INFO)!;
    const toasts = p.children.filter((c) => c.getChildAt(0) instanceof Label);
    expect(toasts.map((t) => (t.getChildAt(0) as Label).text)).toEqual(['功能暂未开放', '第二条']);
    expect(toasts[0].x).toBe((p.width - 800) / 2);
    // One frame of 1000 / 60 ms has moved the toast by 720 * 16.67 / 2000 = 6 pixels up from the
    // middle of the page.
    expect(toasts[0].y).toBeCloseTo(p.height / 2 - (720 * (1000 / 60)) / 2000, 3);
    host.advance(1000);
    expect(toasts[0].y).toBeCloseTo(p.height / 2 - 360 - 720 * (1000 / 60) / 2000, 0);
    host.advance(1100);
    // About 2117 ms have passed in all (one frame, 1000 and 1100), which is beyond the 2000 ms of
    // the rise.
    expect(toasts.every((t) => t.destroyed)).toBe(true);
  });
});

describe('UIMgr slides between screens', () => {
  it('slides new content in from the left and the previous screen out to the right, closing its view', () => {
    const { host, ui, page } = setup();
    ui.Open(MAIN, UIMgr.OPEN_SCREEN);
    host.step(1);
    const old = page(MAIN)!;
    const oldContent = old.addChild(new Label('旧'));
    const fresh = new Label('新');
    fresh.pos(-1080, 0);
    fresh.visible = false;
    Engine.stage.addChild(fresh);
    ui.pageFadeIn(fresh);
    ui.pageFadeout(oldContent, true);
    host.advance(100);
    // Both contents have moved 800 pixels: the new one from -1080 to -280, the old one from 0 to
    // 800. The old one is already invisible while it still moves.
    expect([fresh.x, fresh.visible]).toEqual([-280, true]);
    expect([oldContent.x, oldContent.visible]).toEqual([800, false]);
    host.advance(240);
    expect(fresh.x).toBe(0);
    expect(oldContent.x).toBe(1080);
    // The slide was given a label inside the page, yet the page that owns it is what ends up
    // destroyed.
    expect(old.destroyed).toBe(true);
  });
});

describe('UIMgr tells an opener the outcome of its request', () => {
  type Outcome = (number | null)[];
  const record = (list: Outcome) => (p: IPage | null) => list.push(p ? p.PageId() : null);

  it('answers the page after it opened, and null at once for a request dropped while another loads or for the top id', () => {
    const { host, ui, page } = setup();
    const got: Outcome = [];
    ui.Open(INFO, UIMgr.OPEN_OVERLAP, undefined, (p) => {
      // the page has been opened and announced when its opener hears of it
      expect(log.slice(-2)).toEqual([`opened ${INFO} null`, `event ${INFO}`]);
      expect(p).toBe(page(INFO));
      // Recorded after the two checks, so a failed check would leave INFO out of got and the
      // comparison after the step would fail as well.
      got.push(p!.PageId());
    });
    ui.Open(ENERGY, UIMgr.OPEN_OVERLAP, undefined, record(got));
    // Answered inside the Open call, before a frame runs, because ENERGY was dropped while INFO
    // was still loading.
    expect(got).toEqual([null]);
    host.step(1);
    expect(got).toEqual([null, INFO]);
    ui.Open(INFO, UIMgr.OPEN_SCREEN, undefined, record(got));
    expect(got).toEqual([null, INFO, null]);
    host.step(1);
    expect(ui.GetCurPageID()).toBe(INFO);
  });

  it('answers null when the file is missing or the page throws as it opens', () => {
    missing.add(MAIN);
    broken.set(BOX, 'onPageOpened');
    BrokenPage.at = 'onPageOpened';
    const { host, ui } = setup();
    missing.clear();
    broken.clear();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Swallows the error that BOX throws; this case looks at the answers alone.
    Engine.onError = () => {};
    const got: Outcome = [];
    ui.Open(MAIN, UIMgr.OPEN_SCREEN, { from: 'Init' }, record(got));
    host.step(1);
    ui.Open(BOX, UIMgr.OPEN_OVERLAP, undefined, record(got));
    host.step(1);
    expect(got).toEqual([null, null]);
  });

  it('a request that went into the queue answers when its turn comes', () => {
    const { host, ui, page } = setup();
    const got: Outcome = [];
    ui.OpenInQueue(INFO, UIMgr.OPEN_OVERLAP, undefined, record(got));
    host.step(2);
    ui.Open(SHOP, UIMgr.OPEN_SCREEN, { arrow: -2 }, record(got));
    host.step(3);
    // SHOP's request has no answer yet, not even null: waiting in the queue is not a refusal. Its
    // mode and callback travel with it, so it later becomes the current screen and reports itself.
    expect(got).toEqual([INFO]);
    page(INFO)!.ClosePage();
    host.step(3);
    expect(got).toEqual([INFO, SHOP]);
    expect(ui.currentScreen?.PageId()).toBe(SHOP);
  });

  it('a refused confirm dialog answers -1 once, so its caller never waits for good', () => {
    missing.add(DLG);
    const { host, ui } = setup();
    missing.clear();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const answers: number[] = [];
    ui.OpenDlg('提示', '是否继续上一次关卡挑战', (n) => answers.push(n));
    host.step(2);
    expect(answers).toEqual([-1]);

    // with the dialog's file present: a second dialog asked for while the first is on top is refused
    const second = setup();
    const first: number[] = [];
    const other: number[] = [];
    second.ui.OpenDlg('', '', (n) => first.push(n));
    second.host.step(1);
    second.ui.OpenDlg('', '', (n) => other.push(n));
    second.host.step(1);
    // The second request meets its own id on top and is refused with -1, while the first dialog
    // stays open and unanswered until its button is clicked.
    expect([first, other]).toEqual([[], [-1]]);
    (second.page(DLG) as TestDialog).clickOk();
    expect(first).toEqual([1]);
  });
});
