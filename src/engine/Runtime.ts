// Runtime facts (kind of runtime, operating system, screen, page query) and the app's blur/focus news.

import { EventDispatcher } from './EventDispatcher';

export type RuntimeKind = 'browser' | 'native' | 'minigame';
export type OsKind = 'ios' | 'ipad' | 'android' | 'other';
export type MiniGameKind = 'wechat' | 'baidu' | null;

/** Object the native runtime gives for a bridge class name: methods called by name with text arguments. */
export interface NativeObject {
  call(method: string, ...args: unknown[]): unknown;
  /** Registers the function the native side calls back with (method name, reply text). */
  callWithBack?(back: (reply: string) => void, method: string, ...args: unknown[]): void;
}

export const RuntimeEvents = {
  BLUR: 'blur',
  FOCUS: 'focus',
  /** data: true when the page became hidden */
  VISIBILITY: 'visibilitychange',
  RESIZE: 'resize',
  FIRST_POINTER: 'firstpointer',
} as const;

export class Runtime extends EventDispatcher {
  kind: RuntimeKind = 'browser';
  os: OsKind = 'other';
  miniGame: MiniGameKind = null;
  /** client size of the screen in CSS pixels */
  screenWidth = 1080;
  screenHeight = 1920;
  pixelRatio = 1;
  /** whether a pointer has been pressed at least once (audio may start only after it in browsers) */
  firstPointerDone = false;
  private query = new Map<string, string>();
  /** the local time's offset from UTC in minutes (480 for UTC+8); null follows the device's time zone */
  utcOffsetMinutes: number | null = null;
  /** the native runtime's factory of bridge objects by class name; none outside the native runtime */
  nativeFactory: ((className: string) => NativeObject | null) | null = null;

  get isNative(): boolean { return this.kind === 'native'; }
  get isMiniGame(): boolean { return this.kind === 'minigame'; }
  get isBrowser(): boolean { return this.kind === 'browser'; }
  get isIOS(): boolean { return this.os === 'ios' || this.os === 'ipad'; }
  get isIPad(): boolean { return this.os === 'ipad'; }
  get isAndroid(): boolean { return this.os === 'android'; }

  /** Local time minus UTC, in minutes, at an instant (ms since the epoch): the pinned offset, else the device's zone. */
  utcOffsetAt(epochMs: number): number {
    if (this.utcOffsetMinutes !== null) return this.utcOffsetMinutes;
    const west = new Date(epochMs).getTimezoneOffset();
    return west === 0 ? 0 : -west;
  }

  setQuery(search: string): void {
    this.query.clear();
    const q = new URLSearchParams(search.startsWith('?') ? search.slice(1) : search);
    q.forEach((v, k) => this.query.set(k, v));
  }

  /** A parameter of the page address, or null. */
  getQuery(name: string): string | null {
    return this.query.get(name) ?? null;
  }

  /** Creates a native object by class name through the native runtime; null elsewhere. */
  createNative(className: string): NativeObject | null {
    return this.nativeFactory ? this.nativeFactory(className) : null;
  }

  setScreen(width: number, height: number, pixelRatio = this.pixelRatio): void {
    this.screenWidth = width;
    this.screenHeight = height;
    this.pixelRatio = pixelRatio;
    this.event(RuntimeEvents.RESIZE);
  }

  notePointer(): void {
    if (this.firstPointerDone) return;
    this.firstPointerDone = true;
    this.event(RuntimeEvents.FIRST_POINTER);
  }
}
