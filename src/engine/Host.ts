// What the engine needs from the machine it runs on: clock, files, storage, sound, HTTP, runtime facts.

import type { Runtime } from './Runtime';

export type FileKind = 'text' | 'bytes';

/** A file answer: ok with data, or a failure with a reason. */
export type FileAnswer =
  | { ok: true; data: string | ArrayBuffer }
  | { ok: false; error: string; status?: number };

export interface KVStore {
  getItem(key: string): string | null;
  /** Stores the value; false when the storage refused it (full, or unavailable). */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  clear(): void;
}

export interface SoundRequest {
  url: string;
  loop: boolean;
  volume: number;
  /** music plays on its own channel; sounds are short effects */
  music: boolean;
}

/** One playing sound as the backend sees it. */
export interface SoundVoice {
  stop(): void;
  setVolume(v: number): void;
}

export interface SoundBackend {
  /** Starts a sound; `ended` is called when a non-looping sound finishes by itself. */
  play(req: SoundRequest, ended: () => void): SoundVoice;
  /** Silences (true) or restores (false) all output. */
  setMuted(muted: boolean): void;
}

/** A text POST (or, when `method` says so, a GET without body). */
export interface HttpRequest {
  /** "POST" when not given */
  method?: 'POST' | 'GET';
  url: string;
  body: string;
  /** the request's one header (name, value), when it has one */
  header?: readonly [string, string];
  /** the transport gives up after this many ms and answers status 0 */
  timeoutMs: number;
}

export interface HttpAnswer {
  /** HTTP status, 0 when the request failed, was aborted or timed out */
  status: number;
  text: string;
}

/** A request under way. */
export interface HttpCall {
  /** Stops the request; when it has not been answered yet, its answer is status 0 at once. */
  abort(): void;
}

export interface HttpBackend {
  /** Sends the request; `done` is called exactly once, on the main loop or inside `abort`. */
  post(req: HttpRequest, done: (answer: HttpAnswer) => void): HttpCall;
}

export interface Host {
  readonly kind: 'headless' | 'browser';
  readonly runtime: Runtime;
  readonly storage: KVStore;
  readonly sound: SoundBackend;
  readonly http: HttpBackend;
  /** Wall-clock time in ms. */
  now(): number;
  /** Reads a shipped file; the answer may come later, on the main loop. */
  readFile(url: string, kind: FileKind, done: (answer: FileAnswer) => void): void;
  /** Starts delivering frames to the engine (the browser's animation frames; headless does nothing: tests step). */
  start(frame: (wallDelta: number) => void): void;
  /** Publishes a value under a global name for a native host. */
  publish(name: string, value: unknown): void;
  /** Shows a message the player must acknowledge (uncaught script errors). */
  alert(message: string): void;
  /** Calls report with every error no frame caught (window errors, rejected promises). */
  watchUncaught(report: (e: unknown) => void): void;
}
