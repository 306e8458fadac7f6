// An image revealed through a pie-shaped mask whose end angle can be set (the leader-skill charge ring).

import { Engine } from '../engine/Engine';
import type { Node } from '../engine/Node';
import { Image } from '../engine/ui/Image';
import { Sprite } from '../engine/ui/Sprite';
import { Debug } from './Debug';

/**
 * Angles follow the screen: 0 points right and angles grow clockwise, so -90 is straight up.
 * The widget itself is an empty image whose visibility is `Active`; `bg` is the masked image beside it.
 */
export class CooldownImage extends Image {
  bg: Image | null = null;
  spMask: Sprite | null = null;
  /** where the pie begins, in degrees */
  start = 0;
  /** where the pie ends, in degrees */
  angle = 0;
  /** the end angle at which the sweep is complete */
  maxAngle = 360;
  /** the grey flag, set while the sweep runs */
  isGray = false;
  /** the timed sweep: its length in seconds, start and end times in ms, whole seconds left and seconds used */
  cdTime = 0;
  tickTime = 0;
  totalTime = 0;
  retime = 0;
  useTime = 0;

  constructor(parent: Node | null, path: string, x: number, y: number) {
    super();
    this.pos(x, y);
    if (!parent) {
      Debug.warn('not find parent Node');
      return;
    }
    parent.addChild(this);
    const bg = new Image(path);
    bg.pos(x, y);
    bg.visible = false;
    parent.addChild(bg);
    const mask = new Sprite();
    bg.mask = mask;
    this.bg = bg;
    this.spMask = mask;
  }

  get Active(): boolean { return this.visible; }
  set Active(v: boolean) { this.visible = v; }

  /** Sets the end angle; below `maxAngle` the masked image shows and the widget turns grey. Nothing is drawn yet. */
  setAngle(a: number): void {
    if (a < this.maxAngle && this.bg) {
      this.bg.visible = true;
      this.isGray = true;
    }
    this.angle = a;
  }

  /** Ends the sweep once `angle` has reached `maxAngle`; redraws the pie otherwise. */
  updateAngle(): void {
    if (this.angle >= this.maxAngle) this.endSweep();
    else this.drawPie();
  }

  /** Clears the mask and draws the pie from `start` to `angle`, centred on the image with half its width as radius. */
  drawPie(): void {
    const bg = this.bg;
    const mask = this.spMask;
    if (!bg || !mask) return;
    mask.graphics.clear();
    mask.graphics.drawPie(bg.width / 2, bg.height / 2, bg.width / 2, this.start, this.angle, '#ffffff');
  }

  /** The length of a timed sweep, in seconds. */
  setCdTime(seconds: number): void {
    this.cdTime = seconds;
  }

  /** Starts a timed sweep of `cdTime` seconds that grows the pie every frame up to `maxAngle`. */
  startT(): void {
    const now = Engine.timer.currTimer;
    this.tickTime = now;
    this.totalTime = now + this.cdTime * 1000;
    this.retime = Math.ceil((this.totalTime - now) / 1000);
    this.useTime = this.cdTime - this.retime;
    if (this.cdTime > 0) this.angle += Math.ceil((this.useTime / this.cdTime) * this.maxAngle);
    if (this.retime < 0) return;
    if (!this.bg) return;
    this.isGray = true;
    this.bg.visible = true;
    this.drawPie();
    Engine.timer.frameLoop(1, this, this.onSweepFrame);
  }

  private onSweepFrame(): void {
    this.angle += this.retime > 0 ? ((Engine.timer.delta / 1000) * 360) / this.retime : this.maxAngle;
    Debug.log(this.angle);
    if (this.angle >= this.maxAngle) this.endSweep();
    else this.drawPie();
  }

  /** Stops the widget's timers, resets the angle, clears the grey flag and hides the masked image. */
  private endSweep(): void {
    Engine.timer.clearAll(this);
    this.angle = 0;
    this.isGray = false;
    if (this.bg) this.bg.visible = false;
  }

  protected override onDestroyNode(): void {
    Engine.timer.clearAll(this);
    this.bg?.destroy();
    this.bg = null;
    this.spMask = null;
  }
}
