// Benchmark aid: health-bar-like nodes (a nine-sliced background, an easing nine-sliced fill and a shield overlay) and floating numbers that rise, grow, fade and restart.

import { Engine } from '../../src/engine/Engine';
import type { Node } from '../../src/engine/Node';
import { Image } from '../../src/engine/ui/Image';
import { Label } from '../../src/engine/ui/Label';

/** One bar: where it stands, how it moves on its own, its health and the health it shows. */
export interface Bar { bg: Image; fill: Image; shield: Image; x: number; y: number; vx: number; vy: number; hp: number; shown: number }
interface Float { label: Label; age: number; x: number; y: number }

/** frames a floating number lives before it takes a new number at a bar */
const FLOAT_LIFE = 45;

export class StandInBars {
  readonly bars: Bar[] = [];
  private readonly floats: Float[] = [];
  private seed = 7;

  /** Styles the bar images and makes the bars and numbers under parent. */
  constructor(parent: Node, bars: number, numbers: number) {
    Engine.skins.addStyles({
      'ui/hud/hp_bg_normal.png': { width: 40, height: 29, shape: 'bar', hue: 210 },
      'ui/hud/hp_green.png': { width: 20, height: 23, shape: 'barFill', color: '#5be35b' },
      'ui/hud/hp_red.png': { width: 20, height: 23, shape: 'barFill', color: '#ff4a3a' },
      'ui/hud/hp_white.png': { width: 20, height: 23, shape: 'barFill', color: '#ffffff' },
    });
    for (let i = 0; i < bars; i++) {
      const w = i === 0 ? 130 : 88;
      const bg = parent.addChild(new Image('ui/hud/hp_bg_normal.png'));
      bg.size(w, 29);
      bg.sizeGrid = '5,5,5,5';
      const fill = bg.addChild(new Image(i % 2 ? 'ui/hud/hp_red.png' : 'ui/hud/hp_green.png'));
      fill.sizeGrid = '5,5,5,5';
      fill.pos(3, 3);
      fill.size(w - 6, 23);
      const shield = bg.addChild(new Image('ui/hud/hp_white.png'));
      shield.sizeGrid = '5,5,5,5';
      shield.alpha = 0.8;
      shield.pos(3, 3);
      shield.size(0, 23);
      this.bars.push({ bg, fill, shield, x: 100 + this.rnd() * 880, y: 300 + this.rnd() * 1300, vx: (this.rnd() - 0.5) * 3, vy: (this.rnd() - 0.5) * 3, hp: 1, shown: 1 });
    }
    for (let i = 0; i < numbers; i++) {
      const label = parent.addChild(new Label(''));
      label.fontSize = 44;
      label.bold = true;
      label.color = '#ff5040';
      label.stroke = 4;
      label.strokeColor = '#000000';
      this.floats.push({ label, age: (i * FLOAT_LIFE) / numbers, x: 0, y: 0 });
    }
  }

  private rnd(): number {
    this.seed = (this.seed * 16807) % 2147483647;
    return this.seed / 2147483647;
  }

  /** Lets each bar walk on its own, bouncing off the screen's edges (when nothing places the bars). */
  walk(): void {
    for (const b of this.bars) {
      b.x += b.vx;
      b.y += b.vy;
      if (b.x < 60 || b.x > 1020) b.vx = -b.vx;
      if (b.y < 200 || b.y > 1700) b.vy = -b.vy;
    }
  }

  /** One frame: health drains and the fills ease toward it, the bars stand at their points, the numbers rise, grow, fade and restart. */
  update(): void {
    for (let i = 0; i < this.bars.length; i++) {
      const b = this.bars[i];
      b.hp -= 0.002 + 0.002 * (i % 3);
      if (b.hp <= 0) b.hp = 1;
      b.shown += (b.hp - b.shown) * 0.333;
      const inner = b.bg.width - 6;
      b.bg.pos(b.x - b.bg.width / 2, b.y - 55);
      b.fill.width = inner * b.shown;
      const s = (i % 5) / 10;
      b.shield.width = inner * s;
      b.shield.x = 3 + Math.max(0, inner * b.shown - inner * s);
      b.shield.visible = s > 0;
    }
    for (let i = 0; i < this.floats.length; i++) {
      const f = this.floats[i];
      f.age++;
      if (f.age >= FLOAT_LIFE) {
        const b = this.bars[(i * 7 + Engine.frameNumber) % this.bars.length];
        f.age = 0;
        f.x = b.x;
        f.y = b.y - 80;
        f.label.text = `-${Math.floor(10 + this.rnd() * 990)}`;
      }
      const t = f.age / FLOAT_LIFE;
      f.label.pos(f.x - f.label.width / 2, f.y - 150 * t);
      f.label.scale(0.5 + t, 0.5 + t);
      f.label.alpha = t < 0.7 ? 1 : 1 - (t - 0.7) / 0.3;
    }
  }
}
