/*
 * Runs the start-up loader on a bare node of a headless host and checks what it announces, in
 * which frame, and what the stores hold afterwards. Each test calls `run`, which builds a fresh
 * host and subscribes to the two loading events before the loader wakes, then steps frames by hand
 * and reads the collected news. Faults are injected either through replaced file contents or by
 * mocking the atlas preload and the profile's `Init`.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetMgr } from '../core/AssetMgr';
import { Debug } from '../core/Debug';
import { EventIDs } from '../core/EventIDs';
import { EventMgr } from '../core/EventMgr';
import { Handler } from '../core/Handler';
import { GameTable } from '../data/GameTable';
import { Language } from '../data/Language';
import { Engine } from '../engine/Engine';
import { startHeadless, type HeadlessOptions } from '../engine/HeadlessHost';
import { Node } from '../engine/Node';
import { Atlas } from '../engine/ui/Atlas';
import { LocalPlayer } from '../profile/LocalPlayer';
import { Init2Main, PRELOAD_ATLAS } from './Init2Main';
import { resetSingletons } from './Startup.testkit';

/** Runs the loader on a fresh program and records what it announces, with the frame of each news. */
function run(opts: HeadlessOptions = {}) {
  const host = startHeadless(opts);
  resetSingletons();
  Debug.Level = 3;
  const news: string[] = [];
  const bus = EventMgr.getInstance();
  const player = LocalPlayer.getInstance();
  // Both listeners are in place before the loader is added, because `addComponent` wakes it and
  // sends the requests at once. The flags are read inside the handler, so each entry shows the
  // state at the moment of the event, not after it.
  bus.addListener(EventIDs.eid_LoadExcelEnd, Handler.create(null, () => {
    news.push(`tables f${Engine.frameNumber} done=${GameTable.getInstance().isDone} profile=${player.isInited} hero=${!!GameTable.getInstance().GetHeroData(2001)}`);
  }));
  bus.addListener(EventIDs.eid_LoadingEnd, Handler.create(null, () => news.push(`end f${Engine.frameNumber}`)));
  const node = new Node();
  Engine.stage.addChild(node);
  const loader = node.addComponent(Init2Main);
  return { host, news, loader, player };
}

describe('Init2Main', () => {
  it('sends the end of the tables before marking them done, then the end of loading once, on a later frame', () => {
    const { host, news, loader } = run();
    // Read before any frame has run: two tasks are open and none of the 25 tables has been
    // answered, so loader callbacks arrive only once the host steps.
    expect([loader._loadTask, loader._excelLen]).toEqual([2, 25]);
    host.step(5);
    // In frame 1 the last table's answer sends the event first and only then sets `isDone` and
    // starts the profile, hence both false. The poll skips the frame in which both tasks finished,
    // so the end follows in frame 2.
    expect(news).toEqual(['tables f1 done=false profile=false hero=true', 'end f2']);
    expect(GameTable.getInstance().isDone).toBe(true);
    expect(Language.Get('buffname_1001')).toBe('攻击提升');
    // the table files are dropped from the loader once read; the atlases stay cached in group 0
    expect(Engine.loader.hasRes('res/excel/hero.json')).toBe(false);
    expect([...AssetMgr.getInstance().m_level0Grp]).toEqual(PRELOAD_ATLAS);
    expect(AssetMgr.getInstance().getRes(PRELOAD_ATLAS[1])).toBeInstanceOf(Atlas);
    // The poll clears its own timer before announcing, so further frames add nothing.
    host.step(5);
    expect(news).toHaveLength(2);
  });

  it('starts the profile when the tables are in, while the atlases still load, and waits for them', () => {
    // Taken before the spy replaces it; looked up inside the mock, it would be the mock itself and
    // recurse.
    const real = AssetMgr.prototype.preloadRes;
    vi.spyOn(AssetMgr.prototype, 'preloadRes').mockImplementation(function (this: AssetMgr, paths, group, cb, progress) {
      // the atlas batch answers ten frames late
      real.call(this, paths, group, (ok) => Engine.timer.frameOnce(10, null, () => cb?.(ok)), progress);
    });
    const { host, news, player } = run();
    host.step(3);
    expect(news).toEqual(['tables f1 done=false profile=false hero=true']);
    expect(player.isInited).toBe(true);
    // The tables end in frame 1 and the atlas answer is held back ten frames, to about frame 11;
    // the poll then needs one more frame, so 11 or 12 is accepted.
    host.step(10);
    expect(news).toHaveLength(2);
    expect(news[1]).toMatch(/^end f1[12]$/);
  });

  it('waits for the profile as long as it takes', () => {
    // With `Init` doing nothing, `isInited` stays false until the test sets it, so only the
    // per-frame poll can notice the change.
    vi.spyOn(LocalPlayer.prototype, 'Init').mockImplementation(() => {});
    const { host, news, player } = run();
    host.step(30);
    expect(news).toHaveLength(1);
    player.isInited = true;
    host.step(1);
    expect(news).toHaveLength(2);
  });

  it('a broken atlas and a broken table are logged and start-up still ends; the broken table stays empty', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The atlas text is valid JSON with unusable frames, while the table text does not parse at
    // all, so the table takes the failed-load branch.
    const { host, news } = run({ files: { 'res/atlas/ui/shop.atlas': '{"frames": 3}', 'res/excel/Item.json': '{not json' } });
    host.step(4);
    expect(news).toHaveLength(2);
    const logged = err.mock.calls.map((c) => c.map(String).join(' ')).join('\n');
    expect(logged).toContain('Preload res error.');
    expect(logged).toContain('table "Item" failed to load');
    expect(GameTable.getInstance().GetItemCfg(1)).toBeUndefined();
    expect(AssetMgr.getInstance().m_level0Grp.has('res/atlas/ui/shop.atlas')).toBe(false);
    // Five of the six atlases are kept: one bad file does not cost the batch the others.
    expect(AssetMgr.getInstance().m_level0Grp.size).toBe(5);
  });

  // All of these parse as JSON, so loading succeeds and the `isTable` check has to turn them away,
  // including an empty list and a list whose second entry is no row.
  it.each(['{}', '[]', '5', '"text"', 'true', '[5]', '[["Key","Language_1"],"row"]'])(
    'a table file holding %s is logged by name as not a list of rows, and start-up goes on',
    (content) => {
      const err = vi.spyOn(console, 'error').mockImplementation(() => {});
      const { host, news } = run({ files: { 'res/excel/Item.json': content, 'res/excel/lang.json': content } });
      // Seeded after `run` but before the first step, so the text is there when the answer for
      // `lang` comes in; it survives because a rejected table never reaches `Language.Fill`.
      Language.AddTxt(0, 'k_seed', '旧文本');
      host.step(4);
      expect(news).toHaveLength(2);
      const logged = err.mock.calls.map((c) => c.map(String).join(' ')).join('\n');
      expect(logged).toContain('table "Item" is not a list of rows');
      expect(logged).toContain('table "lang" is not a list of rows');
      expect(Language.Get('k_seed')).toBe('旧文本');
    },
  );

  it('a text table that fails leaves the texts as they were; one with only its header clears them', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const seed = () => Language.AddTxt(0, 'k_seed', '旧文本');
    let r = run({ files: { 'res/excel/lang.json': 'nope' } });
    seed();
    r.host.step(3);
    expect(Language.Get('k_seed')).toBe('旧文本');
    r = run({ files: { 'res/excel/lang.json': '[["Key","Language_1"]]' } });
    seed();
    r.host.step(3);
    // A header without rows is still a valid table, so `Fill` runs and drops the seeded text;
    // `Get` then falls back to the key itself.
    expect(Language.Get('k_seed')).toBe('k_seed');
    expect(r.news).toHaveLength(2);
  });
});
