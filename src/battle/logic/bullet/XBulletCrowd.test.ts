// The bullets' walk of their candidates in a crowded fight: the fast walk against the plain one, step by step.

import { afterEach, describe, expect, it } from 'vitest';
import { recordCrowdFight, type CrowdTrace } from '../testkit/CrowdFight';
import { XBullet } from './XBullet';

/** the skills the bullets' objects cast on a hit: the seal's strike, the gun bullet's and the missile's */
const BULLET_SKILLS = [11151, 11213, 20014];

function crowd(fast: boolean): CrowdTrace {
  XBullet.fastTargetWalk = fast;
  return recordCrowdFight({ steps: 800, seed: 11, scanBelow: 0 });
}

/** where two traces first part, or null */
function firstDifference(a: CrowdTrace, b: CrowdTrace): string | null {
  for (const key of ['hits', 'deaths', 'states'] as const) {
    const [x, y] = [a[key], b[key]];
    for (let i = 0; i < Math.max(x.length, y.length); i++) {
      if (!Object.is(x[i], y[i])) return `${key} differ at ${i}: ${JSON.stringify(x.slice(i - 5, i + 5))} against ${JSON.stringify(y.slice(i - 5, i + 5))}`;
    }
  }
  return null;
}

afterEach(() => {
  XBullet.fastTargetWalk = true;
});

describe('a crowded fight', () => {
  it('lands the same bullet hits with the fast walk as with the plain one: hits, deaths, places and HP, step by step', () => {
    const plain = crowd(false);
    const fast = crowd(true);
    expect(firstDifference(plain, fast)).toBe(null);
    // the bullets took part: many of the hits are their objects' strikes
    let bulletHits = 0;
    for (let i = 3; i < plain.hits.length; i += 5) if (BULLET_SKILLS.includes(plain.hits[i])) bulletHits++;
    expect(bulletHits).toBeGreaterThan(1000);
  }, 300_000);
});
