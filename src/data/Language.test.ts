// Tests of the text table: filling, lookups with the key as fallback, and place holders.

import { beforeEach, describe, expect, it } from 'vitest';
import { Language, Language_CN } from './Language';

// The text maps and the language index are static and outlive a test, so both are reset to keep
// one test's texts out of the next.
beforeEach(() => {
  Language.ClearTxt();
  Language.SetLang(Language_CN);
});

describe('Language', () => {
  it('answers the key itself before the file is read, for a missing key and for an empty text', () => {
    expect(Language.Get('card_1101')).toBe('card_1101');
    // The row without a Language_1 cell is stored as '', so it reaches the key fallback in Get the
    // same way as the empty text.
    Language.Fill([
      { Key: 'card_1101', Language_1: '狂热喷雾' },
      { Key: 'empty', Language_1: '' },
      { Key: 'missing' },
    ]);
    expect(Language.Get('card_1101')).toBe('狂热喷雾');
    expect(Language.Get('card_9999')).toBe('card_9999');
    expect(Language.Get('empty')).toBe('empty');
    expect(Language.Get('missing')).toBe('missing');
  });

  it('answers keys for a language that has no map', () => {
    Language.AddTxt(0, 'k', 'v');
    Language.SetLang(1);
    expect(Language.Get('k')).toBe('k');
  });

  it('makes the next free map for an index beyond the list, and a later text replaces an earlier one', () => {
    // With no maps yet, index 1 is not below length 0, so the new map lands at index 0 and the
    // next call overwrites 'first' in it.
    Language.AddTxt(1, 'k', 'first');
    expect(Language.vecLangTxt.length).toBe(1);
    Language.AddTxt(0, 'k', 'second');
    expect(Language.Get('k')).toBe('second');
  });

  it('fills place holders in order, leaving them without values, and never fills a missing key', () => {
    Language.AddTxt(0, 'fmt', '{s0}/{s0} of {s1}');
    expect(Language.GetEx('fmt', 3, 5)).toBe('3/3 of 5');
    expect(Language.GetEx('fmt')).toBe('{s0}/{s0} of {s1}');
    expect(Language.GetEx('nokey_{s0}', 1)).toBe('nokey_{s0}');
  });

  // One map exists, so 1 is the first index past the end; NaN, 0.5 and Infinity fail the
  // whole-number check, and -1 fails the lower bound.
  it.each([NaN, 0.5, -1, 1, Infinity])('answers the key for the language index %s, which names no map', (index) => {
    Language.AddTxt(0, 'k', 'v');
    Language.SetLang(index);
    expect(Language.Get('k')).toBe('k');
    expect(Language.GetEx('k', 1)).toBe('k');
  });

  it('writes a value that cannot be turned into text as empty text', () => {
    Language.AddTxt(0, 'fmt', '[{s0}|{s1}|{s2}]');
    const throwing = { toString: () => { throw new Error('no text'); } };
    expect(Language.GetEx('fmt', Object.create(null), { toString: 1 }, throwing)).toBe('[||]');
    // String() accepts a symbol, whereas joining one to a string with + would throw.
    expect(Language.GetEx('fmt', null, undefined, Symbol('s'))).toBe('[null|undefined|Symbol(s)]');
  });

  it('reading the file again replaces every text', () => {
    Language.Fill([{ Key: 'a', Language_1: '一' }]);
    // Fill clears the maps first, so 'a' falls back to its key.
    Language.Fill([{ Key: 'b', Language_1: '二' }]);
    expect([Language.Get('a'), Language.Get('b')]).toEqual(['a', '二']);
  });
});
