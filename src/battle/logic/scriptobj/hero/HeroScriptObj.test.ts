// The hero objects over the shipped rows: each monster that enters gets its status at the right level; the twin boss splits.

import { describe, expect, it, vi } from 'vitest';
import { EventIDs } from '../../../../core/EventIDs';
import { BattleSide } from '../../../../data/BattleSide';
import { GameTable } from '../../../../data/GameTable';
import type { ArgMap } from '../../ArgMap';
import { bulletTestPerFile, startShippedBulletTest } from '../../bullet/Bullet.testkit';
import { listen } from '../../testkit/LogicTestKit';
import { g_scriptObjMgr } from '../../ScriptObjMgr';
import { XPlayer } from '../../XPlayer';

/**
 * These tests call the hero objects' PlayerEnter hook directly, as the battle rules would, on
 * units made in a shared arena. Units are created before spies and listeners are set, so what is
 * recorded comes from the hook alone.
 */
const t = bulletTestPerFile(startShippedBulletTest);

/** What the battle rules pass when a monster enters. */
function enter(unit: XPlayer, level = unit.Level): void {
  // The object is looked up through the unit's hero row, so a wrong script id in the row fails
  // these tests too.
  const script = GameTable.getInstance().GetHeroData(unit.Profession)!.nScriptObjID;
  const args: ArgMap = new Map<string, unknown>([['nPlayerID', unit.uID], ['nProfession', unit.Profession], ['nLevel', level]]);
  g_scriptObjMgr.CallHero(script, 'PlayerEnter', args);
}

describe('PlayerEnter', () => {
  // The units are made at level 7, so a 1 in the last column means the object ignores the entering
  // level and a 7 means it passes it on.
  it.each([
    ['the cow', 3010, 5008, 1],
    ['the hippo', 3008, 5043, 1],
    ['the crab boss', 3015, 5048, 7],
    ['the gorilla boss', 3016, 5049, 7],
  ])('%s (%s) gets status %s from itself at level %s', (_name, hero, status, level) => {
    const unit = t.arena.world.CreateGamePlayer(hero, BattleSide.ENEMY, 0, 0, 30, 0, 7);
    // The spy still runs the real method, so the status is truly added and can be asked for below.
    const added = vi.spyOn(unit, 'AddStatusBySrc');
    enter(unit);
    expect(added.mock.calls).toEqual([[status, level, unit.uID, 1, 1]]);
    expect(unit.HasStatusByID(status)).toBe(true);
  });

  it('does nothing for a unit that is gone', () => {
    const added = vi.spyOn(XPlayer.prototype, 'AddStatusBySrc');
    const spawned = listen<number>(EventIDs.eid_PlayerSpawn);
    // No unit has id 4242, so each of the five objects must stop at the lookup. The spawn check
    // matters for object 3, which would otherwise make a twin.
    for (const nid of [1, 2, 3, 4, 5]) g_scriptObjMgr.CallHero(nid, 'PlayerEnter', new Map<string, unknown>([['nPlayerID', 4242], ['nLevel', 3]]));
    expect(added).not.toHaveBeenCalled();
    expect(spawned).toEqual([]);
  });

  it('splits the twin boss: it moves to x -4 and a twin of its level stands at x 4, holding its status', () => {
    // Level 9 and height 0.5 are unusual on purpose of the check: the twin must take both over,
    // while its status stays at level 1.
    const boss = t.arena.world.CreateGamePlayer(3021, BattleSide.ENEMY, 0, 0, 45, 0.5, 9);
    const spawned = listen<number>(EventIDs.eid_PlayerSpawn);
    const announced = listen<number>(EventIDs.eid_MonsterEnter);
    // The twin does not exist yet, so the spy sits on the prototype and catches calls on any unit,
    // including one on the boss.
    const added = vi.spyOn(XPlayer.prototype, 'AddStatusBySrc');
    enter(boss);
    expect([boss.Position.x, boss.Position.y, boss.Position.z]).toEqual([-4, 45, 0.5]);
    expect(spawned.length).toBe(1);
    const twin = t.arena.world.GetPlayerByID(spawned[0])!;
    expect([twin.Profession, twin.Side, twin.Appearance, twin.Level]).toEqual([3503, BattleSide.ENEMY, 1, 9]);
    expect([twin.Position.x, twin.Position.y, twin.Position.z]).toEqual([4, 45, 0.5]);
    expect(added.mock.calls).toEqual([[5045, 1, twin.uID, 1, 1]]);
    expect(twin.HasStatusByID(5045)).toBe(true);
    // The twin is spawned without being announced as an entering monster.
    expect(announced).toEqual([]);
  });
});
