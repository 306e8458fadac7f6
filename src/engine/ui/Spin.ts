// A looping turn of its node around the node's pivot, at a steady speed of game time.

import { Component } from '../Component';
import { Engine } from '../Engine';

export class Spin extends Component {
  /** the animation's name in its view file */
  name = '';
  /** degrees per second, clockwise; negative turns the other way */
  degreesPerSecond = 360;
  playing = true;

  override onUpdate(): void {
    if (!this.playing) return;
    const r = this.owner.rotation + (this.degreesPerSecond * Engine.timer.delta) / 1000;
    this.owner.rotation = ((r % 360) + 360) % 360;
  }
}
