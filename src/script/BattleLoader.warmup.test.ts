// Test of the logic warm-up of the loading against a whole chapter run: the same hits, deaths, places and result with it and without it.

import { describe, expect, it } from 'vitest';
import type { Event } from '../core/Event';
import { EventIDs } from '../core/EventIDs';
import { EventMgr } from '../core/EventMgr';
import { Handler } from '../core/Handler';
import { Utils } from '../core/Utils';
import { GameLogicWorld } from '../battle/logic/GameLogicWorld';
import { ChapterRun } from '../battle/logic/map/testkit/ChapterRun';
import { HEROES } from '../battle/logic/testkit/CrowdFight';
import { BattleLoader } from './BattleLoader';

/** What a chapter run did, with unit ids counted from the leader's. */
interface RunTrace {
  won: boolean;
  steps: number;
  /** [step, target, attacker, skill, damage] of every hit */
  hits: number[];
  /** [step, unit, killer, reason] of every death */
  deaths: number[];
  /** after every 10th step, [id, x, y, HP] of every unit */
  places: number[];
}

/** A whole run of chapter 1 on pinned draws; with `warm`, the loading's warm-up runs in the world first. */
function runChapter(warm: boolean): RunTrace {
  let seed = 5;
  const random = Utils.random;
  Utils.random = () => {
    seed = (seed * 16807) % 2147483647;
    return (seed - 1) / 2147483646;
  };
  const run = new ChapterRun({ level: 15, fight: true, team: HEROES, playEvery: 3000 });
  try {
    const hits: number[] = [];
    const deaths: number[] = [];
    const places: number[] = [];
    const bus = EventMgr.getInstance();
    bus.addListener(EventIDs.eid_PlayerBeAttackAction, Handler.create(null, (e: Event<Map<string, unknown>>) => {
      const m = e.data!;
      hits.push(GameLogicWorld.getInstance().frameCount, m.get('uPlayerID') as number, m.get('uAttackerID') as number, m.get('uSkillID') as number, m.get('nDamage') as number);
    }));
    bus.addListener(EventIDs.eid_PlayerDead, Handler.create(null, (e: Event<number[]>) => {
      const [id, killer, reason] = e.data!;
      deaths.push(GameLogicWorld.getInstance().frameCount, id, killer, reason);
    }));
    if (warm) {
      const plan = BattleLoader.WarmUpPlan(1);
      GameLogicWorld.getInstance().WarmUp(plan.own, plan.enemies, plan.crowd);
    }
    run.begin();
    const world = run.rig.world;
    const base = run.rig.map.Leader!.uID;
    const update = world.Update.bind(world);
    world.Update = (now: number) => {
      update(now);
      if (world.frameCount % 10 !== 0) return;
      for (const u of world.mapPlayers.values()) places.push(u.uID - base, u.Position.x, u.Position.y, u.GetHP());
    };
    const won = run.runToResult(60000);
    const rel = (list: number[], width: number, idAt: number[]) => list.map((v, i) => (idAt.includes(i % width) && v ? v - base : v));
    return { won, steps: world.frameCount, hits: rel(hits, 5, [1, 2]), deaths: rel(deaths, 4, [1, 2]), places };
  } finally {
    run.end();
    Utils.random = random;
  }
}

describe("the loading's logic warm-up", () => {
  it('changes no outcome of a chapter run: hits, deaths, places and result', () => {
    const plain = runChapter(false);
    const warmed = runChapter(true);
    expect(plain.won).toBe(true);
    expect(plain.deaths.length / 4).toBeGreaterThan(100);
    expect(warmed.steps).toBe(plain.steps);
    expect(warmed.hits).toEqual(plain.hits);
    expect(warmed.deaths).toEqual(plain.deaths);
    expect(warmed.places).toEqual(plain.places);
  }, 120_000);
});
