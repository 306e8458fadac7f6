// Benchmark page: 50 health-bar-like nodes and 20 floating labels moving over the screen, with the script time of each frame's 2D drawing.

import { BrowserHost } from '../../src/engine/browser/BrowserHost';
import type { CanvasRenderer } from '../../src/engine/browser/CanvasRenderer';
import { Engine } from '../../src/engine/Engine';
import { Box } from '../../src/engine/ui/Box';
import { StandInBars } from './StandInBars';

const BARS = 50;
const LABELS = 20;
const WARMUP = 60;
const FRAMES = 600;

const host = new BrowserHost();
Engine.init(host);
const hud = Engine.stage.addChild(new Box());
const crowd = new StandInBars(hud, BARS, LABELS);

/** One frame of the screen's own work: units walk, health drains and eases, numbers rise, grow, fade and restart. */
function update(): void {
  crowd.walk();
  crowd.update();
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
