// An event of one id sent again and again from one place, reused from send to send so that frequent announcements make no event objects.

import { Event } from './Event';
import { EventMgr } from './EventMgr';

/**
 * The events of one sending place, one per nesting level: a listener that makes the same place send
 * again (inside its own dispatch) gets the next level's event, so the outer dispatch's event still
 * carries its own payload for the listeners after it. Once its dispatch is over an event carries no
 * payload (null), so it keeps nothing alive.
 *
 * The rule for every listener of an id sent this way: read the event and its payload during the
 * dispatch only; never keep either (copy what must outlive the call).
 */
export class ReusedEvent<T> {
  readonly eid: number;
  private readonly _events: Event<T>[] = [];
  private _depth = 0;

  constructor(eid: number) {
    this.eid = eid;
  }

  /** Sends data under this id through the bus, synchronously, as `dispatch` of a new event would. */
  send(data: T): void {
    const bus = EventMgr.getInstance();
    // most ids have no listener in a headless battle: such a send does nothing at all
    if (!bus.listens(this.eid)) return;
    let e = this._events[this._depth];
    if (!e) {
      e = new Event<T>(this.eid, data);
      this._events.push(e);
    } else {
      e.data = data;
    }
    this._depth++;
    try {
      EventMgr.getInstance().dispatch(e);
    } finally {
      this._depth--;
      e.data = null;
    }
  }
}
