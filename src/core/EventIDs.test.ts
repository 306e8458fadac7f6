/*
 * Pins the numbers of the event ids, as a whole set and by samples at the range ends and beside
 * the gap at 271.
 */
import { describe, expect, it } from 'vitest';
import { EventIDs } from './EventIDs';

describe('EventIDs', () => {
  it('holds exactly the ids 1 to 28 and 257 to 298 without 271, each named once', () => {
    // A numeric enum also maps numbers back to names, hence the filter; two names sharing a number
    // would leave it in the list twice.
    const values = Object.values(EventIDs).filter((v): v is number => typeof v === 'number');
    const expected = [
      ...Array.from({ length: 28 }, (_, i) => i + 1),
      ...Array.from({ length: 42 }, (_, i) => i + 257).filter((v) => v !== 271),
    ];
    expect([...values].sort((a, b) => a - b)).toEqual(expected);
  });

  it.each([
    ['eid_ActorMove', 1],
    ['eid_RedPoint', 27],
    ['eid_ServerTimeUp', 28],
    ['eid_PlayerSpawn', 257],
    ['eid_ComposeCard', 270],
    ['eid_CameraResetting', 272],
    ['eid_LeaderSkill', 280],
    ['eid_Progress', 298],
  ])('%s is %i', (name, value) => {
    expect(EventIDs[name as keyof typeof EventIDs]).toBe(value);
  });
});
