/*
 * Exercises the resource loader through a headless host, mostly with the small table of files
 * below. A load only queues its work, so each test steps the host before it expects answers. The
 * host's list of reads tells a cached answer from a fresh read. The later tests register kinds of
 * their own and replace the engine's error callback, to separate errors that become failed answers
 * from errors that are reported.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from './Engine';
import { startHeadless } from './HeadlessHost';
import { Loader, type LoadResult } from './Loader';

/**
 * The versioned file holds a different value from a.json, so the loaded data shows which of the
 * two was read.
 */
const files = { 'a.json': '{"x":1}', 'bad.json': '{oops', 'v/a.1234.json': '{"x":2}', 't.txt': 'hello' };

describe('Loader', () => {
  it.each([
    ['pages/MainPage.json', 'json'],
    ['res/model/hero/1118.lh', 'model'],
    ['res/model/scene/cg01.ls?v=2', 'scene3d'],
    ['res/atlas/ui/main.atlas', 'atlas'],
    ['ui/card/1101.PNG', 'image'],
    ['ui/effect/tx_jineng.sk', 'skeleton'],
    ['particle/particle_cardskill.part', 'particle'],
    ['res/path.bin', 'bytes'],
  ])('takes %s as a %s file when the caller names no kind', (url, kind) => {
    // The query is cut off first and the ending is lower-cased: cg01.ls?v=2 gives ls and so
    // scene3d, 1101.PNG gives png and so image. An ending without a case of its own, such as bin,
    // falls back to bytes.
    expect(Loader.kindOf(url)).toBe(kind);
  });

  it('answers on the next frame, caches what loaded and shares one read between callers', () => {
    const host = startHeadless({ files });
    const got: LoadResult[] = [];
    Engine.loader.load('a.json', 'json', (r) => got.push(r));
    // The first load is still pending, so this callback joins its list of waiters instead of
    // starting another read.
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
    // A load without a callback still reads and caches; after clearRes it has to go back to the
    // host, which makes the second read.
    Engine.loader.load('a.json', 'json');
    host.step();
    expect(host.reads.filter((p) => p === 'a.json')).toHaveLength(2);
  });

  it('answers missing files, bad JSON and unknown kinds with a failure and caches none of them', () => {
    const host = startHeadless({ files });
    const got: LoadResult[] = [];
    Engine.loader.load('nope.json', 'json', (r) => got.push(r));
    Engine.loader.load('bad.json', 'json', (r) => got.push(r));
    // The file exists, but the loader looks up the kind before it reads, so the unknown kind alone
    // causes the failure.
    Engine.loader.load('t.txt', 'no-such-kind', (r) => got.push(r));
    host.step(2);
    expect(got.map((r) => r.ok)).toEqual([false, false, false]);
    expect(got.every((r) => r.data === null && typeof r.error === 'string')).toBe(true);
    expect(Engine.loader.hasRes('bad.json')).toBe(false);
  });

  it('reads the versioned file name when the version map has one', () => {
    const host = startHeadless({ files });
    // Only text values enter the map, so the entry with the number 5 is dropped without disturbing
    // the other.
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
    // Progress counts answered items, failed ones included: (3 - 2) / 3, then (3 - 1) / 3, then 1.
    // It reaches 1 although the batch fails.
    expect(progress).toEqual([1 / 3, 2 / 3, 1]);
    expect(result).toEqual([false, 2]);
  });

  it('keeps reads inside the resource root', () => {
    const host = startHeadless();
    let r: LoadResult | null = null;
    // Whether the host throws or gives a failed answer, load turns it into a result with ok false.
    Engine.loader.load('../package.json', 'text', (x) => (r = x));
    host.step();
    expect(r!.ok).toBe(false);
  });

  describe('a completion that throws', () => {
    /** a kind whose maker answers through a try/catch of its own, as the view kinds do */
    function guardedKind() {
      Engine.loader.registerKind('guarded', {
        file: 'text',
        make: (url, d, done) => {
          // If done called the waiters directly, an error thrown by a waiter would land in this
          // catch and pass for bad JSON. The loader holds the answer until make has returned,
          // which keeps the two apart.
          try {
            done(true, JSON.parse(d as string));
          } catch (e) {
            done(false, null, `bad JSON in ${url}: ${(e as Error).message}`);
          }
        },
      });
    }

    it.each(['guarded', 'json', 'text'])('is reported, and every other waiter of the path still gets the success (%s)', (kind) => {
      const host = startHeadless({ files });
      guardedKind();
      const reported: unknown[] = [];
      Engine.onError = (e) => reported.push(e);
      const got: [string, boolean][] = [];
      Engine.loader.load('a.json', kind, (r) => {
        got.push(['first', r.ok]);
        throw new Error('first waiter fails');
      });
      Engine.loader.load('a.json', kind, (r) => got.push(['second', r.ok]));
      host.step();
      expect(got).toEqual([['first', true], ['second', true]]);
      expect(reported.map(String)).toEqual(['Error: first waiter fails']);
      // The resource is cached before the waiters are called, so a throwing waiter cannot lose it.
      expect(Engine.loader.hasRes('a.json')).toBe(true);
      // a cached answer that throws is reported too
      Engine.loader.load('a.json', kind, () => {
        throw new Error('cached waiter fails');
      });
      host.step();
      expect(reported.map(String)).toEqual(['Error: first waiter fails', 'Error: cached waiter fails']);
    });

    it('a batch answers once even when a progress callback throws', () => {
      const host = startHeadless({ files });
      const reported: unknown[] = [];
      Engine.onError = (e) => reported.push(e);
      const answers: boolean[] = [];
      Engine.loader.loadMany([{ url: 'a.json', kind: 'json' }, { url: 't.txt', kind: 'text' }], (ok) => answers.push(ok), () => {
        throw new Error('bar fails');
      });
      host.step(2);
      expect(answers).toEqual([true]);
      // The callback throws once for each of the two items, and both errors are reported while the
      // batch still answers.
      expect(reported).toHaveLength(2);
    });
  });

  it('a maker that throws answers a failure once; one that answers twice counts its first answer', () => {
    const host = startHeadless({ files });
    const reported: unknown[] = [];
    Engine.onError = (e) => reported.push(e);
    // Nothing was answered before the throw, so the error becomes the failed answer and is not
    // reported.
    Engine.loader.registerKind('throws', { file: 'text', make: () => { throw new Error('parser crashed'); } });
    Engine.loader.registerKind('twice', {
      file: 'text',
      // The first answer is recorded, the second ignored, and the throw after them can only be
      // reported because the result already stands.
      make: (_u, d, done) => {
        done(true, d);
        done(false, null, 'second answer');
        throw new Error('after answering');
      },
    });
    const got: LoadResult[] = [];
    Engine.loader.load('a.json', 'throws', (r) => got.push(r));
    Engine.loader.load('t.txt', 'twice', (r) => got.push(r));
    host.step();
    expect(got.map((r) => [r.url, r.ok])).toEqual([['a.json', false], ['t.txt', true]]);
    expect(got[0].error).toContain('parser crashed');
    expect(reported.map(String)).toEqual(['Error: after answering']);
    expect(Engine.loader.hasRes('a.json')).toBe(false);
  });

  // Several of these names are members that plain objects inherit. A lookup in a plain object
  // would find a function there, whereas the loader's Map finds nothing.
  it.each(['valueOf', 'constructor', 'toString', 'hasOwnProperty', '__proto__', '', 'res'])(
    'answers "%s", which names no file, with a failure, and a second load of it answers too',
    (url) => {
      const host = startHeadless({ files });
      Engine.loader.setVersionMap({ 'a.json': 'v/a.1234.json' });
      const got: LoadResult[] = [];
      Engine.loader.load(url, 'text', (r) => got.push(r));
      host.step();
      // A failure must also clear the pending entry, or this load would join a list that is never
      // answered.
      Engine.loader.load(url, 'text', (r) => got.push(r));
      host.step();
      expect(got.map((r) => r.ok)).toEqual([false, false]);
      let batch: boolean | null = null;
      Engine.loader.loadMany([{ url, kind: 'text' }, { url: 'a.json', kind: 'json' }], (ok) => (batch = ok));
      host.step(2);
      // The batch starts as null, so false shows that it did finish, with the good item unable to
      // hide the bad one.
      expect(batch).toBe(false);
    },
  );
});
