// Tests of the units kept in the map's order with holes: against a sorted list through entries anywhere, removals and close-ups.

import { describe, expect, it } from 'vitest';
import { PlacedUnits } from './PlacedUnits';
import type { XPlayer } from './XPlayer';

/** a unit as the list sees it: its place only */
function unit(seq: number): XPlayer {
  return { fieldSeq: seq } as XPlayer;
}

function present(list: PlacedUnits): XPlayer[] {
  return list.units.filter((u): u is XPlayer => u !== null);
}

describe('PlacedUnits', () => {
  it('holds the units in place order through entries anywhere, removals and close-ups, with its places never decreasing', () => {
    let seed = 3;
    const rnd = (n: number) => {
      seed = (seed * 16807) % 2147483647;
      return seed % n;
    };
    const list = new PlacedUnits();
    let model: XPlayer[] = [];
    let next = 0;
    let longest = 0;
    let closed = false;
    for (let op = 0; op < 6000; op++) {
      const r = rnd(100);
      if (r < 30 || model.length === 0) {
        // a new unit comes last, or one placed among the others (a unit listed again)
        const seq = rnd(3) === 0 && next > 0 ? rnd(next) + 0.5 : ++next;
        if (model.some((u) => u.fieldSeq === seq)) continue;
        const u = unit(seq);
        list.insert(u, seq);
        model.push(u);
        model.sort((a, b) => a.fieldSeq - b.fieldSeq);
      } else {
        // the phases: many leave at once, then few
        const k = op % 2000 < 900 ? rnd(model.length) : model.length - 1;
        const u = model[k];
        expect(list.remove(u), `op ${op}`).toBe(true);
        model = model.filter((m) => m !== u);
      }
      if (list.units.length < longest && list.units.length > model.length + 1) closed = true;
      longest = Math.max(longest, list.units.length);
      expect(present(list), `op ${op}`).toEqual(model);
      const { units, seqs } = list;
      expect(seqs.length).toBe(units.length);
      for (let i = 0; i < units.length; i++) {
        if (units[i] !== null) expect(seqs[i]).toBe(units[i]!.fieldSeq);
        if (i > 0) expect(seqs[i]).toBeGreaterThanOrEqual(seqs[i - 1]);
      }
      // the list never ends in a hole
      if (units.length > 0) expect(units[units.length - 1]).not.toBeNull();
      const probe = rnd(next + 2);
      const at = list.after(probe);
      expect(seqs.slice(0, at).every((s) => s <= probe) && seqs.slice(at).every((s) => s > probe), `after ${probe}`).toBe(true);
    }
    // the run did close up holes in the middle, and left holes at some point
    expect(closed).toBe(true);
  });

  it('closes up the holes once they outnumber the units, keeping the order, and a later entry fills the hole before its place', () => {
    const list = new PlacedUnits();
    const units = Array.from({ length: 80 }, (_, i) => unit(i + 1));
    for (const u of units) list.insert(u, u.fieldSeq);
    // all but every fourth unit leave, in order: the holes are closed up once, when they outnumber the units
    const kept = units.filter((_, i) => i % 4 === 3);
    for (const u of units) if (!kept.includes(u)) list.remove(u);
    expect(present(list)).toEqual(kept);
    expect(list.units.length).toBe(39);
    expect(list.seqs.filter((_, i) => list.units[i] !== null)).toEqual(kept.map((u) => u.fieldSeq));
    // the hole the second unit leaves takes a unit placed between it and the third
    const hole = list.units.indexOf(kept[1]);
    list.remove(kept[1]);
    const between = unit(kept[1].fieldSeq + 0.5);
    list.insert(between, between.fieldSeq);
    expect([list.units.length, list.units[hole], list.seqs[hole]]).toEqual([39, between, between.fieldSeq]);
    expect(present(list)).toEqual([kept[0], between, ...kept.slice(2)]);
  });

  it('answers false for a unit it does not hold and changes nothing', () => {
    const list = new PlacedUnits();
    const [a, c] = [unit(1), unit(3)];
    list.insert(a, 1);
    list.insert(c, 3);
    const moved = unit(1);
    list.insert(moved, 2);
    const cases: [string, XPlayer][] = [
      ['a place between two units', unit(2.5)],
      ['a place before all', unit(0)],
      ['a place after all', unit(9)],
      ['a held place, another unit', unit(3)],
      ['a unit whose place moved since it came in', moved],
    ];
    for (const [name, u] of cases) {
      expect(list.remove(u), name).toBe(false);
      expect([list.units, list.seqs], name).toEqual([[a, moved, c], [1, 2, 3]]);
    }
    list.remove(c);
    expect(list.remove(c), 'a unit already gone').toBe(false);
  });
});
