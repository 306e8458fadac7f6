// The ways back from a battle to the lobby: at once, or once the page queue has drained (every queued page shown and closed).

import { Global } from '../../core/Global';
import { UIMgr } from '../../core/UIMgr';
import { Engine } from '../../engine/Engine';
import { Scene } from '../../engine/ui/Scene';
import { LocalPlayer } from '../../profile/LocalPlayer';
import { LOADING_SCENE } from '../../script/LoadingScene';

/** the loading transition from the battle to the lobby */
export const BATTLE_TO_MAIN = 'Battle2Main';

/** The tutorial controller's battle watches, as far as the way out needs them; a controller without them has none to stop. */
interface BattleWatches {
  doLeaveBattle?(): void;
}

export class BattleExit {
  /** Releases the battle's 3D coin and card drops; the battle presentation registers it, and without one there are none. */
  static releaseDrops: (() => void) | null = null;

  /** Whether a wait for the queue is running. */
  static get waiting(): boolean {
    return Engine.systemTimer.has(BattleExit, BattleExit.checkQueue);
  }

  /**
   * Waits, checking every frame, until no page waits in the open queue and no queued page shows;
   * then releases the drops and leaves. The check belongs to no page, so it outlives the page that
   * started it; a second start while one waits changes nothing.
   */
  static leaveAfterQueue(): void {
    Engine.systemTimer.frameLoop(1, BattleExit, BattleExit.checkQueue);
  }

  private static checkQueue(): void {
    const ui = UIMgr.getInstance();
    if (ui.pagesInQueue() > 0 || ui.isQueueOpenState) return;
    Engine.systemTimer.clear(BattleExit, BattleExit.checkQueue);
    BattleExit.releaseDrops?.();
    BattleExit.leaveNow();
  }

  /** Stops the tutorial's battle watches and opens the loading towards the lobby, every other scene closed. */
  static leaveNow(): void {
    (LocalPlayer.getInstance().tuto as BattleWatches).doLeaveBattle?.();
    Global.loadingState = BATTLE_TO_MAIN;
    Scene.open(LOADING_SCENE, true);
  }
}
