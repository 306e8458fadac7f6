// Base of every object of the logic battlefield: an id from one program-wide counter, a facing and an action queue.

import { Queue } from '../../core/Queue';
import { DeadReason } from '../../data/DeadReason';
import { Vec3 } from './Vec3';

/** The id counter: 1 at program start, one id per constructed object, never reset. */
let GameObjectIDGenerator = 1;

/** The id the next constructed object will take (for diagnostics and tests). */
export function peekNextObjectID(): number {
  return GameObjectIDGenerator;
}

export class GameObject {
  uID: number;
  /** facing angle in radians */
  fDir = 0;
  // the base's position vector and action queue are made at their first use: units and bullets
  // keep their real position elsewhere and queue no actions
  private _vecPos: Vec3 | null = null;
  /** pending actions, first in first out */
  private _actions: Queue<unknown> | null = null;

  /** a position vector of the base; units keep their real position elsewhere */
  get vecPos(): Vec3 {
    return (this._vecPos ??= new Vec3());
  }

  constructor() {
    this.uID = GameObjectIDGenerator >>> 0;
    GameObjectIDGenerator++;
  }

  SetID(v: number): void {
    this.uID = v >>> 0;
  }

  get ID(): number {
    return this.uID;
  }

  SetDir(angle: number): void {
    this.fDir = angle;
  }

  get Dir(): number {
    return this.fDir;
  }

  PushAction(action: unknown): void {
    (this._actions ??= new Queue<unknown>()).Enqueue(action);
  }

  /** The oldest pending action, or null when none is queued. */
  PopAction(): unknown {
    return this._actions ? this._actions.Dequeue() : null;
  }

  Dead(_reason: DeadReason = DeadReason.normal, ..._rest: unknown[]): void {}

  FixUpdate(): void {}

  Dispose(): void {}
}
