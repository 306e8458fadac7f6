import { describe, expect, it } from 'vitest';
import { Engine } from './Engine';
import { startHeadless } from './HeadlessHost';
import type { LoadResult } from './Loader';

const files = { 'a.json': '{"x":1}', 'bad.json': '{oops', 'v/a.1234.json': '{"x":2}', 't.txt': 'hello' };

describe('Loader', () => {
  it('answers on the next frame, caches what loaded and shares one read between callers', () => {
    const host = startHeadless({ files });
    const got: LoadResult[] = [];
    Engine.loader.load('a.json', 'json', (r) => got.push(r));
    Engine.loader.load('a.json', 'json', (r) => got.push(r));
    expect(got).toEqual([]);
    host.step();
    expect(got.map((r) => [r.ok, r.data])).toEqual([[true, { x: 1 }], [true, { x: 1 }]]);
    expect(host.reads.filter((p) => p === 'a.json')).toHaveLength(1);
    expect(Engine.loader.getRes('a.json')).toEqual({ x: 1 });
    Engine.loader.load('a.json', 'json', (r) => got.push(r));
    host.step();
    expect(host.reads.filter((p) => p === 'a.json')).toHaveLength(1);
    Engine.loader.clearRes('a.json');
    Engine.loader.load('a.json', 'json');
    host.step();
    expect(host.reads.filter((p) => p === 'a.json')).toHaveLength(2);
  });

  it('answers missing files, bad JSON and unknown kinds with a failure and caches none of them', () => {
    const host = startHeadless({ files });
    const got: LoadResult[] = [];
    Engine.loader.load('nope.json', 'json', (r) => got.push(r));
    Engine.loader.load('bad.json', 'json', (r) => got.push(r));
    Engine.loader.load('t.txt', 'no-such-kind', (r) => got.push(r));
    host.step(2);
    expect(got.map((r) => r.ok)).toEqual([false, false, false]);
    expect(got.every((r) => r.data === null && typeof r.error === 'string')).toBe(true);
    expect(Engine.loader.hasRes('bad.json')).toBe(false);
  });

  it('reads the versioned file name when the version map has one', () => {
    const host = startHeadless({ files });
    Engine.loader.setVersionMap({ 'a.json': 'v/a.1234.json', ignored: 5 });
    let data: unknown = null;
    Engine.loader.load('a.json', 'json', (r) => (data = r.data));
    host.step();
    expect(data).toEqual({ x: 2 });
    expect(host.reads).toContain('v/a.1234.json');
  });

  it('batches report progress after each answer and succeed only when every item loaded', () => {
    const host = startHeadless({ files });
    const progress: number[] = [];
    let result: [boolean, number] | null = null;
    Engine.loader.loadMany(
      [{ url: 'a.json', kind: 'json' }, { url: 'nope.json', kind: 'json' }, { url: 't.txt', kind: 'text' }],
      (ok, res) => (result = [ok, res.filter((r) => r.ok).length]),
      (f) => progress.push(f),
    );
    host.step(2);
    expect(progress).toEqual([1 / 3, 2 / 3, 1]);
    expect(result).toEqual([false, 2]);
  });

  it('keeps reads inside the resource root', () => {
    const host = startHeadless();
    let r: LoadResult | null = null;
    Engine.loader.load('../package.json', 'text', (x) => (r = x));
    host.step();
    expect(r!.ok).toBe(false);
  });
});
