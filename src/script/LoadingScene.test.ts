/*
 * Runs the loading screen on a headless host, with a small transition standing where the battle
 * flow's would be. The setup function registers that transition, names it as the loading state and
 * opens the scene. From then on the tests only step the host's clock or dispatch the progress and
 * end events by hand. They read the results from the label's text, the list of open scenes and the
 * components on the scene. Time matters throughout: the counter runs per frame, while closing
 * depends on milliseconds since the scene woke.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioMgr } from '../core/AudioMgr';
import { Event } from '../core/Event';
import { EventIDs } from '../core/EventIDs';
import { EventMgr } from '../core/EventMgr';
import { Global } from '../core/Global';
import { UIMgr } from '../core/UIMgr';
import { Script } from '../engine/Component';
import { Engine } from '../engine/Engine';
import { startHeadless } from '../engine/HeadlessHost';
import { Label } from '../engine/ui/Label';
import { Scene } from '../engine/ui/Scene';
import { GameConfig } from './GameConfig';
import { LoadingScene } from './LoadingScene';
import { LOBBY_MUSIC } from './MainScene';
import { resetSingletons } from './Startup.testkit';
import './scripts';

/** A transition as the battle flow's are: opens its destination beneath, reports progress, ends loading. */
class TestTransition extends Script {
  /**
   * The plan is static because the loading scene constructs the transition itself, without
   * arguments. It must be filled before the scene adds the component.
   */
  static plan: { progressAt: number; endAt: number; destination: string | null } = { progressAt: 0, endAt: 0, destination: null };
  override onAwake(): void {
    // Both delays count from the moment this component wakes, which is two frames after the
    // loading scene did.
    const p = TestTransition.plan;
    if (p.destination) Scene.open(p.destination, false);
    const bus = EventMgr.getInstance();
    Engine.timer.once(p.progressAt, this, () => bus.dispatch(new Event(EventIDs.eid_Progress, 0.5)));
    Engine.timer.once(p.endAt, this, () => bus.dispatch(new Event(EventIDs.eid_LoadingEnd)));
  }
}

/**
 * A partial plan is spread over defaults, so one test's times cannot carry over into the next.
 */
function setup(state: string, plan: Partial<typeof TestTransition.plan> = {}) {
  const host = startHeadless();
  resetSingletons();
  GameConfig.init();
  LoadingScene.transitions.set('TestTrans', TestTransition);
  TestTransition.plan = { progressAt: 2500, endAt: 3000, destination: null, ...plan };
  host.runtime.kind = 'native';
  const audio = AudioMgr.getInstance();
  audio.Init();
  Global.loadingState = state;
  let scene: LoadingScene | null = null;
  Scene.open('Loading.scene', true, null, (s) => (scene = s as LoadingScene));
  host.step(1);
  const text = () => ((scene as unknown as LoadingScene).getChildByName('Label')!.getChildByName('progress') as Label).text;
  return { host, scene: scene as unknown as LoadingScene, text, audio };
}

describe('loading scene', () => {
  it('counts from 1 % to 31 % in 100 frames, then follows the progress up to 99 %', () => {
    const { host, text } = setup('TestTrans', { progressAt: 1e9, endAt: 1e9 });
    expect(text()).toBe('1%');
    const progress = (f: number) => EventMgr.getInstance().dispatch(new Event(EventIDs.eid_Progress, f));
    // The counter stands near 1, not above 30, so this fraction is dropped and not kept for later.
    progress(0.5);
    expect(text()).toBe('1%');
    // the frame it woke in counted once: 99 frames later it has counted 100 times
    host.step(98);
    // 99 counts give 1 + 99 × 0.3 = 30.7, which is floored to 30.
    expect(text()).toBe('30%');
    host.step(1);
    expect(text()).toBe('31%');
    // The frame loop cleared itself at 31, so further frames change nothing.
    host.step(20);
    expect(text()).toBe('31%');
    // Now the fraction counts: 30 + floor(70 × 0.5) = 65.
    progress(0.5);
    expect(text()).toBe('65%');
    // 30 + 70 would be 100, which the label caps at 99.
    progress(1);
    expect(text()).toBe('99%');
  });

  it('adds the named transition two frames after it woke, after closing pages and stopping all sound', () => {
    const { host, scene, audio } = setup('TestTrans', { progressAt: 1e9, endAt: 1e9 });
    expect(scene.getComponent(TestTransition)).toBeNull();
    host.step(1);
    expect(scene.getComponent(TestTransition)).toBeInstanceOf(TestTransition);
    expect(scene._state).toBe(0);
    expect(audio.musicChannel).toBeNull();
    expect(UIMgr.getInstance().GetCurPageID()).toBe(-1);
  });

  it('without a destination listening, closes 2000 ms after it woke (1200 ms after an end at 800 ms)', () => {
    const { host } = setup('TestTrans', { progressAt: 1e9, endAt: 800 });
    host.advance(800 + 1);
    expect(Scene.isOpen('Loading.scene')).toBe(true);
    // 801 + 1150 = 1951 ms stays just short of the 2000 ms minimum, and the next 60 ms pass it.
    host.advance(1150);
    expect(Scene.isOpen('Loading.scene')).toBe(true);
    host.advance(60);
    expect(Scene.isOpen('Loading.scene')).toBe(false);
  });

  it('a state without a transition leaves the counter at 31 % until loading ends', () => {
    const { host, scene, text } = setup('');
    host.step(200);
    // The state is already 1 although loading has not ended, because addTransition sets it when
    // the map has no matching entry.
    expect([scene._state, text(), Scene.isOpen('Loading.scene')]).toEqual([1, '31%', true]);
    // More than 2000 ms have passed since waking, so the end event closes the scene within the
    // dispatch, with no step needed.
    host.advance(2500);
    EventMgr.getInstance().dispatch(new Event(EventIDs.eid_LoadingEnd));
    expect(Scene.isOpen('Loading.scene')).toBe(false);
  });

  it('end to end into the lobby: the lobby lies beneath, closes the loading screen at the end and opens the main page', () => {
    // Errors are kept off the console but still recorded, so the test can demand that there were
    // none.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { host, audio } = setup('TestTrans', { destination: 'Main.scene', progressAt: 1000, endAt: 1600 });
    host.step(3);
    expect(Scene.opened().map((s) => s.openName)).toEqual(['Main.scene', 'Loading.scene']);
    // the loading scene stopped all sound before the lobby woke, so the lobby music starts again
    expect(audio.musicChannel?.url).toBe(LOBBY_MUSIC);
    const opens = vi.spyOn(UIMgr.prototype, 'Open');
    host.advance(1600);
    expect(Scene.opened().map((s) => s.openName)).toEqual(['Main.scene', 'pages/MainPage.scene']);
    expect(opens.mock.calls.filter((c) => c[0] === 5)).toEqual([[5, UIMgr.OPEN_SCREEN, { from: 'Init' }]]);
    host.step(2);
    expect(UIMgr.getInstance()._opening).toBe(false);
    expect(UIMgr.getInstance().currentScreen?.PageId()).toBe(5);
    expect(err.mock.calls).toEqual([]);
    // nothing of the loading scene is left waiting
    host.advance(3000);
    // The wait is longer than LOADING_MIN_TIME, so a leftover closing timer would have fired by
    // now.
    expect(Scene.opened().map((s) => s.openName)).toEqual(['Main.scene', 'pages/MainPage.scene']);
    expect(host.errors).toEqual([]);
  });
});
