// Tests of the effect warm-up on its own (no loading starts it): one request at a time, the next on a loaded model or after 1000 ms, its share of the progress and its end.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { Event } from '../core/Event';
import { EventIDs } from '../core/EventIDs';
import { EventMgr } from '../core/EventMgr';
import { EffectMgr } from '../battle/display/EffectMgr';
import type { ModelEffectInitInfo } from '../data/ModelEffectInitInfo';
import { BattleLoader, type EffectPreload } from './BattleLoader';
import { Main2Battle } from './Main2Battle';
import { Tuto2Battle } from './Tuto2Battle';
import { LoaderRig } from './testkit/LoaderRig';

let rig: LoaderRig;

afterEach(() => rig?.end());

const modelLoaded = (): void => EventMgr.getInstance().dispatch(new Event(EventIDs.eid_ModelLoaded));

/** What the loaders asked of the effect manager: its starts, the requests created, the times of its frames. */
interface EffectCalls {
  inits: number;
  created: ModelEffectInitInfo[];
  updates: number[];
}

/** Records the effect manager's starts, requests and frames instead of showing effects. */
function recordEffects(): EffectCalls {
  const calls: EffectCalls = { inits: 0, created: [], updates: [] };
  const mgr = EffectMgr.getInstance();
  vi.spyOn(mgr, 'Init').mockImplementation(() => void calls.inits++);
  vi.spyOn(mgr, 'CreateEffect').mockImplementation((info) => calls.created.push(info));
  vi.spyOn(mgr, 'Update').mockImplementation((now) => void calls.updates.push(now));
  return calls;
}

/** A loader that never woke, its warm-up queue of three effects, and the calls of the effect manager. */
function warmUp(loader: BattleLoader, progressBefore: number): { effects: EffectCalls; queue: EffectPreload; requests: ModelEffectInitInfo[] } {
  rig = new LoaderRig();
  const effects = recordEffects();
  loader._progress = progressBefore;
  const queue: EffectPreload = new Map();
  for (const p of ['effect/a.lh', 'effect/b.lh', 'effect/c.lh']) queue.set(p, loader.createEffectInfo(p));
  const requests = [...queue.values()];
  loader.preLoadEffect(queue);
  return { effects, queue, requests };
}

describe('the effect warm-up', () => {
  it.each([
    { name: 'chapter', make: () => new Main2Battle(), before: 0.25, shares: [0.5, 0.75, 1] },
    { name: 'tutorial', make: () => new Tuto2Battle(), before: 0.5, shares: [0.7667, 1.0333, 1] },
  ])('$name: one effect at a time, the next on its model or 1000 ms later, each with its share', ({ make, before, shares }) => {
    const loader = make();
    const { effects, requests } = warmUp(loader, before);
    expect([effects.inits, effects.created, loader._state, loader._arrEffectCount]).toEqual([1, [requests[0]], 1, 3]);
    modelLoaded();
    expect(effects.created).toEqual(requests.slice(0, 2));
    // the second effect's model never arrives: 1000 ms later the third follows
    rig.host.advance(990, 5);
    expect(effects.created).toHaveLength(2);
    rig.host.advance(20, 5);
    expect(effects.created).toEqual(requests);
    modelLoaded();
    const sent = rig.progress.map((p) => Math.round(p.f * 10000) / 10000);
    expect(sent).toEqual(shares);
    expect([loader._state, loader._preload_listener, effects.inits]).toEqual([0, 0, 1]);
    // done: later models and timers change nothing
    modelLoaded();
    rig.host.advance(2000, 5);
    expect([effects.created.length, rig.progress.length]).toEqual([3, 3]);
  });

  it('asks each request of a chapter at the warm-up point as a 2266 ms spray; the tutorial also aims it there', () => {
    rig = new LoaderRig();
    const chapter = new Main2Battle().createEffectInfo('effect/x.lh');
    const tuto = new Tuto2Battle().createEffectInfo('effect/x.lh');
    const fields = (i: ModelEffectInitInfo) => [i.getPath(), i.getStartPos(), i.getPlayTimeLen(), i.getDuration(), i.getActionType(), i.m_ptTargetPos];
    expect(fields(chapter)).toEqual(['effect/x.lh', { x: 0, y: 0, z: 0.2 }, 0, 2266, 1, { x: 0, y: 0, z: 0 }]);
    expect(fields(tuto)).toEqual(['effect/x.lh', { x: 0, y: 0, z: 0.2 }, 0, 2266, 1, { x: 0, y: 0, z: 0.2 }]);
  });

  it('ends a chapter loading that waits for it: no end while an effect is outstanding', () => {
    const loader = new Main2Battle();
    warmUp(loader, 0.25);
    loader._start_time = rig.host.now() - 5000;
    modelLoaded();
    modelLoaded();
    expect(rig.ends).toEqual([]);
    modelLoaded();
    expect(rig.ends).toHaveLength(1);
  });

  it('runs the effect manager every frame while a loader lives', () => {
    rig = new LoaderRig();
    const effects = recordEffects();
    const loading = rig.openLoading('Main2Battle');
    rig.host.until(() => loading.getComponent(Main2Battle) !== null, 5);
    const from = effects.updates.length;
    rig.host.step(3);
    expect(effects.updates.length - from).toBe(3);
    expect(effects.updates.at(-1)).toBe(rig.host.now());
  });
});
