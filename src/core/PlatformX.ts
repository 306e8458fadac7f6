// The native bridge: login, reward videos, posts, notices, a key-value cache, analytics and the safe-area check, with fallbacks without a bridge.

import type { NativeObject } from '../engine/Runtime';
import { g_bIsForQuorl } from '../data/BuildFlags';
import { Engine } from '../engine/Engine';
import { AudioMgr } from './AudioMgr';
import { Debug } from './Debug';
import { Global } from './Global';
import { Singleton } from './Singleton';

/** the top safe-area offset in design pixels; 80 until the bridge answers the screen check */
export let g_IPhoneXOffset = 80;
/** whether the bridge has answered the screen check */
export let g_screenIsSet = false;

/** The bridge's screen answer: the y offset becomes the safe-area offset; the x offset is not used. */
export function setScreenOffset(_xoff: number, yoff: number): void {
  g_IPhoneXOffset = yoff;
  g_screenIsSet = true;
}

/** What keeps the count of watched reward videos (the player profile registers itself). */
export interface AdCounter {
  adCount: number;
}

type Owner = object | null | undefined;
type TextBack = (text: string) => void;

/** Reads a bridge answer as a JSON object; null when it is not one. */
function parseObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const v = JSON.parse(text) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** the answer given to a reward-video caller when the native answer cannot be read: not watched */
export const AD_UNREADABLE = JSON.stringify({ code: -1 });

export class PlatformX extends Singleton {
  /** the holder of the watched-ad count, set by the profile when it is made */
  static adCounter: AdCounter | null = null;

  _bridge: NativeObject | null = null;
  /** frame-timer time of the last accepted reward-video request */
  _showAdTimer = 0;
  private _adAccepted = false;

  /** Creates the bridge for the runtime's operating system (none with the quick-build flag), then asks for the safe area. */
  Init(): void {
    if (!g_bIsForQuorl) {
      const rt = Engine.runtime;
      if (rt.isIOS) this._bridge = rt.createNative('JSBridge');
      else if (rt.isAndroid) this._bridge = rt.createNative('demo.JSBridge');
    }
    this.checkScreen();
  }

  get JSBridge(): NativeObject | null {
    return this._bridge;
  }

  /** The bridge's name of a method: with ":" on iOS and iPad, bare on Android, none elsewhere. */
  private method(name: string): string | null {
    const rt = Engine.runtime;
    if (rt.isIOS) return `${name}:`;
    if (rt.isAndroid) return name;
    return null;
  }

  /** Calls a bridge method without answer; false when there is no bridge. */
  private send(name: string, arg: unknown): boolean {
    if (!this._bridge) return false;
    const m = this.method(name);
    if (m) this._bridge.call(m, arg);
    return true;
  }

  /** Calls a bridge method whose answer (one text) goes to back; false when there is no bridge. */
  private ask(name: string, arg: unknown, back: TextBack): boolean {
    const b = this._bridge;
    if (!b) return false;
    const m = this.method(name);
    if (!m) return true;
    const reply = (text: string) => Engine.guard(() => back(text));
    if (b.callWithBack) b.callWithBack(reply, m, arg);
    else b.call(m, arg);
    return true;
  }

  /** Asks the bridge for the safe area, again every two frames until the first usable answer. */
  checkScreen(): void {
    if (!this._bridge || !this.method('checkScreen')) return;
    this.ask('checkScreen', Global.version ?? '', (text) => {
      const o = parseObject(text);
      const x = Number(o?.xoff);
      const y = Number(o?.yoff);
      if (!o || typeof o.yoff !== 'number' || !Number.isFinite(y)) {
        Debug.warn('PlatformX: unusable screen answer', text);
        return;
      }
      setScreenOffset(Number.isFinite(x) ? x : 0, y);
    });
    if (!g_screenIsSet) Engine.timer.frameOnce(2, this, this.checkScreen);
  }

  /** The native login; without a bridge the answer is an empty object, at once. */
  login(info: string, owner: Owner, callback: (text: string) => void): void {
    if (!this.ask('sdkLogin', info, (t) => callback.call(owner, t))) callback.call(owner, '{}');
  }

  vibrate(): void {
    this.send('vibrate', 100);
  }

  vibrateRing(): void {
    this.send('vibrateRing', 100);
  }

  /** Preloads a reward video; without a bridge the answer is {"code": 0}, at once. */
  loadRewardVideoAd(extra: string, owner?: Owner, callback?: ((text: string) => void) | null): void {
    const back = (t: string) => callback?.call(owner, t);
    if (!this.ask('loadRewardVideoAd', extra, back)) back(JSON.stringify({ code: 0 }));
  }

  /**
   * Shows a reward video. A request within 1000 ms of the last accepted one is answered {"code": 1} at once.
   * The count of watched videos grows by one for each answer with "code" 0 (and for each request without
   * a bridge, which counts as watched) before the caller hears of it. An answer that cannot be read counts
   * as not watched and reaches the caller as {"code": -1}; the audio is resumed in every case.
   */
  showRewardVideoAd(tag: string, owner: Owner, callback: (text: string) => void): void {
    const now = Engine.timer.currTimer;
    if (this._adAccepted && now - this._showAdTimer < 1000) {
      callback.call(owner, JSON.stringify({ code: 1 }));
      return;
    }
    if (this._bridge && !this.method('showRewardVideoAd')) return;
    this._adAccepted = true;
    this._showAdTimer = now;
    if (!this._bridge) {
      PlatformX.addAd();
      callback.call(owner, JSON.stringify({ code: 0 }));
      return;
    }
    AudioMgr.getInstance().Pause(true);
    this.ask('showRewardVideoAd', tag, (text) => {
      try {
        const o = parseObject(text);
        if (!o) {
          Debug.warn('PlatformX: unreadable reward-video answer', text);
          callback.call(owner, AD_UNREADABLE);
          return;
        }
        if (o.code === 0) PlatformX.addAd();
        callback.call(owner, text);
      } finally {
        AudioMgr.getInstance().Pause(false);
      }
    });
  }

  private static addAd(): void {
    const c = PlatformX.adCounter;
    if (c) c.adCount = c.adCount + 1;
  }

  /**
   * Posts a body through the native side, which knows the server address. The callback gets the
   * success flag and the response text; an unreadable answer, or no bridge at all, is a failure (false, "").
   */
  httpPost(body: string, owner: Owner, callback: (ok: boolean, text: string) => void): void {
    const sent = this.ask('httpPost', body, (text) => {
      const o = parseObject(text);
      if (!o) {
        callback.call(owner, false, '');
        return;
      }
      const ok = o.res === true || o.res === 1;
      callback.call(owner, ok, typeof o.body === 'string' ? o.body : '');
    });
    if (!sent) callback.call(owner, false, '');
  }

  /** Schedules a local notice; nothing without a bridge. */
  localNotification(info: string, owner?: Owner, callback?: ((text: string) => void) | null): void {
    if (callback) this.ask('localNotification', info, (t) => callback.call(owner, t));
    else this.send('localNotification', info);
  }

  /**
   * Stores a text under a key: in the native cache, or in local storage without a bridge. False only
   * when local storage refused the write; the native cache reports nothing back, so a hand-over counts as stored.
   */
  setCacheItem(key: string, content: string): boolean {
    if (this.send('setCacheItem', JSON.stringify({ key, content }))) return true;
    return Engine.host.storage.setItem(key, content);
  }

  /** Reads a stored text (null when absent); without a bridge the answer comes at once, before this returns. */
  getCacheItem(key: string, owner: Owner, callback: (text: string | null) => void): void {
    if (!this.ask('getCacheItem', key, (t) => callback.call(owner, t))) callback.call(owner, Engine.host.storage.getItem(key));
  }

  /** Sends an analytics record; dropped without a bridge. */
  appLog(record: string): void {
    this.send('appLog', record);
  }
}
