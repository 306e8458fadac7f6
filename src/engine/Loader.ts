// Resource loader: loads by path and kind through the host, caches what it made, batches with progress, versioned names.

import type { FileAnswer, FileKind, Host } from './Host';

export type LoadKind = string;

export interface LoadResult<T = unknown> {
  url: string;
  ok: boolean;
  data: T | null;
  error?: string;
}

export interface LoadItem {
  url: string;
  kind: LoadKind;
}

/** How one kind of resource is made from its file. */
export interface KindHandler {
  /** which file form to read; 'none' makes the resource without a file (drawn stand-ins) */
  file: FileKind | 'none';
  make(url: string, data: string | ArrayBuffer | null, done: (ok: boolean, value: unknown, error?: string) => void): void;
}

type Waiter = (res: LoadResult) => void;

export class Loader {
  /** prefix put in front of relative paths (the resource root) */
  basePath = '';
  private handlers = new Map<LoadKind, KindHandler>();
  private cache = new Map<string, unknown>();
  private pending = new Map<string, Waiter[]>();
  /** shipped path -> versioned file name; a Map, so no path can name an inherited member */
  private versions = new Map<string, string>();

  /**
   * post queues a callback for the main loop; report receives an error thrown by a waiter
   * (the engine's error report: an alert in the browser).
   */
  constructor(
    private host: Host,
    private post: (fn: () => void) => void,
    private report: (e: unknown) => void = (e) => console.error(e),
  ) {
    this.registerKind('text', { file: 'text', make: (_u, d, done) => done(true, d) });
    this.registerKind('bytes', { file: 'bytes', make: (_u, d, done) => done(true, d) });
    this.registerKind('json', {
      file: 'text',
      make: (url, d, done) => {
        try {
          done(true, JSON.parse(d as string));
        } catch (e) {
          done(false, null, `bad JSON in ${url}: ${(e as Error).message}`);
        }
      },
    });
  }

  /** The kind a path is loaded as when the caller names none, from its ending. */
  static kindOf(url: string): LoadKind {
    const ext = (url.split('?')[0].split('.').pop() ?? '').toLowerCase();
    switch (ext) {
      case 'json': return 'json';
      case 'atlas': return 'atlas';
      case 'prefab': return 'prefab';
      case 'scene': return 'scene';
      case 'png': case 'jpg': case 'jpeg': return 'image';
      case 'txt': return 'text';
      case 'lh': return 'model';
      case 'ls': return 'scene3d';
      case 'sk': return 'skeleton';
      case 'part': return 'particle';
      default: return 'bytes';
    }
  }

  /** Adds or replaces the maker of a kind. */
  registerKind(kind: LoadKind, handler: KindHandler): void {
    this.handlers.set(kind, handler);
  }

  hasKind(kind: LoadKind): boolean {
    return this.handlers.has(kind);
  }

  /** Sets the map from shipped path to versioned file name. */
  setVersionMap(map: Record<string, unknown>): void {
    this.versions = new Map();
    for (const [k, v] of Object.entries(map)) if (typeof v === 'string') this.versions.set(k, v);
  }

  /** The path a file is read from: the versioned name when the map has one, under the base path. */
  formatURL(url: string): string {
    const v = this.versions.get(url) ?? url;
    if (/^[a-z]+:/i.test(v) || v.startsWith('/')) return v;
    return this.basePath + v;
  }

  /** The cached resource of url, or undefined. */
  getRes<T = unknown>(url: string): T | undefined {
    return this.cache.get(url) as T | undefined;
  }

  hasRes(url: string): boolean {
    return this.cache.has(url);
  }

  /** Forgets the cached resource of url. */
  clearRes(url: string): void {
    this.cache.delete(url);
  }

  /** Puts a made resource into the cache (used by resources made in code). */
  cacheRes(url: string, value: unknown): void {
    this.cache.set(url, value);
  }

  /**
   * Loads one resource; done always runs, on the main loop, with ok false on any failure (a path that
   * is not text, an unknown kind, a file the host cannot read, a maker that fails or throws).
   * Making the resource is guarded; calling the waiters is not part of that guard: each waiter runs
   * on its own, and one that throws is reported while the others are still called.
   */
  load<T = unknown>(url: string, kind: LoadKind, done?: (res: LoadResult<T>) => void): void {
    const cb = (done ?? (() => {})) as Waiter;
    if (typeof url !== 'string' || url === '') {
      this.post(() => this.answer([cb], { url: String(url), ok: false, data: null, error: `not a file path: ${String(url)}` }));
      return;
    }
    if (this.cache.has(url)) {
      const data = this.cache.get(url);
      this.post(() => this.answer([cb], { url, ok: true, data }));
      return;
    }
    const waiting = this.pending.get(url);
    if (waiting) {
      waiting.push(cb);
      return;
    }
    this.pending.set(url, [cb]);
    const handler = this.handlers.get(kind);
    if (!handler) {
      this.post(() => this.finish({ url, ok: false, data: null, error: `unknown resource kind "${kind}"` }));
      return;
    }
    if (handler.file === 'none') {
      this.post(() => this.make(handler, url, null));
      return;
    }
    const file = handler.file;
    try {
      this.host.readFile(this.formatURL(url), file, (answer: FileAnswer) => {
        this.post(() => {
          if (!answer.ok) this.finish({ url, ok: false, data: null, error: answer.error });
          else this.make(handler, url, answer.data);
        });
      });
    } catch (e) {
      this.post(() => this.finish({ url, ok: false, data: null, error: `${url}: ${(e as Error).message}` }));
    }
  }

  /**
   * Runs a kind's maker under a guard. Its first answer counts; an answer given while the maker is
   * still on the stack is delivered when the maker returns, so the waiters never run inside the
   * maker's own error handling. A maker that throws before answering answers a failure.
   */
  private make(handler: KindHandler, url: string, data: string | ArrayBuffer | null): void {
    let result: LoadResult | null = null;
    let making = true;
    const done = (ok: boolean, value: unknown, error?: string) => {
      if (result) return;
      result = { url, ok, data: ok ? value : null, error };
      if (!making) this.finish(result);
    };
    try {
      handler.make(url, data, done);
    } catch (e) {
      if (result) this.report(e);
      else result = { url, ok: false, data: null, error: `${url}: ${(e as Error).message}` };
    }
    making = false;
    if (result) this.finish(result);
  }

  /** Caches a made resource and answers every waiter of its path. */
  private finish(res: LoadResult): void {
    const list = this.pending.get(res.url) ?? [];
    this.pending.delete(res.url);
    if (res.ok) this.cache.set(res.url, res.data);
    this.answer(list, res);
  }

  /** Calls each waiter on its own; one that throws is reported and the rest still run. */
  private answer(list: readonly Waiter[], res: LoadResult): void {
    for (const w of list) {
      try {
        w(res);
      } catch (e) {
        this.report(e);
      }
    }
  }

  /** Promise form of load. */
  loadAsync<T = unknown>(url: string, kind: LoadKind): Promise<LoadResult<T>> {
    return new Promise((resolve) => this.load<T>(url, kind, resolve));
  }

  /**
   * Loads a batch; progress gets the share of answered items (0 to 1) after each answer,
   * done gets true only when every item loaded, with every answer in item order.
   */
  loadMany(items: LoadItem[], done: (success: boolean, results: LoadResult[]) => void, progress?: (fraction: number) => void): void {
    const results: LoadResult[] = new Array(items.length);
    let left = items.length;
    if (left === 0) {
      this.post(() => done(true, []));
      return;
    }
    items.forEach((it, i) => {
      this.load(it.url, it.kind, (res) => {
        results[i] = res;
        left--;
        // a progress callback that throws is reported and does not cost the batch its answer
        if (progress) {
          try {
            progress((items.length - left) / items.length);
          } catch (e) {
            this.report(e);
          }
        }
        if (left === 0) done(results.every((r) => r.ok), results);
      });
    });
  }
}
