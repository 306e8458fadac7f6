// Host for tests, benchmarks and command-line runs: time moves only when told, files come from disk.

import { readFileSync } from 'node:fs';
import { join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Engine } from './Engine';
import { FetchHttp } from './FetchHttp';
import type { FileAnswer, FileKind, Host, HttpAnswer, HttpBackend, HttpCall, HttpRequest, SoundBackend, SoundRequest, SoundVoice } from './Host';
import { HttpReply } from './HttpReply';
import { MemoryStore } from './MemoryStore';
import { ResourcePath } from './ResourcePath';
import { Runtime } from './Runtime';

/** One sound the headless sound backend was asked to play. */
export interface PlayedSound extends SoundRequest {
  startedAt: number;
  stopped: boolean;
  /** ends a non-looping sound as if it had played to its end */
  finish(): void;
}

export class RecordingSound implements SoundBackend {
  readonly played: PlayedSound[] = [];
  muted = false;
  play(req: SoundRequest, ended: () => void): SoundVoice {
    const rec: PlayedSound = {
      ...req,
      startedAt: Engine.inited ? Engine.host.now() : 0,
      stopped: false,
      finish: () => {
        if (rec.stopped) return;
        rec.stopped = true;
        ended();
      },
    };
    this.played.push(rec);
    return {
      stop: () => { rec.stopped = true; },
      setVolume: (v) => { rec.volume = v; },
    };
  }
  setMuted(muted: boolean): void {
    this.muted = muted;
  }
  /** the sounds that have not stopped */
  get playing(): PlayedSound[] {
    return this.played.filter((p) => !p.stopped);
  }
}

/** One request the scripted transport got. */
export interface ScriptedRequest extends HttpRequest {
  /** aborted by its caller before an answer */
  aborted: boolean;
  /** unanswered when its time ran out */
  timedOut: boolean;
  /** Answers the request now (a late reply); nothing when it was answered, aborted or timed out. */
  respond(answer: HttpAnswer): void;
}

/** Answers a request (delivered at the next frame), or null to leave it open until `respond` or its timeout. */
export type HttpHandler = (req: HttpRequest) => HttpAnswer | null;

/** HTTP requests answered by a handler set in the test, or passed to a real client once `live` is set. */
export class ScriptedHttp implements HttpBackend {
  readonly requests: ScriptedRequest[] = [];
  handler: HttpHandler | null = null;
  /** when set, requests go out over this transport (a real HTTP client) instead of the handler */
  live: HttpBackend | null = null;

  post(req: HttpRequest, done: (answer: HttpAnswer) => void): HttpCall {
    const rec: ScriptedRequest = { ...req, aborted: false, timedOut: false, respond: () => {} };
    this.requests.push(rec);
    if (this.live) return this.live.post(req, done);
    // the timeout runs on real (unscaled) time, as a socket's does
    const timeUp = () => {
      if (reply.settle(HttpReply.FAILED)) rec.timedOut = true;
    };
    const reply = new HttpReply(done, () => Engine.systemTimer.clear(rec, timeUp));
    rec.respond = (answer) => reply.settle(answer);
    Engine.systemTimer.once(req.timeoutMs, rec, timeUp);
    const answer = this.handler?.(req) ?? null;
    if (answer) reply.settleLater(answer);
    return {
      abort: () => {
        if (reply.settle(HttpReply.FAILED)) rec.aborted = true;
      },
    };
  }
}

const defaultRoot = normalize(join(fileURLToPath(new URL('.', import.meta.url)), '..', '..', 'public'));

export interface HeadlessOptions {
  /** folder served as the resource root (default: the project's public folder) */
  root?: string;
  screenWidth?: number;
  screenHeight?: number;
  /** extra files by path, answered before the disk */
  files?: Record<string, string>;
  /** HTTP posts go to real servers through Node's fetch instead of the test's handler */
  realHttp?: boolean;
}

export class HeadlessHost implements Host {
  readonly kind = 'headless' as const;
  readonly runtime = new Runtime();
  readonly storage = new MemoryStore();
  readonly sound = new RecordingSound();
  readonly http = new ScriptedHttp();
  readonly root: string;
  readonly files: Map<string, string>;
  readonly published = new Map<string, unknown>();
  /** every path the engine asked to read */
  readonly reads: string[] = [];
  /** uncaught errors of frames */
  readonly errors: unknown[] = [];
  private clock = 0;
  private frameFn: ((dt: number) => void) | null = null;

  constructor(opts: HeadlessOptions = {}) {
    this.root = opts.root ?? defaultRoot;
    this.files = new Map(Object.entries(opts.files ?? {}));
    if (opts.realHttp) this.http.live = new FetchHttp();
    this.runtime.setScreen(opts.screenWidth ?? 1080, opts.screenHeight ?? 1920, 1);
  }

  now(): number {
    return this.clock;
  }

  readFile(url: string, kind: FileKind, done: (answer: FileAnswer) => void): void {
    this.reads.push(url);
    const rel = ResourcePath.relative(url);
    if (rel === null) {
      done({ ok: false, error: ResourcePath.refusal(url), status: 403 });
      return;
    }
    const path = rel.split(/[?#]/)[0];
    if (this.files.has(path)) {
      const text = this.files.get(path)!;
      done({ ok: true, data: kind === 'text' ? text : new TextEncoder().encode(text).buffer });
      return;
    }
    try {
      const buf = readFileSync(join(this.root, path));
      if (kind === 'text') done({ ok: true, data: buf.toString('utf8') });
      else done({ ok: true, data: buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) });
    } catch {
      done({ ok: false, error: `not found: ${url}`, status: 404 });
    }
  }

  start(frame: (dt: number) => void): void {
    this.frameFn = frame;
    Engine.onError = (e) => {
      this.errors.push(e);
      console.error(e);
    };
  }

  publish(name: string, value: unknown): void {
    this.published.set(name, value);
  }

  /** messages shown as alerts */
  readonly alerts: string[] = [];

  alert(message: string): void {
    this.alerts.push(message);
    this.errors.push(message);
  }

  watchUncaught(_report: (e: unknown) => void): void {
    // a headless run has no page: errors outside frames reach the test runner directly
  }

  /** Runs n frames of dt ms each (a 60 Hz frame by default). */
  step(n = 1, dt = 1000 / 60): void {
    for (let i = 0; i < n; i++) {
      this.clock += dt;
      this.frameFn?.(dt);
    }
  }

  /** Runs frames of dt ms until at least ms of wall time have passed. */
  advance(ms: number, dt = 1000 / 60): void {
    const end = this.clock + ms;
    while (this.clock < end - 1e-9) this.step(1, Math.min(dt, end - this.clock));
  }

  /** Runs frames until the condition holds; false when it did not within maxFrames. */
  until(cond: () => boolean, maxFrames = 6000, dt = 1000 / 60): boolean {
    for (let i = 0; i < maxFrames; i++) {
      if (cond()) return true;
      this.step(1, dt);
    }
    return cond();
  }

  /** Presses and releases at a stage point (design pixels), as a player's tap. */
  tap(x: number, y: number): void {
    const s = Engine.stage.stageToScreen(x, y);
    this.runtime.notePointer();
    Engine.stage.pointerDown(s.x, s.y);
    Engine.stage.pointerUp(s.x, s.y);
  }

  /** Moves the pointer to a stage point (design pixels). */
  moveTo(x: number, y: number): void {
    const s = Engine.stage.stageToScreen(x, y);
    Engine.stage.pointerMove(s.x, s.y);
  }

  /** Presses (down true) or releases the right mouse button at a stage point. */
  rightButton(x: number, y: number, down: boolean): void {
    const s = Engine.stage.stageToScreen(x, y);
    if (down) Engine.stage.rightPointerDown(s.x, s.y);
    else Engine.stage.rightPointerUp(s.x, s.y);
  }

  /** Presses (down true) or releases a keyboard key by its key code. */
  key(code: number, down: boolean): void {
    if (down) Engine.keys.press(code);
    else Engine.keys.release(code);
  }
}

/** Makes a headless host and starts the engine on it. */
export function startHeadless(opts: HeadlessOptions = {}): HeadlessHost {
  const host = new HeadlessHost(opts);
  Engine.init(host);
  return host;
}
