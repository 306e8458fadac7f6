// Benchmark: the 200-unit fight with everything running at once: real skills, statuses pushed on a rhythm, the objects' bullets and cards played in turn; step costs, the first steps and the heap.

import { bench, describe } from 'vitest';
import type { Event } from '../src/core/Event';
import { EventIDs } from '../src/core/EventIDs';
import { EventMgr } from '../src/core/EventMgr';
import { Handler } from '../src/core/Handler';
import { loadShippedCheckRows } from '../src/battle/logic/skill/testkit/SkillFixture';
import { registerCrowdObjects } from '../src/battle/logic/testkit/CrowdFight';
import { battleLeader } from '../src/battle/logic/testkit/LogicTestKit';
import {
  AllocationMeter, collectGarbage, costLines, endBenchWorld, fireAsTheObjectsDo, GAME_MS, heapUsed, median, mib, PER_SIDE,
  playCardsOnRhythm, pushStatusRhythm, runSteps, startBenchWorld, STEPS, type StatusCounts,
} from './BenchBattle';

/** steps of play before the heap is measured */
const WARM_STEPS = 200;
/** the first steps of the battle, whose cost is set against the median */
const FIRST_STEPS = 20;
/** a card every so many ms */
const CARD_EVERY = 2000;

function runCrowd(): void {
  const { host, w } = startBenchWorld(() => loadShippedCheckRows(), true, true);
  // the registry lives for the whole run, as in the game: the objects are registered once
  registerCrowdObjects();
  const leader = battleLeader();
  const bus = EventMgr.getInstance();
  let hits = 0;
  let deaths = 0;
  let bullets = 0;
  bus.addListener(EventIDs.eid_PlayerBeAttackAction, Handler.create(null, () => void hits++));
  bus.addListener(EventIDs.eid_PlayerDead, Handler.create(null, (e: Event<unknown>) => void (e.data && deaths++)));
  bus.addListener(EventIDs.eid_BulletSpawn, Handler.create(null, () => void bullets++));

  fireAsTheObjectsDo(w, battleLeader);
  const cards = playCardsOnRhythm(w, CARD_EVERY);
  const statuses: StatusCounts = { pushed: 0, started: 0 };
  let step = 0;

  const meter = new AllocationMeter();
  let heapWarm = 0;
  let heapEnd = 0;
  const measured = (i: number) => i >= WARM_STEPS;
  const { costs, replacements } = runSteps(host, w, {
    before: (i) => {
      if (i === WARM_STEPS) {
        collectGarbage();
        heapWarm = heapUsed();
      }
      if (measured(i)) meter.begin();
    },
    after: (i) => {
      if (measured(i)) meter.end();
    },
    between: () => {
      step++;
      const s = step;
      // the pushes run inside the next measured step, as a card object's would
      w.SetDelayCallBack(0, () => pushStatusRhythm(w, s, leader.uID, statuses));
    },
  });
  collectGarbage();
  heapEnd = heapUsed();

  const sorted = [...costs].sort((a, b) => a - b);
  const first = costs.slice(0, FIRST_STEPS);
  const firstMean = first.reduce((a, b) => a + b, 0) / first.length;
  const firstMax = Math.max(...first);
  console.log(
    [
      `crowd: ${STEPS} steps of 50 ms (${GAME_MS / 1000} s of game time), ${PER_SIDE} units a side kept alive with real skill books, statuses, bullets and cards; ${replacements} replacements made`,
      ...costLines(costs),
      `  the first ${FIRST_STEPS} steps: mean ${firstMean.toFixed(3)} ms, worst ${firstMax.toFixed(3)} ms (${(firstMax / median(sorted)).toFixed(1)} x the median)`,
      `  ${hits} hits, ${deaths} deaths, ${bullets} bullets made, ${cards.plays} cards played, ${statuses.pushed} statuses pushed`,
      `  heap over the last ${STEPS - WARM_STEPS} steps: ${mib(heapWarm)} after warm-up, ${mib(heapEnd)} at the end (${mib(heapEnd - heapWarm)} growth);`
        + ` allocated in a step: ${(meter.perStretch / 1024).toFixed(1)} KiB on average (${meter.counted} steps read, ${meter.collected} with a collection left out)`,
    ].join('\n'),
  );
  endBenchWorld(w);
}

describe('battle logic', () => {
  bench('200 units with statuses, bullets and cards for 60 s of game time', runCrowd, { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 });
});
