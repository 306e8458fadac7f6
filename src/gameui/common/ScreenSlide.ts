// The switch between the four full-screen lobby pages: the new screen's start x by arrow, its pending loads, then the slide in and the old screen's slide out.

import { AssetMgr } from '../../core/AssetMgr';
import { Debug } from '../../core/Debug';
import { UIMgr, type PageView } from '../../core/UIMgr';
import type { Node } from '../../engine/Node';
import { Prefab } from '../../engine/ui/Prefab';
import { MainBottomPanel } from './MainBottomPanel';

export const TOP_PANEL_PREFAB = 'prefab/topPanel.prefab';
export const BOTTOM_PANEL_PREFAB = 'prefab/bottomPanel.prefab';
/** the bars stay loaded for the whole run */
const BAR_GROUP = 1;

/** How a screen's content starts and when it slides (the four screens differ). */
export interface SlideOptions {
  /** how far beside its place the content starts: left for a negative arrow, right for a positive one */
  offset: number;
  /** an arrow of 0 or none starts on the right too (else the content stays where the scene put it) */
  zeroIsPositive?: boolean;
  /** slide in even when the content starts at 0 */
  fadeAlways?: boolean;
}

/** The open argument of a full-screen page. */
export interface ScreenArgs {
  arrow?: number;
  bottom?: boolean;
}

export class ScreenSlide {
  /** the screen this one replaces: the page manager's current screen when this one woke */
  readonly prevPage: PageView | null;
  /** the content's start x: 0 (no slide), or the offset to the left or right */
  contentX = 0;
  /** loads still to arrive before the slide */
  pending: number;
  /** run once the last pending load has arrived, after the slide has begun (the tutorial's hook) */
  onComplete: (() => void) | null = null;
  private done = false;

  constructor(
    readonly page: PageView,
    readonly content: Node,
    pending: number,
    readonly opts: SlideOptions,
  ) {
    this.prevPage = UIMgr.getInstance().currentScreen;
    this.pending = pending;
  }

  /** Places the content at its start from the open argument's arrow (an absent argument counts as no arrow). */
  start(args: unknown): void {
    const raw = args && typeof args === 'object' ? (args as ScreenArgs).arrow : undefined;
    const arrow = typeof raw === 'number' && Number.isFinite(raw) ? raw : 0;
    if (arrow < 0) this.contentX = -this.opts.offset;
    else if (arrow > 0 || this.opts.zeroIsPositive) this.contentX = this.opts.offset;
    else return;
    this.content.x = this.contentX;
  }

  /**
   * Requests both bar prefabs; each one that arrives is made, put over the content (the bottom bar
   * showing the screen's tab) and counted. A bar that fails to load is logged and counted all the
   * same, so the screen still slides in, without it.
   */
  loadBars(tab: number): void {
    const assets = AssetMgr.getInstance();
    assets.loadRes(TOP_PANEL_PREFAB, BAR_GROUP, (res) => this.onBar(res, TOP_PANEL_PREFAB, true, tab));
    assets.loadRes(BOTTOM_PANEL_PREFAB, BAR_GROUP, (res) => this.onBar(res, BOTTOM_PANEL_PREFAB, false, tab));
  }

  private onBar(res: unknown, path: string, top: boolean, tab: number): void {
    if (this.page.destroyed) return;
    if (res instanceof Prefab) {
      const bar = res.create();
      if (!top) {
        const panel = bar.getComponent(MainBottomPanel);
        if (panel) panel.curIndex = tab;
      }
      this.page.addChild(bar);
      this.loaded(top);
    } else {
      this.failed(path);
    }
  }

  /** A pending load has arrived; the one that brings the count to 0 starts the slide. */
  loaded(isTopBar = false): void {
    if (this.page.destroyed || this.done) return;
    this.pending--;
    if (this.pending > 0) return;
    this.done = true;
    if (this.contentX !== 0 || this.opts.fadeAlways) this.slide(isTopBar);
    this.onComplete?.();
  }

  /** A pending load failed: logged, and counted as arrived so the switch still completes. */
  failed(what: string): void {
    Debug.error(`ScreenSlide: "${what}" did not load; the screen goes on without it`);
    this.loaded(false);
  }

  private slide(isTopBar: boolean): void {
    const ui = UIMgr.getInstance();
    if (isTopBar) this.content.visible = false;
    ui.pageFadeIn(this.content);
    const prev = this.prevPage;
    if (!prev || prev === this.page || prev.destroyed) return;
    const old = prev.getChildByName('content');
    if (old) ui.pageFadeout(old, this.contentX < 0);
    else prev.close();
  }
}
