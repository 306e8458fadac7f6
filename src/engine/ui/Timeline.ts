// A named keyframe animation of a view file: tracks of numeric node properties over time, played once or looped.

import { Engine } from '../Engine';
import { EventDispatcher } from '../EventDispatcher';
import type { Node } from '../Node';

export interface TimelineTrackJSON {
  /** the var name of the animated node; empty for the view's root */
  target?: string;
  prop: string;
  /** [time in ms, value] pairs in time order */
  keys: [number, number][];
}

export interface TimelineJSON {
  name: string;
  tracks: TimelineTrackJSON[];
}

interface Track {
  node: Node;
  prop: string;
  keys: [number, number][];
}

export class Timeline extends EventDispatcher {
  static readonly COMPLETE = 'complete';
  readonly name: string;
  readonly duration: number;
  private tracks: Track[] = [];
  private time = 0;
  private loop = false;
  private _playing = false;

  constructor(json: TimelineJSON, root: Node, vars: Record<string, Node>) {
    super();
    this.name = json.name;
    let end = 0;
    for (const t of json.tracks ?? []) {
      const node = t.target ? vars[t.target] : root;
      if (!node || !t.keys?.length) continue;
      const keys = [...t.keys].sort((a, b) => a[0] - b[0]);
      this.tracks.push({ node, prop: t.prop, keys });
      end = Math.max(end, keys[keys.length - 1][0]);
    }
    this.duration = end;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  /** Plays from a time in ms; loop repeats it until stopped, else it ends with a "complete" event. */
  play(start = 0, loop = false): void {
    this.time = Math.max(0, start);
    this.loop = loop;
    this._playing = true;
    this.apply();
    Engine.timer.frameLoop(1, this, this.step);
  }

  stop(): void {
    this._playing = false;
    Engine.timer.clear(this, this.step);
  }

  private step(): void {
    if (!this._playing) return;
    this.time += Engine.timer.delta;
    if (this.time >= this.duration) {
      if (this.loop && this.duration > 0) {
        this.time %= this.duration;
      } else {
        this.time = this.duration;
        this.apply();
        this.stop();
        this.event(Timeline.COMPLETE);
        return;
      }
    }
    this.apply();
  }

  private apply(): void {
    for (const t of this.tracks) {
      if (t.node.destroyed) continue;
      const k = t.keys;
      let v = k[k.length - 1][1];
      if (this.time <= k[0][0]) v = k[0][1];
      else {
        for (let i = 1; i < k.length; i++) {
          if (this.time <= k[i][0]) {
            const [t0, v0] = k[i - 1];
            const [t1, v1] = k[i];
            v = t1 === t0 ? v1 : v0 + ((v1 - v0) * (this.time - t0)) / (t1 - t0);
            break;
          }
        }
      }
      (t.node as unknown as Record<string, number>)[t.prop] = v;
    }
  }
}
