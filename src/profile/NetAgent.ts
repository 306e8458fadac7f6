// The server agent: login, time refresh and profile sync, one request at a time, ticking once a minute; the player key and "netcache".

import { Debug } from '../core/Debug';
import { Global } from '../core/Global';
import { PlatformX } from '../core/PlatformX';
import { Singleton } from '../core/Singleton';
import { Engine } from '../engine/Engine';
import { Http } from './Http';
import { LocalPlayer } from './LocalPlayer';
import { netLogin } from './netLogin';
import { NetRandom } from './NetRandom';
import { type ReplyObject, ServerReply } from './ServerReply';

/** least time between two ticks of the agent, in ms of engine timer time */
export const NET_ACTION_INTERVAL = 60000;

/** the server address when "version.json" names none: a build setting, the loopback stand-in server by default */
export const DEFAULT_SERVER_ADDR: string = import.meta.env?.VITE_GAME_SERVER_ADDR || 'http://127.0.0.1:8001/request/';

/** the storage key of the agent's record */
export const NETCACHE_KEY = 'netcache';

/** The record kept under "netcache": "task" appears once a message has been acknowledged. */
export interface NetCacheRecord {
  queue: string;
  uuid: string;
  task?: string;
}

const HEX = '0123456789ABCDEF';

export class NetAgent extends Singleton {
  /** the base address of every request */
  private _baseURL = DEFAULT_SERVER_ADDR;
  /** the player key: generated at start, replaced by the one kept in "netcache" or by the native login's user id */
  uuid = '';
  /** the seed of the current generator: the device clock's low 32 bits until a login gives one */
  seed = 0;
  private _random = new NetRandom(0);
  /** the record "netcache" as last read or written */
  _save_content: NetCacheRecord = { queue: '', uuid: '' };
  /** engine timer time of the last tick */
  private _lastTick = 0;
  /** a request is out (at most one at any time) */
  _request = false;
  /** the body of a login or sync not yet acknowledged, kept to be sent again */
  _req_data: string | null = null;
  /** a login has been acknowledged in this run; never turns false again */
  _isLogined = false;
  /** from the first login post until a login is acknowledged */
  _isDoLogining = false;
  /** the last time refresh failed or was refused: each tick asks again until a reply is taken */
  _refreshFailed = false;

  get baseURL(): string {
    return this._baseURL;
  }

  /** Once at start-up, before the tables load. */
  Init(): void {
    this._lastTick = 0;
    this._request = false;
    this._req_data = null;
    this._isLogined = false;
    this._isDoLogining = false;
    this._refreshFailed = false;
    this.renewRandom(Date.now() >>> 0);
    this._baseURL = Global.serverAddr || DEFAULT_SERVER_ADDR;
    NetAgent.checkAddress(this._baseURL);
    this.uuid = this.genUUID();
    this._save_content = { queue: '', uuid: this.uuid };
    this.Load();
  }

  /** A released agent leaves no waiting retry behind. */
  override onDestroy(): void {
    Engine.timer?.clearAll(this);
  }

  /** The next value of the seeded generator, from 0 to 1 with both ends possible. */
  Random(): number {
    return this._random.Value();
  }

  /**
   * A new 36-character player key from the platform's cryptographic source: upper-case hex digits with
   * "-" at 8, 13, 18 and 23, "4" at 14 and 8 to B at 19.
   */
  genUUID(): string {
    const draws = NetAgent.randomBytes(36);
    let out = '';
    for (let i = 0; i < 36; i++) {
      if (i === 8 || i === 13 || i === 18 || i === 23) out += '-';
      else if (i === 14) out += '4';
      else {
        let d = draws[i] & 15;
        if (i === 19) d = (d & 3) | 8;
        out += HEX[d];
      }
    }
    return out;
  }

  /**
   * Reads "netcache": a non-empty "uuid" in it replaces the generated key. A record that does not parse
   * is logged and ignored; a message left in "task" or "queue" is dropped, since the login replaces it.
   */
  Load(): void {
    PlatformX.getInstance().getCacheItem(NETCACHE_KEY, this, this.onCacheRead);
  }

  private onCacheRead(text: string | null): void {
    if (!text) return;
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch {
      v = undefined;
    }
    if (typeof v !== 'object' || v === null || Array.isArray(v)) {
      Debug.warn(`NetAgent: "${NETCACHE_KEY}" is not a JSON object; it is ignored and the generated key stays`);
      return;
    }
    const rec = v as Record<string, unknown>;
    if ((typeof rec.task === 'string' && rec.task !== '') || (typeof rec.queue === 'string' && rec.queue !== '')) {
      Debug.warn(`NetAgent: "${NETCACHE_KEY}" holds an unsent message; it is dropped`);
    }
    if (typeof rec.uuid === 'string' && rec.uuid !== '') this.uuid = rec.uuid;
    this._save_content = { queue: '', uuid: this.uuid };
    if (typeof rec.task === 'string') this._save_content.task = '';
  }

  /** Writes "netcache": "queue" empty, the player key, and "task" once it exists. */
  Save(): void {
    const rec: NetCacheRecord = { queue: '', uuid: this.uuid };
    if (this._save_content.task !== undefined) rec.task = this._save_content.task;
    this._save_content = rec;
    PlatformX.getInstance().setCacheItem(NETCACHE_KEY, JSON.stringify(rec));
  }

  /**
   * Logs in with a new login task; a given user id (the native login's) becomes the player key first.
   * Nothing happens once logged in. While another request is out the login waits frame by frame.
   */
  Login(uid?: string | number): void {
    if (this._isLogined) return;
    if (uid !== undefined && uid !== null && uid !== '') this.uuid = String(uid);
    if (this._request) {
      Engine.timer.frameOnce(1, this, this.Login);
      return;
    }
    const body = this.loginBody();
    this._req_data = body;
    this._isDoLogining = true;
    this.post(body, this.onLoginReply);
  }

  private onLoginReply(ok: boolean, text: string): void {
    this._request = false;
    const reply = ServerReply.accepted(ok, text);
    const problem = reply ? ServerReply.loginProblem(reply) : NetAgent.failure(ok);
    if (!reply || problem) {
      Debug.warn(`NetAgent: login failed (${problem}); the next tick tries again`);
      return;
    }
    if (reply.uuid === undefined || reply.uuid === null || reply.uuid === '') reply.uuid = this.uuid;
    const before = { random: this._random, seed: this.seed };
    this.renewRandom(reply.randSeed);
    if (!LocalPlayer.getInstance().NotifyLogin(reply)) {
      // the profile did not take the reply: as a failed login, retried at the next tick
      this._random = before.random;
      this.seed = before.seed;
      Debug.warn('NetAgent: the profile refused the login reply; the next tick tries again');
      return;
    }
    this._req_data = null;
    this._isLogined = true;
    this._isDoLogining = false;
    this.Save();
    // the whole profile goes out at once; its sync keeps the agent busy until its own outcome
    this.SyncData(LocalPlayer.getInstance().saveContent);
  }

  /** Asks the server for its time; while another request is out it waits frame by frame. */
  AsyncTime(): void {
    if (this._request) {
      Engine.timer.frameOnce(1, this, this.AsyncTime);
      return;
    }
    this.post(this.loginBody(), this.onTimeReply);
  }

  private onTimeReply(ok: boolean, text: string): void {
    this._request = false;
    const reply = ServerReply.accepted(ok, text);
    const problem = reply ? ServerReply.timeProblem(reply) : NetAgent.failure(ok);
    if (!reply || problem || !LocalPlayer.getInstance().NotifyAsyncTime(reply)) {
      this._refreshFailed = true;
      Debug.warn(`NetAgent: time refresh failed (${problem ?? 'refused by the profile'}); the next tick asks again`);
      return;
    }
    this._refreshFailed = false;
  }

  /**
   * Sends a profile text once logged in with no message pending. While another request is out the
   * message only becomes pending, and the next tick sends it.
   */
  SyncData(text: string): void {
    if (!this._isLogined || this._req_data !== null) return;
    this._req_data = this.syncBody(text);
    if (!this._request) this.post(this._req_data, this.onSyncReply);
  }

  private onSyncReply(ok: boolean, text: string): void {
    this._request = false;
    if (!ServerReply.accepted(ok, text)) {
      Debug.warn(`NetAgent: sync failed (${NetAgent.failure(ok)}); the next tick sends it again`);
      return;
    }
    this._req_data = null;
    this._save_content.task = '';
    this.Save();
  }

  /**
   * Every frame. Once more than a minute of engine time has passed since the last tick, and no request
   * is out, the first of these that applies: a login retry, a time refresh retry, the pending message
   * again byte for byte, the profile's changes.
   */
  Update(): void {
    const now = Engine.timer.currTimer;
    if (now - this._lastTick <= NET_ACTION_INTERVAL) return;
    this._lastTick = now;
    if (this._request) return;
    if (this._isDoLogining) this.Login();
    else if (this._refreshFailed) this.AsyncTime();
    else if (!this._isLogined) return;
    else if (this._req_data !== null) this.post(this._req_data, this.onSyncReply);
    else {
      const delta = LocalPlayer.getInstance().dirtyContent;
      if (delta) this.SyncData(delta);
    }
  }

  /** The type-1 envelope of a login or time refresh: a new login task with the player key. */
  private loginBody(): string {
    const task = new netLogin();
    task.setUUID(this.uuid);
    task.setChannel('1');
    return JSON.stringify({ type: 1, encoded: 0, msg: task.toJson() });
  }

  /** The type-3 envelope of a sync: the profile's user id, the profile text and the player key, which the server checks. */
  private syncBody(text: string): string {
    const msg = JSON.stringify({ uid: LocalPlayer.getInstance().uID, data: text, uuid: this.uuid });
    return JSON.stringify({ type: 3, encode: 0, msg });
  }

  private post(body: string, handler: (ok: boolean, text: string) => void): void {
    this._request = true;
    Http.Post(this._baseURL, body, (ok, text) => handler.call(this, ok, text));
  }

  private renewRandom(seed: unknown): void {
    this.seed = NetRandom.ReduceSeed(seed);
    this._random = new NetRandom(this.seed);
  }

  private static failure(ok: boolean): string {
    return ok ? 'the reply is not a JSON object with "errID" 0' : 'no answer, or an HTTP failure';
  }

  /** Warns when requests would travel unprotected: an address that is neither HTTPS nor on this machine. */
  private static checkAddress(addr: string): void {
    let url: URL;
    try {
      url = new URL(addr, globalThis.location?.href);
    } catch {
      Debug.warn(`NetAgent: the server address "${addr}" is not a usable URL`);
      return;
    }
    if (url.protocol === 'https:') return;
    if (url.protocol === 'http:' && NetAgent.isLoopback(url.hostname)) return;
    Debug.warn(`NetAgent: the server address ${url.origin} is neither HTTPS nor loopback; the profile and the player key travel unprotected`);
  }

  private static isLoopback(host: string): boolean {
    return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
  }

  /** n bytes from the platform's cryptographic source (the ordinary one, with a warning, where there is none). */
  private static randomBytes(n: number): Uint8Array {
    const bytes = new Uint8Array(n);
    const c = globalThis.crypto;
    if (c && typeof c.getRandomValues === 'function') return c.getRandomValues(bytes);
    Debug.warn('NetAgent: no cryptographic random source; the player key is drawn from the ordinary one');
    for (let i = 0; i < n; i++) bytes[i] = Math.floor(Math.random() * 256);
    return bytes;
  }
}
