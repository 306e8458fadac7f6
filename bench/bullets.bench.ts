// Benchmark: the 200-unit fight of fight.bench.ts, once plain and once with bullets fired as the game's objects fire them.

import { bench, describe } from 'vitest';
import type { Event } from '../src/core/Event';
import { EventIDs } from '../src/core/EventIDs';
import { EventMgr } from '../src/core/EventMgr';
import { Handler } from '../src/core/Handler';
import { battleLeader } from '../src/battle/logic/testkit/LogicTestKit';
import { g_scriptObjMgr } from '../src/battle/logic/ScriptObjMgr';
import { loadShippedCheckRows } from '../src/battle/logic/skill/testkit/SkillFixture';
import { XBullet } from '../src/battle/logic/bullet/XBullet';
import { costLines, endBenchWorld, fireAsTheObjectsDo, GAME_MS, PER_SIDE, runSteps, startBenchWorld, STEPS } from './BenchBattle';

/** the skills the bullets' hits cast */
const BULLET_SKILLS = new Set([11151, 40006, 11213, 20014]);

/**
 * One fight's record: the listeners and the per-step callback fill the counters while runSteps
 * plays, and its step costs are copied in afterwards.
 */
interface FightFigures {
  costs: number[];
  replacements: number;
  hits: number;
  bulletHits: number;
  bulletsMade: number;
  /** living bullets after each step */
  alive: number[];
}

/** the registry lives for the whole run, as in the game: the bullet objects are registered once */
let registered = false;

/**
 * Plays one whole fight in a world of its own and tears it down again, so the plain and the bullet
 * fight can follow each other in one process.
 */
function runFight(withBullets: boolean): FightFigures {
  const { host, w } = startBenchWorld(() => loadShippedCheckRows());
  if (!registered) g_scriptObjMgr.RegisterBulletObj();
  registered = true;
  const bus = EventMgr.getInstance();
  const f: FightFigures = { costs: [], replacements: 0, hits: 0, bulletHits: 0, bulletsMade: 0, alive: [] };
  // Each attack event counts as a hit. A bullet's hit is told by its skill ID alone, not by who
  // dealt it, so bulletHits is a subset of hits.
  const onHit = bus.addListener(EventIDs.eid_PlayerBeAttackAction, Handler.create(null, (e: Event<Map<string, unknown>>) => {
    f.hits++;
    if (BULLET_SKILLS.has(e.data!.get('uSkillID') as number)) f.bulletHits++;
  }));
  const onSpawn = bus.addListener(EventIDs.eid_BulletSpawn, Handler.create(null, () => f.bulletsMade++));
  // This has to come before runSteps, which plays the fight from start to end before it returns.
  if (withBullets) fireAsTheObjectsDo(w, battleLeader);
  // The callback runs between steps, after the clock has stopped, so walking all units adds
  // nothing to the measured costs.
  const counted = runSteps(host, w, () => {
    let n = 0;
    // Bullets sit in the same map as the fighters, hence the type test; dead or disposed ones
    // still listed there are not counted.
    for (const u of w.mapPlayers.values()) if (u instanceof XBullet && !u.IsBulletDead && !u.isDisposed) n++;
    f.alive.push(n);
  });
  f.costs = counted.costs;
  f.replacements = counted.replacements;
  // The bus is a shared instance that outlives this fight: a listener left on it could go on
  // counting the next fight's events into this record.
  bus.removeListener(EventIDs.eid_PlayerBeAttackAction, onHit);
  bus.removeListener(EventIDs.eid_BulletSpawn, onSpawn);
  endBenchWorld(w);
  return f;
}

function report(name: string, f: FightFigures): string {
  // The list has one entry per step, so the divisor is the number of steps run.
  const mean = f.alive.reduce((a, b) => a + b, 0) / f.alive.length;
  return [
    `${name}: ${STEPS} steps of 50 ms (${GAME_MS / 1000} s of game time), ${PER_SIDE} units a side kept alive, ${f.replacements} replacements made`,
    ...costLines(f.costs),
    `  ${f.hits} hits, ${f.bulletHits} of them by bullets; ${f.bulletsMade} bullets made, alive after a step: mean ${mean.toFixed(1)}, max ${Math.max(...f.alive)}`,
  ].join('\n');
}

describe('battle logic with bullets', () => {
  bench('200 units fighting for 60 s of game time, plain and with bullets', () => {
    const plain = runFight(false);
    const bullets = runFight(true);
    console.log([report('plain fight', plain), report('fight with bullets', bullets)].join('\n'));
  }, { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 });
});
