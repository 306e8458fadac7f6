// Tests of the status row reader: effect words, cut ways and their parameters, client effects and value changes.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { Debug } from '../core/Debug';
import { GameTable } from './GameTable';
import { StatusData } from './StatusData';

/**
 * Reads one row through a fresh StatusData. The given cells are spread after the default id and
 * level, so a test can override those too, and any column it leaves out reaches the reader as
 * undefined.
 */
function status(cells: Record<string, unknown>): StatusData {
  const s = new StatusData();
  s.Serialize({ StatusID: 5001, Level: 1, ...cells });
  return s;
}

// The spies on Debug.error are put back after each test, so a silenced error or a call count can't
// leak into the next one.
afterEach(() => vi.restoreAllMocks());

describe('effect kinds', () => {
  // Kinds 1 to 31 set bit n of the first word: '1;4;11' gives 2 + 16 + 2048 = 2066. Kinds 32 to 62
  // set bit n - 31 of the second, so 32 gives 2 and 62 gives 2 ** 31. Both words are compared, so
  // a kind that lands in the wrong one fails.
  it.each([
    ['a plain number', 11, 2048, 0],
    ['the same as text', '11', 2048, 0],
    ['a list', '1;4;11', 2066, 0],
    ['five kinds', '1;2;4;12;19', (1 << 1) | (1 << 2) | (1 << 4) | (1 << 12) | (1 << 19), 0],
    ['a kind of the second word', 32, 0, 2],
    ['the top kind of the second word', 62, 0, 2 ** 31],
    ['the empty marker', 'null', 0, 0],
    ['kind 0 and kinds out of range', '0;63;-1', 0, 0],
  ])('%s', (_what, cell, w1, w2) => {
    const s = status({ EffectType: cell });
    expect([s.nEffectType1, s.nEffectType2]).toEqual([w1, w2]);
  });

  // In JavaScript 1 << 31 is negative, so the reader has to make the word unsigned to give
  // 2147483648. The later & with a mask is signed again, which is why HasSpecialEffect compares
  // with !== 0; a "> 0" test would miss this bit.
  it('tests the top bit of the first word as set', () => {
    const s = status({ EffectType: 31 });
    expect(s.nEffectType1).toBe(2147483648);
    expect(s.HasSpecialEffect(GameTable.eStatusFlag_AntiHitFly)).toBe(true);
  });

  it('looks at the second word only through the second mask', () => {
    const s = status({ EffectType: 32 });
    // Kind 32 leaves the first word 0, and the second mask defaults to 0, so even a full first
    // mask finds nothing. One shared bit in either word is enough for a match.
    expect(s.HasSpecialEffect(0xffffffff)).toBe(false);
    expect(s.HasSpecialEffect(0, 2)).toBe(true);
    const rooted = status({ EffectType: '1;4;11' });
    expect(rooted.HasSpecialEffect(GameTable.eStatusFlag_Fixed)).toBe(true);
    expect(rooted.HasSpecialEffect(GameTable.eStatusFlag_NoAttack)).toBe(true);
    expect(rooted.HasSpecialEffect(GameTable.eStatusFlag_Silence)).toBe(false);
  });
});

describe('cut ways and their parameters', () => {
  // Way n sets bit n, so '1;4;7' reads as 2 + 16 + 128 = 146, which must equal the three masks
  // or-ed together.
  it.each([
    ['null', 0],
    [1, GameTable.eCutWay_OnDead_Mask],
    ['1;4;7', GameTable.eCutWay_OnDead_Mask | GameTable.eCutWay_OnBeAttacked_Mask | GameTable.eCutWay_OnShieldEvent_Mask],
  ])('"CutWay" %s', (cell, want) => {
    expect(status({ CutWay: cell }).ucCutWay).toBe(want);
  });

  it('reads each way\'s parameters, the later item of a way replacing the earlier', () => {
    // The map is keyed by way number, so '8;1;6' overwrites the [0, 5] stored by '8;0;5'. The flag
    // is 1 << way (256 for 8, 2048 for 11), and the count leaves out the way number itself: three
    // numbers give uiParaNum 2.
    const s = status({ CutWayParameter: '8;0;5|11;30;0;50|8;1;6' });
    const way8 = s.vCutWayParameter!.get(8)!;
    expect([way8.uiFlag, way8.uiParaNum, way8.fPara]).toEqual([256, 2, [1, 6]]);
    const way11 = s.vCutWayParameter!.get(11)!;
    expect([way11.uiFlag, way11.uiParaNum, way11.fPara]).toEqual([2048, 3, [30, 0, 50]]);
    expect(status({ CutWayParameter: '8;0;5' }).vCutWayParameter!.get(8)!.fPara).toEqual([0, 5]);
  });

  // An empty cell leaves the map undefined rather than creating an empty one, so code that reads
  // it must allow for both.
  it.each(['null', '', undefined])('has no parameters for "%s", and reports nothing', (cell) => {
    const error = vi.spyOn(Debug, 'error').mockImplementation(() => {});
    expect(status({ CutWayParameter: cell }).vCutWayParameter).toBeUndefined();
    expect(error).not.toHaveBeenCalled();
  });

  it('reports an item with too few numbers, skips it and reads the rest of the row', () => {
    const error = vi.spyOn(Debug, 'error').mockImplementation(() => {});
    // Cutting at "|" yields a blank item, which has fewer than two numbers, and then '8;0;5'. The
    // cells for type, animation, client effects and value changes are read after the cut ways, so
    // finding them filled proves that the error didn't end Serialize.
    const s = status({
      CutWayParameter: ' |8;0;5', StatusAnim: 'single_hit', StatusType: 2, ClientEffect: '9;14', EffectParam: '50',
      Index1: 30, Percent1: 10, TransformValue1: 5,
    });
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toBe('Invalid curway params count!!!');
    expect([...s.vCutWayParameter!.keys()]).toEqual([8]);
    expect([s.strAnimation, s.uStatusType]).toEqual(['single_hit', 2]);
    expect(s.HasClientEffect(GameTable.Status_ClientEffect_Alpha)).toBe(true);
    expect(s.vStatusEffectParam).toEqual([50]);
    expect(s.ValueChange.get(0)).toMatchObject({ usIndex: 30, stPercent: 10, iTransform: 5 });
  });
});

describe('client effects and presentation', () => {
  it.each([
    ['null', []],
    ['', []],
    [9, [9]],
    ['9;17;0;x', [9, 17]],
  ])('"ClientEffect" %s sets bits %s', (cell, bits) => {
    const s = status({ ClientEffect: cell });
    // All 32 bits are checked, not just the listed ones, so a stray bit from the skipped 0 or 'x'
    // would show up, named in the failure message.
    for (let b = 0; b < 32; b++) expect(s.HasClientEffect(b), `bit ${b}`).toBe((bits as number[]).includes(b));
  });

  it('keeps the empty parameter list for "null" or a missing cell and reads numbers otherwise', () => {
    expect(status({ EffectParam: 'null' }).vStatusEffectParam).toEqual([]);
    expect(status({}).vStatusEffectParam).toEqual([]);
    expect(status({ EffectParam: '50;20' }).vStatusEffectParam).toEqual([50, 20]);
  });

  // A missing column keeps the field's initial text 'null'. A plain cell copy would replace it
  // with undefined.
  it('reads the end effect, "null" when the column is absent', () => {
    expect(status({}).strStatusEffectEnd).toBe('null');
    expect(status({ StatusEffectEnd: 'effect/tx_bingdong.lh' }).strStatusEffectEnd).toBe('effect/tx_bingdong.lh');
  });

  // The constructor creates all five slots before any row is read, so the size is 5 even when one
  // pair is given. Columns count from 1 and slots from 0, so Index2 lands in slot 1. The text '1'
  // does not stack, because the flag needs a real number above 0.
  it('fills the five value changes and stacks only for a positive "CanOverlap"', () => {
    const s = status({ Index2: 8, Percent2: 20, CanOverlap: 1 });
    expect(s.ValueChange.size).toBe(5);
    expect(s.ValueChange.get(1)).toMatchObject({ usIndex: 8, stPercent: 20 });
    expect(s.bIsOverLap).toBe(true);
    expect(status({ CanOverlap: '1' }).bIsOverLap).toBe(false);
  });
});
