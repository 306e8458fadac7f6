// Benchmark: 200 units from the shipped hero rows (100 a side) fight with their real skills for 60 s of game time.

import { bench, describe } from 'vitest';
import { GAME_MS, median, PER_SIDE, STEPS, topUp } from './BenchBattle';
import { Debug } from '../src/core/Debug';
import { Event } from '../src/core/Event';
import { EventIDs } from '../src/core/EventIDs';
import { EventMgr } from '../src/core/EventMgr';
import { Handler } from '../src/core/Handler';
import { GameTable } from '../src/data/GameTable';
import { startHeadless } from '../src/engine/HeadlessHost';
import { BattleLogicSetup } from '../src/battle/logic/BattleLogicSetup';
import { BehaviorTreeMgr } from '../src/battle/logic/bt/BehaviorTreeMgr';
import { loadShippedTables } from '../src/battle/logic/doubles/LogicTestKit';
import { MapLogicDouble } from '../src/battle/logic/doubles/MapLogicDouble';
import { GameLogicWorld } from '../src/battle/logic/GameLogicWorld';
import { loadShippedCheckRows } from '../src/battle/logic/skill/SkillFixture';
import { XPlayerSkill } from '../src/battle/logic/skill/XPlayerSkill';

function runFight(): void {
  const host = startHeadless();
  Debug.Level = 0;
  BattleLogicSetup.install();
  XPlayerSkill.install();
  MapLogicDouble.install();
  loadShippedTables(['hero', 'HeroLevel', 'SkillBase', 'SkillLevel', 'StatusList', 'gamelogic', 'Bullet', 'BulletStatu']);
  loadShippedCheckRows();
  let loaded = false;
  BehaviorTreeMgr.getInstance().LoadHeroTree(() => { loaded = true; });
  host.until(() => loaded);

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

  const w = GameLogicWorld.getInstance();
  w.Init();
  const spawned = { n: 0 };
  topUp(w, spawned);
  const initial = spawned.n;

  let clock = GameLogicWorld.now();
  const costs: number[] = [];
  for (let i = 0; i < STEPS; i++) {
    clock += GameLogicWorld.UPDATEINTERVAL;
    const t0 = performance.now();
    w.Update(clock + 0.5);
    costs.push(performance.now() - t0);
    // outside the measured step: settle deferred listener changes, top the sides up
    host.step(1);
    topUp(w, spawned);
  }
  if (w.frameTime !== GAME_MS) throw new Error(`ran ${w.frameTime} ms of game time instead of ${GAME_MS}`);

  const sorted = [...costs].sort((a, b) => a - b);
  const cpu = costs.reduce((a, b) => a + b, 0);
  const common = [...bySkill].filter(([id]) => GameTable.getInstance().GetSkillBase_Data(id)?.bIsCommonAttack).reduce((a, [, n]) => a + n, 0);
  console.log(
    [
      `fight: ${STEPS} steps of 50 ms (${GAME_MS / 1000} s of game time), ${PER_SIDE} units a side kept alive with real skill books, ${spawned.n - initial} replacements made`,
      `  one step: median ${median(sorted).toFixed(3)} ms, p90 ${sorted[Math.floor(sorted.length * 0.9)].toFixed(3)} ms, max ${sorted.at(-1)!.toFixed(3)} ms`,
      `  game time / CPU time: ${(GAME_MS / cpu).toFixed(1)} (${cpu.toFixed(0)} ms of CPU for ${GAME_MS} ms of game)`,
      `  ${hits} hits (${common} by common attacks) dealing ${damage.toFixed(0)}, ${kills} kills credited`,
    ].join('\n'),
  );
  w.Dispose();
  GameLogicWorld.Release();
}

describe('battle logic', () => {
  bench('200 units fighting with their skills for 60 s of game time', runFight, { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 });
});
