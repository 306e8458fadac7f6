// Tests of the logic world's operations on the battlefield grid and the formation lines.

import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BattleSide } from '../../data/Enums';
import { BATTLE_FIXTURE, FX } from './testkit/BattleFixture';
import { battleLeader, endBattle, loadFixtureTables, startBattle, startLogicTest } from './testkit/LogicTestKit';
import { Grid } from './grid/Grid';
import { GameLogicWorld } from './GameLogicWorld';
import { LogicSeams } from './LogicSeams';
import type { XPlayer } from './XPlayer';
import type { HeadlessHost } from '../../engine/HeadlessHost';
import { LogicClock } from './state/testkit/StateTestKit';

let host: HeadlessHost;

beforeAll(() => {
  host = startLogicTest();
  loadFixtureTables(BATTLE_FIXTURE);
});

// Clearing the seam keeps one test's grid from reaching the next; the test without a grid depends
// on it.
afterEach(() => {
  endBattle();
  LogicSeams.createGrid = null;
});

/**
 * Sets the grid seam before the battle starts, so the new world has a grid.
 */
function world(): GameLogicWorld {
  LogicSeams.createGrid = () => new Grid();
  return startBattle();
}

/** a monster standing on the centre of a cell, with a body of the given cell size */
function bodyAt(w: GameLogicWorld, row: number, col: number, cells: number): XPlayer {
  // A separate grid serves only to turn the cell into its centre point; the body is not attached
  // to any cell here.
  const p = new Grid().toPosition(row, col);
  const u = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY, 0, p.x, p.y, 0.5);
  // One cell is 0.25 of body size, so a three-cell body gets 0.75.
  u.BodySize = cells * 0.25;
  return u;
}

describe('push-out through the world', () => {
  it('moves a unit that is shoved aside onto its new cell, keeping its height, and attaches it there', () => {
    const w = world();
    const small = bodyAt(w, 20, 10, 1);
    small.attachGrid(w.getNode(20, 10)!);
    const big = bodyAt(w, 10, 5, 3);
    // The three-cell body centred on row 20, column 10 covers rows 19 to 21 and columns 9 to 11,
    // so the small one must leave that square.
    expect(w.pushAndClean(20, 10, big)).toBe(true);
    // the placed body moves onto the cell it was placed at
    expect([big.row, big.col]).toEqual([20, 10]);
    expect(big.attachNode).toEqual(w.getNode(20, 10));
    // the small body left the big one's square, and stands on its new cell's point
    expect(Math.abs(small.row - 20) > 1 || Math.abs(small.col - 10) > 1).toBe(true);
    const p = new Grid().toPosition(small.row, small.col);
    // The height 0.5 comes from bodyAt; the push may change only x and y.
    expect([small.Position.x, small.Position.y, small.Position.z]).toEqual([p.x, p.y, 0.5]);
    expect(small.attachNode).toBe(w.getNode(small.row, small.col));
  });

  it('moves nobody and answers false when no placement exists', () => {
    const w = world();
    const big = bodyAt(w, 10, 5, 3);
    // Row 46 is already outside the grid, so a three-cell body centred on row 45 would stick out
    // by one row.
    expect(w.pushAndClean(45, 5, big)).toBe(false);
    expect([big.row, big.col, big.attachNode]).toEqual([10, 5, null]);
  });

  it('answers false, empty and none without a grid or outside it', () => {
    // Starts the battle without the helper, so the grid seam is still null and each operation has
    // to give its own empty answer.
    const w = startBattle();
    const u = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY);
    expect([w.pushAndClean(5, 5, u), w.canGoahead(u, 1, 0), w.getNode(5, 5), w.findMaybePath(5, 5, 6, 6, 1, 1)]).toEqual([false, false, null, []]);
    endBattle();
    const g = world();
    // Valid rows end at 45 and valid columns at 21; a fractional row has no node either.
    expect([g.getNode(-1, 0), g.getNode(46, 0), g.getNode(0, 22), g.getNode(1.5, 2)]).toEqual([null, null, null, null]);
    // For an end outside the grid the two searches answer differently, null here and an empty list
    // below, so callers can't test both the same way.
    expect(g.findPath(0, 0, 50, 0, 1, 1)).toBeNull();
    expect(g.findMaybePath(0, 0, 50, 0, 1, 1)).toEqual([]);
  });
});

describe('a unit\'s cell', () => {
  it('follows positions written straight into the unit at its next step, and setPosition at once', () => {
    const w = world();
    const grid = new Grid();
    const u = w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY, 0, 0, 0, 0);
    const cell = () => [u.row, u.col];
    const at = (x: number, y: number) => {
      const rc = grid.toRowCol(x, y);
      return [rc.row, rc.col];
    };
    const start = cell();
    const clock = new LogicClock(host, w);
    // Writing into the vector does not touch row and col, so the cell stays the old one until the
    // next step.
    u.Position.x = 3;
    expect(cell()).toEqual(start);
    clock.step();
    expect(cell()).toEqual(at(3, 0));
    u.Position.set(3, 7.5, 0);
    clock.step();
    expect(cell()).toEqual(at(3, 7.5));
    // No step follows, so setPosition itself must have updated the cell.
    u.setPosition({ x: -4, y: 2, z: 1 });
    expect(cell()).toEqual(at(-4, 2));
  });
});

describe('probes through the world', () => {
  it.each([
    ['a leader passes units', true, true],
    ['any other unit is stopped by them', false, false],
  ])('canGoahead: %s', (_n, lead, expected) => {
    const w = world();
    const blocker = bodyAt(w, 21, 10, 1);
    // Only the blocker is attached to its cell; the mover just stands on row 20, next to it.
    blocker.attachGrid(w.getNode(21, 10)!);
    const mover = bodyAt(w, 20, 10, 1);
    mover.isLead = lead;
    expect(w.canGoahead(mover, 1, 0)).toBe(expected);
    // Row 19 is free, so both kinds of unit may go there, which shows that the refusal above comes
    // from the blocker.
    expect(w.canGoahead(mover, -1, 0)).toBe(true);
  });

  it('findMaybePath gives the first free cell one step toward the end', () => {
    const w = world();
    // Takes the diagonal cell (21, 11), the direct first step from (20, 10) toward (30, 20), so
    // the answer has to be a neighbour, (21, 10).
    bodyAt(w, 21, 11, 1).attachGrid(w.getNode(21, 11)!);
    expect(w.findMaybePath(20, 10, 30, 20, 1, 1)).toEqual([w.getNode(21, 10)]);
  });
});

describe('formation lines', () => {
  it('lines the own units up in front of the leader and forgets the caches after each step', () => {
    const w = world();
    const leader = battleLeader();
    const a = w.CreateGamePlayer(FX.NEAR_HERO, BattleSide.SELF, 0, -3, -5, 0);
    const b = w.CreateGamePlayer(FX.FAR_HERO, BattleSide.SELF, 0, 3, 30, 0);
    w.CreateGamePlayer(FX.MONSTER, BattleSide.ENEMY, 0, 0, 20, 0);
    // Sorts the own units into the two cached lines, which the checks below read; the enemy
    // monster appears in neither.
    w.prepareTeamPos();
    expect(w.teamPos._allTanks!.map((u) => u.uID)).toEqual([a.uID]);
    expect(w.teamPos._allArches!.map((u) => u.uID)).toEqual([b.uID]);
    const pos = { x: 0, y: 0, z: 0 };
    w.getPlayerTeamPos(a, pos);
    // The unit keeps its own x of -3, while y is 18 ahead of the leader and does not depend on the
    // unit's own y of -5.
    expect(pos).toEqual({ x: -3, y: leader.Position.y + 18, z: 0 });
    // Moving the time on by 60 ms runs exactly one logic step, after which both lists are empty
    // but still there.
    w.Update(GameLogicWorld.now() + 60);
    expect(w.frameCount).toBe(1);
    expect([w.teamPos._allTanks!.length, w.teamPos._allArches!.length]).toEqual([0, 0]);
  });
});
