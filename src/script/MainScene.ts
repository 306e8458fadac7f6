// The lobby scene: plays the lobby music, lies beneath the loading screen and opens the main page when loading ends.

import { AudioMgr } from '../core/AudioMgr';
import { EventIDs } from '../core/EventIDs';
import { EventMgr } from '../core/EventMgr';
import { Handler } from '../core/Handler';
import { PageIDs } from '../core/PageIDs';
import { UIMgr } from '../core/UIMgr';
import { Engine } from '../engine/Engine';
import { Scene } from '../engine/ui/Scene';
import { LOADING_SCENE } from './LoadingScene';

export const LOBBY_MUSIC = 'res/audio/bgm_lobby_0.1.ogg';

export class MainScene extends Scene {
  /** the eid_LoadingEnd subscription (0 when none) */
  _loading_listener = 0;

  override onOpened(param: unknown): void {
    this.onAwake();
    // beneath every other open scene, so that the loading screen stays on top
    this.parent?.setChildIndex(this, 0);
    if ((param as { open?: unknown } | null)?.open === true) this.onLoadingEnd();
  }

  onAwake(): void {
    const rt = Engine.runtime;
    this.height = (this.width * rt.screenHeight) / rt.screenWidth;
    this._loading_listener = EventMgr.getInstance().addListener(EventIDs.eid_LoadingEnd, Handler.create(this, this.onLoadingEnd));
    AudioMgr.getInstance().PlayMusic(LOBBY_MUSIC);
  }

  onLoadingEnd(): void {
    if (this.destroyed) return;
    Scene.close(LOADING_SCENE);
    this.dropListener();
    UIMgr.getInstance().Open(PageIDs.pID_MainPage, UIMgr.OPEN_SCREEN, { from: 'Init' });
  }

  override onClosed(): void {
    this.dropListener();
  }

  private dropListener(): void {
    if (!this._loading_listener) return;
    EventMgr.getInstance().removeListener(EventIDs.eid_LoadingEnd, this._loading_listener);
    this._loading_listener = 0;
  }
}
