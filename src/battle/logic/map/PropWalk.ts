// The walk of the scripted leader scenes: a model placed ahead in the scene, and the leader's steps toward it.

import { Vector3 } from 'three';
import { GameLogicWorld } from '../GameLogicWorld';
import { LogicSeams } from '../LogicSeams';
import type { IPlacedProp } from '../BattleServices';
import type { XPlayer } from '../XPlayer';

export class PropWalk {
  /** the placed model; null until it stands in the scene */
  prop: IPlacedProp | null = null;
  /** the latest placement asked for; an older answer is ignored */
  private _ticket = 0;
  private readonly _next = new Vector3();

  /** Asks for the model at the logic point (facing the scene point `lookAt` when given); without a display it stands there at once. */
  place(path: string, at: Vector3, lookAt: Vector3 | null): void {
    this.prop = null;
    const ticket = ++this._ticket;
    const scenePos = new Vector3(at.x, at.z, at.y);
    const placer = LogicSeams.props;
    if (!placer) {
      this.prop = { position: scenePos };
      return;
    }
    placer.PlaceProp(path, scenePos, lookAt, (prop) => {
      if (ticket === this._ticket) this.prop = prop;
    });
  }

  /** the scene distance from the unit to the model; Infinity while it is not placed */
  distance(unit: XPlayer): number {
    const prop = this.prop;
    if (!prop) return Infinity;
    const p = unit.Position;
    const q = prop.position;
    // scene (x, y, z) is logic (x, z, y)
    return Math.hypot(q.x - p.x, q.y - p.z, q.z - p.y);
  }

  /** One step of `step` world units toward the model, on the ground. */
  stepToward(unit: XPlayer, step: number): void {
    const prop = this.prop;
    const d = this.distance(unit);
    if (!prop || !(d > 0)) return;
    const p = unit.Position;
    const q = prop.position;
    unit.setPosition(this._next.set(p.x + (step * (q.x - p.x)) / d, p.y + (step * (q.z - p.y)) / d, 0));
  }

  /** world units per logic step at that speed (units per second) */
  static stepAt(speed: number): number {
    return (speed * GameLogicWorld.UPDATEINTERVAL) / 1000;
  }
}
