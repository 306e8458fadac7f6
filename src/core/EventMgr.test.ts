/*
 * Exercises the event bus by registering, removing and dispatching, and by looking into its
 * private lists. Each test starts with a new headless engine and a released bus, and listeners
 * append their names to the shared `calls`, so an asserted array shows both who ran and in what
 * order. Changes to the listeners of an id under dispatch wait for the next frame, which
 * `host.step` brings, while changes to other ids apply at once. Nested dispatches, once listeners,
 * throwing listeners, gates and reused handles are each checked on top of that.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startHeadless, type HeadlessHost } from '../engine/HeadlessHost';
import { Debug } from './Debug';
import { Event } from './Event';
import { EventMgr } from './EventMgr';
import { Handler } from './Handler';

const A = 101;
const B = 102;

let host: HeadlessHost;
let bus: EventMgr;
let calls: string[];

/** A plain listener that records its name and then runs body. */
function listen(id: number, name: string, body?: (e: Event) => void): number {
  return bus.addListener(
    id,
    Handler.create(null, (e: Event) => {
      // The name goes in before the body runs, so a dispatch nested in the body is recorded after
      // its sender: 'x', 'x', 'y', 'y' is the outer x, a whole inner walk, then the outer y.
      calls.push(name);
      body?.(e);
    }),
  );
}

/** The handles filed under the id now, in order (the bus's own list, without its emptied places). */
function filed(id: number): Handler[] {
  // The cast gets past the private field, so this helper depends on the names `_listener` and
  // `handlers`; an id without a list gives an empty array.
  const lists = (bus as unknown as { _listener: ({ handlers: (Handler | null)[] } | undefined)[] })._listener;
  return (lists[id]?.handlers ?? []).filter((h): h is Handler => h !== null);
}

beforeEach(() => {
  host = startHeadless();
  // Without the release, listeners and listener numbers would carry over between tests, and
  // expectations such as ids 1, 2, 3 would depend on the test order.
  EventMgr.Release();
  bus = EventMgr.getInstance();
  calls = [];
});

describe('EventMgr', () => {
  it('calls listeners in registration order with bound arguments before the event, and numbers listeners from 1', () => {
    const owner = { seen: [] as unknown[] };
    // A plain function, since an arrow function would ignore the owner passed as `this`.
    const first = bus.addListener(A, Handler.create(owner, function (this: typeof owner, tag: string, e: Event) {
      this.seen.push(tag, e.data);
    }, ['bound']));
    const second = listen(A, 'second');
    const other = listen(B, 'other');
    // The numbering runs across event ids: the first listener of B gets 3, not 1.
    expect([first, second, other]).toEqual([1, 2, 3]);
    bus.dispatch(new Event(A, 0));
    expect(owner.seen).toEqual(['bound', 0]);
    expect(calls).toEqual(['second']);
    bus.dispatch(new Event(999)); // no listeners: nothing happens
  });

  it('defers a registration made during its id\'s dispatch to the next frame', () => {
    let lateId = 0;
    listen(A, 'outer', () => {
      if (!lateId) lateId = listen(A, 'late');
    });
    bus.dispatch(new Event(A));
    // The dispatch that put 'late' off is over by now, but no frame has passed, so 'late' must
    // still be silent here.
    bus.dispatch(new Event(A));
    expect(calls).toEqual(['outer', 'outer']);
    // The number is handed out at the call although the filing waits, so a caller can already name
    // the listener in a removal.
    expect(lateId).toBe(2);
    host.step(1);
    calls = [];
    bus.dispatch(new Event(A));
    expect(calls).toEqual(['outer', 'late']);
  });

  it.each([
    ['during the dispatch', true],
    ['after the dispatch, before the replay', false],
  ])('a deferred registration can be removed by its id %s', (_n, inside) => {
    let lateId = 0;
    listen(A, 'outer', () => {
      if (lateId) return;
      lateId = listen(A, 'late');
      if (inside) bus.removeListener(A, lateId);
    });
    bus.dispatch(new Event(A));
    // The dispatch has ended but the registration is still waiting, so the list holds nothing to
    // remove yet; the removal has to cancel the waiting registration, or 'late' would appear after
    // the frame.
    if (!inside) bus.removeListener(A, lateId);
    host.step(2);
    calls = [];
    bus.dispatch(new Event(A));
    expect(calls).toEqual(['outer']);
  });

  it('a listener that removes itself still runs for the rest of the frame, not after it', () => {
    // The closure reads `id` only when it runs, after the constant has been set. It runs in both
    // dispatches of the frame, so the same removal is requested twice and the repeat must do no
    // harm.
    const id: number = listen(A, 'watcher', () => bus.removeListener(A, id));
    listen(A, 'stay');
    bus.dispatch(new Event(A));
    bus.dispatch(new Event(A));
    expect(calls).toEqual(['watcher', 'stay', 'watcher', 'stay']);
    host.step(1);
    calls = [];
    bus.dispatch(new Event(A));
    expect(calls).toEqual(['stay']);
  });

  it('removals for other ids take effect at once', () => {
    const b = listen(B, 'b');
    // B is not being dispatched while A's listener runs, so nothing is put off and the dispatch of
    // B in the same frame already finds no listener.
    listen(A, 'a', () => bus.removeListener(B, b));
    bus.dispatch(new Event(A));
    bus.dispatch(new Event(B));
    expect(calls).toEqual(['a']);
  });

  it('removing every listener of the id being dispatched waits a frame and then releases them', () => {
    const h = Handler.create(null, () => calls.push('second'));
    listen(A, 'first', () => bus.removeListener(A));
    bus.addListener(A, h);
    bus.dispatch(new Event(A));
    expect(calls).toEqual(['first', 'second']);
    host.step(1);
    calls = [];
    bus.dispatch(new Event(A));
    expect(calls).toEqual([]);
    // Releasing a handle clears its method, so null shows that the handle was given back and not
    // merely dropped from the list.
    expect(h.method).toBeNull();
  });

  it('a nested dispatch of the same id runs the whole list and the id stays marked until the outer one ends', () => {
    let depth = 0;
    listen(A, 'x', () => {
      // Only the first run gets past this line. The inner x returns at once, which ends the
      // recursion and leaves a single registration of 'late', made after the inner dispatch has
      // finished.
      if (depth++ > 0) return;
      bus.dispatch(new Event(A));
      // still inside the outer dispatch: this registration must wait
      listen(A, 'late');
    });
    listen(A, 'y');
    bus.dispatch(new Event(A));
    expect(calls).toEqual(['x', 'x', 'y', 'y']);
    calls = [];
    bus.dispatch(new Event(A));
    // 'late' is still missing, so the end of the inner dispatch did not clear the mark that the
    // outer one needed. A simple flag reset on exit would have let 'late' in here.
    expect(calls).toEqual(['x', 'y']);
    host.step(1);
    calls = [];
    bus.dispatch(new Event(A));
    expect(calls).toEqual(['x', 'y', 'late']);
  });

  it('a deferred registration whose id list was forgotten meanwhile makes a new list', () => {
    listen(A, 'old', () => {
      // Both requests wait and replay in the order they were made: the removal forgets the list,
      // then the registration finds none and starts another. In the reverse order 'new' would
      // vanish together with 'old'.
      bus.removeListener(A);
      listen(A, 'new');
    });
    bus.dispatch(new Event(A));
    host.step(1);
    calls = [];
    bus.dispatch(new Event(A));
    expect(calls).toEqual(['new']);
  });

  describe('once listeners', () => {
    // The third argument holds the bound arguments, here none, and the fourth makes the handle a
    // once listener.
    const once = (id: number, name: string) => bus.addListener(id, Handler.create(null, () => calls.push(name), null, true));

    it('run once and leave the list after the dispatch that ran them', () => {
      once(A, 'once');
      listen(A, 'plain');
      bus.dispatch(new Event(A));
      bus.dispatch(new Event(A));
      expect(calls).toEqual(['once', 'plain', 'plain']);
    });

    it('are not removed by removeListener during their dispatch, and still run in it', () => {
      // Assigned after 'first' is registered but read only when it runs, so 'first' can stand
      // ahead of the listener it tries to remove.
      let onceId = 0;
      listen(A, 'first', () => bus.removeListener(A, onceId));
      onceId = once(A, 'once');
      bus.dispatch(new Event(A));
      host.step(1);
      bus.dispatch(new Event(A));
      expect(calls).toEqual(['first', 'once', 'first']);
    });

    it('a nested dispatch of the same id leaves the outer walk whole', () => {
      once(A, 'once');
      let nested = false;
      listen(A, 'x', () => {
        if (nested) return;
        nested = true;
        bus.dispatch(new Event(A));
      });
      listen(A, 'z');
      // Fetched before the dispatch, because afterwards the spent handle is no longer in the list
      // to be found.
      const onceHandle = filed(A)[0];
      bus.dispatch(new Event(A));
      // inner: once is spent (silent), x, z; outer goes on with z
      expect(calls).toEqual(['once', 'x', 'x', 'z', 'z']);
      // the spent handle is released once the outer walk is over
      expect(onceHandle.method).toBeNull();
      calls = [];
      bus.dispatch(new Event(A));
      expect(calls).toEqual(['x', 'z']);
    });

    it.each([
      ['another id', B],
      ['the same id', A],
    ])('leave their list when their dispatch ends, even after a dispatch of %s sent from a listener', (_n, inner) => {
      let sent = false;
      const h = Handler.create(null, () => calls.push('once'), null, true);
      bus.addListener(A, h);
      listen(A, 'sender', () => {
        // Without this guard the case that sends the same id would recurse without end.
        if (sent) return;
        sent = true;
        bus.dispatch(new Event(inner));
      });
      listen(B, 'b');
      bus.dispatch(new Event(A));
      // With B as the inner id only 'b' is added. With A the inner walk passes over the spent once
      // listener and runs 'sender' a second time, which the guard stops.
      expect(calls).toEqual(inner === B ? ['once', 'sender', 'b'] : ['once', 'sender', 'sender']);
      // released at once: the handle no longer calls anything and is not in the list
      expect(h.method).toBeNull();
      calls = [];
      bus.dispatch(new Event(A));
      expect(calls).toEqual(['sender']);
    });
  });

  describe('a listener that throws', () => {
    it('is reported, the next listeners still run, and the id is unmarked when the dispatch ends', () => {
      const err = vi.spyOn(Debug, 'error').mockImplementation(() => {});
      let selfId = 0;
      // This asks for the removal of 'bad' while A is under dispatch, so the request waits; that
      // is why 'bad' still runs, and throws, in both dispatches of this frame.
      listen(A, 'remover', () => bus.removeListener(A, selfId));
      selfId = listen(A, 'bad', () => {
        throw new Error('boom');
      });
      listen(A, 'good');
      bus.dispatch(new Event(A));
      expect(calls).toEqual(['remover', 'bad', 'good']);
      expect(err).toHaveBeenCalledTimes(1);
      // The report's second argument carries the error; the first is left unchecked.
      expect(String(err.mock.calls[0][1])).toContain('boom');
      // not marked any more: a registration takes effect at once
      listen(A, 'now');
      calls = [];
      bus.dispatch(new Event(A));
      expect(calls).toEqual(['remover', 'bad', 'good', 'now']);
      // the deferred removal of 'bad' replays on the next frame and is not deferred again
      host.step(1);
      calls = [];
      bus.dispatch(new Event(A));
      expect(calls).toEqual(['remover', 'good', 'now']);
      err.mockRestore();
    });
  });

  it('removes exactly the named listener from a long list, keeping the others in order', () => {
    const ids: number[] = [];
    for (let i = 0; i < 40; i++) ids.push(listen(A, `l${i}`));
    // The picks cover both ends and the middle of the list, and 20 comes after 39, so the removals
    // do not follow list order. The 34 other listeners must remain.
    const gone = new Set([0, 1, 17, 38, 39, 20]);
    for (const i of gone) bus.removeListener(A, ids[i]);
    bus.dispatch(new Event(A));
    expect(calls).toEqual(ids.map((_, i) => `l${i}`).filter((_, i) => !gone.has(i)));
  });

  // a registration replayed a frame late stands after one made directly in that frame, so the
  // list is out of id order: each listener is still found and removed alone
  it.each([['late'], ['direct'], ['outer']])('in a list out of id order, removing %s removes only it', (name) => {
    const ids: Record<string, number> = {};
    ids.outer = listen(A, 'outer', () => {
      if (!ids.late) ids.late = listen(A, 'late');
    });
    bus.dispatch(new Event(A));
    // 'late' already holds number 2 but waits for the frame, while 'direct' gets 3 and is filed
    // now. After the step the list reads 1, 3, 2, where a search that counts on rising numbers
    // could miss its target.
    ids.direct = listen(A, 'direct');
    host.step(1);
    expect(ids.late).toBeLessThan(ids.direct);
    bus.removeListener(A, ids[name]);
    calls = [];
    bus.dispatch(new Event(A));
    expect(calls).toEqual(['outer', 'direct', 'late'].filter((n) => n !== name));
  });

  it('keeps the marks of dispatches nested several deep, of the same and other ids, until each ends', () => {
    const C = 103;
    const seen: string[] = [];
    // inside A, then B, then A again, then C, whether a registration for A and one for C would wait
    const waits = (tag: string) => {
      const a = listen(A, `late-a-${tag}`);
      const c = listen(C, `late-c-${tag}`);
      // Each id starts with one filed listener. A count of 2 means the probe was filed at once, so
      // the id is not under dispatch; a count of 1 means the probe has to wait.
      seen.push(`${tag}:${filed(A).length}/${filed(C).length}`);
      // The probes are taken out again, filed or waiting, so that the next reading starts from one
      // listener per id.
      bus.removeListener(A, a);
      bus.removeListener(C, c);
    };
    let depth = 0;
    // `depth` steers the nesting: the first run sends B, whose listener sends A again, and that
    // second run sends C. The listener of C sends nothing, so the chain ends there.
    listen(A, 'a', () => {
      depth++;
      if (depth === 1) bus.dispatch(new Event(B));
      else if (depth === 2) bus.dispatch(new Event(C));
    });
    listen(B, 'b', () => {
      bus.dispatch(new Event(A));
      waits('in B');
    });
    listen(C, 'c', () => waits('in C'));
    bus.dispatch(new Event(A));
    waits('after');
    host.step(2);
    // in C, A is dispatching (twice) and C too: neither registration is filed at once; back in B,
    // only the outer A is still dispatching
    expect(seen).toEqual(['in C:1/1', 'in B:1/2', 'after:2/2']);
  });

  it('a registration that takes the place of a removed listener answers only under its own listener id', () => {
    const first = listen(B, 'removed');
    const keep = listen(B, 'kept');
    let late = 0;
    // removed while another id is dispatched: at once; the new listener is filed in the same dispatch
    listen(A, 'a', () => {
      bus.removeListener(B, first);
      late = listen(B, 'late');
    });
    bus.dispatch(new Event(A));
    // `first` is already gone, and 'late' has been filed since. The stale number must not strike
    // 'late', even if it occupies the old place.
    bus.removeListener(B, first);
    bus.dispatch(new Event(B));
    bus.removeListener(B, keep);
    bus.dispatch(new Event(B));
    bus.removeListener(B, late);
    bus.dispatch(new Event(B));
    // The dispatch of A gives 'a', the first of B 'kept' and 'late', the second 'late' alone, and
    // the third nothing, since each number removed just its own listener.
    expect([late > keep, calls]).toEqual([true, ['a', 'kept', 'late', 'late']]);
  });

  it('tells whether a dispatch would reach a listener, and a dispatch that reaches none leaves the id unmarked', () => {
    const once = Handler.create(null, () => calls.push('once'), null, true);
    expect(bus.listens(A)).toBe(false);
    bus.addListener(A, once);
    expect(bus.listens(A)).toBe(true);
    bus.dispatch(new Event(A));
    // the spent once listener has left an empty list
    expect(bus.listens(A)).toBe(false);
    // A has an empty list here and B has had no listener at all. If either dispatch left its id
    // marked, the two registrations below would wait for a frame and be missed.
    bus.dispatch(new Event(A));
    bus.dispatch(new Event(B));
    // filed at once: neither dispatch is still marked
    listen(A, 'a');
    listen(B, 'b');
    bus.dispatch(new Event(A));
    bus.dispatch(new Event(B));
    expect(calls).toEqual(['once', 'a', 'b']);
    // Muting hides the listeners without removing them: `listens` turns false, then true again
    // with no new registration.
    bus.muted = true;
    expect(bus.listens(A)).toBe(false);
    bus.muted = false;
    expect(bus.listens(A)).toBe(true);
  });

  it('runs a gated handle only for the events whose data is its gate\'s id as it stands at the dispatch, in its place among the others', () => {
    const followed = { uID: 7 };
    const gated = Handler.create(null, (e: Event) => calls.push(`gated:${e.data}`));
    gated.gate = followed;
    listen(A, 'before', (e) => {
      // an earlier listener of the same dispatch moves the gate: the handle hears this event
      if (e.data === 9) followed.uID = 9;
    });
    bus.addListener(A, gated);
    listen(A, 'after');
    // The first 7 matches the gate and 8 does not. For 9, 'before' moves the gate to 9 ahead of
    // the gated handle, which then hears it. The second 7 no longer matches, and the text '9'
    // fails because the comparison does not convert types.
    for (const data of [7, 8, 9, 7, '9']) bus.dispatch(new Event(A, data));
    expect(calls).toEqual(['before', 'gated:7', 'after', 'before', 'after', 'before', 'gated:9', 'after', 'before', 'after', 'before', 'after']);
    // a released handle, handed out again, hears every event
    bus.removeListener(A, 2);
    const again = Handler.create(null, (e: Event) => calls.push(`again:${e.data}`));
    // The very same object comes back from the pool, so a gate left over from its earlier use
    // would go on filtering events: with 9 still set, the event with data 1 would be lost.
    expect(again).toBe(gated);
    expect(again.gate).toBeNull();
    bus.addListener(B, again);
    calls = [];
    bus.dispatch(new Event(B, 1));
    expect(calls).toEqual(['again:1']);
  });

  it('checks each gated handle against the event\'s data as it stands when the walk reaches it, after a listener changed the data', () => {
    const seven = { uID: 7 };
    const nine = { uID: 9 };
    const gatedTo = (gate: { uID: number }, name: string) => {
      const h = Handler.create(null, (e: Event) => calls.push(`${name}:${e.data}`));
      h.gate = gate;
      bus.addListener(A, h);
    };
    gatedTo(seven, 'seven');
    listen(A, 'retell', (e) => {
      e.data = 9;
    });
    gatedTo(seven, 'seven again');
    gatedTo(nine, 'nine');
    listen(A, 'last');
    // The event sets out with 7, and 'retell' changes it to 9 halfway. 'seven again' is therefore
    // passed over and 'nine' runs; picking the matching handles before the walk would have given
    // the opposite.
    bus.dispatch(new Event(A, 7));
    expect(calls).toEqual(['seven:7', 'retell', 'nine:9', 'last']);
  });

  describe('removed listeners leave their place at once', () => {
    it('over many removals and new registrations the order is kept: the listeners left, then the new ones as filed', () => {
      const ids: number[] = [];
      for (let i = 0; i < 10; i++) ids.push(listen(A, `l${i}`));
      // most of the list goes, a few at a time between registrations, and one listener twice
      const gone = [0, 2, 3, 9, 5, 1, 7, 3];
      for (const [k, i] of gone.entries()) {
        bus.removeListener(A, ids[i]);
        // True for k = 2 and k = 5 only: 'n2' is filed once l0, l2 and l3 are gone, and 'n5' after
        // l9, l5 and l1 have followed.
        if (k % 3 === 2) listen(A, `n${k}`);
      }
      const wants = ['l4', 'l6', 'l8', 'n2', 'n5'];
      bus.dispatch(new Event(A));
      expect(calls).toEqual(wants);
      expect(filed(A).length).toBe(wants.length);
      // a listener that re-registers goes to the end
      bus.removeListener(A, ids[4]);
      listen(A, 'l4');
      calls = [];
      bus.dispatch(new Event(A));
      expect(calls).toEqual(['l6', 'l8', 'n2', 'n5', 'l4']);
    });

    it('a registration made while the list is walked, with most of it emptied, leaves the walk whole', () => {
      const gone = [listen(A, 'g1'), listen(A, 'g2'), listen(A, 'g3')];
      listen(A, 'a', () => {
        // `calls` is emptied before the second dispatch, so 'a' registers another 'late' there.
        // That one is still waiting when the test ends, and only the first is heard.
        if (!calls.includes('late')) listen(A, 'late');
      });
      listen(A, 'b');
      // Three of the five places are emptied before the walk starts. Closing the gaps when 'late'
      // is registered, in mid-walk, would move 'b' forward and could make the walk skip it.
      for (const id of gone) bus.removeListener(A, id);
      bus.dispatch(new Event(A));
      expect(calls).toEqual(['a', 'b']);
      host.step(1);
      calls = [];
      bus.dispatch(new Event(A));
      expect(calls).toEqual(['a', 'b', 'late']);
    });

    it('a released handle handed out again is reached only under its new registration', () => {
      const first = listen(A, 'a1');
      listen(A, 'a2');
      const gone = bus.addListener(A, Handler.create(null, () => calls.push('old')));
      bus.removeListener(A, first);
      bus.removeListener(A, gone);
      // This may be one of the two handles just released. If A's list still pointed to it, the
      // dispatch of A would run 'again' as well.
      const again = Handler.create(null, () => calls.push('again'));
      bus.addListener(B, again);
      bus.dispatch(new Event(A));
      bus.dispatch(new Event(B));
      expect(calls).toEqual(['a2', 'again']);
      // forgetting every listener of A leaves the handle now filed under B alone
      bus.removeListener(A);
      expect(again.method).not.toBeNull();
      calls = [];
      bus.dispatch(new Event(A));
      bus.dispatch(new Event(B));
      expect(calls).toEqual(['again']);
    });

    it('a once listener spent in a list with emptied places leaves the others, and later removals, as they were', () => {
      const a = listen(A, 'a');
      bus.addListener(A, Handler.create(null, () => calls.push('once'), null, true));
      const b = listen(A, 'b');
      const c = listen(A, 'c');
      bus.removeListener(A, b);
      bus.dispatch(new Event(A));
      // 'c' stood behind both the emptied place of 'b' and the spent once listener, so its number
      // must still lead to it after those two have gone.
      bus.removeListener(A, c);
      bus.dispatch(new Event(A));
      expect(calls).toEqual(['a', 'once', 'c', 'a']);
      bus.removeListener(A, a);
      expect(bus.listens(A)).toBe(false);
    });

    it('an id whose listeners were all removed reaches none, and its dispatch is not marked', () => {
      const a = listen(A, 'a');
      const b = listen(A, 'b');
      // a listener removed twice counts once
      bus.removeListener(A, b);
      bus.removeListener(A, b);
      expect(bus.listens(A)).toBe(true);
      bus.removeListener(A, a);
      expect(bus.listens(A)).toBe(false);
      bus.dispatch(new Event(A));
      // filed at once, as no dispatch of A is under way
      listen(A, 'c');
      bus.dispatch(new Event(A));
      expect(calls).toEqual(['c']);
    });
  });

  it('files listeners under ids that are not small whole numbers, each id apart from the others', () => {
    // A negative, a fractional and a very large id beside an ordinary one. Cutting them to 32-bit
    // integers would turn 2.5 into 2 and 2 ** 40 into 0.
    const ids = [-3, 2.5, 2 ** 40, A];
    for (const id of ids) listen(id, `l${id}`);
    // Without a listener number the whole list of 2.5 goes, which is why only that id is silent
    // and reports false below.
    bus.removeListener(2.5);
    for (const id of ids) bus.dispatch(new Event(id));
    expect(calls).toEqual([`l-3`, `l${2 ** 40}`, `l${A}`]);
    expect(ids.map((id) => bus.listens(id))).toEqual([true, false, true, true]);
  });

  it('removing an unknown listener or from an id without a list changes nothing', () => {
    listen(A, 'a');
    bus.removeListener(A, 42);
    // Listener number 1 does exist, but under A; asking for it under B must not take it away.
    bus.removeListener(B, 1);
    bus.removeListener(B);
    bus.dispatch(new Event(A));
    expect(calls).toEqual(['a']);
  });
});
