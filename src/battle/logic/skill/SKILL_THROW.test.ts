// Tests of thrown skill actions: the landing, the collection around the point, its cap and cone, a throw that never lands.

import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EventIDs } from '../../../core/EventIDs';
import { BattleSide } from '../../../data/Enums';
import { GameTable } from '../../../data/GameTable';
import type { ArgMap } from '../ArgMap';
import { listen } from '../testkit/LogicTestKit';
import { DOSKILL_FLAG } from '../DOSKILL_FLAG';
import type { XPlayer } from '../XPlayer';
import { SKILL_THROW } from './SKILL_THROW';
import { bookOf, SF, SkillArena, skillObject, startSkillTest } from './testkit/SkillFixture';

let arena: SkillArena;
/**
 * The script object id that ties the hooks to the skill: the level row has to name the same id
 * under which the tests install OnThrowSkillEnd.
 */
const THROW_OBJ = 78;

beforeAll(() => {
  startSkillTest();
  GameTable.getInstance().GetSkillBase_Data(SF.THROW)!.mapLevelData.get(1)!.nScriptObjID = THROW_OBJ;
});

afterEach(() => {
  arena?.end();
  skillObject(THROW_OBJ, {});
  // Tests below change this table row in place, and the table is set up only once for them, so the
  // fields go back after each one. The target kind is not among them; the test that changes it
  // restores it itself.
  const row = GameTable.getInstance().GetSkillBase_Data(SF.THROW)!.mapLevelData.get(1)!;
  row.nAOENum = 99;
  row.fAngle = 2;
  row.fFlySpeed = 20;
});

function fresh(): SkillArena {
  arena = new SkillArena();
  return arena;
}

/** Throws at (x, y) from the hero and lets the missile land. */
function throwAt(h: XPlayer, x: number, y: number, steps = 40): void {
  h.ClientSendPos = { x, y, z: 0 };
  // Only starts the throw. The 40 logic steps after it are 2 s, ample for 10 units at speed 20;
  // with 0 steps the call returns while the missile is still at its start.
  h.Behavior_UseSkillToPos(SF.THROW, x, y, false, DOSKILL_FLAG.CALLBACK, 1);
  arena.step(steps);
}

describe('thrown skills', () => {
  it('land at the aim point and hit the units whose edge is within TargetRange of it, static units never', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    const landed: unknown[] = [];
    skillObject(THROW_OBJ, { OnThrowSkillEnd: (args) => void landed.push(args?.get('vTargetPos')) });
    // Measured from the landing point (0, 10), this one's edge is at 7 - 0.3 = 6.7 and the next
    // one's at 7.3 - 0.29 = 7.01, so the two enclose the range closely.
    const edge = a.monster(0, 17);
    const out = a.unit(SF.MONSTER, BattleSide.ENEMY, 0, 17.3);
    // Stands on the landing point itself with 1 HP, so only its being static can keep it unhurt.
    const carrier = a.unit(SF.CARRIER, BattleSide.ENEMY, 0, 10);
    edge.BodySize = 0.3;
    out.BodySize = 0.29;
    const fires = listen<ArgMap>(EventIDs.eid_PlayerDoSkillAction);
    throwAt(h, 0, 10);
    expect(fires.map((f) => [f.get('uDstID'), f.get('fSkillX'), f.get('fSkillY')])).toEqual([[0, 0, 10]]);
    expect(edge.GetHP()).toBe(70);
    expect(out.GetHP()).toBe(100);
    expect(carrier.GetHP()).toBe(1);
    expect(landed).toHaveLength(1);
    // the aim point is back where it was
    expect([h.ClientSendPos.x, h.ClientSendPos.y]).toEqual([0, 10]);
  });

  it('land and hit as new when the book takes back one that has ended', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    const m1 = a.monster(0, 10);
    const m2 = a.monster(10, 0);
    const landed: unknown[] = [];
    skillObject(THROW_OBJ, { OnThrowSkillEnd: (args) => void landed.push(args?.get('vTargetPos')) });
    throwAt(h, 0, 10, 0);
    const first = bookOf(h).cSkillList[0] as SKILL_THROW;
    a.step(40);
    expect(bookOf(h).cSkillList).toEqual([]);
    // Moves the hero so that a start or missile position left from the first throw would differ
    // from the new one.
    h.setPosition({ x: 1, y: 0, z: 0 });
    const start = a.now;
    throwAt(h, 10, 0, 0);
    const again = bookOf(h).cSkillList[0] as SKILL_THROW;
    expect(again).toBe(first);
    expect([again.vStartPos!.toArray(), again.vTargetPos!.toArray(), again.vFlyPos!.toArray(), again.uiStartTime, again.vTargets]).toEqual([[1, 0, 0], [10, 0, 0], [1, 0, 0], start, null]);
    a.step(40);
    // The two landing points are about 14.1 apart, out of each other's range, so 70 means that
    // each monster was hit by its own throw alone.
    expect([m1.GetHP(), m2.GetHP()]).toEqual([70, 70]);
    // The hook kept the position objects themselves, so this also shows that the second landing
    // did not overwrite the first one's point.
    expect(landed.map((p) => [(p as { x: number }).x, (p as { y: number }).y])).toEqual([[0, 10], [10, 0]]);
  });

  it('give a landing inside another landing\'s hook its own arguments, and the outer hook its own after it', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    const h2 = a.hero(-2, 0);
    a.monster(0, 10);
    a.monster(10, 0);
    const seen: unknown[][] = [];
    let inner: SKILL_THROW | null = null;
    const read = (args: ArgMap | null) => {
      const p = args!.get('vTargetPos') as { x: number; y: number };
      return [args!.get('nPlayerID'), args!.get('nSkillID'), p.x, p.y, args!.size];
    };
    skillObject(THROW_OBJ, {
      OnThrowSkillEnd: (args) => {
        seen.push(read(args));
        if (!inner) return;
        // the other throw lands now, inside this hook
        const landing = inner;
        // Cleared before the landing, because that landing calls this same hook, which would
        // otherwise land the throw again without end.
        inner = null;
        landing.vFlyPos!.copy(landing.vTargetPos!);
        landing.DoEachTime();
        seen.push(read(args));
      },
    });
    h2.ClientSendPos = { x: 10, y: 0, z: 0 };
    // Starts at the same time as the throw below but has 12 to fly against 10, so it is still on
    // its way when the other lands.
    h2.Behavior_UseSkillToPos(SF.THROW, 10, 0, false, DOSKILL_FLAG.CALLBACK, 1);
    inner = bookOf(h2).cSkillList[0] as SKILL_THROW;
    throwAt(h, 0, 10);
    expect(seen).toEqual([[h.uID, SF.THROW, 0, 10, 4], [h2.uID, SF.THROW, 10, 0, 4], [h.uID, SF.THROW, 0, 10, 4]]);
  });

  it('give each landing hook the four arguments alone, in their order, whatever an earlier hook left in its map', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    const keys: string[][] = [];
    skillObject(THROW_OBJ, {
      OnThrowSkillEnd: (args) => {
        keys.push([...args!.keys()]);
        // the first hook takes a key out and puts another in, the second takes one out and puts it back
        args!.delete('nSkillID');
        // A Map keeps a key's place when it is set again but puts a deleted key last. A map reused
        // with plain sets would therefore show the extra key in the second landing and nSkillID
        // out of order in the third.
        if (keys.length === 1) args!.set('extra', 1);
        else args!.set('nSkillID', 0);
      },
    });
    throwAt(h, 0, 10);
    throwAt(h, 10, 0);
    throwAt(h, 0, 10);
    const four = ['nPlayerID', 'nSkillID', 'nSkillLevel', 'vTargetPos'];
    expect(keys).toEqual([four, four, four]);
  });

  it('hit at most AOENum units, in the unit map\'s order', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    // All four are exactly 1 from the landing point, so distance cannot decide which two are hit;
    // the first two made are.
    const ms = [a.monster(1, 10), a.monster(-1, 10), a.monster(0, 11), a.monster(0, 9)];
    GameTable.getInstance().GetSkillBase_Data(SF.THROW)!.mapLevelData.get(1)!.nAOENum = 2;
    throwAt(h, 0, 10);
    expect(ms.map((m) => m.GetHP())).toEqual([70, 70, 100, 100]);
  });

  it('with a half circle, aimed east, take the units east of the landing point only', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    // Both monsters are 2 from the landing point (10, 0), so the range alone would take both and
    // only the angle tells them apart.
    const east = a.monster(12, 0);
    const west = a.monster(8, 0);
    GameTable.getInstance().GetSkillBase_Data(SF.THROW)!.mapLevelData.get(1)!.fAngle = 1;
    throwAt(h, 10, 0);
    expect([east.GetHP(), west.GetHP()]).toEqual([70, 100]);
  });

  it('never land at speed 0: after the flight time the throw ends with no hook and no damage', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    const m = a.monster(0, 10);
    const landed: unknown[] = [];
    skillObject(THROW_OBJ, { OnThrowSkillEnd: () => void landed.push(1) });
    GameTable.getInstance().GetSkillBase_Data(SF.THROW)!.mapLevelData.get(1)!.fFlySpeed = 0;
    h.ClientSendPos = { x: 0, y: 10, z: 0 };
    h.Behavior_UseSkillToPos(SF.THROW, 0, 10, false, DOSKILL_FLAG.CALLBACK, 1);
    const act = bookOf(h).cSkillList[0] as SKILL_THROW;
    // The flight time of 10 s in intervals of 60 ms, plus one, is about 167.67; it is not rounded
    // to a whole count.
    expect(act.GetAllUpdateCount()).toBeCloseTo(10000 / 60 + 1, 10);
    a.stepTo(10050);
    expect(bookOf(h).cSkillList).toEqual([act]);
    a.stepTo(10200);
    expect(bookOf(h).cSkillList).toEqual([]);
    expect([m.GetHP(), landed.length]).toEqual([100, 0]);
  });

  it('need a point target kind: otherwise nothing is thrown and the hit is refused', () => {
    const a = fresh();
    const h = a.hero(0, 0);
    const base = GameTable.getInstance().GetSkillBase_Data(SF.THROW)!;
    // Changes the shared skill row, so the finally block has to restore it even when an
    // expectation fails, or later throws would be refused.
    base.nTargetType = GameTable.eTargetType_Me;
    try {
      expect(h.Behavior_UseSkillToPos(SF.THROW, 0, 10, false, DOSKILL_FLAG.CALLBACK, 1)).toBe(false);
      expect(bookOf(h).cSkillList).toEqual([]);
    } finally {
      base.nTargetType = GameTable.eTargetType_TargetPoint;
    }
  });
});
