/*
 * Checks which console methods each log level lets through, with silent spies in their place, and
 * puts the console and the level back after every case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Debug } from './Debug';

afterEach(() => {
  vi.restoreAllMocks();
  Debug.Level = 3;
});

describe('Debug', () => {
  it.each([
    [3, { info: 1, warn: 1, error: 1 }],
    [2, { info: 0, warn: 1, error: 1 }],
    [1, { info: 0, warn: 0, error: 1 }],
    [0, { info: 0, warn: 0, error: 0 }],
  ])('at level %i writes %j', (level, expected) => {
    const spies = {
      info: vi.spyOn(console, 'info').mockImplementation(() => {}),
      warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
      error: vi.spyOn(console, 'error').mockImplementation(() => {}),
    };
    Debug.Level = level;
    Debug.log('l', 1);
    Debug.warn('w', 2);
    Debug.error('e', 3);
    expect({ info: spies.info.mock.calls.length, warn: spies.warn.mock.calls.length, error: spies.error.mock.calls.length }).toEqual(expected);
    // At level 0 the error spy has no call to match; from 1 up the arguments must arrive
    // separately, not joined into one string.
    if (level >= 1) expect(spies.error).toHaveBeenCalledWith('e', 3);
  });
});
