// Tests of the way back from a battle to the lobby: the teardown, the battle group's release, the speed, the lobby and the end of loading.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetMgr } from '../core/AssetMgr';
import { Global } from '../core/Global';
import { PageIDs } from '../core/PageIDs';
import { UIMgr } from '../core/UIMgr';
import { GameDisplayWorld } from '../battle/display/GameDisplayWorld';
import { BehaviorTreeMgr } from '../battle/logic/bt/BehaviorTreeMgr';
import { GameLogicWorld } from '../battle/logic/GameLogicWorld';
import { Scene } from '../engine/ui/Scene';
import { Battle2Main } from './Battle2Main';
import { LoaderRig } from './testkit/LoaderRig';

let rig: LoaderRig;

afterEach(() => rig?.end());

/** A chapter battle loaded and shown, then played at double speed. */
function inABattle(): GameDisplayWorld {
  rig = new LoaderRig();
  rig.useDisplay();
  rig.openLoading('Main2Battle');
  const display = GameDisplayWorld.getInstance();
  expect(rig.host.until(() => display._isStarted, 600)).toBe(true);
  Global.timeScale = 2;
  rig.ends.length = 0;
  return display;
}

/** The state of things when the way back opens the lobby: the battle group's size and the time scale. */
function atLobbyOpen(): { group2: number; scale: number }[] {
  const seen: { group2: number; scale: number }[] = [];
  const open = Scene.open.bind(Scene);
  vi.spyOn(Scene, 'open').mockImplementation((url, ...rest) => {
    if (url === 'Main.scene') seen.push({ group2: AssetMgr.getInstance().m_level2Grp.size, scale: Global.timeScale });
    open(url, ...rest);
  });
  return seen;
}

describe('back to the lobby', () => {
  it('disposes and releases the display world, empties group 2, resets the speed, opens the lobby and ends 1500 ms later', () => {
    const display = inABattle();
    const world = GameLogicWorld.getInstance();
    expect(AssetMgr.getInstance().m_level2Grp.size).toBeGreaterThan(0);
    const seen = atLobbyOpen();
    // the result page leaves as every way out of a battle does: the loading screen closes the other scenes
    const loading = rig.openLoading('Battle2Main');
    rig.host.until(() => Scene.isOpen('Main.scene'), 30);
    const opened = rig.host.now();
    expect(seen).toEqual([{ group2: 0, scale: 1 }]);
    expect([display.isDisposed, GameDisplayWorld.getInstance() === display, GameLogicWorld.getInstance() === world]).toEqual([true, false, false]);
    expect(loading.getComponent(Battle2Main)!._state).toBe(0);
    rig.host.advance(1600, 5);
    expect(rig.ends).toHaveLength(1);
    expect(Math.abs(rig.ends[0] - opened - 1500)).toBeLessThanOrEqual(20);
    // the lobby heard it: the loading screen is gone, the main page shows
    expect(Scene.isOpen('Loading.scene')).toBe(false);
    expect(rig.host.until(() => UIMgr.getInstance().GetCurPageID() === PageIDs.pID_MainPage, 30)).toBe(true);
    expect(Scene.isOpen('Battle.scene')).toBe(false);
  });

  it('leaves the next battle a new display world, which starts', () => {
    const first = inABattle();
    rig.openLoading('Battle2Main');
    rig.host.until(() => rig.ends.length > 0, 200);
    rig.openLoading('Main2Battle');
    const next = GameDisplayWorld.getInstance();
    expect(next).not.toBe(first);
    expect(rig.host.until(() => next._isStarted, 600)).toBe(true);
  });

  it('after a battle run unseen still tears the logic side down: the next battle makes a new logic world and new trees', () => {
    rig = new LoaderRig();
    GameLogicWorld.getInstance().Init();
    const world = GameLogicWorld.getInstance();
    const trees = BehaviorTreeMgr.getInstance();
    const disposed = vi.spyOn(world, 'Dispose');
    rig.openLoading('Battle2Main');
    rig.host.until(() => Scene.isOpen('Main.scene'), 30);
    expect(disposed).toHaveBeenCalledOnce();
    expect([GameLogicWorld.getInstance() === world, BehaviorTreeMgr.getInstance() === trees]).toEqual([false, false]);
  });
});
