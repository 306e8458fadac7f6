// Benchmark: the 200-unit fight with shipped statuses pushed on a rhythm (slow, freeze, burn, pull, frenzy, shield, regeneration, haste, a stacking bonus on the leader).

import { bench, describe } from 'vitest';
import { costLines, endBenchWorld, GAME_MS, PER_SIDE, pushStatusRhythm, runSteps, startBenchWorld, STEPS, type StatusCounts } from './BenchBattle';
import { EventIDs } from '../src/core/EventIDs';
import { EventMgr } from '../src/core/EventMgr';
import { Handler } from '../src/core/Handler';
import { loadShippedCheckRows } from '../src/battle/logic/skill/testkit/SkillFixture';
import type { XPlayerSkill } from '../src/battle/logic/skill/XPlayerSkill';

/**
 * Runs the whole fight once and prints its own figures. The callback given to runSteps both
 * schedules the pushes and samples how many statuses are running.
 */
function runStatuses(): void {
  const { host, w } = startBenchWorld(() => loadShippedCheckRows());
  const leader = [...w.mapPlayers.values()].find((u) => u.isLead)!;
  let step = 0;
  // One object handed to every push, which adds to it in place; the totals are read after the last
  // step.
  const counts: StatusCounts = { pushed: 0, started: 0 };
  let finished = 0;
  let runningSum = 0;
  let unitSum = 0;
  // Finishes are counted from the event, since a status may end between two samples of the lists.
  EventMgr.getInstance().addListener(EventIDs.eid_OnStatusFinish, Handler.create(null, () => void finished++));

  const { costs, replacements } = runSteps(host, w, () => {
    step++;
    // A copy for the delayed callback, which runs later and must see the number of the step that
    // scheduled it, not the counter's newer value.
    const s = step;
    // the pushes run inside the next measured step, as a card object's would
    w.SetDelayCallBack(0, () => pushStatusRhythm(w, s, leader.uID, counts));
    for (const u of w.mapPlayers.values()) {
      if (u.isDisposed || u.GetIsDead() || u.IsBullet()) continue;
      // Counted before the skill book is looked up, so a living unit without a book still lowers
      // the average: 300 running statuses over 200 units print as 1.50.
      unitSum++;
      const book = u.GetSkillStatus() as XPlayerSkill | null;
      if (!book) continue;
      // A finished status can still be in the list, so being listed is not enough to count as
      // running.
      for (const st of book.mpStatusList.values()) if (!st.IsFinished()) runningSum++;
    }
  });
  // Read before the world is ended below; a leader without this status is reported as stack 0.
  const bonus = (leader.GetSkillStatus() as XPlayerSkill).GetStatus(1001);
  console.log(
    [
      `statuses: ${STEPS} steps of 50 ms (${GAME_MS / 1000} s of game time), ${PER_SIDE} units a side kept alive with real skill books and statuses, ${replacements} replacements made`,
      ...costLines(costs),
      `  ${counts.pushed} pushes, ${counts.started} statuses started, ${finished} finished; ${(runningSum / unitSum).toFixed(2)} running per living unit on average`,
      `  the leader's bonus at stack ${bonus ? bonus.GetOverlap() : 0}`,
    ].join('\n'),
  );
  endBenchWorld(w);
}

describe('battle logic', () => {
  // A single iteration without warm-up, because runStatuses already plays the full fight and does
  // its own measuring.
  bench('200 units fighting under shipped statuses for 60 s of game time', runStatuses, { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 });
});
