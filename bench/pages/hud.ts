// Benchmark page: the battle screen over a battle with 50 units' own health bars, about 20 of their floating numbers and 30 live effects, and the script time of each frame's page updates, 2D drawing and 3D draw call.

import { EventMgr } from '../../src/core/EventMgr';
import { SummonEvent } from '../../src/core/SummonEvent';
import { UIMgr } from '../../src/core/UIMgr';
import { FloatingTexts } from '../../src/battle/display/FloatingTexts';
import { GameDisplayWorld } from '../../src/battle/display/GameDisplayWorld';
import { HealthBar } from '../../src/battle/display/HealthBar';
import { HudNumber } from '../../src/battle/display/HudNumber';
import { eMapState } from '../../src/data/eMapState';
import { BrowserHost } from '../../src/engine/browser/BrowserHost';
import type { CanvasRenderer } from '../../src/engine/browser/CanvasRenderer';
import { Engine } from '../../src/engine/Engine';
import { FontClip } from '../../src/engine/ui/FontClip';
import { HudPage2 } from '../../src/gameui/battle/HudPage2';
import { SceneTicker } from '../../src/engine/three/SceneTicker';
import { BattleScene } from '../../src/script/BattleScene';
import { startGame } from '../../src/script/startGame';
import { BattleCrowd } from './BattleCrowd';

const UNITS = 50;
/** floating numbers kept alive: the fight makes far more, so new ones wait while this many are up */
const NUMBERS = 20;
const EFFECTS = 30;
const WARMUP = 120;
const FRAMES = 600;
/** frames between the two passes, for the code to settle after the per-call timers are put in */
const REWARM = 60;
/** the frame number at which the second pass starts */
const SECOND = FRAMES + REWARM;
/** a card is played from the hand every this many frames, so refills and flying names run too */
const PLAY_EVERY = 90;
/** a unit at full health is hurt to this share of it, so that its bar shows */
const HURT_TO = 0.95;

/**
 * Two passes of FRAMES frames each. The first times only whole calls that run a few times a frame
 * (the frame, the draw calls, the logic steps, the display world, the 3D clips, the page's updates),
 * so what it reports is the game's own time; the second also times every bar refresh and number, which
 * runs a hundred or more small timed calls a frame: their clock reads and wrappers cost time of their
 * own, so the screen's parts come from that pass and the whole frame from the first.
 */
const frame = new Float64Array(FRAMES);
const draw2D = new Float64Array(FRAMES);
const draw3D = new Float64Array(FRAMES);
/** the second pass: the page updates, the bars and numbers and the 2D drawing of the same frames */
const pages = new Float64Array(FRAMES);
const bars = new Float64Array(FRAMES);
const draw2DFine = new Float64Array(FRAMES);
/** parts of the whole frame besides the screen's: the logic steps, the display world's update, the 3D clips' and particles' advance */
const logic = new Float64Array(FRAMES);
const display = new Float64Array(FRAMES);
const animation = new Float64Array(FRAMES);
/** health bars shown and floating numbers on the overlay after each measured frame */
const barsShown = new Float64Array(FRAMES);
const numbersUp = new Float64Array(FRAMES);
let n = -1;
let started = false;
let plays = 0;
let live = 0;
const problems: string[] = [];
const crowd = new BattleCrowd();
/** node rasters and skins painted by the measured frames' start and end */
let paintsAtStart = [0, 0];
let paintsAtEnd = [0, 0];

/**
 * Wraps a method of a prototype so that its time adds to a sum; a call inside another timed call of
 * the same sum is not counted twice. Answers the function that puts the wrapper in.
 */
function timeMethod(proto: object, name: string, sum: { ms: number; depth: number }): () => void {
  const target = proto as Record<string, (...args: unknown[]) => unknown>;
  const fn = target[name];
  if (typeof fn !== 'function') throw new Error(`no method ${name} to time`);
  const wrapped = function (this: unknown, ...args: unknown[]): unknown {
    if (sum.depth++ > 0) {
      try {
        return fn.apply(this, args);
      } finally {
        sum.depth--;
      }
    }
    const t = performance.now();
    try {
      return fn.apply(this, args);
    } finally {
      sum.ms += performance.now() - t;
      sum.depth--;
    }
  };
  return () => {
    target[name] = wrapped;
  };
}

// the page's updates, both of them (its own loop and the page manager's), timed where every call lands
const pageTime = { ms: 0, depth: 0 };
// (in both passes: its page loop holds the method it was given when the screen opened, and two timed calls a frame cost little)
timeMethod(HudPage2.prototype, 'onUpdate', pageTime)();
// the avatars' bars and numbers: each bar's refresh (every display frame and after each hit), the
// numbers' retirement and queue, the hit numbers, and each number's motion step
const barTime = { ms: 0, depth: 0 };
const perCall = [
  timeMethod(HealthBar.prototype, 'UpdateBloodBar', barTime),
  timeMethod(FloatingTexts.prototype, 'Update', barTime),
  timeMethod(FloatingTexts.prototype, 'ShowDmgText', barTime),
  timeMethod(HudNumber.prototype, 'place', barTime),
];

// the rest of the battle frame: the logic steps due this frame, the display world's update (which
// holds the bars' refresh and the numbers' queue), the 3D clips and particles
const logicTime = { ms: 0, depth: 0 };
timeMethod(BattleScene.prototype, 'UpdateLogic', logicTime)();
const displayTime = { ms: 0, depth: 0 };
timeMethod(BattleScene.prototype, 'UpdateDisplay', displayTime)();
const animationTime = { ms: 0, depth: 0 };
timeMethod(SceneTicker, 'update', animationTime)();

// numbers the fight may still start this frame; the rest are dropped as if never asked for
let numberRoom = NUMBERS;
const make = (FloatingTexts.prototype as unknown as Record<string, (...args: unknown[]) => void>).make;
(FloatingTexts.prototype as unknown as Record<string, (...args: unknown[]) => void>).make = function (this: FloatingTexts, ...args: unknown[]): void {
  if (started && numberRoom <= 0) return;
  numberRoom--;
  make.apply(this, args);
};

/** Health bars shown and floating numbers up on the battle's overlay. */
function countOverlay(): { shown: number; up: number } {
  const overlay = GameDisplayWorld.getInstance().hudView;
  let shown = 0;
  let up = 0;
  for (const node of overlay?.children ?? []) {
    if (!node.visible) continue;
    if (node.name === 'hpBg') shown++;
    else if (node instanceof FontClip) up++;
  }
  return { shown, up };
}

/** 50 living units, hurt a little when at full health, and 30 live effects (outside the timed frame); a card played now and then; room for numbers up to 20. */
function topUp(): void {
  crowd.topUpUnits(UNITS);
  for (const u of crowd.living) {
    const max = u.GetHPMax();
    if (max > 0 && u.GetHP() >= 0.99 * max) u.SetHP(HURT_TO * max);
  }
  live = crowd.topUpEffects(EFFECTS);
  numberRoom = NUMBERS - countOverlay().up;
  const rules = HudPage2.rules();
  if (rules && Engine.frameNumber % PLAY_EVERY === 0) {
    rules.ModifyEnergy(10);
    const leader = rules.Leader;
    const slot = plays++ % 3;
    if (leader) EventMgr.getInstance().dispatch(new SummonEvent(1, [1, slot, -6 + (plays % 5) * 3, leader.Position.y + 12]));
  }
}

/** the frame's parts, timed: the page updates, the bars and numbers, the 2D drawing (the draw call less the 3D layer's) */
function instrument(): void {
  const renderer = Engine.renderer as CanvasRenderer;
  const render = renderer.render.bind(renderer);
  const layer = renderer.layer3D;
  let ms3D = 0;
  if (layer) {
    const endFrame = layer.endFrame.bind(layer);
    layer.endFrame = () => {
      const t = performance.now();
      endFrame();
      ms3D = performance.now() - t;
    };
  }
  let drawMs = 0;
  let layerMs = 0;
  renderer.render = (st) => {
    ms3D = 0;
    const t = performance.now();
    render(st);
    drawMs = performance.now() - t - ms3D;
    layerMs = ms3D;
  };
  const engineFrame = Engine.frame.bind(Engine);
  Engine.frame = (dt: number) => {
    drawMs = 0;
    layerMs = 0;
    pageTime.ms = 0;
    barTime.ms = 0;
    logicTime.ms = 0;
    displayTime.ms = 0;
    animationTime.ms = 0;
    if (started) topUp();
    const t = performance.now();
    engineFrame(dt);
    const total = performance.now() - t;
    if (!started) return;
    if (n === 0) paintsAtStart = [renderer.nodePaints, renderer.painter.paints];
    if (n === FRAMES - 1) paintsAtEnd = [renderer.nodePaints, renderer.painter.paints];
    if (n >= 0 && n < FRAMES) {
      frame[n] = total;
      draw2D[n] = drawMs;
      draw3D[n] = layerMs;
      logic[n] = logicTime.ms;
      display[n] = displayTime.ms;
      animation[n] = animationTime.ms;
      const c = countOverlay();
      barsShown[n] = c.shown;
      numbersUp[n] = c.up;
    }
    const m = n - SECOND;
    if (m >= 0 && m < FRAMES) {
      pages[m] = pageTime.ms;
      bars[m] = barTime.ms;
      draw2DFine[m] = drawMs;
    }
    n++;
    if (n === FRAMES) for (const install of perCall) install();
  };
}

startGame(new BrowserHost());
instrument();
BattleCrowd.enterBattle(() => {
  // the battle screen opens after the entry zoom; the stage runs two seconds later
  const waitRun = setInterval(() => {
    const hud = UIMgr.getInstance().currentScreen;
    if (!(hud instanceof HudPage2) || !hud.visible || HudPage2.rules()?.curState !== eMapState.Running) return;
    clearInterval(waitRun);
    started = true;
    n = -WARMUP;
  }, 100);
}, problems);

(window as unknown as Record<string, unknown>).__bench = {
  done: () => n >= SECOND + FRAMES || problems.length > 0,
  results: () => ({
    frames: FRAMES,
    frame: [...frame],
    pages: [...pages],
    draw2D: [...draw2D],
    draw2DFine: [...draw2DFine],
    draw3D: [...draw3D],
    bars: [...bars],
    logic: [...logic],
    display: [...display],
    animation: [...animation],
    barsShown: [...barsShown],
    numbersUp: [...numbersUp],
    living: crowd.living.length,
    live,
    plays,
    nodesDrawn: (Engine.renderer as CanvasRenderer).drawn,
    nodePaints: paintsAtEnd[0] - paintsAtStart[0],
    skinPaints: paintsAtEnd[1] - paintsAtStart[1],
    problems,
  }),
};
