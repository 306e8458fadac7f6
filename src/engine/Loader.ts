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
  private versions: Record<string, string> = {};

  constructor(private host: Host, private post: (fn: () => void) => void) {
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
    this.versions = {};
    for (const [k, v] of Object.entries(map)) if (typeof v === 'string') this.versions[k] = v;
  }

  /** The path a file is read from: the versioned name when the map has one, under the base path. */
  formatURL(url: string): string {
    const v = this.versions[url] ?? url;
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

  /** Loads one resource; done always runs, on the main loop, with ok false on any failure. */
  load<T = unknown>(url: string, kind: LoadKind, done?: (res: LoadResult<T>) => void): void {
    const cb = (done ?? (() => {})) as Waiter;
    if (this.cache.has(url)) {
      const data = this.cache.get(url);
      this.post(() => cb({ url, ok: true, data }));
      return;
    }
    const key = url;
    const waiting = this.pending.get(key);
    if (waiting) {
      waiting.push(cb);
      return;
    }
    this.pending.set(key, [cb]);
    const handler = this.handlers.get(kind);
    const finish = (res: LoadResult) => {
      const list = this.pending.get(key) ?? [];
      this.pending.delete(key);
      if (res.ok) this.cache.set(url, res.data);
      for (const w of list) w(res);
    };
    if (!handler) {
      this.post(() => finish({ url, ok: false, data: null, error: `unknown resource kind "${kind}"` }));
      return;
    }
    const make = (data: string | ArrayBuffer | null) => {
      try {
        handler.make(url, data, (ok, value, error) => finish({ url, ok, data: ok ? value : null, error }));
      } catch (e) {
        finish({ url, ok: false, data: null, error: (e as Error).message });
      }
    };
    if (handler.file === 'none') {
      this.post(() => make(null));
      return;
    }
    this.host.readFile(this.formatURL(url), handler.file, (answer: FileAnswer) => {
      this.post(() => {
        if (!answer.ok) finish({ url, ok: false, data: null, error: answer.error });
        else make(answer.data);
      });
    });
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
        progress?.((items.length - left) / items.length);
        if (left === 0) done(results.every((r) => r.ok), results);
      });
    });
  }
}
