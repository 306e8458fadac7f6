// Tests of the logic world's warm-up fight: it fights, nobody hears it, it draws nothing from the battle's random source, and it leaves the world as it found it.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { Debug } from '../../core/Debug';
import { Event } from '../../core/Event';
import { EventIDs } from '../../core/EventIDs';
import { EventMgr } from '../../core/EventMgr';
import { Global } from '../../core/Global';
import { Handler } from '../../core/Handler';
import { Utils } from '../../core/Utils';
import { GameLogicWorld } from './GameLogicWorld';
import { SKILL } from './skill/SKILL';
import { HEROES, MONSTERS, registerCrowdObjects, startCrowdWorld } from './testkit/CrowdFight';
import { XPlayer } from './XPlayer';

let world: GameLogicWorld | null = null;

/** A world with the real parts over the shipped tables and trees, not running a battle. */
function idleWorld(): GameLogicWorld {
  const { w } = startCrowdWorld({ logLevel: 0 });
  registerCrowdObjects();
  // WarmUp returns at once while a battle is initialised or units are in the map, so the started
  // world is disposed first; the same instance stays usable.
  w.Dispose();
  world = w;
  return w;
}

// The optional call covers a test that failed before idleWorld stored its world.
afterEach(() => {
  world?.Dispose();
  GameLogicWorld.Release();
  world = null;
});

describe('the warm-up fight', () => {
  it('fights, and leaves no unit, call, clock, event or random draw behind', () => {
    const w = idleWorld();
    const heard: number[] = [];
    const bus = EventMgr.getInstance();
    for (const eid of [EventIDs.eid_PlayerSpawn, EventIDs.eid_PlayerBeAttackAction, EventIDs.eid_PlayerDead, EventIDs.eid_PlayerDoSkillAction]) {
      bus.addListener(eid, Handler.create(null, () => void heard.push(eid)));
    }
    // WarmUp swaps Utils.random for its own generator and puts the old function back, so the stub
    // must end up uncalled and still be the same function object.
    const draws = vi.fn(() => 0.5);
    Utils.random = draws;
    // Non-zero values tell a restored clock from one merely reset: 77 steps of 50 ms give 3850.
    Global.frameCount = 77;
    Global.frameTime = 3850;
    const hits = vi.spyOn(SKILL.prototype, 'FormulaBalanceToOneTarget');
    const steps = vi.spyOn(XPlayer.prototype, 'FixUpdate');

    w.WarmUp([2001, ...HEROES], MONSTERS, 30);

    // 60 units stepped 60 times (fewer once some fall), and casts landed
    expect(steps.mock.calls.length).toBeGreaterThan(30 * 60);
    expect(hits.mock.calls.length).toBeGreaterThan(0);
    expect(heard).toEqual([]);
    expect(draws).not.toHaveBeenCalled();
    expect(Utils.random).toBe(draws);
    // The world's own counters go back to 0, while the Global ones return to the values they had
    // before the call.
    expect([w.mapPlayers.size, w.mapPlayers.field.count, w.frameCount, w.frameTime, Global.frameCount, Global.frameTime]).toEqual([0, 0, 0, 0, 77, 3850]);
    expect(bus.muted).toBe(false);
    // the bus is heard again
    bus.dispatch(new Event(EventIDs.eid_PlayerSpawn, 1));
    // Exactly one entry shows that the listeners stayed registered and that no muted spawn was
    // delivered late.
    expect(heard).toEqual([EventIDs.eid_PlayerSpawn]);
  });

  it('leaves a world that runs a battle alone, and does nothing without both sides', () => {
    const w = idleWorld();
    const steps = vi.spyOn(XPlayer.prototype, 'FixUpdate');
    // Each of these three calls stops at a guard before any unit is made: no enemies, no own
    // units, then a crowd of 0.
    w.WarmUp([2001], [], 30);
    w.WarmUp([], MONSTERS, 30);
    w.WarmUp([2001], MONSTERS, 0);
    expect(steps).not.toHaveBeenCalled();
    w.Init();
    // Init may itself create units, so the counts are compared with those taken here, not with
    // zero.
    const units = w.mapPlayers.size;
    const frames = w.frameCount;
    w.WarmUp([2001], MONSTERS, 30);
    expect(steps).not.toHaveBeenCalled();
    expect([w.mapPlayers.size, w.frameCount]).toEqual([units, frames]);
  });

  it('reports a failing fight and still leaves the world empty and the bus heard', () => {
    const w = idleWorld();
    const error = vi.spyOn(Debug, 'error').mockImplementation(() => {});
    let n = 0;
    // Ten a side make 20 calls a step, so while all units remain the 100th call falls in the fifth
    // of 60 steps, with the fight half done.
    vi.spyOn(XPlayer.prototype, 'FixUpdate').mockImplementation(() => {
      if (++n === 100) throw new Error('broken step');
    });
    w.WarmUp([2001], MONSTERS, 10);
    expect(error).toHaveBeenCalled();
    // WarmUp catches the error, so the call returns normally, and its finally block does the
    // clearing and unmuting.
    expect([w.mapPlayers.size, w.frameCount, EventMgr.getInstance().muted]).toEqual([0, 0, false]);
  });
});
