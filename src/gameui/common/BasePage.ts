// The frame every page shares: its serial, visibility, closing through eid_ClosePage, and event subscriptions dropped when it is destroyed.

import { Event } from '../../core/Event';
import { EventIDs } from '../../core/EventIDs';
import { EventMgr } from '../../core/EventMgr';
import type { HandlerMethod } from '../../core/Handler';
import { UIMgr, type IPage } from '../../core/UIMgr';
import { Engine } from '../../engine/Engine';
import { Scene } from '../../engine/ui/Scene';
import { ListenerList } from './ListenerList';

export abstract class BasePage extends Scene implements IPage {
  /** the serial taken from the page manager */
  readonly _uniqueId: number = UIMgr.getInstance().getUniqueId();
  /** the page's event subscriptions */
  readonly _evt_listeners = new ListenerList();

  abstract PageId(): number;

  PageUniqueId(): number {
    return this._uniqueId;
  }

  Show(): void {
    this.visible = true;
  }

  Hide(): void {
    this.visible = false;
  }

  onPageOpened(_param?: unknown): void {}

  /** Lets go of what the page holds before it closes; pages that hold something override it. */
  Dispose(): void {}

  /** Disposes the page, announces the close with its id and argument, then closes its view (which destroys it). */
  ClosePage(param?: unknown): void {
    this.Dispose();
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_ClosePage, { id: this.PageId(), param }));
    this.closeView();
  }

  /** The last step of `ClosePage`; a lobby screen leaves its view to the next screen's slide. */
  protected closeView(): void {
    this.close();
  }

  /** Subscribes a method of the page to an event until the page is destroyed. */
  protected listen(id: number, method: HandlerMethod): void {
    this._evt_listeners.add(id, this, method);
  }

  protected override onDestroyNode(): void {
    this._evt_listeners.clear();
    Engine.timer.clearAll(this);
    super.onDestroyNode();
  }
}
