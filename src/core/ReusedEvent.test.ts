/*
 * Checks events and payload maps that are used again from one send to the next. A send takes a
 * map, fills it, dispatches and gives the map back, so a listener may read the payload during its
 * call but not keep the event for later. The hard case is a listener that sends again from the
 * same place: the inner send needs its own event and map while the outer ones are still being
 * read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startHeadless } from '../engine/HeadlessHost';
import { PayloadMaps, type ArgMap } from '../battle/logic/ArgMap';
import type { Event } from './Event';
import { EventMgr } from './EventMgr';
import { Handler } from './Handler';
import { ReusedEvent } from './ReusedEvent';

const ID = 301;

let bus: EventMgr;

beforeEach(() => {
  startHeadless();
  // Drops the old bus with its listeners before fetching a new one, so cases do not hear each
  // other.
  EventMgr.Release();
  bus = EventMgr.getInstance();
});

/** A sending place as the logic has them: a reused event carrying a reused payload map. */
function sender(): (n: number) => void {
  const event = new ReusedEvent<ArgMap>(ID);
  const maps = new PayloadMaps();
  return (n) => {
    const m = maps.take();
    try {
      m.set('n', n);
      m.set('twice', 2 * n);
      event.send(m);
    } finally {
      // Giving back in finally keeps take and give paired even when a listener throws.
      maps.give();
    }
  };
}

describe('ReusedEvent', () => {
  it('gives every listener the payload that was sent, and carries nothing once its dispatch is over', () => {
    const send = sender();
    const seen: [number, unknown, unknown][] = [];
    let last: Event<ArgMap> | null = null;
    const listen = () => bus.addListener(ID, Handler.create(null, (e: Event<ArgMap>) => {
      last = e;
      seen.push([e.eventId(), e.data!.get('n'), e.data!.get('twice')]);
    }));
    listen();
    listen();
    send(1);
    send(5);
    expect(seen).toEqual([[ID, 1, 2], [ID, 1, 2], [ID, 5, 10], [ID, 5, 10]]);
    // The kept reference is still the event object, but its payload is gone after the dispatch.
    expect(last!.data).toBeNull();
  });

  it('gives a send made from inside a listener its own event and payload, and the outer listeners after it still read theirs', () => {
    const send = sender();
    const seen: string[] = [];
    let events: Event<ArgMap>[] = [];
    bus.addListener(ID, Handler.create(null, (e: Event<ArgMap>) => {
      events.push(e);
      const n = e.data!.get('n') as number;
      seen.push(`first ${n}`);
      // the same place sends again, twice deep
      if (n < 3) send(n + 1);
      seen.push(`first ${n} after ${e.data!.get('n')} ${e.data!.get('twice')}`);
    }));
    bus.addListener(ID, Handler.create(null, (e: Event<ArgMap>) => void seen.push(`second ${e.data!.get('n')} ${e.data!.get('twice')}`)));
    send(1);
    // Each inner send finishes for both listeners before the outer one goes on: 3 completes, then
    // 2, then 1, and each level still reads its own number and its double.
    expect(seen).toEqual([
      'first 1',
      'first 2',
      'first 3',
      'first 3 after 3 6',
      'second 3 6',
      'first 2 after 2 4',
      'second 2 4',
      'first 1 after 1 2',
      'second 1 2',
    ]);
    expect(new Set(events).size).toBe(3);
    // a later send at the outer level reuses the outer level's event
    const outer = events[0];
    events = [];
    send(3);
    // With n at 3 the listener does not send again, so one event is seen, the one used for the
    // first outer send.
    expect(events).toEqual([outer]);
  });

  it('reaches a listener added after sends that nobody heard, and nobody while the bus is muted', () => {
    const send = sender();
    const seen: unknown[] = [];
    send(1);
    bus.addListener(ID, Handler.create(null, (e: Event<ArgMap>) => void seen.push(e.data!.get('n'))));
    send(2);
    bus.muted = true;
    send(3);
    bus.muted = false;
    send(4);
    // Neither 1, sent before anyone listened, nor 3, sent while muted, is delivered later.
    expect(seen).toEqual([2, 4]);
  });
});

describe('PayloadMaps', () => {
  it('keeps a map\'s keys in their first order while only the values change, and gives a nested send another map', () => {
    const maps = new PayloadMaps();
    const a = maps.take();
    a.set('x', 1).set('y', 2);
    maps.give();
    const again = maps.take();
    expect(again).toBe(a);
    again.set('x', 3).set('y', 4);
    const inner = maps.take();
    // The first map has not been given back yet, so the nested take must not return it.
    expect(inner).not.toBe(a);
    maps.give();
    maps.give();
    expect([...a]).toEqual([['x', 3], ['y', 4]]);
  });
});
