// Benchmark page: the game's battle with 50 living units and 30 live effects, and the script time of each frame, of the display world's update and of the drawing.

import { GameDisplayWorld } from '../../src/battle/display/GameDisplayWorld';
import { BrowserHost } from '../../src/engine/browser/BrowserHost';
import { Engine } from '../../src/engine/Engine';
import { FontClip } from '../../src/engine/ui/FontClip';
import { Scene } from '../../src/engine/ui/Scene';
import { BattleStarter } from '../../src/script/BattleStarter';
import { startGame } from '../../src/script/startGame';
import { BattleCrowd } from './BattleCrowd';

const UNITS = 50;
const EFFECTS = 30;
const WARMUP = 120;
const FRAMES = 600;

const frame = new Float64Array(FRAMES);
const draw = new Float64Array(FRAMES);
const update = new Float64Array(FRAMES);
/** health bars shown and floating numbers on the overlay after each measured frame */
const bars = new Float64Array(FRAMES);
const numbers = new Float64Array(FRAMES);
let n = -1;
let started = false;
let living = 0;
let live = 0;
const problems: string[] = [];
const crowd = new BattleCrowd();

/** Brings the living units back to 50 (own heroes near the master, monsters ahead) and the live effects to 30. */
function topUp(): void {
  crowd.topUpUnits(UNITS);
  living = crowd.living.length;
  live = crowd.topUpEffects(EFFECTS);
}

/** Counts the shown health bars and the floating numbers on the battle's overlay into the frame's slot. */
function countOverlay(i: number): void {
  const overlay = GameDisplayWorld.getInstance().hudView;
  let b = 0;
  let f = 0;
  for (const node of overlay?.children ?? []) {
    if (!node.visible) continue;
    if (node.name === 'hpBg') b++;
    else if (node instanceof FontClip) f++;
  }
  bars[i] = b;
  numbers[i] = f;
}

/** the frame's parts, timed: the display world's update and the renderer's draw call */
function instrument(): void {
  const renderer = Engine.renderer!;
  const render = renderer.render.bind(renderer);
  let drawMs = 0;
  renderer.render = (stage) => {
    const t = performance.now();
    render(stage);
    drawMs = performance.now() - t;
  };
  const display = GameDisplayWorld.getInstance();
  const displayUpdate = display.Update.bind(display);
  let updateMs = 0;
  display.Update = () => {
    const t = performance.now();
    displayUpdate();
    updateMs = performance.now() - t;
  };
  const engineFrame = Engine.frame.bind(Engine);
  Engine.frame = (dt: number) => {
    if (started) topUp();
    drawMs = 0;
    updateMs = 0;
    const t = performance.now();
    engineFrame(dt);
    const total = performance.now() - t;
    if (!started) return;
    if (n >= 0 && n < FRAMES) {
      frame[n] = total;
      draw[n] = drawMs;
      update[n] = updateMs;
      countOverlay(n);
    }
    n++;
  };
}

startGame(new BrowserHost());
instrument();
BattleCrowd.enterBattle(
  // the entry zoom takes a second; the battle is measured once it runs
  () => setTimeout(() => {
    started = true;
    n = -WARMUP;
  }, 1500),
  problems,
);

(window as unknown as Record<string, unknown>).__bench = {
  done: () => n >= FRAMES || problems.length > 0,
  results: () => ({
    frames: FRAMES,
    frame: [...frame],
    draw: [...draw],
    update: [...update],
    bars: [...bars],
    numbers: [...numbers],
    living,
    live,
    problems,
  }),
};
