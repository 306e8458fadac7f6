// Tests of the card script objects on a headless battle with the shipped tables, trees and the logic's real parts.

import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Debug } from '../../core/Debug';
import { BattleSide } from '../../data/Enums';
import type { HeadlessHost } from '../../engine/HeadlessHost';
import { BattleLogicSetup } from './BattleLogicSetup';
import { BehaviorTreeMgr } from './bt/BehaviorTreeMgr';
import { CardScriptObj_18 } from './CardScriptObjs';
import { bookOf } from './skill/testkit/SkillFixture';
import { XPlayerStates } from './XPlayerStates';
import { LogicClock } from './state/testkit/StateTestKit';
import { endBattle, loadShippedTables, startBattle, startLogicTest } from './testkit/LogicTestKit';

let host: HeadlessHost;

beforeAll(() => {
  host = startLogicTest();
  Debug.Level = 1;
  // The real parts go in before any battle starts, so the units get working trees, state machines
  // and status books instead of empty seams.
  BattleLogicSetup.install();
  loadShippedTables(['hero', 'HeroLevel', 'SkillBase', 'SkillLevel', 'StatusList', 'gamelogic', 'Bullet', 'BulletStatu']);
  let loaded = false;
  BehaviorTreeMgr.getInstance().LoadHeroTree(() => { loaded = true; });
  // The host runs until the load callback has set the flag, so a tree load that never finishes
  // fails here and not later inside a test.
  expect(host.until(() => loaded)).toBe(true);
});

afterEach(() => endBattle());

describe('card 1108, the taunting scarecrow (object 18)', () => {
  it('puts a standing dummy with its own taunt at the play point for every play', () => {
    const w = startBattle();
    const clock = new LogicClock(host, w);
    // Remembers the ids the battle starts with, so only units made by the two plays are counted
    // below.
    const before = new Set(w.mapPlayers.keys());
    // Calls the hook directly, without the registry. The hook reads only x, y and nLevel; the
    // other two arguments have no effect on it.
    const play = (x: number, y: number, level: number) =>
      CardScriptObj_18.hooks.OnBorn(new Map<string, unknown>([['nPlayerID', 1], ['x', x], ['y', y], ['nLevel', level], ['nObj', 0]]));
    play(2, 30, 4);
    play(-1, 12, 4);
    const dummies = [...w.mapPlayers.values()].filter((u) => !before.has(u.uID));
    expect(dummies.map((u) => [u.Profession, u.Side, u.Level, u.Position.x, u.Position.y])).toEqual([
      [1999, BattleSide.SELF, 4, 2, 30],
      [1999, BattleSide.SELF, 4, -1, 12],
    ]);
    // Lets the logic run first, since a dummy that walked, died or lost its taunt would only show
    // after some steps.
    clock.step(40);
    for (const [i, d] of dummies.entries()) {
      // it stands where it was played, alive, and never walks
      expect([d.isDisposed, d.GetIsDead(), d.Position.x, d.Position.y], `dummy ${i}`).toEqual([false, false, i === 0 ? 2 : -1, i === 0 ? 30 : 12]);
      expect(d.currentState()).not.toBe(XPlayerStates.xst_Move);
      // The hook passes the unit's own id as the source and the card's level as the status level,
      // so each dummy must report itself and 4.
      const taunt = bookOf(d).GetStatus(5038);
      expect([taunt?.IsFinished(), taunt?.GetLevel(), taunt?.GetSrcID()], `dummy ${i} taunt`).toEqual([false, 4, d.uID]);
    }
  });
});
