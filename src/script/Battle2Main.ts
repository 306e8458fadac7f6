// The loading from a battle back to the lobby: tears the battle down, releases the battle group, resets the speed, opens the lobby and ends 1500 ms later.

import { AssetMgr } from '../core/AssetMgr';
import { Debug } from '../core/Debug';
import { Event } from '../core/Event';
import { EventIDs } from '../core/EventIDs';
import { EventMgr } from '../core/EventMgr';
import { Global } from '../core/Global';
import { GameDisplayWorld } from '../battle/display/GameDisplayWorld';
import { Script } from '../engine/Component';
import { Engine } from '../engine/Engine';
import { Scene } from '../engine/ui/Scene';

export const MAIN_SCENE = 'Main.scene';
/** the loading ends this long after the lobby opened, in ms */
const END_DELAY_MS = 1500;
const BATTLE_GROUP = 2;

export class Battle2Main extends Script {
  /** 1 while the lobby is opening, 0 after */
  _state = 0;

  override onAwake(): void {
    this._state = 1;
    this.Init();
    Scene.open(MAIN_SCENE, false, null, (scene) => {
      if (this.destroyed) return;
      if (!scene) Debug.error(`Battle2Main: "${MAIN_SCENE}" did not open; the loading ends without the lobby`);
      this._state = 0;
      this.checkEnding();
    });
  }

  Init(): void {
    this.unloadRes();
    this.checkEnding();
    Global.timeScale = 1;
  }

  /**
   * The battle's teardown: the display world is disposed (with it the logic world, the effects, the
   * trees, the drops, the 3D sounds and the avatars) and released, so the next battle builds a new one;
   * then the battle group is released.
   */
  unloadRes(): void {
    GameDisplayWorld.getInstance().Dispose();
    GameDisplayWorld.Release();
    // releasing the group disposes its models; the platform keeps no other cache of scene resources to collect
    AssetMgr.getInstance().clearRes(BATTLE_GROUP);
  }

  /** Once the lobby is open, the loading ends 1500 ms later. */
  checkEnding(): void {
    if (this._state !== 0) return;
    Engine.timer.once(END_DELAY_MS, this, this.sendLoadingEnd);
  }

  private sendLoadingEnd(): void {
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_LoadingEnd));
  }

  override onDestroy(): void {
    Engine.timer.clearAll(this);
  }
}
