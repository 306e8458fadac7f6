// Benchmark: the 200-unit fight with shipped statuses pushed on a rhythm (slow, freeze, burn, pull, frenzy, shield, regeneration, haste, a stacking bonus on the leader).

import { bench, describe } from 'vitest';
import { costLines, endBenchWorld, GAME_MS, PER_SIDE, runSteps, startBenchWorld, STEPS } from './BenchBattle';
import { EventIDs } from '../src/core/EventIDs';
import { EventMgr } from '../src/core/EventMgr';
import { Handler } from '../src/core/Handler';
import { BattleSide } from '../src/data/Enums';
import type { GameLogicWorld } from '../src/battle/logic/GameLogicWorld';
import { loadShippedCheckRows } from '../src/battle/logic/skill/testkit/SkillFixture';
import type { XPlayerSkill } from '../src/battle/logic/skill/XPlayerSkill';
import type { GAME_STATUS } from '../src/battle/logic/status/GAME_STATUS';
import type { XPlayer } from '../src/battle/logic/XPlayer';

/** [status, level, every so many steps, on which units]: what the card objects and bonuses would push */
const RHYTHM: [number, number, number, (u: XPlayer) => boolean][] = [
  // the frost slow, 2.1 s, and the burn, 3.15 s, on every enemy
  [10320, 1, 20, (u) => u.Side === BattleSide.ENEMY],
  [10330, 1, 60, (u) => u.Side === BattleSide.ENEMY],
  // the ice, 3.2 s, on every enemy every 4 s, and the pull, 5.25 s
  [5030, 1, 80, (u) => u.Side === BattleSide.ENEMY],
  [5032, 1, 100, (u) => u.Side === BattleSide.ENEMY],
  // frenzy, 1.2 s, the life barrier, until broken, and regeneration, 5.05 s, on every own unit but the leader; haste for good
  [5003, 5, 20, (u) => u.Side === BattleSide.SELF && !u.isLead],
  [5029, 5, 40, (u) => u.Side === BattleSide.SELF && !u.isLead],
  [1016, 1, 100, (u) => u.Side === BattleSide.SELF && !u.isLead],
  [1038, 1, 200, (u) => u.Side === BattleSide.SELF && !u.isLead],
  // the attack bonus, stacking on the leader
  [1001, 1, 20, (u) => u.isLead],
];

function runStatuses(): void {
  const { host, w } = startBenchWorld(() => loadShippedCheckRows());
  const leader = [...w.mapPlayers.values()].find((u) => u.isLead)!;
  let step = 0;
  let pushed = 0;
  let started = 0;
  let finished = 0;
  let runningSum = 0;
  let unitSum = 0;
  EventMgr.getInstance().addListener(EventIDs.eid_OnStatusFinish, Handler.create(null, () => void finished++));

  // the pushes run inside the next measured step, as a card object's would
  const pushAll = (world: GameLogicWorld, s: number) => {
    for (const [id, level, every, which] of RHYTHM) {
      if (s % every !== 0) continue;
      for (const u of world.mapPlayers.values()) {
        if (u.isDisposed || u.GetIsDead() || u.IsBullet() || !which(u)) continue;
        pushed++;
        const status = u.AddStatusBySrc(id, level, leader.uID) as GAME_STATUS | undefined;
        if (status && (status.nCurrentCount > 0 || status.IsFinished())) started++;
      }
    }
  };

  const { costs, replacements } = runSteps(host, w, () => {
    step++;
    const s = step;
    w.SetDelayCallBack(0, () => pushAll(w, s));
    for (const u of w.mapPlayers.values()) {
      if (u.isDisposed || u.GetIsDead() || u.IsBullet()) continue;
      unitSum++;
      const book = u.GetSkillStatus() as XPlayerSkill | null;
      if (!book) continue;
      for (const st of book.mpStatusList.values()) if (!st.IsFinished()) runningSum++;
    }
  });
  const bonus = (leader.GetSkillStatus() as XPlayerSkill).GetStatus(1001);
  console.log(
    [
      `statuses: ${STEPS} steps of 50 ms (${GAME_MS / 1000} s of game time), ${PER_SIDE} units a side kept alive with real skill books and statuses, ${replacements} replacements made`,
      ...costLines(costs),
      `  ${pushed} pushes, ${started} statuses started, ${finished} finished; ${(runningSum / unitSum).toFixed(2)} running per living unit on average`,
      `  the leader's bonus at stack ${bonus ? bonus.GetOverlap() : 0}`,
    ].join('\n'),
  );
  endBenchWorld(w);
}

describe('battle logic', () => {
  bench('200 units fighting under shipped statuses for 60 s of game time', runStatuses, { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 });
});
