/*
 * Checks the resource cache against a headless engine whose files live in memory. A test asks the
 * manager for paths, steps the host so the loader can deliver, and then compares callbacks, cached
 * paths and release groups. Nothing from a file arrives until the host is stepped, so the checks
 * before a step show the pending state and those after it the result. The manager is a singleton
 * and is released in the set-up, because several tests compare the full content of a group or of
 * the cache.
 */
import * as THREE from 'three';
import { describe, expect, it, vi } from 'vitest';
import { Engine } from '../engine/Engine';
import { startHeadless } from '../engine/HeadlessHost';
import { AssetMgr } from './AssetMgr';

const files = {
  'res/a.json': '{"a":1}',
  'res/b.json': '{"b":2}',
  'res/c.json': '{"c":3}',
};

function setup() {
  const host = startHeadless({ files });
  AssetMgr.Release();
  // a stand-in 3D hierarchy kind: a group with one child mesh
  Engine.loader.registerKind('model', {
    file: 'none',
    // Answers at once with a built group and reads no file, so a path of this kind needs no entry
    // in the host's files.
    make: (url, _d, done) => {
      const g = new THREE.Group();
      g.name = url;
      g.add(new THREE.Mesh(new THREE.BufferGeometry(), new THREE.MeshBasicMaterial()));
      done(true, g);
    },
  });
  return { host, mgr: AssetMgr.getInstance() };
}

describe('AssetMgr', () => {
  it('answers a cached path before returning and an uncached one on arrival', () => {
    const { host, mgr } = setup();
    const seen: unknown[] = [];
    // An uncached path returns undefined and leaves the callback waiting; the same request after
    // the step returns the resource and has already called back, which makes two entries in seen.
    expect(mgr.loadRes('res/a.json', 2, (r) => seen.push(r))).toBeUndefined();
    expect(seen).toEqual([]);
    host.step(1);
    expect(seen).toEqual([{ a: 1 }]);
    expect(mgr.loadRes('res/a.json', 2, (r) => seen.push(r))).toEqual({ a: 1 });
    expect(seen).toHaveLength(2);
    expect(mgr.getRes('res/a.json')).toBe(mgr.loadResSync('res/a.json'));
  });

  it('a callback that throws is reported, and a second request of the same path still answers', () => {
    const { host, mgr } = setup();
    // the scene kind answers from inside its own try/catch, as a page file does
    const reported: unknown[] = [];
    Engine.onError = (e) => reported.push(e);
    const got: unknown[] = [];
    mgr.loadRes('res/a.json', 2, () => {
      throw new Error('page constructor fails');
    }, 'scene');
    // Asked before the step, so both requests are waiting when the file arrives. The error thrown
    // by the first callback must reach Engine.onError once and must not keep the second from its
    // answer.
    mgr.loadRes('res/a.json', 2, (res) => got.push(res), 'scene');
    host.step();
    expect(got).toHaveLength(1);
    expect(reported.map(String)).toEqual(['Error: page constructor fails']);
  });

  it('a failed load calls back with null, caches nothing and is retried by the next request', () => {
    const { host, mgr } = setup();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: unknown[] = [];
    mgr.loadRes('res/later.json', 2, (r) => seen.push(r));
    host.step(1);
    expect(seen).toEqual([null]);
    // Only the first three arguments are compared, because the fourth is the loader's own error
    // text.
    expect(err.mock.calls[0].slice(0, 3)).toEqual(['Load res ', 'res/later.json', ' Error!']);
    expect(mgr.m_allAssets.has('res/later.json')).toBe(false);
    expect(mgr.m_level2Grp.has('res/later.json')).toBe(false);
    // The file exists from here on. The second request succeeds because the failure left no entry
    // behind that would be taken for a cached result.
    host.files.set('res/later.json', '[1]');
    mgr.loadRes('res/later.json', 2, (r) => seen.push(r));
    host.step(1);
    expect(seen).toEqual([null, [1]]);
  });

  it('a batch with a failure caches only what loaded, answers false once, and the failed path loads later', () => {
    const { host, mgr } = setup();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const answers: boolean[] = [];
    const progress: number[] = [];
    mgr.preloadRes(['res/a.json', 'res/missing.json', 'res/b.json'], 0, (ok) => answers.push(ok), (f) => progress.push(f));
    host.step(2);
    expect(answers).toEqual([false]);
    // Progress still ends at 1 although one of the three paths failed: it measures finished items,
    // not successful ones.
    expect(progress.at(-1)).toBe(1);
    expect(err.mock.calls[0][0]).toBe('Preload res error.');
    expect([...mgr.m_level0Grp]).toEqual(['res/a.json', 'res/b.json']);
    expect(mgr.m_allAssets.has('res/missing.json')).toBe(false);
    host.files.set('res/missing.json', '{"m":1}');
    let late: unknown = undefined;
    mgr.loadRes('res/missing.json', 0, (r) => (late = r));
    host.step(1);
    expect(late).toEqual({ m: 1 });

    // The second entry is the JSON text form, recognised by its leading brace, and is cached under
    // its "url". That path is already in group 0; a batch adds it to the asked group without
    // taking it out of the other, so group 1 lists it too.
    mgr.preloadRes(['res/c.json', '{"url":"res/a.json","type":"json"}'], 1, (ok) => answers.push(ok));
    host.step(2);
    expect(answers).toEqual([false, true]);
    expect([...mgr.m_level1Grp]).toEqual(['res/c.json', 'res/a.json']);
  });

  it('releases group 2 for any group but 1, group 1 when asked, never group 0; a ".lh" is destroyed first', () => {
    const { host, mgr } = setup();
    mgr.loadRes('res/a.json', 0);
    mgr.loadRes('res/b.json', 1);
    mgr.loadRes('res/c.json');
    mgr.loadRes('res/model/x.lh', 2, null, 'model');
    host.step(1);
    // Fetched before the release, since the cache entry is gone afterwards. The parent is there to
    // show that destroying the model also detaches it.
    const model = mgr.getRes('res/model/x.lh') as THREE.Group;
    const parent = new THREE.Group();
    parent.add(model);
    // Asking for group 0 releases group 2: the default-group JSON and the model go, while the
    // paths of groups 0 and 1 stay.
    mgr.clearRes(0);
    expect([...mgr.m_allAssets.keys()]).toEqual(['res/a.json', 'res/b.json']);
    expect(model.parent).toBeNull();
    expect(model.children).toEqual([]);
    expect(Engine.loader.hasRes('res/c.json')).toBe(false);
    mgr.clearRes(1);
    expect([...mgr.m_allAssets.keys()]).toEqual(['res/a.json']);
    mgr.clearRes();
    expect(mgr.getRes('res/a.json')).toEqual({ a: 1 });
  });

  it('clearPath releases one cached path from the cache, its group and the loader', () => {
    const { host, mgr } = setup();
    mgr.loadRes('res/a.json', 1);
    // Both requests are made before the step, so both miss the cache and each puts the path in its
    // own group when it arrives. A request made after the step would find the path cached and add
    // it to no group.
    mgr.loadRes('res/a.json', 2);
    host.step(1);
    mgr.loadRes('res/b.json', 0);
    host.step(1);
    // An empty path and an uncached one return early and leave everything in place.
    mgr.clearPath('');
    mgr.clearPath('res/none.json');
    mgr.clearPath('res/a.json');
    expect(mgr.getRes('res/a.json')).toBeUndefined();
    expect(Engine.loader.hasRes('res/a.json')).toBe(false);
    // the first of groups 2, 1, 0 that holds the path loses it
    expect(mgr.m_level2Grp.has('res/a.json')).toBe(false);
    expect(mgr.m_level1Grp.has('res/a.json')).toBe(true);
    expect(mgr.getRes('res/b.json')).toEqual({ b: 2 });
  });

  it('an image is at hand when it is cached itself or a cached atlas holds it', () => {
    const { host, mgr } = setup();
    host.files.set('res/atlas/ui/main.atlas', JSON.stringify({ frames: { 'ui/main/icon_shop_on.png': { width: 160, height: 160 } } }));
    expect(mgr.hasImage('ui/main/icon_shop_on.png')).toBe(false);
    mgr.loadRes('res/atlas/ui/main.atlas', 0);
    mgr.loadRes('ui/main/other.png', 2);
    host.step(1);
    // The first name is a frame of the cached atlas, the second is cached under its own path, and
    // the third is neither.
    expect(['ui/main/icon_shop_on.png', 'ui/main/other.png', 'ui/main/icon_card_on.png'].map((p) => mgr.hasImage(p))).toEqual([true, true, false]);
  });
});
