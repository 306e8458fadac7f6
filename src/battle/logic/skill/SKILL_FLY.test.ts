// Tests of flying skill actions: missile steps, dropped missiles, the flight time, no cooldown.

import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EventIDs } from '../../../core/EventIDs';
import { BattleSide } from '../../../data/Enums';
import type { ArgMap } from '../ArgMap';
import { listen, loadFixtureTables } from '../testkit/LogicTestKit';
import { DOSKILL_FLAG } from '../DOSKILL_FLAG';
import { SKILL_FLY } from './SKILL_FLY';
import { bookOf, mapObject, SF, SKILL_FIXTURE, SkillArena, startSkillTest } from './testkit/SkillFixture';

let arena: SkillArena;

beforeAll(() => {
  startSkillTest();
});

afterEach(() => {
  // An empty map object replaces any that a test installed, so its OnFormulaBalanceToTarget hook
  // cannot run in the next test.
  mapObject({});
  arena?.end();
});

/** the hit events with the logic time at which they were sent */
function timedHits(a: SkillArena): { time: number; target: number; damage: number }[] {
  const got: { time: number; target: number; damage: number }[] = [];
  const raw = listen<ArgMap>(EventIDs.eid_PlayerBeAttackAction);
  const step = a.step.bind(a);
  // Splits a request for n steps into single ones, so that a.now read after each is the time its
  // hits were sent; read once after n steps, it would give them all the last time. Hits sent
  // outside a step are left out, because the count is taken just before the step.
  a.step = (n = 1) => {
    for (let i = 0; i < n; i++) {
      const before = raw.length;
      step(1);
      for (const m of raw.slice(before)) got.push({ time: a.now, target: m.get('uPlayerID') as number, damage: m.get('nDamage') as number });
    }
  };
  return got;
}

describe('flying skills', () => {
  // A logic step is 50 ms, so the cast is at 50 and the missile steps at 150 and 250. At the
  // first, 9 is not less than the step of 6, so the missile moves to y 6; at the second, the 3
  // left are less than 6 and it lands.
  it('reach a target 9 away at speed 60 in the second missile step, 200 ms after the start', () => {
    arena = new SkillArena();
    const a = arena;
    const h = a.hero(0, 0);
    const m = a.unit(SF.BIG, BattleSide.ENEMY, 0, 9);
    a.step();
    const fires = listen<ArgMap>(EventIDs.eid_PlayerDoSkillAction);
    const hits = timedHits(a);
    expect(h.Behavior_UseSkillToTarget(SF.FLY, m.uID, false, DOSKILL_FLAG.CALLBACK, 1)).toBe(true);
    // the fire is announced at the start, before any hit
    expect(fires.map((f) => [f.get('uActionType'), f.get('uReplyID'), f.get('uDstID')])).toEqual([[1, 0, m.uID]]);
    const act = bookOf(h).cSkillList[0] as SKILL_FLY;
    // The flight time of 10 s in update intervals of 50 ms, plus one: 10000 / 50 + 1 = 201.
    expect(act.GetAllUpdateCount()).toBe(201);
    a.step(2);
    expect(act.FlyPosLst[0].y).toBeCloseTo(6, 10);
    a.step(4);
    expect(hits).toEqual([{ time: 250, target: m.uID, damage: 40 }]);
  });

  // The second pair is the target's offset scaled to a length of 6: (12, 16) is 20 away, and 6 /
  // 20 of it is (3.6, 4.8).
  it.each([
    ['ahead', [0, 9], [0, 6]],
    ['on a slant', [12, 16], [3.6, 4.8]],
    ['behind and to the side', [-16, -12], [-4.8, -3.6]],
  ])('fly straight at a target %s, 6 along the way in the first missile step', (_name, [tx, ty], [x, y]) => {
    arena = new SkillArena();
    const a = arena;
    const h = a.hero(0, 0);
    const m = a.unit(SF.BIG, BattleSide.ENEMY, tx, ty);
    a.step();
    expect(h.Behavior_UseSkillToTarget(SF.FLY, m.uID, false, DOSKILL_FLAG.CALLBACK, 1)).toBe(true);
    const act = bookOf(h).cSkillList[0] as SKILL_FLY;
    a.step(2);
    const missile = act.FlyPosLst[0];
    expect([missile.x, missile.y, missile.z].map((c) => c + 0)) // (-0 reads as 0).toEqual([expect.closeTo(x, 10), expect.closeTo(y, 10), 0]);
  });

  it('fly at the speed of the level row the table holds at each missile step, loaded anew on the way or not', () => {
    arena = new SkillArena();
    const a = arena;
    const h = a.hero(0, 0);
    // Far enough that the missile is still in flight at the end: its y goes 6, 12, 18, 18.6, 24.6.
    const m = a.unit(SF.BIG, BattleSide.ENEMY, 0, 30);
    a.step();
    const [columns, ...rows] = SKILL_FIXTURE.SkillLevel;
    const speed = columns.indexOf('Speed');
    // Builds changed copies and leaves the fixture's own rows alone, since the table is loaded
    // from them again below.
    const slower = rows.map((r) => (r[0] === SF.FLY ? r.map((c, i) => (i === speed ? 6 : c)) : r));
    expect(h.Behavior_UseSkillToTarget(SF.FLY, m.uID, false, DOSKILL_FLAG.CALLBACK, 1)).toBe(true);
    const act = bookOf(h).cSkillList[0] as SKILL_FLY;
    const ys: number[] = [];
    // a missile step every other logic step
    const step = () => {
      a.step(2);
      ys.push(act.FlyPosLst[0].y);
    };
    step();
    step();
    try {
      // the same rows stored again change nothing; a tenth of the speed moves a tenth as far
      loadFixtureTables({ SkillLevel: SKILL_FIXTURE.SkillLevel });
      step();
      loadFixtureTables({ SkillLevel: [columns, ...slower] });
      step();
    } finally {
      // Puts the full speed back even when a step throws, since later tests use the same table; in
      // a normal run the last step below needs it too.
      loadFixtureTables({ SkillLevel: SKILL_FIXTURE.SkillLevel });
    }
    step();
    const moves = ys.slice(1).map((y, i) => y - ys[i]);
    expect(moves.map((d) => d.toFixed(6))).toEqual(['6.000000', '6.000000', '0.600000', '6.000000']);
  });

  it('drop the missile of a target that dies on the way; the others fly on, and the action waits out its flight time', () => {
    arena = new SkillArena();
    const a = arena;
    const h = a.hero(0, 0);
    const m1 = a.unit(SF.BIG, BattleSide.ENEMY, 0, 9);
    const m2 = a.unit(SF.BIG, BattleSide.ENEMY, 1, 9);
    const row = bookOf(h);
    // one flying action with two missiles, made as the fire phase makes it
    const act = new SKILL_FLY(row);
    act.SetType(1);
    act.SetAllUpdateCount(201);
    act.SetUpdateInterval(50);
    act.SetTargets([m1.uID, m2.uID]);
    act.SetInfo(SF.FLY, 1, h.uID, m1.uID, 0, 9);
    act.SetChangeSkill(SF.FLY, 1);
    const hits = timedHits(a);
    row.PushSkill(act);
    // One missile step takes both missiles 6 along their way. In the next, m1 is found dead and
    // its entry is set to 0, while m2's missile has about 9.06 - 6 = 3.06 left, less than 6, and
    // lands.
    a.step(2);
    m1.Dead();
    a.step(4);
    expect(hits.map((x) => x.target)).toEqual([m2.uID]);
    expect(act.vTargets).toEqual([0, 0]);
    // still in the book until its flight time of 10 s has passed
    a.stepTo(10050);
    expect(row.cSkillList).toEqual([act]);
    // A missile step checks the time before it looks for missiles in flight, so an action with
    // none left still ends here. It takes more than the full flight time, not exactly that much.
    a.stepTo(10150);
    expect(row.cSkillList).toEqual([]);
  });

  /** A hero with three large monsters around it, made in the order ahead, right, left. */
  const heroBetweenThree = () => {
    arena = new SkillArena();
    const a = arena;
    const h = a.hero(0, 0);
    // All three monsters stand 3 away, less than the 6 of one missile step, so a missile sent at
    // any of them lands in its first step.
    const m1 = a.unit(SF.BIG, BattleSide.ENEMY, 0, 3);
    const m3 = a.unit(SF.BIG, BattleSide.ENEMY, 3, 0);
    const m2 = a.unit(SF.BIG, BattleSide.ENEMY, -3, 0);
    return { a, h, m1, m2, m3, book: bookOf(h) };
  };

  // The inner landing has to use an arrivals list of its own: if it emptied and refilled the outer
  // one's, m3 would be lost from the settlement still running.
  it('settle their own arrivals when one lands inside the settlement of another\'s', () => {
    const { a, h, m1, m2, m3, book } = heroBetweenThree();
    const made = (targets: number[]): SKILL_FLY => {
      const act = new SKILL_FLY(book);
      act.SetType(1);
      act.SetAllUpdateCount(201);
      act.SetUpdateInterval(50);
      act.SetTargets(targets);
      act.SetInfo(SF.FLY, 1, h.uID, targets[0], 0, 0);
      act.SetChangeSkill(SF.FLY, 1);
      return act;
    };
    const order: number[] = [];
    // started with the outer one but stepped by hand: the first hit of the outer landing steps it
    const inner = made([m2.uID]);
    inner.DoStart();
    let stepped = false;
    mapObject({
      OnFormulaBalanceToTarget: (args) => {
        order.push(args!.get('nSkillTargetID') as number);
        // The hook also runs for the hits on m2 and m3, so the flag keeps the inner action to a
        // single step.
        if (!stepped) {
          stepped = true;
          inner.Update();
        }
        return undefined;
      },
    });
    const hits = timedHits(a);
    book.PushSkill(made([m1.uID, m3.uID]));
    a.step(2);
    expect(order).toEqual([m1.uID, m2.uID, m3.uID]);
    // The hook for m1 runs before m1's hit is sent, so the inner action's whole settlement, with
    // its hit on m2, comes first.
    expect(hits.map((x) => x.target)).toEqual([m2.uID, m1.uID, m3.uID]);
    expect(inner.vTargets).toEqual([0]);
  });

  it('fly and hit as new when the book takes back one that has ended', () => {
    arena = new SkillArena();
    const a = arena;
    const h = a.hero(0, 0);
    const m = a.unit(SF.BIG, BattleSide.ENEMY, 0, 9);
    a.step();
    const hits = timedHits(a);
    expect(h.Behavior_UseSkillToTarget(SF.FLY, m.uID, false, DOSKILL_FLAG.CALLBACK, 1)).toBe(true);
    const first = bookOf(h).cSkillList[0] as SKILL_FLY;
    // The cast was at 50, so the missile step at 10050 is exactly 10 s later and does not end the
    // action; the one at 10150 does.
    a.stepTo(10150);
    expect(bookOf(h).cSkillList).toEqual([]);
    m.setPosition({ x: 0, y: 15, z: 0 });
    const start = a.now;
    expect(h.Behavior_UseSkillToTarget(SF.FLY, m.uID, false, DOSKILL_FLAG.CALLBACK, 1)).toBe(true);
    const again = bookOf(h).cSkillList[0] as SKILL_FLY;
    // Shows that the object really is reused; with a fresh one the checks below would say nothing
    // about state left from the first flight.
    expect(again).toBe(first);
    expect([again.vTargets, again.FlyPosLst.map((p) => p.y), again.uiStartTime, again.GetAllUpdateCount()]).toEqual([[m.uID], [0], start, 201]);
    // 15 away at 6 a missile step, steps 100 ms apart: the third step lands
    a.stepTo(start + 300);
    expect(hits).toEqual([
      { time: 250, target: m.uID, damage: 40 },
      { time: start + 300, target: m.uID, damage: 40 },
    ]);
  });

  it('settle the rest of their arrivals as themselves when a hook ends them and casts again from their book', () => {
    const { a, h, m1, m2, m3, book } = heroBetweenThree();
    const raw = listen<ArgMap>(EventIDs.eid_PlayerBeAttackAction);
    let outer: SKILL_FLY | null = null;
    mapObject({
      OnFormulaBalanceToTarget: (args) => {
        if (args!.get('nSkillTargetID') !== m1.uID || !outer) return undefined;
        // the first hit ends the landing action in a pass of its own book, then the book casts another flying skill
        const ended = outer;
        // Cleared before the pass and the cast, so this branch runs once.
        outer = null;
        ended.SetFinished(true);
        // The ended action leaves the book while its settlement is still going through its
        // arrivals. Were the next cast to take over that same object, m3's hit would carry the aim
        // at m2, (-3, 0).
        book.Update();
        h.Behavior_UseSkillToTarget(SF.FLY, m2.uID, false, DOSKILL_FLAG.CALLBACK, 1);
        return undefined;
      },
    });
    expect(h.Behavior_UseSkillToTarget(SF.FLY, m1.uID, false, DOSKILL_FLAG.CALLBACK, 1)).toBe(true);
    outer = book.cSkillList[0] as SKILL_FLY;
    // The cast made one missile for one target. The position and speed lists are read by the
    // target's index, so a second target needs an entry in both, with a position of its own
    // because missiles are moved in place.
    outer.SetTargets([m1.uID, m3.uID]);
    outer.FlyPosLst.push(h.Position.clone());
    outer.FlySpeedScale.push(1);
    // Stops before the later cast's first missile step, so only the landing action's hits are in
    // the list.
    a.step(2);
    // both hits carry the landing action's own aim, not the later cast's
    expect(raw.map((m) => [m.get('uPlayerID'), m.get('fSkillX'), m.get('fSkillY')])).toEqual([[m1.uID, 0, 3], [m3.uID, 0, 3]]);
  });

  it('start no cooldown and cut no on-attack status of their caster when fired', () => {
    arena = new SkillArena();
    const a = arena;
    const s = a.unit(SF.SHOOTER, BattleSide.SELF, 0, 0);
    const m = a.unit(SF.BIG, BattleSide.ENEMY, 0, 6);
    expect(s.Behavior_UseSkillToTarget(SF.SHOOT_ATTACK, m.uID, true)).toBe(true);
    a.stepTo(1000);
    expect(m.GetHP()).toBeLessThan(1000);
    // The damage above shows that the skill was fired and hit, so these zeros do not come from a
    // refused cast.
    const d = bookOf(s).GetSkill(SF.SHOOT_ATTACK)!;
    expect([d.nCDStartTime, d.nCDTime]).toEqual([0, 0]);
  });
});
