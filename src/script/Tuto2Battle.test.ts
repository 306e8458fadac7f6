// Tests of the loading into the tutorial battle on the start scene's node: the lesson's team, its preload list, its progress and the intro comic that ends it.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetMgr } from '../core/AssetMgr';
import { Scene } from '../engine/ui/Scene';
import { ARENA_FILE } from './BattleScene';
import { START_SPINE, Tuto2Battle } from './Tuto2Battle';
import { LoaderRig } from './testkit/LoaderRig';
import { CHAPTER_FIXED, PRELOAD_TABLES, usePreloadTables } from './testkit/PreloadFixture';

/**
 * Tuto2Battle passes true to effectTail where Main2Battle passes false; these five names are not
 * expected in the tutorial's list.
 */
const TUTO_FIXED = CHAPTER_FIXED.filter((n) => !['tx_xingxing_release', 'tx_yunshi_release', 'tx_dropeffect1', 'tx_dropeffect2', 'tx_dropeffect3'].includes(n));
/**
 * An empty scene without a script: if the loading ends while it is open, the loader itself must
 * have ended it.
 */
const COMIC = JSON.stringify({ type: 'Scene', props: { name: 'StartSpine' }, children: [] });

let rig: LoaderRig;

afterEach(() => rig?.end());

/** The start scene open as "Init.json", the loader attached to its node. */
function onStartScene(): { start: Scene; loader: Tuto2Battle } {
  const start = new Scene();
  start.openName = 'Init.json';
  start.open(false);
  // The tests read the team and the preloads right after this, with no frame between, so onAwake
  // has to run within addComponent.
  return { start, loader: start.addComponent(Tuto2Battle) };
}

describe('loading into the tutorial battle', () => {
  it('makes the team 1110, 1103, 1101 at level 1 with slots 3 to 5 empty, whatever the profile held', () => {
    rig = new LoaderRig();
    const { cardBag, teamAgent } = rig.player;
    // Fills all six slots at level 4, with 1110 in slot 5. The lesson must therefore move that
    // card to slot 0, bring it down to level 1 and empty slots 3 to 5, not merely write the first
    // three.
    [1118, 1119, 1120, 1121, 1105, 1110].forEach((id, slot) => {
      cardBag.getCard(id)!.setLevel(4);
      teamAgent.setTeamMember(slot, cardBag.getCard(id)!);
    });
    onStartScene();
    expect(teamAgent.curTeam.map((c) => (c ? [c.Profession, c.Level] : null))).toEqual([[1110, 1], [1103, 1], [1101, 1], null, null, null]);
  });

  it("preloads chapter 0's list into group 2 without releasing it first, and opens the battle scene beneath", () => {
    rig = new LoaderRig();
    usePreloadTables(PRELOAD_TABLES);
    let stale = false;
    // A model already in the battle group before the loader wakes; it is still there below only
    // because Preload, unlike Main2Battle, never calls clearRes.
    AssetMgr.getInstance().loadRes('res/model/monster/3001.lh', 2, () => (stale = true));
    rig.host.until(() => stale, 10);
    rig.holdJobs();
    // whatever the profile's chapter or record
    rig.player.lastStageData = '{"curChapter":7,"curStage":1}';
    onStartScene();
    const models = (names: string[]) => names.map((n) => `res/model/${n}`);
    const effects = (names: string[]) => names.map((n) => `res/model/effect/${n}.lh`);
    // Order and duplicates both count: role/2001.lh comes from HEAD_MODELS, again from HeroModels,
    // and a third time after the traders. The effect tongyongsiwang is taken out of the fixed ones
    // and expected once, at the very end.
    expect(rig.preloads).toEqual([{
      group: 2,
      list: [
        ARENA_FILE, ...models(['hero/1118.lh', 'role/2001.lh', 'role/2001.lh', 'monster/3006.lh', 'monster/5008.lh', 'monster/5009.lh', 'role/2001.lh', 'monster/3006.lh']),
        ...effects(TUTO_FIXED.filter((n) => n !== 'tongyongsiwang')), ...effects(['a', 'b', 'h', 'c', 'd', 'e', 'k', 'f', 'tongyongsiwang']),
      ],
    }]);
    expect(AssetMgr.getInstance().m_level2Grp.has('res/model/monster/3001.lh')).toBe(true);
    rig.host.until(() => Scene.isOpen('Battle.scene'), 10);
    // Battle.scene was opened later than Init.json yet comes first, as the list runs from the
    // bottom scene to the top one.
    expect(Scene.opened().map((s) => s.openName)).toEqual(['Battle.scene', 'Init.json']);
  });

  it('reports 0.1 and 0.2, then opens the intro comic over the scenes, closing nothing and ending nothing itself', () => {
    rig = new LoaderRig({ [START_SPINE]: COMIC });
    rig.holdJobs();
    const { loader } = onStartScene();
    rig.host.step(2);
    rig.finishBatch();
    // The trees are still outstanding, so the finished batch alone must not open the comic.
    expect(Scene.isOpen(START_SPINE)).toBe(false);
    rig.finishTrees();
    // Rounded to two decimals because sums of binary fractions can be slightly off.
    expect(rig.progress.map((p) => Math.round(p.f * 100) / 100)).toEqual([0.1, 0.2]);
    expect(loader._state).toBe(0);
    rig.host.until(() => Scene.isOpen(START_SPINE), 10);
    expect(Scene.opened().map((s) => s.openName)).toEqual(['Battle.scene', 'Init.json', START_SPINE]);
    rig.host.step(5);
    expect(rig.ends).toEqual([]);
  });

  it('without the comic logs why, closes the start scene and ends the loading so the battle starts', () => {
    // With no file for START_SPINE, the callback in checkEnding gets no view and takes its
    // fallback branch.
    rig = new LoaderRig();
    // Debug.error reaches console.error; the mock records the expected message and keeps it out of
    // the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    rig.holdJobs();
    onStartScene();
    rig.finishBatch();
    rig.finishTrees();
    rig.host.until(() => rig.ends.length > 0, 10);
    expect(errors.mock.calls.some((c) => String(c[0]).includes(START_SPINE))).toBe(true);
    expect(rig.ends).toHaveLength(1);
    expect(Scene.isOpen('Init.json')).toBe(false);
  });
});
