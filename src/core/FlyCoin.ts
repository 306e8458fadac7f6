// One flying reward icon: springs out to a scatter point, then flies along a curve to its counter, quickening as it goes.

import { Engine } from '../engine/Engine';
import type { Point } from '../engine/Node';
import { Image } from '../engine/ui/Image';
import { XBezierPath } from './XBezierPath';

export const CoinState_Disperse = 1;
export const CoinState_Fly = 2;

/** the id of the next icon; ids grow by one per icon for the whole run */
let FlyCoinIDGenerator = 1;

export class FlyCoin extends Image {
  readonly _uID = FlyCoinIDGenerator++;
  _uState = CoinState_Disperse;
  /** pixels per millisecond of the disperse phase */
  fSpeed = 0.7;
  path: XBezierPath | null = null;
  centerPoint: Point = { x: 0, y: 0 };
  /** wall-clock ms at which the flight began */
  _uBornTime = 0;
  /** the flight's duration in ms */
  _uLifeTime = 1000;
  /** extra progress of the flight, growing by 0.02 per step */
  _a = 0.01;
  _bDead = false;

  get id(): number { return this._uID; }
  get isDead(): boolean { return this._bDead; }

  /** The curve through begin, middle and end; the icon is shown at the centre. */
  Init(begin: Point, middle: Point, end: Point, center: Point): void {
    this.path = new XBezierPath([begin, middle, end]);
    this.centerPoint = { x: center.x, y: center.y };
    this.pos(center.x, center.y);
    this.visible = true;
  }

  SetLifeTime(ms: number): void {
    this._uLifeTime = Math.max(0.001, ms);
  }

  SetBornTime(ms: number): void {
    this._uBornTime = ms;
  }

  /** One step: straight to the scatter point at fSpeed, then along the curve until t reaches 1. */
  UpdatePos(): void {
    const path = this.path;
    if (!path || this._bDead) return;
    if (this._uState === CoinState_Disperse) {
      const step = this.fSpeed * Engine.timer.delta;
      const to = path.mPoints[0];
      const dx = to.x - this.x;
      const dy = to.y - this.y;
      const d = Math.hypot(dx, dy);
      if (d <= step) {
        this.pos(to.x, to.y);
        this._uState = CoinState_Fly;
        this.SetBornTime(Engine.host.now());
        return;
      }
      this.pos(this.x + (dx / d) * step, this.y + (dy / d) * step);
      return;
    }
    let t = (Engine.host.now() - this._uBornTime) / this._uLifeTime + this._a;
    this._a += 0.02;
    t = Math.min(1, t);
    const p = path.GetPoint(t);
    this.pos(p.x, p.y);
    if (t >= 1) {
      this.visible = false;
      this.path = null;
      this._uBornTime = 0;
      this._uLifeTime = 0;
      this._bDead = true;
    }
  }
}
