/*
 * Boots the whole game on a headless host and follows the start scene until the lobby opens or a
 * tutorial takes over. `boot` resets shared state, optionally stores a profile record, starts the
 * game and returns once the start scene is open, with the timer value at that moment as zero for
 * later timings. The tests then step frames or advance time and compare the progress bar, the
 * opened scenes, the compiled particle variants and the team in the profile.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioMgr } from '../core/AudioMgr';
import { Event } from '../core/Event';
import { EventIDs } from '../core/EventIDs';
import { EventMgr } from '../core/EventMgr';
import { Global } from '../core/Global';
import { Handler } from '../core/Handler';
import { UIMgr } from '../core/UIMgr';
import { GameTable } from '../data/GameTable';
import { Engine } from '../engine/Engine';
import { HeadlessHost } from '../engine/HeadlessHost';
import type { Node } from '../engine/Node';
import { ParticleMaterial } from '../engine/three/ParticleMaterial';
import type { Image } from '../engine/ui/Image';
import { Scene } from '../engine/ui/Scene';
import { LocalPlayer } from '../profile/LocalPlayer';
import type { TutorialAgent } from '../profile/ProfileAgents';
import { GameConfig } from './GameConfig';
import { PRELOAD_ATLAS, PRELOAD_EXCEL } from './Init2Main';
import { BAR_TOTAL, InitScene } from './InitScene';
import { LOBBY_MUSIC } from './MainScene';
import { particleShaderVariants } from './ParticleShaderVariants';
import { resetSingletons } from './Startup.testkit';
import { startGame } from './startGame';

/** Starts the game on a headless browser runtime and runs frames until the start scene is open. */
function boot(storedInfo?: string) {
  resetSingletons();
  // These are static fields that keep their values from one boot to the next, so each boot sets
  // them back by hand.
  GameConfig.scaleMode = 'fixedwidth';
  Global.version = undefined;
  Global.serverAddr = undefined;
  const host = new HeadlessHost();
  // The record has to be in storage before `startGame`, since the profile is read during start-up.
  // Leaving the argument out stores nothing, which makes it a first run.
  if (storedInfo !== undefined) host.storage.setItem('info', storedInfo);
  startGame(host);
  host.until(() => Scene.isOpen('Init.json'), 20);
  const init = Scene.opened()[0].getComponent(InitScene)!;
  return { host, init, bar: init.progBar as Image, t0: Engine.timer.currTimer };
}

afterEach(() => {
  // The start scene switches multi-touch off on the shared stage, so it is switched on again for
  // whichever test comes next.
  Engine.stage.multiTouchEnabled = true;
});

describe('start scene', () => {
  it('loads every table and atlas, starts the profile and opens the lobby once the bar passes 30 %', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { host, init, t0 } = boot();
    expect(init.version!.text).toBe('Ver: 1.0.15');
    expect(Engine.stage.multiTouchEnabled).toBe(false);
    let endAt = -1;
    EventMgr.getInstance().addListener(EventIDs.eid_LoadingEnd, Handler.create(null, () => (endAt = Engine.timer.currTimer - t0)));
    expect(host.until(() => Scene.isOpen('Main.scene'), 200)).toBe(true);
    const openedAt = Engine.timer.currTimer - t0;
    // loading ended within a few frames; the lobby waited for the bar's 30 % (279.6 px at 0.1864 px/ms after 14 px)
    expect(endAt).toBeGreaterThan(0);
    expect(endAt).toBeLessThan(200);
    // 30 % of the 932 px bar is 279.6 px; less the 14 px it starts with, 265.6 px at 0.1864 px/ms
    // take about 1425 ms. The 20 ms above that leave room for the crossing to be noticed only at
    // the next frame.
    expect(openedAt).toBeGreaterThan(1425);
    expect(openedAt).toBeLessThan(1425 + 20);
    for (const name of PRELOAD_EXCEL) expect(host.reads).toContain(`res/excel/${name}.json`);
    for (const a of PRELOAD_ATLAS) expect(host.reads).toContain(a);
    expect(GameTable.getInstance().isDone).toBe(true);
    expect(GameTable.getInstance().GetHeroData(2001)).toBeDefined();
    expect(LocalPlayer.getInstance().isInited).toBe(true);
    expect(ParticleMaterial.compiledKeys.size).toBe(62);
    // One more frame lets the lobby open its hub page, which is why the page is checked only now.
    host.step(1);
    // the lobby opened the hub as its screen
    expect(Scene.opened().map((s) => s.openName)).toEqual(['Main.scene', 'pages/MainPage.scene']);
    expect(UIMgr.getInstance()._opening).toBe(false);
    expect(UIMgr.getInstance().GetCurPageID()).toBe(5);
    expect(UIMgr.getInstance().currentScreen?.PageId()).toBe(5);
    expect(err.mock.calls.some((c) => String(c[0]).includes('pages/MainPage.scene'))).toBe(false);
    // the lobby music waits for the player's first touch in a browser
    expect(AudioMgr.getInstance()._music_src).toBe(LOBBY_MUSIC);
    // The music source is already chosen at this point, but playback begins only with a touch, so
    // the tap comes before the check of what is playing.
    host.tap(540, 960);
    expect(host.sound.playing.filter((p) => p.music).map((p) => p.url)).toEqual([LOBBY_MUSIC]);
    expect(host.errors).toEqual([]);
  });

  it('compiles one particle variant per frame from the end of the list and is done at its 63rd update', () => {
    const { host, init } = boot();
    const list = particleShaderVariants();
    // the frame that opened the scene already ran its first update
    expect(ParticleMaterial.compiledCount).toBe(1);
    expect([...ParticleMaterial.compiledKeys][0]).toBe(ParticleMaterial.keyOf(list[61]));
    // One update has already run, so 61 more bring the count to 62 with the flag still unset. The
    // 63rd finds nothing left to compile and only sets the flag.
    host.step(61);
    expect(ParticleMaterial.compiledCount).toBe(62);
    expect(init._shaderCompiled).toBe(false);
    host.step(1);
    expect(init._shaderCompiled).toBe(true);
    expect(ParticleMaterial.compiledCount).toBe(62);
  });

  it('with the profile ready only after 10 s, the bar is full from about 4.92 s and the lobby opens at once', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A plain function rather than an arrow, so that `this` is the player; the inner arrow then
    // keeps it for the delayed write.
    vi.spyOn(LocalPlayer.prototype, 'Init').mockImplementation(function (this: LocalPlayer) {
      Engine.timer.once(10000, null, () => (this.isInited = true));
    });
    const { host, bar, t0 } = boot();
    // The bar has 918 px to grow from 14 to 932, which at 0.1864 px/ms takes about 4925 ms. The
    // checks at 4900 and 5000 ms lie on either side of that.
    host.advance(4900);
    expect(bar.width).toBeLessThan(BAR_TOTAL);
    host.advance(100);
    expect(bar.width).toBe(BAR_TOTAL);
    expect(host.until(() => Scene.isOpen('Main.scene'), 400)).toBe(true);
    expect(Engine.timer.currTimer - t0).toBeGreaterThan(10000);
    // The bar has long been full, so the profile is the only thing still awaited, and the lobby
    // follows within 40 ms of the ten seconds.
    expect(Engine.timer.currTimer - t0).toBeLessThan(10000 + 40);
  });
});

describe('start scene with a tutorial lesson pending', () => {
  function withTutorial() {
    const calls: Node[] = [];
    const tuto: TutorialAgent & { isDoingTutorial: boolean } = {
      isDone: false,
      isDoingTutorial: false,
      curSeqStep: {},
      isClickBlock: false,
      isDoTutoBattle: false,
      popWarning: () => true,
      isSkillDone: false,
      isNeedOption: () => true,
      DoCheckEnergy() {},
      clearCheckEnergy() {},
      isValidPos: () => true,
      DoTutorial(node: Node) {
        calls.push(node);
        this.isDoingTutorial = true;
      },
      Serialize() {},
      Deserialize() {},
    };
    const b = boot();
    // Installed after `boot`, which resets the singletons, and before any further frame runs, so
    // the start scene finds the agent when loading ends.
    LocalPlayer.getInstance().tuto = tuto;
    return { ...b, calls, tuto };
  }

  it('hands the start scene to the tutorial; the bar stops past 30 % and then follows the progress', () => {
    const { host, init, bar, calls } = withTutorial();
    const progress = (f: number) => EventMgr.getInstance().dispatch(new Event(EventIDs.eid_Progress, f));
    host.until(() => calls.length > 0, 20);
    expect(calls[0]).toBe(init.owner);
    const before = bar.width;
    // Below 30 % the bar moves by its own speed alone, so a progress event leaves the width as it
    // was.
    progress(0.5);
    expect(bar.width).toBe(before);
    host.until(() => init._progress > 0.3, 200);
    const stopped = bar.width;
    host.step(30);
    expect(bar.width).toBe(stopped);
    expect(init._speed).toBe(0);
    progress(0.5);
    // Half progress lands at 65 %, midway between the 30 % stop and full: 0.65 × 932 = 605.8,
    // floored to 605 px.
    expect(bar.width).toBe(Math.floor(0.65 * 932));
    // Progress beyond 1 is capped, so the bar ends at its full 932 px.
    progress(1.5);
    expect(bar.width).toBe(932);
    // Even a full bar does not open the lobby while the tutorial holds the start scene.
    host.advance(3000);
    expect(Scene.isOpen('Main.scene')).toBe(false);
    expect(Scene.isOpen('Init.json')).toBe(true);
  });
});

describe('the first team', () => {
  /** The current team's card ids and their levels, as the profile holds them and as "info" stored them. */
  function teamOf(host: HeadlessHost) {
    // An empty slot becomes 0, the same value the stored record uses, so both forms can be
    // compared slot by slot.
    const team = LocalPlayer.getInstance().teamAgent.curTeam.map((c) => (c ? [c.Profession, c.Level] : 0));
    const stored = JSON.parse(host.storage.getItem('info') ?? '{}') as { teams?: { ar?: number[] } };
    // The stored array holds more than one team; its first six numbers belong to the team at index
    // 0.
    return { team, stored: stored.teams?.ar?.slice(0, 6) };
  }

  // A missing record and one cut off in the middle of its JSON must lead to the same result: the
  // starter team is dealt and written back to storage.
  it.each([
    ['no record', undefined],
    ['a record that does not parse', '{"teams": '],
  ])('a first run (%s) starts with 1110, 1103, 1101 and the panda 1118 at level 1, saved, and goes on to the lobby', (_what, info) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { host } = boot(info);
    expect(host.until(() => Scene.isOpen('Main.scene'), 200)).toBe(true);
    host.step(2);
    expect(teamOf(host)).toEqual({
      team: [[1110, 1], [1103, 1], [1101, 1], [1118, 1], 0, 0],
      stored: [1110, 1103, 1101, 1118, 0, 0],
    });
  });

  it('a returning profile keeps its team, even an empty one', () => {
    // All slots are zero but the record itself is valid, so what decides about the starter team is
    // whether a readable profile exists, not whether its team is empty.
    const { host } = boot(JSON.stringify({ teams: { idx: 0, ar: Array(30).fill(0) }, lv: 3 }));
    expect(host.until(() => Scene.isOpen('Main.scene'), 200)).toBe(true);
    host.step(2);
    expect(teamOf(host).team).toEqual([0, 0, 0, 0, 0, 0]);
  });
});
