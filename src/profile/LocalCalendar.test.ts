// Tests of the local calendar: day starts and midnights in pinned zones, and a day on which the zone's offset changes.

import { describe, expect, it, vi } from 'vitest';
import { startHeadless } from '../engine/HeadlessHost';
import { LocalCalendar } from './LocalCalendar';

/** 2024-03-31 00:00:00 UTC, in seconds */
const D = Date.UTC(2024, 2, 31) / 1000;

describe('LocalCalendar', () => {
  it.each([
    ['UTC+8, early morning', 480, D + 3600, D - 8 * 3600, D + 16 * 3600],
    ['UTC+8, late evening (the next UTC day)', 480, D + 20 * 3600, D + 16 * 3600, D + 40 * 3600],
    ['UTC-5, just before local midnight', -300, D + 5 * 3600 - 1, D - 19 * 3600, D + 5 * 3600],
    ['UTC-5, at local midnight', -300, D + 5 * 3600, D + 5 * 3600, D + 29 * 3600],
  ])('%s', (_n, offset, t, dayStart, nextMidnight) => {
    const host = startHeadless();
    host.runtime.utcOffsetMinutes = offset;
    expect(LocalCalendar.DayStart(t)).toBe(dayStart);
    expect(LocalCalendar.NextMidnight(t)).toBe(nextMidnight);
    expect(LocalCalendar.TodayAt(t, 12)).toBe(dayStart + 12 * 3600);
  });

  it('on a day when summer time begins, the midnight keeps the offset it had', () => {
    const host = startHeadless();
    // +1 h until 01:00 UTC, +2 h after it
    vi.spyOn(host.runtime, 'utcOffsetAt').mockImplementation((ms) => (ms < (D + 3600) * 1000 ? 60 : 120));
    const noon = D + 10 * 3600;
    expect(LocalCalendar.DayStart(noon)).toBe(D - 3600);
    expect(LocalCalendar.NextMidnight(noon)).toBe(D + 22 * 3600);
  });
});
