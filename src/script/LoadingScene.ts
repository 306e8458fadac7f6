// The loading screen between lobby and battle: hosts the transition that the loading state names and shows a percentage.

import { AudioMgr } from '../core/AudioMgr';
import type { Event } from '../core/Event';
import { EventIDs } from '../core/EventIDs';
import { EventMgr } from '../core/EventMgr';
import { Global } from '../core/Global';
import { Handler } from '../core/Handler';
import { UIMgr } from '../core/UIMgr';
import type { Component } from '../engine/Component';
import { Engine } from '../engine/Engine';
import { Label } from '../engine/ui/Label';
import { Scene } from '../engine/ui/Scene';
import type { Timeline } from '../engine/ui/Timeline';
import { Init2Main } from './Init2Main';

export const LOADING_SCENE = 'Loading.scene';
/** the loading screen stays at least this long when no destination scene closes it, in ms */
export const LOADING_MIN_TIME = 2000;

type TransitionClass = new () => Component;

export class LoadingScene extends Scene {
  /**
   * The transition components by loading state. The battle flow adds "Main2Battle" and "Battle2Main";
   * a state without an entry adds nothing.
   */
  static readonly transitions = new Map<string, TransitionClass>([['Init2Main', Init2Main]]);

  /** 1 once loading has ended, or when no transition was added */
  _state = 0;
  _listeners: [number, number][] = [];
  _start_time = 0;
  /** the percentage counter; none without a progress text */
  _value: number | undefined = undefined;
  _progress: Label | null = null;
  /** the circle's turning animation, from the scene file */
  loading: Timeline | null = null;

  override onOpened(_param: unknown): void {
    this.onAwake();
  }

  onAwake(): void {
    this._state = 0;
    UIMgr.getInstance().CleanScreen();
    const bus = EventMgr.getInstance();
    this._listeners.push([EventIDs.eid_LoadingEnd, bus.addListener(EventIDs.eid_LoadingEnd, Handler.create(this, this.onLoadingEnd))]);
    this._listeners.push([EventIDs.eid_Progress, bus.addListener(EventIDs.eid_Progress, Handler.create(this, this.onLoadingProgress))]);
    AudioMgr.getInstance().StopAll();
    const text = this.getChildByName('Label')?.getChildByName('progress');
    if (text instanceof Label) {
      this._progress = text;
      text.text = '1%';
      this._value = 1;
      Engine.timer.frameLoop(1, this, this.onFrame);
    }
    this.loading?.play(0, true);
    this._start_time = Engine.timer.currTimer;
    Engine.timer.frameOnce(2, this, this.addTransition);
  }

  private addTransition(): void {
    const cls = LoadingScene.transitions.get(Global.loadingState);
    if (cls) this.addComponent(cls);
    else this._state = 1;
  }

  /** The counter's own run from 1 % to 31 % over 100 frames. */
  onFrame(): void {
    if (this._value === undefined || !this._progress) return;
    // tenths are kept exact, so the hundredth frame shows 31 %
    this._value = Math.round((this._value + 0.3) * 10) / 10;
    this._progress.text = `${Math.min(99, Math.floor(this._value))}%`;
    if (Math.floor(this._value) > 30) Engine.timer.clear(this, this.onFrame);
  }

  /** Past 30 %, the transition's fraction fills the rest, never showing 100 %. */
  onLoadingProgress(e: Event<number>): void {
    if (this.destroyed || !this._progress || this._value === undefined || !(this._value > 30)) return;
    const f = Number(e.data) || 0;
    this._progress.text = `${Math.min(99, 30 + Math.floor(70 * f))}%`;
  }

  /** Loading ended: the screen closes once it has shown for 2000 ms (a destination scene closes it sooner). */
  onLoadingEnd(): void {
    if (this.destroyed) return;
    this.removeListeners();
    this._state = 1;
    const rest = LOADING_MIN_TIME - (Engine.timer.currTimer - this._start_time);
    if (rest > 0) Engine.timer.once(rest, this, this.checkEnding);
    else this.checkEnding();
  }

  checkEnding(): void {
    Engine.timer.clear(this, this.onFrame);
    Scene.close(LOADING_SCENE);
  }

  private removeListeners(): void {
    const bus = EventMgr.getInstance();
    for (const [id, lid] of this._listeners) bus.removeListener(id, lid);
    this._listeners = [];
  }

  protected override onDestroyNode(): void {
    this.removeListeners();
    this.loading?.stop();
    Engine.timer.clearAll(this);
    super.onDestroyNode();
  }
}
