// Tests of the browser host's storage: a write the browser refuses is reported, not swallowed.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserStorage } from './BrowserHost';

// Puts back the real globals and console.error, so the fake storage does not leak into another
// test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('BrowserStorage', () => {
  it('answers true for a stored write and false when local storage throws (full or unavailable)', () => {
    const data = new Map<string, string>();
    let full = false;
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => {
        // Throws before the map is touched, so the earlier value 'a' must survive the refused
        // write.
        if (full) throw new Error('QuotaExceededError');
        data.set(k, v);
      },
    });
    // The refused write is also logged; this keeps the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = new BrowserStorage();
    expect(s.setItem('info', 'a')).toBe(true);
    full = true;
    expect(s.setItem('info', 'b')).toBe(false);
    expect(s.getItem('info')).toBe('a');
  });
});
