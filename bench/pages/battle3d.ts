// Benchmark page: the game's battle with 50 living units and 30 live effects, and the script time of each frame, of the display world's update and of the drawing.

import { EffectMgr } from '../../src/battle/display/EffectMgr';
import { GameDisplayWorld } from '../../src/battle/display/GameDisplayWorld';
import { GameLogicWorld } from '../../src/battle/logic/GameLogicWorld';
import { BattleSide } from '../../src/data/Enums';
import { eEffectActionType } from '../../src/data/eEffectActionType';
import { ModelEffectInitInfo } from '../../src/data/ModelEffectInitInfo';
import { BrowserHost } from '../../src/engine/browser/BrowserHost';
import { Engine } from '../../src/engine/Engine';
import { FontClip } from '../../src/engine/ui/FontClip';
import { Scene } from '../../src/engine/ui/Scene';
import { BattleStarter } from '../../src/script/BattleStarter';
import { startGame } from '../../src/script/startGame';

const UNITS = 50;
const EFFECTS = 30;
const WARMUP = 120;
const FRAMES = 600;
const HEROES = [1118, 1119, 1120, 1121];
const MONSTERS = [3001, 3002, 3003, 3004, 3005, 3006, 3008, 3009, 3010, 3011, 3012, 3013, 3014, 3018];
/** effects the top-up cycles through: an aura riding a unit, a burst on the ground, a marker */
const EFFECT_PATHS = ['effect/tx_kuangrepenwu_buff.lh', 'effect/tx_yunshi_release.lh', 'effect/tx_xingxing_release.lh'];

let seed = 11;
const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;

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

/** Brings the living units back to 50 (own heroes near the master, monsters ahead) and the live effects to 30. */
function topUp(): void {
  const world = GameLogicWorld.getInstance();
  // the fight goes on through the stage clears, whose bonus page (not in this build) would pause it
  if (world.isPaused) world.Pause(false);
  let own = 0;
  let enemy = 0;
  const ids: number[] = [];
  for (const u of world.GetMapPlayer().values()) {
    if (u.isDisposed || u.GetIsDead() || u.IsBullet()) continue;
    ids.push(u.uID);
    if (u.Side === BattleSide.SELF) own++;
    else enemy++;
  }
  while (own + enemy < UNITS) {
    if (own <= enemy) {
      BattleStarter.spawn(HEROES[own % HEROES.length], BattleSide.SELF, -8 + rnd() * 16, rnd() * 8);
      own++;
    } else {
      BattleStarter.spawn(MONSTERS[enemy % MONSTERS.length], BattleSide.ENEMY, -8 + rnd() * 16, 14 + rnd() * 16);
      enemy++;
    }
  }
  living = own + enemy;
  const effects = EffectMgr.getInstance();
  for (let i = effects.liveCount; i < EFFECTS && ids.length > 0; i++) {
    const target = world.GetPlayerByID(ids[Math.floor(rnd() * ids.length)]);
    if (!target) break;
    const info = new ModelEffectInitInfo();
    const k = i % EFFECT_PATHS.length;
    info.setPath(EFFECT_PATHS[k]);
    info.setSrcID(target.uID);
    info.setTarID(target.uID);
    info.setStartPos(target.Position);
    info.setTargetPos(target.Position);
    info.setScale(1.5);
    info.setDuration(1500 + Math.floor(rnd() * 2000));
    info.setActionType(k === 0 ? eEffectActionType.Follow : eEffectActionType.Spray);
    if (effects.CreateEffect(info) < 0) break;
  }
  live = effects.liveCount;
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
const waitLobby = setInterval(() => {
  if (!Scene.isOpen('Main.scene')) return;
  clearInterval(waitLobby);
  BattleStarter.startBattle().then(
    // the entry zoom takes a second; the battle is measured once it runs
    () => setTimeout(() => {
      started = true;
      n = -WARMUP;
    }, 1500),
    (e: unknown) => problems.push(String(e)),
  );
}, 100);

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
