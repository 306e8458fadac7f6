// Tests of the formation lines in front of the own leader.

import { describe, expect, it } from 'vitest';
import type { Event } from '../../../core/Event';
import { EventIDs } from '../../../core/EventIDs';
import { EventMgr } from '../../../core/EventMgr';
import { Handler } from '../../../core/Handler';
import { BattleSide } from '../../../data/BattleSide';
import { TeamPos, type TeamPosUnit } from './TeamPos';

/**
 * The counter is shared by the whole file and only grows, so no two units have the same uID, even
 * across tests. The tests therefore compare with a unit's own uID and not with a literal number.
 */
let nextId = 1;
/**
 * The states the caches filter on (isDisposed, dead, skip) are plain fields that a test sets after
 * construction. The height is fixed at 0.5, which lets the tests see that z is carried through
 * untouched.
 */
class Unit implements TeamPosUnit {
  uID = nextId++;
  isDisposed = false;
  dead = false;
  skip = false;
  Position: { x: number; y: number; z: number };
  constructor(
    public Side: number,
    public isTank: boolean,
    x: number,
    y: number,
    public isLead = false,
  ) {
    this.Position = { x, y, z: 0.5 };
  }
  GetIsDead(): boolean {
    return this.dead;
  }
  GetIsSkip(): boolean {
    return this.skip;
  }
}

/**
 * An own leader at x 0; only its y matters, since the lines are measured from it and the slots do
 * not depend on its x.
 */
const leaderAt = (y: number): Unit => new Unit(BattleSide.SELF, false, 0, y, true);

describe('slots of one line', () => {
  // The slots divide the lane of 16 into n + 1 parts: for three tanks x is -8 + 16 × 1/4 = -4,
  // then 0 and 4. The line lies at -10 + 18 = 8; the second tank at 15 is already past it and
  // keeps 15 until the forced call puts it back to 8.
  it('spreads three tanks across the lane, 18 ahead of the leader, keeping a tank that stands further up unless forced', () => {
    const leader = leaderAt(-10);
    const tanks = [new Unit(1, true, -3, -12), new Unit(1, true, 0, 15), new Unit(1, true, 2, -9)];
    const team = new TeamPos(() => [leader, ...tanks]);
    // Set by hand because prepareTeamPosX reads only the remembered leader and does not search the
    // units for one.
    team._localLeader = leader;
    const xs = [0, 0, 0];
    const ys = [0, 0, 0];
    expect(team.prepareTeamPosX(tanks, xs, ys, false)).toBe(true);
    expect(xs).toEqual([-4, 0, 4]);
    expect(ys).toEqual([8, 15, 8]);
    // The same two arrays are passed again: the method writes into them in place, so the forced
    // values replace the earlier ones.
    team.prepareTeamPosX(tanks, xs, ys, true);
    expect(ys).toEqual([8, 8, 8]);
  });

  it('puts archers 12 ahead and fails without units or without a leader', () => {
    const leader = leaderAt(0);
    const archers = [new Unit(1, false, 0, 0)];
    const team = new TeamPos(() => [leader, ...archers]);
    const xs = [9];
    const ys = [9];
    // The unit list does hold a leader, but it is not remembered yet, so the call fails before it
    // writes anything and both nines survive.
    expect(team.prepareTeamPosX(archers, xs, ys, false)).toBe(false);
    expect([xs, ys]).toEqual([[9], [9]]);
    team._localLeader = leader;
    // The empty list has to be refused early, because the line is chosen by looking at the first
    // unit.
    expect(team.prepareTeamPosX([], [], [], false)).toBe(false);
    expect(team.prepareTeamPosX(archers, xs, ys, false)).toBe(true);
    // One unit gets the middle of the lane, -8 + 16 × 1/2 = 0, and the line at 0 + 12.
    expect([xs, ys]).toEqual([[0], [12]]);
  });
});

describe('a unit’s own place', () => {
  // The result is the larger of the unit's y and the line. In the last row the line is 10 + 18 =
  // 28, so the tank at 30 stays there.
  it.each([
    // tank, unit y, leader y, expected y
    [false, -5, 0, 12],
    [false, 20, 0, 20],
    [true, -5, 0, 18],
    [true, 30, 10, 30],
  ])('tank %s at y %d, leader at y %d: goes to y %d', (tank, y, ly, expected) => {
    // The x of 1.5 comes back unchanged: a single unit's place is straight ahead of it and not one
    // of the spread slots.
    const unit = new Unit(BattleSide.SELF, tank, 1.5, y);
    const team = new TeamPos(() => [leaderAt(ly), unit]);
    const pos = { x: 0, y: 0, z: 0 };
    expect(team.getPlayerTeamPos(unit, pos)).toBe(true);
    expect(pos).toEqual({ x: 1.5, y: expected, z: 0.5 });
  });

  it('stays where it stands when the own side has no leader', () => {
    const unit = new Unit(BattleSide.SELF, true, 1, 2);
    // Were this leader taken for the own one, the tank would be sent to 20 + 18 = 38. The call
    // still returns true, with the unit's own position as the answer.
    const enemyLeader = new Unit(BattleSide.ENEMY, false, 0, 20, true);
    const team = new TeamPos(() => [enemyLeader, unit]);
    const pos = { x: 0, y: 0, z: 0 };
    expect(team.getPlayerTeamPos(unit, pos)).toBe(true);
    expect(pos).toEqual({ x: 1, y: 2, z: 0.5 });
  });
});

describe('the caches', () => {
  it('sorts the living own units by x into tanks and archers and leaves out leaders, enemies, the dead, mergers and disposed units', () => {
    const leader = leaderAt(0);
    const t1 = new Unit(1, true, 3, 0);
    const t2 = new Unit(1, true, -3, 0);
    const a1 = new Unit(1, false, 1, 0);
    const dead = new Unit(1, true, 0, 0);
    dead.dead = true;
    const merging = new Unit(1, false, 0, 0);
    merging.skip = true;
    const gone = new Unit(1, true, 0, 0);
    gone.isDisposed = true;
    const enemy = new Unit(BattleSide.ENEMY, true, 0, 0);
    // The tank at x 3 is listed before the one at -3, so the expected order can only come from the
    // sort.
    const team = new TeamPos(() => [t1, leader, a1, dead, merging, gone, enemy, t2]);
    team.prepareTeamPos();
    expect(team._localLeader).toBe(leader);
    expect(team._allTanks).toEqual([t2, t1]);
    expect(team._allArches).toEqual([a1]);
    // With two tanks the parts are 16/3 wide. The sums are written in the same form as in the
    // method, because toEqual compares the floating-point values exactly.
    expect(team._allTankPosX).toEqual([-8 + 16 / 3, -8 + 32 / 3]);
    expect(team._allArchesPosY).toEqual([12]);
  });

  it('rebuilds unforced only after the caches are emptied, and forced always', () => {
    const leader = leaderAt(0);
    const units: Unit[] = [leader, new Unit(1, true, 0, 0)];
    const team = new TeamPos(() => units);
    team.prepareTeamPos();
    // The formation asks for the units through a function that returns this same array, so a unit
    // pushed here is visible to the next rebuild.
    units.push(new Unit(1, true, 1, 0));
    team.prepareTeamPos();
    expect(team._allTanks).toHaveLength(1);
    team.prepareTeamPos(true);
    expect(team._allTanks).toHaveLength(2);
    team.ClearTeamPosCache();
    // After the clearing both lists are empty, so even the unforced call walks the units again and
    // finds the second tank and the new archer.
    units.push(new Unit(1, false, 1, 0));
    team.prepareTeamPos();
    expect([team._allTanks!.length, team._allArches!.length]).toEqual([2, 1]);
  });

  // The units are first sorted into the lists, but without a leader no slots can be filled, and
  // each list is cut back to empty so that no unit is left in it without a slot.
  it('empties the caches when there is no own leader', () => {
    const team = new TeamPos(() => [new Unit(1, true, 0, 0), new Unit(1, false, 0, 0)]);
    team.prepareTeamPos(true);
    expect([team._allTanks, team._allArches]).toEqual([[], []]);
  });
});

describe('InitTeamPos', () => {
  // The tank goes to -20 + 18 = -2. The archer's line is at -8, behind its y of 0, so it does not
  // move but is announced all the same. Both keep their x.
  it('moves every own non-leader unit onto its line and announces each once', () => {
    const leader = leaderAt(-20);
    const tank = new Unit(1, true, 2, -25);
    const archer = new Unit(1, false, -2, 0);
    const enemy = new Unit(BattleSide.ENEMY, true, 0, 5);
    const team = new TeamPos(() => [leader, tank, archer, enemy]);
    const seen: unknown[] = [];
    EventMgr.getInstance().addListener(EventIDs.eid_PlayerResetting, Handler.create(null, (e: Event) => seen.push(e.data)));
    team.InitTeamPos();
    expect(tank.Position).toEqual({ x: 2, y: -2, z: 0.5 });
    expect(archer.Position).toEqual({ x: -2, y: 0, z: 0.5 });
    expect(enemy.Position.y).toBe(5);
    expect(leader.Position.y).toBe(-20);
    expect(seen).toEqual([tank.uID, archer.uID]);
  });
});
