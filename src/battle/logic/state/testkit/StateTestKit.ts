// Helpers for headless tests of unit states: real states, grid and assault managers over the fixture tables, and a step clock.

import { EventMgr } from '../../../../core/EventMgr';
import { Event } from '../../../../core/Event';
import { Handler } from '../../../../core/Handler';
import type { HeadlessHost } from '../../../../engine/HeadlessHost';
import { BattleLogicSetup } from '../../BattleLogicSetup';
import { BATTLE_FIXTURE } from '../../testkit/BattleFixture';
import { loadFixtureTables, startLogicTest } from '../../testkit/LogicTestKit';
import { GameLogicWorld } from '../../GameLogicWorld';
import { GameStatusDouble } from '../../testkit/GameStatusDouble';
import { XPlayerSkillDouble } from '../../testkit/XPlayerSkillDouble';
import { keptPayload } from '../../../../core/testkit/KeptPayload';

/**
 * Starts a headless engine with the logic's real parts and the fixture tables; the skill book and its
 * statuses are the recording doubles, so state tests see exactly which casts the states ask for.
 */
export function startStateTest(): HeadlessHost {
  const host = startLogicTest();
  BattleLogicSetup.install();
  XPlayerSkillDouble.install();
  GameStatusDouble.install();
  loadFixtureTables(BATTLE_FIXTURE);
  return host;
}

/** Runs whole logic steps of the world, one engine frame after each (so deferred listener changes settle). */
export class LogicClock {
  private t: number;

  constructor(private readonly host: HeadlessHost, private readonly world: GameLogicWorld = GameLogicWorld.getInstance()) {
    this.t = GameLogicWorld.now();
  }

  step(n = 1): void {
    for (let i = 0; i < n; i++) {
      this.t += GameLogicWorld.UPDATEINTERVAL;
      this.world.Update(this.t + 0.5);
      this.host.step(1);
    }
  }
}

/** Records the events of several ids in one list, in dispatch order, as [id, payload]. */
export function record(...eids: number[]): [number, unknown][] {
  const got: [number, unknown][] = [];
  for (const eid of eids) {
    EventMgr.getInstance().addListener(eid, Handler.create(null, (e: Event) => got.push([eid, keptPayload(e.data)])));
  }
  return got;
}
