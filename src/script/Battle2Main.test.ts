// Tests of the way back from a battle to the lobby: the teardown, the battle group's release, the speed, the lobby and the end of loading.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetMgr } from '../core/AssetMgr';
import { Global } from '../core/Global';
import { PageIDs } from '../core/PageIDs';
import { UIMgr } from '../core/UIMgr';
import { BehaviorTreeMgr } from '../battle/logic/bt/BehaviorTreeMgr';
import { GameLogicWorld } from '../battle/logic/GameLogicWorld';
import { Scene } from '../engine/ui/Scene';
import { Battle2Main } from './Battle2Main';
import { LoaderRig } from './testkit/LoaderRig';

let rig: LoaderRig;
const teardown = Battle2Main.releaseDisplayWorld;

afterEach(() => {
  Battle2Main.releaseDisplayWorld = teardown;
  rig?.end();
});

/** A battle's leftovers: a model in group 2, a logic world and trees, the game at double speed. */
function afterABattle(): void {
  rig = new LoaderRig();
  let loaded = false;
  AssetMgr.getInstance().loadRes('res/model/monster/3001.lh', 2, () => (loaded = true));
  rig.host.until(() => loaded, 10);
  GameLogicWorld.getInstance().Init();
  Global.timeScale = 2;
}

describe('back to the lobby', () => {
  it('tears the display world down and releases it, empties group 2, resets the speed, opens the lobby and ends 1500 ms later', () => {
    afterABattle();
    const log: string[] = [];
    Battle2Main.releaseDisplayWorld = () => void log.push(`teardown, group 2 holds ${AssetMgr.getInstance().m_level2Grp.size}`);
    const scene = rig.openLoading('Battle2Main');
    rig.host.until(() => Scene.isOpen('Main.scene'), 30);
    const opened = rig.host.now();
    expect(log).toEqual(['teardown, group 2 holds 1']);
    expect([AssetMgr.getInstance().m_level2Grp.size, Global.timeScale]).toEqual([0, 1]);
    expect(scene.getComponent(Battle2Main)!._state).toBe(0);
    rig.host.advance(1600, 5);
    expect(rig.ends).toHaveLength(1);
    expect(Math.abs(rig.ends[0] - opened - 1500)).toBeLessThanOrEqual(20);
    // the lobby heard it: the loading screen is gone, the main page shows
    expect(Scene.isOpen('Loading.scene')).toBe(false);
    expect(rig.host.until(() => UIMgr.getInstance().GetCurPageID() === PageIDs.pID_MainPage, 30)).toBe(true);
  });

  it('without a display world tears the logic side down: the next battle makes a new logic world and new trees', () => {
    afterABattle();
    const world = GameLogicWorld.getInstance();
    const trees = BehaviorTreeMgr.getInstance();
    const disposed = vi.spyOn(world, 'Dispose');
    rig.openLoading('Battle2Main');
    rig.host.until(() => Scene.isOpen('Main.scene'), 30);
    expect(disposed).toHaveBeenCalledOnce();
    expect([GameLogicWorld.getInstance() === world, BehaviorTreeMgr.getInstance() === trees]).toEqual([false, false]);
  });
});
