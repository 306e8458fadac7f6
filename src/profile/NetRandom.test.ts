// Tests of the seeded generator: the published MT19937 outputs, seed reduction, values and indexes.

import { describe, expect, it, vi } from 'vitest';
import { NetRandom } from './NetRandom';

function outputs(seed: unknown, n: number): number[] {
  const r = new NetRandom(seed);
  return Array.from({ length: n }, () => r.GenerateUInt32());
}

describe('NetRandom', () => {
  it('gives the published MT19937 outputs', () => {
    expect(outputs(5489, 5)).toEqual([3499211612, 581869302, 3890346734, 3586334585, 545404204]);
    // The generator's state has 624 words, so reaching the 10000th output also tests its repeated
    // refills, which the first five outputs cannot.
    expect(outputs(5489, 10000)[9999]).toBe(4123659995);
    expect(outputs(1, 3)).toEqual([1791095845, 4282876139, 3093770124]);
    expect(outputs(0, 3)).toEqual([2357136044, 2546248239, 3071714933]);
  });

  it('reduces a seed to its whole part modulo 2^32', () => {
    // For example, -1 wraps to 2^32 - 1 and 7.9 loses its fraction. Values that are not finite
    // numbers, even the text '5489', count as 0.
    const cases: [unknown, number][] = [
      [2 ** 32 + 7, 7],
      [-1, 4294967295],
      [7.9, 7],
      [undefined, 0],
      [null, 0],
      ['5489', 0],
      [Number.NaN, 0],
      [Number.POSITIVE_INFINITY, 0],
    ];
    for (const [seed, same] of cases) expect(outputs(seed, 4), String(seed)).toEqual(outputs(same, 4));
  });

  it('starts a fresh sequence when seeded again', () => {
    const r = new NetRandom(99);
    // 700 draws go past the first 624-word block, so seeding again must reset the position as well
    // as the state.
    for (let i = 0; i < 700; i++) r.GenerateUInt32();
    r.Init(5489);
    expect(r.GenerateUInt32()).toBe(3499211612);
  });

  it('divides an output by 2^32 - 1, so both 0 and 1 occur', () => {
    const r = new NetRandom(5489);
    expect(r.Value()).toBe(3499211612 / 4294967295);
    const gen = vi.spyOn(r, 'GenerateUInt32');
    // The two extreme outputs are forced because a real sequence seldom gives them.
    gen.mockReturnValueOnce(0).mockReturnValueOnce(4294967295);
    expect(r.Value()).toBe(0);
    expect(r.Value(false)).toBe(1);
  });

  it('turns a value into an index, 1 giving the last entry', () => {
    // With four entries, 0.2499 * 4 = 0.9996 gives 0 and 0.25 * 4 gives 1, while 1 * 4 = 4 would
    // lie past the end and must give 3.
    expect([0, 0.2499, 0.25, 0.999, 1].map((v) => NetRandom.Index(v, 4))).toEqual([0, 0, 1, 3, 3]);
  });
});
