// Tests of the runtime facts: the local time zone offset, pinned or the device's.

import { describe, expect, it } from 'vitest';
import { Runtime } from './Runtime';

describe('Runtime time zone', () => {
  it('follows the device unless an offset is pinned', () => {
    const rt = new Runtime();
    const t = Date.UTC(2024, 0, 15, 12);
    expect(rt.utcOffsetAt(t)).toBe(-new Date(t).getTimezoneOffset() || 0);
    rt.utcOffsetMinutes = -300;
    expect(rt.utcOffsetAt(t)).toBe(-300);
    rt.utcOffsetMinutes = 480;
    expect(rt.utcOffsetAt(t)).toBe(480);
  });
});
