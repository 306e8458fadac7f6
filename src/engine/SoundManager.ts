// Sound channels over the host's sound backend: one music channel, any number of effect channels, loop counts, volumes, completion.

import type { SoundBackend, SoundVoice } from './Host';

/** One playing file: stopped by the game or ended by itself after its loops. */
export class SoundChannel {
  private _volume = 1;
  private _stopped = false;
  private _voice: SoundVoice | null = null;
  /** loops played so far */
  private _played = 0;

  constructor(
    private readonly mgr: SoundManager,
    readonly url: string,
    /** times to play; 0 plays for ever */
    readonly loops: number,
    readonly isMusic: boolean,
    private completeHandler: (() => void) | null,
  ) {}

  get isStopped(): boolean { return this._stopped; }

  /** the channel's own volume, multiplied with the manager's music or sound volume */
  get volume(): number { return this._volume; }
  set volume(v: number) {
    this._volume = Math.max(0, v);
    this.applyVolume();
  }

  /** Stops the channel; no completion is reported for a stopped channel. */
  stop(): void {
    if (this._stopped) return;
    this._stopped = true;
    this.completeHandler = null;
    this._voice?.stop();
    this._voice = null;
    this.mgr._forget(this);
  }

  /** @internal */
  applyVolume(): void {
    this._voice?.setVolume(this._volume * this.mgr.busVolume(this.isMusic));
  }

  /** @internal starts the next loop on the backend */
  _start(backend: SoundBackend): void {
    const forever = this.loops <= 0;
    this._voice = backend.play(
      { url: this.url, loop: forever, volume: this._volume * this.mgr.busVolume(this.isMusic), music: this.isMusic },
      () => this.onEnded(backend),
    );
  }

  private onEnded(backend: SoundBackend): void {
    if (this._stopped) return;
    this._played++;
    if (this.loops > 0 && this._played < this.loops) {
      this._start(backend);
      return;
    }
    this._stopped = true;
    this._voice = null;
    this.mgr._forget(this);
    const done = this.completeHandler;
    this.completeHandler = null;
    done?.();
  }
}

export class SoundManager {
  private _musicVolume = 1;
  private _soundVolume = 1;
  private _muted = false;
  private _music: SoundChannel | null = null;
  private readonly _channels = new Set<SoundChannel>();

  constructor(private readonly backend: SoundBackend) {}

  /** the volume of the music channel (0 to 1) */
  get musicVolume(): number { return this._musicVolume; }
  set musicVolume(v: number) {
    this._musicVolume = Math.max(0, v);
    this._music?.applyVolume();
  }

  /** the volume of effect channels (0 to 1) */
  get soundVolume(): number { return this._soundVolume; }
  set soundVolume(v: number) {
    this._soundVolume = Math.max(0, v);
    for (const c of this._channels) if (!c.isMusic) c.applyVolume();
  }

  /** silences every channel without stopping it */
  get muted(): boolean { return this._muted; }
  set muted(v: boolean) {
    this._muted = v;
    this.backend.setMuted(v);
  }

  /** @internal */
  busVolume(music: boolean): number {
    return music ? this._musicVolume : this._soundVolume;
  }

  /** the current music channel, or null */
  get musicChannel(): SoundChannel | null { return this._music; }

  /** Channels still playing, music included (diagnostics and tests). */
  get channels(): SoundChannel[] { return [...this._channels]; }

  /** Plays an effect `loops` times (0 = for ever); complete runs when it ends by itself. Null for an empty name or a backend failure. */
  playSound(url: string, loops = 1, complete: (() => void) | null = null): SoundChannel | null {
    return this.start(url, loops, false, complete);
  }

  /** Plays music on the music channel, stopping the music before it. */
  playMusic(url: string, loops = 0, complete: (() => void) | null = null): SoundChannel | null {
    this.stopMusic();
    const c = this.start(url, loops, true, complete);
    this._music = c;
    return c;
  }

  stopMusic(): void {
    const m = this._music;
    this._music = null;
    m?.stop();
  }

  /** Stops every channel, the music included. */
  stopAll(): void {
    for (const c of [...this._channels]) c.stop();
    this._music = null;
  }

  /** @internal */
  _forget(c: SoundChannel): void {
    this._channels.delete(c);
    if (this._music === c) this._music = null;
  }

  private start(url: string, loops: number, music: boolean, complete: (() => void) | null): SoundChannel | null {
    if (!url) return null;
    const c = new SoundChannel(this, url, Math.max(0, Math.floor(loops)), music, complete);
    this._channels.add(c);
    try {
      c._start(this.backend);
    } catch (e) {
      console.error(`sound "${url}" could not start`, e);
      this._channels.delete(c);
      return null;
    }
    return c;
  }
}
