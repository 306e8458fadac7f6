// The frame every page shares: its serial, visibility, closing through eid_ClosePage, and event subscriptions dropped when it is destroyed.

import { Event } from '../../core/Event';
import { EventIDs } from '../../core/EventIDs';
import { EventMgr } from '../../core/EventMgr';
import { Handler, type HandlerMethod } from '../../core/Handler';
import { UIMgr, type IPage } from '../../core/UIMgr';
import { Engine } from '../../engine/Engine';
import { Scene } from '../../engine/ui/Scene';

export abstract class BasePage extends Scene implements IPage {
  /** the serial taken from the page manager */
  readonly _uniqueId: number = UIMgr.getInstance().getUniqueId();
  /** the page's event subscriptions as flat pairs: event id, listener id */
  _evt_listeners: number[] = [];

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
    this._evt_listeners.push(id, EventMgr.getInstance().addListener(id, Handler.create(this, method)));
  }

  protected override onDestroyNode(): void {
    const bus = EventMgr.getInstance();
    for (let i = 0; i + 1 < this._evt_listeners.length; i += 2) bus.removeListener(this._evt_listeners[i], this._evt_listeners[i + 1]);
    this._evt_listeners = [];
    Engine.timer.clearAll(this);
    super.onDestroyNode();
  }
}
