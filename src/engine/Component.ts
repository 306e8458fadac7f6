// Script components attached to view nodes, with awake, enable, start, update, disable and destroy hooks.

import type { Node } from './Node';

export class Component {
  /** the node this component is attached to */
  owner!: Node;
  /** false after destroy */
  private _alive = true;
  private _enabled = true;
  /** set once onAwake has run */
  _awoken = false;
  /** set once onStart has run */
  _started = false;
  /** whether the component is currently counted as enabled (its onEnable ran) */
  _active = false;

  get enabled(): boolean { return this._enabled; }
  set enabled(v: boolean) {
    if (v === this._enabled) return;
    this._enabled = v;
    this.owner?._refreshComponent(this);
  }

  get destroyed(): boolean { return !this._alive; }

  /** Removes the component from its node and runs onDestroy. */
  destroy(): void {
    if (!this._alive) return;
    this.owner?.removeComponent(this);
  }

  /** @internal */
  _markDestroyed(): void { this._alive = false; }

  onAwake(): void {}
  onEnable(): void {}
  onStart(): void {}
  onUpdate(): void {}
  onLateUpdate(): void {}
  onDisable(): void {}
  onDestroy(): void {}
}

/** A component meant for game scripts (the scene and page scripts derive from it). */
export class Script extends Component {}
