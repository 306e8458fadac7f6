// The server agent: its start-up (server address, clock seed, player key and its cached record), the login's player key and its once-a-minute tick.

import { Global } from '../core/Global';
import { PlatformX } from '../core/PlatformX';
import { Singleton } from '../core/Singleton';
import { Engine } from '../engine/Engine';

/** least time between two actions of the agent, in ms of engine timer time */
export const NET_ACTION_INTERVAL = 60000;

/** the server address when "version.json" names none: a build setting, loopback by default */
export const DEFAULT_SERVER_ADDR: string = import.meta.env?.VITE_GAME_SERVER_ADDR || 'https://127.0.0.1:8001/request/';

export class NetAgent extends Singleton {
  private _lastAction = -Infinity;
  /** the base address of every request */
  private _baseURL = DEFAULT_SERVER_ADDR;
  /** the player key: generated at start, replaced by the one kept in "netcache" */
  uuid = '';
  /** the seed of the provisional generator: the device clock's low 32 bits until the login gives one */
  seed = 0;
  /** the cached record "netcache" as last read or written */
  _save_content: Record<string, unknown> = {};

  get baseURL(): string {
    return this._baseURL;
  }

  /** Once at start-up, before the tables load. */
  Init(): void {
    this._lastAction = 0;
    this.seed = Date.now() >>> 0;
    if (Global.serverAddr) this._baseURL = Global.serverAddr;
    this.uuid = this.genUUID();
    this.Load();
  }

  /** A new 36-character player key: hex digits with "-" at 8, 13, 18 and 23, "4" at 14 and 8 to B at 19. */
  genUUID(): string {
    const hex = '0123456789ABCDEF';
    let out = '';
    for (let i = 0; i < 36; i++) {
      if (i === 8 || i === 13 || i === 18 || i === 23) out += '-';
      else if (i === 14) out += '4';
      else {
        let d = Math.floor(Math.random() * 16);
        if (i === 19) d = (d & 3) | 8;
        out += hex[d];
      }
    }
    return out;
  }

  /** Reads "netcache"; a non-empty "uuid" in it replaces the generated key. */
  Load(): void {
    PlatformX.getInstance().getCacheItem('netcache', this, (text: string | null) => {
      if (!text) return;
      try {
        const v = JSON.parse(text) as unknown;
        if (!v || typeof v !== 'object' || Array.isArray(v)) return;
        this._save_content = v as Record<string, unknown>;
        const id = this._save_content.uuid;
        if (typeof id === 'string' && id) this.uuid = id;
      } catch {
        // an unreadable record leaves the generated key
      }
    });
  }

  /**
   * Starts the login: a given user id (the native login's) becomes the player key. The login request
   * itself comes with the server protocol.
   */
  Login(uid?: string | number): void {
    if (uid !== undefined && uid !== null && uid !== '') this.uuid = String(uid);
  }

  /** Asks the server for its time; the request comes with the server protocol. */
  AsyncTime(): void {}

  /** Acts at most once a minute; the login retry, resends and profile sync plug in here with the server protocol. */
  Update(): void {
    const now = Engine.timer.currTimer;
    if (now - this._lastAction < NET_ACTION_INTERVAL) return;
    this._lastAction = now;
  }
}
