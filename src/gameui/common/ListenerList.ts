// A page's or widget's event subscriptions, kept as flat (event id, listener id) pairs and removed together.

import { EventMgr } from '../../core/EventMgr';
import { Handler, type HandlerMethod } from '../../core/Handler';

export class ListenerList {
  /** event id, listener id, event id, listener id, ... */
  readonly pairs: number[] = [];

  /** Subscribes a method of an owner to an event. */
  add(id: number, caller: object, fn: HandlerMethod): void {
    this.pairs.push(id, EventMgr.getInstance().addListener(id, Handler.create(caller, fn)));
  }

  /** Removes every subscription. */
  clear(): void {
    const bus = EventMgr.getInstance();
    for (let i = 0; i + 1 < this.pairs.length; i += 2) bus.removeListener(this.pairs[i], this.pairs[i + 1]);
    this.pairs.length = 0;
  }

  get size(): number {
    return this.pairs.length / 2;
  }
}
