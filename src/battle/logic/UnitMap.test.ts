// Tests of the unit map's look-up by id against a plain map, through insertions, replacements, removals and clears of ids that share a slot,
// and of its walk over the units of the other sides against a filtered walk of the whole map.

import { describe, expect, it } from 'vitest';
import { BattleSide } from '../../data/BattleSide';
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

  it('takes out of the index and the side lists the unit of a deleted id whose slot names another id', () => {
    const map = new UnitMap();
    const [a, b] = [new XPlayer(1001, BattleSide.ENEMY), new XPlayer(1001, BattleSide.ENEMY)];
    map.set(5, a);
    map.set(5 + 4096, b);
    expect(map.delete(5)).toBe(true);
    expect([a.fieldOwner, b.fieldOwner, map.field.count]).toEqual([null, map.field, 1]);
    const walked: XPlayer[] = [];
    expect(map.forEachOfOtherSides(BattleSide.SELF, (u) => walked.push(u), null)).toBe(true);
    expect(walked).toEqual([b]);
  });

  it('walks the units of the other sides in the map order through entries, removals, replacements, side changes and clears', () => {
    const THIRD = 3;
    const sides = [BattleSide.SELF, BattleSide.ENEMY, THIRD];
    let seed = 11;
    const rnd = (n: number) => {
      seed = (seed * 16807) % 2147483647;
      return seed % n;
    };
    const map = new UnitMap();
    const walked = (side: number): number[] | false => {
      const out: number[] = [];
      const ok = map.forEachOfOtherSides(side, function (this: number[], u) { this.push(u.uID); }, out);
      return ok && out;
    };
    const others = (side: number) => [...map.values()].filter((u) => u.Side !== side).map((u) => u.uID);
    let twice = false;
    for (let op = 0; op < 4000; op++) {
      const r = rnd(100);
      const ids = [...map.keys()];
      if (r < 40 || ids.length === 0) {
        const u = new XPlayer(1001, sides[rnd(3)]);
        map.set(u.uID, u);
      } else if (r < 75) {
        map.delete(ids[rnd(ids.length)]);
      } else if (r < 88) {
        map.get(ids[rnd(ids.length)])!.Side = sides[rnd(3)];
      } else if (r < 94) {
        // another unit under an id already present keeps that id's place
        map.set(ids[rnd(ids.length)], new XPlayer(1001, sides[rnd(3)]));
      } else if (r < 95) {
        // a unit under a second id: the map no longer walks by side until it is emptied
        map.set(ids[rnd(ids.length)] + 0.5, map.get(ids[rnd(ids.length)])!);
        twice = true;
      } else if (r < 96) {
        map.clear();
        twice = false;
      }
      for (const side of [BattleSide.SELF, BattleSide.ENEMY]) {
        expect(walked(side), `op ${op}, side ${side}`).toEqual(twice ? false : others(side));
      }
      expect(walked(THIRD)).toBe(false);
    }
  });

  // last: a unit filed by two maps' indexes stops every map's walks by side for the rest of the run
  it('leaves a unit put into a second map to that map\'s index, which refiles it when it is written to', () => {
    const [first, second] = [new UnitMap(), new UnitMap()];
    const hero = new XPlayer(1001, BattleSide.SELF);
    hero.Position.set(10, 0, 0);
    hero.BodySize = 0.5;
    const u = new XPlayer(1001, BattleSide.ENEMY);
    u.Position.set(0, 40, 0);
    u.BodySize = 3;
    u.AffectCollideMask = 1;
    first.set(1, u);
    second.set(1, hero);
    second.set(2, u);
    u.Position.set(10, 3, 0);
    // the first index no longer files the unit: its step's refreshing leaves it to the second
    first.field.refreshAll();
    second.field.refreshAll();
    second.field.scanBelow = 0;
    const out: XPlayer[] = [];
    expect(out.slice(0, second.field.overlapCandidates(hero, 0xff, out))).toEqual([u]);
  });
});
