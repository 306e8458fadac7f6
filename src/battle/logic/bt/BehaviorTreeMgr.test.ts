// Tests of loading every hero's behaviour tree through the asset cache.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetMgr } from '../../../core/AssetMgr';
import { Debug } from '../../../core/Debug';
import { startHeadless, type HeadlessHost } from '../../../engine/HeadlessHost';
import { GameTable } from '../../../data/GameTable';
import { Action_SearchTarget, Condition_IsExistTarget } from './BTExportAPI';
import { BehaviorTreeMgr } from './BehaviorTreeMgr';

/**
 * Runs BehaviorTreeMgr on the headless host and checks when its callback comes and which trees it
 * then holds. The load tests fill the hero table first, then start a load whose file answers
 * arrive as the host is stepped, or at once when the asset cache has the files. The managers are
 * singletons, so they are released before each test.
 */
let host: HeadlessHost;

/**
 * Makes a fresh hero table: the shipped file when rows is null, otherwise its header plus one row
 * per [hero id, tree file] pair. The other columns are copied from the file's first data row, so
 * [1119, 'missing.json'] is still a complete hero. An empty list leaves only the header, hence no
 * ids.
 */
function heroTable(rows: unknown[][] | null = null): GameTable {
  GameTable.Release();
  const table = GameTable.getInstance();
  const file = JSON.parse(readFileSync(join(process.cwd(), 'public/res/excel/hero.json'), 'utf8')) as unknown[][];
  const header = file[0];
  const content = rows ? [header, ...rows.map((r) => header.map((h) => (h === 'HeroId' ? r[0] : h === 'BehaviorTree' ? r[1] : file[1][header.indexOf(h)])))] : file;
  table.ParseHeroData(GameTable.convert_json(content));
  return table;
}

beforeEach(() => {
  host = startHeadless();
  BehaviorTreeMgr.Release();
  // With files still cached from an earlier test, a load would call back before returning, and the
  // check that done is still waiting would fail.
  AssetMgr.Release();
});

describe('LoadHeroTree', () => {
  it('gives every hero of the shipped table its own decoded tree and calls back once when the last file answers', () => {
    const table = heroTable();
    const ids: number[] = [];
    table.GetHeroWhiteList(ids);
    const mgr = BehaviorTreeMgr.getInstance();
    const done = vi.fn();
    mgr.LoadHeroTree(done);
    expect(done).not.toHaveBeenCalled();
    expect(mgr.CheckLoadComplete()).toBe(false);
    host.step(3);
    expect(done).toHaveBeenCalledTimes(1);
    expect(mgr.CheckLoadComplete()).toBe(true);
    expect(ids.every((id) => mgr.GetHeroTree(id) !== null)).toBe(true);

    const master = mgr.GetHeroTree(2001)!;
    const card = mgr.GetHeroTree(1118)!;
    expect(master).not.toBe(card);
    // AddHeroTree decodes the file under a selector root it makes itself, so ChildNodes[0] is the
    // file's own top node, and Actions holds the leaf functions decoded into it.
    expect(master.Root!.ChildNodes[0].Actions).toEqual([Action_SearchTarget]);
    expect(master.Root!.ChildNodes[0].Id).not.toBe(card.Root!.ChildNodes[0].Id);
    // "idle.json": one selector whose only function is the target test
    expect(mgr.GetHeroTree(1999)!.Root!.ChildNodes[0].Actions).toEqual([Condition_IsExistTarget]);
    expect(mgr.GetHeroTree(9999)).toBeNull();
    expect(AssetMgr.getInstance().m_level0Grp.has('res/herobt/1001.json')).toBe(true);
  });

  it('calls back before it returns when every file is cached already', () => {
    heroTable();
    BehaviorTreeMgr.getInstance().LoadHeroTree();
    host.step(3);
    // Only the tree manager is dropped; AssetMgr keeps the files, so the second load needs no host
    // step. The count starts at the number of ids, so done runs at the last id only.
    BehaviorTreeMgr.getInstance().Dispose();
    BehaviorTreeMgr.Release();
    const mgr = BehaviorTreeMgr.getInstance();
    const done = vi.fn();
    mgr.LoadHeroTree(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(mgr.GetHeroTree(3007)).not.toBeNull();
  });

  it('calls back at once when the hero table has no ids', () => {
    heroTable([]);
    const done = vi.fn();
    const mgr = BehaviorTreeMgr.getInstance();
    mgr.LoadHeroTree(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(mgr.CheckLoadComplete()).toBe(true);
  });

  it('counts a file that does not load as answered and leaves that hero without a tree', () => {
    heroTable([
      [1118, '1001.json'],
      [1119, 'missing.json'],
    ]);
    const log = vi.spyOn(Debug, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const done = vi.fn();
    const mgr = BehaviorTreeMgr.getInstance();
    mgr.LoadHeroTree(done);
    host.step(3);
    // The count goes from 2 to 0 because the missing file is subtracted too; otherwise done would
    // never run.
    expect(done).toHaveBeenCalledTimes(1);
    expect(mgr.GetHeroTree(1118)).not.toBeNull();
    expect(mgr.GetHeroTree(1119)).toBeNull();
    expect(log).toHaveBeenCalledWith('LoadHeroTree: parse Hero erro 1119');
  });

  it('ignores the answers of a load that a battle teardown abandoned', () => {
    heroTable([[1118, '1001.json']]);
    const done = vi.fn();
    const mgr = BehaviorTreeMgr.getInstance();
    mgr.LoadHeroTree(done);
    // The load is round 1 and Dispose moves on to round 2, so the late answer returns before it
    // adds a tree or touches the count.
    mgr.Dispose();
    host.step(3);
    expect(done).not.toHaveBeenCalled();
    expect(mgr.GetHeroTree(1118)).toBeNull();
  });
});

describe('Dispose', () => {
  it('disposes every stored tree and forgets them', () => {
    const mgr = BehaviorTreeMgr.getInstance();
    const tree = mgr.AddHeroTree({ nodeType: 'sequence', arr: [] }, 1);
    // The same hero id, so this second tree takes over the map entry and is the one Dispose must
    // reach.
    const replaced = mgr.AddHeroTree({ nodeType: 'selector', arr: [] }, 1);
    expect(mgr.GetHeroTree(1)).toBe(replaced);
    expect(tree).not.toBe(replaced);
    mgr.Dispose();
    expect(replaced.Root).toBeNull();
    expect(mgr.mapHeroTree.size).toBe(0);
  });
});
