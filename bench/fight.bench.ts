// Benchmark: 200 units from the shipped hero rows (100 a side) fight with their real skills for 60 s of game time.

import { bench, describe } from 'vitest';
import { AllocationMeter, costLines, endBenchWorld, GAME_MS, PER_SIDE, runSteps, startBenchWorld, STEPS } from './BenchBattle';
import type { Event } from '../src/core/Event';
import { EventIDs } from '../src/core/EventIDs';
import { EventMgr } from '../src/core/EventMgr';
import { Handler } from '../src/core/Handler';
import { GameTable } from '../src/data/GameTable';
import { g_scriptObjMgr } from '../src/battle/logic/ScriptObjMgr';
import { loadShippedCheckRows } from '../src/battle/logic/skill/testkit/SkillFixture';

/**
 * the card, skill and status objects, once per run: the leader's attack runs object 4, the rocket bears'
 * 12 and 13; the statuses bound to hamsters, wolves and cowboys run objects 51, 56 and 55
 */
let registered = false;
/** steps of play before the allocation is read */
const WARM_STEPS = 200;

function runFight(): void {
  // the set-up installs the real skill books
  const { host, w } = startBenchWorld(() => loadShippedCheckRows());
  if (!registered) {
    g_scriptObjMgr.RegisterCardObj();
    g_scriptObjMgr.RegisterSkillObj();
    g_scriptObjMgr.RegisterStatusObj();
    registered = true;
  }

  // what the skills did, counted as the display would hear it
  const bus = EventMgr.getInstance();
  let hits = 0;
  let damage = 0;
  let kills = 0;
  const bySkill = new Map<number, number>();
  bus.addListener(EventIDs.eid_PlayerBeAttackAction, Handler.create(null, (e: Event<Map<string, unknown>>) => {
    const m = e.data!;
    hits++;
    damage += m.get('nDamage') as number;
    const skill = m.get('uSkillID') as number;
    bySkill.set(skill, (bySkill.get(skill) ?? 0) + 1);
  }));
  bus.addListener(EventIDs.eid_PlayerDead, Handler.create(null, (e: Event<[number, number, number]>) => {
    if (e.data && e.data[1]) kills++;
  }));

  const meter = new AllocationMeter();
  const { costs, replacements } = runSteps(host, w, {
    before: (i) => {
      if (i >= WARM_STEPS) meter.begin();
    },
    after: (i) => {
      if (i >= WARM_STEPS) meter.end();
    },
  });
  const common = [...bySkill].filter(([id]) => GameTable.getInstance().GetSkillBase_Data(id)?.bIsCommonAttack).reduce((a, [, n]) => a + n, 0);
  console.log(
    [
      `fight: ${STEPS} steps of 50 ms (${GAME_MS / 1000} s of game time), ${PER_SIDE} units a side kept alive with real skill books, ${replacements} replacements made`,
      ...costLines(costs),
      `  ${hits} hits (${common} by common attacks) dealing ${damage.toFixed(0)}, ${kills} kills credited`,
      `  allocated in a step over the last ${STEPS - WARM_STEPS} steps: ${(meter.perStretch / 1024).toFixed(1)} KiB on average`
        + ` (${meter.counted} steps read, ${meter.collected} with a collection left out)`,
    ].join('\n'),
  );
  endBenchWorld(w);
}

describe('battle logic', () => {
  bench('200 units fighting with their skills for 60 s of game time', runFight, { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 });
});
