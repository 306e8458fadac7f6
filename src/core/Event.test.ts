/*
 * Checks how events and key-value pairs store what they are given, and that the four command
 * events report their fixed id and the sender's id. An event turns only undefined into null, so 0
 * and false survive; a pair stores null for undefined, 0, false and the empty string alike.
 */
import { describe, expect, it } from 'vitest';
import { ChooseStatusEvent } from './ChooseStatusEvent';
import { Event } from './Event';
import { EventIDs } from './EventIDs';
import { KeyValuePair } from './KeyValuePair';
import { LeaderSkillEvent } from './LeaderSkillEvent';
import { SummonEvent } from './SummonEvent';
import { TradeStatusEvent } from './TradeStatusEvent';

describe('Event and KeyValuePair', () => {
  it.each([
    ['no data', undefined, null],
    ['null', null, null],
    ['0', 0, 0],
    ['false', false, false],
    ['a list', [1, 2], [1, 2]],
  ])('an event made with %s carries it', (_n, data, expected) => {
    const e = new Event(EventIDs.eid_Progress, data);
    expect(e.data).toEqual(expected);
    expect(e.eventId()).toBe(298);
  });

  it.each([
    [undefined, null],
    [0, null],
    [false, null],
    ['', null],
    [7, 7],
    ['k', 'k'],
  ])('a pair keeps %j as %j', (given, stored) => {
    const p = new KeyValuePair(given, given);
    expect(p.key).toBe(stored);
    expect(p.value).toBe(stored);
  });

  it.each([
    [new SummonEvent(1, [1, 2, 0.5, 3]), EventIDs.eid_SummonCard],
    [new ChooseStatusEvent(1, 0), EventIDs.eid_ChooseStatus],
    [new TradeStatusEvent(1, 2), EventIDs.eid_TradeStatus],
    [new LeaderSkillEvent(1, [20012, 1]), EventIDs.eid_UseSkill],
  ])('command events carry their fixed id and the sender id', (e, id) => {
    expect(e.eventId()).toBe(id);
    // ChooseStatusEvent overrides eventId() with a constant, while eid is set by the base
    // constructor, so the two could drift apart.
    expect(e.eid).toBe(id);
    expect(e.uID).toBe(1);
  });
});
