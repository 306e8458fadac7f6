/*
 * Checks how atlas files and images pass through the loader into the skins, using a headless host
 * with in-memory files. Each test starts its own host, queues loads, steps the host once and then
 * reads what the callbacks received.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../Engine';
import { startHeadless } from '../HeadlessHost';
import { Loader, type LoadResult } from '../Loader';
import { Atlas } from './Atlas';
import { Texture } from './Texture';

describe('atlas and image resources', () => {
  it('an atlas gives its images their sizes, without overriding style entries; a bad file fails', () => {
    const host = startHeadless({
      files: {
        'a.atlas': JSON.stringify({ frames: { 'ui/a/one.png': { width: 40, height: 30 }, 'ui/a/styled.png': { width: 1, height: 1 } } }),
        'bad.atlas': JSON.stringify({ frames: { 'ui/a/x.png': { width: 'wide' } } }),
      },
    });
    // This style is in place before the atlas loads, so the atlas's 1 x 1 for the same image must
    // lose to 200 x 80.
    Engine.skins.addStyles({ 'ui/a/styled.png': { width: 200, height: 80 } });
    const got: LoadResult[] = [];
    Engine.loader.load('a.atlas', 'atlas', (r) => got.push(r));
    Engine.loader.load('bad.atlas', 'atlas', (r) => got.push(r));
    host.step(1);
    expect(got[0].ok).toBe(true);
    expect((got[0].data as Atlas).has('ui/a/one.png')).toBe(true);
    expect(Engine.skins.get('ui/a/one.png')).toMatchObject({ width: 40, height: 30 });
    expect(Engine.skins.get('ui/a/styled.png')).toMatchObject({ width: 200, height: 80 });
    // One frame whose width is not a number makes `Atlas.parse` return null for the whole file.
    expect(got[1]).toMatchObject({ ok: false, data: null });
    expect(Engine.loader.hasRes('bad.atlas')).toBe(false);
  });

  it('images load without a file as their drawn texture; kinds follow the file ending', () => {
    const host = startHeadless();
    let tex: unknown = null;
    Engine.loader.load('ui/common/icon_gold.png', Loader.kindOf('ui/common/icon_gold.png'), (r) => (tex = r.data));
    host.step(1);
    expect(tex).toBeInstanceOf(Texture);
    // An empty read list shows that the texture came without any file access.
    expect(host.reads).toEqual([]);
    // `kindOf` is passed bare to `map`, so it has to work without `this` and ignore the index.
    expect(['x.json', 'x.atlas', 'x.prefab', 'x.jpg', 'x.bin'].map(Loader.kindOf)).toEqual(['json', 'atlas', 'prefab', 'image', 'bytes']);
  });
});
