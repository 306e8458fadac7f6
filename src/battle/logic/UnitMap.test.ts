// Tests of the unit map's look-up by id against a plain map, through insertions, replacements, removals and clears of ids that share a slot.

import { describe, expect, it } from 'vitest';
import { UnitMap } from './UnitMap';
import { XPlayer } from './XPlayer';

describe('UnitMap', () => {
  it('answers every id as a plain map does through any mix of changes, ids sharing a slot included', () => {
    // ids 5, 5 + 4096 and 5 + 8192 share a slot; 0, 1.5, -0 and NaN are odd keys a map still takes
    const ids = [5, 5 + 4096, 5 + 8192, 6, 0, 1.5, -0, NaN, 0xffffffff, 4095];
    const units = Array.from({ length: 6 }, () => new XPlayer(1001, 1));
    let seed = 7;
    const rnd = (n: number) => {
      seed = (seed * 16807) % 2147483647;
      return seed % n;
    };
    const map = new UnitMap();
    const plain = new Map<number, XPlayer>();
    for (let op = 0; op < 3000; op++) {
      const r = rnd(10);
      const id = ids[rnd(ids.length)];
      if (r < 5) {
        const u = units[rnd(units.length)];
        map.set(id, u);
        plain.set(id, u);
      } else if (r < 9) {
        expect(map.delete(id), `op ${op}`).toBe(plain.delete(id));
      } else if (rnd(20) === 0) {
        map.clear();
        plain.clear();
      }
      for (const probe of ids) expect(map.get(probe), `op ${op}, id ${probe}`).toBe(plain.get(probe));
    }
    expect([...map]).toEqual([...plain]);
  });
});
