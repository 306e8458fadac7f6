// The loading from a battle back to the lobby: tears the battle down, releases the battle group, resets the speed, opens the lobby and ends 1500 ms later.

import { AssetMgr } from '../core/AssetMgr';
import { AudioMgr } from '../core/AudioMgr';
import { Debug } from '../core/Debug';
import { Event } from '../core/Event';
import { EventIDs } from '../core/EventIDs';
import { EventMgr } from '../core/EventMgr';
import { Global } from '../core/Global';
import { BehaviorTreeMgr } from '../battle/logic/bt/BehaviorTreeMgr';
import { GameLogicWorld } from '../battle/logic/GameLogicWorld';
import { Script } from '../engine/Component';
import { Engine } from '../engine/Engine';
import { Scene } from '../engine/ui/Scene';

export const MAIN_SCENE = 'Main.scene';
/** the loading ends this long after the lobby opened, in ms */
const END_DELAY_MS = 1500;
const BATTLE_GROUP = 2;

/**
 * The battle's teardown without a display world (a battle run unseen): what the display world's
 * disposal releases of the logic side.
 */
function releaseLogicSide(): void {
  GameLogicWorld.getInstance().Dispose();
  GameLogicWorld.Release();
  BehaviorTreeMgr.getInstance().Dispose();
  BehaviorTreeMgr.Release();
  AudioMgr.getInstance().Clean();
}

export class Battle2Main extends Script {
  /**
   * Disposes the battle's display world (which releases the logic world, the effects, the trees, the
   * drops, the 3D sounds and the avatars) and releases its singleton, so the next battle builds a new
   * one. The presentation puts its own here; the default tears down the logic side alone.
   */
  static releaseDisplayWorld: () => void = releaseLogicSide;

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

  /** The battle's teardown, then the battle group's release. */
  unloadRes(): void {
    Battle2Main.releaseDisplayWorld();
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
