// Music and sounds: background music behind the first touch, flat and 3D sounds within a cap, one copy per file, 1500 ms each.

import type * as THREE from 'three';
import { Engine } from '../engine/Engine';
import { RuntimeEvents } from '../engine/Runtime';
import type { SoundChannel } from '../engine/SoundManager';
import { AudioListener } from './AudioListener';
import { AudioSource } from './AudioSource';
import type { Event } from './Event';
import { EventIDs } from './EventIDs';
import { EventMgr } from './EventMgr';
import { Handler } from './Handler';
import { Singleton } from './Singleton';

export { SOUND_LIFETIME } from './AudioSource';

export const CLICK_SOUND = 'res/audio/ui_click.ogg';

export class AudioMgr extends Singleton {
  /** the most sounds tracked at once, 2D and 3D together */
  static readonly MAX_SOUNDS = 20;

  _music: SoundChannel | null = null;
  _musicLoops = 0;
  /** the music waiting for the first touch ("" when none) */
  _music_src = '';
  /** false until the first touch in a browser or mini-game */
  _inFocus = false;
  /** the number of tracked sounds */
  _sounds = 0;
  _sndseq = 0;
  readonly _2dSnds = new Map<number, AudioSource>();
  _3dSnds: Map<number, AudioSource> | null = null;
  /** file name -> tracked sounds of that file */
  readonly _snd_dic = new Map<string, number>();
  _isPaused = false;
  _audioListener: AudioListener | null = null;
  /** the global music and sound volumes */
  musicVolume = 1;
  soundVolume = 1;
  private _inited = false;

  /** Volumes at 1, the first-touch gate (browser and mini-game only) and the background news; once per run. */
  Init(): void {
    this.musicVolume = 1;
    this.soundVolume = 1;
    Engine.sound.musicVolume = 1;
    Engine.sound.soundVolume = 1;
    if (this._inited) return;
    this._inited = true;
    const rt = Engine.runtime;
    if (rt.isNative || rt.firstPointerDone) {
      // the native runtime may play at once; in a page that was already touched the gesture has happened
      this._inFocus = true;
    } else {
      this._inFocus = false;
      rt.once(RuntimeEvents.FIRST_POINTER, this, this.onFirstTouch);
    }
    EventMgr.getInstance().addListener(EventIDs.eid_DeviceActive, Handler.create(this, this.onDeviceActive));
  }

  private onFirstTouch(): void {
    this._inFocus = true;
    const src = this._music_src;
    this._music_src = '';
    if (src) this.PlayMusic(src);
  }

  /** Starts the background music (loops 0 = for ever); while music plays only a forced request replaces it. */
  PlayMusic(file: string, loops = 0, force = false): void {
    if (this._music && !force) return;
    const rt = Engine.runtime;
    if (rt.isNative && rt.isAndroid && file.endsWith('.ogg')) file = file.slice(0, -4) + '.mp3';
    if (!this._inFocus) {
      this._music_src = file;
      return;
    }
    Engine.sound.stopMusic();
    this._musicLoops = loops;
    const ch = Engine.sound.playMusic(file, loops, () => {
      if (loops > 0 && this._music === ch) this._music = null;
    });
    this._music = ch;
  }

  StopMusic(): void {
    Engine.sound.stopMusic();
    this._music = null;
  }

  /** Stops every sound and the music; tracked sounds stay tracked until they time out. */
  StopAll(): void {
    Engine.sound.stopAll();
    this.StopMusic();
  }

  /** One flat sound, if the "null" test, the cap of 20 and the per-file limit allow. */
  PlaySound(file: string, limit = 1): void {
    if (!file || file.toLowerCase().endsWith('null')) return;
    if (this._sounds >= AudioMgr.MAX_SOUNDS) return;
    if ((this._snd_dic.get(file) ?? 0) >= limit) return;
    const seq = ++this._sndseq;
    const ch = Engine.sound.playSound(file, 1, () => this.onSoundComplete(seq));
    if (!ch) return;
    this.track(this._2dSnds, seq, new AudioSource(file, ch));
  }

  /** One sound attached to a 3D node; a name without ".ogg" gets it (the skill table writes them bare). */
  Play3DSound(host: THREE.Object3D | null, file: string, limit = 1): void {
    if (!file || file.toLowerCase().endsWith('null')) return;
    if (this._sounds >= AudioMgr.MAX_SOUNDS) return;
    if (!file.endsWith('.ogg')) file += '.ogg';
    if ((this._snd_dic.get(file) ?? 0) >= limit) return;
    const seq = ++this._sndseq;
    const ch = Engine.sound.playSound(file, 1, () => this.onSoundComplete(seq));
    if (!ch) return;
    if (!this._3dSnds) this._3dSnds = new Map();
    this.track(this._3dSnds, seq, new AudioSource(file, ch, host));
  }

  PlayClickSnd(): void {
    this.PlaySound(CLICK_SOUND);
  }

  /** true: music silent and, with a listener, the 3D sounds dropped; false: music back at its volume. */
  Pause(flag: boolean): void {
    if (flag) {
      Engine.sound.musicVolume = 0;
      if (this._audioListener) this.Clean();
    } else {
      Engine.sound.musicVolume = this.musicVolume;
    }
  }

  /** Stops and releases every tracked 3D sound. */
  Clean(): void {
    const map = this._3dSnds;
    if (!map) return;
    for (const [seq, src] of [...map]) this.stopAndRelease(map, seq, src);
    map.clear();
  }

  /** Ages the tracked sounds by the frame's scaled time and ends those whose time is up. */
  Update(): void {
    const dt = Engine.timer.delta;
    // 3D sounds age only while a listener is set; they have no distance falloff and play at full channel volume
    if (this._audioListener && this._3dSnds) this.age(this._3dSnds, dt, true);
    this.age(this._2dSnds, dt, false);
  }

  private age(map: Map<number, AudioSource>, dt: number, fullVolume: boolean): void {
    const expired: number[] = [];
    for (const [seq, src] of map) {
      if (fullVolume && src._audio) src._audio.volume = 1;
      src._time_duration -= dt;
      if (src._time_duration <= 0) expired.push(seq);
    }
    for (const seq of expired) {
      // stopping one may already have released another through its completion
      const src = map.get(seq);
      if (src) this.stopAndRelease(map, seq, src);
    }
  }

  SetAudioListener(host: THREE.Object3D | null): void {
    this._audioListener = new AudioListener(host);
  }

  get audioListener(): AudioListener | null { return this._audioListener; }
  set audioListener(v: AudioListener | null) { this._audioListener = v; }

  get musicChannel(): SoundChannel | null { return this._music; }

  private onDeviceActive(e: Event<unknown>): void {
    if (e.data === true && !this._isPaused) {
      this.Pause(true);
      this._isPaused = true;
    } else if (e.data !== true && this._isPaused) {
      this.Pause(false);
      this._isPaused = false;
    }
  }

  private onSoundComplete(seq: number): void {
    const src = this._2dSnds.get(seq);
    if (src) {
      this.release(this._2dSnds, seq, src);
      return;
    }
    const src3 = this._3dSnds?.get(seq);
    if (src3) this.release(this._3dSnds!, seq, src3);
  }

  private track(map: Map<number, AudioSource>, seq: number, src: AudioSource): void {
    map.set(seq, src);
    this._sounds++;
    this._snd_dic.set(src._res, (this._snd_dic.get(src._res) ?? 0) + 1);
  }

  private stopAndRelease(map: Map<number, AudioSource>, seq: number, src: AudioSource): void {
    src._audio?.stop();
    if (map.get(seq) === src) this.release(map, seq, src);
  }

  /** Takes a tracked sound out of its map and the counts; each sound is released once. */
  private release(map: Map<number, AudioSource>, seq: number, src: AudioSource): void {
    if (map.get(seq) !== src) return;
    const n = (this._snd_dic.get(src._res) ?? 1) - 1;
    if (n <= 0) this._snd_dic.delete(src._res);
    else this._snd_dic.set(src._res, n);
    src._spr = null;
    src._audio = null;
    map.delete(seq);
    this._sounds--;
  }
}
