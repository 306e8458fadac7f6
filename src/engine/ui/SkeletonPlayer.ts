// Skeletal-animation player of ".sk" files: loads one, builds its bones and image slots, plays clips by name or index.

import { Engine } from '../Engine';
import { Node } from '../Node';
import { Image } from './Image';
import type { BoneData, ClipData, KeyedProp, SkeletonData } from './SkeletonData';

/** One keyed property bound to the node it moves. */
interface Track {
  node: Node;
  prop: KeyedProp;
  times: Float64Array;
  values: Float64Array;
}

/** Where a bone or slot stands when no clip moves it. */
interface Rest extends Pick<BoneData, KeyedProp> {
  node: Node;
}

const NO_ARGS: unknown[] = [];

/**
 * The animation is drawn around the player's origin. `load` answers once, on the main loop, with
 * true, or false when the file is missing or not a skeleton. A `play` asked before the file has
 * loaded starts when it does. Clips run on the engine timer, so they follow the game's time scale.
 * Events: COMPLETE at each end of the clip (every round of a loop), STOPPED when a clip played once
 * has ended or `stop` was called while playing.
 */
export class SkeletonPlayer extends Node {
  static readonly COMPLETE = 'complete';
  static readonly STOPPED = 'stopped';

  private _url = '';
  private _data: SkeletonData | null = null;
  private rests: Rest[] = [];
  private parts = new Map<string, Node>();
  private tracks: Track[] = [];
  private current: ClipData | null = null;
  private loop = false;
  private time = 0;
  private _playing = false;
  private pending: { what: string | number; loop: boolean } | null = null;
  private loadSerial = 0;

  constructor() {
    super();
    this.mouseEnabled = false;
  }

  /** the file last asked for */
  get url(): string { return this._url; }
  /** whether a file has loaded and its bones are built */
  get loaded(): boolean { return this._data !== null; }
  get data(): SkeletonData | null { return this._data; }
  get playing(): boolean { return this._playing; }
  /** name of the clip playing or last played, "" before any */
  get currentName(): string { return this.current?.name ?? ''; }
  /** ms into the current clip */
  get currentTime(): number { return this.time; }
  get clipNames(): string[] { return this._data?.clipNames ?? []; }

  /** The built bone or slot node of that name (for attaching things to a bone), or null. */
  part(name: string): Node | null {
    return this.parts.get(name) ?? null;
  }

  /**
   * Loads a ".sk" file and builds it in place of what the player showed. done(true) once built;
   * done(false) when it failed (the player then shows nothing). No answer comes once the player
   * is destroyed, or for a load that a later load replaced.
   */
  load(url: string, done?: (ok: boolean) => void): void {
    this._url = url;
    const serial = ++this.loadSerial;
    Engine.loader.load<SkeletonData>(url, 'skeleton', (res) => {
      if (this.destroyed || serial !== this.loadSerial) return;
      if (!res.ok || !res.data) {
        this.build(null);
        this.pending = null;
        console.error(`skeleton "${url}" failed to load: ${res.error ?? 'no data'}`);
        done?.(false);
        return;
      }
      this.build(res.data);
      const p = this.pending;
      this.pending = null;
      if (p) this.play(p.what, p.loop);
      done?.(true);
    });
  }

  /**
   * Plays a clip by name or index from its start, once or looped; false when the file has no such
   * clip. Before the file has loaded the request is kept and true returned.
   */
  play(nameOrIndex: string | number, loop: boolean): boolean {
    if (!this._data) {
      this.pending = { what: nameOrIndex, loop };
      return true;
    }
    const clip = this._data.clip(nameOrIndex);
    if (!clip) {
      console.warn(`skeleton "${this._url}" has no clip ${JSON.stringify(nameOrIndex)}`);
      return false;
    }
    this.resetPose();
    this.current = clip;
    this.loop = loop;
    this.time = 0;
    this.bindTracks(clip);
    this.applyPose(0);
    this._playing = true;
    Engine.timer.frameLoop(1, this, this.tick, NO_ARGS);
    return true;
  }

  /** Stops at the current pose. */
  stop(): void {
    this.pending = null;
    if (!this._playing) return;
    this._playing = false;
    Engine.timer.clear(this, this.tick);
    this.event(SkeletonPlayer.STOPPED);
  }

  private tick(): void {
    const clip = this.current;
    if (!clip || !this._playing) return;
    this.time += Engine.timer.delta;
    if (this.time < clip.duration) {
      this.applyPose(this.time);
      return;
    }
    if (this.loop) {
      this.time %= clip.duration;
      this.applyPose(this.time);
      this.event(SkeletonPlayer.COMPLETE);
      return;
    }
    this.time = clip.duration;
    this.applyPose(clip.duration);
    this._playing = false;
    Engine.timer.clear(this, this.tick);
    this.event(SkeletonPlayer.COMPLETE);
    this.event(SkeletonPlayer.STOPPED);
  }

  private build(data: SkeletonData | null): void {
    if (this._playing) {
      this._playing = false;
      Engine.timer.clear(this, this.tick);
    }
    for (const c of this.children.slice()) c.destroy();
    this.parts.clear();
    this.rests = [];
    this.tracks = [];
    this.current = null;
    this._data = data;
    if (!data) return;
    for (const b of data.bones) {
      const n = new Node();
      n.name = b.name;
      n.pos(b.x, b.y);
      n.rotation = b.rotation;
      n.scale(b.scaleX, b.scaleY);
      n.alpha = b.alpha;
      n.mouseEnabled = false;
      (b.parent ? this.parts.get(b.parent)! : this).addChild(n);
      this.parts.set(b.name, n);
    }
    for (const s of data.slots) {
      const img = new Image(s.skin);
      img.name = s.name;
      if (!Number.isNaN(s.width)) img.width = s.width;
      if (!Number.isNaN(s.height)) img.height = s.height;
      img.pivot(img.width / 2, img.height / 2);
      img.pos(s.x, s.y);
      img.rotation = s.rotation;
      img.alpha = s.alpha;
      img.mouseEnabled = false;
      this.parts.get(s.bone)!.addChild(img);
      this.parts.set(s.name, img);
    }
    for (const n of this.parts.values()) {
      this.rests.push({ node: n, x: n.x, y: n.y, rotation: n.rotation, scaleX: n.scaleX, scaleY: n.scaleY, alpha: n.alpha });
    }
  }

  private bindTracks(clip: ClipData): void {
    this.tracks = clip.timelines.map((t) => ({ node: this.parts.get(t.target)!, prop: t.prop, times: t.times, values: t.values }));
  }

  /** Puts every bone and slot back where the file sets it up. */
  private resetPose(): void {
    for (const r of this.rests) {
      const n = r.node;
      n.x = r.x;
      n.y = r.y;
      n.rotation = r.rotation;
      n.scaleX = r.scaleX;
      n.scaleY = r.scaleY;
      n.alpha = r.alpha;
    }
  }

  private applyPose(t: number): void {
    const list = this.tracks;
    for (let i = 0; i < list.length; i++) {
      const tr = list[i];
      tr.node[tr.prop] = SkeletonPlayer.sample(tr.times, tr.values, t);
    }
  }

  /** The value of keyed times and values at time t: linear between keys, held before the first and after the last. */
  static sample(times: Float64Array, values: Float64Array, t: number): number {
    const n = times.length;
    if (t <= times[0]) return values[0];
    if (t >= times[n - 1]) return values[n - 1];
    let i = 1;
    while (times[i] < t) i++;
    const t0 = times[i - 1], t1 = times[i];
    const f = t1 > t0 ? (t - t0) / (t1 - t0) : 1;
    return values[i - 1] + (values[i] - values[i - 1]) * f;
  }

  protected override onDestroyNode(): void {
    Engine.timer.clearAll(this);
    this.pending = null;
    this._playing = false;
  }
}
