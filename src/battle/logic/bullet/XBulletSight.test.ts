// Bullet sight and hits: who becomes a candidate, the standing and swept tests, marks, the hit maximum and the object's say.

import { describe, expect, it, vi } from 'vitest';
import { BattleSide } from '../../../data/BattleSide';
import type { ArgMap } from '../ArgMap';
import { GameLogicWorld } from '../GameLogicWorld';
import type { XPlayer } from '../XPlayer';
import { BF, bulletTestPerFile, bulletRow, loadBulletRows, recordingBulletObj, statusRow, type StatusRowOpts } from './Bullet.testkit';
import { ePathType } from './ePathType';
import { XBullet } from './XBullet';

/**
 * As in the other bullet tests, units and bullets are made through t.arena and the bullets belong
 * to t.master.
 */
const t = bulletTestPerFile();

/** A bullet of one status fired from (x, y) towards (tx, ty): by default standing still, radius 3. */
function bullet(o: StatusRowOpts = {}, at: [number, number] = [0, 0], to: [number, number] = [0, 10], row: Parameters<typeof bulletRow>[2] = {}): XBullet {
  // The options come last in the spread, so a test can replace the standing speed and the radius.
  // The row options go to the bullet itself and can name its script object.
  loadBulletRows([bulletRow(1, 21, row)], [statusRow(21, { speed: 0, range: 3, ...o })]);
  return t.arena.fire(1, t.master, at[0], at[1], to[0], to[1]);
}

const enemy = (x: number, y: number, profession: number = BF.MONSTER): XPlayer => t.arena.unit(profession, BattleSide.ENEMY, x, y);
/**
 * Arrays are compared with their order, so wherever this list is checked the order of the
 * candidates is checked too.
 */
const candidates = (b: XBullet): number[] => [...b.setValidTarID.keys()];
const marked = (b: XBullet): number[] => [...b.CollidedTarInfo.keys()];

describe('sight', () => {
  it.each([
    ['1', 'a friendly hero'],
    ['2', 'a friendly monster'],
    ['3', 'a friendly building'],
    ['4', 'an enemy hero'],
    ['5', 'an enemy monster'],
    ['6', 'an enemy building'],
    ['9', 'its own master'],
  ])('kind %s takes %s and nothing else', (kind) => {
    // The keys are the kind numbers themselves, so the row's kind picks the one unit expected. All
    // of these units exist in each row, and the other six must stay out.
    const units: Record<string, XPlayer> = {
      1: t.arena.unit(BF.HERO, BattleSide.SELF, 1, 1),
      2: t.arena.unit(BF.MONSTER, BattleSide.SELF, 2, 1),
      3: t.arena.unit(BF.BUILDING, BattleSide.SELF, 3, 1),
      4: t.arena.unit(BF.HERO, BattleSide.ENEMY, 1, 2),
      5: t.arena.unit(BF.MONSTER, BattleSide.ENEMY, 2, 2),
      6: t.arena.unit(BF.BUILDING, BattleSide.ENEMY, 3, 2),
      9: t.master,
    };
    // A seventh unit made for the scene, one that none of the kinds listed above may take.
    t.arena.unit(BF.CARRIER, BattleSide.ENEMY, 4, 2);
    const b = bullet({ kinds: kind });
    expect(candidates(b)).toEqual([units[kind].uID]);
  });

  it('a static unit matches no kind', () => {
    t.arena.unit(BF.CARRIER, BattleSide.ENEMY, 1, 1);
    enemy(2, 2).SetStatic();
    expect(candidates(bullet({ kinds: '1;2;3;4;5;6' }))).toEqual([]);
  });

  it.each([
    ['both collide with friendly bullets and the new one names a group', '7', '1', true],
    ['the new one names no group', '7', 'null', false],
    ['the older one does not collide with friendly bullets', '8', '1', false],
  ])('a friendly bullet is a candidate when %s', (_name, olderKinds, group, seen) => {
    // Both bullets have a say. The newer one takes kind 7 in all rows, so the rows differ only in
    // what the older one takes and in whether the newer one names a group.
    loadBulletRows([bulletRow(1, 21), bulletRow(2, 22)], [statusRow(21, { speed: 0, kinds: olderKinds }), statusRow(22, { speed: 0, kinds: '7', group })]);
    const older = t.arena.fire(1, t.master, 0, 0, 0, 5);
    const newer = t.arena.fire(2, t.master, 0, 0, 0, 5);
    expect(candidates(newer)).toEqual(seen ? [older.uID] : []);
    // a bullet is only marked, never hit: it has no hit points
    t.arena.step();
    expect(newer.uCollideNum).toBe(0);
  });

  it.each([
    ['an enemy bullet, taking enemy bullets', '8', BattleSide.ENEMY, true],
    ['an enemy bullet, taking friends only', '1;2;3;7', BattleSide.ENEMY, false],
    ['a friendly bullet, taking enemies only', '4;5;6;8', BattleSide.SELF, false],
  ])('a bullet offered %s (kinds %s) takes it: %s', (_name, kinds, side, seen) => {
    // The older bullet takes both 7 and 8 and the newer one names a group, so only the side of the
    // older bullet and the kinds of the newer one are left to decide.
    loadBulletRows([bulletRow(1, 21), bulletRow(2, 22)], [statusRow(21, { speed: 0, kinds: '7;8' }), statusRow(22, { speed: 0, kinds, group: '1' })]);
    const older = t.arena.fire(1, t.arena.unit(BF.HERO, side, 9, 9), 0, 0, 0, 5);
    const newer = t.arena.fire(2, t.master, 0, 0, 0, 5);
    expect(candidates(newer)).toEqual(seen ? [older.uID] : []);
  });

  it('takes a unit made later by the kinds of the status current then, and keeps candidates when the kinds change', () => {
    loadBulletRows([bulletRow(1, 21)], [statusRow(21, { speed: 0, kinds: '5', life: 50, next: 22 }), statusRow(22, { speed: 0, kinds: '4' })]);
    const b = t.arena.fire(1, t.master, 0, 0, 0, 10);
    const early = enemy(9, 9);
    // This hero is refused while kind 5 is current, and the change to kind 4 does not offer it
    // again: only the hero made after the change turns up in the list.
    enemy(9, 9, BF.HERO);
    expect(candidates(b)).toEqual([early.uID]);
    // A life of 50 is one step, so after two steps status 22 is current. The monster taken under
    // status 21 stays a candidate although the new kinds would refuse it.
    t.arena.step(2);
    expect(b.nCurStatusID).toBe(22);
    enemy(9, 9);
    const hero = enemy(9, 9, BF.HERO);
    expect(candidates(b)).toEqual([early.uID, hero.uID]);
  });

  it('lets its object veto an offer when the script check is on; a second offer is logged', () => {
    loadBulletRows([bulletRow(1, 21, { script: 90 })], [statusRow(21, { speed: 0 })]);
    const vetoed = enemy(1, 1);
    const kept = enemy(2, 2);
    recordingBulletObj(90, {
      // The check is switched on inside OnCreateFinish, which comes before the units already in
      // the world are offered. That is why a unit older than the bullet can still be vetoed.
      OnCreateFinish: (args) => (args.get('pBullet') as XBullet).SetCheckCollideTar(true),
      CheckCollideTarget: (args) => [(args.get('pCollideTarget') as XPlayer) === vetoed ? 0 : 1],
    });
    const b = t.arena.fire(1, t.master, 0, 0, 0, 10);
    expect(candidates(b)).toEqual([kept.uID]);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    b.EnterMySight(kept);
    // Offering the bullet to itself is ignored without a word: the single error expected belongs
    // to the second offer of the kept unit.
    b.EnterMySight(b);
    expect(errors.mock.calls).toEqual([['XBullet:EnterMySight: already has tar:' + kept.uID]]);
    expect(b.validTarCount).toBe(1);
  });

  it('asks its object about every unit of the world in creation order, its own side included, when the script check is on and its kinds take enemies only', () => {
    loadBulletRows([bulletRow(1, 21, { script: 90 })], [statusRow(21, { speed: 0, kinds: '4;5;6' })]);
    const units = [enemy(1, 1), t.arena.unit(BF.HERO, BattleSide.SELF, 1, 2), enemy(2, 2), t.arena.unit(BF.MONSTER, BattleSide.SELF, 2, 1)];
    const asked: number[] = [];
    recordingBulletObj(90, {
      OnCreateFinish: (args) => (args.get('pBullet') as XBullet).SetCheckCollideTar(true),
      CheckCollideTarget: (args) => {
        asked.push((args.get('pCollideTarget') as XPlayer).uID);
        return [1];
      },
    });
    const b = t.arena.fire(1, t.master, 0, 0, 0, 10);
    expect(asked).toEqual([t.master, ...units].map((u) => u.uID));
    // The object said yes to all of them, its own side included, but the kinds still hold. A unit
    // becomes a candidate only if both the answer and the kinds allow it.
    expect(candidates(b)).toEqual([units[0].uID, units[2].uID]);
  });

  it('keeps candidates in offer order and refuses a unit it has, whether or not the offers came in creation order', () => {
    const [a, b, c, d] = [enemy(1, 1), enemy(2, 1), enemy(3, 1), enemy(4, 1)];
    const blt = bullet();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    blt.EnterMySight(c);
    blt.ExitMySight(b);
    // Letting go of a unit that is no longer in the list does nothing and logs nothing, so the
    // errors expected at the end come from repeated offers only.
    blt.ExitMySight(b);
    expect([candidates(blt), blt.validTarCount]).toEqual([[a.uID, c.uID, d.uID], 3]);
    // an earlier unit offered again comes last
    blt.EnterMySight(b);
    blt.EnterMySight(c);
    blt.EnterMySight(b);
    blt.ExitMySight(c);
    blt.EnterMySight(c);
    // After the first exit the list is a, c, d. Offering b makes it a, c, d, b, the next two
    // offers are refused, and taking c out and offering it again leaves a, d, b, c.
    expect([candidates(blt), blt.validTarCount]).toEqual([[a.uID, d.uID, b.uID, c.uID], 4]);
    expect(errors.mock.calls.map(([m]) => m)).toEqual([c, c, b].map((u) => 'XBullet:EnterMySight: already has tar:' + u.uID));
  });

  it('drops a candidate that left the world, with a log line', () => {
    const gone = enemy(1, 1);
    const b = bullet();
    gone.Dispose();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Two steps but one log line: the first walk drops the candidate, so the second has nothing
    // left to complain about.
    t.arena.step(2);
    expect(errors.mock.calls).toEqual([['XBullet:UpdateTargetListCollide: Invalid collide target!!!']]);
    expect([candidates(b), b.validTarCount]).toEqual([[], 0]);
  });

  it('drops in one walk every candidate that left the world, one line each, keeping the others in order, with either walk', () => {
    try {
      for (const fast of [true, false]) {
        XBullet.fastTargetWalk = fast;
        // the first, two in the middle and the last leave; one of those staying is within reach
        const units = [enemy(1, 0), enemy(9, 9), enemy(-1, 0), enemy(9, 8), enemy(9, 7), enemy(0, 1), enemy(9, 6)];
        const b = bullet();
        const gone = [0, 2, 4, 6];
        for (const i of gone) units[i].Dispose();
        const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
        t.arena.step();
        const staying = units.filter((_u, i) => !gone.includes(i));
        expect([candidates(b), b.validTarCount], fast ? 'fast walk' : 'plain walk').toEqual([staying.map((u) => u.uID), 3]);
        // The lines are counted before the repeated offer below, which logs one of its own.
        expect(errors.mock.calls.length).toBe(4);
        expect(marked(b)).toEqual([units[5].uID]);
        // the list goes on as before: a candidate is refused, a new unit comes last
        b.EnterMySight(units[3]);
        const late = enemy(0, -1);
        expect(candidates(b)).toEqual([...staying, late].map((u) => u.uID));
        // Both rounds run inside one test, so the spy is taken off and the round's bullet and
        // units are removed. Leftover units would be offered to the next round's bullet and spoil
        // its list and its count.
        errors.mockRestore();
        b.Dispose();
        for (const u of staying) u.Dispose();
        late.Dispose();
        t.arena.step();
      }
    } finally {
      XBullet.fastTargetWalk = true;
    }
  });

  it('answers, refuses, takes, lets go and hits after a few drops as when the drops shift the list, walk after walk', () => {
    // The same script of events runs once starting with each walk, and each run returns its log,
    // so the two can be compared row by row.
    const seen = [true, false].map((fast) => {
      XBullet.fastTargetWalk = fast;
      try {
        // twelve candidates, only the eighth within reach; a few drops leave most of them after the gaps
        const units = Array.from({ length: 12 }, (_, i) => (i === 7 ? enemy(1, 0) : enemy(9, i)));
        const b = bullet();
        const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
        // The units of the second run have other ids, so the log holds their index in units
        // instead; otherwise the two runs could not be equal.
        const where = (id: number) => units.findIndex((u) => u.uID === id);
        const log: unknown[] = [];
        // A row holds the candidates in order, their count, the marked units and the number of
        // errors so far. A count that drifted away from the list would show at once.
        const look = () => log.push([candidates(b).map(where), b.validTarCount, marked(b).map(where), errors.mock.calls.length]);
        units[2].Dispose();
        units[5].Dispose();
        // This walk drops units 2 and 5 with one line each and hits unit 7, which gives the first
        // row of the table.
        t.arena.step();
        look();
        // one before both drops
        b.ExitMySight(units[1]);
        look();
        // a unit made now is offered to the bullet, and is within reach at the next walk, which drops one more
        units.push(enemy(0, -1));
        units[4].Dispose();
        t.arena.step();
        look();
        // Unit 9 stands behind the gaps left by the drops and must still be recognised as a
        // candidate, which costs one more error. The two exits after it take unit 6 out once and
        // log nothing.
        b.EnterMySight(units[9]);
        b.ExitMySight(units[6]);
        b.ExitMySight(units[6]);
        look();
        // the first and the last go, the new one last of all
        units[0].Dispose();
        units[12].Dispose();
        // Units 0 and 12 leave the list, but 12 stays among the marks: dropping a candidate does
        // not take back the hit it received.
        t.arena.step();
        look();
        b.EnterMySight(units[3]);
        // Unit 6 was let go earlier, so this offer is accepted and puts it last, while the offer
        // of unit 3 just before is refused with an error.
        b.EnterMySight(units[6]);
        look();
        // a drop, then a walk of the other kind
        units[8].Dispose();
        t.arena.step();
        // The switch is turned between two steps, so the list left behind by one walk is now read
        // by the other. Both must understand the same list with its gaps.
        XBullet.fastTargetWalk = !fast;
        units[10].Dispose();
        t.arena.step();
        look();
        errors.mockRestore();
        b.Dispose();
        for (const u of units) if (!u.isDisposed) u.Dispose();
        t.arena.step();
        return log;
      } finally {
        XBullet.fastTargetWalk = true;
      }
    });
    expect(seen[0], 'fast walks against plain ones').toEqual(seen[1]);
    // The rows are also written out, since two walks that went wrong in the same way would still
    // agree with each other.
    expect(seen[0]).toEqual([
      [[0, 1, 3, 4, 6, 7, 8, 9, 10, 11], 10, [7], 2],
      [[0, 3, 4, 6, 7, 8, 9, 10, 11], 9, [7], 2],
      [[0, 3, 6, 7, 8, 9, 10, 11, 12], 9, [7, 12], 3],
      [[0, 3, 7, 8, 9, 10, 11, 12], 8, [7, 12], 4],
      [[3, 7, 8, 9, 10, 11], 6, [7, 12], 6],
      [[3, 7, 8, 9, 10, 11, 6], 7, [7, 12], 7],
      [[3, 7, 9, 11, 6], 5, [7, 12], 9],
    ]);
  });

  it.each([
    ['taken out of the world without being disposed', false],
    ['replaced under its id by another unit', true],
  ])('asks the world again about a candidate %s', (_name, replaced) => {
    const w = GameLogicWorld.getInstance();
    const gone = enemy(9, 9);
    const b = bullet();
    const other = enemy(1, 0);
    // The unit was offered to the bullet when it was made. It is let go here, so that a hit on it
    // can only come through the id it is filed under below.
    b.ExitMySight(other);
    // Only the entry in the world's map goes; the unit itself is not disposed. A walk that merely
    // asked the unit whether it is disposed would keep it.
    w.mapPlayers.delete(gone.uID);
    if (replaced) w.mapPlayers.set(gone.uID, other);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    t.arena.step(2);
    // a replaced id is kept and the unit now under it is the one tested (and hit, within the radius)
    expect([candidates(b), b.uCollideNum, marked(b)]).toEqual(replaced ? [[gone.uID], 1, [gone.uID]] : [[], 0, []]);
    expect(errors.mock.calls).toEqual(replaced ? [] : [['XBullet:UpdateTargetListCollide: Invalid collide target!!!']]);
  });
});

describe('hit tests', () => {
  it.each([
    [4.01, true],
    [4.02, false],
  ])('standing with radius 3, a unit of body 1 at %s is hit: %s', (distance, hit) => {
    // The reach is radius 3 plus body 1 plus the tolerance of 0.01, so 4.01 still touches and 4.02
    // does not.
    enemy(distance, 0, BF.BIG);
    const b = bullet();
    t.arena.step();
    expect(b.uCollideNum).toBe(hit ? 1 : 0);
  });

  it.each([
    [-1.7, 3.4, true],
    [5.2, 3.4, true],
    [2, -3.4, true],
    [-1.8, 3.4, false],
    [5.3, 3.4, false],
    [2, 3.6, false],
  ])('swept at 1.75 a step with R 3.5, a unit %s along and %s across the flight is hit: %s', (along, across, hit) => {
    // the flight runs along (0.6, 0.8); across is measured towards (-0.8, 0.6)
    enemy(3 + along * 0.6 - across * 0.8, 1 + along * 0.8 + across * 0.6);
    // The lane runs forward for a step of 1.75 plus R 3.5, which is 5.25: 5.2 is hit and 5.3 is
    // not. At the back the limit lies between -1.7 and -1.8, and across it lies between 3.4 and
    // 3.6.
    const b = bullet({ speed: 35 }, [3, 1], [9, 9]);
    t.arena.step();
    expect(b.Position.x).toBeCloseTo(3 + 1.05, 9);
    expect(b.uCollideNum).toBe(hit ? 1 : 0);
  });

  it.each([
    ['standing', 0, [2, 9], 0],
    ['swept', 35, [9, 9], 0],
    // aimed almost straight up: the planar lane is many radii wide
    ['steep', 35, [1, 2], 12],
  ])('a %s bullet hits the same units whether or not its object is asked before each test', (_name, speed, to, height) => {
    const units: XPlayer[] = [];
    for (let x = -6; x <= 8; x += 1.25) for (let y = -3; y <= 12; y += 1.25) units.push(enemy(x, y));
    loadBulletRows([bulletRow(1, 21), bulletRow(2, 21, { script: 90 })], [statusRow(21, { speed, range: 1.5 })]);
    // The object says yes to each unit, so asking must not change what is hit. Both bullets use
    // the same status and differ only in having an object or not.
    recordingBulletObj(90, { IsCanCollideTarget: [1] });
    const [plain, asking] = [1, 2].map((id) => {
      const b = t.arena.fire(id, t.master, 1, 1, to[0], to[1]);
      if (height) {
        b.ToggleNeedUpdateZ(true);
        // The bullet climbs towards height 12 over just 1 unit of ground, so hardly any of its
        // direction is left in the plane. The update of z is switched on before the aim is set.
        b.ResetMoveParamByTarPos(to[0], to[1], height);
      }
      return b;
    });
    t.arena.step(3);
    // The lists are compared with their order, so the bullet that asks must also land its hits in
    // the same sequence as the other one.
    expect(marked(plain)).toEqual(marked(asking));
    expect(marked(plain).length).toBeGreaterThan(0);
    if (height) {
      // the steep lane reaches units well beyond the radius and body in the plane
      const far = marked(plain).map((id) => units.find((u) => u.uID === id)!).filter((u) => Math.hypot(u.Position.x - plain.Position.x, u.Position.y - plain.Position.y) > 3);
      expect(far.length).toBeGreaterThan(0);
    }
  });

  it('standing, takes the units just within its reach all round and passes over those just beyond, with either walk', () => {
    // radius 3, body 0.5 and the standing tolerance: the reach is 3.51 in every direction
    const inside: number[] = [];
    for (const deg of [0, 30, 45, 90, 135, 200, 270, 333]) {
      const [c, s] = [Math.cos((deg * Math.PI) / 180), Math.sin((deg * Math.PI) / 180)];
      // The pair lies about 0.00000035 to either side of the 3.51, in straight and slanting
      // directions, so a reach cut off as a box or rounded differently by one of the walks would
      // be noticed.
      inside.push(enemy(3.51 * c * (1 - 1e-7), 3.51 * s * (1 - 1e-7)).uID);
      enemy(3.51 * c * (1 + 1e-7), 3.51 * s * (1 + 1e-7));
    }
    try {
      for (const fast of [true, false]) {
        XBullet.fastTargetWalk = fast;
        // Each walk gets a bullet of its own, because the marks of the first would keep the second
        // from hitting the same units.
        const b = bullet();
        t.arena.step();
        expect(marked(b), fast ? 'fast walk' : 'plain walk').toEqual(inside);
        b.Dispose();
      }
    } finally {
      XBullet.fastTargetWalk = true;
    }
  });

  it('tests nothing with collisions off, and its check point stays where its aim put it', () => {
    enemy(0, 2);
    const b = bullet({ speed: 16, collide: 0 });
    t.arena.step(5);
    // The enemy at (0, 2) is within the radius of 3 from the start, and the bullet flies 4 in the
    // five steps, past it. Still nothing is hit, and the check point does not follow the flight
    // but stays at (0, 0).
    expect([b.uCollideNum, b.fOldCheckCollidePosX, b.fOldCheckCollidePosY]).toEqual([0, 0, 0]);
  });
});

describe('landing hits', () => {
  it('hits a unit once and marks it', () => {
    const u = enemy(1, 0);
    const calls = recordingBulletObj(90, { CollideTarget: [0] });
    const b = bullet({}, [0, 0], [0, 10], { script: 90 });
    t.arena.step(4);
    expect(calls).toEqual([['CollideTarget', { pBullet: b, pCollideTarget: u, nLevel: undefined }]]);
    expect([b.uCollideNum, marked(b)]).toEqual([1, [u.uID]]);
  });

  it.each([
    [7, 0], [7, 2], [7, 4], [7, 5], [7, 7], [7, 8],
    [70, 0], [70, 4], [70, 5], [70, 6], [70, 33], [70, 64], [70, 65], [70, 66], [70, 70], [70, 72],
  ])('hits %i units once each and keeps their marks in order, the marks first read after %i steps', (count, readAfter) => {
    // They start at least 9 away, out of the reach of a bullet with radius 3, so none is hit until
    // the loop moves it in.
    const units = Array.from({ length: count }, (_, i) => enemy(9, i));
    const b = bullet();
    let early: Map<number, number> | null = null;
    for (let s = 0; s <= count + 2; s++) {
      // The marks are read before this step is taken. The last check wants the same Map object
      // back, so a map read early must go on filling with the hits that follow, whatever their
      // number.
      if (s === readAfter) early = b.CollidedTarInfo;
      // one more unit comes into reach each step; those in reach already stay there, marked
      if (s < units.length) units[s].setPosition({ x: 1, y: 0, z: 0 });
      t.arena.step();
    }
    expect([b.uCollideNum, marked(b)]).toEqual([count, units.map((u) => u.uID)]);
    expect(b.CollidedTarInfo).toBe(early);
  });

  it('gives a hook that fires another bullet inside it its own map: the inner bullet\'s hook sees itself, the outer one still its bullet and target', () => {
    const u = enemy(1, 0);
    loadBulletRows([bulletRow(1, 21, { script: 90 }), bulletRow(2, 22, { script: 91 })], [statusRow(21, { speed: 0, range: 3 }), statusRow(22, { speed: 0, range: 3 })]);
    const seen: [string, unknown, unknown, unknown][] = [];
    let inner: XBullet | null = null;
    const read = (tag: string, args: ArgMap) => seen.push([tag, args.get('pBullet'), args.get('pCollideTarget'), args.get('nLevel')]);
    recordingBulletObj(91, { OnCreateFinish: (args) => void read('inner', args) });
    recordingBulletObj(90, {
      CollideTarget: (args) => {
        read('outer before', args);
        if (!inner) inner = t.arena.fire(2, t.master, 5, 5, 5, 9);
        // The arguments are read again after the inner bullet was made. If both calls shared one
        // map, the inner bullet would now stand in it and the target would be gone.
        read('outer after', args);
        return [0];
      },
    });
    const outer = t.arena.fire(1, t.master, 0, 0, 0, 10);
    // The level is set after the firing and before the first step, so the hook of the hit sees 4
    // as nLevel.
    outer.Level = 4;
    t.arena.step();
    expect(seen).toEqual([
      ['outer before', outer, u, 4],
      ['inner', inner, undefined, undefined],
      ['outer after', outer, u, 4],
    ]);
  });

  it('keeps the hits and the hook\'s arguments of a walk when a hit\'s hook makes the bullet walk again: the inner walk lands its own, the outer one the rest of its own', () => {
    const [near, other, late] = [enemy(1, 0), enemy(-1, 0), enemy(9, 9)];
    let b: XBullet | null = null;
    let outerAfter: unknown[] = [];
    let outerMap: ArgMap | null = null;
    const calls = recordingBulletObj(90, {
      CollideTarget: (args) => {
        if (calls.length === 1) {
          // before the inner walk the second unit walks out of reach and a third one into it
          other.Position.set(9, 9, 0);
          late.Position.set(0, 1, 0);
          // The inner walk runs while the outer one is in the middle of its hits, so the outer
          // list of units to hit must not be overwritten by it.
          b!.UpdateTargetListCollide();
          outerAfter = [args.get('pBullet'), args.get('pCollideTarget')];
          outerMap = args;
        }
        return [0];
      },
    });
    b = bullet({}, [0, 0], [0, 10], { script: 90 });
    t.arena.step();
    expect(calls.map(([, args]) => args.pCollideTarget)).toEqual([near, near, late, other]);
    // the inner hits had maps of their own: the outer hook still reads its bullet and unit
    expect(outerAfter).toEqual([b, near]);
    // once the call is over its map holds neither the bullet nor the unit
    expect([outerMap!.get('pBullet'), outerMap!.get('pCollideTarget')]).toEqual([null, null]);
    // There are four hits but three marks. The first unit is landed by both walks, since it was
    // not marked yet when the inner one began, and the map of marks holds it once.
    expect([b.uCollideNum, marked(b)]).toEqual([4, [near.uID, late.uID, other.uID]]);
  });

  it('gives every hit the bullet, the unit and the level in that order, even after a hook added or took out a key', () => {
    const units = [enemy(1, 0), enemy(-1, 0), enemy(0, 1)];
    const calls = recordingBulletObj(90, {
      CollideTarget: (args) => {
        // The first hook adds a key and the second takes one out. Neither change may reach the
        // next hit, whose map must again have the three keys in the usual order.
        if (calls.length === 1) args.set('extra', 1);
        if (calls.length === 2) args.delete('nLevel');
        return [0];
      },
    });
    const b = bullet({}, [0, 0], [0, 10], { script: 90 });
    t.arena.step();
    expect(calls.map(([, args]) => Object.entries(args))).toEqual(units.map((u) => [['pBullet', b], ['pCollideTarget', u], ['nLevel', undefined]]));
  });

  it('passes its level to the object', () => {
    enemy(1, 0);
    const calls = recordingBulletObj(90, { CollideTarget: [0] });
    const b = bullet({}, [0, 0], [0, 10], { script: 90 });
    b.Level = 7;
    t.arena.step();
    expect(calls[0][1].nLevel).toBe(7);
  });

  it('with a hit maximum of 1 and two units in one step, hits and marks only the earlier candidate', () => {
    const first = enemy(1, 0);
    enemy(-1, 0);
    const b = bullet({ maxCollide: 1 });
    t.arena.step();
    // The maximum is reached in the middle of the walk. The second unit is in reach as well, but
    // it is neither counted nor marked.
    expect([b.uCollideNum, marked(b)]).toEqual([1, [first.uID]]);
    // A full count does not end the bullet in the step of the hit; the status ends in the next
    // one.
    t.arena.step();
    expect(b.IsBulletDead).toBe(true);
  });

  it.each([
    ['[1] fails it', [1], 0],
    ['[0] lands it', [0], 1],
    ['[-2] lands it', [-2], 1],
    ['no answer lands it', undefined, 1],
  ])('the object\'s answer %s; the unit is marked either way and not tested again', (_name, answer, counted) => {
    const u = enemy(1, 0);
    // The answer 1 is eBulletStatusEndResult_Failed, the only one of these that fails the hit. An
    // unexpected number or no answer at all counts as a hit.
    const calls = recordingBulletObj(90, { CollideTarget: answer as unknown[] | undefined });
    const b = bullet({}, [0, 0], [0, 10], { script: 90 });
    // Three steps but a single call: a hit the object failed leaves a mark too, so it does not get
    // a second try.
    t.arena.step(3);
    expect([calls.length, b.uCollideNum, marked(b)]).toEqual([1, counted, [u.uID]]);
  });

  it('lands without asking when the status does not call the script', () => {
    enemy(1, 0);
    const calls = recordingBulletObj(90, { CollideTarget: [1] });
    // The answer would fail the hit if it were asked for, so the count of 1 shows that the
    // status's own setting comes before the bullet's script object.
    const b = bullet({ script: 0 }, [0, 0], [0, 10], { script: 90 });
    t.arena.step();
    expect([calls.length, b.uCollideNum]).toEqual([0, 1]);
  });

  it.each([
    [0, 1],
    [1, 2],
  ])('with IsRepeatedTar %s a unit can be hit again in each new status: %s hits', (repeated, hits) => {
    enemy(1, 0);
    // A life of 100 is two steps, so the five steps reach into status 22. With IsRepeatedTar 1 the
    // unit can be hit there again, and the count goes on from the first status instead of starting
    // anew: 1 + 1 = 2.
    loadBulletRows([bulletRow(1, 21, { repeated })], [statusRow(21, { speed: 0, range: 3, life: 100, next: 22 }), statusRow(22, { speed: 0, range: 3 })]);
    const b = t.arena.fire(1, t.master, 0, 0, 0, 10);
    t.arena.step(5);
    expect([b.nCurStatusID, b.uCollideNum]).toEqual([22, hits]);
  });

  it('lands nothing while an end of the status is requested', () => {
    enemy(1, 0);
    const b = bullet({ next: 21 });
    // The request is raised by hand and the collision update called directly, so no step comes
    // between that could act on the request first.
    b.bCallFinishStatus = true;
    b.UpdateCollideByPathType();
    // The hit is not counted, but the unit is marked all the same.
    expect([b.uCollideNum, marked(b).length]).toEqual([0, 1]);
  });
});

describe('who may be hit', () => {
  it.each([
    ['dead', (u: XPlayer) => { u.DelInterval = 9999; u.Dead(); }, () => {}],
    ['under IgnoreBullet', (u: XPlayer) => u.AddStatusBySrc(BF.IGNORE_BULLET, 1, 0), (u: XPlayer) => u.RemoveStatusByID(BF.IGNORE_BULLET)],
    ['under IgnorePlayerSkill', (u: XPlayer) => u.AddStatusBySrc(BF.IGNORE_SKILL, 1, 0), (u: XPlayer) => u.RemoveStatusByID(BF.IGNORE_SKILL)],
  ])('a unit %s is passed over, and hit once that ends', (name, before, after) => {
    const u = enemy(1, 0);
    before(u);
    const b = bullet();
    t.arena.step(3);
    // A unit passed over gets no mark, unlike one whose hit the object failed. That is why it can
    // still be hit once the status on it is gone.
    expect([b.uCollideNum, marked(b)]).toEqual([0, []]);
    after(u);
    t.arena.step();
    expect(b.uCollideNum).toBe(name === 'dead' ? 0 : 1);
  });

  it.each([
    ['[0]', [0], false],
    ['[false]', [false], false],
    ['an empty answer', [], false],
    ['no answer', undefined, false],
    ['[1]', [1], true],
    ['[-2]', [-2], true],
  ])('"IsCanCollideTarget" answering %s lets the unit be hit: %s', (_name, answer, hit) => {
    enemy(1, 0);
    // No answer and an empty answer both refuse here, the opposite of CollideTarget, where silence
    // lands the hit. An object with this hook must therefore answer with something other than 0 or
    // false to let a unit be hit.
    const calls = recordingBulletObj(90, { IsCanCollideTarget: answer as unknown[] | undefined });
    const b = bullet({}, [0, 0], [0, 10], { script: 90 });
    t.arena.step(2);
    expect(b.uCollideNum).toBe(hit ? 1 : 0);
    // asked every step, marked or not
    expect(calls.length).toBe(2);
  });

  it('flies on past what it hit along a Direction flight, hitting each unit in its lane once', () => {
    const lane = [enemy(0, 4), enemy(0.5, 8), enemy(-0.5, 12)];
    const aside = enemy(5, 8);
    const b = bullet({ path: ePathType.Direction, speed: 35, range: 1 });
    // Ten steps of 1.75 make 17.5, past the last unit at 12. The lane reaches 1 + 0.5 = 1.5 to
    // each side, which takes in the units 0.5 off the line and leaves out the one 5 off.
    t.arena.step(10);
    expect(marked(b)).toEqual(lane.map((u) => u.uID));
    expect(marked(b)).not.toContain(aside.uID);
    expect(b.uCollideNum).toBe(3);
  });
});

describe('lists handed on by disposed bullets', () => {
  it('gives a bullet made after a disposed one only its own candidates: its refusals, drops and walk read no more than those', () => {
    const monsters = [enemy(1, 0), enemy(-1, 0), enemy(0, 1), enemy(0, -1), enemy(2, 2), enemy(-2, 2)];
    const heroes = [enemy(1, 1, BF.HERO), enemy(-1, -1, BF.HERO)];
    loadBulletRows([bulletRow(1, 21), bulletRow(2, 22)], [statusRow(21, { speed: 0, range: 3, kinds: '5' }), statusRow(22, { speed: 0, range: 3, kinds: '4' })]);
    const first = t.arena.fire(1, t.master, 0, 0, 0, 10);
    t.arena.step();
    expect(marked(first)).toEqual(monsters.map((u) => u.uID));
    // The first bullet held six candidates and the next will hold two, so four old entries would
    // lie behind its own if it read the list beyond its count.
    first.Dispose();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // the next bullet takes the longer list of the first one
    const second = t.arena.fire(2, t.master, 0, 0, 0, 10);
    expect(candidates(second)).toEqual(heroes.map((u) => u.uID));
    second.EnterMySight(heroes[0]);
    second.ExitMySight(heroes[0]);
    expect(candidates(second)).toEqual([heroes[1].uID]);
    t.arena.step();
    // The monsters are still within reach, so an entry left from the first bullet would show up
    // here as an extra mark.
    expect([marked(second), second.validTarCount]).toEqual([[heroes[1].uID], 1]);
    expect(errors.mock.calls).toEqual([['XBullet:EnterMySight: already has tar:' + heroes[0].uID]]);
  });

  it('walks on over its own candidates when a hook disposes it in the walk and a new bullet is made there', () => {
    const monsters = [enemy(1, 0), enemy(-1, 0), enemy(0, 1)];
    const hero = enemy(0, -1, BF.HERO);
    loadBulletRows([bulletRow(1, 21, { script: 90 }), bulletRow(2, 22)], [statusRow(21, { speed: 0, range: 3, kinds: '5' }), statusRow(22, { speed: 0, range: 3, kinds: '4' })]);
    let b: XBullet | null = null;
    let made: XBullet | null = null;
    recordingBulletObj(90, {
      IsCanCollideTarget: () => {
        // The bullet is disposed and the new one made only at the first question; the questions
        // for the other units just answer yes.
        if (!made) {
          b!.Dispose();
          made = t.arena.fire(2, t.master, 0, 0, 0, 10);
        }
        return [1];
      },
    });
    b = t.arena.fire(1, t.master, 0, 0, 0, 10);
    t.arena.step();
    // The walk under way finishes with its own three candidates although its bullet is disposed.
    // The list it is reading must not pass to the new bullet before the walk is done, or the hero
    // would turn up among these marks.
    expect([marked(b), b.uCollideNum]).toEqual([monsters.map((u) => u.uID), 3]);
    expect(candidates(made!)).toEqual([hero.uID]);
  });
});
