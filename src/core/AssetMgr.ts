// The resource cache: every load goes through it, each path tagged with a release group (0 and 1 kept, 2 released on scene changes).

import * as THREE from 'three';
import { Engine } from '../engine/Engine';
import { Loader, type LoadItem, type LoadKind } from '../engine/Loader';
import { Node } from '../engine/Node';
import { Atlas } from '../engine/ui/Atlas';
import { Singleton } from './Singleton';

export type ResCallback = (res: unknown) => void;

/** A batch entry: a plain path, or an object (or its JSON text) with "url" and an optional loader "type". */
export type PreloadEntry = string | { url: string; type?: LoadKind };

export class AssetMgr extends Singleton {
  /** path -> loaded resource; only resources that loaded are held */
  readonly m_allAssets = new Map<string, unknown>();
  readonly m_level0Grp = new Set<string>();
  readonly m_level1Grp = new Set<string>();
  readonly m_level2Grp = new Set<string>();

  private groupSet(group: number): Set<string> {
    return group === 0 ? this.m_level0Grp : group === 1 ? this.m_level1Grp : this.m_level2Grp;
  }

  /**
   * A cached path calls back at once, before returning, and returns the resource. Otherwise the
   * engine loads it (as `kind`, else by its file ending) and the callback runs on arrival with the
   * resource, or with null when the load failed; a failed path is not cached, so a later request retries.
   */
  loadRes(path: string, group = 2, callback?: ResCallback | null, kind?: LoadKind): unknown {
    if (this.m_allAssets.has(path)) {
      const res = this.m_allAssets.get(path);
      callback?.(res);
      return res;
    }
    Engine.loader.load(path, kind ?? Loader.kindOf(path), (r) => {
      if (!r.ok || r.data === null || r.data === undefined) {
        console.error('Load res ', path, ' Error!', r.error ?? '');
        callback?.(null);
        return;
      }
      this.m_allAssets.set(path, r.data);
      this.groupSet(group).add(path);
      callback?.(r.data);
    });
    return undefined;
  }

  /** The cached resource or undefined; never loads. */
  loadResSync(path: string): unknown {
    return this.m_allAssets.get(path);
  }

  getRes(path: string): unknown {
    return this.m_allAssets.get(path);
  }

  /** Whether an image is at hand without a load: cached itself, or held by a cached atlas. */
  hasImage(path: string): boolean {
    if (this.m_allAssets.has(path)) return true;
    for (const res of this.m_allAssets.values()) if (res instanceof Atlas && res.has(path)) return true;
    return false;
  }

  /**
   * One engine batch of the whole list. When it ends, every path that loaded is cached and put in the
   * group; paths that failed are left uncached (a later load tries again) and make the answer false.
   * The callback runs once in either case, so start-up and battle loading go on.
   */
  preloadRes(paths: readonly PreloadEntry[], group = 0, callback?: ((success: boolean) => void) | null, progress?: (fraction: number) => void): void {
    const items: LoadItem[] = paths.map((p) => AssetMgr.entryItem(p));
    Engine.loader.loadMany(
      items,
      (success, results) => {
        if (!success) {
          const failed = results.filter((r) => !r.ok).map((r) => `${r.url}${r.error ? ` (${r.error})` : ''}`);
          console.error('Preload res error.', failed.join(', '));
        }
        const set = this.groupSet(group);
        for (const r of results) {
          if (!r.ok || r.data === null || r.data === undefined) continue;
          this.m_allAssets.set(r.url, r.data);
          set.add(r.url);
        }
        callback?.(success);
      },
      progress,
    );
  }

  /** Releases group 1 when asked for 1, otherwise group 2; group 0 is never released. */
  clearRes(group = 2): void {
    const set = group === 1 ? this.m_level1Grp : this.m_level2Grp;
    for (const path of set) {
      this.m_allAssets.delete(path);
      if (path.endsWith('.lh')) AssetMgr.destroyObject(Engine.loader.getRes(path));
      Engine.loader.clearRes(path);
    }
    set.clear();
  }

  /** Releases one cached path from the cache, its group and the engine's loader; an uncached path is left alone. */
  clearPath(path: string): void {
    if (!path || !this.m_allAssets.has(path)) return;
    Engine.loader.clearRes(path);
    this.m_allAssets.delete(path);
    for (const set of [this.m_level2Grp, this.m_level1Grp, this.m_level0Grp]) {
      if (set.delete(path)) break;
    }
  }

  /** The load item of a batch entry. */
  static entryItem(entry: PreloadEntry): LoadItem {
    if (typeof entry !== 'string') return { url: entry.url, kind: entry.type ?? Loader.kindOf(entry.url) };
    if (!entry.startsWith('{')) return { url: entry, kind: Loader.kindOf(entry) };
    // the text form of an object: its "url" field names the path
    let url = '';
    let type: string | undefined;
    try {
      const o = JSON.parse(entry) as { url?: unknown; type?: unknown };
      if (typeof o.url === 'string') url = o.url;
      if (typeof o.type === 'string') type = o.type;
    } catch {
      const m = /url["']?\s*:\s*["']?([^"',}]*)/.exec(entry);
      if (m) url = m[1].trim();
    }
    return { url, kind: type ?? Loader.kindOf(url) };
  }

  /** Destroys a released 3D hierarchy (or view) with all its children. */
  private static destroyObject(obj: unknown): void {
    if (obj instanceof Node) {
      obj.destroy(true);
    } else if (obj instanceof THREE.Object3D) {
      obj.removeFromParent();
      obj.traverse((o) => {
        const m = o as THREE.Mesh;
        m.geometry?.dispose?.();
        const mat = m.material as THREE.Material | THREE.Material[] | undefined;
        if (Array.isArray(mat)) mat.forEach((x) => x.dispose());
        else mat?.dispose?.();
      });
      obj.clear();
    }
  }
}
