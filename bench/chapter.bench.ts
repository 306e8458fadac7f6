// Benchmark: a whole run of chapter 1 on the real map rules and logic world, stage 1 to the result, with the HUD playing cards and monsters dropping loot.

import { bench, describe } from 'vitest';
import { Debug } from '../src/core/Debug';
import { Utils } from '../src/core/Utils';
import { ChapterRun } from '../src/battle/logic/map/testkit/ChapterRun';
import { median } from './BenchBattle';

function runChapter(): void {
  let seed = 7;
  const random = Utils.random;
  Utils.random = () => {
    seed = (seed * 16807) % 2147483647;
    return (seed - 1) / 2147483646;
  };
  const run = new ChapterRun({ level: 15, fight: true });
  Debug.Level = 0;
  run.begin();
  // the cards do nothing yet: the leader carries the run at its table's top level
  run.rig.leader.Level = 30;
  run.rig.leader.RecalculateHeroAttribute();

  // only the logic world's own work is timed: the stand-ins and the engine frames are not
  const world = run.rig.world;
  const update = world.Update.bind(world);
  const costs: number[] = [];
  world.Update = (now: number) => {
    const steps = world.frameCount;
    const t0 = performance.now();
    update(now);
    if (world.frameCount > steps) costs.push((performance.now() - t0) / (world.frameCount - steps));
  };
  const won = run.runToResult(60000);

  const gameMs = world.frameTime;
  const cpu = costs.reduce((a, b) => a + b, 0);
  const sorted = [...costs].sort((a, b) => a - b);
  const gold = run.drops.filter((d) => d.data[0] === 1).length;
  const cards = run.drops.filter((d) => d.data[0] === 2).length;
  console.log(
    [
      `chapter 1 run: ${won ? 'won' : 'not finished'} after ${world.frameCount} steps (${(gameMs / 1000).toFixed(1)} s of game time), stage ${run.rig.map.GetCurStage()}`,
      `  one step: median ${median(sorted).toFixed(4)} ms, p90 ${sorted[Math.floor(sorted.length * 0.9)].toFixed(4)} ms, max ${sorted.at(-1)!.toFixed(3)} ms`,
      `  game time / CPU time: ${(gameMs / cpu).toFixed(0)} (${cpu.toFixed(0)} ms of CPU for ${(gameMs / 1000).toFixed(0)} s of game)`,
      `  ${run.spawns.length} spawns, ${run.cardPlays} card plays, ${gold} gold drops and ${cards} card drops, ${run.rig.map.CollectGolds} gold collected`,
    ].join('\n'),
  );
  run.end();
  Utils.random = random;
}

describe('battle rules', () => {
  bench('a whole run of chapter 1', runChapter, { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 });
});
