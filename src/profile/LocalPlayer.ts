// The player profile service: reads the saved profile "info" after the tables are in, then reports itself ready; keeps the watched-ad count.

import { Debug } from '../core/Debug';
import { Event } from '../core/Event';
import { EventIDs } from '../core/EventIDs';
import { EventMgr } from '../core/EventMgr';
import { PlatformX } from '../core/PlatformX';
import { Singleton } from '../core/Singleton';
import type { Node } from '../engine/Node';

/** What the start scene asks of the profile's tutorial controller (the tutorial itself comes with the battle flow). */
export interface TutorialControl {
  /** both main lessons are finished */
  readonly isDone: boolean;
  /** a main lesson runs */
  readonly isDoingTutorial: boolean;
  /** runs the tutorial's current step on a screen node */
  DoTutorial(node: Node): void;
}

export class LocalPlayer extends Singleton {
  /** true once the saved profile has been read and handled */
  isInited = false;
  /** the profile's tutorial controller; none until the tutorial exists, which counts as done */
  tuto: TutorialControl | null = null;
  /** the profile record as read from storage ("info"), or null for a new profile */
  savedInfo: Record<string, unknown> | null = null;
  /** a change waits for the next save */
  _isDataDirty = false;
  /** record key -> value changed since the last sync */
  _dirty_data: Map<string, unknown> | null = null;
  private _adCount = 0;
  private _initStarted = false;

  constructor() {
    super();
    PlatformX.adCounter = this;
  }

  /** Starts reading the saved profile; once the answer has been handled the profile is ready. Runs once. */
  Init(): void {
    if (this._initStarted) return;
    this._initStarted = true;
    PlatformX.getInstance().getCacheItem('info', this, this.onInfoLoaded);
  }

  /** An empty or unreadable record gives a new profile; the values of a readable one are taken. */
  onInfoLoaded(text: string | null): void {
    this.savedInfo = null;
    if (text) {
      try {
        const v = JSON.parse(text) as unknown;
        if (v && typeof v === 'object' && !Array.isArray(v)) this.savedInfo = v as Record<string, unknown>;
        else Debug.warn('LocalPlayer: the saved profile is not an object; starting a new one');
      } catch {
        Debug.warn('LocalPlayer: the saved profile cannot be read; starting a new one');
      }
    }
    const ad = this.savedInfo?.ad;
    this._adCount = typeof ad === 'number' && Number.isFinite(ad) ? Math.floor(ad) : 0;
    this.isInited = true;
  }

  /** the number of completed reward videos, saved under "ad" */
  get adCount(): number {
    return this._adCount;
  }

  set adCount(v: number) {
    this._adCount = v;
    this.RecordDirty('ad', v);
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_AdCount, v));
  }

  /** Marks the profile dirty and records a changed value for the next sync. */
  RecordDirty(key: string, value: unknown): void {
    this._isDataDirty = true;
    if (!this._dirty_data) this._dirty_data = new Map();
    this._dirty_data.set(key, value);
  }

  /** Frame upkeep of the profile; nothing before the profile is ready. */
  Update(): void {
    if (!this.isInited) return;
  }
}
