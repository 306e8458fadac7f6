// Bullets and hero objects with the real status engine and displacement: the seal's knock-back dash, entry statuses that tick and end.

import { describe, expect, it, vi } from 'vitest';
import type { Event } from '../../../core/Event';
import { EventIDs } from '../../../core/EventIDs';
import { EventMgr } from '../../../core/EventMgr';
import { Handler } from '../../../core/Handler';
import { BattleSide } from '../../../data/BattleSide';
import type { ArgMap } from '../ArgMap';
import { g_scriptObjMgr } from '../ScriptObjMgr';
import type { XPlayer } from '../XPlayer';
import { XPlayerStates } from '../XPlayerStates';
import { bulletTestPerFile, startShippedBattleTest } from './Bullet.testkit';

/**
 * Plays shipped bullets and hero objects in a stepped arena and checks what the real statuses and
 * displacement do to the units. The engine and tables are set up once for the file, while t gets a
 * new arena and master before each test, so its fields can be read only inside a test. Both tests
 * read the immediate effect first, then step on and read the outcome.
 */
const t = bulletTestPerFile(startShippedBattleTest);

const LEADER = 2001;
const MONSTER = 3001;

describe('with the real statuses and displacement', () => {
  it('a unit the seal hits and does not kill dashes 5 away from it in 250 ms, then stands idle', () => {
    const leader = t.arena.unit(LEADER, BattleSide.SELF, 0, -20, true);
    const unit = t.arena.world.CreateGamePlayer(MONSTER, BattleSide.ENEMY, 0, 2, 12, 0, 10);
    let hitAt = -1;
    EventMgr.getInstance().addListener(EventIDs.eid_PlayerBeAttackAction, Handler.create(null, (e: Event<ArgMap>) => {
      if (e.data!.get('uSkillID') === 11151 && hitAt < 0) hitAt = t.arena.now;
    }));
    // every state the unit is sent to, in order (an idle may last less than a step)
    const states: number[] = [];
    // Bound before the spy takes its place, so the recorder can pass each change on to the real
    // method; calling unit.nextState there would re-enter the spy without end.
    const next = unit.nextState.bind(unit);
    vi.spyOn(unit, 'nextState').mockImplementation((id, data) => {
      states.push(id);
      next(id, data);
    });
    const seal = t.arena.fire(1001, leader, 2, 2, 2, 42);
    seal.Level = 5;
    // The time limit ends the loop when nothing is hit; hitAt is then still -1 and the next check
    // fails.
    while (hitAt < 0 && t.arena.now < 2000) t.arena.step();
    expect(hitAt).toBeGreaterThan(0);
    expect(unit.GetIsDead()).toBe(false);
    // the point 5 away from the seal, on the far side
    const aim = { x: unit.ClientSendPos.x, y: unit.ClientSendPos.y };
    // Measured before any further step, since the distance to the aim shrinks as the unit dashes.
    const d = Math.hypot(aim.x - unit.Position.x, aim.y - unit.Position.y);
    expect(d).toBeCloseTo(5, 1);
    for (let i = 0; i < 5; i++) t.arena.step();
    expect(unit.Position.x).toBeCloseTo(aim.x, 1);
    expect(unit.Position.y).toBeCloseTo(aim.y, 1);
    t.arena.step(2);
    expect(states).toContain(XPlayerStates.xst_Assault);
    // Looks at the last assault in case there were several. The check above has to come first:
    // with no assault, lastIndexOf gives -1 and this would read states[0].
    expect(states[states.lastIndexOf(XPlayerStates.xst_Assault) + 1]).toBe(XPlayerStates.xst_Idle);
  });

  it('the entry statuses run: the twin\'s ends after its one tick, the others stay', () => {
    const enter = (u: XPlayer, nid: number) =>
      g_scriptObjMgr.CallHero(nid, 'PlayerEnter', new Map<string, unknown>([['nPlayerID', u.uID], ['nProfession', u.Profession], ['nLevel', u.Level]]));
    const cow = t.arena.world.CreateGamePlayer(3010, BattleSide.ENEMY, 0, -6, 60, 0, 1);
    const crab = t.arena.world.CreateGamePlayer(3015, BattleSide.ENEMY, 0, 6, 60, 0, 3);
    const boss = t.arena.world.CreateGamePlayer(3021, BattleSide.ENEMY, 0, 0, 60, 0, 2);
    enter(cow, 1);
    enter(crab, 4);
    // Taken after all three units are made, so a unit of profession 3503 that is not in it
    // appeared during the boss's entry call.
    const before = new Set(t.arena.world.GetMapPlayer().keys());
    enter(boss, 3);
    const twin = [...t.arena.world.GetMapPlayer().values()].find((u) => !before.has(u.uID) && u.Profession === 3503)!;
    expect(twin.HasStatusByID(5045)).toBe(true);
    t.arena.step(30);
    expect(twin.HasStatusByID(5045)).toBe(false);
    expect([cow.HasStatusByID(5008), crab.HasStatusByID(5048)]).toEqual([true, true]);
  });
});
