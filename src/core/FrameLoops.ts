// The per-frame service loop: profile, pages, audio and server agent, in that order, for the whole run.

import { Engine } from '../engine/Engine';
import { LocalPlayer } from '../profile/LocalPlayer';
import { NetAgent } from '../profile/NetAgent';
import { AudioMgr } from './AudioMgr';
import { Singleton } from './Singleton';
import { UIMgr } from './UIMgr';

export class FrameLoops extends Singleton {
  /** Starts the loop; a second call replaces the first, so one loop runs at most. */
  Init(): void {
    Engine.timer.frameLoop(1, this, this.Update);
  }

  Update(): void {
    LocalPlayer.getInstance().Update();
    UIMgr.getInstance().Update();
    AudioMgr.getInstance().Update();
    NetAgent.getInstance().Update();
  }
}
