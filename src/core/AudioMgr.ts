// Music and sounds. Each frame it ends the sounds whose time is up.

import { Engine } from '../engine/Engine';
import type { SoundVoice } from '../engine/Host';
import { Singleton } from './Singleton';

/** a sound is stopped this long after it started, in ms of engine time */
export const SOUND_LIFETIME = 1500;

interface Playing {
  url: string;
  voice: SoundVoice;
  startedAt: number;
}

export class AudioMgr extends Singleton {
  protected _sounds: Playing[] = [];

  /** Stops the sounds that have played their time. */
  Update(): void {
    if (!this._sounds.length) return;
    const now = Engine.timer.currTimer;
    this._sounds = this._sounds.filter((s) => {
      if (now - s.startedAt < SOUND_LIFETIME) return true;
      s.voice.stop();
      return false;
    });
  }
}
