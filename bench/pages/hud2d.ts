// Benchmark page: 50 health-bar-like nodes and 20 floating labels moving over the screen, with the script time of each frame's 2D drawing.

import { BrowserHost } from '../../src/engine/browser/BrowserHost';
import type { CanvasRenderer } from '../../src/engine/browser/CanvasRenderer';
import { Engine } from '../../src/engine/Engine';
import { Box } from '../../src/engine/ui/Box';
import { Image } from '../../src/engine/ui/Image';
import { Label } from '../../src/engine/ui/Label';

const BARS = 50;
const LABELS = 20;
const WARMUP = 60;
const FRAMES = 600;

const host = new BrowserHost();
Engine.init(host);
Engine.skins.addStyles({
  'ui/hud/hp_bg_normal.png': { width: 40, height: 29, shape: 'bar', hue: 210 },
  'ui/hud/hp_green.png': { width: 20, height: 23, shape: 'barFill', color: '#5be35b' },
  'ui/hud/hp_red.png': { width: 20, height: 23, shape: 'barFill', color: '#ff4a3a' },
  'ui/hud/hp_white.png': { width: 20, height: 23, shape: 'barFill', color: '#ffffff' },
});

interface Bar { bg: Image; fill: Image; shield: Image; x: number; y: number; vx: number; vy: number; hp: number; shown: number }
interface Float { label: Label; age: number; x: number; y: number }

const hud = Engine.stage.addChild(new Box());
let seed = 7;
const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);

const bars: Bar[] = [];
for (let i = 0; i < BARS; i++) {
  const w = i === 0 ? 130 : 88;
  const bg = hud.addChild(new Image('ui/hud/hp_bg_normal.png'));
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
  bars.push({ bg, fill, shield, x: 100 + rnd() * 880, y: 300 + rnd() * 1300, vx: (rnd() - 0.5) * 3, vy: (rnd() - 0.5) * 3, hp: 1, shown: 1 });
}
const floats: Float[] = [];
for (let i = 0; i < LABELS; i++) {
  const label = hud.addChild(new Label(''));
  label.fontSize = 44;
  label.bold = true;
  label.color = '#ff5040';
  label.stroke = 4;
  label.strokeColor = '#000000';
  floats.push({ label, age: (i * 45) / LABELS, x: 0, y: 0 });
}

/** One frame of the screen's own work: units walk, health drains and eases, numbers rise, grow, fade and restart. */
function update(): void {
  for (let i = 0; i < bars.length; i++) {
    const b = bars[i];
    b.x += b.vx;
    b.y += b.vy;
    if (b.x < 60 || b.x > 1020) b.vx = -b.vx;
    if (b.y < 200 || b.y > 1700) b.vy = -b.vy;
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
  for (let i = 0; i < floats.length; i++) {
    const f = floats[i];
    f.age++;
    if (f.age >= 45) {
      const b = bars[(i * 7 + Engine.frameNumber) % bars.length];
      f.age = 0;
      f.x = b.x;
      f.y = b.y - 80;
      f.label.text = `-${Math.floor(10 + rnd() * 990)}`;
    }
    const t = f.age / 45;
    f.label.pos(f.x - f.label.width / 2, f.y - 150 * t);
    f.label.scale(0.5 + t, 0.5 + t);
    f.label.alpha = t < 0.7 ? 1 : 1 - (t - 0.7) / 0.3;
  }
}
Engine.addFrameHook('post', update);

const draw = new Float64Array(FRAMES);
const whole = new Float64Array(FRAMES);
let n = -WARMUP;
const renderer = Engine.renderer as CanvasRenderer;
const render = renderer.render.bind(renderer);
let drawMs = 0;
renderer.render = (stage) => {
  const t = performance.now();
  render(stage);
  drawMs = performance.now() - t;
};
const frame = Engine.frame.bind(Engine);
Engine.frame = (dt: number) => {
  const t = performance.now();
  frame(dt);
  const total = performance.now() - t;
  if (n >= 0 && n < FRAMES) {
    draw[n] = drawMs;
    whole[n] = total;
  }
  n++;
};

(window as unknown as Record<string, unknown>).__bench = {
  done: () => n >= FRAMES,
  results: () => ({
    frames: FRAMES,
    draw: [...draw],
    frame: [...whole],
    nodesDrawn: renderer.drawn,
    skinPaints: renderer.painter.paints,
    nodePaints: renderer.nodePaints,
  }),
};
