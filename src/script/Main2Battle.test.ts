// Tests of the loading into a chapter battle: its preload list, the order of its steps, its progress and label, its end, and the once-per-run registrations.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetMgr } from '../core/AssetMgr';
import { EventIDs } from '../core/EventIDs';
import { EventMgr } from '../core/EventMgr';
import { Handler } from '../core/Handler';
import { BeAttackMaterial } from '../battle/display/BeAttackMaterial';
import { FrozenMaterial } from '../battle/display/FrozenMaterial';
import { MonsterBeAttackMaterial } from '../battle/display/MonsterBeAttackMaterial';
import { MonsterMaterial } from '../battle/display/MonsterMaterial';
import { MultiplePassOutlineMaterial } from '../battle/display/MultiplePassOutlineMaterial';
import { GameLogicWorld } from '../battle/logic/GameLogicWorld';
import type { MapBaseLogic5 } from '../battle/logic/map/MapBaseLogic5';
import { g_scriptObjMgr } from '../battle/logic/ScriptObjMgr';
import { Scene } from '../engine/ui/Scene';
import { ARENA_FILE, BattleScene } from './BattleScene';
import { BattleLoader } from './BattleLoader';
import { Main2Battle } from './Main2Battle';
import { Tuto2Battle } from './Tuto2Battle';
import { LoaderRig } from './testkit/LoaderRig';
import { RecordingDisplayWorld } from './testkit/RecordingDisplayWorld';
import { CHAPTER_FIXED, PRELOAD_TABLES, usePreloadTables } from './testkit/PreloadFixture';

/**
 * These names bring their own folder and extension, while the effect names below get both added.
 */
const under = (names: string[]) => names.map((n) => `res/model/${n}`);
const effects = (names: string[]) => names.map((n) => `res/model/effect/${n}.lh`);

let rig: LoaderRig;

// The optional call covers a test that fails before any rig has been made.
afterEach(() => rig?.end());

/** The rig with the fixture team: 1110 in slot 0, 1103 in slot 2. */
function withTeam(): LoaderRig {
  rig = new LoaderRig();
  const { cardBag, teamAgent } = rig.player;
  // All six slots are emptied first, so the expected list depends on the two fixture heroes alone.
  for (let slot = 0; slot < 6; slot++) teamAgent.setTeamMember(slot, null);
  teamAgent.setTeamMember(0, cardBag.getCard(1110)!);
  teamAgent.setTeamMember(2, cardBag.getCard(1103)!);
  return rig;
}

describe('the chapter preload list', () => {
  // Order matters here, as the whole list is compared with toEqual. This head, the four monsters
  // and the bullet are the same in all three rows; the chapter's own monsters and the effects
  // differ.
  const HEAD = [ARENA_FILE, ...under(['hero/1999.lh', 'hero/1118.lh', 'hero/1119.lh', 'hero/1120.lh', 'hero/1121.lh', 'role/2001.lh'])];
  const MONSTERS = under(['monster/5008.lh', 'monster/5009.lh', 'monster/3007.lh', 'monster/3022.lh']);
  const BULLET = 'res/model/bullet/bullet_1001.lh';
  // A fixed effect that a skill also uses is expected at the skill's place and not in the fixed
  // block. In the first row tx_bingdong is left out here and comes third among the skill effects;
  // in the second row no skill uses it, so it stays in the block.
  const fixedBut = (...listed: string[]) => effects(CHAPTER_FIXED.filter((n) => !listed.includes(n)));

  // A null record and an empty one both give the profile's current chapter, with monsters 3003 and
  // 3005, while the record of chapter 7 gives 3004. The model role/2001.lh appears twice in each
  // row, since the list is not freed of duplicates.
  it.each([
    ['the current chapter without a record', null, [
      ...HEAD, ...MONSTERS, ...under(['role/2001.lh', 'monster/3003.lh', 'monster/3005.lh']), BULLET,
      ...fixedBut('tx_bingdong', 'tongyongsiwang'), ...effects(['a', 'b', 'tx_bingdong', 'c', 'd', 'e', 'f', 'tongyongsiwang']),
    ]],
    ["the record's chapter", '{"curChapter":7,"curStage":1}', [
      ...HEAD, ...MONSTERS, ...under(['role/2001.lh', 'monster/3004.lh']), BULLET,
      ...fixedBut('tongyongsiwang'), ...effects(['a', 'b', 'g', 'd', 'e', 'f', 'tongyongsiwang']),
    ]],
    ['the current chapter for an empty record', '', [
      ...HEAD, ...MONSTERS, ...under(['role/2001.lh', 'monster/3003.lh', 'monster/3005.lh']), BULLET,
      ...fixedBut('tx_bingdong', 'tongyongsiwang'), ...effects(['a', 'b', 'tx_bingdong', 'c', 'd', 'e', 'f', 'tongyongsiwang']),
    ]],
  ])('lists %s, in order', (_name, record, expected) => {
    withTeam();
    usePreloadTables(PRELOAD_TABLES);
    rig.player.lastStageData = record;
    // the profile's current chapter is the first of its list
    expect(rig.player.chapterAgent.getChapter(rig.player.chapterAgent.curIndex)!.id).toBe(1);
    // The loader is never added to a scene, so the list is built without a loading being started.
    expect(new Main2Battle().preloadList()).toEqual(expected);
  });

  it("puts each skill effect in the warm-up's map once, at its first place, with its request", () => {
    withTeam();
    usePreloadTables(PRELOAD_TABLES);
    const loader = new Main2Battle();
    const map = new Map();
    loader.pushEffectModelInfo(map, 20011);
    loader.pushEffectModelInfo(map, 40011);
    loader.pushEffectModelInfo(map, 99999);
    // A Map keeps the place of a key's first insertion, so this order is the order in which the
    // effects were first met. The keys lack the res/model/ prefix that the preload list carries.
    expect([...map.keys()]).toEqual(['effect/a.lh', 'effect/b.lh', 'effect/f.lh']);
    const a = map.get('effect/a.lh');
    expect([a.getPath(), a.getStartPos(), a.getPlayTimeLen(), a.getDuration(), a.getActionType(), a.m_ptTargetPos]).toEqual([
      'effect/a.lh', { x: 0, y: 0, z: 0.2 }, 0, 2266, 1, { x: 0, y: 0, z: 0 },
    ]);
  });
});

describe('loading into a chapter battle', () => {
  /** The loading screen opened for a chapter battle, its loader awake with its jobs held, and its wall clock at waking. */
  function loadingHeld(): { loader: Main2Battle; awake: number } {
    rig = new LoaderRig();
    // The jobs must be held before the screen opens, or they could finish before the test takes
    // control of them.
    rig.holdJobs();
    const loading = rig.openLoading('Main2Battle');
    // The loading screen adds its transition only two frames after waking, so the loader does not
    // exist until some steps have run.
    rig.host.until(() => rig.preloads.length > 0, 20);
    const loader = loading.getComponent(Main2Battle)!;
    // The loader's own waking time is the zero point for the 1500 ms minimum, not the time at
    // which the screen opened.
    return { loader, awake: loader._start_time };
  }

  it('opens the battle scene first and releases what group 2 held before it preloads into group 2', () => {
    rig = new LoaderRig();
    let stale = false;
    // Puts an older asset into group 2, so there is something that the loader has to release.
    AssetMgr.getInstance().loadRes('res/model/monster/3001.lh', 2, () => (stale = true));
    rig.host.until(() => stale, 10);
    let heldAtPreload: string[] = [];
    let battleOpen = false;
    rig.holdJobs();
    const assets = AssetMgr.getInstance();
    // The rig has already replaced preloadRes. Its version is wrapped and still called, so the
    // request is recorded and held as before.
    const held = vi.mocked(assets.preloadRes).getMockImplementation()!;
    vi.spyOn(assets, 'preloadRes').mockImplementation((...a) => {
      // The group is copied at the moment of the call, because its contents go on changing
      // afterwards.
      heldAtPreload = [...assets.m_level2Grp];
      battleOpen = Scene.isOpen('Battle.scene');
      held(...a);
    });
    rig.openLoading('Main2Battle');
    rig.host.until(() => rig.preloads.length > 0, 20);
    // what the battle scene itself started loading (its arena) may arrive; nothing older is left
    expect(heldAtPreload.filter((p) => p !== ARENA_FILE)).toEqual([]);
    // With both jobs held, only the first fraction, 0.05, has been reported.
    expect([battleOpen, rig.preloads[0].group, rig.progress.map((p) => p.f)]).toEqual([true, 2, [0.05]]);
  });

  it.each([
    ['the trees, then the batch', ['finishTrees', 'finishBatch'] as const],
    ['the batch, then the trees', ['finishBatch', 'finishTrees'] as const],
  ])('reports 0.05, 0.15, 0.25 whichever job ends first (%s)', (_name, order) => {
    const { loader } = loadingHeld();
    rig[order[0]]();
    // One finished job does not end the loading, whichever of the two it is.
    expect(rig.ends).toEqual([]);
    rig[order[1]]();
    const fs = rig.progress.map((p) => p.f);
    // Rounding to hundredths removes floating-point remains such as 0.15000000000000002.
    expect(fs.map((f) => Math.round(f * 100) / 100)).toEqual([0.05, 0.15, 0.25]);
    expect(loader._state).toBe(0);
  });

  // Jobs done at 0 or 700 ms wait for the 1500 ms minimum. Jobs done at 2600 ms are past it, so
  // the loading ends at once.
  it.each([
    { doneAt: 0, endAt: 1500 },
    { doneAt: 700, endAt: 1500 },
    { doneAt: 2600, endAt: 2600 },
  ])('ends no sooner than 1500 ms after the loader woke: jobs done at $doneAt ms end it at $endAt ms', ({ doneAt, endAt }) => {
    const { awake } = loadingHeld();
    // The clock has usually moved on since the loader woke, so for 0 ms the difference can be
    // negative and is cut to zero.
    rig.host.advance(Math.max(0, awake + doneAt - rig.host.now()), 5);
    rig.finishTrees();
    rig.finishBatch();
    // Runs well past the expected end, so that a second end event would show up in the count.
    rig.host.advance(3000, 5);
    expect(rig.ends).toHaveLength(1);
    // The tolerance of 5 ms equals the step given to advance.
    expect(Math.abs(rig.ends[0] - awake - endAt)).toBeLessThanOrEqual(5);
  });

  it('shows 47 % at most: the last fraction 0.25 once its own count has passed 30 %', () => {
    const { awake } = loadingHeld();
    // heard after the loading screen has shown each fraction
    const shown: string[] = [];
    EventMgr.getInstance().addListener(EventIDs.eid_Progress, Handler.create(null, () => void shown.push(rig.label)));
    const frames: string[] = [];
    // In 1800 ms the label's own counter has long passed 30, so the two fractions reported after
    // the loop are shown.
    while (rig.host.now() < awake + 1800) {
      rig.host.step(1, 5);
      frames.push(rig.label);
    }
    rig.finishBatch();
    rig.finishTrees();
    // The label shows 30 + floor(70 × 0.15) = 40 and then 30 + floor(70 × 0.25) = 47.
    expect(shown).toEqual(['40%', '47%']);
    // The first fraction, 0.05, came while the counter was still low and was dropped; shown, it
    // would have read 33 %.
    expect(frames.every((t) => parseInt(t, 10) <= 31)).toBe(true);
  });

  it("runs the logic warm-up with the chapter's fight once the trees have loaded, before the loading ends", () => {
    // The spy sits on the prototype and lets the real warm-up run, so the test watches it without
    // replacing it.
    const warm = vi.spyOn(GameLogicWorld.prototype, 'WarmUp');
    const { loader } = loadingHeld();
    rig.finishBatch();
    // The batch alone does not start the warm-up; it waits for the trees.
    expect(warm).not.toHaveBeenCalled();
    rig.finishTrees();
    const plan = BattleLoader.WarmUpPlan(1);
    expect(warm.mock.calls).toEqual([[plan.own, plan.enemies, plan.crowd]]);
    // the team's heroes with the leader, against chapter 1's monsters, as many as its largest round spawns
    expect(plan.own[0]).toBe(2001);
    // The leader comes first, followed by one entry for each filled team slot.
    expect(plan.own.length).toBe(1 + rig.player.teamAgent.curTeam.filter((c) => c).length);
    // The set's first entry is not among the enemies, so it is cut off before comparing.
    expect(plan.enemies).toEqual(BattleLoader.ProfessionSet(1).slice(1));
    expect(plan.crowd).toBeGreaterThan(0);
    // Checks the object the call was made on: the shared logic world is warmed up, not a separate
    // one.
    expect(warm.mock.instances[0]).toBe(GameLogicWorld.getInstance());
    // Both jobs are done, but the 1500 ms minimum has not passed yet.
    expect(rig.ends).toEqual([]);
    rig.host.advance(3000, 5);
    expect([rig.ends.length, loader._state]).toEqual([1, 0]);
  });

  it('loads a path listed twice once and holds it in group 2 once; the battle starts after the loading', () => {
    rig = new LoaderRig();
    rig.openLoading('Main2Battle');
    // The jobs are not held here, so the loading runs to its end by itself within at most 600
    // steps.
    rig.host.until(() => rig.ends.length > 0, 600);
    const list = rig.preloads[0].list;
    const twice = 'res/model/role/2001.lh';
    // The duplicate stays in the list itself; the single read and the single group entry come from
    // the loading.
    expect(list.filter((p) => p === twice)).toHaveLength(2);
    expect(rig.host.reads.filter((p) => p.endsWith(twice))).toHaveLength(1);
    expect([...AssetMgr.getInstance().m_level2Grp].filter((p) => p === twice)).toHaveLength(1);
    // The path is given as the message, so a failure names the model that is missing.
    for (const path of list) expect(AssetMgr.getInstance().m_level2Grp.has(path), path).toBe(true);
    rig.host.step(2);
    expect(Scene.opened().map((s) => s.openName)).toEqual(['Battle.scene']);
  });
});

describe("the battle's shaders and script objects", () => {
  /** the registrations, in order, recorded instead of made */
  function recordRegistrations(): string[] {
    const log: string[] = [];
    const shaders = { MultiplePassOutlineMaterial, BeAttackMaterial, MonsterMaterial, MonsterBeAttackMaterial, FrozenMaterial };
    // The mocks only log a name and do not call the real function, so one list shows the order
    // across shaders and script objects.
    for (const [name, cls] of Object.entries(shaders)) vi.spyOn(cls, 'initShader').mockImplementation(() => void log.push(name));
    for (const kind of ['Card', 'Skill', 'Status', 'Bullet', 'Hero'] as const) {
      vi.spyOn(g_scriptObjMgr, `Register${kind}Obj`).mockImplementation(() => void log.push(kind));
    }
    return log;
  }
  const ONCE = ['MultiplePassOutlineMaterial', 'BeAttackMaterial', 'MonsterMaterial', 'MonsterBeAttackMaterial', 'FrozenMaterial', 'Card', 'Skill', 'Status', 'Bullet', 'Hero'];

  it('are registered by the first chapter loading of a run, in order, and by no later one', () => {
    rig = new LoaderRig();
    // The flag is static and outlives a single test. Setting it makes this loading count as the
    // first of a run.
    BattleLoader._init_once = true;
    const log = recordRegistrations();
    for (let i = 0; i < 2; i++) {
      // Emptied in place, or the wait below would stop at once on the end left by the first pass.
      rig.ends.length = 0;
      rig.openLoading('Main2Battle');
      rig.host.until(() => rig.ends.length > 0, 600);
      expect(log).toEqual(ONCE);
    }
  });

  it('are registered by the tutorial loading of a run that starts with it, and never again', () => {
    rig = new LoaderRig();
    BattleLoader._init_once = true;
    const log = recordRegistrations();
    const start = new Scene();
    start.openName = 'Init.json';
    start.open(false);
    start.addComponent(Tuto2Battle);
    // There is no step between adding the component and this check, so the registration happens
    // while the tutorial loader is being added.
    expect(log).toEqual(ONCE);
    // Both loaders go by the same flag, so the chapter loading finds the work already done and the
    // log stays as it was.
    rig.openLoading('Main2Battle');
    rig.host.until(() => rig.ends.length > 0, 600);
    expect(log).toEqual(ONCE);
  });
});

describe('a resumed battle', () => {
  // Only the first record can be used. The second breaks off after a comma and the third names
  // stage 40, which chapter 3 lacks; both fall back to chapter 1, stage 1.
  it.each([
    { name: 'a record of chapter 3, stage 4', record: '{"curChapter":3,"curStage":4,"curEnergy":7.5}', chapter: 3, stage: 4, kept: true },
    { name: 'a record that is not JSON', record: '{"curChapter":3,', chapter: 1, stage: 1, kept: false },
    { name: 'a record of a stage chapter 3 lacks', record: '{"curChapter":3,"curStage":40}', chapter: 1, stage: 1, kept: false },
  ])('$name: the loading, the battle scene and the map rules read the same run', ({ record, chapter, stage, kept }) => {
    rig = new LoaderRig();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    rig.player.lastStageData = record;
    const display = new RecordingDisplayWorld([]);
    // The display has to be swapped before the loading opens, because the loader opens the battle
    // scene as its first step.
    BattleScene.displayWorld = () => display;
    rig.openLoading('Main2Battle');
    rig.host.until(() => rig.ends.length > 0, 600);
    const professions = new Set(BattleLoader.ProfessionSet(chapter));
    // Keeps only the monster models whose numbers start with 30 or 35, which leaves out the fixed
    // 5008 and 5009.
    const models = rig.preloads[0].list.filter((p) => p.includes('/monster/30') || p.includes('/monster/35'));
    // Without this check an empty selection would let the loop below pass without testing
    // anything.
    expect(models.length).toBeGreaterThan(0);
    for (const m of models) {
      const id = Number(/(\d+)\.lh$/.exec(m)![1]);
      // 3007 and 3022 are listed for every chapter in the fixture rows above, so they are allowed
      // outside the chapter's own set.
      expect(professions.has(id) || [3007, 3022].includes(id), m).toBe(true);
    }
    rig.host.step(2);
    const map = GameLogicWorld.getInstance().GetMapLogic() as MapBaseLogic5;
    // The map rules and the recorded display must agree on the chapter, and the battle counts as
    // resumed only when the record was kept.
    expect([map._isOfflineBattle, map.GetCurChapter(), map.GetCurStage(), display.scenes.map((g) => g[0])]).toEqual([kept, chapter, stage, [chapter]]);
    // A record that cannot be used is also cleared from the profile, while a good one stays
    // unchanged.
    expect(rig.player.lastStageData).toBe(kept ? record : null);
  });
});
