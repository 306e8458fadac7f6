// Benchmark page: the battle screen over a battle with 50 units' health bars, 20 floating numbers and 30 live effects, and the script time of each frame's page updates, 2D drawing and 3D draw call.

import * as THREE from 'three';
import { EventMgr } from '../../src/core/EventMgr';
import { SummonEvent } from '../../src/core/SummonEvent';
import { UIMgr } from '../../src/core/UIMgr';
import { GameDisplayWorld } from '../../src/battle/display/GameDisplayWorld';
import { eMapState } from '../../src/data/eMapState';
import { BrowserHost } from '../../src/engine/browser/BrowserHost';
import type { CanvasRenderer } from '../../src/engine/browser/CanvasRenderer';
import { Engine } from '../../src/engine/Engine';
import { Scene } from '../../src/engine/ui/Scene';
import { Scene3D } from '../../src/engine/ui/Scene3D';
import { HudPage2 } from '../../src/gameui/battle/HudPage2';
import { BattleScene } from '../../src/script/BattleScene';
import { startGame } from '../../src/script/startGame';
import { BattleCrowd } from './BattleCrowd';
import { StandInBars } from './StandInBars';

const UNITS = 50;
const NUMBERS = 20;
const EFFECTS = 30;
const WARMUP = 120;
const FRAMES = 600;
/** a card is played from the hand every this many frames, so refills and flying names run too */
const PLAY_EVERY = 90;

const frame = new Float64Array(FRAMES);
const pages = new Float64Array(FRAMES);
const draw2D = new Float64Array(FRAMES);
const draw3D = new Float64Array(FRAMES);
const bars = new Float64Array(FRAMES);
let n = -1;
let started = false;
let plays = 0;
let live = 0;
const problems: string[] = [];
const crowd = new BattleCrowd();
let standIns: StandInBars | null = null;
const at = new THREE.Vector3();
const onScreen = { x: 0, y: 0 };
let barMs = 0;
/** node rasters and skins painted by the measured frames' start and end */
let paintsAtStart = [0, 0];
let paintsAtEnd = [0, 0];

// the page's updates, both of them (its own loop and the page manager's), timed where every call lands
let pageMs = 0;
const onUpdate = HudPage2.prototype.onUpdate;
HudPage2.prototype.onUpdate = function (this: HudPage2): void {
  const t = performance.now();
  onUpdate.call(this);
  pageMs += performance.now() - t;
};

/** 50 living units and 30 live effects (outside the timed frame); a card played now and then. */
function topUp(): void {
  crowd.topUpUnits(UNITS);
  live = crowd.topUpEffects(EFFECTS);
  const rules = HudPage2.rules();
  if (rules && Engine.frameNumber % PLAY_EVERY === 0) {
    rules.ModifyEnergy(10);
    const leader = rules.Leader;
    const slot = plays++ % 3;
    if (leader) EventMgr.getInstance().dispatch(new SummonEvent(1, [1, slot, -6 + (plays % 5) * 3, leader.Position.y + 12]));
  }
}

/** the view that draws the battle's arena */
function arenaView(): Scene3D | null {
  const scene = Scene.opened().find((o): o is BattleScene => o instanceof BattleScene);
  const view = scene?._view3d;
  return view instanceof Scene3D ? view : null;
}

/** Inside the timed frame, after the display world's update: each bar stands over its unit's model, then bars ease and numbers float. */
function placeBars(): void {
  const display = GameDisplayWorld.getInstance();
  const layer = display.hudView;
  if (!standIns && layer) standIns = new StandInBars(layer, UNITS, NUMBERS);
  const s = standIns;
  const view = arenaView();
  if (!s || !view) return;
  const t = performance.now();
  const stage = Engine.stage;
  for (let i = 0; i < s.bars.length; i++) {
    const u = crowd.living[i];
    const model = u ? display.GetAvatar3DPlayer(u.uID)?.sprite : null;
    if (!model) continue;
    model.getWorldPosition(at);
    at.y += 2.5;
    view.project(at, onScreen);
    const q = stage.screenToStage(onScreen.x, onScreen.y);
    s.bars[i].x = q.x;
    s.bars[i].y = q.y + 55;
  }
  s.update();
  barMs += performance.now() - t;
}

/** the frame's parts, timed: the page updates, the 2D drawing (the draw call less the 3D layer's), the stand-ins' update */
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
  // the bars follow the models where the display world has just placed them, before the drawing
  Engine.addFrameHook('post', () => {
    if (started) placeBars();
  });
  const engineFrame = Engine.frame.bind(Engine);
  Engine.frame = (dt: number) => {
    drawMs = 0;
    layerMs = 0;
    pageMs = 0;
    barMs = 0;
    if (started) topUp();
    const t = performance.now();
    engineFrame(dt);
    const total = performance.now() - t;
    if (!started) return;
    if (n === 0) paintsAtStart = [renderer.nodePaints, renderer.painter.paints];
    if (n === FRAMES - 1) paintsAtEnd = [renderer.nodePaints, renderer.painter.paints];
    if (n >= 0 && n < FRAMES) {
      frame[n] = total;
      pages[n] = pageMs;
      draw2D[n] = drawMs;
      draw3D[n] = layerMs;
      bars[n] = barMs;
    }
    n++;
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
  done: () => n >= FRAMES || problems.length > 0,
  results: () => ({
    frames: FRAMES,
    frame: [...frame],
    pages: [...pages],
    draw2D: [...draw2D],
    draw3D: [...draw3D],
    bars: [...bars],
    living: crowd.living.length,
    live,
    plays,
    nodesDrawn: (Engine.renderer as CanvasRenderer).drawn,
    nodePaints: paintsAtEnd[0] - paintsAtStart[0],
    skinPaints: paintsAtEnd[1] - paintsAtStart[1],
    problems,
  }),
};
