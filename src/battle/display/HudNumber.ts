// One floating number (or the instant-kill mark) on the HUD overlay: its widget, its birth on the logic clock and its motion.

import { Engine } from '../../engine/Engine';
import type { Node } from '../../engine/Node';
import type { TweenHandle } from '../../engine/Tween';

/** How a number moves: fanning out upwards, or rising straight. */
export enum NumberMotion {
  Scatter = 0,
  Rise = 1,
}

/** the grow-in of both motions, ms */
const GROW_MS = 166;
/** a scattered number starts fading this long after it was made, ms */
const SCATTER_FADE_AT = 333;
/** a risen number starts fading this long after it was made, ms */
const RISE_FADE_AT = 500;
const FADE_MS = 133;
/** the second leg of the rise runs from the grow-in's end for this long, ms */
const RISE_LEG_MS = 333;
const RISE_FIRST = 150;
const RISE_TOTAL = 350;
const SMALL = 0.5;

/** The share of a linear leg that has passed at time t. */
function leg(t: number, start: number, length: number): number {
  if (t <= start) return 0;
  if (t >= start + length) return 1;
  return (t - start) / length;
}

export class HudNumber {
  /** the widget: a number clip made from a prefab (named by the prefab's key), or the mark's image */
  readonly node: Node;
  /** logic time (ms) when it was made; it retires on the logic clock */
  born = 0;
  /** ms of the frame timer since the motion began; driven by one linear tween */
  t = 0;
  private motion = NumberMotion.Scatter;
  private x0 = 0;
  private y0 = 0;
  private dx = 0;
  private dy = 0;
  private tween: TweenHandle | null = null;
  /** what runs when the motion has ended (the mark's destruction) */
  private onEnd: (() => void) | null = null;
  private readonly apply = (): void => this.place();
  private readonly ended = (): void => {
    this.tween = null;
    this.place();
    this.onEnd?.();
  };

  constructor(node: Node) {
    this.node = node;
  }

  /** whether its motion still runs */
  get moving(): boolean {
    return this.tween !== null;
  }

  /**
   * Starts the motion at (x, y), small and transparent. A scatter fans out to (x + dx, y − dy);
   * a rise climbs 150 then on to 350 above its start. The times run on the frame timer, so they
   * follow the game's speed.
   */
  start(motion: NumberMotion, x: number, y: number, dx: number, dy: number, onEnd: (() => void) | null = null): void {
    this.stop();
    this.motion = motion;
    this.x0 = x;
    this.y0 = y;
    this.dx = dx;
    this.dy = dy;
    this.onEnd = onEnd;
    this.t = 0;
    this.place();
    const end = motion === NumberMotion.Scatter ? SCATTER_FADE_AT + FADE_MS : RISE_FADE_AT + FADE_MS;
    this.tween = Engine.tween.to(this, { t: end }, end, null, this.ended, 0, false, this.apply);
  }

  /** Stops the motion where it is (the widget is being taken off the overlay). */
  stop(): void {
    this.tween?.clear();
    this.tween = null;
    this.onEnd = null;
  }

  /** Sets position, scale and alpha for the motion's present time. */
  private place(): void {
    const t = this.t;
    const n = this.node;
    const grow = leg(t, 0, GROW_MS);
    let fade: number;
    if (this.motion === NumberMotion.Scatter) {
      n.x = this.x0 + this.dx * grow;
      n.y = this.y0 - this.dy * grow;
      fade = leg(t, SCATTER_FADE_AT, FADE_MS);
    } else {
      n.x = this.x0;
      n.y = this.y0 - RISE_FIRST * grow - (RISE_TOTAL - RISE_FIRST) * leg(t, GROW_MS, RISE_LEG_MS);
      fade = leg(t, RISE_FADE_AT, FADE_MS);
    }
    const size = SMALL + (1 - SMALL) * (grow - fade);
    n.scaleX = n.scaleY = size;
    n.alpha = grow - fade;
  }
}
